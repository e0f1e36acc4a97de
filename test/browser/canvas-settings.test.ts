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

/** One second of a quiet 440 Hz tone as a WAV data address. */
function toneWav(): string {
  const rate = 8000;
  const samples = rate;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buf.writeInt16LE(Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return 'data:audio/wav;base64,' + buf.toString('base64');
}

/** Records the web view's vibration calls before the settings store wraps them. */
const RECORD_VIBRATION = `
  window.__vibrations = [];
  Navigator.prototype.vibrate = function (pattern) { window.__vibrations.push(pattern); return true; };
`;

describe.each(BUILDS)('canvas settings ($name build)', ({ path }) => {
  it('survive a reload, stored as all five booleans in order', async () => {
    const p = await openPage(browser, server, path);
    await p.page.evaluate(() => {
      (window as Win).EcPrefs.set('grid', false);
      (window as Win).EcPrefs.set('vibrate', 0);
    });
    await p.page.reload({ waitUntil: 'load' });
    const r = await p.page.evaluate(() => ({
      all: (window as Win).EcPrefs.all(),
      stored: localStorage.getItem('ec-canvas-prefs'),
    }));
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
      const settled = await Promise.race([
        a.play().then(() => 'resolved'),
        new Promise((done) => setTimeout(() => done('pending'), 50)),
      ]);
      await new Promise((done) => setTimeout(done, 200));
      const before = { settled, paused: a.paused, time: a.currentTime };
      w.EcPrefs.set('sound', true);
      await new Promise((done) => setTimeout(done, 200));
      return { before, after: { paused: a.paused, time: a.currentTime } };
    }, toneWav());
    expect(off).toEqual({ before: { settled: 'resolved', paused: true, time: 0 }, after: { paused: true, time: 0 } });

    await p.page.mouse.click(200, 300);
    const on = await p.page.evaluate(async () => {
      const a = (window as Win).__tone as HTMLAudioElement;
      await a.play();
      await new Promise((done) => setTimeout(done, 200));
      const playing = { paused: a.paused, advanced: a.currentTime > 0 };
      (window as Win).EcPrefs.set('sound', false);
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
    expect(r).toEqual({ on: true, off: false, calls: [200] });
    await p.close();
  });
});
