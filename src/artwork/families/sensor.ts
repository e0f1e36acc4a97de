// Sensors and mechanically worked switches: proximity sensors whose lamp lights when they detect, limit
// switches with a lever that is pushed over, the micro switch, foot switches pressed down, the float switch
// tipped up by the liquid and the paddle level sensor stopped by the material.
import { FONT_NARROW, INK, outline, shade, surface, TONES } from '../paint';
import { arc, barrel, label, led, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Drawer } from '../types';

/**
 * Builds the printed legend from the type name alone. The supply falls back to AC only when
 * neither Npn nor Pnp occurs, so 'OneProximity' gives 'AC NO', 'OneProximityNpn' gives 'NPN NO'
 * and 'OneProximityPnpDcNc' gives 'PNP DC NC'. Nc counts only at the very end of the name, and the
 * filter drops absent parts so that no double spaces are left.
 */
function legendOf(type: string): string {
  const kind = /Npn/.test(type) ? 'NPN' : /Pnp/.test(type) ? 'PNP' : '';
  const supply = /Dc/.test(type) ? 'DC' : kind ? '' : 'AC';
  const contact = /Nc$/.test(type) ? 'NC' : 'NO';
  return [kind, supply, contact].filter(Boolean).join(' ');
}

/** Cylindrical proximity sensor standing on its cable, which splits into two cores at the terminals. */
const proximity: Drawer = (d) => {
  const s = d.svg;
  // Only state 1 counts as detecting; any other value draws the sensor at rest.
  const on = d.state === 1;
  const cx = d.w / 2;
  const bw = d.w * 0.5;
  const r = screwRadius(d.ports, 5.5);
  // Uses the same name parts as legendOf, so the orange face goes exactly with the types whose
  // legend says AC.
  const face = /Dc|Npn|Pnp/.test(d.type) ? '#3a7bd5' : TONES.orange;
  const bodyBottom = d.h * 0.66;
  // Cable and its two cores.
  const gland = bodyBottom + 8;
  s.path(`M${cx} ${gland} L${cx} ${d.h * 0.8}`, { stroke: '#2a2e33', strokeWidth: 5, strokeLinecap: 'round' });
  // Sorted on a copy, because sort works in place and would otherwise reorder the drawing's own
  // ports. Left to right order gives the leftmost core the brown colour and the next one the blue,
  // and keeps the two from crossing.
  const cores = [...d.ports].sort((a, b) => a.x - b.x);
  const colors = ['#8a5a2b', '#2f6fd0'];
  cores.forEach((p, i) => {
    s.path(`M${cx} ${d.h * 0.8} C${cx} ${d.h * 0.86} ${p.x} ${d.h * 0.84} ${p.x} ${p.y - r}`, {
      fill: 'none',
      stroke: colors[i % 2],
      strokeWidth: 2.6,
      strokeLinecap: 'round',
    });
  });
  // Threaded barrel with its two nuts, sensing face at the top.
  if (on) s.circle(cx, 6, bw * 0.7, { fill: face, opacity: 0.35, filter: s.blur(3, 0.5) });
  // Painted over the glow, so that only the part of the glow reaching past the cap is seen as a
  // halo.
  s.rect(cx - bw / 2 - 1, 4, bw + 2, 8, {
    rx: 2,
    fill: surface(s, face, 0.4, 0.25),
    stroke: shade(face, -0.5),
    strokeWidth: 0.5,
  });
  // Starts one unit above the lower edge of the cap, which ends at 12, so no gap opens between
  // them.
  barrel(s, cx - bw / 2, 11, bw, bodyBottom - 11, '#c9ced4', 1);
  // Each thread line drops 0.8 across the width to suggest a helix. The loop ends where the dark
  // sleeve begins, and the sleeve is painted later, so it hides any overrun of the last line.
  for (let y = 14; y < bodyBottom - 16; y += 2.2)
    s.line(cx - bw / 2, y, cx + bw / 2, y + 0.8, { stroke: '#6d747c', strokeWidth: 0.4, opacity: 0.7 });
  for (const ny of [d.h * 0.2, d.h * 0.46]) barrel(s, cx - bw / 2 - 3, ny, bw + 6, 7, '#aeb5bc', 1);
  s.rect(cx - bw / 2, bodyBottom - 16, bw, 16, { rx: 1, fill: surface(s, '#2f343a', 0.3, 0.2) });
  // Reaches one unit below the point where the cable starts (bodyBottom + 8), which hides the
  // cable's rounded upper end.
  s.rect(cx - bw * 0.3, bodyBottom, bw * 0.6, 9, { rx: 1.5, fill: surface(s, '#3a3f46', 0.3, 0.2) });
  led(s, cx, bodyBottom - 8, Math.min(3, bw * 0.12), TONES.red, on);
  // The turned text sits between the two nuts, which start at 0.2 and 0.46 of the height.
  label(s, cx, d.h * 0.34, legendOf(d.type), Math.min(5, bw * 0.22), { fill: INK, rotate: -90, family: FONT_NARROW });
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 5.5), { recess: true });
};

