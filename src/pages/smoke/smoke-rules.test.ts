/*
 * Pins the exact text of the smoke page's records, since people read these lines in the log. The
 * cases feed fixed values to the pure functions and compare whole strings, so a changed key order,
 * cut length or fallback shows up at once. No page or engine takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  capabilityLine,
  codeText,
  hostEventLine,
  logLine,
  newSmokeState,
  reasonText,
  summaryLine,
} from './smoke-rules';

describe('smoke records', () => {
  it('stamps a log line with the UTC time of day to the millisecond', () => {
    // Date.UTC counts months from 0, but only characters 11 to 22 of the ISO text, the time of
    // day, are kept.
    expect(logLine('✅ x', new Date(Date.UTC(2026, 10, 8, 3, 4, 5, 67)))).toBe('03:04:05.067 ✅ x');
  });

  it('takes the bridge mode, else "?"', () => {
    expect([newSmokeState('h5').env, newSmokeState(undefined).env, newSmokeState('').env]).toEqual(['h5', '?', '?']);
  });

  it('writes the summary keys in their order, blobs 0 until the first object URL', () => {
    const s = newSmokeState('h5');
    s.logs.push('a', 'b');
    s.audio.played = 2;
    s.pageErrors.push('boom');
    expect(summaryLine(s)).toBe(
      'SUMMARY {"env":"h5","ready":false,"apiCount":0,"workerCreated":0,"workerErrors":[],"blobs":0,' +
        '"audioPlayed":2,"audioBlocked":[],"audioErrors":[],"pageErrors":["boom"],"logs":2}',
    );
    s.worker.blobs = 3;
    // Skips the 8 characters of "SUMMARY " to reach the JSON.
    expect(JSON.parse(summaryLine(s).slice(8)).blobs).toBe(3);
  });

  // The third row separates the two functions: with both fields present, reasonText picks the
  // message and codeText the code.
  it.each([
    [new Error('m'), 'm', 'm'],
    [{ code: 'E_BUSY' }, 'E_BUSY', 'E_BUSY'],
    [{ code: 'E_BUSY', message: 'busy' }, 'busy', 'E_BUSY'],
    ['plain', 'plain', 'plain'],
    [undefined, 'undefined', 'undefined'],
  ])('tells %j as message %j and code-first %j', (reason, message, code) => {
    expect([reasonText(reason), codeText(reason)]).toEqual([message, code]);
  });

  // Playback payloads are cut to 60 characters, which here ends inside the wireId key. A name
  // outside the known four gives null, so nothing is logged.
  it.each([
    ['playAudio', { key: 'error_short', url: 'u' }, '垫片→ playAudio key=error_short'],
    ['audio-blocked', { url: 'u', message: 'NotAllowedError' }, '垫片→ audio-blocked NotAllowedError'],
    [
      'viewPlaybackState',
      { status: 'playing', current: 2, total: 10, speed: 1, wireId: 'path_123456789' },
      '垫片→ viewPlaybackState {"status":"playing","current":2,"total":10,"speed":1,"wireId',
    ],
    ['viewPlaybackState', 'plain text', '垫片→ viewPlaybackState plain text'],
    ['shaking', { ms: 300 }, '垫片→ shaking'],
    ['selectCallback', {}, null],
  ])('logs the bridge event %s', (name, payload, line) => {
    expect(hostEventLine(name, payload)).toBe(line);
  });

  it('marks each capability present or absent', () => {
    expect(
      capabilityLine({ worker: false, audio: true, audioContext: true, vibrate: false, localStorage: false }),
    ).toBe('能力自检: Worker=无 / Audio=有 / AudioContext=有 / vibrate=无 / localStorage=无');
  });
});
