// What one wire's drawing depends on, as texts, and the world box it covers: the renderer compares them from
// repaint to repaint and redraws only around the wires whose drawing changed.
import type { GraphPath } from '../../core/graph-types';
import { SELECTED_WIRE_WIDTH, WIRE_WIDTH } from '../render/renderer';
import type { WireDrawing } from '../render/renderer-types';
import type { SceneRenderer } from '../render/scene-renderer';
import { courseOf } from './wire-course';
import { drawnWireColor, isSelectedPath } from './wire-drawing';

/** The playback's end markers reach this far from a wire's ends, world units. */
const PLAYBACK_REACH = 16;
/** A selected wire's halo and end dots reach this far past its base width, world units. */
const SELECTED_REACH = 10;

let moving = 0;

export function wireDrawing(r: SceneRenderer, path: GraphPath): WireDrawing | undefined {
  const course = courseOf(r, path);
  if (course.count < 2) return undefined;
  const { at } = course;
  const box = (reach: number, key: string): WireDrawing => ({
    key,
    at,
    x0: course.x0 - reach,
    y0: course.y0 - reach,
    x1: course.x1 + reach,
    y1: course.y1 + reach,
  });
  const playback = r.playback;
  if (playback) {
    if (playback.currentPathId === path.id) {
      const width = r.strokeWidth(WIRE_WIDTH);
      return box(
        PLAYBACK_REACH + width,
        `p${playback.progress}|${playback.endpointVisible}|${drawnWireColor(r, path)}|${width}`,
      );
    }
    if (!playback.completed.includes(path.id)) return undefined;
  }
  // Flashes and lightning change every frame and reach past the wire.
  if (r.sc?.paths.has(path.id) || r.mixed?.paths.has(path.id)) {
    return { key: `fx${++moving}`, at, x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };
  }
  if (isSelectedPath(r, path.id)) {
    const base = r.strokeWidth(SELECTED_WIRE_WIDTH);
    return box(2 * base + SELECTED_REACH, `s${r.opts.selectedColor}|${base}`);
  }
  // The colour, the earth stripe and the dashes follow from the potentials of the two ends (the colour
  // options belong to the whole frame).
  const p = r.polarity.get(course.fromKey);
  const q = r.polarity.get(course.toKey);
  const width = r.strokeWidth(WIRE_WIDTH);
  const flows = r.opts.enableFlowAnimation && !!r.sim?.pathStates.get(path.id)?.flowing;
  return box(width, `${flows ? `f${++moving}` : 'o'}|${p}|${q}|${path.isProtected}|${width}`);
}
