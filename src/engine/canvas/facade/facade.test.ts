/*
 * Runs the facade with a recording renderer, a recording notifier and a hand-driven clock, and
 * checks what its API calls do to the document, the simulation and the host. `setup` builds one
 * such facade per test and returns the records next to it. Simulation steps asked for by an edit
 * wait in the clock, so a test usually edits, calls `time.flush()` and then reads the last frame,
 * the log or the renderer's calls. Tests empty the log just before the step they judge. Some
 * expectations differ between the app and the web build, through `byBuild` or `__APP_BUILD__`.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { GraphDocument } from '../../core/graph-document';
import type { CircuitGraph } from '../../core/graph-types';
import type { PolarityMap } from '../../core/polarity';
import { portKey } from '../../core/port-key';
import { contactorCircuit, contactorMotorCircuit } from '../../../test-util/contactor-circuit';
import type { PageGlobals } from '../host/page-globals';
import { EngineFacade } from './facade';
import type { FacadeRenderer, FacadeRendererOptions } from './facade-types';
import { manualClock } from '../../../test-util/facade-rig';
import { byBuild } from '../../../test-util/build';
import { Viewport } from '../view/viewport';

// A renderer that records what the facade hands it.
function fakeRenderer() {
  let opts: FacadeRendererOptions = { displayGrid: true, canDelete: true };
  let mixed: string[] = [];
  // These records are shared with the tests and changed in place. `polaritySets` counts calls of
  // `setPolarity` alone, so colours that arrive together with a frame can be told from colours
  // sent separately.
  const calls = {
    draw: 0,
    simFrames: [] as unknown[],
    shortCircuit: [] as unknown[],
    selection: [] as unknown[],
    /** The colours on screen, whichever setter brought them. */
    polarity: new Map() as PolarityMap,
    polaritySets: 0,
  };
  // The optional members, such as `drawAtFrame` and `setPaintHook`, are left out, so these tests
  // also show that the facade works with a renderer that lacks them.
  const r: FacadeRenderer = {
    draw: () => void calls.draw++,
    // Hands out a copy, so a caller that changes the result does not change the renderer's
    // options; that takes `setOptions`.
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: (s) => void calls.selection.push(s),
    setPolarity: (m) => {
      calls.polarity = m;
      calls.polaritySets++;
    },
    // The polarity map is optional here. Without one the colours on screen stay as they were.
    setSimFrame: (f, p) => {
      calls.simFrames.push(f);
      if (p) calls.polarity = p;
    },
    setShortCircuit: (m) => void calls.shortCircuit.push(m),
    // The list is kept because `hasMixedAcDcMarks` answers from it, and removing mixed wires
    // depends on that answer.
    setMixedAcDc: (ids) => {
      mixed = ids;
    },
    setTeachingPlayback: () => {},
    hasMixedAcDcMarks: () => mixed.length > 0,
    getContentBBox: () => ({ x: 0, y: 0, width: 400, height: 300 }),
    resolveSource: (p) => p,
    preloadSources: async (list) => ({ loaded: list.length, failed: 0 }),
    destroy: () => {},
  };
  return { r, calls };
}

function setup(page?: PageGlobals) {
  // A fresh document, clock and set of records for each call, so no state leaks from one test to
  // the next.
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
    // Gives the same id for a type each time, so adding two components of one type through it
    // would clash.
    nextId: (t) => t + '_1',
    captureImage: () => 'data:image/png;base64,AAAA',
    onFeedback: (f: unknown) => feedback.push(f),
    clock: time.clock,
    page,
  });
  const api = facade.buildApi();
  const config: Record<string, unknown>[] = [];
  api.setConfigInfo!((info: never) => config.push(info));
  // Drops whatever building the facade and registering the receiver have sent, so `config[0]` and
  // `log[0]` belong to the test's own calls. The arrays are emptied and not replaced, because the
  // callbacks above hold on to them.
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
  // The order of the components matters: tests read the breaker at index 2 of the export and put a
  // motor in place of the lamp at index 3.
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
 * Wire 7 joins L and N directly, so the fault exists even though the breaker is off.
 */
const shortedCircuit = () => lampCircuit(0, [wire('7', ['Source_1', 'L'], ['Source_2', 'N'])]);

