// The editor's geometry without the page: the transform text, turned ports, svg-space boxes, the orthogonal
// route between two points, points text and the capped history stack.
import type { PortMap } from './drawing';

export type Pt = [number, number];

/** Most snapshots the undo history keeps. */
export const UNDO_MAX = 50;
/** Margin of a selection box around its component. */
export const SEL_PAD = 6;

/** A component's shift and turn: drawn turned by `rot` degrees about (cx, cy), then shifted by (dx, dy). */
export interface Xform {
  dx: number;
  dy: number;
  rot: number;
  cx: number;
  cy: number;
}

/** The edit record of a component: its transform, its local box and its unedited ports. */
export interface EditRecord extends Xform {
  lx: number;
  ly: number;
  w: number;
  h: number;
  p0: PortMap;
}

export interface SvgBox {
  x: number;
  y: number;
  w: number;
  h: number;
  cx: number;
  cy: number;
}

const NUM = '([-+.eE0-9]+)';
const XFORM_RE = new RegExp(`translate\\(${NUM},${NUM}\\)\\s*rotate\\(${NUM},${NUM},${NUM}\\)`);

/** The editor's own transform form, or null for anything else (a number that does not parse included). */
export function parseTransform(text: string | null | undefined): Xform | null {
  const m = text ? XFORM_RE.exec(text) : null;
  if (!m) return null;
  const n = m.slice(1, 6).map(Number);
  if (!n.every(Number.isFinite)) return null;
  return { dx: n[0], dy: n[1], rot: n[2], cx: n[3], cy: n[4] };
}

/** Numbers in their shortest round-trip text, exponents included, nothing rounded. */
export function formatTransform(x: Xform): string {
  const s = (v: number) => String(v);
  return `translate(${s(x.dx)},${s(x.dy)}) rotate(${s(x.rot)},${s(x.cx)},${s(x.cy)})`;
}

/** Where a point of the drawing lands under the transform. */
export function applyXform(x: Xform, px: number, py: number): Pt {
  const r = (x.rot * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const vx = px - x.cx;
  const vy = py - x.cy;
  return [x.cx + vx * c - vy * s + x.dx, x.cy + vx * s + vy * c + x.dy];
}

/** The current ports from the unedited ones, in their order. */
export function turnPorts(p0: PortMap, x: Xform): PortMap {
  const out: PortMap = {};
  for (const k of Object.keys(p0)) out[k] = applyXform(x, p0[k][0], p0[k][1]);
  return out;
}

/** The axis-aligned box of the turned and shifted local box, and its middle. */
export function recordBox(r: EditRecord): SvgBox {
  const corners = [
    applyXform(r, r.lx, r.ly),
    applyXform(r, r.lx + r.w, r.ly),
    applyXform(r, r.lx + r.w, r.ly + r.h),
    applyXform(r, r.lx, r.ly + r.h),
  ];
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0, cx: (x0 + x1) / 2, cy: (y0 + y1) / 2 };
}

/** Four points from a to b: horizontal first when the x span is at least the y span, else vertical first. */
export function route(a: Pt, b: Pt): Pt[] {
  if (Math.abs(b[0] - a[0]) >= Math.abs(b[1] - a[1])) {
    const m = (a[0] + b[0]) / 2;
    return [a, [m, a[1]], [m, b[1]], b];
  }
  const m = (a[1] + b[1]) / 2;
  return [a, [a[0], m], [b[0], m], b];
}

export function ptsAttr(pts: Pt[]): string {
  return pts.map((p) => `${p[0]},${p[1]}`).join(' ');
}

export function parsePt(text: string): Pt {
  const i = text.indexOf(',');
  return [Number(text.slice(0, i)), Number(text.slice(i + 1))];
}

/** Pushes onto a history stack, dropping the oldest entries beyond `max`. */
export function pushCapped(stack: string[], text: string, max = UNDO_MAX): void {
  stack.push(text);
  if (stack.length > max) stack.splice(0, stack.length - max);
}

/** A wire end reference "cid&port", split at the last "&"; null without one. */
export function splitRef(ref: string | null): { cid: string; port: string } | null {
  if (!ref) return null;
  const i = ref.lastIndexOf('&');
  if (i < 0) return null;
  return { cid: ref.slice(0, i), port: ref.slice(i + 1) };
}
