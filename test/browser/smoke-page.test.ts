// The smoke page (web build only): the mode gate, a load before the engine is ready, the capability line with
// workers or storage blocked, the wiring animation's bridge lines, the two-road sound test and the summary.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const PATH = '/h5/_smoke.html';
/**
 * Removes the constructor itself, so a check such as `window.Worker` finds undefined rather than a
 * Worker that fails later.
 */
const NO_WORKER = 'delete window.Worker;';
/**
 * Here the getter throws on a mere read of `window.localStorage`, so page code that probes storage
 * has to catch an exception and cannot rely on a missing value.
 */
const NO_STORAGE = `Object.defineProperty(window, 'localStorage', { get() { throw new Error('SecurityError'); } });`;

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  // The server comes up before the browser, and teardown runs the other way round. Both are shared
  // by the tests below, while each test opens its own page.
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // If startup failed halfway, one or both variables are still undefined; the optional calls keep
  // teardown from throwing a second error over the first.
  await browser?.close();
  await server?.close();
});

/**
 * `hasTouch` is required because `press` uses `page.tap`, which Playwright rejects in a context
 * without touch. An `init` entry can be a script's file name or its source text.
 */
const open = (init: string[] = []) => openPage(browser, server, PATH, { hasTouch: true, init });
/** The log's messages, without their times. */
const messages = (page: Page) =>
  page.evaluate(() => ((window as Win).__smoke.logs as string[]).map((l) => l.slice(13)));
/**
 * Searches the whole log from its start, so a text that was logged earlier satisfies the wait at
 * once. Wait only for a line that the step just taken is the first to write. The text travels as
 * an argument because the callback runs in the page and cannot see variables of the test.
 */
const untilLogged = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => ((window as Win).__smoke.logs as string[]).some((l) => l.slice(13) === t || l.slice(13).startsWith(t)),
    text,
  );
/**
 * `:text-is` matches the button's full label, not a part of it, so the label must be given
 * complete.
 */
const press = (page: Page, label: string) => page.tap(`.smoke-bar button:text-is("${label}")`);
/**
 * The real line goes on with the API count and the environment, so this wait relies on the prefix
 * match in `untilLogged`.
 */
const ready = (p: OpenedPage) => untilLogged(p.page, '✅ 引擎就绪');

