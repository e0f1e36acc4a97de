// Shipped as _host-shell.js (both builds): the shell of the simulation page, just before the boot script.
// Its scope stays private; only the page globals the shell names are published.
import { installShell } from './shell';

installShell(globalThis as unknown as Record<string, unknown>);
