// The facade's structural edits: adding (with automatic placement), copying and deleting components, deleting
// wires, the wire undo and redo, resets, moving a wire end to another port, and the drag and drop hooks with
// keeping a dropped component on screen.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { catalogPortsOf, componentSize, portWorldPosition } from '../../core/catalog-geometry';
import type { ComponentSize } from '../../core/catalog-types';
import { barePortName } from '../../core/device-ports';
import type { GraphDocument, PathEnd } from '../../core/graph-document';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import { sourceSupplyOf } from '../../core/source-supply';
import type { HostNotifier } from '../host/host-notifier';
import type { Rect, Viewport } from '../view/viewport';
import { followComponentWires, moveWireEnd, rerouteComponentWires, wiresOfComponent } from '../wiring/wire-ends';
import type { EngineOptions } from './engine-options';
import type { FacadeRenderer, SelectKind } from './facade-types';

/** Grid pitch of automatic placement when the renderer has none. */
const DEFAULT_PLACEMENT_PITCH = 20;
/** The anchor of automatic placement sits this far down the view. */
const PLACEMENT_ANCHOR_DOWN = 0.38;
const MAX_PLACEMENT_RINGS = 200;
/** A copy lands this far right of and below its original. */
const COPY_OFFSET = 24;
const DEFAULT_TEXT_SIZE = 14;
const DEFAULT_TEXT_COLOR = '#333333';
/** At least this much of a component dropped off screen comes back into view (up to its whole size). */
const MIN_VISIBLE_PART = 8;

/** What the editing operations need of the facade around them. */
export interface EditingContext {
  readonly doc: GraphDocument;
  readonly catalog: ComponentCatalog;
  readonly renderer: FacadeRenderer;
  readonly viewport: Viewport;
  readonly notifier: Pick<HostNotifier, 'notify'>;
  readonly sim: { readonly running: boolean; isMarkedPath(id: string): boolean; isShortCircuitActive(): boolean };
  readonly checking: { isVerifying(): boolean };
  readonly nextId: (type: string) => string;
  readonly options: EngineOptions;
  readonly readOnly: boolean;
  readonly deletionDisabled: boolean;
  readonly modelType: number;
  readonly selectedComponent: string | null;
  readonly selectedPath: string | null;
  relatedPaths: string[];
  isBusy(): boolean;
  refreshAnalysis(schedule?: boolean): void;
  rebuildRoutingGrid(): void;
  /** With automatic connection on, lays the dropped part's wires by the router; off, does nothing. */
  autoRouteDrop?(componentId: string): void;
  selectItem(id: string | null, kind: SelectKind): void;
  sendConfigInfo(): void;
  setModelType(type: number): void;
}

type Spec = Record<string, unknown>;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export interface ScreenShift {
  dx: number;
  dy: number;
  moved: boolean;
}

export class EditingOperations {
  /** Deep copies of the wires `undo` took away, newest last. */
  private redoStack: GraphPath[] = [];
  private portCycle = 0;
  /** Console warnings; replaceable for tests. */
  warn: (message: string) => void = (message) => console.warn(message);

  constructor(private readonly ctx: EditingContext) {}

  /** A load that replaced the circuit: a redo must never bring back a wire of the old one. */
  forgetRedo(): void {
    this.redoStack = [];
  }

  get redoCount(): number {
    return this.redoStack.length;
  }

  private sizeOf(component: Pick<GraphComponent, 'type' | 'x' | 'y' | 'name' | 'scale' | 'scaleX' | 'scaleY'>) {
    return componentSize(this.ctx.catalog.get(component.type), component);
  }

  /** The world rectangle the view shows. */
  visibleRect(): Rect {
    const vp = this.ctx.viewport;
    const s = vp.scale > 0 ? vp.scale : 1;
    const left = -vp.ox / s;
    const top = -vp.oy / s;
    return { x: left, y: top, width: vp.viewW / s, height: vp.viewH / s };
  }

  // --- adding ---------------------------------------------------------------------------------------------

