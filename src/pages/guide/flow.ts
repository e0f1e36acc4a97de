// The tutorial page's step flow: readiness checks, showing and entering a step, the buttons and leaving.
import { call, type FrameAccess } from './frame';
import type { Layer } from './layer';
import type { Scheduler } from './scheduler';
import type { Scripts, StepRecord } from './scripts';
import { LAST_STEP, STEPS } from './steps';

/**
 * With the limit below, the checks span 24 seconds: the first runs at once and the 201st after 200
 * × 120 ms.
 */
export const CHECK_EVERY_MS = 120;
export const CHECK_FAILURES = 200;
export const NO_DRIVER_RETRY_MS = 600;
export const NOT_BOOTED_RETRY_MS = 250;
export const EDIT_RECHECK_MS = 220;
export const FIRST_WAIT_MS = 300;
export const FADE_AFTER_MS = 200;
export const LEAVE_GUARD_MS = 1500;
export const BODY_FADE = 'background-color 0.26s linear';

export interface View {
  show(i: number, title: string, desc: string, isLast: boolean): void;
}

interface MiniProgram {
  postMessage?: unknown;
  navigateBack?: unknown;
}

/** What leaving needs of the tutorial page's own window. */
export interface LeaveWindow {
  navigator: { userAgent: string };
  history: { back(): void; go?(delta: number): void; length?: number };
  wx?: { miniProgram?: MiniProgram | null } | null;
  AppNative?: unknown;
  JavaInterface?: unknown;
}

export interface FlowDeps {
  sched: Scheduler;
  layer: Layer;
  frame: FrameAccess;
  scripts: Scripts;
  view: View;
  win: LeaveWindow;
  /** The history's length before the frame was set (the framed page may add entries of its own). */
  historyStart?: number;
  /** Loads the mini-program SDK, then `done` (loaded or failed). */
  loadSdk(done: () => void): void;
}

/**
 * The state lives as long as the page. The flags warmed and veil change once, at the first record
 * that is still wanted.
 */
export interface PageState {
  step: number;
  leaving: boolean;
  warmed: boolean;
  /**
   * Null means that nothing was recorded yet; false is a recorded mode and gets restored like
   * true.
   */
  autoAtStart: boolean | null;
  veil: boolean;
  checks: number;
}

export interface Flow {
  state: PageState;
  start(): void;
  render(): void;
  enter(i: number): void;
  prev(): void;
  next(): void;
  leave(): void;
  /** Puts back the wiring mode found at the start, when one was recorded. */
  restoreMode(): void;
}

/**
 * An SDK object counts only when navigateBack is a function, so a bare wx object falls through to
 * the other ways of leaving.
 */
function miniProgramOf(win: LeaveWindow): MiniProgram | null {
  try {
    const mp = win.wx?.miniProgram;
    return mp && typeof mp === 'object' && typeof mp.navigateBack === 'function' ? mp : null;
  } catch {
    return null;
  }
}

