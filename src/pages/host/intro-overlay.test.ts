/*
 * Checks the introduction overlay through the methods it puts on the shell and the touch events of
 * its edge strip. `introPage` builds a fresh fake page for each test, whose history holds a single
 * state: `pushState` sets it, `back` counts the call and clears it. The fake `back` fires no
 * popstate, so a test that needs the overlay hidden after a back step calls `hideIntro` itself, as
 * the page's popstate handler would.
 */
import { describe, expect, it } from 'vitest';
import { fakePage, ManualClock } from '../../test-util/fake-page';
import { createShell } from './shell-scope';
import { installIntroOverlay } from './intro-overlay';

/** A shell with the overlay on a page with a recording history and the given user agent. */
function introPage(ua = 'Mozilla/5.0', wx?: unknown) {
  const p = fakePage(['ecIntro', 'ecIntroFrame', 'ecIntroEdge']);
  const pushed: unknown[] = [];
  let state: unknown = null;
  let backs = 0;
  p.navigator = { userAgent: ua };
  p.history = {
    get state() {
      return state;
    },
    pushState: (s: unknown) => {
      pushed.push(s);
      state = s;
    },
    back: () => {
      backs++;
      state = null;
    },
  };
  if (wx) p.wx = wx;
  const shell = createShell(p, new ManualClock());
  shell.compIndex = new Map([['Lamp', { key: '12-34/..', name: '指示灯' }]]);
  // Runs the continuation at once, so the result of `openIntro` can be read right after the call
  // on the mini-program path too.
  shell.ensureWxSdk = (next) => next();
  installIntroOverlay(shell);
  const frameSrc = () => (p.els.ecIntroFrame as unknown as { src?: string }).src;
  return { p, shell, pushed, backs: () => backs, frameSrc, toasts: () => p.body.children.map((c) => c.textContent) };
}

describe('component introduction', () => {
  it('frames the article with the key as one segment and one history entry; closing steps back', () => {
    const e = introPage();
    e.shell.openIntro?.('Lamp');
    // The second opening finds `ecIntro` in the history state and pushes nothing, hence one entry
    // in `pushed`; the slash in the key comes out as %2F.
    e.shell.openIntro?.('Lamp');
    expect([e.frameSrc(), e.shell.introOpen?.(), e.pushed]).toEqual([
      'data/comp-intro/12-34%2F..',
      true,
      [{ ecIntro: 1 }],
    ]);
    e.shell.closeIntro?.();
    expect(e.backs()).toBe(1);
    // the back handler hides it; without an entry of its own closing hides at once
    e.shell.hideIntro?.();
    expect([e.frameSrc(), e.shell.introOpen?.()]).toEqual(['about:blank', false]);
    e.shell.openIntro?.('Lamp');
    // This direct step takes the count to 2 and clears the state, so `closeIntro` hides the
    // overlay without a further back.
    (e.p.history as { back(): void }).back();
    e.shell.closeIntro?.();
    expect([e.backs(), e.shell.introOpen?.()]).toEqual([2, false]);
  });

  it.each([['Switch'], ['']])('a type without an article (%j) toasts', (type) => {
    const e = introPage();
    e.shell.openIntro?.(type);
    expect([e.toasts(), e.shell.introOpen?.()]).toEqual([['该元件暂无介绍'], false]);
  });

  it('opens the mini-program page inside the mini-program, and falls back to the overlay without navigateTo', () => {
    const asked: unknown[] = [];
    const mp = introPage('x MiniProgram y', { miniProgram: { navigateTo: (o: unknown) => asked.push(o) } });
    mp.shell.openIntro?.('Lamp');
    expect([asked, mp.shell.introOpen?.()]).toEqual([[{ url: '/pages/webPage/webPage?intro=12-34%2F..' }], false]);
    const bare = introPage('miniprogram', { miniProgram: {} });
    bare.shell.openIntro?.('Lamp');
    expect(bare.shell.introOpen?.()).toBe(true);
  });

  it('closes once for a swipe of more than 40 points from the edge strip, and again after a new touch', () => {
    const e = introPage();
    const edge = e.p.els.ecIntroEdge;
    const at = (x: number) => ({ touches: [{ clientX: x }] });
    e.shell.openIntro?.('Lamp');
    edge.dispatch('touchstart', at(5));
    // 40 - 5 = 35 is short of the limit; 50 - 5 = 45 passes it and closes, and the move to 90 is
    // ignored because the touch has already fired.
    edge.dispatch('touchmove', at(40));
    expect(e.backs()).toBe(0);
    edge.dispatch('touchmove', at(50));
    edge.dispatch('touchmove', at(90));
    expect(e.backs()).toBe(1);
    edge.dispatch('touchend', { touches: [] });
    e.shell.hideIntro?.();
    e.shell.openIntro?.('Lamp');
    edge.dispatch('touchstart', at(2));
    edge.dispatch('touchmove', at(60));
    expect(e.backs()).toBe(2);
  });
});