describe('smoke page', () => {
  it('ships in the web build only, like the bench', async () => {
    for (const path of ['/app/h5/_smoke.html', '/app/h5/ec-test/index.html']) {
      // The path is compared along with the status so that a failure tells which of the two
      // addresses answered.
      expect([path, (await fetch(server.url + path)).status]).toEqual([path, 404]);
    }
    expect((await fetch(server.url + PATH)).status).toBe(200);
  });

  it('gates the modes, holds a circuit fetched before ready, and loads it on "模拟考试"', async () => {
    const p = await open(['hold-engine-ready.js']);
    // The engine's ready signal must already be caught before the first press; otherwise the page
    // could become ready by itself and the gate would never be seen closed.
    await p.page.waitForFunction(() => (window as Win).__engineReadyHeld());
    await press(p.page, '练习接线');
    await untilLogged(p.page, '⚠️ 引擎尚未就绪（未收到 ec-engine-ready）');
    expect(await p.page.textContent('#smokeStatus')).toBe('⚠️ 引擎尚未就绪（未收到 ec-engine-ready）');

    await press(p.page, '载入电路 30101');
    await untilLogged(p.page, '⚠️ 引擎未就绪，数据已缓存，稍后再点模式按钮');
    // (The bridge's muted warm-up plays of the first tap are logged too; they are left out here.)
    const before = (await messages(p.page)).filter((m) => !m.startsWith('✅ 音频播放中'));
    // Only the tail is compared, since the startup lines come earlier. The byte and script counts
    // are matched by pattern, so the circuit's data may change size without breaking this.
    expect(before.slice(-4)).toEqual([
      '拉取 /data/detail/30101.json …',
      'HTTP 200',
      expect.stringMatching(/^✅ 电路数据 家用配电箱（题库 30101） bytes=\d+ script=\d+$/),
      '⚠️ 引擎未就绪，数据已缓存，稍后再点模式按钮',
    ]);
    // An empty export shows that the fetched circuit was held back and not yet handed to the
    // engine.
    expect(await p.page.evaluate(() => JSON.parse((window as Win).ecEngineApi.exportData()).components)).toEqual([]);

    await p.page.evaluate(() => (window as Win).__releaseEngineReady());
    await ready(p);
    // The load button is not pressed again: the 19 components expected below have to come from the
    // data cached before the engine was ready.
    await press(p.page, '模拟考试');
    await untilLogged(p.page, '模拟考试：setGraphData + switchEdit(false)');
    await p.page.waitForFunction(() => JSON.parse((window as Win).ecEngineApi.exportData()).components.length === 19);
    // The log box shows every line, the instrumentation's first ones included.
    const box = await p.page.textContent('#smokeLog');
    expect(box?.trim().split('\n')).toEqual(await p.page.evaluate(() => (window as Win).__smoke.logs));
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('asks for the circuit first once ready; wiring animation logs the bridge lines', async () => {
    const p = await open();
    await ready(p);
    const all = await messages(p.page);
    expect(all.find((m) => m.startsWith('✅ 引擎就绪'))).toMatch(/^✅ 引擎就绪：入站 API \d+ 个；垫片环境=h5$/);
    expect(all).toContain('能力自检: Worker=有 / Audio=有 / AudioContext=有 / vibrate=有 / localStorage=有');
    await press(p.page, '接线动画（测音频）');
    await untilLogged(p.page, '⚠️ 请先点「载入电路」');
    await press(p.page, '载入电路 30101');
    await untilLogged(p.page, 'setGraphData 已调用');
    await press(p.page, '接线动画（测音频）');
    await untilLogged(p.page, 'startView 已调用');
    // The trailing space demands something after the name, so the line must carry the reported
    // state too.
    await untilLogged(p.page, '垫片→ viewPlaybackState ');
    const after = await messages(p.page);
    const start = after.indexOf('接线动画：switchEdit(false) → setPreviewData → startView（音频在此触发）');
    // `indexOf` gives -1 for a missing line, which fails here; without this check the order test
    // on the next line would pass for any position of the second line.
    expect(start).toBeGreaterThan(0);
    expect(after.indexOf('startView 已调用')).toBeGreaterThan(start);
    expect(await p.page.evaluate(() => (window as Win).ecEngineApi.getTeachingPlaybackState()?.status)).toBeTruthy();
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // Columns: what is blocked, the init scripts, the mark expected in the capability line, and the
  // warning expected as the very first log line, or null where none is checked.
  it.each([
    ['workers', [NO_WORKER], 'Worker=无', '⚠️ 本环境无 window.Worker'],
    ['storage', [NO_STORAGE], 'localStorage=无', null],
  ])('shows the capability line with %s blocked', async (_what, init, mark, warning) => {
    const p = await open(init);
    await ready(p);
    const all = await messages(p.page);
    expect(all.find((m) => m.startsWith('能力自检: '))).toContain(mark);
    if (warning) expect(all[0]).toBe(warning);
    await p.close();
  });

  it('plays the test sound by both roads and counts both; "输出结论" twice gives the same summary', async () => {
    const p = await open();
    await ready(p);
    const consoleLines: string[] = [];
    // Has to be attached before the summary presses, as Playwright does not replay console
    // messages to a late listener.
    p.page.on('console', (m) => consoleLines.push(m.text()));
    // The first press also lets the bridge warm sound up with a muted play: one mouse press, one play, first.
    await p.page.click('#smokeStatus');
    // The warm-up play must be counted before the baseline is read. With a baseline of 1, the test
    // button's two plays bring the counter to 3; a late warm-up would make it look like one play
    // too many.
    await p.page.waitForFunction(() => (window as Win).__smoke.audio.played >= 1);
    const played = await p.page.evaluate(() => (window as Win).__smoke.audio.played as number);

    await press(p.page, '测试音频 error_short');
    await untilLogged(p.page, '✅ 手动音频播放成功（未静音，手势后）');
    // One play comes from the page's own `new Audio`, the other from the bridge's `playAudio`.
    // Waiting for at least two more and then checking the exact number below catches both a
    // missing and a surplus play.
    await p.page.waitForFunction((n) => (window as Win).__smoke.audio.played >= n + 2, played);
    await untilLogged(p.page, '垫片→ playAudio key=error_short');
    const lines = await messages(p.page);
    expect(lines).toContain('▶ 手动音频测试：new Audio("/static/electronic-raw/error_short.ogg").play()');
    const plays = lines.filter((m) => m.startsWith('✅ 音频播放中 '));
    expect(plays.slice(-2).map((m) => m.endsWith('/static/electronic-raw/error_short.ogg'))).toEqual([true, true]);
    expect(await p.page.evaluate(() => (window as Win).__smoke.audio.played)).toBe(played + 2);

    // Taken before the first summary. The summary's `logs` must equal it, and the second summary
    // must match the first, so printing a summary may not add a line to the log.
    const logCount = lines.length;
    await press(p.page, '输出结论');
    const first = await p.page.textContent('#smokeStatus');
    await press(p.page, '输出结论');
    const second = await p.page.textContent('#smokeStatus');
    expect(first).toBe(second);
    const summary = JSON.parse(first?.replace(/^SUMMARY /, '') ?? '{}');
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(summary)).toEqual([
      'env',
      'ready',
      'apiCount',
      'workerCreated',
      'workerErrors',
      'blobs',
      'audioPlayed',
      'audioBlocked',
      'audioErrors',
      'pageErrors',
      'logs',
    ]);
    expect(summary).toMatchObject({ env: 'h5', ready: true, audioPlayed: played + 2, logs: logCount });
    expect(await p.page.$eval('#smokeStatus', (e) => e.classList.contains('is-summary'))).toBe(true);
    expect(consoleLines.filter((l) => l.startsWith('[smoke] SUMMARY '))).toEqual([
      `[smoke] ${first}`,
      `[smoke] ${first}`,
    ]);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
