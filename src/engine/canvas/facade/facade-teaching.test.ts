/*
 * Drives the teaching playback through the API that EngineFacade builds, with a real document and
 * viewport but a fake renderer and hand-driven frames. A test loads a graph, starts a replay and
 * advances the frames; state changes then arrive as host notifications in the log, and render
 * states arrive in the playback array. Both are kept in order, so the tests can check sequences,
 * the last picture and the final state. Auto-panning is read from the viewport's offsets, which
 * must return to the saved view when a replay ends.
 */
import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { GraphDocument } from '../../core/graph-document';
import type { CircuitGraph, GraphPath } from '../../core/graph-types';
import { part } from '../../../test-util/circuits';
import { manualFrames } from '../../../test-util/frames';
import type { TeachingRenderState } from '../playback/teaching-player';
import { Viewport } from '../view/viewport';
import { EngineFacade } from './facade';
import type { FacadeClock, FacadeRenderer, FacadeRendererOptions } from './facade-types';

type Pt = { x: number; y: number };

/**
 * Both ports are the same for all wires, because the replay uses just the id and the points.
 */
const lineWire = (id: string, points: Pt[]): GraphPath => ({
  id,
  sourcePort: { componentId: 'Lamp_1', name: '_i0' },
  targetPort: { componentId: 'Lamp_2', name: '_i1' },
  points,
});

/** Two lamps and wires with the given points: lengths come from the points alone. */
function circuit(paths: GraphPath[]): CircuitGraph {
  return {
    components: [part('Lamp', 1, ['_i0', '_i1'], { x: 40, y: 60 }), part('Lamp', 2, ['_i0', '_i1'], { x: 200, y: 60 })],
    paths,
  };
}

// Lengths 90, 0 and 180, all well inside a 375 × 667 view at scale 1.
const threeWires = () =>
  circuit([
    lineWire('1', [
      { x: 40, y: 100 },
      { x: 130, y: 100 },
    ]),
    lineWire('2', []),
    lineWire('3', [
      { x: 40, y: 200 },
      { x: 40, y: 380 },
    ]),
  ]);

/**
 * Time stands still here and timers and microtasks are dropped, so a replay advances solely
 * through the manual frames given to the facade.
 */
const idleClock: FacadeClock = {
  now: () => 0,
  setTimeout: () => 0,
  clearTimeout: () => {},
  queueMicrotask: () => {},
};

/**
 * Builds a fresh facade per test, so no list, speed or saved view carries over. The page object
 * goes to both the viewport and the facade, which lets a test supply page globals such as the fit
 * offset.
 */
function rig(page: Record<string, unknown> | null = null) {
  const doc = new GraphDocument();
  const frames = manualFrames();
  const playback: (TeachingRenderState | null)[] = [];
  let draws = 0;
  let opts: FacadeRendererOptions = { displayGrid: true, canDelete: true };
  const renderer: FacadeRenderer = {
    draw: () => void draws++,
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: () => {},
    setPolarity: () => {},
    setSimFrame: () => {},
    setShortCircuit: () => {},
    setMixedAcDc: () => {},
    hasMixedAcDcMarks: () => false,
    // Keeps the nulls too: null tells the renderer to draw the canvas as usual, and several tests
    // look for it as the last entry.
    setTeachingPlayback: (s) => void playback.push(s),
    getContentBBox: () => ({ x: 0, y: 0, width: 400, height: 300 }),
    resolveSource: (p) => p,
    preloadSources: async () => ({ loaded: 0, failed: 0 }),
    destroy: () => {},
  };
  const log: unknown[][] = [];
  const viewport = new Viewport(page);
  const facade = new EngineFacade({
    doc,
    renderer,
    catalog: new ComponentCatalog([]),
    notifier: { notify: (name: string, payload?: unknown) => void log.push([name, payload]) },
    viewport,
    nextId: (t) => `${t}_9`,
    captureImage: () => '',
    page,
    clock: idleClock,
    frames: frames.clock,
  });
  const api = facade.buildApi();
  // Goes through the public render call with JSON text, so the graph is parsed and normalized as a
  // host's would be.
  const load = (g: CircuitGraph) => api.render!(JSON.stringify(g));
  return {
    doc,
    frames,
    playback,
    log,
    viewport,
    facade,
    api,
    load,
    draws: () => draws,
    // Picks the playback payloads out of the shared log, which also holds other notifications and
    // whatever a test pushes itself.
    states: () => log.filter((e) => e[0] === 'viewPlaybackState').map((e) => e[1] as Record<string, unknown>),
    state: () => api.getTeachingPlaybackState!() as Record<string, unknown>,
  };
}