describe('change pipeline', () => {
  it('runs one simulation step for many toggles in one turn', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    const before = s.calls.simFrames.length;
    // Alternates off and on, ending on 1 for i = 9. Each call changes the document at once but
    // only asks for a step, so the frame count stays put until the flush.
    for (let i = 0; i < 10; i++) s.api.applyStateToggle!('OneAirSwitch_1' as never, i % 2);
    expect(s.calls.simFrames.length).toBe(before);
    s.time.flush();
    expect(s.calls.simFrames.length).toBe(before + 1);
  });

  it('lights the lamp when the breaker is switched on', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // A function, because each step brings a new frame; a value read once would go stale.
    const lampActive = () => s.facade.sim.lastFrame?.componentStates.get('Lamp_1')?.active;
    expect(lampActive()).toBe(false);
    s.api.applyStateToggle!('OneAirSwitch_1' as never, 1);
    s.time.flush();
    expect(lampActive()).toBe(true);
    expect(s.log).toContainEqual(['playAudio', 'comp_onoff_kk']);
  });

  it('render replaces the circuit without starting a stopped simulation', () => {
    const s = setup();
    s.api.render!(JSON.stringify(lampCircuit(1)));
    // The flush gives a wrongly queued start the chance to run before the check.
    s.time.flush();
    expect(s.facade.sim.running).toBe(false);
    expect(s.doc.getComponents()).toHaveLength(4);
  });
});

