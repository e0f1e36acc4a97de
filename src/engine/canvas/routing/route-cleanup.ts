// Shaping of a routed wire: joining the route to its ports, the shortcut pass and the small clean-ups that
// leave it orthogonal, without spikes and without near-misses of an axis.
import { assembleRoutes, type Point, type Rect } from './routing-grid';

/** Coordinate differences below this count as equal in the clean-ups. */
export const NEAR_AXIS = 0.5;
export const SHORTCUT_PASSES = 300;
export const SPIKE_PASSES = 100;

const copy = (points: readonly Point[]): Point[] => points.map((p) => ({ x: p.x, y: p.y }));
const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

export function dropRepeatedPoints(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (const p of points) if (out.length === 0 || !same(out[out.length - 1], p)) out.push(p);
  return out;
}

/** A segment's box overlaps a rect's inside (all strict). */
export function segmentCrossesRects(a: Point, b: Point, rects: readonly Rect[]): boolean {
  const minX = Math.min(a.x, b.x);
  const maxX = Math.max(a.x, b.x);
  const minY = Math.min(a.y, b.y);
  const maxY = Math.max(a.y, b.y);
  return rects.some((r) => minX < r.x + r.width && maxX > r.x && minY < r.y + r.height && maxY > r.y);
}

export function crossesObstacles(points: readonly Point[], rects: readonly Rect[]): boolean {
  for (let i = 1; i < points.length; i++) if (segmentCrossesRects(points[i - 1], points[i], rects)) return true;
  return false;
}

export function isOrthogonal(points: readonly Point[]): boolean {
  for (let i = 1; i < points.length; i++) {
    if (points[i].x !== points[i - 1].x && points[i].y !== points[i - 1].y) return false;
  }
  return true;
}

/** In place: drops every middle point on one line (exact x or y) with the last point kept and the next. */
export function simplifyCollinear(points: Point[]): Point[] {
  if (points.length < 3) return points;
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const a = out[out.length - 1];
    const b = points[i];
    const c = points[i + 1];
    if ((a.x === b.x && b.x === c.x) || (a.y === b.y && b.y === c.y)) continue;
    out.push(b);
  }
  out.push(points[points.length - 1]);
  points.length = 0;
  points.push(...out);
  return points;
}

/** From the start, a segment that misses an axis by less than 0.5 is put on it; corrections carry forward. */
export function snapNearAxis(points: readonly Point[]): Point[] {
  const out = copy(points);
  for (let i = 1; i < out.length; i++) {
    const prev = out[i - 1];
    const p = out[i];
    const dx = Math.abs(p.x - prev.x);
    const dy = Math.abs(p.y - prev.y);
    if (dx < NEAR_AXIS && dy >= NEAR_AXIS) p.x = prev.x;
    else if (dy < NEAR_AXIS && dx >= NEAR_AXIS) p.y = prev.y;
  }
  return out;
}

/** Near-duplicates at a corner, then points where the route turns back on its own line. */
export function removeRouteSpikes(points: readonly Point[]): Point[] {
  const out = copy(points);
  const near = (a: number, b: number) => Math.abs(a - b) < NEAR_AXIS;
  for (let i = out.length - 2; i >= 1; i--) {
    const prev = out[i - 1];
    const p = out[i];
    const next = out[i + 1];
    if (near(p.x, prev.x) && near(p.y, prev.y) && (near(prev.x, next.x) || near(prev.y, next.y))) out.splice(i, 1);
  }
  for (let pass = 0; pass < SPIKE_PASSES; pass++) {
    let removed = false;
    for (let i = 1; i < out.length - 1; i++) {
      const prev = out[i - 1];
      const p = out[i];
      const next = out[i + 1];
      const vertical = near(prev.x, p.x) && near(p.x, next.x);
      const horizontal = near(prev.y, p.y) && near(p.y, next.y);
      if (!vertical && !horizontal) continue;
      const stepIn = Math.sign(vertical ? p.y - prev.y : p.x - prev.x);
      const stepOut = Math.sign(vertical ? next.y - p.y : next.x - p.x);
      if (stepIn !== 0 && stepOut === -stepIn) {
        out.splice(i, 1);
        removed = true;
        break;
      }
    }
    if (!removed) break;
  }
  return out;
}

type Direction = 'U' | 'D' | 'L' | 'R' | null;

function direction(a: Point, b: Point): Direction {
  const sameX = a.x === b.x;
  const sameY = a.y === b.y;
  if (sameX && !sameY) return b.y < a.y ? 'U' : 'D';
  if (sameY && !sameX) return b.x < a.x ? 'L' : 'R';
  return null;
}

/**
 * Replaces runs of the route by a straight or one-elbow shortcut that crosses no obstacle, has no segment
 * that `refuse` turns down, and keeps the directions in which the route leaves its first point and reaches
 * its last.
 */
export function shortcutRoute(
  points: readonly Point[],
  obstacles: readonly Rect[],
  refuse: (a: Point, b: Point) => boolean = () => false,
): Point[] {
  if (points.length < 3) return copy(points);
  const path = copy(points);
  for (let pass = 0; pass < SHORTCUT_PASSES; pass++) {
    const n = path.length;
    const firstDir = direction(path[0], path[1]);
    const lastDir = direction(path[n - 2], path[n - 1]);
    let accepted: { i: number; j: number; candidate: Point[] } | null = null;
    for (let i = 0; i + 2 < n && !accepted; i++) {
      for (let j = n - 1; j >= i + 2; j--) {
        const a = path[i];
        const b = path[j];
        let candidate: Point[];
        if (a.x === b.x || a.y === b.y) candidate = [a, b];
        else {
          const d = direction(a, path[i + 1]);
          candidate = d === 'U' || d === 'D' ? [a, { x: a.x, y: b.y }, b] : [a, { x: b.x, y: a.y }, b];
        }
        if (i === 0 && direction(candidate[0], candidate[1]) !== firstDir) continue;
        const m = candidate.length;
        if (j === n - 1 && direction(candidate[m - 2], candidate[m - 1]) !== lastDir) continue;
        if (crossesObstacles(candidate, obstacles)) continue;
        if (candidate.some((p, k) => k > 0 && refuse(candidate[k - 1], p))) continue;
        accepted = { i, j, candidate };
        break;
      }
    }
    if (!accepted) break;
    const { i, j, candidate } = accepted;
    const replaced = path.slice(i, j + 1);
    if (replaced.length === candidate.length && replaced.every((p, k) => same(p, candidate[k]))) break;
    path.splice(i + 1, j - i - 1, ...candidate.slice(1, -1).map((p) => ({ x: p.x, y: p.y })));
  }
  return snapNearAxis(dropRepeatedPoints(removeRouteSpikes(dropRepeatedPoints(path))));
}

/** Port, route, port, with the plain elbow at every joint that is not aligned; repeated points dropped. */
export function joinRouteToPorts(source: Point, path: readonly Point[], target: Point): Point[] {
  const seq = [source, ...path, target];
  const out: Point[] = [{ x: source.x, y: source.y }];
  for (let i = 1; i < seq.length; i++) {
    const a = seq[i - 1];
    const b = seq[i];
    if (a.x !== b.x && a.y !== b.y) {
      const elbow = assembleRoutes(a, b);
      for (let k = 1; k < elbow.length - 1; k++) out.push({ x: elbow[k].x, y: elbow[k].y });
    }
    out.push({ x: b.x, y: b.y });
  }
  return dropRepeatedPoints(out);
}
