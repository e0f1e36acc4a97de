/*
 * Tests the router from the links it builds between grid points up to whole answers, largely
 * against independent reckonings written here. plainBlocked and plainPenalty try the obstacles one
 * by one to check the links, while dijkstra and costOf check that an answer costs as little as the
 * links allow. The time-out tests inject a clock, so expiry comes at a known read, and the random
 * layouts come from seeded generators and repeat from run to run. The closing groups let routers
 * share one point list and compare them with routers that have a list of their own.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_EVERY, GridRouter, MAX_CACHE, PATHFINDING_TIMEOUT, type RouterEdge, TURN_COST } from './grid-router';
import { assembleRoutes, type Point, type Rect } from './routing-grid';
import { WireIndex } from './wire-costs';
import { dijkstraCost } from '../../../test-util/route-reference';

const P = (x: number, y: number): Point => ({ x, y });
const xy = (path: readonly Point[]) => path.map((p) => [p.x, p.y]);
const elbows = { assembleRoutes };

/** Every (x, y) of the given lines. */
const lattice = (xs: number[], ys: number[]) => xs.flatMap((x) => ys.map((y) => P(x, y)));
/**
 * Includes the far end when the step meets it: range(0, 50, 10) gives six values, 0 to 50.
 */
const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

/**
 * A turn is a change between a horizontal leg and any other, so paths of fewer than three points
 * have none.
 */
const turnsOf = (path: readonly Point[]) => {
  let turns = 0;
  for (let i = 2; i < path.length; i++) {
    const h1 = path[i - 1].y === path[i - 2].y;
    const h2 = path[i].y === path[i - 1].y;
    if (h1 !== h2) turns++;
  }
  return turns;
};

describe('construction', () => {
  it.each([
    ['points', null, [], 'Points must be a valid array'],
    ['obstacles', [], 'x', 'Obstacles must be a valid array'],
  ])('refuses %s that are not a list', (_, points, obstacles, message) => {
    expect(() => new GridRouter(points, obstacles)).toThrow(message);
  });

  it('joins only neighbours of a line, left, right, above, below, unless blocked', () => {
    // Covers x 15 to 25 and y 5 to 15, so of the lattice points it holds (20, 10) alone.
    const obstacle: Rect = { x: 15, y: 5, width: 10, height: 10 };
    const r = new GridRouter(lattice([0, 10, 20, 30], [0, 10, 20]), [obstacle]);
    expect(r.row.get(10)?.map((p) => p.x)).toEqual([0, 10, 20, 30]);
    const edges = r.neighbors.get('10,10')!;
    // Right neighbour (20, 10) runs through the obstacle's inside; the vertical ones run along no edge.
    expect(edges.map((e) => [e.point.x, e.point.y])).toEqual([
      [0, 10],
      [10, 0],
      [10, 20],
    ]);
    // The edge list keeps the order left, right, above, below, and a blocked neighbour leaves no
    // gap: index 0 is left and index 1 is above.
    expect(edges[0].baseDist).toBe(10);
    // (10, 0)–(10, 10) runs 5 from the obstacle's left side: (25 − 5) / 25 × 0.3 × 10.
    expect(edges[1].proximityPenalty).toBeCloseTo(2.4);
    // (20, 0)–(20, 10) enters the obstacle from above.
    expect(r.neighbors.get('20,0')!.map((e) => [e.point.x, e.point.y])).toEqual([
      [10, 0],
      [30, 0],
    ]);
  });

  it('counts its own building against a given limit', () => {
    let t = 0;
    // Moves on by 5 at each read, so a limit of 10 is used up after a few reads whatever the
    // machine's speed.
    const now = () => (t += 5);
    // A lattice of 51 × 51 = 2601 points, large enough for the building to look at the clock along
    // the way.
    const pts = lattice(range(0, 500, 10), range(0, 500, 10));
    expect(() => new GridRouter(pts, [], null, { now, limitMs: 10 })).toThrow(PATHFINDING_TIMEOUT);
    expect(() => new GridRouter(pts, [], null, { now: () => 0, limitMs: 10 })).not.toThrow();
    // The clock stands still at 10, but the count begins at startedAt 0: 10 of 10 are spent, and a
    // limit that is just reached already counts as expired.
    expect(() => new GridRouter(pts, [], null, { now: () => 10, startedAt: 0, limitMs: 10 })).toThrow(
      PATHFINDING_TIMEOUT,
    );
  });
});

