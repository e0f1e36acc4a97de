// Lamps and lighting parts: a bulb whose glass is clear with a dark filament when off and glows warm with a
// halo when lit, fluorescent tube, LED strip, signal tower, starter and ballasts, and the heating loads.
import { FONT_NARROW, INK, outline, shade, surface } from '../paint';
import { barrel, label, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Drawer, Drawing } from '../types';

/**
 * Shared by the bulb's halo and the outer part of its lit glass, so that the two blend.
 */
const WARM = '#ffd36b';

/**
 * Screws go down in a first pass and texts in a second, so a text is never hidden by a
 * neighbouring screw. A port whose name has no entry in marks, or an empty one, gets its screw but
 * no text.
 */
function screwsWithMarks(d: Drawing, marks: Record<string, string>, max = 6.5, color = INK): void {
  const s = d.svg;
  const r = screwRadius(d.ports, max);
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, max), { recess: true });
  for (const p of d.ports) {
    const text = marks[p.name];
    if (!text) continue;
    // The text moves from the screw towards the inside of the drawing. As y grows downwards, an UP
    // port has its text below and a DOWN port above; with r = 5 the shift is 9 vertically or 10
    // sideways. Any other direction leaves the text centred on the screw.
    const dy = p.direction === 'UP' ? r * 1.8 : p.direction === 'DOWN' ? -r * 1.8 : 0;
    const dx = p.direction === 'LEFT' ? r * 2 : p.direction === 'RIGHT' ? -r * 2 : 0;
    label(s, p.x + dx, p.y + dy, text, Math.min(5, r * 0.8), { fill: color });
  }
}

