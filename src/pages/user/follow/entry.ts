// Follows and fans: the users the signed-in user follows, or who follow them, page by page, with a follow button;
// without fans the empty state offers the template sheet of blank canvases.
import { esc, getJSON, goBack, pageEnv, postJSON, qs, stackToast, staticPicture } from '../../content';
import {
  actionAt,
  bindInfiniteScroll,
  emptyHtml,
  installStyles,
  listArea,
  onReturnFromHistory,
  PagedList,
  placeholdersHtml,
} from '../work-list';
import {
  type FollowRow,
  type FollowTab,
  followBody,
  followListPath,
  followOutcome,
  followRowOf,
  freeUrl,
  isTab,
  profileLink,
  TEXT,
  TPL_LIST,
  tabOf,
} from './follow-rules';
import { onSwipe } from './swipe';

const token = qs('token');
const toast = stackToast(document);
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const area = $('list');
const FANS_ICON = staticPicture('icon/icon-fans.png');
const WORKS_ICON = staticPicture('icon/icon-works.png');

/**
 * The list's key and request, `rowHtml` and the empty state all read this when they run. After the
 * page has loaded only `setTab` changes it.
 */
let tab: FollowTab = tabOf(qs('tab'));
/**
 * Null until the sheet is first opened. After that the same element is kept and only hidden or
 * shown.
 */
let sheet: HTMLElement | null = null;
/** Users whose follow post is outstanding: a second tap on their button waits for the answer. */
const posting = new Set<number>();

/**
 * `tab` is read at each call, so one list serves both tabs. `rows` is declared further down, which
 * works because `draw` runs only after the page's setup has reached it.
 */
const list = new PagedList<FollowRow>({
  viewKey: () => tab,
  request: (page) => getJSON(pageEnv(), 'user', followListPath(tab, page), token),
  mapRow: followRowOf,
  draw: () => rows.render(),
  toast,
  cache: true,
});

/**
 * The follower and work counts appear only in the follow tab; a fan's row has just the avatar,
 * name and button. The avatar address is put in `data-src`, so this markup alone does not load the
 * picture.
 */
function rowHtml(r: FollowRow): string {
  const nums =
    tab === 'follow'
      ? `<div class="fl-nums"><img src="${FANS_ICON}" alt=""><span>${TEXT.fans}${r.fans}</span>` +
        `<img src="${WORKS_ICON}" alt=""><span>${TEXT.works}${r.works}</span></div>`
      : '';
  return (
    `<div class="fl-row" data-act="row" data-id="${esc(r.id)}">` +
    `<img class="fl-avatar" data-act="profile" data-src="${esc(r.avatar)}" alt="">` +
    `<div class="fl-info" data-act="profile"><div class="fl-name">${esc(r.name)}</div>${nums}</div>` +
    `<button type="button" class="fl-btn${r.followed ? ' fl-done' : ''}" data-act="follow">` +
    `${r.followed ? TEXT.followed : TEXT.follow}</button></div>`
  );
}

const rows = listArea(area, () => list, {
  grid: false,
  // A getter, so the text is chosen for the tab that is current when it is read. A plain property
  // would keep the choice made while the page was loading.
  get empty() {
    const pic = staticPicture('bg/empty-follow.png');
    return tab === 'follow'
      ? emptyHtml(pic, TEXT.emptyFollow, { text: TEXT.toCenter, act: 'none' })
      : emptyHtml(pic, TEXT.emptyFans, { text: TEXT.create, act: 'create' });
  },
  card: rowHtml,
});

function markTab(): void {
  for (const el of $('segs').querySelectorAll<HTMLElement>('[data-tab]')) {
    el.classList.toggle('fl-on', el.dataset.tab === tab);
  }
  document.title = TEXT.titles[tab];
}

function setTab(next: unknown): void {
  // The value may come from a data attribute and is checked first. The current tab is also turned
  // away, so a second tap on it or a swipe towards it neither scrolls nor reloads.
  if (!isTab(next) || next === tab) return;
  // This has to come before `markTab` and `changeView`, as both depend on the new value.
  tab = next;
  markTab();
  // Both tabs share one scrolling area, so without this the new tab would open at the old one's
  // scroll position.
  area.scrollTop = 0;
  void list.changeView();
}

