/*
 * Runs the diagnostics scheduler on a clock the test moves by hand, which makes the delay, the
 * random dropping and the measured durations exact. A test schedules tasks, advances the clock
 * until a timer fires and reads stats() for what the run left behind. The second suite puts the
 * component count report on the same scheduler and collects its feedback in a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DiagnosticsClock, DiagnosticsScheduler, scheduleSizeCheck } from './diagnostics';

/** A clock the test drives: timers fire on `advance`, random draws come from a list. */
function testClock(draws: number[] = []) {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: DiagnosticsClock & { advance(ms: number): void; spend(ms: number): void; timers: typeof timers } = {
    timers,
    setTimer(run, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimer(handle) {
      timers.delete(handle as number);
    },
    now: () => now,
    // An empty list draws 0, which is never above one half, so a test that gives no draws sees no
    // request dropped.
    random: () => draws.shift() ?? 0,
    advance(ms) {
      const until = now + ms;
      for (;;) {
        // Picks the earliest due timer and looks again after each run, so a timer set by a task
        // also fires if it falls within the span.
        const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      // Time spent inside a task does not outlast the advance: after advance(24) from 0 with a
      // task that spends 100, the clock read 124 at the task's end and reads 24 here.
      now = until;
    },
    /** Time passing inside a task. */
    spend(ms) {
      now += ms;
    },
  };
  return clock;
}

describe('DiagnosticsScheduler', () => {
  // Only the boolean true enables, so 1 and "true" are refused although both are truthy.
  it.each([
    ['undefined', undefined],
    ['1', 1],
    ['"true"', 'true'],
    ['false', false],
  ])('enabled %s refuses every request', (_label, enabled) => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled }, clock);
    expect(scheduler.schedule(() => {})).toBe(false);
    expect(clock.timers.size).toBe(0);
  });

  it('runs only the newest of several requests, 24 ms after the latest', () => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    const ran: string[] = [];
    expect(scheduler.schedule(() => ran.push('a'))).toBe(true);
    clock.advance(10);
    scheduler.schedule(() => ran.push('b'));
    // The request at 10 ms moved the run from 24 to 34. The clock now stands at 33, so neither
    // task has run.
    clock.advance(23);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['b']);
    clock.advance(100);
    expect(ran).toEqual(['b']);
  });

  it('a run lowers pending by one only, so a burst keeps the scheduler at its limit and drops above a draw of 0.5', () => {
    const clock = testClock([0.9, 0.5, 0.51]);
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    // The limit is checked before pending is raised, so these five see 0 to 4 and take no draw.
    // Each replaces the timer before it, which leaves one run to lower pending from 5 to 4.
    for (let i = 0; i < 5; i++) scheduler.schedule(() => {});
    clock.advance(24);
    expect(scheduler.stats().pending).toBe(4);
    // Pending is 4, below the limit, so this request is taken without using up a draw.
    scheduler.schedule(() => {});
    expect(scheduler.stats().pending).toBe(5);
    expect(scheduler.schedule(() => {})).toBe(false); // draw 0.9
    expect(scheduler.schedule(() => {})).toBe(true); // draw 0.5 is not above one half
    expect(scheduler.schedule(() => {})).toBe(false); // draw 0.51
    // The request let through by the draw of 0.5 raised pending to 6, so the limit is where
    // dropping starts, not a hard cap.
    expect(scheduler.stats()).toMatchObject({ pending: 6, dropped: 2 });
  });

  it('takes a positive interval and limit, and ignores others', () => {
    const clock = testClock([0.9]);
    const custom = new DiagnosticsScheduler({ enabled: true, interval: 100, maxPending: 1 }, clock);
    const ran = vi.fn();
    custom.schedule(ran);
    // With a limit of 1 the second request already needs a draw, and 0.9 drops it. The first one's
    // timer is left untouched and fires at 100.
    expect(custom.schedule(ran)).toBe(false);
    clock.advance(99);
    expect(ran).not.toHaveBeenCalled();
    clock.advance(1);
    expect(ran).toHaveBeenCalledTimes(1);

    const fallback = new DiagnosticsScheduler({ enabled: true, interval: -5, maxPending: 0 }, clock);
    const task = vi.fn();
    fallback.schedule(task);
    clock.advance(24);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest thirty durations; avg is rounded to two decimals', () => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true, maxPending: 100 }, clock);
    // Without samples the figures are 0, not the NaN or -Infinity that an empty list would give.
    expect(scheduler.stats()).toEqual({ enabled: true, count: 0, last: 0, avg: 0, max: 0, pending: 0, dropped: 0 });
    scheduler.schedule(() => clock.spend(1));
    clock.advance(24);
    scheduler.schedule(() => clock.spend(2));
    clock.advance(24);
    expect(scheduler.stats()).toMatchObject({ count: 2, last: 2, avg: 1.5, max: 2 });
    // 31 samples in all: the first (100 ms) falls out
    const durations = [100, ...Array.from({ length: 30 }, (_, i) => i + 1)];
    const fresh = new DiagnosticsScheduler({ enabled: true, maxPending: 100 }, clock);
    for (const d of durations) {
      fresh.schedule(() => clock.spend(d));
      clock.advance(24);
    }
    // The numbers 1 to 30 add up to 465, and 465 / 30 is 15.5. Had the 100 stayed, max would show
    // it.
    expect(fresh.stats()).toMatchObject({ count: 30, last: 30, max: 30, avg: 15.5 });
  });

  it('records the duration of a failing task and lets the failure through', () => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    scheduler.schedule(() => {
      clock.spend(7);
      throw new Error('check failed');
    });
    // The error leaves through the timer callback and so out of advance. Pending was lowered
    // before the task started, and the duration is recorded on the way out.
    expect(() => clock.advance(24)).toThrow('check failed');
    expect(scheduler.stats()).toMatchObject({ count: 1, last: 7, pending: 0 });
  });

  it('ignores a duration that is negative or not finite', () => {
    // Each run reads the clock twice: 10 then 5 gives -5, and 0 then NaN gives NaN. Neither
    // becomes a sample.
    const times = [10, 5, 0, Number.NaN];
    const clock = { ...testClock(), now: () => times.shift() ?? 0 };
    const timers: (() => void)[] = [];
    clock.setTimer = (run) => timers.push(run);
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    scheduler.schedule(() => {});
    timers.shift()?.();
    scheduler.schedule(() => {});
    timers.shift()?.();
    expect(scheduler.stats().count).toBe(0);
  });

  it('destroy cancels the waiting run and resets pending', () => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    const task = vi.fn();
    scheduler.schedule(task);
    scheduler.schedule(task);
    // Two requests were pending but only the newest had a timer, so cancelling it is not enough
    // and pending is reset outright.
    scheduler.destroy();
    clock.advance(100);
    expect(task).not.toHaveBeenCalled();
    expect(scheduler.stats().pending).toBe(0);
  });

  it('follows a change of its enabled flag', () => {
    const scheduler = new DiagnosticsScheduler({ enabled: false }, testClock());
    // The flag is read on each request, so switching it takes effect without a new scheduler.
    scheduler.enabled = true;
    expect(scheduler.schedule(() => {})).toBe(true);
    expect(scheduler.stats().enabled).toBe(true);
  });
});