/** A bulb in a porcelain holder. */
const bulb: Drawer = (d) => {
  const s = d.svg;
  // Only state 1 counts as lit; any other value gives the dark look.
  const on = d.state === 1;
  const cx = d.w / 2;
  const holderTop = d.h * 0.72;
  // The globe is limited by the width and by the room above the holder, whichever is tighter. With
  // a drawing of 100 by 150, holderTop is 108 and R is the smaller of 40 and 38.88, so the cap
  // starts near y 94 and still has about 14 units before the holder.
  const R = Math.min(d.w * 0.4, holderTop * 0.36);
  const gy = R + 4;
  // Halo first, then the holder, the cap and the glass over it.
  if (on) s.circle(cx, gy, R * 1.15, { fill: WARM, opacity: 0.75, filter: s.blur(R * 0.22, 0.4) });
  const hw = d.w * 0.62;
  shadow(s, cx - hw / 2, holderTop, hw, d.h - holderTop - 1, 4, 0.3);
  s.path(
    `M${cx - hw * 0.36} ${holderTop} L${cx + hw * 0.36} ${holderTop} L${cx + hw / 2} ${d.h - 2} L${cx - hw / 2} ${d.h - 2} Z`,
    {
      fill: s.linear(
        [
          [0, '#fbf8f1'],
          [0.5, '#ece4d3'],
          [1, '#c9bfa9'],
        ],
        0,
        0,
        1,
        0,
      ),
      stroke: '#9d937d',
      strokeWidth: 0.7,
    },
  );
  ribs(s, cx - hw * 0.3, holderTop + 2, hw * 0.6, 6, 2, false, '#000', 0.18);
  // The screw cap with its threads.
  const capTop = gy + R * 1.32;
  const capW = R * 0.72;
  // The extra 2 units push the cap into the holder, so no gap shows between them.
  barrel(s, cx - capW / 2, capTop, capW, holderTop - capTop + 2, '#c9cdd2', 1);
  // The number of threads follows from the cap height, one for each 3 units. The curve sags
  // slightly in the middle to make the cap look round.
  for (let y = capTop + 2; y < holderTop; y += 3)
    s.path(`M${cx - capW / 2} ${y} Q${cx} ${y + 1.6} ${cx + capW / 2} ${y}`, {
      fill: 'none',
      stroke: '#6d737a',
      strokeWidth: 0.6,
    });
  // Glass: a round globe narrowing into the neck.
  const neckW = capW * 0.92;
  // The outline starts at the left of the neck, swells to the left edge of the globe, passes over
  // the top and returns mirrored. The arc's ends lie exactly 2R apart, so it is a half circle, and
  // the sweep flag of 1 is what sends it over the top instead of below.
  const globe = `M${cx - neckW / 2} ${capTop + 1} C${cx - neckW / 2} ${gy + R * 0.95} ${cx - R} ${gy + R * 0.75} ${cx - R} ${gy} A${R} ${R} 0 0 1 ${cx + R} ${gy} C${cx + R} ${gy + R * 0.75} ${cx + neckW / 2} ${gy + R * 0.95} ${cx + neckW / 2} ${capTop + 1} Z`;
  s.path(globe, {
    fill: on
      ? s.radial(
          [
            [0, '#ffffff'],
            [0.35, '#fff4c2'],
            [0.75, WARM],
            [1, '#f2a93b'],
          ],
          0.5,
          0.45,
          0.62,
        )
      : s.radial(
          [
            [0, '#ffffff', 0.5],
            [0.7, '#dfe6ec', 0.55],
            [1, '#a9b6c2', 0.75],
          ],
          0.42,
          0.38,
          0.7,
        ),
    stroke: on ? '#e39a2c' : '#8e9ba7',
    strokeWidth: 0.7,
  });
  // The filament on its support wires.
  const fy = gy + R * 0.05;
  const fw = R * 0.55;
  const wire = on ? '#fff7d6' : '#6f6a5e';
  s.polyline([cx - fw * 0.25, capTop, cx - fw / 2, fy], { stroke: on ? '#e8c98a' : '#8a8f96', strokeWidth: 0.5 });
  s.polyline([cx + fw * 0.25, capTop, cx + fw / 2, fy], { stroke: on ? '#e8c98a' : '#8a8f96', strokeWidth: 0.5 });
  let zig = `M${cx - fw / 2} ${fy}`;
  // Ten equal steps, with odd points raised by 2.2 and even points on fy. Because 10 is even, the
  // zigzag ends at the height where the right support wire ends; an odd number of steps would
  // leave it hanging above the wire.
  for (let i = 1; i <= 10; i++) zig += ` L${cx - fw / 2 + (fw * i) / 10} ${fy + (i % 2 ? -2.2 : 0)}`;
  // The blurred stroke comes first, so the sharp filament drawn next stays crisp on top of its own
  // glow.
  if (on) s.path(zig, { fill: 'none', stroke: '#fff', strokeWidth: 2.4, opacity: 0.8, filter: s.blur(1.2) });
  s.path(zig, { fill: 'none', stroke: wire, strokeWidth: 0.8, strokeLinejoin: 'round' });
  s.path(`M${cx - R * 0.55} ${gy - R * 0.45} Q${cx - R * 0.75} ${gy} ${cx - R * 0.5} ${gy + R * 0.45}`, {
    fill: 'none',
    stroke: '#fff',
    strokeWidth: 2,
    opacity: 0.55,
    strokeLinecap: 'round',
  });
  // The empty table means that the bulb shows its screws without any texts.
  screwsWithMarks(d, {}, 6.5);
};

/** Fluorescent tube between its two holders. */
const tube: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  // A port exactly in the middle counts as right. Both sides need at least one port, because
  // Math.max and Math.min over an empty list give infinities and the tube would have no usable
  // ends.
  const left = d.ports.filter((p) => p.x < d.w / 2);
  const right = d.ports.filter((p) => p.x >= d.w / 2);
  // The tube starts 6 units inside the innermost port of each side, so it stays clear of the screw
  // centres.
  const hx = Math.max(...left.map((p) => p.x)) + 6;
  const rx = Math.min(...right.map((p) => p.x)) - 6;
  const ty = d.h * 0.18;
  const th = d.h * 0.64;
  if (on) s.rect(hx, ty - 2, rx - hx, th + 4, { rx: th / 2, fill: '#e9f6ff', opacity: 0.9, filter: s.blur(2.2, 0.4) });
  s.rect(hx, ty, rx - hx, th, {
    rx: th / 2,
    fill: on
      ? s.linear([
          [0, '#ffffff'],
          [0.5, '#f4fbff'],
          [1, '#cfe6f7'],
        ])
      : s.linear([
          [0, '#f7f8f9'],
          [0.45, '#dfe3e7'],
          [1, '#b4bcc4'],
        ]),
    stroke: on ? '#9fc9e6' : '#8f98a1',
    strokeWidth: 0.6,
  });
  s.rect(hx + 4, ty + th * 0.18, rx - hx - 8, th * 0.14, { rx: 1, fill: '#fff', opacity: 0.7 });
  // The holders reach 3 units over the tube at both ends. They are drawn after the tube to cover
  // its rounded ends, and before the screws that sit on them.
  for (const [x0, x1] of [
    [1, hx + 3],
    [rx - 3, d.w - 1],
  ]) {
    s.rect(x0, 1, x1 - x0, d.h - 2, {
      rx: 2,
      fill: surface(s, '#f1efe9', 0.3, 0.2),
      stroke: '#8c939b',
      strokeWidth: 0.6,
    });
  }
  for (const p of d.ports) screw(s, p.x, p.y, Math.min(5, screwRadiusAt(d.ports, p, 5)), { recess: true });
};

