// The animation-frame loop of moving things (flows, short-circuit effects, turning motors): it keeps running
// while started, and redraws at most once per 15 ms and only while something moves.

/** Least time between two animated redraws, by the frames' time stamps. */
export const FLOW_FRAME_MS = 15;

export interface FlowLoopHost {
  requestFrame: ((cb: (ts: number) => void) => unknown) | undefined;
  cancelFrame: ((handle: unknown) => void) | undefined;
  hasFlowing(): boolean;
  redraw(): void;
}

export class FlowLoop {
  flowRaf: unknown = undefined;
  flowLastTs = 0;

  constructor(private readonly host: FlowLoopHost) {}

  get running(): boolean {
    return this.flowRaf !== undefined;
  }

  /** Nothing when it runs already or the page has no animation frames. */
  start(): void {
    const request = this.host.requestFrame;
    if (this.running || typeof request !== 'function') return;
    const tick = (ts: number) => {
      this.flowRaf = request(tick);
      if (ts - this.flowLastTs < FLOW_FRAME_MS) return;
      this.flowLastTs = ts;
      if (this.host.hasFlowing()) this.host.redraw();
    };
    this.flowRaf = request(tick);
  }

  stop(): void {
    if (this.flowRaf === undefined) return;
    const cancel = this.host.cancelFrame;
    if (typeof cancel === 'function') cancel(this.flowRaf);
    this.flowRaf = undefined;
  }
}
