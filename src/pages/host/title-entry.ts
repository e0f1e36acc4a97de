// Shipped as _host-title.js (both builds): the entry title, in the head of the simulation page.
import { applyEntryTitle } from './entry-title';

applyEntryTitle(globalThis as unknown as Record<string, unknown>);
