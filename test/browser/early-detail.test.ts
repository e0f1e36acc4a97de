// The simulation page asks its circuit's detail while its scripts are still arriving, in both builds: the request
// and the first frame's pictures are out before the engine is ready, the boot takes that answer instead of asking
// again, the engine asks no picture a second time, and the circuit shows.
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
    // Circuit 101: two supplies, a breaker, a switch and a lamp, all in their saved state.
    const FIRST_FRAME = [
      'comp_power_l.png',
      'comp_power_n.png',
      'comp_kk_1p_0.png',
      'v2_comp_on_off1.png',
      'comp_lamb_0.png',
    ];
    await p.page.waitForFunction((names) => {
      const got = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop());
      return names.every((n) => got.includes(n));
    }, FIRST_FRAME);
    await p.page.evaluate(() => (window as Win).__releaseEngineReady());
    await p.page.waitForFunction(() => {
      const w = window as Win;
      return w.__ecMode === 8 && JSON.parse(w.exportData()).components.length > 0;
    });
    expect(server.log.find('/lvCircuit/data').map((e) => e.query.id)).toEqual(['101']);
    // Fetched once each (the app build's preload then asks the types' other pictures too).
    const fetched = await p.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''),
    );
    for (const n of FIRST_FRAME) expect(fetched.filter((x) => x === n)).toHaveLength(1);
    expect(await p.page.evaluate(() => (window as Win).__ecMeta.circuitName)).not.toBe('');
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
