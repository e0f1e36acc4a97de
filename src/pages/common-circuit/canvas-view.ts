// The schematic canvas on the page: opening a circuit's drawing, fitting it to the stage, hit pads, the
// component list, the stage transform, the slide between the screens and the stage's click dispatch.
import { subLine } from './circuit-entry';
import { CLS, VB0_ATTR } from './drawing';
import { LoadGate } from './load-gate';
import { byId, ops, state } from './page-state';
import { parseDrawing } from './sanitize';
import {
  escapeHtml,
  hasSvgTag,
  LIST_EMPTY,
  loadFailureTip,
  rowLabel,
  TIP_LOADING,
  TIP_NO_DRAWING,
  tipMarkup,
} from './texts';
import { type ThumbGroup, thumbUrl } from './thumbs';
import { type Box, clampScale, FALLBACK_STAGE_W, fitBox, formatBox, hitPad, parseBox } from './view-math';

const PRESERVE = 'xMidYMin meet';
const gate = new LoadGate();

/** The drawing's root element: the first `svg` inside the stage's inner layer. */
export function compSvg(): SVGSVGElement | null {
  return (byId('stageInner')?.querySelector('svg') as SVGSVGElement | null) ?? null;
}

export function comps(root: ParentNode | null = compSvg()): Element[] {
  return root ? Array.from(root.querySelectorAll('.' + CLS.comp)) : [];
}

export function showTip(markup: string): void {
  const tip = byId('stageTip');
  if (!tip) return;
  tip.innerHTML = markup;
  tip.hidden = false;
}

export function hideTip(): void {
  const tip = byId('stageTip');
  if (tip) tip.hidden = true;
}

/**
 * Runs `fn`, which shows or hides the canvas, as a slide when the page offers view transitions. The promise
 * settles once `fn` has run: a transition runs it only after the old page image has been taken.
 */
export function ecVtSwitch(dir: 'push' | 'pop', fn: () => void): Promise<void> {
  const doc = document as Document & {
    startViewTransition?: (cb: () => void) => {
      ready: Promise<unknown>;
      finished: Promise<unknown>;
      updateCallbackDone: Promise<unknown>;
    };
  };
  if (typeof doc.startViewTransition !== 'function') {
    fn();
    return Promise.resolve();
  }
  const html = document.documentElement;
  html.dataset.vt = dir;
  try {
    const t = doc.startViewTransition(fn);
    const clear = () => delete html.dataset.vt;
    // A transition the browser skips rejects `ready`; the canvas is shown all the same.
    t.ready.catch(() => undefined);
    t.finished.then(clear, clear);
    return t.updateCallbackDone.then(
      () => undefined,
      () => undefined,
    );
  } catch {
    delete html.dataset.vt;
    fn();
    return Promise.resolve();
  }
}

