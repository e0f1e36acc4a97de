// The simulation page asks its circuit's detail while its scripts are still arriving, in both builds: the request
// is out before the engine is ready, the boot takes that answer instead of asking again, and the circuit shows.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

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

describe.each([
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
])('early detail request ($name build)', ({ base, app }) => {
  it('goes out before the engine is ready and is asked once; the practice circuit shows', async () => {
    server.log.reset();
    const p = await openPage(browser, server, base + '_host.html?id=101&mode=8', {
      init: [...(app ? ['app-native.js'] : []), 'hold-engine-ready.js'],
    });
    await p.page.waitForFunction(() => (window as Win).__engineReadyHeld());
    expect(server.log.find('/lvCircuit/data')).toHaveLength(1);
    await p.page.evaluate(() => (window as Win).__releaseEngineReady());
    await p.page.waitForFunction(() => {
      const w = window as Win;
      return w.__ecMode === 8 && JSON.parse(w.exportData()).components.length > 0;
    });
    expect(server.log.find('/lvCircuit/data').map((e) => e.query.id)).toEqual(['101']);
    expect(await p.page.evaluate(() => (window as Win).__ecMeta.circuitName)).not.toBe('');
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