/** Roller lever limit switch: the lever leans over once the cam pushes it (state 1). */
const limitSwitch =
  (latching: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 6);
    const bodyTop = d.h * 0.36;
    // The body is fitted between the outermost terminals, so their screws lie outside it on lugs.
    // With ports at x 10 and 90 and r = 6 it runs from 17.8 to 82.2. At least one port is needed,
    // since Math.min of nothing is Infinity.
    const inner = {
      x0: Math.min(...d.ports.map((p) => p.x)) + r * 1.3,
      x1: Math.max(...d.ports.map((p) => p.x)) - r * 1.3,
    };
    const cx = d.w / 2;
    // Terminal lugs at the sides.
    for (const p of d.ports) {
      const left = p.x < cx;
      // Each lug runs from 1.5 r outside its screw to 2 units inside the body edge. For a left
      // port at x 10 with r = 6 and x0 = 17.8 it starts at 1, is 18.8 wide and ends at 19.8. The
      // body must be painted after the lugs to cover that overlap.
      s.rect(
        left ? p.x - r * 1.5 : inner.x1 - 2,
        p.y - r * 1.5,
        left ? inner.x0 - p.x + r * 1.5 + 2 : p.x + r * 1.5 - inner.x1 + 2,
        r * 3,
        { rx: 1.5, fill: surface(s, '#c9ced4', 0.3, 0.2), stroke: '#6d747c', strokeWidth: 0.5 },
      );
    }
    shadow(s, inner.x0, bodyTop, inner.x1 - inner.x0, d.h - bodyTop - 2, 3, 0.3);
    s.rect(inner.x0, bodyTop, inner.x1 - inner.x0, d.h - bodyTop - 2, {
      rx: 3,
      fill: surface(s, '#d8dce0', 0.35, 0.2),
      stroke: '#7d848c',
      strokeWidth: 0.7,
    });
    s.rect(inner.x0 + 5, bodyTop + 10, inner.x1 - inner.x0 - 10, 20, {
      rx: 1,
      fill: '#f7f7f4',
      stroke: '#9aa1a9',
      strokeWidth: 0.4,
    });
    label(s, cx, bodyTop + 16, 'LIMIT SWITCH', 4.2, { fill: INK, family: FONT_NARROW });
    label(s, cx, bodyTop + 24, latching ? 'LATCHING' : 'NO + NC', 4, {
      fill: latching ? TONES.red : INK,
      weight: 'normal',
    });
    // Head with the lever and roller.
    const hx = cx;
    // The lever's pivot, inside the head, which spans bodyTop - 16 to bodyTop + 2.
    const hy = bodyTop - 8;
    s.rect(hx - 12, bodyTop - 16, 24, 18, {
      rx: 3,
      fill: surface(s, '#3a3f46', 0.3, 0.25),
      stroke: '#1b1e22',
      strokeWidth: 0.6,
    });
    const angle = on ? 38 : 0;
    // Chosen so that the upright roller is centred at y = 10 whatever the height: hy - len =
    // (bodyTop - 8) - (bodyTop - 18). With a height of 150, bodyTop is 54, hy 46 and len 36. The
    // height has to exceed 50 for the length to stay positive.
    const len = bodyTop - 18;
    // Lever and roller are drawn upright and turned together about the pivot; a positive angle is
    // clockwise in SVG, so the lever leans to the right.
    s.group({ transform: `rotate(${angle} ${hx} ${hy})` }, () => {
      s.rect(hx - 2.2, hy - len, 4.4, len, {
        rx: 2,
        fill: surface(s, latching ? '#c9302c' : '#9aa2ab', 0.4, 0.2),
        stroke: '#3a3f46',
        strokeWidth: 0.5,
      });
      s.circle(hx, hy - len, 7, {
        fill: s.radial(
          [
            [0, '#5a6068'],
            [0.7, '#2a2e33'],
            [1, '#111'],
          ],
          0.4,
          0.35,
          0.7,
        ),
        stroke: '#0d0f11',
        strokeWidth: 0.5,
      });
      s.circle(hx, hy - len, 2, { fill: '#c9ced4' });
    });
    // Drawn outside the rotated group and after it, so the hub stays put and covers the foot of
    // the lever.
    s.circle(hx, hy, 4, {
      fill: s.radial(
        [
          [0, '#d7dbe0'],
          [1, '#6d747c'],
        ],
        0.4,
        0.35,
        0.7,
      ),
    });
    for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6));
  };

