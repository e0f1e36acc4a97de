/*
 * Compares the drawings made by the page's generator with stored SVG files, then checks that their
 * symbols resolve and really paint. A second pass removes the artwork global, generates again and
 * loads the pictures used in its place. One page serves the whole run for a given path, so each
 * step has to clean up what it puts into the document or on window.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ladderSample, lampSample, startStopSample } from '../../src/test-util/schematic-samples';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Resolved from this folder, so the working directory of the test run does not matter.
 */
const GOLDEN = join(__dirname, '..', 'golden', 'schematic');
/**
 * Each name is the base name of a golden file and belongs to the graph beside it; a new sample
 * needs both.
 */
const SAMPLES = [
  ['lamp-circuit', lampSample()],
  ['start-stop-contactor', startStopSample()],
  ['contactor-ladder', ladderSample(2)],
] as const;

describe('schematic generator on the simulation page', () => {
  it.each([
    ['/h5/_host.html', '/h5/static/electronic-img/schematic/'],
    ['/app/h5/_host.html', '/v2/electronic-img/schematic/'],
  ])(
    '%s: golden drawings resolve their uses and show symbols in pixels; without artwork, pictures load',
    async (path, base) => {
      const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
      // The schematic scripts load once the page is first used: a key will do.
      await p.page.keyboard.press('Shift');
      // The key press only starts the loading, so the generator must be waited for before it is
      // called.
      await p.page.waitForFunction(() => !!(window as Win).EcSchematicGen);
      for (const [name, graph] of SAMPLES) {
        // Trimming forgives a final newline in the stored file; otherwise the text must match
        // character for character.
        const golden = readFileSync(join(GOLDEN, `${name}.svg`), 'utf8').trim();
        // The page's generator draws the golden drawing itself.
        expect(await p.page.evaluate((g) => (window as Win).EcSchematicGen.generate(g), JSON.stringify(graph))).toBe(
          golden,
        );
        const seen = await p.page.evaluate(async (svgText) => {
          // The host has to be attached to the document, because a detached element has no layout
          // and its rectangles would be zero.
          const host = document.createElement('div');
          host.style.cssText = 'position:absolute;left:0;top:0;width:800px;background:#fff';
          host.innerHTML = svgText;
          document.body.appendChild(host);
          const svg = host.querySelector('svg')!;
          svg.style.width = '800px';
          svg.style.display = 'block';
          const uses = [...svg.querySelectorAll('use')];
          const unresolved = uses.filter((u) => {
            // Drops the leading "#" of the reference to get the bare id.
            const id = (u.getAttribute('href') ?? '').slice(1);
            // Looks for a group directly under defs in this same drawing, so an equal id elsewhere
            // on the page does not count.
            return !svg.querySelector(`defs > g[id="${id}"]`);
          }).length;
          // Draw the drawing as an image (as a thumbnail would) and look under the first symbol.
          const box = svg.getBoundingClientRect();
          const r = uses[0].getBoundingClientRect();
          const img = new Image();
          // An SVG loaded as an image is isolated from the page's styles and cannot fetch outside
          // files, so what appears must come from the text itself. The blob needs the SVG type to
          // be decoded as an image.
          img.src = URL.createObjectURL(new Blob([svgText], { type: 'image/svg+xml' }));
          // Waits until the image is ready; drawing it earlier would leave the canvas empty.
          await img.decode();
          const canvas = document.createElement('canvas');
          // The canvas takes the size of the laid-out drawing, so one CSS pixel of the measured
          // rectangles corresponds to one canvas pixel.
          canvas.width = Math.round(box.width);
          canvas.height = Math.round(box.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
          // The symbol's rectangle is in viewport coordinates, hence the subtraction of the
          // drawing's corner. The minimum of 1 is there because getImageData throws on a zero
          // width or height.
          const px = ctx.getImageData(
            Math.floor(r.left - box.left),
            Math.floor(r.top - box.top),
            Math.max(1, Math.ceil(r.width)),
            Math.max(1, Math.ceil(r.height)),
          ).data;
          let dark = 0;
          // Pixels are four bytes, red first and alpha last. The alpha test is essential: an
          // untouched canvas pixel is 0,0,0,0 and would pass as dark on red alone.
          for (let i = 0; i < px.length; i += 4) if (px[i] < 100 && px[i + 3] > 200) dark++;
          host.remove();
          return { uses: uses.length, unresolved, dark };
        }, golden);
        expect(seen.uses, name).toBeGreaterThan(0);
        expect(seen.unresolved, name).toBe(0);
        expect(seen.dark, name).toBeGreaterThan(20);
      }
      // Without the artwork every symbol is a picture from the absolute picture base.
      const pictures = await p.page.evaluate(
        async (g) => {
          const w = window as Win;
          const art = w.EC_SYMBOL_SVG;
          // The artwork is taken away just for this one generate call and put back right after it.
          delete w.EC_SYMBOL_SVG;
          const text = w.EcSchematicGen.generate(g);
          w.EC_SYMBOL_SVG = art;
          const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
          // A symbol used several times repeats its address, so duplicates are dropped before
          // loading.
          const hrefs = [...new Set([...doc.querySelectorAll('image')].map((i) => i.getAttribute('href')!))];
          const loaded = await Promise.all(
            hrefs.map(
              (src) =>
                new Promise<number>((done) => {
                  const img = new Image();
                  // A failed picture resolves to 0 instead of rejecting, so Promise.all waits for
                  // the whole list rather than stopping at the first failure.
                  img.onload = () => done(img.naturalWidth);
                  img.onerror = () => done(0);
                  img.src = src;
                }),
            ),
          );
          return { hrefs, loaded, uses: doc.querySelectorAll('use').length };
        },
        JSON.stringify(ladderSample(2)),
      );
      expect(pictures.uses).toBe(0);
      // Guards the next check, since every() on an empty list would pass.
      expect(pictures.hrefs.length).toBeGreaterThan(5);
      expect(pictures.hrefs.every((h) => h.startsWith(server.url + base))).toBe(true);
      expect(pictures.loaded.filter((w) => !(w > 0))).toEqual([]);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );
});
