// Terminal blocks on a rail (one block per in/out pair, its number on the marker), earth and neutral bars,
// the twist-on connector and the single terminal post, and the supply tags of the sources.
import { POTENTIAL_COLORS } from '../../engine/core/potentials';
import { FONT, INK, shade, surface, TONES } from '../paint';
import { bevel, label, ribs, screw, screwRadius, screwRadiusAt, shadow } from '../parts';
import type { Drawer, PortSpot } from '../types';

const BLOCK = '#d5d0c2';

const number = (p: PortSpot) => Number(/(\d+)$/.exec(p.name)?.[1] ?? 0);

/** A row (or column) of rail terminal blocks, one per pair of an in and an out terminal. */
const terminalBlocks: Drawer = (d) => {
  const s = d.svg;
  const vertical = d.ports.some((p) => p.direction === 'LEFT' || p.direction === 'RIGHT');
  const ins = d.ports.filter((p) => p.name.startsWith('_i')).sort((a, b) => number(a) - number(b));
  const along = (p: PortSpot) => (vertical ? p.y : p.x);
  const centres = ins.map(along);
  const pitch =
    centres.length > 1 ? (centres[centres.length - 1] - centres[0]) / (centres.length - 1) : vertical ? d.h : d.w;
  const length = vertical ? d.w : d.h;
  centres.forEach((c, i) => {
    const a0 = Math.max(0.5, c - pitch / 2);
    const a1 = Math.min(vertical ? d.h - 0.5 : d.w - 0.5, c + pitch / 2);
    const [x, y, w, h] = vertical ? [0.5, a0, length - 1, a1 - a0] : [a0, 0.5, a1 - a0, length - 1];
    s.rect(x, y, w, h, {
      rx: 1.5,
      fill: vertical
        ? s.linear([
            [0, shade(BLOCK, 0.3)],
            [1, shade(BLOCK, -0.15)],
          ])
        : s.linear(
            [
              [0, shade(BLOCK, 0.3)],
              [1, shade(BLOCK, -0.18)],
            ],
            0,
            0,
            1,
            0,
          ),
      stroke: shade(BLOCK, -0.45),
      strokeWidth: 0.6,
    });
    // The marker strip across the middle with the block number.
    const mw = vertical ? length * 0.2 : w * 0.62;
    const mh = vertical ? h * 0.62 : length * 0.2;
    const mx = vertical ? d.w / 2 - mw / 2 : c - mw / 2;
    const my = vertical ? c - mh / 2 : d.h / 2 - mh / 2;
    s.rect(mx, my, mw, mh, { rx: 0.8, fill: '#fbfbf8', stroke: '#a7a090', strokeWidth: 0.4 });
    label(s, vertical ? d.w / 2 : c, vertical ? c : d.h / 2, String(i + 1), Math.min(mw, mh) * 0.7, { fill: INK });
    bevel(s, x, y, w, h, 1.5, 0.6);
  });
  // End plate on the outer side of the last block.
  const end = ins.length ? centres[centres.length - 1] + pitch / 2 : 0;
  if (vertical) s.rect(0.5, Math.min(d.h - 3, end - 1.5), d.w - 1, 2.5, { fill: shade(BLOCK, -0.3) });
  else s.rect(Math.min(d.w - 3, end - 1.5), 0.5, 2.5, d.h - 1, { fill: shade(BLOCK, -0.3) });
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 7), { recess: true });
};

/** An earth or neutral bar: brass bar with its screws on two coloured insulating supports. */
const busbar =
  (kind: 'PE' | 'N'): Drawer =>
  (d) => {
    const s = d.svg;
    const vertical = d.ports.every((p) => Math.abs(p.x - d.ports[0].x) < 0.5);
    const r = screwRadius(d.ports, 6.5);
    const long = vertical ? d.h : d.w;
    const thick = (vertical ? d.w : d.h) * 0.5;
    const support =
      kind === 'PE'
        ? s.linear(
            [
              [0, TONES.green],
              [0.5, TONES.yellow],
              [1, TONES.green],
            ],
            0,
            0,
            vertical ? 0 : 1,
            vertical ? 1 : 0,
          )
        : surface(s, TONES.blue, 0.35, 0.25);
    const place = (a: number, b: number, w: number, h: number, attrs: Record<string, string | number>) =>
      vertical ? s.rect(b, a, h, w, attrs) : s.rect(a, b, w, h, attrs);
    const across = vertical ? d.w : d.h;
    for (const a of [1, long - 13])
      place(a, 1, 12, across - 2, { rx: 2, fill: support, stroke: '#3b4047', strokeWidth: 0.5 });
    place(8, across / 2 - thick / 2, long - 16, thick, {
      rx: 1.5,
      fill: vertical
        ? s.linear(
            [
              [0, '#8a6420'],
              [0.35, '#f3d58a'],
              [1, '#7a561a'],
            ],
            0,
            0,
            1,
            0,
          )
        : s.linear([
            [0, '#f3d58a'],
            [0.5, TONES.brass],
            [1, '#7a561a'],
          ]),
      stroke: '#6a4b14',
      strokeWidth: 0.6,
    });
    for (const p of d.ports) screw(s, p.x, p.y, r, { tone: '#d9c07a' });
    label(s, vertical ? d.w / 2 : 7, vertical ? 7 : d.h / 2, kind, 5, {
      fill: kind === 'PE' ? '#1d3d10' : '#fff',
      rotate: vertical ? 0 : -90,
    });
  };

