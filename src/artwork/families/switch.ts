// Wall switches and sockets: a white plate between the rear terminal rows at its top and bottom edges. Each
// rocker shows its throw, the pressed half sunk and shaded; gangs of the multi-gang switches throw by one bit
// of the state each, the first gang by the highest bit.
import { FONT_NARROW, INK, surface, TONES } from '../paint';
import { bevel, hole, label, led, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, Drawing } from '../types';

const PLATE = '#f6f6f3';

/** The rear terminal rows behind the plate, screws at the terminals and their marks. */
function rearTerminals(d: Drawing): number {
  const s = d.svg;
  const r = screwRadius(d.ports, 6.5);
  const rows = new Map<number, number[]>();
  for (const p of d.ports) rows.set(Math.round(p.y), [...(rows.get(Math.round(p.y)) ?? []), p.x]);
  for (const [y, xs] of rows) {
    const x0 = Math.max(1, Math.min(...xs) - r * 1.9);
    const x1 = Math.min(d.w - 1, Math.max(...xs) + r * 1.9);
    s.rect(x0, y - r * 1.7, x1 - x0, r * 3.4, {
      rx: 2,
      fill: surface(s, '#2f343a', 0.25, 0.25),
      stroke: '#15181b',
      strokeWidth: 0.6,
    });
  }
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6.5));
  return r;
}

function markAll(d: Drawing, r: number, marks: (name: string) => string, plateTop: number, plateBottom: number): void {
  for (const p of d.ports) {
    const up = p.direction === 'UP';
    const y = up ? plateTop + 5 : plateBottom - 5;
    label(d.svg, p.x, y, marks(p.name), Math.min(5, r * 0.8), { fill: '#6b727a', family: FONT_NARROW });
  }
}

/** The plate between the terminal rows. */
function plate(d: Drawing, r: number): { x: number; y: number; w: number; h: number } {
  const s = d.svg;
  const ys = d.ports.map((p) => p.y);
  const top = Math.min(...ys.filter((y) => y < d.h / 2), d.h * 0.12) + r * 1.9;
  const bottom = Math.max(...ys.filter((y) => y >= d.h / 2), d.h * 0.88) - r * 1.9;
  const g = { x: 2, y: top, w: d.w - 4, h: bottom - top };
  shadow(s, g.x, g.y, g.w, g.h, 5, 0.3);
  s.rect(g.x, g.y, g.w, g.h, { rx: 5, fill: surface(s, PLATE, 0.3, 0.1), stroke: '#a9afb6', strokeWidth: 0.7 });
  bevel(s, g.x, g.y, g.w, g.h, 5, 0.9);
  return g;
}

/** One rocker; `down` tells which half is pressed in. */
function rocker(s: Svg, x: number, y: number, w: number, h: number, down: boolean): void {
  s.rect(x - 0.8, y - 0.8, w + 1.6, h + 1.6, { rx: 3.5, fill: '#c5cad0' });
  s.rect(x, y, w, h, { rx: 3, fill: PLATE, stroke: '#b3b9c0', strokeWidth: 0.6 });
  const mid = y + h / 2;
  // The raised half is lit, the pressed half falls into shadow towards the pivot.
  const raised = down ? { y, h: h / 2 } : { y: mid, h: h / 2 };
  const sunk = down ? { y: mid, h: h / 2 } : { y, h: h / 2 };
  s.rect(x + 1, sunk.y + 0.5, w - 2, sunk.h - 1, {
    rx: 2.5,
    fill: s.linear(
      down
        ? [
            [0, '#c9ced4'],
            [1, '#e6e8eb'],
          ]
        : [
            [0, '#e6e8eb'],
            [1, '#c9ced4'],
          ],
    ),
  });
  s.rect(x + 1, raised.y + 0.5, w - 2, raised.h - 1, {
    rx: 2.5,
    fill: s.linear(
      down
        ? [
            [0, '#ffffff'],
            [1, '#f1f2f3'],
          ]
        : [
            [0, '#f1f2f3'],
            [1, '#ffffff'],
          ],
    ),
  });
  s.line(x + 2, mid, x + w - 2, mid, { stroke: '#9aa1a9', strokeWidth: 0.6 });
  // Shadow line where the raised half stands over the pressed one.
  s.rect(x + 1, down ? mid - 0.6 : mid, w - 2, 1.4, { fill: '#000', opacity: 0.12, filter: s.blur(0.6) });
  s.rect(x + w * 0.42, raised.y + raised.h * (down ? 0.35 : 0.55), w * 0.16, 2, {
    rx: 1,
    fill: TONES.orange,
    opacity: 0.55,
  });
}

