/*
 * Checks the canvas renderer from outside: each test builds a renderer over a small document and
 * catalog, changes something, and compares the recorded canvas calls with the expected ones. The
 * rig joins a fake page, whose clock, animation frames and picture loads move only when a test
 * moves them, to a 2D context that lists its calls. Without a scheduler a change paints at once,
 * so most tests read the result on the next line; tests of batching pass a queue and run it by
 * hand. Pictures stay unloaded until a test loads or fails them, so the usual order is draw, load,
 * then look at the last frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { ResourceProvider } from '../../core/catalog-resources';
import type { CatalogEntry } from '../../core/catalog-types';
import { GraphDocument } from '../../core/graph-document';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import type { ComponentSimState, PathState } from '../../core/simulate';
import { byBuild } from '../../../test-util/build';
import { FakeImage, type FakePage, fakePage, recordingContext } from '../../../test-util/recording-context';
import { FeedbackSlot } from '../host/feedback';
import { loadNeedImages } from './picture-preload';
import { CanvasRenderer, type RenderCanvas } from './renderer';
import type { SceneLayers } from './renderer-types';
import { Viewport } from '../view/viewport';

/**
 * Catalog paths start here, and the rig's default base is put in front, so lamp_0.png is expected
 * as static/electronic-img/lamp_0.png.
 */
const IMG = 'electronic-img/';
/**
 * Several tests depend on the counts here. Source names seven paths but only six different ones,
 * because its base and its L picture are the same, and the last test adds up the paths of all
 * seven types. Gadget and Text are absent on purpose of the tests that use them: one must be drawn
 * as an unknown type, the other as plain text.
 */
const ENTRIES: CatalogEntry[] = [
  {
    type: 'Lamp',
    width: 90,
    height: 160,
    frames: { base: `${IMG}lamp_0.png`, states: { '1': `${IMG}lamp_1.png` } },
    ports: [],
  },
  {
    type: 'Source',
    width: 38.3,
    height: 44.4,
    frames: {
      base: `${IMG}power_l.png`,
      byName: {
        L: `${IMG}power_l.png`,
        N: `${IMG}power_n.png`,
        L1: `${IMG}power_l1.png`,
        L2: `${IMG}power_l2.png`,
        L3: `${IMG}power_l3.png`,
        PE: `${IMG}power_pe.png`,
      },
    },
    sizes: { N: { w: 29, h: 40.6 } },
    ports: [],
  },
  {
    type: 'Motor',
    width: 190,
    height: 170,
    frames: { base: `${IMG}motor.png` },
    turnFrames: [`${IMG}turn1.png`, `${IMG}turn2.png`, `${IMG}turn3.png`],
    ports: [],
  },
  { type: 'KmNo', width: 188, height: 233.6, frames: { base: `${IMG}km.png` }, ports: [] },
  { type: 'TimeOnOff', width: 100, height: 200, frames: { base: `${IMG}time.png` }, ports: [] },
  { type: 'KtPowerOnKnob', width: 100, height: 200, frames: { base: `${IMG}knob.png` }, ports: [] },
  { type: 'SwitchPower', width: 100, height: 200, frames: { base: `${IMG}sp.png` }, ports: [] },
];

/**
 * The extra members are spread last, so a test can override any of the first four as well as add
 * its own.
 */
const at = (id: string, type: string, x: number, y: number, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id,
  type,
  x,
  y,
  ...extra,
});

interface Rig {
  r: CanvasRenderer;
  doc: GraphDocument;
  page: FakePage;
  rec: ReturnType<typeof recordingContext>;
  /**
   * Frames painted since the recording began or was last reset, so tests compare differences or
   * reset first.
   */
  draws(): number;
  /** Loads every picture requested so far. */
  loadAll(): void;
  /** Addresses drawn by drawImage in the last frame, in order. */
  drawn(): string[];
}

/**
 * Builds a fresh renderer on a 300 × 200 canvas. The document is loaded before the renderer
 * exists, so loading it paints nothing and the count of frames starts at 0.
 */
function rig(
  components: GraphComponent[],
  opts: {
    paths?: GraphPath[];
    page?: FakePage;
    layers?: SceneLayers<CanvasRenderer>;
    base?: string;
    schedule?: (task: () => void) => void;
  } = {},
): Rig {
  const page = opts.page ?? fakePage();
  const rec = recordingContext();
  const canvas: RenderCanvas = { width: 300, height: 200, getContext: () => rec.ctx };
  const doc = new GraphDocument();
  doc.load({ components, paths: opts.paths ?? [] });
  const r = new CanvasRenderer(
    canvas,
    doc,
    new ComponentCatalog(ENTRIES),
    new ResourceProvider(opts.base ?? 'static'),
    {
      page: page as never,
      layers: opts.layers,
      schedule: opts.schedule,
    },
  );
  // A frame begins with the background filled over the whole canvas.
  const frameStart = (c: { name: string; args: unknown[] }) =>
    c.name === 'fillRect' && c.args.join() === `0,0,${canvas.width},${canvas.height}`;
  // Counts background fills rather than calls to draw, so changes painted together count once. Any
  // other fill of exactly 0,0,300,200 would be taken for a new frame.
  const draws = () => rec.calls.filter(frameStart).length;
  return {
    r,
    doc,
    page,
    rec,
    draws,
    // Walks a copy of the list, because a load can cause a redraw that requests more pictures.
    // Those wait for the next loadAll, so a test that needs them calls it again.
    loadAll: () => {
      for (const img of [...FakeImage.made]) img.load();
    },
    // Takes the calls from the last background fill onward, which leaves out pictures of earlier
    // frames. Before the first frame lastIndexOf gives -1 and the slice holds just the last call,
    // so the answer means something only after a paint.
    drawn: () => {
      const lastFrame = rec.calls.map(frameStart).lastIndexOf(true);
      return rec.calls
        .slice(lastFrame)
        .filter((c) => c.name === 'drawImage')
        .map((c) => (c.args[0] as FakeImage).src);
    },
  };
}

