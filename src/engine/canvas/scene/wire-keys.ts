// What one wire's drawing depends on, as texts, and the world box it covers: the renderer compares them from
// repaint to repaint and redraws only around the wires whose drawing changed.
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import { barePortName } from '../../core/device-ports';
import { portKey } from '../../core/port-key';
import { SELECTED_WIRE_WIDTH, WIRE_WIDTH } from '../render/renderer';
import type { WireDrawing } from '../render/renderer-types';
import type { SceneRenderer } from '../render/scene-renderer';
import { wirePoints } from '../view/wire-points';
import { drawnWireColor, isSelectedPath } from './wire-drawing';

/** The playback's end markers reach this far from a wire's ends, world units. */
const PLAYBACK_REACH = 16;
/** A selected wire's halo and end dots reach this far past its base width, world units. */
const SELECTED_REACH = 10;

let moving = 0;

/** The course of a wire as last computed, with everything it was computed from. */
interface Course {
  path: GraphPath;
  stored: GraphPath['points'];
  storedValues: number[];
  src: GraphComponent | undefined;
  dst: GraphComponent | undefined;
  srcValues: unknown[];
  dstValues: unknown[];
  from: string;
  to: string;
  /** Potential map keys of its two ends. */
  fromKey: string;
  toKey: string;
  /** The polyline as a text, and its box. */
  at: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  count: number;
}

const courses = new WeakMap<object, Map<string, Course>>();

/** What a port's world position is computed from. */
function placeOf(c: GraphComponent | undefined): unknown[] {
  return c ? [c.type, c.x, c.y, c.name, c.scale, c.scaleX, c.scaleY] : [];
}

function samePlace(known: readonly unknown[], c: GraphComponent | undefined): boolean {
  if (!c) return known.length === 0;
  return (
    known.length === 7 &&
    known[0] === c.type &&
    known[1] === c.x &&
    known[2] === c.y &&
    known[3] === c.name &&
    known[4] === c.scale &&
    known[5] === c.scaleX &&
    known[6] === c.scaleY
  );
}

function sameStored(known: readonly number[], points: GraphPath['points']): boolean {
  const list = Array.isArray(points) ? points : [];
  if (known.length !== 2 * list.length) return false;
  for (let i = 0; i < list.length; i++) if (known[2 * i] !== list[i].x || known[2 * i + 1] !== list[i].y) return false;
  return true;
}

function storedValuesOf(points: GraphPath['points']): number[] {
  const out: number[] = [];
  if (Array.isArray(points)) for (const p of points) out.push(p.x, p.y);
  return out;
}

/** The wire's polyline from its ports and points, recomputed only when one of them changed. */
function courseOf(r: SceneRenderer, path: GraphPath): Course {
  let byId = courses.get(r);
  if (!byId) {
    byId = new Map();
    courses.set(r, byId);
  }
  const src = r.model.getComponent(path.sourcePort.componentId);
  const dst = r.model.getComponent(path.targetPort.componentId);
  const known = byId.get(path.id);
  if (
    known &&
    known.path === path &&
    known.stored === path.points &&
    known.src === src &&
    known.dst === dst &&
    known.from === path.sourcePort.name &&
    known.to === path.targetPort.name &&
    sameStored(known.storedValues, path.points) &&
    samePlace(known.srcValues, src) &&
    samePlace(known.dstValues, dst)
  ) {
    return known;
  }
  const points = wirePoints(r.model, r.catalog, path);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let at = '';
  for (const p of points) {
    if (p.x < x0) x0 = p.x;
    if (p.x > x1) x1 = p.x;
    if (p.y < y0) y0 = p.y;
    if (p.y > y1) y1 = p.y;
    at += p.x + ',' + p.y + ';';
  }
  const course: Course = {
    path,
    stored: path.points,
    storedValues: storedValuesOf(path.points),
    src,
    dst,
    srcValues: placeOf(src),
    dstValues: placeOf(dst),
    from: path.sourcePort.name,
    to: path.targetPort.name,
    fromKey: portKey(path.sourcePort.componentId, barePortName(path.sourcePort.name)),
    toKey: portKey(path.targetPort.componentId, barePortName(path.targetPort.name)),
    at,
    x0,
    y0,
    x1,
    y1,
    count: points.length,
  };
  byId.set(path.id, course);
  return course;
}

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
