import { describe, expect, it } from 'vitest';
import { nearestPort, pinchScale, snapTolerance, wheelScale, zoomAbout } from './snap-math';

describe('snap tolerance', () => {
  it.each([
    // A view box as wide as the drawing is drawn at scale 1, then zoomed.
    { vb: 400, rendered: 400, want: 18 },
    { vb: 400, rendered: 800, want: 9 },
    { vb: 400, rendered: 200, want: 36 },
    { vb: 0, rendered: 400, want: 12 },
    { vb: 400, rendered: 0, want: 12 },
    { vb: Number.NaN, rendered: 400, want: 12 },
  ])('view box $vb drawn $rendered px wide: $want', ({ vb, rendered, want }) => {
    expect(snapTolerance(vb, rendered)).toBe(want);
  });
});

describe('nearest port', () => {
  const ports = [
    { x: 0, y: 0, name: 'a' },
    { x: 20, y: 0, name: 'b' },
    { x: 10, y: 0, name: 'c' },
  ];
  it('takes the nearest strictly within the tolerance, ties by list order', () => {
    expect(nearestPort(ports, 12, 0, 18)?.name).toBe('c');
    // 5 from a and from c: the earlier one.
    expect(nearestPort(ports, 5, 0, 18)?.name).toBe('a');
    // 5 from b and from c: b comes first in the list.
    expect(nearestPort(ports, 15, 0, 18)?.name).toBe('b');
    // Exactly at the tolerance is out.
    expect(nearestPort([{ x: 0, y: 0 }], 18, 0, 18)).toBeNull();
    expect(nearestPort([{ x: 0, y: 0 }], 17.9, 0, 18)).not.toBeNull();
    expect(nearestPort([], 0, 0, 18)).toBeNull();
  });
});

describe('zoom', () => {
  it('wheel: up zooms in, any other step out, clamped', () => {
    expect(wheelScale(1, -100)).toBeCloseTo(1.15, 12);
    expect(wheelScale(1, 100)).toBeCloseTo(1 / 1.15, 12);
    // A horizontal step has no vertical delta and zooms out.
    expect(wheelScale(1, 0)).toBeCloseTo(1 / 1.15, 12);
    expect(wheelScale(4, -100)).toBe(4);
    expect(wheelScale(0.4, 100)).toBe(0.4);
  });

  it('keeps the point under the pointer; at the limit the view stays', () => {
    const v = { s: 1, x: 30, y: -20 };
    const z = zoomAbout(v, 100, 200, 2);
    // Stage point (100, 200) shows inner point ((100-30)/1, (200+20)/1) before and after.
    expect((200 - z.y) / z.s).toBe(220);
    expect((100 - z.x) / z.s).toBe(70);
    const top = { s: 4, x: 5, y: 6 };
    expect(zoomAbout(top, 50, 60, wheelScale(4, -1))).toEqual(top);
  });

  it('pinch scales by the distance ratio, clamped', () => {
    expect(pinchScale(1.5, 200, 100)).toBe(3);
    expect(pinchScale(2, 1000, 100)).toBe(4);
    expect(pinchScale(1, 10, 100)).toBe(0.4);
  });
});
