// The circuit as an electrical network: terminals merged into nodes, resistive branches, supply nodes.
import type { Complex } from './complex';
import { isContactClosed } from './device-contact-state';
import { describeDevice } from './device-describe';
import { isEnergyMeterType } from './device-families';
import { barePortName } from './device-ports';
import type { BranchRole, DeviceBranch, DeviceContact, DeviceDescription } from './device-types';
import type { GraphComponent, GraphPath } from './graph-types';
import { portKey } from './port-key';
import { UnionFind } from './union-find';

/** Rated voltage of a DC coil, the 24 V control supply. */
export const RATED_COIL_VOLTAGE_DC = 24;
/** Rated voltage of every other coil. */
export const RATED_COIL_VOLTAGE_DEFAULT = 220;

/** A coil's rated voltage by its component type: DC-coil types carry "Dc" in their name (exact case). */
export function ratedCoilVoltage(type: string): number {
  return type.includes('Dc') ? RATED_COIL_VOLTAGE_DC : RATED_COIL_VOLTAGE_DEFAULT;
}
/** Two supplies on one node whose voltages differ by more than this are in conflict (a short circuit). */
export const SOURCE_CONFLICT_VOLTS = 1;

/** A conductance `g` = 1/r between two different nodes. */
export interface NetlistBranch {
  a: number;
  b: number;
  g: Complex;
}

/** What a branch stands for; `a` and `b` are the bare terminal names of the device element. */
export interface BranchMeta {
  componentId: string;
  role: BranchRole;
  a: string;
  b: string;
  r: number;
}

/** A coil across two different nodes `a` and `b`. */
export interface NetlistCoil {
  componentId: string;
  a: number;
  b: number;
  r: number;
  rated: number;
}

export interface NetlistSource {
  componentId: string;
  /** The Source's name trimmed and upper-cased; may be empty. */
  potential: string;
  node: number;
  v: Complex;
}

export type NetlistWarningKind = 'unknown-type' | 'load-shorted' | 'source-conflict';

export interface NetlistWarning {
  kind: NetlistWarningKind;
  detail: string;
}

export interface Netlist {
  nodeCount: number;
  /** Port key to node. */
  portNode: Map<string, number>;
  /** Node to its port keys, in the order the terminals became known. */
  nodePorts: Map<number, string[]>;
  branches: NetlistBranch[];
  /** One entry per branch, same order. */
  branchMeta: BranchMeta[];
  coils: NetlistCoil[];
  sources: NetlistSource[];
  /** Wire id to the nodes of its two ends (equal, since the wire joins them). */
  pathNodes: Map<string, { a: number; b: number }>;
  warnings: NetlistWarning[];
  deviceCount: number;
}

export interface NetlistOptions {
  /** Component id to whether its coil is picked up; contacts of a component without an entry follow its state. */
  energized?: ReadonlyMap<string, boolean>;
  /** Every contact counts as closed (app build only). */
  ignoreContactState?: boolean;
}

interface PreparedContact {
  contact: DeviceContact;
  a: number;
  b: number;
}

interface PreparedComponent {
  component: GraphComponent;
  state: number;
  contacts: PreparedContact[];
  /** Loads, then the coil, in that order. */
  elements: DeviceBranch[];
  /** Terminal indices of each element's two ends, -1 for an unknown terminal. */
  elementTerms: number[];
  /** Per element, its conductance and what its branch stands for: the same in every round, shared read-only. */
  elementG: Complex[];
  elementMeta: BranchMeta[];
  sourceTerm: number;
}

/**
 * Everything about a circuit that does not depend on contact states: the terminals, the wires, internal
 * links and coil ends already merged, and each device described once. The simulation step solves the same
 * circuit several times with different coil verdicts, so it prepares once and builds each round from here.
 */
export interface PreparedNetlist {
  /** Per terminal index: the index of its component and its bare port name. */
  readonly termComponent: readonly number[];
  readonly termName: readonly string[];
  /** Union-find parents after wires, internal links and coil ends. */
  readonly baseParent: Int32Array;
  readonly components: readonly PreparedComponent[];
  /** Wires whose two components exist, with the terminals of their two ends. */
  readonly wires: readonly GraphPath[];
  readonly wireTerms: Int32Array;
  readonly unknownTypes: readonly string[];
  /** Number of contacts over all components. */
  readonly contactCount: number;
  /** Component id to the index of its first component, and each index's bare terminal names and indices. */
  readonly compIndex: ReadonlyMap<string, number>;
  readonly compNames: readonly (readonly string[])[];
  readonly compTerms: readonly (readonly number[])[];
  /** Terminals named by ports and wire ends; those met first in an internal link come after them. */
  readonly wireTermCount: number;
}