/** LED strip: chips along a flexible board, glowing when lit. */
const ledStrip: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  // The 13 units left free at both ends make room for the end caps, which start 1 unit from the
  // edge and overlap the board by 2.
  const x0 = 13;
  const x1 = d.w - 13;
  const y = d.h * 0.2;
  const h = d.h * 0.6;
  s.rect(x0, y, x1 - x0, h, { rx: 1.5, fill: surface(s, '#f1e6c4', 0.3, 0.2), stroke: '#b49a57', strokeWidth: 0.5 });
  // One chip for each full 14 units, but at least four. A drawing 100 wide has a 74 unit board and
  // 5 chips; one 60 wide would get only 2 by division, so it is raised to 4. The half step used
  // for cx leaves equal margins at both ends.
  const n = Math.max(4, Math.floor((x1 - x0) / 14));
  for (let i = 0; i < n; i++) {
    const cx = x0 + ((i + 0.5) * (x1 - x0)) / n;
    if (on) s.circle(cx, d.h / 2, h * 0.75, { fill: '#ffd75e', opacity: 0.9, filter: s.blur(1.8, 0.6) });
    s.rect(cx - h * 0.3, d.h / 2 - h * 0.3, h * 0.6, h * 0.6, {
      rx: 0.8,
      fill: on ? '#fff6c8' : '#f6f1df',
      stroke: '#bfb39a',
      strokeWidth: 0.4,
    });
    s.circle(cx, d.h / 2, h * 0.2, { fill: on ? '#ffffff' : '#e6cf73' });
  }
  for (const [a, b] of [
    [1, x0 + 2],
    [x1 - 2, d.w - 1],
  ])
    s.rect(a, 2, b - a, d.h - 4, { rx: 2, fill: surface(s, '#2f343a', 0.25, 0.2) });
  for (const p of d.ports) screw(s, p.x, p.y, 4.6, { recess: false });
};

