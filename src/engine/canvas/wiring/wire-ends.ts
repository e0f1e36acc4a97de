// Keeping wire ends on their ports: moving one end of an orthogonal polyline, following a dragged component,
// rerouting a dropped or rescaled one, and joining stored bend points to the ports on load. These change only
// the `points` of wires and raise no document events of their own.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphPath, GraphPoint as Point, PortRef } from '../../core/graph-types';
import { elbowBetween, simpleRoute } from './orthogonal';
import { JOIN_DUPLICATE, NEAR_AXIS_JOINT, SAME_COORD } from './wire-constants';

const copy = (p: Point): Point => ({ x: p.x, y: p.y });

/**
 * The polyline with its moving end (index 0 the first point, anything else the last) at `position` and its
 * other end unchanged, kept orthogonal: the first horizontal segment takes up the x shift, the first vertical
 * one the y shift, and a jog goes in where no segment could.
 */
export function moveWireEnd(points: readonly Point[], end: number, position: Point): Point[] {
  if (points.length < 2) return points.map(copy);
  const reversed = end !== 0;
  const work = points.map(copy);
  if (reversed) work.reverse();
  const m = work[0];
  const f = work[work.length - 1];
  const sx = position.x - m.x;
  const sy = position.y - m.y;
  if (Math.abs(sx) < SAME_COORD && Math.abs(sy) < SAME_COORD) return points.map(copy);
  let xDone = Math.abs(sx) < SAME_COORD;
  let yDone = Math.abs(sy) < SAME_COORD;
  const segments: Point[] = [];
  for (let i = 1; i < work.length; i++) {
    const s = { x: work[i].x - work[i - 1].x, y: work[i].y - work[i - 1].y };
    if (!xDone && Math.abs(s.y) <= SAME_COORD) {
      s.x -= sx;
      xDone = true;
    } else if (!yDone && Math.abs(s.x) <= SAME_COORD) {
      s.y -= sy;
      yDone = true;
    }
    segments.push(s);
  }
  const out: Point[] = [copy(position)];
  for (const s of segments) {
    const p = out[out.length - 1];
    out.push({ x: p.x + s.x, y: p.y + s.y });
  }
  const rebuilt = out[out.length - 1];
  const gx = f.x - rebuilt.x;
  const gy = f.y - rebuilt.y;
  if (Math.abs(gx) > SAME_COORD || Math.abs(gy) > SAME_COORD) {
    const p = out[out.length - 2];
    out.splice(out.length - 1, 0, Math.abs(gy) > SAME_COORD ? { x: p.x, y: p.y + gy } : { x: p.x + gx, y: p.y });
  }
  out[out.length - 1] = copy(f);
  if (reversed) out.reverse();
  return out;
}

function portPosition(doc: GraphDocument, catalog: ComponentCatalog, ref: PortRef): Point | undefined {
  const component = doc.getComponent(ref.componentId);
  return component ? portWorldPosition(component, ref.name, catalog) : undefined;
}

/**
 * The wires with an end on the component, found through its ports' wire lists (a drag step must not scan every
 * wire). Stored lists may name wires that end elsewhere; those are left out.
 */
export function wiresOfComponent(doc: GraphDocument, componentId: string): GraphPath[] {
  const found = new Set<GraphPath>();
  for (const name of new Set(doc.getPortNames(componentId))) {
    for (const id of doc.getPort(componentId, name)?.pathIds ?? []) {
      const path = doc.getPath(id);
      if (path && (path.sourcePort.componentId === componentId || path.targetPort.componentId === componentId)) {
        found.add(path);
      }
    }
  }
  return [...found];
}

/** Moves every end of the component's wires onto its port's current position; an unknown port stays put. */
export function followComponentWires(doc: GraphDocument, catalog: ComponentCatalog, componentId: string): void {
  if (!doc.getComponent(componentId)) return;
  for (const path of wiresOfComponent(doc, componentId)) {
    if (path.sourcePort.componentId === componentId) {
      const at = portPosition(doc, catalog, path.sourcePort);
      if (at) path.points = moveWireEnd(path.points, 0, at);
    }
    if (path.targetPort.componentId === componentId) {
      const at = portPosition(doc, catalog, path.targetPort);
      if (at) path.points = moveWireEnd(path.points, path.points.length - 1, at);
    }
  }
}

