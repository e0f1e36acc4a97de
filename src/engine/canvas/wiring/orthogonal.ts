// Axis-aligned courses between points: the plain route between two ports, the elbow of a slanted step, and
// turning any polyline into one whose every segment is exactly horizontal or vertical.
import type { GraphPoint as Point } from '../../core/graph-types';
import { SAME_COORD } from './wire-constants';

const copy = (p: Point): Point => ({ x: p.x, y: p.y });

/** Straight when the ends are aligned within 0.5 on either axis, else horizontal from `a` first. */
export function simpleRoute(a: Point, b: Point): Point[] {
  if (Math.abs(a.x - b.x) < SAME_COORD || Math.abs(a.y - b.y) < SAME_COORD) return [copy(a), copy(b)];
  return [copy(a), { x: b.x, y: a.y }, copy(b)];
}

/** The corner that turns the slanted step p→q into two axis steps; none when the step is already straight. */
export function elbowBetween(p: Point, q: Point): Point | undefined {
  if (q.x === p.x || q.y === p.y) return undefined;
  const k = (q.y - p.y) / (q.x - p.x);
  const verticalFirst = k <= -1 || (k > 0 && k <= 1);
  return verticalFirst ? { x: p.x, y: q.y } : { x: q.x, y: p.y };
}

const between = (v: number, a: number, b: number) => (a <= v && v <= b) || (b <= v && v <= a);

/**
 * Ends kept, every given point still on the course, every segment exactly horizontal or vertical (equal x or
 * equal y, compared exactly: the overlap separation classifies segments that way). A slanted step gets a corner
 * along its longer axis first; exact repeats and points in the middle of a straight run are dropped.
 */
export function orthogonalizePolyline(points: readonly Point[]): Point[] {
  if (points.length === 0) return [];
  const out: Point[] = [copy(points[0])];
  const add = (p: Point) => {
    const last = out[out.length - 1];
    if (last.x === p.x && last.y === p.y) return;
    if (out.length >= 2) {
      const prev = out[out.length - 2];
      const run =
        (prev.x === last.x && last.x === p.x && between(last.y, prev.y, p.y)) ||
        (prev.y === last.y && last.y === p.y && between(last.x, prev.x, p.x));
      if (run) out.pop();
    }
    out.push(copy(p));
  };
  for (let i = 1; i < points.length; i++) {
    const q = points[i];
    const last = out[out.length - 1];
    if (last.x !== q.x && last.y !== q.y) {
      add(Math.abs(q.x - last.x) >= Math.abs(q.y - last.y) ? { x: q.x, y: last.y } : { x: last.x, y: q.y });
    }
    add(q);
  }
  // A single repeated point still answers a polyline of two.
  if (out.length === 1 && points.length >= 2) out.push(copy(points[points.length - 1]));
  return out;
}
