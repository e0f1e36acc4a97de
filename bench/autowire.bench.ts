// Auto-wiring through the facade on the laid-out 300-component ladder: one `applyAutoWire` (its route, the
// wire added, the simulation step and polarity that follow), and the whole reference wired again, one
// `applyAutoWire` per reference wire after all wires were removed. Targets: median at most 10 ms, whole
// reference at most 1 s.
import { pathToFileURL } from 'node:url';
import { ComponentCatalog } from '../src/engine/core/catalog-lookup';
import { shippedCatalog } from '../src/engine/core/catalog-data/shipped-catalog';
import { facadeRig } from '../src/test-util/facade-rig';
import { laidOutLadder } from './ladder-layout';
import { withElbowWires } from './layouts';
import type { BenchRow } from './timing';

const REPS = 60;

const median = (times: number[]) => {
  const s = times.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function run(): Promise<BenchRow[]> {
  const catalog = new ComponentCatalog(shippedCatalog(false));
  const warn = console.warn;
  let warnings = 0;
  // Routes the router could only lay across a body are logged; counted here instead of printed.
  console.warn = () => void warnings++;
  try {
    // One wire at a time: a reference wire taken out (and the grid refreshed, as a deletion does), then routed.
    const one = facadeRig({ catalog });
    const graph = withElbowWires(laidOutLadder(42), catalog);
    await one.load(graph);
    const stride = Math.floor(graph.paths.length / (REPS + 5));
    const times: number[] = [];
    for (let i = 0; i < REPS + 5; i++) {
      const ref = graph.paths[i * stride];
      one.doc.removePath(ref.id);
      one.facade.rebuildRoutingGrid();
      const t0 = performance.now();
      one.api.applyAutoWire!(ref.sourcePort, ref.targetPort);
      const t1 = performance.now();
      one.time.flush();
      if (i >= 5) times.push(t1 - t0);
    }

    // The whole reference: components only, then every reference wire in order.
    const wholeRun = async (pipeline: boolean) => {
      const rig = facadeRig({ catalog });
      const reference = laidOutLadder(42);
      await rig.load({ components: reference.components, paths: [] });
      if (!pipeline) {
        // The same wires with the simulation step and polarity of each left out: routing and adding alone.
        rig.facade.sim.startOrStepSimulation = () => {};
        rig.facade.refreshAnalysis = () => {};
      }
      warnings = 0;
      let added = 0;
      const t0 = performance.now();
      for (const p of reference.paths) if (rig.api.applyAutoWire!(p.sourcePort, p.targetPort)) added++;
      const ms = performance.now() - t0;
      rig.time.flush();
      return { ms, added, wires: reference.paths.length, across: warnings };
    };
    const full = await wholeRun(true);
    const routed = await wholeRun(false);
    return [
      {
        name: 'applyAutoWire, 300-component ladder',
        medianMs: median(times),
        note: `${graph.paths.length} wires; route, add, simulation step and polarity; target ≤ 10 ms`,
      },
      {
        name: 'auto-wiring the whole 300-component reference',
        medianMs: full.ms,
        note: `${full.added} of ${full.wires} wires added, ${full.across} laid across a body; total, target ≤ 1000 ms`,
      },
      {
        name: '  the same, routing and adding only',
        medianMs: routed.ms,
        note: 'total without the simulation step and polarity that follow each added wire',
      },
    ];
  } finally {
    console.warn = warn;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(50), r.medianMs.toFixed(3), r.note ?? '');
}
