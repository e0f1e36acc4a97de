import { barePortName } from './device-ports';
import { parseGraphJson } from './graph-normalize';
import type { CircuitGraph, GraphComponent, GraphPath } from './graph-types';
import { buildNetlist } from './netlist';
import { portKey } from './port-key';
import { buildDescriptor } from './reference-descriptor';

// Whether a trainee's wiring is the reference's: the same connections, or (app build) the same electrical
// nodes, so that a wire on another screw of the same terminal still counts.

/**
 * The graph with every component in the reference's state (0 where the reference has no such component),
 * so that the trainee's switch positions never decide a check.
 */
export function withReferenceStates(graph: CircuitGraph, reference: CircuitGraph): CircuitGraph {
  const states = new Map(reference.components.map((c) => [c.id, c.state ?? 0]));
  return {
    components: graph.components.map((c) => ({ ...c, state: states.get(c.id) ?? 0 })),
    paths: graph.paths,
  };
}

function strippedComponent(c: GraphComponent): GraphComponent {
  const out: GraphComponent = { id: c.id, type: c.type, x: 0, y: 0, state: c.state ?? 0 };
  if (c.name !== undefined) out.name = c.name;
  if (c.u !== undefined) out.u = c.u;
  if (c.insideMap !== undefined) out.insideMap = c.insideMap;
  if (c.initPorts !== undefined) out.initPorts = c.initPorts;
  return out;
}

function strippedPath(p: GraphPath): GraphPath {
  return {
    id: p.id,
    sourcePort: { componentId: p.sourcePort.componentId, name: p.sourcePort.name },
    targetPort: { componentId: p.targetPort.componentId, name: p.targetPort.name },
    points: [],
  };
}

/** The node of every terminal (netlist port key to node); contacts follow the states, no coil is picked up. */
export function portNodeMap(graph: CircuitGraph): Map<string, number> {
  return buildNetlist(graph.components.map(strippedComponent), graph.paths.map(strippedPath)).portNode;
}

/** The reference's terminals as netlist port keys: component ports first, then wire ends, each once. */
function terminalKeys(graph: CircuitGraph): string[] {
  const keys = new Set<string>();
  for (const c of graph.components) for (const p of c.initPorts ?? []) keys.add(portKey(c.id, barePortName(p.name)));
  for (const path of graph.paths) {
    keys.add(portKey(path.sourcePort.componentId, barePortName(path.sourcePort.name)));
    keys.add(portKey(path.targetPort.componentId, barePortName(path.targetPort.name)));
  }
  return [...keys];
}

/**
 * Same components (id and type), the same number of wires, and every pair of the reference's terminals
 * joined in the user's circuit exactly when it is joined in the reference.
 */
export function isSameTopology(reference: CircuitGraph, user: CircuitGraph): boolean {
  if (reference.components.length === 0 || user.components.length !== reference.components.length) return false;
  const userTypes = new Map(user.components.map((c) => [c.id, c.type]));
  if (reference.components.some((c) => userTypes.get(c.id) !== c.type)) return false;
  if (user.paths.length === 0 || user.paths.length !== reference.paths.length) return false;
  const refNodes = portNodeMap(reference);
  const userNodes = portNodeMap(user);
  const common = terminalKeys(reference).filter((k) => userNodes.has(k) && refNodes.has(k));
  if (common.length < 2) return false;
  // Joined alike pair by pair exactly when the reference's nodes and the user's correspond one to one.
  const refToUser = new Map<number, number>();
  const userToRef = new Map<number, number>();
  for (const key of common) {
    const r = refNodes.get(key)!;
    const u = userNodes.get(key)!;
    if ((refToUser.get(r) ?? u) !== u || (userToRef.get(u) ?? r) !== r) return false;
    refToUser.set(r, u);
    userToRef.set(u, r);
  }
  return true;
}

/** The user's circuit connects exactly the reference's terminals; the app build also accepts the same topology. */
export function compareConnectionGraphs(reference: CircuitGraph, userGraph: CircuitGraph): boolean {
  const user = withReferenceStates(userGraph, reference);
  const want = buildDescriptor(reference).connections;
  const have = new Set(buildDescriptor(user).connections);
  if (want.length === have.size && want.every((c) => have.has(c))) return true;
  return __APP_BUILD__ && isSameTopology(reference, user);
}

/** `compareConnectionGraphs` against a reference given as JSON text; any failure answers false. */
export function compareConnection(referenceText: unknown, userGraph: CircuitGraph): boolean {
  try {
    return compareConnectionGraphs(parseGraphJson(referenceText), userGraph);
  } catch {
    return false;
  }
}
