// The engine frame of the question author: hosts the engine, forwards its notifications to the author page as
// messages, and offers `__api`, the author's operations mapped onto the engine's.
import { parseGraphJson } from '../../engine/core/graph-normalize';
import type { CircuitGraph } from '../../engine/core/graph-types';
import { toLegacyGraph } from './legacy-export';

type Fn = (...args: unknown[]) => unknown;
type Engine = Record<string, Fn | undefined>;
export type FramePage = Window & Record<string, unknown>;

export const ENGINE_READY_EVENT = 'ec-engine-ready';
/** Engine notifications forwarded to the author page. */
export const FORWARDED = ['selectCallback', 'behaviorVerificationCompleted'] as const;
/** Model type of the engine in which a press on a component drags it; in 0 a press on a port draws a wire. */
const DRAG_MODEL = 1;
const WIRE_MODEL = 0;

class FrameError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Only data that survives a structured copy: anything else travels as its JSON text. */
function transferable(msg: unknown): unknown {
  try {
    structuredClone(msg);
    return msg;
  } catch {
    try {
      return JSON.stringify(msg);
    } catch {
      return String(msg);
    }
  }
}

export function startEngineFrame(page: FramePage): void {
  const post = (data: unknown) => {
    // The author page is our parent on our own origin; nothing goes to any other window.
    if (page.parent && page.parent !== page) page.parent.postMessage(data, page.location.origin);
  };
  const event = (name: string, msg: unknown) => post({ __ec: 'event', name, msg: transferable(msg) });

  const host: Record<string, Fn> = {};
  for (const name of FORWARDED) host[name] = (msg: unknown) => event(name, msg);
  // Set before the engine boots: it looks for its host object once, then.
  page.JavaInterface = host;
  page.__EC_OPTIONS__ = {
    allowComponentCreationDuringSimulation: true,
    autoEnterEditModeOnComponentCreation: false,
  };

  page.addEventListener('error', (e) => {
    const ev = e as ErrorEvent;
    event('window_error', ev.message || String(ev.error ?? 'error'));
  });
  page.addEventListener('unhandledrejection', (e) => {
    const reason = (e as PromiseRejectionEvent).reason;
    event('window_error', reason instanceof Error ? reason.message : String(reason));
  });

  let ready = false;
  page.addEventListener(ENGINE_READY_EVENT, (e) => {
    const engine = (e as CustomEvent).detail as Engine;
    if (ready || !engine || typeof engine !== 'object') return;
    ready = true;
    page.__api = frameApi(engine, catalogTypes(page.__EC_CATALOG__));
    post({ __ec: 'ready' });
  });
}

function catalogTypes(catalog: unknown): Set<string> {
  const types = new Set<string>(['Text']);
  if (Array.isArray(catalog)) for (const e of catalog) if (e && typeof e.type === 'string') types.add(e.type);
  return types;
}

const SPEC_FIELDS = ['type', 'id', 'x', 'y', 'name', 'color', 'u', 'state', 'text', 'textSize', 'textColor'];

/** The author's operations on one booted engine. */
export function frameApi(engine: Engine, types: ReadonlySet<string>): Record<string, Fn> {
  const op = (name: string): Fn => {
    const f = engine[name];
    if (typeof f !== 'function') throw new FrameError('NO_OPERATION', `引擎缺少操作 ${name}`);
    return f;
  };
  const exported = (): CircuitGraph & Record<string, unknown> => JSON.parse(String(op('exportData')()));
  let editOn = false;
  let wiring = false;
  let autoOn = false;
  const setModel = (type: number) => {
    for (let i = 0; i < 3 && op('getModelType')() !== type; i++) op('switchModel')();
  };
  const applyModel = () => setModel(editOn && !wiring ? DRAG_MODEL : WIRE_MODEL);
  const silently = (p: unknown) => {
    if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
    return p;
  };

  return {
    exportData: () => {
      const { components, paths, ...extra } = exported();
      return JSON.stringify(toLegacyGraph({ components, paths }, extra));
    },
    load: (text: unknown) => {
      // Checked here so that an unreadable circuit throws at the call and the canvas keeps its circuit.
      parseGraphJson(text);
      silently(op('setGraphData')(text, false));
      return true;
    },
    addComponents: (list: unknown) => {
      if (!Array.isArray(list) || list.length === 0) throw new FrameError('INVALID_SPEC', '没有要添加的元件');
      const before = exported().components.length;
      let wanted = 0;
      for (const d of list) {
        const desc = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>;
        const type = desc.type;
        if (typeof type !== 'string' || type === '') throw new FrameError('INVALID_SPEC', '元件缺少 type');
        if (!types.has(type)) throw new FrameError('UNKNOWN_TYPE', `目录中没有元件类型 ${type}`);
        const spec = Object.fromEntries(SPEC_FIELDS.filter((k) => desc[k] !== undefined).map((k) => [k, desc[k]]));
        const num = Number.isInteger(desc.num) && (desc.num as number) > 0 ? (desc.num as number) : 1;
        // Each add runs to its end before its promise: the count below is already the new one.
        for (let i = 0; i < num; i++) silently(op('addComponent')(spec));
        wanted += num;
      }
      const added = exported().components.length - before;
      if (added < wanted) throw new FrameError('ADD_REFUSED', '引擎拒绝添加元件');
      return added;
    },
    setMode: (mode: unknown) => {
      const on = Number(mode) === 1;
      if (on !== editOn) editOn = Boolean(op('switchEdit')());
      applyModel();
      return editOn;
    },
    togglePathEditingEnabled: () => {
      wiring = !wiring;
      applyModel();
      return wiring;
    },
    setAutoConnectionEnabled: (on: unknown) => {
      // The engine only flips; its state starts off and is followed here.
      if (Boolean(on) !== autoOn) autoOn = Boolean(op('toggleAutoConnectionMode')());
      return autoOn;
    },
    fitContent: () => op('fitContent')(),
    undo: () => op('undo')(),
    redo: () => op('redo')(),
    delete: (kind: unknown) => op('delete')(kind),
    resetComponents: () => op('resetComponents')(),
    resetPaths: () => op('resetPaths')(),
    verifyBehavior: (id: unknown, reference: unknown, script: unknown) =>
      silently(op('verifyBehavior')(id, reference, script)),
    compareConnection: (text: unknown) => op('compareConnection')(text),
  };
}
