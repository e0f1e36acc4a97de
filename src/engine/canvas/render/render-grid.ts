// The background grid: lines at multiples of the grid spacing, doubled until they are far enough apart.
import type { Viewport } from '../view/viewport';

/** Grid lines never come closer than this, view pixels. */
export const MIN_GRID_GAP_PX = 14;
/** Line width in backing-store pixels. */
const GRID_LINE_PX = 1.5;

/** The spacing actually drawn, or nothing when no grid can be drawn at this scale. */
export function gridSpacing(gridWidth: number, scale: number): number | undefined {
  if (!(Number.isFinite(gridWidth) && gridWidth > 0 && Number.isFinite(scale) && scale > 0)) return undefined;
  let g = gridWidth;
  while (g * scale < MIN_GRID_GAP_PX) g *= 2;
  return g;
}

/**
 * Draws under the world transform already set. The lines are filled as thin rectangles: for axis-aligned
 * lines that is the same picture as stroking them with flat caps, at a fraction of the raster cost.
 */
export function drawGrid(
  ctx: CanvasRenderingContext2D,
  gridWidth: number,
  color: string,
  viewport: Viewport | undefined,
  canvas: { width: number; height: number },
): void {
  const s = viewport ? viewport.scale : 1;
  const d = viewport ? viewport.dpr || 1 : 1;
  const g = gridSpacing(gridWidth, s);
  if (g === undefined) return;
  const left = viewport ? -viewport.ox / s : 0;
  const top = viewport ? -viewport.oy / s : 0;
  const right = viewport ? (viewport.viewW - viewport.ox) / s : canvas.width;
  const bottom = viewport ? (viewport.viewH - viewport.oy) / s : canvas.height;
  const lw = GRID_LINE_PX / (s * d);
  const x0 = Math.floor(left / g) * g;
  const y0 = Math.floor(top / g) * g;
  // Lines are counted, not stepped to: far out in the world adding the spacing no longer moves the
  // coordinate, and a view that is not finite (content at extreme coordinates) has no lines at all.
  const columns = lineCount(x0, right, g);
  const rows = lineCount(y0, bottom, g);
  if (columns === 0 && rows === 0) return;
  ctx.fillStyle = color;
  for (let i = 0; i < columns; i++) ctx.fillRect(x0 + i * g - lw / 2, top, lw, bottom - top);
  for (let i = 0; i < rows; i++) ctx.fillRect(left, y0 + i * g - lw / 2, right - left, lw);
}

/** Multiples of `g` from `from` up to `to`; none when either end is not finite. */
function lineCount(from: number, to: number, g: number): number {
  const n = Math.floor((to - from) / g) + 1;
  return Number.isFinite(from) && Number.isFinite(to) && n > 0 ? n : 0;
}