/** Micro switch with a hinged lever over its plunger, pressed flat at state 1. */
const microSwitch: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 5);
  // The body ends 1.6 r above the highest terminal, which leaves the lugs and screws exposed below
  // it.
  const y1 = Math.min(...d.ports.map((p) => p.y)) - r * 1.6;
  const y0 = d.h * 0.34;
  // The lugs start 4 units inside the body, so they have to be painted before it.
  for (const p of d.ports)
    s.rect(p.x - 2.5, y1 - 4, 5, p.y - y1 + 4, {
      fill: s.linear(
        [
          [0, '#8a6a2a'],
          [0.5, '#e9cf8c'],
          [1, '#7a5a1f'],
        ],
        0,
        0,
        1,
        0,
      ),
    });
  shadow(s, 3, y0, d.w - 6, y1 - y0, 2, 0.3);
  s.rect(3, y0, d.w - 6, y1 - y0, { rx: 2, fill: surface(s, '#2f343a', 0.3, 0.25), stroke: '#111', strokeWidth: 0.6 });
  s.circle(12, y0 + (y1 - y0) * 0.55, 3, { fill: '#1b1e22', stroke: '#555b62', strokeWidth: 0.5 });
  s.circle(d.w - 12, y0 + (y1 - y0) * 0.55, 3, { fill: '#1b1e22', stroke: '#555b62', strokeWidth: 0.5 });
  label(s, d.w / 2, y0 + (y1 - y0) * 0.55, 'C  NO  NC', 4, { fill: '#c9ced4', family: FONT_NARROW });
  // The plunger's lower end stays at y0 + 0.5 in both states, just inside the body; only the part
  // standing out changes, from 5 units at rest to 2 when pressed.
  s.rect(d.w / 2 - 3, y0 - (on ? 2 : 5), 6, on ? 2.5 : 5.5, { fill: '#d6332e' });
  const pivot = { x: d.w - 8, y: y0 - 2 };
  const angle = on ? 0 : -14;
  s.group({ transform: `rotate(${angle} ${pivot.x} ${pivot.y})` }, () => {
    s.rect(6, pivot.y - 1.6, pivot.x - 6, 2.4, {
      rx: 1,
      fill: s.linear([
        [0, '#eef0f2'],
        [1, '#8c939b'],
      ]),
      stroke: '#5d636b',
      strokeWidth: 0.3,
    });
    s.circle(9, pivot.y - 5, 4.5, {
      fill: s.radial(
        [
          [0, '#eef0f2'],
          [1, '#7d848c'],
        ],
        0.4,
        0.35,
        0.7,
      ),
      stroke: '#5d636b',
      strokeWidth: 0.4,
    });
  });
  for (const p of d.ports) screw(s, p.x, p.y, r);
};

