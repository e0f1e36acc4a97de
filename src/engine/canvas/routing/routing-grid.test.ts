/*
 * Checks the grid side of wire routing: rounding and keys, the plain elbow, port projections, the
 * global and local point grids, and the rects that wires leave behind. Most tests build a small
 * layout from one shared catalog, call buildPortGrid or buildLocalGrid, and compare the points as
 * a set of keys, so order matters only where whole arrays are compared. Tests that register wires
 * or build the global grid create their own RoutingGrid, because both are state held by the
 * instance. The last two groups compare results with a reference: a grid with no history, and a
 * slow build that tries every crossing against every box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphComponent } from '../../core/graph-types';
import {
  assembleRoutes,
  type Box,
  crossings,
  type Point,
  pointKey,
  projectPortToExtendedBounds,
  roundCoord,
  RoutingGrid,
} from './routing-grid';

const entry = (type: string, width: number, height: number, ports: CatalogEntry['ports']): CatalogEntry => ({
  type,
  width,
  height,
  frames: { base: `${type}.png` },
  ports,
});

/**
 * Box carries one port for each branch of the projection: direction with and without a distance,
 * and no direction at all. Lamp places its ports by fractions and has a second size, so a change
 * of name alone can change its geometry. Ghost, used further down, is absent on purpose to reach
 * the paths without a catalog entry.
 */
const catalog = new ComponentCatalog([
  entry('Box', 40, 60, [
    { name: '_up', dx: 20, dy: 0, direction: 'UP', extendDistance: 10 },
    { name: '_plain', dx: 20, dy: 0 },
    { name: '_upshort', dx: 20, dy: 0, direction: 'UP' },
    { name: '_down', dx: 10, dy: 60, direction: 'DOWN', extendDistance: 5 },
  ]),
  entry('Terminal', 20, 20, [{ name: '_i1', dx: 10, dy: 10, extendDistance: 5 }]),
  entry('Text', 80, 20, [{ name: '_t', dx: 0, dy: 0, direction: 'UP' }]),
  entry('Pin', 20, 20, [
    { name: '_l', dx: 0, dy: 10, direction: 'LEFT', extendDistance: 4 },
    { name: '_r', dx: 20, dy: 10, direction: 'RIGHT', extendDistance: 4 },
  ]),
  {
    ...entry('Lamp', 30, 30, [
      { name: '_a', rx: 0, ry: 0.5, dx: 0, dy: 0, direction: 'LEFT' },
      { name: '_b', rx: 1, ry: 0.5, dx: 0, dy: 0, direction: 'RIGHT' },
    ]),
    sizes: { wide: { w: 120, h: 30 } },
  },
]);

/**
 * The extra fields are spread last, so they can also override the four given ones.
 */
const comp = (id: string, type: string, x: number, y: number, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id,
  type,
  x,
  y,
  ...extra,
});

/**
 * A set drops order and duplicates. Where a test must also rule out repeated points, it checks the
 * array's length as well.
 */
const keys = (points: readonly Point[]) => new Set(points.map(pointKey));

// Puts the real console.warn back after the test that silences it, so warnings in later tests are
// not swallowed.
afterEach(() => vi.restoreAllMocks());

describe('geometry helpers', () => {
  // The −0.4 row is the one that yields negative zero: Math.round(−0.4) is −0, and adding 0 turns
  // it into 0.
  it.each([
    [94.5, 95],
    [-5.5, -5],
    [-0.4, 0],
    [2.49, 2],
  ])('rounds %d to %d, halves upward', (v, want) => {
    expect(roundCoord(v)).toBe(want);
    expect(Object.is(roundCoord(v), -0)).toBe(false);
  });

  it('keys a point as its plain x and y', () => {
    expect(pointKey({ x: 120, y: 45 })).toBe('120,45');
    expect(pointKey({ x: -3.5, y: 0 })).toBe('-3.5,0');
  });

  // With y growing downward, the corner lies at the smaller y of the two ends and the x of the
  // lower one. From (10, 50) to (40, 20) it is (10, 20); from (10, 20) to (40, 50) it is (40, 20).
  // Swapping the ends therefore keeps the same corner.
  it.each([
    [
      'a below b: vertical leg first',
      { x: 10, y: 50 },
      { x: 40, y: 20 },
      [
        [10, 50],
        [10, 20],
        [40, 20],
      ],
    ],
    [
      'a above b: horizontal leg first',
      { x: 10, y: 20 },
      { x: 40, y: 50 },
      [
        [10, 20],
        [40, 20],
        [40, 50],
      ],
    ],
    [
      'aligned',
      { x: 10, y: 20 },
      { x: 10, y: 50 },
      [
        [10, 20],
        [10, 50],
      ],
    ],
    ['equal points', { x: 7, y: 7 }, { x: 7, y: 7 }, [[7, 7]]],
    [
      'unrounded points stay',
      { x: 0.5, y: 1.5 },
      { x: 2.5, y: 0.25 },
      [
        [0.5, 1.5],
        [0.5, 0.25],
        [2.5, 0.25],
      ],
    ],
  ])('assembleRoutes, %s', (_, a, b, want) => {
    expect(assembleRoutes(a, b).map((p) => [p.x, p.y])).toEqual(want);
  });
});

