/*
 * Follows a thumbnail from raw pixels to the finished card: which pixels are blank, the box around
 * the rest, its place in the card and the PNG address that comes out. The geometry from ./card
 * runs on RGBA arrays painted by scan and withGrid. The functions from ./thumbs take a canvas
 * maker as their last argument, and fakeCanvases supplies one that records its canvases and draw
 * calls, so no browser canvas is needed. Expected boxes are exact rounded pixels, so they change
 * with the scan width, the crop margin and the card size.
 */
import { describe, expect, it } from 'vitest';
import { boxFromScan, cardPlacement, drawingSize, isBlank, isFetchableLink } from './card';
import { contentBox, fitToCard, thumbFromCanvas } from './thumbs';

type Rgba = [number, number, number, number];
/**
 * Opaque and far from white, the edit-mode blue and the grid colour, so isBlank counts it as
 * drawn.
 */
const INK: Rgba = [30, 30, 30, 255];

/** An RGBA scan of `w` × `h` filled with `fill`, with `ink` painted over the given columns and rows. */
function scan(w: number, h: number, marks: { cols: [number, number]; rows: [number, number] }[], fill: Rgba) {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(fill, i * 4);
  for (const m of marks) {
    // Both ends of a range are included: rows [0, 9] paints ten rows, and [100, 100] paints one.
    for (let r = m.rows[0]; r <= m.rows[1]; r++) {
      for (let c = m.cols[0]; c <= m.cols[1]; c++) px.set(INK, (r * w + c) * 4);
    }
  }
  return px;
}

/** Grid lines every 10 scan pixels, as the reduced scan sees them: a full-colour column and a blended one. */
function withGrid(px: Uint8ClampedArray, w: number, h: number): Uint8ClampedArray {
  // The share t of grid colour over white. t = 1 gives 234, 236, 240; t = 0.4 gives 247, 247, 249,
  // which already passes as near-white.
  const mix = (t: number) => [255 - 21 * t, 255 - 19 * t, 255 - 15 * t, 255].map(Math.round);
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < w; c++) {
      const i = (r * w + c) * 4;
      // Red 255 stands for untouched background, so the scan must be filled with white; on the
      // edit-mode blue, whose red is 175, no grid would be painted.
      if (px[i] !== 255) continue; // drawn over the grid
      if (c % 10 === 0 || r % 10 === 0) px.set(mix(1), i);
      else if (c % 10 === 1 || r % 10 === 1) px.set(mix(0.4), i);
    }
  }
  // The same array it was given, changed in place.
  return px;
}

describe('isBlank', () => {
  // Most cases come in pairs, one on each side of a limit, such as alpha 12 and 13. In the grid
  // cases, 231, 233, 240 is at most 3 per channel from the pure grid colour and passes, while 226,
  // 228, 232 is 8 darker in each: the share of grid colour is capped at 1, so darker greys on the
  // same line count as drawn.
  it.each([
    { px: [0, 0, 0, 12], blank: true },
    { px: [0, 0, 0, 13], blank: false },
    { px: [247, 247, 247, 255], blank: true },
    // Off the grid's greys, so only the near-white rule decides.
    { px: [255, 255, 247, 255], blank: true },
    { px: [255, 255, 246, 255], blank: false },
    { px: [247, 255, 255, 255], blank: true },
    { px: [246, 255, 255, 255], blank: false },
    { px: [166, 214, 255, 255], blank: true },
    { px: [165, 214, 255, 255], blank: false },
    { px: [184, 214, 255, 255], blank: true },
    { px: [185, 214, 255, 255], blank: false },
    { px: [175, 205, 255, 255], blank: true },
    { px: [175, 204, 255, 255], blank: false },
    { px: [175, 223, 255, 255], blank: true },
    { px: [175, 224, 255, 255], blank: false },
    { px: [175, 214, 250, 255], blank: true },
    { px: [175, 214, 249, 255], blank: false },
    // The grid's lines, pure and blended into white or the edit-mode blue by the reduced scan.
    { px: [234, 236, 240, 255], blank: true },
    { px: [244, 245, 247, 255], blank: true },
    { px: [205, 225, 248, 255], blank: true },
    { px: [231, 233, 240, 255], blank: true },
    { px: [226, 228, 232, 255], blank: false },
    { px: [228, 230, 234, 255], blank: false },
    { px: [240, 236, 240, 255], blank: false },
    { px: [205, 229, 248, 255], blank: false },
  ])('$px is blank: $blank', ({ px, blank }) => {
    const [r, g, b, a] = px;
    expect(isBlank(r, g, b, a)).toBe(blank);
  });
});

