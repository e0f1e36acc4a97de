/*
 * Clicks components and wires on the engine's canvas and checks the menu that opens, the graph
 * that remains, and the schematic and introduction panels. Since the canvas has no elements to
 * locate, a test loads the lamp circuit, reads the graph back from the page, works out a world
 * point from it and turns that into page pixels before clicking. Menu, toasts and panels are
 * ordinary DOM and are read directly. Edits are judged by a fresh export, as the graph held by a
 * test does not change with the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { componentSize } from '../../src/engine/core/catalog-geometry';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import type { CircuitGraph, GraphPoint } from '../../src/engine/core/graph-types';
import { lampCircuit } from './fixtures/circuits';
import {
  clearOverrides,
  type DevServer,
  launchBrowser,
  type OpenedPage,
  openPage,
  override,
  startServer,
} from './harness';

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
// Overrides live on the shared server, so one left in place would answer requests of the next
// test.
afterEach(() => clearOverrides(server));

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

const exported = async (page: Page): Promise<CircuitGraph> =>
  JSON.parse(await page.evaluate(() => (window as Win).exportData()));

/** Page CSS pixels of a world point, through the engine's own viewport and the canvas's place. */
const toPage = (page: Page, w: GraphPoint): Promise<GraphPoint> =>
  page.evaluate((w) => {
    // World to canvas is scale then offset, and the canvas's own corner is added: with scale 2, ox
    // 10 and left 5, world x 30 gives 5 + 60 + 10 = 75.
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const r = (document.querySelector('#app canvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + w.x * vp.scale + vp.ox, y: r.top + w.y * vp.scale + vp.oy };
  }, w);

/**
 * A component's x and y are its top left corner, so half its size is added: x 40 and width 100
 * give 90. An unknown id throws.
 */
const centreOf = (g: CircuitGraph, id: string): GraphPoint => {
  const c = g.components.find((x) => x.id === id)!;
  const s = componentSize(catalog.get(c.type), c);
  return { x: c.x + s.w / 2, y: c.y + s.h / 2 };
};

/** A point half-way along the longest straight run of a wire, clear of the components. */
const wirePoint = (g: CircuitGraph, id: string): GraphPoint => {
  // Run i joins points i - 1 and i, and best 0 means none found yet. For (0,0), (0,30), (80,30)
  // the runs are 30 and 80 long, so best is 2 and the result is (40,30). The first of equal runs
  // wins. A wire without two distinct points would throw at the end, as pts[-1] is undefined.
  const pts = g.paths.find((w) => w.id === id)!.points;
  let best = 0;
  for (let i = 1; i < pts.length; i++) {
    const len = (k: number) => Math.hypot(pts[k].x - pts[k - 1].x, pts[k].y - pts[k - 1].y);
    if (len(i) > (best ? len(best) : 0)) best = i;
  }
  return { x: (pts[best - 1].x + pts[best].x) / 2, y: (pts[best - 1].y + pts[best].y) / 2 };
};

interface MenuView {
  shown: boolean;
  entries: string[];
  marker: boolean;
  /**
   * True once 关联线 has been pressed and the next press will delete.
   */
  armed: boolean;
}

const menuView = (p: OpenedPage): Promise<MenuView> =>
  p.page.evaluate(() => {
    // getClientRects is empty when the element or an ancestor has display none, so this sees the
    // menu as laid out and does not depend on which class hides it.
    const menu = document.getElementById('ecActions') as HTMLElement;
    return {
      shown: menu.getClientRects().length > 0,
      entries: Array.from(menu.querySelectorAll<HTMLElement>('.ec-action'))
        .filter((b) => b.getClientRects().length > 0)
        .map((b) => (b.textContent ?? '').trim()),
      marker: document.body.classList.contains('ec-actions-on'),
      armed: !!menu.querySelector('[data-act="related"].ec-on'),
    };
  });
const toasts = (p: OpenedPage) =>
  p.page.evaluate(() => Array.from(document.querySelectorAll('.ec-toast')).map((t) => t.textContent));

describe.each(BUILDS)('selection menu and schematic viewer ($name build)', ({ base, app }) => {
  async function open(query: string): Promise<OpenedPage> {
    const p = await openPage(browser, server, base + '_host.html' + query, {
      init: app ? ['app-native.js'] : [],
      hasTouch: true,
    });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi && (window as Win).__ecMode !== undefined);
    return p;
  }

  /** Loads the lamp circuit and applies `mode` as the boot script does. */
  async function lampIn(p: OpenedPage, mode: unknown): Promise<CircuitGraph> {
    await p.page.evaluate(
      async ([json, m]) => {
        // The order counts: graph first, then its images, then the mode and the call that applies
        // it. The 60 ms pause gives the page time to settle before the graph is exported.
        const w = window as Win;
        await w.setGraphData(json, true);
        await w.loadNeedImages();
        w.__ecMode = m;
        w.__ecApplyMode();
        await new Promise((done) => setTimeout(done, 60));
      },
      [JSON.stringify(lampCircuit(0)), mode] as const,
    );
    return exported(p.page);
  }

  // The point is converted at each tap, so a viewport moved since the last one is taken into
  // account. The pause gives the menu time to follow.
  const tap = async (p: OpenedPage, at: GraphPoint) => {
    const s = await toPage(p.page, at);
    await p.page.mouse.click(s.x, s.y);
    await p.page.waitForTimeout(80);
  };
  const act = async (p: OpenedPage, name: string) => {
    await p.page.locator(`#ecActions .ec-action[data-act="${name}"]`).click();
    await p.page.waitForTimeout(60);
  };

  it('practice: no menu for a component outside edit, only "删除导线" for a wire; in edit related and intro', async () => {
    const p = await open('?mode=free');
    const g = await lampIn(p, 8);
    await tap(p, centreOf(g, 'Lamp_1'));
    expect((await menuView(p)).shown).toBe(false);
    await tap(p, wirePoint(g, '3'));
    expect(await menuView(p)).toEqual({ shown: true, entries: ['删除导线'], marker: true, armed: false });

    await p.page.locator('#ecBar [data-bar="edit"]').click();
    await tap(p, centreOf(g, 'Lamp_1'));
    expect(await menuView(p)).toEqual({ shown: true, entries: ['关联线', '元件说明'], marker: true, armed: false });
    // The first press on 关联线 deletes nothing: it arms the entry, and the label changes to 删除关联线(2)
    // for the lamp's two wires.
    await act(p, 'related');
    expect(await menuView(p)).toEqual({
      shown: true,
      entries: ['删除关联线(2)', '元件说明'],
      marker: true,
      armed: true,
    });
    // another component disarms
    await tap(p, centreOf(g, 'OneAirSwitch_1'));
    expect(await menuView(p)).toMatchObject({ shown: true, entries: ['关联线', '元件说明'], armed: false });
    await tap(p, centreOf(g, 'Lamp_1'));
    await act(p, 'related');
    await p.page.screenshot({ path: `test-results/menu-${app ? 'app' : 'web'}.png` });
    // The second press deletes: both wires go at once, only wire 1 is left and the menu closes.
    // The lamp itself stays, so g still gives its place for the next tap.
    await act(p, 'related');
    expect((await menuView(p)).shown).toBe(false);
    expect((await exported(p.page)).paths.map((w) => w.id)).toEqual(['1']);
    // a lamp with no wire left
    await tap(p, centreOf(g, 'Lamp_1'));
    await act(p, 'related');
    expect(await toasts(p)).toContain('该元件暂无关联线');
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('free drawing: four entries; copy keeps the menu, delete removes the component and hides it', async () => {
    const p = await open('?mode=free');
    const g = await lampIn(p, 'free');
    await p.page.locator('#ecBar [data-bar="edit"]').click();
    await tap(p, centreOf(g, 'Lamp_1'));
    expect((await menuView(p)).entries).toEqual(['删除元件', '复制', '关联线', '元件说明']);
    await act(p, 'copy');
    expect((await menuView(p)).shown).toBe(true);
    // The copy adds a second Lamp. The delete that follows is checked by count alone, so the test
    // does not say which of the two goes.
    expect((await exported(p.page)).components.filter((c) => c.type === 'Lamp')).toHaveLength(2);
    await act(p, 'del');
    expect((await menuView(p)).shown).toBe(false);
    expect((await exported(p.page)).components.filter((c) => c.type === 'Lamp')).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('the tutorial hands the entry to its hook only', async () => {
    const p = await open('?mode=free');
    const g = await lampIn(p, 'guide');
    // The hook only records the names it gets. The lamp still being in the export afterwards shows
    // that the page left the deletion to the hook.
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__guideActs = [];
      w.__ecGuideOnAction = (name: string) => w.__guideActs.push(name);
    });
    await tap(p, centreOf(g, 'Lamp_1'));
    expect((await menuView(p)).entries).toEqual(['删除元件', '关联线', '元件说明']);
    await act(p, 'del');
    expect(await p.page.evaluate(() => (window as Win).__guideActs)).toEqual(['del']);
    expect((await exported(p.page)).components.some((c) => c.id === 'Lamp_1')).toBe(true);
    await p.close();
  });

  it('a short circuit: banner, "删除导线" without edit, banner gone after 4 s, the wire deleted', async () => {
    const p = await open('?mode=free');
    await lampIn(p, 8);
    // Joins L of Source_1 straight to N of Source_2, which is the short circuit. The wire is added
    // by a call, so the menu checked below has opened without a tap.
    await p.page.evaluate(() =>
      (window as Win).applyWire({ componentId: 'Source_1', name: 'L' }, { componentId: 'Source_2', name: 'N' }, []),
    );
    await p.page.waitForTimeout(100);
    // Gives undefined when the alert element is absent, which fails both the true and the false
    // check.
    const banner = () => p.page.evaluate(() => document.getElementById('ecAlert')?.classList.contains('ec-show'));
    expect(await banner()).toBe(true);
    expect(await menuView(p)).toMatchObject({ shown: true, entries: ['删除导线'] });
    // 100 + 4300 ms is past the 4 s the banner lasts, with 400 ms to spare.
    await p.page.waitForTimeout(4300);
    expect(await banner()).toBe(false);
    // The new wire's id is not known here, so the count is compared. The menu must have outlived
    // the banner for this press to work.
    const before = (await exported(p.page)).paths.length;
    await act(p, 'del');
    expect((await exported(p.page)).paths.length).toBe(before - 1);
    expect((await menuView(p)).shown).toBe(false);
    await p.close();
  });

  it('viewer: the static drawing of circuit 5 with a history entry; closing empties it', async () => {
    const p = await open('?mode=free');
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__ecMeta = { id: '5', src: '' };
      w.__ecMode = 9;
      w.__ecApplyMode();
    });
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    await p.page.waitForFunction(() => !!document.querySelector('#ecSchBody img[alt="原理图"]'));
    const view = await p.page.evaluate(() => ({
      src: (document.querySelector('#ecSchBody img') as HTMLImageElement).getAttribute('src'),
      state: history.state,
      shown: document.getElementById('ecSch')?.classList.contains('ec-show'),
    }));
    expect(view).toEqual({ src: 'data/schematic/5.svg', state: { ecSch: 1 }, shown: true });
    await p.page.screenshot({ path: `test-results/viewer-static-${app ? 'app' : 'web'}.png` });
    await p.page.locator('#ecSchClose').click();
    await p.page.waitForFunction(() => !document.getElementById('ecSch')?.classList.contains('ec-show'));
    expect(await p.page.evaluate(() => document.getElementById('ecSchBody')?.childNodes.length)).toBe(0);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('viewer: a common circuit frames the schematic page; a leave message closes it, a second leaves', async () => {
    // A plain file of the same server serves as the first history entry, so the last leave has a
    // page to go back to.
    const first = server.url + base + 'static/ec-shell.css';
    const p = await openPage(browser, server, base + 'static/ec-shell.css', { init: app ? ['app-native.js'] : [] });
    await p.page.goto(server.url + base + '_host.html?mode=free', { waitUntil: 'load' });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi && (window as Win).__ecMode === 'free');
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__ecMeta = { id: '101', src: 'common', cat: 'exam' };
      w.__ecMode = 8;
      w.__ecApplyMode();
    });
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    // Read right after the click without waiting, so the frame and the history entry have to be
    // there as soon as the click is handled.
    const frame = await p.page.evaluate(() => {
      const f = document.querySelector('#ecSchBody iframe');
      return [f?.getAttribute('src'), f?.getAttribute('title'), history.state];
    });
    expect(frame).toEqual(['common-circuit.html?embed=1&bare=1&id=101&type=home&v=20261107T', '原理图', { ecSch: 1 }]);
    await p.page.waitForTimeout(600);
    await p.page.screenshot({ path: `test-results/viewer-framed-${app ? 'app' : 'web'}.png` });
    // The message is posted by the window to itself in place of the framed page. With the viewer
    // open, it closes the viewer and the host page stays.
    await p.page.evaluate(() => window.postMessage('leave', '*'));
    await p.page.waitForFunction(() => !document.getElementById('ecSch')?.classList.contains('ec-show'));
    expect(await p.page.evaluate(() => document.querySelector('#ecSchBody iframe'))).toBeNull();
    expect(p.page.url()).toContain('_host.html');
    // With the viewer closed the same message leaves the page: the web build goes back to the
    // first entry, the app build calls exitApp on its native host, recorded in __appNativeCalls.
    await p.page.evaluate(() => window.postMessage('leave', '*'));
    if (app)
      await p.page.waitForFunction(() => (window as Win).__appNativeCalls.some((c: unknown[]) => c[0] === 'exitApp'));
    else await p.page.waitForURL(first);
    await p.close();
  });

  it('viewer in free drawing: a generated drawing, and "该题暂无原理图" for an empty canvas', async () => {
    const p = await open('?mode=free');
    await lampIn(p, 'free');
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    await p.page.waitForFunction(() => !!document.querySelector('#ecSchBody .ec-sch__drawing svg'));
    await p.page.screenshot({ path: `test-results/viewer-generated-${app ? 'app' : 'web'}.png` });
    await p.page.locator('#ecSchClose').click();
    await p.page.waitForFunction(() => !document.getElementById('ecSch')?.classList.contains('ec-show'));
    // The empty graph is loaded only after the viewer has closed, so the second opening has to
    // build its content anew.
    await p.page.evaluate(async () => {
      await (window as Win).setGraphData(JSON.stringify({ components: [], paths: [] }), true);
    });
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    expect(await p.page.locator('#ecSchBody').textContent()).toBe('该题暂无原理图');
    expect(p.errors).toEqual([]);
    await p.close();
  });

  describe('component introduction', () => {
    /** The lamp circuit in practice, in edit, after a first entry so that a back step stays on the site. */
    async function lampInEdit(): Promise<{ p: OpenedPage; g: CircuitGraph }> {
      const p = await openPage(browser, server, base + 'static/ec-shell.css', {
        init: app ? ['app-native.js'] : [],
        hasTouch: true,
      });
      await p.page.goto(server.url + base + '_host.html?mode=free', { waitUntil: 'load' });
      await p.page.waitForFunction(() => !!(window as Win).ecEngineApi && (window as Win).__ecMode === 'free');
      // the picker's library gives the article keys
      await p.page
        .waitForFunction(() => !!document.querySelector('#ecPickGrid [data-type]'), undefined, {
          timeout: 5000,
        })
        .catch(() => undefined);
      const g = await lampIn(p, 8);
      await p.page.locator('#ecBar [data-bar="edit"]').click();
      return { p, g };
    }
    // The address is read from the frame's own window, so it tells where the frame really is and
    // not just what its src attribute says. That works because the frame is of the same origin.
    const introView = (p: OpenedPage) =>
      p.page.evaluate(() => ({
        shown: !!document.getElementById('ecIntro')?.classList.contains('ec-show'),
        src: (document.getElementById('ecIntroFrame') as HTMLIFrameElement).contentWindow?.location.href ?? '',
        state: history.state,
      }));
    // Only the end of the address is compared, as server and base come before it. The ecIntro
    // state is what closing must later take away.
    const openLampIntro = async (p: OpenedPage, g: CircuitGraph) => {
      await tap(p, centreOf(g, 'Lamp_1'));
      await act(p, 'intro');
      const v = await introView(p);
      expect(v.shown).toBe(true);
      expect(v.src.endsWith('data/comp-intro/12-34')).toBe(true);
      expect(v.state).toEqual({ ecIntro: 1 });
    };
    const closed = (p: OpenedPage) =>
      p.page.waitForFunction(() => !document.getElementById('ecIntro')?.classList.contains('ec-show'));

    it('opens the lamp article; a back step and Escape close it, the page stays', async () => {
      const { p, g } = await lampInEdit();
      const host = p.page.url();
      await openLampIntro(p, g);
      await p.page.waitForTimeout(500);
      await p.page.screenshot({ path: `test-results/intro-${app ? 'app' : 'web'}.png` });
      // The back step must use up the panel's own entry. Without one it would land on the style
      // sheet opened first.
      await p.page.goBack();
      await closed(p);
      expect((await introView(p)).src).toBe('about:blank');

      await openLampIntro(p, g);
      // Escape has to take the history entry back as well: after 300 ms the address is unchanged
      // and the state has no ecIntro.
      await p.page.keyboard.press('Escape');
      await closed(p);

      await p.page.waitForTimeout(300);
      expect(p.page.url()).toBe(host);
      expect((await introView(p)).state?.ecIntro).toBeUndefined();
      expect(p.errors).toEqual([]);
      await p.close();
    });

    it('a component without an article only toasts', async () => {
      // The library as shipped, but the breaker without its article.
      const lib = JSON.parse(readFileSync(join(process.cwd(), 'site/data/lvComponent/list.json'), 'utf8'));
      for (const row of lib.list) if (row.engineType === 'OneAirSwitch') row.introKey = '';
      // The changed list must be in place before lampInEdit, which opens the page that asks for
      // it. Only the parsed copy was edited, so the file on disk keeps its article keys.
      await override(server, '/lvComponent/list', { body: JSON.stringify({ status: 1, info: '', data: lib }) });
      const { p, g } = await lampInEdit();
      await tap(p, centreOf(g, 'OneAirSwitch_1'));
      await act(p, 'intro');
      expect(await toasts(p)).toContain('该元件暂无介绍');
      expect((await introView(p)).shown).toBe(false);
      await p.close();
    });
  });
});