/** Signal tower: lamp tiers over a base with its terminal row. */
const signalTower =
  (sounder: boolean): Drawer =>
  (d) => {
    // The outer call fixes whether there is a sounder when the table is built; the returned
    // function runs for each drawing.
    const s = d.svg;
    const on = d.state === 1;
    const r = screwRadius(d.ports, 5.5);
    // The base is measured from the topmost port, and the tiers share what is left above it.
    // Moving the ports therefore changes the height of the tiers.
    const baseTop = Math.min(...d.ports.map((p) => p.y)) - r * 2;
    const cx = d.w / 2;
    const tw = d.w * 0.56;
    const colors = ['#ff3b30', '#ffc928', '#27c94a', '#2f7df6'];
    const capH = sounder ? 22 : 12;
    const tierTop = 4 + capH;
    // The 10 units kept back are for the pole. With baseTop at 150 and no sounder, tierTop is 16
    // and a tier is 31 high; the taller sounder cap moves tierTop to 26 and leaves 28.5.
    const tierH = (baseTop - 10 - tierTop) / colors.length;
    // Cap (with the sounder's grille), tiers top to bottom, pole and base.
    s.rect(cx - tw / 2, 3, tw, capH + 2, {
      rx: 4,
      fill: surface(s, '#33383f', 0.3, 0.25),
      stroke: '#1a1d21',
      strokeWidth: 0.6,
    });
    if (sounder) ribs(s, cx - tw * 0.36, 7, tw * 0.72, capH - 6, 4, false, '#000', 0.6, 0.9);
    // The four tiers share the one state, so they light up together. Within a tier the glow comes
    // first, then the coloured body, then the metal ring on its upper edge.
    colors.forEach((c, i) => {
      const y = tierTop + i * tierH;
      if (on) s.rect(cx - tw / 2 - 3, y, tw + 6, tierH, { rx: 3, fill: c, opacity: 0.6, filter: s.blur(2.4, 0.4) });
      s.rect(cx - tw / 2, y + 0.6, tw, tierH - 1.2, {
        rx: 2,
        fill: s.linear(
          on
            ? [
                [0, shade(c, 0.2)],
                [0.3, shade(c, 0.75)],
                [0.6, shade(c, 0.35)],
                [1, c],
              ]
            : [
                [0, shade(c, -0.55)],
                [0.3, shade(c, -0.2)],
                [0.6, shade(c, -0.4)],
                [1, shade(c, -0.6)],
              ],
          0,
          0,
          1,
          0,
        ),
        stroke: shade(c, -0.6),
        strokeWidth: 0.5,
      });
      s.rect(cx - tw / 2, y, tw, 1.4, { fill: '#c3c8ce' });
    });
    // The loop puts rings on upper edges only, so the lower edge of the last tier needs its own.
    s.rect(cx - tw / 2, tierTop + colors.length * tierH, tw, 1.4, { fill: '#c3c8ce' });
    // The pole fills the reserved 10 units minus the 1.4 of the ring, so it is 8.6 high whatever
    // the tier height.
    s.rect(
      cx - tw * 0.16,
      tierTop + colors.length * tierH + 1.4,
      tw * 0.32,
      baseTop - (tierTop + colors.length * tierH) - 1.4,
      {
        fill: s.linear(
          [
            [0, '#5a6068'],
            [0.4, '#c7ccd2'],
            [1, '#4a5058'],
          ],
          0,
          0,
          1,
          0,
        ),
      },
    );
    s.rect(1, baseTop, d.w - 2, d.h - baseTop - 1, {
      rx: 3,
      fill: surface(s, '#3a3f46', 0.25, 0.2),
      stroke: '#1a1d21',
      strokeWidth: 0.6,
    });
    for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
  };

/** Fluorescent starter: a small can between its two terminals. */
const starter: Drawer = (d) => {
  const s = d.svg;
  const cx = d.w / 2;
  const top = d.ports.find((p) => p.direction === 'UP');
  const bottom = d.ports.find((p) => p.direction === 'DOWN');
  // The can begins and ends 8 units from the ports, which is half the height of the 16 unit
  // sockets, so it meets them edge to edge. If a port is missing, a position 8 units from the
  // drawing's edge stands in for it.
  const y0 = (top?.y ?? 8) + 8;
  const y1 = (bottom?.y ?? d.h - 8) - 8;
  for (const p of d.ports) s.rect(cx - 8, p.y - 8, 16, 16, { rx: 2, fill: surface(s, '#3a3f46', 0.25, 0.2) });
  barrel(s, cx - d.w * 0.34, y0, d.w * 0.68, y1 - y0, '#4f8fd6', 3);
  s.rect(cx - d.w * 0.2, y0 + 5, d.w * 0.4, (y1 - y0) * 0.32, { rx: 2, fill: '#e9f2fb', opacity: 0.85 });
  label(s, cx, y0 + (y1 - y0) * 0.68, 'S10', 6, { fill: '#fff' });
  label(s, cx, y0 + (y1 - y0) * 0.86, '4-65W', 3.6, { fill: '#e8eef6', weight: 'normal' });
  for (const p of d.ports) screw(s, p.x, p.y, 5.2);
};

