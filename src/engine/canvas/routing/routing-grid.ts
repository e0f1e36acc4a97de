// What the router searches over: candidate bend points drawn through the ports' projections, obstacle rects
// (component bodies and wire boxes), the point in front of a port, and the plain elbow route.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { componentSize, findCatalogPort, catalogPortsOf, portOffsetPosition } from '../../core/catalog-geometry';
import type { CatalogEntry, CatalogPort } from '../../core/catalog-types';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import { WireIndex } from './wire-costs';

export interface Point {
  x: number;
  y: number;
}

/** An extended component box or a local window, unrounded. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** (x, y) is the top-left corner. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GridConfig {
  /** Margin around a component box that forms its extended box. */
  gridExtension: number;
  /** Distance of the outer lanes beyond a grid's extent. */
  alongside: number;
}

export const DEFAULT_GRID_CONFIG: GridConfig = { gridExtension: 5, alongside: 100 };

/** Local grids reach this far beyond the two route ends unless told otherwise. */
export const DEFAULT_LOCAL_MARGIN = 80;

/** Halves round toward +∞ (−5.5 gives −5), as Math.round does; −0 becomes 0 so keys stay plain. */
export const roundCoord = (v: number): number => Math.round(v) + 0;

export const pointKey = (p: Point): string => `${p.x},${p.y}`;

export const rectToBox = (r: Rect): Box => ({ left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height });

export const roundedRect = (b: Box): Rect => ({
  x: roundCoord(b.left),
  y: roundCoord(b.top),
  width: roundCoord(b.right - b.left),
  height: roundCoord(b.bottom - b.top),
});

/** Closed test: sharing an edge or a corner counts. */
export const boxesTouch = (a: Box, b: Box): boolean =>
  a.right >= b.left && a.left <= b.right && a.bottom >= b.top && a.top <= b.bottom;

export const strictlyInside = (b: Box, x: number, y: number): boolean =>
  b.left < x && x < b.right && b.top < y && y < b.bottom;

/** The bounding rect of the points; {0, 0, 0, 0} for none. */
export function pathBounds(points: readonly Point[]): Rect {
  if (points.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

type RoutedComponent = Pick<GraphComponent, 'id' | 'type' | 'x' | 'y' | 'name' | 'scale' | 'scaleX' | 'scaleY'>;

export interface PortAt {
  port: CatalogPort;
  position: Point;
}

/** Text takes no part in routing; a Terminal has no box but its ports project four ways. */
const isText = (c: RoutedComponent) => c.type === 'Text';
const isTerminal = (c: RoutedComponent) => c.type === 'Terminal';

/** The four points a Terminal's port projects to, or the one point of any other port. Rounded. */
export function projectPortToExtendedBounds(
  port: CatalogPort,
  position: Point,
  box: Box,
  componentType: string,
): Point[] {
  const d = port.extendDistance ?? 0;
  const { x: px, y: py } = position;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const pt = (x: number, y: number): Point => ({ x: roundCoord(x), y: roundCoord(y) });
  if (componentType === 'Terminal') {
    return [pt(px, box.top - d), pt(px, box.bottom + d), pt(box.left - d, py), pt(box.right + d, py)];
  }
  switch (port.direction) {
    case 'LEFT':
      return [pt(box.left - d, clamp(py, box.top, box.bottom))];
    case 'RIGHT':
      return [pt(box.right + d, clamp(py, box.top, box.bottom))];
    case 'UP':
      return [pt(clamp(px, box.left, box.right), box.top - d)];
    case 'DOWN':
      return [pt(clamp(px, box.left, box.right), box.bottom + d)];
    default:
      return [pt(clamp(px, box.left, box.right), box.top)];
  }
}

/** The plain elbow route; the points are used unchanged. */
export function assembleRoutes(a: Point, b: Point): Point[] {
  if (a.x === b.x && a.y === b.y) return [a];
  if (a.x === b.x || a.y === b.y) return [a, b];
  if (a.y > b.y) return [a, { x: a.x, y: b.y }, b];
  return [a, { x: b.x, y: a.y }, b];
}

/** Distinct values in first-seen order; `seen` ends holding them. */
function distinct(values: Iterable<number>, seen = new Set<number>()): number[] {
  const out: number[] = [];
  for (const v of values) {
    if (!seen.has(v)) {
      seen.add(v);
      out.push(v);
    }
  }
  return out;
}

/**
 * Crossings of the candidate lines that no box holds strictly inside, x-major in first-seen order. Per
 * candidate x only the boxes spanning it are tested, so the work follows the boxes' spans, not xs × ys × boxes.
 */
export function crossings(xs: readonly number[], ys: readonly number[], boxes: readonly Box[]): Point[] {
  const order = xs.map((_, i) => i).sort((a, b) => xs[a] - xs[b]);
  const sorted = order.map((i) => xs[i]);
  const spanning: number[][] = xs.map(() => []);
  // First index whose value is above v.
  const upper = (v: number) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] <= v) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  for (let b = 0; b < boxes.length; b++) {
    const box = boxes[b];
    if (!(box.top < box.bottom)) continue;
    for (let k = upper(box.left); k < sorted.length && sorted[k] < box.right; k++) spanning[order[k]].push(b);
  }
  const out: Point[] = [];
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    const list = spanning[i];
    for (const y of ys) {
      let inside = false;
      for (let k = 0; k < list.length; k++) {
        const box = boxes[list[k]];
        if (box.top < y && y < box.bottom) {
          inside = true;
          break;
        }
      }
      if (!inside) out.push({ x, y });
    }
  }
  return out;
}

