// Answers of the stand-in server, keyed by API path. Each handler gets
// {query, body, token, store, fixture, fixtureText} and returns an envelope, or a raw answer (see envelope.mjs).
// Add the answers a page needs here, with fixtures under site/data/.
import { deflateSync } from 'node:zlib';
import { fail, ok, raw } from './envelope.mjs';
import { CALC_ROUTES } from './calc/routes.mjs';
import { COMMUNITY_ROUTES } from './community/routes.mjs';
import { PRACTICE_ROUTES } from './practice/routes.mjs';

/** The record with its graph packed as the packed detail address sends it: base64 of the zlib stream. */
function packed(rec) {
  if (typeof rec.circuitContent !== 'string' || rec.circuitContent === '') return rec;
  return { ...rec, circuitContent: deflateSync(Buffer.from(rec.circuitContent, 'utf8')).toString('base64') };
}

/** A list row of the common-circuit library: only what the pages read of it. */
const listRow = (r) => ({
  id: r.id,
  circuitName: r.circuitName ?? '',
  ...(r.config && typeof r.config === 'object' ? { config: r.config } : {}),
  ...(r.qualifiedRate === undefined ? {} : { qualifiedRate: r.qualifiedRate }),
  hasSchematic: r.hasSchematic === true,
});

/** @type {Record<string, (ctx: any) => Promise<object> | object>} */
export const ROUTES = {
  ...CALC_ROUTES,
  ...PRACTICE_ROUTES,
  '/lvCircuit/data': async ({ query, fixture }) => {
    const rec = await fixture('detail', String(query.id ?? ''));
    return rec ? ok(rec) : fail('线路不存在');
  },
  '/lvCircuit/pack/detail': async ({ query, fixture }) => {
    const rec = await fixture('detail', String(query.id ?? ''));
    return rec ? ok(packed(rec)) : fail('线路不存在');
  },
  '/commonCircuit/list': async ({ query, fixture }) => {
    const rows = await fixture('common-circuit', 'list-' + String(query.type ?? ''));
    return Array.isArray(rows) ? ok(rows.filter((r) => r && typeof r === 'object').map(listRow)) : ok([]);
  },
  '/commonCircuit/detail': async ({ query, fixture }) => {
    const rec = await fixture('common-circuit', 'detail', String(query.id ?? ''));
    return rec ? ok(rec) : fail('线路不存在');
  },
  // The component library of the add-component picker.
  '/lvComponent/list': async ({ fixture }) => {
    const lib = await fixture('lvComponent', 'list');
    return lib ? ok(lib) : fail('元件库不存在');
  },
  // A common circuit's schematic drawing as SVG text; a missing drawing is a plain 404.
  '/lvSchematic/svg': async ({ query, fixtureText }) => {
    const text =
      query.scene === 'common' ? await fixtureText('svg', 'common-circuit', 'schematic', String(query.id ?? '')) : null;
    return text === null ? raw(404, 'text/plain; charset=utf-8', 'not found') : raw(200, 'image/svg+xml', text);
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
