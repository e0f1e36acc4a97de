// Fuse holders and surge protectors: modules without a lever. The fuse holder's hinged carrier shows the
// cartridge through a window; the surge protector's plug-in cartridge shows a green status window.
import { FONT_NARROW, INK, outline, surface, TONES } from '../paint';
import { barrel, bevel, label, ribs, shadow } from '../parts';
import type { Drawer } from '../types';
import { dinModule, poleSpans, rows, terminals } from './din';
import { poleMarks } from './breaker';

/**
 * The number of poles comes from poleSpans, so the same code draws one module or several side by
 * side. Terminals are drawn after the loop, on top of the finished modules.
 */
const fuseHolder: Drawer = (d) => {
  const s = d.svg;
  const { top } = rows(d);
  const spans = poleSpans(top, { x: 0, w: d.w });
  for (const span of spans) {
    const g = dinModule(s, span, d.h, '#d9dcdf', 0.16);
    const cx = span.x + span.w / 2;
    // The inset of 4 at the sides and 2 at top and bottom keeps a rim of the module visible: a
    // span 36 wide gets a carrier 28 wide.
    const carrier = { x: span.x + 4, y: g.topZone + 2, w: span.w - 8, h: g.bottomZone - g.topZone - 4 };
    shadow(s, carrier.x, carrier.y, carrier.w, carrier.h, 3, 0.3);
    s.rect(carrier.x, carrier.y, carrier.w, carrier.h, {
      rx: 3,
      fill: surface(s, '#5c636b', 0.35, 0.25),
      stroke: outline('#5c636b', 0.5),
      strokeWidth: 0.7,
    });
    bevel(s, carrier.x, carrier.y, carrier.w, carrier.h, 3, 0.8);
    ribs(s, carrier.x + 3, carrier.y + 3, carrier.w - 6, carrier.h * 0.12, 4, false, '#000', 0.4);
    // The cartridge behind its window: ceramic body between metal caps.
    const win = { x: cx - carrier.w * 0.28, y: carrier.y + carrier.h * 0.22, w: carrier.w * 0.56, h: carrier.h * 0.52 };
    // The window covers 22% to 74% of the carrier height, which leaves the ribs above it and the
    // lettering at 86% uncovered.
    s.rect(win.x, win.y, win.w, win.h, { rx: 2, fill: '#20252b', stroke: '#15181c', strokeWidth: 0.5 });
    const cw = win.w * 0.62;
    const capH = win.h * 0.13;
    // The body runs from 16% to 84% of the window. The caps cover 10% to 23% and 77% to 90%, so
    // they must be drawn after the body to overlap its ends.
    barrel(s, cx - cw / 2, win.y + win.h * 0.16, cw, win.h * 0.68, '#efe6cf', 1.2);
    barrel(s, cx - cw / 2 - 0.4, win.y + win.h * 0.1, cw + 0.8, capH, '#c3c8ce', 0.8);
    barrel(s, cx - cw / 2 - 0.4, win.y + win.h * 0.9 - capH, cw + 0.8, capH, '#c3c8ce', 0.8);
    label(s, cx, win.y + win.h / 2, '32A', Math.min(5, cw * 0.42), {
      fill: '#6b5a36',
      rotate: -90,
      family: FONT_NARROW,
    });
    // This faint white strip has to follow the cartridge, since it stands for a reflection on the
    // glass in front of it.
    s.rect(win.x + 0.8, win.y + 0.8, win.w * 0.3, win.h - 1.6, { rx: 1, fill: '#fff', opacity: 0.12 });
    label(s, cx, carrier.y + carrier.h * 0.86, 'gG', Math.min(6, span.w * 0.15), { fill: '#e8eaed' });
  }
  terminals(d, poleMarks(d));
};

const surgeProtector: Drawer = (d) => {
  const s = d.svg;
  const { top } = rows(d);
  const spans = poleSpans(top, { x: 0, w: d.w });
  spans.forEach((span) => {
    const g = dinModule(s, span, d.h, TONES.white);
    const cx = span.x + span.w / 2;
    const c = { x: span.x + 4.5, y: g.hump.y + 4, w: span.w - 9, h: g.hump.h - 8 };
    shadow(s, c.x, c.y, c.w, c.h, 2.5, 0.3);
    s.rect(c.x, c.y, c.w, c.h, {
      rx: 2.5,
      fill: surface(s, '#e3e5e8', 0.5, 0.15),
      stroke: '#9aa1a9',
      strokeWidth: 0.7,
    });
    bevel(s, c.x, c.y, c.w, c.h, 2.5, 0.8);
    ribs(s, c.x + 3, c.y + 2.5, c.w - 6, 7, 3, false, '#000', 0.25);
    // The status window grows with the cartridge but stops at 12: a width of 20 gives 8.4, a width
    // of 30 gives 12 instead of 12.6.
    const ws = Math.min(c.w * 0.42, 12);
    s.rect(cx - ws / 2 - 0.6, c.y + 13, ws + 1.2, ws * 0.8 + 1.2, { rx: 1, fill: '#3b4047' });
    s.rect(cx - ws / 2, c.y + 13.6, ws, ws * 0.8, { rx: 0.8, fill: surface(s, TONES.green, 0.35, 0.2) });
    const size = Math.min(8, span.w * 0.17);
    label(s, cx, c.y + c.h * 0.5, 'SPD', size, { fill: INK });
    label(s, cx, c.y + c.h * 0.5 + size * 1.1, 'Uc 385V~', size * 0.5, { fill: '#4a5058', weight: 'normal' });
    label(s, cx, c.y + c.h * 0.5 + size * 1.8, 'Imax 40kA', size * 0.5, { fill: '#4a5058', weight: 'normal' });
  });
  // The earth terminal is marked in the earth colours.
  const pe = d.ports.find((p) => /^_?pe$/i.test(p.name));
  // Without a port named "pe" or "_pe", in either case, no bar is drawn; find takes the first
  // match only.
  if (pe) {
    s.rect(pe.x - 11, pe.y - 15.5, 22, 3, {
      rx: 1.5,
      fill: s.linear(
        [
          [0, TONES.green],
          [0.5, TONES.yellow],
          [1, TONES.green],
        ],
        0,
        0,
        1,
        0,
      ),
    });
  }
  // The tests run in order: "_pe" becomes PE, a name starting with "_n" becomes plain N, and the
  // rest lose one leading underscore, so "_l1" becomes L1.
  terminals(d, (p) =>
    /^_?pe$/i.test(p.name) ? 'PE' : /^_n/i.test(p.name) ? 'N' : p.name.replace(/^_/, '').toUpperCase(),
  );
};

export const FUSE_DRAWERS: Record<string, Drawer> = {
  Fuse1P: fuseHolder,
  Fuse2P: fuseHolder,
  Fuse3P: fuseHolder,
  Fuse4P: fuseHolder,
  SurgeProtector1P: surgeProtector,
  SurgeProtector2P: surgeProtector,
  SurgeProtector3P: surgeProtector,
  SurgeProtector4P: surgeProtector,
};
