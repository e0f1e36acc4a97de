// The canvas renderer: repaints the scene on every change of the document or of its own state, draws component
// pictures from a lazy cache, and animates while something on the canvas moves. Given a scheduler, the changes
// of one turn reach the canvas as one repaint, painted before anything reads the canvas's pixels.
import { componentSize } from '../../core/catalog-geometry';
import type { ComponentCatalog } from '../../core/catalog-lookup';
import type { ResourceProvider } from '../../core/catalog-resources';
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphDocument } from '../../core/graph-document';
import type { GraphComponent } from '../../core/graph-types';
import type { PolarityMap } from '../../core/polarity';
import type { ComponentSimState } from '../../core/simulate';
import { contentBBox } from './content-box';
import { FlowLoop } from './flow-loop';
import { deleteButtonCenter, deleteButtonRadius, type HitRecord, hitTest } from './hit-test';
import * as overlays from './overlay-state';
import {
  drawDelayDisplay,
  drawKnobPointer,
  drawPickupIndicator,
  KNOB_POINTER_BOXES,
  KNOB_POINTER_PICTURE,
  PICKUP_INDICATOR_PICTURE,
  PICKUP_INDICATORS,
} from './instrument-overlays';
import { type PicturePage, PictureCache, pictureLevel } from './picture-cache';
import { drawnState, framePath, nameHasPicture, overlayPath } from './picture-choice';
import { drawGrid } from './render-grid';
import { DirtyRegion, type PixelRect, type WorldBox } from './dirty-region';
import {
  type ComponentRect,
  DEFAULT_RENDERER_OPTIONS,
  type Picture,
  type PortLayerMode,
  type PreloadResult,
  type RendererOptions,
  type RenderSelection,
  type RenderSimFrame,
  type SceneLayers,
  type TeachingRenderState,
  type TextBox,
  type WireMarks,
} from './renderer-types';
import {
  drawTextComponent,
  drawTextSelection,
  pageMeasureContext,
  TEXT_TYPE,
  TextMeasurer,
  textFontSize,
} from './text-component';
import { TurnClock } from './turn-clock';
import type { Point, Rect, Viewport } from '../view/viewport';

export const CANVAS_2D_UNAVAILABLE = 'Canvas 2D 不可用';

/** Shared with wire and overlay drawing, world units. */
export const WIRE_WIDTH = 3.6;
export const SELECTED_WIRE_WIDTH = 5.2;
export const WIRE_PREVIEW_WIDTH = 3.6;
/** No computed stroke gets thinner than this on screen, view pixels. */
export const MIN_STROKE_PX = 2.4;
/** Sizes kept constant on screen are divided by the scale, never by less than this. */
export const MIN_DIVISOR_SCALE = 0.05;

const PLACEHOLDER_COLOR = '#999999';
const PLACEHOLDER_NAME_COLOR = '#333333';
const LABEL_COLOR = '#333333';
const LABEL_FONT = '12px sans-serif';
/** The placeholder's name sits this far inside the box's corner. */
const PLACEHOLDER_NAME_DX = 4;
const PLACEHOLDER_NAME_DY = 16;
/** A label's baseline sits this far above the box. */
const LABEL_RISE = 4;

/** The canvas as the renderer uses it. */
export interface RenderCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  ownerDocument?: Document | null;
}

/** What the renderer takes from its page: picture making, animation frames, clocks and a measuring canvas. */
export interface RendererPage extends PicturePage {
  requestAnimationFrame?: (cb: (ts: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
  performance?: { now(): number };
  document?: Document;
}

export interface RendererSetup {
  /** Defaults to the canvas's window, else the global scope. */
  page?: RendererPage;
  layers?: SceneLayers<CanvasRenderer>;
  /**
   * Runs a task after the current synchronous work (a microtask). When given, `draw` only asks for a repaint
   * and every request of one turn is painted once; without it, `draw` paints at once.
   */
  schedule?: (task: () => void) => void;
}

const has = Object.prototype.hasOwnProperty;

/** A canvas of the page used as the scene layer. */
interface LayerCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): unknown;
}

interface SceneLayerCanvas {
  canvas: LayerCanvas;
  ctx: CanvasRenderingContext2D;
  /** Its size changed at the last request (which clears it). */
  resized: boolean;
}

/**
 * Copies pixel rectangles of `from` onto the same places of `to`, exactly. Parts go as pixel data: a canvas
 * drawn onto another is kept as a snapshot, copied whole when it next changes. The whole goes unfiltered.
 */