describe('loading', () => {
  it('keeps the circuit when an import fails, after a load-failed feedback', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // Two signals are expected for one failure: the returned promise rejects with a code for the
    // caller, and the feedback callback receives a message.
    await expect(s.api.setGraphData!('not base64 !!')).rejects.toMatchObject({ code: 'INVALID_BASE64' });
    expect(s.feedback).toEqual([{ type: 'load-failed', message: '图数据不是合法 base64' }]);
    expect(s.doc.getComponents().map((c) => c.id)).toContain('Lamp_1');
  });

  it('lets the load started last win when an older decode finishes late', async () => {
    const s = setup();
    // Packed as base64 gzip, the older load has more decoding to do than the plain JSON started
    // right after it. Its promise must still resolve, since `Promise.all` rejects as soon as one
    // of them does.
    const older = gzipSync(Buffer.from(JSON.stringify(lampCircuit()))).toString('base64');
    const newer = JSON.stringify({ components: [{ id: 'Lamp_9', type: 'Lamp', x: 0, y: 0 }], paths: [] });
    await Promise.all([s.api.setGraphData!(older), s.api.setGraphData!(newer)]);
    expect(s.doc.getComponents().map((c) => c.id)).toEqual(['Lamp_9']);
  });

  // The click leaves an override of 1 for the breaker. Loading 0 contradicts it, so it has to go,
  // or the breaker would run as on while stored as off. Loading 1 agrees with it, and it stays.
  it.each([
    { loaded: 0, as: 'off', lit: false, kept: undefined },
    { loaded: 1, as: 'on', lit: true, kept: 1 },
  ])('a click before a load that gives the breaker $as: the loaded state is what runs', async (c) => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    s.api.applyStateToggle!('OneAirSwitch_1', 1);
    s.time.flush();
    await s.api.setGraphData!(JSON.stringify(lampCircuit(c.loaded)), false);
    s.time.flush();
    const frame = s.facade.sim.lastFrame!;
    expect(frame.componentStates.get('OneAirSwitch_1')?.state).toBe(c.loaded);
    expect(frame.componentStates.get('Lamp_1')?.active).toBe(c.lit);
    expect(s.facade.sim.overrides.get('OneAirSwitch_1')).toBe(c.kept);
    // The export is checked too, so that the click cannot leak into the saved circuit.
    expect(JSON.parse(String(s.api.exportData!())).components[2].state).toBe(c.loaded);
  });

  it('shows a circuit loaded with a short circuit without simulating or alarming', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(shortedCircuit()));
    // Without the flush, a step that is merely queued would go unnoticed.
    s.time.flush();
    expect(s.facade.sim.running).toBe(false);
    expect(s.names()).not.toContain('handleShortCircuit');
  });

  it('refreshes the routing grid from the loaded layout and wires, and again when auto-connection goes on', async () => {
    const s = setup();
    const drawn = wire('4', ['Source_1', 'L'], ['Lamp_1', '_i1']);
    drawn.points = [
      { x: 10, y: 10 },
      { x: 200, y: 310 },
    ] as never;
    await s.api.setGraphData!(JSON.stringify(lampCircuit(0, [drawn])));
    const grid = s.facade.routingGrid;
    // No catalog here: every component is a 64 × 64 box grown by 5.
    expect(grid.boundsList.map((b) => b.id)).toEqual(['Source_1', 'Source_2', 'OneAirSwitch_1', 'Lamp_1']);
    // The lamp stands at (0, 300): growing by 5 moves the corner to (-5, 295) and makes each side
    // 64 + 2 × 5 = 74.
    expect(grid.boundsList[3].rect).toEqual({ x: -5, y: 295, width: 74, height: 74 });
    // One box spans the drawn wire from (10, 10) to (200, 310), so 190 by 300. Wires 1 to 3 have
    // no points and add no obstacle.
    expect(grid.getPathObstacles()).toEqual([{ x: 10, y: 10, width: 190, height: 300 }]);
    // Changes the document behind the facade's back. The grid is a snapshot, so it keeps -5 until
    // auto-connection is switched on and it is rebuilt with 500 - 5 = 495.
    s.doc.getComponent('Lamp_1')!.x = 500;
    s.doc.removePath('4');
    expect(grid.boundsList[3].rect.x).toBe(-5);
    s.api.toggleAutoConnectionMode!();
    expect(grid.boundsList[3].rect.x).toBe(495);
    expect(grid.getPathObstacles()).toEqual([]);
  });

  it('adds coreVersion and resourceProfile after paths only when set', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // With neither field set, the export has to be the document's own text, character for
    // character.
    expect(s.api.exportData!()).toBe(s.doc.serialize());
    s.api.setOptions!({ coreVersion: '2.1', resourceProfile: 'default' });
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
    // Notifications and configuration snapshots reach the host by separate ways. Wrapping `notify`
    // and registering a receiver that writes to the same list makes their relative order visible.
    const notify = s.facade.notifier.notify;
    (s.facade.notifier as { notify: typeof notify }).notify = ((name: string, p?: unknown) => {
      order.push(name);
      (notify as (n: string, p?: unknown) => void)(name, p);
    }) as typeof notify;
    s.api.setConfigInfo!((info: { shortCircuitActive: boolean }) => order.push('config:' + info.shortCircuitActive));
    // Cleared again, as registering the new receiver may already have sent a snapshot.
    order.length = 0;

    // A bridge from L to N appears through a render while running.
    s.api.render!(JSON.stringify(shortedCircuit()));
    s.time.flush();
    // The host hears of the fault first, then come the alarm and the selection of the faulty wire.
    // The configuration goes last, when the short circuit already counts as active.
    expect(order).toEqual(['handleShortCircuit', 'playAudio', 'shaking', 'selectCallback', 'config:true']);
    const request = s.log.find((e) => e[0] === 'handleShortCircuit')![1];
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
    // A refused click repeats the sound and the shake but not `handleShortCircuit`, and the
    // breaker keeps its state.
    expect(order).toEqual(['playAudio', 'shaking']);
    expect(s.doc.getComponent('OneAirSwitch_1')!.state).toBe(0);

    order.length = 0;
    s.api.clearShortCircuit!('lines');
    s.time.flush();
    // Just the first two entries are fixed, because the simulation goes on afterwards and may send
    // more.
    expect(order.slice(0, 2)).toEqual(['notifyShortCircuitEnd', 'config:false']);
    expect(s.doc.getPath('7')).toBeUndefined();
    expect(s.api.isShortCircuitInteractionLocked!()).toBe(false);
  });

  it('a refusal for read-only or verification is silent', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // Replaces the check on the live object, so the facade is busy without a real verification
    // run.
    (s.facade.checking as unknown as { isVerifying: () => boolean }).isVerifying = () => true;
    s.log.length = 0;
    s.api.applyStateToggle!('OneAirSwitch_1' as never, 1);
    expect(s.log).toEqual([]);
    expect(s.doc.getComponent('OneAirSwitch_1')!.state).toBe(0);
  });

  it('with no short circuit, clearShortCircuit only notifies the end', () => {
    const s = setup();
    s.api.clearShortCircuit!('marks');
    s.api.clearShortCircuit!('other');
    // Two calls, one notification: `marks` reports the end even with nothing to clear, while an
    // unknown mode does nothing.
    expect(s.names()).toEqual(['notifyShortCircuitEnd']);
  });
});

