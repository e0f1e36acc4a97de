/*
 * Drives the engine facade through its built api with a recording renderer, a recording notifier
 * and a hand-moved clock, then checks what reached each of them. Every test gets a fresh set from
 * setup; circuits enter as text through setGraphData or render, and results are read from the
 * document, the simulation's last frame or the recorded logs. Work the facade defers stays queued
 * in the clock until flush runs it, so a test that toggles or renders flushes before it looks at
 * the simulated result.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../core/catalog-lookup';
import { GraphDocument } from '../core/graph-document';
import type { CircuitGraph } from '../core/graph-types';
import { EngineFacade } from './facade';
import type { FacadeClock, FacadeRenderer, FacadeRendererOptions } from './facade-types';
import { Viewport } from './viewport';

// A renderer that records what the facade hands it.
function fakeRenderer() {
  // Options live in this closure. setOptions merges a partial, so { canDelete: false } leaves
  // displayGrid true, and getOptions hands out a copy that a caller can change without touching
  // them.
  let opts: FacadeRendererOptions = { displayGrid: true, canDelete: true };
  // Each setMixedAcDc call replaces the whole list, so an empty list is what clears the marks.
  let mixed: string[] = [];
  const calls = { draw: 0, simFrames: [] as unknown[], shortCircuit: [] as unknown[], selection: [] as unknown[] };
  const r: FacadeRenderer = {
    draw: () => void calls.draw++,
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: (s) => void calls.selection.push(s),
    setPolarity: () => {},
    setSimFrame: (f) => void calls.simFrames.push(f),
    setShortCircuit: (m) => void calls.shortCircuit.push(m),
    setMixedAcDc: (ids) => {
      mixed = ids;
    },
    hasMixedAcDcMarks: () => mixed.length > 0,
    getContentBBox: () => ({ x: 0, y: 0, width: 400, height: 300 }),
    resolveSource: (p) => p,
    preloadSources: async (list) => ({ loaded: list.length, failed: 0 }),
    destroy: () => {},
  };
  return { r, calls };
}

// Timers under the test's hand: microtasks queue up until flushed.
function manualClock() {
  const micro: (() => void)[] = [];
  const timers = new Map<number, { at: number; fn: () => void }>();
  let t = 0;
  let seq = 0;
  const clock: FacadeClock = {
    now: () => t,
    // Stores the due time instead of starting a real timer: 50 ms asked for at time 100 is due at
    // 150. Handles start at 1, so none is falsy.
    setTimeout: (fn, ms) => {
      timers.set(++seq, { at: t + ms, fn });
      return seq;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    queueMicrotask: (fn) => void micro.push(fn),
  };
  return {
    clock,
    flush() {
      // The length is read again on each pass, so a microtask queued by a running one still runs
      // in the same flush.
      while (micro.length) micro.shift()!();
    },
    advance(ms: number) {
      // Time jumps to the end before anything fires, so now() inside a callback reads the final
      // time. The timers are copied first, which leaves one set by a callback waiting for the next
      // advance, even with no delay.
      t += ms;
      for (const [id, tm] of [...timers]) {
        if (tm.at <= t) {
          timers.delete(id);
          tm.fn();
        }
      }
    },
  };
}

function setup() {
  const doc = new GraphDocument();
  const { r, calls } = fakeRenderer();
  const log: unknown[][] = [];
  const notifier = { notify: (name: string, payload?: unknown) => void log.push([name, payload]) };
  const time = manualClock();
  const feedback: unknown[] = [];
  const facade = new EngineFacade({
    doc,
    renderer: r,
    catalog: new ComponentCatalog([]),
    notifier: notifier as never,
    viewport: new Viewport(null),
    // Gives the same id for a type on each call, 'Lamp' always becoming 'Lamp_1', so a test can
    // name the id in advance.
    nextId: (t) => t + '_1',
    captureImage: () => 'data:image/png;base64,AAAA',
    onFeedback: (f: unknown) => feedback.push(f),
    clock: time.clock,
  });
  const api = facade.buildApi();
  const config: Record<string, unknown>[] = [];
  api.setConfigInfo!((info: never) => config.push(info));
  // Drops whatever registration and wiring recorded, so a test sees only what its own calls cause.
  // The arrays are emptied in place because the recording closures hold these same arrays.
  config.length = 0;
  log.length = 0;
  return { doc, facade, api, log, calls, time, feedback, config, names: () => log.map((e) => e[0]) };
}

const port = (componentId: string, name: string) => ({ componentId, name });
const wire = (id: string, a: [string, string], b: [string, string]) => ({
  id,
  sourcePort: port(...a),
  targetPort: port(...b),
  points: [],
});

// A breaker feeding a lamp between L and N; `state` is the breaker's.
function lampCircuit(state = 0, extraPaths: CircuitGraph['paths'] = []): CircuitGraph {
  // Wire 1 runs from L to the breaker, wire 2 from the breaker to the lamp and wire 3 from the
  // lamp back to N. The lamp therefore has a closed loop only with the breaker at state 1;
  // extraPaths are added after these three.
  return {
    components: [
      { id: 'Source_1', type: 'Source', x: 0, y: 0, name: 'L', u: [220, 0], initPorts: [{ name: 'L', pathIds: [] }] },
      { id: 'Source_2', type: 'Source', x: 60, y: 0, name: 'N', u: [0, 0], initPorts: [{ name: 'N', pathIds: [] }] },
      {
        id: 'OneAirSwitch_1',
        type: 'OneAirSwitch',
        x: 0,
        y: 80,
        state,
        initPorts: [
          { name: '_l1', pathIds: [] },
          { name: '_l2', pathIds: [] },
        ],
      },
      {
        id: 'Lamp_1',
        type: 'Lamp',
        x: 0,
        y: 300,
        initPorts: [
          { name: '_i0', pathIds: [] },
          { name: '_i1', pathIds: [] },
        ],
      },
    ],
    paths: [
      wire('1', ['Source_1', 'L'], ['OneAirSwitch_1', '_l1']),
      wire('2', ['OneAirSwitch_1', '_l2'], ['Lamp_1', '_i0']),
      wire('3', ['Lamp_1', '_i1'], ['Source_2', 'N']),
      ...extraPaths,
    ],
  } as CircuitGraph;
}

/**
 * Wire 7 joins L and N directly, past the breaker, so the short exists even though the breaker is
 * open.
 */
