// Spreads wire segments that lie on one line and overlap, 11 apart, so that wires drawn over each other can
// be told apart. Segments are cut into runs along one line first, and each run is grouped by one sort and a
// sweep, so no pair of all segments is compared.
import { UnionFind } from '../../core/union-find';
import { isOrthogonal, segmentCrossesRects, simplifyCollinear } from './route-cleanup';
import type { Point, Rect } from './routing-grid';

export const OVERLAP_TOLERANCE = 2;
export const WIRE_SEPARATION = 11;

export interface WireSegment {
  /** Index of the wire in the list given. */
  pathIndex: number;
  /** Index of the segment's first point. */
  segIndex: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** The y of a horizontal segment, the x of a vertical one. */
  at: number;
}

export interface SeparableWire {
  points: Point[];
}

/** Ties keep their order: Array.prototype.sort is stable. */
const sortedBy = <T>(list: readonly T[], key: (t: T) => number): T[] => list.slice().sort((a, b) => key(a) - key(b));

/** Groups of two or more segments of different wires whose extents along the axis overlap by more than a point. */
export function groupOverlappingSegments(segments: readonly WireSegment[], axis: 'x' | 'y'): WireSegment[][] {
  if (segments.length < 2) return [];
  const lo = (s: WireSegment) => (axis === 'x' ? s.minX : s.minY);
  const hi = (s: WireSegment) => (axis === 'x' ? s.maxX : s.maxY);
  const order = sortedBy(
    segments.map((_, i) => i),
    (i) => lo(segments[i]),
  );
  const uf = new UnionFind(segments.length);
  let active: number[] = [];
  for (const i of order) {
    const cur = segments[i];
    const from = lo(cur);
    active = active.filter((k) => hi(segments[k]) > from);
    for (const k of active) if (segments[k].pathIndex !== cur.pathIndex) uf.union(k, i);
    active.push(i);
  }
  const classes = new Map<number, WireSegment[]>();
  for (let i = 0; i < segments.length; i++) {
    const root = uf.find(i);
    const list = classes.get(root);
    if (list) list.push(segments[i]);
    else classes.set(root, [segments[i]]);
  }
  // Map order follows the first member's input position.
  return [...classes.values()].filter((g) => g.length >= 2);
}

/** Consecutive segments (by at) whose line lies within the tolerance of the run's first one. */
function runsOf(segments: readonly WireSegment[]): WireSegment[][] {
  const sorted = sortedBy(segments, (s) => s.at);
  const runs: WireSegment[][] = [];
  let run: WireSegment[] = [];
  for (const s of sorted) {
    if (run.length > 0 && s.at - run[0].at <= OVERLAP_TOLERANCE) run.push(s);
    else {
      if (run.length > 1) runs.push(run);
      run = [s];
    }
  }
  if (run.length > 1) runs.push(run);
  return runs;
}

/**
 * Moves overlapping segments apart in place and answers the indices of the wires moved. Wires of more than two
 * points are first reshaped by `orthogonalize`; a wire that a move leaves slanted goes back to its shape
 * before the moves.
 */
export function separateOverlappingWires(
  wires: readonly SeparableWire[],
  componentRects: readonly Rect[],
  orthogonalize: (points: Point[]) => Point[],
): Set<number> {
  for (const w of wires) if (w.points.length > 2) w.points = orthogonalize(w.points);
  const copies = wires.map((w) => w.points.map((p) => ({ x: p.x, y: p.y })));
  const horizontal: WireSegment[] = [];
  const vertical: WireSegment[] = [];
  wires.forEach((w, pathIndex) => {
    for (let segIndex = 0; segIndex + 1 < w.points.length; segIndex++) {
      const a = w.points[segIndex];
      const b = w.points[segIndex + 1];
      const extent = {
        pathIndex,
        segIndex,
        minX: Math.min(a.x, b.x),
        maxX: Math.max(a.x, b.x),
        minY: Math.min(a.y, b.y),
        maxY: Math.max(a.y, b.y),
      };
      if (a.y === b.y && a.x !== b.x) horizontal.push({ ...extent, at: a.y });
      else if (a.x === b.x && a.y !== b.y) vertical.push({ ...extent, at: a.x });
    }
  });
  const moved = new Set<number>();
  const spread = (segments: WireSegment[], axis: 'x' | 'y') => {
    for (const run of runsOf(segments)) {
      for (const group of groupOverlappingSegments(run, axis)) {
        const base = group[0].at;
        const n = group.length;
        group.forEach((s, k) => {
          const to = Math.round(base + (k - (n - 1) / 2) * WIRE_SEPARATION);
          const from = axis === 'x' ? { x: s.minX, y: to } : { x: to, y: s.minY };
          const end = axis === 'x' ? { x: s.maxX, y: to } : { x: to, y: s.maxY };
          if (segmentCrossesRects(from, end, componentRects)) return;
          const pts = wires[s.pathIndex].points;
          const key = axis === 'x' ? 'y' : 'x';
          pts[s.segIndex][key] = to;
          pts[s.segIndex + 1][key] = to;
          moved.add(s.pathIndex);
        });
      }
    }
  };
  spread(horizontal, 'x');
  spread(vertical, 'y');
  for (const i of [...moved]) {
    const w = wires[i];
    if (!isOrthogonal(w.points)) {
      w.points = copies[i];
      moved.delete(i);
    } else simplifyCollinear(w.points);
  }
  return moved;
}
