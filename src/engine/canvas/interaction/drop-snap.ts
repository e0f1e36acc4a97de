// Where a dropped component lands (centre alignment with a neighbour, then the drop grid) and the alignment
// guides shown while it is dragged.
import { componentSize } from '../../core/catalog-geometry';
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphComponent } from '../../core/graph-types';
import type { Guide } from '../render/overlay-state';
import type { Point } from '../view/viewport';
import { ALIGN_DISTANCE, DROP_GRID, MAX_GUIDES } from './interaction-constants';

function centreOf(c: GraphComponent, catalog: ComponentCatalog): Point {
  const { w, h } = componentSize(catalog.get(c.type), c);
  return { x: c.x + w / 2, y: c.y + h / 2 };
}

/** To the nearest multiple of the drop grid, halves upwards. */
const toGrid = (v: number): number => Math.floor(v / DROP_GRID + 0.5) * DROP_GRID;

/** The drop position: shifted onto the best-aligned neighbour's centre line(s), then onto the drop grid. */
export function snapFinalPosition(doc: GraphDocument, catalog: ComponentCatalog, component: GraphComponent): Point {
  const me = centreOf(component, catalog);
  let best: { dx: number; dy: number; score: number } | undefined;
  for (const other of doc.getComponents()) {
    if (other.id === component.id) continue;
    const o = centreOf(other, catalog);
    const du = o.x - me.x;
    const dv = o.y - me.y;
    const alignX = Math.abs(du) <= ALIGN_DISTANCE;
    const alignY = Math.abs(dv) <= ALIGN_DISTANCE;
    if (!alignX && !alignY) continue;
    const score = Math.abs(du) + Math.abs(dv);
    if (!best || score < best.score) best = { dx: alignX ? du : 0, dy: alignY ? dv : 0, score };
  }
  const dx = best?.dx ?? 0;
  const dy = best?.dy ?? 0;
  return { x: toGrid(component.x + dx), y: toGrid(component.y + dy) };
}

/** The first two centre lines of other components within the alignment distance of the dragged one's centre. */
export function alignmentGuides(doc: GraphDocument, catalog: ComponentCatalog, component: GraphComponent): Guide[] {
  const me = centreOf(component, catalog);
  const guides: Guide[] = [];
  for (const other of doc.getComponents()) {
    if (other.id === component.id) continue;
    const o = centreOf(other, catalog);
    if (Math.abs(o.x - me.x) <= ALIGN_DISTANCE) guides.push({ axis: 'x', at: o.x });
    if (Math.abs(o.y - me.y) <= ALIGN_DISTANCE) guides.push({ axis: 'y', at: o.y });
    if (guides.length >= MAX_GUIDES) break;
  }
  return guides.slice(0, MAX_GUIDES);
}
