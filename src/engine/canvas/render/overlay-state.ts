// What the pointer controller shows through the renderer, and the setters that store it and redraw.
import type { Point } from '../view/viewport';

export interface Guide {
  axis: 'x' | 'y';
  /** World coordinate of the line. */
  at: number;
}

/** A port as the catalog names it. */
export interface PortTarget {
  componentId: string;
  name: string;
}

export interface MagnifierState {
  /** Pointer position, view pixels. */
  x: number;
  y: number;
  componentId: string;
  portName?: string | null;
}

export interface OverlayState {
  /** At most two alignment guides while dragging. */
  guides: Guide[];
  /** The finger while a wire is drawn, world units. */
  wireCursor: Point | undefined;
  /** The wire being drawn, world units. */
  wirePreview: Point[] | undefined;
  /** The first port chosen in auto-connection. */
  autoSource: PortTarget | undefined;
  /** Components whose ports are shown in detail. */
  portFocus: Set<string>;
  magnifier: MagnifierState | undefined;
}

interface Redrawing {
  draw(): void;
}

const states = new WeakMap<object, OverlayState>();

/** The overlay state of a renderer, made empty on first use. */
export function overlaysOf(renderer: object): OverlayState {
  let state = states.get(renderer);
  if (!state) {
    state = {
      guides: [],
      wireCursor: undefined,
      wirePreview: undefined,
      autoSource: undefined,
      portFocus: new Set(),
      magnifier: undefined,
    };
    states.set(renderer, state);
  }
  return state;
}

const copyPoint = (p: Point): Point => ({ x: p.x, y: p.y });

export function setGuides(renderer: Redrawing, guides: readonly Guide[] | null | undefined): void {
  overlaysOf(renderer).guides = Array.isArray(guides) ? guides.map((g) => ({ axis: g.axis, at: g.at })) : [];
  renderer.draw();
}

export function setWireCursor(renderer: Redrawing, point: Point | null | undefined): void {
  overlaysOf(renderer).wireCursor = point ? copyPoint(point) : undefined;
  renderer.draw();
}

export function setWirePreview(renderer: Redrawing, points: readonly Point[] | null | undefined): void {
  overlaysOf(renderer).wirePreview = Array.isArray(points) ? points.map(copyPoint) : undefined;
  renderer.draw();
}

export function setAutoSource(renderer: Redrawing, port: PortTarget | null | undefined): void {
  overlaysOf(renderer).autoSource = port ? { componentId: port.componentId, name: port.name } : undefined;
  renderer.draw();
}

export function setMagnifier(renderer: Redrawing, magnifier: MagnifierState | null | undefined): void {
  overlaysOf(renderer).magnifier = magnifier ? { ...magnifier } : undefined;
  renderer.draw();
}

/** Nothing is shown for a hovered port: accepted so that the controller may call it, and ignored. */
export function setHoverPort(_renderer: Redrawing, _port: PortTarget | null | undefined): void {}

/** Redraws only when the set of components changes. */
export function setPortFocus(renderer: Redrawing, componentIds: readonly string[] | null | undefined): void {
  const next = new Set(Array.isArray(componentIds) ? componentIds : []);
  const state = overlaysOf(renderer);
  const current = state.portFocus;
  if (next.size === current.size && [...next].every((id) => current.has(id))) return;
  state.portFocus = next;
  renderer.draw();
}
