// The component encyclopedia and search in headless Chromium with 2,000 components: one keystroke in the
// filter box to the redrawn list, layout included (target median ≤ 16 ms), and one search over the name pool
// (target median ≤ 2 ms).
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const COMPONENTS = 2000;
const KEYS = 80;
const SEARCHES = 200;
const FAMILIES = ['交流接触器', '中间继电器', '空气开关', '漏电保护器', '按钮开关', '接近开关', '指示灯', '电动机'];

/**
 * Eight families take turns, so the type number goes up once every eight items: i = 9 gives id 10,
 * 中间继电器 2 型, category 10. Every third item, counting from the first, has no introKey, and i = 9 is
 * one of them.
 */
const list = Array.from({ length: COMPONENTS }, (_, i) => ({
  id: i + 1,
  name: `${FAMILIES[i % FAMILIES.length]} ${Math.floor(i / FAMILIES.length) + 1} 型`,
  categoryId: (i % 10) + 1,
  categoryName: `分类 ${(i % 10) + 1}`,
  icon: '',
  introKey: i % 3 ? `${i + 1}-1` : '',
  engineType: 'Lamp',
}));
const categories = Array.from({ length: 10 }, (_, i) => ({ categoryId: i + 1, categoryName: `分类 ${i + 1}` }));
const body = JSON.stringify({ status: 1, info: '', data: { categories, list } });
/**
 * Sorts a copy. For an even count it takes the higher middle value: index 40 of 80 keystrokes,
 * index 100 of 200 searches.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    // Set on the context before a page opens, so a matching list request gets the generated items
    // from the first load on, and again after the move to the search page.
    await ctx.route('**/lvComponent/list*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/tools/baike.html`);
    // All the cards must be in the document first, or early keystrokes would be timed while the
    // list is still being filled.
    await page.waitForFunction((n) => document.querySelectorAll('#bkList .bk-card').length === n, COMPONENTS);
    // Typing "继电器" and taking it back, one character per step: each step changes the list.
    const keys: number[] = await page.evaluate((steps) => {
      const box = document.getElementById('bkKw') as HTMLInputElement;
      const words = ['继', '继电', '继电器', '继电', '继', ''];
      const out: number[] = [];
      for (let i = 0; i < steps; i++) {
        box.value = words[i % words.length];
        const t0 = performance.now();
        box.dispatchEvent(new Event('input', { bubbles: true }));
        // dispatchEvent runs the listeners before it returns, and reading a box forces the pending
        // layout, so both fall inside the timed span.
        document.getElementById('bkList')!.getBoundingClientRect();
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
      }
      return out;
    }, KEYS);

    await page.goto(`${server.url}/h5/tools/search.html`);
    // No card count is awaited here; a quiet network stands for the page's requests having been
    // answered before the first search is timed.
    await page.waitForLoadState('networkidle');
    const searches: number[] = await page.evaluate((reps) => {
      const w = window as unknown as { doSearch(): void };
      const box = document.getElementById('srKw') as HTMLInputElement;
      const words = ['接触器 12', '漏电', 'xyz', '按钮开关 2 型'];
      const out: number[] = [];
      for (let i = 0; i < reps; i++) {
        box.value = words[i % words.length];
        const t0 = performance.now();
        // Called directly, with no input event or forced layout, so the time is that of doSearch
        // itself.
        w.doSearch();
        out.push(performance.now() - t0);
      }
      return out;
    }, SEARCHES);
    return [
      {
        name: 'encyclopedia keystroke to redrawn list',
        medianMs: median(keys),
        note: `${COMPONENTS} components, target ≤ 16 ms`,
      },
      { name: 'search over the name pool', medianMs: median(searches), note: `${COMPONENTS} names, target ≤ 2 ms` },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
