// A wire's polyline from its ports and stored points, kept per wire and computed again only when the wire, its
// points or the place of a component at either end changed; with the potential map keys of its two ends.
import { barePortName } from '../../core/device-ports';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import { portKey } from '../../core/port-key';
import type { SceneRenderer } from '../render/scene-renderer';
import type { Point } from '../view/viewport';
import { wirePoints } from '../view/wire-points';

/** The course of a wire as last computed, with everything it was computed from. */
export interface Course {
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
  /** The polyline, as points and as a text, and its box. */
  points: Point[];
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
export function courseOf(r: SceneRenderer, path: GraphPath): Course {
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
    points,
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
