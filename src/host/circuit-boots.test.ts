/*
 * These tests boot a fake page through `installHostBoot` and check what the circuit side asks of
 * the engine, the shell and the native object. `setup` builds the page from stubs that write into
 * one shared log and answers each fetch from a table keyed by address. Time is faked, so a test
 * starts a boot, advances the clock past the delays it cares about and then reads the log. The
 * cases cover the boots that need a record, the check behind `__ecSubmit`, and the move to the
 * next circuit.
 */
import { deflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CircuitSide, installCircuitSide } from './circuit-boots';
import type { AnswerLike, DetailEnv } from './circuit-detail';
import { installHostBoot } from './host-boot';

/**
 * The smallest graph that shows both edits. The switch starts at state 0, so powering on shows as
 * 1, and wire '1' is named in `paths` and in both ports, so clearing wires has to empty both
 * places.
 */
const GRAPH = {
  components: [
    { id: 'q', type: 'OneAirSwitch', state: 0, initPorts: [{ name: '_l2', pathIds: ['1'] }] },
    { id: 'l', type: 'Lamp', initPorts: [{ name: '_i0', pathIds: ['1'] }] },
  ],
  paths: [{ id: '1', sourcePort: { componentId: 'q', name: '_l2' }, targetPort: { componentId: 'l', name: '_i0' } }],
};
/**
 * Tests compare the check's reference with this exact text, so a reference that was edited or
 * serialised again would not match.
 */
