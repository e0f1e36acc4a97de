/*
 * Pins down how the component picker treats its library: which reply is accepted, which items are
 * kept, how engine types map to introductions, and what the grid shows for a category or a
 * keyword. Raw entries go through toItem first, and the index and the grid then work on the
 * converted items. The fixtures are shared constants, and the expected lists depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { buildCompIndex, iconUrl, isKept, type PickItem, readLibrary, selectGrid, toItem } from './picker-model';

const item = (name: string, categoryId: unknown, engineType = '', introKey = ''): PickItem =>
  toItem({ name, categoryId, engineType, introKey, icon: 'x.png' });

/**
 * The ids start at 1 while the grid cases select by position: activeCat 0 means the first entry
 * here, whose categoryId is 1.
 */
const CATS = [
  { categoryId: 1, categoryName: '开关' },
  { categoryId: 2, categoryName: '负载' },
];
/**
 * The last two have no engine type and count as text items by name, which the app build leaves out
 * of the grid.
 */
const ALL = [
  item('空气开关', 1, 'OneAirSwitch'),
  item('PT100 传感器', 1, 'PT100'),
  item('指示灯', 2, 'Lamp'),
  item('文字标注', 2),
  item('文本框', 2),
];

describe('library items', () => {
  // An engine type is enough to keep an item. Without one, the name decides: the two text names
  // stay, the enclosure and the empty name go.
  it.each([
    { name: '指示灯', engineType: 'Lamp', kept: true },
    { name: '文字标注', engineType: '', kept: true },
    { name: '多行文本', engineType: '', kept: true },
    { name: '配电箱外壳', engineType: '', kept: false },
    { name: '', engineType: '', kept: false },
  ])('$name / "$engineType" kept: $kept', ({ name, engineType, kept }) => {
    expect(isKept(toItem({ name, engineType }))).toBe(kept);
  });

  // The status must be the number 1, so the string "1" is refused, and data must be present and
  // not null. Missing lists inside data read as empty.
  it.each([
    { reply: { status: 1, data: { list: [], categories: [] } }, ok: true },
    { reply: { status: 1, data: {} }, ok: true },
    { reply: { status: '1', data: { list: [] } }, ok: false },
    { reply: { status: 0, info: 'x', data: { list: [] } }, ok: false },
    { reply: { status: 1 }, ok: false },
    { reply: { status: 1, data: null }, ok: false },
    { reply: null, ok: false },
  ])('reply $reply is accepted: $ok', ({ reply, ok }) => {
    // toThrow needs the call wrapped in a function; called directly, the error would escape before
    // expect could catch it.
    if (ok) expect(readLibrary(reply)).toEqual({ all: [], categories: [] });
    else expect(() => readLibrary(reply)).toThrow('接口返回异常');
  });

  it('keeps server order and drops items without engine type unless they are text items', () => {
    const lib = readLibrary({
      status: 1,
      data: {
        categories: [{ categoryId: 7, categoryName: '全部' }],
        list: [
          { name: 'B', engineType: 'Lamp' },
          { name: '外壳', engineType: '' },
          { name: '文字', engineType: '' },
          { name: 'A', engineType: 'Source' },
        ],
      },
    });
    expect(lib.all.map((i) => i.name)).toEqual(['B', '文字', 'A']);
    expect(lib.categories).toEqual([{ categoryId: 7, categoryName: '全部' }]);
  });
});

describe('component index', () => {
  // The first Lamp wins, so the later one with key c9-a9 is ignored. An item without name or
  // introKey still gets an entry, with empty strings.
  it('maps each engine type to its first item, without text items', () => {
    const index = buildCompIndex([
      item('指示灯', 1, 'Lamp', 'c1-a1'),
      item('文字标注', 1),
      item('指示灯（旧）', 2, 'Lamp', 'c9-a9'),
      toItem({ engineType: 'Source' }),
    ]);
    expect(Object.fromEntries(index)).toEqual({
      Lamp: { key: 'c1-a1', name: '指示灯' },
      Source: { key: '', name: '' },
    });
  });
});

describe('grid selection', () => {
  const names = (keyword: string, activeCat: number, app: boolean) =>
    selectGrid({ all: ALL, categories: CATS, activeCat, keyword, app });

  // A keyword is trimmed and searched across all categories: PT100 is found while the other
  // category is active. Matching is case-sensitive, so pt100 finds nothing, and blanks alone count
  // as no search. A category position past the end gives an empty title and no items.
  it.each([
    // keyword, category, app build, title, names
    ['', 0, false, '开关', ['空气开关', 'PT100 传感器']],
    ['', 1, false, '负载', ['指示灯', '文字标注', '文本框']],
    ['', 1, true, '负载', ['指示灯']],
    ['   ', 1, false, '负载', ['指示灯', '文字标注', '文本框']],
    ['  PT100 ', 1, false, '搜索：PT100', ['PT100 传感器']],
    ['pt100', 0, false, '搜索：pt100', []],
    ['文', 0, false, '搜索：文', ['文字标注', '文本框']],
    ['文', 0, true, '搜索：文', []],
    ['', 5, false, '', []],
  ] as const)('"%s" in category %i (app %s): %s', (keyword, cat, app, title, expected) => {
    const { title: t, items } = names(keyword, cat, app);
    expect(t).toBe(title);
    expect(items.map((i) => i.name)).toEqual(expected);
  });

  it('takes the picture from the build folder, none without icon', () => {
    // The expected folder follows the same build flag, so the case holds in either build.
    expect(iconUrl('comp_lamb_0.png')).toBe(
      (__APP_BUILD__ ? '/v2/electronic-img/' : 'static/electronic-img/') + 'comp_lamb_0.png',
    );
    expect(iconUrl('')).toBe('');
  });
});
