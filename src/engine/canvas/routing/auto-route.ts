// The route of an automatic wire between two ports: where it leaves each port, attempts on local grids of
// growing size and then on the global grid, all under one time budget, then the join to the ports and the
// shortcut pass.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { catalogPortsOf } from '../../core/catalog-geometry';
import type { GraphComponent } from '../../core/graph-types';
import { DEFAULT_ROUTE_LIMIT_MS, GridRouter } from './grid-router';
import { joinRouteToPorts, shortcutRoute } from './route-cleanup';
import {
  assembleRoutes,
  type Point,
  type Rect,
  type RoutingGrid,
  rectToBox,
  roundCoord,
  strictlyInside,
} from './routing-grid';

export const LOCAL_GRID_MARGINS: readonly number[] = [80, 140, 200, 300];

export interface AutoRouteResult {
  /** From the source port's position to the target port's. */
  points: Point[];
  /** The route was given up: the plain elbow, or a route the router could only lay across a body. */
  degrade: boolean;
}

export interface CompactFlags {
  compactSource?: boolean;
  compactTarget?: boolean;
}

export interface RoutedPath {
  points: Point[];
  /** The router found no way round and answered its obstacle-blind elbow. */
  lastResort: boolean;
}

type Clock = () => number;
const defaultNow: Clock = () => performance.now();

/** A Terminal, or a component whose catalog entry gives it at most one port. */
export function isCompactEndpoint(catalog: ComponentCatalog, component: GraphComponent): boolean {
  if (component.type === 'Terminal') return true;
  const entry = catalog.get(component.type);
  return !!entry && catalogPortsOf(entry, component).length <= 1;
}

/**
 * Local grids of growing margin, then the global grid. The limit is one budget over all attempts, router
 * building included: each attempt gets what is left, and a spent budget ends in none.
 */
export function routeWithLocalGrids(
  grid: RoutingGrid,
  components: readonly GraphComponent[],
  start: Point,
  end: Point,
  limitMs = DEFAULT_ROUTE_LIMIT_MS,
  now: Clock = defaultNow,
): RoutedPath | null {
  const began = now();
  const left = () => limitMs - (now() - began);
  const holdsEnd = (r: Rect) => {
    const b = rectToBox(r);
    return strictlyInside(b, start.x, start.y) || strictlyInside(b, end.x, end.y);
  };
  const wireRects = grid.getPathObstacles().filter((r) => !holdsEnd(r));
  const attempt = (points: Point[], obstacles: Rect[]): RoutedPath | null => {
    const startedAt = now();
    const budget = limitMs - (startedAt - began);
    const router = new GridRouter(points, obstacles, grid, { now, startedAt, limitMs: budget });
    const path = router.findPath(start, end, budget - (now() - startedAt));
    return path.length >= 2 ? { points: path, lastResort: router.lastAnswer === 'elbow' } : null;
  };
  for (const margin of LOCAL_GRID_MARGINS) {
    if (left() <= 0) return null;
    const local = grid.buildLocalGrid(start, end, components, wireRects, margin);
    if (local.points.length < 2) continue;
    try {
      const found = attempt(local.points, local.obstacles);
      if (found) return found;
    } catch {
      // A time-out moves on to the next grid.
    }
  }
  if (left() <= 0) return null;
  try {
    return attempt(grid.getGridPoints(), [...grid.getComponentsOuterBounds(), ...wireRects]);
  } catch {
    return null;
  }
}

export function autoRoute(
  grid: RoutingGrid,
  components: readonly GraphComponent[],
  source: GraphComponent,
  sourceName: string,
  sourcePosition: Point,
  target: GraphComponent,
  targetName: string,
  targetPosition: Point,
  limitMs = DEFAULT_ROUTE_LIMIT_MS,
  flags: CompactFlags = {},
  now: Clock = defaultNow,
): AutoRouteResult | null {
  const compactSource = !!flags.compactSource;
  const compactTarget = !!flags.compactTarget;
  const endAt = (c: GraphComponent, name: string, position: Point, compact: boolean): Point =>
    (compact ? grid.portExitPoint(c, name) : null) ??
    grid.findProjectedPointByPortName(c, name) ?? { x: roundCoord(position.x), y: roundCoord(position.y) };
  const start = endAt(source, sourceName, sourcePosition, compactSource);
  const end = endAt(target, targetName, targetPosition, compactTarget);
  const src = { x: sourcePosition.x, y: sourcePosition.y };
  const dst = { x: targetPosition.x, y: targetPosition.y };

  if (
    (!compactSource && grid.isInsideOtherComponent(start, source.id)) ||
    (!compactTarget && grid.isInsideOtherComponent(end, target.id))
  ) {
    return { points: assembleRoutes(src, dst).map((p) => ({ x: p.x, y: p.y })), degrade: true };
  }

  const skipped = new Set<string>();
  if (compactSource) skipped.add(source.id);
  if (compactTarget) skipped.add(target.id);
  const routeComponents = components.filter((c) => !skipped.has(c.id));
  const routed = routeWithLocalGrids(grid, routeComponents, start, end, limitMs, now);
  if (!routed || routed.points.length < 2) return null;

  const joined = joinRouteToPorts(src, routed.points, dst);
  const obstacles = [...grid.componentBoundsExcept(...skipped), ...grid.getPathObstacles()];
  const points = shortcutRoute(joined, obstacles);
  if (routed.lastResort) console.warn('自动连线：未找到绕开元件的路径，连线穿过元件');
  return { points, degrade: routed.lastResort };
}
