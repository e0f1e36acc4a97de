// Operating coils of contactors and relays: a rectangle between A and B; an energised coil is hatched.
// The time relay's coil carries the delayed-operation box beside it.
import type { Pen } from './pen';
import type { SymbolDrawing } from './types';

const TOP = 36;
const BOTTOM = 60;
const HALF = 14;

/** Diagonal hatching inside a rectangle, clipped by hand so the drawing stays plain lines. */
export function hatch(p: Pen, x: number, y: number, w: number, h: number, step = 4): void {
  for (let c = step; c < w + h; c += step) {
    // The line x - x0 + (y - y0) = c, clipped to the rectangle.
    const x1 = x + Math.min(c, w);
    const y1 = y + (c - Math.min(c, w));
    const y2 = y + Math.min(c, h);
    const x2 = x + (c - Math.min(c, h));
    p.thin(x1, y1, x2, y2);
  }
}

export function coil(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  const [x] = sym.ports.A;
  p.lead(x, 0, x, TOP);
  p.lead(x, sym.h, x, BOTTOM);
  p.rect(x - HALF, TOP, HALF * 2, BOTTOM - TOP);
  if (sym.key === 'ktCoil') {
    const bx = x - HALF - 12;
    p.rect(bx, TOP, 12, BOTTOM - TOP);
    p.line(bx, TOP, bx + 12, BOTTOM);
    p.line(bx, BOTTOM, bx + 12, TOP);
  }
  if (state === 1) hatch(p, x - HALF, TOP, HALF * 2, BOTTOM - TOP);
}
