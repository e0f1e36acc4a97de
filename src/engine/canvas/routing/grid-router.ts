// Orthogonal path between two points over one point set of the routing grid: the cheapest path under a cost
// of length, a penalty for running close to obstacles, a charge per turn and the charges of wires already
// laid, found by an exact A*; the straight and one-bend answers stand where they cost no more. Breadth-first
// and the plain elbow are the fallbacks. The search runs under a wall-clock limit.
import { RectIndex } from './rect-index';
import { type Point, pointKey, type Rect } from './routing-grid';
import type { WireIndex } from './wire-costs';

export const PROXIMITY_THRESHOLD = 25;
export const PROXIMITY_WEIGHT = 0.3;
export const TURN_COST = 40;
/** Turns of a path are charged, not capped: the cheapest path is found however many it needs. */
export const MAX_TURNS = 12;
/** Pops of a search before it gives up on the cheapest path and answers breadth-first. */
export const MAX_EXPANSIONS = 200000;
export const MAX_CACHE = 2000;
export const BEND_RELOCATE_MIN = 8;
export const DEFAULT_ROUTE_LIMIT_MS = 5000;
export const PATHFINDING_TIMEOUT = 'PATHFINDING_TIMEOUT';

export interface RouterEdge {
  point: Point;
  baseDist: number;
  proximityPenalty: number;
  /** What the laid wires add to this edge. */
  wireCost: number;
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
  /** Wires already laid, charged as the route runs along or across them. */
  wires?: WireIndex;
  /** Wires left uncharged (those sharing a port with the new one), as a mask over `wires`. */
  freeWires?: Uint8Array;
}

const defaultNow = () => performance.now();
const timeout = () => new Error(PATHFINDING_TIMEOUT);
const copyPath = (path: readonly Point[]): Point[] => path.map((p) => ({ x: p.x, y: p.y }));
const manhattan = (a: Point, b: Point) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
/** Costs are sums of fractions: equal within this. */
const EPS = 1e-9;

// Edge slots per point: left, right, above, below.
const LEFT = 0;
const RIGHT = 1;
const UP = 2;
const DOWN = 3;
/** An edge cost not computed yet; a blocked edge costs −1. */
const UNKNOWN = -2;

/** Lattices at least this large get landmarks for their heuristic from their second search on. */
const LANDMARK_MIN_POINTS = 4000;

/** How many pops pass between two readings of the clock in a search. */
export const CLOCK_EVERY = 64;

/** The points of one list as a lattice: ids, neighbours by slot, and the rows and columns. */
interface Lattice {
  unique: Point[];
  /** Coordinate → its rank among the distinct xs (ys) of the list. */
  xRank: Map<number, number>;
  yRank: Map<number, number>;
  nx: number;
  /** Rank pair (y · nx + x) → id: a dense table when the ranks span few cells, else a map. */
  cell: Int32Array | null;
  cellMap: Map<number, number> | null;
  px: Float64Array;
  py: Float64Array;
  nb: Int32Array;
  /** The rows and columns as point lists, made at first use. */
  row: Map<number, Point[]> | null;
  col: Map<number, Point[]> | null;
  parts: PartCosts | null;
}

/** Search scratch shared by every lattice: one search runs at a time and the round marks its states. */
const scratch = {
  round: 0,
  // Per (point, axis of arrival): state 2·id arrived horizontally, 2·id + 1 vertically.
  stamp: new Uint32Array(0),
  g: new Float64Array(0),
  f: new Float64Array(0),
  h: new Float64Array(0),
  parent: new Int32Array(0),
  closed: new Uint8Array(0),
  heapPos: new Int32Array(0),
  heap: new Int32Array(0),
  /** The f, h and queue number of each heap entry, beside it. */
  heapF: new Float64Array(0),
  heapH: new Float64Array(0),
  heapSeq: new Float64Array(0),
  /** Wire charges per slot, valid for the router whose generation marks the slot. */
  wireGen: new Uint32Array(0),
  wireCost: new Float64Array(0),
};