const shortedCircuit = () => lampCircuit(0, [wire('7', ['Source_1', 'L'], ['Source_2', 'N'])]);

describe('change pipeline', () => {
  it('runs one simulation step for many toggles in one turn', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // Loading may already have produced frames, so only the difference from this count matters.
    const before = s.calls.simFrames.length;
    for (let i = 0; i < 10; i++) s.api.applyStateToggle!('OneAirSwitch_1' as never, i % 2);
    // Nothing is simulated during the ten calls themselves; the single step waits in the microtask
    // queue for the flush.
    expect(s.calls.simFrames.length).toBe(before);
    s.time.flush();
    expect(s.calls.simFrames.length).toBe(before + 1);
  });

  it('lights the lamp when the breaker is switched on', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    const lampActive = () => s.facade.sim.lastFrame?.componentStates.get('Lamp_1')?.active;
    // An exact false, where a missing frame would give undefined, also shows that loading
    // simulated the circuit without a flush.
    expect(lampActive()).toBe(false);
    s.api.applyStateToggle!('OneAirSwitch_1' as never, 1);
    s.time.flush();
    expect(lampActive()).toBe(true);
    expect(s.log).toContainEqual(['playAudio', 'comp_onoff_kk']);
  });

  it('render replaces the circuit without starting a stopped simulation', () => {
    const s = setup();
    s.api.render!(JSON.stringify(lampCircuit(1)));
    s.time.flush();
    expect(s.facade.sim.running).toBe(false);
    expect(s.doc.getComponents()).toHaveLength(4);
  });
});

