/*
 * Checks the list's rules as plain functions: server entries and cached objects become rows, two
 * replies are merged, rows are filtered, and a row becomes a detail link. Most cases feed in
 * damaged or missing fields, because both the server's data and the cache are read as unknown
 * values. Rows for the cache and filter cases are mostly made with rowOf, so these also depend on
 * the mapping tested first.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_STAMP } from '../../content/settings';
import {
  combineReplies,
  detailLink,
  emptyText,
  filterRows,
  levelOf,
  type PracticeRow,
  rowOf,
  rowsOfCache,
  startTab,
} from './schematic-rules';

describe('row mapping', () => {
  it.each([
    [0.495, '50%', true],
    [0.494, '49%', false],
    [0.285, '29%', false],
    [0.5, '50%', true],
    [1, '100%', true],
    [0, '0%', false],
    [undefined, '0%', false],
    [null, '0%', false],
    ['0.731', '73%', true],
    ['n/a', '0%', false],
    [Number.NaN, '0%', false],
  ])('qualifiedRate %s shows %s (good: %s)', (qualifiedRate, rate, rateGood) => {
    // Halves round up: 0.495 gives floor(49.5 + 0.5) = 50. The good flag is judged on that rounded
    // percent, so 0.495 is good and 0.494, at 49, is not.
    expect(rowOf({ id: 1, circuitName: 'x', qualifiedRate }, 'home')).toMatchObject({ rate, rateGood });
  });

  it.each([
    [undefined, 0, ''],
    [null, 0, ''],
    [0, 1, '简单'],
    [1, 1, '简单'],
    [2, 2, '正常'],
    [3, 3, '复杂'],
    [5, 1, '简单'],
    ['3', 3, '复杂'],
  ])('difficulty %s gives level %s "%s"', (difficultyCoefficient, lv, lvName) => {
    // Level 0 is kept for a missing coefficient; a coefficient of 0 is a value like any other and
    // gives level 1.
    expect(levelOf(difficultyCoefficient)).toEqual({ lv, lvName });
  });

  it('maps an entry field by field, and an entry with nothing but an id', () => {
    const entry = {
      id: 204,
      circuitName: '电动机自锁控制电路',
      config: { difficultyCoefficient: 2, tags: ['自锁'] },
      qualifiedRate: 0.642,
      hasSchematic: true,
      completed: true,
      thumb: '/v2/thumb/common/204.png',
    };
    // toEqual rejects extra fields, so this also shows that the config and its tags do not reach
    // the row.
    expect(rowOf(entry, 'industry')).toEqual({
      id: 204,
      title: '电动机自锁控制电路',
      cat: 'industry',
      rate: '64%',
      rateGood: true,
      lv: 2,
      lvName: '正常',
      hasSchematic: true,
      completed: true,
      thumb: '/v2/thumb/common/204.png',
    });
    // 'yes' and 1 are truthy, yet the flags stay false because only a real true counts. A config
    // that is no object is read as an empty one, which gives level 0.
    expect(rowOf({ id: 9, config: 'bad', hasSchematic: 'yes', completed: 1 }, 'home')).toEqual({
      id: 9,
      title: '',
      cat: 'home',
      rate: '0%',
      rateGood: false,
      lv: 0,
      lvName: '',
      hasSchematic: false,
      completed: false,
      thumb: '',
    });
  });
});

describe('the two replies', () => {
  const ok = (data: unknown, status: unknown = 1) => ({ status, info: '', data });
  const refused = { status: 0, info: '维护中' };
  // Cuts rows down to id and category, so a case checks both the order and the list each row came
  // from; a null result passes through.
  const ids = (r: ReturnType<typeof combineReplies>) => r && { ids: r.rows.map((x) => [x.id, x.cat]), store: r.store };

  it.each([
    [
      'both pass: home rows first, stored',
      ok([{ id: 1 }, { id: 2 }]),
      ok([{ id: 3 }], '1'),
      [
        [1, 'home'],
        [2, 'home'],
        [3, 'industry'],
      ],
      true,
    ],
    ['home refused: industry rows shown, not stored', refused, ok([{ id: 3 }]), [[3, 'industry']], false],
    ['industry refused: home rows shown, not stored', ok([{ id: 1 }]), { status: 1 }, [[1, 'home']], false],
    ['both empty: an empty list, stored', ok([]), ok([]), [], true],
    ['non-objects left out', ok([null, 7, { id: 1 }]), ok('x'), [[1, 'home']], true],
  ])('%s', (_name, home, industry, rows, store) => {
    // A reply with status 1 but no data counts as refused and blocks storing, while data of the
    // wrong kind passes as a list without rows and is still stored.
    expect(ids(combineReplies(home, industry))).toEqual({ ids: rows, store });
  });

  it('both refused, or no envelope at all, is a failure and not an empty list', () => {
    expect(combineReplies(refused, refused)).toBeNull();
    expect(combineReplies(null, 'text')).toBeNull();
  });
});

describe('cached rows', () => {
  it('keeps good rows and gives a broken one safe fields', () => {
    // Built by rowOf because that is the shape the cache holds; such a row must come back
    // unchanged.
    const good = rowOf(
      { id: 1, circuitName: '单控', qualifiedRate: 0.9, config: { difficultyCoefficient: 3 } },
      'home',
    );
    // The null is dropped, while the object with bad fields stays: level 9 falls to 0 with an
    // empty name, and the numeric title becomes empty text.
    expect(rowsOfCache([good, null, { id: 2, cat: 'industry', lv: 9, title: 5 }])).toEqual([
      good,
      {
        id: 2,
        title: '',
        cat: 'industry',
        rate: '0%',
        rateGood: false,
        lv: 0,
        lvName: '',
        hasSchematic: false,
        completed: false,
        thumb: '',
      },
    ]);
  });
});

describe('filter', () => {
  const row = (id: number, title: string, cat: 'home' | 'industry') => rowOf({ id, circuitName: title }, cat);
  // Row 3 has no title, so it appears under an empty keyword but in no search.
  const rows: PracticeRow[] = [
    row(1, '单控开关控制一盏灯', 'home'),
    row(2, '带漏电保护的插座回路', 'home'),
    row(3, '', 'home'),
    row(4, '开关柜电动机控制', 'industry'),
    row(5, 'LED 指示灯', 'industry'),
  ];
  it.each([
    ['all', '', [1, 2, 3, 4, 5]],
    ['home', '', [1, 2, 3]],
    ['industry', '', [4, 5]],
    ['all', '开关', [1, 4]],
    ['home', '开关', [1]],
    ['industry', '开关', [4]],
    ['all', 'led', []],
    ['all', 'LED', [5]],
    ['home', '电动机', []],
  ] as const)('tab %s, keyword "%s"', (tab, kw, expected) => {
    // Comparing ids in sequence also checks that filtering keeps the order of the rows. 'led'
    // finds nothing and 'LED' finds row 5, as case counts.
    expect(filterRows(rows, tab, kw).map((r) => r.id)).toEqual(expected);
  });

  it('says why the list is empty', () => {
    expect([emptyText('开关'), emptyText('')]).toEqual(['没有找到相关电路', '暂无可练习的电路']);
  });
});

describe('start tab and detail link', () => {
  it.each([
    ['home', 'home'],
    ['industry', 'industry'],
    ['all', 'all'],
    ['Industry', 'all'],
    ['', 'all'],
  ])('type "%s" selects %s', (type, tab) => {
    expect(startTab(type)).toBe(tab);
  });

  // Taken from the settings, so a new stamp does not break the expected links.
  const v = ASSET_STAMP;
  const nav = encodeURIComponent('接线练习');
  it.each([
    [
      { id: 201, title: '单控开关', cat: 'home' },
      'tk+1',
      `id=201&src=common&type=home&title=${encodeURIComponent('单控开关')}&nav=${nav}&token=tk%2B1`,
    ],
    [{ id: 204, title: 'A&B=C', cat: 'industry' }, '', `id=204&src=common&type=industry&title=A%26B%3DC&nav=${nav}`],
    [
      { id: 5, title: '', cat: 'home' },
      '',
      `id=5&src=common&type=home&title=${encodeURIComponent('家用原理图')}&nav=${nav}`,
    ],
    [
      { id: 6, title: '', cat: 'industry' },
      't',
      `id=6&src=common&type=industry&title=${encodeURIComponent('工业原理图')}&nav=${nav}&token=t`,
    ],
  ] as const)('%j with token "%s"', (row, token, query) => {
    // The whole string is compared, so the parameter order counts too. A bare + in a query can be
    // read as a space, hence tk%2B1, and an empty token leaves its parameter out.
    expect(detailLink(row, token)).toBe(`../player.html?v=${v}&${query}`);
  });
});