describe('modes', () => {
  it('pauses the simulation in edit mode and resumes it on leaving', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit(1)));
    expect(s.facade.sim.running).toBe(true);
    // The return value is the mode after the switch: true on entering edit mode, false on leaving
    // it.
    expect(s.api.switchEdit!()).toBe(true);
    expect(s.facade.sim.running).toBe(false);
    // A null frame tells the renderer to drop the simulated picture while the circuit is edited.
    expect(s.calls.simFrames.at(-1)).toBeNull();
    s.log.length = 0;
    expect(s.api.switchEdit!()).toBe(false);
    expect(s.facade.sim.running).toBe(true);
    // Leaving edit mode clears the selection before anything else is reported. A cleared selection
    // has the kind `component` with a null id.
    expect(s.log[0]).toEqual([
      'selectCallback',
      { kind: 'component', id: null, selectType: 'component', details: null },
    ]);
  });

  it('switchModel cycles 1, 2, 0 with the background colours', () => {
    const s = setup();
    const bg: string[] = [];
    // `bg` is not emptied after registering, so expecting exactly three colours also shows that
    // registration sends none.
    s.api.switchCanvasBackgroundColor!((c: string) => bg.push(c));
    for (let i = 0; i < 3; i++) s.api.switchModel!();
    expect(s.config.map((c) => c.modelType)).toEqual([1, 2, 0]);
    expect(bg).toEqual(['#afd6ff', '#FFFFFF', '#FFFFFF']);
  });

  it('sends the configuration snapshot with its keys in order', () => {
    const s = setup();
    s.api.setLockCanvas!(1);
    // Compares the key list itself, so a key present with an undefined value would fail.
    // `resourceProfile` and `coreVersion` are unset here and must be absent.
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
    expect(s.config[0].locked).toBe(true);
  });

  it('a receiver that is not callable unregisters the previous one', () => {
    const s = setup();
    // After this the lock switch has nobody to tell, so `config`, emptied by `setup`, stays empty.
    s.api.setConfigInfo!('nope');
    s.api.switchLock!();
    expect(s.config).toEqual([]);
  });
});

describe('load sounds', () => {
  it('stops the motor sound when the simulation stops', async () => {
    const s = setup();
    const g = lampCircuit(1);
    g.components[3] = { ...g.components[3], id: 'Motor_1', type: 'Motor' } as never;
    // Wires name components by id, so both ends have to follow the rename or the motor would hang
    // loose and never run.
    for (const p of g.paths) {
      if (p.targetPort.componentId === 'Lamp_1') p.targetPort.componentId = 'Motor_1';
      if (p.sourcePort.componentId === 'Lamp_1') p.sourcePort.componentId = 'Motor_1';
    }
    await s.api.setGraphData!(JSON.stringify(g));
    // No flush is needed here: loading itself starts the simulation and takes the first step.
    expect(s.facade.sim.lastFrame?.componentStates.get('Motor_1')?.active).toBe(true);
    expect(s.log).toContainEqual(['playAudio', 'comp_motor_all']);
    s.log.length = 0;
    s.api.stopSimulation!();
    expect(s.log).toContainEqual(['stopAudio', 'comp_motor_all']);
  });
});

// The lamp circuit with a motor in the lamp's place.
function motorCircuit(state = 1): CircuitGraph {
  // The breaker is on by default, unlike in `lampCircuit`, so the motor runs and sounds as soon as
  // the circuit is loaded.
  const g = lampCircuit(state);
  g.components[3] = { ...g.components[3], id: 'Motor_1', type: 'Motor' } as never;
  for (const p of g.paths) {
    if (p.targetPort.componentId === 'Lamp_1') p.targetPort.componentId = 'Motor_1';
    if (p.sourcePort.componentId === 'Lamp_1') p.sourcePort.componentId = 'Motor_1';
  }
  return g;
}

