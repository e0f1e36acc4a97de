// A clock and animation frames driven by hand, for the teaching playback.
import type { FrameClock } from '../engine/canvas/playback/teaching-player';

/** A clock and animation frames under the test's hand. */
export function manualFrames() {
  let t = 0;
  let seq = 0;
  const pending = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    now: () => t,
    requestFrame: (cb) => {
      pending.set(++seq, cb);
      return seq;
    },
    cancelFrame: (h) => void pending.delete(h as number),
  };
  return {
    clock,
    get now() {
      return t;
    },
    pendingFrames: () => pending.size,
    /** Moves the clock without running frames. */
    wait(ms: number) {
      t += ms;
    },
    /** Runs a frame every `step` ms until `ms` have passed. */
    frames(ms: number, step = 10) {
      const end = t + ms;
      while (t < end) {
        t = Math.min(end, t + step);
        const due = [...pending];
        pending.clear();
        for (const [, cb] of due) cb(t);
      }
    },
  };
}