const A2_TERMINAL = /^_a2\d*$/;

export function prepareNetlist(components: readonly GraphComponent[], wires: readonly GraphPath[]): PreparedNetlist {
  // Terminals by component: bare names and their indices, searched linearly (a component has few ports).
  // This avoids building and hashing a port-key text for every lookup; the keys are made once, below.
  const termComponent: number[] = [];
  const termName: string[] = [];
  const compNames: string[][] = [];
  const compTerms: number[][] = [];
  const compIndex = new Map<string, number>();
  const indexOf = (ci: number, bare: string): number => {
    const names = compNames[ci];
    for (let i = 0; i < names.length; i++) if (names[i] === bare) return compTerms[ci][i];
    const t = termName.length;
    termComponent.push(ci);
    termName.push(bare);
    names.push(bare);
    compTerms[ci].push(t);
    return t;
  };
  const known = (ci: number, bare: string): number => {
    const names = compNames[ci];
    for (let i = 0; i < names.length; i++) if (names[i] === bare) return compTerms[ci][i];
    return -1;
  };

  components.forEach((c, ci) => {
    // A repeated id shares the first component's terminals, as port keys would.
    const first = compIndex.get(c.id);
    if (first === undefined) {
      compIndex.set(c.id, ci);
      compNames.push([]);
      compTerms.push([]);
    } else {
      compNames.push(compNames[first]);
      compTerms.push(compTerms[first]);
    }
  });
  components.forEach((c, ci) => {
    for (const p of c.initPorts ?? []) indexOf(ci, barePortName(p.name));
  });
  const liveWires: GraphPath[] = [];
  const wireEnds: number[] = [];
  for (const w of wires) {
    const cs = compIndex.get(w.sourcePort.componentId);
    const ct = compIndex.get(w.targetPort.componentId);
    if (cs === undefined || ct === undefined) continue;
    liveWires.push(w);
    wireEnds.push(indexOf(cs, barePortName(w.sourcePort.name)), indexOf(ct, barePortName(w.targetPort.name)));
  }
  const wireTermCount = termName.length;

  const descriptions: DeviceDescription[] = [];
  const unknownTypes: string[] = [];
  for (const c of components) {
    const d = describedDevice(c);
    descriptions.push(d);
    if (d.family === 'unknown' && (c.initPorts?.length ?? 0) > 0 && !unknownTypes.includes(c.type)) {
      unknownTypes.push(c.type);
    }
  }

  // Internal links; their terminals may be new, so they are collected before the union-find is sized.
  const links: number[] = [];
  components.forEach((c, ci) => {
    const inside = c.insideMap;
    if (typeof inside !== 'object' || inside === null) return;
    const blocked = blockedPairs(c, descriptions[ci]);
    for (const key of Object.keys(inside)) {
      const list = inside[key];
      if (!Array.isArray(list)) continue;
      for (const el of list) {
        if (typeof el !== 'string') continue;
        // The pair as written: a link between a contact's two terminals would bypass the contact.
        if (blocked?.has(key + '\u0000' + el)) continue;
        links.push(indexOf(ci, barePortName(key)), indexOf(ci, barePortName(el)));
      }
    }
  });

  const uf = new UnionFind(termName.length);
  for (let i = 0; i < wireEnds.length; i += 2) uf.union(wireEnds[i], wireEnds[i + 1]);
  for (let i = 0; i < links.length; i += 2) uf.union(links[i], links[i + 1]);

  const prepared: PreparedComponent[] = [];
  components.forEach((c, ci) => {
    const d = descriptions[ci];
    // A relay with several A2 terminals has one coil end.
    if (__APP_BUILD__ && d.family === 'coilrelay' && d.coil) {
      const a2 = d.ports.filter((p) => A2_TERMINAL.test(p));
      const end = known(ci, d.coil.b);
      if (a2.length >= 2 && end >= 0) for (const p of a2) uf.union(known(ci, p), end);
    }
    const contacts: PreparedContact[] = [];
    for (const contact of d.contacts) {
      const a = known(ci, contact.a);
      const b = known(ci, contact.b);
      if (a >= 0 && b >= 0) contacts.push({ contact, a, b });
    }
    const elements = d.coil ? [...d.loads, d.coil] : d.loads;
    const elementTerms: number[] = [];
    const elementG: Complex[] = [];
    const elementMeta: BranchMeta[] = [];
    for (const el of elements) {
      elementTerms.push(known(ci, el.a), known(ci, el.b));
      elementG.push({ re: 1 / el.r, im: 0 });
      elementMeta.push({ componentId: c.id, role: el.role, a: el.a, b: el.b, r: el.r });
    }
    const sourceTerm = c.type === 'Source' && d.ports.length > 0 ? known(ci, d.ports[0]) : -1;
    prepared.push({
      component: c,
      state: c.state ?? 0,
      contacts,
      elements,
      elementTerms,
      elementG,
      elementMeta,
      sourceTerm,
    });
  });

  // Flattened, so that every round starts from one-step paths.
  const baseParent = uf.parent;
  for (let i = 0; i < baseParent.length; i++) baseParent[i] = uf.find(i);
  let contactCount = 0;
  for (const pc of prepared) contactCount += pc.contacts.length;
  return {
    contactCount,
    wireTermCount,
    compIndex,
    compNames,
    compTerms,
    termComponent,
    termName,
    baseParent,
    components: prepared,
    wires: liveWires,
    wireTerms: Int32Array.from(wireEnds),
    unknownTypes,
  };
}

