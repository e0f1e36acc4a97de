// Which supply potential reaches each terminal through wires, closed contacts and internal links.
// Pure connectivity: no voltages, no coils. Recomputed after every edit to colour wires and terminals.
import { contactsOf, guessContacts } from './device-contacts';
import { familyOf } from './device-families';
import { barePortName } from './device-ports';
import type { DeviceContact } from './device-types';
import type { GraphComponent, GraphPath } from './graph-types';
import { portKey } from './port-key';
import { currentKindOf, potentialRank, sourcePotential } from './potentials';
import { KeyedUnionFind } from './union-find';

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

interface Nets {
  uf: KeyedUnionFind;
  /** Net root to the winning potential. */
  potential: Map<string, string>;
  /** Net root to the kinds of every supply on it. */
  kinds: Map<string, number>;
}

function buildNets(graph: PolarityGraph, options: PolarityOptions): Nets {
  const uf = new KeyedUnionFind();
  const exclude = options.excludePathIds;
  for (const w of graph.getPaths()) {
    if (exclude?.has(w.id)) continue;
    uf.union(
      portKey(w.sourcePort.componentId, barePortName(w.sourcePort.name)),
      portKey(w.targetPort.componentId, barePortName(w.targetPort.name)),
    );
  }
  const components = graph.getComponents();
  for (const c of components) {
    const state = c.state ?? 0;
    const names = graph.getPortNames(c.id);
    const contacts = polarityContactsOf(c.type, names);
    const switched = new Set<string>();
    for (const k of contacts) {
      if (k.position === undefined) continue;
      switched.add(k.a + '\u0000' + k.b);
      switched.add(k.b + '\u0000' + k.a);
    }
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
          uf.union(portKey(c.id, from), portKey(c.id, to));
        }
      }
    }
    if (c.type === 'TransFormer' && (inside == null || Object.keys(inside).length === 0)) {
      const bare = names.map(barePortName);
      if (bare.includes('_p1') && bare.includes('_p2')) uf.union(portKey(c.id, '_p1'), portKey(c.id, '_p2'));
    }
    for (const k of contacts) {
      if (options.includeOpenContacts || isClosedForPolarity(k, state))
        uf.union(portKey(c.id, k.a), portKey(c.id, k.b));
    }
  }
  const potential = new Map<string, string>();
  const kinds = new Map<string, number>();
  for (const c of components) {
    if (c.type !== 'Source') continue;
    const p = sourcePotential(c.name);
    if (p === null) continue;
    const rank = potentialRank(p)!;
    const kind = currentKindOf(p) === 'dc' ? KIND_DC : KIND_AC;
    for (const name of graph.getPortNames(c.id)) {
      const root = uf.find(portKey(c.id, barePortName(name)));
      const had = potential.get(root);
      if (had === undefined || rank < potentialRank(had)!) potential.set(root, p);
      kinds.set(root, (kinds.get(root) ?? 0) | kind);
    }
  }
  return { uf, potential, kinds };
}

export function computePolarity(graph: PolarityGraph, options: PolarityOptions = {}): PolarityResult {
  const nets = buildNets(graph, options);
  const polarity = new Map<string, string>();
  if (nets.potential.size === 0) return { polarity };
  for (const c of graph.getComponents()) {
    for (const name of graph.getPortNames(c.id)) {
      const key = portKey(c.id, barePortName(name));
      const p = nets.potential.get(nets.uf.find(key));
      if (p !== undefined) polarity.set(key, p);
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
    const src = portKey(w.sourcePort.componentId, barePortName(w.sourcePort.name));
    if (whole.kinds.get(whole.uf.find(src)) !== (KIND_AC | KIND_DC)) continue;
    const { polarity } = computePolarity(graph, { excludePathIds: new Set([w.id]) });
    const p = currentKindOf(polarity.get(src));
    const q = currentKindOf(polarity.get(portKey(w.targetPort.componentId, barePortName(w.targetPort.name))));
    if ((p === 'ac' && q === 'dc') || (p === 'dc' && q === 'ac')) out.push(w.id);
  }
  return out;
}
