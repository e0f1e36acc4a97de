/*
 * Checks the canvas numbers as pure functions: viewBox text goes in through parseBox, is widened
 * by fitBox and is compared as formatBox text.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, fitBox, formatBox, hitPad, parseBox } from './view-math';

describe('fitting the viewBox to the stage', () => {
  const vb0 = parseBox('0 0 1000 400')!;
  // Each row starts from the same vb0. The first target is 375 / 600 = 0.625, flatter than the
  // box's 2.5, so the height becomes 1000 / 0.625 = 1600.
  it.each([
    ['portrait stage grows the box downwards', 375, 600, '0 0 1000 1600'],
    ['landscape stage after turning', 600, 375, '0 0 1000 625'],
    ['portrait again fits from the unfitted box, not the last fit', 375, 600, '0 0 1000 1600'],
  ])('%s', (_name, w, h, want) => {
    expect(formatBox(fitBox(vb0, w, h)!)).toBe(want);
  });

  // Here the box is narrower than the stage: 100 / 400 = 0.25 against 1.6, so the width becomes
  // 400 × 1.6 = 640.
  it('keeps the top-left corner and grows to the right for a tall drawing', () => {
    expect(formatBox(fitBox({ x: -20, y: 5, w: 100, h: 400 }, 600, 375)!)).toBe('-20 5 640 400');
  });

  it('rounds to two decimals', () => {
    expect(formatBox(fitBox({ x: 0.123, y: 0, w: 100, h: 100 }, 300, 700)!)).toBe('0.12 0 100 233.33');
  });

  it.each([
    [{ x: 0, y: 0, w: 0, h: 10 }, 375, 600],
    [{ x: 0, y: 0, w: 10, h: 0 }, 375, 600],
    [{ x: 0, y: 0, w: 10, h: 10 }, 0, 600],
    [{ x: 0, y: 0, w: 10, h: 10 }, 375, -1],
  ])('fits nothing for %o in %i × %i', (box, w, h) => {
    expect(fitBox(box, w, h)).toBeNull();
  });

  it.each([['0 0 10'], ['a b c d'], [''], [null]])('reads %o as no box', (t) => {
    expect(parseBox(t)).toBeNull();
  });
  it('reads commas and spaces', () => {
    expect(parseBox(' 1,2 3  4 ')).toEqual({ x: 1, y: 2, w: 3, h: 4 });
  });
});

describe('hit pads and zoom limits', () => {
  // At 1500 units the pad is 14 / 0.25 = 56. At 6000 it would be 224 and is capped at 60, at 150
  // it would be 5.6 and is raised to 6; a stage of 0 counts as 375.
  it.each([
    [375, 1500, 56],
    [375, 6000, 60],
    [375, 150, 6],
    [0, 1500, 56],
  ])('stage %i over a viewBox %i wide gives a pad of %i units', (stage, vb, pad) => {
    expect(hitPad(stage, vb)).toBeCloseTo(pad, 9);
  });

  it.each([
    [3.5 * 1.25, 4],
    [0.45 / 1.25, 0.4],
    [1.25, 1.25],
  ])('clamps %f to %f', (s, want) => {
    expect(clampScale(s)).toBe(want);
  });
});
