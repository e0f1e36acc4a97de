// Lanes for the generated wires: a wire keeps its right-angled route unless that route runs along a wire of
// another net, touches one with an end or corner, or passes through a symbol; then it takes the nearest free lane.
import type { GenPoint } from './gen-types';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Closer than this counts as touching (drawing units; written numbers are rounded to hundredths). */
const TOUCH = 0.5;
/** Lanes tried on each side of the first route, this many lane widths apart at most. */
const MAX_LANES = 4;
/** Routes tried beyond the first ones, per drawing: this many per wire, and never fewer than the floor. */
const TRIES_PER_WIRE = 3;
const TRIES_FLOOR = 400;

interface Segment {
  a: GenPoint;
  b: GenPoint;
  wire: number;
  lx: number;
  ly: number;
  hx: number;
  hy: number;
}

/** A point to hundredths as one number (drawings stay well inside ±2^20 units). */
const pointKey = (p: GenPoint) => Math.round(p.x * 100) * 2 ** 28 + Math.round(p.y * 100);

function distToSegment(p: GenPoint, a: GenPoint, b: GenPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Two segments lying on one line over more than a touch. */
function runAlong(p: Segment | { a: GenPoint; b: GenPoint }, q: { a: GenPoint; b: GenPoint }): boolean {
  if (distToSegment(q.a, p.a, p.b) > TOUCH && distToSegment(q.b, p.a, p.b) > TOUCH) {
    if (distToSegment(p.a, q.a, q.b) > TOUCH || distToSegment(p.b, q.a, q.b) > TOUCH) return false;
  }
  // Parallel and close: compare the overlap along the first one's direction.
  const dx = p.b.x - p.a.x;
  const dy = p.b.y - p.a.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return false;
  const cross = (v: GenPoint) => Math.abs((v.x - p.a.x) * dy - (v.y - p.a.y) * dx) / len;
  if (cross(q.a) > TOUCH || cross(q.b) > TOUCH) return false;
  const along = (v: GenPoint) => ((v.x - p.a.x) * dx + (v.y - p.a.y) * dy) / len;
  const lo = Math.max(0, Math.min(along(q.a), along(q.b)));
  const hi = Math.min(len, Math.max(along(q.a), along(q.b)));
  return hi - lo > TOUCH;
}

/** A segment entering the inside of a box (its edges shrunk by a touch). */
function throughBox(a: GenPoint, b: GenPoint, r: Box): boolean {
  const x0 = r.x + TOUCH;
  const y0 = r.y + TOUCH;
  const x1 = r.x + r.w - TOUCH;
  const y1 = r.y + r.h - TOUCH;
  if (x1 <= x0 || y1 <= y0) return false;
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const clip = (p: number, q: number) => {
    if (p === 0) return q > 0;
    const t = q / p;
    if (p < 0) {
      if (t > t1) return false;
      if (t > t0) t0 = t;
    } else {
      if (t < t0) return false;
      if (t < t1) t1 = t;
    }
    return true;
  };
  return clip(-dx, a.x - x0) && clip(dx, x1 - a.x) && clip(-dy, a.y - y0) && clip(dy, y1 - a.y) && t1 - t0 > 1e-9;
}

/** Strictly inside: a generic box's dots are, a symbol's terminals sit on its edge. */
const inside = (p: GenPoint, r: Box) =>
  p.x > r.x + TOUCH && p.x < r.x + r.w - TOUCH && p.y > r.y + TOUCH && p.y < r.y + r.h - TOUCH;

/** Drops repeated points, so a lane on a pin's own line stays a clean polyline. */
function clean(points: GenPoint[]): GenPoint[] {
  const out: GenPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || Math.abs(last.x - p.x) > 1e-9 || Math.abs(last.y - p.y) > 1e-9) out.push(p);
  }
  return out;
}

interface Cell {
  segs: Segment[];
  boxes: number[];
}

