/*
 * Checks that the overlay setters store their own copies, clear on null or undefined, and ask for
 * a redraw when they should. A counting object plays the renderer: setters call its `draw`, and
 * `overlaysOf` reads back the state kept under that object.
 */
import { describe, expect, it } from 'vitest';
import {
  overlaysOf,
  setAutoSource,
  setGuides,
  setHoverPort,
  setMagnifier,
  setPortFocus,
  setWireCursor,
  setWirePreview,
} from './overlay-state';

/**
 * State is keyed by object identity, so a new counter starts with empty overlays and tests do not
 * affect one another.
 */
const counter = () => {
  let n = 0;
  return { draw: () => void n++, draws: () => n };
};

describe('overlay setters', () => {
  it('store a copy and redraw, so a caller changing its array later changes nothing on screen', () => {
    const r = counter();
    const points = [
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ];
    setWirePreview(r, points);
    // Changing a point and then the array's length catches both a shared point and a shared array.
    points[0].x = 99;
    points.push({ x: 5, y: 6 });
    expect(overlaysOf(r).wirePreview).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
    setGuides(r, [{ axis: 'x', at: 5 }]);
    setWireCursor(r, { x: 1, y: 1 });
    setAutoSource(r, { componentId: 'Box_A', name: '_a' });
    setMagnifier(r, { x: 1, y: 2, componentId: 'Box_A', portName: null });
    expect(r.draws()).toBe(5);
  });

  it('clear with none', () => {
    const r = counter();
    setWirePreview(r, [{ x: 1, y: 1 }]);
    setGuides(r, [{ axis: 'y', at: 1 }]);
    setWirePreview(r, null);
    setGuides(r, undefined);
    setWireCursor(r, null);
    setAutoSource(r, null);
    setMagnifier(r, null);
    expect(overlaysOf(r)).toMatchObject({
      guides: [],
      wirePreview: undefined,
      wireCursor: undefined,
      autoSource: undefined,
      magnifier: undefined,
    });
  });

  it('redraw the port focus only when the set of components changes', () => {
    const r = counter();
    setPortFocus(r, ['A', 'B']);
    // Order and repeats vanish in the set, so this equals the current focus and returns before
    // drawing.
    setPortFocus(r, ['B', 'A', 'A']);
    expect(r.draws()).toBe(1);
    setPortFocus(r, ['A', 'C']);
    // A subset must redraw too: A is already focused, but the sizes differ, 1 against 2.
    setPortFocus(r, ['A']);
    expect(r.draws()).toBe(3);
    expect([...overlaysOf(r).portFocus]).toEqual(['A']);
  });

  it('accept a hovered port without drawing anything', () => {
    const r = counter();
    setHoverPort(r, { componentId: 'A', name: '_a' });
    expect(r.draws()).toBe(0);
  });
});
