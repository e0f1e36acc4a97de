// Free drawing on a phone, by fingers only, in both builds: parts from the picker, wires drawn by dragging,
// a breaker tapped, and what the canvas shows after undo and redo compared with what the export holds.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentSize, portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import type { CircuitGraph, GraphComponent, GraphPoint } from '../../src/engine/core/graph-types';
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

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', base: '/h5/', init: [] as string[], app: false },
  { name: 'app', base: '/app/h5/', init: ['app-native.js'], app: true },
];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);
const componentOf = (g: CircuitGraph, id: string) => g.components.find((c) => c.id === id) as GraphComponent;
const portOf = (g: CircuitGraph, id: string, name: string) => portWorldPosition(componentOf(g, id), name, catalog)!;
/** A point of a component's box, by fractions of its size. */
const spotOf = (g: CircuitGraph, id: string, fx: number, fy: number): GraphPoint => {
  const c = componentOf(g, id);
  const s = componentSize(catalog.get(c.type), c);
  return { x: c.x + s.w * fx, y: c.y + s.h * fy };
};
const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));
const toPage = (page: Page, w: GraphPoint): Promise<GraphPoint> =>
  page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
  }, w);
/** The mean colour of the canvas pixels in a small square around a world point. */
const colourAt = (page: Page, w: GraphPoint): Promise<[number, number, number]> =>
  page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const x = Math.round((w.x * vp.scale + vp.ox) * vp.dpr);
    const y = Math.round((w.y * vp.scale + vp.oy) * vp.dpr);
    const d = canvas.getContext('2d')!.getImageData(x - 2, y - 2, 5, 5).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    return sum.map((v) => Math.round(v / 25)) as [number, number, number];
  }, w);
/** Counts strongly red (or green) canvas pixels in a world rectangle. */
const redPixels = (page: Page, a: GraphPoint, b: GraphPoint, green = false): Promise<number> =>
  page.evaluate(
    ([a, b, green]) => {
      const vp = (window as Win).__EC_DEBUG__.viewport;
      const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
      const px = (v: number, o: number) => Math.round((v * vp.scale + o) * vp.dpr);
      const [x0, y0, x1, y1] = [px(a.x, vp.ox), px(a.y, vp.oy), px(b.x, vp.ox), px(b.y, vp.oy)];
      const d = canvas.getContext('2d')!.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) {
        const [r, g, b] = green ? [d[i + 1], d[i], d[i + 2]] : [d[i], d[i + 1], d[i + 2]];
        if (r > 150 && g < 110 && b < 110) n++;
      }
      return n;
    },
    [a, b, green] as const,
  );

class Fingers {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: GraphPoint[]) {
    const touchPoints = points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
  async drag(from: GraphPoint, to: GraphPoint, step = 8): Promise<void> {
    await this.send('touchStart', [from]);
    const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
    for (let k = 1; k <= n; k++)
      await this.send('touchMove', [{ x: from.x + ((to.x - from.x) * k) / n, y: from.y + ((to.y - from.y) * k) / n }]);
    await this.send('touchEnd', []);
  }
  async tap(at: GraphPoint): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }
}

async function openFree(base: string, init: string[], query: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, `${base}_host.html${query}`, { init, ...PHONE });
  await p.page.waitForFunction(() => {
    const w = window as Win;
    return typeof w.exportData === 'function' && JSON.parse(w.exportData()).components.length > 0;
  });
  await p.page.waitForSelector('#ecPickGrid .ec-pcell', { state: 'attached' });
  return p;
}

/** Waits until an element has held still for a few frames (a drawer that rises has arrived). */
const settled = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) =>
      new Promise<boolean>((done) => {
        const top = () => document.querySelector(sel)?.getBoundingClientRect().top;
        const first = top();
        setTimeout(() => done(first !== undefined && top() === first), 120);
      }),
    selector,
  );

const count = (page: Page) => page.evaluate(() => JSON.parse((window as Win).exportData()).components.length);

