// Wires already laid as costs of a new route, not walls: running along another wire costs so much that a
// route shares a lane only where no other way exists, crossing one costs a little. Wires that share a port
// with the new one are left out by the caller.
import type { Point } from './routing-grid';

/** Lines at most this far apart count as one lane. */
export const WIRE_LANE_TOLERANCE = 2;
/** Charged once for every edge that runs along another wire. */
export const WIRE_ALONG_COST = 2000;
/** Charged per unit of length run along another wire, on top. */
export const WIRE_ALONG_WEIGHT = 4;
/** Charged for every wire crossed. */
export const WIRE_CROSS_COST = 6;

/** Axis-aligned segments of one orientation, sorted by the coordinate of their line. */
interface Lines {
  at: Float64Array;
  lo: Float64Array;
  hi: Float64Array;
  wire: Int32Array;
}

function linesOf(segs: { at: number; lo: number; hi: number; wire: number }[]): Lines {
  segs.sort((a, b) => a.at - b.at);
  const n = segs.length;
  const out: Lines = {
    at: new Float64Array(n),
    lo: new Float64Array(n),
    hi: new Float64Array(n),
    wire: new Int32Array(n),
  };
  for (let i = 0; i < n; i++) {
    out.at[i] = segs[i].at;
    out.lo[i] = segs[i].lo;
    out.hi[i] = segs[i].hi;
    out.wire[i] = segs[i].wire;
  }
  return out;
}

/** First index whose line lies at or beyond v. */
function lowerBound(at: Float64Array, v: number): number {
  let lo = 0;
  let hi = at.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The laid wires' segments, indexed by line; wires are numbered in the order given. */
export class WireIndex {
  readonly ids: readonly string[];
  private readonly h: Lines;
  private readonly v: Lines;

  constructor(wires: readonly { id: string; points: readonly Point[] }[]) {
    this.ids = wires.map((w) => w.id);
    const hs: { at: number; lo: number; hi: number; wire: number }[] = [];
    const vs: { at: number; lo: number; hi: number; wire: number }[] = [];
    wires.forEach((w, k) => {
      const p = w.points;
      for (let i = 1; i < p.length; i++) {
        const a = p[i - 1];
        const b = p[i];
        if (a.y === b.y && a.x !== b.x) hs.push({ at: a.y, lo: Math.min(a.x, b.x), hi: Math.max(a.x, b.x), wire: k });
        else if (a.x === b.x && a.y !== b.y)
          vs.push({ at: a.x, lo: Math.min(a.y, b.y), hi: Math.max(a.y, b.y), wire: k });
      }
    });
    this.h = linesOf(hs);
    this.v = linesOf(vs);
  }

  get size(): number {
    return this.ids.length;
  }

  /** A mask over the wires: 1 for those whose ids are given. */
  maskOf(ids: Iterable<string>): Uint8Array {
    const mask = new Uint8Array(this.ids.length);
    const want = new Set(ids);
    this.ids.forEach((id, k) => {
      if (want.has(id)) mask[k] = 1;
    });
    return mask;
  }

  /**
   * What an axis-aligned step from a to b adds for the wires not masked out: the along charge when it shares
   * a lane with one over more than a point, and the crossing charge per wire it crosses. A crossing at x is
   * counted by the edge whose span [lo, hi) holds x, so a crossing at a grid point is charged once.
   */
  edgeCost(ax: number, ay: number, bx: number, by: number, skip: Uint8Array | null): number {
    const horizontal = ay === by;
    if (horizontal && ax === bx) return 0;
    const at = horizontal ? ay : ax;
    const lo = horizontal ? Math.min(ax, bx) : Math.min(ay, by);
    const hi = horizontal ? Math.max(ax, bx) : Math.max(ay, by);
    const along = this.alongLength(horizontal, at, lo, hi, skip);
    let cost = along > 0 ? WIRE_ALONG_COST + WIRE_ALONG_WEIGHT * along : 0;
    const across = horizontal ? this.v : this.h;
    for (let i = lowerBound(across.at, lo); i < across.at.length; i++) {
      if (across.at[i] >= hi) break;
      if (skip?.[across.wire[i]]) continue;
      if (across.lo[i] < at && at < across.hi[i]) cost += WIRE_CROSS_COST;
    }
    return cost;
  }

  /** The longest run a step from lo to hi on line `at` shares with one wire not masked out. */
  private alongLength(horizontal: boolean, at: number, lo: number, hi: number, skip: Uint8Array | null): number {
    const same = horizontal ? this.h : this.v;
    let along = 0;
    for (let i = lowerBound(same.at, at - WIRE_LANE_TOLERANCE); i < same.at.length; i++) {
      if (same.at[i] > at + WIRE_LANE_TOLERANCE) break;
      if (skip?.[same.wire[i]]) continue;
      const shared = Math.min(hi, same.hi[i]) - Math.max(lo, same.lo[i]);
      if (shared > along) along = shared;
    }
    return along;
  }

  /** Whether an axis-aligned step shares a lane with a wire not masked out. */
  runsAlong(a: Point, b: Point, skip: Uint8Array | null): boolean {
    if (a.x !== b.x && a.y !== b.y) return false;
    const horizontal = a.y === b.y;
    if (horizontal && a.x === b.x) return false;
    const [lo, hi] = horizontal ? [Math.min(a.x, b.x), Math.max(a.x, b.x)] : [Math.min(a.y, b.y), Math.max(a.y, b.y)];
    return this.alongLength(horizontal, horizontal ? a.y : a.x, lo, hi, skip) > 0;
  }
}
