/*
 * Checks the quiz's rules from the address text and server rows, through picks and counts, to the
 * slide under a scroll offset. Rows become records through buildQuestion, and each record is
 * paired with a small answer state that pick changes in place. Two cases go on into slideHtml,
 * because the missing ninth letter and the escaping only show in the markup.
 */
import { describe, expect, it } from 'vitest';
import {
  buildQuestion,
  counts,
  indexFromOffset,
  markOf,
  pick,
  type QuestionRecord,
  questionsOf,
  readPracticeId,
  statsLine,
  titleFor,
} from './quiz-model';
import { slideHtml } from './quiz-view';

/**
 * A new object per call: pick writes into the state it is given, so a shared one would carry an
 * answer into the next case.
 */
const fresh = () => ({ pick: -1, revealed: false });

describe('quiz address and title', () => {
  it.each([
    ['', null],
    ['0', null],
    ['abc', null],
    ['12x', null],
    ['1001', 1001],
    [' 7 ', 7],
  ])('practiceId %j reads %s', (raw, want) => {
    // Number reads the whole text, so '12x' is NaN and gives null, while the outer spaces of ' 7 '
    // are ignored.
    expect(readPracticeId(raw)).toBe(want);
  });

  it.each([
    [1001, '别的标题', '电气安全标志'],
    [1002, '', '灭火器的选择'],
    [7, '第三章', '第三章'],
    [7, '', '模拟练习'],
    [null, '', '模拟练习'],
  ])('bank %s with title %j is called %s', (id, title, want) => {
    expect(titleFor(id, title)).toBe(want);
  });
});

describe('question records', () => {
  const options = ['甲', '乙', '丙'];
  it.each([
    [
      '" b " marks the second',
      { selection: options, answer: ' b ' },
      { answerIndex: 1, answerText: '乙', isImageQ: false },
    ],
    ['"B" marks the second', { selection: options, answer: 'B' }, { answerIndex: 1, answerText: '乙' }],
    ['an empty answer marks none', { selection: options, answer: '' }, { answerIndex: -1, answerText: '' }],
    [
      'JSON text works like the array',
      { selection: '["甲","乙"]', answer: 'A' },
      { options: ['甲', '乙'], answerText: '甲' },
    ],
    ['unparsable text gives no options', { selection: '["甲",', answer: 'A' }, { options: [], answerText: '' }],
    [
      'elements become text',
      { selection: [1, null, '丙'], answer: 'A' },
      { options: ['1', '', '丙'], answerText: '1' },
    ],
    [
      'qtype 1 keeps its options as a picture question',
      { qtype: '1', selection: options, answer: 'C' },
      { isImageQ: true, answerText: '丙' },
    ],
    [
      'a picture without options is a picture question',
      { titleImg: '/v2/x.png', answer: 'A' },
      { isImageQ: true, answerText: '' },
    ],
    ['neither options nor picture', { title: '只有题目' }, { isImageQ: false, options: [], answerIndex: -1 }],
    ['an answer past the options has no text', { selection: options, answer: 'E' }, { answerIndex: 4, answerText: '' }],
  ])('%s', (_name, row, want) => {
    // Only the named fields are compared. The index is the letter's distance from 'A': 'E' gives
    // 69 − 65 = 4, which is kept although three options end at 2, and just the text falls back to
    // empty.
    expect(buildQuestion(row)).toMatchObject(want);
  });

  it('takes the detailed explanation first, then the short one', () => {
    expect(buildQuestion({ explainDetail: '长', explainEasy: '短' }).analysis).toBe('长');
    // An empty detailed text must fall through to the short one, which `||` does and `??` would
    // not.
    expect(buildQuestion({ explainDetail: '', explainEasy: '短' }).analysis).toBe('短');
    expect(buildQuestion({}).analysis).toBe('');
  });

  it('keeps the server order and reads a missing list as none', () => {
    expect(questionsOf({ list: [{ id: 3 }, { id: 1 }] }).map((q) => q.id)).toEqual([3, 1]);
    expect(questionsOf({})).toEqual([]);
    expect(questionsOf(null)).toEqual([]);
  });
});

describe('answering and counting', () => {
  const choice = buildQuestion({ selection: ['甲', '乙'], answer: 'B' });
  // Has an option at index 0 on purpose, so a refused pick comes from the picture rule and not
  // from the bounds check.
  const picture = buildQuestion({ qtype: 1, titleImg: '/v2/x.png', selection: ['甲'], answer: 'A' });

  it('takes the first pick once and for all, never on a picture question', () => {
    const a = fresh();
    // The elements are evaluated left to right, so a.pick is read after both picks; 0 shows the
    // second one changed nothing.
    expect([pick(choice, a, 0), pick(choice, a, 1), a.pick]).toEqual([true, false, 0]);
    const b = fresh();
    expect([pick(picture, b, 0), b.pick]).toEqual([false, -1]);
  });

  it('counts a revealed picture question right and a wrong pick wrong', () => {
    const qs = [choice, choice, picture, picture];
    // In order: B picked and right, A picked and wrong, a revealed picture that counts as right,
    // and a picture not yet revealed. That makes 2 right + 1 wrong = 3 answered of 4.
    const answers = [{ pick: 1, revealed: false }, { pick: 0, revealed: false }, { pick: -1, revealed: true }, fresh()];
    expect(counts(qs, answers)).toEqual({ answered: 3, right: 2, wrong: 1, total: 4 });
    expect(statsLine(counts(qs, answers))).toBe('已答 3/4\u3000正确 2\u3000错误 1');
  });

  it('marks the ninth option 9, and the answer line shows no letter for it', () => {
    // Spreading the string gives nine one-character options. Index 8 is past 'H' at index 7, so
    // the mark becomes 8 + 1.
    const nine: QuestionRecord = buildQuestion({ selection: [...'123456789'], answer: 'A' });
    expect(markOf(nine, fresh(), 8).mark).toBe('9');
    const a = { pick: 8, revealed: false };
    expect([markOf(nine, a, 8), markOf(nine, a, 0), markOf(nine, a, 1)]).toEqual([
      { mark: '✕', kind: 'wrong' },
      { mark: '✓', kind: 'right' },
      { mark: 'B', kind: 'plain' },
    ]);
    // letterOf gives empty text past 'H' where markOf gives a number, so the picked option's place
    // in the answer line stays empty.
    expect(slideHtml(nine, a, 0)).toContain('你的答案是 <b class="q-bad"></b>');
  });

  it("escapes server text, the quote ' included", () => {
    const q = buildQuestion({ title: `<img src=x onerror='a'>`, selection: ['"&'], answer: 'A' });
    const html = slideHtml(q, fresh(), 0);
    expect(html).toContain('&lt;img src=x onerror=&#39;a&#39;&gt;');
    expect(html).toContain('&quot;&amp;');
    expect(html).not.toContain('<img src=x');
  });
});

describe('paging', () => {
  it.each([
    [0, 390, 10, 0],
    [580, 390, 10, 1],
    [600, 390, 10, 2],
    [99999, 390, 10, 9],
    [-50, 390, 10, 0],
    [3, 0, 10, 3],
    [100, 390, 0, 0],
  ])('offset %d over width %d with %d questions is slide %d', (offset, width, count, want) => {
    // 580 / 390 is about 1.49 and rounds to slide 1, 600 / 390 is about 1.54 and rounds to 2. A
    // width of 0 is divided as 1, and a count of 0 returns early, since clamping to count − 1
    // would give −1.
    expect(indexFromOffset(offset, width, count)).toBe(want);
  });
});
