// Routing grid refresh and one search across the global grid, on the laid-out 300-component ladder with its
// wires and on a 60-component row. Targets: a refresh (with the lazy build of the crossings) at most 20 ms,
// one findPath across the global grid at most 10 ms. Then the router against the `pathfinding` package's A*
// on the same grid of the ladder: a few hundred random pairs of points, median per query no slower than the
// peer's, and every answer at the cheapest cost of the router's own (checked by a Dijkstra reference).
import { pathToFileURL } from 'node:url';
import { ComponentCatalog } from '../src/engine/core/catalog-lookup';
import { shippedCatalog } from '../src/engine/core/catalog-data/shipped-catalog';
import type { GraphComponent, GraphPath } from '../src/engine/core/graph-types';
import { GridRouter } from '../src/engine/canvas/routing/grid-router';
import { type Point, RoutingGrid } from '../src/engine/canvas/routing/routing-grid';
import { laidOutLadder } from './ladder-layout';
import { componentRow, withElbowWires } from './layouts';
import { peerGrid } from './route-peer';
import { dijkstraCost } from '../src/test-util/route-reference';
import { type BenchRow, medianMs } from './timing';

const REPS = 60;
const WARMUP = 5;

function routeRows(label: string, g: { components: GraphComponent[]; paths: GraphPath[] }, catalog: ComponentCatalog) {
  const grid = new RoutingGrid(catalog);
  const rebuild = () => {
    grid.buildPortGrid(g.components);
    grid.rebuildPathObstacles(g.paths);
    return grid.getGridPoints().length;
  };
  const rebuildMs = medianMs(rebuild, REPS, WARMUP);
  const points = grid.getGridPoints();

  const obstacles = [...grid.getComponentsOuterBounds(), ...grid.getPathObstacles()];
  let router: GridRouter | null = null;
  const buildMs = medianMs(
    () => {
      router = new GridRouter(points, obstacles, grid);
    },
    10,
    2,
  );

  // Ends from the first parts to the last ones, each pair once, so no answer comes from the cache.
  const ends: Point[] = [];
  for (const c of g.components) {
    for (const { port } of grid.portsOf(c)) {
      const p = grid.findProjectedPointByPortName(c, port.name);
      if (p) ends.push(p);
    }
  }
  const half = Math.floor(ends.length / 2);
  let k = 0;
  let pops = 0;
  let searched = 0;
  const findMs = medianMs(
    () => {
      const i = k++;
      const a = ends[i % half];
      const b = ends[ends.length - 1 - (i % half)];
      router!.findPath(a, b);
      if (router!.lastSearch.pops > 0) {
        pops += router!.lastSearch.pops;
        searched++;
      }
    },
    REPS,
    WARMUP,
  );
  return [
    {
      name: `routing grid refresh, ${label}`,
      medianMs: rebuildMs,
      note: `${g.components.length} components, ${g.paths.length} wires, ${points.length} grid points; target ≤ 20 ms`,
    },
    {
      name: `findPath across the global grid, ${label}`,
      medianMs: findMs,
      note: `${searched} of ${k} by A*, ${Math.round(pops / Math.max(1, searched))} pops on average; building its router ${buildMs.toFixed(1)} ms; target ≤ 10 ms`,
    },
  ];
}

const PAIRS = 300;

const median = (times: number[]) => {
  const s = times.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Random pairs of the ladder's global grid points (parts only), the router and the peer on each. */
function peerRows(catalog: ComponentCatalog): BenchRow[] {
  const g = laidOutLadder(42);
  const grid = new RoutingGrid(catalog);
  grid.buildPortGrid(g.components);
  const points = grid.getGridPoints();
  const obstacles = grid.getComponentsOuterBounds();
  const reference = new GridRouter(points, obstacles, grid);
  const peer = peerGrid(points, reference);
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pairs: [Point, Point][] = [];
  while (pairs.length < PAIRS) {
    const a = points[Math.floor(rnd() * points.length)];
    const b = points[Math.floor(rnd() * points.length)];
    if (a.x !== b.x || a.y !== b.y) pairs.push([a, b]);
  }
  const ours: number[] = [];
  const built: number[] = [];
  const theirs: number[] = [];
  const theirsWithCopy: number[] = [];
  const searchOnly: number[] = [];
  let optimal = 0;
  let searched = 0;
  let peerFound = 0;
  for (const [a, b] of pairs) {
    // A fresh router per query, as auto-wiring builds one per attempt: its building is part of the query.
    const t0 = performance.now();
    const router = new GridRouter(points, obstacles, grid);
    const t1 = performance.now();
    router.findPath(a, b);
    const t2 = performance.now();
    built.push(t1 - t0);
    ours.push(t2 - t0);
    searchOnly.push(t2 - t1);
    if (router.lastAnswer === 'search') searched++;
    const best = dijkstraCost(reference, a, b);
    const cost = router.lastSearch.cost;
    if (Math.abs(cost - best) <= 1e-6 * Math.max(1, best) || (best === Infinity && cost === Infinity)) optimal++;
    // The peer's search marks its grid, so each query needs a fresh copy; timed apart.
    const t3 = performance.now();
    const copy = peer.grid.clone();
    const t4 = performance.now();
    const [sx, sy] = peer.cell(a);
    const [ex, ey] = peer.cell(b);
    const path = peer.finder.findPath(sx, sy, ex, ey, copy);
    theirs.push(performance.now() - t4);
    theirsWithCopy.push(performance.now() - t3);
    if (path.length > 0) peerFound++;
  }
  return [
    {
      name: 'one query of the router, ladder grid',
      medianMs: median(ours),
      note: `${points.length} points, ${PAIRS} random pairs, ${searched} by A*; building the router ${median(built).toFixed(3)} ms of it; ${optimal} of ${PAIRS} answers at the cheapest cost (Dijkstra)`,
    },
    {
      name: '  pathfinding A*, with the grid copy a query needs',
      medianMs: median(theirsWithCopy),
      note: `${peerFound} of ${PAIRS} found; unit steps, no turn or clearance costs`,
    },
    { name: '  the router, search alone', medianMs: median(searchOnly), note: 'findPath on a built router' },
    { name: '  pathfinding A*, search alone', medianMs: median(theirs), note: 'findPath on a grid copied beforehand' },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const catalog = new ComponentCatalog(shippedCatalog(false));
  return [
    ...routeRows('300-component ladder', withElbowWires(laidOutLadder(42), catalog), catalog),
    ...routeRows('60-component row', withElbowWires(componentRow(8), catalog), catalog),
    ...peerRows(catalog),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(50), r.medianMs.toFixed(3), r.note ?? '');
}
