// A real facade over a real document and the shipped catalog, with a recording renderer, a recording host
// notifier and a hand-driven clock.
import { ComponentCatalog } from '../engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../engine/core/catalog-data/sim-catalog-entries';
import { GraphDocument } from '../engine/core/graph-document';
import type { CircuitGraph } from '../engine/core/graph-types';
import { createComponentIdGenerator } from '../engine/canvas/facade/component-ids';
import { EngineFacade } from '../engine/canvas/facade/facade';
import type { FacadeClock, FacadeRenderer, FacadeRendererOptions } from '../engine/canvas/facade/facade-types';
import type { PageGlobals } from '../engine/canvas/host/page-globals';
import { Viewport } from '../engine/canvas/view/viewport';

/**
 * A renderer that paints nothing. It counts draws and polarity calls and collects the selections
 * and motor stops it was given, for the test to read from `calls`.
 */
export function recordingRenderer() {
  let opts: FacadeRendererOptions = { displayGrid: true, canDelete: true };
  let mixed: string[] = [];
  const calls = { draw: 0, polarity: 0, selection: [] as unknown[], motorStop: [] as boolean[] };
  const renderer: FacadeRenderer = {
    draw: () => void calls.draw++,
    // Hands out a copy, so options change only through `setOptions`, which merges the given fields
    // over the current ones.
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: (s) => void calls.selection.push(s),
    setMotorStop: (stop) => void calls.motorStop.push(stop),
    setPolarity: () => void calls.polarity++,
    setSimFrame: () => {},
    setShortCircuit: () => {},
    setMixedAcDc: (ids) => {
      mixed = ids;
    },
    // Answers from the last list passed to `setMixedAcDc`, so an empty list clears the marks.
    hasMixedAcDcMarks: () => mixed.length > 0,
    setTeachingPlayback: () => {},
    getContentBBox: () => ({ x: 0, y: 0, width: 400, height: 300 }),
    resolveSource: (p) => p,
    preloadSources: async (list) => ({ loaded: list.length, failed: 0 }),
    destroy: () => {},
  };
  return { renderer, calls };
}

/** Microtasks and timers queue up until the test runs them. */
export function manualClock() {
  const micro: (() => void)[] = [];
  const timers = new Map<number, { at: number; fn: () => void }>();
  let t = 0;
  let seq = 0;
  const clock: FacadeClock = {
    now: () => t,
    setTimeout: (fn, ms) => {
      timers.set(++seq, { at: t + ms, fn });
      return seq;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    queueMicrotask: (fn) => void micro.push(fn),
  };
  return {
    clock,
    flush() {
      // Tasks run in the order they were queued, including those added while the loop is running.
      // Timers are left alone, just as `advance` leaves the microtasks alone.
      while (micro.length) micro.shift()!();
    },
    advance(ms: number) {
      // Time jumps to its new value first, so each callback reads the final time from `now()`, not
      // its own due time.
      t += ms;
      // The loop walks a copy in the order the timers were set. A timer set by a callback is not
      // in the copy and waits for the next `advance`, even with a delay of 0.
      for (const [id, tm] of [...timers]) {
        if (tm.at <= t) {
          timers.delete(id);
          tm.fn();
        }
      }
    },
  };
}

/**
 * Built once and shared by the rigs that are not given a catalog of their own.
 */
export const SHIPPED_CATALOG = new ComponentCatalog(SIM_CATALOG_ENTRIES);

export interface FacadeRigOptions {
  catalog?: ComponentCatalog;
  page?: PageGlobals;
  options?: unknown;
}

export function facadeRig(opts: FacadeRigOptions = {}) {
  const doc = new GraphDocument();
  const { renderer, calls } = recordingRenderer();
  const log: [string, unknown][] = [];
  // Records each notification as a name and payload pair, in the order it was sent.
  const notifier = { notify: (name: string, payload?: unknown) => void log.push([name, payload]) };
  const time = manualClock();
  const facade = new EngineFacade({
    doc,
    renderer,
    catalog: opts.catalog ?? SHIPPED_CATALOG,
    notifier: notifier as never,
    viewport: new Viewport(null),
    nextId: createComponentIdGenerator(doc),
    captureImage: () => 'data:image/png;base64,AAAA',
    options: opts.options,
    page: opts.page ?? {},
    clock: time.clock,
  });
  const api = facade.buildApi();
  /** Loads a graph and runs the step it queues; the log starts empty afterwards. */
  async function load(graph: CircuitGraph) {
    await facade.setGraphData(JSON.stringify(graph), false);
    time.flush();
    // Emptied in place because the caller and `names` hold this same array. The counters in
    // `calls` are not reset, so they still include what loading caused.
    log.length = 0;
  }
  return { doc, facade, api, renderer, calls, log, time, load, names: () => log.map((e) => e[0]) };
}