/** A ballast box with terminal blocks at its ends. */
const ballast =
  (electronic: boolean): Drawer =>
  (d) => {
    const s = d.svg;
    const left = d.ports.filter((p) => p.x < d.w / 2);
    const right = d.ports.filter((p) => p.x >= d.w / 2);
    // The housing fills the space between the innermost ports, less 8 units on each side. As with
    // the tube, each half of the drawing must hold at least one port. The state is not read, so a
    // ballast looks the same whether the lamp is on or off.
    const bl = Math.max(...left.map((p) => p.x)) + 8;
    const br = Math.min(...right.map((p) => p.x)) - 8;
    const tone = electronic ? '#eef0f2' : '#3c4148';
    // Drawn before the housing, which then hides the middle of this plate and leaves 6 units
    // showing at either end.
    if (!electronic) {
      // Mounting feet of the choke.
      s.rect(bl - 6, d.h * 0.7, br - bl + 12, d.h * 0.18, { rx: 2, fill: surface(s, '#7b828a', 0.3, 0.2) });
    }
    shadow(s, bl, 3, br - bl, d.h - 6, 3, 0.3);
    s.rect(bl, 3, br - bl, d.h - 6, {
      rx: 3,
      fill: surface(s, tone, 0.35, 0.2),
      stroke: outline(tone, 0.5),
      strokeWidth: 0.7,
    });
    if (electronic) {
      label(s, (bl + br) / 2, d.h * 0.3, 'ELECTRONIC BALLAST', 7, { fill: INK, family: FONT_NARROW });
      label(s, (bl + br) / 2, d.h * 0.5, '220-240V~ 50/60Hz  1×36W', 4.6, { fill: INK, weight: 'normal' });
      s.rect(bl + 10, d.h * 0.62, br - bl - 20, d.h * 0.18, {
        rx: 1,
        fill: 'none',
        stroke: '#6d737a',
        strokeWidth: 0.5,
      });
      label(s, (bl + br) / 2, d.h * 0.71, 'L N  →  lamp 1 · lamp 2', 4, { fill: '#4a5058', weight: 'normal' });
    } else {
      // The ribs come before the two texts; in the other order they would run across the
      // lettering.
      ribs(s, bl + 4, 6, br - bl - 8, d.h - 14, 9, true, '#000', 0.25);
      label(s, (bl + br) / 2, d.h * 0.42, 'BALLAST 36W', 7, { fill: '#e8eaed', family: FONT_NARROW });
      label(s, (bl + br) / 2, d.h * 0.58, '220V~ 50Hz 0.43A', 4.8, { fill: '#c9ced4', weight: 'normal' });
    }
    // The terminal blocks overlap the housing by 1 unit to close the seam, and the screws follow
    // on top.
    for (const [a, b] of [
      [1, bl + 1],
      [br - 1, d.w - 1],
    ]) {
      s.rect(a, 2, b - a, d.h - 4, {
        rx: 2,
        fill: surface(s, '#2f343a', 0.25, 0.2),
        stroke: '#15181b',
        strokeWidth: 0.5,
      });
    }
    for (const p of d.ports) screw(s, p.x, p.y, Math.min(5.2, screwRadiusAt(d.ports, p, 5.2)));
  };

