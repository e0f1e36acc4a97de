/*
 * Runs ViewFraming on a real Viewport and checks both what the viewport shows afterwards and what
 * the outside is told. A plain object plays the page, from which the fit ratio, the top reserve
 * and the view scale are read; the content box can be swapped between calls, and host messages and
 * zoom events are collected in arrays. The scale shown and the scale judged can differ, so many
 * cases check the viewport and the fit result separately. Where the app and web builds behave
 * differently, byBuild supplies the expected value.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import type { OrientationSuggestion } from '../host/host-notifications';
import { ViewFraming } from './view-framing';
import { type Rect, Viewport } from './viewport';

/**
 * Offsets and scales come out of floating-point sums, so they are compared to six decimals.
 */
const near = (value: number) => expect.closeTo(value, 6);

/**
 * Builds a fresh set of objects per call, so no cap, last result or collected message leaks from
 * one test into another.
 */
function framing(page: Record<string, unknown> = {}, box: Rect | null = null) {
  const viewport = new Viewport(page);
  const sent: OrientationSuggestion[] = [];
  // The box sits in an object so that a test can replace it later; contentBox reads it anew at
  // each call.
  const state = { box };
  const events: unknown[] = [];
  const target = new EventTarget();
  target.addEventListener('ec-zoom-hint', (e) => events.push((e as CustomEvent).detail));
  // dispatchEvent must stay bound to the real EventTarget, since it fails when called with a plain
  // object as its receiver.
  Object.assign(page, { dispatchEvent: target.dispatchEvent.bind(target), CustomEvent });
  const fr = new ViewFraming({
    viewport,
    page,
    contentBox: () => state.box,
    notifier: {
      notify: (name: string, payload?: unknown) => {
        // A message under another name fails the test here instead of being collected as a
        // suggestion.
        expect(name).toBe('suggestOrientation');
        sent.push(payload as OrientationSuggestion);
      },
    },
    // Read from the viewport at call time, so the judgement and the viewport's own zoom work with
    // the same limits.
    scaleLimits: () => ({ minScale: viewport.minScale, maxScale: viewport.maxScale }),
  });
  return { fr, viewport, sent, state, events, page };
}

/**
 * Both boxes lie away from the origin, so an offset that forgot the content's own x and y would
 * show up.
 */
const WIDE = { x: 40, y: 60, width: 1000, height: 200 };
const TALL = { x: 40, y: 60, width: 200, height: 1000 };