/** Twist-on connector: an orange ribbed cone with the wire entries at its top. */
const twistJoint: Drawer = (d) => {
  const s = d.svg;
  const cx = d.w / 2;
  s.path(
    `M${2} ${d.h * 0.18} L${d.w - 2} ${d.h * 0.18} L${cx + d.w * 0.18} ${d.h - 2} Q${cx} ${d.h} ${cx - d.w * 0.18} ${d.h - 2} Z`,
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
  ribs(s, 5, d.h * 0.3, d.w - 10, d.h * 0.5, 5, false, '#5a2804', 0.35, 0.6);
  s.rect(1, 1, d.w - 2, d.h * 0.22, { rx: 2, fill: surface(s, '#3a3f46', 0.2, 0.2) });
  for (const p of d.ports) screw(s, p.x, p.y, screwRadiusAt(d.ports, p, 4, 2.2));
};

/** A single terminal post. */
const post: Drawer = (d) => {
  const s = d.svg;
  shadow(s, 1, 1, d.w - 2, d.h - 2, 2, 0.3);
  s.rect(1, 1, d.w - 2, d.h - 2, {
    rx: 2,
    fill: surface(s, BLOCK, 0.3, 0.2),
    stroke: shade(BLOCK, -0.45),
    strokeWidth: 0.6,
  });
  for (const p of d.ports) screw(s, p.x, p.y, Math.min(d.w, d.h) * 0.3, { tone: '#d9c07a' });
};

/** Readable lettering on a potential's colour. */
function inkOn(color: string): string {
  const h = color.replace('#', '');
  if (h.length !== 6) return '#fff';
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#1d2024' : '#ffffff';
}

/** A supply tag in the potential's colour, its name large, the terminal screw below it. */
const supplyTag: Drawer = (d) => {
  const s = d.svg;
  const name = d.variant.name ?? 'L';
  const named = POTENTIAL_COLORS[name] ?? POTENTIAL_COLORS.L;
  // The paint helpers take hex colours; the earth of the DC supplies is named by a word.
  const color = named === 'gray' ? '#808080' : named;
  const pe = name === 'PE';
  shadow(s, 1, 1, d.w - 2, d.h - 2, 4, 0.3);
  const fill = pe
    ? s.once(
        'pe-stripes',
        (id) =>
          `<pattern id="${id}" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="8" height="8" fill="${TONES.green}"/><rect width="4" height="8" fill="${TONES.yellow}"/></pattern>`,
      )
    : surface(s, color, 0.35, 0.25);
  s.rect(1, 1, d.w - 2, d.h - 2, { rx: 4, fill, stroke: shade(pe ? TONES.green : color, -0.5), strokeWidth: 0.8 });
  s.rect(1, 1, d.w - 2, d.h - 2, {
    rx: 4,
    fill: s.linear([
      [0, '#fff', 0.3],
      [0.5, '#fff', 0],
      [1, '#000', 0.15],
    ]),
  });
  const port = d.ports[0] ?? { x: d.w / 2, y: d.h * 0.7, name };
  const r = Math.min(d.w * 0.17, 5.6);
  // The terminal sits in a light plate at the bottom of the tag.
  s.rect(3, port.y - r * 1.6, d.w - 6, r * 3.2, {
    rx: 2.5,
    fill: surface(s, '#eef0f2', 0.3, 0.2),
    stroke: '#7d848c',
    strokeWidth: 0.5,
  });
  const size = Math.min(d.h * 0.36, (d.w * 1.5) / Math.max(1, name.length) - 2);
  const textY = (port.y - r * 1.6) / 2 + 0.5;
  if (pe)
    s.rect(d.w / 2 - size * 0.85, textY - size * 0.55, size * 1.7, size * 1.1, { rx: 2, fill: '#fff', opacity: 0.85 });
  label(s, d.w / 2, textY, name, size, { fill: pe ? '#1d3d10' : inkOn(color), family: FONT });
  screw(s, port.x, port.y, r, { tone: '#d9c07a' });
};

export const TERMINAL_DRAWERS: Record<string, Drawer> = {
  Source: supplyTag,
  TbH: terminalBlocks,
  TbV: terminalBlocks,
  Tb2x2H: terminalBlocks,
  Tb2x2V: terminalBlocks,
  Tb2x3H: terminalBlocks,
  Tb2x3V: terminalBlocks,
  Tb2x4H: terminalBlocks,
  Tb2x4V: terminalBlocks,
  Tb2x5H: terminalBlocks,
  Tb2x5V: terminalBlocks,
  GroundBusbar: busbar('PE'),
  GroundBusbarV: busbar('PE'),
  NeutralWirerow: busbar('N'),
  NeutralWirerowV: busbar('N'),
  TwistJoint: twistJoint,
  Terminal: post,
};
