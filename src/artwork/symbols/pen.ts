// The schematic symbols' drawing primitives: black lines, circles, arcs and letters in the symbol's own box
// (drawing units). Drawings keep their primitives so that tests can check where each lead ends.

/** Line width of every stroke, in drawing units. */
export const LINE = 1.6;
const INK = '#000';
const FONT = 'DejaVu Sans, Arial, sans-serif';

export type Prim =
  | { k: 'line'; pts: number[]; dash?: boolean; w?: number }
  | { k: 'circle'; cx: number; cy: number; r: number; fill?: boolean }
  | { k: 'rect'; x: number; y: number; w: number; h: number; fill?: boolean }
  | { k: 'path'; d: string; fill?: boolean }
  | { k: 'text'; x: number; y: number; size: number; text: string; bold?: boolean };

const num = (v: number) => String(Math.round(v * 100) / 100);

export class Pen {
  readonly prims: Prim[] = [];

  /** A polyline through flat x, y pairs. */
  line(...pts: number[]): this {
    this.prims.push({ k: 'line', pts });
    return this;
  }

  /** A lead: from the port (first pair) inward. */
  lead(x: number, y: number, ...rest: number[]): this {
    return this.line(x, y, ...rest);
  }

  dashed(...pts: number[]): this {
    this.prims.push({ k: 'line', pts, dash: true });
    return this;
  }

  thin(...pts: number[]): this {
    this.prims.push({ k: 'line', pts, w: LINE * 0.6 });
    return this;
  }

  circle(cx: number, cy: number, r: number, fill = false): this {
    this.prims.push({ k: 'circle', cx, cy, r, fill });
    return this;
  }

  rect(x: number, y: number, w: number, h: number, fill = false): this {
    this.prims.push({ k: 'rect', x, y, w, h, fill });
    return this;
  }

  path(d: string, fill = false): this {
    this.prims.push({ k: 'path', d, fill });
    return this;
  }

  text(x: number, y: number, size: number, text: string, bold = false): this {
    this.prims.push({ k: 'text', x, y, size, text, bold });
    return this;
  }
}

/** Path data of a circular arc from angle a0 to a1 (degrees, y downwards) round (cx, cy). */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${large} ${sweep} ${num(x1)} ${num(y1)}`;
}

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The child elements of the drawing's group: each carries its own stroke, fill and width. */
export function markup(prims: readonly Prim[]): string {
  const stroke = (w = LINE) => `stroke="${INK}" stroke-width="${num(w)}"`;
  return prims
    .map((p) => {
      switch (p.k) {
        case 'line': {
          const dash = p.dash ? ` stroke-dasharray="${num(LINE * 2.2)} ${num(LINE * 1.6)}"` : '';
          const pts = p.pts.map(num).join(' ');
          return p.pts.length === 4
            ? `<line x1="${num(p.pts[0])}" y1="${num(p.pts[1])}" x2="${num(p.pts[2])}" y2="${num(p.pts[3])}" fill="none" ${stroke(p.w)}${dash}/>`
            : `<polyline points="${pts}" fill="none" ${stroke(p.w)}${dash}/>`;
        }
        case 'circle':
          return `<circle cx="${num(p.cx)}" cy="${num(p.cy)}" r="${num(p.r)}" fill="${p.fill ? INK : 'none'}" ${stroke()}/>`;
        case 'rect':
          return `<rect x="${num(p.x)}" y="${num(p.y)}" width="${num(p.w)}" height="${num(p.h)}" fill="${p.fill ? INK : 'none'}" ${stroke()}/>`;
        case 'path':
          return `<path d="${p.d}" fill="${p.fill ? INK : 'none'}" ${stroke()}/>`;
        case 'text':
          return `<text x="${num(p.x)}" y="${num(p.y)}" font-family="${FONT}" font-size="${num(p.size)}"${p.bold ? ' font-weight="bold"' : ''} text-anchor="middle" fill="${INK}" stroke="none">${esc(p.text)}</text>`;
      }
      return '';
    })
    .join('');
}

/** Pixels per drawing unit of the symbol pictures. */
export const PICTURE_SCALE = 5;

/** The whole picture: w·5 × h·5 pixels, transparent ground, round caps and joins as on a drawing. */
export function pictureSvg(w: number, h: number, d: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(w * PICTURE_SCALE)}" height="${num(h * PICTURE_SCALE)}" viewBox="0 0 ${num(w)} ${num(h)}">` +
    `<g stroke-linecap="round" stroke-linejoin="round">${d}</g></svg>`
  );
}
