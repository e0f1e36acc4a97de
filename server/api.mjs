// Answers of the stand-in server, keyed by API path. Each handler gets
// {query, body, token, store, fixture} and returns an envelope (see envelope.mjs).
// Add the answers a page needs here, with fixtures under site/data/.
import { fail, ok } from './envelope.mjs';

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
