// Two-terminal contacts after GB/T 4728: a fixed contact above, a blade from the pivot below, and the mark of
// the actuator linked to the blade by a dashed line. State 1 is the operated position.
import type { Pen } from './pen';
import type { SymbolDrawing } from './types';

/** Fixed contact end and blade pivot heights in a 96-high box. */
export const FIXED_Y = 34;
export const PIVOT_Y = 62;
const MID_Y = 48;
const LEAN = 16;

export type Actuator = 'push' | 'self' | 'stop' | 'knob' | 'limit' | 'prox' | 'thermal' | 'manual' | 'none';

/** How far each mark reaches beyond the end of its link. */
const MARK_SIZE: Record<Actuator, number> = {
  push: 4,
  self: 4,
  stop: 10,
  knob: 7,
  limit: 8,
  prox: 15,
  thermal: 9,
  manual: 0,
  none: 0,
};

/** The blade's tip for an open blade leaning to side s, and for a closed one. */
export const openTip = (x: number, s: number): [number, number] => [x + s * LEAN, FIXED_Y + 2];

/** x of a blade from the pivot at x to (tx, ty), at the link's height. */
export function bladeXAt(x: number, tx: number, ty: number, y = MID_Y): number {
  return x + ((tx - x) * (PIVOT_Y - y)) / (PIVOT_Y - ty);
}

export function pivot(p: Pen, x: number): void {
  p.circle(x, PIVOT_Y, 1.2, true);
}

/** The actuator's mark, its link ending at xa, facing side s (outwards). */
export function mark(p: Pen, kind: Actuator, xa: number, s: number, y = MID_Y): void {
  const o = (d: number) => xa + s * d;
  switch (kind) {
    case 'push':
    case 'self':
      p.line(o(-3), y - 6, xa, y - 6, xa, y + 6, o(-3), y + 6);
      if (kind === 'self') p.line(o(-9), y - 5, o(-7), y - 1, o(-5), y - 5);
      break;
    case 'stop':
      p.line(xa, y - 6, xa, y + 6);
      p.path(`M${xa} ${y - 6}A6 6 0 0 ${s > 0 ? 1 : 0} ${xa} ${y + 6}`);
      break;
    case 'knob':
      p.line(o(-3), y + 6, xa, y + 6, xa, y - 6, o(3), y - 6);
      break;
    case 'limit':
      p.line(xa, y, o(7), y - 6, o(7), y + 6, xa, y);
      break;
    case 'prox':
      p.line(xa, y, o(7), y - 7, o(14), y, o(7), y + 7, xa, y);
      p.rect(o(7) - 2, y - 2, 4, 4, true);
      break;
    case 'thermal':
      p.line(xa, y, xa, y - 4, o(4.5), y - 4, o(4.5), y + 4, o(9), y + 4, o(9), y);
      break;
    case 'manual':
      p.line(xa, y - 5, xa, y + 5);
      break;
    case 'none':
      break;
  }
}

/** Where the link of a contact at x reaches its mark, within the box. */
export function markX(x: number, s: number, w: number, kind: Actuator, reach = 26): number {
  const room = s < 0 ? x : w - x;
  return x + s * Math.min(reach, room - MARK_SIZE[kind] - 2);
}

export interface ContactSpec {
  x: number;
  closedAtRest: boolean;
  actuator: Actuator;
  /** Side of the actuator: -1 left, 1 right; default the side with more room. */
  side?: number;
}

/** A normally open or normally closed contact between A (top) and B (bottom). */
export function contact(d: SymbolDrawing, spec: ContactSpec): void {
  const { p, sym, state } = d;
  const x = spec.x;
  const s = spec.side ?? (x > sym.w - x ? -1 : 1);
  p.lead(x, 0, x, FIXED_Y);
  p.lead(x, sym.h, x, PIVOT_Y);
  let tip: [number, number];
  if (spec.closedAtRest) {
    // The fixed contact's hook, on the side away from the actuator.
    const hook = Math.min(12, (s > 0 ? x : sym.w - x) - 1.5);
    p.line(x, FIXED_Y, x - s * hook, FIXED_Y);
    tip = state === 0 ? [x - s * (hook - 1), FIXED_Y - 2] : openTip(x, s);
  } else {
    tip = state === 0 ? openTip(x, s) : [x, FIXED_Y];
  }
  p.line(x, PIVOT_Y, tip[0], tip[1]);
  pivot(p, x);
  if (spec.actuator === 'none') return;
  const xa = markX(x, s, sym.w, spec.actuator);
  p.dashed(bladeXAt(x, tip[0], tip[1]), MID_Y, xa, MID_Y);
  mark(p, spec.actuator, xa, s);
}

/** Changeover: COM below, joined to L1 at rest and to L2 when switched. */
export function changeover(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  const [l1x] = sym.ports.L1;
  const [l2x] = sym.ports.L2;
  const [cx] = sym.ports.COM;
  p.lead(l1x, 0, l1x, FIXED_Y);
  p.lead(l2x, 0, l2x, FIXED_Y);
  p.lead(cx, sym.h, cx, PIVOT_Y);
  const tx = state === 0 ? l1x : l2x;
  p.line(cx, PIVOT_Y, tx, FIXED_Y);
  pivot(p, cx);
  p.circle(l1x, FIXED_Y, 1.2, true);
  p.circle(l2x, FIXED_Y, 1.2, true);
}
