// First load as a trainee's phone meets it: 390×844 at pixel ratio 3, touch, empty cache, CPU throttled 4×,
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, text compressed by the dev server. For each of six loads:
// compressed bytes by type, requests, and the time until the circuit is on screen (the first frame in which every
// component's picture is drawn by the renderer, read from the canvas pixels where no bar of the page covers them;
// on the schematic list, every card picture in view decoded). Beside each, a bare page served the same way that
// loads exactly those pictures and draws them on a canvas. Each is the median of three loads taken in turns
// (FIRST_LOAD_ROUNDS); FIRST_LOAD picks loads by name. A breakdown row tells when the page, its scripts and the
// first frame's pictures were in.
// Targets: time ≤ 2.5× and bytes ≤ 10× the bare page's; the simulation page's compressed JS ≤ 125 KiB.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { chromiumPath } from '../test/browser/harness';
import type { BenchRow } from './timing';

const THROTTLE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_RATE = 4;
const TIMEOUT_MS = 60_000;

interface Load {
  name: string;
  path: string;
  app: boolean;
  kind: 'canvas' | 'list';
}

const ALL_LOADS: Load[] = [
  { name: 'web free drawing', path: '/h5/_host.html?mode=free&preset=home', app: false, kind: 'canvas' },
  { name: 'web practice 101', path: '/h5/_host.html?id=101&mode=8', app: false, kind: 'canvas' },
  { name: 'web schematic list', path: '/h5/common-circuit.html', app: false, kind: 'list' },
  { name: 'app free drawing', path: '/app/h5/_host.html?mode=free&preset=home', app: true, kind: 'canvas' },
  { name: 'app practice 101', path: '/app/h5/_host.html?id=101&mode=8', app: true, kind: 'canvas' },
  { name: 'app schematic list', path: '/app/h5/common-circuit.html', app: true, kind: 'list' },
];
// `FIRST_LOAD=web` (or any part of a load's name) measures only the matching loads.
const LOADS = ALL_LOADS.filter((l) => l.name.includes(process.env.FIRST_LOAD ?? ''));

interface Traffic {
  bytes: Record<string, number>;
  requests: number;
}

/** Counts every response's bytes on the wire by resource type. */
async function watchTraffic(cdp: CDPSession): Promise<Traffic> {
  const t: Traffic = { bytes: {}, requests: 0 };
  const types = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.requestWillBeSent', () => {
    t.requests++;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const type = (types.get(e.requestId) ?? 'Other').replace('Script', 'JS');
    t.bytes[type] = (t.bytes[type] ?? 0) + e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', THROTTLE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return t;
}

interface RendererProbe {
  resolveSource(path: string): string | undefined;
  ensureImage(address: string): unknown;
}

/**
 * Runs in the page from the start: on every animation frame, checks whether the circuit is on screen and records
 * the time once it is, with the pictures the page has loaded by then.
 */
