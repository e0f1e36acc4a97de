// The simulation page fed by circuit records from the dev server: preview, animation, practice, the practice
// check (behaviour script and connections), the next common circuit, and the app build's framing-page backup.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, initScript, launchBrowser, type OpenedPage, openPage, startServer } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
/**
 * Only the fields these tests read. The ports repeat the wiring from the component side, as the
 * pathIds of the wires attached to them, so a graph without wires must have both lists empty.
 */
type Graph = {
  components: { id: string; type: string; x: number; y: number; state?: number; initPorts?: { pathIds: string[] }[] }[];
  paths: {
    id: string;
    sourcePort: { componentId: string; name: string };
    targetPort: { componentId: string; name: string };
  }[];
};

/**
 * Built from this module's own folder, so the records are found whatever directory the test run
 * starts in.
 */
const DATA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'site', 'data');
const record = (...parts: string[]) => JSON.parse(readFileSync(join(DATA, ...parts), 'utf8'));
/**
 * The re-laid-out graph wins when the record has one, and a missing or empty field falls back to
 * the first graph. Tests that compare against a record go through here so that they expect the
 * same choice the page makes.
 */
const graphOfRecord = (r: { circuitContent: string; circuitContentV2?: string }): Graph =>
  JSON.parse(r.circuitContentV2 || r.circuitContent);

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
// Override rules live in the dev server, which all tests share. Without this a refusal set by one
// test would still be in force for the next.
afterEach(async () => {
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
});

/**
 * Resolves once the server has answered, so it has to be awaited before a page is opened, or the
 * page may fetch its record ahead of the rule.
 */
const override = (rule: Record<string, unknown>) =>
  fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify(rule) });

/** Records what reaches the shell's check hook (passed on to the shell's own), and gives the page the shell's
 * title element. */
const SHELL_EXTRAS = `(() => {
  window.__compared = [];
  let real = null;
  const hook = (r) => {
    window.__compared.push(r);
    if (real) real(r);
  };
  Object.defineProperty(window, '__ecExamCompared', {
    configurable: true,
    get: () => hook,
    set: (v) => {
      real = typeof v === 'function' ? v : null;
    },
  });
  document.addEventListener('DOMContentLoaded', () => {
    const bar = document.createElement('div');
    bar.id = 'ecTitlebar';
    bar.hidden = true;
    document.body.appendChild(bar);
  });
})();`;

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/**
 * Takes a frame as well as a page, because the framed preview has its own window and its own
 * exportData.
 */
const exported = (p: Page | Frame): Promise<Graph> => p.evaluate(() => JSON.parse((window as Win).exportData()));

/** Draws the given wires of a graph as finished strokes between their ports. */
async function wireUp(page: Page, wires: Graph['paths']): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the wires are
  // handed over as an argument. They are applied in list order with no points in between.
  await page.evaluate((ws) => {
    const w = window as Win;
    for (const p of ws) w.applyWire(p.sourcePort, p.targetPort, []);
  }, wires);
}

/** The verification result the engine announces after `__ecSubmit`. */
async function submitAndWait(page: Page): Promise<{ status: string; ok: boolean }> {
  return page.evaluate(
    () =>
      new Promise<{ status: string; ok: boolean }>((done) => {
        const w = window as Win;
        const host = w.EcHost;
        // The listener goes on before the submit, so a result announced during that call is not
        // missed. If no result comes the promise stays open and the test ends by its timeout.
        host.on('behaviorVerificationCompleted', (r: { status: string; ok: boolean }) => done(r));
        w.__ecSubmit();
      }),
  );
}

