// The detail record as this page reads it: the envelope test, the reason texts of a failed chain, and the
// component rows of the description pane.

export const TIMEOUT = 'timeout';
export const NOT_JSON = 'JSON解析失败';
export const NOT_A_RECORD = '数据格式错误';
export const REASON_MAX = 60;
export const UNKNOWN_REASON = '未知原因';

export type DetailRecord = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An object with `status` is an envelope and must have the number 1; it gives its `data`, or an empty record
 * when `data` is missing or empty. Anything else is the bare record of a packaged file.
 */
export function envelopeRecord(body: unknown): DetailRecord {
  if (isObject(body) && 'status' in body) {
    if (body.status !== 1) {
      const info = typeof body.info === 'string' && body.info !== '' ? ' ' + body.info : '';
      throw new Error('status=' + String(body.status) + info);
    }
    return isObject(body.data) ? body.data : {};
  }
  // A bare record is an object; null, a number or a list would leave the page with nothing to show.
  if (!isObject(body)) throw new Error(NOT_A_RECORD);
  return body;
}

/** "超时" for a time limit, else the failure's message cut to 60 characters. */
export function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (message === TIMEOUT) return '超时';
  return [...message].slice(0, REASON_MAX).join('');
}

export function chainReason(apiError: unknown, fileError: unknown): string {
  return '接口' + reasonOf(apiError) + '；静态' + reasonOf(fileError);
}

export interface CompRow {
  name: string;
  /** The icon's address, or empty for none. */
  icon: string;
  /** The article key, or empty: the row is dimmed and ignores taps. */
  key: string;
  second: string;
}

export const NO_INTRO = '暂无介绍';

/** The text after the last "/", any query or fragment cut off. */
export function fileNameOf(path: unknown): string {
  if (typeof path !== 'string') return '';
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** An article id: 0 counts, null, missing and the empty text do not. */
const hasArticle = (introId: unknown): boolean => introId !== null && introId !== undefined && introId !== '';

export function compRows(record: DetailRecord, iconFolder: string): CompRow[] {
  const comps = Array.isArray(record.comps) ? record.comps : [];
  return comps.filter(isObject).map((c) => {
    const sym = isObject(c.sym) ? c.sym : {};
    const urls = Array.isArray(c.imgUrls) ? c.imgUrls : [];
    const file = fileNameOf(urls[0]) || fileNameOf(sym.imgName);
    const article = hasArticle(c.introId);
    return {
      name: typeof c.name === 'string' ? c.name : String(c.name ?? ''),
      icon: file ? iconFolder + file : '',
      key: article ? String(c.id ?? '') + '-' + String(c.introId) : '',
      second: article ? (typeof sym.categoryName === 'string' ? sym.categoryName : '') : NO_INTRO,
    };
  });
}

/** The introduction as plain text, empty when missing. */
export function introductionOf(record: DetailRecord): string {
  const t = record.circuitIntroduction;
  return typeof t === 'string' ? t.trim() : '';
}
