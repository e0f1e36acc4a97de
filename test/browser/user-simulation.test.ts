// My simulations and the work group page in both builds on the seeded community stand-in.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearOverrides, type DevServer, launchBrowser, override, startServer } from './harness';
import { BUILDS, LOGIN, openUserPage, pageErrors, requestsOf, reseed, toasts } from './user-pages';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * One server and one browser are shared by all tests here, so data changed by a test stays on the
 * server until the next reseed.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when startup failed: a variable may still be unset then, and the
  // teardown should not add an error of its own.
  await browser?.close();
  await server?.close();
});
beforeEach(() => {
  // Tests below delete works and groups, while others count on the groups 11, 12 and 13 and on
  // full pages, so the data has to be seeded before each one. Resetting the log makes request
  // counts start at zero.
  reseed(server);
  server.log.reset();
});
// Runs after a failed test too, so a delayed or refused answer set there cannot reach the next
// test.
afterEach(() => clearOverrides(server));

const SIM = 'user/simulation.html';
const CATEGORY = 'user/simCategory.html';
/**
 * Reads the log anew at each call, which lets expect.poll watch it. Counts start over after
 * server.log.reset().
 */
const lists = () => requestsOf(server, '/lvWork/list');
/**
 * With no request logged this gives an empty object, so a comparison fails on the missing keys
 * instead of on undefined.
 */
const lastList = () => lists().at(-1)?.query ?? {};
const rowCount = (page: Page) => page.locator('.sim-row').count();
/**
 * Returns at the first row. The row counts read straight after it rely on the page drawing a batch
 * of rows together.
 */
const waitRows = (page: Page) => page.locator('.sim-row').first().waitFor();
/** Waits until `n` list requests have been answered and drawn. */
async function listed(page: Page, n: number): Promise<Record<string, string>> {
  // The status element is absent both before the page reacts to a tap and after it has drawn the
  // answer. So an earlier load is waited out first, then the nth request must be logged, and only
  // then does the missing status mean that its answer is on show.
  await page.waitForFunction(() => !document.querySelector('.wl-status'));
  // n counts from the last log reset and includes the request made on opening, so the first tap
  // after opening expects 2. One request too many fails here as well, since the count must equal
  // n.
  await expect.poll(() => lists().length).toBe(n);
  await page.waitForFunction(() => !document.querySelector('.wl-status'));
  return lastList();
}
const chipTexts = (page: Page) => page.locator('.sim-chip').allTextContents();
/**
 * Lists the recorded native calls of the form ['apiPost', path, body]. The path is handed over as
 * an argument because the callback runs in the page and cannot see variables of the test. A page
 * without the record gives an empty list.
 */
const posts = async (page: Page, path: string) =>
  page.evaluate(
    (p) => ((window as Win).__appNativeCalls ?? []).filter((c: string[]) => c[0] === 'apiPost' && c[1] === p),
    path,
  );

