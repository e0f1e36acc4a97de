/*
 * Exercises the add-component picker of the free canvas in a real browser, with one set of tests
 * run for both the web and the app build. openFree loads the page with a probe that records added
 * specs, refits and toasts on window, and the tests compare those records with the DOM and with
 * the engine's exported component count. The component list comes from a shared dev server whose
 * reply a test can replace through override; this must happen before openFree, because the page
 * requests the list while loading.
 */
import type { Browser, CDPSession } from 'playwright-core';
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

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const LIST = '/lvComponent/list';
/**
 * rule is spread after path, and the reply it carries in body is itself JSON text, so such a reply
 * is encoded twice: once as the reply and once for this request.
 */
const override = (rule: Record<string, unknown>) =>
  fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify({ path: LIST, ...rule }) });
// Runs after a failed test too, so a test that stops halfway does not leave its rule on the shared
// server.
afterEach(async () => {
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
});

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** Records add results, refits and toasts from the page's side. */
const PROBE = `(() => {
  window.__adds = [];
  window.__refits = [];
  window.__toasts = [];
  window.addEventListener('ec-engine-ready', () => {
    const real = window.addComponent;
    window.addComponent = function (spec) {
      const r = real.call(this, spec);
      window.__adds.push(spec);
      return r;
    };
  });
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) {
        if (n.classList && n.classList.contains('ec-toast')) window.__toasts.push(n.textContent);
      }
    }).observe(document.body, { childList: true });
  });
})();`;

/**
 * Pass wait = false to act before the cells exist, or when the list fails and no cell appears. The
 * probe wraps addComponent at ec-engine-ready and records a spec once the real call returns,
 * whatever its result. Its toast observer starts at DOMContentLoaded, when body exists, and sees
 * direct children of body only.
 */
async function openFree(base: string, app: boolean, wait = true): Promise<OpenedPage> {
  const init = [PROBE, ...(app ? ['app-native.js'] : [])];
  const p = await openPage(browser, server, base + '_host.html?mode=free', { init, hasTouch: true });
  await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
  // Refits are seen through the boot's view hook, timed on the page's clock.
  await p.page.evaluate(() => {
    const w = window as Win;
    // The earlier hook is still called, so the view keeps working as before. Refits that ran
    // before this point are not recorded, which lets a test expect an exact number.
    const real = w.__ecApplyView;
    w.__ecApplyView = () => {
      w.__refits.push(performance.now());
      real?.();
    };
  });
  if (wait) await p.page.waitForSelector('#ecPickGrid .ec-pcell', { state: 'attached' });
  return p;
}

const componentCount = (p: OpenedPage) =>
  p.page.evaluate(() => {
    const d = (window as Win).exportData();
    return (typeof d === 'string' ? JSON.parse(d) : d).components.length as number;
  });
/**
 * A cell without data-type, such as the text item, gets the prefix text, so the lists read like
 * 'Lamp:指示灯' and 'text:文字标注'.
 */
const cellNames = (p: OpenedPage) =>
  p.page.$$eval('#ecPickGrid .ec-pcell', (cells) =>
    cells.map((c) => `${(c as HTMLElement).dataset.type ?? 'text'}:${c.textContent}`),
  );
const gridText = (p: OpenedPage) => p.page.$eval('#ecPickGrid', (g) => g.textContent);
const pickerOpen = (p: OpenedPage) =>
  p.page.$eval('#ecPicker', (e) => e.classList.contains('ec-show') && e.getClientRects().length > 0);
/**
 * The index starts at 0: with the list the server normally sends, 1 is 控制电器 and 2 is 负载与标注.
 */
const railTap = (p: OpenedPage, i: number) => p.page.locator('.ec-picker__railitem').nth(i).tap();
const cell = (p: OpenedPage, type: string) => p.page.locator(`#ecPickGrid .ec-pcell[data-type="${type}"]`).first();

