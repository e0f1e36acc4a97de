/*
 * Runs `goBack` on hand-made windows and checks which way out it takes. `page` builds a window for
 * one kind of host, whose working exits push their name into a shared `calls` array. Each test
 * then compares that array with the expected names, so an empty list means no exit was called.
 */
import { describe, expect, it } from 'vitest';
import { type BackWindow, goBack } from './back';

type Host = 'app' | 'app throws' | 'mini-program' | 'browser';

function page(host: Host, length: number) {
  const calls: string[] = [];
  const win: BackWindow = { history: { length, back: () => calls.push('history.back') } };
  if (host === 'app') win.JavaInterface = { exitApp: () => calls.push('exitApp') };
  // This exit logs nothing before it throws. With 1 entry `goBack` catches the error, finds that 1
  // > 1 is false and leaves `calls` empty.
  if (host === 'app throws') {
    win.JavaInterface = {
      exitApp: () => {
        throw new Error('gone');
      },
    };
  }
  if (host === 'mini-program') win.wx = { miniProgram: { navigateBack: () => calls.push('navigateBack') } };
  return { win, calls };
}

describe('goBack', () => {
  it.each<[Host, number, string[]]>([
    ['app', 1, ['exitApp']],
    ['app', 3, ['history.back']],
    ['mini-program', 1, ['navigateBack']],
    ['mini-program', 4, ['navigateBack']],
    ['browser', 1, []],
    ['browser', 2, ['history.back']],
    // a host that throws falls back to the plain history
    ['app throws', 1, []],
  ])('%s with %i entries', (host, length, expected) => {
    const { win, calls } = page(host, length);
    goBack(win);
    expect(calls).toEqual(expected);
  });

  it('takes a mini-program without navigateBack as a plain browser', () => {
    const { win, calls } = page('browser', 2);
    win.wx = { miniProgram: {} };
    goBack(win);
    expect(calls).toEqual(['history.back']);
  });
});
