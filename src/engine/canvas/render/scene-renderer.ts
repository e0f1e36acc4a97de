// What wire and overlay drawing reads of the renderer, kept narrow so that the layers stay testable alone.
import type { CanvasRenderer } from './renderer';

export type SceneRenderer = Pick<
  CanvasRenderer,
  | 'canvas'
  | 'model'
  | 'catalog'
  | 'opts'
  | 'viewport'
  | 'selection'
  | 'polarity'
  | 'sim'
  | 'sc'
  | 'mixed'
  | 'playback'
  | 'draw'
  | 'strokeWidth'
  | 'textBox'
  | 'frameSrc'
  | 'ensureImage'
  | 'resolveSource'
  | 'repaintsPath'
>;

/** Sizes kept constant on screen are divided by the scale, never by less than this. */
const MIN_DIVISOR_SCALE = 0.05;

/** The divisor s that turns view pixels into world units: the scale, at least 0.05; 1 without a viewport. */
export function viewDivisor(renderer: Pick<SceneRenderer, 'viewport'>): number {
  const vp = renderer.viewport;
  return vp ? Math.max(vp.scale, MIN_DIVISOR_SCALE) : 1;
}
