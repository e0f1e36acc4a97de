// The polyline a wire is drawn and hit along: from its source port through its stored points to its target port.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphPath, PortRef } from '../../core/graph-types';
import type { Point } from './viewport';

/** A stored end point closer than this to its port already is the port (loaded wires start on it). */
const SAME_POINT = 0.5;

function near(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < SAME_POINT && Math.abs(a.y - b.y) < SAME_POINT;
}

function portPosition(doc: GraphDocument, catalog: ComponentCatalog, end: PortRef): Point | undefined {
  const component = doc.getComponent(end.componentId);
  return component ? portWorldPosition(component, end.name, catalog) : undefined;
}

/**
 * The stored points joined to the wire's port positions; an end whose port position is unknown keeps the
 * stored point there.
 */
export function wirePoints(doc: GraphDocument, catalog: ComponentCatalog, path: GraphPath): Point[] {
  const stored = Array.isArray(path.points) ? path.points : [];
  const out: Point[] = stored.map((p) => ({ x: p.x, y: p.y }));
  const from = portPosition(doc, catalog, path.sourcePort);
  const to = portPosition(doc, catalog, path.targetPort);
  if (from && !(out.length > 0 && near(out[0], from))) out.unshift(from);
  if (to && !(out.length > 0 && near(out[out.length - 1], to))) out.push(to);
  return out;
}
