import { describe, expect, it } from 'vitest';
import { qsIn } from './query';

describe('qsIn', () => {
  const q = '?userId=3&id=12&title=%E7%94%B5%E8%B7%AF+A&bad=%E7%94%&k=a%2Bb#id=99';
  it.each([
    ['id', '12'],
    ['userId', '3'],
    // "+" stays a plus sign, percent-encoded Chinese is decoded
    ['title', '电路+A'],
    ['k', 'a+b'],
    // a broken escape is kept as written; the page still starts
    ['bad', '%E7%94%'],
    ['missing', ''],
    ['ID', ''],
    ['Id', ''],
  ])('%s reads %j', (name, value) => {
    expect(qsIn(q, name)).toBe(value);
  });

  it('takes the first of repeated names and stops at "#"', () => {
    expect(qsIn('?id=1&id=2', 'id')).toBe('1');
    expect(qsIn('?a=1#&id=5', 'id')).toBe('');
    expect(qsIn('?xid=7&id=', 'id')).toBe('');
  });
});