/** Opens the picker, taps the rail entry and the cell by its name; waits for the new component and the refit. */
async function addFromPicker(page: Page, rail: number, name: string | RegExp): Promise<string> {
  const before = await count(page);
  await page.locator('#ecBarPrimary').tap();
  await settled(page, '#ecPicker .ec-picker__panel');
  await page.locator('.ec-picker__railitem').nth(rail).tap();
  await page.locator('#ecPickGrid .ec-pcell', { hasText: name }).first().tap();
  await page.waitForFunction((n) => JSON.parse((window as Win).exportData()).components.length === n, before + 1);
  // the refit follows 260 ms after the add
  await page.waitForTimeout(500);
  const g = await exported(page);
  return g.components[g.components.length - 1].id;
}

/** Ends the edit state the adds switched on, by the bar's edit button. */
async function leaveEditing(page: Page): Promise<void> {
  const edit = page.locator('#ecBar [data-bar="edit"]');
  if ((await edit.getAttribute('class'))?.includes('ec-on')) await edit.tap();
  await page.waitForFunction(() => (window as Win).getModelType() !== 1);
}

async function drawWires(page: Page, wires: [string, string, string, string][]): Promise<void> {
  const fingers = await Fingers.on(page);
  for (const [a, an, b, bn] of wires) {
    const g = await exported(page);
    const before = g.paths.length;
    // a finger rests a moment between two wires
    await page.waitForTimeout(150);
    await fingers.drag(await toPage(page, portOf(g, a, an)), await toPage(page, portOf(g, b, bn)));
    await page.waitForFunction((n) => JSON.parse((window as Win).exportData()).paths.length === n, before + 1);
    const last = (await exported(page)).paths[before];
    const ends = [last.sourcePort, last.targetPort].map((e) => `${e.componentId}.${e.name}`).sort();
    expect(ends).toEqual([`${a}.${an}`, `${b}.${bn}`].sort());
  }
}

/** What the canvas shows of a lamp and a two-pole breaker: a lit bulb (yellow) and the label ON (red, OFF is green). */
async function shown(page: Page, lamp: string, breaker: string): Promise<{ lit: boolean; on: boolean }> {
  const g = await exported(page);
  const [r, , b] = await colourAt(page, spotOf(g, lamp, 0.3, 0.25));
  // Both poles' labels, red "ON" or green "OFF": a wire drawn across one of them covers only a little of it.
  let red = 0;
  let green = 0;
  for (const [x0, x1] of [
    [0.12, 0.38],
    [0.62, 0.88],
  ]) {
    const [from, to] = [spotOf(g, breaker, x0, 0.255), spotOf(g, breaker, x1, 0.275)];
    red += await redPixels(page, from, to);
    green += await redPixels(page, from, to, true);
  }
  return { lit: r - b > 60, on: red > green };
}

const stateOf = async (page: Page, id: string) => componentOf(await exported(page), id).state ?? 0;
const histOff = (page: Page, act: string) =>
  page.evaluate((a) => !!document.querySelector(`#ecTools [data-act="${a}"]`)?.classList.contains('ec-off'), act);

