/*
 * Drives the loupe on each build's host page with touches sent over a DevTools session, and judges
 * it by the DOM and by canvas pixels. One server and one browser serve the whole file; each test
 * opens its own page through `openLoupe` and closes it at the end. Engine and loupe are reached
 * through page globals, so `openLoupe` waits for both before loading a lamp circuit. The tests
 * then switch the loupe on themselves, since it starts disabled.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when `beforeAll` fails half way: whatever did start is still closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
type Xy = [number, number];

/** Real touch input through the browser's input pipeline (pointer events included). */
class Fingers {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}
  /**
   * A finger's id is its place in the list, so a finger must keep that place from one call to the
   * next. For `touchEnd` the list holds the fingers that stay down, and an empty list lifts them
   * all.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Xy[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }
  down = (...points: Xy[]) => this.send('touchStart', points);
  move = (...points: Xy[]) => this.send('touchMove', points);
  /** Lifts the last fingers, keeping `remaining` down. */
  up = (...remaining: Xy[]) => this.send('touchEnd', remaining);
  /** Two animation frames, so a requested repaint has happened. */
  frames = () =>
    this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * `opts` is spread after `hasTouch`, so a caller can add or replace settings. The DevTools session
 * belongs to this one page, which is why `Fingers` is built anew for each test.
 */
async function openLoupe(path: string, opts: Parameters<typeof openPage>[3] = {}) {
  const p = await openPage(browser, server, path, { hasTouch: true, ...opts });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi && !!(window as Win).EcMagnifier);
  await p.page.evaluate((json) => (window as Win).setGraphData(json), JSON.stringify(lampCircuit(0)));
  const fingers = new Fingers(await p.page.context().newCDPSession(p.page), p.page);
  return { ...p, fingers };
}

/**
 * False both when the loupe element was never created and when it exists without `ec-show`, so it
 * can be asked before the first gesture.
 */
const shown = (p: OpenedPage) => p.page.evaluate(() => !!document.querySelector('.ec-mag.ec-show'));
/**
 * The data URL encodes the whole picture, so comparing two strings tells whether the loupe was
 * repainted with other content.
 */
const loupePicture = (p: OpenedPage) =>
  p.page.evaluate(() => (document.querySelector('.ec-mag canvas') as HTMLCanvasElement).toDataURL());

/** Where the lamp sits on screen, so that the loupe has something to show. */
function lampOnScreen(p: OpenedPage): Promise<Xy> {
  return p.page.evaluate(() => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    // Scales world point (190, 380) and adds the view's offset: at scale 0.5 and `ox` 10, x
    // becomes 105. Rounding matters because the pixel comparison needs whole pixels.
    return [Math.round(190 * vp.scale + vp.ox), Math.round(380 * vp.scale + vp.oy)] as Xy;
  });
}