describe('load sounds of removed loads', () => {
  it('stops the motor sound when a new circuit replaces the running motor', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(motorCircuit()));
    expect(s.log).toContainEqual(['playAudio', 'comp_motor_all']);
    s.log.length = 0;
    await s.api.setGraphData!(JSON.stringify(lampCircuit(1)));
    s.time.flush();
    // The stop has to be sent for a motor that the new circuit no longer contains, and once only,
    // although both the load and a flush have run.
    expect(s.log.filter((e) => e[0] === 'stopAudio')).toEqual([['stopAudio', 'comp_motor_all']]);
  });
});

describe('clicks and controls', () => {
  const clickCircuit = () =>
    ({
      components: [
        ...lampCircuit().components,
        { id: 'Thermostat_1', type: 'Thermostat', x: 200, y: 0, state: 0 },
        { id: 'ABB_ACS_510_1', type: 'ABB_ACS_510', x: 300, y: 0, state: 0 },
        { id: 'TwoEnergyMeter_1', type: 'TwoEnergyMeter', x: 400, y: 0, state: 0 },
      ],
      paths: [],
    }) as CircuitGraph;

  async function clickSetup() {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(clickCircuit()));
    const opened: string[] = [];
    // The receiver can also be called with null, which is not counted as an opened editor.
    s.api.setComponentEditorRequest!((r: { componentId: string } | null) => r && opened.push(r.componentId));
    s.log.length = 0;
    // A component without a stored state, such as the lamp, reads as 0 here, so the table can use
    // plain numbers.
    return { ...s, opened, state: (id: string) => s.doc.getComponent(id)!.state ?? 0 };
  }

  // The rows cover the outcomes of a click: the thermostat opens its editor and keeps its state,
  // the lamp ignores it, and the breaker switches with a sound. The energy meter switches in the
  // web build alone.
  it.each([
    { id: 'Thermostat_1', opened: ['Thermostat_1'], state: 0, sound: false },
    { id: 'Lamp_1', opened: [], state: 0, sound: false },
    { id: 'TwoEnergyMeter_1', opened: [], state: byBuild({ app: 0, web: 1 }), sound: !__APP_BUILD__ },
    { id: 'OneAirSwitch_1', opened: [], state: 1, sound: true },
  ])('a click on $id', async ({ id, opened, state, sound }) => {
    const s = await clickSetup();
    s.api.applyStateToggle!(id, 1);
    expect(s.opened).toEqual(opened);
    expect(s.state(id)).toBe(state);
    expect(s.names().includes('playAudio')).toBe(sound);
  });

  // A named control follows other rules than a click. Some controls open the editor, others switch
  // the state, even for the lamp, which ignores a click. The answer is false when the component
  // does not exist.
  it.each([
    { id: 'ABB_ACS_510_1', control: 'speed', answer: true, opened: ['ABB_ACS_510_1'], state: 0 },
    { id: 'Thermostat_1', control: 'settingTemperature', answer: true, opened: ['Thermostat_1'], state: 0 },
    { id: 'Thermostat_1', control: 'power', answer: true, opened: [], state: 1 },
    { id: 'Lamp_1', control: 'any', answer: true, opened: [], state: 1 },
    { id: 'Nope_1', control: 'any', answer: false, opened: [], state: undefined },
  ])('activateComponentControl($id, $control)', async ({ id, control, answer, opened, state }) => {
    const s = await clickSetup();
    expect(s.api.activateComponentControl!(id, control)).toBe(answer);
    expect(s.opened).toEqual(opened);
    // The optional access covers the row with the unknown component, where undefined is the
    // expected state.
    expect(s.doc.getComponent(id)?.state).toBe(state);
    expect(s.names()).not.toContain('playAudio');
  });
});

