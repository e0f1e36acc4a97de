// Numbers of the canvas gestures: the port snap tolerance and search, wheel and pinch zoom, the tap and
// drag thresholds.
import { clampScale, type View } from './view-math';

/** Snap reach in screen pixels. */
export const SNAP_PX = 18;
/** Snap reach in drawing units when the drawing's size on screen is unknown. */
export const SNAP_FALLBACK = 12;
export const WHEEL_STEP = 1.15;
/** A pan longer than this (|dx| + |dy|, screen pixels) no longer counts as a tap. */
export const PAN_TAP_PX = 4;
/** A component drag starts once the pointer has gone this far (|dx| + |dy|, drawing units). */
export const DRAG_START = 2;

/** 18 screen pixels in drawing units; 12 without a view box width or a rendered width. */
export function snapTolerance(vbWidth: number, renderedWidth: number): number {
  if (!(vbWidth > 0) || !(renderedWidth > 0)) return SNAP_FALLBACK;
  return (SNAP_PX * vbWidth) / renderedWidth;
}

export interface PortPos {
  x: number;
  y: number;
}

/** The nearest port strictly within `tol`; at equal distance the earlier one. */
export function nearestPort<P extends PortPos>(ports: readonly P[], x: number, y: number, tol: number): P | null {
  let best: P | null = null;
  let bestD = tol;
  for (const p of ports) {
    const d = Math.hypot(p.x - x, p.y - y);
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return best;
}

/** The scale after one wheel step: larger for a step up, smaller for any other, clamped. */
export function wheelScale(s: number, deltaY: number): number {
  return clampScale(deltaY < 0 ? s * WHEEL_STEP : s / WHEEL_STEP);
}

/** The view at scale `s2` that keeps the stage point (cx, cy) where it is. */
export function zoomAbout(v: View, cx: number, cy: number, s2: number): View {
  const k = s2 / v.s;
  return { s: s2, x: cx - (cx - v.x) * k, y: cy - (cy - v.y) * k };
}

/** The pinch scale: the scale at the second press times the distance ratio, clamped. */
export function pinchScale(s0: number, dist: number, dist0: number): number {
  return clampScale((s0 * dist) / dist0);
}

export const manhattan = (dx: number, dy: number) => Math.abs(dx) + Math.abs(dy);
