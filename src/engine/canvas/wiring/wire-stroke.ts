// The stroke builder of a wire drawn by hand: snaps the pointer trail onto the row or column of the last
// corner, makes L-shaped corners when the pointer is far off both, and erases what the user doubles back over.
import type { GraphPoint as Point } from '../../core/graph-types';
import type { SnapDistances } from './path-snap';
import {
  BACKTRACK_AXIS_TOLERANCE,
  BACKTRACK_TURN,
  MAX_BACKTRACK_REMOVALS,
  MIN_POINT_SPACING,
  SAME_COORD,
} from './wire-constants';

const copy = (p: Point): Point => ({ x: p.x, y: p.y });

// A zero-length step has direction 0 (atan2 of two negative zeros would give −π).
function direction(from: Point, to: Point): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  return dx === 0 && dy === 0 ? 0 : Math.atan2(dy, dx);
}

/** Whether the path a→b→c doubles back: reverses along a near-vertical or near-horizontal line, or turns sharply. */
export function isBacktrackTurn(a: Point, b: Point, c: Point): boolean {
  const tol = BACKTRACK_AXIS_TOLERANCE;
  if (Math.abs(a.x - b.x) <= tol && Math.abs(b.x - c.x) <= tol && (b.y - a.y) * (c.y - b.y) < 0) return true;
  if (Math.abs(a.y - b.y) <= tol && Math.abs(b.y - c.y) <= tol && (b.x - a.x) * (c.x - b.x) < 0) return true;
  let turn = Math.abs(direction(a, b) - direction(b, c));
  if (turn > Math.PI) turn = 2 * Math.PI - turn;
  return turn > BACKTRACK_TURN && turn <= Math.PI;
}

/** Keeps points at least 1 unit from the last kept one; returns the input as it is when fewer than 2 would remain. */
export function dropNearDuplicatePoints(points: readonly Point[]): Point[] {
  const kept: Point[] = [];
  for (const p of points) {
    const last = kept[kept.length - 1];
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= MIN_POINT_SPACING) kept.push(copy(p));
  }
  return kept.length < 2 ? points.map(copy) : kept;
}

/** The corner towards `target`: horizontal first when the horizontal offset is at least the vertical one. */
function dominantCorner(last: Point, target: Point): Point {
  return Math.abs(target.x - last.x) >= Math.abs(target.y - last.y)
    ? { x: target.x, y: last.y }
    : { x: last.x, y: target.y };
}

/** One stroke being drawn; never empty, its first point the start port's position. */
export class WireStroke {
  private readonly pts: Point[];

  constructor(start: Point) {
    this.pts = [copy(start)];
  }

  /** Copies of the stroke's points. */
  get points(): Point[] {
    return this.pts.map(copy);
  }

  private get last(): Point {
    return this.pts[this.pts.length - 1];
  }

  /** Adds a pointer sample under the given snap distances (world units). */
  append(point: Point, snap: SnapDistances): void {
    const pts = this.pts;
    for (let i = 0; i < MAX_BACKTRACK_REMOVALS && pts.length >= 2; i++) {
      if (!isBacktrackTurn(pts[pts.length - 2], this.last, point)) break;
      pts.pop();
    }
    const last = this.last;
    const r = copy(point);
    const ax = Math.abs(r.x - last.x);
    const ay = Math.abs(r.y - last.y);
    const { threshold, scope } = snap;
    if (ax < threshold || ay < threshold) {
      if (ax < threshold) r.x = last.x;
      if (ay < threshold) r.y = last.y;
    } else if (ax < scope || ay < scope) {
      if (ax <= ay && ax < scope) r.x = last.x;
      else if (ay < ax && ay < scope) r.y = last.y;
    } else {
      // Vertical first on a tie.
      const corner = ax > ay ? { x: r.x, y: last.y } : { x: last.x, y: r.y };
      if (this.shouldAddMid(corner, r)) this.push(corner);
    }
    this.push(r);
    this.removeMidBacktrack();
    this.dropCollinearTail();
  }

  /** Whether the corner before `r` goes in; a corner that doubles back over the last step replaces it. */
  shouldAddMid(corner: Point, r: Point): boolean {
    const pts = this.pts;
    if (pts.length >= 2 && isBacktrackTurn(pts[pts.length - 2], this.last, corner)) {
      pts.pop();
      return true;
    }
    return !isBacktrackTurn(this.last, corner, r);
  }

  /** Appends a copy unless it is within 0.5 of the last point on both axes. */
  push(p: Point): void {
    const last = this.last;
    if (Math.abs(p.x - last.x) < SAME_COORD && Math.abs(p.y - last.y) < SAME_COORD) return;
    this.pts.push(copy(p));
  }

  removeMidBacktrack(): void {
    const pts = this.pts;
    for (let i = 0; i < MAX_BACKTRACK_REMOVALS && pts.length >= 3; i++) {
      const n = pts.length;
      if (!isBacktrackTurn(pts[n - 3], pts[n - 2], pts[n - 1])) break;
      pts.splice(n - 2, 1);
    }
  }

  /** A straight run stays one segment. */
  dropCollinearTail(): void {
    const pts = this.pts;
    const n = pts.length;
    if (n < 3) return;
    const [a, b, c] = [pts[n - 3], pts[n - 2], pts[n - 1]];
    const vertical = Math.abs(a.x - b.x) < SAME_COORD && Math.abs(b.x - c.x) < SAME_COORD;
    const horizontal = Math.abs(a.y - b.y) < SAME_COORD && Math.abs(b.y - c.y) < SAME_COORD;
    if ((vertical || horizontal) && !isBacktrackTurn(a, b, c)) pts.splice(n - 2, 1);
  }

  /** The pointer projected onto the dominant axis from the last point. */
  activeEnd(pointer: Point): Point {
    return dominantCorner(this.last, pointer);
  }

  /** The stroke's points and, with a pointer, its active end; the stroke is unchanged. */
  preview(pointer?: Point): Point[] {
    const out = this.points;
    if (pointer) out.push(this.activeEnd(pointer));
    return out;
  }

  /** The stroke ending at `target`, with a corner first when it is off both axes; the stroke is unchanged. */
  finishTo(target: Point): Point[] {
    const out = this.points;
    const last = this.last;
    if (Math.abs(last.x - target.x) > SAME_COORD && Math.abs(last.y - target.y) > SAME_COORD) {
      out.push(dominantCorner(last, target));
    }
    out.push(copy(target));
    return out;
  }
}