describe.each(BUILDS)('loupe ($name build)', ({ path }) => {
  it('shows nothing at 7 px and a 2× copy of the canvas under the finger from 8 px', async () => {
    const p = await openLoupe(path);
    const [x, y] = await lampOnScreen(p);
    // disabled at load: no loupe however far the finger goes
    await p.fingers.down([x, y]);
    await p.fingers.move([x, y + 40]);
    await p.fingers.up();
    await p.fingers.frames();
    expect(await p.page.evaluate(() => document.querySelectorAll('.ec-mag').length)).toBe(0);

    await p.page.evaluate(() => (window as Win).EcMagnifier.setEnabled(true));
    await p.fingers.down([x, y]);
    // The straight-line distance here is about 9.9 px, yet the loupe must stay hidden: the 8 px
    // limit applies to each axis by itself.
    await p.fingers.move([x + 7, y - 7]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(false);
    await p.fingers.move([x + 8, y]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(true);
    const r = await p.page.evaluate(
      ([fx, fy]) => {
        const loupe = document.querySelector('.ec-mag canvas') as HTMLCanvasElement;
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const l = loupe.getContext('2d')!.getImageData(0, 0, loupe.width, loupe.height).data;
        // A 56-pixel square with the finger at its centre, 28 to each side; doubled, it fills the
        // 112-pixel loupe. Page coordinates serve directly as canvas pixels, so this needs a
        // canvas at the page's corner and one canvas pixel per CSS pixel.
        const c = canvas.getContext('2d')!.getImageData(fx - 28, fy - 28, 56, 56).data;
        let mismatches = 0;
        let ink = 0;
        for (let j = 0; j < 56; j++) {
          for (let i = 0; i < 56; i++) {
            const src = (j * 56 + i) * 4;
            // Counts pixels with at least one channel below 200. Without this count, two blank
            // pictures would also match.
            if (c[src] < 200 || c[src + 1] < 200 || c[src + 2] < 200) ink++;
            // Each source pixel must reappear unchanged as a 2 by 2 block, so smoothing in the
            // enlargement would show up as mismatches.
            for (const [dx, dy] of [
              [0, 0],
              [1, 0],
              [0, 1],
              [1, 1],
            ]) {
              // Source pixel i = 3, j = 2 maps to columns 6 and 7 of rows 4 and 5; its first copy
              // starts at byte (4 * 112 + 6) * 4 = 1816.
              const dst = ((2 * j + dy) * loupe.width + 2 * i + dx) * 4;
              for (let k = 0; k < 4; k++) if (l[dst + k] !== c[src + k]) mismatches++;
            }
          }
        }
        return { side: [loupe.width, loupe.height], mismatches, ink };
      },
      [x + 8, y] as Xy,
    );
    expect(r.side).toEqual([112, 112]);
    expect(r.ink).toBeGreaterThan(20);
    expect(r.mismatches).toBe(0);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('hides at a second finger until a new one-finger gesture, and at once when disabled', async () => {
    const p = await openLoupe(path);
    await p.page.evaluate(() => (window as Win).EcMagnifier.setEnabled(true));
    await p.fingers.down([100, 300]);
    await p.fingers.move([100, 330]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(true);
    // Both fingers are listed because the first is still down. The check follows without waiting
    // for frames, so hiding may not depend on the next repaint.
    await p.fingers.down([100, 330], [200, 330]);
    expect(await shown(p)).toBe(false);
    await p.fingers.move([90, 340], [220, 340]);
    await p.fingers.up([90, 340]);
    // Well past 8 px with one finger left, but still the same gesture, so the loupe must not
    // return.
    await p.fingers.move([60, 380]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(false);
    await p.fingers.up();

    await p.fingers.down([100, 300]);
    // Only 5 px from the new start: the limit counts afresh for a new gesture.
    await p.fingers.move([100, 305]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(false);
    await p.fingers.move([100, 320]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(true);
    await p.page.evaluate(() => (window as Win).EcMagnifier.setEnabled(false));
    expect(await shown(p)).toBe(false);
    // The finger is still down and moves 40 px more, which must not reopen a disabled loupe.
    await p.fingers.move([100, 360]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(false);
    await p.fingers.up();
    await p.close();
  });

  it.each(['ec-tools', 'ec-save'])('never opens for a touch starting inside .%s', async (area) => {
    const p = await openLoupe(path);
    await p.page.evaluate((cls) => {
      (window as Win).EcMagnifier.setEnabled(true);
      const panel = document.createElement('div');
      panel.className = cls;
      panel.style.cssText = 'position:fixed;left:0;top:500px;width:390px;height:200px;z-index:5';
      // The touch at y 520 lands on the inner span, which covers 500 to 600, so the area has to be
      // recognised through an ancestor of the touched element.
      panel.innerHTML = '<div><span style="display:block;height:100px">按钮</span></div>';
      document.body.appendChild(panel);
    }, area);
    await p.fingers.down([50, 520]);
    // The finger leaves the panel and travels 220 px up in all; where the touch started decides,
    // not where it goes.
    for (const yy of [500, 450, 380, 300]) await p.fingers.move([60, yy]);
    await p.fingers.frames();
    expect(await shown(p)).toBe(false);
    await p.fingers.up();
    await p.close();
  });

  it('keeps the last picture for a new touch within 350 ms, repainting only past 8 px', async () => {
    const p = await openLoupe(path);
    const [x, y] = await lampOnScreen(p);
    await p.page.evaluate(() => (window as Win).EcMagnifier.setEnabled(true));
    await p.fingers.down([x, y]);
    await p.fingers.move([x, y - 20]);
    await p.fingers.frames();
    const first = await loupePicture(p);
    await p.fingers.up();
    await p.page.waitForTimeout(50);
    // somewhere else on the canvas, far from the lamp
    await p.fingers.down([40, 700]);
    // A move of 5 px stays under the limit, so the old picture must remain.
    await p.fingers.move([40, 695]);
    await p.fingers.frames();
    // With the 50 ms above, at least 350 ms have passed since the first release. A loupe still
    // shown proves that the new touch cancelled the pending hide.
    await p.page.waitForTimeout(300);
    expect(await shown(p)).toBe(true);
    expect(await loupePicture(p)).toBe(first);
    // Now 20 px from the touch's start, so the loupe paints the new place.
    await p.fingers.move([40, 680]);
    await p.fingers.frames();
    expect(await loupePicture(p)).not.toBe(first);
    // The clock is read before the finger lifts, so the measured span includes the whole delay and
    // cannot come out shorter than it.
    const released = await p.page.evaluate(() => performance.now());
    await p.fingers.up();
    expect(await shown(p)).toBe(true);
    await p.page.waitForFunction(() => !document.querySelector('.ec-mag.ec-show'), undefined, { timeout: 2000 });
    // hidden by the release's own timer, not sooner
    expect((await p.page.evaluate(() => performance.now())) - released).toBeGreaterThanOrEqual(350);
    await p.close();
  });

  it('sits at the top left, below the top bar, lets input through and hides in preview', async () => {
    // At a device scale of 3 the loupe's canvas is still expected at 224 pixels for 112 CSS
    // pixels, a ratio of 2.
    const p = await openLoupe(path, { deviceScaleFactor: 3 });
    await p.page.evaluate(() => (window as Win).EcMagnifier.setEnabled(true));
    await p.fingers.down([200, 400]);
    await p.fingers.move([200, 420]);
    await p.fingers.frames();
    await p.page.waitForTimeout(200);
    // Reads everything afresh on each call, because the body classes added below change the
    // result.
    const look = () =>
      p.page.evaluate(() => {
        const el = document.querySelector('.ec-mag') as HTMLElement;
        const s = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const canvas = el.querySelector('canvas')!;
        return {
          box: [box.left, box.top, box.width, box.height],
          display: s.display,
          pointerEvents: s.pointerEvents,
          canvas: [canvas.width, canvas.height],
        };
      });
    expect(await look()).toEqual({
      box: [12, 68, 112, 112],
      display: 'block',
      pointerEvents: 'none',
      canvas: [224, 224],
    });
    // With the bar at the bottom the loupe moves up from 68 to 12 px, the same margin as on the
    // left.
    await p.page.evaluate(() => document.body.classList.add('ec-bar-bottom'));
    await p.page.waitForTimeout(200);
    expect((await look()).box).toEqual([12, 12, 112, 112]);
    // The finger is still down here, so preview has to hide a loupe that is in use.
    await p.page.evaluate(() => document.body.classList.add('ec-preview'));
    expect((await look()).display).toBe('none');
    await p.fingers.up();
    await p.close();
  });
});
