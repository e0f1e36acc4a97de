// Time from a click on a breaker to the rastered redraw after its simulation step, on a loaded 300-component
// circuit in headless Chromium at a pixel ratio of 3. Target: median at most 16 ms (one frame).
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';

const REPS = 60;

export async function run(): Promise<BenchRow[]> {
  // Bundled into .cache/bench, so the project folder is given rather than found from this file.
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
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const ctx = canvas.getContext('2d')!;
        // Each toggle must bring a new frame of the running simulation, or no step was timed.
        const frame = () => (w.simSnapshot as () => { running: boolean; frame: object | null })().frame;
        const times: number[] = [];
        let steps = 0;
        let state = 0;
        for (let i = 0; i < reps + 5; i++) {
          const before = frame();
          const t0 = performance.now();
          w.applyStateToggle('ThreeAirSwitch_20', state);
          state = 1 - state;
          // The step was queued as a microtask by the toggle; this one runs after it and its redraw.
          await Promise.resolve();
          // Reading a pixel back makes the browser raster what was drawn.
          ctx.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          if (i >= 5) times.push(t1 - t0);
          if (frame() !== before && frame() !== null) steps++;
          await new Promise((r) => setTimeout(r, 5));
        }
        times.sort((a, b) => a - b);
        return {
          median: times[Math.floor(times.length / 2)],
          components: JSON.parse(w.exportData() as string).components.length,
          steps,
          toggles: reps + 5,
        };
      },
      { text: JSON.stringify(graph), reps: REPS },
    );
    if (result.steps !== result.toggles) {
      throw new Error(`${result.toggles - result.steps} of ${result.toggles} toggles ran no simulation step`);
    }
    return [
      {
        name: `toggle to redraw, ${result.components} components, dpr 3`,
        medianMs: result.median,
        note: 'target ≤ 16 ms',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
