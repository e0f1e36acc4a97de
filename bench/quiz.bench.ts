// The quiz in headless Chromium: building 300 slides from the reply (target median ≤ 100 ms), and one answer
// re-rendering its slide and the open answer sheet, layout included (target median ≤ 4 ms).
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const QUESTIONS = 300;
const LOADS = 15;
/**
 * At most `QUESTIONS`, because each answer goes to a slide of its own.
 */
const ANSWERS = 60;

const rows = Array.from({ length: QUESTIONS }, (_, i) => ({
  id: i + 1,
  title: `第 ${i + 1} 题：剩余电流保护器用于防止人身触电时，额定动作电流一般不大于多少？`,
  titleImg: '',
  selection: ['10 mA', '30 mA', '100 mA', '300 mA'],
  answer: 'B',
  qtype: 0,
  explainDetail: '用于直接接触防护的剩余电流保护器，额定动作电流不大于 30 mA，动作时间不大于 0.1 s。',
}));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const body = JSON.stringify({ status: 1, info: '', data: { list: rows } });
    // The body is serialised once and served from here, so all loads build from identical text.
    await ctx.route('**/practice/questions?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    // The reply's text is handed to the page at this mark; the footer shows once every slide is built.
    await ctx.addInitScript(() => {
      // An init script runs again in every new document before the page's own scripts, so both
      // marks start undefined on each load.
      const w = window as unknown as Record<string, unknown>;
      const f = window.fetch.bind(window);
      window.fetch = async (...a: Parameters<typeof fetch>) => {
        const res = await f(...a);
        // The body is read in full before the page gets its response, which keeps the transfer out
        // of the measured time. Parsing the text stays in it.
        const text = await res.text();
        const timed = async () => {
          w.__replyAt = performance.now();
          return text;
        };
        return { status: res.status, text: timed } as unknown as Response;
      };
      // Observing the document itself works before the footer exists. The callback runs as a
      // microtask, after the script that unhid the footer has finished its synchronous work.
      new MutationObserver(() => {
        const foot = document.getElementById('qFoot');
        // Only the first showing counts; later changes of `hidden` leave the mark alone. The
        // layout read just below puts the layout of the new slides into the time.
        if (foot && !foot.hidden && w.__builtAt === undefined) {
          document.getElementById('qStrip')!.getBoundingClientRect();
          w.__builtAt = performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    const page = await ctx.newPage();
    const builds: number[] = [];
    // Each round is a full navigation, so every sample is a first build in a fresh document. The
    // median of 15 is the eighth smallest.
    for (let i = 0; i < LOADS; i++) {
      await page.goto(`${server.url}/h5/tools/practice.html?practiceId=2001`);
      await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__builtAt !== undefined);
      const t = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        return { ms: w.__builtAt - w.__replyAt, slides: document.querySelectorAll('.q-slide').length };
      });
      if (t.slides !== QUESTIONS) throw new Error(`built ${t.slides} slides of ${QUESTIONS}`);
      builds.push(t.ms);
    }
    // Opens the answer sheet on the last loaded page before any answer is timed, so each click
    // also pays for updating the visible sheet.
    await page.locator('#qFoot').click();
    const answer = await page.evaluate((n) => {
      const times: number[] = [];
      const slides = document.querySelectorAll('.q-slide');
      for (let i = 0; i < n; i++) {
        // A different slide each time, so every click is a first answer and not a change of an
        // earlier one.
        const opt = slides[i].querySelector('.q-opt') as HTMLElement;
        const t0 = performance.now();
        opt.click();
        // Forces the layout the click made necessary, which would otherwise happen after the clock
        // stops.
        document.getElementById('qGrid')!.getBoundingClientRect();
        times.push(performance.now() - t0);
      }
      return { times, stats: document.getElementById('qStats')!.textContent };
    }, ANSWERS);
    // Proves that the clicks did real work: after 60 of them the text must begin with 60/300, so a
    // click that was ignored fails the run.
    if (!answer.stats?.startsWith(`已答 ${ANSWERS}/${QUESTIONS}`))
      throw new Error(`answers not counted: ${answer.stats}`);
    return [
      { name: `build ${QUESTIONS} slides`, medianMs: median(builds), note: 'target ≤ 100 ms' },
      { name: 'one answer, slide and open sheet', medianMs: median(answer.times), note: 'target ≤ 4 ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
