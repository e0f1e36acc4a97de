// With automatic connection on, the wires of a dropped part are laid again by the router, one by one, each
// charged for the others as auto-wiring charges a new wire; a wire the router cannot lay keeps its simple route.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { PortRef } from '../../core/graph-types';
import { autoRoute, isCompactEndpoint } from './auto-route';
import { DEFAULT_ROUTE_LIMIT_MS } from './grid-router';
import type { Point, RoutingGrid } from './routing-grid';

export interface DropRerouteContext {
  doc: GraphDocument;
  catalog: ComponentCatalog;
  grid: RoutingGrid;
  portPoint(ref: PortRef): Point;
  now?: () => number;
}

const samePort = (a: PortRef, b: PortRef) => a.componentId === b.componentId && a.name === b.name;

/** Routes every wire of the component anew; the routing grid is refreshed first and holds the result. */
export function rerouteWiresByRouter(ctx: DropRerouteContext, componentId: string): void {
  const { doc, grid } = ctx;
  const paths = doc.getPaths();
  const moved = paths.filter(
    (p) => p.sourcePort.componentId === componentId || p.targetPort.componentId === componentId,
  );
  if (moved.length === 0) return;
  const components = doc.getComponents();
  grid.buildPortGrid(components);
  // The other wires are laid; the moved part's join them one by one as they are routed.
  grid.rebuildPathObstacles(paths.filter((p) => !moved.includes(p)));
  for (const path of moved) {
    const source = doc.getComponent(path.sourcePort.componentId);
    const target = doc.getComponent(path.targetPort.componentId);
    if (source && target) {
      const shared = paths
        .filter((q) => q !== path)
        .filter((q) =>
          [q.sourcePort, q.targetPort].some((r) => samePort(r, path.sourcePort) || samePort(r, path.targetPort)),
        )
        .map((q) => q.id);
      const route = autoRoute(
        grid,
        components,
        source,
        path.sourcePort.name,
        ctx.portPoint(path.sourcePort),
        target,
        path.targetPort.name,
        ctx.portPoint(path.targetPort),
        DEFAULT_ROUTE_LIMIT_MS,
        {
          compactSource: isCompactEndpoint(ctx.catalog, source),
          compactTarget: isCompactEndpoint(ctx.catalog, target),
          sharedWires: shared,
        },
        ctx.now,
      );
      if (route && !route.degrade) path.points = route.points;
    }
    grid.addPathAsObstacle(path.id, path.points);
  }
}