export function createFlow(deps: FlowDeps): Flow {
  const { sched, layer, frame, scripts, view, win } = deps;
  const clock = sched.clock;
  const state: PageState = { step: 0, leaving: false, warmed: false, autoAtStart: null, veil: true, checks: 0 };
  // Counts entries, so that a slow answer can tell whether a newer entry has taken over, even for
  // the same step.
  let entry = 0;

  // Polls until the driver reports ready, registers the action handler and then ends the chain, so
  // the handler is registered once.
  const check = (): void => {
    state.checks++;
    const g = frame.guide();
    if (g && call(g, 'isReady') === true) {
      call(g, 'onAction', scripts.onAction);
      try {
        const body = frame.win()?.document?.body;
        // The mark on the body keeps the fade from being appended a second time to the same
        // document.
        if (body && body.dataset.guideFade !== '1') {
          body.dataset.guideFade = '1';
          // The fade is added after an existing transition, since plain assignment would drop the
          // page's own.
          body.style.transition = body.style.transition ? `${body.style.transition}, ${BODY_FADE}` : BODY_FADE;
        }
      } catch {
        // the frame went away meanwhile
      }
      return;
    }
    if (state.checks > CHECK_FAILURES) return;
    clock.setTimeout(check, CHECK_EVERY_MS);
  };

  // Step 4 is the one step with editing on. The second look is listed with the scheduler, so
  // stopSeq at the next entry cancels it and an old step cannot switch the mode of a new one.
  const resetEditMode = (i: number): void => {
    const ui = frame.ui();
    if (!ui || typeof ui.setEditing !== 'function') return;
    const want = i === 4;
    call(ui, 'setEditing', want);
    sched.at(EDIT_RECHECK_MS, () => {
      const u = frame.ui();
      if (u && typeof u.isEdit === 'function' && !!call(u, 'isEdit') !== want) call(u, 'setEditing', want);
    });
  };

  // Clears what the last step left on the layer, sets the shell, has the driver prepare the step
  // and then plays its script. It also serves as the retry, so it has to bear being run repeatedly
  // for one step.
  const enter = (i: number): void => {
    const mine = ++entry;
    sched.stopSeq();
    if (i !== 2) layer.hideWire();
    layer.hideStartMark();
    layer.hideSel();
    layer.showHand(false);
    layer.clearCrop();
    const g = frame.guide();
    if (!g) {
      sched.retry(NO_DRIVER_RETRY_MS, () => enter(i));
      return;
    }
    const ui = frame.ui();
    call(ui, 'showTools', i <= 1);
    if (i >= 2) call(ui, 'closeSettings');
    // Recorded before prepare and the scripts get a chance to change the mode. The null test keeps
    // a later return to step 0 from overwriting it with the demonstration's mode.
    if (i === 0 && state.autoAtStart === null && ui && typeof ui.isAuto === 'function') {
      state.autoAtStart = !!call(ui, 'isAuto');
    }
    call(g, 'hideMenu');
    call(ui, 'closePicker');
    resetEditMode(i);
    // Only an explicit false skips the cover. A driver without willReload, or one whose call
    // throws, is treated as reloading.
    const reload = typeof g.willReload !== 'function' || call(g, 'willReload', i) !== false;
    // The snapshot has to be taken before prepare runs, so that it shows the old picture while the
    // canvas changes.
    const cover: Promise<unknown> = reload ? layer.grabLayer() : Promise.resolve(null);
    cover
      .then(() => call(g, 'prepare', i))
      .then(
        (info) => info as StepRecord | null,
        () => null,
      )
      .then((info) => {
        // The user has moved on, so this record is dropped and the cover it may have raised is
        // faded.
        if (state.step !== i) {
          layer.fadeLayer();
          return;
        }
        // a later entry of the same step owns the layer now
        if (mine !== entry) return;
        // A missing prepare, a rejection and a null record all end up here and lead to another
        // try. The veil stays up meanwhile.
        if (info === null || info === undefined) {
          layer.fadeLayer();
          sched.retry(NOT_BOOTED_RETRY_MS, () => enter(i));
          return;
        }
        if (state.veil) {
          state.veil = false;
          layer.hideVeil();
        }
        const first = !state.warmed;
        state.warmed = true;
        // The test is repeated because the first run waits 300 ms, time enough for the step to
        // change.
        const run = (): void => {
          if (state.step !== i || mine !== entry) return;
          // This uses after, which stopSeq does not cancel, so the cover goes away even if the
          // step changes within the 200 ms.
          if (reload) sched.after(FADE_AFTER_MS, () => layer.fadeLayer());
          scripts.play[i]?.(info);
        };
        if (first) clock.setTimeout(run, FIRST_WAIT_MS);
        else run();
      });
  };

  const render = (): void => {
    const i = state.step;
    const s = STEPS[i];
    view.show(i, s.title, s.desc, i === LAST_STEP);
    enter(i);
  };

  // Without a recorded mode nothing is called, and calling it twice just sets the same value
  // again.
  const restoreMode = (): void => {
    if (state.autoAtStart !== null) call(frame.ui(), 'setAuto', state.autoAtStart);
  };

  // Lifts the guard after a delay: a second tap while the host is closing the page is ignored, yet
  // the button works again if the host did nothing.
  const release = (): void => {
    clock.setTimeout(() => {
      state.leaving = false;
    }, LEAVE_GUARD_MS);
  };
  // The message goes first, because WeChat delivers posted messages at moments such as going back.
  const mpLeave = (mp: MiniProgram): void => {
    call(mp, 'postMessage', { data: { ec: 'leave' } });
    call(mp, 'navigateBack', { delta: 1 });
  };
  const historyBack = (): void => {
    try {
      const h = win.history;
      // step over the entries the framed page pushed (its back guard), so the tutorial itself is left
      const added =
        typeof h.length === 'number' && typeof deps.historyStart === 'number' ? h.length - deps.historyStart : 0;
      // With 2 entries at the start and 4 now, added is 2 and go(-3) passes both and the
      // tutorial's own entry.
      if (added > 0 && typeof h.go === 'function') h.go(-(added + 1));
      else h.back();
    } catch {
      // nowhere to go back to
    }
  };

  // Tries the ways out in order: mini-program, native host, WeChat after loading its SDK, browser
  // history. The mode is put back first, while the frame can still be reached.
  const leave = (): void => {
    if (state.leaving) return;
    state.leaving = true;
    sched.stopSeq();
    const ui = frame.ui();
    call(ui, 'closeSettings');
    call(ui, 'showTools', false);
    restoreMode();
    const mp = miniProgramOf(win);
    if (mp) {
      mpLeave(mp);
      release();
      return;
    }
    let hosts: unknown[] = [];
    try {
      hosts = [win.AppNative, win.JavaInterface, frame.win()?.JavaInterface];
    } catch {
      // an unreachable frame has no host object
    }
    // The first object with an exitApp function ends the search, even if its call throws, since
    // call swallows the error.
    for (const h of hosts) {
      if (h && typeof (h as Record<string, unknown>).exitApp === 'function') {
        call(h, 'exitApp');
        release();
        return;
      }
    }
    // The interface may be missing because the SDK is not loaded, so it is looked up again
    // afterwards. The guard holds during the load, as release runs in the callback.
    if (/micromessenger/i.test(win.navigator.userAgent)) {
      deps.loadSdk(() => {
        const now = miniProgramOf(win);
        if (now) mpLeave(now);
        else historyBack();
        release();
      });
      return;
    }
    historyBack();
    // Going back may have no effect, so the button is freed at once instead of after the delay.
    state.leaving = false;
  };

  return {
    state,
    start() {
      check();
      render();
    },
    render,
    enter,
    prev() {
      if (state.step > 0) {
        state.step--;
        render();
      }
    },
    // On the last step the same button leaves the tutorial.
    next() {
      if (state.step < LAST_STEP) {
        state.step++;
        render();
      } else leave();
    },
    leave,
    restoreMode,
  };
}
