/*
 * Checks what `getJSON` and `postJSON` send and how they treat the answer, without a network.
 * `env` supplies a fake `fetch` that records each request in `sent` and gives a fixed answer, plus
 * a bridge when `apiPost` is passed. An empty `sent` therefore proves that a post went through the
 * bridge.
 */
import { describe, expect, it } from 'vitest';
import { getJSON, postJSON, type RequestEnv } from './request';

interface Sent {
  url: string;
  init: { method: string; cache?: string; headers?: Record<string, string>; body?: string };
}

function env(answer: string | Error, status = 200, apiPost?: (p: string, b: string) => unknown) {
  const sent: Sent[] = [];
  const e: RequestEnv = {
    fetch: async (url, init) => {
      sent.push({ url, init });
      // Thrown inside an async function, so the caller gets a rejected promise, as with a real
      // transport failure. The request is already recorded by then.
      if (answer instanceof Error) throw answer;
      return { status, text: async () => answer };
    },
    JavaInterface: apiPost ? { apiPost } : null,
  };
  return { e, sent };
}

describe('getJSON', () => {
  it('reads "../../" + path from a folder page with no-cache, JSON whatever the status', async () => {
    const { e, sent } = env('{"status":0,"info":"busy"}', 500);
    // The 500 plays no part: the body is parsed whatever the status, and the caller judges the
    // reply by its own `status` field.
    expect(await getJSON(e, 'user', 'lvWork/list?page=1', 'tk')).toEqual({ status: 0, info: 'busy' });
    expect(sent).toEqual([
      { url: '../../lvWork/list?page=1', init: { method: 'GET', cache: 'no-cache', headers: { token: 'tk' } } },
    ]);
  });
  it('sends no token header without a token; from the root folder one "../"', async () => {
    const { e, sent } = env('[]');
    await getJSON(e, 'root', '/lvCircuit/data?id=1');
    // The leading "/" of the path is stripped before "../" goes in front; otherwise the address
    // would hold "..//".
    expect(sent[0]).toEqual({ url: '../lvCircuit/data?id=1', init: { method: 'GET', cache: 'no-cache', headers: {} } });
  });
  // The first case fails in `JSON.parse`, the second in `fetch` itself; callers see a rejection
  // for both.
  it.each([['not json'], [new Error('offline')]])('rejects on %s', async (answer) => {
    await expect(getJSON(env(answer).e, 'tools', 'x')).rejects.toThrow();
  });
});

describe('postJSON', () => {
  it('takes the bridge when `apiPost` is there: one leading "/", the JSON text', async () => {
    const posted: [string, string][] = [];
    const { e, sent } = env('unused', 200, (p, b) => {
      posted.push([p, b]);
      return '{"status":1,"data":{"id":3}}';
    });
    expect(await postJSON(e, 'user', '//lvWork/rename', { id: 3, title: '新' })).toEqual({
      status: 1,
      data: { id: 3 },
    });
    expect(posted).toEqual([['/lvWork/rename', '{"id":3,"title":"新"}']]);
    expect(sent).toEqual([]);
  });
  it.each([
    [
      'throws',
      () => {
        throw new Error('host failed');
      },
    ],
    ['answers text that is not JSON', () => 'oops'],
  ])('fails when the bridge %s', async (_what, apiPost) => {
    // `postJSON` does not catch bridge errors, so both a throw and a bad answer reject its
    // promise.
    await expect(postJSON(env('', 200, apiPost).e, 'user', 'lvWork/delete', {})).rejects.toThrow();
  });
  it('else posts over HTTP with content-type and the token header, empty when absent', async () => {
    const { e, sent } = env('{"status":401,"info":"请先登录"}', 401);
    // No token is passed, and unlike `getJSON` the post still sends the header, with an empty
    // value.
    expect(await postJSON(e, 'user', '/lvUser/follow', { userId: 5 })).toEqual({ status: 401, info: '请先登录' });
    expect(sent).toEqual([
      {
        url: '../../lvUser/follow',
        init: { method: 'POST', headers: { 'content-type': 'application/json', token: '' }, body: '{"userId":5}' },
      },
    ]);
  });
});
