/*
 * Checks the simulation page's shell (mode bar, title bar, alert banner and zoom hint) in a real
 * browser, running the same tests against the web and the app build. One server and one browser
 * serve the whole run, while the tests open and close their own pages. A test opens the host page
 * with scripts injected, waits until the engine or the boot script has reached the state it needs,
 * then reads the DOM and page globals back as plain values and compares them. Those waits matter,
 * because opening a page waits for the engine alone, not for a mode or a drawing.
 */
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
  // Optional calls, because teardown also runs when startup failed; an unset variable would then
  // add a second error on top of the real one.
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** Logs, from the engine's ready event on, the calls of a few engine operations in order. */
const ORDER_PROBE = `(() => {
  window.__engineOrder = [];
  window.__switchModelCalls = 0;
  window.addEventListener('ec-engine-ready', () => {
    for (const name of ['setConfigInfo', 'setGraphData', 'switchModel']) {
      const real = window[name];
      window[name] = function (...args) {
        window.__engineOrder.push(name);
        if (name === 'switchModel') window.__switchModelCalls++;
        return real.apply(this, args);
      };
    }
  });
})();`;

/**
 * Snapshot of the bar in values that can cross from the page to the test. `buttons` holds labels
 * of laid-out buttons only, `primary` is the action name and label or null when hidden, and `body`
 * is sorted so class order does not matter.
 */
interface BarView {
  bar: boolean;
  buttons: string[];
  primary: [string, string] | null;
  body: string[];
}