describe('content box from the scan', () => {
  const TRANSPARENT: Rgba = [0, 0, 0, 0];
  it.each([
    {
      name: 'an empty canvas of transparent pixels is taken whole',
      canvas: [640, 400],
      // No pixel counts as drawn, so the box falls back to the full canvas with no margin applied.
      px: () => scan(320, 200, [], TRANSPARENT),
      box: { x: 0, y: 0, w: 640, h: 400 },
    },
    {
      name: 'an empty canvas of edit-mode blue is taken whole',
      canvas: [640, 400],
      px: () => scan(320, 200, [], [175, 214, 255, 255]),
      box: { x: 0, y: 0, w: 640, h: 400 },
    },
    {
      name: 'content in the top-left corner loses the margin at both edges',
      canvas: [640, 400],
      // Ten scan columns at factor 2 make 20, plus 24 of margin is 44. The start is clamped from
      // -12 to 0 without shortening the width.
      px: () => scan(320, 200, [{ cols: [0, 9], rows: [0, 9] }], [255, 255, 255, 255]),
      box: { x: 0, y: 0, w: 44, h: 44 },
    },
    {
      name: 'content in the bottom-right corner is clipped at the far edges',
      canvas: [640, 400],
      // The box starts at 310 × 2 - 12 = 608, which leaves only 640 - 608 = 32 of the 44 wanted.
      px: () => scan(320, 200, [{ cols: [310, 319], rows: [190, 199] }], TRANSPARENT),
      box: { x: 608, y: 368, w: 32, h: 32 },
    },
    {
      name: 'a flat row across a wide canvas is made taller around its middle',
      canvas: [1600, 1000],
      // At factor 5 the box is 1424 × 29 from y 488. The card's shape asks for a height of 1424 ×
      // 400 / 640 = 890, so it grows by 861 and starts 431 higher, at 57.
      px: () => scan(320, 200, [{ cols: [20, 299], rows: [100, 100] }], TRANSPARENT),
      box: { x: 88, y: 57, w: 1424, h: 890 },
    },
    {
      name: 'a flat row at the bottom grows upward and ends at the bottom edge',
      canvas: [1600, 1000],
      // Centring would put the box at 546 to 1436, past the canvas height of 1000, so it is pushed
      // up to 1000 - 890 = 110.
      px: () => scan(320, 200, [{ cols: [20, 299], rows: [199, 199] }], TRANSPARENT),
      box: { x: 88, y: 110, w: 1424, h: 890 },
    },
    {
      name: 'a flat row grows no taller than the canvas',
      canvas: [3200, 500],
      // The card's shape would need a height of 2000; growth stops at the 500 the canvas has.
      px: () => scan(320, 50, [{ cols: [0, 319], rows: [45, 45] }], TRANSPARENT),
      box: { x: 0, y: 0, w: 3200, h: 500 },
    },
    {
      name: 'a tall narrow circuit keeps its shape, halves rounded upward',
      canvas: [1000, 1000],
      // The factor is 3.125, so the width is 62.5 rounded to 63, plus 24. The top is likewise 62.5
      // rounded to 63, less 12.
      px: () => scan(320, 320, [{ cols: [150, 169], rows: [20, 299] }], TRANSPARENT),
      box: { x: 457, y: 51, w: 87, h: 899 },
    },
    {
      name: 'two separate parts are boxed together',
      canvas: [640, 400],
      px: () =>
        scan(
          320,
          200,
          [
            { cols: [100, 100], rows: [50, 60] },
            { cols: [150, 160], rows: [100, 100] },
          ],
          TRANSPARENT,
        ),
      box: { x: 188, y: 88, w: 146, h: 126 },
    },
    {
      name: 'the grid drawn over the whole canvas is not content',
      canvas: [640, 400],
      // Were the grid lines counted as drawn, the box would span the whole canvas. The ink block
      // alone gives 120 + 24 by 80 + 24.
      px: () => withGrid(scan(320, 200, [{ cols: [100, 159], rows: [60, 99] }], [255, 255, 255, 255]), 320, 200),
      box: { x: 188, y: 108, w: 144, h: 104 },
    },
  ])('$name', ({ canvas: [w, h], px, box }) => {
    // The scan height is worked out here as scanHeight does it, so each `px` must be painted at
    // that height: 50 rows for the 3200 × 500 canvas.
    expect(boxFromScan(px(), 320, Math.max(1, Math.round((h * 320) / w)), w, h)).toEqual(box);
  });
});

