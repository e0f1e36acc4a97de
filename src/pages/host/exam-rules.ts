// The exam's pure rules: countdown text, elapsed time, reading a check result, score, result card texts and the
// exam record.

export const DEFAULT_EXAM_SEC = 1800;
export const WARN_SEC = 300;
export const SUBMIT_PATH = 'lvCircuit/exam/submit';

/** A countdown length in whole seconds; anything not above 0 gives the default. */
export function examLengthOf(arg: unknown): number {
  const n = Number.parseInt(String(arg ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_EXAM_SEC;
}

/** Seconds left, never below 0; halves round up. */
export function remainingSec(end: number, now: number): number {
  return Math.max(0, Math.round((end - now) / 1000));
}

/** "m:ss": whole minutes unpadded, seconds in two digits. */
export function clockText(remaining: number): string {
  const s = Math.max(0, Math.floor(remaining));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export const isWarn = (remaining: number): boolean => remaining <= WARN_SEC;

/** Seconds spent since the countdown started; 0 when none was started. */
export function durationSecOf(total: number, end: number, now: number): number {
  if (total === 0) return 0;
  return Math.max(0, total - remainingSec(end, now));
}

export interface CheckResult {
  status: string;
  total: number;
  passedCount: number;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Reads a check result given as an object or as JSON text (also text of text); null when unreadable. */
export function parseCheckResult(payload: unknown): CheckResult | null {
  let v = payload;
  // Each parse removes one layer of text; a bound keeps a pathological chain finite.
  for (let i = 0; typeof v === 'string' && i < 8; i++) {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isObj(v)) return null;
  const summary = isObj(v.summary) ? v.summary : {};
  return {
    status: typeof v.status === 'string' ? v.status : '',
    total: count(summary.scenarioCount),
    passedCount: count(summary.passedScenarioCount),
  };
}

export const isPassed = (r: CheckResult): boolean => r.status === 'passed';
/** Neither passed nor a real mismatch: the check could not judge. */
export const isUnjudged = (r: CheckResult): boolean => !isPassed(r) && r.status !== 'behavior-mismatch';

export function scoreOf(r: CheckResult): number {
  if (r.total > 0) return Math.round((r.passedCount / r.total) * 100);
  return isPassed(r) ? 100 : 0;
}

/** A card text part: plain text, a line break, or the score in bold. */
export type CardPart = { text: string } | { br: true } | { bold: string };

export interface ResultCard {
  pass: boolean;
  title: string;
  text: CardPart[];
  next: boolean;
  ok: string;
}

export const SAVE_LABEL = '保存线路';

const scoreLine = (score: number): CardPart[] => [{ text: '得分 ' }, { bold: String(score) }, { text: ' 分' }];
const countText = (p: number, t: number): CardPart => ({ text: `（${p}/${t} 个场景达标）` });

export function resultCardOf(practice: boolean, passed: boolean, p: number, t: number, score: number): ResultCard {
  if (practice && passed) {
    const text: CardPart[] = [{ text: '太棒了!您已完成电路接线实操练习' }];
    if (t > 0) text.push({ br: true }, ...scoreLine(score));
    if (t > 1) text.push(countText(p, t));
    return { pass: true, title: '接线通过', text, next: true, ok: SAVE_LABEL };
  }
  if (practice) {
    const text: CardPart[] = [{ text: '您的电路接线有误，请仔细核查' }, { br: true }, { text: '线路后重新提交。' }];
    return { pass: false, title: '温馨提示', text, next: false, ok: '继续学习' };
  }
  const text: CardPart[] = [{ text: passed ? '已通过本次模拟考试' : '未通过本次模拟考试' }, { br: true }];
  text.push(...scoreLine(score));
  if (t > 0) text.push(countText(p, t));
  return { pass: passed, title: passed ? '恭喜通过' : '判卷结果', text, next: false, ok: '知道了' };
}

/** The card's text as one string, line breaks as "\n". */
export const cardPlainText = (parts: CardPart[]): string =>
  parts.map((x) => ('br' in x ? '\n' : 'bold' in x ? x.bold : x.text)).join('');

export interface ExamRecord {
  circuitId: number;
  scene: string;
  score: number;
  pass: number;
  durationSec: number;
}

/** The circuit id of the page's record as a decimal whole number; 0 when there is none. */
export function circuitIdOf(meta: unknown): number {
  const id = isObj(meta) ? meta.id : undefined;
  const n = Number.parseInt(String(id ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function sceneOf(meta: unknown): string {
  const m = isObj(meta) ? meta : {};
  if (typeof m.scene === 'string' && m.scene !== '') return m.scene;
  return m.src === 'common' ? 'common' : 'circuit';
}

/** The record in the server's key order. */
export function examRecordOf(meta: unknown, passed: boolean, score: number, durationSec: number): ExamRecord {
  return {
    circuitId: circuitIdOf(meta),
    scene: sceneOf(meta),
    score,
    pass: passed ? 1 : 0,
    durationSec,
  };
}

export const apiBaseOf = (pathname: string): string => (pathname.includes('/h5/') ? '../' : '/zortzzy/');

/** The user's message for a server answer; null when it succeeded. */
export function answerMessage(answer: unknown): string | null {
  if (isObj(answer) && answer.status === 1) return null;
  const info = isObj(answer) ? answer.info : undefined;
  return typeof info === 'string' && info !== '' ? info : RECORD_FAILED;
}

export const RECORD_FAILED = '交卷记录保存失败';
