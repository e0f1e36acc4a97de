// Hand-made wires of the question author: ids, end points, port references, and adding or removing a wire in
// the frame's export (legacy form: components named by key, port names carrying the key).
import type { LooseComponent, LooseGraph, LoosePath, LoosePortRef } from './author-types';

/** The end of a same-place wire sits this far to the right of its start. */
export const SAME_PLACE_OFFSET = 90;
const GRAY = 'gray';

/** A component's key: its type, "_" and its id as the export gives it. */
export const componentKey = (c: { type: string; id: string }): string => `${c.type}_${c.id}`;

/** Any JSON text as a graph; no JSON, or no lists, gives the empty circuit. */
export function looseGraph(text: unknown): LooseGraph {
  let v: unknown = null;
  try {
    v = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    v = null;
  }
  return graphOfValue(v);
}

/** A parsed JSON value as a graph. */
export function graphOfValue(v: unknown): LooseGraph {
  const o = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const components = Array.isArray(o.components) ? (o.components as LooseComponent[]) : [];
  const paths = Array.isArray(o.paths) ? (o.paths as LoosePath[]) : [];
  return { ...o, components, paths };
}

/** One more than the largest number the wire ids begin with; "1" without any. */
export function nextWireId(paths: readonly { id?: unknown }[]): string {
  let max = 0;
  let found = false;
  for (const p of paths) {
    const m = /^\d+/.exec(String(p.id ?? ''));
    if (!m) continue;
    found = true;
    max = Math.max(max, Number.parseInt(m[0], 10));
  }
  return found ? String(max + 1) : '1';
}

export function wirePoints(from: LooseComponent, to: LooseComponent): { x: number; y: number }[] {
  const a = { x: Number(from.x) || 0, y: Number(from.y) || 0 };
  const b = { x: Number(to.x) || 0, y: Number(to.y) || 0 };
  if (a.x === b.x && a.y === b.y) b.x += SAME_PLACE_OFFSET;
  return [a, b];
}

export function portRef(c: LooseComponent, name: string): LoosePortRef {
  const key = componentKey(c);
  if (c.type === 'Source') {
    const u: [number, number] = Array.isArray(c.u) && c.u.length === 2 ? [c.u[0], c.u[1]] : [0, 0];
    return { componentId: key, name, u, isSource: true, color: c.color || GRAY };
  }
  return { componentId: key, name, u: [-1, -1], isSource: false, color: GRAY };
}

export interface WirePick {
  fromKey: string;
  fromPort: string;
  toKey: string;
  toPort: string;
}

export type AddWireResult =
  { ok: true; graph: LooseGraph; id: string } | { ok: false; reason: 'incomplete' | 'same' | 'missing' };

/** The graph with a new wire from the picked start port to the picked end port. */
export function addWire(graph: LooseGraph, pick: WirePick): AddWireResult {
  const { fromKey, fromPort, toKey, toPort } = pick;
  if (!fromKey || !fromPort || !toKey || !toPort) return { ok: false, reason: 'incomplete' };
  if (fromKey === toKey && fromPort === toPort) return { ok: false, reason: 'same' };
  const byKey = (k: string) => graph.components.find((c) => componentKey(c) === k);
  const from = byKey(fromKey);
  const to = byKey(toKey);
  if (!from || !to) return { ok: false, reason: 'missing' };
  const id = nextWireId(graph.paths);
  const sourceName = from.type === 'Source' ? fromPort : typeof from.name === 'string' ? from.name : '';
  const wire: LoosePath = {
    id,
    isProtected: false,
    sourcePort: portRef(from, fromPort),
    targetPort: portRef(to, toPort),
    sourceName,
    points: wirePoints(from, to),
    color: GRAY,
  };
  const components = graph.components.map((c) => {
    const ends = [c === from ? fromPort : null, c === to ? toPort : null].filter((n) => n !== null);
    if (ends.length === 0 || !Array.isArray(c.initPorts)) return c;
    const initPorts = c.initPorts.map((p) => {
      if (!ends.includes(p.name)) return p;
      const ids = Array.isArray(p.pathIds) ? p.pathIds : [];
      return ids.includes(id) ? p : { ...p, pathIds: [...ids, id] };
    });
    return { ...c, initPorts };
  });
  return { ok: true, graph: { ...graph, components, paths: [...graph.paths, wire] }, id };
}

/** The graph without the wires of this id, and without the id in any port's list. */
export function removeWire(graph: LooseGraph, id: string): LooseGraph {
  const components = graph.components.map((c) =>
    Array.isArray(c.initPorts)
      ? {
          ...c,
          initPorts: c.initPorts.map((p) =>
            Array.isArray(p.pathIds) ? { ...p, pathIds: p.pathIds.filter((x) => String(x) !== id) } : p,
          ),
        }
      : c,
  );
  return { ...graph, components, paths: graph.paths.filter((p) => String(p.id) !== id) };
}

/** The port names of a component, by key. */
export function portNamesOf(graph: LooseGraph, key: string): string[] {
  const c = graph.components.find((x) => componentKey(x) === key);
  return Array.isArray(c?.initPorts) ? c.initPorts.map((p) => String(p.name)) : [];
}
