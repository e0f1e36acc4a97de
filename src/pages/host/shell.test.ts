import { describe, expect, it } from 'vitest';
import { type FakePage, ManualClock, fakePage } from '../../test-util/fake-page';
import { installShell } from './shell';
import { createShell } from './shell-scope';

const SHELL_IDS = ['ecAlert', 'ecAlertBanner', 'ecAlertText', 'ecZoomHint', 'ecDoneEdit', 'ecClearTip', 'ecClearOk'];

/** A stand-in engine that reports model types through the snapshot callback, as the real one does. */
function fakeEngine(p: FakePage, opts: { model?: number; reports?: boolean } = {}) {
  let model = opts.model ?? 0;
  let cb: ((info: unknown) => void) | null = null;
  const calls: string[] = [];
  Object.assign(p, {
    showGridMode: () => {},
    setDisplayGrid: (on: boolean) => on,
    // Reports synchronously on registration, so the start-up already mirrors the initial model
    // type: with model 1 the shell is editing before the test body begins.
    setConfigInfo: (f: (info: unknown) => void) => {
      cb = f;
      if (opts.reports !== false) cb({ modelType: model, shortCircuitActive: false });
    },
    switchModel: () => {
      calls.push('switchModel');
      // The type can only step forward, 0 to 1 to 2 to 0, which is why leaving 1 for 0 costs two
      // calls.
      model = (model + 1) % 3;
      if (opts.reports !== false) cb?.({ modelType: model });
    },
    resetPaths: () => calls.push('resetPaths'),
  });
  // snapshot() sends a report without moving the fake's own model, so the two can differ on
  // purpose.
  return { calls, snapshot: (info: unknown) => cb?.(info), model: () => model };
}

/**
 * The order matters: the shell is installed while the page has no showGridMode, so ready() waits
 * for the event, and the engine functions must be in place before that event fires.
 */
function started(opts: { model?: number; reports?: boolean } = {}) {
  const p = fakePage(SHELL_IDS);
  const clock = new ManualClock();
  const shell = installShell(p, { timers: clock });
  const engine = fakeEngine(p, opts);
  p.fire('ec-engine-ready');
  return { p, clock, shell, engine };
}

describe('setEditing through switchModel', () => {
  // The counts follow the cycle: from 2 to editing passes 2, 0, 1 and takes two calls, while a
  // type that already fits takes none. Going to not editing must end at 0, since 2 is not editing
  // either but is not accepted as the end.
  it.each([
    { from: 0, on: true, calls: 1, editing: true },
    { from: 0, on: false, calls: 0, editing: false },
    { from: 1, on: true, calls: 0, editing: true },
    { from: 1, on: false, calls: 2, editing: false },
    { from: 2, on: true, calls: 2, editing: true },
    { from: 2, on: false, calls: 1, editing: false },
  ])('from model type $from to editing $on: $calls calls', ({ from, on, calls, editing }) => {
    const { shell, engine } = started({ model: from });
    shell.setEditing?.(on);
    expect(engine.calls.filter((c) => c === 'switchModel')).toHaveLength(calls);
    expect(engine.model()).toBe(on ? 1 : 0);
    expect(shell.state.editing).toBe(editing);
  });

  it('gives an engine that reports nothing three calls and keeps the state', () => {
    // Without reports engineModelType stays 0 however often the engine is switched, so only the
    // limit of three calls, one full cycle, ends the attempt.
    const { shell, engine } = started({ reports: false });
    shell.setEditing?.(true);
    expect(engine.calls).toEqual(['switchModel', 'switchModel', 'switchModel']);
    expect([shell.state.engineModelType, shell.state.editing]).toEqual([0, false]);
  });

  it('follows a model type the engine switches by itself, and re-reads it 300 ms after a toggle', () => {
    const { shell, engine, clock } = started();
    // The new type differs from the mirrored 0 and disagrees with state.editing, so the snapshot
    // callback calls reconcileEdit.
    engine.snapshot({ modelType: 1 });
    expect(shell.state.editing).toBe(true);
    shell.setEditing?.(false);
    // The engine goes back into edit without the shell noticing the change as a new model type.
    shell.state.engineModelType = 1;
    // The direct write above bypasses the snapshot callback, so only the delayed re-read can turn
    // editing back on.
    clock.advance(299);
    expect(shell.state.editing).toBe(false);
    clock.advance(1);
    expect(shell.state.editing).toBe(true);
  });

  it('shows "完成编辑" only while editing with the bar at the bottom', () => {
    const { p, shell } = started();
    const done = p.els.ecDoneEdit;
    shell.setEditing?.(true);
    expect(done.hidden).toBe(true);
    p.body.classList.add('ec-bar-bottom');
    shell.syncEditUi?.();
    expect(done.hidden).toBe(false);
    // The page global changes only the display: the button hides while the mirrored model type
    // stays 1.
    (p.__ecSetEditUi as (on: boolean) => void)(false);
    expect([done.hidden, shell.state.engineModelType]).toEqual([true, 1]);
  });
});

