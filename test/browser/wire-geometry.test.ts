/*
 * Drives the circuit page of both builds in a real browser and checks where wires end up after a
 * graph is loaded, a wire is drawn by hand or a component is scaled. Each test opens its own page
 * on the shared server and browser, feeds a lamp circuit through the page's global functions, then
 * reads the graph back as exported JSON. Expected end points are computed here in Node from the
 * component catalog, so page and test must agree on port positions exactly. The drawing test also
 * samples canvas pixels to see whether the lamp lights.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import type { CircuitGraph, GraphComponent, GraphPoint } from '../../src/engine/core/graph-types';
import { lampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when startup fails: if the server never started, browser is still
// undefined here, and a plain call would hide the first error behind a second.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

/**
 * Works on fixtures and exported graphs alike. The cast and the non-null assertion mean an unknown
 * component or port name is not reported here but surfaces later as a confusing failure.
 */
function portOf(graph: { components: { id: string }[] }, componentId: string, name: string): GraphPoint {
  const component = graph.components.find((c) => c.id === componentId) as GraphComponent;
  return portWorldPosition(component, name, catalog)!;
}

async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
  // The tests call page globals straight away, so opening must wait until the scripts have set up
  // the engine.
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));

// Mean colour of a 5 × 5 patch of the canvas around a world point.
const patchAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const vp = (window as Win).__EC_DEBUG__.viewport;
      const c = document.querySelector('#app canvas') as HTMLCanvasElement;
      // World to canvas pixels: scale and offset give CSS pixels, and dpr turns those into the
      // backing-store pixels that getImageData counts in. With scale 1, ox 10 and dpr 2, x = 185
      // becomes 390, and the patch covers 388 to 392.
      const px = Math.round((x * vp.scale + vp.ox) * vp.dpr);
      const py = Math.round((y * vp.scale + vp.oy) * vp.dpr);
      const data = c.getContext('2d')!.getImageData(px - 2, py - 2, 5, 5).data;
      const sum = [0, 0, 0];
      // The data is RGBA, four bytes a pixel; k stops at 3 to leave alpha out, and 25 pixels make
      // the divisor below.
      for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
      return sum.map((s) => Math.round(s / 25));
    },
    { x, y },
  );

/**
 * Compares coordinates exactly, so even a tiny slant fails. A list of fewer than two points
 * passes.
 */
function expectOrthogonal(points: GraphPoint[]) {
  for (let i = 1; i < points.length; i++) {
    const [p, q] = [points[i - 1], points[i]];
    expect(p.x === q.x || p.y === q.y, `segment ${i} of ${JSON.stringify(points)}`).toBe(true);
  }
}