describe('edges against a plain build', () => {
  // Every obstacle tested against every segment, as written out in the rules.
  const plainBlocked = (a: Point, b: Point, obs: Rect[]) => {
    // Both tests are strict, so a segment that runs along a side or just touches one is free. A
    // segment is blocked when its line lies inside the rectangle and its span overlaps it by more
    // than a point.
    const h = a.y === b.y;
    const at = h ? a.y : a.x;
    const lo = h ? Math.min(a.x, b.x) : Math.min(a.y, b.y);
    const hi = h ? Math.max(a.x, b.x) : Math.max(a.y, b.y);
    return obs.some((r) =>
      h
        ? r.y < at && at < r.y + r.height && r.x < hi && r.x + r.width > lo
        : r.x < at && at < r.x + r.width && r.y < hi && r.y + r.height > lo,
    );
  };
  const plainPenalty = (a: Point, b: Point, obs: Rect[]) => {
    const h = a.y === b.y;
    const at = h ? a.y : a.x;
    const lo = h ? Math.min(a.x, b.x) : Math.min(a.y, b.y);
    const hi = h ? Math.max(a.x, b.x) : Math.max(a.y, b.y);
    // Clearance starts at 25, the distance from which nothing is charged. A leg of length 10 that
    // passes 20 away pays (25 − 20) / 25 × 0.3 × 10 = 0.6.
    let c = 25;
    for (const r of obs) {
      const [rLo, rHi, vLo, vHi] = h
        ? [r.x, r.x + r.width, r.y, r.y + r.height]
        : [r.y, r.y + r.height, r.x, r.x + r.width];
      // Rectangles that lie before or after the segment's span, touching included, do not count,
      // however near they are.
      if (rHi <= lo || rLo >= hi) continue;
      // Distance to the nearer side, or 0 when the line lies on a side or between the two, which
      // gives the full charge.
      c = Math.min(c, at < vLo ? vLo - at : at > vHi ? at - vHi : 0);
    }
    return c >= 25 ? 0 : ((25 - c) / 25) * 0.3 * (hi - lo);
  };
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  it.each([5, 60])('joins the same neighbours at the same penalties with %d obstacles', (count) => {
    // About one rectangle in five may be up to 900 tall instead of 120, so that some reach across
    // many rows. Sizes can round to 0, which brings in rectangles without an inside.
    const obs: Rect[] = Array.from({ length: count }, () => ({
      x: Math.round(rnd() * 900),
      y: Math.round(rnd() * 900),
      width: Math.round(rnd() * 120),
      height: Math.round(rnd() * (rnd() < 0.2 ? 900 : 120)),
    }));
    const xs = Array.from({ length: 30 }, () => Math.round(rnd() * 1000));
    const ys = Array.from({ length: 30 }, () => Math.round(rnd() * 1000));
    const r = new GridRouter(lattice(xs, ys), obs);
    // The draws may repeat a coordinate, so duplicates are removed before neighbouring pairs are
    // formed; otherwise a point would be paired with itself.
    const sx = [...new Set(xs)].sort((a, b) => a - b);
    const sy = [...new Set(ys)].sort((a, b) => a - b);
    for (const y of sy) {
      for (let i = 1; i < sx.length; i++) {
        const [a, b] = [P(sx[i - 1], y), P(sx[i], y)];
        const edge = r.neighbors.get(`${a.x},${a.y}`)!.find((e) => e.point.x === b.x && e.point.y === b.y);
        // Works both ways: a link must exist where the plain test finds the way free and be
        // missing where it does not.
        expect(edge === undefined).toBe(plainBlocked(a, b, obs));
        // Compared exactly and not to some digits, so the router has to combine the numbers in the
        // same order as plainPenalty.
        if (edge) expect(edge.proximityPenalty).toBe(plainPenalty(a, b, obs));
        expect(r.hBlocked(a, b)).toBe(plainBlocked(a, b, obs));
      }
    }
    for (const x of sx) {
      for (let i = 1; i < sy.length; i++) {
        const [a, b] = [P(x, sy[i - 1]), P(x, sy[i])];
        const edge = r.neighbors.get(`${a.x},${a.y}`)!.find((e) => e.point.x === b.x && e.point.y === b.y);
        expect(edge === undefined).toBe(plainBlocked(a, b, obs));
        if (edge) expect(edge.proximityPenalty).toBe(plainPenalty(a, b, obs));
        // Asked for blocked segments as well, for which there is no edge to read a penalty from.
        expect(r.computeProximityPenalty(a, b)).toBe(plainPenalty(a, b, obs));
      }
    }
  });
});

