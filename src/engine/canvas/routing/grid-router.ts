// Orthogonal path between two points over one point set of the routing grid: straight, one bend, then A*
// whose cost adds length, a penalty for running close to obstacles and a charge per turn; breadth-first and
// the plain elbow as fallbacks. The search runs under a wall-clock limit.
import { RectIndex } from './rect-index';
import { type Point, pointKey, type Rect } from './routing-grid';

export const PROXIMITY_THRESHOLD = 25;
export const PROXIMITY_WEIGHT = 0.3;
export const TURN_COST = 40;
export const MAX_TURNS = 12;
export const MAX_EXPANSIONS = 10000;
export const MAX_CACHE = 2000;
export const BEND_RELOCATE_MIN = 8;
export const DEFAULT_ROUTE_LIMIT_MS = 5000;
export const PATHFINDING_TIMEOUT = 'PATHFINDING_TIMEOUT';

export interface RouterEdge {
  point: Point;
  baseDist: number;
  proximityPenalty: number;
}

/** What the router uses of its routing grid. */
export interface ElbowSource {
  assembleRoutes(a: Point, b: Point): Point[];
}

export interface RouterOptions {
  /** Millisecond clock; the page's monotonic clock when absent. */
  now?: () => number;
  /**
   * When set, building the router counts against a query's limit: construction that reaches `limitMs` since
   * `startedAt` (default: when construction began) throws "PATHFINDING_TIMEOUT" as the search would.
   */
  limitMs?: number;
  startedAt?: number;
}

const defaultNow = () => performance.now();
const timeout = () => new Error(PATHFINDING_TIMEOUT);
const copyPath = (path: readonly Point[]): Point[] => path.map((p) => ({ x: p.x, y: p.y }));
const manhattan = (a: Point, b: Point) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

// Edge slots per point: left, right, above, below.
const LEFT = 0;
const RIGHT = 1;
const UP = 2;
const DOWN = 3;
const DIR_NONE = 0;
const DIR_H = 1;
const DIR_V = 2;

interface SearchNode {
  p: number;
  g: number;
  h: number;
  turns: number;
  prev: SearchNode | null;
  dir: number;
  f: number;
}

/**
 * a orders strictly before b: smaller f, then fewer turns, then nearer the goal. The last rule only orders
 * entries that tie on both: without it the search fills the whole box between the ends on an open lattice,
 * since every point of it is one turn away at the same f; with it the search follows the path.
 */
const before = (a: SearchNode, b: SearchNode) =>
  a.f < b.f || (a.f === b.f && (a.turns < b.turns || (a.turns === b.turns && a.h < b.h)));

export type RouterAnswer = 'point' | 'cached' | 'straight' | 'bend' | 'search' | 'bfs' | 'elbow';

/** How many points the last A* search popped; read by tests and benchmarks. */
export interface SearchStats {
  pops: number;
}

export class GridRouter {
  /** The points as given, not deduplicated. */
  readonly pts: Point[];
  /** y → the points of that row by x; rows in the order their y was first met. */
  readonly row = new Map<number, Point[]>();
  /** x → the points of that column by y. */
  readonly col = new Map<number, Point[]>();
  readonly obs: Rect[];
  readonly grid: ElbowSource | null;
  readonly pathCache = new Map<string, Point[]>();
  readonly lastSearch: SearchStats = { pops: 0 };
  /** How the last `findPath` was answered; "elbow" is the obstacle-blind last resort. */
  lastAnswer: RouterAnswer = 'point';

  private readonly now: () => number;
  private readonly index: RectIndex;
  // One id per distinct point; edges in four slots per id.
  /** x → y → id of the distinct point there. */
  private readonly idOf = new Map<number, Map<number, number>>();
  private keySet: Set<string> | null = null;
  private readonly px: Float64Array;
  private readonly py: Float64Array;
  private readonly nb: Int32Array;
  private readonly pen: Float64Array;
  private readonly base: Float64Array;
  private readonly unique: Point[] = [];
  private neighborMap: Map<string, RouterEdge[]> | null = null;

