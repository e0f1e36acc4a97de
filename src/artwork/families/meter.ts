// Measuring and setting instruments: analogue panel meters whose needle rests at zero and stands up the
// scale when current flows (state 1), digital meters, energy meters with a counter and a pulse lamp, the
// temperature controller, the contact pressure gauge, the panel timer, the potentiometer and the PT100 probe.
import { FONT, FONT_NARROW, INK, outline, shade, surface, TONES } from '../paint';
import { arc, bevel, label, led, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, Drawing } from '../types';
import { key, knob, lcd, readout } from './controls';

/** A dark terminal strip along the row of terminals, screws on it. */
function terminalStrip(d: Drawing, color = '#2f343a', marks?: (name: string) => string): number {
  // The strip reaches 1.7 radii above and below its row. The panel meters end their housing 1.8
  // radii above the topmost port, which keeps the two just apart, so these factors have to be
  // changed together.
  const s = d.svg;
  const r = screwRadius(d.ports, 7);
  const rows = new Map<number, number[]>();
  // Ports are grouped by rounded y, so 39.8 and 40.2 share a strip at 40, while an instrument with
  // terminals at top and bottom gets two strips. The screws still use the exact positions.
  for (const p of d.ports) rows.set(Math.round(p.y), [...(rows.get(Math.round(p.y)) ?? []), p.x]);
  for (const [y, xs] of rows) {
    // Both ends are held 1 unit inside the drawing, since the margin of 1.9 radii could pass the
    // edge when a port lies close to it.
    const x0 = Math.max(1, Math.min(...xs) - r * 1.9);
    const x1 = Math.min(d.w - 1, Math.max(...xs) + r * 1.9);
    s.rect(x0, y - r * 1.7, x1 - x0, r * 3.4, {
      rx: 2,
      fill: surface(s, color, 0.25, 0.25),
      stroke: shade(color, -0.5),
      strokeWidth: 0.6,
    });
  }
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7));
  // The text starts to the right of the screw, shifted down for UP ports and up for the others, so
  // that it points to the inside of the instrument. The callback turns the raw port name into the
  // text shown.
  if (marks) {
    for (const p of d.ports) {
      const up = p.direction === 'UP';
      label(s, p.x + r * 1.45, p.y + (up ? r * 1.2 : -r * 1.2), marks(p.name), Math.min(4.2, r * 0.7), {
        anchor: 'start',
        fill: '#eef0f2',
      });
    }
  }
  return r;
}

/**
 * Shared housing for the panel meters, the thermostat and the timer. The order matters: the body
 * covers the inner part of the shadow, and the bevel lies on the body.
 */
function bezelBox(s: Svg, x: number, y: number, w: number, h: number, tone = '#2a2e33'): void {
  shadow(s, x, y, w, h, 3, 0.35);
  s.rect(x, y, w, h, { rx: 3, fill: surface(s, tone, 0.3, 0.3), stroke: shade(tone, -0.5), strokeWidth: 0.8 });
  bevel(s, x, y, w, h, 3, 0.9);
}

