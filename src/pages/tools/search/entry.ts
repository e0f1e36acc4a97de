// The component search: one list request, hot words, and a case-insensitive search on the page.
import { getJSON, goBack, iconOrBlank, pageEnv, stackToast } from '../../content';
import { articleTarget } from '../baike/article-target';
import { changeHot as drawHot, HOT_FALLBACK, namePool, rowsOfReply, type SearchRow, searchRows } from './search-rules';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const toast = stackToast(document);
/**
 * Both fields are replaced together by `requestList`. Until a usable reply arrives they are empty,
 * which makes `doSearch` ask for the list again and `changeHot` draw from the fallback words.
 */
const state = { rows: [] as SearchRow[], pool: [] as string[] };

function message(text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'sr-msg';
  el.textContent = text;
  return el;
}

async function requestList(): Promise<void> {
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'tools', 'lvComponent/list');
  } catch {
    // A failed request is silent and leaves the earlier rows and pool in place.
    return;
  }
  const rows = rowsOfReply(reply);
  // Null means the reply was refused and changes nothing. An accepted reply with no rows is an
  // empty array, which does replace the state.
  if (!rows) return;
  state.rows = rows;
  state.pool = namePool(rows);
}

function drawHotWords(words: readonly string[]): void {
  $('srHot').replaceChildren(
    ...words.map((w) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'sr-hot';
      b.textContent = w;
      b.addEventListener('click', () => {
        // Setting the value from code triggers no search by itself, so `doSearch` is called
        // directly and reads the word back from the field.
        ($('srKw') as HTMLInputElement).value = w;
        doSearch();
      });
      return b;
    }),
  );
}

function result(row: SearchRow): HTMLElement {
  const el = document.createElement('div');
  el.className = 'sr-row';
  el.setAttribute('role', 'button');
  const pic = iconOrBlank(document, row.icon, 'sr-icon', 'sr-noicon', '?');
  const body = document.createElement('div');
  body.className = 'sr-body';
  const name = document.createElement('div');
  name.className = 'sr-name';
  name.textContent = row.name;
  const cat = document.createElement('div');
  cat.className = 'sr-cat';
  cat.textContent = row.categoryName;
  body.append(name, cat);
  const arrow = document.createElement('span');
  arrow.className = 'sr-arrow';
  arrow.textContent = '›';
  el.append(pic, body, arrow);
  el.addEventListener('click', () => {
    // A row without an `introKey` has no article to open, so a tap on it does nothing.
    if (row.introKey) location.href = articleTarget(row.introKey, row.name);
  });
  return el;
}

function doSearch(): void {
  const kw = ($('srKw') as HTMLInputElement).value.trim();
  if (kw === '') {
    toast('请输入关键词');
    return;
  }
  // An empty list counts as not loaded, also after an accepted reply that held no rows. Each such
  // search sends a new request; the search is not repeated when the reply arrives, so the user has
  // to search again.
  if (state.rows.length === 0) {
    toast('词条加载中，请稍候再试');
    void requestList();
    return;
  }
  const found = searchRows(state.rows, kw);
  $('srResult').replaceChildren(...(found.length === 0 ? [message('没有找到相关元器件')] : found.map(result)));
}

function changeHot(): void {
  drawHotWords(drawHot(state.pool));
}

function start(): void {
  // The fallback words fill the row before any reply. The list's arrival does not redraw them;
  // names from the pool first appear when `changeHot` is called.
  drawHotWords(HOT_FALLBACK);
  $('srResult').replaceChildren(message('输入关键词或点热门词搜元件'));
  $('srKw').addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Enter') {
      e.preventDefault();
      doSearch();
    }
  });
  void requestList();
}

// Declarations in a module are not globals, so these three must be put on `window` to be callable
// by name from outside it.
Object.assign(window, { goBack: () => goBack(window), changeHot, doSearch });
start();
