// The calculator menu's rules: the family from the address, its title and cache key, the rows and the link.

export type CalcFamily = 'electric' | 'motor';

/** "type=motor" right after "?" or "&" chooses the motor family (a longer value starting so counts too). */
export function familyOf(search: string): CalcFamily {
  return /[?&]type=motor/.test(search) ? 'motor' : 'electric';
}

export const titleOf = (f: CalcFamily): string => (f === 'motor' ? '电机计算器' : '电工计算器');
export const menuCacheKey = (f: CalcFamily): string => 'jx_calc_' + f;

export interface CalcMenuEntry {
  itemCode: string;
  name: string;
  icon: string;
  theme: string;
  badge: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The rows of a menu reply: `list` of `data`, whatever the status; none when missing. */
export function menuRows(reply: unknown): unknown[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? list : [];
}

export function entryOf(row: unknown): CalcMenuEntry {
  const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
  return {
    itemCode: text(r.itemCode),
    name: text(r.name),
    icon: text(r.icon),
    theme: text(r.theme),
    badge: text(r.badge),
  };
}

/** The badge colour class: "blue" when empty; a theme the page has no colour for gets none. */
export function themeClass(theme: string): string {
  const t = theme === '' ? 'blue' : theme;
  return t === 'blue' || t === 'purple' || t === 'orange' ? `calc-badge-${t}` : '';
}

/** The form's address: the family and the item code, no `v` and no `token`. */
export const detailLink = (f: CalcFamily, itemCode: string): string =>
  `calc-detail.html?type=${f}&id=${encodeURIComponent(itemCode)}`;
