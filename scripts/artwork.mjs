// Build step: the component pictures under static/electronic-img/, drawn in code (src/artwork/) as SVG and
// rasterised at twice the box size. A picture is rasterised again only when its drawing changed; the PNGs are
// kept under .cache/artwork/ by the hash of their SVG. Also writes the contact sheet ec-test/artwork.html.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import * as esbuild from 'esbuild';

/** Pixels per world unit of the rasterised pictures. */
const PICTURE_ZOOM = 2;
const FONT_FAMILY = 'DejaVu Sans';

function resvgVersion(root) {
  try {
    return JSON.parse(readFileSync(join(root, 'node_modules/@resvg/resvg-js/package.json'), 'utf8')).version;
  } catch {
    return 'unknown';
  }
}

let loads = 0;

/**
 * The drawing code, bundled for Node (it reads the catalog data and the geometry rules of the engine). Each
 * load is a fresh module, so a long-lived process that builds again sees the current drawings.
 */
async function loadDrawings(root) {
  const cache = join(root, '.cache', 'artwork');
  mkdirSync(cache, { recursive: true });
  loads += 1;
  const outfile = join(cache, `draw-${process.pid}-${loads}.mjs`);
  await esbuild.build({
    entryPoints: [join(root, 'src/artwork/build-entry.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outfile, { force: true });
  }
}

function rasterise(svg) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: PICTURE_ZOOM },
    font: { loadSystemFonts: true, defaultFontFamily: FONT_FAMILY },
  });
  return resvg.render().asPng();
}

export const artworkGenerator = {
  name: 'artwork',
  async run({ root, out, app, quiet }) {
    const mod = await loadDrawings(root);
    const art = mod.drawShippedPictures(app);
    const pngDir = join(root, '.cache', 'artwork', 'png');
    mkdirSync(pngDir, { recursive: true });
    const version = resvgVersion(root);
    let drawn = 0;
    for (const a of art) {
      const hash = createHash('sha256').update(`${version}|${PICTURE_ZOOM}|${a.svg}`).digest('hex').slice(0, 24);
      const cached = join(pngDir, `${hash}.png`);
      if (!existsSync(cached)) {
        const tmp = `${cached}.${process.pid}.tmp`;
        writeFileSync(tmp, rasterise(a.svg));
        renameSync(tmp, cached);
        drawn++;
      }
      const target = join(out, 'static', a.path);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(cached, target);
    }
    const sheet = join(out, 'ec-test', 'artwork.html');
    mkdirSync(dirname(sheet), { recursive: true });
    writeFileSync(sheet, mod.shippedContactSheet(art, app));
    if (!quiet) console.log(`[artwork] ${app ? 'app' : 'web'}: ${art.length} pictures, ${drawn} rasterised`);
  },
};
