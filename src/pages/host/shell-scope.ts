// The shell's shared scope: the page, its timers, the settings state and the small helpers every piece of the
// shell uses. Pieces add their operations to the same object; an operation of a piece not on the page yet is
// simply absent, and callers skip it.

import type { HistRecord } from './history';
import type { LeaveState } from './leave-guard';

export const ENGINE_READY_EVENT = 'ec-engine-ready';
export const HOST_EVENT = 'ec-host-event';
export const TOAST_MS = 1600;

type AnyFn = (...args: unknown[]) => unknown;

/** The page as the shell sees it; every member may be missing. */
export type ShellPage = Record<string, unknown> & {
  document?: Document;
  location?: { search?: string };
  addEventListener?: (type: string, fn: (e: Event) => void) => void;
};

export interface Timers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` after the next layout (an animation frame on the page). */
  nextFrame(fn: () => void): void;
}

export interface PrefsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface ShellState {
  gridOn: boolean;
  lockOn: boolean;
  autoOn: boolean;
  magnifierOn: boolean;
  scActive: boolean;
  scShown: boolean;
  engineModelType: number;
  editing: boolean;
  practiceMode: boolean;
  practicePassed: boolean;
  /** A result card has been shown on this page. */
  examSubmitted: boolean;
}

export interface BarEntryLike {
  primary: string;
}

/** Operations the pieces of the shell publish on the scope. Optional ones belong to pieces that may be absent. */
export interface ShellOps {
  syncShortCircuit?(active: boolean, text: unknown): void;
  scHide?(): void;
  showClearTip?(): void;
  hideClearTip?(): void;
  applyMode?(): void;
  applyBar?(mode: unknown): void;
  syncTopInset?(): void;
  setEditing?(on: boolean): void;
  reconcileEdit?(): void;
  isEditBg?(): boolean;
  syncEditUi?(): void;
  // Later pieces: toolbar and history, leaving and saving, exam, picker, parameter sheet, selection menu.
  syncHistUi?(): void;
  requestExit?(): void;
  saveCircuit?(): void;
  startExamTimer?(seconds: unknown): void;
  stopExamTimer?(): void;
  showExamConfirm?(): void;
  doFinishPractice?(): void;
  loadComponents?(): void;
  openPicker?(): void;
  renderRail?(): void;
  renderGrid?(): void;
  addComponent?(desc: unknown): void;
  refit60?(): void;
  openTextSheet?(): void;
  closeTextSheet?(): void;
  /** Engine type → introduction key and name, filled when the component library loads. */
  compIndex?: Map<string, { key: string; name: string }>;
  openIntro?(type: string): void;
  openParamSheet?(req: unknown): void;
  closeParamSheet?(): void;
  hideActions?(): void;
  openSchematic?(): void;
  /** Loads the schematic viewer's library, artwork and generator (once); resolves when they have run. */
  schematicScripts?(): Promise<void>;
  // Exam and practice check.
  openExamConfirm?(): void;
  closeExamConfirm?(): void;
  hideExamTip?(): void;
  doSubmitExam?(): void;
  durationSec?(): number;
  onExamResult?(payload: unknown): void;
  showExamResult?(passed: boolean, passedCount: number, total: number, score: number): void;
  postExamResult?(passed: boolean, score: number): void;
  // Introduction.
  closeIntro?(): void;
  // Snapshot history.
  hist?: HistRecord;
  histCommit?(): void;
  histFlush?(): void;
  histApply?(frame: string): void;
  histReset?(): void;
  goUndo?(): void;
  goRedo?(): void;
  // Leaving and saving.
  leave?: LeaveState;
  markDirty?(): void;
  armExitGuard?(): void;
  /** The decided leave. */
  leaveNow?(): void;
  goBack?(): void;
  mpNavigateBack?(): void;
  ensureWxSdk?(next: () => void): void;
  showExitTip?(): void;
  hideExitTip?(): void;
  exitTipOpen?(): boolean;
  saveOpen?(): boolean;
  // Read by leaving: the exam's leave tip and the overlays.
  examSubmitted?(): boolean;
  showExamTip?(): void;
  introOpen?(): boolean;
  hideIntro?(): void;
  schOpen?(): boolean;
  hideSchematic?(): void;
  closeSchematic?(): void;
  // Toolbar and settings sheet; the menu and the picker, driven by the guide.
  openSettings?(): void;
  closeSettings?(): void;
  showActions?(sel: { id: unknown; type: unknown; name: unknown }, kind: unknown): void;
  closePicker?(): void;
}

export interface Shell extends ShellOps {
  page: ShellPage;
  doc: Document | null;
  timers: Timers;
  state: ShellState;
  prefs: PrefsStore | null;
  el(id: string): HTMLElement | null;
  call(name: string, args?: unknown[]): unknown;
  ready(fn: () => void): void;
  toast(msg: string): void;
  onHostNotification(name: string, handler: (payload: unknown) => void): void;
  prefOn(key: string, def: boolean): boolean;
  setPref(key: string, value: boolean): void;
  syncSet(key: string, on: boolean): void;
  syncAuto(): void;
  setAuto(auto: boolean): void;
  syncLock(): void;
}

export function pageTimers(page: ShellPage): Timers {
  const w = page as unknown as Window;
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => w.setTimeout(fn, ms),
    clearTimeout: (h) => w.clearTimeout(h as number),
    nextFrame: (fn) => {
      if (typeof w.requestAnimationFrame === 'function') w.requestAnimationFrame(() => fn());
      else w.setTimeout(fn, 16);
    },
  };
}

export function initialState(): ShellState {
  return {
    gridOn: true,
    lockOn: false,
    autoOn: false,
    magnifierOn: false,
    scActive: false,
    scShown: false,
    engineModelType: 0,
    editing: false,
    practiceMode: false,
    practicePassed: false,
    examSubmitted: false,
  };
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const LOCK_LABEL_LOCKED = '画面解锁';
export const LOCK_LABEL_UNLOCKED = '画面锁定';

/** Builds the shared scope. The settings store is taken once, when the shell starts. */
export function createShell(page: ShellPage, timers: Timers = pageTimers(page)): Shell {
  const doc = page.document ?? null;
  const store = isObj(page.EcPrefs) ? (page.EcPrefs as unknown as PrefsStore) : null;
  const state = initialState();

  const fn = (name: string): AnyFn | null => (typeof page[name] === 'function' ? (page[name] as AnyFn) : null);
  const el = (id: string): HTMLElement | null => doc?.getElementById(id) ?? null;
  const all = (selector: string): HTMLElement[] => (doc ? Array.from(doc.querySelectorAll<HTMLElement>(selector)) : []);

  const shell: Shell = {
    page,
    doc,
    timers,
    state,
    prefs: store,
    el,

    // Silent: a missing operation or one that throws gives no value.
    call(name, args = []) {
      const f = fn(name);
      if (!f) return undefined;
      try {
        return f.apply(page, args);
      } catch {
        return undefined;
      }
    },

    ready(run) {
      if (fn('showGridMode')) {
        run();
        return;
      }
      let done = false;
      page.addEventListener?.(ENGINE_READY_EVENT, () => {
        if (done) return;
        done = true;
        run();
      });
    },

    toast(msg) {
      const body = doc?.body;
      if (!body || !doc) return;
      const t = doc.createElement('div');
      t.className = 'ec-toast';
      t.textContent = msg;
      body.appendChild(t);
      timers.setTimeout(() => t.remove(), TOAST_MS);
    },

    // One channel per handler, so each notification is handled exactly once.
    onHostNotification(name, handler) {
      const bus = page.EcHost;
      if (isObj(bus) && typeof bus.on === 'function') {
        (bus.on as AnyFn).call(bus, name, handler);
        return;
      }
      page.addEventListener?.(HOST_EVENT, (e) => {
        const d = (e as CustomEvent).detail;
        if (isObj(d) && d.name === name) handler(d.payload);
      });
    },

    prefOn(key, def) {
      if (!store) return def;
      try {
        const v = store.get(key);
        return typeof v === 'boolean' ? v : def;
      } catch {
        return def;
      }
    },

    setPref(key, value) {
      try {
        store?.set(key, value);
      } catch {
        // nothing stored
      }
    },

    syncSet(key, on) {
      for (const s of all('[data-set]')) if (s.dataset.set === key) s.classList.toggle('ec-on', on);
    },

    syncAuto() {
      for (const c of all('[data-auto]')) c.classList.toggle('ec-on', (c.dataset.auto === '1') === state.autoOn);
    },

    setAuto(auto) {
      if (auto !== state.autoOn) {
        const r = shell.call('toggleAutoConnectionMode');
        state.autoOn = typeof r === 'boolean' ? r : auto;
      }
      shell.syncAuto();
      shell.setPref('autoConnect', auto);
    },

    syncLock() {
      const item = el('ecLock');
      if (!item) return;
      item.classList.toggle('ec-on', state.lockOn);
      const label = state.lockOn ? LOCK_LABEL_LOCKED : LOCK_LABEL_UNLOCKED;
      item.title = label;
      const txt = item.querySelector('.ec-tools__label');
      if (txt) txt.textContent = label;
    },
  };
  return shell;
}
