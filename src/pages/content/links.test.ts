/*
 * Checks the addresses `pageLink` and `withToken` build as whole strings, so the order of
 * parameters and their encoding count too.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { pageLink, withToken } from './links';

describe('pageLink', () => {
  // `pageLink` falls back to `ASSET_STAMP`, so these values must change together with it.
  const stamp = byBuild({ web: '20261108AB', app: '20261120A' });
  it('puts `v` first and the token last, values encoded', () => {
    expect(
      pageLink(
        '../player.html',
        [
          ['id', 'a&b'],
          ['title', '电路'],
        ],
        { token: 't 1' },
      ),
    ).toBe(`../player.html?v=${stamp}&id=a%26b&title=%E7%94%B5%E8%B7%AF&token=t%201`);
  });
  it('has no token parameter without a token, and takes a forwarded `v`', () => {
    expect(pageLink('x.html', [['id', 7]], { v: 'V1', token: '' })).toBe('x.html?v=V1&id=7');
    expect(pageLink('x.html')).toBe(`x.html?v=${stamp}`);
  });
});

describe('withToken', () => {
  it.each([
    ['a.html', 'a.html?token=t%2B1'],
    ['a.html?x=1', 'a.html?x=1&token=t%2B1'],
    ['a.html?', 'a.html?token=t%2B1'],
    ['a.html?x=1#top', 'a.html?x=1&token=t%2B1#top'],
  ])('%s', (url, out) => {
    // The joint depends on how the part before "#" ends: "a.html?" gets none, "a.html?x=1" gets
    // "&".
    expect(withToken(url, 't+1')).toBe(out);
  });
  it('leaves the address alone without a token', () => {
    expect(withToken('a.html?x=1', '')).toBe('a.html?x=1');
  });
});
