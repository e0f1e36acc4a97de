// The shipped entry fade `static/ec-nav.js`; it publishes nothing.
import { runEntryFade } from './entry-fade';

runEntryFade(window);
