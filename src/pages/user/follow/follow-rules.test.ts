/*
 * Pins the rules of the follow and fans lists that need no page: the links, the tab choice, the
 * list request, the row defaults, the outcome of a follow post and the swipe step. URLs are
 * compared as whole strings, so parameter order, percent-encoding and the dropping of an empty
 * token are all fixed here. Stamps go through byBuild because they differ between the web and app
 * builds.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import { followListPath, followOutcome, followRowOf, freeUrl, profileLink, swipeStep, tabOf } from './follow-rules';

const V = byBuild({ web: '20261108AB', app: '20261120A' });

describe('Follows and fans', () => {
  // 'other-circuit' gives null although it ends in a known form: the whole key must be in TPL_LIST
  // before it is split into kind and form.
  it.each([
    [
      'industry-circuit',
      'T',
      `../_host.html?v=${V}&mode=free&bar=bottom&preset=industry&title=%E5%B7%A5%E4%B8%9A%E7%94%B5%E8%B7%AF&token=T`,
    ],
    [
      'home-circuit',
      '',
      `../_host.html?v=${V}&mode=free&bar=bottom&preset=home&title=%E5%AE%B6%E7%94%A8%E7%94%B5%E8%B7%AF`,
    ],
    [
      'industry-schematic',
      'a b',
      `../common-circuit.html?v=${V}&embed=1&id=free-industry&type=industry&title=%E5%B7%A5%E4%B8%9A%E5%8E%9F%E7%90%86%E5%9B%BE&token=a%20b`,
    ],
    [
      'home-schematic',
      '',
      `../common-circuit.html?v=${V}&embed=1&id=free-home&type=home&title=%E5%AE%B6%E7%94%A8%E5%8E%9F%E7%90%86%E5%9B%BE`,
    ],
    ['other-circuit', 'T', null],
    ['', 'T', null],
  ])('freeUrl(%j) with token %j', (key, token, url) => expect(freeUrl(key, token)).toBe(url));

  it('links a row to the profile with its own stamp', () => {
    const v = byBuild({ web: '20261101I', app: '20261120A' });
    expect(profileLink(5, 'T')).toBe(`taProfile.html?v=${v}&userId=5&token=T`);
    expect(profileLink(5, '')).toBe(`taProfile.html?v=${v}&userId=5`);
  });

  it.each([
    ['fans', 'fans'],
    ['follow', 'follow'],
    ['other', 'follow'],
    ['', 'follow'],
  ])('tab %j → %s', (v, tab) => expect(tabOf(v)).toBe(tab));

  it('asks the list by type and page', () => {
    expect(followListPath('fans', 2)).toBe('lvUser/followList?type=fans&page=2&pageSize=10');
  });

  // Empty strings count as missing, like the absent counts, so the row still gets a name and a
  // picture.
  it('fills the defaults of a row', () => {
    expect(followRowOf({ id: 4, name: '', avatar: '' })).toEqual({
      id: 4,
      name: '电工学员',
      avatar: '/v2/bg/avatar-default.png',
      fans: 0,
      works: 0,
      followed: false,
    });
  });

  // A count of 0 must stay 0, while null says that the answer carried no count. A failed post is
  // passed in as null and ends as an ordinary refusal.
  it.each<[string, unknown, boolean, object]>([
    [
      'follow with fans',
      { status: 1, data: { fansCount: 3 } },
      true,
      { ok: true, followed: true, fans: 3, toast: '已关注' },
    ],
    [
      'unfollow to 0',
      { status: 1, data: { fansCount: 0 } },
      false,
      { ok: true, followed: false, fans: 0, toast: '已取消关注' },
    ],
    ['no fansCount', { status: 1, data: {} }, false, { ok: true, followed: false, fans: null, toast: '已取消关注' }],
    ['refusal', { status: 0, info: '不能关注自己' }, true, { ok: false, toast: '不能关注自己' }],
    ['401 without info', { status: 401 }, true, { ok: false, toast: '操作失败' }],
    ['failed post', null, true, { ok: false, toast: '操作失败' }],
  ])('%s', (_w, reply, wanted, out) => expect(followOutcome(reply, wanted)).toEqual(out));

  // In the last case 60 * 1.5 = 90 exceeds 80, so the move is too steep; -50 falls short of the 60
  // pixel minimum.
  it.each([
    [-80, 10, 1],
    [80, -10, -1],
    [-50, 0, 0],
    [-80, 60, 0],
  ] as const)('a swipe by (%i, %i) steps %i', (dx, dy, step) => expect(swipeStep(dx, dy)).toBe(step));
});
