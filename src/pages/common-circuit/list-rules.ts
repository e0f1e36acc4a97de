// The circuit list screen as markup: which rows a tab shows, the cards, the thumbnail addresses and which
// circuits count as having a drawing.
import { type CommonCircuitEntry, levelName, rateText } from './circuit-entry';
import { escapeHtml } from './texts';

export type Tab = 'all' | 'home' | 'industry';
export type ListType = 'home' | 'industry';
export interface Lists {
  home: CommonCircuitEntry[];
  industry: CommonCircuitEntry[];
}

/** Fixed, so that the thumbnails can come from a cache. */
export const THUMB_VERSION = '20261107S';
export const LIST_NONE = '暂无数据';
export const LIST_FAILED = '数据加载失败：';

export const thumbApiUrl = (id: string) =>
  `../lvSchematic/svg?scene=common&id=${encodeURIComponent(id)}&v=${THUMB_VERSION}`;
export const thumbFileUrl = (id: string) => `data/common-circuit/schematic/${encodeURIComponent(id)}.svg`;

export function rowsOf(tab: string, lists: Lists): CommonCircuitEntry[] {
  if (tab === 'all') return [...lists.home, ...lists.industry];
  return tab === 'home' ? lists.home : lists.industry;
}

/** The first two tags of a row, as texts. */
export function tagsOf(e: CommonCircuitEntry): string[] {
  const tags = e.config?.tags;
  return Array.isArray(tags) ? tags.slice(0, 2).map((t) => String(t ?? '')) : [];
}

export function cardMarkup(e: CommonCircuitEntry, hasDrawing: boolean): string {
  const id = String(e.id ?? '');
  const thumb = hasDrawing
    ? `<img class="card__img" alt="" loading="lazy" src="${escapeHtml(thumbApiUrl(id))}" data-fallback="${escapeHtml(thumbFileUrl(id))}">`
    : '<div class="card__ph"><b>⚡</b><span>原理图</span></div>';
  const badges = [`<span class="badge badge--lv">★${escapeHtml(levelName(e))}</span>`]
    .concat(tagsOf(e).map((t) => `<span class="badge">${escapeHtml(t)}</span>`))
    .join('');
  return (
    `<div class="card" data-id="${escapeHtml(id)}">` +
    `<div class="card__thumb">${thumb}</div>` +
    '<div class="card__body">' +
    `<div class="card__name">${escapeHtml(e.circuitName ?? '')}</div>` +
    `<div class="card__badges">${badges}</div>` +
    '<div class="card__foot">' +
    `<span class="card__rate">完成率 <b>${escapeHtml(rateText(e))}</b></span>` +
    `<span class="card__go${hasDrawing ? ' card__go--fill' : ''}">立即练习</span>` +
    '</div></div></div>'
  );
}

export const emptyMarkup = (text: string) => `<div class="list-empty">${escapeHtml(text)}</div>`;
const HINT = '<div class="list-hint">没有想要的电路？点击 <b>反馈</b></div>';

export function listMarkup(rows: CommonCircuitEntry[], has: ReadonlySet<string>): string {
  if (!rows.length) return emptyMarkup(LIST_NONE);
  return rows.map((e) => cardMarkup(e, has.has(String(e.id)))).join('') + HINT;
}

export const failMarkup = (message: string) => emptyMarkup(LIST_FAILED + message);

/** Ids with a drawing as the server's lists say; static lists carry no such flag. */
export function hasFromRows(lists: Lists): string[] {
  return [...lists.home, ...lists.industry].filter((e) => e && e.hasSchematic === true).map((e) => String(e.id));
}

/** The ids a static manifest names as having a drawing. */
export function hasFromManifest(manifest: unknown): string[] {
  const ids = (manifest as { withSchematic?: unknown } | null)?.withSchematic;
  return Array.isArray(ids) ? ids.map((id) => String(id)) : [];
}

/** The rows a list answer gives: the server's `data` or a static file's array; anything else is none. */
export const rowsFrom = (v: unknown): CommonCircuitEntry[] =>
  Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as CommonCircuitEntry[]) : [];
