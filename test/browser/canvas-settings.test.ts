/*
 * Drives both page builds in a real browser to check that the canvas settings persist and that
 * sound and vibration obey them. The tests share one dev server and one browser, but each opens
 * its own page and closes it at the end. Injected scripts put recorders in place of the native
 * vibration and playback methods, so a test can tell a call the settings stopped from one that got
 * through. Settings are changed through EcPrefs inside the page, and some steps then wait a fixed
 * time because the expected result is that nothing happens.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lampCircuit, shortedLampCircuit } from './fixtures/circuits';
import { type DevServer, launchBrowser, openPage, startServer } from './harness';

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The optional calls let cleanup run when startup failed before a variable was assigned. The
// server starts first, so a failed browser launch still leaves a server to stop here.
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

/** One second of a quiet 440 Hz tone as a WAV data address. */
function toneWav(): string {
  const rate = 8000;
  const samples = rate;
  // 44 header bytes, then two bytes per sample: 8000 samples make a buffer of 16044 bytes.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // A RIFF size leaves out the first eight bytes, so this is 16044 - 8 = 16036.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second follow from one channel of two-byte samples: 8000 * 2 = 16000. This must
  // change together with the channel count, the block size and the bit depth written around it.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  // The amplitude of 2000 stays far inside the signed 16-bit limit of 32767, so writeInt16LE
  // cannot throw on a peak. Sample i lands at byte 44 + 2i, the last one at 16042.
  for (let i = 0; i < samples; i++)
    buf.writeInt16LE(Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return 'data:audio/wav;base64,' + buf.toString('base64');
}

/** Records the web view's vibration calls before the settings store wraps them. */
const RECORD_VIBRATION = `
  window.__vibrations = [];
  Navigator.prototype.vibrate = function (pattern) { window.__vibrations.push(pattern); return true; };
`;

/**
 * Records, beneath the sound gate, every media element that really starts (the bridge's are not in the page
 * tree), and the bridge's bus events as page events.
 */
const RECORD_SOUND = `
  window.__starts = [];
  window.__events = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__starts.push({ el: this, src: this.src, muted: this.muted });
    return play.call(this);
  };
  window.addEventListener('ec-host-event', (e) => window.__events.push(e.detail.name));
`;

describe.each(BUILDS)('canvas settings ($name build)', ({ path }) => {
  it('survive a reload, stored as all five booleans in order', async () => {
    const p = await openPage(browser, server, path);
    await p.page.evaluate(() => {
      (window as Win).EcPrefs.set('grid', false);
      // A number is passed on purpose: the expectations below want false, so the store has to turn
      // 0 into a boolean before it saves.
      (window as Win).EcPrefs.set('vibrate', 0);
    });
    await p.page.reload({ waitUntil: 'load' });
    const r = await p.page.evaluate(() => ({
      all: (window as Win).EcPrefs.all(),
      stored: localStorage.getItem('ec-canvas-prefs'),
    }));
    // The stored value is compared as text, so the order of the keys counts as well as their
    // values. The three settings left alone must be written out too.
    expect(r).toEqual({
      all: { grid: false, magnifier: false, autoConnect: false, sound: true, vibrate: false },
      stored: '{"grid":false,"magnifier":false,"autoConnect":false,"sound":true,"vibrate":false}',
    });
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it('with sound off a page sound starts nothing and succeeds; on, nothing replays, and a later start plays', async () => {
    const p = await openPage(browser, server, path);
    const off = await p.page.evaluate(async (wav) => {
      const w = window as Win;
      w.EcPrefs.set('sound', false);
      const a = new Audio(wav);
      w.__tone = a;
      // A play() promise that never settles would hang the test, so a 50 ms timer competes with it
      // and reports 'pending' instead.
      const settled = await Promise.race([
        a.play().then(() => 'resolved'),
        new Promise((done) => setTimeout(() => done('pending'), 50)),
      ]);
      // A start that came late would show as a moved currentTime or a cleared paused flag after
      // this wait.
      await new Promise((done) => setTimeout(done, 200));
      const before = { settled, paused: a.paused, time: a.currentTime };
      w.EcPrefs.set('sound', true);
      await new Promise((done) => setTimeout(done, 200));
      return { before, after: { paused: a.paused, time: a.currentTime } };
    }, toneWav());
    expect(off).toEqual({ before: { settled: 'resolved', paused: true, time: 0 }, after: { paused: true, time: 0 } });

    // Browsers may refuse audible playback until the user has acted on the page. A real mouse
    // click counts as such an action, which a click sent from page script would not.
    await p.page.mouse.click(200, 300);
    const on = await p.page.evaluate(async () => {
      const a = (window as Win).__tone as HTMLAudioElement;
      await a.play();
      await new Promise((done) => setTimeout(done, 200));
      const playing = { paused: a.paused, advanced: a.currentTime > 0 };
      (window as Win).EcPrefs.set('sound', false);
      // Read straight after the setting changes, with no wait between, so the pause has to happen
      // inside the set call.
      return { playing, pausedByOff: a.paused };
    });
    expect(on).toEqual({ playing: { paused: false, advanced: true }, pausedByOff: true });
    await p.close();
  });

  it('with vibrate off the web view does not vibrate and answers false', async () => {
    const p = await openPage(browser, server, path, { init: [RECORD_VIBRATION] });
    const r = await p.page.evaluate(() => {
      const w = window as Win;
      const on = navigator.vibrate(200);
      w.EcPrefs.set('vibrate', false);
      const off = navigator.vibrate(300);
      return { on, off, calls: w.__vibrations };
    });
    // Only the 200 from before the switch reached the recorder. The 300 was answered with false
    // without being passed down.
    expect(r).toEqual({ on: true, off: false, calls: [200] });
    await p.close();
  });

  it('with sound off a bridge sound starts nothing and succeeds; the muted warm-up still passes; on, a play sounds', async () => {
    const p = await openPage(browser, server, path, { init: [RECORD_SOUND] });
    await p.page.waitForFunction(() => !!(window as Win).EcHost);
    // Cuts each source down to its file name, since the address before it differs between the
    // builds, and pairs it with the muted flag at the moment of the start.
    const sounds = () =>
      p.page.evaluate(() =>
        ((window as Win).__starts as { src: string; muted: boolean }[]).map((s) => [
          s.src.replace(/^.*\//, ''),
          s.muted,
        ]),
      );
    await p.page.evaluate(() => {
      (window as Win).EcPrefs.set('sound', false);
      (window as Win).EcHost.play('error_short');
    });
    await p.page.waitForTimeout(200);
    expect(await sounds()).toEqual([]);
    // the start was reported as a success: no refusal reached the bus
    const audioEvents = () =>
      p.page.evaluate(() =>
        (window as Win).__events.filter((e: string) => ['playAudio', 'audio-blocked', 'audio-error'].includes(e)),
      );
    expect(await audioEvents()).toEqual(['playAudio']);

    // a gesture while sound is off: the bridge's muted warm-up passes the gate and unlocks audio
    await p.page.mouse.click(200, 300);
    await p.page.waitForTimeout(200);
    expect(await sounds()).toEqual([['error_short.ogg', true]]);
    await p.page.evaluate(() => (window as Win).EcPrefs.set('sound', true));
    await p.page.waitForTimeout(200);
    // The list is unchanged: turning sound on does not bring back the play that was held earlier.
    expect(await sounds()).toEqual([['error_short.ogg', true]]);

    const r = await p.page.evaluate(async () => {
      const w = window as Win;
      w.EcHost.play('error_short');
      await new Promise((done) => setTimeout(done, 150));
      // The muted warm-up is already in the list, so the newest entry is the one this play call
      // added.
      const last = w.__starts[w.__starts.length - 1];
      const playing = !last.el.paused && last.el.currentTime > 0;
      // switching sound off pauses the bridge's playing sound, which is in no page tree
      w.EcPrefs.set('sound', false);
      return { muted: last.muted, playing, pausedByOff: last.el.paused };
    });
    expect(r).toEqual({ muted: false, playing: true, pausedByOff: true });
    expect(await audioEvents()).toEqual(['playAudio', 'playAudio']);
    expect(p.errors).toEqual([]);
    await p.close();
  });

  it.each([
    { env: 'the page', init: '', off: [], on: [200], sdk: [] },
    {
      env: 'the mini-program',
      init: 'window.__wxjs_environment = "miniprogram"; window.wx = { miniProgram: { postMessage() {} }, vibrateShort: (o) => window.__sdkVibrations.push(o.type) };',
      off: [],
      on: [],
      sdk: ['medium', 'medium'],
    },
  ])('with vibrate off a short circuit does not vibrate in $env', async ({ init, off, on, sdk }) => {
    // The recording array is created before the case's own script, whose vibrateShort pushes into
    // it when called.
    const p = await openPage(browser, server, path, {
      init: [RECORD_VIBRATION, 'window.__sdkVibrations = [];', init, RECORD_SOUND],
    });
    await p.page.waitForFunction(() => !!(window as Win).ecEngineApi);
    const shakes = () =>
      p.page.evaluate(() => ({
        vibrations: [...(window as Win).__vibrations],
        shaking: (window as Win).__events.filter((e: string) => e === 'shaking').length,
      }));
    await p.page.evaluate(
      async ({ plain, shorted }) => {
        const w = window as Win;
        w.EcPrefs.set('vibrate', false);
        // The working circuit is loaded first and awaited, so the shorted one arrives as a change
        // to a running canvas. The 250 ms after it leave time for the alarm.
        await w.setGraphData(plain);
        w.render(shorted);
        await new Promise((done) => setTimeout(done, 250));
      },
      { plain: JSON.stringify(lampCircuit()), shorted: JSON.stringify(shortedLampCircuit()) },
    );
    // The shaking event is counted even with vibration off, which proves that the short circuit
    // was noticed and only the vibration held back.
    expect(await shakes()).toEqual({ vibrations: off, shaking: 1 });
    // a switch during the short circuit is refused with the alarm again, now with vibration allowed
    await p.page.evaluate(async () => {
      (window as Win).EcPrefs.set('vibrate', true);
      (window as Win).applyStateToggle('OneAirSwitch_1', 1);
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(await shakes()).toEqual({ vibrations: on, shaking: 2 });
    // Read once after both alarms, so this list covers the whole test and not a single round.
    expect(await p.page.evaluate(() => (window as Win).__sdkVibrations)).toEqual(sdk);
    await p.close();
  });
});
