// Engine boot: builds every part around one canvas, keeps the canvas sized to the window, tells the host
// "engineReady" and binds the operations onto the page.
import { ComponentCatalog } from '../core/catalog-lookup';
import { ResourceProvider } from '../core/catalog-resources';
import type { CatalogEntry } from '../core/catalog-types';
import { GraphDocument } from '../core/graph-document';
import { API_SLOTS, UNBOUND_SLOTS } from './facade/api-slots';
import { createComponentIdGenerator } from './facade/component-ids';
import { type EngineApi, EngineFacade } from './facade/facade';
import type { EngineConfigInfo, FacadeRenderer } from './facade/facade-types';
import { detectHosts } from './host/host-detection';
import { ENGINE_READY_PAYLOAD } from './host/host-notifications';
import { HostNotifier } from './host/host-notifier';
import { isRecord, type PageGlobals, readPageValue } from './host/page-globals';
import type { InteractionFlags, InteractionHooks } from './interaction/controller-types';
import { readFitRatio } from './view/view-settings';
import { Viewport } from './view/viewport';

export const ENGINE_READY_EVENT = 'ec-engine-ready';
/** The backing store never exceeds three device pixels per view pixel: more costs memory, not sharpness. */
export const MAX_PIXEL_RATIO = 3;
const FALLBACK_CSS_SIZE = { width: 375, height: 667 };

export interface EngineBootOptions {
  canvas: HTMLCanvasElement;
  catalog?: CatalogEntry[];
  resourceProvider?: ResourceProvider;
  options?: unknown;
  onFeedback?: unknown;
  setConfigInfo?: (info: EngineConfigInfo) => void;
  showGridMode?: (on: boolean) => void;
  onTextComponentRequest?: (request: unknown) => void;
  switchEdit?: (editMode: boolean) => void;
}

/** Builds the renderer; supplied by the bundle entry so that tests can boot with a recording renderer. */
export type RendererFactory = (
  canvas: HTMLCanvasElement,
  doc: GraphDocument,
  catalog: ComponentCatalog,
  provider: ResourceProvider,
  viewport: Viewport,
) => FacadeRenderer;

/** What boot hands the pointer controller; the hooks and flags are bound to the facade. */
export interface ControllerSetup {
  canvas: HTMLCanvasElement;
  doc: GraphDocument;
  catalog: ComponentCatalog;
  renderer: FacadeRenderer;
  viewport: Viewport;
  hooks: InteractionHooks;
  flags: InteractionFlags;
  page: unknown;
}

/** What boot keeps of the pointer controller. */
export interface EngineController {
  destroy(): void;
  cancelAutoSource(): void;
}

/** Builds the pointer controller; supplied by the bundle entry so that Node boot tests need no DOM. */
export type ControllerFactory = (setup: ControllerSetup) => EngineController;

type PageWindow = Window & Record<string, unknown>;

function pageOf(canvas: HTMLCanvasElement): PageWindow {
  return (canvas.ownerDocument?.defaultView ?? globalThis) as unknown as PageWindow;
}

const firstPositive = (...values: number[]): number => values.find((v) => v > 0) ?? 0;

/** Sizes the backing store to the laid-out size times the pixel ratio (at most 3) and tells the viewport. */
export function sizeCanvas(canvas: HTMLCanvasElement, viewport: Viewport, devicePixelRatio: unknown): void {
  // Each side on its own: a laid-out width is kept even when the height has not been laid out.
  const width = firstPositive(canvas.clientWidth, canvas.width, FALLBACK_CSS_SIZE.width);
  const height = firstPositive(canvas.clientHeight, canvas.height, FALLBACK_CSS_SIZE.height);
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const ratio = Math.min(MAX_PIXEL_RATIO, dpr);
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  viewport.setViewSize(width, height, ratio);
}

/** Binds every operation but `destroy` and `clear` onto the page; the result puts the old values back. */
export function bindApiToWindow(page: PageWindow, api: EngineApi): () => void {
  const restore: (() => void)[] = [];
  const remember = (name: string) => {
    const had = Object.hasOwn(page, name);
    const old = page[name];
    restore.push(() => {
      if (had) page[name] = old;
      else delete page[name];
    });
  };
  remember('ecEngineApi');
  page.ecEngineApi = api;
  for (const name of API_SLOTS) {
    const op = api[name];
    if (typeof op !== 'function' || UNBOUND_SLOTS.includes(name)) continue;
    remember(name);
    page[name] = op.bind(api);
  }
  const Ctor = page.CustomEvent as typeof CustomEvent | undefined;
  if (typeof Ctor === 'function' && typeof page.dispatchEvent === 'function') {
    page.dispatchEvent(new Ctor(ENGINE_READY_EVENT, { detail: api }));
  }
  return () => {
    for (let i = restore.length - 1; i >= 0; i--) restore[i]();
  };
}

export interface BootResult {
  api: EngineApi;
  facade: EngineFacade;
  controller: EngineController | undefined;
}

/**
 * The controller's hooks, each looked up on the operation object at the call, so that an operation published
 * later is reached and a missing one (the web build's `releaseMomentary`) does nothing.
 */
