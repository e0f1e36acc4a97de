/*
 * Checks the finished SVG text of the component pictures for whichever build the run is set to.
 * The catalog is drawn once at load, and the tests share that list and its index by path. Where
 * the web and app builds must differ, a test draws the opposite build's catalog as well and
 * compares the two. Several tests gather offending paths in a list and expect it to be empty, so
 * one failure names all the offenders at once.
 */
import { describe, expect, it } from 'vitest';
import { shippedCatalog } from '../engine/core/catalog-data/shipped-catalog';
import type { CatalogEntry } from '../engine/core/catalog-types';
import { BUILD } from '../test-util/build';
import { drawCatalogPictures, missingDrawings } from './draw-catalog';
import { pictureJobs } from './picture-jobs';

const app = BUILD === 'app';
const entries = shippedCatalog(app);
const art = drawCatalogPictures(entries, app);
const byPath = new Map(art.map((a) => [a.path, a]));

/** Centres of every circle in a drawing. */
function circleCentres(svg: string): [number, number][] {
  // The pattern needs cx and cy to be the first two attributes of the circle, in that order; a
  // circle written otherwise would not be found, and its terminal would be reported as misplaced.
  return [...svg.matchAll(/<circle cx="([-\d.]+)" cy="([-\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('component pictures of the shipped catalog', () => {
  it('every picture the catalog names has a drawing', () => {
    expect(missingDrawings(entries)).toEqual([]);
    const named = new Set(pictureJobs(entries).map((j) => j.path));
    for (const path of named) expect(byPath.has(path), path).toBe(true);
  });

  it('a type without a drawing stops the build, naming the type and its pictures', () => {
    // The base and the state picture have different paths so that the error must list both;
    // [\s\S]* in the pattern lets the match run across the line break between them.
    const stray: CatalogEntry = {
      type: 'Flux',
      frames: { base: 'electronic-img/flux.png', states: { '1': 'electronic-img/flux_1.png' } },
      ports: [],
    };
    expect(() => drawCatalogPictures([...entries, stray], app)).toThrow(
      /Flux: electronic-img\/flux\.png[\s\S]*flux_1\.png/,
    );
  });

  it('every terminal screw sits at its port position, for each picture and each name-sized source', () => {
    const misplaced: string[] = [];
    // Turn frames drawn over a picture carry only its moving parts; the picture under them has the screws.
    for (const a of art.filter((x) => !x.label.endsWith('overlay'))) {
      const centres = circleCentres(a.svg);
      for (const p of a.ports) {
        // The tolerance lets a centre written with two decimals match an unrounded port position,
        // for example 16.82 against 16.8199.
        const hit = centres.some(([x, y]) => Math.abs(x - p.x) < 0.005 && Math.abs(y - p.y) < 0.005);
        if (!hit) misplaced.push(`${a.path} ${p.name} (${p.x}, ${p.y})`);
      }
    }
    expect(misplaced).toEqual([]);
  });

  it('a source named N is drawn in its own smaller box with only its N terminal, at the fraction of that box', () => {
    const n = byPath.get('electronic-img/comp_power_n.png')!;
    expect([n.w, n.h]).toEqual([29, 40.6]);
    // The port is the same share of the small box in each direction: 16.82 / 29 = 0.58 across and
    // 28.42 / 40.6 = 0.7 down.
    expect(n.ports.map((p) => [p.name, +p.x.toFixed(2), +p.y.toFixed(2)])).toEqual([['N', 16.82, 28.42]]);
    expect(n.svg).toContain('width="29" height="40.6"');
  });

  it('each state picture differs from its base picture, and turn frames differ from each other', () => {
    const same: string[] = [];
    for (const e of entries) {
      const base = byPath.get(e.frames.base)?.svg;
      for (const path of Object.values(e.frames.states ?? {})) {
        // A state may reuse the base path on purpose, so only a separate path with an identical
        // drawing counts as a fault.
        if (path !== e.frames.base && byPath.get(path)?.svg === base) same.push(path);
      }
      const turns = (e.turnFrames ?? []).map((p) => byPath.get(p)?.svg);
      // A Set drops equal drawings, so three turn frames with two alike give size 2 against length
      // 3. Frames that have no picture are undefined and would also count as alike.
      if (new Set(turns).size !== turns.length) same.push(`${e.type} turn frames`);
    }
    expect(same).toEqual([]);
  });

  it('also draws the renderer’s own pictures: knob pointer, on-indicator and both lightning marks', () => {
    for (const path of [
      'electronic-img/comp_vector.png',
      'electronic-img/comp_ellipse_on.png',
      'electronic-img/short_circuit_lightning_large.png',
      'electronic-img/short_circuit_lightning_small.png',
    ]) {
      expect(byPath.get(path)?.svg, path).toMatch(/^<svg /);
    }
  });

  it('only the web build draws a pointer into the knob timers’ pictures (the app build overlays its own)', () => {
    const knob = byPath.get('electronic-img/comp_kt_power_on_knob_0.png')!.svg;
    const other = drawCatalogPictures(shippedCatalog(!app), !app).find(
      (a) => a.path === 'electronic-img/comp_kt_power_on_knob_0.png',
    )!.svg;
    const pointer = /#d6332e/;
    // Exactly one of the two drawings comes from the web build: the other one when this run is the
    // app build, otherwise this run's own. The pointer is recognised by its red fill.
    expect(pointer.test(app ? other : knob)).toBe(true);
    expect(pointer.test(app ? knob : other)).toBe(false);
  });
});

describe('the digital timers’ display window', () => {
  it.each(['comp_kt_power_on_0.png', 'comp_kt_breaker_1.png'])(
    '%s: digits only in the web build (the app build writes the live delay there)',
    (file) => {
      const digits = />00:00</;
      const other = drawCatalogPictures(shippedCatalog(!app), !app).find((a) => a.path === `electronic-img/${file}`)!;
      // In a web run app is false, so this run's picture must show the digits and the other must
      // not; in an app run both expectations flip.
      expect(digits.test(byPath.get(`electronic-img/${file}`)!.svg)).toBe(!app);
      expect(digits.test(other.svg)).toBe(app);
    },
  );
});

describe('pictures under a second name', () => {
  it.each([
    ['electronic-img/v2_comp_sb_green_0.png', 'electronic-img/v2_comp_sb_green_fh_0.png'],
    ['electronic-img/v2_comp_sb_red_0.png', 'electronic-img/v2_comp_sb_red_fh_0.png'],
  ])('%s is the drawing of %s', (path, from) => {
    expect(byPath.get(path)?.svg).toBe(byPath.get(from)!.svg);
  });
});
