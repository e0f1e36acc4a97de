// The engine facade: the one object between the graph document and the canvas. It holds the engine's modes,
// runs the change pipeline after every edit, loads and exports circuits, and is the only writer of the
// document. Its operations, in slot order, make up the engine's public interface.
import type { ComponentCatalog } from '../../core/catalog-lookup';
import { editorKindForType } from '../../core/component-editor';
import type { EngineError } from '../../core/engine-error';
import { decodeGraphData } from '../../core/graph-decode';
import type { GraphDocument } from '../../core/graph-document';
import { parseGraphJson } from '../../core/graph-normalize';
import type { CircuitGraph, GraphPoint, PortRef } from '../../core/graph-types';
import { computePolarity, type PolarityMap } from '../../core/polarity';
import { isPowerPreviewOn } from '../../core/power-preview';
import type { SimulationFrame } from '../../core/simulate';
import { API_SLOTS, type ApiSlot } from './api-slots';
import { DiagnosticsScheduler, type PerformanceStats, scheduleSizeCheck } from './diagnostics';
import { copyOptions, type EngineOptions, mergeOptions, normalizeOptions } from './engine-options';
import {
  defaultClock,
  type EngineConfigInfo,
  type FacadeClock,
  type FacadeRenderer,
  type RendererSelection,
  type SelectKind,
} from './facade-types';
import { CheckingOperations } from './facade-checking';
import { EditorOperations } from './facade-editor';
import { TeachingOperations } from './facade-teaching';
import { EditingOperations } from './facade-editing';
import { WiringOperations } from './facade-wiring';
import { type EngineFeedback, FeedbackSlot } from '../host/feedback';
import type { FitResult } from '../view/fit';
import type { HostNotifier } from '../host/host-notifier';
import { applyAutoWire } from '../routing/auto-wire';
import { rerouteWiresByRouter } from '../routing/drop-reroute';
import { RoutingGrid } from '../routing/routing-grid';
import { separateOverlappingWires } from '../routing/wire-separation';
import { orthogonalizePolyline } from '../wiring/orthogonal';
import { loadNeedImages } from '../render/picture-preload';
import { CANVAS_PAN_BLOCKED_EVENT, dispatchWindowEvent } from '../host/page-events';
import type { PageGlobals } from '../host/page-globals';
import { type FrameClock, pageFrameClock } from '../playback/teaching-player';
import { SimulationDriver } from './simulation-driver';
import { ViewFraming } from '../view/view-framing';
import type { Viewport } from '../view/viewport';
import { attachWireEnds, rerouteComponentWires, snapWireEndsToPorts } from '../wiring/wire-ends';

/**
 * Sent to the host as `version` in the config info. It is separate from `options.coreVersion`,
 * which comes in with the options and is also written into exports.
 */
export const ENGINE_VERSION = '0.2.0';
/**
 * Used while the model type is 1; types 0 and 2 both get the default background below.
 */
const EDIT_MODEL_BACKGROUND = '#afd6ff';
const DEFAULT_BACKGROUND = '#FFFFFF';

/**
 * What the creator of the engine hands in. Optional members have fallbacks in the constructor, so
 * a caller that leaves them out still gets a working clock, frame source and options.
 */
export interface FacadeDeps {
  doc: GraphDocument;
  renderer: FacadeRenderer;
  catalog: ComponentCatalog;
  notifier: Pick<HostNotifier, 'notify'>;
  viewport: Viewport;
  /** type → a new component id. */
  nextId: (type: string) => string;
  /** The canvas as a PNG data URL. */
  captureImage: () => string;
  /**
   * Left as `unknown` because it is raw host input; `normalizeOptions` turns it into the typed
   * `EngineOptions` before anything here reads it.
   */
  options?: unknown;
  onFeedback?: unknown;
  /** Where page-global settings are read, at each use. */
  page?: PageGlobals | null;
  clock?: FacadeClock;
  /** Animation frames and the monotonic clock of the teaching playback; the page's own by default. */
  frames?: FrameClock;
}

type Operation = (...args: unknown[]) => unknown;
/**
 * Slots are partial because `buildApi` leaves a slot out when there is no operation for it, so a
 * caller must expect a name to be absent.
 */
export type EngineApi = Partial<Record<ApiSlot, Operation>> & Record<string, Operation>;

/**
 * Reads host arguments by JavaScript truthiness: 1 and the string 'false' both count as true,
 * while 0, '', null and undefined count as false.
 */
const truth = (v: unknown): boolean => !!v;

/**
 * The modes live here as plain fields. Most helper objects receive closures over them instead of
 * values, so a mode changed by one operation is seen by the next check in any helper without
 * passing it on.
 */
export class EngineFacade {
  readonly doc: GraphDocument;
  readonly renderer: FacadeRenderer;
  readonly catalog: ComponentCatalog;
  readonly notifier: Pick<HostNotifier, 'notify'>;
  readonly viewport: Viewport;
  readonly framing: ViewFraming;
  readonly sim: SimulationDriver;
  readonly clock: FacadeClock;
  readonly page: PageGlobals | null;
  readonly nextId: (type: string) => string;
  /** What auto-wiring routes over; refreshed after loads, deletions, drops and when auto-connection goes on. */
  readonly routingGrid: RoutingGrid;
  private readonly captureImage: () => string;

