/*
 * Checks the development server over real HTTP against a throwaway project folder. The setup hook
 * writes the fixtures and both built trees, starts one server on them and keeps it in `srv`; the
 * cases then fetch from it and compare status codes, headers and bodies. That one server holds the
 * request log, the override rules, the saved works, the groups and the exam records for the whole
 * run. Cases therefore clear the log or the rules themselves, and use tokens of their own where
 * stored data could mix.
 */
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app.mjs';

/**
 * Resolved from this module's own address, so the shipped fixtures are found whatever directory
 * the test run starts in.
 */
const SHIPPED_DATA = join(dirname(fileURLToPath(import.meta.url)), '..', 'site', 'data');
/**
 * Holds a non-ASCII id, so the packing case also shows that the text goes through UTF-8 bytes and
 * comes back unchanged.
 */
const GRAPH_TEXT = '{"components":[{"id":"灯","type":"Lamp"}],"paths":[]}';
let srv: { url: string; log: { entries: unknown[] }; close: () => Promise<void> };
// A project folder of its own: both built trees with one page, and the fixtures.
beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not write into each other's folder.
  const root = mkdtempSync(join(tmpdir(), 'ec-root-'));
  const data = join(root, 'site', 'data');
  mkdirSync(join(data, 'detail'), { recursive: true });
  // Number 7 is the record the data cases read. There is no 8.json in this folder, which makes
  // id=8 the "does not exist" case.
  writeFileSync(join(data, 'detail', '7.json'), JSON.stringify({ id: 7, circuitName: '点动控制' }));
  // Sits one level above detail/, exactly where the id `../secret` would lead. The file has to
  // exist, or the refusal of that id would prove nothing.
  writeFileSync(join(data, 'secret.json'), JSON.stringify({ leaked: true }));
  // The shipped fixture work, beside a broken one that must be left out.
  mkdirSync(join(data, 'work'), { recursive: true });
  // The work 7 case asserts on the content of this copy, so editing the shipped file can break
  // that case.
  copyFileSync(join(SHIPPED_DATA, 'work', '7.json'), join(data, 'work', '7.json'));
  // Not parseable as JSON. Asking for work 8 must give a status 0 answer and must not stop the
  // server from serving work 7.
  writeFileSync(join(data, 'work', '8.json'), '{broken');
  writeFileSync(join(data, 'detail', '9.json'), JSON.stringify({ id: 9, circuitContent: GRAPH_TEXT }));
  mkdirSync(join(data, 'common-circuit'), { recursive: true });
  writeFileSync(
    join(data, 'common-circuit', 'list-home.json'),
    JSON.stringify([
      {
        id: 201,
        circuitName: '单控',
        hasSchematic: true,
        config: { difficultyCoefficient: 1 },
        qualifiedRate: 0.5,
        note: 'x',
      },
      null,
    ]),
  );
  mkdirSync(join(data, 'lvCircuit'), { recursive: true });
  // The first row has no highVoltage and the second has neither thumb nor people. The list case
  // below expects false and '' for the first two, while a missing people stays missing.
  writeFileSync(
    join(data, 'lvCircuit', 'list.json'),
    JSON.stringify([
      { id: 101, code: 'K1', title: '单控', thumb: '/v2/t.png', people: 3, rate: '50%' },
      { id: 30103, code: 'K2', title: '连续运转', rate: '40%', highVoltage: true },
    ]),
  );
  mkdirSync(join(data, 'common-circuit', 'schematic'), { recursive: true });
  writeFileSync(join(data, 'common-circuit', 'schematic', 'c1.svg'), '<svg viewBox="0 0 10 10"></svg>');
  // One level above the schematic folder, as the target for the drawing id `../secret`.
  writeFileSync(join(data, 'common-circuit', 'secret.svg'), '<svg>secret</svg>');
  mkdirSync(join(data, 'schematic'), { recursive: true });
  // Drawings of the scene `circuit` come from this folder and those of `common` from
  // common-circuit/schematic. Hence id 5 answers in one scene and c1 in the other.
  writeFileSync(join(data, 'schematic', '5.svg'), '<svg viewBox="0 0 5 5"></svg>');
  for (const tree of ['web', 'app']) {
    mkdirSync(join(root, 'dist', tree), { recursive: true });
    writeFileSync(join(root, 'dist', tree, '_host.html'), '<!doctype html>');
  }
  // The web tree's data and static folders, also served at the origin root.
  mkdirSync(join(root, 'dist', 'web', 'data', 'detail'), { recursive: true });
  // Written to the built tree and not to site/data, so a reply with this body shows which of the
  // two folders /data/ is served from.
  writeFileSync(join(root, 'dist', 'web', 'data', 'detail', '30101.json'), '{"id":30101}');
  mkdirSync(join(data, 'lvComponent'), { recursive: true });
  // Category 2 appears once as a number and once as a string; the filter case expects both rows
  // for categoryId=2.
  writeFileSync(
    join(data, 'lvComponent', 'list.json'),
    JSON.stringify({
      categories: [{ categoryId: 1, categoryName: 'a' }],
      list: [
        { id: 1, categoryId: 1 },
        { id: 2, categoryId: 2 },
        { id: 3, categoryId: '2' },
      ],
    }),
  );
  mkdirSync(join(root, 'dist', 'web', 'data', 'comp-intro'), { recursive: true });
  // The article has no file extension and its JSON record lies beside it, so the content type of
  // the page cannot be taken from a suffix.
  writeFileSync(join(root, 'dist', 'web', 'data', 'comp-intro', '12-34'), '<!doctype html><title>灯</title>');
  writeFileSync(join(root, 'dist', 'web', 'data', 'comp-intro', '12-34.json'), '{"key":"12-34"}');
  mkdirSync(join(root, 'dist', 'web', 'static', 'electronic-raw'), { recursive: true });
  writeFileSync(join(root, 'dist', 'web', 'static', 'electronic-raw', 'error_short.ogg'), 'OggS');
  mkdirSync(join(root, 'dist', 'v2', 'electronic-img'), { recursive: true });
  writeFileSync(join(root, 'dist', 'v2', 'electronic-img', 'lamp_0.png'), 'png');
  writeFileSync(join(root, 'package.json'), '{}');
  // Port 0 lets the system pick a free port, and `srv.url` carries the result. Starting comes
  // last, so the fixtures are on disk whether they are read at start or per request.
  srv = await createDevServer({ port: 0, root });
});
afterAll(() => srv.close());

