/*
 * Pins the exact colour texts of the wire effects, so digit case and spacing matter as much as the
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { flowDashColor, shortCircuitColorAt, withAlpha } from './effect-colors';

describe('withAlpha', () => {
  it.each([
    ['#abc', 0.28, 'rgba(170,187,204,0.28)'],
    ['  #1E80FF ', 0.28, 'rgba(30,128,255,0.28)'],
    ['ff0900', 0.18, 'rgba(255,9,0,0.18)'],
    ['gray', 0.18, 'gray'],
    ['#12345', 0.5, '#12345'],
    ['rgba(1,2,3,1)', 0.5, 'rgba(1,2,3,1)'],
  ])('%s at %s gives %s', (color, alpha, out) => {
    expect(withAlpha(color, alpha)).toBe(out);
  });
});

// By the weights in use #FFEB36 gives (299·255 + 587·235 + 114·54) / 1000 = 220.346, barely over
// the limit of 220.
describe('flowDashColor', () => {
  it.each([
    ['#FF0900', '#FFFFFF'],
    ['#0000FF', '#FFFFFF'],
    // Luminance of #FFD70A is about 219.9; of #FFEB36 about 233.
    ['#FFD70A', '#FFFFFF'],
    ['#FFEB36', '#808080'],
    ['#ffffff', '#808080'],
    ['gray', '#FFFFFF'],
    ['#abc', '#FFFFFF'],
  ])('over %s the dashes are %s', (color, out) => {
    expect(flowDashColor(color)).toBe(out);
  });
});

// Halfway the channels are 250.5, 151 and 52.5, with halves rounding up to FB, 97 and 35.
describe('shortCircuitColorAt', () => {
  it.each([
    [0, '#F64333'],
    [1, '#FFEB36'],
    [0.5, '#FB9735'],
    [-2, '#F64333'],
    [7, '#FFEB36'],
    [Number.NaN, '#F64333'],
  ])('at %s is %s', (t, out) => {
    expect(shortCircuitColorAt(t)).toBe(out);
  });
});