/** Grows the shared scratch to hold a lattice of n points; what it held is dropped (the marks stay unmatched). */
function reserveScratch(n: number): void {
  if (scratch.stamp.length < 2 * n) {
    const m = Math.max(2 * n, 2 * scratch.stamp.length);
    scratch.stamp = new Uint32Array(m);
    scratch.g = new Float64Array(m);
    scratch.f = new Float64Array(m);
    scratch.h = new Float64Array(m);
    scratch.parent = new Int32Array(m);
    scratch.closed = new Uint8Array(m);
    scratch.heapPos = new Int32Array(m);
    scratch.heap = new Int32Array(m);
    scratch.heapF = new Float64Array(m);
    scratch.heapH = new Float64Array(m);
    scratch.heapSeq = new Float64Array(m);
  }
  if (scratch.wireGen.length < 4 * n) {
    const m = Math.max(4 * n, 2 * scratch.wireGen.length);
    scratch.wireGen = new Uint32Array(m);
    scratch.wireCost = new Float64Array(m);
  }
}

/** Length plus proximity per slot for one obstacle list; −1 blocked, UNKNOWN not yet computed. */
interface PartCosts {
  obstacles: readonly Rect[];
  index: RectIndex;
  cost: Float64Array;
  pen: Float64Array;
  /** Searches run over these costs so far; landmarks pay off from the second on a large lattice. */
  searches: number;
  /** Cheapest part costs from each landmark to every point, or null until computed. */
  landmarks: Float64Array[] | null;
}

const lattices = new WeakMap<readonly Point[], Lattice>();
let routerGeneration = 0;

function newPartCosts(obstacles: readonly Rect[], n: number): PartCosts {
  const copy = obstacles.slice();
  return {
    obstacles: copy,
    index: new RectIndex(copy),
    cost: new Float64Array(4 * n).fill(UNKNOWN),
    pen: new Float64Array(4 * n),
    searches: 0,
    landmarks: null,
  };
}

const sameRects = (a: readonly Rect[], b: readonly Rect[]) =>
  a.length === b.length &&
  a.every((r, i) => r.x === b[i].x && r.y === b[i].y && r.width === b[i].width && r.height === b[i].height);

/** Typed scratch for building lattices, grown as needed and never handed out. */
const work = { f: [new Float64Array(0), new Float64Array(0)], i: [new Int32Array(0), new Int32Array(0)] };
const workF64 = (slot: number, size: number) => {
  if (work.f[slot].length < size) work.f[slot] = new Float64Array(Math.max(size, 2 * work.f[slot].length));
  return work.f[slot];
};
const workI32 = (slot: number, size: number) => {
  if (work.i[slot].length < size) work.i[slot] = new Int32Array(Math.max(size, 2 * work.i[slot].length));
  return work.i[slot];
};

/**
 * Each of the first m values' rank among the distinct values (equal as map keys are equal), written to `of`;
 * the map from value to rank and the number of distinct values.
 */
function ranksOf(values: Float64Array, m: number, of: Int32Array): { rank: Map<number, number>; count: number } {
  const first = new Map<number, number>();
  const distinctValues: number[] = [];
  // Lists come in runs of one x (or y): the last value answers without a lookup.
  let last = Number.NaN;
  let lastK = -1;
  for (let i = 0; i < m; i++) {
    const v = values[i];
    if (v === last) {
      of[i] = lastK;
      continue;
    }
    let k = first.get(v);
    if (k === undefined) {
      k = distinctValues.length;
      first.set(v, k);
      distinctValues.push(v);
    }
    of[i] = k;
    last = v;
    lastK = k;
  }
  const order = distinctValues.map((_, i) => i).sort((a, b) => distinctValues[a] - distinctValues[b]);
  const rankOfSlot = new Array<number>(order.length);
  for (let r = 0; r < order.length; r++) rankOfSlot[order[r]] = r;
  for (const [v, k] of first) first.set(v, rankOfSlot[k]);
  for (let i = 0; i < m; i++) of[i] = rankOfSlot[of[i]];
  return { rank: first, count: order.length };
}

/** A dense rank table is used while it has at most this many cells per point (plus a little). */
const DENSE_CELLS_PER_POINT = 8;

