// The tutorial's canvas driver on the real simulation page in tutorial mode, in both builds, by touch.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pixelAt, type Rgb } from './canvas-pixels';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

/**
 * One server and one browser serve both builds. Isolation comes from openPage, which makes a fresh
 * context for each build's page.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls let teardown run when beforeAll failed before assigning. The browser goes
  // first, so no open page outlives its server.
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
interface Pt {
  x: number;
  y: number;
}
/**
 * The part of the driver's answer that these tests read. The points in wire and comp are window
 * pixels, which is why they can go straight into pixelAtWindow.
 */
interface Info {
  step: number;
  reused: boolean;
  vp: { scale: number; offsetX: number; offsetY: number } | null;
  wire?: { id: string; pts: Pt[]; color: string } | null;
  comp?: { id: string; x: number; y: number; w: number; h: number } | null;
  delta?: Pt;
}
interface Exported {
  components: { id: string; type: string }[];
  paths: { id: string }[];
}

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/**
 * The step travels as an argument because the function runs in the page and cannot see the test's
 * variables.
 */
const prepare = (p: OpenedPage, step: number): Promise<Info> =>
  p.page.evaluate((s) => (window as Win).EcGuide.prepare(s), step);
const exported = (p: OpenedPage): Promise<Exported> => p.page.evaluate(() => JSON.parse((window as Win).exportData()));
/** The canvas pixel under a window point, through the engine's live viewport. */
const pixelAtWindow = async (p: OpenedPage, pt: Pt): Promise<Rgb> => {
  // Read again for each pixel, because a prepare in between may have refitted the canvas. The
  // lookup inverts window = graph × scale + offset: with scale 0.78 and ox 10, window x 88 is
  // graph x (88 − 10) / 0.78 = 100.
  const vp = await p.page.evaluate(() => {
    const v = (window as Win).__EC_DEBUG__.viewport;
    return { scale: v.scale, ox: v.ox, oy: v.oy };
  });
  return pixelAt(p, { x: (pt.x - vp.ox) / vp.scale, y: (pt.y - vp.oy) / vp.scale });
};
/**
 * Runs from 0 for black to 765 for white.
 */
const brightness = ([r, g, b]: Rgb) => r + g + b;

