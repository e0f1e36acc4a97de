/*
 * Checks the tutorial page's parts without a browser: the frame address, the wire geometry, the
 * scheduler, entering a step and leaving. The rig joins the real flow and scheduler to fakes for
 * the layer, driver, shell and window, and time comes from a manual clock. Since entering a step
 * is a promise chain mixed with timers, tests move on through the rig's run, which settles
 * promises between small clock steps. The fakes record their calls, and the tests compare those
 * records and the flow's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../test-util/fake-page';
import type { FrameAccess } from './frame';
import { createFlow, type LeaveWindow } from './flow';
import type { Layer } from './layer';
import { ease, midOf, type Pt, pctPoints, wireFrame } from './motion';
import { type Clock, Scheduler } from './scheduler';
import { createScripts, type Scripts } from './scripts';
import { frameQuery } from './steps';

/**
 * Returns both faces of one clock: the interface the code under test takes, and the manual object
 * the test advances.
 */
function clockOf(): { clock: Clock; manual: ManualClock } {
  const manual = new ManualClock();
  const clock: Clock = {
    now: () => manual.now(),
    setTimeout: (fn, ms) => manual.setTimeout(fn, ms),
    clearTimeout: (h) => manual.clearTimeout(h),
    // An animation frame is played as a 16 ms timer, so animations move with the manual clock as
    // well.
    requestFrame: (fn) => manual.setTimeout(fn, 16),
    cancelFrame: (h) => manual.clearTimeout(h),
  };
  return { clock, manual };
}

/** A layer recording every call as [name, ...args]; snapshots succeed unless `noShot`. */
function fakeLayer(noShot = false): Layer & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // The hand starts off the canvas, and place is what moves it.
  let pos = { x: -999, y: -999 };
  // Builds a recorder for one method: the call is logged first, then the optional ret supplies the
  // result.
  const rec =
    (name: string, ret?: () => unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return ret?.();
    };
  return {
    calls,
    grabLayer: rec('grabLayer', () => Promise.resolve(noShot ? null : {})) as Layer['grabLayer'],
    fadeLayer: rec('fadeLayer'),
    // The work is really run, because code under test relies on its effects; its result is
    // dropped.
    withMask: (work) => {
      calls.push(['withMask']);
      return Promise.resolve(work()).then(() => undefined);
    },
    grabCrop: rec('grabCrop', () => Promise.resolve(!noShot)) as Layer['grabCrop'],
    hideCrop: rec('hideCrop'),
    clearCrop: rec('clearCrop'),
    moveCrop: rec('moveCrop'),
    // The position is kept besides being logged, so that handPos answers with the last place.
    place: (x, y) => {
      pos = { x, y };
      calls.push(['place', x, y]);
    },
    handPos: () => pos,
    showHand: rec('showHand'),
    showTip: rec('showTip'),
    tap: rec('tap'),
    tapAt: rec('tapAt'),
    showStartMark: rec('showStartMark'),
    hideStartMark: rec('hideStartMark'),
    showWire: rec('showWire'),
    drawWire: rec('drawWire'),
    flashWire: rec('flashWire'),
    hideWire: rec('hideWire'),
    showSel: rec('showSel'),
    hideSel: rec('hideSel'),
    hideVeil: rec('hideVeil'),
  };
}

/**
 * The segments are 100, 50 and 0 long, 150 in all. The repeated last point is there to try a
 * segment of no length.
 */
const WIRE = {
  id: '20',
  pts: [
    { x: 10, y: 20 },
    { x: 10, y: 120 },
    { x: 60, y: 120 },
    { x: 60, y: 120 },
  ],
  color: '#FF0900',
};

/**
 * By default a record is ready at once. Passing another prepare lets a test delay the record or
 * withhold it.
 */
function fakeDriver(prepare: (i: number) => unknown = (i) => Promise.resolve({ step: i, wire: WIRE })) {
  return {
    calls: [] as unknown[][],
    ready: true,
    // Reads ready through this, so a test can flip the field later; it works because call applies
    // the method to its object.
    isReady() {
      return this.ready;
    },
    onAction: vi.fn(),
    willReload: vi.fn((i: number) => i >= 2),
    prepare: vi.fn(prepare),
    hideMenu: vi.fn(),
    showPathMenu: vi.fn(),
    showCompMenu: vi.fn(),
    deleteWire: vi.fn(() => Promise.resolve(null)),
    hideExtra: vi.fn(),
    moveExtra: vi.fn(),
    refit: vi.fn(),
    markDirty: vi.fn(),
  };
}