describe('teaching operations', () => {
  it('replays the canvas wires to completion and hands the canvas back', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    // A wire flashes for 200 and then draws 180 units per 1000. Wire 1 takes 200 + 500, wire 3
    // takes 200 + 1000, and wire 2, with no length, little more than its flash, so 3000 is enough
    // for all three.
    r.frames.frames(3000);
    // The leading idle state comes from loading the list, before play begins. Wire 2 has no points
    // and still passes through both phases.
    expect(r.states().map((s) => [s.status, s.phase, s.currentIndex])).toEqual([
      ['idle', 'none', 0],
      ['playing', 'endpoint-flash', 1],
      ['playing', 'drawing', 1],
      ['playing', 'endpoint-flash', 2],
      ['playing', 'drawing', 2],
      ['playing', 'endpoint-flash', 3],
      ['playing', 'drawing', 3],
      ['completed', 'none', 3],
    ]);
    expect(r.state()).toEqual({
      status: 'completed',
      phase: 'none',
      currentIndex: 3,
      total: 3,
      speed: 1,
      completed: true,
      error: null,
    });
    expect(r.api.getTeachingPlaybackRenderState!()).toEqual({
      currentPathId: null,
      progress: 1,
      completed: ['1', '2', '3'],
      endpointVisible: false,
    });
    // While playing the renderer shows the replay; once complete every wire is drawn as usual again.
    expect(r.playback).toContainEqual({
      currentPathId: '3',
      progress: 0,
      completed: ['1', '2'],
      endpointVisible: true,
    });
    expect(r.playback.at(-1)).toBeNull();
  });

  it('reports each state to the host, then the callback, then the configuration snapshot', async () => {
    const r = rig();
    r.load(threeWires());
    // Host notifications, the callback and the snapshot all land in one log, in the order they happen.
    r.api.setTeachingPlaybackState!((s: { status: string }) => r.log.push(['callback', s.status]));
    // Registering a callback calls it at once with the current state, so a host need not ask for
    // it separately.
    expect(r.log).toEqual([['callback', 'idle']]);
    r.api.setConfigInfo!(() => r.log.push(['config']));
    const order = () =>
      r.log.map((e) => (e[0] === 'viewPlaybackState' ? `host ${(e[1] as { status: string }).status}` : e.join(' ')));
    // Drops what the registrations logged, leaving only the entries caused by startView.
    r.log.length = 0;
    await r.api.startView!();
    // startView changes the state twice, once by loading the list and once by playing, and the
    // three reports are finished for the first before the second begins.
    expect(order()).toEqual(['host idle', 'callback idle', 'config', 'host playing', 'callback playing', 'config']);
    // The payload is built field by field, so a field added to the player's state does not reach
    // the host unless it is also added there.
    expect(Object.keys(r.states()[0])).toEqual([
      'status',
      'phase',
      'currentIndex',
      'total',
      'speed',
      'completed',
      'error',
    ]);
    // A value that is not a function clears the slot.
    r.api.setTeachingPlaybackState!('nope');
    r.log.length = 0;
    r.api.pauseView!();
    expect(order()).toEqual(['host paused', 'config']);
  });

  it('startView with no wires completes at once without moving the view', async () => {
    const r = rig();
    r.load(circuit([]));
    // An offset other than zero shows that the view is left alone and not reset to the origin.
    r.viewport.ox = 7;
    await r.api.startView!();
    expect(r.state()).toMatchObject({ status: 'completed', completed: true, currentIndex: 0, total: 0 });
    expect([r.viewport.ox, r.viewport.oy]).toEqual([7, 0]);
    expect(r.frames.pendingFrames()).toBe(0);
  });

  it('startView while playing prepares the list again and starts over; while paused it resumes', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    r.frames.frames(1000);
    // Wire 1 ends at 700 and the flash of wire 2 at 900, so at 1000 the replay has reached wire 3.
    expect(r.state().currentIndex).toBe(3);
    await r.api.startView!();
    expect(r.state()).toMatchObject({ status: 'playing', phase: 'endpoint-flash', currentIndex: 1 });
    // The 200 flash is over and wire 1 is being drawn. Resuming must keep that phase; loading the
    // list again would put it back to the flash.
    r.frames.frames(300);
    r.api.pauseView!();
    await r.api.startView!();
    expect(r.state()).toMatchObject({ status: 'playing', phase: 'drawing', currentIndex: 1 });
  });

  it('switchView pauses while playing, resumes when paused, prepares and plays otherwise', () => {
    const r = rig();
    r.load(threeWires());
    // From idle this loads the canvas wires and plays; the later call from paused skips the
    // loading and so keeps the position.
    r.api.switchView!();
    expect(r.state()).toMatchObject({ status: 'playing', currentIndex: 1 });
    r.api.switchView!();
    expect(r.state().status).toBe('paused');
    r.api.switchView!();
    expect(r.state().status).toBe('playing');
    r.api.stopView!();
    // Stopping returns the index to 0 but keeps the prepared list, so the total is still 3.
    expect(r.state()).toMatchObject({ status: 'idle', currentIndex: 0, total: 3 });
    expect(r.playback.at(-1)).toBeNull();
  });

  // Numbers are clamped to the range 0.25 to 8. The string '2' is not converted, and like the
  // object it ends at 1.
  it.each([
    [0, 0.25],
    [100, 8],
    ['2', 1],
    [{}, 1],
  ])('setViewSpeed(%j) sets speed %s', (value, speed) => {
    const r = rig();
    r.api.setViewSpeed!(value);
    expect(r.state().speed).toBe(speed);
  });

  it('nextViewPath on a prepared list waits at wire 1; startView then gives a full flash', async () => {
    const r = rig();
    // With no list prepared, stepping forward does nothing and reports no state.
    r.api.nextViewPath!();
    expect(r.states()).toEqual([]);
    r.load(threeWires());
    r.api.setTeachingSource!(JSON.stringify(threeWires()));
    expect(r.state()).toMatchObject({ status: 'idle', total: 3 });
    // Stepping from idle selects wire 1 and pauses in its flash, without starting to play.
    r.api.nextViewPath!();
    expect(r.state()).toMatchObject({ status: 'paused', phase: 'endpoint-flash', currentIndex: 1 });
    // Time spent paused must not use up the flash: it still lasts the full 200 afterwards, being
    // shown at 190 and over at 200.
    r.frames.wait(1000);
    await r.api.startView!();
    r.frames.frames(190);
    expect(r.state().phase).toBe('endpoint-flash');
    r.frames.frames(10);
    expect(r.state()).toMatchObject({ phase: 'drawing', currentIndex: 1 });
  });

  it('restartView prepares the list and plays from the first wire', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    r.frames.frames(3000);
    await r.api.restartView!();
    expect(r.state()).toMatchObject({ status: 'playing', currentIndex: 1, completed: false });
  });
});