describe('loading', () => {
  it('keeps the circuit when an import fails, after a load-failed feedback', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // The good circuit is loaded first, so there is something to lose if a failing import cleared
    // the document before decoding.
    await expect(s.api.setGraphData!('not base64 !!')).rejects.toMatchObject({ code: 'INVALID_BASE64' });
    expect(s.feedback).toEqual([{ type: 'load-failed', message: '图数据不是合法 base64' }]);
    expect(s.doc.getComponents().map((c) => c.id)).toContain('Lamp_1');
  });

  it('lets the load started last win when an older decode finishes late', async () => {
    const s = setup();
    // Gzipped and base64-coded, this load has more to decode than the plain JSON one, so it can
    // finish later although it starts first.
    const older = gzipSync(Buffer.from(JSON.stringify(lampCircuit()))).toString('base64');
    const newer = JSON.stringify({ components: [{ id: 'Lamp_9', type: 'Lamp', x: 0, y: 0 }], paths: [] });
    // Both loads start before either is awaited. Promise.all would reject if one did, so the
    // overtaken load has to resolve quietly and leave the document alone.
    await Promise.all([s.api.setGraphData!(older), s.api.setGraphData!(newer)]);
    expect(s.doc.getComponents().map((c) => c.id)).toEqual(['Lamp_9']);
  });

  it('shows a circuit loaded with a short circuit without simulating or alarming', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(shortedCircuit()));
    s.time.flush();
    // A healthy circuit starts the simulation on loading, as the edit mode test relies on; a
    // shorted one leaves it stopped, even after the queue is flushed.
    expect(s.facade.sim.running).toBe(false);
    expect(s.names()).not.toContain('handleShortCircuit');
  });

  it('adds coreVersion and resourceProfile after paths only when set', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    expect(s.api.exportData!()).toBe(s.doc.serialize());
    s.api.setOptions!({ coreVersion: '2.1', resourceProfile: 'default' });
    // Parsing keeps the order in which these keys stand in the text, so the key list shows the
    // order of the exported text.
    const keys = Object.keys(JSON.parse(s.api.exportData!() as string));
    expect(keys).toEqual(['components', 'paths', 'coreVersion', 'resourceProfile']);
  });
});

describe('short-circuit lifecycle', () => {
  it('announces in order, refuses edits with the alarm, and ends when the fault is cleared', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    s.log.length = 0;
    s.config.length = 0;
    const order: string[] = [];
    const notify = s.facade.notifier.notify;
    // Wraps notify so that notifications and configuration snapshots fall into one list, since two
    // separate logs could not show their relative order. The previous function is still called,
    // which keeps s.log filled for the payload lookup below.
    (s.facade.notifier as { notify: typeof notify }).notify = ((name: string, p?: unknown) => {
      order.push(name);
      (notify as (n: string, p?: unknown) => void)(name, p);
    }) as typeof notify;
    s.api.setConfigInfo!((info: { shortCircuitActive: boolean }) => order.push('config:' + info.shortCircuitActive));
    // Registering a receiver may itself send a snapshot, which must not count as part of the
    // announcement.
    order.length = 0;

    // A bridge from L to N appears through a render while running.
    s.api.render!(JSON.stringify(shortedCircuit()));
    s.time.flush();
    expect(order).toEqual(['handleShortCircuit', 'playAudio', 'shaking', 'selectCallback', 'config:true']);
    const request = s.log.find((e) => e[0] === 'handleShortCircuit')![1];
    // Path 7 is the added bridge, and 220 matches the L source's 220 against the N source's 0.
    // Only the kind of conflictPorts is checked, not its content.
    expect(request).toEqual({
      type: 'short',
      powerType: 'ac',
      reason: '不同电位（L/N）被直接短接',
      pathId: '7',
      potentials: ['L', 'N'],
      voltage: 220,
      conflictPorts: expect.any(Array),
    });
    expect(s.facade.selectedPath).toBe('7');

    order.length = 0;
    s.api.applyStateToggle!('OneAirSwitch_1' as never, 1);
    // No flush is needed: the refusal answers within the call, and only with sound and shaking.
    // The fault is not announced a second time and the breaker stays open.
    expect(order).toEqual(['playAudio', 'shaking']);
    expect(s.doc.getComponent('OneAirSwitch_1')!.state).toBe(0);

    order.length = 0;
    s.api.clearShortCircuit!('lines');
    s.time.flush();
    // Only the first two entries are pinned, because the flush may add others after them. The end
    // is notified before the snapshot that turns the flag off.
    expect(order.slice(0, 2)).toEqual(['notifyShortCircuitEnd', 'config:false']);
    expect(s.doc.getPath('7')).toBeUndefined();
    expect(s.api.isShortCircuitInteractionLocked!()).toBe(false);
  });

  it('a refusal for read-only or verification is silent', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // Overrides the check on this instance, putting the facade into verification without running
    // one.
    (s.facade.checking as unknown as { isVerifying: () => boolean }).isVerifying = () => true;
    s.log.length = 0;
    s.api.applyStateToggle!('OneAirSwitch_1' as never, 1);
    // Unlike a refusal during a short circuit, this one gives no sound and no shaking.
    expect(s.log).toEqual([]);
    expect(s.doc.getComponent('OneAirSwitch_1')!.state).toBe(0);
  });

  it('with no short circuit, clearShortCircuit only notifies the end', () => {
    const s = setup();
    s.api.clearShortCircuit!('marks');
    s.api.clearShortCircuit!('other');
    // The two calls together give one notification, not one each.
    expect(s.names()).toEqual(['notifyShortCircuitEnd']);
  });
});

