// Synthesises the engine's sounds and encodes them as small Ogg Vorbis files under site/static/electronic-raw/.
// The files are committed; run this only to change a sound: `node scripts/make-sounds.mjs` (needs `oggenc`,
// Debian package vorbis-tools).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RATE = 22050;
const TAU = Math.PI * 2;

/** A repeatable noise source, so a rerun gives the same sounds. */
function noise(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 0xffffffff) * 2 - 1;
  };
}

const samples = (seconds) => new Float64Array(Math.round(seconds * RATE));

/** Adds a decaying tone starting at `at` seconds, faded out over its last 5 ms so a cut tone does not click. */
function tone(buf, { at = 0, freq, amp, decay, attack = 0.002, length = 1 }) {
  const start = Math.round(at * RATE);
  const n = Math.min(buf.length - start, Math.round(length * RATE));
  const release = Math.round(0.005 * RATE);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / attack, (n - i) / release) * Math.exp(-t / decay);
    buf[start + i] += amp * env * Math.sin(TAU * freq * t);
  }
}

/** Adds a decaying noise burst, smoothed by a one-pole low-pass (`smooth` 0..1, higher is darker). */
function burst(buf, { at = 0, amp, decay, smooth = 0.5, seed = 7 }) {
  const rnd = noise(seed);
  const start = Math.round(at * RATE);
  const n = Math.min(buf.length - start, Math.round(decay * 8 * RATE));
  let y = 0;
  for (let i = 0; i < n; i++) {
    y = smooth * y + (1 - smooth) * rnd();
    buf[start + i] += amp * Math.exp(-i / RATE / decay) * y;
  }
}

/** Short fades at both ends so nothing starts or stops with a click. */
function fadeEdges(buf, seconds = 0.004) {
  const n = Math.min(Math.round(seconds * RATE), buf.length >> 1);
  for (let i = 0; i < n; i++) {
    const g = i / n;
    buf[i] *= g;
    buf[buf.length - 1 - i] *= g;
  }
  return buf;
}

/** A switch click: a bright transient over a short body tone. */
function click(buf, at, { freq = 1800, body = 320, amp = 0.5, seed = 3 } = {}) {
  burst(buf, { at, amp: amp * 0.9, decay: 0.004, smooth: 0.2, seed });
  tone(buf, { at, freq, amp: amp * 0.35, decay: 0.012 });
  tone(buf, { at, freq: body, amp: amp * 0.5, decay: 0.02 });
}

// Loops: every partial makes a whole number of cycles over the buffer, so its end meets its start.
function loopHum(seconds, partials, wobbleHz, wobbleDepth) {
  const buf = samples(seconds);
  for (let i = 0; i < buf.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [f, a] of partials) v += a * Math.sin(TAU * f * t);
    buf[i] = v * (1 - wobbleDepth + wobbleDepth * Math.sin(TAU * wobbleHz * t));
  }
  return buf;
}

