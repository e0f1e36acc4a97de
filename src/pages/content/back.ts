// The back arrow of the content pages: the app closes its web view on the last entry, the mini-program
// steps back itself, a plain browser only goes back when it can.

export interface BackWindow {
  history: { length: number; back(): void };
  JavaInterface?: { exitApp?: unknown } | null;
  wx?: { miniProgram?: { navigateBack?: unknown } | null } | null;
}

export function goBack(win: BackWindow): void {
  try {
    const ji = win.JavaInterface;
    if (ji && typeof ji.exitApp === 'function') {
      if (win.history.length > 1) win.history.back();
      else (ji.exitApp as () => void).call(ji);
      return;
    }
    const mp = win.wx?.miniProgram;
    if (mp && typeof mp.navigateBack === 'function') {
      (mp.navigateBack as () => void).call(mp);
      return;
    }
  } catch {
    // a host that throws: the plain history below
  }
  if (win.history.length > 1) win.history.back();
}
