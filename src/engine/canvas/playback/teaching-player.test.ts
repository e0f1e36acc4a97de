/*
 * Checks a wire-by-wire replay player against a hand-driven clock, so exact millisecond boundaries
 * can be asserted without real waiting. Each test builds a fresh player through one helper, sends
 * it commands, advances frames and then compares the getters with what the callbacks recorded. The
 * expected times rest on two rules: a wire first flashes its endpoints for 200 ms, then draws at
 * 180 length units per second, and both are divided by the speed. Frames are 10 ms apart, which is
 * why many tests stop 10 ms short of a boundary and then step over it.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../../test-util/frames';
import {
  clampSpeed,
  type TeachingItem,
  TeachingPlayer,
  type TeachingPlaybackState,
  type TeachingRenderState,
} from './teaching-player';

/**
 * Builds a player whose callbacks append to plain arrays. Each state is copied and stamped with
 * the clock's current time, an extra field the cast hides from the type and `steps` reads back.
 */
function rig(items: TeachingItem[] = [], speed = 1) {
  const f = manualFrames();
  const states: TeachingPlaybackState[] = [];
  const renders: TeachingRenderState[] = [];
  const routes: string[] = [];
  const player = new TeachingPlayer(f.clock, {
    onState: (s) => states.push({ ...s, at: f.now } as TeachingPlaybackState),
    onRender: (r) => renders.push(r),
    onRoute: (i) => routes.push(i.id),
  });
  // An empty list is never loaded, so `rig()` yields a player in its untouched initial state,
  // which the tests on unprepared lists depend on.
  if (items.length) player.load(items);
  player.setSpeed(speed);
  // Setup may already have pushed states and renders; emptying the arrays in place leaves only
  // what the test itself causes. They must not be reassigned, because the callbacks hold these
  // same arrays.
  states.length = 0;
  renders.length = 0;
  return { f, player, states, renders, routes };
}

/**
 * At speed 1 these lengths draw for 500, 0 and 1000 ms. The zero in the middle covers a wire that
 * has a flash but nothing to draw.
 */
const threeWires = (): TeachingItem[] => [
  { id: 'a', length: 90 },
  { id: 'b', length: 0 },
  { id: 'c', length: 180 },
];
/**
 * Reduces each recorded state to time, status, phase and the 1-based wire index, the shape of the
 * expected tables below.
 */
const steps = (states: TeachingPlaybackState[]) =>
  states.map((s) => [(s as unknown as { at: number }).at, s.status, s.phase, s.currentIndex]);

describe('TeachingPlayer timing', () => {
  // Worked through at speed 1: wire a flashes until 200 and draws until 700, b flashes until 900
  // and ends one frame later at 910, c flashes until 1110 and draws until 2110. At speed 2 the
  // durations halve, but b still costs a whole 10 ms frame, so the end falls at 1060 and not at
  // half of 2110.
  it.each([
    {
      speed: 1,
      expected: [
        [0, 'playing', 'endpoint-flash', 1],
        [200, 'playing', 'drawing', 1],
        [700, 'playing', 'endpoint-flash', 2],
        [900, 'playing', 'drawing', 2],
        // nothing to draw: the next frame moves on
        [910, 'playing', 'endpoint-flash', 3],
        [1110, 'playing', 'drawing', 3],
        [2110, 'completed', 'none', 3],
      ],
    },
    {
      speed: 2,
      expected: [
        [0, 'playing', 'endpoint-flash', 1],
        [100, 'playing', 'drawing', 1],
        [350, 'playing', 'endpoint-flash', 2],
        [450, 'playing', 'drawing', 2],
        [460, 'playing', 'endpoint-flash', 3],
        [560, 'playing', 'drawing', 3],
        [1060, 'completed', 'none', 3],
      ],
    },
  ])('replays wires of lengths 90, 0 and 180 at speed $speed', ({ speed, expected }) => {
    const r = rig(threeWires(), speed);
    r.player.play();
    r.f.frames(3000);
    expect(steps(r.states)).toEqual(expected);
    expect(r.routes).toEqual(['a', 'b', 'c']);
    expect(r.player.getState()).toEqual({
      status: 'completed',
      phase: 'none',
      currentIndex: 3,
      total: 3,
      speed,
      completed: true,
      error: null,
    });
    // Progress stays at 1 with the finished wires listed, unlike the state after a stop or an
    // error, where both are cleared.
    expect(r.player.getRenderState()).toEqual({
      currentPathId: null,
      progress: 1,
      completed: ['a', 'b', 'c'],
      endpointVisible: false,
    });
    expect(r.renders.at(-1)).toEqual(r.player.getRenderState());
    // The loop ended with the replay.
    expect(r.f.pendingFrames()).toBe(0);
  });

  it('shows the endpoints during the flash and the drawn fraction while drawing', () => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(100);
    expect(r.player.getRenderState()).toEqual({
      currentPathId: 'a',
      progress: 0,
      completed: [],
      endpointVisible: true,
    });
    // The clock is now at 300: 200 ms of flash and 100 of the 500 ms drawing time, hence 0.2.
    r.f.frames(200);
    expect(r.player.getRenderState()).toEqual({
      currentPathId: 'a',
      progress: 0.2,
      completed: [],
      endpointVisible: false,
    });
    // At 1000 ms wire c is still in its flash, which runs from 910 to 1110, so a and b are the
    // finished ones.
    r.f.frames(700);
    expect(r.player.getRenderState()).toMatchObject({ currentPathId: 'c', completed: ['a', 'b'] });
  });

  it('starts with the initial state and an empty render state', () => {
    const r = rig();
    expect(r.player.getState()).toEqual({
      status: 'idle',
      phase: 'none',
      currentIndex: 0,
      total: 0,
      speed: 1,
      completed: false,
      error: null,
    });
    expect(r.player.getRenderState()).toEqual({
      currentPathId: null,
      progress: 0,
      completed: [],
      endpointVisible: false,
    });
  });

  it('play with no items completes at once without a route or a frame', () => {
    const r = rig();
    r.player.play();
    expect(r.player.getState()).toMatchObject({ status: 'completed', currentIndex: 0, total: 0, completed: true });
    expect(r.routes).toEqual([]);
    expect(r.renders).toEqual([]);
    expect(r.f.pendingFrames()).toBe(0);
  });
});

