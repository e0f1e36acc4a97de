// The edit state: "编辑" is the engine's model type 1, reached through `switchModel` (0 → 1 → 2 → 0), never the
// engine's `switchEdit`. The engine reports each new model type through the snapshot callback before
// `switchModel` returns, so the loop stops as soon as the target is reached.
import { BAR_BOTTOM_CLASS } from './bar-config';
import type { Shell } from './shell-scope';

export const EDIT_MODEL = 1;
export const BROWSE_MODEL = 0;
export const MAX_SWITCHES = 3;
export const RECONCILE_MS = 300;

export function installEditState(shell: Shell): void {
  const { state, timers } = shell;

  shell.isEditBg = () => state.engineModelType === EDIT_MODEL;

  shell.syncEditUi = () => {
    const doc = shell.doc;
    doc?.querySelector('#ecBar [data-bar="edit"]')?.classList.toggle('ec-on', state.editing);
    const done = shell.el('ecDoneEdit');
    if (done) done.hidden = !(state.editing && !!doc?.body?.classList.contains(BAR_BOTTOM_CLASS));
  };

  shell.reconcileEdit = () => {
    state.editing = shell.isEditBg?.() ?? false;
    shell.syncEditUi?.();
  };

  shell.setEditing = (on) => {
    const target = on ? EDIT_MODEL : BROWSE_MODEL;
    for (let i = 0; i < MAX_SWITCHES && state.engineModelType !== target; i++) shell.call('switchModel');
    state.editing = shell.isEditBg?.() ?? false;
    shell.syncEditUi?.();
    timers.setTimeout(() => shell.reconcileEdit?.(), RECONCILE_MS);
  };

  // For the boot script: the buttons only, the engine is left alone.
  shell.page.__ecSetEditUi = (on: unknown) => {
    state.editing = !!on;
    shell.syncEditUi?.();
  };
}
