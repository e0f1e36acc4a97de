// The encyclopedia's rules: rows from the reply, the cache's shape, the list filter and the swipe.
import { staticPicture } from '../../content';

export const CACHE_KEY = 'jx_baike_v1';
export const ICON_DIR = 'sim/01/';
export const ALL_TAB = '全部';
export const SWIPE_MIN_PX = 60;
export const SWIPE_RATIO = 1.5;

export interface BaikeCategory {
  categoryId: unknown;
  categoryName: string;
}

export interface BaikeRow {
  id: unknown;
  name: string;
  categoryId: unknown;
  categoryName: string;
  icon: string;
  introKey: string;
}

export interface BaikeCache {
  cats: unknown[];
  all: BaikeRow[];
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A picture file of the component icon folder as a full address; empty stays empty. */
export const iconAddress = (file: unknown): string => (text(file) === '' ? '' : staticPicture(ICON_DIR + text(file)));

export function toRow(entry: unknown): BaikeRow {
  const e = isObj(entry) ? entry : {};
  return {
    id: e.id,
    name: text(e.name),
    categoryId: e.categoryId,
    categoryName: text(e.categoryName),
    icon: iconAddress(e.icon),
    introKey: text(e.introKey),
  };
}

/** A stored value counts only with `cats`; `all` may be missing (then no rows). */
export function cacheOf(stored: unknown): BaikeCache | null {
  if (!isObj(stored) || !Array.isArray(stored.cats)) return null;
  return { cats: stored.cats, all: Array.isArray(stored.all) ? (stored.all as BaikeRow[]) : [] };
}

/** The good reply's categories and rows, in reply order. */
export function fromReply(data: unknown): BaikeCache {
  const d = isObj(data) ? data : {};
  return {
    cats: Array.isArray(d.categories) ? d.categories : [],
    all: Array.isArray(d.list) ? d.list.map(toRow) : [],
  };
}

export function categoryOf(c: unknown): BaikeCategory {
  const r = isObj(c) ? c : {};
  return { categoryId: r.categoryId, categoryName: text(r.categoryName) };
}

/** Tab 0 is "全部"; tab n the n-th category. An empty or zero id, or a tab past the end, passes every row. */
export function passesCategory(row: BaikeRow, cats: readonly unknown[], tab: number): boolean {
  if (tab === 0) return true;
  const cat = cats[tab - 1];
  if (cat === undefined) return true;
  const id = categoryOf(cat).categoryId;
  if (id === undefined || id === null || id === '' || id === 0) return true;
  return row.categoryId === id;
}

/** The rows of the tab holding the keyword (trimmed, case-sensitive), in reply order. */
export function visibleRows(
  all: readonly BaikeRow[],
  cats: readonly unknown[],
  tab: number,
  keyword: string,
): BaikeRow[] {
  const kw = keyword.trim();
  return all.filter((r) => passesCategory(r, cats, tab) && (kw === '' || (r.name !== '' && r.name.includes(kw))));
}

/** A swipe's tab step: +1 (leftward, next), -1 (rightward, previous) or 0. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The tab after a step, or the same one beyond the first or the last. */
export function stepTab(tab: number, step: number, tabCount: number): number {
  const next = tab + step;
  return next < 0 || next >= tabCount ? tab : next;
}

/** The request path, with the address's `categoryId` encoded. */
export const listPath = (categoryId: string): string =>
  categoryId === '' ? 'lvComponent/list' : 'lvComponent/list?categoryId=' + encodeURIComponent(categoryId);
