/*
 * Drives the community routes over real HTTP against one dev server that the whole file shares,
 * with the store seeded again before each test. The requests go through two small helpers that
 * send a user token as a header and return the JSON envelope, and a third that walks a paged list
 * to its end. Expected ids, names and counts come from the seed, so a change there has to be
 * matched here. Outcomes are read from the envelope's `status`: 1 for success, 0 for a refusal,
 * 401 for no login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app.mjs';
import { seedCommunity } from '../seed/community.mjs';

let srv: { url: string; store: unknown; close: () => Promise<void> };
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide; requests must
  // therefore be built from `srv.url`.
  srv = await createDevServer({ port: 0 });
});
afterAll(() => srv.close());
// Tests delete work 101, drop group 12 and change collections, so fixed totals such as 24 works
// hold only because each test starts from the seed.
beforeEach(() => seedCommunity(srv.store));

/**
 * A token stands for a user: this one is user 1, 李明, the default caller of the helpers.
 */
const ME = 'native-login';
const WANG = 'seed-wang';

/**
 * Passing null leaves the token header out altogether, which makes the request anonymous; omitting
 * the argument sends ME.
 */
async function get(path: string, token: string | null = ME) {
  const r = await fetch(srv.url + path, { headers: token ? { token } : {} });
  return r.json();
}
async function post(path: string, body: unknown, token: string | null = ME) {
  const r = await fetch(srv.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return r.json();
}
type Row = {
  id: number;
  userId: number;
  title: string;
  source: string;
  cat: string;
  status: number;
  collectCount: number;
  collected: boolean;
  authorName: string;
  updatedAt: string;
  thumb: string;
};
const listOf = async (query: string, token: string | null = ME): Promise<{ list: Row[]; hasMore: boolean }> =>
  (await get('/lvWork/list?' + query, token)).data;

/** Every row of a list, page by page. */
async function all(path: string, query: string, token: string | null = ME): Promise<Row[]> {
  const rows: Row[] = [];
  // The cap ends the walk after 19 pages, or 190 rows, so a `hasMore` stuck at true fails a test
  // instead of hanging it.
  for (let page = 1; page < 20; page++) {
    const { data } = await get(`${path}?${query}&page=${page}&pageSize=10`, token);
    rows.push(...data.list);
    if (!data.hasMore) break;
  }
  return rows;
}

describe('community stand-in: lists', () => {
  it('pages by ten with hasMore, the last page short', async () => {
    const q = 'mine=1&visibility=all&cat=all&filter=all&groupId=0&keyword=&sort=newest';
    // The three pages can be fetched at once because listing changes nothing: 24 works split into
    // 10, 10 and 4.
    const pages = [1, 2, 3].map((p) => listOf(`${q}&page=${p}&pageSize=10`));
    const [a, b, c] = await Promise.all(pages);
    expect([a.list.length, a.hasMore, b.list.length, b.hasMore, c.list.length, c.hasMore]).toEqual([
      10,
      true,
      10,
      true,
      4,
      false,
    ]);
    const times = [...a.list, ...b.list, ...c.list].map((r) => r.updatedAt);
    // The stamps are fixed-width, from year down to second, so sorting them as text sorts them by
    // time. Equal stamps may come in either order.
    expect(times).toEqual([...times].sort().reverse());
    // 24 distinct ids show that no work is repeated across a page boundary.
    expect(new Set([...a.list, ...b.list, ...c.list].map((r) => r.id)).size).toBe(24);
  });

  // Each query is paired with a condition that its rows must meet. The encoded keyword is 控制.
  // `userId=1` checks no status, because the caller is that user and may see unpublished works
  // too.
  it.each<[string, (r: Row) => boolean]>([
    ['mine=1&visibility=public', (r) => r.userId === 1 && r.status === 1],
    ['mine=1&visibility=private', (r) => r.userId === 1 && r.status === 0],
    ['mine=1&cat=other', (r) => r.userId === 1 && r.cat === 'other'],
    ['cat=exam', (r) => r.cat === 'exam' && r.status === 1],
    ['filter=sim', (r) => r.source === 'sim' && r.status === 1],
    ['filter=schematic', (r) => r.source === 'schematic'],
    ['mine=1&keyword=%E6%8E%A7%E5%88%B6', (r) => r.userId === 1 && r.title.includes('控制')],
    ['follow=1', (r) => [2, 3, 4].includes(r.userId) && r.status === 1],
    ['userId=2', (r) => r.userId === 2 && r.status === 1],
    ['userId=1', (r) => r.userId === 1],
  ])('%s lists only its works, and some', async (query, holds) => {
    const rows = await all('/lvWork/list', query);
    // An empty list would meet any condition, so at least one row is required.
    expect(rows.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list makes a failure print them.
    expect(rows.filter((r) => !holds(r))).toEqual([]);
  });

  it('a group lists its works; an unpublished work stays out of every list but its owner’s', async () => {
    const grouped = await all('/lvWork/list', 'mine=1&groupId=12');
    expect(grouped.length).toBe(6);
    const hidden = (await all('/lvWork/list', 'mine=1&visibility=private')).map((r) => r.id);
    // Another user looks in both places where the works could leak: the general list and the
    // author's own page.
    const seenByWang = [
      ...(await all('/lvWork/list', 'cat=all', WANG)),
      ...(await all('/lvWork/list', 'userId=1', WANG)),
    ];
    expect(seenByWang.filter((r) => hidden.includes(r.id))).toEqual([]);
  });

  it('sorts by collect count, and masks the nicknames of others only', async () => {
    const rows = await all('/lvWork/list', 'sort=collect');
    const counts = rows.map((r) => r.collectCount);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Another user's name keeps its first character and is masked after it, while the caller's own
    // is shown in full. User 4 comes back with an empty name, and a missing row would give
    // undefined and fail.
    expect(rows.find((r) => r.userId === 2)?.authorName).toBe('王**');
    expect(rows.find((r) => r.userId === 1)?.authorName).toBe('李明');
    expect(rows.find((r) => r.userId === 4)?.authorName).toBe('');
  });
});

describe('community stand-in: collections', () => {
  it('collects once per user: a repeated post changes no count', async () => {
    // The starting count is read rather than written down, so the checks are relative: N, then N+1
    // after both collects, then N after both undos.
    const before = (await all('/lvWork/list', 'userId=3')).find((r) => r.id === 302) as Row;
    const once = await post('/lvWork/collect', { id: 302, delta: 1 }, WANG);
    const twice = await post('/lvWork/collect', { id: 302, delta: 1 }, WANG);
    expect([once.data.collectCount, twice.data.collectCount]).toEqual([
      before.collectCount + 1,
      before.collectCount + 1,
    ]);
    const undo = await post('/lvWork/collect', { id: 302, delta: -1 }, WANG);
    const again = await post('/lvWork/collect', { id: 302, delta: -1 }, WANG);
    expect([undo.data.collectCount, again.data.collectCount]).toEqual([before.collectCount, before.collectCount]);
  });

  it('lists the user’s collections, the latest first, and drops an unfavourited one', async () => {
    const rows = await all('/lvWork/collected', '');
    // 23 collections fill three pages, so this also exercises paging.
    expect(rows.length).toBe(23);
    expect(rows.every((r) => r.collected)).toBe(true);
    await post('/lvWork/collect', { id: 308, delta: 1 });
    await post('/lvWork/collect', { id: rows[1].id, delta: -1 });
    const after = await all('/lvWork/collected', '');
    expect(after[0].id).toBe(308);
    expect(after.map((r) => r.id)).not.toContain(rows[1].id);
    // One added and one removed leaves 23, and another user asking by `userId` sees the same
    // total.
    expect((await all('/lvWork/collected', 'userId=1', WANG)).length).toBe(23);
  });
});

describe('community stand-in: owners', () => {
  it('renames and deletes only the owner’s works; names over 40 characters are refused', async () => {
    expect(await post('/lvWork/rename', { id: 101, title: '别人改的' }, WANG)).toMatchObject({ status: 0 });
    expect(await post('/lvWork/rename', { id: 101, title: 'x'.repeat(41) })).toMatchObject({ status: 0 });
    // The title is trimmed before it is counted: 43 characters are sent, 40 remain, and that is
    // exactly the limit.
    expect(await post('/lvWork/rename', { id: 101, title: `  ${'名'.repeat(40)} ` })).toMatchObject({ status: 1 });
    expect((await get('/lvWork/detail?id=101', null)).data.title).toBe('名'.repeat(40));
    // The stranger's attempt must come first, while the work still exists; after the owner's
    // delete it would be refused merely for being absent.
    expect(await post('/lvWork/delete', { id: 101 }, WANG)).toMatchObject({ status: 0 });
    expect(await post('/lvWork/delete', { id: 101 })).toMatchObject({ status: 1 });
    expect((await get('/lvWork/detail?id=101', null)).status).toBe(0);
  });

  it('renames a group by its id, creates with id 0, and a deleted group leaves its works ungrouped', async () => {
    expect(await post('/lvWorkGroup/save', { id: 11, name: '改名' }, WANG)).toMatchObject({ status: 0 });
    expect(await post('/lvWorkGroup/save', { id: 11, name: ' 灯 ' })).toEqual({
      status: 1,
      info: 'success',
      data: { id: 11, name: '灯' },
    });
    const made = await post('/lvWorkGroup/save', { id: 0, name: '新组' });
    const names = (await get('/lvWorkGroup/list')).data.list.map((g: { name: string }) => g.name);
    // The renamed group keeps its place, and the new one goes last.
    expect(names).toEqual(['灯', '电机控制', '考试练习', '新组']);
    expect(made.data.id).toEqual(expect.any(Number));
    // The ids are collected before the delete, because afterwards a filter on group 12 could no
    // longer find these works.
    const works = (await all('/lvWork/list', 'mine=1&groupId=12')).map((r) => r.id);
    expect(await post('/lvWorkGroup/delete', { id: 12 }, WANG)).toMatchObject({ status: 0 });
    expect(await post('/lvWorkGroup/delete', { id: 12 })).toMatchObject({ status: 1 });
    for (const id of works) expect((await get(`/lvWork/detail?id=${id}`)).data.groupId).toBe(0);
  });

  it('records the saving user, `status` from `publish` and the time; a new token is a new user', async () => {
    const saved = await post(
      '/lvWork/save',
      { title: '新作品', circuitId: 'n1', source: 'sim', cat: 'home', content: '{}', publish: false },
      'fresh-token',
    );
    const mine = await all('/lvWork/list', 'mine=1', 'fresh-token');
    // The unknown token starts with no works, so the list holds exactly this one, unpublished,
    // with an empty author name.
    expect(mine.map((r) => [r.id, r.title, r.status, r.authorName])).toEqual([
      [Number(saved.data.id), '新作品', 0, ''],
    ]);
    expect(mine[0].updatedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Same token and same `circuitId`, so this replaces the first save. The work is now published,
    // and the general list shows one copy to another user.
    await post('/lvWork/save', { title: '新作品', circuitId: 'n1', content: '{}', publish: true }, 'fresh-token');
    expect((await all('/lvWork/list', 'cat=all')).filter((r) => r.title === '新作品').length).toBe(1);
    expect((await get(`/lvWork/detail?id=${saved.data.id}`, null)).data).toMatchObject({
      title: '新作品',
      content: '{}',
    });
  });
});

describe('community stand-in: users and follows', () => {
  it('answers profiles, follow lists and follows with fansCount', async () => {
    // `worksCount` includes unpublished works here because the user is viewing their own profile;
    // for user 2 below it counts published ones only.
    expect((await get('/lvUser/profile')).data).toEqual({
      id: 1,
      name: '李明',
      avatar: '/v2/avatar/u-1.png',
      followCount: 3,
      fansCount: 3,
      worksCount: 24,
      followed: false,
      isSelf: true,
    });
    expect((await get('/lvUser/profile?userId=2')).data).toMatchObject({
      id: 2,
      name: '王**',
      followed: true,
      isSelf: false,
      worksCount: 8,
    });
    expect(
      (await get('/lvUser/followList?type=fans&page=1&pageSize=10')).data.list.map((u: { id: number }) => u.id),
    ).toEqual([5, 3, 2]);
    expect(await post('/lvUser/follow', { userId: 2, follow: false })).toMatchObject({
      status: 1,
      data: { fansCount: 1 },
    });
    // The second unfollow finds no follow to remove, so the count stays at 1.
    expect(await post('/lvUser/follow', { userId: 2, follow: false })).toMatchObject({
      status: 1,
      data: { fansCount: 1 },
    });
    expect(await post('/lvUser/follow', { userId: 1, follow: true })).toMatchObject({ status: 0 });
  });

  it.each([
    ['GET', '/lvWork/list?page=1'],
    ['GET', '/lvWork/collected?page=1'],
    ['POST', '/lvWork/collect'],
    ['POST', '/lvWork/rename'],
    ['POST', '/lvWork/delete'],
    ['GET', '/lvWorkGroup/list'],
    ['POST', '/lvWorkGroup/save'],
    ['POST', '/lvWorkGroup/delete'],
    ['GET', '/lvUser/profile'],
    ['GET', '/lvUser/followList?type=follow'],
    ['POST', '/lvUser/follow'],
  ])('%s %s without a token answers 401', async (method, path) => {
    // One body serves all the POST routes, since the login check answers before a handler reads
    // it.
    const r = method === 'GET' ? await get(path, null) : await post(path, { id: 101, name: 'x', title: 'x' }, null);
    expect(r).toEqual({ status: 401, info: '请先登录' });
  });
});
