// The editor's commands on the page: the edit bar and its sub-menus, delete, copy, rotate, align, distribute,
// clearing the wires, the right tool strip and the property sheet. Each change is one undo step.
import { compSvg, resetView, zoomBy } from './canvas-view';
import { CLS, parsePoints } from './drawing';
import { alignShifts, type BarButton, distShifts, editBarModel, iconMarkup, wireHitsComp } from './editor-cmds';
import {
  afterStructChange,
  bboxOf,
  COPY_PREFIX,
  editState,
  moveComp,
  readPorts,
  redo,
  rotateComp,
  setEditSel,
  setEditState,
  snapshot,
  syncEditUi,
  syncLockUi,
  undo,
} from './editor-core';
import { byId, ops, state } from './page-state';
import { keyOf } from './solver-core';
import { escapeHtml } from './texts';

/** Where a copy lands from its source. */
export const COPY_OFFSET = 26;
/** The tool strip's pictures, the simulation page's: the static host's in the app build, beside the pages in the web build. */
export const ICON_BASE = __APP_BUILD__ ? '/v2/icon/canvas/' : 'static/icon/canvas/';

/**
 * The class alone decides: whatever is selected without it is counted and deleted as a wire.
 */
const isComp = (el: Element) => el.classList.contains(CLS.comp);
/**
 * Keeps selection order, which distributing relies on to settle equal edges.
 */
const selComps = () => state.editSel.filter(isComp);

// ---- edit bar ----

function buttonMarkup(b: BarButton): string {
  // Value and label are escaped because the string goes into innerHTML; the icon is fixed markup
  // and goes in as it is.
  return (
    `<button type="button" class="ec-action" ${b.attr}="${escapeHtml(b.value)}"${b.disabled ? ' disabled' : ''}>` +
    `<span class="ec-action__ico">${iconMarkup(b.icon)}</span><span class="ec-action__label">${escapeHtml(b.label)}</span></button>`
  );
}

/**
 * Rebuilds the whole bar from the selection and the open sub-menu, so button elements do not
 * outlive a render. Taps are therefore handled on the bar itself.
 */
export function renderEditBar(): void {
  const bar = byId('ecEditBar');
  if (!bar) return;
  const comps = selComps().length;
  const wires = state.editSel.length - comps;
  bar.innerHTML = editBarModel(state.editSub, comps, wires).map(buttonMarkup).join('');
}

function onEditBarTap(e: Event): void {
  const t = e.target instanceof Element ? e.target : null;
  const b = t?.closest('[data-eact], [data-ealign], [data-edist], [data-esub]');
  if (!b || b.hasAttribute('disabled')) return;
  if (b.hasAttribute('data-esub')) {
    state.editSub = '';
    // The sub-menu is closed before the command runs, so the main bar comes back even when the
    // command returns early, as aligning does with fewer than two components.
    renderEditBar();
    return;
  }
  const align = b.getAttribute('data-ealign');
  if (align !== null) {
    state.editSub = '';
    renderEditBar();
    alignSelected(align);
    return;
  }
  const dist = b.getAttribute('data-edist');
  if (dist !== null) {
    state.editSub = '';
    renderEditBar();
    distSelected(dist);
    return;
  }
  switch (b.getAttribute('data-eact')) {
    case 'del':
      delSelected();
      break;
    case 'copy':
      copySelected();
      break;
    case 'rotate':
      rotateSelected();
      break;
    case 'edit':
      // The bar enables this button for a selection of one, so the first entry is the whole
      // selection.
      openProp(state.editSel[0] ?? null);
      break;
    case 'align':
      state.editSub = 'align';
      renderEditBar();
      break;
    case 'dist':
      state.editSub = 'dist';
      renderEditBar();
      break;
  }
}

// ---- commands ----

export function delSelected(): void {
  if (!state.editSel.length) return;
  // Taken once, before the first removal, so undo brings back the components and all their wires
  // together.
  snapshot();
  const inner = byId('stageInner');
  // Walks a copy of the selection. A selected wire may already have gone with an earlier
  // component; removing it again does nothing.
  for (const el of [...state.editSel]) {
    if (!isComp(el)) {
      el.remove();
      continue;
    }
    // Ports and box are read while the component is still in the drawing, as the wire test below
    // needs both.
    const ports = readPorts(el);
    const keys = new Set(Object.values(ports).map(([x, y]) => keyOf(x, y)));
    const box = bboxOf(el);
    // Queried afresh for each component, so wires removed for an earlier one are not tested again.
    for (const w of Array.from(inner?.querySelectorAll('.' + CLS.wire) ?? [])) {
      if (wireHitsComp(parsePoints(w.getAttribute('points')), keys, box)) w.remove();
    }
    el.remove();
  }
  setEditSel([]);
  afterStructChange();
}

