// Composes annotated schematic drawings from library symbols: each placed symbol becomes a component with its
// ports made absolute, and wires run between those ports, so wire ends and ports always agree. Symbols are drawn
// from their vector artwork defined once in the drawing, so the drawing shown as a picture is whole too.
import { symbolArtMap } from '../artwork/symbols';
import { ADD_SCALE } from '../pages/common-circuit/add-place';
import { symbolId as artId } from '../services/schematic/gen-draw';
import type { SymbolArtMap } from '../services/schematic/symbol-types';

/** The fields of a library symbol that a drawing copies. */
export interface LibSymbol {
  key: string;
  name: string;
  type: string;
  w: number;
  h: number;
  ports: Record<string, [number, number]>;
  img: string[];
  sw: 0 | 1;
  n: 1 | 2;
  tag: string;
  power: string;
  cond0: [string, string][];
  cond1: [string, string][];
}
export interface LibGroup {
  items: readonly (LibSymbol | { key: string; text: true })[];
}

export type Point = [number, number];

export interface PlaceOptions {
  /** Designation; defaults to the symbol's letters + 1 (the conductor for a power terminal). */
  tag?: string;
  state?: '0' | '1';
  /** Coil-driven contact: "1" normally open, "0" normally closed (place a break-contact symbol for it). */
  drv?: '1' | '0';
  name?: string;
}

export interface Placed {
  id: string;
  sym: LibSymbol;
  x: number;
  y: number;
  /** Absolute position of a port. */
  port(name: string): Point;
}

const FONT = "'PingFang SC','Microsoft YaHei',sans-serif";
const TOP_MARGIN = 60;

const r2 = (v: number) => Math.round(v * 100) / 100;
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const attr = (v: unknown) => esc(typeof v === 'string' ? v : JSON.stringify(v));

interface Comp {
  placed: Placed;
  opts: PlaceOptions;
}

export class DrawingComposer {
  private readonly byKey = new Map<string, LibSymbol>();
  private readonly comps: Comp[] = [];
  private readonly wires: Point[][] = [];
  private readonly texts: { x: number; y: number; text: string; size: number }[] = [];
  private count = 0;
  /** Pictures used, in order of first use. */
  private readonly used = new Set<string>();

  constructor(
    library: readonly LibGroup[],
    private readonly art: SymbolArtMap = symbolArtMap(),
    /** Layout units to drawing units: symbols come out as large as the add panel inserts them. */
    private readonly scale = ADD_SCALE,
  ) {
    for (const g of library) for (const s of g.items) if (!('text' in s)) this.byKey.set(s.key, s);
  }

  /** Places symbol `key` with its box's top-left corner at (x, y). */
  place(key: string, x: number, y: number, opts: PlaceOptions = {}): Placed {
    const sym = this.byKey.get(key);
    if (!sym) throw new Error(`no library symbol ${key}`);
    const id = `c${++this.count}`;
    const placed: Placed = {
      id,
      sym,
      x,
      y,
      port: (name) => {
        const p = sym.ports[name];
        if (!p) throw new Error(`${key} has no port ${name}`);
        return [r2(x + p[0]), r2(y + p[1])];
      },
    };
    this.comps.push({ placed, opts });
    return placed;
  }

  /** A wire through the given points; its first and last are its ends. */
  wire(...points: Point[]): void {
    this.wires.push(points.map(([x, y]) => [r2(x), r2(y)]));
  }

  /** A free label on the drawing. */
  label(x: number, y: number, text: string, size = 18): void {
    this.texts.push({ x, y, text, size });
  }

  /** A layout coordinate in drawing units. */
  private k(v: number): number {
    return r2(v * this.scale);
  }

