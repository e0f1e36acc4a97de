// Which supply potential reaches each terminal through wires, closed contacts and internal links.
// Pure connectivity: no voltages, no coils. Recomputed after every edit to colour wires and terminals.
import { contactsOf, guessContacts } from './device-contacts';
import { familyOf } from './device-families';
import { barePortName } from './device-ports';
import type { DeviceContact } from './device-types';
import type { GraphComponent, GraphPath } from './graph-types';
import { portKey } from './port-key';
import { currentKindOf, POTENTIAL_PRIORITY, potentialRank, sourcePotential } from './potentials';
import { TopologyWatch } from './topology-watch';

/** Terminal key (`portKey` of component id and bare port name) to the potential name of its net. */
export type PolarityMap = ReadonlyMap<string, string>;

export interface PolarityResult {
  /** Terminals on nets that no supply reaches have no entry. */
  polarity: PolarityMap;
}

export interface PolarityOptions {
  /** Wires treated as absent. */
  excludePathIds?: ReadonlySet<string>;
  /** Every contact counts as closed (the power preview). */
  includeOpenContacts?: boolean;
  /**
   * Component id to the state its contacts are judged by, in place of the stored `state`: the states
   * the running simulation draws. A component without an entry keeps its stored state.
   */
  states?: ReadonlyMap<string, number>;
}

/** What polarity reads of the graph document. */
export interface PolarityGraph {
  getComponents(): readonly GraphComponent[];
  getPaths(): readonly GraphPath[];
  getPortNames(componentId: string): readonly string[];
}

/**
 * Contacts as polarity sees them: the device rules without the type-specific ones (selector positions
 * and gang bits), and guessed make contacts for types of unknown family.
 */
export function polarityContactsOf(type: string, portNames: readonly string[]): DeviceContact[] {
  const family = familyOf(type);
  if (family === 'unknown') {
    return guessContacts(portNames).map((g) => {
      const c: DeviceContact = { a: g.a, b: g.b, kind: 'no' };
      if (g.position !== undefined) c.position = g.position;
      return c;
    });
  }
  return contactsOf(family, portNames.map(barePortName));
}

/** The simpler closing rule of polarity: a throw by state 0 or not, make and break contacts by the state. */
export function isClosedForPolarity(contact: DeviceContact, state: number): boolean {
  if (contact.position !== undefined) return (state !== 0 ? 1 : 0) === contact.position;
  return contact.kind === 'no' ? state !== 0 : state === 0;
}

// Bits of the supply kinds that reach a net.
const KIND_AC = 1;
const KIND_DC = 2;

interface ContactPlan {
  contacts: DeviceContact[];
  /** Pairs of changeover throws, "a\0b" in both orders: internal links between them are ignored. */
  switched: Set<string>;
}

// Contacts by type and port list: a pure function of the two, only read here, and asked for every
// component on every edit and drag step.
const PLAN_CACHE_LIMIT = 4096;
const planCache = new Map<string, ContactPlan>();

function contactPlan(type: string, names: readonly string[]): ContactPlan {
  let key = type;
  for (const n of names) key += '\u0000' + n;
  let plan = planCache.get(key);
  if (plan === undefined) {
    const contacts = polarityContactsOf(type, names);
    const switched = new Set<string>();
    for (const k of contacts) {
      if (k.position === undefined) continue;
      switched.add(k.a + '\u0000' + k.b);
      switched.add(k.b + '\u0000' + k.a);
    }
    plan = { contacts, switched };
    if (planCache.size >= PLAN_CACHE_LIMIT) planCache.clear();
    planCache.set(key, plan);
  }
  return plan;
}

/**
 * Terminals numbered per component (bare names searched in a short list), so that merging them needs no
 * key texts; membership is all that counts, as with a union-find over the keys themselves.
 */
class Terminals {
  parent: number[] = [];
  private byComponent = new Map<string, { names: string[]; ids: number[] }>();

  /** A copy to merge further in; it shares the terminal lookup, so it must not meet new terminals. */
  copy(): Terminals {
    const t = new Terminals();
    t.parent = this.parent.slice();
    t.byComponent = this.byComponent;
    return t;
  }

  of(componentId: string, bare: string): number {
    let c = this.byComponent.get(componentId);
    if (c === undefined) {
      c = { names: [], ids: [] };
      this.byComponent.set(componentId, c);
    }
    const { names, ids } = c;
    for (let i = 0; i < names.length; i++) if (names[i] === bare) return ids[i];
    const t = this.parent.length;
    this.parent.push(t);
    names.push(bare);
    ids.push(t);
    return t;
  }