describe('blocking and proximity', () => {
  const rect: Rect = { x: 10, y: 10, width: 20, height: 20 };
  // Has no grid points, since blocking and proximity are answered from the obstacles alone.
  const r = new GridRouter([], [rect]);

  it.each([
    ['through the inside', P(0, 20), P(40, 20), true],
    ['along the top edge', P(0, 10), P(40, 10), false],
    ['ending at the left side', P(0, 20), P(10, 20), false],
    ['starting at the right side', P(30, 20), P(40, 20), false],
    ['a zero-length segment inside', P(20, 20), P(20, 20), true],
    ['not horizontal', P(0, 0), P(10, 5), true],
  ])('hBlocked %s: %s', (_, a, b, want) => {
    expect(r.hBlocked(a, b)).toBe(want);
    // The rectangle is the same with x and y swapped, so the mirrored segment must get the same
    // answer from vBlocked. The slanted row becomes a segment that is not vertical, which is also
    // answered as blocked.
    expect(r.vBlocked(P(a.y, a.x), P(b.y, b.x))).toBe(want);
  });

  // The second row passes 10 above the top side: (25 − 10) / 25 × 0.3 = 0.18 for each unit of
  // length, 7.2 over 40. In the fourth the segment starts on the right side at x = 30, so the
  // spans touch without overlapping.
  it.each([
    ['along an edge', P(0, 10), P(40, 10), 0.3 * 40],
    ['10 away', P(0, 0), P(40, 0), 0.18 * 40],
    ['25 away', P(0, -15), P(40, -15), 0],
    ['past the x-range', P(30, 20), P(60, 20), 0],
    ['slanted', P(0, 0), P(40, 40), 0],
    ['of no length', P(0, 10), P(0, 10), 0],
  ])('computeProximityPenalty %s', (_, a, b, want) => {
    expect(r.computeProximityPenalty(a, b)).toBeCloseTo(want);
  });

  it('charges nothing without obstacles', () => {
    expect(new GridRouter([], []).computeProximityPenalty(P(0, 0), P(10, 0))).toBe(0);
  });
});

describe('snap', () => {
  // The point (5, 0) is 5 away from both (0, 0) and (10, 0), and also from the added (5, 5), so
  // these rows settle ties; (5, −3) wins because it is only 3 away. No row or column passes
  // through (4, 7), whose nearest point (0, 10) is 4 and 3 off.
  it.each([
    ['a grid point', P(10, 0), [10, 0]],
    ['equal distances keep the lower row index', P(5, 0), [0, 0]],
    ['the row candidate over an equally near column one', P(5, 0), [0, 0], [P(5, 5)]],
    ['a nearer column candidate', P(5, 0), [5, -3], [P(5, -3)]],
    ['no row or column: all rows scanned', P(4, 7), [0, 10]],
  ])('%s', (_, p, want, extra: Point[] = []) => {
    const r = new GridRouter([P(0, 0), P(10, 0), P(0, 10), P(10, 10), ...extra], []);
    expect(r.snap(p)).toMatchObject({ x: want[0], y: want[1] });
  });

  it('gives none on an empty point set', () => {
    expect(new GridRouter([], []).snap(P(1, 1))).toBeNull();
  });
});

