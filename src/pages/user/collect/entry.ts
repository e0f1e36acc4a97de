// My collections: the user's collected works as a grid of cards; a card opens the work on its canvas, its star
// removes it from the collection at once.
import { getJSON, goBack, pageEnv, postJSON, qs, stackToast, staticPicture } from '../../content';
import {
  actionAt,
  bindInfiniteScroll,
  type CollectRow,
  canvasUrl,
  collectRowOf,
  emptyHtml,
  installStyles,
  linkTitle,
  listArea,
  onReturnFromHistory,
  PagedList,
  placeholdersHtml,
  workCardHtml,
} from '../work-list';
import { collectedPath, TEXT, unfavouriteBody, unfavouriteOutcome } from './collect-rules';

const token = qs('token');
const toast = stackToast(document);
const area = document.getElementById('list') as HTMLElement;

/**
 * The list and the view refer to each other. Both sides do it through functions that run later, so
 * neither constant is read before it is set; the first load must therefore start after both exist.
 */
const list = new PagedList<CollectRow>({
  viewKey: () => 'collect',
  request: (page) => getJSON(pageEnv(), 'user', collectedPath(page), token),
  mapRow: collectRowOf,
  draw: () => view.render(),
  toast,
});

const view = listArea(area, () => list, {
  grid: true,
  empty: emptyHtml(staticPicture('bg/empty-follow.png'), TEXT.empty),
  // `collected` is fixed to true because the rows here come from the user's own collections; a
  // work leaves the list once it is unfavourited.
  card: (r) =>
    workCardHtml(r, { kind: 'author', author: r.author, avatar: r.avatar, collects: r.collects, collected: true }),
});

async function unfavourite(id: number): Promise<void> {
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvWork/collect', unfavouriteBody(id), token);
  } catch {
    // When the request itself fails there is no answer to judge, so the row stays and the general
    // failure text is shown.
    toast(TEXT.failed);
    return;
  }
  const outcome = unfavouriteOutcome(reply);
  // The row is removed only after the server has agreed, so a refusal needs nothing to be put
  // back.
  if (outcome.remove) list.remove((r) => r.id === id);
  toast(outcome.toast);
}

area.addEventListener('click', (e) => {
  const tap = actionAt(e.target, area);
  if (!tap) return;
  // The tapped id comes from the markup as a string, so the row's id is converted before
  // comparing. A card whose row has gone from the list finds nothing and the tap is ignored.
  const row = list.items.find((r) => String(r.id) === tap.id);
  if (!row) return;
  if (tap.act === 'star') void unfavourite(row.id);
  else if (tap.act === 'open') location.href = canvasUrl(row, { title: linkTitle('own', row), token });
});

Object.assign(window, { goBack: () => goBack(window), toast });
installStyles(document);
// The placeholders go in before the first load and fill the area until the list is drawn.
area.innerHTML = placeholdersHtml('grid');
bindInfiniteScroll(area, list as PagedList<unknown>);
onReturnFromHistory(window, () => void list.reload(true));
void list.reload(true);