export interface LocalGrid {
  points: Point[];
  /** Component rects followed by wire rects. */
  obstacles: Rect[];
  componentObstacles: Rect[];
}

export interface ComponentBounds {
  id: string;
  rect: Rect;
}

/** What routing takes of one component where it stands: its extended box and where its ports project to. */
interface Shape {
  type: string;
  x: number;
  y: number;
  name: string | undefined;
  scale: unknown;
  scaleX: unknown;
  scaleY: unknown;
  entry: CatalogEntry | undefined;
  extension: number;
  box: Box;
  projected: Point[];
}

/** What a refresh keeps of the layout, so the crossings can be computed later from that state. */
interface LayoutSnapshot {
  candidates: Point[];
  boxes: Box[];
}

export class RoutingGrid {
  readonly catalog: ComponentCatalog;
  readonly config: GridConfig;
  /** Extended boxes of the boxed components. */
  obstacleRects: Box[] = [];
  /** The same as rounded rects, in component order. */
  outerBounds: Rect[] = [];
  boundsList: ComponentBounds[] = [];
  pathObstacles: Rect[] = [];
  pathObstacleMap = new Map<string, Rect[]>();
  /** The registered wires' points by id, the latest record of an id winning: what new routes are charged for. */
  pathLines = new Map<string, Point[]>();
  private wires: WireIndex | null = null;
  private portGrid: Point[] = [];
  /** Set by a refresh; the crossings are computed from it at the first use of the global grid. */
  private pending: LayoutSnapshot | null = null;
  /** Each component's last shape, used again while the fields it was made from are unchanged. */
  private shapes = new WeakMap<RoutedComponent, Shape>();

  constructor(catalog: ComponentCatalog, config: Partial<GridConfig> = {}) {
    this.catalog = catalog;
    this.config = { ...DEFAULT_GRID_CONFIG, ...config };
  }

  /** The global grid points of the last refresh. */
  get findPortGrid(): Point[] {
    if (this.pending) {
      const { candidates, boxes } = this.pending;
      this.pending = null;
      this.portGrid = globalGridPoints(candidates, boxes, this.config.alongside);
    }
    return this.portGrid;
  }

  componentBox(component: RoutedComponent): Rect {
    const size = componentSize(this.catalog.get(component.type), component);
    return { x: component.x, y: component.y, width: size.w, height: size.h };
  }

  extendedBox(component: RoutedComponent): Box {
    const r = this.componentBox(component);
    const e = this.config.gridExtension;
    return { left: r.x - e, right: r.x + r.width + e, top: r.y - e, bottom: r.y + r.height + e };
  }

  /** The catalog ports of a component that have a position; none for Text or without a catalog entry. */
  portsOf(component: RoutedComponent): PortAt[] {
    if (isText(component)) return [];
    const entry = this.catalog.get(component.type);
    if (!entry) return [];
    const size = componentSize(entry, component);
    const out: PortAt[] = [];
    for (const p of catalogPortsOf(entry, component)) {
      const port = findCatalogPort(entry, p.name) ?? p;
      const position = portOffsetPosition(component, port, size);
      if (Number.isFinite(position.x) && Number.isFinite(position.y)) out.push({ port: p, position });
    }
    return out;
  }

  /** The extended box and the port projections of a component that is not Text. */
  private shapeOf(c: RoutedComponent): Shape {
    const entry = this.catalog.get(c.type);
    const extension = this.config.gridExtension;
    const s = this.shapes.get(c);
    if (
      s &&
      s.x === c.x &&
      s.y === c.y &&
      s.type === c.type &&
      s.entry === entry &&
      s.name === c.name &&
      s.scale === c.scale &&
      s.scaleX === c.scaleX &&
      s.scaleY === c.scaleY &&
      s.extension === extension
    ) {
      return s;
    }
    const box = this.extendedBox(c);
    const projected: Point[] = [];
    for (const { port, position } of this.portsOf(c)) {
      for (const p of projectPortToExtendedBounds(port, position, box, c.type)) projected.push(p);
    }
    const shape: Shape = {
      type: c.type,
      x: c.x,
      y: c.y,
      name: c.name,
      scale: c.scale,
      scaleX: c.scaleX,
      scaleY: c.scaleY,
      entry,
      extension,
      box,
      projected,
    };
    this.shapes.set(c, shape);
    return shape;
  }

