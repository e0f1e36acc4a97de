// Motors seen from their fan end: a finned frame on its feet, the terminal box on top with the winding
// terminals, the earth lug at the side and the fan behind the guard. Turn frames advance the fan blades by
// an even share of the blade spacing, so cycling them turns the fan. The conveyor's turn frames are drawn
// over its picture: only the belt and rollers, moved on by one step.
import { FONT_NARROW, INK, shade, surface, TONES } from '../paint';
import { label, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawer, Drawing, PortSpot } from '../types';

/**
 * Used both to space the blades and to work out the turn angle. One full step equals one blade
 * spacing, about 51.4 degrees, so a cycle closes without a jump.
 */
const BLADES = 7;

/**
 * What sets one motor apart from another; the shape and size come from the ports and the drawing
 * area instead.
 */
interface MotorStyle {
  color: string;
  /**
   * Nameplate lines from top to bottom. The first is bold and larger, the rest follow 6 units
   * apart on a plate 20 high, which limits how many fit.
   */
  plate: string[];
  /** Eccentric weights in place of a fan (vibration motors). */
  eccentric?: boolean;
}

/** How far the moving parts have turned in this picture, as a share of one step (0 when still). */
function phase(d: Drawing): number {
  const t = d.variant.turn;
  // With four frames the shares are 0, 0.25, 0.5 and 0.75. The full step is left out because it
  // would look the same as frame 0.
  return t ? t.index / t.count : 0;
}

/**
 * Matches the whole name in either case, so "_pe" and "PE" count as earth but "_pe1" does not.
 */
const isEarth = (p: PortSpot) => /^_?pe$/i.test(p.name);

function windingMark(p: PortSpot): string {
  const m = /^_([uvw])(\d)$/.exec(p.name);
  if (m) return `${m[1].toUpperCase()}${m[2]}`;
  const i = /^_i(\d)$/.exec(p.name);
  // Indexed terminals are looked up by position: "_i0" is U1, "_i1" is U2 and "_i2" is Z2. A
  // higher digit falls outside the table and shows the raw port name.
  if (i) return ['U1', 'U2', 'Z2'][Number(i[1])] ?? p.name;
  return p.name.replace(/^_/, '').toUpperCase();
}

function fan(s: Svg, cx: number, cy: number, r: number, turn: number, running: boolean): void {
  s.circle(cx, cy, r, { fill: '#15181b' });
  for (let i = 0; i < BLADES; i++) {
    // Each blade is the same path rotated about the centre; with turn 0, blade 2 stands at about
    // 102.9 degrees.
    const a = turn + (i * 360) / BLADES;
    s.path(
      `M${cx} ${cy} C${cx + r * 0.25} ${cy - r * 0.35} ${cx + r * 0.3} ${cy - r * 0.85} ${cx + r * 0.06} ${cy - r * 0.96} L${cx - r * 0.2} ${cy - r * 0.92} C${cx - r * 0.12} ${cy - r * 0.6} ${cx - r * 0.1} ${cy - r * 0.3} ${cx} ${cy} Z`,
      {
        fill: s.linear([
          [0, '#d9dde2'],
          [1, '#7d858e'],
        ]),
        transform: `rotate(${a} ${cx} ${cy})`,
      },
    );
  }
  // A faint ring, reaching from 0.55 r to 1.05 r, blurs the outer part of the blades while the
  // motor runs.
  if (running) s.circle(cx, cy, r * 0.8, { fill: 'none', stroke: '#c9ced4', strokeWidth: r * 0.5, opacity: 0.12 });
}