/**
 * The prepared netlist of the same components with `added` wires after the prepared ones, as `prepareNetlist`
 * would give it; nothing when a wire ends on a terminal the components do not list (its index would shift
 * every later terminal), so that the caller prepares afresh.
 */
export function withAddedWires(prepared: PreparedNetlist, added: readonly GraphPath[]): PreparedNetlist | undefined {
  const { compIndex, compNames, compTerms } = prepared;
  const known = (ci: number, bare: string): number => {
    const names = compNames[ci];
    for (let i = 0; i < names.length; i++) if (names[i] === bare) return compTerms[ci][i];
    return -1;
  };
  const uf = new UnionFind(prepared.baseParent);
  const wires = prepared.wires.slice();
  const knownEnds = prepared.wireTerms.length;
  const ends = new Int32Array(knownEnds + 2 * added.length);
  ends.set(prepared.wireTerms);
  let at = knownEnds;
  for (const w of added) {
    const cs = compIndex.get(w.sourcePort.componentId);
    const ct = compIndex.get(w.targetPort.componentId);
    if (cs === undefined || ct === undefined) continue;
    const a = known(cs, barePortName(w.sourcePort.name));
    const b = known(ct, barePortName(w.targetPort.name));
    if (a < 0 || b < 0 || a >= prepared.wireTermCount || b >= prepared.wireTermCount) return undefined;
    uf.union(a, b);
    wires.push(w);
    ends[at++] = a;
    ends[at++] = b;
  }
  const baseParent = uf.parent;
  for (let i = 0; i < baseParent.length; i++) baseParent[i] = uf.find(i);
  return { ...prepared, baseParent, wires, wireTerms: at === ends.length ? ends : ends.slice(0, at) };
}

// Descriptions by type and port list. The description is a pure function of the two and is only read
// here, so one object serves every component of the same kind, in every round and every step.
const DESCRIPTION_CACHE_LIMIT = 4096;
const descriptionCache = new Map<string, DeviceDescription>();

function describedDevice(c: GraphComponent): DeviceDescription {
  let key = c.type;
  for (const p of c.initPorts ?? []) key += '\u0000' + p.name;
  let d = descriptionCache.get(key);
  if (d === undefined) {
    d = describeDevice(c);
    if (descriptionCache.size >= DESCRIPTION_CACHE_LIMIT) descriptionCache.clear();
    descriptionCache.set(key, d);
  }
  return d;
}

