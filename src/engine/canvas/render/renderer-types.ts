// The renderer's records: its options, the marks and teaching state it draws, picture cache entries, and the
// layers that wire and interaction drawing add to each frame.
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import type { ComponentSimState, PathState } from '../../core/simulate';
import type { Rect } from '../view/viewport';

export type PortLayerMode = 'all' | 'active';

export interface RendererOptions {
  /** Fill of the whole canvas. */
  background: string;
  /** Wire colour where no potential applies. */
  lineColor: string;
  protectedLineColor: string;
  /** Selection, wire preview, start badge fallback. */
  selectedColor: string;
  /** The port layer shows every port. */
  showPorts: boolean;
  portLayer: PortLayerMode;
  /** Delete button shown and hit-tested. */
  canDelete: boolean;
  /** Selection frame and delete button drawn and hit-tested. */
  selectionChrome: boolean;
  displayGrid: boolean;
  /** Nominal grid spacing, world units. */
  gridWidth: number;
  gridColor: string;
  /** Current-flow dashes on wires. */
  enableFlowAnimation: boolean;
  /** Kept; nothing in drawing depends on it. */
  isMobile: boolean;
}

export const DEFAULT_RENDERER_OPTIONS: Readonly<RendererOptions> = Object.freeze({
  background: '#FFFFFF',
  lineColor: '#7E8B9E',
  protectedLineColor: '#2E9E4F',
  selectedColor: '#1E80FF',
  showPorts: false,
  portLayer: 'active',
  canDelete: true,
  selectionChrome: true,
  displayGrid: true,
  gridWidth: 20,
  gridColor: '#eaecf0',
  enableFlowAnimation: false,
  isMobile: false,
});

/** What the facade selected; a wire is selected when it is `pathId` or in `pathIds`. */
export interface RenderSelection {
  componentId?: string;
  pathId?: string;
  pathIds?: string[];
}

/** The part of the last simulation frame that drawing reads. */
export interface RenderSimFrame {
  pathStates: ReadonlyMap<string, PathState>;
  componentStates: ReadonlyMap<string, ComponentSimState>;
}

/** Short-circuit or mixed AC/DC marks: the wires they hold and when they were raised (wall clock, ms). */
export interface WireMarks {
  paths: ReadonlySet<string>;
  startTime: number;
}

/** What the teaching playback shows of the wire it is drawing. */
export interface TeachingRenderState {
  currentPathId: string | null;
  /** 0 to 1 along the current wire. */
  progress: number;
  completed: string[];
  endpointVisible: boolean;
}

/** A picture the canvas can draw, with its own pixel size. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Entries are never removed; a picture that failed stays not ready and is never drawn. */
export interface PictureCacheEntry {
  img: Picture;
  ready: boolean;
  /** Smaller copies made once when it arrived, each half the one before, for drawing it small. */
  levels?: Picture[];
}

export interface PreloadResult {
  loaded: number;
  failed: number;
}

export interface TextBox {
  w: number;
  h: number;
}

/** A component's box as drawn: top-left corner and size, world units. */
export type ComponentRect = Rect;

/**
 * Drawings that the wire and interaction layers contribute, each called at its place in the frame with the
 * world transform set. A layer that is absent draws nothing.
 */
export interface SceneLayers<R = unknown> {
  /** Alignment guides, after the grid. */
  guides?(ctx: CanvasRenderingContext2D, renderer: R): void;
  /** The selected component's frame, before its picture. */
  selectionFrame?(ctx: CanvasRenderingContext2D, renderer: R, component: GraphComponent, rect: ComponentRect): void;
  /** The selected component's delete button, drawn when deletion is allowed. */
  deleteButton?(ctx: CanvasRenderingContext2D, renderer: R, component: GraphComponent): void;
  /** Every wire in document order, with its effects; wires lie over components. */
  wires?(ctx: CanvasRenderingContext2D, renderer: R): void;
  wireCursor?(ctx: CanvasRenderingContext2D, renderer: R): void;
  wirePreview?(ctx: CanvasRenderingContext2D, renderer: R): void;
  portLayer?(ctx: CanvasRenderingContext2D, renderer: R): void;
  startBadge?(ctx: CanvasRenderingContext2D, renderer: R): void;
  magnifier?(ctx: CanvasRenderingContext2D, renderer: R): void;
  /**
   * What the wires layer draws of one wire: a text that changes whenever its drawing does (at every call while
   * it moves), and
   * a world box holding every pixel it touches (infinite for effects that reach anywhere). None when it draws
   * nothing. Without it, the renderer repaints every frame whole.
   */
  wireDrawing?(renderer: R, path: GraphPath): WireDrawing | undefined;
}

export interface WireDrawing {
  key: string;
  /** The polyline as a text; the same text object while it stays the same. */
  at: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