function openCreate(): void {
  if (!sheet) {
    sheet = document.createElement('div');
    sheet.className = 'tpl-mask';
    // The close button uses an inline handler, which looks names up on `window`; that is why
    // `closeCreate` is published there at the end.
    sheet.innerHTML =
      '<button type="button" class="tpl-close" aria-label="关闭" onclick="closeCreate()">×</button><div class="tpl-grid">' +
      TPL_LIST.map(
        (t) =>
          `<div class="tpl-tile" data-key="${t.key}" style="background-image:url('${t.background}')">` +
          `<span class="tpl-title" style="color:${t.color}">${t.title}</span>` +
          `<img class="tpl-badge" src="${t.badge}" alt=""><span class="tpl-add">${TEXT.add} ›</span></div>`,
      ).join('') +
      '</div>';
    sheet.addEventListener('click', (e) => {
      // The target is the sheet itself only when the tap misses everything inside it, and then it
      // closes. Taps on a tile's children are traced up to the tile.
      if (e.target === sheet) return closeCreate();
      const tile = (e.target as Element).closest<HTMLElement>('.tpl-tile');
      const url = tile ? freeUrl(tile.dataset.key ?? '', token) : null;
      if (url) location.href = url;
    });
    document.body.appendChild(sheet);
  }
  sheet.hidden = false;
}

function closeCreate(): void {
  if (sheet) sheet.hidden = true;
}

async function toggleFollow(row: FollowRow): Promise<void> {
  // A tap during an outstanding post for the same user is dropped without a message, while other
  // users' buttons keep working.
  if (posting.has(row.id)) return;
  // The wish is fixed before the wait and used for both the request and the reading of the answer,
  // so they cannot disagree if the row changes meanwhile.
  const wanted = !row.followed;
  posting.add(row.id);
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvUser/follow', followBody(row.id, wanted), token);
  } catch {
    // A failed request becomes a null reply, so it passes through `followOutcome` like a refusal
    // and still ends in a toast.
    reply = null;
  } finally {
    // Runs on success and on failure alike; otherwise one failed post would block this user's
    // button until the page is loaded again.
    posting.delete(row.id);
  }
  const outcome = followOutcome(reply, wanted);
  if (outcome.ok) {
    // the cache holds the same row objects, so the tab's cached rows show the change too
    row.followed = outcome.followed;
    // Null means the answer brought no new count, so the number already shown is kept.
    if (outcome.fans !== null) row.fans = outcome.fans;
    rows.render();
  }
  toast(outcome.toast);
}

$('segs').addEventListener('click', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-tab]');
  if (el) setTab(el.dataset.tab);
});

area.addEventListener('click', (e) => {
  const tap = actionAt(e.target, area);
  // Checked before the row lookup, because the create button belongs to the empty state, where
  // there is no row to find.
  if (tap?.act === 'create') return openCreate();
  const el = (e.target as Element).closest<HTMLElement>('.fl-row');
  if (!el || !area.contains(el)) return;
  // The row is found by its position among the drawn rows, not by its id. This holds only while
  // the items and the drawn rows are in the same order, so a drawing that skips or sorts rows
  // would hit the wrong user.
  const row = list.items[[...area.querySelectorAll('.fl-row')].indexOf(el)];
  if (!row) return;
  // The avatar and the info block open the profile and the button toggles the follow. A tap on the
  // rest of the row only shows a toast.
  if (tap?.act === 'profile') location.href = profileLink(row.id, token);
  else if (tap?.act === 'follow') void toggleFollow(row);
  else toast(TEXT.soon);
});

Object.assign(window, { goBack: () => goBack(window), closeCreate, toast });
installStyles(document);
// The tab from the address has not passed through `setTab`, so its mark and the document title are
// set here.
markTab();
area.innerHTML = placeholdersHtml('rows');
bindInfiniteScroll(area, list as PagedList<unknown>);
// A positive direction asks for the fans tab and any other for the follow tab; `setTab` ignores
// the one already open.
onSwipe(area, (dir) => setTab(dir > 0 ? 'fans' : 'follow'));
onReturnFromHistory(window, () => void list.reload(true));
void list.reload(true);
