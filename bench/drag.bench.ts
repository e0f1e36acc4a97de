// One drag frame on a loaded 300-component circuit in headless Chromium at a pixel ratio of 3: `applyDrag` moves
// a wired component, its wire ends follow, polarity is recomputed and the canvas redrawn, all synchronously.
// The same frame is also driven by real pointer moves on the canvas in the edit model: the pointer controller's
// move handler (drag step, wire ends, polarity, guides, redraw), timed from a capture listener on the window to a
// bubble listener after the canvas's own. Target: median at most 16 ms (one frame).
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';
import type { Page } from 'playwright-core';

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
        const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
        const times: number[] = [];
        for (let i = 0; i < reps + 10; i++) {
          const step = i % 2 === 0 ? 4 : -4;
          const t0 = performance.now();
          w.applyDrag(id, step, step / 2);
          // The repaint is coalesced into a microtask; a pixel read paints it now.
          canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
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
    const pointer = await pointerDrag(page, 'KmNoNc3_20', REPS);
    return [
      {
        name: `drag frame, ${result.components} components, dpr 3`,
        medianMs: result.median,
        note: `dragged part has ${result.wires} wires; target ≤ 16 ms`,
      },
      {
        name: `pointer drag move, ${result.components} components, dpr 3`,
        medianMs: pointer.median,
        note: `${pointer.moves} real pointer moves, component moved ${pointer.moved}; target ≤ 16 ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

interface DebugWindow {
  __EC_DEBUG__: {
    viewport: { scale: number; ox: number; oy: number };
    model: { getComponent(id: string): { x: number; y: number } };
  };
  __dragTimes: number[];
}

/** Presses the component through the mouse and moves it back and forth, timing each pointer move's handling. */
async function pointerDrag(page: Page, id: string, reps: number) {
  const at = await page.evaluate((id) => {
    const w = window as unknown as DebugWindow;
    const times: number[] = [];
    let t0 = 0;
    window.addEventListener('pointermove', () => (t0 = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => times.push(performance.now() - t0));
    w.__dragTimes = times;
    const vp = w.__EC_DEBUG__.viewport;
    const c = w.__EC_DEBUG__.model.getComponent(id);
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    // Into the body, clear of its ports' 24 px.
    return { x: r.left + (c.x + 12) * vp.scale + vp.ox, y: r.top + (c.y + 60) * vp.scale + vp.oy, x0: c.x };
  }, id);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // A steady drag as a finger makes it: 2 px a move along a slant, out and back, so guides come and go.
  const half = Math.ceil((reps + 10) / 2);
  for (let i = 0; i < reps + 10; i++) {
    const k = i < half ? i + 6 : 2 * half - i + 6;
    await page.mouse.move(at.x + 2 * k, at.y + k);
  }
  const moved = await page.evaluate((id) => {
    const w = window as unknown as DebugWindow;
    return w.__EC_DEBUG__.model.getComponent(id).x;
  }, id);
  await page.mouse.up();
  const times = (await page.evaluate(() => (window as unknown as DebugWindow).__dragTimes)).slice(10);
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], moves: times.length, moved: moved !== at.x0 };
}