/** Analogue panel meter: needle at zero at rest, up the scale when measuring. */
const panelMeter =
  (unit: 'A' | 'V'): Drawer =>
  (d) => {
    const s = d.svg;
    const measuring = d.state === 1;
    const r = screwRadius(d.ports, 7);
    const stripTop = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
    bezelBox(s, 1, 1, d.w - 2, stripTop - 1);
    const face = { x: 8, y: 8, w: d.w - 16, h: stripTop - 16 };
    s.rect(face.x, face.y, face.w, face.h, {
      rx: 2,
      fill: s.linear([
        [0, '#ffffff'],
        [1, '#ecebe6'],
      ]),
    });
    const px = d.w / 2;
    const py = face.y + face.h * 0.9;
    // The pivot sits at 90% of the face height and the radius is 72% of it, so the top of the
    // scale is 18% below the upper edge of the face.
    const R = face.h * 0.72;
    const max = unit === 'A' ? 50 : 450;
    // The scale covers 100 degrees centred on straight up, which is -90 here because y grows
    // downwards; it therefore runs from -140 to -40.
    const span = 100;
    arc(s, px, py, R, -90 - span / 2, -90 + span / 2, { stroke: INK, strokeWidth: 0.8 });
    // There are 51 ticks, 2 degrees apart. Each tenth one is long and numbered, giving 0, 10 up to
    // 50 for amperes and 0, 90 up to 450 for volts; each fifth one has a middle length.
    for (let i = 0; i <= 50; i++) {
      const a = ((-90 - span / 2 + (span * i) / 50) * Math.PI) / 180;
      const long = i % 10 === 0;
      const r1 = R * (long ? 0.88 : i % 5 === 0 ? 0.92 : 0.95);
      s.line(px + R * Math.cos(a), py + R * Math.sin(a), px + r1 * Math.cos(a), py + r1 * Math.sin(a), {
        stroke: INK,
        strokeWidth: long ? 0.8 : 0.45,
      });
      if (long)
        label(s, px + R * 0.76 * Math.cos(a), py + R * 0.76 * Math.sin(a), String((max * i) / 50), R * 0.085, {
          fill: INK,
        });
    }
    label(s, px, py - R * 0.38, unit, R * 0.26, { fill: INK, family: FONT });
    label(s, face.x + face.w * 0.12, py - 2, '2.5', R * 0.07, { fill: INK, weight: 'normal' });
    label(s, face.x + face.w * 0.88, py - 2, '~', R * 0.12, { fill: INK });
    // A fixed fraction of the scale, not a measured value. For amperes 0.3 reads 15 and turns the
    // needle to -20 degrees; for volts 220 / 450 reads 220, at about -1 degree. At rest the angle
    // is -50, which meets the first tick.
    const value = measuring ? (unit === 'A' ? 0.3 : 220 / 450) : 0;
    const angle = -span / 2 + span * value;
    // The needle is drawn upright and then turned round the pivot, so angle 0 is the middle of the
    // scale. This must use the same span as the ticks, or the reading would no longer match the
    // numbers.
    s.group({ transform: `rotate(${angle} ${px} ${py})` }, () => {
      s.path(`M${px - 0.9} ${py} L${px} ${py - R * 0.97} L${px + 0.9} ${py} Z`, { fill: '#d32f2f' });
      s.line(px + 0.8, py, px + 0.8, py - R * 0.9, { stroke: '#000', strokeWidth: 0.6, opacity: 0.15 });
    });
    // This half disc follows the needle to hide its foot. Its radius is about 14% of the face
    // height, enough to cover the pivot at 10% above the lower edge.
    s.path(`M${px - R * 0.2} ${face.y + face.h} A${R * 0.2} ${R * 0.2} 0 0 1 ${px + R * 0.2} ${face.y + face.h} Z`, {
      fill: surface(s, '#2a2e33', 0.35, 0.2),
    });
    s.rect(face.x, face.y, face.w, face.h * 0.35, { rx: 2, fill: '#fff', opacity: 0.25 });
    terminalStrip(d);
  };

/** Digital panel meter: dim zero at rest, the reading once measuring. */
const digitalMeter =
  (unit: 'A' | 'V'): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 6);
    const stripTop = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
    bezelBox(s, 1, 1, d.w - 2, stripTop - 1);
    // The texts are fixed samples. Both states use the same number of digits for a unit, so the
    // display keeps its layout when the state changes.
    readout(
      s,
      d.w * 0.1,
      7,
      d.w * 0.66,
      stripTop - 14,
      on ? (unit === 'A' ? '5.00' : '220.0') : unit === 'A' ? '0.00' : '000.0',
      true,
    );
    label(s, d.w * 0.86, stripTop * 0.5, unit, stripTop * 0.32, { fill: '#eef0f2' });
    terminalStrip(d);
  };

