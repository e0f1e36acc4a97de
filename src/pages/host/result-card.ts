// The result card of a check: badge, title, text and buttons by case. Closing an exam's card leaves the page;
// a passed practice offers the next circuit and saving.
import { type CardPart, resultCardOf, SAVE_LABEL } from './exam-rules';
import type { Shell } from './shell-scope';

export const NEXT_TOAST = '正在加载下一题…';
const PASS_CLASS = 'ec-result__badge--pass';
const FAIL_CLASS = 'ec-result__badge--fail';

/**
 * Rebuilds the box from line breaks, bold runs and plain text. The strings go in as text, so
 * markup characters in them show literally.
 */
function fillText(doc: Document, box: HTMLElement, parts: CardPart[]): void {
  box.textContent = '';
  for (const part of parts) {
    if ('br' in part) box.appendChild(doc.createElement('br'));
    else if ('bold' in part) {
      const b = doc.createElement('b');
      b.textContent = part.bold;
      box.appendChild(b);
    } else box.appendChild(doc.createTextNode(part.text));
  }
}

export function installResultCard(shell: Shell): void {
  const { page, state } = shell;
  const card = (): HTMLElement | null => shell.el('ecExamResult');
  const isShown = (): boolean => !!card()?.classList.contains('ec-show');

  shell.examSubmitted = () => state.examSubmitted;
  shell.showExamResult = (passed, passedCount, total, score) => {
    // Set on each result, passed or failed, and in practice as well as in an exam.
    state.examSubmitted = true;
    const c = resultCardOf(state.practiceMode, passed, passedCount, total, score);
    const badge = shell.el('ecExamResultBadge');
    // Both classes are set each time, so a pass after a failure leaves no old colour class behind.
    badge?.classList.toggle(PASS_CLASS, c.pass);
    badge?.classList.toggle(FAIL_CLASS, !c.pass);
    const title = shell.el('ecExamResultTitle');
    if (title) title.textContent = c.title;
    const text = shell.el('ecExamResultText');
    if (text && shell.doc) fillText(shell.doc, text, c.text);
    const next = shell.el('ecExamResultNext');
    if (next) next.hidden = !c.next;
    const ok = shell.el('ecExamResultOk');
    if (ok) ok.textContent = c.ok;
    card()?.classList.add('ec-show');
  };

  // Closes the card once; `save` is true for the button and false for a tap on the backdrop.
  const close = (save: boolean): void => {
    if (!isShown()) return;
    // The button's label decides: it asks for a save only while it reads `SAVE_LABEL`.
    const wantsSave = save && shell.el('ecExamResultOk')?.textContent === SAVE_LABEL;
    card()?.classList.remove('ec-show');
    // Outside practice, either way of closing leaves the page and saves nothing.
    if (!state.practiceMode) {
      shell.leaveNow?.();
      return;
    }
    if (wantsSave) shell.saveCircuit?.();
  };

  const next = (): void => {
    card()?.classList.remove('ec-show');
    // Cleared before the next circuit loads, so `saveCircuit` refuses again until that one has
    // passed.
    state.practicePassed = false;
    // Tested before the toast, so a page without the hook leaves without announcing another
    // circuit.
    if (typeof page.__ecNextCircuit !== 'function') {
      shell.leaveNow?.();
      return;
    }
    shell.toast(NEXT_TOAST);
    Promise.resolve(shell.call('__ecNextCircuit')).then(
      (loaded) => {
        // Only an answer of exactly `true` resets the history; other answers and a rejection leave
        // the page.
        if (loaded === true) shell.histReset?.();
        else shell.leaveNow?.();
      },
      () => shell.leaveNow?.(),
    );
  };

  shell.el('ecExamResultOk')?.addEventListener('click', () => close(true));
  card()?.addEventListener('click', (e) => {
    if (e.target === card()) close(false);
  });
  shell.el('ecExamResultNext')?.addEventListener('click', next);
}
