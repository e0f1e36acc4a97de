// The hands-on list's rules: the view from the address, its request and cache, the high-voltage codes, the link.
import { pageLink } from '../../content/links';
import { okLoose } from '../../content/reply';

export type View = 'low' | 'high';

export const TEXT_FAILED = '题库加载失败';
export const TEXT_EMPTY = '暂无可练习的题目';

export const viewOf = (type: string): View => (type === 'high' ? 'high' : 'low');
export const listName = (view: View): string => (view === 'high' ? '高压实操' : '低压实操');
export const cacheKey = (view: View): string => (view === 'high' ? 'jx_shicao_high' : 'jx_shicao_low');
export const listPath = (view: View): string => (view === 'high' ? 'lvCircuit/list?scene=high' : 'lvCircuit/list');

/** The server keeps these questions under their low-voltage codes; the high-voltage view names them so. */
export const HIGH_VOLTAGE: Readonly<Record<number, { code: string; title: string }>> = {
  30101: { code: 'K33-01', title: 'K33-01:低压配电箱安装接线' },
  30102: { code: 'K33-02', title: 'K33-02:单相电能表带照明设备接线' },
  30103: { code: 'K33-03', title: 'K33-03:三相异步电动机单向连续运转电路接线' },
  30104: { code: 'K33-04', title: 'K33-04:带熔断器（断路器）、仪表、电流互感器的三相异步电动机电路接线' },
  30105: { code: 'K33-05', title: 'K33-05:三相异步电动机正反转运行电路接线' },
};

/** A `PracticeCircuitEntry` as the server sends it; the page keeps every field. */
export type HandsOnRow = Record<string, unknown>;

const isObj = (v: unknown): v is HandsOnRow => typeof v === 'object' && v !== null;

/** The rows of the view: all of them in the low view; in the high view the flagged ones, under the table's names. */
export function rowsOfView(data: unknown, view: View): HandsOnRow[] {
  const rows = Array.isArray(data) ? data.filter(isObj) : [];
  if (view === 'low') return rows;
  return rows
    .filter((r) => r.highVoltage === true)
    .map((r) => {
      const named = Object.hasOwn(HIGH_VOLTAGE, Number(r.id)) ? HIGH_VOLTAGE[Number(r.id)] : null;
      return named ? { ...r, code: named.code, title: named.title } : r;
    });
}

/** The rows of a reply, or null when the server refused it: a refusal is a failure, never an empty list. */
export function rowsOfReply(reply: unknown, view: View): HandsOnRow[] | null {
  return okLoose(reply, true) ? rowsOfView(reply.data, view) : null;
}

/** A field shown as text: a missing one is empty. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The detail page of a row: `v`, `id`, `code`, `title`, `nav` (the list's name), then the list's own token. */
export function detailLink(row: HandsOnRow, view: View, token: string): string {
  return pageLink(
    '../player.html',
    [
      ['id', shown(row.id)],
      ['code', shown(row.code)],
      ['title', shown(row.title)],
      ['nav', listName(view)],
    ],
    { token },
  );
}