describe('fitAndSuggest', () => {
  it('before any fit the last result is empty at scale 1', () => {
    expect(framing().fr.getFitResult()).toEqual({
      scale: 1,
      preferredOrientation: 'neutral',
      tooSmall: false,
      empty: true,
    });
  });

  // scale/ox/oy are the viewport after the fit; the rest is the FitResult and the suggestion sent with it.
  const cases: [string, Rect | null, number | undefined, number | undefined, Record<string, unknown>][] = [
    [
      'empty canvas',
      null,
      undefined,
      undefined,
      {
        scale: 1,
        ox: 187.5,
        oy: 333.5,
        orientation: 'neutral',
        tooSmall: false,
        empty: true,
      },
    ],
    [
      'empty canvas, cap and reserve set',
      null,
      0.2,
      100,
      {
        scale: 1,
        ox: 187.5,
        oy: 333.5,
        orientation: 'neutral',
        tooSmall: false,
        empty: true,
      },
    ],
    [
      'wide',
      WIDE,
      undefined,
      undefined,
      {
        scale: 0.327,
        ox: 10.92,
        oy: 4.38,
        orientation: 'landscape',
        tooSmall: false,
        empty: false,
      },
    ],
    [
      'wide, cap 0.2',
      WIDE,
      0.2,
      undefined,
      {
        scale: 0.2,
        ox: 79.5,
        oy: 12,
        orientation: 'landscape',
        tooSmall: true,
        empty: false,
      },
    ],
    [
      'wide, reserve 100',
      WIDE,
      undefined,
      100,
      {
        scale: 0.327,
        ox: 10.92,
        oy: 80.38,
        orientation: 'landscape',
        tooSmall: false,
        empty: false,
      },
    ],
    [
      'wide, cap 0.2 and reserve 100',
      WIDE,
      0.2,
      100,
      {
        scale: 0.2,
        ox: 79.5,
        oy: 88,
        orientation: 'landscape',
        tooSmall: true,
        empty: false,
      },
    ],
    [
      'tall',
      TALL,
      undefined,
      undefined,
      {
        scale: 0.619,
        ox: 100.84,
        oy: -13.14,
        orientation: 'portrait',
        tooSmall: false,
        empty: false,
      },
    ],
    [
      'tall, cap 0.5',
      TALL,
      0.5,
      undefined,
      {
        scale: 0.5,
        ox: 117.5,
        oy: -6,
        orientation: 'portrait',
        tooSmall: false,
        empty: false,
      },
    ],
    // the view keeps the reserve (543 px usable), the judgement does not
    [
      'tall, reserve 100',
      TALL,
      undefined,
      100,
      {
        scale: 0.543,
        ox: 111.48,
        oy: 67.42,
        orientation: 'portrait',
        tooSmall: false,
        empty: false,
      },
    ],
    [
      'tall, cap 0.5 and reserve 100',
      TALL,
      0.5,
      100,
      {
        scale: 0.5,
        ox: 117.5,
        oy: 70,
        orientation: 'portrait',
        tooSmall: false,
        empty: false,
      },
    ],
  ];

  it.each(cases)('%s', (_label, box, ratio, reserve, e) => {
    const { fr, viewport, sent } = framing({ __EC_FIT_RATIO: ratio, __EC_FIT_OFFSET_Y: reserve }, box);
    const scale = fr.fitAndSuggest();
    expect(scale).toBeCloseTo(e.scale as number, 10);
    // For the wide box, ox = 187.5 − 540 × 0.327 = 10.92 centres it across the view, and oy = 24 −
    // 60 × 0.327 = 4.38 puts its top at the padding. A reserve of 100 puts the top at 100 instead:
    // 100 − 19.62 = 80.38.
    expect({ ox: viewport.ox, oy: viewport.oy }).toEqual({ ox: near(e.ox as number), oy: near(e.oy as number) });
    // The scale reported is the one the viewport was given. With the tall box and a reserve of 100
    // that is 0.543, although the judgement alone would reach 0.619.
    expect(fr.getFitResult()).toEqual({
      scale: near(e.scale as number),
      preferredOrientation: e.orientation,
      tooSmall: e.tooSmall,
      empty: e.empty,
    });
    // A first fit sends its suggestion even when it is neutral or the canvas is empty.
    expect(sent).toEqual([
      { orientation: e.orientation, tooSmall: e.tooSmall, fitScale: near(e.scale as number), reason: 'manual' },
    ]);
  });

  it('tells the host again only when the orientation or the too-small flag changes', () => {
    const { fr, sent, state } = framing({}, WIDE);
    fr.fitAndSuggest();
    fr.fitAndSuggest();
    // The scale drops to 327 / 1200 = 0.2725, still above the minimum of 0.25 and still landscape,
    // so nothing new is sent.
    state.box = { ...WIDE, width: 1200 };
    fr.fitAndSuggest();
    expect(sent).toHaveLength(1);
    state.box = TALL;
    fr.fitAndSuggest('need-paths-false');
    // Now 619 / 5000 = 0.1238 falls below the minimum zoom: the orientation stays portrait, but
    // the changed flag alone is enough for a message.
    state.box = { ...TALL, height: 5000 };
    fr.fitAndSuggest();
    expect(sent.map((s) => [s.orientation, s.tooSmall, s.reason])).toEqual([
      ['landscape', false, 'manual'],
      ['portrait', false, 'need-paths-false'],
      ['portrait', true, 'manual'],
    ]);
  });

  it('reads the fit ratio at every fit; a cap once set stays on the view but the judgement uses the ratio read', () => {
    const { fr, viewport, page } = framing({ __EC_FIT_RATIO: 0.2 }, WIDE);
    fr.fitAndSuggest();
    // Clearing the ratio does not lift the cap from the viewport, so the next fit still shows 0.2.
    page.__EC_FIT_RATIO = undefined;
    expect(fr.fitAndSuggest()).toBe(0.2);
    expect(viewport.fitCap).toBe(0.2);
    // Judged without a cap the box fits at 0.327, above the minimum of 0.25; had the old cap of
    // 0.2 still counted, this would be true.
    expect(fr.getFitResult().tooSmall).toBe(false);
  });

  it('a fit above the maximum zoom is kept, and the next zoom in clamps to the maximum', () => {
    const { fr, viewport } = framing({}, { x: 0, y: 0, width: 64, height: 64 });
    // 327 / 64 = 5.109375, well past the maximum zoom of 3, which does not bound a fit.
    expect(fr.fitAndSuggest()).toBeCloseTo(5.109375, 10);
    expect(viewport.zoomIn()).toBe(3);
  });

  it('getFitResult hands out a copy', () => {
    const { fr } = framing({}, WIDE);
    fr.fitAndSuggest();
    const result = fr.getFitResult();
    // Writing to the returned object must not reach the stored result.
    result.scale = 99;
    expect(fr.getFitResult().scale).toBeCloseTo(0.327, 10);
  });
});

