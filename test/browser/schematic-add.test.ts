/*
 * Drives the add panel of the common-circuit page in a real browser, once for the web base and
 * once for the app base. One dev server and one browser serve all the tests, while each test opens
 * its own browser context, so no page state carries over between tests. `add` works the panel as a
 * user would, `added` reads the inserted components back from the SVG, and `shown` and `frames`
 * report sheet visibility and undo depth. Page errors gathered by `open` have to be empty when a
 * test ends.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COACH_MARKS_SEEN, type DevServer, initScript, launchBrowser, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is still undefined when start-up failed before reaching it; the optional calls
  // keep clean-up from throwing a second error on top of that one.
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Gives each caller a fresh context. Init scripts only act on later navigations, so they are added
 * before `goto`. The returned `close` ends the whole context, which takes the page with it.
 */
async function open(base: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  await context.addInitScript({ content: COACH_MARKS_SEEN });
  // the app build carries its API requests through the native host
  if (base.startsWith('/app/')) await context.addInitScript({ content: initScript('app-native.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${base}common-circuit.html?embed=1&id=free-home`);
  await page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
  await page.waitForFunction(() => !document.documentElement.dataset.vt);
  return { page, errors, close: () => context.close() };
}

/** Opens the panel, picks the group holding the symbol named `name` and taps its cell. */
async function add(page: Page, name: string) {
  await page.locator('#ecBarPrimary').click();
  // The panel's elements carry the group and the key, not the name, so the name is looked up in
  // the page's own catalogue; the first match wins. A throw in here rejects the `evaluate`, so a
  // misspelt name fails at once instead of waiting for a locator to time out.
  const [cat, key] = await page.evaluate((name) => {
    for (const g of (window as Win).EC_CATALOG) {
      const item = g.items.find((i: { name: string }) => i.name === name);
      if (item) return [g.cat, item.key];
    }
    throw new Error('no symbol ' + name);
  }, name);
  await page.locator(`#ecaRail .ec-cat[data-eca="${cat}"]`).click();
  await page.locator(`#ecaGrid .ec-pcell[data-eca-key="${key}"]`).click();
}

/**
 * Takes only `.comp` elements directly under the SVG, in document order, so a test can slice off
 * what it inserted earlier. `data-cid` is kept apart from `attrs` because part of it varies
 * between runs. `label` is null when the component has no text as a direct child.
 */
const added = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#stageInner svg > .comp')).map((g) => ({
      attrs: Array.from(g.attributes)
        .map((a) => [a.name, a.value])
        .filter((a) => a[0] !== 'data-cid'),
      cid: g.getAttribute('data-cid')!,
      groups: Array.from(g.querySelectorAll(':scope > g')).map((s) => [
        s.getAttribute('class'),
        s.querySelector('image')?.getAttribute('href'),
      ]),
      label: g.querySelector(':scope > text')?.textContent ?? null,
      sel: g.classList.contains('esel') || g.classList.contains('sel'),
    })),
  );

