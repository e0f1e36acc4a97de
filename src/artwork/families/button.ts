// Panel devices of 22 mm: push-buttons with coloured caps that sit deeper and darker when pressed, the
// emergency stop, the selector switch, pilot lamps dark or glowing, button stations and the panel buzzer.
// Under each head the contact blocks carry the terminals at the catalog positions.
import { darkGlass, FONT_NARROW, glow, INK, outline, shade, surface, TONES } from '../paint';
import { arc, bevel, hole, label, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, Drawing, PortSpot } from '../types';
import { rotaryHandle } from './controls';

/**
 * Each device is drawn afresh from its ports, click areas and state number, painted back to front
 * because later shapes cover earlier ones. For devices with a single head, headArea divides the
 * height into a head and the blocks below it, blockKinds assigns a contact kind to each terminal
 * row, and contactBlocks paints those blocks with their screws before the drawer lays its head
 * over the mounting collar. The stations and the buzzer take their layout from areas and ports
 * directly. Colours are bound once, when the table at the end is built; no state is kept between
 * drawings.
 */
const CHROME = '#c9ced4';

/** The chrome bezel ring of a head. */
function bezel(s: Svg, cx: number, cy: number, r: number, tone = CHROME): void {
  s.circle(cx + 0.8, cy + 1.4, r, { fill: '#000', opacity: 0.3, filter: s.blur(1.2) });
  s.circle(cx, cy, r, {
    fill: s.radial(
      [
        [0, shade(tone, 0.6)],
        [0.7, tone],
        [0.88, shade(tone, -0.25)],
        [1, shade(tone, -0.5)],
      ],
      0.4,
      0.35,
      0.7,
    ),
    stroke: shade(tone, -0.55),
    strokeWidth: 0.6,
  });
  s.circle(cx, cy, r * 0.84, { fill: '#1b1e22' });
}

/** A flush push-button cap: pressed in, it sits lower and smaller and loses its shine. */
function cap(s: Svg, cx: number, cy: number, r: number, color: string, pressed: boolean): void {
  // With r = 20 a pressed cap has radius 18 and sits 1.2 lower, so its top edge drops by 3.2 while
  // its bottom edge rises by 0.8. It therefore stays inside the well of the bezel.
  const rr = pressed ? r * 0.9 : r;
  const y = pressed ? cy + r * 0.06 : cy;
  s.circle(cx, y, rr, {
    fill: s.radial(
      pressed
        ? [
            [0, shade(color, 0.05)],
            [0.8, shade(color, -0.25)],
            [1, shade(color, -0.5)],
          ]
        : [
            [0, shade(color, 0.55)],
            [0.55, color],
            [1, shade(color, -0.35)],
          ],
      0.4,
      0.35,
      0.75,
    ),
    stroke: shade(color, -0.55),
    strokeWidth: 0.6,
  });
  if (pressed) {
    // The shadow of the bezel falls into the pressed cap.
    arc(s, cx, y, rr * 0.86, 200, 340, {
      stroke: '#000',
      strokeWidth: rr * 0.22,
      opacity: 0.35,
      filter: s.blur(rr * 0.06),
    });
  } else {
    s.ellipse(cx - rr * 0.3, y - rr * 0.38, rr * 0.42, rr * 0.22, {
      fill: '#fff',
      opacity: 0.45,
      transform: `rotate(-25 ${cx - rr * 0.3} ${y - rr * 0.38})`,
    });
  }
}

