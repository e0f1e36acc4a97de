// Other rail devices: moulded-case breaker, changeover switch, automatic transfer switch, modular contactor,
// time switch, motor protectors, safety relay and the switching power supply.
import { FONT_NARROW, INK, outline, shade, surface, TONES } from '../paint';
import { bevel, label, led, ribs, screw, screwRadius, shadow } from '../parts';
import type { Drawer, Drawing, PortSpot } from '../types';
import { poleMarks } from './breaker';
import { key, knob, lcd, plate, rotaryHandle } from './controls';
import { dinModule, poleSpans, rows, statusWindow, terminals, toggle } from './din';

/**
 * Drops leading underscores and capitalises the rest, so "_l1" is printed as "L1". It is also the
 * fallback for names that contactMark has no pattern for.
 */
const upper = (p: PortSpot) => p.name.replace(/^_+/, '').toUpperCase();

/** Marks of coil and auxiliary terminals as printed on relays and contactors. */
export function contactMark(p: PortSpot): string {
  // The patterns below are anchored at both ends, so they need the bare lower-case name; "_NO1"
  // and "no1" then give the same mark.
  const n = p.name.replace(/^_+/, '').toLowerCase();
  let m = /^a(\d)(\d)?$/.exec(n);
  // A coil terminal given twice (_a21 at the top, _a22 at the bottom) is the same A2.
  if (m) return `A${m[1]}`;
  // Normally open contacts are numbered per terminal, two terminals to a contact: no1 and no2
  // belong to contact 1, no3 and no4 to contact 2.
  m = /^no(\d+)$/.exec(n);
  if (m) {
    const i = Number(m[1]);
    const k = Math.ceil(i / 2);
    // The table gives the leading digit of the contact and odd or even picks 3 or 4 behind it. For
    // no3, i is 3, k is 2 and the table gives 4, so the mark is "43"; no4 becomes "44".
    return `${[1, 4, 5, 6, 7, 8][k - 1] ?? k}${i % 2 ? 3 : 4}`;
  }
  m = /^nc(\d+)$/.exec(n);
  if (m) {
    const i = Number(m[1]);
    const k = Math.ceil(i / 2);
    // Same pairing for normally closed contacts, ending in 1 or 2, so these marks cannot collide
    // with the open ones. nc1 gives "21", and nc5 has k 3, digit 6, hence "61".
    return `${[2, 3, 6, 7, 8, 9][k - 1] ?? k}${i % 2 ? 1 : 2}`;
  }
  // The number is dropped on purpose of the pattern: com, com1 and com2 are all printed as "COM".
  if (/^com\d*$/.test(n)) return 'COM';
  if (/^pe$/.test(n)) return 'PE';
  return upper(p);
}

