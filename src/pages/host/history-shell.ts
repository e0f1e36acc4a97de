// The snapshot history on the page: the poll timer, the engine calls, the greyed toolbar items, and the loads
// the shell did not start (a load's circuit is the history's start and reference, never a modification).
import { createHistory, frameOf, histEnabledFor, POLL_MS } from './history';
import type { Shell } from './shell-scope';

type AnyFn = (...args: unknown[]) => unknown;

export function installHistory(shell: Shell): void {
  const { page, timers } = shell;
  let applying = false;

  const history = createHistory({
    snap: () => frameOf(shell.call('exportData')),
    enabled: () => histEnabledFor(page.__ecMode),
    now: () => timers.now(),
    later: (fn, ms) => {
      timers.setTimeout(fn, ms);
    },
    markDirty: () => shell.markDirty?.(),
    importFrame: (frame) => {
      applying = true;
      try {
        const r = shell.call('setGraphData', [frame, false]);
        if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
          (r as PromiseLike<unknown>).then(undefined, () => undefined);
        }
      } finally {
        applying = false;
      }
    },
    engineUndo: () => shell.call('undo'),
    engineRedo: () => shell.call('redo'),
    isEditBg: () => shell.isEditBg?.() ?? false,
    setEditing: (on) => shell.setEditing?.(on),
    reconcileEdit: () => shell.reconcileEdit?.(),
    showButtons: (undoEmpty, redoEmpty) => {
      const doc = shell.doc;
      if (!doc) return;
      for (const item of doc.querySelectorAll('[data-act="prev"]')) item.classList.toggle('ec-off', undoEmpty);
      for (const item of doc.querySelectorAll('[data-act="next"]')) item.classList.toggle('ec-off', redoEmpty);
    },
  });

  shell.hist = history.hist;
  shell.histCommit = history.commit;
  shell.histFlush = history.flush;
  shell.histApply = history.apply;
  shell.histReset = history.reset;
  shell.goUndo = history.undo;
  shell.goRedo = history.redo;
  shell.syncHistUi = history.syncUi;

  // Loads reach the engine by name; the shell's own applies are told apart while they run.
  shell.ready(() => {
    const real = page.setGraphData;
    if (typeof real !== 'function') return;
    page.setGraphData = function (this: unknown, ...args: unknown[]) {
      const r = (real as AnyFn).apply(this, args);
      if (!applying) history.outsideImport(r);
      return r;
    };
  });

  const tick = (): void => {
    history.poll();
    timers.setTimeout(tick, POLL_MS);
  };
  timers.setTimeout(tick, POLL_MS);
}
