/*
 * Exercises the mapping between world units and view pixels, then zooming about a point, the hint
 * derived from a scale, and fitting a box into the view. Each test builds its own viewport, so no
 * state crosses from one to the next, and expected numbers start from the defaults: scale 1,
 * offsets 0, a 375 × 667 view, limits 0.25 to 3 and a step of 0.04. Within a test the order of
 * calls matters, because zooms, pans and caps act on what earlier calls left.
 */
import { describe, expect, it } from 'vitest';
import { Viewport } from './viewport';
import { zoomHintDetail } from './zoom-hint';

/**
 * An asymmetric matcher, so it can sit inside an expected object where plain equality would fail
 * on floating-point residue.
 */
const near = (value: number) => expect.closeTo(value, 6);

describe('mapping', () => {
  it('toWorld rounds to 0.01 and toScreen does not round', () => {
    const v = new Viewport();
    v.scale = 3;
    expect(v.toWorld({ x: 100, y: 100 })).toEqual({ x: 33.33, y: 33.33 });
    v.ox = 10;
    v.oy = -20;
    expect(v.toScreen({ x: 33.333, y: 1 })).toEqual({ x: 33.333 * 3 + 10, y: -17 });
    // The round trip is exact only because both inputs already have two decimals; rounding in
    // toWorld then removes the floating-point error.
    expect(v.toWorld(v.toScreen({ x: 12.34, y: -5.67 }))).toEqual({ x: 12.34, y: -5.67 });
  });

  it('toWorld gives 0 for a coordinate that is not finite', () => {
    const v = new Viewport();
    expect(v.toWorld({ x: Number.NaN, y: Infinity })).toEqual({ x: 0, y: 0 });
    // At scale 0 the divisions give 5/0 = Infinity and 0/0 = NaN, and both must come back as 0.
    v.scale = 0;
    expect(v.toWorld({ x: 5, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  it('setViewSize takes a ratio of 0 or none as 1', () => {
    const v = new Viewport();
    v.setViewSize(400, 800, 0);
    expect([v.viewW, v.viewH, v.dpr]).toEqual([400, 800, 1]);
    v.setViewSize(400, 800, 3);
    expect(v.dpr).toBe(3);
    // Leaving the ratio out resets it to 1; the 3 from the previous call is not kept.
    v.setViewSize(390, 844);
    expect(v.dpr).toBe(1);
  });

  it.each([
    [0.5, 0.5],
    [0, 0.8],
    [-1, 0.8],
    [Number.NaN, 0.8],
    [Infinity, 0.8],
    ['0.5', 0.8],
  ])('setFitCap(%s) after a cap of 0.8 leaves %s', (value, expected) => {
    // The first cap makes a refused value visible: 0.8 survives unless the second value is a
    // positive finite number. The string '0.5' is refused too, as nothing is parsed.
    const v = new Viewport();
    v.setFitCap(0.8);
    v.setFitCap(value);
    expect(v.fitCap).toBe(expected);
  });

  it('setLimits keeps a limit given as 0 and clamps the scale into the new limits', () => {
    const v = new Viewport();
    v.scale = 2.5;
    // The limits are checked one by one, so the unusable 0 and -1 leave 0.25 and 0.04 standing
    // while the valid maximum of 2 still applies and pulls the scale down from 2.5.
    v.setLimits({ minScale: 0, maxScale: 2, scaleStep: -1 });
    expect(v.limits).toEqual({ minScale: 0.25, maxScale: 2, scaleStep: 0.04 });
    expect([v.minScale, v.maxScale, v.scale]).toEqual([0.25, 2, 2]);
  });

  it.each([
    [Number.NaN, 1],
    [0.1, 0.25],
    [5, 3],
    [1.5, 1.5],
  ])('clampScale(%s) = %s', (value, expected) => {
    // NaN becomes 1 before the clamp, so it cannot spread into the scale.
    expect(new Viewport().clampScale(value)).toBe(expected);
  });
});

describe('zoom', () => {
  // Takes consecutive steps on one viewport. The hint gets the unrounded scale; only the recorded
  // scale is rounded to four decimals.
  function steps(direction: 'in' | 'out', count: number) {
    const v = new Viewport();
    const rows: [number, number, string | null][] = [];
    for (let i = 0; i < count; i++) {
      const s = direction === 'in' ? v.zoomIn() : v.zoomOut();
      const hint = zoomHintDetail(v, s);
      rows.push([Math.round(s * 10000) / 10000, hint.percentage, hint.boundary]);
    }
    return rows;
  }

  it('steps in from 1 by 12 % up to the maximum, then stays there with the "max" hint', () => {
    // The nominal 0.04 is below 12 % of these scales, so 12 % growth decides: 2.7731 × 1.12 =
    // 3.106 is clamped to 3, and the eleventh step finds its target equal to the scale and moves
    // nothing.
    expect(steps('in', 11)).toEqual([
      [1.12, 112, null],
      [1.2544, 125, null],
      [1.4049, 140, null],
      [1.5735, 157, null],
      [1.7623, 176, null],
      [1.9738, 197, null],
      [2.2107, 221, null],
      [2.476, 248, null],
      [2.7731, 277, null],
      [3, 300, 'max'],
      [3, 300, 'max'],
    ]);
  });

  it('steps out from 1, at least one nominal step each, down to the minimum with the "min" hint', () => {
    // Steps divide by 1.12 until that would move less than 0.04. From 0.3606 the division gives
    // about 0.322, a change of 0.0386, so 0.04 is subtracted instead and 0.3206 results. The last
    // real step, 0.2406, is clamped to 0.25.
    expect(steps('out', 13)).toEqual([
      [0.8929, 89, null],
      [0.7972, 80, null],
      [0.7118, 71, null],
      [0.6355, 64, null],
      [0.5674, 57, null],
      [0.5066, 51, null],
      [0.4523, 45, null],
      [0.4039, 40, null],
      [0.3606, 36, null],
      [0.3206, 32, null],
      [0.2806, 28, null],
      [0.25, 25, 'min'],
      [0.25, 25, 'min'],
    ]);
  });

  it('from the minimum one step in grows by 16 %', () => {
    const v = new Viewport();
    v.scale = 0.25;
    // Growth is 0.04 / 0.25 = 0.16 here, more than the 12 % floor, and 0.25 × 1.16 = 0.29.
    expect(v.zoomIn()).toBeCloseTo(0.29, 10);
  });

  it('a fitted scale above the maximum jumps down to it on zoom in, and below the minimum up to it on zoom out', () => {
    const v = new Viewport();
    v.scale = 5.1;
    expect(v.zoomIn()).toBe(3);
    v.scale = 0.1;
    expect(v.zoomOut()).toBe(0.25);
  });

  it('keeps the world point under the zoom centre in place', () => {
    const v = new Viewport();
    v.ox = 40;
    v.oy = -30;
    const at = { x: 100, y: 250 };
    const before = v.toWorld(at);
    // The point is world (60, 280) before the step; at 1.12 the x offset becomes 100 − 60 × 1.12 =
    // 32.8. Neither zoom reaches a limit, so the scales simply multiply to 1.904.
    v.zoomStepAt(at, 1);
    expect(v.toWorld(at)).toEqual(before);
    v.zoomAt(at, 1.7);
    expect(v.scale).toBeCloseTo(1.12 * 1.7, 10);
    expect(v.toWorld(at)).toEqual(before);
  });

  it('zoomIn and zoomOut centre on the view', () => {
    const v = new Viewport();
    v.setViewSize(400, 800);
    v.zoomIn();
    expect(v.toWorld({ x: 200, y: 400 })).toEqual({ x: 200, y: 400 });
  });

  it.each([
    ['factor 1', (v: Viewport) => v.zoomAt({ x: 5, y: 5 }, 1)],
    ['factor 0', (v: Viewport) => v.zoomAt({ x: 5, y: 5 }, 0)],
    ['factor -2', (v: Viewport) => v.zoomAt({ x: 5, y: 5 }, -2)],
    ['factor NaN', (v: Viewport) => v.zoomAt({ x: 5, y: 5 }, Number.NaN)],
    ['direction 0', (v: Viewport) => v.zoomStepAt({ x: 5, y: 5 }, 0)],
    ['direction NaN', (v: Viewport) => v.zoomStepAt({ x: 5, y: 5 }, Number.NaN)],
  ])('a zoom with %s changes nothing', (_label, zoom) => {
    const v = new Viewport();
    // A non-zero offset shows that a refused zoom leaves the position alone as well as the scale.
    v.ox = 7;
    expect(zoom(v)).toBe(1);
    expect([v.scale, v.ox, v.oy]).toEqual([1, 7, 0]);
  });

  it('zoomAt clamps to the limits', () => {
    const v = new Viewport();
    expect(v.zoomAt({ x: 0, y: 0 }, 10)).toBe(3);
    // Starts from the 3 reached above: 3 × 0.001 = 0.003, raised to the minimum.
    expect(v.zoomAt({ x: 0, y: 0 }, 0.001)).toBe(0.25);
  });

  it('rebase and panBy move the offsets as stated', () => {
    const v = new Viewport();
    v.panBy(10, -4);
    // After the pan, view point (110, 96) shows world (100, 100). Doubling the scale puts that 200
    // pixels from the origin, hence 110 − 200 = -90 and 96 − 200 = -104.
    v.rebase({ x: 110, y: 96 }, 2);
    expect([v.scale, v.ox, v.oy]).toEqual([2, -90, -104]);
  });
});

describe('zoom hint', () => {
  // A scale within 0.000001 of a limit counts as at it, and so does one beyond it, as a fit can
  // give 5.1. The scale itself is reported unrounded.
  it.each([
    [3, { scale: 3, percentage: 300, boundary: 'max' }],
    [2.9999995, { scale: 2.9999995, percentage: 300, boundary: 'max' }],
    [2.99, { scale: 2.99, percentage: 299, boundary: null }],
    [0.2500005, { scale: 0.2500005, percentage: 25, boundary: 'min' }],
    [1.2544, { scale: 1.2544, percentage: 125, boundary: null }],
    [5.1, { scale: 5.1, percentage: 510, boundary: 'max' }],
  ])('scale %s gives %j', (scale, detail) => {
    expect(zoomHintDetail(new Viewport(), scale)).toEqual(detail);
  });

  it.each([undefined, Number.NaN, '2'])('an unusable scale (%s) reports the viewport scale', (scale) => {
    const v = new Viewport();
    v.scale = 0.5;
    expect(zoomHintDetail(v, scale)).toEqual({ scale: 0.5, percentage: 50, boundary: null });
  });
});

describe('fitContent', () => {
  const view = (page?: object) => new Viewport(page ?? null);

  it('an empty canvas is shown at scale 1 with the world origin at the view centre', () => {
    const v = view();
    expect(v.fitContent(null, 'top')).toBe(1);
    // A missing box is treated as zero-sized at the origin, which leaves half the view: 375 / 2
    // and 667 / 2.
    expect([v.ox, v.oy]).toEqual([187.5, 333.5]);
  });

  it('a box without area keeps scale 1 and centres its corner', () => {
    const v = view();
    v.fitContent({ x: 10, y: 20, width: 0, height: 50 });
    // The height of 50 still counts: (667 − 50) / 2 − 20 = 288.5, while x is 187.5 − 10.
    expect([v.scale, v.ox, v.oy]).toEqual([1, 177.5, 288.5]);
  });

  it('a lone 64 × 64 component fits above the maximum zoom, and a cap bounds it', () => {
    const v = view();
    // Width binds: 375 − 2 × 24 = 327 pixels over 64 is about 5.1, left above the zoom maximum of
    // 3.
    expect(v.fitContent({ x: 0, y: 0, width: 64, height: 64 }, 'top')).toBe(327 / 64);
    v.setFitCap(0.5);
    expect(v.fitContent({ x: 0, y: 0, width: 64, height: 64 }, 'top')).toBe(0.5);
  });

  it('a cap never enlarges a fit', () => {
    const v = view();
    v.setFitCap(0.5);
    // 327 / 817.5 = 0.4 is already under the cap of 0.5.
    expect(v.fitContent({ x: 0, y: 0, width: 817.5, height: 100 })).toBeCloseTo(0.4, 10);
  });

  // Box 1000 × 200 at (40, 60) in the 375 × 667 view; the fit is width-bound at 327/1000.
  it.each([
    ['center', undefined, { scale: 0.327, ox: 10.92, oy: near((667 - 65.4) / 2 - 19.62) }],
    ['top', undefined, { scale: 0.327, ox: 10.92, oy: near(24 - 19.62) }],
    ['top', 100, { scale: 0.327, ox: 10.92, oy: near(100 - 19.62) }],
    ['top', 600, { scale: 0.327, ox: 10.92, oy: near(333.5 - 19.62) }],
    ['top', -50, { scale: 0.327, ox: 10.92, oy: near(24 - 19.62) }],
    ['center', 100, { scale: 0.327, ox: 10.92, oy: near((667 - 65.4) / 2 - 19.62) }],
    ['bottom', undefined, { scale: 0.327, ox: 10.92, oy: near(667 - 65.4 - 96 - 19.62) }],
  ])('alignment %s with top reserve %s', (alignment, reserve, expected) => {
    // Only the top alignment reads the reserve. It is held between the 24-pixel margin and half
    // the view height, so 600 acts as 333.5 and -50 as 24.
    const v = view({ __EC_FIT_OFFSET_Y: reserve });
    v.fitContent({ x: 40, y: 60, width: 1000, height: 200 }, alignment as 'center' | 'top' | 'bottom');
    // The x offset is 24 − 40 × 0.327 = 10.92, and the 19.62 taken off each y offset is 60 ×
    // 0.327.
    expect({ scale: v.scale, ox: v.ox, oy: v.oy }).toEqual({
      scale: near(expected.scale),
      ox: near(expected.ox),
      oy: expected.oy,
    });
  });

  it('a top reserve of 600 in a 667-pixel view keeps 333.5 pixels and the usable height shrinks with it', () => {
    const v = view({ __EC_FIT_OFFSET_Y: 600 });
    // usable height 667 − 333.5 − 24 = 309.5 binds a tall box
    expect(v.fitContent({ x: 0, y: 0, width: 10, height: 1000 }, 'top')).toBeCloseTo(0.3095, 10);
    // The box starts at y = 0, so the offset equals the box's top edge.
    expect(v.oy).toBe(333.5);
  });

  it('the usable height never falls below 80 pixels', () => {
    const v = view();
    v.setViewSize(375, 150);
    // 150 − 24 − 24 − 96 leaves 6 pixels, raised to 80, and 80 / 800 = 0.1. The 96-pixel reserve
    // would then put the top at -26, so the margin of 24 wins.
    expect(v.fitContent({ x: 0, y: 0, width: 10, height: 800 }, 'bottom')).toBe(0.1);
    expect(v.oy).toBe(24);
  });

  it('a view narrower than its margins falls back to scale 1', () => {
    const v = view();
    v.setViewSize(40, 667);
    // 40 − 48 is negative, and so is the candidate scale; 1 replaces it, since a negative scale
    // would mirror the content.
    expect(v.fitContent({ x: 0, y: 0, width: 100, height: 100 }, 'top')).toBe(1);
  });
});
