// The schematic practice page from the dev server: the circuit lists, the start-up per address, saved
// works, saving, the leave guard and the settings sheet, in both builds (the app build with its native host).
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fitBox } from '../../src/pages/common-circuit/view-math';
import { basicDrawing, hostileDrawing } from './fixtures/schematics';
import { blockScripts, COACH_MARKS_SEEN, type DevServer, initScript, launchBrowser, startServer } from './harness';

/**
 * Shared by every suite here. Each test opens a browser context of its own, but the server's
 * memory is common, so works stored by one test are still there for the next. Tests therefore find
 * works by the id they got back, never by position.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when `beforeAll` fails half way: if the browser did not launch, the
// server still has to be closed, and a TypeError here would hide the first error.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * Every suite runs once per entry. `base` is the folder the page is served from, and `app` decides
 * whether `openAt` adds the native host script and which way of leaving `expectLeft` waits for.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** An answer for one list request: an envelope or text with its HTTP status. */
type ListAnswer = { status?: number; body: unknown };
interface OpenOpts {
  /** Answers of `commonCircuit/list` by type; a missing type gets the dev server's own. */
  lists?: Record<string, ListAnswer>;
  /** Script texts run before any page script. */
  init?: string[];
  /**
   * Replaces the browser's own user agent for the whole context; left out, the default stays. The
   * mini-program tests need it because the page has to take itself for one running there.
   */
  userAgent?: string;
  /** Routes of the page itself, set before it loads. */
  route?: (page: Page) => Promise<unknown>;
}

interface Opened {
  page: Page;
  /**
   * Uncaught page errors, only collected here. `openAt` fails on none of them, so a test that
   * cares has to compare this with an empty list itself.
   */
  errors: string[];
  /** Addresses asked for, relative to the page's folder where they are under it. */
  asked: string[];
  /**
   * Full address of the history entry below the page. A test proves that the page was left by
   * comparing the current address with it.
   */
  start: string;
  close(): Promise<void>;
}

const START = '/__dev/log';
/** The coach marks' script, blocked where a test stands in for it or tests the page without it. */
const TUTORIAL = '**/static/ec-tutorial.js*';

/** Opens the page after a start entry of its own, so that leaving through the history has somewhere to go. */
async function openAt(build: (typeof BUILDS)[number], query: string, opts: OpenOpts = {}): Promise<Opened> {
  // A fresh context per call keeps stored settings, such as the grid switch, from leaking between
  // tests. Within one context they last over a reload, which the grid test relies on.
  const context = await browser.newContext({
    viewport: { width: 390, height: 760 },
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
  });
  // Init scripts run in every document of the context before its own scripts, so they also apply
  // to the start entry, to a reload and to a second `goto` in the same page.
  await context.addInitScript({ content: COACH_MARKS_SEEN });
  if (build.app) await context.addInitScript({ content: initScript('app-native.js') });
  for (const s of opts.init ?? []) await context.addInitScript({ content: s });
  const page = await context.newPage();
  const errors: string[] = [];
  const asked: string[] = [];
  // Both listeners are attached before the first navigation, so nothing from the page's start-up
  // is missed. The start entry's own request therefore lands in `asked` as well.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Makes both builds give the same text. `/app/h5/data/x.json` and `/h5/data/x.json` become
    // `data/x.json`, without a leading slash; `/app/lvSchematic/svg` becomes `/lvSchematic/svg`.
    // The slash thus tells a server address from a file in the page's folder, and the query is
    // kept as sent.
    asked.push(u.pathname.replace(/^\/(app\/)?h5\//, '').replace(/^\/(app\/|zortzzy\/)?/, '/') + u.search);
  });
  await page.route('**/commonCircuit/list?*', async (route: Route) => {
    const type = new URL(route.request().url()).searchParams.get('type') ?? '';
    // Only the types a test names are answered here. The others go on to the dev server, so giving
    // `home` alone leaves the industry list real.
    const a = opts.lists?.[type];
    if (!a) return route.continue();
    // A text body is sent as it stands, which lets a test answer with something that is no JSON;
    // anything else is turned into JSON. The status defaults to 200, so a refusal inside the
    // envelope can be tested apart from an HTTP failure.
    await route.fulfill({
      status: a.status ?? 200,
      contentType: 'application/json',
      body: typeof a.body === 'string' ? a.body : JSON.stringify(a.body),
    });
  });
  // Runs after the list route and before any navigation. Playwright asks the latest matching route
  // first, so a test's own route wins over the one above for the same address.
  await opts.route?.(page);
  // Creates the history entry that a step back must reach. Without it `goBack` would have no page
  // of this server to return to, and the leave tests could not tell leaving from staying.
  await page.goto(server.url + START);
  await page.goto(`${server.url}${build.base}common-circuit.html${query}`, { waitUntil: 'load' });
  return { page, errors, asked, start: server.url + START, close: () => context.close() };
}

/**
 * The envelope of a successful answer. The page goes by `status: 1` and the presence of `data`:
 * the fallback tests send `status: 0`, or `status: 1` without data, and expect the static list
 * instead.
 */
const ok = (data: unknown): ListAnswer => ({ body: { status: 1, info: 'success', data } });
const row = (id: number | string, name: string, has?: boolean, extra: object = {}) => ({
  id,
  circuitName: name,
  ...(has === undefined ? {} : { hasSchematic: has }),
  ...extra,
});

/** What the list shows: per card its id, name, badges, rate, picture or placeholder and button look. */
const readList = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#list .card')).map((c) => ({
      id: c.getAttribute('data-id'),
      name: c.querySelector('.card__name')!.textContent,
      badges: Array.from(c.querySelectorAll('.badge')).map((b) => b.textContent),
      rate: c.querySelector('.card__rate')!.textContent,
      img: !!c.querySelector('img'),
      filled: c.querySelector('.card__go')!.classList.contains('card__go--fill'),
    })),
  );

