// The mock-practice quiz in both builds, by touch: answering, revealing, the answer sheet, paging and failures.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  abortRequests,
  clearOverrides,
  type DevServer,
  launchBrowser,
  type OpenedPage,
  openPage,
  override,
  startServer,
} from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

let server: DevServer;
let browser: Browser;
// Both handles are shared by every test of the file, so a test must close its own page and leave
// no rule behind on the server.
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when startup failed halfway: with browser still undefined this line
  // does nothing and the server is closed all the same.
  await browser?.close();
  await server?.close();
});
// An override lives on the shared server, not in the page, so without this the refusal set for one
// case would also answer the next.
afterEach(() => clearOverrides(server));

/**
 * Every test below runs once for each row. Only the app row injects a script, and base is the one
 * part of the address that differs.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', init: [] as string[] },
  { name: 'app', base: '/app/h5/', init: ['app-native.js'] },
];

/**
 * Many selectors here match once per slide. Taking the first match avoids the error Playwright
 * raises when a locator meant for one element finds several.
 */
const text = (page: Page, sel: string) => page.locator(sel).first().innerText();

/** A horizontal touch swipe over the strip, as a finger does it. */
async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the swipe is sent as raw DevTools
  // protocol events, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // The finger moves in equal parts and ends exactly on toX: from 330 to 40 each part is -36.25,
    // so the first move is at 293.75 and the eighth at 40.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(BUILDS)('mock-practice quiz ($name build)', (build) => {
  const open = (query: string): Promise<OpenedPage> =>
    openPage(browser, server, `${build.base}tools/practice.html${query}`, {
      init: build.init,
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });
  // The footer stays hidden while the page loads and when loading fails, so its appearance means
  // that questions are on the page.
  const loaded = (p: OpenedPage) => p.page.waitForFunction(() => !document.getElementById('qFoot')!.hidden);

  it('a fixed bank title wins; a revealed sign counts right and turns its cell green', async () => {
    // The title in the query decodes to 别的, which differs from the expected one. The test passes
    // only if the page prefers the bank's own title.
    const p = await open('?practiceId=1001&title=%E5%88%AB%E7%9A%84');
    await loaded(p);
    expect([await text(p.page, '#qTitle'), await p.page.title()]).toEqual(['电气安全标志', '电气安全标志']);
    // This question has no options to pick, only a reveal button, and revealing it counts as a
    // right answer below.
    expect(await p.page.locator('.q-slide').first().locator('.q-opt').count()).toBe(0);
    await p.page.locator('.q-slide').first().locator('.q-reveal').tap();
    expect(await text(p.page, '.q-slide .q-answer')).toBe('正确答案是 当心触电');
    // Tapping the footer opens the answer sheet, where the totals and the cells are read.
    await p.page.locator('#qFoot').tap();
    expect(await text(p.page, '#qStats')).toBe('已答 1/10\u3000正确 1\u3000错误 0');
    expect(await p.page.locator('#qGrid .q-cell').first().getAttribute('class')).toBe(
      'q-cell q-cell-right q-cell-current',
    );
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a wrong pick marks both options and says so; a second tap changes nothing', async () => {
    const p = await open('?practiceId=2001');
    await loaded(p);
    const first = p.page.locator('.q-slide').first();
    await first.locator('.q-opt').nth(0).tap();
    const marks = () => first.locator('.q-mark').allInnerTexts();
    // The marks of A to D after picking A: the wrong pick turns into ✕, the right answer C into ✓,
    // and B and D keep their letters.
    expect(await marks()).toEqual(['✕', 'B', '✓', 'D']);
    expect(await text(p.page, '.q-slide .q-answer')).toBe('正确答案是 C，你的答案是 A，回答错误。');
    // The second tap goes to the right option on purpose. If the question were still open, the
    // totals would change to one right and none wrong.
    await first.locator('.q-opt').nth(2).tap();
    expect(await marks()).toEqual(['✕', 'B', '✓', 'D']);
    await p.page.locator('#qFoot').tap();
    expect(await text(p.page, '#qStats')).toBe('已答 1/10\u3000正确 0\u3000错误 1');
    await p.close();
  });

  it('a jump from the sheet to the last of ten shows 10/10 at once; a swipe pages one slide', async () => {
    const p = await open('?practiceId=2001');
    await loaded(p);
    await swipe(p.page, 330, 40);
    await p.page.waitForFunction(() => document.getElementById('qProgress')!.textContent === '2/10');
    await p.page.locator('#qFoot').tap();
    await p.page.locator('#qGrid .q-cell').nth(9).tap();
    expect(await text(p.page, '#qProgress')).toBe('10/10');
    expect(await p.page.locator('#qSheetMask').getAttribute('class')).not.toContain('q-open');
    // The strip ends on the last slide and the scroll of the jump did not move the count on the way.
    await p.page.waitForFunction(() => {
      // The tenth slide begins nine strip widths in, 3510 px for a strip 390 px wide. The
      // tolerance absorbs fractional scroll positions.
      const s = document.getElementById('qStrip')!;
      return Math.abs(s.scrollLeft - 9 * s.clientWidth) < 2;
    });
    // A fixed pause is needed because the count already reads 10/10: polling for it would pass at
    // once and miss a late scroll event that changes it.
    await p.page.waitForTimeout(500);
    expect(await text(p.page, '#qProgress')).toBe('10/10');
    await p.close();
  });

  // Each row gives the case name, the query, the override rule or null for the server's normal
  // answer, and the text expected in the status.
  it.each([
    ['no practiceId', '', null, '该章节暂未配置练习题库'],
    ['a refusal', '?practiceId=2001', { refuse: '题库维护中' }, '题库维护中'],
    ['an empty bank', '?practiceId=7', null, '该章节暂未配置练习题目'],
    [
      'a body that is not JSON',
      '?practiceId=2001',
      { status: 502, body: 'bad gateway' },
      '题库加载失败，请检查网络后返回重试',
    ],
  ] as const)('%s shows its text with no footer', async (_name, query, rule, want) => {
    if (rule) await override(server, '/practice/questions', rule);
    // The rule and the empty log must both be in place before the page opens, because the
    // questions are requested during loading.
    server.log.reset();
    const p = await open(query);
    await p.page.waitForFunction((t) => document.getElementById('qStatus')!.textContent === t, want);
    expect(await p.page.locator('#qFoot').isHidden()).toBe(true);
    // Without an id nothing may be requested at all. In the other cases exactly one request is
    // allowed, so a failure is not retried by itself.
    expect(server.log.find('/practice/questions').length).toBe(query === '' ? 0 : 1);
    if (query === '') expect(await text(p.page, '#qToast')).toBe(want);
    await p.close();
  });

  it('a dropped connection is a network failure', async () => {
    // The first visit has no practiceId and so asks for no questions. It only provides a page on
    // which the abort can be installed before the real visit.
    const p = await openPage(browser, server, `${build.base}tools/practice.html`, { init: build.init });
    const release = await abortRequests(p.page, '/practice/questions');
    await p.page.goto(`${server.url}${build.base}tools/practice.html?practiceId=2001`);
    // The app build shows the error text of its bridge, the web build the page's own network
    // message.
    const want = build.name === 'app' ? 'bridge error' : '题库加载失败，请检查网络后返回重试';
    // Waiting for the loading text to go, not for the wanted text, makes a wrong message show up
    // as a comparison instead of a timeout.
    await p.page.waitForFunction(() => document.getElementById('qStatus')!.textContent !== '加载中…');
    expect(await text(p.page, '#qStatus')).toBe(want);
    await release();
    await p.close();
  });

  it('back with one history entry leaves through the host in the app, and stays in a plain browser', async () => {
    const p = await open('?practiceId=2001');
    await loaded(p);
    // A web view opens on the page itself: no blank entry before it.
    const cdp = await p.page.context().newCDPSession(p.page);
    await cdp.send('Page.resetNavigationHistory');
    expect(await p.page.evaluate(() => history.length)).toBe(1);
    await p.page.locator('#qBack').tap();
    if (build.name === 'app') {
      await p.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
    } else {
      // In the web build the expected result is that nothing happens, so there is no event to wait
      // for. The pause gives a navigation time to show.
      await p.page.waitForTimeout(300);
      expect(new URL(p.page.url()).pathname).toBe(`${build.base}tools/practice.html`);
    }
    await p.close();
  });
});
