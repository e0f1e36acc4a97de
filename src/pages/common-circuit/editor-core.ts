// The schematic editor's core on the page: edit mode, edit selection and lock; moving and turning components
// with their port coordinates; wires and junction dots that follow; port dots and selection boxes; the tip
// bar; the refresh after a structural change; snapshot undo and redo. The markup is the whole model.
import { addHitAreas, buildCompList, compSvg } from './canvas-view';
import { CLS, cidOf, compByCid, type PortMap, parsePorts } from './drawing';
import {
  type EditRecord,
  formatTransform,
  type Pt,
  parsePt,
  parseTransform,
  ptsAttr,
  pushCapped,
  recordBox,
  route,
  SEL_PAD,
  type SvgBox,
  splitRef,
  turnPorts,
} from './editor-geom';
import { byId, ops, state } from './page-state';
import { keyOf } from './solver-core';
import { escapeHtml } from './texts';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Prefix of copied components' ids: they take no part in coordinate matching. */
export const COPY_PREFIX = 'copy-';

const TIP_EDIT_EMPTY = '编辑模式：点击元件可多选、拖动调整位置；连线请退出编辑后操作';
const TIP_DEFAULT = '从元件<b>端子拖出导线</b>连接电路，点击开关可合闸 / 分闸';
const TIP_LOCKED = '画布已锁定：点右侧「锁定」解锁后编辑';

interface End {
  comp: Element | null;
  port: string;
}
interface Attachment {
  ends: [End, End];
  /** Last known end points; null for a wire of fewer than two points. */
  last: [Pt, Pt] | null;
}

const records = new WeakMap<Element, EditRecord>();
const attachments = new WeakMap<Element, Attachment>();
const dotStarts = new WeakMap<Element, Pt>();
/** Components moved or turned since the last wire sync, in order, no repeats. */
export const dirtyComps: Element[] = [];

const allComps = (root: ParentNode) => Array.from(root.querySelectorAll('.' + CLS.comp));
const isCopy = (g: Element) => (g.getAttribute('data-cid') ?? '').startsWith(COPY_PREFIX);

function drawnWires(root: ParentNode): Element[] {
  return Array.from(root.querySelectorAll('.' + CLS.wire)).filter((w) => !w.classList.contains(CLS.wirePreview));
}

// ---- geometry ----

export function readPorts(g: Element): PortMap {
  return parsePorts(g.getAttribute('data-ports'));
}

export function writePorts(g: Element, ports: PortMap): void {
  g.setAttribute('data-ports', JSON.stringify(ports));
}

export function origPorts(g: Element): PortMap {
  const orig = g.getAttribute('data-ports-orig');
  return parsePorts(orig !== null ? orig : g.getAttribute('data-ports'));
}

/** The drawing's box with its transform taken off and its own hit pads hidden; zeros when it cannot be measured. */
export function localBox(g: Element): { x: number; y: number; width: number; height: number } {
  const pads = Array.from(g.children).filter((c) => c.classList.contains(CLS.hit)) as SVGElement[];
  const shown = pads.map((p) => p.style.display);
  const t = g.getAttribute('transform');
  for (const p of pads) p.style.display = 'none';
  if (t !== null) g.removeAttribute('transform');
  try {
    const b = (g as SVGGraphicsElement).getBBox();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  } catch {
    return { x: 0, y: 0, width: 0, height: 0 };
  } finally {
    if (t !== null) g.setAttribute('transform', t);
    pads.forEach((p, i) => {
      p.style.display = shown[i];
    });
  }
}

type LocalBox = ReturnType<typeof localBox>;
const boxMemo = new Map<string, LocalBox>();
const BOX_MEMO_MAX = 4000;

/**
 * `localBox` remembered by what it depends on (the state that picks the pictures, and the children): a
 * restored snapshot's new elements are then measured without the browser laying out the whole drawing.
 */
function memoLocalBox(g: Element): LocalBox {
  const key = (g.getAttribute('data-state') ?? '') + '|' + g.innerHTML;
  const known = boxMemo.get(key);
  if (known) return { ...known };
  const b = localBox(g);
  // A drawing measured while hidden gives zeros; that is not remembered.
  if (b.width === 0 && b.height === 0) return b;
  if (boxMemo.size >= BOX_MEMO_MAX) boxMemo.clear();
  boxMemo.set(key, b);
  return { ...b };
}

