// The component introduction: the article page of a component type, in a frame over the whole page, or a page
// of the mini-program's own inside the mini-program. One history entry per opening, so a back step closes it.
import { introSrc, mpIntroPath } from './menu-rules';
import type { Shell } from './shell-scope';

export const NO_INTRO_TOAST = '该元件暂无介绍';
export const EDGE_SWIPE_PX = 40;

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The page's history, when it has one. */
export function historyOf(shell: Shell): History | null {
  const h = shell.page.history;
  return isObj(h) ? (h as unknown as History) : null;
}
export const stateHas = (shell: Shell, key: string): boolean => {
  const s = historyOf(shell)?.state as unknown;
  return isObj(s) && !!s[key];
};

export function installIntroOverlay(shell: Shell): void {
  const { page } = shell;
  const overlay = (): HTMLElement | null => shell.el('ecIntro');
  const frame = (): HTMLIFrameElement | null => shell.el('ecIntroFrame') as HTMLIFrameElement | null;

  const inMiniProgram = (): boolean => {
    const nav = page.navigator;
    const ua = isObj(nav) && typeof nav.userAgent === 'string' ? nav.userAgent : '';
    return /miniprogram/i.test(ua);
  };

  // Pointing the frame elsewhere by `src` would add an entry to the page's history, and a back step would then
  // move the frame instead of closing the overlay; replacing its location adds none.
  const point = (url: string): void => {
    const f = frame();
    if (!f) return;
    try {
      const w = f.contentWindow;
      if (w) {
        w.location.replace(url);
        return;
      }
    } catch {
      // set the address instead
    }
    f.src = url;
  };

  const showOverlay = (key: string): void => {
    point(introSrc(key));
    overlay()?.classList.add('ec-show');
    if (!stateHas(shell, 'ecIntro')) {
      try {
        historyOf(shell)?.pushState({ ecIntro: 1 }, '');
      } catch {
        // no history entry: closing falls back to hiding
      }
    }
  };

  shell.introOpen = () => !!overlay()?.classList.contains('ec-show');
  shell.hideIntro = () => {
    overlay()?.classList.remove('ec-show');
    point('about:blank');
  };
  shell.closeIntro = () => {
    if (stateHas(shell, 'ecIntro')) historyOf(shell)?.back();
    else shell.hideIntro?.();
  };

  shell.openIntro = (type) => {
    const key = shell.compIndex?.get(String(type))?.key ?? '';
    if (!key) {
      shell.toast(NO_INTRO_TOAST);
      return;
    }
    if (inMiniProgram() && shell.ensureWxSdk) {
      shell.ensureWxSdk(() => {
        const wx = page.wx;
        const mp = isObj(wx) && isObj(wx.miniProgram) ? wx.miniProgram : null;
        if (mp && typeof mp.navigateTo === 'function') {
          try {
            (mp.navigateTo as AnyFn).call(mp, { url: mpIntroPath(key) });
            return;
          } catch {
            // fall back to the overlay
          }
        }
        showOverlay(key);
      });
      return;
    }
    showOverlay(key);
  };

  // A swipe from the left edge strip closes the overlay once per touch.
  const edge = shell.el('ecIntroEdge');
  let startX: number | null = null;
  let fired = false;
  edge?.addEventListener('touchstart', (e) => {
    const t = (e as TouchEvent).touches[0];
    startX = t ? t.clientX : null;
    fired = false;
  });
  edge?.addEventListener('touchmove', (e) => {
    const t = (e as TouchEvent).touches[0];
    if (startX === null || fired || !t) return;
    if (t.clientX - startX > EDGE_SWIPE_PX) {
      fired = true;
      shell.closeIntro?.();
    }
  });
  const reset = (): void => {
    startX = null;
    fired = false;
  };
  edge?.addEventListener('touchend', reset);
  edge?.addEventListener('touchcancel', reset);

  page.addEventListener?.('keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Escape' && shell.introOpen?.()) shell.closeIntro?.();
  });
}
