// A small SVG writer for the component drawings: shapes, groups, gradients and filters with ids unique
// within one drawing. Coordinates are world units of the component box.

export type Attrs = Record<string, string | number | undefined | null | false>;

/** One gradient stop: offset 0..1, colour, opacity. */
export type Stop = [number, string, number?];

const num = (v: number) => (Number.isInteger(v) ? String(v) : String(Math.round(v * 1000) / 1000));

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === null || v === false) continue;
    const name = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    out += ` ${name}="${typeof v === 'number' ? num(v) : escapeXml(String(v))}"`;
  }
  return out;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Numbers of a path or point list, rounded. */
export function pts(...values: number[]): string {
  return values.map(num).join(' ');
}

export class Svg {
  private readonly defs: string[] = [];
  private readonly stack: string[][] = [[]];
  private readonly shared = new Map<string, string>();
  private next = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  private get out(): string[] {
    return this.stack[this.stack.length - 1];
  }

  el(tag: string, attrs: Attrs, inner?: string): this {
    this.out.push(inner === undefined ? `<${tag}${attrText(attrs)}/>` : `<${tag}${attrText(attrs)}>${inner}</${tag}>`);
    return this;
  }

  rect(x: number, y: number, w: number, h: number, attrs: Attrs = {}): this {
    return this.el('rect', { x, y, width: Math.max(0, w), height: Math.max(0, h), ...attrs });
  }

  circle(cx: number, cy: number, r: number, attrs: Attrs = {}): this {
    return this.el('circle', { cx, cy, r: Math.max(0, r), ...attrs });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): this {
    return this.el('ellipse', { cx, cy, rx: Math.max(0, rx), ry: Math.max(0, ry), ...attrs });
  }

  line(x1: number, y1: number, x2: number, y2: number, attrs: Attrs = {}): this {
    return this.el('line', { x1, y1, x2, y2, ...attrs });
  }

  path(d: string, attrs: Attrs = {}): this {
    return this.el('path', { d, ...attrs });
  }

  polygon(points: number[], attrs: Attrs = {}): this {
    return this.el('polygon', { points: pts(...points), ...attrs });
  }

  polyline(points: number[], attrs: Attrs = {}): this {
    return this.el('polyline', { points: pts(...points), fill: 'none', ...attrs });
  }

  text(x: number, y: number, content: string, attrs: Attrs = {}): this {
    return this.el('text', { x, y, ...attrs }, escapeXml(content));
  }

  /** Everything drawn inside `body` goes into one group. */
  group(attrs: Attrs, body: () => void): this {
    this.stack.push([]);
    body();
    const inner = this.stack.pop()!.join('');
    return this.el('g', attrs, inner);
  }

  id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  /** A definition made once per drawing under `key`; answers its `url(#...)`. */
  once(key: string, make: (id: string) => string): string {
    let id = this.shared.get(key);
    if (!id) {
      id = this.id('d');
      this.shared.set(key, id);
      this.defs.push(make(id));
    }
    return `url(#${id})`;
  }

  /** A linear gradient along (x1, y1) → (x2, y2) in the shape's own box fractions. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const key = `lin:${x1},${y1},${x2},${y2}:${JSON.stringify(stops)}`;
    return this.once(
      key,
      (id) =>
        `<linearGradient id="${id}" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${stopText(stops)}</linearGradient>`,
    );
  }

  /** A radial gradient in the shape's own box fractions, with an optional focus. */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const key = `rad:${cx},${cy},${r},${fx},${fy}:${JSON.stringify(stops)}`;
    return this.once(
      key,
      (id) =>
        `<radialGradient id="${id}" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fx="${num(fx)}" fy="${num(fy)}">${stopText(stops)}</radialGradient>`,
    );
  }

  /** A soft blur, for glows and shadows; `spread` enlarges the filter region. */
  blur(deviation: number, spread = 0.6): string {
    return this.once(
      `blur:${deviation}:${spread}`,
      (id) =>
        `<filter id="${id}" x="${-spread}" y="${-spread}" width="${1 + 2 * spread}" height="${1 + 2 * spread}"><feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`,
    );
  }

  /** A clip path made of the shapes drawn in `body`. */
  clip(body: () => void): string {
    this.stack.push([]);
    body();
    const inner = this.stack.pop()!.join('');
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }

  /** The whole drawing; `scale` enlarges the pixel size, the view box stays in world units. */
  toString(scale = 1): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${num(this.w * scale)}" height="${num(this.h * scale)}" ` +
      `viewBox="0 0 ${num(this.w)} ${num(this.h)}">${defs}${this.stack[0].join('')}</svg>`
    );
  }
}

function stopText(stops: Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${num(o)}" stop-color="${escapeXml(c)}"${a === undefined ? '' : ` stop-opacity="${num(a)}"`}/>`,
    )
    .join('');
}
