// The boots fed by a fetched circuit record (preview, animation, practice, exam, tutorial with a record), the
// in-place next circuit and the check dispatch behind `__ecSubmit`.
import { withParam } from './address';
import { isObject, isThenable, messageText } from './boot-util';
import {
  type CircuitDetailRecord,
  circuitNameOf,
  type DetailEnv,
  fetchDetail,
  fitScaleOf,
  nextCircuitNameOf,
  pageDetailEnv,
  pickContent,
} from './circuit-detail';
import { applyPowerOn, clearWires, unpackContent } from './circuit-prepare';
import type { BootContext } from './host-boot';
import { bootGuide, FIT_DELAY_MS, GUIDE_AUTOSTART_DELAY_MS } from './mode-boots';

export const ENGINE_WAIT_STEP_MS = 120;
/** Waits before giving up on the playback operations (59 tests, 6960 ms). */
export const ENGINE_WAIT_LIMIT = 58;
/**
 * Counted from the moment the import is requested, not from its completion.
 */
export const ANIMATION_START_DELAY_MS = 600;
/**
 * Counted from the start of the animation boot, whether or not the engine is ready by then.
 */
export const ANIMATION_GUIDE_DELAY_MS = 1000;
export const NEXT_LIST = '../commonCircuit/list?type=';

/**
 * `bootFetched` reports its own failures and returns nothing to wait on. `loadCircuit` rejects
 * when the load fails, while `nextCircuit` turns that into a report and `false`.
 */
export interface CircuitSide {
  bootFetched(): void;
  loadCircuit(nextId: string, nextName: string): Promise<boolean>;
  nextCircuit(): Promise<boolean>;
  submitExam(): void;
  checkConnection(): boolean;
}

