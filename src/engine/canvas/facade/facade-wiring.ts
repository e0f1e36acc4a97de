// The facade's hand-drawn wires: the rules a new wire follows (shared with auto-wiring) and `applyWire`, which
// turns a finished stroke into a wire of the document.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphPath, GraphPoint as Point, PortRef } from '../../core/graph-types';
import type { ConnectPathRecord } from '../host/host-notifications';
import { nextWireId, portPoint, resolvePortName } from '../wiring/new-wire';
import { orthogonalizePolyline, simpleRoute } from '../wiring/orthogonal';

/** What the wire operations need of the facade around them. */
export interface WiringContext {
  readonly doc: GraphDocument;
  readonly catalog: ComponentCatalog;
  isReadOnly(): boolean;
  /** The facade's busy rule; it sounds the short-circuit alarm when that is the reason. */
  isBusy(): boolean;
  /** The colour of the next new wire from the line palette, if one is set. */
  nextLineColor(): string | undefined;
  /** Registers a new wire's points with the routing grid. */
  addPathAsObstacle(pathId: string, points: readonly Point[]): void;
  startOrStepSimulation(): void;
  refreshAnalysis(): void;
  /** Tells the host "finishConnectPath". */
  notifyConnected(record: ConnectPathRecord): void;
}

/** A host's port reference {componentId, name}; anything else is absent. */
function readRef(value: unknown): PortRef | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { componentId, name } = value as Record<string, unknown>;
  return typeof componentId === 'string' && typeof name === 'string' ? { componentId, name } : undefined;
}

/** The entries of a host's point list that are points. */
function readPoints(value: unknown): Point[] {
  if (!Array.isArray(value)) return [];
  const out: Point[] = [];
  for (const p of value) {
    if (!p || typeof p !== 'object') continue;
    const { x, y } = p as Record<string, unknown>;
    if (typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)) out.push({ x, y });
  }
  return out;
}

export class WiringOperations {
  constructor(private readonly ctx: WiringContext) {}

  resolvePortName(componentId: string, name: string): string {
    return resolvePortName(this.ctx.doc, componentId, name);
  }

  portPoint(ref: PortRef): Point {
    return portPoint(this.ctx.doc, this.ctx.catalog, ref);
  }

  nextWireId(): string {
    return nextWireId(this.ctx.doc);
  }

  /** The reference a new wire stores for a port: the recorded port name, and the palette colour when set. */
  newWireRef(ref: PortRef, color: string | undefined): PortRef {
    const stored: PortRef = { componentId: ref.componentId, name: this.resolvePortName(ref.componentId, ref.name) };
    if (color !== undefined) stored.color = color;
    return stored;
  }

  /** A completed stroke between two ports; its ends always are the ports' current positions. */
  applyWire(from: unknown, to: unknown, points: unknown): void {
    const { ctx } = this;
    if (ctx.isReadOnly() || ctx.isBusy()) return;
    const fromRef = readRef(from);
    const toRef = readRef(to);
    if (!fromRef || !toRef) return;
    const color = ctx.nextLineColor();
    const sourcePort = this.newWireRef(fromRef, color);
    const targetPort = this.newWireRef(toRef, color);
    const a = this.portPoint(sourcePort);
    const b = this.portPoint(targetPort);
    const trail = readPoints(points);
    const course = trail.length >= 2 ? orthogonalizePolyline([a, ...trail.slice(1, -1), b]) : simpleRoute(a, b);
    const path: GraphPath = { id: this.nextWireId(), sourcePort, targetPort, points: course };
    try {
      ctx.doc.addPath(path);
    } catch {
      // A missing component or a taken id: the stroke leaves no trace.
      return;
    }
    ctx.addPathAsObstacle(path.id, path.points);
    ctx.startOrStepSimulation();
    ctx.refreshAnalysis();
    ctx.notifyConnected({ id: path.id, sourcePort, targetPort });
  }
}
