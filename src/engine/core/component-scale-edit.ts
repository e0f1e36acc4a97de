import type { GraphComponent } from './graph-types';

// Resizing a component (app build): which scale fields a rescale request writes.

export const MIN_COMPONENT_SCALE = 0.2;
export const MAX_COMPONENT_SCALE = 4;

/** The requested scale as a number, kept within the limits; 1 for anything that is not a positive number. */
export function clampComponentScale(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return 1;
  return Math.min(MAX_COMPONENT_SCALE, Math.max(MIN_COMPONENT_SCALE, n));
}

/** "x" and "y" scale one axis; any other axis sets the general scale and drops both axis factors. */
export function componentScalePatch(value: unknown, axis: unknown): Partial<GraphComponent> {
  const s = clampComponentScale(value);
  if (axis === 'x') return { scaleX: s };
  if (axis === 'y') return { scaleY: s };
  return { scale: s, scaleX: undefined, scaleY: undefined };
}
