import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit, shortedLampCircuit } from './fixtures/circuits';
import { pixelAt, wireMiddle } from './canvas-pixels';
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

async function openHost(): Promise<OpenedPage> {
  const p = await openPage(browser, server, '/h5/_host.html', { init: ['recording-host.js'] });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

describe('wire colours on the page', () => {
  it('draws energised wires in the L colour and the neutral in blue, and flashes the shorting wire', async () => {
    const p = await openHost();
    // A frozen wall clock puts the short-circuit effect at its start, where it is plain red (246, 67, 51).
    await p.page.clock.setFixedTime(new Date('2024-05-01T08:00:00Z'));
    const clean = lampCircuit(1);
    await p.page.evaluate((json) => (window as Win).setGraphData(json), JSON.stringify(clean));

    expect(await pixelAt(p, wireMiddle(clean, '1'))).toEqual([255, 9, 0]);
    // Through the closed breaker the lamp's feed is live too.
    expect(await pixelAt(p, wireMiddle(clean, '2'))).toEqual([255, 9, 0]);
    expect(await pixelAt(p, wireMiddle(clean, '3'))).toEqual([0, 0, 255]);

    const shorted = shortedLampCircuit();
    await p.page.evaluate(async (json) => {
      (window as Win).render(json);
      await new Promise((done) => setTimeout(done, 50));
    }, JSON.stringify(shorted));
    expect(await p.page.evaluate(() => (window as Win).__EC_DEBUG__.renderer.isShortCircuitPath('7'))).toBe(true);
    // The bridge L–N shows the alarm colour, not L's red nor the grey of a wire between two potentials.
    // Wire 7 runs level between the two sources; the lightning sits at its middle, so look 40 units aside.
    const middle = wireMiddle(shorted, '7');
    expect(await pixelAt(p, { x: middle.x - 40, y: middle.y })).toEqual([246, 67, 51]);
    expect(p.errors.filter((e) => e.startsWith('pageerror') || e.startsWith('console'))).toEqual([]);
    await p.close();
  });
});