describe('findPath', () => {
  it('answers one point when both ends snap to the same grid point', () => {
    // Callers have to expect an answer of a single point: routeWithLocalGrids treats anything
    // shorter than two as no path.
    expect(xy(new GridRouter([P(0, 0), P(50, 50)], []).findPath(P(1, 1), P(2, 0)))).toEqual([[0, 0]]);
  });

  it('goes straight, also along an obstacle edge', () => {
    // The top side of the obstacle lies on y = 0, which is charged but not blocked. The grid point
    // in the middle is cleaned out of the answer.
    const r = new GridRouter([P(0, 0), P(50, 0), P(100, 0)], [{ x: 20, y: 0, width: 30, height: 20 }]);
    expect(xy(r.findPath(P(0, 0), P(100, 0)))).toEqual([
      [0, 0],
      [100, 0],
    ]);
  });

  describe('one bend', () => {
    const square = [P(0, 0), P(100, 0), P(0, 100), P(100, 100)];
    // The penalty formula solved for the clearance on a leg of 100: a wanted penalty of 2 gives 25
    // − 2 / 30 × 25 ≈ 23.33, and (25 − 23.33) / 25 × 30 is 2 again.
    const c = (pen: number) => 25 - (pen / (0.3 * 100)) * 25;
    // Penalties on the first legs only: above the horizontal one, left of the vertical one.
    const near = (penH: number, penV: number): Rect[] => [
      { x: 40, y: -30, width: 20, height: 30 - c(penH) },
      { x: -30, y: 40, width: 30 - c(penV), height: 20 },
    ];
    // Both bend orders are 200 long with one turn, so the penalties alone decide between them. In
    // the last row 1.85 is 7.5 percent below 2.0.
    it.each([
      ['equal penalties keep horizontal first', 0, 0, [100, 0]],
      ['1.0 against 2.0 takes vertical first', 2.0, 1.0, [0, 100]],
      // The cheaper path wins even where the tenth rule alone would keep horizontal first.
      ['less than a tenth lower still takes the cheaper vertical first', 2.0, 1.85, [0, 100]],
    ])('%s', (_, penH, penV, elbow) => {
      const r = new GridRouter(square, penH ? near(penH, penV) : []);
      // Checks the built obstacles first, so that a wrong clearance shows up here and not as a
      // puzzling choice of bend.
      expect(r.computeProximityPenalty(P(0, 0), P(100, 0))).toBeCloseTo(penH);
      expect(xy(r.findPath(P(0, 0), P(100, 100)))).toEqual([[0, 0], elbow, [100, 100]]);
    });

    // Both orders cost the same here, so the length of the first leg decides. The limit of 8 is
    // itself still long enough.
    it.each([
      ['a first leg of 5 moves to the other bend order', 5, [0, 100]],
      ['a first leg of exactly 8 stays', 8, [8, 0]],
    ])('%s', (_, dx, elbow) => {
      const r = new GridRouter([P(0, 0), P(dx, 0), P(0, 100), P(dx, 100)], []);
      expect(xy(r.findPath(P(0, 0), P(dx, 100)))).toEqual([[0, 0], elbow, [dx, 100]]);
    });

    it('keeps a short first leg when the other order is blocked', () => {
      // The obstacle spans x −10 to 3, so it blocks the vertical leg at x = 0 and leaves the one
      // at x = 5 free.
      const r = new GridRouter([P(0, 0), P(5, 0), P(0, 100), P(5, 100)], [{ x: -10, y: 40, width: 13, height: 20 }]);
      expect(xy(r.findPath(P(0, 0), P(5, 100)))).toEqual([
        [0, 0],
        [5, 0],
        [5, 100],
      ]);
    });
  });

  it('searches around an obstacle with A* and cleans the path', () => {
    // A wall between the ends; both one-bend elbows are missing.
    const pts = lattice([0, 50, 100], [0, 50, 100, 150]).filter((p) => !(p.x === 100 && p.y === 0));
    // The elbow (100, 0) is not in the grid, and the way by (0, 50) runs through the wall at y =
    // 50. That leaves the way down to y = 100, across, and up again, with two turns.
    const r = new GridRouter(pts, [{ x: 25, y: 25, width: 50, height: 50 }]);
    const path = r.findPath(P(0, 0), P(100, 50));
    expect(path[0]).toEqual(P(0, 0));
    expect(path[path.length - 1]).toEqual(P(100, 50));
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1], path[i]];
      expect(a.x === b.x || a.y === b.y).toBe(true);
      // Asks the router's own blocking tests about the cleaned legs, because cleaning joins
      // several links into one longer leg.
      expect(a.y === b.y ? r.hBlocked(a, b) : r.vBlocked(a, b)).toBe(false);
    }
  });

  it('answers a goal that needs more than 12 turns with the breadth-first path', () => {
    // A staircase corridor of 15 steps: 29 turns from end to end, no other way.
    const stairs: Point[] = [];
    // Each step adds one point on the diagonal and one to its right; with the last point that
    // makes 31 points, 30 legs and 29 turns. Each row and column holds at most two points, so
    // there are no shortcuts.
    for (let i = 0; i < 15; i++) stairs.push(P(10 * i, 10 * i), P(10 * i + 10, 10 * i));
    stairs.push(P(150, 150));
    const r = new GridRouter(stairs, []);
    const path = r.findPath(P(0, 0), P(150, 150));
    expect(path).toHaveLength(31);
    expect(turnsOf(path)).toBe(29);
  });

  it('times out in the search at a limit of 0 ms, while straight and one-bend answers still come', () => {
    const pts = lattice([0, 50, 100], [0, 50, 100, 150]).filter((p) => !(p.x === 100 && p.y === 0));
    const r = new GridRouter(pts, [{ x: 25, y: 25, width: 50, height: 50 }]);
    // A limit of 0 is spent at the first clock read of the search. The next two queries are
    // settled before any search starts: one is straight, the other bends once at (0, 150).
    expect(() => r.findPath(P(0, 0), P(100, 50), 0)).toThrow(PATHFINDING_TIMEOUT);
    expect(r.findPath(P(0, 0), P(0, 150), 0)).toHaveLength(2);
    expect(r.findPath(P(0, 0), P(50, 150), 0)).toHaveLength(3);
    // The router stays usable.
    expect(r.findPath(P(0, 0), P(100, 50)).length).toBeGreaterThan(2);
  });

  it('reads the injected clock before the first pop and then every 64 pops', () => {
    let reads = 0;
    const pts = lattice(range(0, 400, 10), range(0, 400, 10));
    // The wall reaches from y = −10 to 380, so the rows above 380 are cut between x = 10 and x =
    // 30. The search has to go down to its lower end and back, which costs enough pops to see
    // several clock reads.
    const r = new GridRouter(pts, [{ x: 15, y: -10, width: 10, height: 390 }], null, {
      now: () => {
        reads++;
        return 0;
      },
    });
    // Building the router may read the clock too, so the count starts afresh for the query.
    reads = 0;
    r.findPath(P(0, 0), P(300, 200));
    const pops = r.lastSearch.pops;
    expect(pops).toBeGreaterThan(2 * CLOCK_EVERY);
    // One read as the query starts, then one per 64 pops from the first.
    expect(reads).toBe(1 + Math.floor((pops - 1) / CLOCK_EVERY) + 1);
    let t = 0;
    // No limit is given for the building, so just the query can expire. Its clock gains 3 at each
    // read: 3 have passed at the first pop, within the limit of 5, and 6 at the next read.
    const late = new GridRouter(pts, [{ x: 15, y: -10, width: 10, height: 390 }], null, { now: () => (t += 3) });
    expect(() => late.findPath(P(0, 0), P(300, 200), 5)).toThrow(PATHFINDING_TIMEOUT);
  });

  it.each([
    [
      'with a grid: the plain elbow',
      elbows,
      [
        [0, 0],
        [30, 0],
        [30, 40],
      ],
    ],
    [
      'without: the straight segment',
      null,
      [
        [0, 0],
        [30, 40],
      ],
    ],
  ])('on an empty point set answers %s', (_, grid, want) => {
    // With no points there is nothing to snap to, so the ends themselves are joined. Without a
    // grid to form an elbow the answer may be slanted.
    expect(xy(new GridRouter([], [], grid).findPath(P(0, 0), P(30, 40)))).toEqual(want);
  });

  it('keeps 2000 answers, the 2001st evicting the first stored', () => {
    const r = new GridRouter(
      range(0, MAX_CACHE + 1, 1).map((x) => P(x, 0)),
      [],
    );
    // Asks for 2001 different goals from one start, one more than the cache holds.
    for (let x = 1; x <= MAX_CACHE + 1; x++) r.findPath(P(0, 0), P(x, 0));
    expect(r.pathCache.size).toBe(MAX_CACHE);
    // The key is the start and the goal, joined by a dash. The oldest entry goes, and the second
    // is still there.
    expect(r.pathCache.has('0,0-1,0')).toBe(false);
    expect(r.pathCache.has('0,0-2,0')).toBe(true);
    const answer = r.findPath(P(0, 0), P(2, 0));
    // Changing a returned path must not reach the cached one, or the next caller would get a moved
    // start.
    answer[0].x = 99;
    expect(r.findPath(P(0, 0), P(2, 0))[0].x).toBe(0);
  });
});

