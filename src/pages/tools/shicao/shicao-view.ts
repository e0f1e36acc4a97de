// The hands-on list's cards: thumbnail or book cover, title, pass counts, the fixed labels, the button.
import type { LazyThumbs } from '../../content/lazy-thumbs';
import { staticPicture } from '../../content/settings';
import { type HandsOnRow, shown } from './shicao-rules';

export const STAMP_PICTURE = 'icon/icon-pass-cert.png';
/**
 * `card` joins these with ' | ' and puts the same line on every card, whatever the row holds.
 */
export const TAGS = ['考场模拟', '动画教学', '考试真题'];

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The label is a bare text node between the icon and the bold value, so only the value can be
 * styled through `sh-stat-val`. The icon's empty `alt` marks it as decoration, as the label
 * already says what the number is.
 */
function stat(doc: Document, picture: string, label: string, value: string): HTMLElement {
  const s = el(doc, 'span', 'sh-stat');
  const icon = el(doc, 'img', 'sh-stat-icon');
  icon.alt = '';
  icon.src = staticPicture(picture);
  s.append(icon, doc.createTextNode(label), el(doc, 'b', 'sh-stat-val', value));
  return s;
}

/**
 * `index` must be the row's place in the array the page holds, because the click handler uses it
 * to find the row again. `name` is the list's name and appears only on the cover.
 */
export function card(doc: Document, row: HandsOnRow, index: number, name: string, thumbs: LazyThumbs): HTMLElement {
  // Only the boolean true counts as completed; a missing field, 1 or 'true' gives an ordinary
  // card. The flag decides the card's class, the button's text and the stamp.
  const done = row.completed === true;
  const c = el(doc, 'div', done ? 'sh-card sh-done' : 'sh-card');
  c.dataset.i = String(index);
  c.setAttribute('role', 'link');
  const thumb = el(doc, 'div', 'sh-thumb');
  // Rows are untyped records from the server or the cache, so a `thumb` that is not a string is
  // treated as missing and the card gets the cover.
  const src = typeof row.thumb === 'string' ? row.thumb : '';
  if (src !== '') thumb.append(thumbs.image(src, 'sh-thumb-img'));
  else {
    const cover = el(doc, 'div', 'sh-cover');
    // The cover stands in for the picture with the list's name and the row's code. A missing code
    // gives an empty span, not the word "undefined".
    cover.append(el(doc, 'span', 'sh-cover-name', name), el(doc, 'span', 'sh-cover-code', shown(row.code)));
    thumb.append(cover);
  }
  const body = el(doc, 'div', 'sh-body');
  const stats = el(doc, 'div', 'sh-stats');
  // Both values go through `shown`, so a row without them keeps its labels with nothing after
  // them, while a count of 0 still shows as 0.
  stats.append(
    stat(doc, 'icon/icon-prefix-passnum.png', '通过人数', shown(row.people)),
    stat(doc, 'icon/icon-prefix-passrate.png', '通过率', shown(row.rate)),
  );
  body.append(
    el(doc, 'div', 'sh-title', shown(row.title)),
    stats,
    el(doc, 'div', 'sh-tags', TAGS.join(' | ')),
    el(doc, 'div', done ? 'sh-btn sh-btn-done' : 'sh-btn', done ? '继续练习' : '开始学习'),
  );
  c.append(thumb, body);
  if (done) {
    const stamp = el(doc, 'img', 'sh-stamp');
    stamp.alt = '';
    stamp.src = staticPicture(STAMP_PICTURE);
    c.append(stamp);
  }
  return c;
}

export function note(doc: Document, text: string): HTMLElement {
  return el(doc, 'div', 'sh-note', text);
}