export const SOUNDS = {
  // Short-circuit alarm: two falling tones, rounded.
  error_short() {
    const buf = samples(0.62);
    for (const [at, f] of [
      [0, 988],
      [0.16, 784],
      [0.32, 988],
      [0.48, 784],
    ]) {
      tone(buf, { at, freq: f, amp: 0.38, decay: 0.09, attack: 0.006, length: 0.14 });
      tone(buf, { at, freq: f * 2, amp: 0.08, decay: 0.05, attack: 0.006, length: 0.14 });
    }
    return fadeEdges(buf);
  },
  // Buzzer while powered: a soft 400 Hz buzz, seamless over 0.5 s.
  comp_buzzer() {
    return loopHum(
      0.5,
      [
        [400, 0.22],
        [800, 0.08],
        [1200, 0.05],
        [2000, 0.02],
      ],
      8,
      0.15,
    );
  },
  // Motor running: mains hum with a slow swell, seamless over 1 s.
  comp_motor_all() {
    return loopHum(
      1,
      [
        [50, 0.2],
        [100, 0.2],
        [150, 0.06],
        [300, 0.05],
        [600, 0.015],
      ],
      3,
      0.12,
    );
  },
  // Miniature breaker: a firm double clack.
  comp_onoff_kk() {
    const buf = samples(0.14);
    click(buf, 0.004, { freq: 1500, body: 260, amp: 0.6, seed: 11 });
    click(buf, 0.05, { freq: 1900, body: 300, amp: 0.4, seed: 12 });
    return fadeEdges(buf, 0.002);
  },
  // Generic switch: one light click.
  comp_onoff_click() {
    const buf = samples(0.07);
    click(buf, 0.003, { freq: 2400, body: 420, amp: 0.45, seed: 21 });
    return fadeEdges(buf, 0.002);
  },
  // Contactor or relay pulling in: a low thunk with a short hum.
  comp_km_va() {
    const buf = samples(0.24);
    click(buf, 0.003, { freq: 1300, body: 180, amp: 0.55, seed: 31 });
    tone(buf, { at: 0.003, freq: 100, amp: 0.3, decay: 0.07 });
    tone(buf, { at: 0.003, freq: 50, amp: 0.15, decay: 0.09 });
    return fadeEdges(buf);
  },
  // Overload relay: a snap with a short spring ring.
  comp_fr() {
    const buf = samples(0.2);
    click(buf, 0.003, { freq: 2000, body: 350, amp: 0.5, seed: 41 });
    tone(buf, { at: 0.006, freq: 2650, amp: 0.12, decay: 0.05 });
    return fadeEdges(buf);
  },
  // Travel switch: a roller tick then the contact click.
  comp_xckg() {
    const buf = samples(0.1);
    burst(buf, { at: 0.003, amp: 0.25, decay: 0.003, smooth: 0.4, seed: 51 });
    click(buf, 0.03, { freq: 2200, body: 380, amp: 0.45, seed: 52 });
    return fadeEdges(buf, 0.002);
  },
  // Level relay: a soft relay click pair.
  comp_ywjdq() {
    const buf = samples(0.12);
    click(buf, 0.003, { freq: 1700, body: 240, amp: 0.35, seed: 61 });
    click(buf, 0.035, { freq: 2100, body: 280, amp: 0.22, seed: 62 });
    return fadeEdges(buf, 0.002);
  },
  // Isolator: a heavy clunk.
  comp_glkg() {
    const buf = samples(0.2);
    burst(buf, { at: 0.003, amp: 0.5, decay: 0.01, smooth: 0.7, seed: 71 });
    tone(buf, { at: 0.003, freq: 140, amp: 0.45, decay: 0.05 });
    click(buf, 0.012, { freq: 1200, body: 220, amp: 0.35, seed: 72 });
    return fadeEdges(buf);
  },
  // Changeover switch: three detent ticks.
  comp_dskg() {
    const buf = samples(0.16);
    for (const [k, at] of [0.003, 0.045, 0.09].entries()) {
      click(buf, at, { freq: 2000 + 200 * k, body: 360, amp: 0.3 + 0.08 * k, seed: 81 + k });
    }
    return fadeEdges(buf, 0.002);
  },
};

/** 16-bit mono WAV of samples in -1..1. */
export function wav(buf) {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = join(root, 'site', 'static', 'electronic-raw');
  mkdirSync(outDir, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'ec-sounds-'));
  try {
    for (const [key, make] of Object.entries(SOUNDS)) {
      const src = join(tmp, key + '.wav');
      writeFileSync(src, wav(make()));
      const out = join(outDir, key + '.ogg');
      // Fixed serial number and no comments: a rerun writes the same bytes.
      execFileSync('oggenc', ['-Q', '-q', '1', '-s', '1', '--discard-comments', '-o', out, src]);
      console.log('[sounds]', key + '.ogg');
    }
  } catch (e) {
    if (e && e.code === 'ENOENT') throw new Error('oggenc not found: install the vorbis-tools package');
    throw e;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
