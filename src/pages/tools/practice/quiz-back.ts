// The quiz's own back order: history first, then the hosts' exits, then the mini-program, else history.

export interface QuizBackWindow {
  history: { length: number; back(): void };
  AppNative?: { exitApp?: unknown } | null;
  JavaInterface?: { exitApp?: unknown } | null;
  wx?: { miniProgram?: { navigateBack?: unknown } | null } | null;
}

export function quizBack(win: QuizBackWindow): void {
  if (win.history.length > 1) {
    win.history.back();
    return;
  }
  try {
    const an = win.AppNative;
    if (an && typeof an.exitApp === 'function') return void (an.exitApp as () => void).call(an);
    const ji = win.JavaInterface;
    if (ji && typeof ji.exitApp === 'function') return void (ji.exitApp as () => void).call(ji);
    const mp = win.wx?.miniProgram;
    if (mp && typeof mp.navigateBack === 'function') return void (mp.navigateBack as () => void).call(mp);
  } catch {
    // a host that throws: the history below
  }
  win.history.back();
}