describe('clean-ups and fallbacks', () => {
  const r = new GridRouter([P(0, 0), P(10, 0), P(20, 0)], []);

  it.each([
    [
      'two points stay',
      [P(0, 0), P(0, 0)],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'repeats and collinear middles go',
      [P(0, 0), P(0, 0), P(5, 0), P(9, 0), P(9, 4)],
      [
        [0, 0],
        [9, 0],
        [9, 4],
      ],
    ],
  ])('refinePath: %s', (_, path, want) => {
    expect(xy(r.refinePath(path))).toEqual(want);
  });

  it('relocates the short first leg of a four-point path onto the start', () => {
    const open = new GridRouter([], []);
    // The first leg is 4 long, so the corner moves from (4, 50) to (0, 50) and the short leg
    // disappears.
    expect(xy(open.relocateBends([P(0, 0), P(4, 0), P(4, 50), P(60, 50)]))).toEqual([
      [0, 0],
      [0, 50],
      [60, 50],
    ]);
    // The square covers the start, so the leg straight down from (0, 0) is blocked and the path
    // keeps its four points.
    const blocked = new GridRouter([], [{ x: -10, y: -10, width: 20, height: 20 }]);
    expect(xy(blocked.relocateBends([P(0, 0), P(4, 0), P(4, 50), P(60, 50)]))).toHaveLength(4);
  });

  it('falls back to breadth-first, then to the elbow when the ends are not connected', () => {
    const split = new GridRouter([P(0, 0), P(10, 0), P(50, 50), P(60, 50)], [], elbows);
    expect(xy(split.bfsFallback(P(0, 0), P(10, 0))!)).toEqual([
      [0, 0],
      [10, 0],
    ]);
    // The two pairs share no row or column, so no chain of links leads across. bfsFallback says so
    // with null, and fallback turns that into the elbow.
    expect(split.bfsFallback(P(0, 0), P(60, 50))).toBeNull();
    expect(xy(split.fallback(P(0, 0), P(60, 50)))).toEqual([
      [0, 0],
      [60, 0],
      [60, 50],
    ]);
  });
});

