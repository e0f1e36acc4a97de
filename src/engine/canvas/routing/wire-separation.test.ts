/*
 * Checks how overlapping segments are grouped and how the groups are then spread. The grouping
 * cases pass bare segments and compare input positions. The spreading cases pass whole wires,
 * whose points are changed in place, so each test builds its own wires and reads the result back
 * from them along with the set of moved indices.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './routing-grid';
import { groupOverlappingSegments, separateOverlappingWires, type WireSegment } from './wire-separation';

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));
const same = (points: Point[]) => points;
const hWire = (y: number, x0 = 0, x1 = 100) => ({ points: pts([x0, y], [x1, y]) });
/**
 * Grouping along x reads only the x extents and pathIndex, so the line position stays fixed at 0.
 */
const seg = (pathIndex: number, minX: number, maxX: number, segIndex = 0): WireSegment => ({
  pathIndex,
  segIndex,
  minX,
  maxX,
  minY: 0,
  maxY: 0,
  at: 0,
});

describe('groupOverlappingSegments', () => {
  it.each([
    ['one segment', [seg(0, 0, 10)], []],
    ['two wires overlapping', [seg(0, 0, 10), seg(1, 5, 20)], [[0, 1]]],
    ['touching end to end', [seg(0, 0, 10), seg(1, 10, 20)], []],
    ['one wire alone', [seg(0, 0, 10), seg(0, 5, 20, 2)], []],
    ['one wire with a third overlapping both', [seg(0, 0, 10), seg(0, 5, 20, 2), seg(1, 2, 18)], [[0, 1, 2]]],
    [
      'two groups in input order',
      [seg(2, 50, 60), seg(0, 0, 10), seg(1, 5, 8), seg(3, 55, 70)],
      [
        [0, 3],
        [1, 2],
      ],
    ],
  ])('%s', (_, segments, want) => {
    const groups = groupOverlappingSegments(segments, 'x');
    // Groups hold the input objects themselves, so indexOf finds each one by identity.
    expect(groups.map((g) => g.map((s) => segments.indexOf(s)))).toEqual(want);
  });
});

describe('separateOverlappingWires', () => {
  it('spreads three overlapping lines 11 apart about the first; a fourth beyond the tolerance starts its own run', () => {
    const wires = [hWire(100), hWire(101), hWire(102), hWire(103, 200, 300)];
    const moved = separateOverlappingWires(wires, [], same);
    // The offsets from 100 are -11, 0 and 11; 103 lies 3 from the run's first line, over the
    // tolerance of 2.
    expect(wires.map((w) => w.points[0].y)).toEqual([89, 100, 111, 103]);
    expect([...moved].sort()).toEqual([0, 1, 2]);
  });

  // Two members sit 5.5 either side of 100: 94.5 becomes 95 and 105.5 becomes 106.
  it.each([
    [2, [95, 106]],
    [4, [84, 95, 106, 117]],
  ])('rounds halves upward for %d members', (n, want) => {
    const wires = Array.from({ length: n }, () => hWire(100));
    separateOverlappingWires(wires, [], same);
    expect(wires.map((w) => w.points[0].y)).toEqual(want);
  });

  it('leaves a member whose new line would cross a component; the others move', () => {
    const wires = [hWire(100), hWire(100)];
    // The first wire's target, y 95, runs through the rectangle spanning y 90 to 98, so it stays
    // at 100; the second's slot at 106 is unaffected by that.
    const moved = separateOverlappingWires(wires, [{ x: 40, y: 90, width: 20, height: 8 }], same);
    expect(wires.map((w) => w.points[0].y)).toEqual([100, 106]);
    expect([...moved]).toEqual([1]);
  });

  it('moves vertical segments in x, keeping the wire orthogonal', () => {
    const wires = [{ points: pts([0, 0], [50, 0], [50, 100], [100, 100]) }, { points: pts([50, 20], [50, 80]) }];
    separateOverlappingWires(wires, [], same);
    // Moving both ends of the middle segment from x 50 to 45 only shortens or lengthens its
    // horizontal neighbours.
    expect(wires[0].points).toEqual(pts([0, 0], [45, 0], [45, 100], [100, 100]));
    expect(wires[1].points).toEqual(pts([56, 20], [56, 80]));
  });

  it('puts a wire that a move leaves slanted back as it was', () => {
    // All three segments form one group (−11, 0, 11): the second wire's collinear pair would slant at the joint.
    const wires = [hWire(0, 0, 50), { points: pts([10, 0], [40, 0], [45, 0]) }];
    const moved = separateOverlappingWires(wires, [], same);
    expect(wires[1].points).toEqual(pts([10, 0], [40, 0], [45, 0]));
    expect(moved.has(1)).toBe(false);
    // Only the slanted wire is put back; the other keeps its move.
    expect(wires[0].points[0].y).toBe(-11);
  });

  it('moves nothing when no segments overlap, but still reshapes wires of more than two points', () => {
    const wires = [hWire(0, 0, 10), { points: pts([0, 50], [30, 80], [60, 80]) }];
    const shaped = pts([0, 50], [0, 80], [60, 80]);
    const moved = separateOverlappingWires(wires, [], (p) => (p.length > 2 ? shaped : p));
    expect(moved.size).toBe(0);
    // Identity holds because no move replaced the array that the callback returned.
    expect(wires[1].points).toBe(shaped);
  });
});