  /**
   * Flipped by `switchEdit`, which also shows or hides the ports and tells the simulation driver
   * to pause or resume.
   */
  editMode = false;
  /**
   * 0, 1 or 2 when stepped by `switchModel`; type 1 is the one with selection chrome.
   */
  modelType = 0;
  locked = false;
  readOnly = false;
  /**
   * Set by `disableDeleteComponent`; this class has no operation that sets it back. The config
   * info combines it with the renderer's own `canDelete` option, and either one can forbid
   * deletion.
   */
  deletionDisabled = false;
  autoConnectionMode = false;
  /**
   * After `selectItem` at most one of `selectedComponent` and `selectedPath` is non-null, and code
   * that reads them relies on that. Change them through `selectItem`, or the renderer and the host
   * are not told.
   */
  selectedComponent: string | null = null;
  selectedPath: string | null = null;
  /**
   * Wires joined to the selected component, filled by `selectRelatedPaths` and emptied by the next
   * `selectItem`.
   */
  relatedPaths: string[] = [];
  options: EngineOptions;
  readonly feedback: FeedbackSlot;
  private configCallback: ((info: EngineConfigInfo) => void) | null = null;
  private gridCallback: ((on: boolean) => void) | null = null;
  private backgroundCallback: ((color: string) => void) | null = null;
  readonly diagnostics: DiagnosticsScheduler;
  /** Loads count up; a decode that finishes after a newer load started is dropped. */
  private loadSeq = 0;
  /**
   * Checked after the decoding step of a load, so a load that finishes after `destroy` does not
   * touch the document or the renderer.
   */
  private destroyed = false;
  readonly checking: CheckingOperations;
  readonly editor: EditorOperations;
  readonly teaching: TeachingOperations;
  readonly wiring: WiringOperations;
  readonly editing: EditingOperations;

  /**
   * Build order matters. The helpers get closures that reach members assigned further down, for
   * example `isBusy` reads `teaching` and `sim`, so those closures work once construction has
   * passed these assignments. A helper that called one from its own constructor could meet an
   * undefined member.
   */
  constructor(deps: FacadeDeps) {
    this.doc = deps.doc;
    this.renderer = deps.renderer;
    this.catalog = deps.catalog;
    this.notifier = deps.notifier;
    this.viewport = deps.viewport;
    this.nextId = deps.nextId;
    this.captureImage = deps.captureImage;
    this.routingGrid = new RoutingGrid(this.catalog);
    this.page = deps.page ?? null;
    this.clock = deps.clock ?? defaultClock;
    this.feedback = new FeedbackSlot(deps.onFeedback);
    // Must come before the diagnostics, which read `debug` from it at once.
    this.options = normalizeOptions(deps.options);
    this.diagnostics = new DiagnosticsScheduler({ enabled: this.options.debug });
    this.framing = new ViewFraming({
      viewport: this.viewport,
      page: this.page,
      contentBox: () => this.renderer.getContentBBox(),
      notifier: this.notifier,
      // Read through `this.options` at each call because `setOptions` replaces the whole object;
      // limits captured here would go stale.
      scaleLimits: () => ({ minScale: this.options.minScale, maxScale: this.options.maxScale }),
    });
    this.checking = new CheckingOperations({
      document: this.doc,
      notify: (name, payload) => this.notifier.notify(name, payload),
    });
    this.editor = new EditorOperations({
      document: this.doc,
      isBusy: () => this.isBusy(),
      refreshAnalysis: () => this.refreshAnalysis(),
      sendConfigInfo: () => this.sendConfigInfo(),
      rerouteComponentWires: (id) => rerouteComponentWires(this.doc, this.catalog, id, 0, 0),
      redraw: () => this.renderer.draw(),
    });
    this.teaching = new TeachingOperations({
      document: this.doc,
      viewport: this.viewport,
      notifier: this.notifier,
      page: this.page,
      frames: deps.frames ?? pageFrameClock(this.page ?? globalThis),
      setTeachingPlayback: (state) => this.renderer.setTeachingPlayback(state),
      redraw: () => this.renderer.draw(),
      sendConfigInfo: () => this.sendConfigInfo(),
    });
    this.sim = new SimulationDriver({
      doc: this.doc,
      renderer: this.renderer,
      notifier: this.notifier,
      clock: this.clock,
      isBusy: () => this.isBusy(),
      // Passes `schedule` on, so the driver can ask for fresh polarity without also asking for
      // another simulation step.
      refreshAnalysis: (schedule) => this.refreshAnalysis(schedule),
      polarityFor: (frame) => this.polarityFor(frame),
      rebuildRoutingGrid: () => this.rebuildRoutingGrid(),
      selectItem: (id, kind) => this.selectItem(id, kind),
      sendConfigInfo: () => this.sendConfigInfo(),
      // A function, not the number, since the model type changes after construction.
      modelType: () => this.modelType,
      editorKindForType: (type) => editorKindForType(type),
      openComponentEditor: (id) => this.editor.openComponentEditor(id),
    });
    this.wiring = new WiringOperations({
      doc: this.doc,
      catalog: this.catalog,
      isReadOnly: () => this.readOnly,
      isBusy: () => this.isBusy(),
      nextLineColor: () => this.sim.nextLineColor(),
      addPathAsObstacle: (id, points) => this.addPathAsObstacle(id, points),
      startOrStepSimulation: () => this.sim.startOrStepSimulation(),
      refreshAnalysis: () => this.refreshAnalysis(),
      notifyConnected: (record) => this.notifier.notify('finishConnectPath', record),
    });
    // Takes the whole facade instead of a set of closures, so it is created once the other helpers
    // are in place.
    this.editing = new EditingOperations(this);
    // Last, because it pushes the options into the viewport and renderer assigned above.
    this.applyOptions();
  }

