// A short circuit: the first node on which two supplies of different voltage are joined directly.
import type { Netlist } from './netlist';
import { splitPortKey } from './port-key';

export interface ShortCircuitInfo {
  node: number;
  /** The two supply names, first and second as the conflict names them. */
  potentials: [string, string];
  /** Modulus of their voltage difference, rounded to one decimal. */
  voltage: number;
  /** Every terminal of the node, bare port names, in netlist order. */
  ports: { componentId: string; name: string }[];
  /** Wires on the node, in wire order. */
  pathIds: string[];
}

// "L1/L2@node3(380.0V)". A potential may hold any character, line breaks included, but the first no "/";
// an empty one (a Source without a name) does not parse and is passed over.
const CONFLICT_DETAIL = /^([^/]+)\/(.+)@node(\d+)\((.+)V\)$/s;

export function findShortCircuit(netlist: Netlist): ShortCircuitInfo | null {
  for (const w of netlist.warnings) {
    if (w.kind !== 'source-conflict') continue;
    const m = CONFLICT_DETAIL.exec(w.detail);
    if (!m) continue;
    const node = Number(m[3]);
    const pathIds: string[] = [];
    for (const [id, ends] of netlist.pathNodes) if (ends.a === node || ends.b === node) pathIds.push(id);
    return {
      node,
      potentials: [m[1], m[2]],
      voltage: Number(m[4]),
      ports: (netlist.nodePorts.get(node) ?? []).map(splitPortKey),
      pathIds,
    };
  }
  return null;
}
