// `EcGuide`: the tutorial's canvas driver on the simulation page. It owns the tutorial's circuit, puts the
// real canvas into each step's starting state, performs the graph changes a demonstration ends in, opens the
// shell's real action menu and converts world coordinates into window pixels from the engine's live viewport.
import {
  clone,
  dropComp,
  EXTRA_ID,
  findComp,
  type GuideComponent,
  type GuideGraph,
  readGraph,
  removeWire,
  slim,
  pickWire,
  withExtra,
} from './graph-edits';

/**
 * In force only until a successful boot, which replaces it with the id `pickWire` finds.
 */
export const WIRE_ID = '6';
/**
 * World units, added to the component's corner; `prepare` scales it to window pixels for the step
 * record.
 */
export const MOVE_DELTA = { x: 0, y: -70 };
/**
 * World sizes by component type, needed because a component stores only its corner; a type not
 * listed takes `OTHER_SIZE`.
 */
export const TYPE_SIZE: Readonly<Record<string, { w: number; h: number }>> = { OnOff: { w: 123, h: 167 } };
const OTHER_SIZE = { w: 100, h: 100 };
export const FIT = 0.78;
/** A load whose engine call gives no promise counts as done after this long. */
export const LOAD_SETTLE_MS = 150;
/** A refit waits this long before fitting, so the load's own layout has run. */
export const REFIT_DELAY_MS = 40;
const DEFAULT_FRAMES = 4;
const WIRE_COLOR = '#FF0900';

export type StateKey = 'noline' | 'base' | 'extra';
/**
 * Indexed by step number. Neighbouring steps with the same key reuse the canvas: 0 to 1 loads
 * nothing, 1 to 2 does. An index outside 0 to 4 gives undefined, which `prepare` answers with
 * null.
 */
const STEP_KEYS: readonly StateKey[] = ['noline', 'noline', 'base', 'base', 'extra'];

export interface Viewport {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/**
 * `wire` is filled for steps 0 to 2, `comp` and `delta` for step 4, and step 3 has none of them.
 * Coordinates are window pixels when `vp` is set and world units when it is null.
 */
export interface GuideStepInfo {
  step: number;
  reused: boolean;
  vp: Viewport | null;
  size: { w: number; h: number };
  wire?: { id: string; pts: { x: number; y: number }[]; color: string } | null;
  comp?: { id: string; x: number; y: number; w: number; h: number } | null;
  delta?: { x: number; y: number };
}

export interface EcGuide {
  boot(graph?: unknown): void;
  isReady(): boolean;
  size(): { w: number; h: number };
  prepare(step: number): Promise<GuideStepInfo | null>;
  willReload(step: number): boolean;
  markDirty(): void;
  commitWire(): Promise<Viewport | null>;
  deleteWire(): Promise<Viewport | null>;
  moveExtra(frames?: number): Promise<GuideGraph | null>;
  hideExtra(): void;
  deleteExtra(): Promise<Viewport | null>;
  showPathMenu(id?: unknown): void;
  showCompMenu(id?: unknown): void;
  hideMenu(): void;
  refit(cap?: unknown): Promise<Viewport | null>;
  onAction(handler: (action: string) => void): void;
  dumpBase(): string;
}

/** What the driver uses of the page; every name is looked up at each call. */
export interface GuidePage {
  [name: string]: unknown;
  innerWidth?: number;
  innerHeight?: number;
}

export interface GuideTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

const wait = (timers: GuideTimers, ms: number) => new Promise<void>((r) => timers.setTimeout(r, ms));

/**
 * All methods share the variables below. `stateKey` says which prepared graph the canvas is taken
 * to show: `prepare` skips the load when it matches, and each operation that changes the canvas
 * sets it to null first, so the next step reloads. A new operation that changes the canvas must do
 * the same. Calls go in order: a successful `boot`, then `prepare`; `moveExtra` also needs step 4
 * prepared.
 */
export function createGuide(page: GuidePage, timers: GuideTimers): EcGuide {
  // Set by boot and never edited in place; each load works on a copy, so every step can start from
  // the same circuit.
  let base: GuideGraph | null = null;
  let builtIn = false;
  let wireId = WIRE_ID;
  // Changed only by `refit`; positions computed before a refit would use the earlier viewport.
  let vp: Viewport | null = null;
  let stateKey: StateKey | null = null;
  // Built afresh by each `prepare(4)` and advanced by `moveExtra`, so repeated moves add up.
  let step4: GuideGraph | null = null;
  let pendingMove: { x: number; y: number } | null = null;
  let started = false;
  let handler: ((action: string) => void) | null = null;

  /** A page function by name, called guarded: missing or throwing gives undefined. */
  const call = (name: string, ...args: unknown[]): unknown => {
    const fn = page[name];
    if (typeof fn !== 'function') return undefined;
    try {
      return fn(...args);
    } catch {
      return undefined;
    }
  };
  const facade = (owner: string, name: string, ...args: unknown[]): void => {
    const o = page[owner] as Record<string, unknown> | undefined;
    // Unlike `call`, the function is applied with its owner as `this`, so facade methods may use
    // their own object.
    const fn = o && typeof o === 'object' ? o[name] : undefined;
    if (typeof fn !== 'function') return;
    try {
      fn.apply(o, args);
    } catch {
      // the shell's trouble stays the shell's
    }
  };

  /** Hands the graph to the engine; settles when the engine's promise does, else after 150 ms. Never rejects. */
  const load = (g: GuideGraph, fit = true): Promise<void> => {
    const text = JSON.stringify(g);
    // The second argument is left out when fitting is on and is an explicit false otherwise.
    const r = fit ? call('setGraphData', text) : call('setGraphData', text, false);
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      return Promise.resolve(r).then(
        () => undefined,
        () => undefined,
      );
    }
    return wait(timers, LOAD_SETTLE_MS);
  };

