/*
 * Checks the page-free half of adding symbols and texts: where an element goes, which tag it gets
 * and what attributes and children its spec holds. Real library symbols are scaled, placed in a
 * fixed box and turned into specs, whose values are compared with worked numbers. The grid search
 * is also compared with a plain exhaustive scan on generated boxes. No DOM is needed, since specs
 * are plain data.
 */
import { describe, expect, it } from 'vitest';
import { symbolLibrary } from '../../services/schematic/symbol-library';
import type { SchematicSymbol } from '../../services/schematic/symbol-types';
import {
  fallbackSpot,
  findFreeSpot,
  type Rect,
  symbolSpec,
  scaledSize,
  textSize,
  textSpec,
  uniqueTag,
} from './add-place';

const lib = symbolLibrary();
/**
 * The cast hides a failed lookup: a name the library lacks gives undefined, and the test breaks at
 * the first use of the symbol.
 */
const sym = (name: string) => lib.flatMap((g) => g.items).find((i) => i.name === name) as SchematicSymbol;
const VB: Rect = { x: 0, y: 0, w: 680, h: 320 };
const CENTRE = { x: 340, y: 160 };

describe('placing a symbol', () => {
  it('a switch into an empty 680 × 320 box, then a second beside it', () => {
    const sw = sym('单联开关');
    const size = scaledSize(sw);
    const at = findFreeSpot(VB, [], size, CENTRE)!;
    // The size is 86.4 × 172.8, so the ideal corner is 296.8, 73.6; the nearest multiples of 20
    // are 300 and 80.
    expect(at).toEqual({ x: 300, y: 80 });
    const spec = symbolSpec(sw, at, 'add-1-1', uniqueTag(sw.tag, []), (f) => 'pics/' + f);
    const attrs = Object.fromEntries(spec.attrs);
    // Ports are scaled by 1.8 and moved to the corner: L1 lies 172.8 below COM, the symbol's full
    // height.
    expect(JSON.parse(attrs['data-ports'])).toEqual({ COM: [364.62, 80], L1: [364.62, 252.8] });
    expect(attrs['data-ports-orig']).toBe(attrs['data-ports']);
    // Checks order as well as presence; data-power is missing because a switch has no power value.
    expect(spec.attrs.map((a) => a[0])).toEqual([
      'class',
      'data-cid',
      'data-type',
      'data-name',
      'data-tag',
      'data-ports',
      'data-ports-orig',
      'data-sw',
      'data-n',
      'data-state',
      'data-cond0',
      'data-cond1',
    ]);
    const label = spec.children!.at(-1)!;
    expect(label.text).toBe('QS1');
    // The label starts 4 right of the symbol, 300 + 86.4 + 4, and 5 below its middle, 80 + 86.4 +
    // 5.
    expect(Object.fromEntries(label.attrs)).toMatchObject({ x: '390.4', y: '171.4', 'font-size': '16' });
    expect(spec.children!.filter((c) => c.name === 'g').map((c) => Object.fromEntries(c.attrs).class)).toEqual([
      'st st0',
      'st st1',
    ]);

    // The first one's box, its label included, as the page measures it.
    const first: Rect = { x: 300, y: 80, w: 86.4 + 4 + 30, h: 172.8 };
    // Grown by 8, the first box spans 292 to 428.4 across and blocks every row. On the left 200 is
    // the last column that fits, 96.8 off centre; on the right 440 would be 143.2 off.
    expect(findFreeSpot(VB, [first], size, CENTRE)).toEqual({ x: 200, y: 80 });
    expect(uniqueTag('QS', ['QS1'])).toBe('QS2');
  });

  it('a power symbol: its phase as tag, state 1, no label; a one-picture symbol shows in both states', () => {
    const l1 = sym('相线 L1');
    const spec = symbolSpec(l1, { x: 0, y: 0 }, 'c', l1.power, (f) => f);
    expect(Object.fromEntries(spec.attrs)).toMatchObject({ 'data-tag': 'L1', 'data-power': 'L1', 'data-state': '1' });
    expect(spec.children!.some((c) => c.name === 'text')).toBe(false);
    const one = lib.flatMap((g) => g.items).find((i) => 'n' in i && i.n === 1 && !i.power) as SchematicSymbol;
    const groups = symbolSpec(one, { x: 0, y: 0 }, 'c', 'X', (f) => f).children!.filter((c) => c.name === 'g');
    // A single picture gets one group with both state classes, so no second image is needed.
    expect(groups.map((c) => c.attrs[0][1])).toEqual(['st st0 st1']);
  });

  it('a full box gives no spot; the fallback centres and holds the symbol inside', () => {
    const size = { w: 86.4, h: 172.8 };
    expect(findFreeSpot(VB, [{ x: 0, y: 0, w: 680, h: 320 }], size, CENTRE)).toBeNull();
    // The symbol is wider than the box: the last column, -20, lies before the first, 20.
    expect(findFreeSpot({ x: 0, y: 0, w: 80, h: 80 }, [], size, CENTRE)).toBeNull();
    expect(findFreeSpot(null, [], size, CENTRE)).toBeNull();
    // The fallback rounds to tens, not to the grid of 20, so 73.6 becomes 70 here.
    expect(fallbackSpot(VB, CENTRE, size)).toEqual({ x: 300, y: 70 });
    // Clamped at the right edge, 680 - 86.4 - 10 = 583.6, rounded to 580, and at the top padding,
    // 10.
    expect(fallbackSpot(VB, { x: 675, y: 5 }, size)).toEqual({ x: 580, y: 10 });
    expect(fallbackSpot(null, { x: 0, y: 0 }, size)).toEqual({ x: 10, y: 10 });
  });

  it('the pruned scan gives the plain scan answer on a crowded box', () => {
    // Reference scan without any skipping. The strict comparison keeps the first of equal scores,
    // so ties go up, then left, as in findFreeSpot.
    const plain = (vb: Rect, boxes: Rect[], s: { w: number; h: number }, want: { x: number; y: number }) => {
      let best: { x: number; y: number } | null = null;
      let score = Number.POSITIVE_INFINITY;
      for (let y = Math.ceil((vb.y + 10) / 20) * 20; y <= vb.y + vb.h - 10 - s.h; y += 20) {
        for (let x = Math.ceil((vb.x + 10) / 20) * 20; x <= vb.x + vb.w - 10 - s.w; x += 20) {
          const hit = boxes.some(
            (b) => x < b.x + b.w + 8 && b.x - 8 < x + s.w && y < b.y + b.h + 8 && b.y - 8 < y + s.h,
          );
          const sc = Math.abs(x + s.w / 2 - want.x) + Math.abs(y + s.h / 2 - want.y);
          if (!hit && sc < score) {
            best = { x, y };
            score = sc;
          }
        }
      }
      return best;
    };
    // A fixed seed makes each run produce the same boxes, so a failure can be repeated.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The origin is off the grid on purpose of rounding: the scan has to start at -20 across and
    // 40 down.
    const vb: Rect = { x: -30, y: 15, w: 1000, h: 1600 };
    for (let k = 0; k < 20; k++) {
      const boxes = Array.from({ length: 40 + k * 10 }, () => ({
        x: rnd() * 1000 - 30,
        y: rnd() * 1600,
        w: 20 + rnd() * 80,
        h: 20 + rnd() * 120,
      }));
      const s = { w: 40 + rnd() * 100, h: 40 + rnd() * 100 };
      const want = { x: rnd() * 1000, y: rnd() * 1600 };
      // Where no spot is free, both sides must give null.
      expect(findFreeSpot(vb, boxes, s, want)).toEqual(plain(vb, boxes, s, want));
    }
  });
});