  find(x: number): number {
    const p = this.parent;
    while (p[x] !== x) {
      p[x] = p[p[x]];
      x = p[x];
    }
    return x;
  }

  union(a: number, b: number): void {
    const ra = this.find(a);
    const rb = this.find(b);
    if (ra !== rb) this.parent[ra] = rb;
  }
}

/** Internal links of a component (not across a changeover throw), and a bare transformer's primary. */
function linkInside(t: Terminals, c: GraphComponent, names: readonly string[], switched: ReadonlySet<string>): void {
  const inside = c.insideMap;
  if (typeof inside === 'object' && inside !== null) {
    for (const key of Object.keys(inside)) {
      const list = inside[key];
      if (!Array.isArray(list)) continue;
      const from = barePortName(key);
      for (const el of list) {
        const to = barePortName(String(el));
        // A link across a changeover throw is the contact's business, or a two-way switch would short its gang.
        if (switched.has(from + '\u0000' + to)) continue;
        t.union(t.of(c.id, from), t.of(c.id, to));
      }
    }
  }
  if (c.type === 'TransFormer' && (inside == null || Object.keys(inside).length === 0)) {
    const bare = names.map(barePortName);
    if (bare.includes('_p1') && bare.includes('_p2')) t.union(t.of(c.id, '_p1'), t.of(c.id, '_p2'));
  }
}

interface Nets {
  terminals: Terminals;
  /** Net root to the winning potential's rank in `POTENTIAL_PRIORITY`. */
  rank: Map<number, number>;
  /** Net root to the kinds of every supply on it. */
  kinds: Map<number, number>;
}

function buildNets(graph: PolarityGraph, options: PolarityOptions): Nets {
  const t = new Terminals();
  const components = graph.getComponents();
  // Every component's terminals first, so that the common case finds them in place.
  const portIds: number[][] = [];
  for (const c of components) portIds.push(graph.getPortNames(c.id).map((n) => t.of(c.id, barePortName(n))));
  const exclude = options.excludePathIds;
  for (const w of graph.getPaths()) {
    if (exclude?.has(w.id)) continue;
    t.union(
      t.of(w.sourcePort.componentId, barePortName(w.sourcePort.name)),
      t.of(w.targetPort.componentId, barePortName(w.targetPort.name)),
    );
  }
  const states = options.states;
  for (const c of components) {
    const state = states?.get(c.id) ?? c.state ?? 0;
    const names = graph.getPortNames(c.id);
    const { contacts, switched } = contactPlan(c.type, names);
    linkInside(t, c, names, switched);
    for (const k of contacts) {
      if (options.includeOpenContacts || isClosedForPolarity(k, state)) t.union(t.of(c.id, k.a), t.of(c.id, k.b));
    }
  }
  const rank = new Map<number, number>();
  const kinds = new Map<number, number>();
  components.forEach((c, ci) => {
    if (c.type !== 'Source') return;
    const p = sourcePotential(c.name);
    if (p === null) return;
    const r = potentialRank(p)!;
    const kind = currentKindOf(p) === 'dc' ? KIND_DC : KIND_AC;
    for (const id of portIds[ci]) {
      const root = t.find(id);
      const had = rank.get(root);
      if (had === undefined || r < had) rank.set(root, r);
      kinds.set(root, (kinds.get(root) ?? 0) | kind);
    }
  });
  return { terminals: t, rank, kinds };
}

export function computePolarity(graph: PolarityGraph, options: PolarityOptions = {}): PolarityResult {
  const { terminals, rank } = buildNets(graph, options);
  const polarity = new Map<string, string>();
  if (rank.size === 0) return { polarity };
  for (const c of graph.getComponents()) {
    for (const name of graph.getPortNames(c.id)) {
      const bare = barePortName(name);
      const r = rank.get(terminals.find(terminals.of(c.id, bare)));
      if (r !== undefined) polarity.set(portKey(c.id, bare), POTENTIAL_PRIORITY[r]);
    }
  }
  return { polarity };
}

/**
 * Wires that bring an AC supply and a DC supply together: judged with the wire itself taken out, one end
 * is on an AC net and the other on a DC net. In document order.
 */
