// Answers of the stand-in server, keyed by API path. Each handler gets
// {query, body, token, store, fixture, fixtureText} and returns an envelope, or a raw answer (see envelope.mjs).
// Add the answers a page needs here, with fixtures under site/data/.
import { deflateSync } from 'node:zlib';
import { fail, ok, raw } from './envelope.mjs';
import { CALC_ROUTES } from './calc/routes.mjs';
import { COMMUNITY_ROUTES } from './community/routes.mjs';
import { PRACTICE_ROUTES } from './practice/routes.mjs';
import { AUTHOR_ROUTES } from './staff/author-routes.mjs';
import { storedDetail } from './staff/detail-store.mjs';
import { LAYOUT_ROUTES } from './staff/layout-routes.mjs';

/** The record with its graph packed as the packed detail address sends it: base64 of the zlib stream. */
function packed(rec) {
  if (typeof rec.circuitContent !== 'string' || rec.circuitContent === '') return rec;
  return { ...rec, circuitContent: deflateSync(Buffer.from(rec.circuitContent, 'utf8')).toString('base64') };
}

/** A list row of the common-circuit library: only what the pages read of it; `completed` by the asking user. */
const listRow = (r, passed = new Set()) => ({
  id: r.id,
  circuitName: r.circuitName ?? '',
  ...(r.config && typeof r.config === 'object' ? { config: r.config } : {}),
  ...(r.qualifiedRate === undefined ? {} : { qualifiedRate: r.qualifiedRate }),
  hasSchematic: r.hasSchematic === true,
  completed: passed.has(String(r.id)),
  thumb: typeof r.thumb === 'string' ? r.thumb : '',
});

/** Ids of the circuits the token's user passed in a scene, from the exam records; none without a login. */
function passedIds(store, token, scene) {
  if (!token) return new Set();
  return new Set(
    store
      .list('examRecord')
      .filter((e) => e.userToken === token && e.scene === scene && Number(e.pass) === 1)
      .map((e) => String(e.circuitId)),
  );
}

/** A hands-on question as the lists send it; `completed` in the list's scene. */
const questionRow = (r, passed) => ({
  id: r.id,
  code: typeof r.code === 'string' ? r.code : '',
  title: typeof r.title === 'string' ? r.title : '',
  thumb: typeof r.thumb === 'string' ? r.thumb : '',
  people: r.people,
  rate: r.rate,
  completed: passed.has(String(r.id)),
  highVoltage: r.highVoltage === true,
});

/** Where `lvSchematic/svg` finds the drawings of a scene, below site/data/. */
const SCHEMATIC_FOLDERS = { common: ['common-circuit', 'schematic'], circuit: ['schematic'] };

const NO_INTRO_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>元件介绍</title></head>' +
  '<body style="font:15px/1.6 sans-serif;color:#56627a;text-align:center;padding-top:30vh">暂无该元件的介绍</body></html>';

/** @type {Record<string, (ctx: any) => Promise<object> | object>} */
export const ROUTES = {
  ...CALC_ROUTES,
  ...PRACTICE_ROUTES,
  ...LAYOUT_ROUTES,
  ...AUTHOR_ROUTES,
  '/lvCircuit/data': async (ctx) => {
    const rec = await storedDetail(ctx, ctx.query.id);
    return rec ? ok(rec) : fail('线路不存在');
  },
  '/lvCircuit/pack/detail': async (ctx) => {
    const rec = await storedDetail(ctx, ctx.query.id);
    return rec ? ok(packed(rec)) : fail('线路不存在');
  },
  '/commonCircuit/list': async ({ query, token, store, fixture }) => {
    const rows = await fixture('common-circuit', 'list-' + String(query.type ?? ''));
    const passed = passedIds(store, token, 'common');
    return Array.isArray(rows)
      ? ok(rows.filter((r) => r && typeof r === 'object').map((r) => listRow(r, passed)))
      : ok([]);
  },
  // The hands-on questions; `scene=high` asks for the high-voltage scene's completion (the page picks its rows).
  '/lvCircuit/list': async ({ query, token, store, fixture }) => {
    const rows = await fixture('lvCircuit', 'list');
    const passed = passedIds(store, token, query.scene === 'high' ? 'high' : 'circuit');
    return ok(
      Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r) => questionRow(r, passed)) : [],
    );
  },
  '/commonCircuit/detail': async ({ query, fixture }) => {
    const rec = await fixture('common-circuit', 'detail', String(query.id ?? ''));
    return rec ? ok(rec) : fail('线路不存在');
  },
  // The component library (the add-component picker, the encyclopedia and the search page); `categoryId`
  // keeps one category's rows.
  '/lvComponent/list': async ({ query, fixture }) => {
    const lib = await fixture('lvComponent', 'list');
    if (!lib) return fail('元件库不存在');
    const cat = String(query.categoryId ?? '');
    if (cat === '' || !Array.isArray(lib.list)) return ok(lib);
    return ok({ ...lib, list: lib.list.filter((r) => String(r?.categoryId) === cat) });
  },
  // A circuit's schematic drawing as SVG text (common circuits, or practice circuits with `scene=circuit`); a
  // missing drawing is a plain 404.
  '/lvSchematic/svg': async ({ query, fixtureText }) => {
    const id = String(query.id ?? '');
    const folder = Object.hasOwn(SCHEMATIC_FOLDERS, query.scene ?? '') ? SCHEMATIC_FOLDERS[query.scene] : null;
    const text = folder ? await fixtureText('svg', ...folder, id) : null;
    return text === null ? raw(404, 'text/plain; charset=utf-8', 'not found') : raw(200, 'image/svg+xml', text);
  },
  // The server's article page of a component by `key` (component id, "-", article id): the page the build
  // wrote, else a short page saying there is none.
  '/lvComponent/intro': async ({ query, builtText }) => {
    const key = String(query.key ?? '');
    const page = /^\d+-\d+$/.test(key) ? await builtText('', 'comp-intro', key) : null;
    return page === null
      ? raw(404, 'text/html; charset=utf-8', NO_INTRO_PAGE)
      : raw(200, 'text/html; charset=utf-8', page);
  },
  // An exam record: kept in memory per user; without a login nothing is counted.
  '/lvCircuit/exam/submit': ({ body, token, store }) => {
    if (!token) return fail('请先登录');
    if (!body || typeof body !== 'object') return fail('参数错误');
    const { circuitId, scene, score, pass, durationSec } = body;
    store.insert('examRecord', { circuitId, scene, score, pass, durationSec, userToken: token });
    return ok(null, '提交成功');
  },
  ...COMMUNITY_ROUTES,
};
