// The tutorial page over the real framed simulation page, in both builds, by touch at phone size.
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  clearOverrides,
  type DevServer,
  launchBrowser,
  type OpenedPage,
  type OpenOptions,
  openPage,
  override,
  startServer,
} from './harness';

/**
 * Shared by all tests of both builds. What a test changes on the server therefore reaches the next
 * one unless it is undone.
 */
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
// Override rules live on the shared server, not in a page, so closing the page would leave a
// refusal in force for later tests.
afterEach(() => clearOverrides(server));

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
interface Pt {
  x: number;
  y: number;
}

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];
/**
 * Folder for screenshots; when it is unset, shot does nothing.
 */
const SHOTS = process.env.GUIDE_SHOTS;

// In the framed page: snapshots taken of the engine's canvas (`__noShot` makes them unusable), real clicks in
// order with the wire count at that moment, and the extra component's corner in every graph load.
const PROBE = `(() => {
  if (!/_host\\.html$/.test(location.pathname)) return;
  window.__shots = 0;
  window.__clicks = [];
  window.__extraYs = [];
  const toURL = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (...a) {
    if (this.closest('#app')) {
      window.__shots++;
      if (window.__noShot) return 'none';
    }
    return toURL.apply(this, a);
  };
  document.addEventListener('click', (e) => {
    const t = e.target instanceof Element ? e.target.closest('[id],[data-act],[data-bar],[data-auto],[data-type]') : null;
    let paths = -1;
    try { paths = JSON.parse(window.exportData()).paths.length; } catch (err) {}
    const d = t ? t.dataset : {};
    const what = !t ? '' : d.act ? 'act:' + d.act : d.auto ? 'auto:' + d.auto : d.type ? 'cell' : t.id ? '#' + t.id : 'bar:' + d.bar;
    window.__clicks.push({ what, at: performance.now(), paths });
  }, true);
  addEventListener('ec-engine-ready', () => {
    const load = window.setGraphData;
    window.setGraphData = function (text, ...rest) {
      try {
        const c = JSON.parse(text).components.find((k) => k.id === 'TutExtra');
        if (c) window.__extraYs.push(c.y);
      } catch (err) {}
      return load.call(this, text, ...rest);
    };
  });
})();`;

// On the tutorial page: what the veil showed first and when it went.
const VEIL_PROBE = `(() => {
  if (!/guide\\.html$/.test(location.pathname)) return;
  document.addEventListener('DOMContentLoaded', () => {
    const v = document.getElementById('gLoading');
    window.__veil = { text: v.textContent, shown: !v.classList.contains('g-loading--off'), spinner: !!v.querySelector('.g-spin'), readyWhenOff: null };
    new MutationObserver(() => {
      if (v.classList.contains('g-loading--off') && window.__veil.readyWhenOff === null) {
        const f = document.getElementById('gFrame').contentWindow;
        window.__veil.readyWhenOff = !!(f && f.EcGuideReady);
      }
    }).observe(v, { attributes: true });
  });
})();`;

/**
 * The init list comes after the spread of extra: the other way round, a test's own init would
 * replace the two probes instead of joining them. Init scripts run in every frame of the context,
 * which is why each probe first checks the path it is on.
 */
const open = (base: string, app: boolean, path: string, extra: OpenOptions = {}): Promise<OpenedPage> =>
  openPage(browser, server, `${base}${path}`, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ...extra,
    init: [...(app ? ['app-native.js'] : []), PROBE, VEIL_PROBE, ...(extra.init ?? [])],
  });

const hostFrame = (page: Page): Frame => {
  // Looked up on each call, so no helper holds on to a frame from before a navigation.
  const f = page.frames().find((x) => /_host\.html/.test(x.url()));
  if (!f) throw new Error('no framed simulation page');
  return f;
};
const veilOff = (page: Page) =>
  page.waitForFunction(() => document.getElementById('gLoading')?.classList.contains('g-loading--off'));
const texts = (page: Page) =>
  page.evaluate(() => ({
    title: document.getElementById('gStepTitle')?.textContent,
    prevShown: !(document.getElementById('gPrev') as HTMLButtonElement).hidden,
    next: document.getElementById('gNext')?.textContent,
    dots: [...document.querySelectorAll('#gDots i')].map((d) => d.classList.contains('on')),
  }));
/**
 * The record lives in the framed page and starts empty with each load of it, so counts cover
 * everything since that load.
 */