describe('ports and projections', () => {
  // Shared by the tests of this group, which only ask it about single components. Those that need
  // a built layout make their own grid.
  const grid = new RoutingGrid(catalog);
  const box = comp('Box_1', 'Box', 100, 200);

  it('extends a 40 × 60 box by 5 on every side', () => {
    expect(grid.extendedBox(box)).toEqual({ left: 95, right: 145, top: 195, bottom: 265 });
  });

  // The projection is measured from the extended box, the exit from the port itself. For _up the
  // port is at (120, 200): 195 − 10 gives 185, while 200 − 10 gives 190. Without a distance the
  // projection adds 0 but the exit still steps 5, so _upshort ends at 195 both ways.
  it.each([
    ['"UP" with extendDistance 10', '_up', { x: 120, y: 185 }, { x: 120, y: 190 }],
    ['no direction: on the top edge; exit at the port itself', '_plain', { x: 120, y: 195 }, { x: 120, y: 200 }],
    ['"UP" without extendDistance: exit moved by 5', '_upshort', { x: 120, y: 195 }, { x: 120, y: 195 }],
    ['"DOWN"', '_down', { x: 110, y: 270 }, { x: 110, y: 265 }],
  ])('%s', (_, port, projected, exit) => {
    expect(grid.findProjectedPointByPortName(box, port)).toEqual(projected);
    expect(grid.portExitPoint(box, port)).toEqual(exit);
  });

  // Only the coordinate along the side is taken from the port. LEFT gives 10 − 2.5 = 7.5, rounded
  // to 8, with y 99 clamped to 40; RIGHT gives 50 + 2.5 = 52.5, rounded to 53, with y 0 clamped to
  // 20.
  it('clamps a side port to the box and rounds the result', () => {
    const port = { name: 'p', dx: 0, dy: 0, direction: 'LEFT' as const, extendDistance: 2.5 };
    const b: Box = { left: 10, right: 50, top: 20, bottom: 40 };
    expect(projectPortToExtendedBounds(port, { x: 12, y: 99 }, b, 'Box')).toEqual([{ x: 8, y: 40 }]);
    expect(projectPortToExtendedBounds({ ...port, direction: 'RIGHT' }, { x: 12, y: 0 }, b, 'Box')).toEqual([
      { x: 53, y: 20 },
    ]);
  });

  it('projects a Terminal port four ways, and a Terminal is no obstacle', () => {
    const t = comp('Terminal_1', 'Terminal', 40, 40);
    const [{ port, position }] = grid.portsOf(t);
    expect(position).toEqual({ x: 50, y: 50 });
    // Order is top, bottom, left, right. The extended box is 35..65 both ways and the distance 5,
    // hence 30 and 70.
    expect(projectPortToExtendedBounds(port, position, grid.extendedBox(t), 'Terminal')).toEqual([
      { x: 50, y: 30 },
      { x: 50, y: 70 },
      { x: 30, y: 50 },
      { x: 70, y: 50 },
    ]);
    // For a Terminal the lookup returns the port's own rounded position, not one of the four
    // projections.
    expect(grid.findProjectedPointByPortName(t, '_i1')).toEqual({ x: 50, y: 50 });
    const g = new RoutingGrid(catalog);
    g.buildPortGrid([t]);
    expect(g.getComponentsOuterBounds()).toEqual([]);
    expect(g.boundsList).toEqual([]);
    // Three x lines and three y lines give nine crossings. The middle one, (50, 50), survives
    // because a Terminal contributes no box to remove it. The lanes add two points per line,
    // twelve more.
    expect(keys(g.getGridPoints())).toEqual(
      keys([
        ...[30, 50, 70].flatMap((y) => [50, 30, 70].map((x) => ({ x, y }))),
        // Lanes 100 beyond the extent 30..70.
        ...[50, 30, 70].flatMap((x) => [
          { x, y: 170 },
          { x, y: -70 },
        ]),
        ...[30, 70, 50].flatMap((y) => [
          { x: 170, y },
          { x: -70, y },
        ]),
      ]),
    );
  });

  it('warns and gives null for a port or catalog entry it cannot find', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(grid.findProjectedPointByPortName(box, '_nope')).toBeNull();
    expect(warn).toHaveBeenCalledWith('未找到端口: _nope，组件ID: Box_1');
    // A missing catalog entry ends in the same warning as a missing port, because the lookup
    // returns null for both.
    expect(grid.findProjectedPointByPortName(comp('Ghost_1', 'Ghost', 0, 0), '_i1')).toBeNull();
    expect(warn).toHaveBeenLastCalledWith('未找到端口: _i1，组件ID: Ghost_1');
    expect(grid.portExitPoint(box, '_nope')).toBeNull();
    // A port name prefixed with the component's id resolves to the same port as the bare name.
    expect(grid.findProjectedPointByPortName(box, 'Box_1-_up')).toEqual({ x: 120, y: 185 });
  });

  // Text does have a port in this catalog; portsOf returns early on the type, before looking the
  // entry up.
  it('gives a component without a catalog entry a 64 × 64 box and no ports; Text none at all', () => {
    expect(grid.componentBox(comp('Ghost_1', 'Ghost', 10, 20))).toEqual({ x: 10, y: 20, width: 64, height: 64 });
    expect(grid.portsOf(comp('Ghost_1', 'Ghost', 10, 20))).toEqual([]);
    expect(grid.portsOf(comp('Text_1', 'Text', 0, 0))).toEqual([]);
  });
});

