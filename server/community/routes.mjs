// The community stand-in: works, collections, work groups, profiles and follows, on the in-memory store.
// Every route but `/lvWork/detail` needs a login: without a token it answers status 401 "请先登录".
import { fail, ok } from '../envelope.mjs';
import { nameFor, USER, userById, userOf } from './users.mjs';
import {
  authorOf,
  COLLECT,
  collectCount,
  collectedWorks,
  isOwner,
  isUnpublished,
  listWorks,
  pageOf,
  stampOf,
  summaryOf,
  WORK,
} from './works.mjs';

export const GROUP = 'workGroup';
export const FOLLOW = 'follow';
const GROUP_NAME_MAX = 12;
const WORK_TITLE_MAX = 40;
const LOGIN = '请先登录';

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const countOf = (text) => [...text].length;

/** A handler that runs only with a login; it gets the user of the token as `viewer`. */
const withLogin = (handler) => (ctx) => {
  const viewer = userOf(ctx.store, ctx.token);
  if (!viewer) return fail(LOGIN, 401);
  return handler({ ...ctx, viewer, body: isRecord(ctx.body) ? ctx.body : {} });
};

const ownWork = (store, id, viewer) => {
  const w = store.get(WORK, id ?? '');
  return w && isOwner(store, w, viewer) ? w : null;
};

const ownGroup = (store, id, viewer) => {
  const g = store.get(GROUP, id ?? '');
  return g && g.ownerToken === viewer.token ? g : null;
};

const fansOf = (store, user) => store.list(FOLLOW).filter((f) => f.toId === user.id);
const followsOf = (store, user) => store.list(FOLLOW).filter((f) => f.fromId === user.id);
const follows = (store, from, to) => store.list(FOLLOW).some((f) => f.fromId === from.id && f.toId === to.id);

function worksCount(store, user, viewer) {
  return store
    .list(WORK)
    .filter((w) => authorOf(store, w)?.id === user.id && (user.id === viewer.id || !isUnpublished(w))).length;
}

