/*
 * Drives the simulation page in a real browser, once per build, and checks what start-up makes of
 * each query string: free drawing, a restored work, the tutorial, the layout editor, or nothing at
 * all. One server and one browser are shared; a test opens its own page, waits for a sign that the
 * boot got far enough, reads window globals back through evaluate and closes the page. The
 * server's request log is shared as well, so a test that asserts on requests resets it first,
 * after any work it has stored.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls matter when beforeAll fails halfway: if launchBrowser rejects, browser is
// still unset and the server must be closed all the same. The browser goes first, so no page is
// left talking to a server that is shutting down.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/**
 * base ends in a slash because file names are appended to it directly. app adds the native host
 * script to the page and changes the view scale that free drawing expects.
 */
const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/**
 * Globals that must stay undefined while the gate is closed. The list is handed to evaluate as an
 * argument, since a function that runs in the page cannot see this module's constants.
 */
const HOOKS = ['__ecMeta', '__ecMode', '__ecBarPos', '__ecNextCircuit', '__ecApplyView', '__ecSubmit', '__ecEditor'];

/**
 * Stores a work over HTTP and answers its id as a string, so it can be put into a query and
 * compared with the query text in the log. An answer without data makes it throw, so a failed
 * set-up does not pass for a boot result. It needs the server from beforeAll.
 */
async function saveWork(work: Record<string, unknown>): Promise<string> {
  const r = await fetch(server.url + '/lvWork/save', {
    method: 'POST',
    headers: { token: 'T', 'content-type': 'application/json' },
    body: JSON.stringify(work),
  });
  return String(((await r.json()) as { data: { id: string } }).data.id);
}

/** The boot's requests; the shell's component library preload is not the boot's. */
const bootRequests = () => server.log.entries.filter((e) => e.path !== '/lvComponent/list');
/**
 * Reads the log at the moment of the call, so call it after the page has reached the state under
 * test.
 */
const apiPaths = () => bootRequests().map((e) => e.path);
const graphOf = (p: OpenedPage) => p.page.evaluate(() => JSON.parse((window as Win).exportData()));
/**
 * Keeps the name and first argument of a recorded call. The third element is a time, which differs
 * between runs and would break an exact comparison; the tutorial test reads it from the raw list.
 */
const shellCalls = (p: OpenedPage) =>
  p.page.evaluate(() => (window as Win).__shellCalls.map((c: unknown[]) => [c[0], c[1]]));

