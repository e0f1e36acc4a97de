// Measuring and cutting polylines: lengths, prefixes, slices, midpoints and the distance to a segment.
import type { Point } from './viewport';

const dist = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

export function polylineLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += dist(points[i - 1], points[i]);
  return total;
}

/** The line from its first point up to the given length along it; the whole line when it is shorter. */
export function polylinePrefix(points: readonly Point[], length: number): Point[] {
  if (points.length === 0) return [];
  const out: Point[] = [{ x: points[0].x, y: points[0].y }];
  if (!(length > 0)) return out;
  let acc = 0;
  for (let i = 1; i < points.length; i++) {
    const seg = dist(points[i - 1], points[i]);
    if (acc + seg <= length) {
      out.push({ x: points[i].x, y: points[i].y });
      acc += seg;
      // Reached exactly at a vertex: that vertex is the end.
      if (acc >= length) return out;
      continue;
    }
    out.push(lerp(points[i - 1], points[i], (length - acc) / seg));
    return out;
  }
  return out;
}

/** The part of the line between the lengths a and b along it (each bounded to the line); none when b ≤ a. */
export function polylineSlice(points: readonly Point[], a: number, b: number): Point[] {
  const total = polylineLength(points);
  const from = Math.min(Math.max(a, 0), total);
  const to = Math.min(Math.max(b, 0), total);
  if (!(to > from)) return [];
  const start = polylinePrefix(points, from);
  const out: Point[] = [start[start.length - 1]];
  let acc = 0;
  for (let i = 1; i < points.length; i++) {
    acc += dist(points[i - 1], points[i]);
    if (acc > from && acc < to) out.push({ x: points[i].x, y: points[i].y });
  }
  const end = polylinePrefix(points, to);
  out.push(end[end.length - 1]);
  return out;
}

/** The point halfway along the line; (0, 0) for no points. */
export function pathMidpoint(points: readonly Point[]): Point {
  if (points.length === 0) return { x: 0, y: 0 };
  if (points.length === 1) return { x: points[0].x, y: points[0].y };
  const half = polylineLength(points) / 2;
  let acc = 0;
  for (let i = 1; i < points.length; i++) {
    const seg = dist(points[i - 1], points[i]);
    if (seg > 0 && acc + seg >= half) return lerp(points[i - 1], points[i], (half - acc) / seg);
    acc += seg;
  }
  const last = points[points.length - 1];
  return { x: last.x, y: last.y };
}

/** Distance from p to the segment ab (to a itself when the segment has no length). */
export function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return dist(p, a);
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return dist(p, { x: a.x + t * dx, y: a.y + t * dy });
}