  // Null when the export is missing, throws or is not a readable graph; callers then fall back to
  // the driver's own copies.
  const canvasGraph = (): GuideGraph | null => {
    const t = call('exportData');
    return typeof t === 'string' ? readGraph(t) : null;
  };

  const readViewport = (): Viewport | null => {
    const dbg = page.__EC_DEBUG__ as { viewport?: { scale?: unknown; ox?: unknown; oy?: unknown } } | undefined;
    const v = dbg && typeof dbg === 'object' ? dbg.viewport : undefined;
    if (!v || typeof v.scale !== 'number') return null;
    const n = (x: unknown) => (typeof x === 'number' ? x : 0);
    return { scale: v.scale, offsetX: n(v.ox), offsetY: n(v.oy) };
  };

  // The order matters: the cap is written before the fit that uses it, and the viewport is read
  // after the fit has changed it. Without a numeric cap the ratio already on the page stays.
  const refit = async (cap?: unknown): Promise<Viewport | null> => {
    if (typeof cap === 'number') page.__EC_FIT_RATIO = cap;
    await wait(timers, REFIT_DELAY_MS);
    call('fitContent');
    vp = readViewport();
    return vp;
  };

  const toWin = (x: number, y: number): { x: number; y: number } =>
    vp ? { x: Math.round(x * vp.scale + vp.offsetX), y: Math.round(y * vp.scale + vp.offsetY) } : { x, y };
  const scale = () => (vp ? vp.scale : 1);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

  const size = () => ({ w: num(page.innerWidth), h: num(page.innerHeight) });

  // Reads the base, not the canvas, so steps 0 and 1 can tell where the wire will run while it is
  // absent.
  const wireInfo = (): GuideStepInfo['wire'] => {
    const w = base?.paths?.find((p) => String(p.id) === wireId);
    if (!w) return null;
    return {
      id: wireId,
      pts: (w.points ?? []).map((p) => toWin(num(p.x), num(p.y))),
      color: typeof w.color === 'string' && w.color ? w.color : WIRE_COLOR,
    };
  };

  const compInfo = (c: GuideComponent | undefined): GuideStepInfo['comp'] => {
    if (!c) return null;
    const s = TYPE_SIZE[String(c.type)] ?? OTHER_SIZE;
    // The stored x and y are the top left corner. For a switch at (324, 520) the centre is (385.5,
    // 603.5), which at scale 0.78 and offset (10, −20) becomes (311, 451).
    const centre = toWin(num(c.x) + s.w / 2, num(c.y) + s.h / 2);
    return { id: EXTRA_ID, x: centre.x, y: centre.y, w: Math.round(s.w * scale()), h: Math.round(s.h * scale()) };
  };

  const withoutWire = (g: GuideGraph) => (wireId ? removeWire(g, wireId) : clone(g));

  const boot = (graph?: unknown): void => {
    if (started) return;
    started = true;
    builtIn = page.__EC_GUIDE_GRAPH !== undefined && page.__EC_GUIDE_GRAPH !== null;
    const g = readGraph(builtIn ? page.__EC_GUIDE_GRAPH : graph);
    if (!g || g.components.length === 0) {
      // Reopens boot after unusable input, so a later call with a good graph still works.
      started = false;
      return;
    }
    const cut = slim(g);
    // A graph with none of the kept ids would be cut to nothing, so it is used whole instead.
    base = cut.components.length > 0 ? cut : clone(g);
    wireId = pickWire(base);
    const host = page.__ecHost as { setReadOnly?: unknown } | undefined;
    if (host && typeof host === 'object') facade('__ecHost', 'setReadOnly', true);
    if (builtIn) {
      // the boot script has loaded the base without its wires already
      stateKey = 'noline';
      // Not awaited: the guide reports ready at once, and the fit follows after the refit delay.
      void refit(FIT);
      page.EcGuideReady = true;
      return;
    }
    const ready = () => {
      page.EcGuideReady = true;
    };
    // Here readiness comes only after the load and the refit; `ready` is passed for both outcomes,
    // so a failure on the way cannot leave the page waiting.
    load(withoutWire(base))
      .then(() => refit(FIT))
      .then(() => {
        stateKey = 'noline';
      })
      .then(ready, ready);
  };

