/*
 * Checks the operations the page really offers against a shared table of rows. `rowsOfBuild` picks
 * the rows of a build; the tests compare their names with the page's API, run them inside the page
 * on a fixture graph, and call the app-only names as a host would. Each test opens its own page
 * with a recording host, while server and browser are shared.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ONLY_SLOTS } from '../../src/engine/canvas/facade/api-slots';
import {
  expectedOutcome,
  OPERATION_FIXTURE,
  type RowOutcome,
  rowsOfBuild,
  runOperationRows,
} from '../../src/test-util/operation-table';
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
  { name: 'web' as const, path: '/h5/_host.html' },
  { name: 'app' as const, path: '/app/h5/_host.html' },
];

async function openHost(path: string): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['recording-host.js'] });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

describe.each(BUILDS)('operation table on the page ($name build)', ({ name, path }) => {
  const rows = rowsOfBuild(name);

  it('holds every row in slot order, destroy and clear only on ecEngineApi', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      // `Object.keys` gives names in the order they were added and `filter` keeps it, so the
      // comparisons below check order as well as presence.
      const keys = Object.keys(w.ecEngineApi);
      return { keys, onPage: keys.filter((k) => typeof w[k] === 'function') };
    });
    const all = rows.map((row) => row.name);
    expect(r.keys).toEqual(all);
    // The fixed count catches a row lost from the table and the page alike, which the comparison
    // of names would let through.
    expect(r.keys).toHaveLength(name === 'app' ? 100 : 96);
    expect(r.onPage).toEqual(all.filter((n) => n !== 'destroy' && n !== 'clear'));
    await p.close();
  });

  it('every operation refuses, fails or answers a promise as its row gives it', async () => {
    const p = await openHost(path);
    await p.page.evaluate((json) => (window as Win).setGraphData(json), OPERATION_FIXTURE);
    const outcomes = (await p.page.evaluate(
      ({ source, rows, fixture }) => {
        // A function cannot be passed to the page, so its source is sent and rebuilt there.
        // `runOperationRows` must therefore not use imports or outer variables.
        const run = new Function(`return (${source})`)();
        return run(window, rows, fixture);
      },
      { source: runOperationRows.toString(), rows, fixture: OPERATION_FIXTURE },
    )) as RowOutcome[];
    // Differences are collected so that one run reports all of them.
    const differ: unknown[] = [];
    for (const [i, row] of rows.entries()) {
      // Outcomes are matched to rows by position, so the runner must return one for each row, in
      // order.
      const got = outcomes[i];
      // The page never holds the two unbound operations; the first test checks them on ecEngineApi.
      if (row.unbound) continue;
      if (!got.present) {
        differ.push({ name: row.name, missing: true });
        continue;
      }
      // A copy, since fields are added below.
      const want: Record<string, unknown> = { ...expectedOutcome(row) };
      const r = row.refusal;
      // Tested with `in`, so an expected answer of false or null is compared too.
      if (r && 'answer' in r) want.answer = r.answer;
      if (r && 'answerScaleBefore' in r) want.answer = got.scaleBefore;
      if (!row.async) want.isPromise = false;
      // Takes just the expected fields, in the same order, because the JSON comparison depends on
      // key order.
      const seen = Object.fromEntries(Object.keys(want).map((k) => [k, got[k as keyof RowOutcome]]));
      if (JSON.stringify(seen) !== JSON.stringify(want)) differ.push({ name: row.name, want, got: seen });
    }
    expect(differ).toEqual([]);
    expect(p.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await p.close();
  });

  it('a host call by name answers nothing for an operation the build lacks', async () => {
    const p = await openHost(path);
    const answers = await p.page.evaluate((names) => {
      const w = window as Win;
      // The host scripts' own lookup: apply the page's function by name, nothing when it is missing.
      const call = (n: string, args: unknown[]) => (typeof w[n] === 'function' ? w[n](...args) : undefined);
      // `?? null` makes a missing function and one that returns undefined look alike; `bound`
      // tells them apart.
      return names.map((n) => ({ name: n, bound: typeof w[n] === 'function', answer: call(n, ['Nope_1']) ?? null }));
    }, APP_ONLY_SLOTS as string[]);
    for (const a of answers) {
      expect(a.bound, a.name).toBe(name === 'app');
      if (name === 'web') expect(a.answer, a.name).toBeNull();
    }
    await p.close();
  });
});
