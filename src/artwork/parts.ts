// Parts shared by the component drawings: terminal screws, plastic bodies, shadows, windows, lamps, labels.
import { cylinder, darkGlass, FONT, glow, INK, metal, outline, shade } from './paint';
import type { Attrs, Svg } from './svg';
import type { PortSpot } from './types';

export interface ScrewOptions {
  /** Sits in a dark square terminal opening, as on modular devices. */
  recess?: boolean;
  /** Turn of the slot, degrees. */
  angle?: number;
  /** Head colour: steel by default, brass for busbars. */
  tone?: string;
}

/** A terminal screw with a combined cross slot, centred on its terminal. */
export function screw(s: Svg, x: number, y: number, r: number, opts: ScrewOptions = {}): void {
  const { recess = false, angle = 28, tone = '#c3c8ce' } = opts;
  if (recess) {
    const k = 1.42 * r;
    s.rect(x - k, y - k, 2 * k, 2 * k, {
      rx: 0.32 * r,
      fill: s.linear([
        [0, '#15181c'],
        [1, '#3b4148'],
      ]),
      stroke: '#101214',
      strokeWidth: Math.max(0.3, r * 0.08),
    });
  }
  s.circle(x + r * 0.08, y + r * 0.12, r * 1.05, { fill: '#000', opacity: 0.35 });
  s.circle(x, y, r, { fill: metal(s, tone), stroke: shade(tone, -0.55), strokeWidth: Math.max(0.25, r * 0.09) });
  const bar = r * 0.26;
  const len = r * 0.76;
  s.group({ transform: `rotate(${angle} ${x} ${y})` }, () => {
    const slot = { fill: shade(tone, -0.6) };
    s.rect(x - len, y - bar / 2, 2 * len, bar, slot);
    s.rect(x - bar / 2, y - len, bar, 2 * len, slot);
    s.line(x - len, y + bar / 2, x + len, y + bar / 2, {
      stroke: shade(tone, 0.6),
      strokeWidth: bar * 0.35,
      opacity: 0.7,
    });
  });
  s.ellipse(x - r * 0.38, y - r * 0.42, r * 0.3, r * 0.18, {
    fill: '#fff',
    opacity: 0.55,
    transform: `rotate(-35 ${x - r * 0.38} ${y - r * 0.42})`,
  });
}

/** Screw size for one terminal that suits its distance to the nearest other terminal. */
export function screwRadiusAt(ports: PortSpot[], p: PortSpot, max = 7, min = 2.6): number {
  let best = Infinity;
  for (const q of ports) {
    const d = Math.hypot(p.x - q.x, p.y - q.y);
    if (d > 0.5 && d < best) best = d;
  }
  if (best === Infinity) return max;
  return Math.max(min, Math.min(max, best * 0.3));
}

/** The screw size most terminals of a device get (the median of their own sizes). */
export function screwRadius(ports: PortSpot[], max = 7, min = 2.6): number {
  if (ports.length === 0) return max;
  const radii = ports.map((p) => screwRadiusAt(ports, p, max, min)).sort((a, b) => a - b);
  return radii[Math.floor(radii.length / 2)];
}

/** A soft shadow under a body, offset down and right. */
export function shadow(s: Svg, x: number, y: number, w: number, h: number, r = 3, strength = 0.28): void {
  s.rect(x + 0.9, y + 1.4, w, h, { rx: r, fill: '#000', opacity: strength, filter: s.blur(1.1) });
}

/** A raised edge: a light line along the top and left, a dark one along the bottom and right. */
export function bevel(s: Svg, x: number, y: number, w: number, h: number, r = 2, depth = 0.7, inset = false): void {
  const light = inset ? '#000' : '#fff';
  const dark = inset ? '#fff' : '#000';
  s.path(`M${x + r} ${y + h} L${x + w - r} ${y + h} Q${x + w} ${y + h} ${x + w} ${y + h - r} L${x + w} ${y + r}`, {
    fill: 'none',
    stroke: dark,
    strokeWidth: depth,
    opacity: inset ? 0.45 : 0.22,
  });
  s.path(`M${x} ${y + h - r} L${x} ${y + r} Q${x} ${y} ${x + r} ${y} L${x + w - r} ${y}`, {
    fill: 'none',
    stroke: light,
    strokeWidth: depth,
    opacity: inset ? 0.3 : 0.75,
  });
}

