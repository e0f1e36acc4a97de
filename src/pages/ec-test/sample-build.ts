// Builds the bench's sample graphs from short layouts: components at their places, wires between named ports
// with the wire ends computed from the catalog geometry, so every stored end lies on its port.
import type { ComponentCatalog } from '../../engine/core/catalog-lookup';
import { catalogPortsOf, componentSize, findCatalogPort, portOffsetPosition } from '../../engine/core/catalog-geometry';
import type { PortDirection } from '../../engine/core/catalog-types';
import type { GraphPoint } from '../../engine/core/graph-types';

/** Potentials and colours of the samples' sources. */
export const POTENTIALS: Record<string, { u: [number, number]; color: string }> = {
  L: { u: [220, 0], color: '#FF0900' },
  L1: { u: [220, 0], color: '#FFC300' },
  L2: { u: [-110, -190], color: '#0CD444' },
  L3: { u: [-110, 190], color: '#CA040C' },
  N: { u: [0, 0], color: '#0000FF' },
  PE: { u: [-100, -100], color: '#B3E34D' },
};
/** A non-source end of a legacy wire that carries no potential yet. */
export const LOOSE_END = { u: [-1, -1] as [number, number], color: '#FF00FF' };
/** Legacy wires that begin at a device often carry this start colour. */
export const GRAY_START = 'gray';

export interface PartSpec {
  /** Bare id (legacy) or full id (new form). */
  id: string;
  type: string;
  x: number;
  y: number;
  /** Potential name of a source, designation of a device, empty otherwise (legacy). */
  name?: string;
  text?: string;
  textSize?: number;
  textColor?: string;
  insideMap?: Record<string, string[]>;
  /** Wire ids of the complete question at a port, beyond the sample's own wires (legacy). */
  exam?: Record<string, string[]>;
}

/** How a wire runs between its two port stubs. */
export type Route =
  | { kind: 'auto' }
  | { kind: 'laneY'; y: number }
  | { kind: 'laneX'; x: number }
  /** Explicit middle points between the two port stubs. */
  | { kind: 'via'; points: [number, number][] }
  /** New form: one corner, at the source's x (`v`) or the source's y (`h`). */
  | { kind: 'corner'; first: 'h' | 'v' };

export interface WireSpec {
  id: string;
  from: [string, string];
  to: [string, string];
  route?: Route;
  isProtected?: boolean;
  /** Legacy: the non-source end carries the potential's `u` and colour. */
  hot?: boolean;
  /** Legacy: the start end's colour reads "gray". */
  grayStart?: boolean;
}

export interface SampleSpec {
  name: string;
  form: 'legacy' | 'new';
  parts: PartSpec[];
  wires: WireSpec[];
}

const STUB = 12;
const STEP: Record<PortDirection, GraphPoint> = {
  UP: { x: 0, y: -1 },
  DOWN: { x: 0, y: 1 },
  LEFT: { x: -1, y: 0 },
  RIGHT: { x: 1, y: 0 },
};
const round = (v: number) => Math.round(v * 100) / 100;
const pt = (x: number, y: number): GraphPoint => ({ x: round(x), y: round(y) });

/** Component key of a legacy part: type, "_" and the bare id. */
export const keyOf = (p: PartSpec, form: SampleSpec['form']) => (form === 'legacy' ? `${p.type}_${p.id}` : p.id);

interface PortSpot {
  at: GraphPoint;
  dir: PortDirection;
}

function spot(catalog: ComponentCatalog, part: PartSpec, port: string): PortSpot {
  const entry = catalog.get(part.type);
  const found = entry && findCatalogPort(entry, port);
  if (!entry || !found) throw new Error(`sample: no port ${port} on ${part.type}`);
  const at = portOffsetPosition(part, found, componentSize(entry, part));
  return { at: pt(at.x, at.y), dir: found.direction ?? 'UP' };
}

/** Drops points that repeat the previous one or lie on the line through their neighbours. */
function tidy(points: GraphPoint[]): GraphPoint[] {
  const out: GraphPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last && last.x === p.x && last.y === p.y) continue;
    const before = out[out.length - 2];
    if (before && last && ((before.x === last.x && last.x === p.x) || (before.y === last.y && last.y === p.y))) {
      out[out.length - 1] = p;
      continue;
    }
    out.push(p);
  }
  return out;
}