  /** Horizontally centred, 38 % down the view, on the grid; else the first free cell of the rings around it. */
  findFreePlacement(size: ComponentSize, pitch: number | undefined): { x: number; y: number } {
    const g = isFiniteNumber(pitch) && pitch > 0 ? pitch : DEFAULT_PLACEMENT_PITCH;
    const snap = (v: number) => Math.floor(v / g + 0.5) * g;
    const view = this.visibleRect();
    const right = view.x + view.width;
    const bottom = view.y + view.height;
    const x0 = snap(view.x + view.width / 2 - size.w / 2);
    const y0 = snap(view.y + view.height * PLACEMENT_ANCHOR_DOWN - size.h / 2);
    const boxes = this.ctx.doc.getComponents().map((c) => {
      const s = this.sizeOf(c);
      return { x: c.x, y: c.y, width: s.w, height: s.h };
    });
    const free = (x: number, y: number) => {
      const box = { x, y, width: size.w, height: size.h };
      return !boxes.some((b) => overlaps(box, b));
    };
    if (free(x0, y0)) return { x: x0, y: y0 };
    const rings = Math.min(Math.ceil(view.width / 2 / g) + Math.ceil(view.height / 2 / g), MAX_PLACEMENT_RINGS);
    for (let k = 1; k <= rings; k++) {
      for (let j = -k; j <= k; j++) {
        for (let i = -k; i <= k; i++) {
          if (Math.max(Math.abs(i), Math.abs(j)) !== k) continue;
          const x = x0 + i * g;
          const y = y0 + j * g;
          const inside = x >= view.x && y >= view.y && x + size.w <= right && y + size.h <= bottom;
          if (inside && free(x, y)) return { x, y };
        }
      }
    }
    return { x: x0, y: y0 };
  }

  async addComponent(spec: unknown): Promise<string> {
    const { ctx } = this;
    const s: Spec = spec && typeof spec === 'object' ? (spec as Spec) : {};
    if (ctx.readOnly || ctx.isBusy()) return '';
    if (ctx.sim.running && !ctx.options.allowComponentCreationDuringSimulation) return '';
    // Before the id check: a refused duplicate still switches to the edit model.
    if (ctx.options.autoEnterEditModeOnComponentCreation && ctx.modelType !== 1) ctx.setModelType(1);
    const type = text(s.type);
    if (!type) return '';
    const id = text(s.id) || ctx.nextId(type);
    if (ctx.doc.getComponent(id)) {
      this.warn('检测到重复的元器件ID: "' + id + '"。将跳过添加和绘制。');
      return '';
    }
    const name = text(s.name);
    const entry = ctx.catalog.get(type);
    const size = componentSize(entry, { type, x: 0, y: 0, name });
    const at =
      isFiniteNumber(s.x) && isFiniteNumber(s.y)
        ? { x: s.x, y: s.y }
        : this.findFreePlacement(size, ctx.renderer.getOptions().gridWidth);
    const component: GraphComponent = { id, type, x: at.x, y: at.y };
    if (name !== undefined) component.name = name;
    const color = text(s.color);
    if (color !== undefined) component.color = color;
    if (Array.isArray(s.u) && s.u.length === 2 && s.u.every(isFiniteNumber)) component.u = [s.u[0], s.u[1]];
    if (isFiniteNumber(s.state)) component.state = s.state;
    const caption = text(s.text);
    if (caption !== undefined) {
      component.text = caption;
      component.textSize = isFiniteNumber(s.textSize) ? s.textSize : DEFAULT_TEXT_SIZE;
      component.textColor = text(s.textColor) ?? DEFAULT_TEXT_COLOR;
    }
    if (type === 'Source' && name) {
      // The form hosts give sources: one terminal named like the potential it feeds, and that potential's
      // voltage, without which it would feed 0 V.
      component.initPorts = [{ name, pathIds: [] }];
      const supply = sourceSupplyOf(name);
      if (supply && component.u === undefined) component.u = [supply.u[0], supply.u[1]];
      if (supply && component.color === undefined) component.color = supply.color;
    } else if (entry) {
      component.initPorts = entry.ports.map((p) => ({ name: p.name, pathIds: [] }));
    }
    ctx.doc.addComponent(component);
    ctx.rebuildRoutingGrid();
    return id;
  }

  async addComponents(specs: unknown): Promise<string[]> {
    if (!Array.isArray(specs) || specs.length === 0) return [];
    const ids: string[] = [];
    for (const spec of specs) ids.push(await this.addComponent(spec));
    return ids;
  }

  copyComponent(): boolean {
    const { ctx } = this;
    const selected = ctx.selectedComponent;
    if (selected === null || ctx.readOnly || ctx.isBusy()) return false;
    const original = ctx.doc.getComponent(selected);
    if (!original) return false;
    const copy = deepCopy(original);
    copy.id = ctx.nextId(original.type);
    copy.x = original.x + COPY_OFFSET;
    copy.y = original.y + COPY_OFFSET;
    if (copy.initPorts) copy.initPorts = copy.initPorts.map((p) => ({ name: p.name, pathIds: [] }));
    ctx.doc.addComponent(copy);
    return true;
  }

