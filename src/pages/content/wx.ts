// The mini-program web view: its user-agent mark, the JS-SDK loaded on demand, and `navigateTo` of its page
// that opens an address (or an article) in a new web view.
import { WX_SDK_INTEGRITY, WX_SDK_URL } from '../../host/host-settings';

/** The mini-program page that opens `url` in a new web view or shows the article `intro`. */
export const MP_WEB_PAGE = '/pages/webPage/webPage';

export interface MiniProgramLike {
  navigateTo?: unknown;
  navigateBack?: unknown;
}

export interface WxWindow {
  navigator: { userAgent: string };
  document: Document;
  wx?: { miniProgram?: MiniProgramLike | null } | null;
}

/** The user agent holds "miniProgram", in any case. */
export function inMiniProgram(userAgent: string): boolean {
  return /miniprogram/i.test(userAgent);
}

export function miniProgramOf(win: WxWindow): MiniProgramLike | null {
  const mp = win.wx?.miniProgram;
  return mp && typeof mp === 'object' ? mp : null;
}

/** Runs `next` once the SDK is there: at once when its interface is present or the page is not in the mini-program. */
export function ensureWxSdk(win: WxWindow, next: () => void): void {
  if (miniProgramOf(win) || !inMiniProgram(win.navigator.userAgent)) {
    next();
    return;
  }
  let done = false;
  const go = (): void => {
    if (done) return;
    done = true;
    next();
  };
  const s = win.document.createElement('script');
  s.src = WX_SDK_URL;
  // The page address carries the user's token.
  s.referrerPolicy = 'no-referrer';
  if (WX_SDK_INTEGRITY) {
    s.integrity = WX_SDK_INTEGRITY;
    s.crossOrigin = 'anonymous';
  }
  s.onload = go;
  s.onerror = go;
  (win.document.head ?? win.document.body).appendChild(s);
}

/**
 * Opens `mpUrl` (a mini-program page address) by `navigateTo`, loading the SDK first when needed; `otherwise`
 * runs when there is no `navigateTo` or it throws.
 */
export function mpNavigateTo(win: WxWindow, mpUrl: string, otherwise: () => void): void {
  ensureWxSdk(win, () => {
    const mp = miniProgramOf(win);
    if (mp && typeof mp.navigateTo === 'function') {
      try {
        (mp.navigateTo as (o: { url: string }) => void).call(mp, { url: mpUrl });
        return;
      } catch {
        // the page itself below
      }
    }
    otherwise();
  });
}
