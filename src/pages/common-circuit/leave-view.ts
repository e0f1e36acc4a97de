// Leaving the schematic page: the leave guard in the history, the exit tip, the leave message of a
// container, and leaving by host (mini-program, Android app, plain browser).
import { barOps } from './page-bar';
import { byId, ops, state } from './page-state';
import { guardOn, isLeaveIntent, isMiniProgram, MP_RETRIES, MP_RETRY_MS, SDK_URL, trustedSender } from './leave-rules';

type MiniProgram = { navigateBack?: (o: { delta: number }) => void; postMessage?: (m: unknown) => void };
type PageWin = Window & {
  wx?: { miniProgram?: MiniProgram };
  JavaInterface?: { exitApp?: () => void };
  EcSave?: { open?: unknown };
};
const win = window as PageWin;

export const leave = {
  /** Fixed at start: the canvas is an editable free schematic or a work. */
  GUARD_ON: false,
  /** A guard entry is armed in the history. */
  exitGuard: false,
  /** A guard entry was pushed at least once, so leaving through the history steps back over it. */
  guardPushed: false,
  /** The page has decided to leave; it stays so. */
  leaving: false,
  /** Mini-program navigation retries made so far; never reset. */
  backTries: 0,
};

let sdkAdded = false;

/** Saving needs the save sheet's `open`; without it a dirty leave goes without saving. */
export const canSave = () => typeof win.EcSave?.open === 'function';

/** Any undoable change since the drawing was opened, until it is undone again. */
export function isDirty(): boolean {
  return state.undoStack.length > 0;
}

function pushGuard(): void {
  try {
    history.pushState({ ecGuard: 1 }, '');
  } catch {
    // a refused push leaves the flags set all the same
  }
}

export function armExitGuard(): void {
  if (!leave.GUARD_ON || leave.exitGuard) return;
  leave.exitGuard = true;
  leave.guardPushed = true;
  pushGuard();
}

export function exitTipOpen(): boolean {
  return !!byId('ecExitTip')?.classList.contains('ec-show');
}

export function showExitTip(): void {
  byId('ecExitTip')?.classList.add('ec-show');
  // a history step while the tip shows is caught as well
  armExitGuard();
}

export function hideExitTip(): void {
  byId('ecExitTip')?.classList.remove('ec-show');
}

export function mpNavigateBack(): void {
  const mp = win.wx?.miniProgram;
  if (!mp || typeof mp.navigateBack !== 'function') {
    history.back();
    return;
  }
  try {
    // lets the container pass this navigation instead of catching it as a back gesture
    mp.postMessage?.({ data: { ec: 'leave' } });
  } catch {
    // ignored: the navigation is tried all the same
  }
  try {
    mp.navigateBack({ delta: 1 });
  } catch {
    // the retries below try again
  }
  if (leave.backTries < MP_RETRIES) {
    leave.backTries++;
    setTimeout(mpNavigateBack, MP_RETRY_MS);
  }
}

function loadSdk(): void {
  if (sdkAdded) return;
  sdkAdded = true;
  const s = document.createElement('script');
  s.src = SDK_URL;
  s.onload = () => mpNavigateBack();
  s.onerror = () => history.back();
  document.head.appendChild(s);
}

/** Leaves by the host the page runs in. */
export function goBack(): void {
  leave.exitGuard = false;
  if (isMiniProgram(navigator.userAgent)) {
    if (win.wx?.miniProgram) mpNavigateBack();
    else loadSdk();
    return;
  }
  const ji = win.JavaInterface;
  if (ji && typeof ji.exitApp === 'function') {
    document.documentElement.classList.add('ec-exiting');
    try {
      ji.exitApp();
      return;
    } catch {
      // a failing host call leaves through the history instead
    }
  }
  try {
    history.go(leave.guardPushed ? -2 : -1);
  } catch {
    history.back();
  }
}

export function decidedLeave(): void {
  leave.leaving = true;
  goBack();
}

/** The leave request: a dirty guarded page asks first (when it can save), any other leaves. */
export function requestExit(): void {
  if (!leave.GUARD_ON) {
    goBack();
    return;
  }
  if (isDirty() && canSave()) {
    if (!exitTipOpen()) showExitTip();
    return;
  }
  decidedLeave();
}

export function bindExitTip(): void {
  byId('ecExitLeave')?.addEventListener('click', () => {
    hideExitTip();
    decidedLeave();
  });
  byId('ecExitSave')?.addEventListener('click', () => {
    hideExitTip();
    if (canSave()) barOps.openSave();
    else decidedLeave();
  });
}

function onPopState(): void {
  if (!leave.exitGuard) return;
  if (!isDirty()) {
    leave.guardPushed = false;
    goBack();
    return;
  }
  pushGuard();
  requestExit();
}

function onMessage(e: MessageEvent): void {
  if (!leave.GUARD_ON) return;
  const me = { self: window, parent: window.parent, top: window.top, origin: location.origin };
  if (!trustedSender({ source: e.source, origin: e.origin }, me)) return;
  if (!isLeaveIntent(e.data)) return;
  if (leave.leaving) mpNavigateBack();
  else requestExit();
}

/** Fixes the guard from the address and binds the tip, the history step and the leave message. */
export function bindLeave(search: string): void {
  leave.GUARD_ON = guardOn(search);
  ops.armExitGuard = armExitGuard;
  barOps.requestExit = requestExit;
  bindExitTip();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('message', onMessage);
}