/**
 * Also ends on the empty or failed list, so a test of the failure message does not run into the
 * timeout. A test that needs cards must still check that they are there.
 */
const waitCards = (page: Page) =>
  page.waitForFunction(() => !!document.querySelector('#list .card, #list .list-empty'));
/**
 * Waits for a hit area inside the drawing and not just for the svg element, so the canvas has
 * prepared the components for tapping. The blank `free-…` canvases and the hostile work are
 * awaited by their svg alone.
 */
const waitDrawn = (page: Page) => page.waitForFunction(() => !!document.querySelector('#stageInner svg .hit'));
/**
 * The result is a serialised copy taken at that moment. Changing it does nothing to the page;
 * `makeDirty` and the undo test change the live object inside `evaluate` instead.
 */
const pageState = (page: Page) => page.evaluate(() => (window as Win).EcSchematicPage.state);

/** Stores a work in the dev server's memory, as a save would have left it. */
function storeWork(row: Record<string, unknown>): string {
  // The row is spread after the default token, so a test could give its own. The returned id is
  // text, while the page keeps it as a number, hence the `Number(id)` where the two are compared.
  const store = server.store as { insert(t: string, r: object): { id: string } };
  return store.insert('work', { authorToken: 'T', ...row }).id;
}

/**
 * Scale 2, moved 40 px to the left. A restored work must show exactly this as `translate(-40px,
 * 0px) scale(2)`, values no untouched canvas would be expected to have by chance.
 */
const WORK_VIEW = { s: 2, x: -40, y: 0 };
/**
 * Much wider than it is high, unlike the upright 390 by 760 viewport, so fitting the box to the
 * stage has to change its height and the tests can tell the saved box from the fitted one.
 */
const WORK_VB = { x: 0, y: 0, w: 1500, h: 600 };
/**
 * The content is stored as JSON text, not as an object, the same form in which the save request
 * sends it. That is why the save test parses `body.content` before comparing.
 */
const workContent = (svg: string) => JSON.stringify({ v: 1, svg, vb: WORK_VB, view: WORK_VIEW });

/** Replaces the save sheet's `open` by a recorder of its options, keeping the real thumbnail maker. */
const stubSave = (page: Page) =>
  page.evaluate(() => {
    // Must run after the page has loaded, since it needs the real `EcSave`, and it lasts only for
    // that document: a reload or `goto` brings the real sheet back.
    const w = window as Win;
    const real = w.EcSave;
    w.__saveOpts = null;
    w.EcSave = {
      thumbFromSvg: real.thumbFromSvg,
      // Nothing is shown and no callback is called. The page is left waiting as with an open
      // sheet, and the test itself calls `getContent`, `getThumb` or `onDone` on the recorded
      // options.
      open: (o: unknown) => {
        w.__saveOpts = o;
      },
    };
  });

