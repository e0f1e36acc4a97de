/*
 * Drives `loadDetail` and `timedRecord` without a network or real time. The rig answers each
 * address from a table, and its timers fire only when a test calls `advance`. Tests whose answers
 * come at once simply await the result, while the time-limit test must leave the promise pending
 * and step the clock between its checks. The log of requests shows which sources were asked, in
 * what order and with which headers.
 */
import { describe, expect, it } from 'vitest';
import { API_LIMIT_MS, type ChainEnv, FILE_LIMIT_MS, loadDetail, timedRecord } from './detail-chain';

type Answer = { status: number; body: string } | 'offline' | 'never';

/** A hand-driven clock and a fetch that answers from a table, recording what was asked. */
function rig(answers: Record<string, Answer>) {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const asked: { url: string; headers: Record<string, string>; cache: string }[] = [];
  // Resolvers of the pending requests, in the order asked. Releasing one delivers `{}`, which
  // would pass as an empty record if it still counted.
  const late: (() => void)[] = [];
  const env: ChainEnv = {
    fetch: (url, init) => {
      asked.push({ url, headers: init.headers, cache: init.cache });
      // An address missing from the table fails as "HTTP 404" instead of breaking the rig.
      const a = answers[url] ?? { status: 404, body: 'not found' };
      if (a === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      if (a === 'never')
        return new Promise((resolve) => late.push(() => resolve({ status: 200, text: async () => '{}' })));
      return Promise.resolve({ status: a.status, text: async () => a.body });
    },
    setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
  };
  const flush = async () => {
    // Each turn lets one more promise step run. There must be enough of them for an expired API
    // limit to reach the request for the file.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const advance = async (ms: number) => {
    // Answers already on their way settle before the clock moves, so they beat a timer that falls
    // due in the same step.
    await flush();
    now += ms;
    // `filter` makes a copy, so removing a timer doesn't disturb the loop, and a timer set during
    // it waits for a later `advance`.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
    await flush();
  };
  return { env, asked, advance, late };
}

const SOURCES: [string, string] = ['../lvCircuit/data?id=5', 'data/detail/5.json'];
const ok = (data: unknown) => ({ status: 200, body: JSON.stringify({ status: 1, info: 'success', data }) });

describe('detail chain', () => {
  it('takes the API record, sending the token there only', async () => {
    const r = rig({ [SOURCES[0]]: ok({ id: 5 }) });
    expect(await loadDetail(r.env, SOURCES, 'tk')).toEqual({ record: { id: 5 } });
    // The single entry also proves that the packaged file was not asked for.
    expect(r.asked).toEqual([{ url: SOURCES[0], headers: { token: 'tk' }, cache: 'no-cache' }]);
  });

  it('falls back on the packaged file after a refusal', async () => {
    const r = rig({
      [SOURCES[0]]: { status: 200, body: '{"status":0,"info":"无权限"}' },
      [SOURCES[1]]: { status: 200, body: '{"id":5,"comps":[]}' },
    });
    expect(await loadDetail(r.env, SOURCES, '')).toEqual({ record: { id: 5, comps: [] } });
    // An empty token leaves the header out altogether rather than sending it empty.
    expect(r.asked.map((a) => [a.url, a.headers])).toEqual([
      [SOURCES[0], {}],
      [SOURCES[1], {}],
    ]);
  });

  it.each<[string, Answer, Answer, string]>([
    [
      'HTTP status and a missing file',
      { status: 502, body: 'bad gateway' },
      { status: 404, body: 'x' },
      '接口HTTP 502；静态HTTP 404',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      { status: 200, body: 'null' },
      '接口JSON解析失败；静态数据格式错误',
    ],
    [
      'a refusal and a dropped connection',
      { status: 200, body: '{"status":0,"info":"线路不存在"}' },
      'offline',
      '接口status=0 线路不存在；静态Failed to fetch',
    ],
  ])('names both failures: %s', async (_what, api, file, reason) => {
    const r = rig({ [SOURCES[0]]: api, [SOURCES[1]]: file });
    expect(await loadDetail(r.env, SOURCES, '')).toEqual({ reason });
  });

  it('gives up each source at its limit and drops the late answer', async () => {
    const r = rig({ [SOURCES[0]]: 'never', [SOURCES[1]]: 'never' });
    // Stays null until the chain settles, since a settled chain gives an object.
    let result: unknown = null;
    loadDetail(r.env, SOURCES, '').then((x) => {
      result = x;
    });
    // The clock stands at 2499, one short of the API limit.
    await r.advance(API_LIMIT_MS - 1);
    expect(r.asked).toHaveLength(1);
    await r.advance(1);
    // At 2500 the API timer rejects and the file is asked for, so its own timer is due at 2500 +
    // 4000 = 6500.
    expect(r.asked).toHaveLength(2);
    // The API answers after its limit; `settled` is already true, so this changes nothing.
    r.late[0]();
    await r.advance(FILE_LIMIT_MS - 1);
    expect(result).toBe(null);
    await r.advance(1);
    expect(result).toEqual({ reason: '接口超时；静态超时' });
  });

  it('settles once: an answer within the limit wins over the timer', async () => {
    const r = rig({ x: ok({ id: 1 }) });
    const p = timedRecord(r.env, 'x', 100);
    // The answer settles in the first flush at time 0; the timer due at 100 then fires and finds
    // the request settled.
    await r.advance(200);
    await expect(p).resolves.toEqual({ id: 1 });
  });
});
