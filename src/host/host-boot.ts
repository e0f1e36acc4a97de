// Boot script of the simulation page: reads the address, opens the entry gate, publishes the page metadata and
// hooks, and boots the mode once the engine is there. Boots of a fetched circuit plug in as `bootFetched`.
import {
  type BootParams,
  type BootState,
  bootStateOf,
  type EcMeta,
  examSecondsOf,
  gateOpen,
  guideGraphWithoutWires,
  initialMeta,
  readBootParams,
} from './boot-state';
import { errorText, isObject, isThenable, messageText } from './boot-util';
import { bootEditor, bootFree, bootGuide, bootWork, FREE_FIT_CAP, GUIDE_FIT_CAP } from './mode-boots';

export type PageLike = Record<string, unknown> & {
  location?: { search?: string; origin?: string };
  parent?: unknown;
  document?: Document;
};
type AnyFn = (...args: unknown[]) => unknown;

export const ENGINE_READY_EVENT = 'ec-engine-ready';
export const PRELOAD_TIMEOUT_MS = 2500;
export const TOAST_MS = 1800;

export type UiMode = -1 | 7 | 8 | 9 | 'free' | 'guide' | 'edit';

/** Everything a mode boot uses of the page; the fetched-circuit boots take the same. */
export interface BootContext {
  page: PageLike;
  params: BootParams;
  state: BootState;
  meta: EcMeta;
  call(name: string, args?: unknown[]): unknown;
  report(text: string): void;
  switchEditTo(target: boolean): void;
  applyUiMode(m: UiMode): void;
  setBootView(): void;
  applyView(): void;
  tip(text: string): void;
  /** A short message over a page that stays usable. */
  toast(text: string): void;
  postBooted(): void;
  /** Hands graph text to `setGraphData`; a rejection is reported and handed to `onRejected`. */
  importGraph(text: string, onRejected?: (e: unknown) => void): PromiseLike<unknown> | undefined;
  preloadComponentImages(content: unknown): Promise<void>;
  setExamValues(): void;
  later(ms: number, step: () => void): void;
}

export interface HostBootOptions {
  /** Boots a circuit fetched by id (preview, animation, practice, exam, tutorial without its built-in graph). */
  bootFetched?: (ctx: BootContext) => void;
  /** Replaces the placeholder hooks (`__ecNextCircuit`, `__ecSubmit`) before anything runs. */
  installHooks?: (ctx: BootContext) => void;
  now?: () => number;
}