describe('TeachingPlayer speed', () => {
  // Finite numbers are clamped to 0.25..8. Anything else gives 1: the string '2' is not converted,
  // and infinity does not become the upper limit.
  it.each([
    [0, 0.25],
    [100, 8],
    [3, 3],
    ['2', 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [undefined, 1],
  ])('setSpeed(%s) gives %s', (value, speed) => {
    expect(clampSpeed(value)).toBe(speed);
    const r = rig();
    r.player.setSpeed(value);
    expect(r.player.getState().speed).toBe(speed);
  });

  it('a speed change while drawing starts the wire over at the new speed', () => {
    const r = rig([{ id: 'a', length: 90 }]);
    r.player.play();
    r.f.frames(500);
    expect(r.player.getRenderState().progress).toBeCloseTo(0.6);
    // Only the drawing restarts, not the flash: 90 units at speed 2 take 250 ms, so the wire is
    // unfinished after 240 and done after 250.
    r.player.setSpeed(2);
    expect(r.player.getRenderState().progress).toBe(0);
    expect(r.renders.at(-1)).toMatchObject({ currentPathId: 'a', progress: 0 });
    r.f.frames(240);
    expect(r.player.getState().status).toBe('playing');
    r.f.frames(10);
    expect(r.player.getState().status).toBe('completed');
  });

  it('is kept across loads and stops', () => {
    const r = rig(threeWires(), 4);
    r.player.stop();
    r.player.load([]);
    expect(r.player.getState().speed).toBe(4);
  });
});

describe('TeachingPlayer pause and steps', () => {
  it('holds progress while paused and finishes the wire after the rest of its time', () => {
    const r = rig([{ id: 'a', length: 90 }]);
    r.player.play();
    r.f.frames(500); // 200 flash + 300 drawing
    r.player.pause();
    expect(r.f.pendingFrames()).toBe(0);
    expect(r.player.getRenderState().progress).toBeCloseTo(0.6);
    r.f.wait(5000);
    expect(r.player.getRenderState().progress).toBeCloseTo(0.6);
    // 300 of the 500 ms were drawn before the pause, so 200 remain. The 5000 ms spent paused must
    // not count towards them.
    r.player.play();
    r.f.frames(190);
    expect(r.player.getState().status).toBe('playing');
    r.f.frames(10);
    expect(r.player.getState().status).toBe('completed');
  });

  it('pause does nothing unless playing', () => {
    const r = rig(threeWires());
    r.player.pause();
    expect(r.states).toEqual([]);
  });

  it('previous on the first wire stays there and restarts its flash; next on the last stays on the last', () => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(300);
    r.player.previous();
    expect(r.player.getState()).toMatchObject({ status: 'playing', phase: 'endpoint-flash', currentIndex: 1 });
    r.f.frames(190);
    expect(r.player.getState().phase).toBe('endpoint-flash');
    r.f.frames(10);
    expect(r.player.getState().phase).toBe('drawing');
    r.player.next();
    r.player.next();
    r.player.next();
    expect(r.player.getState()).toMatchObject({ status: 'playing', phase: 'endpoint-flash', currentIndex: 3 });
    // The route callback fires again even when the index does not change: the second 'a' comes
    // from `previous` on the first wire, the second 'c' from `next` on the last.
    expect(r.routes).toEqual(['a', 'a', 'b', 'c', 'c']);
  });

  it('next on a prepared list waits paused at wire 1; playing then gives a full flash', () => {
    const r = rig(threeWires());
    r.player.next();
    expect(r.player.getState()).toMatchObject({ status: 'paused', phase: 'endpoint-flash', currentIndex: 1 });
    expect(r.renders.at(-1)).toEqual({ currentPathId: 'a', progress: 0, completed: [], endpointVisible: true });
    // Time passing while paused must not use up the flash; it still lasts its full 200 ms after
    // `play`.
    r.f.wait(1000);
    r.player.play();
    r.f.frames(190);
    expect(r.player.getState().phase).toBe('endpoint-flash');
    r.f.frames(10);
    expect(r.player.getState()).toMatchObject({ phase: 'drawing', currentIndex: 1 });
  });

  it('next after a stop waits at wire 1, after completion at the last wire', () => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(3000);
    r.player.next();
    expect(r.player.getState()).toMatchObject({ status: 'paused', currentIndex: 3, completed: false });
    // Stopping resets the position but keeps the loaded list, so the following `next` lands on
    // wire 1 with the total still 3.
    r.player.stop();
    expect(r.renders.at(-1)).toEqual({ currentPathId: null, progress: 0, completed: [], endpointVisible: false });
    r.player.next();
    expect(r.player.getState()).toMatchObject({ status: 'paused', currentIndex: 1, total: 3 });
  });

  it('steps on a list never prepared do nothing', () => {
    const r = rig();
    r.player.next();
    r.player.previous();
    expect(r.states).toEqual([]);
    expect(r.renders).toEqual([]);
  });

  it('play after completion replays the last wire; restart goes back to the first', () => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(3000);
    r.routes.length = 0;
    r.player.play();
    expect(r.player.getState()).toMatchObject({ status: 'playing', currentIndex: 3, completed: false });
    // Exactly one replay of wire c: 200 ms of flash plus 1000 ms of drawing.
    r.f.frames(1200);
    expect(r.player.getState()).toMatchObject({ status: 'completed', currentIndex: 3 });
    r.player.restart();
    expect(r.player.getState().currentIndex).toBe(1);
    expect(r.routes).toEqual(['c', 'a']);
  });
});