/** Moulded-case breaker: a dark case with phase barriers, a big handle up for on. */
const mccb: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const { top } = rows(d);
  // The barriers are set between neighbours, so the positions must run left to right. map makes a
  // new array, so sorting it leaves the order of the ports alone.
  const xs = top.map((p) => p.x).sort((a, b) => a - b);
  const case_ = '#3f454d';
  shadow(s, 1, 1, d.w - 2, d.h - 2, 4, 0.3);
  s.rect(1, 1, d.w - 2, d.h - 2, {
    rx: 4,
    fill: surface(s, case_, 0.25, 0.25),
    stroke: shade(case_, -0.5),
    strokeWidth: 0.9,
  });
  // Height of the terminal band at each end. At a height of 200 it is 36, so the bands cover 1.5
  // to 36 and 164 to 198.5.
  const zone = d.h * 0.18;
  for (const y of [1.5, d.h - zone])
    s.rect(2, y, d.w - 4, zone - 1.5, { rx: 3, fill: surface(s, '#5a616a', 0.25, 0.2) });
  // Phase barriers between the terminals.
  for (let i = 0; i <= xs.length; i++) {
    // There is one barrier more than there are terminals: the outer two stand at the case edges,
    // the others midway between neighbours, less half their width of 3. Terminals at 20 and 60 put
    // one from 38.5 to 41.5. The order of the conditions keeps i = 0 from reading xs[-1].
    const bx = i === 0 ? 3 : i === xs.length ? d.w - 6 : (xs[i - 1] + xs[i]) / 2 - 1.5;
    for (const y of [1.5, d.h - zone]) s.rect(bx, y, 3, zone - 1.5, { rx: 1, fill: surface(s, '#2f343a', 0.3, 0.3) });
  }
  // The cover keeps 4 units clear of both terminal bands: at a height of 200 it starts at 40 and
  // ends at 160, with the lower band starting at 164.
  const cover = { x: 8, y: zone + 4, w: d.w - 16, h: d.h - 2 * zone - 8 };
  shadow(s, cover.x, cover.y, cover.w, cover.h, 4, 0.35);
  s.rect(cover.x, cover.y, cover.w, cover.h, {
    rx: 4,
    fill: surface(s, '#4a5058', 0.3, 0.2),
    stroke: '#2a2e33',
    strokeWidth: 0.7,
  });
  bevel(s, cover.x, cover.y, cover.w, cover.h, 4, 0.9);
  const cx = d.w / 2;
  // The slot limits are shared by the handle, the ON and OFF lettering, the rating plate and the
  // trip button, so moving one of them moves the whole group.
  const slotTop = cover.y + cover.h * 0.14;
  const slotBottom = cover.y + cover.h * 0.78;
  toggle(s, cx, slotTop, slotBottom, d.w * 0.26, on, { color: '#e4e6e9', grip: 0.86 });
  label(s, cx - d.w * 0.2, slotTop + 5, 'ON', 6, { fill: '#f0f0f0' });
  label(s, cx - d.w * 0.2, slotTop + 12, 'I', 6, { fill: '#f0f0f0' });
  label(s, cx - d.w * 0.2, slotBottom - 12, 'O', 6, { fill: '#f0f0f0' });
  label(s, cx - d.w * 0.2, slotBottom - 5, 'OFF', 6, { fill: '#f0f0f0' });
  plate(s, cx + d.w * 0.17, slotTop, d.w * 0.2, 22, ['100A', 'Icu 35kA']);
  s.circle(cx + d.w * 0.27, slotBottom - 6, 4, {
    fill: surface(s, TONES.red, 0.4, 0.2),
    stroke: '#6d1512',
    strokeWidth: 0.5,
  });
  label(s, cx + d.w * 0.27, slotBottom + 3, 'PUSH TO TRIP', 3.2, { fill: '#f0f0f0', family: FONT_NARROW });
  terminals(d, (p) => upper(p), 8, '#eef0f2');
};

/** Rotary changeover: a grey body with a black handle, upright on "I", across on "0". */
const changeover: Drawer = (d) => {
  const s = d.svg;
  const { top } = rows(d);
  // One module body is drawn for each span derived from the top terminals, so the body follows the
  // number of poles without a separate setting.
  const spans = poleSpans(top, { x: 0, w: d.w });
  for (const span of spans) dinModule(s, span, d.h, '#d3d7db');
  const cx = d.w / 2;
  const cy = d.h / 2;
  // Taken from the shorter side, so the yellow plate, 2.7 times r wide, covers about 70% of that
  // side and stays inside the body in both directions.
  const r = Math.min(d.w, d.h) * 0.26;
  s.rect(cx - r * 1.35, cy - r * 1.35, r * 2.7, r * 2.7, {
    rx: 4,
    fill: surface(s, TONES.yellow, 0.3, 0.15),
    stroke: '#8a6d00',
    strokeWidth: 0.7,
  });
  label(s, cx, cy - r * 1.12, 'I', r * 0.32, { fill: INK });
  label(s, cx - r * 1.12, cy, '0', r * 0.32, { fill: INK });
  // The angles must agree with the two letters above: 0 points at the "I" over the centre, -90 at
  // the "0" to its left. Any state other than 1 shows as "0".
  rotaryHandle(s, cx, cy, r * 0.62, d.state === 1 ? 0 : -90, '#2b2f35');
  terminals(d, (p) => upper(p));
};

