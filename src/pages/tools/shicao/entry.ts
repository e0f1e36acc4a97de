// The hands-on list: the low- or high-voltage questions, cache first.
import { getJSON, goBack, nonEmptyArray, pageEnv, pageStorage, qs, readCache, writeCache } from '../../content';
import { lazyThumbs } from '../../content/lazy-thumbs';
import {
  cacheKey,
  detailLink,
  type HandsOnRow,
  listName,
  listPath,
  rowsOfReply,
  TEXT_EMPTY,
  TEXT_FAILED,
  viewOf,
} from './shicao-rules';
import { card, note } from './shicao-view';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function start(): void {
  const view = viewOf(qs('type'));
  const name = listName(view);
  const token = qs('token');
  const key = cacheKey(view);
  const thumbs = lazyThumbs(document);
  const list = $('shList');
  // Null means nothing has been drawn yet, which differs from an empty list that was drawn.
  // `failed` relies on this difference.
  let rows: HandsOnRow[] | null = null;
  document.title = name;
  $('shTitle').textContent = name;
  Object.assign(window, { goBack: () => goBack(window) });

  const draw = (next: HandsOnRow[]) => {
    rows = next;
    list.replaceChildren(
      ...(next.length === 0 ? [note(document, TEXT_EMPTY)] : next.map((r, i) => card(document, r, i, name, thumbs))),
    );
  };

  const cached = readCache(pageStorage(), key);
  // Entries that are not objects are dropped, since `card` reads fields from each row. The cached
  // rows were stored after `rowsOfReply`, so they already carry the view's names.
  if (nonEmptyArray(cached)) draw(cached.filter((r): r is HandsOnRow => typeof r === 'object' && r !== null));

  // One listener on the container keeps working when `draw` replaces the cards. The card's index
  // is looked up in `rows`, which `draw` sets together with the cards.
  list.addEventListener('click', (e) => {
    const c = (e.target as Element).closest<HTMLElement>('.sh-card');
    const row = c && rows ? rows[Number(c.dataset.i)] : undefined;
    // `replace` puts the detail page in this page's history entry, so the browser's back does not
    // return to this list.
    if (row) location.replace(detailLink(row, view, token));
  });

  const failed = () => {
    // Cards already drawn from the cache stay on screen, and the error text appears only when
    // there is nothing to show.
    if (rows === null) list.replaceChildren(note(document, TEXT_FAILED));
  };
  getJSON(pageEnv(), 'tools', listPath(view), token).then((reply) => {
    const fresh = rowsOfReply(reply, view);
    if (fresh === null) return failed();
    draw(fresh);
    writeCache(pageStorage(), key, fresh);
  }, failed);
}

start();