describe.each(BUILDS)('schematic page ($name build)', (build) => {
  // The rows cover the edges of each field: a rate of 0.856 rounds to 86% and a missing one reads
  // 0%; level 2 gives 中等, 7 gives 困难 and a text falls to 简单; of four tags two remain. The third
  // row has markup in its id and name, which must come out as plain text.
  it('server lists: rows in order with level, two tags, rate; pictures and filled buttons where the row has a drawing; a tab', async () => {
    const p = await openAt(build, '', {
      lists: {
        home: ok([
          row(201, '单控', true, {
            config: { difficultyCoefficient: 2, tags: ['a', 'b', 'c', 'd'] },
            qualifiedRate: 0.856,
          }),
          row(202, '双控', false, { config: { difficultyCoefficient: 7 } }),
        ]),
        industry: ok([row('i<1>', '<b>自锁</b>', true, { config: { difficultyCoefficient: '难' } })]),
      },
    });
    await waitCards(p.page);
    expect(await readList(p.page)).toEqual([
      { id: '201', name: '单控', badges: ['★中等', 'a', 'b'], rate: '完成率 86%', img: true, filled: true },
      { id: '202', name: '双控', badges: ['★困难'], rate: '完成率 0%', img: false, filled: false },
      { id: 'i<1>', name: '<b>自锁</b>', badges: ['★简单'], rate: '完成率 0%', img: true, filled: true },
    ]);
    // the server's picture of 201; the unknown id falls back once to its static file, which is missing too
    await p.page.waitForFunction(() => (document.querySelector('.card img') as HTMLImageElement).naturalWidth > 0);
    // `src` is read as a property here because the swap to the static file happens in the page
    // after the first picture has failed, and only the new address contains this folder.
    await p.page.waitForFunction(() =>
      (document.querySelector('.card[data-id="i<1>"] img') as HTMLImageElement).src.includes('data/common-circuit/'),
    );
    // Gives a picture that would keep retrying the time to send further requests, so that the
    // count below would catch it.
    await p.page.waitForTimeout(200);
    expect(
      await p.page.evaluate(() => Array.from(document.querySelectorAll('.card img'), (i) => i.getAttribute('src'))),
    ).toEqual(['../lvSchematic/svg?scene=common&id=201&v=20261107S', 'data/common-circuit/schematic/i%3C1%3E.svg']);
    // Exactly two requests for the unknown id: one to the server's picture address, one for the
    // static file. A third would mean that the failure of the fallback starts the fallback again.
    expect(p.asked.filter((a) => a.includes('schematic/i%3C1%3E.svg') || a.includes('id=i%3C1%3E')).length).toBe(2);
    // With both lists from the server, `hasSchematic` alone says which rows have a drawing, so
    // there is no reason to read the manifest.
    expect(p.asked.filter((a) => a.includes('manifest'))).toEqual([]);
    expect(await p.page.evaluate(() => document.querySelector('#list')!.lastElementChild!.textContent)).toBe(
      '没有想要的电路？点击 反馈',
    );

    // Switching tabs filters the cards without loading again, so the new list can be read straight
    // after the click. The `on` flags follow the document order of the tabs, where industry is the
    // third.
    await p.page.locator('[data-tab="industry"]').click();
    expect((await readList(p.page)).map((c) => c.id)).toEqual(['i<1>']);
    expect(
      await p.page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-tab]')).map((t) => t.classList.contains('on')),
      ),
    ).toEqual([false, false, true]);
    await p.page.locator('[data-tab="home"]').click();
    expect((await readList(p.page)).map((c) => c.id)).toEqual(['201', '202']);
    await p.close();
  });

  it("the dev server's own lists: every circuit, the drawn ones with their pictures; no manifest", async () => {
    const p = await openAt(build, '');
    await waitCards(p.page);
    const cards = await readList(p.page);
    expect(cards.map((c) => c.id)).toEqual([
      '201',
      '202',
      '203',
      '208',
      '209',
      '204',
      '205',
      '206',
      '207',
      '210',
      '211',
    ]);
    expect(cards[0]).toEqual({
      id: '201',
      name: '单控开关控制一盏灯',
      badges: ['★简单', '照明', '入门'],
      rate: '完成率 86%',
      img: true,
      filled: true,
    });
    // 207 is the fixture circuit without a drawing. The fallback and deep link tests lean on that
    // as well, so giving it a drawing in the fixtures would break them too.
    expect(cards.find((c) => c.id === '207')).toMatchObject({ img: false, filled: false, rate: '完成率 0%' });
    await p.page.waitForFunction(() => (document.querySelector('.card img') as HTMLImageElement).naturalWidth > 0);
    expect(p.asked.filter((a) => a.includes('manifest'))).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it.each([
    {
      name: 'both lists failing: static files and the manifest',
      lists: { home: { status: 500, body: 'x' }, industry: { body: { status: 0, info: 'no' } } },
      manifest: true,
      withDrawing: ['201', '202', '203', '208', '204', '205', '206', '210'],
    },
    {
      name: 'one from the server, one static: only hasSchematic counts',
      lists: { home: ok([row(201, '单控', true), row(202, '双控', false)]), industry: { body: { status: 1 } } },
      manifest: false,
      withDrawing: ['201'],
    },
  ])('$name', async ({ lists, manifest, withDrawing }) => {
    // A list counts as failed on an HTTP error, on an envelope with status 0 and on a success
    // without data. In the second case only the industry list falls back, and its static rows,
    // which carry no `hasSchematic`, get neither picture nor filled button even where the manifest
    // would name them.
    const p = await openAt(build, '', { lists });
    await waitCards(p.page);
    const cards = await readList(p.page);
    expect(cards.filter((c) => c.img).map((c) => c.id)).toEqual(withDrawing);
    expect(cards.filter((c) => c.filled).map((c) => c.id)).toEqual(withDrawing);
    // Shows that the static industry list did arrive. In the second case the server's home rows
    // are only 201 and 202, so 207 can come from nowhere else.
    expect(cards.map((c) => c.id)).toContain('207');
    // Compared as a count, so a manifest fetched once per list instead of once per page fails too.
    expect(p.asked.filter((a) => a.includes('data/common-circuit/manifest.json')).length).toBe(manifest ? 1 : 0);
    await p.close();
  });

  it('a static list that is no JSON either: the failure message in place of the list', async () => {
    // Industry gets no answer here and so loads from the dev server as usual. One list that fails
    // both on the server and as a static file is thus enough to replace the whole list.
    const p = await openAt(build, '', {
      lists: { home: { status: 500, body: 'x' } },
      // Status 200 with an HTML body, so the failure comes from parsing and not from the HTTP
      // status.
      route: (page) =>
        page.route('**/data/common-circuit/home.json', (r) =>
          r.fulfill({ status: 200, body: '<html>', contentType: 'text/html' }),
        ),
    });
    await waitCards(p.page);
    // The `.+` asks for some reason after the colon without fixing its text, which depends on the
    // browser's parse error.
    expect(await p.page.locator('#list .list-empty').textContent()).toMatch(/^数据加载失败：.+/);
    await p.close();
  });

  it('a card tap opens its drawing; a history step back then leaves the page (the canvas pushes no entry)', async () => {
    const p = await openAt(build, '', {
      lists: { home: ok([row(201, '单控开关控制一盏灯', true)]), industry: ok([]) },
    });
    await waitCards(p.page);
    await p.page.locator('.card[data-id="201"]').click();
    await waitDrawn(p.page);
    expect(await p.page.evaluate(() => document.getElementById('cName')!.textContent)).toBe('单控开关控制一盏灯');
    expect((await pageState(p.page)).curId).toBe('201');
    // A single step. Had opening the canvas pushed a history entry, this would land on the list
    // and the address would not be the start entry.
    await p.page.goBack();
    expect(p.page.url()).toBe(p.start);
    await p.close();
  });

  it.each([
    { query: '?id=201', drawn: true },
    { query: '?id=207&id=201', drawn: false },
  ])(
    'deep link $query opens the first id over the drawn list, with a drawing only where the list says so',
    async ({ query, drawn }) => {
      // With `?id=207&id=201` the first id wins. 207 has no drawing, so the stage shows its tip,
      // although the second id would have one.
      const p = await openAt(build, query);
      await waitCards(p.page);
      await p.page.waitForFunction(() => document.getElementById('canvas')!.classList.contains('on'));
      if (drawn) await waitDrawn(p.page);
      const r = await p.page.evaluate(() => ({
        cards: document.querySelectorAll('#list .card').length,
        svg: !!document.querySelector('#stageInner svg'),
        tip: document.getElementById('stageTip')!.hidden ? null : document.getElementById('stageTip')!.textContent,
      }));
      // All 11 cards are in the document behind the canvas, so closing it needs no further load.
      // The tip's two lines are separate elements, which `textContent` joins without a space.
      expect(r).toEqual({ cards: 11, svg: drawn, tip: drawn ? null : '暂无原理图数据该电路原理图数据暂未采集' });
      await p.close();
    },
  );

  it('embed=1&id=1139: no list, no title bar, the drawing asked for at once, the host title, the save name', async () => {
    // The route stands in for the server's drawing of this id. As no list is loaded, the page
    // knows no name for it and the save name is made from the id: `电路 1139`.
    const p = await openAt(build, '?embed=1&id=1139', {
      route: (page) =>
        page.route('**/lvSchematic/svg?*', (r) =>
          r.fulfill({ status: 200, body: basicDrawing(), contentType: 'image/svg+xml' }),
        ),
    });
    await waitDrawn(p.page);
    const r = await p.page.evaluate(() => ({
      title: document.title,
      app: getComputedStyle(document.getElementById('app')!).display,
      head: getComputedStyle(document.getElementById('cHead')!).display,
      bar: !document.getElementById('ecBar')!.hidden,
    }));
    expect(r).toEqual({ title: '家用原理图', app: 'none', head: 'none', bar: true });
    expect(p.asked.filter((a) => a.includes('commonCircuit/list'))).toEqual([]);
    // A single request, and without the `v` parameter that the card pictures carry. The whole text
    // is compared so that an added parameter or a second request shows up.
    expect(p.asked.filter((a) => a.includes('lvSchematic/svg'))).toEqual(['/lvSchematic/svg?scene=common&id=1139']);
    await stubSave(p.page);
    await p.page.locator('[data-bar="save"]').click();
    const o = await p.page.evaluate(() => {
      const o = (window as Win).__saveOpts;
      return { circuitId: o.circuitId, cat: o.cat, title: o.title, lock: o.lockSchematic, source: o.source };
    });
    expect(o).toEqual({
      circuitId: '1139',
      cat: 'home',
      title: '电路 1139',
      lock: { id: '1139', name: '电路 1139' },
      source: 'schematic',
    });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it("embed=1&work=8&title=…&id=…: the dev server's fixture work restored, the drawing title, the id ignored", async () => {
    // The `title` in the address is also outvoted: the name shown is the work's own. Both `id` and
    // `title` differ from the stored values on purpose, so that using either would be seen.
    const p = await openAt(build, '?embed=1&work=8&title=%E6%88%91%E7%9A%84&id=202');
    await waitDrawn(p.page);
    const r = await p.page.evaluate(() => ({
      title: document.title,
      name: document.getElementById('cName')!.textContent,
      sub: document.getElementById('cSub')!.textContent,
      transform: document.getElementById('stageInner')!.style.transform,
    }));
    expect(r).toEqual({
      title: '电路原理图',
      name: '单控照明原理图',
      sub: '示例用户 · id 8',
      transform: 'translate(-20px, 0px) scale(1.2)',
    });
    expect((await pageState(p.page)).curId).toBe('201');
    // The drawing comes out of the work's content, so neither the server's drawing nor the static
    // file may be asked for.
    expect(p.asked.filter((a) => a.includes('lvSchematic') || a.includes('common-circuit/schematic/'))).toEqual([]);
    await p.close();
  });

  it('embed=1&id=free-industry: the industrial title, saved as category industry under free-industry', async () => {
    // A blank canvas has no components and hence nothing for `waitDrawn` to find, so the svg
    // itself is awaited. The id decides both the title and the category, and goes into the save
    // unchanged.
    const p = await openAt(build, '?embed=1&id=free-industry');
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    expect(await p.page.title()).toBe('工业原理图');
    await stubSave(p.page);
    await p.page.locator('[data-bar="save"]').click();
    const o = await p.page.evaluate(() => (window as Win).__saveOpts);
    expect([o.circuitId, o.cat]).toEqual(['free-industry', 'industry']);
    await p.close();
  });

  it('a work with a view: restored with its box fitted and its view as saved; saved as a copy, or in place with copy=0', async () => {
    const id = storeWork({
      circuitId: '201',
      title: '我的作品',
      authorName: '李工',
      content: workContent(basicDrawing()),
    });
    // By default saving gives the work a new circuit id, `201-c` and a suffix, so the opened one
    // stays as it is; with `copy=0` the id stays `201`. All else must be equal in both modes,
    // hence one body.
    for (const [copy, want] of [
      ['', /^201-c[0-9a-z]+$/],
      ['&copy=0', /^201$/],
    ] as const) {
      const p = await openAt(build, `?work=${id}${copy}`);
      await waitDrawn(p.page);
      const r = await p.page.evaluate(() => {
        const root = document.querySelector('#stageInner svg')!;
        const st = document.getElementById('stage')!.getBoundingClientRect();
        return {
          app: document.getElementById('app')!.hidden,
          name: document.getElementById('cName')!.textContent,
          sub: document.getElementById('cSub')!.textContent,
          viewBox: root.getAttribute('viewBox'),
          vb0: root.getAttribute('data-vb0'),
          stage: [st.width, st.height],
          transform: document.getElementById('stageInner')!.style.transform,
          bar: !document.getElementById('ecBar')!.hidden,
        };
      });
      // The expected box is worked out from the stage's real size with the page's own function,
      // because the stage height depends on the layout around it and a fixed number would break
      // with each style change.
      const fitted = fitBox(WORK_VB, r.stage[0], r.stage[1])!;
      expect(r).toMatchObject({
        app: true,
        name: '我的作品',
        sub: '李工 · id ' + id,
        vb0: '0 0 1500 600',
        transform: 'translate(-40px, 0px) scale(2)',
        bar: true,
      });
      // Origin and width stay as saved and only the height is fitted, rounded to two decimals:
      // 2307.692 would be written as 2307.69. `data-vb0` keeps the box as it was before fitting.
      expect(r.viewBox).toBe(`0 0 1500 ${Math.round(fitted.h * 100) / 100}`);
      expect((await pageState(p.page)).curWorkId).toBe(Number(id));

      await stubSave(p.page);
      await p.page.locator('[data-bar="save"]').click();
      // Counts, content and thumbnail are functions of the options, so they have to be called
      // inside the page. `getThumb` is asynchronous, and its first 22 characters are exactly the
      // prefix `data:image/png;base64,`.
      const o = await p.page.evaluate(async () => {
        const o = (window as Win).__saveOpts;
        return {
          circuitId: o.circuitId,
          cat: o.cat,
          lock: o.lockSchematic,
          counts: o.counts(),
          content: o.getContent(),
          thumb: String(await o.getThumb()).slice(0, 22),
        };
      });
      expect(o.circuitId).toMatch(want);
      expect(o).toMatchObject({
        cat: 'home',
        lock: { id: '201', name: '我的作品' },
        counts: { componentCount: 4, pathCount: 1 },
        thumb: 'data:image/png;base64,',
      });
      // The box saved is the original one, not the box fitted to this stage. Otherwise each save
      // and reopening on another screen would change the drawing's box a little more.
      expect(o.content).toMatchObject({ v: 1, vb: WORK_VB, view: WORK_VIEW });
      // The hit areas are added by the canvas and belong to the display only. Left in the content,
      // they would pile up with every round of saving and restoring.
      expect(o.content.svg).not.toMatch(/class="hit"/);
      expect(o.content.svg).toContain('data-marker="T1"');

      // what was saved restores to the same picture
      const again = storeWork({ circuitId: o.circuitId, title: '再存', content: JSON.stringify(o.content) });
      // A new document, so the stubbed save sheet is gone, but the init scripts and the error list
      // carry on. Errors of this second load are therefore covered by the check at the end.
      await p.page.goto(`${server.url}${build.base}common-circuit.html?work=${again}`);
      await waitDrawn(p.page);
      expect(
        await p.page.evaluate(() => [
          document.querySelector('#stageInner svg')!.getAttribute('viewBox'),
          document.getElementById('stageInner')!.style.transform,
          document.querySelectorAll('#stageInner svg .comp').length,
        ]),
      ).toEqual([r.viewBox, 'translate(-40px, 0px) scale(2)', 4]);
      expect(p.errors).toEqual([]);
      await p.close();
    }
  });

  it.each([
    { name: 'a missing work', work: 'none', cName: '作品加载失败', tip: ['作品加载失败', '作品不存在'] },
    { name: 'a work without a drawing', content: '{"svg":"no drawing"}', cName: '空', tip: ['作品暂无原理图数据'] },
    { name: 'unparsable content', content: '{oops', cName: '空', tip: ['作品暂无原理图数据'] },
  ])('$name: the stage says so', async ({ work, content, cName, tip }) => {
    // `none` is an id the store does not have, which gives the load error. The other cases store a
    // work whose content is valid JSON without an svg, or no JSON at all; both still load and so
    // show the work's title above the tip.
    const id = work ?? storeWork({ circuitId: 'c', title: '空', content });
    const p = await openAt(build, `?work=${id}`);
    await p.page.waitForFunction(() => !document.getElementById('stageTip')!.hidden);
    const r = await p.page.evaluate(() => ({
      canvas: document.getElementById('canvas')!.classList.contains('on'),
      name: document.getElementById('cName')!.textContent,
      tip: Array.from(document.getElementById('stageTip')!.children).map((c) => c.textContent),
    }));
    expect(r).toEqual({ canvas: true, name: cName, tip });
    await p.close();
  });

  it('a hostile work runs nothing', async () => {
    const id = storeWork({
      circuitId: 'x',
      title: '<img src=x onerror="window.__pwned=1">',
      content: workContent(hostileDrawing()),
    });
    const p = await openAt(build, `?work=${id}`);
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    // `force` skips Playwright's checks that the element is visible and uncovered, so the click is
    // sent even if the cleaned drawing leaves the component in an odd state.
    await p.page.locator('#bad-comp').click({ force: true });
    // Handlers such as an image's `onerror` run later than the insertion, so reading at once could
    // miss them.
    await p.page.waitForTimeout(300);
    const r = await p.page.evaluate(() => {
      const root = document.querySelector('#stageInner svg')!;
      // The root is added by hand because `querySelectorAll` returns only descendants, and an
      // event attribute may sit on the svg element itself.
      const all = [root, ...Array.from(root.querySelectorAll('*'))];
      return {
        pwned: (window as Win).__pwned ?? null,
        scripts: document.querySelectorAll('#stageInner script').length,
        events: all.flatMap((e) => Array.from(e.attributes).filter((a) => /^on/i.test(a.name))).length,
        name: document.getElementById('cName')!.textContent,
      };
    });
    expect(r).toEqual({ pwned: null, scripts: 0, events: 0, name: '<img src=x onerror="window.__pwned=1">' });
    await p.close();
  });
});

/** Marks the canvas changed the way an undoable edit does: an undo frame, then the guard hook. */
const makeDirty = (page: Page) =>
  page.evaluate(() => {
    // The frame goes on the stack before the guard is armed, as the page treats a canvas as
    // changed only while there is something to undo. The frame is no real drawing, so a test using
    // this must not undo it.
    const s = (window as Win).EcSchematicPage;
    s.state.undoStack.push('<svg/>');
    s.ops.armExitGuard();
  });
const tipShown = (page: Page) =>
  page.evaluate(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
/**
 * Without a native host there is no call list and the count is 0, so the same check works in both
 * builds.
 */
const nativeExits = (page: Page) =>
  page.evaluate(() => ((window as Win).__appNativeCalls ?? []).filter((c: unknown[]) => c[0] === 'exitApp').length);

describe.each(BUILDS)('leaving the schematic page ($name build)', (build) => {
  /** Waits until the page has left: back at the start entry in a browser, the native exit in the app. */
  async function expectLeft(p: Opened): Promise<void> {
    if (build.app) {
      await p.page.waitForFunction(() =>
        ((window as Win).__appNativeCalls ?? []).some((c: unknown[]) => c[0] === 'exitApp'),
      );
      expect(await p.page.evaluate(() => document.documentElement.classList.contains('ec-exiting'))).toBe(true);
    } else {
      await p.page.waitForURL(p.start);
    }
  }

  const openWork = async () => {
    const id = storeWork({ circuitId: '201', title: '作品', content: workContent(basicDrawing()) });
    const p = await openAt(build, `?work=${id}`);
    await waitDrawn(p.page);
    return p;
  };

  it('clean: a history step back leaves at once', async () => {
    // Here both builds must end at the start entry. A page without changes does not hold back the
    // history step, so the native exit is not involved even in the app.
    const p = await openWork();
    await p.page.goBack();
    await p.page.waitForURL(p.start);
    await p.close();
  });

  it.each([
    {
      name: 'dirty: the step shows the tip and stays; 退出 leaves (two entries back in a browser)',
      // The first step back used up the guard's own history entry and the page stayed. Leaving for
      // good therefore has to pass the page's entry as well to reach the start.
      run: async (p: Opened) => {
        await p.page.locator('#ecExitLeave').click();
      },
    },
    {
      name: 'dirty: 去保存 and a successful save leave',
      run: async (p: Opened) => {
        await p.page.locator('#ecExitSave').click();
        expect(await p.page.evaluate(() => (window as Win).__saveOpts?.source)).toBe('schematic');
        // The recorder never finishes a save, so the test reports the success itself. Only this
        // callback lets the page go; opening the sheet alone must not.
        await p.page.evaluate(() => (window as Win).__saveOpts.onDone({ id: 1 }, false));
      },
    },
    {
      name: 'dirty: the save sheet closed instead keeps the page; the next step shows the tip again',
      // The recorder shows nothing, so never calling `onDone` is the same as closing the sheet.
      // That the second step back is caught again proves that the guard was set up anew after the
      // first.
      run: async (p: Opened) => {
        await p.page.locator('#ecExitSave').click();
        expect(await tipShown(p.page)).toBe(false);
        await p.page.goBack();
        await p.page.waitForFunction(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
        expect(p.page.url()).not.toBe(p.start);
        await p.page.locator('#ecExitLeave').click();
      },
    },
  ])('$name', async ({ run }) => {
    const p = await openWork();
    await stubSave(p.page);
    await makeDirty(p.page);
    await p.page.goBack();
    await p.page.waitForFunction(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
    expect(p.page.url()).not.toBe(p.start);
    // In the app a step back must not reach the native exit while the tip is still asking.
    expect(await nativeExits(p.page)).toBe(0);
    await run(p);
    await expectLeft(p);
    await p.close();
  });

  it('dirty, through the real save sheet: 去保存, 仅保存 posts the work and leaves; the saved work restores', async () => {
    const id = storeWork({ circuitId: '201', title: '作品', content: workContent(basicDrawing()) });
    // No `stubSave` here: the request is made by the real sheet. The token in the address is for
    // the web build, as the app takes its login from the native host and must send `native-login`
    // in spite of it.
    const p = await openAt(build, `?work=${id}&token=T7`);
    await waitDrawn(p.page);
    await makeDirty(p.page);
    await p.page.goBack();
    await p.page.waitForFunction(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
    // Cleared just before saving, so that the first match in the log below can only be this test's
    // request.
    server.log.reset();
    await p.page.locator('#ecExitSave').click();
    await p.page.locator('#ecSave.ec-show').waitFor();
    await p.page.click('.ec-save-only');
    await expectLeft(p);
    const [req] = server.log.find('/lvWork/save');
    const body = req.body as Record<string, unknown>;
    expect(req.token).toBe(build.app ? 'native-login' : 'T7');
    expect(body).toMatchObject({
      title: '作品',
      source: 'schematic',
      cat: 'home',
      schematicId: '201',
      schematicName: '作品',
      componentCount: 4,
      pathCount: 1,
    });
    expect(String(body.circuitId)).toMatch(/^201-c[0-9a-z]+$/);
    expect(String(body.thumb)).toMatch(/^data:image\/png;base64,/);
    expect(JSON.parse(String(body.content))).toMatchObject({ v: 1, vb: WORK_VB, view: WORK_VIEW });
    await p.close();

    // The work is looked up by the circuit id that was sent. Its new suffix tells it from the many
    // works stored under plain `201` by other tests.
    const saved = (server.store as { list(t: string): { id: string; circuitId?: string }[] })
      .list('work')
      .find((w) => w.circuitId === body.circuitId)!;
    const q = await openAt(build, `?work=${saved.id}`);
    await waitDrawn(q.page);
    expect(await q.page.evaluate(() => document.getElementById('stageInner')!.style.transform)).toBe(
      'translate(-40px, 0px) scale(2)',
    );
    await q.close();
  });

  it("a work opened without embed: the canvas's back arrow makes the leave request", async () => {
    const p = await openWork();
    await p.page.locator('#cBack').click();
    await expectLeft(p);
    await p.close();
  });

  it('a real edit (a component dragged in edit mode) arms the guard through the editor snapshot', async () => {
    const p = await openWork();
    await stubSave(p.page);
    await p.page.locator('#ecBar [data-bar="edit"]').click();
    const box = (await p.page.locator('#stageInner .comp[data-id="hl1"]').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await p.page.mouse.move(x, y);
    await p.page.mouse.down();
    // Six small moves of 8 px right and 4 px down, 48 and 24 in all. The page receives a series of
    // moves as in a real drag, instead of one jump that could pass for a tap.
    for (let i = 1; i <= 6; i++) await p.page.mouse.move(x + i * 8, y + i * 4);
    await p.page.mouse.up();
    // The undo frame is put there by the editor and not by `makeDirty`, so this checks the link
    // that the other tests take for granted: a snapshot must also arm the guard.
    await p.page.waitForFunction(() => (window as Win).EcSchematicPage.state.undoStack.length > 0);
    expect(await p.page.evaluate(() => (window as Win).EcSchematicPage.leave.exitGuard)).toBe(true);
    await p.page.goBack();
    await p.page.waitForFunction(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
    await p.page.locator('#ecExitLeave').click();
    await expectLeft(p);
    await p.close();
  });

  it('every change undone: the step leaves without the tip', async () => {
    const p = await openWork();
    await stubSave(p.page);
    await makeDirty(p.page);
    // Emptying the stack leaves the guard armed, as after undoing every step. The page must look
    // at the stack when the step back comes, not at whether it was ever changed.
    await p.page.evaluate(() => {
      (window as Win).EcSchematicPage.state.undoStack.length = 0;
    });
    // The web build's page is gone once it has left, so the tip is watched from the start instead of read after.
    let tipSeen = false;
    // The flag lives in the test process and thus outlasts the page. The observer reports even a
    // tip that shows for a moment before the page goes.
    await p.page.exposeFunction('__tipSeen', () => {
      tipSeen = true;
    });
    await p.page.evaluate(() => {
      const tip = document.getElementById('ecExitTip')!;
      new MutationObserver(() => {
        if (tip.classList.contains('ec-show')) (window as Win).__tipSeen();
      }).observe(tip, { attributes: true, attributeFilter: ['class'] });
    });
    await p.page.goBack();
    await expectLeft(p);
    expect(tipSeen).toBe(false);
    await p.close();
  });

  it('without the save sheet a dirty leave request leaves at once; the bar exit makes the request', async () => {
    // With no sheet to save in, asking whether to save would lead nowhere, so the request goes
    // through although there are changes.
    const p = await openWork();
    await p.page.evaluate(() => {
      (window as Win).EcSave = undefined;
    });
    await makeDirty(p.page);
    await p.page.evaluate(() => (window as Win).EcSchematicPage.barOps.requestExit());
    await expectLeft(p);
    await p.close();
  });

  it('a leave message counts from the page itself, not from a foreign frame, and not on an unguarded page', async () => {
    const p = await openWork();
    await stubSave(p.page);
    await makeDirty(p.page);
    const foreign = server.url.replace('127.0.0.1', 'localhost') + START;
    // The wait starts before the frame is added; started afterwards, it could miss the event and
    // hang.
    const attached = p.page.waitForEvent('frameattached');
    await p.page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.appendChild(f);
    }, foreign);
    const frame = await attached;
    await frame.waitForLoadState();
    expect(await frame.evaluate(() => location.origin)).not.toBe(await p.page.evaluate(() => location.origin));
    // Both accepted forms are sent, the plain text and the object, so neither can slip through
    // from a foreign frame. The pause that follows gives a wrongly accepted message time to show
    // the tip.
    await frame.evaluate(() => {
      parent.postMessage('leave', '*');
      parent.postMessage({ ec: 'leave' }, '*');
    });
    await p.page.waitForTimeout(250);
    expect(await tipShown(p.page)).toBe(false);
    // The same request from the page's own window, this time wrapped in `data`, brings up the tip.
    // It also proves that the silence before was due to the sender and not to a listener that was
    // missing.
    await p.page.evaluate(() => window.postMessage({ data: { ec: 'leave' } }, '*'));
    await p.page.waitForFunction(() => document.getElementById('ecExitTip')!.classList.contains('ec-show'));
    await p.close();

    const q = await openAt(build, '?embed=1&id=201');
    await waitDrawn(q.page);
    await q.page.evaluate(() => window.postMessage('leave', '*'));
    await q.page.waitForTimeout(250);
    expect([q.page.url().includes('common-circuit'), await nativeExits(q.page)]).toEqual([true, 0]);
    await q.close();
  });

  it.each([
    { name: 'with the mini-program interface', sdk: false },
    { name: 'loading the JS-SDK on demand', sdk: true },
  ])(
    'mini-program, $name: a leave posts the leave message and navigates back three times 600 ms apart',
    async ({ sdk }) => {
      // Records the calls with their times and navigates nowhere, so the page stays and its
      // retries can be counted. The same text serves as an init script or as the answer for the
      // SDK's address, in which case `wx` does not exist until the page loads it.
      const stub = `(() => {
      const calls = (window.__mpCalls = []);
      window.wx = { miniProgram: {
        postMessage: (m) => calls.push(['postMessage', JSON.stringify(m), performance.now()]),
        navigateBack: (o) => calls.push(['navigateBack', JSON.stringify(o), performance.now()]),
      } };
    })();`;
      const id = storeWork({ circuitId: '201', title: '作品', content: workContent(basicDrawing()) });
      const p = await openAt(build, `?work=${id}`, {
        userAgent: 'Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0 miniProgram',
        init: sdk ? [] : [stub],
        route: sdk
          ? (page) =>
              page.route('https://res.wx.qq.com/open/js/jweixin-1.6.0.js', (r) =>
                r.fulfill({ status: 200, contentType: 'text/javascript', body: stub }),
              )
          : undefined,
      });
      await waitDrawn(p.page);
      await p.page.evaluate(() => window.postMessage('leave', '*'));
      // Six calls are three rounds of message and navigation, the last about 1200 ms after the
      // first. The 700 ms that follow are longer than one gap, so a fourth round would be seen.
      await p.page.waitForFunction(() => ((window as Win).__mpCalls ?? []).length >= 6, null, { timeout: 4000 });
      await p.page.waitForTimeout(700);
      const calls: [string, string, number][] = await p.page.evaluate(() => (window as Win).__mpCalls);
      expect(calls.map((c) => c.slice(0, 2))).toEqual(
        Array(3)
          .fill([
            ['postMessage', '{"data":{"ec":"leave"}}'],
            ['navigateBack', '{"delta":1}'],
          ])
          .flat(),
      );
      const backs = calls.filter((c) => c[0] === 'navigateBack').map((c) => c[2]);
      // 590 instead of 600 leaves room for rounding between timers and `performance.now()`. There
      // is no upper limit, since a busy machine may fire late.
      for (const gap of [backs[1] - backs[0], backs[2] - backs[1]]) expect(gap).toBeGreaterThanOrEqual(590);
      // a leave already under way: the message repeats the navigation once, the retries being spent
      await p.page.evaluate(() => window.postMessage('leave', '*'));
      // Again longer than one gap. Six calls plus one more round make 8; fresh retries would give
      // more.
      await p.page.waitForTimeout(900);
      expect(await p.page.evaluate(() => (window as Win).__mpCalls.length)).toBe(8);
      expect(p.page.url()).not.toBe(p.start);
      await p.close();
    },
  );
});

describe.each(BUILDS)('schematic page settings and embedding ($name build)', (build) => {
  it('the grid switched off stays off over a reload; 完成 closes; 重看 without the guide says so', async () => {
    const p = await openAt(build, '?embed=1&id=free-home', { route: (page) => blockScripts(page, [TUTORIAL]) });
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    // Reads the stage and the switch together, so a setting that is applied but not shown in the
    // sheet, or the other way round, fails.
    const grid = () =>
      p.page.evaluate(() => [
        document.getElementById('stage')!.classList.contains('ec-grid'),
        document.querySelector('[data-set="grid"]')!.classList.contains('ec-on'),
      ]);
    expect(await grid()).toEqual([true, true]);
    await p.page.evaluate(() => (window as Win).EcSchematicPage.openSettings());
    await p.page.locator('[data-set="grid"]').click();
    expect(await grid()).toEqual([false, false]);
    await p.page.locator('#ecSheetClose').click();
    expect(await p.page.locator('#ecSheet').isVisible()).toBe(false);
    await p.page.reload();
    await p.page.waitForFunction(() => !!document.querySelector('#stageInner svg'));
    expect(await grid()).toEqual([false, false]);
    await p.page.evaluate(() => (window as Win).EcSchematicPage.openSettings());
    const said: string[] = [];
    // The handler has to be in place before the click, because an open dialog holds up the page
    // until it is dismissed.
    p.page.once('dialog', (d) => {
      said.push(d.message());
      void d.dismiss();
    });
    await p.page.locator('#ecTutReplay').click();
    expect(said).toEqual(['教程脚本未加载，请退出重进']);
    expect(await p.page.locator('#ecSheet').isVisible()).toBe(false);
    await p.close();
  });

  it.each([
    { query: '?embed=1&id=201', guide: ['free'], bar: true },
    { query: '?embed=1&bare=1&id=201', guide: [], bar: false },
  ])('$query: guide $guide, bar shown $bar; switches still switch', async ({ query, guide, bar }) => {
    // The real guide script is blocked so that it cannot replace the recorder set before loading.
    const p = await openAt(build, query, {
      init: ['window.EcTutorial = { autoStart: (k) => (window.__guide = (window.__guide || []).concat(k)) };'],
      route: (page) => blockScripts(page, [TUTORIAL]),
    });
    await waitDrawn(p.page);
    // The guide starts on its own some time after the drawing is there. For the bare page the wait
    // is what gives the empty list its meaning.
    await p.page.waitForTimeout(1600);
    const r = await p.page.evaluate(() => ({
      guide: (window as Win).__guide ?? [],
      bar: getComputedStyle(document.getElementById('ecBar')!).display !== 'none',
      tipBar: getComputedStyle(document.getElementById('tipBar')!).display !== 'none',
    }));
    expect(r).toEqual({ guide, bar, tipBar: bar });
    const sw = p.page.locator('#stageInner .comp[data-sw="1"]').first();
    // Only a change of state is asked for, not a certain value, so the test does not depend on how
    // the fixture's first switch is set.
    const before = await sw.getAttribute('data-state');
    await sw.click();
    expect(await sw.getAttribute('data-state')).not.toBe(before);
    await p.close();
  });

  it('loads the bridge only with a native host, with the build id as its version', async () => {
    const p = await openAt(build, '?embed=1&id=free-home');
    const src = await p.page.evaluate(() =>
      document.querySelector('script[src^="host/bridge.js"]')?.getAttribute('src'),
    );
    if (build.app) {
      // The version differs between the two builds, so each expectation is written out and has to
      // follow when a build's id changes.
      expect(src).toBe('host/bridge.js?v=20261120A');
      await p.page.evaluate(() => (window as Win).EcSchematicPage.barOps.requestExit());
      expect(await nativeExits(p.page)).toBe(1);
    } else {
      expect(src).toBeUndefined();
      expect(await p.page.evaluate(() => typeof (window as Win).JavaInterface)).toBe('undefined');
    }
    await p.close();
    // The web build opened with a native host does load the bridge. What decides is the host found
    // at run time, not the folder the page came from.
    if (!build.app) {
      const q = await openAt(build, '?embed=1&id=free-home', { init: [initScript('app-native.js')] });
      expect(
        await q.page.evaluate(() => document.querySelector('script[src^="host/bridge.js"]')?.getAttribute('src')),
      ).toBe('host/bridge.js?v=20261108AB');
      await q.close();
    }
  });
});
