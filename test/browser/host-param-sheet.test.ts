/*
 * Drives the component parameter sheet in a real browser: the app build must open it, check the
 * input and store edits, while the web build must show no sheet. Each test calls open, which loads
 * a small circuit through the page's own setGraphData; then openEditor or a tap raises the sheet.
 * Results are read from two sides, sheetOpen and sheetView from the DOM and stored from the
 * engine's exported data. Server and browser are shared by the tests but the page is not, so each
 * test closes its own.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortedLampCircuit } from './fixtures/circuits';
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

const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));
const RELAY = {
  id: 'KtPowerOn_1',
  type: 'KtPowerOn',
  x: 100,
  y: 200,
  initPorts: ports('_a1', '_a2', '_com1', '_com2', '_nc1', '_nc2', '_no1', '_no2'),
};
const LABEL = { id: 'Text_1', type: 'Text', x: 40, y: 460, text: '标签', textSize: 24, textColor: '#000000' };
const circuit = () => ({ components: [RELAY, LABEL], paths: [] });

/** Counts the engine's closeComponentEditor calls from the engine's ready event on. */
const PROBE = `(() => {
  window.__closes = 0;
  window.addEventListener('ec-engine-ready', () => {
    const real = window.closeComponentEditor;
    window.closeComponentEditor = function () {
      window.__closes++;
      return real.apply(this, arguments);
    };
  });
})();`;

async function open(base: string, app: boolean, graph: unknown = circuit()): Promise<OpenedPage> {
  // The probe goes in with the init scripts because it has to be listening before ec-engine-ready
  // fires; added later, it would miss the event and count nothing.
  const init = [PROBE, ...(app ? ['app-native.js'] : [])];
  const p = await openPage(browser, server, base + '_host.html?mode=free', { init, hasTouch: true });
  await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
  // Runs only after the mode has become free. The graph travels as an argument because a function
  // run in the page cannot see the test's variables.
  await p.page.evaluate((g) => (window as Win).setGraphData(JSON.stringify(g), false), graph);
  return p;
}

const sheetOpen = (p: OpenedPage) =>
  p.page.evaluate(() => {
    const s = document.getElementById('ecParamSheet');
    // The class alone is not enough: an element under display: none has no client rects, so a
    // sheet marked open but not rendered counts as closed.
    return !!s && s.classList.contains('ec-show') && s.getClientRects().length > 0;
  });
const sheetView = (p: OpenedPage) =>
  p.page.evaluate(() => ({
    title: document.getElementById('ecParamTitle')?.textContent,
    labels: Array.from(document.querySelectorAll('.ec-param__label')).map((l) => l.textContent),
    values: Array.from(document.querySelectorAll<HTMLInputElement>('#ecParamFields input')).map((i) => i.value),
    chosen: Array.from(document.querySelectorAll('.ec-param__chip.ec-on')).map((c) => c.textContent),
    hint: document.getElementById('ecParamHint')?.textContent,
    refused: !(document.getElementById('ecParamErr') as HTMLElement).hidden,
    last: document.body.lastElementChild?.id,
  }));
const stored = (p: OpenedPage, id: string) =>
  p.page.evaluate((cid) => {
    const d = (window as Win).exportData();
    // exportData may hand back JSON text or an object, so both forms are accepted. An unknown id
    // gives undefined.
    return (typeof d === 'string' ? JSON.parse(d) : d).components.find((c: { id: string }) => c.id === cid);
  }, id);
const openEditor = (p: OpenedPage, id: string) =>
  p.page.evaluate((cid) => (window as Win).openComponentEditor(cid), id);
const toasts = (p: OpenedPage) => p.page.$$eval('.ec-toast', (t) => t.map((e) => e.textContent));

