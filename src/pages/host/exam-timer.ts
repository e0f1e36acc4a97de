// The exam countdown: a pill at the top, painted each second, red for the last five minutes; when the time is
// up the exam is submitted once, without the confirmation.
import { clockText, durationSecOf, examLengthOf, isWarn, remainingSec } from './exam-rules';
import type { Shell } from './shell-scope';

export const TICK_MS = 1000;
export const TIME_UP_TOAST = '考试时间到，已自动交卷';

export interface ExamTimer {
  id: unknown;
  end: number;
  total: number;
  fired: boolean;
}

export function installExamTimer(shell: Shell): ExamTimer {
  const { timers } = shell;
  const t: ExamTimer = { id: 0, end: 0, total: 0, fired: false };

  const paint = (): void => {
    const left = remainingSec(t.end, timers.now());
    const txt = shell.el('ecExamTimerTxt');
    if (txt) txt.textContent = clockText(left);
    shell.el('ecExamTimer')?.classList.toggle('ec-warn', isWarn(left));
  };

  const tick = (): void => {
    t.id = 0;
    paint();
    if (t.end - timers.now() <= 0 && !t.fired) {
      t.fired = true;
      shell.stopExamTimer?.();
      shell.toast(TIME_UP_TOAST);
      shell.doSubmitExam?.();
      return;
    }
    t.id = timers.setTimeout(tick, TICK_MS);
  };

  shell.stopExamTimer = () => {
    if (t.id) timers.clearTimeout(t.id);
    t.id = 0;
    const pill = shell.el('ecExamTimer');
    if (pill) {
      pill.hidden = true;
      pill.classList.remove('ec-warn');
    }
  };

  shell.startExamTimer = (seconds) => {
    shell.stopExamTimer?.();
    const len = examLengthOf(seconds);
    t.total = len;
    t.end = timers.now() + len * 1000;
    t.fired = false;
    const pill = shell.el('ecExamTimer');
    if (pill) pill.hidden = false;
    // The inset rule counts the shown pill; the refit then places the circuit below it.
    shell.syncTopInset?.();
    shell.refit60?.();
    paint();
    t.id = timers.setTimeout(tick, TICK_MS);
  };

  shell.durationSec = () => durationSecOf(t.total, t.end, timers.now());
  return t;
}
