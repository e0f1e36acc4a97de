/*
 * Pins the page-free rules of the user's own work list. A view is a tab position, a chip position
 * and a keyword; from it come the cache key and the list query, and a group answer decides which
 * chips the positions refer to. The cases therefore concentrate on what keeps positions, keys and
 * chips in step when groups change, then cover the links and the handling of rename replies.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import {
  BUILTIN_CHIPS,
  categoryUrl,
  changedPositions,
  chipAfter,
  chipOfKey,
  chipsFromGroups,
  freeDrawingUrl,
  keywordOf,
  listQuery,
  postOutcome,
  renameRefusal,
  viewKey,
} from './sim-rules';

describe('view keys', () => {
  // The keyword comes last in the key, so a separator inside it does no harm: '1|4|a|b' splits
  // into four parts, and the part at index 1 is still 4.
  it.each([
    [{ tab: 0, chip: 0, keyword: '' }, '0|0|'],
    [{ tab: 2, chip: 5, keyword: '电机' }, '2|5|电机'],
    [{ tab: 1, chip: 4, keyword: 'a|b' }, '1|4|a|b'],
  ])('%j → %s, holding its chip position', (v, key) => {
    expect(viewKey(v)).toBe(key);
    expect(chipOfKey(key)).toBe(v.chip);
  });
  it('a keyword is the typed text with blanks cut from both ends', () => {
    expect(keywordOf('  灯 泡 ')).toBe('灯 泡');
    expect(keywordOf('   ')).toBe('');
  });
});

describe('chips from a group answer', () => {
  const ok = (list: unknown) => ({ status: 1, info: '', data: { list } });
  // Even a null entry gets a chip, so the chips after the four built-in ones match the answer's
  // list one for one.
  it('adds one chip per group: missing names empty, non-numeric ids 0', () => {
    const chips = chipsFromGroups(ok([{ id: 11, name: '照明' }, { id: 'x', name: '坏' }, { id: 12 }, null]));
    expect(chips.slice(4)).toEqual([
      { text: '照明', cat: 'all', filter: 'all', groupId: 11 },
      { text: '坏', cat: 'all', filter: 'all', groupId: 0 },
      { text: '', cat: 'all', filter: 'all', groupId: 12 },
      { text: '', cat: 'all', filter: 'all', groupId: 0 },
    ]);
    expect(chips.slice(0, 4)).toEqual(BUILTIN_CHIPS);
  });
  it.each([
    ['a refusal', { status: 401, info: '请先登录' }],
    ['status "1"', { status: '1', data: { list: [{ id: 1, name: 'a' }] } }],
    ['no list', { status: 1, data: {} }],
  ])('%s gives the built-in chips alone', (_w, reply) => {
    expect(chipsFromGroups(reply)).toEqual(BUILTIN_CHIPS);
  });
  it('falls back to position 0 past the end, and tells which positions changed', () => {
    const before = chipsFromGroups(
      ok([
        { id: 11, name: 'a' },
        { id: 12, name: 'b' },
      ]),
    );
    const after = chipsFromGroups(ok([{ id: 11, name: 'A' }]));
    // The shorter answer leaves five chips, positions 0 to 4. Position 5 is therefore past the end
    // and becomes 0, while 4 is kept; in the earlier set of six, 5 is still valid.
    expect([chipAfter(5, after), chipAfter(4, after), chipAfter(5, before)]).toEqual([0, 4, 5]);
    // a rename keeps what the chip lists; a removed group's position changes
    expect(changedPositions(before, after)).toEqual([5]);
    // The number of chips is the same here, but position 4 goes from group 11 to group 12, so it
    // counts as changed.
    expect(changedPositions(after, chipsFromGroups(ok([{ id: 12, name: 'b' }])))).toEqual([4]);
  });
});

// The chip is passed separately from the view, and its position does not appear in the query.
// Encoding turns the '&' of the keyword into %26, which keeps it from starting a new parameter.
describe('the work list query in order', () => {
  it.each([
    [
      { tab: 0, chip: 0, keyword: '' },
      BUILTIN_CHIPS[0],
      1,
      'mine=1&visibility=all&cat=all&filter=all&groupId=0&keyword=&sort=newest&page=1&pageSize=10',
    ],
    [
      { tab: 1, chip: 2, keyword: '' },
      BUILTIN_CHIPS[2],
      3,
      'mine=1&visibility=public&cat=industry&filter=all&groupId=0&keyword=&sort=newest&page=3&pageSize=10',
    ],
    [
      { tab: 2, chip: 4, keyword: '电 & 机' },
      { text: 'g', cat: 'all', filter: 'all', groupId: 12 },
      1,
      'mine=1&visibility=private&cat=all&filter=all&groupId=12&keyword=%E7%94%B5%20%26%20%E6%9C%BA&sort=newest&page=1&pageSize=10',
    ],
  ])('%j', (v, chip, page, query) => {
    expect(listQuery(v, chip, page)).toBe('lvWork/list?' + query);
  });
});

describe('links', () => {
  const v = byBuild({ web: '20261108AB', app: '20261120A' });
  it('opens a three-phase free canvas, and the group page with its own stamp', () => {
    expect(freeDrawingUrl('t 1')).toBe(
      `../_host.html?v=${v}&mode=free&bar=bottom&preset=industry&title=%E7%94%B5%E8%B7%AF%E4%BB%BF%E7%9C%9F&token=t%201`,
    );
    expect(categoryUrl('')).toBe(`simCategory.html?v=${byBuild({ web: '20261101I', app: '20261120A' })}`);
  });
});

describe('dialog validation and answers', () => {
  // Only an empty name is refused before sending. Sixty characters pass, so a limit on length has
  // to come back as a refusal in the reply, like the one with info below.
  it.each([
    ['', '名称不能为空'],
    ['新名', null],
    ['x'.repeat(60), null],
  ])('rename to %j: %s', (text, refusal) => {
    expect(renameRefusal(text)).toBe(refusal);
  });
  // A reply with only msg gives the action's own text, because postOutcome reads info alone.
  it.each([
    [{ status: 1 }, { ok: true, toast: '' }],
    [
      { status: 0, info: '名称需为 1-40 个字' },
      { ok: false, toast: '名称需为 1-40 个字' },
    ],
    [
      { status: 0, msg: 'm' },
      { ok: false, toast: '重命名失败' },
    ],
    [{ status: '1' }, { ok: false, toast: '重命名失败' }],
  ])('%j', (reply, out) => {
    expect(postOutcome(reply, '重命名失败')).toEqual(out);
  });
});