/** @type {Record<string, (ctx: any) => object>} */
export const COMMUNITY_ROUTES = {
  // A save of the same circuit by the same user replaces that work; `groupId` 0 keeps its group unless `groupClear`.
  // Records the author, `status` from `publish` and the time of the save.
  '/lvWork/save': ({ body, token, store }) => {
    const viewer = userOf(store, token);
    if (!viewer) return fail(LOGIN);
    if (!isRecord(body)) return fail('参数错误');
    // The stored id is the server's to choose, never the body's.
    const { id: _id, publish, ...fields } = body;
    const circuitId = fields.circuitId == null ? '' : String(fields.circuitId);
    const prior =
      circuitId === ''
        ? null
        : store.list(WORK).find((w) => w.authorToken === token && String(w.circuitId ?? '') === circuitId);
    const asked = Number(fields.groupId);
    const groupId = asked > 0 ? asked : fields.groupClear === true ? 0 : Number(prior?.groupId) || 0;
    const row = {
      ...(prior ? { baseCollects: prior.baseCollects } : {}),
      ...fields,
      groupId,
      authorToken: token,
      userId: viewer.id,
      status: publish === true ? 1 : 0,
      updatedAt: stampOf(),
    };
    const saved = store.insert(WORK, prior ? { ...row, id: prior.id } : row);
    return ok({ id: saved.id, groupId }, '保存成功');
  },
  // A saved work as the pages read it: with the author's name, never the token. No login needed.
  '/lvWork/detail': ({ query, store, token }) => {
    const w = store.get(WORK, query.id ?? '');
    if (!w) return fail('作品不存在');
    const { authorToken: _t, baseCollects: _b, ...work } = w;
    const author = authorOf(store, w);
    const viewer = token ? (store.list(USER).find((u) => u.token === token) ?? null) : null;
    const authorName = author ? nameFor(author, viewer) : typeof work.authorName === 'string' ? work.authorName : '';
    return ok({ ...work, authorName });
  },
  '/lvWork/list': withLogin(({ query, store, viewer }) => {
    const { list, hasMore } = pageOf(listWorks(store, query, viewer), query);
    return ok({ list: list.map((w) => summaryOf(store, w, viewer)), hasMore });
  }),
  // The viewer's collections, or with `userId` that user's.
  '/lvWork/collected': withLogin(({ query, store, viewer }) => {
    const owner = query.userId ? userById(store, query.userId) : viewer;
    if (!owner) return fail('用户不存在');
    const { list, hasMore } = pageOf(collectedWorks(store, owner, viewer), query);
    return ok({ list: list.map((w) => summaryOf(store, w, viewer)), hasMore });
  }),
  // Once per user: a repeated collect or un-collect changes no count.
  '/lvWork/collect': withLogin(({ body, store, viewer }) => {
    const w = store.get(WORK, body.id ?? '');
    if (!w) return fail('作品不存在');
    const mine = store.list(COLLECT).find((c) => c.workId === w.id && c.userId === viewer.id);
    if (Number(body.delta) > 0 && !mine) store.insert(COLLECT, { workId: w.id, userId: viewer.id });
    if (Number(body.delta) < 0 && mine) store.delete(COLLECT, mine.id);
    return ok({ collectCount: collectCount(store, w) }, Number(body.delta) > 0 ? '已收藏' : '已取消收藏');
  }),
  '/lvWork/rename': withLogin(({ body, store, viewer }) => {
    const w = ownWork(store, body.id, viewer);
    if (!w) return fail('作品不存在');
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || countOf(title) > WORK_TITLE_MAX) return fail('名称需为 1-40 个字');
    store.insert(WORK, { ...w, title });
    return ok({ id: Number(w.id), title }, '已重命名');
  }),
  '/lvWork/delete': withLogin(({ body, store, viewer }) => {
    const w = ownWork(store, body.id, viewer);
    if (!w) return fail('作品不存在');
    store.delete(WORK, w.id);
    for (const c of store.list(COLLECT)) if (c.workId === w.id) store.delete(COLLECT, c.id);
    return ok(null, '已删除');
  }),
  '/lvWorkGroup/list': withLogin(({ store, viewer }) => {
    const list = store
      .list(GROUP)
      .filter((g) => g.ownerToken === viewer.token)
      .map((g) => ({ id: Number(g.id), name: g.name }));
    return ok({ list });
  }),
  // `id` 0 (or none) creates a group; another id renames the user's own group of that id.
  '/lvWorkGroup/save': withLogin(({ body, store, viewer }) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || countOf(name) > GROUP_NAME_MAX) return fail('分组名称需为 1-12 个字');
    const id = Number(body.id) || 0;
    if (id !== 0) {
      const g = ownGroup(store, id, viewer);
      if (!g) return fail('分组不存在');
      store.insert(GROUP, { ...g, name });
      return ok({ id, name });
    }
    const saved = store.insert(GROUP, { name, ownerToken: viewer.token });
    return ok({ id: Number(saved.id), name });
  }),
  // The group's works stay, ungrouped.
  '/lvWorkGroup/delete': withLogin(({ body, store, viewer }) => {
    const g = ownGroup(store, body.id, viewer);
    if (!g) return fail('分组不存在');
    store.delete(GROUP, g.id);
    for (const w of store.list(WORK)) {
      if (isOwner(store, w, viewer) && Number(w.groupId) === Number(g.id)) store.insert(WORK, { ...w, groupId: 0 });
    }
    return ok(null, '已删除');
  }),
  // A user's profile by `userId`; without one the viewer's own.
  '/lvUser/profile': withLogin(({ query, store, viewer }) => {
    const user = query.userId ? userById(store, query.userId) : viewer;
    if (!user) return fail('用户不存在');
    return ok({
      id: Number(user.id),
      name: nameFor(user, viewer),
      avatar: user.avatar ?? '',
      followCount: followsOf(store, user).length,
      fansCount: fansOf(store, user).length,
      worksCount: worksCount(store, user, viewer),
      followed: follows(store, viewer, user),
      isSelf: user.id === viewer.id,
    });
  }),
  // The users the viewer follows (`type=follow`) or who follow the viewer (`type=fans`), the latest first.
  '/lvUser/followList': withLogin(({ query, store, viewer }) => {
    const fans = query.type === 'fans';
    const ids = (fans ? fansOf(store, viewer) : followsOf(store, viewer))
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((f) => (fans ? f.fromId : f.toId));
    const users = ids.map((id) => userById(store, id)).filter(Boolean);
    const { list, hasMore } = pageOf(users, query);
    return ok({
      list: list.map((u) => ({
        id: Number(u.id),
        name: nameFor(u, viewer),
        avatar: u.avatar ?? '',
        fansCount: fansOf(store, u).length,
        worksCount: worksCount(store, u, viewer),
        followed: follows(store, viewer, u),
      })),
      hasMore,
    });
  }),
  '/lvUser/follow': withLogin(({ body, store, viewer }) => {
    const user = userById(store, body.userId ?? '');
    if (!user) return fail('用户不存在');
    if (user.id === viewer.id) return fail('不能关注自己');
    const row = store.list(FOLLOW).find((f) => f.fromId === viewer.id && f.toId === user.id);
    if (body.follow === true && !row) store.insert(FOLLOW, { fromId: viewer.id, toId: user.id });
    if (body.follow === false && row) store.delete(FOLLOW, row.id);
    return ok({ fansCount: fansOf(store, user).length }, body.follow === true ? '已关注' : '已取消关注');
  }),
};
