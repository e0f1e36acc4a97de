// Browser test harness: Debian's Chromium driven by playwright-core against the stand-in server.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';
import { createDevServer } from '../../server/app.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface DevServer {
  url: string;
  port: number;
  log: { entries: LoggedRequest[]; reset(): void; find(path?: string): LoggedRequest[] };
  store: unknown;
  close(): Promise<void>;
}
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  token: string | null;
  body: unknown;
}

/** Chromium from CHROMIUM_PATH, else the `chromium` on PATH. Never downloads one. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

export function startServer(): Promise<DevServer> {
  return createDevServer({ port: 0 });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A stand-in host script from test/browser/init/, injected before any page script. */
export function initScript(name: string): string {
  return readFileSync(join(HERE, 'init', name), 'utf8');
}

/**
 * Marks every mode's coach marks as seen unless the page's storage says otherwise, so that tests of other
 * features meet the page as a returning trainee does, without the overlay over the controls they tap.
 */
export const COACH_MARKS_SEEN = `try {
  if (localStorage.getItem('ec_tut_seen_v2') === null)
    localStorage.setItem('ec_tut_seen_v2', '{"m7":1,"m8":1,"m9":1,"mfree":1}');
} catch (e) {}`;

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** Script texts (or file names under test/browser/init/) run before any page script. */
  init?: string[];
  /** Extra page globals set before any page script, e.g. { __EC_DEBUG__: {} }. */
  globals?: Record<string, unknown>;
  /** True: the coach marks count as never seen (by default they count as seen, see COACH_MARKS_SEEN). */
  coachMarks?: boolean;
  /** Address patterns of scripts answered with an empty script, as if the page shipped without them. */
  blocked?: string[];
}

/** Answers every script matching one of `patterns` with an empty one. */
export async function blockScripts(target: Pick<Page, 'route'>, patterns: string[]): Promise<void> {
  for (const p of patterns) {
    await target.route(p, (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  }
}

/** Opens `path` (e.g. "/h5/_host.html?id=1") in a fresh context and collects its errors. */
export async function openPage(
  browser: Browser,
  server: DevServer,
  path: string,
  opts: OpenOptions = {},
): Promise<OpenedPage> {
  const { init = [], globals, coachMarks, blocked = [], ...contextOpts } = opts;
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, ...contextOpts });
  if (!coachMarks) await context.addInitScript({ content: COACH_MARKS_SEEN });
  await blockScripts(context, blocked);
  if (globals) {
    await context.addInitScript((g: Record<string, unknown>) => Object.assign(window, g), globals);
  }
  for (const s of init) {
    await context.addInitScript({ content: /\.js$/.test(s) ? initScript(s) : s });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    // Failed loads are reported with their address by the response listener below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('requestfailed', (r) => errors.push(`requestfailed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`http ${r.status()}: ${r.url()}`);
  });
  await page.goto(server.url + path, { waitUntil: 'load' });
  return { page, errors, close: () => context.close() };
}

/** How one API path answers until `clearOverrides` (server/overrides.mjs). */
export interface OverrideRule {
  /** Answer this late. */
  delayMs?: number;
  /** Answer the refusal envelope {status: 0, info}. */
  refuse?: string;
  /** Answer this text as it is (not JSON). */
  body?: string;
  /** HTTP status of the answer (with `refuse` or `body`, else the envelope "服务器错误"). */
  status?: number;
  /** Keep the request open until the server closes. */
  noAnswer?: boolean;
}

/** Sets the rule for an API path such as "/lvCircuit/data"; it holds for both trees and the API root. */
export async function override(server: DevServer, path: string, rule: OverrideRule): Promise<void> {
  const res = await fetch(server.url + '/__dev/override', { method: 'POST', body: JSON.stringify({ path, ...rule }) });
  if (!res.ok) throw new Error(`override ${path} refused: ${res.status}`);
}

/** Back to normal answers for every path. */
export async function clearOverrides(server: DevServer): Promise<void> {
  await fetch(server.url + '/__dev/override', { method: 'DELETE' });
}

/** The API path a request address reaches on the dev server ("/app/lvX", "/zortzzy/lvX" and "/lvX" are "/lvX"). */
export function apiPathOf(url: string): string {
  let p = new URL(url).pathname;
  if (p.startsWith('/app/')) p = p.slice(4);
  if (p.startsWith('/zortzzy/')) p = p.slice(8);
  return p;
}

/**
 * Makes every request of a page (or a whole context) to the API path fail in transport, as a dropped
 * connection does: in the web build the page's request fails, in the app build the stand-in host's call throws.
 * Answers a function that lets the requests through again.
 */
export async function abortRequests(target: Page | BrowserContext, path: string): Promise<() => Promise<void>> {
  const match = (url: URL) => apiPathOf(url.href) === path;
  const handler = (route: Route) => route.abort('connectionreset');
  await target.route(match, handler);
  return () => target.unroute(match, handler);
}