describe('global grid', () => {
  it('keeps crossings on an extended box edge, drops those strictly inside, keeps those inside wire rects', () => {
    const g = new RoutingGrid(catalog);
    // Pin ports project to (−9, 10) and (29, 10); the Box's to x 120 / 110 and y 185, 195, 270.
    // A second Pin inside the Box's span puts the line y = 230 through it.
    g.buildPortGrid([comp('Pin_1', 'Pin', 0, 0), comp('Box_1', 'Box', 100, 200), comp('Pin_2', 'Pin', 100, 220)]);
    // The wire's rect spans −20..200 by 0..300 and covers many crossings. Wire rects are kept
    // apart from the boxes that remove points, so none of these crossings may disappear.
    g.addPathAsObstacle('w', [
      { x: -20, y: 0 },
      { x: 200, y: 300 },
    ]);
    const pts = keys(g.getGridPoints());
    // The box test is strict, so y = 195, exactly the extended top, stays usable and a route can
    // run along the edge.
    expect(pts.has('120,195')).toBe(true); // on the Box's top edge
    expect(pts.has('110,195')).toBe(true);
    expect(pts.has('29,10')).toBe(true); // on the Pin's right edge region, outside its box
    expect(pts.has('120,185')).toBe(true);
    expect(pts.has('120,10')).toBe(true); // inside the wire rect
    expect(pts.has('120,230')).toBe(false); // strictly inside the Box
    expect(pts.has('91,230')).toBe(true);
    // Goes over the lane points too, since they have to pass the same box test as the crossings.
    for (const k of pts) {
      const [x, y] = k.split(',').map(Number);
      expect(x > 95 && x < 145 && y > 195 && y < 265).toBe(false);
    }
  });

  it('adds lanes 100 beyond the extent of the crossings', () => {
    // Two dots whose projections span x 100..300 and y 50..250.
    const dots = new ComponentCatalog([entry('Dot', 0, 0, [{ name: '_i1', dx: 0, dy: 0, direction: 'UP' }])]);
    // With no size and no extension each dot's box has zero area and can hold nothing strictly
    // inside, so all four crossings remain. The lane distance still comes from the default, as a
    // partial config is merged over it.
    const g = new RoutingGrid(dots, { gridExtension: 0 });
    g.buildPortGrid([comp('Dot_1', 'Dot', 100, 50), comp('Dot_2', 'Dot', 300, 250)]);
    const pts = g.getGridPoints();
    const lanesY = pts.filter((p) => p.y === -50 || p.y === 350);
    const lanesX = pts.filter((p) => p.x === 0 || p.x === 400);
    expect(keys(lanesY)).toEqual(
      keys(
        [100, 300].flatMap((x) => [
          { x, y: -50 },
          { x, y: 350 },
        ]),
      ),
    );
    expect(keys(lanesX)).toEqual(
      keys(
        [50, 250].flatMap((y) => [
          { x: 0, y },
          { x: 400, y },
        ]),
      ),
    );
    // Four crossings plus two lane points for each of the two x and two y lines. Lanes meet
    // candidate lines only, never each other, so there is no point such as (0, −50).
    expect(pts).toHaveLength(4 + 4 + 4);
  });

  it.each([
    ['an empty layout', []],
    ['a layout of Text only', [comp('Text_1', 'Text', 0, 0), comp('Text_2', 'Text', 300, 300)]],
  ])('%s: no grid points and no component rects', (_, components) => {
    const g = new RoutingGrid(catalog);
    g.buildPortGrid(components);
    expect(g.hasGridPoints()).toBe(false);
    expect(g.getGridPoints()).toEqual([]);
    expect(g.getComponentsOuterBounds()).toEqual([]);
    expect(g.isInComponentBounds({ x: 0, y: 0 })).toBe(false);
  });

  it('fills the component rects, rounded, in component order, and answers bounds queries', () => {
    const g = new RoutingGrid(catalog);
    // Text sits between the two boxed parts on purpose: rects and ids are paired by a counter that
    // must skip it, or Pin_1 would get the wrong rect. The top edge 200.5 − 5 = 195.5 rounds to
    // 196, and the height is rounded from the unrounded difference, 70.
    g.buildPortGrid([comp('Box_1', 'Box', 100.4, 200.5), comp('Text_1', 'Text', 0, 0), comp('Pin_1', 'Pin', 0, 0)]);
    expect(g.outerBounds).toEqual([
      { x: 95, y: 196, width: 50, height: 70 },
      { x: -5, y: -5, width: 30, height: 30 },
    ]);
    expect(g.boundsList.map((b) => b.id)).toEqual(['Box_1', 'Pin_1']);
    expect(g.componentBoundsExcept('Box_1')).toEqual([{ x: -5, y: -5, width: 30, height: 30 }]);
    // This query includes the edges: the Pin's rect ends at −5 + 30 = 25, so 25 is in and 26 is
    // out.
    expect(g.isInComponentBounds({ x: 25, y: 25 })).toBe(true);
    expect(g.isInComponentBounds({ x: 26, y: 25 })).toBe(false);
    // The getter hands out a copy of the list, so removing an entry from it must leave the grid's
    // own list whole.
    const copy = g.getComponentsOuterBounds();
    copy.pop();
    expect(g.getComponentsOuterBounds()).toHaveLength(2);
  });

  it('knows it has points without computing them, and is empty when every crossing lies inside a box', () => {
    const g = new RoutingGrid(catalog);
    g.buildPortGrid([comp('Pin_1', 'Pin', 0, 0)]);
    expect(g.hasGridPoints()).toBe(true);
    // Both Pin ports project into the big box around them: no crossing is left, so no lanes either.
    const walled = new RoutingGrid(
      new ComponentCatalog([entry('Pin', 20, 20, catalog.get('Pin')!.ports), entry('Wall', 300, 300, [])]),
    );
    // The ports project to (91, 110) and (129, 110), both strictly inside the Wall's −5..305. The
    // quick check finds no free candidate, so the crossings are really computed and come out
    // empty.
    walled.buildPortGrid([comp('Pin_1', 'Pin', 100, 100), comp('Wall_1', 'Wall', 0, 0)]);
    expect(walled.hasGridPoints()).toBe(false);
    expect(walled.getGridPoints()).toEqual([]);
  });

  it('describes the layout of the last refresh even when components move before its first use', () => {
    const g = new RoutingGrid(catalog);
    const pin = comp('Pin_1', 'Pin', 0, 0);
    g.buildPortGrid([pin]);
    const before = new RoutingGrid(catalog);
    before.buildPortGrid([{ ...pin }]);
    // Projections and boxes are taken during buildPortGrid; only the crossings wait for the first
    // use. Moving the part in between must therefore change nothing until the next build.
    pin.x = 500;
    expect(g.getGridPoints()).toEqual(before.getGridPoints());
    expect(g.getComponentsOuterBounds()).toEqual(before.getComponentsOuterBounds());
  });
});

