// The peer of the router benchmark: the `pathfinding` package's A* on the same grid. The router's points are
// put on a lattice of their distinct x and y values, doubled so that the cell between two neighbouring points
// stands for the link between them: walkable when both points exist and the link is not blocked.
import { createRequire } from 'node:module';
import type { GridRouter } from '../src/engine/canvas/routing/grid-router';
import type { Point } from '../src/engine/canvas/routing/routing-grid';

interface PfGrid {
  clone(): PfGrid;
}
interface PfFinder {
  findPath(sx: number, sy: number, ex: number, ey: number, grid: PfGrid): number[][];
}
interface Pathfinding {
  Grid: new (width: number, height: number, matrix: number[][]) => PfGrid;
  AStarFinder: new (opts: { allowDiagonal: boolean }) => PfFinder;
}

const pf = createRequire(import.meta.url)('pathfinding') as Pathfinding;

export interface PeerGrid {
  grid: PfGrid;
  finder: PfFinder;
  /** Lattice cell of a grid point. */
  cell(p: Point): [number, number];
}

export function peerGrid(points: readonly Point[], router: GridRouter): PeerGrid {
  const xs = [...new Set(points.map((p) => p.x))].sort((a, b) => a - b);
  const ys = [...new Set(points.map((p) => p.y))].sort((a, b) => a - b);
  const ix = new Map(xs.map((x, i) => [x, i]));
  const iy = new Map(ys.map((y, i) => [y, i]));
  const has = new Set(points.map((p) => `${p.x},${p.y}`));
  const w = 2 * xs.length - 1;
  const h = 2 * ys.length - 1;
  const matrix = Array.from({ length: h }, () => new Array<number>(w).fill(1));
  for (const p of points) matrix[2 * iy.get(p.y)!][2 * ix.get(p.x)!] = 0;
  for (let j = 0; j < ys.length; j++) {
    for (let i = 0; i + 1 < xs.length; i++) {
      const a = { x: xs[i], y: ys[j] };
      const b = { x: xs[i + 1], y: ys[j] };
      if (has.has(`${a.x},${a.y}`) && has.has(`${b.x},${b.y}`) && !router.hBlocked(a, b)) matrix[2 * j][2 * i + 1] = 0;
    }
  }
  for (let i = 0; i < xs.length; i++) {
    for (let j = 0; j + 1 < ys.length; j++) {
      const a = { x: xs[i], y: ys[j] };
      const b = { x: xs[i], y: ys[j + 1] };
      if (has.has(`${a.x},${a.y}`) && has.has(`${b.x},${b.y}`) && !router.vBlocked(a, b)) matrix[2 * j + 1][2 * i] = 0;
    }
  }
  return {
    grid: new pf.Grid(w, h, matrix),
    finder: new pf.AStarFinder({ allowDiagonal: false }),
    cell: (p) => [2 * ix.get(p.x)!, 2 * iy.get(p.y)!],
  };
}
