// The settings sheet: wiring mode, tutorial replay and the four switches. Every change takes effect on the tap;
// "完成" only hides the sheet, and a tap on the dimmed page around the card does nothing.
import type { Shell } from './shell-scope';

export const SHOW_CLASS = 'ec-show';
export const TOAST_NO_TUTORIAL = '教程脚本未加载，请退出重进';

interface MagnifierLike {
  setEnabled(on: boolean): void;
}
interface TutorialLike {
  start(key: unknown): void;
}

/** `setEnabled` of the host-drawn magnifier, when the page has one. */
export function enableMagnifier(shell: Shell, on: boolean): void {
  const mag = shell.page.EcMagnifier as MagnifierLike | undefined;
  if (!mag || typeof mag.setEnabled !== 'function') return;
  try {
    mag.setEnabled(on);
  } catch {
    // the flag and the switch still follow
  }
}

/** A switch tapped to `on` (the opposite of its mark, already shown). */
export function applySwitch(shell: Shell, key: string, on: boolean): void {
  const { state } = shell;
  switch (key) {
    case 'grid': {
      const r = shell.call('setDisplayGrid', [on]);
      state.gridOn = typeof r === 'boolean' ? r : on;
      shell.syncSet('grid', state.gridOn);
      shell.setPref('grid', state.gridOn);
      break;
    }
    case 'magnifier':
      state.magnifierOn = on;
      enableMagnifier(shell, on);
      shell.setPref('magnifier', on);
      break;
    case 'sound':
    case 'vibrate':
      // The settings store's gates mute and block at once.
      shell.setPref(key, on);
      break;
  }
}

export function replayTutorial(shell: Shell): void {
  shell.closeSettings?.();
  const tut = shell.page.EcTutorial as TutorialLike | undefined;
  if (tut && typeof tut.start === 'function') {
    try {
      tut.start(shell.page.__ecMode);
    } catch {
      // a failing tutorial leaves the page as it is
    }
  } else shell.toast(TOAST_NO_TUTORIAL);
}

export function installSettingsSheet(shell: Shell): void {
  const sheet = (): HTMLElement | null => shell.el('ecSheet');
  shell.openSettings = () => sheet()?.classList.add(SHOW_CLASS);
  shell.closeSettings = () => sheet()?.classList.remove(SHOW_CLASS);

  shell.el('ecSheetClose')?.addEventListener('click', () => shell.closeSettings?.());
  shell.el('ecTutReplay')?.addEventListener('click', () => replayTutorial(shell));
  shell.el('ecModes')?.addEventListener('click', (e) => {
    const card = (e.target as Element | null)?.closest?.<HTMLElement>('[data-auto]');
    if (card) shell.setAuto(card.dataset.auto === '1');
  });
  sheet()?.addEventListener('click', (e) => {
    const sw = (e.target as Element | null)?.closest?.<HTMLElement>('[data-set]');
    const key = sw?.dataset.set;
    if (!sw || !key) return;
    const on = !sw.classList.contains('ec-on');
    sw.classList.toggle('ec-on', on);
    applySwitch(shell, key, on);
  });
}
