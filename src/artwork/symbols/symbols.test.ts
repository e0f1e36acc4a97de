/*
 * Compares the drawn schematic symbols with the symbol library, whose boxes, ports and file names
 * serve as the yardstick. The pictures are drawn once at module load, and the cases only read
 * them: geometry is checked on the recorded primitives, pixels by rasterising the SVG with resvg.
 * A second group runs the bundled entry script and checks the EC_SYMBOL_SVG map it publishes
 * against the same library.
 */
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { symbolLibrary } from '../../services/schematic/symbol-library';
import type { SchematicSymbol, SymbolArtMap } from '../../services/schematic/symbol-types';
import { bundleScript, runScripts } from '../../test-util/shipped-script';
import { drawSymbolPictures } from './index';
import type { Prim } from './pen';

const library = symbolLibrary();
const symbols = library.flatMap((g) => g.items) as SchematicSymbol[];
const pictures = drawSymbolPictures(library);
const byFile = new Map(pictures.map((p) => [p.file, p]));

/** The end points of every line and polyline of a drawing. */
function lineEnds(prims: readonly Prim[]): [number, number][] {
  const ends: [number, number][] = [];
  for (const p of prims) {
    // A dashed line does not count as a lead, so a port touched only by one is still reported.
    if (p.k !== 'line' || p.dash) continue;
    // Points are a flat x, y list. For [0, 0, 0, 38, 6, 38] the ends are (0, 0) and (6, 38); the
    // bend at (0, 38) is left out.
    ends.push([p.pts[0], p.pts[1]], [p.pts[p.pts.length - 2], p.pts[p.pts.length - 1]]);
  }
  return ends;
}

/** Every coordinate pair a primitive reaches (circles and rectangles by their extent). */
function extents(p: Prim): [number, number][] {
  switch (p.k) {
    case 'line':
      // Odd indexes return an empty list, which flatMap drops, so [1, 2, 3, 4] becomes [1, 2] and
      // [3, 4].
      return p.pts.flatMap((_, i) => (i % 2 ? [] : [[p.pts[i], p.pts[i + 1]] as [number, number]]));
    case 'circle':
      return [
        [p.cx - p.r, p.cy - p.r],
        [p.cx + p.r, p.cy + p.r],
      ];
    case 'rect':
      return [
        [p.x, p.y],
        [p.x + p.w, p.y + p.h],
      ];
    default:
      return [];
  }
}

/** Width and height from a PNG's header, after checking that its image data inflates. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The 13-byte
    // header chunk at 8 therefore leads to the next one at 33.
    at += 12 + len;
  }
  // The IDAT chunks together form one zlib stream, so they must be joined before inflating.
  expect(inflateSync(Buffer.concat(idat)).length).toBeGreaterThan(0);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('schematic symbol pictures', () => {
  it('draws every picture the library names, once', () => {
    // Sorted lists rather than sets are compared, so a duplicate file on one side fails too.
    expect(pictures.map((p) => p.file).sort()).toEqual(symbols.flatMap((s) => s.img).sort());
  });

  it('ends a lead on every port within 0.05 units, and stays inside the box', () => {
    // Faults are collected and compared at the end, so a single run names them all.
    const faults: string[] = [];
    for (const s of symbols) {
      for (const file of s.img) {
        const pic = byFile.get(file)!;
        const ends = lineEnds(pic.prims);
        for (const [name, [x, y]] of Object.entries(s.ports)) {
          if (!ends.some(([ex, ey]) => Math.hypot(ex - x, ey - y) <= 0.05)) faults.push(`${file} ${name} (${x}, ${y})`);
        }
        for (const prim of pic.prims) {
          for (const [x, y] of extents(prim)) {
            if (x < -0.01 || y < -0.01 || x > s.w + 0.01 || y > s.h + 0.01)
              faults.push(`${file} ${prim.k} at ${x}, ${y}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('rasterises each picture at w·5 × h·5, and the two pictures of a two-state symbol differ in pixels', () => {
    const sameFaults: string[] = [];
    const sizes: string[] = [];
    for (const s of symbols) {
      const rendered = s.img.map((file) => new Resvg(byFile.get(file)!.svg).render());
      rendered.forEach((r, i) => {
        const [w, h] = pngSize(r.asPng());
        if (w !== s.w * 5 || h !== s.h * 5) sizes.push(`${s.img[i]}: ${w} × ${h}`);
      });
      if (rendered.length === 2 && Buffer.compare(rendered[0].pixels, rendered[1].pixels) === 0) sameFaults.push(s.key);
    }
    expect(sizes).toEqual([]);
    expect(sameFaults).toEqual([]);
  });

  it('draws black on a transparent ground', () => {
    const png = new Resvg(byFile.get('lamp_1.png')!.svg).render();
    const px = png.pixels;
    let opaque = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) continue;
      opaque++;
      // Edge pixels may be partly transparent, but their colour channels must still be zero.
      expect(Math.max(px[i], px[i + 1], px[i + 2])).toBe(0);
    }
    expect(px[3]).toBe(0);
    // Without a minimum count, an empty picture would pass the loop above unnoticed.
    expect(opaque).toBeGreaterThan(100);
  });
});

describe('the shipped artwork EC_SYMBOL_SVG', () => {
  const art = runScripts([bundleScript('src/services/schematic/ec-symbol-svg-entry.ts')]).EC_SYMBOL_SVG as SymbolArtMap;

  it('has a usable entry for every picture, each parsing as SVG', () => {
    expect(Object.keys(art).sort()).toEqual(symbols.flatMap((s) => s.img).sort());
    for (const [file, { w, h, d }] of Object.entries(art)) {
      expect(w > 0 && h > 0 && d.length > 0, file).toBe(true);
      // An entry holds only child elements, so the root and the round line ends are supplied here.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><g stroke-linecap="round" stroke-linejoin="round">${d}</g></svg>`;
      const img = new Resvg(svg).render();
      expect(img.width, file).toBe(w);
    }
  });

  it('carries its own strokes and fills, the box of its symbol', () => {
    const lamp = art['lamp_0.png'];
    expect([lamp.w, lamp.h]).toEqual([48, 96]);
    expect(lamp.d).toMatch(/^<(line|polyline|circle)[^>]* stroke="#000" stroke-width="[\d.]+"/);
  });
});