/** Energy meter: counter, pulse lamp lit while energy flows, ratings and the terminal cover. */
const energyMeter =
  (phases: 1 | 3): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 7);
    // The cover starts 2.4 radii above the topmost port, which leaves room for the terminal
    // numbers placed 1.9 radii above the screws.
    const coverTop = Math.min(...d.ports.map((p) => p.y)) - r * 2.4;
    shadow(s, 1, 1, d.w - 2, d.h - 2, 4, 0.3);
    s.rect(1, 1, d.w - 2, d.h - 2, {
      rx: 4,
      fill: surface(s, '#eef0f2', 0.35, 0.15),
      stroke: '#8c939b',
      strokeWidth: 0.8,
    });
    // The height is chosen so that the window ends 4% of the drawing's height above the cover: it
    // starts at 8% and gives up 12%.
    const win = { x: d.w * 0.1, y: d.h * 0.08, w: d.w * 0.8, h: coverTop - d.h * 0.12 };
    s.rect(win.x, win.y, win.w, win.h, {
      rx: 3,
      fill: surface(s, '#dfe3e7', 0.2, 0.1),
      stroke: '#9aa1a9',
      strokeWidth: 0.6,
    });
    bevel(s, win.x, win.y, win.w, win.h, 3, 0.8, true);
    label(
      s,
      win.x + win.w / 2,
      win.y + win.h * 0.12,
      phases === 3 ? 'THREE-PHASE ENERGY METER' : 'ENERGY METER',
      Math.min(7, win.w * 0.05),
      { fill: INK, family: FONT_NARROW },
    );
    // The counter shows a fixed text; of the whole meter only the lamp below it reacts to the
    // state.
    lcd(s, win.x + win.w * 0.1, win.y + win.h * 0.22, win.w * 0.8, win.h * 0.26, '00012.5', 'kWh');
    led(s, win.x + win.w * 0.2, win.y + win.h * 0.64, Math.min(3.2, win.w * 0.03), TONES.red, on);
    label(s, win.x + win.w * 0.2, win.y + win.h * 0.76, 'imp', 4, { fill: INK });
    const lines =
      phases === 3 ? ['3×220/380V  3×1.5(6)A', '50Hz   400 imp/kWh'] : ['220V  10(40)A  50Hz', '1600 imp/kWh'];
    lines.forEach((t, i) => {
      label(s, win.x + win.w * 0.62, win.y + win.h * (0.62 + i * 0.13), t, Math.min(5, win.w * 0.035), {
        fill: INK,
        weight: 'normal',
      });
    });
    // Sealed terminal cover.
    s.rect(4, coverTop, d.w - 8, d.h - coverTop - 4, {
      rx: 3,
      fill: surface(s, '#d5d9de', 0.3, 0.2),
      stroke: '#8c939b',
      strokeWidth: 0.6,
    });
    const marks = phases === 3 ? ['1', '3', '4', '6', '7', '9', '10', '12'] : ['1', '3', '4', '6'];
    // Numbers are given by position from left to right, not by port name. The list is copied first
    // because sort works in place and would reorder the drawing's own ports. The copy holds the
    // same port objects, so indexOf finds them, and a port beyond the end of marks gets an empty
    // text.
    const sorted = [...d.ports].sort((a, b) => a.x - b.x);
    for (const p of d.ports) {
      s.rect(p.x - r * 1.4, p.y - r * 1.4, r * 2.8, r * 2.8, { rx: 1.4, fill: '#1b1e22' });
      screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7));
      label(s, p.x, p.y - r * 1.9, marks[sorted.indexOf(p)] ?? '', Math.min(5, r * 0.8), { fill: INK });
    }
  };

