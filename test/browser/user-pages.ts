// Helpers of the user pages' browser tests: both builds, the seeded login, touch input, the list area.
import type { Browser, Page } from 'playwright-core';
import { seedCommunity } from '../../server/seed/community.mjs';
import { type DevServer, type LoggedRequest, type OpenedPage, openPage, type OpenOptions } from './harness';

export interface Build {
  name: string;
  base: string;
  app: boolean;
}

export const BUILDS: Build[] = [
  { name: 'web', base: '/h5/', app: false },
  { name: 'app', base: '/app/h5/', app: true },
];

/** The seeded user that the app build's stand-in host signs in as; web pages carry it as `token`. */
export const LOGIN = 'native-login';

/** Back to the seed: works, groups and users as seeded, collections and follows made since removed. */
export function reseed(server: DevServer): void {
  seedCommunity(server.store as never);
}

/**
 * Opens a user page ("user/collect.html" + query) at phone size with touch: in the app build under the
 * stand-in host (signed in as LOGIN), in the web build with `token` = LOGIN (or `token`) in the address.
 */
export function openUserPage(
  browser: Browser,
  server: DevServer,
  build: Build,
  page: string,
  opts: OpenOptions & { token?: string } = {},
): Promise<OpenedPage> {
  const { token = LOGIN, init = [], ...rest } = opts;
  const joint = page.includes('?') ? '&' : '?';
  const path = build.base + page + (build.app || !token ? '' : joint + 'token=' + encodeURIComponent(token));
  return openPage(browser, server, path, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ...rest,
    init: build.app ? ['app-native.js', ...init] : init,
  });
}

/** Requests the server answered for an API path, e.g. "/lvWork/collected". */
export const requestsOf = (server: DevServer, path: string): LoggedRequest[] => server.log.find(path);

/** Scrolls the list area `#list` to its end by wheel input over it, so that the page sees a scroll event. */
export async function scrollListToEnd(page: Page, selector = '#list'): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('no list area');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await page.locator(selector).evaluate((e) => e.scrollTop);
  await page.mouse.wheel(0, 20_000);
  await page.waitForFunction(
    ([sel, top]) => {
      const e = document.querySelector(sel as string) as HTMLElement;
      return e.scrollTop !== top || e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
    },
    [selector, before] as const,
  );
}

/** Scrolls the list area up a little by wheel input (to scroll down to the end again afterwards). */
export async function scrollListUp(page: Page, selector = '#list'): Promise<void> {
  const before = await page.locator(selector).evaluate((e) => e.scrollTop);
  await page.mouse.wheel(0, -300);
  await page.waitForFunction(
    ([sel, top]) => (document.querySelector(sel as string) as HTMLElement).scrollTop < (top as number),
    [selector, before] as const,
  );
}

/** Texts of the stacking toasts on show. */
export const toasts = (page: Page): Promise<string[]> =>
  page.locator('.ec-toast').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** Errors of a page but the bridge's sound unlock on the first touch, whose static host is not on this machine. */
export const pageErrors = (errors: string[]): string[] =>
  errors.filter((e) => !e.includes('/electronic-raw/error_short.ogg'));