/** The guard over the fan: concentric rings, spokes and the hub. */
function guard(s: Svg, cx: number, cy: number, r: number): void {
  // Dividing by 6.3 instead of 6 keeps the outermost ring at about 0.95 r, so its stroke stays
  // within the opening.
  for (let k = 1; k <= 6; k++) {
    s.circle(cx, cy, (r * k) / 6.3, { fill: 'none', stroke: '#3a4048', strokeWidth: r * 0.065 });
    // A thin light line slightly inside each dark ring gives the wire a rounded look.
    s.circle(cx, cy, (r * k) / 6.3 - r * 0.02, {
      fill: 'none',
      stroke: '#8e969f',
      strokeWidth: r * 0.018,
      opacity: 0.8,
    });
  }
  for (let i = 0; i < 4; i++) {
    s.line(cx, cy, cx + r * Math.cos((i * Math.PI) / 2 + 0.4), cy + r * Math.sin((i * Math.PI) / 2 + 0.4), {
      stroke: '#3a4048',
      strokeWidth: r * 0.06,
    });
  }
  // Drawn after the spokes, so it hides the point where they meet.
  s.circle(cx, cy, r * 0.14, {
    fill: s.radial(
      [
        [0, '#9aa2ab'],
        [1, '#3a4048'],
      ],
      0.4,
      0.35,
      0.7,
    ),
  });
}

function eccentric(s: Svg, cx: number, cy: number, r: number, turn: number): void {
  s.circle(cx, cy, r, { fill: '#1d2125' });
  // Weight and hole are turned as one group. At turn 0 the half disc points up, since its arc runs
  // from left to right over the top.
  s.group({ transform: `rotate(${turn} ${cx} ${cy})` }, () => {
    s.path(`M${cx - r * 0.92} ${cy} A${r * 0.92} ${r * 0.92} 0 0 1 ${cx + r * 0.92} ${cy} Z`, {
      fill: s.linear([
        [0, '#c3c8ce'],
        [1, '#6f777f'],
      ]),
      stroke: '#3a4048',
      strokeWidth: 0.6,
    });
    s.circle(cx, cy - r * 0.5, r * 0.12, { fill: '#3a4048' });
  });
  s.circle(cx, cy, r * 0.16, {
    fill: s.radial(
      [
        [0, '#9aa2ab'],
        [1, '#3a4048'],
      ],
      0.4,
      0.35,
      0.7,
    ),
  });
}

function terminalBox(
  s: Svg,
  d: Drawing,
  top: PortSpot[],
  color: string,
  r: number,
): { x0: number; x1: number; bottom: number } {
  // The box is fitted around the upward-facing terminals, so at least one is required: Math.min of
  // an empty list would give Infinity. The right edge is held 1 unit inside the picture. The
  // extents are returned so that the caller can place the nameplate against them.
  const x0 = Math.min(...top.map((p) => p.x)) - r * 2.1;
  const x1 = Math.min(d.w - 1, Math.max(...top.map((p) => p.x)) + r * 2.1);
  const bottom = Math.max(...top.map((p) => p.y)) + r * 2.3;
  shadow(s, x0, 2, x1 - x0, bottom - 2, 3, 0.3);
  s.rect(x0, 2, x1 - x0, bottom - 2, {
    rx: 3,
    fill: surface(s, color, 0.35, 0.2),
    stroke: shade(color, -0.5),
    strokeWidth: 0.7,
  });
  s.rect(x0 + 3, 5, x1 - x0 - 6, bottom - 8, { rx: 2, fill: surface(s, '#2c3035', 0.15, 0.2) });
  return { x0, x1, bottom };
}

/**
 * Binds a style once and returns the drawer for it. The picture is built from back to front: feet,
 * earth lug, frame, fan, then terminal box and screws, so moving a block changes what covers what.
 */