export function copySelected(): void {
  const root = compSvg();
  const comps = selComps();
  if (!root || !comps.length) return;
  snapshot();
  // One stamp serves the whole batch and the index tells its copies apart, so two components
  // copied together get ids ending in -0 and -1.
  const stamp = Date.now();
  const copies = comps.map((g, i) => {
    const src = editState(g);
    const c = g.cloneNode(true) as Element;
    c.removeAttribute('transform');
    // The clone brings the source's selection marks along; they come off here, and setEditSel
    // below selects the copies.
    c.classList.remove(CLS.esel, CLS.sel);
    c.setAttribute('data-cid', `${COPY_PREFIX}${stamp}-${i}`);
    root.appendChild(c);
    // The copy keeps its source's unedited ports (`data-ports-orig` came along), so its transform and ports
    // stay consistent when rebuilt from the markup; its id keeps it out of coordinate matching.
    const p0 = Object.fromEntries(Object.entries(src.p0).map(([k, p]) => [k, [p[0], p[1]]])) as typeof src.p0;
    // The port pairs were rebuilt as new arrays, so the copy's state shares none with its source.
    // The state must be set before moveComp, which shifts the copy from zero.
    setEditState(c, { ...src, dx: 0, dy: 0, p0 });
    moveComp(c, COPY_OFFSET, COPY_OFFSET);
    return c;
  });
  setEditSel(copies);
  afterStructChange();
}

export function rotateSelected(): void {
  const comps = selComps();
  if (!comps.length) return;
  snapshot();
  // A quarter turn in radians, applied to each component by its own call rather than to the
  // selection as a group.
  for (const g of comps) rotateComp(g, Math.PI / 2);
  afterStructChange();
}

export function alignSelected(kind: string): void {
  const comps = selComps();
  // The bar counts wires too, so one component and one wire enable the button but end here, before
  // the snapshot, and leave no empty undo step.
  if (comps.length < 2) return;
  snapshot();
  // All boxes are measured before anything moves. Measuring inside the loop would align later
  // components against a union the earlier ones had already changed.
  const shifts = alignShifts(kind, comps.map(bboxOf));
  comps.forEach((g, i) => {
    moveComp(g, shifts[i].dx, shifts[i].dy);
  });
  afterStructChange();
}

export function distSelected(kind: string): void {
  const comps = selComps();
  // With two components both are end pieces and would stay put, so distributing needs at least
  // three.
  if (comps.length < 3) return;
  snapshot();
  const shifts = distShifts(kind, comps.map(bboxOf));
  comps.forEach((g, i) => {
    moveComp(g, shifts[i].dx, shifts[i].dy);
  });
  afterStructChange();
}

export function clearWires(): void {
  if (state.locked) return;
  const root = compSvg();
  if (!root) return;
  // The preview wire is left out: it is neither removed nor enough on its own to cause an undo
  // step.
  const wires = Array.from(root.querySelectorAll('.' + CLS.wire)).filter((w) => !w.classList.contains(CLS.wirePreview));
  if (!wires.length) return;
  snapshot();
  for (const w of wires) w.remove();
  setEditSel([]);
  afterStructChange();
}

// ---- tool strip ----

export function toggleLock(): void {
  // The flag flips first because the selection and both sync calls after it work on the new state.
  // Locking also drops the selection; unlocking leaves it as it is.
  state.locked = !state.locked;
  byId('ecLock')?.classList.toggle('ec-on', state.locked);
  if (state.locked) setEditSel([]);
  syncEditUi();
  syncLockUi();
}

function onToolsTap(e: Event): void {
  const t = e.target instanceof Element ? e.target : null;
  // Folding is tested before the items, so it works whatever state they are in; an item marked
  // ec-off ignores taps.
  if (t?.closest('#ecFold')) {
    byId('ecTools')?.classList.toggle('ec-folded');
    return;
  }
  const item = t?.closest('.ec-tools__item');
  if (!item || item.classList.contains('ec-off')) return;
  switch (item.getAttribute('data-act')) {
    case 'undo':
      undo();
      break;
    case 'redo':
      redo();
      break;
    case 'clearWire':
      clearWires();
      break;
    case 'zoomOut':
      // The two zoom factors are reciprocals, 0.8 and 1.25, so one step out and one step in
      // multiply to 1.
      zoomBy(1 / 1.25);
      break;
    case 'zoomIn':
      zoomBy(1.25);
      break;
    case 'fit':
      resetView();
      break;
    case 'lock':
      toggleLock();
      break;
    case 'settings':
      ops.openSettings();
      break;
  }
}

// ---- property sheet ----

