// Checks of laid wires against a layout: parts of a wire inside a component body (beyond the stub from a
// port out of its own body), and pairs of wires that share no port but run on one line.
import type { ComponentCatalog } from '../engine/core/catalog-lookup';
import { componentSize, findCatalogPort, portWorldPosition } from '../engine/core/catalog-geometry';
import type { GraphComponent, GraphPath, PortRef } from '../engine/core/graph-types';
import { isCompactEndpoint } from '../engine/canvas/routing/auto-route';
import type { Point, Rect } from '../engine/canvas/routing/routing-grid';

export interface Body {
  id: string;
  rect: Rect;
}

/** The component boxes (not extended) of every part that is a body: all but Text and Terminal. */
export function bodiesOf(components: readonly GraphComponent[], catalog: ComponentCatalog): Body[] {
  const out: Body[] = [];
  for (const c of components) {
    if (c.type === 'Text' || c.type === 'Terminal') continue;
    const s = componentSize(catalog.get(c.type), c);
    out.push({ id: c.id, rect: { x: c.x, y: c.y, width: s.w, height: s.h } });
  }
  return out;
}

const inside = (a: Point, b: Point, r: Rect) =>
  Math.min(a.x, b.x) < r.x + r.width &&
  Math.max(a.x, b.x) > r.x &&
  Math.min(a.y, b.y) < r.y + r.height &&
  Math.max(a.y, b.y) > r.y;

/** Differences below this count as none, as in the route clean-ups. */
const NEAR = 0.5;
const STEP: Record<string, [number, number]> = { LEFT: [-1, 0], RIGHT: [1, 0], UP: [0, -1], DOWN: [0, 1] };

/**
 * Whether the step from a to b heads the port's way out: any way for a port without a direction.
 */
function headsOut(catalog: ComponentCatalog, c: GraphComponent | undefined, name: string, a: Point, b: Point) {
  if (!c) return true;
  const entry = catalog.get(c.type);
  const dir = entry ? findCatalogPort(entry, name)?.direction : undefined;
  const s = dir ? STEP[dir] : undefined;
  if (!s) return true;
  const step = (d: number) => (Math.abs(d) < NEAR ? 0 : Math.sign(d));
  const dx = step(b.x - a.x);
  const dy = step(b.y - a.y);
  return dx === s[0] && dy === s[1];
}

const near = (a: Point, b: Point) => Math.abs(a.x - b.x) < NEAR && Math.abs(a.y - b.y) < NEAR;

/** A route ends on whole numbers and its port need not: the last fraction of a unit into a port is no run. */
function withoutEndJitter(points: readonly Point[]): Point[] {
  const out = points.slice();
  while (out.length >= 3 && near(out[out.length - 1], out[out.length - 2])) out.splice(out.length - 2, 1);
  while (out.length >= 3 && near(out[0], out[1])) out.splice(1, 1);
  return out;
}

/**
 * The ids of the bodies a wire runs through. The first segment may cross its source's own body when it heads
 * out the port's way, and the last its target's when it comes in that way; a compact part (a Terminal, or
 * one of at most one port) is no obstacle to its own wires; nothing else may be crossed.
 */
export function bodiesCrossed(
  path: Pick<GraphPath, 'points' | 'sourcePort' | 'targetPort'>,
  bodies: readonly Body[],
  components: ReadonlyMap<string, GraphComponent>,
  catalog: ComponentCatalog,
): string[] {
  const pts = withoutEndJitter(path.points);
  const hit = new Set<string>();
  const n = pts.length;
  const src = path.sourcePort;
  const tgt = path.targetPort;
  const compact = (id: string) => {
    const c = components.get(id);
    return !!c && isCompactEndpoint(catalog, c);
  };
  for (let i = 1; i < n; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    for (const body of bodies) {
      if (!inside(a, b, body.rect)) continue;
      const own = body.id === src.componentId || body.id === tgt.componentId;
      if (own && compact(body.id)) continue;
      if (i === 1 && body.id === src.componentId && headsOut(catalog, components.get(body.id), src.name, a, b))
        continue;
      if (i === n - 1 && body.id === tgt.componentId && headsOut(catalog, components.get(body.id), tgt.name, b, a))
        continue;
      hit.add(body.id);
    }
  }
  return [...hit];
}

const portKey = (p: PortRef) => `${p.componentId}\u0000${p.name}`;
export const sharePort = (a: GraphPath, b: GraphPath) => {
  const ka = [portKey(a.sourcePort), portKey(a.targetPort)];
  return ka.includes(portKey(b.sourcePort)) || ka.includes(portKey(b.targetPort));
};

/** Lines at most this far apart count as one line. */
const ON_ONE_LINE = 2;
/** Overlaps shorter than this are a touch, not a shared run. */
const MIN_OVERLAP = 1;

/** Pairs of wire indices that share no port but have segments on one line overlapping by more than a touch. */
export function overlappingPairs(paths: readonly GraphPath[]): [number, number][] {
  type Seg = { w: number; at: number; lo: number; hi: number };
  const byAxis: Seg[][] = [[], []];
  paths.forEach((p, w) => {
    for (let i = 1; i < p.points.length; i++) {
      const a = p.points[i - 1];
      const b = p.points[i];
      if (a.y === b.y && a.x !== b.x) byAxis[0].push({ w, at: a.y, lo: Math.min(a.x, b.x), hi: Math.max(a.x, b.x) });
      else if (a.x === b.x && a.y !== b.y)
        byAxis[1].push({ w, at: a.x, lo: Math.min(a.y, b.y), hi: Math.max(a.y, b.y) });
    }
  });
  const pairs = new Map<string, [number, number]>();
  for (const segs of byAxis) {
    segs.sort((s, t) => s.at - t.at);
    for (let i = 0; i < segs.length; i++) {
      for (let j = i + 1; j < segs.length && segs[j].at - segs[i].at <= ON_ONE_LINE; j++) {
        const s = segs[i];
        const t = segs[j];
        if (s.w === t.w) continue;
        if (Math.min(s.hi, t.hi) - Math.max(s.lo, t.lo) <= MIN_OVERLAP) continue;
        const [u, v] = s.w < t.w ? [s.w, t.w] : [t.w, s.w];
        if (sharePort(paths[u], paths[v])) continue;
        pairs.set(`${u},${v}`, [u, v]);
      }
    }
  }
  return [...pairs.values()];
}

/** Whether one of the wire's ports lies strictly inside another part's body: no route can keep out of it. */
export function portInsideAnotherBody(
  path: Pick<GraphPath, 'sourcePort' | 'targetPort'>,
  bodies: readonly Body[],
  components: ReadonlyMap<string, GraphComponent>,
  catalog: ComponentCatalog,
): boolean {
  return [path.sourcePort, path.targetPort].some((ref) => {
    const c = components.get(ref.componentId);
    const at = c ? portWorldPosition(c, ref.name, catalog) : undefined;
    if (!at) return false;
    return bodies.some(
      (b) =>
        b.id !== ref.componentId &&
        b.rect.x < at.x &&
        at.x < b.rect.x + b.rect.width &&
        b.rect.y < at.y &&
        at.y < b.rect.y + b.rect.height,
    );
  });
}
