/*
 * Drives both builds of the app in a real browser to check automatic wiring, first through page
 * globals and then by finger taps. One server and one browser serve the whole run, while each test
 * opens its own page and closes it in a finally block. Circuits go into the page as JSON text
 * through setGraphData and come back through exportData, so the geometry is checked in Node
 * against the component catalog. The tap test also needs auto-connection switched on before the
 * first tap, and waits for each wire to be stored before starting the next.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import type { CircuitGraph, GraphComponent } from '../../src/engine/core/graph-types';
import { starterCabinet } from '../../src/test-util/cabinets';
import { bodiesCrossed, bodiesOf } from '../../src/test-util/route-checks';
import { wire } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls keep the teardown from throwing when the setup failed before both variables
  // were assigned.
  await browser?.close();
  await server?.close();
});

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
type Pt = { x: number; y: number };

/**
 * Returns only once the page has set ecEngineApi, since the tests call engine globals straight
 * after opening. Touch is off unless asked for, and only the tap test asks.
 */
async function openHost(path: string, hasTouch = false): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'], hasTouch });
  await p.page.waitForFunction(() => !!(window as unknown as { ecEngineApi?: unknown }).ecEngineApi);
  return p;
}

const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));
/**
 * Sits between the breaker at x 30 and the lamp at x 300. The circuit and the crossing check both
 * read this position, so moving it here keeps them in step.
 */
const BLOCKER = { id: 'TwoAirSwitch_9', type: 'TwoAirSwitch', x: 150, y: 250 };
const blockerSize = SIM_CATALOG_ENTRIES.find((e) => e.type === 'TwoAirSwitch')!;

/** A breaker on and a lamp with a breaker between them; the wire from breaker to lamp is missing. */
function openLampCircuit() {
  // The blocker has no wires, so it is purely an obstacle. With path ids 1 and 3 taken, the tests
  // expect the next wire to get id 4.
  return {
    components: [
      { id: 'Source_1', type: 'Source', x: 40, y: 20, name: 'L', u: [220, 0], initPorts: ports('L') },
      { id: 'Source_2', type: 'Source', x: 420, y: 20, name: 'N', u: [0, 0], initPorts: ports('N') },
      { id: 'OneAirSwitch_1', type: 'OneAirSwitch', x: 30, y: 100, state: 1, initPorts: ports('_l1', '_l2') },
      { id: 'Lamp_1', type: 'Lamp', x: 300, y: 200, initPorts: ports('_i0', '_i1') },
      { ...BLOCKER, initPorts: ports('_l1', '_l2', '_n1', '_n2') },
    ],
    paths: [wire('1', ['Source_1', 'L'], ['OneAirSwitch_1', '_l1']), wire('3', ['Lamp_1', '_i1'], ['Source_2', 'N'])],
  };
}

/** The lamp circuit with two more wires whose middle runs lie 1 apart, overlapping in x, below the breakers. */
function overlappingWires() {
  const g = openLampCircuit();
  // Wire 4 runs at y 480 from x 56.69 to 349.41 and wire 5 at y 481 from 175.34 to 326.6, so wire
  // 5's run lies wholly within the x range of wire 4's.
  g.paths.push(
    wire(
      '4',
      ['OneAirSwitch_1', '_l2'],
      ['Lamp_1', '_i0'],
      [
        { x: 56.69, y: 278 },
        { x: 56.69, y: 480 },
        { x: 349.41, y: 480 },
        { x: 349.41, y: 351.09 },
      ],
    ),
    wire(
      '5',
      ['TwoAirSwitch_9', '_l2'],
      ['Lamp_1', '_i1'],
      [
        { x: 175.34, y: 428 },
        { x: 175.34, y: 481 },
        { x: 326.6, y: 481 },
        { x: 326.6, y: 351.09 },
      ],
    ),
  );
  return g;
}

describe.each(BUILDS)('automatic wiring ($name build)', ({ path }) => {
  it('routes a wire round the component between two ports and lights the lamp', async () => {
    const p = await openHost(path);
    try {
      // The callback runs inside the page and can't see variables of this module, so the graph is
      // passed in as text and only plain values are returned.
      const result = await p.page.evaluate(async (text) => {
        const w = window as Win;
        await w.setGraphData(text, false);
        const ok = w.applyAutoWire(
          { componentId: 'OneAirSwitch_1', name: '_l2' },
          { componentId: 'Lamp_1', name: '_i0' },
        );
        // Letting pending microtasks and then a timer turn run gives deferred work a chance to
        // finish before the wires and the lamp are read.
        await Promise.resolve();
        await new Promise((r) => setTimeout(r, 0));
        const added = JSON.parse(w.exportData()).paths.find((q: { id: string }) => q.id === '4');
        const lamp = w.simSnapshot().frame?.componentStates.get('Lamp_1');
        return { ok, added, lit: !!lamp?.active };
      }, JSON.stringify(openLampCircuit()));
      expect(result.ok).toBe(true);
      const points: Pt[] = result.added.points;
      // The size comes from the catalog entry, so the box follows the component's definition
      // rather than numbers copied here.
      const box = { x: BLOCKER.x, y: BLOCKER.y, w: blockerSize.width!, h: blockerSize.height! };
      for (let i = 1; i < points.length; i++) {
        const [a, b] = [points[i - 1], points[i]];
        expect(a.x === b.x || a.y === b.y).toBe(true);
        // Strict comparisons let a wire run along the edge: a vertical segment at x 150 fails the
        // test 150 > 150 and counts as outside. Comparing ranges is exact here because each
        // segment was just shown to be horizontal or vertical.
        const inside =
          Math.min(a.x, b.x) < box.x + box.w &&
          Math.max(a.x, b.x) > box.x &&
          Math.min(a.y, b.y) < box.y + box.h &&
          Math.max(a.y, b.y) > box.y;
        expect(inside).toBe(false);
      }
      expect(result.lit).toBe(true);
      expect(p.errors).toEqual([]);
    } finally {
      await p.close();
    }
  });

  it('spreads two overlapping wires 11 apart when auto-connection is switched on', async () => {
    const p = await openHost(path);
    try {
      const middles = await p.page.evaluate(async (text) => {
        const w = window as Win;
        await w.setGraphData(text, false);
        // Point 1 is where the long horizontal run begins, so its y stands for the whole run.
        const mids = () =>
          JSON.parse(w.exportData())
            .paths.filter((q: { id: string }) => q.id === '4' || q.id === '5')
            .map((q: { points: Pt[] }) => q.points[1].y);
        const before = mids();
        w.toggleAutoConnectionMode();
        // Read in the same turn as the toggle, so the wires must already be spread when the call
        // returns.
        return { before, after: mids() };
      }, JSON.stringify(overlappingWires()));
      expect(middles.before).toEqual([480, 481]);
      // The pair stays centred on 480.5, each wire moving 5 outwards: 480 to 475 and 481 to 486.
      expect(middles.after).toEqual([475, 486]);
      expect(p.errors).toEqual([]);
    } finally {
      await p.close();
    }
  });
});

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