describe('wire rects', () => {
  it('adds the bounding rect of two or more points; one point adds nothing', () => {
    const g = new RoutingGrid(catalog);
    g.addPathAsObstacle('a', [{ x: 5, y: 5 }]);
    expect(g.getPathObstacles()).toEqual([]);
    g.addPathAsObstacle('a', [
      { x: 30, y: 5 },
      { x: 10, y: 5 },
      { x: 10, y: 40 },
    ]);
    // Reusing an id replaces the record in the map but leaves the earlier rect in the list, so the
    // list has two rects and the map one.
    g.addPathAsObstacle('a', [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
    expect(g.getPathObstacles()).toEqual([
      { x: 10, y: 5, width: 20, height: 35 },
      { x: 0, y: 0, width: 1, height: 1 },
    ]);
    expect(g.pathObstacleMap.get('a')).toEqual([{ x: 0, y: 0, width: 1, height: 1 }]);
  });

  it('rebuilds from the wires, skipping those with fewer than two points', () => {
    const g = new RoutingGrid(catalog);
    g.addPathAsObstacle('old', [
      { x: 0, y: 0 },
      { x: 9, y: 9 },
    ]);
    g.rebuildPathObstacles([
      { id: '1', points: [] },
      { id: '2', points: [{ x: 1, y: 1 }] },
      {
        id: '3',
        points: [
          { x: 1, y: 2 },
          { x: 4, y: 2 },
        ],
      },
    ]);
    // A level wire yields a rect of height 0, which is kept. The wire registered before the
    // rebuild is gone from both the list and the map.
    expect(g.getPathObstacles()).toEqual([{ x: 1, y: 2, width: 3, height: 0 }]);
    expect([...g.pathObstacleMap.keys()]).toEqual(['3']);
    g.clearPathObstacles();
    expect(g.getPathObstacles()).toEqual([]);
  });
});

describe('local grid', () => {
  it('spans the window around both ends, with its edges as lines and lanes 100 beyond', () => {
    const g = new RoutingGrid(catalog);
    const a = { x: 100, y: 100 };
    const b = { x: 300, y: 200 };
    // The default margin of 80 makes the window 20..380 by 20..280. Lanes lie 100 further out, at
    // x −80 and 480 and at y −80 and 380.
    const local = g.buildLocalGrid(a, b, []);
    const pts = keys(local.points);
    for (const x of [20, 100, 300, 380]) for (const y of [20, 100, 200, 280]) expect(pts.has(`${x},${y}`)).toBe(true);
    for (const x of [20, 100, 300, 380]) {
      expect(pts.has(`${x},-80`)).toBe(true);
      expect(pts.has(`${x},380`)).toBe(true);
    }
    for (const y of [20, 100, 200, 280]) {
      expect(pts.has(`-80,${y}`)).toBe(true);
      expect(pts.has(`480,${y}`)).toBe(true);
    }
    expect(local.points).toHaveLength(16 + 16);
    expect(local.obstacles).toEqual([]);
  });

  it('takes only components touching the window, their box edges as lines, and wire rects as obstacles only', () => {
    const g = new RoutingGrid(catalog);
    const inside = comp('Box_1', 'Box', 180, 120); // extended 175..225 × 115..185
    const far = comp('Box_2', 'Box', 2000, 2000);
    const wireInside = { x: 90, y: 90, width: 30, height: 30 };
    const wireFar = { x: 900, y: 900, width: 5, height: 5 };
    // The wire's edges at 90 and 120 become candidate lines like those of any obstacle in the
    // window, but only component boxes remove points. The far wire is dropped because it does not
    // touch the window.
    const local = g.buildLocalGrid({ x: 100, y: 100 }, { x: 300, y: 200 }, [inside, far], [wireInside, wireFar]);
    expect(local.componentObstacles).toEqual([{ x: 175, y: 115, width: 50, height: 70 }]);
    expect(local.obstacles).toEqual([{ x: 175, y: 115, width: 50, height: 70 }, wireInside]);
    const pts = keys(local.points);
    expect(pts.has('175,115')).toBe(true); // a box corner
    expect(pts.has('200,150')).toBe(false); // strictly inside the box
    expect(pts.has('100,100')).toBe(true); // inside the wire rect stays
    expect(pts.has('200,105')).toBe(true); // the UP projection (200, 105)
    expect(pts.has('2020,1995')).toBe(false);
  });

  it('tests its outer lanes against a part just outside the window, which also becomes an obstacle', () => {
    const g = new RoutingGrid(catalog);
    // Window 20..300 × 20..280; the lane y = 380 runs through this part's extended box 195..245 × 335..405.
    const beyond = comp('Box_3', 'Box', 200, 340);
    // Parts are collected up to 100 beyond the window, so this one counts as an obstacle although
    // its projections are left out. Its side edges, 195 and 245, fall within the window's x range
    // and become lines, which is why a point on its edge exists at y = 380.
    const local = g.buildLocalGrid({ x: 100, y: 100 }, { x: 220, y: 200 }, [beyond]);
    expect(local.obstacles).toEqual([{ x: 195, y: 335, width: 50, height: 70 }]);
    const pts = keys(local.points);
    expect(pts.has('100,380')).toBe(true);
    expect(pts.has('195,380')).toBe(true); // on its edge
    expect(pts.has('220,380')).toBe(false); // strictly inside
  });

  it("leaves out a Terminal's box but keeps its projections inside the window", () => {
    const g = new RoutingGrid(catalog);
    // The port sits at (50, 0) and the extended box is 35..65 by −15..15, so a distance of 5
    // projects to (50, −20), (50, 20), (30, 0) and (70, 0).
    const local = g.buildLocalGrid({ x: 0, y: 0 }, { x: 100, y: 0 }, [comp('Terminal_1', 'Terminal', 40, -10)]);
    expect(local.obstacles).toEqual([]);
    const pts = keys(local.points);
    expect(pts.has('50,-20')).toBe(true);
    expect(pts.has('30,0')).toBe(true);
  });
});

describe('a grid kept between queries', () => {
  // The grid keeps what it derived from each component; a part changed in place must not be seen where it was.
  const layout = () => [
    comp('Box_1', 'Box', 0, 0),
    comp('Lamp_1', 'Lamp', 150, 40),
    comp('Pin_1', 'Pin', 90, 160),
    comp('Terminal_1', 'Terminal', 260, 120),
  ];
  // Each row gives a label, the index of the part in layout(), and the fields to change.
  it.each<[string, number, Partial<GraphComponent>]>([
    ['moved across', 1, { x: 220 }],
    ['moved down', 2, { y: 115 }],
    ['renamed to another size', 1, { name: 'wide' }],
    ['changed to another type', 2, { type: 'Box' }],
    ['scaled (app build)', 1, { scale: 2 }],
    ['a Terminal moved', 3, { x: 60 }],
  ])('gives the grids of a fresh one after a part is %s', (_, which, patch) => {
    const parts = layout();
    const a = { x: -20, y: 30 };
    const b = { x: 330, y: 210 };
    const grid = new RoutingGrid(catalog);
    grid.buildPortGrid(parts);
    const before = grid.buildLocalGrid(a, b, parts);
    expect(grid.getGridPoints().length).toBeGreaterThan(0);
    // The same object is changed, not replaced. Shapes are remembered per object, so only the
    // comparison of stored fields can reveal the change; a field left out of it would return the
    // old box and projections here.
    Object.assign(parts[which], patch);
    grid.buildPortGrid(parts);
    const fresh = new RoutingGrid(catalog);
    fresh.buildPortGrid(parts);
    const after = grid.buildLocalGrid(a, b, parts);
    expect(after).toEqual(fresh.buildLocalGrid(a, b, parts));
    expect(grid.getGridPoints()).toEqual(fresh.getGridPoints());
    expect(grid.getComponentsOuterBounds()).toEqual(fresh.getComponentsOuterBounds());
    // Scale counts in the app build only.
    if (__APP_BUILD__ || parts[which].scale === undefined) expect(after).not.toEqual(before);
  });
});

describe('crossings against a plain build', () => {
  // The plain build tests every crossing against every box.
  function plain(xs: number[], ys: number[], boxes: Box[]): Point[] {
    const out: Point[] = [];
    for (const x of xs)
      for (const y of ys)
        if (!boxes.some((b) => b.left < x && x < b.right && b.top < y && y < b.bottom)) out.push({ x, y });
    return out;
  }
  // Rebuilds the global grid from the public geometry methods, without the remembered shapes or
  // the search by span. The pushes follow the grid's order, lower lane before upper and right
  // before left, because the results are compared as arrays.
  function plainGlobal(g: RoutingGrid, components: GraphComponent[]): Point[] {
    const cand: Point[] = [];
    const boxes: Box[] = [];
    for (const c of components) {
      if (c.type === 'Text') continue;
      const box = g.extendedBox(c);
      if (c.type !== 'Terminal') boxes.push(box);
      for (const { port, position } of g.portsOf(c))
        cand.push(...projectPortToExtendedBounds(port, position, box, c.type));
    }
    const xs = [...new Set(cand.map((p) => p.x))];
    const ys = [...new Set(cand.map((p) => p.y))];
    const pts = plain(xs, ys, boxes);
    // With nothing kept there is no extent: Math.min of no values is Infinity, and the lanes would
    // land there.
    if (!pts.length) return pts;
    const minX = Math.min(...pts.map((p) => p.x));
    const maxX = Math.max(...pts.map((p) => p.x));
    const minY = Math.min(...pts.map((p) => p.y));
    const maxY = Math.max(...pts.map((p) => p.y));
    const free = (p: Point) => !boxes.some((b) => b.left < p.x && p.x < b.right && b.top < p.y && p.y < b.bottom);
    for (const x of xs)
      pts.push(
        ...[
          { x, y: maxY + 100 },
          { x, y: minY - 100 },
        ].filter(free),
      );
    for (const y of ys)
      pts.push(
        ...[
          { x: maxX + 100, y },
          { x: minX - 100, y },
        ].filter(free),
      );
    return pts;
  }
  // Small deterministic generator so a failure can be replayed.
  const rng = (seed: number) => () => {
    // The remainder is below 2147483648, so the result stays in 0 to just under 1 and a scaled,
    // floored value is always a valid index.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  it('gives the same points, in the same order, on random layouts', () => {
    const types = ['Box', 'Pin', 'Terminal', 'Text', 'Ghost'];
    for (let seed = 1; seed <= 30; seed++) {
      const r = rng(seed);
      // Each layout has 5 to 44 parts with coordinates from −100 to 500, dense enough for boxes to
      // overlap. Values are drawn in argument order, so an added or moved draw changes every later
      // layout of that seed.
      const components = Array.from({ length: 5 + Math.floor(r() * 40) }, (_, i) =>
        comp(`c_${i}`, types[Math.floor(r() * types.length)], Math.round(r() * 600) - 100, Math.round(r() * 600) - 100),
      );
      const g = new RoutingGrid(catalog);
      g.buildPortGrid(components);
      expect(g.getGridPoints()).toEqual(plainGlobal(g, components));
      // A second check calls crossings directly, with lines unrelated to any port. They arrive
      // unsorted, which exercises the step that maps sorted positions back to the first-seen
      // order.
      const xs = Array.from({ length: 30 }, () => Math.round(r() * 700) - 100);
      const ys = Array.from({ length: 30 }, () => Math.round(r() * 700) - 100);
      // Every part gives a box here, Text and Terminal included, as crossings knows nothing of
      // types.
      const boxes = components.map((c) => g.extendedBox(c));
      const dx = [...new Set(xs)];
      const dy = [...new Set(ys)];
      expect(crossings(dx, dy, boxes)).toEqual(plain(dx, dy, boxes));
    }
  });
});
