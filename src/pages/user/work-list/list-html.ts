// The markup of a list area from the list state: "加载中…", the page's empty state, or the cards and a footer.
import { esc } from '../../content';
import { TEXT } from './work-model';

export interface ListStateView<Row> {
  items: readonly Row[];
  loading: boolean;
  loaded: boolean;
  hasMore: boolean;
}

export interface ListLook<Row> {
  card(row: Row, index: number): string;
  /** The page's empty state. */
  empty: string;
  /** Two-column grid of work cards, else a column of rows. */
  grid: boolean;
}

export function listHtml<Row>(s: ListStateView<Row>, look: ListLook<Row>): string {
  if (s.items.length === 0) return s.loaded ? look.empty : `<div class="wl-status">${TEXT.loading}</div>`;
  let cards = '';
  for (let i = 0; i < s.items.length; i++) cards += look.card(s.items[i], i);
  const foot = s.loading ? TEXT.loading : s.hasMore ? '' : TEXT.noMore;
  return (
    `<div class="${look.grid ? 'wl-grid' : 'wl-rows'}">${cards}</div>` +
    (foot ? `<div class="wl-foot">${foot}</div>` : '<div class="wl-foot"></div>')
  );
}

/** Grey animated blocks until the first answer: four grid blocks, or three row blocks. */
export function placeholdersHtml(kind: 'grid' | 'rows'): string {
  if (kind === 'grid') {
    const block =
      '<div class="wl-ph-card"><div class="ec-placeholder wl-ph-thumb"></div><div class="ec-placeholder wl-ph-line"></div><div class="ec-placeholder wl-ph-line wl-ph-short"></div></div>';
    return `<div class="wl-grid">${block.repeat(4)}</div>`;
  }
  return `<div class="wl-rows">${'<div class="ec-placeholder wl-ph-row"></div>'.repeat(3)}</div>`;
}

/** An empty state: a picture and a line of text, and optionally a button with its action. */
export function emptyHtml(picture: string, text: string, button?: { text: string; act: string }): string {
  return (
    `<div class="wl-empty"><img class="wl-empty-pic" src="${esc(picture)}" alt=""><div class="wl-empty-text">${esc(text)}</div>` +
    (button
      ? `<button type="button" class="wl-empty-btn" data-act="${esc(button.act)}">${esc(button.text)}</button>`
      : '') +
    '</div>'
  );
}
