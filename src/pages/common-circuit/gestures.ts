// The stage's pointer gestures on the page: wiring from the port dots, dragging the selected components,
// panning, pinching and wheel zoom. Bound once at start; the state machine lives in `gesture-machine.ts`.
import { applyView, compSvg } from './canvas-view';
import { CLS, cidOf, compByCid } from './drawing';
import { moveComp, readPorts, syncOverlayPositions, syncWires } from './editor-core';
import { ptsAttr, route } from './editor-geom';
import { type GPoint, GestureMachine, type GPointer, type PortRec, type PressTarget } from './gesture-machine';
import { byId, ops, state } from './page-state';
import { nearestPort, snapTolerance, wheelScale, zoomAbout } from './snap-math';

const SVG_NS = 'http://www.w3.org/2000/svg';

export type Port = PortRec<Element>;

let preview: SVGPolylineElement | null = null;
/** The element under the current press, and the one holding the pointer during a drag. */
let pressedEl: Element | null = null;
let captured: Element | null = null;

/** A page position in drawing units, or null without a drawing or its screen transformation. */
export function svgPoint(p: GPoint): GPoint | null {
  const root = compSvg();
  const m = root?.getScreenCTM();
  if (!m) return null;
  const q = new DOMPoint(p.x, p.y).matrixTransform(m.inverse());
  return { x: q.x, y: q.y };
}

/** Every component's ports, components in document order, each in its list's order. */
export function portList(): Port[] {
  const root = compSvg();
  if (!root) return [];
  const out: Port[] = [];
  for (const g of Array.from(root.querySelectorAll('.' + CLS.comp))) {
    const ports = readPorts(g);
    for (const name of Object.keys(ports)) out.push({ x: ports[name][0], y: ports[name][1], comp: g, name });
  }
  return out;
}

export function nearPort(p: GPoint): Port | null {
  const root = compSvg();
  if (!root) return null;
  const vbW = root.viewBox?.baseVal?.width ?? 0;
  const tol = snapTolerance(vbW, root.getBoundingClientRect().width);
  return nearestPort(portList(), p.x, p.y, tol);
}

function findPort(cid: string, name: string): Port | null {
  const root = compSvg();
  const g = root ? compByCid(root, cid) : null;
  if (!g) return null;
  const at = readPorts(g)[name];
  return at ? { x: at[0], y: at[1], comp: g, name } : null;
}

export function drawPreview(from: GPoint, to: GPoint): void {
  const root = compSvg();
  if (!root) return;
  if (!preview || preview.parentNode !== root) {
    preview?.remove();
    preview = document.createElementNS(SVG_NS, 'polyline');
    preview.setAttribute('class', `${CLS.wire} ${CLS.wirePreview}`);
    preview.setAttribute('fill', 'none');
    preview.setAttribute('stroke', '#2f6bff');
    preview.setAttribute('stroke-width', '2');
    preview.setAttribute('stroke-dasharray', '7 5');
    preview.setAttribute('pointer-events', 'none');
    root.appendChild(preview);
  }
  preview.setAttribute('points', ptsAttr(route([from.x, from.y], [to.x, to.y])));
}

export function stopWire(): void {
  preview?.remove();
  preview = null;
  machine.wireFrom = null;
}

/** Adds the wire from `from` to `port`; nothing on the start port itself. */
export function finishWire(from: Port | null, port: Port | null): void {
  const root = compSvg();
  if (!root || !from || !port || (port.comp === from.comp && port.name === from.name)) {
    stopWire();
    return;
  }
  const pts = route([from.x, from.y], [port.x, port.y]);
  stopWire();
  ops.snapshot();
  const w = document.createElementNS(SVG_NS, 'polyline');
  const attrs: [string, string][] = [
    ['class', CLS.wire],
    ['points', ptsAttr(pts)],
    ['fill', 'none'],
    ['stroke', '#1a1a1a'],
    ['stroke-width', '2'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
    ['data-source', `${cidOf(from.comp)}&${from.name}`],
    ['data-target', `${cidOf(port.comp)}&${port.name}`],
  ];
  for (const [k, v] of attrs) w.setAttribute(k, v);
  root.appendChild(w);
  ops.afterStructChange();
}

function stage(): HTMLElement | null {
  return byId('stage');
}

export const machine = new GestureMachine<Element>({
  flags: state,
  getView: () => state.view,
  setView(v) {
    state.view = v;
    applyView();
  },
  locked: () => state.locked,
  editOn: () => state.editOn,
  svgPoint,
  findPort,
  nearPort,
  selectedComps: () => state.editSel.filter((el) => el.classList.contains(CLS.comp)),
  isSelected: (c) => state.editSel.includes(c),
  pickToggle: (c) => ops.pickToggle(c),
  capture(id) {
    // Held by the pressed element, not the stage, so that the closing click still lands on the component.
    captured = pressedEl;
    try {
      captured?.setPointerCapture(id);
    } catch {
      // An older web view refuses: the drag goes on without capture.
    }
  },
  release(id) {
    try {
      if (captured?.hasPointerCapture(id)) captured.releasePointerCapture(id);
    } catch {
      // As above.
    }
    captured = null;
  },
  setPanClass: (on) => stage()?.classList.toggle('drag', on),
  snapshot: () => ops.snapshot(),
  moveSet(set, dx, dy) {
    for (const g of set) moveComp(g, dx, dy);
    syncWires();
    syncOverlayPositions();
  },
  afterStructChange: () => ops.afterStructChange(),
  drawPreview,
  stopWire,
  finishWire,
});

function pressTarget(t: EventTarget | null): PressTarget<Element> {
  const el = t instanceof Element ? t : null;
  const dot = el?.closest('.' + CLS.portdot);
  if (dot) return { kind: 'port', cid: dot.getAttribute('data-cid') ?? '', port: dot.getAttribute('data-port') ?? '' };
  const g = el?.closest('.' + CLS.comp);
  return g ? { kind: 'comp', comp: g } : { kind: 'none' };
}

const at = (e: PointerEvent): GPointer => ({ id: e.pointerId, x: e.clientX, y: e.clientY });

function onWheel(e: WheelEvent): void {
  e.preventDefault();
  const r = stage()!.getBoundingClientRect();
  const v = state.view;
  state.view = zoomAbout(v, e.clientX - r.left, e.clientY - r.top, wheelScale(v.s, e.deltaY));
  applyView();
}

/** Binds the gestures to the stage, once for the life of the page. */
export function bindGestures(): void {
  const el = stage();
  if (!el) return;
  el.addEventListener('pointerdown', (e) => {
    pressedEl = e.target instanceof Element ? e.target : null;
    machine.down(at(e), pressTarget(e.target));
  });
  el.addEventListener('pointermove', (e) => machine.move(at(e)));
  const up = (e: PointerEvent) => machine.up(at(e));
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('pointerleave', up);
  el.addEventListener('wheel', onWheel, { passive: false });
}
