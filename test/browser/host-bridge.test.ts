/*
 * Checks how the page passes engine notifications and API requests to whatever surrounds it: a
 * plain browser, a native app, iOS message handlers, a HarmonyBridge or a mini-program. Init
 * scripts put a fake host into the page before it loads and record what reaches it; the tests
 * trigger an action in the page, then compare those records and the server's log with exact lists.
 * The first group runs on both builds, the second covers the app build's request adapter, and the
 * last shows that the web build has none.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOUNDS } from '../../scripts/make-sounds.mjs';
import { lampCircuit, shortedLampCircuit } from './fixtures/circuits';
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
  { name: 'web', path: '/h5/_host.html' },
  { name: 'app', path: '/app/h5/_host.html' },
];

/**
 * Puts the probe first and the test's host scripts after it, then waits for the engine's API.
 * globals are passed on for fake hosts that take a set-up, such as the failing ones below.
 */
async function openHost(path: string, init: string[] = [], globals?: Record<string, unknown>): Promise<OpenedPage> {
  const p = await openPage(browser, server, path, { init: ['bridge-probe.js', ...init], globals });
  await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
  return p;
}

describe.each(BUILDS)('host bridge on the simulation page ($name build)', ({ path }) => {
  it('installs its JavaInterface for the engine and hands engineReady to EcHost, then as a page event', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      return {
        bridge: w.__EC_BRIDGE__,
        env: w.EcHost.env,
        bus: w.__busEvents.filter((e: unknown[]) => e[0] === 'engineReady'),
        page: w.__pageEvents.filter((e: unknown[]) => e[0] === 'engineReady'),
        shim: typeof w.JavaInterface.handleShortCircuit,
      };
    });
    // The payload is compared as text, so key order and the engine's version both count; a new
    // engine version has to be entered here.
    const ready = ['engineReady', '{"engine":"ec-engine","version":"0.2.0"}'];
    expect(r).toEqual({ bridge: 'h5', env: 'h5', bus: [ready], page: [ready], shim: 'function' });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('sounds the short-circuit alarm through one audio element, restarted, and vibrates each time', async () => {
    const p = await openHost(path);
    const r = await p.page.evaluate(
      async ({ plain, shorted }) => {
        const w = window as Win;
        // The import is awaited so that the short circuit is rendered on a loaded graph. The
        // switch toggled below belongs to that graph.
        await w.setGraphData(plain);
        w.render(shorted);
        // Lets the first alarm play on for a while, so that the second one has to restart a sound
        // that is already running.
        await new Promise((res) => setTimeout(res, 250));
        // A switch during the short circuit is refused with the alarm again.
        w.applyStateToggle('OneAirSwitch_1', 1);
        await new Promise((res) => setTimeout(res, 50));
        return {
          plays: w.__audioPlays,
          vibrations: w.__vibrations,
          alarms: w.__busEvents.filter((e: unknown[]) => e[0] === 'playAudio').map((e: unknown[]) => e[1]),
          failures: w.__busEvents.filter((e: unknown[]) => e[0] === 'audio-error'),
        };
      },
      { plain: JSON.stringify(lampCircuit()), shorted: JSON.stringify(shortedLampCircuit()) },
    );
    const url = 'static/electronic-raw/error_short.ogg';
    // Each alarm leaves a seek to 0 followed by a play, both on element 1, so one element is
    // reused and not a new one per alarm. The first seek starts from 0; the second starts wherever
    // playback had got to, hence any number.
    expect(r.plays).toEqual([
      { element: 1, seekFrom: 0, to: 0 },
      { element: 1, src: url, at: 0, muted: false },
      { element: 1, seekFrom: expect.any(Number), to: 0 },
      { element: 1, src: url, at: 0, muted: false },
    ]);
    // toEqual treats an undefined property like an absent one, so type may be left out of the
    // event but may not carry a value.
    expect(r.alarms).toEqual([
      { key: 'error_short', url, type: undefined },
      { key: 'error_short', url, type: undefined },
    ]);
    expect(r.vibrations).toEqual([200, 200]);
    expect(r.failures).toEqual([]);
    await p.close();
  });

  it('downloads a screenshot as ec-<ms>.png', async () => {
    const p = await openHost(path);
    await p.page.evaluate((plain) => (window as Win).setGraphData(plain), JSON.stringify(lampCircuit()));
    // The wait for the download must be running before the screenshot is triggered, otherwise the
    // event could pass unseen. Promise.all starts its entries in order.
    const [download] = await Promise.all([
      p.page.waitForEvent('download'),
      p.page.evaluate(() => (window as Win).screenshotCanvas()),
    ]);
    // Thirteen digits match a millisecond timestamp, which has that length from 2001 until 2286.
    expect(download.suggestedFilename()).toMatch(/^ec-\d{13}\.png$/);
    expect(download.url()).toMatch(/^data:image\/png;base64,/);
    await p.close();
  });

  it('ships a sound that the web view decodes for every key the engine sends', async () => {
    const p = await openHost(path);
    // The keys come from the script that makes the sounds, so a sound added there is tested here
    // without a change to this test.
    const durations = await p.page.evaluate(async (keys) => {
      const out: Record<string, number> = {};
      for (const key of keys) {
        const a = new Audio(`static/electronic-raw/${key}.ogg`);
        // The duration is NaN until the metadata has loaded, hence the wait. The rejection names
        // the key, so a failing run shows which sound is at fault.
        await new Promise<void>((done, fail) => {
          a.onloadedmetadata = () => done();
          a.onerror = () => fail(new Error(key + ' did not decode'));
        });
        out[key] = a.duration;
      }
      return out;
    }, Object.keys(SOUNDS));
    for (const [key, seconds] of Object.entries(durations)) {
      // The limits are in seconds and catch an empty or a runaway sound. The key is passed as the
      // message because all sounds share this one assertion.
      expect(seconds, key).toBeGreaterThan(0.04);
      expect(seconds, key).toBeLessThan(1.5);
    }
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('stands aside for a HarmonyBridge alone: the engine notifies it directly', async () => {
    const p = await openHost(path, ['harmony-bridge.js']);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      return { bridge: w.__EC_BRIDGE__, ecHost: typeof w.EcHost, calls: w.__harmonyCalls.map((c: unknown[]) => c[0]) };
    });
    // engineReady appears once, so the engine reached the HarmonyBridge directly and no second
    // bridge repeated it. EcHost must not exist at all here.
    expect(r).toEqual({ bridge: 'native', ecHost: 'undefined', calls: ['engineReady'] });
    await p.close();
  });

  it('on iOS takes the notifications beside the message handlers', async () => {
    const p = await openHost(path, ['ios-handlers.js']);
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      return { env: w.EcHost.env, bridge: w.__EC_BRIDGE__, ios: w.__iosMessages.map((m: unknown[]) => m[0]) };
    });
    // Unlike the HarmonyBridge case, EcHost is present and reports ios, while the message handler
    // still gets its own engineReady, once.
    expect(r).toEqual({ env: 'ios', bridge: 'ios', ios: ['engineReady'] });
    await p.close();
  });

  it('in the mini-program forwards wiring to its host and vibrates through the SDK', async () => {
    const p = await openHost(path, ['mini-program.js']);
    const r = await p.page.evaluate(
      async ({ plain, shorted }) => {
        const w = window as Win;
        await w.setGraphData(plain);
        w.render(shorted);
        await new Promise((res) => setTimeout(res, 50));
        return { env: w.EcHost.env, calls: w.__wxCalls, vibrations: w.__vibrations };
      },
      { plain: JSON.stringify(lampCircuit()), shorted: JSON.stringify(shortedLampCircuit()) },
    );
    expect(r.env).toBe('wx');
    // A forwarded notification is told by the name inside its data; a call without one falls back
    // to the SDK method's name, as vibrateShort does. The exact list also leaves no room for a
    // forwarded engineReady.
    expect(r.calls.map((c: [string, { data?: { name: string } }]) => c[1]?.data?.name ?? c[0])).toEqual([
      'handleShortCircuit',
      'vibrateShort',
    ]);
    // The browser's own vibration stays unused, so one alarm does not shake the device twice.
    expect(r.vibrations).toEqual([]);
    await p.close();
  });
});

