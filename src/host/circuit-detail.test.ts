/*
 * Exercises the circuit detail loaders against a scripted page on a fake clock, so that both the
 * delivered record and the millisecond of settling can be asserted. A test builds its page with
 * fakeEnv, scripting answers by address, hands it to a loader and passes the promise to settle,
 * which runs the clock and returns the value or failure message with the elapsed time. The page
 * also logs the addresses asked and the messages posted, which is how request order is checked.
 * Expected times are sums of scripted delays and the loader's limits, so changing a limit shifts
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnswerLike,
  type CircuitDetailRecord,
  type DetailEnv,
  fetchDetail,
  fetchDetailApp,
  fetchDetailWeb,
  type MessageEventLike,
  norm,
  parentDetail,
  pickContent,
  timedFetch,
} from './circuit-detail';

// Date.now is faked along with the timers, so the limits, the scripted delays and the times
// measured by settle share one clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** How one address answers: after `at` ms with an envelope, a bare body, a text or an HTTP status; or never. */
type Answer = { at: number; body?: unknown; text?: string; status?: number } | 'never';

/**
 * The content only has to be a non-empty text to pass the loader's check. Tests tell the sources
 * apart by the name.
 */
const rec = (id: number | string, name = 'c' + id): CircuitDetailRecord => ({
  id,
  circuitName: name,
  circuitContent: '{"components":[]}',
});
const envelope = (data: unknown) => ({ status: 1, info: 'success', data });

interface FakeEnv extends DetailEnv {
  /**
   * Logged when a request starts, so an address that never answers is listed too.
   */
  asked: string[];
  posted: { message: unknown; origin: string }[];
  deliver(e: MessageEventLike): void;
}

/**
 * One object serves every framed page, because parentDetail compares a message's source with the
 * parent by identity. A copy with the same fields would be ignored.
 */
const PARENT = { name: 'framing window' };
const ORIGIN = 'http://pages.test';

/**
 * Unframed, parent and self are the same object, which parentDetail reads as having no framing
 * page. Framed, postMessage is put on PARENT itself, so posts go to the log of the framed page
 * built last.
 */
function fakeEnv(answers: Record<string, Answer>, framed = false): FakeEnv {
  const asked: string[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  const listeners = new Set<(e: MessageEventLike) => void>();
  const self = {};
  const parent = framed
    ? { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) }
    : self;
  return {
    asked,
    posted,
    deliver: (e) => {
      // The copy settles who hears this message before the first call, as a listener that accepts
      // it removes itself from the set.
      for (const l of [...listeners]) l(e);
    },
    fetch: (address) => {
      asked.push(address);
      // An unscripted address fails with a 404 after 0 ms instead of hanging, but still through a
      // timer, so the clock has to run.
      const a = answers[address] ?? { at: 0, status: 404, text: 'not found' };
      if (a === 'never') return new Promise<AnswerLike>(() => undefined);
      return new Promise<AnswerLike>((done) => {
        setTimeout(() => {
          const text = a.text ?? JSON.stringify(a.body);
          done({ ok: (a.status ?? 200) < 300, status: a.status ?? 200, text: async () => text });
        }, a.at);
      });
    },
    // The inner call is the global function, looked up when the loader asks for a timer, and so
    // the faked one.
    setTimeout: (step, ms) => setTimeout(step, ms),
    parent: framed ? Object.assign(PARENT, parent) : parent,
    self,
    origin: ORIGIN,
    addMessageListener: (l) => listeners.add(l),
    removeMessageListener: (l) => listeners.delete(l),
  };
}

/** Runs a load to its end on the fake clock; its value or failure message and when it settled. */
async function settle(p: Promise<CircuitDetailRecord>) {
  const t0 = Date.now();
  let out: { value?: CircuitDetailRecord; error?: string; at?: number } = {};
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // handled. A load that never settles leaves the result empty.
  p.then(
    (value) => {
      out = { value, at: Date.now() - t0 };
    },
    (e: Error) => {
      out = { error: e.message, at: Date.now() - t0 };
    },
  );
  // Ten seconds outlasts the longest wait expected here, 6500 ms. The async form runs promise
  // callbacks between timers, which a chain needs: the second address gets its timers only after
  // the first has failed.
  await vi.advanceTimersByTimeAsync(10_000);
  return out;
}

