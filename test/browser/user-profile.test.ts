// User profile and Follows and fans in both builds on the seeded community stand-in: the own and another user's
// profile, following, the tabs with their cache, a failed profile; the follow list, its rows and taps, paging,
// the empty states and the template sheet opening blank canvases.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearOverrides, type DevServer, launchBrowser, override, startServer } from './harness';
import {
  BUILDS,
  LOGIN,
  openUserPage,
  pageErrors,
  requestsOf,
  reseed,
  scrollListToEnd,
  scrollListUp,
} from './user-pages';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * The part of the server's store these tests use. One row type serves the different tables, hence
 * the optional ids: a follow row means that user fromId follows user toId. Ids are strings here,
 * although the follow post sends userId as a number.
 */
interface Store {
  list(t: string): { id: string; fromId?: string; toId?: string }[];
  insert(t: string, row: object): { id: string };
  delete(t: string, id: string): void;
}

/**
 * Shared by both describe blocks and both builds. What a test changes in the store, the log or the
 * overrides is undone by the hooks below, not by new instances.
 */
let server: DevServer;
let browser: Browser;
let store: Store;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  // Taking the reference once is enough, because reseed works on this same store object and does
  // not replace it.
  store = server.store as unknown as Store;
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// The store is refilled before the log is emptied, so a test starts with the seeded follows and
// with no requests recorded.
beforeEach(() => {
  reseed(server);
  server.log.reset();
});
afterEach(() => clearOverrides(server));

const PROFILE = 'user/taProfile.html';
const FOLLOW = 'user/follow.html';
const text = (page: Page, sel: string) => page.locator(sel).textContent();
/**
 * Selector and count travel as one argument, since waitForFunction passes a single value into the
 * browser. The match is exact, so it also waits for a list to shrink, such as 3 rows to 2.
 */
const waitCount = (page: Page, sel: string, n: number) =>
  page.waitForFunction(([s, k]) => document.querySelectorAll(s as string).length === k, [sel, n] as const);
/**
 * Without a path, find returns the requests to other paths too, in one sequence. That allows a
 * check of the order between profile and works, which requestsOf cannot give for a single path.
 */
const paths = () => server.log.find().map((r) => r.path);
/** No list request outstanding: neither "加载中…" in place of the list nor in its footer. */
const settled = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('.wl-status') && !document.querySelector('.wl-foot')?.textContent?.includes('加载中'),
  );

