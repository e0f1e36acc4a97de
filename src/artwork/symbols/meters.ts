// Meters and instrument transformers, transformers and the surge protector.
import type { SymbolDrawing } from './types';

export function meter(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [x] = sym.ports.A;
  const cy = sym.h / 2;
  const r = 13;
  p.lead(x, 0, x, cy - r);
  p.lead(x, sym.h, x, cy + r);
  p.circle(x, cy, r);
  p.text(x, cy + 5.5, 15, sym.key === 'ammeter' ? 'A' : 'V', true);
}

/** Current transformer: the primary straight through the ring core, the secondary out to the right. */
export function currentTransformer(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [x] = sym.ports.P1;
  const cy = 48;
  const r = 11;
  p.lead(x, 0, x, cy);
  p.lead(x, sym.h, x, cy);
  p.circle(x, cy, r);
  const [s1x, s1y] = sym.ports.S1;
  const [s2x, s2y] = sym.ports.S2;
  const k = 5;
  const ox = x + Math.sqrt(r * r - k * k);
  p.lead(s1x, s1y, 50, s1y, 50, cy - k, ox, cy - k);
  p.lead(s2x, s2y, 50, s2y, 50, cy + k, ox, cy + k);
}

/** A winding of `turns` half loops along y from x0 to x1, bulging towards `dir` (1 down, -1 up). */
function winding(d: SymbolDrawing, x0: number, x1: number, y: number, turns: number, dir: number): void {
  const step = (x1 - x0) / turns;
  let path = `M${x0} ${y}`;
  for (let i = 1; i <= turns; i++) {
    path += `A${step / 2} ${step / 2} 0 0 ${dir > 0 ? 0 : 1} ${x0 + step * i} ${y}`;
  }
  d.p.path(path);
}

/** Two windings facing each other, primary above, secondary below; a power transformer has an iron core. */
export function twoWinding(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [p1x] = sym.ports.P1;
  const [p2x] = sym.ports.P2;
  const [s1x] = sym.ports.S1;
  const [s2x] = sym.ports.S2;
  const x0 = 32;
  const x1 = sym.w - 32;
  const yp = 36;
  const ys = 60;
  p.lead(p1x, 0, p1x, yp, x0, yp);
  p.lead(p2x, 0, p2x, yp, x1, yp);
  p.lead(s1x, sym.h, s1x, ys, x0, ys);
  p.lead(s2x, sym.h, s2x, ys, x1, ys);
  winding(d, x0, x1, yp, 4, 1);
  winding(d, x0, x1, ys, 4, -1);
  if (sym.key === 'transformer') {
    p.line(x0, 46, x1, 46);
    p.line(x0, 50, x1, 50);
  } else {
    p.circle(x0 + 3, yp - 5, 1.4, true);
    p.circle(x0 + 3, ys + 5, 1.4, true);
  }
}

/** Surge protector: a body with the voltage-dependent resistor mark. */
export function surge(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [x] = sym.ports.L;
  p.lead(x, 0, x, 30);
  p.lead(x, sym.h, x, 66);
  p.rect(x - 8, 30, 16, 36);
  p.line(x - 12, 58, x - 6, 58, x + 9, 38);
  p.line(x + 9, 38, x + 5, 39.5);
  p.line(x + 9, 38, x + 8.5, 42);
}