/**
 * The two modes are real state, so the flow reads back what was set, and the spies still show the
 * calls.
 */
function fakeUi() {
  let auto = false;
  let edit = false;
  return {
    showTools: vi.fn(),
    openSettings: vi.fn(),
    closeSettings: vi.fn(),
    isAuto: () => auto,
    setAuto: vi.fn((on: boolean) => {
      auto = on;
      return on;
    }),
    closePicker: vi.fn(),
    setEditing: vi.fn((on: boolean) => {
      edit = on;
    }),
    isEdit: () => edit,
  };
}

/**
 * Builds a flow with its fakes. Leaving driver out gives the default one, while null means that
 * the frame has no driver yet.
 */
function rig(
  opts: {
    driver?: ReturnType<typeof fakeDriver> | null;
    win?: Partial<LeaveWindow>;
    noShot?: boolean;
    historyStart?: number;
  } = {},
) {
  const { clock, manual } = clockOf();
  const layer = fakeLayer(opts.noShot);
  const driver = opts.driver === undefined ? fakeDriver() : opts.driver;
  const ui = fakeUi();
  // The body has just what the background fade touches: a dataset and a transition string.
  const frameWin: Record<string, unknown> = { document: { body: { dataset: {}, style: { transition: '' } } } };
  // The frame reads this object on each call, so a test can swap the driver while the flow is
  // running.
  const state = { guide: driver as unknown, ui: ui as unknown };
  const frame: FrameAccess = {
    win: () => frameWin as never,
    guide: () => state.guide as never,
    ui: () => state.ui as never,
    uiRect: () => null,
    clickEl: () => false,
  };
  // The scheduler is made before the flow, so it reaches the flow through this variable, as the
  // page's entry does.
  let flowRef: ReturnType<typeof createFlow> | null = null;
  const sched = new Scheduler(clock, () => flowRef?.enter(flowRef.state.step));
  // The scripts are replaced by one spy per step, which shows which step was played and with what
  // record.
  const play = [0, 1, 2, 3, 4].map(() => vi.fn());
  const scripts: Scripts = { play, onAction: vi.fn(), glide: vi.fn(), tapEl: vi.fn(), dragWire: vi.fn() };
  const shown: unknown[][] = [];
  // The spy does not call done by itself; a test that needs the SDK to finish gives it an
  // implementation.
  const sdk = vi.fn();
  // The spread replaces whole top-level keys, so a test that gives history must supply the back
  // function too.
  const win: LeaveWindow = { navigator: { userAgent: 'Chrome' }, history: { back: vi.fn() }, ...opts.win };
  const flow = createFlow({
    sched,
    layer,
    frame,
    scripts,
    view: { show: (...a) => shown.push(a) },
    win,
    loadSdk: sdk,
    historyStart: opts.historyStart,
  });
  flowRef = flow;
  // lets promise chains settle, then moves the clock
  const run = async (ms: number): Promise<void> => {
    // The awaits come before each 10 ms step, so a timer set from a promise callback is listed
    // before the clock moves on. One bigger jump would start such timers late.
    for (let t = 0; t < ms; t += 10) {
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      manual.advance(10);
    }
    // Settles what the last clock step set off, so that expectations see the results.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { flow, layer, driver, ui, frame, frameWin, state, manual, sched, play, shown, win, sdk, run };
}

describe('frame address', () => {
  // The keys present keep their place, and missing ones are added at the end. Of a repeated key
  // one copy stays, at the first position. An empty id counts as missing, and in the last row the
  // empty first id decides, so the later 4 is not used.
  it.each([
    ['', '?mode=guide&bar=bottom&v=20261108R&id=885'],
    ['?id=12&mode=7&v=9&token=T', '?id=12&mode=guide&v=20261108R&token=T&bar=bottom'],
    ['?mode=1&token=T&mode=2&v=a&v=b&id=', '?mode=guide&token=T&v=20261108R&id=885&bar=bottom'],
    ['?id=&id=4', '?id=885&mode=guide&bar=bottom&v=20261108R'],
  ])('%s frames %s', (search, want) => {
    expect(frameQuery(search)).toBe(want);
  });
});

describe('wire geometry', () => {
  it('draws the whole polyline at the end, also with a repeated last point', () => {
    // The path is tried with and without its repeated last point; both must end at the same place.
    for (const pts of [WIRE.pts, WIRE.pts.slice(0, 3)]) {
      // At progress 0 the start point comes twice, so there is still a line of two points to draw.
      expect(wireFrame(pts, 0).drawn).toEqual([pts[0], pts[0]]);
      const end = wireFrame(pts, 1);
      expect(end.at).toEqual(pts[pts.length - 1]);
      expect(end.drawn[end.drawn.length - 1]).toEqual(pts[pts.length - 1]);
    }
    // 75 of 150: on the first segment; 125: 25 along the second
    expect(wireFrame(WIRE.pts, 0.5).drawn).toEqual([WIRE.pts[0], { x: 10, y: 95 }]);
    // A progress of 125 / 150 uses up the first 100, and the other 25 lead from x 10 to x 35 on
    // the second segment.
    expect(wireFrame(WIRE.pts, 125 / 150).drawn).toEqual([WIRE.pts[0], WIRE.pts[1], { x: 35, y: 120 }]);
  });

  // The middle is taken by length, not by point count: half of 150 is 75, which gives y 95. A
  // leading segment of no length must not shift the result, and a path of no length at all gives
  // its point instead of a division by zero.
  it.each([
    [WIRE.pts, { x: 10, y: 95 }],
    [
      [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 40, y: 0 },
      ],
      { x: 20, y: 0 },
    ],
    [
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
      { x: 5, y: 5 },
    ],
  ])('midOf %j is %j', (pts, want) => {
    expect(midOf(pts as Pt[])).toEqual(want);
  });

  it('eases from 0 to 1 and writes percentages of the frame window, 364 × 612 without one', () => {
    expect([ease(0), ease(0.5), ease(1)]).toEqual([0, 0.5, 1]);
    expect(ease(0.25)).toBeLessThan(0.25);
    // On the default size, 182 of 364 is 50 percent and 61.2 of 612 is 10 percent.
    expect(pctPoints([{ x: 182, y: 61.2 }], null)).toBe('50.00,10.00');
    expect(pctPoints([{ x: 39, y: 42.2 }], { w: 390, h: 844 })).toBe('10.00,5.00');
    // A window measured as 0 × 0 is handled like a missing one, which avoids dividing by zero.
    expect(pctPoints([{ x: 182, y: 0 }], { w: 0, h: 0 })).toBe('50.00,0.00');
  });

  it("dragWire's last frame lies on the polyline, point for point", () => {
    const { clock, manual } = clockOf();
    const layer = fakeLayer();
    const sched = new Scheduler(clock, () => {});
    const frame = { win: () => null, guide: () => null, ui: () => null, uiRect: () => null, clickEl: () => false };
    const s = createScripts({ layer, sched, frame, step: () => 0 });
    // The second path repeats its end point once more, giving three equal points at the end.
    for (const pts of [WIRE.pts, [...WIRE.pts, WIRE.pts[3]]]) {
      layer.calls.length = 0;
      const done = vi.fn();
      s.dragWire(pts, 820, '#f00', done);
      // Goes past the 820 ms of the drag, so the last frame and the callback have both run.
      manual.advance(900);
      expect(done).toHaveBeenCalledOnce();
      const draws = layer.calls.filter((c) => c[0] === 'drawWire');
      // The whole point list is compared, so a repeated end point must not be lost from the final
      // drawing.
      expect(draws.at(-1)).toEqual(['drawWire', pts]);
      expect(layer.calls.filter((c) => c[0] === 'place').at(-1)).toEqual(['place', 60, 120]);
      // the drawing only grows
      const lens = draws.map((d) => (d[1] as Pt[]).length);
      // The lengths equal their own sorted copy only if no drawing has fewer points than the one
      // before it.
      expect([...lens].sort((a, b) => a - b)).toEqual(lens);
    }
  });
});

