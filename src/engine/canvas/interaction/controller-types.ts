// What the pointer controller reads and calls: its hooks and flags, and the narrow views of the canvas,
// renderer and viewport it works with (so that it runs in Node on fakes).
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { GraphDocument } from '../../core/graph-document';
import type { HitRecord } from '../render/hit-test';
import type { Guide, MagnifierState, PortTarget } from '../render/overlay-state';
import type { Point } from '../view/viewport';

export type Selection = { componentId: string } | { pathId: string } | { port: PortTarget } | Record<string, never>;

/** A port with its world position. */
export interface PortAt extends PortTarget {
  pos: Point;
}

/** Every hook is a facade operation bound by the boot; the controller ignores their results. */
export interface InteractionHooks {
  onSelect(selection: Selection): void;
  onComponentDrag(id: string, dx: number, dy: number): void;
  onComponentMoveEnd(id: string, x: number, y: number): void;
  onWireCreate(from: PortTarget, to: PortTarget, points: Point[]): void;
  onStateToggle(id: string, state: number): void;
  /** App build only. */
  onMomentaryRelease(id: string): void;
  onDelete(id: string): void;
  onAutoConnect(source: PortTarget, target: PortTarget): void;
  onPanBlocked(): void;
  onViewportZoom(scale: number): void;
}

/** Read at each use, so mode switches take effect on the next event. */
export interface InteractionFlags {
  editModel(): boolean;
  autoConnect(): boolean;
  panBlocked(): boolean;
}

export interface ControllerRenderer {
  hitTest(point: Point): HitRecord;
  setPortFocus(componentIds: readonly string[] | null): void;
  setPortLayerMode(mode: 'all' | 'active'): void;
  setWirePreview(points: readonly Point[] | null): void;
  setWireCursor(point: Point | null): void;
  setGuides(guides: readonly Guide[] | null): void;
  setMagnifier(magnifier: MagnifierState | null): void;
  setAutoSource(port: PortTarget | null): void;
  draw(): void;
}

export interface ControllerViewport {
  scale: number;
  ox: number;
  oy: number;
  readonly minScale: number;
  readonly maxScale: number;
  readonly limits: { scaleStep: number };
  toWorld(point: Point): Point;
  zoomStepAt(point: Point, direction: number): number;
  panBy(dx: number, dy: number): void;
}

/** The part of a pointer event the controller reads; offsets are view pixels from the canvas corner. */
export interface ControllerPointerEvent {
  pointerId: number;
  offsetX: number;
  offsetY: number;
  pointerType?: string;
  preventDefault?(): void;
}

export interface ControllerWheelEvent {
  offsetX: number;
  offsetY: number;
  deltaY: number;
  preventDefault?(): void;
}

/** The canvas as an event source. */
export interface ControllerCanvas {
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  setPointerCapture?(pointerId: number): void;
}

export interface ControllerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface InteractionSetup {
  canvas: ControllerCanvas;
  doc: GraphDocument;
  catalog: ComponentCatalog;
  renderer: ControllerRenderer;
  viewport: ControllerViewport;
  hooks: InteractionHooks;
  flags: InteractionFlags;
  /** Where `__EC_PATH_SNAP__` is read, at every stroke sample. */
  page?: unknown;
  clock?: ControllerClock;
  /** Console warnings; replaceable for tests. */
  warn?: (message: string) => void;
}
