// The engine frame's export in the legacy form the question author names components by: bare component ids,
// port names made of the component key and a hyphen (a source's port is its potential alone), wire ends
// naming the key with `u`, `isSource` and `color`.
import type { CircuitGraph, GraphComponent, PortRef } from '../../engine/core/graph-types';

const GRAY = 'gray';

const bareId = (c: GraphComponent): string => (c.id.startsWith(`${c.type}_`) ? c.id.slice(c.type.length + 1) : c.id);

const portName = (c: GraphComponent | undefined, name: string): string =>
  !c || c.type === 'Source' ? name : `${c.id}-${name}`;

function legacyEnd(ref: PortRef, byId: ReadonlyMap<string, GraphComponent>): Record<string, unknown> {
  const c = byId.get(ref.componentId);
  const source = c?.type === 'Source';
  return {
    componentId: ref.componentId,
    name: portName(c, ref.name),
    u: source ? (c.u ?? [0, 0]) : [-1, -1],
    isSource: source,
    color: source ? (c.color ?? GRAY) : GRAY,
  };
}

/** A normalised graph (ids already the component keys) to the legacy form. */
export function toLegacyGraph(graph: CircuitGraph, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const byId = new Map(graph.components.map((c) => [c.id, c]));
  const components = graph.components.map((c) => {
    const out: Record<string, unknown> = { ...c, id: bareId(c) };
    if (c.initPorts) out.initPorts = c.initPorts.map((p) => ({ name: portName(c, p.name), pathIds: [...p.pathIds] }));
    return out;
  });
  const paths = graph.paths.map((p) => ({
    ...p,
    sourcePort: legacyEnd(p.sourcePort, byId),
    targetPort: legacyEnd(p.targetPort, byId),
  }));
  return { ...extra, components, paths };
}
