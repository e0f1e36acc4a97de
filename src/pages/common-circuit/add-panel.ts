// The add-symbol panel and the text sheet: the library's groups on a rail, the chosen group's symbols as a
// grid; a tap inserts the symbol, or a text, at a free place near the centre of what is visible.
import { imageBase } from '../../services/schematic/img-base';
import { appendTextGroup, isLibrarySymbol } from '../../services/schematic/symbol-library';
import type { SchematicSymbol, SymbolGroup } from '../../services/schematic/symbol-types';
import {
  type ElSpec,
  fallbackSpot,
  findFreeSpot,
  type Rect,
  type Size,
  scaledSize,
  symbolSpec,
  textSize,
  textSpec,
  uniqueTag,
  type XY,
} from './add-place';
import { compSvg } from './canvas-view';
import { CLS } from './drawing';
import { bboxOf } from './editor-core';
import { barOps } from './page-bar';
import { byId, ops, state } from './page-state';
import { IMG_VER } from './thumbs';

const SVG_NS = 'http://www.w3.org/2000/svg';
const EMPTY_GROUP = '该分类暂无元件';
const TEXT_ICON = 'comp_mark_text.png';

/**
 * State shared by the renderers and the click handlers. addCurrCat names the chosen group and must
 * be set before a render, since both renderers read it. addCount rises by one with each insertion
 * and goes into the new element's id.
 */
export const add = {
  CAT: [] as SymbolGroup[],
  addCurrCat: '',
  addCount: 0,
};

/**
 * The typeof test lets the module load where no global location exists; imageBase then receives
 * undefined.
 */
export const SCH_IMG_BASE = imageBase(typeof location === 'undefined' ? undefined : location);
/** The text item's icon: one folder above the symbol pictures. */
const TEXT_ICON_URL = SCH_IMG_BASE.replace(/schematic\/$/, '') + TEXT_ICON + '?v=' + IMG_VER;

export const picUrl = (file: string) => SCH_IMG_BASE + file + '?v=' + IMG_VER;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Builds the rail anew from add.CAT on each call. The group's name is stored in data-eca, and
 * onRail reads it back from there.
 */
export function renderAddRail(): void {
  const rail = byId('ecaRail');
  if (!rail) return;
  rail.replaceChildren(
    ...add.CAT.map((g) => {
      const row = el('div', 'ec-cat' + (g.cat === add.addCurrCat ? ' ec-on' : ''), g.cat);
      row.setAttribute('data-eca', g.cat);
      return row;
    }),
  );
}

const groupOf = (name: string) => add.CAT.find((g) => g.cat === name) ?? null;

export function renderAddGrid(): void {
  const head = byId('ecaCat');
  if (head) head.textContent = add.addCurrCat;
  const grid = byId('ecaGrid');
  if (!grid) return;
  const group = groupOf(add.addCurrCat);
  // Covers both an unknown group name, where groupOf gives null, and a group without items.
  if (!group?.items.length) {
    grid.replaceChildren(el('div', 'ec-pempty', EMPTY_GROUP));
    return;
  }
  grid.replaceChildren(
    ...group.items.map((item) => {
      const cell = el('div', 'ec-pcell');
      // onGrid finds the item again by this key, searching the current group alone, so a key has
      // to be unique within its group.
      cell.setAttribute('data-eca-key', item.key);
      const ico = el('img', 'ec-pcell__ico');
      ico.alt = isLibrarySymbol(item) ? item.name : '文字';
      // The panel stays hidden until a drawing's add button opens it: its pictures load then, not with the list.
      ico.loading = 'lazy';
      ico.src = isLibrarySymbol(item) ? picUrl(item.img[0] ?? '') : TEXT_ICON_URL;
      cell.append(ico, el('div', 'ec-pcell__name', item.name));
      return cell;
    }),
  );
}

export function renderAddCatalog(): void {
  // The first group is chosen before either render; without groups the name is empty and the grid
  // shows its empty notice.
  add.addCurrCat = add.CAT[0]?.cat ?? '';
  renderAddRail();
  renderAddGrid();
}

export function openAddSheet(): void {
  if (state.locked) return;
  byId('ecAddSheet')?.classList.add('ec-show');
}

export function closeAddSheet(): void {
  byId('ecAddSheet')?.classList.remove('ec-show');
}

