// The smallest rectangle holding every component box and every wire point; the fits start from it.
import { DEFAULT_COMPONENT_SIDE } from '../../core/catalog-geometry';
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import type { TextBox } from './renderer-types';
import { TEXT_TYPE } from './text-component';
import type { Rect } from '../view/viewport';

export function contentBBox(
  components: readonly GraphComponent[],
  paths: readonly GraphPath[],
  catalog: ComponentCatalog,
  textBox: (component: GraphComponent) => TextBox,
): Rect | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const add = (x: number, y: number, w: number, h: number) => {
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x + w > maxX) maxX = x + w;
    if (y + h > maxY) maxY = y + h;
  };
  for (const c of components) {
    if (c.type === TEXT_TYPE) {
      const b = textBox(c);
      add(c.x, c.y, b.w, b.h);
      continue;
    }
    // The entry's own size: names and scale factors do not widen the box.
    const entry = catalog.get(c.type);
    add(c.x, c.y, entry?.width ?? DEFAULT_COMPONENT_SIDE, entry?.height ?? DEFAULT_COMPONENT_SIDE);
  }
  for (const p of paths) for (const pt of p.points ?? []) add(pt.x, pt.y, 0, 0);
  if (minX === Infinity) return undefined;
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}
