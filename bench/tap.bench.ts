// A tap against the bare cost of drawing the scene, and the simulation step after one change against a fresh
// step, each pair measured in one run.
// - In headless Chromium at pixel ratio 3, the laid-out 300-component cabinet fitted in view: the bare full
//   redraw (the pictures of one renderer frame drawn with `drawImage` and its wires stroked, nothing else), one
//   full renderer redraw, and a tap (`applyStateToggle` on a breaker, its simulation step, the canvas rastered by
//   reading one pixel back). Targets: tap ≤ 0.5× and full redraw ≤ 1.2× the bare redraw.
// - In Node, on the 300-component contactor ladder: the simulation step after one breaker toggle against a fresh
//   `simulateCircuit` of the same circuit. Target ≤ 0.5×.
import { chromium } from 'playwright-core';
import { createDevServer } from '../server/app.mjs';
import { SimulationSession } from '../src/engine/core/simulate-session';
import { simulateCircuit } from '../src/engine/core/simulate';
import { contactorLadder } from '../src/test-util/circuits';
import { chromiumPath } from '../test/browser/harness';
import { laidOutLadder } from './ladder-layout';
import type { BenchRow } from './timing';

const REPS = 30;
const WARMUP = 6;

interface PageFigures {
  bare: number;
  full: number;
  tap: number;
  components: number;
  wires: number;
  store: string;
}