/** Records of the wrong shape: each leaves nothing to draw, so its source counts as failed. */
const WRONG_RECORDS: [string, unknown][] = [
  ['circuitContent a number', envelope({ id: 5, circuitContent: 5 })],
  ['data null', { status: 1, info: 'success', data: null }],
  ['circuitContent an object', envelope({ id: 5, circuitContent: { components: [] } })],
  ['an empty circuitContent', envelope({ id: 5, circuitContent: '' })],
  ['circuitContentV2 a number and no circuitContent', envelope({ id: 5, circuitContentV2: 7 })],
  ['data a text', envelope('{"circuitContent":"{}"}')],
];

/**
 * These keys must equal the addresses the loader builds for id 5; a mismatch would silently get
 * the 404 answer.
 */
const PLAIN = '../lvCircuit/data?id=5';
const PACKED = '../lvCircuit/pack/detail?id=5';
const STATIC = 'data/detail/5.json';
const req = { id: '5', plainFirst: true, common: false };

describe('norm and pickContent', () => {
  it.each([
    ['an envelope with data', envelope({ id: 1 }), { id: 1 }],
    ['a bare record', { id: 2, circuitName: 'x' }, { id: 2, circuitName: 'x' }],
    ['an envelope with status 1 and no data', { status: 1, info: 'ok' }, { status: 1, info: 'ok' }],
  ])('takes %s', (_name, body, want) => {
    expect(norm(body)).toEqual(want);
  });

  // Without an info text the message is made from the status, hence "status 2", and data beside a
  // refusing status is not used.
  it.each([
    ['a refusal', { status: 0, info: '线路不存在' }, '线路不存在'],
    ['an adapter failure body', { status: 0, info: 'no host' }, 'no host'],
    ['a refusal with data', { status: 2, data: { id: 1 } }, 'status 2'],
    ['a list', [1, 2], 'not a record'],
  ])('fails %s', (_name, body, message) => {
    expect(() => norm(body)).toThrow(message);
  });

  it.each([
    [{ circuitContent: 'A', circuitContentV2: 'B' }, 'B'],
    [{ circuitContent: 'A', circuitContentV2: '' }, 'A'],
    [{ circuitContent: '' }, ''],
    [null, ''],
  ])('picks the content of %j', (record, want) => {
    expect(pickContent(record)).toBe(want);
  });
});

describe('timedFetch', () => {
  // The 500 carries valid JSON to show that the status is checked before the body. The last answer
  // comes at 2000 ms, 400 ms past the limit passed in.
  it.each([
    [{ at: 10, text: '<html>' }, /not JSON/],
    [{ at: 10, status: 500, text: '{}' }, /HTTP 500/],
    [{ at: 2000, body: envelope(rec(5)) }, /timeout 1600ms/],
  ])('fails for %j', async (answer, message) => {
    const env = fakeEnv({ [PLAIN]: answer });
    const r = await settle(timedFetch(env, PLAIN, 1600));
    expect(r.error).toMatch(message);
  });
});