export function onScreenProbe(kind: 'canvas' | 'list'): void {
  const w = window as unknown as Record<string, unknown> & {
    __firstFrame?: { ms: number; pictures: string[] };
    __engineReadyMs?: number;
  };
  const loaded = () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => e.name);
  // The pictures of the first frame: each component's current picture (from the catalog), or the card pictures.
  let framePictures: () => string[] = () => [];
  const canvasDone = (): boolean => {
    const exportData = w.exportData as (() => string) | undefined;
    const vp = (w.__EC_DEBUG__ as { viewport?: { scale: number; ox: number; oy: number; dpr: number } })?.viewport;
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement | null;
    if (typeof exportData !== 'function' || !vp || !canvas) return false;
    let comps: { x: number; y: number }[];
    try {
      comps = JSON.parse(exportData()).components;
    } catch {
      return false;
    }
    if (!comps.length) return false;
    const catalogFrames = (w.__EC_CATALOG__ ?? []) as {
      type: string;
      frames?: { base: string; states?: Record<string, string>; byName?: Record<string, string> };
    }[];
    const wanted = [
      ...new Set(
        comps.map((c) => {
          const f = catalogFrames.find((e) => e.type === (c as { type?: string }).type)?.frames;
          const k = c as { state?: number; name?: string };
          return (k.state && f?.states?.[String(k.state)]) || (k.name && f?.byName?.[k.name]) || f?.base || '';
        }),
      ),
    ].filter(Boolean);
    // Until the renderer holds every picture ready to draw, what the canvas shows is a stand-in (a picture loaded
    // by the page is not yet one the renderer draws), not the circuit.
    const renderer = (w.__EC_DEBUG__ as { renderer?: RendererProbe }).renderer;
    if (!renderer) return false;
    if (!wanted.every((p) => renderer.ensureImage(renderer.resolveSource(p) ?? p))) return false;
    const names = loaded();
    const found = wanted.map((p) => names.find((n) => n.split('?')[0].endsWith(p)));
    if (found.some((n) => n === undefined)) return false;
    framePictures = () => found as string[];
    const ctx = canvas.getContext('2d');
    if (!ctx) return false;
    // A component counts as drawn when its box holds a pixel darker or more coloured than background and grid.
    const catalog = (w.__EC_CATALOG__ ?? []) as { type: string; width?: number; height?: number }[];
    return comps.every((c) => {
      const e = catalog.find((k) => k.type === (c as { type?: string }).type);
      const [bw, bh] = [e?.width ?? 64, e?.height ?? 64];
      for (let dy = 2; dy < bh; dy += 4) {
        for (let dx = 2; dx < bw; dx += 4) {
          const x = Math.round(((c.x + dx) * vp.scale + vp.ox) * vp.dpr);
          const y = Math.round(((c.y + dy) * vp.scale + vp.oy) * vp.dpr);
          if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) continue;
          const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
          if (!(Math.max(r, g, b) < 200 || Math.max(r, g, b) - Math.min(r, g, b) > 40)) continue;
          // Drawn, and not under a bar or sheet of the page.
          const over = document.elementFromPoint(x / vp.dpr, y / vp.dpr);
          if (over === canvas || over === canvas.parentElement) return true;
        }
      }
      return false;
    });
  };
  const listDone = (): boolean => {
    const imgs = [...document.querySelectorAll('img')].filter((img) => {
      const r = img.getBoundingClientRect();
      return (
        r.width > 20 &&
        r.height > 20 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        getComputedStyle(img).visibility !== 'hidden'
      );
    });
    framePictures = () => [...new Set(imgs.map((img) => img.currentSrc))];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  };
  // For the breakdown: when the engine announced itself.
  addEventListener('ec-engine-ready', () => {
    w.__engineReadyMs ??= performance.now();
  });
  const tick = () => {
    if (w.__firstFrame) return;
    if (kind === 'canvas' ? canvasDone() : listDone()) {
      w.__firstFrame = { ms: performance.now(), pictures: framePictures() };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The bare page: loads the given pictures and draws each on one canvas; records when the last is drawn. */
function barePage(pictures: string[]): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>
<canvas id="c" width="1170" height="2532" style="width:390px;height:844px"></canvas><script>
const list = ${JSON.stringify(pictures)};
const ctx = document.getElementById('c').getContext('2d');
let left = list.length;
const done = () => { window.__bareDone = performance.now(); };
if (!left) done();
list.forEach((src, i) => {
  const img = new Image();
  img.onload = img.onerror = () => {
    try { ctx.drawImage(img, (i % 6) * 190, Math.floor(i / 6) * 190, 180, 180); } catch (e) {}
    if (--left === 0) requestAnimationFrame(done);
  };
  img.src = src;
});
</script></body></html>`;
}

const kib = (n: number) => (n / 1024).toFixed(1);

async function measure(page: Page, url: string, probe: () => boolean, timeoutMs: number) {
  await page.goto(url);
  await page.waitForFunction(probe, undefined, { timeout: timeoutMs, polling: 100 });
}

/** Loads in turns with their bare page, each the median of this many (`FIRST_LOAD_ROUNDS`). */
const ROUNDS = Math.max(1, Number(process.env.FIRST_LOAD_ROUNDS ?? 3));
const OPTIONS = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

interface Measured {
  ms: number;
  pictures: string[];
  traffic: Traffic;
  phases: Record<'html' | 'scripts' | 'scriptBytes' | 'parsed' | 'engine' | 'picturesAsked' | 'pictures', number>;
}

async function measureLoad(browser: Browser, url: string, load: Load): Promise<Measured> {
  const ctx = await browser.newContext(OPTIONS);
  // Bundled into .cache/bench, so the stand-in host is read from the project folder.
  if (load.app) await ctx.addInitScript({ path: join(process.cwd(), 'test', 'browser', 'init', 'app-native.js') });
  await ctx.addInitScript(onScreenProbe, load.kind);
  const page = await ctx.newPage();
  const traffic = await watchTraffic(await ctx.newCDPSession(page));
  await measure(
    page,
    url,
    () => (window as unknown as { __firstFrame?: unknown }).__firstFrame !== undefined,
    TIMEOUT_MS,
  );
  const first = await page.evaluate(
    () => (window as unknown as { __firstFrame: { ms: number; pictures: string[] } }).__firstFrame,
  );
  const phases = await page.evaluate((pictures) => {
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const ends = (list: PerformanceResourceTiming[]) => Math.max(0, ...list.map((e) => e.responseEnd));
    // Scripts of the page as it is parsed, preloaded ones too.
    const scripts = res.filter(
      (e) =>
        (e.initiatorType === 'script' || (e.initiatorType === 'link' && /\.js(\?|$)/.test(e.name))) &&
        e.responseEnd <= nav.domInteractive,
    );
    const frame = res.filter((e) => pictures.includes(e.name));
    return {
      html: nav.responseEnd,
      scripts: ends(scripts),
      scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      parsed: nav.domInteractive,
      engine: (window as unknown as { __engineReadyMs?: number }).__engineReadyMs ?? 0,
      picturesAsked: Math.min(...frame.map((e) => e.startTime)),
      pictures: ends(frame),
    };
  }, first.pictures);
  // Let requests started by the first frame finish before counting.
  await page.waitForTimeout(1500);
  await ctx.close();
  return { ms: first.ms, pictures: first.pictures, traffic, phases };
}

/** The bare page of the same pictures: same throttling, same server, its document through the same link. */
async function measureBare(browser: Browser, url: string, file: string, pictures: string[]) {
  writeFileSync(file, barePage(pictures));
  const ctx = await browser.newContext(OPTIONS);
  const page = await ctx.newPage();
  const traffic = await watchTraffic(await ctx.newCDPSession(page));
  await measure(page, url, () => (window as unknown as { __bareDone?: number }).__bareDone !== undefined, TIMEOUT_MS);
  const ms = await page.evaluate(() => (window as unknown as { __bareDone: number }).__bareDone);
  await ctx.close();
  return { ms, bytes: Object.values(traffic.bytes).reduce((a, b) => a + b, 0) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rows: BenchRow[] = [];
  const bareFiles = new Set<string>();
  try {
    // The server compresses each file once, at the highest quality, as a static host keeps them: one unmeasured
    // visit of every page first, so that no measured load waits for that.
    const warm = await browser.newContext();
    const warmPage = await warm.newPage();
    for (const load of LOADS) await warmPage.goto(server.url + load.path, { waitUntil: 'networkidle' });
    await warm.close();
    for (const load of LOADS) {
      console.error(`[first-load] ${load.name}`);
      const bareFile = join(process.cwd(), 'dist', load.app ? 'app' : 'web', '__bare.html');
      const bareUrl = server.url + (load.app ? '/app/h5/__bare.html' : '/h5/__bare.html');
      bareFiles.add(bareFile);
      const loads: Measured[] = [];
      const bares: { ms: number; bytes: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const one = await measureLoad(browser, server.url + load.path, load);
        loads.push(one);
        bares.push(await measureBare(browser, bareUrl, bareFile, one.pictures));
      }
      // The run of the median time stands for the load; the bare page's time is its own median.
      const mid = loads.find((l) => l.ms === median(loads.map((l) => l.ms))) as Measured;
      const bareMs = median(bares.map((b) => b.ms));
      const bareBytes = median(bares.map((b) => b.bytes));
      const { traffic, phases } = mid;
      const total = Object.values(traffic.bytes).reduce((a, b) => a + b, 0);
      const byType = Object.entries(traffic.bytes)
        .sort((a, b) => b[1] - a[1])
        .map(([t, n]) => `${t} ${kib(n)}`)
        .join(', ');
      const spread = loads.map((l) => Math.round(l.ms)).join('/');
      rows.push({
        name: `${load.name}: circuit on screen`,
        medianMs: mid.ms,
        note:
          `${(mid.ms / bareMs).toFixed(1)}x bare ${Math.round(bareMs)} ms (≤ 2.5x; runs ${spread} ms); ${kib(total)} KiB ` +
          `(${(total / Math.max(bareBytes, 1)).toFixed(1)}x bare ${kib(bareBytes)} KiB, ≤ 10x) in ${traffic.requests} requests: ${byType}`,
      });
      // Where the time goes; the time column is when the engine was ready (the list: when the page was parsed).
      const ms = (n: number) => `${Math.round(n)} ms`;
      const canvas = load.kind === 'canvas';
      rows.push({
        name: `${load.name}: breakdown`,
        medianMs: canvas ? phases.engine : phases.parsed,
        note:
          `page ${ms(phases.html)}, scripts in ${ms(phases.scripts)} (${kib(phases.scriptBytes)} KiB), ` +
          `parsed ${ms(phases.parsed)}, ${canvas ? `engine ready ${ms(phases.engine)}, ` : ''}` +
          `first-frame pictures asked ${ms(phases.picturesAsked)}, in ${ms(phases.pictures)}`,
      });
    }
  } finally {
    for (const f of bareFiles) rmSync(f, { force: true });
    await browser.close();
    await server.close();
  }
  return rows;
}
