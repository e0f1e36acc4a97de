// The simulation page's sheet scripts (schematic library, artwork, generator; save sheet) stay off its first load
// and arrive when the page is first used, in both builds: the save sheet's stand-in, the viewer waiting for its
// generator, the first touch; the engine is asked for first and fetched once.
import type { Browser, Page } from 'playwright-core';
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
const SHEET_SCRIPTS = ['ec-catalog.js', 'ec-symbol-svg.js', 'ec-schematic-gen.js', 'ec-save.js'];

/** Free drawing with its circuit and the picker's library in: the first load is over. */
async function openFree(base: string, app: boolean): Promise<OpenedPage & { scripts: string[] }> {
  const p = await openPage(browser, server, base + '_host.html?mode=free', { init: app ? ['app-native.js'] : [] });
  const scripts: string[] = [];
  p.page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    if (SHEET_SCRIPTS.includes(name)) scripts.push(name);
  });
  await p.page.waitForFunction(() => {
    const w = window as Win;
    return w.__ecMode === 'free' && JSON.parse(w.exportData()).components.length > 0;
  });
  await p.page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('lvComponent/list')),
  );
  return { ...p, scripts };
}

const globalsOf = (page: Page) =>
  page.evaluate(() => {
    const w = window as Win;
    return {
      groups: (w.EC_CATALOG ?? []).length,
      art: Object.keys(w.EC_SYMBOL_SVG ?? {}).length,
      gen: typeof w.EcSchematicGen?.generate,
    };
  });

describe.each(BUILDS)('sheet scripts on the simulation page ($name build)', ({ base, app }) => {
  it('none loads with the page; the save sheet loads when it is first used and then works', async () => {
    const p = await openFree(base, app);
    expect(p.scripts).toEqual([]);
    expect(await p.page.evaluate(() => [...document.scripts].some((s) => /ec-save|ec-catalog\.js/.test(s.src)))).toBe(
      false,
    );
    expect(await globalsOf(p.page)).toEqual({ groups: 0, art: 0, gen: 'undefined' });
    // The engine, asked for first by the head's hint, is fetched once.
    const engine = await p.page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/static/ec-engine.js')).length,
    );
    expect(engine).toBe(1);
    // Opened before its script is there, the sheet opens once the script has run; a thumbnail comes back too.
    await p.page.evaluate(() =>
      (window as Win).EcSave.open({ source: 'sim', circuitId: 'c-1', title: '我的电路', getContent: () => '{}' }),
    );
    await p.page.waitForFunction(() => document.getElementById('ecSave')?.classList.contains('ec-show'));
    expect(p.scripts).toEqual(['ec-save.js']);
    await p.page.evaluate(() => (window as Win).EcSave.close());
    await p.page.waitForFunction(() => !document.getElementById('ecSave')?.classList.contains('ec-show'));
    const thumb = await p.page.evaluate(() =>
      (window as Win).EcSave.thumbFromCanvas(document.querySelector('#app canvas')),
    );
    expect(typeof thumb).toBe('string');
    expect(thumb.length).toBeGreaterThan(0);
    expect(p.scripts).toEqual(['ec-save.js']);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('the first tap loads them in order; the viewer opened meanwhile waits for its generator', async () => {
    const p = await openFree(base, app);
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await p.page.route('**/static/ec-schematic-gen.js', async (route) => {
      await held;
      await route.continue();
    });
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    await p.page.waitForFunction(() => document.getElementById('ecSch')?.classList.contains('ec-show'));
    expect(await p.page.locator('#ecSchBody').textContent()).toBe('加载中…');
    release();
    await p.page.waitForFunction(() => !!document.querySelector('#ecSchBody .ec-sch__drawing svg'));
    expect(p.scripts.slice(0, 3)).toEqual(SHEET_SCRIPTS.slice(0, 3));
    expect([...p.scripts].sort()).toEqual([...SHEET_SCRIPTS].sort());
    expect(await globalsOf(p.page)).toEqual({ groups: 6, art: 109, gen: 'function' });
    // Asked for once: a second opening draws at once from the loaded generator.
    await p.page.locator('#ecSchClose').click();
    await p.page.waitForFunction(() => !document.getElementById('ecSch')?.classList.contains('ec-show'));
    await p.page.locator('#ecBar [data-bar="sch"]').click();
    await p.page.waitForFunction(() => !!document.querySelector('#ecSchBody .ec-sch__drawing svg'));
    expect(p.scripts).toHaveLength(4);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
