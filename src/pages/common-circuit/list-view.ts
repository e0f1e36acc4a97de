// The list screen: loading both circuit lists, drawing the open tab's cards, the tabs, card taps, the
// back arrow and the thumbnails' one fallback to the static drawing.
import { openCanvas } from './canvas-view';
import { firstId } from './head-rules';
import { failMarkup, hasFromManifest, hasFromRows, type ListType, listMarkup, rowsFrom, rowsOf } from './list-rules';
import type { CommonCircuitEntry } from './circuit-entry';
import { byId, state } from './page-state';

const BASE = 'data/common-circuit/';

export interface ListResult {
  items: CommonCircuitEntry[];
  api: boolean;
}

/** The list of `type`: from the server, else from the static file beside the page. */
export async function fetchList(type: ListType): Promise<ListResult> {
  try {
    const res = await fetch(`../commonCircuit/list?type=${type}`, { cache: 'no-cache' });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    const j = (await res.json()) as { status?: unknown; data?: unknown } | null;
    if (j?.status !== 1 || j.data === undefined || j.data === null) throw new Error('empty');
    return { items: rowsFrom(j.data), api: true };
  } catch {
    const res = await fetch(`${BASE}${type}.json`, { cache: 'no-cache' });
    return { items: rowsFrom(await res.json()), api: false };
  }
}

export function render(): void {
  const list = byId('list');
  if (list) list.innerHTML = listMarkup(rowsOf(state.tab, state.DATA), state.HAS);
}

/** Loads both lists at once, learns which circuits have a drawing, draws, then opens a deep link. */
export async function startList(search: string): Promise<void> {
  try {
    const [home, industry] = await Promise.all([fetchList('home'), fetchList('industry')]);
    state.DATA.home = home.items;
    state.DATA.industry = industry.items;
    if (home.api || industry.api) {
      for (const id of hasFromRows(state.DATA)) state.HAS.add(id);
    } else {
      try {
        const res = await fetch(`${BASE}manifest.json`, { cache: 'no-cache' });
        for (const id of hasFromManifest(await res.json())) state.HAS.add(id);
      } catch {
        // without a manifest no circuit counts as having a drawing
      }
    }
    render();
    const id = firstId(search);
    if (id !== null) await openCanvas(id);
  } catch (err) {
    const list = byId('list');
    if (list) list.innerHTML = failMarkup(err instanceof Error ? err.message : String(err));
  }
}

export function bindList(): void {
  byId('tabs')?.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target.closest('[data-tab]') : null;
    if (!t) return;
    state.tab = t.getAttribute('data-tab') ?? 'all';
    for (const el of Array.from(byId('tabs')!.querySelectorAll('[data-tab]'))) el.classList.toggle('on', el === t);
    render();
  });
  const list = byId('list');
  list?.addEventListener('click', (e) => {
    const card = e.target instanceof Element ? e.target.closest('.card[data-id]') : null;
    if (card) void openCanvas(card.getAttribute('data-id') ?? '');
  });
  // A thumbnail the server cannot give is asked once of the static drawing; error events do not bubble.
  list?.addEventListener(
    'error',
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement)) return;
      const fallback = img.getAttribute('data-fallback');
      if (!fallback) return;
      img.removeAttribute('data-fallback');
      img.src = fallback;
    },
    true,
  );
  byId('back')?.addEventListener('click', () => {
    if (history.length > 1) history.back();
  });
}