let propTarget: Element | null = null;

/**
 * The target stays set after the sheet is hidden, so a result here does not mean that the sheet is
 * open.
 */
export function getPropTarget(): Element | null {
  return propTarget;
}

const isText = (g: Element) => g.getAttribute('data-type') === 'Text';
const stateSwitch = () => byId('ecPropSheet')?.querySelector('[data-prop="state"]') ?? null;

function hideProp(): void {
  byId('ecPropSheet')?.classList.remove('ec-show');
}

/**
 * Fills the sheet from the element's current attributes at each opening, so a switch flipped but
 * not applied last time does not carry over. Wires and null are ignored.
 */
export function openProp(g: Element | null): void {
  if (!g || !isComp(g)) return;
  propTarget = g;
  const title = byId('ecPropTitle');
  if (title) title.textContent = isText(g) ? '文字内容' : '元件属性 · ' + (g.getAttribute('data-type') ?? '');
  const input = byId<HTMLInputElement>('ecPropTag');
  if (input) {
    input.value = isText(g) ? (g.querySelector('.' + CLS.text)?.textContent ?? '') : (g.getAttribute('data-tag') ?? '');
  }
  const row = byId('ecPropStateRow');
  // The state row shows only for components marked `data-sw` 1; applyProp likewise writes the
  // state for those alone.
  if (row) row.hidden = g.getAttribute('data-sw') !== '1';
  stateSwitch()?.classList.toggle('ec-on', Number(g.getAttribute('data-state') ?? 0) === 1);
  byId('ecPropSheet')?.classList.add('ec-show');
}

export function applyProp(): void {
  const g = propTarget;
  if (!g) return;
  const typed = (byId<HTMLInputElement>('ecPropTag')?.value ?? '').trim();
  // Hidden before the checks, so the sheet closes even when nothing changed and no undo step is
  // made.
  hideProp();
  if (isText(g)) {
    const node = g.querySelector('.' + CLS.text);
    // An empty text is refused, since the node would be left with nothing visible; a tag, in
    // contrast, may be cleared.
    if (!node || !typed || typed === node.textContent) return;
    snapshot();
    node.textContent = typed;
    g.setAttribute('data-name', typed);
    afterStructChange();
    return;
  }
  const oldTag = g.getAttribute('data-tag') ?? '';
  const isSw = g.getAttribute('data-sw') === '1';
  const newState = stateSwitch()?.classList.contains('ec-on') ? '1' : '0';
  const tagChanged = typed !== oldTag;
  // A missing state counts as '0', the same default openProp shows, so opening and closing the
  // sheet untouched is no change.
  const stateChanged = isSw && newState !== (g.getAttribute('data-state') ?? '0');
  if (!tagChanged && !stateChanged) return;
  snapshot();
  if (tagChanged) {
    g.setAttribute('data-tag', typed);
    const old = oldTag.trim();
    for (const t of Array.from(g.querySelectorAll('text'))) {
      // Only labels that read exactly as the old tag are rewritten: going from K1 to K2 changes a
      // text "K1" but leaves "K1-2" or a port name alone.
      if ((t.textContent ?? '').trim() === old) t.textContent = typed;
    }
  }
  if (isSw) g.setAttribute('data-state', newState);
  afterStructChange();
}

function onPropTap(e: Event): void {
  const sheet = byId('ecPropSheet');
  const t = e.target instanceof Element ? e.target : null;
  if (!sheet || !t) return;
  // A tap on the sheet element itself, outside its contents, closes it and discards what was typed
  // or switched.
  if (t === sheet) {
    hideProp();
    return;
  }
  const sw = t.closest('[data-prop="state"]');
  if (sw) {
    // Only the look of the switch changes here; applyProp reads that class later and writes the
    // attribute.
    sw.classList.toggle('ec-on');
    return;
  }
  if (t.closest('#ecPropClose')) applyProp();
}

/** Binds the edit bar, the tool strip and the property sheet, and gives the strip its pictures. */
export function bindEditorCommands(): void {
  // Puts the renderer into the shared `ops` table, through which other modules can redraw the bar
  // without importing this one.
  ops.renderEditBar = renderEditBar;
  byId('ecEditBar')?.addEventListener('click', onEditBarTap);
  byId('ecTools')?.addEventListener('click', onToolsTap);
  byId('ecPropSheet')?.addEventListener('click', onPropTap);
  // Lazy: the strip stands on the drawing screen, hidden while the list shows, so the list fetches none of them.
  for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('#ecTools img[data-icon]'))) {
    // Must be set before src, because assigning src can start the fetch at once.
    img.loading = 'lazy';
    img.src = ICON_BASE + img.getAttribute('data-icon');
  }
}
