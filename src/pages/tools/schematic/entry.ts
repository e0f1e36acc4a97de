// The wiring-practice list: home and industry circuits with tabs and a keyword, cache first.
import { getJSON, goBack, nonEmptyArray, pageEnv, pageStorage, qs, readCache, writeCache } from '../../content';
import { lazyThumbs } from '../../content/lazy-thumbs';
import {
  CACHE_KEY,
  combineReplies,
  detailLink,
  emptyText,
  filterRows,
  LIST_PATHS,
  type PracticeRow,
  rowsOfCache,
  startTab,
  TEXT_FAILED,
  type Tab,
} from './schematic-rules';
import { card, note, tabRow } from './schematic-view';

/**
 * The cast hides a null, so the page must hold every id asked for here.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

function start(): void {
  let tab: Tab = startTab(qs('type'));
  let keyword = '';
  let rows: PracticeRow[] | null = null;
  let cards: HTMLElement[] = [];
  const token = qs('token');
  const thumbs = lazyThumbs(document);
  const list = $('scList');
  Object.assign(window, { goBack: () => goBack(window) });

  const renderTabs = () => $('scTabs').replaceChildren(...tabRow(document, tab));
  const renderList = () => {
    // null means no rows have come yet, unlike an empty list: a tab or keyword change before then
    // must not show the empty text.
    if (rows === null) return;
    const shown = filterRows(rows, tab, keyword);
    if (shown.length === 0) {
      list.replaceChildren(note(document, emptyText(keyword)));
      return;
    }
    // filterRows returns the same row objects, so looking them up by identity finds the index of
    // the card already built, and filtering builds no new cards.
    const at = new Map(rows.map((r, i) => [r, i]));
    list.replaceChildren(...shown.map((r) => cards[at.get(r) as number]));
  };
  const take = (next: PracticeRow[]) => {
    rows = next;
    cards = next.map((r, i) => card(document, r, i, thumbs));
    renderTabs();
    renderList();
  };

  const cached = readCache(pageStorage(), CACHE_KEY);
  // An empty or unusable cache leaves rows null, which lets a later failure show its text.
  if (nonEmptyArray(cached)) take(rowsOfCache(cached));

  const env = pageEnv();
  const both = Promise.all([
    getJSON(env, 'tools', LIST_PATHS.home, token),
    getJSON(env, 'tools', LIST_PATHS.industry, token),
  ]);

  const onKw = (value: unknown) => {
    keyword = String(value ?? '').trim();
    // An <svg> has no `hidden` property: set the attribute.
    $('scIcon').toggleAttribute('hidden', keyword !== '');
    renderList();
  };
  Object.assign(window, { onKw });
  renderTabs();

  $('scTabs').addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('.sc-tab');
    const next = b?.dataset.tab as Tab | undefined;
    if (!next || next === tab) return;
    tab = next;
    renderTabs();
    renderList();
  });
  list.addEventListener('click', (e) => {
    const c = (e.target as Element).closest<HTMLElement>('.sc-card');
    const row = c && rows ? rows[Number(c.dataset.i)] : undefined;
    // replace puts the detail page in this page's history entry, so stepping back from there does
    // not return to the list.
    if (row) location.replace(detailLink(row, token));
  });

  const failed = () => {
    // Rows already shown from the cache stay when the requests fail.
    if (rows === null) list.replaceChildren(note(document, TEXT_FAILED));
  };
  both.then(([home, industry]) => {
    const got = combineReplies(home, industry);
    if (!got) return failed();
    take(got.rows);
    // Rows from just one passed reply are shown but not written, so the cache keeps its earlier
    // full list.
    if (got.store) writeCache(pageStorage(), CACHE_KEY, got.rows);
  }, failed);
}

start();