/** Tubular heating element: terminal head at the left, the tube glowing when on. */
const heatingElement: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 6);
  const xs = d.ports.map((p) => p.x);
  // The head is fitted round the ports with a margin of two screw radii, so its width follows
  // their spacing.
  const hx0 = Math.min(...xs) - r * 2;
  const hx1 = Math.max(...xs) + r * 2;
  const headBottom = Math.max(...d.ports.map((p) => p.y)) + r * 2.2;
  const tubeColor = on ? '#ff6a1f' : '#9aa3ad';
  // The two runs of the tube are placed in the space below the head. With headBottom at 40 and a
  // height of 140, they lie at y 68 and 118, which gives the bend a radius of 25.
  const y1 = headBottom + (d.h - headBottom) * 0.28;
  const y2 = d.h - (d.h - headBottom) * 0.22;
  const x0 = (hx0 + hx1) / 2;
  // Taking off the bend radius puts the outermost point of the curve 6 units from the right edge.
  // That is half the width of the 12 unit glow stroke, so only its blur can pass the edge.
  const bend = d.w - 6 - (y2 - y1) / 2;
  const path = `M${x0 - 6} ${headBottom} L${x0 - 6} ${y1} L${bend} ${y1} A${(y2 - y1) / 2} ${(y2 - y1) / 2} 0 0 1 ${bend} ${y2} L${x0 + 6} ${y2} L${x0 + 6} ${headBottom}`;
  if (on)
    s.path(path, {
      fill: 'none',
      stroke: '#ffb347',
      strokeWidth: 12,
      opacity: 0.6,
      filter: s.blur(2.5, 0.3),
      strokeLinejoin: 'round',
    });
  // The same path is stroked three times, from wide to narrow: 7.2 for the dark rim, 6 for the
  // colour and 1.6 for the highlight. The rim that stays visible is 0.6 on each side, and changing
  // the order would bury the narrower strokes.
  s.path(path, { fill: 'none', stroke: shade(tubeColor, -0.45), strokeWidth: 7.2, strokeLinejoin: 'round' });
  s.path(path, { fill: 'none', stroke: tubeColor, strokeWidth: 6, strokeLinejoin: 'round' });
  s.path(path, {
    fill: 'none',
    stroke: on ? '#ffe1a1' : '#e3e7eb',
    strokeWidth: 1.6,
    opacity: 0.8,
    strokeLinejoin: 'round',
  });
  s.rect(hx0, 1, hx1 - hx0, headBottom - 1, {
    rx: 3,
    fill: surface(s, '#c9ced4', 0.4, 0.2),
    stroke: '#7d848c',
    strokeWidth: 0.6,
  });
  // The tube's ends lie exactly on the lower edge of the head. This collar reaches from 4 above
  // that edge to 2 below it and so covers the joint.
  s.rect(hx0 + 4, headBottom - 4, hx1 - hx0 - 8, 6, {
    rx: 1,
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
  label(s, (x0 + bend) / 2, y1 - 7, '2kW 220V', 5, { fill: INK });
  for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
};

/** Panel heater: a housing whose element glows behind the guard when on. */
const roomHeater: Drawer = (d) => {
  const s = d.svg;
  const on = d.state === 1;
  const r = screwRadius(d.ports, 6);
  const baseTop = Math.min(...d.ports.map((p) => p.y)) - r * 2;
  shadow(s, 2, 2, d.w - 4, baseTop - 2, 6, 0.3);
  s.rect(2, 2, d.w - 4, baseTop - 2, {
    rx: 6,
    fill: surface(s, '#e9ebee', 0.4, 0.2),
    stroke: '#8c939b',
    strokeWidth: 0.7,
  });
  // The opening ends 14 units above the base, which leaves a strip of the housing for the text
  // centred 7 units above it.
  const g = { x: 10, y: 10, w: d.w - 20, h: baseTop - 24 };
  s.rect(g.x, g.y, g.w, g.h, {
    rx: 4,
    fill: on
      ? s.radial(
          [
            [0, '#ffd08a'],
            [0.6, '#ff7a2a'],
            [1, '#a8321a'],
          ],
          0.5,
          0.5,
          0.7,
        )
      : s.linear([
          [0, '#3b4047'],
          [1, '#22262b'],
        ]),
  });
  // The bars sit at 1/8, 3/8, 5/8 and 7/8 of the opening, so the outer margins are half the gap
  // between bars.
  for (let i = 0; i < 4; i++) {
    const y = g.y + ((i + 0.5) * g.h) / 4;
    s.line(g.x + 6, y, g.x + g.w - 6, y, {
      stroke: on ? '#fff1c9' : '#7a828b',
      strokeWidth: 2.4,
      strokeLinecap: 'round',
    });
  }
  // The guard is drawn over the bars to put them behind it, and the frame comes last to cover the
  // ends of the guard.
  ribs(s, g.x, g.y, g.w, g.h, 10, true, '#111', 0.8, 0.9);
  s.rect(g.x, g.y, g.w, g.h, { rx: 4, fill: 'none', stroke: '#6d737a', strokeWidth: 1 });
  label(s, d.w / 2, baseTop - 7, 'HEATER 1kW', 5.5, { fill: INK });
  s.rect(d.w * 0.2, baseTop, d.w * 0.6, d.h - baseTop - 1, { rx: 2, fill: surface(s, '#3a3f46', 0.25, 0.2) });
  for (const p of d.ports) screw(s, p.x, p.y, r, { recess: true });
};

/**
 * The factories are called once, when this table is built, so entries such as the two ballasts
 * hold separate drawers with their variant already fixed.
 */
export const LAMP_DRAWERS: Record<string, Drawer> = {
  Lamp: bulb,
  FluorescentLamp: tube,
  LightBelt: ledStrip,
  TricolourLight: signalTower(false),
  TricolourLightSf: signalTower(true),
  Starter: starter,
  ElectronicBallast: ballast(true),
  InductiveBallast: ballast(false),
  Heating: heatingElement,
  Heater: roomHeater,
};
