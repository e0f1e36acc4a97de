// The calculator menu and form in both builds, by touch: families, badges, conditional fields, the option
// sheet, units, the calculation's request and result, refusals, failures and the cached form.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  abortRequests,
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
// Overrides are set on the server that all tests share, so one left behind would change the
// answers the next test gets.
afterEach(() => clearOverrides(server));

/**
 * The app build gets an extra init script, and its flag selects the native-call check or the token
 * check further down.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false, init: [] as string[] },
  { name: 'app', base: '/app/h5/', app: true, init: ['app-native.js'] },
];

/**
 * Playwright's tap() throws in a context without hasTouch, so each page is opened with these
 * options.
 */
const touch = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

describe.each(BUILDS)('calculators ($name build)', (build) => {
  // The build's own init scripts come before those of the test.
  const open = (path: string, init: string[] = []): Promise<OpenedPage> =>
    openPage(browser, server, `${build.base}tools/${path}`, { init: [...build.init, ...init], ...touch });
  // The bar stays hidden when a form fails to load, so this wait would time out there; the failure
  // test waits for its message instead.
  const formReady = (page: Page) => page.waitForFunction(() => !document.getElementById('calcBar')!.hidden);
  const result = (page: Page) => page.locator('#calcResult').innerText();
  // The field index counts pickers only, not text inputs, and both indexes start at 0.
  const pickOption = async (page: Page, fieldIndex: number, option: number) => {
    await page.locator('.calc-picker').nth(fieldIndex).tap();
    await page.locator('.calc-sheet-row').nth(option).tap();
  };

  // The upper-case MOTOR row gives the electric family, so the type is matched by exact case and
  // anything else falls back to electric.
  it.each([
    ['?type=motor', 'motor', '电机计算器'],
    ['?type=MOTOR', 'electric', '电工计算器'],
    ['', 'electric', '电工计算器'],
  ])('menu %j lists the %s family', async (query, family, title) => {
    // Clears requests logged by earlier tests, as the check below expects exactly one menu
    // request.
    server.log.reset();
    const p = await open(`calc.html${query}`);
    await p.page.waitForSelector('.calc-card');
    expect([await p.page.title(), await p.page.locator('#calcTitle').innerText()]).toEqual([title, title]);
    expect(server.log.find('/calc/menu').map((e) => e.query.type)).toEqual([family]);
    // The list is also stored per family, for example under jx_calc_motor. The key is passed as an
    // argument because the page function can't see the test's variables.
    expect(await p.page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).length > 0, `jx_calc_${family}`)).toBe(
      true,
    );
    await p.close();
  });

  it('badges a row without an icon (blue for an empty theme), shows an icon without a badge, opens the form', async () => {
    const p = await open('calc.html');
    await p.page.waitForSelector('.calc-card');
    // Elements can't leave the page, so each card is reduced to plain values, with null for a
    // missing badge.
    const cards = await p.page.$$eval('.calc-card', (els) =>
      els.map((a) => ({
        name: a.querySelector('.calc-name')!.textContent,
        badge: a.querySelector('.calc-badge')?.className ?? null,
        icon: !!a.querySelector('img.calc-icon'),
        href: a.getAttribute('href'),
      })),
    );
    expect(cards.find((c) => c.name === '欧姆定律')).toEqual({
      name: '欧姆定律',
      badge: null,
      icon: true,
      href: 'calc-detail.html?type=electric&id=ohm',
    });
    expect(cards.find((c) => c.name === '单相功率')?.badge).toBe('calc-badge calc-badge-blue');
    await p.page.locator('.calc-card', { hasText: '线路压降' }).tap();
    await p.page.waitForURL(/calc-detail\.html\?type=electric&id=voltage-drop$/);
    await formReady(p.page);
    // The heading differs from the tapped card's text (线路压降), which shows it comes from the form's
    // own data.
    expect(await p.page.locator('#calcTitle').innerText()).toBe('线路电压降');
    await p.close();
  });

  it('a conditional field, the sheet cancelled, a fixed select that cannot open', async () => {
    const p = await open('calc-detail.html?type=electric&id=resistor-colour');
    await formReady(p.page);
    const labels = () => p.page.locator('.calc-label').allInnerTexts();
    expect(await labels()).not.toContainEqual(expect.stringContaining('第三环'));
    // Opening the sheet and cancelling must leave the first option, 四色环, in place; only the pick
    // that follows brings in the third-ring field.
    await p.page.locator('.calc-picker').first().tap();
    await p.page.locator('#calcSheetCancel').tap();
    expect(await p.page.locator('.calc-picker-text').first().innerText()).toBe('四色环');
    await pickOption(p.page, 0, 1);
    expect(await labels()).toContainEqual(expect.stringContaining('第三环'));
    await p.close();

    const q = await open('calc-detail.html?type=electric&id=power-single');
    await formReady(q.page);
    const fixed = q.page.locator('.calc-picker').first();
    expect([await fixed.innerText(), await fixed.getAttribute('class')]).toEqual([
      '交流 50 Hz',
      'calc-picker calc-picker-off',
    ]);
    // A real touch on the greyed picker (marked aria-disabled, which the driver would wait out).
    await fixed.tap({ force: true });
    // The exact class, with nothing added to it, is what tells that the sheet stayed closed.
    expect(await q.page.locator('#calcSheetMask').getAttribute('class')).toBe('calc-mask');
    await q.close();
  });

  it('typed text and a chosen unit go to the server unconverted; the result shows and a choice clears it', async () => {
    server.log.reset();
    // The token in the address is there for the check in the web build that none is sent.
    const p = await open('calc-detail.html?type=electric&id=voltage-drop&token=T7');
    await formReady(p.page);
    const boxes = p.page.locator('.calc-input');
    await boxes.nth(0).fill('0.1');
    await p.page.locator('.calc-unit').first().tap();
    await p.page.locator('.calc-sheet-row', { hasText: 'km' }).tap();
    // Changing the unit to km leaves the typed 0.1 alone, so the number is not rescaled in the
    // box.
    expect(await boxes.nth(0).inputValue()).toBe('0.1');
    await p.page.locator('.calc-input').nth(1).fill('2.5');
    await p.page.locator('.calc-input').nth(2).fill('16');
    await p.page.locator('#calcBtn').tap();
    // --V is the placeholder before a result, so any other text means the answer has arrived.
    await p.page.waitForFunction(() => document.getElementById('calcResult')!.textContent !== '--V');
    expect(await result(p.page)).toBe('22.4V');
    // Choices and units travel as option indexes and typed values as strings: km is index 1 of the
    // length's units, and the current keeps index 0. The field s has no entry under units.
    const want = {
      itemCode: 'voltage-drop',
      values: { phase: 0, material: 0 },
      inputs: { len: '0.1', s: '2.5', i: '16' },
      units: { len: 1, i: 0 },
    };
    const [sent] = server.log.find('/calc/calculate');
    expect(sent.body).toEqual(want);
    // In the app build the request must also pass once through the native bridge, with its body as
    // a JSON string, hence the parse before comparing.
    if (build.app) {
      const calls = await p.page.evaluate(() =>
        (window as Win).__appNativeCalls.filter((c: unknown[]) => c[0] === 'apiPost'),
      );
      expect(calls.map((c: string[]) => [c[1], JSON.parse(c[2])])).toEqual([['/calc/calculate', want]]);
    } else {
      // The calculator sends no token, whatever the address holds.
      expect(sent.token).toBeNull();
    }
    // A result belongs to the choices it was worked out from, so a new pick in the second picker
    // puts the placeholder back.
    await pickOption(p.page, 1, 1);
    expect(await result(p.page)).toBe('--V');
    await p.close();
  });

  it('a refusal toasts its info; a dropped connection toasts the parameter hint', async () => {
    const p = await open('calc-detail.html?type=electric&id=power-single');
    await formReady(p.page);
    // Nothing has been typed yet, so the request is refused for the missing voltage.
    await p.page.locator('#calcBtn').tap();
    await p.page.waitForSelector('.ec-toast-single');
    await p.page.waitForFunction(() => document.querySelector('.ec-toast-single')!.textContent === '请输入电压');
    expect(await result(p.page)).toBe('--W');
    const release = await abortRequests(p.page, '/calc/calculate');
    await p.page.locator('#calcBtn').tap();
    // Waits for the text rather than the element, because the toast from the refusal may still be
    // on the page.
    await p.page.waitForFunction(
      () => document.querySelector('.ec-toast-single')!.textContent === '计算失败，请检查参数',
    );
    // The button must show its normal label again after a failure, so that the user can retry.
    expect(await p.page.locator('#calcBtn').innerText()).toBe('计算');
    await release();
    await p.close();
  });

  // The app's host answers synchronously, so a refresh never lands between two touches there.
  it.skipIf(build.app)(
    'a cached form refreshed with another description: choices back to 0, typed texts kept',
    async () => {
      // Shares the keys phase and len with the server's form but has another title, which lets the
      // test tell which of the two is showing.
      const cached = {
        title: '旧的压降表单',
        unit: 'V',
        fields: [
          { key: 'phase', type: 'select', label: '线路', options: ['单相', '三相'] },
          { key: 'len', type: 'input', label: '长度', units: ['m', 'km'] },
        ],
        formula: '',
        description: '',
      };
      // Stringified twice: the inner call makes the stored JSON text, the outer one turns that
      // text into a quoted literal for the init script.
      const seed = `localStorage.setItem('jx_calcd_voltage-drop', ${JSON.stringify(JSON.stringify(cached))});`;
      // The delay leaves time to pick and type on the cached form before the fresh one replaces
      // it.
      await override(server, '/calc/detail', { delayMs: 1500 });
      const p = await open('calc-detail.html?id=voltage-drop', [seed]);
      await formReady(p.page);
      expect(await p.page.locator('#calcTitle').innerText()).toBe('旧的压降表单');
      await pickOption(p.page, 0, 1);
      await p.page.locator('.calc-input').first().fill('35');
      // The title changing to the server's marks the moment the refresh has landed; checking
      // earlier would only read the cached form.
      await p.page.waitForFunction(() => document.getElementById('calcTitle')!.textContent === '线路电压降');
      // 三相 was picked, so seeing 单相 proves the choice went back to index 0, while the typed 35
      // survives.
      expect(await p.page.locator('.calc-picker-text').first().innerText()).toBe('单相');
      expect(await p.page.locator('.calc-input').first().inputValue()).toBe('35');
      await p.close();
    },
  );

  it('an address without id asks for an empty item code and fails without a cache', async () => {
    server.log.reset();
    const p = await open('calc-detail.html');
    await p.page.waitForSelector('.calc-fail');
    expect(await p.page.locator('.calc-fail').innerText()).toBe('计算器加载失败');
    // The request is still made, with the item code present but empty, rather than being skipped.
    expect(server.log.find('/calc/detail').map((e) => e.query.itemCode)).toEqual(['']);
    expect(await p.page.locator('#calcBar').isHidden()).toBe(true);
    await p.close();
  });
});
