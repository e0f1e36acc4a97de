// Works plaza: the published works (or those of the authors one follows) as a grid of cards, narrowed by
// category, filter and sort; a card opens the work, its author's page, or collects the work.
import { esc, getJSON, goBack, pageEnv, postJSON, qs, stackToast, staticPicture } from '../../content';
import {
  actionAt,
  bindInfiniteScroll,
  canvasUrl,
  emptyHtml,
  installStyles,
  linkTitle,
  listArea,
  onReturnFromHistory,
  PagedList,
  type PlazaRow,
  placeholdersHtml,
  plazaRowOf,
  workCardHtml,
} from '../work-list';
import {
  CATS,
  type Choice,
  collectBody,
  collectOutcome,
  emptyText,
  listPath,
  type Panel,
  type PlazaView,
  panelChoices,
  profileUrl,
  START_VIEW,
  searchUrl,
  swipedTab,
  TABS,
  TEXT,
  type Tab,
  toggled,
  viewKey,
} from './workcenter-rules';

const token = qs('token');
const toast = stackToast(document);
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const area = $('list');

/**
 * A copy, because the handlers below write its fields in place; without the spread they would
 * change the shared START_VIEW.
 */
const view: PlazaView = { ...START_VIEW };
let panel: Panel | null = null;
let mask: HTMLElement | null = null;
/** Works whose collect post is outstanding: a second tap on their star waits for the answer. */
const posting = new Set<number>();

const list = new PagedList<PlazaRow>({
  viewKey: () => viewKey(view),
  request: (page) => getJSON(pageEnv(), 'user', listPath(view, page), token),
  mapRow: plazaRowOf,
  // `cards` is a const declared further down, so it may be read only once the module has got past
  // it; the arrow puts the read off until a draw.
  draw: () => cards.render(),
  toast,
  cache: true,
});

const cards = listArea(area, () => list, {
  grid: true,
  // A getter, so the text follows the tab at the time of reading; a plain property would keep the
  // text of the starting tab.
  get empty() {
    return emptyHtml(staticPicture('bg/empty-follow.png'), emptyText(view.tab));
  },
  // Gives exactly one `.wl-card` per row, which the click handler on the list relies on when it
  // finds a row by the card's position.
  card: (r) =>
    workCardHtml(
      r,
      { kind: 'author', author: r.author, avatar: r.avatar, collects: r.collects, collected: r.faved },
      { bodyAct: 'author' },
    ),
});

/**
 * Key and label are escaped, but `cls` and `attr` go into the markup as they are, so pass literals
 * there.
 */
const choicesHtml = (items: readonly Choice[], current: string, cls: string, attr: string): string =>
  items
    .map(
      (c) =>
        `<button type="button" class="${cls}${c.key === current ? ' wc-on' : ''}" data-${attr}="${esc(c.key)}">${esc(c.label)}</button>`,
    )
    .join('');

function drawTabs(): void {
  $('tabs').innerHTML = TABS.map(
    (t) =>
      `<button type="button" class="wc-tab${t.key === view.tab ? ' wc-on' : ''}" data-tab="${t.key}">` +
      (t.key === 'all' ? '<img class="wc-burst" src="imgs/wc/icon-burst.png" alt="">' : '') +
      `<span>${t.label}</span><img class="wc-line" src="imgs/wc/tab-underline.png" alt=""></button>`,
  ).join('');
}

const drawCats = (): void => {
  $('cats').innerHTML = choicesHtml(CATS, view.cat, 'wc-cat', 'cat');
};

/**
 * Draws everything from `panel`: box, chips, both icons and the mask. `view[panel]` works because
 * the panel names are also field names of the view.
 */
function drawPanel(): void {
  const box = $('panel');
  box.hidden = panel === null;
  box.innerHTML = panel ? choicesHtml(panelChoices(panel), view[panel], 'wc-chip', 'chip') : '';
  ($('icoFilter') as HTMLImageElement).src = staticPicture(`icon/icon-wc-filter${panel === 'filter' ? '-on' : ''}.png`);
  ($('icoSort') as HTMLImageElement).src = staticPicture(`icon/icon-wc-sort${panel === 'sort' ? '-on' : ''}.png`);
  // The mask is made on the first opening and then kept, so its click listener is bound once;
  // later calls just show or hide it.
  if (panel && !mask) {
    mask = document.createElement('div');
    mask.className = 'wc-mask';
    mask.addEventListener('click', () => closePanel());
    document.body.appendChild(mask);
  }
  if (mask) mask.hidden = panel === null;
}

function togglePanel(which: Panel): void {
  // Callers reach this through `window`, where the Panel type is not enforced; another value would
  // become a wrong field name in `view[panel]`.
  if (which !== 'filter' && which !== 'sort') return;
  panel = toggled(panel, which);
  drawPanel();
}