describe('resume after a resize', () => {
  it('with nothing ever prepared completes with an empty list', () => {
    const r = rig();
    r.api.suspendViewForResize!();
    // Resuming just calls play and does not collect wires from the canvas, so an empty list
    // completes at once.
    r.api.resumeViewAfterResize!();
    expect(r.state()).toMatchObject({ status: 'completed', total: 0, completed: true });
  });

  it('after a teaching source is set starts at the first wire', () => {
    const r = rig();
    // Setting a source prepares the list right away, and the canvas needs no graph for it to play.
    r.api.setTeachingSource!(JSON.stringify(threeWires()));
    r.api.resumeViewAfterResize!();
    expect(r.state()).toMatchObject({ status: 'playing', phase: 'endpoint-flash', currentIndex: 1, total: 3 });
  });

  it('after completion replays the last wire and completes again', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    r.frames.frames(3000);
    // Play after completion repeats the last wire, unlike startView, which loads the list again
    // and begins at wire 1.
    r.api.resumeViewAfterResize!();
    expect(r.state()).toMatchObject({ status: 'playing', currentIndex: 3 });
    // Exactly the time of wire 3: 200 for the flash and 1000 for its 180 units.
    r.frames.frames(1200);
    expect(r.state()).toMatchObject({ status: 'completed', currentIndex: 3 });
  });

  it('a suspended playback resumes where it was', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    // 200 go to the flash and 300 to the 500 that wire 1 needs, so progress stands at 0.6. The
    // wait of 3000 while suspended must not add to it.
    r.frames.frames(500);
    r.api.suspendViewForResize!();
    r.frames.wait(3000);
    r.api.resumeViewAfterResize!();
    expect(r.api.getTeachingPlaybackRenderState!()).toMatchObject({ currentPathId: '1' });
    expect((r.api.getTeachingPlaybackRenderState!() as TeachingRenderState).progress).toBeCloseTo(0.6);
  });
});