/** Runs in the page. */
async function measure({ text, reps, warmup }: { text: string; reps: number; warmup: number }): Promise<PageFigures> {
  // biome-ignore lint/suspicious/noExplicitAny: page globals and renderer internals are untyped here
  const w = window as any;
  await w.setGraphData(text);
  await w.loadNeedImages();
  w.fitContent();
  const r = w.__EC_DEBUG__.renderer;
  const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d')!;
  const median = (t: number[]) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)];
  const raster = () => ctx.getImageData(0, 0, 1, 1);
  r.flush?.();

  // One frame recorded: every drawImage, and every stroke made while the wires layer draws.
  type Op =
    | { kind: 'image'; m: DOMMatrix; args: unknown[] }
    | {
        kind: 'stroke';
        m: DOMMatrix;
        path: number[][];
        style: unknown;
        width: number;
        cap: string;
        join: string;
        dash: number[];
      };
  const ops: Op[] = [];
  let inWires = false;
  let path: number[][] = [];
  let dash: number[] = [];
  const proxy = new Proxy(ctx, {
    get(target, key) {
      const v = Reflect.get(target, key, target);
      if (typeof v !== 'function') return v;
      return (...args: number[]) => {
        if (key === 'drawImage') ops.push({ kind: 'image', m: target.getTransform(), args });
        else if (key === 'beginPath') path = [];
        else if (key === 'moveTo' || key === 'lineTo') path.push([key === 'moveTo' ? 0 : 1, args[0], args[1]]);
        else if (key === 'setLineDash') dash = (args[0] as unknown as number[]).slice();
        else if (key === 'stroke' && inWires) {
          ops.push({
            kind: 'stroke',
            m: target.getTransform(),
            path: path.slice(),
            style: target.strokeStyle,
            width: target.lineWidth,
            cap: target.lineCap,
            join: target.lineJoin,
            dash: dash.slice(),
          });
        }
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  const layers = r.layers;
  const wiresLayer = layers.wires;
  layers.wires = (c: CanvasRenderingContext2D, rr: unknown) => {
    inWires = true;
    try {
      wiresLayer(c, rr);
    } finally {
      inWires = false;
    }
  };
  const getContext = canvas.getContext;
  canvas.getContext = (() => proxy) as unknown as typeof canvas.getContext;
  r.drawFull();
  canvas.getContext = getContext;
  layers.wires = wiresLayer;

  // The bare limit: the recorded pictures and strokes, with no state set twice.
  const same = (a: DOMMatrix, b: DOMMatrix | undefined) =>
    !!b && a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.e === b.e && a.f === b.f;
  const bare = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.setLineDash([]);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    let m: DOMMatrix | undefined;
    for (const op of ops) {
      if (!same(op.m, m)) ctx.setTransform(op.m);
      m = op.m;
      if (op.kind === 'image') {
        (ctx.drawImage as (...a: unknown[]) => void)(...op.args);
        continue;
      }
      ctx.beginPath();
      for (const [move, x, y] of op.path) {
        if (move === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.strokeStyle = op.style as string;
      ctx.lineWidth = op.width;
      if (op.cap !== 'round') ctx.lineCap = op.cap as CanvasLineCap;
      if (op.join !== 'round') ctx.lineJoin = op.join as CanvasLineJoin;
      if (op.dash.length > 0) ctx.setLineDash(op.dash);
      ctx.stroke();
      if (op.cap !== 'round') ctx.lineCap = 'round';
      if (op.join !== 'round') ctx.lineJoin = 'round';
      if (op.dash.length > 0) ctx.setLineDash([]);
    }
  };
  const time = (fn: () => void) => {
    const t: number[] = [];
    for (let i = 0; i < reps + warmup; i++) {
      const t0 = performance.now();
      fn();
      raster();
      if (i >= warmup) t.push(performance.now() - t0);
    }
    return median(t);
  };
  const tapTimes: number[] = [];
  let state = 1;
  const taps = async (count: number, keep: boolean) => {
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      w.applyStateToggle('ThreeAirSwitch_20', state);
      // The step runs in a microtask queued by the toggle; this await resumes after it and the repaint.
      await Promise.resolve();
      raster();
      const t1 = performance.now();
      if (keep) tapTimes.push(t1 - t0);
      state = 1 - state;
      await new Promise((done) => setTimeout(done, 2));
    }
  };
  // Interleaved, so that all three see the same machine load.
  const bareTimes: number[] = [];
  const fullTimes: number[] = [];
  await taps(warmup, false);
  for (let round = 0; round < 6; round++) {
    bareTimes.push(time(bare));
    fullTimes.push(time(() => r.drawFull()));
    // After a whole repaint the canvas no longer shows the layer: one tap brings it back.
    await taps(1, false);
    await taps(reps, true);
  }
  return {
    bare: median(bareTimes),
    full: median(fullTimes),
    tap: median(tapTimes),
    components: w.__EC_DEBUG__.model.getComponents().length,
    wires: w.__EC_DEBUG__.model.getPaths().length,
    store: `${canvas.width}×${canvas.height}`,
  };
}

function median(times: number[]): number {
  const s = times.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The step after one state change against a fresh step, interleaved: a breaker tapped on and off (the
 * contact patterns repeat), and the start buttons pressed and released in turn (patterns not seen lately).
 */
function stepFigures() {
  const { components, paths } = contactorLadder(42);
  const breaker = components.find((c) => c.type === 'ThreeAirSwitch')!;
  const starts = components.filter((c) => c.type === 'SbGreen');
  const session = new SimulationSession();
  const fresh: number[] = [];
  const tapped: number[] = [];
  const unseen: number[] = [];
  // Blocks of one kind in turn, so that each sees the same machine load and its own garbage.
  const block = (out: number[], change: (i: number) => void, step: () => void) => {
    for (let i = 0; i < 20; i++) {
      change(i);
      const t0 = performance.now();
      step();
      out.push(performance.now() - t0);
    }
  };
  const freshStep = () => simulateCircuit(components, paths);
  const sessionStep = () => session.step(components, paths);
  let n = 0;
  for (let round = 0; round < 12; round++) {
    const keep = round >= 2;
    const sink: number[] = [];
    const tap = (i: number) => {
      breaker.state = i % 2;
    };
    block(keep ? tapped : sink, tap, sessionStep);
    block(keep ? fresh : sink, tap, freshStep);
    block(
      keep ? unseen : sink,
      () => {
        const start = starts[n++ % starts.length];
        start.state = start.state ? 0 : 1;
      },
      sessionStep,
    );
  }
  return {
    fresh: median(fresh),
    tapped: median(tapped),
    unseen: median(unseen),
    components: components.length,
    wires: paths.length,
  };
}

export async function run(): Promise<BenchRow[]> {
  const server = await createDevServer({ port: 0, root: process.cwd() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let m: PageFigures;
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 760 }, deviceScaleFactor: 3 });
    const page = await ctx.newPage();
    await page.goto(`${server.url}/h5/_host.html`);
    await page.waitForFunction(() => 'ecEngineApi' in window);
    m = await page.evaluate(measure, { text: JSON.stringify(laidOutLadder(42)), reps: REPS, warmup: WARMUP });
  } finally {
    await browser.close();
    await server.close();
  }
  const s = stepFigures();
  const scene = `${m.components} components, ${m.wires} wires, store ${m.store}, dpr 3`;
  return [
    { name: 'bare full redraw', medianMs: m.bare, note: `${scene}; pictures and wire strokes only` },
    {
      name: 'full redraw',
      medianMs: m.full,
      note: `×${(m.full / m.bare).toFixed(2)} the bare redraw, target ≤ 1.2×`,
    },
    {
      name: 'tap to the rastered canvas',
      medianMs: m.tap,
      note: `×${(m.tap / m.bare).toFixed(2)} the bare redraw, target ≤ 0.5×`,
    },
    { name: `fresh step, ${s.components} components`, medianMs: s.fresh, note: `${s.wires} wires` },
    {
      name: 'step after a tap, on and off',
      medianMs: s.tapped,
      note: `×${(s.tapped / s.fresh).toFixed(2)} a fresh step, target ≤ 0.5×`,
    },
    {
      name: 'step after a change not seen lately',
      medianMs: s.unseen,
      note: `×${(s.unseen / s.fresh).toFixed(2)} a fresh step, target ≤ 0.5×`,
    },
  ];
}
