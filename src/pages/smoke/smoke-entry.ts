// Script _smoke.js: the smoke page's controller, run after the markup.
import type { SmokePage } from './probe';
import { startSmoke } from './smoke-page';

startSmoke(window as unknown as SmokePage);