/**
 * null and undefined become the words 'null' and 'undefined', so callers that may hold them test
 * first.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : String(v));

/** Installs `__ecNextCircuit` and `__ecSubmit` and returns the fetched-circuit side of the boot. */
export function installCircuitSide(ctx: BootContext, env: DetailEnv = pageDetailEnv(ctx.page)): CircuitSide {
  const { page, state, meta } = ctx;
  /** The current record and its graph as the check's reference (unpacked when it came packed). */
  let current: { record: CircuitDetailRecord; reference: string } | null = null;

  const common = (): boolean => ctx.params.src === 'common';
  // Animation and guide boots ask for the packed address first. This is a function because `state`
  // is read anew for each load.
  const plainFirst = (): boolean => !(state.numericMode === 7 || state.rawMode === 'guide');
  const load = (id: string) => fetchDetail(env, { id, plainFirst: plainFirst(), common: common() });

  // The tutorial is looked up when the delayed step runs, so it may be loaded after the boot
  // begins. Without it nothing happens.
  const autoStart = (mode: 7 | 8 | 9): void => {
    const tutorial = page.EcTutorial;
    if (isObject(tutorial) && typeof tutorial.autoStart === 'function') tutorial.autoStart(mode);
  };
  const setReadOnly = (on: boolean): void => {
    const host = page.__ecHost;
    if (isObject(host) && typeof host.setReadOnly === 'function') host.setReadOnly(on);
  };
  /** The app build frames on each import's completion; the web build waits for the fixed refit. */
  const afterImport = (imported: PromiseLike<unknown> | undefined): void => {
    if (__APP_BUILD__) imported?.then(() => ctx.applyView());
  };

  // Only the imported copy is powered on; the check's reference keeps the states the record came
  // with.
  const bootPreview = (content: string): void => {
    ctx.applyUiMode(-1);
    ctx.setBootView();
    afterImport(ctx.importGraph(asText(applyPowerOn(content))));
    ctx.later(FIT_DELAY_MS, () => {
      ctx.applyView();
      ctx.switchEditTo(false);
      setReadOnly(true);
    });
  };

  // The first test runs at once, so a ready engine costs no delay. `next` runs exactly once,
  // either on success or after the timeout report.
  const whenEngineReady = (next: () => void): void => {
    let waits = 0;
    const test = (): void => {
      if (typeof page.setPreviewData === 'function' && typeof page.startView === 'function') {
        next();
        return;
      }
      if (waits >= ENGINE_WAIT_LIMIT) {
        ctx.report('engine ready timeout');
        next();
        return;
      }
      waits++;
      ctx.later(ENGINE_WAIT_STEP_MS, test);
    };
    test();
  };

  const bootAnimation = (content: string): void => {
    ctx.applyUiMode(7);
    // The playback cannot start while editing.
    ctx.switchEditTo(false);
    ctx.setBootView();
    // Set before the import is requested; a scale of zero or less leaves the page's value alone.
    if (!__APP_BUILD__ && state.viewScale > 0) page.__EC_FIT_RATIO = state.viewScale;
    whenEngineReady(() => {
      const imported = ctx.call('setPreviewData', [content, __APP_BUILD__]);
      // A rejected import is only reported: the start below is scheduled regardless.
      if (isThenable(imported)) {
        imported.then(
          () => {
            if (__APP_BUILD__) ctx.applyView();
          },
          (e: unknown) => ctx.report('setPreviewData FAIL: ' + messageText(e)),
        );
      }
      ctx.later(ANIMATION_START_DELAY_MS, () => {
        ctx.applyView();
        ctx.call('startView');
      });
    });
    // Scheduled outside the wait, so a slow engine does not hold the guide back.
    ctx.later(ANIMATION_GUIDE_DELAY_MS, () => autoStart(7));
  };

  // Expects content whose wires the caller has already cleared.
  const bootGraph = (content: string, mode: 8 | 9): void => {
    // Before the mode is applied: the shell starts the countdown while applying it.
    if (mode === 9) ctx.setExamValues();
    ctx.applyUiMode(mode);
    ctx.setBootView();
    afterImport(ctx.importGraph(content));
    ctx.later(FIT_DELAY_MS, () => ctx.applyView());
    ctx.later(GUIDE_AUTOSTART_DELAY_MS, () => autoStart(mode));
  };

  // `reference` must be the unpacked text before any wires are cleared or power is applied.
  // Storing the cleared practice graph would make the check compare against a circuit without
  // wires.
  const accept = (record: CircuitDetailRecord, id: string, reference: string): void => {
    current = { record, reference };
    state.viewScale = fitScaleOf(record);
    state.id = id;
  };

  const bootFetched = (): void => {
    const id = state.id ?? '';
    // The error handler beside the success handler catches load failures, including the throw just
    // below, and shows the tip. An exception from unpacking or from a mode boot skips it and
    // reaches the last handler, which reports without the tip.
    load(id)
      .then((record) => {
        // The loader hands over only records with a graph; one without must not leave a silent page either.
        if (pickContent(record) === '') throw new Error('detail 缺少 circuitContent: id=' + id);
        return record;
      })
      .then(
        async (record) => {
          state.viewScale = fitScaleOf(record);
          meta.circuitName = circuitNameOf(record);
          page.__ecCheckConnection = checkConnection;
          const raw = pickContent(record);
          // Set before the unpacking is awaited, so a check made meanwhile already has a record.
          // `accept` then swaps in the unpacked text.
          current = { record, reference: raw };
          const content = await unpackContent(raw);
          accept(record, id, content);
          if (__APP_BUILD__) await ctx.preloadComponentImages(content);
          // The guide wins over the numeric mode. Modes 7, 8 and 9 have their own boots, and any
          // other value ends in the preview.
          if (state.rawMode === 'guide') bootGuide(ctx, content);
          else if (state.numericMode === 7) bootAnimation(content);
          else if (state.numericMode === 8 || state.numericMode === 9) {
            bootGraph(asText(clearWires(content)), state.numericMode);
          } else bootPreview(content);
          // Runs when the boot function has returned; its delayed steps are still pending.
          ctx.postBooted();
        },
        (e: unknown) => {
          ctx.report('加载电路详情失败: ' + messageText(e));
          ctx.tip('电路数据加载失败');
        },
      )
      // A mode boot that throws: reported, the page keeps what it has.
      .then(undefined, (e: unknown) => ctx.report(messageText(e)));
  };

  const showTitle = (name: string): void => {
    meta.title = name;
    page.__ecFullTitle = name;
    const doc = page.document;
    const bar = doc?.getElementById?.('ecTitlebar');
    if (!bar) return;
    // Server text: never markup.
    bar.textContent = name;
    // The flag and the inline style can each hide the bar, so both are reset.
    bar.hidden = false;
    bar.style.display = '';
  };

  // Replaces the current history entry and keeps its state, so going back does not step through
  // earlier circuits. An empty name leaves the title parameter as it is.
  const replaceAddress = (id: string, name: string): void => {
    try {
      const loc = page.location as Location | undefined;
      const history = page.history as History | undefined;
      if (!loc || !history) return;
      let search = withParam(loc.search ?? '', 'id', id);
      if (name !== '') search = withParam(search, 'title', name);
      history.replaceState(history.state, '', loc.pathname + search + (loc.hash ?? ''));
    } catch {
      // the address stays as it was
    }
  };

  // Fetching, the content test and unpacking all come before `accept`, so a failure in them leaves
  // the old circuit, title and address in place. The mode is not applied again; it only decides
  // how the graph is edited.
  const loadCircuit = async (nextId: string, nextName: string): Promise<boolean> => {
    const record = await load(nextId);
    const raw = pickContent(record);
    if (raw === '') throw new Error('detail 缺少 circuitContent: id=' + nextId);
    const content = await unpackContent(raw);
    accept(record, nextId, content);
    meta.id = nextId;
    meta.circuitName = nextCircuitNameOf(record, nextName);
    if (nextName !== '') showTitle(nextName);
    replaceAddress(nextId, nextName);
    if (__APP_BUILD__) await ctx.preloadComponentImages(content);
    ctx.setBootView();
    const numeric = state.numericMode;
    const text = numeric === 8 || numeric === 9 ? clearWires(content) : applyPowerOn(content);
    // Unlike `afterImport`, this frames on completion in both builds. The delayed framing below
    // also covers an import that returns nothing to wait on.
    ctx.importGraph(asText(text))?.then(() => ctx.applyView());
    ctx.later(FIT_DELAY_MS, () => ctx.applyView());
    return true;
  };

  const nextCircuit = async (): Promise<boolean> => {
    const m = isObject(page.__ecMeta) ? page.__ecMeta : {};
    if (m.src !== 'common') return false;
    try {
      const cat = typeof m.cat === 'string' && m.cat !== '' ? m.cat : 'home';
      const res = await env.fetch(NEXT_LIST + encodeURIComponent(cat), { cache: 'no-store' });
      const body: unknown = JSON.parse(await res.text());
      // An answer with another status or without an array counts as an empty list, which gives
      // `false` without a report.
      const list = isObject(body) && body.status === 1 && Array.isArray(body.data) ? body.data : [];
      const rows = list.filter(isObject);
      if (rows.length === 0) return false;
      // Compared as text, so a numeric row id 3 matches the '3' taken from the address.
      const currentId = asText(m.id ?? state.id ?? '');
      const at = rows.findIndex((r) => asText(r.id) === currentId);
      // With rows 1, 2, 3 and current 3, `at` is 2 and (2 + 1) % 3 is 0, so the list starts over.
      const row = at < 0 ? rows[0] : rows[(at + 1) % rows.length];
      const name = row.circuitName === undefined || row.circuitName === null ? '' : asText(row.circuitName);
      // The `await` keeps a rejected load inside this `try`; returning the bare promise would let
      // it bypass the report.
      return await loadCircuit(asText(row.id), name);
    } catch (e) {
      ctx.report('下一题失败: ' + messageText(e));
      return false;
    }
  };

  // Only a literal `true` passes; undefined, a promise or another truthy value counts as failed.
  const compare = (reference: string): boolean => ctx.call('compareConnection', [reference]) === true;

  const submitExam = (): void => {
    if (!current) return;
    const { record, reference } = current;
    const script = record.scriptContent;
    if (typeof script === 'string' && script.trim() !== '' && script.trim() !== 'null') {
      // Tested against undefined and null rather than for truth, so an id of 0 is still used.
      const id = record.id !== undefined && record.id !== null ? asText(record.id) : (state.id ?? '');
      const run = ctx.call('verifyBehavior', [id, reference, script]);
      if (isThenable(run)) run.then(undefined, (e: unknown) => ctx.report('verifyBehavior FAIL: ' + messageText(e)));
      return;
    }
    // A missing or failing comparison counts as a failed check.
    const r = compare(reference);
    // Each receiver has its own `try`, so a native object that throws does not keep the result
    // from the shell.
    try {
      const ji = page.JavaInterface;
      if (isObject(ji) && typeof ji.examCompared === 'function') ji.examCompared(String(r));
    } catch {
      // only informs the native host
    }
    try {
      const compared = page.__ecExamCompared;
      if (typeof compared === 'function') compared(r);
    } catch {
      // the shell's own failure
    }
  };

  // Gives the comparison's result without notifying the native object or the shell, and ignores
  // any script. No record means `false`.
  const checkConnection = (): boolean => {
    try {
      return current !== null && current.reference !== '' && compare(current.reference);
    } catch {
      return false;
    }
  };

  // These two exist from installation on, whereas `__ecCheckConnection` appears once a record has
  // arrived.
  page.__ecNextCircuit = nextCircuit;
  page.__ecSubmit = submitExam;
  return { bootFetched, loadCircuit, nextCircuit, submitExam, checkConnection };
}