/**
 * Path states may be partial and are cast to the full type, so a test states just the member it is
 * about, such as flowing.
 */
const sim = (states: Record<string, ComponentSimState>, paths: Record<string, Partial<PathState>> = {}) => ({
  componentStates: new Map(Object.entries(states)),
  pathStates: new Map(Object.entries(paths).map(([k, v]) => [k, v as PathState])),
});

// The static roots are globals, so one left behind would change the addresses and retries of later
// tests.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__EC_STATIC_BASE__;
  delete (globalThis as Record<string, unknown>).__EC_STATIC_BASE_FALLBACK__;
});

describe('construction', () => {
  // The constructor must throw here, not keep a null context that would break at the first paint.
  // The text is matched as part of the error message.
  it('refuses a canvas without 2D drawing and says so', () => {
    const canvas: RenderCanvas = { width: 1, height: 1, getContext: () => null };
    expect(
      () => new CanvasRenderer(canvas, new GraphDocument(), new ComponentCatalog([]), new ResourceProvider('static')),
    ).toThrow('Canvas 2D 不可用');
  });

  // No scheduler is given, so moveComponent has already painted when it returns; the count of 0
  // before it shows that construction alone paints nothing.
  it('draws nothing until the first change, then on every document change', () => {
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)]);
    expect(t.draws()).toBe(0);
    t.doc.moveComponent('Lamp_1', 5, 5);
    expect(t.draws()).toBe(1);
  });

  it('a lost context makes draw do nothing', () => {
    const t = rig([]);
    t.rec.lose();
    t.r.draw();
    expect(t.draws()).toBe(0);
  });
});

describe('one repaint per turn', () => {
  // A scheduler run by hand. run empties the list before calling its tasks, so a repaint queued by
  // one of them stays in tasks and can be counted afterwards.
  const queued = () => {
    const tasks: (() => void)[] = [];
    return {
      tasks,
      schedule: (task: () => void) => void tasks.push(task),
      run: () => {
        for (const task of tasks.splice(0)) task();
      },
    };
  };

  it("paints the changes of one turn once, after the hook that runs the turn's step", () => {
    const q = queued();
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)], { schedule: q.schedule });
    const order: string[] = [];
    // The hook changes the simulation while a repaint is due. Its change has to join that same
    // paint: a count of 2, or a task left in the queue, would mean it had asked for another.
    t.r.setPaintHook(() => {
      order.push(`hook after ${t.draws()} paints`);
      t.r.setSimFrame(sim({ Lamp_1: { state: 1, active: true } }));
    });
    t.doc.moveComponent('Lamp_1', 5, 5);
    t.r.setPolarity(new Map());
    t.r.setSelection({ componentId: 'Lamp_1' });
    expect(t.draws()).toBe(0);
    // Three changes share one task. If each queued its own, one turn would paint the same picture
    // three times.
    expect(q.tasks).toHaveLength(1);
    q.run();
    expect(order).toEqual(['hook after 0 paints']);
    expect(t.draws()).toBe(1);
    expect(q.tasks).toHaveLength(0);
    // A second turn shows that the pending mark is cleared after a paint; if it stayed set, this
    // draw would never be queued and the count would remain 1.
    t.r.draw();
    q.run();
    expect(t.draws()).toBe(2);
  });

  it('a pixel read paints what is waiting first, without the hook; nothing paints after destroy', () => {
    const q = queued();
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)], { schedule: q.schedule });
    let hooks = 0;
    t.r.setPaintHook(() => void hooks++);
    t.doc.moveComponent('Lamp_1', 5, 5);
    // The read must see current pixels, so the waiting paint happens inside the call and
    // getImageData is recorded last. The queued task still runs afterwards: it calls the hook,
    // giving one hook call in total, but finds nothing left to paint.
    t.rec.ctx.getImageData(0, 0, 1, 1);
    expect(t.draws()).toBe(1);
    expect(t.rec.calls.map((c) => c.name).slice(-1)).toEqual(['getImageData']);
    q.run();
    expect({ draws: t.draws(), hooks }).toEqual({ draws: 1, hooks: 1 });
    // A repaint is already queued when destroy is called, so both the late task and the pixel read
    // have to notice that the renderer is gone.
    t.r.draw();
    t.r.destroy();
    q.run();
    t.rec.ctx.getImageData(0, 0, 1, 1);
    expect(t.draws()).toBe(1);
  });
});

