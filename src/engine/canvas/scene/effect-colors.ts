// Colour texts of wire effects: a colour at an alpha, the dash colour over a wire, the short-circuit cycle.

const HEX6 = /^[0-9a-fA-F]{6}$/;
const HASH_HEX6 = /^#[0-9a-fA-F]{6}$/;

/** Over wires lighter than this (0 to 255) the flow dashes are grey instead of white. */
const LIGHT_LUMINANCE = 220;
const DASH_ON_DARK = '#FFFFFF';
const DASH_ON_LIGHT = '#808080';

/** The short-circuit colour runs from red to yellow and back. */
const SHORT_RED = [246, 67, 51] as const;
const SHORT_YELLOW = [255, 235, 54] as const;

function channels(hex6: string): [number, number, number] {
  return [0, 2, 4].map((i) => Number.parseInt(hex6.slice(i, i + 2), 16)) as [number, number, number];
}

/** "rgba(r,g,b,alpha)" for a hexadecimal colour (three or six digits, "#" optional); other texts unchanged. */
export function withAlpha(color: string, alpha: number): string {
  let hex = String(color).trim().replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!HEX6.test(hex)) return color;
  const [r, g, b] = channels(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** White dashes, grey over light wires so that they stay visible. */
export function flowDashColor(color: string): string {
  if (typeof color !== 'string' || !HASH_HEX6.test(color)) return DASH_ON_DARK;
  const [r, g, b] = channels(color.slice(1));
  return (299 * r + 587 * g + 114 * b) / 1000 > LIGHT_LUMINANCE ? DASH_ON_LIGHT : DASH_ON_DARK;
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** The colour at t of the way from red (0) to yellow (1). */
export function shortCircuitColorAt(t: number): string {
  const u = Number.isFinite(t) ? Math.min(Math.max(t, 0), 1) : 0;
  return `#${SHORT_RED.map((red, i) => hex2(Math.round(red + (SHORT_YELLOW[i] - red) * u))).join('')}`;
}