  const prepare = async (i: number): Promise<GuideStepInfo | null> => {
    const key = STEP_KEYS[i];
    if (!base || key === undefined) return null;
    let g = clone(base);
    if (i <= 1) g = withoutWire(g);
    if (i === 4) {
      g = withExtra(g);
      // Stored even when the canvas is reused, so `moveExtra` starts from the original corner.
      step4 = clone(g);
    }
    const reused = stateKey === key;
    if (!reused) {
      await load(g);
      stateKey = key;
    }
    // A reused step still refits, because the window or viewport may have changed since; it passes
    // no cap. The record below must come after this line, as its coordinates depend on the new
    // viewport.
    const view = reused ? await refit() : await refit(FIT);
    const info: GuideStepInfo = { step: i, reused, vp: view, size: size() };
    if (i <= 2) info.wire = wireInfo();
    if (i === 4) {
      pendingMove = { ...MOVE_DELTA };
      info.comp = compInfo(findComp(g, EXTRA_ID));
      info.delta = { x: Math.round(pendingMove.x * scale()), y: Math.round(pendingMove.y * scale()) };
    }
    return info;
  };

  // Plays the move as `n` whole-graph loads, one after another. Each frame is computed from the
  // starting corner rather than the previous frame, so rounding does not build up: from y 520 the
  // four frames are 503, 485, 468 and 450.
  const moveExtra = async (frames?: number): Promise<GuideGraph | null> => {
    const start = step4;
    const move = pendingMove;
    const comp = start ? findComp(start, EXTRA_ID) : undefined;
    if (!start || !move || !comp) return null;
    // Fractions are cut, so 2.7 gives 2 frames; a missing value, NaN or anything below 1 gives the
    // default.
    const n = typeof frames === 'number' && frames >= 1 ? Math.floor(frames) : DEFAULT_FRAMES;
    stateKey = null;
    const x0 = num(comp.x);
    const y0 = num(comp.y);
    let last = start;
    for (let k = 1; k <= n; k++) {
      const g = clone(start);
      const c = findComp(g, EXTRA_ID) as GuideComponent;
      c.x = Math.round(x0 + (move.x * k) / n);
      c.y = Math.round(y0 + (move.y * k) / n);
      await load(g);
      last = g;
    }
    step4 = last;
    return last;
  };

  const api: EcGuide = {
    boot,
    isReady: () => page.EcGuideReady === true,
    size,
    prepare,
    willReload: (i) => STEP_KEYS[i] !== stateKey,
    markDirty() {
      stateKey = null;
    },
    // The state stays null although the whole base is loaded, so the next `prepare` loads again.
    async commitWire() {
      stateKey = null;
      if (base) await load(clone(base));
      return refit(FIT);
    },
    async deleteWire() {
      stateKey = null;
      // The live canvas comes first, so changes made there are kept; the base serves only when no
      // export can be read.
      const g = canvasGraph() ?? (base ? clone(base) : null);
      if (g) await load(wireId ? removeWire(g, wireId) : g);
      return refit(FIT);
    },
    moveExtra,
    hideExtra() {
      // The stored step 4 graph keeps its extra component, because `dropComp` returns a copy.
      const g = step4 ?? base;
      stateKey = null;
      // fitting off: the base stays where the tutorial page's snapshot shows it
      if (g) void load(dropComp(g, EXTRA_ID), false);
    },
    async deleteExtra() {
      stateKey = null;
      const g = canvasGraph() ?? (step4 ? clone(step4) : base ? clone(base) : null);
      if (g) await load(dropComp(g, EXTRA_ID));
      return refit(FIT);
    },
    showPathMenu(id) {
      facade('__ecGuideUi', 'showActions', 'path', id === undefined || id === null ? '' : String(id), '');
    },
    showCompMenu(id) {
      facade('__ecGuideUi', 'showActions', 'component', id === undefined || id === null ? '' : String(id), '新元件');
    },
    hideMenu() {
      facade('__ecGuideUi', 'hideActions');
    },
    refit,
    onAction(fn) {
      // There is one slot: a new handler replaces the last, and anything but a function clears it.
      handler = typeof fn === 'function' ? fn : null;
    },
    dumpBase: () => (base ? JSON.stringify(base) : ''),
  };

  /** The shell's tutorial-mode menu taps: close the menu, then tell the tutorial page. */
  page.__ecGuideOnAction = (action: unknown) => {
    api.hideMenu();
    handler?.(String(action));
  };
  return api;
}
