// Follows and fans without the page: the tab, the rows, the request, the links, the templates and what a follow
// answer does (the profile page reads follow answers the same way).
import { okStrict, pageLink, replyInfo, staticPicture, withToken } from '../../content';
import { DEFAULT_AUTHOR, DEFAULT_AVATAR, PAGE_SIZE } from '../work-list';

export type FollowTab = 'follow' | 'fans';

export const TEXT = {
  titles: { follow: '我的关注', fans: '我的粉丝' },
  segments: { follow: '关注', fans: '粉丝' },
  emptyFollow: '你还没有关注任何人，去作品中心看看',
  emptyFans: '你还没有任何粉丝关注，去创建作品发布',
  toCenter: '去作品中心',
  create: '创建作品',
  soon: 'TA 的主页即将上线',
  followed: '已关注',
  follow: '关注',
  unfollowed: '已取消关注',
  failed: '操作失败',
  fans: '粉丝: ',
  works: '作品: ',
  add: '去添加',
} as const;

/** The stamp of the profile link. */
export const PROFILE_STAMP: string = __APP_BUILD__ ? '20261120A' : '20261101I';

export const tabOf = (value: string): FollowTab => (value === 'fans' ? 'fans' : 'follow');

export const isTab = (value: unknown): value is FollowTab => value === 'follow' || value === 'fans';

export const followListPath = (tab: FollowTab, page: number): string =>
  `lvUser/followList?type=${tab}&page=${page}&pageSize=${PAGE_SIZE}`;

/** A row of the list, with the defaults of an answer's `FollowEntry`. */
export interface FollowRow {
  id: number;
  name: string;
  avatar: string;
  fans: number;
  works: number;
  followed: boolean;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function followRowOf(raw: unknown): FollowRow {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: num(r.id),
    name: text(r.name) || DEFAULT_AUTHOR,
    avatar: text(r.avatar) || DEFAULT_AVATAR,
    fans: num(r.fansCount),
    works: num(r.worksCount),
    followed: Boolean(r.followed),
  };
}

export const profileLink = (userId: number, token: string): string =>
  withToken(`taProfile.html?v=${PROFILE_STAMP}&userId=${userId}`, token);

export const followBody = (userId: number, follow: boolean) => ({ userId, follow });

export type FollowOutcome =
  { ok: true; followed: boolean; fans: number | null; toast: string } | { ok: false; toast: string };

/** A success sets the flag and, when the answer carries it (0 included), the fans number; anything else says why. */
export function followOutcome(reply: unknown, wanted: boolean): FollowOutcome {
  if (okStrict(reply)) {
    const data = reply.data as Record<string, unknown> | null | undefined;
    const n = data && typeof data === 'object' && 'fansCount' in data ? Number(data.fansCount) : Number.NaN;
    return {
      ok: true,
      followed: wanted,
      fans: Number.isFinite(n) ? n : null,
      toast: wanted ? TEXT.followed : TEXT.unfollowed,
    };
  }
  return { ok: false, toast: replyInfo(reply) || TEXT.failed };
}

export interface Template {
  key: string;
  title: string;
  color: string;
  background: string;
  badge: string;
}

export const TPL_LIST: readonly Template[] = [
  {
    key: 'industry-circuit',
    title: '工业电路',
    color: '#2D5099',
    background: staticPicture('bg/tpl-industry-circuit.png'),
    badge: staticPicture('bg/badge-industry-circuit.png'),
  },
  {
    key: 'home-circuit',
    title: '家用电路',
    color: '#226451',
    background: staticPicture('bg/tpl-home-circuit.png'),
    badge: staticPicture('bg/badge-home-circuit.png'),
  },
  {
    key: 'industry-schematic',
    title: '工业原理图',
    color: '#2D5099',
    background: staticPicture('bg/tpl-industry-schematic.png'),
    badge: staticPicture('bg/badge-industry.png'),
  },
  {
    key: 'home-schematic',
    title: '家用原理图',
    color: '#226451',
    background: staticPicture('bg/tpl-home-schematic.png'),
    badge: staticPicture('bg/badge-home.png'),
  },
];

/** The blank canvas of a template; null for a key that is not one. */
export function freeUrl(key: string, token: string): string | null {
  const tpl = TPL_LIST.find((t) => t.key === key);
  if (!tpl) return null;
  const [kind, form] = key.split('-');
  if (form === 'circuit') {
    return pageLink(
      '../_host.html',
      [
        ['mode', 'free'],
        ['bar', 'bottom'],
        ['preset', kind],
        ['title', tpl.title],
      ],
      { token },
    );
  }
  return pageLink(
    '../common-circuit.html',
    [
      ['embed', 1],
      ['id', `free-${kind}`],
      ['type', kind],
      ['title', tpl.title],
    ],
    { token },
  );
}

/** A horizontal swipe over a list: 1 to the next tab (leftward), -1 to the one before, 0 for none. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  return dx < 0 ? 1 : -1;
}
