// Taps on the toolbar's "上一步" and "下一步" until the toolbar piece takes them over; a greyed item ignores taps.
import type { Shell } from './shell-scope';

export function bindHistButtons(shell: Shell): void {
  shell.el('ecTools')?.addEventListener('click', (e) => {
    const item = (e.target as Element | null)?.closest?.<HTMLElement>('[data-act]');
    if (!item || item.classList.contains('ec-off')) return;
    if (item.dataset.act === 'prev') shell.goUndo?.();
    else if (item.dataset.act === 'next') shell.goRedo?.();
  });
}
