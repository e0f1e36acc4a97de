// Finding the port nearest a world point, and turning view-pixel radii into world units.
import { catalogPortsOf, componentSize, portOffsetPosition } from '../../core/catalog-geometry';
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphComponent } from '../../core/graph-types';
import type { Point } from '../view/viewport';
import type { PortAt } from './controller-types';
import { SCREEN_SCALE_MAX, SCREEN_SCALE_MIN } from './interaction-constants';

/** View scale as radii see it: clamped to 0.1..5, a scale of 0 (or not a number) counting as 1. */
export function radiusScale(scale: number): number {
  if (!Number.isFinite(scale) || scale === 0) return 1;
  return Math.min(Math.max(scale, SCREEN_SCALE_MIN), SCREEN_SCALE_MAX);
}

/** View pixels to world units at the given scale. */
export function screenPx(px: number, scale: number): number {
  return px / radiusScale(scale);
}

export interface NearPort extends PortAt {
  distance: number;
}

function scanComponent(
  c: GraphComponent,
  catalog: ComponentCatalog,
  w: Point,
  r2: number,
  best: NearPort | undefined,
): NearPort | undefined {
  const entry = catalog.get(c.type);
  if (!entry) return best;
  const size = componentSize(entry, c);
  for (const cp of catalogPortsOf(entry, c)) {
    const pos = portOffsetPosition(c, cp, size);
    const d2 = (pos.x - w.x) ** 2 + (pos.y - w.y) ** 2;
    // Strictly nearer only: on equal distances the first found stays.
    if (d2 < r2 && (!best || d2 < best.distance ** 2)) {
      best = { componentId: c.id, name: cp.name, pos, distance: Math.sqrt(d2) };
    }
  }
  return best;
}

/** The port closest to `w` strictly within `r`, over every component but `exclude`, in document order. */
export function nearestPort(
  doc: GraphDocument,
  catalog: ComponentCatalog,
  w: Point,
  r: number,
  exclude?: string,
): NearPort | undefined {
  let best: NearPort | undefined;
  for (const c of doc.getComponents()) {
    if (c.id !== exclude) best = scanComponent(c, catalog, w, r * r, best);
  }
  return best;
}

/** The same over one component. */
export function nearestPortOf(
  doc: GraphDocument,
  catalog: ComponentCatalog,
  componentId: string,
  w: Point,
  r: number,
): NearPort | undefined {
  const c = doc.getComponent(componentId);
  return c ? scanComponent(c, catalog, w, r * r, undefined) : undefined;
}
