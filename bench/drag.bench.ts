// One drag frame on a loaded 300-component circuit in headless Chromium at a pixel ratio of 3: `applyDrag` moves
// a wired component, its wire ends follow, polarity is recomputed and the canvas redrawn, all synchronously.
// Target: median at most 16 ms (one frame).
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';

const REPS = 120;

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
      async ({ text, reps }) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        await w.setGraphData(text);
        await w.loadNeedImages?.();
        w.switchModel();
        // A contactor in the middle of the cabinet: coil, main and auxiliary contacts wired.
        const id = 'KmNoNc3_20';
        const wires = JSON.parse(w.exportData() as string).paths.filter(
          (p: { sourcePort: { componentId: string }; targetPort: { componentId: string } }) =>
            p.sourcePort.componentId === id || p.targetPort.componentId === id,
        ).length;
        const times: number[] = [];
        for (let i = 0; i < reps + 10; i++) {
          const step = i % 2 === 0 ? 4 : -4;
          const t0 = performance.now();
          w.applyDrag(id, step, step / 2);
          const t1 = performance.now();
          if (i >= 10) times.push(t1 - t0);
          await new Promise((r) => setTimeout(r, 2));
        }
        w.applyMoveEnd(id, 0, 0);
        times.sort((a, b) => a - b);
        return {
          median: times[Math.floor(times.length / 2)],
          wires,
          components: JSON.parse(w.exportData() as string).components.length,
        };
      },
      { text: JSON.stringify(graph), reps: REPS },
    );
    return [
      {
        name: `drag frame, ${result.components} components, dpr 3`,
        medianMs: result.median,
        note: `dragged part has ${result.wires} wires; target ≤ 16 ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