function polyline(a: PortSpot, b: PortSpot, route: Route): GraphPoint[] {
  if (route.kind === 'corner') {
    return [a.at, route.first === 'h' ? pt(b.at.x, a.at.y) : pt(a.at.x, b.at.y), b.at];
  }
  const sa = pt(a.at.x + STEP[a.dir].x * STUB, a.at.y + STEP[a.dir].y * STUB);
  const sb = pt(b.at.x + STEP[b.dir].x * STUB, b.at.y + STEP[b.dir].y * STUB);
  let middle: GraphPoint[];
  if (route.kind === 'laneY') middle = [pt(sa.x, route.y), pt(sb.x, route.y)];
  else if (route.kind === 'laneX') middle = [pt(route.x, sa.y), pt(route.x, sb.y)];
  else if (route.kind === 'via') middle = route.points.map(([x, y]) => pt(x, y));
  else middle = [STEP[a.dir].x === 0 ? pt(sa.x, sb.y) : pt(sb.x, sa.y)];
  return tidy([a.at, sa, ...middle, sb, b.at]);
}

/** The sample as stored: `components` and `paths` only, in the form the sample names. */
export function buildSample(spec: SampleSpec, catalog: ComponentCatalog): { components: unknown[]; paths: unknown[] } {
  const legacy = spec.form === 'legacy';
  const parts = new Map(spec.parts.map((p) => [keyOf(p, spec.form), p]));
  const part = (key: string) => {
    const p = parts.get(key);
    if (!p) throw new Error(`sample ${spec.name}: no component ${key}`);
    return p;
  };
  const wiresAt = new Map<string, string[]>();
  const note = (key: string, port: string, id: string) => {
    const k = `${key}|${port}`;
    wiresAt.set(k, [...(wiresAt.get(k) ?? []), id]);
  };
  const potentialOf = (p: PartSpec) => (p.type === 'Source' ? POTENTIALS[p.name ?? ''] : undefined);

  const paths = spec.wires.map((w) => {
    const [fromKey, fromPort] = w.from;
    const [toKey, toPort] = w.to;
    const a = part(fromKey);
    const b = part(toKey);
    note(fromKey, fromPort, w.id);
    note(toKey, toPort, w.id);
    const points = polyline(spot(catalog, a, fromPort), spot(catalog, b, toPort), w.route ?? { kind: 'auto' });
    const feed = potentialOf(a) ?? potentialOf(b);
    const source = potentialOf(a) ? a : potentialOf(b) ? b : undefined;
    const end = (p: PartSpec, port: string, start: boolean) => {
      if (!legacy) return { componentId: p.id, name: port };
      const own = potentialOf(p);
      const look = own ?? (w.hot && feed ? feed : LOOSE_END);
      return {
        componentId: keyOf(p, spec.form),
        name: p.type === 'Source' ? `${keyOf(p, spec.form)}-${p.name}` : `${keyOf(p, spec.form)}-${port}`,
        u: [...look.u],
        isSource: own !== undefined,
        color: start && w.grayStart && !own ? GRAY_START : look.color,
      };
    };
    return {
      id: w.id,
      sourcePort: end(a, fromPort, true),
      targetPort: end(b, toPort, false),
      points,
      ...(w.isProtected !== undefined ? { isProtected: w.isProtected } : {}),
      ...(source?.name ? { sourceName: source.name } : {}),
    };
  });

  const components = spec.parts.map((p) => {
    const key = keyOf(p, spec.form);
    const entry = catalog.get(p.type);
    const potential = potentialOf(p);
    const out: Record<string, unknown> = { id: p.id, type: p.type, x: p.x, y: p.y };
    if (legacy || p.name !== undefined) out.name = p.name ?? '';
    if (potential) {
      out.color = legacy ? potential.color : (NEW_FORM_COLOURS[p.name ?? ''] ?? potential.color);
      out.u = [...potential.u];
    } else if (!legacy && p.type !== 'Text') out.color = DEVICE_COLOUR;
    if (p.type !== 'Source' && p.type !== 'Text' && (legacy || STATEFUL.includes(p.type))) out.state = 0;
    if (p.text !== undefined) {
      out.text = p.text;
      if (p.textSize !== undefined) out.textSize = p.textSize;
      if (p.textColor !== undefined) out.textColor = p.textColor;
    }
    const ports = entry ? catalogPortsOf(entry, p) : [];
    out.initPorts = ports.map((port) => {
      const bare = p.type === 'Source' ? port.name : `${key}-${port.name}`;
      if (!legacy) return { name: `${key}-${port.name}`, pathIds: [] };
      return { name: bare, pathIds: [...(wiresAt.get(`${key}|${port.name}`) ?? []), ...(p.exam?.[port.name] ?? [])] };
    });
    if (legacy) out.insideMap = p.insideMap ?? {};
    else if (p.insideMap) out.insideMap = p.insideMap;
    return out;
  });
  return { components, paths };
}

/** New-form devices are drawn in this colour. */
export const DEVICE_COLOUR = '#333333';
/** New-form types that carry a `state`: switch, button and contactor. */
const STATEFUL = ['OnOff', 'SbGreen', 'KmNo'];
const NEW_FORM_COLOURS: Record<string, string> = { N: '#00F' };
