// The layout editor (web build only) over the staff stand-in: list and search, a question on the framed canvas,
// a drag marking it changed, the scale, check and save, and the saved layout opening on the simulation page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { componentSize } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

let server: DevServer;
let browser: Browser;
// The server and the browser are shared by the whole file, so a layout one test saves on the
// server outlives the page that saved it. The save test needs this: it closes the editor and then
// opens the simulation page on the same question.
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // If startup fails, one or both variables are still undefined; the optional calls keep the
  // cleanup from adding a second error to the first.
  await browser?.close();
  await server?.close();
});

const open = (): Promise<OpenedPage> =>
  openPage(browser, server, '/h5/layout-editor.html', { viewport: { width: 1280, height: 800 } });
const text = (page: Page, sel: string) => page.locator(sel).innerText();

async function loadQuestion(page: Page, id: string): Promise<void> {
  await page.locator(`.le-row[data-id="${id}"]`).click();
  // The click only starts the load, so later steps must wait until the mask is hidden before they
  // read facts or touch the canvas.
  await page.waitForFunction(() => document.getElementById('leMask')!.hidden);
}

/**
 * The exported graph gives a part's position, and its size is looked up here in the test process
 * with the engine's own catalog.
 */
const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

/** Drags a load (motor or lamp: no lever to toggle) by its middle, with real mouse moves. */
async function dragFirstComponent(page: Page, dx: number, dy: number): Promise<{ id: string; x: number; y: number }> {
  const frame = page.frameLocator('#leFrame');
  // Mouse coordinates count from the main page's corner while the canvas counts from the frame's,
  // so the frame's offset has to be added to each point.
  const box = (await page.locator('#leFrame').boundingBox())!;
  // Takes the first part in export order whose type starts with Motor or Lamp. A question with
  // neither gives undefined, and the size lookup below throws.
  const c = await frame
    .locator('body')
    .evaluate(() =>
      JSON.parse((window as Win).exportData()).components.find((k: { type: string }) => /^(Motor|Lamp)/.test(k.type)),
    );
  const size = componentSize(catalog.get(c.type), c);
  const at = await frame.locator('body').evaluate(
    (_body, { c, w, h }) => {
      // Maps the part's middle from circuit units to frame pixels. With x = 200, w = 80, scale 0.5
      // and ox = 30, sx is (200 + 40) * 0.5 + 30 = 150. The x and y returned beside it stay in
      // circuit units, taken before the drag.
      const vp = (window as Win).__EC_DEBUG__.viewport;
      return { id: c.id, x: c.x, y: c.y, sx: (c.x + w / 2) * vp.scale + vp.ox, sy: (c.y + h / 2) * vp.scale + vp.oy };
    },
    { c, w: size.w, h: size.h },
  );
  await page.mouse.move(box.x + at.sx, box.y + at.sy);
  await page.mouse.down();
  // Eight even steps between press and release; for dx = 60 they lie at 7.5, 15 and so on up to
  // 60. The distance is in screen pixels, so the resulting shift in circuit units depends on the
  // scale.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + at.sx + (dx * i) / 8, box.y + at.sy + (dy * i) / 8);
  await page.mouse.up();
  return at;
}

