/*
 * Covers the encyclopedia's pure rules: which rows a tab and keyword let through, when a drag
 * changes tab, and what is accepted from the cache or a reply. Tables of small inputs probe the
 * edges, mostly mixed id types and malformed values, where a looser comparison or a missing check
 * would change the result.
 */
import { describe, expect, it } from 'vitest';
import {
  type BaikeRow,
  cacheOf,
  fromReply,
  listPath,
  passesCategory,
  stepTab,
  swipeStep,
  toRow,
  visibleRows,
} from './baike-rules';

const row = (name: string, categoryId: unknown): BaikeRow => ({
  id: name,
  name,
  categoryId,
  categoryName: '',
  icon: '',
  introKey: '',
});

describe('encyclopedia filters', () => {
  // Ids deliberately mix numbers and texts, because rows are matched with strict equality. Tab n
  // reads entry n - 1, so tab 1 wants the number 1 and tab 2 the text '2'.
  const cats = [{ categoryId: 1 }, { categoryId: '2' }, { categoryId: 0 }, { categoryId: '' }];
  const all = [row('Relay', 1), row('relay', '1'), row('灯', 2), row('插座', '2'), row('', 1)];
  it.each<[string, number, string, string[]]>([
    ['全部', 0, '', ['Relay', 'relay', '灯', '插座', '']],
    ['number id matches only numbers', 1, '', ['Relay', '']],
    ['text id matches only texts', 2, '', ['插座']],
    ['a zero id passes all', 3, '', ['Relay', 'relay', '灯', '插座', '']],
    ['an empty id passes all', 4, '', ['Relay', 'relay', '灯', '插座', '']],
    ['a tab past the categories passes all', 9, '', ['Relay', 'relay', '灯', '插座', '']],
    ['the keyword is case-sensitive', 0, 'rel', ['relay']],
    ['the keyword is trimmed', 0, '  Rel ', ['Relay']],
    ['blanks only are no keyword', 0, '   ', ['Relay', 'relay', '灯', '插座', '']],
    ['keyword and category together', 1, 'R', ['Relay']],
  ])('%s', (_what, tab, kw, names) => {
    expect(visibleRows(all, cats, tab, kw).map((r) => r.name)).toEqual(names);
  });

  it('a row without a name fails any keyword', () => {
    expect(visibleRows([row('', 1)], cats, 0, 'x')).toEqual([]);
    // The category alone lets the nameless row through, so it was the keyword that removed it
    // above.
    expect(passesCategory(row('', 1), cats, 1)).toBe(true);
  });
});

describe('swipe between tabs', () => {
  // A step needs at least 60 px across and 1.5 times the vertical travel. At 60 by 40 both limits
  // are met exactly and it counts; at 90 by 61 the need is 91.5, so it does not.
  it.each([
    [59, 0, 0],
    [-59, 0, 0],
    [100, 70, 0],
    [60, 40, -1],
    [-60, 40, 1],
    [-90, 60, 1],
    [-90, 61, 0],
  ])('dx %i, dy %i steps %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  it('stays on the first and the last tab', () => {
    // With 4 tabs the last index is 3, so a step to -1 or 4 returns the tab unchanged.
    expect([stepTab(0, -1, 4), stepTab(3, 1, 4), stepTab(1, 1, 4), stepTab(2, -1, 4)]).toEqual([0, 3, 2, 1]);
  });
});

describe('encyclopedia cache and reply', () => {
  // Only an array in cats makes a value usable; a bare array is an object too, but has no cats.
  it.each([
    [{ cats: [], all: [] }, true],
    [{ cats: [{ categoryId: 1 }] }, true],
    [{ all: [row('a', 1)] }, false],
    [{ cats: 'x', all: [] }, false],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j is a cache: %s', (stored, usable) => {
    expect(cacheOf(stored) !== null).toBe(usable);
  });

  it('a cache without rows shows none', () => {
    expect(cacheOf({ cats: [] })?.all).toEqual([]);
  });

  it('maps the reply rows, icons as full addresses of the icon folder', () => {
    // The empty second entry still yields a row: its texts and icon become empty strings, while id
    // and categoryId stay undefined.
    expect(
      fromReply({ categories: [{ categoryId: 1 }], list: [{ id: 5, name: 'a', categoryId: 1, icon: 'x.png' }, {}] }),
    ).toEqual({
      cats: [{ categoryId: 1 }],
      all: [
        { id: 5, name: 'a', categoryId: 1, categoryName: '', icon: '/v2/sim/01/x.png', introKey: '' },
        { id: undefined, name: '', categoryId: undefined, categoryName: '', icon: '', introKey: '' },
      ],
    });
    expect(fromReply(null)).toEqual({ cats: [], all: [] });
    expect(toRow({ introKey: '12-34' }).introKey).toBe('12-34');
  });

  it('encodes the address category in the request, so it cannot add parameters', () => {
    expect(listPath('')).toBe('lvComponent/list');
    expect(listPath('3')).toBe('lvComponent/list?categoryId=3');
    expect(listPath('3&status=0')).toBe('lvComponent/list?categoryId=3%26status%3D0');
  });
});
