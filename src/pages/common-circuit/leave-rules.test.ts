import { describe, expect, it } from 'vitest';
import { guardOn, isLeaveIntent, isMiniProgram, trustedSender } from './leave-rules';

describe('leave rules', () => {
  it.each([
    ['?id=free-home', true],
    ['?embed=1&id=free-industry', true],
    ['?work=77', true],
    ['?embed=1&work=77', true],
    ['?id=201', false],
    ['?embed=1&bare=1&id=201', false],
    ['?xid=free-home', false],
    ['?homework=1', false],
    ['', false],
  ])('%s guarded: %s', (search, want) => {
    expect(guardOn(search)).toBe(want);
  });

  it.each([
    ['leave', true],
    [{ ec: 'leave' }, true],
    [{ data: { ec: 'leave' } }, true],
    [{ ec: 'stay', data: { ec: 'leave' } }, false],
    ['Leave', false],
    [{ data: 'leave' }, false],
    [null, false],
    [7, false],
  ])('message %o is a leave: %s', (data, want) => {
    expect(isLeaveIntent(data)).toBe(want);
  });

  it('takes the message from this window, its container or its origin only', () => {
    const self = {};
    const parent = {};
    const me = { self, parent, top: parent, origin: 'https://a.test' };
    expect(trustedSender({ source: self, origin: 'https://a.test' }, me)).toBe(true);
    expect(trustedSender({ source: parent, origin: 'https://wx.example' }, me)).toBe(true);
    expect(trustedSender({ source: null, origin: 'https://a.test' }, me)).toBe(true);
    expect(trustedSender({ source: {}, origin: 'https://evil.test' }, me)).toBe(false);
    expect(trustedSender({ source: null, origin: 'null' }, { ...me, origin: 'null' })).toBe(false);
  });

  it('knows the mini-program by its user agent in any letter case', () => {
    expect(['Mozilla miniProgram', 'x MINIPROGRAM', 'Mozilla/5.0'].map(isMiniProgram)).toEqual([true, true, false]);
  });
});
