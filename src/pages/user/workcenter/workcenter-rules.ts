// Works plaza without the page: the view and its key, the list request, the links and what a collect answer does.
import { okStrict, replyInfo, withToken } from '../../content';
import { PAGE_SIZE } from '../work-list';

export type Tab = 'all' | 'follow';
export type Panel = 'filter' | 'sort';

export interface Choice {
  key: string;
  label: string;
}

export const TABS: readonly Choice[] = [
  { key: 'all', label: '作品中心' },
  { key: 'follow', label: '关注' },
];

export const CATS: readonly Choice[] = [
  { key: 'all', label: '全部' },
  { key: 'home', label: '家用电路' },
  { key: 'industry', label: '工业电路' },
  { key: 'exam', label: '考试' },
];

export const FILTERS: readonly Choice[] = [
  { key: 'all', label: '全部作品' },
  { key: 'sim', label: '实物仿真' },
  { key: 'schematic', label: '电路原理图' },
  { key: 'linked', label: '元件筛选' },
];

export const SORTS: readonly Choice[] = [
  { key: 'default', label: '综合排序' },
  { key: 'newest', label: '最新发布' },
  { key: 'collect', label: '最多收藏' },
];

export const TEXT = {
  title: '作品广场',
  emptyAll: '还没有已发布的作品，去画布「保存并发布」试试',
  emptyFollow: '你关注的人还没有发布作品，去作者主页点个关注试试',
  login: '请先登录',
  failed: '操作失败',
  search: '搜索',
} as const;

/** The search page's stamp when the plaza's address has no `v` of its own. */
export const SEARCH_STAMP = '20261101J';

export interface PlazaView {
  tab: Tab;
  cat: string;
  filter: string;
  sort: string;
}

export const START_VIEW: PlazaView = { tab: 'all', cat: 'all', filter: 'all', sort: 'default' };

export const viewKey = (v: PlazaView): string => [v.tab, v.cat, v.filter, v.sort].join('|');

export const emptyText = (tab: Tab): string => (tab === 'follow' ? TEXT.emptyFollow : TEXT.emptyAll);

export const panelChoices = (panel: Panel): readonly Choice[] => (panel === 'filter' ? FILTERS : SORTS);

/** `togglePanel`: the open panel after a tap on the icon of `which`. */
export const toggled = (open: Panel | null, which: Panel): Panel | null => (open === which ? null : which);

export function listPath(v: PlazaView, page: number): string {
  return (
    `lvWork/list?cat=${encodeURIComponent(v.cat)}&filter=${encodeURIComponent(v.filter)}` +
    `&sort=${encodeURIComponent(v.sort)}&follow=${v.tab === 'follow' ? 1 : 0}&page=${page}&pageSize=${PAGE_SIZE}`
  );
}

/** The value of `name` in a query text as written, not decoded; null when missing. */
export function rawParam(search: string, name: string): string | null {
  const q = search.split('#')[0];
  const m = new RegExp(`[?&]${name}=([^&]*)`).exec(q);
  return m ? m[1] : null;
}

/** The author's page: `userId` (0 when the row has none) and the token; no stamp. */
export const profileUrl = (userId: number, token: string): string =>
  withToken(`taProfile.html?userId=${Number.isFinite(userId) ? userId : 0}`, token);

/** The search page with the plaza's own raw `v` (or SEARCH_STAMP), the title and the token. */
export function searchUrl(search: string, token: string): string {
  const v = rawParam(search, 'v') || SEARCH_STAMP;
  return withToken(`../tools/search.html?v=${v}&title=${encodeURIComponent(TEXT.search)}`, token);
}

export const collectBody = (id: number, wanted: boolean) => ({ id, delta: wanted ? 1 : -1 });

export type CollectOutcome = { ok: true; faved: boolean; collects: number | null } | { ok: false; toast: string };

/** A success sets the flag and, when the answer carries it (0 included), the count; no toast. */
export function collectOutcome(reply: unknown, wanted: boolean): CollectOutcome {
  if (okStrict(reply)) {
    const data = reply.data as { collectCount?: unknown } | null | undefined;
    const n = data && typeof data === 'object' && 'collectCount' in data ? Number(data.collectCount) : Number.NaN;
    return { ok: true, faved: wanted, collects: Number.isFinite(n) ? n : null };
  }
  const status = typeof reply === 'object' && reply !== null ? (reply as { status?: unknown }).status : undefined;
  if (status === 401) return { ok: false, toast: TEXT.login };
  return { ok: false, toast: replyInfo(reply) || TEXT.failed };
}

/** A horizontal swipe over the list: the tab it leads to, or null. */
export function swipedTab(tab: Tab, dx: number, dy: number): Tab | null {
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return null;
  if (dx < 0 && tab === 'all') return 'follow';
  if (dx > 0 && tab === 'follow') return 'all';
  return null;
}
