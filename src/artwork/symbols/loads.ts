// Loads: lamp, bell, socket and the motors. A lit lamp sends out rays, a ringing bell sound waves.
import { arc, type Pen } from './pen';
import type { SymbolDrawing } from './types';

/**
 * Draws the load symbols by recording strokes on the Pen, with leads running from the symbol's
 * ports to the edge of a body. Only the lamp and the bell look at the state, adding rays or sound
 * waves when it is 1; the socket and motors look the same in every state. Several bodies sit at
 * fixed heights, so those drawings depend on the library's box sizes and port positions. Angles
 * are in degrees with y pointing down, so 225 is upper left.
 */
export function lamp(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  const [x] = sym.ports.L1;
  const cy = sym.h / 2;
  const r = 12;
  p.lead(x, 0, x, cy - r);
  p.lead(x, sym.h, x, cy + r);
  p.circle(x, cy, r);
  // Half the diagonal's extent: 12 × 0.707 ≈ 8.49, which puts the ends of the cross exactly on the
  // circle.
  const k = r * Math.SQRT1_2;
  p.line(x - k, cy - k, x + k, cy + k);
  p.line(x - k, cy + k, x + k, cy - k);
  if (state === 1) {
    // 90 and 270 are left out because the leads run there. Each ray spans radius 15 to 20, clear
    // of the circle at 12.
    for (const a of [0, 45, 135, 180, 225, 315]) {
      const c = Math.cos((a * Math.PI) / 180);
      const s = Math.sin((a * Math.PI) / 180);
      p.line(x + c * (r + 3), cy + s * (r + 3), x + c * (r + 8), cy + s * (r + 8));
    }
  }
}

/** The bell's dome, flat side towards its leads. */
export function bell(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  const [x] = sym.ports.A;
  const fx = x - 8;
  const cy = 48;
  const r = 14;
  p.lead(x, 0, x, cy - 9, fx, cy - 9);
  p.lead(x, sym.h, x, cy + 9, fx, cy + 9);
  // The end points lie a full diameter apart (y 34 and 62), and sweep 0 takes the arc round the
  // left side. Z closes the flat side, where both leads end.
  p.path(`M${fx} ${cy - r}A${r} ${r} 0 0 0 ${fx} ${cy + r}Z`);
  if (state === 1) {
    // Both waves centre on 180 degrees, to the left of the dome, at radii 19 and 24.
    p.path(arc(fx, cy, r + 5, 150, 210));
    p.path(arc(fx, cy, r + 10, 145, 215));
  }
}

export function socket(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [x] = sym.ports.L;
  p.lead(x, 0, x, 46);
  p.line(x - 9, 40, x + 9, 40);
  // The half circle hangs below y 46 and bottoms out at 46 + 9 = 55, where the lower lead ends.
  p.path(`M${x - 9} 46A9 9 0 0 0 ${x + 9} 46`);
  p.lead(x, sym.h, x, 55);
}

export function motor3(d: SymbolDrawing): void {
  const { p, sym } = d;
  const cx = sym.ports.L2[0];
  const cy = 50;
  const r = 22;
  const onCircle = (a: number): [number, number] => [
    cx + r * Math.cos((a * Math.PI) / 180),
    cy + r * Math.sin((a * Math.PI) / 180),
  ];
  p.circle(cx, cy, r);
  // The outer leads meet the frame at its upper left and upper right, about 15.6 units either side
  // of the centre.
  const [lx, ly] = onCircle(225);
  const [rx, ry] = onCircle(315);
  p.lead(sym.ports.L1[0], 0, sym.ports.L1[0], 12, lx, ly);
  p.lead(cx, 0, cx, cy - r);
  p.lead(sym.ports.L3[0], 0, sym.ports.L3[0], 12, rx, ry);
  p.text(cx, cy + 2, 16, 'M', true);
  p.text(cx, cy + 15, 10, '3~');
  // Protective earth: from the frame to PE, with the earth mark.
  const [px, py] = sym.ports.PE;
  const [ex, ey] = onCircle(30);
  p.lead(px, py, px, 76, ex + 6, 76, ex, ey);
  // The mark joins the PE lead at y 86, which lies on its vertical part only if the port is at 86
  // or lower in the box.
  earthMark(p, px, 86);
}

export function motorDc(d: SymbolDrawing): void {
  const { p, sym } = d;
  const cx = sym.w / 2;
  const cy = 32;
  const r = 22;
  p.circle(cx, cy, r);
  const [ax, ay] = sym.ports.A;
  const [bx, by] = sym.ports.B;
  const dx = 12;
  // The height at which a vertical 12 off centre meets the circle's lower half: 32 + √(484 − 144)
  // ≈ 50.44. Both leads rise to it from below.
  const yOn = cy + Math.sqrt(r * r - dx * dx);
  p.lead(ax, ay, cx - dx, ay, cx - dx, yOn);
  p.lead(bx, by, cx + dx, by, cx + dx, yOn);
  p.text(cx, cy + 4, 16, 'M', true);
  p.line(cx - 7, cy + 9, cx + 7, cy + 9);
}

/** A sideways earth mark on a vertical lead at (x, y), its bars to the right. */
export function earthMark(p: Pen, x: number, y: number): void {
  // The bars shrink away from the lead: 8, 5 and 2 units high.
  p.line(x, y, x + 4, y);
  p.line(x + 4, y - 4, x + 4, y + 4);
  p.line(x + 6.5, y - 2.5, x + 6.5, y + 2.5);
  p.line(x + 9, y - 1, x + 9, y + 1);
}
