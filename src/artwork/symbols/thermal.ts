// The thermal overload relay's main part: a heating element in each pole inside the relay's outline. A tripped
// relay shows its elements broken and its trip mechanism released.
import { poleXs } from './multipole';
import type { SymbolDrawing } from './types';

const TOP = 30;
const BOTTOM = 66;

export function thermalMain(d: SymbolDrawing): void {
  const { p, sym, state } = d;
  const xs = poleXs(d);
  for (const x of xs) {
    p.lead(x, 0, x, 38);
    p.lead(x, sym.h, x, 58);
    if (state === 0) {
      p.line(x, 38, x - 6, 38, x - 6, 58, x, 58);
    } else {
      // Tripped: each element shown open, its ends bent away from the gap.
      p.line(x, 38, x - 6, 38, x - 6, 42, x - 9, 44);
      p.line(x, 58, x - 6, 58, x - 6, 54, x - 3, 52);
    }
  }
  const left = xs[0] - 14;
  const right = xs[xs.length - 1] + 12;
  p.thin(left, TOP, right, TOP, right, BOTTOM, left, BOTTOM, left, TOP);
  if (state === 0) {
    p.dashed(right, 48, right + 14, 48);
    p.line(right + 14, 42, right + 14, 54);
  } else {
    p.dashed(right, 48, right + 12, 36);
    p.line(right + 12, 36, right + 8, 37);
    p.line(right + 12, 36, right + 12, 40);
    p.line(right + 14, 48, right + 14, 54);
  }
}
