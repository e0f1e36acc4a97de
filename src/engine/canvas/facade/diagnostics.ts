import { type EngineFeedback, PERFORMANCE_COMPONENT_THRESHOLD } from '../host/feedback';

// Debug-only timing of deferred checks. Requests coalesce into one run a short while after the latest one,
// and under load about half of the extra requests are dropped, so the checks never crowd out the page.

const DEFAULT_INTERVAL_MS = 24;
const DEFAULT_MAX_PENDING = 5;
const KEPT_SAMPLES = 30;
const DROP_DRAW = 0.5;

export interface DiagnosticsConfig {
  /** Only exactly `true` enables. */
  enabled?: unknown;
  interval?: unknown;
  maxPending?: unknown;
}

/** Timer, clock and random source; injectable so tests can drive the scheduler. */
export interface DiagnosticsClock {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Monotonic milliseconds. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
}

export interface DiagnosticsStats {
  enabled: boolean;
  /** Timing samples kept. */
  count: number;
  last: number;
  /** Mean, rounded to two decimals. */
  avg: number;
  max: number;
  pending: number;
  dropped: number;
}

/** What `getPerformanceStats` answers: the scheduler's figures and the document's size. */
export interface PerformanceStats extends DiagnosticsStats {
  components: number;
  paths: number;
}

function pageClock(): DiagnosticsClock {
  const perf = globalThis.performance;
  return {
    setTimer: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimer: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: perf && typeof perf.now === 'function' ? () => perf.now() : () => Date.now(),
    random: () => Math.random(),
  };
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export class DiagnosticsScheduler {
  enabled: boolean;
  private readonly interval: number;
  private readonly maxPending: number;
  private readonly clock: DiagnosticsClock;
  private readonly samples: number[] = [];
  private pending = 0;
  private dropped = 0;
  private timer: unknown = null;
  private waiting = false;

  constructor(config: DiagnosticsConfig = {}, clock: DiagnosticsClock = pageClock()) {
    this.enabled = config.enabled === true;
    this.interval = positiveOr(config.interval, DEFAULT_INTERVAL_MS);
    this.maxPending = positiveOr(config.maxPending, DEFAULT_MAX_PENDING);
    this.clock = clock;
  }

  /** Asks for the task to run after the interval; only the newest waiting task runs. */
  schedule(task: () => void): boolean {
    if (!this.enabled) return false;
    if (this.pending >= this.maxPending && this.clock.random() > DROP_DRAW) {
      this.dropped += 1;
      return false;
    }
    this.pending += 1;
    this.cancel();
    this.waiting = true;
    this.timer = this.clock.setTimer(() => this.run(task), this.interval);
    return true;
  }

  stats(): DiagnosticsStats {
    const count = this.samples.length;
    const sum = this.samples.reduce((a, b) => a + b, 0);
    return {
      enabled: this.enabled,
      count,
      last: count > 0 ? this.samples[count - 1] : 0,
      avg: count > 0 ? Math.round((sum / count) * 100) / 100 : 0,
      max: count > 0 ? Math.max(...this.samples) : 0,
      pending: this.pending,
      dropped: this.dropped,
    };
  }

  destroy(): void {
    this.cancel();
    this.pending = 0;
  }

  private cancel(): void {
    if (!this.waiting) return;
    this.clock.clearTimer(this.timer);
    this.waiting = false;
    this.timer = null;
  }

  private run(task: () => void): void {
    this.waiting = false;
    this.timer = null;
    this.pending = Math.max(0, this.pending - 1);
    const start = this.clock.now();
    try {
      task();
    } finally {
      this.record(this.clock.now() - start);
    }
  }

  private record(duration: number): void {
    if (!Number.isFinite(duration) || duration < 0) return;
    this.samples.push(duration);
    if (this.samples.length > KEPT_SAMPLES) this.samples.splice(0, this.samples.length - KEPT_SAMPLES);
  }
}

export interface DocumentCounts {
  components: number;
  paths: number;
}

/**
 * The debug size check after a document change: counts when the run fires and reports a document with more
 * components than the threshold.
 */
export function scheduleSizeCheck(
  scheduler: DiagnosticsScheduler,
  countDocument: () => DocumentCounts,
  sendFeedback: (record: EngineFeedback) => void,
): boolean {
  return scheduler.schedule(() => {
    const { components, paths } = countDocument();
    if (components > PERFORMANCE_COMPONENT_THRESHOLD) {
      sendFeedback({ type: 'performance', components, paths, threshold: PERFORMANCE_COMPONENT_THRESHOLD });
    }
  });
}
