/*
 * Moves a lamp through the page's drag and drop hooks and checks the exported wires, the drawn
 * pixels and the message to the host, in both builds. Expected port positions are computed in the
 * test process from the engine's own catalog and geometry, then compared with what the page
 * exports. The order matters: drag steps first, where only the wire ends at the lamp move, then
 * the drop, which reroutes the wires and reports the move.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentSize, portWorldPosition } from '../../src/engine/core/catalog-geometry';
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
 * The cast hides a missing id: find then gives undefined, and the failure shows up where a
 * property is first read.
 */
const componentOf = (g: CircuitGraph, id: string) => g.components.find((c) => c.id === id) as GraphComponent;
const portOf = (g: CircuitGraph, id: string, name: string) => portWorldPosition(componentOf(g, id), name, catalog)!;

async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

/**
 * Parses a new object on every call, so the graph taken after the drag is not changed by the later
 * drop.
 */
const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));

/**
 * World units become CSS pixels by scale and offset, then canvas pixels by the device ratio: x 100
 * at scale 0.5, offset 20 and ratio 2 reads column (50 + 20) * 2 = 140.
 */
const pixelAt = (page: Page, w: GraphPoint) =>
  page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const c = document.querySelector('#app canvas') as HTMLCanvasElement;
    const d = c
      .getContext('2d')!
      .getImageData(
        Math.round((w.x * vp.scale + vp.ox) * vp.dpr),
        Math.round((w.y * vp.scale + vp.oy) * vp.dpr),
        1,
        1,
      ).data;
    return [d[0], d[1], d[2]];
  }, w);

/** A point on the wire's course near its moved end, clear of every component box, where only the wire is drawn. */
function clearPointOn(g: CircuitGraph, points: GraphPoint[]): GraphPoint {
  // Each box is grown by 6 units on every side, hence 12 on width and height, to keep the sample
  // away from anything drawn at a component's edge.
  const boxes = g.components.map((c) => {
    const s = componentSize(catalog.get(c.type), c);
    return { x: c.x - 6, y: c.y - 6, w: s.w + 12, h: s.h + 12 };
  });
  // From the moved end backwards, so the point lies where the old course did not run.
  for (let i = points.length - 1; i >= 1; i--) {
    // Starts at nine tenths of the segment and walks back, so the far corner itself is not
    // sampled. On a segment from x 0 to x 100 the candidates are 90, 80, 70 and so on.
    for (let t = 0.9; t > 0; t -= 0.1) {
      const p = {
        x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
        y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
      };
      if (!boxes.some((b) => p.x >= b.x && p.x <= b.x + b.w && p.y >= b.y && p.y <= b.y + b.h)) return p;
    }
  }
  // Fails loudly instead of returning a covered point, whose colour would say nothing about the
  // wire.
  throw new Error('no clear point on ' + JSON.stringify(points));
}

describe.each(BUILDS)('drag and drop hooks ($name build)', ({ path }) => {
  it('drag steps move both wire ends of a component; the drop reroutes them and tells the host once', async () => {
    const p = await openHost(path);
    // The page receives a JSON copy, so g keeps the starting layout and serves below as the
    // reference for the ends that must not move.
    const g = lampCircuit(1) as unknown as CircuitGraph;
    await p.page.evaluate(async (json) => {
      const w = window as Win;
      await w.setGraphData(json, false);
      w.switchModel();
    }, JSON.stringify(g));
    await p.page.evaluate(() => {
      const w = window as Win;
      // The steps add up, so an error made in each one would be six times as large in the exact
      // position expected below.
      for (let i = 0; i < 6; i++) w.applyDrag('Lamp_1', 10, 5);
    });
    const dragged = await exported(p.page);
    const lamp = componentOf(dragged, 'Lamp_1');
    expect([lamp.x, lamp.y]).toEqual([220, 370]);
    // Wire 2 ends at the lamp and wire 3 starts there, so the moved end is the last point of one
    // and the first of the other.
    const w2 = dragged.paths.find((w) => w.id === '2')!.points;
    const w3 = dragged.paths.find((w) => w.id === '3')!.points;
    expect(w2.at(-1)).toEqual(portOf(dragged, 'Lamp_1', '_i0'));
    expect(w3[0]).toEqual(portOf(dragged, 'Lamp_1', '_i1'));
    // The breaker's and the neutral source's ends stay where they were.
    expect(w2[0]).toEqual(portOf(g, 'OneAirSwitch_1', '_l2'));
    expect(w3.at(-1)).toEqual(portOf(g, 'Source_2', 'N'));
    // Drawn where the export says: the live feed in L's red, the neutral in blue.
    const [r2, g2, b2] = await pixelAt(p.page, clearPointOn(dragged, w2));
    // Bounds instead of exact values: a clearly red or clearly blue pixel is enough to tell the
    // two wires apart.
    expect(r2).toBeGreaterThan(200);
    expect(Math.max(g2, b2)).toBeLessThan(80);
    const [r3, g3, b3] = await pixelAt(p.page, clearPointOn(dragged, w3));
    expect(b3).toBeGreaterThan(200);
    expect(Math.max(r3, g3)).toBeLessThan(80);

    await p.page.evaluate(() => {
      const w = window as Win;
      // Empties the record in place after the drag, so what is found later can only come from the
      // drop.
      w.__hostCalls.length = 0;
      // The drop point differs from the dragged position of 220, 370, so the drop has to place the
      // lamp itself and not just confirm the last step.
      w.applyMoveEnd('Lamp_1', 240, 360);
    });
    const dropped = await exported(p.page);
    for (const id of ['2', '3']) {
      const wire = dropped.paths.find((w) => w.id === id)!;
      const a = portOf(dropped, wire.sourcePort.componentId, wire.sourcePort.name);
      const b = portOf(dropped, wire.targetPort.componentId, wire.targetPort.name);
      // Ports level within half a unit in x or y are joined directly. Otherwise the wire has one
      // bend, across first and then up or down: from (100, 50) to (200, 120) it turns at (200,
      // 50).
      const simple = Math.abs(a.x - b.x) < 0.5 || Math.abs(a.y - b.y) < 0.5 ? [a, b] : [a, { x: b.x, y: a.y }, b];
      expect(wire.points).toEqual(simple);
    }
    const moves = await p.page.evaluate(() =>
      (window as Win).__hostCalls.filter((c: unknown[]) => c[0] === 'moveingCanvas'),
    );
    // Comparing the whole filtered list also proves that the host was told exactly once.
    expect(moves).toEqual([
      ['moveingCanvas', { kind: 'componentMoved', id: 'Lamp_1', x: 240, y: 360, restored: false }],
    ]);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