describe.runIf(__APP_BUILD__)('push-button spring-back (app build)', () => {
  const buttonCircuit = () =>
    ({
      components: [...lampCircuit().components, { id: 'SbGreen_1', type: 'SbGreen', x: 200, y: 0, state: 0 }],
      paths: lampCircuit().paths,
    }) as CircuitGraph;

  // The delay depends on the model type: 15000 ms in type 0 and 400 ms in type 1. Each `held` is
  // one millisecond short, to pin the moment exactly.
  it.each([
    { model: 0, held: 14999, released: 15000 },
    { model: 1, held: 399, released: 400 },
  ])('in model type $model a press springs back after $released ms', async ({ model, held, released }) => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(buttonCircuit()));
    // The model type starts at 0 and each switch moves it on by one, so the number of calls equals
    // the type wanted.
    for (let i = 0; i < model; i++) s.api.switchModel!();
    s.api.applyStateToggle!('SbGreen_1', 1);
    s.time.advance(held);
    expect(s.doc.getComponent('SbGreen_1')!.state).toBe(1);
    // Advances the last millisecond, for example 15000 - 14999 = 1.
    s.time.advance(released - held);
    expect(s.doc.getComponent('SbGreen_1')!.state).toBe(0);
  });

  it('a timer that finds the state changed meanwhile does nothing', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(buttonCircuit()));
    s.api.applyStateToggle!('SbGreen_1', 1);
    // Set directly on the document, so the pending timer is still running. When it fires it finds
    // 2 instead of the pressed 1 and leaves it alone.
    s.doc.setState('SbGreen_1', 2);
    s.time.advance(15000);
    expect(s.doc.getComponent('SbGreen_1')!.state).toBe(2);
  });

  it('a release during a short circuit is refused with the alarm and the button stays pressed', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(buttonCircuit()));
    s.api.applyStateToggle!('SbGreen_1', 1);
    // The later `components` key wins, so this is the circuit with the button plus the bridging
    // wire 7.
    s.api.render!(JSON.stringify({ ...shortedCircuit(), components: buttonCircuit().components }));
    // The render brought the button back with its stored 0, so it is pressed again without
    // starting another timer.
    s.doc.setState('SbGreen_1', 1);
    s.time.flush();
    s.log.length = 0;
    s.api.releaseMomentary!('SbGreen_1');
    expect(s.names()).toEqual(['playAudio', 'shaking']);
    expect(s.doc.getComponent('SbGreen_1')!.state).toBe(1);
  });
});

describe('short-circuit marks', () => {
  // Three wires on the L/N node: 7 and 9 join the supplies, 12 hangs the lamp's other end on it too.
  const threeWires = () =>
    lampCircuit(0, [
      wire('7', ['Source_1', 'L'], ['Source_2', 'N']),
      wire('9', ['Source_1', 'L'], ['Source_2', 'N']),
      wire('12', ['Source_2', 'N'], ['Source_1', 'L']),
    ]);

  async function shorted() {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    // The fault has to arrive by a render into a running simulation. A circuit loaded with the
    // fault already in it is shown without simulating, and so without marks.
    s.api.render!(JSON.stringify(threeWires()));
    s.time.flush();
    return s;
  }

  it('marks and selects the last wire, and re-marks a remaining one without a new notification', async () => {
    const s = await shorted();
    expect(s.facade.selectedPath).toBe('12');
    expect(s.calls.shortCircuit.at(-1)).toEqual({ paths: ['12'], startTime: 0 });
    s.log.length = 0;
    // Moves the clock so that a restarted mark would carry the time 5. The mark that passes to
    // wire 9 must keep the start time 0, as it is still the same short circuit.
    s.time.advance(5);
    // Removed directly in the document, so the analysis has to be refreshed by hand.
    s.doc.removePath('12');
    s.facade.refreshAnalysis();
    s.time.flush();
    expect(s.calls.shortCircuit.at(-1)).toEqual({ paths: ['9'], startTime: 0 });
    expect(s.names()).toEqual([]);
  });

  it('"marks" hides the mark while edits stay refused with the alarm', async () => {
    const s = await shorted();
    s.log.length = 0;
    s.api.clearShortCircuit!('marks');
    // The mark and the fault are separate: the renderer gets null, while the configuration still
    // reports the short circuit and edits stay locked.
    expect(s.calls.shortCircuit.at(-1)).toBeNull();
    expect(s.config.at(-1)?.shortCircuitActive).toBe(true);
    expect(s.api.isShortCircuitInteractionLocked!()).toBe(true);
    s.api.applyStateToggle!('OneAirSwitch_1', 1);
    expect(s.names()).toEqual(['playAudio', 'shaking']);
  });
});