  // --- inner steps ----------------------------------------------------------------------------------------

  isBusy(): boolean {
    // True while something else owns the canvas: a verification, a teaching playback or a short
    // circuit. The wiring, editor and simulation helpers get this same check, so a new blocking
    // state added here reaches them all.
    if (this.checking.isVerifying()) return true;
    const status = this.teaching.status();
    // A paused playback still counts as busy; it can resume and expects the circuit it was
    // showing.
    if (status === 'playing' || status === 'paused') return true;
    // Asked last, so this call is made only when neither a verification nor a playback has already
    // decided the answer.
    return this.sim.refuseDuringShortCircuit();
  }

  /**
   * While the simulation runs, contacts are judged by the states its last frame draws (a contactor it
   * pulled in feeds the wires behind its main contacts); stopped or paused, by the stored states.
   */
  polarityFor(frame: SimulationFrame | null): PolarityMap {
    const includeOpenContacts = isPowerPreviewOn(this.page ?? globalThis);
    let states: Map<string, number> | undefined;
    if (frame) {
      // Reduces the frame to component id → state number, which is all the polarity step takes
      // from it. Without a frame `states` stays undefined and the stored states apply.
      states = new Map();
      for (const [id, s] of frame.componentStates) states.set(id, s.state);
    }
    return computePolarity(this.doc, { includeOpenContacts, states }).polarity;
  }

  /**
   * The closing step after a change to the document: polarity goes to the renderer, then a
   * simulation step is asked for, then the size check. It makes no `draw` call itself, so callers
   * such as `loadGraph` and `setOptions` do that. Pass false to refresh without asking for a
   * simulation step.
   */
  refreshAnalysis(schedule = true): void {
    // Drag steps while running use the last frame too.
    this.renderer.setPolarity(this.polarityFor(this.sim.lastFrame));
    if (schedule) this.sim.scheduleSimulationStep();
    // The counts are given as a function, so they are taken when the check asks for them and not
    // at the time of the edit.
    scheduleSizeCheck(
      this.diagnostics,
      () => ({ components: this.doc.getComponents().length, paths: this.doc.getPaths().length }),
      (record) => this.sendFeedback(record),
    );
  }

  /** The crossings of the global grid are computed at their first use, from the layout as it is now. */
  rebuildRoutingGrid(): void {
    // Both parts are read from the document, so finish moving components and settling wire ends
    // before calling this; otherwise routing works around positions that no longer hold.
    this.routingGrid.buildPortGrid(this.doc.getComponents());
    this.routingGrid.rebuildPathObstacles(this.doc.getPaths());
  }

  /** A new wire's box joins the routing grid at once, before the next refresh. */
  addPathAsObstacle(pathId: string, points: readonly GraphPoint[]): void {
    this.routingGrid.addPathAsObstacle(pathId, points);
  }

  /** With automatic connection on, a dropped part's wires are laid by the router instead of as simple routes. */
  autoRouteDrop(componentId: string): void {
    if (!this.autoConnectionMode) return;
    // The router gets its end points from the wiring helper, the same source `applyAutoWire` uses,
    // so both agree on where a port lies.
    const portPoint = (ref: PortRef) => this.wiring.portPoint(ref);
    rerouteWiresByRouter({ doc: this.doc, catalog: this.catalog, grid: this.routingGrid, portPoint }, componentId);
  }

  /** A wire routed between two tapped ports around bodies and wires. */
  applyAutoWire(from: unknown, to: unknown): boolean {
    // The bare name is the imported function, not this method, so this is no recursion. The
    // method's part is to supply the modes, grid and wiring helpers. The modes are passed as
    // functions, to be read when the router needs them.
    return applyAutoWire(
      {
        doc: this.doc,
        catalog: this.catalog,
        grid: this.routingGrid,
        readOnly: () => this.readOnly,
        isBusy: () => this.isBusy(),
        nextLineColor: () => this.sim.nextLineColor(),
        resolvePortName: (id, name) => this.wiring.resolvePortName(id, name),
        portPoint: (ref) => this.wiring.portPoint(ref),
        nextWireId: () => this.wiring.nextWireId(),
        rebuildRoutingGrid: () => this.rebuildRoutingGrid(),
        startOrStepSimulation: () => this.sim.startOrStepSimulation(),
        refreshAnalysis: () => this.refreshAnalysis(),
        notify: (name, payload) => this.notifier.notify(name, payload),
      },
      from,
      to,
    );
  }

  sendFeedback(record: EngineFeedback): void {
    this.feedback.send(record);
  }

  /**
   * The common way to change the selection: it updates the fields, then the renderer, then the
   * host. `selectItem('w1', 'path')` leaves `selectedPath` at 'w1' and `selectedComponent` at
   * null, and the renderer gets `{ pathId: 'w1' }`. A null id clears both fields whatever the
   * kind.
   */
  selectItem(id: string | null, kind: SelectKind): void {
    if (kind === 'path') {
      this.selectedPath = id;
      this.selectedComponent = null;
    } else {
      this.selectedComponent = id;
      this.selectedPath = null;
    }
    if (id === null) {
      this.selectedComponent = null;
      this.selectedPath = null;
    }
    // The group belonged to the previous selection; leaving it would let later work act on wires
    // that are no longer highlighted as a group.
    this.relatedPaths = [];
    // Keys are left out instead of set to null, so clearing the selection sends an empty object.
    const sel: RendererSelection = {};
    if (this.selectedComponent !== null) sel.componentId = this.selectedComponent;
    if (this.selectedPath !== null) sel.pathId = this.selectedPath;
    this.renderer.setSelection(sel);
    // An id the document does not hold is still selected and reported, but the message then lacks
    // `type` and `name` and its `details` is null.
    const component = this.selectedComponent !== null ? this.doc.getComponent(this.selectedComponent) : undefined;
    const path = this.selectedPath !== null ? this.doc.getPath(this.selectedPath) : undefined;
    this.notifier.notify('selectCallback', {
      kind,
      id,
      selectType: kind,
      ...(component ? { type: component.type, name: component.name } : {}),
      details: component ?? path ?? null,
    });
  }

