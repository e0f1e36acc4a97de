// Second half of a generator run: right-angled wires between pins, the bounding box, and the drawing text.
import { type Placement, pinKey, text } from './gen-place';
import type { GenComponent, GenPath, GenPoint, PlacedSymbol } from './gen-types';
import type { SymbolArt } from './symbol-types';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
/** Ends closer than this draw no wire; runs both longer than the bend limit get a middle bend. */
const MIN_WIRE = 1;
const BEND_LIMIT = 1.5;
const PAD = 40;

/** Numbers rounded to hundredths, ties upward, shortest form; minus zero reads "0". */
export function num(v: number): string {
  // For example 0.125 gives "0.13" and -0.004 gives "0". Wire keys are built from this text as
  // well, so a change of rounding also changes which wires count as repeats.
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(t: unknown): string {
  // One pass over the text keeps the "&" of an inserted entity from being escaped again. Each
  // character in the pattern needs its entry in `ESC`.
  return text(t).replace(/[&<>"']/g, (c) => ESC[c]);
}

/**
 * Positive sizes matter because `emitSymbol` divides by them; a NaN size fails the comparison too.
 */
const usable = (a: SymbolArt | undefined): a is SymbolArt =>
  !!a && typeof a === 'object' && a.w > 0 && a.h > 0 && typeof a.d === 'string' && a.d !== '';

/**
 * The `<use>` reference and the definition share this id: "a-1.svg" becomes "ecsy_a_1_svg".
 */
export const symbolId = (file: string) => `ecsy_${file.replace(/[^A-Za-z0-9]/g, '_')}`;

/** One wire's route, or none. `seen` holds the end keys of the wires taken so far. */
export function routeWire(p: GenPath, placed: Placement, seen: Set<string>): GenPoint[] | undefined {
  // Goes from component id to the component's key, then from key and port name to the pin. An
  // unknown id or port gives undefined, and the wire is skipped.
  const end = (ref: GenPath['sourcePort']) => {
    const c = placed.index.get(text(ref?.componentId));
    if (!c) return undefined;
    return placed.pins.get(pinKey(placed.keys.get(c as GenComponent)!, text(ref?.name)));
  };
  const a = end(p?.sourcePort);
  if (!a) return undefined;
  const b = end(p?.targetPort);
  if (!b) return undefined;
  return routeBetween(a, b, seen);
}

/** The right-angled route between two pins, or none when they coincide or repeat a wire taken already. */
export function routeBetween(a: GenPoint, b: GenPoint, seen: Set<string>): GenPoint[] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (dx * dx + dy * dy < MIN_WIRE * MIN_WIRE) return undefined;
  // From (0,0) to (200,100) the route is (0,0), (100,0), (100,100), (200,100). When either
  // distance is 1.5 or less, one straight line joins the pins.
  const route =
    Math.abs(dx) > BEND_LIMIT && Math.abs(dy) > BEND_LIMIT
      ? [a, { x: a.x + dx / 2, y: a.y }, { x: a.x + dx / 2, y: b.y }, b]
      : [a, b];
  // NaN slips past the length test above, since comparing it gives false, so it has to be caught
  // here.
  if (!route.every((q) => Number.isFinite(q.x) && Number.isFinite(q.y))) return undefined;
  const from = `${num(a.x)},${num(a.y)}`;
  const to = `${num(b.x)},${num(b.y)}`;
  const key = `${from}>${to}`;
  const back = `${to}>${from}`;
  // Both directions are looked up, so B to A repeats A to B. The key is stored only for a route
  // that is returned, and the caller must pass the same set for all wires of a drawing.
  if (seen.has(key) || seen.has(back)) return undefined;
  seen.add(key);
  return route;
}

/** The drawing's text, or "" when nothing contributes to its box. */
export function writeDrawing(
  placed: Placement,
  wires: GenPoint[][],
  art: Record<string, SymbolArt> | undefined,
): string {
  const { s, symbols, boxes, texts } = placed;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const take = (x: number, y: number) => {
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  };
  // A symbol's width and height are those after turning, so its box needs no rotation here.
  for (const b of [...symbols, ...boxes]) {
    take(b.x, b.y);
    take(b.x + b.w, b.y + b.h);
  }
  for (const w of wires) for (const q of w) take(q.x, q.y);
  for (const t of texts) take(t.x, t.y);
  // With nothing taken the bounds are still infinite and reversed, so the test fails and no
  // drawing is written.
  if (!(x1 >= x0) || !(y1 >= y0)) return '';
  x0 -= PAD * s;
  y0 -= PAD * s;
  x1 += PAD * s;
  y1 += PAD * s;

  const out: string[] = [];
  out.push(
    `<svg xmlns="${SVG_NS}" xmlns:xlink="${XLINK_NS}" viewBox="${num(x0)} ${num(y0)} ${num(x1 - x0)} ${num(y1 - y0)}">`,
  );
  out.push(`<rect x="${num(x0)}" y="${num(y0)}" width="${num(x1 - x0)}" height="${num(y1 - y0)}" fill="#fff"/>`);
  out.push(
    `<g stroke="#1a1a1a" stroke-width="${num(2 * s)}" fill="none" stroke-linecap="round" stroke-linejoin="round">`,
  );
  // Wires come first so that the white boxes and the symbols paint over them.
  for (const w of wires) out.push(`<polyline points="${w.map((q) => `${num(q.x)},${num(q.y)}`).join(' ')}"/>`);
  out.push('</g>');
  for (const b of boxes) {
    out.push('<g>');
    out.push(
      `<rect x="${num(b.x)}" y="${num(b.y)}" width="${num(b.w)}" height="${num(b.h)}" rx="${num(4 * s)}" fill="#fff" stroke="#33455e" stroke-width="${num(1.6 * s)}"/>`,
    );
    if (b.label !== '') {
      out.push(
        `<text x="${num(b.x + b.w / 2)}" y="${num(b.y + b.h / 2)}" font-size="${num(Math.min(18 * s, 0.42 * b.h))}" fill="#33455e" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${esc(b.label)}</text>`,
      );
    }
    // The dots never shrink below 2.4: at a scale of 0.5 the formula gives 1.6, and 2.4 is used.
    const r = num(Math.max(2.4, 3.2 * s));
    for (const d of b.pins) out.push(`<circle cx="${num(d.x)}" cy="${num(d.y)}" r="${r}" fill="#1a1a1a"/>`);
    out.push('</g>');
  }
  const used: [string, string][] = [];
  const usedIds = new Set<string>();
  for (const sym of symbols) emitSymbol(out, sym, s, art, used, usedIds);
  for (const t of texts) {
    out.push(
      `<text x="${num(t.x)}" y="${num(t.y)}" font-size="${num(t.size)}" fill="${esc(t.color)}" font-family="sans-serif">${esc(t.text)}</text>`,
    );
  }
  // Definitions can only follow the symbols, because `emitSymbol` fills `used` as it goes; SVG
  // allows references to later elements. Only files with usable art get in, so the lookup below
  // finds an entry.
  if (used.length > 0) {
    out.push('<defs>');
    for (const [id, file] of used) {
      out.push(
        `<g id="${id}" stroke-linecap="round" stroke-linejoin="round">${(art as Record<string, SymbolArt>)[file].d}</g>`,
      );
    }
    out.push('</defs>');
  }
  out.push('</svg>');
  return out.join('');
}

function emitSymbol(
  out: string[],
  sym: PlacedSymbol,
  s: number,
  art: Record<string, SymbolArt> | undefined,
  used: [string, string][],
  usedIds: Set<string>,
): void {
  const cx = sym.x + sym.w / 2;
  const cy = sym.y + sym.h / 2;
  const quarter = sym.deg === 90 || sym.deg === 270;
  // The art is laid out unturned and then rotated about the centre. A symbol of 40 by 80 at 90
  // degrees is drawn 80 by 40, and the turn makes it fill 40 by 80.
  const iw = quarter ? sym.h : sym.w;
  const ih = quarter ? sym.w : sym.h;
  out.push(sym.deg === 0 ? '<g>' : `<g transform="rotate(${sym.deg} ${num(cx)} ${num(cy)})">`);
  // The own-property check keeps a file name such as "constructor" from finding an inherited
  // member.
  const entry = art && Object.hasOwn(art, sym.file) ? art[sym.file] : undefined;
  if (usable(entry)) {
    const id = symbolId(sym.file);
    if (!usedIds.has(id)) {
      usedIds.add(id);
      used.push([id, sym.file]);
    }
    // The scale acts before the shift, so art 100 wide shown at 50 gets a factor of 0.5 and still
    // starts at the computed corner. The second href form serves readers that know only the older
    // XLink one.
    out.push(
      `<use href="#${id}" xlink:href="#${id}" transform="translate(${num(cx - iw / 2)} ${num(cy - ih / 2)}) scale(${num(iw / entry.w)} ${num(ih / entry.h)})"/>`,
    );
  } else {
    // Without usable art the picture file is linked instead, stretched to the same size as the
    // vector form would be.
    out.push(
      `<image href="${esc(sym.href)}" x="${num(cx - iw / 2)}" y="${num(cy - ih / 2)}" width="${num(iw)}" height="${num(ih)}" preserveAspectRatio="none"/>`,
    );
  }
  out.push('</g>');
  // The label stands outside the rotated group, so it stays upright below the symbol at every
  // angle.
  if (sym.label !== '') {
    out.push(
      `<text x="${num(cx)}" y="${num(sym.y + sym.h + 14 * s)}" font-size="${num(13 * s)}" fill="#4a5b73" text-anchor="middle" font-family="sans-serif">${esc(sym.label)}</text>`,
    );
  }
}