describe('short-circuit banner', () => {
  it('shows for 4000 ms, comes back at the next active snapshot and hides at once when it ends', () => {
    const { p, clock, shell, engine } = started();
    const box = p.els.ecAlert.classList;
    // An empty text still shows the banner but is never written over the current one.
    engine.snapshot({ modelType: 0, shortCircuitActive: true, shortCircuitText: '' });
    expect([box.contains('ec-show'), p.els.ecAlertText.textContent]).toEqual([true, '']);
    // The banner is already up, so this snapshot replaces the text without restarting the 4000 ms,
    // which still count from the first one.
    engine.snapshot({ modelType: 0, shortCircuitActive: true, shortCircuitText: 'L 与 N 被直接导通' });
    clock.advance(3999);
    expect(box.contains('ec-show')).toBe(true);
    clock.advance(1);
    // Timing out hides the banner only; scActive stays true until the engine reports the end, and
    // the next active snapshot shows the banner again.
    expect([box.contains('ec-show'), shell.state.scActive]).toEqual([false, true]);
    engine.snapshot({ modelType: 0, shortCircuitActive: true, shortCircuitText: '' });
    expect([box.contains('ec-show'), p.els.ecAlertText.textContent]).toEqual([true, 'L 与 N 被直接导通']);
    clock.advance(2000);
    engine.snapshot({ modelType: 0, shortCircuitActive: false });
    expect(box.contains('ec-show')).toBe(false);
    // Runs past the cancelled timer's due time to show that the banner stays down.
    clock.advance(5000);
    expect(box.contains('ec-show')).toBe(false);
  });

  it('hides at a tap and keeps the flag', () => {
    const { p, shell, engine, clock } = started();
    engine.snapshot({ modelType: 0, shortCircuitActive: true, shortCircuitText: 'x' });
    p.els.ecAlertBanner.click();
    expect([p.els.ecAlert.classList.contains('ec-show'), shell.state.scActive]).toEqual([false, true]);
    engine.snapshot({ modelType: 0, shortCircuitActive: true });
    clock.advance(3000);
    expect(p.els.ecAlert.classList.contains('ec-show')).toBe(true);
  });
});

describe('zoom and pan-blocked hint', () => {
  it('keeps one fade-in for repeats within 400 ms and hides 900 ms after the last', () => {
    const { p, clock, shell } = started();
    const hint = p.els.ecZoomHint;
    const texts: string[] = [];
    p.fire('ec-zoom-hint', { percentage: 120 });
    texts.push(hint.textContent);
    hint.textContent = 'marker'; // a restart of the fade would write the text again
    clock.advance(300);
    // Same text after 300 ms: the fade is not restarted, so the marker survives, but the hide
    // moves to 900 ms from here, 1200 ms after the first event.
    p.fire('ec-zoom-hint', { percentage: 120 });
    texts.push(hint.textContent);
    clock.advance(899);
    expect(hint.classList.contains('ec-show')).toBe(true);
    clock.advance(1);
    expect(hint.classList.contains('ec-show')).toBe(false);
    p.fire('ec-zoom-hint', { percentage: 120 });
    texts.push(hint.textContent);
    // A different text is written at once, even with no time passed, and a boundary wins over the
    // percentage.
    p.fire('ec-zoom-hint', { boundary: 'max', percentage: 400 });
    texts.push(hint.textContent);
    p.fire('ec-zoom-hint', { boundary: 'min' });
    texts.push(hint.textContent);
    // A percentage that is not a number leaves the old text, as does a blocked pan while lockOn is
    // false.
    p.fire('ec-zoom-hint', { percentage: 'x' });
    texts.push(hint.textContent);
    p.fire('ec-canvas-pan-blocked', { reason: 'locked' });
    texts.push(hint.textContent);
    shell.state.lockOn = true;
    p.fire('ec-canvas-pan-blocked', { reason: 'locked' });
    texts.push(hint.textContent);
    expect(texts).toEqual([
      '120%',
      'marker',
      '120%',
      '已放到最大',
      '已放到最小',
      '已放到最小',
      '已放到最小',
      '画面已锁定，点工具栏「画面解锁」可拖动',
    ]);
  });
});

