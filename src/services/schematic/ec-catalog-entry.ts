// Shipped script static/ec-catalog: publishes the standard symbol library as EC_CATALOG (same in both builds).
import { symbolLibrary } from './symbol-library';

(globalThis as Record<string, unknown>).EC_CATALOG = symbolLibrary();
