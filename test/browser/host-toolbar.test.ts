// The simulation page's floating toolbar, settings sheet and facades in both builds, driven with the mouse.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** Counts engine calls by name (from the ready event on) and records every toast's text. */
const PROBE = `(() => {
  window.__calls = {};
  window.__toasts = [];
  window.addEventListener('ec-engine-ready', () => {
    for (const name of ['toggleAutoConnectionMode', 'setDisplayGrid', 'fitContent', 'undo', 'redo', 'switchLock']) {
      const real = window[name];
      window[name] = function (...args) {
        window.__calls[name] = (window.__calls[name] || 0) + 1;
        return window.__answer && name in window.__answer ? window.__answer[name] : real.apply(this, args);
      };
    }
  });
  new MutationObserver((list) => {
    for (const m of list) for (const n of m.addedNodes) {
      if (n.classList && n.classList.contains('ec-toast')) window.__toasts.push(n.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Local storage key under which the page keeps its canvas settings as one JSON object.
 */
const PREFS_KEY = 'ec-canvas-prefs';

describe.each(BUILDS)('toolbar and settings sheet ($name build)', ({ base, app }) => {
  // Opens a page, or takes one that was just reloaded and only waits for it. The query must
  // contain `mode`: the wait compares it with the page's mode as text, since that may be a number,
  // and without it would time out. `blocked` has an effect only when a new page is opened.
  async function open(query = '?mode=free', page?: OpenedPage, blocked: string[] = []): Promise<OpenedPage> {
    const init = [PROBE, ...(app ? ['app-native.js'] : [])];
    const p = page ?? (await openPage(browser, server, base + '_host.html' + query, { init, blocked }));
    await p.page.waitForFunction((q) => String((window as Win).__ecMode) === new URLSearchParams(q).get('mode'), query);
    return p;
  }
  // With nothing stored this gives an empty object, so a setting that was never written is
  // undefined. Tests on the grid therefore read it as `grid ?? true`.
  const prefs = (p: OpenedPage) =>
    p.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, boolean>, PREFS_KEY);
  // Null stands for a missing element, so a check for `false` cannot pass merely because the
  // selector found nothing.
  const marked = (p: OpenedPage, selector: string) =>
    p.page.evaluate((s) => document.querySelector(s)?.classList.contains('ec-on') ?? null, selector);
  const tool = (p: OpenedPage, act: string) => p.page.locator(`.ec-tools__item[data-act="${act}"]`);
  // A function that was never called has no entry in the probe's table and counts as 0.
  const calls = (p: OpenedPage, name: string): Promise<number> =>
    p.page.evaluate((n) => (window as Win).__calls[n] ?? 0, name);
  const toasts = (p: OpenedPage): Promise<string[]> => p.page.evaluate(() => (window as Win).__toasts);
  const sheetShown = (p: OpenedPage) =>
    p.page.evaluate(() => document.getElementById('ecSheet')?.classList.contains('ec-show'));

  it('keeps the grid and the wiring mode across a reload; the marked card leaves the engine alone', async () => {
    const p = await open();
    await tool(p, 'settings').click();
    expect(await sheetShown(p)).toBe(true);
    // The grid starts switched on, so one tap turns it off and gives the reload something other
    // than the default to restore.
    await p.page.locator('[data-set="grid"]').click();
    expect(await marked(p, '[data-set="grid"]')).toBe(false);
    await p.page.locator('#ecModes [data-auto="1"]').click();
    expect(await marked(p, '#ecModes [data-auto="1"]')).toBe(true);
    expect(await marked(p, '#ecModes [data-auto="0"]')).toBe(false);
    expect(await prefs(p)).toMatchObject({ grid: false, autoConnect: true });
    await p.page.locator('#ecSheetClose').click();
    expect(await sheetShown(p)).toBe(false);

    await p.page.reload({ waitUntil: 'load' });
    // Passing the page skips opening another one, which keeps the local storage this test is
    // about. The probe's counters are page globals and start again with the reload.
    await open('?mode=free', p);
    const after = await p.page.evaluate(() => ({
      auto: (window as Win).__ecGuideUi.isAuto(),
      grid: document.querySelector('[data-set="grid"]')?.classList.contains('ec-on'),
      card: document.querySelector('#ecModes [data-auto="1"]')?.classList.contains('ec-on'),
    }));
    expect(after).toMatchObject({ auto: true, grid: false, card: true });
    // Taken as a baseline instead of assuming 0, because restoring the wiring mode at startup may
    // itself have called the toggle. A tap on the card already marked must add nothing to it.
    const toggles = await calls(p, 'toggleAutoConnectionMode');
    await tool(p, 'settings').click();
    await p.page.locator('#ecModes [data-auto="1"]').click();
    expect(await calls(p, 'toggleAutoConnectionMode')).toBe(toggles);
    expect(await prefs(p)).toMatchObject({ grid: false, autoConnect: true });
    // A tap on the dimmed page around the card does nothing.
    await p.page.mouse.click(8, 8);
    expect(await sheetShown(p)).toBe(true);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('shows the engine answer on the grid switch when it differs from the tap', async () => {
    const p = await open();
    // The probe now returns `true` for the grid call without running the engine. The tap asks for
    // "off", the answer says "on", and both the switch and the stored setting have to follow the
    // answer.
    await p.page.evaluate(() => {
      (window as Win).__answer = { setDisplayGrid: true };
    });
    await tool(p, 'settings').click();
    await p.page.locator('[data-set="grid"]').click();
    expect(await calls(p, 'setDisplayGrid')).toBeGreaterThan(0);
    expect(await marked(p, '[data-set="grid"]')).toBe(true);
    expect((await prefs(p)).grid ?? true).toBe(true);
    await p.close();
  });

  it('locks and unlocks with a toast each; a drag while locked shows the pan-blocked hint', async () => {
    const p = await open();
    // The item is found by its action and not by its label, so the same locator still works after
    // the label has changed.
    const lock = tool(p, 'lock');
    await lock.click();
    const locked = await p.page.evaluate(() => {
      const item = document.getElementById('ecLock') as HTMLElement;
      return { on: item.classList.contains('ec-on'), label: item.textContent?.trim(), title: item.title };
    });
    // The label names what the next tap will do, so a locked canvas reads "画面解锁".
    expect(locked).toEqual({ on: true, label: '画面解锁', title: '画面解锁' });
    const empty = { x: 120, y: 480 };
    await p.page.mouse.move(empty.x, empty.y);
    await p.page.mouse.down();
    // Drags in five steps from (120, 480) to (170, 520), a stretch of canvas meant to hold no
    // component, so the gesture is a pan.
    for (let i = 1; i <= 5; i++) await p.page.mouse.move(empty.x + 10 * i, empty.y + 8 * i);
    await p.page.mouse.up();
    expect(await p.page.evaluate(() => document.getElementById('ecZoomHint')?.textContent)).toBe(
      '画面已锁定，点工具栏「画面解锁」可拖动',
    );
    await lock.click();
    // Exactly two toasts, one per tap: the refused drag in between reports through the zoom hint
    // and adds none.
    expect(await toasts(p)).toEqual(['画面已锁定，不能拖动画布', '画面已解锁']);
    expect(await p.page.evaluate(() => document.getElementById('ecLock')?.textContent?.trim())).toBe('画面锁定');
    expect(await calls(p, 'switchLock')).toBe(2);
    await p.close();
  });

  it('shows the zoom percentage after a zoom tap and drops it after about a second', async () => {
    const p = await open();
    // Becomes 0 when the engine offers no `getViewScale`; the comparison at the end is then
    // skipped.
    const before: number = await p.page.evaluate(() => (window as Win).getViewScale?.() ?? 0);
    await tool(p, 'zoomIn').click();
    const t0 = Date.now();
    await p.page.waitForFunction(() => document.getElementById('ecZoomHint')?.classList.contains('ec-show'));
    expect(await p.page.evaluate(() => document.getElementById('ecZoomHint')?.textContent)).toMatch(/^\d+%$/);
    await p.page.waitForFunction(() => !document.getElementById('ecZoomHint')?.classList.contains('ec-show'), null, {
      timeout: 3000,
    });
    // Measured from the end of the tap. The range of 600 to 2000 ms is wide because the hint's
    // timer, the polling and a slow machine all add to it.
    const gone = Date.now() - t0;
    expect(gone).toBeGreaterThan(600);
    expect(gone).toBeLessThan(2000);
    if (before) expect(await p.page.evaluate(() => (window as Win).getViewScale())).toBeGreaterThan(before);
    await p.close();
  });

  it('fits with the cap 0.5, and 0.9 in the tutorial, whatever entry scale was set', async () => {
    const p = await open();
    for (const [mode, want] of [
      ['free', 0.5],
      ['guide', 0.9],
    ] as const) {
      // The odd ratio 1.7 is planted so that the fit button has to overwrite it. The toolbar is
      // shown explicitly because the tutorial mode hides it by default and the button could not be
      // clicked.
      await p.page.evaluate((m) => {
        const w = window as Win;
        w.__EC_FIT_RATIO = 1.7;
        w.__ecMode = m;
        w.__ecApplyMode();
        w.__ecGuideUi.showTools(true);
      }, mode);
      const fits = await calls(p, 'fitContent');
      await tool(p, 'fit').click();
      expect(await p.page.evaluate(() => (window as Win).__EC_FIT_RATIO)).toBe(want);
      // Compared with the count just before the tap, since the page may have fitted the drawing on
      // its own earlier.
      expect(await calls(p, 'fitContent')).toBe(fits + 1);
    }
    await p.close();
  });

  it('closes the sheet and toasts on "重看" without the tutorial script', async () => {
    const p = await open('?mode=free', undefined, ['**/static/ec-tutorial.js*']);
    // Confirms that the script really was blocked; otherwise the test would go through the normal
    // replay path. The trailing `*` in the pattern also covers an address with a query string.
    expect(await p.page.evaluate(() => typeof (window as Win).EcTutorial)).toBe('undefined');
    await tool(p, 'settings').click();
    await p.page.locator('#ecTutReplay').click();
    expect(await sheetShown(p)).toBe(false);
    expect(await toasts(p)).toEqual(['教程脚本未加载，请退出重进']);
    await p.close();
  });

  it('__ecHost: setGrid stores nothing, setMagnifier stores, setLocked shows no toast', async () => {
    const p = await open();
    // Kept for comparison, so the test holds whether or not the page stored anything at startup.
    const stored = await prefs(p);
    const r = await p.page.evaluate(() => {
      const h = (window as Win).__ecHost;
      const results = [h.setGrid(false), h.setLocked(true)];
      return {
        results,
        grid: document.querySelector('[data-set="grid"]')?.classList.contains('ec-on'),
        engineGrid: (window as Win).__calls.setDisplayGrid,
        lock: document.getElementById('ecLock')?.textContent?.trim(),
      };
    });
    expect(r.results).toEqual([undefined, undefined]);
    expect(r.grid).toBe(false);
    expect(r.lock).toBe('画面解锁');
    // The facade changed the grid and the lock on screen, yet the stored settings must be the same
    // as before, unlike after a tap in the sheet.
    expect(await prefs(p)).toEqual(stored);
    // Setting the grid to the value it already has must not reach the engine, so the count stays
    // where it is.
    const grids = await calls(p, 'setDisplayGrid');
    await p.page.evaluate(() => (window as Win).__ecHost.setGrid(false));
    expect(await calls(p, 'setDisplayGrid')).toBe(grids);

    await p.page.evaluate(() => (window as Win).__ecHost.setMagnifier(true));
    const after = await prefs(p);
    expect(after.magnifier).toBe(true);
    // Storing the magnifier writes settings after the grid was turned off by the facade. That
    // temporary "off" must not slip into storage along with it.
    expect(after.grid ?? true).toBe(true);
    expect(await marked(p, '[data-set="magnifier"]')).toBe(true);
    expect(await toasts(p)).toEqual([]);
    await p.close();
  });

  it('greys "上一步" and "下一步" at start; taps on them reach nothing', async () => {
    const p = await open();
    for (const act of ['prev', 'next']) {
      const item = tool(p, act);
      const box = await item.boundingBox();
      // The box is null for an item that is not visible; failing here names the item and lets the
      // code below use the box.
      if (!box) throw new Error(`no ${act} item`);
      const look = await item.evaluate(
        (el, pt) => {
          const style = getComputedStyle(el);
          return {
            off: el.classList.contains('ec-off'),
            opacity: Number(style.opacity),
            reached: el.contains(document.elementFromPoint(pt.x, pt.y)),
          };
        },
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(look.off).toBe(true);
      expect(look.opacity).toBeLessThan(1);
      expect(look.reached).toBe(false);
      // Clicks by coordinates, because a locator click would wait for the item to accept the
      // pointer, which is just what it must not do.
      await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect([await calls(p, 'undo'), await calls(p, 'redo')]).toEqual([0, 0]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('shows the items of each mode', async () => {
    const p = await open();
    const shown = () =>
      p.page.evaluate(() => {
        const tools = document.getElementById('ecTools') as HTMLElement;
        // Null means that the whole toolbar is hidden, which differs from a visible toolbar
        // without items.
        if (tools.getClientRects().length === 0) return null;
        return Array.from(tools.querySelectorAll<HTMLElement>('.ec-tools__fold, .ec-tools__item'))
          .filter((e) => e.getClientRects().length > 0)
          .map((e) => e.dataset.act ?? 'fold');
      });
    const all = ['fold', 'prev', 'next', 'reset', 'zoomOut', 'zoomIn', 'fit', 'lock', 'settings'];
    // The tutorial appears twice: it has no toolbar until `showTools(true)`. Free drawing comes
    // last with the flag off and still shows all nine controls, so there the flag takes nothing
    // away.
    const cases: { mode: unknown; tools?: boolean; want: string[] | null }[] = [
      { mode: 7, want: ['fold', 'zoomOut', 'zoomIn', 'settings'] },
      { mode: -1, want: null },
      { mode: 'guide', want: null },
      { mode: 'guide', tools: true, want: all },
      { mode: 'free', want: all },
    ];
    for (const c of cases) {
      await p.page.evaluate(
        ([m, t]) => {
          const w = window as Win;
          w.__ecMode = m;
          w.__ecApplyMode();
          w.__ecGuideUi.showTools(!!t);
        },
        [c.mode, c.tools] as const,
      );
      expect({ mode: c.mode, tools: !!c.tools, shown: await shown() }).toEqual({
        mode: c.mode,
        tools: !!c.tools,
        shown: c.want,
      });
    }
    await p.close();
  });

  it('folds to the fold button alone and unfolds; the pictures load from the build folder', async () => {
    const p = await open();
    const pics = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#ecTools img.ec-tools__ico')).map((i) => ({
        path: new URL(i.src).pathname,
        loaded: i.complete && i.naturalWidth > 0,
      })),
    );
    const dir = app ? '/v2/icon/canvas/' : '/h5/static/icon/canvas/';
    expect(pics).toEqual(
      ['back', 'next', 'clear', 'shrink', 'enlarge'].map((n) => ({ path: `${dir}icon-canvas-${n}.png`, loaded: true })),
    );
    // Counts the laid-out direct children of any class, so its 10 need not equal the nine controls
    // listed in the mode test. Folding must leave one.
    const visible = () =>
      p.page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('#ecTools > *')).filter((e) => e.getClientRects().length)
            .length,
      );
    expect(await visible()).toBe(10);
    await p.page.locator('#ecFold').click();
    expect(await visible()).toBe(1);
    await p.page.locator('#ecFold').click();
    expect(await visible()).toBe(10);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
