/*
 * Table tests of the rules for leaving: which addresses are guarded, which messages ask to leave,
 * whom they are taken from, and how the mini-program is recognised.
 */
import { describe, expect, it } from 'vitest';
import { guardOn, isLeaveIntent, isMiniProgram, trustedSender } from './leave-rules';

describe('leave rules', () => {
  // The key must directly follow "?" or "&", so `xid=` and `homework=` do not match, and an id is
  // guarded only when it begins with "free-".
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

  // An `ec` on the message itself wins, so "stay" hides the "leave" nested below it.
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

  it.each([
    // Each window of the frame chain is trusted by itself, whatever its origin.
    ['this window', 'self', 'https://self.elsewhere', true],
    ['the container', 'parent', 'https://wx.example', true],
    ['the top window', 'top', 'https://top.elsewhere', true],
    ['no window, this origin', null, 'https://a.test', true],
    ['another window of another origin', 'other', 'https://evil.test', false],
    ['no window, an opaque origin', null, 'null', false],
    ['no window, no origin', null, '', false],
  ] as const)('takes a message from %s: %s', (_name, from, origin, want) => {
    // The rule compares windows by identity, so distinct empty objects are enough to tell them
    // apart.
    const windows = { self: {}, parent: {}, top: {}, other: {} };
    const me = { self: windows.self, parent: windows.parent, top: windows.top, origin: 'https://a.test' };
    expect(trustedSender({ source: from === null ? null : windows[from], origin }, me)).toBe(want);
  });

  // Both sides hold the same origin here, yet these two values are refused before the comparison
  // can match.
  it.each(['null', ''])('never matches a page of origin %j by that origin', (origin) => {
    const me = { self: {}, parent: {}, top: {}, origin };
    expect(trustedSender({ source: null, origin }, me)).toBe(false);
  });

  it('knows the mini-program by its user agent in any letter case', () => {
    expect(['Mozilla miniProgram', 'x MINIPROGRAM', 'Mozilla/5.0'].map(isMiniProgram)).toEqual([true, true, false]);
  });
});
