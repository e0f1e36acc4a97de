// Loads and saves of the simulation page against a careless server and a flaky network: records without a
// graph, requests never answered, answers that are not JSON. Each ends in its message on a page that still works,
// and a work that did not load is never saved over.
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
afterEach(async () => {
  // Override rules live in the server, which all tests here share. Removing them after each test,
  // failed ones included, keeps a broken answer from reaching the next test.
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * The app flag decides which init script a page gets, which token is used and which of the
 * build-specific tests are registered.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/**
 * Await the returned promise before opening the page or tapping a button, so that the rule is in
 * place when the request arrives.
 */
const override = (rule: Record<string, unknown>) =>
  fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify(rule) });
/**
 * Circuit details can come from either path, so the tests break both; with one left intact, a good
 * record could still arrive.
 */
const DETAIL_PATHS = ['/lvCircuit/data', '/lvCircuit/pack/detail'];

/** A work as the store holds it, read past any override. */
async function storedWork(id: string): Promise<Record<string, unknown> | null> {
  const r = await fetch(server.url + '/lvWork/detail?id=' + encodeURIComponent(id));
  const body = (await r.json()) as { status: number; data?: Record<string, unknown> };
  // A status other than 1 and a record without data both come back as null, so callers have one
  // value for "no such work".
  return body.status === 1 ? (body.data ?? null) : null;
}

/**
 * The smallest useful drawing, one lamp and no wires, kept as a string because a work's content is
 * sent as JSON text.
 */
const GRAPH = JSON.stringify({
  components: [{ id: 'Lamp_1', type: 'Lamp', x: 200, y: 200, initPorts: [] }],
  paths: [],
});

