// Script author.js: the question author's controller, run after the markup.
import { startAuthor } from './author-page';

startAuthor(window);
