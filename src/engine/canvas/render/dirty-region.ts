// The part of the canvas a repaint must redraw: backing-store pixel rectangles around what changed, and the
// test whether a drawing's box meets them.

/** World box of a drawing: left, top, right, bottom. */
export interface WorldBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Antialiased edges reach this far past a drawing's box, backing-store pixels. */
const EDGE_PX = 2;
/** More rectangles than this are merged into the one holding them all. */
const MAX_RECTS = 24;

/** World to backing store: x·k + ex, y·k + ey. */
export interface PixelTransform {
  k: number;
  ex: number;
  ey: number;
}

export class DirtyRegion {
  readonly rects: PixelRect[] = [];
  /** Something without a finite box changed: the whole canvas. */
  everything = false;

  constructor(
    private readonly width: number,
    private readonly height: number,
    private readonly t: PixelTransform,
  ) {}

  add(box: WorldBox): void {
    if (this.everything) return;
    const { k, ex, ey } = this.t;
    if (![box.x0, box.y0, box.x1, box.y1].every(Number.isFinite)) {
      this.everything = true;
      return;
    }
    const x0 = Math.max(0, Math.floor(box.x0 * k + ex) - EDGE_PX);
    const y0 = Math.max(0, Math.floor(box.y0 * k + ey) - EDGE_PX);
    const x1 = Math.min(this.width, Math.ceil(box.x1 * k + ex) + EDGE_PX);
    const y1 = Math.min(this.height, Math.ceil(box.y1 * k + ey) + EDGE_PX);
    if (x1 <= x0 || y1 <= y0) return;
    this.rects.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    if (this.rects.length > MAX_RECTS) {
      const all = this.bounds();
      this.rects.length = 0;
      this.rects.push(all);
    }
  }

  get empty(): boolean {
    return !this.everything && this.rects.length === 0;
  }

  /** Pixels covered, counting overlaps twice: an upper bound. */
  area(): number {
    if (this.everything) return this.width * this.height;
    let a = 0;
    for (const r of this.rects) a += r.w * r.h;
    return a;
  }

  /** The rectangle holding every rectangle of the region. */
  bounds(): PixelRect {
    if (this.everything || this.rects.length === 0) return { x: 0, y: 0, w: this.width, h: this.height };
    let ax = Infinity;
    let ay = Infinity;
    let bx = -Infinity;
    let by = -Infinity;
    for (const r of this.rects) {
      ax = Math.min(ax, r.x);
      ay = Math.min(ay, r.y);
      bx = Math.max(bx, r.x + r.w);
      by = Math.max(by, r.y + r.h);
    }
    return { x: ax, y: ay, w: bx - ax, h: by - ay };
  }

  /** Whether a drawing inside `box` may touch the region. */
  meets(box: WorldBox): boolean {
    if (this.everything) return true;
    const { k, ex, ey } = this.t;
    if (![box.x0, box.y0, box.x1, box.y1].every(Number.isFinite)) return true;
    const x0 = box.x0 * k + ex - EDGE_PX;
    const y0 = box.y0 * k + ey - EDGE_PX;
    const x1 = box.x1 * k + ex + EDGE_PX;
    const y1 = box.y1 * k + ey + EDGE_PX;
    for (const r of this.rects) if (x1 >= r.x && x0 <= r.x + r.w && y1 >= r.y && y0 <= r.y + r.h) return true;
    return false;
  }
}
