// The shared work list in headless Chromium at phone size: `render()` with 300 loaded rows, layout included
// (target median ≤ 16 ms); one scroll event through the infinite-scroll handler (≤ 0.5 ms); and no card
// picture asked for a card more than a screen below the view.
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

// Run from the project folder (`npm run bench`); this file itself runs bundled from .cache/.
const HERE = join(process.cwd(), 'bench');
/**
 * Copies before sorting, so the caller's samples keep their order, and compares as numbers. With
 * an even count it takes the upper of the two middle values: 35 samples give index 17, the exact
 * middle, while 50 give index 25, the 26th smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Shape of the object the bundled page script puts on `window`. It is declared by hand here, so a
 * change to those calls must be repeated in it.
 */
type Bench = {
  load(): Promise<number>;
  render(): number;
  scroll(): number;
  pictures(): { requested: number[]; firstBeyond: number };
};
type BenchWin = Window & { __wlBench: Bench };

export async function run(): Promise<BenchRow[]> {
  // `write: false` keeps the bundle in memory, which is why the script is read from `outputFiles`
  // and can be inlined below.
  const built = await esbuild.build({
    entryPoints: [join(HERE, 'work-list-page.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  const script = built.outputFiles[0].text;
  // The fixed-height `#list` with `overflow-y:auto` is the element that scrolls. Escaping
  // `</script` stops a string in the bundle from closing the inline script element early; inside a
  // JavaScript string the added backslash changes nothing.
  const html =
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}</style></head>' +
    `<body><main id="list"></main><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const asked: string[] = [];
    // Has to be registered before `goto`, because this handler answers for the host. The page
    // itself returns before the `push`, so `asked` holds the other paths only.
    await ctx.route('http://bench.local/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/') return route.fulfill({ status: 200, contentType: 'text/html', body: html });
      asked.push(url.pathname);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    const page = await ctx.newPage();
    await page.goto('http://bench.local/');
    const rows = await page.evaluate(() => (window as unknown as BenchWin).__wlBench.load());
    if (rows !== 300) throw new Error(`loaded ${rows} rows`);
    // Two nested animation frames let a frame pass after loading, and the pause gives picture
    // requests time to start before they are inspected.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForTimeout(300);
    const pics = await page.evaluate(() => (window as unknown as BenchWin).__wlBench.pictures());
    // Card indexes follow page order: if the first card past the limit is 12, a requested picture
    // on card 12 or later fails the bench.
    const beyond = pics.requested.filter((i) => i >= pics.firstBeyond);
    if (beyond.length) throw new Error(`pictures asked for cards a screen below the view: ${beyond.join(', ')}`);
    // Runs after the picture check, since redrawing could change which pictures are requested. The
    // first 5 of 40 samples are dropped as warm-up.
    const renders = await page.evaluate(() => {
      const b = (window as unknown as BenchWin).__wlBench;
      return Array.from({ length: 40 }, () => b.render());
    });
    // Each sample is already a mean over 100 events; 10 of the 60 are dropped as warm-up.
    const scrolls = await page.evaluate(() => {
      const b = (window as unknown as BenchWin).__wlBench;
      return Array.from({ length: 60 }, () => b.scroll());
    });
    return [
      { name: 'render() of 300 rows, layout included', medianMs: median(renders.slice(5)), note: 'target ≤ 16 ms' },
      { name: 'one scroll event through the handler', medianMs: median(scrolls.slice(10)), note: 'target ≤ 0.5 ms' },
      {
        name: 'card pictures asked on first show',
        medianMs: 0,
        note: `${pics.requested.length} cards of 300 (${asked.length} requests); none beyond a screen below the view`,
      },
    ];
  } finally {
    await browser.close();
  }
}
