// The engine test bench's controller: the two bars over the full-screen engine. Sliders and the power-preview
// box act on the page globals at once; the graph select, the palette and the top bar act once the engine is
// ready.
import {
  addedText,
  BENCH_TEXTS,
  exportText,
  loadedText,
  readyText,
  type SimSnapshotLike,
  simDigest,
} from './bench-rules';

export const ENGINE_READY_EVENT = 'ec-engine-ready';

type AnyFn = (...args: unknown[]) => unknown;
type Api = Record<string, AnyFn | undefined>;
export type BenchPage = Window & Record<string, unknown>;

interface Sample {
  name: string;
  data: { components?: unknown[]; paths?: unknown[] };
}

/**
 * Anything but an array counts as no samples, so start-up goes on with an empty select.
 */
const samplesOf = (page: BenchPage): Sample[] =>
  Array.isArray(page.__EC_GRAPHS__) ? (page.__EC_GRAPHS__ as Sample[]) : [];
const catalogOf = (page: BenchPage): { type: string }[] =>
  Array.isArray(page.__EC_CATALOG__) ? (page.__EC_CATALOG__ as { type: string }[]) : [];

export function startBench(page: BenchPage): void {
  const doc = page.document;
  // The cast takes null out of the type, so the ids asked for here must exist in the page before
  // `startBench` runs.
  const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const statusLine = el<HTMLDivElement>('benchStatus');
  const select = el<HTMLSelectElement>('benchGraph');
  const palette = el<HTMLDivElement>('benchPalette');
  // Gives null for an absent button, which `highlight` and `wire` accept through optional
  // chaining.
  const button = (act: string) => doc.querySelector<HTMLButtonElement>(`[data-act="${act}"]`);
  const status = (text: string) => {
    statusLine.textContent = text;
  };
  // Stays null until `ready` finds the engine. Handlers registered before that read it when they
  // run, so they start to work without being attached again.
  let api: Api | null = null;

  // Creates the global record on first use and hands out the same object afterwards, so moving one
  // slider keeps the other's key.
  const snap = (): Record<string, unknown> => {
    if (typeof page.__EC_PATH_SNAP__ !== 'object' || page.__EC_PATH_SNAP__ === null) page.__EC_PATH_SNAP__ = {};
    return page.__EC_PATH_SNAP__ as Record<string, unknown>;
  };
  for (const [inputId, valueId, key] of [
    ['benchSnap', 'benchSnapVal', 'threshold'],
    ['benchScope', 'benchScopeVal', 'scope'],
  ] as const) {
    const input = el<HTMLInputElement>(inputId);
    input.addEventListener('input', () => {
      snap()[key] = Number(input.value);
      el(valueId).textContent = input.value;
    });
  }

  const preview = el<HTMLInputElement>('benchPreview');
  preview.addEventListener('change', () => {
    // The flag is set before the render call so that it is already in place when the engine draws.
    // Before the engine is there, only the flag changes.
    page.__EC_POWER_PREVIEW__ = preview.checked;
    if (api) api.render?.(api.exportData?.());
  });

  const samples = samplesOf(page);
  samples.forEach((s, i) => {
    const option = doc.createElement('option');
    // The value is the index into `samples`, which the change handler turns back into a number for
    // `load`.
    option.value = String(i);
    option.textContent = s.name;
    select.append(option);
  });
  const load = (i: number) => {
    const sample = samples[i];
    if (!sample || !api?.setGraphData) return;
    // `Promise.resolve` takes a plain result as well as a promise. The text counts the sample's
    // own data, not what the engine holds afterwards.
    Promise.resolve(api.setGraphData(JSON.stringify(sample.data), true)).then(
      () => status(loadedText(sample.name, sample.data)),
      // The engine reports its own load failure; the status keeps what it showed.
      () => {},
    );
  };
  select.addEventListener('change', () => load(Number(select.value)));

  for (const entry of catalogOf(page)) {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = entry.type;
    b.addEventListener('click', () => {
      if (!api?.addComponent) return;
      // Only a non-empty string counts as the new id; null, an empty string and a rejected promise
      // all show the failure text.
      Promise.resolve(api.addComponent({ type: entry.type })).then(
        (id) => status(typeof id === 'string' && id !== '' ? addedText(entry.type, id) : BENCH_TEXTS.addFailed),
        () => status(BENCH_TEXTS.addFailed),
      );
    });
    palette.append(b);
  }

  const highlight = (act: string, on: boolean) => button(act)?.classList.toggle('is-on', on);
  // Passes the engine in as an argument, so the handlers need no null check of their own. Their
  // optional calls turn an absent engine method into a no-op.
  const wire = (act: string, run: (engine: Api) => void) =>
    button(act)?.addEventListener('click', () => {
      if (api) run(api);
    });

  // `ready` can be reached by the event and by the direct call below. Wiring twice would run each
  // action twice per click, so a toggle would switch on and straight off again. A first call that
  // finds no engine counts too.
  let readied = false;
  const ready = () => {
    if (readied) return;
    readied = true;
    const found = page.ecEngineApi;
    if (!found || typeof found !== 'object') {
      status(BENCH_TEXTS.noEngine);
      return;
    }
    api = found as Api;
    status(readyText(page.__EC_CATALOG__));
    wire('auto', (e) => {
      const on = Boolean(e.toggleAutoConnectionMode?.());
      highlight('auto', on);
      status(on ? BENCH_TEXTS.autoOn : BENCH_TEXTS.autoOff);
    });
    wire('sim', (e) => {
      // Asks the engine at each click instead of remembering the state here, so the button follows
      // a run that was started or stopped elsewhere.
      const snapshot = e.simSnapshot?.() as SimSnapshotLike | undefined;
      if (snapshot?.running) {
        e.stopSimulation?.();
        highlight('sim', false);
        status(BENCH_TEXTS.simStopped);
        return;
      }
      // The snapshot is read again once the start has settled, because the one above was taken
      // before the run.
      Promise.resolve(e.startSimulation?.()).then(() => {
        highlight('sim', true);
        status(simDigest(e.simSnapshot?.() as SimSnapshotLike | undefined));
      });
    });
    wire('edit', (e) => {
      const on = Boolean(e.switchEdit?.());
      highlight('edit', on);
      status(on ? BENCH_TEXTS.editOn : BENCH_TEXTS.editOff);
    });
    wire('fit', (e) => e.fitContent?.());
    wire('zoomIn', (e) => e.zoomIn?.());
    wire('zoomOut', (e) => e.zoomOut?.());
    wire('undo', (e) => {
      e.undo?.();
      status(BENCH_TEXTS.undo);
    });
    wire('redo', (e) => {
      e.redo?.();
      status(BENCH_TEXTS.redo);
    });
    wire('clear', (e) => {
      e.resetPaths?.();
      status(BENCH_TEXTS.cleared);
    });
    wire('export', (e) => {
      const text = e.exportData?.();
      console.log(text);
      status(exportText(text));
    });
    wire('model', (e) => e.switchModel?.());
    wire('reload', () => page.location.reload());
    // The first sample's text replaces the ready text once its load succeeds.
    if (select.options.length > 0) load(0);
  };
  // The listener goes in before the check, so an engine that came up before this script and one
  // that comes later both lead to `ready`.
  page.addEventListener(ENGINE_READY_EVENT, ready);
  if (page.ecEngineApi) ready();
}