/** Automatic transfer switch: two supplies in at the top, the load out at the bottom. */
const transferSwitch: Drawer = (d) => {
  const s = d.svg;
  const second = d.state === 1;
  const g = dinModule(s, { x: 0, w: d.w }, d.h, '#dfe2e5');
  const { top } = rows(d);
  const xs = top.map((p) => p.x).sort((a, b) => a - b);
  // The sorted top terminals are cut in the middle: the left half is supply I, the right half
  // supply II. Terminals at 10, 30, 50 and 70 give group centres at 20 and 60.
  const half = xs.length / 2;
  const groups = [xs.slice(0, half), xs.slice(half)];
  groups.forEach((g2, i) => {
    {
      // With an empty group there is no first or last position to average, and the lamp would land
      // at NaN.
      if (!g2.length) return;
      const gx = (g2[0] + g2[g2.length - 1]) / 2;
      // Compares the group's index with the selected supply, so the two lamps are never lit
      // together.
      const on = i === (second ? 1 : 0);
      led(s, gx, g.hump.y + 10, 3.4, i ? TONES.red : TONES.green, on);
      label(s, gx, g.hump.y + 19, i ? 'II' : 'I', 6, { fill: INK });
    }
  });
  const cx = d.w / 2;
  const cy = g.hump.y + g.hump.h * 0.55;
  const sw = d.w * 0.42;
  s.rect(cx - sw / 2, cy - 6, sw, 12, { rx: 3, fill: '#15181c' });
  // The slider stops 10 units inside the slot's end and is 18 wide, which leaves 1 unit of slot
  // showing. At a width of 100 the slot runs from 29 to 71 and the slider sits at 39 or 61.
  const hx = second ? cx + sw / 2 - 10 : cx - sw / 2 + 10;
  shadow(s, hx - 9, cy - 9, 18, 18, 3, 0.4);
  s.rect(hx - 9, cy - 9, 18, 18, {
    rx: 3,
    fill: surface(s, '#3a4048', 0.4, 0.25),
    stroke: '#1b1e22',
    strokeWidth: 0.6,
  });
  ribs(s, hx - 6, cy - 7, 12, 14, 4, true, '#000', 0.4);
  label(s, cx - sw / 2 - 5, cy, 'I', 6, { fill: INK });
  label(s, cx + sw / 2 + 6, cy, 'II', 6, { fill: INK });
  label(s, cx, g.hump.y + g.hump.h * 0.84, 'ATSE', 8, { fill: INK });
  // Ports starting with "_com" show just what follows that prefix. For two-digit line names the
  // second digit picks the supply and the first stays as the number: "_l31" becomes "I-3" and
  // "_l12" becomes "II-1". Other names pass through in capitals.
  terminals(d, (p) =>
    /^_com/.test(p.name)
      ? `${p.name.slice(4)}`
      : upper(p).replace(/^L(\d)(\d)$/, (_, a, b) => `${b === '1' ? 'I' : 'II'}-${a}`),
  );
};

