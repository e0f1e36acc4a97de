// The gesture coach marks on the simulation page and the embedded schematic page, in both builds, by touch.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, type OpenedPage, type OpenOptions, openPage, startServer } from './harness';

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

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];
/**
 * The stored value is a JSON object with one key for each kind of page already shown, such as
 * {"mfree":1} or {"m7":1}, so finishing one set of steps does not silence the others.
 */
const SEEN_KEY = 'ec_tut_seen_v2';
/** After the boot's call, the automatic start waits this long before it shows. */
const AUTO_DELAY_MS = 500;

interface Shown {
  title: string;
  desc: string;
  form: 'point' | 'explain';
  next: string;
  prevShown: boolean;
  demo: boolean;
  dots: number;
}

/** What the overlay shows, or null when it is absent or hidden. */
const shown = (page: Page): Promise<Shown | null> =>
  page.evaluate(() => {
    // An overlay that was never built and one that was closed both give null. A test that needs to
    // know the difference counts the elements instead.
    const root = document.querySelector<HTMLElement>('.ec-tut');
    if (!root || root.hidden) return null;
    const q = (c: string) => root.querySelector<HTMLElement>(c)!;
    // Uses the computed style, so a part hidden by the stylesheet counts as hidden. Only the
    // part's own display is looked at, not that of its parents.
    const visible = (c: string) => getComputedStyle(q(c)).display !== 'none';
    return {
      title: q('.ec-tut__title').textContent ?? '',
      desc: q('.ec-tut__desc').textContent ?? '',
      form: root.classList.contains('ec-tut--point') ? 'point' : 'explain',
      next: q('.ec-tut__next').textContent ?? '',
      prevShown: visible('.ec-tut__prev'),
      demo: visible('.ec-tut__demo') && !!q('.ec-tut__demo').querySelector('svg'),
      dots: root.querySelectorAll('.ec-tut__dot').length,
      spot: visible('.ec-tut__spot'),
    } as Shown;
  });

/**
 * Polls inside the page until the title matches exactly, which covers the start delay as well as
 * the change from one step to the next.
 */
const waitTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => {
    const root = document.querySelector<HTMLElement>('.ec-tut');
    return !!root && !root.hidden && root.querySelector('.ec-tut__title')?.textContent === t;
  }, title);

/** Waits until the spotlight stands 8 px around `sel` and the hand's tip is at its centre, 62 % down. */
const waitPointing = (page: Page, sel: string) =>
  page.waitForFunction((s) => {
    const el = document.querySelector(s);
    const spot = document.querySelector('.ec-tut__spot');
    const ripple = document.querySelector('.ec-tut__ripple');
    if (!el || !spot || !ripple) return false;
    const a = el.getBoundingClientRect();
    const b = spot.getBoundingClientRect();
    const r = ripple.getBoundingClientRect();
    // Layout can give fractions of a pixel, so edges may differ by just under 0.6. For a target at
    // left 100, top 200, 50 wide and 40 high, the spot is expected at 92, 192 with a size of 66 by
    // 56, and the ripple's centre at 125, 224.8.
    const near = (x: number, y: number) => Math.abs(x - y) < 0.6;
    return (
      near(b.left, a.left - 8) &&
      near(b.top, a.top - 8) &&
      near(b.width, a.width + 16) &&
      near(b.height, a.height + 16) &&
      near(r.left + r.width / 2, a.left + a.width / 2) &&
      near(r.top + r.height / 2, a.top + a.height * 0.62)
    );
  }, sel);

const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), SEEN_KEY);

/** Waits for the boot's automatic start call, then for its delay, and tells whether anything shows. */
async function afterAutoStart(page: Page): Promise<Shown | null> {
  await page.waitForFunction(() => (window as Win).__shellCalls.some((c: unknown[]) => c[0] === 'autoStart'));
  // 800 ms from the recorded call: the 500 of the delay and 300 to spare. A shorter wait would
  // report null simply because the overlay was not due yet.
  await page.waitForTimeout(AUTO_DELAY_MS + 300);
  return shown(page);
}

