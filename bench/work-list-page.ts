// Browser entry of the work-list bench: the shared list on a bare page, 300 rows loaded page by page from an
// instant stand-in request; publishes `__wlBench` with the calls the bench times.
import {
  bindInfiniteScroll,
  type CollectRow,
  collectRowOf,
  emptyHtml,
  installStyles,
  listArea,
  PagedList,
  workCardHtml,
} from '../src/pages/user/work-list';

const ROWS = 300;
const area = document.getElementById('list') as HTMLElement;
const raw = (i: number) => ({
  id: i + 1,
  userId: (i % 7) + 1,
  title: `第 ${i + 1} 个作品：电动机正反转控制电路（带互锁）`,
  thumb: `/v2/works/bench-${i}.png`,
  authorName: i % 5 ? `王**` : '',
  authorAvatar: i % 3 ? `/v2/avatar/bench-${i}.png` : '',
  collectCount: i * 53,
  collected: true,
  source: i % 3 === 2 ? 'schematic' : 'sim',
  cat: 'home',
  status: 1,
  updatedAt: '2026-12-31 10:00:00',
});

const list: PagedList<CollectRow> = new PagedList<CollectRow>({
  viewKey: () => 'bench',
  request: async (page) => ({
    status: 1,
    data: {
      list: Array.from({ length: 10 }, (_, k) => raw((page - 1) * 10 + k)),
      hasMore: page * 10 < ROWS,
    },
  }),
  mapRow: collectRowOf,
  draw: () => view.render(),
  toast: () => undefined,
});
const view = listArea(area, () => list, {
  grid: true,
  empty: emptyHtml('/v2/bg/empty-follow.png', '空'),
  card: (r) =>
    workCardHtml(r, { kind: 'author', author: r.author, avatar: r.avatar, collects: r.collects, collected: true }),
});
installStyles(document);
bindInfiniteScroll(area, list as PagedList<unknown>);

async function load(): Promise<number> {
  await list.reload(true);
  while (list.hasMore) await list.reload(false);
  return list.items.length;
}

/** One `render()` of the list with its layout. */
function render(): number {
  const t0 = performance.now();
  view.render();
  void area.scrollHeight;
  return performance.now() - t0;
}

/** One scroll event through the list's handler, away from the end (no request): the mean of a batch of 100. */
function scroll(): number {
  const t0 = performance.now();
  for (let i = 0; i < 100; i++) area.dispatchEvent(new Event('scroll'));
  return (performance.now() - t0) / 100;
}

/** Card index of each requested picture, and the index of the first card more than a screen below the view. */
function pictures(): { requested: number[]; firstBeyond: number } {
  const cards = [...area.querySelectorAll<HTMLElement>('.wl-card')];
  const limit = area.getBoundingClientRect().bottom + area.clientHeight;
  const firstBeyond = cards.findIndex((c) => c.getBoundingClientRect().top > limit);
  const requested = cards.flatMap((c, i) =>
    [...c.querySelectorAll('img')].some((img) => img.hasAttribute('src') && !img.src.includes('icon')) ? [i] : [],
  );
  return { requested, firstBeyond };
}

Object.assign(window, { __wlBench: { load, render, scroll, pictures } });