/** Modular contactor: a window shows the contacts' position, red "I" when pulled in. */
const modularContactor: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const g = dinModule(s, { x: 0, w: d.w }, d.h, TONES.white);
  // Window, flag and plate share a centre moved 6 units right, away from the coil symbol at the
  // left edge.
  const cx = d.w / 2 + 6;
  statusWindow(s, cx, g.hump.y + 10, 22, 9, on);
  s.rect(cx - 11, g.hump.y + 24, 22, 28, { rx: 2, fill: '#1e2226' });
  // The flag is 14 high and travels 10 units inside a 28 high window, so it keeps a margin of 2 at
  // the top when off and at the bottom when on.
  const flagY = on ? g.hump.y + 36 : g.hump.y + 26;
  s.rect(cx - 8, flagY, 16, 14, { rx: 1.5, fill: surface(s, on ? TONES.red : '#b8bec5', 0.35, 0.2) });
  label(s, cx, flagY + 7, on ? 'I' : 'O', 8, { fill: '#fff' });
  plate(s, cx - 20, g.hump.y + g.hump.h * 0.62, 40, 26, ['CT 25A', '2NO', 'coil 230V~']);
  coilMark(s, 14, g.hump.y + g.hump.h * 0.5, 7);
  // Coil names are recognised by their "_a" prefix, underscore included; the remaining terminals
  // get the same pole marks as the breakers.
  terminals(d, (p) => (/^_a/.test(p.name) ? contactMark(p) : poleMarks(d)(p)));
};

/** The coil symbol printed beside coil terminals. */
export function coilMark(s: Drawing['svg'], cx: number, cy: number, size: number): void {
  // Every measure scales with size, leads included: at size 7 the box is 6.3 by 8.4 and the whole
  // symbol 15.4 high, centred on cx and cy.
  s.rect(cx - size * 0.45, cy - size * 0.6, size * 0.9, size * 1.2, { fill: 'none', stroke: INK, strokeWidth: 0.6 });
  s.line(cx, cy - size * 1.1, cx, cy - size * 0.6, { stroke: INK, strokeWidth: 0.6 });
  s.line(cx, cy + size * 0.6, cx, cy + size * 1.1, { stroke: INK, strokeWidth: 0.6 });
}

/** Digital time switch: its display box is where the app build writes the delay; keys and the output lamp. */
const timeSwitch: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const g = dinModule(s, { x: 0, w: d.w }, d.h, TONES.white, 0.17);
  // Display box as the renderer's delay display places it.
  lcd(s, d.w * 0.204918, d.h * 0.23374, d.w * 0.590164, d.h * 0.121951, '00:00');
  const ky = d.h * 0.44;
  const kw = d.w * 0.15;
  // Keys advance by their own width plus a gap, 0.15 + 0.05 of the module width, which gives
  // offsets of 0.14, 0.34, 0.54 and 0.74.
  ['CLK', 'TMR', '+', '−'].forEach((t, i) => {
    key(s, d.w * 0.14 + i * (kw + d.w * 0.05), ky, kw, 7.5, t);
  });
  led(s, d.w * 0.75, g.hump.y + g.hump.h - 12, 2.6, TONES.red, on);
  label(s, d.w * 0.75, g.hump.y + g.hump.h - 5.5, 'ON', 3.6, { fill: INK });
  label(s, d.w * 0.35, g.hump.y + g.hump.h - 9, 'TIME SWITCH', 4.2, { fill: INK, family: FONT_NARROW });
  // There are just two marks here: a name starting with "_n" gives "N" and any other port gives
  // "L".
  terminals(d, (p) => (/^_n/.test(p.name) ? 'N' : 'L'), 6.5);
};

/** Electronic motor protector: setting knob, power and trip lamps, output picked up at state 1. */
const motorProtector: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const g = dinModule(s, { x: 0, w: d.w }, d.h, '#d6dade');
  const cx = d.w / 2;
  led(s, cx - 14, g.hump.y + 10, 2.8, TONES.green, true);
  // This lamp alone follows the state; the green one beside it is lit in both pictures.
  led(s, cx + 14, g.hump.y + 10, 2.8, TONES.red, on);
  label(s, cx - 14, g.hump.y + 17, 'PWR', 3.6, { fill: INK });
  label(s, cx + 14, g.hump.y + 17, 'OUT', 3.6, { fill: INK });
  knob(s, cx, g.hump.y + g.hump.h * 0.45, Math.min(14, d.w * 0.16), 30, '#3c4550');
  label(s, cx, g.hump.y + g.hump.h * 0.45 + 20, 'Ie (A)', 4, { fill: INK });
  plate(s, cx - 24, g.hump.y + g.hump.h * 0.72, 48, 18, ['MOTOR', 'PROTECTOR']);
  terminals(d, contactMark, 6.5);
};