/** Temperature controller: measured and set values, output lamp lit while its relay is on. */
const thermostat: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 7);
  const stripTop = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
  bezelBox(s, 1, 1, d.w - 2, stripTop - 1);
  const h = stripTop - 1;
  // Both temperatures are fixed texts, and the state drives only the output lamp.
  readout(s, d.w * 0.14, h * 0.08, d.w * 0.72, h * 0.3, '25.0', true, '#ff3b2f');
  readout(s, d.w * 0.3, h * 0.44, d.w * 0.56, h * 0.2, '30.0', true, '#36d45c');
  label(s, d.w * 0.08, h * 0.23, 'PV', 5, { fill: '#eef0f2' });
  label(s, d.w * 0.2, h * 0.54, 'SV', 5, { fill: '#eef0f2' });
  led(s, d.w * 0.12, h * 0.74, 2.6, TONES.red, on);
  label(s, d.w * 0.12, h * 0.84, 'OUT', 3.8, { fill: '#eef0f2' });
  // The keys start at 28%, 44%, 60% and 76% of the width. Each is 12% wide, so the gaps are 4% and
  // the last key ends at 88%.
  ['SET', '◀', '▼', '▲'].forEach((t, i) => {
    key(s, d.w * (0.28 + i * 0.16), h * 0.72, d.w * 0.12, h * 0.14, t, '#cfd4d9');
  });
  terminalStrip(d, '#2f343a', (n) => n.replace(/^_/, '').toUpperCase());
};

/** Contact pressure gauge: the needle reaches the set pointer when the contact closes (state 1). */
const pressureGauge: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 7);
  const stripTop = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
  const cx = d.w / 2;
  // The dial has to fit both the width and the space above the strip. With a width of 100 and
  // stripTop at 90, R is the smaller of 47 and 43, cy is 45 and the dial ends at 88, just above
  // the strip.
  const R = Math.min(d.w / 2 - 3, (stripTop - 4) / 2);
  const cy = R + 2;
  // The stem is drawn before the dial, which covers its upper part, so only the piece between dial
  // and strip shows.
  s.rect(cx - R * 0.32, cy + R * 0.7, R * 0.64, stripTop - cy - R * 0.7, {
    fill: s.linear(
      [
        [0, '#8a6a2a'],
        [0.4, '#e3c27a'],
        [1, '#7a5a1f'],
      ],
      0,
      0,
      1,
      0,
    ),
  });
  s.circle(cx + 1, cy + 1.6, R, { fill: '#000', opacity: 0.3, filter: s.blur(1.6) });
  s.circle(cx, cy, R, {
    fill: s.radial(
      [
        [0, '#ffffff'],
        [0.7, '#c9ced4'],
        [1, '#6f777f'],
      ],
      0.4,
      0.35,
      0.7,
    ),
    stroke: '#5d656e',
    strokeWidth: 0.8,
  });
  s.circle(cx, cy, R * 0.88, { fill: '#fbfbf8' });
  const span = 270;
  // The scale starts at 135 degrees, at the lower left, and runs clockwise over 270 degrees. Each
  // fourth tick is long and numbered, from 0.0 in steps of 0.4 to 1.6.
  for (let i = 0; i <= 16; i++) {
    const a = ((135 + (span * i) / 16) * Math.PI) / 180;
    const long = i % 4 === 0;
    s.line(
      cx + R * 0.82 * Math.cos(a),
      cy + R * 0.82 * Math.sin(a),
      cx + R * (long ? 0.7 : 0.76) * Math.cos(a),
      cy + R * (long ? 0.7 : 0.76) * Math.sin(a),
      { stroke: INK, strokeWidth: long ? 0.8 : 0.5 },
    );
    if (long)
      label(s, cx + R * 0.56 * Math.cos(a), cy + R * 0.56 * Math.sin(a), ((1.6 * i) / 16).toFixed(1), R * 0.09, {
        fill: INK,
      });
  }
  label(s, cx, cy + R * 0.36, 'MPa', R * 0.1, { fill: INK });
  // The value is a fraction of the scale. The shape is drawn pointing up while tick angles count
  // from the right, hence the added 90: value 0 turns it by 225 degrees, onto the first tick.
  const needle = (value: number, color: string, width: number) => {
    const a = 135 + span * value;
    s.group({ transform: `rotate(${a + 90} ${cx} ${cy})` }, () => {
      s.path(`M${cx - width} ${cy} L${cx} ${cy - R * 0.78} L${cx + width} ${cy} Z`, { fill: color });
    });
  };
  needle(0.25, TONES.green, 1);
  needle(0.7, TONES.red, 1);
  // At rest 0.45 lies between the green pointer at 0.25 and the red one at 0.7; when closed, 0.72
  // lies just past the red one. On the printed scale that is 0.72 and about 1.15. It comes after
  // the pointers so that it passes over them.
  needle(on ? 0.72 : 0.45, '#1d2024', 1.4);
  s.circle(cx, cy, R * 0.07, { fill: '#3a3f46' });
  s.circle(cx, cy, R * 0.88, { fill: 'none', stroke: '#fff', strokeWidth: R * 0.05, opacity: 0.35 });
  terminalStrip(d, '#2f343a', (n) => n.replace(/^_/, '').toUpperCase());
};

