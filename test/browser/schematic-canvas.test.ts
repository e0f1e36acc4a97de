/*
 * Checks how the common-circuit page fetches, fits, cleans and paints a drawing. `openSchematic`
 * builds a fresh context in which `routeDrawings` intercepts both drawing sources, so a test
 * decides what the API and the static file answer and can compare the recorded order of requests.
 * Tests then wait for a drawing or a tip and read the DOM back. Expected sizes come from the
 * page's own `fitBox` and `hitPad`, fed with the stage measured in the browser. The last group
 * judges real pixels from a screenshot.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fitBox, hitPad } from '../../src/pages/common-circuit/view-math';
import { basicDrawing, hostileDrawing } from './fixtures/schematics';
import { COACH_MARKS_SEEN, type DevServer, initScript, launchBrowser, type OpenedPage, startServer } from './harness';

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

const BUILDS = [
  { name: 'web', base: '/h5/' },
  { name: 'app', base: '/app/h5/' },
];

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Without a `body` the reply is empty; `delayMs` holds the reply back so that answers can arrive
 * out of order.
 */
type Answer = { status: number; body?: string; delayMs?: number };
/** Answers for the drawing requests, by circuit id: the API's and the static file's. */
type Answers = Record<string, { api?: Answer; file?: Answer }>;

const svgAnswer = (body: string): Answer => ({ status: 200, body });

/** Serves the drawing requests from `answers` (a missing answer is the dev server's own) and records them. */
async function routeDrawings(page: Page, answers: Answers): Promise<string[]> {
  // Handed back while still empty and filled as requests come in, so callers must read it only
  // after the page has done its asking.
  const seen: string[] = [];
  const answer = async (route: Route, a: Answer | undefined) => {
    // Leaving out one source sends that request on to the dev server. A test that gives only
    // `file` therefore has its API request answered by the server itself.
    if (!a) return route.continue();
    if (a.delayMs) await new Promise((r) => setTimeout(r, a.delayMs));
    await route.fulfill({ status: a.status, body: a.body ?? '', contentType: 'image/svg+xml' });
  };
  await page.route('**/lvSchematic/svg?*', async (route) => {
    const url = new URL(route.request().url());
    const id = url.searchParams.get('id') ?? '';
    // Recorded before any delay, so the list shows the order of asking, not of answering. The
    // version is added only when the request has one: `api T1 v=7` against `api T2`.
    seen.push(`api ${id}${url.searchParams.has('v') ? ' v=' + url.searchParams.get('v') : ''}`);
    await answer(route, answers[id]?.api);
  });
  await page.route('**/data/common-circuit/schematic/*.svg', async (route) => {
    // The id is the last path segment, without its extension and percent-decoded: a path ending in
    // `/schematic/T1.svg` gives `T1`.
    const id = decodeURIComponent(
      new URL(route.request().url()).pathname
        .split('/')
        .pop()!
        .replace(/\.svg$/, ''),
    );
    seen.push(`file ${id}`);
    await answer(route, answers[id]?.file);
  });
  return seen;
}

/**
 * Scripts, error listener and routes are all in place before `goto`; a route added later could
 * miss the first drawing request. It waits only for the load event, not for a drawing, because
 * some callers expect none.
 */
async function openSchematic(base: string, query: string, answers: Answers): Promise<OpenedPage & { seen: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  await context.addInitScript({ content: COACH_MARKS_SEEN });
  // the app build carries its API requests through the native host
  if (base.startsWith('/app/')) await context.addInitScript({ content: initScript('app-native.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  const seen = await routeDrawings(page, answers);
  await page.goto(`${server.url}${base}common-circuit.html${query}`, { waitUntil: 'load' });
  return { page, errors, seen, close: () => context.close() };
}

/**
 * Null means that the tip is hidden; otherwise the result has one text per child, the headline
 * before the detail.
 */
const tipText = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('stageTip')!;
    return t.hidden ? null : Array.from(t.children).map((c) => c.textContent);
  });

/**
 * Waits for a `.hit` pad rather than for the SVG alone, so the drawing has been prepared as well
 * as inserted.
 */
const waitDrawn = (page: Page) => page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));

