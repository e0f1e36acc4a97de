// The annotated schematic drawing: its attribute format, the readers every part of the page shares, and the
// work content saved from it. The markup is the document; nothing here keeps a copy of it.

export type Conductor = 'L' | 'L1' | 'L2' | 'L3' | 'N' | 'PE';
export type PortMap = Record<string, [number, number]>;
export type PortPairs = [string, string][];

/** The attributes of a component element (`g.comp`), by their names without "data-". */
export interface ComponentAttrs {
  id?: string;
  cid?: string;
  type: string;
  name: string;
  tag: string;
  power?: Conductor;
  ports: PortMap;
  portsOrig?: PortMap;
  sw?: '1' | '0';
  n?: '1' | '2' | '0';
  state?: '0' | '1';
  cond0: PortPairs;
  cond1: PortPairs;
  drv?: '1' | '0';
  transform?: string;
}

/** `SchematicWorkContent`: what a saved work holds. */
export interface SchematicWorkContent {
  v: 1;
  svg: string;
  vb: { x: number; y: number; w: number; h: number } | null;
  view: { s: number; x: number; y: number };
}

/** Class names the page gives its overlays and marks; saving strips them. */
export const CLS = {
  comp: 'comp',
  wire: 'wire',
  hot: 'hot',
  hit: 'hit',
  portdots: 'portdots',
  portdot: 'portdot',
  portdotDot: 'portdot__dot',
  selboxes: 'selboxes',
  selbox: 'selbox',
  wirePreview: 'wire--preview',
  sel: 'sel',
  esel: 'esel',
  text: 'ec-textnode',
} as const;

/** The drawing's unfitted viewBox, written on the root at its first fit. */
export const VB0_ATTR = 'data-vb0';

interface AttrSource {
  getAttribute(name: string): string | null;
}

/** A component's identity: `data-cid`, else `data-id`, else empty. */
export function cidOf(g: AttrSource): string {
  return g.getAttribute('data-cid') || g.getAttribute('data-id') || '';
}

/** The first component in document order whose `data-cid` or `data-id` is `cid`. */
export function compByCid(root: ParentNode, cid: string): Element | null {
  if (!cid) return null;
  for (const g of Array.from(root.querySelectorAll('.comp'))) {
    if (g.getAttribute('data-cid') === cid || g.getAttribute('data-id') === cid) return g;
  }
  return null;
}

/** Port name → [x, y]; an attribute that is not such JSON gives no ports, a bad entry is left out. */
export function parsePorts(text: string | null): PortMap {
  const out: PortMap = {};
  if (!text) return out;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return out;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [k, p] of Object.entries(v as Record<string, unknown>)) {
    if (Array.isArray(p) && p.length >= 2) {
      const x = Number(p[0]);
      const y = Number(p[1]);
      if (Number.isFinite(x) && Number.isFinite(y)) out[k] = [x, y];
    }
  }
  return out;
}

/** Port-name pairs; an attribute that is not a JSON list gives none, a malformed pair is left out. */
export function parsePairs(text: string | null): PortPairs {
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: PortPairs = [];
  for (const p of v) if (Array.isArray(p) && p.length >= 2) out.push([String(p[0]), String(p[1])]);
  return out;
}

/** A wire's `points` as [x, y] pairs, in order; anything that is not a number pair ends the list. */
export function parsePoints(text: string | null): [number, number][] {
  const out: [number, number][] = [];
  if (!text) return out;
  const nums = text.trim().split(/[\s,]+/);
  for (let i = 0; i + 1 < nums.length; i += 2) {
    const x = Number(nums[i]);
    const y = Number(nums[i + 1]);
    if (!Number.isFinite(x) || !Number.isFinite(y) || nums[i] === '' || nums[i + 1] === '') break;
    out.push([x, y]);
  }
  return out;
}

/** Everything the page reads of a component element, parsed. */
export function readComponent(g: AttrSource): ComponentAttrs {
  const a = (n: string) => g.getAttribute(n);
  const opt = <T extends string>(n: string) => (a(n) ?? undefined) as T | undefined;
  return {
    id: opt('data-id'),
    cid: opt('data-cid'),
    type: a('data-type') ?? '',
    name: a('data-name') ?? '',
    tag: a('data-tag') ?? '',
    power: opt<Conductor>('data-power'),
    ports: parsePorts(a('data-ports')),
    portsOrig: a('data-ports-orig') === null ? undefined : parsePorts(a('data-ports-orig')),
    sw: opt('data-sw'),
    n: opt('data-n'),
    state: opt('data-state'),
    cond0: parsePairs(a('data-cond0')),
    cond1: parsePairs(a('data-cond1')),
    drv: opt('data-drv'),
    transform: opt('transform'),
  };
}
