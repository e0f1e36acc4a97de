// Auto-wiring through the facade. One `applyAutoWire` on the laid-out 300-component ladder, timed with the
// simulation step it queues and the redraw (target ≤ 5 ms); and each of three layouts (the starter cabinet,
// the 60-part rung panel, the ladder) wired again from its reference, one `applyAutoWire` per wire: wires laid
// across a body, those among them that cannot keep out (a port inside another part), and pairs of wires that
// share no port but run on one lane.
import { pathToFileURL } from 'node:url';
import type { GraphComponent, GraphPath } from '../src/engine/core/graph-types';
import { rungPanel, starterCabinet } from '../src/test-util/cabinets';
import { facadeRig, SHIPPED_CATALOG } from '../src/test-util/facade-rig';
import { bodiesCrossed, bodiesOf, overlappingPairs, portInsideAnotherBody } from '../src/test-util/route-checks';
import { laidOutLadder } from './ladder-layout';
import { withElbowWires } from './layouts';
import type { BenchRow } from './timing';

const REPS = 60;

const median = (times: number[]) => {
  const s = times.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function oneWire(): Promise<BenchRow> {
  // A reference wire taken out (and the grid refreshed, as a deletion does), then routed again.
  const one = facadeRig({ catalog: SHIPPED_CATALOG });
  const graph = withElbowWires(laidOutLadder(42), SHIPPED_CATALOG);
  await one.load(graph);
  const stride = Math.floor(graph.paths.length / (REPS + 5));
  const times: number[] = [];
  for (let i = 0; i < REPS + 5; i++) {
    const ref = graph.paths[i * stride];
    one.doc.removePath(ref.id);
    one.facade.rebuildRoutingGrid();
    const t0 = performance.now();
    one.api.applyAutoWire!(ref.sourcePort, ref.targetPort);
    one.time.flush();
    const t1 = performance.now();
    if (i >= 5) times.push(t1 - t0);
  }
  return {
    name: 'applyAutoWire, 300-component ladder',
    medianMs: median(times),
    note: `${graph.paths.length} wires; route, add, polarity, simulation step and redraw; target ≤ 5 ms`,
  };
}

async function wholeReference(label: string, g: { components: GraphComponent[]; paths: GraphPath[] }) {
  const rig = facadeRig({ catalog: SHIPPED_CATALOG });
  await rig.load({ components: g.components, paths: [] });
  let warnings = 0;
  const warn = console.warn;
  console.warn = () => void warnings++;
  let added = 0;
  const t0 = performance.now();
  try {
    for (const p of g.paths) if (rig.api.applyAutoWire!(p.sourcePort, p.targetPort)) added++;
  } finally {
    console.warn = warn;
  }
  rig.time.flush();
  const ms = performance.now() - t0;
  const components = rig.doc.getComponents();
  const byId = new Map(components.map((c) => [c.id, c]));
  const bodies = bodiesOf(components, SHIPPED_CATALOG);
  const paths = rig.doc.getPaths();
  const across = paths.filter((p) => bodiesCrossed(p, bodies, byId, SHIPPED_CATALOG).length > 0);
  const boxedIn = across.filter((p) => portInsideAnotherBody(p, bodies, byId, SHIPPED_CATALOG)).length;
  const shared = overlappingPairs(paths).length;
  return {
    name: `auto-wiring the ${label}`,
    medianMs: ms,
    note:
      `${components.length} parts, ${added} of ${g.paths.length} wires added; ${across.length} across a body ` +
      `(${boxedIn} with a port inside another part), ${warnings} logged; ${shared} pairs on one lane without a common port; total`,
  };
}

export async function run(): Promise<BenchRow[]> {
  return [
    await oneWire(),
    await wholeReference('starter cabinet', starterCabinet()),
    await wholeReference('60-part rung panel', rungPanel()),
    await wholeReference('300-component ladder', laidOutLadder(42)),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(50), r.medianMs.toFixed(3), r.note ?? '');
}
