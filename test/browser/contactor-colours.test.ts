/*
 * Drives a start/stop contactor circuit in a real browser and checks that the lamp feed's colour
 * follows the simulation in both builds. Each run loads the same graph into a fresh page, changes
 * button states through the page's own toggle, and after each change reads the canvas pixel at the
 * middle of wire 8. The server and browser are shared by both runs, so they start before the first
 * and close after the last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contactorLampCircuit } from './fixtures/circuits';
import { pixelAt, type Rgb, wireMiddle } from './canvas-pixels';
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
/**
 * Compared channel by channel with toEqual, so a change of the wire palette in the engine has to
 * be matched here.
 */
const L_RED: Rgb = [255, 9, 0];
const GREY: Rgb = [126, 139, 158];

const graph = contactorLampCircuit();

/** A button state through the page's own operation, then the step's microtask and a frame. */
function press(p: OpenedPage, id: string, state: number): Promise<void> {
  // The page function takes a single argument, so id and state travel together as a tuple.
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
    // Only the date is pinned; timers keep running, so the 50 ms waits still end.
    await p.page.clock.setFixedTime(new Date('2024-05-01T08:00:00Z'));
    await p.page.evaluate(async (json) => {
      await (window as Win).setGraphData(json);
      await new Promise((done) => setTimeout(done, 50));
    }, JSON.stringify(graph));
    const feed = wireMiddle(graph, '8');
    expect(await pixelAt(p, feed)).toEqual(GREY);

    await press(p, 'SbGreen_1', 1);
    expect(await pixelAt(p, feed)).toEqual(L_RED);
    expect(await p.page.evaluate(() => (window as Win).__EC_DEBUG__.renderer.simComponentState('KmNoNc_1'))).toBe(1);

    // Start goes back to 0 before stop goes to 1, so the grey reading is taken with start
    // released.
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
