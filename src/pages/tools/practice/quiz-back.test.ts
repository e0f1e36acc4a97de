/*
 * Runs quizBack against fake windows and compares which exits were called, in order. Each case
 * sets the history length and the hosts present, and all exits write to one log, so a second,
 * surplus call fails a case as surely as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { quizBack } from './quiz-back';

describe('quiz back order', () => {
  const win = (length: number, hosts: Record<string, unknown>) => {
    const calls: string[] = [];
    const fn = (name: string) => () => calls.push(name);
    const w = {
      history: { length, back: fn('back') },
      AppNative: hosts.app
        ? {
            exitApp:
              hosts.app === 'throw'
                ? () => {
                    // Throws before anything is logged, so only the fallback's 'back' is expected.
                    // JavaInterface is present but stays uncalled, because the catch ends the
                    // whole host chain.
                    throw new Error('x');
                  }
                : fn('AppNative'),
          }
        : undefined,
      JavaInterface: hosts.ji ? { exitApp: fn('JavaInterface') } : undefined,
      wx: hosts.wx ? { miniProgram: { navigateBack: fn('navigateBack') } } : undefined,
    };
    return { w, calls };
  };

  it.each([
    ['a longer history goes back even in the app', 2, { app: 1, ji: 1 }, ['back']],
    ['the app closes on the last entry', 1, { app: 1, ji: 1, wx: 1 }, ['AppNative']],
    ['a host JavaInterface next', 1, { ji: 1, wx: 1 }, ['JavaInterface']],
    ['the mini-program next', 1, { wx: 1 }, ['navigateBack']],
    ['a plain browser steps back', 1, {}, ['back']],
    ['a host that throws falls back to the history', 1, { app: 'throw', ji: 1 }, ['back']],
  ])('%s', (_name, length, hosts, want) => {
    const { w, calls } = win(length, hosts);
    quizBack(w);
    expect(calls).toEqual(want);
  });
});