describe.each(BUILDS)('failed loads and saves ($name build)', ({ base, app }) => {
  /** The app build's stand-in native host carries API requests with a login of its own. */
  const token = app ? 'native-login' : 'T62';

  async function open(query: string): Promise<OpenedPage> {
    const p = await openPage(browser, server, base + '_host.html' + query, {
      init: app ? ['app-native.js'] : [],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    // Waits for the engine only, not for a mode: several tests open a circuit that fails to load,
    // and there __ecMode stays undefined. Tests that need a mode wait for it themselves.
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    return p;
  }

  const tipSays = async (p: OpenedPage, text: string, timeout = 3000) => {
    const tip = p.page.locator('.ec-boot-tip');
    await tip.waitFor({ timeout });
    expect(await tip.textContent()).toBe(text);
  };
  // Looks through all toasts on the page, since more than one may be showing. The text is passed
  // as an argument because the function runs in the browser and can't see variables of the test.
  const toastSays = (p: OpenedPage, text: string, timeout = 3000) =>
    p.page.waitForFunction((t) => [...document.querySelectorAll('.ec-toast')].some((e) => e.textContent === t), text, {
      timeout,
    });
  // Gives label and disabled state for "save only" first and "save and publish" second; the
  // expectations rely on that order.
  const buttons = (p: OpenedPage) =>
    p.page.evaluate(() =>
      ['.ec-save-only', '.ec-save-publish'].map((s) => {
        const b = document.querySelector(s) as HTMLButtonElement;
        return [b.textContent, b.disabled];
      }),
    );

  /** Opens the shell's save sheet by its bar button and names the work. */
  async function openSaveSheet(p: OpenedPage, name: string): Promise<void> {
    // tap() works only in a context with touch enabled, which open() sets up.
    await p.page.locator('.ec-bar__btn[data-bar="save"]').tap();
    await p.page.waitForSelector('#ecSave.ec-show');
    await p.page.fill('.ec-save-name', name);
  }

  it.each([
    { name: 'circuitContent a number', body: { status: 1, info: 'success', data: { id: 9962, circuitContent: 5 } } },
    { name: 'data null', body: { status: 1, info: 'success', data: null } },
  ])('shows the failure tip for a record with $name on both detail paths', async ({ body }) => {
    for (const path of DETAIL_PATHS) await override({ path, body: JSON.stringify(body) });
    // No static file exists for this id, so the app build has no backup either.
    const p = await open('?id=9962&mode=8');
    await tipSays(p, '电路数据加载失败', 6000);
    const r = await p.page.evaluate(() => ({
      mode: (window as Win).__ecMode,
      components: JSON.parse((window as Win).exportData()).components.length,
    }));
    // No mode was set and nothing was drawn, yet exportData still answered, so the engine itself
    // survived the bad record.
    expect(r).toEqual({ mode: undefined, components: 0 });
    await p.close();
  });

  if (app) {
    it('takes the static file over an API record without a graph', async () => {
      const body = { status: 1, info: 'success', data: { id: 101, circuitContent: 5 } };
      // The record's content is the number 5, which holds no graph. The parts awaited below must
      // therefore come from the static file for 101, with the mode still taken from the query.
      for (const path of DETAIL_PATHS) await override({ path, body: JSON.stringify(body) });
      const p = await open('?id=101&mode=8');
      await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
      expect(await p.page.evaluate(() => (window as Win).__ecMode)).toBe(8);
      expect(await p.page.locator('#ecBar').isVisible()).toBe(true);
      expect(await p.page.locator('.ec-boot-tip').count()).toBe(0);
      await p.close();
    });
  } else {
    it('gives up on circuit details that never come and shows the failure tip', async () => {
      for (const path of DETAIL_PATHS) await override({ path, noAnswer: true });
      const p = await open('?id=101&mode=8');
      // The server never answers, so only the page's own time limit can end the load; it has to
      // run out within these 8 seconds.
      await tipSays(p, '电路数据加载失败', 8000);
      await p.close();
    });

    it('gives up on a saved work that never comes and shows its failure tip', async () => {
      await override({ path: '/lvWork/detail', noAnswer: true });
      const p = await open('?work=7&copy=0&token=t1');
      await tipSays(p, '作品加载失败', 9000);
      expect(await p.page.evaluate(() => (window as Win).__ecMode)).toBeUndefined();
      await p.close();
    });
  }

  it('says a work with unusable content did not load, and saves the drawing beside it, not over it', async () => {
    // Created straight from the test process, with the same token the page uses later, so the page
    // works on a record of its own login.
    const created = await fetch(server.url + '/lvWork/save', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ title: '原作品', source: 'sim', circuitId: 'c-62', cat: 'home', content: GRAPH }),
    });
    const id = String(((await created.json()) as { data: { id: string } }).data.id);
    // Taken before the override is set, so it is the true record to compare with at the end.
    const before = await storedWork(id);
    // Id and circuit are right while the content is a number and the title null: the page learns
    // which work was meant but gets nothing to draw.
    await override({
      path: '/lvWork/detail',
      body: JSON.stringify({ status: 1, data: { id, circuitId: 'c-62', content: 5, title: null } }),
    });
    const p = await open(`?work=${id}&copy=0&token=${token}`);
    await toastSays(p, '作品加载失败');
    const meta = await p.page.evaluate(() => (window as Win).__ecMeta);
    // The page has moved to a new circuit id, the old one plus "-c" and a suffix, such as
    // c-62-c4k9. A save under it can't be taken for one of c-62.
    expect(meta.circuitId).toMatch(/^c-62-c[0-9a-z]+$/);
    expect(await p.page.locator('.ec-boot-tip').count()).toBe(0);
    await fetch(server.url + '/__dev/override', { method: 'DELETE' });

    // The post that created the work went to this same path, so without the reset its c-62 would
    // be counted among the page's saves.
    server.log.reset();
    await openSaveSheet(p, '新画的');
    await p.page.locator('.ec-save-only').tap();
    await toastSays(p, '保存成功');
    const sent = server.log.find('/lvWork/save').map((e) => (e.body as { circuitId: string }).circuitId);
    // Comparing the whole list proves two things: one save was sent, and it carried the new id.
    expect(sent).toEqual([meta.circuitId]);
    expect(await storedWork(id)).toEqual(before);
    await p.close();
  });

  it('shows a Chinese failure for a save answer that is not JSON, never the body', async () => {
    const p = await open(`?mode=free&token=${token}`);
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
    // Set only once the page is up, so just the save meets the HTML answer.
    await override({ path: '/lvWork/save', status: 502, body: '<html>bad gateway</html>' });
    await openSaveSheet(p, '自由绘制');
    await p.page.locator('.ec-save-only').tap();
    await toastSays(p, '保存失败：服务器返回异常');
    // Both buttons are back with their usual labels, so the user can try again.
    expect(await buttons(p)).toEqual([
      ['仅保存', false],
      ['保存并发布', false],
    ]);
    await p.close();
  });

  it('saves without a picture when the thumbnail never comes', async () => {
    const p = await open(`?mode=free&token=${token}`);
    // EcSave is awaited too because the test calls it directly, not through the bar button.
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'free' && !!(window as Win).EcSave);
    server.log.reset();
    await p.page.evaluate(() => {
      const w = window as Win;
      w.EcSave.open({
        source: 'sim',
        circuitId: 'c-thumb',
        title: '无缩略图',
        getContent: () => w.exportData(),
        // This promise never settles, so the save can go out only if the sheet stops waiting for
        // the picture.
        getThumb: () => new Promise(() => undefined),
      });
    });
    await p.page.locator('.ec-save-only').tap();
    await toastSays(p, '保存成功', 8000);
    const sent = server.log.find('/lvWork/save').map((e) => Object.keys(e.body as object));
    expect(sent).toHaveLength(1);
    // The key must be missing altogether; an empty thumb would fail here.
    expect(sent[0]).not.toContain('thumb');
    await p.close();
  });

  // The app build's native host carries the post synchronously: a hanging server holds the whole page there.
  if (!app) {
    // The waits run to nearly ten seconds before the retry even starts, hence the limit of 30
    // seconds given at the end.
    it('ends a save that is not answered in time in its failure, ignores the late answer, and a retry stores once', async () => {
      const circuit = 'free-home-62';
      const p = await open(`?mode=free&preset=home&token=${token}`);
      await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
      await p.page.evaluate((c) => {
        // A fixed circuit id lets the test find this work in the store and count its records after
        // each try.
        (window as Win).__ecMeta.circuitId = c;
      }, circuit);
      // Answered only after the sheet has given up (it waits 8 s).
      await override({ path: '/lvWork/save', delayMs: 9500 });
      server.log.reset();
      await openSaveSheet(p, '慢网络');
      // The wait starts before the tap so the response can't be missed, and is awaited only after
      // the failure has been checked.
      const lateAnswer = p.page.waitForResponse((r) => r.url().includes('/lvWork/save'), { timeout: 15_000 });
      await p.page.locator('.ec-save-only').tap();
      // Read right after the tap: both buttons are locked while the request runs, so a second tap
      // can't send another save.
      expect(await buttons(p)).toEqual([
        ['保存中…', true],
        ['保存中…', true],
      ]);
      await toastSays(p, '保存失败：请求超时', 10_000);
      expect(await buttons(p)).toEqual([
        ['仅保存', false],
        ['保存并发布', false],
      ]);
      expect(await p.page.locator('.ec-save-name').inputValue()).toBe('慢网络');
      // The late answer reaches the page (the server stored that first try): nothing changes on screen.
      await lateAnswer;
      // One frame and one further task give the page's own handlers time to react to the late
      // answer; checking sooner could miss a wrong change.
      await p.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      // The server object is at hand in the test process, so the store is read directly, without a
      // request.
      const stored = () =>
        (server.store as { list(t: string): { circuitId?: string; authorToken?: string }[] }).list('work');
      expect(stored().filter((w) => w.circuitId === circuit)).toHaveLength(1);
      expect(await p.page.evaluate(() => document.getElementById('ecSave')!.classList.contains('ec-show'))).toBe(true);
      expect(await p.page.locator('.ec-toast', { hasText: '保存成功' }).count()).toBe(0);

      // Without this the retry would be delayed past the limit as well.
      await fetch(server.url + '/__dev/override', { method: 'DELETE' });
      await p.page.locator('.ec-save-only').tap();
      await toastSays(p, '保存成功');
      expect(await p.page.evaluate(() => document.getElementById('ecSave')!.classList.contains('ec-show'))).toBe(false);
      // Two saves have now reached the server under one circuit id and token, and still one record
      // exists: the retry did not add a second.
      expect(stored().filter((w) => w.circuitId === circuit && w.authorToken === token)).toHaveLength(1);
      await p.close();
    }, 30_000);
  }
});
