// The component encyclopedia, the search page and the article pages, in both builds, by touch.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  abortRequests,
  clearOverrides,
  type DevServer,
  initScript,
  launchBrowser,
  type OpenedPage,
  openPage,
  override,
  startServer,
} from './harness';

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
// A canned list reply left on the shared server would feed every later test, so it is removed even
// when a test fails.
afterEach(() => clearOverrides(server));

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];
const LIST = '/lvComponent/list';
/**
 * Touch has to be enabled here, because Playwright's tap refuses to work in a context without it.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** Records every toast text the page shows (single and stacking). */
const TOASTS = `(() => {
  window.__toasts = [];
  const scan = () => {
    for (const el of document.querySelectorAll('.ec-toast, .ec-toast-single')) {
      if (el.__seen !== el.textContent) { el.__seen = el.textContent; window.__toasts.push(el.textContent); }
    }
  };
  // The app build's requests are answered at once, so a toast can stand before the document is parsed.
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The toast recorder goes in ahead of the page's own scripts, so toasts raised during loading are
 * caught. Extra scripts, such as a seeded cache, also run before the page reads its storage.
 */
const open = (base: string, app: boolean, path: string, init: string[] = []) =>
  openPage(browser, server, base + path, { ...PHONE, init: [TOASTS, ...init, ...(app ? ['app-native.js'] : [])] });

/**
 * The full history since the current document loaded, including toasts that have already gone.
 * Each navigation or reload runs the recorder again and starts an empty list.
 */
const toasts = (p: OpenedPage) => p.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const cardNames = (p: OpenedPage) => p.page.$$eval('#bkList .bk-name', (els) => els.map((e) => e.textContent));
/**
 * The selected tab is put in brackets, so one comparison checks names, order and selection
 * together.
 */
const tabs = (p: OpenedPage) =>
  p.page.$$eval('#bkTabs .bk-tab', (els) =>
    els.map((e) => (e.classList.contains('on') ? `[${e.textContent}]` : e.textContent)),
  );
const listText = (p: OpenedPage) => p.page.textContent('#bkList');

/**
 * Sent over the DevTools protocol because Playwright's touchscreen offers a tap but no drag. The
 * way is cut into four equal moves: from x 300 to 220 they land on 280, 260, 240 and 220.
 */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= 4; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 4;
    const y = from[1] + ((to[1] - from[1]) * i) / 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * If a page inserted the name as HTML, the broken picture would run its handler and set __hit, and
 * the tags would vanish from the text.
 */
const MARKUP_LIST = JSON.stringify({
  status: 1,
  info: '',
  data: {
    categories: [{ categoryId: 1, categoryName: '<b>类</b>' }],
    list: [
      { id: 9, name: '<img src=x onerror="window.__hit=1">灯', categoryId: 1, categoryName: '<i>类</i>', icon: '' },
    ],
  },
});

describe.each(BUILDS)('component encyclopedia ($name build)', ({ base, app }) => {
  it('loads from clean storage, filters by tab tap, touch swipe and keyword, and keeps the list as cache', async () => {
    const p = await open(base, app, 'tools/baike.html');
    await p.page.waitForSelector('#bkList .bk-card');
    const all = await cardNames(p);
    // Tied to the data the dev server serves: adding a component or a category there changes this
    // count, the 11 tabs (全部 plus 10 categories) and the cache sizes checked at the end.
    expect(all).toHaveLength(151);
    expect(all.slice(0, 3)).toEqual(['相线 L', '零线 N', '地线 PE']);
    expect((await tabs(p)).slice(0, 3)).toEqual(['[全部]', '电源与开关', '控制电器']);
    expect(await tabs(p)).toHaveLength(11);

    // Counts from zero, so this is the third tab, 控制电器.
    await p.page.locator('#bkTabs .bk-tab').nth(2).tap();
    expect(await cardNames(p)).toEqual([
      '交流接触器',
      '通电延时继电器',
      '数显时控开关',
      '温控器',
      'PT100 温度传感器',
      '电动机保护器',
    ]);
    const cdp = await p.page.context().newCDPSession(p.page);
    // 59 px, and a steep one, change nothing; a leftward 80 px goes to the next tab, a rightward back.
    await swipe(cdp, [250, 400], [191, 400]);
    // Goes 100 px left, farther than the 80 px swipe that counts below, but also 70 px down, so it
    // is the slope that rules it out.
    await swipe(cdp, [250, 300], [150, 370]);
    expect((await tabs(p))[2]).toBe('[控制电器]');
    // Some slant is accepted: 80 px left with 20 px down still turns the tab.
    await swipe(cdp, [300, 400], [220, 420]);
    expect((await tabs(p))[3]).toBe('[负载与标注]');
    expect(await cardNames(p)).toEqual(['指示灯', '文字标注', '配电箱外壳', '指示灯（旧款）']);
    await swipe(cdp, [100, 400], [200, 400]);
    expect((await tabs(p))[2]).toBe('[控制电器]');

    // The keyword is case-sensitive; blanks are no keyword; the magnifier hides while there is one.
    await p.page.locator('#bkTabs .bk-tab').first().tap();
    await p.page.fill('#bkKw', 'pt100');
    expect(await listText(p)).toBe('没有找到相关元件');
    expect(await p.page.isVisible('#bkSearchIcon')).toBe(false);
    // The blanks around the word are ignored, while the case has to match, as the lower-case
    // attempt above shows.
    await p.page.fill('#bkKw', ' PT100 ');
    expect(await cardNames(p)).toEqual(['PT100 温度传感器']);
    await p.page.fill('#bkKw', '   ');
    expect(await cardNames(p)).toHaveLength(151);
    expect(await p.page.isVisible('#bkSearchIcon')).toBe(true);

    // A card without an article stays, with its toast.
    await p.page.fill('#bkKw', '传送带');
    expect(await p.page.textContent('#bkList .bk-hint')).toBe('暂无介绍');
    // Works only while the keyword leaves a single card, because a locator that matches several
    // elements throws on a tap.
    await p.page.locator('#bkList .bk-card').tap();
    await p.page.waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.length > 0);
    expect(await toasts(p)).toEqual(['该元件暂无介绍']);
    // A missing entry parses to null, and the next line then fails on reading its fields.
    const cache = await p.page.evaluate(() => JSON.parse(localStorage.getItem('jx_baike_v1') ?? 'null'));
    expect([cache.cats.length, cache.all.length, cache.all[0].icon]).toEqual([10, 151, '/v2/sim/01/comp_power_l.png']);
    await p.page.screenshot({ path: `test-results/baike-${app ? 'app' : 'web'}.png` });
    // (The app build's host bridge preloads its sounds from the real static host, which is not reachable here.)
    expect(p.errors.filter((e) => !e.includes('/electronic-raw/'))).toEqual([]);
    await p.close();
  });

  it('shows a cache at once when the refresh is refused or fails, and the failure text without one', async () => {
    const cached = JSON.stringify({
      cats: [{ categoryId: 1, categoryName: '旧分类' }],
      all: [{ id: 1, name: '旧元件', categoryId: 1, categoryName: '旧分类', icon: '', introKey: '' }],
    });
    // Stringified a second time to turn the cache text into a quoted JavaScript literal, which the
    // init script stores unchanged. The cats and all fields are the shape that the first test
    // reads back from storage.
    const seed = `localStorage.setItem('jx_baike_v1', ${JSON.stringify(cached)});`;
    // Has to be in place before the page opens, since the list is requested during loading.
    await override(server, LIST, { refuse: '维护中' });
    const p = await open(base, app, 'tools/baike.html', [seed]);
    // The toast marks the point where the refresh has been refused; only then does seeing the old
    // card prove that the cache survived it.
    await p.page.waitForFunction(() => (window as unknown as { __toasts: string[] }).__toasts.length > 0);
    expect([await cardNames(p), await tabs(p), await toasts(p)]).toEqual([
      ['旧元件'],
      ['[全部]', '旧分类'],
      ['刷新失败，展示上次数据'],
    ]);
    await p.close();

    // Transport failure with a cache: the cache stays, nothing is said.
    await clearOverrides(server);
    // openPage navigates at once, so it is given a plain stylesheet first. The init scripts and
    // the abort rule can then be set before the real page is loaded from the same context.
    const q = await openPage(browser, server, base + 'static/ec-content.css', PHONE);
    for (const s of [TOASTS, seed, ...(app ? [initScript('app-native.js')] : [])]) {
      await q.page.context().addInitScript({ content: s });
    }
    await abortRequests(q.page.context(), LIST);
    await q.page.goto(server.url + base + 'tools/baike.html');
    await q.page.waitForSelector('#bkList .bk-card');
    // The web build expects no toast at all, which can only be judged once the failed request is
    // over.
    await q.page.waitForLoadState('networkidle');
    // (In the app build the host's failure comes back as a refused reply.)
    expect([await cardNames(q), await toasts(q)]).toEqual([['旧元件'], app ? ['刷新失败，展示上次数据'] : []]);
    await q.close();

    // Without a cache: the reply's info, or the page's own text.
    await override(server, LIST, { refuse: '维护中' });
    // A new context without the seed, so there is no cached list to fall back on.
    const r = await open(base, app, 'tools/baike.html');
    await r.page.waitForFunction(() => document.querySelector('#bkList .bk-msg'));
    expect(await listText(r)).toBe('维护中');
    await override(server, LIST, { body: 'bad gateway', status: 502 });
    // The reload keeps the context's storage, so the failure text also shows that the refused
    // reply was not kept as a cache.
    await r.page.reload();
    await r.page.waitForFunction(() => document.querySelector('#bkList .bk-msg'));
    expect(await listText(r)).toBe('元件数据加载失败');
    await r.close();
  });

  it('shows names with markup characters literally on both pages', async () => {
    await override(server, LIST, { body: MARKUP_LIST });
    const p = await open(base, app, 'tools/baike.html');
    await p.page.waitForSelector('#bkList .bk-card');
    // Reading the tags back as text proves they were not parsed; a real img element would leave
    // only 灯.
    expect(await cardNames(p)).toEqual(['<img src=x onerror="window.__hit=1">灯']);
    expect(await tabs(p)).toEqual(['[全部]', '<b>类</b>']);
    await p.page.goto(server.url + base + 'tools/search.html');
    // The search works on the list once it has arrived, so the page must finish loading before the
    // button is tapped.
    await p.page.waitForLoadState('networkidle');
    await p.page.fill('#srKw', '灯');
    await p.page.locator('.sr-go').tap();
    await p.page.waitForSelector('#srResult .sr-row');
    expect(await p.page.textContent('#srResult .sr-name')).toBe('<img src=x onerror="window.__hit=1">灯');
    expect(await p.page.textContent('#srResult .sr-noicon')).toBe('?');
    expect(await p.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await p.close();
  });

  it('opens an article from a card: the packaged page in the app build, the server page in the web build', async () => {
    // The category in the address selects the tab from the start: the four cards are those of
    // 负载与标注, reached by a swipe in the first test.
    const p = await open(base, app, 'tools/baike.html?categoryId=3');
    await p.page.waitForSelector('#bkList .bk-card');
    expect(await cardNames(p)).toEqual(['指示灯', '文字标注', '配电箱外壳', '指示灯（旧款）']);
    // The server log also holds requests of earlier tests, so only the newest list request is
    // looked at.
    const logged = server.log.entries.filter((e) => e.path === LIST).at(-1);
    expect(logged?.query).toMatchObject({ categoryId: '3' });
    await p.page.locator('#bkList .bk-card').first().tap();
    // Both addresses carry the same article key, 12-34. The title and headings checked next are
    // the same for both, so the packaged and the server page must agree.
    await p.page.waitForURL(app ? /\/app\/h5\/data\/comp-intro\/12-34$/ : /\/lvComponent\/intro\?key=12-34&title=/);
    expect(await p.page.title()).toBe('指示灯');
    expect(await p.page.$$eval('main.md h2', (h) => h.map((e) => e.textContent))).toEqual([
      '元件作用',
      '主要参数',
      '端子与接线',
      '检查与安全',
    ]);
    expect(await p.page.getAttribute('main.md > p.md-img img', 'src')).toBe('/v2/sim/01/comp_lamb_0.png');
    // Going back must bring the card list up again, not an empty page.
    await p.page.goBack();
    await p.page.waitForSelector('#bkList .bk-card');
    await p.close();
  });
});

describe.each(BUILDS)('article in the simulation page overlay ($name build)', ({ base, app }) => {
  it('a long press on the lamp in the picker shows the same packaged article in the overlay', async () => {
    const p = await open(base, app, '_host.html?mode=free');
    // Waits only for the cells to exist, because the picker is not opened until the bar button is
    // tapped below.
    await p.page.waitForSelector('#ecPickGrid .ec-pcell', { state: 'attached' });
    await p.page.tap('#ecBarPrimary');
    await p.page.locator('.ec-picker__railitem').nth(2).tap();
    const box = await p.page.locator('#ecPickGrid .ec-pcell[data-type="Lamp"]').first().boundingBox();
    // The box is null while the cell is not visible, so this stops with a clear reason instead of
    // touching a wrong place.
    if (!box) throw new Error('no lamp cell');
    const cdp = await p.page.context().newCDPSession(p.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    // The finger stays down for this real pause, since no touchEnd has been sent yet; letting go
    // earlier could turn the long press into a tap.
    await p.page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const frame = p.page.frameLocator('#ecIntroFrame');
    await frame.locator('main.md h2').first().waitFor();
    expect(await frame.locator('title').textContent()).toBe('指示灯');
    // Both builds load the packaged article here, unlike a card tap in the encyclopedia, where the
    // web build goes to the server's page.
    expect(p.page.frames().some((f) => f.url().endsWith(base + 'data/comp-intro/12-34'))).toBe(true);
    await p.close();
  });
});

describe.each(BUILDS)('component search ($name build)', ({ base, app }) => {
  it('searches by hot word, button and Enter, case-insensitive, and opens an article', async () => {
    const p = await open(base, app, 'tools/search.html');
    const hot = () => p.page.$$eval('#srHot .sr-hot', (els) => els.map((e) => e.textContent));
    expect((await hot()).slice(0, 3)).toEqual(['单开单控', '单开双控', '单开多控']);
    expect(await p.page.textContent('#srResult')).toBe('输入关键词或点热门词搜元件');
    await p.page.waitForLoadState('networkidle');
    // One tap on a hot word both fills the field and runs the search, with no press of the button.
    await p.page.locator('#srHot .sr-hot').first().tap();
    expect(await p.page.inputValue('#srKw')).toBe('单开单控');
    expect(await p.page.$$eval('#srResult .sr-name', (e) => e.map((x) => x.textContent))).toEqual(['单开单控']);
    // Lower case finds the sensor here, while the same word finds nothing in the encyclopedia's
    // filter.
    await p.page.fill('#srKw', 'pt100');
    await p.page.press('#srKw', 'Enter');
    expect(await p.page.$$eval('#srResult .sr-name', (e) => e.map((x) => x.textContent))).toEqual(['PT100 温度传感器']);
    await p.page.fill('#srKw', '不存在的元件');
    await p.page.locator('.sr-go').tap();
    expect(await p.page.textContent('#srResult')).toBe('没有找到相关元器件');
    await p.page.fill('#srKw', '  ');
    await p.page.locator('.sr-go').tap();
    // 换一换 draws from the names of the list now.
    await p.page.locator('.sr-change').tap();
    const drawn = await hot();
    expect(drawn).toHaveLength(10);
    // 单开多控 stood third among the starting words, so a set that was not replaced fails here.
    expect(drawn.every((w) => !['单开多控'].includes(w as string))).toBe(true);
    await p.page.fill('#srKw', '急停');
    await p.page.press('#srKw', 'Enter');
    await p.page.locator('#srResult .sr-row').tap();
    await p.page.waitForURL(app ? /\/app\/h5\/data\/comp-intro\/74-60$/ : /\/lvComponent\/intro\?key=74-60&title=/);
    expect(await p.page.title()).toBe('急停开关');
    // The row tap has left the search page, so this list belongs to the article's document and
    // shows that it opened without a toast.
    expect(await toasts(p)).toEqual([]);
    await p.close();
  });

  it('with a list reply holding no rows, every search toasts and asks again; toasts stack', async () => {
    // A successful reply with nothing in it, as opposed to a refused or failed one: the page has
    // an answer but no names to search.
    await override(server, LIST, { body: JSON.stringify({ status: 1, info: '', data: { categories: [], list: [] } }) });
    const p = await open(base, app, 'tools/search.html');
    await p.page.waitForLoadState('networkidle');
    // Taken after the page's own request, so the later difference counts only what the two
    // searches asked for.
    const before = server.log.entries.filter((e) => e.path === LIST).length;
    await p.page.fill('#srKw', '灯');
    await p.page.locator('.sr-go').tap();
    await p.page.locator('.sr-go').tap();
    // Both toasts must stand at the same moment, which a single replaced toast would never
    // satisfy.
    await p.page.waitForFunction(() => document.querySelectorAll('.ec-toast').length === 2);
    expect(await p.page.$$eval('.ec-toast', (t) => t.map((e) => e.textContent))).toEqual([
      '词条加载中，请稍候再试',
      '词条加载中，请稍候再试',
    ]);
    // Polled because a request may reach the server's log a little after the tap has returned.
    await expect.poll(() => server.log.entries.filter((e) => e.path === LIST).length).toBe(before + 2);
    await p.page.fill('#srKw', '');
    await p.page.locator('.sr-go').tap();
    await p.page.waitForFunction(() => document.querySelectorAll('.ec-toast').length >= 1);
    // Looks for the text in the whole history, since the two earlier toasts are recorded there as
    // well.
    expect(await toasts(p)).toContain('请输入关键词');
    await p.close();
  });
});

describe.each(BUILDS)('component articles ($name build)', ({ base }) => {
  // Opens a stylesheet first for the same reason as above: a route given by the caller must be
  // registered before the article asks for its pictures.
  const art = async (key: string, route?: (page: Page) => Promise<unknown>) => {
    const p = await openPage(browser, server, base + 'static/ec-content.css', PHONE);
    if (route) await route(p.page);
    await p.page.goto(server.url + base + 'data/comp-intro/' + key, { waitUntil: 'load' });
    return p;
  };
  // One digit for each dot, 1 for the active one, so 10 means two dots with the first selected.
  const dots = (p: OpenedPage) =>
    p.page.$$eval('.md-swipe__dot', (d) => d.map((e) => (e.classList.contains('on') ? 1 : 0)).join(''));

  it('3-58 turns its two leading pictures into a carousel that advances by itself and follows its dots', async () => {
    const p = await art('3-58');
    expect(await p.page.$$eval('.md-swipe__slide img', (i) => i.length)).toBe(2);
    // Both pictures have to leave their paragraphs; otherwise they would show twice.
    expect(await p.page.$$eval('main.md > p.md-img', (i) => i.length)).toBe(0);
    expect(await dots(p)).toBe('10');
    // Nothing is touched before this wait, so the second dot can only light up through the
    // carousel's own timer. The undefined fills the argument slot, so that the timeout is taken as
    // an option.
    await p.page.waitForFunction(
      () => document.querySelector('.md-swipe__dot:nth-child(2)')?.classList.contains('on'),
      undefined,
      { timeout: 5000 },
    );
    // Tapped while the second slide is showing, so the return to the first dot is a real change.
    await p.page.locator('.md-swipe__dot').first().tap();
    expect(await dots(p)).toBe('10');
    const style = await p.page.evaluate(() => {
      const img = document.querySelector('.md-swipe__slide img') as HTMLElement;
      return [getComputedStyle(img).pointerEvents, getComputedStyle(document.body).userSelect];
    });
    // With pointer events off, a touch goes to what lies behind the picture, and text on the page
    // cannot be selected by holding a finger on it.
    expect(style).toEqual(['none', 'none']);
    await p.close();
  });

  it('a single leading picture stays a paragraph, and a broken one hides its paragraph', async () => {
    // Aborting this one picture makes it fail to load while the rest of the article arrives
    // normally.
    const p = await art('63-81', (page) => page.route(/motor-terminal-box\.png$/, (r) => r.abort()));
    await p.page.waitForFunction(() => {
      const para = document.querySelector('main.md > p.md-img') as HTMLElement | null;
      // The null check separates a hidden paragraph from a missing one; only a paragraph that
      // exists and is not displayed ends the wait.
      return para !== null && getComputedStyle(para).display === 'none';
    });
    // One leading picture must not build a carousel, even though two do in the test before.
    expect(await p.page.$$eval('.md-swipe', (s) => s.length)).toBe(0);
    expect(await p.page.title()).toBe('三相异步电动机');
    await p.close();
  });
});