describe.each(BUILDS)('hand-drawn wire geometry ($name build)', ({ name, path }) => {
  it('loads a stored wire with slanted, offset bend points with both ends on its ports', async () => {
    const p = await openHost(path);
    const g = lampCircuit(1);
    const a = portOf(g, 'Source_1', 'L');
    const b = portOf(g, 'OneAirSwitch_1', '_l1');
    // Neither end sits on its port: the first point is off by (5, 4) and the last by (3, -9), so
    // the load itself has to move them.
    g.paths[0].points = [
      { x: a.x + 5, y: a.y + 4 },
      { x: a.x - 12, y: (a.y + b.y) / 2 },
      { x: b.x + 3, y: b.y - 9 },
    ];
    await p.page.evaluate((json) => (window as Win).setGraphData(json), JSON.stringify(g));
    const points = (await exported(p.page)).paths.find((w) => w.id === '1')!.points;
    expect(points[0]).toEqual(a);
    expect(points[points.length - 1]).toEqual(b);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('applyWire by name stores a crooked trail as an orthogonal wire that lights the lamp', async () => {
    const p = await openHost(path);
    const g = lampCircuit(1);
    // Without wire 2 the lamp has no feed, which makes the first colour sample the unlit baseline.
    g.paths = g.paths.filter((w) => w.id !== '2');
    await p.page.evaluate(async (json) => {
      const w = window as Win;
      await w.setGraphData(json);
      await w.loadNeedImages(['Lamp', 'OneAirSwitch', 'Source']);
    }, JSON.stringify(g));
    // The lamp's position (160, 340) plus an offset to a spot on its bulb.
    const bulb = { x: 160 + 25, y: 340 + 70 };
    const [r0, g0, b0] = await patchAt(p.page, bulb.x, bulb.y);
    const a = portOf(g, 'OneAirSwitch_1', '_l2');
    const b = portOf(g, 'Lamp_1', '_i0');
    // No two neighbouring points are meant to line up, and one y is fractional, so storing the
    // trail unchanged would fail the orthogonal check.
    const trail = [
      { x: a.x + 2, y: a.y + 1 },
      { x: a.x + 4, y: 250.5 },
      { x: b.x - 6, y: 262 },
      { x: b.x + 1, y: b.y - 3 },
    ];
    await p.page.evaluate(
      async ({ trail }) => {
        const w = window as Win;
        w.applyWire({ componentId: 'OneAirSwitch_1', name: '_l2' }, { componentId: 'Lamp_1', name: '_i0' }, trail);
        // Gives the page time to redraw before the bulb is sampled again.
        await new Promise((r) => setTimeout(r, 50));
      },
      { trail },
    );
    // The new wire gets id 4 although 2 is free again.
    const stored = (await exported(p.page)).paths.find((w) => w.id === '4')!;
    expect(stored.sourcePort.name).toBe('_l2');
    expect(stored.points[0]).toEqual(a);
    expect(stored.points[stored.points.length - 1]).toEqual(b);
    expectOrthogonal(stored.points);
    const [r1, g1, b1] = await patchAt(p.page, bulb.x, bulb.y);
    // Off: clear glass, nearly grey. On: warm yellow, blue well below red.
    expect(Math.max(r0, g0, b0) - Math.min(r0, g0, b0)).toBeLessThan(40);
    expect(r1 - b1).toBeGreaterThan(80);
    expect(g1).toBeGreaterThan(b1);
    const host = await p.page.evaluate(() =>
      ((window as Win).__hostCalls ?? []).filter((c: unknown[]) => c[0] === 'finishConnectPath'),
    );
    // Exact equality also proves the host was told once only, with the same ports as the stored
    // wire.
    expect(host).toEqual([
      ['finishConnectPath', { id: '4', sourcePort: stored.sourcePort, targetPort: stored.targetPort }],
    ]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it.runIf(name === 'app')(
    'setComponentScale leaves the wired component with simple routes to its new ports',
    async () => {
      const p = await openHost(path);
      const g = lampCircuit(1);
      await p.page.evaluate((json) => (window as Win).setGraphData(json), JSON.stringify(g));
      expect(await p.page.evaluate(() => (window as Win).setComponentScale('Lamp_1', 1.5))).toBe(true);
      const after = await exported(p.page);
      // These tests run with the web build's geometry, which ignores scale: the lamp's terminals scaled by hand.
      const lampEntry = SIM_CATALOG_ENTRIES.find((e) => e.type === 'Lamp')!;
      const at = (ref: { componentId: string; name: string }) => {
        if (ref.componentId !== 'Lamp_1') return portOf(after, ref.componentId, ref.name);
        const port = lampEntry.ports.find((q) => q.name === ref.name)!;
        // Only the port offset grows, not the lamp's origin: an offset of 20 lands at 160 + 30 =
        // 190.
        return { x: 160 + port.dx * 1.5, y: 340 + port.dy * 1.5 };
      };
      for (const id of ['2', '3']) {
        const wire = after.paths.find((w) => w.id === id)!;
        const a = at(wire.sourcePort);
        const b = at(wire.targetPort);
        // Ends within 0.5 on either axis need a straight line; otherwise one corner, horizontal
        // leg first. From (10, 20) to (50, 80) the corner is (50, 20).
        const simple = Math.abs(a.x - b.x) < 0.5 || Math.abs(a.y - b.y) < 0.5 ? [a, b] : [a, { x: b.x, y: a.y }, b];
        expect(wire.points).toEqual(simple);
      }
      expect(after.components.find((c) => c.id === 'Lamp_1')!.scale).toBe(1.5);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );
});