describe.each(BUILDS)('circuit boots ($name build)', ({ base, app }) => {
  async function open(query: string): Promise<OpenedPage> {
    // The app build gets one more script, app-native.js, so that the same tests run against a
    // native host there.
    const init = ['shell-stand-ins.js', SHELL_EXTRAS, ...(app ? ['app-native.js'] : [])];
    const p = await openPage(browser, server, base + '_host.html' + query, { init });
    // The engine's globals, such as exportData and applyWire, are called right after opening, so
    // the page is handed back only once the engine has put up its API. The circuit itself may
    // still be loading then.
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    return p;
  }
  // Looks for applyMode among the recorded shell calls, taking it as the sign that the boot has
  // reached the shell.
  const booted = (p: OpenedPage) =>
    p.page.waitForFunction(() => (window as Win).__shellCalls.some((c: unknown[]) => c[0] === 'applyMode'));

  it('preview: breaker and switch closed, lamp lit, canvas read-only after 900 ms', async () => {
    const p = await open('?id=101');
    // Read-only comes last in a preview, so waiting for it also means the circuit is loaded and
    // its switches are set.
    await p.page.waitForFunction(() => (window as Win).getReadOnly() === true);
    const g = await exported(p.page);
    const states = Object.fromEntries(g.components.map((c) => [c.id, c.state]));
    // Matches only the two named components, so the states of the others may be anything.
    expect(states).toMatchObject({ OneAirSwitch_1: 1, OnOff1_1: 1 });
    expect(g.paths).toHaveLength(4);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      return { mode: w.__ecMode, meta: w.__ecMeta.circuitName, posted: w.__posted };
    });
    // Not framed: no "booted" message.
    expect(r).toEqual({ mode: -1, meta: '单控开关控制一盏灯', posted: [] });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('animation: the packed record handed to the playback, which plays every wire', async () => {
    // Cleared before the page opens, so the first circuit request found below belongs to this boot
    // and not to an earlier test.
    server.log.reset();
    const p = await open('?id=104&mode=7');
    await booted(p);
    // find returns the earliest match, which makes this a check on order: the packed address has
    // to be asked before any other circuit address.
    expect(server.log.entries.find((e) => e.path.startsWith('/lvCircuit/'))?.path).toBe('/lvCircuit/pack/detail');
    // Either state will do, since a short playback may already have finished by the time it is
    // polled.
    await p.page.waitForFunction(() =>
      ['playing', 'completed'].includes((window as Win).getTeachingPlaybackState?.()?.status),
    );
    const state = await p.page.evaluate(() => (window as Win).getTeachingPlaybackState());
    expect(state.total).toBe(graphOfRecord(record('detail', '104.json')).paths.length);
    expect(await p.page.evaluate(() => (window as Win).__warnings)).toEqual([]);
    const g = await exported(p.page);
    const reference = graphOfRecord(record('detail', '104.json'));
    expect([g.components.length, g.paths.length]).toEqual([reference.components.length, reference.paths.length]);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('practice: every component and no wire, every port without a wire id', async () => {
    const p = await open('?id=106&mode=8');
    await booted(p);
    // The boot can reach the shell before the graph is on the canvas, so the components are
    // awaited separately.
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    const g = await exported(p.page);
    expect(g.components.map((c) => c.id)).toEqual(
      graphOfRecord(record('detail', '106.json')).components.map((c) => c.id),
    );
    expect(g.paths).toEqual([]);
    // Flattens the wire ids of every port into one list. An id left behind would point to a wire
    // that is no longer in the graph.
    expect(g.components.flatMap((c) => (c.initPorts ?? []).flatMap((port) => port.pathIds))).toEqual([]);
    expect(await p.page.evaluate(() => (window as Win).getReadOnly())).toBe(false);
    await p.close();
  });

  it('practice when only the packed answer comes through: unpacked, without wires, checked against it', async () => {
    // With the plain data address refused, the packed one has to supply both the components shown
    // and the wiring the check compares with.
    await override({ path: '/lvCircuit/data', refuse: '服务器错误' });
    server.log.reset();
    const reference = graphOfRecord(record('detail', '105.json'));
    const p = await open('?id=105&mode=8');
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    expect((await exported(p.page)).paths).toEqual([]);
    // Drawing exactly the record's wires must satisfy the check, which shows that the reference
    // was kept although its wires were taken off the canvas.
    await wireUp(p.page, reference.paths);
    expect(await p.page.evaluate(() => (window as Win).__ecCheckConnection())).toBe(true);
    expect(server.log.entries.some((e) => e.path === '/lvCircuit/pack/detail')).toBe(true);
    await p.close();
  });

  it('a record with a re-laid-out graph shows it, and checks against it', async () => {
    const r = record('detail', '102.json');
    const v2 = JSON.parse(r.circuitContentV2) as Graph;
    const p = await open('?id=102&mode=8');
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    const g = await exported(p.page);
    const at = (graph: Graph, id: string) => graph.components.find((c) => c.id === id);
    // One x and one y from two different components are enough to tell the new layout from the
    // old, without comparing the whole graph.
    expect([at(g, 'OnOff_1')?.x, at(g, 'Lamp_1')?.y]).toEqual([at(v2, 'OnOff_1')?.x, at(v2, 'Lamp_1')?.y]);
    // Asked once before wiring, so that the true below is known to come from the wires and not
    // from a check that accepts anything.
    expect(await p.page.evaluate(() => (window as Win).__ecCheckConnection())).toBe(false);
    await wireUp(p.page, v2.paths);
    expect(await p.page.evaluate(() => (window as Win).__ecCheckConnection())).toBe(true);
    await p.close();
  });

  it.each([
    { name: 'all wires', drop: 0, status: 'passed' },
    { name: 'a wire missing', drop: 1, status: 'behavior-mismatch' },
  ])('practice check by the behaviour script with $name: $status', async ({ drop, status }) => {
    const reference = graphOfRecord(record('detail', '104.json'));
    const p = await open('?id=104&mode=8');
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    // slice(0) keeps the whole list, while slice(1) leaves out the first wire, which is enough to
    // change the behaviour.
    await wireUp(p.page, reference.paths.slice(drop));
    const result = await submitAndWait(p.page);
    expect([result.status, result.ok]).toEqual([status, status === 'passed']);
    // The behaviour run answers by the notification only.
    expect(await p.page.evaluate(() => (window as Win).__compared)).toEqual([]);
    await p.close();
  });

  it('practice check by connections: the result reaches the shell hook', async () => {
    const reference = graphOfRecord(record('detail', '103.json'));
    const p = await open('?id=103&mode=8');
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    // Submitted first with no wires and again when all are drawn, so the hook has to receive false
    // and then true, in that order and without extra calls.
    await p.page.evaluate(() => (window as Win).__ecSubmit());
    await wireUp(p.page, reference.paths);
    await p.page.evaluate(() => (window as Win).__ecSubmit());
    expect(await p.page.evaluate(() => (window as Win).__compared)).toEqual([false, true]);
    await p.close();
  });

  it('next circuit: after the last row the first loads in place, title and address follow', async () => {
    // Starts on 209, the last row of the common list, so the next circuit has to wrap round to
    // 201. The title in the address is a different one, to show that it gets replaced.
    const p = await open('?id=209&src=common&mode=8&cat=home&title=%E6%97%A7');
    await p.page.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0);
    expect(await p.page.evaluate(() => (window as Win).__ecNextCircuit())).toBe(true);
    // Read directly after the call returns true, with no wait for the canvas, so the title and the
    // address must already be in place at that point.
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      const bar = document.getElementById('ecTitlebar')!;
      return {
        meta: [w.__ecMeta.id, w.__ecMeta.title, w.__ecMeta.circuitName],
        full: w.__ecFullTitle,
        bar: [bar.textContent, bar.hidden],
        search: new URLSearchParams(location.search).toString(),
      };
    });
    const name = '单控开关控制一盏灯';
    // Both query strings come from URLSearchParams, so the encoding agrees. The order of the
    // parameters still matters: a replaced id and title have to keep their places.
    expect(r).toEqual({
      meta: ['201', name, name],
      full: name,
      bar: [name, false],
      search: new URLSearchParams({ id: '201', src: 'common', mode: '8', cat: 'home', title: name }).toString(),
    });
    // The old circuit already fills the canvas, so a count above zero would prove nothing. A
    // component id of the new circuit is awaited instead.
    await p.page.waitForFunction(() =>
      JSON.parse((window as Win).exportData()).components.some((c: { id: string }) => c.id === 'OnOff1_1'),
    );
    // Practice mode still holds after the change, so the new circuit also arrives without wires.
    // The single applyMode call checked next shows that the page was not booted again.
    expect((await exported(p.page)).paths).toEqual([]);
    expect(
      await p.page.evaluate(() => (window as Win).__shellCalls.filter((c: unknown[]) => c[0] === 'applyMode').length),
    ).toBe(1);
    await p.close();
  });

  it('shows the tip when every source fails', async () => {
    // The two addresses fail in different ways, one with a refusal in its answer and one with a
    // bad HTTP status, and both must lead on to the next source.
    await override({ path: '/lvCircuit/data', refuse: '服务器错误' });
    await override({ path: '/lvCircuit/pack/detail', status: 502, body: 'bad gateway' });
    const p = await open('?id=9902&mode=8');
    await p.page.waitForSelector('.ec-boot-tip', { timeout: 8000 });
    expect(await p.page.textContent('.ec-boot-tip')).toBe('电路数据加载失败');
    expect(await p.page.evaluate(() => (window as Win).__warnings)).toEqual([
      // The app build fails with the last failure: the native host's refusals, carried once a frame is shown,
      // come after the static file's.
      '[ec] 加载电路详情失败: ' + (app ? '接口均不可用' : '电路数据源均不可用'),
    ]);
    await p.close();
  });
});