/** The contact blocks under a head: one per row of terminals, NO green and NC red. */
function contactBlocks(d: Drawing, from: number, kinds: Map<number, 'NO' | 'NC' | 'LAMP'>): void {
  const s = d.svg;
  // The compare function is needed because a plain sort orders numbers as text and would put 100
  // before 90, stacking the blocks in the wrong order.
  const rowsY = [...kinds.keys()].sort((a, b) => a - b);
  const r = screwRadius(d.ports, 6.5);
  const mid = d.w / 2;
  // The mounting collar and nut.
  s.rect(mid - d.w * 0.34, from, d.w * 0.68, 6, {
    rx: 1.5,
    fill: surface(s, '#3c4148', 0.35, 0.25),
    stroke: '#1d2024',
    strokeWidth: 0.5,
  });
  // The first block starts one unit above the lower edge of the 6-unit collar, so no gap shows
  // between them.
  let top = from + 5;
  rowsY.forEach((y, i) => {
    {
      // A block ends one unit above the midpoint to the next row, and the last one ends 2r below
      // its row but inside the drawing. Rows at 60 and 90 with from = 44, r = 5 and d.h = 100 give
      // blocks from 49 to 74 and from 75 to 99.
      const bottom = i + 1 < rowsY.length ? (y + rowsY[i + 1]) / 2 - 1 : Math.min(d.h - 1, y + r * 2);
      const kind = kinds.get(y)!;
      const bx = 3;
      const bw = d.w - 6;
      shadow(s, bx, top, bw, bottom - top, 2, 0.25);
      s.rect(bx, top, bw, bottom - top, {
        rx: 2,
        fill: surface(s, '#eceef0', 0.4, 0.15),
        stroke: '#8c939b',
        strokeWidth: 0.6,
      });
      bevel(s, bx, top, bw, bottom - top, 2, 0.7);
      const tab = kind === 'NO' ? TONES.green : kind === 'NC' ? TONES.red : '#8c939b';
      s.rect(mid - bw * 0.2, top + 1.5, bw * 0.4, 3, { rx: 1, fill: tab });
      label(s, mid, top + (bottom - top) * 0.62, kind, Math.min(6.5, (bottom - top) * 0.26), {
        fill: kind === 'LAMP' ? INK : tab,
      });
      top = bottom + 1;
    }
  });
  // The lookup uses the exact y of the port, so the map must be built from the same ports, as
  // blockKinds does. Numbers depend on kind and side alone: two NC rows would both read 11 and 12.
  // A row without a contact kind gets the lamp marks.
  const mark = (p: PortSpot) => {
    const kind = kinds.get(p.y);
    const left = p.x < mid;
    if (kind === 'NO') return left ? '13' : '14';
    if (kind === 'NC') return left ? '11' : '12';
    return left ? 'X1' : 'X2';
  };
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6.5), { recess: true });
  for (const p of d.ports) {
    // Marks are shifted towards the middle of the block, away from its outer edges.
    const dx = p.x < mid ? r * 1.9 : -r * 1.9;
    label(s, p.x + dx, p.y - r * 1.05, mark(p), Math.min(4.4, r * 0.75), { fill: INK });
  }
}

/** Terminal rows of a single push-button: the upper pair NC, the lower pair NO (pilot lamps: the lamp). */
function blockKinds(d: Drawing, lamp: boolean): Map<number, 'NO' | 'NC' | 'LAMP'> {
  // The set folds the terminals of one row into a single entry, which works only while their y
  // values are exactly equal.
  const ys = [...new Set(d.ports.map((p) => p.y))].sort((a, b) => a - b);
  const kinds = new Map<number, 'NO' | 'NC' | 'LAMP'>();
  ys.forEach((y, i) => {
    // The lowest row becomes NO and the rows above it NC, so rows at 60 and 90 give NC and NO,
    // while a single row gives NO.
    kinds.set(y, lamp ? 'LAMP' : i === ys.length - 1 ? 'NO' : 'NC');
  });
  return kinds;
}

/**
 * Areas are fractions of the drawing, and the first one sets where the head ends; without one the
 * head takes 46% of the height. For a drawing of 50 by 100 without areas, bottom is 46, r is 22
 * and cy is 23.5, so the ring runs from 1.5 to 45.5. The narrower of width and height limits the
 * radius.
 */
function headArea(d: Drawing): { cx: number; cy: number; r: number; bottom: number } {
  const area = d.entry.areas?.[0];
  const bottom = area ? (area.y + area.height) * d.h : d.h * 0.46;
  const r = Math.min(d.w * 0.46, bottom * 0.5) - 1;
  return { cx: d.w / 2, cy: bottom / 2 + 0.5, r, bottom };
}

const pushButton =
  (color: string, latching: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const pressed = d.state === 1;
    const h = headArea(d);
    // Starting 2 units above the end of the head area tucks the collar under a ring that fills the
    // area; the bezel must therefore come afterwards.
    contactBlocks(d, h.bottom - 2, blockKinds(d, false));
    bezel(s, h.cx, h.cy, h.r, latching ? '#b9bec4' : CHROME);
    cap(s, h.cx, h.cy, h.r * 0.78, color, pressed);
    // The ring moves down by 0.05 of the head radius when pressed, close to the 0.047 by which the
    // cap itself sinks, so the two appear to move together.
    if (latching) {
      // A self-locking button shows its lock ring; it stays in once pressed.
      s.circle(h.cx, h.cy + (pressed ? h.r * 0.05 : 0), h.r * 0.5, {
        fill: 'none',
        stroke: '#fff',
        strokeWidth: 0.8,
        opacity: pressed ? 0.3 : 0.55,
      });
    }
  };

