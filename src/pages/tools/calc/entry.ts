// The calculator menu: one family's calculators from the server, cache first, two cards to a line.
import { getJSON, goBack, pageEnv, pageStorage, readCache, writeCache } from '../../content';
import {
  type CalcFamily,
  detailLink,
  entryOf,
  familyOf,
  menuCacheKey,
  menuRows,
  themeClass,
  titleOf,
} from './calc-rules';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * The card is a real link, so opening the form needs no click handler.
 */
function card(row: unknown, family: CalcFamily): HTMLElement {
  const e = entryOf(row);
  const a = document.createElement('a');
  a.className = 'calc-card';
  a.href = detailLink(family, e.itemCode);
  // An icon wins over the badge: when one is given, `theme` and `badge` go unused. The empty `alt`
  // fits because the name follows as text.
  if (e.icon !== '') {
    const img = document.createElement('img');
    img.className = 'calc-icon';
    img.loading = 'lazy';
    img.alt = '';
    img.src = e.icon;
    a.append(img);
  } else {
    const badge = document.createElement('div');
    // An unknown theme such as "green" adds no colour class, and `trim` removes the space left
    // behind, giving just "calc-badge".
    badge.className = `calc-badge ${themeClass(e.theme)}`.trim();
    badge.textContent = e.badge;
    a.append(badge);
  }
  const name = document.createElement('div');
  name.className = 'calc-name';
  name.textContent = e.name;
  a.append(name);
  return a;
}

function draw(rows: unknown[], family: CalcFamily): void {
  const grid = $('calcGrid');
  if (rows.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'calc-empty';
    empty.textContent = '暂无可用的计算项';
    grid.replaceChildren(empty);
    return;
  }
  grid.replaceChildren(...rows.map((r) => card(r, family)));
}

async function start(): Promise<void> {
  const family = familyOf(location.search);
  const title = titleOf(family);
  document.title = title;
  $('calcTitle').textContent = title;
  const storage = pageStorage();
  const key = menuCacheKey(family);
  const cached = readCache(storage, key);
  // An empty cached list counts as nothing shown, so a failed request still gets its message on
  // the page.
  const cacheShown = Array.isArray(cached) && cached.length > 0;
  if (cacheShown) draw(cached, family);
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'tools', 'calc/menu?type=' + family);
  } catch {
    if (!cacheShown) {
      const fail = document.createElement('div');
      fail.className = 'calc-empty';
      fail.textContent = '计算器加载失败';
      $('calcGrid').replaceChildren(fail);
    }
    return;
  }
  const rows = menuRows(reply);
  // An empty or malformed reply neither clears the cached cards nor overwrites the cache; the
  // empty notice appears only when no cards were shown.
  if (rows.length === 0) {
    if (!cacheShown) draw([], family);
    return;
  }
  draw(rows, family);
  // The rows are stored as received, because `card` runs them through `entryOf` whether they come
  // from the cache or the server.
  writeCache(storage, key, rows);
}

Object.assign(window, { goBack: () => goBack(window) });
void start();