  /**
   * A snapshot gathered from the facade's modes, the viewport, the renderer's options and the
   * simulation driver. The comparisons set the meaning of an unset renderer option: `displayGrid`
   * and `canDelete` count as on unless exactly false, `enableFlowAnimation` counts as off unless
   * exactly true.
   */
  buildConfigInfo(): EngineConfigInfo {
    const r = this.renderer.getOptions();
    const sc = this.sim.runtimeShortCircuit;
    const info: EngineConfigInfo = {
      version: ENGINE_VERSION,
      modelType: this.modelType,
      editEnabled: this.editMode,
      locked: this.locked,
      readOnly: this.readOnly,
      scale: this.viewport.scale,
      displayGrid: r.displayGrid !== false,
      autoConnectionMode: this.autoConnectionMode,
      canDelete: !this.deletionDisabled && r.canDelete !== false,
      shortCircuitActive: sc !== null,
      shortCircuitText: sc ? sc.reason : null,
      enableFlowAnimation: r.enableFlowAnimation === true,
    };
    // These two keys are added only when defined, so a host can test for their presence.
    if (this.options.resourceProfile !== undefined) info.resourceProfile = this.options.resourceProfile;
    if (this.options.coreVersion !== undefined) info.coreVersion = this.options.coreVersion;
    return info;
  }

  sendConfigInfo(): void {
    // With no callback registered the optional call skips its argument too, so the snapshot is not
    // built at all.
    this.configCallback?.(this.buildConfigInfo());
  }

  /**
   * Carries the current options into the viewport and the renderer. It runs at construction and
   * again on each `setOptions`, so the viewport's scale is set from the options both times.
   */
  applyOptions(): void {
    const o = this.options;
    // Limits go in before the scale, because `clampScale` on the next line has to work with the
    // new range and not the previous one.
    this.viewport.setLimits({ minScale: o.minScale, maxScale: o.maxScale, scaleStep: o.scaleStep });
    this.viewport.scale = this.viewport.clampScale(o.scale);
    // Only a non-empty string is passed on as the grid colour; for any other value the key is left
    // out of the renderer's options.
    const color = o.gridConfig.color;
    this.renderer.setOptions({
      displayGrid: o.displayGrid,
      gridWidth: o.gridWidth,
      ...(typeof color === 'string' && color ? { gridColor: color } : {}),
      showPorts: o.displayPort,
      canDelete: !o.disableDeleteComponent,
      selectionChrome: this.modelType === 1,
      enableFlowAnimation: o.enableFlowAnimation,
      isMobile: o.isMobile,
    });
  }

  /** Decodes and parses before touching the document, so a bad input changes nothing. */
  async loadGraph(data: unknown, autoFit: boolean, withPaths = true, reason: 'manual' | 'need-paths-false' = 'manual') {
    // The number is taken before the wait. If load A gets 1 and load B gets 2 while A still
    // decodes, A later finds 1 !== 2 and returns without touching the document. A's promise then
    // resolves normally, so resolving does not prove that its data is on the canvas.
    const seq = ++this.loadSeq;
    let graph: CircuitGraph;
    try {
      const decoded = await decodeGraphData(data);
      graph = parseGraphJson(decoded);
    } catch (error) {
      // A failure is told twice: to the feedback handler here and to the caller through the
      // rejected promise. If the thrown value has no `message`, or is null, its string form is
      // used.
      this.sendFeedback({ type: 'load-failed', message: (error as EngineError)?.message ?? String(error) });
      throw error;
    }
    // A newer load started while this one decoded: the newer one decides the content.
    if (seq !== this.loadSeq || this.destroyed) return;
    // Makes a new object instead of emptying the parsed list. The wire-end steps below are skipped
    // as well, since there are no wires left to attach.
    if (!withPaths) graph = { ...graph, paths: [] };
    // From here to the end there is no further `await`, so another load cannot slip in between the
    // document change and the steps that depend on it.
    this.doc.load(graph);
    this.forgetOldCircuit();
    if (withPaths) {
      // Wire ends are settled before the grid is rebuilt, since the grid takes its obstacles from
      // the wires as they then lie.
      attachWireEnds(this.doc, this.catalog);
      snapWireEndsToPorts(this.doc, this.catalog);
    }
    this.rebuildRoutingGrid();
    if (autoFit) {
      // Comes after the wire ends have moved, so the fit measures the content in its final shape,
      // and before the single draw below.
      this.framing.fitAndSuggest(reason);
      // In the app build the page's view scale is applied on top of the fit; swapping these would
      // let the fit replace it.
      if (__APP_BUILD__) this.framing.applyPageViewScale();
    }
    this.renderer.draw();
    this.refreshAnalysis();
    // Comes last, when the document, grid and polarity all belong to the new circuit.
    this.sim.startUnlessShorted();
  }