describe('shared scope', () => {
  it('keeps every toast for its own 1600 ms', () => {
    const p = fakePage();
    const clock = new ManualClock();
    const shell = createShell(p, clock);
    shell.toast('一');
    clock.advance(500);
    shell.toast('二');
    clock.advance(500);
    shell.toast('三');
    expect(p.body.children.map((c) => [c.className, c.textContent])).toEqual([
      ['ec-toast', '一'],
      ['ec-toast', '二'],
      ['ec-toast', '三'],
    ]);
    // The clock is now at 1600, when the first toast ends; the others started at 500 and 1000 and
    // end at 2100 and 2600.
    clock.advance(600);
    expect(p.body.children.map((c) => c.textContent)).toEqual(['二', '三']);
    clock.advance(500);
    expect(p.body.children.map((c) => c.textContent)).toEqual(['三']);
    clock.advance(500);
    expect(p.body.children).toEqual([]);
  });

  it.each([{ bus: true }, { bus: false }])('delivers one notification once (bus: $bus)', ({ bus }) => {
    const p = fakePage();
    const subs: Record<string, ((payload: unknown) => void)[]> = {};
    if (bus) {
      p.EcHost = {
        on: (name: string, fn: (x: unknown) => void) => {
          subs[name] = [...(subs[name] ?? []), fn];
        },
      };
    }
    // The bus has to be on the page before the handler is registered, because the channel is
    // chosen at that moment.
    const shell = createShell(p, new ManualClock());
    const got: unknown[] = [];
    shell.onHostNotification('behaviorVerificationCompleted', (x) => got.push(x));
    // The bridge delivers on both channels: the bus first, then the page event.
    for (const fn of subs.behaviorVerificationCompleted ?? []) fn({ ok: true });
    p.fire('ec-host-event', { name: 'behaviorVerificationCompleted', payload: { ok: true } });
    // Another name on the same page event must not reach the handler.
    p.fire('ec-host-event', { name: 'selectCallback', payload: { id: 'x' } });
    expect(got).toEqual([{ ok: true }]);
  });

  it('runs the start-up once, from the stored settings, and a failing engine call gives no value', () => {
    const p = fakePage();
    const stored: Record<string, boolean> = { grid: false, autoConnect: true };
    const writes: unknown[] = [];
    // Set before installShell, since the scope takes the settings store once. Unstored keys give
    // true only for sound and vibrate, so the magnifier starts off.
    p.EcPrefs = {
      get: (k: string) => stored[k] ?? (k === 'sound' || k === 'vibrate'),
      set: (...a: unknown[]) => writes.push(a),
    };
    const magnifier: boolean[] = [];
    p.EcMagnifier = { setEnabled: (on: boolean) => magnifier.push(on) };
    const grid: unknown[] = [];
    Object.assign(p, {
      setDisplayGrid: (on: boolean) => {
        grid.push(on);
        // Only a returned true counts as a grid that is on.
        return 'yes';
      },
      toggleAutoConnectionMode: () => {
        // The scope swallows the error and gives undefined, so autoOn falls back to true, the
        // stored wish.
        throw new Error('no router');
      },
      setConfigInfo: () => {},
    });
    const shell = installShell(p, { timers: new ManualClock() });
    p.fire('ec-engine-ready');
    // The second event must change nothing: one grid call and one magnifier call are expected.
    p.fire('ec-engine-ready');
    expect(grid).toEqual([false]);
    expect([shell.state.gridOn, shell.state.autoOn, shell.state.magnifierOn]).toEqual([false, true, false]);
    expect(magnifier).toEqual([false]);
    // Restoring settings reads the store and never writes it back.
    expect(writes).toEqual([]);
  });
});

describe('clear-wires card', () => {
  it('clears only after "清除"', () => {
    const { p, shell, engine } = started();
    shell.showClearTip?.();
    expect(p.els.ecClearTip.classList.contains('ec-show')).toBe(true);
    // The confirming tap both hides the card and clears the wires, with a single resetPaths call.
    p.els.ecClearOk.click();
    expect([p.els.ecClearTip.classList.contains('ec-show'), engine.calls]).toEqual([false, ['resetPaths']]);
  });
});