/** A stand-in canvas maker whose scan copy holds `pixels` and whose cards record what is drawn into them. */
function fakeCanvases(pixels: Uint8ClampedArray | 'unreadable', cardExport: 'ok' | 'tainted' = 'ok') {
  // Canvases in the order they were made. When a test makes both, the scan copy is made[0] and the
  // card made[1].
  const made: { width: number; height: number; draws: unknown[][] }[] = [];
  const maker = (width: number, height: number) => {
    const rec = { width, height, draws: [] as unknown[][] };
    made.push(rec);
    return {
      width,
      height,
      getContext: () => ({
        drawImage: (...args: unknown[]) => rec.draws.push(args),
        getImageData: () => {
          // Browsers throw a SecurityError when pixels are read from a canvas tainted by another
          // origin. Reading and exporting fail by separate switches, so each can be tested alone.
          if (pixels === 'unreadable') throw new Error('SecurityError');
          return { data: pixels };
        },
      }),
      toDataURL: (type: string) => {
        if (cardExport === 'tainted') throw new Error('SecurityError');
        // Carries the requested type back, so a test can see that PNG was asked for.
        return `data:${type};base64,CARD`;
      },
    } as unknown as HTMLCanvasElement;
  };
  return { maker, made };
}

describe('content box of a canvas', () => {
  it('reads the scan drawn 320 wide and scales back', () => {
    const { maker, made } = fakeCanvases(scan(320, 200, [{ cols: [0, 9], rows: [0, 9] }], [0, 0, 0, 0]));
    const source = { width: 640, height: 400 } as HTMLCanvasElement;
    expect(contentBox(source, maker)).toEqual({ x: 0, y: 0, w: 44, h: 44 });
    expect(made[0]).toMatchObject({ width: 320, height: 200, draws: [[source, 0, 0, 320, 200]] });
  });

  it('takes the whole canvas when its pixels cannot be read', () => {
    const { maker } = fakeCanvases('unreadable');
    // 900 × 300 is flatter than the card, yet the box is not grown: it already has the full height
    // of the canvas.
    expect(contentBox({ width: 900, height: 300 } as HTMLCanvasElement, maker)).toEqual({ x: 0, y: 0, w: 900, h: 300 });
  });
});

describe('fitting into the card', () => {
  it.each([
    {
      name: 'a wide crop fills the width',
      crop: [1280, 400],
      at: { scale: 0.5, x: 0, y: 100, width: 640, height: 200 },
    },
    {
      name: 'a tall crop fills the height',
      crop: [100, 800],
      at: { scale: 0.5, x: 295, y: 0, width: 50, height: 400 },
    },
    { name: 'a small crop is enlarged', crop: [32, 40], at: { scale: 10, x: 160, y: 0, width: 320, height: 400 } },
    {
      name: 'a crop of the card shape fills it',
      crop: [64, 40],
      at: { scale: 10, x: 0, y: 0, width: 640, height: 400 },
    },
  ])('$name', ({ crop: [w, h], at }) => {
    // The smaller of the two ratios wins. For 1280 × 400 they are 0.5 and 1, so the drawing is 640
    // × 200 with bands of 100 above and below.
    expect(cardPlacement(w, h)).toEqual(at);
  });

  it('draws the crop centred into a 640 × 400 card and gives a PNG address', () => {
    const { maker, made } = fakeCanvases('unreadable');
    const source = { width: 2000, height: 1000 } as HTMLCanvasElement;
    // After the source come its full size, then the crop's corner and size. A 200 × 400 crop has
    // scale 1 and is centred at x = (640 - 200) / 2 = 220.
    expect(fitToCard(source, 2000, 1000, 100, 50, 200, 400, maker)).toBe('data:image/png;base64,CARD');
    expect(made).toEqual([{ width: 640, height: 400, draws: [[source, 100, 50, 200, 400, 220, 0, 200, 400]] }]);
  });

  it('fits the whole source when no crop is given', () => {
    const { maker, made } = fakeCanvases('unreadable');
    fitToCard({} as CanvasImageSource, 900, 600, undefined, undefined, undefined, undefined, maker);
    // The source is dropped from the recorded arguments. 900 × 600 shrinks by 2/3 to 600 × 400,
    // leaving 20 on each side.
    expect(made[0].draws[0].slice(1)).toEqual([0, 0, 900, 600, 20, 0, 600, 400]);
  });
});

