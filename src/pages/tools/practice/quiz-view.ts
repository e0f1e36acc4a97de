// Markup of the quiz: one slide per question and the answer sheet's grid. Every server text goes through
// `escQuote`, so a title or option can never become markup.
import { escQuote } from '../../content';
import {
  type AnswerState,
  counts,
  isAnswered,
  letterOf,
  markOf,
  type QuestionRecord,
  statsLine,
  verdict,
} from './quiz-model';

function answerBlock(q: QuestionRecord, a: AnswerState): string {
  if (!isAnswered(q, a)) return '';
  let line: string;
  if (q.isImageQ) {
    line = `正确答案是 <b class="q-ok">${escQuote(q.answerText)}</b>`;
  } else {
    const right = a.pick === q.answerIndex;
    line =
      `正确答案是 <b class="q-ok">${escQuote(letterOf(q.answerIndex))}</b>` +
      `，你的答案是 <b class="${right ? 'q-ok' : 'q-bad'}">${escQuote(letterOf(a.pick))}</b>` +
      `，${right ? '回答正确。' : '回答错误。'}`;
  }
  const analysis =
    q.analysis !== ''
      ? `<div class="q-block"><div class="q-block-title">答案解析</div><div class="q-analysis">${escQuote(q.analysis)}</div></div>`
      : '';
  return `<div class="q-block"><div class="q-block-title">答案</div><div class="q-answer">${line}</div></div>${analysis}`;
}

/** The inner markup of slide i. */
export function slideHtml(q: QuestionRecord, a: AnswerState, i: number): string {
  const head = `<div class="q-title"><span class="q-no">${i + 1}.</span>${escQuote(q.title)}</div>`;
  const img = q.imageUrl !== '' ? `<img class="q-img" src="${escQuote(q.imageUrl)}" alt="题目配图">` : '';
  let options = '';
  if (!q.isImageQ && q.options.length > 0) {
    options =
      '<ul class="q-options">' +
      q.options
        .map((o, k) => {
          const m = markOf(q, a, k);
          return (
            `<li class="q-opt${a.pick >= 0 ? ' q-done' : ''}" data-act="pick" data-q="${i}" data-o="${k}">` +
            `<span class="q-mark q-mark-${m.kind}">${m.mark}</span><span class="q-opt-text">${escQuote(o)}</span></li>`
          );
        })
        .join('') +
      '</ul>';
  }
  const reveal =
    q.isImageQ && !a.revealed
      ? `<button type="button" class="q-reveal" data-act="reveal" data-q="${i}">查看答案</button>`
      : '';
  return head + img + options + answerBlock(q, a) + reveal;
}

/** The class of a sheet cell: its verdict's colour, the current one outlined. */
export function cellClass(q: QuestionRecord, a: AnswerState, current: boolean): string {
  return `q-cell q-cell-${verdict(q, a)}${current ? ' q-cell-current' : ''}`;
}

/** The sheet's statistics line and grid of numbered cells. */
export function sheetHtml(qs: readonly QuestionRecord[], answers: readonly AnswerState[], current: number) {
  const cells = qs
    .map(
      (q, i) =>
        `<button type="button" class="${cellClass(q, answers[i], i === current)}" data-jump="${i}">${i + 1}</button>`,
    )
    .join('');
  return { stats: statsLine(counts(qs, answers)), cells };
}
