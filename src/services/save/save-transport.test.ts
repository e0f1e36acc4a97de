/*
 * Checks the two request functions of the save transport against plain objects standing in for the
 * page, so no host and no network takes part. `pageWith` builds such an object, and a test adds a
 * host object, a mocked `fetch`, or neither to steer the request down one path. The assertions
 * look at the settled result and, where the request's form matters, at the recorded call
 * arguments. The last group replaces the clock, so the time limit is reached by advancing fake
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJSON, postJSON, REQUEST_LIMIT_MS, type TransportPage } from './save-transport';

/**
 * `text()` is enough for an answer, since the transport reads the body as text and parses it
 * itself.
 */
const answer = (text: string) => ({ text: async () => text });
/**
 * The default address carries `token` twice and percent-encoded, so "T 1" in a request proves both
 * that the first one wins and that it is decoded.
 */
const pageWith = (extra: Partial<TransportPage>, search = '?id=1&token=T%201&token=other'): TransportPage => ({
  location: { href: 'http://h/h5/_host.html' + search, search },
  ...extra,
});

describe('posting JSON', () => {
  it('goes through the host’s apiPost with "/" + path and the JSON text, and no HTTP', async () => {
    const fetch = vi.fn();
    const apiPost = vi.fn(() => '{"status":1,"data":{"id":9}}');
    const page = pageWith({ JavaInterface: { apiPost }, fetch });
    // The base "/" plays no part on the host path: both leading slashes of the path are stripped
    // and one is put back.
    expect(await postJSON(page, '/', '//lvWork/save', { title: 't', n: 1 })).toEqual({ status: 1, data: { id: 9 } });
    expect(apiPost.mock.calls).toEqual([['/lvWork/save', '{"title":"t","n":1}']]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('native down');
      },
      'native down',
    ],
    ['answers text that is not JSON', () => '<html>oops</html>', '服务器返回异常'],
    ['answers nothing', () => undefined, '服务器返回异常'],
  ])('fails when apiPost %s', async (_name, apiPost, message) => {
    // The host's own error passes through unchanged because the call stands outside the parsing.
    // An undefined answer becomes the text "undefined", which is not JSON and so gives the general
    // message.
    await expect(postJSON(pageWith({ JavaInterface: { apiPost } }), '/', 'lvWork/save', {})).rejects.toThrow(message);
  });

  it('otherwise posts over HTTP with content type, the address’s first token and the terminal', async () => {
    const fetch = vi.fn(async () => answer('{"status":0,"info":"refused"}'));
    // A host object alone does not select the host path; without an `apiPost` function the post
    // goes over HTTP.
    const page = pageWith({ JavaInterface: { saveImg() {} }, fetch });
    expect(await postJSON(page, '../', 'lvWork/save', { a: 1 })).toEqual({ status: 0, info: 'refused' });
    expect(fetch.mock.calls).toEqual([
      [
        '../lvWork/save',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', token: 'T 1', terminal: 'MINI' },
          body: '{"a":1}',
        },
      ],
    ]);
    // The mock records the `this` of each call; the platform's `fetch` rejects a foreign one.
    expect(fetch.mock.contexts[0]).toBe(page);
  });

  it('sends the empty token when the address has none, and fails on an answer that is not JSON', async () => {
    const fetch = vi.fn(async () => answer('<html>502</html>'));
    const page = pageWith({ fetch }, '?id=1');
    // Neither the parser's English nor the body reaches the user.
    await expect(postJSON(page, '../', 'lvWork/save', {})).rejects.toThrow(/^服务器返回异常$/);
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { token: '' } });
  });
});

describe('reading JSON', () => {
  it('asks past the cache, with the token only when asked', async () => {
    const fetch = vi.fn(async () => answer('{"status":1,"data":[]}'));
    const page = pageWith({ fetch });
    expect(await getJSON(page, '/', 'lvWorkGroup/list', true)).toEqual({ status: 1, data: [] });
    await getJSON(page, '/', 'commonCircuit/list?type=home', false);
    expect(fetch.mock.calls).toEqual([
      ['/lvWorkGroup/list', { cache: 'no-store', headers: { token: 'T 1' } }],
      ['/commonCircuit/list?type=home', { cache: 'no-store' }],
    ]);
  });

  it('fails without a request function', async () => {
    // The missing function is found by a plain throw, which the async `getJSON` turns into a
    // rejection.
    await expect(getJSON(pageWith({}), '/', 'x', false)).rejects.toThrow('fetch unavailable');
  });
});

describe('time limit of the HTTP requests', () => {
  beforeEach(() => {
    // Fake timers must be in place before a request starts, or its limit would run on the real
    // clock. They replace `Date` too, so `Date.now()` moves with them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A request function whose answer comes after `at` ms, or never. */
  const answeringAt = (at: number | 'never', text = '{"status":1,"data":{"id":7}}') =>
    vi.fn(
      () =>
        new Promise<{ text(): Promise<string> }>((done) => {
          if (at !== 'never') setTimeout(() => done(answer(text)), at);
        }),
    );
  // Both handlers are attached at once, so a rejection during the timer advance is never
  // unhandled. The object stays empty until the promise settles.
  const outcome = (p: Promise<unknown>) => {
    const out: { value?: unknown; error?: string; at?: number } = {};
    const t0 = Date.now();
    p.then(
      (value) => Object.assign(out, { value, at: Date.now() - t0 }),
      (e: Error) => Object.assign(out, { error: e.message, at: Date.now() - t0 }),
    );
    return out;
  };

  it.each([
    { name: 'a post never answered', run: (page: TransportPage) => postJSON(page, '../', 'lvWork/save', {}) },
    { name: 'a read never answered', run: (page: TransportPage) => getJSON(page, '../', 'lvWorkGroup/list', true) },
  ])('fails $name with "请求超时" at the limit', async ({ run }) => {
    const out = outcome(run(pageWith({ fetch: answeringAt('never'), setTimeout: (f, ms) => setTimeout(f, ms) })));
    // At 7999 ms nothing may have settled; the next millisecond brings the failure.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(out).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ error: '请求超时', at: REQUEST_LIMIT_MS });
  });

  it('drops an answer that comes after the limit, and takes one just before it', async () => {
    // Both requests start at the same fake instant, with answers due at 8050 and 7950 ms. These
    // pages have no `setTimeout`, so the limit falls back to the global one.
    const late = outcome(postJSON(pageWith({ fetch: answeringAt(REQUEST_LIMIT_MS + 50) }), '../', 'lvWork/save', {}));
    const inTime = outcome(postJSON(pageWith({ fetch: answeringAt(REQUEST_LIMIT_MS - 50) }), '../', 'lvWork/save', {}));
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS + 100);
    expect(late).toEqual({ error: '请求超时', at: REQUEST_LIMIT_MS });
    expect(inTime).toEqual({ value: { status: 1, data: { id: 7 } }, at: REQUEST_LIMIT_MS - 50 });
  });
});
