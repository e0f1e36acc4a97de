// The rules every new wire follows, drawn by hand or auto-routed: the name a port is recorded under, a port's
// position, and a fresh wire id.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphPoint as Point, PortRef } from '../../core/graph-types';

/**
 * The port's existing entry when the component lists it (also under its long form "<id>-<name>"); else the long
 * form for a catalog name beginning "_", which the graph loader shortens again; else the name as given.
 */
export function resolvePortName(doc: GraphDocument, componentId: string, name: string): string {
  const component = doc.getComponent(componentId);
  if (!component) return name;
  const names = (component.initPorts ?? []).map((entry) => entry.name);
  if (names.includes(name)) return name;
  const long = names.find((n) => n.endsWith('-' + name));
  if (long !== undefined) return long;
  if (name.startsWith('_')) return componentId + '-' + name;
  return name;
}

/** The port's world position; the component's own corner without such a port; (0, 0) without the component. */
export function portPoint(doc: GraphDocument, catalog: ComponentCatalog, ref: PortRef): Point {
  const component = doc.getComponent(ref.componentId);
  if (!component) return { x: 0, y: 0 };
  return portWorldPosition(component, ref.name, catalog) ?? { x: component.x, y: component.y };
}

/**
 * One more than the largest leading whole number of the wire ids, "1" when none has one. Counted exactly, so a
 * stored id of any length still gives a fresh one, and stepped on should the id be taken all the same.
 */
export function nextWireId(doc: GraphDocument): string {
  // Ids of up to 15 digits are counted as plain numbers (exact there); longer ones in BigInt. It runs for every
  // new wire, so it avoids a pattern match and a BigInt per wire.
  let highest = 0;
  let highestBig = 0n;
  for (const path of doc.getPaths()) {
    const id = path.id;
    let end = 0;
    while (end < id.length) {
      const ch = id.charCodeAt(end);
      if (ch < 48 || ch > 57) break;
      end++;
    }
    if (end === 0) continue;
    if (end <= 15) {
      const n = Number(id.slice(0, end));
      if (n > highest) highest = n;
    } else {
      const n = BigInt(id.slice(0, end));
      if (n > highestBig) highestBig = n;
    }
  }
  const top = BigInt(highest) > highestBig ? BigInt(highest) : highestBig;
  let next = top + 1n;
  while (doc.getPath(next.toString())) next += 1n;
  return next.toString();
}
