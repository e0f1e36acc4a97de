/*
 * Checks the menu's rules on plain values: the family read from an address, the title and cache
 * key that follow from it, and the rows, badge class and link made from a reply. No page or
 * request is involved.
 */
import { describe, expect, it } from 'vitest';
import { detailLink, entryOf, familyOf, menuCacheKey, menuRows, themeClass, titleOf } from './calc-rules';

describe('calculator menu rules', () => {
  // "motorbike" counts because only the start of the value is tested, MOTOR fails on case, and
  // "xtype" fails because "type" must directly follow "?" or "&".
  it.each([
    ['?type=motor', 'motor', '电机计算器'],
    ['?v=1&type=motor', 'motor', '电机计算器'],
    ['?type=motorbike', 'motor', '电机计算器'],
    ['?type=MOTOR', 'electric', '电工计算器'],
    ['?xtype=motor', 'electric', '电工计算器'],
    ['', 'electric', '电工计算器'],
  ])('%j is the %s family', (search, family, title) => {
    expect(familyOf(search)).toBe(family);
    expect(titleOf(familyOf(search))).toBe(title);
    expect(menuCacheKey(familyOf(search))).toBe('jx_calc_' + family);
  });

  it('reads the rows of data.list whatever the status', () => {
    expect(menuRows({ status: 0, data: { list: [{ itemCode: 'a' }] } })).toEqual([{ itemCode: 'a' }]);
    expect([menuRows({ status: 1 }), menuRows(null), menuRows({ data: { list: 'x' } })]).toEqual([[], [], []]);
    expect(entryOf({ itemCode: 7, name: null })).toEqual({ itemCode: '7', name: '', icon: '', theme: '', badge: '' });
  });

  it.each([
    ['', 'calc-badge-blue'],
    ['blue', 'calc-badge-blue'],
    ['purple', 'calc-badge-purple'],
    ['orange', 'calc-badge-orange'],
    ['green', ''],
  ])('theme %j badges as %j', (theme, cls) => {
    expect(themeClass(theme)).toBe(cls);
  });

  // Unencoded, the "&" in "a&b c" would end the id and start another parameter.
  it('links the form with the family and the encoded item code, without v or token', () => {
    expect(detailLink('motor', 'a&b c')).toBe('calc-detail.html?type=motor&id=a%26b%20c');
  });
});