// ---- placing ----

/** The drawing point at the centre of the visible part of the drawing. */
export function svgCenter(svg: SVGSVGElement): XY {
  // Works in screen pixels first, then converts the midpoint to drawing units. The visible part is
  // the overlap of stage and drawing: a drawing from 0 to 1000 across under a stage from 200 to
  // 600 gives 400.
  const vb = svg.viewBox?.baseVal;
  const stage = byId('stage')?.getBoundingClientRect();
  const d = svg.getBoundingClientRect();
  let left = d.left;
  let top = d.top;
  let right = d.right;
  let bottom = d.bottom;
  if (stage) {
    const l = Math.max(stage.left, d.left);
    const t = Math.max(stage.top, d.top);
    const r = Math.min(stage.right, d.right);
    const b = Math.min(stage.bottom, d.bottom);
    // Without a real overlap the whole drawing's rectangle stays in use, so the midpoint is never
    // taken from an inside-out rectangle.
    if (r > l && b > t) [left, top, right, bottom] = [l, t, r, b];
  }
  try {
    const m = svg.getScreenCTM();
    if (m) {
      // The inverse screen matrix turns client pixels into drawing units, undoing the view box
      // scaling.
      const p = new DOMPoint((left + right) / 2, (top + bottom) / 2).matrixTransform(m.inverse());
      // Inverting a singular matrix may yield NaN instead of throwing, so the result is checked as
      // well as caught.
      if (Number.isFinite(p.x) && Number.isFinite(p.y)) return { x: p.x, y: p.y };
    }
  } catch {
    // A transformation that cannot be inverted: the view box centre below.
  }
  if (vb?.width) return { x: vb.x + vb.width / 2, y: vb.y + vb.height / 2 };
  return { x: 400, y: 300 };
}

/**
 * A view box of zero size is passed on as it is: findFreeSpot then answers null, and fallbackSpot
 * assumes 680 × 320 at the origin.
 */
function viewRect(svg: SVGSVGElement): Rect | null {
  const vb = svg.viewBox?.baseVal;
  return vb ? { x: vb.x, y: vb.y, w: vb.width, h: vb.height } : null;
}

/** A free corner for `size` near the visible centre, or the fallback. */
function placeFor(svg: SVGSVGElement, size: Size): XY {
  const comps = Array.from(svg.querySelectorAll('.' + CLS.comp));
  const boxes = comps.map((g) => bboxOf(g));
  const want = svgCenter(svg);
  // The fallback takes no account of the boxes, so on a full drawing the new element may cover an
  // existing one.
  return findFreeSpot(viewRect(svg), boxes, size, want) ?? fallbackSpot(viewRect(svg), want, size);
}

/**
 * Turns a spec into real elements, recursively. The SVG namespace is required, because elements
 * made by plain createElement would not draw. Text is set before the children are appended, as
 * setting textContent later would wipe them out.
 */
function build(spec: ElSpec): SVGElement {
  const e = document.createElementNS(SVG_NS, spec.name);
  for (const [k, v] of spec.attrs) e.setAttribute(k, v);
  if (spec.text !== undefined) e.textContent = spec.text;
  for (const c of spec.children ?? []) e.appendChild(build(c));
  return e;
}

/**
 * Text items carry an empty tag and appear here too; uniqueTag skips them, since an empty string
 * starts with no prefix.
 */
const tags = () =>
  Array.from(byId('stageInner')?.querySelectorAll(`.${CLS.comp}[data-tag]`) ?? []).map(
    (g) => g.getAttribute('data-tag') ?? '',
  );

/**
 * The counter keeps ids apart when two insertions fall in the same millisecond, provided addCount
 * is raised before the call.
 */
const newCid = () => `add-${Date.now()}-${add.addCount}`;

/**
 * The order matters: snapshot runs while the drawing is still unchanged, the place and tag are
 * worked out from the existing components, and afterStructChange runs once the new element is in
 * the drawing.
 */
