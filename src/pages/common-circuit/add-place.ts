// Adding symbols and texts without the page: designation tags, the free-spot search, the fallback corner,
// the text size estimate and the new elements' attributes and children.
import type { SchematicSymbol } from '../../services/schematic/symbol-types';

/** Inserted symbols are drawn this many times their library size. */
export const ADD_SCALE = 1.8;
const PAD = 10;
const MARGIN = 8;
const STEP = 20;
export const FONT_FAMILY = "'PingFang SC','Microsoft YaHei',sans-serif";
const TEXT_FONT = 22;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
export interface Size {
  w: number;
  h: number;
}
export interface XY {
  x: number;
  y: number;
}

export const r2 = (v: number) => Math.round(v * 100) / 100;

/** The prefix and the smallest whole number from 1 that no tag starting with the prefix carries. */
export function uniqueTag(prefix: string, tags: readonly string[]): string {
  if (!prefix) return '';
  const used = new Set<number>();
  for (const raw of tags) {
    const t = raw.trim();
    if (!t.startsWith(prefix)) continue;
    const n = Number.parseInt(t.slice(prefix.length), 10);
    if (!Number.isNaN(n)) used.add(n);
  }
  let i = 1;
  while (used.has(i)) i++;
  return prefix + i;
}

const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * The grid corner nearest `want` (centre distance, |dx| + |dy|) whose box overlaps no component box grown
 * by the margin; ties go up, then left. Null when the view box cannot hold one.
 */
export function findFreeSpot(vb: Rect | null, boxes: readonly Rect[], size: Size, want: XY): XY | null {
  if (!vb?.w || !vb.h) return null;
  const obstacles = boxes.map((b) => ({ x: b.x - MARGIN, y: b.y - MARGIN, w: b.w + 2 * MARGIN, h: b.h + 2 * MARGIN }));
  const x0 = Math.ceil((vb.x + PAD) / STEP) * STEP;
  const x1 = Math.floor((vb.x + vb.w - PAD - size.w) / STEP) * STEP;
  const y0 = Math.ceil((vb.y + PAD) / STEP) * STEP;
  const y1 = Math.floor((vb.y + vb.h - PAD - size.h) / STEP) * STEP;
  if (x0 > x1 || y0 > y1) return null;
  let best: XY | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let y = y0; y <= y1; y += STEP) {
    const dy = Math.abs(y + size.h / 2 - want.y);
    // A row whose vertical distance alone is no better cannot win.
    if (dy >= bestScore) continue;
    const row = obstacles.filter((o) => y < o.y + o.h && o.y < y + size.h);
    for (let x = x0; x <= x1; x += STEP) {
      const score = Math.abs(x + size.w / 2 - want.x) + dy;
      if (score >= bestScore) continue;
      const cand = { x, y, w: size.w, h: size.h };
      if (row.some((o) => overlaps(cand, o))) continue;
      best = { x, y };
      bestScore = score;
    }
  }
  return best;
}

/** Centred on the visible centre, kept inside the view box as far as it fits, on multiples of 10. */
export function fallbackSpot(vb: Rect | null, centre: XY, size: Size): XY {
  const vx = vb?.w ? vb.x : 0;
  const vw = vb?.w ? vb.w : 680;
  const vy = vb?.h ? vb.y : 0;
  const vh = vb?.h ? vb.h : 320;
  const x = Math.max(vx + PAD, Math.min(centre.x - size.w / 2, vx + vw - size.w - PAD));
  const y = Math.max(vy + PAD, Math.min(centre.y - size.h / 2, vy + vh - size.h - PAD));
  return { x: Math.round(x / 10) * 10, y: Math.round(y / 10) * 10 };
}

/** The size a text is given for the spot search: 22 per code unit above 255, else 13.2; at least 24 wide. */
export function textSize(text: string): Size {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += text.charCodeAt(i) > 255 ? TEXT_FONT : TEXT_FONT * 0.6;
  return { w: Math.max(24, Math.round(w)), h: Math.round(TEXT_FONT * 1.4) };
}

export const scaledSize = (s: Pick<SchematicSymbol, 'w' | 'h'>): Size => ({ w: s.w * ADD_SCALE, h: s.h * ADD_SCALE });

/** A new element: its name, attributes in order, text content and children. */
export interface ElSpec {
  name: string;
  attrs: [string, string][];
  text?: string;
  children?: ElSpec[];
}

/** The inserted symbol at corner `at`, its pictures at `picUrl(file)`. */
export function symbolSpec(
  sym: SchematicSymbol,
  at: XY,
  cid: string,
  tag: string,
  picUrl: (f: string) => string,
): ElSpec {
  const size = scaledSize(sym);
  const ports: Record<string, [number, number]> = {};
  for (const [k, p] of Object.entries(sym.ports)) ports[k] = [r2(p[0] * ADD_SCALE + at.x), r2(p[1] * ADD_SCALE + at.y)];
  const portText = JSON.stringify(ports);
  const attrs: [string, string][] = [
    ['class', 'comp'],
    ['data-cid', cid],
    ['data-type', sym.type],
    ['data-name', sym.name],
    ['data-tag', tag],
  ];
  if (sym.power) attrs.push(['data-power', sym.power]);
  attrs.push(
    ['data-ports', portText],
    ['data-ports-orig', portText],
    ['data-sw', String(sym.sw)],
    ['data-n', String(sym.n)],
    ['data-state', sym.power ? '1' : '0'],
    ['data-cond0', JSON.stringify(sym.cond0)],
    ['data-cond1', JSON.stringify(sym.cond1)],
  );
  const box: [string, string][] = [
    ['x', String(at.x)],
    ['y', String(at.y)],
    ['width', String(r2(size.w))],
    ['height', String(r2(size.h))],
  ];
  const children: ElSpec[] = [{ name: 'rect', attrs: [...box, ['fill', 'none'], ['stroke', 'none']] }];
  for (let s = 0; s < sym.n; s++) {
    children.push({
      name: 'g',
      attrs: [['class', sym.n === 1 ? 'st st0 st1' : 'st st' + s]],
      children: [{ name: 'image', attrs: [['href', picUrl(sym.img[s] ?? '')], ...box] }],
    });
  }
  if (!sym.power && tag) {
    children.push({
      name: 'text',
      attrs: [
        ['x', String(r2(at.x + size.w + 4))],
        ['y', String(r2(at.y + size.h / 2 + 5))],
        ['font-size', '16'],
        ['font-weight', '600'],
        ['fill', '#1a1a1a'],
        ['font-family', FONT_FAMILY],
      ],
      text: tag,
    });
  }
  return { name: 'g', attrs, children };
}

/** The inserted text item at corner `at`. */
export function textSpec(text: string, at: XY, cid: string): ElSpec {
  return {
    name: 'g',
    attrs: [
      ['class', 'comp'],
      ['data-cid', cid],
      ['data-type', 'Text'],
      ['data-name', text],
      ['data-tag', ''],
      ['data-ports', '{}'],
      ['data-ports-orig', '{}'],
      ['data-sw', '0'],
      ['data-n', '0'],
      ['data-state', '0'],
      ['data-cond0', '[]'],
      ['data-cond1', '[]'],
    ],
    children: [
      {
        name: 'text',
        attrs: [
          ['class', 'ec-textnode'],
          ['x', String(r2(at.x))],
          ['y', String(r2(at.y + TEXT_FONT))],
          ['font-size', String(TEXT_FONT)],
          ['fill', '#1a1a1a'],
          ['font-family', FONT_FAMILY],
        ],
        text,
      },
    ],
  };
}