describe('repaints at the next animation frame', () => {
  const queued = () => {
    const tasks: (() => void)[] = [];
    const run = () => {
      for (const f of tasks.splice(0)) f();
    };
    return { schedule: (task: () => void) => void tasks.push(task), run };
  };

  // The first frame paints placeholders, as no picture has arrived. Each later arrival asks for a
  // repaint, and running the queue after it proves that none goes through the scheduler: the count
  // stays 1 and both arrivals share one pending frame, which then paints both pictures.
  it('pictures arriving one by one are painted together by the next frame, after the turn hook', () => {
    const q = queued();
    const t = rig([at('Lamp_1', 'Lamp', 0, 0), at('Motor_1', 'Motor', 200, 0)], { schedule: q.schedule });
    let hooks = 0;
    t.r.setPaintHook(() => void hooks++);
    t.r.drawAtFrame();
    t.page.frame(16);
    expect(t.draws()).toBe(1);
    expect(t.drawn()).toEqual([]);
    for (const img of [...FakeImage.made]) {
      img.load();
      q.run();
    }
    expect({ draws: t.draws(), frames: t.page.pendingFrames() }).toEqual({ draws: 1, frames: 1 });
    t.page.frame(32);
    expect({ draws: t.draws(), hooks }).toEqual({ draws: 2, hooks: 2 });
    expect(t.drawn()).toEqual([`static/${IMG}lamp_0.png`, `static/${IMG}motor.png`]);
  });

  // The frame asked for by drawAtFrame is still to come when the sooner paint happens. It must
  // find the repaint already done, or the same content would be painted twice.
  it('a repaint asked for meanwhile, or a pixel read, paints sooner and the frame paints nothing more', () => {
    for (const sooner of ['draw', 'read'] as const) {
      const q = queued();
      const t = rig([at('Lamp_1', 'Lamp', 0, 0)], { schedule: q.schedule });
      t.r.drawAtFrame();
      if (sooner === 'draw') {
        t.r.draw();
        q.run();
      } else t.rec.ctx.getImageData(0, 0, 1, 1);
      expect(t.draws()).toBe(1);
      t.page.frame(16);
      expect(t.draws()).toBe(1);
    }
  });

  // Three cases: a destroyed renderer ignores its frame, a page without animation frames hands the
  // repaint to the scheduler, and a renderer without a scheduler paints inside the call even
  // though its page has frames.
  it('nothing paints at the frame after destroy; without frames or a scheduler it paints at once', () => {
    const q = queued();
    const gone = rig([at('Lamp_1', 'Lamp', 0, 0)], { schedule: q.schedule });
    gone.r.drawAtFrame();
    gone.r.destroy();
    gone.page.frame(16);
    expect(gone.draws()).toBe(0);
    const noFrames = rig([at('Lamp_1', 'Lamp', 0, 0)], { schedule: q.schedule, page: fakePage({ frames: false }) });
    noFrames.r.drawAtFrame();
    q.run();
    expect(noFrames.draws()).toBe(1);
    const plain = rig([at('Lamp_1', 'Lamp', 0, 0)]);
    plain.r.drawAtFrame();
    expect(plain.draws()).toBe(1);
  });
});

