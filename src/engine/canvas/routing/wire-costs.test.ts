/*
 * Checks the charges of WireIndex from two sides. Four hand-laid records show which wires a mask
 * marks and that marked wires drop out of a step's cost. A seeded random run then grows an index
 * and a flat segment list side by side, and edgeCost must equal the cost found by testing every
 * segment. The two stay comparable because both number wires in the order they are added.
 */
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
  // The stretch of "c" inside the step runs from x 60 to 90, so this is 2000 + 4 * 30 = 2120; two
  // crossings at 6 each bring the unmasked step to 2132.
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

describe('WireIndex charges against a plain build', () => {
  // The state lives in the closure, so a seed replays the same wires and steps on every run;
  // results lie in [0, 1).
  const rng = (seed: number) => () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  type Seg = { horizontal: boolean; at: number; lo: number; hi: number; wire: number };

  /** Every segment tested against the step, with no index. */
  function plainCost(segs: Seg[], ax: number, ay: number, bx: number, by: number, skip: Uint8Array): number {
    const horizontal = ay === by;
    const at = horizontal ? ay : ax;
    const lo = horizontal ? Math.min(ax, bx) : Math.min(ay, by);
    const hi = horizontal ? Math.max(ax, bx) : Math.max(ay, by);
    let along = 0;
    let cost = 0;
    for (const s of segs) {
      if (skip[s.wire]) continue;
      if (s.horizontal === horizontal && Math.abs(s.at - at) <= 2) {
        // Only the longest shared run counts, not the sum; the negative value of disjoint spans
        // loses to the starting 0.
        along = Math.max(along, Math.min(hi, s.hi) - Math.max(lo, s.lo));
      } else if (s.horizontal !== horizontal && s.at >= lo && s.at < hi && s.lo < at && at < s.hi) {
        cost += WIRE_CROSS_COST;
      }
    }
    return cost + (along > 0 ? WIRE_ALONG_COST + WIRE_ALONG_WEIGHT * along : 0);
  }

  it('gives the same charge for random steps over random wires, wires added between the steps', () => {
    for (let seed = 1; seed <= 6; seed++) {
      const rand = rng(seed);
      // Few distinct lines, so that lines hold several segments (many, from seed 4); some halves, so that
      // slices split unevenly.
      const lines = seed < 4 ? 60 : 12;
      // Lines end up either at most 0.5 apart, within the lane tolerance of 2, or at least 9.5
      // apart, well outside it.
      const coord = () => Math.round(rand() * lines) * 10 + (rand() < 0.2 ? 0.5 : 0);
      const index = new WireIndex();
      const segs: Seg[] = [];
      for (let w = 0; w < 120; w++) {
        const points = [{ x: coord(), y: coord() }];
        for (let k = 0; k < 3; k++) {
          const last = points[points.length - 1];
          points.push(k % 2 === 0 ? { x: coord(), y: last.y } : { x: last.x, y: coord() });
        }
        index.add(`w${w}`, points);
        for (let k = 1; k < points.length; k++) {
          const [a, b] = [points[k - 1], points[k]];
          if (a.y === b.y && a.x !== b.x) {
            segs.push({ horizontal: true, at: a.y, lo: Math.min(a.x, b.x), hi: Math.max(a.x, b.x), wire: w });
          } else if (a.x === b.x && a.y !== b.y) {
            segs.push({ horizontal: false, at: a.x, lo: Math.min(a.y, b.y), hi: Math.max(a.y, b.y), wire: w });
          }
        }
        // Taken after the add, because the mask is as long as the number of wires so far and w
        // itself may be drawn.
        const skip = index.maskOf([`w${Math.floor(rand() * (w + 1))}`]);
        // Querying between adds would expose a key directory kept from before the last add.
        for (let q = 0; q < 20; q++) {
          const a = { x: coord(), y: coord() };
          const b = rand() < 0.5 ? { x: coord(), y: a.y } : { x: a.x, y: coord() };
          expect(index.edgeCost(a.x, a.y, b.x, b.y, skip)).toBe(plainCost(segs, a.x, a.y, b.x, b.y, skip));
        }
      }
    }
  });
});
