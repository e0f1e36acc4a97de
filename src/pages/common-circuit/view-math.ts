// Numbers of the canvas view: fitting the drawing's viewBox to the stage, hit pad widths and zoom limits.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Stage transform: a point p of the inner layer shows at p × s + (x, y). */
export interface View {
  s: number;
  x: number;
  y: number;
}

export const ZOOM_MIN = 0.4;
export const ZOOM_MAX = 4;
/** Stage width assumed when the stage reports none. */
export const FALLBACK_STAGE_W = 375;
const PAD_SCREEN_PX = 14;
const PAD_MIN = 6;
const PAD_MAX = 60;

/** "x y w h" (commas or spaces) as a box, or null when it is not four numbers. */
export function parseBox(text: string | null | undefined): Box | null {
  if (!text) return null;
  const n = text
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (n.length !== 4 || n.some((v) => !Number.isFinite(v))) return null;
  return { x: n[0], y: n[1], w: n[2], h: n[3] };
}

const r2 = (v: number) => Math.round(v * 100) / 100;

export function formatBox(b: Box): string {
  return `${r2(b.x)} ${r2(b.y)} ${r2(b.w)} ${r2(b.h)}`;
}

/**
 * The unfitted box widened to the stage's aspect: it grows only to the right or downwards, so the drawing
 * keeps its top-left corner. Null when nothing can be fitted.
 */
export function fitBox(vb0: Box, stageW: number, stageH: number): Box | null {
  if (vb0.w === 0 || vb0.h === 0) return null;
  if (!(stageW > 0) || !(stageH > 0)) return null;
  const target = stageW / stageH;
  if (vb0.w / vb0.h < target) return { x: vb0.x, y: vb0.y, w: vb0.h * target, h: vb0.h };
  return { x: vb0.x, y: vb0.y, w: vb0.w, h: vb0.w / target };
}

/** Hit pad in drawing units: about 14 screen pixels at view scale 1, kept within 6 … 60. */
export function hitPad(stageW: number, vbW: number): number {
  const scale = (stageW > 0 ? stageW : FALLBACK_STAGE_W) / vbW;
  return Math.min(PAD_MAX, Math.max(PAD_MIN, PAD_SCREEN_PX / scale));
}

export function clampScale(s: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, s));
}
