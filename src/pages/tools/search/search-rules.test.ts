/*
 * Checks the search page's rules without a page or a network: the draw of hot words, the keyword
 * match, the name pool and the reading of a reply. The draws take a scripted random source, so
 * their exact order can be asserted, and one test uses the real one to check only size and
 * uniqueness. The search rows are built through `toSearchRow`, so they have the same shape as rows
 * from a reply.
 */
import { describe, expect, it } from 'vitest';
import { changeHot, HOT_FALLBACK, namePool, rowsOfReply, searchRows, toSearchRow } from './search-rules';

/** A random source answering the given values in turn. */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++ % xs.length];
};

describe('换一换', () => {
  it('draws without replacement, in drawn order, so a repeated name can come twice', () => {
    const pool = ['灯', '灯', '插座'];
    // With 0 the first place is drawn and the last name moves into it: 灯 leaves [插座, 灯], then 插座
    // leaves [灯], then 灯.
    expect(changeHot(pool, seq(0, 0, 0))).toEqual(['灯', '插座', '灯']);
    expect(changeHot(pool, seq(0.99, 0.99, 0.99)).sort()).toEqual(['插座', '灯', '灯']);
  });

  it('draws at most ten, each position once', () => {
    const pool = Array.from({ length: 30 }, (_, i) => `n${i}`);
    const drawn = changeHot(pool, Math.random);
    expect(drawn).toHaveLength(10);
    // The thirty names all differ, so ten distinct names prove that no position was drawn twice.
    expect(new Set(drawn).size).toBe(10);
    expect(drawn.every((n) => pool.includes(n))).toBe(true);
  });

  it('an empty pool draws from the fallback list', () => {
    const drawn = changeHot([], seq(0));
    // The fallback list has exactly ten names, so a full draw returns all of them in some order.
    expect([...drawn].sort()).toEqual([...HOT_FALLBACK].sort());
    expect(drawn[0]).toBe(HOT_FALLBACK[0]);
  });
});

describe('search', () => {
  // The empty object becomes a row whose name is an empty string, so it matches none of the
  // keywords below and stays out of the pool.
  const rows = [{ name: 'PT100 温度传感器' }, { name: 'pt100' }, { name: '急停开关' }, {}].map(toSearchRow);
  it.each([
    ['pt100', ['PT100 温度传感器', 'pt100']],
    [' PT1 ', ['PT100 温度传感器', 'pt100']],
    ['急停', ['急停开关']],
    ['风扇', []],
  ])('%j finds %j, case-insensitive', (kw, names) => {
    expect(searchRows(rows, kw).map((r) => r.name)).toEqual(names);
  });

  it('keeps the non-empty names in list order for the pool', () => {
    expect(namePool(rows)).toEqual(['PT100 温度传感器', 'pt100', '急停开关']);
  });

  it('takes only a reply whose status is the number 1 with a payload', () => {
    expect(rowsOfReply({ status: 1, data: { list: [{ name: 'a', icon: 'a.png' }] } })).toEqual([
      { id: undefined, name: 'a', categoryName: '', icon: '/v2/sim/01/a.png', introKey: '' },
    ]);
    expect(rowsOfReply({ status: 1, data: {} })).toEqual([]);
    for (const bad of [{ status: '1', data: { list: [] } }, { status: 1 }, { status: 0, data: {} }, null]) {
      expect(rowsOfReply(bad)).toBeNull();
    }
  });
});