/** The component's edit record, built from the markup on first need and kept for the element's life. */
export function editState(g: Element): EditRecord {
  const known = records.get(g);
  if (known) return known;
  const x = parseTransform(g.getAttribute('transform'));
  if (g.getAttribute('data-ports-orig') === null) {
    g.setAttribute('data-ports-orig', g.getAttribute('data-ports') ?? '{}');
  }
  const p0 = parsePorts(g.getAttribute('data-ports-orig'));
  const b = memoLocalBox(g);
  const rec: EditRecord = {
    dx: x?.dx ?? 0,
    dy: x?.dy ?? 0,
    rot: x?.rot ?? 0,
    lx: b.x,
    ly: b.y,
    w: b.width,
    h: b.height,
    cx: x ? x.cx : b.x + b.width / 2,
    cy: x ? x.cy : b.y + b.height / 2,
    p0,
  };
  records.set(g, rec);
  return rec;
}

/** Gives `g` a record of its own (a copy of a component takes its source's turn and box). */
export function setEditState(g: Element, rec: EditRecord): void {
  records.set(g, rec);
}

export function syncComp(g: Element): void {
  const r = editState(g);
  g.setAttribute('transform', formatTransform(r));
  writePorts(g, turnPorts(r.p0, r));
}

export function bboxOf(g: Element): SvgBox {
  return recordBox(editState(g));
}

function markDirty(g: Element): void {
  if (!dirtyComps.includes(g)) dirtyComps.push(g);
}

export function moveComp(g: Element, dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  const r = editState(g);
  r.dx += dx;
  r.dy += dy;
  markDirty(g);
  syncComp(g);
}

export function rotateComp(g: Element, rad: number): void {
  const r = editState(g);
  r.rot += (rad * 180) / Math.PI;
  markDirty(g);
  syncComp(g);
}

// ---- wire following ----

type PortIndex = Map<string, End>;

/** Key of every unedited port → its first component and port, components in document order. */
function portIndex(root: ParentNode): PortIndex {
  const idx: PortIndex = new Map();
  for (const g of allComps(root)) {
    if (isCopy(g)) continue;
    const p = origPorts(g);
    for (const k of Object.keys(p)) {
      const key = keyOf(p[k][0], p[k][1]);
      if (!idx.has(key)) idx.set(key, { comp: g, port: k });
    }
  }
  return idx;
}

function attachEnd(w: Element, attr: string, pt: Pt, root: ParentNode, index: () => PortIndex): End {
  const ref = splitRef(w.getAttribute(attr));
  const byRef = ref ? compByCid(root, ref.cid) : null;
  if (ref && byRef) return { comp: byRef, port: ref.port };
  const hit = index().get(keyOf(pt[0], pt[1]));
  if (!hit?.comp) return { comp: null, port: '' };
  // Written down so that the attachment outlives a restore, when the wire's points no longer match.
  const cid = cidOf(hit.comp);
  if (cid) w.setAttribute(attr, cid + '&' + hit.port);
  return hit;
}

function wireEndsWith(w: Element, root: ParentNode, index: () => PortIndex): Attachment {
  const known = attachments.get(w);
  if (known) return known;
  const raw = (w.getAttribute('points') ?? '').trim().split(/\s+/).filter(Boolean);
  let a: Attachment;
  if (raw.length < 2) {
    a = {
      ends: [
        { comp: null, port: '' },
        { comp: null, port: '' },
      ],
      last: null,
    };
  } else {
    const first = parsePt(raw[0]);
    const lastPt = parsePt(raw[raw.length - 1]);
    a = {
      ends: [attachEnd(w, 'data-source', first, root, index), attachEnd(w, 'data-target', lastPt, root, index)],
      last: [first, lastPt],
    };
  }
  attachments.set(w, a);
  return a;
}

function lazyIndex(root: ParentNode): () => PortIndex {
  let idx: PortIndex | null = null;
  return () => {
    idx ??= portIndex(root);
    return idx;
  };
}

/** The wire's two ends (component and port, or none) and its last known end points. */
export function wireEnds(w: Element): Attachment {
  const root = compSvg() ?? w.ownerDocument;
  return wireEndsWith(w, root, lazyIndex(root));
}

function dotStart(dot: Element): Pt {
  const known = dotStarts.get(dot);
  if (known) return known;
  const saved = parsePt(dot.getAttribute('data-c0') ?? '');
  let p: Pt;
  if (Number.isFinite(saved[0]) && Number.isFinite(saved[1]) && dot.getAttribute('data-c0')) p = saved;
  else {
    p = [Number(dot.getAttribute('cx') ?? 0), Number(dot.getAttribute('cy') ?? 0)];
    // Kept in the markup so that a restored dot is placed from where it started, not from where it was left.
    dot.setAttribute('data-c0', `${p[0]},${p[1]}`);
  }
  dotStarts.set(dot, p);
  return p;
}

