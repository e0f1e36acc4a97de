// Bucket index over obstacle rects: the blocking and proximity tests of the router look only at rects in the
// cells a segment's box touches instead of at every obstacle.
import type { Rect } from './routing-grid';

const CELL = 64;
/** A rect spanning more cells than this is kept in one list that every query scans. */
const MAX_CELLS = 256;
/** So few rects are cheaper to scan than to look up. */
const SCAN_ALL = 24;
/** The cells are one table over the rects' extent while it has at most this many. */
const MAX_TABLE = 1 << 20;

const cellOf = (v: number) => Math.floor(v / CELL);

export class RectIndex {
  readonly rects: readonly Rect[];
  /** The rect indices of the last query, `query`'s answer long. */
  readonly hits: Int32Array;
  private readonly big: number[] = [];
  private readonly isBig: Uint8Array;
  private readonly stamp: Uint32Array;
  private round = 0;
  private readonly scanAll: boolean;
  // Cells over x0..x0 + w − 1 × y0..y0 + h − 1, row by row: the rects of cell c are items[start[c] .. start[c + 1]).
  private x0 = 0;
  private y0 = 0;
  private w = 0;
  private h = 0;
  private start: Int32Array = new Int32Array(1);
  private items: Int32Array = new Int32Array(0);
  /** Cells holding at least one rect. */
  private filled = 0;

  constructor(rects: readonly Rect[]) {
    this.rects = rects;
    const n = rects.length;
    this.stamp = new Uint32Array(n);
    this.isBig = new Uint8Array(n);
    this.hits = new Int32Array(n);
    this.scanAll = n <= SCAN_ALL;
    if (this.scanAll) {
      for (let i = 0; i < n; i++) this.hits[i] = i;
      return;
    }
    const span = new Int32Array(4 * n);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const r = rects[i];
      const x0 = cellOf(r.x);
      const x1 = cellOf(r.x + r.width);
      const y0 = cellOf(r.y);
      const y1 = cellOf(r.y + r.height);
      if (!Number.isFinite(x0 + x1 + y0 + y1) || (x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) {
        this.big.push(i);
        this.isBig[i] = 1;
        continue;
      }
      span[4 * i] = x0;
      span[4 * i + 1] = x1;
      span[4 * i + 2] = y0;
      span[4 * i + 3] = y1;
      if (x0 < minX) minX = x0;
      if (x1 > maxX) maxX = x1;
      if (y0 < minY) minY = y0;
      if (y1 > maxY) maxY = y1;
    }
    if (minX > maxX) return;
    const w = maxX - minX + 1;
    const h = maxY - minY + 1;
    if (w * h > MAX_TABLE) {
      // Spread too far for one table: every rect is scanned, as a big one.
      for (let i = 0; i < n; i++) {
        if (this.isBig[i]) continue;
        this.big.push(i);
        this.isBig[i] = 1;
      }
      return;
    }
    this.x0 = minX;
    this.y0 = minY;
    this.w = w;
    this.h = h;
    const start = new Int32Array(w * h + 1);
    for (let i = 0; i < n; i++) {
      if (this.isBig[i]) continue;
      for (let cy = span[4 * i + 2]; cy <= span[4 * i + 3]; cy++) {
        for (let cx = span[4 * i]; cx <= span[4 * i + 1]; cx++) start[(cy - minY) * w + (cx - minX) + 1]++;
      }
    }
    for (let c = 0; c < w * h; c++) {
      if (start[c + 1] > 0) this.filled++;
      start[c + 1] += start[c];
    }
    const items = new Int32Array(start[w * h]);
    const fill = start.slice(0, w * h);
    for (let i = 0; i < n; i++) {
      if (this.isBig[i]) continue;
      for (let cy = span[4 * i + 2]; cy <= span[4 * i + 3]; cy++) {
        for (let cx = span[4 * i]; cx <= span[4 * i + 1]; cx++) items[fill[(cy - minY) * w + (cx - minX)]++] = i;
      }
    }
    this.start = start;
    this.items = items;
  }

  /**
   * How many rects may touch the closed box; their indices, each once and in no fixed order, are the first
   * entries of `hits` until the next query. Callers test each exactly.
   */
  query(left: number, top: number, right: number, bottom: number): number {
    if (this.scanAll) return this.rects.length;
    const out = this.hits;
    let count = 0;
    for (const i of this.big) out[count++] = i;
    if (this.filled === 0) return count;
    let x0 = cellOf(left);
    let x1 = cellOf(right);
    let y0 = cellOf(top);
    let y1 = cellOf(bottom);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.filled) {
      // A query larger than the index: every indexed rect is a candidate.
      for (let i = 0; i < this.rects.length; i++) if (!this.isBig[i]) out[count++] = i;
      return count;
    }
    x0 = Math.max(x0, this.x0) - this.x0;
    x1 = Math.min(x1, this.x0 + this.w - 1) - this.x0;
    y0 = Math.max(y0, this.y0) - this.y0;
    y1 = Math.min(y1, this.y0 + this.h - 1) - this.y0;
    if (x0 > x1 || y0 > y1) return count;
    this.round++;
    if (this.round === 0xffffffff) {
      this.stamp.fill(0);
      this.round = 1;
    }
    const { start, items, stamp, round } = this;
    for (let cy = y0; cy <= y1; cy++) {
      const rowAt = cy * this.w;
      for (let c = rowAt + x0; c <= rowAt + x1; c++) {
        for (let k = start[c]; k < start[c + 1]; k++) {
          const i = items[k];
          if (stamp[i] !== round) {
            stamp[i] = round;
            out[count++] = i;
          }
        }
      }
    }
    return count;
  }
}
