// The staff server's API for the question author: the stored question ids and the save of a question record.
// Saves go to the stand-in's memory (the store's `detail` table), never to disk; the written file name
// comes from the request, so only a plain id makes one.
import { raw as rawAnswer } from '../envelope.mjs';
import { DETAIL_TABLE, allDetailIds } from './detail-store.mjs';

const SAVE_PATH = /^data\/detail\/([A-Za-z0-9_-]+)\.json$/;
// The static question files as pages address them: at the origin root, or under the web tree.
const DETAIL_FILE = /^\/(?:h5\/)?data\/detail\/([A-Za-z0-9_-]+)\.json$/;

const json = (body) => rawAnswer(200, 'application/json; charset=utf-8', JSON.stringify(body));

/** The saved record a static question file address stands for, else null (the file itself answers then). */
export function savedDetailFile(store, path) {
  const m = DETAIL_FILE.exec(path);
  return m ? (store.get(DETAIL_TABLE, m[1])?.record ?? null) : null;
}

export const AUTHOR_ROUTES = {
  '/api/detail-ids': ({ store }) => json({ ids: allDetailIds(store) }),
  '/api/save': ({ body, store }) => {
    const input = body && typeof body === 'object' ? body : {};
    const m = typeof input.path === 'string' ? SAVE_PATH.exec(input.path) : null;
    if (!m) return json({ ok: false, error: 'path 必须是 data/detail/<字母、数字、-、_>.json' });
    const data = input.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return json({ ok: false, error: 'data 必须是对象' });
    const text = JSON.stringify(data);
    // Kept under the file's name, as the file would be.
    store.insert(DETAIL_TABLE, { id: m[1], record: JSON.parse(text) });
    return json({ ok: true, bytes: Buffer.byteLength(text, 'utf8') });
  },
};