describe.each(BUILDS)('My simulations ($name build)', (build) => {
  const stamp = build.app ? '20261120A' : '20261108AB';
  // Ends the expected addresses below: the app build carries no token in them, the other one has
  // it as the last parameter.
  const tokenPart = build.app ? '' : `&token=${LOGIN}`;

  it('asks the groups and the first page in its order, then lists by tab, chip and typed keyword', async () => {
    const p = await openUserPage(browser, server, build, SIM);
    await waitRows(p.page);
    expect(await rowCount(p.page)).toBe(10);
    const first = lists()[0];
    // Comparing entries as an array checks the order of the parameters too; toEqual on the plain
    // object would accept them in any order.
    expect(Object.entries(first.query)).toEqual([
      ['mine', '1'],
      ['visibility', 'all'],
      ['cat', 'all'],
      ['filter', 'all'],
      ['groupId', '0'],
      ['keyword', ''],
      ['sort', 'newest'],
      ['page', '1'],
      ['pageSize', '10'],
    ]);
    expect(first.token).toBe(LOGIN);
    expect(requestsOf(server, '/lvWorkGroup/list')).toHaveLength(1);
    // The group chips come from a request of their own and may be drawn after the rows, so the
    // last of them is awaited before the texts are read. The first four chips are fixed, the three
    // after them are the seeded groups.
    await p.page.locator('.sim-chip', { hasText: '考试练习' }).waitFor();
    expect(await chipTexts(p.page)).toEqual([
      '全部',
      '家用电路',
      '工业电路',
      '其他',
      '照明电路',
      '电机控制',
      '考试练习',
    ]);

    await p.page.locator('.sim-tab', { hasText: '私有' }).tap();
    expect(await listed(p.page, 2)).toMatchObject({ visibility: 'private', cat: 'all', keyword: '' });
    // The array of eight equal texts checks the number of badges and their wording in one go.
    expect(await p.page.locator('.sim-badge').allTextContents()).toEqual(Array(8).fill('未发布'));
    await p.page.locator('.sim-chip', { hasText: '工业电路' }).tap();
    // Tab and chip are independent: the chip changes cat while the tab's visibility stays. A fixed
    // category leaves groupId at 0, whereas a group chip sends cat=all with its own id.
    expect(await listed(p.page, 3)).toMatchObject({ visibility: 'private', cat: 'industry', groupId: '0' });
    // a tap on the current tab asks nothing
    await p.page.locator('.sim-tab', { hasText: '私有' }).tap();

    // typed without Enter: the next tap already lists with it
    await p.page.locator('#kw').tap();
    // The blanks around the word are typed on purpose: the query must carry it trimmed.
    await p.page.keyboard.type(' 控制 ');
    expect(await p.page.locator('#searchIcon').isHidden()).toBe(true);
    await p.page.locator('.sim-tab', { hasText: '公开' }).tap();
    // Request 4 is this tab tap. Had the repeated tab tap or the typing sent one as well, the
    // count would have passed 4.
    expect(await listed(p.page, 4)).toMatchObject({ visibility: 'public', cat: 'industry', keyword: '控制' });
    // Emptying the field sends nothing by itself; the next chip tap is request 5 and already goes
    // out with an empty keyword.
    await p.page.locator('#kw').fill('');
    expect(await p.page.locator('#searchIcon').isVisible()).toBe(true);
    await p.page.locator('.sim-chip', { hasText: '全部' }).tap();
    expect(await listed(p.page, 5)).toMatchObject({ visibility: 'public', cat: 'all', keyword: '' });

    // Enter searches; no match shows the empty state with its button
    await p.page.locator('#kw').tap();
    await p.page.keyboard.type('没有这个');
    await p.page.keyboard.press('Enter');
    expect(await listed(p.page, 6)).toMatchObject({ keyword: '没有这个' });
    await p.page.locator('.wl-empty-text', { hasText: '您还没创建作品' }).waitFor();
    expect(await p.page.locator('.wl-empty-btn').textContent()).toBe('创建作品');
    expect(await p.page.locator('.wl-empty-pic').getAttribute('src')).toBe('imgs/sim/icon-wdfz-empty.png');
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('lists a group chip’s works, renames and deletes by dialog, and copies with " 副本"', async () => {
    const p = await openUserPage(browser, server, build, SIM);
    await waitRows(p.page);
    await p.page.locator('.sim-chip', { hasText: '电机控制' }).tap();
    expect(await listed(p.page, 2)).toMatchObject({ cat: 'all', groupId: '12' });
    expect(await rowCount(p.page)).toBe(6);
    // A locator is looked up again at each use, so this means whichever row is first at that
    // moment. The id and title are therefore read now, before the rename and the delete change
    // what it finds.
    const row = p.page.locator('.sim-row').first();
    const id = Number(await row.getAttribute('data-id'));
    const title = (await row.locator('.sim-title').textContent()) ?? '';

    await row.locator('[data-act="rename"]').tap();
    const field = p.page.locator('.ud-field');
    // The dialog has to focus its field by itself; nothing in the test taps it.
    await p.page.waitForFunction(() => document.activeElement?.classList.contains('ud-field'));
    expect([await field.inputValue(), await field.getAttribute('placeholder')]).toEqual([
      title,
      '请输入名称（40字以内）',
    ]);
    // the dimmed layer ignores taps
    await p.page.mouse.click(10, 10);
    // Filling works only if the dialog survived the tap beside it. A blank name is refused with
    // the dialog left open.
    await field.fill('   ');
    await p.page.locator('.ud-ok', { hasText: '保存' }).tap();
    await p.page.locator('.ec-toast', { hasText: '名称不能为空' }).waitFor();
    expect(await p.page.locator('.ud-mask').count()).toBe(1);
    // One character over the limit of 40. Unlike the blank name, this refusal closes the dialog,
    // which is why the rename is started afresh below.
    await field.fill('x'.repeat(41));
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '名称需为 1-40 个字' }).waitFor();
    expect(await p.page.locator('.ud-mask').count()).toBe(0);

    await row.locator('[data-act="rename"]').tap();
    await field.fill('  新的名字 ');
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '已重命名' }).waitFor();
    // Read once without polling, so the row must already have its new text when the toast appears.
    // The name is shown and sent without its outer blanks.
    expect(await row.locator('.sim-title').textContent()).toBe('新的名字');
    const sent = requestsOf(server, '/lvWork/rename').at(-1);
    expect(sent?.body).toEqual({ id, title: '新的名字' });
    expect(sent?.token).toBe(LOGIN);
    // The native call holds the body as JSON text, so this string comparison also fixes the key
    // order: id, then title.
    if (build.app)
      expect((await posts(p.page, '/lvWork/rename')).at(-1)?.[2]).toBe(JSON.stringify({ id, title: '新的名字' }));

    await row.locator('[data-act="delete"]').tap();
    expect(await p.page.locator('.ud-title').textContent()).toBe('删除作品');
    expect(await p.page.locator('.ud-msg').textContent()).toBe('删除后不可恢复，确定删除吗？');
    // Computed colours come back in rgb() form however the stylesheet writes them; this one equals
    // #e5484d.
    expect(await p.page.locator('.ud-ok').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(229, 72, 77)');
    await p.page.locator('.ud-ok', { hasText: '删除' }).tap();
    await p.page.locator('.ec-toast', { hasText: '已删除' }).waitFor();
    // Six works in the group less the deleted one.
    expect(await rowCount(p.page)).toBe(5);
    expect(requestsOf(server, '/lvWork/delete').at(-1)?.body).toEqual({ id });
    // Searched by the id saved earlier, because the locator for the first row now finds the work
    // that moved up.
    expect(await p.page.locator(`.sim-row[data-id="${id}"]`).count()).toBe(0);

    const copy = p.page.locator('.sim-row').first();
    const copyId = await copy.getAttribute('data-id');
    // Asked from the test process, not through the page: the work's source and category decide
    // which address the copy must open.
    const detail = (await (await fetch(`${server.url}/lvWork/detail?id=${copyId}`)).json()) as {
      data: { title: string; source: string; cat: string };
    };
    await copy.locator('[data-act="copy"]').tap();
    // Either page may open, depending on the source of the first remaining row, so the pattern
    // accepts both and the exact address is checked afterwards.
    await p.page.waitForURL(/(_host|common-circuit)\.html/);
    const t = encodeURIComponent(`${detail.data.title} 副本`);
    // Only industry and exam are passed on as they are; another category, such as other, becomes
    // home.
    const cat = ['industry', 'exam'].includes(detail.data.cat) ? detail.data.cat : 'home';
    // A schematic goes to its own page with embed=1 and no cat, a simulation to the host page with
    // bar and cat. The blank before 副本 must arrive as %20, as encodeURIComponent writes it.
    expect(p.page.url()).toBe(
      detail.data.source === 'schematic'
        ? `${server.url}${build.base}common-circuit.html?v=${stamp}&embed=1&work=${copyId}&copy=1&title=${t}${tokenPart}`
        : `${server.url}${build.base}_host.html?v=${stamp}&bar=bottom&work=${copyId}&cat=${cat}&copy=1&title=${t}${tokenPart}`,
    );
    await p.close();
  });

  it('opens the free canvas with the three-phase supplies from the empty state', async () => {
    const p = await openUserPage(browser, server, build, SIM);
    await waitRows(p.page);
    await p.page.locator('#kw').tap();
    await p.page.keyboard.type('没有这个');
    await p.page.keyboard.press('Enter');
    await p.page.locator('.wl-empty-btn').tap();
    await p.page.waitForURL(/_host\.html/);
    expect(p.page.url()).toBe(
      `${server.url}${build.base}_host.html?v=${stamp}&mode=free&bar=bottom&preset=industry&title=${encodeURIComponent('电路仿真')}${tokenPart}`,
    );
    // exportData may not exist until the host page has run its scripts. The fallback then counts
    // zero components, so the wait goes on instead of throwing.
    await p.page.waitForFunction(
      () => JSON.parse((window as Win).exportData?.() ?? '{"components":[]}').components.length === 5,
    );
    // Sorted, so the check does not depend on the order in which the supplies were placed.
    const names = await p.page.evaluate(() =>
      JSON.parse((window as Win).exportData())
        .components.map((c: { name: string }) => c.name)
        .sort(),
    );
    expect(names).toEqual(['L1', 'L2', 'L3', 'N', 'PE']);
    await p.close();
  });

  it('refreshes chips and list on return from the group page; a deleted last group’s chip falls back to 全部', async () => {
    const p = await openUserPage(browser, server, build, SIM);
    await waitRows(p.page);
    // Deletes straight on the server, behind the page's back, so the chips on show stay outdated
    // until the page asks again.
    const dropGroup = (id: number) =>
      fetch(`${server.url}/lvWorkGroup/delete`, {
        method: 'POST',
        headers: { token: LOGIN, 'content-type': 'application/json' },
        body: JSON.stringify({ id }),
      });
    // shown again while the flag is set (as after the group page): groups and list together
    const showAgain = () =>
      p.page.evaluate(() => {
        // The event below says persisted: false, so this flag alone can make the page refresh. The
        // page must set it back to false, or each later page-show would refresh too.
        (window as Win).__ecFromCategory = true;
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
      });
    const onChip = (text: string) =>
      p.page.waitForFunction((t) => document.querySelector('.sim-chip.sim-on')?.textContent === t, text);
    await p.page.locator('.sim-chip', { hasText: '电机控制' }).tap();
    expect(await listed(p.page, 2)).toMatchObject({ groupId: '12' });

    // the group before it goes: 考试练习 now stands at the chip's position, and its works are asked
    await dropGroup(11);
    // Reset after the deletion, so the log holds just what the page asks once it is shown again.
    server.log.reset();
    await showAgain();
    await onChip('考试练习');
    // The list goes out at once with the old id 12, and again when the new groups are known.
    // Counted from 0, the chip stood at position 5; without group 11 that position belongs to
    // group 13.
    await expect.poll(() => lists().map((r) => r.query.groupId)).toEqual(['12', '13']);
    expect(await p.page.evaluate(() => (window as Win).__ecFromCategory)).toBe(false);
    expect(requestsOf(server, '/lvWorkGroup/list')).toHaveLength(1);
    await p.page.waitForFunction(() => document.querySelectorAll('.sim-row').length === 6);

    // then the last group goes: the position falls back to 全部
    await dropGroup(13);
    server.log.reset();
    await showAgain();
    await onChip('全部');
    // Now five chips are left, positions 0 to 4, so position 5 no longer exists and the second
    // request uses 0, that is 全部.
    await expect.poll(() => lists().map((r) => r.query.groupId)).toEqual(['13', '0']);
    await p.page.waitForFunction(() => document.querySelectorAll('.sim-row').length === 10);
    expect(await chipTexts(p.page)).toEqual(['全部', '家用电路', '工业电路', '其他', '电机控制']);

    // a page-show neither from the history nor after the group page asks nothing: the next request is the tab's
    await p.page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false })));
    await p.page.locator('.sim-tab', { hasText: '公开' }).tap();
    // Two requests came from the refresh and one from this tab tap; a request sent by the
    // page-show would raise the count above three.
    await expect.poll(() => lists().length).toBe(3);
    expect(lastList()).toMatchObject({ visibility: 'public', groupId: '0' });

    // the real way: the edit button, delete the last group there, and back
    await p.page.locator('.sim-chip', { hasText: '电机控制' }).tap();
    await p.page.locator('.sim-edit').tap();
    await p.page.waitForURL(/simCategory\.html/);
    expect(p.page.url()).toBe(
      `${server.url}${build.base}${CATEGORY}?v=${build.app ? '20261120A' : '20261101I'}${tokenPart}`,
    );
    // Groups 11 and 13 are gone already, so deleting this one empties the page and brings up its
    // status text.
    await p.page.locator('.cat-row', { hasText: '电机控制' }).locator('[data-act="delete"]').tap();
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '已删除' }).waitFor();
    await p.page.locator('.cat-status', { hasText: '还没有自定义分组' }).waitFor();
    await p.page.locator('.ec-back').tap();
    await p.page.waitForURL(/simulation\.html/);
    await onChip('全部');
    await waitRows(p.page);
    // Polled because the groups may be answered after the rows; until then the chips can still
    // differ.
    await expect.poll(() => chipTexts(p.page)).toEqual(['全部', '家用电路', '工业电路', '其他']);
    await p.close();
  });
});

