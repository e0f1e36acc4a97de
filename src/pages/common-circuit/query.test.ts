/*
 * Pins `readQuery` on raw search strings: a repeated key keeps its last value, `bare` without `=`
 * gives no entry, and malformed escapes stay as written.
 */
import { describe, expect, it } from 'vitest';
import { readQuery } from './query';

describe('reading the page address', () => {
  it.each([
    ['?embed=1&id=T1', { embed: '1', id: 'T1' }],
    ['?id=1&id=2', { id: '2' }],
    ['?title=%E5%AE%B6%E7%94%A8&bare', { title: '家用' }],
    ['?a=1?b=x%20y', { a: '1', b: 'x y' }],
    ['?title=50%&id=3', { title: '50%', id: '3' }],
    ['?t=%E4%B', { t: '%E4%B' }],
    ['?k=a=b', { k: 'a=b' }],
    ['', {}],
  ])('%s', (search, want) => {
    expect(readQuery(search)).toEqual(want);
  });
});