export function insertComponent(sym: SchematicSymbol): void {
  const svg = compSvg();
  if (!svg) return;
  ops.snapshot();
  add.addCount++;
  const at = placeFor(svg, scaledSize(sym));
  // Power symbols use their power value as it stands, so two of them may share a tag. Others get
  // the lowest free number: with QS1 present, prefix QS gives QS2.
  const tag = sym.power ? sym.power : uniqueTag(sym.tag, tags());
  svg.appendChild(build(symbolSpec(sym, at, newCid(), tag, picUrl)));
  ops.afterStructChange();
  if (state.editOn) ops.setEditSel([]);
  else ops.selectComp(null);
  closeAddSheet();
}

export function insertText(content: string): void {
  const text = String(content ?? '').trim();
  const svg = compSvg();
  // Leaves before the snapshot and the counter, so blank text changes nothing.
  if (!svg || !text) return;
  ops.snapshot();
  add.addCount++;
  // The size is an estimate, because the element does not exist yet: "abc" counts as 40 × 31.
  const at = placeFor(svg, textSize(text));
  const g = build(textSpec(text, at, newCid()));
  svg.appendChild(g);
  ops.afterStructChange();
  // Unlike a new symbol, which clears the selection, a new text becomes the selection in either
  // mode.
  if (state.editOn) ops.setEditSel([g]);
  else ops.selectComp(g);
  closeAddSheet();
}

// ---- the text sheet ----

export function openTextSheet(): void {
  const input = byId<HTMLInputElement>('ecTextInput');
  // The sheet opens empty each time, whatever was typed before.
  if (input) input.value = '';
  byId('ecTextSheet')?.classList.add('ec-show');
  setTimeout(() => {
    try {
      input?.focus();
    } catch {
      // Focus refused: the user taps the field.
    }
  }, 80);
}

export function closeTextSheet(): void {
  byId('ecTextSheet')?.classList.remove('ec-show');
}

/**
 * Blank input closes the sheet without inserting anything.
 */
function textOk(): void {
  const value = (byId<HTMLInputElement>('ecTextInput')?.value ?? '').trim();
  closeTextSheet();
  if (value) insertText(value);
}

function onRail(e: Event): void {
  const row = e.target instanceof Element ? e.target.closest('.ec-cat') : null;
  if (!row) return;
  add.addCurrCat = row.getAttribute('data-eca') ?? '';
  renderAddRail();
  renderAddGrid();
}

/**
 * The text item is no library symbol: it swaps this sheet for the text sheet, and the insertion
 * waits for textOk. Other items are inserted at once.
 */
function onGrid(e: Event): void {
  const cell = e.target instanceof Element ? e.target.closest('.ec-pcell') : null;
  if (!cell) return;
  const group = groupOf(add.addCurrCat);
  const item = group?.items.find((i) => i.key === cell.getAttribute('data-eca-key'));
  if (!item) return;
  if (!isLibrarySymbol(item)) {
    closeAddSheet();
    openTextSheet();
    return;
  }
  insertComponent(item);
}

/** Reads the library, renders the panel and binds its handlers; at page start, embedded too. */
export function installAddPanel(): void {
  const lib = (globalThis as { EC_CATALOG?: SymbolGroup[] }).EC_CATALOG;
  add.CAT = Array.isArray(lib) ? lib : [];
  // The return value is unused, so the group has to be added to the array in place; that array is
  // the page's own EC_CATALOG when there is one. This comes before the length test so that the
  // added group counts.
  if (!__APP_BUILD__) appendTextGroup(add.CAT);
  if (add.CAT.length) renderAddCatalog();
  barOps.openAddSheet = openAddSheet;
  // Rail and grid listeners sit on the containers, so they outlive the rows and cells that each
  // render replaces.
  byId('ecaRail')?.addEventListener('click', onRail);
  byId('ecaGrid')?.addEventListener('click', onGrid);
  byId('ecAddClose')?.addEventListener('click', closeAddSheet);
  const sheet = byId('ecAddSheet');
  sheet?.addEventListener('click', (e) => {
    // Clicks on the sheet's contents bubble up here with another target; just a click on the sheet
    // element itself closes it.
    if (e.target === sheet) closeAddSheet();
  });
  const textSheet = byId('ecTextSheet');
  textSheet?.addEventListener('click', (e) => {
    if (e.target === textSheet) closeTextSheet();
  });
  byId('ecTextOk')?.addEventListener('click', textOk);
  byId('ecTextInput')?.addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Enter') {
      // Stops the field's own Enter action, such as submitting a surrounding form.
      e.preventDefault();
      textOk();
    }
  });
}