  /**
   * After a load replaced the circuit: a stale selection must never copy or delete a component of the new one,
   * nor a redo add a wire of the old one, nor a click on the old one outvote a state the new one gives.
   */
  private forgetOldCircuit(): void {
    // Guarded so that the host gets no `selectCallback` message on a load when nothing was
    // selected.
    if (this.selectedComponent !== null || this.selectedPath !== null) this.selectItem(null, 'component');
    // The guard above may have skipped `selectItem`, which would otherwise empty this list.
    this.relatedPaths = [];
    this.editing.forgetRedo();
    this.sim.keepAgreeingOverrides();
  }

  // --- operations -----------------------------------------------------------------------------------------

  setGraphData(data: unknown, autoFit?: unknown): Promise<void> {
    // Only a missing argument defaults to fitting: `setGraphData(d)` fits, while `setGraphData(d,
    // null)` and `setGraphData(d, 0)` do not.
    return this.loadGraph(data, autoFit === undefined ? true : truth(autoFit));
  }

  importLegacyJson(data: unknown, options?: unknown): Promise<void> {
    // Anything that is not an object is read as no options, which means wires are kept and the
    // view is fitted.
    const o = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>;
    // Only a literal false switches this off, and the same holds for `autoResize`; 0 or null
    // leaves them on, unlike the truthiness rule in `setGraphData`.
    const needPaths = o.needPaths !== false;
    return this.loadGraph(data, o.autoResize !== false, needPaths, needPaths ? 'manual' : 'need-paths-false');
  }

  render(json: unknown): void {
    // Parsed before the document is loaded, so bad input throws straight to the caller and leaves
    // the circuit as it was. This path is synchronous, does not decode, and leaves the view's
    // scale and position alone.
    const graph = parseGraphJson(json);
    this.doc.load(graph);
    this.forgetOldCircuit();
    this.refreshAnalysis();
  }

  exportData(): string {
    const text = this.doc.serialize();
    const { coreVersion, resourceProfile } = this.options;
    // With neither extra to add, the serialized text goes out as it is, without a needless parse
    // and rebuild.
    if (coreVersion === undefined && resourceProfile === undefined) return text;
    try {
      const obj = JSON.parse(text) as Record<string, unknown>;
      // Added as a top-level key, replacing any key of that name already in the serialized text.
      // If the text cannot be parsed, the catch returns it without the extras instead of failing
      // the export.
      if (coreVersion !== undefined) obj.coreVersion = coreVersion;
      if (resourceProfile !== undefined) obj.resourceProfile = resourceProfile;
      return JSON.stringify(obj);
    } catch {
      return text;
    }
  }

  switchEdit(): boolean {
    // Flipped first, since both the port display and the branch below follow the new value.
    // Entering edit mode pauses the simulation; leaving it clears the selection, which also tells
    // the host, and then resumes.
    this.editMode = !this.editMode;
    this.renderer.setOptions({ showPorts: this.editMode });
    if (this.editMode) {
      this.sim.pauseForEdit();
    } else {
      this.selectItem(null, 'component');
      this.sim.resumeAfterEdit();
    }
    return this.editMode;
  }

  switchModel(): void {
    // Steps 0 → 1 → 2 → 0: from type 2, (2 + 1) % 3 gives 0.
    this.setModelType((this.modelType + 1) % 3);
  }

  /** The model type with its background, selection chrome, background callback and snapshot. */
  setModelType(type: number): void {
    // Stored before the rest because the config info sent at the end reads this field.
    this.modelType = type;
    const background = this.modelType === 1 ? EDIT_MODEL_BACKGROUND : DEFAULT_BACKGROUND;
    this.renderer.setOptions({ background, selectionChrome: this.modelType === 1 });
    this.backgroundCallback?.(background);
    this.sendConfigInfo();
  }

  switchLock(): boolean {
    this.locked = !this.locked;
    this.sendConfigInfo();
    return this.locked;
  }

  setLockCanvas(value: unknown): boolean {
    this.locked = truth(value);
    this.sendConfigInfo();
    return this.locked;
  }

  setReadOnly(value: unknown): boolean {
    this.readOnly = truth(value);
    this.sendConfigInfo();
    return this.readOnly;
  }

  setDisplayGrid(value: unknown): boolean {
    // The renderer, the grid callback and the returned value all get this same boolean, whatever
    // type the host passed.
    const on = truth(value);
    this.renderer.setOptions({ displayGrid: on });
    this.gridCallback?.(on);
    this.renderer.draw();
    return on;
  }

  disableDeleteComponent(): void {
    // The flag feeds the config info, while the renderer option changes the canvas itself; both
    // are needed for host and canvas to agree.
    this.deletionDisabled = true;
    this.renderer.setOptions({ canDelete: false });
  }

  toggleAutoConnectionMode(): boolean {
    this.autoConnectionMode = !this.autoConnectionMode;
    if (this.autoConnectionMode) {
      // Comes first because the separation below needs the outer bounds of the components from a
      // current grid.
      this.rebuildRoutingGrid();
      const paths = this.doc.getPaths();
      // The wires are reshaped in place, so their points are kept as text; comparing the arrays
      // afterwards would compare each with itself.
      const before = paths.map((p) => JSON.stringify(p.points));
      const moved = separateOverlappingWires(paths, this.routingGrid.getComponentsOuterBounds(), orthogonalizePolyline);
      // Moved wires leave the grid holding their former courses as obstacles, so the path part is
      // rebuilt. The ports have not moved and need no rebuild.
      if (moved.size > 0) this.routingGrid.rebuildPathObstacles(paths);
      // Reshaping alone changes what the canvas shows too.
      if (paths.some((p, i) => JSON.stringify(p.points) !== before[i])) this.renderer.draw();
    }
    this.sendConfigInfo();
    return this.autoConnectionMode;
  }