describe('A* effort', () => {
  it('pops a number of points that follows the path length, not the grid size', () => {
    const popsFor = (side: number, steps: number) => {
      const r = new GridRouter(lattice(range(0, side * 10, 10), range(0, side * 10, 10)), []);
      // Calls aStar directly, because on an empty lattice findPath would settle these ends with a
      // single bend and pop nothing.
      r.aStar(P(0, 0), P(steps * 10, steps * 10), performance.now(), 5000);
      return r.lastSearch.pops;
    };
    const short = popsFor(40, 20);
    // The same ends on 41 × 41 and on 161 × 161 points must take exactly the same number of pops.
    expect(popsFor(160, 20)).toBe(short);
    // Four times the length, about four times the pops (the box between the ends grows sixteen times).
    const long = popsFor(160, 80);
    expect(long).toBeLessThanOrEqual(short * 4.5);
    // The path has 2 × 80 = 160 links, so this allows fewer than four pops for each, against 81 ×
    // 81 = 6561 points in the box between the ends.
    expect(long).toBeLessThan(4 * 2 * 80);
  });
});

describe('the A* against a Dijkstra reference', () => {
  // Small deterministic generator so a failure can be replayed from its seed.
  const rng = (seed: number) => () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  type Edges = Map<string, RouterEdge[]>;
  const key = (p: Point) => `${p.x},${p.y}`;
  const linkCost = (e: RouterEdge) => e.baseDist + e.proximityPenalty + e.wireCost;

  /** Cheapest cost over (point, axis of arrival), a turn charged when the axis changes after the first link. */
  function dijkstra(edges: Edges, from: Point, to: Point): number {
    // A state is a point together with the axis of arrival, since the cheapest way to a point may
    // arrive on the wrong axis and pay for a turn later.
    const best = new Map<string, number>();
    const open: [number, Point, number][] = [[0, from, -1]];
    while (open.length) {
      open.sort((a, b) => a[0] - b[0]);
      const [g, p, axis] = open.shift()!;
      const k = `${key(p)}|${axis}`;
      // Costs are not negative, so the first time a state is taken from the sorted list is its
      // cheapest; later copies are skipped.
      if (best.has(k)) continue;
      best.set(k, g);
      if (p.x === to.x && p.y === to.y) return g;
      for (const e of edges.get(key(p)) ?? []) {
        const next = e.point.x === p.x ? 1 : 0;
        // The start has axis −1, so the first link is free of a turn charge whichever way it goes.
        const turn = axis >= 0 && next !== axis ? TURN_COST : 0;
        if (!best.has(`${key(e.point)}|${next}`)) open.push([g + linkCost(e) + turn, e.point, next]);
      }
    }
    return Infinity;
  }

  /** A path's cost walked link by link over the router's edges; Infinity when a step is not a chain of links. */
  function costOf(edges: Edges, path: readonly Point[]): number {
    let total = 0;
    let axis = -1;
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1], path[i]];
      const next = a.x === b.x ? 1 : 0;
      if (axis >= 0 && next !== axis) total += TURN_COST;
      axis = next;
      let p = a;
      // A cleaned path names just its corners, so each leg is walked link by link to pick up the
      // penalties and wire costs in between.
      while (p.x !== b.x || p.y !== b.y) {
        const e = (edges.get(key(p)) ?? []).find(
          (q) =>
            (next === 0
              ? q.point.y === p.y && Math.sign(q.point.x - p.x) === Math.sign(b.x - p.x)
              : q.point.x === p.x) && (next === 1 ? Math.sign(q.point.y - p.y) === Math.sign(b.y - p.y) : true),
        );
        // A leg that crosses a gap or a blocked link has no cost in this sense; Infinity then
        // fails the comparison with the reference.
        if (!e) return Infinity;
        total += linkCost(e);
        p = e.point;
      }
    }
    return total;
  }

  it('answers every query of random grids, obstacles and laid wires at the cheapest cost', () => {
    let searched = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const r = rng(seed);
      const xs = [...new Set(Array.from({ length: 6 + Math.floor(r() * 8) }, () => Math.round(r() * 300)))];
      const ys = [...new Set(Array.from({ length: 6 + Math.floor(r() * 8) }, () => Math.round(r() * 300)))];
      // Drops about 15 percent of the points, which leaves gaps in rows and columns and sometimes
      // ends that do not connect.
      const pts = lattice(xs, ys).filter(() => r() > 0.15);
      const obstacles: Rect[] = Array.from({ length: Math.floor(r() * 5) }, () => ({
        x: Math.round(r() * 260),
        y: Math.round(r() * 260),
        width: 10 + Math.round(r() * 60),
        height: 10 + Math.round(r() * 60),
      }));
      const wires = new WireIndex(
        Array.from({ length: Math.floor(r() * 4) }, (_, k) => {
          const [a, b] = [pts[Math.floor(r() * pts.length)], pts[Math.floor(r() * pts.length)]];
          return { id: `w${k}`, points: [a, { x: b.x, y: a.y }, b] };
        }),
      );
      const router = new GridRouter(pts, obstacles, null, { wires });
      const edges = router.neighbors;
      for (let q = 0; q < 10; q++) {
        const [a, b] = [pts[Math.floor(r() * pts.length)], pts[Math.floor(r() * pts.length)]];
        if (a.x === b.x && a.y === b.y) continue;
        const best = dijkstra(edges, a, b);
        const path = router.findPath(a, b);
        // When the reference finds no way, there is no cost to compare; the router must then
        // report one of its fallbacks.
        if (best === Infinity) {
          expect(['bfs', 'elbow']).toContain(router.lastAnswer);
          continue;
        }
        if (router.lastAnswer === 'search') searched++;
        // Compared to six digits because the two sums add the same parts in a different order.
        expect({ seed, q, cost: costOf(edges, path) }).toEqual({ seed, q, cost: expect.closeTo(best, 6) });
      }
    }
    // Guards against a run in which nearly all answers are straight or bend once and the search is
    // hardly tested.
    expect(searched).toBeGreaterThan(50);
  });
});

