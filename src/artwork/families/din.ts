// Modular devices for a DIN rail, seen from the front: a moulded body with recessed terminal zones at the top
// and bottom and a raised middle, pole columns centred on the terminals, toggle levers and status windows.
import { FONT_NARROW, INK, outline, shade, surface } from '../paint';
import { bevel, label, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Svg } from '../svg';
import type { Drawing, PortSpot } from '../types';

export interface Span {
  x: number;
  w: number;
}

export interface ModuleGeometry {
  /** Bottom edge of the top terminal zone, top edge of the bottom one. */
  topZone: number;
  bottomZone: number;
  /** The raised middle. */
  hump: { x: number; y: number; w: number; h: number };
}

/** Terminal zones take this share of the height at each end. */
const ZONE_SHARE = 0.19;

/** One moulded module of the given span and height. */
export function dinModule(s: Svg, span: Span, h: number, tone: string, zoneShare = ZONE_SHARE): ModuleGeometry {
  const x = span.x + 0.5;
  const w = span.w - 1;
  const zone = h * zoneShare;
  s.rect(x, 0.8, w, h - 1.6, {
    rx: 2.4,
    fill: surface(s, tone, 0.3, 0.12),
    stroke: outline(tone, 0.5),
    strokeWidth: 0.8,
  });
  // Recessed terminal zones, a shade darker, with their step into the raised middle.
  const zoneFill = surface(s, shade(tone, -0.07), 0.15, 0.1);
  s.rect(x + 0.6, 1.4, w - 1.2, zone - 1.4, { rx: 1.8, fill: zoneFill });
  s.rect(x + 0.6, h - zone, w - 1.2, zone - 1.4, { rx: 1.8, fill: zoneFill });
  const hump = { x: x + 2.4, y: zone + 2.6, w: w - 4.8, h: h - 2 * zone - 5.2 };
  shadow(s, hump.x, hump.y, hump.w, hump.h, 2.6, 0.22);
  s.rect(hump.x, hump.y, hump.w, hump.h, {
    rx: 2.6,
    fill: surface(s, shade(tone, 0.02), 0.5, 0.1),
    stroke: outline(tone, 0.32),
    strokeWidth: 0.6,
  });
  bevel(s, hump.x, hump.y, hump.w, hump.h, 2.6, 0.8);
  // Volume: the module is lit from the left.
  s.rect(x, 0.8, w, h - 1.6, {
    rx: 2.4,
    fill: s.linear(
      [
        [0, '#ffffff', 0.35],
        [0.18, '#ffffff', 0],
        [0.82, '#000000', 0],
        [1, '#000000', 0.12],
      ],
      0,
      0,
      1,
      0,
    ),
  });
  return { topZone: zone, bottomZone: h - zone, hump };
}

/** Pole columns: one per top terminal, centred on it, as wide as the module share. */
export function poleSpans(tops: PortSpot[], region: Span): Span[] {
  const xs = tops.map((p) => p.x).sort((a, b) => a - b);
  if (xs.length === 0) return [region];
  const share = region.w / xs.length;
  return xs.map((x) => ({ x: x - share / 2, w: share }));
}

/** Terminals of the top and bottom rows (by their wire direction, else their height). */
export function rows(d: Drawing): { top: PortSpot[]; bottom: PortSpot[]; side: PortSpot[] } {
  const top: PortSpot[] = [];
  const bottom: PortSpot[] = [];
  const side: PortSpot[] = [];
  for (const p of d.ports) {
    if (p.direction === 'UP' || (!p.direction && p.y < d.h / 2)) top.push(p);
    else if (p.direction === 'DOWN' || (!p.direction && p.y >= d.h / 2)) bottom.push(p);
    else side.push(p);
  }
  return { top, bottom, side };
}

/** Every terminal as a screw in its opening, and its mark beside it. */
export function terminals(
  d: Drawing,
  marks: (p: PortSpot) => string | undefined,
  max = 7,
  markColor: string = INK,
): number {
  const r = screwRadius(d.ports, max);
  for (const p of d.ports) screw(d.svg, p.x, p.y, screwRadiusAt(d.ports, p, max), { recess: true });
  for (const p of d.ports) {
    const text = marks(p);
    if (!text) continue;
    const size = Math.max(3.4, Math.min(6, r * 0.8));
    const dy = p.direction === 'DOWN' ? -(r * 1.55 + size * 0.6) : r * 1.55 + size * 0.6;
    const dx = p.direction === 'LEFT' ? r * 1.6 + size : p.direction === 'RIGHT' ? -(r * 1.6 + size) : 0;
    const vertical = p.direction === 'LEFT' || p.direction === 'RIGHT';
    label(d.svg, p.x + dx, vertical ? p.y : p.y + dy, text, size, { fill: markColor });
  }
  return r;
}

