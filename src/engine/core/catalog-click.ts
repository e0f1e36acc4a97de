// Which components react to a click, where they were hit, and the state a click gives.
import { componentSize, DEFAULT_COMPONENT_SIDE } from './catalog-geometry';
import type { CatalogEntry } from './catalog-types';
import { isLoadType } from './device-families';
import type { GraphComponent, GraphPoint } from './graph-types';

/** Loads never switch by hand; otherwise a type needs a state picture or a click area. */
export function isToggleable(entry: CatalogEntry | undefined): boolean {
  if (!entry || entry.toggle === false || isLoadType(entry.type)) return false;
  return Object.keys(entry.frames.states ?? {}).length > 0 || (entry.areas?.length ?? 0) > 0;
}

/** Index of the first area holding the point, 0 for an entry without areas, -1 outside the box or every area. */
export function clickAreaIndex(
  entry: CatalogEntry,
  component: Pick<GraphComponent, 'type' | 'x' | 'y' | 'name' | 'scale' | 'scaleX' | 'scaleY'>,
  point: GraphPoint,
): number {
  // The web build measures every box at the entry's stored size.
  const { w, h } = __APP_BUILD__
    ? componentSize(entry, component)
    : { w: entry.width ?? DEFAULT_COMPONENT_SIDE, h: entry.height ?? DEFAULT_COMPONENT_SIDE };
  const u = (point.x - component.x) / w;
  const v = (point.y - component.y) / h;
  if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return -1;
  const areas = entry.areas ?? [];
  if (areas.length === 0) return 0;
  return areas.findIndex((a) => u >= a.x && u <= a.x + a.width && v >= a.y && v <= a.y + a.height);
}

function stateCycle(entry: CatalogEntry): number[] {
  const keys = Object.keys(entry.frames.states ?? {})
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0);
  return [0, ...new Set(keys.sort((a, b) => a - b))];
}

/** The state after a click on area `areaIndex` (at least 0) of a clickable component in state `state`. */
export function nextClickState(entry: CatalogEntry, state: number | undefined, areaIndex: number): number {
  const s = state ?? 0;
  const areaCount = entry.areas?.length ?? 0;
  if (__APP_BUILD__ && entry.bitmask === true && areaCount >= 2) {
    // The first area owns the highest bit: with two areas, area 0 flips 2 and area 1 flips 1.
    return Math.trunc(s) ^ (1 << (areaCount - 1 - areaIndex));
  }
  if (areaCount >= 2 && Object.keys(entry.frames.states ?? {}).length === areaCount) {
    return s === areaIndex + 1 ? 0 : areaIndex + 1;
  }
  const cycle = stateCycle(entry);
  const at = Math.max(0, cycle.indexOf(s));
  return cycle[(at + 1) % cycle.length]!;
}
