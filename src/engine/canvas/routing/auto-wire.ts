// `applyAutoWire`: a wire routed between two tapped ports around bodies and wires, added to the document.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphPath, PortRef } from '../../core/graph-types';
import { DEFAULT_ROUTE_LIMIT_MS } from './grid-router';
import { autoRoute, isCompactEndpoint } from './auto-route';
import type { Point, RoutingGrid } from './routing-grid';

/** What auto-wiring needs of the facade and of the wire geometry. */
export interface AutoWireContext {
  doc: GraphDocument;
  catalog: ComponentCatalog;
  grid: RoutingGrid;
  readOnly(): boolean;
  /** Sounds the alarm itself when a short circuit is the reason. */
  isBusy(): boolean;
  /** The palette colour of the next new wire, when a palette is set. */
  nextLineColor(): string | undefined;
  resolvePortName(componentId: string, name: string): string;
  portPoint(ref: PortRef): Point;
  nextWireId(): string;
  rebuildRoutingGrid(): void;
  startOrStepSimulation(): void;
  refreshAnalysis(): void;
  notify(name: 'finishConnectPath', payload: { id: string; sourcePort: PortRef; targetPort: PortRef }): void;
  /**
   * Left undefined, it makes autoRoute fall back on its own default clock.
   */
  now?: () => number;
}

/**
 * Takes arguments of unknown type and gives null unless both fields are strings; other fields are
 * dropped.
 */
const portRef = (v: unknown): { componentId: string; name: string } | null => {
  if (!v || typeof v !== 'object') return null;
  const { componentId, name } = v as Record<string, unknown>;
  return typeof componentId === 'string' && typeof name === 'string' ? { componentId, name } : null;
};

/**
 * Answers true once the wire is in the document. All the refusals come before that, so a false
 * leaves no wire behind.
 */
export function applyAutoWire(ctx: AutoWireContext, fromArg: unknown, toArg: unknown): boolean {
  if (ctx.readOnly() || ctx.isBusy()) return false;
  const from = portRef(fromArg);
  const to = portRef(toArg);
  if (!from || !to) return false;
  const { doc, grid } = ctx;
  const source = doc.getComponent(from.componentId);
  const target = doc.getComponent(to.componentId);
  if (!source || !target) return false;
  const sourceName = ctx.resolvePortName(from.componentId, from.name);
  const targetName = ctx.resolvePortName(to.componentId, to.name);
  // Compares the resolved names, so one port given under two names is still caught.
  if (from.componentId === to.componentId && sourceName === targetName) {
    console.warn('不能连接相同的端口');
    return false;
  }
  const a: PortRef = { componentId: from.componentId, name: sourceName };
  const b: PortRef = { componentId: to.componentId, name: targetName };
  const color = ctx.nextLineColor();
  if (color !== undefined) {
    a.color = color;
    b.color = color;
  }
  // Routing reads the grid's points, so an empty grid is built first.
  if (!grid.hasGridPoints()) ctx.rebuildRoutingGrid();
  // Stored names are resolved as well before they are compared with the new wire's ends.
  const touches = (r: PortRef) =>
    (r.componentId === a.componentId || r.componentId === b.componentId) &&
    [a, b].some((e) => e.componentId === r.componentId && e.name === ctx.resolvePortName(r.componentId, r.name));
  const sharedWires = doc
    .getPaths()
    .filter((p) => touches(p.sourcePort) || touches(p.targetPort))
    .map((p) => p.id);
  const route = autoRoute(
    grid,
    doc.getComponents(),
    source,
    sourceName,
    ctx.portPoint(a),
    target,
    targetName,
    ctx.portPoint(b),
    DEFAULT_ROUTE_LIMIT_MS,
    {
      compactSource: isCompactEndpoint(ctx.catalog, source),
      compactTarget: isCompactEndpoint(ctx.catalog, target),
      sharedWires,
    },
    ctx.now,
  );
  // Tests for a missing route and not for degrade, so a degraded elbow is still added.
  if (!route) {
    console.warn('自动连线失败：无可用路径');
    return false;
  }
  // The id is drawn after routing has succeeded, so a failed attempt uses none up.
  const wire: GraphPath = { id: ctx.nextWireId(), sourcePort: a, targetPort: b, points: route.points };
  // A throw from the document ends here, before the grid, the simulation or the listeners hear of
  // the wire.
  try {
    doc.addPath(wire);
  } catch {
    return false;
  }
  // From here on the next auto-wire is charged for running along this one.
  grid.addPathAsObstacle(wire.id, wire.points);
  ctx.startOrStepSimulation();
  ctx.refreshAnalysis();
  ctx.notify('finishConnectPath', { id: wire.id, sourcePort: a, targetPort: b });
  return true;
}
