// Operating parts shared by several families: rotary handles, knobs with a pointer line, small push keys,
// nameplates and seven-segment style readouts.
import { FONT_MONO, INK, outline, shade, surface } from '../paint';
import { bevel, label, shadow } from '../parts';
import type { Svg } from '../svg';

/** A rotary handle: a round boss with a bar grip turned `angle` degrees clockwise from upright. */
export function rotaryHandle(s: Svg, cx: number, cy: number, r: number, angle: number, color = '#2b2f35'): void {
  s.circle(cx + 1, cy + 1.5, r * 1.02, { fill: '#000', opacity: 0.3, filter: s.blur(1.2) });
  s.circle(cx, cy, r, {
    fill: s.radial(
      [
        [0, shade(color, 0.35)],
        [0.8, color],
        [1, shade(color, -0.4)],
      ],
      0.4,
      0.35,
      0.7,
    ),
    stroke: shade(color, -0.6),
    strokeWidth: 0.7,
  });
  s.group({ transform: `rotate(${angle} ${cx} ${cy})` }, () => {
    const bw = r * 0.62;
    const bl = r * 2.25;
    s.rect(cx - bw / 2 + 0.8, cy - bl / 2 + 1.4, bw, bl, {
      rx: bw / 2,
      fill: '#000',
      opacity: 0.35,
      filter: s.blur(1),
    });
    s.rect(cx - bw / 2, cy - bl / 2, bw, bl, {
      rx: bw / 2,
      fill: s.linear(
        [
          [0, shade(color, 0.3)],
          [0.5, shade(color, 0.12)],
          [1, shade(color, -0.35)],
        ],
        0,
        0,
        1,
        0,
      ),
      stroke: shade(color, -0.6),
      strokeWidth: 0.6,
    });
    // The pointer line on the grip end shows where the handle points.
    s.line(cx, cy - bl / 2 + bw * 0.45, cx, cy - bl * 0.12, {
      stroke: '#f2f2f2',
      strokeWidth: bw * 0.22,
      strokeLinecap: 'round',
    });
  });
}

/** A round knob with knurled rim and a white pointer line. */
export function knob(s: Svg, cx: number, cy: number, r: number, angle: number, color = '#2b2f35'): void {
  s.circle(cx + 0.8, cy + 1.2, r, { fill: '#000', opacity: 0.3, filter: s.blur(1) });
  const teeth = 18;
  let d = '';
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i * Math.PI) / teeth;
    const rr = i % 2 ? r : r * 0.93;
    d += `${i ? 'L' : 'M'}${cx + rr * Math.cos(a)} ${cy + rr * Math.sin(a)} `;
  }
  s.path(`${d}Z`, { fill: shade(color, -0.2), stroke: shade(color, -0.6), strokeWidth: 0.4 });
  s.circle(cx, cy, r * 0.8, {
    fill: s.radial(
      [
        [0, shade(color, 0.4)],
        [1, shade(color, -0.2)],
      ],
      0.4,
      0.35,
      0.7,
    ),
  });
  const a = ((angle - 90) * Math.PI) / 180;
  s.line(
    cx + r * 0.15 * Math.cos(a),
    cy + r * 0.15 * Math.sin(a),
    cx + r * 0.72 * Math.cos(a),
    cy + r * 0.72 * Math.sin(a),
    {
      stroke: '#f4f4f4',
      strokeWidth: Math.max(0.6, r * 0.14),
      strokeLinecap: 'round',
    },
  );
}

/** A small rectangular push key with its legend. */
export function key(s: Svg, x: number, y: number, w: number, h: number, text: string, color = '#e9ebee'): void {
  shadow(s, x, y, w, h, 1.4, 0.25);
  s.rect(x, y, w, h, { rx: 1.4, fill: surface(s, color, 0.4, 0.2), stroke: outline(color, 0.45), strokeWidth: 0.5 });
  bevel(s, x, y, w, h, 1.4, 0.5);
  if (text) label(s, x + w / 2, y + h / 2, text, Math.min(h * 0.55, w * 0.3), { fill: INK });
}

/** Advance of one character of the monospaced font, in font sizes. */
const MONO_ADVANCE = 0.6;

/** A digit readout: lit digits on a dark glass, or the glass alone when off; an empty text leaves it blank. */
export function readout(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  on: boolean,
  color = '#ff3b2f',
): void {
  s.rect(x - 0.8, y - 0.8, w + 1.6, h + 1.6, { rx: 1.4, fill: '#2c3036' });
  s.rect(x, y, w, h, {
    rx: 1,
    fill: s.linear([
      [0, '#140606'],
      [1, '#2a1010'],
    ]),
  });
  // Digits stay inside the window: a text too wide for the full height gets a smaller font.
  const size = Math.min(h * 0.78, (w * 0.9) / (Math.max(1, text.length) * MONO_ADVANCE));
  const tx = x + w - w * 0.06;
  if (text !== '' && on) {
    s.text(tx, y + h * 0.5 + size * 0.36, text, {
      fontFamily: FONT_MONO,
      fontSize: size,
      fontWeight: 'bold',
      fill: color,
      textAnchor: 'end',
      filter: s.blur(size * 0.06, 0.3),
    });
    s.text(tx, y + h * 0.5 + size * 0.36, text, {
      fontFamily: FONT_MONO,
      fontSize: size,
      fontWeight: 'bold',
      fill: shade(color, 0.35),
      textAnchor: 'end',
    });
  } else if (text !== '') {
    s.text(tx, y + h * 0.5 + size * 0.36, text.replace(/\d/g, '8'), {
      fontFamily: FONT_MONO,
      fontSize: size,
      fontWeight: 'bold',
      fill: color,
      opacity: 0.1,
      textAnchor: 'end',
    });
  }
  s.rect(x, y, w, h * 0.4, { rx: 1, fill: '#fff', opacity: 0.06 });
}

/** A liquid-crystal window with dark segments. */
export function lcd(s: Svg, x: number, y: number, w: number, h: number, text: string, sub = ''): void {
  s.rect(x - 0.8, y - 0.8, w + 1.6, h + 1.6, { rx: 1.4, fill: '#4b525a' });
  s.rect(x, y, w, h, {
    rx: 1,
    fill: s.linear([
      [0, '#c9d5bd'],
      [1, '#aebfa0'],
    ]),
  });
  const size = Math.min(h * (sub ? 0.56 : 0.7), (w / Math.max(4, text.length)) * 1.55);
  s.text(x + w - w * 0.06, y + h * (sub ? 0.42 : 0.5) + size * 0.36, text, {
    fontFamily: FONT_MONO,
    fontSize: size,
    fontWeight: 'bold',
    fill: '#1f2a1c',
    textAnchor: 'end',
  });
  if (sub) label(s, x + w - w * 0.06, y + h * 0.8, sub, h * 0.2, { anchor: 'end', fill: '#1f2a1c' });
}

/** A printed nameplate: a thin frame with lines of text. */
export function plate(s: Svg, x: number, y: number, w: number, h: number, lines: string[], tone = '#f7f7f4'): void {
  s.rect(x, y, w, h, { rx: 1, fill: tone, stroke: '#9aa1a9', strokeWidth: 0.4 });
  const size = Math.min((h / Math.max(1, lines.length)) * 0.62, w * 0.11);
  lines.forEach((line, i) => {
    label(s, x + w / 2, y + (h * (i + 0.5)) / lines.length, line, i === 0 ? size : size * 0.8, {
      fill: INK,
      weight: i === 0 ? 'bold' : 'normal',
    });
  });
}