describe('the frame', () => {
  // Filling with a see-through colour leaves the previous frame's pixels in place, so such
  // backgrounds need a clear first. The fill follows in every row, which is also what lets the rig
  // count these frames.
  it.each([
    ['#f4f6f9', false],
    ['#fff', false],
    ['rgba(0,0,0,0)', true],
    ['transparent', true],
  ])('background %s: the canvas is cleared first: %s', (background, cleared) => {
    const t = rig([]);
    t.r.setOptions({ background });
    expect(t.rec.named('clearRect').length > 0).toBe(cleared);
    expect(t.rec.named('fillRect')[0]?.args).toEqual([0, 0, 300, 200]);
  });

  it('draws in order: background, grid, guides, components, wires, cursor, preview, ports, badge, magnifier', () => {
    // Each layer writes its name into the same list as the canvas calls, so layers and pictures
    // can be compared in one sequence.
    const mark = (name: string) => (ctx: CanvasRenderingContext2D) =>
      (ctx as unknown as { marker(n: string): void }).marker(name);
    const layers: SceneLayers<CanvasRenderer> = {
      guides: mark('guides'),
      wires: mark('wires'),
      wireCursor: mark('wireCursor'),
      wirePreview: mark('wirePreview'),
      portLayer: mark('portLayer'),
      startBadge: mark('startBadge'),
      magnifier: mark('magnifier'),
    };
    const t = rig([at('Lamp_1', 'Lamp', 0, 0), at('KmNo_1', 'KmNo', 100, 0)], { layers });
    t.r.draw();
    t.loadAll();
    // The recording is reset once the pictures are loaded, so the sequence holds one complete
    // frame and none of the placeholder frames before it.
    t.rec.reset();
    t.r.draw();
    const seq = t.rec.calls
      .filter((c) => ['fillRect', 'drawImage', 'marker'].includes(c.name))
      .map((c) => (c.name === 'marker' ? c.args[0] : c.name === 'drawImage' ? (c.args[0] as FakeImage).src : c.name));
    // The background, then the grid's lines, then the rest.
    const firstLayer = seq.indexOf('guides');
    expect(seq.slice(0, firstLayer).every((x) => x === 'fillRect')).toBe(true);
    // More than two means the background and at least two grid lines. By the count in drawGrid,
    // spacing 20 on 300 × 200 gives 16 columns and 11 rows.
    expect(firstLayer).toBeGreaterThan(2);
    expect(seq.slice(firstLayer)).toEqual([
      'guides',
      'static/electronic-img/lamp_0.png',
      'static/electronic-img/km.png',
      'wires',
      'wireCursor',
      'wirePreview',
      'portLayer',
      'startBadge',
      'magnifier',
    ]);
    expect(t.rec.named('=fillStyle')[0].args[0]).toBe('#FFFFFF');
  });

  // The identity comes first, so the background covers the canvas in backing pixels whatever the
  // view. The world transform then has scale 3 × 2 = 6, and its offsets are multiplied by the
  // pixel ratio alone: 10 × 3 = 30 and 20 × 3 = 60.
  it('sets the world transform from the viewport: pixel ratio times scale', () => {
    const t = rig([]);
    const vp = new Viewport();
    vp.setViewSize(100, 100, 3);
    vp.scale = 2;
    vp.ox = 10;
    vp.oy = 20;
    t.r.setViewport(vp);
    expect(t.rec.named('setTransform').map((c) => c.args)).toEqual([
      [1, 0, 0, 1, 0, 0],
      [6, 0, 0, 6, 30, 60],
    ]);
  });

  // Spacing 20 is 6 view pixels at scale 0.3 and 40 is 12, both under the minimum of 14; 80 gives
  // 24 and is taken. The line width is 1.5 / (0.3 × 2) = 2.5 world units.
  it('grid of width 20 at scale 0.3 is drawn every 80 world units, 1.5 backing pixels wide', () => {
    const t = rig([]);
    const vp = new Viewport();
    vp.setViewSize(300, 200, 2);
    vp.scale = 0.3;
    t.r.setViewport(vp);
    const lw = 1.5 / 0.6;
    // Vertical lines: full-height rectangles one line width wide, centred on multiples of 80.
    const vertical = t.rec
      .named('fillRect')
      .map((c) => c.args as number[])
      .filter(([, , w, h]) => Math.abs(w - lw) < 1e-9 && h > 600);
    // Each rectangle starts half a line width left of its grid line, at -1.25, 78.75 and 158.75,
    // so adding 1.25 gives the multiples of 80 back.
    expect(vertical.slice(0, 3).map(([x]) => x + lw / 2 + 0)).toEqual([0, 80, 160]);
    expect(t.rec.named('=fillStyle').map((c) => c.args[0])).toContain('#eaecf0');
  });

  // Stepping line to line used to spin for ever here: far out, adding 20 no longer changes the coordinate.
  it.each([
    { why: 'content far out in the world', ox: -1e20, most: 300 / 20 + 2 },
    { why: 'a view offset that is not finite', ox: Number.NEGATIVE_INFINITY, most: 0 },
  ])('a grid in $why is drawn with a bounded number of lines', ({ ox, most }) => {
    const t = rig([]);
    const vp = new Viewport();
    vp.setViewSize(300, 200, 1);
    vp.scale = 1;
    vp.ox = ox;
    t.r.setViewport(vp);
    // Vertical lines: full-height rectangles 1.5 pixels wide.
    const vertical = t.rec.named('fillRect').filter((c) => (c.args as number[])[2] === 1.5);
    // At 1e20 neighbouring numbers lie 16384 apart, so left and right edge are the same number and
    // lineCount gives floor(0 / 20) + 1 = 1 line. With an infinite offset the edges are not finite
    // and it gives 0. The background is 300 wide, so the width filter leaves it out.
    expect(vertical.length).toBeLessThanOrEqual(most);
    if (most > 0) expect(vertical.length).toBeGreaterThan(0);
  });

  // The single fillRect is the background. Width 0 has to be refused before the spacing is
  // doubled, since 0 doubled stays 0 and would never reach the minimum gap.
  it('no grid when it is switched off or its width is not positive', () => {
    const t = rig([]);
    t.r.setOptions({ displayGrid: false });
    expect(t.rec.named('fillRect')).toHaveLength(1);
    t.rec.reset();
    t.r.setOptions({ displayGrid: true, gridWidth: 0 });
    expect(t.rec.named('fillRect')).toHaveLength(1);
  });
});