export interface TextOptions {
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  weight?: 'normal' | 'bold';
  family?: string;
  opacity?: number;
  /** Turn about the text's anchor point, degrees. */
  rotate?: number;
  spacing?: number;
}

/** A label whose middle line sits at `y`. */
export function label(s: Svg, x: number, y: number, content: string, size: number, o: TextOptions = {}): void {
  const attrs: Attrs = {
    fontFamily: o.family ?? FONT,
    fontSize: size,
    fontWeight: o.weight ?? 'bold',
    fill: o.fill ?? INK,
    textAnchor: o.anchor ?? 'middle',
    opacity: o.opacity,
    letterSpacing: o.spacing,
    transform: o.rotate ? `rotate(${o.rotate} ${x} ${y})` : undefined,
  };
  s.text(x, y + size * 0.36, content, attrs);
}

/** An indicator lamp: glowing with a halo when on, dark tinted glass when off. */
export function led(s: Svg, cx: number, cy: number, r: number, color: string, on: boolean, halo = 2.2): void {
  if (on) {
    s.circle(cx, cy, r * halo, { fill: color, opacity: 0.45, filter: s.blur(r * 0.8, 1) });
    s.circle(cx, cy, r, { fill: glow(s, color), stroke: shade(color, -0.35), strokeWidth: r * 0.12 });
  } else {
    s.circle(cx, cy, r, { fill: darkGlass(s, color), stroke: shade(color, -0.7), strokeWidth: r * 0.12 });
  }
  s.ellipse(cx - r * 0.32, cy - r * 0.38, r * 0.35, r * 0.2, { fill: '#fff', opacity: on ? 0.8 : 0.45 });
}

/** Parallel grip or cooling ribs across a rectangle. */
export function ribs(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  n: number,
  vertical: boolean,
  color = '#000',
  opacity = 0.22,
  width = 0.6,
): void {
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    if (vertical) {
      const px = x + t * w;
      s.line(px, y, px, y + h, { stroke: color, strokeWidth: width, opacity });
      s.line(px + width, y, px + width, y + h, { stroke: '#fff', strokeWidth: width * 0.6, opacity: opacity * 1.4 });
    } else {
      const py = y + t * h;
      s.line(x, py, x + w, py, { stroke: color, strokeWidth: width, opacity });
      s.line(x, py + width, x + w, py + width, { stroke: '#fff', strokeWidth: width * 0.6, opacity: opacity * 1.4 });
    }
  }
}

/** A round body seen from the side (barrel, bolt), lit from the left. */
export function barrel(s: Svg, x: number, y: number, w: number, h: number, tone: string, r = 1): void {
  s.rect(x, y, w, h, { rx: r, fill: cylinder(s, tone), stroke: outline(tone), strokeWidth: 0.6 });
}

/** A small round hole (socket contact, vent). */
export function hole(s: Svg, cx: number, cy: number, r: number): void {
  s.circle(cx, cy, r, {
    fill: s.radial(
      [
        [0, '#050607'],
        [0.7, '#1e2226'],
        [1, '#4a5058'],
      ],
      0.55,
      0.6,
      0.6,
    ),
  });
}

/** An arc of a circle from `from` to `to` degrees, clockwise from the x axis. */
export function arc(s: Svg, cx: number, cy: number, r: number, from: number, to: number, attrs: Attrs): void {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const x0 = cx + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  s.path(`M${x0} ${y0} A${r} ${r} 0 ${large} ${to > from ? 1 : 0} ${x1} ${y1}`, { fill: 'none', ...attrs });
}
