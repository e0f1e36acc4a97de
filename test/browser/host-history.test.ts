/*
 * Checks undo and redo, leaving the page, and saving, in both builds and in a simulated
 * mini-program. Pages are opened with an earlier history entry behind them, so that going back has
 * a visible result: the web build returns to that entry, while the app build calls exitApp on its
 * native host. Many steps wait for fixed times because the page records changes and closes after
 * delays, so those waits are part of what is tested. Server overrides are shared state and are
 * cleared after each test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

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
/**
 * Makes the server answer one path differently, for example with a refusal or a delay. The rule
 * stays until it is deleted.
 */
const override = (rule: Record<string, unknown>) =>
  fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify(rule) });
// Runs after a failed test too, so a refused or delayed path does not reach the next one.
afterEach(async () => {
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** The mini-program's SDK as the web view offers it, recording its calls with their times. */
const MINI_PROGRAM = `(() => {
  window.__mp = [];
  window.wx = { miniProgram: {
    postMessage: (m) => window.__mp.push(['post', JSON.stringify(m), Date.now()]),
    navigateBack: (o) => window.__mp.push(['back', JSON.stringify(o), Date.now()]),
  } };
})();`;

const wireCount = (p: OpenedPage) => p.page.evaluate(() => JSON.parse((window as Win).exportData()).paths.length);
/**
 * Answers [undo off, redo off]. A button that is not in the page gives undefined, which matches
 * neither true nor false and so fails the comparison.
 */
const offs = (p: OpenedPage) =>
  p.page.evaluate(() =>
    ['prev', 'next'].map((a) => document.querySelector(`[data-act="${a}"]`)?.classList.contains('ec-off')),
  );

describe.each(BUILDS)('history, leaving and saving ($name build)', ({ base, app }) => {
  /** Opens the page after a first entry, so that leaving by history has somewhere to go. */
  async function open(
    query: string,
    opts: { init?: string[]; userAgent?: string; slowPictures?: boolean } = {},
  ): Promise<OpenedPage> {
    const init = [...(app ? ['app-native.js'] : []), ...(opts.init ?? [])];
    // A stylesheet serves as the first entry because it is a plain document without page scripts.
    // The leaving tests wait for this same address, so change both together.
    const p = await openPage(browser, server, base + 'static/ec-shell.css', {
      init,
      ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    });
    // The route is set before the page is opened, so that no picture gets through without the
    // delay.
    if (opts.slowPictures) {
      // The app build fetches a work's component pictures between showing its mode and importing it.
      await p.page.route('**/electronic-img/**', async (r) => {
        await new Promise((done) => setTimeout(done, 1500));
        await r.continue();
      });
    }
    await p.page.goto(server.url + base + '_host.html' + query, { waitUntil: 'load' });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    return p;
  }
  // Waits until the graph has exactly this many wires. A graph that cannot be read yet counts as
  // not loaded, so polling goes on until the five-second limit.
  const loaded = (p: OpenedPage, wires: number) =>
    p.page.waitForFunction(
      (n) => {
        try {
          return JSON.parse((window as Win).exportData()).paths.length === n;
        } catch {
          return false;
        }
      },
      wires,
      { timeout: 5000 },
    );
  // For the app build only: the list of native calls comes from app-native.js, which the web build
  // does not get.
  const exitAppCalled = (p: OpenedPage) =>
    p.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
  const exitBar = (p: OpenedPage) => p.page.click('#ecBar [data-bar="exit"]');
  const tipShown = (p: OpenedPage) =>
    p.page.evaluate(() => document.getElementById('ecExitTip')?.classList.contains('ec-show'));

  it('undoes a clearing of the wires of work 7 and redoes it', async () => {
    const p = await open('?work=7');
    await loaded(p, 2);
    // Leaves time for the load to settle. Both buttons must still be off afterwards, because
    // restoring a work is not a step the user can undo.
    await p.page.waitForTimeout(1200);
    expect(await offs(p)).toEqual([true, true]);
    await p.page.click('[data-act="reset"]');
    await p.page.click('#ecClearOk');
    expect(await wireCount(p)).toBe(0);
    // Undo becomes available some time after the clearing, not with it, so the button is polled
    // for up to a second.
    await p.page.waitForFunction(
      () => !document.querySelector('[data-act="prev"]')?.classList.contains('ec-off'),
      null,
      {
        timeout: 1000,
      },
    );
    await p.page.click('[data-act="prev"]');
    // Undo takes effect with a delay. After 300 ms the buttons still show the old state; after
    // another 600 ms the two wires are back and the buttons have swapped.
    await p.page.waitForTimeout(300);
    expect(await offs(p)).toEqual([false, true]);
    await p.page.waitForTimeout(600);
    expect(await wireCount(p)).toBe(2);
    expect(await offs(p)).toEqual([true, false]);
    await p.page.click('[data-act="next"]');
    await p.page.waitForTimeout(900);
    expect(await wireCount(p)).toBe(0);
    expect(await offs(p)).toEqual([false, true]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('leaves an unchanged canvas at once, and guards a changed one until "退出"', async () => {
    const start = server.url + base + 'static/ec-shell.css';
    // The app closes its web view; a plain browser goes back one entry, or two past the guard entry.
    const left = async (p: OpenedPage) => {
      if (app) await exitAppCalled(p);
      else await p.page.waitForURL(start);
    };
    const clean = await open('?mode=free&preset=home');
    await clean.page.waitForTimeout(1000);
    await exitBar(clean);
    await left(clean);
    await clean.close();

    const p = await open('?mode=free&preset=home');
    await p.page.waitForTimeout(1000);
    const host = p.page.url();
    await p.page.evaluate(() => (window as Win).addComponent({ type: 'Lamp', x: 160, y: 420 }));
    // Gives the page time to notice the added lamp. Going back sooner could find the canvas still
    // counted as unchanged.
    await p.page.waitForTimeout(1000);
    await p.page.goBack();
    await p.page.waitForTimeout(200);
    expect(await tipShown(p)).toBe(true);
    // A second step back while the tip is showing must not leave either: the address stays the
    // same and the tip stays up.
    await p.page.goBack();
    await p.page.waitForTimeout(200);
    expect([p.page.url(), await tipShown(p)]).toEqual([host, true]);
    await p.page.click('#ecExitLeave');
    await left(p);
    await p.close();
  });

  it('saves a free drawing as "free-home" and then leaves without a tip; a refusal keeps the sheet', async () => {
    const p = await open('?mode=free&preset=home&token=T');
    await p.page.waitForTimeout(1000);
    await p.page.evaluate(() => (window as Win).addComponent({ type: 'Lamp', x: 160, y: 420 }));
    await p.page.waitForTimeout(1000);
    await override({ path: '/lvWork/save', refuse: '名称重复' });
    await p.page.click('#ecBar [data-bar="save"]');
    await p.page.click('.ec-save-only');
    await p.page.waitForFunction(() => document.querySelector('.ec-toast')?.textContent === '名称重复');
    // The sheet is still open after the refusal, which lets the user try again; the second click
    // below relies on it.
    expect(await p.page.evaluate(() => document.getElementById('ecSave')?.classList.contains('ec-show'))).toBe(true);
    // Removed here and not left to afterEach, because the second save in this test has to succeed.
    await fetch(server.url + '/__dev/override', { method: 'DELETE' });
    // Drops the refused attempt from the log, so the single save counted below is the accepted
    // one.
    server.log.reset();
    await p.page.click('.ec-save-only');
    await p.page.waitForFunction(() => !document.getElementById('ecSave')?.classList.contains('ec-show'));
    // Read after the save and compared with the content sent, so saving itself must leave the
    // graph as it was.
    const graphText: string = await p.page.evaluate(() => (window as Win).exportData());
    const saves = server.log.find('/lvWork/save');
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, unknown>;
    // Compares the field names in order, so adding, dropping or moving a field of the save request
    // fails here.
    expect(Object.keys(body)).toEqual([
      'title',
      'source',
      'circuitId',
      'cat',
      'groupId',
      'groupClear',
      'schematicId',
      'schematicName',
      'content',
      'publish',
      'componentCount',
      'pathCount',
      'thumb',
    ]);
    expect(body).toMatchObject({ source: 'sim', circuitId: 'free-home', cat: 'home', content: graphText });
    expect(String(body.thumb)).toMatch(/^data:image\/png;base64,/);
    if (app) {
      // The app closes 450 ms after the save.
      const t0 = Date.now();
      await p.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
      // The clock starts only after the sheet has closed and the request was checked, so part of
      // the 450 ms is already gone. The bound of 250 allows up to 200 ms for that.
      expect(Date.now() - t0).toBeGreaterThan(250);
      expect(await p.page.evaluate(() => document.documentElement.classList.contains('ec-exiting'))).toBe(true);
    } else {
      expect(saves[0].token).toBe('T');
      const host = p.page.url();
      // Longer than the app's closing delay, to show that the web build does not leave by itself
      // after a save.
      await p.page.waitForTimeout(700);
      expect(p.page.url()).toBe(host);
      // No tip: the page goes at once.
      await exitBar(p);
      await p.page.waitForURL(server.url + base + 'static/ec-shell.css');
    }
    await p.close();
  });

  it('stays on the page when the save sheet is missing', async () => {
    const p = await open('?mode=free&preset=home');
    // Removed once the page is up, so start-up runs as usual and only the click on save finds it
    // gone.
    await p.page.evaluate(() => {
      (window as Win).EcSave = undefined;
    });
    await p.page.click('#ecBar [data-bar="save"]');
    await p.page.waitForFunction(
      () => document.querySelector('.ec-toast')?.textContent === '保存功能未加载，请退出重进',
    );
    expect(p.page.url()).toContain('_host.html');
    await p.close();
  });

  // An ordinary condition works here because describe bodies run while tests are collected; the
  // web build simply does not register this test.
  if (app) {
    it('refuses to publish a canvas without a source; a slow restored work is not modified', async () => {
      const p = await open('?mode=free&preset=home&token=T');
      await p.page.waitForTimeout(800);
      // Replaces the three preset sources with an empty graph. Publishing must then stop with the
      // message about the power source.
      await p.page.evaluate(() => (window as Win).setGraphData('{"components":[],"paths":[]}', false));
      await loaded(p, 0);
      await p.page.click('#ecBar [data-bar="save"]');
      await p.page.click('.ec-save-publish');
      await p.page.waitForFunction(
        () => document.querySelector('.ec-toast')?.textContent === '电路未构成通路：画布上还没有电源（L/N）',
      );
      await p.close();

      await override({ path: '/lvWork/detail', delayMs: 800 });
      // Both the work's data, by 800 ms, and its pictures, by 1500 ms, arrive late. A restore that
      // slow must still not count as a change by the user, so the exit bar leaves without a tip.
      const w = await open('?work=7', { slowPictures: true });
      await loaded(w, 2);
      await w.page.waitForTimeout(1200);
      await exitBar(w);
      expect(await tipShown(w)).toBe(false);
      await w.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
      await w.close();
    });
  }

  it('leaves the mini-program with three tries 600 ms apart; a framed page cannot ask it to leave', async () => {
    const p = await open('?mode=free&preset=home', {
      init: [MINI_PROGRAM],
      userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/120 MicroMessenger/8.0 miniProgram',
    });
    // Keeps navigateBack calls and posts that ask to leave, and ignores other posts, which the
    // page may send for its own reasons.
    const leaveCalls = () =>
      p.page.evaluate(() =>
        (window as Win).__mp.filter((c: string[]) => c[0] === 'back' || c[1].includes('"ec":"leave"')),
      );
    await p.page.waitForTimeout(800);
    await p.page.evaluate(() => {
      const f = document.createElement('iframe');
      f.srcdoc = '<script>parent.postMessage("leave", "*")</script>';
      document.body.appendChild(f);
    });
    await p.page.waitForTimeout(400);
    // By now the frame has posted its message to the parent, and it must have had no effect.
    expect(await leaveCalls()).toEqual([]);
    // The page posts to itself here, so the sender is its own window and the request is followed.
    await p.page.evaluate(() => window.postMessage({ data: { ec: 'leave' } }, '*'));
    await p.page.waitForFunction(
      () => (window as Win).__mp.filter((c: string[]) => c[0] === 'back').length >= 3,
      null,
      {
        timeout: 3000,
      },
    );
    const calls: [string, string, number][] = await leaveCalls();
    // Three tries make six calls, each a post followed by a step back. fill is needed because
    // flatMap skips the holes of a bare Array(3).
    expect(calls.map((c) => [c[0], c[1]])).toEqual(
      Array(3)
        .fill(0)
        .flatMap(() => [
          ['post', '{"data":{"ec":"leave"}}'],
          ['back', '{"delta":1}'],
        ]),
    );
    const backs = calls.filter((c) => c[0] === 'back').map((c) => c[2]);
    // 550 instead of 600 leaves room for timer and clock rounding.
    expect(backs[1] - backs[0]).toBeGreaterThanOrEqual(550);
    expect(backs[2] - backs[1]).toBeGreaterThanOrEqual(550);
    // Longer than one interval, so a fourth try would have been recorded by now; the count must
    // still be six.
    await p.page.waitForTimeout(800);
    expect(await leaveCalls()).toHaveLength(6);
    await p.close();
  });
});
