/*
 * Pins how a timer's delay becomes display text and a pointer angle, including delays that are
 * negative or not finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { delayDisplayText, knobPointerAngle } from './instrument-overlays';

describe('timer overlays', () => {
  it.each<[unknown, string]>([
    [65.2, '01:06'],
    [6000, '100:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    ['65', '00:00'],
  ])('delay %s shows %s', (delay, text) => {
    expect(delayDisplayText(delay)).toBe(text);
  });

  it.each<[unknown, number]>([
    [10, 60],
    [0.00005, 0],
    [0, 0],
    [1.2, 12],
    [-3, 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('knob delay %s turns the pointer %s degrees', (delay, degrees) => {
    // `toBe` tells -0 from 0: 0.00005 less the rounding slack rounds up to -0, which `|| 0` turns
    // into 0.
    expect(knobPointerAngle(delay)).toBe(degrees);
  });
});