describe('component pictures', () => {
  // The simulated state 1 wins over the document's 0. Without a simulation frame the state is 0,
  // which skips the state pictures and ends at the base picture. That one is first requested then,
  // hence the second loadAll.
  it('a lamp lit by the simulation shows its state-1 picture, and its own picture once the simulation stops', () => {
    const t = rig([at('Lamp_1', 'Lamp', 0, 0, { state: 0 })]);
    t.r.setSimFrame(sim({ Lamp_1: { state: 1, active: true } }));
    t.loadAll();
    expect(t.drawn()).toEqual(['static/electronic-img/lamp_1.png']);
    t.r.setSimFrame(null);
    t.loadAll();
    expect(t.drawn()).toEqual(['static/electronic-img/lamp_0.png']);
  });

  // The name chooses the box as well as the picture: N has its own size of 29 × 40.6 in the
  // catalog, where the type's is 38.3 × 44.4.
  it('pictures are stretched over the component box, the source by its name', () => {
    const t = rig([at('Source_1', 'Source', 10, 20, { name: 'N' })]);
    t.r.draw();
    t.loadAll();
    const img = t.rec.named('drawImage').at(-1)!;
    expect((img.args[0] as FakeImage).src).toBe('static/electronic-img/power_n.png');
    expect(img.args.slice(1)).toEqual([10, 20, 29, 40.6]);
  });

  // Both lamps use one address, so two components over two frames still make one request, and its
  // arrival paints one frame that shows both. Until then the name stands inside the outline, 4
  // right of and 16 below its corner.
  it('requests each address once, draws a placeholder until it arrives, and redraws when it does', () => {
    const t = rig([at('Lamp_1', 'Lamp', 0, 0, { name: 'HL1' }), at('Lamp_2', 'Lamp', 100, 0)]);
    t.r.draw();
    t.r.draw();
    expect(FakeImage.made).toHaveLength(1);
    expect(t.rec.named('strokeRect').map((c) => c.args)).toContainEqual([0, 0, 90, 160]);
    expect(t.rec.named('fillText').map((c) => c.args)).toContainEqual(['HL1', 4, 16]);
    const before = t.draws();
    FakeImage.made[0].load();
    expect(t.draws()).toBe(before + 1);
    expect(t.drawn()).toEqual(['static/electronic-img/lamp_0.png', 'static/electronic-img/lamp_0.png']);
  });

  // The failed entry has to stay in the cache. If it were dropped, every later frame would request
  // the same address again.
  it('a failed picture leaves the placeholder for good and is not requested again', () => {
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)]);
    t.r.draw();
    FakeImage.made[0].fail();
    t.r.draw();
    expect(FakeImage.made).toHaveLength(1);
    expect(t.drawn()).toEqual([]);
    expect(t.rec.named('strokeRect').at(-1)?.args).toEqual([0, 0, 90, 160]);
  });

  // Only one text is expected in the whole recording: the name at y 50 + 16 = 66. A label above
  // the box would add a second one at 50 - 4 = 46.
  it('an unknown type is a 64 × 64 outline with its name inside and no label above', () => {
    const t = rig([at('Gadget_1', 'Gadget', 0, 50, { name: 'G1' })]);
    t.r.draw();
    expect(FakeImage.made).toHaveLength(0);
    expect(t.rec.named('strokeRect')[0].args).toEqual([0, 50, 64, 64]);
    expect(t.rec.named('fillText').map((c) => c.args)).toEqual([['G1', 4, 66]]);
  });

  it('a named component gets its label above in its colour; a source named N gets none', () => {
    const t = rig([
      at('KmNo_1', 'KmNo', 0, 100, { name: 'KM1', color: '#aa0000' }),
      at('Source_1', 'Source', 0, 0, { name: 'N' }),
    ]);
    t.r.draw();
    t.loadAll();
    // Only the last text is read, because the frames before the pictures arrived also wrote names
    // inside the placeholders. The label sits 4 above the box: 100 - 4 = 96.
    const texts = t.rec.named('fillText').slice(-1);
    expect(texts.map((c) => c.args)).toEqual([['KM1', 0, 96]]);
    const i = t.rec.calls.lastIndexOf(texts[0]);
    expect(
      t.rec.calls
        .slice(0, i)
        .filter((c) => c.name === '=fillStyle')
        .at(-1)?.args[0],
    ).toBe('#aa0000');
  });

  // The copies halve 180 × 320 with rounding: 90 × 160, 45 × 80, 22.5 rounded to 23 × 40, then
  // 11.5 rounded to 12 × 20. The next width would be 6, below the smallest side of 8, so halving
  // stops there.
  it('a picture shown small is drawn from a copy shrunk once on arrival, and shown large from the picture itself', async () => {
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)], { page: fakePage({ bitmaps: true }) });
    const vp = new Viewport();
    vp.setViewSize(300, 200, 1);
    vp.scale = 0.25;
    t.r.setViewport(vp);
    const img = FakeImage.made[0];
    img.width = 180;
    img.height = 320;
    img.load();
    // Decoding goes through several promise steps; a timer of 0 runs after them, so the copies
    // exist when they are checked.
    await new Promise((done) => setTimeout(done, 0));
    const sizeOf = (c: { args: unknown[] }) => {
      const p = c.args[0] as { width: number; height: number };
      return [p.width, p.height];
    };
    // 90 × 160 world units at 0.25 need 22.5 × 40 pixels: the smallest copy at least that large.
    expect(t.r.imageCache.entry('static/electronic-img/lamp_0.png')?.levels?.map((l) => [l.width, l.height])).toEqual([
      [90, 160],
      [45, 80],
      [23, 40],
      [12, 20],
    ]);
    expect(sizeOf(t.rec.named('drawImage').at(-1)!)).toEqual([23, 40]);
    // The renderer reads the viewport object it was given, so the new scale counts at the next
    // draw. It needs 180 × 320 pixels, more than the largest copy has, while the target box in
    // world units stays 90 × 160.
    vp.scale = 2;
    t.r.draw();
    expect(sizeOf(t.rec.named('drawImage').at(-1)!)).toEqual([180, 320]);
    expect(t.rec.named('drawImage').at(-1)!.args.slice(1)).toEqual([0, 0, 90, 160]);
  });

  it('a running motor cycles its turn frames, and they freeze while the clock is stopped', () => {
    const t = rig([at('Motor_1', 'Motor', 0, 0)]);
    t.r.setSimFrame(sim({ Motor_1: { state: 1, active: true } }));
    t.loadAll();
    t.page.clock.t = 150;
    t.r.draw();
    t.loadAll();
    expect(t.drawn()).toEqual(['static/electronic-img/turn2.png']);
    // At 150 ms the index is floor(150 / 150) = 1, the second frame. Clock time 400 would give
    // index 2, so still seeing turn2 shows that motor time stands still.
    t.r.setMotorStop(true);
    t.page.clock.t = 400;
    t.r.draw();
    expect(t.drawn()).toEqual(['static/electronic-img/turn2.png']);
    // Motor time goes on from where it stopped: 150 before the stop plus 550 - 400 = 150 after it
    // is 300, index 2, the third frame. Had the pause been counted, 550 would give floor(3.67) =
    // 3, which wraps to the first frame.
    t.r.setMotorStop(false);
    t.page.clock.t = 550;
    t.r.draw();
    t.loadAll();
    expect(t.drawn()).toEqual(['static/electronic-img/turn3.png']);
  });
});

