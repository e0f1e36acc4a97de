// What a press at a world point means: the selected component's delete button, a port, a component's body or a
// wire, first match winning; and where the delete button sits.
import { catalogPortsOf, componentSize, portOffsetPosition } from '../../core/catalog-geometry';
import type { GraphComponent } from '../../core/graph-types';
import { segmentDistance } from '../view/polyline';
import { type SceneRenderer, viewDivisor } from './scene-renderer';
import { TEXT_TYPE } from './text-component';
import type { Point } from '../view/viewport';
import { wirePoints } from '../view/wire-points';

/** View pixels. */
export const PORT_HIT_RADIUS_PX = 24;
/** World units: a wire is as easy to hit at every zoom. */
export const WIRE_HIT_DISTANCE = 8;
/** View pixels. */
export const DELETE_BUTTON_RADIUS_PX = 9;
export const DELETE_BUTTON_GAP_PX = 5;
/** The button answers a little beyond its drawn edge. */
export const DELETE_HIT_FACTOR = 1.25;

/** Exactly one member, or none for an empty record. */
export interface HitRecord {
  deleteComponentId?: string;
  port?: { componentId: string; name: string };
  componentId?: string;
  pathId?: string;
}

type HitRenderer = Pick<SceneRenderer, 'model' | 'catalog' | 'opts' | 'viewport' | 'selection' | 'textBox'>;

export function deleteButtonRadius(r: Pick<SceneRenderer, 'viewport'>): number {
  return DELETE_BUTTON_RADIUS_PX / viewDivisor(r);
}

/** Beside the top-right corner: the gap and the radius out to the right and above, in view pixels. */
export function deleteButtonCenter(
  r: Pick<SceneRenderer, 'viewport' | 'catalog'>,
  component: Pick<GraphComponent, 'type' | 'x' | 'y' | 'name' | 'scale' | 'scaleX' | 'scaleY'>,
): Point {
  const s = viewDivisor(r);
  const w = componentSize(r.catalog.get(component.type), component).w;
  const off = (DELETE_BUTTON_GAP_PX + DELETE_BUTTON_RADIUS_PX) / s;
  return { x: component.x + w + off, y: component.y - off };
}

function bodyRect(r: HitRenderer, c: GraphComponent): { w: number; h: number } {
  return c.type === TEXT_TYPE ? r.textBox(c) : componentSize(r.catalog.get(c.type), c);
}

export function hitTest(r: HitRenderer, p: Point): HitRecord {
  const components = r.model.getComponents();
  const selectedId = r.selection.componentId;
  if (selectedId && r.opts.canDelete && r.opts.selectionChrome) {
    const selected = r.model.getComponent(selectedId);
    if (selected) {
      const c = deleteButtonCenter(r, selected);
      if (Math.hypot(p.x - c.x, p.y - c.y) <= DELETE_HIT_FACTOR * deleteButtonRadius(r)) {
        return { deleteComponentId: selectedId };
      }
    }
  }

  // The nearest port within reach; at equal distance the later one wins.
  const reach = PORT_HIT_RADIUS_PX / viewDivisor(r);
  let port: HitRecord['port'];
  let best = Number.POSITIVE_INFINITY;
  for (const c of components) {
    const entry = r.catalog.get(c.type);
    if (!entry) continue;
    const size = componentSize(entry, c);
    for (const cp of catalogPortsOf(entry, c)) {
      const at = portOffsetPosition(c, cp, size);
      const d = Math.hypot(p.x - at.x, p.y - at.y);
      if (d <= reach && d <= best) {
        best = d;
        port = { componentId: c.id, name: cp.name };
      }
    }
  }
  if (port) return { port };

  // The topmost body: the one drawn last.
  for (let i = components.length - 1; i >= 0; i--) {
    const c = components[i];
    const { w, h } = bodyRect(r, c);
    if (p.x >= c.x && p.x <= c.x + w && p.y >= c.y && p.y <= c.y + h) return { componentId: c.id };
  }

  for (const path of r.model.getPaths()) {
    const points = wirePoints(r.model, r.catalog, path);
    for (let i = 1; i < points.length; i++) {
      if (segmentDistance(p, points[i - 1], points[i]) <= WIRE_HIT_DISTANCE) return { pathId: path.id };
    }
  }
  return {};
}