  selectRelatedPaths(): string[] {
    // Extends the selection from a component to its wires while the component stays selected. It
    // does not go through `selectItem`, which would clear both the component and the group.
    // Without a selected component it returns an empty list and tells nobody.
    const cid = this.selectedComponent;
    if (cid === null) return [];
    const ids = this.doc
      .getPaths()
      .filter((p) => p.sourcePort.componentId === cid || p.targetPort.componentId === cid)
      .map((p) => p.id);
    this.relatedPaths = ids;
    // A single id is given only when exactly one wire matches. For none or several, `id` in the
    // message is null and the host must read `pathIds` and `count`; a component without wires
    // still sends a message, with count 0.
    const only = ids.length === 1 ? ids[0] : undefined;
    this.renderer.setSelection({ componentId: cid, ...(only ? { pathId: only } : {}), pathIds: ids.slice() });
    this.notifier.notify('selectCallback', {
      kind: 'path',
      id: only ?? null,
      selectType: 'path',
      pathIds: ids.slice(),
      count: ids.length,
      related: true,
      componentId: cid,
    });
    // A copy, as for the renderer and the host above, so a receiver that edits its list cannot
    // change `relatedPaths`.
    return ids.slice();
  }

  zoomIn(): number {
    // The viewport only changes the scale; the redraw and the hint have to follow here. The hint
    // is sent without a scale, unlike in `notifyZoomHint`, where the caller gives one.
    const s = this.viewport.zoomIn();
    this.renderer.draw();
    this.framing.emitZoomHint();
    return s;
  }

  zoomOut(): number {
    const s = this.viewport.zoomOut();
    this.renderer.draw();
    this.framing.emitZoomHint();
    return s;
  }

  fitContent(): number {
    const s = this.framing.fitAndSuggest('manual');
    this.renderer.draw();
    return s;
  }

  setViewScale(scale: unknown, fitCap?: unknown): number {
    // `fitCap` counts in the app build only; elsewhere false is passed whatever the caller gave.
    const s = this.framing.applyViewScale(scale, __APP_BUILD__ ? truth(fitCap) : false);
    this.renderer.draw();
    return s;
  }

  getFitResult(): FitResult {
    return this.framing.getFitResult();
  }

  async screenshotCanvas(): Promise<string> {
    // Because the method is async, an error thrown by the capture reaches the caller as a rejected
    // promise, and no `saveImg` message is sent.
    const url = this.captureImage();
    this.notifier.notify('saveImg', url);
    return url;
  }

  setConfigInfo(callback: unknown): void {
    // Registering replaces the earlier callback and sends it the current state at once, so the
    // host need not wait for a change. Passing anything but a function unregisters, and the send
    // that follows then does nothing.
    this.configCallback = typeof callback === 'function' ? (callback as (i: EngineConfigInfo) => void) : null;
    this.sendConfigInfo();
  }

  showGridMode(callback: unknown): void {
    this.gridCallback = typeof callback === 'function' ? (callback as (on: boolean) => void) : null;
    // Reports the current state straight away; an unset renderer option counts as on, as in the
    // config info.
    this.gridCallback?.(this.renderer.getOptions().displayGrid !== false);
  }

  switchCanvasBackgroundColor(callback: unknown): void {
    // Unlike the two registrations above, this one does not call back at once; the first call
    // comes with the next `setModelType`.
    this.backgroundCallback = typeof callback === 'function' ? (callback as (c: string) => void) : null;
  }

  getOptions(): EngineOptions {
    // Handed out as a copy, so assigning to its fields does not change the engine; changes go
    // through `setOptions`.
    return copyOptions(this.options);
  }

  setOptions(partial: unknown): EngineOptions {
    this.options = mergeOptions(this.options, partial);
    // Updated before `refreshAnalysis`, whose size check is given this scheduler and should see
    // the new debug setting.
    this.diagnostics.enabled = this.options.debug;
    this.applyOptions();
    // False, because changing options should not by itself ask for a simulation step.
    this.refreshAnalysis(false);
    this.renderer.draw();
    this.sendConfigInfo();
    return copyOptions(this.options);
  }

  getPerformanceStats(): PerformanceStats {
    // Spread first, so the live counts from the document win over any entries of the same name in
    // the stats.
    return {
      ...this.diagnostics.stats(),
      components: this.doc.getComponents().length,
      paths: this.doc.getPaths().length,
    };
  }

  setFeedbackHandler(handler: unknown): void {
    this.feedback.setHandler(handler);
  }

  switchSelectedLineColors(colors: unknown): void {
    // Only the first entry is used: `['#f00', '#0f0']` sets '#f00'. A value that is not an array,
    // an empty array or an empty first entry leaves the current colour in place.
    if (!Array.isArray(colors) || colors.length === 0 || !colors[0]) return;
    this.renderer.setOptions({ selectedColor: String(colors[0]) });
    this.renderer.draw();
  }

