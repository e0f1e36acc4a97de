// Shipped as host/host-boot.js (both builds): the last script of the simulation page.
import { type CircuitSide, installCircuitSide } from './circuit-boots';
import { installHostBoot } from './host-boot';

let side: CircuitSide | null = null;
installHostBoot(globalThis as unknown as Record<string, unknown>, {
  installHooks: (ctx) => {
    side = installCircuitSide(ctx);
  },
  bootFetched: () => side?.bootFetched(),
});
