import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { contactorLampCircuit } from './fixtures/circuits';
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
type Rgb = [number, number, number];

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];
const L_RED: Rgb = [255, 9, 0];
const GREY: Rgb = [126, 139, 158];

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);
const graph = contactorLampCircuit();

/** The world point halfway along a wire of the fixture (its points are empty). */
function wireMiddle(id: string): { x: number; y: number } {
  const path = graph.paths.find((p) => p.id === id)!;
  const end = (ref: { componentId: string; name: string }) =>
    portWorldPosition(graph.components.find((c) => c.id === ref.componentId)!, ref.name, catalog)!;
  const a = end(path.sourcePort);
  const b = end(path.targetPort);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The canvas pixel under a world point, through the engine's own viewport. */
function pixelAt(p: OpenedPage, world: { x: number; y: number }): Promise<Rgb> {
  return p.page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const x = Math.round((w.x * vp.scale + vp.ox) * vp.dpr);
    const y = Math.round((w.y * vp.scale + vp.oy) * vp.dpr);
    const d = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2]] as Rgb;
  }, world);
}

/** A button state through the page's own operation, then the step's microtask and a frame. */
function press(p: OpenedPage, id: string, state: number): Promise<void> {
  return p.page.evaluate(
    async ([componentId, value]) => {
      (window as Win).applyStateToggle(componentId, value);
      await new Promise((done) => setTimeout(done, 50));
    },
    [id, state] as const,
  );
}

describe.each(BUILDS)('main-contact wire colours follow the simulation ($name build)', ({ path }) => {
  it('shows the lamp feed in the L colour once start pulls the contactor in, grey after stop', async () => {
    const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    await p.page.clock.setFixedTime(new Date('2024-05-01T08:00:00Z'));
    await p.page.evaluate(async (json) => {
      await (window as Win).setGraphData(json);
      await new Promise((done) => setTimeout(done, 50));
    }, JSON.stringify(graph));
    const feed = wireMiddle('8');
    expect(await pixelAt(p, feed)).toEqual(GREY);

    await press(p, 'SbGreen_1', 1);
    expect(await pixelAt(p, feed)).toEqual(L_RED);
    expect(await p.page.evaluate(() => (window as Win).__EC_DEBUG__.renderer.simComponentState('KmNoNc_1'))).toBe(1);

    await press(p, 'SbGreen_1', 0);
    await press(p, 'SbRed_1', 1);
    expect(await pixelAt(p, feed)).toEqual(GREY);
    // Nothing of this reaches the stored contactor.
    const exported = JSON.parse(await p.page.evaluate(() => (window as Win).exportData()));
    expect(exported.components.find((c: { id: string }) => c.id === 'KmNoNc_1').state).toBe(0);
    expect(p.errors.filter((e) => e.startsWith('pageerror') || e.startsWith('console'))).toEqual([]);
    await p.close();
  });
});