describe('TeachingPlayer failures', () => {
  // The message comes from an Error, from a plain object's `message`, from the string itself, or
  // from the value converted to text.
  it.each([
    [new Error('画面丢失'), '画面丢失'],
    [{ message: 'host said no' }, 'host said no'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('reportError(%s) stops with message %s and clears the drawing', (error, message) => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(300);
    r.player.reportError(error);
    expect(r.player.getState()).toEqual({
      status: 'error',
      phase: 'none',
      currentIndex: 1,
      total: 3,
      speed: 1,
      completed: false,
      error: message,
    });
    expect(r.renders.at(-1)).toEqual({ currentPathId: null, progress: 0, completed: [], endpointVisible: false });
    expect(r.f.pendingFrames()).toBe(0);
  });

  it('a failed playback stays failed through steps and draws nothing until played again', () => {
    const r = rig(threeWires());
    r.player.reportError(new Error('x'));
    // The step still moves the index from 0 to 1 although the status stays 'error', and the later
    // `play` starts from that wire and clears the error.
    r.player.next();
    expect(r.player.getState()).toMatchObject({ status: 'error', currentIndex: 1, error: 'x' });
    expect(r.player.getRenderState().currentPathId).toBeNull();
    r.player.play();
    expect(r.player.getState()).toMatchObject({ status: 'playing', currentIndex: 1, error: null });
  });

  it('load replaces the list without pushing a render state; negative lengths count as 0', () => {
    const r = rig(threeWires());
    r.player.play();
    r.f.frames(300);
    r.renders.length = 0;
    r.player.load([{ id: 'x', length: -50 }]);
    expect(r.player.getState()).toMatchObject({ status: 'idle', currentIndex: 0, total: 1 });
    expect(r.renders).toEqual([]);
    expect(r.f.pendingFrames()).toBe(0);
    r.player.play();
    // 200 ms of flash plus the single frame a zero-length wire needs.
    r.f.frames(210);
    expect(r.player.getState().status).toBe('completed');
  });
});
