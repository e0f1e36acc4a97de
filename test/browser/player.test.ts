// The circuit detail page player.html in both builds (app: the stand-in AppNative), by touch: the framed preview
// and mode addresses, the title as text, the schematic and its fallback, the description and its article rows,
// both detail sources failing, no id, the mini-program roads, and the "needDetail"/"detail" exchange.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  abortRequests,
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
 * The server's request log and its overrides are shared by all tests here, so a test that counts
 * requests resets the log first.
 */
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
// Overrides live on the server, not on the page; without this a forced failure would carry over
// into the next test.
afterEach(() => clearOverrides(server));

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

const MINI_UA = 'Mozilla/5.0 (Linux; Android 14) Chrome/120 MicroMessenger/8.0 miniProgram';

/** Every frame notes the "detail" messages it receives. */
const DETAIL_SEEN = `(() => {
  window.__detailSeen = [];
  addEventListener('message', (e) => {
    if (e.data && e.data.__ec === 'detail') window.__detailSeen.push(e.data.id);
  });
})();`;

const text = (p: Page, sel: string) => p.locator(sel).innerText();
/**
 * Despite the `!`, this gives undefined until a frame with the preview address exists. Callers
 * either open the page fully first or repeat the lookup.
 */
const previewFrame = (p: Page): Frame => p.frames().find((f) => f.url().includes('view=preview'))!;

