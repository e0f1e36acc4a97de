// Fuses: a body with the fusible element through it; a blown fuse shows its element broken.
import type { SymbolDrawing } from './types';

const TOP = 30;
const BOTTOM = 66;

export function fuse(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  for (let i = 1; sym.ports[`${i}1`]; i++) {
    const x = sym.ports[`${i}1`][0];
    p.lead(x, 0, x, TOP);
    p.lead(x, sym.h, x, BOTTOM);
    p.rect(x - 5, TOP, 10, BOTTOM - TOP);
    if (state === 0) {
      p.line(x, TOP, x, BOTTOM);
    } else {
      // The element melted through: two stubs with a wide gap and the burnt ends bent aside.
      p.line(x, TOP, x, 40, x - 3, 43);
      p.line(x, BOTTOM, x, 56, x + 3, 53);
      p.line(x - 5, BOTTOM, x + 5, TOP);
    }
  }
}