describe('component parameter sheet (app build)', () => {
  it('edits a delay relay: refuses 3600 and keeps the input, stores 3599 and closes', async () => {
    const p = await open('/app/h5/', true);
    expect(await openEditor(p, 'KtPowerOn_1')).toBe(true);
    expect(await sheetOpen(p)).toBe(true);
    expect(await sheetView(p)).toEqual({
      title: '通电延时参数',
      labels: ['延时时间'],
      values: ['0'],
      chosen: [],
      hint: '可设置 0~3599 秒',
      refused: false,
      last: 'ecParamSheet',
    });
    // 3600 is one past the range 0 to 3599. The sheet must stay open with the typed value intact,
    // so the correction to 3599 is made in the same sheet.
    await p.page.fill('#ecParamFields input', '3600');
    await p.page.tap('#ecParamOk');
    expect(await sheetOpen(p)).toBe(true);
    expect(await sheetView(p)).toMatchObject({ refused: true, values: ['3600'] });
    expect(await p.page.textContent('#ecParamErr')).toBe('参数超出允许范围，或当前不可修改（短路时请先删除肇事导线）');
    await p.page.fill('#ecParamFields input', '3599');
    await p.page.tap('#ecParamOk');
    expect(await sheetOpen(p)).toBe(false);
    expect(await toasts(p)).toContain('参数已更新');
    // toBe compares strictly, so the field's text must have been turned into the number 3599.
    expect((await stored(p, 'KtPowerOn_1')).delayTime).toBe(3599);
    expect(await p.page.evaluate(() => (window as Win).getComponentEditorRequest())).toBeFalsy();
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('opens a text of size 24 with 39 chosen and stores 39; shows texts as text', async () => {
    const p = await open('/app/h5/', true, {
      components: [RELAY, { ...LABEL, text: '<b>标签</b>' }],
      paths: [],
    });
    await openEditor(p, 'Text_1');
    // The label carries size 24, yet the chip expected as chosen is 39. No size chip is tapped
    // below, so storing 39 shows that confirming writes the preselected size.
    expect(await sheetView(p)).toMatchObject({
      title: '文本参数',
      labels: ['内容', '字号', '颜色'],
      values: ['<b>标签</b>'],
      chosen: ['39', '#000000'],
      hint: '',
    });
    // A b element here would mean that the text had been parsed as HTML.
    expect(await p.page.$$('#ecParamSheet b')).toHaveLength(0);
    await p.page.fill('#ecParamFields input', '标签');
    await p.page.locator('.ec-param__chip', { hasText: '#00F' }).first().tap();
    await p.page.tap('#ecParamOk');
    expect(await sheetOpen(p)).toBe(false);
    expect(await stored(p, 'Text_1')).toMatchObject({ text: '标签', textSize: 39, textColor: '#00F' });
    await p.close();
  });

  it('keeps the sheet on a backdrop tap within 200 ms; "取消" tells the engine once', async () => {
    const p = await open('/app/h5/', true);
    await openEditor(p, 'KtPowerOn_1');
    // This tap has to follow the opening at once, because it tests the guard time; the 350 ms
    // pause further down is well past the 200 ms.
    await p.page.touchscreen.tap(20, 20);
    expect(await sheetOpen(p)).toBe(true);
    await p.page.tap('#ecParamCancel');
    expect(await sheetOpen(p)).toBe(false);
    // A count of 1 also shows that the ignored backdrop tap sent no closing call.
    expect(await p.page.evaluate(() => (window as Win).__closes)).toBe(1);
    // A late backdrop tap closes.
    await openEditor(p, 'KtPowerOn_1');
    await p.page.waitForTimeout(350);
    await p.page.touchscreen.tap(20, 20);
    expect(await sheetOpen(p)).toBe(false);
    expect(await p.page.evaluate(() => (window as Win).__closes)).toBe(2);
    // A new request replaces the open one.
    await openEditor(p, 'KtPowerOn_1');
    await openEditor(p, 'Text_1');
    expect((await sheetView(p)).title).toBe('文本参数');
    await p.close();
  });

  it('refuses "确定" during a short circuit and stays open', async () => {
    const g = shortedLampCircuit();
    g.components.push(RELAY as (typeof g.components)[number]);
    const p = await open('/app/h5/', true, g);
    await p.page.waitForFunction(() => document.getElementById('ecAlert')?.classList.contains('ec-show'));
    // The engine refuses taps while busy; the request is opened directly.
    expect(await openEditor(p, 'KtPowerOn_1')).toBe(true);
    // 10 lies within 0 to 3599, so the refusal comes from the short circuit and not from the range
    // check.
    await p.page.fill('#ecParamFields input', '10');
    await p.page.tap('#ecParamOk');
    expect(await sheetOpen(p)).toBe(true);
    expect((await sheetView(p)).refused).toBe(true);
    expect((await stored(p, 'KtPowerOn_1')).delayTime).toBeUndefined();
    await p.close();
  });

  it('opens the sheet from a tap on the relay', async () => {
    const p = await open('/app/h5/', true);
    const [x, y] = await p.page.evaluate(
      ([cx, cy]) => {
        const vp = (window as Win).__EC_DEBUG__.viewport;
        // Circuit to screen: scale first, then offset. The point is (180, 330) in circuit units;
        // with a scale of 0.5 and offsets of 20 it would be tapped at (110, 185).
        return [cx * vp.scale + vp.ox, cy * vp.scale + vp.oy];
      },
      [RELAY.x + 80, RELAY.y + 130],
    );
    await p.page.touchscreen.tap(x, y);
    await p.page.waitForFunction(() => document.getElementById('ecParamSheet')?.classList.contains('ec-show'));
    expect((await sheetView(p)).title).toBe('通电延时参数');
    await p.close();
  });
});

describe('web build', () => {
  it('has no parameter sheet and opens nothing', async () => {
    const p = await open('/h5/', false);
    await openEditor(p, 'KtPowerOn_1');
    // Leaves time for a sheet that opens late to show up before its absence is checked.
    await p.page.waitForTimeout(200);
    expect(await p.page.$('#ecParamSheet')).toBeNull();
    expect(await p.page.$$('.ec-sheet.ec-show')).toHaveLength(0);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
