// A trainee's phone on a practice circuit opened by its address: the record, the shell and the engine together,
// driven by fingers only, in both builds.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentSize, portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import type { CircuitGraph, GraphComponent, GraphPoint } from '../../src/engine/core/graph-types';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
// No test here sets an override on the server, so unlike a file that does, this one needs no
// cleanup between tests.
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', base: '/h5/', init: [] as string[] },
  { name: 'app', base: '/app/h5/', init: ['app-native.js'] },
];
/**
 * Touch points and element boxes are both in CSS pixels, so the device scale factor never enters
 * the coordinate sums below.
 */
const PHONE = { viewport: { width: 390, height: 760 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

/**
 * Port and body positions are computed in the test process from the engine's own catalog, so the
 * fingers follow the geometry without fixed coordinates.
 */
const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);
/**
 * The cast hides a missing id: a misspelt one gives undefined here and fails later, where a
 * property is read.
 */
const componentOf = (g: CircuitGraph, id: string) => g.components.find((c) => c.id === id) as GraphComponent;
const portOf = (g: CircuitGraph, id: string, name: string) => portWorldPosition(componentOf(g, id), name, catalog)!;
/**
 * Half the size is added to the component's x and y, so a 60 by 20 body at (100, 40) has its
 * centre at (130, 50).
 */
const centreOf = (g: CircuitGraph, id: string) => {
  const c = componentOf(g, id);
  const s = componentSize(catalog.get(c.type), c);
  return { x: c.x + s.w / 2, y: c.y + s.h / 2 };
};
/**
 * The export is a JSON string, parsed afresh at each call. Earlier results are therefore snapshots
 * that stay valid for comparison after the circuit changes.
 */
const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));
const viewState = (page: Page) =>
  page.evaluate(() => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    return { scale: vp.scale as number, ox: vp.ox as number, oy: vp.oy as number };
  });
/**
 * Scales a world point, adds the view offset, then the canvas position on the page. With scale
 * 0.5, ox 20 and the canvas at left 0, world x 100 becomes 70. The result goes stale as soon as
 * the view pans or zooms.
 */
const toPage = (page: Page, w: GraphPoint): Promise<GraphPoint> =>
  page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
  }, w);
const simState = (page: Page, id: string): Promise<number | undefined> =>
  page.evaluate((id) => (window as Win).__EC_DEBUG__.renderer.simComponentState(id), id);
/** What a finger at this page point lands on: the canvas, or the id/class of whatever covers it. */
const under = (page: Page, s: GraphPoint) =>
  page.evaluate((s) => {
    // Takes the same viewport coordinates that toPage returns, and gives null for a point outside
    // the viewport.
    const el = document.elementFromPoint(s.x, s.y);
    if (!el) return 'nothing';
    if (el.matches('#app canvas')) return 'canvas';
    // Returning a name instead of false lets a failed expectation say which element was in the
    // way.
    return el.id || el.className || el.tagName;
  }, s);

/**
 * Sends touches over one protocol session that lasts for the whole test. The constructor is
 * private because opening the session is asynchronous, so instances come from on().
 */
class Fingers {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: GraphPoint[]) {
    // A finger is identified by its place in the list. Callers must pass the fingers in the same
    // order in every start and move, or the two touches would trade places.
    const touchPoints = points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  start = (...points: GraphPoint[]) => this.send('touchStart', points);
  move = (...points: GraphPoint[]) => this.send('touchMove', points);
  end = () => this.send('touchEnd', []);
  async drag(from: GraphPoint, to: GraphPoint, step = 8): Promise<void> {
    await this.start(from);
    // Steps are at most 8 px long. From (40, 700) to (100, 650) the distance is about 78.1, which
    // gives 10 moves of (6, -5). The minimum of 1 avoids a division by zero when both points are
    // equal.
    const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
    for (let k = 1; k <= n; k++)
      await this.move({ x: from.x + ((to.x - from.x) * k) / n, y: from.y + ((to.y - from.y) * k) / n });
    await this.end();
  }
  async tap(at: GraphPoint): Promise<void> {
    // No move is sent between start and end, so the touch cannot be taken for a drag.
    await this.start(at);
    await this.end();
  }
}