describe('landmarks on a large lattice', () => {
  it('keep every answer at the cheapest cost from the second search on, and search less', () => {
    let seed = 3;
    const r = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const side = range(0, 1400, 20);
    const pts = lattice(side, side);
    // Sides lie 5 or 15 past a lattice line: one that starts at 25 and is 30 wide ends at 55. So
    // no lattice line runs along a side, and each is clearly inside or outside.
    const obstacles: Rect[] = Array.from({ length: 60 }, () => ({
      x: 20 * Math.floor(r() * 65) + 5,
      y: 20 * Math.floor(r() * 65) + 5,
      width: 30 + 20 * Math.floor(r() * 4),
      height: 30 + 20 * Math.floor(r() * 4),
    }));
    const free = pts.filter(
      (p) => !obstacles.some((o) => o.x < p.x && p.x < o.x + o.width && o.y < p.y && p.y < o.y + o.height),
    );
    const pairs = Array.from({ length: 8 }, () => [
      free[Math.floor(r() * free.length)],
      free[Math.floor(r() * free.length)],
    ]);
    // A fresh list each time: a lattice of its own, searched once, without landmarks.
    const plain = pairs.map(([a, b]) => {
      // slice() makes a new array with the same points, which keeps this router from reusing what
      // was prepared for another one's list.
      const once = new GridRouter(free.slice(), obstacles);
      once.findPath(a, b);
      return { ...once.lastSearch };
    });
    const shared = new GridRouter(free, obstacles);
    const withMarks = pairs.map(([a, b], i) => {
      shared.findPath(a, b);
      // Checked against a separate reference as well as against the plain search, so an error
      // common to both searches would still show.
      expect({ i, cost: shared.lastSearch.cost }).toEqual({ i, cost: expect.closeTo(dijkstraCost(shared, a, b), 6) });
      expect(shared.lastSearch.cost).toBeCloseTo(plain[i].cost, 6);
      return { ...shared.lastSearch };
    });
    expect(free.length).toBeGreaterThan(4000);
    // Leaves out the first search of each list, because the shared router has no landmarks yet at
    // that point.
    const pops = (list: { pops: number }[]) => list.slice(1).reduce((n, s) => n + s.pops, 0);
    expect(pops(withMarks)).toBeLessThan(pops(plain));
  });
});