/** Foot switch: the pedal under its guard, pressed down at state 1; terminal box at the back. */
const footSwitch =
  (nc: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 6);
    // The terminal box is sized from the ports: 1.9 r of margin to the left of the leftmost and
    // below the lowest. With the leftmost port at x 80 and r = 6 it starts at 68.6. The guard arch
    // ends at this same x.
    const boxX = Math.min(...d.ports.map((p) => p.x)) - r * 1.9;
    const boxBottom = Math.max(...d.ports.map((p) => p.y)) + r * 1.9;
    // Base plate.
    s.path(`M4 ${d.h - 3} L${d.w - 4} ${d.h - 3} L${d.w - 10} ${d.h * 0.62} L12 ${d.h * 0.62} Z`, {
      fill: surface(s, '#5a616a', 0.3, 0.2),
      stroke: '#2a2e33',
      strokeWidth: 0.6,
    });
    // Pedal: hinged at the back (right), its front dips when pressed.
    const hinge = { x: d.w - 14, y: d.h * 0.5 };
    const angle = on ? 6 : -8;
    s.group({ transform: `rotate(${angle} ${hinge.x} ${hinge.y})` }, () => {
      s.rect(10, hinge.y - 9, hinge.x - 6, 12, {
        rx: 3,
        fill: surface(s, '#3a7bd5', 0.35, 0.25),
        stroke: '#1d4a8f',
        strokeWidth: 0.6,
      });
      ribs(s, 16, hinge.y - 7, hinge.x - 20, 8, 7, true, '#0f2a55', 0.45, 0.7);
    });
    // Guard arch.
    s.path(`M8 ${d.h * 0.64} Q8 ${d.h * 0.18} ${d.w * 0.45} ${d.h * 0.2} L${boxX} ${d.h * 0.2}`, {
      fill: 'none',
      stroke: '#c9ced4',
      strokeWidth: 3,
      strokeLinecap: 'round',
    });
    // Painted after the arch, so the box lies on top where the two meet.
    s.rect(boxX, 1, d.w - 1 - boxX, boxBottom, {
      rx: 3,
      fill: surface(s, '#3a3f46', 0.3, 0.25),
      stroke: '#1b1e22',
      strokeWidth: 0.6,
    });
    // The legend follows the contact type and not the state, so it reads the same whether or not
    // the pedal is pressed.
    label(s, (boxX + d.w) / 2, boxBottom + 6, nc ? 'NC' : 'NO', 5, { fill: nc ? TONES.red : TONES.green });
    for (const p of d.ports) screw(s, p.x, p.y, r);
  };

/** Cable float switch: hangs down in a low liquid, tips up and floats when the liquid rises (state 1). */
const floatSwitch: Drawer = (d) => {
  const s = d.svg;
  const up = d.state === 1;
  const r = screwRadius(d.ports, 5);
  const headBottom = Math.max(...d.ports.map((p) => p.y)) + r * 2;
  // The y of the surface; y grows downwards, so the smaller value is the higher level.
  const liquid = up ? d.h * 0.62 : d.h * 0.93;
  s.rect(1, liquid, d.w - 2, d.h - liquid - 1, {
    fill: s.linear([
      [0, '#7fc3f0', 0.75],
      [1, '#2f7fc4', 0.85],
    ]),
  });
  // T mirrors the previous control point, so the left half of the surface swells up by its control
  // point and the right half dips by the same amount.
  s.path(`M1 ${liquid} Q${d.w * 0.25} ${liquid - 2} ${d.w / 2} ${liquid} T${d.w - 1} ${liquid}`, {
    fill: 'none',
    stroke: '#e8f6ff',
    strokeWidth: 0.8,
  });
  const cx = d.w / 2;
  const anchor = { x: cx, y: headBottom + 4 };
  const fl = d.h * 0.3;
  // Float body at the end of its cable.
  const fx = up ? cx + d.w * 0.08 : cx;
  // When raised, the float's centre rides 6 units above the surface. When hanging, its lowest
  // point is 0.74 + 0.15 = 0.89 of the height, just clear of the low liquid at 0.93.
  const fy = up ? liquid - 6 : d.h * 0.74;
  // The cable must meet the float's neck, which lies 0.45 fl above the centre before turning.
  // Turned by -80 degrees the neck points left: with fl = 60 it lands about 26.6 left of the
  // centre and 4.7 above it, so ending the cable 27 to the left at the centre's height is close
  // enough. Change the angle and this end point together.
  s.path(
    `M${anchor.x} ${anchor.y} C${anchor.x} ${anchor.y + 40} ${fx - 10} ${fy - 20} ${up ? fx - fl * 0.45 : fx} ${up ? fy : fy - fl * 0.45}`,
    { fill: 'none', stroke: '#2a2e33', strokeWidth: 2.4 },
  );
  s.group({ transform: `rotate(${up ? -80 : 0} ${fx} ${fy})` }, () => {
    s.path(
      `M${fx - 7} ${fy - fl * 0.45} Q${fx - d.w * 0.3} ${fy + fl * 0.2} ${fx} ${fy + fl * 0.5} Q${fx + d.w * 0.3} ${fy + fl * 0.2} ${fx + 7} ${fy - fl * 0.45} Z`,
      {
        fill: s.linear(
          [
            [0, '#b3510f'],
            [0.35, '#ffb066'],
            [0.7, TONES.orange],
            [1, '#a64a0c'],
          ],
          0,
          0,
          1,
          0,
        ),
        stroke: '#7a3608',
        strokeWidth: 0.6,
      },
    );
  });
  s.rect(2, 1, d.w - 4, headBottom, {
    rx: 3,
    fill: surface(s, '#3a3f46', 0.3, 0.25),
    stroke: '#1b1e22',
    strokeWidth: 0.6,
  });
  for (const p of d.ports) screw(s, p.x, p.y, r);
};

