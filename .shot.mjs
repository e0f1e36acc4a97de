// scratch: screenshot a page at phone size (not committed)
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createDevServer } from './server/app.mjs';
/**
 * The page path starts with a slash, because it is appended straight to the server's URL; init and
 * actions may be left out.
 */
const [path, out, init, actions] = process.argv.slice(2);
const srv = await createDevServer({ port: 0 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
if (init) await ctx.addInitScript({ content: readFileSync('test/browser/init/' + init, 'utf8') });
const p = await ctx.newPage();
p.on('console', (m) => console.log('console', m.type(), m.text()));
p.on('pageerror', (e) => console.log('pageerror', e.message));
await p.goto(srv.url + path);
await p.waitForTimeout(800);
// The text becomes the body of an async function with the page as p, so it may use await, and the
// screenshot waits for it to finish.
if (actions) await new Function('p', 'return (async () => {' + actions + '})()')(p);
await p.screenshot({ path: out });
console.log(p.url());
await b.close(); await srv.close();
