/*
 * Checks the schematic symbols in a real browser, for the web and the app build. The first suite
 * opens the contact sheet, decodes its pictures and compares their pixel sizes with the boxes in
 * the symbol library, which is imported here directly, then flips the port markers on. The second
 * opens the simulation page, touches its canvas and checks what the late scripts put on `window`
 * and in which order their tags stand. Server and browser are started once and shared; each case
 * opens and closes its own page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { symbolLibrary } from '../../src/services/schematic/symbol-library';
import type { SchematicSymbol } from '../../src/services/schematic/symbol-types';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

/** Picture file → its symbol's box. */
const SIZES = new Map(
  symbolLibrary()
    .flatMap((g) => g.items as SchematicSymbol[])
    .flatMap((s) => s.img.map((file): [string, [number, number]] => [file, [s.w, s.h]])),
);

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

describe('schematic symbol contact sheet', () => {
  it.each([
    ['/h5/ec-test/symbols.html', '/h5/static/electronic-img/schematic/'],
    ['/app/h5/ec-test/symbols.html', '/v2/electronic-img/schematic/'],
  ])('%s loads all 109 pictures; the ports switch marks every port', async (path, base) => {
    const p = await openPage(browser, server, path, { viewport: { width: 1200, height: 900 } });
    const pics = await p.page.evaluate(async () => {
      const imgs = [...document.querySelectorAll('img')] as HTMLImageElement[];
      // A picture that fails to decode is swallowed here on purpose of the size check: it keeps a
      // natural size of 0 × 0 and then turns up by name in `wrong`, instead of ending the whole
      // evaluation with one rejection.
      await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
      return imgs.map((i) => ({ src: new URL(i.src).pathname, size: [i.naturalWidth, i.naturalHeight] }));
    });
    expect(pics).toHaveLength(109);
    // Every picture decoded at five pixels per drawing unit.
    const wrong = pics.filter((x) => {
      // Looks up by bare file name, since the folder differs between the builds. A name the
      // library doesn't know counts as wrong too. A box of 40 × 30, for instance, calls for a
      // picture of 200 × 150 pixels.
      const sym = SIZES.get(x.src.slice(x.src.lastIndexOf('/') + 1));
      return !sym || x.size[0] !== sym[0] * 5 || x.size[1] !== sym[1] * 5;
    });
    expect(wrong).toEqual([]);
    expect(pics.every((x) => x.src.startsWith(base))).toBe(true);
    // Beside them, one vector drawing per picture.
    expect(await p.page.locator('svg.vec').count()).toBe(109);
    // Reads the computed style, so it sees markers hidden by a style sheet and not just by an
    // inline style.
    const shown = () =>
      p.page.evaluate(
        () => [...document.querySelectorAll('.pic i')].filter((i) => getComputedStyle(i).display !== 'none').length,
      );
    expect(await shown()).toBe(0);
    await p.page.locator('#ports').click();
    // Every port of every picture and drawing: 2 pictures per two-state symbol plus their drawings.
    const expected = await p.page.evaluate(() =>
      [...document.querySelectorAll('.pic')].reduce((n, el) => n + el.querySelectorAll('i').length, 0),
    );
    // Keeps the next comparison from passing on a page with few or no markers, where 0 would equal
    // 0.
    expect(expected).toBeGreaterThan(400);
    expect(await shown()).toBe(expected);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});

describe('the simulation page loads the symbol library, its artwork and the generator', () => {
  it.each(['/h5/_host.html', '/app/h5/_host.html'])('%s', async (path) => {
    const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
    // They load at the first touch on the page, after its first frame.
    await p.page.locator('#app canvas').click({ position: { x: 10, y: 300 } });
    // The generator's tag stands last of the three, as checked below, so its global is the one to
    // wait for.
    await p.page.waitForFunction(() => !!(window as Win).EcSchematicGen);
    const seen = await p.page.evaluate(() => {
      // The fallbacks turn a missing global into a count of 0, which fails a plain assertion
      // rather than throwing in the page.
      const w = window as Win;
      return {
        groups: (w.EC_CATALOG ?? []).length,
        art: Object.keys(w.EC_SYMBOL_SVG ?? {}).length,
        order: [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
      };
    });
    expect(seen.groups).toBe(6);
    expect(seen.art).toBe(109);
    const at = (s: string) => seen.order.indexOf(s);
    // A missing script has index -1, which would pass a less-than check. Once the catalog is known
    // to be present, the next two checks also prove the artwork and the generator present, because
    // their positions must be higher.
    expect(at('static/ec-catalog.js')).toBeGreaterThanOrEqual(0);
    expect(at('static/ec-catalog.js')).toBeLessThan(at('static/ec-symbol-svg.js'));
    expect(at('static/ec-symbol-svg.js')).toBeLessThan(at('static/ec-schematic-gen.js'));
    expect(at('static/ec-engine.js')).toBeLessThan(at('static/ec-catalog.js'));
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