/** Page CSS pixels of a world point, through the engine's own viewport and the canvas's place. */
const toPage = (page: Page, w: Pt): Promise<Pt> =>
  page.evaluate((w) => {
    // World units are scaled, shifted by the viewport's offset, then by the canvas's corner. With
    // scale 2, ox 10 and the canvas at left 5, world x 30 lands at 5 + 60 + 10 = 75.
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
  }, w);

/** One finger tapping through the DevTools protocol. */
async function tapper(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A touchEnd carries an empty point list, because the protocol lists only fingers still on the
  // screen.
  const touch = (type: 'touchStart' | 'touchEnd', at?: Pt) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }] : [],
    });
  return async (at: Pt) => {
    await touch('touchStart', at);
    await touch('touchEnd');
  };
}

describe.each(BUILDS)('auto-wiring the starter cabinet by taps ($name build)', ({ path }) => {
  it('lays every wire of the reference round the parts and lights the lamp', async () => {
    const p = await openHost(path, true);
    try {
      const ref = starterCabinet();
      // Only the parts are loaded; the reference's wires serve as the list of taps and as the
      // expected result.
      const parts = { components: ref.components, paths: [] };
      await p.page.evaluate(async (text) => {
        const w = window as Win;
        await w.setGraphData(text, false);
        w.fitContent();
        w.toggleAutoConnectionMode();
      }, JSON.stringify(parts));
      const tap = await tapper(p.page);
      const byId = new Map(ref.components.map((c) => [c.id, c]));
      // Positions come from the reference, so the taps hit only while the parts stay where they
      // were loaded.
      const at = (id: string, name: string) => portWorldPosition(byId.get(id) as GraphComponent, name, catalog)!;
      // Kept across wires, because one wire may end on the part where the next begins.
      let last = '';
      for (const [k, wire] of ref.paths.entries()) {
        for (const end of [wire.sourcePort, wire.targetPort]) {
          // Two taps on one part within 300 ms are a double tap, not two port clicks.
          if (end.componentId === last) await p.page.waitForTimeout(320);
          await tap(await toPage(p.page, at(end.componentId, end.name)));
          last = end.componentId;
        }
        // The first wire has k 0 and waits for one path. Waiting here ties each pair of taps to
        // one stored wire before the next pair starts.
        await p.page.waitForFunction((n) => JSON.parse((window as Win).exportData()).paths.length === n, k + 1);
      }
      const out: CircuitGraph = JSON.parse(await p.page.evaluate(() => (window as Win).exportData()));
      // Order and direction both count: the source port is tapped first, so it must come back as
      // the source.
      expect(
        out.paths.map((w) => [
          w.sourcePort.componentId,
          w.sourcePort.name,
          w.targetPort.componentId,
          w.targetPort.name,
        ]),
      ).toEqual(
        ref.paths.map((w) => [
          w.sourcePort.componentId,
          w.sourcePort.name,
          w.targetPort.componentId,
          w.targetPort.name,
        ]),
      );
      const placed = new Map(out.components.map((c) => [c.id, c]));
      const bodies = bodiesOf(out.components, catalog);
      // Mapping to ids makes a failure name the wires that cross a part.
      expect(out.paths.filter((w) => bodiesCrossed(w, bodies, placed, catalog).length > 0).map((w) => w.id)).toEqual(
        [],
      );
      for (const w of out.paths) {
        for (let i = 1; i < w.points.length; i++) {
          const [a, b] = [w.points[i - 1], w.points[i]];
          expect(a.x === b.x || a.y === b.y).toBe(true);
        }
      }
      // Polls rather than reading once, since the renderer may show the lamp's state some time
      // after the last wire is stored.
      await p.page.waitForFunction(() => (window as Win).__EC_DEBUG__.renderer.simComponentState('Lamp_1') > 0);
      expect(p.errors).toEqual([]);
    } finally {
      await p.close();
    }
  });
});
