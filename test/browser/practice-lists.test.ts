// The practice circuit lists tools/schematic.html and tools/shicao.html in both builds (app: the stand-in
// AppNative), by touch: placeholders then cards, cache first with the API failing and refusing, the tabs and
// the keyword, the detail links and the detail page behind them, and a pass on the simulation page shown.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page, Route } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  apiPathOf,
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

/**
 * Two levels up from this test's folder is the project root, so the tests read the files under
 * site/data directly from disk. An ES module has no `__dirname`, hence the detour through
 * `import.meta.url`.
 */
const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'site', 'data');
/**
 * Reads synchronously while the module loads, so a missing or malformed list file stops the whole
 * suite before the first test. The result is untyped: the annotations where it is used are
 * assertions, not checks.
 */
const fixture = (...parts: string[]) => JSON.parse(readFileSync(join(DATA, ...parts), 'utf8'));
/**
 * The order of the rows matters as well as their content: the tests compare the shown titles with
 * these arrays position by position.
 */
const HOME: { circuitName: string }[] = fixture('common-circuit', 'list-home.json');
const INDUSTRY: { circuitName: string }[] = fixture('common-circuit', 'list-industry.json');

/**
 * One server and one browser serve both builds and all tests. Anything a test leaves on the
 * server, such as an override or a log entry, is visible to the tests after it.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// If the setup threw part way, either variable may still be unset; the optional calls keep the
// cleanup from adding a second error to the first.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// Runs after failed tests too, so a refusal or a delay set in one test cannot reach the next one
// through the shared server.
afterEach(() => clearOverrides(server));

/**
 * The whole suite runs once per entry. `base` goes into the page addresses, and `app` selects the
 * expectations that differ between the builds.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** Seeds local storage before the page's scripts run, on the first load of the context only. */
const seed = (key: string, value: unknown) =>
  `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); ` +
  `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))}); }`;

/**
 * The titles differ from those in the data files, so seeing them proves that the page drew from
 * local storage and not from a server answer.
 */
const CACHED_ROWS = [
  { id: 201, title: '缓存的单控电路', cat: 'home', rate: '10%', rateGood: false, lv: 1, lvName: '简单' },
  { id: 204, title: '缓存的自锁电路', cat: 'industry', rate: '90%', rateGood: true, lv: 3, lvName: '复杂' },
];

/** Lets a page's requests to an API path run through `answer`, counting them. */
async function intercept(ctx: BrowserContext, path: string, answer: (route: Route) => Promise<void>) {
  // An object, because the caller reads the count later while the route handler is still raising
  // it; a returned plain number would stay at 0.
  const seen = { n: 0 };
  // Registered on the context, not the page, so it also holds across reloads and navigations.
  await ctx.route(
    (url) => apiPathOf(url.href) === path,
    async (route) => {
      // Counted before the answer is given, so the count says that a request has arrived, not that
      // the page has dealt with the outcome. `settled` covers that gap.
      seen.n++;
      await answer(route);
    },
  );
  return seen;
}

/** Two frames after the condition: the page has handled what it was answered. */
const settled = async (page: Page, cond: () => boolean) => {
  // `cond` runs in the test process, not in the page, so it can read counters such as `seen.n`.
  await expect.poll(cond).toBe(true);
  // The outer callback runs ahead of the next paint and the inner one a frame later, which leaves
  // the page time to redraw before the test asserts that nothing changed.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
};

