/*
 * Runs the exam through the installed shell on a fake page: countdown, confirmation, check
 * results, record and the closing of the card. Time comes from a manual clock handed to the shell,
 * so half an hour passes in one call. Results enter as a host event, through `__ecExamCompared` or
 * straight into `onExamResult`, and the tests then read the card, the toasts and the posts. Each
 * test builds its own page, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, fakePage } from '../../test-util/fake-page';
import { installShell } from './shell';

const IDS = [
  'ecExamTimer',
  'ecExamTimerTxt',
  'ecExamConfirm',
  'ecExamConfirmOk',
  'ecExamTip',
  'ecExamResult',
  'ecExamResultBadge',
  'ecExamResultTitle',
  'ecExamResultText',
  'ecExamResultNext',
  'ecExamResultOk',
];

/** A shell on a page whose address carries `search`, with a recording `__ecSubmit` and host bridge. */
function examPage(search = '?token=t1', meta: Record<string, unknown> = { id: '5' }) {
  const p = fakePage(IDS, search);
  (p.location as Record<string, unknown>).pathname = '/h5/_host.html';
  const clock = new ManualClock();
  const log: unknown[] = [];
  const submits: number[] = [];
  const posts: [string, unknown][] = [];
  p.__ecMeta = meta;
  // Notes the clock's time for each submit; the tests use only how many there are.
  p.__ecSubmit = () => submits.push(clock.now());
  // With `apiPost` present the record takes the host's way and not HTTP. That call is synchronous,
  // so `posts` can be read right after a result.
  p.JavaInterface = {
    apiPost: (path: string, body: string) => {
      posts.push([path, JSON.parse(body)]);
      return JSON.stringify({ status: 1, info: 'ok' });
    },
  };
  const shell = installShell(p, { timers: clock });
  const toasts = () => p.body.children.map((c) => c.textContent);
  const card = () => ({
    shown: p.els.ecExamResult.classList.contains('ec-show'),
    title: p.els.ecExamResultTitle.textContent,
    text: p.els.ecExamResultText.children.map((c) => c.textContent).join('|'),
    ok: p.els.ecExamResultOk.textContent,
  });
  return { p, clock, shell, log, submits, posts, toasts, card };
}

describe('exam countdown', () => {
  it('paints 30:00 then 29:59, warns at 5:00 and submits once at time up', () => {
    const { p, clock, shell, submits, toasts } = examPage();
    // 'abc' is not a length, so the countdown takes the default of 1800 s.
    shell.startExamTimer?.('abc');
    expect([p.els.ecExamTimer.hidden, p.els.ecExamTimerTxt.textContent]).toEqual([false, '30:00']);
    clock.advance(1000);
    expect(p.els.ecExamTimerTxt.textContent).toBe('29:59');
    // 1 s and 1499 s make 1500 s, which leaves exactly 300 s, the first second that warns.
    clock.advance(1499_000);
    expect(p.els.ecExamTimerTxt.textContent).toBe('5:00');
    expect(p.els.ecExamTimer.classList.contains('ec-warn')).toBe(true);
    clock.advance(300_000);
    expect(toasts()).toContain('考试时间到，已自动交卷');
    expect(submits).toHaveLength(1);
    expect(p.els.ecExamTimer.hidden).toBe(true);
    // Stopping at time up keeps the total, so the full 1800 s can still be reported.
    expect(shell.durationSec?.()).toBe(1800);
    // Five more seconds would show a second submit if a tick were still queued.
    clock.advance(5000);
    expect(submits).toHaveLength(1);
  });

  it('keeps running when there is no check to call', () => {
    const { p, clock, shell, toasts } = examPage();
    // Without `__ecSubmit` the submit ends in a toast before the countdown is stopped, so the next
    // tick still paints 0:59.
    p.__ecSubmit = undefined;
    shell.startExamTimer?.(60);
    shell.doSubmitExam?.();
    expect(toasts()).toEqual(['判分暂不可用']);
    clock.advance(1000);
    expect(p.els.ecExamTimerTxt.textContent).toBe('0:59');
  });

  it('asks before submitting; the confirmation stops the countdown and submits', () => {
    const { p, clock, shell, submits } = examPage();
    shell.startExamTimer?.(100);
    shell.showExamConfirm?.();
    expect(p.els.ecExamConfirm.classList.contains('ec-show')).toBe(true);
    clock.advance(95_000);
    p.els.ecExamConfirmOk.click();
    expect([p.els.ecExamConfirm.classList.contains('ec-show'), submits.length]).toEqual([false, 1]);
    // The duration is measured when it is asked for, not when the exam is submitted: 95 s before
    // the click and 3 s after it make 98.
    clock.advance(3000);
    expect(shell.durationSec?.()).toBe(98);
  });
});

