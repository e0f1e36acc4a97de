// What gestures show over the scene: alignment guides, the wire cross-hair and preview, the selected component's
// frame and its delete button.
import type { GraphComponent } from '../../core/graph-types';
import { fillDisc, strokePolyline } from './canvas-strokes';
import { deleteButtonCenter, deleteButtonRadius } from '../render/hit-test';
import { overlaysOf } from '../render/overlay-state';
import { WIRE_PREVIEW_WIDTH } from '../render/renderer';
import type { ComponentRect } from '../render/renderer-types';
import { type SceneRenderer, viewDivisor } from '../render/scene-renderer';
import type { Rect } from '../view/viewport';

const GUIDE_COLOR = '#FF6B00';
const GUIDE_WIDTH = 1;
const GUIDE_DASH = [5, 4];

const CROSS_HAIR_COLOR = '#999999';
/** View pixels. */
const CROSS_HAIR_WIDTH_PX = 1;
const CROSS_HAIR_DASH_PX = 5;

const FRAME_PAD = 2;
const FRAME_WIDTH = 1.5;
const FRAME_DASH = [4, 3];

const DELETE_RING_COLOR = '#FFFFFF';
const DELETE_COLOR = '#FF3B30';
const DELETE_INNER = 0.86;
const DELETE_CROSS = 0.38;
const DELETE_CROSS_MIN_WIDTH = 1.2;
/** View pixels. */
const DELETE_CROSS_WIDTH_PX = 1.8;

/** The world rectangle under the view; the canvas at scale 1 without a viewport. */
export function visibleWorldRect(r: Pick<SceneRenderer, 'viewport' | 'canvas'>): Rect {
  const vp = r.viewport;
  if (!vp) return { x: 0, y: 0, width: r.canvas.width, height: r.canvas.height };
  // Written as 0 − offset so that an offset of 0 gives +0.
  const x = (0 - vp.ox) / vp.scale;
  const y = (0 - vp.oy) / vp.scale;
  return { x, y, width: vp.viewW / vp.scale, height: vp.viewH / vp.scale };
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
}

export function drawGuides(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const guides = overlaysOf(r).guides;
  if (guides.length === 0) return;
  const box = visibleWorldRect(r);
  ctx.save();
  ctx.strokeStyle = GUIDE_COLOR;
  ctx.lineWidth = GUIDE_WIDTH;
  ctx.setLineDash(GUIDE_DASH);
  for (const g of guides) {
    ctx.beginPath();
    if (g.axis === 'x') line(ctx, g.at, box.y, g.at, box.y + box.height);
    else line(ctx, box.x, g.at, box.x + box.width, g.at);
    ctx.stroke();
  }
  ctx.setLineDash([]);
  ctx.restore();
}

/** Across the whole view through the finger, only with a viewport. */
export function drawWireCursor(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const cursor = overlaysOf(r).wireCursor;
  if (!cursor || !r.viewport) return;
  const s = viewDivisor(r);
  const box = visibleWorldRect(r);
  ctx.save();
  ctx.strokeStyle = CROSS_HAIR_COLOR;
  ctx.lineWidth = CROSS_HAIR_WIDTH_PX / s;
  ctx.setLineDash([CROSS_HAIR_DASH_PX / s, CROSS_HAIR_DASH_PX / s]);
  ctx.beginPath();
  line(ctx, box.x, cursor.y, box.x + box.width, cursor.y);
  line(ctx, cursor.x, box.y, cursor.x, box.y + box.height);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.restore();
}

export function drawWirePreview(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const points = overlaysOf(r).wirePreview;
  if (!points || points.length < 2) return;
  strokePolyline(ctx, points, r.opts.selectedColor, r.strokeWidth(WIRE_PREVIEW_WIDTH));
}

/** Dashed, just outside the box, drawn before the component's picture. */
export function drawSelectionFrame(ctx: CanvasRenderingContext2D, r: SceneRenderer, rect: ComponentRect): void {
  ctx.save();
  ctx.strokeStyle = r.opts.selectedColor;
  ctx.lineWidth = FRAME_WIDTH;
  ctx.setLineDash(FRAME_DASH);
  ctx.strokeRect(rect.x - FRAME_PAD, rect.y - FRAME_PAD, rect.width + 2 * FRAME_PAD, rect.height + 2 * FRAME_PAD);
  ctx.setLineDash([]);
  ctx.restore();
}

/** A red disc in a white ring with a white cross, constant on screen. */
export function drawDeleteButton(ctx: CanvasRenderingContext2D, r: SceneRenderer, component: GraphComponent): void {
  const c = deleteButtonCenter(r, component);
  const radius = deleteButtonRadius(r);
  fillDisc(ctx, c, radius, DELETE_RING_COLOR);
  fillDisc(ctx, c, DELETE_INNER * radius, DELETE_COLOR);
  const d = DELETE_CROSS * radius;
  ctx.save();
  ctx.setLineDash([]);
  ctx.strokeStyle = DELETE_RING_COLOR;
  ctx.lineWidth = Math.max(DELETE_CROSS_MIN_WIDTH, DELETE_CROSS_WIDTH_PX / viewDivisor(r));
  ctx.lineCap = 'round';
  ctx.beginPath();
  line(ctx, c.x - d, c.y - d, c.x + d, c.y + d);
  line(ctx, c.x - d, c.y + d, c.x + d, c.y - d);
  ctx.stroke();
  ctx.restore();
}