describe('tags', () => {
  // Gaps are filled first. "TA1" does not count for T, as "A1" is no number. In the QF row 1, 2
  // and 4 are taken, the last despite its wide space, while -1 blocks nothing, which leaves 3.
  it.each([
    { prefix: 'QS', tags: ['QS1', 'QS3'], want: 'QS2' },
    { prefix: 'T', tags: ['TA1', 'TV1'], want: 'T1' },
    // Coils and contacts share KA.
    { prefix: 'KA', tags: ['KA1', ' KA2 ', 'KM1'], want: 'KA3' },
    { prefix: 'QF', tags: ['QF 1', 'QF+2x', 'QF-1', '\u3000QF4\n'], want: 'QF3' },
    { prefix: '', tags: ['QS1'], want: '' },
  ])('$prefix after $tags: $want', ({ prefix, tags, want }) => {
    expect(uniqueTag(prefix, tags)).toBe(want);
  });
});

describe('text items', () => {
  // Narrow characters count 13.2 and wide ones 22: "abc" is 39.6, rounded to 40, and "a" is raised
  // to the minimum of 24.
  it.each([
    ['abc', 40],
    ['文字', 44],
    ['a', 24],
  ])('%s is %i wide and 31 high', (text, w) => {
    expect(textSize(text)).toEqual({ w, h: 31 });
  });

  it('the element: attributes in order, its text at the baseline', () => {
    const spec = textSpec('abc', { x: 120, y: 40 }, 'add-5-2');
    expect(spec.attrs[2]).toEqual(['data-type', 'Text']);
    // An SVG text's y is its baseline, so the font size is added to the corner: 40 + 22 = 62.
    expect(Object.fromEntries(spec.children![0].attrs)).toMatchObject({ class: 'ec-textnode', x: '120', y: '62' });
    expect(spec.children![0].text).toBe('abc');
  });
});