describe('app build transport', () => {
  const APP = '/app/h5/_host.html';

  it('carries page requests through AppNative to the server, POST and GET', async () => {
    const p = await openHost(APP, ['app-native.js']);
    // Reset after the page is up, so the log holds only the requests made by the test and the
    // preload filtered out below.
    server.log.reset();
    const r = await p.page.evaluate(async () => {
      const w = window as Win;
      const saved = await (
        await fetch('/zortzzy/lvWork/save', { method: 'POST', body: JSON.stringify({ title: '我的作品' }) })
      ).json();
      // This address is relative and the one above is absolute with a prefix, yet both reach the
      // host in the same form: "/zortzzy/lvWork/save" becomes "/lvWork/save", and
      // "../lvWork/detail?id=…" becomes "/lvWork/detail?id=…".
      const res = await fetch('../lvWork/detail?id=' + saved.data.id);
      return {
        saved,
        ok: res.ok,
        status: res.status,
        detail: await res.json(),
        // The shell's component library preload travels the same way.
        calls: w.__appNativeCalls.filter((c: unknown[]) => !String(c[1]).startsWith('/lvComponent/list')),
        bridge: w.__EC_BRIDGE__,
        forwarders: ['exitApp', 'examCompared', 'apiPost', 'jsError'].filter(
          (n) => typeof w.JavaInterface[n] === 'function',
        ),
      };
    });
    const id = r.saved.data.id;
    expect(r.saved.status).toBe(1);
    expect({ ok: r.ok, status: r.status }).toEqual({ ok: true, status: 200 });
    expect(r.detail).toMatchObject({ status: 1, data: { id, title: '我的作品' } });
    expect(r.calls).toEqual([
      ['apiPost', '/lvWork/save', '{"title":"我的作品"}'],
      ['apiGet', '/lvWork/detail?id=' + id],
    ]);
    // The page set no token on either request; the one in the log is added on the native side.
    expect(
      server.log.entries.filter((e) => e.path !== '/lvComponent/list').map((e) => [e.method, e.path, e.token]),
    ).toEqual([
      ['POST', '/lvWork/save', 'native-login'],
      ['GET', '/lvWork/detail', 'native-login'],
    ]);
    expect(r.bridge).toBe('native');
    expect(r.forwarders).toEqual(['exitApp', 'examCompared', 'apiPost', 'jsError']);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  // Each row breaks the native host in one way: the method throws, answers nothing, or is not
  // there.
  it.each([
    { setup: { throws: ['apiGet'] }, method: 'GET', text: '{"status":0,"info":"bridge error"}' },
    { setup: { empty: ['apiGet'] }, method: 'GET', text: '{"status":0,"info":"empty"}' },
    { setup: { omit: ['apiPost'] }, method: 'POST', text: '{"status":0,"info":"no post bridge"}' },
  ])('answers a native host that fails ($setup) with a refusal over HTTP 200', async ({ setup, method, text }) => {
    const p = await openHost(APP, ['app-native.js'], { __appNativeSetup: setup });
    const r = await p.page.evaluate(async (method) => {
      // A GET must not be given a body, because fetch rejects such a request before it is sent.
      const res = await fetch('../../lvWork/list?page=1', { method, body: method === 'POST' ? '{}' : undefined });
      return [res.ok, res.status, await res.text()];
    }, method);
    // The response counts as ok although the call failed. Callers have to read status 0 in the
    // body to notice the refusal.
    expect(r).toEqual([true, 200, text]);
    await p.close();
  });

  it('answers API requests without a host as a 503 failure, and static files still load', async () => {
    const p = await openHost(APP);
    server.log.reset();
    const r = await p.page.evaluate(async () => {
      const api = await fetch('../lvWork/detail?id=1');
      const file = await fetch('static/electronic-raw/error_short.ogg');
      return { api: [api.ok, api.status, await api.text()], file: [file.ok, file.headers.get('content-type')] };
    });
    expect(r.api).toEqual([false, 503, '{"status":0,"info":"no host"}']);
    expect(r.file).toEqual([true, 'audio/ogg']);
    // The API request was answered inside the page. The sound file did travel to the server, so
    // static files do not appear in this log.
    expect(server.log.entries).toEqual([]);
    await p.close();
  });

  it('blocks API requests made through the older request object', async () => {
    const p = await openHost(APP, ['app-native.js']);
    server.log.reset();
    const r = await p.page.evaluate(
      () =>
        new Promise<{ status: number; url: string }>((done) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', '../lvWork/detail?id=1');
          // loadend fires after success and failure alike, so the promise settles in either case.
          xhr.onloadend = () => done({ status: xhr.status, url: xhr.responseURL });
          xhr.send();
        }),
    );
    expect(r.status).toBe(404);
    // The address is swapped before sending: responseURL and the log both show the replacement
    // path, and the detail path was not requested.
    expect(new URL(r.url).pathname).toBe('/__ec_no_host__/');
    expect(server.log.entries.map((e) => e.path)).toEqual(['/__ec_no_host__/']);
    // The 404 is itself reported as a page error, so only errors that name the replacement path
    // are let through.
    expect(p.errors.filter((e) => !e.includes('/__ec_no_host__/'))).toEqual([]);
    await p.close();
  });

  it('leaves one replacement when the adapter loads twice', async () => {
    const p = await openHost(APP, ['app-native.js']);
    const r = await p.page.evaluate(async () => {
      const w = window as Win;
      // The functions are kept and compared inside the page, since a function cannot be returned
      // from evaluate and keep its identity.
      const before = { fetch: w.fetch, open: XMLHttpRequest.prototype.open };
      await new Promise((done, fail) => {
        const s = document.createElement('script');
        s.src = 'host/env.js';
        s.onload = done;
        s.onerror = fail;
        document.head.appendChild(s);
      });
      // One request must make one native call; an adapter wrapped around itself could pass it on
      // twice.
      await fetch('../lvWork/detail?id=1');
      return {
        same: w.fetch === before.fetch && XMLHttpRequest.prototype.open === before.open,
        calls: w.__appNativeCalls.filter((c: unknown[]) => !String(c[1]).startsWith('/lvComponent/list')).length,
      };
    });
    expect(r).toEqual({ same: true, calls: 1 });
    await p.close();
  });
});

describe('web build', () => {
  it('has no adapter: API requests go to the network', async () => {
    const p = await openHost('/h5/_host.html');
    server.log.reset();
    const r = await p.page.evaluate(async () => {
      const res = await fetch('../lvWork/detail?id=nope');
      return { ready: (window as Win).__EC_ENV_READY__, body: await res.json() };
    });
    // ready is undefined because the app build's adapter flag is not set here. The body is the
    // server's own refusal, unlike the "no host" text of the app build.
    expect(r).toEqual({ ready: undefined, body: { status: 0, info: '作品不存在' } });
    expect(server.log.entries.map((e) => e.path)).toEqual(['/lvWork/detail']);
    await p.close();
  });
});
