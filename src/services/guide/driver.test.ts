/*
 * Drives the tutorial canvas driver against a fake page and a hand-moved clock. The fake engine
 * records each graph it is handed and keeps it as the exported canvas, so a later delete works on
 * what an earlier step loaded. The cases boot a guide, run its operations through the rig's pump,
 * then compare the recorded loads, shell calls and step records. Driver promises wait on timers
 * that move only when the clock is advanced, so awaiting one outside the pump can hang.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../test-util/fake-page';
import { baseGraph } from './base-graph';
import { createGuide, type GuidePage, type GuideStepInfo } from './driver';
import type { GuideGraph } from './graph-edits';

/**
 * How the fake `setGraphData` answers: a promise that resolves or rejects, a plain value, an
 * exception, or no such function on the page at all.
 */
type LoadMode = 'resolve' | 'reject' | 'plain' | 'throw' | 'missing';

/** A page with a recording engine (loads, fits, export) and shell facades, on a hand-driven clock. */
function rig(
  opts: { builtIn?: boolean; load?: LoadMode; viewport?: { scale: number; ox?: number; oy?: number } } = {},
) {
  const clock = new ManualClock();
  // One entry per engine load, parsed back from the text, so later changes to the driver's own
  // objects cannot alter what was recorded.
  const loads: { graph: GuideGraph; fit: boolean }[] = [];
  const shell: unknown[][] = [];
  // Stays undefined until the first load or `setCanvas`; the driver then finds no exported graph
  // and falls back to its own copy.
  let canvas: string | undefined;
  const page: GuidePage = {
    innerWidth: 390,
    innerHeight: 760,
    __EC_DEBUG__: { viewport: opts.viewport ?? { scale: 0.78, ox: 10, oy: -20 } },
    // Records the ratio as it stands at the moment of fitting, which shows whether the cap was
    // written before the fit.
    fitContent: () => shell.push(['fit', page.__EC_FIT_RATIO]),
    exportData: () => canvas,
    __ecHost: { setReadOnly: (on: boolean) => shell.push(['setReadOnly', on]) },
    __ecGuideUi: {
      showActions: (...a: unknown[]) => shell.push(['showActions', ...a]),
      hideActions: () => shell.push(['hideActions']),
    },
  };
  if (opts.builtIn !== false) page.__EC_GUIDE_GRAPH = baseGraph();
  const mode = opts.load ?? 'resolve';
  if (mode !== 'missing') {
    page.setGraphData = (text: string, fit?: boolean) => {
      // Recording comes before the failure modes below, so a load that throws or rejects is still
      // counted. The driver leaves the second argument out when fitting is on, hence the test
      // against false.
      loads.push({ graph: JSON.parse(text), fit: fit !== false });
      canvas = text;
      if (mode === 'throw') throw new Error('boom');
      if (mode === 'plain') return true;
      return mode === 'reject' ? Promise.reject(new Error('load-failed')) : Promise.resolve();
    };
  }
  const guide = createGuide(page, clock);
  /** Runs timers and promise continuations until `p` settles. */
  async function run<T>(p: Promise<T> | T): Promise<T> {
    // Set on fulfilment and on rejection alike, so the loop also stops for a failing promise and
    // the caller receives the error.
    let done = false;
    const out = Promise.resolve(p).finally(() => {
      done = true;
    });
    // At most 400 rounds of 10 ms, that is 4000 ms on the manual clock; the longest waits here, a
    // few loads and a 40 ms refit, fit well inside.
    for (let i = 0; i < 400 && !done; i++) {
      // Yielding to the event loop first lets pending continuations register their next timer;
      // advancing before that would leave the new timer unseen for a round.
      await new Promise((r) => setImmediate(r));
      clock.advance(10);
    }
    return out;
  }
  return {
    guide,
    page,
    clock,
    loads,
    shell,
    run,
    setCanvas: (g: unknown) => {
      canvas = JSON.stringify(g);
    },
  };
}

const wireIds = (g: GuideGraph) => (g.paths ?? []).map((p) => p.id);
const compIds = (g: GuideGraph) => g.components.map((c) => c.id);

