/*
 * Opens the host page under both of its paths, with one server and one browser shared by the two
 * runs, and checks that each load leaves exactly one #app element and records no error.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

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

describe('simulation page', () => {
  it.each(['/h5/_host.html', '/app/h5/_host.html'])('%s loads with no error', async (path) => {
    const p = await openPage(browser, server, path);
    expect(await p.page.locator('#app').count()).toBe(1);
    expect(p.errors).toEqual([]);
    await p.close();
  });
});
