// User profile without the page: the user id of the address, the profile with its defaults, the requests.
import { qsIn } from '../../content';
import { DEFAULT_AUTHOR, DEFAULT_AVATAR, PAGE_SIZE } from '../work-list';

export const TEXT = {
  title: 'TA的个人中心',
  ownTitle: '我的个人中心',
  tabs: ['他的作品', '他的收藏'],
  ownTabs: ['我的作品', '我的收藏'],
  empty: ['TA 还没有发布作品', 'TA 还没有收藏作品'],
  loading: '加载中…',
} as const;

/** `userId`, else `id` when `userId` is absent or empty, as a number; 0 for none (0, missing, not a number). */
export function userIdOf(search: string): number {
  const raw = qsIn(search, 'userId') || qsIn(search, 'id');
  const n = raw.trim() === '' ? Number.NaN : Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

export interface UserProfile {
  id: number;
  name: string;
  avatar: string;
  followCount: number;
  fansCount: number;
  worksCount: number;
  followed: boolean;
  isSelf: boolean;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function profileOf(raw: unknown): UserProfile {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: num(r.id),
    name: typeof r.name === 'string' && r.name !== '' ? r.name : DEFAULT_AUTHOR,
    avatar: typeof r.avatar === 'string' && r.avatar !== '' ? r.avatar : DEFAULT_AVATAR,
    followCount: num(r.followCount),
    fansCount: num(r.fansCount),
    worksCount: num(r.worksCount),
    followed: Boolean(r.followed),
    isSelf: Boolean(r.isSelf),
  };
}

export const profilePath = (userId: number): string => (userId ? `lvUser/profile?userId=${userId}` : 'lvUser/profile');

/** Tab 0: the user's works; tab 1: the user's collections. */
export const worksPath = (tab: number, userId: number, page: number): string =>
  `${tab === 1 ? 'lvWork/collected' : 'lvWork/list'}?userId=${userId}&page=${page}&pageSize=${PAGE_SIZE}`;
