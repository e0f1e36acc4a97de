/*
 * Runs the two title steps against a fake page built from a query string. The first group checks
 * the short page title and the stored full name, the second where that full name is placed and the
 * top offset it reserves. Each test builds its own page, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeElement, fakePage } from '../../test-util/fake-page';
import { applyEntryTitle, placeFullTitle, titlePlaceOf } from './entry-title';

const enc = encodeURIComponent;

describe('entry title', () => {
  // The rows pin down precedence and matching. A work number beats src=common, but "work=x1" has
  // no leading digit and falls through to it. Values match by prefix, so "commonx" and "freestyle"
  // count, while "xtitle" is not taken for "title". An empty title falls through to the free-mode
  // names, and a literal plus survives decoding.
  it.each([
    { q: `?title=${enc('照明电路')}&work=12`, page: '电路仿真', full: '照明电路' },
    { q: `?title=${enc('电机正反转')}&src=common&type=industry`, page: '工业电路', full: '电机正反转' },
    { q: `?src=common&title=${enc('双控灯')}`, page: '家用电路', full: '双控灯' },
    { q: `?title=${enc('双控灯')}&src=common&work=7`, page: '电路仿真', full: '双控灯' },
    { q: `?title=${enc('双控灯')}&src=commonx`, page: '家用电路', full: '双控灯' },
    { q: `?title=${enc('双控灯')}&work=x1&src=common`, page: '家用电路', full: '双控灯' },
    { q: '?title=a+b%2Bc&id=3', page: '电路仿真', full: 'a+b+c' },
    { q: '?title=&mode=free&preset=home', page: '家用电路仿真', full: undefined },
    { q: '?mode=free', page: '工业电路仿真', full: undefined },
    { q: '?mode=freestyle', page: '工业电路仿真', full: undefined },
    { q: '?mode=8&id=2', page: '电路仿真', full: undefined },
    { q: '?xtitle=abc', page: '电路仿真', full: undefined },
  ])('$q gives the page title $page', ({ q, page, full }) => {
    const p = fakePage([], q);
    p.document.title = '电路仿真';
    applyEntryTitle(p);
    expect(p.document.title).toBe(page);
    expect(p.__ecFullTitle).toBe(full);
  });

  // The truncated escape makes decodeURIComponent throw, which also skips the free-mode title this
  // query would otherwise get. The ec-app class is still expected, because it is added before the
  // title is decoded.
  it.each([
    { native: true, cls: true },
    { native: false, cls: false },
  ])('a broken percent sequence keeps the default title (AppNative: $native)', ({ native, cls }) => {
    const p = fakePage([], '?title=%E7%A&mode=free');
    if (native) p.AppNative = {};
    applyEntryTitle(p);
    expect(p.document.title).toBe('电路仿真');
    expect(p.__ecFullTitle).toBeUndefined();
    expect(p.root.classList.contains('ec-app')).toBe(cls);
  });
});

describe('full title placement', () => {
  // Preview wins over the exam, and the exam wins over the bottom bar.
  it.each([
    { q: '?view=preview&mode=9&bar=bottom', t: 'X', place: 'none' },
    { q: '?mode=9&bar=bottom', t: 'X', place: 'pill' },
    { q: '?mode=9', t: 'X', place: 'pill' },
    { q: '?mode=8&bar=bottom', t: 'X', place: 'titlebar' },
    { q: '?mode=8', t: 'X', place: 'none' },
    { q: '?mode=8&bar=bottom', t: '', place: 'none' },
    { q: '?mode=8&bar=bottom', t: undefined, place: 'none' },
  ])('$q with title "$t": $place', ({ q, t, place }) => {
    expect(titlePlaceOf(q, t)).toBe(place);
  });

  it('fills the pill in the exam and never the title bar', () => {
    const p = fakePage(['ecTitlebar', 'ecExamTimerTtl', 'ecExamTimerSep'], '?mode=9&bar=bottom');
    // Everything starts hidden, so a visible element at the end was revealed by the call.
    for (const e of Object.values(p.els)) e.hidden = true;
    p.__ecFullTitle = '考核一';
    placeFullTitle(p);
    expect([p.els.ecExamTimerTtl.textContent, p.els.ecExamTimerTtl.hidden, p.els.ecExamTimerSep.hidden]).toEqual([
      '考核一',
      false,
      false,
    ]);
    expect(p.els.ecTitlebar.hidden).toBe(true);
    expect(p.__EC_FIT_OFFSET_Y).toBeUndefined();
  });

  // The offset is floor(41.5 + 10 + 0.5) = 52. The title contains markup to check that it ends up
  // as literal text.
  it('shows the title bar at a bottom bar and reserves its bottom edge plus 10, rounded', () => {
    const p = fakePage([], '?mode=free&bar=bottom');
    const bar = new FakeElement('ecTitlebar');
    bar.hidden = true;
    bar.getBoundingClientRect = () => ({ bottom: 41.5 });
    p.els.ecTitlebar = bar;
    p.__ecFullTitle = '<b>灯</b>';
    placeFullTitle(p);
    expect([bar.textContent, bar.hidden, p.__EC_FIT_OFFSET_Y]).toEqual(['<b>灯</b>', false, 52]);
  });
});
