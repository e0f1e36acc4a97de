// Answers of the stand-in server, keyed by API path. Each handler gets
// {query, body, token, store, fixture, fixtureText} and returns an envelope, or a raw answer (see envelope.mjs).
// Add the answers a page needs here, with fixtures under site/data/.
import { fail, ok, raw } from './envelope.mjs';

/** @type {Record<string, (ctx: any) => Promise<object> | object>} */
export const ROUTES = {
  '/lvCircuit/data': async ({ query, fixture }) => {
    const rec = await fixture('detail', String(query.id ?? ''));
    return rec ? ok(rec) : fail('线路不存在');
  },
  '/commonCircuit/detail': async ({ query, fixture }) => {
    const rec = await fixture('common-circuit', 'detail', String(query.id ?? ''));
    return rec ? ok(rec) : fail('线路不存在');
  },
  // A common circuit's schematic drawing as SVG text; a missing drawing is a plain 404.
  '/lvSchematic/svg': async ({ query, fixtureText }) => {
    const text =
      query.scene === 'common' ? await fixtureText('svg', 'common-circuit', 'schematic', String(query.id ?? '')) : null;
    return text === null ? raw(404, 'text/plain; charset=utf-8', 'not found') : raw(200, 'image/svg+xml', text);
  },
  '/lvWork/save': ({ body, token, store }) => {
    if (!token) return fail('请先登录');
    if (!body || typeof body !== 'object') return fail('参数错误');
    const saved = store.insert('work', { ...body, authorToken: token });
    return ok({ id: saved.id });
  },
  '/lvWork/detail': ({ query, store }) => {
    const w = store.get('work', query.id ?? '');
    if (!w) return fail('作品不存在');
    const { authorToken: _t, ...work } = w;
    return ok(work);
  },
};
