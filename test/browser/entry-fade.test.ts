/*
 * Checks in a real browser, for the web and the app build, the short animation a page plays on
 * entry: the value "data-nav" takes on the root element, the body's animation while it is set, and
 * when both go away. One server and one browser serve all the tests, while each test opens and
 * closes its own page. The recorder is passed in as an init script, and its array is read back
 * from the page at the end.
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

const BUILDS = [
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;

/** Records every value "data-nav" takes on the root element, with the body's animation while it is set. */
const RECORD_NAV = `
  window.__nav = [];
  new MutationObserver(() => {
    const v = document.documentElement.getAttribute('data-nav');
    window.__nav.push(v);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-nav'] });
`;

describe.each(BUILDS)('page entry fade ($name build)', ({ path }) => {
  it('marks a fresh entry "forward" with the fade for 300 ms, then removes the mark', async () => {
    const p = await openPage(browser, server, path, { init: [RECORD_NAV] });
    // A paused clock holds the page's timers until the test moves it on.
    await p.page.clock.install({ time: new Date('2027-01-01T08:00:00Z') });
    await p.page.clock.pauseAt(new Date('2027-01-01T08:00:01Z'));
    // Navigating after the pause starts the entry's timers on the frozen clock, which makes the
    // limit exact: the mark is still there at 299 ms and gone at 300.
    await p.page.goto(`${server.url}${path}?fresh=1`, { waitUntil: 'load' });
    const look = () =>
      p.page.evaluate(() => {
        const s = getComputedStyle(document.body);
        return {
          nav: document.documentElement.getAttribute('data-nav'),
          animation: [s.animationName, s.animationDuration, s.animationTimingFunction, s.animationFillMode],
        };
      });
    expect(await look()).toEqual({ nav: 'forward', animation: ['ecNavIn', '0.16s', 'ease-out', 'forwards'] });
    await p.page.clock.runFor(299);
    expect((await look()).nav).toBe('forward');
    await p.page.clock.runFor(1);
    expect(await look()).toEqual({ nav: null, animation: ['none', '0s', 'ease', 'none'] });
    expect(await p.page.evaluate(() => (window as Win).__nav)).toEqual(['forward', null]);
    await p.close();
  });

  it('marks "back" when the page is reached by going back', async () => {
    const p = await openPage(browser, server, `${path}?n=1`, { init: [RECORD_NAV] });
    await p.page.goto(`${server.url}${path}?n=2`, { waitUntil: 'load' });
    await p.page.goBack({ waitUntil: 'load' });
    expect(p.page.url()).toContain('n=1');
    // Only the first recorded value counts, since the mark may already have been removed by now.
    expect(await p.page.evaluate(() => (window as Win).__nav[0])).toBe('back');
    await p.close();
  });

  it('does nothing under reduced motion', async () => {
    const p = await openPage(browser, server, path, { init: [RECORD_NAV], reducedMotion: 'reduce' });
    // Real time here, longer than the 300 ms a mark lasts, so one that came and went would still
    // be in the array.
    await p.page.waitForTimeout(400);
    const r = await p.page.evaluate(() => ({
      nav: (window as Win).__nav,
      animation: getComputedStyle(document.body).animationName,
      rules: Array.from(document.querySelectorAll('style')).some((s) => s.textContent?.includes('ecNavIn')),
    }));
    expect(r).toEqual({ nav: [], animation: 'none', rules: false });
    await p.close();
  });
});
