/*
 * Checks the sounds in two ways: the committed .ogg files by their header bytes, and the sample
 * buffers that SOUNDS builds by comparing neighbouring samples.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AudioKey } from '../src/engine/canvas/host/host-notifications';
import { SOUNDS } from './make-sounds.mjs';

// Every key the engine can send, checked by the type: a new key without a sound fails the type check.
const ENGINE_KEYS: Record<AudioKey, true> = {
  error_short: true,
  comp_buzzer: true,
  comp_motor_all: true,
  comp_onoff_kk: true,
  comp_onoff_click: true,
  comp_km_va: true,
  comp_fr: true,
  comp_xckg: true,
  comp_ywjdq: true,
  comp_glkg: true,
  comp_dskg: true,
};
const DIR = join(import.meta.dirname, '..', 'site', 'static', 'electronic-raw');

describe('engine sounds', () => {
  it.each(Object.keys(ENGINE_KEYS))('%s is made and committed as Ogg Vorbis', (key) => {
    expect(Object.hasOwn(SOUNDS, key)).toBe(true);
    const file = readFileSync(join(DIR, key + '.ogg'));
    expect(file.subarray(0, 4).toString('latin1')).toBe('OggS');
    // An Ogg page header is 27 bytes plus its segment table, one entry here, so the first packet
    // starts at byte 28: type 1, then the codec name.
    expect(file.subarray(28, 35).toString('latin1')).toBe('\u0001vorbis');
  });

  it.each(['comp_motor_all', 'comp_buzzer'] as const)(
    '%s loops without a jump where its end meets its start',
    (key) => {
      const buf = SOUNDS[key]() as Float64Array;
      let largest = 0;
      for (let i = 1; i < buf.length; i++) largest = Math.max(largest, Math.abs(buf[i] - buf[i - 1]));
      // On repeat the first sample follows the last, so that step may be no larger than the
      // largest step inside the buffer.
      expect(Math.abs(buf[0] - buf[buf.length - 1])).toBeLessThanOrEqual(largest);
    },
  );
});
