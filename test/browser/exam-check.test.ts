/*
 * Drives the exam (mode 9) and practice (mode 8) from countdown and submission to the result card,
 * the toasts and the record sent, in both builds. The first tests replace the engine's check with
 * a queue of prepared answers and set the page's globals themselves; the nested group loads a
 * circuit from the address and, but for its last test, lets the page's own check decide. Outcomes
 * are read from the DOM, from the recorded calls to the native bridge and from the server's
 * request log. That log is shared, so a test that looks at records resets it first.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

/**
 * Resolved from this module's own location, so the reads don't depend on the directory the tests
 * are started in. In the records below it, circuitContent is itself a JSON string, which is why
 * wiresOf parses twice.
 */
const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'site', 'data');
/** The wires of a circuit record's reference graph. */
const wiresOf = (...parts: string[]): unknown[] =>
  JSON.parse(JSON.parse(readFileSync(join(DATA, ...parts), 'utf8')).circuitContent).paths;

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * The app flag decides whether the native bridge script is loaded, and where a test looks for the
 * records: the bridge's calls or the server's log.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** The check stand-in: each submit hands the next queued answer to the connection comparison. */
const CHECK_STAND_IN = `(() => {
  window.__submits = 0;
  window.__answers = [];
  window.addEventListener('ec-engine-ready', () => setTimeout(() => {
    window.__ecSubmit = () => {
      window.__submits++;
      const a = window.__answers.shift();
      if (a !== undefined) window.__ecExamCompared(a);
    };
  }, 0));
})();`;