const motor =
  (style: MotorStyle): Drawer =>
  (d) => {
    const s = d.svg;
    const running = d.variant.kind === 'turn';
    const top = d.ports.filter((p) => p.direction === 'UP');
    const earth = d.ports.find(isEarth);
    const r = screwRadius(d.ports, 6.5);
    // Must stay the same formula as the bottom edge in terminalBox, because the frame has to be
    // sized before the box is drawn over it.
    const tbBottom = Math.max(...top.map((p) => p.y)) + r * 2.3;
    const feetTop = d.h - 16;
    // The tightest of three limits wins: the height between box and feet, the room left of the
    // terminals, and 40% of the picture height. With a height of 160, r 6.5 and the top terminals
    // at y 12 and from x 60, these are about 68.5, 57.6 and 64, so R is 57.6.
    const R = Math.min((feetTop - tbBottom) / 2 + 10, (Math.min(...top.map((p) => p.x)) + 20) * 0.72, d.h * 0.4);
    const cx = R + 10;
    // Normally the top of the frame tucks 6 units under the box; on a low picture the first term
    // stops it from sinking too far into the feet.
    const cy = Math.min(feetTop - R * 0.72, tbBottom + R - 6);
    // Feet and base plate.
    s.path(
      `M${cx - R * 0.95} ${d.h - 3} L${cx - R * 0.6} ${cy + R * 0.5} L${cx + R * 0.6} ${cy + R * 0.5} L${cx + R * 0.95} ${d.h - 3} Z`,
      { fill: surface(s, style.color, 0.1, 0.35), stroke: shade(style.color, -0.5), strokeWidth: 0.7 },
    );
    s.rect(cx - R * 1.1, d.h - 7, R * 2.2, 5, {
      rx: 1.5,
      fill: surface(s, shade(style.color, -0.15), 0.2, 0.3),
      stroke: shade(style.color, -0.5),
      strokeWidth: 0.6,
    });
    for (const fx of [cx - R * 0.85, cx + R * 0.85]) s.circle(fx, d.h - 4.5, 1.6, { fill: '#1b1e22' });
    // Earth lug reaching out to the earth terminal.
    if (earth) {
      // Starts at the frame's centre and is drawn before the frame, which then covers the inner
      // end so the lug seems to grow out of it.
      s.rect(cx, earth.y - r * 1.7, earth.x + r * 1.6 - cx, r * 3.4, {
        rx: 2,
        fill: surface(s, style.color, 0.3, 0.25),
        stroke: shade(style.color, -0.5),
        strokeWidth: 0.6,
      });
      s.rect(earth.x - r * 1.6, earth.y + r * 1.8, r * 3.2, 2.4, {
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
    // Finned frame.
    const fins = 40;
    let star = '';
    for (let i = 0; i < fins * 2; i++) {
      const a = (i * Math.PI) / fins;
      // Alternating radii over 80 points, 4.5 degrees apart, give 40 teeth, the fins.
      const rr = i % 2 ? R : R * 0.9;
      star += `${i ? 'L' : 'M'}${cx + rr * Math.cos(a)} ${cy + rr * Math.sin(a)} `;
    }
    s.circle(cx + 1.2, cy + 2, R, { fill: '#000', opacity: 0.3, filter: s.blur(1.8) });
    s.path(`${star}Z`, {
      fill: s.radial(
        [
          [0, shade(style.color, 0.3)],
          [0.8, style.color],
          [1, shade(style.color, -0.45)],
        ],
        0.4,
        0.35,
        0.75,
      ),
      stroke: shade(style.color, -0.55),
      strokeWidth: 0.6,
    });
    // Covers the star out to 0.86 R, leaving the teeth between 0.9 R and R visible as a rim.
    s.circle(cx, cy, R * 0.86, {
      fill: surface(s, style.color, 0.4, 0.3),
      stroke: shade(style.color, -0.5),
      strokeWidth: 0.8,
    });
    // Lifting eye.
    s.circle(cx - R * 0.1, cy - R - 3, 4, { fill: 'none', stroke: shade(style.color, -0.2), strokeWidth: 2.4 });
    const fr = R * 0.74;
    // A quarter of a step turns the fan by about 12.9 degrees, a quarter of the blade spacing.
    const turn = phase(d) * (360 / BLADES);
    // A single weight looks the same only after a whole turn, so here a step is 360 degrees and a
    // quarter of it is 90.
    if (style.eccentric) eccentric(s, cx, cy, fr, phase(d) * 360);
    else {
      fan(s, cx, cy, fr, turn, running);
      guard(s, cx, cy, fr);
    }
    s.circle(cx, cy, fr, { fill: 'none', stroke: shade(style.color, -0.6), strokeWidth: 1.2 });
    // Terminal box on its base on the frame, the nameplate under its screws.
    const neckX0 = Math.max(Math.min(...top.map((p) => p.x)) - r * 1.6, cx - R * 0.2);
    const neckX1 = Math.min(cx + R * 0.85, Math.max(...top.map((p) => p.x)));
    // The neck joining box and frame is limited by both; where they do not overlap sideways its
    // width would be zero or negative, and it is left out.
    if (neckX1 > neckX0) {
      s.rect(neckX0, tbBottom - 2, neckX1 - neckX0, cy - R * 0.88 - tbBottom + 2, {
        fill: surface(s, style.color, 0.3, 0.3),
        stroke: shade(style.color, -0.5),
        strokeWidth: 0.6,
      });
    }
    const box = terminalBox(s, d, top, style.color, r);
    const plateY = box.bottom + 3;
    const plateX = Math.max(box.x0, cx + R * 0.55);
    // The plate takes the space to the right of the frame under the box and is dropped when 30
    // units or less remain, too narrow for its text.
    if (box.x1 - plateX > 30) {
      s.rect(plateX, plateY, box.x1 - plateX, 20, {
        rx: 1.2,
        fill: surface(s, '#dfe3e7', 0.4, 0.15),
        stroke: '#7d848c',
        strokeWidth: 0.5,
      });
      style.plate.forEach((line, i) => {
        label(s, (plateX + box.x1) / 2, plateY + 5 + i * 6, line, i ? 4 : 5, {
          fill: INK,
          family: FONT_NARROW,
          weight: i ? 'normal' : 'bold',
        });
      });
    }
    for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6.5), { recess: isEarth(p) });
    // The marks sit inside the dark well, since the box reaches 2.3 r below the lowest screw. The
    // text shrinks with the screws once r falls below about 6.1.
    for (const p of top) label(s, p.x, p.y + r * 1.55, windingMark(p), Math.min(4.4, r * 0.72), { fill: '#eef0f2' });
  };

/** A conveyor: belt over two rollers on legs, driven by a gear motor at its right end. */
const conveyor: Drawer = (d) => {
  const s = d.svg;
  // An overlay frame is laid over the full picture, so every position below is worked out the same
  // way in both cases; otherwise the belt would shift when the frames play.
  const overlay = !!d.variant.overlay;
  const top = d.ports.filter((p) => p.direction === 'UP');
  const earth = d.ports.find(isEarth);
  const r = screwRadius(d.ports, 6.5);
  const beltY = d.h * 0.5;
  const rr = d.h * 0.13;
  const x0 = 12 + rr;
  // The right roller is tied to the leftmost top terminal, which makes the belt fill whatever
  // width the terminals leave.
  const x1 = Math.min(...top.map((p) => p.x)) + 4;
  const step = phase(d);
  if (!overlay) {
    // Legs and frame.
    for (const lx of [x0 + 10, x1 - 10])
      s.rect(lx - 3, beltY, 6, d.h - beltY - 3, { fill: surface(s, '#6b737c', 0.3, 0.2) });
    s.rect(x0 - 6, d.h - 6, x1 - x0 + 12, 4, { rx: 1, fill: '#4a5058' });
    // Gear motor.
    const mx0 = x1 - 4;
    // The housing stops short of the earth terminal so the lug can bridge the gap; without an
    // earth port it ends near the right edge.
    const mx1 = (earth?.x ?? d.w - 8) - r * 1.2;
    s.rect(mx0, beltY - rr * 1.6, mx1 - mx0, rr * 3.2, {
      rx: 5,
      fill: surface(s, TONES.motor, 0.35, 0.3),
      stroke: shade(TONES.motor, -0.5),
      strokeWidth: 0.7,
    });
    ribs(s, mx0 + 10, beltY - rr * 1.4, mx1 - mx0 - 20, rr * 2.8, 6, false, '#000', 0.25, 1);
    if (earth)
      s.rect(mx1 - 2, earth.y - r * 1.6, earth.x + r * 1.6 - mx1 + 2, r * 3.2, {
        rx: 2,
        fill: surface(s, TONES.motor, 0.3, 0.25),
      });
    terminalBox(s, d, top, TONES.motor, r);
    label(s, (mx0 + mx1) / 2, beltY + rr * 2.2, 'GEAR MOTOR', 5, { fill: INK, family: FONT_NARROW });
  }
  // The belt and rollers: the moving parts, redrawn in full by the overlay frames.
  s.rect(x0 - rr, beltY - rr, x1 - x0 + 2 * rr, 2 * rr, {
    rx: rr,
    fill: '#2a2e33',
    stroke: '#15181b',
    strokeWidth: 0.8,
  });
  const pitch = 16;
  // Starts one pitch early so that a mark can move in from the left. With x0 at 30 and a step of
  // 0.25 the marks fall at 18, 34, 50 and so on; a full step would bring back the positions of
  // step 0.
  for (let x = x0 + ((step * pitch) % pitch) - pitch; x < x1 + pitch; x += pitch) {
    // Keeps the marks on the straight part of the belt, off its rounded ends.
    if (x < x0 || x > x1) continue;
    s.rect(x - 1, beltY - rr - 1.6, 2, 2.2, { fill: '#4b5158' });
    s.rect(x - 1, beltY + rr - 0.6, 2, 2.2, { fill: '#4b5158' });
  }
  for (const cx of [x0, x1]) {
    s.circle(cx, beltY, rr * 0.78, {
      fill: s.radial(
        [
          [0, '#c9ced4'],
          [1, '#5d656e'],
        ],
        0.4,
        0.35,
        0.7,
      ),
      stroke: '#3a4048',
      strokeWidth: 0.6,
    });
    for (let i = 0; i < 3; i++) {
      // Three spokes repeat every 120 degrees, so one step is exactly that much and the rollers
      // close their cycle together with the belt marks; 0.25 gives 30 degrees.
      const a = ((step * 120 + i * 120) * Math.PI) / 180;
      s.line(cx, beltY, cx + rr * 0.7 * Math.cos(a), beltY + rr * 0.7 * Math.sin(a), {
        stroke: '#3a4048',
        strokeWidth: 1.2,
      });
    }
    s.circle(cx, beltY, rr * 0.18, { fill: '#3a4048' });
  }
  // These parts stand still and lie on top, so they come after the belt and only in the full
  // picture. The carton ends 1 unit above the belt's edge, which keeps it clear of the redrawn
  // belt body.
  if (!overlay) {
    // A carton on the belt.
    const bx = (x0 + x1) / 2 - 14;
    s.rect(bx, beltY - rr - 20, 28, 19, {
      rx: 1,
      fill: surface(s, '#c79a5b', 0.25, 0.2),
      stroke: '#8a6330',
      strokeWidth: 0.6,
    });
    s.rect(bx + 11, beltY - rr - 20, 6, 19, { fill: '#d9b47c', opacity: 0.7 });
    for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 6.5), { recess: isEarth(p) });
    for (const p of top) label(s, p.x, p.y + r * 1.55, windingMark(p), Math.min(4.4, r * 0.72), { fill: '#eef0f2' });
  }
};

/**
 * motor is called here once per entry to make its drawer, while conveyor already is one and is
 * listed as it stands.
 */
export const MOTOR_DRAWERS: Record<string, Drawer> = {
  Motor: motor({ color: '#6d8aa3', plate: ['1~ 220V 0.75kW', '1400 r/min  50Hz'] }),
  Motor2: motor({ color: TONES.motor, plate: ['3~ 380V 2-speed', '1400/2800 r/min'] }),
  Motor3: motor({ color: TONES.motor, plate: ['3~ 380V Δ/Y 2.2kW', '1420 r/min  50Hz'] }),
  MotorDc: motor({ color: '#4c535c', plate: ['DC 24V 120W', '3000 r/min'] }),
  MotorVibrating: motor({ color: '#7a8794', plate: ['VIBRATION', '1~ 220V'], eccentric: true }),
  ConveyorBelt: conveyor,
};
