// My simulations without the page: tabs, chips from the group answer, the view key, the list query in its
// order, the links, the dialogs' rules and what the answers of rename and delete do.
import { okStrict, pageLink, replyInfo } from '../../content';
import { PAGE_SIZE, SIM_TITLE } from '../work-list';

export const TEXT = {
  empty: '您还没创建作品',
  create: '创建作品',
  unpublished: '未发布',
  published: '已发布',
  copy: '复制作品',
  rename: '编辑名称',
  delete: '删除',
  renameTitle: '编辑名称',
  renamePlaceholder: '请输入名称（40字以内）',
  renameConfirm: '保存',
  renameEmpty: '名称不能为空',
  renamed: '已重命名',
  renameFailed: '重命名失败',
  deleteTitle: '删除作品',
  deleteMessage: '删除后不可恢复，确定删除吗？',
  deleteConfirm: '删除',
  deleted: '已删除',
  deleteFailed: '删除失败',
} as const;

export const TABS = [
  { text: '全部作品', visibility: 'all' },
  { text: '公开', visibility: 'public' },
  { text: '私有', visibility: 'private' },
] as const;

export interface Chip {
  text: string;
  cat: string;
  filter: string;
  groupId: number;
}

export const BUILTIN_CHIPS: readonly Chip[] = [
  { text: '全部', cat: 'all', filter: 'all', groupId: 0 },
  { text: '家用电路', cat: 'home', filter: 'all', groupId: 0 },
  { text: '工业电路', cat: 'industry', filter: 'all', groupId: 0 },
  { text: '其他', cat: 'other', filter: 'all', groupId: 0 },
];

/** The work group page's asset stamp, by build. */
export const CATEGORY_V = __APP_BUILD__ ? '20261120A' : '20261101I';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The chips after a group answer: the built-in ones, then one per group of a success answer. */
export function chipsFromGroups(reply: unknown): Chip[] {
  const data = okStrict(reply) && isRecord(reply.data) ? reply.data : null;
  const groups = data && Array.isArray(data.list) ? data.list : [];
  return [
    ...BUILTIN_CHIPS,
    ...groups.map((g) => {
      const r = isRecord(g) ? g : {};
      const id = Number(r.id);
      return {
        text: r.name === undefined || r.name === null ? '' : String(r.name),
        cat: 'all',
        filter: 'all',
        groupId: Number.isFinite(id) ? id : 0,
      };
    }),
  ];
}

/** The chip position after new chips: a position past the last chip becomes 0. */
export const chipAfter = (pos: number, chips: readonly Chip[]): number => (pos < chips.length ? pos : 0);

/** What a chip lists: two chips with the same parameters list the same works. */
export const chipParams = (c: Chip | undefined): string => (c ? `${c.cat}|${c.filter}|${c.groupId}` : '');

/** Positions whose chip lists other works than before. */
export function changedPositions(before: readonly Chip[], after: readonly Chip[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.max(before.length, after.length); i++) {
    if (chipParams(before[i]) !== chipParams(after[i])) out.push(i);
  }
  return out;
}

export interface SimView {
  tab: number;
  chip: number;
  keyword: string;
}

/** Key of the view cache: tab position, chip position and keyword. */
export const viewKey = (v: SimView): string => `${v.tab}|${v.chip}|${v.keyword}`;

/** The chip position a key holds. */
export const chipOfKey = (key: string): number => Number(key.split('|')[1]);

/** The work list query, parameters in this order. */
export function listQuery(v: SimView, chip: Chip, page: number): string {
  return (
    `lvWork/list?mine=1&visibility=${TABS[v.tab].visibility}&cat=${encodeURIComponent(chip.cat)}` +
    `&filter=${encodeURIComponent(chip.filter)}&groupId=${chip.groupId}&keyword=${encodeURIComponent(v.keyword)}` +
    `&sort=newest&page=${page}&pageSize=${PAGE_SIZE}`
  );
}

/** The keyword of a typed text. */
export const keywordOf = (text: string): string => text.trim();

/** "创建作品": a blank three-phase canvas. */
export const freeDrawingUrl = (token: string): string =>
  pageLink(
    '../_host.html',
    [
      ['mode', 'free'],
      ['bar', 'bottom'],
      ['preset', 'industry'],
      ['title', SIM_TITLE],
    ],
    { token },
  );

export const categoryUrl = (token: string): string => pageLink('simCategory.html', [], { v: CATEGORY_V, token });

/** The rename field's refusal, or null when the name may go to the server. */
export const renameRefusal = (text: string): string | null => (text === '' ? TEXT.renameEmpty : null);

/** A post's answer: success, or the toast of a refusal (`info`, else the action's own text). */
export function postOutcome(reply: unknown, failed: string): { ok: boolean; toast: string } {
  return okStrict(reply) ? { ok: true, toast: '' } : { ok: false, toast: replyInfo(reply) || failed };
}
