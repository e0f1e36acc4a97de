// Shipped as host/early-detail.js (both builds): in the simulation page's head, after the app build's transport.
import { startEarlyDetail } from './early-detail';

startEarlyDetail(globalThis as unknown as Record<string, unknown>, __APP_BUILD__);