describe('scheduler', () => {
  it('stopSeq cancels listed actions, those listed inside callbacks, the loop timer and the frame', () => {
    const { clock, manual } = clockOf();
    const reenter = vi.fn();
    const sched = new Scheduler(clock, reenter);
    const hit = vi.fn();
    // The outer action runs at 100 ms and lists the inner one for 200 ms. Stopping at 150 ms
    // therefore hits an action that was added from inside a callback.
    sched.at(100, () => sched.at(100, hit));
    sched.at(500, hit);
    sched.again(300);
    const drawn = vi.fn();
    sched.animate(1000, drawn, hit);
    manual.advance(150);
    // The frames drawn up to here are the baseline; after the stop the number must not rise.
    const frames = drawn.mock.calls.length;
    sched.stopSeq();
    manual.advance(2000);
    expect(hit).not.toHaveBeenCalled();
    expect(reenter).not.toHaveBeenCalled();
    expect(drawn.mock.calls.length).toBe(frames);
    const follow = vi.fn();
    // An action listed with after outlives stopSeq, which the flow uses to fade its cover even
    // when the step changes.
    sched.after(50, follow);
    sched.stopSeq();
    manual.advance(60);
    expect(follow).toHaveBeenCalledOnce();
  });

  it('again replaces the loop timer; 0 means 600 ms', () => {
    const { clock, manual } = clockOf();
    const reenter = vi.fn();
    const sched = new Scheduler(clock, reenter);
    sched.again(100);
    // The second call must drop the 100 ms timer. Silence up to 599 ms shows that it is gone and
    // that 0 was not taken literally.
    sched.again(0);
    manual.advance(599);
    expect(reenter).not.toHaveBeenCalled();
    manual.advance(1);
    expect(reenter).toHaveBeenCalledOnce();
  });
});

