// The wiring-practice list's rules: the start tab, rows from the two circuit lists, the filter, the detail link.
import { okLoose } from '../../content/reply';
import { pageLink } from '../../content/links';

export const PAGE_NAME = '接线练习';
export const CACHE_KEY = 'jx_schem_v1';
export const LIST_PATHS = { home: 'commonCircuit/list?type=home', industry: 'commonCircuit/list?type=industry' };

export const TEXT_NO_MATCH = '没有找到相关电路';
export const TEXT_EMPTY = '暂无可练习的电路';
export const TEXT_FAILED = '电路数据加载失败';

export type Cat = 'home' | 'industry';
export type Tab = 'all' | Cat;

export const TABS: ReadonlyArray<readonly [Tab, string]> = [
  ['all', '全部'],
  ['home', '家用电路'],
  ['industry', '工业电路'],
];

/** What the list shows of a circuit, and what the cache holds. */
export interface PracticeRow {
  id: number | string;
  title: string;
  cat: Cat;
  rate: string;
  rateGood: boolean;
  lv: 0 | 1 | 2 | 3;
  lvName: string;
  hasSchematic: boolean;
  completed: boolean;
  thumb: string;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const startTab = (type: string): Tab => (type === 'home' || type === 'industry' ? type : 'all');

/** The completion rate in whole percent, halves upward; missing or non-numeric counts as 0. */
export function ratePercent(rate: unknown): number {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : 0;
  if (!Number.isFinite(n)) return 0;
  // 0.285 × 100 is 28.499… in binary; twelve digits give back the decimal value before rounding.
  return Math.floor(Number((n * 100).toPrecision(12)) + 0.5);
}

const LEVEL_NAMES = ['', '简单', '正常', '复杂'] as const;

/** Level and its name from the difficulty coefficient: none without one, 2 and 3 as they are, else 1. */
export function levelOf(coefficient: unknown): { lv: 0 | 1 | 2 | 3; lvName: string } {
  if (coefficient === undefined || coefficient === null) return { lv: 0, lvName: '' };
  const n = Number(coefficient);
  const lv = n === 2 ? 2 : n === 3 ? 3 : 1;
  return { lv, lvName: LEVEL_NAMES[lv] };
}

/** One `CommonCircuitEntry` of the list of `cat` as a row. */
export function rowOf(entry: Record<string, unknown>, cat: Cat): PracticeRow {
  const config = isObj(entry.config) ? entry.config : {};
  const pct = ratePercent(entry.qualifiedRate);
  return {
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '',
    title: typeof entry.circuitName === 'string' ? entry.circuitName : '',
    cat,
    rate: `${pct}%`,
    rateGood: pct >= 50,
    ...levelOf(config.difficultyCoefficient),
    hasSchematic: entry.hasSchematic === true,
    completed: entry.completed === true,
    thumb: typeof entry.thumb === 'string' ? entry.thumb : '',
  };
}

export function rowsOf(data: unknown, cat: Cat): PracticeRow[] {
  return Array.isArray(data) ? data.filter(isObj).map((e) => rowOf(e, cat)) : [];
}

/**
 * The rows of both replies, home first. A refused reply is a failure, not an empty list: with one refused the
 * other's rows show but are not stored (the cache would lose half the list); with both refused nothing shows.
 */
export function combineReplies(home: unknown, industry: unknown): { rows: PracticeRow[]; store: boolean } | null {
  const homeOk = okLoose(home, true);
  const industryOk = okLoose(industry, true);
  if (!homeOk && !industryOk) return null;
  return {
    rows: [...(homeOk ? rowsOf(home.data, 'home') : []), ...(industryOk ? rowsOf(industry.data, 'industry') : [])],
    store: homeOk && industryOk,
  };
}

/** Cached rows as the list can show them: objects only, every field of its kind. */
export function rowsOfCache(cached: unknown[]): PracticeRow[] {
  return cached.filter(isObj).map((r) => {
    const lv = r.lv === 1 || r.lv === 2 || r.lv === 3 ? r.lv : 0;
    return {
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
      title: typeof r.title === 'string' ? r.title : '',
      cat: r.cat === 'industry' ? 'industry' : 'home',
      rate: typeof r.rate === 'string' ? r.rate : '0%',
      rateGood: r.rateGood === true,
      lv,
      lvName: lv === 0 ? '' : typeof r.lvName === 'string' ? r.lvName : LEVEL_NAMES[lv],
      hasSchematic: r.hasSchematic === true,
      completed: r.completed === true,
      thumb: typeof r.thumb === 'string' ? r.thumb : '',
    };
  });
}

/** The rows under a tab with a keyword (case-sensitive substring; a row without a title never matches). */
export function filterRows(rows: readonly PracticeRow[], tab: Tab, keyword: string): PracticeRow[] {
  return rows.filter(
    (r) => (tab === 'all' || r.cat === tab) && (keyword === '' || (r.title !== '' && r.title.includes(keyword))),
  );
}

export const emptyText = (keyword: string): string => (keyword !== '' ? TEXT_NO_MATCH : TEXT_EMPTY);

export const DEFAULT_TITLES: Record<Cat, string> = { home: '家用原理图', industry: '工业原理图' };

/** The detail page of a row: `v`, `id`, `src`, `type`, `title`, `nav`, then the list's own token. */
export function detailLink(row: Pick<PracticeRow, 'id' | 'title' | 'cat'>, token: string): string {
  const type: Cat = row.cat === 'industry' ? 'industry' : 'home';
  return pageLink(
    '../player.html',
    [
      ['id', row.id],
      ['src', 'common'],
      ['type', type],
      ['title', row.title || DEFAULT_TITLES[type]],
      ['nav', PAGE_NAME],
    ],
    { token },
  );
}
