// The wiring-practice list's screen: the tab row, the cards (built once per row, so that a keystroke only
// swaps nodes) and the list area's texts.
import type { LazyThumbs } from '../../content/lazy-thumbs';
import { staticPicture } from '../../content/settings';
import { type PracticeRow, TABS, type Tab } from './schematic-rules';

export const STAMP_PICTURE = 'icon/icon-finish-cert.png';

/**
 * Leaving `text` out adds no text node, while an empty string still sets `textContent`. Text goes
 * in as plain text, so markup characters in a row's title show literally.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function tabRow(doc: Document, selected: Tab): HTMLElement[] {
  return TABS.map(([tab, label]) => {
    const b = el(doc, 'button', tab === selected ? 'sc-tab sc-tab-on' : 'sc-tab', label);
    b.type = 'button';
    b.dataset.tab = tab;
    return b;
  });
}

/** One card; `index` is the row's place in the list the page holds. */
export function card(doc: Document, row: PracticeRow, index: number, thumbs: LazyThumbs): HTMLElement {
  const c = el(doc, 'div', row.completed ? 'sc-card sc-done' : 'sc-card');
  // The place is stored as a string, so whoever reads it back must convert it to a number. It
  // stays right only while the page's list keeps the order the cards were built from.
  c.dataset.i = String(index);
  c.setAttribute('role', 'link');
  const thumb = el(doc, 'div', 'sc-thumb');
  // Three cases: a picture address gives an image from the thumbnail loader, no address and no
  // schematic gives the label, and no address with a schematic leaves the box empty.
  if (row.thumb !== '') thumb.append(thumbs.image(row.thumb, 'sc-thumb-img'));
  else if (!row.hasSchematic) thumb.append(el(doc, 'span', 'sc-thumb-none', '暂无原理图'));
  const body = el(doc, 'div', 'sc-body');
  body.append(el(doc, 'div', 'sc-title', row.title));
  const meta = el(doc, 'div', 'sc-meta');
  // A level of 0 or below draws no badge. Level 2 gives the class `sc-lv-2` and the picture
  // `icon/icon-lv-2.png`, so each positive level needs both a style and a file.
  if (row.lv > 0) {
    const lv = el(doc, 'span', `sc-lv sc-lv-${row.lv}`);
    const icon = el(doc, 'img', 'sc-lv-icon');
    icon.alt = '';
    icon.src = staticPicture(`icon/icon-lv-${row.lv}.png`);
    lv.append(icon, doc.createTextNode(row.lvName));
    meta.append(lv);
  }
  const rate = el(doc, 'span', 'sc-rate', '完成率');
  rate.append(el(doc, 'b', row.rateGood ? 'sc-good' : 'sc-bad', row.rate));
  meta.append(rate);
  body.append(
    meta,
    el(doc, 'div', row.completed ? 'sc-btn sc-btn-done' : 'sc-btn', row.completed ? '继续练习' : '立即练习'),
  );
  c.append(thumb, body);
  if (row.completed) {
    const stamp = el(doc, 'img', 'sc-stamp');
    stamp.alt = '';
    stamp.src = staticPicture(STAMP_PICTURE);
    c.append(stamp);
  }
  return c;
}

export function note(doc: Document, text: string): HTMLElement {
  return el(doc, 'div', 'sc-note', text);
}
