import { describe, expect, it } from 'vitest';
import { readPathSnap } from './path-snap';
import { dropNearDuplicatePoints, isBacktrackTurn, WireStroke } from './wire-stroke';

const P = (x: number, y: number) => ({ x, y });
const SNAP = { threshold: 20, scope: 42 };

function stroke(start: [number, number], ...samples: [number, number][]) {
  const s = new WireStroke(P(...start));
  for (const p of samples) s.append(P(...p), SNAP);
  return s.points;
}

describe('WireStroke.append', () => {
  it.each([
    ['runs along the row within threshold', [[100, 10]], [P(0, 0), P(100, 0)]],
    [
      'turns down the column of the last corner',
      [
        [100, 10],
        [100, 120],
      ],
      [P(0, 0), P(100, 0), P(100, 120)],
    ],
    [
      'erases the point it doubles back over',
      [
        [100, 10],
        [100, 120],
        [100, 60],
      ],
      [P(0, 0), P(100, 0), P(100, 60)],
    ],
    ['makes the corner vertical first on a tie', [[60, 60]], [P(0, 0), P(0, 60), P(60, 60)]],
    ['pulls onto the nearer axis within scope', [[30, 50]], [P(0, 0), P(0, 50)]],
    [
      'leaves the stroke alone for a sample at its last point',
      [
        [100, 0],
        [100, 0],
      ],
      [P(0, 0), P(100, 0)],
    ],
    [
      'replaces the last point by a sample just behind it',
      [
        [100, 0],
        [99.8, 0],
      ],
      [P(0, 0), P(99.8, 0)],
    ],
    [
      'keeps a straight run one segment',
      [
        [50, 0],
        [100, 3],
        [150, -2],
      ],
      [P(0, 0), P(150, 0)],
    ],
  ] as const)('%s', (_name, samples, expected) => {
    expect(stroke([0, 0], ...(samples as unknown as [number, number][]))).toEqual(expected);
  });

  it('never changes the points it has handed out', () => {
    const s = new WireStroke(P(0, 0));
    const before = s.points;
    before[0].x = 99;
    s.append(P(100, 5), SNAP);
    expect(s.points[0]).toEqual(P(0, 0));
  });
});

describe('WireStroke ends', () => {
  it('finishTo makes the corner horizontal first on a tie and leaves the stroke as it was', () => {
    const s = new WireStroke(P(0, 0));
    expect(s.finishTo(P(60, 60))).toEqual([P(0, 0), P(60, 0), P(60, 60)]);
    expect(s.finishTo(P(0.4, 60))).toEqual([P(0, 0), P(0.4, 60)]);
    expect(s.points).toEqual([P(0, 0)]);
  });

  it('activeEnd and preview project the pointer onto the dominant axis', () => {
    const s = new WireStroke(P(10, 10));
    expect(s.activeEnd(P(50, 30))).toEqual(P(50, 10));
    expect(s.activeEnd(P(20, 80))).toEqual(P(10, 80));
    expect(s.preview(P(50, 30))).toEqual([P(10, 10), P(50, 10)]);
    expect(s.preview()).toEqual([P(10, 10)]);
  });
});

describe('isBacktrackTurn', () => {
  it.each([
    ['reversal along a column', P(0, 0), P(1, 50), P(0, 20), true],
    ['reversal along a row', P(0, 0), P(50, 1), P(20, 2), true],
    ['a right angle', P(0, 0), P(50, 0), P(50, 50), false],
    ['a sharp turn off the axes', P(0, 0), P(100, 40), P(10, 30), true],
    ['a zero-length step counts as direction 0', P(0, 0), P(0, 0), P(-40, -10), true],
    ['straight on', P(0, 0), P(50, 0), P(100, 0), false],
  ])('%s', (_n, a, b, c, expected) => {
    expect(isBacktrackTurn(a, b, c)).toBe(expected);
  });
});

describe('dropNearDuplicatePoints', () => {
  it('keeps points at least 1 apart, but never shrinks below two', () => {
    expect(dropNearDuplicatePoints([P(0, 0), P(0.5, 0.5), P(10, 0), P(10.6, 0.8)])).toEqual([P(0, 0), P(10, 0)]);
    expect(dropNearDuplicatePoints([P(0, 0), P(0.2, 0), P(0.4, 0)])).toEqual([P(0, 0), P(0.2, 0), P(0.4, 0)]);
  });
});

describe('readPathSnap', () => {
  it.each([
    ['no settings', undefined, { threshold: 20, scope: 42 }],
    ['a partial record', { scope: 30 }, { threshold: 20, scope: 30 }],
    ['values below 1', { threshold: 0.2, scope: -5 }, { threshold: 1, scope: 1 }],
    ['values that are not finite numbers', { threshold: Number.NaN, scope: '30' }, { threshold: 20, scope: 42 }],
    ['not a record', 7, { threshold: 20, scope: 42 }],
  ])('%s', (_n, settings, expected) => {
    expect(readPathSnap({ __EC_PATH_SNAP__: settings })).toEqual(expected);
  });

  it('reads the page anew at every call', () => {
    const page: Record<string, unknown> = {};
    expect(readPathSnap(page).threshold).toBe(20);
    page.__EC_PATH_SNAP__ = { threshold: 8 };
    expect(readPathSnap(page).threshold).toBe(8);
  });
});