describe('picture requests by build', () => {
  // sources lists the addresses given to this one image, so the retry reuses the image. The second
  // failure adds no third address in either build, so a picture that both roots refuse does not
  // retry for ever.
  it('app build asks anonymously and retries once at the fallback root; web build does neither', () => {
    const g = globalThis as Record<string, unknown>;
    g.__EC_STATIC_BASE__ = 'https://cdn.test/static';
    g.__EC_STATIC_BASE_FALLBACK__ = 'https://alt.test/static';
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)], { base: 'https://cdn.test/static' });
    t.r.draw();
    const img = FakeImage.made[0];
    expect(img.crossOrigin).toBe(byBuild({ app: 'anonymous', web: null }));
    img.fail();
    expect(img.sources).toEqual(
      byBuild({
        app: ['https://cdn.test/static/electronic-img/lamp_0.png', 'https://alt.test/static/electronic-img/lamp_0.png'],
        web: ['https://cdn.test/static/electronic-img/lamp_0.png'],
      }),
    );
    img.fail();
    expect(img.sources.length).toBe(byBuild({ app: 2, web: 1 }));
  });

  // The second root is set, yet one source remains after the failure: a base that is not absolute
  // rules out the retry in either build.
  it('a relative base never falls back', () => {
    const g = globalThis as Record<string, unknown>;
    g.__EC_STATIC_BASE__ = 'static';
    g.__EC_STATIC_BASE_FALLBACK__ = 'https://alt.test/static';
    const t = rig([at('Lamp_1', 'Lamp', 0, 0)]);
    t.r.draw();
    FakeImage.made[0].fail();
    expect(FakeImage.made[0].sources).toHaveLength(1);
  });
});

describe('instrument overlays', () => {
  // The delay is rounded up to whole seconds, so 65.2 becomes 66 and shows as 01:06. Minutes are
  // not carried into hours: 6000 seconds show as 100:00.
  it('a timer shows its delay as minutes and seconds, only in the app build', () => {
    const t = rig([
      at('TimeOnOff_1', 'TimeOnOff', 0, 0, { delayTime: 65.2 }),
      at('TimeOnOff_2', 'TimeOnOff', 0, 300, { delayTime: 6000 }),
    ]);
    t.r.draw();
    t.loadAll();
    const texts = t.rec.named('fillText').map((c) => c.args[0]);
    expect(texts.filter((s) => String(s).includes(':'))).toEqual(byBuild({ app: ['01:06', '100:00'], web: [] }));
  });

  it('a knob turns its pointer 6 degrees per second of delay, once the pointer picture is there', () => {
    const t = rig([at('KtPowerOnKnob_1', 'KtPowerOnKnob', 0, 0, { delayTime: 10 })]);
    t.r.draw();
    // The knob's pointer is a second picture, expected just in the app build. The second loadAll
    // catches it if it was requested during the first one. Ten seconds then turn it 10 × 6 = 60
    // degrees, which is π / 3.
    t.loadAll();
    t.loadAll();
    const turns = t.rec.named('rotate').map((c) => c.args[0] as number);
    if (byBuild({ app: true, web: false })) {
      expect(FakeImage.for('static/electronic-img/comp_vector.png')).toBeDefined();
      expect(turns.at(-1)).toBeCloseTo(Math.PI / 3);
    } else {
      expect(FakeImage.for('static/electronic-img/comp_vector.png')).toBeUndefined();
      expect(turns).toEqual([]);
    }
  });

  it('the power supply on-indicator shows only in state 1', () => {
    const t = rig([at('SwitchPower_1', 'SwitchPower', 0, 0, { state: 0 })]);
    t.r.draw();
    t.loadAll();
    expect(t.drawn()).toEqual(['static/electronic-img/sp.png']);
    // The change goes through the document, which repaints and requests the indicator; loadAll
    // then delivers it. It is drawn after the supply's own picture, so it lies on top.
    t.doc.setState('SwitchPower_1', 1);
    t.loadAll();
    expect(t.drawn()).toEqual(
      byBuild({
        app: ['static/electronic-img/sp.png', 'static/electronic-img/comp_ellipse_on.png'],
        web: ['static/electronic-img/sp.png'],
      }),
    );
  });
});

