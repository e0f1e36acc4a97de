// The clear-wires card: the toolbar's "清除导线" asks first; "清除" has the engine remove every unprotected wire.
import type { Shell } from './shell-scope';

export function installClearTip(shell: Shell): void {
  const tip = (): HTMLElement | null => shell.el('ecClearTip');
  shell.showClearTip = () => tip()?.classList.add('ec-show');
  shell.hideClearTip = () => tip()?.classList.remove('ec-show');
  shell.el('ecClearCancel')?.addEventListener('click', () => shell.hideClearTip?.());
  shell.el('ecClearOk')?.addEventListener('click', () => {
    shell.hideClearTip?.();
    shell.call('resetPaths');
  });
}
