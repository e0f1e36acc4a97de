// The short-circuit banner and the short-circuit flag. The banner follows the engine's snapshots; the flag
// follows the notifications, which arrive before the engine selects the offending wire.
import type { Shell } from './shell-scope';

export const BANNER_MS = 4000;
export const BANNER_TITLE = '接线短路';
export const BANNER_DEFAULT_TEXT = '接线不符合规范，连线失败';

export function installShortCircuitBanner(shell: Shell): void {
  const { state, timers } = shell;
  let timer: unknown = null;

  const scHide = (): void => {
    const box = shell.el('ecAlert');
    box?.classList.remove('ec-show');
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    state.scShown = false;
  };

  shell.scHide = scHide;
  shell.syncShortCircuit = (active, text) => {
    state.scActive = active;
    const box = shell.el('ecAlert');
    if (!box) return;
    if (active) {
      const sub = shell.el('ecAlertText');
      if (sub && typeof text === 'string' && text) sub.textContent = text;
      if (!state.scShown) {
        box.classList.add('ec-show');
        state.scShown = true;
        if (timer !== null) timers.clearTimeout(timer);
        timer = timers.setTimeout(scHide, BANNER_MS);
      }
    } else if (state.scShown) {
      scHide();
    }
  };
}

export function bindShortCircuitFlag(shell: Shell): void {
  shell.onHostNotification('handleShortCircuit', () => {
    shell.state.scActive = true;
  });
  shell.onHostNotification('notifyShortCircuitEnd', () => {
    shell.state.scActive = false;
  });
}

/** A tap only hides: the offending wire stays selected so the user can delete it from the menu. */
export function bindBannerTap(shell: Shell): void {
  shell.el('ecAlertBanner')?.addEventListener('click', () => shell.scHide?.());
}
