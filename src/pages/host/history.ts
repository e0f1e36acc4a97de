// Whole-circuit snapshot undo and redo. Frames are the engine's export texts, compared as texts; a poll turns a
// snapshot that has rested for STABLE_MS into a frame. No page access here: the engine, the clock and the
// buttons come in through `HistoryDeps`.

export const HIST_MAX = 40;
export const POLL_MS = 250;
export const STABLE_MS = 300;
export const SETTLE_MS = 700;
/** An import the shell did not start settles when its promise does, at the latest after this. */
export const IMPORT_SETTLE_MAX_MS = 3000;

export interface HistRecord {
  undo: string[];
  redo: string[];
  cur: string;
  base: string;
  basePend: string;
  baseAt: number;
  max: number;
  busy: boolean;
  pend: string | null;
  pendAt: number;
  rev: number;
  /** An outside import is under way: the poll stays off until it settles and resets the history. */
  holding: boolean;
  holdRev: number;
}

export function newHist(): HistRecord {
  return {
    undo: [],
    redo: [],
    cur: '',
    base: '',
    basePend: '',
    baseAt: 0,
    max: HIST_MAX,
    busy: false,
    pend: null,
    pendAt: 0,
    rev: 0,
    holding: false,
    holdRev: 0,
  };
}

/** Snapshots are taken in practice, the exam and free drawing only. */
export function histEnabledFor(mode: unknown): boolean {
  return mode === 8 || mode === 9 || mode === 'free' || mode === '8' || mode === '9';
}

/** The frame of an export result: a circuit object's text, else empty. */
export function frameOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.startsWith('{') ? v : '';
  try {
    const text = JSON.stringify(v);
    return typeof text === 'string' && text.startsWith('{') ? text : '';
  } catch {
    return '';
  }
}

export interface HistoryDeps {
  snap(): string;
  enabled(): boolean;
  now(): number;
  later(fn: () => void, ms: number): void;
  markDirty(): void;
  /** Rebuilds the canvas from a frame without refitting; the result is not awaited. */
  importFrame(frame: string): void;
  engineUndo(): void;
  engineRedo(): void;
  isEditBg(): boolean;
  setEditing(on: boolean): void;
  reconcileEdit(): void;
  /** Greys "上一步" / "下一步" by the emptiness of the lists. */
  showButtons(undoEmpty: boolean, redoEmpty: boolean): void;
}

export interface History {
  hist: HistRecord;
  poll(): void;
  commit(): void;
  flush(): void;
  undo(): void;
  redo(): void;
  apply(frame: string): void;
  reset(): void;
  syncUi(): void;
  /** An import the shell did not start (a load): `result` is what `setGraphData` returned. */
  outsideImport(result: unknown): void;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') &&
  v !== null &&
  typeof (v as { then?: unknown }).then === 'function';

export function createHistory(deps: HistoryDeps): History {
  const hist = newHist();

  const syncUi = (): void => deps.showButtons(hist.undo.length === 0, hist.redo.length === 0);

  const commit = (): void => {
    if (hist.busy) return;
    const s = deps.snap();
    if (s === '' || s === hist.cur) {
      hist.pend = null;
      return;
    }
    if (hist.cur !== '') {
      hist.undo.push(hist.cur);
      if (hist.undo.length > hist.max) hist.undo.shift();
      hist.redo = [];
    }
    hist.cur = s;
    hist.pend = null;
    syncUi();
  };

  const poll = (): void => {
    if (hist.busy || hist.holding || !deps.enabled()) return;
    const s = deps.snap();
    if (s === '') {
      hist.pend = null;
      return;
    }
    const now = deps.now();
    if (hist.base === '') {
      if (s !== hist.basePend) {
        hist.basePend = s;
        hist.baseAt = now;
      } else if (now - hist.baseAt >= STABLE_MS) hist.base = s;
    } else if (s !== hist.base) deps.markDirty();
    if (s === hist.cur) {
      hist.pend = null;
      return;
    }
    if (s !== hist.pend) {
      hist.pend = s;
      hist.pendAt = now;
      return;
    }
    if (now - hist.pendAt >= STABLE_MS) commit();
  };

  const flush = (): void => {
    if (hist.busy) return;
    const s = deps.snap();
    if (s !== '' && s !== hist.cur) commit();
  };

  const apply = (frame: string): void => {
    hist.busy = true;
    const rev = ++hist.rev;
    const wasEditing = deps.isEditBg();
    deps.importFrame(frame);
    deps.later(() => {
      if (rev !== hist.rev) return;
      const s = deps.snap();
      if (s !== '') hist.cur = s;
      hist.busy = false;
      if (deps.isEditBg() !== wasEditing) deps.setEditing(wasEditing);
      else deps.reconcileEdit();
      syncUi();
    }, SETTLE_MS);
  };

  // The lists are read after the flush: its commit replaces `redo`.
  const step = (back: boolean): void => {
    flush();
    const from = back ? hist.undo : hist.redo;
    const to = back ? hist.redo : hist.undo;
    const frame = from.pop();
    if (frame === undefined) return;
    to.push(hist.cur);
    hist.cur = frame;
    apply(frame);
  };

  const reset = (): void => {
    hist.undo = [];
    hist.redo = [];
    hist.cur = '';
    hist.base = '';
    hist.basePend = '';
    hist.pend = null;
    syncUi();
  };

  const outsideImport = (result: unknown): void => {
    hist.holding = true;
    const rev = ++hist.holdRev;
    const settle = (): void => {
      if (rev !== hist.holdRev || !hist.holding) return;
      hist.holding = false;
      reset();
    };
    if (!isThenable(result)) {
      settle();
      return;
    }
    result.then(settle, settle);
    deps.later(settle, IMPORT_SETTLE_MAX_MS);
  };

  return {
    hist,
    poll,
    commit,
    flush,
    apply,
    reset,
    syncUi,
    outsideImport,
    undo() {
      if (!deps.enabled()) {
        deps.engineUndo();
        return;
      }
      step(true);
    },
    redo() {
      if (!deps.enabled()) {
        deps.engineRedo();
        return;
      }
      step(false);
    },
  };
}
