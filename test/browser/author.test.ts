// The question author (web build only): the engine frame's ready, the palette, hand-made wires, a question
// built, scripted, checked, saved, listed, reloaded from the picker and a local file, downloaded and opened on
// the simulation page; ids that make no file name and messages from other windows refused.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const PATH = '/h5/author.html';
const DESK = { width: 1400, height: 900 };

/**
 * One page serves all the tests except the ready-after-warning one, and they depend on their
 * order: the palette test adds the components that later tests wire by id, and the build test
 * leaves question t55 in the form for the refusal test.
 */
let server: DevServer;
let browser: Browser;
let p: OpenedPage;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  p = await openPage(browser, server, PATH, { viewport: DESK });
});
afterAll(async () => {
  // The optional calls let cleanup run when setup failed partway and some of these were never
  // assigned.
  await p?.close();
  await browser?.close();
  await server?.close();
});

/**
 * Polls until the label matches exactly; the message is compared only when one is given, with null
 * standing for any message.
 */
const statusIs = (page: Page, tag: string, msg?: string) =>
  page.waitForFunction(
    ([t, m]) =>
      document.getElementById('stTag')?.textContent === t &&
      (m === null || document.getElementById('stMsg')?.textContent === m),
    [tag, msg ?? null] as const,
  );
const statusText = (page: Page) => page.evaluate(() => document.getElementById('status')?.textContent);
const rows = (page: Page, table: string) =>
  page.$$eval(`#${table} tbody tr`, (trs) =>
    (trs as HTMLTableRowElement[]).map((tr) => [...tr.cells].map((c) => c.textContent)),
  );
/**
 * Waiting for the status that names this type keeps one addition from being taken for the next
 * when calls follow each other.
 */
const addFromPalette = async (page: Page, search: string, type: string) => {
  await page.fill('#palSearch', search);
  await page.click(`#palList li[data-type="${type}"]`);
  await statusIs(page, '已添加', `${type}（在画布上拖到合适位置）`);
};
/**
 * Does not wait for an outcome, since a wire may be refused as well as added; each caller checks
 * the status that follows.
 */
const wire = async (page: Page, from: string, fromPort: string, to: string, toPort: string) => {
  await page.selectOption('#wFromC', from);
  await page.selectOption('#wFromP', fromPort);
  await page.selectOption('#wToC', to);
  await page.selectOption('#wToP', toPort);
  await page.click('#btnAddPath');
};
/**
 * The count goes in as an argument because the callback runs in the page, where the test's
 * variables do not exist.
 */
const componentCount = (page: Page, n: number) =>
  page.waitForFunction((k) => document.querySelectorAll('#compTable tbody tr').length === k, n);