export function findMixedAcDcPaths(graph: PolarityGraph): string[] {
  // Taking a wire out splits its net into parts that each keep a subset of its supplies, so only a wire
  // on a net that both kinds reach can come out mixed; the others skip the recomputation.
  const whole = buildNets(graph, {});
  const out: string[] = [];
  for (const w of graph.getPaths()) {
    const srcBare = barePortName(w.sourcePort.name);
    const root = whole.terminals.find(whole.terminals.of(w.sourcePort.componentId, srcBare));
    if (whole.kinds.get(root) !== (KIND_AC | KIND_DC)) continue;
    const src = portKey(w.sourcePort.componentId, srcBare);
    const { polarity } = computePolarity(graph, { excludePathIds: new Set([w.id]) });
    const p = currentKindOf(polarity.get(src));
    const q = currentKindOf(polarity.get(portKey(w.targetPort.componentId, barePortName(w.targetPort.name))));
    if ((p === 'ac' && q === 'dc') || (p === 'dc' && q === 'ac')) out.push(w.id);
  }
  return out;
}

interface PolarityBase {
  terminals: Terminals;
  /** Per component index: its contacts with their terminals. */
  contacts: { contact: DeviceContact; a: number; b: number }[][];
  /** Every terminal of the result in result order, with its key text. */
  keys: string[];
  keyTerms: number[];
  /** Per Source component index (others empty): the terminals of its ports. */
  sourceTerms: number[][];
}

/** Results kept; a tap back and forth and the frames that follow it fit well within. */
const POLARITY_MEMORY = 8;

/**
 * `computePolarity` for a document that is asked again and again: the nets of the wires and internal links
 * are kept while the topology stays the same (wires added after the known ones are merged in), and the maps
 * of recent contact patterns are answered from memory. Each answer equals `computePolarity`'s; a map handed
 * out may be handed out again and must not be changed.
 */
export class PolarityCache {
  private base: PolarityBase | undefined = undefined;
  private readonly topology = new TopologyWatch();
  private readonly results = new Map<string, PolarityMap>();
  /** The last map solved in full, with its nets (contacts merged) and their supply ranks, kept to merge wires into. */
  private last: { key: string; nets: Terminals; rank: Map<number, number>; polarity: PolarityMap } | undefined =
    undefined;
  /** Terminal pairs of the wires the last look at the topology found added, or null. */
  private addedPairs: number[] | null = null;

  compute(graph: PolarityGraph, options: PolarityOptions = {}): PolarityResult {
    if (options.excludePathIds && options.excludePathIds.size > 0) return computePolarity(graph, options);
    const components = graph.getComponents();
    const wires = graph.getPaths();
    const base = this.sync(graph, components, wires, (graph as { revision?: unknown }).revision);
    // The contact pattern and the supplies' names make the key.
    const states = options.states;
    let key = '';
    for (let ci = 0; ci < components.length; ci++) {
      const c = components[ci];
      if (c.type === 'Source') key += '\u0001' + (c.name ?? '\u0002');
      const list = base.contacts[ci];
      if (list.length === 0) continue;
      const state = states?.get(c.id) ?? c.state ?? 0;
      let bits = 0;
      let n = 0;
      for (const k of list) {
        bits = (bits << 1) | (options.includeOpenContacts || isClosedForPolarity(k.contact, state) ? 1 : 0);
        if (++n === 16) {
          key += String.fromCharCode(bits);
          bits = 0;
          n = 0;
        }
      }
      if (n > 0) key += String.fromCharCode(bits);
    }
    const known = this.results.get(key);
    if (known) {
      this.results.delete(key);
      this.results.set(key, known);
      return { polarity: known };
    }
    let polarity: PolarityMap;
    const pairs = this.addedPairs;
    this.addedPairs = null;
    if (pairs && this.last && this.last.key === key && mergesQuietly(this.last.nets, this.last.rank, pairs)) {
      // The new wires only joined nets of one potential (or of none): every terminal reads as before.
      polarity = this.last.polarity;
    } else {
      const solved = this.solve(base, components, options);
      polarity = solved.polarity;
      this.last = { key, ...solved };
    }
    if (this.results.size >= POLARITY_MEMORY) this.results.delete(this.results.keys().next().value as string);
    this.results.set(key, polarity);
    return { polarity };
  }