describe.each(BUILDS)('work groups page ($name build)', (build) => {
  const saves = () => requestsOf(server, '/lvWorkGroup/save');
  const names = (page: Page) => page.locator('.cat-name').allTextContents();

  it('adds a trimmed name, limits the field to 12, sends one save for two quick confirms, and deletes', async () => {
    const p = await openUserPage(browser, server, build, CATEGORY);
    await p.page.locator('.cat-name', { hasText: '照明电路' }).waitFor();
    await p.page.locator('#add').tap();
    expect(await p.page.locator('.ud-title').textContent()).toBe('添加分组');
    await p.page.waitForFunction(() => document.activeElement?.classList.contains('ud-field'));
    expect(await p.page.locator('.ud-field').getAttribute('placeholder')).toBe('请输入新的编组名称');
    // The empty field is refused and the dialog stays open with the focus in place, since the
    // typing below goes on without another tap.
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '请输入编组名称' }).waitFor();
    // Thirteen characters are typed; the field keeps twelve, so the final 三 is missing.
    await p.page.keyboard.type('一二三四五六七八九十一二三');
    expect(await p.page.locator('.ud-field').inputValue()).toBe('一二三四五六七八九十一二');
    await p.page.locator('.ud-field').fill('');
    await p.page.keyboard.type('  新分组  ');

    if (build.app) {
      // the host answers at once: nothing can be tapped while the save is out
      await p.page.locator('.ud-ok').tap();
    } else {
      // The delay keeps the save outstanding long enough to see the busy label and the dimmed
      // button, and to tap a second time before the answer.
      await override(server, '/lvWorkGroup/save', { delayMs: 1200 });
      await p.page.locator('.ud-ok').tap();
      await p.page.locator('.ud-ok', { hasText: '保存中…' }).waitFor();
      expect(await p.page.locator('.ud-ok').evaluate((b) => getComputedStyle(b).opacity)).toBe('0.5');
      await p.page.locator('.ud-ok').tap();
    }
    await p.page.locator('.ec-toast', { hasText: '已添加' }).waitFor();
    await p.page.locator('.cat-name', { hasText: '新分组' }).waitFor();
    // Exactly one save in spite of the second tap. The id 0 stands for a group that does not exist
    // yet, and the name is trimmed.
    expect(saves().map((s) => s.body)).toEqual([{ id: 0, name: '新分组' }]);
    expect(saves()[0].token).toBe(LOGIN);
    expect(await p.page.locator('.ud-mask').count()).toBe(0);
    await clearOverrides(server);

    // a refused save keeps the dialog and its text
    await p.page.locator('.cat-row', { hasText: '照明电路' }).locator('[data-act="edit"]').tap();
    expect(await p.page.locator('.ud-title').textContent()).toBe('编辑');
    await override(server, '/lvWorkGroup/save', { refuse: '名称重复' });
    await p.page.locator('.ud-field').fill('电机控制');
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '名称重复' }).waitFor();
    // The button is back from its busy label and the typed name is kept, so the next attempt below
    // can go on in the same dialog.
    expect([await p.page.locator('.ud-ok').textContent(), await p.page.locator('.ud-field').inputValue()]).toEqual([
      '确定',
      '电机控制',
    ]);
    await clearOverrides(server);
    await p.page.locator('.ud-field').fill('灯光');
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '已保存' }).waitFor();
    await p.page.locator('.cat-name', { hasText: '灯光' }).waitFor();
    // The last save is read because the log still holds the earlier one that added a group.
    expect(saves().at(-1)?.body).toEqual({ id: 11, name: '灯光' });

    await p.page.locator('.cat-row', { hasText: '电机控制' }).locator('[data-act="delete"]').tap();
    expect(await p.page.locator('.ud-msg').textContent()).toBe('确定删除「电机控制」吗？删除后分组不可恢复。');
    await p.page.locator('.ud-ok', { hasText: '删除' }).tap();
    // Counted without waiting, so the dialog must close on the tap itself and not on the later
    // toast.
    expect(await p.page.locator('.ud-mask').count()).toBe(0);
    await p.page.locator('.ec-toast', { hasText: '已删除' }).waitFor();
    // The renamed group keeps its place and the added one stands at the end.
    await expect.poll(() => names(p.page)).toEqual(['灯光', '考试练习', '新分组']);
    expect(requestsOf(server, '/lvWorkGroup/delete').at(-1)?.body).toEqual({ id: 12 });
    if (build.app) expect((await posts(p.page, '/lvWorkGroup/delete')).length).toBe(1);
    expect(pageErrors(p.errors)).toEqual([]);
    await p.close();
  });

  it('renames a group of a non-numeric id with id 0', async () => {
    // Set before the page opens, because the list is asked on opening. The name contains markup
    // that must appear as plain text: the locator matches visible text, so a rendered b element
    // would not be found.
    await override(server, '/lvWorkGroup/list', {
      body: JSON.stringify({ status: 1, info: '', data: { list: [{ id: 'g-7', name: '<b>旧</b>' }] } }),
    });
    const p = await openUserPage(browser, server, build, CATEGORY);
    await p.page.locator('.cat-name', { hasText: '<b>旧</b>' }).waitFor();
    await p.page.locator('[data-act="edit"]').tap();
    await p.page.locator('.ud-field').fill('新');
    await p.page.locator('.ud-ok').tap();
    await p.page.locator('.ec-toast', { hasText: '已保存' }).waitFor();
    expect(saves().at(-1)?.body).toEqual({ id: 0, name: '新' });
    await p.close();
  });

  it('shows the login texts for a 401 answer', async () => {
    if (build.app) {
      // The app build gets its 401 from this answer, the other one from the server itself for the
      // empty token given below.
      await override(server, '/lvWorkGroup/list', { body: JSON.stringify({ status: 401, info: '请先登录' }) });
    }
    const p = await openUserPage(browser, server, build, CATEGORY, { token: '' });
    await p.page.locator('.cat-status', { hasText: '请先登录' }).waitFor();
    // The whole list is compared, so the message may appear only once as a toast.
    expect(await toasts(p.page)).toEqual(['请先登录']);
    await p.close();
  });
});
