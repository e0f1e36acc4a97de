// Time of one full redraw of a 300-component circuit in headless Chromium at a pixel ratio of 3, pictures
// loaded. A redraw is the renderer's draw and the canvas raster it queues (forced by reading one pixel back).
// Target: median at most 8 ms, the whole circuit in view. Run alone after `npm run build`:
//   node bench/render.bench.mjs
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';

const COMPONENTS = 300;
const REPS = 120;
const WARMUP = 20;
const TARGET_MS = 8;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

/**
 * Runs in the page: a circuit of the catalog's types in turn (sources left out, so that no short circuit
 * starts an alarm), laid out in a grid, each joined to the next by a wire; then the median redraw times.
 */
async function measure({ count, reps, warmup }) {
  const w = window;
  const entries = w.__EC_CATALOG__.filter((e) => e.type !== 'Source' && e.ports.length > 0);
  const perRow = 15;
  const components = [];
  const paths = [];
  for (let i = 0; i < count; i++) {
    const e = entries[i % entries.length];
    const id = `${e.type}_${i}`;
    components.push({
      id,
      type: e.type,
      x: (i % perRow) * 340,
      y: Math.floor(i / perRow) * 320,
      name: i % 3 === 0 ? `K${i}` : undefined,
      state: i % 2,
      initPorts: e.ports.map((p) => ({ name: p.name, pathIds: [] })),
    });
    if (i > 0) {
      const prev = components[i - 1];
      paths.push({
        id: String(i),
        sourcePort: { componentId: prev.id, name: prev.initPorts[0].name },
        targetPort: { componentId: id, name: e.ports[e.ports.length - 1].name },
        points: [],
      });
    }
  }
  await w.setGraphData(JSON.stringify({ components, paths }));
  const preload = await w.loadNeedImages(components.map((c) => c.type));
  const r = w.__EC_DEBUG__.renderer;
  const canvas = document.querySelector('#app canvas');
  const ctx = canvas.getContext('2d');
  // The whole frame from scratch, not the cached repaint of an unchanged scene.
  const full = () => (r.drawFull ? r.drawFull() : r.draw());
  const time = () => {
    for (let i = 0; i < warmup; i++) {
      full();
      ctx.getImageData(0, 0, 1, 1);
    }
    const times = [];
    for (let i = 0; i < reps; i++) {
      const t0 = performance.now();
      full();
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
  w.fitContent();
  const fitted = time();
  const fittedScale = w.__EC_DEBUG__.viewport.scale;
  w.setViewScale?.(1);
  const zoomed = time();
  return {
    fitted,
    fittedScale,
    zoomed,
    store: `${canvas.width}×${canvas.height}`,
    components: components.length,
    paths: paths.length,
    preload,
  };
}

export async function run() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const server = await createDevServer({ port: 0, root });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 760 }, deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/_host.html`);
    await page.waitForFunction(() => 'ecEngineApi' in window);
    const m = await page.evaluate(measure, { count: COMPONENTS, reps: REPS, warmup: WARMUP });
    if (m.preload.failed > 0) throw new Error(`${m.preload.failed} pictures failed to load: run npm run build first`);
    const size = `${m.components} components, ${m.paths} wires, store ${m.store}`;
    return [
      {
        name: 'full redraw, whole circuit in view',
        medianMs: m.fitted,
        note: `${size}, scale ${m.fittedScale.toFixed(3)}, dpr 3, target ≤ ${TARGET_MS} ms`,
      },
      { name: 'full redraw at scale 1', medianMs: m.zoomed, note: `${size}, dpr 3` },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  for (const r of await run()) console.log(r.name.padEnd(40), `${r.medianMs.toFixed(3)} ms`, r.note ?? '');
}
