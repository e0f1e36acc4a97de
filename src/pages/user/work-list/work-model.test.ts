/*
 * Pins how loosely typed answer records become display values: counts shortened, pictures chosen,
 * statuses read, and gaps filled with each page's defaults. Tables feed single values to the pure
 * helpers, and one shared raw record is spread with small changes through the row mappers, so
 * differences between pages show side by side.
 */
import { describe, expect, it } from 'vitest';
import { collectRowOf, collectText, isUnpublished, plazaRowOf, profileRowOf, simRowOf, thumbOf } from './work-model';

describe('collectText', () => {
  // 1000 is already in the "k" branch because the test is x < 1000; 15678 / 1000 = 15.678, which
  // toFixed(1) rounds to 15.7.
  it.each<[unknown, string]>([
    [999, '999'],
    [1000, '1.0k'],
    [2500, '2.5k'],
    [15678, '15.7k'],
    [undefined, '0'],
    ['x', '0'],
    ['1200', '1.2k'],
  ])('%j → %s', (n, out) => expect(collectText(n)).toBe(out));
});

describe('thumbOf and the My simulations fallback', () => {
  // The source is tested before the category, so a schematic of industry still gets the schematic
  // picture; exam has no picture of its own and ends at the home one.
  it.each([
    ['schematic', 'industry', '/v2/bg/card-yuanli.png'],
    ['schematic', 'home', '/v2/bg/card-yuanli.png'],
    ['sim', 'industry', '/v2/bg/card-industrial.png'],
    ['sim', 'home', '/v2/bg/card-home.png'],
    ['sim', 'other', '/v2/bg/card-home.png'],
    ['sim', 'exam', '/v2/bg/card-home.png'],
  ])('a %s work of %s without thumb: %s; on My simulations sim-empty', (source, cat, pic) => {
    expect(thumbOf({ thumb: '', source, cat })).toBe(pic);
    expect(simRowOf({ thumb: '', source, cat }).thumb).toBe('/v2/bg/sim-empty.png');
  });
  it('keeps a thumb of its own', () => {
    expect(thumbOf({ thumb: '/v2/works/a.png', source: 'schematic', cat: 'home' })).toBe('/v2/works/a.png');
    expect(simRowOf({ thumb: '/v2/works/a.png' }).thumb).toBe('/v2/works/a.png');
  });
});

describe('the status-0 rule', () => {
  // The comparison is strict: false stays published although Number(false) is 0.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, false],
    [1, false],
    [2, false],
    ['1', false],
    [false, false],
  ])('status %j unpublished: %s', (status, out) => {
    expect(isUnpublished(status)).toBe(out);
    // For undefined the key is left out, which covers a record without a status.
    expect(simRowOf(status === undefined ? {} : { status }).unpublished).toBe(out);
  });
});

describe('row models', () => {
  const raw = {
    id: 7,
    userId: 3,
    title: '灯',
    thumb: '',
    authorName: '  ',
    authorAvatar: '',
    collectCount: 12,
    collected: true,
    source: 'sim',
    cat: 'home',
    updatedAt: '2026-12-31 08:09:10',
  };
  it('applies the defaults of each page', () => {
    expect(collectRowOf({ ...raw, authorName: '' })).toEqual({
      id: 7,
      userId: 3,
      title: '灯',
      thumb: '',
      author: '电工学员',
      avatar: '',
      collects: 12,
      source: 'sim',
      cat: 'home',
    });
    // My collections shows a blank name unchanged; the plaza trims it first
    expect(collectRowOf(raw).author).toBe('  ');
    expect(plazaRowOf(raw)).toMatchObject({ author: '电工学员', faved: true });
    // Only a real true sets the flag; the truthy text 'yes' does not.
    expect(plazaRowOf({ ...raw, authorName: ' 王** ', collected: 'yes' })).toMatchObject({
      author: '王**',
      faved: false,
    });
    expect(profileRowOf({ id: 1 }).star).toBe(0);
    // The first 16 characters end after the minutes, which drops ':10'.
    expect(simRowOf(raw).time).toBe('2026-12-31 08:09');
    expect(simRowOf({}).time).toBe('');
  });
});
