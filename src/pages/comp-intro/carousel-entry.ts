// Inlined first at the end of every article page.
import { articleCarousel } from './carousel';

articleCarousel(document, window);