  // --- deleting -------------------------------------------------------------------------------------------

  delete(kind: unknown): boolean {
    const { ctx } = this;
    const markedWire = kind === 'path' && ctx.selectedPath !== null && ctx.sim.isMarkedPath(ctx.selectedPath);
    if (ctx.readOnly) return false;
    // Evaluated even for the marked wire, so its deletion sounds the alarm once and then goes ahead.
    if (ctx.isBusy() && !markedWire) return false;
    if (kind === 'component') {
      const id = ctx.selectedComponent;
      if (ctx.deletionDisabled || id === null || !ctx.doc.getComponent(id)) return false;
      ctx.doc.removeComponent(id);
      ctx.selectItem(null, 'component');
    } else if (kind === 'path') {
      const id = ctx.selectedPath;
      if (id === null || !ctx.doc.getPath(id)) return false;
      ctx.doc.removePath(id);
      ctx.selectItem(null, 'path');
    } else {
      return false;
    }
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
    return true;
  }

  applyDeleteComponent(componentId: unknown): boolean {
    const { ctx } = this;
    if (ctx.readOnly || ctx.deletionDisabled || ctx.isBusy()) return false;
    if (typeof componentId !== 'string' || !ctx.doc.getComponent(componentId)) return false;
    ctx.doc.removeComponent(componentId);
    if (ctx.selectedComponent === componentId) ctx.selectItem(null, 'component');
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
    return true;
  }

  deleteRelatedPaths(): void {
    const { ctx } = this;
    const selected = ctx.selectedComponent;
    if (selected === null || ctx.readOnly || ctx.isBusy()) return;
    const ids =
      ctx.relatedPaths.length > 0 ? ctx.relatedPaths.slice() : wiresOfComponent(ctx.doc, selected).map((p) => p.id);
    let removed = 0;
    for (const id of ids) {
      if (!ctx.doc.getPath(id)) continue;
      ctx.doc.removePath(id);
      removed++;
    }
    ctx.relatedPaths = [];
    if (removed === 0) return;
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
  }

  // --- undo, redo, resets ---------------------------------------------------------------------------------

  undo(): void {
    const { ctx } = this;
    if (ctx.readOnly || ctx.isBusy()) return;
    const paths = ctx.doc.getPaths();
    let newest: GraphPath | undefined;
    for (let i = paths.length - 1; i >= 0 && !newest; i--) if (!paths[i].isProtected) newest = paths[i];
    if (!newest) return;
    this.redoStack.push(deepCopy(newest));
    ctx.doc.removePath(newest.id);
    if (ctx.selectedPath === newest.id) ctx.selectItem(null, 'path');
    ctx.refreshAnalysis();
  }

  redo(): void {
    const { ctx } = this;
    if (ctx.readOnly || ctx.isBusy() || this.redoStack.length === 0) return;
    const wire = this.redoStack.pop()!;
    try {
      ctx.doc.addPath(deepCopy(wire));
    } catch {
      // Its id is taken again or an end's component is gone: the copy is dropped.
      return;
    }
    ctx.refreshAnalysis();
  }

  resetPaths(): void {
    const { ctx } = this;
    if (ctx.isBusy()) return;
    for (const path of ctx.doc.getPaths()) if (!path.isProtected) ctx.doc.removePath(path.id);
    this.redoStack = [];
    ctx.refreshAnalysis();
  }

  resetComponents(): boolean {
    const { ctx } = this;
    if (ctx.isBusy()) return false;
    ctx.doc.clearPaths();
    for (const c of ctx.doc.getComponents()) if (c.type !== 'Source') ctx.doc.removeComponent(c.id);
    this.redoStack = [];
    ctx.selectItem(null, 'component');
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
    ctx.renderer.draw();
    ctx.sendConfigInfo();
    return true;
  }

  clear(): void {
    const { ctx } = this;
    ctx.doc.clear();
    ctx.selectItem(null, 'component');
    this.redoStack = [];
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
  }

  // --- wire ends ------------------------------------------------------------------------------------------

  /** A shown catalog port of the component that it does not list yet, taken in turn; none when all are listed. */
  nextFreePort(componentId: string): string | undefined {
    const component = this.ctx.doc.getComponent(componentId);
    if (!component) return undefined;
    const listed = new Set(this.ctx.doc.getPortNames(componentId).map(barePortName));
    const free = catalogPortsOf(this.ctx.catalog.get(component.type), component)
      .map((p) => p.name)
      .filter((name) => !listed.has(name));
    if (free.length === 0) return undefined;
    return free[this.portCycle++ % free.length];
  }

