/*
 * Boots the engine on a bare host page in a real browser and checks what the host and the page can
 * observe. Tests open a page through openHost, which installs a recording host and waits for the
 * api global, then drive that api inside the page and compare plain results in Node. The boot
 * checks run against both builds, while sizing, loading, simulation and drawing use the web build.
 * Server and browser are shared, but each test has its own page, so no circuit carries over.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_SLOTS, APP_ONLY_SLOTS } from '../../src/engine/canvas/facade/api-slots';
import { lampCircuit, shortedLampCircuit } from './fixtures/circuits';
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
 * Both entries go through the same boot tests; the name also decides whether the app-only
 * operations are expected.
 */
const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

/**
 * Options are spread last, so a caller's init replaces the recorder instead of adding to it. A
 * test that passes its own scripts and still needs the recorder must list recording-host.js again.
 */
async function openHost(path: string, opts: Parameters<typeof openPage>[3] = {}): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'], ...opts });
  await p.page.waitForFunction(() => !!(window as unknown as { ecEngineApi?: unknown }).ecEngineApi);
  return p;
}

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

describe.each(BUILDS)('engine boot ($name build)', ({ name, path }) => {
  it('tells the host engineReady before binding, then raises ec-engine-ready once with the api', async () => {
    const p = await openHost(path);
    // The recorder notes, along with each host call, whether the api was bound at that moment. The
    // first entry being false is what proves the order, and hostCalls 1 places the event after
    // that single call.
    const r = await p.page.evaluate(() => ({
      first: (window as Win).__hostCalls[0],
      boundThen: (window as Win).__hostCallsBound[0],
      events: (window as Win).__engineReadyEvents,
    }));
    expect(r.first).toEqual(['engineReady', '{"engine":"ec-engine","version":"0.2.0"}']);
    expect(r.boundThen).toBe(false);
    expect(r.events).toEqual([{ detailIsApi: true, hostCalls: 1 }]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('binds every operation but destroy and clear onto the page, in slot order', async () => {
    // Plants a string under the name of an operation before the engine starts. The check at the
    // end shows that binding overwrites it with the function.
    const p = await openHost(path, { init: ['recording-host.js', 'window.zoomIn = "page value";'] });
    const r = await p.page.evaluate(() => {
      const api = (window as Win).ecEngineApi;
      const keys = Object.keys(api);
      return {
        keys,
        unbound: keys.filter((k) => typeof (window as Win)[k] !== 'function'),
        zoomIn: typeof (window as Win).zoomIn,
      };
    });
    // Maps each key to its slot position. An unknown key gives -1 and fails the next line, so the
    // order check below works on real positions.
    const order = r.keys.map((k) => ALL_SLOTS.indexOf(k as never));
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Positions 0, 2, 5 pass, while 0, 5, 2 would not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The expected names are first filtered by what this build has, then put in the api's own key
    // order, because that is the order in which the unbound list was collected.
    expect(r.unbound).toEqual(
      ['clear', 'destroy'].filter((k) => r.keys.includes(k)).sort((a, b) => r.keys.indexOf(a) - r.keys.indexOf(b)),
    );
    expect(r.keys.includes('destroy')).toBe(true);
    // Works in both directions: the app build must have each of these operations and the web build
    // must have none.
    for (const op of APP_ONLY_SLOTS) expect(r.keys.includes(op)).toBe(name === 'app');
    expect(r.zoomIn).toBe('function');
    await p.close();
  });

  it('stands aside when the page already holds an engine', async () => {
    // Uses openPage directly, because openHost's wait would be satisfied at once by the object
    // planted here. The load event is awaited instead, and the absence of a canvas shows that the
    // engine did not start.
    const p = await openPage(browser, server, path, { init: ['window.ecEngineApi = { mine: true };'] });
    await p.page.waitForLoadState('load');
    expect(await p.page.evaluate(() => document.querySelectorAll('canvas').length)).toBe(0);
    await p.close();
  });
});

describe('canvas sizing', () => {
  // The backing store is the view size times the ratio in use, which stops at 3 in the second
  // case: 400 × 3 = 1200 and 800 × 3 = 2400, although the device reports 4.
  it.each([
    { dpr: 1, view: { width: 390, height: 760 }, backing: [390, 760], ratio: 1 },
    { dpr: 4, view: { width: 400, height: 800 }, backing: [1200, 2400], ratio: 3 },
  ])('at device pixel ratio $dpr the backing store is $backing', async ({ dpr, view, backing, ratio }) => {
    const p = await openHost('/h5/_host.html', { deviceScaleFactor: dpr, viewport: view });
    const r = await p.page.evaluate(() => {
      const c = document.querySelector('#app canvas') as HTMLCanvasElement;
      const vp = (window as Win).__EC_DEBUG__.viewport;
      return { w: c.width, h: c.height, viewW: vp.viewW, viewH: vp.viewH, dpr: vp.dpr };
    });
    expect([r.w, r.h]).toEqual(backing);
    // The viewport keeps the unscaled view size and carries the effective ratio separately, so
    // code mapping coordinates must apply dpr itself.
    expect({ viewW: r.viewW, viewH: r.viewH, dpr: r.dpr }).toEqual({
      viewW: view.width,
      viewH: view.height,
      dpr: ratio,
    });
    await p.close();
  });
});

describe('loading and export', () => {
  it('round-trips plain and compressed graph text', async () => {
    const p = await openHost('/h5/_host.html');
    const plain = JSON.stringify(lampCircuit());
    // The compressed form is gzip, then base64, made from the very same text as the plain form.
    const packed = gzipSync(Buffer.from(plain)).toString('base64');
    const r = await p.page.evaluate(
      async ({ plain, packed }) => {
        await (window as Win).setGraphData(plain);
        const a = (window as Win).exportData();
        await (window as Win).setGraphData(packed);
        const b = (window as Win).exportData();
        // Feeds the first export back in. Equality with the result shows that exporting is stable,
        // without requiring it to match the input text character by character.
        await (window as Win).setGraphData(a);
        return { a, b, c: (window as Win).exportData() };
      },
      { plain, packed },
    );
    expect(JSON.parse(r.a).components).toHaveLength(4);
    expect(r.b).toBe(r.a);
    expect(r.c).toBe(r.a);
    await p.close();
  });

  it('keeps the circuit on screen when an import fails', async () => {
    const p = await openHost('/h5/_host.html');
    const r = await p.page.evaluate(async (plain) => {
      const feedback: unknown[] = [];
      // Registered before the failing import so that its report is caught. The good load also runs
      // under this handler, so the single entry expected below means it reported nothing.
      (window as Win).setFeedbackHandler((f: unknown) => feedback.push(f));
      await (window as Win).setGraphData(plain);
      const before = (window as Win).exportData();
      let code = '';
      try {
        await (window as Win).setGraphData('这不是图数据');
      } catch (e) {
        code = (e as { code: string }).code;
      }
      return { code, feedback, same: (window as Win).exportData() === before };
    }, JSON.stringify(lampCircuit()));
    // The failure shows in two ways, a rejected promise with a code and one feedback message, and
    // the export stays identical to the one taken before.
    expect(r).toEqual({
      code: 'INVALID_BASE64',
      feedback: [{ type: 'load-failed', message: '图数据不是合法 base64' }],
      same: true,
    });
    await p.close();
  });
});

describe('simulation on the page', () => {
  it('runs the short-circuit lifecycle in order, from the alarm to its end', async () => {
    const p = await openHost('/h5/_host.html');
    await p.page.evaluate(async (plain) => {
      await (window as Win).setGraphData(plain);
    }, JSON.stringify(lampCircuit()));
    const r = await p.page.evaluate(async (shorted) => {
      const w = window as Win;
      const order: string[] = [];
      const calls = w.__hostCalls as unknown[][];
      w.setConfigInfo((info: { shortCircuitActive: boolean }) => order.push(`config:${info.shortCircuitActive}`));
      // Discards whatever registering the callback has already reported, so the sequence begins
      // with the short circuit.
      order.length = 0;
      // Record host calls and snapshots in one sequence.
      const realPush = calls.push.bind(calls);
      // Replaces push on this one array so that host calls and config callbacks land in a single
      // ordered list. The original is still called, which keeps the recorder's own log complete.
      // Audio calls also carry their first argument, giving playAudio:error_short.
      calls.push = (...items: unknown[][]) => {
        for (const it of items) order.push(String(it[0]) + (it[0] === 'playAudio' ? `:${it[1]}` : ''));
        return realPush(...items);
      };
      w.render(shorted);
      // Gives callbacks that run after render returns time to arrive before the phase is read.
      await new Promise((res) => setTimeout(res, 50));
      // splice(0) hands over the entries and empties the list, so each phase is judged without
      // leftovers from the one before.
      const raised = order.splice(0);
      const status = w.getRuntimeShortCircuitStatus();
      // A switch operated during the alarm is refused with sound and shaking. The list is read
      // without a pause, so both have to happen within the call.
      w.applyStateToggle('OneAirSwitch_1', 1);
      const refused = order.splice(0);
      w.clearShortCircuit('lines');
      await new Promise((res) => setTimeout(res, 50));
      return { raised, status, refused, ended: order.splice(0), locked: w.isShortCircuitInteractionLocked() };
    }, JSON.stringify(shortedLampCircuit()));
    expect(r.raised).toEqual([
      'handleShortCircuit',
      'playAudio:error_short',
      'shaking',
      'selectCallback',
      'config:true',
    ]);
    expect(r.status.request).toMatchObject({ pathId: '7', reason: '不同电位（L/N）被直接短接' });
    expect(r.refused).toEqual(['playAudio:error_short', 'shaking']);
    // Just the first two entries are fixed; calls that follow the end notice are left open.
    expect(r.ended.slice(0, 2)).toEqual(['notifyShortCircuitEnd', 'config:false']);
    expect(r.locked).toBe(false);
    await p.close();
  });

  it('pauses the simulation while editing and resumes after', async () => {
    const p = await openHost('/h5/_host.html');
    const r = await p.page.evaluate(
      async (plain) => {
        const w = window as Win;
        await w.setGraphData(plain);
        const running0 = w.simSnapshot().running;
        // switchEdit is a toggle: this call enters editing, and the second one leaves it. In
        // between, the snapshot must report not running and a null frame, so no stale result
        // remains.
        w.switchEdit();
        const editing = w.simSnapshot();
        w.switchEdit();
        return { running0, paused: editing.running, frame: editing.frame, resumed: w.simSnapshot().running };
      },
      JSON.stringify(lampCircuit(1)),
    );
    expect(r).toEqual({ running0: true, paused: false, frame: null, resumed: true });
    await p.close();
  });
});

describe('drawn circuit', () => {
  // Mean colour of a 5 × 5 patch of the canvas around a world point.
  const patchAt = (page: import('playwright-core').Page, x: number, y: number) =>
    page.evaluate(
      ({ x, y }) => {
        const w = window as Win;
        const vp = w.__EC_DEBUG__.viewport;
        const c = document.querySelector('#app canvas') as HTMLCanvasElement;
        // getImageData addresses the backing store, so the position is multiplied by dpr after the
        // viewport mapping. The canvas's place on the page plays no part here, unlike for a tap.
        const px = Math.round((x * vp.scale + vp.ox) * vp.dpr);
        const py = Math.round((y * vp.scale + vp.oy) * vp.dpr);
        // Starting two pixels before the centre and reading five covers px - 2 to px + 2 in both
        // directions.
        const data = c.getContext('2d')!.getImageData(px - 2, py - 2, 5, 5).data;
        const sum = [0, 0, 0];
        // Pixels come as four bytes each; the inner loop takes red, green and blue and skips
        // alpha. The patch holds 25 pixels, hence the divisor below.
        for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
        return sum.map((s) => Math.round(s / 25));
      },
      { x, y },
    );

  it('lights the lamp in the drawn pixels when the breaker is switched on', async () => {
    const p = await openHost('/h5/_host.html');
    await p.page.evaluate(
      async (plain) => {
        const w = window as Win;
        await w.setGraphData(plain);
        // Awaited so that the images are there before the first sample is read; otherwise the two
        // patches could differ because of loading rather than switching.
        await w.loadNeedImages(['Lamp', 'OneAirSwitch', 'Source']);
      },
      JSON.stringify(lampCircuit(0)),
    );
    // The bulb glass, left of the filament.
    const bulb = { x: 160 + 25, y: 340 + 70 };
    const [r0, g0, b0] = await patchAt(p.page, bulb.x, bulb.y);
    await p.page.evaluate(async () => {
      (window as Win).applyStateToggle('OneAirSwitch_1', 1);
      // Leaves time for the toggle to be solved and redrawn before the pixels are read again.
      await new Promise((r) => setTimeout(r, 50));
    });
    const [r1, g1, b1] = await patchAt(p.page, bulb.x, bulb.y);
    // Off: clear glass, nearly grey. On: warm yellow, blue well below red.
    expect(Math.max(r0, g0, b0) - Math.min(r0, g0, b0)).toBeLessThan(40);
    // Compares channels instead of exact colours, which tolerates small rendering differences. A
    // patch of 240, 200, 100 passes with a gap of 140, whereas a near-grey 200, 205, 210 fails.
    expect(r1 - b1).toBeGreaterThan(80);
    expect(g1).toBeGreaterThan(b1);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
