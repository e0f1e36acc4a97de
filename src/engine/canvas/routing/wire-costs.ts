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

/** Lines of at most this many segments are scanned from their first. */
const SCAN_LINE = 8;

/** Axis-aligned segments of one orientation, bucketed by the coordinate of their line; the lines kept sorted. */
class Lines {
  /** Line coordinates in ascending order. */
  readonly keys: number[] = [];
  /** Per line, beside its key: its segments as (lo, hi, wire) triples, by ascending lo. */
  readonly segs: number[][] = [];
  /** Per line, its longest segment: none starting further back than that before a point reaches it. */
  readonly longest: number[] = [];
  // A directory over the keys: the first key of each slice `width` wide from keys[0], rebuilt after a change.
  private dir: Int32Array | null = null;
  private width = 1;

  add(at: number, lo: number, hi: number, wire: number): void {
    // A segment with an end not a number is neither crossed nor run along.
    if (!(lo <= hi)) return;
    const i = lowerBound(this.keys, at);
    this.dir = null;
    if (i < this.keys.length && this.keys[i] === at) {
      if (hi - lo > this.longest[i]) this.longest[i] = hi - lo;
      const seg = this.segs[i];
      let k = seg.length;
      seg.push(lo, hi, wire);
      for (; k > 0 && seg[k - 3] > lo; k -= 3) {
        seg[k] = seg[k - 3];
        seg[k + 1] = seg[k - 2];
        seg[k + 2] = seg[k - 1];
      }
      seg[k] = lo;
      seg[k + 1] = hi;
      seg[k + 2] = wire;
      return;
    }
    this.keys.splice(i, 0, at);
    this.segs.splice(i, 0, [lo, hi, wire]);
    this.longest.splice(i, 0, hi - lo);
  }

  /**
   * The first segment of line i that may reach v: every one before it starts more than its line's longest
   * segment (and a unit, against rounding) before v, so it ends before v.
   */
  reaching(i: number, v: number): number {
    const seg = this.segs[i];
    // A short line is cheaper to scan whole.
    if (seg.length <= 3 * SCAN_LINE) return 0;
    const from = v - this.longest[i] - 1;
    let lo = 0;
    let hi = seg.length / 3;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seg[3 * mid] < from) lo = mid + 1;
      else hi = mid;
    }
    return 3 * lo;
  }

  /** First index whose key lies at or beyond v, as `lowerBound` gives it. */
  first(v: number): number {
    const keys = this.keys;
    const n = keys.length;
    if (n === 0 || !(v > keys[0])) return 0;
    if (v > keys[n - 1]) return n;
    if (!this.dir) this.index();
    const dir = this.dir;
    if (!dir) return lowerBound(keys, v);
    // Slices follow the keys' order, so every key before the slice of v lies below v.
    let i = dir[Math.floor((v - keys[0]) / this.width)];
    while (keys[i] < v) i++;
    return i;
  }

  private index(): void {
    const keys = this.keys;
    const n = keys.length;
    const k0 = keys[0];
    // Lines at no finite place get no directory.
    if (!Number.isFinite(keys[n - 1] - k0)) return;
    this.width = Math.max(1, (keys[n - 1] - k0) / (2 * n + 16));
    const slices = Math.floor((keys[n - 1] - k0) / this.width) + 1;
    const dir = new Int32Array(slices + 1);
    let slice = 0;
    for (let i = 0; i < n; i++) {
      const at = Math.floor((keys[i] - k0) / this.width);
      while (slice <= at) dir[slice++] = i;
    }
    while (slice <= slices) dir[slice++] = n;
    this.dir = dir;
  }
}

/** First index whose value lies at or beyond v. */
function lowerBound(values: readonly number[], v: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The laid wires' segments, indexed by line; wires are numbered in the order they were added. */
export class WireIndex {
  private readonly idList: string[] = [];
  /** Id → the numbers it was added under. */
  private readonly numbersOf = new Map<string, number[]>();
  private readonly h = new Lines();
  private readonly v = new Lines();

  constructor(wires: readonly { id: string; points: readonly Point[] }[] = []) {
    for (const w of wires) this.add(w.id, w.points);
  }

  get ids(): readonly string[] {
    return this.idList;
  }

  get size(): number {
    return this.idList.length;
  }

  /** Adds one wire's axis-aligned segments; slanted ones are not lanes. */
  add(id: string, p: readonly Point[]): void {
    const k = this.idList.length;
    this.idList.push(id);
    const numbers = this.numbersOf.get(id);
    if (numbers) numbers.push(k);
    else this.numbersOf.set(id, [k]);
    for (let i = 1; i < p.length; i++) {
      const a = p[i - 1];
      const b = p[i];
      if (a.y === b.y && a.x !== b.x) this.h.add(a.y, Math.min(a.x, b.x), Math.max(a.x, b.x), k);
      else if (a.x === b.x && a.y !== b.y) this.v.add(a.x, Math.min(a.y, b.y), Math.max(a.y, b.y), k);
    }
  }

  /** A mask over the wires: 1 for those whose ids are given. */
  maskOf(ids: Iterable<string>): Uint8Array {
    const mask = new Uint8Array(this.idList.length);
    for (const id of ids) for (const k of this.numbersOf.get(id) ?? []) mask[k] = 1;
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
    const keys = across.keys;
    for (let i = across.first(lo); i < keys.length && keys[i] < hi; i++) {
      const seg = across.segs[i];
      // By ascending lo: none from the first that starts at or beyond the line holds it.
      for (let k = across.reaching(i, at); k < seg.length && seg[k] < at; k += 3) {
        if (at < seg[k + 1] && !skip?.[seg[k + 2]]) cost += WIRE_CROSS_COST;
      }
    }
    return cost;
  }

  /** The longest run a step from lo to hi on line `at` shares with one wire not masked out. */
  private alongLength(horizontal: boolean, at: number, lo: number, hi: number, skip: Uint8Array | null): number {
    const same = horizontal ? this.h : this.v;
    const keys = same.keys;
    let along = 0;
    for (let i = same.first(at - WIRE_LANE_TOLERANCE); i < keys.length && keys[i] <= at + WIRE_LANE_TOLERANCE; i++) {
      const seg = same.segs[i];
      // Only segments over part of (lo, hi) share a run with the step.
      for (let k = same.reaching(i, lo); k < seg.length && seg[k] < hi; k += 3) {
        const sLo = seg[k];
        const sHi = seg[k + 1];
        const shared = Math.min(hi, sHi) - Math.max(lo, sLo);
        if (shared > along && !skip?.[seg[k + 2]]) along = shared;
      }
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
