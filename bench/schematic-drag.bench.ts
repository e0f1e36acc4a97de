// The schematic editor on a 300-component drawing in headless Chromium, in edit mode with three components
// selected: one drag step of three components (`moveComp` each, `syncWires`, `syncOverlayPositions`; target
// median ≤ 3 ms), one `afterStructChange` after a move (≤ 16 ms), one `undo` (≤ 30 ms), and a 60-step drag of
// three components by real mouse events (median frame ≤ 16.7 ms).
import { chromium, type Page } from 'playwright-core';
import { largeDrawing } from '../src/test-util/schematic-large';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const RUNGS = 50;
const REPS = 60;

const STEPS = 60;

/**
 * A drag of three selected components by real mouse events through the stage's gestures: each step's frame
 * time runs from the move event to the end of the frame that shows it.
 */
async function pointerDrag(page: Page): Promise<{ median: number; steps: number; moved: number }> {
  await page.waitForFunction(() => !document.documentElement.dataset.vt);
  const start = await page.evaluate(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the page's published operations
    const api = (window as any).EcSchematicPage;
    const three = Array.from(document.querySelectorAll('#stageInner .comp')).slice(150, 153);
    api.ops.setEditMode(true);
    api.ops.setEditSel(three);
    // A point of one of the three, clear of wires and of the neighbours' hit pads.
    let x = Number.NaN;
    let y = Number.NaN;
    let pressed = -1;
    for (let k = 0; k < 3 && pressed < 0; k++) {
      const r = three[k].getBoundingClientRect();
      for (let i = 1; i < 10 && pressed < 0; i++) {
        for (let j = 1; j < 10; j++) {
          const px = r.left + (r.width * i) / 10;
          const py = r.top + (r.height * j) / 10;
          if (document.elementFromPoint(px, py)?.closest('.comp') === three[k]) {
            x = px;
            y = py;
            pressed = k;
            break;
          }
        }
      }
    }
    if (pressed < 0) throw new Error('no press point on the three components');
    const w = window as unknown as { __frames: number[]; __t0: number };
    w.__frames = [];
    document.addEventListener(
      'pointermove',
      () => {
        w.__t0 = performance.now();
      },
      true,
    );
    window.addEventListener('pointermove', (e) => {
      if (!e.buttons) return;
      const t0 = w.__t0;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__frames.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    return { x, y };
  });
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) {
    await page.mouse.move(start.x + i * 2, start.y + i);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  await page.mouse.up();
  const out = await page.evaluate(() => {
    const f = (window as unknown as { __frames: number[] }).__frames.slice().sort((a, b) => a - b);
    const g = Array.from(document.querySelectorAll('#stageInner .comp'))[151];
    return { median: f[Math.floor(f.length / 2)], steps: f.length, t: g.getAttribute('transform') ?? '' };
  });
  const m = /translate\(([^,]+),/.exec(out.t);
  return { median: out.median, steps: out.steps, moved: m ? Math.round(Number(m[1])) : 0 };
}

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
    const pointer = await pointerDrag(page);
    const size = `${r.comps} components, ${r.wires} wires`;
    return [
      { name: 'drag step, 3 components', medianMs: r.drag, note: `target ≤ 3 ms; ${size}` },
      { name: 'afterStructChange', medianMs: r.refresh, note: 'target ≤ 16 ms' },
      { name: 'undo', medianMs: r.undo, note: 'target ≤ 30 ms' },
      { name: 'undo with the layout it leaves', medianMs: r.undoLaid, note: 'no target' },
      {
        name: 'pointer drag frame, 3 components',
        medianMs: pointer.median,
        note: `target ≤ 16.7 ms; ${pointer.steps} real mouse moves, the pressed component moved ${pointer.moved} units`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
