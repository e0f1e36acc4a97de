// Power terminals: a terminal ring with its conductor's letters, the lead down to the terminal's port. The
// protective conductor carries the earth mark.
import type { SymbolDrawing } from './types';

export function powerTerminal(d: SymbolDrawing): void {
  const { p, sym } = d;
  const [x, y] = sym.ports[sym.power];
  if (sym.power === 'PE') {
    p.text(x, 10, 9, 'PE', true);
    p.line(x - 8, 16, x + 8, 16);
    p.line(x - 5, 20, x + 5, 20);
    p.line(x - 2, 24, x + 2, 24);
    p.lead(x, y, x, 16);
    return;
  }
  p.text(x, 14, sym.power.length > 1 ? 11 : 13, sym.power, true);
  p.circle(x, 25, 4);
  p.lead(x, y, x, 29);
}