describe.each(BUILDS)('exam and practice check ($name build)', ({ base, app }) => {
  async function open(token: string): Promise<OpenedPage> {
    const init = [CHECK_STAND_IN, ...(app ? ['app-native.js'] : [])];
    const p = await openPage(browser, server, `${base}_host.html${token ? `?token=${token}` : ''}`, { init });
    await p.page.waitForFunction(
      () => typeof (window as Win).__ecSubmit === 'function' && !!(window as Win).ecEngineApi,
    );
    return p;
  }

  /** Sets the circuit record and the mode as the boot script does, and applies them. */
  const boot = (p: OpenedPage, meta: Record<string, unknown>, mode: number, seconds = 0) =>
    p.page.evaluate(
      ([m, md, s]) => {
        const w = window as Win;
        w.__ecMeta = m;
        w.__ecMode = md;
        w.__ecBarPos = 'top';
        // The time limit belongs to the exam alone; in mode 8 the seconds argument is ignored.
        if (md === 9) {
          w.__ecExamEnabled = true;
          w.__ecExamSeconds = s;
        }
        // Takes no arguments, so the globals above have to be set before this call.
        w.__ecApplyMode();
      },
      [meta, mode, seconds] as const,
    );

  // Visibility is judged by layout boxes: an element has none when it or an ancestor is not
  // displayed, so a pill inside a hidden bar also counts as hidden.
  const timerView = (p: OpenedPage) =>
    p.page.evaluate(() => {
      const pill = document.getElementById('ecExamTimer') as HTMLElement;
      return {
        shown: pill.getClientRects().length > 0,
        text: document.getElementById('ecExamTimerTxt')?.textContent,
        warn: pill.classList.contains('ec-warn'),
      };
    });
  // The text is joined node by node with each BR turned into "\n", since the textContent of the
  // whole element would run the two lines together. The "next" button is judged by its layout
  // boxes, the card itself by its class.
  const cardView = (p: OpenedPage) =>
    p.page.evaluate(() => {
      const card = document.getElementById('ecExamResult') as HTMLElement;
      const next = document.getElementById('ecExamResultNext') as HTMLElement;
      return {
        shown: card.classList.contains('ec-show'),
        badge: document.getElementById('ecExamResultBadge')?.className,
        title: document.getElementById('ecExamResultTitle')?.textContent,
        text: Array.from((document.getElementById('ecExamResultText') as HTMLElement).childNodes)
          .map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent))
          .join(''),
        next: next.getClientRects().length > 0,
        ok: document.getElementById('ecExamResultOk')?.textContent,
      };
    });
  const toasts = (p: OpenedPage) =>
    p.page.evaluate(() => Array.from(document.querySelectorAll('.ec-toast')).map((t) => t.textContent));
  /** Records the page sent, by its token: the address's over HTTP, the native host's login through the bridge. */
  const records = (token: string) =>
    server.log.find('/lvCircuit/exam/submit').filter((e) => e.token === (app ? 'native-login' : token));
  // A recorded call is an array of method name, path and body, the body being a JSON string. The
  // result holds pairs of path and parsed body, so the tests take x[1] as the record.
  const nativePosts = (p: OpenedPage) =>
    p.page.evaluate(() =>
      ((window as Win).__appNativeCalls as unknown[][])
        .filter((c) => c[0] === 'apiPost')
        .map((c) => [c[1], JSON.parse(String(c[2]))]),
    );

  it('exam: 30:00 then 29:59, the confirmation, a failed card and one record', async () => {
    // The build goes into the token, so the two runs of this test don't share one.
    const token = `exam-${app}`;
    server.log.reset();
    const p = await open(token);
    await boot(p, { id: '5', src: '', scene: '', cat: 'exam' }, 9, 1800);
    expect(await timerView(p)).toEqual({ shown: true, text: '30:00', warn: false });
    await p.page.waitForFunction(() => document.getElementById('ecExamTimerTxt')?.textContent === '29:59');
    expect(await p.page.evaluate(() => (window as Win).__EC_FIT_OFFSET_Y)).toBeGreaterThan(68);
    // This one answer has to survive the cancelled confirmation: cancelling leaves the submit
    // count at 0, and the second, confirmed click takes it from the queue.
    await p.page.evaluate(() => (window as Win).__answers.push(false));
    await p.page.locator('#ecBarPrimary').click();
    await p.page.locator('#ecExamConfirmCancel').click();
    expect(await p.page.evaluate(() => (window as Win).__submits)).toBe(0);
    await p.page.locator('#ecBarPrimary').click();
    await p.page.locator('#ecExamConfirmOk').click();
    const card = await cardView(p);
    // A bare false is counted as one scenario with none passed, hence 0/1 and a score of 0.
    expect(card).toEqual({
      shown: true,
      badge: 'ec-result__badge ec-result__badge--fail',
      title: '判卷结果',
      text: '未通过本次模拟考试\n得分 0 分（0/1 个场景达标）',
      next: false,
      ok: '知道了',
    });
    expect((await timerView(p)).shown).toBe(false);
    // Leaves time for the record to go out, and for a second one to turn up, before exactly one is
    // expected.
    await p.page.waitForTimeout(200);
    const sent = app ? (await nativePosts(p)).map((x) => x[1]) : records(token).map((e) => e.body);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ circuitId: 5, scene: 'circuit', score: 0, pass: 0, durationSec: expect.any(Number) });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent[0] as object)).toEqual(['circuitId', 'scene', 'score', 'pass', 'durationSec']);
    expect((sent[0] as { durationSec: number }).durationSec).toBeLessThanOrEqual(3);
    if (app) expect((await nativePosts(p))[0][0]).toBe('/lvCircuit/exam/submit');
    // the server took it once: with the address's token over HTTP, with the native login through the bridge
    expect(records(token)).toHaveLength(1);
    await p.page.screenshot({ path: `test-results/exam-fail-${app ? 'app' : 'web'}.png` });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('exam of 2 s: red, then the time-up toast and a submission without asking', async () => {
    const p = await open('t2');
    await boot(p, { id: '5' }, 9, 2);
    expect(await timerView(p)).toEqual({ shown: true, text: '0:02', warn: true });
    await p.page.waitForFunction(() => (window as Win).__submits === 1, undefined, { timeout: 4000 });
    expect(await toasts(p)).toContain('考试时间到，已自动交卷');
    expect(await p.page.evaluate(() => document.getElementById('ecExamConfirm')?.classList.contains('ec-show'))).toBe(
      false,
    );
    // Longer than another second of countdown, so a timer that went on submitting after zero would
    // raise the count above 1.
    await p.page.waitForTimeout(1200);
    expect(await p.page.evaluate(() => (window as Win).__submits)).toBe(1);
    await p.close();
  });

  it('one verification on both channels gives one card and one record; "unavailable" only a toast', async () => {
    const token = `both-${app}`;
    server.log.reset();
    const p = await open(token);
    await boot(p, { id: '5' }, 9, 1800);
    const deliver = (report: unknown) =>
      p.page.evaluate((r) => (window as Win).JavaInterface.behaviorVerificationCompleted(r), report);
    // Handed over as an object, while the next report is a JSON string; both forms have to be
    // understood. An unavailable check must not use up the exam, as the next report still has to
    // produce a card and a record.
    await deliver({ status: 'unavailable', summary: { scenarioCount: 0, passedScenarioCount: 0 }, ok: false });
    expect(await toasts(p)).toEqual(['判分暂不可用，请稍后重试']);
    expect((await cardView(p)).shown).toBe(false);
    await deliver(
      JSON.stringify({ status: 'behavior-mismatch', summary: { scenarioCount: 3, passedScenarioCount: 2 } }),
    );
    // 2 of 3 scenarios is 66.67, rounded to 67, and still a fail: the record below carries pass 0.
    expect(await cardView(p)).toMatchObject({
      shown: true,
      title: '判卷结果',
      text: '未通过本次模拟考试\n得分 67 分（2/3 个场景达标）',
    });
    await p.page.waitForTimeout(200);
    const sent = app ? (await nativePosts(p)).map((x) => x[1]) : records(token).map((e) => e.body);
    // Comparing the whole list also proves that the unavailable report sent no record.
    expect(sent).toEqual([{ circuitId: 5, scene: 'circuit', score: 67, pass: 0, durationSec: expect.any(Number) }]);
    await p.close();
  });

  it('practice on a common circuit: a failure sends nothing, a pass sends one record', async () => {
    const token = `practice-${app}`;
    server.log.reset();
    const p = await open(token);
    await boot(p, { id: '101', src: 'common', scene: '', cat: 'home' }, 8);
    expect(await p.page.locator('#ecBarPrimary').textContent()).toBe('完成练习');
    // Answers are taken from the front: the first submission fails, the second passes.
    await p.page.evaluate(() => (window as Win).__answers.push(false, true));
    await p.page.locator('#ecBarPrimary').click();
    expect(await cardView(p)).toEqual({
      shown: true,
      badge: 'ec-result__badge ec-result__badge--fail',
      title: '温馨提示',
      text: '您的电路接线有误，请仔细核查\n线路后重新提交。',
      next: false,
      ok: '继续学习',
    });
    await p.page.locator('#ecExamResultOk').click();
    expect((await cardView(p)).shown).toBe(false);
    await p.page.locator('#ecBarPrimary').click();
    expect(await cardView(p)).toEqual({
      shown: true,
      badge: 'ec-result__badge ec-result__badge--pass',
      title: '接线通过',
      text: '太棒了!您已完成电路接线实操练习\n得分 100 分',
      next: true,
      ok: '保存线路',
    });
    await p.page.screenshot({ path: `test-results/practice-pass-${app ? 'app' : 'web'}.png` });
    await p.page.waitForTimeout(200);
    const sent = app ? (await nativePosts(p)).map((x) => x[1]) : records(token).map((e) => e.body);
    // Comparing the string fixes the key order as well as the values. The id "101" goes out as a
    // number, the scene comes from src, and practice, which has no time limit here, reports a
    // duration of 0.
    expect(JSON.stringify(sent)).toBe('[{"circuitId":101,"scene":"common","score":100,"pass":1,"durationSec":0}]');
    // the backdrop only closes
    await p.page.mouse.click(20, 700);
    expect((await cardView(p)).shown).toBe(false);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('without a token: the card shows, a toast asks for a login, nothing is sent', async () => {
    server.log.reset();
    const p = await open('');
    await boot(p, { id: '101', src: 'common' }, 8);
    await p.page.evaluate(() => (window as Win).__answers.push(true));
    await p.page.locator('#ecBarPrimary').click();
    expect((await cardView(p)).title).toBe('接线通过');
    expect(await toasts(p)).toEqual(['登录后成绩才计入通过统计']);
    await p.page.waitForTimeout(200);
    // The log is searched without the token filter, so a submission under any login would show up
    // here.
    expect(server.log.find('/lvCircuit/exam/submit')).toEqual([]);
    if (app) expect(await nativePosts(p)).toEqual([]);
    await p.close();
  });

  describe('booted from the address', () => {
    const start = () => server.url + base + 'static/ec-shell.css';
    /** Opens the page after a first entry, so that leaving by history has somewhere to go. */
    async function openBooted(query: string): Promise<OpenedPage> {
      const p = await openPage(browser, server, base + 'static/ec-shell.css', { init: app ? ['app-native.js'] : [] });
      await p.page.goto(server.url + base + '_host.html' + query, { waitUntil: 'load' });
      await p.page.waitForFunction(() => {
        const w = window as Win;
        // While the page loads, exportData may not exist yet or may not return JSON; either
        // throws, which counts as not ready and lets the wait go on.
        try {
          return JSON.parse(w.exportData()).components.length > 0;
        } catch {
          return false;
        }
      });
      return p;
    }
    /** The app closes its web view; a plain browser steps back to the first entry. */
    const left = async (p: OpenedPage) => {
      if (app)
        await p.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
      else await p.page.waitForURL(start());
    };
    const shownById = (p: OpenedPage, id: string) =>
      p.page.evaluate((i) => !!document.getElementById(i)?.classList.contains('ec-show'), id);
    // The page's own check need not answer within the click, so these tests wait for the card
    // before reading it.
    const cardShown = (p: OpenedPage) =>
      p.page.waitForFunction(() => document.getElementById('ecExamResult')?.classList.contains('ec-show'));

    it('exam with dur=abc: 30:00, the leave tip, the real check fails with 0/1, one record, "知道了" leaves', async () => {
      const token = `boot-exam-${app}`;
      server.log.reset();
      const p = await openBooted(`?id=103&mode=9&dur=abc&token=${token}`);
      const host = p.page.url();
      expect(await timerView(p)).toEqual({ shown: true, text: '30:00', warn: false });
      await p.page.waitForFunction(() => document.getElementById('ecExamTimerTxt')?.textContent === '29:59');
      await p.page.locator('#ecBar [data-bar="exit"]').click();
      expect(await shownById(p, 'ecExamTip')).toBe(true);
      await p.page.locator('#ecExamTipStay').click();
      await p.page.waitForTimeout(200);
      // Staying has to close the tip, keep the address and leave the countdown on show; the pause
      // above gives an unwanted navigation time to happen.
      expect([await shownById(p, 'ecExamTip'), p.page.url(), (await timerView(p)).shown]).toEqual([false, host, true]);
      await p.page.locator('#ecBarPrimary').click();
      await p.page.locator('#ecExamConfirmOk').click();
      await cardShown(p);
      expect(await cardView(p)).toMatchObject({
        title: '判卷结果',
        text: '未通过本次模拟考试\n得分 0 分（0/1 个场景达标）',
      });
      await p.page.waitForTimeout(200);
      expect(records(token).map((e) => e.body)).toEqual([
        { circuitId: 103, scene: 'circuit', score: 0, pass: 0, durationSec: expect.any(Number) },
      ]);
      expect(p.errors).toEqual([]);
      await p.page.locator('#ecExamResultOk').click();
      await left(p);
      await p.close();
    });

    it('practice on a common circuit: no save before a pass; wired up it passes with one record; the sheet; "下一题"', async () => {
      const token = `boot-practice-${app}`;
      server.log.reset();
      const p = await openBooted(`?id=201&src=common&mode=8&cat=home&token=${token}`);
      // the history takes the loaded circuit as its base once it holds still
      await p.page.waitForTimeout(1000);
      // Before a pass the button must not open the save sheet; a single toast is the only
      // response.
      await p.page.locator('#ecBar [data-bar="save"]').click();
      expect(await shownById(p, 'ecSave')).toBe(false);
      expect((await toasts(p)).length).toBe(1);
      // Wires the canvas from the reference graph of the same circuit, which is what makes the
      // check pass. Only the two ends of each wire are used; the third argument is an empty list.
      await p.page.evaluate(
        (ws) => {
          const w = window as Win;
          for (const x of ws as { sourcePort: unknown; targetPort: unknown }[])
            w.applyWire(x.sourcePort, x.targetPort, []);
        },
        wiresOf('common-circuit', 'detail', '201.json'),
      );
      await p.page.locator('#ecBarPrimary').click();
      await cardShown(p);
      expect(await cardView(p)).toMatchObject({ title: '接线通过', next: true, ok: '保存线路' });
      await p.page.waitForTimeout(200);
      expect(JSON.stringify(records(token).map((e) => e.body))).toBe(
        '[{"circuitId":201,"scene":"common","score":100,"pass":1,"durationSec":0}]',
      );
      await p.page.locator('#ecExamResultOk').click();
      await p.page.waitForFunction(() => document.getElementById('ecSave')?.classList.contains('ec-show'));
      expect(await shownById(p, 'ecExamResult')).toBe(false);
      await p.page.keyboard.press('Escape');
      // Closes the sheet by its own function if Escape has not done so; the optional calls do
      // nothing where that function is missing. The wait below holds either way.
      await p.page.evaluate(() => (window as Win).EcSave?.close?.());
      await p.page.waitForFunction(() => !document.getElementById('ecSave')?.classList.contains('ec-show'));

      // The card was closed by its save button, so a second submission is needed to reach "next"
      // again.
      await p.page.locator('#ecBarPrimary').click();
      await cardShown(p);
      await p.page.locator('#ecExamResultNext').click();
      expect(await toasts(p)).toContain('正在加载下一题…');
      await p.page.waitForFunction(() => (window as Win).__ecMeta.id === '202');
      await p.page.waitForTimeout(400);
      const after = await p.page.evaluate(() => ({
        id: new URLSearchParams(location.search).get('id'),
        title: document.getElementById('ecTitlebar')?.textContent,
        prevOff: !!document.querySelector('#ecTools [data-act="prev"]')?.classList.contains('ec-off'),
      }));
      // The address, the title and the history all have to follow the new circuit: with "prev"
      // off, no step leads back into circuit 201.
      expect(after).toEqual({ id: '202', title: '双控开关控制一盏灯', prevOff: true });
      await p.page.locator('#ecBar [data-bar="exit"]').click();
      expect(await shownById(p, 'ecExitTip')).toBe(true);
      expect(p.errors).toEqual([]);
      await p.close();
    });

    it('exam of a three-scenario circuit left unwired: the count of three and its score, on card and record', async () => {
      const token = `boot-three-${app}`;
      server.log.reset();
      const p = await openBooted(`?id=108&mode=9&token=${token}`);
      await p.page.locator('#ecBarPrimary').click();
      await p.page.locator('#ecExamConfirmOk').click();
      await p.page.waitForFunction(
        () => document.getElementById('ecExamResult')?.classList.contains('ec-show'),
        undefined,
        { timeout: 10000 },
      );
      const card = await cardView(p);
      // The number of passed scenarios differs between the builds, so it is read from the card and
      // the score worked out from it: 2 of 3 gives 67, 0 of 3 gives 0.
      const m = /^未通过本次模拟考试\n得分 (\d+) 分（(\d)\/3 个场景达标）$/.exec(card.text ?? '');
      // The second argument is the failure message, so a card that doesn't match is printed with
      // its text.
      expect(m, card.text ?? '').not.toBeNull();
      const [score, passed] = [Number(m![1]), Number(m![2])];
      expect(score).toBe(Math.round((passed / 3) * 100));
      // The web engine's scenarios that keep the lamp dark agree with the unwired canvas; the app build's check
      // passes no scenario of a canvas without wires.
      expect(passed).toBe(app ? 0 : 2);
      await p.page.waitForTimeout(200);
      expect(records(token).map((e) => e.body)).toEqual([
        { circuitId: 108, scene: 'circuit', score, pass: 0, durationSec: expect.any(Number) },
      ]);
      await p.close();
    });

    it('"下一题" with a failing list leaves the page', async () => {
      const p = await openBooted('?id=201&src=common&mode=8&cat=home&token=t9');
      // Makes the server refuse the circuit list, so that "next" has no circuit to go to. The
      // override lives in the shared server and would outlast this test, hence the removal in the
      // finally block.
      await fetch(server.url + '/__dev/override', {
        method: 'POST',
        body: JSON.stringify({ path: '/commonCircuit/list', refuse: '服务器错误' }),
      });
      try {
        // Reports a pass directly, without wiring or a check, since only the card's "next" button
        // matters here.
        await p.page.evaluate(() => (window as Win).__ecExamCompared(true));
        await p.page.locator('#ecExamResultNext').click();
        await left(p);
      } finally {
        await fetch(server.url + '/__dev/override', { method: 'DELETE' });
      }
      await p.close();
    });
  });
});