describe('applyViewScale', () => {
  it('with the cap, shrinks a circuit that would not fit; centres it in the band below the reserve (app)', () => {
    const { fr, viewport } = framing({}, WIDE);
    // At 0.5 the circuit would be 500 wide where 327 are free, so the app build falls back to
    // 0.327; the web build keeps 0.5 despite the flag.
    const scale = fr.applyViewScale(0.5, true);
    expect(scale).toBeCloseTo(byBuild({ app: 0.327, web: 0.5 }), 10);
    // In the app the free band is 619 high and the circuit 200 × 0.327 = 65.4, so half the rest
    // goes above it; 19.62 is the box's y of 60 at that scale. The web build puts the top at the
    // padding: 24 − 60 × 0.5 = −6.
    expect({ ox: viewport.ox, oy: viewport.oy }).toEqual(
      byBuild({
        app: { ox: near(10.92), oy: near(24 + (619 - 65.4) / 2 - 19.62) },
        web: { ox: near(-82.5), oy: near(-6) },
      }),
    );
  });

  it('without the cap, shows the requested scale', () => {
    const { fr, viewport } = framing({}, WIDE);
    expect(fr.applyViewScale(0.5)).toBe(0.5);
    // The same centring at scale 0.5: the circuit is 100 high, and its y of 60 becomes 30.
    expect({ ox: viewport.ox, oy: viewport.oy }).toEqual({
      ox: near(-82.5),
      oy: byBuild({ app: near(24 + (619 - 100) / 2 - 30), web: near(-6) }),
    });
  });

  it('reserves the whole top offset, unbounded by the view height; a band too small puts the top at the reserve', () => {
    const { fr, viewport } = framing({ __EC_FIT_OFFSET_Y: 600 }, TALL);
    // band 667 − 600 − 24 = 43; contain bound uses at least 80 → 80/1000
    expect(fr.applyViewScale(1, true)).toBeCloseTo(byBuild({ app: 0.08, web: 1 }), 10);
    // At 0.08 the circuit is still 80 high in a band of 43, so centring would push it up into the
    // reserve; its top is held at 600 instead.
    expect(viewport.oy).toBeCloseTo(byBuild({ app: 600 - 60 * 0.08, web: 600 - 60 }), 6);
  });

  it('clamps the requested scale to the zoom limits', () => {
    const { fr } = framing({}, { x: 0, y: 0, width: 10, height: 10 });
    // The box is small enough to fit at either limit, so the limits alone decide the result.
    expect(fr.applyViewScale(10)).toBe(3);
    expect(fr.applyViewScale(0.01)).toBe(0.25);
  });

  it.each([Number.NaN, -1, 0, '2', undefined])('an unusable scale (%s) keeps the current one', (value) => {
    const { fr, viewport } = framing({}, { x: 0, y: 0, width: 10, height: 10 });
    // Set to something other than the starting scale of 1, so that keeping the current scale can
    // be told from resetting it. The string '2' is refused too, although it reads as a number.
    viewport.scale = 1.5;
    expect(fr.applyViewScale(value)).toBe(1.5);
  });

  it('with no content changes nothing', () => {
    const { fr, viewport } = framing({}, null);
    // A moved origin shows that the offsets are left alone and not centred again, as a fit of an
    // empty canvas would do.
    viewport.ox = 3;
    expect(fr.applyViewScale(2)).toBe(1);
    expect([viewport.scale, viewport.ox, viewport.oy]).toEqual([1, 3, 0]);
  });

  it('the last fit result keeps the scale of the fit before it', () => {
    const { fr } = framing({}, WIDE);
    fr.fitAndSuggest();
    // The view now shows 0.2, but the stored result describes the last fit and is not rewritten by
    // a requested scale.
    fr.applyViewScale(0.2);
    expect(fr.getFitResult().scale).toBeCloseTo(0.327, 10);
  });

  it.each([
    [0.3, byBuild({ app: 0.3, web: null })],
    [0, null],
    ['0.3', null],
    [undefined, null],
  ])('the page view scale %s after a fitted load gives %s', (value, expected) => {
    // 0.3 lies below the 0.327 at which the box fits, so bounding it to the view would not change
    // it.
    const { fr } = framing({ __EC_VIEW_SCALE: value }, WIDE);
    const result = fr.applyPageViewScale();
    // Null means that no page scale was applied, as for 0, a string or a missing value; the web
    // build answers null even for 0.3.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });
});

it('emitZoomHint raises "ec-zoom-hint" with the viewport limits', () => {
  const { fr, viewport, events } = framing();
  // One step from 1 gives 1.12, which lies between the limits and so has no boundary.
  viewport.zoomIn();
  fr.emitZoomHint(viewport.scale);
  // The scale passed in is reported without being set on the viewport, so the call after it, which
  // passes none, reports 1.12 again.
  fr.emitZoomHint(3);
  fr.emitZoomHint();
  expect(events).toEqual([
    { scale: 1.12, percentage: 112, boundary: null },
    { scale: 3, percentage: 300, boundary: 'max' },
    { scale: 1.12, percentage: 112, boundary: null },
  ]);
});
