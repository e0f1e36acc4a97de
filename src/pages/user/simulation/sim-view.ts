// Markup of My simulations: the tab line, the chip line and the row card. Server texts are escaped.
import { esc, staticPicture } from '../../content';
import type { SimRow } from '../work-list';
import { type Chip, TABS, TEXT } from './sim-rules';

const CLOCK = staticPicture('icon/common/icon-clock.png');
const DELETE = staticPicture('icon/icon-common-del.png');

/**
 * The index goes into `data-tab`, and the button at `current` also gets `sim-on`; an index outside
 * TABS marks none.
 */
export const tabsHtml = (current: number): string =>
  TABS.map(
    (t, i) =>
      `<button type="button" class="sim-tab${i === current ? ' sim-on' : ''}" data-tab="${i}">${t.text}</button>`,
  ).join('');

export const chipsHtml = (chips: readonly Chip[], current: number): string =>
  chips
    .map(
      (c, i) =>
        `<button type="button" class="sim-chip${i === current ? ' sim-on' : ''}" data-chip="${i}">${esc(c.text)}</button>`,
    )
    .join('');

/**
 * One row in the shape `actionAt` reads: a tap on the copy icon climbs to the span with
 * `data-act="copy"`, then to the row's `data-id`. The title and the time carry no action of their
 * own. The thumbnail address stands in `data-src`, so nothing loads until `LazyPictures.watch` has
 * run over the drawn markup; the icons use `src` and load at once.
 */
export function simRowHtml(r: SimRow): string {
  const badge = r.unpublished
    ? `<span class="sim-badge">${TEXT.unpublished}</span>`
    : `<span class="sim-badge sim-badge-on">${TEXT.published}</span>`;
  return (
    `<div class="sim-row" data-id="${esc(r.id)}">` +
    `<div class="sim-thumb" data-act="open"><img data-src="${esc(r.thumb)}" alt=""></div>` +
    '<div class="sim-body">' +
    `<div class="sim-title">${esc(r.title)}</div>` +
    `<div class="sim-meta">${badge}<img class="sim-clock" src="${CLOCK}" alt=""><span class="sim-time">${esc(r.time)}</span></div>` +
    '<div class="sim-acts">' +
    `<span class="sim-act" data-act="copy"><img src="imgs/sim/work-copy.png" alt="">${TEXT.copy}</span>` +
    `<span class="sim-act" data-act="rename"><img src="imgs/sim/work-edit.png" alt="">${TEXT.rename}</span>` +
    `<span class="sim-act" data-act="delete"><img src="${DELETE}" alt="">${TEXT.delete}</span>` +
    '</div></div></div>'
  );
}