describe('app build: the framing detail page as backup', () => {
  /** Stands in for the circuit detail page: frames the preview and answers its "needDetail" from its own frame. */
  const parentPage = (id: string, rec: unknown) => `<!doctype html><html><body style="margin:0">
<iframe id="f" style="width:390px;height:700px;border:0" src="_host.html?id=${id}&view=preview"></iframe>
<script>
  const rec = ${JSON.stringify(rec)};
  window.__asked = [];
  const frame = document.getElementById('f');
  window.addEventListener('message', (e) => {
    if (e.source !== frame.contentWindow || e.origin !== location.origin) return;
    const m = e.data;
    if (!m || m.__ec !== 'needDetail') return;
    window.__asked.push(m.id);
    const post = (msg) => frame.contentWindow.postMessage(msg, location.origin);
    // Something else first: another id and a message without data are to be ignored.
    post({ __ec: 'detail', id: 'other', data: { circuitContent: '{"components":[]}' } });
    post({ __ec: 'detail', id: m.id });
    post({ __ec: 'detail', id: m.id, data: rec });
  });
</script></body></html>`;

  it('fills the framed preview when API and static file fail', async () => {
    await override({ path: '/lvCircuit/data', refuse: '服务器错误' });
    await override({ path: '/lvCircuit/pack/detail', refuse: '服务器错误' });
    // Takes the content of record 107 under another id, the one that the framed page is opened
    // with and asks its parent for.
    const rec = { ...record('detail', '107.json'), id: 9901 };
    // Built by hand instead of through openPage, because the page opened here is the parent. Init
    // scripts added to a context run in each of its frames, so the preview inside gets them as
    // well.
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    // Only the shell's read-only switch: the full stand-ins wrap postMessage, which would change the sender a
    // receiving window sees.
    await context.addInitScript({
      content: 'window.__ecHost = { setReadOnly: (on) => window.setReadOnly && window.setReadOnly(on) };',
    });
    await context.addInitScript({ content: initScript('app-native.js') });
    // Served under the dev server's own address, so parent and frame share one origin. The parent
    // ignores messages from any other origin and posts its answers only to its own.
    await context.route(server.url + '/app/h5/__detail-parent.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: parentPage('9901', rec) }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url + '/app/h5/__detail-parent.html');
    // goto waits for the load event, which waits for the iframe in the markup, so the frame is
    // already there to be found.
    const frame = page.frames().find((f) => f.url().includes('_host.html'))!;
    await frame.waitForFunction(() => JSON.parse((window as Win).exportData()).components.length > 0, null, {
      timeout: 8000,
    });
    const g = await exported(frame);
    // The parent sends a graph without components under another id first. Matching the real ids
    // shows that it was passed over.
    expect(g.components.map((c) => c.id)).toEqual(graphOfRecord(rec).components.map((c) => c.id));
    expect(g.paths).toHaveLength(6);
    // Exactly one request, and the id is the text from the address, not the number in the record.
    expect(await page.evaluate(() => (window as Win).__asked)).toEqual(['9901']);
    await frame.waitForFunction(() => (window as Win).getReadOnly() === true);
    await page.screenshot({ path: join(process.env.TMPDIR ?? '/tmp', 'ec-framed-preview.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
