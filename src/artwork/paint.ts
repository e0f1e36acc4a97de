// Colours and materials of the drawings: light comes from the top left, so every material is a gradient that
// is lighter at the top (and left) and an outline a little darker than the material.
import type { Svg } from './svg';

export const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';
export const FONT_NARROW = 'DejaVu Sans Condensed, Liberation Sans Narrow, DejaVu Sans, sans-serif';
export const FONT_MONO = 'DejaVu Sans Mono, Liberation Mono, monospace';

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

const hex2 = (v: number) =>
  Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');

/** Towards white for amount > 0, towards black for amount < 0 (-1..1). */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = parse(hex);
  const t = amount >= 0 ? 255 : 0;
  const k = Math.abs(amount);
  return `#${hex2(r + (t - r) * k)}${hex2(g + (t - g) * k)}${hex2(b + (t - b) * k)}`;
}

/** Plastic and painted surfaces. */
export const TONES = {
  white: '#f4f4f1',
  ivory: '#efe9dc',
  grey: '#cfd3d8',
  steel: '#b9c0c7',
  dark: '#4b5058',
  black: '#2a2d32',
  beige: '#e3dccb',
  motor: '#5d7f9c',
  green: '#2f9e44',
  red: '#d6332e',
  yellow: '#f2c419',
  blue: '#2f6fd0',
  orange: '#f08a24',
  brass: '#c9a44c',
  copper: '#c8773f',
} as const;

export const INK = '#33373d';
export const INK_SOFT = '#5d636b';

/** A surface lit from above: `lift` lightens the top, `sink` darkens the bottom. */
export function surface(s: Svg, base: string, lift = 0.35, sink = 0.16): string {
  return s.linear([
    [0, shade(base, lift)],
    [0.45, base],
    [1, shade(base, -sink)],
  ]);
}

/** A surface lit from the left, for round bodies seen from the front (barrels, tubes). */
export function cylinder(s: Svg, base: string, vertical = true): string {
  const stops: [number, string][] = [
    [0, shade(base, -0.25)],
    [0.22, shade(base, 0.45)],
    [0.4, shade(base, 0.15)],
    [0.8, shade(base, -0.18)],
    [1, shade(base, -0.4)],
  ];
  return vertical ? s.linear(stops, 0, 0, 1, 0) : s.linear(stops, 0, 0, 0, 1);
}

/** Brushed metal of screw heads and bars. */
export function metal(s: Svg, base = '#c3c8ce'): string {
  return s.radial(
    [
      [0, shade(base, 0.75)],
      [0.45, base],
      [1, shade(base, -0.42)],
    ],
    0.38,
    0.32,
    0.7,
  );
}

/** A lit dome: bright centre, colour rim. */
export function glow(s: Svg, color: string): string {
  return s.radial(
    [
      [0, '#ffffff'],
      [0.25, shade(color, 0.6)],
      [0.7, color],
      [1, shade(color, -0.2)],
    ],
    0.42,
    0.38,
    0.62,
  );
}

/** An unlit dome of coloured glass. */
export function darkGlass(s: Svg, color: string): string {
  return s.radial(
    [
      [0, shade(color, 0.25)],
      [0.55, shade(color, -0.35)],
      [1, shade(color, -0.62)],
    ],
    0.38,
    0.32,
    0.7,
  );
}

export function outline(base: string, amount = 0.45): string {
  return shade(base, -amount);
}