export class WireLanes {
  private readonly cell: number;
  private readonly grid = new Map<number, Cell>();
  /** Net of each wire end, by point: a union-find over point numbers. */
  private readonly pointIds = new Map<number, number>();
  private readonly parent: number[] = [];
  private readonly wireEnd: number[] = [];
  private stamp = 0;
  private readonly seenBox: number[];
  /** Dense drawings where lanes rarely free up stop searching, so a drawing stays quick to make. */
  private tries: number;

  constructor(
    private readonly boxes: readonly Box[],
    private readonly lane: number,
    wires: number,
  ) {
    this.tries = Math.max(TRIES_FLOOR, TRIES_PER_WIRE * wires);
    this.cell = Math.max(20, lane * 8);
    this.seenBox = boxes.map(() => -1);
    boxes.forEach((r, i) => {
      this.cells(r.x, r.y, r.x + r.w, r.y + r.h, true, (c) => {
        c.boxes.push(i);
        return false;
      });
    });
  }

  /** Visits the grid cells under a box; `make` creates the missing ones (when adding). */
  private cells(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    make: boolean,
    f: (c: Cell) => boolean | undefined,
  ): void {
    const c = this.cell;
    const i1 = Math.floor(x1 / c);
    const j1 = Math.floor(y1 / c);
    for (let i = Math.floor(x0 / c); i <= i1; i++) {
      for (let j = Math.floor(y0 / c); j <= j1; j++) {
        const k = (i + 32768) * 65536 + (j + 32768);
        let e = this.grid.get(k);
        if (!e) {
          if (!make) continue;
          e = { segs: [], boxes: [] };
          this.grid.set(k, e);
        }
        if (f(e) === true) return;
      }
    }
  }

  private pointId(p: GenPoint): number {
    const k = pointKey(p);
    let id = this.pointIds.get(k);
    if (id === undefined) {
      id = this.parent.length;
      this.pointIds.set(k, id);
      this.parent.push(id);
    }
    return id;
  }

  private find(i: number): number {
    let r = i;
    while (this.parent[r] !== r) r = this.parent[r];
    while (this.parent[i] !== r) {
      const next = this.parent[i];
      this.parent[i] = r;
      i = next;
    }
    return r;
  }

  /** True when the route stays off other nets' wires and out of symbols (a box holding one of its ends aside). */
  private free(points: GenPoint[], a: GenPoint, b: GenPoint, na: number, nb: number): boolean {
    const size = this.cell;
    for (let i = 1; i < points.length; i++) {
      const p = points[i - 1];
      const q = points[i];
      const lx = Math.min(p.x, q.x) - TOUCH;
      const hx = Math.max(p.x, q.x) + TOUCH;
      const ly = Math.min(p.y, q.y) - TOUCH;
      const hy = Math.max(p.y, q.y) + TOUCH;
      const stamp = ++this.stamp;
      const i1 = Math.floor(hx / size);
      const j1 = Math.floor(hy / size);
      for (let ci = Math.floor(lx / size); ci <= i1; ci++) {
        for (let cj = Math.floor(ly / size); cj <= j1; cj++) {
          const c = this.grid.get((ci + 32768) * 65536 + (cj + 32768));
          if (!c) continue;
          for (const bi of c.boxes) {
            if (this.seenBox[bi] === stamp) continue;
            this.seenBox[bi] = stamp;
            const r = this.boxes[bi];
            if (r.x + r.w < lx || r.x > hx || r.y + r.h < ly || r.y > hy) continue;
            if (inside(a, r) || inside(b, r)) continue;
            if (throughBox(p, q, r)) return false;
          }
          for (const s of c.segs) {
            if (s.hx < lx || s.lx > hx || s.hy < ly || s.ly > hy) continue;
            const net = this.find(this.wireEnd[s.wire]);
            if (net === na || net === nb) continue;
            if (
              distToSegment(p, s.a, s.b) <= TOUCH ||
              distToSegment(q, s.a, s.b) <= TOUCH ||
              distToSegment(s.a, p, q) <= TOUCH ||
              distToSegment(s.b, p, q) <= TOUCH ||
              runAlong({ a: p, b: q }, s)
            ) {
              return false;
            }
          }
        }
      }
    }
    return true;
  }

