// The content pages' head in both builds (bridge and app marker only under AppNative) and the test helpers
// for failing answers: overrides of the dev server and transport aborts by interception.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expandContentMarkup } from '../../scripts/content-head.mjs';
import {
  abortRequests,
  clearOverrides,
  type DevServer,
  initScript,
  launchBrowser,
  override,
  startServer,
} from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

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
// Overrides live on the server that all tests here share, so they are dropped even after a test
// that failed halfway.
afterEach(() => clearOverrides(server));

const BUILDS = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** A page in tools/ whose head is the expanded directive, served by interception beside the real tree. */
async function probe(base: string, app: boolean, flags: string, native: boolean): Promise<Page> {
  // Each probe gets its own context, which holds the init script and the route. Callers therefore
  // close the context, not just the page.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Must be added before the page navigates: init scripts run ahead of the document's own, so the
  // head already finds the host when it decides what to load.
  if (native) await context.addInitScript({ content: initScript('app-native.js') });
  const html = expandContentMarkup(
    `<!doctype html><html><head>\n<!-- @content-head ${flags} -->\n</head><body></body></html>`,
    {
      app,
      relPath: 'tools/__probe.html',
    },
  );
  const url = server.url + base + 'tools/__probe.html';
  // Only this exact address is answered with the made-up page. The scripts its head asks for still
  // come from the dev server, resolved as for a real page in tools/.
  await context.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/**
 * Script addresses lose their origin but keep the query, so the version stamp is compared too.
 * They come in document order, and the toEqual checks below depend on that order.
 */
const headOf = (page: Page) =>
  page.evaluate(() => ({
    scripts: [...document.scripts].filter((s) => s.src).map((s) => new URL(s.src).pathname + new URL(s.src).search),
    app: document.documentElement.classList.contains('ec-app'),
    exitApp: typeof (window as Win).JavaInterface?.exitApp,
    fade: document.documentElement.hasAttribute('data-nav'),
  }));

describe.each(BUILDS)('$name build', ({ base, app }) => {
  const v = app ? '20261120A' : '20261108AB';
  // Loaded with or without AppNative in the app build, so it heads both expected lists; in the web
  // build it adds nothing and ec-nav.js comes first.
  const env = app ? [`${base}host/env.js?v=${v}`] : [];

  it('writes the bridge and the marker only under AppNative', async () => {
    const bare = await probe(base, app, 'bridge marker', false);
    expect(await headOf(bare)).toEqual({
      scripts: [...env, `${base}static/ec-nav.js?v=${v}`],
      app: false,
      exitApp: 'undefined',
      fade: true,
    });
    await bare.context().close();

    const hosted = await probe(base, app, 'bridge marker', true);
    const head = await headOf(hosted);
    expect(head).toEqual({
      scripts: [...env, `${base}static/ec-nav.js?v=${v}`, `${base}host/bridge.js?v=${v}`],
      app: true,
      exitApp: 'function',
      fade: true,
    });
    // The bridge forwards exitApp to the host.
    await hosted.evaluate(() => (window as Win).JavaInterface.exitApp());
    // The first item of each recorded call is its name; the arguments do not matter here.
    expect(await hosted.evaluate(() => (window as Win).__appNativeCalls.map((c: unknown[]) => c[0]))).toContain(
      'exitApp',
    );
    await hosted.context().close();
  });

  it('a page with the marker alone loads no bridge, also under AppNative', async () => {
    const page = await probe(base, app, 'marker', true);
    const head = await headOf(page);
    expect(head.app).toBe(true);
    expect(head.scripts.some((s) => s.includes('bridge.js'))).toBe(false);
    await page.context().close();
  });

  it('fails answers by override and by a transport abort', async () => {
    const page = await probe(base, app, '', true);
    // Turns a rejected fetch into a plain value, so a transport failure can be compared like an
    // answer. The body stays text because an overridden one need not be JSON.
    const get = () =>
      page.evaluate(async () => {
        try {
          // Relative to tools/, this gives /lvCircuit/data under /h5/ and /app/lvCircuit/data
          // under /app/h5/. The no-cache mode makes the browser check with the server instead of
          // simply reusing the previous answer.
          const res = await fetch('../../lvCircuit/data?id=101', { cache: 'no-cache' });
          return { status: res.status, body: await res.text() };
        } catch (e) {
          return { failed: String(e) };
        }
      });
    expect(JSON.parse(((await get()) as { body: string }).body).data.id).toBe(101);
    await override(server, '/lvCircuit/data', { status: 502, body: 'bad gateway' });
    // The app build's host answers whatever the server sent, as a 200.
    expect(await get()).toEqual({ status: app ? 200 : 502, body: 'bad gateway' });
    // The 502 has to go first, so that the next failure comes from the aborted transport alone.
    await clearOverrides(server);
    const release = await abortRequests(page, '/lvCircuit/data');
    expect(await get()).toEqual(
      app ? { status: 200, body: '{"status":0,"info":"bridge error"}' } : { failed: 'TypeError: Failed to fetch' },
    );
    await release();
    // A normal answer after the release shows that neither failure outlives its helper.
    expect(((await get()) as { status: number }).status).toBe(200);
    await page.context().close();
  });
});