const clicks = (page: Page): Promise<{ what: string; at: number; paths: number }[]> =>
  hostFrame(page).evaluate(() => (window as Win).__clicks);
const exported = (page: Page): Promise<{ components: { id: string }[]; paths: unknown[] }> =>
  hostFrame(page).evaluate(() => JSON.parse((window as Win).exportData()));
/** The demonstration wire in window pixels of the frame, from the driver's base graph and the live viewport. */
const wirePts = (page: Page): Promise<Pt[]> =>
  hostFrame(page).evaluate(() => {
    // The forward transform, rounded to whole pixels: with scale 0.78 and ox 20, graph x 130
    // becomes 101.4 + 20 = 121.4, so 121. The rounding matters, because the results are compared
    // as exact text with what the tutorial page draws.
    const w = window as Win;
    const v = w.__EC_DEBUG__.viewport;
    const path = JSON.parse(w.EcGuide.dumpBase()).paths[0];
    return path.points.map((p: Pt) => ({ x: Math.round(p.x * v.scale + v.ox), y: Math.round(p.y * v.scale + v.oy) }));
  });
/**
 * Writes points the way the points attribute of gWire holds them, in percent of the frame with two
 * decimals: x 195 in a frame 390 wide is 50.00.
 */
const pct = (pts: Pt[], size: { w: number; h: number }) =>
  pts.map((p) => `${((p.x / size.w) * 100).toFixed(2)},${((p.y / size.h) * 100).toFixed(2)}`).join(' ');
/**
 * Measured inside the frame, as the percentages relate to the frame and not to the window around
 * it.
 */