/** Runs the boot script on a page. Returns the context when the gate opened, else null. */
export function installHostBoot(page: PageLike, options: HostBootOptions = {}): BootContext | null {
  // A page without a location counts as an empty query. When the gate stays closed the function
  // returns before anything is written to the page, so no hook or metadata appears there.
  const params = readBootParams(page.location?.search ?? '');
  if (!gateOpen(params)) return null;
  const now = options.now ?? Date.now;
  const state = bootStateOf(params);
  const meta = initialMeta(params, state);
  // The page and the context share this one object, so what `bootWork` later writes into `meta`,
  // such as a fresh `circuitId`, shows in `page.__ecMeta` too. Change it in place; a replacement
  // object would split the two.
  page.__ecMeta = meta;

  // Looks the name up at the moment of use, so a function the engine installs after this boot
  // script ran is still found.
  const fn = (name: string): AnyFn | null => (typeof page[name] === 'function' ? (page[name] as AnyFn) : null);
  const shellHost = (): Record<string, unknown> | null => (isObject(page.__ecHost) ? page.__ecHost : null);

  const report = (text: string): void => {
    try {
      const ji = page.JavaInterface;
      if (isObject(ji) && typeof ji.jsError === 'function') ji.jsError(text);
    } catch {
      // the console line still goes out
    }
    (page.console as Console | undefined)?.warn?.('[ec] ' + text);
  };

  // Gives undefined both for a function the page lacks and for one that throws; the throw is
  // reported, the absence is silent. A promise that rejects later passes through untouched, which
  // is why `importGraph` attaches its own handler.
  const call = (name: string, args: unknown[] = []): unknown => {
    const f = fn(name);
    if (!f) return undefined;
    try {
      return f.apply(page, args);
    } catch (e) {
      report(name + ' FAIL: ' + errorText(e));
      return undefined;
    }
  };

  const setReadOnly = (on: boolean): void => {
    const host = shellHost();
    if (host && typeof host.setReadOnly === 'function') host.setReadOnly(on);
  };

  const switchEditTo = (target: boolean): void => {
    // `switchEdit` takes no target, so it is called until its answer equals the wanted state,
    // three times at the most. On a page without it the answers are undefined and the loop simply
    // runs out. The edit UI is then set to the target in either case.
    for (let i = 0; i < 3; i++) if (call('switchEdit') === target) break;
    fn('__ecSetEditUi')?.(target);
  };

  // The mode and bar position must be on the page before `__ecApplyMode`, which gets no arguments.
  // This ends with the edit UI off, so `bootEditor` has to call `switchEditTo(true)` after it, not
  // before.
  const applyUiMode = (m: UiMode): void => {
    page.__ecMode = m;
    page.__ecBarPos = state.barPos;
    fn('__ecApplyMode')?.();
    if (m !== -1) setReadOnly(false);
    fn('__ecSetEditUi')?.(false);
  };

  // A positive scale from the address wins: 0.7 gives 0.7. Otherwise the mode decides, 0.9 for the
  // guide and 0.5 for the rest, so `applyUiMode` has to run before this is asked.
  const fitCap = (): number => {
    if (state.viewScale > 0) return state.viewScale;
    return page.__ecMode === 'guide' ? GUIDE_FIT_CAP : FREE_FIT_CAP;
  };

  const setBootView = (): void => {
    if (!__APP_BUILD__) return;
    // A negative scale is stored as 0, the same value the mode boots write when they ask for no
    // fixed scale.
    page.__EC_VIEW_SCALE = Math.max(state.viewScale, 0);
    page.__EC_FIT_RATIO = fitCap();
  };

  const applyView = (): void => {
    const setViewScale = fn('setViewScale');
    if (state.viewScale > 0 && setViewScale) {
      try {
        if (__APP_BUILD__) setViewScale.call(page, state.viewScale, true);
        else setViewScale.call(page, state.viewScale);
        // A successful explicit scale ends here, because a fit afterwards would override it. If
        // `setViewScale` throws, the fit below still uses the requested scale as its ratio, since
        // `fitCap` returns it first.
        return;
      } catch {
        // fall back to fitting
      }
    }
    page.__EC_FIT_RATIO = fitCap();
    try {
      fn('fitContent')?.call(page);
    } catch {
      // a failed refit leaves the view as it is
    }
  };

  // Covers the whole page and is not taken away again, so it suits failures that leave nothing to
  // use. `toast` is the one for a page that goes on working.
  const tip = (text: string): void => {
    const doc = page.document;
    if (!doc?.body) return;
    const el = doc.createElement('div');
    el.className = 'ec-boot-tip';
    el.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#fff;color:#999;font-size:15px;' +
      'display:flex;align-items:center;justify-content:center;text-align:center;padding:24px;box-sizing:border-box;';
    el.textContent = text;
    doc.body.appendChild(el);
  };

  let bootedPosted = false;
  const postBooted = (): void => {
    if (bootedPosted) return;
    // Set before the attempt, so a post that is skipped or throws is not tried again.
    bootedPosted = true;
    try {
      const parent = page.parent as { postMessage?: (m: unknown, origin: string) => void } | undefined;
      // In a top-level window `parent` is the window itself, and without this test the page would
      // post to itself.
      if (!parent || parent === (page as unknown) || typeof parent.postMessage !== 'function') return;
      // Only a framing page of our own origin hears it.
      const origin = page.location?.origin;
      // An opaque origin, as in a sandboxed frame, reads as the text 'null', which `postMessage`
      // does not accept as a target.
      if (!origin || origin === 'null') return;
      parent.postMessage(
        {
          __ec: 'booted',
          id: state.id ?? null,
          mode: state.rawMode ?? null,
          view: state.view ?? null,
          title: state.title,
        },
        origin,
      );
    } catch {
      // nobody to tell
    }
  };

  // Returns undefined when the import throws or answers synchronously, and `onRejected` is not
  // called then. For a promise the result settles as fulfilled even after a rejection, because the
  // handler consumes it, so a caller must use `onRejected` to learn of the failure.
  const importGraph = (text: string, onRejected?: (e: unknown) => void): PromiseLike<unknown> | undefined => {
    const result = call('setGraphData', [text]);
    if (!isThenable(result)) return undefined;
    return result.then(undefined, (e: unknown) => {
      report('setGraphData FAIL: ' + messageText(e));
      onRejected?.(e);
    });
  };

  const later = (ms: number, step: () => void): void => {
    (page.setTimeout as (f: () => void, ms: number) => unknown)(step, ms);
  };

  const toast = (text: string): void => {
    const doc = page.document;
    if (!doc?.body) return;
    const el = doc.createElement('div');
    el.className = 'ec-toast';
    el.textContent = text;
    doc.body.appendChild(el);
    later(TOAST_MS, () => el.remove());
  };

  // Resolves in every outcome and does not reject: images loaded, loading failed, unreadable text,
  // no component types, or the time limit. A boot can therefore await it without a catch.
  const preloadComponentImages = (content: unknown): Promise<void> =>
    new Promise<void>((done) => {
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        done();
      };
      // Armed before any work, so a load that never settles holds the boot for 2500 ms at most.
      later(PRELOAD_TIMEOUT_MS, finish);
      let graph: unknown = content;
      if (typeof content === 'string') {
        try {
          graph = JSON.parse(content);
        } catch {
          return finish();
        }
      }
      const comps = isObject(graph) && Array.isArray(graph.components) ? graph.components : [];
      const types: string[] = [];
      for (const c of comps) {
        // `componentType` is read when `type` is null or absent. Repeats are dropped, so
        // components of types a, b, a ask for the images of a and b.
        const t = isObject(c) ? (c.type ?? c.componentType) : undefined;
        if (typeof t === 'string' && t !== '' && !types.includes(t)) types.push(t);
      }
      if (types.length === 0) return finish();
      const loading = call('loadNeedImages', [types]);
      if (isThenable(loading)) loading.then(finish, finish);
      else finish();
    });

  const setExamValues = (): void => {
    page.__ecExamEnabled = true;
    page.__ecExamSeconds = examSecondsOf(state.dur);
  };

  const ctx: BootContext = {
    page,
    params,
    state,
    meta,
    call,
    report,
    switchEditTo,
    applyUiMode,
    setBootView,
    applyView,
    tip,
    toast,
    postBooted,
    importGraph,
    preloadComponentImages,
    setExamValues,
    later,
  };

  // The fetched-circuit code fills these in; until then a submit checks nothing and there is no next circuit.
  page.__ecNextCircuit = async () => false;
  page.__ecApplyView = () => applyView();
  page.__ecSubmit = () => undefined;
  // Runs after the defaults above so that its hooks replace them, and before `run` so that a mode
  // boot already finds them.
  options.installHooks?.(ctx);

  let started = false;
  const run = (): void => {
    if (started) return;
    started = true;
    // The first match wins: free, then a saved work, the editor, the built-in guide graph, and
    // last the fetched circuit. `bootWork` and `bootEditor` post the booted message themselves,
    // `bootWork` not at all when the detail fails to load; `bootFetched` has to post it through
    // the context.
    if (state.free) {
      bootFree(ctx);
      postBooted();
    } else if (state.work !== null) {
      void bootWork(ctx, now);
    } else if (state.edit) {
      bootEditor(ctx);
    } else if (state.rawMode === 'guide' && isObject(page.__EC_GUIDE_GRAPH)) {
      bootGuide(ctx, JSON.stringify(guideGraphWithoutWires(page.__EC_GUIDE_GRAPH)));
      postBooted();
    } else {
      options.bootFetched?.(ctx);
    }
  };

  // With the engine already there the boot starts before this function returns. Otherwise it waits
  // for the ready event, and `started` keeps a repeated event from booting twice.
  if (fn('setGraphData')) run();
  else {
    const onReady = () => {
      (page.removeEventListener as AnyFn | undefined)?.call(page, ENGINE_READY_EVENT, onReady);
      run();
    };
    (page.addEventListener as AnyFn | undefined)?.call(page, ENGINE_READY_EVENT, onReady);
  }
  return ctx;
}
