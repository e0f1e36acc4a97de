// Bucket index over obstacle rects: the blocking and proximity tests of the router look only at rects in the
// cells a segment's box touches instead of at every obstacle.
import type { Rect } from './routing-grid';

const CELL = 64;
/** A rect spanning more cells than this is kept in one list that every query scans. */
const MAX_CELLS = 256;
const OFFSET = 1 << 15;
/** So few rects are cheaper to scan than to look up. */
const SCAN_ALL = 24;

const cellOf = (v: number) => Math.floor(v / CELL);
const cellKey = (cx: number, cy: number) => (cx + OFFSET) * 65536 + (cy + OFFSET);

export class RectIndex {
  readonly rects: readonly Rect[];
  private readonly cells = new Map<number, number[]>();
  private readonly big: number[] = [];
  private readonly isBig: Uint8Array;
  private readonly stamp: Uint32Array;
  private round = 0;
  private readonly found: number[] = [];
  private readonly all: number[] | null;

  constructor(rects: readonly Rect[]) {
    this.rects = rects;
    this.stamp = new Uint32Array(rects.length);
    this.isBig = new Uint8Array(rects.length);
    this.all = rects.length <= SCAN_ALL ? rects.map((_, i) => i) : null;
    if (this.all) return;
    for (let i = 0; i < rects.length; i++) {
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
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) {
          const k = cellKey(cx, cy);
          const list = this.cells.get(k);
          if (list) list.push(i);
          else this.cells.set(k, [i]);
        }
      }
    }
  }

  /**
   * Indices of the rects that may touch the closed box, each once, in no fixed order; callers test each
   * exactly. The list is reused by the next query.
   */
  query(left: number, top: number, right: number, bottom: number): readonly number[] {
    if (this.all) return this.all;
    const out = this.found;
    out.length = 0;
    for (const i of this.big) out.push(i);
    if (this.cells.size === 0) return out;
    const x0 = cellOf(left);
    const x1 = cellOf(right);
    const y0 = cellOf(top);
    const y1 = cellOf(bottom);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.cells.size) {
      // A query larger than the index: every indexed rect is a candidate.
      for (let i = 0; i < this.rects.length; i++) if (!this.isBig[i]) out.push(i);
      return out;
    }
    this.round++;
    if (this.round === 0xffffffff) {
      this.stamp.fill(0);
      this.round = 1;
    }
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const list = this.cells.get(cellKey(cx, cy));
        if (!list) continue;
        for (const i of list) {
          if (this.stamp[i] !== this.round) {
            this.stamp[i] = this.round;
            out.push(i);
          }
        }
      }
    }
    return out;
  }
}