function copyRects(
  to: CanvasRenderingContext2D,
  from: SceneLayerCanvas,
  rects: readonly PixelRect[],
  asPixels: boolean,
): void {
  to.setTransform(1, 0, 0, 1, 0, 0);
  if (asPixels) {
    for (const r of rects) to.putImageData(from.ctx.getImageData(r.x, r.y, r.w, r.h), r.x, r.y);
    return;
  }
  const smoothing = to.imageSmoothingEnabled;
  to.imageSmoothingEnabled = false;
  for (const r of rects) {
    to.clearRect(r.x, r.y, r.w, r.h);
    to.drawImage(from.canvas as CanvasImageSource, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
  }
  to.imageSmoothingEnabled = smoothing;
}

/** Pixel data round-trips exactly where every pixel is opaque: over an opaque background. */
const OPAQUE_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

interface DrawnItem {
  id: string;
  key: string;
  /** A wire's polyline as a text. */
  at: string;
  /** None for a wire that draws nothing. */
  box: WorldBox | undefined;
  order: number;
}

interface DrawnScene {
  frameKey: string;
  /** In drawing order. */
  components: DrawnItem[];
  wires: DrawnItem[];
}

/** A partial repaint of more than this share of the canvas paints the whole frame instead. */
const WHOLE_REPAINT_SHARE = 0.5;
/** Selection frame and antialiasing reach this far past a component's box, world units. */
const COMPONENT_REACH = 6;
/** The name label above a component reaches this high, world units. */
const LABEL_REACH = 24;
/** Wider than any glyph of the 12-pixel label font, world units. */
const LABEL_GLYPH_WIDTH = 13;
/** Wider than any glyph, as a share of the font size. */
const WIDE_GLYPH = 1.1;
/** The delete button's reach out of the corner: gap and diameter, view pixels. */
const DELETE_REACH_PX = 5 + 2 * 9;

const pictureIds = new WeakMap<object, number>();
let nextPictureId = 1;

/** A number per picture object (0 for none), so that a drawing's key changes with the picture it shows. */
function pictureId(picture: Picture | undefined): number {
  if (!picture || typeof picture !== 'object') return 0;
  let id = pictureIds.get(picture);
  if (id === undefined) {
    id = nextPictureId++;
    pictureIds.set(picture, id);
  }
  return id;
}

/**
 * Adds to `region` the boxes of drawings that appeared, disappeared or changed from `before` to `after`; a
 * change of drawing order among the drawings kept marks everything, since overlaps would change.
 */
function changedBetween(before: readonly DrawnItem[], after: readonly DrawnItem[], region: DirtyRegion): void {
  const changed = (was: DrawnItem, now: DrawnItem) => {
    if (was.key === now.key && was.at === now.at) return;
    if (was.box) region.add(was.box);
    if (now.box) region.add(now.box);
  };
  // The same drawings in the same order, the usual case, compare pairwise.
  let same = before.length === after.length;
  for (let i = 0; same && i < after.length; i++) same = before[i].id === after[i].id;
  if (same) {
    for (let i = 0; i < after.length; i++) changed(before[i], after[i]);
    return;
  }
  const byId = new Map<string, DrawnItem>();
  for (const was of before) byId.set(was.id, was);
  const kept = new Set<string>();
  let last = -1;
  for (const now of after) {
    const was = byId.get(now.id);
    if (!was) {
      if (now.box) region.add(now.box);
      continue;
    }
    kept.add(now.id);
    if (was.order < last) region.everything = true;
    last = was.order;
    changed(was, now);
  }
  for (const was of before) if (!kept.has(was.id) && was.box) region.add(was.box);
}

export class CanvasRenderer {
  readonly canvas: RenderCanvas;
  readonly model: GraphDocument;
  readonly catalog: ComponentCatalog;
  readonly provider: ResourceProvider;
  opts: RendererOptions = { ...DEFAULT_RENDERER_OPTIONS };
  viewport: Viewport | undefined = undefined;
  selection: RenderSelection = {};
  polarity: PolarityMap = new Map();
  sim: RenderSimFrame | undefined = undefined;
  sc: WireMarks | undefined = undefined;
  mixed: WireMarks | undefined = undefined;
  playback: TeachingRenderState | undefined = undefined;
  readonly imageCache: PictureCache;
  private readonly turnClock: TurnClock;
  private readonly loop: FlowLoop;
  private readonly measurer: TextMeasurer;
  private readonly layers: SceneLayers<CanvasRenderer>;
  private readonly unsub: () => void;
  /** Catalog path to address: the provider's base never changes, so each path is resolved once. */
  private readonly addresses = new Map<string, string | undefined>();
  private readonly schedule: ((task: () => void) => void) | undefined;
  /** A repaint was asked for and not painted yet. */
  private pending = false;
  /** A scheduled paint is queued. */
  private scheduled = false;
  private destroyed = false;
  /** Repaints asked for by `drawAtFrame` wait for this animation frame, so that those of one frame share one. */
  private arrivalFrame = false;
  private readonly requestFrame: ((cb: (ts: number) => void) => number) | undefined;
  /** Runs before a scheduled paint, so that work queued for the same turn lands in the same repaint. */
  private paintHook: (() => void) | undefined = undefined;
  /**
   * The layer: the scene without what is drawn over it, kept for repaints that change only parts of it; and
   * the scratch canvas those parts are drawn on.
   */
  private readonly offscreen: { layer?: SceneLayerCanvas; scratch?: SceneLayerCanvas } = {};
  private makeLayerCanvas: ((width: number, height: number) => LayerCanvas | undefined) | undefined;
  /** The layer shows `drawnScene`. */
  private layerValid = false;
  /** The canvas shows exactly the layer (nothing was drawn over it). */
  private canvasIsLayer = false;
  /** What every drawing depended on at the last repaint. */
  private lastFrameKey: string | undefined = undefined;
  /** What the last repaint drew, by component and wire id. */
  private drawnScene: DrawnScene | undefined = undefined;
  /** During a partial repaint: whether a wire reaches the part redrawn. */
  repaintsPath: ((id: string, index: number) => boolean) | undefined = undefined;

  constructor(
    canvas: RenderCanvas,
    model: GraphDocument,
    catalog: ComponentCatalog,
    provider: ResourceProvider,
    setup: RendererSetup = {},
  ) {
    if (!canvas.getContext('2d')) throw new Error(CANVAS_2D_UNAVAILABLE);
    this.canvas = canvas;
    this.model = model;
    this.catalog = catalog;
    this.provider = provider;
    const page: RendererPage =
      setup.page ?? ((canvas.ownerDocument?.defaultView ?? globalThis) as unknown as RendererPage);
    this.layers = setup.layers ?? {};
    this.schedule = setup.schedule;
    if (this.schedule) flushBeforeReads(canvas, () => this.flush());
    const doc = canvas.ownerDocument ?? page.document;
    this.makeLayerCanvas = doc
      ? (width, height) => {
          const made = doc.createElement('canvas') as unknown as LayerCanvas;
          made.width = width;
          made.height = height;
          return made;
        }
      : undefined;
    const perf = page.performance;
    this.turnClock = new TurnClock(perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now());
    this.requestFrame = page.requestAnimationFrame?.bind(page);
    this.imageCache = new PictureCache(page, () => this.drawAtFrame());
    this.measurer = new TextMeasurer(pageMeasureContext(page.document ?? canvas.ownerDocument ?? undefined));
    this.loop = new FlowLoop({
      requestFrame: page.requestAnimationFrame?.bind(page),
      cancelFrame: page.cancelAnimationFrame
        ? (h: unknown) => page.cancelAnimationFrame?.call(page, h as number)
        : undefined,
      hasFlowing: () => this.hasFlowing(),
      redraw: () => this.paint(),
    });
    this.unsub = model.subscribe(() => this.draw());
  }

  // The frame.

  /** Asks for a repaint: at once without a scheduler, else once for every request of this turn. */
  draw(): void {
    if (!this.schedule) {
      this.paint();
      return;
    }
    this.pending = true;
    if (this.scheduled || this.destroyed) return;
    this.scheduled = true;
    this.schedule(() => {
      if (this.destroyed) return;
      try {
        this.paintHook?.();
      } finally {
        this.scheduled = false;
        this.flush();
      }
    });
  }

  /**
   * Asks for a repaint in the next animation frame, still before that frame is shown; a repaint asked for
   * meanwhile, or a read of the pixels, paints sooner. For changes that come in one by one, each in a task of
   * its own, while a page starts (the canvas set up, the circuit imported, each picture arriving): painting for
   * each would repaint and hand the canvas over once per change, where one frame shows them all.
   */
  drawAtFrame(): void {
    if (!this.schedule || !this.requestFrame) {
      this.draw();
      return;
    }
    this.pending = true;
    if (this.arrivalFrame || this.destroyed) return;
    this.arrivalFrame = true;
    this.requestFrame(() => {
      this.arrivalFrame = false;
      if (this.destroyed || this.scheduled) return;
      try {
        this.paintHook?.();
      } finally {
        this.flush();
      }
    });
  }

  /** Paints a repaint that was asked for and is still waiting. */
  flush(): void {
    if (this.pending) this.paint();
  }

  /** Work that must run before a scheduled paint (the simulation step of the same turn). */
  setPaintHook(hook: (() => void) | undefined): void {
    this.paintHook = typeof hook === 'function' ? hook : undefined;
  }

  /**
   * The repaint itself, now. With the scene kept in a layer, only what changed since the last repaint is
   * redrawn there, around the components and wires whose drawing changed, and copied to the canvas; the
   * result equals `drawFull`. While the view or the options change from one repaint to the next, and when
   * most of the canvas changed, it paints whole and builds the layer again once they settle.
   */
  paint(): void {
    this.pending = false;
    const wireDrawing = this.layers.wireDrawing;
    if (!this.schedule || !wireDrawing) {
      this.drawFull();
      return;
    }
    const ctx = this.canvas.getContext('2d');
    if (!ctx || ctx.isContextLost?.()) return;
    const { width, height } = this.canvas;
    const vp = this.viewport;
    const k = vp ? (vp.dpr || 1) * vp.scale : 1;
    const t = vp ? { k, ex: (vp.dpr || 1) * vp.ox, ey: (vp.dpr || 1) * vp.oy } : { k: 1, ex: 0, ey: 0 };
    const now = this.motorNow();
    // While the view or the options move from one repaint to the next, paint whole and compare nothing.
    const frameKey = this.frameKey();
    const settled = frameKey === this.lastFrameKey;
    this.lastFrameKey = frameKey;
    if (!settled) {
      this.drawnScene = undefined;
      this.layerValid = false;
      this.drawFull();
      return;
    }
    const scene: DrawnScene = { frameKey, components: [], wires: [] };
    this.model.getComponents().forEach((c, order) => {
      const { key, box } = this.componentDrawing(c, now, k);
      scene.components.push({ id: c.id, key, at: '', box, order });
    });
    this.model.getPaths().forEach((path, order) => {
      const drawn = wireDrawing(this, path);
      scene.wires.push(
        drawn
          ? { id: path.id, key: drawn.key, at: drawn.at, box: drawn, order }
          : { id: path.id, key: '', at: '', box: undefined, order },
      );
    });
    const before = this.drawnScene;
    this.drawnScene = scene;
    // Settled: the layer is built once (the first comparison has nothing to compare with).
    if (!before) this.layerValid = false;
    const region = new DirtyRegion(width, height, t);
    if (before) {
      changedBetween(before.components, scene.components, region);
      changedBetween(before.wires, scene.wires, region);
    }
    const layer = this.layerFor(width, height);
    if (!layer || region.area() > WHOLE_REPAINT_SHARE * width * height) {
      this.layerValid = false;
      this.drawFull();
      return;
    }
    const overlays = this.showsOverlays();
    let whole = !this.canvasIsLayer || overlays;
    if (!this.layerValid) {
      this.drawScene(layer.ctx, undefined, now, k);
      this.layerValid = true;
      whole = true;
    } else if (!region.empty) this.repaintRegion(layer, region, now, k);
    if (whole) copyRects(ctx, layer, [{ x: 0, y: 0, w: width, h: height }], false);
    else copyRects(ctx, layer, region.rects, OPAQUE_COLOR.test(this.opts.background));
    if (overlays) {
      this.setWorldTransform(ctx);
      this.drawOverlays(ctx);
    }
    this.canvasIsLayer = !overlays;
  }

  /** The whole frame painted from scratch. */
  drawFull(): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx || ctx.isContextLost?.()) return;
    const vp = this.viewport;
    const k = vp ? (vp.dpr || 1) * vp.scale : 1;
    this.drawScene(ctx, undefined, this.motorNow(), k);
    this.drawOverlays(ctx);
    // The layer keeps what it held; the canvas may show more than it now.
    this.canvasIsLayer = false;
  }

  /**
   * Background, grid, guides, components and wires; with `region`, only the drawings that reach it, each
   * drawn whole: pixels outside the region are left unfinished. No clip is used, since a clipped picture is
   * sampled differently from the same picture drawn whole.
   */
  private drawScene(ctx: CanvasRenderingContext2D, region: DirtyRegion | undefined, now: number, k: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const part = region && !region.everything ? region : undefined;
    const box = part ? part.bounds() : { x: 0, y: 0, w: this.canvas.width, h: this.canvas.height };
    // An opaque background, filled plainly, covers every pixel by itself: clearing first would be one more pass
    // over them.
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (!OPAQUE_COLOR.test(this.opts.background)) ctx.clearRect(box.x, box.y, box.w, box.h);
    ctx.fillStyle = this.opts.background;
    ctx.fillRect(box.x, box.y, box.w, box.h);
    this.setWorldTransform(ctx);
    const vp = this.viewport;
    if (this.opts.displayGrid) drawGrid(ctx, this.opts.gridWidth, this.opts.gridColor, vp, this.canvas);
    const layers = this.layers;
    layers.guides?.(ctx, this);
    // The scene recorded by this repaint lists the same drawings in the same order.
    const drawn = part ? this.drawnScene : undefined;
    this.model.getComponents().forEach((component, i) => {
      const item = drawn?.components[i];
      if (part && item?.id === component.id && item.box && !part.meets(item.box)) return;
      this.drawComponent(ctx, component, now, k);
    });
    if (part && drawn) {
      this.repaintsPath = (id, i) => {
        const item = drawn.wires[i];
        return item?.id !== id || !item.box || part.meets(item.box);
      };
    }
    try {
      layers.wires?.(ctx, this);
    } finally {
      this.repaintsPath = undefined;
    }
  }

  /** Redraws `region` of the layer: the drawings that reach it, drawn whole on a scratch canvas, copied in. */
  private repaintRegion(layer: SceneLayerCanvas, region: DirtyRegion, now: number, k: number): void {
    const scratch = this.canvasFor('scratch', layer.canvas.width, layer.canvas.height);
    if (!scratch || region.everything) {
      this.drawScene(layer.ctx, undefined, now, k);
      return;
    }
    this.drawScene(scratch.ctx, region, now, k);
    copyRects(layer.ctx, scratch, region.rects, OPAQUE_COLOR.test(this.opts.background));
  }

  private drawOverlays(ctx: CanvasRenderingContext2D): void {
    const layers = this.layers;
    layers.wireCursor?.(ctx, this);
    layers.wirePreview?.(ctx, this);
    layers.portLayer?.(ctx, this);
    layers.startBadge?.(ctx, this);
    layers.magnifier?.(ctx, this);
  }

  private setWorldTransform(ctx: CanvasRenderingContext2D): void {
    const vp = this.viewport;
    if (vp) {
      const d = vp.dpr || 1;
      ctx.setTransform(d * vp.scale, 0, 0, d * vp.scale, d * vp.ox, d * vp.oy);
    }
  }

  /** What every drawing depends on: canvas size, view, options and guides. */
  private frameKey(): string {
    const vp = this.viewport;
    const view = vp ? `${vp.scale},${vp.ox},${vp.oy},${vp.dpr}` : '-';
    return `${this.canvas.width}x${this.canvas.height}|${view}|${JSON.stringify(this.opts)}|${JSON.stringify(overlays.overlaysOf(this).guides)}`;
  }

  /** Whether anything is drawn over the scene: pointer feedback, ports, the start badge, the magnifier. */
  private showsOverlays(): boolean {
    const o = overlays.overlaysOf(this);
    return (
      !!(o.wireCursor || o.wirePreview || o.autoSource || o.magnifier) ||
      o.portFocus.size > 0 ||
      this.opts.showPorts ||
      this.opts.portLayer === 'all'
    );
  }

  private layerFor(width: number, height: number): SceneLayerCanvas | undefined {
    const had = this.offscreen.layer;
    const layer = this.canvasFor('layer', width, height);
    if (layer !== had || layer?.resized) this.layerValid = false;
    return layer;
  }

  /** An offscreen canvas of the canvas's size, made on first use; none where the page makes none. */
  private canvasFor(which: 'layer' | 'scratch', width: number, height: number): SceneLayerCanvas | undefined {
    let made = this.offscreen[which];
    if (made) {
      made.resized = made.canvas.width !== width || made.canvas.height !== height;
      if (made.resized) {
        made.canvas.width = width;
        made.canvas.height = height;
      }
      return made;
    }
    const canvas = this.makeLayerCanvas?.(width, height);
    // Read back in parts at every partial repaint.
    const ctx = canvas?.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null | undefined;
    if (!canvas || !ctx) return undefined;
    made = { canvas, ctx, resized: false };
    this.offscreen[which] = made;
    return made;
  }

  /** What a component's drawing depends on, and the world box of all it draws. */
  private componentDrawing(c: GraphComponent, now: number, k: number): { key: string; box: WorldBox } {
    const chrome = this.opts.selectionChrome && this.selection.componentId === c.id;
    // The delete button sits beside the top-right corner, constant on screen.
    const s = this.viewport ? Math.max(this.viewport.scale, MIN_DIVISOR_SCALE) : 1;
    const button = chrome ? (DELETE_REACH_PX + 4) / s : 0;
    if (c.type === TEXT_TYPE) {
      const f = textFontSize(c);
      const text = c.text ?? '';
      const w = Math.max(text.length * f * WIDE_GLYPH + 8, f + 8);
      return {
        key: `T|${c.x}|${c.y}|${text}|${c.textSize}|${c.textColor}|${chrome}`,
        box: { x0: c.x - 4, y0: c.y - 4 - button, x1: c.x + w + button, y1: c.y + f + 8 },
      };
    }
    const entry = this.catalog.get(c.type);
    const size = componentSize(entry, c);
    const sim = this.sim?.componentStates.get(c.id);
    const frame = framePath(entry, c, sim, now);
    const over = overlayPath(entry, c, sim, now);
    const dw = size.w * k;
    const dh = size.h * k;
    // The picture drawn, not only whether one is ready: a smaller copy may replace it once decoded.
    const ready = pictureId(this.pictureOf(frame, dw, dh));
    const overReady = pictureId(this.pictureOf(over, dw, dh));
    let instruments = '';
    if (__APP_BUILD__) {
      const knob = has.call(KNOB_POINTER_BOXES, c.type) ? pictureId(this.pictureOf(KNOB_POINTER_PICTURE)) : 0;
      const pick = has.call(PICKUP_INDICATORS, c.type) ? pictureId(this.pictureOf(PICKUP_INDICATOR_PICTURE)) : 0;
      instruments = `${c.delayTime}|${drawnState(c, sim)}|${knob}|${pick}`;
    }
    const name = c.name ?? '';
    const text = name ? name.length * LABEL_GLYPH_WIDTH + 8 : 0;
    return {
      key: `${c.x}|${c.y}|${size.w}|${size.h}|${frame}|${ready}|${over}|${overReady}|${chrome}|${name}|${c.color}|${instruments}`,
      box: {
        x0: c.x - COMPONENT_REACH,
        y0: c.y - LABEL_REACH - button,
        x1: c.x + Math.max(size.w, text + PLACEHOLDER_NAME_DX) + COMPONENT_REACH + button,
        y1: c.y + size.h + COMPONENT_REACH,
      },
    };
  }

  /** `k` is backing-store pixels per world unit. */
  private drawComponent(ctx: CanvasRenderingContext2D, c: GraphComponent, now: number, k: number): void {
    if (c.type === TEXT_TYPE) {
      this.drawText(ctx, c);
      return;
    }
    const entry = this.catalog.get(c.type);
    const size = componentSize(entry, c);
    const rect: ComponentRect = { x: c.x, y: c.y, width: size.w, height: size.h };
    const sim = this.sim?.componentStates.get(c.id);
    const dw = rect.width * k;
    const dh = rect.height * k;
    const picture = this.pictureOf(framePath(entry, c, sim, now), dw, dh);
    if (this.opts.selectionChrome && this.selection.componentId === c.id) {
      this.layers.selectionFrame?.(ctx, this, c, rect);
      if (this.opts.canDelete) this.layers.deleteButton?.(ctx, this, c);
    }
    if (picture) {
      ctx.drawImage(picture, rect.x, rect.y, rect.width, rect.height);
      const over = this.pictureOf(overlayPath(entry, c, sim, now), dw, dh);
      if (over) ctx.drawImage(over, rect.x, rect.y, rect.width, rect.height);
      if (__APP_BUILD__) this.drawInstruments(ctx, c, entry, rect, sim);
    } else {
      ctx.strokeStyle = PLACEHOLDER_COLOR;
      ctx.lineWidth = 1;
      ctx.strokeRect(rect.x, rect.y, rect.width, rect.height);
      if (c.name) {
        ctx.fillStyle = PLACEHOLDER_NAME_COLOR;
        ctx.font = LABEL_FONT;
        ctx.fillText(c.name, rect.x + PLACEHOLDER_NAME_DX, rect.y + PLACEHOLDER_NAME_DY);
      }
    }
    // A name that picks the picture (a source's potential) is already shown by it.
    if (c.name && entry && !nameHasPicture(entry, c.name)) {
      ctx.fillStyle = c.color || LABEL_COLOR;
      ctx.font = LABEL_FONT;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(c.name, rect.x, rect.y - LABEL_RISE);
    }
  }

  private drawInstruments(
    ctx: CanvasRenderingContext2D,
    c: GraphComponent,
    entry: CatalogEntry | undefined,
    rect: ComponentRect,
    sim: ComponentSimState | undefined,
  ): void {
    drawDelayDisplay(ctx, c, rect);
    if (has.call(KNOB_POINTER_BOXES, c.type)) drawKnobPointer(ctx, c, rect, this.pictureOf(KNOB_POINTER_PICTURE));
    if (has.call(PICKUP_INDICATORS, c.type)) {
      drawPickupIndicator(ctx, c, entry, rect, drawnState(c, sim), this.pictureOf(PICKUP_INDICATOR_PICTURE));
    }
  }

  private drawText(ctx: CanvasRenderingContext2D, c: GraphComponent): void {
    drawTextComponent(ctx, c);
    if (!this.opts.selectionChrome || this.selection.componentId !== c.id) return;
    drawTextSelection(ctx, c, this.opts.selectedColor, this.measurer.width(c.text ?? '', textFontSize(c)));
    if (this.opts.canDelete) this.layers.deleteButton?.(ctx, this, c);
  }

  /**
   * A catalog path's picture when it is ready, in the copy that suits `w` × `h` backing-store pixels; asks
   * for it otherwise.
   */
  private pictureOf(path: string | undefined, w = Infinity, h = Infinity): Picture | undefined {
    if (!path) return undefined;
    let address = this.addresses.get(path);
    if (address === undefined && !this.addresses.has(path)) {
      address = this.provider.resolve(path);
      this.addresses.set(path, address);
    }
    if (!address || !this.imageCache.ensure(address)) return undefined;
    return pictureLevel(this.imageCache.entry(address)!, w, h);
  }

  // Options and view.

  getOptions(): RendererOptions {
    return { ...this.opts };
  }

  /** Members without a value are skipped; the rest replace. */
  setOptions(patch: Partial<RendererOptions>): void {
    const next = { ...this.opts } as Record<string, unknown>;
    for (const key of Object.keys(DEFAULT_RENDERER_OPTIONS)) {
      const value = (patch as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    this.opts = next as unknown as RendererOptions;
    this.draw();
  }

  setViewport(viewport: Viewport): void {
    this.viewport = viewport;
    this.draw();
  }

  /** Redraws only when the mode changes. */
  setPortLayerMode(mode: PortLayerMode): void {
    if (mode !== 'all' && mode !== 'active') return;
    if (this.opts.portLayer === mode) return;
    this.opts = { ...this.opts, portLayer: mode };
    this.draw();
  }

  /** A width raised so that it never shows thinner than 2.4 view pixels. */
  strokeWidth(width: number): number {
    const s = this.viewport ? Math.max(this.viewport.scale, MIN_DIVISOR_SCALE) : 1;
    return Math.max(width, MIN_STROKE_PX / s);
  }

  // Pictures.

  resolveSource(path: string | undefined | null): string | undefined {
    return this.provider.resolve(path);
  }

  frameSrc(component: GraphComponent): string | undefined {
    const sim = this.sim?.componentStates.get(component.id);
    return this.provider.resolve(framePath(this.catalog.get(component.type), component, sim, this.motorNow()));
  }

  overlaySrc(component: GraphComponent): string | undefined {
    const sim = this.sim?.componentStates.get(component.id);
    return this.provider.resolve(overlayPath(this.catalog.get(component.type), component, sim, this.motorNow()));
  }

  ensureImage(address: string): Picture | undefined {
    return this.imageCache.ensure(address);
  }

  preloadSources(addresses: readonly unknown[]): Promise<PreloadResult> {
    return this.imageCache.preload(addresses);
  }

  // Content.

  getContentBBox(): Rect | undefined {
    return contentBBox(this.model.getComponents(), this.model.getPaths(), this.catalog, (c) => this.textBox(c));
  }

  textBox(component: GraphComponent): TextBox {
    return this.measurer.box(component);
  }

  // Simulation, marks and what moves.

  /** With `polarity`, the colours change in the same redraw as the states and flow. */
  setSimFrame(frame: RenderSimFrame | null | undefined, polarity?: PolarityMap): void {
    this.sim = frame ? { pathStates: frame.pathStates, componentStates: frame.componentStates } : undefined;
    if (polarity) this.polarity = polarity;
    this.syncLoop(!!this.sim);
    this.draw();
  }

  simComponentState(id: string): number | undefined {
    return this.sim?.componentStates.get(id)?.state;
  }

  setShortCircuit(marks: { paths: readonly string[]; startTime: number } | null | undefined): void {
    this.sc = marks ? { paths: new Set(marks.paths), startTime: marks.startTime } : undefined;
    this.syncLoop(!!this.sc);
    this.draw();
  }

  isShortCircuitPath(id: string): boolean {
    return !!this.sc?.paths.has(id);
  }

  /** A non-empty list marks those wires from now on; an empty one clears the marks. */
  setMixedAcDc(paths: readonly string[]): void {
    const list = Array.isArray(paths) ? paths : [];
    this.mixed = list.length > 0 ? { paths: new Set(list), startTime: Date.now() } : undefined;
    this.syncLoop(!!this.mixed);
    this.draw();
  }

  hasMixedAcDcMarks(): boolean {
    return !!this.mixed && this.mixed.paths.size > 0;
  }

  setPolarity(map: PolarityMap): void {
    this.polarity = map;
    this.draw();
  }

  setSelection(selection: RenderSelection): void {
    this.selection = { ...selection };
    this.draw();
  }

  setTeachingPlayback(state: TeachingRenderState | null | undefined): void {
    this.playback = state ?? undefined;
    this.draw();
  }

  isTeachingPlaybackActive(): boolean {
    return !!this.playback;
  }

  /** Setting one of the three moving things starts the loop; clearing one stops it once none remains. */
  private syncLoop(set: boolean): void {
    if (set) this.startFlowLoop();
    else if (!this.sim && !this.sc && !this.mixed) this.stopFlowLoop();
  }

  hasFlowing(): boolean {
    if (this.sc || this.mixed) return true;
    if (this.turnClock.motorStop) return false;
    const sim = this.sim;
    if (!sim) return false;
    if (this.opts.enableFlowAnimation) {
      for (const state of sim.pathStates.values()) if (state.flowing) return true;
    }
    for (const [id, state] of sim.componentStates) {
      if (!state.active) continue;
      const c = this.model.getComponent(id);
      const frames = c ? this.catalog.get(c.type)?.turnFrames : undefined;
      if (frames && frames.length > 0) return true;
    }
    return false;
  }

  startFlowLoop(): void {
    this.loop.start();
  }

  stopFlowLoop(): void {
    this.loop.stop();
  }

  /** No redraw: the next frame shows the clock as it then stands. */
  setMotorStop(stop: boolean): void {
    this.turnClock.setStopped(!!stop);
  }

  motorNow(): number {
    return this.turnClock.now();
  }

  // What the pointer controller shows, and what it asks.

  setGuides(guides: readonly overlays.Guide[] | null | undefined): void {
    overlays.setGuides(this, guides);
  }

  setWireCursor(point: Point | null | undefined): void {
    overlays.setWireCursor(this, point);
  }

  setWirePreview(points: readonly Point[] | null | undefined): void {
    overlays.setWirePreview(this, points);
  }

  setAutoSource(port: overlays.PortTarget | null | undefined): void {
    overlays.setAutoSource(this, port);
  }

  setMagnifier(magnifier: overlays.MagnifierState | null | undefined): void {
    overlays.setMagnifier(this, magnifier);
  }

  setHoverPort(port: overlays.PortTarget | null | undefined): void {
    overlays.setHoverPort(this, port);
  }

  setPortFocus(componentIds: readonly string[] | null | undefined): void {
    overlays.setPortFocus(this, componentIds);
  }

  hitTest(point: Point): HitRecord {
    return hitTest(this, point);
  }

  deleteButtonCenter(component: GraphComponent): Point {
    return deleteButtonCenter(this, component);
  }

  deleteButtonRadius(): number {
    return deleteButtonRadius(this);
  }

  destroy(): void {
    this.destroyed = true;
    this.pending = false;
    this.stopFlowLoop();
    this.unsub();
  }
}

/** The engine canvas's method that paints a waiting repaint at once. */
export const PAINT_PENDING = 'paintPending';

/**
 * Whoever reads the canvas's pixels (a pixel read, a data URL, a blob) first gets the repaint that is still
 * waiting, so a read right after a change sees it.
 */
function flushBeforeReads(canvas: RenderCanvas, flush: () => void): void {
  const wrap = (target: object | null | undefined, name: string) => {
    if (!target) return;
    const fn = (target as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return;
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      value(this: unknown, ...args: unknown[]) {
        flush();
        return (fn as (...a: unknown[]) => unknown).apply(this, args);
      },
    });
  };
  wrap(canvas.getContext('2d'), 'getImageData');
  wrap(canvas, 'toDataURL');
  wrap(canvas, 'toBlob');
  // Scripts that copy the canvas with drawImage (thumbnails, the loupe) call this first.
  Object.defineProperty(canvas, PAINT_PENDING, { configurable: true, writable: true, value: flush });
}
