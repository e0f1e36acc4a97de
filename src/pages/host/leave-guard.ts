// Leaving the page: the modified mark, the guard entry that catches a back step on modified work, the exit tip,
// the back-step and leave-message handlers, and the leave by host (mini-program, app, plain browser).
import { WX_SDK_INTEGRITY, WX_SDK_URL } from '../../host/host-settings';
import type { Shell } from './shell-scope';

export const MP_RETRY_MS = 600;
export const MP_RETRIES = 2;
export const GUARD_STATE = { ecGuard: 1 } as const;
export const EXITING_CLASS = 'ec-exiting';

export interface LeaveState {
  dirty: boolean;
  exitGuard: boolean;
  guardPushed: boolean;
  leaving: boolean;
  backTries: number;
}

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The leave intent of a message: "leave", {ec: "leave"} or {data: {ec: "leave"}}. */
export function isLeaveMessage(data: unknown): boolean {
  if (data === 'leave') return true;
  if (!isObj(data)) return false;
  if (data.ec === 'leave') return true;
  return isObj(data.data) && data.data.ec === 'leave';
}

export function isMiniProgramUa(ua: unknown): boolean {
  return typeof ua === 'string' && ua.toLowerCase().includes('miniprogram');
}

interface HistoryLike {
  pushState(state: unknown, title: string): void;
  go(delta: number): void;
  back(): void;
}

export function installLeaveGuard(shell: Shell): void {
  const { page, timers } = shell;
  const leave: LeaveState = { dirty: false, exitGuard: false, guardPushed: false, leaving: false, backTries: 0 };
  shell.leave = leave;

  const hist = (): HistoryLike | null => (isObj(page.history) ? (page.history as unknown as HistoryLike) : null);
  const ua = (): unknown => (isObj(page.navigator) ? page.navigator.userAgent : '');
  const inMiniProgram = (): boolean => isMiniProgramUa(ua());
  const isExam = (): boolean => String(page.__ecMode) === '9';
  const tip = (): HTMLElement | null => shell.el('ecExitTip');
  const stepBack = (): void => {
    try {
      hist()?.back();
    } catch {
      // nowhere to go
    }
  };
  const pushGuard = (): void => {
    try {
      hist()?.pushState({ ...GUARD_STATE }, '');
    } catch {
      // the flags hold all the same
    }
  };
  const exitAppFn = (): AnyFn | null => {
    const ji = page.JavaInterface;
    return isObj(ji) && typeof ji.exitApp === 'function' ? (ji.exitApp as AnyFn).bind(ji) : null;
  };
  const mini = (): Record<string, unknown> | null => {
    const wx = page.wx;
    return isObj(wx) && isObj(wx.miniProgram) ? wx.miniProgram : null;
  };

  shell.exitTipOpen = () => !!tip()?.classList.contains('ec-show');
  shell.showExitTip = () => {
    tip()?.classList.add('ec-show');
    shell.armExitGuard?.();
  };
  shell.hideExitTip = () => tip()?.classList.remove('ec-show');

  shell.armExitGuard = () => {
    if (leave.exitGuard) return;
    leave.exitGuard = true;
    leave.guardPushed = true;
    pushGuard();
  };

  shell.markDirty = () => {
    if (leave.dirty) return;
    leave.dirty = true;
    shell.armExitGuard?.();
  };

  shell.ensureWxSdk = (next) => {
    const doc = shell.doc;
    // The SDK belongs to the mini-program web view only; elsewhere the continuation finds no interface.
    if (mini() || !doc || !inMiniProgram()) {
      next();
      return;
    }
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      next();
    };
    const s = doc.createElement('script');
    s.src = WX_SDK_URL;
    // The page address carries the user's token.
    s.referrerPolicy = 'no-referrer';
    if (WX_SDK_INTEGRITY) {
      s.integrity = WX_SDK_INTEGRITY;
      s.crossOrigin = 'anonymous';
    }
    s.onload = go;
    s.onerror = go;
    (doc.head ?? doc.body)?.appendChild(s);
  };

  shell.mpNavigateBack = () => {
    shell.ensureWxSdk?.(() => {
      const mp = mini();
      if (!mp || typeof mp.navigateBack !== 'function') {
        stepBack();
        return;
      }
      try {
        if (typeof mp.postMessage === 'function') (mp.postMessage as AnyFn)({ data: { ec: 'leave' } });
      } catch {
        // the navigation is tried anyway
      }
      try {
        (mp.navigateBack as AnyFn)({ delta: 1 });
      } catch {
        // retried below
      }
      // The container may have held the navigation back before it had the message.
      if (leave.backTries < MP_RETRIES) {
        leave.backTries++;
        timers.setTimeout(() => shell.mpNavigateBack?.(), MP_RETRY_MS);
      }
    });
  };

  shell.goBack = () => {
    leave.exitGuard = false;
    if (inMiniProgram()) {
      try {
        shell.mpNavigateBack?.();
        return;
      } catch {
        // plain leave below
      }
    }
    const exitApp = exitAppFn();
    if (exitApp) {
      try {
        shell.doc?.documentElement.classList.add(EXITING_CLASS);
        exitApp();
        return;
      } catch {
        // plain leave below
      }
    }
    try {
      hist()?.go(leave.guardPushed ? -2 : -1);
    } catch {
      stepBack();
    }
  };

  shell.leaveNow = () => {
    leave.leaving = true;
    shell.goBack?.();
  };

  shell.requestExit = () => {
    if (isExam() && shell.showExamTip) {
      if (!shell.examSubmitted?.()) shell.showExamTip();
      else shell.leaveNow?.();
      return;
    }
    if (leave.dirty) shell.showExitTip?.();
    else shell.leaveNow?.();
  };

  shell.el('ecExitLeave')?.addEventListener('click', () => {
    shell.hideExitTip?.();
    shell.leaveNow?.();
  });
  shell.el('ecExitSave')?.addEventListener('click', () => {
    shell.hideExitTip?.();
    if (!shell.saveOpen?.()) shell.saveCircuit?.();
  });

  page.addEventListener?.('popstate', () => {
    if (shell.introOpen?.()) {
      shell.hideIntro?.();
      return;
    }
    if (shell.schOpen?.()) {
      shell.hideSchematic?.();
      return;
    }
    if (!leave.exitGuard) return;
    if (isExam() && shell.showExamTip) {
      if (shell.examSubmitted?.()) {
        leave.guardPushed = false;
        shell.goBack?.();
      } else {
        pushGuard();
        shell.showExamTip();
      }
      return;
    }
    if (!leave.dirty) {
      leave.guardPushed = false;
      shell.goBack?.();
      return;
    }
    pushGuard();
    if (!shell.exitTipOpen?.()) shell.showExitTip?.();
  });

  page.addEventListener?.('message', (e) => {
    const ev = e as MessageEvent;
    // Only the page itself, its parent or the top window may ask it to leave; a framed page may not.
    const src = ev.source;
    if (src !== (page as unknown) && src !== page.parent && src !== page.top) return;
    if (!isLeaveMessage(ev.data)) return;
    if (leave.leaving) {
      shell.mpNavigateBack?.();
      return;
    }
    if (shell.schOpen?.()) {
      shell.closeSchematic?.();
      return;
    }
    shell.requestExit?.();
  });
}
