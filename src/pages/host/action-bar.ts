// The action bar: mode classes on the body, the bar of the mode's entry docked at the top or the bottom, the
// top inset of the engine's fitting, and the bar's clicks.
import { BAR_BOTTOM_CLASS, type BarEntry, barCfgOf, MODE_CLASSES, PREVIEW_CLASS, topInsetOf } from './bar-config';
import { BAR_ICONS, type BarIcon, primaryIcon } from './bar-icons';
import type { Shell } from './shell-scope';

const PLAIN = ['exit', 'edit', 'sch', 'save'] as const;

/**
 * An element can be unhidden itself yet have no layout box, for instance under a display:none
 * ancestor; the empty client rect list catches that case, so its zero edges are never measured.
 */
function isShown(el: Element | null): el is HTMLElement {
  return !!el && !(el as HTMLElement).hidden && el.getClientRects().length > 0;
}

/**
 * The mode can be applied repeatedly, so a button that already holds an icon is left alone;
 * without the check each pass would add another.
 */
function setIcon(btn: HTMLElement, icon: BarIcon): void {
  if (btn.querySelector('.ec-ico')) return;
  btn.insertAdjacentHTML('afterbegin', BAR_ICONS[icon]);
}

export function installActionBar(shell: Shell): void {
  const { page, state } = shell;
  const body = (): HTMLElement | null => shell.doc?.body ?? null;
  const bar = (): HTMLElement | null => shell.el('ecBar');
  const plain = (name: string): HTMLElement | null =>
    bar()?.querySelector<HTMLElement>(`.ec-bar__btn[data-bar="${name}"]`) ?? null;

  // Collects the bottom edges of the overlays now visible and lets topInsetOf reduce them to one
  // value. With the bar ending at 58 and the timer at 101.5, the inset is floor(101.5 + 10 + 0.5)
  // = 112. A bar docked at the bottom is left out, since its lower edge says nothing about space
  // taken at the top.
  shell.syncTopInset = () => {
    const b = body();
    const bottoms: number[] = [];
    const barEl = bar();
    if (isShown(barEl) && !b?.classList.contains(BAR_BOTTOM_CLASS)) bottoms.push(barEl.getBoundingClientRect().bottom);
    for (const id of ['ecTitlebar', 'ecExamTimer']) {
      const e = shell.el(id);
      if (isShown(e)) bottoms.push(e.getBoundingClientRect().bottom);
    }
    // Null means no visible overlay gave a positive edge; the offset set earlier then stays.
    const inset = topInsetOf(bottoms);
    if (inset !== null) page.__EC_FIT_OFFSET_Y = inset;
  };

  // Rebuilds the button from scratch, because its action, icon and label change with the mode. The
  // action is kept in data-primary, where the click handler reads it back.
  const fillPrimary = (btn: HTMLElement, entry: BarEntry): void => {
    btn.dataset.primary = entry.primary;
    btn.textContent = '';
    btn.insertAdjacentHTML('afterbegin', BAR_ICONS[primaryIcon(entry.primary)]);
    const label = shell.doc?.createElement('span');
    if (label) {
      label.className = 'ec-bar__label';
      label.textContent = entry.label;
      btn.appendChild(label);
    }
    btn.hidden = false;
  };

  shell.applyBar = (mode) => {
    const barEl = bar();
    if (!barEl) return;
    const entry = barCfgOf(mode, page.__ecMeta);
    // Follows the entry's action rather than the mode number, so a mode 8 bar whose primary is
    // "save" does not count as practice.
    state.practiceMode = !!entry && entry.primary === 'finish';
    state.practicePassed = false;
    barEl.hidden = !entry;
    // Has to come before syncEditUi and syncTopInset, which both read this class from the body.
    body()?.classList.toggle(BAR_BOTTOM_CLASS, !!entry && page.__ecBarPos === 'bottom');
    shell.syncEditUi?.();
    // Queued before the early return, so the inset is also measured again when the mode has no
    // bar.
    shell.timers.nextFrame(() => shell.syncTopInset?.());
    if (!entry) return;
    const shown: Record<(typeof PLAIN)[number], boolean> = {
      exit: true,
      edit: entry.edit,
      sch: entry.sch,
      save: entry.save,
    };
    for (const name of PLAIN) {
      const btn = plain(name);
      if (!btn) continue;
      btn.hidden = !shown[name];
      if (shown[name]) setIcon(btn, name);
    }
    const primary = shell.el('ecBarPrimary');
    if (primary) fillPrimary(primary, entry);
    // Also now that the bar is filled: a circuit imported in this same turn is fitted clear of the bar from its
    // first frame, instead of under it until the next refit.
    shell.syncTopInset?.();
  };

  shell.applyMode = () => {
    const mode = page.__ecMode;
    const b = body();
    if (b) {
      // All mode classes go first, so at most one remains after a change of mode; a mode without a
      // class leaves none.
      for (const c of MODE_CLASSES.values()) b.classList.remove(c);
      b.classList.toggle(PREVIEW_CLASS, String(mode) === '-1');
      const cls = MODE_CLASSES.get(String(mode));
      if (cls) b.classList.add(cls);
    }
    shell.applyBar?.(mode);
    shell.hideActions?.();
    if (String(mode) === '9' && page.__ecExamEnabled === true) shell.startExamTimer?.(page.__ecExamSeconds);
    else shell.stopExamTimer?.();
  };
  page.__ecApplyMode = () => shell.applyMode?.();

  const onPrimary = (primary: string | undefined): void => {
    if (primary === 'save') shell.saveCircuit?.();
    else if (primary === 'submit') shell.showExamConfirm?.();
    else if (primary === 'finish') shell.doFinishPractice?.();
    else if (primary === 'add') shell.openPicker?.();
  };

  // One listener serves every button. A click may land on the icon or label inside, so closest
  // climbs to the button that carries the data attributes.
  bar()?.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    const btn = target?.closest?.<HTMLElement>('.ec-bar__btn, .ec-bar__primary');
    if (!btn) return;
    switch (btn.dataset.bar) {
      case 'exit':
        shell.requestExit?.();
        break;
      case 'edit':
        shell.setEditing?.(!state.editing);
        break;
      case 'sch':
        shell.openSchematic?.();
        break;
      case 'save':
        shell.saveCircuit?.();
        break;
      case 'primary':
        onPrimary(btn.dataset.primary);
        break;
    }
  });
  shell.el('ecDoneEdit')?.addEventListener('click', () => shell.setEditing?.(false));
}
