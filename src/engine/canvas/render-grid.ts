// The background grid: lines at multiples of the grid spacing, doubled until they are far enough apart.
import type { Viewport } from './viewport';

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
  ctx.fillStyle = color;
  for (let x = Math.floor(left / g) * g; x <= right; x += g) ctx.fillRect(x - lw / 2, top, lw, bottom - top);
  for (let y = Math.floor(top / g) * g; y <= bottom; y += g) ctx.fillRect(left, y - lw / 2, right - left, lw);
}