describe.each(BUILDS)('simulation page start-up ($name build)', ({ base, app }) => {
  // Opens the page with the shell replaced by recorders. init comes after the spread, so the
  // merged list wins over opts.init instead of being overwritten by it. The wait ends when the
  // engine's API exists, which does not mean the boot is done: each test still waits for its own
  // sign.
  async function open(query: string, opts: Parameters<typeof openPage>[3] = {}): Promise<OpenedPage> {
    const init = ['shell-stand-ins.js', ...(app ? ['app-native.js'] : []), ...(opts.init ?? [])];
    const p = await openPage(browser, server, base + '_host.html' + query, { ...opts, init });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    return p;
  }

  it.each(['', '?mode=7', '?mode=guide', '?view=preview', '?id='])(
    'keeps the gate closed for "%s": no metadata, hooks, request or engine call',
    async (query) => {
      server.log.reset();
      const p = await open(query);
      // A closed gate gives no signal to wait for. The pause gives an unwanted boot time to show
      // itself; without it, empty results could just mean that the test looked too early.
      await p.page.waitForTimeout(300);
      const r = await p.page.evaluate((hooks) => {
        const w = window as Win;
        return {
          hooks: hooks.filter((h) => w[h] !== undefined),
          shell: w.__shellCalls.length,
          components: JSON.parse(w.exportData()).components.length,
        };
      }, HOOKS);
      expect(r).toEqual({ hooks: [], shell: 0, components: 0 });
      expect(apiPaths()).toEqual([]);
      expect(p.errors).toEqual([]);
      await p.close();
    },
  );

  it.each([
    { query: '?mode=free', ids: ['L1', 'L2', 'L3', 'N', 'PE'], preset: '' },
    { query: '?mode=free&preset=home', ids: ['L', 'N', 'PE'], preset: 'home' },
  ])('free drawing from $query', async ({ query, ids, preset }) => {
    const p = await open(query);
    // autoStart is the last of the four shell calls expected below, so once it is recorded the
    // other three are in the list too.
    await p.page.waitForFunction(() => (window as Win).__shellCalls.some((c: unknown[]) => c[0] === 'autoStart'));
    const g = await graphOf(p);
    // The engine gives the sources ids of its own form on import; their names stay.
    expect(g.components.map((c: { type: string; name: string }) => [c.type, c.name])).toEqual(
      ids.map((id) => ['Source', id]),
    );
    expect(g.paths).toEqual([]);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      return {
        mode: w.__ecMode,
        cap: w.__EC_FIT_RATIO,
        scale: w.__EC_VIEW_SCALE,
        meta: w.__ecMeta,
        posted: w.__posted,
      };
    });
    expect(r.mode).toBe('free');
    expect(r.cap).toBe(0.5);
    // toBe tells 0 from undefined: the app build sets the scale to 0, while in the web build the
    // global does not exist.
    expect(r.scale).toBe(app ? 0 : undefined);
    expect(r.meta).toEqual({
      id: null,
      free: true,
      preset,
      mode: 'free',
      src: '',
      scene: '',
      cat: 'home',
      groupId: 0,
      title: '',
      circuitId: '',
    });
    expect(r.posted).toEqual([]);
    // Comparing the whole array pins the order and rules out extra calls, such as a second
    // autoStart.
    expect(await shellCalls(p)).toEqual([
      ['applyMode', { mode: 'free', bar: 'top' }],
      ['setReadOnly', false],
      ['setEditUi', false],
      ['autoStart', 'free'],
    ]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // Each half puts two competing modes in one query and tells the winner by component count: five
  // are the default sources of free drawing, four are the lamp circuit.
  it('free drawing wins over a work id, and a work wins over the editor', async () => {
    server.log.reset();
    const p1 = await open('?mode=free&work=5');
    await p1.page.waitForFunction(() => (window as Win).__ecMode === 'free');
    expect((await graphOf(p1)).components).toHaveLength(5);
    // An empty log shows that work 5 was not even asked for, rather than loaded and then replaced.
    expect(apiPaths()).toEqual([]);
    await p1.close();

    const id = await saveWork({ title: '练习作品', circuitId: 'c-5', content: JSON.stringify(lampCircuit()) });
    const p2 = await open(`?work=${id}&mode=edit`);
    await p2.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 4);
    const r = await p2.page.evaluate(() => ({
      mode: (window as Win).__ecMode,
      editor: typeof (window as Win).__ecEditor,
    }));
    expect(r).toEqual({ mode: 'free', editor: 'undefined' });
    await p2.close();
  });

  // copy=0 keeps the stored circuitId, c-77. With copy=1 or no copy parameter the id gains "-c"
  // and a base-36 tail, so copying is the default. The anchors stop the first pattern from
  // accepting a copy's id.
  it.each([
    { copy: '&copy=0', circuitId: /^c-77$/ },
    { copy: '&copy=1', circuitId: /^c-77-c[0-9a-z]+$/ },
    { copy: '', circuitId: /^c-77-c[0-9a-z]+$/ },
  ])('restores a stored work with "$copy"', async ({ copy, circuitId }) => {
    const id = await saveWork({
      title: '我的作品',
      circuitId: 'c-77',
      cat: 'industry',
      groupId: 3,
      content: lampCircuit(1),
    });
    // Resetting after saveWork keeps the test's own save out of the log, which must hold the
    // detail request alone.
    server.log.reset();
    // The query carries a different title from the stored one, so finding the stored title in the
    // metadata proves which of them wins.
    const p = await open(`?work=${id}${copy}&title=${encodeURIComponent('旧名')}`);
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 4);
    const meta = await p.page.evaluate(() => (window as Win).__ecMeta);
    expect(meta).toMatchObject({ cat: 'industry', groupId: 3, title: '我的作品', schematicId: '', schematicName: '' });
    expect(meta.circuitId).toMatch(circuitId);
    expect(bootRequests().map((e) => [e.path, e.query.id])).toEqual([['/lvWork/detail', id]]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // copy=0 would normally keep c-88. When the import fails the page must still take a copy's id,
  // so that a later save of the canvas does not land on the stored work.
  it('keeps a work whose content does not import safe from being saved over', async () => {
    const id = await saveWork({ title: '坏作品', circuitId: 'c-88', content: '这不是图数据' });
    const p = await open(`?work=${id}&copy=0`);
    await p.page.waitForFunction(() => (window as Win).__warnings.some((w: string) => w.includes('setGraphData FAIL')));
    const r = await p.page.evaluate(() => ({ meta: (window as Win).__ecMeta, warnings: (window as Win).__warnings }));
    expect(r.meta.circuitId).toMatch(/^c-88-c[0-9a-z]+$/);
    expect(r.warnings).toEqual(['[ec] setGraphData FAIL: 图数据不是合法 base64']);
    await p.close();
  });

  // The last report stops after the colon because the rest is the JSON parser's own wording. The
  // check is a prefix match for that reason.
  it.each([
    { name: 'a missing work', rule: null, report: '作品加载失败: 作品不存在' },
    { name: 'a refused request', rule: { refuse: '无权查看' }, report: '作品加载失败: 无权查看' },
    {
      name: 'a body that is not JSON',
      rule: { status: 502, body: '<html>bad gateway</html>' },
      report: '作品加载失败: ',
    },
  ])('covers the page with a tip for $name', async ({ rule, report }) => {
    // The first row needs no rule: no stored work has the id "nope", so the server's ordinary
    // answer is the failure.
    if (rule) {
      await fetch(server.url + '/__dev/override', {
        method: 'POST',
        body: JSON.stringify({ path: '/lvWork/detail', ...rule }),
      });
    }
    // The override lives in the shared server. Removing it in finally keeps a failed expectation
    // here from spoiling the detail requests of later tests.
    try {
      const p = await open('?work=nope');
      const tip = p.page.locator('.ec-boot-tip');
      await tip.waitFor();
      expect(await tip.textContent()).toBe('作品加载失败');
      const warnings: string[] = await p.page.evaluate(() => (window as Win).__warnings);
      expect(warnings).toHaveLength(1);
      expect(warnings[0].startsWith('[ec] ' + report)).toBe(true);
      // The mode is still unset, so a failed load ends the boot before any mode is chosen.
      expect(await p.page.evaluate(() => (window as Win).__ecMode)).toBeUndefined();
      await p.close();
    } finally {
      await fetch(server.url + '/__dev/override', { method: 'DELETE' });
    }
  });

  it('boots the tutorial from the built-in graph: no wire on the first frame, no request, read-only after 420 ms', async () => {
    server.log.reset();
    // the built-in graph; the driver's script is blocked, so the boot script's own steps show
    const p = await open('?mode=guide&id=3', { blocked: ['**/static/ec-guide.js*'] });
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length === 2);
    // This must run between the import and the lock, a window of about 420 ms. A slow step added
    // before it would let readOnly turn true and fail the test.
    const first = await p.page.evaluate(() => ({
      paths: JSON.parse((window as Win).exportData()).paths,
      readOnly: (window as Win).getReadOnly(),
    }));
    expect(first).toEqual({ paths: [], readOnly: false });
    await p.page.waitForFunction(() =>
      (window as Win).__shellCalls.some((c: unknown[]) => c[0] === 'setReadOnly' && c[1]),
    );
    const calls: unknown[][] = await p.page.evaluate(() => (window as Win).__shellCalls);
    const lock = calls.find((c) => c[0] === 'setReadOnly' && c[1] === true)!;
    // 400 leaves 20 ms of slack below the delay named in the title, for timer and clock rounding.
    expect(lock[2]).toBeGreaterThanOrEqual(400);
    const boots = calls.filter((c) => c[0] === 'guideBoot');
    expect(boots).toHaveLength(1);
    expect(JSON.parse(boots[0][1] as string).paths).toEqual([]);
    expect(
      await p.page.evaluate(() => ({ ro: (window as Win).getReadOnly(), cap: (window as Win).__EC_FIT_RATIO })),
    ).toEqual({
      ro: true,
      cap: 0.9,
    });
    expect(apiPaths()).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('boots the layout editor: edit state on, the editor driver, nothing loaded', async () => {
    const p = await open('?mode=edit');
    await p.page.waitForFunction(() => !!(window as Win).__ecEditor);
    const r = await p.page.evaluate(async (graph) => {
      const w = window as Win;
      const ed = w.__ecEditor;
      const before = JSON.parse(ed.dump()).components.length;
      const editing = !w.switchEdit(); // toggling answers the new state; put it back
      w.switchEdit();
      await ed.load(graph);
      // A value that is not a number gives offset 0, and 8 is taken as it is. The first result is
      // kept in top because the second call overwrites the same global.
      ed.onTop('x');
      const top = w.__EC_FIT_OFFSET_Y;
      ed.onTop(8);
      // Properties are evaluated from top to bottom, so edit(0) switches editing off only after
      // the graph has been dumped and fitted.
      return {
        keys: Object.keys(ed),
        before,
        editing,
        after: JSON.parse(ed.dump()).components.length,
        top: [top, w.__EC_FIT_OFFSET_Y],
        fit: typeof ed.fit(),
        cap: w.__EC_FIT_RATIO,
        off: ed.edit(0),
        mode: w.__ecMode,
      };
    }, lampCircuit());
    expect(r).toEqual({
      keys: ['load', 'dump', 'scale', 'fit', 'edit', 'autoConnect', 'onTop'],
      before: 0,
      editing: true,
      after: 4,
      top: [0, 8],
      fit: 'number',
      cap: 1,
      off: false,
      mode: 'edit',
    });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('posts "booted" once to a framing page of its own origin', async () => {
    const outer = await openPage(browser, server, base + '_host.html');
    const got = await outer.page.evaluate(async () => {
      const seen: { data: unknown; origin: string }[] = [];
      window.addEventListener('message', (e) => seen.push({ data: e.data, origin: e.origin }));
      // The plus sign in the first title must arrive as a plus, not as a space: "a+b" is expected
      // back unchanged.
      for (const q of ['?mode=free&title=a+b', '?mode=edit&view=preview']) {
        const f = document.createElement('iframe');
        f.src = '_host.html' + q;
        document.body.appendChild(f);
      }
      // A fixed wait, not one that ends at the second message, so that a frame posting "booted"
      // twice would show up as an extra entry.
      await new Promise((done) => setTimeout(done, 2500));
      return seen;
    });
    const origin = server.url;
    // The two frames load side by side and may report in either order. Sorting by JSON text makes
    // it fixed, with "edit" before "free".
    expect(got.sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))).toEqual([
      { data: { __ec: 'booted', id: null, mode: 'edit', view: 'preview', title: '' }, origin },
      { data: { __ec: 'booted', id: null, mode: 'free', view: null, title: 'a+b' }, origin },
    ]);
    await outer.close();
  });

  it('forwards the legacy entry to the simulation page with its query, without a history entry', async () => {
    // Opening the target directly gives the history length to compare with. The forwarded page
    // must have the same length, which holds only if the legacy entry is replaced and not left
    // behind as an entry of its own.
    const direct = await openPage(browser, server, base + '_host.html?id=3&mode=8');
    const length = await direct.page.evaluate(() => history.length);
    await direct.close();
    const p = await openPage(browser, server, base + 'index.html?id=3&mode=8');
    await p.page.waitForURL(/_host\.html\?id=3&mode=8$/);
    expect(await p.page.evaluate(() => history.length)).toBe(length);
    await p.close();
    const bare = await openPage(browser, server, base + 'index.html');
    await bare.page.waitForURL(/_host\.html$/);
    await bare.close();
  });
});