/** Terminal pairs of a component whose internal links are ignored, as "a\0b" in both orders. */
function blockedPairs(c: GraphComponent, d: DeviceDescription): Set<string> | undefined {
  if (d.contacts.length === 0 && !isEnergyMeterType(c.type)) return undefined;
  const out = new Set<string>();
  const add = (a: string, b: string) => {
    out.add(a + '\u0000' + b);
    out.add(b + '\u0000' + a);
  };
  for (const k of d.contacts) {
    // The web build lets plain make and break contacts be bridged by a link; only throws and positions block.
    if (__APP_BUILD__ || k.position !== undefined || k.group !== undefined || k.stateAt !== undefined) add(k.a, k.b);
  }
  // An energy meter's measuring element must carry the current, never be bridged by its own link.
  if (isEnergyMeterType(c.type)) for (const el of d.loads) if (el.role === 'meter') add(el.a, el.b);
  return out;
}

/** One round of a prepared netlist: nodes and elements for given coil verdicts, before the maps are built. */
export interface NetlistRound {
  readonly prepared: PreparedNetlist;
  /** Node of every terminal, by terminal index. */
  readonly terminalNode: Int32Array;
  readonly nodeCount: number;
  readonly branches: NetlistBranch[];
  readonly branchMeta: BranchMeta[];
  readonly coils: NetlistCoil[];
  readonly sources: NetlistSource[];
  readonly warnings: NetlistWarning[];
}

export function buildNetlistRound(prepared: PreparedNetlist, options: NetlistOptions = {}): NetlistRound {
  return roundOfClosures(prepared, contactClosures(prepared, options));
}

/**
 * Which contacts of a prepared netlist are closed, one entry per contact in component and contact order.
 * `states` (by component index) replace the states the components were prepared with.
 */
export function contactClosures(
  prepared: PreparedNetlist,
  options: NetlistOptions = {},
  states?: ArrayLike<number>,
): Uint8Array {
  const closed = new Uint8Array(prepared.contactCount);
  const energized = options.energized;
  const allClosed = __APP_BUILD__ && options.ignoreContactState === true;
  const comps = prepared.components;
  let at = 0;
  for (let ci = 0; ci < comps.length; ci++) {
    const pc = comps[ci];
    if (pc.contacts.length === 0) continue;
    const verdict = energized?.get(pc.component.id);
    const state = states ? states[ci] : pc.state;
    for (const k of pc.contacts) closed[at++] = allClosed || isContactClosed(k.contact, state, verdict) ? 1 : 0;
  }
  return closed;
}

/** The round in which exactly the contacts marked in `closed` (as `contactClosures` lists them) conduct. */
export function roundOfClosures(prepared: PreparedNetlist, closed: Uint8Array): NetlistRound {
  const uf = new UnionFind(prepared.baseParent);
  let at = 0;
  for (const pc of prepared.components) {
    for (const k of pc.contacts) if (closed[at++] === 1) uf.union(k.a, k.b);
  }

  const warnings: NetlistWarning[] = [];
  if (prepared.unknownTypes.length > 0)
    warnings.push({ kind: 'unknown-type', detail: prepared.unknownTypes.join(',') });

  const n = prepared.termName.length;
  const terminalNode = new Int32Array(n);
  const nodeOfRoot = new Int32Array(n).fill(-1);
  let nodeCount = 0;
  for (let i = 0; i < n; i++) {
    const root = uf.find(i);
    let node = nodeOfRoot[root];
    if (node < 0) {
      node = nodeCount++;
      nodeOfRoot[root] = node;
    }
    terminalNode[i] = node;
  }

  const branches: NetlistBranch[] = [];
  const branchMeta: BranchMeta[] = [];
  const coils: NetlistCoil[] = [];
  const sources: NetlistSource[] = [];
  for (const pc of prepared.components) {
    const id = pc.component.id;
    const els = pc.elements;
    for (let i = 0; i < els.length; i++) {
      const el = els[i];
      const ta = pc.elementTerms[2 * i];
      const tb = pc.elementTerms[2 * i + 1];
      if (ta < 0 || tb < 0) continue;
      const na = terminalNode[ta];
      const nb = terminalNode[tb];
      if (na === nb) {
        warnings.push({ kind: 'load-shorted', detail: id + ':' + el.a + '-' + el.b });
        continue;
      }
      if (!(el.r > 0)) continue;
      branches.push({ a: na, b: nb, g: pc.elementG[i] });
      branchMeta.push(pc.elementMeta[i]);
      if (el.role === 'coil')
        coils.push({ componentId: id, a: na, b: nb, r: el.r, rated: ratedCoilVoltage(pc.component.type) });
    }
    if (pc.sourceTerm >= 0) {
      const c = pc.component;
      sources.push({
        componentId: id,
        potential: (c.name ?? '').trim().toUpperCase(),
        node: terminalNode[pc.sourceTerm],
        v: c.u ? { re: c.u[0], im: c.u[1] } : { re: 0, im: 0 },
      });
    }
  }
  addSourceConflicts(sources, warnings);
  return { prepared, terminalNode, nodeCount, branches, branchMeta, coils, sources, warnings };
}