function buildLattice(points: readonly Point[], checkClock: () => void): Lattice {
  const m = points.length;
  const allX = workF64(0, m);
  const allY = workF64(1, m);
  for (let i = 0; i < m; i++) {
    allX[i] = points[i].x;
    allY[i] = points[i].y;
  }
  const xOf = workI32(0, m);
  const yOf = workI32(1, m);
  const xr = ranksOf(allX, m, xOf);
  const yr = ranksOf(allY, m, yOf);
  const nx = xr.count;
  const ny = yr.count;
  const cells = nx * ny;
  const dense = cells <= DENSE_CELLS_PER_POINT * m + 4096;
  // One buffer for the lattice's arrays: px, py, then the links, then the rank table.
  const buffer = new ArrayBuffer(16 * m + 16 * m + (dense ? 4 * cells : 0));
  const cell = dense ? new Int32Array(buffer, 32 * m, cells).fill(-1) : null;
  const cellMap = dense ? null : new Map<number, number>();
  // Distinct points in first-seen order; their ranks kept in place of the first m slots' (id ≤ index).
  const unique: Point[] = [];
  for (let i = 0; i < m; i++) {
    const key = yOf[i] * nx + xOf[i];
    const id = unique.length;
    if (cell) {
      if (cell[key] >= 0) continue;
      cell[key] = id;
    } else {
      if (cellMap!.has(key)) continue;
      cellMap!.set(key, id);
    }
    unique.push(points[i]);
    xOf[id] = xOf[i];
    yOf[id] = yOf[i];
  }
  checkClock();
  const n = unique.length;
  const px = new Float64Array(buffer, 0, n);
  const py = new Float64Array(buffer, 8 * m, n);
  for (let i = 0; i < n; i++) {
    px[i] = unique[i].x;
    py[i] = unique[i].y;
  }
  // Only the neighbours are linked here; whether a link is blocked and what it costs is found at its first use.
  const nb = new Int32Array(buffer, 16 * m, 4 * n).fill(-1);
  const link = (a: number, b: number, forward: number, backward: number) => {
    nb[4 * a + forward] = b;
    nb[4 * b + backward] = a;
  };
  if (cell) {
    for (let y = 0; y < ny; y++) {
      let last = -1;
      for (let k = y * nx; k < (y + 1) * nx; k++) {
        const id = cell[k];
        if (id < 0) continue;
        if (last >= 0) link(last, id, RIGHT, LEFT);
        last = id;
      }
    }
    checkClock();
    for (let x = 0; x < nx; x++) {
      let last = -1;
      for (let k = x; k < cells; k += nx) {
        const id = cell[k];
        if (id < 0) continue;
        if (last >= 0) link(last, id, DOWN, UP);
        last = id;
      }
    }
  } else {
    // Ids by rank pair through a sort: (y, x) for the rows, (x, y) for the columns.
    const ids = Array.from({ length: n }, (_, i) => i);
    ids.sort((a, b) => yOf[a] - yOf[b] || xOf[a] - xOf[b]);
    for (let k = 1; k < n; k++) if (yOf[ids[k - 1]] === yOf[ids[k]]) link(ids[k - 1], ids[k], RIGHT, LEFT);
    checkClock();
    ids.sort((a, b) => xOf[a] - xOf[b] || yOf[a] - yOf[b]);
    for (let k = 1; k < n; k++) if (xOf[ids[k - 1]] === xOf[ids[k]]) link(ids[k - 1], ids[k], DOWN, UP);
  }
  return {
    unique,
    xRank: xr.rank,
    yRank: yr.rank,
    nx,
    cell,
    cellMap,
    px,
    py,
    nb,
    row: null,
    col: null,
    parts: null,
  };
}

/** The lines of a lattice as point lists keyed by their coordinate, in the order first met, sorted along. */
function linesOf(lat: Lattice, key: Float64Array, along: Float64Array): Map<number, Point[]> {
  const ids = new Map<number, number[]>();
  for (let id = 0; id < lat.unique.length; id++) {
    const list = ids.get(key[id]);
    if (list) list.push(id);
    else ids.set(key[id], [id]);
  }
  const lines = new Map<number, Point[]>();
  for (const [k, list] of ids) {
    list.sort((a, b) => along[a] - along[b]);
    lines.set(
      k,
      list.map((i) => lat.unique[i]),
    );
  }
  return lines;
}

export type RouterAnswer = 'point' | 'cached' | 'straight' | 'bend' | 'search' | 'bfs' | 'elbow';

/** How many states the last A* search popped, and what its answer cost; read by tests and benchmarks. */
export interface SearchStats {
  pops: number;
  cost: number;
}

export class GridRouter {
  /** The points as given, not deduplicated. */
  readonly pts: Point[];
  readonly obs: Rect[];
  readonly grid: ElbowSource | null;
  readonly pathCache = new Map<string, Point[]>();
  readonly lastSearch: SearchStats = { pops: 0, cost: 0 };
  /** How the last `findPath` was answered; "elbow" is the obstacle-blind last resort. */
  lastAnswer: RouterAnswer = 'point';

