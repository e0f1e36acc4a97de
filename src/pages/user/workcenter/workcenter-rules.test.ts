/*
 * Holds the plaza's rules to exact results without a page or a network: views go in and keys or
 * request paths come out, gestures and taps yield the next tab or panel, and raw replies yield an
 * outcome. Whole strings are compared, so parameter order and encoding are part of what is fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  collectOutcome,
  listPath,
  profileUrl,
  rawParam,
  START_VIEW,
  searchUrl,
  swipedTab,
  toggled,
  viewKey,
} from './workcenter-rules';

describe('works plaza view', () => {
  // The key joins tab, category, filter and sort in that fixed order, so two views differing in
  // one field get different keys.
  it.each([
    [START_VIEW, 'all|all|all|default'],
    [{ tab: 'follow', cat: 'home', filter: 'linked', sort: 'collect' } as const, 'follow|home|linked|collect'],
    [{ tab: 'all', cat: 'exam', filter: 'schematic', sort: 'newest' } as const, 'all|exam|schematic|newest'],
  ])('view key of %j is %s', (v, key) => expect(viewKey(v)).toBe(key));

  it('asks the list with the view keys, follow, page and pageSize in order', () => {
    expect(listPath(START_VIEW, 1)).toBe('lvWork/list?cat=all&filter=all&sort=default&follow=0&page=1&pageSize=10');
    expect(listPath({ tab: 'follow', cat: 'industry', filter: 'sim', sort: 'newest' }, 3)).toBe(
      'lvWork/list?cat=industry&filter=sim&sort=newest&follow=1&page=3&pageSize=10',
    );
  });

  it.each([
    [null, 'filter', 'filter'],
    ['filter', 'filter', null],
    ['filter', 'sort', 'sort'],
    ['sort', 'filter', 'filter'],
    ['sort', 'sort', null],
  ] as const)('open panel %s, tap on %s: %s', (open, which, after) => expect(toggled(open, which)).toBe(after));

  // A swipe needs at least 60 across and 1.5 times the vertical distance: -50 is too short, and
  // -80 by 70 fails because 105 would be needed. Swiping past the last tab on either side gives
  // null.
  it.each([
    ['all', -80, 10, 'follow'],
    ['follow', 80, -10, 'all'],
    ['all', 80, 0, null],
    ['follow', -80, 0, null],
    ['all', -50, 0, null],
    ['all', -80, 70, null],
  ] as const)('a swipe on %s by (%i, %i) leads to %s', (tab, dx, dy, to) => expect(swipedTab(tab, dx, dy)).toBe(to));
});

describe('collect answers', () => {
  // Count 0 must come through as 0, while a missing count gives null, which leaves the shown
  // number alone. Status "1" as text is no success, and 401 replaces the server's own info with
  // the login text.
  it.each<[string, unknown, boolean, object]>([
    ['success with a count', { status: 1, data: { collectCount: 13 } }, true, { ok: true, faved: true, collects: 13 }],
    ['success without a count', { status: 1, data: {} }, true, { ok: true, faved: true, collects: null }],
    ['success without data', { status: 1 }, false, { ok: true, faved: false, collects: null }],
    ['success with count 0', { status: 1, data: { collectCount: 0 } }, false, { ok: true, faved: false, collects: 0 }],
    ['401', { status: 401, info: '登录已过期' }, true, { ok: false, toast: '请先登录' }],
    ['refusal', { status: 0, info: '作品不存在' }, true, { ok: false, toast: '作品不存在' }],
    ['refusal without info', { status: 0, msg: 'x' }, true, { ok: false, toast: '操作失败' }],
    ['status "1"', { status: '1', data: { collectCount: 2 } }, true, { ok: false, toast: '操作失败' }],
    ['failed post', null, true, { ok: false, toast: '操作失败' }],
  ])('%s', (_what, reply, wanted, out) => expect(collectOutcome(reply, wanted)).toEqual(out));
});

describe('links', () => {
  it.each([
    [12, 'T 1', 'taProfile.html?userId=12&token=T%201'],
    [0, '', 'taProfile.html?userId=0'],
  ])('author %i with token %j: %s', (id, token, url) => expect(profileUrl(id, token)).toBe(url));

  // `v` is carried over undecoded, so %2B stays %2B. An empty `v` falls back to the stamp like a
  // missing one, and text from '#' on is cut before the search.
  it.each([
    ['?token=a&v=2026%2B1', 'a', '../tools/search.html?v=2026%2B1&title=%E6%90%9C%E7%B4%A2&token=a'],
    ['?v=X1#v=no', '', '../tools/search.html?v=X1&title=%E6%90%9C%E7%B4%A2'],
    ['?v=&token=a', 'a', '../tools/search.html?v=20261101J&title=%E6%90%9C%E7%B4%A2&token=a'],
    ['?token=a', 'a', '../tools/search.html?v=20261101J&title=%E6%90%9C%E7%B4%A2&token=a'],
    ['?dev=1', '', '../tools/search.html?v=20261101J&title=%E6%90%9C%E7%B4%A2'],
  ])('search from %s: %s', (search, token, url) => expect(searchUrl(search, token)).toBe(url));

  it('reads a raw value by its exact name', () => {
    // The name must follow '?' or '&', which keeps `uv` from matching `v`.
    expect(rawParam('?uv=1&v=a%20b', 'v')).toBe('a%20b');
    expect(rawParam('?uv=1', 'v')).toBeNull();
  });
});