describe('text components', () => {
  // Text has no catalog entry, yet it is not outlined like an unknown type. A size of 0 counts as
  // no size, because text set at 0 pixels could not be seen.
  it.each<[string, Partial<GraphComponent>, string]>([
    ['no textSize: 24 pixels', {}, '24px Arial, sans-serif'],
    ['textSize 0: 24 pixels', { textSize: 0 }, '24px Arial, sans-serif'],
    ['textSize 14', { textSize: 14 }, '14px Arial, sans-serif'],
  ])('%s', (_why, extra, font) => {
    const t = rig([at('Text_1', 'Text', 5, 6, { text: 'hi', ...extra })]);
    t.r.draw();
    expect(t.rec.named('=font').at(-1)?.args[0]).toBe(font);
    expect(t.rec.named('fillText').at(-1)?.args).toEqual(['hi', 5, 6]);
  });

  // The fake measure gives 7 per character. The frame starts 2 outside the text, at 10 - 2 = 8.
  // For abcd it is 28 + 4 = 32 wide; for a single a the measured 7 is less than the size 14, so
  // the width is 14 + 4 = 18, equal to the height.
  it.each<[string, string, number]>([
    ['the frame is as wide as the measured text plus 4', 'abcd', 4 * 7 + 4],
    ['and never narrower than the size plus 4', 'a', 18],
  ])('%s', (_why, text, width) => {
    const t = rig([at('Text_1', 'Text', 10, 10, { text, textSize: 14 })]);
    t.r.setSelection({ componentId: 'Text_1' });
    expect(t.rec.named('strokeRect').at(-1)?.args).toEqual([8, 8, width, 18]);
  });

  // The estimate is 0.55 of the text size per character: 4 × 10 × 0.55 = 22.
  it('without a measuring context widths are estimated', () => {
    const t = rig([at('Text_1', 'Text', 0, 0, { text: 'abcd', textSize: 10 })], { page: fakePage({ measure: false }) });
    expect(t.r.textBox(t.doc.getComponent('Text_1')!)).toEqual({ w: 4 * 10 * 0.55, h: 10 });
  });
});

describe('content box', () => {
  // An empty document gives undefined, not a box of size 0, so a caller can tell nothing from
  // something at the origin.
  it('is none for an empty document', () => {
    expect(rig([]).r.getContentBBox()).toBeUndefined();
  });

  // The lamp reaches down to 10 + 160 = 170 and the wire up to -40, so the height is 210. The wire
  // also sets both horizontal ends, 0 and 500, beyond the unknown type's right edge at 264.
  it('holds catalog boxes, unknown types at 64 and every wire point', () => {
    const paths: GraphPath[] = [
      {
        id: 'p1',
        sourcePort: { componentId: 'Lamp_1', name: '_i0' },
        targetPort: { componentId: 'Gadget_1', name: 'x' },
        points: [
          { x: 0, y: 0 },
          { x: 500, y: -40 },
        ],
      },
    ];
    const t = rig([at('Lamp_1', 'Lamp', 10, 10), at('Gadget_1', 'Gadget', 200, 100)], { paths });
    expect(t.r.getContentBBox()).toEqual({ x: 0, y: -40, width: 500, height: 210 });
  });
});

describe('animation loop', () => {
  const motorRig = () => rig([at('Motor_1', 'Motor', 0, 0), at('Lamp_1', 'Lamp', 300, 0)]);

  it('redraws at most once per 15 ms while a motor turns', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({ Motor_1: { state: 1, active: true } }));
    const n = t.draws();
    // The frame at 16 paints, the one at 20 comes only 4 ms later and is skipped, and the one at
    // 31 is exactly 15 ms after the last paint and paints. A skipped frame must still ask for the
    // next one, or the motor would stop there.
    t.page.frame(16);
    t.page.frame(20);
    t.page.frame(31);
    expect(t.draws() - n).toBe(2);
    expect(t.page.pendingFrames()).toBe(1);
  });

  // The lamp is active but has no turn frames, and the wire flows while flow animation is off by
  // default, so nothing moves. The loop stays alive all the same as long as a simulation frame is
  // set.
  it('keeps running without redrawing while nothing moves', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({ Lamp_1: { state: 1, active: true } }, { p1: { flowing: true } }));
    const n = t.draws();
    t.page.frame(100);
    t.page.frame(200);
    expect(t.draws()).toBe(n);
    expect(t.page.pendingFrames()).toBe(1);
  });

  it('flowing wires move only with flow animation on', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({}, { p1: { flowing: true } }));
    expect(t.r.hasFlowing()).toBe(false);
    t.r.setOptions({ enableFlowAnimation: true });
    expect(t.r.hasFlowing()).toBe(true);
  });

  // Stopping the clock holds back motor turning alone; short-circuit marks carry a wall-clock
  // start time and keep moving.
  it('a stopped clock stops motor redraws but not short-circuit ones', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({ Motor_1: { state: 1, active: true } }));
    t.r.setMotorStop(true);
    expect(t.r.hasFlowing()).toBe(false);
    t.r.setShortCircuit({ paths: ['p1'], startTime: 0 });
    expect(t.r.hasFlowing()).toBe(true);
    expect(t.r.isShortCircuitPath('p1')).toBe(true);
  });

  // Each of the three is a reason of its own to keep the loop, even a simulation frame without any
  // states. An empty list clears the mixed marks, and with the last reason gone the pending frame
  // is cancelled too.
  it('clearing one of frame, short circuit and mixed marks stops the loop only when none remains', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({}));
    t.r.setShortCircuit({ paths: ['p1'], startTime: 0 });
    t.r.setMixedAcDc(['p2']);
    expect(t.r.hasMixedAcDcMarks()).toBe(true);
    t.r.setSimFrame(null);
    t.r.setShortCircuit(null);
    expect(t.page.pendingFrames()).toBe(1);
    t.r.setMixedAcDc([]);
    expect(t.r.hasMixedAcDcMarks()).toBe(false);
    expect(t.page.pendingFrames()).toBe(0);
  });

  // A second start while a frame is pending must do nothing; otherwise two loops would run side by
  // side, each asking for its own next frame.
  it('starting twice keeps one pending frame; a page without animation frames never starts', () => {
    const t = motorRig();
    t.r.startFlowLoop();
    t.r.startFlowLoop();
    expect(t.page.pendingFrames()).toBe(1);
    const still = rig([at('Motor_1', 'Motor', 0, 0)], { page: fakePage({ frames: false }) });
    expect(() => still.r.setSimFrame(sim({ Motor_1: { state: 1, active: true } }))).not.toThrow();
  });

  // Two ties have to be cut: the pending animation frame and the subscription to the document,
  // which lives on and could still cause paints.
  it('destroy stops the loop and the document no longer redraws', () => {
    const t = motorRig();
    t.r.setSimFrame(sim({ Motor_1: { state: 1, active: true } }));
    t.r.destroy();
    const n = t.draws();
    t.doc.moveComponent('Motor_1', 1, 1);
    expect(t.page.pendingFrames()).toBe(0);
    expect(t.draws()).toBe(n);
  });
});