/** Wall switch with `gangs` rockers, thrown together or (bitwise) each by its own bit of the state. */
const wallSwitch =
  (gangs: number, bitwise: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const r = rearTerminals(d);
    const g = plate(d, r);
    const inset = Math.min(g.w, g.h) * 0.12;
    const area = { x: g.x + inset, y: g.y + inset, w: g.w - 2 * inset, h: g.h - 2 * inset };
    const gap = 2.4;
    const rw = (area.w - gap * (gangs - 1)) / gangs;
    for (let i = 0; i < gangs; i++) {
      const thrown = bitwise ? ((d.state >> (gangs - 1 - i)) & 1) === 1 : d.state === 1;
      rocker(s, area.x + i * (rw + gap), area.y, rw, area.h, thrown);
    }
    markAll(d, r, (n) => n.replace(/^_/, '').toUpperCase(), g.y, g.y + g.h);
  };

/** Card switch: a card in the slot switches the room on; the lamp by the slot lights with it. */
const cardSwitch: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = rearTerminals(d);
  const g = plate(d, r);
  const cx = g.x + g.w / 2;
  const sy = g.y + g.h * 0.46;
  if (on) {
    s.rect(cx - g.w * 0.28, sy - g.h * 0.36, g.w * 0.56, g.h * 0.38, {
      rx: 3,
      fill: surface(s, '#2f6fd0', 0.35, 0.2),
      stroke: '#1d4a8f',
      strokeWidth: 0.6,
    });
    label(s, cx, sy - g.h * 0.2, 'ROOM CARD', 5.5, { fill: '#fff', family: FONT_NARROW });
  }
  s.rect(cx - g.w * 0.32, sy - 2.5, g.w * 0.64, 5, { rx: 2.5, fill: '#1b1e22' });
  led(s, cx, g.y + g.h * 0.72, 3, TONES.green, on);
  label(s, cx, g.y + g.h * 0.84, 'INSERT CARD', 4.5, { fill: INK, family: FONT_NARROW });
  markAll(d, r, (n) => n.replace(/^_/, '').toUpperCase(), g.y, g.y + g.h);
};

/** A slot of a socket, turned `angle` degrees. */
function slot(s: Svg, cx: number, cy: number, len: number, angle: number): void {
  s.rect(cx - 1.6, cy - len / 2, 3.2, len, { rx: 1.3, fill: '#141619', transform: `rotate(${angle} ${cx} ${cy})` });
}

/** Socket outlet: the three-pin face, earth slot at the top between the terminals. */
const socket: Drawer = (d) => {
  const s = d.svg;
  const r = rearTerminals(d);
  const g = plate(d, r);
  const cx = g.x + g.w / 2;
  const cy = g.y + g.h / 2;
  const k = Math.min(g.w, g.h);
  s.circle(cx, cy, k * 0.34, { fill: surface(s, '#eceef0', 0.15, 0.2), stroke: '#c0c5cb', strokeWidth: 0.6 });
  slot(s, cx, cy - k * 0.16, k * 0.16, 0);
  // With the earth on top, the line and neutral slots meet towards the bottom.
  slot(s, cx - k * 0.14, cy + k * 0.1, k * 0.15, -55);
  slot(s, cx + k * 0.14, cy + k * 0.1, k * 0.15, 55);
  label(s, cx, g.y + g.h - 7, '10A 250V~', 4.5, { fill: '#8c939b', family: FONT_NARROW });
  markAll(
    d,
    r,
    (n) => ({ _l1: 'L', _n1: 'N', PE: 'PE', _pe: 'PE' })[n] ?? n.replace(/^_/, '').toUpperCase(),
    g.y,
    g.y + g.h,
  );
};

/** Switched socket: a rocker over a two-pin and a three-pin outlet; the rocker's lamp lights when on. */
const switchedSocket: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = rearTerminals(d);
  const g = plate(d, r);
  const cx = g.x + g.w / 2;
  const rw = g.w * 0.3;
  rocker(s, cx - rw / 2, g.y + g.h * 0.08, rw, g.h * 0.24, on);
  led(s, cx + rw / 2 + 6, g.y + g.h * 0.2, 1.8, TONES.red, on);
  const k = g.h;
  // Two-pin outlet.
  slot(s, cx - k * 0.09, g.y + g.h * 0.46, k * 0.1, 90);
  slot(s, cx + k * 0.09, g.y + g.h * 0.46, k * 0.1, 90);
  // Three-pin outlet.
  const ty = g.y + g.h * 0.72;
  slot(s, cx, ty - k * 0.07, k * 0.1, 0);
  slot(s, cx - k * 0.1, ty + k * 0.06, k * 0.1, -55);
  slot(s, cx + k * 0.1, ty + k * 0.06, k * 0.1, 55);
  hole(s, g.x + 6, g.y + g.h / 2, 1.4);
  hole(s, g.x + g.w - 6, g.y + g.h / 2, 1.4);
  markAll(d, r, (n) => n.replace(/^_/, '').toUpperCase(), g.y, g.y + g.h);
};

export const SWITCH_DRAWERS: Record<string, Drawer> = {
  OnOff: wallSwitch(1, false),
  OnOff1: wallSwitch(1, false),
  OnOff2: wallSwitch(2, false),
  OnOff4: wallSwitch(4, false),
  Off22: wallSwitch(2, true),
  Off23: wallSwitch(3, true),
  CardPower: cardSwitch,
  Socket: socket,
  FiveSocket: switchedSocket,
};