describe('mixed AC/DC wires', () => {
  const mixed = {
    components: [
      { id: 'Source_1', type: 'Source', x: 0, y: 0, name: 'VCCA', u: [24, 0] },
      { id: 'Source_2', type: 'Source', x: 60, y: 0, name: 'L', u: [220, 0] },
    ],
    paths: [wire('1', ['Source_1', 'VCCA'], ['Source_2', 'L'])],
  };

  it('removes nothing without marks, even when mixed wires exist; with marks removes them afresh', () => {
    const s = setup();
    s.api.render!(JSON.stringify(mixed));
    // The renderer's marks act as the permission to delete. Until they have been set, the call
    // removes nothing and returns 0, however many mixed wires there are.
    expect(s.api.removeMixedAcDcPaths!()).toBe(0);
    expect(s.doc.getPath('1')).toBeDefined();
    expect(s.api.markMixedAcDcPaths!()).toBe(1);
    expect(s.api.hasActiveMixedAcDcProtectionMarks!()).toBe(true);
    // Returns how many wires went and also clears the marks, so a second call would again remove
    // nothing.
    expect(s.api.removeMixedAcDcPaths!()).toBe(1);
    expect(s.doc.getPath('1')).toBeUndefined();
    expect(s.api.hasActiveMixedAcDcProtectionMarks!()).toBe(false);
  });
});

describe('canvas hooks', () => {
  it('a press on a port clears the selection and shows the port as the renderer selection', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    s.api.notifySelect!({ componentId: 'Lamp_1' });
    s.log.length = 0;
    // A press names the port inside `port` and has no `componentId` at the top level, so it does
    // not select the lamp.
    const press = { port: { componentId: 'Lamp_1', name: '_i0' } };
    s.api.notifySelect!(press);
    expect(s.log).toEqual([
      ['selectCallback', { kind: 'component', id: null, selectType: 'component', details: null }],
    ]);
    // The host is told that nothing is selected, while the renderer still receives the press, so
    // that it can show the port.
    expect(s.calls.selection.at(-1)).toEqual(press);
  });

  it('selectRelatedPaths reports the only wire, and nothing without a selected component', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(lampCircuit()));
    s.log.length = 0;
    // With no component selected there is nothing to relate to: the answer is an empty list and
    // the host hears nothing.
    expect(s.api.selectRelatedPaths!()).toEqual([]);
    expect(s.log).toEqual([]);
    s.api.notifySelect!({ componentId: 'Source_1' });
    expect(s.api.selectRelatedPaths!()).toEqual(['1']);
    // Reported as a path selection, although the component stays the selected one, as the check
    // below shows. `related` and `componentId` tell the host where the list comes from.
    expect(s.log.at(-1)).toEqual([
      'selectCallback',
      { kind: 'path', id: '1', selectType: 'path', pathIds: ['1'], count: 1, related: true, componentId: 'Source_1' },
    ]);
    expect(s.facade.selectedComponent).toBe('Source_1');
  });
});

