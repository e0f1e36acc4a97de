// Shipped as host/bridge.js (both builds): runs once, before the engine boots.
import { installBridge } from './bridge';

installBridge(globalThis as unknown as Record<string, unknown>);
