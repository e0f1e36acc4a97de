// Live-node solver over a parsed drawing: which nodes the phase and the neutral side reach, which coils pick
// up and drive their contacts, which loads run and which wires are live. Connectivity is purely geometric:
// points meet when their coordinates agree to a tenth.
import type { PortMap, PortPairs } from './drawing';

/** Types that never join their own ports: the supply does not pass through a load. */
export const LOADS: ReadonlySet<string> = new Set([
  'lightingLamp',
  'motor3',
  'motorDc',
  'socketLoad',
  'buzzerLoad',
  'kmCoil',
  'kaCoil',
  'ktCoil',
]);
export const COIL_T: ReadonlySet<string> = new Set(['kmCoil', 'kaCoil', 'ktCoil', 'onDelayCoil', 'offDelayCoil']);
/** Types whose state the solver sets from the supply at their ports. */
export const AUTO_STATE: ReadonlySet<string> = new Set([
  'lightingLamp',
  'lamp',
  'motor3',
  'motorDc',
  'socketLoad',
  'buzzerLoad',
]);
export const PHASE: readonly string[] = ['L', 'L1', 'L2', 'L3'];
export const NEUTRAL: readonly string[] = ['N', 'PE'];
const MAX_DRIVE_PASSES = 4;

/** A component as the solver reads it; `state` is the attribute's text, null when absent. */
export interface SolverComp {
  type: string;
  ports: PortMap;
  state: string | null;
  cond0: PortPairs;
  cond1: PortPairs;
  power: string;
  tag: string;
  drv: string | null;
}

export interface SolverModel {
  comps: SolverComp[];
  /** Each wire's points in order. */
  wires: [number, number][][];
}

export interface Solution {
  /** Every component's state after solving (unchanged ones as they came). */
  states: (string | null)[];
  /** Per wire: its first point is on a phase node. */
  hot: boolean[];
}

/** Node key: x·10 and y·10 each rounded to the nearest integer, halves upward. */
export function keyOf(x: number, y: number): string {
  return `${Math.round(x * 10)},${Math.round(y * 10)}`;
}

const nonZero = (s: string | null) => s !== null && s !== '' && Number(s) !== 0;

/** Node ids of every port and wire point, fixed for one solve (positions do not change while it runs). */
export interface NetIndex {
  model: SolverModel;
  nodeCount: number;
  /** Component i's ports are entries portStart[i] … portStart[i + 1] − 1, in the ports' order. */
  portStart: Int32Array;
  portName: string[];
  portNode: Int32Array;
  wireNodes: Int32Array[];
}

const SPAN = 2 ** 25;
/** The node key as one number where the coordinates allow (equal exactly when `keyOf` is), else as text. */
function fastKey(x: number, y: number): number | string {
  const rx = Math.round(x * 10);
  const ry = Math.round(y * 10);
  if (rx > -SPAN && rx < SPAN && ry > -SPAN && ry < SPAN) return (rx + SPAN) * 2 * SPAN + (ry + SPAN);
  return keyOf(x, y);
}

export function indexNet(model: SolverModel): NetIndex {
  const ids = new Map<number | string, number>();
  const id = (x: number, y: number) => {
    const k = fastKey(x, y);
    let n = ids.get(k);
    if (n === undefined) {
      n = ids.size;
      ids.set(k, n);
    }
    return n;
  };
  const portStart = new Int32Array(model.comps.length + 1);
  const portName: string[] = [];
  const nodes: number[] = [];
  model.comps.forEach((c, ci) => {
    for (const name in c.ports) {
      const p = c.ports[name];
      portName.push(name);
      nodes.push(id(p[0], p[1]));
    }
    portStart[ci + 1] = portName.length;
  });
  const wireNodes = model.wires.map((pts) => {
    const w = new Int32Array(pts.length);
    for (let i = 0; i < pts.length; i++) w[i] = id(pts[i][0], pts[i][1]);
    return w;
  });
  return { model, nodeCount: ids.size, portStart, portName, portNode: Int32Array.from(nodes), wireNodes };
}

/** The node of component `ci`'s port `name`, or −1 when it has none. */
export function portNodeOf(index: NetIndex, ci: number, name: string): number {
  for (let i = index.portStart[ci]; i < index.portStart[ci + 1]; i++)
    if (index.portName[i] === name) return index.portNode[i];
  return -1;
}

/** Undirected adjacency between nodes, in compressed rows. */
export interface Graph {
  index: NetIndex;
  start: Int32Array;
  adj: Int32Array;
}

/** The graph for the components in `states`: wires join their first point to each other point, non-loads
 * their conducting pairs (`cond1` when the state is non-zero, else `cond0`). */
