// The engine test bench (web build only): ready line, sample loads, the palette against the running simulation,
// the simulation digest, undo on protected wires, export, the snap sliders mid-stroke and the power preview.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { componentSize } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { benchCatalog } from '../../src/pages/ec-test/bench-catalog';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Tests reach the page by this path on the server started below, and openBench is the one place
 * that opens it.
 */
const PATH = '/h5/ec-test/index.html';
/**
 * Derived from the same catalog function that the lookup below uses, so the expected ready line
 * and the palette length follow when entries are added or dropped.
 */
const CATALOG_SIZE = benchCatalog(SIM_CATALOG_ENTRIES).length;
/**
 * Lets the coil test look up a component's size in Node, without asking the page for it.
 */
const catalog = new ComponentCatalog(benchCatalog(SIM_CATALOG_ENTRIES));

let server: DevServer;
let browser: Browser;
// One server and one browser serve the whole file. Isolation comes from each test opening its own
// page and closing it at the end.
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails part way: the variables are then still
  // unassigned, and a throw here would bury the real error.
  await browser?.close();
  await server?.close();
});

/** Every text the status line showed, in order (recorded from the first parse on). */
const RECORD_STATUS = `
  window.__statuses = [];
  document.addEventListener('DOMContentLoaded', () => {
    const el = document.getElementById('benchStatus');
    const seen = () => window.__statuses.push(el.textContent);
    seen();
    new MutationObserver(seen).observe(el, { childList: true, characterData: true, subtree: true });
  });
`;

/**
 * Caller options are spread over the defaults, but init is rebuilt after the spread. The status
 * recorder therefore stays in place and runs ahead of a test's own scripts, whatever options are
 * passed. Touch has to be enabled because the helpers below tap rather than click.
 */
async function openBench(opts: Parameters<typeof openPage>[3] = {}): Promise<OpenedPage> {
  const p = await openPage(browser, server, PATH, {
    hasTouch: true,
    viewport: { width: 1280, height: 860 },
    ...opts,
    init: [RECORD_STATUS, ...(opts.init ?? [])],
  });
  return p;
}
const status = (page: Page) => page.textContent('#benchStatus');
/**
 * Waits for an exact match and throws on timeout, so it doubles as an assertion. It returns at
 * once if the text is already showing. The text is passed as an argument because the predicate
 * runs in the page and cannot see variables of the test.
 */
const untilStatus = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('benchStatus')?.textContent === t, text);
/**
 * Prefix variant for lines whose tail is not known beforehand, such as a generated id or a
 * measured time.
 */
const untilStatusStarts = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('benchStatus')?.textContent?.startsWith(t), text);
const press = (page: Page, act: string) => page.tap(`[data-act="${act}"]`);
/**
 * text-is matches the whole label, so asking for one type cannot hit a button whose longer name
 * merely contains it.
 */
const palette = (page: Page, type: string) => page.tap(`#benchPalette button:text-is("${type}")`);
const sampleNames = (page: Page) =>
  page.evaluate(() => (window as Win).__EC_GRAPHS__.map((g: { name: string }) => g.name));
/**
 * Returns as soon as the option is selected, not when the sample has loaded. Callers must wait for
 * the status line built from the returned name before they touch the graph.
 */
const choose = async (page: Page, index: number) => {
  const name = (await sampleNames(page))[index];
  await page.selectOption('#benchGraph', String(index));
  return name as string;
};
const exported = async (page: Page) => JSON.parse(await page.evaluate(() => (window as Win).ecEngineApi.exportData()));

