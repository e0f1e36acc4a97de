/*
 * Checks the texts a list row yields: the level name, the completion rate and the line joining
 * both, including missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { levelName, rateText, subLine } from './circuit-entry';

describe('level and rate of a list row', () => {
  it.each([
    [2, '中等'],
    [undefined, '简单'],
    [1.5, '简单'],
    ['x', '简单'],
    [7, '困难'],
    [-1, '简单'],
  ])('difficulty %o reads %s', (d, want) => {
    // Out-of-range numbers clamp to the ends, so 7 reads as 3; 1.5 and 'x' hit no index of the
    // name list and fall back to its first name.
    expect(levelName({ id: 1, config: { difficultyCoefficient: d } })).toBe(want);
  });

  it.each([
    [0.856, '86%'],
    [undefined, '0%'],
    ['abc', '0%'],
  ])('rate %o reads %s', (r, want) => {
    expect(rateText({ id: 1, qualifiedRate: r })).toBe(want);
  });

  it('writes the line under the name with and without a list row', () => {
    expect(subLine('12', { id: 12, config: { difficultyCoefficient: 3 }, qualifiedRate: 0.5 })).toBe(
      '★困难 · 完成率 50% · id 12',
    );
    expect(subLine('T1', null)).toBe('id T1');
  });
});
