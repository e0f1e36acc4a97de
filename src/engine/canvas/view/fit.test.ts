/*
 * Checks how a layout is judged against a screen: which orientation shows it clearly larger, and
 * what scale, too-small flag and empty flag a given view yields. Both groups share one portrait
 * phone and one set of limits, and the table rows vary the content size and the cap. The
 * orientation question tries the screen both ways round, while the scale is judged on the view as
 * it is given.
 */
import { describe, expect, it } from 'vitest';
import { computeFitResult, preferredOrientation } from './fit';

/**
 * With 24 of padding on both sides, 375 − 48 = 327 and 667 − 48 = 619 remain; the expected scales
 * are these two divided by the content size.
 */
const phone = { width: 375, height: 667 };
/**
 * A fitCap of 0 means no cap; the cases that need one override it.
 */
const judge = { padding: 24, minScale: 0.25, maxScale: 3, fitCap: 0 };

describe('preferredOrientation', () => {
  it.each([
    ['a wide layout', 1000, 200, phone, 'landscape'],
    ['a tall layout', 200, 1000, phone, 'portrait'],
    ['a tall layout, view given in landscape', 200, 1000, { width: 667, height: 375 }, 'portrait'],
    ['a square layout', 300, 300, phone, 'neutral'],
    ['a small layout capped equally by maxScale', 10, 10, phone, 'neutral'],
    ['a zero-sized layout counts as 1 × 1', 0, 0, phone, 'neutral'],
  ])('%s → %s', (_label, w, h, view, expected) => {
    // For 1000 × 200, landscape fits at min(619/1000, 327/200) = 0.619 and portrait at
    // min(327/1000, 619/200) = 0.327, a ratio of about 1.89.
    expect(preferredOrientation(w, h, view, 24, 3)).toBe(expected);
  });

  // The heights are worked back from the ratio wanted. With 1.25 the height is 400, so landscape
  // fits at 0.8175 against 0.654 for portrait, and the threshold itself still counts.
  it('asks for 25 % more scale before suggesting a turn', () => {
    // landscape fit = min(619/w, 327/h); portrait fit = min(327/w, 619/h)
    expect(preferredOrientation(500, 327 / (1.25 * (327 / 500)), phone, 24, 3)).toBe('landscape');
    expect(preferredOrientation(500, 327 / (1.24 * (327 / 500)), phone, 24, 3)).toBe('neutral');
  });
});

describe('computeFitResult', () => {
  it.each([
    ['no box', null],
    ['a box without width', { x: 0, y: 0, width: 0, height: 10 }],
    ['a box with negative height', { x: 0, y: 0, width: 10, height: -1 }],
  ])('%s is empty', (_label, box) => {
    expect(computeFitResult(box, phone, judge)).toEqual({
      scale: 1,
      preferredOrientation: 'neutral',
      tooSmall: false,
      empty: true,
    });
  });

  it('a view smaller than its padding gives the empty result', () => {
    // The padding takes 48 from a side of 40, so the scale would be negative.
    expect(computeFitResult({ x: 0, y: 0, width: 10, height: 10 }, { width: 40, height: 40 }, judge).empty).toBe(true);
  });

  it.each([
    [
      'wide, no cap',
      { width: 1000, height: 200 },
      0,
      { scale: 0.327, preferredOrientation: 'landscape', tooSmall: false },
    ],
    [
      'wide, cap 0.2',
      { width: 1000, height: 200 },
      0.2,
      { scale: 0.2, preferredOrientation: 'landscape', tooSmall: true },
    ],
    [
      'tall, no cap',
      { width: 200, height: 1000 },
      0,
      { scale: 0.619, preferredOrientation: 'portrait', tooSmall: false },
    ],
    [
      'tall, cap 0.5',
      { width: 200, height: 1000 },
      0.5,
      { scale: 0.5, preferredOrientation: 'portrait', tooSmall: false },
    ],
    ['very tall', { width: 200, height: 5000 }, 0, { scale: 0.1238, preferredOrientation: 'portrait', tooSmall: true }],
    [
      'tiny: judged up to 20, not maxScale',
      { width: 5, height: 5 },
      0,
      { scale: 20, preferredOrientation: 'neutral', tooSmall: false },
    ],
    [
      'negative cap is no cap',
      { width: 1000, height: 200 },
      -1,
      { scale: 0.327, preferredOrientation: 'landscape', tooSmall: false },
    ],
  ])('%s', (_label, size, fitCap, expected) => {
    // The box lies off the origin because its position must not affect the result.
    const result = computeFitResult({ x: 30, y: -70, ...size }, phone, { ...judge, fitCap });
    expect(result).toEqual({ ...expected, scale: expect.closeTo(expected.scale, 10), empty: false });
  });

  it('a maxScale above 20 raises the judged ceiling', () => {
    // The content would fit at 327 / 5 = 65.4, so the ceiling decides: the larger of maxScale and
    // 20.
    expect(computeFitResult({ x: 0, y: 0, width: 5, height: 5 }, phone, { ...judge, maxScale: 40 }).scale).toBe(40);
  });
});
