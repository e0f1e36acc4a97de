// The component encyclopedia: every component of the server's catalogue by category, filtered on the page,
// each card opening its article.
import {
  cacheFirst,
  getJSON,
  goBack,
  iconOrBlank,
  okLoose,
  pageEnv,
  pageStorage,
  qs,
  replyInfo,
  singleToast,
} from '../../content';
import { articleTarget } from './article-target';
import {
  ALL_TAB,
  type BaikeCache,
  type BaikeRow,
  CACHE_KEY,
  cacheOf,
  categoryOf,
  fromReply,
  listPath,
  stepTab,
  swipeStep,
  visibleRows,
} from './baike-rules';

const LOAD_FAILED = '元件数据加载失败';
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const toast = singleToast(document, 15);

/**
 * Shared by the tabs, the search box and the list. `tab` is a position in the strip, not in
 * `cats`: 0 is the ALL_TAB button and n stands for `cats[n - 1]`.
 */
const state = { cats: [] as unknown[], all: [] as BaikeRow[], tab: 0, keyword: '' };

/** A refused reply: its `info` is shown when there is no cache. */
class Refused extends Error {}

function message(text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'bk-msg';
  el.textContent = text;
  return el;
}

/**
 * Every card takes a click; `introKey` decides whether it opens the article or only raises a
 * toast. Catalogue texts go in through `textContent`, so markup in a name shows as plain
 * characters.
 */
function card(row: BaikeRow): HTMLElement {
  const a = document.createElement('div');
  a.className = 'bk-card';
  a.setAttribute('role', 'button');
  const pic = iconOrBlank(document, row.icon, 'bk-icon', 'bk-noicon');
  const body = document.createElement('div');
  body.className = 'bk-body';
  const name = document.createElement('div');
  name.className = 'bk-name';
  name.textContent = row.name;
  const tags = document.createElement('div');
  tags.className = 'bk-tags';
  const cat = document.createElement('span');
  cat.className = 'bk-tag';
  cat.textContent = row.categoryName;
  tags.append(cat);
  if (row.introKey) {
    const intro = document.createElement('span');
    intro.className = 'bk-tag bk-tag-intro';
    intro.textContent = '元件介绍';
    tags.append(intro);
  }
  const hint = document.createElement('div');
  hint.className = 'bk-hint';
  hint.textContent = row.introKey ? '点击查看元件介绍' : '暂无介绍';
  body.append(name, tags, hint);
  const chev = document.createElement('span');
  chev.className = 'bk-chev';
  chev.textContent = '›';
  a.append(pic, body, chev);
  a.addEventListener('click', () => {
    if (!row.introKey) toast('该元件暂无介绍');
    else location.href = articleTarget(row.introKey, row.name);
  });
  return a;
}

/**
 * Builds the whole strip, so it runs when data arrives; later tab changes only move the `on` class
 * in `selectTab`. Three categories give four buttons with indexes 0 to 3.
 */
function drawTabs(): void {
  const labels = [ALL_TAB, ...state.cats.map((c) => categoryOf(c).categoryName)];
  $('bkTabs').replaceChildren(
    ...labels.map((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = i === state.tab ? 'bk-tab on' : 'bk-tab';
      b.textContent = label;
      b.addEventListener('click', () => selectTab(i));
      return b;
    }),
  );
}

// Cards are made once per row and reused, so a keystroke only re-places them.
let cards = new WeakMap<BaikeRow, HTMLElement>();
/**
 * The key is the row object itself, so a card is found again only while the same object comes
 * back; an equal copy would get a new card.
 */
function cardOf(row: BaikeRow): HTMLElement {
  let el = cards.get(row);
  if (!el) {
    el = card(row);
    cards.set(row, el);
  }
  return el;
}

/**
 * `replaceChildren` moves existing cards with their listeners intact. A card filtered out leaves
 * the page but stays in the map for the next keystroke.
 */
function drawList(): void {
  const rows = visibleRows(state.all, state.cats, state.tab, state.keyword);
  $('bkList').replaceChildren(...(rows.length === 0 ? [message('没有找到相关元件')] : rows.map(cardOf)));
}

/**
 * Relies on the strip holding just the buttons of `drawTabs`, in label order, so that child k is
 * tab k. Choosing the current tab again does nothing.
 */
function selectTab(i: number): void {
  if (i === state.tab) return;
  state.tab = i;
  const tabs = $('bkTabs').children;
  for (let k = 0; k < tabs.length; k++) tabs[k].classList.toggle('on', k === i);
  drawList();
}

/**
 * Can run twice in one visit, for the cache and then for the server's data. Tab and keyword are
 * left alone, so a filter set meanwhile still applies to the new rows.
 */
function show(data: BaikeCache): void {
  state.cats = data.cats;
  state.all = data.all;
  cards = new WeakMap();
  drawTabs();
  drawList();
}

/**
 * Null and undefined count as an empty keyword. " abc " is kept as "abc", while blanks alone
 * become "" and bring the search icon back.
 */
function onKw(value: unknown): void {
  state.keyword = String(value ?? '').trim();
  $('bkSearchIcon').toggleAttribute('hidden', state.keyword !== '');
  drawList();
}

function bindSwipe(area: HTMLElement): void {
  let start: { x: number; y: number } | null = null;
  area.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  area.addEventListener(
    'touchend',
    (e) => {
      // A lifted finger is no longer in `touches`, so its last position is read from
      // `changedTouches`. Clearing `start` first lets one touchstart serve at most one swipe; a
      // second finger lifting afterwards is ignored.
      const t = e.changedTouches[0];
      const from = start;
      start = null;
      if (!from || !t) return;
      const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
      // The count includes the ALL_TAB button: five categories pass 6. A step that ends on the
      // current tab is dropped by `selectTab`.
      if (step !== 0) selectTab(stepTab(state.tab, step, state.cats.length + 1));
    },
    { passive: true },
  );
}

async function start(): Promise<void> {
  // Bound once to the container, since redraws replace its children but not the list element
  // itself.
  bindSwipe($('bkList'));
  await cacheFirst<BaikeCache>({
    key: CACHE_KEY,
    storage: pageStorage(),
    usable: (v): v is BaikeCache => cacheOf(v) !== null,
    load: async () => {
      const reply = await getJSON(pageEnv(), 'tools', listPath(qs('categoryId')));
      // Throwing sends a refused reply down the same `fail` path as a network error; the class
      // lets `fail` tell the two apart.
      if (!okLoose(reply, true)) throw new Refused(replyInfo(reply));
      return fromReply(reply.data);
    },
    // `usable` only answers yes or no, so a cached value goes through `cacheOf` again here to get
    // the form that `show` takes.
    render: (data, from) => show(from === 'cache' ? (cacheOf(data) as BaikeCache) : data),
    // With cached rows on screen, a refusal gives a toast and any other error stays silent.
    // Without them the list area shows the refusal's text, or LOAD_FAILED when that text is empty
    // or the error is of another kind.
    fail: (cacheShown, error) => {
      if (cacheShown) {
        if (error instanceof Refused) toast('刷新失败，展示上次数据');
        return;
      }
      $('bkList').replaceChildren(message((error instanceof Refused && error.message) || LOAD_FAILED));
    },
  });
}

Object.assign(window, { goBack: () => goBack(window), onKw });
void start();
