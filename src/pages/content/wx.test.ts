/*
 * Runs the SDK loader and the page opener against a hand-made window object, so no real page or
 * network takes part. Each case builds its window with `page`, passes callbacks that count or
 * record, and reads back what was appended to the head. Nothing loads by itself: a case that needs
 * the script to arrive or fail calls its handlers directly.
 */
import { describe, expect, it } from 'vitest';
import { WX_SDK_URL } from '../../host/host-settings';
import { ensureWxSdk, inMiniProgram, mpNavigateTo, type WxWindow } from './wx';

/** A page with a head that records the scripts added to it. */
function page(userAgent: string, wx?: WxWindow['wx']) {
  const added: Record<string, unknown>[] = [];
  const head = { appendChild: (s: Record<string, unknown>) => added.push(s) };
  const win = {
    navigator: { userAgent },
    document: { createElement: () => ({}), head, body: head } as unknown as Document,
    wx,
  } as WxWindow;
  return { win, added };
}

const MINI = 'Mozilla/5.0 MicroMessenger/8.0 MiniProgramEnv/Android';

describe('mini-program', () => {
  it.each([
    [MINI, true],
    ['x miniprogram y', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/120', false],
  ])('%s is the mini-program: %s', (ua, yes) => {
    expect(inMiniProgram(ua)).toBe(yes);
  });

  it('loads the SDK only inside the mini-program without its interface, and goes on once', () => {
    const outside = page('Chrome/120');
    let ran = 0;
    ensureWxSdk(outside.win, () => ran++);
    // An empty `miniProgram` object already counts as the interface, so this page goes on at once
    // although its user agent alone would ask for the SDK.
    const injected = page(MINI, { miniProgram: {} });
    ensureWxSdk(injected.win, () => ran++);
    expect([ran, outside.added, injected.added]).toEqual([2, [], []]);

    const bare = page(MINI);
    ensureWxSdk(bare.win, () => ran++);
    expect(bare.added).toHaveLength(1);
    const s = bare.added[0] as { src: string; referrerPolicy: string; onload(): void; onerror(): void };
    expect([s.src, s.referrerPolicy, ran]).toEqual([WX_SDK_URL, 'no-referrer', 2]);
    // Both handlers share one flag: the failed load takes `ran` from 2 to 3, and the load event
    // after it adds nothing.
    s.onerror();
    s.onload();
    expect(ran).toBe(3);
  });

  it('navigateTo with the mini-program page address, else the fallback', () => {
    const calls: unknown[] = [];
    const withNav = page(MINI, { miniProgram: { navigateTo: (o: unknown) => calls.push(o) } });
    mpNavigateTo(withNav.win, '/pages/webPage/webPage?intro=3-0', () => calls.push('fallback'));
    const throwing = page(MINI, {
      miniProgram: {
        navigateTo: () => {
          throw new Error('no');
        },
      },
    });
    mpNavigateTo(throwing.win, '/x', () => calls.push('fallback'));
    // The empty object keeps the SDK from being requested, so the fallback runs synchronously and
    // `calls` is complete when it is compared.
    mpNavigateTo(page(MINI, { miniProgram: {} }).win, '/y', () => calls.push('fallback'));
    expect(calls).toEqual([{ url: '/pages/webPage/webPage?intro=3-0' }, 'fallback', 'fallback']);
  });
});
