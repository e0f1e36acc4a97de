// The engine-ready start-up: settings restored onto the engine, the snapshot callback, the component library
// preload and (app build) the parameter editor callback. Runs once, before the boot script loads a circuit.
import type { Shell } from './shell-scope';

interface MagnifierLike {
  setEnabled(on: boolean): void;
}

/** The configuration snapshot callback: mirrors the model type and drives the short-circuit banner. */
export function snapshotCallback(shell: Shell): (info: unknown) => void {
  const { state } = shell;
  return (info) => {
    const s = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
    if (typeof s.modelType === 'number' && s.modelType !== state.engineModelType) {
      state.engineModelType = s.modelType;
      if (state.editing !== (s.modelType === 1)) shell.reconcileEdit?.();
    }
    shell.syncShortCircuit?.(!!s.shortCircuitActive, s.shortCircuitText);
  };
}

export function engineReadyStartup(shell: Shell): void {
  const { state, page } = shell;

  // The engine draws its grid from the start, so it is set in both cases.
  state.gridOn = shell.call('setDisplayGrid', [shell.prefOn('grid', true)]) === true;
  shell.syncSet('grid', state.gridOn);

  state.lockOn = false;
  shell.syncLock();

  shell.call('setConfigInfo', [snapshotCallback(shell)]);

  state.magnifierOn = shell.prefOn('magnifier', false);
  const mag = page.EcMagnifier as MagnifierLike | undefined;
  if (mag && typeof mag.setEnabled === 'function') {
    try {
      mag.setEnabled(state.magnifierOn);
    } catch {
      // the flag and the switch still follow
    }
  }
  shell.syncSet('magnifier', state.magnifierOn);

  state.autoOn = false;
  if (shell.prefOn('autoConnect', false)) {
    const r = shell.call('toggleAutoConnectionMode');
    state.autoOn = typeof r === 'boolean' ? r : true;
  }
  shell.syncAuto();

  // Only the switches: muting and blocking are the settings store's gates.
  shell.syncSet('sound', shell.prefOn('sound', true));
  shell.syncSet('vibrate', shell.prefOn('vibrate', true));

  shell.loadComponents?.();

  if (__APP_BUILD__) {
    shell.call('setComponentEditorRequest', [
      (req: unknown) => {
        if (req) shell.openParamSheet?.(req);
        else shell.closeParamSheet?.();
      },
    ]);
  }
}