describe('routers side by side', () => {
  it('answer as each would alone, searched in turn over one point list with other wires and over another list', () => {
    const pts = lattice(range(0, 200, 10), range(0, 200, 10));
    // Also 21 × 21 = 441 points like the first lattice, so point numbers fit both lists while the
    // coordinates differ. State left over from one list would not fail by being out of range, just
    // give wrong routes.
    const other = lattice(range(0, 300, 15), range(0, 300, 15));
    const block: Rect[] = [{ x: 55, y: 55, width: 90, height: 90 }];
    // Wires on every lane of one side of the block, then of the other: the routes go round the other way.
    const wiresOn = (side: number[]) =>
      new WireIndex(
        side.flatMap((at) => [
          { id: `h${at}`, points: [P(0, at), P(200, at)] },
          { id: `v${at}`, points: [P(at, 0), P(at, 200)] },
        ]),
      );
    const lanes = wiresOn(range(0, 50, 10));
    const others = wiresOn(range(150, 200, 10));
    // The yardstick: a new router on a copied list for each query, so nothing searched before can
    // influence it.
    const alone = (points: Point[], obstacles: Rect[], wires: WireIndex, a: Point, b: Point) =>
      xy(new GridRouter(points.slice(), obstacles, null, { wires }).findPath(a, b));
    const first = new GridRouter(pts, block, null, { wires: lanes });
    // Shares both the point array and the obstacles with the first router; the wires are the one
    // difference between them.
    const second = new GridRouter(pts, block, null, { wires: others });
    const third = new GridRouter(other, [], null, { wires: others });
    const queries: [Point, Point][] = [
      [P(0, 100), P(200, 100)],
      [P(100, 0), P(100, 200)],
      [P(0, 0), P(200, 200)],
      [P(200, 0), P(0, 200)],
    ];
    let differ = 0;
    for (const [a, b] of queries) {
      const one = xy(first.findPath(a, b));
      // The router of the other list is searched between the two that share one, so anything kept
      // between searches has to survive the change of list.
      const three = xy(third.findPath(a, b));
      const two = xy(second.findPath(a, b));
      expect(one).toEqual(alone(pts, block, lanes, a, b));
      expect(two).toEqual(alone(pts, block, others, a, b));
      expect(three).toEqual(alone(other, [], others, a, b));
      if (JSON.stringify(one) !== JSON.stringify(two)) differ++;
    }
    // The two wire sets lead the same ends different ways.
    expect(differ).toBeGreaterThan(1);
  });
});