  /** An end already on a wire of another net: no lane can part them. */
  private endTaken(a: GenPoint, b: GenPoint, na: number, nb: number): boolean {
    return !this.free([a, a], a, b, na, nb) || !this.free([b, b], a, b, na, nb);
  }

  /** Which way a symbol's terminal faces: out of the box edge it sits on; none off every edge. */
  private outward(p: GenPoint): GenPoint | undefined {
    let dir: GenPoint | undefined;
    this.cells(p.x - TOUCH, p.y - TOUCH, p.x + TOUCH, p.y + TOUCH, false, (c) => {
      for (const bi of c.boxes) {
        const r = this.boxes[bi];
        if (p.x < r.x - TOUCH || p.x > r.x + r.w + TOUCH || p.y < r.y - TOUCH || p.y > r.y + r.h + TOUCH) continue;
        if (Math.abs(p.y - r.y) <= TOUCH) dir = { x: 0, y: -1 };
        else if (Math.abs(p.y - r.y - r.h) <= TOUCH) dir = { x: 0, y: 1 };
        else if (Math.abs(p.x - r.x) <= TOUCH) dir = { x: -1, y: 0 };
        else if (Math.abs(p.x - r.x - r.w) <= TOUCH) dir = { x: 1, y: 0 };
        if (dir) return true;
      }
      return false;
    });
    return dir;
  }

  /**
   * The first free route among `first` and the lanes beside it, each also tried leaving both terminals
   * straight out of their symbols first; `first` when none is free.
   */
  choose(a: GenPoint, b: GenPoint, first: GenPoint[]): GenPoint[] {
    const na = this.find(this.pointId(a));
    const nb = this.find(this.pointId(b));
    if (this.free(first, a, b, na, nb) || this.endTaken(a, b, na, nb)) return first;
    const da = this.outward(a);
    const db = this.outward(b);
    const stub = this.lane;
    const a2 = da ? { x: a.x + da.x * stub, y: a.y + da.y * stub } : a;
    const b2 = db ? { x: b.x + db.x * stub, y: b.y + db.y * stub } : b;
    const starts: [GenPoint, GenPoint][] =
      da || db
        ? [
            [a2, b2],
            [a, b],
          ]
        : [[a, b]];
    for (let k = 0; k <= MAX_LANES; k++) {
      for (const sign of k === 0 ? [1] : [1, -1]) {
        for (const [p, q] of starts) {
          const x = (p === a && first.length === 4 ? first[1].x : (p.x + q.x) / 2) + sign * k * this.lane;
          const y = (p.y + q.y) / 2 + sign * k * this.lane;
          for (const middle of [
            [
              { x, y: p.y },
              { x, y: q.y },
            ],
            [
              { x: p.x, y },
              { x: q.x, y },
            ],
          ]) {
            if (this.tries-- <= 0) return first;
            const route = clean([a, p, ...middle, q, b]);
            if (route.length >= 2 && this.free(route, a, b, na, nb)) return route;
          }
        }
      }
    }
    return first;
  }

  /** Takes a drawn wire: its segments become obstacles for other nets, its ends one net. */
  add(points: GenPoint[]): void {
    const wire = this.wireEnd.length;
    const ra = this.find(this.pointId(points[0]));
    const rb = this.find(this.pointId(points[points.length - 1]));
    if (ra !== rb) this.parent[rb] = ra;
    this.wireEnd.push(ra);
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      const s: Segment = {
        a,
        b,
        wire,
        lx: Math.min(a.x, b.x) - TOUCH,
        ly: Math.min(a.y, b.y) - TOUCH,
        hx: Math.max(a.x, b.x) + TOUCH,
        hy: Math.max(a.y, b.y) + TOUCH,
      };
      const size = this.cell;
      for (let ci = Math.floor(s.lx / size); ci <= Math.floor(s.hx / size); ci++) {
        for (let cj = Math.floor(s.ly / size); cj <= Math.floor(s.hy / size); cj++) {
          const k = (ci + 32768) * 65536 + (cj + 32768);
          let c = this.grid.get(k);
          if (!c) {
            c = { segs: [], boxes: [] };
            this.grid.set(k, c);
          }
          c.segs.push(s);
        }
      }
    }
  }
}