describe('tutorial canvas driver', () => {
  // `prepare` carries its step number; the other operations take no argument and give no entry in
  // `reused`.
  type Op = ['prepare', number] | ['deleteWire'] | ['markDirty'] | ['commitWire'];
  it.each([
    {
      name: '0 → 1 → 0 loads nothing',
      ops: [
        ['prepare', 0],
        ['prepare', 1],
        ['prepare', 0],
      ],
      reused: [true, true, true],
      loads: [],
    },
    {
      name: '2 after 1 reloads, 2 again reuses',
      ops: [
        ['prepare', 1],
        ['prepare', 2],
        ['prepare', 2],
      ],
      reused: [true, false, true],
      loads: [['20']],
    },
    {
      name: 'deleteWire then 2 reloads',
      ops: [['prepare', 2], ['deleteWire'], ['prepare', 2]],
      reused: [false, false],
      loads: [['20'], [], ['20']],
    },
    {
      name: 'markDirty then 3 reloads',
      ops: [['prepare', 3], ['markDirty'], ['prepare', 3]],
      reused: [false, false],
      loads: [['20'], ['20']],
    },
    {
      name: 'commitWire then 2 reloads',
      ops: [['commitWire'], ['prepare', 2]],
      reused: [false],
      loads: [['20'], ['20']],
    },
    {
      name: '4 reloads with the extra component, 4 again reuses',
      ops: [
        ['prepare', 4],
        ['prepare', 4],
      ],
      reused: [false, true],
      loads: [['20']],
    },
  ] as { name: string; ops: Op[]; reused: boolean[]; loads: string[][] }[])('$name', async ({ ops, reused, loads }) => {
    // Each row starts from a fresh rig with the built-in graph, where boot loads nothing and marks
    // the canvas as the wireless state. That is why the first `prepare` of step 0 or 1 is already
    // a reuse. After `commitWire` the state is unknown even though the whole base was just loaded,
    // so step 2 loads it a second time.
    const r = rig();
    r.guide.boot('ignored: the built-in graph wins');
    const seen: boolean[] = [];
    for (const [op, arg] of ops) {
      if (op === 'prepare') {
        const info = await r.run(r.guide.prepare(arg as number));
        seen.push(info?.reused as boolean);
        // fresh geometry each time, also when reused
        if ((arg as number) <= 2) expect(info?.wire?.id).toBe('20');
      } else if (op === 'markDirty') r.guide.markDirty();
      else await r.run(r.guide[op]());
    }
    // `seen` holds one flag per `prepare`, while the loads also include those made by `deleteWire`
    // and `commitWire`; an empty list in the table is a graph loaded without wires.
    expect(seen).toEqual(reused);
    expect(r.loads.map((l) => wireIds(l.graph))).toEqual(loads);
  });

  it('step records: wire points in window pixels, the extra switch and its move at scale 0.78', async () => {
    const r = rig();
    r.guide.boot();
    expect(r.guide.isReady()).toBe(true);
    const step0 = (await r.run(r.guide.prepare(0))) as GuideStepInfo;
    // `toEqual` ignores key order, so the order of the record's fields is checked separately.
    expect(Object.keys(step0)).toEqual(['step', 'reused', 'vp', 'size', 'wire']);
    // The first point is 515.19 × 0.78 + 10 = 411.8, rounded to 412, and 652.25 × 0.78 − 20 =
    // 488.8, rounded to 489. The wire is reported although step 0 shows the canvas without it,
    // since its geometry comes from the base graph.
    expect(step0).toEqual({
      step: 0,
      reused: true,
      vp: { scale: 0.78, offsetX: 10, offsetY: -20 },
      size: { w: 390, h: 760 },
      wire: {
        id: '20',
        pts: [
          { x: 412, y: 489 },
          { x: 412, y: 647 },
          { x: 310, y: 647 },
          { x: 310, y: 647 },
        ],
        color: '#FF0900',
      },
    });
    const step4 = (await r.run(r.guide.prepare(4))) as GuideStepInfo;
    // The move is scaled without the viewport offset: −70 × 0.78 = −54.6, rounded to −55.
    expect(Object.keys(step4)).toEqual(['step', 'reused', 'vp', 'size', 'comp', 'delta']);
    // centre (324 + 61.5, 520 + 83.5) × 0.78 + offset; size 123 × 167 × 0.78
    expect([step4.comp, step4.delta]).toEqual([
      { id: 'TutExtra', x: 311, y: 451, w: 96, h: 130 },
      { x: 0, y: -55 },
    ]);
    // This is the first load of the test, because boot and step 0 both relied on the graph already
    // on the canvas.
    expect(compIds(r.loads[0].graph)).toEqual(['8', '7', 'TutExtra']);
    // a refit after a load writes the cap; a reused step refits without writing one
    expect(r.shell.filter((c) => c[0] === 'fit').map((c) => c[1])).toEqual([0.78, 0.78, 0.78]);
    // A ratio set by hand survives the reused step, which proves that no cap was written over it.
    r.page.__EC_FIT_RATIO = 0.5;
    await r.run(r.guide.prepare(4));
    expect(r.shell.at(-1)).toEqual(['fit', 0.5]);
  });

  it('without a readable viewport geometry stays in world units and sizes use scale 1', async () => {
    const r = rig();
    // With no viewport object there is no scale to read, so points come back unrounded and the 123
    // × 167 size stays as it is.
    r.page.__EC_DEBUG__ = {};
    r.guide.boot();
    const step2 = (await r.run(r.guide.prepare(2))) as GuideStepInfo;
    expect([step2.vp, step2.wire?.pts[0]]).toEqual([null, { x: 515.1875304904174, y: 652.2480107288361 }]);
    const step4 = (await r.run(r.guide.prepare(4))) as GuideStepInfo;
    expect([step4.comp, step4.delta]).toEqual([
      { id: 'TutExtra', x: 385.5, y: 603.5, w: 123, h: 167 },
      { x: 0, y: -70 },
    ]);
  });

  it('moveExtra: null and no load before step 4; then four loads, corners rounded half up', async () => {
    const r = rig();
    r.guide.boot();
    // The move needs the graph and the distance that `prepare(4)` stores, so before it there is
    // nothing to move.
    expect(await r.run(r.guide.moveExtra())).toBeNull();
    expect(r.loads).toHaveLength(0);
    await r.run(r.guide.prepare(4));
    const moved = await r.run(r.guide.moveExtra());
    // The first load belongs to step 4 itself and is skipped. The four frames stand at 502.5, 485,
    // 467.5 and 450 before rounding, and `Math.round` takes the halves up to 503 and 468.
    const corners = r.loads.slice(1).map((l) => l.graph.components.find((c) => c.id === 'TutExtra'));
    expect(corners.map((c) => [c?.x, c?.y])).toEqual([
      [324, 503],
      [324, 485],
      [324, 468],
      [324, 450],
    ]);
    expect(moved?.components[2]).toMatchObject({ x: 324, y: 450 });
    expect(r.guide.willReload(4)).toBe(true);
    // the next move starts from the moved graph
    await r.run(r.guide.moveExtra(2));
    // Five loads came before. The same −70 is split over two frames from y 450, giving 415 and
    // then 380.
    expect(r.loads.slice(5).map((l) => l.graph.components[2].y)).toEqual([415, 380]);
  });

  it('hideExtra loads the step-4 graph without the extra component, fitting off; step 4 then reloads', async () => {
    const r = rig();
    r.guide.boot();
    await r.run(r.guide.prepare(4));
    // Returns nothing to wait for; the load is handed to the engine during the call, and the pump
    // below only lets its continuation finish.
    r.guide.hideExtra();
    await r.run(Promise.resolve());
    expect(r.loads.map((l) => [compIds(l.graph), wireIds(l.graph), l.fit])).toEqual([
      [['8', '7', 'TutExtra'], ['20'], true],
      [['8', '7'], ['20'], false],
    ]);
    expect(r.guide.willReload(4)).toBe(true);
  });

  it('deleteExtra and deleteWire work on the exported canvas graph, whose ids carry the type', async () => {
    const r = rig();
    r.guide.boot();
    // Put in place before any load, so `deleteExtra` has to read this export rather than the
    // driver's base. Its component ids have the type in front, unlike the bare `TutExtra`.
    r.setCanvas({
      components: [
        { id: 'OnOff_8', type: 'OnOff', initPorts: [{ name: '_l1', pathIds: ['20'] }] },
        { id: 'Lamp_7', type: 'Lamp', initPorts: [{ name: '_i0', pathIds: ['20'] }] },
        { id: 'OnOff_TutExtra', type: 'OnOff', initPorts: [{ name: '_l1', pathIds: ['21'] }] },
      ],
      paths: [
        { id: '20', sourcePort: { componentId: 'OnOff_8' }, targetPort: { componentId: 'Lamp_7' } },
        { id: '21', sourcePort: { componentId: 'OnOff_TutExtra' }, targetPort: { componentId: 'Lamp_7' } },
      ],
    });
    await r.run(r.guide.deleteExtra());
    expect([compIds(r.loads[0].graph), wireIds(r.loads[0].graph)]).toEqual([['OnOff_8', 'Lamp_7'], ['20']]);
    // The fake page now exports the graph loaded by `deleteExtra`, so this second edit builds on
    // the first and also clears the id from the port.
    await r.run(r.guide.deleteWire());
    expect(wireIds(r.loads[1].graph)).toEqual([]);
    expect(r.loads[1].graph.components[0].initPorts?.[0].pathIds).toEqual([]);
  });

  it.each(['reject', 'plain', 'throw', 'missing'] as LoadMode[])(
    'a load that goes %s still resolves the step',
    async (load) => {
      const r = rig({ load });
      r.guide.boot();
      const t0 = r.clock.now();
      const info = await r.run(r.guide.prepare(2));
      expect(info?.reused).toBe(false);
      // The wire is read from the driver's base, so it is there even when the engine never took
      // the graph.
      expect(info?.wire?.id).toBe('20');
      // no promise from the engine: 150 ms, then the 40 ms refit delay
      if (load !== 'reject') expect(r.clock.now() - t0).toBeGreaterThanOrEqual(190);
      // A load that failed still counts as done: the state is recorded once it settles, whatever
      // the outcome.
      expect(r.guide.willReload(2)).toBe(false);
    },
  );

  it('boot runs once; without the built-in graph it loads the base without its wire; bad text leaves it not ready', async () => {
    const r = rig({ builtIn: false });
    expect(await r.guide.prepare(0)).toBeNull();
    // Unusable input leaves boot open for another try, so the third call below can succeed.
    r.guide.boot('{not json');
    r.guide.boot({ components: [] });
    expect([r.guide.isReady(), r.loads.length, r.shell]).toEqual([false, 0, []]);
    const g = baseGraph();
    // An id outside the base set, which boot must cut away; `dumpBase` below shows it gone.
    g.components.push({ id: '9', type: 'Lamp' });
    r.guide.boot(JSON.stringify(g));
    // Boot returns no promise. 100 ms on the manual clock covers the load, whose promise resolves
    // at once, and the 40 ms refit delay.
    await r.run(new Promise((res) => r.clock.setTimeout(() => res(null), 100)));
    expect(r.guide.isReady()).toBe(true);
    expect(r.loads.map((l) => [compIds(l.graph), wireIds(l.graph)])).toEqual([[['8', '7'], []]]);
    expect(JSON.parse(r.guide.dumpBase())).toEqual(baseGraph());
    r.guide.boot(JSON.stringify(g));
    expect(r.shell.filter((c) => c[0] === 'setReadOnly')).toEqual([['setReadOnly', true]]);
    expect((await r.run(r.guide.prepare(0)))?.reused).toBe(true);
  });

  it('a graph without the base ids is kept whole, its longest wire the demonstration', async () => {
    const r = rig({ builtIn: false });
    const g = {
      components: [
        { id: '1', type: 'Lamp' },
        { id: '2', type: 'OnOff' },
      ],
      paths: [
        {
          id: 'a',
          points: [
            { x: 0, y: 0 },
            { x: 5, y: 0 },
          ],
        },
        {
          id: 'b',
          points: [
            { x: 0, y: 0 },
            { x: 0, y: 9 },
          ],
          color: '#123456',
        },
      ],
    };
    // Neither id belongs to the base set, so cutting would leave no components and the graph is
    // used whole. Wire `b` has length 9 against 5 for `a`, so it is the one missing from the first
    // load.
    r.guide.boot(g);
    await r.run(new Promise((res) => r.clock.setTimeout(() => res(null), 100)));
    expect(wireIds(r.loads[0].graph)).toEqual(['a']);
    const info = await r.run(r.guide.prepare(2));
    expect(info?.wire).toMatchObject({ id: 'b', color: '#123456' });
  });

  it('menus go to the shell facade; the hook closes the menu and reaches the last handler', () => {
    const r = rig();
    r.guide.showPathMenu();
    r.guide.showPathMenu(20);
    r.guide.showCompMenu();
    // The hook is installed when the guide is created, so it works without boot and before a
    // handler is registered.
    const hook = r.page.__ecGuideOnAction as (a: string) => void;
    hook('del');
    const got: string[] = [];
    r.guide.onAction((a) => got.push(`first ${a}`));
    r.guide.onAction((a) => got.push(a));
    hook('related');
    expect(r.shell).toEqual([
      ['showActions', 'path', '', ''],
      ['showActions', 'path', '20', ''],
      ['showActions', 'component', '', '新元件'],
      ['hideActions'],
      ['hideActions'],
    ]);
    expect(got).toEqual(['related']);
    // without the facade the menu operations do nothing
    r.page.__ecGuideUi = undefined;
    expect(() => {
      r.guide.hideMenu();
      hook('del');
    }).not.toThrow();
  });
});
