// Every wire of a frame: in its potential's colour, striped when it is earth, with flow dashes, selected, as an
// alarm effect, or partly drawn by the teaching playback.
import type { GraphPath } from '../../core/graph-types';
import { isPeWire, wireColor } from '../../core/polarity-colors';
import type { PathState } from '../../core/simulate';
import { fillDisc, strokePolyline, tracePolyline } from './canvas-strokes';
import { flowDashColor, withAlpha } from './effect-colors';
import { polylineLength, polylinePrefix } from '../view/polyline';
import { SELECTED_WIRE_WIDTH, WIRE_WIDTH } from '../render/renderer';
import type { SceneRenderer } from '../render/scene-renderer';
import type { Point } from '../view/viewport';
import { drawMixedAcDcPath, drawShortCircuitPath } from './wire-effects';
import { courseOf } from './wire-course';

export const PE_STRIPE_COLOR = '#FFD70A';
export const PE_STRIPE_WIDTH = 0.38 * WIRE_WIDTH;

const SELECTED_HALO_EXTRA = 9;
const SELECTED_HALO_ALPHA = 0.28;
const SELECTED_CORE_EXTRA = 2;
const SELECTED_DOT_FACTOR = 0.9;

const FLOW_DASH = [10, 10];
const FLOW_ALPHA = 0.9;
const FLOW_WIDTH_DIVISOR = 2.5;
const FLOW_MIN_WIDTH = 1;
/** A live wire's dashes swing back and forth by this much. */
const FLOW_SWING = 15;
const FLOW_PHASE_MS = 160;
/** The phase of the voltage's angle is scaled down by this, so the three phases swing slightly apart. */
const FLOW_ANGLE_DIVISOR = 10;
/** A wire at 0 V marches one unit per this many ms, over one dash cycle. */
const FLOW_MARCH_MS = 120;
const FLOW_MARCH_CYCLE = 20;

const PLAYBACK_END_RADIUS = 14;
const PLAYBACK_END_COLOR = '#0066FF';
const PLAYBACK_END_ALPHA = 0.9;

// The web build marks every protected wire; the app build only those that carry no potential.
const PROTECTED_EVEN_WITH_POTENTIAL = !__APP_BUILD__;

export function isSelectedPath(r: Pick<SceneRenderer, 'selection'>, id: string): boolean {
  const s = r.selection;
  return s.pathId === id || (Array.isArray(s.pathIds) && s.pathIds.includes(id));
}

/** Draws one wire by the first rule that applies to it. */
export function drawPath(ctx: CanvasRenderingContext2D, r: SceneRenderer, id: string, now: number): void {
  const path = r.model.getPath(id);
  if (!path) return;
  const points = courseOf(r, path).points;
  if (points.length < 2) return;
  const playback = r.playback;
  if (playback) {
    if (playback.currentPathId === id) {
      drawPlaybackCurrent(ctx, r, path, points);
      return;
    }
    if (!playback.completed.includes(id)) return;
  }
  const shorted = !!r.sc?.paths.has(id);
  if (shorted) drawShortCircuitPath(ctx, r, points, now);
  else if (isSelectedPath(r, id)) drawSelectedPath(ctx, r, points);
  else if (r.mixed?.paths.has(id)) drawMixedAcDcPath(ctx, r, path, points, now);
  else drawOrdinaryPath(ctx, r, path, points, now);
}

/** Selection colour only: halo, core and end dots; no potential colour, no flow. */
export function drawSelectedPath(ctx: CanvasRenderingContext2D, r: SceneRenderer, points: readonly Point[]): void {
  const color = r.opts.selectedColor;
  const base = r.strokeWidth(SELECTED_WIRE_WIDTH);
  strokePolyline(ctx, points, withAlpha(color, SELECTED_HALO_ALPHA), base + SELECTED_HALO_EXTRA);
  strokePolyline(ctx, points, color, base + SELECTED_CORE_EXTRA);
  fillDisc(ctx, points[0], SELECTED_DOT_FACTOR * base, color);
  fillDisc(ctx, points[points.length - 1], SELECTED_DOT_FACTOR * base, color);
}

