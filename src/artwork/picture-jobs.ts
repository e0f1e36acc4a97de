// Every picture file a catalog names, with the box it is drawn for and its terminals at their catalog
// positions. A file named by several roles is drawn once, for the first: names, then base, states, turns.
import { catalogPortsOf, portOffsetPosition } from '../engine/core/catalog-geometry';
import type { CatalogEntry } from '../engine/core/catalog-types';
import type { PictureJob, PictureVariant, PortSpot } from './types';

const DEFAULT_SIDE = 64;

/**
 * Places a component of this type at the origin only to ask the geometry code for its terminals.
 * The caller passes the same w and h as the job gets, so the spots fit the drawn box.
 */
function spots(entry: CatalogEntry, name: string | undefined, w: number, h: number): PortSpot[] {
  const placed = { type: entry.type, x: 0, y: 0, name };
  return catalogPortsOf(entry, placed).map((port) => {
    const at = portOffsetPosition(placed, port, { w, h });
    return { name: port.name, x: at.x, y: at.y, direction: port.direction };
  });
}

export function pictureJobs(entries: readonly CatalogEntry[]): PictureJob[] {
  const jobs: PictureJob[] = [];
  // Shared by all entries, so a path met again under a later entry keeps the size and ports of the
  // first.
  const seen = new Set<string>();
  const add = (entry: CatalogEntry, path: string | undefined, variant: PictureVariant, name?: string) => {
    if (!path || seen.has(path)) return;
    seen.add(path);
    // Only named pictures can have their own size, and each side falls back separately: a size
    // with just w 40 on an entry of height 80 gives 40 by 80.
    const sized = name !== undefined ? entry.sizes?.[name] : undefined;
    const w = sized?.w ?? entry.width ?? DEFAULT_SIDE;
    const h = sized?.h ?? entry.height ?? DEFAULT_SIDE;
    jobs.push({ path, type: entry.type, variant, w, h, ports: spots(entry, name, w, h) });
  };
  for (const entry of entries) {
    const frames = entry.frames;
    for (const [name, path] of Object.entries(frames.byName ?? {}))
      add(entry, path, { kind: 'name', state: 0, name }, name);
    add(entry, frames.base, { kind: 'base', state: 0 });
    for (const [key, path] of Object.entries(frames.states ?? {})) {
      // Keys are strings; those that are not numbers are dropped, and state 0 is left to the base
      // picture.
      const state = Number(key);
      if (Number.isFinite(state) && state !== 0) add(entry, path, { kind: 'state', state });
    }
    const turns = entry.turnFrames ?? [];
    turns.forEach((path, index) => {
      // The index and count refer to the full list, so a skipped duplicate does not renumber the
      // other turns.
      add(entry, path, {
        kind: 'turn',
        state: 1,
        turn: { index, count: turns.length },
        ...(entry.turnOverlay ? { overlay: true } : {}),
      });
    });
  }
  return jobs;
}

export function variantLabel(v: PictureVariant): string {
  switch (v.kind) {
    case 'base':
      return 'base';
    case 'state':
      return `state ${v.state}`;
    case 'name':
      return `name ${v.name}`;
    case 'turn':
      // Turns are counted from one here: index 0 of 4 reads "turn 1/4".
      return `turn ${(v.turn?.index ?? 0) + 1}/${v.turn?.count ?? 1}${v.overlay ? ' overlay' : ''}`;
  }
}
