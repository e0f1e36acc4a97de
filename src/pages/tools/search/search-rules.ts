// The search page's rules: rows from the reply, the name pool, the hot words and the match.
import { iconAddress } from '../baike/baike-rules';

export const HOT_FALLBACK: readonly string[] = [
  '单开单控',
  '单开双控',
  '单开多控',
  '双开双控',
  '三开双控',
  '五孔开关',
  '插座',
  '插卡取电',
  '急停开关',
  '自复位按钮开关（红色）',
];
export const HOT_COUNT = 10;

export interface SearchRow {
  id: unknown;
  name: string;
  categoryName: string;
  icon: string;
  introKey: string;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function toSearchRow(entry: unknown): SearchRow {
  const e = isObj(entry) ? entry : {};
  return {
    id: e.id,
    name: text(e.name),
    categoryName: text(e.categoryName),
    icon: iconAddress(e.icon),
    introKey: text(e.introKey),
  };
}

/** The rows of a reply that passes (the number 1 and a payload), else null: nothing changes. */
export function rowsOfReply(reply: unknown): SearchRow[] | null {
  if (!isObj(reply) || reply.status !== 1 || reply.data === undefined || reply.data === null) return null;
  const list = isObj(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : [];
  return list.map(toSearchRow);
}

/** Every non-empty name, in list order, repeats kept. */
export const namePool = (rows: readonly SearchRow[]): string[] => rows.map((r) => r.name).filter((n) => n !== '');

/** Up to ten draws without replacement from the pool (the fallback list when it is empty), in drawn order. */
export function changeHot(pool: readonly string[], random: () => number = Math.random): string[] {
  const from = pool.length > 0 ? [...pool] : [...HOT_FALLBACK];
  const out: string[] = [];
  while (out.length < HOT_COUNT && from.length > 0) {
    const i = Math.min(from.length - 1, Math.floor(random() * from.length));
    out.push(from[i]);
    from[i] = from[from.length - 1];
    from.pop();
  }
  return out;
}

/** Rows whose name holds the keyword, both lower-cased, in list order. */
export function searchRows(rows: readonly SearchRow[], keyword: string): SearchRow[] {
  const kw = keyword.trim().toLowerCase();
  return rows.filter((r) => r.name.toLowerCase().includes(kw));
}