/** Junction dots on moved components' unedited ports, placed at their starting centre plus the total shift. */
export function syncDecorDots(): void {
  const root = compSvg();
  if (!root) return;
  const dots = Array.from(root.querySelectorAll(':scope > circle'));
  if (!dots.length) return;
  const byKey = new Map<string, Element[]>();
  for (const d of dots) {
    const s = dotStart(d);
    const k = keyOf(s[0], s[1]);
    const list = byKey.get(k);
    if (list) list.push(d);
    else byKey.set(k, [d]);
  }
  for (const g of dirtyComps) {
    if (isCopy(g)) continue;
    const p0 = origPorts(g);
    const now = readPorts(g);
    for (const k of Object.keys(p0)) {
      const cur = now[k];
      if (!cur) continue;
      const sx = cur[0] - p0[k][0];
      const sy = cur[1] - p0[k][1];
      if (sx === 0 && sy === 0) continue;
      for (const d of byKey.get(keyOf(p0[k][0], p0[k][1])) ?? []) {
        const s = dotStart(d);
        d.setAttribute('cx', String(s[0] + sx));
        d.setAttribute('cy', String(s[1] + sy));
      }
    }
  }
}

/** Re-routes every wire with an end on a moved component, then forgets the moves. */
export function syncWires(): void {
  if (!dirtyComps.length) return;
  const root = compSvg();
  if (!root) {
    dirtyComps.length = 0;
    return;
  }
  syncDecorDots();
  const dirty = new Set(dirtyComps);
  const index = lazyIndex(root);
  const now = new Map<Element, PortMap>();
  const portOf = (e: End): Pt | undefined => {
    const g = e.comp!;
    let p = now.get(g);
    if (!p) {
      p = readPorts(g);
      now.set(g, p);
    }
    return p[e.port];
  };
  for (const w of drawnWires(root)) {
    const a = wireEndsWith(w, root, index);
    if (!a.last) continue;
    const m0 = !!a.ends[0].comp && dirty.has(a.ends[0].comp);
    const m1 = !!a.ends[1].comp && dirty.has(a.ends[1].comp);
    if (!m0 && !m1) continue;
    const p = m0 ? portOf(a.ends[0]) : a.last[0];
    const q = m1 ? portOf(a.ends[1]) : a.last[1];
    if (!p || !q) continue;
    w.setAttribute('points', ptsAttr(route(p, q)));
    a.last = [p, q];
  }
  dirtyComps.length = 0;
}

// ---- overlays ----

