// First half of a generator run: where the wired terminals sit, the key of every component, the drawing
// scale, and every component fitted as standard symbols, a generic box or a text item.
import { GENERIC_LABEL, POWER_NAMES, type SymbolUnit, TYPE_MAP } from './gen-tables';
import type { GenComponent, GenericBox, GenPath, GenPoint, PlacedSymbol, TextItem } from './gen-types';
import type { SchematicSymbol } from './symbol-types';

/** Separates a component key from a port name in the pin and measurement tables. */
const PIN_SEP = '\u0001';

/** Spacing the median nearest neighbour becomes: 1.55 × the height of an upright symbol. */
const TARGET_SPACING = 148.8;
const DEFAULT_SCALE = 1.6;
const MIN_SCALE = 0.9;
const MAX_SCALE = 5;
/** Anchors above this many are sampled, keeping the all-pairs search small. */
const SAMPLE_LIMIT = 120;

const LAST_RUN = /[-_&]([A-Za-z0-9]+)$/;
const BEFORE_LAST_RUN = /^(.*)[-_&][A-Za-z0-9]+$/;

export const text = (v: unknown): string => (v == null ? '' : String(v));

/** The port list of a component; anything that is not a list counts as none. */
export function portsOf(c: GenComponent): { name: string }[] {
  return Array.isArray(c.initPorts) ? (c.initPorts as { name?: unknown }[]).map((p) => ({ name: text(p?.name) })) : [];
}

export function shortName(full: string): string {
  const m = LAST_RUN.exec(full);
  return m ? m[1] : full;
}

export function portPrefix(c: GenComponent, ports = portsOf(c)): string {
  const first = ports[0];
  if (!first?.name) return '';
  const m = BEFORE_LAST_RUN.exec(first.name);
  return m ? m[1] : first.name;
}

const hasX = (c: GenComponent) => c.x != null && c.x !== '';
const hasXY = (c: GenComponent) => hasX(c) && c.y != null && c.y !== '';

/** Median nearest-neighbour distance among sampled anchors (upper median), or 0. */
export function medianNN(anchors: readonly GenPoint[]): number {
  const n = anchors.length;
  if (n < 2) return 0;
  const k = Math.max(1, Math.floor(n / SAMPLE_LIMIT));
  const samples: GenPoint[] = [];
  for (let i = 0; i < n; i += k) samples.push(anchors[i]);
  const found: number[] = [];
  // Squared distances in the search; one root per sample.
  for (let i = 0; i < samples.length; i++) {
    const { x, y } = samples[i];
    let best = Number.POSITIVE_INFINITY;
    for (let j = 0; j < samples.length; j++) {
      if (i === j) continue;
      const dx = samples[j].x - x;
      const dy = samples[j].y - y;
      const d = dx * dx + dy * dy;
      if (d < best) best = d;
    }
    if (best > 0 && Number.isFinite(best)) found.push(Math.sqrt(best));
  }
  if (found.length === 0) return 0;
  found.sort((a, b) => a - b);
  return found[Math.floor(found.length / 2)];
}