describe('entering a step', () => {
  it('removes the veil once, waits 300 ms the first time and fades a reload 200 ms after the script starts', async () => {
    const r = rig();
    r.flow.start();
    // Stops just short of the 300 ms first wait, and the next 20 ms cross it.
    await r.run(290);
    expect(r.play[0]).not.toHaveBeenCalled();
    await r.run(20);
    expect(r.play[0]).toHaveBeenCalledWith({ step: 0, wire: WIRE });
    // The fake driver reports no reload for steps 0 and 1, so no snapshot was asked for.
    expect(r.layer.calls.filter((c) => c[0] === 'grabLayer')).toEqual([]);
    r.flow.next();
    // Two steps in a row without settling: the entry of step 1 is outdated before its record
    // arrives.
    r.flow.next();
    await r.run(10);
    expect(r.layer.calls.filter((c) => c[0] === 'grabLayer')).toHaveLength(1);
    // Played within 10 ms, because the first wait applies to the first script and not to later
    // ones.
    expect(r.play[2]).toHaveBeenCalledOnce();
    const fades = () => r.layer.calls.filter((c) => c[0] === 'fadeLayer').length;
    // The dropped entry of step 1 has faded the layer too, so the count is compared with a
    // baseline and not with zero.
    const before = fades();
    await r.run(190);
    expect(fades()).toBe(before);
    await r.run(30);
    expect(fades()).toBe(before + 1);
    expect(r.layer.calls.filter((c) => c[0] === 'hideVeil')).toHaveLength(1);
    expect(r.flow.state.warmed).toBe(true);
    // the step text went out first, with the last step's label
    expect(r.shown.map((s) => s[0])).toEqual([0, 1, 2]);
  });

  it('drops a record that arrives after the step changed; fast taps play only the last step', async () => {
    // Holds the resolver of step 0's record, so the test decides when that record arrives.
    let release: (v: unknown) => void = () => {};
    const driver = fakeDriver((i) => (i === 0 ? new Promise((ok) => (release = ok)) : Promise.resolve({ step: i })));
    const r = rig({ driver });
    r.flow.start();
    r.flow.next();
    r.flow.next();
    r.flow.next();
    await r.run(400);
    // The record of step 0 comes long after step 3 was entered and must not start its script.
    release({ step: 0, wire: WIRE });
    await r.run(400);
    expect(r.play[0]).not.toHaveBeenCalled();
    expect(r.play[1]).not.toHaveBeenCalled();
    expect(r.play[2]).not.toHaveBeenCalled();
    expect(r.play[3]).toHaveBeenCalledOnce();
  });

  it('retries every 600 ms without a driver and every 250 ms while prepare gives null; the veil stays', async () => {
    const r = rig({ driver: null });
    r.flow.start();
    // Without a driver the flow tries at 0, 600 and 1200 ms; the driver put in afterwards is found
    // by the try at 1800 ms.
    await r.run(1250);
    const driver = fakeDriver(() => Promise.resolve(null));
    r.state.guide = driver;
    await r.run(600);
    const n = driver.prepare.mock.calls.length;
    await r.run(500);
    // In 500 ms there is room for two tries 250 ms apart.
    expect(driver.prepare.mock.calls.length).toBe(n + 2);
    expect(r.layer.calls.some((c) => c[0] === 'hideVeil')).toBe(false);
    expect(r.flow.state.veil).toBe(true);
    driver.prepare.mockImplementation((i: number) => Promise.resolve({ step: i, wire: WIRE }));
    // Covers the rest of a 250 ms wait plus the 300 ms before the first script.
    await r.run(600);
    expect(r.play[0]).toHaveBeenCalledOnce();
    expect(r.flow.state.veil).toBe(false);
  });

  it('sets the mode of the step, re-checks after 220 ms and records the wiring mode at the first step 0', async () => {
    const r = rig();
    r.ui.setAuto(true);
    r.flow.start();
    await r.run(400);
    expect(r.flow.state.autoAtStart).toBe(true);
    // Stands for a mode change made during the tutorial; the recorded value must still be true at
    // the end.
    r.ui.setAuto(false);
    r.flow.next();
    r.flow.next();
    r.flow.next();
    r.flow.next();
    await r.run(10);
    expect(r.ui.setEditing).toHaveBeenLastCalledWith(true);
    // the shell missed the switch: set again after 220 ms
    r.ui.setEditing(false);
    // Clears the recorded calls but keeps the implementation, so the next expectation can be met
    // only by the second look.
    r.ui.setEditing.mockClear();
    await r.run(230);
    expect(r.ui.setEditing).toHaveBeenCalledWith(true);
    r.flow.prev();
    await r.run(10);
    expect(r.ui.setEditing).toHaveBeenLastCalledWith(false);
    // Back on step 3 the tools stay hidden, as they are shown for steps 0 and 1.
    expect(r.ui.showTools).toHaveBeenLastCalledWith(false);
    expect(r.ui.closeSettings).toHaveBeenCalled();
    expect(r.flow.state.autoAtStart).toBe(true);
  });

  it('registers the action handler once ready and gives the frame body its background fade', async () => {
    const driver = fakeDriver();
    driver.ready = false;
    const r = rig({ driver });
    r.flow.start();
    // The checks at 0, 120 and 240 ms all find the driver not ready; the one at 360 ms falls in
    // the next run.
    await r.run(240);
    expect(driver.onAction).not.toHaveBeenCalled();
    driver.ready = true;
    await r.run(130);
    expect(driver.onAction).toHaveBeenCalledOnce();
    const body = (r.frameWin.document as { body: { style: { transition: string } } }).body;
    expect(body.style.transition).toBe('background-color 0.26s linear');
    // Another second passes to show that the polling ended after the success.
    await r.run(1000);
    expect(driver.onAction).toHaveBeenCalledOnce();
  });

  it('stops checking after 200 failed checks', async () => {
    const driver = fakeDriver();
    driver.ready = false;
    const r = rig({ driver });
    r.flow.start();
    // The last check comes at 24,000 ms and is number 201; 50 ms more make sure that it has run.
    await r.run(120 * 200 + 50);
    driver.ready = true;
    // The driver is ready now, but no check is pending any more, so the handler stays
    // unregistered.
    await r.run(500);
    expect(driver.onAction).not.toHaveBeenCalled();
    expect(r.flow.state.checks).toBe(201);
  });
});