const emergencyStop: Drawer = (d) => {
  const s = d.svg;
  const pressed = d.state === 1;
  const h = headArea(d);
  contactBlocks(d, h.bottom - 2, blockKinds(d, false));
  s.circle(h.cx + 0.8, h.cy + 1.4, h.r, { fill: '#000', opacity: 0.3, filter: s.blur(1.2) });
  s.circle(h.cx, h.cy, h.r, { fill: surface(s, TONES.yellow, 0.35, 0.2), stroke: '#8a6d00', strokeWidth: 0.6 });
  s.circle(h.cx, h.cy, h.r * 0.72, { fill: '#1b1e22' });
  // Pressing shrinks the mushroom and lowers it from just above the centre to just below. At h.r =
  // 20 its radius goes from 14 to 12.4 and its centre from 0.6 above to 0.8 below, while the
  // weaker shadow makes it look closer to the panel.
  const mr = pressed ? h.r * 0.62 : h.r * 0.7;
  const my = pressed ? h.cy + h.r * 0.04 : h.cy - h.r * 0.03;
  s.circle(h.cx + 0.6, my + 1.6, mr, { fill: '#000', opacity: pressed ? 0.2 : 0.45, filter: s.blur(1.4) });
  s.circle(h.cx, my, mr, {
    fill: s.radial(
      pressed
        ? [
            [0, '#c8403a'],
            [1, '#6d1410'],
          ]
        : [
            [0, '#ff8a80'],
            [0.5, '#e0302a'],
            [1, '#7a1511'],
          ],
      0.4,
      0.32,
      0.75,
    ),
    stroke: '#5a0f0c',
    strokeWidth: 0.6,
  });
  if (!pressed) s.ellipse(h.cx - mr * 0.3, my - mr * 0.4, mr * 0.4, mr * 0.2, { fill: '#fff', opacity: 0.5 });
  // Turn-to-release arrows on the mushroom.
  arc(s, h.cx, my, mr * 0.55, -150, -40, { stroke: '#fff', strokeWidth: 0.7, opacity: 0.7 });
  // 0.86 of the radius is the middle of the yellow band, which runs from the dark well at 0.72 to
  // the rim at 1.
  label(s, h.cx, h.cy + h.r * 0.86, 'STOP', h.r * 0.2, { fill: '#3a2a00', family: FONT_NARROW });
};

/** Selector switch: left at state 0, middle at 1, right at 2. */
const selector: Drawer = (d) => {
  const s = d.svg;
  const h = headArea(d);
  contactBlocks(d, h.bottom - 2, blockKinds(d, false));
  bezel(s, h.cx, h.cy, h.r);
  s.circle(h.cx, h.cy, h.r * 0.82, { fill: surface(s, '#2b2f35', 0.25, 0.2) });
  // A state other than 0 or 2, including a missing one, shows the middle position.
  const angle = d.state === 0 ? -45 : d.state === 2 ? 45 : 0;
  label(s, h.cx - h.r * 0.62, h.cy - h.r * 0.55, 'I', h.r * 0.22, { fill: '#f2f2f2' });
  label(s, h.cx, h.cy - h.r * 0.66, '0', h.r * 0.22, { fill: '#f2f2f2' });
  label(s, h.cx + h.r * 0.62, h.cy - h.r * 0.55, 'II', h.r * 0.22, { fill: '#f2f2f2' });
  // The handle sits slightly below the centre and is painted last. Its grip reaches about 0.39 h.r
  // above the head centre when upright, which keeps it clear of the "0" at 0.66.
  rotaryHandle(s, h.cx, h.cy + h.r * 0.08, h.r * 0.42, angle, '#30343a');
};

/** Pilot lamp: a domed lens in the bezel, dark glass off, glowing with a halo on. */
const pilotLamp =
  (color: string): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const h = headArea(d);
    contactBlocks(d, h.bottom - 2, blockKinds(d, true));
    // The halo goes under the bezel, so only its blurred edge shows around the ring; painted later
    // it would tint the chrome.
    if (on) s.circle(h.cx, h.cy, h.r * 1.02, { fill: color, opacity: 0.55, filter: s.blur(h.r * 0.16, 0.3) });
    bezel(s, h.cx, h.cy, h.r);
    const lr = h.r * 0.76;
    s.circle(h.cx, h.cy, lr, {
      fill: on ? glow(s, color) : darkGlass(s, color),
      stroke: shade(color, -0.6),
      strokeWidth: 0.6,
    });
    // Lens facets.
    for (let i = 1; i <= 2; i++)
      s.circle(h.cx, h.cy, (lr * i) / 3, { fill: 'none', stroke: '#fff', strokeWidth: 0.4, opacity: on ? 0.35 : 0.15 });
    s.ellipse(h.cx - lr * 0.32, h.cy - lr * 0.4, lr * 0.38, lr * 0.18, { fill: '#fff', opacity: on ? 0.75 : 0.4 });
  };

