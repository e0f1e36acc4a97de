// The two-column grid work card of My collections, Works plaza and User profile. Pictures carry `data-src`
// and load when they come near the view (lazy-pictures.ts). Every server text is escaped.
import { esc } from '../../content';
import { collectText, DEFAULT_AVATAR, STAR_OFF, STAR_ON, thumbOf } from './work-model';

export interface CardWork {
  id: number;
  title: string;
  thumb: string;
  source: string;
  cat: string;
}

export type CardLine =
  /** My collections and Works plaza: author picture and name, the star with `collectText`. */
  | { kind: 'author'; author: string; avatar: string; collects: number; collected: boolean }
  /** User profile: the plain star and the count as a plain integer. */
  | { kind: 'count'; star: number };

export interface CardOptions {
  /** `data-act` of the title and the author line (the plaza opens the author's page from them). */
  bodyAct?: string;
}

/** A card: `data-act="open"` on the card, `data-act="star"` on the star and its count, `data-id` the work. */
export function workCardHtml(work: CardWork, line: CardLine, o: CardOptions = {}): string {
  const body = o.bodyAct ? ` data-act="${esc(o.bodyAct)}"` : '';
  let last: string;
  if (line.kind === 'author') {
    last =
      `<div class="wl-meta"${body}><img class="wl-avatar" data-src="${esc(line.avatar || DEFAULT_AVATAR)}" alt="">` +
      `<span class="wl-author">${esc(line.author)}</span></div>` +
      `<span class="wl-star${line.collected ? ' wl-star-on' : ''}" data-act="star">` +
      `<img src="${line.collected ? STAR_ON : STAR_OFF}" alt=""><span>${collectText(line.collects)}</span></span>`;
  } else {
    const n = Number(line.star);
    last = `<span class="wl-star"><img src="${STAR_OFF}" alt=""><span>${Number.isFinite(n) ? Math.trunc(n) : 0}</span></span>`;
  }
  return (
    `<div class="wl-card" data-act="open" data-id="${esc(work.id)}">` +
    `<div class="wl-thumb"><img data-src="${esc(thumbOf(work))}" alt=""></div>` +
    `<div class="wl-title"${body}>${esc(work.title)}</div>` +
    `<div class="wl-line">${last}</div></div>`
  );
}
