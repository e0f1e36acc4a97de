import { describe, expect, it } from 'vitest';
import { WIRE_ALONG_COST, WIRE_ALONG_WEIGHT, WIRE_CROSS_COST, WireIndex } from './wire-costs';

const P = (x: number, y: number) => ({ x, y });

describe('WireIndex masks', () => {
  // "a" is added twice (a record laid again), "b" crosses the step, "c" runs along it.
  const wires = () =>
    new WireIndex([
      { id: 'a', points: [P(0, 0), P(0, 100)] },
      { id: 'b', points: [P(50, -20), P(50, 20)] },
      { id: 'a', points: [P(20, -30), P(20, 30)] },
      { id: 'c', points: [P(60, 0), P(90, 0)] },
    ]);
  const along = WIRE_ALONG_COST + WIRE_ALONG_WEIGHT * 30;

  it.each<[string, string[], number[], number]>([
    ['nothing for no ids', [], [0, 0, 0, 0], 2 * WIRE_CROSS_COST + along],
    ['every record of a repeated id', ['a'], [1, 0, 1, 0], WIRE_CROSS_COST + along],
    ['ids it does not know leave it unchanged', ['x', 'b'], [0, 1, 0, 0], WIRE_CROSS_COST + along],
    ['all of them', ['c', 'b', 'a'], [1, 1, 1, 1], 0],
  ])('marks %s, and the marked wires charge a step nothing', (_, ids, mask, cost) => {
    const index = wires();
    const m = index.maskOf(ids);
    expect([...m]).toEqual(mask);
    // The step from (10, 0) to (100, 0) crosses the second "a" and "b", and runs 30 along "c".
    expect(index.edgeCost(10, 0, 100, 0, m)).toBe(cost);
  });
});
