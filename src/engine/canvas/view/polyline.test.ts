/*
 * Checks the polyline measuring and cutting functions, mostly on one L-shaped line whose corner
 * lies at length 60 of 100. The cases gather where a cut can go wrong: on a vertex, beyond either
 * end, and on lines with no points or no length. The results are compared as whole point lists, so
 * a repeated or missing vertex fails the test.
 */
import { describe, expect, it } from 'vitest';
import { pathMidpoint, polylineLength, polylinePrefix, polylineSlice, segmentDistance } from './polyline';

// An L-shaped wire: 60 units right, then 40 down.
const L_SHAPE = [
  { x: 0, y: 0 },
  { x: 60, y: 0 },
  { x: 60, y: 40 },
];

// At length 80 the first leg uses up 60, and the remaining 20 of 40 puts the end halfway down the
// second leg, at (60, 20).
describe('polylinePrefix', () => {
  it.each([
    {
      why: 'half of the L stays on the first leg',
      length: 50,
      out: [
        [0, 0],
        [50, 0],
      ],
    },
    {
      why: 'past the corner it keeps the corner and goes down',
      length: 80,
      out: [
        [0, 0],
        [60, 0],
        [60, 20],
      ],
    },
    {
      why: 'ending exactly on the corner adds no repeated point',
      length: 60,
      out: [
        [0, 0],
        [60, 0],
      ],
    },
    {
      why: 'a length beyond the end gives the whole line',
      length: 500,
      out: [
        [0, 0],
        [60, 0],
        [60, 40],
      ],
    },
    { why: 'length 0 gives the first point alone', length: 0, out: [[0, 0]] },
    { why: 'a negative length gives the first point alone', length: -3, out: [[0, 0]] },
  ])('$why', ({ length, out }) => {
    // For length 60 the walk has to stop at the corner; going on to the next leg would add a point
    // at fraction 0 of it, which is the corner again.
    expect(polylinePrefix(L_SHAPE, length)).toEqual(out.map(([x, y]) => ({ x, y })));
  });

  it('gives nothing for no points', () => {
    expect(polylinePrefix([], 10)).toEqual([]);
  });
});

// Both bounds are first held to 0…100, so 100 to 120 becomes 100 to 100 and is empty.
describe('polylineSlice', () => {
  it.each([
    {
      why: 'a middle piece across the corner',
      a: 40,
      b: 70,
      out: [
        [40, 0],
        [60, 0],
        [60, 10],
      ],
    },
    {
      why: 'bounds are held to the line',
      a: -10,
      b: 1000,
      out: [
        [0, 0],
        [60, 0],
        [60, 40],
      ],
    },
    {
      why: 'a piece cut on the corner repeats no vertex',
      a: 60,
      b: 70,
      out: [
        [60, 0],
        [60, 10],
      ],
    },
    { why: 'b ≤ a gives nothing', a: 30, b: 30, out: [] },
    { why: 'a piece beyond the end is empty', a: 100, b: 120, out: [] },
  ])('$why', ({ a, b, out }) => {
    // Vertices are kept when they lie strictly between the bounds. From 40 to 70 the corner at 60
    // is inside; from 60 to 70 it is already the start point and must not come twice.
    expect(polylineSlice(L_SHAPE, a, b)).toEqual(out.map(([x, y]) => ({ x, y })));
  });
});

describe('pathMidpoint', () => {
  it.each([
    { why: 'half of the L', points: L_SHAPE, mid: { x: 50, y: 0 } },
    { why: 'none gives the origin', points: [], mid: { x: 0, y: 0 } },
    { why: 'one point is itself', points: [{ x: 3, y: 4 }], mid: { x: 3, y: 4 } },
    {
      why: 'leading zero-length segments are skipped',
      points: [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
        { x: 15, y: 5 },
      ],
      mid: { x: 10, y: 5 },
    },
    {
      why: 'a line of no length gives its last point',
      points: [
        { x: 2, y: 2 },
        { x: 2, y: 2 },
      ],
      mid: { x: 2, y: 2 },
    },
  ])('$why', ({ points, mid }) => {
    // In the line of no length, half the length is 0 and would be reached on the first segment, so
    // skipping empty segments is what prevents a division of 0 by 0.
    expect(pathMidpoint(points)).toEqual(mid);
  });
});

describe('lengths and distances', () => {
  it('adds up the legs', () => {
    expect(polylineLength(L_SHAPE)).toBe(100);
    expect(polylineLength([{ x: 1, y: 1 }])).toBe(0);
  });

  it.each([
    { p: { x: 30, y: 8 }, d: 8 },
    { p: { x: -6, y: 8 }, d: 10 },
    { p: { x: 66, y: -8 }, d: 10 },
  ])('measures to the nearest point of the segment, ends included: $p', ({ p, d }) => {
    // The last two points project beyond the ends of the segment, so the distance runs to the end
    // itself: 6 across and 8 up or down give 10.
    expect(segmentDistance(p, { x: 0, y: 0 }, { x: 60, y: 0 })).toBeCloseTo(d, 9);
  });

  it('measures to the point of a segment without length', () => {
    // Projecting onto this segment would divide by its squared length, 0, so the distance to its
    // start is taken instead.
    expect(segmentDistance({ x: 3, y: 4 }, { x: 0, y: 0 }, { x: 0, y: 0 })).toBe(5);
  });
});