/** Raw touches through the browser's input pipeline, for presses of a given length. */
async function press(cdp: CDPSession, x: number, y: number, ms: number): Promise<void> {
  // Playwright's tap takes no duration, so the press is built from touchStart, a pause and
  // touchEnd. The last event has an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each(BUILDS)('add-component picker ($name build)', ({ base, app }) => {
  it('fetches no picker picture while closed, and fetches and shows them once opened', async () => {
    const picked: string[] = [];
    const p = await openFree(base, app, false);
    // The listener can only be attached once the page exists, which is why openFree is told not to
    // wait for the cells here; requests made before this line go unseen.
    p.page.on('request', (r) => {
      if (/electronic-img\/comp_/.test(r.url())) picked.push(new URL(r.url()).pathname);
    });
    await p.page.waitForSelector('#ecPickGrid .ec-pcell', { state: 'attached' });
    // The library is loaded at engine-ready, its first category drawn, its pictures not asked for.
    await p.page.waitForTimeout(600);
    // The supplies' pictures are on the canvas too; every other cell's picture must wait for the picker.
    const cellPictures = await p.page.$$eval('#ecPickGrid .ec-pcell:not([data-type="Source"]) img', (imgs) =>
      imgs.map((i) => i.getAttribute('data-src') ?? ''),
    );
    // every() is true for an empty array, so without this check the next one would pass even if no
    // cell had been drawn.
    expect(cellPictures.length).toBeGreaterThan(0);
    expect(cellPictures.every((c) => c !== '')).toBe(true);
    // One side is a URL path, the other the attribute as written, so only file names are compared:
    // /v2/electronic-img/comp_lamb_0.png becomes comp_lamb_0.png.
    const file = (u: string) => u.replace(/^.*\//, '');
    expect(picked.filter((u) => cellPictures.some((c) => file(u) === file(c)))).toEqual([]);
    await p.page.tap('#ecBarPrimary');
    await p.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#ecPickGrid img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    expect(await p.page.$$eval('#ecPickGrid img[data-src]', (e) => e.length)).toBe(0);
    await p.close();
  });

  it('shows the rail and the cells of the build; searches are trimmed, case-sensitive and across categories', async () => {
    const p = await openFree(base, app);
    await p.page.tap('#ecBarPrimary');
    expect(await pickerOpen(p)).toBe(true);
    expect(await p.page.$$eval('.ec-picker__railitem', (r) => r.map((e) => [e.textContent, e.className]))).toEqual([
      ['电源与开关', 'ec-picker__railitem ec-on'],
      ['控制电器', 'ec-picker__railitem'],
      ['负载与标注', 'ec-picker__railitem'],
      ...[
        '配电与保护',
        '按钮与开关插座',
        '接触器与继电器',
        '传感器与行程开关',
        '负载与执行器',
        '仪表与电源',
        '端子与汇流排',
      ].map((name) => [name, 'ec-picker__railitem']),
    ]);
    expect(await p.page.textContent('#ecPickCat')).toBe('电源与开关');
    expect(await cellNames(p)).toEqual([
      'Source:相线 L',
      'Source:零线 N',
      'Source:地线 PE',
      'Source:相线 L1',
      'Source:相线 L2',
      'Source:相线 L3',
      'TwoAirSwitch:双极空气开关',
      'SbTwo:双联按钮',
    ]);
    await railTap(p, 2);
    // The item without engine type is never shown; the text item only in the web build.
    expect(await cellNames(p)).toEqual(
      app ? ['Lamp:指示灯', 'Lamp:指示灯（旧款）'] : ['Lamp:指示灯', 'text:文字标注', 'Lamp:指示灯（旧款）'],
    );
    // Pictures load from the build's folder (lazily: wait for the first to arrive).
    await p.page
      .waitForFunction(() => {
        const img = document.querySelector('#ecPickGrid img') as HTMLImageElement | null;
        return img?.complete === true;
      })
      .catch(() => undefined);
    // The wait above swallows its timeout, so a picture that never arrived fails in the comparison
    // below, with its source and state in the message.
    const pics = await p.page.$$eval('#ecPickGrid img', (imgs) =>
      imgs.map((i) => [(i as HTMLImageElement).getAttribute('src'), (i as HTMLImageElement).naturalWidth > 0]),
    );
    expect(pics[0]).toEqual([
      app ? '/v2/electronic-img/comp_lamb_0.png' : 'static/electronic-img/comp_lamb_0.png',
      true,
    ]);

    // The blanks around PT100 are dropped before matching, as the heading shows. The rail still
    // marks 负载与标注, the category tapped before, because a search leaves the chosen category alone.
    await p.page.fill('#ecPickSearch', '  PT100 ');
    expect(await p.page.textContent('#ecPickCat')).toBe('搜索：PT100');
    expect(await cellNames(p)).toEqual(['PT100:PT100 温度传感器']);
    expect(await p.page.$eval('.ec-picker__railitem.ec-on', (e) => e.textContent)).toBe('负载与标注');
    await p.page.fill('#ecPickSearch', 'pt100');
    expect(await gridText(p)).toBe('没有找到相关元件');
    await p.page.fill('#ecPickSearch', '文字');
    expect(await cellNames(p)).toEqual(app ? [] : ['text:文字标注']);
    await p.page.fill('#ecPickSearch', '外壳');
    expect(await gridText(p)).toBe('没有找到相关元件');
    // A category tap clears the search.
    await railTap(p, 1);
    expect(await p.page.inputValue('#ecPickSearch')).toBe('');
    expect((await cellNames(p)).length).toBe(6);
    // Category and search survive closing and reopening.
    await p.page.tap('#ecPickClose');
    expect(await pickerOpen(p)).toBe(false);
    await p.page.tap('#ecBarPrimary');
    expect(await p.page.textContent('#ecPickCat')).toBe('控制电器');
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('adds one component per tap and closes, marking "编辑"; a backdrop tap closes', async () => {
    const p = await openFree(base, app);
    // Taken before any add, so that the checks do not depend on what the canvas starts with.
    const before = await componentCount(p);
    await p.page.tap('#ecBarPrimary');
    await p.page.mouse.move(0, 0);
    await p.page.touchscreen.tap(195, 60);
    expect(await pickerOpen(p)).toBe(false);
    await p.page.tap('#ecBarPrimary');
    // This uses the test's clock, so the 600 ms limit covers the round trips to the browser as
    // well as the move to 编辑.
    const t0 = Date.now();
    await cell(p, 'TwoAirSwitch').tap();
    expect(await pickerOpen(p)).toBe(false);
    await p.page.waitForFunction(() => document.querySelector('#ecBar [data-bar="edit"]')?.classList.contains('ec-on'));
    expect(Date.now() - t0).toBeLessThan(600);
    expect(await componentCount(p)).toBe(before + 1);
    expect(await p.page.evaluate(() => (window as Win).__adds)).toEqual([{ type: 'TwoAirSwitch' }]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('with batch adding, three taps add three, the picker stays, and one refit follows 260 ms after the third', async () => {
    const p = await openFree(base, app);
    const before = await componentCount(p);
    await p.page.tap('#ecBarPrimary');
    await p.page.tap('#ecPickBatch');
    expect(await p.page.$eval('#ecPickBatch', (e) => e.classList.contains('ec-on'))).toBe(true);
    await railTap(p, 2);
    for (let i = 0; i < 3; i++) await cell(p, 'Lamp').tap();
    // Read from the page's clock, the one the refit records use. It is taken slightly after the
    // third tap, so a refit due 260 ms after that tap can measure a little less here; the lower
    // limit of 240 allows for that.
    const third = await p.page.evaluate(() => performance.now());
    expect(await pickerOpen(p)).toBe(true);
    // Long enough for a separate refit after each tap to have shown up, so a length of 1 means
    // that the three taps led to a single one.
    await p.page.waitForTimeout(700);
    const refits: number[] = await p.page.evaluate(() => (window as Win).__refits);
    expect(refits).toHaveLength(1);
    expect(refits[0] - third).toBeGreaterThanOrEqual(240);
    expect(refits[0] - third).toBeLessThan(500);
    expect(await componentCount(p)).toBe(before + 3);
    // The switch survives closing.
    await p.page.tap('#ecPickClose');
    await p.page.tap('#ecBarPrimary');
    expect(await p.page.$eval('#ecPickBatch', (e) => e.classList.contains('ec-on'))).toBe(true);
    await p.close();
  });

  it('a long press adds nothing but opens the introduction, and a shorter press adds', async () => {
    const p = await openFree(base, app);
    const before = await componentCount(p);
    await p.page.tap('#ecBarPrimary');
    // The box is measured once and used for both presses, which relies on the cell being in the
    // same place after the introduction has closed.
    const box = await cell(p, 'Source').boundingBox();
    if (!box) throw new Error('no cell');
    const cdp = await p.page.context().newCDPSession(p.page);
    // 800 ms counts as a long press, the 200 ms further down as a tap. Releasing the finger must
    // not add the component as well, hence the unchanged count after another 100 ms.
    await press(cdp, box.x + box.width / 2, box.y + box.height / 2, 800);
    await p.page.waitForTimeout(100);
    expect(await pickerOpen(p)).toBe(true);
    expect(await componentCount(p)).toBe(before);
    const introShown = () => p.page.evaluate(() => !!document.getElementById('ecIntro')?.classList.contains('ec-show'));
    expect(await introShown()).toBe(true);
    // a back step closes it
    await p.page.goBack();
    await p.page.waitForFunction(() => !document.getElementById('ecIntro')?.classList.contains('ec-show'));
    await press(cdp, box.x + box.width / 2, box.y + box.height / 2, 200);
    await p.page.waitForFunction((n) => {
      const d = (window as Win).exportData();
      return (typeof d === 'string' ? JSON.parse(d) : d).components.length === n;
    }, before + 1);
    expect(await pickerOpen(p)).toBe(false);
    await p.close();
  });

  it('in the tutorial puts the canvas back to read-only after a success and after a refusal', async () => {
    const p = await openFree(base, app);
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__ro = [];
      w.__forward = true;
      w.__ecMode = 'guide';
      w.__ecHost = {
        setReadOnly(on: boolean) {
          w.__ro.push(on);
          if (on || w.__forward) w.setReadOnly(on);
        },
      };
      w.setReadOnly(true);
    });
    const before = await componentCount(p);
    await p.page.tap('#ecBarPrimary');
    await cell(p, 'Source').tap();
    // Each attempt makes two entries, false to lift the lock and true to restore it, so 2 and
    // later 4 entries mean one and two finished attempts.
    await p.page.waitForFunction(() => (window as Win).__ro.length === 2);
    expect(await componentCount(p)).toBe(before + 1);
    // Now the lift does not reach the engine, which refuses.
    await p.page.evaluate(() => {
      (window as Win).__forward = false;
    });
    await p.page.tap('#ecBarPrimary');
    await cell(p, 'Source').tap();
    await p.page.waitForFunction(() => (window as Win).__ro.length === 4);
    expect(await p.page.evaluate(() => [(window as Win).__ro, (window as Win).getReadOnly()])).toEqual([
      [false, true, false, true],
      true,
    ]);
    expect(await p.page.evaluate(() => (window as Win).__toasts)).toEqual(['该元件暂不支持添加']);
    expect(await componentCount(p)).toBe(before + 1);
    await p.close();
  });

  it('fails on a status given as text, and only the next opening retries', async () => {
    // The status is the text '1' where a good reply has the number 1, so this otherwise
    // well-formed reply must count as a failure.
    await override({ body: JSON.stringify({ status: '1', info: 'ok', data: { list: [], categories: [] } }) });
    server.log.reset();
    const p = await openFree(base, app, false);
    await p.page.waitForFunction(() => !!document.querySelector('#ecPickGrid .ec-picker__empty'));
    expect(await gridText(p)).toBe('元件库加载失败：接口返回异常');
    expect(server.log.find(LIST)).toHaveLength(1);
    await fetch(server.url + '/__dev/override', { method: 'DELETE' });
    // The server answers normally again, yet the count must stay at 1 over these 300 ms: the
    // passing of time does not trigger a retry, the tap below does.
    await p.page.waitForTimeout(300);
    expect(server.log.find(LIST)).toHaveLength(1);
    await p.page.tap('#ecBarPrimary');
    await p.page.waitForSelector('#ecPickGrid .ec-pcell');
    expect(server.log.find(LIST)).toHaveLength(2);
    expect(await p.page.textContent('#ecPickCat')).toBe('电源与开关');
    await p.close();
  });

  it('shows server names with markup as plain text', async () => {
    // Each string could set __hit if it were pasted into HTML: the name through an img whose load
    // fails, the icon by ending the attribute with its quote. Error handlers run later, hence the
    // 200 ms pause before __hit is read.
    const name = '<b>粗体</b><img src=x onerror="window.__hit=1">';
    await override({
      body: JSON.stringify({
        status: 1,
        data: {
          categories: [{ categoryId: 1, categoryName: '<i>类</i>' }],
          list: [{ name, categoryId: 1, icon: 'comp_lamb_0.png" onerror="window.__hit=2', engineType: 'Lamp' }],
        },
      }),
    });
    const p = await openFree(base, app);
    await p.page.tap('#ecBarPrimary');
    expect(await p.page.textContent('.ec-pcell__name')).toBe(name);
    expect(await p.page.textContent('.ec-picker__railitem')).toBe('<i>类</i>');
    expect(await p.page.$$eval('#ecPicker b, #ecPicker i, .ec-pcell__name img', (e) => e.length)).toBe(0);
    await p.page.waitForTimeout(200);
    expect(await p.page.evaluate(() => (window as Win).__hit)).toBeUndefined();
    if (app) {
      // The failed picture is hidden, its place kept.
      expect(await p.page.$eval('.ec-pcell__pic img', (i) => (i as HTMLElement).style.visibility)).toBe('hidden');
    }
    await p.close();
  });
});

describe('add-component picker and text sheet (web build)', () => {
  it('opening during the delayed preload sends no second request and fills when the reply comes', async () => {
    // The 900 ms delay keeps the preload pending while the picker is opened, so the grid is still
    // empty then and a second request would show in the log.
    await override({ delayMs: 900 });
    server.log.reset();
    const p = await openFree('/h5/', false, false);
    await p.page.tap('#ecBarPrimary');
    expect(await p.page.$$('#ecPickGrid .ec-pcell')).toHaveLength(0);
    await p.page.waitForSelector('#ecPickGrid .ec-pcell', { timeout: 5000 });
    expect(server.log.find(LIST)).toHaveLength(1);
    expect(server.log.find(LIST)[0].query._t).toMatch(/^\d{13}$/);
    await p.close();
  });

  it('adds "hi" by Enter as a Text item, and nothing for blanks or a backdrop tap', async () => {
    const p = await openFree('/h5/', false);
    const before = await componentCount(p);
    await p.page.tap('#ecBarPrimary');
    await railTap(p, 2);
    await p.page.locator('.ec-pcell[data-text="1"]').tap();
    expect(await pickerOpen(p)).toBe(false);
    // Keys go to the focused element, so typing has to wait until the field has the focus.
    await p.page.waitForFunction(() => document.activeElement?.id === 'ecTextInput');
    await p.page.keyboard.type('hi');
    await p.page.keyboard.press('Enter');
    expect(await p.page.$eval('#ecTextSheet', (e) => e.classList.contains('ec-show'))).toBe(false);
    await p.page.waitForFunction((n) => {
      const d = (window as Win).exportData();
      return (typeof d === 'string' ? JSON.parse(d) : d).components.length === n;
    }, before + 1);
    expect(await p.page.evaluate(() => (window as Win).__adds)).toEqual([
      { type: 'Text', textSize: 24, textColor: '#000000', text: 'hi' },
    ]);

    await p.page.tap('#ecBarPrimary');
    // No rail tap is needed this time, because the picker kept the category chosen above.
    await p.page.locator('.ec-pcell[data-text="1"]').tap();
    // Opening again empties the field.
    expect(await p.page.inputValue('#ecTextInput')).toBe('');
    // Blanks close the sheet but add nothing, and the backdrop tap further down drops even valid
    // text. After both, __adds still holds the single 'hi'.
    await p.page.fill('#ecTextInput', '   ');
    await p.page.tap('#ecTextOk');
    expect(await p.page.$eval('#ecTextSheet', (e) => e.classList.contains('ec-show'))).toBe(false);
    await p.page.tap('#ecBarPrimary');
    await p.page.locator('.ec-pcell[data-text="1"]').tap();
    await p.page.fill('#ecTextInput', 'later');
    await p.page.touchscreen.tap(10, 10);
    expect(await p.page.$eval('#ecTextSheet', (e) => e.classList.contains('ec-show'))).toBe(false);
    await p.page.waitForTimeout(200);
    expect(await p.page.evaluate(() => (window as Win).__adds)).toHaveLength(1);
    expect(await componentCount(p)).toBe(before + 1);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});

describe('app build', () => {
  it('has no text sheet', async () => {
    const p = await openFree('/app/h5/', true);
    // openFree has already waited for the cells, so the picker is filled by the time the absence
    // of the text sheet is checked.
    expect(await p.page.$('#ecTextSheet')).toBeNull();
    await p.close();
  });
});