  constructor(points: unknown, obstacles: unknown, grid: ElbowSource | null = null, options: RouterOptions = {}) {
    if (!Array.isArray(points)) throw new Error('Points must be a valid array');
    if (!Array.isArray(obstacles)) throw new Error('Obstacles must be a valid array');
    this.now = options.now ?? defaultNow;
    const startedAt = options.startedAt ?? this.now();
    const limit = options.limitMs;
    const checkClock = () => {
      if (limit !== undefined && this.now() - startedAt >= limit) throw timeout();
    };
    checkClock();
    this.pts = points as Point[];
    this.obs = obstacles as Rect[];
    this.grid = grid;
    this.index = new RectIndex(this.obs);
    const rowIds = new Map<number, number[]>();
    const colIds = new Map<number, number[]>();
    for (const p of this.pts) {
      let ys = this.idOf.get(p.x);
      if (!ys) {
        ys = new Map();
        this.idOf.set(p.x, ys);
      } else if (ys.has(p.y)) continue;
      const id = this.unique.length;
      ys.set(p.y, id);
      this.unique.push(p);
      const r = rowIds.get(p.y);
      if (r) r.push(id);
      else rowIds.set(p.y, [id]);
      const c = colIds.get(p.x);
      if (c) c.push(id);
      else colIds.set(p.x, [id]);
    }
    const n = this.unique.length;
    this.px = new Float64Array(n);
    this.py = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      this.px[i] = this.unique[i].x;
      this.py[i] = this.unique[i].y;
    }
    this.nb = new Int32Array(4 * n).fill(-1);
    this.pen = new Float64Array(4 * n);
    this.base = new Float64Array(4 * n);
    let work = 0;
    const join = (ia: number, ib: number, fwd: number, back: number, horizontal: boolean) => {
      if ((++work & 255) === 0) checkClock();
      const pen = this.edgePenalty(ia, ib, horizontal);
      if (pen < 0) return;
      const d = Math.abs(this.px[ia] - this.px[ib]) + Math.abs(this.py[ia] - this.py[ib]);
      this.nb[4 * ia + fwd] = ib;
      this.nb[4 * ib + back] = ia;
      this.base[4 * ia + fwd] = this.base[4 * ib + back] = d;
      this.pen[4 * ia + fwd] = this.pen[4 * ib + back] = pen;
    };
    for (const [y, ids] of rowIds) {
      ids.sort((a, b) => this.px[a] - this.px[b]);
      this.row.set(
        y,
        ids.map((i) => this.unique[i]),
      );
      for (let i = 1; i < ids.length; i++) join(ids[i - 1], ids[i], RIGHT, LEFT, true);
    }
    for (const [x, ids] of colIds) {
      ids.sort((a, b) => this.py[a] - this.py[b]);
      this.col.set(
        x,
        ids.map((i) => this.unique[i]),
      );
      for (let i = 1; i < ids.length; i++) join(ids[i - 1], ids[i], DOWN, UP, false);
    }
    checkClock();
  }

  /** The keys of the points. */
  get ptSet(): Set<string> {
    if (!this.keySet) this.keySet = new Set(this.unique.map(pointKey));
    return this.keySet;
  }

  private idAt(p: Point): number | undefined {
    return this.idOf.get(p.x)?.get(p.y);
  }

  private has(p: Point): boolean {
    return this.idAt(p) !== undefined;
  }

  /** Point key → its edges in slot order (left, right, above, below). */
  get neighbors(): Map<string, RouterEdge[]> {
    if (!this.neighborMap) {
      const map = new Map<string, RouterEdge[]>();
      for (let i = 0; i < this.unique.length; i++) {
        const edges: RouterEdge[] = [];
        for (let s = 0; s < 4; s++) {
          const j = this.nb[4 * i + s];
          if (j < 0) continue;
          const base = this.base[4 * i + s];
          edges.push({ point: this.unique[j], baseDist: base, proximityPenalty: this.pen[4 * i + s] });
        }
        map.set(pointKey(this.unique[i]), edges);
      }
      this.neighborMap = map;
    }
    return this.neighborMap;
  }

  /**
   * Building's one pass per edge between consecutive points a and b of a row or column: −1 when blocked, else
   * the proximity penalty (`hBlocked` or `vBlocked`, then `computeProximityPenalty`, from one index query).
   */
  private edgePenalty(a: number, b: number, horizontal: boolean): number {
    const obs = this.obs;
    if (obs.length === 0) return 0;
    // Along the line: u; across it: v.
    const at = horizontal ? this.py[a] : this.px[a];
    const u0 = horizontal ? this.px[a] : this.py[a];
    const u1 = horizontal ? this.px[b] : this.py[b];
    const lo = Math.min(u0, u1);
    const hi = Math.max(u0, u1);
    const found = horizontal
      ? this.index.query(lo, at - PROXIMITY_THRESHOLD, hi, at + PROXIMITY_THRESHOLD)
      : this.index.query(at - PROXIMITY_THRESHOLD, lo, at + PROXIMITY_THRESHOLD, hi);
    let c = PROXIMITY_THRESHOLD;
    for (const i of found) {
      const r = obs[i];
      const rLo = horizontal ? r.x : r.y;
      const rHi = horizontal ? r.x + r.width : r.y + r.height;
      if (rHi <= lo || rLo >= hi) continue;
      const vLo = horizontal ? r.y : r.x;
      const vHi = horizontal ? r.y + r.height : r.x + r.width;
      if (vLo < at && at < vHi) return -1;
      const gap = at < vLo ? vLo - at : at > vHi ? at - vHi : 0;
      if (gap < c) c = gap;
    }
    if (c >= PROXIMITY_THRESHOLD) return 0;
    return ((PROXIMITY_THRESHOLD - c) / PROXIMITY_THRESHOLD) * PROXIMITY_WEIGHT * (hi - lo);
  }

  /** Blocked when an obstacle holds the segment's line strictly inside over part of its open x-range. */
  hBlocked(a: Point, b: Point): boolean {
    if (a.y !== b.y) return true;
    const y = a.y;
    const lo = Math.min(a.x, b.x);
    const hi = Math.max(a.x, b.x);
    const obs = this.obs;
    for (const i of this.index.query(lo, y, hi, y)) {
      const r = obs[i];
      if (r.y < y && y < r.y + r.height && r.x < hi && r.x + r.width > lo) return true;
    }
    return false;
  }

  vBlocked(a: Point, b: Point): boolean {
    if (a.x !== b.x) return true;
    const x = a.x;
    const lo = Math.min(a.y, b.y);
    const hi = Math.max(a.y, b.y);
    const obs = this.obs;
    for (const i of this.index.query(x, lo, x, hi)) {
      const r = obs[i];
      if (r.x < x && x < r.x + r.width && r.y < hi && r.y + r.height > lo) return true;
    }
    return false;
  }

  /** Up to 0.3 × length, growing as the clearance to the nearest obstacle falls below 25. */
  computeProximityPenalty(a: Point, b: Point): number {
    const len = manhattan(a, b);
    if (this.obs.length === 0 || len === 0) return 0;
    let c = PROXIMITY_THRESHOLD;
    const obs = this.obs;
    if (a.y === b.y) {
      const y = a.y;
      const lo = Math.min(a.x, b.x);
      const hi = Math.max(a.x, b.x);
      for (const i of this.index.query(lo, y - PROXIMITY_THRESHOLD, hi, y + PROXIMITY_THRESHOLD)) {
        const r = obs[i];
        if (r.x + r.width <= lo || r.x >= hi) continue;
        const gap = y < r.y ? r.y - y : y > r.y + r.height ? y - (r.y + r.height) : 0;
        if (gap < c) c = gap;
      }
    } else if (a.x === b.x) {
      const x = a.x;
      const lo = Math.min(a.y, b.y);
      const hi = Math.max(a.y, b.y);
      for (const i of this.index.query(x - PROXIMITY_THRESHOLD, lo, x + PROXIMITY_THRESHOLD, hi)) {
        const r = obs[i];
        if (r.y + r.height <= lo || r.y >= hi) continue;
        const gap = x < r.x ? r.x - x : x > r.x + r.width ? x - (r.x + r.width) : 0;
        if (gap < c) c = gap;
      }
    }
    if (c >= PROXIMITY_THRESHOLD) return 0;
    return ((PROXIMITY_THRESHOLD - c) / PROXIMITY_THRESHOLD) * PROXIMITY_WEIGHT * len;
  }

  snap(p: Point): Point | null {
    if (this.has(p)) return p;
    if (this.unique.length === 0) return null;
    let best: Point | null = null;
    let bestD = Infinity;
    const consider = (list: Point[], v: number, axis: 'x' | 'y') => {
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (list[mid][axis] < v) lo = mid + 1;
        else hi = mid;
      }
      let i = Math.min(lo, list.length - 1);
      if (i > 0 && Math.abs(list[i - 1][axis] - v) <= Math.abs(list[i][axis] - v)) i--;
      for (let k = i - 1; k <= i + 1; k++) {
        if (k < 0 || k >= list.length) continue;
        const d = manhattan(list[k], p);
        if (d < bestD) {
          bestD = d;
          best = list[k];
        }
      }
    };
    const r = this.row.get(p.y);
    const c = this.col.get(p.x);
    if (r) consider(r, p.x, 'x');
    if (c) consider(c, p.y, 'y');
    if (!r && !c) {
      for (const [y, list] of this.row) {
        if (Math.abs(y - p.y) >= bestD) continue;
        consider(list, p.x, 'x');
      }
    }
    return best;
  }

  findPath(from: Point, to: Point, limitMs = DEFAULT_ROUTE_LIMIT_MS): Point[] {
    const started = this.now();
    this.lastSearch.pops = 0;
    const s = this.snap(from);
    const r = this.snap(to);
    if (!s || !r) return this.fallback(s ?? from, r ?? to);
    const ks = pointKey(s);
    const kr = pointKey(r);
    this.lastAnswer = 'point';
    if (ks === kr) return [{ x: s.x, y: s.y }];
    const key = ks + '-' + kr;
    const cached = this.pathCache.get(key);
    if (cached) {
      this.lastAnswer = 'cached';
      return copyPath(cached);
    }
    let answer: Point[] | null = null;
    if ((s.y === r.y && !this.hBlocked(s, r)) || (s.x === r.x && !this.vBlocked(s, r))) {
      answer = [s, r];
      this.lastAnswer = 'straight';
    }
    if (!answer) {
      const eh = { x: r.x, y: s.y };
      const ev = { x: s.x, y: r.y };
      const hOk = this.has(eh) && !this.hBlocked(s, eh) && !this.vBlocked(eh, r);
      const vOk = this.has(ev) && !this.vBlocked(s, ev) && !this.hBlocked(ev, r);
      if (hOk || vOk) this.lastAnswer = 'bend';
      if (hOk && vOk) {
        const ph = this.computeProximityPenalty(s, eh) + this.computeProximityPenalty(eh, r);
        const pv = this.computeProximityPenalty(s, ev) + this.computeProximityPenalty(ev, r);
        answer = this.relocateBends(ph - pv > Math.max(ph, pv) / 10 ? [s, ev, r] : [s, eh, r]);
      } else if (hOk) {
        answer = this.relocateBends([s, eh, r]);
      } else if (vOk) {
        answer = this.relocateBends([s, ev, r]);
      }
    }
    if (!answer) answer = this.relocateBends(this.refinePath(this.aStar(s, r, started, limitMs)));
    const stored = copyPath(answer);
    this.cachePath(key, stored);
    return copyPath(stored);
  }

  /** No closed set: a point is expanded again when reached more cheaply or with fewer turns. */
  aStar(start: Point, goal: Point, startTime: number, limitMs: number): Point[] {
    const sid = this.idAt(start);
    const gid = this.idAt(goal);
    this.lastSearch.pops = 0;
    if (sid === undefined || gid === undefined) return this.fallback(start, goal);
    const n = this.unique.length;
    const pos = new Int32Array(n).fill(-1);
    const bestDist = new Float64Array(n).fill(Infinity);
    const bestTurns = new Int32Array(n);
    const heap: SearchNode[] = [];
    const gx = this.px[gid];
    const gy = this.py[gid];
    const h0 = Math.abs(this.px[sid] - gx) + Math.abs(this.py[sid] - gy);

    const place = (node: SearchNode, i: number) => {
      heap[i] = node;
      pos[node.p] = i;
    };
    const siftUp = (i: number) => {
      const node = heap[i];
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (!before(node, heap[parent])) break;
        place(heap[parent], i);
        i = parent;
      }
      place(node, i);
    };
    const siftDown = (i: number) => {
      const node = heap[i];
      const len = heap.length;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= len) break;
        const r = l + 1;
        const child = r < len && before(heap[r], heap[l]) ? r : l;
        if (!before(heap[child], node)) break;
        place(heap[child], i);
        i = child;
      }
      place(node, i);
    };
    const push = (node: SearchNode) => {
      const at = pos[node.p];
      if (at >= 0) {
        if (!before(node, heap[at])) return;
        heap[at] = node;
        siftUp(at);
        return;
      }
      heap.push(node);
      siftUp(heap.length - 1);
    };
    const pop = (): SearchNode => {
      const top = heap[0];
      pos[top.p] = -1;
      const last = heap.pop()!;
      if (heap.length > 0) {
        heap[0] = last;
        siftDown(0);
      }
      return top;
    };

    push({ p: sid, g: 0, h: h0, turns: 0, prev: null, dir: DIR_NONE, f: h0 });
    let pops = 0;
    while (heap.length > 0 && pops < MAX_EXPANSIONS) {
      if (this.now() - startTime >= limitMs) throw timeout();
      const node = pop();
      pops++;
      this.lastSearch.pops = pops;
      if (node.p === gid) {
        this.lastAnswer = 'search';
        const chain: Point[] = [];
        for (let k: SearchNode | null = node; k; k = k.prev) chain.push({ x: this.px[k.p], y: this.py[k.p] });
        return chain.reverse();
      }
      const base4 = 4 * node.p;
      for (let s = 0; s < 4; s++) {
        const j = this.nb[base4 + s];
        if (j < 0) continue;
        if (this.now() - startTime >= limitMs) throw timeout();
        const dir = s === UP || s === DOWN ? DIR_V : DIR_H;
        const turns = node.dir !== DIR_NONE && node.dir !== dir ? node.turns + 1 : node.turns;
        if (turns > MAX_TURNS) continue;
        const g = node.g + this.base[base4 + s] + this.pen[base4 + s];
        if (bestDist[j] <= g && bestTurns[j] <= turns) continue;
        bestDist[j] = g;
        bestTurns[j] = turns;
        const h = Math.abs(this.px[j] - gx) + Math.abs(this.py[j] - gy);
        push({ p: j, g, h, turns, prev: node, dir, f: g + h + TURN_COST * turns });
      }
    }
    return this.fallback(start, goal);
  }

  /** Repeated points out, then middle points on a line with their neighbours. */
  refinePath(path: readonly Point[]): Point[] {
    if (path.length <= 2) return path.slice();
    const dedup: Point[] = [];
    for (const p of path) {
      const last = dedup[dedup.length - 1];
      if (!last || last.x !== p.x || last.y !== p.y) dedup.push(p);
    }
    return dedup.length > 2 ? dropCollinear(dedup) : dedup;
  }

  /** Moves a first leg shorter than 8 away, when the other bend order is clear. */
  relocateBends(path: readonly Point[]): Point[] {
    const isH = (a: Point, b: Point) => a.y === b.y && a.x !== b.x;
    const isV = (a: Point, b: Point) => a.x === b.x && a.y !== b.y;
    let candidate: Point[] | null = null;
    if (path.length === 3) {
      const [A, B, C] = path;
      if (isH(A, B) && isV(B, C) && Math.abs(A.x - B.x) < BEND_RELOCATE_MIN) candidate = [A, { x: A.x, y: C.y }, C];
      else if (isV(A, B) && isH(B, C) && Math.abs(A.y - B.y) < BEND_RELOCATE_MIN)
        candidate = [A, { x: C.x, y: A.y }, C];
    } else if (path.length === 4) {
      const [A, B, C, D] = path;
      if (isH(A, B) && isV(B, C) && isH(C, D) && Math.abs(A.x - B.x) < BEND_RELOCATE_MIN)
        candidate = [A, A, { x: A.x, y: C.y }, D];
      else if (isV(A, B) && isH(B, C) && isV(C, D) && Math.abs(A.y - B.y) < BEND_RELOCATE_MIN)
        candidate = [A, A, { x: C.x, y: A.y }, D];
    }
    if (!candidate) return path.slice();
    for (let i = 1; i < candidate.length; i++) {
      const a = candidate[i - 1];
      const b = candidate[i];
      const blocked = a.y === b.y ? this.hBlocked(a, b) : a.x === b.x ? this.vBlocked(a, b) : true;
      if (blocked) return path.slice();
    }
    return this.refinePath(candidate);
  }

  bfsFallback(from: Point, to: Point): Point[] | null {
    if (this.unique.length === 0) return null;
    const a = this.has(from) ? from : this.snap(from);
    const b = this.has(to) ? to : this.snap(to);
    if (!a || !b) return null;
    const sid = this.idAt(a)!;
    const gid = this.idAt(b)!;
    const prev = new Int32Array(this.unique.length).fill(-2);
    prev[sid] = -1;
    const queue = [sid];
    let found = sid === gid;
    for (let head = 0; head < queue.length && !found; head++) {
      const i = queue[head];
      for (let s = 0; s < 4; s++) {
        const j = this.nb[4 * i + s];
        if (j < 0 || prev[j] !== -2) continue;
        prev[j] = i;
        if (j === gid) {
          found = true;
          break;
        }
        queue.push(j);
      }
    }
    if (!found) return null;
    const chain: Point[] = [];
    for (let k = gid; k !== -1; k = prev[k]) chain.push({ x: this.px[k], y: this.py[k] });
    chain.reverse();
    return chain.length > 2 ? dropCollinear(chain) : chain;
  }

  /** Breadth-first, else the plain elbow (with a grid) or the straight segment: both ignore obstacles. */
  fallback(from: Point, to: Point): Point[] {
    const bfs = this.bfsFallback(from, to);
    if (bfs && bfs.length >= 2) {
      this.lastAnswer = 'bfs';
      return bfs;
    }
    this.lastAnswer = 'elbow';
    if (this.grid) return copyPath(this.grid.assembleRoutes(from, to));
    return [from, to];
  }

  cachePath(key: string, path: Point[]): void {
    if (this.pathCache.size >= MAX_CACHE) {
      const oldest = this.pathCache.keys().next();
      if (!oldest.done) this.pathCache.delete(oldest.value);
    }
    this.pathCache.set(key, path);
  }
}

/** Drops every middle point on one line with the last point kept and the next point. */
function dropCollinear(points: readonly Point[]): Point[] {
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const a = out[out.length - 1];
    const b = points[i];
    const c = points[i + 1];
    if ((a.x === b.x && b.x === c.x) || (a.y === b.y && b.y === c.y)) continue;
    out.push(b);
  }
  out.push(points[points.length - 1]);
  return out;
}
