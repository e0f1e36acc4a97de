/*
 * Exercises wire routing from the endpoint test for compact components, through the path search
 * over temporary local grids, up to storing a finished wire in a document. The cases share a
 * three-type catalog, and the helpers derive port positions from it, so a route and its expected
 * end points rest on the same geometry. Outcomes that geometry alone would not bring about, such
 * as a time-out or a last-resort elbow, are forced by spying on GridRouter's prototype or by
 * passing in a clock that the case moves itself. The wiring cases run on a real document and grid,
 * with callbacks that log their calls so that order can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { CatalogEntry } from '../../core/catalog-types';
import { GraphDocument } from '../../core/graph-document';
import type { GraphComponent, PortRef } from '../../core/graph-types';
import { autoRoute, isCompactEndpoint, LOCAL_GRID_MARGINS, routeWithLocalGrids } from './auto-route';
import { type AutoWireContext, applyAutoWire } from './auto-wire';
import { GridRouter, PATHFINDING_TIMEOUT } from './grid-router';
import { crossesObstacles, isOrthogonal } from './route-cleanup';
import { assembleRoutes, type Point, RoutingGrid } from './routing-grid';

const entry = (type: string, width: number, height: number, ports: CatalogEntry['ports']): CatalogEntry => ({
  type,
  width,
  height,
  frames: { base: `${type}.png` },
  ports,
});

/**
 * Box has its directed ports at the middle of the top and bottom edges, and `_plain` on the top
 * edge with no direction. Terminal's single port sits at its centre, so a route from it starts
 * inside its own body.
 */
const catalog = new ComponentCatalog([
  entry('Box', 40, 60, [
    { name: '_up', dx: 20, dy: 0, direction: 'UP', extendDistance: 10 },
    { name: '_down', dx: 20, dy: 60, direction: 'DOWN', extendDistance: 10 },
    { name: '_plain', dx: 30, dy: 0 },
  ]),
  entry('Terminal', 20, 20, [{ name: '_i1', dx: 10, dy: 10, extendDistance: 5 }]),
  entry('Dot', 20, 20, [{ name: '_i1', dx: 10, dy: 20, direction: 'DOWN' }]),
]);

/**
 * A type without a catalog entry, such as Ghost, gets an empty port list here instead of throwing.
 */
const comp = (id: string, type: string, x: number, y: number): GraphComponent => ({
  id,
  type,
  x,
  y,
  initPorts: catalog.get(type)?.ports.map((p) => ({ name: p.name, pathIds: [] })) ?? [],
});
/**
 * The `!` only silences the type checker, so the name must be a port of the component's catalog
 * type. Box_1 at (0, 0) with `_down` gives (20, 60).
 */
const at = (c: GraphComponent, name: string): Point => portWorldPosition(c, name, catalog)!;

function gridOver(components: GraphComponent[]) {
  const grid = new RoutingGrid(catalog);
  grid.buildPortGrid(components);
  return grid;
}

/**
 * Without a grid argument each call builds a fresh one. A case that spies on the grid or asks it
 * for bounds passes its own, so that it looks at the very grid the route used.
 */
function route(
  components: GraphComponent[],
  a: [GraphComponent, string],
  b: [GraphComponent, string],
  grid = gridOver(components),
) {
  return autoRoute(grid, components, a[0], a[1], at(...a), b[0], b[1], at(...b), 5000, {
    compactSource: isCompactEndpoint(catalog, a[0]),
    compactTarget: isCompactEndpoint(catalog, b[0]),
  });
}

// The spies sit on shared objects, the router and grid prototypes and the console, so one left in
// place would change the cases that follow.
afterEach(() => vi.restoreAllMocks());

describe('isCompactEndpoint', () => {
  it.each([
    ['a Terminal', 'Terminal', true],
    ['a one-port component', 'Dot', true],
    ['a component of several ports', 'Box', false],
    ['a type without a catalog entry', 'Ghost', false],
  ])('%s', (_, type, want) => {
    expect(isCompactEndpoint(catalog, comp(`${type}_1`, type, 0, 0))).toBe(want);
  });
});