describe('thumbFromCanvas settles with a text', () => {
  // Has the size and the toDataURL of a canvas; the "not a canvas" case has the same size but no
  // toDataURL.
  const source = (over: object = {}) =>
    ({ width: 640, height: 400, toDataURL: () => '', ...over }) as unknown as HTMLCanvasElement;
  it.each([
    { name: 'no canvas', canvas: null, cardExport: 'ok' as const },
    { name: 'not a canvas', canvas: { width: 640, height: 400 }, cardExport: 'ok' as const },
    { name: 'a canvas of width 0', canvas: source({ width: 0 }), cardExport: 'ok' as const },
    { name: 'a tainted canvas', canvas: source(), cardExport: 'tainted' as const },
  ])('"" for $name', async ({ canvas, cardExport }) => {
    const { maker } = fakeCanvases('unreadable', cardExport);
    // Failure must arrive as an empty text, not as a rejected promise, even when the card's export
    // throws.
    await expect(thumbFromCanvas(canvas, maker)).resolves.toBe('');
  });

  it('the card of a readable canvas', async () => {
    const { maker, made } = fakeCanvases(scan(320, 200, [{ cols: [100, 219], rows: [50, 149] }], [0, 0, 0, 0]));
    await expect(thumbFromCanvas(source(), maker)).resolves.toBe('data:image/png;base64,CARD');
    // content 240 × 200 plus margins: 264 × 224 from (188, 88), scaled by 400 / 224
    expect(made[1].draws[0].slice(1, 5)).toEqual([188, 88, 264, 224]);
  });
});

describe('drawing size', () => {
  // Separators may be any run of spaces and commas, and exponents count as numbers. 0x10 must be
  // refused although Number would read it as 16. In the last case only the side that is 0 takes
  // its fallback, giving 320 × 600.
  it.each([
    { viewBox: '0 0 300 200', screen: [10, 10], size: [300, 200] },
    { viewBox: ' -5,-5 , 300.5,2e2 ', screen: [10, 10], size: [300.5, 200] },
    { viewBox: '0 0 0 200', screen: [320, 240], size: [320, 240] },
    { viewBox: '0 0 -300 200', screen: [320, 240], size: [320, 240] },
    { viewBox: '0 0 300', screen: [320, 240], size: [320, 240] },
    { viewBox: '0 0 300 200 1', screen: [320, 240], size: [320, 240] },
    { viewBox: '0 0 0x10 200', screen: [320, 240], size: [320, 240] },
    { viewBox: null, screen: [0, 0], size: [900, 600] },
    { viewBox: 'none', screen: [320, 0], size: [320, 600] },
  ])('view box $viewBox on screen $screen: $size', ({ viewBox, screen, size }) => {
    expect(drawingSize(viewBox, screen[0], screen[1])).toEqual({ width: size[0], height: size[1] });
  });
});

describe('picture links fetched for a drawing', () => {
  // A link without a scheme, including one starting with //, makes `new URL` throw and is allowed
  // as relative. The URL parser drops leading spaces and inner tabs and lower-cases the scheme, so
  // the split javascript link is still recognised and HTTP is accepted.
  it.each([
    { link: 'img/lamp.png', ok: true },
    { link: '/static/lamp.png', ok: true },
    { link: '//cdn.example/lamp.png', ok: true },
    { link: 'https://cdn.example/lamp.png', ok: true },
    { link: 'HTTP://cdn.example/lamp.png', ok: true },
    { link: 'javascript:alert(1)', ok: false },
    { link: ' java\tscript:alert(1)', ok: false },
    { link: 'file:///etc/passwd', ok: false },
    { link: 'blob:https://x/1', ok: false },
  ])('$link: $ok', ({ link, ok }) => {
    expect(isFetchableLink(link)).toBe(ok);
  });
});
