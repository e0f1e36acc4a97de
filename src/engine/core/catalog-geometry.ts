// Box sizes, visible ports and port positions of placed components, from their catalog entries.
import type { ComponentCatalog } from './catalog-lookup';
import { componentScale } from './catalog-scale';
import type { CatalogEntry, CatalogPort, ComponentSize } from './catalog-types';
import type { GraphComponent, GraphPoint } from './graph-types';

/** Box side of a type without an entry, or an entry without a size. */
export const DEFAULT_COMPONENT_SIDE = 64;

type Placed = Pick<GraphComponent, 'type' | 'x' | 'y' | 'name' | 'scale' | 'scaleX' | 'scaleY'>;

function namedSize(entry: CatalogEntry | undefined, name: string | undefined): ComponentSize | undefined {
  // Own keys only: a name such as "constructor" selects nothing.
  if (!entry?.sizes || !name) return undefined;
  return Object.getOwnPropertyDescriptor(entry.sizes, name)?.value;
}

/** The size picked by the component's name, else the entry's own; times the component's scale (app build). */
export function componentSize(entry: CatalogEntry | undefined, component: Placed): ComponentSize {
  const base = namedSize(entry, component.name) ?? {
    w: entry?.width ?? DEFAULT_COMPONENT_SIDE,
    h: entry?.height ?? DEFAULT_COMPONENT_SIDE,
  };
  const { kx, ky } = componentScale(component);
  return { w: base.w * kx, h: base.h * ky };
}

/** A component of a type with per-name sizes shows only the ports named like it, when it has any. */
export function catalogPortsOf(
  entry: CatalogEntry | undefined,
  component: Pick<GraphComponent, 'name'>,
): CatalogPort[] {
  if (!entry) return [];
  if (entry.sizes && component.name) {
    const own = entry.ports.filter((p) => p.name === component.name);
    if (own.length > 0) return own;
  }
  return entry.ports;
}

const loose = (name: string) => name.replace(/^_+/, '').toLowerCase();

/**
 * A port by name, first success winning: the name itself, the name after its first "-", a port name that ends
 * the given name, then both compared without leading "_" and letter case ("_pe" finds PE). Scans all ports.
 */
export function findCatalogPort(entry: CatalogEntry, name: string): CatalogPort | undefined {
  const cut = name.indexOf('-');
  const bare = cut < 0 ? name : name.slice(cut + 1);
  const ports = entry.ports;
  return (
    ports.find((p) => p.name === name) ??
    ports.find((p) => p.name === bare) ??
    ports.find((p) => name.endsWith(p.name)) ??
    ports.find((p) => loose(p.name) === loose(bare))
  );
}

/** Fractional offsets follow the given size; `dx`/`dy` follow the component's scale (app build). */
export function portOffsetPosition(component: Placed, port: CatalogPort, size: ComponentSize | undefined): GraphPoint {
  const { kx, ky } = componentScale(component);
  const ox = port.rx !== undefined && size ? port.rx * size.w : port.dx * kx;
  const oy = port.ry !== undefined && size ? port.ry * size.h : port.dy * ky;
  return { x: component.x + ox, y: component.y + oy };
}

export function portWorldPosition(
  component: Placed,
  portName: string,
  catalog: ComponentCatalog,
): GraphPoint | undefined {
  const entry = catalog.get(component.type);
  if (!entry) return undefined;
  const port = findCatalogPort(entry, portName);
  if (!port) return undefined;
  return portOffsetPosition(component, port, componentSize(entry, component));
}
