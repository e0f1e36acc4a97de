// The shipped settings store `static/ec-prefs.js`, publishing `EcPrefs`.
import { createPrefs, type PrefsPage } from './prefs';

const prefs = createPrefs(globalThis as unknown as PrefsPage);
export const { get, all, set, onChange } = prefs;