  private solve(
    base: PolarityBase,
    components: readonly GraphComponent[],
    options: PolarityOptions,
  ): { polarity: PolarityMap; nets: Terminals; rank: Map<number, number> } {
    const t = base.terminals.copy();
    const states = options.states;
    for (let ci = 0; ci < components.length; ci++) {
      const list = base.contacts[ci];
      if (list.length === 0) continue;
      const c = components[ci];
      const state = states?.get(c.id) ?? c.state ?? 0;
      for (const k of list) if (options.includeOpenContacts || isClosedForPolarity(k.contact, state)) t.union(k.a, k.b);
    }
    const rank = new Map<number, number>();
    components.forEach((c, ci) => {
      if (c.type !== 'Source') return;
      const p = sourcePotential(c.name);
      if (p === null) return;
      const r = potentialRank(p)!;
      for (const id of base.sourceTerms[ci]) {
        const root = t.find(id);
        const had = rank.get(root);
        if (had === undefined || r < had) rank.set(root, r);
      }
    });
    const polarity = new Map<string, string>();
    if (rank.size === 0) return { polarity, nets: t, rank };
    const { keys, keyTerms } = base;
    for (let i = 0; i < keys.length; i++) {
      const r = rank.get(t.find(keyTerms[i]));
      if (r !== undefined) polarity.set(keys[i], POTENTIAL_PRIORITY[r]);
    }
    return { polarity, nets: t, rank };
  }

  private sync(
    graph: PolarityGraph,
    components: readonly GraphComponent[],
    wires: readonly GraphPath[],
    revision: unknown,
  ): PolarityBase {
    const rev = typeof revision === 'number' ? revision : undefined;
    const change = this.base ? this.topology.compare(components, wires, rev) : 'changed';
    if (this.base && change === 'same') {
      this.topology.seen(rev);
      return this.base;
    }
    if (this.base && change === 'added') {
      const added = this.topology.addedWires(wires);
      const t = this.base.terminals;
      const pairs = this.addedPairs ?? [];
      for (const w of added) {
        const a = t.of(w.sourcePort.componentId, barePortName(w.sourcePort.name));
        const b = t.of(w.targetPort.componentId, barePortName(w.targetPort.name));
        t.union(a, b);
        pairs.push(a, b);
      }
      this.addedPairs = pairs;
      this.topology.recordAdded(added, rev);
      this.results.clear();
      return this.base;
    }
    this.base = polarityBase(graph, components, wires);
    this.topology.record(components, wires, rev);
    this.results.clear();
    this.last = undefined;
    this.addedPairs = null;
    return this.base;
  }
}

/**
 * Merges the wires' terminal pairs into `nets` while each joins two nets of the same supply rank (or two that no
 * supply reaches), so that no terminal's potential changes; false at the first that would change one (or meets a
 * terminal the nets do not hold), after which the nets are not to be used again.
 */
function mergesQuietly(nets: Terminals, rank: Map<number, number>, pairs: readonly number[]): boolean {
  const size = nets.parent.length;
  for (let i = 0; i < pairs.length; i += 2) {
    const a = pairs[i];
    const b = pairs[i + 1];
    if (a >= size || b >= size) return false;
    const ra = nets.find(a);
    const rb = nets.find(b);
    if (ra === rb) continue;
    if (rank.get(ra) !== rank.get(rb)) return false;
    nets.parent[ra] = rb;
  }
  return true;
}

/** The nets of wires and internal links, and where every contact and result terminal sits in them. */
function polarityBase(
  graph: PolarityGraph,
  components: readonly GraphComponent[],
  wires: readonly GraphPath[],
): PolarityBase {
  const t = new Terminals();
  const sourceTerms: number[][] = [];
  for (const c of components) {
    const ids = graph.getPortNames(c.id).map((n) => t.of(c.id, barePortName(n)));
    sourceTerms.push(c.type === 'Source' ? ids : []);
  }
  for (const w of wires) {
    t.union(
      t.of(w.sourcePort.componentId, barePortName(w.sourcePort.name)),
      t.of(w.targetPort.componentId, barePortName(w.targetPort.name)),
    );
  }
  const contacts: PolarityBase['contacts'] = [];
  for (const c of components) {
    const names = graph.getPortNames(c.id);
    const plan = contactPlan(c.type, names);
    linkInside(t, c, names, plan.switched);
    contacts.push(plan.contacts.map((k) => ({ contact: k, a: t.of(c.id, k.a), b: t.of(c.id, k.b) })));
  }
  const keys: string[] = [];
  const keyTerms: number[] = [];
  for (const c of components) {
    for (const name of graph.getPortNames(c.id)) {
      const bare = barePortName(name);
      keys.push(portKey(c.id, bare));
      keyTerms.push(t.of(c.id, bare));
    }
  }
  return { terminals: t, contacts, keys, keyTerms, sourceTerms };
}
