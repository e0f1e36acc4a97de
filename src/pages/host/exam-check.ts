// The practice and exam check: the submit confirmation, the exam leave tip, starting the boot script's check and
// turning its result into a result card and an exam record.
import { isPassed, isUnjudged, parseCheckResult, scoreOf } from './exam-rules';
import type { Shell } from './shell-scope';

/**
 * The constants are exported apart from the code because callers outside the installer may need
 * the same event name and toast texts.
 */
export const VERIFY_EVENT = 'behaviorVerificationCompleted';
export const NO_JUDGE_TOAST = '判分暂不可用';
export const NO_CHECK_TOAST = '检查暂不可用，请稍后重试';
export const UNREADABLE_TOAST = '判卷结果解析失败';
export const UNJUDGED_TOAST = '判分暂不可用，请稍后重试';

export function installExamCheck(shell: Shell): void {
  const { page, state } = shell;
  const show = (id: string, on: boolean): void => {
    shell.el(id)?.classList.toggle('ec-show', on);
  };
  const hasSubmit = (): boolean => typeof page.__ecSubmit === 'function';

  shell.openExamConfirm = () => show('ecExamConfirm', true);
  shell.showExamConfirm = shell.openExamConfirm;
  shell.closeExamConfirm = () => show('ecExamConfirm', false);
  shell.showExamTip = () => {
    show('ecExamTip', true);
    shell.armExitGuard?.();
  };
  shell.hideExamTip = () => show('ecExamTip', false);

  // With no `__ecSubmit` on the page this returns before anything changes, so a countdown in
  // progress keeps running.
  shell.doSubmitExam = () => {
    if (!hasSubmit()) {
      shell.toast(NO_JUDGE_TOAST);
      return;
    }
    shell.closeExamConfirm?.();
    // Stopping clears the tick and hides the pill but keeps the end and total, so `durationSec`
    // still works when the result arrives later.
    shell.stopExamTimer?.();
    shell.call('__ecSubmit');
  };

  shell.doFinishPractice = () => {
    if (!hasSubmit()) shell.toast(NO_CHECK_TOAST);
    else shell.call('__ecSubmit');
  };

  shell.onExamResult = (payload) => {
    const r = parseCheckResult(payload);
    if (!r) {
      shell.toast(UNREADABLE_TOAST);
      return;
    }
    const passed = isPassed(r);
    // Leaving here keeps a check that could not judge from becoming a failed exam: no card, no
    // record, and `practicePassed` keeps its value.
    if (isUnjudged(r)) {
      shell.toast(UNJUDGED_TOAST);
      return;
    }
    const score = scoreOf(r);
    if (state.practiceMode) {
      // A failed check writes false too, so it takes back an earlier pass.
      state.practicePassed = passed;
      shell.showExamResult?.(passed, r.passedCount, r.total, score);
      // Practice records only passes, with a fixed 100 instead of the score worked out from the
      // counts.
      if (passed) shell.postExamResult?.(true, 100);
      return;
    }
    shell.showExamResult?.(passed, r.passedCount, r.total, score);
    shell.postExamResult?.(passed, score);
  };

  // Only true, 'true' and 1 pass; the text '1' is a mismatch. The answer becomes a one-scenario
  // report, so the score is 100 (1/1) or 0 (0/1).
  page.__ecExamCompared = (answer: unknown) => {
    const ok = answer === true || answer === 'true' || answer === 1;
    shell.onExamResult?.({
      status: ok ? 'passed' : 'behavior-mismatch',
      summary: { scenarioCount: 1, passedScenarioCount: ok ? 1 : 0 },
    });
  };

  shell.onHostNotification(VERIFY_EVENT, (payload) => shell.onExamResult?.(payload));

  shell.el('ecExamConfirmCancel')?.addEventListener('click', () => shell.closeExamConfirm?.());
  shell.el('ecExamConfirmOk')?.addEventListener('click', () => {
    // Closed here as well, because `doSubmitExam` returns before its own close when there is no
    // check.
    shell.closeExamConfirm?.();
    shell.doSubmitExam?.();
  });
  shell.el('ecExamTipStay')?.addEventListener('click', () => shell.hideExamTip?.());
  shell.el('ecExamTipLeave')?.addEventListener('click', () => {
    shell.hideExamTip?.();
    shell.leaveNow?.();
  });
}