describe('autoRoute', () => {
  it('routes round a component between the two ports, from port to port, orthogonally', () => {
    const a = comp('Box_1', 'Box', 0, 0);
    const b = comp('Box_2', 'Box', 300, 0);
    // Box_3 covers x 140 to 180 and y 40 to 100, so it blocks the straight line at y 60 between
    // the two lower ports.
    const between = comp('Box_3', 'Box', 140, 40);
    const components = [a, b, between];
    const grid = gridOver(components);
    const result = route(components, [a, '_down'], [b, '_down'], grid)!;
    expect(result.degrade).toBe(false);
    expect(result.points[0]).toEqual(at(a, '_down'));
    expect(result.points[result.points.length - 1]).toEqual(at(b, '_down'));
    expect(isOrthogonal(result.points)).toBe(true);
    // The two end boxes are left out because the route has to touch them at its ports.
    expect(crossesObstacles(result.points, grid.componentBoundsExcept('Box_1', 'Box_2'))).toBe(false);
  });

  it('gives up on an "UP" projection strictly inside a neighbour: the plain elbow between the ports, degraded', () => {
    const a = comp('Box_1', 'Box', 0, 100);
    const b = comp('Box_2', 'Box', 300, 300);
    // The `_up` port is at (20, 100) and its projection, 10 further up, at (20, 90). Box_9 covers
    // x 0 to 40 and y 40 to 100, so that point is inside it.
    const components = [a, b, comp('Box_9', 'Box', 0, 40)];
    const result = route(components, [a, '_up'], [b, '_down'])!;
    expect(result).toEqual({ points: assembleRoutes(at(a, '_up'), at(b, '_down')), degrade: true });
  });

  it('routes from a port projected onto its own box edge, round what lies between', () => {
    const a = comp('Box_1', 'Box', 0, 100);
    const b = comp('Box_2', 'Box', 300, 300);
    const between = comp('Box_3', 'Box', 150, 80);
    const components = [a, b, between];
    const result = route(components, [a, '_plain'], [b, '_down'])!;
    expect(result.degrade).toBe(false);
    expect(result.points[0]).toEqual(at(a, '_plain'));
    expect(isOrthogonal(result.points)).toBe(true);
    // All boxes count here, the end ones too, so the first and last points, which are the ports on
    // their edges, are cut off first.
    expect(crossesObstacles(result.points.slice(1, -1), gridOver(components).componentBoundsExcept())).toBe(false);
  });

  it('leaves a Terminal from its exit point and draws no grid lines of its own', () => {
    const t = comp('Terminal_1', 'Terminal', 0, 0);
    const b = comp('Box_2', 'Box', 200, 100);
    const components = [t, b];
    const grid = gridOver(components);
    const local = vi.spyOn(grid, 'buildLocalGrid');
    const result = route(components, [t, '_i1'], [b, '_up'], grid)!;
    expect(result.degrade).toBe(false);
    expect(result.points[0]).toEqual({ x: 10, y: 10 });
    expect(local.mock.calls[0][0]).toEqual({ x: 10, y: 10 });
    // The third argument is the list of components handed to the local grid; the Terminal is
    // missing from it while Box_2 stays.
    expect(local.mock.calls[0][2].map((c) => c.id)).toEqual(['Box_2']);
  });

  it("marks a route laid across a body by the router's last resort as degraded, with a warning", () => {
    const a = comp('Box_1', 'Box', 0, 0);
    const b = comp('Box_2', 'Box', 300, 0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A `function` is needed, not an arrow, because the mock sets `lastAnswer` on the router
    // instance it was called on.
    vi.spyOn(GridRouter.prototype, 'findPath').mockImplementation(function (this: GridRouter, from, to) {
      this.lastAnswer = 'elbow';
      return assembleRoutes(from, to);
    });
    const result = route([a, b], [a, '_down'], [b, '_down'])!;
    expect(result.degrade).toBe(true);
    expect(result.points[0]).toEqual(at(a, '_down'));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('routeWithLocalGrids under one budget', () => {
  const a = comp('Box_1', 'Box', 0, 0);
  const b = comp('Box_2', 'Box', 300, 0);
  // Both points lie 15 below the lower ports, clear of the boxes, which end at y 60.
  const start = { x: 20, y: 75 };
  const end = { x: 320, y: 75 };

  it('moves on to the next margin after a time-out, with what is left of the budget', () => {
    let t = 0;
    const limits: number[] = [];
    // Kept before the spy replaces the method; calling the prototype's version from inside the
    // mock would recurse into the mock.
    const real = GridRouter.prototype.findPath;
    vi.spyOn(GridRouter.prototype, 'findPath').mockImplementation(function (this: GridRouter, from, to, limit) {
      limits.push(limit!);
      if (limits.length === 1) {
        // The first search uses up 3000 of 5000, so the second one must be given 2000. Time moves
        // nowhere else, which makes the limits exact.
        t += 3000;
        throw new Error(PATHFINDING_TIMEOUT);
      }
      return real.call(this, from, to, limit);
    });
    const local = vi.spyOn(RoutingGrid.prototype, 'buildLocalGrid');
    const path = routeWithLocalGrids(gridOver([a, b]), [a, b], start, end, 5000, () => t);
    expect(path?.points.length).toBeGreaterThanOrEqual(2);
    expect(local.mock.calls.map((c) => c[4])).toEqual(LOCAL_GRID_MARGINS.slice(0, 2));
    expect(limits).toEqual([5000, 2000]);
  });

  it('ends in none once the budget is spent, without trying the wider grids', () => {
    let t = 0;
    vi.spyOn(GridRouter.prototype, 'findPath').mockImplementation(() => {
      // One search spends the whole 5000, so nothing is left for a second margin and a single
      // local grid is built.
      t += 5000;
      throw new Error(PATHFINDING_TIMEOUT);
    });
    const local = vi.spyOn(RoutingGrid.prototype, 'buildLocalGrid');
    expect(routeWithLocalGrids(gridOver([a, b]), [a, b], start, end, 5000, () => t)).toBeNull();
    expect(local).toHaveBeenCalledTimes(1);
  });

  it('counts building a router against the budget', () => {
    let t = 0;
    // Every clock read costs 100 ms: the first router cannot even be built within 150 ms.
    expect(routeWithLocalGrids(gridOver([a, b]), [a, b], start, end, 150, () => (t += 100))).toBeNull();
  });
});

describe('applyAutoWire', () => {
  function rig(components = [comp('Box_1', 'Box', 0, 0), comp('Box_2', 'Box', 300, 0)]) {
    const doc = new GraphDocument();
    doc.load({ components, paths: [] });
    const grid = new RoutingGrid(catalog);
    const log: unknown[][] = [];
    // The callbacks read this object at each call, so a case can change a flag or the colour after
    // the context is built.
    const state = { readOnly: false, busy: false, color: undefined as string | undefined, id: '7' };
    const ctx: AutoWireContext = {
      doc,
      catalog,
      grid,
      readOnly: () => state.readOnly,
      isBusy: () => state.busy,
      nextLineColor: () => state.color,
      resolvePortName: (_, name) => name,
      portPoint: (ref: PortRef) => at(doc.getComponent(ref.componentId)!, ref.name),
      nextWireId: () => state.id,
      // The rig's grid gets its components only through this callback, unlike one from `gridOver`.
      // It logs first, which gives the rebuild its place in the order.
      rebuildRoutingGrid: () => {
        log.push(['rebuild']);
        grid.buildPortGrid(doc.getComponents());
        grid.rebuildPathObstacles(doc.getPaths());
      },
      startOrStepSimulation: () => void log.push(['step']),
      refreshAnalysis: () => void log.push(['refresh']),
      notify: (name, payload) => void log.push([name, payload]),
    };
    return { doc, grid, log, state, ctx };
  }
  const A = { componentId: 'Box_1', name: '_down' };
  const B = { componentId: 'Box_2', name: '_down' };

  it('adds the routed wire, registers its rect, steps, refreshes and notifies, in that order', () => {
    const { doc, grid, log, state, ctx } = rig();
    state.color = '#f00';
    expect(applyAutoWire(ctx, A, B)).toBe(true);
    const wire = doc.getPath('7')!;
    expect(wire.sourcePort).toEqual({ ...A, color: '#f00' });
    expect(wire.points[0]).toEqual({ x: 20, y: 60 });
    expect(wire.points[wire.points.length - 1]).toEqual({ x: 320, y: 60 });
    expect(grid.pathObstacleMap.has('7')).toBe(true);
    expect(log.map((e) => e[0])).toEqual(['rebuild', 'step', 'refresh', 'finishConnectPath']);
    // The payload carries the id and both ports as stored, colour included, but not the points.
    expect(log[3][1]).toEqual({ id: '7', sourcePort: wire.sourcePort, targetPort: wire.targetPort });
  });

  // Each row gets a fresh rig, so a flag set by one `prepare` does not reach the next. The last
  // two rows leave the rig alone and pass a bad target instead.
  it.each([
    [
      'read-only',
      (s: ReturnType<typeof rig>) => {
        s.state.readOnly = true;
      },
      A,
      B,
    ],
    [
      'busy',
      (s: ReturnType<typeof rig>) => {
        s.state.busy = true;
      },
      A,
      B,
    ],
    ['a missing component', () => {}, A, { componentId: 'Box_9', name: '_down' }],
    ['a reference that is not one', () => {}, A, 'Box_2'],
  ])('refuses when %s, silently', (_, prepare, from, to) => {
    const s = rig();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    prepare(s);
    expect(applyAutoWire(s.ctx, from, to)).toBe(false);
    expect(s.doc.getPaths()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('refuses the same port twice with a warning', () => {
    const s = rig();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The copy shows that ports are compared by content, not by object identity.
    expect(applyAutoWire(s.ctx, A, { ...A })).toBe(false);
    expect(warn).toHaveBeenCalledWith('不能连接相同的端口');
  });

  it('warns and adds nothing when no route is found in the budget', () => {
    const s = rig();
    let t = 0;
    // The rig sets no `now`, so the case supplies one. Each reading is 10,000 later than the last,
    // which uses up the budget after very few readings.
    s.ctx.now = () => (t += 10_000);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(applyAutoWire(s.ctx, A, B)).toBe(false);
    expect(warn).toHaveBeenCalledWith('自动连线失败：无可用路径');
    expect(s.doc.getPaths()).toEqual([]);
  });

  it('gives false and does nothing more when the wire cannot be added', () => {
    const s = rig();
    expect(applyAutoWire(s.ctx, A, B)).toBe(true);
    // Emptied in place, because the callbacks hold this same array; a new one would never receive
    // their entries.
    s.log.length = 0;
    // The second call joins the same two ports the other way round, and the rig would again hand
    // out id '7'. The empty log shows that not even a rebuild took place.
    expect(applyAutoWire(s.ctx, B, A)).toBe(false);
    expect(s.log).toEqual([]);
    expect(s.grid.getPathObstacles()).toHaveLength(1);
  });
});
