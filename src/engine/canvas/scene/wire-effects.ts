// The two alarm drawings of a wire: the flashing short-circuit wire and the broken mixed AC/DC wire, each with
// its lightning pictures at the wire's middle.
import { wireColor } from '../../core/polarity-colors';
import type { GraphPath } from '../../core/graph-types';
import { fillDisc, strokePolyline } from './canvas-strokes';
import { shortCircuitColorAt } from './effect-colors';
import { cubicBezierEase, EASE_COLOR, EASE_GLOW, effectPhase, lightningScales } from './effect-timing';
import { pathMidpoint, polylineLength, polylineSlice } from '../view/polyline';
import { WIRE_WIDTH } from '../render/renderer';
import { type SceneRenderer, viewDivisor } from '../render/scene-renderer';
import type { Point } from '../view/viewport';

/** The short-circuit wire never shows thinner than this, view pixels. */
const SHORT_MIN_WIDTH_PX = 5;
const SHORT_GLOW_RADIUS = 8;
const SHORT_GLOW_ALPHA = 0.9;
/** Length of the break in the middle of a mixed AC/DC wire. */
export const MIXED_GAP = 30;

export const LIGHTNING_LARGE = 'electronic-img/short_circuit_lightning_large.png';
export const LIGHTNING_SMALL = 'electronic-img/short_circuit_lightning_small.png';
const LIGHTNING_SIZE_FACTOR = 1.8;
const LIGHTNING_GLOW = 'rgba(255,225,51,0.8)';
const LIGHTNING_GLOW_BLUR = 4;

export interface LightningSpec {
  width: number;
  height: number;
  /** From the wire's midpoint. */
  offsetX: number;
  offsetY: number;
  /** Degrees. */
  turn: number;
}

/** Sizes at scale 1, the large picture first (it is drawn first). */
export const LIGHTNING_SPECS: Readonly<Record<'large' | 'small', LightningSpec>> = Object.freeze({
  large: { width: 11.918, height: 22, offsetX: 4.82, offsetY: -12.37, turn: 16.39 },
  small: { width: 9.16016, height: 15.7314, offsetX: -5.46, offsetY: -8.73, turn: -28.34 },
});

/** The wire flashes from red to yellow and back, opaque, with glowing ends and lightning at its middle. */
export function drawShortCircuitPath(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  points: readonly Point[],
  now: number,
): void {
  const elapsed = Math.max(0, now - (r.sc?.startTime ?? now));
  const phase = effectPhase(elapsed);
  const color = shortCircuitColorAt(cubicBezierEase(phase, ...EASE_COLOR));
  const width = Math.max(r.strokeWidth(WIRE_WIDTH), SHORT_MIN_WIDTH_PX / viewDivisor(r));
  const first = points[0];
  const last = points[points.length - 1];
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.setLineDash([]);
  strokePolyline(ctx, points, color, width);
  fillDisc(ctx, first, width, color);
  fillDisc(ctx, last, width, color);
  const glow = shortCircuitColorAt(cubicBezierEase(phase, ...EASE_GLOW));
  ctx.globalAlpha = SHORT_GLOW_ALPHA;
  fillDisc(ctx, first, SHORT_GLOW_RADIUS, glow);
  fillDisc(ctx, last, SHORT_GLOW_RADIUS, glow);
  ctx.restore();
  drawLightning(ctx, r, pathMidpoint(points), elapsed);
}

/** The wire in its potential colour with a gap in the middle where the lightning sits. */
export function drawMixedAcDcPath(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  path: GraphPath,
  points: readonly Point[],
  now: number,
): void {
  const total = polylineLength(points);
  const mid = total / 2;
  const before = polylineSlice(points, 0, Math.max(0, mid - MIXED_GAP / 2));
  const after = polylineSlice(points, Math.min(total, mid + MIXED_GAP / 2), total);
  const color = wireColor(r.polarity, path.sourcePort, path.targetPort, r.opts.lineColor);
  const width = r.strokeWidth(WIRE_WIDTH);
  if (before.length >= 2) {
    strokePolyline(ctx, before, color, width);
    fillDisc(ctx, before[before.length - 1], width, color);
  }
  if (after.length >= 2) {
    strokePolyline(ctx, after, color, width);
    fillDisc(ctx, after[0], width, color);
  }
  drawLightning(ctx, r, pathMidpoint(points), now - (r.mixed?.startTime ?? now));
}

/** Both lightning pictures pulsing about the centre; nothing until one of them has loaded. */
export function drawLightning(ctx: CanvasRenderingContext2D, r: SceneRenderer, centre: Point, elapsed: number): void {
  const picture = (path: string) => {
    const address = r.resolveSource(path);
    return address ? r.ensureImage(address) : undefined;
  };
  const large = picture(LIGHTNING_LARGE);
  const small = picture(LIGHTNING_SMALL);
  if (!large && !small) return;
  const scales = lightningScales(elapsed);
  ctx.save();
  ctx.globalAlpha = 1;
  ctx.shadowColor = LIGHTNING_GLOW;
  ctx.shadowBlur = LIGHTNING_GLOW_BLUR;
  for (const [img, spec, scale] of [
    [large, LIGHTNING_SPECS.large, scales.large],
    [small, LIGHTNING_SPECS.small, scales.small],
  ] as const) {
    if (!img) continue;
    const w = spec.width * scale * LIGHTNING_SIZE_FACTOR;
    const h = spec.height * scale * LIGHTNING_SIZE_FACTOR;
    ctx.save();
    ctx.translate(centre.x + spec.offsetX, centre.y + spec.offsetY);
    ctx.rotate((spec.turn * Math.PI) / 180);
    ctx.drawImage(img, -w / 2, -h / 2, w, h);
    ctx.restore();
  }
  ctx.restore();
}
