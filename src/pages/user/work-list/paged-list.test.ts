/*
 * Drives a `PagedList` without a page or a network. The harness holds every request open until the
 * test answers or fails it, so a test can change the view, remove rows or invalidate while an
 * answer is still on its way. Checks then look at three things: the list's state, the requests
 * still waiting, and the log of draws and toasts.
 */
import { describe, expect, it } from 'vitest';
import { nearEnd, PagedList } from './paged-list';

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void; page: number; view: string };

/** A list over a hand-driven transport: each request waits until the test answers it. */
function harness(cache = true) {
  const pending: Answer[] = [];
  const log: string[] = [];
  // `setView` changes only the key, as a page does when its tab changes; the test then calls
  // `changeView` or `restoreCache` itself.
  let view = 'a';
  const list = new PagedList<string>({
    viewKey: () => view,
    request: (page) =>
      new Promise((resolve, reject) => {
        // The view is noted at the time of asking, so a test can tell which view a request was
        // sent for after the key has moved on.
        pending.push({ resolve, reject, page, view });
      }),
    mapRow: (r) => String(r),
    draw: () => log.push('draw'),
    toast: (t) => log.push('toast:' + t),
    cache,
  });
  // Answers the oldest request. The zero timeout lets the waiting promise steps run first, so by
  // the time this returns the list has taken the rows and sent any follow-up request.
  const answer = async (reply: unknown) => {
    const a = pending.shift();
    if (!a) throw new Error('no request outstanding');
    a.resolve(reply);
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async () => {
    const a = pending.shift();
    a?.reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
  };
  const state = () => ({
    items: list.items,
    page: list.page,
    hasMore: list.hasMore,
    loading: list.loading,
    loaded: list.loaded,
  });
  return { list, pending, log, answer, fail, state, setView: (v: string) => (view = v) };
}

const rows = (list: string[], hasMore: boolean) => ({ status: 1, info: 'ok', data: { list, hasMore } });

describe('reload outcomes', () => {
  // Before: two rows of page 1 on show with more to come (or nothing loaded for a first page).
  type Outcome = 'success' | 'refusal' | 'failure';
  // Columns: outcome, whether page 1 is asked, state afterwards, log. A later page draws twice,
  // once for the loading footer and once for the result; a first page draws only at the end. A
  // refusal ends paging, while a failure keeps `hasMore`, so a scroll can try again.
  const cases: [Outcome, boolean, object, string[]][] = [
    ['success', true, { items: ['x'], page: 1, hasMore: true, loaded: true }, ['draw']],
    ['refusal', true, { items: [], page: 1, hasMore: false, loaded: true }, ['draw']],
    ['failure', true, { items: [], page: 1, hasMore: true, loaded: true }, ['draw', 'toast:加载失败']],
    ['success', false, { items: ['a', 'b', 'x'], page: 2, hasMore: true, loaded: true }, ['draw', 'draw']],
    ['refusal', false, { items: ['a', 'b'], page: 1, hasMore: false, loaded: true }, ['draw', 'draw']],
    ['failure', false, { items: ['a', 'b'], page: 1, hasMore: true, loaded: true }, ['draw', 'draw', 'toast:加载失败']],
  ];
  it.each(cases)('%s of a first page (%s)', async (outcome, first, after, drawn) => {
    const h = harness();
    if (first) {
      // a fresh view waiting for page 1, as restoreCache leaves it
      h.list.restoreCache();
      h.list.hasMore = true;
      // `restoreCache` leaves page 0. Neither a refusal nor a failure writes `page`, so the 1
      // expected in those rows is the one set here.
      h.list.page = 1;
    } else {
      const start = h.list.reload(true);
      await h.answer(rows(['a', 'b'], true));
      await start;
      // Clears the draw of the preparing load, so the log holds only the run under test.
      h.log.length = 0;
    }
    const run = h.list.reload(first);
    // `reload` sets the flag and sends its request before its first wait, so both can be checked
    // without awaiting.
    expect(h.state().loading).toBe(true);
    expect(h.pending[0].page).toBe(first ? 1 : 2);
    if (outcome === 'success') await h.answer(rows(['x'], true));
    else if (outcome === 'refusal') await h.answer({ status: 0, info: '无权限' });
    else await h.fail();
    await run;
    expect(h.state()).toEqual({ ...after, loading: false });
    expect(h.log).toEqual(drawn);
  });

  // These replies arrive but do not pass `okStrict`. They end the list without a toast, which is
  // kept for requests that reject.
  it.each([
    ['status "1"', { status: '1', data: { list: ['x'] } }],
    ['no data', { status: 1 }],
    ['not an object', 'ok'],
  ])('takes %s as a refusal', async (_what, reply) => {
    const h = harness();
    const run = h.list.reload(true);
    await h.answer(reply);
    await run;
    expect(h.state()).toMatchObject({ items: [], hasMore: false, loaded: true });
    expect(h.log).not.toContain('toast:加载失败');
  });

  it('reads a missing list as no rows and hasMore as a boolean', async () => {
    const h = harness();
    const run = h.list.reload(true);
    await h.answer({ status: 1, data: { hasMore: 1 } });
    await run;
    expect(h.state()).toMatchObject({ items: [], hasMore: true, loaded: true });
  });

  it('drops a reload asked while one is outstanding', async () => {
    const h = harness();
    void h.list.reload(true);
    void h.list.reload(true);
    void h.list.reload(false);
    expect(h.pending).toHaveLength(1);
  });
});

describe('view cache', () => {
  it('caches every successful page under its view and restores it on a change of view', async () => {
    const h = harness();
    let run = h.list.reload(true);
    await h.answer(rows(['a1'], true));
    await run;
    h.setView('b');
    run = h.list.changeView();
    // Checked before b answers: with no entry for b, the list is emptied at once and waits at page
    // 0.
    expect(h.state()).toMatchObject({ items: [], page: 0, hasMore: true, loaded: false });
    await h.answer(rows(['b1'], false));
    await run;
    h.setView('a');
    run = h.list.changeView();
    // the cached rows stay on show while page 1 is asked again
    expect(h.state()).toMatchObject({ items: ['a1'], page: 1, hasMore: true, loaded: true, loading: true });
    await h.fail();
    await run;
    // The failed first page empties the rows on show, but only successful pages write to the
    // cache, so a's entry survives.
    expect(h.list.cache.get('a')?.items).toEqual(['a1']);
  });

  it('keeps an answer for a view no longer on show out of the view on show, and then asks that view', async () => {
    const h = harness();
    const run = h.list.reload(true);
    expect(h.pending[0].view).toBe('a');
    h.setView('b');
    h.list.restoreCache();
    void h.list.reload(true); // dropped: a's request is outstanding
    await h.answer(rows(['a1', 'a2'], true));
    expect(h.list.cache.get('a')?.items).toEqual(['a1', 'a2']);
    expect(h.list.cache.has('b')).toBe(false);
    expect(h.state()).toMatchObject({ items: [], loaded: false, loading: true });
    // a's answer was filed under a, and the same `reload` call then asked page 1 of b. For that
    // reason `run` settles only after b has answered too.
    expect(h.pending.map((p) => [p.view, p.page])).toEqual([['b', 1]]);
    await h.answer(rows(['b1'], false));
    await run;
    expect(h.state()).toMatchObject({ items: ['b1'], page: 1, hasMore: false, loaded: true, loading: false });
    expect(h.list.cache.get('b')?.items).toEqual(['b1']);
  });

  it('a later page of a view no longer on show extends only the entry it follows', async () => {
    const h = harness();
    let run = h.list.reload(true);
    await h.answer(rows(['a1'], true));
    await run;
    run = h.list.reload(false);
    h.setView('b');
    h.list.restoreCache();
    await h.answer(rows(['a2'], false));
    // a's entry stood at page 1 and the answer is page 2, so it follows on and is appended. Had
    // the entry been at another page, the answer would be discarded.
    expect(h.list.cache.get('a')).toEqual({ items: ['a1', 'a2'], page: 2, hasMore: false });
    await h.answer(rows(['b1'], true));
    await run;
    expect(h.list.items).toEqual(['b1']);
  });

  it('a page without a cache keeps nothing', async () => {
    const h = harness(false);
    const run = h.list.reload(true);
    await h.answer(rows(['a1'], true));
    await run;
    expect(h.list.cache.size).toBe(0);
  });

  it('a removal edits the rows on show only, and a later page is appended after it', async () => {
    const h = harness();
    let run = h.list.reload(true);
    await h.answer(rows(['a', 'b', 'c'], true));
    await run;
    run = h.list.reload(false);
    // Removed while page 2 is outstanding. The answer is joined to the rows as they are on
    // arrival, so b does not come back, and the cache then stores the joined result.
    h.list.remove((r) => r === 'b');
    await h.answer(rows(['d'], false));
    await run;
    expect(h.list.items).toEqual(['a', 'c', 'd']);
    expect(h.list.cache.get('a')?.items).toEqual(['a', 'c', 'd']);
  });
});

describe('infinite scroll', () => {
  // The limit is the content height less 60: 0 + 600 reaches 660 - 60, but not 661 - 60 = 601; 340
  // + 600 reaches 940, and 339 + 600 falls one short.
  it.each([
    [0, 600, 660, true],
    [0, 600, 661, false],
    [340, 600, 1000, true],
    [339, 600, 1000, false],
  ])('offset %i, visible %i, content %i: near the end %s', (scrollTop, clientHeight, scrollHeight, near) => {
    expect(nearEnd({ scrollTop, clientHeight, scrollHeight })).toBe(near);
  });

  it('asks the next page only with more to come and nothing outstanding', async () => {
    const h = harness();
    // 1000 + 600 is well past 1200 - 60 = 1140; with the offset at 0 the sum is 600 and nothing is
    // asked.
    const end = { scrollTop: 1000, clientHeight: 600, scrollHeight: 1200 };
    h.list.onScroll(end);
    expect(h.pending).toHaveLength(0); // hasMore false at start
    const run = h.list.reload(true);
    h.list.onScroll(end);
    expect(h.pending).toHaveLength(1);
    await h.answer(rows(['a'], true));
    await run;
    h.list.onScroll({ ...end, scrollTop: 0 });
    expect(h.pending).toHaveLength(0);
    h.list.onScroll(end);
    expect(h.pending.map((p) => p.page)).toEqual([2]);
  });
});

describe('invalidate', () => {
  // The view key stays "a" throughout, so comparing keys could not tell the old answer apart; the
  // raised generation does. No second request goes out until the first has come back.
  it('drops an outstanding answer uncached and asks page 1 again', async () => {
    const h = harness();
    const run = h.list.reload(true);
    void h.list.invalidate();
    expect(h.pending).toHaveLength(1);
    await h.answer(rows(['old group'], true));
    expect(h.list.cache.has('a')).toBe(false);
    expect(h.state()).toMatchObject({ items: [], loading: true });
    await h.answer(rows(['new group'], false));
    await run;
    expect(h.list.items).toEqual(['new group']);
    expect(h.list.cache.get('a')?.items).toEqual(['new group']);
  });

  it('asks page 1 at once when nothing is outstanding', async () => {
    const h = harness();
    void h.list.invalidate();
    expect(h.pending.map((p) => p.page)).toEqual([1]);
  });
});
