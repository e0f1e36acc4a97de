// The schematic page's live-node solve on a 300-component drawing (50 start/stop rungs): the pure core in
// Node (target ≤ 1 ms), and one `applySolve` on the page in headless Chromium, reading the drawing and
// writing states and live marks back (target median ≤ 5 ms).
import { chromium } from 'playwright-core';
import { solveModel } from '../src/pages/common-circuit/solver-core';
import { drawingModel } from '../src/test-util/schematic-read';
import { largeDrawing, RUNG_COMPONENTS } from '../src/test-util/schematic-large';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import { type BenchRow, medianMs } from './timing';

const RUNGS = 50;
const REPS = 60;

export async function run(): Promise<BenchRow[]> {
  const svg = largeDrawing(RUNGS);
  // Labels the Node row only; the page row counts the `.comp` elements it finds, so the two
  // figures come from separate sources.
  const components = RUNGS * RUNG_COMPONENTS + 2;
  // The drawing is read into a model once, outside the timed function, so the core figure covers
  // solving alone.
  const { model } = drawingModel(svg);
  const core = medianMs(() => solveModel(model), 300, 30);

  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 760 } })).newPage();
    // Registered before `goto`, so the page's first request for the drawing already gets the
    // generated one.
    await page.route('**/lvSchematic/svg?*', (route) =>
      route.fulfill({ status: 200, body: svg, contentType: 'image/svg+xml' }),
    );
    await page.goto(`${server.url}/h5/common-circuit.html?embed=1&id=bench`);
    await page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
    // Playwright runs this callback inside the page, where this module's variables do not exist,
    // so `REPS` goes in as an argument and only plain data comes back.
    const onPage = await page.evaluate((reps) => {
      const api = (window as unknown as { EcSchematicPage: { applySolve(): void } }).EcSchematicPage;
      const times: number[] = [];
      // With 60 reps the loop makes 65 passes and drops the first 5 as warm-up. Nothing edits the
      // drawing between passes, so each one solves the same circuit.
      for (let i = 0; i < reps + 5; i++) {
        const t0 = performance.now();
        api.applySolve();
        const t1 = performance.now();
        if (i >= 5) times.push(t1 - t0);
      }
      // A numeric comparator is needed because the default sort compares as text. Of 60 sorted
      // times, index 30 is taken, the upper of the two middle values.
      times.sort((a, b) => a - b);
      return {
        median: times[Math.floor(times.length / 2)],
        comps: document.querySelectorAll('#stageInner .comp').length,
        lit: document.querySelectorAll('#stageInner .comp[data-type="lightingLamp"][data-state="1"]').length,
      };
    }, REPS);
    return [
      { name: `solver core, ${components} components (Node)`, medianMs: core, note: 'target ≤ 1 ms' },
      {
        name: `applySolve, ${onPage.comps} components (Chromium)`,
        medianMs: onPage.median,
        note: `target ≤ 5 ms; ${onPage.lit} lamps lit`,
      },
    ];
  } finally {
    // Runs on failure too, so an error in the page leaves neither the browser nor the server
    // running.
    await browser.close();
    await server.close();
  }
}