async function openPractice(base: string, init: string[], query: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, `${base}_host.html${query}`, { init, ...PHONE });
  await p.page.waitForFunction(() => {
    // The type check comes first because exportData is missing until the engine has booted, and
    // the component count then tells that the circuit has been imported.
    const w = window as Win;
    return typeof w.exportData === 'function' && JSON.parse(w.exportData()).components.length > 0;
  });
  // The boot's late framing runs 900 ms after the import.
  await p.page.waitForTimeout(1200);
  return p;
}

describe.each(BUILDS)('practice by touch on a circuit opened by address ($name build)', ({ base, init }) => {
  it('wires the lamp circuit finger by finger, switches it on, then pinches and pans', async () => {
    const p = await openPractice(base, init, '?id=101&mode=8');
    const { page } = p;
    const start = await exported(page);
    // The circuit must open without wires, since the loop below expects exactly one more path
    // after each drag.
    expect(start.paths).toEqual([]);
    const fingers = await Fingers.on(page);
    // Each row is a component and its port, then the component and port to reach. Together the
    // four wires lead from L through both switches and the lamp to N.
    const wires: [string, string, string, string][] = [
      ['Source_L', 'L', 'OneAirSwitch_1', '_l1'],
      ['OneAirSwitch_1', '_l2', 'OnOff1_1', '_com'],
      ['OnOff1_1', '_l1', 'Lamp_1', '_i0'],
      ['Lamp_1', '_i1', 'Source_N', 'N'],
    ];
    for (const [i, [a, an, b, bn]] of wires.entries()) {
      // Ports are taken from the first export because wiring moves no component, while the view is
      // read again for every wire.
      const from = await toPage(page, portOf(start, a, an));
      const to = await toPage(page, portOf(start, b, bn));
      // Nothing of the shell lies over the ports the finger needs.
      expect([await under(page, from), await under(page, to)]).toEqual(['canvas', 'canvas']);
      await fingers.drag(from, to);
      await page.waitForTimeout(80);
      const w = (await exported(page)).paths;
      expect(w).toHaveLength(i + 1);
      // The two ends are sorted on both sides of the comparison, so it does not matter which end
      // the engine stores as the source.
      const ends = [w[i].sourcePort, w[i].targetPort].map((e) => `${e.componentId}.${e.name}`).sort();
      expect(ends).toEqual([`${a}.${an}`, `${b}.${bn}`].sort());
    }
    // All wires are in place but both switches are still off, so the lamp must be dark. This makes
    // the later reading proof of the switching.
    expect(await simState(page, 'Lamp_1')).toBeFalsy();
    for (const id of ['OneAirSwitch_1', 'OnOff1_1']) {
      const at = await toPage(page, centreOf(start, id));
      expect(await under(page, at)).toBe('canvas');
      await fingers.tap(at);
      await page.waitForTimeout(120);
    }
    const on = await exported(page);
    expect([componentOf(on, 'OneAirSwitch_1').state, componentOf(on, 'OnOff1_1').state]).toEqual([1, 1]);
    expect(await simState(page, 'Lamp_1')).toBeGreaterThan(0);
    // A missing alert element would give undefined here, not false, so the check also requires the
    // element to exist.
    expect(await page.evaluate(() => document.getElementById('ecAlert')?.classList.contains('ec-show'))).toBe(false);

    // Two fingers apart below the circuit zoom in; one finger on empty canvas then pans by its own travel.
    const before = await viewState(page);
    const mid = { x: 195, y: 600 };
    expect(await under(page, mid)).toBe('canvas');
    await fingers.start({ x: mid.x - 20, y: mid.y }, { x: mid.x + 20, y: mid.y });
    // The fingers start 40 px apart and end 120 px apart, a threefold spread. The check below asks
    // only for more than double the scale.
    for (let d = 25; d <= 60; d += 5) await fingers.move({ x: mid.x - d, y: mid.y }, { x: mid.x + d, y: mid.y });
    await fingers.end();
    const pinched = await viewState(page);
    expect(pinched.scale).toBeGreaterThan(before.scale * 2);
    const empty = { x: 40, y: 700 };
    expect(await under(page, empty)).toBe('canvas');
    await fingers.drag(empty, { x: 100, y: 650 });
    const panned = await viewState(page);
    expect(panned.scale).toBe(pinched.scale);
    // The offsets are in page pixels, so the finger's travel of 60 right and 50 up shows in them
    // unchanged, whatever the zoom.
    expect([Math.round(panned.ox - pinched.ox), Math.round(panned.oy - pinched.oy)]).toEqual([60, -50]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('the edit button of the bar lets a finger drag the lamp; the done-edit pill ends editing', async () => {
    const p = await openPractice(base, init, '?id=201&src=common&mode=8&bar=bottom');
    const { page } = p;
    const g = await exported(page);
    const edit = (await page.locator('#ecBar [data-bar="edit"]').boundingBox())!;
    // Tapping by coordinates hits whatever lies on top at that point, as a finger would.
    await page.touchscreen.tap(edit.x + edit.width / 2, edit.y + edit.height / 2);
    await page.waitForTimeout(200);
    expect(await page.locator('#ecBar [data-bar="edit"]').getAttribute('class')).toContain('ec-on');
    const fingers = await Fingers.on(page);
    const from = await toPage(page, centreOf(g, 'Lamp_1'));
    await fingers.drag(from, { x: from.x + 60, y: from.y + 80 });
    await page.waitForTimeout(200);
    const moved = await exported(page);
    const [was, now] = [componentOf(g, 'Lamp_1'), componentOf(moved, 'Lamp_1')];
    const scale = (await viewState(page)).scale;
    // Page travel is divided by the scale to get world units: at scale 0.5 a 60 px drag is 120
    // units. Up to 6 units of deviation are accepted.
    expect(Math.abs(now.x - was.x - 60 / scale)).toBeLessThan(6);
    expect(Math.abs(now.y - was.y - 80 / scale)).toBeLessThan(6);
    // The done-edit pill shows with the bar at the bottom and ends the edit state.
    const done = (await page.locator('#ecDoneEdit').boundingBox())!;
    await page.touchscreen.tap(done.x + done.width / 2, done.y + done.height / 2);
    await page.waitForTimeout(200);
    expect(await page.locator('#ecBar [data-bar="edit"]').getAttribute('class')).not.toContain('ec-on');
    expect(p.errors).toEqual([]);
    await p.close();
  });
  it.each(['?id=101&mode=8', '?id=201&src=common&mode=8&bar=bottom'])(
    'on a 320 px wide phone every bar button of %s lies inside the bar and the screen',
    async (query) => {
      // The viewport stands after the PHONE spread and so replaces its size, while touch and pixel
      // ratio are kept.
      const p = await openPage(browser, server, `${base}_host.html${query}`, {
        init,
        ...PHONE,
        viewport: { width: 320, height: 568 },
      });
      await p.page.waitForFunction(() => !(document.getElementById('ecBar') as HTMLElement).hidden);
      const boxes = await p.page.evaluate(() => {
        const bar = (document.getElementById('ecBar') as HTMLElement).getBoundingClientRect();
        const shown = Array.from(document.querySelectorAll<HTMLElement>('#ecBar button')).filter((b) => !b.hidden);
        // Rectangles are reduced to plain values that can leave the page, and the label makes a
        // failure name the button.
        return shown.map((b) => {
          const r = b.getBoundingClientRect();
          return {
            label: b.textContent?.trim(),
            inBar: r.left >= bar.left && r.right <= bar.right,
            inScreen: r.right <= 320,
          };
        });
      });
      // Without this minimum the next check would also pass on an empty bar.
      expect(boxes.length).toBeGreaterThanOrEqual(4);
      expect(boxes.filter((b) => !b.inBar || !b.inScreen)).toEqual([]);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );
});