/** Panel timer: the elapsed time in red digits, its terminals at the back, top and bottom. */
const panelTimer: Drawer = (d) => {
  const s = d.svg;
  const r = screwRadius(d.ports, 7);
  // The body lies between the two terminal rows. Its margin of 1.9 radii exceeds the 1.7 that a
  // strip takes, so they do not touch. At least one UP and one DOWN port are needed, since the
  // limits would otherwise be infinite.
  const top = Math.max(...d.ports.filter((p) => p.direction === 'UP').map((p) => p.y)) + r * 1.9;
  const bottom = Math.min(...d.ports.filter((p) => p.direction === 'DOWN').map((p) => p.y)) - r * 1.9;
  bezelBox(s, 3, top, d.w - 6, bottom - top);
  // The state is not read here: the digits are a fixed text and the power lamp is lit in any
  // state.
  readout(s, d.w * 0.12, top + (bottom - top) * 0.12, d.w * 0.76, (bottom - top) * 0.38, '00.00', true);
  led(s, d.w * 0.16, top + (bottom - top) * 0.66, 2.4, TONES.green, true);
  label(s, d.w * 0.16, top + (bottom - top) * 0.76, 'PWR', 3.6, { fill: '#eef0f2' });
  ['RST', '▲', '▼'].forEach((t, i) => {
    key(s, d.w * (0.34 + i * 0.18), top + (bottom - top) * 0.62, d.w * 0.14, (bottom - top) * 0.16, t, '#cfd4d9');
  });
  label(s, d.w / 2, bottom - 6, 'DIGITAL TIMER', 5, { fill: '#eef0f2', family: FONT_NARROW });
  terminalStrip(d, '#2f343a', (n) => n.replace(/^_/, '').toUpperCase());
};