/**
 * Supplies that meet on one node with voltages more than 1 V apart: node by node in node order, each node's
 * pairs in the order the supplies are listed. The first of these warnings is the short circuit reported.
 */
function addSourceConflicts(sources: readonly NetlistSource[], warnings: NetlistWarning[]): void {
  if (sources.length < 2) return;
  const byNode = new Map<number, NetlistSource[]>();
  for (const s of sources) {
    const list = byNode.get(s.node);
    if (list) list.push(s);
    else byNode.set(s.node, [s]);
  }
  const nodes = [...byNode.keys()].sort((x, y) => x - y);
  for (const node of nodes) {
    const list = byNode.get(node)!;
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const d = Math.hypot(list[i].v.re - list[j].v.re, list[i].v.im - list[j].v.im);
        if (d > SOURCE_CONFLICT_VOLTS) {
          warnings.push({
            kind: 'source-conflict',
            detail: list[i].potential + '/' + list[j].potential + '@node' + node + '(' + d.toFixed(1) + 'V)',
          });
        }
      }
    }
  }
}

// A wire's two ends are one node. The record {a: k, b: k} is the same in every netlist, so one frozen copy
// per node number serves all of them.
const nodeEnds: Readonly<{ a: number; b: number }>[] = [];
/** Beyond this many nodes records are made per netlist, so that one huge circuit leaves nothing behind. */
const SHARED_NODE_ENDS = 1 << 14;

function sameNodeEnds(node: number): { a: number; b: number } {
  if (node >= SHARED_NODE_ENDS) return { a: node, b: node };
  let ends = nodeEnds[node];
  if (ends === undefined) {
    for (let k = nodeEnds.length; k <= node; k++) nodeEnds.push(Object.freeze({ a: k, b: k }));
    ends = nodeEnds[node];
  }
  return ends;
}

/**
 * The full `Netlist` record of a round. The two terminal maps are built on first read: a simulation step
 * needs them only for a short circuit, while the checker reads them on netlists it builds itself.
 */
export function netlistOfRound(round: NetlistRound): Netlist {
  const { prepared, terminalNode } = round;
  let portNode: Map<string, number> | undefined;
  let nodePorts: Map<number, string[]> | undefined;
  const buildTerminalMaps = () => {
    portNode = new Map();
    nodePorts = new Map();
    const { termComponent, termName, components } = prepared;
    for (let i = 0; i < termName.length; i++) {
      const key = portKey(components[termComponent[i]].component.id, termName[i]);
      const node = terminalNode[i];
      portNode.set(key, node);
      const list = nodePorts.get(node);
      if (list) list.push(key);
      else nodePorts.set(node, [key]);
    }
  };
  const pathNodes = new Map<string, { a: number; b: number }>();
  const { wires, wireTerms } = prepared;
  for (let i = 0; i < wires.length; i++) {
    const a = terminalNode[wireTerms[2 * i]];
    const b = terminalNode[wireTerms[2 * i + 1]];
    pathNodes.set(wires[i].id, a === b ? sameNodeEnds(a) : { a, b });
  }
  return {
    nodeCount: round.nodeCount,
    get portNode() {
      if (!portNode) buildTerminalMaps();
      return portNode!;
    },
    get nodePorts() {
      if (!nodePorts) buildTerminalMaps();
      return nodePorts!;
    },
    branches: round.branches,
    branchMeta: round.branchMeta,
    coils: round.coils,
    sources: round.sources,
    pathNodes,
    warnings: round.warnings,
    deviceCount: round.branches.length,
  };
}

export function buildNetlist(
  components: readonly GraphComponent[],
  wires: readonly GraphPath[],
  options: NetlistOptions = {},
): Netlist {
  return netlistOfRound(buildNetlistRound(prepareNetlist(components, wires), options));
}
