// My collections in both builds on the seeded community stand-in: the list and its pages, failing and refused
// later pages, unfavouriting down to the empty state, the canvas links and the refresh on return.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { abortRequests, clearOverrides, type DevServer, launchBrowser, override, startServer } from './harness';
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
 * Both builds share one server and one browser. Tests stay apart through the hooks below, which
 * restore the seed and empty the request log before a test and drop its overrides afterwards.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when startServer or launchBrowser threw, as the variable is then still
// undefined. The browser closes first, so no open page is left talking to a stopped server.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// Many tests compare the complete list of logged requests, so a log carried over from the previous
// test would break them.
beforeEach(() => {
  reseed(server);
  server.log.reset();
});
// Overrides sit on the shared server. A test that fails before its own clearOverrides would
// otherwise leave its refusal or 502 to the next one.
afterEach(() => clearOverrides(server));

const PAGE = 'user/collect.html';
const cards = (page: Page) => page.locator('.wl-card');
const footer = (page: Page) => page.locator('.wl-foot').textContent();
/**
 * Page numbers come from the query string, hence '1' and not 1. A page asked twice appears twice,
 * which is how the tests tell a retry or a reload from a single request.
 */
const pagesAsked = (): string[] => requestsOf(server, '/lvWork/collected').map((r) => r.query.page);
/**
 * Waits for exactly n cards, so it also serves a list that shrinks, such as 2 to 1 after
 * unfavouriting or 20 back to 10 after a reload.
 */
const waitCards = (page: Page, n: number) =>
  page.waitForFunction((k) => document.querySelectorAll('.wl-card').length === k, n);

