// What the build's artwork step runs: this build's catalog drawn, and its contact sheet.
import { shippedCatalog } from '../engine/core/catalog-data/shipped-catalog';
import { contactSheet } from './contact-sheet';
import { drawCatalogPictures } from './draw-catalog';
import type { PictureArt } from './types';

export function drawShippedPictures(app: boolean): PictureArt[] {
  return drawCatalogPictures(shippedCatalog(app), app);
}

export function shippedContactSheet(art: readonly PictureArt[], app: boolean): string {
  return contactSheet(art, `Component pictures (${app ? 'app' : 'web'} build)`);
}
