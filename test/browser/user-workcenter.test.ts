// Works plaza in both builds on the seeded community stand-in: the first query, the cards, collecting, the
// links, view changes with the cache, the panels and their mask, empty texts, the follow tab, paging, and works
// saved on the simulation page appearing once published.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lampCircuit } from './fixtures/circuits';
import { clearOverrides, type DevServer, launchBrowser, openPage, override, startServer } from './harness';
import {
  BUILDS,
  LOGIN,
  openUserPage,
  pageErrors,
  requestsOf,
  reseed,
  scrollListToEnd,
  scrollListUp,
  toasts,
} from './user-pages';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Shared by the tests of both builds; what one test publishes, collects or unfollows is undone by
 * the reseed before the next.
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
beforeEach(() => {
  // The paging test counts 44 published works. The work published by the last test of one build
  // would make it 45 in the next build without a new seed.
  reseed(server);
  server.log.reset();
});
// Also runs when a test stops halfway, so its replaced answers do not carry over.
afterEach(() => clearOverrides(server));

const PAGE = 'user/workcenter.html';
const cards = (page: Page) => page.locator('.wl-card');
/**
 * Queries in the order of arrival since the last log reset: index 0 is the request on opening,
 * index 1 the first one caused by the test.
 */
const asked = () => requestsOf(server, '/lvWork/list').map((r) => r.query);
/**
 * The number must match exactly, so this also waits for surplus cards of the former view to go.
 */
const waitCards = (page: Page, n: number) =>
  page.waitForFunction((k) => document.querySelectorAll('.wl-card').length === k, n);
/**
 * Passes as soon as the count is n. A surplus request arriving later is noticed only by the next
 * count, which is why the expected numbers run on through a test.
 */
const waitAsked = (n: number) => expect.poll(() => asked().length, { timeout: 5000 }).toBe(n);
/** No list request outstanding: neither "加载中…" in place of the list nor in its footer. */
const settled = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('.wl-status') && !document.querySelector('.wl-foot')?.textContent?.includes('加载中'),
  );

/** A page of rows for the card texts: a blank name, no author id, every fallback picture, both count forms. */
const CRAFTED = JSON.stringify({
  status: 1,
  info: 'ok',
  data: {
    hasMore: false,
    list: [
      {
        id: 901,
        userId: 2,
        title: '甲',
        thumb: '',
        authorName: '  ',
        authorAvatar: '',
        collectCount: 15678,
        collected: false,
        source: 'schematic',
        cat: 'industry',
      },
      {
        id: 902,
        title: '乙',
        thumb: '',
        authorName: '王**',
        authorAvatar: '/v2/avatar/u-2.png',
        collectCount: 999,
        collected: true,
        source: 'sim',
        cat: 'industry',
      },
      {
        id: 903,
        userId: 3,
        title: '丙',
        thumb: '',
        authorName: '张**',
        collectCount: 1000,
        collected: false,
        source: 'sim',
        cat: 'other',
      },
      {
        id: 904,
        userId: 3,
        title: '丁',
        thumb: '/v2/works/thumb-1.png',
        authorName: '张**',
        collectCount: 0,
        collected: false,
        source: 'sim',
        cat: 'exam',
      },
    ],
  },
});