describe.each(BUILDS)('schematic canvas ($name build)', ({ base }) => {
  it('embedded: asks the API, then the file, and fits the drawing to the stage with pads and a list', async () => {
    const p = await openSchematic(base, '?embed=1&id=T1&title=%E7%85%A7%E6%98%8E&v=7', {
      T1: { file: svgAnswer(basicDrawing()) },
    });
    await waitDrawn(p.page);
    // The API comes first and carries the version; the file is asked only after the API gave no
    // drawing.
    expect(p.seen).toEqual(['api T1 v=7', 'file T1']);
    const r = await p.page.evaluate(() => {
      const root = document.querySelector('#stageInner svg')!;
      const stage = document.getElementById('stage')!.getBoundingClientRect();
      const pads = Array.from(root.querySelectorAll('.comp')).map((g) => {
        const hit = g.firstElementChild as SVGRectElement;
        // The pad is part of the component's group and would widen its box. Hiding it for a moment
        // lets `getBBox` measure the drawn content alone. With content starting at x 50 and a pad
        // at x 38, `padLeft` would be 12.
        hit.style.display = 'none';
        const rest = (g as SVGGElement).getBBox();
        hit.style.display = '';
        return {
          first: hit.classList.contains('hit'),
          padLeft: rest.x - Number(hit.getAttribute('x')),
          fill: hit.getAttribute('fill'),
        };
      });
      return {
        par: root.getAttribute('preserveAspectRatio'),
        viewBox: root.getAttribute('viewBox'),
        vb0: root.getAttribute('data-vb0'),
        stage: [stage.width, stage.height],
        pads,
        hidden: ['app', 'cBack', 'cHead'].map((id) => document.getElementById(id)!.hidden),
        name: document.getElementById('cName')!.textContent,
        sub: document.getElementById('cSub')!.textContent,
        canvasOn: document.getElementById('canvas')!.classList.contains('on'),
        bodyOff: document.body.classList.contains('ec-canvas-off'),
        tipBar: document.getElementById('tipBar')!.hidden,
      };
    });
    expect(r.par).toBe('xMidYMin meet');
    expect(r.vb0).toBe('0 0 1500 600');
    // The original box is 1500 by 600. On this upright stage the width stays 1500 and only the
    // height is recomputed, rounded to two decimals as in the attribute. The top edge stays at 0,
    // in line with the `YMin` alignment.
    const fitted = fitBox({ x: 0, y: 0, w: 1500, h: 600 }, r.stage[0], r.stage[1])!;
    expect(r.viewBox).toBe(`0 0 1500 ${Math.round(fitted.h * 100) / 100}`);
    // The pad is in drawing units and depends on the stage width, so it is computed from the
    // measured stage rather than written as a constant.
    const pad = hitPad(r.stage[0], 1500);
    expect(r.pads).toHaveLength(4);
    for (const x of r.pads) {
      expect(x.first).toBe(true);
      expect(x.fill).toBe('transparent');
      expect(x.padLeft).toBeCloseTo(pad, 1);
    }
    expect(r.hidden).toEqual([true, true, true]);
    // The name comes from the percent-encoded `title` in the query, decoded.
    expect([r.name, r.sub]).toEqual(['照明', 'id T1']);
    expect([r.canvasOn, r.bodyOff, r.tipBar]).toEqual([true, false, false]);

    // The list button shows one row per component; a row selects nothing it cannot and closes the list.
    await p.page.locator('[data-bar="list"]').click();
    const rows = await p.page.locator('#complist .clitem .cllabel').allTextContents();
    // A row reads tag, dot, name. The fourth component shows its text alone, without a separator.
    expect(rows).toEqual(['L · 相线 L', 'QS1 · 隔离开关', 'HL1 · 照明灯', '注意安全']);
    // `compThumb` returns markup, which is why the patterns below end in a closing quote.
    const pics = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll('#stageInner .comp')).map((g) =>
        (window as Win).EcSchematicPage.compThumb(g),
      ),
    );
    expect(pics[0]).toMatch(/electronic-img\/schematic\/L\.png\?v=20261101A"/);
    expect(pics[2]).toMatch(/electronic-img\/schematic\/lamp_0\.png\?v=20261101A"/);
    // A picture that does not load is gone from its row; the label stays.
    await p.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#complist img')).every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await p.page.locator('#complist .clitem').nth(2).click();
    expect(await p.page.evaluate(() => document.getElementById('complist')!.classList.contains('on'))).toBe(false);

    // Turning the stage refits from the unfitted box.
    await p.page.setViewportSize({ width: 760, height: 390 });
    // The refit does not have to be finished when `setViewportSize` returns, so the test waits
    // until the attribute differs from the upright one.
    await p.page.waitForFunction(
      (before) => document.querySelector('#stageInner svg')!.getAttribute('viewBox') !== before,
      r.viewBox,
    );
    const turned = await p.page.evaluate(() => {
      const s = document.getElementById('stage')!.getBoundingClientRect();
      return { vb: document.querySelector('#stageInner svg')!.getAttribute('viewBox'), w: s.width, h: s.height };
    });
    // Starts again from 1500 by 600. Had the page refitted its already fitted box, the extra
    // height from the upright stage would still be in the result.
    const f2 = fitBox({ x: 0, y: 0, w: 1500, h: 600 }, turned.w, turned.h)!;
    expect(turned.vb).toBe(`0 0 ${Math.round(f2.w * 100) / 100} ${Math.round(f2.h * 100) / 100}`);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // Each row holds a title, the API's answer, the file's answer and the expected tip; a null tip
  // means that a drawing must appear.
  it.each([
    [
      'an API answer of 200 with an empty body falls back to the file',
      { status: 200, body: '' },
      svgAnswer(basicDrawing()),
      null,
    ],
    ['404 from both: no drawing', { status: 404 }, { status: 404 }, ['暂无原理图数据', '该电路原理图数据暂未采集']],
    ['404 then 500: a load failure with the status', { status: 404 }, { status: 500 }, ['原理图加载失败', 'HTTP 500']],
    [
      'a file that is no SVG: no drawing',
      { status: 500 },
      { status: 200, body: '<html>oops</html>' },
      ['暂无原理图数据', '该电路原理图数据暂未采集'],
    ],
  ])('%s', async (_name, api, file, tip) => {
    const p = await openSchematic(base, '?embed=1&id=T2', { T2: { api, file } });
    // The loading text sits in the same tip element, so reading it too early would compare the
    // wrong message.
    if (tip) await p.page.waitForFunction(() => !/加载中/.test(document.getElementById('stageTip')!.textContent ?? ''));
    else await waitDrawn(p.page);
    expect(await tipText(p.page)).toEqual(tip);
    // Whatever way the API fails, by an empty 200, a 404 or a 500, the file is asked exactly once
    // after it.
    expect(p.seen).toEqual(['api T2', 'file T2']);
    expect(await p.page.evaluate(() => !!document.querySelector('#stageInner svg'))).toBe(!tip);
    await p.close();
  });

  it('a circuit without a drawing asks for nothing; the later of two quick openings stays', async () => {
    const p = await openSchematic(base, '?embed=1', {
      A: { api: { ...svgAnswer(basicDrawing('A')), delayMs: 600 } },
      B: { api: svgAnswer(basicDrawing('B')) },
    });
    // This id is not in `state.HAS`, so the tip appears without a request; the list checked at the
    // end holds only A and B.
    await p.page.evaluate(() => (window as Win).EcSchematicPage.openCanvas('none'));
    expect(await tipText(p.page)).toEqual(['暂无原理图数据', '该电路原理图数据暂未采集']);
    await p.page.evaluate(() => {
      const api = (window as Win).EcSchematicPage;
      // Membership in `HAS` is what lets `openCanvas` go on to fetch, so both ids are added by
      // hand.
      api.state.HAS.add('A');
      api.state.HAS.add('B');
      // `void` drops the promise. Awaiting A would finish it before B starts, and there would be
      // no overlap to test.
      void api.openCanvas('A');
      void api.openCanvas('B');
    });
    await waitDrawn(p.page);
    // A answers after 600 ms and B at once. Waiting 900 ms lets A's late answer arrive, so the
    // checks below would notice if it replaced B.
    await p.page.waitForTimeout(900);
    const r = await p.page.evaluate(() => ({
      markers: Array.from(document.querySelectorAll('#stageInner svg')).map((s) => s.getAttribute('data-marker')),
      cur: (window as Win).EcSchematicPage.state.curId,
      name: document.getElementById('cName')!.textContent,
    }));
    // One marker means one SVG in the stage, not two side by side. Without a title the name falls
    // back to 电路 and the id.
    expect(r).toEqual({ markers: ['B'], cur: 'B', name: '电路 B' });
    expect(p.seen).toEqual(['api A', 'api B']);
    await p.close();
  });

  it('a drawing with scripts, event attributes and script links runs nothing', async () => {
    const p = await openSchematic(base, '?embed=1&id=X', { X: { api: svgAnswer(hostileDrawing()) } });
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    // Click and hover give any event attribute left on the component a chance to run before the
    // marker is read.
    await p.page.locator('#bad-comp').click({ force: true });
    await p.page.locator('#bad-comp').hover({ force: true });
    await p.page.waitForTimeout(300);
    const r = await p.page.evaluate(() => {
      const root = document.querySelector('#stageInner svg')!;
      // `querySelectorAll` returns descendants only, so the root is added; it could carry event
      // attributes too.
      const all = [root, ...Array.from(root.querySelectorAll('*'))];
      return {
        pwned: (window as Win).__pwned ?? null,
        banned: all.filter((e) => /^(script|style|foreignObject|animate|set|a)$/i.test(e.localName)).length,
        events: all.flatMap((e) => Array.from(e.attributes).filter((a) => /^on/i.test(a.name))).length,
        links: all.map((e) => e.getAttribute('href') ?? e.getAttribute('xlink:href')).filter((h) => h !== null),
      };
    });
    // The one link left is an ordinary relative picture name, so cleaning the drawing does not
    // strip every `href`.
    expect(r).toEqual({ pwned: null, banned: 0, events: 0, links: ['nope.png'] });
    expect(p.errors).toEqual([]);
    await p.close();
  });
});

describe('schematic canvas, seen', () => {
  it('draws the embedded drawing over the grid, with the bar at the bottom', async () => {
    const p = await openSchematic('/h5/', '?embed=1&id=T1', { T1: { api: svgAnswer(basicDrawing()) } });
    await waitDrawn(p.page);
    // Waits until the root element no longer has a `data-vt` value, so that the screenshots show
    // the settled page.
    await p.page.waitForFunction(() => !document.documentElement.dataset.vt);
    await p.page.screenshot({ path: '.tmp/schematic-canvas.png' });
    // Read back in the page: dark strokes of the drawing, and the grid's light lines around them, counted with
    // the drawing shown and hidden (the hint bar's text is dark too).
    const stage = (await p.page.locator('#stageInner').boundingBox())!;
    const count = async () => {
      // The screenshot goes into the page as base64 and is decoded there by the browser, so the
      // test needs no image library.
      const png = (await p.page.screenshot()).toString('base64');
      return p.page.evaluate(
        async ({ png, box }) => {
          const img = new Image();
          img.src = 'data:image/png;base64,' + png;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Screenshot pixels per CSS pixel. The stage box is in CSS pixels and must be scaled by
          // it: an image 780 wide in a window of 390 gives 2.
          const k = img.width / window.innerWidth;
          const d = ctx.getImageData(box.x * k, box.y * k, box.width * k, box.height * k).data;
          let dark = 0;
          let grid = 0;
          // Four bytes per pixel: red, green, blue and alpha, the last of which is ignored.
          for (let i = 0; i < d.length; i += 4) {
            const [r, g, b] = [d[i], d[i + 1], d[i + 2]];
            // Dark means that even the brightest channel is below 170. Otherwise a light, nearly
            // neutral colour counts as grid: (230, 235, 240) does, while pure white fails `r <
            // 250` and counts as neither.
            if (Math.max(r, g, b) < 170) dark++;
            else if (r < 250 && r > 180 && Math.abs(r - g) < 16 && Math.abs(g - b) < 24) grid++;
          }
          return { dark, grid };
        },
        { png, box: stage },
      );
    };
    const shown = await count();
    await p.page.evaluate(() => {
      // `visibility` keeps the layout, so the box measured earlier still covers the same area in
      // the second count.
      (document.querySelector('#stageInner svg') as SVGElement).style.visibility = 'hidden';
    });
    const hidden = await count();
    // Subtracting cancels the dark text present in both screenshots and leaves only the strokes of
    // the drawing.
    expect(shown.dark - hidden.dark).toBeGreaterThan(100);
    // Taking the smaller count requires the grid in both pictures, so it has to show with the
    // drawing on top of it as well.
    expect(Math.min(shown.grid, hidden.grid)).toBeGreaterThan(10_000);
    const bar = await p.page.locator('#ecBar').boundingBox();
    // 760 is the viewport height; a precision of 0 allows less than half a pixel of difference.
    expect(bar!.y + bar!.height).toBeCloseTo(760, 0);
    await p.close();
  });
});