// The tests of one build share a page and depend on their order: the deletion test, for example,
// needs the wire that the step 2 test left on the canvas.
describe.each(BUILDS)('tutorial canvas driver ($name build)', ({ base, app }) => {
  let p: OpenedPage;
  beforeAll(async () => {
    // 390 × 844: the two components would fit at more than 0.78, so every refit reaches the cap
    p = await openPage(browser, server, `${base}_host.html?mode=guide&id=885&bar=bottom`, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      init: app ? ['app-native.js'] : [],
    });
    await p.page.waitForFunction(() => (window as Win).EcGuideReady === true);
  });
  afterAll(async () => {
    await p?.close();
  });

  it('is ready on the built-in graph; step 0 shows no wire but reports its points', async () => {
    expect(await p.page.evaluate(() => (window as Win).EcGuide.isReady())).toBe(true);
    const info = await prepare(p, 0);
    expect(info).toMatchObject({ step: 0, reused: true, vp: { scale: 0.78 }, wire: { id: '20', color: '#FF0900' } });
    expect(info.wire?.pts).toHaveLength(4);
    // The wire is reported but not in the graph, so the tutorial can draw its own over an unwired
    // canvas.
    expect((await exported(p)).paths).toEqual([]);
    expect((await prepare(p, 1)).reused).toBe(true);
  });

  it('step 2 draws the wire where its reported points say; a second step 2 reuses it', async () => {
    const info = await prepare(p, 2);
    expect([info.reused, (await exported(p)).paths.map((w) => w.id)]).toEqual([false, ['20']]);
    const pts = info.wire?.pts ?? [];
    for (let i = 1; i < pts.length; i++) {
      // Two equal neighbouring points make a segment of no length, which has no middle to sample.
      if (pts[i].x === pts[i - 1].x && pts[i].y === pts[i - 1].y) continue;
      const mid = { x: (pts[i].x + pts[i - 1].x) / 2, y: (pts[i].y + pts[i - 1].y) / 2 };
      const on = await pixelAtWindow(p, mid);
      // A diagonal offset leaves both horizontal and vertical segments, by 12 pixels either way.
      const beside = await pixelAtWindow(p, { x: mid.x + 12, y: mid.y + 12 });
      // The reported colour #FF0900 sums to 255 + 9 + 0 = 264, far below 600 even when blended
      // with a light background. The sample beside it must be nearly white.
      expect(brightness(on), `segment ${i} at ${JSON.stringify(mid)}`).toBeLessThan(600);
      expect(brightness(beside)).toBeGreaterThan(680);
    }
    expect((await prepare(p, 2)).reused).toBe(true);
  });

  it('deleteWire takes the wire off; step 2 brings it back', async () => {
    await p.page.evaluate(() => (window as Win).EcGuide.deleteWire());
    expect((await exported(p)).paths).toEqual([]);
    // Asked before prepare, since the answer is about the coming call; the reused flag on the next
    // line then has to agree with it.
    expect(await p.page.evaluate(() => (window as Win).EcGuide.willReload(2))).toBe(true);
    expect((await prepare(p, 2)).reused).toBe(false);
    expect((await exported(p)).paths.map((w) => w.id)).toEqual(['20']);
  });

  it('a component added through the shell is gone after markDirty and step 3', async () => {
    await p.page.evaluate(() => (window as Win).__ecGuideUi.openPicker());
    const cell = p.page.locator('#ecPickGrid .ec-pcell:visible').first();
    await cell.tap();
    // The base graph holds two components, so three means the tap has added one.
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 3);
    await p.page.evaluate(() => {
      (window as Win).__ecGuideUi.hideActions();
      (window as Win).EcGuide.markDirty();
    });
    expect((await prepare(p, 3)).reused).toBe(false);
    const g = await exported(p);
    expect([g.components.map((c) => c.type), g.paths.length]).toEqual([['OnOff', 'Lamp'], 1]);
  });

  it('step 4 draws the extra switch under its reported centre; the move is (0, -55)', async () => {
    const info = await prepare(p, 4);
    expect(info).toMatchObject({ step: 4, reused: false, vp: { scale: 0.78 }, delta: { x: 0, y: -55 } });
    expect(info.comp).toMatchObject({ id: 'TutExtra', w: 96, h: 130 });
    // The export puts the type before the id, so TutExtra appears as OnOff_TutExtra, just like
    // OnOff_8 and Lamp_7.
    expect((await exported(p)).components.map((c) => c.id)).toContain('OnOff_TutExtra');
    const c = info.comp as NonNullable<Info['comp']>;
    const around: Pt[] = [];
    // Five by five gives 25 samples over 40 × 60 window pixels around the centre.
    for (const dx of [-20, -10, 0, 10, 20])
      for (const dy of [-30, -15, 0, 15, 30]) around.push({ x: c.x + dx, y: c.y + dy });
    const drawn: Rgb[] = [];
    for (const pt of around) drawn.push(await pixelAtWindow(p, pt));
    // the same window points with the base alone on the canvas
    await p.page.evaluate(() => (window as Win).EcGuide.deleteExtra());
    expect((await exported(p)).components.map((x) => x.id)).toEqual(['OnOff_8', 'Lamp_7']);
    const bare: Rgb[] = [];
    for (const pt of around) bare.push(await pixelAtWindow(p, pt));
    // Comparing with the bare canvas avoids assuming the symbol's colours. Only 15 of the 25
    // samples must change, as a symbol has gaps where the background shows.
    const differing = drawn.filter((d, i) => Math.abs(brightness(d) - brightness(bare[i])) > 30).length;
    expect(differing).toBeGreaterThanOrEqual(15);
  });

  it("the real menu's delete entry reaches the handler and closes the menu", async () => {
    await p.page.evaluate(() => {
      const w = window as Win;
      w.__acts = [];
      // The handler is registered before the menu opens, and records in the page so the test can
      // read the actions afterwards.
      w.EcGuide.onAction((a: string) => w.__acts.push(a));
      w.EcGuide.showPathMenu('20');
    });
    const del = p.page.locator('#ecActions .ec-action[data-act="del"]');
    await del.waitFor();
    expect((await del.textContent())?.trim()).toBe('删除导线');
    await del.tap();
    expect(await p.page.evaluate(() => (window as Win).__acts)).toEqual(['del']);
    expect(await p.page.locator('#ecActions').isVisible()).toBe(false);
    // The menu only reports the action: with a handler that merely records it, the wire stays.
    expect((await exported(p)).paths.map((w) => w.id)).toEqual(['20']);
    // Errors are collected from the opening of the page, so this last check covers all the tests
    // of the build.
    expect(p.errors).toEqual([]);
  });
});
