// What the build's artwork step runs: this build's catalog drawn, and its contact sheet; the schematic symbol
// library's pictures and their contact sheet.
import { shippedCatalog } from '../engine/core/catalog-data/shipped-catalog';
import { SIM_CATALOG_ENTRIES } from '../engine/core/catalog-data/sim-catalog-entries';
import { benchCatalog } from '../pages/ec-test/bench-catalog';
import { symbolLibrary } from '../services/schematic/symbol-library';
import { contactSheet } from './contact-sheet';
import { drawCatalogPictures } from './draw-catalog';
import { symbolContactSheet } from './symbols/contact-sheet';
import { drawSymbolPictures } from './symbols/index';
import { drawTextIcon } from './text-icon';
import type { SymbolPicture } from './symbols/types';
import type { PictureArt } from './types';

/** The web build also carries the pictures that only the engine test bench's catalog names (a motor turn frame). */
export function drawShippedPictures(app: boolean): PictureArt[] {
  const shipped = drawCatalogPictures(shippedCatalog(app), app);
  if (app) return shipped;
  const have = new Set(shipped.map((a) => a.path));
  const benchOnly = drawCatalogPictures(benchCatalog(SIM_CATALOG_ENTRIES), app).filter((a) => !have.has(a.path));
  return [...shipped, ...benchOnly];
}

export function shippedContactSheet(art: readonly PictureArt[], app: boolean): string {
  return contactSheet(art, `Component pictures (${app ? 'app' : 'web'} build)`);
}

export function drawSchematicSymbols(): SymbolPicture[] {
  return drawSymbolPictures();
}

/** The web build's sheet shows the pictures beside the pages; the app build's those of the static host. */
export function schematicContactSheet(pictures: readonly SymbolPicture[], app: boolean, pictureBase: string): string {
  return symbolContactSheet(symbolLibrary(), pictures, pictureBase, `Schematic symbols (${app ? 'app' : 'web'} build)`);
}

/** The schematic add panel's text item icon, one folder above the symbol pictures. */
export function drawSchematicTextIcon(): { file: string; svg: string } {
  return drawTextIcon();
}