describe('engine test bench', () => {
  it('shows the ready line with the catalog count, then loads sample 0 and reports it', async () => {
    const p = await openBench();
    const first = (await sampleNames(p.page))[0];
    await untilStatus(p.page, `${first}：15 元件 / 10 连线`);
    const statuses = await p.page.evaluate(() => (window as Win).__statuses as string[]);
    // Consecutive repeats are collapsed, since the observer may record one text more than once: A,
    // A, B, C becomes A, B, C. The first entry is kept because it is compared with undefined.
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual([
      '加载中…',
      `引擎就绪，目录 ${CATALOG_SIZE} 类型`,
      `${first}：15 元件 / 10 连线`,
    ]);
    // One option per sample, the palette in catalog order.
    expect(await p.page.$$eval('#benchGraph option', (os) => os.map((o) => o.textContent))).toEqual(
      await sampleNames(p.page),
    );
    const buttons = await p.page.$$eval('#benchPalette button', (bs) => bs.map((b) => b.textContent));
    expect(buttons.slice(0, 3)).toEqual(['Source', 'Tb2x2H', 'Tb2x3H']);
    expect(buttons).toHaveLength(CATALOG_SIZE);

    // Export right after the load: the same counts, and the legacy sample's ids come back typed.
    const logged: string[] = [];
    // Attached after the load but before the press, so messages from startup stay out of the list
    // and the export cannot be missed.
    p.page.on('console', (m) => logged.push(m.text()));
    await press(p.page, 'export');
    await untilStatus(p.page, '导出 15 元件 / 10 连线（已打印到 console）');
    // Console events reach Node separately from the status change, so the status wait alone does
    // not guarantee that the message has arrived.
    await expect.poll(() => logged.length).toBeGreaterThan(0);
    const graph = JSON.parse(logged.find((t) => t.startsWith('{')) ?? '{}');
    // Order and the remaining ids are left open here; the check after it covers the form of the
    // whole set, for example KmNo_6 for type KmNo.
    expect(graph.components.map((c: { id: string }) => c.id)).toEqual(
      expect.arrayContaining(['Source_L3', 'KmNo_6', 'FRDL_10', 'Text_11']),
    );
    expect(graph.components.every((c: { id: string; type: string }) => c.id.startsWith(`${c.type}_`))).toBe(true);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('refuses a palette press while the load’s simulation runs, and adds after "仿真" stops it', async () => {
    const p = await openBench();
    // The initial load has to report first. Otherwise its late status could overwrite the one from
    // the sample chosen next.
    await untilStatusStarts(p.page, 'K21');
    const blank = await choose(p.page, 4);
    await untilStatus(p.page, `${blank}：0 元件 / 0 连线`);
    expect(blank).toBe('空白画布');
    // The canvas is empty, so no id can clash here. The same press succeeds further down, once the
    // simulation has been stopped.
    await palette(p.page, 'Lamp');
    await untilStatus(p.page, '添加失败（重复 id）');
    expect((await exported(p.page)).components).toEqual([]);

    await press(p.page, 'sim');
    await untilStatus(p.page, '仿真已停止（回到静态着色）');
    await palette(p.page, 'Lamp');
    await untilStatusStarts(p.page, '已添加 Lamp（');
    // Captures what stands between the full-width brackets, so a status ending in （Lamp_3） yields
    // Lamp_3. That id is then compared with the export, which ties the message to the component
    // really added.
    const id = /（(.+)）/.exec((await status(p.page)) ?? '')?.[1];
    expect(id).toMatch(/^Lamp_\d+$/);
    expect((await exported(p.page)).components.map((c: { id: string }) => c.id)).toEqual([id]);
    expect(await p.page.evaluate(() => (window as Win).ecEngineApi.getModelType())).toBe(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('"仿真" twice stops, then starts with the digest; on P4 a pressed start picks one coil up', async () => {
    const p = await openBench();
    await untilStatusStarts(p.page, 'K21');
    const name = await choose(p.page, 3);
    await untilStatus(p.page, `${name}：6 元件 / 9 连线`);
    // The switch is on at rest (its common on _l1); a tap on the start button's cap latches it in the web build.
    const g = await exported(p.page);
    const sb = g.components.find((c: { id: string }) => c.id === 'SbGreen_1');
    const s = componentSize(catalog.get('SbGreen'), sb);
    // Turns a world point into client coordinates: scale, add the viewport offset, then add the
    // canvas position. With scale 0.5, ox 100 and the canvas at left 0, world x 200 lands at 200.
    // The point chosen is halfway across the button and a fifth of the way down.
    const cap = await p.page.evaluate(
      (w) => {
        const vp = (window as Win).__EC_DEBUG__.viewport;
        const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
        return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
      },
      { x: sb.x + s.w / 2, y: sb.y + s.h * 0.2 },
    );
    const topBar = await p.page.$eval('.bench-top', (e) => e.getBoundingClientRect().bottom);
    // The tap goes to raw coordinates with no check of what lies there, so this makes sure the top
    // bar would not receive it instead of the canvas.
    expect(cap.y).toBeGreaterThan(topBar);
    await p.page.touchscreen.tap(cap.x, cap.y);
    // While there is no frame the expression is undefined and polling goes on; it ends once the
    // coil shows up as energized.
    await p.page.waitForFunction(() =>
      (window as Win).ecEngineApi.simSnapshot().frame?.energizedCoils.includes('KmNo_1'),
    );

    await press(p.page, 'sim');
    await untilStatus(p.page, '仿真已停止（回到静态着色）');
    expect(await p.page.$eval('[data-act="sim"]', (b) => b.classList.contains('is-on'))).toBe(false);
    await press(p.page, 'sim');
    await untilStatusStarts(p.page, '仿真中：');
    // The wire and coil counts are fixed, and the one coil shows that the latched start button
    // outlived the stop. Rounds and time vary between runs, so just their format is checked.
    expect(await status(p.page)).toMatch(/^仿真中：9 条线参与求解，1 个线圈吸合，\d+ 轮收敛，\d+\.\dms$/);
    expect(await p.page.$eval('[data-act="sim"]', (b) => b.classList.contains('is-on'))).toBe(true);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('"清线" keeps the protected wires, and "撤销" on them changes nothing but still says so', async () => {
    const p = await openBench();
    await untilStatusStarts(p.page, 'K21');
    const name = await choose(p.page, 1);
    await untilStatus(p.page, `${name}：8 元件 / 9 连线`);
    await press(p.page, 'clear');
    await untilStatus(p.page, '已清非保护线（PE 保护线保留）');
    // Taken after the clear, so it holds the two survivors of nine wires and serves as the
    // baseline for the undo.
    const before = (await exported(p.page)).paths;
    expect(before.map((w: { isProtected: boolean }) => w.isProtected)).toEqual([true, true]);
    await press(p.page, 'undo');
    await untilStatus(p.page, '已撤销一条导线');
    // Compares the complete wire objects, so a changed route or property would fail as well as a
    // removed wire.
    expect((await exported(p.page)).paths).toEqual(before);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('writes the sliders into __EC_PATH_SNAP__ in the middle of a stroke, and the preview box before ready', async () => {
    // The extra script holds back the ready signal, which keeps the page in its loading state
    // until the test releases it.
    const p = await openBench({ init: ['hold-engine-ready.js'] });
    await p.page.waitForFunction(() => (window as Win).__engineReadyHeld());
    // Before ready: the box sets only the global; palette and top bar do nothing.
    await p.page.tap('#benchPreview');
    expect(await p.page.evaluate(() => (window as Win).__EC_POWER_PREVIEW__)).toBe(true);
    await palette(p.page, 'Lamp');
    await press(p.page, 'sim');
    // Read once without waiting, because the expectation is that neither press changed anything.
    expect(await status(p.page)).toBe('加载中…');
    expect(await p.page.evaluate(() => JSON.parse((window as Win).ecEngineApi.exportData()).components)).toEqual([]);

    await p.page.evaluate(() => (window as Win).__releaseEngineReady());
    await untilStatusStarts(p.page, 'K21');
    // After ready: unticking renders the graph again from its own export.
    await p.page.evaluate(() => {
      // Wraps render to record its argument and still pass the call on, so the page behaves as
      // before while the re-render becomes countable.
      const api = (window as Win).ecEngineApi;
      const render = api.render;
      (window as Win).__renders = [];
      api.render = (text: string) => {
        (window as Win).__renders.push(text);
        return render(text);
      };
    });
    await p.page.tap('#benchPreview');
    expect(await p.page.evaluate(() => (window as Win).__EC_POWER_PREVIEW__)).toBe(false);
    const renders = await p.page.evaluate(() => (window as Win).__renders as string[]);
    expect(renders).toHaveLength(1);
    // Ten wires are what the first sample loaded with, so the re-render carried the full graph.
    expect(JSON.parse(renders[0]).paths).toHaveLength(10);

    // A stroke held down from a port; the sliders move with the keyboard while it is in the air.
    const snap = await p.page.evaluate(() => {
      // The reference is kept inside the page because evaluate hands back a serialized copy, on
      // which identity could not be tested later.
      (window as Win).__snapAtBoot = (window as Win).__EC_PATH_SNAP__;
      return (window as Win).__EC_PATH_SNAP__;
    });
    expect(snap).toEqual({ threshold: 20, scope: 42 });
    await press(p.page, 'edit');
    await untilStatus(p.page, '编辑态：拖线 / 移元件 / 点开关 / 选中后点删除');
    // The port sits 22.4 across and 155.2 down from the component's origin in world units, mapped
    // to the client the same way as the button cap above.
    const port = await p.page.evaluate(() => {
      const api = (window as Win).ecEngineApi;
      const g = JSON.parse(api.exportData());
      const fr = g.components.find((c: { id: string }) => c.id === 'FRDL_10');
      const vp = (window as Win).__EC_DEBUG__.viewport;
      const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.left + (fr.x + 22.4) * vp.scale + vp.ox, y: r.top + (fr.y + 155.2) * vp.scale + vp.oy };
    });
    await p.page.mouse.move(port.x, port.y);
    await p.page.mouse.down();
    await p.page.mouse.move(port.x + 10, port.y + 40, { steps: 4 });
    // The mouse button is still held for the stroke, so the sliders are driven by keys: End takes
    // the first to its maximum, 60, and Home the second to its minimum, 10.
    await p.page.focus('#benchSnap');
    await p.page.keyboard.press('End');
    await p.page.focus('#benchScope');
    await p.page.keyboard.press('Home');
    // The field same becomes false if the global was replaced, and otherwise the object itself.
    // One comparison thus proves both that it was changed in place and that it holds the new
    // values.
    const mid = await p.page.evaluate(() => ({
      same: (window as Win).__EC_PATH_SNAP__ === (window as Win).__snapAtBoot && (window as Win).__EC_PATH_SNAP__,
      shown: [
        document.getElementById('benchSnapVal')?.textContent,
        document.getElementById('benchScopeVal')?.textContent,
      ],
    }));
    expect(mid).toEqual({ same: { threshold: 60, scope: 10 }, shown: ['60', '10'] });
    // Moves on and releases after the change, so an exception from the rest of the stroke would
    // show up in the error list.
    await p.page.mouse.move(port.x + 20, port.y + 80, { steps: 4 });
    await p.page.mouse.up();
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
