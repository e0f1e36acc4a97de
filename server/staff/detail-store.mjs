// Stored practice questions: records saved by the staff tools (the store's `detail` table) come before the
// fixture files of site/data/detail/, so a saved question opens on every page that reads a detail.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DETAIL_TABLE = 'detail';
const DETAIL_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'site', 'data', 'detail');

/** The record of a question id: the saved one, else the fixture file, else null. */
export async function storedDetail({ store, fixture }, id) {
  const key = String(id ?? '');
  return store.get(DETAIL_TABLE, key)?.record ?? (await fixture('detail', key));
}

/** Saves a question record under its own id; the record keeps its id as it was (a number stays a number). */
export function saveDetail(store, record) {
  store.insert(DETAIL_TABLE, { id: String(record.id), record });
}

/** Every question id: the fixture files' and the saved ones, in number order where they are numbers. */
export function allDetailIds(store, dir = DETAIL_DIR) {
  const ids = new Set();
  try {
    for (const f of readdirSync(dir)) if (/^[A-Za-z0-9_-]+\.json$/.test(f)) ids.add(f.slice(0, -5));
  } catch {
    // no fixture folder: saved records only
  }
  for (const row of store.list(DETAIL_TABLE)) ids.add(String(row.id));
  return [...ids].sort((a, b) => {
    const [x, y] = [Number(a), Number(b)];
    return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b);
  });
}