describe('modes', () => {
  it('pauses the simulation in edit mode and resumes it on leaving', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit(1)));
    expect(s.facade.sim.running).toBe(true);
    expect(s.api.switchEdit!()).toBe(true);
    expect(s.facade.sim.running).toBe(false);
    // The null frame comes last, so the renderer holds no simulated state while editing.
    expect(s.calls.simFrames.at(-1)).toBeNull();
    s.log.length = 0;
    expect(s.api.switchEdit!()).toBe(false);
    expect(s.facade.sim.running).toBe(true);
    // Leaving edit mode first tells the host that nothing is selected, with id and details both
    // null.
    expect(s.log[0]).toEqual([
      'selectCallback',
      { kind: 'component', id: null, selectType: 'component', details: null },
    ]);
  });

  it('switchModel cycles 1, 2, 0 with the background colours', () => {
    const s = setup();
    const bg: string[] = [];
    s.api.switchCanvasBackgroundColor!((c: string) => bg.push(c));
    for (let i = 0; i < 3; i++) s.api.switchModel!();
    // The third call comes back to 0, which closes the cycle. Types 2 and 0 share white, so the
    // colour alone cannot tell them apart.
    expect(s.config.map((c) => c.modelType)).toEqual([1, 2, 0]);
    expect(bg).toEqual(['#afd6ff', '#FFFFFF', '#FFFFFF']);
  });

  it('sends the configuration snapshot with its keys in order', () => {
    const s = setup();
    s.api.setLockCanvas!(1);
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(s.config[0])).toEqual([
      'version',
      'modelType',
      'editEnabled',
      'locked',
      'readOnly',
      'scale',
      'displayGrid',
      'autoConnectionMode',
      'canDelete',
      'shortCircuitActive',
      'shortCircuitText',
      'enableFlowAnimation',
    ]);
    // The lock was set with the number 1, but the snapshot carries a real boolean.
    expect(s.config[0].locked).toBe(true);
  });

  it('a receiver that is not callable unregisters the previous one', () => {
    const s = setup();
    s.api.setConfigInfo!('nope');
    // Toggling the lock changes the configuration, so a receiver still registered would have been
    // given a snapshot.
    s.api.switchLock!();
    expect(s.config).toEqual([]);
  });
});

describe('load sounds', () => {
  it('stops the motor sound when the simulation stops', async () => {
    const s = setup();
    const g = lampCircuit(1);
    // Index 3 is the lamp. The motor takes over its place and ports, but wires refer to components
    // by id, so wire 2's target and wire 3's source are renamed below.
    g.components[3] = { ...g.components[3], id: 'Motor_1', type: 'Motor' } as never;
    for (const p of g.paths) {
      if (p.targetPort.componentId === 'Lamp_1') p.targetPort.componentId = 'Motor_1';
      if (p.sourcePort.componentId === 'Lamp_1') p.sourcePort.componentId = 'Motor_1';
    }
    await s.api.setGraphData!(JSON.stringify(g));
    expect(s.facade.sim.lastFrame?.componentStates.get('Motor_1')?.active).toBe(true);
    expect(s.log).toContainEqual(['playAudio', 'comp_motor_all']);
    // Emptied so that the stopAudio entry can only come from stopping the simulation.
    s.log.length = 0;
    s.api.stopSimulation!();
    expect(s.log).toContainEqual(['stopAudio', 'comp_motor_all']);
  });
});
