// The schematic editor on a 300-component drawing in headless Chromium, in edit mode with three components
// selected: one drag step of three components (`moveComp` each, `syncWires`, `syncOverlayPositions`; target
// median ≤ 3 ms), one `afterStructChange` after a move (≤ 16 ms) and one `undo` (≤ 30 ms).
import { chromium } from 'playwright-core';
import { largeDrawing } from '../src/test-util/schematic-large';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const RUNGS = 50;
const REPS = 60;

export async function run(): Promise<BenchRow[]> {
  const svg = largeDrawing(RUNGS);
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 760 } })).newPage();
    await page.route('**/lvSchematic/svg?*', (route) =>
      route.fulfill({ status: 200, body: svg, contentType: 'image/svg+xml' }),
    );
    await page.goto(`${server.url}/h5/common-circuit.html?embed=1&id=bench`);
    await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    const r = await page.evaluate((reps) => {
      // biome-ignore lint/suspicious/noExplicitAny: the page's published operations
      const api = (window as any).EcSchematicPage;
      const all = Array.from(document.querySelectorAll('#stageInner .comp'));
      // Three components of one rung in the middle of the drawing, each with wires on its ports.
      const three = all.slice(150, 153);
      // Dragging and undoing happen in edit mode: selection boxes shown, port dots not.
      api.ops.setEditMode(true);
      api.ops.setEditSel(three);
      const median = (t: number[]) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)];
      const drag: number[] = [];
      for (let i = 0; i < reps + 5; i++) {
        const d = i % 2 ? -3 : 3;
        const t0 = performance.now();
        for (const g of three) api.moveComp(g, d, d);
        api.syncWires();
        api.syncOverlayPositions();
        const t1 = performance.now();
        if (i >= 5) drag.push(t1 - t0);
      }
      const refresh: number[] = [];
      for (let i = 0; i < reps + 5; i++) {
        for (const g of three) api.moveComp(g, 2, 0);
        const t0 = performance.now();
        api.afterStructChange();
        const t1 = performance.now();
        if (i >= 5) refresh.push(t1 - t0);
      }
      const undo: number[] = [];
      const undoLaid: number[] = [];
      for (let i = 0; i < reps + 5; i++) {
        api.snapshot();
        const now = Array.from(document.querySelectorAll('#stageInner .comp')).slice(150, 153);
        for (const g of now) api.moveComp(g, 0, 2);
        api.afterStructChange();
        const t0 = performance.now();
        api.undo();
        const t1 = performance.now();
        // What the browser still owes for the new markup: style and layout, forced here for the figure.
        document.querySelector('#stageInner .comp')?.getBoundingClientRect();
        const t2 = performance.now();
        if (i >= 5) {
          undo.push(t1 - t0);
          undoLaid.push(t2 - t0);
        }
      }
      return {
        drag: median(drag),
        refresh: median(refresh),
        undo: median(undo),
        undoLaid: median(undoLaid),
        comps: all.length,
        wires: document.querySelectorAll('#stageInner .wire').length,
      };
    }, REPS);
    const size = `${r.comps} components, ${r.wires} wires`;
    return [
      { name: 'drag step, 3 components', medianMs: r.drag, note: `target ≤ 3 ms; ${size}` },
      { name: 'afterStructChange', medianMs: r.refresh, note: 'target ≤ 16 ms' },
      { name: 'undo', medianMs: r.undo, note: 'target ≤ 30 ms' },
      { name: 'undo with the layout it leaves', medianMs: r.undoLaid, note: 'no target' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