describe('app build detail loading', () => {
  // The API is preferred until 1500 ms. At 1700 ms it is too late for a backup already waiting; at
  // 1550 ms it still wins, being within its own 1600 ms limit while the static file has yet to
  // arrive.
  it.each([
    { name: 'API at 1400 ms beats the static file at 200 ms', api: 1400, file: 200, want: 'api', at: 1400 },
    { name: 'API at 1700 ms loses to the static file, taken at 1500 ms', api: 1700, file: 200, want: 'file', at: 1500 },
    { name: 'API at 1550 ms is taken when the static file comes later', api: 1550, file: 1800, want: 'api', at: 1550 },
  ])('$name', async ({ api, file, want, at }) => {
    const env = fakeEnv({
      [PLAIN]: { at: api, body: envelope(rec(5, 'api')) },
      [STATIC]: { at: file, body: rec(5, 'file') },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect([r.value?.circuitName, r.at]).toEqual([want, at]);
  });

  // The two refusals come one after the other, at 100 and 200 ms. With the API failed, the file is
  // taken on arrival at 500 ms instead of being held until 1500 ms.
  it('takes the backup at once when the API chain has already failed', async () => {
    const env = fakeEnv({
      [PLAIN]: { at: 100, body: { status: 0, info: 'no host' } },
      [PACKED]: { at: 100, body: { status: 0, info: 'no host' } },
      [STATIC]: { at: 500, body: rec(5, 'file') },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect([r.value?.circuitName, r.at]).toEqual(['file', 500]);
  });

  it('moves on from a refusal envelope to the next API address', async () => {
    const env = fakeEnv({
      [PLAIN]: { at: 50, body: { status: 0, info: '服务器错误' } },
      [PACKED]: { at: 50, body: envelope(rec(5, 'packed')) },
      [STATIC]: { at: 60, body: rec(5, 'file') },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect(r.value?.circuitName).toBe('packed');
    // The static file is requested at the start, alongside the first API address; the packed
    // address waits for the refusal at 50 ms. Its answer at 100 ms still beats the file held since
    // 60 ms.
    expect(env.asked).toEqual([PLAIN, STATIC, PACKED]);
  });

  it('asks the packed address first when the graph is not edited', async () => {
    const env = fakeEnv({ [PACKED]: { at: 10, body: envelope(rec(5, 'packed')) } });
    await settle(fetchDetailApp(env, { ...req, plainFirst: false }));
    expect(env.asked[0]).toBe(PACKED);
  });

  // The static file fails at 50 ms and the API chain at 100 + 100 ms, so the chain's message is
  // the one reported.
  it('fails with the last failure when everything fails', async () => {
    const env = fakeEnv({
      [PLAIN]: { at: 100, status: 502, text: '' },
      [PACKED]: { at: 100, body: { status: 0, info: 'no host' } },
      [STATIC]: { at: 50, status: 404, text: 'not found' },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect([r.error, r.at]).toEqual(['接口均不可用', 200]);
  });

  it('fails with the backup failure when it comes last', async () => {
    const env = fakeEnv(
      { [PLAIN]: { at: 10, status: 500, text: '' }, [PACKED]: { at: 10, status: 500, text: '' } },
      true,
    );
    const r = await settle(fetchDetailApp(env, req));
    // The framing page stays silent for 2500 ms, after the static file's 404.
    expect([r.error, r.at]).toEqual(['电路数据源均不可用', 2500]);
  });

  // The empty record fails at 10 ms. The silent API addresses use up 1600 ms each, so the chain
  // fails last, at 3200 ms.
  it('counts an empty record from a backup source as a failure', async () => {
    const env = fakeEnv({
      [PLAIN]: 'never',
      [PACKED]: 'never',
      [STATIC]: { at: 10, body: {} },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect(r.error).toBe('接口均不可用');
  });

  it('uses the common detail address and the common static file for a common circuit', async () => {
    const env = fakeEnv({ 'data/common-circuit/detail/5.json': { at: 10, body: rec(5, 'common file') } });
    const r = await settle(fetchDetailApp(env, { ...req, common: true }));
    expect(r.value?.circuitName).toBe('common file');
    // The common static file appears twice because it is both the backup and the second address of
    // the API chain.
    expect(env.asked).toEqual([
      '../commonCircuit/detail?id=5',
      'data/common-circuit/detail/5.json',
      'data/common-circuit/detail/5.json',
    ]);
  });

  it('is filled by the framing page when API and static file fail', async () => {
    const env = fakeEnv({}, true);
    const p = settle(fetchDetailApp(env, req));
    await vi.advanceTimersByTimeAsync(300);
    expect(env.posted).toEqual([{ message: { __ec: 'needDetail', id: '5' }, origin: ORIGIN }]);
    // The id comes back as the number 5 while the request held a text; parentDetail compares them
    // as text.
    env.deliver({ source: PARENT, origin: ORIGIN, data: { __ec: 'detail', id: 5, data: rec(5, 'parent') } });
    const r = await p;
    expect(r.value?.circuitName).toBe('parent');
  });

  it('dispatches by build', async () => {
    const env = fakeEnv({ [PLAIN]: { at: 10, body: envelope(rec(5)) } });
    await settle(fetchDetail(env, req));
    // The plain address succeeds, so the packed one is not asked in either build.
    expect(env.asked).toEqual(__APP_BUILD__ ? [PLAIN, STATIC] : [PLAIN]);
  });
});

describe('records without a usable graph', () => {
  // Null or text data is not unwrapped: norm returns the envelope itself, which has no content and
  // fails in the same way. Both addresses have failed by 20 ms, so the file is awaited until 2000
  // ms.
  it.each(WRONG_RECORDS)('app build: %s on both API addresses gives way to the static file', async (_n, body) => {
    const env = fakeEnv({
      [PLAIN]: { at: 10, body },
      [PACKED]: { at: 10, body },
      [STATIC]: { at: 2000, body: rec(5, 'file') },
    });
    const r = await settle(fetchDetailApp(env, req));
    expect([r.value?.circuitName, r.at]).toEqual(['file', 2000]);
  });

  it.each(WRONG_RECORDS)('app build: %s everywhere fails the load', async (_n, body) => {
    // A static file holds the bare record, so it gets the envelope's data, which for two cases is
    // null or a text.
    const inner = (body as { data?: unknown }).data;
    const env = fakeEnv({ [PLAIN]: { at: 10, body }, [PACKED]: { at: 10, body }, [STATIC]: { at: 10, body: inner } });
    const r = await settle(fetchDetailApp(env, req));
    expect(r.error).toBe('接口均不可用');
  });

  it.each(WRONG_RECORDS)('web build: %s moves on to the next address', async (_n, body) => {
    const env = fakeEnv({ [PLAIN]: { at: 10, body }, [PACKED]: { at: 10, body: envelope(rec(5, 'packed')) } });
    const r = await settle(fetchDetailWeb(env, req));
    expect(r.value?.circuitName).toBe('packed');
  });

  it.each(WRONG_RECORDS)('web build: %s on every address fails the load', async (_n, body) => {
    const env = fakeEnv({ [PLAIN]: { at: 10, body }, [PACKED]: { at: 10, body } });
    const r = await settle(fetchDetailWeb(env, req));
    expect([r.error, env.asked]).toEqual(['电路数据源均不可用', [PLAIN, PACKED]]);
  });

  it('app build: a framing page that sends a record without a graph does not fill the canvas', async () => {
    const env = fakeEnv({ [PLAIN]: 'never', [PACKED]: 'never', [STATIC]: 'never' }, true);
    const load = fetchDetailApp(env, req);
    // The listener is registered while fetchDetailApp is being called, so the message can be
    // delivered before the clock moves. The record fails the content check, leaving the static
    // file's timeout at 4000 ms as the last failure.
    env.deliver({
      source: PARENT,
      origin: ORIGIN,
      data: { __ec: 'detail', id: '5', data: { id: 5, circuitContent: 5 } },
    });
    const r = await settle(load);
    expect([r.value, r.error]).toEqual([undefined, 'timeout 4000ms: data/detail/5.json']);
  });
});

describe('sources that never answer', () => {
  // Web limits add up along the chain: 2500 + 10, 2500 + 2500, and 2500 + 4000 where the second
  // address is a static file. In the app build the API gives up at 3200 ms, before the static file
  // does at 4000 ms.
  it.each([
    {
      name: 'web: the plain address silent, the packed one taken after its limit',
      build: 'web',
      answers: { [PLAIN]: 'never', [PACKED]: { at: 10, body: envelope(rec(5, 'packed')) } },
      want: { value: 'packed', at: 2510 },
    },
    {
      name: 'web: both addresses silent, failed after two limits',
      build: 'web',
      answers: { [PLAIN]: 'never', [PACKED]: 'never' },
      want: { error: '电路数据源均不可用', at: 5000 },
    },
    {
      name: 'web common: detail and static file silent, failed after 2500 + 4000 ms',
      build: 'web',
      common: true,
      answers: { '../commonCircuit/detail?id=5': 'never', 'data/common-circuit/detail/5.json': 'never' },
      want: { error: '电路数据源均不可用', at: 6500 },
    },
    {
      name: 'app: everything silent, failed when the static file gives up',
      build: 'app',
      answers: { [PLAIN]: 'never', [PACKED]: 'never', [STATIC]: 'never' },
      want: { error: 'timeout 4000ms: data/detail/5.json', at: 4000 },
    },
    {
      name: 'app: the API silent, the static file taken at 1500 ms',
      build: 'app',
      answers: { [PLAIN]: 'never', [PACKED]: 'never', [STATIC]: { at: 300, body: rec(5, 'file') } },
      want: { value: 'file', at: 1500 },
    },
  ] as { name: string; build: string; common?: boolean; answers: Record<string, Answer>; want: object }[])(
    '$name',
    async ({ build, common, answers, want }) => {
      const env = fakeEnv(answers);
      const load = build === 'web' ? fetchDetailWeb : fetchDetailApp;
      const r = await settle(load(env, { ...req, common: !!common }));
      expect(r.value ? { value: r.value.circuitName, at: r.at } : { error: r.error, at: r.at }).toEqual(want);
    },
  );

  // The plain address is given up at 2500 ms and the packed one asked. The late answer arrives at
  // 3000 ms, while the packed one is still awaited until 3500 ms.
  it('web: an answer after the limit is dropped, the next address is asked and nothing comes twice', async () => {
    const env = fakeEnv({
      [PLAIN]: { at: 3000, body: envelope(rec(5, 'late')) },
      [PACKED]: { at: 1000, body: envelope(rec(5, 'packed')) },
    });
    const seen: string[] = [];
    const p = fetchDetailWeb(env, req).then((r) => seen.push(String(r.circuitName)));
    await vi.advanceTimersByTimeAsync(10_000);
    await p;
    expect(seen).toEqual(['packed']);
  });
});

describe('parentDetail', () => {
  const good = { source: PARENT, origin: ORIGIN, data: { __ec: 'detail', id: '5', data: rec(5, 'parent') } };

  // Each case spoils one part of the good message. Ignoring it neither settles the promise nor
  // ends the listening, so the full 2500 ms pass.
  it.each([
    ['another id', { ...good, data: { ...good.data, id: '6' } }],
    ['no data', { ...good, data: { __ec: 'detail', id: '5' } }],
    ['another window', { ...good, source: {} }],
    ['another origin', { ...good, origin: 'http://evil.test' }],
    ['another message', { ...good, data: { ...good.data, __ec: 'booted' } }],
  ])('ignores a message with %s', async (_name, message) => {
    const env = fakeEnv({}, true);
    const p = settle(parentDetail(env, '5'));
    await vi.advanceTimersByTimeAsync(100);
    env.deliver(message);
    const r = await p;
    expect([r.error, r.at]).toEqual(['电路数据源均不可用', 2500]);
  });

  // The first message settles the promise and removes the listener, so the second finds nobody to
  // hear it.
  it('takes the first matching message and stops listening', async () => {
    const env = fakeEnv({}, true);
    const p = settle(parentDetail(env, '5'));
    env.deliver(good);
    env.deliver({ ...good, data: { ...good.data, data: rec(5, 'second') } });
    expect((await p).value?.circuitName).toBe('parent');
  });

  it('fails at once when the page is not framed', async () => {
    const r = await settle(parentDetail(fakeEnv({}), '5'));
    expect([r.error, r.at]).toEqual(['电路数据源均不可用', 0]);
  });
});

describe('web build detail loading', () => {
  it.each([
    { name: 'plain first', request: req, want: [PLAIN, PACKED] },
    { name: 'packed first', request: { ...req, plainFirst: false }, want: [PACKED, PLAIN] },
    {
      name: 'common',
      request: { ...req, common: true },
      want: ['../commonCircuit/detail?id=5', 'data/common-circuit/detail/5.json'],
    },
  ])('asks the chain in order ($name) and fails when all fail', async ({ request, want }) => {
    // Only the first address is scripted, with a refusal; the second falls to the default 404.
    // Both kinds of failure thus move the chain on.
    const env = fakeEnv({ [want[0]]: { at: 100, body: { status: 0, info: 'refused' } } });
    const r = await settle(fetchDetailWeb(env, request));
    expect(env.asked).toEqual(want);
    expect(r.error).toBe('电路数据源均不可用');
  });

  it('stops at the first success, moving on from a refusal', async () => {
    const env = fakeEnv({
      [PLAIN]: { at: 5, body: { status: 0, info: 'refused' } },
      [PACKED]: { at: 5, body: envelope(rec(5, 'packed')) },
    });
    const r = await settle(fetchDetailWeb(env, req));
    expect(r.value?.circuitName).toBe('packed');
  });
});
