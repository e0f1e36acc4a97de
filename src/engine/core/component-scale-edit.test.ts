/*
 * Pins the stored scale to the range 0.2 to 4 with 1 as the fallback for unusable input, and pins
 * which scale fields a patch writes for each axis, an axis factor or the general scale.
 */
import { describe, expect, it } from 'vitest';
import { clampComponentScale, componentScalePatch } from './component-scale-edit';

describe('component scale', () => {
  it.each([
    [10, 4],
    [0.1, 0.2],
    [2.5, 2.5],
    ['2', 2],
    [-1, 1],
    [0, 1],
    ['big', 1],
    [undefined, 1],
  ])('%j is stored as %d', (value, want) => {
    expect(clampComponentScale(value)).toBe(want);
  });

  it('sets one axis or the general scale without the axis factors', () => {
    expect(componentScalePatch(2, 'x')).toEqual({ scaleX: 2 });
    expect(componentScalePatch(2, 'y')).toEqual({ scaleY: 2 });
    expect(componentScalePatch(2, 'both')).toEqual({ scale: 2, scaleX: undefined, scaleY: undefined });
  });
});