/**
 * Fresh simple routes between the ports of every wire on the component, hand-drawn bends discarded; a wire
 * whose port positions are not both known has its ends on the component shifted by (dx, dy) instead.
 */
export function rerouteComponentWires(
  doc: GraphDocument,
  catalog: ComponentCatalog,
  componentId: string,
  dx: number,
  dy: number,
): void {
  for (const path of wiresOfComponent(doc, componentId)) {
    const { sourcePort: s, targetPort: t } = path;
    if (!doc.getComponent(s.componentId) || !doc.getComponent(t.componentId)) continue;
    const a = portPosition(doc, catalog, s);
    const b = portPosition(doc, catalog, t);
    if (a && b) {
      path.points = simpleRoute(a, b);
      continue;
    }
    const points = path.points.map(copy);
    const shift = (i: number) => {
      if (points[i]) points[i] = { x: points[i].x + dx, y: points[i].y + dy };
    };
    if (s.componentId === componentId) shift(0);
    if (t.componentId === componentId && points.length > (s.componentId === componentId ? 1 : 0)) {
      shift(points.length - 1);
    }
    path.points = points;
  }
}

/** The stored points joined to ports `a` and `b`, with elbows for slanted steps and a last joint near b's axis. */
export function joinStoredPoints(a: Point, stored: readonly Point[], b: Point): Point[] {
  const out: Point[] = [copy(a)];
  if (stored.length > 0) {
    const head = elbowBetween(a, stored[0]);
    if (head) out.push(head);
    for (const p of stored) out.push(copy(p));
    const s = stored[stored.length - 1];
    const dx = Math.abs(b.x - s.x);
    const dy = Math.abs(b.y - s.y);
    let joint: Point | undefined;
    if (dx > 0 && dx < NEAR_AXIS_JOINT && dy > dx) joint = { x: s.x, y: b.y };
    else if (dy > 0 && dy < NEAR_AXIS_JOINT && dx > dy) joint = { x: b.x, y: s.y };
    else joint = elbowBetween(s, b);
    if (joint) out.push(joint);
  }
  out.push(copy(b));
  const kept: Point[] = [];
  for (const p of out) {
    const prev = kept[kept.length - 1];
    if (prev && Math.abs(p.x - prev.x) <= JOIN_DUPLICATE && Math.abs(p.y - prev.y) <= JOIN_DUPLICATE) continue;
    kept.push(p);
  }
  return kept;
}

/** On load: each wire's stored points become a polyline from its source port to its target port. */
export function attachWireEnds(doc: GraphDocument, catalog: ComponentCatalog): void {
  for (const path of doc.getPaths()) {
    const a = portPosition(doc, catalog, path.sourcePort);
    const b = portPosition(doc, catalog, path.targetPort);
    if (!a || !b) continue;
    path.points = joinStoredPoints(a, Array.isArray(path.points) ? path.points : [], b);
  }
}

/** After `attachWireEnds`: an end 0.5 or more away from its port is moved onto it, source end first. */
export function snapWireEndsToPorts(doc: GraphDocument, catalog: ComponentCatalog): void {
  for (const path of doc.getPaths()) {
    for (const end of ['source', 'target'] as const) {
      const ref = end === 'source' ? path.sourcePort : path.targetPort;
      if (!doc.getComponent(ref.componentId) || !Array.isArray(path.points) || path.points.length < 2) continue;
      const port = portPosition(doc, catalog, ref);
      if (!port) continue;
      const index = end === 'source' ? 0 : path.points.length - 1;
      const p = path.points[index];
      if (Math.hypot(p.x - port.x, p.y - port.y) < SAME_COORD) continue;
      path.points = moveWireEnd(path.points, index, port);
    }
  }
}