describe('question author', () => {
  it('ships in the web build only, with its templates', async () => {
    for (const path of ['/app/h5/author.html', '/app/h5/_engine.html', '/app/h5/demo/types.json']) {
      // Comparing the path together with the status makes a failure show which path was served.
      expect([path, (await fetch(server.url + path)).status]).toEqual([path, 404]);
    }
    const types = (await (await fetch(`${server.url}/h5/demo/types.json`)).json()).types;
    expect(types.Lamp).toEqual({ ports: ['_i0', '_i1'], defaults: {} });
    expect(types['Source-N'].defaults).toMatchObject({ type: 'Source', name: 'N' });
  });

  it('starts, and becomes ready even after the warning', async () => {
    // A separate context keeps the fake clock and the stalled script away from the shared page.
    const context = await browser.newContext({ viewport: DESK });
    try {
      const page = await context.newPage();
      // Must come before the navigation, so that timers the page sets while starting already run
      // on the controlled clock.
      await page.clock.install();
      let release: () => void = () => {};
      // The promise callback runs at once, so `release` is the real resolver before the route can
      // use it; the engine script then stalls until it is called.
      const held = new Promise<void>((done) => {
        release = done;
      });
      await page.route('**/_engine.js', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the full load event could hang here, because the engine script is still being
      // held back.
      await page.goto(server.url + PATH, { waitUntil: 'domcontentloaded' });
      expect(await statusText(page)).toBe('启动等待引擎加载…');
      // Moves page time on by 8.1 seconds, firing the timers due in that span without a real wait.
      await page.clock.runFor(8100);
      await statusIs(page, '警告', '引擎未就绪，可刷新页面重试');
      release();
      await statusIs(page, '就绪', '引擎已就绪，可直接出题');
    } finally {
      await context.close();
    }
  });

  it('filters the palette and adds from it', async () => {
    const { page } = p;
    await statusIs(page, '就绪');
    await page.waitForFunction(() => document.querySelectorAll('#palList li').length > 100);
    // The spaces and capitals check that the search ignores both.
    await page.fill('#palSearch', ' LAMP ');
    const shown = await page.$$eval('#palList li', (li) =>
      (li as HTMLElement[]).map((l) => [l.dataset.type, l.textContent, l.title]),
    );
    expect(shown).toContainEqual(['Lamp', 'Lamp2端', '端口: _i0, _i1']);
    expect(shown.every(([t]) => String(t).toLowerCase().includes('lamp'))).toBe(true);
    // The count reads as shown/total; the first number is tied to the list just read, so a larger
    // catalog does not break the test.
    expect(await page.textContent('#palCount')).toMatch(new RegExp(`^${shown.length}/\\d+$`));
    // The order fixes the ids used from here on: the number is the position among all components,
    // not within a type, giving Source_0, Source_1, SbGreen_2 and Lamp_3.
    await addFromPalette(page, 'source-l', 'Source-L');
    await addFromPalette(page, 'source-n', 'Source-N');
    await addFromPalette(page, 'sbgreen', 'SbGreen');
    await addFromPalette(page, 'lamp', 'Lamp');
    await componentCount(page, 4);
    expect((await rows(page, 'compTable')).map((r) => r.slice(0, 2))).toEqual([
      ['0', 'Source'],
      ['1', 'Source'],
      ['2', 'SbGreen'],
      ['3', 'Lamp'],
    ]);
  });

  it('adds and deletes a wire by hand', async () => {
    const { page } = p;
    await page.click('[data-tab=wire]');
    await wire(page, 'Source_0', 'L', 'Source_0', 'L');
    await statusIs(page, '连线非法', '起点与终点相同');
    // Port values differ by component: the source uses the bare name L, while the lamp's carry its
    // id in front, as in Lamp_3-_i1.
    await wire(page, 'Source_0', 'L', 'Lamp_3', 'Lamp_3-_i1');
    await statusIs(page, '已加连线', 'path 1，画布已重载');
    await page.waitForFunction(() => document.querySelectorAll('#wireTable tbody tr').length === 1);
    // Component and port texts are joined within a cell, which is why Lamp_3 appears twice in the
    // third one.
    expect(await rows(page, 'wireTable')).toEqual([['1', 'Source_0L', 'Lamp_3Lamp_3-_i1', '×']]);
    await page.click('#wireTable tbody tr[data-path="1"] button');
    await statusIs(page, '已删连线', 'path 1');
    await page.waitForFunction(() => document.querySelectorAll('#wireTable tbody tr').length === 0);
  });

  it('builds a start question, scripts it, checks, saves, reloads and opens it for practice', async () => {
    const { page } = p;
    // The three wires form one series loop, L through the button and the lamp to N, so pressing
    // the button can light the lamp that the script watches.
    await wire(page, 'Source_0', 'L', 'SbGreen_2', 'SbGreen_2-_i1');
    // The deleted wire's id is free again.
    await statusIs(page, '已加连线', 'path 1，画布已重载');
    await wire(page, 'SbGreen_2', 'SbGreen_2-_i2', 'Lamp_3', 'Lamp_3-_i0');
    await statusIs(page, '已加连线', 'path 2，画布已重载');
    await wire(page, 'Lamp_3', 'Lamp_3-_i1', 'Source_1', 'N');
    await statusIs(page, '已加连线', 'path 3，画布已重载');
    await page.waitForFunction(() => document.querySelectorAll('#wireTable tbody tr').length === 3);

    await page.click('#btnVerify');
    await statusIs(page, '无法判分', '没有配置动画脚本，请用“连线比对”');
    await page.click('[data-tab=anim]');
    await page.click('[data-act=add-scenario]');
    await page.click('[data-act=add-action]');
    await page.selectOption('[data-action="0"] [data-field=component]', 'SbGreen_2');
    await page.check('[data-detector="Lamp_3"]');
    expect(await page.textContent('.scenario b')).toBe('场景 1 · scenario-1');
    // The broken payload must be reported and then left out: the check below still passes, and the
    // saved action has no payload key.
    await page.fill('[data-action="0"] [data-field=payload]', '{bad');
    await page.press('[data-action="0"] [data-field=payload]', 'Enter');
    await statusIs(page, 'payload 非法JSON');

    await page.click('#btnVerify');
    await statusIs(page, '判分通过');
    expect(JSON.parse((await page.textContent('#stMsg')) ?? '').status).toBe('passed');
    await page.click('#btnCompare');
    await statusIs(page, '比对通过', 'true');

    await page.fill('#qid', 'a/b');
    await page.click('#btnSave');
    await statusIs(page, '缺少题目ID', '请在顶部填写题目ID');
    // The empty request log shows that the bad id was stopped in the page, before anything was
    // sent.
    expect(server.log.find('/api/save')).toEqual([]);

    await page.fill('#qid', 't55');
    await page.click('[data-tab=form]');
    await page.fill('#fName', '点动亮灯');
    // A cleared rate is expected to be saved as the number 0.
    await page.fill('#fRate', '');
    await page.click('#btnSave');
    await statusIs(page, '已保存');
    expect(await page.textContent('#stMsg')).toMatch(/^data\/detail\/t55\.json \(\d+ 字节\)$/);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#pick option')].some((o) => o.textContent === 't55'),
    );
    const saved = await (await fetch(`${server.url}/data/detail/t55.json`)).json();
    expect(saved).toMatchObject({ id: 't55', circuitName: '点动亮灯', qualifiedRate: 0, comps: [], circuitClass: [] });
    // The script is stored as JSON text inside the JSON record, so it needs a second parse.
    const script = JSON.parse(saved.scriptContent);
    // The test never enters the 1000 ms duration or the 100 ms press time, so this also pins the
    // defaults the page fills in.
    expect(script.scenarios[0]).toEqual({
      id: 'scenario-1',
      durationMs: 1000,
      detectors: [{ componentId: 'Lamp_3', componentType: 'Lamp' }],
      actions: [{ action: 'press', componentId: 'SbGreen_2', timeMs: 100 }],
    });

    // The download wait starts together with the click, so the event cannot slip by before anyone
    // listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnDownload')]);
    expect(download.suggestedFilename()).toBe('t55.json');
    expect(JSON.parse(readFileSync(await download.path(), 'utf8'))).toEqual(saved);

    // A new blank question, then the saved one back from the picker.
    await page.click('#btnNew');
    await statusIs(page, '已新建');
    // Waiting for an empty table first matters: otherwise the count of 4 below could be met by the
    // old drawing before the picker has loaded anything.
    await componentCount(page, 0);
    await page.selectOption('#pick', 't55');
    await statusIs(page, '已载入', '题目 t55');
    await componentCount(page, 4);
    expect(await page.inputValue('#fName')).toBe('点动亮灯');
    await page.click('[data-tab=anim]');
    expect(await page.isChecked('[data-detector="Lamp_3"]')).toBe(true);

    // And from a local file, after another blank question.
    await page.click('#btnNew');
    await componentCount(page, 0);
    await page.setInputFiles('#fileLocal', {
      name: 'x.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{bad'),
    });
    await statusIs(page, '文件非法JSON');
    await page.setInputFiles('#fileLocal', {
      name: 't55.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(saved)),
    });
    await statusIs(page, '已载入', '题目 t55');
    await componentCount(page, 4);

    // The saved question opens on the simulation page, unwired for practice.
    const host = await page.context().newPage();
    await host.goto(`${server.url}/h5/_host.html?id=t55&mode=8`);
    // The engine api may not exist yet, so the callback gives a falsy value until it does and is
    // polled again.
    await host.waitForFunction(() => {
      const api = (window as Win).ecEngineApi;
      const g = api && JSON.parse(api.exportData());
      return g && g.components.length === 4 && (window as Win).__ecMode === 8;
    });
    await host.close();
  });

  it('refuses a record whose circuit does not load, keeping the form', async () => {
    const { page } = p;
    // The circuit text is valid JSON but its components are a number, so the refusal has to come
    // from loading the graph and not from parsing.
    await page.setInputFiles('#fileLocal', {
      name: 'bad.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ id: 'zz', circuitName: '坏', circuitContent: '{"components":5}' })),
    });
    await statusIs(page, '载入失败', 'INVALID_GRAPH_DATA');
    // Both fields still hold the earlier question, so neither zz nor its name reached the form.
    expect([await page.inputValue('#qid'), await page.inputValue('#fName')]).toEqual(['t55', '点动亮灯']);
  });

  it('ignores messages that do not come from the engine frame', async () => {
    const { page } = p;
    // Puts a known status on the line before the forged messages are sent.
    await page.click('#btnCompare');
    await statusIs(page, '比对通过');
    // Every message the status line shows from here on.
    await page.evaluate(() => {
      // Recording every change catches a message that is soon overwritten, which a single look at
      // the end would miss.
      const seen: string[] = [];
      (window as Win).__seen = seen;
      const msg = document.getElementById('stMsg') as HTMLElement;
      new MutationObserver(() => seen.push(msg.textContent ?? '')).observe(msg, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // The first forgery comes from the page's own window and the second from a popup. Both share
    // the page's origin, as does the engine frame, so only the sending window tells them apart.
    await page.evaluate(() => window.postMessage({ __ec: 'event', name: 'window_error', msg: '伪造' }, '*'));
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => {
        // The braces keep the opened window from being returned, as evaluate would then try to
        // send it back to the test.
        window.open('about:blank', 'other');
      }),
    ]);
    await popup.evaluate(() => window.opener.postMessage({ __ec: 'event', name: 'window_error', msg: '伪造' }, '*'));
    await popup.close();
    // A real frame error arrives after them and is shown.
    await page.evaluate(() => {
      // The code runs in the frame's own global scope, and the timer makes the throw an uncaught
      // error there instead of a failure of this evaluate call.
      const f = document.getElementById('engine') as HTMLIFrameElement;
      (f.contentWindow as unknown as { eval(code: string): void }).eval(
        "setTimeout(() => { throw new Error('真错误'); })",
      );
    });
    await statusIs(page, '页面错误');
    expect(await page.textContent('#stMsg')).toContain('真错误');
    expect(await page.evaluate(() => (window as Win).__seen)).not.toContain('伪造');
    // The deliberate error is filtered out; any other error collected for the shared page fails
    // the test.
    expect(p.errors.filter((e) => !e.includes('真错误'))).toEqual([]);
  });
});