  buildPortGrid(components: readonly RoutedComponent[]): void {
    const candidates: Point[] = [];
    const boxes: Box[] = [];
    for (const c of components) {
      if (isText(c)) continue;
      const { box, projected } = this.shapeOf(c);
      if (!isTerminal(c)) boxes.push(box);
      for (const p of projected) candidates.push(p);
    }
    this.obstacleRects = boxes;
    this.outerBounds = boxes.map(roundedRect);
    this.boundsList = [];
    let k = 0;
    for (const c of components) {
      if (isText(c) || isTerminal(c)) continue;
      this.boundsList.push({ id: c.id, rect: this.outerBounds[k++] });
    }
    this.portGrid = [];
    this.pending = { candidates, boxes: boxes.slice() };
  }

  rebuildPathObstacles(paths: readonly Pick<GraphPath, 'id' | 'points'>[]): void {
    this.clearPathObstacles();
    for (const p of paths) if (p.points && p.points.length >= 2) this.addPathAsObstacle(p.id, p.points);
  }

  clearPathObstacles(): void {
    this.pathObstacles = [];
    this.pathObstacleMap = new Map();
    this.pathLines = new Map();
    this.wires = null;
  }

  /** An earlier record for the same id is replaced in the map; its rect stays in the list. */
  addPathAsObstacle(pathId: string, points: readonly Point[]): void {
    if (!points || points.length < 2) return;
    const rect = pathBounds(points);
    this.pathObstacles.push(rect);
    this.pathObstacleMap.set(pathId, [rect]);
    const copy = points.map((p) => ({ x: p.x, y: p.y }));
    // A new id joins the index as it stands; a repeated one replaces its record, so the index is built anew.
    if (this.wires && !this.pathLines.has(pathId)) this.wires.add(pathId, copy);
    else this.wires = null;
    this.pathLines.set(pathId, copy);
  }

  /** The registered wires' segments by line, built at first use after a change. */
  wireIndex(): WireIndex {
    if (!this.wires) this.wires = new WireIndex([...this.pathLines].map(([id, points]) => ({ id, points })));
    return this.wires;
  }

  getPathObstacles(): Rect[] {
    return this.pathObstacles;
  }

  getGridPoints(): Point[] {
    return this.findPortGrid;
  }

  /**
   * Whether the global grid has points, without computing the crossings when one projected point outside
   * every box proves it: that point is a crossing itself.
   */
  hasGridPoints(): boolean {
    const pending = this.pending;
    if (pending) {
      for (const p of pending.candidates) if (!pending.boxes.some((b) => strictlyInside(b, p.x, p.y))) return true;
    }
    return this.findPortGrid.length > 0;
  }

  getComponentsOuterBounds(): Rect[] {
    return this.outerBounds.slice();
  }

  isInComponentBounds(point: Point): boolean {
    return this.outerBounds.some(
      (r) => point.x >= r.x && point.x <= r.x + r.width && point.y >= r.y && point.y <= r.y + r.height,
    );
  }

  /**
   * Whether the point lies strictly inside the rect of a component other than `ownId`: a route end there has
   * no way out. A point on a box edge, its own box's above all, routes along that edge.
   */
  isInsideOtherComponent(point: Point, ownId: string): boolean {
    return this.boundsList.some((b) => b.id !== ownId && strictlyInside(rectToBox(b.rect), point.x, point.y));
  }

  componentBoundsExcept(...ids: string[]): Rect[] {
    return this.boundsList.filter((b) => !ids.includes(b.id)).map((b) => b.rect);
  }