describe('teaching source', () => {
  it.each([
    ['broken', 'JSON 解析失败'],
    [5, 'setGraphData 需要传 JSON 字符串'],
  ])('a source of %j fails with "%s" and the next startView replays the canvas', async (text, message) => {
    const r = rig();
    r.load(threeWires());
    // A valid source with one wire comes first, so the total of 3 further down proves that the
    // failed source discarded it and the canvas wires are used.
    r.api.setTeachingSource!(JSON.stringify(circuit([lineWire('9', [])])));
    r.api.setTeachingSource!(text);
    expect(r.state()).toMatchObject({ status: 'error', error: message });
    expect(r.playback.at(-1)).toBeNull();
    // The error status is not paused, so the list is loaded again, which also clears the error
    // message.
    await r.api.startView!();
    expect(r.state()).toMatchObject({ status: 'playing', total: 3, error: null });
  });

  // Wire 3 is 18 units long in the source but 180 on the canvas. Timing follows the source, so it
  // finishes after 300 instead of 1200.
  it('replays the source wires in its order; one the canvas lacks is timed and counted', () => {
    const r = rig();
    r.load(threeWires());
    const source = circuit([
      lineWire('3', [
        { x: 40, y: 200 },
        { x: 40, y: 218 },
      ]),
      lineWire('77', [
        { x: 100, y: 100 },
        { x: 118, y: 100 },
      ]),
    ]);
    r.api.setTeachingSource!(JSON.stringify(source));
    // Needs no await: startView contains none itself, so its whole body has run by the time the
    // call returns.
    r.api.startView!();
    expect(r.state()).toMatchObject({ currentIndex: 1, total: 2 });
    r.frames.frames(300); // 200 flash + 100 for 18 units
    expect(r.state()).toMatchObject({ currentIndex: 2, phase: 'endpoint-flash' });
    expect(r.api.getTeachingPlaybackRenderState!()).toMatchObject({ currentPathId: '77', completed: ['3'] });
    r.frames.frames(300);
    expect(r.state()).toMatchObject({ status: 'completed', currentIndex: 2 });
  });

  it('handleTeachingPlaybackError stops with the message and clears the drawing', async () => {
    const r = rig();
    r.load(threeWires());
    await r.api.startView!();
    r.frames.frames(300);
    r.api.handleTeachingPlaybackError!(new Error('播放失败'));
    // The index stays at the wire where the error struck, while the phase is cleared.
    expect(r.state()).toMatchObject({ status: 'error', phase: 'none', currentIndex: 1, error: '播放失败' });
    expect(r.playback.at(-1)).toBeNull();
    expect(r.frames.pendingFrames()).toBe(0);
  });
});