describe('layout editor (web build)', () => {
  it('lists and searches the stored questions', async () => {
    const p = await open();
    await p.page.waitForSelector('.le-row');
    // The total is read from the page, not fixed here, so adding questions to the server doesn't
    // break the test. count() does not wait, hence the wait for a first row above.
    const total = await p.page.locator('.le-row').count();
    expect(await text(p.page, '#leCount')).toBe(`${total} 套`);
    // The spaces around the term are deliberate: one row must still match, so the search has to
    // ignore them.
    await p.page.locator('#leSearch').fill(' 正反转控制 ');
    expect(await p.page.locator('.le-row').count()).toBe(1);
    expect(await text(p.page, '#leCount')).toBe(`1 / ${total} 套`);
    await p.page.locator('#leSearch').fill('无此题');
    expect(await text(p.page, '#leList')).toBe('没找到匹配的题目');
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('moves a part, chooses a scale, checks, saves, and the simulation page opens the new layout', async () => {
    const p = await open();
    await p.page.waitForSelector('.le-row');
    await loadQuestion(p.page, '104');
    // Expects question 104 in its original layout, so no earlier test in this file may save it.
    expect(await text(p.page, '#leFacts')).toMatch(/^编号 104 · \d+ 个元件 · \d+ 条线 · 原始布局$/);
    expect(await text(p.page, '#leNatural')).toMatch(/^\d\.\d\d$/);
    // Before a change there is no leave handler; the drag comes after this check.
    expect(await p.page.evaluate(() => (window as Win).onbeforeunload)).toBeNull();
    const moved = await dragFirstComponent(p.page, 60, 0);
    await p.page.locator('#leNumber').fill('2.5');
    expect(await text(p.page, '#leValue')).toBe('2.50');
    // Replaces the 2.5 typed before; 0.8 is the value the save report, the list row and the stored
    // layout are expected to carry.
    await p.page.locator('#leNumber').fill('0.8');
    expect(await text(p.page, '#leValue')).toBe('0.80');
    // This button only runs the check and shows its report; the write happens with the second
    // button, which is used once the check has passed.
    await p.page.locator('#leSave').click();
    await p.page.waitForSelector('.le-box-pass');
    expect(await p.page.locator('.le-box-line').allInnerTexts()).toContain('移动 1 个元件，接法 未变');
    await p.page.locator('#leWrite').click();
    // The check has already put a box on the page, so waiting for a box would succeed too early;
    // the changed heading marks the finished write.
    await p.page.waitForFunction(() => document.querySelector('.le-box-head')?.textContent === '已保存到线上');
    const lines = await p.page.locator('.le-box-line').allInnerTexts();
    expect(lines[0]).toMatch(/^比例 0\.80 · \d+ 字节$/);
    expect(lines.slice(1)).toEqual([
      '已同步：演示服务器内存',
      expect.stringMatching(/^原数据备份：detail-104-backup-\d+$/),
    ]);
    expect(await text(p.page, '.le-row[data-id="104"] .le-row-meta')).toBe('104 · 比例 0.80');
    await p.close();

    // The saved layout, at its scale, on the simulation page.
    const host = await openPage(browser, server, '/h5/_host.html?id=104&mode=7', { globals: { __EC_DEBUG__: {} } });
    // exportData may not exist on the first polls, and calling it then would throw and end the
    // wait with an error.
    await host.page.waitForFunction(() => {
      const w = window as Win;
      return typeof w.exportData === 'function' && JSON.parse(w.exportData()).components.length > 0;
    });
    const c = await host.page.evaluate(
      (id) => JSON.parse((window as Win).exportData()).components.find((k: { id: string }) => k.id === id),
      moved.id,
    );
    // The drag was 60 screen pixels, so its length in circuit units varies with the editor's
    // scale; a margin of 20 shows a clear move to the right without fixing the exact distance.
    expect(c.x).toBeGreaterThan(moved.x + 20);
    await host.close();
  });

  it('a rewiring is refused with the confirmation box; confirmed it passes; another question drops it', async () => {
    const p = await open();
    await p.page.waitForSelector('.le-row');
    await loadQuestion(p.page, '105');
    // Rewire on the canvas: one wire's end moved to another terminal of its part.
    await p.page
      .frameLocator('#leFrame')
      .locator('body')
      .evaluate(() => {
        const w = window as Win;
        const g = JSON.parse(w.exportData());
        const first = g.paths[0];
        // The first wire now ends where the second one does, while the parts stay in place, so the
        // wiring is the only thing the check can object to.
        first.targetPort = { ...g.paths[1].targetPort };
        return w.__ecEditor.load(JSON.stringify(g));
      });
    await p.page.locator('#leSave').click();
    await p.page.waitForSelector('.le-box');
    expect(await text(p.page, '.le-box-fail')).toContain('接法');
    // Ticking clears the report, the box with it.
    await p.page.locator('#leTopo').click();
    // The old box must be gone before the next save, or the wait for a new one could match the
    // earlier report.
    expect(await p.page.locator('#leReport').innerHTML()).toBe('');
    await p.page.locator('#leSave').click();
    await p.page.waitForSelector('.le-box-pass');
    expect(await p.page.locator('.le-box-line').allInnerTexts()).toContainEqual(expect.stringMatching(/接法 有改动$/));
    // Another question: no confirmation any more, the same rewiring refused again.
    await loadQuestion(p.page, '104');
    await loadQuestion(p.page, '105');
    await p.page
      .frameLocator('#leFrame')
      .locator('body')
      .evaluate(() => {
        const w = window as Win;
        const g = JSON.parse(w.exportData());
        g.paths[0].targetPort = { ...g.paths[1].targetPort };
        return w.__ecEditor.load(JSON.stringify(g));
      });
    // Registered before the click because Playwright dismisses a dialog by itself when nobody
    // listens for one.
    p.page.once('dialog', (d) => d.accept());
    await p.page.locator('#leSave').click();
    await p.page.waitForSelector('.le-box-fail');
    await p.close();
  });

  it('an unsaved change asks before another question; declining keeps it', async () => {
    const p = await open();
    await p.page.waitForSelector('.le-row');
    await loadQuestion(p.page, '101');
    await dragFirstComponent(p.page, 40, 0);
    const asked: string[] = [];
    p.page.once('dialog', (d) => {
      asked.push(d.message());
      // With a listener attached, Playwright leaves the dialog open until it is answered, and the
      // page stays blocked meanwhile. Dismissing is the "no" this test is about.
      void d.dismiss();
    });
    await p.page.locator('.le-row[data-id="102"]').click();
    // Nothing should happen after the refusal, so there is no event to wait for; the pause gives a
    // wrong load time to show.
    await p.page.waitForTimeout(300);
    expect(asked).toEqual(['当前题目还有未保存的改动，继续会丢掉这些改动。确定继续？']);
    expect(await text(p.page, '#leFacts')).toMatch(/^编号 101 /);
    expect(await p.page.locator('.le-row.le-current').getAttribute('data-id')).toBe('101');
    await p.close();
  });

  it('shows four of six warnings, and a save answer without synced', async () => {
    const p = await open();
    // Both answers are made up in the browser, so neither request reaches the server and question
    // 101 stays as stored.
    await p.page.route('**/api/layout/check', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ok: true,
          warnings: ['w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
          stats: { comps: 3, paths: 2 },
        }),
      }),
    );
    await p.page.route('**/api/layout/save', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ok: true, fitScale: 0, bytes: 10, backup: 'b' }),
      }),
    );
    await p.page.waitForSelector('.le-row');
    await loadQuestion(p.page, '101');
    await p.page.locator('#leSave').click();
    await p.page.waitForSelector('.le-box-pass');
    // Two fixed lines come first, then w1 to w4; w5 and w6 are cut. The made-up answer carries no
    // count of moved parts, so that line doesn't come from it.
    expect(await p.page.locator('.le-box-line').allInnerTexts()).toEqual([
      '元件 3 个 · 导线 2 条',
      '移动 0 个元件，接法 未变',
      '· w1',
      '· w2',
      '· w3',
      '· w4',
    ]);
    await p.page.locator('#leWrite').click();
    await p.page.waitForFunction(() => document.querySelector('.le-box-head')?.textContent === '已保存到线上');
    // A fitScale of 0 reads as automatic, and the missing synced list leaves its label with
    // nothing after it instead of breaking the report.
    expect(await p.page.locator('.le-box-line').allInnerTexts()).toEqual([
      '比例 自动 · 10 字节',
      '已同步：',
      '原数据备份：b',
    ]);
    await p.close();
  });
});
