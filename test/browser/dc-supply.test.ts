// A stored circuit fed by the DC supplies: every wire drawn from its supply's port, its lamp lit by the button.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pixelAt, wireMiddle } from './canvas-pixels';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Built from this file's own location, so the test finds the record whatever directory it is
 * started from.
 */
const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'site', 'data');
/**
 * Parsed twice because circuitContent is itself a JSON string inside the record's JSON.
 */
const record107 = JSON.parse(JSON.parse(readFileSync(join(DATA, 'detail', '107.json'), 'utf8')).circuitContent);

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

const VCCA: [number, number, number] = [142, 85, 10];

// With momentary set, the lamp is awaited while the button is still held; otherwise it is awaited
// after the release.
describe.each([
  { name: 'web', base: '/h5/', momentary: false },
  { name: 'app', base: '/app/h5/', momentary: true },
])('record 107, fed by VCCA and VCCN ($name build)', ({ base, momentary }) => {
  it('draws every wire from its supply port and lights the lamp while the button is pressed', async () => {
    const p = await openPage(browser, server, `${base}_host.html`, {
      init: ['recording-host.js'],
      globals: { __EC_DEBUG__: {} },
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    await p.page.evaluate((json) => (window as Win).setGraphData(json), JSON.stringify(record107));
    // Serves as the assertion: if the lamp never reaches 1, the wait times out and fails the test.
    const lit = () =>
      p.page.waitForFunction(() => (window as Win).__EC_DEBUG__.renderer.simComponentState('LedGreen_1') === 1);
    // The supplies' own wires: in their colours once the supply reaches them.
    expect(await pixelAt(p, wireMiddle(record107, '1'))).toEqual(VCCA);
    expect(await pixelAt(p, wireMiddle(record107, '4'))).toEqual(VCCA);
    // The lamp must be off before the press, or the later wait would prove nothing about the
    // button.
    expect(await p.page.evaluate(() => (window as Win).__EC_DEBUG__.renderer.simComponentState('LedGreen_1'))).toBe(0);

    // The start button's top half, pressed by a finger.
    const vp = await p.page.evaluate(() => {
      const v = (window as Win).__EC_DEBUG__.viewport;
      return { s: v.scale, ox: v.ox, oy: v.oy };
    });
    const sb = record107.components.find((c: { id: string }) => c.id === 'SbGreen_1');
    // World to page pixels: with scale 0.5, offset 20 and sb.x 100, x becomes (100 + 36) * 0.5 +
    // 20 = 88. The mouse takes CSS pixels, so there is no device pixel ratio here.
    const at = { x: (sb.x + 36) * vp.s + vp.ox, y: (sb.y + 28) * vp.s + vp.oy };
    await p.page.mouse.move(at.x, at.y);
    await p.page.mouse.down();
    if (momentary) await lit();
    // The slashes are removed from the base, giving record-107-h5.png and record-107-apph5.png, so
    // the builds do not overwrite each other's picture.
    await p.page.screenshot({ path: `.tmp/record-107-${base.replaceAll('/', '')}.png` });
    await p.page.mouse.up();
    if (!momentary) await lit();
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