export interface LeverOptions {
  color?: string;
  /** Share of the slot width the handle takes. */
  grip?: number;
}

/**
 * A toggle lever in its slot: up (on) or down (off). The handle leans out of the slot from its middle,
 * so the up handle shows its lit top face and the down one its shaded underside.
 */
export function toggle(
  s: Svg,
  cx: number,
  top: number,
  bottom: number,
  width: number,
  up: boolean,
  o: LeverOptions = {},
): {
  headTop: number;
  headBottom: number;
} {
  const color = o.color ?? '#5a636e';
  const h = bottom - top;
  s.rect(cx - width / 2, top, width, h, {
    rx: Math.min(2, width * 0.15),
    fill: s.linear([
      [0, '#0d0f11'],
      [0.5, '#24282d'],
      [1, '#0f1113'],
    ]),
    stroke: '#0b0c0e',
    strokeWidth: 0.5,
  });
  const mid = top + h / 2;
  const gw = width * (o.grip ?? 0.82);
  const headH = h * 0.36;
  const headTop = up ? top + h * 0.04 : bottom - h * 0.04 - headH;
  const headBottom = headTop + headH;
  // The stem from the pivot to the handle, in the slot's shadow.
  const stemTop = up ? headBottom - 1 : mid;
  const stemBottom = up ? mid : headTop + 1;
  s.rect(cx - gw * 0.36, stemTop, gw * 0.72, stemBottom - stemTop, {
    fill: s.linear(
      [
        [0, shade(color, -0.2)],
        [0.5, shade(color, 0.12)],
        [1, shade(color, -0.3)],
      ],
      0,
      0,
      1,
      0,
    ),
  });
  s.rect(cx - gw / 2 + 0.8, headTop + 1.6, gw, headH, { rx: 1.8, fill: '#000', opacity: 0.4, filter: s.blur(0.9) });
  s.rect(cx - gw / 2, headTop, gw, headH, {
    rx: 1.8,
    fill: up ? surface(s, color, 0.45, 0.2) : surface(s, shade(color, -0.12), 0.12, 0.35),
    stroke: shade(color, -0.55),
    strokeWidth: 0.6,
  });
  // Grip ribs across the handle.
  for (let i = 1; i <= 3; i++) {
    const y = headTop + (headH * i) / 4;
    s.line(cx - gw * 0.34, y, cx + gw * 0.34, y, { stroke: shade(color, -0.5), strokeWidth: 0.6, opacity: 0.8 });
    s.line(cx - gw * 0.34, y + 0.6, cx + gw * 0.34, y + 0.6, {
      stroke: shade(color, 0.5),
      strokeWidth: 0.35,
      opacity: 0.6,
    });
  }
  return { headTop, headBottom };
}

/** The tie bar that makes the levers of several poles switch together. */
export function tieBar(s: Svg, x1: number, x2: number, y: number, h: number, color = '#2f3439'): void {
  s.rect(x1, y, x2 - x1, h, {
    rx: h / 2,
    fill: surface(s, color, 0.35, 0.25),
    stroke: shade(color, -0.5),
    strokeWidth: 0.5,
  });
}

/** The contact position window: red "ON" when closed, green "OFF" when open. */
export function statusWindow(s: Svg, cx: number, y: number, w: number, h: number, on: boolean): void {
  const color = on ? '#d8312c' : '#2f9e44';
  s.rect(cx - w / 2 - 0.6, y - 0.6, w + 1.2, h + 1.2, { rx: 1.2, fill: '#3b4047' });
  s.rect(cx - w / 2, y, w, h, { rx: 0.9, fill: surface(s, color, 0.35, 0.2) });
  label(s, cx, y + h / 2, on ? 'ON' : 'OFF', Math.min(h * 0.72, w * 0.34), { fill: '#fff', family: FONT_NARROW });
}

/** Printed rating text of a breaker pole. */
export function ratingText(s: Svg, cx: number, y: number, main: string, sub: string, size: number): void {
  label(s, cx, y, main, size, { fill: INK });
  if (sub) label(s, cx, y + size * 1.05, sub, size * 0.5, { fill: '#4a5058', weight: 'normal' });
}