  private readonly now: () => number;
  private readonly index: RectIndex;
  private readonly wires: WireIndex | null;
  private readonly freeWires: Uint8Array | null;
  private keySet: Set<string> | null = null;
  private readonly lat: Lattice;
  private readonly parts: PartCosts;
  /** This router's mark on the lattice's wire-cost slots. */
  private readonly gen: number;
  private readonly px: Float64Array;
  private readonly py: Float64Array;
  /** The neighbour in each slot, −1 for none. */
  private readonly nb: Int32Array;
  private readonly unique: Point[];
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
    this.wires = options.wires && options.wires.size > 0 ? options.wires : null;
    this.freeWires = options.freeWires ?? null;
    // The lattice of a point list is built once and kept with the list (a list is not changed once routed over):
    // the global grid's serves every attempt until the next refresh makes a new list.
    let lat = lattices.get(this.pts);
    if (!lat) {
      lat = buildLattice(this.pts, checkClock);
      lattices.set(this.pts, lat);
    }
    this.lat = lat;
    this.unique = lat.unique;
    this.px = lat.px;
    this.py = lat.py;
    this.nb = lat.nb;
    reserveScratch(lat.unique.length);
    // What the parts cost is shared by routers over the same obstacles.
    if (lat.parts && sameRects(lat.parts.obstacles, this.obs)) this.parts = lat.parts;
    else {
      this.parts = newPartCosts(this.obs, lat.unique.length);
      lat.parts = this.parts;
    }
    this.index = this.parts.index;
    this.gen = ++routerGeneration;
    checkClock();
  }

  /** The keys of the points. */
  get ptSet(): Set<string> {
    if (!this.keySet) this.keySet = new Set(this.unique.map(pointKey));
    return this.keySet;
  }

  /** y → the points of that row by x; rows in the order their y was first met. */
  get row(): Map<number, Point[]> {
    const lat = this.lat;
    lat.row ??= linesOf(lat, lat.py, lat.px);
    return lat.row;
  }

  /** x → the points of that column by y. */
  get col(): Map<number, Point[]> {
    const lat = this.lat;
    lat.col ??= linesOf(lat, lat.px, lat.py);
    return lat.col;
  }

  private idAt(p: Point): number | undefined {
    const lat = this.lat;
    const x = lat.xRank.get(p.x);
    if (x === undefined) return undefined;
    const y = lat.yRank.get(p.y);
    if (y === undefined) return undefined;
    const key = y * lat.nx + x;
    if (lat.cell) {
      const id = lat.cell[key];
      return id >= 0 ? id : undefined;
    }
    return lat.cellMap!.get(key);
  }

  private has(p: Point): boolean {
    return this.idAt(p) !== undefined;
  }

  /** Point key → its edges in slot order (left, right, above, below); computes every edge. */
  get neighbors(): Map<string, RouterEdge[]> {
    if (!this.neighborMap) {
      const map = new Map<string, RouterEdge[]>();
      for (let i = 0; i < this.unique.length; i++) {
        const edges: RouterEdge[] = [];
        for (let s = 0; s < 4; s++) {
          const k = 4 * i + s;
          const j = this.nb[k];
          if (j < 0 || this.edgeCost(i, s) < 0) continue;
          const baseDist = Math.abs(this.px[i] - this.px[j]) + Math.abs(this.py[i] - this.py[j]);
          const proximityPenalty = this.parts.pen[k];
          const wireCost = this.edgeCost(i, s) - baseDist - proximityPenalty;
          edges.push({ point: this.unique[j], baseDist, proximityPenalty, wireCost });
        }
        map.set(pointKey(this.unique[i]), edges);
      }
      this.neighborMap = map;
    }
    return this.neighborMap;
  }

  /** The cost of the link from point `i` in slot `s`, −1 when blocked or missing; computed once per link. */
  private edgeCost(i: number, s: number): number {
    const k = 4 * i + s;
    let part = this.parts.cost[k];
    if (part === UNKNOWN) part = this.partCost(i, s);
    if (part < 0 || !this.wires) return part;
    const { wireGen, wireCost } = scratch;
    if (wireGen[k] === this.gen) return part + wireCost[k];
    const j = this.nb[k];
    const w = this.wires.edgeCost(this.px[i], this.py[i], this.px[j], this.py[j], this.freeWires);
    // The charge does not depend on the direction: the link's other end has it too.
    const back = 4 * j + (s === LEFT ? RIGHT : s === RIGHT ? LEFT : s === UP ? DOWN : UP);
    wireGen[k] = wireGen[back] = this.gen;
    wireCost[k] = wireCost[back] = w;
    return part + w;
  }

  /** Length and proximity of a link, −1 when blocked or missing, stored for both of its ends. */
  private partCost(i: number, s: number): number {
    const k = 4 * i + s;
    const j = this.nb[k];
    const { cost, pen } = this.parts;
    if (j < 0) {
      cost[k] = -1;
      return -1;
    }
    const p = this.edgePenalty(i, j, s === LEFT || s === RIGHT);
    const c = p < 0 ? -1 : Math.abs(this.px[i] - this.px[j]) + Math.abs(this.py[i] - this.py[j]) + p;
    const back = 4 * j + (s === LEFT ? RIGHT : s === RIGHT ? LEFT : s === UP ? DOWN : UP);
    cost[k] = cost[back] = c;
    pen[k] = pen[back] = Math.max(p, 0);
    return c;
  }

  /**
   * One pass per link between consecutive points a and b of a row or column: −1 when blocked, else the
   * proximity penalty (`hBlocked` or `vBlocked`, then `computeProximityPenalty`, from one index query).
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
    const hits = this.index.hits;
    let c = PROXIMITY_THRESHOLD;
    for (let q = 0; q < found; q++) {
      const r = obs[hits[q]];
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
    const found = this.index.query(lo, y, hi, y);
    const hits = this.index.hits;
    for (let q = 0; q < found; q++) {
      const r = obs[hits[q]];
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
    const found = this.index.query(x, lo, x, hi);
    const hits = this.index.hits;
    for (let q = 0; q < found; q++) {
      const r = obs[hits[q]];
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
      const found = this.index.query(lo, y - PROXIMITY_THRESHOLD, hi, y + PROXIMITY_THRESHOLD);
      const hits = this.index.hits;
      for (let q = 0; q < found; q++) {
        const r = obs[hits[q]];
        if (r.x + r.width <= lo || r.x >= hi) continue;
        const gap = y < r.y ? r.y - y : y > r.y + r.height ? y - (r.y + r.height) : 0;
        if (gap < c) c = gap;
      }
    } else if (a.x === b.x) {
      const x = a.x;
      const lo = Math.min(a.y, b.y);
      const hi = Math.max(a.y, b.y);
      const found = this.index.query(x - PROXIMITY_THRESHOLD, lo, x + PROXIMITY_THRESHOLD, hi);
      const hits = this.index.hits;
      for (let q = 0; q < found; q++) {
        const r = obs[hits[q]];
        if (r.y + r.height <= lo || r.y >= hi) continue;
        const gap = x < r.x ? r.x - x : x > r.x + r.width ? x - (r.x + r.width) : 0;
        if (gap < c) c = gap;
      }
    }
    if (c >= PROXIMITY_THRESHOLD) return 0;
    return ((PROXIMITY_THRESHOLD - c) / PROXIMITY_THRESHOLD) * PROXIMITY_WEIGHT * len;
  }

  /**
   * The router's own cost of a path through grid points: every link along each segment (length, proximity,
   * wires) plus `TURN_COST` per turn; Infinity when a segment is slanted, leaves the grid or is blocked.
   */
  pathCost(path: readonly Point[]): number {
    let total = 0;
    let prevAxis = -1;
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1];
      const b = path[i];
      if (a.x === b.x && a.y === b.y) continue;
      if (a.x !== b.x && a.y !== b.y) return Infinity;
      let id = this.idAt(a);
      const goal = this.idAt(b);
      if (id === undefined || goal === undefined) return Infinity;
      const axis = a.y === b.y ? 0 : 1;
      if (prevAxis >= 0 && axis !== prevAxis) total += TURN_COST;
      prevAxis = axis;
      const s = axis === 0 ? (b.x > a.x ? RIGHT : LEFT) : b.y > a.y ? DOWN : UP;
      while (id !== goal) {
        const c = this.edgeCost(id, s);
        if (c < 0) return Infinity;
        total += c;
        id = this.nb[4 * id + s];
      }
    }
    return total;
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

  /**
   * The cheapest path between the grid points nearest the two ends. A straight or one-bend answer (taken by
   * the usual rules: horizontal first unless vertical first is clearly less close to obstacles) stands when
   * it costs no more than the cheapest; so does the relocation of a short first leg.
   */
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
    const quick = this.quickAnswer(s, r);
    // No path costs less than its length plus one turn when the ends are not in line.
    const bound = manhattan(s, r) + (s.x === r.x || s.y === r.y ? 0 : TURN_COST);
    let answer: Point[];
    let answerCost: number;
    if (quick && quick.cost <= bound + EPS * bound) {
      answer = quick.path;
      answerCost = quick.cost;
      this.lastAnswer = quick.kind;
    } else {
      const found = this.aStar(s, r, started, limitMs);
      // Infinity when the search fell back.
      const best = this.lastSearch.cost;
      if (quick && quick.cost <= best + EPS * Math.max(1, best)) {
        answer = quick.path;
        answerCost = quick.cost;
        this.lastAnswer = quick.kind;
      } else {
        answer = this.refinePath(found);
        answerCost = best;
      }
    }
    if (answerCost < Infinity) {
      const moved = this.relocateBends(answer);
      const same = moved.length === answer.length && moved.every((p, i) => p.x === answer[i].x && p.y === answer[i].y);
      if (!same && this.pathCost(moved) <= answerCost + EPS * Math.max(1, answerCost)) {
        answer = moved;
      }
    }
    this.lastSearch.cost = answerCost;
    const stored = copyPath(answer);
    this.cachePath(key, stored);
    return copyPath(stored);
  }

  /** The straight answer, else the one-bend answer of the usual rule, with its cost; none when blocked. */
  private quickAnswer(s: Point, r: Point): { path: Point[]; cost: number; kind: 'straight' | 'bend' } | null {
    if ((s.y === r.y && !this.hBlocked(s, r)) || (s.x === r.x && !this.vBlocked(s, r))) {
      return { path: [s, r], cost: this.pathCost([s, r]), kind: 'straight' };
    }
    if (s.x === r.x || s.y === r.y) return null;
    const eh = { x: r.x, y: s.y };
    const ev = { x: s.x, y: r.y };
    const hOk = this.has(eh) && !this.hBlocked(s, eh) && !this.vBlocked(eh, r);
    const vOk = this.has(ev) && !this.vBlocked(s, ev) && !this.hBlocked(ev, r);
    let path: Point[] | null = null;
    if (hOk && vOk) {
      const ph = this.computeProximityPenalty(s, eh) + this.computeProximityPenalty(eh, r);
      const pv = this.computeProximityPenalty(s, ev) + this.computeProximityPenalty(ev, r);
      path = ph - pv > Math.max(ph, pv) / 10 ? [s, ev, r] : [s, eh, r];
      // Of two, the cheaper one under the full cost (wires included) when they differ.
      const other = path[1] === eh ? [s, ev, r] : [s, eh, r];
      const c = this.pathCost(path);
      const co = this.pathCost(other);
      if (co + EPS * Math.max(1, co) < c) return { path: other, cost: co, kind: 'bend' };
      return { path, cost: c, kind: 'bend' };
    }
    if (hOk) path = [s, eh, r];
    else if (vOk) path = [s, ev, r];
    return path ? { path, cost: this.pathCost(path), kind: 'bend' } : null;
  }

  /**
   * Exact A* over (point, axis of arrival): the cost of a link is its length, proximity penalty and wire
   * charges, plus `TURN_COST` when the axis changes. The heuristic, Manhattan distance plus one turn when the
   * point is out of line with the goal along its axis, never overestimates and is consistent, so the first
   * pop of the goal is the cheapest path. Ties go to the state nearer the goal, then to the one queued first.
   * Links are costed the first time a search reaches them; the clock is read before the first pop and then
   * every `CLOCK_EVERY` pops.
   */
  aStar(start: Point, goal: Point, startTime: number, limitMs: number): Point[] {
    const sid = this.idAt(start);
    const gid = this.idAt(goal);
    this.lastSearch.pops = 0;
    this.lastSearch.cost = Infinity;
    if (sid === undefined || gid === undefined) return this.fallback(start, goal);
    const { px, py, nb } = this;
    const { g, parent, closed, heapPos, stamp, f, h, heap } = scratch;
    const gx = px[gid];
    const gy = py[gid];
    scratch.round++;
    if (scratch.round === 0xffffffff) {
      stamp.fill(0);
      scratch.round = 1;
    }
    const round = scratch.round;
    const marks = this.landmarksFor();
    const goalMarks = marks ? marks.map((d) => d[gid]) : [];
    let size = 0;
    let queued = 0;
    // The heap holds states with their f, h and queue number beside them: ties on f go to the smaller h, then
    // to the first queued.
    const { heapF: hf, heapH: hh, heapSeq: hs } = scratch;
    const up = (i: number) => {
      const x = heap[i];
      const fx = hf[i];
      const hx = hh[i];
      const sx = hs[i];
      while (i > 0) {
        const p = (i - 1) >> 1;
        const fp = hf[p];
        if (fx > fp || (fx === fp && !(hx < hh[p] || (hx === hh[p] && sx < hs[p])))) break;
        const y = heap[p];
        heap[i] = y;
        hf[i] = fp;
        hh[i] = hh[p];
        hs[i] = hs[p];
        heapPos[y] = i;
        i = p;
      }
      heap[i] = x;
      hf[i] = fx;
      hh[i] = hx;
      hs[i] = sx;
      heapPos[x] = i;
    };
    const down = (i: number) => {
      const x = heap[i];
      const fx = hf[i];
      const hx = hh[i];
      const sx = hs[i];
      for (;;) {
        const l = 2 * i + 1;
        if (l >= size) break;
        const r = l + 1;
        let c = l;
        if (r < size && (hf[r] < hf[l] || (hf[r] === hf[l] && (hh[r] < hh[l] || (hh[r] === hh[l] && hs[r] < hs[l])))))
          c = r;
        const fc = hf[c];
        if (fc > fx || (fc === fx && !(hh[c] < hx || (hh[c] === hx && hs[c] < sx)))) break;
        const y = heap[c];
        heap[i] = y;
        hf[i] = fc;
        hh[i] = hh[c];
        hs[i] = hs[c];
        heapPos[y] = i;
        i = c;
      }
      heap[i] = x;
      hf[i] = fx;
      hh[i] = hx;
      hs[i] = sx;
      heapPos[x] = i;
    };
    const offer = (state: number, cost: number, from: number) => {
      // The same point reached on the other axis at least a turn cheaper does everything this state could.
      const twin = state ^ 1;
      if (stamp[twin] === round && g[twin] + TURN_COST <= cost) return;
      if (stamp[state] === round) {
        if (closed[state] || cost >= g[state]) return;
      } else {
        stamp[state] = round;
        closed[state] = 0;
        heapPos[state] = -1;
        const id = state >> 1;
        const dx = px[id] - gx;
        const dy = py[id] - gy;
        let m = (dx < 0 ? -dx : dx) + (dy < 0 ? -dy : dy);
        if (marks) {
          // Triangle inequality over each landmark's cheapest part costs: a lower bound of what is left.
          for (let q = 0; q < marks.length; q++) {
            const a = marks[q][id];
            const b = goalMarks[q];
            if (a === Infinity || b === Infinity) continue;
            const d = a > b ? a - b : b - a;
            if (d > m) m = d;
          }
        }
        // Arrived horizontally off the goal's row, or vertically off its column: one more turn at least. The
        // start turns for free, so its states count none.
        h[state] = from < 0 ? m : m + (((state & 1) === 0 ? dy !== 0 : dx !== 0) ? TURN_COST : 0);
      }
      g[state] = cost;
      parent[state] = from;
      f[state] = cost + h[state];
      const at = heapPos[state];
      if (at >= 0) {
        hf[at] = f[state];
        up(at);
        return;
      }
      heap[size] = state;
      hf[size] = f[state];
      hh[size] = h[state];
      hs[size] = queued++;
      heapPos[state] = size;
      size++;
      up(size - 1);
    };
    offer(2 * sid, 0, -1);
    offer(2 * sid + 1, 0, -1);
    const partCost = this.parts.cost;
    const plain = !this.wires;
    const { wireGen, wireCost } = scratch;
    const gen = this.gen;
    let pops = 0;
    while (size > 0 && pops < MAX_EXPANSIONS) {
      if (pops % CLOCK_EVERY === 0 && this.now() - startTime >= limitMs) throw timeout();
      const state = heap[0];
      heapPos[state] = -1;
      size--;
      if (size > 0) {
        heap[0] = heap[size];
        hf[0] = hf[size];
        hh[0] = hh[size];
        hs[0] = hs[size];
        heapPos[heap[0]] = 0;
        down(0);
      }
      closed[state] = 1;
      pops++;
      const id = state >> 1;
      if (id === gid) {
        this.lastSearch.pops = pops;
        this.lastAnswer = 'search';
        this.lastSearch.cost = g[state];
        const chain: Point[] = [];
        for (let k = state; k >= 0; k = parent[k]) chain.push({ x: px[k >> 1], y: py[k >> 1] });
        return chain.reverse();
      }
      const axis = state & 1;
      const base = g[state];
      const turnable = parent[state] >= 0;
      for (let s = 0; s < 4; s++) {
        const k = 4 * id + s;
        const j = nb[k];
        if (j < 0) continue;
        // What `edgeCost` gives, read here while both parts are known.
        const known = partCost[k];
        let c: number;
        if (known === UNKNOWN) c = this.edgeCost(id, s);
        else if (known < 0 || plain) c = known;
        else if (wireGen[k] === gen) c = known + wireCost[k];
        else c = this.edgeCost(id, s);
        if (c < 0) continue;
        const to = s >> 1;
        offer(2 * j + to, base + c + (to !== axis && turnable ? TURN_COST : 0), state);
      }
    }
    this.lastSearch.pops = pops;
    return this.fallback(start, goal);
  }

  /**
   * Landmarks for a large lattice searched more than once over the same parts: Dijkstra over the parts'
   * link costs from a few points at the lattice's extremes. Their bound never exceeds what the wires, turns
   * and parts still cost, so the search stays exact.
   */
  private landmarksFor(): Float64Array[] | null {
    const parts = this.parts;
    parts.searches++;
    const n = this.unique.length;
    if (parts.landmarks || n < LANDMARK_MIN_POINTS || parts.searches < 2) return parts.landmarks;
    const picks = new Set<number>();
    const extremes: ((i: number) => number)[] = [
      (i) => this.px[i] + this.py[i],
      (i) => -this.px[i] - this.py[i],
      (i) => this.px[i] - this.py[i],
      (i) => this.py[i] - this.px[i],
    ];
    for (const score of extremes) {
      let best = 0;
      for (let i = 1; i < n; i++) if (score(i) > score(best)) best = i;
      picks.add(best);
    }
    parts.landmarks = [...picks].map((l) => this.partDistances(l));
    return parts.landmarks;
  }

  /** Cheapest sum of part link costs from one point to every point (no turns, no wires). */
  private partDistances(from: number): Float64Array {
    const n = this.unique.length;
    const dist = new Float64Array(n).fill(Infinity);
    const done = new Uint8Array(n);
    // Lazy deletion: a point is pushed once per improvement, at most once per link into it.
    const heap = new Int32Array(4 * n + 1);
    const key = new Float64Array(4 * n + 1);
    let size = 0;
    const push = (id: number, d: number) => {
      let i = size++;
      while (i > 0) {
        const p = (i - 1) >> 1;
        if (key[p] <= d) break;
        heap[i] = heap[p];
        key[i] = key[p];
        i = p;
      }
      heap[i] = id;
      key[i] = d;
    };
    const pop = (): number => {
      const top = heap[0];
      size--;
      if (size > 0) {
        const lastId = heap[size];
        const lastKey = key[size];
        let i = 0;
        for (;;) {
          const l = 2 * i + 1;
          if (l >= size) break;
          const r = l + 1;
          const c = r < size && key[r] < key[l] ? r : l;
          if (key[c] >= lastKey) break;
          heap[i] = heap[c];
          key[i] = key[c];
          i = c;
        }
        heap[i] = lastId;
        key[i] = lastKey;
      }
      return top;
    };
    dist[from] = 0;
    push(from, 0);
    const nb = this.nb;
    const cost = this.parts.cost;
    while (size > 0) {
      const id = pop();
      if (done[id]) continue;
      done[id] = 1;
      for (let s = 0; s < 4; s++) {
        const j = nb[4 * id + s];
        if (j < 0 || done[j]) continue;
        let c = cost[4 * id + s];
        if (c === UNKNOWN) c = this.partCost(id, s);
        if (c < 0) continue;
        const d = dist[id] + c;
        if (d < dist[j]) {
          dist[j] = d;
          push(j, d);
        }
      }
    }
    return dist;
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
        if (j < 0 || prev[j] !== -2 || this.edgeCost(i, s) < 0) continue;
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