const TEXT = JSON.stringify(GRAPH);
/**
 * `extra` is spread last, so a test can replace the content or even the id.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  circuitName: 'c' + id,
  circuitContent: TEXT,
  ...extra,
});

/** A page whose engine and shell record their calls, with detail answers served at once by address. */
function setup(search: string, answers: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const log: unknown[][] = [];
  // Logs the call before running `result`, so a stub that throws would still leave its entry.
  // Without `result` the stub returns undefined.
  const rec =
    (name: string, result?: (...a: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
      return result?.(...args);
    };
  const tipTexts: string[] = [];
  // Starts hidden in both ways, by flag and by inline style, so a test can see the title bar being
  // revealed.
  const titlebar = { textContent: '', hidden: true, style: { display: 'none' } };
  const page: Record<string, unknown> = {
    location: { search, origin: 'http://pages.test', pathname: '/h5/_host.html', hash: '' },
    history: { state: null, replaceState: rec('replaceState') },
    console: { warn: rec('warn') },
    // The global timer is looked up when the call is made, so the page follows whichever clock,
    // fake or real, is active then.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    setGraphData: rec('setGraphData', () => Promise.resolve()),
    setPreviewData: rec('setPreviewData', () => Promise.resolve()),
    startView: rec('startView'),
    fitContent: rec('fitContent'),
    switchEdit: rec('switchEdit', () => false),
    loadNeedImages: rec('loadNeedImages', () => Promise.resolve()),
    verifyBehavior: rec('verifyBehavior', () => Promise.resolve()),
    compareConnection: rec('compareConnection', () => true),
    // Records the mode and the exam flag as they stand at the moment of the call, which turns the
    // order of the assignments into something a test can check.
    __ecApplyMode: () => log.push(['applyMode', page.__ecMode, page.__ecExamEnabled]),
    __ecHost: { setReadOnly: rec('setReadOnly') },
    __ecExamCompared: rec('__ecExamCompared'),
    JavaInterface: { jsError: rec('jsError'), examCompared: rec('examCompared') },
    document: {
      body: { appendChild: (el: { textContent: string }) => tipTexts.push(el.textContent) },
      // The tip's text is collected when the element is appended, so it must be set before that.
      createElement: () => ({ style: {}, textContent: '' }),
      getElementById: (id: string) => (id === 'ecTitlebar' ? titlebar : null),
    },
    ...extra,
  };
  page.parent = page;
  const asked: string[] = [];
  // An address missing from the table gives a 404 answer, not a rejected promise. `asked` keeps
  // every requested address in order, including those that fail.
  const env: DetailEnv = {
    fetch: async (address: string): Promise<AnswerLike> => {
      asked.push(address);
      const body = answers[address];
      if (body === undefined) return { ok: false, status: 404, text: async () => 'not found' };
      return { ok: true, status: 200, text: async () => JSON.stringify(body) };
    },
    setTimeout: (step, ms) => setTimeout(step, ms),
    parent: page,
    self: page,
  };
  // Filled by `installHooks` during the boot, so the hooks have to be installed before
  // `bootFetched` is called. Otherwise the optional call does nothing.
  let side: CircuitSide | null = null;
  installHostBoot(page, {
    installHooks: (ctx) => {
      side = installCircuitSide(ctx, env);
    },
    bootFetched: () => side?.bootFetched(),
  });
  // Drops the name from each entry, so one call without arguments reads as `[[]]` and no call at
  // all as `[]`.
  const calls = (name: string) => log.filter((e) => e[0] === name).map((e) => e.slice(1));
  return { page, log, asked, calls, tipTexts, titlebar, side: () => side! };
}

const ok = (data: unknown) => ({ status: 1, info: 'success', data });
const DETAIL = (id: number | string) => '../lvCircuit/data?id=' + id;
const COMMON = (id: number | string) => '../commonCircuit/detail?id=' + id;
/**
 * With no call to read, the text becomes 'undefined' and the parse throws, so a missing import
 * fails the test.
 */
const graphOf = (call: unknown[] | undefined) => JSON.parse(String(call?.[0]));

beforeEach(() => {
  vi.useFakeTimers();
});
// Restored after every test, so the fake clock does not leak out of a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('boots fed by a record', () => {
  it('practice: the graph without wires, no read-only, framing at 900 ms', async () => {
    const s = setup('?id=5&mode=8', { [DETAIL(5)]: ok(record(5)) });
    await vi.advanceTimersByTimeAsync(3000);
    const g = graphOf(s.calls('setGraphData')[0]);
    expect(g.paths).toEqual([]);
    // The port lists are checked as well as `paths`: a wire id left in a port would point to a
    // wire that is gone.
    expect(g.components.flatMap((c: { initPorts: { pathIds: string[] }[] }) => c.initPorts[0].pathIds)).toEqual([]);
    expect(s.calls('setReadOnly')).toEqual([[false]]);
    expect(s.page.__ecMeta).toMatchObject({ circuitName: 'c5' });
    expect(typeof s.page.__ecCheckConnection).toBe('function');
  });

  it('exam: exam values are set before the mode is applied', async () => {
    const s = setup('?id=5&mode=9&dur=90', { [DETAIL(5)]: ok(record(5)) });
    await vi.advanceTimersByTimeAsync(3000);
    // The logged pair is taken during the call, so `true` proves the exam flag was already set
    // when the mode was applied.
    expect(s.calls('applyMode')).toEqual([[9, true]]);
    expect(s.page.__ecExamSeconds).toBe(90);
  });

  it('preview: powered on, then read-only at 900 ms', async () => {
    const s = setup('?id=5', { [DETAIL(5)]: ok(record(5)) });
    // 800 ms falls between the import and the delayed step: the graph is already in, while
    // read-only is still to come.
    await vi.advanceTimersByTimeAsync(800);
    expect(graphOf(s.calls('setGraphData')[0]).components[0].state).toBe(1);
    expect(s.calls('setReadOnly')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls('setReadOnly')).toEqual([[true]]);
  });

  it('practice with packed content: unpacked, then cleared of its wires', async () => {
    // The platform's decompressor runs on the real clock.
    vi.useRealTimers();
    // `deflateSync` writes zlib-wrapped data, which is then sent as base64 text in place of the
    // JSON.
    const packed = deflateSync(Buffer.from(TEXT)).toString('base64');
    const s = setup('?id=5&mode=8', { [DETAIL(5)]: ok(record(5, { circuitContent: packed })) });
    // With the real clock there is nothing to advance, so the test polls until the import arrives.
    await vi.waitFor(() => expect(s.calls('setGraphData')).toHaveLength(1), { timeout: 4000 });
    expect(graphOf(s.calls('setGraphData')[0]).paths).toEqual([]);
  });

  it('animation: packed address first, playback data unedited, started at 600 ms', async () => {
    const s = setup('?id=5&mode=7', { '../lvCircuit/pack/detail?id=5': ok(record(5)) });
    await vi.advanceTimersByTimeAsync(3000);
    // Mode 7 turns `plainFirst` off, so the packed address is the first one asked.
    expect(s.asked[0]).toBe('../lvCircuit/pack/detail?id=5');
    expect(s.calls('setPreviewData')).toEqual([[TEXT, __APP_BUILD__]]);
    expect(s.calls('startView')).toEqual([[]]);
  });

  it('animation: waits for the playback operations, gives up after 58 waits', async () => {
    // `extra` overrides the stub with undefined, so the readiness test cannot succeed and the wait
    // runs to its limit.
    const s = setup('?id=5&mode=7', { '../lvCircuit/pack/detail?id=5': ok(record(5)) }, { startView: undefined });
    // 58 waits of 120 ms end at 6960 ms, so at 6900 ms the boot is still waiting.
    await vi.advanceTimersByTimeAsync(6900);
    expect(s.calls('setPreviewData')).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls('jsError')).toEqual([['engine ready timeout']]);
    // Giving up does not cancel the boot: after the report the data is handed over once anyway.
    expect(s.calls('setPreviewData')).toHaveLength(1);
  });

  it.each([
    ['an envelope without data', { status: 1, info: 'ok' }],
    ['circuitContent a number', ok({ id: 5, circuitContent: 5 })],
    ['data null', { status: 1, info: 'ok', data: null }],
  ])('a record without a graph (%s) fails like any load: reported, the tip, nothing imported', async (_n, body) => {
    // Both addresses serve the same unusable body, so falling back from one to the other cannot
    // rescue the load.
    const s = setup('?id=5&mode=8', { [DETAIL(5)]: body, '../lvCircuit/pack/detail?id=5': body });
    await vi.advanceTimersByTimeAsync(8000);
    // The app build fails with the last failure: the API chain's, after the static file's 404.
    const last = __APP_BUILD__ ? '接口均不可用' : '电路数据源均不可用';
    expect(s.calls('jsError')).toEqual([['加载电路详情失败: ' + last]]);
    // The failure comes before any mode boot, hence no mode applied and no import, just the tip.
    expect([s.calls('applyMode'), s.calls('setGraphData'), s.tipTexts]).toEqual([[], [], ['电路数据加载失败']]);
  });

  it('a failed load: reported and the tip shown', async () => {
    const s = setup('?id=5&mode=8', {});
    await vi.advanceTimersByTimeAsync(5000);
    const last = __APP_BUILD__ ? '接口均不可用' : '电路数据源均不可用';
    expect(s.calls('jsError')).toEqual([['加载电路详情失败: ' + last]]);
    expect(s.tipTexts).toEqual(['电路数据加载失败']);
  });
});

