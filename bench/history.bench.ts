// The snapshot history's costs on the page, 300 components in headless Chromium: one poll (the engine's
// export and the text comparisons against the stored frames) and one apply of a frame to its redraw
// (`setGraphData` with fitting off). Targets: poll median at most 4 ms; apply at most 100 ms, since an apply
// must have settled on a phone within the history's 700 ms.
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';

const POLLS = 200;
const APPLIES = 30;

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 760 }, deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/_host.html`);
    await page.waitForFunction(() => 'ecEngineApi' in window);
    const graph = laidOutLadder(42);
    const result = await page.evaluate(
      async ({ text, polls, applies }) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        await w.setGraphData(text);
        await w.loadNeedImages?.();
        const median = (t: number[]) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)];
        // A poll compares against the reference, the current frame and the candidate: equal texts are the
        // slowest case, so the stored frames are the same circuit as separate strings.
        const stored = () => `${w.exportData() as string}`.split('').join('');
        const base = stored();
        const cur = stored();
        const pend = stored();
        let same = 0;
        const pollTimes: number[] = [];
        for (let i = 0; i < polls + 10; i++) {
          const t0 = performance.now();
          const s = w.exportData() as unknown;
          const frame = typeof s === 'string' && s.startsWith('{') ? s : '';
          if (frame !== '' && frame === base && frame === cur && frame === pend) same++;
          const t1 = performance.now();
          if (i >= 10) pollTimes.push(t1 - t0);
        }
        // Frames to apply: the circuit with and without its wires, in turn.
        const withWires = w.exportData() as string;
        const g = JSON.parse(withWires);
        g.paths = [];
        const noWires = JSON.stringify(g);
        const applyTimes: number[] = [];
        for (let i = 0; i < applies + 4; i++) {
          const t0 = performance.now();
          await w.setGraphData(i % 2 ? withWires : noWires, false);
          const t1 = performance.now();
          if (i >= 4) applyTimes.push(t1 - t0);
          await new Promise((r) => setTimeout(r, 20));
        }
        return {
          poll: median(pollTimes),
          apply: median(applyTimes),
          applyMax: Math.max(...applyTimes),
          same,
          kb: Math.round(withWires.length / 1024),
          components: g.components.length,
        };
      },
      { text: JSON.stringify(graph), polls: POLLS, applies: APPLIES },
    );
    if (result.same !== POLLS + 10) throw new Error('the export changed between polls');
    return [
      {
        name: `history poll (export, compare), ${result.components} components, ${result.kb} KB frame`,
        medianMs: result.poll,
        note: 'target ≤ 4 ms',
      },
      {
        name: `history apply to redraw, ${result.components} components, dpr 3`,
        medianMs: result.apply,
        note: `max ${result.applyMax.toFixed(1)} ms; target ≤ 100 ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