export function scaleOf(components: readonly GenComponent[]): number {
  const anchors = components
    .filter((c) => hasXY(c) && c.type !== 'Text')
    .map((c) => ({ x: Number(c.x), y: Number(c.y) }));
  const d = medianNN(anchors);
  const s = d > 0 ? TARGET_SPACING / d : DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

/** A library point turned with its W × H box, and the turned box. */
export function rotatePoint(
  p: readonly [number, number],
  w: number,
  h: number,
  deg: number,
): { x: number; y: number; w: number; h: number } {
  const [x, y] = p;
  switch (deg) {
    case 90:
      return { x: h - y, y: x, w: h, h: w };
    case 180:
      return { x: w - x, y: h - y, w, h };
    case 270:
      return { x: y, y: w - x, w: h, h: w };
    default:
      return { x, y, w, h };
  }
}

/** The symbol library index by key; rebuilt on a later call while the library is missing or empty. */
export class LibraryIndex {
  private index = new Map<string, SchematicSymbol>();

  constructor(private readonly library: () => unknown) {}

  itemOf(key: string): SchematicSymbol | undefined {
    if (this.index.size === 0) {
      const groups = this.library();
      if (Array.isArray(groups)) {
        for (const g of groups) {
          const items = (g as { items?: unknown })?.items;
          if (!Array.isArray(items)) continue;
          for (const item of items as SchematicSymbol[]) {
            if (item && typeof item.key === 'string' && Array.isArray(item.img) && item.ports)
              this.index.set(item.key, item);
          }
        }
      }
    }
    return this.index.get(key);
  }
}

const ANGLES = [0, 90, 180, 270] as const;
/** Fit errors closer than this tie (one terminal leaves 1e-14 at one turn and 0 at another); the first turn keeps it. */
const FIT_TIE = 1e-6;

/** What placement hands to the drawing. */
export interface Placement {
  s: number;
  symbols: PlacedSymbol[];
  boxes: GenericBox[];
  texts: TextItem[];
  pins: Map<string, GenPoint>;
  /** Component by the texts that name it. */
  index: Map<string, GenComponent>;
  keys: Map<GenComponent, string>;
  /** Pairs of pins of one device terminal that two of its symbols share (a relay's common): joined by a wire. */
  bridges: [GenPoint, GenPoint][];
}

export const pinKey = (componentKey: string, port: string) => componentKey + PIN_SEP + port;

export function place(
  components: readonly GenComponent[],
  paths: readonly GenPath[],
  lib: LibraryIndex,
  imgBase: string,
): Placement {
  // Terminal measurement: the two ends of every path of two or more points.
  const sums = new Map<string, { x: number; y: number; n: number }>();
  const add = (key: string, p: unknown) => {
    const pt = p as { x?: unknown; y?: unknown } | null;
    const e = sums.get(key) ?? { x: 0, y: 0, n: 0 };
    e.x += Number(pt?.x);
    e.y += Number(pt?.y);
    e.n += 1;
    sums.set(key, e);
  };
  const endIds = new Set<string>();
  for (const p of paths) {
    endIds.add(text(p?.sourcePort?.componentId));
    endIds.add(text(p?.targetPort?.componentId));
    const pts = p?.points;
    if (!Array.isArray(pts) || pts.length < 2) continue;
    add(pinKey(text(p.sourcePort?.componentId), text(p.sourcePort?.name)), pts[0]);
    add(pinKey(text(p.targetPort?.componentId), text(p.targetPort?.name)), pts[pts.length - 1]);
  }
  const means = new Map<string, GenPoint>();
  for (const [key, e] of sums) means.set(key, { x: e.x / e.n, y: e.y / e.n });
  const measured = (key: string): GenPoint | undefined => means.get(key);

  // Each component's ports read once per run.
  const portLists = new Map<GenComponent, { name: string }[]>();
  const portList = (c: GenComponent) => {
    let ports = portLists.get(c);
    if (!ports) {
      ports = portsOf(c);
      portLists.set(c, ports);
    }
    return ports;
  };

  // Component keys and the index from naming texts to components.
  const keys = new Map<GenComponent, string>();
  const index = new Map<string, GenComponent>();
  for (const c of components) {
    const prefix = portPrefix(c, portList(c));
    const candidates = [prefix, `${text(c.type)}_${text(c.id)}`, text(c.id)];
    const key = candidates.find((t) => t !== '' && endIds.has(t)) ?? (prefix !== '' ? prefix : text(c.id));
    keys.set(c, key);
    for (const t of candidates) if (t !== '' && !index.has(t)) index.set(t, c);
    index.set(key, c);
  }

  const s = scaleOf(components);
  const out: Placement = { s, symbols: [], boxes: [], texts: [], pins: new Map(), index, keys, bridges: [] };

  const genBox = (c: GenComponent, ports: { name: string }[]) => {
    const key = keys.get(c)!;
    const points: GenPoint[] = [];
    const dots: GenPoint[] = [];
    for (const p of ports) {
      const m = measured(pinKey(key, p.name));
      if (m) {
        const pt = { x: m.x * s, y: m.y * s };
        points.push(pt);
        dots.push(pt);
      } else if (hasX(c)) {
        points.push({ x: Number(c.x) * s, y: (Number(c.y) || 0) * s });
      }
    }
    if (points.length === 0) return;
    const x0 = Math.min(...points.map((p) => p.x)) - 18 * s;
    const y0 = Math.min(...points.map((p) => p.y)) - 18 * s;
    let x1 = Math.max(...points.map((p) => p.x)) + 18 * s;
    let y1 = Math.max(...points.map((p) => p.y)) + 18 * s;
    if (x1 - x0 < 46 * s) x1 = x0 + 46 * s;
    if (y1 - y0 < 40 * s) y1 = y0 + 40 * s;
    for (const p of ports) {
      const m = measured(pinKey(key, p.name));
      if (m) out.pins.set(pinKey(key, p.name), { x: m.x * s, y: m.y * s });
    }
    out.boxes.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0, label: boxLabel(text(c.type)), pins: dots });
  };

  const fitUnit = (
    u: SymbolUnit,
    item: SchematicSymbol,
    c: GenComponent,
    short: Map<string, string>,
    i: number,
  ): PlacedSymbol => {
    const key = keys.get(c)!;
    const W = item.w;
    const H = item.h;
    const w = W * s;
    const h = H * s;
    const pairs: { full: string; c: [number, number]; r: GenPoint }[] = [];
    for (const [sn, terminal] of u.ports) {
      const full = short.get(sn);
      if (full === undefined || !Object.hasOwn(item.ports, terminal)) continue;
      const m = measured(pinKey(key, full));
      if (!m) continue;
      pairs.push({ full, c: item.ports[terminal], r: { x: m.x * s, y: m.y * s } });
    }
    let best: { deg: (typeof ANGLES)[number]; t: GenPoint; bw: number; bh: number; err: number } | undefined;
    for (const deg of ANGLES) {
      const quarter = deg === 90 || deg === 270;
      const bw = quarter ? h : w;
      const bh = quarter ? w : h;
      const o = { x: (bw - w) / 2, y: (bh - h) / 2 };
      let t: GenPoint;
      let err = 0;
      if (pairs.length > 0) {
        let tx = 0;
        let ty = 0;
        const turned = pairs.map((p) => rotatePoint(p.c, W, H, deg));
        pairs.forEach((p, k) => {
          tx += p.r.x - (turned[k].x * s + o.x);
          ty += p.r.y - (turned[k].y * s + o.y);
        });
        t = { x: tx / pairs.length, y: ty / pairs.length };
        pairs.forEach((p, k) => {
          err += Math.hypot(turned[k].x * s + o.x + t.x - p.r.x, turned[k].y * s + o.y + t.y - p.r.y);
        });
        err /= pairs.length;
      } else {
        t = { x: Number(c.x) * s - bw / 2, y: Number(c.y) * s - bh / 2 };
      }
      if (i > 0) t = { x: t.x + i * (bw + 10 * s), y: t.y + i * 6 * s };
      if (!best || err < best.err - FIT_TIE) best = { deg, t, bw, bh, err };
    }
    const { deg, t, bw, bh } = best!;
    const pins = new Map<string, GenPoint>();
    const pinOf = (lp: [number, number]) => {
      const r = rotatePoint(lp, W, H, deg);
      return { x: r.x * s + t.x, y: r.y * s + t.y };
    };
    for (const p of pairs) pins.set(p.full, pinOf(p.c));
    for (const [sn, terminal] of u.ports) {
      const full = short.get(sn);
      if (full === undefined || pins.has(full) || !Object.hasOwn(item.ports, terminal)) continue;
      pins.set(full, pinOf(item.ports[terminal]));
    }
    const state = Number(c.state);
    const pick = Math.min(state !== 0 && !Number.isNaN(state) ? 1 : 0, item.img.length - 1);
    const file = item.img[pick];
    return { key: u.key, x: t.x, y: t.y, w: bw, h: bh, deg, file, href: imgBase + file, label: u.label, pins };
  };

  for (const c of components) {
    if (c.type === 'Text') {
      out.texts.push(textItem(c, s));
      continue;
    }
    const ports = portList(c);
    const unitList = c.type === 'Source' ? powerUnits(c) : (TYPE_MAP.get(text(c.type)) ?? []);
    const short = new Map<string, string>();
    for (const p of ports) short.set(shortName(p.name), p.name);
    if (unitList.length === 0) {
      genBox(c, ports);
      continue;
    }
    // Pins this component's own symbols set; a terminal two symbols share stays one node.
    const own = new Map<string, GenPoint>();
    unitList.forEach((u, i) => {
      const item = lib.itemOf(u.key);
      if (!item) {
        genBox(c, ports);
        return;
      }
      const placed = fitUnit(u, item, c, short, i);
      out.symbols.push(placed);
      for (const [full, pt] of placed.pins) {
        const k = pinKey(keys.get(c)!, full);
        const earlier = own.get(k);
        if (earlier) out.bridges.push([earlier, pt]);
        own.set(k, pt);
        out.pins.set(k, pt);
      }
    });
  }
  return out;
}

