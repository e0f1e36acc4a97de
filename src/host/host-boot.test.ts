/*
 * Runs the simulation page's boot against a window-like object whose engine and shell functions
 * write every call into one log. A query string selects the mode or saved work, installHostBoot
 * starts it, and the tests then read the log, the console warnings and the globals left on the
 * page. Fake timers make the delays exact, so many checks look one millisecond before a step and
 * again at it. Tests of saved work must also let promises settle, hence the async timer calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from './boot-util';
import { installHostBoot } from './host-boot';
import type { LayoutEditor } from './layout-editor';
import { WORK_DETAIL_LIMIT_MS } from './mode-boots';

/** A window-like page with a recording engine, shell stand-ins and a fake parent. */
function fakePage(search: string, extra: Record<string, unknown> = {}) {
  const log: unknown[][] = [];
  const listeners = new Map<string, (() => void)[]>();
  const warnings: string[] = [];
  let edit = false;
  // Builds a recording function: it logs its name and arguments first and then returns what result
  // gives, so a call is in the log even if result throws.
  const rec =
    (name: string, result?: (...a: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
      return result?.(...args);
    };
  const page: Record<string, unknown> = {
    location: { search, origin: 'http://127.0.0.1:9' },
    console: { warn: (t: string) => warnings.push(t) },
    // Looks up the global setTimeout at each call, so page timers run on the fake clock.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    // Stores a new array at each change, so a list being walked by fire is not altered by a
    // listener that removes itself.
    addEventListener: (t: string, f: () => void) => listeners.set(t, [...(listeners.get(t) ?? []), f]),
    removeEventListener: (t: string, f: () => void) =>
      listeners.set(
        t,
        (listeners.get(t) ?? []).filter((g) => g !== f),
      ),
    setGraphData: rec('setGraphData', () => Promise.resolve()),
    exportData: rec('exportData', () => '{"components":[]}'),
    fitContent: rec('fitContent', () => 0.5),
    setViewScale: rec('setViewScale', (s) => s),
    toggleAutoConnectionMode: rec('toggleAutoConnectionMode', () => true),
    switchEdit: rec('switchEdit', () => {
      // Flips on each call and returns the new state, so a caller has to compare the result with
      // the state it wants.
      edit = !edit;
      return edit;
    }),
    __ecApplyMode: rec('__ecApplyMode'),
    __ecSetEditUi: rec('__ecSetEditUi'),
    __ecHost: { setReadOnly: rec('setReadOnly') },
    JavaInterface: { jsError: rec('jsError') },
    ...extra,
  };
  // A window without a frame is its own parent. This is set after the extra members, so a test
  // that needs another parent must assign it once the page is built.
  page.parent = page;
  const fire = (t: string) => {
    for (const f of (listeners.get(t) ?? []).slice()) f();
  };
  return { page, log, warnings, fire, names: () => log.map((e) => e[0]) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('engine calls and reports', () => {
  // The order is code, message, then the value as text. Empty strings count as absent, which is
  // why the last row falls through to '[object Object]'.
  it.each([
    [{ code: 'INVALID_GRAPH_DATA', message: 'x' }, 'INVALID_GRAPH_DATA'],
    [new Error('断开'), '断开'],
    ['plain', 'plain'],
    [{ code: '', message: '' }, '[object Object]'],
  ])('names an error %j by %s', (e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('reports a throwing operation to jsError and the console, and degrades when one is missing', () => {
    const f = fakePage('?mode=edit', {
      fitContent: () => {
        // Carries both a code and a message; the report below shows that the code wins.
        throw Object.assign(new Error('m'), { code: 'COMPONENT_NOT_FOUND' });
      },
      exportData: undefined,
    });
    // The result is null when the gate stays closed, so the assertion relies on this query opening
    // it.
    const ctx = installHostBoot(f.page)!;
    expect(ctx.call('fitContent')).toBeUndefined();
    expect(ctx.call('exportData')).toBeUndefined();
    // Exactly one report: the throwing operation is named, while the absent exportData yields
    // undefined silently.
    expect(f.log.filter((e) => e[0] === 'jsError')).toEqual([['jsError', 'fitContent FAIL: COMPONENT_NOT_FOUND']]);
    expect(f.warnings).toEqual(['[ec] fitContent FAIL: COMPONENT_NOT_FOUND']);
  });

  it('still warns on the console when jsError throws', () => {
    const f = fakePage('?mode=edit', {
      JavaInterface: {
        jsError: () => {
          throw new Error('host gone');
        },
      },
    });
    // The host's own error function throws here, and that must neither escape report nor suppress
    // the console line.
    installHostBoot(f.page)!.report('x');
    expect(f.warnings).toEqual(['[ec] x']);
  });

  it('switches edit at most three times, then sets the edit button', () => {
    // Never reaches the requested state, so only the limit on attempts ends the loop.
    const f = fakePage('?mode=free', { switchEdit: vi.fn(() => false) });
    const ctx = installHostBoot(f.page)!;
    ctx.switchEditTo(true);
    expect(f.page.switchEdit).toHaveBeenCalledTimes(3);
    // The button follows the requested state even though the engine never confirmed it.
    expect(f.log.at(-1)).toEqual(['__ecSetEditUi', true]);
  });
});

describe('start', () => {
  it('sets nothing when the gate stays closed', () => {
    const f = fakePage('?mode=7&view=preview');
    // Null tells the caller that nothing was installed; the loop and the empty log confirm that
    // neither globals nor engine calls were left behind.
    expect(installHostBoot(f.page)).toBeNull();
    for (const k of ['__ecMeta', '__ecMode', '__ecNextCircuit', '__ecApplyView', '__ecSubmit', '__ecEditor']) {
      expect(f.page[k]).toBeUndefined();
    }
    expect(f.log).toEqual([]);
  });

  it('waits for the first ec-engine-ready when the engine is not bound yet, and runs once', () => {
    // An undefined setGraphData is how an engine that is not bound yet looks to the boot.
    const f = fakePage('?mode=free', { setGraphData: undefined });
    installHostBoot(f.page);
    // The meta data and view function exist before the engine does, while the mode is set only
    // when the start really runs.
    expect(f.page.__ecMeta).toBeDefined();
    expect(typeof f.page.__ecApplyView).toBe('function');
    expect(f.page.__ecMode).toBeUndefined();
    f.page.setGraphData = vi.fn(() => Promise.resolve());
    f.fire('ec-engine-ready');
    // A second ready event must not import again, as that would replace a drawing already in
    // progress.
    f.fire('ec-engine-ready');
    expect(f.page.setGraphData).toHaveBeenCalledTimes(1);
    expect(f.page.__ecMode).toBe('free');
  });

  it('applies a mode: mode and bar, the shell, writable, browse state', () => {
    const f = fakePage('?mode=free&bar=bottom');
    installHostBoot(f.page);
    expect([f.page.__ecMode, f.page.__ecBarPos]).toEqual(['free', 'bottom']);
    // Only the first three calls are compared, because the import follows them in the same log.
    // The shell gets its mode before the canvas is made writable and the edit button is set to
    // browsing.
    expect(f.log.slice(0, 3)).toEqual([['__ecApplyMode'], ['setReadOnly', false], ['__ecSetEditUi', false]]);
  });
});

describe('free drawing', () => {
  it('imports the sources capped at 0.5, fits at 900 ms and starts the gesture guide at 1400 ms', () => {
    const autoStart = vi.fn();
    const f = fakePage('?mode=free&preset=home', { EcTutorial: { autoStart } });
    installHostBoot(f.page);
    // Found without advancing any timer, so the import starts during installation itself.
    const imported = f.log.find((e) => e[0] === 'setGraphData')!;
    expect(JSON.parse(imported[1] as string).components.map((c: { id: string }) => c.id)).toEqual(['L', 'N', 'PE']);
    expect(f.page.__EC_FIT_RATIO).toBe(0.5);
    // The constant is fixed at build time: the app build sets the view scale to 0 and the other
    // build leaves it unset.
    expect(f.page.__EC_VIEW_SCALE).toBe(__APP_BUILD__ ? 0 : undefined);
    vi.advanceTimersByTime(899);
    expect(f.names()).not.toContain('fitContent');
    vi.advanceTimersByTime(1);
    expect(f.names()).toContain('fitContent');
    // Brings the clock to 1399 ms (899 + 1 + 499), the last moment before the guide may start.
    vi.advanceTimersByTime(499);
    expect(autoStart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(autoStart).toHaveBeenCalledWith('free');
  });
});

describe('booted message', () => {
  // Absent id and view are sent as null but an absent title as an empty string. The plus in 'a+b'
  // stays a plus and is not read as a space.
  it.each([
    {
      framed: true,
      query: '?mode=free&title=a+b',
      sent: [{ __ec: 'booted', id: null, mode: 'free', view: null, title: 'a+b' }],
    },
    {
      framed: true,
      query: '?mode=edit&id=3&view=preview',
      sent: [{ __ec: 'booted', id: '3', mode: 'edit', view: 'preview', title: '' }],
    },
    { framed: false, query: '?mode=free', sent: [] },
  ])('framed $framed, $query', ({ framed, query, sent }) => {
    const posted: unknown[][] = [];
    const f = fakePage(query);
    // Replaces the parent before installation; in the unframed row the page remains its own parent
    // and no message may be recorded.
    if (framed) f.page.parent = { postMessage: (m: unknown, origin: string) => posted.push([m, origin]) };
    const ctx = installHostBoot(f.page)!;
    ctx.postBooted();
    // The message is addressed to the page's own origin, so a parent from another origin does not
    // receive it.
    expect(posted).toEqual(sent.map((m) => [m, 'http://127.0.0.1:9']));
  });
});

describe('saved work', () => {
  // Only json() is provided, so the boot may rely on nothing else of the answer.
  const answer = (body: unknown) => vi.fn(async () => ({ json: async () => body }));

  it('requests the work by its encoded id without caching', async () => {
    const fetch = answer({ status: 1, data: { id: 'a b', content: '{"components":[],"paths":[]}' } });
    const f = fakePage('?work=a%20b', { fetch });
    installHostBoot(f.page);
    await vi.runAllTimersAsync();
    // The id is encoded in the address, so a space arrives as %20. The leading '../' is a form
    // that toApiPath maps to '/lvWork/detail?id=a%20b' in the app build.
    expect(fetch).toHaveBeenCalledWith('../lvWork/detail?id=a%20b', { cache: 'no-store' });
  });

  // The server's info text is shown when there is one, even with status 1 and null data. Without
  // it, or when the body is no envelope, the general text is used.
  it.each([
    [{ status: 1 }, '作品不存在'],
    [{ status: 1, data: null, info: '无权查看' }, '无权查看'],
    [{ status: 0, info: '请先登录' }, '请先登录'],
    ['not an envelope', '作品不存在'],
  ])('fails on %j with the report and the tip', async (body, message) => {
    const f = fakePage('?work=5', { fetch: answer(body) });
    const tips: string[] = [];
    const ctx = installHostBoot(f.page)!;
    ctx.tip = (t) => tips.push(t);
    await vi.runAllTimersAsync();
    expect(f.warnings).toEqual(['[ec] 作品加载失败: ' + message]);
    // A failed detail must not import anything, not even an empty graph.
    expect(f.names()).not.toContain('setGraphData');
  });

  it('keeps a work whose import is rejected from being saved over, even with copy=0, and says so', async () => {
    // Has a code and a message; for a rejected import the warning below carries the message.
    const rejected = Object.assign(new Error('图数据格式错误'), { code: 'INVALID_GRAPH_DATA' });
    const f = fakePage('?work=5&copy=0', {
      fetch: answer({ status: 1, data: { id: 5, circuitId: 'c12', content: 'garbage' } }),
      setGraphData: vi.fn(() => Promise.reject(rejected)),
      loadNeedImages: vi.fn(() => Promise.resolve()),
    });
    const ctx = installHostBoot(f.page)!;
    const toasts: string[] = [];
    ctx.toast = (t) => toasts.push(t);
    await vi.runAllTimersAsync();
    const meta = f.page.__ecMeta as { circuitId: string };
    // The id gets a '-c' suffix of digits and lower-case letters, so a later save goes to a new
    // circuit and the stored work survives. This overrides copy=0, which otherwise keeps the id.
    expect(meta.circuitId).toMatch(/^c12-c[0-9a-z]+$/);
    expect(f.warnings).toEqual(['[ec] setGraphData FAIL: 图数据格式错误']);
    expect(toasts).toEqual(['作品加载失败']);
  });

  // These values are valid JSON but no graph, so they reach the content check rather than the
  // import error path above.
  it.each([
    ['a number', 5],
    ['true', true],
  ])('opens a work whose content is %s empty, says so and never saves over it', async (_n, content) => {
    const f = fakePage('?work=7&copy=0', {
      fetch: answer({ status: 1, data: { id: 7, circuitId: 'free-home', content, title: null } }),
    });
    const ctx = installHostBoot(f.page)!;
    const toasts: string[] = [];
    const tips: string[] = [];
    // Replacing the callbacks after installation is early enough, since the detail is answered
    // only in a later microtask.
    ctx.toast = (t) => toasts.push(t);
    ctx.tip = (t) => tips.push(t);
    await vi.runAllTimersAsync();
    expect((f.page.__ecMeta as { circuitId: string }).circuitId).toMatch(/^free-home-c[0-9a-z]+$/);
    // The user gets a toast and no tip, and the page still enters free mode, unlike a detail that
    // could not be loaded at all.
    expect([toasts, tips, f.page.__ecMode]).toEqual([['作品加载失败'], [], 'free']);
    expect(f.warnings).toEqual(['[ec] 作品加载失败: 作品内容无法读取']);
    expect(f.log.find((e) => e[0] === 'setGraphData')).toEqual(['setGraphData', '{"components":[],"paths":[]}']);
  });

  it('gives up on a work detail that never comes, and drops it when it comes late', async () => {
    // Keeps the resolver of the pending request, so the test can answer after the limit has
    // passed.
    let arrive: (v: unknown) => void = () => undefined;
    const fetch = vi.fn(() => new Promise((done) => (arrive = done)));
    const f = fakePage('?work=7&copy=0', { fetch });
    const ctx = installHostBoot(f.page)!;
    const tips: string[] = [];
    ctx.tip = (t) => tips.push(t);
    await vi.advanceTimersByTimeAsync(WORK_DETAIL_LIMIT_MS - 1);
    expect(tips).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tips).toEqual(['作品加载失败']);
    expect(f.warnings).toEqual(['[ec] 作品加载失败: 请求超时']);
    arrive({ json: async () => ({ status: 1, data: { id: 7, content: '{"components":[],"paths":[]}' } }) });
    await vi.runAllTimersAsync();
    // The late answer is valid, yet it causes no import, no mode and no second tip; otherwise a
    // work would appear after the user was told it had failed.
    expect([f.names().includes('setGraphData'), f.page.__ecMode, tips]).toEqual([false, undefined, ['作品加载失败']]);
  });

  it('with copy=0 keeps the circuit id of a work that imports', async () => {
    const f = fakePage('?work=5&copy=0', {
      fetch: answer({ status: 1, data: { id: 5, circuitId: 'c12', content: { components: [], paths: [] } } }),
    });
    installHostBoot(f.page);
    await vi.runAllTimersAsync();
    expect((f.page.__ecMeta as { circuitId: string }).circuitId).toBe('c12');
    // Content given as an object is turned into text, the form in which the engine is handed its
    // graphs.
    expect(f.log.find((e) => e[0] === 'setGraphData')).toEqual(['setGraphData', '{"components":[],"paths":[]}']);
    expect(f.page.__ecMode).toBe('free');
  });
});

describe('layout editor', () => {
  it('drives the engine: load as text, dump, scale, fit at cap 1, edit, autoConnect, onTop', () => {
    const f = fakePage('?mode=edit');
    installHostBoot(f.page);
    const ed = f.page.__ecEditor as LayoutEditor;
    expect(Object.keys(ed)).toEqual(['load', 'dump', 'scale', 'fit', 'edit', 'autoConnect', 'onTop']);
    // Empties the same array instead of replacing it, because the recording functions hold a
    // reference to it.
    f.log.length = 0;
    ed.load({ components: [{ id: 'Lamp_1' }] });
    ed.load('{"components":[]}');
    expect(ed.dump()).toBe('{"components":[]}');
    // Text that is not a number becomes 0 and numeric text becomes a number before the engine sees
    // it.
    expect(ed.scale('abc')).toBe(0);
    expect(ed.scale('1.5')).toBe(1.5);
    expect(ed.fit()).toBe(0.5);
    expect(f.page.__EC_FIT_RATIO).toBe(1);
    expect(ed.autoConnect()).toBe(true);
    // The order matters here: the object is serialized, while text is passed through as it is.
    expect(f.log.filter((e) => e[0] !== 'exportData')).toEqual([
      ['setGraphData', '{"components":[{"id":"Lamp_1"}]}'],
      ['setGraphData', '{"components":[]}'],
      ['setViewScale', 0],
      ['setViewScale', 1.5],
      ['fitContent'],
      ['toggleAutoConnectionMode'],
    ]);
    expect(ed.edit(0)).toBe(false);
    // Looks only at the last switch and the button, so the number of switches needed to reach
    // browsing does not matter.
    expect(f.log.slice(-2)).toEqual([['switchEdit'], ['__ecSetEditUi', false]]);
    // Arranging: the model type is brought to 1 (components drag only there) and back to 0.
    let model = 0;
    f.page.getModelType = () => model;
    f.page.switchModel = () => {
      // The engine can only step forward through 0, 1, 2. Going from 0 to 1 takes one switch, but
      // going back from 1 to 0 takes two, through 2.
      model = (model + 1) % 3;
    };
    ed.edit(true);
    expect(model).toBe(1);
    ed.edit(false);
    expect(model).toBe(0);
    // Text that is no number and negative offsets both become 0; numeric text is converted.
    for (const [px, top] of [
      ['x', 0],
      [-5, 0],
      ['12', 12],
    ] as const) {
      ed.onTop(px);
      expect(f.page.__EC_FIT_OFFSET_Y).toBe(top);
    }
  });
});

describe('tutorial from the built-in graph', () => {
  // Two components joined by one wire: both ports name path '1', so removing the wires on import
  // is visible in the result.
  const graph = {
    components: [
      { id: 'OneSwitch_1', type: 'OneSwitch', x: 0, y: 0, initPorts: [{ name: '_l1', pathIds: ['1'] }] },
      { id: 'Lamp_1', type: 'Lamp', x: 100, y: 0, initPorts: [{ name: '_i0', pathIds: ['1'] }] },
    ],
    paths: [{ id: '1' }],
  };

  it('imports it without wires, hands it over once, locks at 420 ms, and fetches nothing', async () => {
    const boot = vi.fn();
    const fetch = vi.fn();
    const f = fakePage('?mode=guide&id=3', { __EC_GUIDE_GRAPH: graph, EcGuide: { boot }, fetch });
    installHostBoot(f.page);
    const text = f.log.find((e) => e[0] === 'setGraphData')![1] as string;
    expect(JSON.parse(text).paths).toEqual([]);
    expect(f.page.__EC_FIT_RATIO).toBe(0.9);
    await vi.advanceTimersByTimeAsync(419);
    // The guide gets exactly the text that was imported, and by 419 ms it has been handed over
    // once.
    expect(boot.mock.calls).toEqual([[text]]);
    expect(f.log.filter((e) => e[0] === 'setReadOnly')).toEqual([['setReadOnly', false]]);
    // Reaches 420 ms. The canvas stays writable until then and is locked only after the graph has
    // been imported.
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log.filter((e) => e[0] === 'setReadOnly')).toEqual([
      ['setReadOnly', false],
      ['setReadOnly', true],
    ]);
    // A further second shows that no later timer boots the guide again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(boot).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 'ec-guide 未加载'],
    [
      {
        EcGuide: {
          boot: () => {
            throw Object.assign(new Error('x'), { code: 'NO_CANVAS' });
          },
        },
      },
      'guide boot FAIL: NO_CANVAS',
    ],
    [
      {
        EcGuide: { boot() {} },
        __ecHost: {
          setReadOnly: (on: boolean) => {
            // Throws only when locking; the earlier call that makes the canvas writable has to
            // succeed, or another step would fail first.
            if (on) throw new Error('locked out');
          },
        },
      },
      'guide lock FAIL: locked out',
    ],
  ])('reports %j as %s', async (extra, text) => {
    const f = fakePage('?mode=guide&id=3', { __EC_GUIDE_GRAPH: graph, ...extra });
    installHostBoot(f.page);
    // Long enough to pass the lock at 420 ms, so a failure there is included and each row still
    // has to give a single warning.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.warnings).toEqual(['[ec] ' + text]);
  });
});