  notifySelect(selection: unknown): void {
    const s = (selection && typeof selection === 'object' ? selection : {}) as Record<string, unknown>;
    // A wire wins over a component: `{ pathId: 'p1', componentId: 'c1' }` selects p1. Empty
    // strings count as absent, and with neither id the selection is cleared.
    if (typeof s.pathId === 'string' && s.pathId) this.selectItem(s.pathId, 'path');
    else if (typeof s.componentId === 'string' && s.componentId) this.selectItem(s.componentId, 'component');
    else this.selectItem(null, 'component');
    // Must follow `selectItem`, which sends the renderer a selection without a port. Sending the
    // full object afterwards puts the port back in.
    if (s.port) this.renderer.setSelection(s as RendererSelection);
  }

  notifyPanBlocked(): void {
    // Any playback state other than idle is given as the cause; 'locked' is the answer for the
    // rest.
    const reason = this.teaching.status() !== 'idle' ? 'teaching-playback' : 'locked';
    // The spelling of `moveingCanvas` is part of the message name, so changing it here would break
    // hosts that listen for it.
    this.notifier.notify('moveingCanvas', { kind: 'canvasPanBlocked', reason });
    try {
      dispatchWindowEvent(this.page, CANVAS_PAN_BLOCKED_EVENT, { reason });
    } catch {
      // The host was told already; a page that cannot raise events only misses the event.
    }
  }

  notifyZoomHint(scale: unknown): void {
    this.framing.emitZoomHint(scale);
  }

  destroy(): void {
    // Set first, so a load still decoding stops at its check. The renderer goes last because the
    // simulation and teaching helpers hold it or draw through it until they are shut down.
    this.destroyed = true;
    this.diagnostics.destroy();
    this.sim.destroy();
    this.teaching.destroy();
    this.renderer.destroy();
  }