/**
 * A missing element also reads as false, so false alone does not prove that the sheet exists.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((id) => !!document.getElementById(id)?.classList.contains('ec-show'), id);
const frames = (page: Page) => page.evaluate(() => (window as Win).EcSchematicPage.state.undoStack.length as number);

describe.each([
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
])('schematic add panel ($name build)', ({ base, app }) => {
  it("the list asks none of the panel's pictures; opening the panel shows them", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    await context.addInitScript({ content: COACH_MARKS_SEEN });
    if (app) await context.addInitScript({ content: initScript('app-native.js') });
    const page = await context.newPage();
    const asked: string[] = [];
    // Listens before the navigation, so a picture asked for during the load would be counted.
    page.on('request', (r) => {
      if (r.url().includes('/electronic-img/schematic/')) asked.push(r.url());
    });
    await page.goto(`${server.url}${base}common-circuit.html`, { waitUntil: 'load' });
    // The list is drawn and its card pictures are in: the first screen is complete.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('#list img')];
      // The length check matters because `every` is true for an empty list. `complete` is also
      // true for a picture that failed, so this waits for the pictures to settle, not to succeed.
      return imgs.length > 0 && imgs.every((i) => i.complete);
    });
    // The cells already exist while the panel is closed. Without this check the empty request list
    // below would also pass on a page that had built no panel at all.
    expect(await page.locator('#ecaGrid .ec-pcell').count()).toBeGreaterThan(0);
    expect(asked).toEqual([]);
    await context.close();

    const p = await open(base);
    await p.page.locator('#ecBarPrimary').click();
    await p.page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('#ecaGrid .ec-pcell__ico')];
      // Stricter than the wait on the list: a failed picture is complete with a natural width of
      // 0, so a width above 0 demands that each one decoded.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('lists the groups, inserts a switch, power terminals and coil and contact with their tags', async () => {
    const p = await open(base);
    const { page } = p;
    await page.locator('#ecBarPrimary').click();
    expect(await shown(page, 'ecAddSheet')).toBe(true);
    const rail = await page.locator('#ecaRail .ec-cat').allTextContents();
    // The app build has one group fewer, the one named 其他, which the next check confirms.
    expect(rail.length).toBe(app ? 6 : 7);
    expect(rail.includes('其他')).toBe(!app);
    await page.locator('#ecAddClose').click();
    expect(await shown(page, 'ecAddSheet')).toBe(false);

    await add(page, '单联开关');
    expect(await shown(page, 'ecAddSheet')).toBe(false);
    // The opened drawing has no top-level `.comp` of its own, so index 0 is the inserted switch.
    const [sw] = await added(page);
    // Comparing arrays of names pins the order of the attributes as well as their presence.
    expect(sw.attrs.map((a) => a[0])).toEqual([
      'class',
      'data-type',
      'data-name',
      'data-tag',
      'data-ports',
      'data-ports-orig',
      'data-sw',
      'data-n',
      'data-state',
      'data-cond0',
      'data-cond1',
    ]);
    // The last part is the insertion count, 1 for the first component; the middle number is left
    // open.
    expect(sw.cid).toMatch(/^add-\d+-1$/);
    expect(Object.fromEntries(sw.attrs)).toMatchObject({ 'data-tag': 'QS1', 'data-sw': '1', 'data-state': '0' });
    // Where the pictures come from depends on the build: the app asks for them under `/v2/`, the
    // web build under its own static folder.
    const pic = app
      ? `${server.url}/v2/electronic-img/schematic/`
      : `${server.url}${base}static/electronic-img/schematic/`;
    expect(sw.groups.map((g) => g[0])).toEqual(['st st0', 'st st1']);
    // The prefix goes into a regular expression, so its dots and question marks are escaped to
    // match literally. The file name may not contain a slash, which keeps the picture directly in
    // that folder.
    for (const g of sw.groups)
      expect(g[1]).toMatch(new RegExp(`^${pic.replace(/[.?]/g, '\\$&')}[^/]+\\.png\\?v=20261101A$`));
    expect(sw.label).toBe('QS1');
    // The pictures load.
    const loaded = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('#stageInner svg > .comp image')).map((i) =>
          fetch(i.getAttribute('href')!).then((r) => r.status),
        ),
      ),
    );
    expect(loaded.every((s) => s === 200)).toBe(true);

    await add(page, '相线 L1');
    await add(page, '相线 L1');
    // Drops the switch. Two terminals of the same kind both keep the tag L1, unlike switches,
    // which are numbered QS1, QS2; they also start in state 1 and get no visible label.
    const terms = (await added(page)).slice(1);
    expect(
      terms.map((t) => [Object.fromEntries(t.attrs)['data-tag'], Object.fromEntries(t.attrs)['data-state'], t.label]),
    ).toEqual([
      ['L1', '1', null],
      ['L1', '1', null],
    ]);

    await add(page, '中间继电器线圈');
    await add(page, '辅助触点（常开）');
    // Skips the switch and the two terminals. Coil and contact draw on one KA sequence, so the
    // contact becomes KA2 and is not tied to the coil just placed: it has no `data-drv`.
    const [coil, contact] = (await added(page)).slice(3);
    expect([coil.label, contact.label]).toEqual(['KA1', 'KA2']);
    expect(contact.attrs.some((a) => a[0] === 'data-drv')).toBe(false);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('counts insertions across undo, keeps the chosen group, stays shut while locked', async () => {
    const p = await open(base);
    const { page } = p;
    await add(page, '单联开关');
    await add(page, '单联开关');
    expect((await added(page)).map((c) => c.label)).toEqual(['QS1', 'QS2']);
    await page.evaluate(() => (window as Win).EcSchematicPage.undo());
    await add(page, '单联开关');
    const now = await added(page);
    expect(now.length).toBe(2);
    // The insertion count does not go back on undo. The ids end in 1 and 2, the undo removes 2,
    // and the next insertion gets 3 although only two components are present. The id of an undone
    // component is therefore not handed out again.
    expect(now[1].cid).toMatch(/-3$/);

    // The group chosen last shows again.
    await page.locator('#ecBarPrimary').click();
    const cat = await page.locator('#ecaRail .ec-cat.ec-on').textContent();
    expect(cat).toBe('开关');
    expect(await page.locator('#ecaCat').textContent()).toBe('开关');
    await page.locator('#ecAddSheet').click({ position: { x: 20, y: 20 } });
    expect(await shown(page, 'ecAddSheet')).toBe(false);

    await page.locator('#ecLock').click();
    // The forced click skips Playwright's actionability checks, so the mouse event is sent
    // whatever look the locked button has.
    await page.locator('#ecBarPrimary').click({ force: true });
    expect(await shown(page, 'ecAddSheet')).toBe(false);
    // Calls the opener directly, past the button. The lock therefore has to hold in `openAddSheet`
    // itself, not only in the button's handler.
    await page.evaluate(() => (window as Win).EcSchematicPage.openAddSheet());
    expect(await shown(page, 'ecAddSheet')).toBe(false);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it.skipIf(app)('a text in edit mode is the sole selection; blanks insert nothing', async () => {
    const p = await open(base);
    const { page } = p;
    await add(page, '单联开关');
    await page.locator('#ecEditBtn').click();
    // Taken after the switch went in, so the baseline already includes that insertion's frame.
    const before = await frames(page);
    await add(page, '文字');
    expect(await shown(page, 'ecTextSheet')).toBe(true);
    // `keyboard.type` sends its keys to whatever has the focus, so typing must wait until the
    // input has it.
    await page.waitForFunction(() => document.activeElement?.id === 'ecTextInput');
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    expect(await shown(page, 'ecTextSheet')).toBe(false);
    // Blank text closes the sheet but leaves neither an undo frame nor an element; only the switch
    // remains.
    expect(await frames(page)).toBe(before);
    expect((await added(page)).length).toBe(1);

    await add(page, '文字');
    // The blanks typed before must not come back when the sheet opens again.
    expect(await page.locator('#ecTextInput').inputValue()).toBe('');
    await page.locator('#ecTextInput').fill('abc');
    await page.locator('#ecTextOk').click();
    const all = await added(page);
    expect(all.length).toBe(2);
    const text = all[1];
    expect(Object.fromEntries(text.attrs)).toMatchObject({ 'data-type': 'Text', 'data-name': 'abc', 'data-tag': '' });
    // The selection is read from the page's state, not from CSS classes. The expected single entry
    // shows that the new text is selected and the switch is not.
    const sel = await page.evaluate(() =>
      ((window as Win).EcSchematicPage.state.editSel as Element[]).map((e) => e.getAttribute('data-name')),
    );
    expect(sel).toEqual(['abc']);
    expect(await page.locator('#ecTextInput').getAttribute('maxlength')).toBe('24');
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