describe.each(BUILDS)('User profile ($name build)', (build) => {
  const tokenPart = build.app ? '' : `&token=${LOGIN}`;

  it('opens the own profile without ids: the profile first, then the works of the answered id', async () => {
    const p = await openUserPage(browser, server, build, PROFILE);
    await waitCount(p.page, '.wl-card', 10);
    const profile = requestsOf(server, '/lvUser/profile');
    // No user id is sent, as none is known yet. The login is not part of the query; the log keeps
    // it apart as token.
    expect(profile.map((r) => r.query)).toEqual([{}]);
    expect(requestsOf(server, '/lvWork/list').map((r) => r.query)).toEqual([
      { userId: '1', page: '1', pageSize: '10' },
    ]);
    // With no id in the address the works have to wait for the profile, whose answer supplies
    // userId 1. Sending both at once would leave the works request without a user.
    expect(paths().filter((x) => x.startsWith('/lvUser') || x.startsWith('/lvWork'))).toEqual([
      '/lvUser/profile',
      '/lvWork/list',
    ]);
    expect(await p.page.title()).toBe('我的个人中心');
    expect(await text(p.page, '#headTitle')).toBe('我的个人中心');
    expect(await p.page.locator('.pf-tab').allTextContents()).toEqual(['我的作品', '我的收藏']);
    expect(await p.page.locator('#followBtn').isVisible()).toBe(false);
    expect(await text(p.page, '#name')).toBe('李明');
    expect([await text(p.page, '#nFollow'), await text(p.page, '#nFans'), await text(p.page, '#nWorks')]).toEqual([
      '3',
      '3',
      '24',
    ]);
    // the profile card count is a plain integer
    const stars = await p.page.locator('.wl-star span').allTextContents();
    expect(stars.every((s) => /^\d+$/.test(s))).toBe(true);
    // shown again from the history: the profile and page 1 again
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect.poll(() => requestsOf(server, '/lvWork/list').length).toBe(2);
    // by the id the first answer gave
    expect(requestsOf(server, '/lvUser/profile').map((r) => r.query)).toEqual([{}, { userId: '1' }]);
    expect(requestsOf(server, '/lvWork/list')[1].query).toEqual({ userId: '1', page: '1', pageSize: '10' });
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('with userId=12 asks profile and works at once; a failed profile changes nothing', async () => {
    // In the web build the refusal arrives 300 ms late, which lets the works be asked and shown
    // before the profile has failed.
    await override(server, '/lvUser/profile', { refuse: '用户不存在', delayMs: build.app ? 0 : 300 });
    // Both parameters are given on purpose: userId=12 has to win over id=5, as the queries below
    // show.
    const p = await openUserPage(browser, server, build, `${PROFILE}?userId=12&id=5`);
    await p.page.locator('.wl-empty-text', { hasText: 'TA 还没有发布作品' }).waitFor();
    expect(requestsOf(server, '/lvUser/profile').map((r) => r.query)).toEqual([{ userId: '12' }]);
    expect(requestsOf(server, '/lvWork/list').map((r) => r.query)).toEqual([
      { userId: '12', page: '1', pageSize: '10' },
    ]);
    // Lets the delayed refusal arrive first; checked earlier, the unchanged head would prove
    // nothing.
    await p.page.waitForLoadState('networkidle');
    // The head keeps its loading text and zero counts, and the follow button stays hidden, since
    // no answer said whether this user is followed.
    expect(await text(p.page, '#name')).toBe('加载中…');
    expect(await text(p.page, '#nFans')).toBe('0');
    expect(await p.page.locator('#followBtn').isVisible()).toBe(false);
    expect(await p.page.title()).toBe('TA的个人中心');
    expect(await p.page.locator('.ec-toast').count()).toBe(0);
    await p.close();
  });

  it('leaves the list on its placeholders when the profile of a page without ids fails', async () => {
    await override(server, '/lvUser/profile', { status: 502, body: 'bad gateway' });
    // userId=0 stands for no id and still keeps id=5 from being used: the profile is asked with an
    // empty query, as on the own page.
    const p = await openUserPage(browser, server, build, `${PROFILE}?userId=0&id=5`);
    await p.page.waitForLoadState('networkidle');
    expect(requestsOf(server, '/lvUser/profile').map((r) => r.query)).toEqual([{}]);
    // Without a profile answer there is no id to ask works for, so the four placeholder cards stay
    // and the log holds no list request.
    expect(await p.page.locator('.wl-ph-card').count()).toBe(4);
    expect(requestsOf(server, '/lvWork/list')).toEqual([]);
    // a tab change still waits for the profile
    await p.page.locator('.pf-tab', { hasText: '他的收藏' }).tap();
    expect(await text(p.page, '#list')).toBe('加载中…');
    expect(requestsOf(server, '/lvWork/collected')).toEqual([]);
    await p.close();
  });

  it('follows and unfollows another user, keeps the number without fansCount, and says a refusal', async () => {
    // user 4: followed by the signed-in user only
    const p = await openUserPage(browser, server, build, `${PROFILE}?id=4`);
    // The address has only id=4, which is used when userId is absent.
    await p.page.locator('#followBtn', { hasText: '已关注' }).waitFor();
    expect(await p.page.locator('#followBtn').getAttribute('class')).toBe('pf-done');
    expect(await text(p.page, '#name')).toBe('电工学员');
    expect(await p.page.locator('.pf-tab').allTextContents()).toEqual(['他的作品', '他的收藏']);
    expect(await text(p.page, '#nFans')).toBe('1');

    await p.page.tap('#followBtn');
    // The pattern is anchored because the plain text 关注 is also contained in 已关注 and would match
    // before the button had changed.
    await p.page.locator('#followBtn', { hasText: /^关注$/ }).waitFor();
    // The one fan was the signed-in user, so unfollowing takes the number from 1 to 0.
    expect(await text(p.page, '#nFans')).toBe('0');
    await p.page.locator('.ec-toast', { hasText: '已取消关注' }).waitFor();
    expect(requestsOf(server, '/lvUser/follow').at(-1)?.body).toEqual({ userId: 4, follow: false });

    // A refused post leaves the button as it was, and the toast shows the server's own reason.
    await override(server, '/lvUser/follow', { refuse: '操作太频繁' });
    await p.page.tap('#followBtn');
    await p.page.locator('.ec-toast', { hasText: '操作太频繁' }).waitFor();
    expect(await text(p.page, '#followBtn')).toBe('关注');
    // This success comes without fansCount. The button still changes, but the number stays at 0:
    // the page takes it from the answer and does not add one itself.
    await override(server, '/lvUser/follow', { body: '{"status":1,"info":"ok","data":{}}' });
    await p.page.tap('#followBtn');
    await p.page.locator('#followBtn', { hasText: '已关注' }).waitFor();
    await p.page.locator('.ec-toast', { hasText: /^已关注$/ }).waitFor();
    expect(await text(p.page, '#nFans')).toBe('0');
    await p.close();
  });

  it('shows the cached works at once after "他的收藏" and asks page 1 again; opens a card on its canvas', async () => {
    const p = await openUserPage(browser, server, build, `${PROFILE}?userId=2`);
    // Eight works are fewer than a page of ten, so the whole list is there and its titles can be
    // compared after the tab change.
    await waitCount(p.page, '.wl-card', 8);
    const works = await p.page.locator('.wl-title').allTextContents();
    await p.page.locator('.pf-tab', { hasText: '他的收藏' }).tap();
    await p.page.locator('.wl-empty-text', { hasText: 'TA 还没有收藏作品' }).waitFor();
    expect(requestsOf(server, '/lvWork/collected').map((r) => r.query)).toEqual([
      { userId: '2', page: '1', pageSize: '10' },
    ]);
    // The web answer is held back for 600 ms, so titles read right after the tap must come from
    // the cache and not from the new request.
    await override(server, '/lvWork/list', { delayMs: build.app ? 0 : 600 });
    await p.page.locator('.pf-tab', { hasText: '他的作品' }).tap();
    expect(await p.page.locator('.wl-title').allTextContents()).toEqual(works);
    // The cached rows do not replace the request: page 1 of the works is asked a second time.
    await expect.poll(() => requestsOf(server, '/lvWork/list').length).toBe(2);
    await clearOverrides(server);
    // The fresh page 1 may redraw the cards, so the tap waits until no loading text is left.
    await settled(p.page);
    // 203: a schematic work
    await p.page.locator('.wl-card', { hasText: works[2] }).locator('.wl-star').tap();
    // On a profile, a tap on the star opens the work like a tap elsewhere on the card. On the
    // collections page the same element removes the favourite.
    await p.page.waitForURL(/common-circuit\.html/);
    const stamp = build.app ? '20261120A' : '20261108AB';
    expect(p.page.url()).toBe(
      `${server.url}${build.base}common-circuit.html?v=${stamp}&embed=1&work=203&title=${encodeURIComponent('电路原理图')}${tokenPart}`,
    );
    await p.close();
  });
});

describe.each(BUILDS)('Follows and fans ($name build)', (build) => {
  const stamp = build.app ? '20261120A' : '20261108AB';
  // In the web build the link to a profile carries another v value than the canvas links; in the
  // app build the two are equal.
  const profileStamp = build.app ? '20261120A' : '20261101I';
  const tokenPart = build.app ? '' : `&token=${LOGIN}`;
  const rows = (page: Page) => page.locator('.fl-row');

  it('starts on "粉丝" without fans, and the template sheet opens the blank canvases', async () => {
    // Removes the follows of user 1 in both directions, so the fans segment and the follow segment
    // are both empty.
    for (const f of store.list('follow')) if (f.fromId === '1' || f.toId === '1') store.delete('follow', f.id);
    const p = await openUserPage(browser, server, build, `${FOLLOW}?tab=fans`);
    await p.page.locator('.wl-empty-text', { hasText: '你还没有任何粉丝关注，去创建作品发布' }).waitFor();
    expect(await p.page.title()).toBe('我的粉丝');
    expect(await p.page.locator('.fl-seg.fl-on').textContent()).toBe('粉丝');
    // tab=fans takes effect before the first request; the follow list is not asked first.
    expect(requestsOf(server, '/lvUser/followList').map((r) => r.query)).toEqual([
      { type: 'fans', page: '1', pageSize: '10' },
    ]);
    expect(await p.page.locator('.wl-empty-pic').getAttribute('src')).toBe('/v2/bg/empty-follow.png');

    // "关注" without follows: its button does nothing
    await p.page.locator('.fl-seg', { hasText: '关注' }).tap();
    await p.page.locator('.wl-empty-text', { hasText: '你还没有关注任何人，去作品中心看看' }).waitFor();
    expect(await p.page.title()).toBe('我的关注');
    await p.page.locator('.wl-empty-btn', { hasText: '去作品中心' }).tap();
    // Counts elements instead of testing visibility: the sheet has not been opened yet, so its
    // layer is not in the document at all.
    expect(await p.page.locator('.tpl-mask').count()).toBe(0);
    expect(await p.page.locator('.ec-toast').count()).toBe(0);
    await p.page.locator('.fl-seg', { hasText: '粉丝' }).tap();
    await p.page.locator('.wl-empty-btn', { hasText: '创建作品' }).tap();

    const tiles = p.page.locator('.tpl-tile');
    expect(await tiles.locator('.tpl-title').allTextContents()).toEqual([
      '工业电路',
      '家用电路',
      '工业原理图',
      '家用原理图',
    ]);
    expect(await tiles.first().locator('.tpl-add').textContent()).toBe('去添加 ›');
    // the close mark and the dimmed layer hide the sheet
    await p.page.tap('.tpl-close');
    expect(await p.page.locator('.tpl-mask').isVisible()).toBe(false);
    await p.page.locator('.wl-empty-btn').tap();
    // A point near the bottom centre of the 390 by 844 viewport, where the dimmed layer is hit and
    // not the sheet. It depends on that size and on the sheet's position.
    await p.page.mouse.click(195, 800);
    expect(await p.page.locator('.tpl-mask').isVisible()).toBe(false);
    await p.page.locator('.wl-empty-btn').tap();

    // The index starts at 0, so this is the fourth tile, 家用原理图, which leads to the schematic page
    // with type=home.
    await tiles.nth(3).tap();
    await p.page.waitForURL(/common-circuit\.html/);
    expect(p.page.url()).toBe(
      `${server.url}${build.base}common-circuit.html?v=${stamp}&embed=1&id=free-home&type=home&title=${encodeURIComponent('家用原理图')}${tokenPart}`,
    );
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    await p.page.goBack();
    await p.page.locator('.wl-empty-btn').waitFor();
    // After going back, the page may come up with the sheet still open or with it closed. Both are
    // accepted, and the button is tapped only if the sheet is not on show.
    if (!(await p.page.locator('.tpl-mask').isVisible())) await p.page.locator('.wl-empty-btn').tap();
    await tiles.first().tap();
    await p.page.waitForURL(/_host\.html/);
    // The first tile opens the simulation canvas instead: mode=free gives a blank one, and
    // preset=industry selects the parts it starts with.
    expect(p.page.url()).toBe(
      `${server.url}${build.base}_host.html?v=${stamp}&mode=free&bar=bottom&preset=industry&title=${encodeURIComponent('工业电路')}${tokenPart}`,
    );
    // exportData may be undefined or return nothing while the canvas loads, so the result is
    // tested before it is parsed.
    await p.page.waitForFunction(() => {
      const g = (window as Win).exportData?.();
      return !!g && JSON.parse(g).components.length === 5;
    });
    const names = await p.page.evaluate(() =>
      JSON.parse((window as Win).exportData()).components.map((c: { name: string }) => c.name),
    );
    expect(names).toEqual(['L1', 'L2', 'L3', 'N', 'PE']);
    await p.close();
  });

  it('on "关注": row texts, the profile link, the button keeping the row, the edge toast, the cache', async () => {
    const p = await openUserPage(browser, server, build, FOLLOW);
    await waitCount(p.page, '.fl-row', 3);
    expect(await p.page.title()).toBe('我的关注');
    // the latest follow first: users 4, 3, 2
    expect(await rows(p.page).locator('.fl-name').allTextContents()).toEqual(['电工学员', '张**', '王**']);
    // The fan and work numbers are separate elements, and textContent joins them without a space.
    expect(await rows(p.page).first().locator('.fl-nums').textContent()).toBe('粉丝: 1作品: 6');
    const icons = await rows(p.page)
      .first()
      .locator('.fl-nums img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(icons).toEqual(['/v2/icon/icon-fans.png', '/v2/icon/icon-works.png']);
    expect(await rows(p.page).first().locator('.fl-btn').textContent()).toBe('已关注');

    // unfollow user 4: its only fan was the signed-in user; the row stays
    await rows(p.page).first().locator('.fl-btn').tap();
    await p.page.locator('.ec-toast', { hasText: '已取消关注' }).waitFor();
    expect(await rows(p.page).count()).toBe(3);
    expect(await rows(p.page).first().locator('.fl-btn').textContent()).toBe('关注');
    // The number in the row follows the answer: user 4 had one fan, the signed-in user, so 1
    // becomes 0.
    expect(await rows(p.page).first().locator('.fl-nums span').first().textContent()).toBe('粉丝: 0');
    expect(requestsOf(server, '/lvUser/follow').at(-1)?.body).toEqual({ userId: 4, follow: false });
    // The fixed answer reports success without changing the store. The row shows 已关注 while the
    // server keeps user 4 unfollowed, and the two rows expected further down depend on that.
    await override(server, '/lvUser/follow', { body: '{"status":1,"info":"ok","data":{}}' });
    await rows(p.page).first().locator('.fl-btn').tap();
    await rows(p.page).first().locator('.fl-btn', { hasText: '已关注' }).waitFor();
    expect(await rows(p.page).first().locator('.fl-nums span').first().textContent()).toBe('粉丝: 0');
    // A failed post gives the general failure text, as there is no reason from the server to show,
    // and the button keeps its state.
    await override(server, '/lvUser/follow', { status: 502, body: 'bad gateway' });
    await rows(p.page).first().locator('.fl-btn').tap();
    await p.page.locator('.ec-toast', { hasText: '操作失败' }).waitFor();
    expect(await rows(p.page).first().locator('.fl-btn').textContent()).toBe('已关注');
    await clearOverrides(server);

    // the row's edge, outside picture, name block and button
    const box = await rows(p.page).nth(1).boundingBox();
    if (!box) throw new Error('no row');
    // Four pixels in from the left at half height is still the bare row. A tap on the picture
    // would open the profile, as the end of this test does.
    await p.page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
    await p.page.locator('.ec-toast', { hasText: 'TA 的主页即将上线' }).waitFor();

    // "粉丝" and back: the cached rows (with the changed button) at once, then page 1 again
    await p.page.locator('.fl-seg', { hasText: '粉丝' }).tap();
    // The follow list had three rows as well, so the count alone does not show that the fans have
    // arrived; settled waits until the loading text is gone.
    await waitCount(p.page, '.fl-row', 3);
    await settled(p.page);
    expect(await p.page.title()).toBe('我的粉丝');
    // Rows of fans have no line with fan and work numbers, unlike the rows of follows.
    expect(await rows(p.page).locator('.fl-nums').count()).toBe(0);
    // Holds the web answer back for 600 ms, so the rows read right after the tap can only be the
    // cached ones.
    await override(server, '/lvUser/followList', { delayMs: build.app ? 0 : 600 });
    await p.page.locator('.fl-seg', { hasText: '关注' }).tap();
    if (!build.app) {
      // the app's host answers at once; over HTTP the cached rows show first, with the changed button
      expect(await rows(p.page).locator('.fl-name').allTextContents()).toEqual(['电工学员', '张**', '王**']);
      expect(await rows(p.page).first().locator('.fl-btn').textContent()).toBe('已关注');
    }
    // Opening the page, going to the fans and coming back make three requests; the cache does not
    // save the third.
    await expect.poll(() => requestsOf(server, '/lvUser/followList').length).toBe(3);
    expect(requestsOf(server, '/lvUser/followList').map((r) => r.query.type)).toEqual(['follow', 'fans', 'follow']);
    await clearOverrides(server);
    // page 1 fresh: the follow answered without a change on the server left user 4 unfollowed there
    await waitCount(p.page, '.fl-row', 2);
    await settled(p.page);

    // The fresh list holds users 3 and 2 in that order, so index 1 is user 2, the id expected in
    // the address below.
    await rows(p.page).nth(1).locator('.fl-avatar').tap();
    await p.page.waitForURL(/taProfile\.html/);
    expect(p.page.url()).toBe(`${server.url}${build.base}user/taProfile.html?v=${profileStamp}&userId=2${tokenPart}`);
    await p.page.locator('#followBtn', { hasText: '已关注' }).waitFor();
    await p.close();
  });

  it.runIf(!build.app)('ignores a second tap on a button while its follow post is outstanding', async () => {
    const p = await openUserPage(browser, server, build, FOLLOW);
    await waitCount(p.page, '.fl-row', 3);
    // The delay keeps the first post open while the second tap lands. The app's host answers at
    // once and leaves no such gap, so the test runs on the web build alone.
    await override(server, '/lvUser/follow', { delayMs: 600 });
    await rows(p.page).first().locator('.fl-btn').tap();
    await rows(p.page).first().locator('.fl-btn').tap();
    await rows(p.page)
      .first()
      .locator('.fl-btn', { hasText: /^关注$/ })
      .waitFor();
    // A second tap that was taken would have left another post in the log, asking for the opposite
    // state.
    expect(requestsOf(server, '/lvUser/follow')).toHaveLength(1);
    await p.close();
  });

  it('switches the segment by a horizontal swipe over the list', async () => {
    const p = await openUserPage(browser, server, build, FOLLOW);
    await waitCount(p.page, '.fl-row', 3);
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await p.page.context().newCDPSession(p.page);
    const swipe = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 600 }] });
      // Five even steps: from 320 to 80 the finger passes 272, 224, 176, 128 and 80. The height
      // changes by 2 pixels only, so the movement counts as horizontal and not as scrolling.
      for (let i = 1; i <= 5; i++) {
        const x = from + ((to - from) * i) / 5;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 602 }] });
      }
      // The protocol requires an empty list of points at the end of a touch.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Moving left leads to the next segment, the fans, and moving right leads back to the follows.
    await swipe(320, 80);
    await p.page.locator('.fl-seg.fl-on', { hasText: '粉丝' }).waitFor();
    await swipe(80, 320);
    await p.page.locator('.fl-seg.fl-on', { hasText: '关注' }).waitFor();
    // A swipe loads like a tap on the segment: returning to the follows asks their list again
    // although it was shown before.
    await expect
      .poll(() => requestsOf(server, '/lvUser/followList').map((r) => r.query.type))
      .toEqual(['follow', 'fans', 'follow']);
    await p.close();
  });

  it('pages the follows to the end', async () => {
    // Twelve new follows on top of the three seeded ones make 15 rows, that is one full page of 10
    // and a short one of 5. The follow row needs the id that insert returns for the user.
    for (let i = 0; i < 12; i++) {
      const u = store.insert('user', { token: `extra-${i}`, name: `用户${i}`, avatar: '' });
      store.insert('follow', { fromId: '1', toId: u.id });
    }
    const p = await openUserPage(browser, server, build, FOLLOW);
    await waitCount(p.page, '.fl-row', 10);
    await scrollListToEnd(p.page);
    await waitCount(p.page, '.fl-row', 15);
    await p.page.locator('.wl-foot', { hasText: '没有更多了' }).waitFor();
    // Moves away from the bottom so that the next wheel down causes a scroll event. The log must
    // still read 1, 2 after it, as the list has ended.
    await scrollListUp(p.page);
    await scrollListToEnd(p.page);
    expect(requestsOf(server, '/lvUser/followList').map((r) => r.query.page)).toEqual(['1', '2']);
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    // page 1 again (a list scrolled to its end then asks page 2 again by itself)
    await expect
      .poll(() =>
        requestsOf(server, '/lvUser/followList')
          .map((r) => r.query.page)
          .slice(0, 3),
      )
      .toEqual(['1', '2', '1']);
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });
});