/** Paddle level sensor: the paddle turns freely until material surrounds it (state 1). */
const paddleSensor: Drawer = (d) => {
  const s = d.svg;
  const full = d.state === 1;
  const r = screwRadius(d.ports, 6);
  const headBottom = Math.max(...d.ports.map((p) => p.y)) + r * 2.2;
  const cx = d.w / 2;
  // Painted first, so the shaft and paddle stay visible in front of the material. Its top at 0.55
  // of the height lies above the paddle, which spans 0.7 to 0.88.
  if (full) {
    s.rect(1, d.h * 0.55, d.w - 2, d.h * 0.45 - 1, { fill: '#b58a55' });
    // The grains are scattered by multiplying and wrapping instead of by random numbers, so the
    // same size always gives the same picture. With a width of 60 and a height of 200, grain 2
    // falls at x = 4 + 74 % 52 = 26 and y = 114 + 106 % 80 = 140. The width must exceed 8.
    for (let i = 0; i < 40; i++)
      s.circle(4 + ((i * 37) % (d.w - 8)), d.h * 0.57 + ((i * 53) % (d.h * 0.4)), 1.2, {
        fill: i % 2 ? '#8a6330' : '#d2ab74',
      });
  }
  s.rect(cx - 2.5, headBottom, 5, d.h * 0.85 - headBottom, {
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
  });
  // Covers the end of the shaft, which stops at 0.85 of the height.
  s.rect(cx - d.w * 0.3, d.h * 0.7, d.w * 0.6, d.h * 0.18, {
    rx: 1.5,
    fill: surface(s, '#c9ced4', 0.35, 0.2),
    stroke: '#6d747c',
    strokeWidth: 0.6,
  });
  if (!full)
    arc(s, cx, d.h * 0.79, d.w * 0.38, 200, 330, { stroke: '#3a7bd5', strokeWidth: 1.2, strokeLinecap: 'round' });
  shadow(s, 2, 1, d.w - 4, headBottom, 6, 0.3);
  // Ends one unit below headBottom, where the shaft begins, so the joint is closed.
  s.rect(2, 1, d.w - 4, headBottom, {
    rx: 6,
    fill: surface(s, '#c9ced4', 0.4, 0.2),
    stroke: outline('#c9ced4'),
    strokeWidth: 0.7,
  });
  led(s, d.w - 9, headBottom - 7, 2.4, TONES.red, full);
  for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
};

/**
 * The twelve proximity entries share one drawer, which tells them apart by d.type; a new variant
 * therefore needs Npn, Pnp or Dc in its name as it applies, and Nc last. The limit and foot
 * switches get their variant from the factory's argument instead.
 */
export const SENSOR_DRAWERS: Record<string, Drawer> = {
  OneProximity: proximity,
  OneProximityNc: proximity,
  OneProximityDc: proximity,
  OneProximityDcNc: proximity,
  OneProximityPnp: proximity,
  OneProximityPnpNc: proximity,
  OneProximityPnpDc: proximity,
  OneProximityPnpDcNc: proximity,
  OneProximityNpn: proximity,
  OneProximityNpnNc: proximity,
  OneProximityNpnDc: proximity,
  OneProximityNpnDcNc: proximity,
  TravelSwitch: limitSwitch(false),
  AlTravelSwitch: limitSwitch(true),
  MicroSwitch: microSwitch,
  FootSwitchNo: footSwitch(false),
  FootSwitchNc: footSwitch(true),
  FloatSwitch: floatSwitch,
  RotaryLevelSensor: paddleSensor,
};
