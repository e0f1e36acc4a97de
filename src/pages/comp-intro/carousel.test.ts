/*
 * Drives CarouselControl without a DOM: a plain object is the track, a boolean array records the
 * dots, and fake timers stand in for the clock. Scroll frames are queued and run by hand, so a
 * test can look at the state before and after a frame. The cases cover the offset-to-slide rule,
 * automatic stepping, and how holds, touch ends, dot taps and the load event stop or restart it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_MS, CarouselControl, RESTART_MS } from './carousel';

/** A track of `count` slides of `width` px, its dots, a page visibility switch, and frames run on demand. */
function carousel(count = 3, width = 300) {
  const track = { scrollLeft: 0, clientWidth: width };
  // The first dot starts on because update() returns early when the index is unchanged, so nothing
  // would light it at index 0.
  const on = Array.from({ length: count }, (_, i) => i === 0);
  const dots = on.map((_, i) => ({ classList: { toggle: (_t: string, f: boolean) => (on[i] = f) } }));
  const page = { hidden: false };
  const frames: (() => void)[] = [];
  const c = new CarouselControl(track, dots, {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
    requestFrame: (fn) => frames.push(fn),
    hidden: () => page.hidden,
  });
  return { c, track, on, page, frames };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('carousel index', () => {
  // With slides 300 px wide, 149 / 300 rounds to 0 and 150 / 300 = 0.5 rounds up to 1. 5000 rounds
  // to 17 and is clamped to 2, the last slide; -80 is clamped to 0.
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [610, 2],
    [5000, 2],
    [-80, 0],
  ])('offset %i is slide %i, only its dot on', (offset, index) => {
    const { c, track, on } = carousel();
    track.scrollLeft = offset;
    c.update();
    expect(c.index).toBe(index);
    expect(on).toEqual([0, 1, 2].map((i) => i === index));
  });

  it('updates once per frame while scrolling', () => {
    const { c, track, frames } = carousel();
    track.scrollLeft = 300;
    c.onScroll();
    c.onScroll();
    expect(frames).toHaveLength(1);
    expect(c.index).toBe(0);
    frames[0]();
    expect(c.index).toBe(1);
  });
});

describe('carousel auto-advance', () => {
  it('steps every 3000 ms and wraps to the first slide', () => {
    const { c, track } = carousel();
    c.start();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(AUTO_MS);
      seen.push(c.index);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(track.scrollLeft).toBe(300);
  });

  it('skips the steps while hidden or of zero width, and starts afresh when visible again', () => {
    const { c, track, page } = carousel();
    c.start();
    page.hidden = true;
    vi.advanceTimersByTime(AUTO_MS * 3);
    expect(c.index).toBe(0);
    page.hidden = false;
    (track as { clientWidth: number }).clientWidth = 0;
    vi.advanceTimersByTime(AUTO_MS);
    expect(c.index).toBe(0);
    (track as { clientWidth: number }).clientWidth = 300;
    // The running period is 2000 ms old when onVisible replaces the timer. The old timer would
    // step 1000 ms later, so index 0 after a further 2999 ms shows that a full new period began.
    vi.advanceTimersByTime(AUTO_MS - 1000);
    c.onVisible();
    vi.advanceTimersByTime(AUTO_MS - 1);
    expect(c.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index).toBe(1);
  });

  it('a hold stops it; each touch end restarts it 4000 ms later, a hold does not withdraw the restart', () => {
    const { c } = carousel();
    c.start();
    c.onHold();
    vi.advanceTimersByTime(AUTO_MS * 3);
    expect([c.index, c.running]).toEqual([0, false]);
    c.onTouchEnd();
    vi.advanceTimersByTime(1000);
    c.onHold();
    vi.advanceTimersByTime(RESTART_MS - 1000);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(AUTO_MS);
    expect(c.index).toBe(1);
  });

  it('a dot tap moves there and restarts 4000 ms later', () => {
    const { c, track, on } = carousel();
    c.start();
    c.onDot(2);
    expect([c.index, track.scrollLeft, on]).toEqual([2, 600, [false, false, true]]);
    // The restart comes at 4000 ms and its first step 3000 ms after that, so slide 2 stays until
    // 7000 ms and then wraps to 0.
    vi.advanceTimersByTime(RESTART_MS + AUTO_MS - 1);
    expect(c.index).toBe(2);
    vi.advanceTimersByTime(1);
    expect(c.index).toBe(0);
  });

  it('the load event starts over unless the reader touched it first', () => {
    const first = carousel();
    first.c.start();
    vi.advanceTimersByTime(AUTO_MS);
    first.c.onLoad();
    expect([first.c.index, first.track.scrollLeft]).toEqual([0, 0]);
    const touched = carousel();
    touched.c.start();
    vi.advanceTimersByTime(AUTO_MS);
    touched.c.onHold();
    touched.c.onLoad();
    expect([touched.c.index, touched.c.running]).toEqual([1, false]);
  });

  // Three timers would step 1, 2, 0 in the same tick and two would end on 2, so index 1 proves a
  // single one.
  it('runs one timer at most', () => {
    const { c } = carousel();
    c.start();
    c.startAuto();
    c.onVisible();
    vi.advanceTimersByTime(AUTO_MS);
    expect(c.index).toBe(1);
  });
});