describe('wire colours follow the running simulation', () => {
  // Loads on the contactor's main contacts: which potential reaches their terminals.
  const CASES = [
    { load: 'a lamp', graph: contactorCircuit, terminals: [['Lamp_1', '_i0']], fed: ['L'] },
    {
      load: 'a three-phase motor',
      graph: contactorMotorCircuit,
      terminals: [
        ['Motor3_1', '_u1'],
        ['Motor3_1', '_v1'],
        ['Motor3_1', '_w1'],
      ],
      fed: ['L1', 'L2', 'L3'],
    },
  ];

  it.each(CASES)(
    '$load: fed while the contactor is pulled in, unfed after stop, stored states once stopped',
    async ({ graph, terminals, fed }) => {
      const s = setup();
      // Kept as the reference for the expected exports, so it must stay as it was loaded.
      const input = graph();
      await s.api.setGraphData!(JSON.stringify(input));
      s.time.flush();
      const loadId = terminals[0]![0]!;
      // A terminal that no potential reaches has no entry in the map; null stands for it, so the
      // lists compare position by position.
      const seen = () => terminals.map(([id, port]) => s.calls.polarity.get(portKey(id!, port!)) ?? null);
      const unfed = terminals.map(() => null);
      const active = () => s.facade.sim.lastFrame?.componentStates.get(loadId)?.active ?? false;
      // The export holds only what was stored: the buttons as pressed, the contactor never.
      const stored = (buttons: Record<string, number>) => {
        // Builds the expected text with a document of its own, so both sides go through the same
        // serialisation. The JSON round trip keeps `setState` from changing `input`.
        const doc = new GraphDocument();
        doc.load(JSON.parse(JSON.stringify(input)) as CircuitGraph);
        for (const [id, state] of Object.entries(buttons)) doc.setState(id, state);
        return doc.serialize();
      };
      const press = (id: string, state: number) => {
        // A press counts once the queued step has run, so each check below sees its result.
        s.api.applyStateToggle!(id, state);
        s.time.flush();
      };

      expect([seen(), active()]).toEqual([unfed, false]);
      expect(s.api.exportData!()).toBe(stored({}));

      press('SbGreen_1', 1);
      expect([seen(), active()]).toEqual([fed, true]);
      // The contactor has pulled in, yet the export shows the pressed button alone: simulated
      // states stay in the frame and are not written to the document.
      expect(s.api.exportData!()).toBe(stored({ SbGreen_1: 1 }));

      // Released: the app build holds in through its own make contact; the web build has no coil memory.
      press('SbGreen_1', 0);
      expect([seen(), active()]).toEqual(byBuild({ app: [fed, true], web: [unfed, false] }));
      expect(s.api.exportData!()).toBe(stored({ SbGreen_1: 0 }));

      // The stop button breaks the coil's feed. Letting it go does not bring the contactor back,
      // so the start button has to be pressed again.
      press('SbRed_1', 1);
      expect([seen(), active()]).toEqual([unfed, false]);
      press('SbRed_1', 0);
      press('SbGreen_1', 1);
      expect(seen()).toEqual(fed);
      expect(s.api.exportData!()).toBe(stored({ SbGreen_1: 1 }));

      // Stopped: the stored states decide again, so the contactor (stored 0) feeds nothing, while the
      // start button, stored pressed, still passes L to the coil.
      s.api.stopSimulation!();
      expect(seen()).toEqual(unfed);
      expect(s.calls.polarity.get(portKey('KmNoNc_1', '_a1'))).toBe('L');
      expect(s.api.exportData!()).toBe(stored({ SbGreen_1: 1 }));
    },
  );

  it('hands the colours over with the frame, so one step is one redraw', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(contactorCircuit()));
    s.time.flush();
    s.api.applyStateToggle!('SbGreen_1', 1);
    // Counted after the click and before the flush, so what the click itself sent is left out and
    // the step alone is measured.
    const sets = s.calls.polaritySets;
    const frames = s.calls.simFrames.length;
    s.time.flush();
    expect(s.calls.simFrames.length).toBe(frames + 1);
    expect(s.calls.polaritySets).toBe(sets);
    // Shows that the colours did change in that step, so an unchanged `polaritySets` means they
    // came with the frame.
    expect(s.calls.polarity.get(portKey('Lamp_1', '_i0'))).toBe('L');
  });

  it('drag steps and edits while running use the last frame; edit mode goes back to the stored states', async () => {
    const s = setup();
    await s.api.setGraphData!(JSON.stringify(contactorCircuit()));
    s.time.flush();
    s.api.applyStateToggle!('SbGreen_1', 1);
    s.time.flush();
    // Works the colours out again without a new step. They must come from the last frame, where
    // the contactor is pulled in; its stored state would leave the lamp unfed.
    s.facade.refreshAnalysis(false);
    expect(s.calls.polarity.get(portKey('Lamp_1', '_i0'))).toBe('L');
    // Pausing changes the source back to the stored states at once, with no flush, and the lamp's
    // terminal loses its entry.
    s.facade.sim.pauseForEdit();
    expect(s.calls.polarity.get(portKey('Lamp_1', '_i0'))).toBeUndefined();
  });

  it('shows every contact closed in the power preview, running or not', async () => {
    // The preview is switched on by a page global, which is handed in here when the facade is
    // built.
    const s = setup({ __EC_POWER_PREVIEW__: true } as PageGlobals);
    await s.api.setGraphData!(JSON.stringify(contactorCircuit()));
    s.time.flush();
    // No button has been pressed, so L can reach the lamp only because open contacts are treated
    // as closed.
    expect(s.calls.polarity.get(portKey('Lamp_1', '_i0'))).toBe('L');
    s.api.stopSimulation!();
    expect(s.calls.polarity.get(portKey('Lamp_1', '_i0'))).toBe('L');
  });
});