describe.each(BUILDS)('simulation page shell ($name build)', ({ base, app }) => {
  // The order probe goes in first so that it is already listening when the engine's ready event
  // fires. The wait covers only the engine API; tests that depend on the mode or on imported
  // components must wait for those themselves.
  async function open(query: string): Promise<OpenedPage> {
    const init = [ORDER_PROBE, ...(app ? ['app-native.js'] : [])];
    const p = await openPage(browser, server, base + '_host.html' + query, { init });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    return p;
  }

  const barView = (p: OpenedPage): Promise<BarView> =>
    p.page.evaluate(() => {
      const bar = document.getElementById('ecBar') as HTMLElement;
      // An element has no client rects when it or an ancestor is `display: none`, so this follows
      // the real layout and not a class name. An element that is merely transparent would still
      // count as shown.
      const shown = (e: Element) => (e as HTMLElement).getClientRects().length > 0;
      const primary = document.getElementById('ecBarPrimary') as HTMLElement;
      return {
        bar: shown(bar),
        buttons: Array.from(bar.querySelectorAll('.ec-bar__btn'))
          .filter(shown)
          .map((b) => (b.textContent ?? '').trim()),
        primary: shown(primary) ? [primary.dataset.primary ?? '', (primary.textContent ?? '').trim()] : null,
        body: Array.from(document.body.classList).sort(),
      };
    });

  /** Sets the mode globals as the boot script (or a native host) does and applies them. */
  const applyMode = (p: OpenedPage, mode: unknown, barPos: string, src = '') =>
    p.page.evaluate(
      ([m, pos, s]) => {
        // The globals are written before the call because `__ecApplyMode` takes no arguments. The
        // values come in as a tuple since a function sent to the page cannot see the test's
        // variables.
        const w = window as Win;
        w.__ecMeta = { src: s };
        w.__ecMode = m;
        w.__ecBarPos = pos;
        w.__ecApplyMode();
      },
      [mode, barPos, src] as const,
    );

  it('shows the bar of each mode, docked by the bar position', async () => {
    const p = await open('');
    const practice = { buttons: ['退出', '编辑', '原理图', '保存'], primary: ['finish', '完成练习'] };
    const webSave = { buttons: ['退出', '编辑', '原理图'], primary: ['save', '保存'] };
    // Mode 8 without a source is where the builds differ: the app shows the practice bar with
    // "完成练习", the web build offers "保存" as its primary action. With the source `common` both show
    // the practice bar. Where no bar is wanted, position `bottom` must not leave `ec-bar-bottom`
    // on the body either.
    const cases = [
      { mode: 8, pos: 'top', src: '', want: app ? practice : webSave, cls: ['ec-mode-practice'] },
      { mode: 8, pos: 'top', src: 'common', want: practice, cls: ['ec-mode-practice'] },
      {
        mode: 9,
        pos: 'bottom',
        src: '',
        want: { buttons: ['退出', '编辑', '原理图'], primary: ['submit', '交卷'] },
        cls: ['ec-bar-bottom', 'ec-mode-exam'],
      },
      {
        mode: 'guide',
        pos: 'top',
        src: '',
        want: { buttons: ['退出', '编辑'], primary: ['add', '添加元件'] },
        cls: ['ec-mode-guide'],
      },
      { mode: 7, pos: 'bottom', src: '', want: null, cls: ['ec-mode-animation'] },
      { mode: -1, pos: 'bottom', src: '', want: null, cls: ['ec-preview'] },
      { mode: 'edit', pos: 'top', src: '', want: null, cls: [] },
    ];
    // One page goes through the cases in turn, so each case also proves that the previous mode was
    // undone. After the exam at the bottom, for example, the guide at the top must have lost both
    // `ec-bar-bottom` and `ec-mode-exam`.
    for (const c of cases) {
      await applyMode(p, c.mode, c.pos, c.src);
      const v = await barView(p);
      // The mode stands on both sides only so that a failing diff names its case.
      expect({ mode: c.mode, ...v }).toEqual({
        mode: c.mode,
        bar: c.want !== null,
        buttons: c.want?.buttons ?? [],
        primary: c.want?.primary ?? null,
        body: c.cls,
      });
    }
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('shows the bar of a circuit opened by address, through the boot script', async () => {
    const practice = { buttons: ['退出', '编辑', '原理图', '保存'], primary: ['finish', '完成练习'] };
    // Here the mode, source and bar position come from the address. Leaving out `mode`, as in
    // `?id=101`, must give mode -1 and the preview look without a bar.
    const cases = [
      {
        query: '?id=101&mode=8',
        mode: 8,
        want: app ? practice : { buttons: ['退出', '编辑', '原理图'], primary: ['save', '保存'] },
        body: ['ec-mode-practice'],
      },
      {
        query: '?id=201&mode=8&src=common&bar=bottom',
        mode: 8,
        want: practice,
        body: ['ec-bar-bottom', 'ec-mode-practice'],
      },
      {
        query: '?id=101&mode=9',
        mode: 9,
        want: { buttons: ['退出', '编辑', '原理图'], primary: ['submit', '交卷'] },
        body: ['ec-mode-exam'],
      },
      { query: '?id=101&mode=7&bar=bottom', mode: 7, want: null, body: ['ec-mode-animation'] },
      { query: '?id=101', mode: -1, want: null, body: ['ec-preview'] },
    ];
    // Each case needs a fresh page, because the address is read while the page boots.
    for (const c of cases) {
      const p = await open(c.query);
      // A defined mode alone is not enough: the circuit must also have been imported, or the bar
      // could be read halfway through the boot.
      await p.page.waitForFunction(
        () => (window as Win).__ecMode !== undefined && JSON.parse((window as Win).exportData()).components.length > 0,
      );
      const mode = await p.page.evaluate(() => (window as Win).__ecMode);
      expect({ query: c.query, mode, ...(await barView(p)) }).toEqual({
        query: c.query,
        mode: c.mode,
        bar: c.want !== null,
        buttons: c.want?.buttons ?? [],
        primary: c.want?.primary ?? null,
        body: c.body,
      });
      expect(p.errors).toEqual([]);
      await p.close();
    }
  });

  it.each([
    { query: '?mode=free', bottom: false },
    { query: '?mode=free&bar=bottom', bottom: true },
  ])('free drawing from $query: the bar, "编辑" through switchModel, "完成编辑"', async ({ query, bottom }) => {
    const p = await open(query);
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
    expect(await barView(p)).toEqual({
      bar: true,
      buttons: ['退出', '编辑', '原理图', '保存'],
      primary: ['add', '添加元件'],
      body: bottom ? ['ec-bar-bottom', 'ec-mode-free'] : ['ec-mode-free'],
    });
    const edit = p.page.locator('#ecBar [data-bar="edit"]');
    // `calls` comes from the probe's counter and `model` from the engine, so a button that only
    // changes its own look would not pass.
    const state = () =>
      p.page.evaluate(() => ({
        calls: (window as Win).__switchModelCalls,
        model: (window as Win).getModelType(),
        on: document.querySelector('#ecBar [data-bar="edit"]')?.classList.contains('ec-on'),
        done: (document.getElementById('ecDoneEdit') as HTMLElement).getClientRects().length > 0,
      }));
    await edit.click();
    expect(await state()).toEqual({ calls: 1, model: 1, on: true, done: bottom });
    // The two layouts leave editing by different controls: "完成编辑" appears only with the bar at the
    // bottom, so with the bar at the top the edit button is clicked again.
    if (bottom) await p.page.locator('#ecDoneEdit').click();
    else await edit.click();
    // Entering editing took one `switchModel` call and leaving it takes two more, hence 1 + 2 = 3,
    // with the engine back at model 0.
    expect(await state()).toEqual({ calls: 3, model: 0, on: false, done: false });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it.each(['?mode=free', '?id=101&mode=8', '?id=201&src=common&mode=8'])(
    'registers the snapshot callback before the boot script first imports (%s)',
    async (query) => {
      const p = await open(query);
      await p.page.waitForFunction(() => (window as Win).__engineOrder.includes('setGraphData'));
      const order: string[] = await p.page.evaluate(() => (window as Win).__engineOrder);
      // Index 0 means the configuration call came before the other logged operations. The next
      // check also rejects -1, the index of a call that never happened.
      expect(order.indexOf('setConfigInfo')).toBe(0);
      expect(order.indexOf('setGraphData')).toBeGreaterThan(0);
      await p.close();
    },
  );

  // `inset` names the overlay that lies at the top: the bar itself, or the title bar once the bar
  // is docked at the bottom. In that case the title from the address appears in the title bar,
  // while the document title stays generic.
  it.each([
    { query: '?mode=free', title: '工业电路仿真', inset: 'bar' },
    { query: '?mode=free&bar=bottom&title=%E5%8F%8C%E6%8E%A7%E7%81%AF', title: '电路仿真', inset: 'titlebar' },
  ])('keeps the top reserve clear of the top overlays ($query)', async ({ query, title, inset }) => {
    const p = await open(query);
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
    // The second animation frame callback runs only after the first frame has been through layout,
    // so work put off to the next frame is done before measuring.
    await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const r = await p.page.evaluate(
      (id) => {
        // The reserve should be the overlay's bottom edge plus 10 pixels, rounded: an overlay
        // ending at 56 asks for 66.
        const el = document.getElementById(id) as HTMLElement;
        return {
          title: document.title,
          app: document.documentElement.classList.contains('ec-app'),
          full: (document.getElementById('ecTitlebar') as HTMLElement).hidden
            ? null
            : document.getElementById('ecTitlebar')?.textContent,
          want: Math.round(el.getBoundingClientRect().bottom + 10),
          got: (window as Win).__EC_FIT_OFFSET_Y,
        };
      },
      inset === 'bar' ? 'ecBar' : 'ecTitlebar',
    );
    expect(r.title).toBe(title);
    expect(r.app).toBe(app);
    expect(r.full).toBe(inset === 'bar' ? null : '双控灯');
    expect(r.got).toBe(r.want);
    // Guards against an empty match: a hidden overlay has a bottom edge of 0, which would make the
    // wanted value exactly 10.
    expect(r.got).toBeGreaterThan(10);
    await p.close();
  });

  it('frames a free drawing clear of the top bar from its first frame: the later refit does not move it', async () => {
    const p = await open('?mode=free&preset=home');
    const view = () =>
      p.page.evaluate(() => {
        const w = window as Win;
        const vp = w.__EC_DEBUG__.viewport;
        const comps = JSON.parse(w.exportData()).components as { y: number }[];
        // Turns drawing coordinates into screen ones by scale and offset: y 100 at scale 0.5 with
        // offset 80 lands at 130. The smallest result is the highest component, which must not lie
        // above the bar's lower edge.
        const top = Math.min(...comps.map((c) => c.y * vp.scale + vp.oy));
        return {
          at: [vp.scale, vp.ox, vp.oy],
          clear: top >= document.getElementById('ecBar')!.getBoundingClientRect().bottom,
        };
      });
    await p.page.waitForFunction(() => {
      const w = window as Win;
      return typeof w.exportData === 'function' && JSON.parse(w.exportData()).components.length > 0;
    });
    // Taken as soon as components exist, ahead of the later refit. Scale and both offsets are then
    // compared exactly after the wait, which runs 300 ms past that refit.
    const first = await view();
    // The free boot fits again 900 ms after its import.
    await p.page.waitForTimeout(1200);
    expect(first.clear).toBe(true);
    expect(await view()).toEqual(first);
    await p.close();
  });

  it('puts the exam title into the pill, never into the title bar', async () => {
    // The bar is at the bottom here, the layout in which free drawing shows its title bar, so the
    // hidden title bar is a property of the exam mode.
    const p = await open('?mode=9&bar=bottom&title=%E8%80%83%E6%A0%B8');
    const r = await p.page.evaluate(() => {
      const el = (id: string) => document.getElementById(id) as HTMLElement;
      return {
        ttl: [el('ecExamTimerTtl').textContent, el('ecExamTimerTtl').hidden, el('ecExamTimerSep').hidden],
        titlebar: el('ecTitlebar').hidden,
        full: (window as Win).__ecFullTitle,
      };
    });
    expect(r).toEqual({ ttl: ['考核', false, false], titlebar: true, full: '考核' });
    await p.close();
  });

  it('shows the short-circuit banner for a wire drawn from L to N in practice and hides it after 4 s', async () => {
    const p = await open('?id=101&mode=8');
    await p.page.waitForFunction(
      () => (window as Win).__ecMode === 8 && JSON.parse((window as Win).exportData()).components.length > 0,
    );
    const shown = () =>
      p.page.evaluate(() => document.getElementById('ecAlert')?.classList.contains('ec-show') ?? false);
    expect(await shown()).toBe(false);
    // Looks up the two supply terminals by name in the exported drawing, since `applyWire` needs
    // their component ids, and joins them directly to cause the short circuit.
    await p.page.evaluate(() => {
      const w = window as Win;
      const g = JSON.parse(w.exportData());
      const src = (n: string) =>
        g.components.find((c: { type: string; name?: string }) => c.type === 'Source' && c.name === n);
      w.applyWire({ componentId: src('L').id, name: 'L' }, { componentId: src('N').id, name: 'N' }, []);
    });
    await p.page.waitForFunction(() => document.getElementById('ecAlert')?.classList.contains('ec-show'));
    // The clock starts once the banner has been seen, slightly after it appeared, so the measured
    // time can fall a little short of the 4 s. The limits of 3500 and 5500 ms allow for that and
    // for polling delays.
    const t0 = Date.now();
    expect(await p.page.evaluate(() => document.getElementById('ecAlertText')?.textContent)).toBe(
      '不同电位（L/N）被直接短接',
    );
    await p.page.waitForTimeout(3500);
    expect(await shown()).toBe(true);
    await p.page.waitForFunction(() => !document.getElementById('ecAlert')?.classList.contains('ec-show'));
    const hiddenAfter = Date.now() - t0;
    expect(hiddenAfter).toBeGreaterThanOrEqual(3500);
    expect(hiddenAfter).toBeLessThan(5500);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('shows the zoom percentage of a wheel zoom; a refused pan shows nothing while the shell is unlocked', async () => {
    const p = await open('?mode=free');
    await p.page.waitForFunction(() => (window as Win).__ecMode === 'free');
    // Gives null while the hint is hidden, because its old text may remain in the element and
    // would look like a fresh message.
    const hint = () =>
      p.page.evaluate(() => {
        const h = document.getElementById('ecZoomHint') as HTMLElement;
        return h.classList.contains('ec-show') ? h.textContent : null;
      });
    // Wheel events go to the current mouse position, so the pointer has to be over the canvas
    // first.
    await p.page.mouse.move(200, 400);
    await p.page.mouse.wheel(0, 100);
    await p.page.waitForFunction(() => document.getElementById('ecZoomHint')?.classList.contains('ec-show'));
    const scale: number = await p.page.evaluate(() => (window as Win).__EC_DEBUG__.viewport.scale);
    // The hint must be the engine's own scale as a whole percentage: 0.456 would read 46%.
    expect(await hint()).toBe(Math.round(scale * 100) + '%');
    await p.page.waitForFunction(() => !document.getElementById('ecZoomHint')?.classList.contains('ec-show'), null, {
      timeout: 3000,
    });
    // The engine's lock set from outside the shell: the pan is refused, but the shell's lock flag is off.
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__panBlocked = 0;
      window.addEventListener('ec-canvas-pan-blocked', () => w.__panBlocked++);
      w.setLockCanvas(true);
    });
    await p.page.mouse.move(195, 730);
    await p.page.mouse.down();
    // Five small steps make a real drag, from (195, 730) to (145, 700).
    for (let i = 1; i <= 5; i++) await p.page.mouse.move(195 - 10 * i, 730 - 6 * i);
    await p.page.mouse.up();
    // Proves that the engine did refuse the pan; without it, the missing hint could just mean that
    // the drag never reached the canvas.
    expect(await p.page.evaluate(() => (window as Win).__panBlocked)).toBeGreaterThan(0);
    expect(await hint()).toBe(null);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