describe.each(BUILDS)('Works plaza ($name build)', (build) => {
  const stamp = build.app ? '20261120A' : '20261108AB';
  const tokenPart = build.app ? '' : `&token=${LOGIN}`;

  it('asks the default view first and draws the card texts, fallbacks and links', async () => {
    // Set before opening, so the very first list already holds the crafted rows. It stays in place
    // for the returns from other pages further down.
    await override(server, '/lvWork/list', { body: CRAFTED });
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 4);
    // The whole query is compared, so an extra parameter fails as well. Numbers appear as text
    // because they come from the address.
    expect(asked()[0]).toEqual({ cat: 'all', filter: 'all', sort: 'default', follow: '0', page: '1', pageSize: '10' });
    expect(await p.page.title()).toBe('作品广场');
    const alts = await p.page.locator('.wc-icon img').evaluateAll((els) => els.map((e) => e.getAttribute('alt')));
    expect(alts).toEqual(['搜索', '筛选', '排序']);
    expect(await p.page.locator('.wc-cat').allTextContents()).toEqual(['全部', '家用电路', '工业电路', '考试']);
    // The first author name consists of blanks only and gets the default name; the others are
    // shown as delivered.
    expect(await p.page.locator('.wl-author').allTextContents()).toEqual(['电工学员', '王**', '张**', '张**']);
    // From 1000 on the count is divided by 1000 and given one decimal: 15678 becomes 15.7k and
    // 1000 becomes 1.0k, while 999 and 0 stay as they are.
    expect(await p.page.locator('.wl-star span').allTextContents()).toEqual(['15.7k', '999', '1.0k', '0']);
    // A picture element can be there before its address is set, so all of them are awaited before
    // the addresses are compared.
    await p.page.waitForFunction(() =>
      [...document.querySelectorAll('.wl-thumb img')].every((i) => i.getAttribute('src')),
    );
    const thumbs = await p.page.locator('.wl-thumb img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // For a row without a picture the source is decided first: 甲 is industrial but a schematic, so
    // it gets the schematic picture. 乙 goes by its category, 丙 with category other falls back to
    // home, and 丁 keeps its own.
    expect(thumbs).toEqual([
      '/v2/bg/card-yuanli.png',
      '/v2/bg/card-industrial.png',
      '/v2/bg/card-home.png',
      '/v2/works/thumb-1.png',
    ]);
    expect(await cards(p.page).nth(1).locator('.wl-star img').getAttribute('src')).toBe(
      '/v2/jiexian/icon-jiexian-collected.png',
    );

    // the body of a row without an author id opens the own profile
    await cards(p.page).nth(1).locator('.wl-author').tap();
    await p.page.waitForURL(/taProfile\.html/);
    // The missing author id becomes userId=0 in the address.
    expect(p.page.url()).toBe(`${server.url}${build.base}user/taProfile.html?userId=0${tokenPart}`);
    await p.page.goBack();
    await waitCards(p.page, 4);
    // a schematic work opens the schematic page with the kind's title, whatever its own
    await cards(p.page).first().locator('.wl-thumb').tap();
    await p.page.waitForURL(/common-circuit\.html/);
    expect(p.page.url()).toBe(
      `${server.url}${build.base}common-circuit.html?v=${stamp}&embed=1&work=901&title=${encodeURIComponent('电路原理图')}${tokenPart}`,
    );
    await p.page.goBack();
    await waitCards(p.page, 4);
    // The title belongs to the card's body and leads to the author; only the picture leads to the
    // work, as the tap after the return shows.
    await cards(p.page).nth(2).locator('.wl-title').tap();
    await p.page.waitForURL(/taProfile\.html/);
    expect(p.page.url()).toBe(`${server.url}${build.base}user/taProfile.html?userId=3${tokenPart}`);
    await p.page.goBack();
    await waitCards(p.page, 4);
    await cards(p.page).nth(2).locator('.wl-thumb').tap();
    await p.page.waitForURL(/_host\.html/);
    // The category other is handed over as home, and the title names the kind of work instead of
    // 丙.
    expect(p.page.url()).toBe(
      `${server.url}${build.base}_host.html?v=${stamp}&bar=bottom&work=903&cat=home&title=${encodeURIComponent('电路仿真')}${tokenPart}`,
    );
    await p.close();
  });

  it('collects and un-collects with the returned count, and keeps the row on a 401 or a refusal', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    const card = cards(p.page).first();
    const id = Number(await card.getAttribute('data-id'));
    // Kept to prove that neither failed attempt below changes the count on show.
    const before = await card.locator('.wl-star span').textContent();
    expect(await card.locator('.wl-star img').getAttribute('src')).toBe('/v2/icon/icon-star.png');

    // The 401 stands in the body, not in the HTTP status. Its own text, token expired, must not be
    // shown; the page answers with its login message.
    await override(server, '/lvWork/collect', { body: '{"status":401,"info":"token expired"}' });
    await card.locator('.wl-star').tap();
    await p.page.locator('.ec-toast', { hasText: '请先登录' }).waitFor();
    // Here the server's text itself becomes the toast, unlike for the 401.
    await override(server, '/lvWork/collect', { refuse: '作品不存在' });
    await card.locator('.wl-star').tap();
    await p.page.locator('.ec-toast', { hasText: '作品不存在' }).waitFor();
    expect(await card.locator('.wl-star span').textContent()).toBe(before);
    expect(await card.locator('.wl-star img').getAttribute('src')).toBe('/v2/icon/icon-star.png');
    await clearOverrides(server);

    // Drops the two failed attempts from the log, so index 0 below is the post that succeeds.
    server.log.reset();
    // The number inside the star area reacts to a tap just like the picture.
    await card.locator('.wl-star span').tap();
    await p.page.waitForFunction(() =>
      document.querySelector('.wl-card .wl-star img')?.getAttribute('src')?.includes('collected'),
    );
    const post = requestsOf(server, '/lvWork/collect')[0];
    expect(post.body).toEqual({ id, delta: 1 });
    // The expected count is read from the server outside the page and found by id. If the work
    // were not among the rows, count would be undefined and the expected text NaNk, so the
    // comparison would fail.
    const count = (
      (await (
        await fetch(`${server.url}/lvWork/list?userId=1&page=1&pageSize=50`, { headers: { token: LOGIN } })
      ).json()) as {
        data: { list: { id: number; collectCount: number }[] };
      }
    ).data.list.find((w) => w.id === id)?.collectCount;
    // the count the server answered (its "k" form)
    expect(await card.locator('.wl-star span').textContent()).toBe(
      (count as number) < 1000 ? String(count) : ((count as number) / 1000).toFixed(1) + 'k',
    );
    // Zero is a valid count and must replace the shown one; treating it as missing would leave the
    // old number in place.
    await override(server, '/lvWork/collect', { body: '{"status":1,"info":"ok","data":{"collectCount":0}}' });
    await card.locator('.wl-star').tap();
    await p.page.waitForFunction(
      () => document.querySelector('.wl-card .wl-star img')?.getAttribute('src') === '/v2/icon/icon-star.png',
    );
    expect(await card.locator('.wl-star span').textContent()).toBe('0');
    // This answer has no count at all. The star still turns to collected, but the number stays 0:
    // the page does not add one by itself.
    await override(server, '/lvWork/collect', { body: '{"status":1,"info":"ok","data":{}}' });
    await card.locator('.wl-star').tap();
    await p.page.waitForFunction(() =>
      document.querySelector('.wl-card .wl-star img')?.getAttribute('src')?.includes('collected'),
    );
    expect(await card.locator('.wl-star span').textContent()).toBe('0');
    // Collecting is silent; only failures bring a toast.
    expect(await toasts(p.page)).not.toContain('已收藏');
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  // Left out for the app build, where the host answers at once and no post stays outstanding for a
  // second tap.
  it.runIf(!build.app)('ignores a second star tap while the collect post is outstanding', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // Holds the first post open for 600 ms, so that the second tap falls before its answer.
    await override(server, '/lvWork/collect', { delayMs: 600 });
    await cards(p.page).first().locator('.wl-star').tap();
    await cards(p.page).first().locator('.wl-star').tap();
    // Once the star has changed, the first answer is in. A second post would be in the log by
    // then.
    await p.page.waitForFunction(() =>
      document.querySelector('.wl-card .wl-star img')?.getAttribute('src')?.includes('collected'),
    );
    expect(requestsOf(server, '/lvWork/collect')).toHaveLength(1);
    await p.close();
  });

  it('opens the search page with its own v, or the search stamp', async () => {
    // In the first case v is X+1, and the plus must stay %2B on the way through, since a bare plus
    // in a query reads as a blank. The second case has no v and gets the fixed stamp.
    for (const [query, v] of [
      ['?v=X%2B1', 'X%2B1'],
      ['', '20261101J'],
    ]) {
      const p = await openUserPage(browser, server, build, PAGE + query);
      // Opened first to show that the search icon can still be tapped with a panel and its mask on
      // show.
      await p.page.tap('#icoFilter');
      await p.page.tap('#icoSearch');
      await p.page.waitForURL(/search\.html/);
      expect(p.page.url()).toBe(
        `${server.url}${build.base}tools/search.html?v=${v}&title=${encodeURIComponent('搜索')}${tokenPart}`,
      );
      await p.close();
    }
  });

  it('changes views from the cache, asks again, and runs the panels and their mask', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // The ids of the first view, to recognise its cached rows later.
    const firstIds = await cards(p.page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

    await p.page.locator('.wc-cat', { hasText: '家用电路' }).tap();
    await waitAsked(2);
    await settled(p.page);
    expect(asked()[1]).toMatchObject({ cat: 'home', page: '1' });
    // With the new answer held back for 800 ms, the rows seen right after the tap can only come
    // from the cache.
    await override(server, '/lvWork/list', { delayMs: 800 });
    await p.page.locator('.wc-cat', { hasText: '全部' }).tap();
    // the cached rows of "全部" at once, while page 1 is asked again
    expect(await cards(p.page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(firstIds);
    await waitAsked(3);
    expect(asked()[2]).toMatchObject({ cat: 'all', page: '1' });
    // Safe for the check only after the request has been counted: that one keeps its delay, and
    // settled waits for its answer.
    await clearOverrides(server);
    await settled(p.page);

    // the same capsule and the active tab ask nothing
    await p.page.locator('.wc-cat', { hasText: '全部' }).tap();
    await p.page.locator('.wc-tab', { hasText: '作品中心' }).tap();

    // filter panel, then straight to the sort panel: the mask stays
    await p.page.tap('#icoFilter');
    // The picture of an icon tells which panel is open; opening the other panel must switch this
    // one back.
    expect(await p.page.locator('#icoFilter').getAttribute('src')).toBe('/v2/icon/icon-wc-filter-on.png');
    expect(await p.page.locator('.wc-chip').allTextContents()).toEqual([
      '全部作品',
      '实物仿真',
      '电路原理图',
      '元件筛选',
    ]);
    await p.page.tap('#icoSort');
    // The sort choices replace the filter choices in the same panel, so the chips of both are
    // never listed together.
    expect(await p.page.locator('.wc-chip').allTextContents()).toEqual(['综合排序', '最新发布', '最多收藏']);
    expect(await p.page.locator('#icoFilter').getAttribute('src')).toBe('/v2/icon/icon-wc-filter.png');
    expect(await p.page.locator('#icoSort').getAttribute('src')).toBe('/v2/icon/icon-wc-sort-on.png');
    expect(await p.page.locator('.wc-mask').isVisible()).toBe(true);
    // the header stays usable: a capsule leaves the panel open
    await p.page.locator('.wc-cat', { hasText: '考试' }).tap();
    await waitAsked(4);
    await settled(p.page);
    expect(await p.page.locator('#panel').isVisible()).toBe(true);
    // The count includes opening, 家用电路, 全部 and 考试. The repeated capsule, the active tab and the
    // opening of panels have added nothing.
    expect(asked().length).toBe(4);
    // the current sort again asks page 1 again and closes the panel
    await p.page.locator('.wc-chip', { hasText: '综合排序' }).tap();
    // A chip asks again even when its value is already set, unlike a capsule, which stays quiet
    // when it is the current one.
    await waitAsked(5);
    expect(asked()[4]).toMatchObject({ cat: 'exam', sort: 'default', page: '1' });
    expect(await p.page.locator('#panel').isVisible()).toBe(false);
    expect(await p.page.locator('.wc-mask').isVisible()).toBe(false);
    // the mask closes a panel
    await p.page.tap('#icoFilter');
    // A point far down the screen, outside the panel, so the click lands on the mask.
    await p.page.mouse.click(195, 700);
    expect(await p.page.locator('#panel').isVisible()).toBe(false);
    expect(await p.page.locator('.wc-mask').isVisible()).toBe(false);
    await p.page.tap('#icoFilter');
    await p.page.locator('.wc-chip', { hasText: '电路原理图' }).tap();
    await waitAsked(6);
    await settled(p.page);
    // The filter joins the chosen category instead of resetting it.
    expect(asked()[5]).toMatchObject({ cat: 'exam', filter: 'schematic', sort: 'default' });
    // shown again from the history: page 1 of the view on show
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await waitAsked(7);
    // The refresh must keep category and filter and return to page 1. Comparing the whole query
    // rules out a fall back to the default view.
    expect(asked()[6]).toEqual({
      cat: 'exam',
      filter: 'schematic',
      sort: 'default',
      follow: '0',
      page: '1',
      pageSize: '10',
    });
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('shows each tab’s empty text, lists the works of two followed authors and pages to the end', async () => {
    const store = server.store as {
      list(t: string): { id: string; fromId: string; toId: string }[];
      delete(t: string, id: string): void;
    };
    // Without this follow, the follow tab holds the works of just two authors, which the author
    // check below depends on.
    for (const f of store.list('follow')) if (f.fromId === '1' && f.toId === '4') store.delete('follow', f.id);
    // A refused list leaves the page with no rows, and each tab then shows its own empty text.
    await override(server, '/lvWork/list', { refuse: '服务繁忙' });
    const p = await openUserPage(browser, server, build, PAGE);
    await p.page.locator('.wl-empty-text', { hasText: '还没有已发布的作品，去画布「保存并发布」试试' }).waitFor();
    await p.page.locator('.wc-tab', { hasText: '关注' }).tap();
    await p.page.locator('.wl-empty-text', { hasText: '你关注的人还没有发布作品，去作者主页点个关注试试' }).waitFor();
    expect(await p.page.title()).toBe('作品广场');
    await clearOverrides(server);

    await p.page.locator('.wc-tab', { hasText: '作品中心' }).tap();
    await waitCards(p.page, 10);
    await p.page.locator('.wc-tab', { hasText: '关注' }).tap();
    await waitCards(p.page, 10);
    expect(asked().at(-1)).toMatchObject({ follow: '1', page: '1' });
    await scrollListToEnd(p.page);
    // Ten rows of the first page and six of the second; the short page is the end of the list.
    await waitCards(p.page, 16);
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();
    const authors = new Set(await p.page.locator('.wl-author').allTextContents());
    expect([...authors].sort()).toEqual(['张**', '王**']);
    // Going up and down again reaches the end a second time, where no third page may be asked.
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    // The first 1 is the refused request, the second 1 the visit after the answers were restored,
    // and 2 comes from scrolling.
    expect(
      asked()
        .filter((q) => q.follow === '1')
        .map((q) => q.page),
    ).toEqual(['1', '1', '2']);

    // all published works, five pages
    const before = asked().length;
    await p.page.locator('.wc-tab', { hasText: '作品中心' }).tap();
    // Going back to the tab asks its first page again, though its rows were loaded before.
    await waitAsked(before + 1);
    await settled(p.page);
    // Each step waits for its rows before scrolling on, otherwise the next scroll could stop at
    // the old end. Four full pages and a last one of four make 44.
    for (const n of [20, 30, 40, 44]) {
      await scrollListToEnd(p.page);
      await waitCards(p.page, n);
    }
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();
    await p.close();
  });

  it('swipes between the tabs over the list', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which exists in Chromium browsers.
    const swipe = async (from: number, to: number) => {
      const cdp = await p.page.context().newCDPSession(p.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 500 }] });
      for (let i = 1; i <= 5; i++) {
        // Five even steps make it a movement instead of a jump: from 320 to 80 the finger passes
        // 272, 224, 176 and 128. The height changes by only 5, so the drag counts as horizontal.
        const x = from + ((to - from) * i) / 5;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 505 }] });
      }
      // A touch end must carry an empty list of points, as no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    await swipe(320, 80);
    await p.page.locator('.wc-tab.wc-on', { hasText: '关注' }).waitFor();
    await waitAsked(2);
    // A swipe to the left opens the tab on the right and asks its list just as a tap would.
    expect(asked()[1]).toMatchObject({ follow: '1' });
    await swipe(80, 320);
    await p.page.locator('.wc-tab.wc-on', { hasText: '作品中心' }).waitFor();
    await p.close();
  });

  it('lists a work saved on the simulation page with "保存并发布", not one saved with "仅保存"', async () => {
    const host = await openPage(browser, server, `${build.base}_host.html?token=${LOGIN}`, {
      init: build.app ? ['app-native.js'] : [],
    });
    // Both objects are set by the page's scripts; drawing and saving before they exist would
    // throw.
    await host.page.waitForFunction(() => !!(window as Win).ecEngineApi && !!(window as Win).EcSave);
    await host.page.evaluate(async (json) => (window as Win).setGraphData(json), JSON.stringify(lampCircuit(1)));
    // The two works take the same path and differ only in the button pressed, so a difference on
    // the plaza comes from that button.
    for (const [circuitId, title, button] of [
      ['plaza-1', '广场发布的灯', '.ec-save-publish'],
      ['plaza-2', '只保存的灯', '.ec-save-only'],
    ]) {
      // The values are passed as an argument because this function runs in the page, out of reach
      // of the loop's variables.
      await host.page.evaluate(
        ([circuitId, title]) => {
          const w = window as Win;
          // Cleared before each dialog. Otherwise the true left by the first save would end the
          // second wait before anything was saved.
          w.__saved = false;
          w.EcSave.open({
            source: 'sim',
            circuitId,
            title,
            cat: 'home',
            // A function instead of a finished text, so the circuit is exported when the dialog
            // asks for it.
            getContent: () => w.exportData(),
            onDone: () => {
              w.__saved = true;
            },
          });
        },
        [circuitId, title],
      );
      await host.page.click(button);
      // Set by onDone, so the loop goes on, and the page is closed, only after the save has been
      // reported as done.
      await host.page.waitForFunction(() => (window as Win).__saved === true);
    }
    await host.close();

    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    await p.page.tap('#icoSort');
    // With the newest first, the work just published must stand at the top; in the default order
    // it could lie on a later page.
    await p.page.locator('.wc-chip', { hasText: '最新发布' }).tap();
    await waitAsked(2);
    await settled(p.page);
    await p.page.waitForFunction(() => document.querySelector('.wl-card .wl-title')?.textContent === '广场发布的灯');
    expect(await p.page.locator('.wl-author').first().textContent()).toBe('李明');
    // The unpublished work was saved last. If it were listed, it would be among the newest and
    // thus on this first page, so its absence here is enough.
    expect(await p.page.locator('.wl-title', { hasText: '只保存的灯' }).count()).toBe(0);
    await p.close();
  });
});