/** Motor protection breaker with its auxiliary block on the right: rotary handle on "I" at state 1. */
const motorProtectorBreaker: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const aux = d.ports.filter((p) => /^_(a|nc|no)/.test(p.name));
  // The auxiliary block starts 14 units left of its leftmost terminal. The length check matters,
  // because Math.min of an empty list is Infinity; without auxiliary ports the split falls at 76%
  // of the width.
  const split = aux.length ? Math.min(...aux.map((p) => p.x)) - 14 : d.w * 0.76;
  // Only the left module's hump is kept, and it also sets the height of the status window on the
  // right-hand block.
  const g = dinModule(s, { x: 0, w: split }, d.h, '#cfd4d9');
  dinModule(s, { x: split, w: d.w - split }, d.h, '#bfc5cb');
  const cx = split / 2;
  const cy = g.hump.y + g.hump.h * 0.38;
  // The dial behind the handle has 1.25 times this radius, so at most 0.3 of the left module's
  // width; the cap of 22 takes over once that module is wider than about 92.
  const r = Math.min(split * 0.24, 22);
  s.circle(cx, cy, r * 1.25, { fill: surface(s, '#e9ebee', 0.4, 0.2), stroke: '#8d949c', strokeWidth: 0.6 });
  label(s, cx, cy - r * 1.05, 'I', 5, { fill: INK });
  label(s, cx - r * 1.05, cy, 'O', 5, { fill: INK });
  rotaryHandle(s, cx, cy, r * 0.7, on ? 0 : -90, '#2b2f35');
  knob(s, cx, g.hump.y + g.hump.h * 0.78, 8, 40, '#3a7bd5');
  label(s, cx + 14, g.hump.y + g.hump.h * 0.78, '6-10A', 4, { anchor: 'start', fill: INK });
  statusWindow(s, split + (d.w - split) / 2, g.hump.y + 8, 16, 7, on);
  // Terminals such as "_l1" and "_t2" keep their own names, while contacts are translated, "_no1"
  // to "13" for instance.
  terminals(d, (p) => (/^_(l|t)\d$/.test(p.name) ? upper(p) : contactMark(p)), 6.5);
};

/** Safety relay: dark module, power and channel lamps lit when its outputs are on. */
const safetyRelay: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const g = dinModule(s, { x: 0, w: d.w }, d.h, '#575e68');
  s.rect(g.hump.x + 3, g.hump.y + 4, g.hump.w - 6, 14, { rx: 1.5, fill: surface(s, TONES.yellow, 0.3, 0.1) });
  label(s, d.w / 2, g.hump.y + 11, 'SAFETY RELAY', 5.2, { fill: '#2b2b2b', family: FONT_NARROW });
  const names = ['PWR', 'K1', 'K2'];
  names.forEach((n, i) => {
    {
      // Dividing by 4 puts the three lamps at a quarter, half and three quarters of the hump, with
      // equal space on both sides.
      const x = g.hump.x + g.hump.w * ((i + 1) / 4);
      led(s, x, g.hump.y + 30, 3, i === 0 ? TONES.green : TONES.orange, i === 0 || on);
      label(s, x, g.hump.y + 38, n, 3.8, { fill: '#eef0f2' });
    }
  });
  knob(s, d.w / 2, g.hump.y + g.hump.h * 0.62, 9, -30, '#2a2e33');
  label(s, d.w / 2, g.hump.y + g.hump.h * 0.62 + 14, 'RESET', 3.8, { fill: '#eef0f2' });
  terminals(d, contactMark, 6, '#eef0f2');
};