const frameSize = (page: Page) => hostFrame(page).evaluate(() => ({ w: innerWidth, h: innerHeight }));
const isEdit = (page: Page) => hostFrame(page).evaluate(() => (window as Win).__ecGuideUi.isEdit() as boolean);
const isAuto = (page: Page) => hostFrame(page).evaluate(() => (window as Win).__ecGuideUi.isAuto() as boolean);
const tapText = (page: Page, id: string) => page.locator(`#${id}`).tap();
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe.each(BUILDS)('tutorial page ($name build)', ({ name, base, app }) => {
  // These tests are one walk through the tutorial. Each starts at the step where the one before
  // stopped, and the click record keeps growing across them, so none can run alone or in another
  // order.
  describe('the step flow on one page', () => {
    let p: OpenedPage;
    beforeAll(async () => {
      // the web build leaves by history: come from another page of the set
      p = await open(base, app, app ? 'guide.html' : 'tools/calc.html');
      if (!app) await p.page.goto(`${server.url}${base}guide.html`, { waitUntil: 'load' });
    });
    afterAll(async () => {
      await p?.close();
    });

    it('frames the simulation page, shows the veil, then step 0 ends its wire on the driver’s terminals', async () => {
      const { page } = p;
      // The whole address is compared, so the order of parameters counts. The id 885 is added
      // because this address has none; with ?id=12 the given id stays and no second one is added.
      expect(await page.locator('#gFrame').getAttribute('src')).toBe(
        '_host.html?mode=guide&bar=bottom&v=20261108R&id=885',
      );
      expect(await page.locator('#gFrame').getAttribute('allow')).toBe('autoplay');
      expect(await texts(page)).toEqual({
        title: '①如何连线？',
        prevShown: false,
        next: '下一步',
        dots: [true, false, false, false, false],
      });
      await veilOff(page);
      // The probe notes readiness at the moment the veil gets its off class, so true here means
      // the framed page was ready before it was uncovered.
      expect(await page.evaluate(() => (window as Win).__veil)).toEqual({
        text: '正在准备画布…',
        shown: true,
        spinner: true,
        readyWhenOff: true,
      });
      const pts = await wirePts(page);
      const size = await frameSize(page);
      const whole = pct(pts, size);
      // mid-drag: part of the wire drawn
      await page.waitForFunction(
        (w) => {
          // Points are separated by spaces, so three entries mean the line has passed a corner. An
          // empty attribute splits into one entry and does not count, and the finished wire is
          // excluded by the comparison.
          const at = document.getElementById('gWire')?.getAttribute('points') ?? '';
          // past the first corner
          return at !== w && at.split(' ').length >= 3;
        },
        whole,
        { timeout: 10000 },
      );
      await shot(page, `59-step0-${name}`);
      // The hand is placed 12 pixels left of and 2 above the point it shows: an end at (200, 300)
      // gives translate(188px, 298px). Wire and hand are tested in one poll, so both must be in
      // their final place at the same moment.
      const end = pts[pts.length - 1];
      await page.waitForFunction(
        ({ w, hand }) =>
          document.getElementById('gWire')?.getAttribute('points') === w &&
          document.getElementById('gHand')?.style.transform === hand,
        { w: whole, hand: `translate(${end.x - 12}px, ${end.y - 2}px)` },
        { timeout: 10000 },
      );
      expect(await isAuto(page)).toBe(false);
      // Step 0 switches automatic wiring off through real controls: open the settings, choose off,
      // close the sheet. The exact list also shows that nothing else was clicked.
      expect((await clicks(page)).map((c) => c.what)).toEqual(['act:settings', 'auto:0', '#ecSheetClose']);
      // The wire seen so far is only the tutorial's drawing; the real graph still has none.
      expect((await exported(page)).paths).toEqual([]);
    });

    it('goes 0 → 1 → 0 without a snapshot, 1 → 2 with one that fades', async () => {
      const { page } = p;
      const frame = hostFrame(page);
      // Counts the pictures taken of the engine's canvas, which the probe sees through toDataURL.
      const shots = () => frame.evaluate(() => (window as Win).__shots as number);
      await tapText(page, 'gNext');
      expect(await texts(page)).toMatchObject({ title: '②如何自动连线？', prevShown: true });
      await page.waitForFunction(() => document.getElementById('gStart')?.style.opacity === '1', null, {
        timeout: 10000,
      });
      expect(await isAuto(page)).toBe(true);
      await tapText(page, 'gPrev');
      expect((await texts(page)).title).toBe('①如何连线？');
      // the start mark goes with the step
      expect(await page.evaluate(() => document.getElementById('gStart')?.style.opacity)).toBe('0');
      // The first auto:0 came from the opening of step 0, so the second shows that going back
      // really replayed the step. The same counting applies to auto:1 below.
      await frame.waitForFunction(
        () => (window as Win).__clicks.filter((c: { what: string }) => c.what === 'auto:0').length === 2,
      );
      // Steps 0 and 1 use the same unwired graph, so there is no change of canvas to cover with a
      // picture.
      expect(await shots()).toBe(0);
      await tapText(page, 'gNext');
      await frame.waitForFunction(
        () => (window as Win).__clicks.filter((c: { what: string }) => c.what === 'auto:1').length === 2,
      );
      expect(await shots()).toBe(0);
      await tapText(page, 'gNext');
      expect((await texts(page)).title).toBe('③如何删除连线？');
      // The snapshot is a canvas inside gLayer at full opacity. Once faded it must also be
      // removed, not just invisible, which the second wait checks.
      await page.waitForFunction(() => {
        const l = document.getElementById('gLayer') as HTMLElement;
        return l.style.opacity === '1' && !!l.querySelector('canvas');
      });
      expect(await shots()).toBe(1);
      await page.waitForFunction(() => {
        const l = document.getElementById('gLayer') as HTMLElement;
        return l.style.opacity === '0' && !l.querySelector('canvas');
      });
    });

    it('step 2 removes the real wire only after the delete tap', async () => {
      const { page } = p;
      const frame = hostFrame(page);
      await frame.waitForFunction(
        () => (window as Win).__clicks.some((c: { what: string }) => c.what === 'act:del'),
        null,
        {
          timeout: 10000,
        },
      );
      const del = (await clicks(page)).find((c) => c.what === 'act:del');
      // The probe listens in the capture phase, so it counts the wires before the menu's own
      // handler acts. One wire at that moment, followed by none, shows that the tap caused the
      // removal.
      expect(del?.paths).toBe(1);
      await frame.waitForFunction(() => JSON.parse((window as Win).exportData()).paths.length === 0);
      await page.waitForFunction(() => document.getElementById('gWire')?.getAttribute('points') === '');
      expect(await isEdit(page)).toBe(false);
    });

    it('step 3 adds a real component and goes back to browse mode', async () => {
      const { page } = p;
      const frame = hostFrame(page);
      await tapText(page, 'gNext');
      expect((await texts(page)).title).toBe('④如何添加元件？');
      // The base has two components and the real picker adds a third. This state lasts only until
      // the replay, so the waits have to follow the order of the demonstration.
      await frame.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 3, null, {
        timeout: 10000,
      });
      await frame.waitForFunction(() => !(window as Win).__ecGuideUi.isEdit());
      // the replay reloads the base without the added component
      await frame.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 2, null, {
        timeout: 10000,
      });
      expect(await isEdit(page)).toBe(false);
    });

    it('step 4 is in edit mode and drags a slice of the component, deleted by the menu', async () => {
      const { page } = p;
      const frame = hostFrame(page);
      await tapText(page, 'gNext');
      expect(await texts(page)).toMatchObject({ title: '⑤如何拖动/删除元件？', next: '开始练习' });
      await frame.waitForFunction(() => (window as Win).__ecGuideUi.isEdit());
      await page.waitForFunction(
        () => {
          // Shown, filled with a canvas and moved from its origin: the slice is being dragged, not
          // merely prepared.
          const c = document.getElementById('gCrop') as HTMLElement;
          return c.style.opacity === '1' && !!c.querySelector('canvas') && c.style.transform !== 'translate(0px, 0px)';
        },
        null,
        { timeout: 10000 },
      );
      await shot(page, `59-step4-${name}`);
      await page.waitForFunction(() => (document.getElementById('gCrop') as HTMLElement).style.opacity === '0', null, {
        timeout: 10000,
      });
      // Step 2 has already left one delete click in the same record, so a second one must come
      // from step 4. Replays may add more, hence no exact count.
      expect((await clicks(page)).filter((c) => c.what === 'act:del').length).toBeGreaterThanOrEqual(2);
      expect(await isEdit(page)).toBe(true);
    });

    it('"开始练习" leaves and puts back the wiring mode', async () => {
      const { page } = p;
      // Automatic wiring is on here because the tutorial set it. The page began with it off, which
      // is what leaving must bring back.
      expect(await isAuto(page)).toBe(true);
      if (app) {
        await tapText(page, 'gNext');
        // A second way out tapped straight after the first must not leave twice, so the count
        // stays at one.
        await tapText(page, 'gSkip');
        const exits = () =>
          page.evaluate(() => (window as Win).__appNativeCalls.filter((c: string[]) => c[0] === 'exitApp').length);
        expect(await exits()).toBe(1);
        expect(await isAuto(page)).toBe(false);
        // Just past the 1500 ms in which a repeated exit is ignored, so the next tap counts again.
        await page.waitForTimeout(1600);
        await tapText(page, 'gSkip');
        expect(await exits()).toBe(2);
      } else {
        await tapText(page, 'gNext');
        await page.waitForURL(/tools\/calc\.html$/);
        const prefs = await page.evaluate(() => JSON.parse(localStorage.getItem('ec-canvas-prefs') ?? '{}'));
        expect(prefs.autoConnect).toBe(false);
      }
    });
  });

  it('fast taps play only the last step; an empty picker replays step 3 at 3500 ms', async () => {
    // Set before the page opens, so even its first request for the component list is refused and
    // the picker has nothing to add.
    await override(server, '/lvComponent/list', { refuse: '请先登录' });
    const p = await open(base, app, 'guide.html');
    try {
      const { page } = p;
      await veilOff(page);
      // Taken from the frame's clock, because the probe stamps clicks with it; the outer page
      // counts from a different start.
      const from = await hostFrame(page).evaluate(() => performance.now());
      for (let k = 0; k < 3; k++) await tapText(page, 'gNext');
      expect((await texts(page)).title).toBe('④如何添加元件？');
      const frame = hostFrame(page);
      await frame.waitForFunction(
        () => (window as Win).__clicks.filter((c: { what: string }) => c.what === '#ecBarPrimary').length >= 2,
        null,
        { timeout: 12000 },
      );
      const after = (await clicks(page)).filter((c) => c.at >= from);
      // Only step 3's opening click appears, once per play. Clicks of steps 1 and 2, such as
      // auto:1 or act:del, would show that a step passed over had still run.
      expect(after.map((c) => c.what)).toEqual(['#ecBarPrimary', '#ecBarPrimary']);
      // The window around 3500 ms is wider above than below, since a busy machine delays timers.
      expect(after[1].at - after[0].at).toBeGreaterThan(3400);
      expect(after[1].at - after[0].at).toBeLessThan(4300);
      expect((await exported(page)).components).toHaveLength(2);
    } finally {
      // The page belongs to this test alone, so it is closed here even when an assertion fails.
      await p.close();
    }
  });

  it('without a usable canvas picture step 4 moves the component in four reloads', async () => {
    // With this flag the probe makes toDataURL of the engine's canvas answer a text that is no
    // picture.
    const p = await open(base, app, 'guide.html', { init: ['window.__noShot = true;'] });
    try {
      const { page } = p;
      await veilOff(page);
      for (let k = 0; k < 4; k++) await tapText(page, 'gNext');
      const frame = hostFrame(page);
      await frame.waitForFunction(() => (window as Win).__extraYs.includes(450), null, { timeout: 10000 });
      const ys: number[] = await frame.evaluate(() => (window as Win).__extraYs);
      // The path from 503 to 450 is 53 long, cut into three moves of about 17.67: 485.33 gives
      // 485, 467.67 gives 468, then 450. With the load at the start that makes four. The slice
      // drops loads from before the start position; if 503 never came, it would keep just the last
      // value and the comparison would fail.
      expect(ys.slice(ys.indexOf(503))).toEqual([503, 485, 468, 450]);
      // Neither the snapshot layer nor the dragged slice may hold a canvas, so the movement came
      // from the reloads alone.
      expect(await page.evaluate(() => document.querySelector('#gLayer canvas, #gCrop canvas'))).toBeNull();
    } finally {
      await p.close();
    }
  });

  it('leaves through the mini-program once within 1500 ms', async () => {
    const p = await open(base, app, 'guide.html?token=T', {
      init: ['mini-program.js'],
      userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0 miniProgram',
    });
    try {
      const { page } = p;
      // Parameters of the tutorial's own address, here the token, are passed on ahead of the added
      // ones.
      expect(await page.locator('#gFrame').getAttribute('src')).toBe(
        '_host.html?token=T&mode=guide&bar=bottom&v=20261108R&id=885',
      );
      await tapText(page, 'gSkip');
      await tapText(page, 'gSkip');
      // Two quick taps give a single pair of calls, with the message posted before the navigation
      // back.
      expect(await page.evaluate(() => (window as Win).__wxCalls)).toEqual([
        ['postMessage', { data: { ec: 'leave' } }],
        ['navigateBack', { delta: 1 }],
      ]);
      if (app) {
        // Inside the mini-program its own way back takes precedence, even when the app's host is
        // present too.
        expect(
          await page.evaluate(() => (window as Win).__appNativeCalls.some((c: string[]) => c[0] === 'exitApp')),
        ).toBe(false);
      }
    } finally {
      await p.close();
    }
  });

  it('goes back in history in a plain browser', async () => {
    // Uses openPage directly, because open would add the app's host script in the app build.
    // Without it both builds have only the browser's history to leave by.
    const p = await openPage(browser, server, `${base}tools/calc.html`, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    try {
      const { page } = p;
      await page.goto(`${server.url}${base}guide.html?id=12`, { waitUntil: 'load' });
      expect(await page.locator('#gFrame').getAttribute('src')).toBe(
        '_host.html?id=12&mode=guide&bar=bottom&v=20261108R',
      );
      await tapText(page, 'gSkip');
      await page.waitForURL(/tools\/calc\.html$/);
    } finally {
      await p.close();
    }
  });

  it('puts back the wiring mode when the page goes away by the system back', async () => {
    // Init scripts run on every load, so the value is written only when none is stored; otherwise
    // the return to the calculator would overwrite what the tutorial left. It starts as true
    // because step 0 switches the mode off, which makes a missing restore visible.
    const prefs = `if (localStorage.getItem('ec-canvas-prefs') === null)
      localStorage.setItem('ec-canvas-prefs', JSON.stringify({ autoConnect: true }));`;
    const p = await open(base, app, 'tools/calc.html', { init: [prefs] });
    try {
      const { page } = p;
      await page.goto(`${server.url}${base}guide.html`, { waitUntil: 'load' });
      const frame = hostFrame(page);
      // Going back is only meaningful after the tutorial has changed the mode, so the test first
      // waits for that click.
      await frame.waitForFunction(
        () => (window as Win).__clicks.some((c: { what: string }) => c.what === 'auto:0'),
        null,
        {
          timeout: 10000,
        },
      );
      expect(await isAuto(page)).toBe(false);
      // None of the tutorial's own buttons is used here, so the restore has to happen as the page
      // goes away.
      await page.goBack({ waitUntil: 'load' });
      expect(page.url()).toMatch(/tools\/calc\.html/);
      // The calculator shares the origin, so it reads the same stored preferences that the framed
      // page wrote.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('ec-canvas-prefs') ?? '{}'));
      expect(stored.autoConnect).toBe(true);
    } finally {
      await p.close();
    }
  });
});
