// Shipped as _host-title-place.js (both builds): the full title's placement, right after the title bar and the pill.
import { placeFullTitle } from './entry-title';

placeFullTitle(globalThis as unknown as Record<string, unknown>);
