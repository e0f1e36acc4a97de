/*
 * Checks the small preview pictures made of a user's work, by reading their pixels in a real
 * browser for both builds. `openHost` loads the page and installs a reader that decodes a
 * picture's address into size, pixel, count and bounding-box queries. The tests then feed `EcSave`
 * either the engine's canvas or an SVG drawing and measure the 640 × 400 card that comes back.
 * They cover cropping with and without the grid, a tainted canvas, editing marks left out, a
 * missing view box and pictures that fail to load. The reader lives in the page, so each test
 * queries it there and returns plain values.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * `tree` is the root of the build's static files, used to address a picture of the same build from
 * another origin.
 */
const BUILDS = [
  { name: 'web', path: '/h5/_host.html', tree: '/h5/' },
  { name: 'app', path: '/app/h5/_host.html', tree: '/app/h5/' },
];

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
  // Both globals are awaited: the engine to load circuits, `EcSave` to make the cards.
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi && !!(window as Win).EcSave);
  // Reads a card back: its size and a function over its pixels, in the page.
  await p.page.evaluate(() => {
    (window as Win).__readCard = async (address: string) => {
      const img = new Image();
      img.src = address;
      // Without waiting for the decode, the natural size could still be 0 and the copy below would
      // be empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      return {
        width: c.width,
        height: c.height,
        // The data is one flat run of rows with four bytes per pixel, in the order red, green,
        // blue, alpha. In a card 640 wide, pixel (1, 2) starts at (2 × 640 + 1) × 4 = 5124.
        // Coordinates must be whole numbers inside the picture.
        at: (x: number, y: number) => Array.from(d.slice((y * c.width + x) * 4, (y * c.width + x) * 4 + 4)),
        count: (test: (r: number, g: number, b: number, a: number) => boolean) => {
          let n = 0;
          for (let i = 0; i < d.length; i += 4) if (test(d[i], d[i + 1], d[i + 2], d[i + 3])) n++;
          return n;
        },
        // Both corners are inclusive, so a width is x1 - x0 + 1. A picture with nothing in it
        // keeps the starting values, with x1 and y1 at -1 and so below x0 and y0.
        opaqueBox: () => {
          let x0 = c.width;
          let y0 = c.height;
          let x1 = -1;
          let y1 = -1;
          for (let y = 0; y < c.height; y++) {
            for (let x = 0; x < c.width; x++) {
              // Only fully transparent pixels are skipped; a faint soft edge still widens the box.
              if (d[(y * c.width + x) * 4 + 3] === 0) continue;
              x0 = Math.min(x0, x);
              x1 = Math.max(x1, x);
              y0 = Math.min(y0, y);
              y1 = Math.max(y1, y);
            }
          }
          return { x0, y0, x1, y1 };
        },
      };
    };
  });
  return p;
}

/** A drawing put into the page with its own styles, so that selection classes show as colours. */
const DRAWING = `
<svg xmlns="http://www.w3.org/2000/svg" id="drawing" viewBox="0 0 320 200" style="width:320px;height:200px">
  <style>.sel { fill: rgb(0, 255, 0); } .esel { stroke: rgb(0, 255, 0); stroke-width: 8px; }</style>
  <rect class="part sel" x="20" y="20" width="60" height="60" fill="rgb(0, 0, 200)"/>
  <path class="wire esel" d="M 80 50 L 200 50" stroke="rgb(200, 0, 0)" stroke-width="4"/>
  <g class="portdots"><circle cx="250" cy="50" r="10" fill="rgb(255, 0, 255)"/></g>
  <g class="selboxes"><rect x="10" y="120" width="60" height="60" fill="rgb(0, 255, 255)"/></g>
  <rect class="hit" x="100" y="120" width="60" height="60" fill="rgb(255, 255, 0)"/>
  <path class="wire--preview" d="M 200 150 L 300 150" stroke="rgb(255, 128, 0)" stroke-width="10"/>
</svg>`;