  private compMarkup({ placed, opts }: Comp): string {
    const { sym, x, y } = placed;
    const power = sym.type === 'powerGroup';
    const tag = opts.tag ?? (power ? sym.power : sym.tag ? sym.tag + '1' : '');
    const ports: Record<string, Point> = {};
    for (const name of Object.keys(sym.ports)) {
      const [px, py] = placed.port(name);
      ports[name] = [this.k(px), this.k(py)];
    }
    const bx = this.k(x);
    const by = this.k(y);
    const bw = r2(sym.w * this.scale);
    const bh = r2(sym.h * this.scale);
    // A driven contact is closed in state 1: a break contact's pairs and pictures trade places.
    const swap = opts.drv === '0';
    const cond0 = swap ? sym.cond1 : sym.cond0;
    const cond1 = swap ? sym.cond0 : sym.cond1;
    const pictures = swap ? [...sym.img].reverse() : sym.img;
    const state = opts.state ?? (power || swap ? '1' : '0');
    const a: [string, unknown][] = [
      ['data-id', placed.id],
      ['data-type', sym.type],
      ['data-name', opts.name ?? sym.name],
      ['data-tag', tag],
      ...(power ? [['data-power', sym.power] as [string, unknown]] : []),
      ['data-ports', ports],
      ['data-sw', String(sym.sw)],
      ['data-n', String(sym.n)],
      ['data-state', state],
      ['data-cond0', cond0],
      ['data-cond1', cond1],
      ...(opts.drv ? [['data-drv', opts.drv] as [string, unknown]] : []),
    ];
    const img = (file: string) => {
      if (!this.art[file]) throw new Error(`no artwork for ${file}`);
      this.used.add(file);
      const id = artId(file);
      return `<use href="#${id}" xlink:href="#${id}" x="${bx}" y="${by}" width="${bw}" height="${bh}"/>`;
    };
    const states =
      pictures.length === 1
        ? `<g class="st st0 st1">${img(pictures[0])}</g>`
        : pictures.map((f, i) => `<g class="st st${i}">${img(f)}</g>`).join('');
    const text =
      power || !tag
        ? ''
        : `<text x="${r2(bx + bw + 4)}" y="${r2(by + bh / 2 + 5)}" font-size="16" font-weight="600" fill="#1a1a1a" font-family="${esc(FONT)}">${esc(tag)}</text>`;
    return (
      `<g class="comp" ${a.map(([k, v]) => `${k}="${attr(v)}"`).join(' ')}>` +
      `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" fill="none" stroke="none"/>${states}${text}</g>`
    );
  }

  /** Junction dots where three or more wire ends and corners meet. */
  private dots(): string {
    const seen = new Map<string, { p: Point; n: number }>();
    for (const w of this.wires) {
      for (const p of w) {
        const k = `${p[0]},${p[1]}`;
        const e = seen.get(k) ?? { p, n: 0 };
        e.n += 1;
        seen.set(k, e);
      }
    }
    return [...seen.values()]
      .filter((e) => e.n >= 3)
      .map((e) => `<circle cx="${this.k(e.p[0])}" cy="${this.k(e.p[1])}" r="3.5" fill="#1a1a1a"/>`)
      .join('');
  }

  /** The drawing as SVG text, its viewBox the given size plus a margin above for the stage's hint strip. */
  toSvg(w: number, h: number, title: string): string {
    const top = TOP_MARGIN;
    const wires = this.wires
      .map(
        (pts) =>
          `<polyline class="wire" points="${pts.map((p) => `${this.k(p[0])},${this.k(p[1])}`).join(' ')}" fill="none" stroke="#1a1a1a" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
      .join('\n');
    const comps = this.comps.map((c) => this.compMarkup(c)).join('\n');
    const defs = [...this.used].map((file) => {
      const a = this.art[file];
      return `<symbol id="${artId(file)}" viewBox="0 0 ${a.w} ${a.h}" preserveAspectRatio="none" stroke-linecap="round" stroke-linejoin="round">${a.d}</symbol>`;
    });
    const texts = this.texts.map(
      (t) =>
        `<text x="${this.k(t.x)}" y="${this.k(t.y)}" font-size="${this.k(t.size)}" font-weight="600" fill="#1a1a1a" font-family="${esc(FONT)}">${esc(t.text)}</text>`,
    );
    const [y0, vw, vh] = [this.k(-top), this.k(w), this.k(h + top)];
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 ${y0} ${vw} ${vh}" width="${vw}" height="${vh}">`,
      `<title>${esc(title)}</title>`,
      `<rect x="0" y="${y0}" width="${vw}" height="${vh}" fill="#ffffff"/>`,
      wires,
      comps,
      this.dots(),
      ...texts,
      `<defs>${defs.join('')}</defs>`,
      '</svg>',
      '',
    ].join('\n');
  }
}