function svgEl(name: string, attrs: Record<string, string>): SVGElement {
  const el = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

export function renderPortDots(): void {
  const root = compSvg();
  if (!root) return;
  root.querySelector(':scope > .' + CLS.portdots)?.remove();
  if (state.editOn || state.locked || document.body.classList.contains('ec-bare')) return;
  // Built as one markup text: thousands of dots are parsed far faster than created one by one.
  const parts: string[] = [];
  for (const g of allComps(root)) {
    const cid = escapeHtml(cidOf(g));
    const ports = readPorts(g);
    for (const k of Object.keys(ports)) {
      const at = `cx="${ports[k][0]}" cy="${ports[k][1]}"`;
      parts.push(
        `<circle class="${CLS.portdotDot}" ${at} r="4.5" fill="#1a1a1a" stroke="#ffffff" stroke-width="1.4"></circle>`,
        `<circle class="${CLS.portdot}" ${at} r="14" fill="transparent" stroke="none" pointer-events="all" data-cid="${cid}" data-port="${escapeHtml(k)}"></circle>`,
      );
    }
  }
  const layer = svgEl('g', { class: CLS.portdots, 'pointer-events': 'none' });
  layer.innerHTML = parts.join('');
  root.appendChild(layer);
}

function boxAttrs(b: SvgBox): Record<string, string> {
  return {
    x: String(b.x - SEL_PAD),
    y: String(b.y - SEL_PAD),
    width: String(b.w + 2 * SEL_PAD),
    height: String(b.h + 2 * SEL_PAD),
  };
}

export function renderSelBoxes(): void {
  const root = compSvg();
  if (!root) return;
  root.querySelector(':scope > .' + CLS.selboxes)?.remove();
  const boxed = Array.from(root.querySelectorAll(`.${CLS.comp}.${CLS.sel}, .${CLS.comp}.${CLS.esel}`));
  if (!boxed.length) return;
  const layer = svgEl('g', { class: CLS.selboxes, 'pointer-events': 'none' });
  for (const g of boxed) {
    layer.appendChild(
      svgEl('rect', {
        class: CLS.selbox,
        'data-cid': cidOf(g),
        ...boxAttrs(bboxOf(g)),
        rx: '4',
        fill: 'none',
        stroke: '#ff3b30',
        'stroke-dasharray': '5 4',
        'pointer-events': 'none',
      }),
    );
  }
  root.appendChild(layer);
}

function setIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

const parsedPorts = new WeakMap<Element, { text: string | null; ports: PortMap }>();

/** `readPorts`, parsed again only when the attribute's text has changed. */
function cachedPorts(g: Element): PortMap {
  const text = g.getAttribute('data-ports');
  const known = parsedPorts.get(g);
  if (known && known.text === text) return known.ports;
  const ports = parsePorts(text);
  parsedPorts.set(g, { text, ports });
  return ports;
}

/** Moves the port dots and selection boxes to the components' current geometry; attributes only. */
export function syncOverlayPositions(): void {
  const root = compSvg();
  if (!root) return;
  const byCid = new Map<string, Element>();
  for (const g of allComps(root)) byCid.set(cidOf(g), g);
  const ports = new Map<Element, PortMap>();
  for (const c of Array.from(root.querySelectorAll(`.${CLS.portdots} > .${CLS.portdot}`))) {
    const g = byCid.get(c.getAttribute('data-cid') ?? '');
    if (!g) continue;
    let p = ports.get(g);
    if (!p) {
      p = cachedPorts(g);
      ports.set(g, p);
    }
    const at = p[c.getAttribute('data-port') ?? ''];
    if (!at) continue;
    const cx = String(at[0]);
    const cy = String(at[1]);
    // Only what moved is written, so that a drag step leaves the other thousand dots untouched.
    setIfChanged(c, 'cx', cx);
    setIfChanged(c, 'cy', cy);
    const dot = c.previousElementSibling;
    if (dot?.classList.contains(CLS.portdotDot)) {
      setIfChanged(dot, 'cx', cx);
      setIfChanged(dot, 'cy', cy);
    }
  }
  for (const r of Array.from(root.querySelectorAll(`.${CLS.selboxes} > .${CLS.selbox}`))) {
    const g = byCid.get(r.getAttribute('data-cid') ?? '');
    if (!g) continue;
    for (const [k, v] of Object.entries(boxAttrs(bboxOf(g)))) r.setAttribute(k, v);
  }
}

// ---- edit state and look ----

export function setEditMode(on: boolean): void {
  state.editSub = '';
  state.editOn = on;
  if (!on) setEditSel([]);
  else syncEditUi();
}

export function pickToggle(el: Element): void {
  state.editSub = '';
  const i = state.editSel.indexOf(el);
  if (i >= 0) {
    state.editSel.splice(i, 1);
    el.classList.remove(CLS.esel);
  } else {
    state.editSel.push(el);
    el.classList.add(CLS.esel);
  }
  syncEditUi();
}

export function setEditSel(list: Element[]): void {
  state.editSub = '';
  for (const el of state.editSel) el.classList.remove(CLS.esel);
  state.editSel = list.filter((el) => el.isConnected);
  for (const el of state.editSel) el.classList.add(CLS.esel);
  syncEditUi();
}

export function syncEditUi(): void {
  const body = document.body;
  body.classList.toggle('ec-edit', state.editOn);
  renderPortDots();
  renderSelBoxes();
  const txt = byId('ecEditTxt');
  if (txt) txt.textContent = state.editOn ? '完成' : '编辑';
  byId('ecEditBtn')?.classList.toggle('ec-on', state.editOn);
  const n = state.editSel.length;
  const tip = byId('tipBar');
  if (tip) {
    tip.classList.toggle('tipbar--edit', state.editOn);
    if (state.editOn) {
      tip.hidden = false;
      tip.innerHTML = n ? `已选 <b>${n}</b> 个元件 · 点空白处可取消` : TIP_EDIT_EMPTY;
    } else {
      tip.hidden = body.classList.contains('ec-bare') || state.locked;
      tip.innerHTML = TIP_DEFAULT;
    }
  }
  const showBar = state.editOn && n > 0 && !state.locked;
  byId('ecEditBar')?.classList.toggle('ec-show', showBar);
  body.classList.toggle('ec-actions-on', showBar);
  if (showBar) ops.renderEditBar();
  if (!n) {
    syncUndoUi();
    return;
  }
  if (n === 1 && state.editSel[0].classList.contains(CLS.comp)) ops.selectComp(state.editSel[0]);
  syncUndoUi();
}

export function syncLockUi(): void {
  byId('ecBarPrimary')?.classList.toggle('ec-off', state.locked);
  const lock = byId('ecLock');
  const label = lock?.querySelector('.ec-tools__label') ?? lock;
  if (label) label.textContent = state.locked ? '画面解锁' : '画面锁定';
  if (!state.locked) {
    syncEditUi();
    return;
  }
  const tip = byId('tipBar');
  if (tip) {
    tip.hidden = false;
    tip.classList.remove('tipbar--edit');
    tip.textContent = TIP_LOCKED;
  }
}

// ---- refresh, snapshots, undo ----

/** Hit pads for components without one; measuring the stage is skipped when every component has its pad. */
function padMissing(): void {
  const inner = byId('stageInner');
  const root = compSvg();
  if (!inner || !root) return;
  const lacks = allComps(root).some((g) => !Array.from(g.children).some((c) => c.classList.contains(CLS.hit)));
  if (lacks) addHitAreas(inner);
}

export function afterStructChange(): void {
  syncWires();
  buildCompList();
  padMissing();
  ops.applySolve();
  ops.syncPowerTxt();
  renderPortDots();
  if (state.editOn) syncEditUi();
}

/**
 * The last few frames also kept as element trees, by their text: putting a tree back is far quicker than
 * parsing a large drawing's markup again. A frame missing here is parsed from its text.
 */
const parsedFrames = new Map<string, DocumentFragment>();
const PARSED_FRAMES = 4;

function keepParsed(text: string, frame: DocumentFragment): void {
  parsedFrames.delete(text);
  parsedFrames.set(text, frame);
  while (parsedFrames.size > PARSED_FRAMES) parsedFrames.delete(parsedFrames.keys().next().value as string);
}

/** A copy of the stage's content as it stands, with no page caches on its elements. */
function copyOf(inner: HTMLElement): DocumentFragment {
  const frame = document.createDocumentFragment();
  for (const n of Array.from(inner.childNodes)) frame.appendChild(n.cloneNode(true));
  return frame;
}

export function snapshot(): void {
  const inner = byId('stageInner');
  if (!inner || !compSvg()) return;
  const text = inner.innerHTML;
  pushCapped(state.undoStack, text);
  keepParsed(text, copyOf(inner));
  state.redoStack.length = 0;
  syncUndoUi();
  ops.armExitGuard();
}

/** Moves the stage's current content out as the frame of `text`, for the way back. */
function takeCurrent(inner: HTMLElement, text: string): void {
  const frame = document.createDocumentFragment();
  for (const n of Array.from(inner.childNodes)) frame.appendChild(n);
  keepParsed(text, frame);
}

export function applySnapshot(text: string): void {
  const inner = byId('stageInner');
  if (!inner) return;
  const parsed = parsedFrames.get(text);
  if (parsed) {
    parsedFrames.delete(text);
    inner.replaceChildren(parsed);
  } else {
    inner.innerHTML = text;
  }
  // The moved elements are gone with the old markup.
  dirtyComps.length = 0;
  padMissing();
  const root = compSvg();
  setEditSel(root ? Array.from(root.querySelectorAll(`.${CLS.comp}.${CLS.esel}, .${CLS.wire}.${CLS.esel}`)) : []);
  afterStructChange();
  syncUndoUi();
}

export function undo(): void {
  const inner = byId('stageInner');
  if (state.locked || !inner || !state.undoStack.length) return;
  const now = inner.innerHTML;
  state.redoStack.push(now);
  takeCurrent(inner, now);
  applySnapshot(state.undoStack.pop()!);
}

export function redo(): void {
  const inner = byId('stageInner');
  if (state.locked || !inner || !state.redoStack.length) return;
  const now = inner.innerHTML;
  pushCapped(state.undoStack, now);
  takeCurrent(inner, now);
  applySnapshot(state.redoStack.pop()!);
}

export function syncUndoUi(): void {
  byId('ecUndo')?.classList.toggle('ec-off', state.undoStack.length === 0);
  byId('ecRedo')?.classList.toggle('ec-off', state.redoStack.length === 0);
}

/** Fills the page's operations with the editor core. */
export function installEditor(): void {
  Object.assign(ops, {
    setEditMode,
    syncEditUi,
    syncLockUi,
    syncUndoUi,
    pickToggle,
    setEditSel,
    renderPortDots,
    renderSelBoxes,
    snapshot,
    afterStructChange,
    applySnapshot,
  });
}