describe.each(BUILDS)('My collections ($name build)', (build) => {
  // Expected v value in the canvas links. It differs between the builds and has to change together
  // with the links in the pages.
  const stamp = build.app ? '20261120A' : '20261108AB';
  // The app build is signed in by its host, so its links carry no token; in the web build the
  // token is the last parameter.
  const tokenPart = build.app ? '' : `&token=${LOGIN}`;

  it('lists the seeded collections with the default name and picture, and pages to the end by scrolling', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    const first = requestsOf(server, '/lvWork/collected')[0];
    expect(first.query).toEqual({ page: '1', pageSize: '10' });
    expect(first.token).toBe(LOGIN);
    const anon = cards(p.page).nth(2);
    expect(await anon.locator('.wl-author').textContent()).toBe('电工学员');
    // A card can be in the list before its picture has a src, so the attribute is awaited before
    // it is read.
    await p.page.waitForFunction(() => !!document.querySelectorAll('.wl-avatar')[2]?.getAttribute('src'));
    expect(await anon.locator('.wl-avatar').getAttribute('src')).toBe('/v2/bg/avatar-default.png');
    expect(await cards(p.page).first().locator('.wl-author').textContent()).toBe('王**');
    expect(await cards(p.page).first().locator('.wl-star img').getAttribute('src')).toBe(
      '/v2/jiexian/icon-jiexian-collected.png',
    );
    // More rows remain after page 1, so the footer has to be empty and not yet show the end text.
    expect(await footer(p.page)).toBe('');

    await scrollListToEnd(p.page);
    await waitCards(p.page, 20);
    await scrollListToEnd(p.page);
    // The 23 collections arrive as 10 + 10 + 3, and the short third page brings the end text.
    await waitCards(p.page, 23);
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();
    // At the bottom a further wheel down moves nothing, so the list goes up first. Only then does
    // the second scroll to the end show that no page 4 is asked.
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('asks nothing more after a first page that does not fill the list area', async () => {
    // The tall viewport replaces the phone size set in openUserPage, because the options passed
    // here are spread after its defaults.
    const p = await openUserPage(browser, server, build, PAGE, { viewport: { width: 390, height: 2400 } });
    await waitCards(p.page, 10);
    // Gives an unwanted request for page 2 time to reach the log before the log is read.
    await p.page.waitForLoadState('networkidle');
    expect(pagesAsked()).toEqual(['1']);
    expect(await footer(p.page)).toBe('');
    await p.close();
  });

  it('keeps the rows of a later page that fails, toasts, and asks it again on the next scroll', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // A failure at HTTP level with a body that is not JSON. The list treats it differently from a
    // refusal, which ends the list in a later test.
    await override(server, '/lvWork/collected', { status: 502, body: 'bad gateway' });
    await scrollListToEnd(p.page);
    await p.page.locator('.ec-toast', { hasText: '加载失败' }).waitFor();
    expect(await cards(p.page).count()).toBe(10);
    expect(await footer(p.page)).toBe('');
    await clearOverrides(server);
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    await waitCards(p.page, 20);
    // The failed request does not advance the page number: page 2 is asked, fails, and is asked
    // again, giving 1, 2, 2.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    await p.close();
  });

  it.runIf(!build.app)('takes a dropped connection of a later page as a failure too', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // Unlike override, this acts on the page's own requests and not on the server. It must be
    // released before the next scroll, or the repeated request would be dropped as well.
    const release = await abortRequests(p.page, '/lvWork/collected');
    await scrollListToEnd(p.page);
    await p.page.locator('.ec-toast', { hasText: '加载失败' }).waitFor();
    await release();
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    await waitCards(p.page, 20);
    await p.close();
  });

  it('ends the list at a refused later page and asks nothing more', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    await override(server, '/lvWork/collected', { refuse: '服务繁忙' });
    await scrollListToEnd(p.page);
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();
    // The server could deliver page 2 again from here on, so ten cards after another scroll show
    // that the page itself has stopped asking.
    await clearOverrides(server);
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    expect(await cards(p.page).count()).toBe(10);
    expect(await toasts(p.page)).toEqual([]);
    expect(pagesAsked()).toEqual(['1', '2']);
    await p.close();
  });

  it('unfavourites at once, keeps a card the server refuses, and ends in the empty state', async () => {
    // two collections left: one simulation work and one schematic work
    const store = server.store as {
      list(t: string): { id: string; workId: string }[];
      delete(t: string, id: string): void;
    };
    for (const c of store.list('collect')) if (!['201', '203'].includes(c.workId)) store.delete('collect', c.id);
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 2);
    // Two rows are fewer than a page of ten, so the end text comes with page 1 and no later page
    // is asked.
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();

    // The path collect is the post that changes a favourite, while collected is the list. Only the
    // post is refused here, and its reason becomes the toast text.
    await override(server, '/lvWork/collect', { refuse: '作品不存在' });
    await cards(p.page).first().locator('.wl-star').tap();
    await p.page.locator('.ec-toast', { hasText: '作品不存在' }).waitFor();
    expect(await cards(p.page).count()).toBe(2);
    await clearOverrides(server);

    // The same card again, now accepted: work 201 goes out with delta -1 and its card leaves the
    // list.
    await cards(p.page).first().locator('.wl-star').tap();
    await waitCards(p.page, 1);
    await p.page.locator('.ec-toast', { hasText: '已取消收藏' }).waitFor();
    const post = requestsOf(server, '/lvWork/collect').at(-1);
    expect(post?.body).toEqual({ id: 201, delta: -1 });
    expect(post?.token).toBe(LOGIN);
    // In the app build the post is also recorded by the native bridge, with its body as JSON text.
    // The comparison is therefore sensitive to key order: id comes before delta.
    if (build.app) {
      const calls = await p.page.evaluate(() =>
        (window as Win).__appNativeCalls.filter((c: string[]) => c[0] === 'apiPost'),
      );
      expect(calls.at(-1)).toEqual(['apiPost', '/lvWork/collect', '{"id":201,"delta":-1}']);
    }
    // Taps the number beside the star this time, which has to work like the star area. It removes
    // the last card and so brings up the empty state.
    await cards(p.page).first().locator('.wl-star span').tap();
    await p.page.locator('.wl-empty-text', { hasText: '还没有收藏任何作品，去作品广场逛逛' }).waitFor();
    expect(await p.page.locator('.wl-empty-pic').getAttribute('src')).toBe('/v2/bg/empty-follow.png');
    // The cards were removed in the page without reading the list again, so the request for page 1
    // is still the only one.
    expect(pagesAsked()).toEqual(['1']);
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('opens a card on its canvas with the exact query, and asks page 1 again on return', async () => {
    // Takes the title from the server, so the expected address follows the seed and not a copy of
    // its text.
    const titleOf = async (id: number) =>
      ((await (await fetch(`${server.url}/lvWork/detail?id=${id}`)).json()) as { data: { title: string } }).data.title;
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);

    // work 202: a simulation work of category industry
    const simTitle = await titleOf(202);
    await p.page.locator('.wl-card[data-id="202"] .wl-title').tap();
    await p.page.waitForURL(/_host\.html/);
    // Compares the whole address, which also fixes the order of the parameters and the encoding of
    // the title.
    expect(p.page.url()).toBe(
      `${server.url}${build.base}_host.html?v=${stamp}&bar=bottom&work=202&cat=industry&title=${encodeURIComponent(simTitle)}${tokenPart}`,
    );
    // Until the canvas script has defined exportData, the fallback JSON counts as zero components
    // and the wait goes on.
    await p.page.waitForFunction(
      () => JSON.parse((window as Win).exportData?.() ?? '{"components":[]}').components.length === 3,
    );

    await p.page.goBack();
    await waitCards(p.page, 10);
    // Counts the requests for page 1 alone: one from opening the page and one from coming back.
    expect(pagesAsked().filter((x) => x === '1').length).toBe(2);

    // work 203: saved by the schematic page
    const schTitle = await titleOf(203);
    await p.page.locator('.wl-card[data-id="203"] .wl-thumb').tap();
    await p.page.waitForURL(/common-circuit\.html/);
    expect(p.page.url()).toBe(
      `${server.url}${build.base}common-circuit.html?v=${stamp}&embed=1&work=203&title=${encodeURIComponent(schTitle)}${tokenPart}`,
    );
    // The function runs in the browser and cannot see the test's variables, so the title is passed
    // in as an argument.
    await p.page.waitForFunction((t) => document.getElementById('cName')?.textContent === t, schTitle);
    await p.close();
  });

  it('asks page 1 again on a page-show from the history only', async () => {
    const p = await openUserPage(browser, server, build, PAGE);
    await waitCards(p.page, 10);
    // not from the history: nothing asked, the next request is the scroll's
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false })));
    // The absence of a request cannot be awaited. The scroll supplies a next request instead, and
    // the log 1, 2 shows that no second page 1 came between.
    await scrollListToEnd(p.page);
    await waitCards(p.page, 20);
    expect(pagesAsked()).toEqual(['1', '2']);
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect.poll(pagesAsked).toEqual(['1', '2', '1']);
    // The reload starts the list over, so the 20 cards give way to the 10 of page 1.
    await waitCards(p.page, 10);
    await p.close();
  });
});
