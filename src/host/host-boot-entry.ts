// Shipped as host/host-boot.js (both builds): the last script of the simulation page.
import { installHostBoot } from './host-boot';

installHostBoot(globalThis as unknown as Record<string, unknown>);
