// The tutorial's graph edits: pure functions on deep copies; ids compared as text.

export interface GuidePort {
  name?: string;
  pathIds?: unknown[];
  [k: string]: unknown;
}
export interface GuideComponent {
  id?: unknown;
  type?: unknown;
  x?: unknown;
  y?: unknown;
  name?: unknown;
  initPorts?: GuidePort[];
  [k: string]: unknown;
}
export interface GuidePoint {
  x: number;
  y: number;
}
export interface GuidePath {
  id?: unknown;
  sourcePort?: { componentId?: unknown; [k: string]: unknown };
  targetPort?: { componentId?: unknown; [k: string]: unknown };
  points?: GuidePoint[];
  color?: unknown;
  [k: string]: unknown;
}
export interface GuideGraph {
  components: GuideComponent[];
  paths?: GuidePath[];
  [k: string]: unknown;
}

export const EXTRA_ID = 'TutExtra';
export const EXTRA_NAME = '新元件';
export const EXTRA_AT = { x: 324, y: 520 };
export const KEEP_COMP = ['8', '7'];
export const KEEP_PATH = ['20'];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function clone<T>(g: T): T {
  return JSON.parse(JSON.stringify(g)) as T;
}

/** The graph in `value` (object or JSON text) when it is an object with a `components` list; else null. */
export function readGraph(value: unknown): GuideGraph | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || !Array.isArray((v as GuideGraph).components)) return null;
  return v as GuideGraph;
}

/** A copy without wire `id`, the id also gone from every port's `pathIds`. */
export function removeWire(g: GuideGraph, id: string): GuideGraph {
  const out = clone(g);
  if (out.paths) out.paths = out.paths.filter((p) => text(p.id) !== id);
  for (const c of out.components) {
    for (const port of c.initPorts ?? []) {
      if (Array.isArray(port.pathIds)) port.pathIds = port.pathIds.filter((p) => text(p) !== id);
    }
  }
  return out;
}

/**
 * Whether `c` is the component `id`: by its bare id, or by the exported form (type, "_", id) that the
 * canvas's export gives every component, so a component added in the legacy form is found again there.
 */
export function isComp(c: GuideComponent, id: string): boolean {
  const own = text(c.id);
  return own === id || own === `${text(c.type)}_${id}`;
}

export function findComp(g: GuideGraph, id: string): GuideComponent | undefined {
  return g.components.find((c) => isComp(c, id));
}

/** A copy without component `id` and the wires on it; other components' `pathIds` are left as they are. */
export function dropComp(g: GuideGraph, id: string): GuideGraph {
  const out = clone(g);
  const comp = findComp(out, id);
  if (!comp) return out;
  const prefix = `${text(comp.type)}_${id}`;
  if (out.paths) {
    out.paths = out.paths.filter(
      (p) => text(p.sourcePort?.componentId) !== prefix && text(p.targetPort?.componentId) !== prefix,
    );
  }
  out.components = out.components.filter((c) => c !== comp);
  return out;
}

/** A copy with the extra component: a copy of the first switch (else the last component) at `EXTRA_AT`. */
export function withExtra(g: GuideGraph): GuideGraph {
  const out = clone(g);
  const source = out.components.find((c) => c.type === 'OnOff') ?? out.components[out.components.length - 1];
  if (!source) return out;
  const extra = clone(source);
  const from = `${text(source.type)}_${text(source.id)}-`;
  const to = `${text(source.type)}_${EXTRA_ID}-`;
  extra.id = EXTRA_ID;
  extra.name = EXTRA_NAME;
  // the engine refuses the whole graph when port names and the component's id disagree
  for (const port of extra.initPorts ?? []) {
    if (typeof port.name === 'string' && port.name.startsWith(from)) port.name = to + port.name.slice(from.length);
    port.pathIds = [];
  }
  extra.x = EXTRA_AT.x;
  extra.y = EXTRA_AT.y;
  out.components.push(extra);
  return out;
}

/** A copy cut down to the base: the kept components and wires, and only kept wire ids on the ports. */
export function slim(g: GuideGraph): GuideGraph {
  const out = clone(g);
  out.components = out.components.filter((c) => KEEP_COMP.includes(text(c.id)));
  out.paths = (out.paths ?? []).filter((p) => KEEP_PATH.includes(text(p.id)));
  for (const c of out.components) {
    for (const port of c.initPorts ?? []) {
      if (Array.isArray(port.pathIds)) port.pathIds = port.pathIds.filter((p) => KEEP_PATH.includes(text(p)));
    }
  }
  return out;
}

/** The sum of |dx| + |dy| over the polyline's segments. */
export function manhattan(points: readonly GuidePoint[] | undefined): number {
  let sum = 0;
  const pts = points ?? [];
  for (let i = 1; i < pts.length; i++) {
    sum += Math.abs(Number(pts[i].x) - Number(pts[i - 1].x)) + Math.abs(Number(pts[i].y) - Number(pts[i - 1].y));
  }
  return Number.isFinite(sum) ? sum : 0;
}

/** The id of the longest wire by Manhattan length (the first of equals), or "" without wires. */
export function pickWire(g: GuideGraph): string {
  let best = '';
  let bestLen = -1;
  for (const p of g.paths ?? []) {
    const len = manhattan(p.points);
    if (len > bestLen) {
      best = text(p.id);
      bestLen = len;
    }
  }
  return best;
}