  buildLocalGrid(
    a: Point,
    b: Point,
    components: readonly RoutedComponent[],
    extraObstacles: readonly Rect[] = [],
    margin = DEFAULT_LOCAL_MARGIN,
  ): LocalGrid {
    const win: Box = {
      left: Math.min(a.x, b.x) - margin,
      right: Math.max(a.x, b.x) + margin,
      top: Math.min(a.y, b.y) - margin,
      bottom: Math.max(a.y, b.y) + margin,
    };
    const L = this.config.alongside;
    // The outer lanes reach L beyond the window: every part in that reach is an obstacle and removes points.
    const reach: Box = { left: win.left - L, right: win.right + L, top: win.top - L, bottom: win.bottom + L };
    const boxes: Box[] = [];
    const componentObstacles: Rect[] = [];
    const kept: Point[] = [];
    for (const c of components) {
      if (isText(c)) continue;
      const { box, projected } = this.shapeOf(c);
      if (!boxesTouch(box, reach)) continue;
      if (!isTerminal(c)) {
        boxes.push(box);
        componentObstacles.push(roundedRect(box));
      }
      if (!boxesTouch(box, win)) continue;
      for (const p of projected) {
        if (p.x >= win.left && p.x <= win.right && p.y >= win.top && p.y <= win.bottom) kept.push(p);
      }
    }
    const obstacles = componentObstacles.slice();
    for (const r of extraObstacles) if (boxesTouch(rectToBox(r), win)) obstacles.push(r);

    const xs: number[] = [a.x, b.x];
    const ys: number[] = [a.y, b.y];
    for (const p of kept) {
      xs.push(p.x);
      ys.push(p.y);
    }
    xs.push(roundCoord(win.left), roundCoord(win.right));
    ys.push(roundCoord(win.top), roundCoord(win.bottom));
    for (const r of obstacles) {
      for (const x of [roundCoord(r.x), roundCoord(r.x + r.width)]) if (x >= win.left && x <= win.right) xs.push(x);
      for (const y of [roundCoord(r.y), roundCoord(r.y + r.height)]) if (y >= win.top && y <= win.bottom) ys.push(y);
    }
    const xSet = new Set<number>();
    const ySet = new Set<number>();
    const cx = distinct(xs, xSet);
    const cy = distinct(ys, ySet);
    const points = crossings(cx, cy, boxes);
    // A lane point on both candidate lines outside every box is a crossing already.
    const seen = new Set<string>();
    const add = (p: Point) => {
      if (xSet.has(p.x) && ySet.has(p.y)) return;
      const k = pointKey(p);
      if (!seen.has(k) && !boxes.some((b) => strictlyInside(b, p.x, p.y))) {
        seen.add(k);
        points.push(p);
      }
    };
    for (const x of cx) {
      add({ x, y: roundCoord(win.top) - L });
      add({ x, y: roundCoord(win.bottom) + L });
    }
    for (const y of cy) {
      add({ x: roundCoord(win.left) - L, y });
      add({ x: roundCoord(win.right) + L, y });
    }
    return { points, obstacles, componentObstacles };
  }

  findProjectedPointByPortName(component: RoutedComponent, portName: string): Point | null {
    const found = this.portAt(component, portName);
    if (!found) {
      console.warn('未找到端口: ' + portName + '，组件ID: ' + component.id);
      return null;
    }
    if (isTerminal(component)) return { x: roundCoord(found.position.x), y: roundCoord(found.position.y) };
    return projectPortToExtendedBounds(found.port, found.position, this.extendedBox(component), component.type)[0];
  }

  portExitPoint(component: RoutedComponent, portName: string): Point | null {
    const found = this.portAt(component, portName);
    if (!found) return null;
    const { port, position } = found;
    const d = port.extendDistance !== undefined && port.extendDistance > 0 ? port.extendDistance : 5;
    const step: Record<string, [number, number]> = { LEFT: [-d, 0], RIGHT: [d, 0], UP: [0, -d], DOWN: [0, d] };
    const [dx, dy] = (port.direction && step[port.direction]) || [0, 0];
    return { x: roundCoord(position.x + dx), y: roundCoord(position.y + dy) };
  }

  assembleRoutes(a: Point, b: Point): Point[] {
    return assembleRoutes(a, b);
  }

  private portAt(component: RoutedComponent, portName: string): PortAt | null {
    const entry = this.catalog.get(component.type);
    if (!entry) return null;
    const port = findCatalogPort(entry, portName);
    if (!port) return null;
    const position = portOffsetPosition(component, port, componentSize(entry, component));
    if (!Number.isFinite(position.x) || !Number.isFinite(position.y)) return null;
    return { port, position };
  }
}

/** Crossings of the candidate lines outside every box, then the outer lanes around the kept crossings. */
export function globalGridPoints(candidates: readonly Point[], boxes: readonly Box[], alongside: number): Point[] {
  if (candidates.length === 0) return [];
  const xs = distinct(candidates.map((p) => p.x));
  const ys = distinct(candidates.map((p) => p.y));
  const points = crossings(xs, ys, boxes);
  if (points.length === 0) return points;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  // A lane point inside a part whose ports all lie within the extent is no place for a route either.
  const free = (p: Point) => !boxes.some((b) => strictlyInside(b, p.x, p.y));
  for (const x of xs)
    for (const p of [
      { x, y: maxY + alongside },
      { x, y: minY - alongside },
    ])
      if (free(p)) points.push(p);
  for (const y of ys)
    for (const p of [
      { x: maxX + alongside, y },
      { x: minX - alongside, y },
    ])
      if (free(p)) points.push(p);
  return points;
}