/** A control station: a grey box with a terminal row on the left and one button per click area. */
const station: Drawer = (d) => {
  const s = d.svg;
  const areas = d.entry.areas ?? [];
  // Exactly three areas select the three-button set; other counts use the pair, and an area beyond
  // the list gets a green cap and an empty legend.
  const colors = areas.length === 3 ? [TONES.green, TONES.yellow, TONES.red] : [TONES.green, TONES.red];
  const legends = areas.length === 3 ? ['I', 'II', 'O'] : ['START', 'STOP'];
  shadow(s, 1, 1, d.w - 2, d.h - 2, 5, 0.3);
  s.rect(1, 1, d.w - 2, d.h - 2, {
    rx: 5,
    fill: surface(s, '#c8cdd2', 0.4, 0.2),
    stroke: outline('#c8cdd2', 0.5),
    strokeWidth: 0.8,
  });
  const r = screwRadius(d.ports, 6.5);
  const stripX = Math.max(...d.ports.map((p) => p.x)) + r * 1.8;
  s.rect(3, 3, stripX - 3, d.h - 6, { rx: 3, fill: surface(s, '#40464e', 0.2, 0.2) });
  areas.forEach((a, i) => {
    {
      const cx = (a.x + a.width / 2) * d.w;
      const cy = (a.y + a.height * 0.44) * d.h;
      // An area of 50 by 100 units gives a ring of radius 18 centred at 44, ending at 62, well
      // above the legend plate that runs from 79 to 89.
      const rr = Math.min(a.width * d.w, a.height * d.h) * 0.36;
      s.rect(cx - rr * 1.3, (a.y + a.height * 0.84) * d.h - 5, rr * 2.6, 10, {
        rx: 1.5,
        fill: '#f4f4f1',
        stroke: '#8c939b',
        strokeWidth: 0.4,
      });
      label(s, cx, (a.y + a.height * 0.84) * d.h, legends[i] ?? '', 5.5, { fill: INK });
      bezel(s, cx, cy, rr);
      // State 0 leaves the buttons released and state 2 presses the second. One number holds the
      // state, so at most one button appears pressed.
      cap(s, cx, cy, rr * 0.78, colors[i] ?? TONES.green, d.state === i + 1);
    }
  });
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6.5), { recess: true });
  for (const p of d.ports)
    label(s, p.x + r * 1.9, p.y, p.name.replace(/^_i/, ''), 4, { anchor: 'start', fill: '#eef0f2' });
};

/** Panel buzzer: a black face with its sound holes and a red lamp ring; sound waves while it sounds. */
const buzzer: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 6);
  // The highest terminal decides where the face ends and the terminal block begins, so the buzzer
  // needs at least one port.
  const ty = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
  const cx = d.w / 2;
  // The width limit leaves room for the sound waves: the outer one, at 1.26 R, reaches at most
  // about 0.43 of the width from the centre.
  const R = Math.min(d.w * 0.34, ty * 0.46);
  const cy = ty / 2;
  s.rect(cx - d.w * 0.36, ty - 2, d.w * 0.72, d.h - ty + 1, {
    rx: 2.5,
    fill: surface(s, '#e2e4e7', 0.35, 0.2),
    stroke: '#8c939b',
    strokeWidth: 0.6,
  });
  bezel(s, cx, cy, R);
  // The black face painted next covers the middle of this disc, leaving the lamp visible as a ring
  // from 0.62 R to 0.8 R.
  s.circle(cx, cy, R * 0.8, { fill: on ? glow(s, TONES.red) : darkGlass(s, TONES.red) });
  s.circle(cx, cy, R * 0.62, { fill: surface(s, '#24272c', 0.2, 0.2) });
  for (const [dx, dy] of [
    [0, 0],
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
    [0, -1.4],
    [0, 1.4],
    [-1.4, 0],
    [1.4, 0],
  ])
    hole(s, cx + dx * R * 0.2, cy + dy * R * 0.2, R * 0.06);
  if (on) {
    for (const k of [1.08, 1.26]) {
      arc(s, cx, cy, R * k, -40, 40, { stroke: TONES.red, strokeWidth: 1, opacity: 0.7, strokeLinecap: 'round' });
      arc(s, cx, cy, R * k, 140, 220, { stroke: TONES.red, strokeWidth: 1, opacity: 0.7, strokeLinecap: 'round' });
    }
  }
  for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
};

/**
 * The two station entries share one drawer because it reads the number of buttons from the areas.
 */
export const BUTTON_DRAWERS: Record<string, Drawer> = {
  SbGreen: pushButton(TONES.green, false),
  SbRed: pushButton(TONES.red, false),
  AlSbGreen: pushButton(TONES.green, true),
  AlSbRed: pushButton(TONES.red, true),
  ScramSwitch: emergencyStop,
  KnobSwitch: selector,
  LedGreen: pilotLamp('#27c94a'),
  LedRed: pilotLamp('#ff3b30'),
  LedYellow: pilotLamp('#ffc928'),
  SbTwo: station,
  SbThree: station,
  Buzzer: buzzer,
};
