// Control transformers (laminated core, winding between the clamp frames, primary terminals at the top and
// secondary at the bottom) and solenoid valves (coil with its plug on a brass or aluminium body; the coil
// lamp lights and water or air flows when energised).
import { FONT_NARROW, INK, shade, surface, TONES } from '../paint';
import { label, led, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Drawer, Drawing, PortSpot } from '../types';

/**
 * Draws one row of terminals as a dark block with a screw and a mark for each port. The row's
 * height is read from the first port alone, so the ports passed in must share one y. Marks sit 2.5
 * r from the screws, beyond the block's edge at 1.7 r: below an UP row and above any other, which
 * puts them on the transformer body in both cases.
 */
function terminalRow(d: Drawing, ports: PortSpot[], r: number, marks: (p: PortSpot) => string): void {
  const s = d.svg;
  // An empty row must stop here, because ports[0] is read below and the minimum of no values is
  // Infinity.
  if (!ports.length) return;
  const xs = ports.map((p) => p.x);
  const y = ports[0].y;
  const x0 = Math.min(...xs) - r * 1.9;
  const x1 = Math.max(...xs) + r * 1.9;
  s.rect(x0, y - r * 1.7, x1 - x0, r * 3.4, {
    rx: 2,
    fill: surface(s, '#2f343a', 0.25, 0.25),
    stroke: '#15181b',
    strokeWidth: 0.6,
  });
  for (const p of ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7));
  const up = ports[0].direction === 'UP';
  for (const p of ports)
    label(s, p.x, up ? p.y + r * 2.5 : p.y - r * 2.5, marks(p), Math.min(5.5, r * 0.85), { fill: INK });
}

/**
 * Fits the body between the two terminal rows. The 1.7 r used for y0 and y1 is the half height of
 * the block in terminalRow, so the body starts exactly where the blocks end. Both rows need at
 * least one port, since y0 and y1 are taken from them. The rows are drawn last so that they lie
 * over the clamp bars.
 */
const transformer: Drawer = (d) => {
  const s = d.svg;
  const r = screwRadius(d.ports, 7);
  const top = d.ports.filter((p) => p.direction === 'UP');
  const bottom = d.ports.filter((p) => p.direction === 'DOWN');
  const y0 = Math.max(...top.map((p) => p.y)) + r * 1.7;
  const y1 = Math.min(...bottom.map((p) => p.y)) - r * 1.7;
  const x0 = 3;
  const x1 = d.w - 3;
  const h = y1 - y0;
  // Clamp frames, core and the winding window.
  shadow(s, x0, y0, x1 - x0, h, 2, 0.35);
  s.rect(x0, y0, x1 - x0, h, { rx: 1.5, fill: surface(s, '#4a5058', 0.25, 0.25), stroke: '#22262a', strokeWidth: 0.7 });
  // The laminations keep a spacing of about 2.2 units, with at least six of them: a height of 50
  // gives 22 ribs, while a height of 10 would give 4 and is raised to 6.
  ribs(s, x0 + 1, y0 + 1, x1 - x0 - 2, h - 2, Math.max(6, Math.floor(h / 2.2)), false, '#000', 0.28, 0.4);
  const ww = (x1 - x0) * 0.44;
  const cx = (x0 + x1) / 2;
  s.rect(cx - ww / 2, y0 + h * 0.16, ww, h * 0.68, {
    rx: 2,
    fill: s.linear(
      [
        [0, '#8a5a23'],
        [0.3, '#f0c27a'],
        [0.6, '#d99a45'],
        [1, '#7a4a17'],
      ],
      0,
      0,
      1,
      0,
    ),
    stroke: '#5a3a10',
    strokeWidth: 0.5,
  });
  // Six lines cut the winding into seven equal bands; its top and bottom edges already have the
  // outline.
  for (let i = 1; i < 7; i++)
    s.line(cx - ww / 2, y0 + h * 0.16 + (h * 0.68 * i) / 7, cx + ww / 2, y0 + h * 0.16 + (h * 0.68 * i) / 7, {
      stroke: '#6a4312',
      strokeWidth: 0.4,
      opacity: 0.6,
    });
  s.rect(cx - ww * 0.38, y0 + h * 0.36, ww * 0.76, h * 0.28, {
    rx: 1,
    fill: '#f7f4ea',
    stroke: '#9a8f72',
    strokeWidth: 0.4,
  });
  label(s, cx, y0 + h * 0.5, 'BK 100VA', Math.min(h * 0.12, ww * 0.13), { fill: INK, family: FONT_NARROW });
  // Each bar is 3 high and starts 1.5 above its edge, so it straddles the end of the core.
  for (const fy of [y0 - 1.5, y1 - 1.5])
    s.rect(x0 - 1, fy, x1 - x0 + 2, 3, {
      rx: 1,
      fill: s.linear([
        [0, '#eef0f2'],
        [1, '#8c939b'],
      ]),
    });
  for (const [fx, fy] of [
    [x0 + 5, y0 + h * 0.5],
    [x1 - 5, y0 + h * 0.5],
  ])
    s.circle(fx, fy, 2.4, { fill: '#1b1e22', stroke: '#9aa1a9', strokeWidth: 0.5 });
  const primary = ['0', '220V', '380V'];
  const secondary = ['0', '24V', '36V', '110V'];
  // A port shows its own name when that has two digits after "_p", or when the row has more ports
  // than there are voltages: "_p12" becomes "12". Otherwise the voltage follows the position from
  // left to right, so the middle of three primary ports reads "220V". The sort works on a copy to
  // leave the port list in order, and indexOf compares by identity, so p must come from that same
  // list.
  const mark = (list: PortSpot[], names: string[]) => (p: PortSpot) =>
    /^_p\d\d/.test(p.name) || list.length > names.length
      ? p.name.replace(/^_p?/, '')
      : names[[...list].sort((a, b) => a.x - b.x).indexOf(p)];
  terminalRow(d, top, r, mark(top, primary));
  terminalRow(d, bottom, r, mark(bottom, secondary));
};

