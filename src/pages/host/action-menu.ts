// The selection menu: the actions for the component or wire the engine reports as selected. Every engine call
// is silent; the menu follows the engine's "selectCallback" notifications.
import {
  delLabel,
  entriesOf,
  intakeOf,
  menuAllowed,
  RELATED_LABEL,
  relatedArmedLabel,
  type SelKind,
  type Selection,
} from './menu-rules';
import type { Shell } from './shell-scope';

export const NO_RELATED_TOAST = '该元件暂无关联线';
export const MENU_ON_CLASS = 'ec-actions-on';
const ACTS = ['del', 'copy', 'related', 'intro'] as const;
type Act = (typeof ACTS)[number];

const svg = (body: string): string =>
  `<svg class="ec-action__ico" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;
const LINKED =
  '<rect x="3" y="4" width="6" height="6" rx="1"/><rect x="15" y="4" width="6" height="6" rx="1"/><rect x="9" y="15" width="6" height="6" rx="1"/><path d="M9 7h6M6 10v4h3M18 10v4h-3"/>';
export const MENU_ICONS: Record<Act | 'relatedOff', string> = {
  del: svg('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>'),
  copy: svg(
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  ),
  related: svg(LINKED),
  relatedOff: svg(`${LINKED}<path d="M3 21L21 3"/>`),
  intro: svg('<path d="M6 3h9l4 4v14H6z"/><path d="M14 3v5h5M9 12h7M9 15.5h7M9 19h4"/>'),
};

/**
 * What the open menu acts on. Hiding clears everything except the kind, which the next showActions
 * overwrites.
 */
export interface ActState {
  selected: Selection | null;
  kind: SelKind;
  relatedOn: boolean;
  relatedCount: number;
}

/**
 * Installs the menu functions on the shell and returns the live state object, not a snapshot, so a
 * holder sees later selections.
 */
export function installActionMenu(shell: Shell): ActState {
  const { page, state } = shell;
  const act: ActState = { selected: null, kind: 'component', relatedOn: false, relatedCount: 0 };
  const menu = (): HTMLElement | null => shell.el('ecActions');
  const entry = (name: Act): HTMLElement | null =>
    menu()?.querySelector<HTMLElement>(`.ec-action[data-act="${name}"]`) ?? null;

  for (const name of ACTS) {
    const btn = entry(name);
    // The related entry is skipped because its icon depends on state and is drawn by syncRelated
    // into its own element.
    if (btn && name !== 'related' && !btn.querySelector('.ec-action__ico'))
      btn.insertAdjacentHTML('afterbegin', MENU_ICONS[name]);
  }

  // Redraws the related entry from the state alone, so it must run after every change to relatedOn
  // or relatedCount.
  const syncRelated = (): void => {
    const ico = shell.el('ecActRelatedIco');
    if (ico) {
      ico.textContent = '';
      ico.insertAdjacentHTML('afterbegin', act.relatedOn ? MENU_ICONS.relatedOff : MENU_ICONS.related);
    }
    const txt = shell.el('ecActRelatedTxt');
    if (txt) txt.textContent = act.relatedOn ? relatedArmedLabel(act.relatedCount) : RELATED_LABEL;
    entry('related')?.classList.toggle('ec-on', act.relatedOn);
  };

  shell.hideActions = () => {
    menu()?.classList.remove('ec-show');
    shell.doc?.body?.classList.remove(MENU_ON_CLASS);
    act.selected = null;
    act.relatedOn = false;
    act.relatedCount = 0;
    syncRelated();
  };

  // Any kind other than "path" is treated as a component. The entries and the delete label are set
  // before the menu becomes visible.
  shell.showActions = (sel, kind) => {
    const k: SelKind = kind === 'path' ? 'path' : 'component';
    // A selection that may not have a menu also closes one left open by the previous selection, so
    // its buttons cannot act on stale state.
    if (!menuAllowed(k, shell.isEditBg?.() ?? false, page.__ecMode, state.scActive)) {
      shell.hideActions?.();
      return;
    }
    const shown = entriesOf(k, page.__ecMode);
    for (const name of ACTS) {
      const btn = entry(name);
      if (btn) btn.hidden = !shown[name];
    }
    const del = shell.el('ecActDelTxt');
    if (del) del.textContent = delLabel(k);
    act.selected = sel;
    act.kind = k;
    // A new selection always starts disarmed; otherwise the first tap on the related entry would
    // delete at once.
    act.relatedOn = false;
    act.relatedCount = 0;
    syncRelated();
    menu()?.classList.add('ec-show');
    shell.doc?.body?.classList.add(MENU_ON_CLASS);
  };

  // Results other than "hide" and "show" leave the menu as it is.
  shell.onHostNotification('selectCallback', (payload) => {
    const r = intakeOf(payload);
    if (r.act === 'hide') shell.hideActions?.();
    else if (r.act === 'show') shell.showActions?.(r.sel, r.kind);
  });

  // Carries out one menu entry. Deleting closes the menu, while copying and the first tap on the
  // related entry leave it open.
  const onTap = (name: Act): void => {
    const hook = page.__ecGuideOnAction;
    // In guide mode an installed hook receives the tap instead, and none of the engine actions
    // below run. Without a hook, guide mode behaves like the others.
    if (String(page.__ecMode) === 'guide' && typeof hook === 'function') {
      shell.call('__ecGuideOnAction', [name]);
      return;
    }
    if (name === 'del') {
      shell.call('delete', [act.kind]);
      shell.hideActions?.();
    } else if (name === 'copy') {
      // The view is refitted only after a strict true; any other result skips it.
      if (shell.call('copyComponent') === true) shell.refit60?.();
    } else if (name === 'related') {
      // The related entry works in two taps. If the first gets three ids back, it arms the entry
      // with a count of 3 and relabels it; the second, finding relatedOn set, deletes those wires
      // and closes the menu.
      if (act.relatedOn) {
        shell.call('deleteRelatedPaths');
        shell.hideActions?.();
        return;
      }
      const ids = shell.call('selectRelatedPaths');
      // Anything but a non-empty array leaves the entry disarmed, so the next tap searches again
      // rather than deleting.
      if (!Array.isArray(ids) || ids.length === 0) {
        shell.toast(NO_RELATED_TOAST);
        return;
      }
      act.relatedOn = true;
      act.relatedCount = ids.length;
      syncRelated();
    } else if (name === 'intro') {
      shell.openIntro?.(String(act.selected?.type ?? ''));
    }
  };

  menu()?.addEventListener('click', (e) => {
    const btn = (e.target as Element | null)?.closest?.<HTMLElement>('.ec-action');
    const name = btn?.dataset.act as Act | undefined;
    // The attribute is plain text despite the cast, so it is checked against the known names
    // before use.
    if (name && (ACTS as readonly string[]).includes(name)) onTap(name);
  });
  return act;
}