/** Rotary potentiometer: knob over its scale, three lugs at the bottom. */
const potentiometer: Drawer = (d) => {
  const s = d.svg;
  const r = screwRadius(d.ports, 6);
  const stripTop = Math.min(...d.ports.map((p) => p.y)) - r * 1.8;
  const cx = d.w / 2;
  // The limit on the height leaves at least 3 units between dial and stripTop; the metal plate
  // drawn below bridges that gap.
  const R = Math.min(d.w / 2 - 4, (stripTop - 6) / 2);
  const cy = R + 3;
  s.circle(cx, cy, R, { fill: surface(s, '#eceef0', 0.3, 0.15), stroke: '#8c939b', strokeWidth: 0.6 });
  // Eleven ticks, 27 degrees apart, cover the same 270 degree sweep as the pressure gauge, from
  // the lower left to the lower right.
  for (let i = 0; i <= 10; i++) {
    const a = ((135 + 27 * i) * Math.PI) / 180;
    s.line(
      cx + R * 0.92 * Math.cos(a),
      cy + R * 0.92 * Math.sin(a),
      cx + R * 0.8 * Math.cos(a),
      cy + R * 0.8 * Math.sin(a),
      { stroke: INK, strokeWidth: 0.6 },
    );
  }
  label(s, cx - R * 0.55, cy + R * 0.72, '0', R * 0.14, { fill: INK });
  label(s, cx + R * 0.55, cy + R * 0.72, '10', R * 0.14, { fill: INK });
  // The knob's radius of 0.62 R stays inside the ticks, which begin at 0.8 R. Its angle is fixed
  // and does not follow a setting.
  knob(s, cx, cy, R * 0.62, -20, '#2b2f35');
  s.rect(cx - R * 0.5, stripTop - 6, R, 7, {
    fill: s.linear(
      [
        [0, '#5a6068'],
        [0.4, '#d2d6db'],
        [1, '#4a5058'],
      ],
      0,
      0,
      1,
      0,
    ),
  });
  // Only a leading "_i" is removed here, and the case is kept, unlike the marks of the other
  // instruments.
  terminalStrip(d, '#2f343a', (n) => n.replace(/^_i/, ''));
};

/** PT100 probe: junction head with two terminals, then the steel sheath down to its tip. */
const probe: Drawer = (d) => {
  const s = d.svg;
  const r = screwRadius(d.ports, 6);
  const cx = d.w / 2;
  const headBottom = Math.max(...d.ports.map((p) => p.y)) + r * 2.4;
  // The sheath runs from 6 units below the head to 6 units above the lower edge, where the curved
  // tip takes over.
  s.rect(cx - d.w * 0.12, headBottom + 6, d.w * 0.24, d.h - headBottom - 12, {
    rx: 2,
    fill: s.linear(
      [
        [0, '#7d858e'],
        [0.35, '#eef0f2'],
        [1, '#6a727b'],
      ],
      0,
      0,
      1,
      0,
    ),
  });
  s.path(`M${cx - d.w * 0.12} ${d.h - 6} Q${cx} ${d.h} ${cx + d.w * 0.12} ${d.h - 6} Z`, { fill: '#9aa2ab' });
  // The collar is 9 units high and so overlaps the first 3 units of the sheath; drawn after it, it
  // hides the open joint.
  s.rect(cx - d.w * 0.3, headBottom, d.w * 0.6, 9, {
    rx: 1,
    fill: s.linear(
      [
        [0, '#6a727b'],
        [0.4, '#e3e6e9'],
        [1, '#5d656e'],
      ],
      0,
      0,
      1,
      0,
    ),
    stroke: '#4a5058',
    strokeWidth: 0.5,
  });
  shadow(s, 1, 1, d.w - 2, headBottom - 1, 5, 0.3);
  s.rect(1, 1, d.w - 2, headBottom - 1, {
    rx: 5,
    fill: surface(s, '#c9ced4', 0.4, 0.2),
    stroke: outline('#c9ced4'),
    strokeWidth: 0.7,
  });
  label(s, cx, headBottom + 22, 'PT100', 6, { fill: INK, rotate: -90 });
  for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
};

/**
 * The factory calls fix the unit or the phase count for each entry. TwoEnergyMeter is the
 * single-phase meter with four terminal numbers, and ThreeEnergyMeter the three-phase one with
 * eight.
 */
export const METER_DRAWERS: Record<string, Drawer> = {
  Amperemeter: panelMeter('A'),
  Voltmeter: panelMeter('V'),
  DigitalAmperemeter: digitalMeter('A'),
  DigitalVoltmeter: digitalMeter('V'),
  TwoEnergyMeter: energyMeter(1),
  ThreeEnergyMeter: energyMeter(3),
  Thermostat: thermostat,
  Barometer: pressureGauge,
  DigitalTimer: panelTimer,
  Potentiometer: potentiometer,
  PT100: probe,
};
