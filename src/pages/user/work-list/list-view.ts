// The list area on the page: drawing it from the state, the infinite scroll, the refresh on return from
// the history and finding the action of a tap.
import type { PagedList } from './paged-list';
import { LazyPictures } from './lazy-pictures';
import { type ListLook, listHtml } from './list-html';

export interface ListArea {
  /** `render()`: draws the list area from the list's state. */
  render(): void;
}

/** `render()` of a page over its list area (the scrolling element). */
export function listArea<Row>(area: HTMLElement, list: () => PagedList<Row>, look: ListLook<Row>): ListArea {
  const lazy = new LazyPictures(area);
  return {
    render() {
      area.innerHTML = listHtml(list(), look);
      lazy.watch(area);
    },
  };
}

/** The next page only from a scroll event of the list area, near its end. */
export function bindInfiniteScroll(area: HTMLElement, list: PagedList<unknown>): void {
  area.addEventListener('scroll', () => list.onScroll(area), { passive: true });
}

/** `fn` on a page-show from the browser's page history (the persisted flag). */
export function onReturnFromHistory(win: Window, fn: () => void): void {
  win.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) fn();
  });
}

export interface TapAction {
  act: string;
  /** `data-id` of the nearest element carrying one (the card or row). */
  id: string;
  el: HTMLElement;
}

/** The nearest element from the tap target up to `root` that carries `data-act`; null when none. */
export function actionAt(target: EventTarget | null, root: HTMLElement): TapAction | null {
  let el = target instanceof Element ? (target as HTMLElement) : null;
  while (el && el !== root && !el.dataset?.act) el = el.parentElement;
  if (!el || el === root || !el.dataset.act) return null;
  const holder = el.closest<HTMLElement>('[data-id]');
  return { act: el.dataset.act, id: holder && root.contains(holder) ? (holder.dataset.id ?? '') : '', el };
}