describe('check dispatch', () => {
  // Blank text and the word 'null' count as no script, the same as a missing field. Those three
  // rows fall through to the wiring comparison.
  it.each([
    { script: '{"scenarios":[{"actions":[]}]}', verify: true },
    { script: 'null', verify: false },
    { script: '   ', verify: false },
    { script: undefined, verify: false },
  ])('script $script: behaviour run $verify', async ({ script, verify }) => {
    // The record's id 77 differs from the 5 in the address, which shows below that the record's
    // own id is the one passed on, as text.
    const s = setup('?id=5&mode=8', { [DETAIL(5)]: ok(record(5, { scriptContent: script, id: 77 })) });
    await vi.advanceTimersByTimeAsync(3000);
    (s.page.__ecSubmit as () => void)();
    if (verify) {
      expect(s.calls('verifyBehavior')).toEqual([['77', TEXT, script]]);
      expect(s.calls('compareConnection')).toEqual([]);
    } else {
      expect(s.calls('compareConnection')).toEqual([[TEXT]]);
      // The native object receives the result as text, the shell as a boolean.
      expect(s.calls('examCompared')).toEqual([['true']]);
      expect(s.calls('__ecExamCompared')).toEqual([[true]]);
    }
  });

  // `submitExam` compares outside its own `try` blocks, so the throwing row also relies on
  // `ctx.call` keeping the exception in.
  it.each([
    ['missing', undefined],
    [
      'throwing',
      () => {
        throw new Error('x');
      },
    ],
  ])('counts a %s comparison as failed', async (_name, compareConnection) => {
    const s = setup('?id=5&mode=8', { [DETAIL(5)]: ok(record(5)) }, { compareConnection });
    await vi.advanceTimersByTimeAsync(3000);
    (s.page.__ecSubmit as () => void)();
    expect(s.calls('examCompared')).toEqual([['false']]);
    expect(s.calls('__ecExamCompared')).toEqual([[false]]);
    expect((s.page.__ecCheckConnection as () => boolean)()).toBe(false);
  });

  // No id means no fetched record, so the submit returns before either kind of check and tells
  // nobody.
  it('does nothing without a record', async () => {
    const s = setup('?mode=free', {});
    await vi.advanceTimersByTimeAsync(3000);
    (s.page.__ecSubmit as () => void)();
    expect([s.calls('compareConnection'), s.calls('verifyBehavior'), s.calls('__ecExamCompared')]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('next circuit', () => {
  // The names contain markup and non-ASCII text, to show that the title is written as plain text
  // and encoded in the address.
  const list = (ids: number[]) => ({
    '../commonCircuit/list?type=home': ok(ids.map((id) => ({ id, circuitName: '第' + id + '题 <b>' }))),
  });
  // A repeated id simply overwrites its own entry, so callers may pass the current id along with
  // the rows.
  const details = (ids: number[]) => Object.fromEntries(ids.map((id) => [COMMON(id), ok(record(id))]));

  // The rows cover the wrap from the last entry to the first, a plain step, a current id that is
  // not listed (the first row is taken) and a list of one, which loads the same circuit again.
  it.each([
    { current: 3, rows: [1, 2, 3], next: 1 },
    { current: 1, rows: [1, 2, 3], next: 2 },
    { current: 9, rows: [1, 2, 3], next: 1 },
    { current: 4, rows: [4], next: 4 },
  ])('from $current in $rows loads $next', async ({ current, rows, next }) => {
    const s = setup(`?id=${current}&src=common&mode=8&title=old`, { ...list(rows), ...details([...rows, current]) });
    await vi.advanceTimersByTimeAsync(3000);
    // The promise is kept while the clock is advanced; awaiting it at once would hang if a step
    // waited on a fake timer.
    const done = (s.page.__ecNextCircuit as () => Promise<boolean>)();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await done).toBe(true);
    const name = '第' + next + '题 <b>';
    expect(s.page.__ecMeta).toMatchObject({ id: String(next), title: name, circuitName: 'c' + next });
    expect([s.page.__ecFullTitle, s.titlebar.textContent, s.titlebar.hidden]).toEqual([name, name, false]);
    // The third argument of `replaceState` is the new address.
    const address = s.calls('replaceState').at(-1)?.[2];
    // The id and the title change in place, and the other parameters keep their values and order.
    expect(address).toBe(`/h5/_host.html?id=${next}&src=common&mode=8&title=${encodeURIComponent(name)}`);
    // Practice keeps its mode: the new circuit comes without wires.
    expect(graphOf(s.calls('setGraphData').at(-1)).paths).toEqual([]);
  });

  it('names the next circuit by its row before its `specification` text', async () => {
    const s = setup('?id=1&src=common&mode=7', {
      ...list([1, 2]),
      [COMMON(1)]: ok(record(1)),
      [COMMON(2)]: ok({ id: 2, circuitName: '', specification: 'spec', circuitContent: TEXT }),
    });
    await vi.advanceTimersByTimeAsync(3000);
    const done = (s.page.__ecNextCircuit as () => Promise<boolean>)();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await done).toBe(true);
    expect(s.page.__ecMeta).toMatchObject({ circuitName: '第2题 <b>' });
    // Outside practice and exam the next circuit is powered on.
    expect(graphOf(s.calls('setGraphData').at(-1)).components[0].state).toBe(1);
  });

  it('delivers false without a request outside the common library', async () => {
    const s = setup('?id=3&mode=8', { [DETAIL(3)]: ok(record(3)) });
    await vi.advanceTimersByTimeAsync(3000);
    // Counted after the boot, so the comparison below covers just the requests of the next-circuit
    // call.
    const asked = s.asked.length;
    expect(await (s.page.__ecNextCircuit as () => Promise<boolean>)()).toBe(false);
    expect(s.asked.length).toBe(asked);
  });

  it('delivers false on an empty list, and reports a failed load', async () => {
    // Row 5 is listed but has no detail answer, so stepping on from 3 reaches a load that fails.
    const s = setup('?id=3&src=common&mode=8', { ...list([3, 5]), ...details([3]) });
    await vi.advanceTimersByTimeAsync(3000);
    const done = (s.page.__ecNextCircuit as () => Promise<boolean>)();
    await vi.advanceTimersByTimeAsync(6000);
    expect(await done).toBe(false);
    expect(s.calls('jsError').at(-1)?.[0]).toMatch(/^下一题失败: /);
    const empty = setup('?id=3&src=common&mode=8&cat=industry', { ...list([3]), ...details([3]) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await (empty.page.__ecNextCircuit as () => Promise<boolean>)()).toBe(false);
  });

  it('checks against the new circuit after a next circuit', async () => {
    // An empty graph differs from `TEXT`, so the last comparison shows which circuit served as the
    // reference.
    const other = JSON.stringify({ components: [], paths: [] });
    const s = setup('?id=1&src=common&mode=8', {
      ...list([1, 2]),
      [COMMON(1)]: ok(record(1)),
      [COMMON(2)]: ok(record(2, { circuitContent: other })),
    });
    await vi.advanceTimersByTimeAsync(3000);
    const done = (s.page.__ecNextCircuit as () => Promise<boolean>)();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // The check function was installed by the first boot. It reads the current record when called,
    // so it needs no reinstalling after a switch.
    (s.page.__ecCheckConnection as () => boolean)();
    expect(s.calls('compareConnection').at(-1)).toEqual([other]);
  });
});