export function buildGraph(index: NetIndex, states: readonly (string | null)[]): Graph {
  const a: number[] = [];
  const b: number[] = [];
  for (const w of index.wireNodes) {
    if (w.length < 2) continue;
    for (let i = 1; i < w.length; i++) {
      a.push(w[0]);
      b.push(w[i]);
    }
  }
  const comps = index.model.comps;
  for (let ci = 0; ci < comps.length; ci++) {
    const c = comps[ci];
    if (LOADS.has(c.type)) continue;
    const pairs = nonZero(states[ci]) ? c.cond1 : c.cond0;
    for (const [p, q] of pairs) {
      const u = portNodeOf(index, ci, p);
      const v = portNodeOf(index, ci, q);
      if (u < 0 || v < 0) continue;
      a.push(u);
      b.push(v);
    }
  }
  const n = index.nodeCount;
  const start = new Int32Array(n + 1);
  for (let i = 0; i < a.length; i++) {
    start[a[i] + 1]++;
    start[b[i] + 1]++;
  }
  for (let i = 0; i < n; i++) start[i + 1] += start[i];
  const fill = start.slice(0, n);
  const adj = new Int32Array(a.length * 2);
  for (let i = 0; i < a.length; i++) {
    adj[fill[a[i]]++] = b[i];
    adj[fill[b[i]]++] = a[i];
  }
  return { index, start, adj };
}

/** Nodes reached from the power terminals of `conductors`, each seeding its port named like its conductor. */
export function bfs(g: Graph, conductors: readonly string[]): Uint8Array {
  const seen = new Uint8Array(g.index.nodeCount);
  const queue = new Int32Array(g.index.nodeCount);
  let head = 0;
  let tail = 0;
  const comps = g.index.model.comps;
  for (let ci = 0; ci < comps.length; ci++) {
    const c = comps[ci];
    if (c.type !== 'powerGroup' || !conductors.includes(c.power)) continue;
    const seed = portNodeOf(g.index, ci, c.power);
    if (seed < 0 || seen[seed]) continue;
    seen[seed] = 1;
    queue[tail++] = seed;
  }
  while (head < tail) {
    const u = queue[head++];
    for (let e = g.start[u]; e < g.start[u + 1]; e++) {
      const v = g.adj[e];
      if (!seen[v]) {
        seen[v] = 1;
        queue[tail++] = v;
      }
    }
  }
  return seen;
}

/** Connected group of every node (its lowest reached node's visit order), for telling nodes apart. */
function groups(g: Graph): Int32Array {
  const n = g.index.nodeCount;
  const label = new Int32Array(n).fill(-1);
  const queue = new Int32Array(n);
  for (let s = 0; s < n; s++) {
    if (label[s] >= 0) continue;
    label[s] = s;
    let head = 0;
    let tail = 0;
    queue[tail++] = s;
    while (head < tail) {
      const u = queue[head++];
      for (let e = g.start[u]; e < g.start[u + 1]; e++) {
        const v = g.adj[e];
        if (label[v] < 0) {
          label[v] = s;
          queue[tail++] = v;
        }
      }
    }
  }
  return label;
}

interface Live {
  graph: Graph;
  phase: Uint8Array;
  neutral: Uint8Array;
}

function live(index: NetIndex, states: readonly (string | null)[]): Live {
  const graph = buildGraph(index, states);
  return { graph, phase: bfs(graph, PHASE), neutral: bfs(graph, NEUTRAL) };
}

/**
 * Tags of the coils that pick up: at least two ports, every port live, at least one on the phase side, and the
 * first two ports in different connected groups (a wire across the terminals keeps a coil dead).
 */
export function energizedTags(l: Live): Set<string> {
  const { index } = l.graph;
  const tags = new Set<string>();
  let label: Int32Array | null = null;
  index.model.comps.forEach((c, ci) => {
    if (!COIL_T.has(c.type)) return;
    const nodes = Array.from(index.portNode.subarray(index.portStart[ci], index.portStart[ci + 1]));
    if (nodes.length < 2) return;
    if (!nodes.every((n) => l.phase[n] || l.neutral[n])) return;
    if (!nodes.some((n) => l.phase[n])) return;
    label ??= groups(l.graph);
    if (label[nodes[0]] === label[nodes[1]]) return;
    tags.add(c.tag);
  });
  return tags;
}

/** One coil test and contact drive on `states`; true when a driven contact changed. */
export function energizeContacts(l: Live, states: (string | null)[]): boolean {
  const tags = energizedTags(l);
  let changed = false;
  l.graph.index.model.comps.forEach((c, ci) => {
    if (!c.drv) return;
    const target = tags.has(c.tag) ? c.drv : c.drv === '1' ? '0' : '1';
    if (states[ci] !== target) {
      states[ci] = target;
      changed = true;
    }
  });
  return changed;
}

/** The full solution: drive passes until the contacts settle (four at most), then loads and live wires. */
export function solveModel(model: SolverModel): Solution {
  const index = indexNet(model);
  const states = model.comps.map((c) => c.state);
  let l = live(index, states);
  for (let pass = 0; pass < MAX_DRIVE_PASSES; pass++) {
    if (!energizeContacts(l, states)) break;
    l = live(index, states);
  }
  model.comps.forEach((c, ci) => {
    if (!AUTO_STATE.has(c.type)) return;
    let p = 0;
    let q = 0;
    for (let i = index.portStart[ci]; i < index.portStart[ci + 1]; i++) {
      if (l.phase[index.portNode[i]]) p++;
      if (l.neutral[index.portNode[i]]) q++;
    }
    const on = c.type === 'motor3' ? p >= 3 : p >= 1 && q >= 1;
    states[ci] = on ? '1' : '0';
  });
  const hot = index.wireNodes.map((w) => w.length > 0 && l.phase[w[0]] === 1);
  return { states, hot };
}
