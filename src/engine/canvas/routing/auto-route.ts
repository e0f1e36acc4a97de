// The route of an automatic wire between two ports: where it leaves each port, attempts on local grids of
// growing size and then on the global grid, all under one time budget, then the join to the ports and the
// shortcut pass.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { catalogPortsOf } from '../../core/catalog-geometry';
import type { GraphComponent } from '../../core/graph-types';
import { DEFAULT_ROUTE_LIMIT_MS, GridRouter } from './grid-router';
import { joinRouteToPorts, shortcutRoute } from './route-cleanup';
import type { WireIndex } from './wire-costs';
import { assembleRoutes, type Point, type Rect, type RoutingGrid, roundCoord } from './routing-grid';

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
  /** Wires that share a port with the new one: they may share its lanes, free of charge. */
  sharedWires?: readonly string[];
}

export interface RoutedPath {
  points: Point[];
  /** The parts' grid does not connect the ends: the router answered its obstacle-blind elbow. */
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
 * Local grids of growing margin, then the global grid; wires already laid are charged, not avoided. The first
 * grid that connects the ends without running along another wire gives the path; when every grid either
 * fails to connect them or connects them only along other wires, the cheapest of those answers is taken.
 * The obstacle-blind elbow comes only when no grid of the parts connects the ends. The limit is one budget
 * over all attempts, router building included: each attempt gets what is left, and a spent budget ends in
 * the best answer found so far, or none.
 */
export function routeWithLocalGrids(
  grid: RoutingGrid,
  components: readonly GraphComponent[],
  start: Point,
  end: Point,
  limitMs = DEFAULT_ROUTE_LIMIT_MS,
  now: Clock = defaultNow,
  sharedWires: readonly string[] = [],
): RoutedPath | null {
  const began = now();
  const left = () => limitMs - (now() - began);
  const wires = grid.wireIndex();
  const freeWires = wires.maskOf(sharedWires);
  let best: { points: Point[]; cost: number } | null = null;
  let elbow: Point[] | null = null;
  /** True when the answer needs no wider grid. */
  const attempt = (points: Point[], obstacles: Rect[]): boolean => {
    const startedAt = now();
    const budget = limitMs - (startedAt - began);
    const router = new GridRouter(points, obstacles, grid, { now, startedAt, limitMs: budget, wires, freeWires });
    const path = router.findPath(start, end, budget - (now() - startedAt));
    if (path.length < 2) return false;
    if (router.lastAnswer === 'elbow') {
      elbow ??= path;
      return false;
    }
    const cost = router.lastAnswer === 'bfs' ? Infinity : router.lastSearch.cost;
    if (!best || cost < best.cost) best = { points: path, cost };
    return !runsAlongWires(path, wires, freeWires);
  };
  const done = (): RoutedPath | null => {
    if (best) return { points: best.points, lastResort: false };
    return elbow ? { points: elbow, lastResort: true } : null;
  };
  for (const margin of LOCAL_GRID_MARGINS) {
    if (left() <= 0) return done();
    const local = grid.buildLocalGrid(start, end, components, [], margin);
    if (local.points.length < 2) continue;
    try {
      if (attempt(local.points, local.obstacles)) return done();
    } catch {
      // A time-out moves on to the next grid.
    }
  }
  if (left() <= 0) return done();
  try {
    attempt(grid.getGridPoints(), grid.getComponentsOuterBounds());
  } catch {
    // A time-out here ends with what was found.
  }
  return done();
}

function runsAlongWires(path: readonly Point[], wires: WireIndex, free: Uint8Array): boolean {
  for (let i = 1; i < path.length; i++) if (wires.runsAlong(path[i - 1], path[i], free)) return true;
  return false;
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
  const shared = flags.sharedWires ?? [];
  const routed = routeWithLocalGrids(grid, routeComponents, start, end, limitMs, now, shared);
  if (!routed || routed.points.length < 2) return null;

  const joined = joinRouteToPorts(src, routed.points, dst);
  if (routed.lastResort) {
    console.warn('自动连线：未找到绕开元件的路径，连线穿过元件');
    return { points: joined, degrade: true };
  }
  // A shortcut may cross wires but not run along one that shares no port with this wire.
  const wires = grid.wireIndex();
  const free = wires.maskOf(shared);
  const points = shortcutRoute(joined, grid.componentBoundsExcept(...skipped), (a, b) => wires.runsAlong(a, b, free));
  // The clean-up may pull the last point up to half a unit off its port to straighten the last leg: the
  // wire still ends on the port, by a stub that short.
  const last = points[points.length - 1];
  if (last.x !== dst.x || last.y !== dst.y) points.push({ x: dst.x, y: dst.y });
  return { points, degrade: false };
}
