// Seed of the community stand-in (not shipped): users with tokens, their works of both sources in every
// category (published or not, some without a thumbnail), collections, follows and work groups.
// "native-login" is the login of the app build's stand-in host; web pages pass a token in their address.
import { readFileSync } from 'node:fs';
import { COLLECT, WORK } from '../community/works.mjs';
import { USER } from '../community/users.mjs';
import { FOLLOW, GROUP } from '../community/routes.mjs';

const SHIPPED_WORKS = new URL('../../site/data/work/', import.meta.url);
const FALLBACK_GRAPH = '{"components":[],"paths":[]}';

/** The drawing of a shipped fixture work, so that a seeded work opens on its canvas. */
function contentOf(file) {
  try {
    const text = JSON.parse(readFileSync(new URL(file, SHIPPED_WORKS), 'utf8')).content;
    return typeof text === 'string' ? text : FALLBACK_GRAPH;
  } catch {
    return FALLBACK_GRAPH;
  }
}

export const SEED_USERS = [
  { id: '1', token: 'native-login', name: '李明', avatar: '/v2/avatar/u-1.png' },
  { id: '2', token: 'seed-wang', name: '王建国', avatar: '/v2/avatar/u-2.png' },
  { id: '3', token: 'seed-zhang', name: '张晓', avatar: '' },
  // no nickname and no picture: the pages show their defaults
  { id: '4', token: 'seed-anon', name: '', avatar: '' },
  { id: '5', token: 'seed-chen', name: '陈志强', avatar: '/v2/avatar/u-3.png' },
];

export const SEED_GROUPS = [
  { id: '11', name: '照明电路', ownerToken: 'native-login' },
  { id: '12', name: '电机控制', ownerToken: 'native-login' },
  { id: '13', name: '考试练习', ownerToken: 'native-login' },
  { id: '21', name: '我的收藏夹', ownerToken: 'seed-wang' },
];

const CATS = ['home', 'industry', 'exam', 'other'];
const SIM_TITLES = [
  '客厅照明',
  '双控楼梯灯',
  '电动机点动控制',
  '正反转控制',
  '星三角启动',
  '插座回路',
  '顺序启动',
  '漏电保护',
];
const SCHEMATIC_TITLES = ['单控照明原理图', '自锁控制原理图', '两地控制原理图', '照明配电箱原理图'];
const THUMBS = ['/v2/works/thumb-1.png', '/v2/works/thumb-2.png', '/v2/works/thumb-3.png', ''];
/** Collect counts of users outside the seed, so that cards show the "k" form too. */
const BASE_COLLECTS = [0, 3, 999, 1000, 2500, 15678, 12, 0];

const SIM = contentOf('7.json');
const SCHEMATIC = contentOf('8.json');

function time(hoursAgo) {
  const d = new Date(Date.UTC(2026, 11, 31, 12, 0, 0) - hoursAgo * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** `count` works of one user, ids from `firstId`, cycling through sources, categories and thumbnails. */
function worksOf(user, firstId, count, { publishedEvery = 1, groups = [], offset = 0 } = {}) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    const k = i + offset;
    const schematic = i % 3 === 2;
    const titles = schematic ? SCHEMATIC_TITLES : SIM_TITLES;
    const id = firstId + i;
    rows.push({
      id: String(id),
      circuitId: `seed-${id}`,
      title: titles[k % titles.length] + (i >= titles.length ? ` ${Math.floor(i / titles.length) + 1}` : ''),
      source: schematic ? 'schematic' : 'sim',
      cat: schematic ? (i % 2 ? 'industry' : 'home') : CATS[i % CATS.length],
      groupId: groups.length ? Number(groups[i % (groups.length + 1)] ?? 0) : 0,
      schematicId: !schematic && i % 4 === 1 ? '201' : '',
      schematicName: !schematic && i % 4 === 1 ? '单控开关控制一盏灯' : '',
      thumb: THUMBS[k % THUMBS.length],
      content: schematic ? SCHEMATIC : SIM,
      authorToken: user.token,
      userId: user.id,
      status: publishedEvery > 1 && i % publishedEvery === publishedEvery - 1 ? 0 : 1,
      baseCollects: BASE_COLLECTS[k % BASE_COLLECTS.length],
      updatedAt: time(firstId - 100 + i * 5),
    });
  }
  return rows;
}

export const SEED_WORKS = [
  // the own user: 24 works, every third unpublished, in groups 11-13 or none
  ...worksOf(SEED_USERS[0], 101, 24, { publishedEvery: 3, groups: ['11', '12', '13'] }),
  ...worksOf(SEED_USERS[1], 201, 10, { publishedEvery: 5, offset: 1 }),
  ...worksOf(SEED_USERS[2], 301, 8, { offset: 2 }),
  ...worksOf(SEED_USERS[3], 401, 6, { offset: 3 }),
  ...worksOf(SEED_USERS[4], 501, 8, { publishedEvery: 4, offset: 5 }),
];

/** The own user's collections, the latest first: 23 published works of others (three pages of ten). */
export const SEED_COLLECTS = SEED_WORKS.filter((w) => w.userId !== '1' && w.status === 1)
  // one work of each author in turn
  .sort((a, b) => (Number(a.id) % 100) - (Number(b.id) % 100) || Number(a.id) - Number(b.id))
  .slice(0, 23)
  .map((w) => ({ workId: w.id, userId: '1' }));

export const SEED_FOLLOWS = [
  ['1', '2'],
  ['1', '3'],
  ['1', '4'],
  ['2', '1'],
  ['3', '1'],
  ['5', '1'],
  ['5', '2'],
].map(([fromId, toId]) => ({ fromId, toId }));

/**
 * Puts the seed into the store: the seed rows as seeded, and whatever was collected, followed or grouped since
 * removed, with the works the seed users saved since.
 */
export function seedCommunity(store) {
  const tokens = new Set(SEED_USERS.map((u) => u.token));
  const seeded = new Set(SEED_WORKS.map((w) => w.id));
  for (const w of store.list(WORK)) if (tokens.has(w.authorToken) && !seeded.has(w.id)) store.delete(WORK, w.id);
  for (const table of [COLLECT, FOLLOW, GROUP]) for (const row of store.list(table)) store.delete(table, row.id);
  for (const u of SEED_USERS) store.insert(USER, u);
  for (const g of SEED_GROUPS) store.insert(GROUP, g);
  for (const w of SEED_WORKS) store.insert(WORK, w);
  // inserted oldest first, so that the first row of the list is the latest collection
  for (const c of [...SEED_COLLECTS].reverse()) store.insert(COLLECT, c);
  for (const f of SEED_FOLLOWS) store.insert(FOLLOW, f);
}
