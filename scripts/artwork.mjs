// Build step: the component pictures under static/electronic-img/, drawn in code (src/artwork/) as SVG and
// rasterised at twice the box size. A picture is rasterised again only when its drawing changed; the PNGs are
// kept under .cache/artwork/ by the hash of their SVG. Also writes the contact sheet ec-test/artwork.html.
// The schematic symbol pictures (drawn at their own pixel size) go to the web tree's
// static/electronic-img/schematic/ and, for the app build, which ships none, to the stand-in static host's
// dist/v2/electronic-img/schematic/; their contact sheet is ec-test/symbols.html. The app build's component
// pictures are also copied to the stand-in static host's dist/v2/electronic-img/.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { loadTsModule } from './node-module.mjs';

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

/**
 * The drawing code, bundled for Node (it reads the catalog data and the geometry rules of the engine). Each
 * load is a fresh module, so a long-lived process that builds again sees the current drawings.
 */
async function loadDrawings(root) {
  return loadTsModule(root, 'src/artwork/build-entry.ts', 'artwork');
}

/** Folder of the schematic symbol pictures, below a tree's static/ and below the static host's root. */
const SYMBOL_DIR = 'electronic-img/schematic';
/** The stand-in static host's tree, served by the dev server under /v2/. */
const STATIC_HOST_DIR = join('dist', 'v2');

function rasterise(svg, zoom = PICTURE_ZOOM) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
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
    /** The cached PNG of a drawing, rasterised when its drawing is new. */
    const png = (svg, zoom) => {
      const hash = createHash('sha256').update(`${version}|${zoom}|${svg}`).digest('hex').slice(0, 24);
      const cached = join(pngDir, `${hash}.png`);
      if (!existsSync(cached)) {
        const tmp = `${cached}.${process.pid}.tmp`;
        writeFileSync(tmp, rasterise(svg, zoom));
        renameSync(tmp, cached);
        drawn++;
      }
      return cached;
    };
    const place = (cached, target) => {
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(cached, target);
    };
    for (const a of art) place(png(a.svg, PICTURE_ZOOM), join(out, 'static', a.path));
    // The app build's picker takes its component pictures from the static host.
    if (app) for (const a of art) place(png(a.svg, PICTURE_ZOOM), join(root, STATIC_HOST_DIR, a.path));
    const sheet = join(out, 'ec-test', 'artwork.html');
    mkdirSync(dirname(sheet), { recursive: true });
    writeFileSync(sheet, mod.shippedContactSheet(art, app));

    // Symbol pictures are drawn at their pixel size already.
    const symbols = mod.drawSchematicSymbols();
    const symbolDir = app ? join(root, STATIC_HOST_DIR, SYMBOL_DIR) : join(out, 'static', SYMBOL_DIR);
    for (const s of symbols) place(png(s.svg, 1), join(symbolDir, s.file));
    const textIcon = mod.drawSchematicTextIcon();
    place(png(textIcon.svg, 1), join(dirname(symbolDir), textIcon.file));
    const base = app ? `/v2/${SYMBOL_DIR}/` : `../static/${SYMBOL_DIR}/`;
    writeFileSync(join(out, 'ec-test', 'symbols.html'), mod.schematicContactSheet(symbols, app, base));
    if (!quiet) {
      console.log(
        `[artwork] ${app ? 'app' : 'web'}: ${art.length} pictures, ${symbols.length} symbol pictures, ${drawn} rasterised`,
      );
    }
  },
};
