// Inlined second at the end of every article page, after the carousel has moved its pictures.
import { hideBrokenImages } from './broken-images';

hideBrokenImages(document);
