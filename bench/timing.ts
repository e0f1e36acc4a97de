// Timing helpers for benchmarks: many repetitions, the median in milliseconds.
export interface BenchRow {
  name: string;
  medianMs: number;
  /** Optional extra facts (sizes, targets) printed beside the figure. */
  note?: string;
}

/** Runs `fn` `warmup` times untimed, then `reps` times, and returns the median duration. */
export function medianMs(fn: () => void, reps = 200, warmup = 20): number {
  for (let i = 0; i < warmup; i++) fn();
  const times = new Float64Array(reps);
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    fn();
    times[i] = performance.now() - t0;
  }
  times.sort();
  return reps % 2 ? times[(reps - 1) / 2] : (times[reps / 2 - 1] + times[reps / 2]) / 2;
}