describe.each(BUILDS)('free drawing by touch ($name build)', ({ base, init, app }) => {
  it('switch, then undo and redo: the breaker and lamp drawn agree with the export each time', async () => {
    const p = await openFree(base, init, '?mode=free&preset=home');
    const { page } = p;
    const breaker = await addFromPicker(page, 0, '双极空气开关');
    const lamp = await addFromPicker(page, 2, '指示灯');
    await leaveEditing(page);
    await drawWires(page, [
      ['Source_L', 'L', breaker, '_l1'],
      ['Source_N', 'N', breaker, '_n1'],
      [breaker, '_l2', lamp, '_i0'],
      [breaker, '_n2', lamp, '_i1'],
    ]);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: false, on: false });
    // the trainee looks at the wired circuit: resting for 300 ms makes it a frame of the history
    await page.waitForTimeout(900);
    const fingers = await Fingers.on(page);
    await fingers.tap(await toPage(page, spotOf(await exported(page), breaker, 0.5, 0.5)));
    await page.waitForFunction(
      (id) =>
        JSON.parse((window as Win).exportData()).components.some((c: GraphComponent) => c.id === id && c.state === 1),
      breaker,
    );
    await page.waitForTimeout(100);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: true, on: true });
    // the switch becomes an undo step once it has rested
    await page.waitForFunction(
      () => !document.querySelector('#ecTools [data-act="prev"]')?.classList.contains('ec-off'),
    );
    await page.waitForTimeout(1000);

    await page.locator('#ecTools [data-act="prev"]').tap();
    await page.waitForFunction(
      () => !document.querySelector('#ecTools [data-act="next"]')?.classList.contains('ec-off'),
    );
    // only the switch is undone: the wires stay
    expect((await exported(page)).paths).toHaveLength(4);
    expect(await stateOf(page, breaker)).toBe(0);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: false, on: false });
    await page.screenshot({ path: `test-results/free-undo-${app ? 'app' : 'web'}.png` });

    await page.locator('#ecTools [data-act="next"]').tap();
    await page.waitForFunction(
      () => !!document.querySelector('#ecTools [data-act="next"]')?.classList.contains('ec-off'),
    );
    expect(await stateOf(page, breaker)).toBe(1);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: true, on: true });
    expect(await histOff(page, 'prev')).toBe(false);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a supply from the picker feeds its potential: wired through a breaker it lights the lamp', async () => {
    const p = await openFree(base, init, '?mode=free');
    const { page } = p;
    const l = await addFromPicker(page, 0, /^相线 L$/);
    const n = await addFromPicker(page, 0, /^零线 N$/);
    const breaker = await addFromPicker(page, 0, '双极空气开关');
    const lamp = await addFromPicker(page, 2, '指示灯');
    await leaveEditing(page);
    const g = await exported(page);
    expect([componentOf(g, l), componentOf(g, n)].map((c) => [c.name, c.u, c.initPorts?.map((x) => x.name)])).toEqual([
      ['L', [220, 0], ['L']],
      ['N', [0, 0], ['N']],
    ]);
    // every wire lands on the port it was drawn to, the sources' included
    await drawWires(page, [
      [l, 'L', breaker, '_l1'],
      [n, 'N', breaker, '_n1'],
      [breaker, '_l2', lamp, '_i0'],
      [breaker, '_n2', lamp, '_i1'],
    ]);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: false, on: false });
    await page.waitForTimeout(150);
    await (await Fingers.on(page)).tap(await toPage(page, spotOf(await exported(page), breaker, 0.5, 0.5)));
    await page.waitForFunction(
      (id) => JSON.parse((window as Win).exportData()).components.find((c: GraphComponent) => c.id === id).state === 1,
      breaker,
    );
    await page.waitForTimeout(100);
    expect(await shown(page, lamp, breaker)).toEqual({ lit: true, on: true });

    // One readout in the time relay's window: the app build's live delay, the web build's picture; no digit
    // shows beside the window.
    const relay = await addFromPicker(page, 1, '通电延时继电器');
    await leaveEditing(page);
    // Below the circuit, clear of the wires drawn above: their red would read as a digit beside the window.
    await page.evaluate((id) => {
      const { model, viewport: vp } = (window as Win).__EC_DEBUG__;
      const c = model.getComponents().find((k: GraphComponent) => k.id === id);
      // By how much, in world units, to bring its corner to (30, 440) on screen.
      model.moveComponent(id, (30 - vp.ox) / vp.scale - c.x, (440 - vp.oy) / vp.scale - c.y);
    }, relay);
    await page.waitForTimeout(100);
    const r = await exported(page);
    const inside = await redPixels(page, spotOf(r, relay, 0.25, 0.23), spotOf(r, relay, 0.78, 0.41));
    const beside = await redPixels(page, spotOf(r, relay, 0.06, 0.23), spotOf(r, relay, 0.226, 0.41));
    expect(inside).toBeGreaterThan(50);
    expect(beside).toBe(0);
    await page.screenshot({ path: `test-results/free-supply-${app ? 'app' : 'web'}.png` });
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