describe('options', () => {
  // A member given as undefined keeps its present value, so the grid colour stays at the default.
  // Both members together cause one repaint.
  it('skips members without a value and redraws', () => {
    const t = rig([]);
    t.r.setOptions({ background: '#afd6ff', gridColor: undefined });
    expect(t.r.getOptions()).toMatchObject({ background: '#afd6ff', gridColor: '#eaecf0' });
    expect(t.draws()).toBe(1);
  });

  // The mode is active by default, so setting it again changes nothing and must not paint.
  it('the port layer mode redraws only when it changes', () => {
    const t = rig([]);
    t.r.setPortLayerMode('active');
    expect(t.draws()).toBe(0);
    t.r.setPortLayerMode('all');
    expect(t.draws()).toBe(1);
  });

  // Widths are in world units, so the minimum grows as the view shrinks: 2.4 / 0.5 = 4.8 replaces
  // 3.6. The growth is bounded: at scale 0.001 the result is 48, which is 2.4 / 0.05, and not
  // 2400.
  it('stroke widths never show thinner than 2.4 view pixels', () => {
    const t = rig([]);
    expect(t.r.strokeWidth(3.6)).toBe(3.6);
    const vp = new Viewport();
    vp.scale = 0.5;
    t.r.setViewport(vp);
    expect(t.r.strokeWidth(3.6)).toBe(4.8);
    vp.scale = 0.001;
    expect(t.r.strokeWidth(1)).toBeCloseTo(48);
  });
});

describe('preloading', () => {
  it('requests an address given twice once, skips empty texts, and redraws once when all settled', async () => {
    const t = rig([]);
    // The images are made inside the call, so they can be settled before the promise is awaited.
    // The number and the empty text are skipped and count neither as loaded nor as failed.
    const done = t.r.preloadSources(['static/a.png', 'static/a.png', '', 7, 'static/b.png']);
    expect(FakeImage.made).toHaveLength(2);
    FakeImage.for('static/a.png')!.load();
    FakeImage.for('static/b.png')!.fail();
    await expect(done).resolves.toEqual({ loaded: 1, failed: 1 });
    expect(t.draws()).toBe(1);
    expect(t.r.imageCache.entry('static/a.png')?.ready).toBe(true);
    // An address that is already loaded counts as loaded again without a new image.
    await expect(t.r.preloadSources(['static/a.png'])).resolves.toEqual({ loaded: 1, failed: 0 });
    expect(FakeImage.made).toHaveLength(2);
  });

  // Without images each address counts as failed, so the promise still settles and a caller is not
  // left waiting.
  it('a page that cannot make pictures fails them all; nothing to load settles at once', async () => {
    const t = rig([], { page: fakePage({ images: false }) });
    await expect(t.r.preloadSources(['a', 'b'])).resolves.toEqual({ loaded: 0, failed: 2 });
    await expect(t.r.preloadSources([])).resolves.toEqual({ loaded: 0, failed: 0 });
  });

  // requested counts addresses with repeats, loaded and failed count different ones: Source gives
  // 7 with its L picture twice, so 5 + 1 is 6 and not 7. The unknown type Nope adds nothing.
  it('loadNeedImages counts a source type as seven addresses and reports failures', async () => {
    const t = rig([]);
    const feedback = vi.fn();
    const done = loadNeedImages(t.r, t.r.catalog, ['Source', 'Nope'], new FeedbackSlot(feedback));
    expect(FakeImage.made).toHaveLength(6);
    for (const img of FakeImage.made) img.src.endsWith('power_pe.png') ? img.fail() : img.load();
    await expect(done).resolves.toEqual({ requested: 7, loaded: 5, failed: 1 });
    expect(feedback).toHaveBeenCalledWith({ type: 'load-failed', requested: 7, failed: 1 });
  });

  // An empty list means no choice of types, not a choice of none. A new catalog entry or picture
  // changes the sum below.
  it('loadNeedImages without types takes every catalog type', async () => {
    const t = rig([]);
    const done = loadNeedImages(t.r, t.r.catalog, []);
    for (const img of FakeImage.made) img.load();
    const report = await done;
    // Lamp 2, Source 7, Motor 4, and one each for the other four types.
    expect(report.requested).toBe(2 + 7 + 4 + 4);
  });
});