/**
 * Returns the body as text because some answers are HTML, SVG or deliberately not JSON; callers
 * parse it where they expect an envelope. A 4xx or 5xx status does not throw here.
 */
const get = async (path: string, init?: RequestInit) => {
  const r = await fetch(srv.url + path, init);
  return { code: r.status, body: await r.text() };
};

describe('stand-in API', () => {
  // A known route that finds no record answers HTTP 200 with status 0 inside the envelope, while
  // an unknown route answers 404. A leading segment such as /app or /zortzzy is accepted before
  // the same route. `/__proto__` must count as unknown although every plain object inherits that
  // key.
  it.each([
    ['/lvCircuit/data?id=7', 200, { status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }],
    ['/app/lvCircuit/data?id=7', 200, { status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }],
    ['/lvCircuit/data?id=8', 200, { status: 0, info: '线路不存在' }],
    ['/lvCircuit/data?id=..%2Fsecret', 200, { status: 0, info: '线路不存在' }],
    ['/zortzzy/lvCircuit/data?id=7', 200, { status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }],
    ['/no/such/api', 404, { status: 0, info: '接口不存在' }],
    ['/__proto__', 404, { status: 0, info: '接口不存在' }],
  ])('answers %s in the envelope', async (path, code, body) => {
    const r = await get(path);
    expect(r.code).toBe(code);
    expect(JSON.parse(r.body)).toEqual(body);
  });

  it('packs the graph of the packed detail address as base64 of its zlib stream', async () => {
    const r = JSON.parse((await get('/lvCircuit/pack/detail?id=9')).body);
    expect(r.status).toBe(1);
    // Undoes the packing in reverse order: base64 to bytes, zlib to raw bytes, bytes to UTF-8
    // text. The text is compared as a string, so even a reordered key would fail.
    expect(inflateSync(Buffer.from(r.data.circuitContent, 'base64')).toString('utf8')).toBe(GRAPH_TEXT);
    expect(JSON.parse((await get('/lvCircuit/pack/detail?id=8')).body).status).toBe(0);
  });

  // Of the two stored entries the null is dropped, and the other loses `note` and gains
  // `completed` and an empty `thumb`. A type with no list file, or one that climbs out of the
  // folder, gives an empty list and no error.
  it.each([
    [
      'home',
      [
        {
          id: 201,
          circuitName: '单控',
          config: { difficultyCoefficient: 1 },
          qualifiedRate: 0.5,
          hasSchematic: true,
          completed: false,
          thumb: '',
        },
      ],
    ],
    ['industry', []],
    ['..%2Fsecret', []],
  ])('lists the common circuits of type %s as rows', async (type, rows) => {
    expect(JSON.parse((await get('/commonCircuit/list?type=' + type)).body)).toEqual({
      status: 1,
      info: 'success',
      data: rows,
    });
  });

  // The scene has to be one of the server's own names: `constructor`, which plain objects inherit,
  // and a missing scene both end in 404. The `v` parameter does not change the answer.
  it.each([
    ['/lvSchematic/svg?scene=common&id=c1', 200, '<svg viewBox="0 0 10 10"></svg>'],
    ['/app/lvSchematic/svg?scene=common&id=c1&v=3', 200, '<svg viewBox="0 0 10 10"></svg>'],
    ['/lvSchematic/svg?scene=common&id=c2', 404, 'not found'],
    ['/lvSchematic/svg?scene=common&id=..%2Fsecret', 404, 'not found'],
    ['/lvSchematic/svg?scene=circuit&id=c1', 404, 'not found'],
    ['/lvSchematic/svg?scene=circuit&id=5&v=20261108AB', 200, '<svg viewBox="0 0 5 5"></svg>'],
    ['/lvSchematic/svg?scene=high&id=5', 404, 'not found'],
    ['/lvSchematic/svg?scene=constructor&id=5', 404, 'not found'],
    ['/lvSchematic/svg?id=5', 404, 'not found'],
  ])('answers the drawing %s as SVG text or a plain 404', async (path, code, body) => {
    const r = await fetch(srv.url + path);
    expect(r.status).toBe(code);
    // The type is checked for both outcomes, so an error text sent under the SVG type would fail
    // too.
    expect(r.headers.get('content-type')).toMatch(code === 200 ? /^image\/svg\+xml/ : /^text\/plain/);
    expect(await r.text()).toBe(body);
  });

  // A missing article is still answered as an HTML page with status 404, so the header check holds
  // for all three rows. `../12-34` must not be cleaned up into the valid key 12-34.
  it.each([
    ['12-34', 200, '<!doctype html><title>灯</title>'],
    ['3-0', 404, '暂无该元件的介绍'],
    ['..%2F12-34', 404, '暂无该元件的介绍'],
  ])('answers the article page of key %s as HTML', async (key, code, text) => {
    const r = await fetch(srv.url + '/lvComponent/intro?key=' + key);
    expect(r.status).toBe(code);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await r.text()).toContain(text);
  });

  it('logs method, path, query, token and body, and resets on request', async () => {
    // Earlier cases have filled the shared log, so it is emptied first. The exact comparison below
    // also shows that requests to /__dev/log leave no entry of their own.
    await get('/__dev/log', { method: 'DELETE' });
    await get('/lvWork/save?x=1', {
      method: 'POST',
      headers: { token: 'T1', 'content-type': 'application/json' },
      body: JSON.stringify({ title: '作品' }),
    });
    const log = JSON.parse((await get('/__dev/log')).body);
    expect(log).toEqual([
      { method: 'POST', path: '/lvWork/save', query: { x: '1' }, token: 'T1', body: { title: '作品' } },
    ]);
    await get('/__dev/log', { method: 'DELETE' });
    expect(JSON.parse((await get('/__dev/log')).body)).toEqual([]);
  });

  it('answers the blocked path of the app adapter with 404 and logs it', async () => {
    await get('/__dev/log', { method: 'DELETE' });
    const r = await get('/__ec_no_host__/');
    expect(r.code).toBe(404);
    const log = JSON.parse((await get('/__dev/log')).body);
    // Exactly one path is expected, so a request that matches no route is still recorded.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/__ec_no_host__/']);
  });

  it('answers the fixture works from the store: work 7 is a lamp on two sources with two wires', async () => {
    const detail = JSON.parse((await get('/lvWork/detail?id=7')).body);
    expect(detail.status).toBe(1);
    // The id comes back as the string '7', although it was asked for through a number-like query.
    expect(detail.data).toMatchObject({ id: '7', circuitId: 'free-home', cat: 'home' });
    // `content` is itself JSON text inside the JSON reply and needs a second parse.
    const graph = JSON.parse(detail.data.content);
    // Sorting makes the check independent of the order in which the components are stored.
    expect(graph.components.map((c: { type: string }) => c.type).sort()).toEqual(['Lamp', 'Source', 'Source']);
    expect(graph.paths).toHaveLength(2);
    expect(JSON.parse((await get('/lvWork/detail?id=8')).body).status).toBe(0);
  });

  it('keeps a saved work in memory for its detail, without the token', async () => {
    const saved = JSON.parse(
      (
        await get('/lvWork/save', {
          method: 'POST',
          headers: { token: 'T2', 'content-type': 'application/json' },
          body: JSON.stringify({ title: '我的作品', content: '{}' }),
        })
      ).body,
    );
    // The id is chosen by the server, so the detail request has to use the one from this reply.
    expect(saved.status).toBe(1);
    const detail = JSON.parse((await get(`/lvWork/detail?id=${saved.data.id}`)).body);
    // toEqual fails on additional keys, so a token leaking into the detail would be caught here.
    // The fields the save did not send show their defaults: groupId 0, status 0 and an empty
    // author name.
    expect(detail).toEqual({
      status: 1,
      info: 'success',
      data: {
        id: saved.data.id,
        title: '我的作品',
        content: '{}',
        groupId: 0,
        userId: expect.any(String),
        status: 0,
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        authorName: '',
      },
    });
  });

  it('gives a stored work its author name', async () => {
    // `store` is missing from the declared type of `srv`, hence the cast. Inserting directly gives
    // a work an author name and an `authorToken`; the detail must show the first and leave out the
    // second.
    const { store } = srv as unknown as { store: { insert(t: string, r: object): { id: string } } };
    store.insert('work', { id: 'w-x', title: 'A', authorName: '李工', authorToken: 'T9' });
    const detail = JSON.parse((await get('/lvWork/detail?id=w-x')).body);
    expect(detail.data).toEqual({ id: 'w-x', title: 'A', authorName: '李工' });
  });

  // A null token leaves the header out altogether, which is how the cases below ask as a user who
  // is not logged in.
  const post = async (path: string, token: string | null, body: unknown) =>
    JSON.parse(
      (
        await get(path, {
          method: 'POST',
          headers: { ...(token ? { token } : {}), 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).body,
    );
  const detailOf = async (id: string) => JSON.parse((await get(`/lvWork/detail?id=${id}`)).body).data;

  // The steps build on each other. Group 4 is set first; groupId 0 with groupClear false keeps 4;
  // groupId 0 with groupClear true brings it to 0. The id stays the same throughout, because user
  // and circuit together pick the work to replace.
  it('replaces the same user’s work of the same circuit, keeping or clearing its group', async () => {
    const first = await post('/lvWork/save', 'T3', { title: 'a', circuitId: 'c9', groupId: 4, groupClear: false });
    expect(first.data).toEqual({ id: first.data.id, groupId: 4 });
    // no group given: the work stays in its group
    const kept = await post('/lvWork/save', 'T3', { title: 'b', circuitId: 'c9', groupId: 0, groupClear: false });
    expect(kept.data).toEqual({ id: first.data.id, groupId: 4 });
    expect(await detailOf(first.data.id)).toMatchObject({ title: 'b', groupId: 4 });
    const cleared = await post('/lvWork/save', 'T3', { title: 'c', circuitId: 'c9', groupId: 0, groupClear: true });
    expect(cleared.data).toEqual({ id: first.data.id, groupId: 0 });
    // another user's save of that circuit, and a body naming someone else's id, add works of their own
    const other = await post('/lvWork/save', 'T4', { title: 'd', circuitId: 'c9', id: first.data.id });
    expect(other.data.id).not.toBe(first.data.id);
    // Title 'c' is still there after the T4 save, so the id sent in that body did not overwrite
    // the first user's work.
    expect(await detailOf(first.data.id)).toMatchObject({ title: 'c' });
  });

  it('lists only the user’s own groups and adds groups of 1 to 12 characters', async () => {
    // The spaces around the name are trimmed before it is stored, as the next check and the list
    // show.
    const made = await post('/lvWorkGroup/save', 'G1', { name: ' 照明 ' });
    expect(made).toMatchObject({ status: 1, data: { id: expect.any(Number), name: '照明' } });
    await post('/lvWorkGroup/save', 'G2', { name: '别人的' });
    const list = JSON.parse((await get('/lvWorkGroup/list', { headers: { token: 'G1' } })).body);
    expect(list).toEqual({ status: 1, info: 'success', data: { list: [{ id: made.data.id, name: '照明' }] } });
    // The third name has 13 characters, one past the limit. `{}` has no name and 'x' is a JSON
    // string instead of an object; both must get the same refusal and not a server error.
    for (const body of [{ name: '' }, { name: '   ' }, { name: '一二三四五六七八九十一二三' }, {}, 'x']) {
      expect(await post('/lvWorkGroup/save', 'G1', body)).toEqual({ status: 0, info: '分组名称需为 1-12 个字' });
    }
    // Exactly 12 characters, the longest name that is accepted.
    expect((await post('/lvWorkGroup/save', 'G1', { name: '一二三四五六七八九十一二' })).status).toBe(1);
    // The group routes report a missing login as status 401 inside the envelope, unlike
    // /lvWork/save and the exam route, which answer status 0 with the same text.
    expect(await post('/lvWorkGroup/save', null, { name: 'x' })).toEqual({ status: 401, info: '请先登录' });
    expect(JSON.parse((await get('/lvWorkGroup/list')).body)).toEqual({ status: 401, info: '请先登录' });
  });

  it('takes an exam record with a login and refuses one without', async () => {
    // Score and pass are both 0 on purpose: a failed exam is a valid record, so zeros must not be
    // taken for missing fields.
    const rec = { circuitId: 5, scene: 'circuit', score: 0, pass: 0, durationSec: 12 };
    expect(await post('/lvCircuit/exam/submit', 'E1', rec)).toEqual({ status: 1, info: '提交成功', data: null });
    expect(await post('/lvCircuit/exam/submit', null, rec)).toEqual({ status: 0, info: '请先登录' });
    expect(await post('/lvCircuit/exam/submit', 'E1', 'x')).toEqual({ status: 0, info: '参数错误' });
  });

  it("marks completed what the asking user passed, in the list's scene", async () => {
    // Derives the score from `pass`, so pass 1 sends 100 and pass 0 sends 0.
    const submit = (token: string, circuitId: number, scene: string, pass: number) =>
      post('/lvCircuit/exam/submit', token, { circuitId, scene, score: pass * 100, pass, durationSec: 30 });
    await submit('P1', 201, 'common', 1);
    await submit('P1', 101, 'circuit', 1);
    await submit('P1', 30103, 'high', 0);
    await submit('P2', 30103, 'high', 1);
    // Reduces a list reply to pairs of id and completed flag. Without a token no header is sent,
    // and each row then has to come back as not completed.
    const done = async (path: string, token?: string) => {
      const r = JSON.parse((await get(path, token ? { headers: { token } } : {})).body);
      return r.data.map((row: { id: number; completed: boolean }) => [row.id, row.completed]);
    };
    expect(await done('/commonCircuit/list?type=home', 'P1')).toEqual([[201, true]]);
    expect(await done('/commonCircuit/list?type=home', 'P2')).toEqual([[201, false]]);
    expect(await done('/commonCircuit/list?type=home')).toEqual([[201, false]]);
    // Without a scene the list counts passes of scene `circuit`. P1 passed 101 there, and only
    // failed 30103 in `high`.
    expect(await done('/lvCircuit/list', 'P1')).toEqual([
      [101, true],
      [30103, false],
    ]);
    // Passed in the low-voltage scene only: the high list does not count it, and a failed exam never counts.
    expect(await done('/lvCircuit/list?scene=high', 'P1')).toEqual([
      [101, false],
      [30103, false],
    ]);
    expect(await done('/lvCircuit/list?scene=high', 'P2')).toEqual([
      [101, false],
      [30103, true],
    ]);
    // Asked without a token to see whole rows: `completed` is false and the defaults for missing
    // fields are filled in.
    const rows = JSON.parse((await get('/lvCircuit/list')).body).data;
    expect(rows).toEqual([
      {
        id: 101,
        code: 'K1',
        title: '单控',
        thumb: '/v2/t.png',
        people: 3,
        rate: '50%',
        completed: false,
        highVoltage: false,
      },
      { id: 30103, code: 'K2', title: '连续运转', thumb: '', rate: '40%', completed: false, highVoltage: true },
    ]);
  });

  it('refuses a save without a token', async () => {
    const r = JSON.parse((await get('/lvWork/save', { method: 'POST', body: '{}' })).body);
    expect(r).toEqual({ status: 0, info: '请先登录' });
  });
});

describe('answer overrides', () => {
  // Sets a rule for the data route through the server's own control address. The rule is spread
  // after `path`, so a case could name another path.
  const setRule = (rule: object) =>
    get('/__dev/override', { method: 'POST', body: JSON.stringify({ path: '/lvCircuit/data', ...rule }) });

  // `refuse` gives an envelope with that text, `body` is sent as it stands, and `status` changes
  // the HTTP code with a general error text unless `refuse` supplies one. A delay alone leaves the
  // normal answer unchanged.
  it.each([
    { rule: { refuse: '线路已下架' }, code: 200, body: '{"status":0,"info":"线路已下架"}' },
    { rule: { body: '<html>维护中</html>' }, code: 200, body: '<html>维护中</html>' },
    { rule: { status: 502 }, code: 502, body: '{"status":0,"info":"服务器错误"}' },
    { rule: { status: 500, refuse: 'x' }, code: 500, body: '{"status":0,"info":"x"}' },
    {
      rule: { delayMs: 1 },
      code: 200,
      body: JSON.stringify({ status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }),
    },
  ])('answers $rule for that path only, and logs the request', async ({ rule, code, body }) => {
    await get('/__dev/log', { method: 'DELETE' });
    expect((await setRule(rule)).code).toBe(200);
    const r = await get('/lvCircuit/data?id=7');
    expect({ code: r.code, body: r.body }).toEqual({ code, body });
    // Another route must answer normally while the rule is active. This request is also the second
    // entry expected in the log.
    expect(JSON.parse((await get('/lvWork/detail?id=none')).body).info).toBe('作品不存在');
    expect(JSON.parse((await get('/__dev/log')).body).map((e: { path: string }) => e.path)).toEqual([
      '/lvCircuit/data',
      '/lvWork/detail',
    ]);
    // Rules outlive a request, so they have to be removed before the next case. The request after
    // it shows that the normal answer is back.
    await get('/__dev/override', { method: 'DELETE' });
    expect(JSON.parse((await get('/lvCircuit/data?id=7')).body).status).toBe(1);
  });

  it('answers late by the delay', async () => {
    await setRule({ delayMs: 150 });
    const t0 = Date.now();
    await get('/lvCircuit/data?id=7');
    // Allows 10 ms less than the delay, because timers and the clock are rounded separately.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await get('/__dev/override', { method: 'DELETE' });
  });

  it('can hold a request unanswered, and still closes', async () => {
    await setRule({ noAnswer: true });
    const abort = new AbortController();
    const pending = fetch(srv.url + '/lvCircuit/data?id=7', { signal: abort.signal });
    // Both outcomes of the fetch are turned into strings, so a broken connection reads 'failed'
    // and is not mistaken for a held request. The rejection caused by the later abort is handled
    // by the same callback.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((done) => setTimeout(() => done('still open'), 200)),
    ]);
    // Comes before the assertion, so the open request is dropped even if the check fails.
    abort.abort();
    expect(outcome).toBe('still open');
    await get('/__dev/override', { method: 'DELETE' });
  });

  it('refuses a rule without an API path', async () => {
    const r = await get('/__dev/override', { method: 'POST', body: JSON.stringify({ path: 'lvWork', refuse: 'x' }) });
    expect(r.code).toBe(400);
    // An empty object means the refused rule was not stored. This also relies on the earlier cases
    // having removed theirs.
    expect(JSON.parse((await get('/__dev/override')).body)).toEqual({});
  });
});

