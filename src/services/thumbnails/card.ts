// Thumbnail geometry: which pixels count as drawn, the box around the drawing, and its place in the card.
// Pure, so it runs in Node; the canvas and drawing side is in thumbs.ts.

export const CARD_WIDTH = 640;
export const CARD_HEIGHT = 400;
/** Width of the reduced copy scanned for content: a full canvas is too large to scan pixel by pixel. */
export const SCAN_WIDTH = 320;
/** Added around the content box on each side, canvas pixels; covers what the reduced scan blurs away. */
export const CROP_MARGIN = 12;
export const SVG_FALLBACK_WIDTH = 900;
export const SVG_FALLBACK_HEIGHT = 600;

/** A box in a canvas's own pixels. */
export interface ContentBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a crop lands in the card: scale and top-left corner of the drawn crop. */
export interface CardPlacement {
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

type Rgb = readonly [number, number, number];
/** The engine's background grid lines (on by default). */
export const GRID_RGB: Rgb = [0xea, 0xec, 0xf0];
const WHITE_RGB: Rgb = [255, 255, 255];
const EDIT_BLUE_RGB: Rgb = [175, 214, 255];
/** How far, per channel, a scanned grid pixel may stray from a pure mix of grid and background. */
const GRID_TOLERANCE = 3;

/**
 * A pixel that is a mix of the grid's colour with a blank background (white or the edit-mode blue): the thin grid
 * lines, anti-aliased and blurred by the reduced scan. Counting them as drawn would crop to the whole canvas.
 */
function isGridMix(r: number, g: number, b: number, bg: Rgb): boolean {
  const dr = GRID_RGB[0] - bg[0];
  const dg = GRID_RGB[1] - bg[1];
  const db = GRID_RGB[2] - bg[2];
  const pr = r - bg[0];
  const pg = g - bg[1];
  const pb = b - bg[2];
  // The share of grid colour in the mix, then how far the pixel is from that mix.
  const t = Math.min(1, Math.max(0, (pr * dr + pg * dg + pb * db) / (dr * dr + dg * dg + db * db)));
  return (
    Math.abs(pr - t * dr) <= GRID_TOLERANCE &&
    Math.abs(pg - t * dg) <= GRID_TOLERANCE &&
    Math.abs(pb - t * db) <= GRID_TOLERANCE
  );
}

/** Transparent, white or nearly, the light blue of the edit-mode canvas, or the grid's lines over either. */
export function isBlank(r: number, g: number, b: number, a: number): boolean {
  if (a <= 12) return true;
  if (r > 246 && g > 246 && b > 246) return true;
  if (Math.abs(r - 175) < 10 && Math.abs(g - 214) < 10 && Math.abs(b - 255) < 6) return true;
  return isGridMix(r, g, b, WHITE_RGB) || isGridMix(r, g, b, EDIT_BLUE_RGB);
}

/** Height of the scan copy of a W × H canvas. Math.round rounds halves upward, as every rounding here. */
export function scanHeight(width: number, height: number): number {
  return Math.max(1, Math.round((height * SCAN_WIDTH) / width));
}

/**
 * The content box of a W × H canvas from the RGBA pixels of its scan copy (scanW × scanH), scaled back with the
 * margin, clipped, then made taller when flatter than the card. The whole canvas when nothing is drawn.
 */
export function boxFromScan(
  pixels: ArrayLike<number>,
  scanW: number,
  scanH: number,
  width: number,
  height: number,
): ContentBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -1;
  let maxY = -1;
  for (let row = 0; row < scanH; row++) {
    for (let col = 0; col < scanW; col++) {
      const i = (row * scanW + col) * 4;
      if (isBlank(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3])) continue;
      if (col < minX) minX = col;
      if (col > maxX) maxX = col;
      if (row < minY) minY = row;
      if (row > maxY) maxY = row;
    }
  }
  if (maxX < 0) return { x: 0, y: 0, w: width, h: height };
  const kx = width / scanW;
  const ky = height / scanH;
  const x = Math.max(0, Math.round(minX * kx) - CROP_MARGIN);
  const y = Math.max(0, Math.round(minY * ky) - CROP_MARGIN);
  const w = Math.min(width - x, Math.round((maxX - minX + 1) * kx) + 2 * CROP_MARGIN);
  const h = Math.min(height - y, Math.round((maxY - minY + 1) * ky) + 2 * CROP_MARGIN);
  return growToCard({ x, y, w, h }, height);
}

/** A box flatter than the card grows in height (as far as the canvas allows), centred, kept inside the canvas. */
export function growToCard(box: ContentBox, canvasHeight: number): ContentBox {
  if (!(box.w * CARD_HEIGHT > box.h * CARD_WIDTH)) return box;
  const wanted = Math.round((box.w * CARD_HEIGHT) / CARD_WIDTH);
  if (wanted <= box.h) return box;
  const grow = Math.min(wanted - box.h, canvasHeight - box.h);
  let y = Math.max(0, box.y - Math.round(grow / 2));
  const h = box.h + grow;
  if (y + h > canvasHeight) y = canvasHeight - h;
  return { x: box.x, y, w: box.w, h };
}

/** A crop scaled to fit the card (enlarged as well as reduced) and centred; the bands around it stay empty. */
export function cardPlacement(cropW: number, cropH: number): CardPlacement {
  const scale = Math.min(CARD_WIDTH / cropW, CARD_HEIGHT / cropH);
  const width = cropW * scale;
  const height = cropH * scale;
  return { scale, x: (CARD_WIDTH - width) / 2, y: (CARD_HEIGHT - height) / 2, width, height };
}

const SVG_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The size a drawing is rendered at: its view box's when that is four numbers with a positive width and
 * height, else its on-screen size with 900 × 600 standing in for a side of 0.
 */
export function drawingSize(
  viewBox: string | null | undefined,
  screenW: number,
  screenH: number,
): { width: number; height: number } {
  const parts = (viewBox ?? '').trim().split(/[\s,]+/);
  if (parts.length === 4 && parts.every((p) => SVG_NUMBER.test(p))) {
    const width = Number(parts[2]);
    const height = Number(parts[3]);
    if (width > 0 && height > 0) return { width, height };
  }
  return { width: screenW || SVG_FALLBACK_WIDTH, height: screenH || SVG_FALLBACK_HEIGHT };
}

/**
 * Whether a picture link of a drawing may be fetched: relative addresses and http(s) only. A drawing may come
 * from another user's work, and its links are fetched with the user's cookies.
 */
export function isFetchableLink(link: string): boolean {
  let absolute: URL;
  try {
    absolute = new URL(link);
  } catch {
    return true; // no scheme of its own: resolved against the page
  }
  return absolute.protocol === 'http:' || absolute.protocol === 'https:';
}
