// The demonstrations' timing: listed delayed actions, one loop timer (step re-entry) and one animation frame
// request, all cancelled together when a step is entered or left.
import { ease } from './motion';

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const DEFAULT_AGAIN_MS = 600;

export class Scheduler {
  private pending: unknown[] = [];
  private loop: unknown = null;
  private frame: unknown = null;

  constructor(
    readonly clock: Clock,
    private readonly reenter: () => void,
  ) {}

  /** A delayed action of the running script, cancelled by `stopSeq`. */
  at(ms: number, action: () => void): void {
    const h = this.clock.setTimeout(() => {
      this.pending = this.pending.filter((p) => p !== h);
      action();
    }, ms);
    this.pending.push(h);
  }

  /** A follow-up that runs whatever happens meanwhile. */
  after(ms: number, action: () => void): void {
    this.clock.setTimeout(action, ms);
  }

  stopSeq(): void {
    for (const h of this.pending) this.clock.clearTimeout(h);
    this.pending = [];
    this.cancelLoop();
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  cancelLoop(): void {
    if (this.loop !== null) this.clock.clearTimeout(this.loop);
    this.loop = null;
  }

  /** Enters the current step again after `ms` (600 when 0 or not given). */
  again(ms?: number): void {
    this.cancelLoop();
    this.loop = this.clock.setTimeout(
      () => {
        this.loop = null;
        this.reenter();
      },
      ms && ms > 0 ? ms : DEFAULT_AGAIN_MS,
    );
  }

  /** Sets the loop timer to run `fn` (the step entry's own retries share it). */
  retry(ms: number, fn: () => void): void {
    this.cancelLoop();
    this.loop = this.clock.setTimeout(() => {
      this.loop = null;
      fn();
    }, ms);
  }

  /** Runs `draw(e)` on animation frames for `ms`, with eased progress; draws the end state, then `then`. */
  animate(ms: number, draw: (e: number) => void, then: () => void): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    let t0 = -1;
    const tick = (): void => {
      const now = this.clock.now();
      if (t0 < 0) t0 = now;
      const p = ms > 0 ? Math.min(1, (now - t0) / ms) : 1;
      if (p >= 1) {
        this.frame = null;
        draw(1);
        then();
        return;
      }
      draw(ease(p));
      this.frame = this.clock.requestFrame(tick);
    };
    this.frame = this.clock.requestFrame(tick);
  }
}