/** A Source is one power terminal: by its name when that names a conductor, else by its first port. */
export function powerUnits(c: GenComponent): SymbolUnit[] {
  const name = text(c.name);
  if (POWER_NAMES.includes(name)) return [{ key: name, ports: [[name, name]], label: '' }];
  const first = portsOf(c)[0];
  if (!first) return [];
  const upper = first.name.toUpperCase();
  return POWER_NAMES.includes(upper) ? [{ key: upper, ports: [[upper, upper]], label: '' }] : [];
}

export function boxLabel(type: string): string {
  if (type.startsWith('Tb')) return '端子排';
  if (type.startsWith('TwistJoint')) return '接线帽';
  if (Object.hasOwn(GENERIC_LABEL, type)) return GENERIC_LABEL[type];
  return type.replace(/[A-Z]/g, (c) => ` ${c}`).trim();
}

const MIN_TEXT = 9;
const MAX_TEXT = 26;

function textItem(c: GenComponent, s: number): TextItem {
  const size = (Number(c.textSize) || 14) * s * 0.9;
  return {
    x: (Number(c.x) || 0) * s,
    y: (Number(c.y) || 0) * s,
    size: Math.min(MAX_TEXT, Math.max(MIN_TEXT, size)),
    color: c.textColor == null ? '#c00' : text(c.textColor),
    text: text(c.text),
  };
}