describe('leaving', () => {
  const native = () => ({ exitApp: vi.fn() });
  // One row for each way out that lies before the browser history. The second column selects which
  // interfaces the test sets up.
  it.each([
    ['the mini-program', 'mp'],
    ['AppNative', 'AppNative'],
    ['this page’s JavaInterface', 'JavaInterface'],
    ["the frame's JavaInterface", 'frameJava'],
    ['WeChat after the SDK', 'sdk'],
  ])('by %s, guarded for 1500 ms', async (_name, how) => {
    const mp = { postMessage: vi.fn(), navigateBack: vi.fn() };
    const hosts = { AppNative: native(), JavaInterface: native(), frameJava: native() };
    const win: Partial<LeaveWindow> = {};
    if (how === 'mp') win.wx = { miniProgram: mp };
    if (how === 'AppNative') win.AppNative = hosts.AppNative;
    // In the AppNative row the other host object is present as well, so the row also tests which
    // of them comes first.
    if (how === 'AppNative' || how === 'JavaInterface') win.JavaInterface = hosts.JavaInterface;
    if (how === 'sdk') win.navigator = { userAgent: 'Mozilla/5.0 micromessenger/8.0' };
    const r = rig({ win });
    // The frame's object is there in every native row and is used only when the page itself has
    // none.
    if (how !== 'mp' && how !== 'sdk') r.frameWin.JavaInterface = hosts.frameJava;
    // Acts like a successful load: the interface appears on the window before done is called.
    r.sdk.mockImplementation((done: () => void) => {
      (r.win as LeaveWindow).wx = { miniProgram: mp };
      done();
    });
    r.flow.start();
    await r.run(400);
    r.flow.leave();
    // The second call at once and the third after 1400 ms both fall under the guard, so the count
    // stays at 1.
    r.flow.leave();
    await r.run(1400);
    r.flow.leave();
    const count = () =>
      how === 'mp' || how === 'sdk'
        ? mp.navigateBack.mock.calls.length
        : hosts[how as keyof typeof hosts].exitApp.mock.calls.length;
    expect(count()).toBe(1);
    // At 1600 ms the guard has been lifted, and leaving works again.
    await r.run(200);
    r.flow.leave();
    expect(count()).toBe(2);
    if (how === 'mp' || how === 'sdk') {
      expect(mp.postMessage).toHaveBeenCalledWith({ data: { ec: 'leave' } });
      expect(mp.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    }
    if (how === 'JavaInterface') expect(hosts.AppNative.exitApp).not.toHaveBeenCalled();
    // One load is enough in the SDK row, because the second leave finds the interface already on
    // the window.
    expect(r.sdk).toHaveBeenCalledTimes(how === 'sdk' ? 1 : 0);
    expect(r.win.history.back).not.toHaveBeenCalled();
  });

  it('goes back in history at once elsewhere, also when a host call throws; puts back the wiring mode', async () => {
    const r = rig();
    r.flow.start();
    await r.run(400);
    r.ui.setAuto(true);
    r.flow.leave();
    // In plain history the guard is lifted right away, so this second call goes back again.
    r.flow.leave();
    expect(r.win.history.back).toHaveBeenCalledTimes(2);
    // The fake shell began with the mode off, which step 0 recorded; the later true is overwritten
    // with it.
    expect(r.ui.setAuto).toHaveBeenLastCalledWith(false);
    expect(r.ui.showTools).toHaveBeenLastCalledWith(false);
    const t = rig({
      win: {
        AppNative: {
          exitApp: () => {
            throw new Error('x');
          },
        },
      },
    });
    t.flow.leave();
    // The throwing host still counts as the way out: the guard is on, and the history is left
    // alone.
    expect(t.flow.state.leaving).toBe(true);
    expect(t.win.history.back).not.toHaveBeenCalled();
    // entries the framed page pushed are stepped over
    const g = rig({ win: { history: { back: vi.fn(), go: vi.fn(), length: 4 } }, historyStart: 2 });
    g.flow.leave();
    // Length 4 against 2 at the start means two added entries, and one more step leaves the
    // tutorial itself.
    expect(g.win.history.go).toHaveBeenCalledWith(-3);
    expect(g.win.history.back).not.toHaveBeenCalled();
    // a WeChat page whose SDK never brings the interface goes back in history
    const w = rig({ win: { navigator: { userAgent: 'MicroMessenger' } } });
    // The load ends without the interface appearing. The capital letters in the user agent also
    // show that case is ignored.
    w.sdk.mockImplementation((done: () => void) => done());
    w.flow.leave();
    expect(w.win.history.back).toHaveBeenCalledOnce();
  });
});