/** The colour a wire is drawn in: its potential's, or the protected colour. */
export function drawnWireColor(r: Pick<SceneRenderer, 'polarity' | 'opts'>, path: GraphPath): string {
  const { lineColor, protectedLineColor } = r.opts;
  const color = wireColor(r.polarity, path.sourcePort, path.targetPort, lineColor);
  if (!path.isProtected) return color;
  if (PROTECTED_EVEN_WITH_POTENTIAL) return protectedLineColor;
  return protectedLineColor && color === lineColor ? protectedLineColor : color;
}

export function drawOrdinaryPath(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  path: GraphPath,
  points: readonly Point[],
  now: number,
): void {
  const color = drawnWireColor(r, path);
  strokePolyline(ctx, points, color, r.strokeWidth(WIRE_WIDTH));
  const pe = isPeWire(r.polarity, path.sourcePort, path.targetPort);
  if (pe) strokePolyline(ctx, points, PE_STRIPE_COLOR, r.strokeWidth(PE_STRIPE_WIDTH));
  const state = r.sim?.pathStates.get(path.id);
  if (r.opts.enableFlowAnimation && state?.flowing && !pe) drawFlowAnimation(ctx, r, points, state, color, now);
}

/** Where the dashes stand at time t: a swing that follows the voltage's angle, or a march at 0 V. */
export function flowDashOffset(state: Pick<PathState, 'v'>, t: number): number {
  const v = state.v;
  if (v && (v.re !== 0 || v.im !== 0)) {
    return Math.sin(t / FLOW_PHASE_MS + Math.atan2(v.im, v.re) / FLOW_ANGLE_DIVISOR) * FLOW_SWING;
  }
  return -((t / FLOW_MARCH_MS) % FLOW_MARCH_CYCLE);
}

export function drawFlowAnimation(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  points: readonly Point[],
  state: Pick<PathState, 'v'>,
  color: string,
  now: number,
): void {
  ctx.save();
  tracePolyline(ctx, points);
  ctx.globalAlpha = FLOW_ALPHA;
  ctx.strokeStyle = flowDashColor(color);
  ctx.lineWidth = Math.max(FLOW_MIN_WIDTH, r.strokeWidth(WIRE_WIDTH) / FLOW_WIDTH_DIVISOR);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.setLineDash(FLOW_DASH);
  ctx.lineDashOffset = flowDashOffset(state, now);
  ctx.stroke();
  ctx.restore();
}

/** The part of the current wire that the playback has drawn so far, and its end markers when shown. */
export function drawPlaybackCurrent(
  ctx: CanvasRenderingContext2D,
  r: SceneRenderer,
  path: GraphPath,
  points: readonly Point[],
): void {
  const progress = Math.min(Math.max(r.playback?.progress ?? 0, 0), 1);
  const partial = polylinePrefix(points, polylineLength(points) * progress);
  if (partial.length >= 2) {
    strokePolyline(
      ctx,
      partial,
      wireColor(r.polarity, path.sourcePort, path.targetPort, r.opts.lineColor),
      r.strokeWidth(WIRE_WIDTH),
    );
  }
  if (!r.playback?.endpointVisible) return;
  ctx.save();
  ctx.globalAlpha = PLAYBACK_END_ALPHA;
  fillDisc(ctx, points[0], PLAYBACK_END_RADIUS, PLAYBACK_END_COLOR);
  fillDisc(ctx, points[points.length - 1], PLAYBACK_END_RADIUS, PLAYBACK_END_COLOR);
  ctx.restore();
}

/** Every wire in document order. */
export function drawWires(ctx: CanvasRenderingContext2D, r: SceneRenderer, now: number): void {
  // A partial repaint names the wires that reach the part it redraws.
  const only = r.repaintsPath;
  r.model.getPaths().forEach((path, i) => {
    if (!only || only(path.id, i)) drawPath(ctx, r, path.id, now);
  });
}