function closePanel(): void {
  panel = null;
  drawPanel();
}

/** A change of view starts at the top of the list. */
function showView(): void {
  area.scrollTop = 0;
  void list.changeView();
}

/** The one entry for tab changes: a tap on a tab and a swipe over the list. */
function setTab(tab: Tab): void {
  if (tab === view.tab) return;
  view.tab = tab;
  drawTabs();
  showView();
}

function setCat(cat: string): void {
  if (cat === view.cat) return;
  view.cat = cat;
  drawCats();
  showView();
}

/** A chip: no sameness test, so the current value asks page 1 again. */
function choose(key: string): void {
  // `panel` names the view field to write, so a choice without an open panel has no target.
  if (!panel) return;
  // Has to come before closePanel, which sets `panel` to null. With 'sort' open, the chip 'newest'
  // turns the view key all|all|all|default into all|all|all|newest.
  view[panel] = key;
  closePanel();
  showView();
}

function goSearch(): void {
  closePanel();
  location.href = searchUrl(location.search, token);
}

/** Every row object of the work, on show and in the view caches. */
function rowsOf(id: number): PlazaRow[] {
  // The same work can sit in several cached views as separate objects, while one object can be
  // both on show and cached; the Set keeps each object once.
  const all = new Set<PlazaRow>(list.items);
  for (const entry of list.cache.values()) for (const r of entry.items) all.add(r);
  return [...all].filter((r) => r.id === id);
}

async function toggleCollect(row: PlazaRow): Promise<void> {
  if (posting.has(row.id)) return;
  // Fixed before the wait, so the answer is applied to the state that was asked for, even if the
  // row changes meanwhile.
  const wanted = !row.faved;
  posting.add(row.id);
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvWork/collect', collectBody(row.id, wanted), token);
  } catch {
    // A failed post becomes null, which collectOutcome turns into the general failure text, so
    // both kinds of failure share one path.
    reply = null;
  } finally {
    // Runs after success and failure alike; an id left in the set would make that star ignore taps
    // until the page is loaded anew.
    posting.delete(row.id);
  }
  const outcome = collectOutcome(reply, wanted);
  if (!outcome.ok) {
    toast(outcome.toast);
    return;
  }
  // rowsOf is asked after the wait, so rows loaded meanwhile are included, and the tapped row is
  // added in case the list has dropped it. Without a count in the answer the old number stays;
  // nothing is added or subtracted locally.
  for (const r of new Set([row, ...rowsOf(row.id)])) {
    r.faved = outcome.faved;
    if (outcome.collects !== null) r.collects = outcome.collects;
  }
  cards.render();
}

$('tabs').addEventListener('click', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-tab]');
  if (el) setTab(el.dataset.tab as Tab);
});
$('cats').addEventListener('click', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-cat]');
  if (el) setCat(el.dataset.cat ?? '');
});
$('panel').addEventListener('click', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-chip]');
  if (el) choose(el.dataset.chip ?? '');
});

area.addEventListener('click', (e) => {
  const card = (e.target as Element).closest<HTMLElement>('.wl-card');
  if (!card || !area.contains(card)) return;
  // The n-th card belongs to the n-th item, so cards and `list.items` must keep the same order. A
  // card beyond the items gives undefined and the tap is ignored.
  const row = list.items[[...area.querySelectorAll('.wl-card')].indexOf(card)];
  if (!row) return;
  const tap = actionAt(e.target, area);
  if (tap?.act === 'star') void toggleCollect(row);
  else if (tap?.act === 'author') location.href = profileUrl(row.userId, token);
  else location.href = canvasUrl(row, { title: linkTitle('default', row), token });
});

let touchStart: { x: number; y: number } | null = null;
area.addEventListener(
  'touchstart',
  (e) => {
    // A second finger clears the start point, so a pinch does not count as a swipe.
    touchStart = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
  },
  { passive: true },
);
area.addEventListener('touchend', (e) => {
  const t = e.changedTouches[0];
  if (!touchStart || !t) return;
  // Moving from x 300 to x 220 with 10 of vertical drift gives dx -80, which leads from 'all' to
  // 'follow'.
  const next = swipedTab(view.tab, t.clientX - touchStart.x, t.clientY - touchStart.y);
  touchStart = null;
  if (next) setTab(next);
});

// Names inside a module are not globals, so page markup can call these functions only as
// properties of `window`.
Object.assign(window, {
  goBack: () => goBack(window),
  togglePanel,
  closePanel,
  goSearch,
  toast,
});
document.title = TEXT.title;
installStyles(document);
drawTabs();
drawCats();
// Fills the list area before the first request is started at the end, so the wait does not show an
// empty page.
area.innerHTML = placeholdersHtml('grid');
bindInfiniteScroll(area, list as PagedList<unknown>);
onReturnFromHistory(window, () => void list.reload(true));
void list.reload(true);
