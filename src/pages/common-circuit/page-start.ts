// The page's start from its address: embedded (one circuit or work, no list), on a work, or the list.
import { openCanvas } from './canvas-view';
import { bindLeave, requestExit } from './leave-view';
import { bindList, startList } from './list-view';
import { byId, state } from './page-state';
import { readQuery } from './query';
import { autoStartGuide, bindSettings } from './settings-sheet';
import { bindWorks, loadWork } from './works-view';

export const GUIDE_DELAY_MS = 1400;

function hide(ids: string[]): void {
  for (const id of ids) {
    const el = byId(id);
    if (el) el.hidden = true;
  }
}

/** Handlers of the list, the works, the way out and the settings sheet, bound once before the start. */
export function bindPage(): void {
  bindList();
  bindWorks();
  bindLeave(location.search);
  bindSettings();
}

export function startUp(): void {
  state.Q = readQuery(location.search);
  const Q = state.Q;
  if (Q.embed === '1') {
    const bare = Q.bare === '1';
    if (bare) document.body.classList.add('ec-bare');
    hide(['app', 'cBack', 'cHead']);
    if (Q.work) void loadWork(Q.work);
    else if (Q.id) {
      state.HAS.add(Q.id);
      void openCanvas(Q.id, Q.title || '');
    }
    if (!bare) setTimeout(autoStartGuide, GUIDE_DELAY_MS);
    return;
  }
  if (Q.work) {
    hide(['app']);
    // with no list behind it, the canvas's back arrow asks to leave the page
    byId('cHead')?.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('#cBack')) {
          e.stopPropagation();
          requestExit();
        }
      },
      true,
    );
    void loadWork(Q.work);
    return;
  }
  void startList(location.search);
}