describe('auto-pan', () => {
  // The wire spans x 400 to 500, beyond the right edge of a view 375 wide.
  const farWire = () =>
    circuit([
      lineWire('1', [
        { x: 400, y: 100 },
        { x: 500, y: 100 },
      ]),
    ]);

  it('brings a wire right of the view 24 px inside and returns to the saved view on completion', async () => {
    const r = rig();
    r.load(farWire());
    await r.api.startView!();
    // The right end may reach 375 - 24 = 351, so the shift is 351 - 500 = -149. The height already
    // fits, so oy stays 0.
    expect([r.viewport.ox, r.viewport.oy]).toEqual([-149, 0]);
    expect(500 * r.viewport.scale + r.viewport.ox).toBe(375 - 24);
    // 100 units need about 756 with the flash. Completion then puts back the view that was saved
    // when the list was loaded.
    r.frames.frames(1000);
    expect(r.state().status).toBe('completed');
    expect([r.viewport.ox, r.viewport.oy]).toEqual([0, 0]);
  });

  // With margin 24: the left case moves -50 to 24, a shift of 74. The fit offset 80 exceeds the
  // margin, so top 30 moves by 50. Bottom 700 must reach 667 - 24 = 643, a shift of -57. A width
  // of 600 exceeds 327, so that wire is centred: (375 - 400) / 2 = -12.5.
  it.each([
    // [points, page, expected shift]
    { name: 'left of the view', pts: [-50, 100, 10, 100], page: null, shift: [74, 0] },
    { name: 'above the top reserve', pts: [100, 30, 100, 60], page: { __EC_FIT_OFFSET_Y: 80 }, shift: [0, 50] },
    { name: 'below the view', pts: [100, 600, 100, 700], page: null, shift: [0, -57] },
    { name: 'wider than the view', pts: [-100, 100, 500, 100], page: null, shift: [-12.5, 0] },
    { name: 'on screen', pts: [100, 100, 200, 100], page: null, shift: [0, 0] },
  ])('a wire $name pans by $shift', async ({ pts, page, shift }) => {
    const r = rig(page);
    r.load(
      circuit([
        lineWire('1', [
          { x: pts[0], y: pts[1] },
          { x: pts[2], y: pts[3] },
        ]),
      ]),
    );
    await r.api.startView!();
    // The view starts at offset 0, 0 and scale 1, so the offsets equal the shift.
    expect([r.viewport.ox, r.viewport.oy]).toEqual(shift);
  });

  it('an emptied source while a replay is shown goes idle, restores the view and keeps the picture', async () => {
    const r = rig();
    r.load(farWire());
    r.api.setTeachingSource!(JSON.stringify(farWire()));
    await r.api.startView!();
    r.frames.frames(300);
    const pictures = r.playback.length;
    // Empty text loads an empty list directly, without saving the view again. The view saved
    // before the pan is therefore still there for the idle state to restore, and the renderer
    // receives no new picture.
    r.api.setTeachingSource!('');
    expect(r.state()).toMatchObject({ status: 'idle', total: 0 });
    expect([r.viewport.ox, r.viewport.oy]).toEqual([0, 0]);
    expect(r.playback.length).toBe(pictures);
  });
});

describe('busy rule and pan refusals with the playback', () => {
  it('edits are refused while playing and paused, allowed again once stopped', async () => {
    const r = rig();
    r.load(threeWires());
    const toggle = () => r.api.activateComponentControl!('Lamp_1', 'main');
    await r.api.startView!();
    expect(toggle()).toBe(false);
    r.api.pauseView!();
    expect(toggle()).toBe(false);
    // A component without a state counts as 0, so this shows that neither refused call changed the
    // lamp.
    expect(r.doc.getComponent('Lamp_1')?.state ?? 0).toBe(0);
    // Only a short circuit sounds the alarm on a refusal.
    expect(r.log.filter((e) => e[0] === 'playAudio' || e[0] === 'shaking')).toEqual([]);
    r.api.stopView!();
    expect(toggle()).toBe(true);
  });

  it.each([
    { status: 'paused', reason: 'teaching-playback' },
    { status: 'completed', reason: 'teaching-playback' },
    { status: 'idle', reason: 'locked' },
  ])('a refused pan with the playback $status reports $reason', async ({ status, reason }) => {
    const r = rig();
    r.load(threeWires());
    if (status === 'paused') {
      await r.api.startView!();
      r.api.pauseView!();
    }
    if (status === 'completed') {
      // An empty graph completes as soon as it is started, so no frames need to be run.
      r.load(circuit([]));
      await r.api.startView!();
    }
    // Confirms that the preparation reached the intended status, so the reason below is tested for
    // the right case.
    expect(r.state().status).toBe(status);
    // Removes the notifications of the preparation, so the log must hold exactly the one about the
    // refused pan.
    r.log.length = 0;
    r.api.notifyPanBlocked!();
    expect(r.log).toEqual([['moveingCanvas', { kind: 'canvasPanBlocked', reason }]]);
  });
});