describe('static trees', () => {
  it('types a packaged article as a page and its record as JSON', async () => {
    for (const [path, type] of [
      ['/h5/data/comp-intro/12-34', /^text\/html/],
      ['/h5/data/comp-intro/12-34.json', /^application\/json/],
    ] as const) {
      const r = await fetch(srv.url + path);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, expect.stringMatching(type)]);
    }
  });

  // Without a parameter all rows come back, and an unknown category gives an empty list. The
  // categories themselves are not filtered.
  it.each([
    ['', [1, 2, 3]],
    ['?categoryId=2', [2, 3]],
    ['?categoryId=9', []],
  ])('lists the components of categoryId %j', async (q, ids) => {
    const reply = JSON.parse((await get('/lvComponent/list' + q)).body);
    expect(reply.data.list.map((r: { id: number }) => r.id)).toEqual(ids);
    expect(reply.data.categories).toHaveLength(1);
  });

  it('serves both builds and stays inside them', async () => {
    expect((await get('/h5/_host.html')).code).toBe(200);
    expect((await get('/app/h5/_host.html')).code).toBe(200);
    // `%2F` keeps fetch from resolving the dots itself, so the climbing path reaches the server.
    // It leads to the package.json of the fixture root, which exists; the answer must be 403, and
    // not the 404 of a missing file.
    expect((await get('/h5/..%2F..%2Fpackage.json')).code).toBe(403);
    expect((await get('/h5/missing.html')).code).toBe(404);
  });

  it('serves the web tree’s data/ and static/ at the origin root, and nothing else of it', async () => {
    expect(await get('/data/detail/30101.json')).toEqual({ code: 200, body: '{"id":30101}' });
    expect(await get('/static/electronic-raw/error_short.ogg')).toEqual({ code: 200, body: 'OggS' });
    // Leads to web/_host.html, which /h5/ does serve. Under /data/ the limit is the data folder,
    // not the whole tree.
    expect((await get('/data/..%2F_host.html')).code).toBe(403);
    expect((await get('/static/..%2F..%2Fapp%2F_host.html')).code).toBe(403);
    expect((await get('/_host.html')).code).toBe(404);
    // Root folders the API never uses: no route may hide behind them.
    const { ROUTES } = await import('./api.mjs');
    // Static files are served under these two prefixes, so an API route with the same start would
    // clash with them.
    expect(Object.keys(ROUTES).filter((p) => /^\/(data|static)\//.test(p))).toEqual([]);
  });

  it('serves the static host’s files under /v2/, and only those', async () => {
    expect(await get('/v2/electronic-img/lamp_0.png')).toEqual({ code: 200, body: 'png' });
    // Points at a page in the neighbouring web tree, one step outside dist/v2.
    expect((await get('/v2/..%2Fweb%2F_host.html')).code).toBe(403);
  });
});
