// One symbol insertion from the add panel (`insertComponent`: undo frame, free-spot search over every
// component, the new element, `afterStructChange`) into the 300-component drawing with a 1000 × 1600 view box
// in headless Chromium (target median ≤ 30 ms). Each run starts from a laid-out page, as a tap in the panel
// does; the undo between runs and its layout are not timed.
import { chromium } from 'playwright-core';
import { largeDrawing } from '../src/test-util/schematic-large';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const RUNGS = 50;
const REPS = 30;

export async function run(): Promise<BenchRow[]> {
  const svg = largeDrawing(RUNGS).replace(/viewBox="[^"]*"/, 'viewBox="0 0 1000 1600"');
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 760 } })).newPage();
    await page.route('**/lvSchematic/svg?*', (route) =>
      route.fulfill({ status: 200, body: svg, contentType: 'image/svg+xml' }),
    );
    await page.goto(`${server.url}/h5/common-circuit.html?embed=1&id=bench`);
    await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    await page.waitForFunction(() => !document.documentElement.dataset.vt);
    const r = await page.evaluate((reps) => {
      // biome-ignore lint/suspicious/noExplicitAny: the page's published operations
      const w = window as any;
      const api = w.EcSchematicPage;
      const sym = w.EC_CATALOG.flatMap((g: { items: unknown[] }) => g.items).find(
        (i: { name: string }) => i.name === '单联开关',
      );
      if (!sym) return { error: 'no symbol named 单联开关 in the panel catalog' };
      const before = document.querySelectorAll('#stageInner .comp').length;
      api.insertComponent(sym);
      const added = document.querySelectorAll('#stageInner .comp').length - before;
      api.undo();
      if (added !== 1) return { error: `an insertion added ${added} components` };
      const times: number[] = [];
      for (let i = 0; i < reps + 3; i++) {
        // A tap in the panel comes on a settled page: the layout the last undo left is paid before it.
        document.querySelector('#stageInner svg')!.getBoundingClientRect();
        const t0 = performance.now();
        api.insertComponent(sym);
        const t1 = performance.now();
        if (i >= 3) times.push(t1 - t0);
        api.undo();
      }
      times.sort((a, b) => a - b);
      return {
        median: times[Math.floor(times.length / 2)],
        comps: document.querySelectorAll('#stageInner .comp').length,
        vb: document.querySelector('#stageInner svg')!.getAttribute('viewBox'),
      };
    }, REPS);
    if ('error' in r) throw new Error(String(r.error));
    return [
      { name: 'insertComponent', medianMs: r.median, note: `target ≤ 30 ms; ${r.comps} components, view box ${r.vb}` },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
