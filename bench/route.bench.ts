// Routing grid refresh and one search across the global grid, on the laid-out 300-component ladder with its
// wires and on a 60-component row. Targets: a refresh (with the lazy build of the crossings) at most 20 ms,
// one findPath across the global grid at most 10 ms.
import { pathToFileURL } from 'node:url';
import { ComponentCatalog } from '../src/engine/core/catalog-lookup';
import { shippedCatalog } from '../src/engine/core/catalog-data/shipped-catalog';
import type { GraphComponent, GraphPath } from '../src/engine/core/graph-types';
import { GridRouter } from '../src/engine/canvas/routing/grid-router';
import { type Point, RoutingGrid } from '../src/engine/canvas/routing/routing-grid';
import { laidOutLadder } from './ladder-layout';
import { componentRow, withElbowWires } from './layouts';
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

export async function run(): Promise<BenchRow[]> {
  const catalog = new ComponentCatalog(shippedCatalog(false));
  return [
    ...routeRows('300-component ladder', withElbowWires(laidOutLadder(42), catalog), catalog),
    ...routeRows('60-component row', withElbowWires(componentRow(8), catalog), catalog),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(50), r.medianMs.toFixed(3), r.note ?? '');
}
