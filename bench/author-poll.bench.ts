// The question author's poll in headless Chromium: one poll of an unchanged question of about 100 components
// (the frame's legacy export and the comparison with the last export; target median ≤ 5 ms). The poll is the
// function the page runs every 1000 ms, taken from its interval.
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';

const POLLS = 200;

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    await ctx.addInitScript(() => {
      // An init script also runs in the engine's iframe; returning here leaves the frame's own
      // setInterval untouched.
      if (window.top !== window) return;
      const w = window as unknown as Record<string, unknown>;
      const setInterval = window.setInterval.bind(window);
      window.setInterval = ((fn: () => void, ms?: number) => {
        // Picks the poll by its period alone: if the page's interval were no longer 1000 ms,
        // __poll would stay unset and the wait below would time out. A later interval of the same
        // period replaces an earlier one.
        if (ms === 1000) w.__poll = fn;
        return setInterval(fn, ms);
      }) as typeof window.setInterval;
    });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/author.html`);
    await page.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).__poll === 'function');
    const graph = laidOutLadder(14);
    const result = await page.evaluate(
      async ({ text, polls }) => {
        const w = window as unknown as Record<string, unknown>;
        const frame = (document.getElementById('engine') as HTMLIFrameElement).contentWindow as unknown as {
          __api: Record<string, (...a: unknown[]) => unknown>;
        };
        frame.__api.load(text);
        await new Promise((done) => setTimeout(done, 300));
        const poll = w.__poll as () => void;
        // The first poll takes in the graph just loaded; without it, the loop would start on a
        // changed question.
        poll();
        const count = document.querySelectorAll('#compTable tbody tr').length;
        const times: number[] = [];
        // Ten warm-up polls run but are not kept: 210 passes give 200 times. The loop never
        // awaits, so the page's own interval cannot fire between two passes.
        for (let i = 0; i < polls + 10; i++) {
          const t0 = performance.now();
          poll();
          if (i >= 10) times.push(performance.now() - t0);
        }
        times.sort((a, b) => a - b);
        // With 200 sorted times this is index 100, the higher of the two middle ones.
        return { median: times[Math.floor(times.length / 2)], count };
      },
      { text: JSON.stringify(graph), polls: POLLS },
    );
    return [
      {
        name: 'author poll, unchanged question',
        medianMs: result.median,
        note: `${result.count} components, target ≤ 5 ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
