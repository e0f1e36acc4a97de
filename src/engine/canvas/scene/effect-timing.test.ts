/*
 * Checks the effects' time curves at their ends, middle and out-of-range inputs, from the triangle
 * wave through the easing to the lightning scales that combine both.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezierEase, effectPhase, lightningScales } from './effect-timing';

describe('effectPhase', () => {
  it.each([
    [0, 0],
    [249, 0.5],
    [498, 1],
    [747, 0.5],
    [996, 0],
    [996 + 498, 1],
    [-100, 0],
  ])('at %s ms is %s', (ms, phase) => {
    expect(effectPhase(ms)).toBeCloseTo(phase, 12);
  });
});

// Twenty halvings leave the curve parameter within about a millionth, so results are compared with
// a tolerance.
describe('cubicBezierEase', () => {
  const easeInOut = [0.42, 0, 0.58, 1] as const;
  it.each([
    { x: 0, y: 0 },
    { x: 1, y: 1 },
    { x: 0.5, y: 0.5 },
    { x: -1, y: 0 },
    { x: 2, y: 1 },
    { x: Number.NaN, y: 0 },
    { x: Number.POSITIVE_INFINITY, y: 0 },
  ])('ease-in-out at $x is $y', ({ x, y }) => {
    expect(cubicBezierEase(x, ...easeInOut)).toBeCloseTo(y, 6);
  });

  it('is slow at the start and symmetric about the middle', () => {
    const early = cubicBezierEase(0.25, ...easeInOut);
    expect(early).toBeLessThan(0.25);
    expect(early).toBeCloseTo(0.1291, 3);
    // The control points mirror each other (0.42 = 1 − 0.58), hence ease(1 − x) = 1 − ease(x).
    expect(cubicBezierEase(0.75, ...easeInOut)).toBeCloseTo(1 - early, 5);
  });

  it('with straight control points is the identity', () => {
    // Equal x and y control values make both coordinates the same polynomial, so solving for x
    // returns x.
    for (const x of [0.1, 0.33, 0.9]) expect(cubicBezierEase(x, 0.25, 0.25, 0.75, 0.75)).toBeCloseTo(x, 5);
  });
});

describe('lightningScales', () => {
  it.each([
    { ms: 0, large: 0.57, small: 0.86 },
    { ms: 498, large: 1.27, small: 1.21 },
    { ms: 996, large: 0.57, small: 0.86 },
  ])('at $ms ms the large picture is at $large and the small at $small', ({ ms, large, small }) => {
    // The phase peaks at 498 ms, where the scales are 0.57 + 0.7 = 1.27 and 0.86 + 0.35 = 1.21.
    const s = lightningScales(ms);
    expect(s.large).toBeCloseTo(large, 9);
    expect(s.small).toBeCloseTo(small, 9);
  });
});