/**
 * The options come last in the spread, so a test can replace any of these defaults. Touch has to
 * be on in the context, because tap() throws without it.
 */
const open = (path: string, opts: OpenOptions = {}): Promise<OpenedPage> =>
  openPage(browser, server, path, { viewport: { width: 390, height: 844 }, hasTouch: true, coachMarks: true, ...opts });

describe.each(BUILDS)('coach marks on the simulation page ($name build)', ({ base, app }) => {
  const host = (q: string) => `${base}_host.html${q}`;

  it('free canvas: 添加元件, then the demo, then 保存; 跳过 marks it; a reload shows nothing, tut=1 again', async () => {
    const p = await open(host('?mode=free&preset=home'), { init: ['shell-stand-ins.js'] });
    await waitTitle(p.page, '先添加元件');
    await waitPointing(p.page, '#ecBarPrimary');
    expect(await shown(p.page)).toMatchObject({
      form: 'point',
      next: '下一步',
      prevShown: false,
      demo: false,
      dots: 3,
    });

    await p.page.locator('.ec-tut__next').tap();
    expect(await shown(p.page)).toMatchObject({
      title: '从端口拖到端口',
      form: 'explain',
      spot: false,
      demo: true,
      prevShown: true,
    });
    // the canvas is not dimmed: the veil itself is clear
    expect(
      await p.page.evaluate(() => getComputedStyle(document.querySelector('.ec-tut__veil')!).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0)');
    // a tap on the veil moves on; taps in the card outside its buttons do not
    await p.page.locator('.ec-tut__desc').tap();
    // Read at once, without waiting, to show that the tap on the text left the step where it was.
    expect((await shown(p.page))?.title).toBe('从端口拖到端口');
    // tap() aims at the middle of an element by default, where the card could lie over the veil.
    // This position is near the left edge, measured from the veil's corner.
    await p.page.locator('.ec-tut__veil').tap({ position: { x: 6, y: 300 } });
    await waitTitle(p.page, '记得保存');
    await waitPointing(p.page, '#ecBar [data-bar="save"]');
    expect((await shown(p.page))?.next).toBe('开始操作');
    // Reaching the last step is not enough to mark the steps as seen. The mark appears only after
    // the tap below.
    expect(await stored(p.page)).toBeNull();

    await p.page.locator('.ec-tut__skip').tap();
    expect(await shown(p.page)).toBeNull();
    expect(JSON.parse((await stored(p.page)) ?? 'null')).toEqual({ mfree: 1 });

    // A reload keeps localStorage, so the mark is still there when the boot makes its automatic
    // start call.
    await p.page.reload();
    expect(await afterAutoStart(p.page)).toBeNull();
    // The mark is still stored here as well, so tut=1 has to override it.
    await p.page.goto(server.url + host('?mode=free&preset=home&tut=1'));
    await waitTitle(p.page, '先添加元件');
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('inside the native app nothing starts by itself, while 重看 shows the steps', async () => {
    // The native script is added in both builds, so the web build is checked inside the app too.
    const p = await open(host('?mode=free&preset=home'), { init: ['shell-stand-ins.js', 'app-native.js'] });
    expect(await afterAutoStart(p.page)).toBeNull();
    // The overlay must not even have been built, which a null from shown() alone would not tell.
    expect(await p.page.locator('.ec-tut').count()).toBe(0);
    await p.page.locator('.ec-tools__item[data-act="settings"]').tap();
    await p.page.locator('#ecTutReplay').tap();
    await waitTitle(p.page, '先添加元件');
    // The settings sheet that holds the replay button has to close, or it would lie over the
    // controls the steps point at.
    expect(await p.page.evaluate(() => document.getElementById('ecSheet')?.classList.contains('ec-show'))).toBe(false);
    await p.close();
  });

  it('wiring animation: an explaining first step with the demo, then the zoom-in tool', async () => {
    const p = await open(host('?id=104&mode=7'));
    await waitTitle(p.page, '看画布，导线会逐根演示');
    // The bottom bar is hidden in this mode, so no step can point at it and the second one uses
    // the tools instead.
    expect(await p.page.locator('#ecBar').isVisible()).toBe(false);
    expect(await shown(p.page)).toMatchObject({ form: 'explain', demo: true, spot: false, dots: 2 });
    await p.page.locator('.ec-tut__next').tap();
    await waitTitle(p.page, '看不清就放大');
    await waitPointing(p.page, '#ecTools [data-act="zoomIn"]');
    // This is the last step, so the same button now closes the overlay and stores the mark, just
    // as skipping does.
    await p.page.locator('.ec-tut__next').tap();
    expect(await shown(p.page)).toBeNull();
    expect(JSON.parse((await stored(p.page)) ?? 'null')).toEqual({ m7: 1 });
    await p.close();
  });

  it("practice: step 3 tells the build's primary action and follows it through a rotation", async () => {
    const p = await open(host('?id=106&mode=8'));
    await waitTitle(p.page, '先点「编辑」');
    await waitPointing(p.page, '#ecBar [data-bar="edit"]');
    await p.page.locator('.ec-tut__next').tap();
    await p.page.locator('.ec-tut__next').tap();
    await waitTitle(p.page, '接完点这里');
    expect((await shown(p.page))?.desc).toBe(
      app
        ? '点「完成练习」提交判卷，通过后会给出接线结果，还能把这次接线保存到作品中心。'
        : '右侧主按钮保存接线；常用电路需要先通过判卷，才能记为已完成。',
    );
    await waitPointing(p.page, '#ecBarPrimary');
    // Kept to prove that the spotlight moved. Turning the viewport from 390 by 844 to 844 by 390
    // shifts the button, and the wait that follows passes only when the spot and the hand stand
    // around it again.
    const before = await p.page.locator('.ec-tut__spot').boundingBox();
    await p.page.setViewportSize({ width: 844, height: 390 });
    await waitPointing(p.page, '#ecBarPrimary');
    expect((await p.page.locator('.ec-tut__spot').boundingBox())?.x).not.toBe(before?.x);
    await p.close();
  });

  it('start() in tutorial mode shows the free canvas steps', async () => {
    const p = await open(host('?mode=guide&id=106&bar=bottom'), { init: ['shell-stand-ins.js'] });
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'guide');
    // Called by hand, so the steps appear whatever the automatic start does in this mode.
    await p.page.evaluate(() => (window as Win).EcTutorial.start());
    await waitTitle(p.page, '先添加元件');
    await p.close();
  });
});

describe.each(BUILDS)('coach marks on the schematic page ($name build)', ({ base }) => {
  it('the embedded canvas shows the free canvas steps; its bare preview shows none', async () => {
    const p = await open(`${base}common-circuit.html?embed=1&id=free-home`);
    await waitTitle(p.page, '先添加元件');
    await waitPointing(p.page, '#ecBarPrimary');
    await p.page.locator('.ec-tut__next').tap();
    await p.page.locator('.ec-tut__next').tap();
    await waitTitle(p.page, '记得保存');
    await waitPointing(p.page, '#ecBar [data-bar="save"]');
    await p.close();

    const q = await open(`${base}common-circuit.html?embed=1&bare=1&id=free-home`);
    // The drawing has to be there first, so that a missing overlay is not explained by a page that
    // never loaded.
    await q.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    // the page's own start comes 1400 ms after it begins, the coach marks 500 ms after that
    await q.page.waitForTimeout(1400 + AUTO_DELAY_MS + 300);
    // By now 2200 ms have gone by since the drawing appeared, 300 more than both delays together,
    // so a start that was going to come would have shown.
    expect(await q.page.locator('.ec-tut').count()).toBe(0);
    await q.close();
  });
});
