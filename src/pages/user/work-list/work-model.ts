// The work record of the list answers and the row model each user page keeps of it, with its defaults.
import { staticPicture } from '../../content';

/** Rows asked per page. */
export const PAGE_SIZE = 10;

export const DEFAULT_AUTHOR = '电工学员';
export const DEFAULT_AVATAR = staticPicture('bg/avatar-default.png');
export const SIM_EMPTY_THUMB = staticPicture('bg/sim-empty.png');
export const STAR_ON = staticPicture('jiexian/icon-jiexian-collected.png');
export const STAR_OFF = staticPicture('icon/icon-star.png');

export const TEXT = {
  loading: '加载中…',
  noMore: '没有更多了',
  loadFailed: '加载失败',
} as const;

/** One element of `list` of `data` in the answers of `/lvWork/list` and `/lvWork/collected`. */
export interface WorkSummary {
  id: number;
  userId: number;
  title: string;
  thumb: string;
  authorName: string;
  authorAvatar: string;
  collectCount: number;
  collected: boolean;
  source: string;
  cat: string;
  status: number;
  updatedAt: string;
}

/** My collections. */
export interface CollectRow {
  id: number;
  userId: number;
  title: string;
  thumb: string;
  author: string;
  avatar: string;
  collects: number;
  source: string;
  cat: string;
}

/** Works plaza: as My collections, the author trimmed, and the collected flag. */
export interface PlazaRow extends CollectRow {
  faved: boolean;
}

/** User profile. */
export interface ProfileRow {
  id: number;
  title: string;
  thumb: string;
  source: string;
  cat: string;
  star: number;
}

/** My simulations. */
export interface SimRow {
  id: number;
  title: string;
  thumb: string;
  source: string;
  cat: string;
  unpublished: boolean;
  time: string;
}

type Raw = Partial<Record<keyof WorkSummary, unknown>>;

const rec = (v: unknown): Raw => (typeof v === 'object' && v !== null ? (v as Raw) : {});
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** 0, "0", the empty text and null read as the number 0; anything else, a missing status too, is published. */
export function isUnpublished(status: unknown): boolean {
  return status === 0 || status === '0' || status === '' || status === null;
}

export function collectRowOf(raw: unknown): CollectRow {
  const r = rec(raw);
  return {
    id: num(r.id),
    userId: num(r.userId),
    title: text(r.title),
    thumb: text(r.thumb),
    author: text(r.authorName) || DEFAULT_AUTHOR,
    avatar: text(r.authorAvatar),
    collects: num(r.collectCount),
    source: text(r.source),
    cat: text(r.cat),
  };
}

export function plazaRowOf(raw: unknown): PlazaRow {
  const r = rec(raw);
  return { ...collectRowOf(raw), author: text(r.authorName).trim() || DEFAULT_AUTHOR, faved: r.collected === true };
}

export function profileRowOf(raw: unknown): ProfileRow {
  const r = rec(raw);
  return {
    id: num(r.id),
    title: text(r.title),
    thumb: text(r.thumb),
    source: text(r.source),
    cat: text(r.cat),
    star: num(r.collectCount),
  };
}

export function simRowOf(raw: unknown): SimRow {
  const r = rec(raw);
  return {
    id: num(r.id),
    title: text(r.title),
    thumb: text(r.thumb) || SIM_EMPTY_THUMB,
    source: text(r.source),
    cat: text(r.cat),
    unpublished: isUnpublished(r.status),
    time: text(r.updatedAt).slice(0, 16),
  };
}

/** Below 1000 the plain number, from 1000 on thousands with one decimal and "k"; not a number is 0. */
export function collectText(n: unknown): string {
  const v = Number(n);
  const x = Number.isFinite(v) ? v : 0;
  return x < 1000 ? String(x) : (x / 1000).toFixed(1) + 'k';
}

/** The card picture: the row's own, else the picture of its kind. */
export function thumbOf(row: { thumb: string; source: string; cat: string }): string {
  if (row.thumb) return row.thumb;
  if (row.source === 'schematic') return staticPicture('bg/card-yuanli.png');
  if (row.cat === 'industry') return staticPicture('bg/card-industrial.png');
  return staticPicture('bg/card-home.png');
}