describe.each(BUILDS)('$name build', ({ base, app }) => {
  // Goes into the `v` parameter of the tested addresses and is expected back unchanged.
  const v = app ? '20261120A' : '20261108AB';

  // Opens player.html with the scripts a case needs. `init` mixes script text and file names, and
  // the app's native object is added in the app build alone. The route set afterwards catches host
  // pages with a `mode` parameter, so the framed preview, which has none, still loads the real
  // page.
  async function open(query: string, opts: { mini?: boolean; init?: string[] } = {}): Promise<OpenedPage> {
    const init = [
      DETAIL_SEEN,
      ...(app ? ['app-native.js'] : []),
      ...(opts.mini ? ['mini-program.js'] : []),
      ...(opts.init ?? []),
    ];
    const p = await openPage(browser, server, base + 'player.html' + query, {
      init,
      hasTouch: true,
      viewport: { width: 390, height: 844 },
      ...(opts.mini ? { userAgent: MINI_UA } : {}),
    });
    // The mode pages stand in for the simulation page: the test reads only their address.
    await p.page.context().route(
      (url) => url.pathname.endsWith('/_host.html') && url.searchParams.has('mode'),
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>mode</title>' }),
    );
    return p;
  }

  it('frames the preview and opens the modes with addresses in parameter order; the title is text', async () => {
    // Drops requests logged by earlier tests, as the token check below reads the log.
    server.log.reset();
    // Holds a tag, an ampersand and quotes: inserted as markup it would create a `b` element, and
    // put unencoded into an address it would split the query.
    const title = '<b>单控开关</b>&"灯"';
    const q = `?id=101&title=${encodeURIComponent(title)}&bar=top&nav=${encodeURIComponent('低压实操')}&v=${v}&token=tk%2B1`;
    const p = await open(q);
    const { page } = p;
    expect(await page.title()).toBe('低压实操');
    expect(await text(page, '#pTitle')).toBe(title);
    expect(await page.locator('#pTitle b').count()).toBe(0);
    // The token stays encoded as `tk%2B1`. A bare plus sign would be read back as a space by the
    // receiving page.
    expect(await page.getAttribute('#pFrame', 'src')).toBe(`_host.html?id=101&view=preview&v=${v}&token=tk%2B1`);
    // Waits for `attached`, not for visibility, because the rows are in a pane that has not been
    // opened yet.
    await page.locator('.p-row').first().waitFor({ state: 'attached' });
    // The API request carries the token: the page's own in the web build, the host's login in the app.
    const asked = server.log.entries.filter((e) => e.path === '/lvCircuit/data');
    // (The framed preview loads the circuit too, on its own.)
    expect(asked.map((e) => [e.query.id, e.token])).toContainEqual(['101', app ? 'native-login' : 'tk+1']);
    await page.tap('.p-mode[data-mode="8"]');
    // `commit` is enough, since the address is what gets compared.
    await page.waitForURL(/_host\.html\?.*mode=8/, { waitUntil: 'commit' });
    // `bar` and the title are carried over from the page's own query, while `nav` is not passed
    // on.
    expect(page.url()).toBe(
      server.url +
        base +
        `_host.html?id=101&mode=8&bar=top&title=${encodeURIComponent(title)}&scene=circuit&cat=industry&v=${v}&token=tk%2B1`,
    );
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('a common circuit frames its schematic page and opens the exam with its type and no suffixes', async () => {
    // The query has neither `v` nor `token`, so the addresses built from it must not carry empty
    // ones. There is no `nav` either, and the title takes its place as the document title.
    const p = await open('?id=204&src=common&type=industry&title=%E8%87%AA%E9%94%81');
    const { page } = p;
    expect(await page.title()).toBe('自锁');
    expect(await page.getAttribute('#pFrame', 'src')).toBe('_host.html?id=204&view=preview&src=common');
    // The schematic pane is opened first; its frame address is read afterwards.
    await page.tap('.p-tab >> text=原理图');
    expect(await page.getAttribute('#paneSchem iframe', 'src')).toBe(
      'common-circuit.html?embed=1&bare=1&id=204&type=industry&title=%E8%87%AA%E9%94%81',
    );
    await page.tap('.p-mode[data-mode="9"]');
    // The address is what counts here; the canvas page's own loading is not waited for.
    await page.waitForURL(/mode=9/, { waitUntil: 'commit' });
    expect(new URL(page.url()).search).toBe(
      '?id=204&mode=9&bar=bottom&title=%E8%87%AA%E9%94%81&src=common&type=industry&scene=common&cat=exam',
    );
    await p.close();
  });

  it('describes the circuit; an article row opens the server article, a dimmed row ignores taps', async () => {
    const p = await open('?id=101');
    const { page } = p;
    // The icons load when the pane is first shown; the lamp's fails.
    await page.context().route('**/comp_lamb_0.png', (route) => route.abort('connectionreset'));
    await page.tap('.p-tab >> text=电路说明');
    await page.locator('.p-row').first().waitFor();
    // `complete` is also true for an image that failed, so it cannot show that the failure was
    // dealt with. Waiting for a hidden icon does, and the count of 4 makes sure the whole list is
    // there.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('#pComps img')];
      return imgs.length === 4 && imgs.every((i) => i.complete) && imgs.some((i) => i.style.visibility === 'hidden');
    });
    expect(await text(page, '#pIntro')).toBe('断路器后接单控开关，开关控制灯的相线。');
    // Reads each row in document order, so the comparison below also fixes the order of the
    // components and of the name, subtitle and arrow within a row.
    const rows = await page.$$eval('#pComps > .p-row', (els) =>
      els.map((el) => ({
        text: [...el.querySelectorAll('.p-row-name, .p-row-sub, .p-arrow')].map((x) => x.textContent).join(' '),
        off: el.classList.contains('p-row-off'),
        icon: new URL((el.querySelector('img') as HTMLImageElement).src).pathname,
        loaded: (el.querySelector('img') as HTMLImageElement).naturalWidth > 0,
        // A failed icon is hidden but keeps its place in the row.
        hidden: getComputedStyle(el.querySelector('img')!).visibility === 'hidden',
        width: (el.querySelector('img') as HTMLImageElement).getBoundingClientRect().width,
      })),
    );
    // The app build takes icons from a folder at the server's root, the web build from one beside
    // its own pages.
    const folder = app ? '/v2/electronic-img/' : base + 'static/electronic-img/';
    expect(rows).toEqual([
      { text: '电源 暂无介绍', off: true, icon: folder + 'comp_power_l.png', loaded: true, hidden: false, width: 44 },
      {
        text: '单极空气开关 保护电器 ›',
        off: false,
        icon: folder + 'comp_kk_1p_0.png',
        loaded: true,
        hidden: false,
        width: 44,
      },
      {
        text: '单控开关 开关 ›',
        off: false,
        icon: folder + 'v2_comp_on_off1.png',
        loaded: true,
        hidden: false,
        width: 44,
      },
      { text: '白炽灯 照明 ›', off: false, icon: folder + 'comp_lamb_0.png', loaded: false, hidden: true, width: 44 },
    ]);
    // The dimmed row is tapped first. If it reacted, the page would leave before the next tap or
    // end at another address than the one expected below.
    await page.tap('.p-row-off');
    await page.tap('.p-row >> text=单控开关');
    await page.waitForURL(/lvComponent\/intro/);
    // Path and query are joined so that the build's prefix and the component's key are checked
    // together.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      (app ? '/app/' : '/') + 'lvComponent/intro?key=3-0',
    );
    await p.close();
  });

  it('loads the schematic once; a failed server drawing falls back on the packaged file, then on the text', async () => {
    // Set before the page opens, so the very first request for the drawing already fails.
    await override(server, '/lvSchematic/svg', { status: 500, body: 'oops' });
    const p = await open(`?id=104&v=${v}`);
    const { page } = p;
    // Requests logged so far do not count; the single one expected below has to come from opening
    // the tab.
    server.log.reset();
    // With the tap after the loop the schematic is opened four times, yet the server must be asked
    // once, even though that request failed.
    for (let i = 0; i < 3; i++) {
      await page.tap('.p-tab >> text=原理图');
      await page.tap('.p-tab >> text=实物仿真');
    }
    await page.tap('.p-tab >> text=原理图');
    const img = page.locator('#paneSchem img[alt="原理图"]');
    // A width above zero means that the packaged drawing really loaded; an `img` element alone
    // would not show that. The optional access covers the time before the element exists.
    await page.waitForFunction(() => (document.querySelector('#paneSchem img') as HTMLImageElement)?.naturalWidth > 0);
    // The `src` may be relative, so it is resolved against the build's folder before comparing.
    expect(new URL((await img.getAttribute('src'))!, server.url + base).pathname).toBe(base + 'data/schematic/104.svg');
    expect(server.log.entries.filter((e) => e.path === '/lvSchematic/svg').map((e) => e.query)).toEqual([
      { scene: 'circuit', id: '104', v },
    ]);
    await p.close();

    // 107 has no drawing anywhere.
    const none = await open('?id=107');
    await none.page.tap('.p-tab >> text=原理图');
    await none.page.locator('#paneSchem >> text=该题暂无原理图').waitFor();
    expect(await none.page.locator('#paneSchem img').count()).toBe(0);
    await none.close();
  });

  // Each reason joins the API's failure with that of the static file, which is a 404 for id 9999.
  // The first half can differ by build: a 502 with an HTML body is reported as the HTTP status on
  // the web, but as a JSON parsing failure in the app.
  const failures = [
    { what: 'a refusal', rule: { refuse: '线路不存在' }, reason: '接口status=0 线路不存在；静态HTTP 404' },
    {
      what: 'a dropped connection',
      abort: true,
      reason: app ? '接口status=0 bridge error；静态HTTP 404' : '接口Failed to fetch；静态HTTP 404',
    },
    {
      what: 'a body that is not JSON',
      rule: { status: 502, body: '<html>' },
      reason: app ? '接口JSON解析失败；静态HTTP 404' : '接口HTTP 502；静态HTTP 404',
    },
  ];
  it.each(failures)('both detail sources failing ($what) show the reason', async ({ rule, abort, reason }) => {
    // A rule on the server can be set before opening; an abort needs the browser context, which
    // exists only once the page is open.
    if (rule) await override(server, '/lvCircuit/data', rule);
    const q = await open('?id=9999');
    if (abort) {
      // The abort stands from the next load on.
      await abortRequests(q.page.context(), '/lvCircuit/data');
      // Loads the page again under the abort. The init scripts run again too, so `__detailSeen`
      // starts empty.
      await q.page.reload();
    }
    await q.page.tap('.p-tab >> text=电路说明');
    await q.page.locator('#pIntro.p-fail').waitFor();
    expect(await text(q.page, '#pIntro')).toBe('电路数据加载失败（' + reason + '）');
    expect(await text(q.page, '#pComps')).toBe('元器件数据加载失败');
    expect(await q.page.evaluate(() => (window as Win).__detailSeen)).toEqual([]);
    // Kept for looking at by eye; nothing is compared with it.
    await q.page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/ec-player-failed-${app ? 'app' : 'web'}.png` });
    await q.close();
  });

  it('without an id shows only "缺少题目 id": no frame, no request, dead tabs and buttons', async () => {
    server.log.reset();
    const p = await open('?title=%E7%94%B5%E8%B7%AF');
    const { page } = p;
    expect(await text(page, '#pMsg')).toBe('缺少题目 id');
    // In view, where the frame would stand.
    const box = (await page.locator('#pMsg').boundingBox())!;
    // The viewport is 844 px high, so the message must end in its upper half.
    expect(box.y + box.height).toBeLessThan(400);
    expect(await page.locator('#pFrame').isHidden()).toBe(true);
    // Null means the attribute is absent. An address without an id would already have made the
    // frame load something.
    expect(await page.getAttribute('#pFrame', 'src')).toBe(null);
    // Both taps must have no effect: the pane stays hidden and the address remains player.html.
    await page.tap('.p-tab >> text=电路说明');
    await page.tap('.p-mode[data-mode="7"]');
    expect(await page.locator('#paneDesc').isHidden()).toBe(true);
    expect(page.url()).toContain('player.html');
    expect(server.log.entries.filter((e) => e.path !== '/__ec_no_host__/')).toEqual([]);
    await p.close();
  });

  it('inside the mini-program opens practice, exam and articles in new mini-program pages, animation in place', async () => {
    const p = await open('?id=101&token=t1', { mini: true });
    const { page } = p;
    await page.tap('.p-mode[data-mode="9"]');
    await page.tap('.p-tab >> text=电路说明');
    await page.tap('.p-row >> text=白炽灯');
    // The address is absolute because a different page has to open it. It is then encoded as a
    // whole, so its own `&` signs do not split the outer query; `title` stays empty because the
    // query had none.
    const abs = server.url + base + '_host.html?id=101&mode=9&bar=bottom&title=&scene=circuit&cat=exam&token=t1';
    // The list is compared in full and in order, so a second call for one tap would fail as well.
    expect(await page.evaluate(() => (window as Win).__wxCalls)).toEqual([
      ['navigateTo', { url: '/pages/webPage/webPage?url=' + encodeURIComponent(abs) }],
      ['navigateTo', { url: '/pages/webPage/webPage?intro=12-34' }],
    ]);
    expect(page.url()).toContain('player.html');
    // Unlike the two taps above, this one changes the page's own address.
    await page.tap('.p-mode[data-mode="7"]');
    await page.waitForURL(/mode=7/);
    await p.close();
  });

  it('answers "needDetail" only from its preview frame and for its own id', async () => {
    const p = await open('?id=101');
    const { page } = p;
    await page.locator('.p-row').first().waitFor({ state: 'attached' });
    const frame = previewFrame(page);
    // The frame must have its engine running before its messages are counted.
    await frame.waitForFunction(() => typeof (window as Win).exportData === 'function');
    const seen = () => frame.evaluate(() => (window as Win).__detailSeen.length);
    // The real preview may already have asked for its circuit, so the count so far is the starting
    // point, not zero.
    const before = await seen();
    // Another window of the same origin, and the page itself.
    await page.evaluate(() => {
      const f = document.createElement('iframe');
      document.body.appendChild(f);
      // Run through the new frame's own `eval`, so that this frame, and not the detail page, is
      // the sender of the message.
      (f.contentWindow as Win).eval("parent.postMessage({ __ec: 'needDetail', id: '101' }, parent.location.origin)");
      window.postMessage({ __ec: 'needDetail', id: '101' }, location.origin);
    });
    await frame.evaluate(() => {
      // The wrong id goes first and the right one last, as the number 101 instead of text. That
      // one must still be answered, with '101'.
      parent.postMessage({ __ec: 'needDetail', id: '102' }, location.origin);
      parent.postMessage({ __ec: 'needDetail', id: 101 }, location.origin);
    });
    // Messages are handled in order: the answer to the last one comes after any wrong answer would have.
    await frame.waitForFunction((n) => (window as Win).__detailSeen.length > n, before);
    // Exactly one entry more than before: an answer to any of the refused messages would lengthen
    // the list.
    expect(await frame.evaluate(() => (window as Win).__detailSeen.slice())).toEqual([
      ...Array(before).fill('101'),
      '101',
    ]);
    await p.close();
  });

  it.runIf(app)('fills the real framed preview from its "needDetail" when the frame cannot load it', async () => {
    const p = await open('?id=104');
    await p.close();
    // The context is built by hand because the route below must be in place before the first load,
    // and `openPage` does its own loading.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await context.addInitScript({ content: DETAIL_SEEN });
    await context.addInitScript({ path: new URL('./init/app-native.js', import.meta.url).pathname });
    const page = await context.newPage();
    // Everything the framed page asks for the circuit fails; the detail page's own requests pass.
    await context.route(
      (url) => /^\/(lvCircuit\/|data\/detail\/)/.test(apiPathOf(url.href).replace(/^\/app\/h5\/|^\/h5\//, '/')),
      (route) => (route.request().frame() === page.mainFrame() ? route.continue() : route.abort('connectionreset')),
    );
    // Navigation comes last: init scripts and routes take effect for loads that start after them.
    await page.goto(server.url + base + 'player.html?id=104');
    // The frame may not exist yet when `goto` returns, so the lookup is repeated each time a frame
    // is attached.
    const frame = await (async () => {
      for (;;) {
        const f = previewFrame(page);
        if (f) return f;
        await page.waitForEvent('frameattached');
      }
    })();
    // `exportData` is tested first because the frame's scripts may still be loading; after that
    // the graph can stay empty until the parent's answer arrives.
    await frame.waitForFunction(
      () => (window as Win).exportData && JSON.parse((window as Win).exportData()).components.length > 0,
      null,
      {
        timeout: 10_000,
      },
    );
    expect((await frame.evaluate(() => JSON.parse((window as Win).exportData()))).components.length).toBe(10);
    // Shows that the frame did receive a "detail" message, the road by which the circuit could
    // still reach it.
    expect(await frame.evaluate(() => (window as Win).__detailSeen.length)).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/ec-player-parent-fill.png` });
    await context.close();
  });
});
