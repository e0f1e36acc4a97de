// Multi-pole switching devices: one blade per pole, the blades joined by a dashed link to the operating mark
// on the left; the function mark at each fixed contact tells the device apart (GB/T 4728).
import { type Actuator, bladeXAt, FIXED_Y, mark, markX, openTip, PIVOT_Y, pivot } from './contacts';
import type { Pen } from './pen';
import type { SymbolDrawing } from './types';

const LOAD_RING = 2.6;

export type PoleMark = 'none' | 'breaker' | 'isolator' | 'load' | 'contactor';

/** The x of every pole, from the symbol's ports i1. */
export function poleXs(d: SymbolDrawing): number[] {
  const xs: number[] = [];
  for (let i = 1; d.sym.ports[`${i}1`]; i++) xs.push(d.sym.ports[`${i}1`][0]);
  return xs;
}

function functionMark(p: Pen, kind: PoleMark, x: number): void {
  const y = FIXED_Y;
  switch (kind) {
    case 'breaker':
      p.line(x - 3.5, y - 3.5, x + 3.5, y + 3.5);
      p.line(x - 3.5, y + 3.5, x + 3.5, y - 3.5);
      break;
    case 'isolator':
      p.line(x - 4.5, y, x + 4.5, y);
      break;
    case 'load':
      p.circle(x, y - LOAD_RING, LOAD_RING);
      break;
    case 'contactor':
      p.path(`M${x + 3.2} ${y - 3.2}A3.2 3.2 0 0 1 ${x - 3.2} ${y - 3.2}`);
      break;
    case 'none':
      break;
  }
}

export interface MultiPoleSpec {
  fn: PoleMark;
  actuator: Actuator;
  /** A residual-current sensor round the lower leads, linked to the operating mechanism. */
  residual?: boolean;
}

export function multiPole(d: SymbolDrawing, spec: MultiPoleSpec): void {
  const { p, sym, state } = d;
  const xs = poleXs(d);
  let linkRight = 0;
  let linkLeft = Number.POSITIVE_INFINITY;
  // The load switch's ring sits on the fixed contact: the lead stops at its top.
  const leadEnd = spec.fn === 'load' ? FIXED_Y - 2 * LOAD_RING : FIXED_Y;
  for (const x of xs) {
    p.lead(x, 0, x, leadEnd);
    p.lead(x, sym.h, x, PIVOT_Y);
    const tip = state === 0 ? openTip(x, -1) : ([x, FIXED_Y] as [number, number]);
    p.line(x, PIVOT_Y, tip[0], tip[1]);
    pivot(p, x);
    functionMark(p, spec.fn, x);
    linkRight = Math.max(linkRight, bladeXAt(x, tip[0], tip[1]));
    linkLeft = Math.min(linkLeft, bladeXAt(x, tip[0], tip[1]));
  }
  // Without an operating mark the link only ties the blades together.
  const xa = spec.actuator === 'none' ? linkLeft : markX(xs[0], -1, sym.w, spec.actuator, 30);
  if (linkRight > xa) p.dashed(linkRight, 48, xa, 48);
  mark(p, spec.actuator, xa, -1);
  if (spec.residual) {
    const y = 80;
    const left = xs[0] - 6;
    const right = xs[xs.length - 1] + 6;
    const cx = (left + right) / 2;
    const rx = (right - left) / 2;
    p.path(`M${cx - rx} ${y}A${rx} 4 0 1 0 ${cx + rx} ${y}A${rx} 4 0 1 0 ${cx - rx} ${y}`);
    const tx = Math.max(3, xa - 3);
    p.line(cx - rx, y, tx, y);
    p.dashed(tx, y, tx, 55);
    p.rect(tx - 2.5, 49, 5, 6);
  }
}
