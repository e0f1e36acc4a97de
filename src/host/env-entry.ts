// Shipped as host/env.js (app build only): the first script of every app page.
import { installEnv } from './env';

installEnv(globalThis as unknown as Record<string, unknown>);
