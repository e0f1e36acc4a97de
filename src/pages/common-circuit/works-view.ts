// Saved works on the page: restoring one from the server, the work content of the drawing on the stage,
// and saving the canvas through the save sheet.
import {
  addHitAreas,
  applyView,
  buildCompList,
  compSvg,
  ecVtSwitch,
  fitViewBox,
  hideTip,
  showCanvas,
  showTip,
} from './canvas-view';
import { CLS, type SchematicWorkContent, VB0_ATTR } from './drawing';
import { decidedLeave } from './leave-view';
import { barOps } from './page-bar';
import { byId, ops, state } from './page-state';
import { parseDrawing } from './sanitize';
import { tipMarkup } from './texts';
import { parseBox } from './view-math';
import { catOf, parseContent, savedView, vbAttr, type WorkDetail, workState } from './works-rules';

export const WORK_MISSING = '作品不存在';
export const WORK_NO_DRAWING = '作品暂无原理图数据';
export const WORK_FAILED = '作品加载失败';

type SaveSheet = {
  open?: (o: Record<string, unknown>) => void;
  thumbFromSvg?: (root: Element | null) => Promise<string>;
};
const saveSheet = () => (window as Window & { EcSave?: SaveSheet }).EcSave;

const setText = (id: string, text: string) => {
  const el = byId(id);
  if (el) el.textContent = text;
};

/** Puts a work's drawing on the canvas; the drawing text is cleaned like any other drawing. */
export async function restoreContent(svg: string, vb: unknown, view: unknown): Promise<void> {
  const root = svg ? parseDrawing(svg) : null;
  const inner = byId('stageInner')!;
  if (root) inner.replaceChildren(root);
  else inner.replaceChildren();
  await ecVtSwitch('push', showCanvas);
  byId('complist')?.classList.remove('on');
  ops.setEditMode(false);
  ops.syncEditUi();
  state.undoStack.length = 0;
  state.redoStack.length = 0;
  ops.syncUndoUi();
  if (!root) {
    showTip(tipMarkup(WORK_NO_DRAWING));
    return;
  }
  root.setAttribute('preserveAspectRatio', 'xMidYMin meet');
  const box = vbAttr(vb);
  if (box) root.setAttribute('viewBox', box);
  // the saved unfitted box is widened for this stage
  root.removeAttribute(VB0_ATTR);
  fitViewBox();
  hideTip();
  addHitAreas(root);
  buildCompList();
  ops.applySolve();
  ops.syncPowerTxt();
  ops.renderPortDots();
  const tipBar = byId('tipBar');
  if (tipBar && !document.body.classList.contains('ec-bare')) tipBar.hidden = false;
  state.view = savedView(view);
  applyView();
}

/** Takes work `w` over: its ids, name and the line under it, then its content. */
export async function openWork(w: WorkDetail): Promise<void> {
  const s = workState(w, state.Q.copy, Date.now());
  state.curWorkId = s.curWorkId;
  state.curId = s.curId;
  state.saveId = s.saveId;
  state.curName = s.curName;
  setText('cName', s.curName);
  setText('cSub', s.sub);
  const c = parseContent(w.content);
  await restoreContent(typeof c.svg === 'string' ? c.svg : '', c.vb ?? null, c.view ?? null);
}

function showWorkFailure(message: string): void {
  byId('canvas')?.classList.add('on');
  document.body.classList.remove('ec-canvas-off');
  setText('cName', WORK_FAILED);
  setText('cSub', '');
  showTip(tipMarkup(WORK_FAILED, message));
}

export async function loadWork(id: string): Promise<void> {
  try {
    const res = await fetch(`../lvWork/detail?id=${encodeURIComponent(id)}`, { cache: 'no-cache' });
    const j = (await res.json()) as { status?: unknown; info?: unknown; data?: unknown } | null;
    if (j?.status !== 1 || j.data === undefined || j.data === null) {
      throw new Error(j && typeof j.info === 'string' && j.info ? j.info : WORK_MISSING);
    }
    await openWork(j.data as WorkDetail);
  } catch (err) {
    showWorkFailure(err instanceof Error ? err.message : String(err));
  }
}

/** A copy of the drawing's root without the page's overlays and marks. */
export function cleanCopy(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  for (const cls of [CLS.portdots, CLS.selboxes, CLS.wirePreview, CLS.hit]) {
    for (const el of Array.from(copy.querySelectorAll('.' + cls))) el.remove();
  }
  for (const cls of [CLS.esel, CLS.sel]) {
    for (const el of Array.from(copy.querySelectorAll('.' + cls))) el.classList.remove(cls);
  }
  return copy;
}

/** The work content of the drawing on the stage, or null without one. */
export function canvasContent(): SchematicWorkContent | null {
  const root = compSvg();
  if (!root) return null;
  const b = parseBox(root.getAttribute(VB0_ATTR));
  return {
    v: 1,
    svg: cleanCopy(root).outerHTML,
    vb: b ? { x: b.x, y: b.y, w: b.w, h: b.h } : null,
    view: { s: state.view.s, x: state.view.x, y: state.view.y },
  };
}

export function catOfId(id: string): 'home' | 'industry' {
  return catOf(id, state.DATA, state.Q.type);
}

/** Opens the save sheet for the canvas; a successful save leaves the page. */
export function openSave(): void {
  const sheet = saveSheet();
  if (!state.curId || !sheet || typeof sheet.open !== 'function') return;
  const name = state.curName || byId('cName')?.textContent || '';
  sheet.open({
    source: 'schematic',
    circuitId: state.saveId || state.curId,
    cat: catOfId(state.curId),
    title: name,
    lockSchematic: { id: state.curId, name },
    getContent: canvasContent,
    getThumb: () => (typeof sheet.thumbFromSvg === 'function' ? sheet.thumbFromSvg(compSvg()) : Promise.resolve('')),
    counts: () => {
      const root = compSvg();
      return {
        componentCount: root ? root.querySelectorAll('.' + CLS.comp).length : 0,
        pathCount: root ? root.querySelectorAll(`.${CLS.wire}:not(.${CLS.wirePreview})`).length : 0,
      };
    },
    onDone: () => decidedLeave(),
    onClose: () => undefined,
  });
}

export function bindWorks(): void {
  barOps.openSave = openSave;
}
