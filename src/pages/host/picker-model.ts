// The picker's library model, pure: which library items are kept, the component index, the reply check, the
// grid's selection and title, and the picture address.

export interface PickItem {
  name: string;
  categoryId: unknown;
  icon: string;
  introKey: string;
  /** Empty for a text item. */
  engineType: string;
  /** The added component's `name`, when the item stands for one kind of it (a source's potential); else empty. */
  engineName: string;
}

export interface PickCategory {
  categoryId: unknown;
  categoryName: string;
}

export interface CompIndexEntry {
  key: string;
  name: string;
}

export const REPLY_ERROR = '接口返回异常';
export const TEXT_MARKS = ['文字', '文本'] as const;
export const SEARCH_PREFIX = '搜索：';

/** Pictures of the picker: the static host in the app build, beside the pages in the web build. */
export const ICON_BASE = __APP_BUILD__ ? '/v2/electronic-img/' : 'static/electronic-img/';

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function toItem(raw: unknown): PickItem {
  const r = isObj(raw) ? raw : {};
  return {
    name: text(r.name),
    categoryId: r.categoryId,
    icon: text(r.icon),
    introKey: text(r.introKey),
    engineType: text(r.engineType),
    engineName: text(r.engineName),
  };
}

/** An item with an engine type, or a text item (named with "文字" or "文本"). */
export function isKept(item: PickItem): boolean {
  return item.engineType !== '' || TEXT_MARKS.some((m) => item.name.includes(m));
}

/** The library of a `BaseResult` reply; throws "接口返回异常" unless `status` is the number 1 with `data`. */
export function readLibrary(reply: unknown): { all: PickItem[]; categories: PickCategory[] } {
  if (!isObj(reply) || reply.status !== 1 || reply.data === undefined || reply.data === null) {
    throw new Error(REPLY_ERROR);
  }
  const data = isObj(reply.data) ? reply.data : {};
  const list = Array.isArray(data.list) ? data.list : [];
  const cats = Array.isArray(data.categories) ? data.categories : [];
  return {
    all: list.map(toItem).filter(isKept),
    categories: cats.map((c) => {
      const r = isObj(c) ? c : {};
      return { categoryId: r.categoryId, categoryName: text(r.categoryName) };
    }),
  };
}

/** Engine type → introduction key and name; the first item of a type wins. */
export function buildCompIndex(all: readonly PickItem[]): Map<string, CompIndexEntry> {
  const index = new Map<string, CompIndexEntry>();
  for (const item of all) {
    if (item.engineType && !index.has(item.engineType)) {
      index.set(item.engineType, { key: item.introKey, name: item.name });
    }
  }
  return index;
}

export interface GridQuery {
  all: readonly PickItem[];
  categories: readonly PickCategory[];
  activeCat: number;
  keyword: string;
  app?: boolean;
}

/** The grid's items and its title, from the picker state. */
export function selectGrid(q: GridQuery): { title: string; items: PickItem[] } {
  const pool = (q.app ?? __APP_BUILD__) ? q.all.filter((i) => i.engineType !== '') : q.all.slice();
  const kw = q.keyword.trim();
  if (kw) return { title: SEARCH_PREFIX + kw, items: pool.filter((i) => i.name.includes(kw)) };
  const cat = q.categories[q.activeCat];
  if (!cat) return { title: '', items: [] };
  return { title: cat.categoryName, items: pool.filter((i) => i.categoryId === cat.categoryId) };
}

/** What a tap on an item's cell adds: the engine type, with the item's component name when it has one. */
export function addSpecOf(type: string, engineName: string | undefined): string | { type: string; name: string } {
  return engineName ? { type, name: engineName } : type;
}

export function iconUrl(icon: string): string {
  return icon ? ICON_BASE + icon : '';
}