describe.each(BUILDS)('work thumbnails ($name build)', ({ path, tree }) => {
  it('crops the engine canvas to its circuit in a 640 × 400 PNG with transparent bands', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(
      async (json) => {
        const w = window as Win;
        await w.setGraphData(json);
        // The grid is turned off so that this test measures the plain crop; the next test compares
        // the two settings.
        w.setDisplayGrid(false);
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const address: string = await w.EcSave.thumbFromCanvas(canvas);
        const card = await w.__readCard(address);
        const box = card.opaqueBox();
        // Thresholds rather than exact colours, because scaling and soft edges shift the values a
        // little.
        const red = (r: number, g: number, b: number, a: number) => a > 200 && r > 200 && g < 80 && b < 80;
        const blue = (r: number, g: number, b: number, a: number) => a > 200 && b > 200 && r < 80 && g < 80;
        // `count` with a test that is true throughout gives the total, here 640 × 400 = 256000.
        // Less the inclusive area of the box, that is the number of pixels outside it; it can
        // equal the number of transparent pixels only if the box itself has no holes.
        return {
          png: address.startsWith('data:image/png;base64,'),
          size: [card.width, card.height],
          box,
          transparentOutside: card.count(() => true) - (box.x1 - box.x0 + 1) * (box.y1 - box.y0 + 1),
          clearOutside: card.count((_r: number, _g: number, _b: number, a: number) => a === 0),
          red: card.count(red),
          blue: card.count(blue),
        };
      },
      JSON.stringify(lampCircuit(1)),
    );
    expect(r.png).toBe(true);
    expect(r.size).toEqual([640, 400]);
    // The lamp circuit is taller than the card: full height, centred, bands left and right.
    expect([r.box.y0, r.box.y1]).toEqual([0, 399]);
    expect(r.box.x0).toBeGreaterThan(20);
    // The left band is x0 pixels wide and the right one 639 - x1. A box from 100 to 539 gives 100
    // on both sides; one pixel of difference is allowed for rounding.
    expect(Math.abs(r.box.x0 - (639 - r.box.x1))).toBeLessThanOrEqual(1);
    // Every pixel outside the drawn crop is transparent (the crop itself is the engine's white).
    expect(r.clearOutside).toBe(r.transparentOutside);
    // The live L wires (red) and the neutral (blue) are in the picture.
    expect(r.red).toBeGreaterThan(100);
    expect(r.blue).toBeGreaterThan(30);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('crops to the circuit with the grid on (the default) as it does with the grid off', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(
      async (json) => {
        const w = window as Win;
        await w.setGraphData(json);
        // Every picture in before the first capture: a picture still loading leaves its box blank.
        await w.loadNeedImages([...new Set(JSON.parse(json).components.map((c: { type: string }) => c.type))]);
        // Small in a large canvas, as a free drawing is at its first fit.
        w.setViewScale(0.25);
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const red = (r: number, g: number, b: number, a: number) => a > 200 && r > 200 && g < 80 && b < 80;
        // Makes and measures a new card on each call, so the two settings go through the same
        // steps and differ only in the grid.
        const card = async () => {
          const c = await w.__readCard(await w.EcSave.thumbFromCanvas(canvas));
          return { box: c.opaqueBox(), red: c.count(red) };
        };
        w.setDisplayGrid(true);
        const withGrid = await card();
        w.setDisplayGrid(false);
        const without = await card();
        return { withGrid, without };
      },
      JSON.stringify(lampCircuit(1)),
    );
    // The circuit fills the card's height, and its crop is the same either way.
    expect([r.withGrid.box.y0, r.withGrid.box.y1]).toEqual([0, 399]);
    // Each edge may move by two pixels, as grid lines touching the circuit's soft outline can
    // shift where the crop begins. A crop that followed the grid instead would be off by far more,
    // since the circuit is small in the canvas here.
    for (const k of ['x0', 'y0', 'x1', 'y1'] as const) {
      expect(Math.abs(r.withGrid.box[k] - r.without.box[k])).toBeLessThanOrEqual(2);
    }
    // Drawn at the same size: about as many wire pixels (their soft edges blend into the grid lines).
    expect(r.withGrid.red).toBeGreaterThan(0.8 * r.without.red);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('gives "" for a canvas tainted by a picture from another origin', async () => {
    const p = await openHost(path);
    const other = server.url.replace('127.0.0.1', 'localhost') + tree + 'static/electronic-img/comp_atse_2p_0.png';
    const r = await p.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 200;
      c.getContext('2d')!.drawImage(img, 0, 0);
      let tainted = false;
      try {
        // Reading a tainted canvas throws a SecurityError. This proves the precondition, so that
        // the empty result below cannot come from a canvas that was readable after all.
        c.toDataURL();
      } catch {
        tainted = true;
      }
      // The call must resolve to an empty string and not reject, or the evaluation itself would
      // fail.
      return { tainted, thumb: await (window as Win).EcSave.thumbFromCanvas(c) };
    }, other);
    expect(r).toEqual({ tainted: true, thumb: '' });
    await p.close();
  });

  it('draws a drawing without its selection, terminal dots, touch areas and wire preview', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(async (markup) => {
      document.body.insertAdjacentHTML('beforeend', markup);
      const svg = document.getElementById('drawing')!;
      // Kept to show that the marks are left out without altering the user's live drawing.
      const before = svg.outerHTML;
      const card = await (window as Win).__readCard(await (window as Win).EcSave.thumbFromSvg(svg));
      // view box 320 × 200 is the card's shape: scale 2, no bands
      const px = (x: number, y: number) => card.at(x * 2, y * 2);
      // Each point sits in the middle of its shape, away from soft edges, which is why exact
      // colours can be expected below.
      return {
        size: [card.width, card.height],
        part: px(50, 50),
        wire: px(140, 50),
        dot: px(250, 50),
        selbox: px(40, 150),
        hit: px(130, 150),
        preview: px(250, 150),
        green: card.count((r: number, g: number, b: number) => g > 200 && r < 80 && b < 80),
        untouched: svg.outerHTML === before,
      };
    }, DRAWING);
    expect(r.size).toEqual([640, 400]);
    // The part's own blue, not the green its selection class gives it on the page; the wire's red
    // in the next check works the same way.
    expect(r.part).toEqual([0, 0, 200, 255]);
    expect(r.wire).toEqual([200, 0, 0, 255]);
    // Index 3 is alpha. Zero means that nothing was drawn at that spot, not even a background.
    for (const trace of [r.dot, r.selbox, r.hit, r.preview]) expect(trace[3]).toBe(0);
    expect(r.green).toBe(0);
    expect(r.untouched).toBe(true);
    await p.close();
  });

  it('draws a drawing without a view box or on-screen size at 900 × 600', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(async () => {
      const NS = 'http://www.w3.org/2000/svg';
      const svg = document.createElementNS(NS, 'svg');
      // Not four numbers, so the browser treats the attribute as if there were no view box.
      svg.setAttribute('viewBox', 'none');
      const rect = document.createElementNS(NS, 'rect');
      for (const [k, v] of Object.entries({ x: 0, y: 0, width: 900, height: 600, fill: 'rgb(0,0,200)' })) {
        rect.setAttribute(k, String(v));
      }
      svg.appendChild(rect);
      // not in the page: no on-screen size
      const card = await (window as Win).__readCard(await (window as Win).EcSave.thumbFromSvg(svg));
      // (320, 200) is the centre of the card, well inside the fitted rectangle.
      return { box: card.opaqueBox(), inside: card.at(320, 200) };
    });
    // 900 × 600 fitted by 400 / 600: 600 × 400 centred, bands of 20 px left and right
    expect(r.box).toEqual({ x0: 20, y0: 0, x1: 619, y1: 399 });
    expect(r.inside).toEqual([0, 0, 200, 255]);
    await p.close();
  });

  it('keeps the lines and texts of a drawing whose pictures fail, and inlines the ones that load', async () => {
    const p = await openHost(path);
    const good = 'static/electronic-img/comp_atse_2p_0.png';
    // The markup mixes a missing file, an address that refuses the connection, a script address
    // and one real picture, with both the plain and the `xlink` form of the link. An SVG shown as
    // an image loads nothing from outside, so a picture appears on the card only if its data was
    // put into the markup first.
    const r = await p.page.evaluate(async (good) => {
      const svg = `
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" id="d2" viewBox="0 0 320 200">
  <line x1="0" y1="10" x2="320" y2="10" stroke="rgb(200,0,0)" stroke-width="6"/>
  <text x="10" y="190" font-size="40" fill="rgb(0,0,200)">QF1 接触器</text>
  <image href="static/no-such-picture.png" x="0" y="40" width="100" height="100"/>
  <image xlink:href="http://127.0.0.1:1/unreachable.png" x="100" y="40" width="100" height="100"/>
  <image href="javascript:alert(1)" x="100" y="40" width="100" height="100"/>
  <image xlink:href="${good}" x="220" y="40" width="100" height="100"/>
</svg>`;
      document.body.insertAdjacentHTML('beforeend', svg);
      const card = await (window as Win).__readCard(
        await (window as Win).EcSave.thumbFromSvg(document.getElementById('d2')),
      );
      // Counts pixels with any ink, in card pixels, with the right and lower limits excluded.
      const region = (x0: number, y0: number, x1: number, y1: number) => {
        let n = 0;
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (card.at(x, y)[3] > 0) n++;
        return n;
      };
      // Card pixels are twice the drawing units. The failed region, 10 to 390 by 90 to 270, is 5
      // to 195 by 45 to 135 in the drawing: inside the boxes of the failing pictures, five units
      // clear of their outer edges and of the line and the text. The inlined region lies likewise
      // within the last picture.
      return {
        line: card.at(320, 20),
        text: card.count((r: number, g: number, b: number, a: number) => a > 200 && b > 150 && r < 80 && g < 80),
        failed: region(10, 90, 390, 270),
        inlined: region(450, 90, 630, 270),
      };
    }, good);
    expect(r.line).toEqual([200, 0, 0, 255]);
    // Counts only dark blue, the text's colour, so neither the red line nor an empty area can
    // reach the limit.
    expect(r.text).toBeGreaterThan(200);
    expect(r.failed).toBe(0);
    // The region holds 180 × 180 = 32400 pixels; a low limit is enough because the picture may
    // have transparent parts.
    expect(r.inlined).toBeGreaterThan(1000);
    await p.close();
  });
});
