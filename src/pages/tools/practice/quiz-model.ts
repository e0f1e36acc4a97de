// The quiz's rules: the address, the title, question records from the server's rows, answering and counting,
// the option marks and the answer line, and the slide under a scroll offset.

export const LETTERS = 'ABCDEFGH';
export const FIXED_TITLE: Readonly<Record<number, string>> = { 1001: '电气安全标志', 1002: '灭火器的选择' };
export const DEFAULT_TITLE = '模拟练习';
export const SCROLL_SETTLE_MS = 80;
export const JUMP_LOCK_MS = 350;
export const QUIZ_TOAST_MS = 1800;

/** A row of the server's list. */
export interface PracticeQuestion {
  id?: unknown;
  title?: unknown;
  titleImg?: unknown;
  selection?: unknown;
  answer?: unknown;
  qtype?: unknown;
  explainDetail?: unknown;
  explainEasy?: unknown;
}

export interface QuestionRecord {
  id: unknown;
  title: string;
  imageUrl: string;
  options: string[];
  isImageQ: boolean;
  answerIndex: number;
  answerText: string;
  analysis: string;
}

export interface AnswerState {
  /** Picked option index, −1 while unanswered. */
  pick: number;
  /** Picture questions: the answer was revealed. */
  revealed: boolean;
}

/** `practiceId` as a number; absent, empty, 0 or not a number is missing (null). */
export function readPracticeId(raw: string): number | null {
  if (raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The fixed title of the bank, else the address's title, else the default. */
export function titleFor(practiceId: number | null, title: string): string {
  if (practiceId !== null && Object.hasOwn(FIXED_TITLE, practiceId)) return FIXED_TITLE[practiceId];
  return title !== '' ? title : DEFAULT_TITLE;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function optionsOf(selection: unknown): string[] {
  let v = selection;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.map((o) => text(o)) : [];
}

/** The question record of one row, in the server's order. */
export function buildQuestion(row: PracticeQuestion): QuestionRecord {
  const r = (typeof row === 'object' && row !== null ? row : {}) as PracticeQuestion;
  const options = optionsOf(r.selection);
  const imageUrl = text(r.titleImg);
  const answer = text(r.answer).trim().toUpperCase();
  const answerIndex = answer === '' ? -1 : answer.charCodeAt(0) - 'A'.charCodeAt(0);
  return {
    id: r.id,
    title: text(r.title),
    imageUrl,
    options,
    isImageQ: Number(r.qtype) === 1 || (options.length === 0 && imageUrl !== ''),
    answerIndex,
    answerText: answerIndex >= 0 ? (options[answerIndex] ?? '') : '',
    analysis: text(r.explainDetail) || text(r.explainEasy),
  };
}

/** The records of a reply's `data.list` (missing list: none). */
export function questionsOf(data: unknown): QuestionRecord[] {
  const list = typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? list.map((row) => buildQuestion(row as PracticeQuestion)) : [];
}

export const isAnswered = (q: QuestionRecord, a: AnswerState): boolean => (q.isImageQ ? a.revealed : a.pick >= 0);

/** Right, wrong or unanswered: a revealed picture question is right. */
export function verdict(q: QuestionRecord, a: AnswerState): 'right' | 'wrong' | 'none' {
  if (q.isImageQ) return a.revealed ? 'right' : 'none';
  if (a.pick < 0) return 'none';
  return a.pick === q.answerIndex ? 'right' : 'wrong';
}

export function counts(qs: readonly QuestionRecord[], answers: readonly AnswerState[]) {
  let right = 0;
  let wrong = 0;
  qs.forEach((q, i) => {
    const v = verdict(q, answers[i]);
    if (v === 'right') right++;
    else if (v === 'wrong') wrong++;
  });
  return { answered: right + wrong, right, wrong, total: qs.length };
}

/** "已答 a/n　正确 r　错误 w" (ideographic spaces); before the first opening only "已答 0/0". */
export function statsLine(c: { answered: number; right: number; wrong: number; total: number }): string {
  return `已答 ${c.answered}/${c.total}\u3000正确 ${c.right}\u3000错误 ${c.wrong}`;
}

/** The letter of an option, the empty text beyond `LETTERS`. */
export const letterOf = (i: number): string => (i >= 0 && i < LETTERS.length ? LETTERS[i] : '');

/** The mark of option i: its letter, or its 1-based number from the ninth; "✓"/"✕" once answered. */
export function markOf(
  q: QuestionRecord,
  a: AnswerState,
  i: number,
): { mark: string; kind: 'plain' | 'right' | 'wrong' } {
  if (!q.isImageQ && a.pick >= 0) {
    if (i === q.answerIndex) return { mark: '✓', kind: 'right' };
    if (i === a.pick) return { mark: '✕', kind: 'wrong' };
  }
  return { mark: i < LETTERS.length ? LETTERS[i] : String(i + 1), kind: 'plain' };
}

/** Option pick: refused when answered already, or for a picture question. Returns whether it took. */
export function pick(q: QuestionRecord, a: AnswerState, i: number): boolean {
  if (q.isImageQ || a.pick >= 0 || i < 0 || i >= q.options.length) return false;
  a.pick = i;
  return true;
}

/** The slide under a horizontal scroll offset, clamped to the questions. */
export function indexFromOffset(scrollLeft: number, width: number, count: number): number {
  if (count <= 0) return 0;
  const i = Math.round(scrollLeft / (width || 1));
  return Math.min(count - 1, Math.max(0, i));
}

/** The progress text of the footer. */
export const progressText = (index: number, total: number): string => (total === 0 ? '0/0' : `${index + 1}/${total}`);