function controllerHooks(api: EngineApi): InteractionHooks {
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const op = api[name];
      if (typeof op === 'function') op(...args);
    };
  return {
    onSelect: call('notifySelect'),
    onComponentDrag: call('applyDrag'),
    onComponentMoveEnd: call('applyMoveEnd'),
    onWireCreate: call('applyWire'),
    onStateToggle: call('applyStateToggle'),
    onMomentaryRelease: call('releaseMomentary'),
    onDelete: call('applyDeleteComponent'),
    onAutoConnect: call('applyAutoWire'),
    onPanBlocked: call('notifyPanBlocked'),
    onViewportZoom: call('notifyZoomHint'),
  };
}

function controllerFlags(facade: EngineFacade): InteractionFlags {
  return {
    editModel: () => facade.modelType === 1,
    autoConnect: () => facade.autoConnectionMode,
    panBlocked: () => facade.teaching.status() !== 'idle' || facade.locked,
  };
}

export function bootEngineWith(
  opts: EngineBootOptions,
  makeRenderer: RendererFactory,
  makeController?: ControllerFactory,
): BootResult {
  const { canvas } = opts;
  const page = pageOf(canvas);
  const notifier = new HostNotifier(detectHosts(page as PageGlobals, page.navigator?.userAgent));
  const doc = new GraphDocument();
  const catalog = new ComponentCatalog(opts.catalog ?? []);
  const provider = opts.resourceProvider ?? new ResourceProvider('static');
  const viewport = new Viewport(page as PageGlobals);
  const renderer = makeRenderer(canvas, doc, catalog, provider, viewport);
  const fitRatio = readFitRatio(page as PageGlobals);
  if (fitRatio > 0) viewport.setFitCap(fitRatio);

  const facade = new EngineFacade({
    doc,
    renderer,
    catalog,
    notifier,
    viewport,
    nextId: createComponentIdGenerator(doc),
    captureImage: () => canvas.toDataURL('image/png'),
    options: opts.options,
    onFeedback: opts.onFeedback,
    page: page as PageGlobals,
  });
  const api = facade.buildApi();

  if (typeof opts.setConfigInfo === 'function') api.setConfigInfo?.(opts.setConfigInfo);
  if (typeof opts.showGridMode === 'function') api.showGridMode?.(opts.showGridMode);
  const onText = opts.onTextComponentRequest;
  if (typeof onText === 'function') {
    // Only text requests reach this receiver; a host's own editor callback replaces it later.
    api.setComponentEditorRequest?.((request: unknown) => {
      if (request && (request as { kind?: unknown }).kind === 'text') onText(request);
    });
  }

  const controller = makeController?.({
    canvas,
    doc,
    catalog,
    renderer,
    viewport,
    hooks: controllerHooks(api),
    flags: controllerFlags(facade),
    page,
  });

  // Operations wrapped before anything can call them.
  const innerSwitchEdit = api.switchEdit;
  if (innerSwitchEdit) {
    api.switchEdit = () => {
      const on = (innerSwitchEdit as () => boolean)();
      opts.switchEdit?.(on);
      return on;
    };
  }
  const innerToggleAuto = api.toggleAutoConnectionMode;
  if (innerToggleAuto) {
    api.toggleAutoConnectionMode = () => {
      const on = (innerToggleAuto as () => boolean)();
      renderer.setPortLayerMode?.(on ? 'all' : 'active');
      if (!on) controller?.cancelAutoSource();
      return on;
    };
  }
  const resize = (atFrame = false) => {
    sizeCanvas(canvas, viewport, page.devicePixelRatio);
    if (atFrame && renderer.drawAtFrame) renderer.drawAtFrame();
    else renderer.draw();
  };
  const innerDestroy = api.destroy;
  api.destroy = () => {
    page.removeEventListener?.('resize', onResize);
    controller?.destroy();
    (innerDestroy as () => void)?.();
  };

  // The circuit usually comes in right after: the empty canvas is painted only if a frame comes first.
  resize(true);
  const onResize = () => resize();
  page.addEventListener?.('resize', onResize);

  const debug = readPageValue(page as PageGlobals, '__EC_DEBUG__');
  if (isRecord(debug)) {
    debug.viewport = viewport;
    debug.model = doc;
    debug.renderer = renderer;
    debug.api = api;
    debug.interaction = controller;
  }

  notifier.notify('engineReady', ENGINE_READY_PAYLOAD);
  bindApiToWindow(page, api);
  return { api, facade, controller };
}

/** Boots on the page's #app (or body) unless an engine is already published there. */
export function autoBootEngineWith(page: PageWindow, boot: (opts: EngineBootOptions) => unknown): void {
  const doc = page.document;
  if (!doc) return;
  const run = () => {
    if (page.ecEngineApi) return;
    const canvas = doc.createElement('canvas');
    canvas.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;width:100%;height:100%;touch-action:none;';
    (doc.getElementById('app') ?? doc.body).appendChild(canvas);
    const catalog = page.__EC_CATALOG__;
    const base = page.__EC_STATIC_BASE__;
    boot({
      canvas,
      catalog: Array.isArray(catalog) ? (catalog as CatalogEntry[]) : [],
      resourceProvider: new ResourceProvider(typeof base === 'string' ? base : 'static'),
      options: page.__EC_OPTIONS__,
    });
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
