/*
 * Checks what the page head reads from the raw query string: the embedded page's title, the embed
 * marker and the first id.
 */
import { describe, expect, it } from 'vitest';
import { embedTitle, firstId, isEmbedded } from './head-rules';

describe('the embedded page title', () => {
  // A title wins over type and id, an empty one counts as missing, and `work=` overrides it only
  // when a digit follows. A broken escape makes decoding throw, which gives null.
  it.each([
    ['?embed=1&title=%E7%85%A7%E6%98%8E', '照明'],
    ['?embed=1&work=77&title=%E6%88%91%E7%9A%84', '电路原理图'],
    ['?embed=1&work=x7&title=T', 'T'],
    ['?embed=1&id=1139', '家用原理图'],
    ['?embed=1&id=1139&title=', '家用原理图'],
    ['?embed=1&id=free-industry', '工业原理图'],
    ['?embed=1&type=industry&id=9', '工业原理图'],
    ['?embed=1&id=industry-start-stop', '工业原理图'],
    ['?embed=1&id=free-home', '家用原理图'],
    ['?embed=1&title=%E4%B', null],
    ['?embed=1&type=%ZZ', null],
    ['?id=1&title=X', null],
    ['?xembed=1&title=X', null],
  ])('%s → %s', (search, want) => {
    expect(embedTitle(search)).toBe(want);
  });

  it('marks only embed=1 after "?" or "&"', () => {
    expect([
      isEmbedded('?embed=1'),
      isEmbedded('?a=1&embed=1'),
      isEmbedded('?noembed=1'),
      isEmbedded('?embed=0'),
    ]).toEqual([true, true, false, false]);
  });

  // `uid=` does not count as an id, because the key must directly follow "?" or "&".
  it('takes the first id, decoded, a malformed one raw', () => {
    expect([firstId('?id=a%20b&id=c'), firstId('?x=1'), firstId('?id=%E4%B'), firstId('?uid=3')]).toEqual([
      'a b',
      null,
      '%E4%B',
      null,
    ]);
  });
});
