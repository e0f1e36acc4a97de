// The bottom action bar of the canvas: each button acts by its `data-bar`.
import { byId, ops, state } from './page-state';

/** Operations of the bar that later parts of the page fill in. */
export const barOps = {
  openSave(): void {},
  requestExit(): void {},
  openAddSheet(): void {},
};

export function bindBar(): void {
  byId('ecBar')?.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target : null;
    if (el?.closest('.ec-bar__primary')) {
      barOps.openAddSheet();
      return;
    }
    const btn = el?.closest('.ec-bar__btn');
    if (!btn || btn.hasAttribute('disabled')) return;
    switch (btn.getAttribute('data-bar')) {
      case 'list':
        byId('complist')?.classList.toggle('on');
        break;
      case 'edit':
        ops.setEditMode(!state.editOn);
        break;
      case 'power':
        ops.togglePower();
        break;
      case 'save':
        barOps.openSave();
        break;
      case 'exit':
        barOps.requestExit();
        break;
    }
  });
}