export function applyView(): void {
  const inner = byId('stageInner');
  const v = state.view;
  if (inner) inner.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.s})`;
}

export function resetView(): void {
  state.view = { s: 1, x: 0, y: 0 };
  applyView();
}

export function zoomBy(k: number): void {
  state.view.s = clampScale(state.view.s * k);
  applyView();
}

function stageSize(): { w: number; h: number } {
  const r = byId('stage')?.getBoundingClientRect();
  return { w: r?.width ?? 0, h: r?.height ?? 0 };
}

/** Fits the drawing's viewBox to the stage, always from the box it had before its first fit. */
export function fitViewBox(): void {
  const root = compSvg();
  if (!root) return;
  const current = parseBox(root.getAttribute('viewBox'));
  if (!current || current.w === 0) return;
  let vb0: Box | null = parseBox(root.getAttribute(VB0_ATTR));
  if (!vb0) {
    vb0 = current;
    root.setAttribute(VB0_ATTR, `${vb0.x} ${vb0.y} ${vb0.w} ${vb0.h}`);
  }
  const { w, h } = stageSize();
  const fitted = fitBox(vb0, w, h);
  if (fitted) root.setAttribute('viewBox', formatBox(fitted));
}

/** A component's box in its own coordinates: its transform left out, its hit pads hidden. */
export function localBox(g: Element): { x: number; y: number; width: number; height: number } {
  const pads = Array.from(g.children).filter((c) => c.classList.contains(CLS.hit)) as SVGElement[];
  const before = pads.map((p) => p.style.display);
  for (const p of pads) p.style.display = 'none';
  try {
    const b = (g as SVGGraphicsElement).getBBox();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  } catch {
    return { x: 0, y: 0, width: 0, height: 0 };
  } finally {
    pads.forEach((p, i) => {
      p.style.display = before[i];
    });
  }
}

/** Gives every component under `root` without one a transparent hit pad as its first child. */
export function addHitAreas(root: Element | null): void {
  const svg = compSvg();
  const vb = parseBox(svg?.getAttribute('viewBox'));
  if (!root || !vb || vb.w === 0) return;
  const pad = hitPad(stageSize().w || FALLBACK_STAGE_W, vb.w);
  for (const g of comps(root)) {
    if (Array.from(g.children).some((c) => c.classList.contains(CLS.hit))) continue;
    const b = localBox(g);
    if (b.width === 0 && b.height === 0) continue;
    const r = document.createElementNS('http://www.w3.org/2000/svg', 'rect');
    r.setAttribute('class', CLS.hit);
    r.setAttribute('x', String(b.x - pad));
    r.setAttribute('y', String(b.y - pad));
    r.setAttribute('width', String(b.width + 2 * pad));
    r.setAttribute('height', String(b.height + 2 * pad));
    r.setAttribute('fill', 'transparent');
    g.insertBefore(r, g.firstChild);
  }
}

function thumbComp(g: Element) {
  return {
    type: g.getAttribute('data-type') ?? '',
    power: g.getAttribute('data-power') ?? '',
    name: g.getAttribute('data-name') ?? '',
  };
}

/** The list picture of a component as markup, or empty text. */
export function compThumb(g: Element): string {
  const url = thumbUrl(thumbComp(g), (globalThis as { EC_CATALOG?: ThumbGroup[] }).EC_CATALOG);
  return url ? `<img class="clthumb" alt="" src="${escapeHtml(url)}">` : '';
}

export function buildCompList(): void {
  const list = byId('complist');
  if (!list) return;
  const all = comps();
  if (!all.length) {
    list.innerHTML = `<div class="clempty">${escapeHtml(LIST_EMPTY)}</div>`;
    return;
  }
  list.innerHTML = all
    .map((g, i) => {
      const label = rowLabel(g.getAttribute('data-tag') ?? '', g.getAttribute('data-name') ?? '');
      return `<div class="clitem" data-i="${i}">${compThumb(g)}<span class="cllabel">${escapeHtml(label)}</span></div>`;
    })
    .join('');
}

export function showCanvas(): void {
  byId('canvas')?.classList.add('on');
  document.body.classList.remove('ec-canvas-off');
  const bar = byId('ecBar');
  if (bar) bar.hidden = false;
}

function hideCanvas(): void {
  byId('canvas')?.classList.remove('on');
  const bar = byId('ecBar');
  if (bar) bar.hidden = true;
  document.body.classList.add('ec-canvas-off');
}

function hideList(): void {
  byId('complist')?.classList.remove('on');
}

async function fetchDrawing(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error('HTTP ' + res.status);
  const text = await res.text();
  if (!hasSvgTag(text)) throw new Error('HTTP 404');
  return text;
}

/** Puts a drawing's text on the stage and brings the page up to it, in the fixed order of a load. */
function placeDrawing(text: string): void {
  const root = parseDrawing(text);
  if (!root) throw new Error('HTTP 404');
  const inner = byId('stageInner')!;
  inner.replaceChildren(root);
  root.setAttribute('preserveAspectRatio', PRESERVE);
  fitViewBox();
  hideTip();
  addHitAreas(root);
  buildCompList();
  ops.applySolve();
  ops.syncPowerTxt();
  ops.renderPortDots();
  const tipBar = byId('tipBar');
  if (tipBar && !document.body.classList.contains('ec-bare')) tipBar.hidden = false;
}

function entryOf(id: string) {
  return [...state.DATA.home, ...state.DATA.industry].find((e) => String(e.id) === id) ?? null;
}

/** Opens circuit `id` on the canvas; `titleOverride` names a circuit the lists do not hold. */
export async function openCanvas(id: string | number, titleOverride?: string): Promise<void> {
  const key = String(id);
  const token = gate.begin();
  const entry = entryOf(key);
  state.curId = key;
  state.curName = entry ? String(entry.circuitName ?? '') : titleOverride || '电路 ' + key;
  const name = byId('cName');
  if (name) name.textContent = state.curName;
  const sub = byId('cSub');
  if (sub) sub.textContent = subLine(key, entry);

  hideList();
  ops.setEditMode(false);
  ops.syncEditUi();
  state.undoStack.length = 0;
  state.redoStack.length = 0;
  ops.syncUndoUi();
  resetView();
  byId('stageInner')?.replaceChildren();
  const tipBar = byId('tipBar');
  if (tipBar) tipBar.hidden = true;

  // The drawing is measured for fitting and pads, so it is placed only once the canvas shows.
  const shown = ecVtSwitch('push', showCanvas);

  const list = byId('complist');
  if (!state.HAS.has(key)) {
    showTip(tipMarkup(TIP_NO_DRAWING[0], TIP_NO_DRAWING[1]));
    if (list) list.innerHTML = '';
    return;
  }
  showTip(tipMarkup(TIP_LOADING[0], TIP_LOADING[1]));

  const v = Object.hasOwn(state.Q, 'v') ? '&v=' + encodeURIComponent(state.Q.v) : '';
  let text: string;
  try {
    text = await fetchDrawing(`../lvSchematic/svg?scene=common&id=${encodeURIComponent(key)}${v}`);
  } catch {
    try {
      text = await fetchDrawing(`data/common-circuit/schematic/${encodeURIComponent(key)}.svg`);
    } catch (err) {
      if (!gate.valid(token)) return;
      showTip(loadFailureTip(err instanceof Error ? err.message : String(err)));
      if (list) list.innerHTML = '';
      return;
    }
  }
  await shown;
  if (!gate.valid(token)) return;
  try {
    placeDrawing(text);
  } catch (err) {
    byId('stageInner')?.replaceChildren();
    showTip(loadFailureTip(err instanceof Error ? err.message : String(err)));
    if (list) list.innerHTML = '';
  }
}

/** Back from the canvas to the list; the drawing, history and view stay until the next opening. */
export function closeCanvas(): void {
  gate.cancel();
  ops.setEditMode(false);
  ops.syncEditUi();
  void ecVtSwitch('pop', hideCanvas);
}

function onStageClick(e: MouseEvent): void {
  if (state.dragged) return;
  if (state.suppressClick) {
    state.suppressClick = false;
    return;
  }
  const target = e.target instanceof Element ? e.target : null;
  const g = target?.closest('.' + CLS.comp) ?? null;
  if (state.editOn) {
    const wire = g ? null : (target?.closest('.' + CLS.wire) ?? null);
    if (g) ops.pickToggle(g);
    else if (wire) ops.pickToggle(wire);
    else ops.setEditSel([]);
    return;
  }
  if (!g) ops.selectComp(null);
  else if (g.getAttribute('data-sw') === '1') {
    ops.toggleSwitch(g);
    ops.selectComp(g);
  } else ops.selectComp(g);
}

function onListClick(e: MouseEvent): void {
  const row = e.target instanceof Element ? e.target.closest('.clitem') : null;
  if (!row) return;
  const g = comps()[Number(row.getAttribute('data-i'))] ?? null;
  hideList();
  ops.selectComp(g);
}

/** Handlers of the canvas, bound once at start. */
export function bindCanvas(): void {
  byId('stage')?.addEventListener('click', onStageClick);
  const list = byId('complist');
  list?.addEventListener('click', onListClick);
  // A list picture that fails removes itself; error events do not bubble, so they are caught on the way down.
  list?.addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLImageElement) e.target.remove();
    },
    true,
  );
  byId('cBack')?.addEventListener('click', closeCanvas);
  window.addEventListener('resize', () => {
    if (compSvg()) fitViewBox();
  });
}