/** Solenoid valve: coil and plug on the valve body; a water valve has a brass body, an air valve aluminium. */
const solenoidValve =
  (medium: 'water' | 'air', coils: 1 | 2, dc: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 6);
    const top = d.ports.filter((p) => p.direction === 'UP');
    const earth = d.ports.find((p) => /^_pe$/i.test(p.name));
    // The plug reaches 1.9 r below the lowest UP terminal, and the coil later fills the gap from
    // there down to bodyTop.
    const plugBottom = Math.max(...top.map((p) => p.y)) + r * 1.9;
    const bodyTop = d.h * 0.58;
    const brass = medium === 'water';
    const bodyTone = brass ? TONES.brass : '#c3c9cf';
    // Pipe ends (water) or port block (air).
    if (brass) {
      s.rect(1, bodyTop + 6, d.w - 2, d.h - bodyTop - 14, {
        rx: 2,
        fill: s.linear([
          [0, '#f3d58a'],
          [0.5, TONES.brass],
          [1, '#7a561a'],
        ]),
        stroke: '#6a4b14',
        strokeWidth: 0.6,
      });
      for (const x of [6, d.w - 14])
        for (let i = 0; i < 4; i++)
          s.line(x + i * 2, bodyTop + 6, x + i * 2, d.h - 8, { stroke: '#6a4b14', strokeWidth: 0.5 });
      // The flow colour goes over the threads but before the body, which then covers whatever
      // reaches under it.
      if (on) {
        for (const x of [1, d.w - 10])
          s.rect(x, bodyTop + 10, 9, d.h - bodyTop - 22, { fill: '#4aa3e8', opacity: 0.8 });
      }
    }
    const bx0 = brass ? d.w * 0.25 : 4;
    // An air body stops short of the earth terminal to leave room for its block: with earth.x 85
    // and r 6 it ends at 74.8. The brass body keeps the middle half of the width whether or not
    // there is an earth.
    const bx1 = brass ? d.w * 0.75 : earth ? earth.x - r * 1.7 : d.w - 4;
    shadow(s, bx0, bodyTop, bx1 - bx0, d.h - bodyTop - 3, 3, 0.3);
    s.rect(bx0, bodyTop, bx1 - bx0, d.h - bodyTop - 3, {
      rx: 3,
      fill: surface(s, bodyTone, 0.4, 0.25),
      stroke: shade(bodyTone, -0.5),
      strokeWidth: 0.6,
    });
    if (brass) {
      s.path(
        `M${bx0 + 8} ${(bodyTop + d.h) / 2} L${bx1 - 8} ${(bodyTop + d.h) / 2} M${bx1 - 13} ${(bodyTop + d.h) / 2 - 4} L${bx1 - 8} ${(bodyTop + d.h) / 2} L${bx1 - 13} ${(bodyTop + d.h) / 2 + 4}`,
        { fill: 'none', stroke: on ? '#1f6fb8' : '#6a4b14', strokeWidth: 1.4 },
      );
    } else {
      ['1', '2', '3', '4', '5'].forEach((t, i) => {
        const x = bx0 + ((i + 0.5) * (bx1 - bx0)) / 5;
        s.circle(x, d.h - 12, 3, { fill: '#1b1e22', stroke: '#6d747c', strokeWidth: 0.5 });
        label(s, x, d.h - 21, t, 4, { fill: INK });
      });
      if (on) label(s, (bx0 + bx1) / 2, bodyTop + 6, '⇢ AIR ⇢', 4.5, { fill: '#1f6fb8' });
    }
    // Coils with their plug and lamp.
    const groups = coils === 2 ? [top.slice(0, 2), top.slice(2)] : [top];
    // With two coils the first two UP ports belong to A and the rest to B, so the grouping depends
    // on port order, not on x. A group without ports is skipped.
    groups.forEach((g, i) => {
      if (!g.length) return;
      const gx0 = Math.min(...g.map((p) => p.x)) - r * 1.9;
      const gx1 = Math.max(...g.map((p) => p.x)) + r * 1.9;
      s.rect(gx0 + 2, plugBottom - 1, gx1 - gx0 - 4, bodyTop - plugBottom + 2, {
        rx: 3,
        fill: surface(s, '#2a2e33', 0.3, 0.3),
        stroke: '#101214',
        strokeWidth: 0.6,
      });
      ribs(s, gx0 + 4, plugBottom + 2, gx1 - gx0 - 8, bodyTop - plugBottom - 4, 4, false, '#000', 0.5, 0.6);
      label(s, (gx0 + gx1) / 2, (plugBottom + bodyTop) / 2, dc ? 'DC24V' : 'AC220V', 4.2, { fill: '#eef0f2' });
      // The plug is drawn after the coil and overlaps it by 2 units, so no gap shows between them.
      s.rect(gx0, 1, gx1 - gx0, plugBottom, {
        rx: 3,
        fill: surface(s, '#3a3f46', 0.3, 0.25),
        stroke: '#1b1e22',
        strokeWidth: 0.6,
      });
      // State 1 lights the lamp of the first coil only; the lamp of coil B stays dark.
      led(s, gx1 - 4, plugBottom - 4, 2, dc ? TONES.green : TONES.red, on && i === 0);
      label(s, (gx0 + gx1) / 2, plugBottom - 4, coils === 2 ? (i ? 'B' : 'A') : '', 4, { fill: '#eef0f2' });
    });
    if (earth) {
      // The width is chosen so that the block ends at d.w - 1 wherever the earth terminal sits.
      s.rect(earth.x - r * 1.7, earth.y - r * 1.7, d.w - 1 - earth.x + r * 1.7, r * 3.4, {
        rx: 2,
        fill: surface(s, '#3a3f46', 0.3, 0.25),
      });
      s.rect(earth.x - r * 1.5, earth.y + r * 1.8, r * 3, 2.2, {
        rx: 1,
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
    // Screws come last, since the plugs and the earth block would otherwise cover them.
    for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6));
  };

export const TRANSFORMER_DRAWERS: Record<string, Drawer> = {
  TransFormer: transformer,
  TransformerControl: transformer,
  WaterValveAC: solenoidValve('water', 1, false),
  WaterValveDC: solenoidValve('water', 1, true),
  SOL1CAC: solenoidValve('air', 1, false),
  SOL1CDC: solenoidValve('air', 1, true),
  SOL2CAC: solenoidValve('air', 2, false),
  SOL2CDC: solenoidValve('air', 2, true),
};
