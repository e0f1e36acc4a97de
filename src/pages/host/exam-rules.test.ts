/*
 * Checks the exam rules as plain functions, with no page, clock or host: each case passes values
 * in and compares what comes back. The cases follow an exam's course, from the countdown through
 * the check result and its card to the record and the server's answer. No state is shared between
 * them, so they can run in any order. The tables carry the edge values, and a changed limit,
 * rounding or text shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import {
  answerMessage,
  apiBaseOf,
  cardPlainText,
  clockText,
  durationSecOf,
  examLengthOf,
  examRecordOf,
  isUnjudged,
  isWarn,
  parseCheckResult,
  remainingSec,
  resultCardOf,
  scoreOf,
} from './exam-rules';

// The warning limit is inclusive: 301 s reads 5:01 without it, 300 s reads 5:00 with it. Seconds
// are padded to two digits and minutes are not, hence 0:07.
describe('countdown', () => {
  it.each([
    [1800, '30:00', false],
    [1799, '29:59', false],
    [301, '5:01', false],
    [300, '5:00', true],
    [7, '0:07', true],
    [0, '0:00', true],
  ])('%i s reads %s, warn %s', (sec, text, warn) => {
    expect(clockText(sec)).toBe(text);
    expect(isWarn(sec)).toBe(warn);
  });

  // The argument is read as decimal text, so '2' gives 2 and 95.7 is cut to 95, not rounded. Text
  // without a number, a missing value, 0 and negatives fall back to 1800.
  it.each([
    [undefined, 1800],
    ['abc', 1800],
    [0, 1800],
    [-5, 1800],
    ['2', 2],
    [95.7, 95],
  ])('length of %s is %i', (arg, len) => expect(examLengthOf(arg)).toBe(len));

  // 500 ms left is 0.5 s and rounds to 1, while 499 ms rounds to 0. An end 5 s in the past would
  // be -5 and is held at 0.
  it('rounds the remaining time half up and never below 0', () => {
    expect(remainingSec(10_500, 10_000)).toBe(1);
    expect(remainingSec(10_499, 10_000)).toBe(0);
    expect(remainingSec(5_000, 10_000)).toBe(0);
  });

  // Elapsed time is the total less the rounded rest: (1,800,000 - 95,000) / 1000 leaves 1705, and
  // 1800 - 1705 is 95. Past the end the rest stays 0, so 100 s of overrun still gives 1800.
  it.each([
    { name: 'not started', total: 0, end: 0, now: 123_456, d: 0 },
    { name: '95 s in', total: 1800, end: 1_800_000, now: 95_000, d: 95 },
    { name: 'time out', total: 1800, end: 1_800_000, now: 1_900_000, d: 1800 },
  ])('durationSec: $name', ({ total, end, now, d }) => expect(durationSecOf(total, end, now)).toBe(d));
});

describe('check result', () => {
  const report = { status: 'passed', summary: { scenarioCount: 3, passedScenarioCount: 3 } };
  // The third row is encoded twice, so the reader has to parse until the value is no longer text.
  it.each([
    ['an object', report],
    ['text', JSON.stringify(report)],
    ['text of text', JSON.stringify(JSON.stringify(report))],
  ])('reads %s', (_n, payload) =>
    expect(parseCheckResult(payload)).toEqual({ status: 'passed', total: 3, passedCount: 3 }),
  );

  // Each row fails in its own way: 'x{' does not parse, null and 42 are not objects, '"just text"'
  // parses to text that fails the second parse, and 'null' parses to null.
  it.each([['x{'], [null], [42], ['"just text"'], ['null']])('refuses %j', (payload) =>
    expect(parseCheckResult(payload)).toBeNull(),
  );

  it('counts what is not a number as 0, and only passed and mismatch are judged', () => {
    // The total is the text '3' and the passed count is missing; neither is a number, so both
    // become 0 and the result is still readable.
    const r = parseCheckResult({ status: 'unavailable', summary: { scenarioCount: '3' } });
    expect(r).toEqual({ status: 'unavailable', total: 0, passedCount: 0 });
    expect(r && isUnjudged(r)).toBe(true);
    expect(isUnjudged({ status: 'behavior-mismatch', total: 1, passedCount: 0 })).toBe(false);
    // The status alone decides: an unknown word stays unjudged even with 1 of 1 scenarios passed.
    expect(isUnjudged({ status: 'weird', total: 1, passedCount: 1 })).toBe(true);
  });
});

describe('score and result card', () => {
  const NL = '\n';
  // With scenarios the score comes from the counts: 2/3 is 66.7, rounded to 67. Without any it
  // follows the status, 100 or 0. An exam card shows the count from one scenario up, a passed
  // practice from two up, and a passed practice with none drops the score line too.
  it.each([
    {
      name: 'exam 1/1',
      practice: false,
      st: 'passed',
      p: 1,
      t: 1,
      score: 100,
      title: '恭喜通过',
      text: `已通过本次模拟考试${NL}得分 100 分（1/1 个场景达标）`,
      ok: '知道了',
      next: false,
      pass: true,
    },
    {
      name: 'exam 0/1',
      practice: false,
      st: 'behavior-mismatch',
      p: 0,
      t: 1,
      score: 0,
      title: '判卷结果',
      text: `未通过本次模拟考试${NL}得分 0 分（0/1 个场景达标）`,
      ok: '知道了',
      next: false,
      pass: false,
    },
    {
      name: 'exam 2/3',
      practice: false,
      st: 'behavior-mismatch',
      p: 2,
      t: 3,
      score: 67,
      title: '判卷结果',
      text: `未通过本次模拟考试${NL}得分 67 分（2/3 个场景达标）`,
      ok: '知道了',
      next: false,
      pass: false,
    },
    {
      name: 'exam t=0 passed',
      practice: false,
      st: 'passed',
      p: 0,
      t: 0,
      score: 100,
      title: '恭喜通过',
      text: `已通过本次模拟考试${NL}得分 100 分`,
      ok: '知道了',
      next: false,
      pass: true,
    },
    {
      name: 'practice 1/1',
      practice: true,
      st: 'passed',
      p: 1,
      t: 1,
      score: 100,
      title: '接线通过',
      text: `太棒了!您已完成电路接线实操练习${NL}得分 100 分`,
      ok: '保存线路',
      next: true,
      pass: true,
    },
    {
      name: 'practice 3/3',
      practice: true,
      st: 'passed',
      p: 3,
      t: 3,
      score: 100,
      title: '接线通过',
      text: `太棒了!您已完成电路接线实操练习${NL}得分 100 分（3/3 个场景达标）`,
      ok: '保存线路',
      next: true,
      pass: true,
    },
    {
      name: 'practice t=0',
      practice: true,
      st: 'passed',
      p: 0,
      t: 0,
      score: 100,
      title: '接线通过',
      text: '太棒了!您已完成电路接线实操练习',
      ok: '保存线路',
      next: true,
      pass: true,
    },
    {
      name: 'practice 2/3',
      practice: true,
      st: 'behavior-mismatch',
      p: 2,
      t: 3,
      score: 67,
      title: '温馨提示',
      text: `您的电路接线有误，请仔细核查${NL}线路后重新提交。`,
      ok: '继续学习',
      next: false,
      pass: false,
    },
    {
      name: 'exam t=0 failed',
      practice: false,
      st: 'behavior-mismatch',
      p: 0,
      t: 0,
      score: 0,
      title: '判卷结果',
      text: `未通过本次模拟考试${NL}得分 0 分`,
      ok: '知道了',
      next: false,
      pass: false,
    },
  ])('$name', ({ practice, st, p, t, score, title, text, ok, next, pass }) => {
    const r = { status: st, total: t, passedCount: p };
    expect(scoreOf(r)).toBe(score);
    // Pass or fail is taken from the status, not from the score, so the two are passed in
    // separately.
    const card = resultCardOf(practice, st === 'passed', p, t, scoreOf(r));
    expect({
      title: card.title,
      text: cardPlainText(card.text),
      ok: card.ok,
      next: card.next,
      pass: card.pass,
    }).toEqual({
      title,
      text,
      ok,
      next,
      pass,
    });
  });

  // The plain text used in the table above loses the bold mark, so the part itself is checked
  // here.
  it('puts the score in bold', () => {
    const card = resultCardOf(false, false, 2, 3, 67);
    expect(card.text).toContainEqual({ bold: '67' });
  });
});

describe('exam record', () => {
  it('keeps the server key order and reads the scene', () => {
    const rec = examRecordOf({ scene: '', src: 'common', id: '101' }, true, 100, 0);
    // Compared as text because `toEqual` on objects ignores key order. The empty scene counts as
    // missing, so `src` supplies 'common', and the id '101' becomes a number.
    expect(JSON.stringify(rec)).toBe('{"circuitId":101,"scene":"common","score":100,"pass":1,"durationSec":0}');
    expect(examRecordOf({ id: '5' }, false, 0, 9).scene).toBe('circuit');
    // A scene that is not empty wins over `src`.
    expect(examRecordOf({ id: '5', scene: 'hv', src: 'common' }, false, 0, 9).scene).toBe('hv');
    // 0 stands for no circuit, and `postExamResult` sends nothing for it.
    expect(examRecordOf({}, false, 0, 0).circuitId).toBe(0);
  });

  // What counts is '/h5/' anywhere in the path, so a page deployed under a prefix such as '/app'
  // gets the relative base as well.
  it.each([
    ['/h5/_host.html', '../'],
    ['/app/h5/_host.html', '../'],
    ['/_host.html', '/zortzzy/'],
  ])('API base under %s is %s', (path, base) => expect(apiBaseOf(path)).toBe(base));

  // Success is the number 1 only. The text '1' is a failure, and with no `info` to show it gets
  // the general message.
  it.each([
    [{ status: 1, info: 'ok' }, null],
    [{ status: 0, info: '请先登录' }, '请先登录'],
    [{ status: '1' }, '交卷记录保存失败'],
    [null, '交卷记录保存失败'],
  ])('answer %j speaks %s', (answer, msg) => expect(answerMessage(answer)).toBe(msg));
});
