// One load of the tutorial's step-4 graph (the base switch and lamp, their wire and the extra switch) to its
// redraw, on the simulation page in tutorial mode in headless Chromium at pixel ratio 3. The driver moves the
// extra switch by whole loads, and a phone spends about 120 ms a frame there. Target: median at most 20 ms.
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { baseGraph } from '../src/services/guide/base-graph';
import { withExtra } from '../src/services/guide/graph-edits';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const LOADS = 60;
const WARMUP = 6;

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/_host.html?mode=guide&id=885&bar=bottom`);
    await page.waitForFunction(() => (window as unknown as { EcGuideReady?: boolean }).EcGuideReady === true);
    const result = await page.evaluate(
      async ({ text, loads, warmup }) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        await w.loadNeedImages?.(['OnOff', 'Lamp']);
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const ctx2d = canvas.getContext('2d') as CanvasRenderingContext2D;
        const times: number[] = [];
        for (let i = 0; i < loads + warmup; i++) {
          const t0 = performance.now();
          await w.setGraphData(text);
          // reading a pixel back waits for the raster the redraw queued
          ctx2d.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          if (i >= warmup) times.push(t1 - t0);
          await new Promise((r) => setTimeout(r, 20));
        }
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
      },
      { text: JSON.stringify(withExtra(baseGraph())), loads: LOADS, warmup: WARMUP },
    );
    return [
      {
        name: 'tutorial step-4 graph load to redraw, dpr 3',
        medianMs: result.median,
        note: `max ${result.max.toFixed(1)} ms; target ≤ 20 ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
