/*
 * Checks the editor's pure geometry and history helpers on plain numbers and strings, so no page
 * or SVG element is needed. A component's shift and turn go through the same transform fields
 * everywhere: as attribute text, as turned port coordinates and as a bounding box. Text and point
 * lists are compared exactly, while turned coordinates are compared within a tolerance, because
 * sines and cosines leave tiny remainders. The cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { PortMap } from './drawing';
import {
  type EditRecord,
  formatTransform,
  parsePt,
  parseTransform,
  ptsAttr,
  pushCapped,
  recordBox,
  route,
  splitRef,
  turnPorts,
  UNDO_MAX,
  type Xform,
} from './editor-geom';

describe('transform text', () => {
  // Exact text matters because an edit record is rebuilt from the `transform` attribute, so any
  // rounding here would shift a component after a restore. `String(1.5e21)` gives `1.5e+21`, which
  // is why the number pattern must accept a plus sign as well as `e`.
  it('round-trips every number exactly, exponents included', () => {
    const x: Xform = { dx: 1e-7, dy: -0.30000000000000004, rot: 450, cx: 1.5e21, cy: -2e-10 };
    const text = formatTransform(x);
    expect(text).toBe('translate(1e-7,-0.30000000000000004) rotate(450,1.5e+21,-2e-10)');
    expect(parseTransform(text)).toEqual(x);
    expect(parseTransform('translate(0,0)  rotate(90,100,90)')).toEqual({ dx: 0, dy: 0, rot: 90, cx: 100, cy: 90 });
  });

  // The last row passes the pattern, since `1-2` uses only permitted characters, and is turned
  // down later when `Number('1-2')` gives NaN. Blanks are accepted between the two functions but
  // not inside their brackets.
  it.each([
    ['absent', null],
    ['a plain translate', 'translate(10,20)'],
    ['a rotate first', 'rotate(90,1,2) translate(1,2)'],
    ['blanks inside', 'translate(1, 2) rotate(90,1,2)'],
    ['a matrix', 'matrix(1,0,0,1,5,5)'],
    ['numbers that do not parse', 'translate(1-2,3) rotate(9,1,2)'],
  ])('reads %s as no transform', (_name, text) => {
    expect(parseTransform(text)).toBeNull();
  });
});

describe('turned ports', () => {
  const p0: PortMap = { COM: [100, 60], L1: [100, 120], X: [37.3, -4.1] };
  const c: [number, number] = [100, 90];
  // Works the rotation out separately from `applyXform`, so a sign slip there cannot cancel itself
  // out.
  const expected = (x: Xform, p: [number, number]) => {
    const r = (x.rot * Math.PI) / 180;
    const v = [p[0] - x.cx, p[1] - x.cy];
    return [
      Math.cos(r) * v[0] - Math.sin(r) * v[1] + x.cx + x.dx,
      Math.sin(r) * v[0] + Math.cos(r) * v[1] + x.cy + x.dy,
    ];
  };

  it.each([
    ['shift then turn', [{ dx: 30, dy: -12, rot: 0 }, { rot: 90 }]],
    ['turn then shift', [{ rot: 90 }, { dx: 30, dy: -12 }]],
  ])('keep ports = R(rot)(orig - c) + c + d after %s', (_name, steps) => {
    const x: Xform = { dx: 0, dy: 0, rot: 0, cx: c[0], cy: c[1] };
    // Adds up steps as `moveComp` and `rotateComp` do, leaving the centre alone. COM starts 30
    // above the centre, a quarter turn takes it to (130, 90), and the shift to (160, 78).
    for (const s of steps as Partial<Xform>[]) {
      x.dx += s.dx ?? 0;
      x.dy += s.dy ?? 0;
      x.rot += s.rot ?? 0;
    }
    const out = turnPorts(p0, x);
    for (const k of Object.keys(p0)) {
      const e = expected(x, p0[k]);
      expect(out[k][0]).toBeCloseTo(e[0], 9);
      expect(out[k][1]).toBeCloseTo(e[1], 9);
    }
    // Both orders end on the same place: the centre never moves in local coordinates.
    expect(out.COM[0]).toBeCloseTo(160, 9);
    expect(out.COM[1]).toBeCloseTo(78, 9);
    expect(Object.keys(out)).toEqual(['COM', 'L1', 'X']);
  });

  it('comes back after four quarter turns, rot 360', () => {
    const x: Xform = { dx: 0, dy: 0, rot: 0, cx: c[0], cy: c[1] };
    // Same conversion from radians as in `rotateComp`; the angle accumulates to 360 and is not
    // wrapped back to 0.
    for (let i = 0; i < 4; i++) x.rot += ((Math.PI / 2) * 180) / Math.PI;
    expect(x.rot).toBe(360);
    expect(formatTransform(x)).toBe('translate(0,0) rotate(360,100,90)');
    const out = turnPorts(p0, x);
    for (const k of Object.keys(p0)) {
      expect(Math.abs(out[k][0] - p0[k][0])).toBeLessThan(1e-9);
      expect(Math.abs(out[k][1] - p0[k][1])).toBeLessThan(1e-9);
    }
  });
});

describe('recordBox', () => {
  // The default box spans 90 to 110 by 60 to 120 with its middle as the turning centre, so a
  // quarter turn swaps width and height in place.
  const rec = (o: Partial<EditRecord>): EditRecord => ({
    dx: 0,
    dy: 0,
    rot: 0,
    lx: 90,
    ly: 60,
    w: 20,
    h: 60,
    cx: 100,
    cy: 90,
    p0: {},
    ...o,
  });
  it.each([
    ['unedited', {}, { x: 90, y: 60, w: 20, h: 60, cx: 100, cy: 90 }],
    ['shifted', { dx: 10, dy: -5 }, { x: 100, y: 55, w: 20, h: 60, cx: 110, cy: 85 }],
    ['a quarter turn', { rot: 90 }, { x: 70, y: 80, w: 60, h: 20, cx: 100, cy: 90 }],
    ['turned and shifted', { rot: 270, dx: 5, dy: 5 }, { x: 75, y: 85, w: 60, h: 20, cx: 105, cy: 95 }],
  ])('%s', (_name, o, want) => {
    const b = recordBox(rec(o));
    for (const k of Object.keys(want) as (keyof typeof want)[]) expect(b[k]).toBeCloseTo(want[k], 9);
  });
});

describe('route', () => {
  // Four points come back even when some coincide, as with a shared coordinate, where both middle
  // points are (2, 5).
  it.each([
    ['wider than tall', [0, 0], [10, 4], '0,0 5,0 5,4 10,4'],
    ['a tie goes horizontal first', [0, 0], [6, -6], '0,0 3,0 3,-6 6,-6'],
    ['taller than wide', [1, 0], [3, 10], '1,0 1,5 3,5 3,10'],
    ['one shared coordinate', [2, 2], [2, 8], '2,2 2,5 2,5 2,8'],
    ['the same point', [1.5, 1.5], [1.5, 1.5], '1.5,1.5 1.5,1.5 1.5,1.5 1.5,1.5'],
  ])('%s', (_name, a, b, want) => {
    const pts = route(a as [number, number], b as [number, number]);
    expect(pts).toHaveLength(4);
    expect(ptsAttr(pts)).toBe(want);
  });

  it('parses a point back and splits references at the last "&"', () => {
    expect(parsePt('0.1,-2e-7')).toEqual([0.1, -2e-7]);
    expect(splitRef('a&b&COM')).toEqual({ cid: 'a&b', port: 'COM' });
    expect(splitRef('noamp')).toBeNull();
    expect(splitRef('')).toBeNull();
  });
});

describe('history stack', () => {
  it('drops the oldest past the cap', () => {
    const s: string[] = [];
    // With 51 pushes against a cap of 50, only `f1` falls off the front.
    for (let i = 1; i <= UNDO_MAX + 1; i++) pushCapped(s, 'f' + i);
    expect(s).toHaveLength(50);
    expect(s[0]).toBe('f2');
    expect(s.at(-1)).toBe('f51');
  });
});