  switchPathPortA(): void {
    this.switchPathPort('A');
  }

  switchPathPortB(): void {
    this.switchPathPort('B');
  }

  /**
   * With no free port nothing changes: a port the type may not have would corrupt the saved circuit. The moved
   * end's points follow the new port, so the line matches the stored connection.
   */
  private switchPathPort(end: PathEnd): void {
    const { ctx } = this;
    const pathId = ctx.selectedPath;
    if (pathId === null || ctx.isBusy()) return;
    const path = ctx.doc.getPath(pathId);
    if (!path) return;
    const old = end === 'A' ? path.sourcePort : path.targetPort;
    const name = this.nextFreePort(old.componentId);
    if (name === undefined) return;
    ctx.doc.switchPortEnd(pathId, end, { ...old, name });
    const moved = ctx.doc.getPath(pathId)!;
    const component = ctx.doc.getComponent(old.componentId)!;
    const at = portWorldPosition(component, name, ctx.catalog);
    if (at) moved.points = moveWireEnd(moved.points, end === 'A' ? 0 : moved.points.length - 1, at);
    ctx.refreshAnalysis();
  }

  // --- drag and drop --------------------------------------------------------------------------------------

  /** Pulls a component that lies wholly outside the view back until part of it shows. */
  keepComponentOnScreen(componentId: string): ScreenShift {
    const { ctx } = this;
    const c = ctx.doc.getComponent(componentId);
    if (!c) return { dx: 0, dy: 0, moved: false };
    const { w, h } = this.sizeOf(c);
    const view = this.visibleRect();
    const right = view.x + view.width;
    const bottom = view.y + view.height;
    const kw = Math.min(w, Math.max(MIN_VISIBLE_PART, w / 2));
    const kh = Math.min(h, Math.max(MIN_VISIBLE_PART, h / 2));
    let x = c.x;
    let y = c.y;
    if (x + w < view.x) x = view.x + kw - w;
    else if (x > right) x = right - kw;
    if (y + h < view.y) y = view.y + kh - h;
    else if (y > bottom) y = bottom - kh;
    const dx = x - c.x;
    const dy = y - c.y;
    if (dx === 0 && dy === 0) return { dx: 0, dy: 0, moved: false };
    ctx.doc.moveComponent(componentId, dx, dy);
    followComponentWires(ctx.doc, ctx.catalog, componentId);
    return { dx, dy, moved: true };
  }

  /** One drag step: the component moves, its wire ends follow, colours follow; the simulation waits for the drop. */
  applyDrag(componentId: unknown, dx: unknown, dy: unknown): void {
    const { ctx } = this;
    if (ctx.readOnly || ctx.sim.isShortCircuitActive() || ctx.checking.isVerifying()) return;
    if (typeof componentId !== 'string' || !ctx.doc.getComponent(componentId)) return;
    if (!isFiniteNumber(dx) || !isFiniteNumber(dy)) return;
    ctx.renderer.setMotorStop?.(true);
    ctx.doc.moveComponent(componentId, dx, dy);
    followComponentWires(ctx.doc, ctx.catalog, componentId);
    ctx.refreshAnalysis(false);
  }

  /** The drop, refused while read-only like the drag (a read-only component must not snap and lose its bends). */
  applyMoveEnd(componentId: unknown, x: unknown, y: unknown): void {
    const { ctx } = this;
    ctx.renderer.setMotorStop?.(false);
    if (ctx.readOnly || ctx.isBusy()) return;
    if (typeof componentId !== 'string') return;
    const c = ctx.doc.getComponent(componentId);
    if (!c || !isFiniteNumber(x) || !isFiniteNumber(y)) return;
    if (x === c.x && y === c.y) return;
    ctx.doc.moveComponent(componentId, x - c.x, y - c.y);
    const shift = this.keepComponentOnScreen(componentId);
    rerouteComponentWires(ctx.doc, ctx.catalog, componentId, shift.dx, shift.dy);
    ctx.autoRouteDrop?.(componentId);
    ctx.rebuildRoutingGrid();
    ctx.refreshAnalysis();
    ctx.notifier.notify('moveingCanvas', {
      kind: 'componentMoved',
      id: componentId,
      x: c.x,
      y: c.y,
      restored: shift.moved,
    });
  }
}
