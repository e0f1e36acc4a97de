// Shipped script static/ec-catalog-sim: publishes this build's simulation catalog before the engine boots.
import { shippedCatalog } from './shipped-catalog';

(globalThis as Record<string, unknown>).__EC_CATALOG__ = shippedCatalog(__APP_BUILD__);