// Text content: cards far below the view skip rendering (content-visibility), which empties their innerText.
const titles = (page: Page, sel: string) => page.locator(sel).allTextContents();
/** The page's errors, less the app bridge's sound warm-up on the first touch: the real static host is not here. */
const errorsOf = (p: OpenedPage) => p.errors.filter((e) => !e.includes('//static.ec-wiring.example/'));
/**
 * Gives null for a key that was never written, which the tests use to tell "nothing stored" from
 * an empty list. The key is passed as an argument because the function runs in the page and cannot
 * see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe.each(BUILDS)('$name build', ({ base, app }) => {
  // The detail links carry this value as their first parameter, and it differs per build. The
  // address assertions compare it literally.
  const v = app ? '20261120A' : '20261108AB';
  // In the app build the bridge script goes in ahead of any seed a test adds; the web build gets
  // only the seeds.
  const init = (...more: string[]) => [...(app ? ['app-native.js'] : []), ...more];
  /** Opens a list page after a first entry; `before` may route the context's requests before the list loads. */
  async function open(
    page: string,
    query = '',
    more: string[] = [],
    before?: (ctx: BrowserContext) => Promise<unknown>,
  ): Promise<OpenedPage> {
    // The first entry is a stylesheet on the same origin: it requests no lists, yet local storage
    // is already the one the list page will use. A seed therefore runs here and sets its session
    // flag, so neither the list page nor a later reload seeds again.
    const p = await openPage(browser, server, `${base}static/ec-content.css`, {
      init: init(...more),
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
    });
    // Has to finish before the navigation below, otherwise the first list requests could slip past
    // the routes.
    if (before) await before(p.page.context());
    // The load event does not wait for the page's own data requests, so a test with a delayed list
    // can still look at the placeholders.
    await p.page.goto(`${server.url}${base}tools/${page}.html${query}`, { waitUntil: 'load' });
    return p;
  }

  describe('wiring practice', () => {
    it('shows placeholders and the tabs, then every circuit, home first, and stores them', async () => {
      // Fetched from the test process, where no page script runs: the four placeholders must be in
      // the served HTML itself, not added later.
      const markup = await (await fetch(`${server.url}${base}tools/schematic.html`)).text();
      expect(markup.match(/class="ec-placeholder sc-ph"/g)).toHaveLength(4);
      // The delay keeps the answer back long enough for the placeholder and tab checks below.
      await override(server, '/commonCircuit/list', { delayMs: 400 });
      const p = await open('schematic');
      const { page } = p;
      // The app's host answers synchronously, so only the web build has a moment without data.
      if (!app) {
        expect(await page.locator('#scList .ec-placeholder').count()).toBe(4);
        expect(await titles(page, '.sc-tab')).toEqual(['全部', '家用电路', '工业电路']);
      }
      await page.locator('.sc-card').first().waitFor();
      const all = [...HOME, ...INDUSTRY].map((r) => r.circuitName);
      expect(await titles(page, '.sc-title')).toEqual(all);
      // A missing entry parses to null, and the `map` below then throws, so an unsaved list fails
      // the test.
      const cache = JSON.parse((await stored(page, 'jx_schem_v1')) ?? 'null');
      // The category is expected to follow the list a row came from: rows of the first list are
      // stored as `home`, those of the second as `industry`.
      expect(cache.map((r: { title: string; cat: string }) => [r.title, r.cat])).toEqual([
        ...HOME.map((r) => [r.circuitName, 'home']),
        ...INDUSTRY.map((r) => [r.circuitName, 'industry']),
      ]);
      // A card as a trainee sees it: the level, the rate in its colour, "暂无原理图" without a drawing.
      const meter = page.locator('.sc-card', { hasText: '单相电能表计量照明电路' });
      expect(await meter.locator('.sc-lv').innerText()).toBe('简单');
      expect(await meter.locator('.sc-rate b').getAttribute('class')).toBe('sc-bad');
      expect(await meter.locator('.sc-rate b').innerText()).toBe('49%');
      expect(await meter.locator('.sc-thumb').innerText()).toBe('暂无原理图');
      const board = page.locator('.sc-card', { hasText: '家用配电箱接线' });
      expect([await board.locator('.sc-rate b').innerText(), await board.locator('.sc-lv').innerText()]).toEqual([
        '50%',
        '复杂',
      ]);
      // A circuit without a level must have no badge element at all; an empty one would count as
      // 1.
      expect(await page.locator('.sc-card', { hasText: '电动机点动控制电路' }).locator('.sc-lv').count()).toBe(0);
      await page.screenshot({ path: `test-results/practice-lists-schematic-${app ? 'app' : 'web'}.png` });
      expect(errorsOf(p)).toEqual([]);
      await p.close();
    });

    it('keeps a cached list when the requests fail in transport, without a message', async () => {
      // Starts as a dummy because the real counter exists only once the callback has run. The
      // condition given to `settled` reads the variable at each poll, so it sees the replaced
      // object.
      let seen = { n: 0 };
      const p = await open('schematic', '', [seed('jx_schem_v1', CACHED_ROWS)], async (ctx) => {
        seen = await intercept(ctx, '/commonCircuit/list', (r) => r.abort('connectionreset'));
      });
      // Two requests, one for the home list and one for the industry list. Without this wait the
      // cached cards would satisfy the checks before either failure had been handled.
      await settled(p.page, () => seen.n === 2);
      expect(await titles(p.page, '.sc-title')).toEqual(['缓存的单控电路', '缓存的自锁电路']);
      expect(await p.page.locator('.sc-note').count()).toBe(0);
      await p.close();
    });

    it('a refusal is a failure: nothing stored, the cache kept; one refused list shows the other, unstored', async () => {
      await override(server, '/commonCircuit/list', { refuse: '维护中' });
      const p = await open('schematic');
      const { page } = p;
      await page.locator('.sc-note', { hasText: '电路数据加载失败' }).waitFor();
      expect(await stored(page, 'jx_schem_v1')).toBeNull();
      // Planted by hand, since the refused load stored nothing. The override is still active, so
      // the reload below meets the same refusal, this time with a cache to fall back on.
      await page.evaluate((rows) => localStorage.setItem('jx_schem_v1', JSON.stringify(rows)), CACHED_ROWS);
      await page.reload();
      await page.locator('.sc-card').first().waitFor();
      expect(await titles(page, '.sc-title')).toEqual(['缓存的单控电路', '缓存的自锁电路']);
      expect(await page.locator('.sc-note').count()).toBe(0);
      // The general refusal has to go before the route takes over, because the home request is
      // passed on to the server and needs a real answer.
      await clearOverrides(server);
      // Only the industry list refused: the home circuits show, the cache keeps what it had.
      const seen = await intercept(page.context(), '/commonCircuit/list', (r) =>
        new URL(r.request().url()).searchParams.get('type') === 'industry'
          ? r.fulfill({ contentType: 'application/json', body: '{"status":0,"info":"维护中"}' })
          : r.continue(),
      );
      await page.reload();
      await settled(page, () => seen.n === 2);
      // Polled, because the cached rows may still be on screen until the home list replaces them.
      await expect.poll(() => titles(page, '.sc-title')).toEqual(HOME.map((r) => r.circuitName));
      // Half a result must not overwrite a full cache: the screen shows the fresh home rows while
      // storage still holds both old ones.
      expect(JSON.parse((await stored(page, 'jx_schem_v1')) ?? 'null')).toEqual(CACHED_ROWS);
      expect(errorsOf(p)).toEqual([]);
      await p.close();
    });

    it('filters "开关" on "家用电路", hides the search icon, and clearing shows the whole tab', async () => {
      const p = await open('schematic');
      const { page } = p;
      await page.locator('.sc-card').first().waitFor();
      await page.tap('.sc-tab >> text=家用电路');
      // `titles` reads once and does not wait, so the list must already be redrawn when the tap
      // returns. The same goes for the typed keyword below.
      expect(await titles(page, '.sc-title')).toEqual(HOME.map((r) => r.circuitName));
      await page.tap('#scKw');
      await page.keyboard.type('开关');
      expect(await titles(page, '.sc-title')).toEqual(['单控开关控制一盏灯', '双控开关控制一盏灯']);
      expect(await page.locator('#scIcon').isVisible()).toBe(false);
      // A tap on the selected tab changes nothing.
      await page.tap('.sc-tab >> text=家用电路');
      expect(await titles(page, '.sc-title')).toEqual(['单控开关控制一盏灯', '双控开关控制一盏灯']);
      await page.tap('.sc-tab >> text=工业电路');
      // The keyword survives the change of tab. No industry circuit contains it, so the message
      // takes the place of the cards.
      expect(await page.locator('.sc-note').innerText()).toBe('没有找到相关电路');
      await page.tap('.sc-tab >> text=家用电路');
      // Selecting everything first empties the field with a single Backspace, so the page goes
      // from the full keyword straight to none.
      await page.locator('#scKw').press('Control+A');
      await page.keyboard.press('Backspace');
      expect(await titles(page, '.sc-title')).toEqual(HOME.map((r) => r.circuitName));
      expect(await page.locator('#scIcon').isVisible()).toBe(true);
      expect(await page.locator('.sc-tab-on').innerText()).toBe('家用电路');
      expect(errorsOf(p)).toEqual([]);
      await p.close();
    });

    it('starts on "工业电路" for type=industry; a card opens the detail page of that circuit', async () => {
      // `%2B` is an encoded plus sign. A link that passed the token on decoded would carry a bare
      // `+`, which query parsing reads as a space; the expected address below has `tk%2B1` again.
      const p = await open('schematic', '?type=industry&token=tk%2B1');
      const { page } = p;
      await page.locator('.sc-card').first().waitFor();
      expect(await page.locator('.sc-tab-on').innerText()).toBe('工业电路');
      expect(await titles(page, '.sc-title')).toEqual(INDUSTRY.map((r) => r.circuitName));
      await page.tap('.sc-card >> text=电动机点动控制电路');
      await page.waitForURL(/player\.html/);
      const title = encodeURIComponent('电动机点动控制电路');
      const nav = encodeURIComponent('接线练习');
      // The full address is compared as a string, so the order and the encoding of the parameters
      // count as well as their values.
      expect(page.url()).toBe(
        `${server.url}${base}player.html?v=${v}&id=210&src=common&type=industry&title=${title}&nav=${nav}&token=tk%2B1`,
      );
      // The heading comes from the link's `title` parameter, the document title on the next line
      // from `nav`.
      expect(await page.locator('#pTitle').innerText()).toBe('电动机点动控制电路');
      expect(await page.title()).toBe('接线练习');
      await p.close();
    });

    it('a circuit without a name links with "家用原理图"', async () => {
      const body = JSON.stringify({ status: 1, info: '', data: [{ id: 201, circuitName: '', hasSchematic: true }] });
      await override(server, '/commonCircuit/list', { body });
      // Only the address of the detail page matters here, so a stub page answers for it.
      const p = await open('schematic', '?type=home', [], (ctx) =>
        ctx.route('**/player.html?*', (r) => r.fulfill({ contentType: 'text/html', body: '<title>detail</title>' })),
      );
      const { page } = p;
      await page.locator('.sc-card').first().waitFor();
      // Taken before the tap: an ordinary navigation would raise the length by one, a replacing
      // one leaves it equal.
      const entries = await page.evaluate(() => history.length);
      await page.tap('.sc-card');
      await page.waitForURL(/player\.html/);
      // The page was opened without a token, and the link must then leave the parameter out rather
      // than send it empty.
      expect(new URL(page.url()).search).toBe(
        `?v=${v}&id=201&src=common&type=home&title=${encodeURIComponent('家用原理图')}&nav=${encodeURIComponent('接线练习')}`,
      );
      // The list page was replaced, not stacked.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await p.close();
    });

    it('a thumbnail is requested only as its card comes near the view', async () => {
      // Sixty cards reach far below the 844 pixel viewport. The `n` parameter makes each image
      // address distinct, so a request can be traced back to its card.
      const rows = Array.from({ length: 60 }, (_, i) => ({
        id: 1000 + i,
        circuitName: `电路 ${i}`,
        hasSchematic: true,
        thumb: `/v2/thumb/common/201.png?n=${i}`,
      }));
      await override(server, '/commonCircuit/list', { body: JSON.stringify({ status: 1, data: rows }) });
      // A set, so an image requested twice still counts once in the size check at the end.
      const asked = new Set<string>();
      const p = await open('schematic', '?type=home', [], async (ctx) =>
        ctx.on('request', (r) => {
          const n = new URL(r.url()).searchParams.get('n');
          if (r.url().includes('/v2/thumb/') && n) asked.add(n);
        }),
      );
      const { page } = p;
      await page.locator('.sc-card').first().waitFor();
      // Waiting for the first image shows that loading has begun; only then does the absence of
      // number 59 mean anything.
      await expect.poll(() => asked.has('0')).toBe(true);
      expect(asked.has('59')).toBe(false);
      await page.locator('.sc-card >> text=电路 59').scrollIntoViewIfNeeded();
      await expect.poll(() => asked.has('59')).toBe(true);
      // The scroll jumps to the end of the list, so cards in between that never came near the view
      // must not have been requested.
      expect(asked.size).toBeLessThan(60);
      await p.close();
    });
  });

  describe('hands-on list', () => {
    it('low view: placeholders, then the questions under their own codes, stored; a card opens its detail', async () => {
      const markup = await (await fetch(`${server.url}${base}tools/shicao.html`)).text();
      expect(markup.match(/class="ec-placeholder sh-ph"/g)).toHaveLength(4);
      await override(server, '/lvCircuit/list', { delayMs: 400 });
      const p = await open('shicao', '?token=u7');
      const { page } = p;
      if (!app) expect(await page.locator('#shList .ec-placeholder').count()).toBe(4);
      expect([await page.title(), await page.locator('#shTitle').innerText()]).toEqual(['低压实操', '低压实操']);
      await page.locator('.sh-card').first().waitFor();
      const list: { title: string }[] = fixture('lvCircuit', 'list.json');
      expect(await titles(page, '.sh-title')).toEqual(list.map((r) => r.title));
      // The fallback is an empty list, so a missing entry fails on its length. Each view has a
      // storage key of its own, `jx_shicao_low` here and `jx_shicao_high` for the other.
      expect(JSON.parse((await stored(page, 'jx_shicao_low')) ?? '[]')).toHaveLength(list.length);
      // Without a thumbnail: the book cover with the list name and the code; no count without `people`.
      const relay = page.locator('.sh-card', { hasText: 'K22-04' });
      expect(await relay.locator('.sh-cover').innerText()).toBe('低压实操\nK22-04');
      // The first value stays an empty string when the count is unknown, while the rate falls to
      // 0%.
      expect(await relay.locator('.sh-stat-val').allInnerTexts()).toEqual(['', '0%']);
      expect(await relay.locator('.sh-tags').innerText()).toBe('考场模拟 | 动画教学 | 考试真题');
      await page.tap('.sh-card >> text=K21-01:单控开关控制一盏灯接线');
      await page.waitForURL(/player\.html/);
      // Unlike the practice circuits, these links carry a `code` and neither `src` nor `type`. The
      // colon in the title is encoded too, as `%3A`.
      expect(new URL(page.url()).search).toBe(
        `?v=${v}&id=101&code=K21-01&title=${encodeURIComponent('K21-01:单控开关控制一盏灯接线')}` +
          `&nav=${encodeURIComponent('低压实操')}&token=u7`,
      );
      expect(await page.locator('#pTitle').innerText()).toBe('K21-01:单控开关控制一盏灯接线');
      await p.close();
    });

    it('high view: only the flagged rows, 30103 under K33-03, its detail page in the high scene', async () => {
      const p = await open('shicao', '?type=high');
      const { page } = p;
      await page.locator('.sh-card').first().waitFor();
      expect(await page.locator('#shTitle').innerText()).toBe('高压实操');
      const high = await titles(page, '.sh-title');
      // Pinned to five so that a low voltage row leaking into this view, or a flagged row lost,
      // shows at once.
      expect(high).toHaveLength(5);
      expect(high[2]).toBe('K33-03:三相异步电动机单向连续运转电路接线');
      expect(await page.locator('.sh-card').nth(0).locator('.sh-cover').innerText()).toBe('高压实操\nK33-01');
      await page.screenshot({ path: `test-results/practice-lists-shicao-${app ? 'app' : 'web'}.png` });
      await page.tap('.sh-card >> text=K33-03:三相异步电动机单向连续运转电路接线');
      await page.waitForURL(/player\.html/);
      expect(new URL(page.url()).search).toBe(
        `?v=${v}&id=30103&code=K33-03&title=${encodeURIComponent('K33-03:三相异步电动机单向连续运转电路接线')}` +
          `&nav=${encodeURIComponent('高压实操')}`,
      );
      // The detail page frames the preview of that question and opens its modes in the high scene.
      await expect.poll(() => page.getAttribute('#pFrame', 'src')).toContain('id=30103');
      await p.close();
    });

    it('keeps the cache when the list fails or is refused; without one it says so', async () => {
      const cached = [{ id: 30101, code: 'K33-01', title: '缓存的配电箱', highVoltage: true }];
      let seen = { n: 0 };
      const p = await open('shicao', '?type=high', [seed('jx_shicao_high', cached)], async (ctx) => {
        seen = await intercept(ctx, '/lvCircuit/list', (r) => r.abort('connectionreset'));
      });
      const { page } = p;
      // One request here, against two on the circuit page: both views draw on a single list.
      await settled(page, () => seen.n === 1);
      expect(await titles(page, '.sh-title')).toEqual(['缓存的配电箱']);
      expect(await page.locator('.sh-note').count()).toBe(0);
      // Lifts the aborting route so the reload reaches the server, where the refusal set next is
      // the second kind of failure under test.
      await page.context().unrouteAll();
      await override(server, '/lvCircuit/list', { refuse: '维护中' });
      await page.reload();
      await page.locator('.sh-card').first().waitFor();
      expect(await titles(page, '.sh-title')).toEqual(['缓存的配电箱']);
      expect(JSON.parse((await stored(page, 'jx_shicao_high')) ?? 'null')).toEqual(cached);
      // The reload does not bring the seed back, because its flag in session storage outlives a
      // reload. The page really starts without a cache.
      await page.evaluate(() => localStorage.removeItem('jx_shicao_high'));
      await page.reload();
      await page.locator('.sh-note', { hasText: '题库加载失败' }).waitFor();
      // A refusal must not be saved as an empty list, or the next visit would take it for a valid
      // cache.
      expect(await stored(page, 'jx_shicao_high')).toBeNull();
      await p.close();
    });
  });

  it('a circuit passed on the simulation page shows "继续练习" with its stamp', async () => {
    // Both builds write to the same server log, so the token differs per build to keep their
    // records apart.
    const token = `lists-${app}`;
    const p = await openPage(browser, server, `${base}_host.html?id=201&src=common&mode=8&cat=home&token=${token}`, {
      init: init(),
    });
    const { page } = p;
    await page.waitForFunction(() => {
      try {
        // Until the page's scripts have run, this call throws. The catch turns that into "not
        // yet", so the wait goes on polling until the circuit has components.
        return JSON.parse((window as Win).exportData()).components.length > 0;
      } catch {
        return false;
      }
    });
    await page.waitForTimeout(1000);
    // `circuitContent` is itself a JSON string inside the detail file, hence the second parse. Its
    // paths are the wires of the finished circuit, which serve as the correct answer.
    const wires = JSON.parse(fixture('common-circuit', 'detail', '201.json').circuitContent).paths;
    // The wires are handed over as an argument since the function runs in the page. Each one is
    // laid by its two ports alone, with an empty list as the third argument.
    await page.evaluate((ws) => {
      for (const x of ws as { sourcePort: unknown; targetPort: unknown }[])
        (window as Win).applyWire(x.sourcePort, x.targetPort, []);
    }, wires);
    await page.locator('#ecBarPrimary').click();
    // While the element does not exist the optional call gives undefined, which counts as "keep
    // waiting".
    await page.waitForFunction(() => document.getElementById('ecExamResult')?.classList.contains('ec-show'));
    // The record reaches the server (the app's host carries its own login).
    await expect
      .poll(() =>
        server.log
          .find('/lvCircuit/exam/submit')
          .some((e) => e.token === (app ? 'native-login' : token) && (e.body as { pass?: number })?.pass === 1),
      )
      .toBe(true);
    // Opened only after the server has logged the pass, so the list is requested when the result
    // is already known. The token is the same one, so the web build asks as the same trainee.
    await page.goto(`${server.url}${base}tools/schematic.html?type=home&token=${token}`);
    const card = page.locator('.sc-card', { hasText: '单控开关控制一盏灯' });
    await card.locator('.sc-btn').waitFor();
    expect(await card.locator('.sc-btn').innerText()).toBe('继续练习');
    expect(await card.locator('.sc-stamp').getAttribute('src')).toBe('/v2/icon/icon-finish-cert.png');
    // The counter-check: a pass belongs to one circuit, and its neighbour must still offer a first
    // attempt.
    const other = page.locator('.sc-card', { hasText: '双控开关控制一盏灯' });
    expect(await other.locator('.sc-btn').innerText()).toBe('立即练习');
    await p.close();
  });
});