  /** The public operation object, members in slot order; each runs as a method of the facade. */
  buildApi(extra: Partial<Record<ApiSlot, Operation>> = {}): EngineApi {
    const s = this.sim;
    const c = this.checking;
    const e = this.editor;
    const t = this.teaching;
    const ed = this.editing;
    // Each entry is an arrow function instead of a bare method reference, so a host can pull an
    // operation out of the object and call it alone without losing `this`. Getters such as
    // `getModelType` therefore also read the field at the time of the call.
    const own: Partial<Record<ApiSlot, Operation>> = {
      setGraphData: (d: unknown, f?: unknown) => this.setGraphData(d, f),
      // Does the same as `setGraphData` unless `extra` supplies its own operation for this slot.
      setPreviewData: (d: unknown, f?: unknown) => this.setGraphData(d, f),
      importLegacyJson: (d: unknown, o?: unknown) => this.importLegacyJson(d, o),
      exportData: () => this.exportData(),
      render: (j: unknown) => this.render(j),
      switchEdit: () => this.switchEdit(),
      switchModel: () => this.switchModel(),
      getModelType: () => this.modelType,
      switchLock: () => this.switchLock(),
      setLockCanvas: (v: unknown) => this.setLockCanvas(v),
      setReadOnly: (v: unknown) => this.setReadOnly(v),
      getReadOnly: () => this.readOnly,
      setDisplayGrid: (v: unknown) => this.setDisplayGrid(v),
      disableDeleteComponent: () => this.disableDeleteComponent(),
      toggleAutoConnectionMode: () => this.toggleAutoConnectionMode(),
      selectRelatedPaths: () => this.selectRelatedPaths(),
      zoomIn: () => this.zoomIn(),
      zoomOut: () => this.zoomOut(),
      fitContent: () => this.fitContent(),
      // The parameter `c` hides the outer `c` inside this arrow and carries the fit cap.
      setViewScale: (v: unknown, c?: unknown) => this.setViewScale(v, c),
      getFitResult: () => this.getFitResult(),
      screenshotCanvas: () => this.screenshotCanvas(),
      startView: () => t.startView(),
      pauseView: () => t.pauseView(),
      restartView: () => t.restartView(),
      switchView: () => t.switchView(),
      stopView: () => t.stopView(),
      previousViewPath: () => t.previousViewPath(),
      nextViewPath: () => t.nextViewPath(),
      setViewSpeed: (v: unknown) => t.setViewSpeed(v),
      suspendViewForResize: () => t.suspendViewForResize(),
      resumeViewAfterResize: () => t.resumeViewAfterResize(),
      setTeachingSource: (text: unknown) => t.setTeachingSource(text),
      getTeachingPlaybackState: () => t.getTeachingPlaybackState(),
      setTeachingPlaybackState: (cb: unknown) => t.setTeachingPlaybackState(cb),
      handleTeachingPlaybackError: (error: unknown) => t.handleTeachingPlaybackError(error),
      getTeachingPlaybackRenderState: () => t.getTeachingPlaybackRenderState(),
      startSimulation: () => s.startSimulation(),
      stopSimulation: () => s.stopSimulation(),
      simSnapshot: () => s.simSnapshot(),
      verifyBehavior: (id: unknown, ref: unknown, script: unknown) => c.verifyBehavior(id, ref, script),
      showBehaviorVerificationReport: (id: unknown) => c.showBehaviorVerificationReport(id),
      clearBehaviorVerificationReport: () => c.clearBehaviorVerificationReport(),
      buildReferenceDescriptor: (text: unknown) => c.buildReferenceDescriptor(text),
      getBehaviorVerificationReport: () => c.getBehaviorVerificationReport(),
      getBehaviorVerificationPercentage: () => c.getBehaviorVerificationPercentage(),
      setVerificationProgress: (cb: unknown) => c.setVerificationProgress(cb),
      setVerificationReportPanel: (cb: unknown) => c.setVerificationReportPanel(cb),
      compareConnection: (text: unknown) => c.compareConnection(text),
      openComponentEditor: (id: unknown) => e.openComponentEditor(id),
      applyComponentEditor: (id: unknown, values: unknown) => e.applyComponentEditor(id, values),
      closeComponentEditor: () => e.closeComponentEditor(),
      setComponentEditorRequest: (cb: unknown) => e.setComponentEditorRequest(cb),
      getComponentEditorRequest: () => e.getComponentEditorRequest(),
      activateComponentControl: (id: unknown, control: unknown) => s.activateComponentControl(id, control),
      setMeterDisplay: (id: unknown, settings: unknown) => e.setMeterDisplay(id, settings),
      getMeterDisplay: (id: unknown) => e.getMeterDisplay(id),
      markMixedAcDcPaths: () => s.markMixedAcDcPaths(),
      clearMixedAcDcMarks: () => s.clearMixedAcDcMarks(),
      removeMixedAcDcPaths: () => s.removeMixedAcDcPaths(),
      hasActiveMixedAcDcProtectionMarks: () => s.hasActiveMixedAcDcProtectionMarks(),
      clearShortCircuit: (m: unknown) => s.clearShortCircuit(m),
      // The slot name differs from the method behind it: the lock is reported as on exactly when
      // the driver says a short circuit is active.
      isShortCircuitInteractionLocked: () => s.isShortCircuitActive(),
      getRuntimeShortCircuitStatus: () => s.getRuntimeShortCircuitStatus(),
      switchLineColors: (c: unknown) => s.switchLineColors(c),
      switchSelectedLineColors: (c: unknown) => this.switchSelectedLineColors(c),
      setConfigInfo: (cb: unknown) => this.setConfigInfo(cb),
      showGridMode: (cb: unknown) => this.showGridMode(cb),
      switchCanvasBackgroundColor: (cb: unknown) => this.switchCanvasBackgroundColor(cb),
      getOptions: () => this.getOptions(),
      setOptions: (p: unknown) => this.setOptions(p),
      // Calls the imported function directly with the facade's renderer, catalog and feedback;
      // there is no facade method of this name.
      loadNeedImages: (types?: unknown) => loadNeedImages(this.renderer, this.catalog, types, this.feedback),
      getPerformanceStats: () => this.getPerformanceStats(),
      setFeedbackHandler: (h: unknown) => this.setFeedbackHandler(h),
      destroy: () => this.destroy(),
      notifySelect: (sel: unknown) => this.notifySelect(sel),
      notifyPanBlocked: () => this.notifyPanBlocked(),
      notifyZoomHint: (v: unknown) => this.notifyZoomHint(v),
      undo: () => ed.undo(),
      redo: () => ed.redo(),
      copyComponent: () => ed.copyComponent(),
      delete: (kind: unknown) => ed.delete(kind),
      applyDeleteComponent: (id: unknown) => ed.applyDeleteComponent(id),
      switchPathPortA: () => ed.switchPathPortA(),
      switchPathPortB: () => ed.switchPathPortB(),
      deleteRelatedPaths: () => ed.deleteRelatedPaths(),
      resetPaths: () => ed.resetPaths(),
      resetComponents: () => ed.resetComponents(),
      clear: () => ed.clear(),
      addComponent: (spec: unknown) => ed.addComponent(spec),
      addComponents: (specs: unknown) => ed.addComponents(specs),
      applyDrag: (id: unknown, dx: unknown, dy: unknown) => ed.applyDrag(id, dx, dy),
      applyMoveEnd: (id: unknown, x: unknown, y: unknown) => ed.applyMoveEnd(id, x, y),
      // State changes go to the simulation driver, not to the editing helper that handles the
      // neighbouring drag and move operations.
      applyStateToggle: (id: unknown, st: unknown) => s.applyStateToggle(id, st),
      applyWire: (from: unknown, to: unknown, points: unknown) => this.wiring.applyWire(from, to, points),
      // Goes through the facade, unlike `applyWire` above, because automatic routing also needs
      // the routing grid and its rebuild.
      applyAutoWire: (from: unknown, to: unknown) => this.applyAutoWire(from, to),
    };
    // In other builds these names get no operation here, so they are absent from the result unless
    // `extra` provides them.
    if (__APP_BUILD__) {
      own.analyzeCircuit = () => c.analyzeCircuit();
      own.setComponentScale = (id: unknown, value: unknown, axis: unknown) => e.setComponentScale(id, value, axis);
      own.getComponentScale = (id: unknown) => e.getComponentScale(id);
      own.releaseMomentary = (id: unknown) => s.releaseMomentaryNow(id);
    }
    const api: EngineApi = {};
    // `API_SLOTS` decides both the order and the membership. An entry in `own` whose name is not
    // listed there does not reach the result, so a new operation must be added in both places.
    for (const name of API_SLOTS) {
      // An operation from `extra` replaces the facade's own one for that slot. If neither exists,
      // the key is left out instead of being set to undefined.
      const op = extra[name] ?? own[name];
      if (op) api[name] = op;
    }
    return api;
  }
}

/** Builds the facade and its operation object. */
export function createEngineApi(deps: FacadeDeps): { facade: EngineFacade; api: EngineApi } {
  const facade = new EngineFacade(deps);
  // The operation object is built without extras. A caller that needs to add or replace operations
  // can call `buildApi` on the returned facade with its own.
  return { facade, api: facade.buildApi() };
}
