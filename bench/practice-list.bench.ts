// The wiring-practice list in headless Chromium at phone size with 500 circuits: one keystroke in the search
// field to the redrawn list, layout included (target median ≤ 16 ms), and how many card thumbnails the first
// screen requests (only those near the view), beside one tab change.
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

/**
 * Keep this even: each of the two types gets `ROWS / 2` rows, and an odd value would be cut down,
 * so the wait for `ROWS` cards would never be met.
 */
const ROWS = 500;
const ROUNDS = 8;
const NAMES = [
  '单控开关控制一盏灯',
  '带漏电保护的插座回路',
  '电动机自锁控制电路',
  '星三角降压启动电路',
  '单相电能表计量照明电路',
];
/** Typing a word one character at a time and deleting it again. */
const WORD = '控制电路';
/**
 * For the four-character word this gives prefixes of length 1, 2, 3, 4, then 3, 2, 1, 0. Ending on
 * the empty text means each round starts from an unfiltered list, and the card count at the end
 * relies on it.
 */
const STROKES = [
  ...[...WORD].map((_, i) => WORD.slice(0, i + 1)),
  ...[...WORD].map((_, i) => WORD.slice(0, WORD.length - 1 - i)),
];

/**
 * The `n` in each picture address is the row's id, so addresses are distinct and can be counted in
 * a set. Every third row has no picture: 84 of 250 per type, which leaves 166.
 */
const rowsOf = (type: string, from: number) =>
  Array.from({ length: ROWS / 2 }, (_, i) => ({
    id: from + i,
    circuitName: `${NAMES[i % NAMES.length]} ${from + i}`,
    config: { difficultyCoefficient: i % 4, tags: [type] },
    qualifiedRate: (i % 100) / 100,
    hasSchematic: i % 7 !== 0,
    completed: i % 5 === 0,
    thumb: i % 3 === 0 ? '' : `/v2/thumb/common/201.png?n=${from + i}`,
  }));

/**
 * Sorts a copy and takes the upper middle for an even count: 64 keystroke times give index 32.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const lists: Record<string, unknown> = { home: rowsOf('home', 10000), industry: rowsOf('industry', 20000) };
    // Must be in place before the page is opened, since the list is requested during loading. The
    // reply is chosen by the `type` in the query.
    await ctx.route('**/commonCircuit/list?*', (route) => {
      const type = new URL(route.request().url()).searchParams.get('type') ?? '';
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: lists[type] }) });
    });
    const thumbs = new Set<string>();
    ctx.on('request', (r) => {
      if (r.url().includes('/v2/thumb/')) thumbs.add(r.url());
    });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/tools/schematic.html`);
    await page.waitForFunction((n) => document.querySelectorAll('.sc-card').length === n, ROWS);
    await page.waitForLoadState('networkidle');
    // Read as a plain number once the network is idle, so pictures requested later by typing or
    // tab changes don't add to it.
    const firstScreen = thumbs.size;
    const withThumb = [...Object.values(lists)].flat().filter((r) => (r as { thumb: string }).thumb !== '').length;
    // With 332 rows that have a picture the limit is 83. None at all would mean the pictures never
    // started loading, and a quarter or more that they are not held back until near the view.
    if (firstScreen === 0 || firstScreen >= withThumb / 4)
      throw new Error(`${firstScreen} thumbnails on the first screen`);

    const times = await page.evaluate(
      ({ strokes, rounds }) => {
        const field = document.getElementById('scKw') as HTMLInputElement;
        const list = document.getElementById('scList') as HTMLElement;
        const out: number[] = [];
        for (let r = 0; r < rounds; r++) {
          for (const text of strokes) {
            const t0 = performance.now();
            field.value = text;
            // Setting `value` from a script fires no event, so the page hears of the stroke only
            // through this one.
            field.dispatchEvent(new Event('input', { bubbles: true }));
            // Reading the height forces layout now, inside the timed span. The loop never yields,
            // so only what the handler does synchronously is measured.
            void list.offsetHeight;
            list.getBoundingClientRect();
            out.push(performance.now() - t0);
          }
        }
        return out;
      },
      { strokes: STROKES, rounds: ROUNDS },
    );
    const tabTimes = await page.evaluate((rounds) => {
      const out: number[] = [];
      const list = document.getElementById('scList') as HTMLElement;
      for (let r = 0; r < rounds; r++) {
        // Ending on `all` makes the next round's `home` a real change again, and leaves every row
        // eligible for the count below.
        for (const tab of ['home', 'industry', 'all']) {
          const t0 = performance.now();
          (document.querySelector(`.sc-tab[data-tab="${tab}"]`) as HTMLElement).click();
          void list.offsetHeight;
          out.push(performance.now() - t0);
        }
      }
      return out;
    }, ROUNDS);
    const shown = await page.evaluate(() => document.querySelectorAll('#scList .sc-card').length);
    if (shown !== ROWS) throw new Error(`after deleting the word ${shown} cards of ${ROWS}`);
    return [
      { name: `one keystroke, ${ROWS} rows`, medianMs: median(times), note: 'target ≤ 16 ms' },
      {
        name: `one tab change, ${ROWS} rows`,
        medianMs: median(tabTimes),
        note: `first screen requested ${firstScreen} of ${withThumb} thumbnails (only those near the view)`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