/** Switching power supply: ribbed metal case, output set to 24 V, the on-lamp's place left dark. */
const powerSupply: Drawer = (d) => {
  const s = d.svg;
  const steel = '#c6ccd2';
  shadow(s, 1, 1, d.w - 2, d.h - 2, 3, 0.3);
  s.rect(1, 1, d.w - 2, d.h - 2, {
    rx: 3,
    fill: surface(s, steel, 0.35, 0.2),
    stroke: outline(steel, 0.5),
    strokeWidth: 0.8,
  });
  // The ribs must come before the panel, which covers all but a border 4 units wide around it.
  ribs(s, 4, 30, d.w - 8, d.h - 60, 14, false, '#000', 0.14, 0.8);
  const panel = { x: 8, y: 34, w: d.w - 16, h: d.h - 68 };
  s.rect(panel.x, panel.y, panel.w, panel.h, {
    rx: 2,
    fill: surface(s, '#2f343b', 0.2, 0.2),
    stroke: '#1b1e22',
    strokeWidth: 0.6,
  });
  // The DC-OK lamp sits where the renderer draws the on-indicator.
  const kx = d.w / (d.entry.width ?? d.w);
  // Scale from the size given in the device entry to the size drawn; an entry without a size gives
  // 1. An entry 100 high drawn at 200 doubles the lamp's offsets.
  const ky = d.h / (d.entry.height ?? d.h);
  // The centre works out at 30.2 across, the same value the "DC OK" label uses, so the two have to
  // be moved together. The smaller scale sets the radius, keeping the lamp round when the axes
  // stretch differently.
  led(s, (18.7 + 11.5) * kx, (89.7 + 11.5) * ky, 8 * Math.min(kx, ky), TONES.green, false, 1.6);
  label(s, 30.2 * kx, 120 * ky, 'DC OK', 4.5, { fill: '#e8eaed' });
  label(s, panel.x + panel.w * 0.62, panel.y + 18, 'POWER SUPPLY', 7, { fill: '#e8eaed', family: FONT_NARROW });
  label(s, panel.x + panel.w * 0.62, panel.y + 34, '24V DC  5A', 11, { fill: '#ffcf3a' });
  label(s, panel.x + panel.w * 0.62, panel.y + 48, 'INPUT 100-240V~', 5, { fill: '#c9ced4', weight: 'normal' });
  knob(s, panel.x + panel.w * 0.62, panel.y + panel.h - 22, 6, 20, '#9aa2ab');
  label(s, panel.x + panel.w * 0.62 + 12, panel.y + panel.h - 22, 'V.ADJ', 4.2, { anchor: 'start', fill: '#e8eaed' });
  const r = screwRadius(d.ports, 7);
  for (const p of d.ports) {
    s.rect(p.x - r * 1.6, p.y - r * 1.6, r * 3.2, r * 3.2, { rx: 1.5, fill: '#1f2328' });
    screw(s, p.x, p.y, r);
  }
  const mark: Record<string, string> = { _l1: 'L', _n1: 'N', _pe: 'PE', _o1: 'V+', _o2: 'V−' };
  for (const p of d.ports) {
    // Marks stand above the screw for ports facing down and below it for the others. The screw's
    // square reaches 1.6 r from the centre, so 2.6 r puts the middle of the text one r clear of
    // it.
    const at = p.direction === 'DOWN' ? p.y - r * 2.6 : p.y + r * 2.6;
    label(s, p.x, at, mark[p.name] ?? upper(p), 5.5, { fill: INK });
  }
};

/**
 * Both ATSE sizes share a drawer because it splits whatever top terminals it is given into two
 * halves.
 */
export const MODULAR_DRAWERS: Record<string, Drawer> = {
  CircuitBreaker: mccb,
  ChangeoverSwitch: changeover,
  ATSE2P: transferSwitch,
  ATSE4P: transferSwitch,
  KmHome: modularContactor,
  TimeOnOff: timeSwitch,
  MotorProtector: motorProtector,
  MotorProtectorPower: motorProtectorBreaker,
  SafetyRelayOmron: safetyRelay,
  SwitchPower: powerSupply,
};
