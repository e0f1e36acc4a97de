// User profile: one user's picture, name, numbers and follow button, and two tabs of work cards (the user's works
// and collections). Opened without a user id it shows the signed-in user's own page.
import { getJSON, goBack, okStrict, pageEnv, postJSON, qs, stackToast, staticPicture } from '../../content';
import { followBody, followOutcome, TEXT as FOLLOW_TEXT } from '../follow/follow-rules';
import { onSwipe } from '../follow/swipe';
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
  type ProfileRow,
  placeholdersHtml,
  profileRowOf,
  workCardHtml,
} from '../work-list';
import { profileOf, profilePath, TEXT, userIdOf, worksPath } from './profile-rules';

const token = qs('token');
const toast = stackToast(document);
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const area = $('list');

/**
 * 0 means no id in the address: the profile is then asked without one, and `loadProfile` fills
 * this in from the reply.
 */
let userId = userIdOf(location.search);
let isSelf = false;
let followed = false;
let tab = 0;
let posting = false;

const list = new PagedList<ProfileRow>({
  // The tab alone is the key, so the cache holds an entry under "0" and one under "1".
  viewKey: () => String(tab),
  request: (page) => getJSON(pageEnv(), 'user', worksPath(tab, userId, page), token),
  mapRow: profileRowOf,
  // Wrapped in a function because `cards` is declared further down; it is read only when the list
  // first draws.
  draw: () => cards.render(),
  toast,
  cache: true,
});

const cards = listArea(area, () => list, {
  grid: true,
  // A getter, so each render reads the text of the current tab; a plain value would stay that of
  // tab 0.
  get empty() {
    return emptyHtml(staticPicture('bg/empty-follow.png'), TEXT.empty[tab]);
  },
  card: (r) => workCardHtml(r, { kind: 'count', star: r.star }),
});

function paintButton(): void {
  const btn = $('followBtn');
  btn.hidden = isSelf || !userId;
  btn.textContent = followed ? FOLLOW_TEXT.followed : FOLLOW_TEXT.follow;
  btn.classList.toggle('pf-done', followed);
}

function drawTabs(): void {
  const labels = isSelf ? TEXT.ownTabs : TEXT.tabs;
  for (const el of $('tabs').querySelectorAll<HTMLElement>('[data-tab]')) {
    const i = Number(el.dataset.tab);
    el.textContent = labels[i];
    el.classList.toggle('pf-on', i === tab);
  }
}

/**
 * A transport failure or a refused reply leaves the page as it is.
 */
async function loadProfile(): Promise<void> {
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'user', profilePath(userId), token);
  } catch {
    return;
  }
  if (!okStrict(reply, true)) return;
  const p = profileOf(reply.data);
  // Read before the reply overwrites `userId`. Opened without an id and answered with id 7,
  // `hadId` is false and the list gets its first request below; opened with `?userId=12`, the list
  // was already asked at start.
  const hadId = userId !== 0;
  if (p.id) userId = p.id;
  isSelf = p.isSelf;
  followed = p.followed;
  ($('avatar') as HTMLImageElement).src = p.avatar;
  $('name').textContent = p.name;
  $('nFollow').textContent = String(p.followCount);
  $('nFans').textContent = String(p.fansCount);
  $('nWorks').textContent = String(p.worksCount);
  $('followBtn').hidden = isSelf;
  if (isSelf) {
    document.title = TEXT.ownTitle;
    $('headTitle').textContent = TEXT.ownTitle;
  }
  drawTabs();
  paintButton();
  if (!hadId && userId) void list.reload(true);
}

/**
 * `tab` must change before `changeView`, because the view key, the request path and the empty text
 * all read it.
 */
function switchTab(index: number): void {
  if (index === tab || (index !== 0 && index !== 1)) return;
  tab = index;
  drawTabs();
  area.scrollTop = 0;
  if (userId) void list.changeView();
  else {
    // both lists are asked by user id: wait for the profile
    list.restoreCache();
    // With nothing cached this shows the loading line.
    cards.render();
  }
}

/**
 * `posting` drops further taps until the reply is in. The button and the fan count change only on
 * a good outcome.
 */
async function toggleFollow(): Promise<void> {
  if (isSelf || !userId || posting) return;
  const wanted = !followed;
  posting = true;
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvUser/follow', followBody(userId, wanted), token);
  } catch {
    // A failed post goes through `followOutcome` as null, so the user still gets a toast.
    reply = null;
  } finally {
    posting = false;
  }
  const outcome = followOutcome(reply, wanted);
  if (outcome.ok) {
    followed = outcome.followed;
    if (outcome.fans !== null) $('nFans').textContent = String(outcome.fans);
    paintButton();
  }
  toast(outcome.toast);
}

$('tabs').addEventListener('click', (e) => {
  const el = (e.target as Element).closest<HTMLElement>('[data-tab]');
  if (el) switchTab(Number(el.dataset.tab));
});

area.addEventListener('click', (e) => {
  const card = (e.target as Element).closest<HTMLElement>('.wl-card');
  if (!card || !actionAt(e.target, area)) return;
  // Cards are drawn in the order of `items`, so the third card on the page is `items[2]`.
  const row = list.items[[...area.querySelectorAll('.wl-card')].indexOf(card)];
  if (row) location.href = canvasUrl(row, { title: linkTitle('default', row), token });
});

Object.assign(window, { goBack: () => goBack(window), toggleFollow: () => void toggleFollow(), toast });
installStyles(document);
// `reload(true)` does not draw before its answer, so these blocks stay until then.
area.innerHTML = placeholdersHtml('grid');
bindInfiniteScroll(area, list as PagedList<unknown>);
onSwipe(area, (dir) => switchTab(dir > 0 ? 1 : 0));
onReturnFromHistory(window, () => {
  void loadProfile();
  if (userId) void list.reload(true);
});
void loadProfile();
// Runs before the profile can answer: with an id both requests go out side by side, without one
// the list waits for `loadProfile`.
if (userId) void list.reload(true);
