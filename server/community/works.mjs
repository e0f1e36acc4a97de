// Works as the community lists them: the WorkSummary rows, who may see which, the filters, sorts and pages.
import { nameFor, userById, userOf } from './users.mjs';

export const WORK = 'work';
export const COLLECT = 'collect';
export const PAGE_SIZE_MAX = 50;

/** Unpublished: status 0 (also "0", "" and null); a missing status counts as published. */
export const isUnpublished = (w) => w.status === 0 || w.status === '0' || w.status === '' || w.status === null;

/** The author of a work: its user id, else the user of the token that saved it. */
export function authorOf(store, w) {
  if (w.userId != null) return userById(store, w.userId);
  return w.authorToken ? (store.list('user').find((u) => u.token === w.authorToken) ?? null) : null;
}

export const collectsOf = (store, workId) => store.list(COLLECT).filter((c) => c.workId === String(workId));

export function collectCount(store, w) {
  return (Number(w.baseCollects) || 0) + collectsOf(store, w.id).length;
}

export function hasCollected(store, viewer, workId) {
  return !!viewer && collectsOf(store, workId).some((c) => c.userId === viewer.id);
}

/** One WorkSummary row as `viewer` sees it: others' nicknames masked, never a token. */
export function summaryOf(store, w, viewer) {
  const author = authorOf(store, w);
  return {
    id: Number(w.id),
    userId: author ? Number(author.id) : 0,
    title: typeof w.title === 'string' ? w.title : '',
    thumb: typeof w.thumb === 'string' ? w.thumb : '',
    authorName: author ? nameFor(author, viewer) : typeof w.authorName === 'string' ? w.authorName : '',
    authorAvatar: author?.avatar ?? '',
    collectCount: collectCount(store, w),
    collected: hasCollected(store, viewer, w.id),
    source: w.source === 'schematic' ? 'schematic' : 'sim',
    cat: ['home', 'industry', 'exam', 'other'].includes(w.cat) ? w.cat : 'home',
    status: isUnpublished(w) ? 0 : 1,
    updatedAt: typeof w.updatedAt === 'string' ? w.updatedAt : '',
  };
}

export const isOwner = (store, w, viewer) => !!viewer && authorOf(store, w)?.id === viewer.id;

/** The time of a save as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function stampOf(date = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

const newestFirst = (a, b) =>
  String(b.updatedAt ?? '').localeCompare(String(a.updatedAt ?? '')) || Number(b.id) - Number(a.id);

const FILTERS = {
  all: () => true,
  sim: (w) => w.source !== 'schematic',
  schematic: (w) => w.source === 'schematic',
  // works that carry an attached schematic beside their components
  linked: (w) => w.source !== 'schematic' && typeof w.schematicId === 'string' && w.schematicId !== '',
};

/**
 * The works `/lvWork/list` answers for `viewer`, in order, before paging. `mine=1`: the viewer's own, published
 * or not, by `visibility`; `userId`: that user's (all of them for the viewer's own id); `follow=1`: the authors
 * the viewer follows; else every published work.
 */
export function listWorks(store, query, viewer) {
  const follows = store
    .list('follow')
    .filter((f) => f.fromId === viewer.id)
    .map((f) => f.toId);
  let works = store.list(WORK).filter((w) => authorOf(store, w));
  if (String(query.mine) === '1') {
    works = works.filter((w) => isOwner(store, w, viewer));
    if (query.visibility === 'public') works = works.filter((w) => !isUnpublished(w));
    if (query.visibility === 'private') works = works.filter(isUnpublished);
  } else if (query.userId !== undefined && query.userId !== '') {
    works = works.filter((w) => String(authorOf(store, w).id) === String(query.userId));
    if (String(query.userId) !== viewer.id) works = works.filter((w) => !isUnpublished(w));
  } else {
    works = works.filter((w) => !isUnpublished(w));
    if (String(query.follow) === '1') works = works.filter((w) => follows.includes(authorOf(store, w).id));
  }
  const cat = query.cat ?? 'all';
  if (cat !== 'all' && cat !== '') works = works.filter((w) => (w.cat ?? 'home') === cat);
  works = works.filter(FILTERS[query.filter] ?? FILTERS.all);
  const group = Number(query.groupId);
  if (group > 0) works = works.filter((w) => Number(w.groupId) === group);
  const keyword = String(query.keyword ?? '')
    .trim()
    .toLowerCase();
  if (keyword !== '')
    works = works.filter((w) =>
      String(w.title ?? '')
        .toLowerCase()
        .includes(keyword),
    );
  if (query.sort === 'newest') works.sort(newestFirst);
  else if (query.sort === 'collect')
    works.sort((a, b) => collectCount(store, b) - collectCount(store, a) || newestFirst(a, b));
  else if (query.sort === 'default') mixedOrder(store, works);
  else works.sort((a, b) => Number(a.id) - Number(b.id));
  return works;
}

const HOURS = 3600_000;
const parseStamp = (t) => Date.parse(String(t ?? '').replace(' ', 'T') + 'Z') || 0;

/**
 * The plaza's "综合排序": collects and recency mixed. Each tenfold of collects weighs as much as a week
 * of age, counted from the newest work listed so that the order does not drift with the clock.
 */
function mixedOrder(store, works) {
  const newest = Math.max(0, ...works.map((w) => parseStamp(w.updatedAt)));
  const score = new Map(
    works.map((w) => [w, Math.log10(1 + collectCount(store, w)) - (newest - parseStamp(w.updatedAt)) / HOURS / 168]),
  );
  works.sort((a, b) => score.get(b) - score.get(a) || newestFirst(a, b));
}

/** Page `page` (from 1) of `pageSize` rows of `rows`, with `hasMore`. */
export function pageOf(rows, query) {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1);
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(Number(query.pageSize)) || 10));
  const start = (page - 1) * size;
  return { list: rows.slice(start, start + size), hasMore: start + size < rows.length };
}

/** The works a user collected, the latest collection first; others see only published ones. */
export function collectedWorks(store, owner, viewer) {
  return store
    .list(COLLECT)
    .filter((c) => c.userId === owner.id)
    .sort((a, b) => Number(b.at ?? 0) - Number(a.at ?? 0) || Number(b.id) - Number(a.id))
    .map((c) => store.get(WORK, c.workId))
    .filter((w) => w && authorOf(store, w) && (!isUnpublished(w) || isOwner(store, w, viewer)));
}

export { userOf };
