/*
 * Checks the editor's pure command logic on plain numbers: the buttons offered for a selection,
 * the shifts that align or distribute boxes, and which wires go with a deleted component. Results
 * are compared per box in the order given, since callers apply each shift by index.
 */
import { describe, expect, it } from 'vitest';
import { alignShifts, distShifts, editBarModel, wireHitsComp } from './editor-cmds';
import type { SvgBox } from './editor-geom';
import { keyOf } from './solver-core';

const box = (x: number, y: number, w: number, h: number): SvgBox => ({ x, y, w, h, cx: x + w / 2, cy: y + h / 2 });
/**
 * Flattens a button to one string such as 'eact=dist:分布(off)'; slice(5) cuts the leading "data-"
 * off the attribute name.
 */
const shown = (sub: '' | 'align' | 'dist', comps: number, wires: number) =>
  editBarModel(sub, comps, wires).map((b) => `${b.attr.slice(5)}=${b.value}:${b.label}${b.disabled ? '(off)' : ''}`);

describe('edit bar model', () => {
  it.each([
    ['one wire', 0, 1, ['eact=del:删除']],
    [
      'one component',
      1,
      0,
      [
        'eact=del:删除',
        'eact=dist:分布(off)',
        'eact=align:对齐(off)',
        'eact=rotate:旋转',
        'eact=edit:编辑',
        'eact=copy:复制',
      ],
    ],
    [
      'a component and a wire',
      1,
      1,
      [
        'eact=del:删除',
        'eact=dist:分布(off)',
        'eact=align:对齐',
        'eact=rotate:旋转',
        'eact=edit:编辑(off)',
        'eact=copy:复制',
      ],
    ],
    [
      'two wires',
      0,
      2,
      [
        'eact=del:删除',
        'eact=dist:分布(off)',
        'eact=align:对齐',
        'eact=rotate:旋转',
        'eact=edit:编辑(off)',
        'eact=copy:复制',
      ],
    ],
    [
      'three components',
      3,
      0,
      [
        'eact=del:删除',
        'eact=dist:分布',
        'eact=align:对齐',
        'eact=rotate:旋转',
        'eact=edit:编辑(off)',
        'eact=copy:复制',
      ],
    ],
  ])('main bar for %s', (_name, comps, wires, want) => {
    expect(shown('', comps, wires)).toEqual(want);
  });

  // An open sub-menu wins over the counts: a single wire would get only the delete button in the
  // main bar, yet here it still gets the full align menu.
  it('holds the sub-menus, whatever the selection', () => {
    expect(shown('align', 0, 1)).toEqual([
      'ealign=left:左对齐',
      'ealign=hcenter:水平中',
      'ealign=right:右对齐',
      'ealign=top:顶对齐',
      'ealign=vcenter:垂直中',
      'ealign=bottom:底对齐',
      'esub=back:返回',
    ]);
    expect(shown('dist', 3, 0)).toEqual(['edist=h:水平等距', 'edist=v:垂直等距', 'esub=back:返回']);
    expect(editBarModel('align', 2, 0).map((b) => b.icon)).toEqual([...Array(6).fill('align'), 'back']);
  });
});

describe('align shifts', () => {
  // Union: left 10, right 130, top 0, bottom 100; centres x 70, y 50.
  const boxes = [box(10, 0, 20, 20), box(50, 40, 80, 20), box(30, 80, 40, 20)];
  // For 'hcenter' the wanted centre is 70; the first box has its centre at 20 and moves by 50, the
  // second at 90 and moves by -20.
  it.each([
    ['left', [0, -40, -20], 'x'],
    ['hcenter', [50, -20, 20], 'x'],
    ['right', [100, 0, 60], 'x'],
    ['top', [0, -40, -80], 'y'],
    ['vcenter', [40, 0, -40], 'y'],
    ['bottom', [80, 40, 0], 'y'],
  ])('%s moves along one axis only', (kind, want, axis) => {
    const s = alignShifts(kind, boxes);
    expect(s.map((d) => (axis === 'x' ? d.dx : d.dy))).toEqual(want);
    expect(s.every((d) => (axis === 'x' ? d.dy : d.dx) === 0)).toBe(true);
  });

  it('hcenter moves the extreme boxes too, unless their centres already sit on the union middle', () => {
    // The union runs from 0 to 100, so its middle is 50, which is the centre of both boxes
    // already.
    const centred = [box(0, 0, 100, 10), box(40, 20, 20, 10)];
    expect(alignShifts('hcenter', centred).map((d) => d.dx)).toEqual([0, 0]);
  });
});

describe('distribute shifts', () => {
  it('spaces by left edge with equal gaps, first and last kept, equal edges in selection order', () => {
    // Sorted: a(0,w10), c(20,w10) [before d, selected earlier], d(20,w10), b(100,w20). Span 120, used 50.
    const boxes = [box(0, 0, 10, 5), box(100, 3, 20, 5), box(20, 9, 10, 5), box(20, 1, 10, 5)];
    const s = distShifts('h', boxes);
    const gap = (120 - 50) / 3;
    // Index 2 is placed second, at 10 + gap, about 33.33, so it moves 13.33 from 20. Index 3 is
    // placed third, at 20 + 2 × gap, so from its edge at 20 it moves exactly 2 × gap.
    const want = [0, 0, 10 + gap - 20, 2 * gap];
    s.forEach((d, i) => {
      expect(d.dx).toBeCloseTo(want[i], 9);
    });
    expect(s.every((d) => d.dy === 0)).toBe(true);
  });

  it('overlaps by equal amounts when the boxes are wider than their span; "v" works on tops and heights', () => {
    const boxes = [box(0, 0, 5, 40), box(0, 10, 5, 40), box(0, 50, 5, 40)];
    // Span 90, used 120: gap -15.
    const s = distShifts('v', boxes);
    // With the gap of -15 the second box starts at 0 + 40 - 15 = 25, and the third at 25 + 40 - 15
    // = 50, where it already stands.
    expect(s.map((d) => d.dy)).toEqual([0, 25 - 10, 50 - 50]);
    expect(s.every((d) => d.dx === 0)).toBe(true);
    // Any kind other than 'v' works horizontally. Span 10 less widths 3 leaves 7, a gap of 3.5, so
    // the box at 3 goes to 4.5; it is last in the input, and so is its shift.
    expect(distShifts('anything', [box(0, 0, 1, 1), box(9, 0, 1, 1), box(3, 0, 1, 1)]).map((d) => d.dx)).toEqual([
      0, 0, 1.5,
    ]);
  });
});

describe('delete hit test', () => {
  const b = box(100, 100, 20, 40); // grown by 6: 94..126 × 94..146
  // The key is built from 300.04 and the wire point is 300: both round to the same tenth, so they
  // must meet as one key.
  const keys = new Set([keyOf(300.04, 300)]);
  it.each([
    [
      'a bend inside the grown box, ends far away',
      [
        [0, 0],
        [110, 120],
        [500, 500],
      ],
      true,
    ],
    [
      'a point on a port key (to 0.1)',
      [
        [300, 300],
        [400, 300],
      ],
      true,
    ],
    [
      'a point on the bound itself',
      [
        [126, 146],
        [600, 600],
      ],
      true,
    ],
    [
      'just outside the bound',
      [
        [126.01, 120],
        [200, 120],
      ],
      false,
    ],
    [
      'a segment crossing the box with no point in it',
      [
        [50, 120],
        [200, 120],
      ],
      false,
    ],
  ])('%s', (_name, pts, want) => {
    expect(wireHitsComp(pts as [number, number][], keys, b)).toBe(want);
  });
});
