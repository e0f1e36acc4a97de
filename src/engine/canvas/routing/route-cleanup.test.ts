/*
 * Exercises the route clean-up functions on small hand-made polylines and compares the results by
 * coordinates. Routes are written as number pairs, turned into points by `pts` and back into pairs
 * by `xy`. Each case builds its own points, so a function that edits its argument cannot affect
 * another case.
 */
import { describe, expect, it } from 'vitest';
import {
  crossesObstacles,
  dropRepeatedPoints,
  isOrthogonal,
  joinRouteToPorts,
  removeRouteSpikes,
  segmentCrossesRects,
  shortcutRoute,
  simplifyCollinear,
  snapNearAxis,
} from './route-cleanup';
import type { Point } from './routing-grid';

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));
const xy = (points: readonly Point[]) => points.map((p) => [p.x, p.y]);

describe('shortcutRoute', () => {
  // The route leaves vertically and arrives horizontally, so the elbow is (0, 20); one at (30, 0)
  // would do the reverse.
  it('takes the candidate that leaves and arrives like the route, then stops on the unchanged corner', () => {
    expect(xy(shortcutRoute(pts([0, 0], [0, 10], [10, 10], [10, 20], [30, 20]), []))).toEqual([
      [0, 0],
      [0, 20],
      [30, 20],
    ]);
  });

  it('keeps the route where every shortcut crosses an obstacle', () => {
    const route = pts([0, 0], [0, 10], [10, 10], [10, 20], [30, 20]);
    const wall = [{ x: -5, y: 12, width: 10, height: 20 }];
    // [(0,0),(0,20),(30,20)] runs through the wall; the inner corner can still be cut.
    const out = shortcutRoute(route, wall);
    // Only clearance and the two ends are checked, which leaves the choice of inner corners open.
    expect(crossesObstacles(out, wall)).toBe(false);
    expect(out[0]).toEqual({ x: 0, y: 0 });
    expect(out[out.length - 1]).toEqual({ x: 30, y: 20 });
  });

  it('copies routes of fewer than three points', () => {
    const route = pts([0, 0], [5, 0]);
    const out = shortcutRoute(route, []);
    expect(out).toEqual(route);
    // Equal coordinates are not enough: the point must be a new object, so changing the result
    // leaves the input alone.
    expect(out[0]).not.toBe(route[0]);
  });
});

describe('removeRouteSpikes', () => {
  // Removal is not collinear simplification: a midpoint passed without turning back stays.
  // Dropping a near-duplicate may leave a slightly slanted leg, here (0, 0) to (10, 0.3).
  it.each([
    [
      'a reversal on one line',
      pts([0, 0], [0, 10], [0, 5]),
      [
        [0, 0],
        [0, 5],
      ],
    ],
    [
      'a near-duplicate at a corner',
      pts([0, 0], [0, 0.3], [10, 0.3]),
      [
        [0, 0],
        [10, 0.3],
      ],
    ],
    [
      'a straight middle point stays',
      pts([0, 0], [0, 5], [0, 10]),
      [
        [0, 0],
        [0, 5],
        [0, 10],
      ],
    ],
    [
      'a spike after a corner',
      pts([0, 0], [10, 0], [10, 10], [20, 10], [15, 10], [15, 30]),
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [15, 10],
        [15, 30],
      ],
    ],
  ])('%s', (_, route, want) => {
    expect(xy(removeRouteSpikes(route))).toEqual(want);
  });
});

describe('small route operations', () => {
  // Together the points place the tolerance between 0.4, which snaps y 20.4 to 20, and 0.6, which
  // does not snap.
  it('snapNearAxis compares each point with its corrected predecessor', () => {
    // (0.6, 20) is 0.3 from the original (0.3, 10) but 0.6 from the corrected (0, 10): it stays.
    expect(xy(snapNearAxis(pts([0, 0], [0.3, 10], [0.6, 20], [10, 20.4])))).toEqual([
      [0, 0],
      [0, 10],
      [0.6, 20],
      [10, 20],
    ]);
  });

  it('dropRepeatedPoints and simplifyCollinear (in place)', () => {
    // Only neighbours are compared, so the last (1, 1) survives after (2, 1).
    expect(xy(dropRepeatedPoints(pts([1, 1], [1, 1], [2, 1], [1, 1])))).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
    const line = pts([0, 0], [5, 0], [10, 0], [10, 5], [10, 9]);
    expect(simplifyCollinear(line)).toBe(line);
    expect(xy(line)).toEqual([
      [0, 0],
      [10, 0],
      [10, 9],
    ]);
  });

  // Only a rect's interior counts; touching or following its border is no crossing.
  it.each([
    ['through the inside', pts([0, 5], [20, 5]), true],
    ['along an edge', pts([0, 0], [20, 0]), false],
    ['ending on the edge', pts([-5, 5], [0, 5]), false],
  ])('segmentCrossesRects %s', (_, [a, b], want) => {
    expect(segmentCrossesRects(a, b, [{ x: 0, y: 0, width: 10, height: 10 }])).toBe(want);
  });

  it('isOrthogonal', () => {
    expect(isOrthogonal(pts([0, 0], [0, 5], [3, 5]))).toBe(true);
    expect(isOrthogonal(pts([0, 0], [1, 5]))).toBe(false);
  });

  it('joinRouteToPorts puts the elbow at each joint out of line and begins and ends at the ports', () => {
    // The first leg runs along y = 20, so an elbow at (0.5, 20) would be in line with it; (10, 0)
    // is used. The end already matches its port and gains no point.
    expect(xy(joinRouteToPorts({ x: 0.5, y: 0 }, pts([10, 20], [40, 20]), { x: 40, y: 20 }))).toEqual([
      [0.5, 0],
      [10, 0],
      [10, 20],
      [40, 20],
    ]);
  });
});