describe('check results', () => {
  const mismatch = { status: 'behavior-mismatch', summary: { scenarioCount: 3, passedScenarioCount: 2 } };

  it('gives one verification on both channels one card and one record', () => {
    const { p, posts, card } = examPage();
    // The payload is sent as JSON text, which the result reader unpacks before judging.
    p.fire('ec-host-event', { name: 'behaviorVerificationCompleted', payload: JSON.stringify(mismatch) });
    // The double bar is the line break: it is a child of its own with no text. The score stands
    // between bars because it is a separate bold element.
    expect(card()).toEqual({
      shown: true,
      title: '判卷结果',
      text: '未通过本次模拟考试||得分 |67| 分|（2/3 个场景达标）',
      ok: '知道了',
    });
    // No countdown was started here, so the duration is 0. The bridge gets the path with a leading
    // slash.
    expect(posts).toEqual([
      ['/lvCircuit/exam/submit', { circuitId: 5, scene: 'circuit', score: 67, pass: 0, durationSec: 0 }],
    ]);
  });

  // Both rows end before the card, but with different toasts: the first report is readable and has
  // no verdict, the second cannot be parsed at all.
  it.each([
    ['unavailable', { status: 'unavailable', summary: {} }, '判分暂不可用，请稍后重试'],
    ['unreadable', 'x{', '判卷结果解析失败'],
  ])('%s: a toast, no card, no record', (_n, payload, msg) => {
    const { shell, posts, card, toasts } = examPage();
    shell.onExamResult?.(payload);
    expect([card().shown, posts.length, toasts()]).toEqual([false, 0, [msg]]);
  });

  it('practice: a failure sends nothing, a pass sends 100 and offers saving', () => {
    const { p, shell, posts, card } = examPage('?token=t1', { id: '101', src: 'common' });
    shell.state.practiceMode = true;
    // The text 'false' is none of the accepted yes values, so it is a mismatch: the card opens,
    // but practice posts no failure.
    (p.__ecExamCompared as (a: unknown) => void)('false');
    expect([card().title, posts.length, shell.state.practicePassed]).toEqual(['温馨提示', 0, false]);
    (p.__ecExamCompared as (a: unknown) => void)(1);
    expect([card().title, card().ok, shell.state.practicePassed]).toEqual(['接线通过', '保存线路', true]);
    expect(posts).toEqual([
      ['/lvCircuit/exam/submit', { circuitId: 101, scene: 'common', score: 100, pass: 1, durationSec: 0 }],
    ]);
    expect(shell.state.examSubmitted).toBe(true);
  });

  // The circuit id is looked at before the token, so a page without a circuit stays silent, while
  // a missing token tells the user to log in. The card is shown before either test and does not
  // depend on them.
  it.each([
    ['no token', '', { id: '5' }, ['登录后成绩才计入通过统计']],
    ['no circuit', '?token=t1', {}, []],
  ])('%s: the card shows, nothing is posted', (_n, search, meta, toasts) => {
    const e = examPage(search, meta);
    (e.p.__ecExamCompared as (a: unknown) => void)(true);
    expect([e.card().shown, e.posts.length, e.toasts()]).toEqual([true, 0, toasts]);
  });

  // The bridge is read from the page at each post, so swapping it between calls takes effect. A
  // refusal shows the server's own `info`; an answer that does not parse shows the general failure
  // text.
  it('speaks the server refusal and a broken transport', () => {
    const e = examPage();
    e.p.JavaInterface = { apiPost: () => JSON.stringify({ status: 0, info: '请先登录' }) };
    e.shell.postExamResult?.(true, 100);
    e.p.JavaInterface = { apiPost: () => 'not json' };
    e.shell.postExamResult?.(true, 100);
    expect(e.toasts()).toEqual(['请先登录', '交卷记录保存失败']);
  });
});

describe('closing the card', () => {
  // Replaces the leaving, saving and history calls with recorders after the shell is installed.
  // This works only while the shell's pieces look these methods up at the moment of the call.
  function withLeave(practice: boolean) {
    const e = examPage();
    const seen: string[] = [];
    e.shell.leaveNow = () => seen.push('leave');
    e.shell.saveCircuit = () => seen.push('save');
    e.shell.histReset = () => seen.push('histReset');
    e.shell.state.practiceMode = practice;
    return { ...e, seen };
  }

  it('leaves the exam from the button and from the backdrop', () => {
    for (const close of ['button', 'backdrop']) {
      const e = withLeave(false);
      e.shell.showExamResult?.(false, 0, 1, 0);
      if (close === 'button') e.p.els.ecExamResultOk.click();
      else e.p.els.ecExamResult.click();
      expect(e.seen).toEqual(['leave']);
    }
  });

  // One 'save' is expected from two showings. The backdrop click closes the first card without
  // saving, so the button click after it meets a hidden card and does nothing; the second card's
  // button then saves.
  it('saves a passed practice from the button only, and ignores a hidden card', () => {
    const e = withLeave(true);
    e.shell.showExamResult?.(true, 1, 1, 100);
    e.p.els.ecExamResult.click();
    e.p.els.ecExamResultOk.click();
    e.shell.showExamResult?.(true, 1, 1, 100);
    e.p.els.ecExamResultOk.click();
    expect(e.seen).toEqual(['save']);
  });

  // Only a load that answers true stays on the page and resets the history. An answer of false, a
  // rejection and a missing function each leave.
  it.each([
    ['loaded', async () => true, ['histReset']],
    ['no next', async () => false, ['leave']],
    ['failing', async () => Promise.reject(new Error('x')), ['leave']],
    ['missing', undefined, ['leave']],
  ])('next circuit %s', async (_n, next, seen) => {
    const e = withLeave(true);
    e.p.__ecNextCircuit = next;
    e.shell.state.practicePassed = true;
    e.shell.showExamResult?.(true, 1, 1, 100);
    e.p.els.ecExamResultNext.click();
    // Lets the pending promise callbacks finish before the outcome is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([e.seen, e.shell.state.practicePassed, e.card().shown]).toEqual([seen, false, false]);
    // The loading toast belongs to an actual call, so it appears in every row except the one
    // without a function.
    expect(e.toasts().includes('正在加载下一题…')).toBe(next !== undefined);
  });
});