describe('scheduleSizeCheck', () => {
  // The threshold itself is still quiet: 200 components send nothing and 201 send a record. The
  // number of wires is passed along but not compared.
  it.each([
    [201, 7, [{ type: 'performance', components: 201, paths: 7, threshold: 200 }]],
    [200, 7, []],
  ])('%i components and %i wires give %j 24 ms after the change', (components, paths, expected) => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    const send = vi.fn();
    scheduleSizeCheck(scheduler, () => ({ components, paths }), send);
    clock.advance(23);
    expect(send).not.toHaveBeenCalled();
    clock.advance(1);
    expect(send.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('counts the document when the run fires, not when it was asked for', () => {
    const clock = testClock();
    const scheduler = new DiagnosticsScheduler({ enabled: true }, clock);
    const send = vi.fn();
    let components = 10;
    scheduleSizeCheck(scheduler, () => ({ components, paths: 0 }), send);
    components = 250;
    clock.advance(24);
    expect(send).toHaveBeenCalledWith({ type: 'performance', components: 250, paths: 0, threshold: 200 });
  });

  it('does nothing while debug is off', () => {
    // The request is refused before any timer is set, so the document is not even counted.
    const count = vi.fn(() => ({ components: 500, paths: 0 }));
    expect(scheduleSizeCheck(new DiagnosticsScheduler({ enabled: false }, testClock()), count, vi.fn())).toBe(false);
    expect(count).not.toHaveBeenCalled();
  });
});
