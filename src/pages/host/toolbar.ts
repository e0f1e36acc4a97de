// The floating toolbar: fold, history, clear wires, zoom, fit, lock and settings. One tap listener on the
// toolbar acts on the item's `data-act`; the fold button has its own. Which items show per mode is the style
// sheet's business (body mode classes).
import type { Shell } from './shell-scope';
import { FOLD_ICON, TOOL_INLINE, TOOL_PICTURES, toolIconBase } from './tool-icons';

export const FOLDED_CLASS = 'ec-folded';
export const OFF_CLASS = 'ec-off';
export const FIT_RATIO_GUIDE = 0.9;
export const FIT_RATIO = 0.5;
export const TOAST_LOCKED = '画面已锁定，不能拖动画布';
export const TOAST_UNLOCKED = '画面已解锁';

/** Acts on one toolbar item. */
export function toolAction(shell: Shell, act: string | undefined): void {
  const { page, state } = shell;
  switch (act) {
    case 'prev':
      shell.goUndo?.();
      break;
    case 'next':
      shell.goRedo?.();
      break;
    case 'reset':
      shell.showClearTip?.();
      break;
    case 'zoomOut':
    case 'zoomIn':
      shell.call(act);
      break;
    case 'fit':
      // A manual fit returns to the standard framing, whatever entry scale the circuit came with.
      page.__EC_FIT_RATIO = page.__ecMode === 'guide' ? FIT_RATIO_GUIDE : FIT_RATIO;
      shell.call('fitContent');
      break;
    case 'lock': {
      const r = shell.call('switchLock');
      state.lockOn = typeof r === 'boolean' ? r : !state.lockOn;
      shell.syncLock();
      shell.toast(state.lockOn ? TOAST_LOCKED : TOAST_UNLOCKED);
      break;
    }
    case 'settings':
      shell.openSettings?.();
      break;
  }
}

function addIcons(shell: Shell, tools: HTMLElement): void {
  const doc = shell.doc;
  if (!doc) return;
  const base = toolIconBase();
  for (const item of Array.from(tools.querySelectorAll<HTMLElement>('.ec-tools__item[data-act]'))) {
    if (item.querySelector('.ec-tools__ico')) continue;
    const act = item.dataset.act ?? '';
    const pic = TOOL_PICTURES[act];
    if (pic) {
      const img = doc.createElement('img');
      img.className = 'ec-tools__ico';
      img.alt = '';
      img.draggable = false;
      img.src = base + pic.file;
      item.insertBefore(img, item.firstChild);
    } else if (TOOL_INLINE[act]) {
      item.insertAdjacentHTML('afterbegin', TOOL_INLINE[act]);
    }
  }
  const fold = shell.el('ecFold');
  if (fold && !fold.querySelector('.ec-tools__ico')) fold.insertAdjacentHTML('afterbegin', FOLD_ICON);
}

export function installToolbar(shell: Shell): void {
  const tools = shell.el('ecTools');
  if (!tools) return;
  addIcons(shell, tools);
  // Unfolded on every load; the fold state is not kept.
  tools.classList.remove(FOLDED_CLASS);
  tools.hidden = false;

  shell.el('ecFold')?.addEventListener('click', () => tools.classList.toggle(FOLDED_CLASS));
  tools.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    const item = target?.closest?.<HTMLElement>('.ec-tools__item[data-act]');
    if (!item || !tools.contains(item) || item.classList.contains(OFF_CLASS)) return;
    toolAction(shell, item.dataset.act);
  });
}
