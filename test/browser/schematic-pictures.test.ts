// The schematic page's pictures of drawings: a saved work's picture keeps the symbols it links from the static
// host, and the list cards show their drawings' symbols.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comp, drawing, wire } from './fixtures/schematics';
import { type DevServer, initScript, launchBrowser, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const DRAWINGS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'site',
  'data',
  'common-circuit',
  'schematic',
);
/** A shipped drawing without its symbols: what a card showed when the symbols did not load. */
const bareDrawing = (id: string) =>
  readFileSync(join(DRAWINGS, `${id}.svg`), 'utf8').replace(/<(use|image)\b[^>]*\/>/g, '');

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

const BUILDS = [
  { name: 'web', base: '/h5/', app: false, sym: 'static/electronic-img/schematic/' },
  { name: 'app', base: '/app/h5/', app: true, sym: '/v2/electronic-img/schematic/' },
];

async function open(build: (typeof BUILDS)[number], query: string, route?: (page: Page) => Promise<unknown>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  if (build.app) await context.addInitScript({ content: initScript('app-native.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await route?.(page);
  await page.goto(`${server.url}${build.base}common-circuit.html${query}`);
  return { page, errors, close: () => context.close() };
}

/** Three symbols as the add panel draws them: pictures from the symbol base. */
function linkedSymbols(base: string): string {
  const sym = (id: string, file: string, x: number) =>
    comp(
      { 'data-id': id, 'data-type': 'lightingLamp', 'data-tag': id, 'data-name': '照明灯', 'data-ports': {} },
      `<g class="st st0 st1"><image href="${base}${file}?v=20261101A" x="${x}" y="100" width="86.4" height="172.8"/></g>`,
    );
  return drawing(
    '0 0 600 400',
    [sym('hl1', 'lamp_0.png', 60), sym('qs1', 'switch_one_0.png', 260), sym('qf1', 'breaker_1p_0.png', 460)].join('') +
      wire('20,40 580,40'),
  );
}

/** Dark pixels of a picture address drawn into a 600 × 400 canvas. */
const darkPixels = (page: Page, address: string) =>
  page.evaluate(async (a) => {
    const img = new Image();
    img.src = a;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 600, 400);
    const d = ctx.getImageData(0, 0, 600, 400).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 128 && d[i] + d[i + 1] + d[i + 2] < 600) n++;
    return n;
  }, address);

describe.each(BUILDS)('schematic pictures ($name build)', (build) => {
  it('a saved work keeps every symbol picture the drawing links', async () => {
    const p = await open(build, '?embed=1&id=1139', (page) =>
      page.route('**/lvSchematic/svg?*', (r) =>
        r.fulfill({ status: 200, body: linkedSymbols(build.sym), contentType: 'image/svg+xml' }),
      ),
    );
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    await p.page.evaluate(() => {
      const w = window as Win;
      const real = w.EcSave;
      w.EcSave = { thumbFromSvg: real.thumbFromSvg, open: (o: unknown) => (w.__saveOpts = o) };
    });
    await p.page.locator('[data-bar="save"]').tap();
    const thumb = await p.page.evaluate(() => (window as Win).__saveOpts.getThumb());
    // An answer carried by another transport offers its bytes, not a blob: the pictures still come in.
    const carried = await p.page.evaluate(() => {
      const w = window as Win;
      const f = w.fetch;
      w.fetch = async (...a: Parameters<typeof fetch>) => {
        const r = await f(...a);
        const bytes = await r.arrayBuffer();
        return {
          ok: r.ok,
          status: r.status,
          headers: r.headers,
          arrayBuffer: async () => bytes,
        } as unknown as Response;
      };
      return w.__saveOpts.getThumb().finally(() => (w.fetch = f));
    });
    // The same drawing without its pictures: the wire alone.
    const bare = await p.page.evaluate(() => {
      for (const img of document.querySelectorAll('#stageInner image')) img.remove();
      return (window as Win).__saveOpts.getThumb();
    });
    const withSymbols = await darkPixels(p.page, thumb);
    const wireOnly = await darkPixels(p.page, bare);
    // The card is small; the three symbols' lines still more than double its ink.
    expect(withSymbols).toBeGreaterThan(wireOnly * 2 + 200);
    expect(await darkPixels(p.page, carried)).toBe(withSymbols);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('the list cards show their drawings whole: symbols and all', async () => {
    const p = await open(build, '');
    await p.page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#list .card__img'));
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });
    const cards = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#list .card__img')).map((i) => ({
        id: i.closest('.card')!.getAttribute('data-id')!,
        src: i.currentSrc,
      })),
    );
    expect(cards.length).toBeGreaterThan(0);
    await p.page.screenshot({ path: `.tmp/schematic-cards-${build.name}.png` });
    for (const card of cards) {
      const shown = await darkPixels(p.page, card.src);
      const bare = await darkPixels(
        p.page,
        `data:image/svg+xml;charset=utf-8,${encodeURIComponent(bareDrawing(card.id))}`,
      );
      // Wires and texts are most of the ink; the symbols' thin lines add well over a thousand pixels.
      expect(shown - bare, `card ${card.id}`).toBeGreaterThan(1000);
    }
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
