/*
 * Pins down the symbol library's data and the helper that adds the text group. The data tests run
 * the shipped script and look at the EC_CATALOG it leaves in its scope, first over all items for
 * shape and invariants, then on single rows with exact values. The helper's tests import the
 * module instead, because they change the array they are given.
 */
import { describe, expect, it } from 'vitest';
import { bundleScript, runScripts } from '../../test-util/shipped-script';
import { appendTextGroup, symbolLibrary } from './symbol-library';
import type { SchematicSymbol, SymbolGroup } from './symbol-types';

// The library as a page sees it: the shipped script run in a scope of its own.
const scope = runScripts([bundleScript('src/services/schematic/ec-catalog-entry.ts')]);
const catalog = scope.EC_CATALOG as SymbolGroup[];
const items = catalog.flatMap((g) => g.items) as SchematicSymbol[];
/**
 * Items with equal keys would collapse into one entry here, so the later size check of 62, the sum
 * of the group counts, also proves that the keys are unique.
 */
const byKey = new Map(items.map((s) => [s.key, s]));

const FIELDS = [
  'cat',
  'key',
  'name',
  'type',
  'w',
  'h',
  'ports',
  'img',
  'sw',
  'n',
  'tag',
  'power',
  'load',
  'cond0',
  'cond1',
];
/**
 * A new symbol with another box size fails the invariant test until its width or height is added
 * to these lists.
 */
const WIDTHS = [24, 48, 60, 72, 96, 108, 120, 144, 156, 168, 192, 204];
const HEIGHTS = [48, 72, 96];

describe('the shipped symbol library EC_CATALOG', () => {
  it('holds six groups in display order with their counts, every item with the fifteen fields in order', () => {
    expect(catalog.map((g) => [g.cat, g.items.length])).toEqual([
      ['电源', 6],
      ['开关', 12],
      ['保护', 17],
      ['控制', 17],
      ['负载', 5],
      ['仪表', 5],
    ]);
    expect(Object.keys(catalog[0])).toEqual(['cat', 'items']);
    // Joining the names compares their order as well as their presence.
    const wrong = items.filter((s) => Object.keys(s).join() !== FIELDS.join()).map((s) => s.key);
    expect(wrong).toEqual([]);
    expect(byKey.size).toBe(62);
    // The category is stored twice, on the group and on each item, and the two must agree.
    for (const g of catalog) for (const s of g.items as SchematicSymbol[]) expect(s.cat).toBe(g.cat);
  });

  it('keeps its invariants: conducting pairs name ports, one picture per state, ports on the box edge, allowed boxes', () => {
    // Faults are collected and compared with an empty list at the end, so one run names every bad
    // symbol instead of stopping at the first.
    const faults: string[] = [];
    for (const s of items) {
      for (const [a, b] of [...s.cond0, ...s.cond1]) {
        if (!(a in s.ports) || !(b in s.ports)) faults.push(`${s.key}: pair ${a}-${b}`);
      }
      // The state picks the picture, so n states need n files.
      if (s.img.length !== s.n) faults.push(`${s.key}: ${s.img.length} pictures for n ${s.n}`);
      if (!WIDTHS.includes(s.w) || !HEIGHTS.includes(s.h)) faults.push(`${s.key}: box ${s.w} × ${s.h}`);
      for (const [name, [x, y]] of Object.entries(s.ports)) {
        // A terminal must touch at least one side of the box and also lie within it; a point such
        // as (0, 200) on a box 96 high passes the first test and fails the second.
        const onEdge = y === 0 || y === s.h || x === 0 || x === s.w;
        const inside = x >= 0 && x <= s.w && y >= 0 && y <= s.h;
        if (!onEdge || !inside) faults.push(`${s.key}: port ${name} (${x}, ${y})`);
        // Coordinates may have at most two decimals; 35.9 and 83.89 pass, 35.905 does not.
        if (Math.round(x * 100) / 100 !== x || Math.round(y * 100) / 100 !== y) faults.push(`${s.key}: ${name} digits`);
      }
      // A power symbol has exactly one port, and the port, the power field and the key are the
      // same word, as with PE. Its tag is empty, and other types must leave power empty.
      if (s.type === 'powerGroup') {
        if (Object.keys(s.ports).join() !== s.power || s.power !== s.key || s.tag !== '')
          faults.push(`${s.key}: terminal`);
      } else if (s.power !== '') faults.push(`${s.key}: power ${s.power}`);
    }
    expect(faults).toEqual([]);
  });

  it('names exactly 109 distinct pictures, with the time relay’s and the lower-case p files as listed', () => {
    const files = items.flatMap((s) => s.img);
    expect(new Set(files).size).toBe(109);
    // The total equals the distinct count, so no picture is shared between symbols or states.
    expect(files.length).toBe(109);
    expect(byKey.get('ktCoil')!.img).toEqual(['kt_coil_off_0.png', 'kt_coil_on_0.png']);
    expect(byKey.get('brk2')!.img).toEqual(['breaker_2p_0.png', 'breaker_2p_1.png']);
    expect(byKey.get('iso4')!.img).toEqual(['isolator_4p_0.png', 'isolator_4p_1.png']);
    expect(byKey.get('rcd1')!.img).toEqual(['rcd_1P_0.png', 'rcd_1P_1.png']);
    expect(byKey.get('PE')!.img).toEqual(['ac_pe.png']);
  });

  it.each([
    [
      'brk3',
      {
        cat: '保护',
        key: 'brk3',
        name: '断路器 3P',
        type: 'breaker',
        w: 144,
        h: 96,
        ports: { 11: [35.9, 0], 12: [35.9, 96], 21: [83.89, 0], 22: [83.89, 96], 31: [131.9, 0], 32: [131.9, 96] },
        img: ['breaker_3p_0.png', 'breaker_3p_1.png'],
        sw: 1,
        n: 2,
        tag: 'QF',
        power: '',
        load: 0,
        cond0: [],
        cond1: [
          ['11', '12'],
          ['21', '22'],
          ['31', '32'],
        ],
      },
    ],
    [
      'switchTwo',
      {
        cat: '开关',
        key: 'switchTwo',
        name: '双联开关',
        type: 'switchTwo',
        w: 72,
        h: 96,
        ports: { L1: [11.9, 0], L2: [59.9, 0], COM: [35.9, 96] },
        img: ['switch_two_0.png', 'switch_two_1.png'],
        sw: 1,
        n: 2,
        tag: 'QS',
        power: '',
        load: 0,
        cond0: [['COM', 'L1']],
        cond1: [['COM', 'L2']],
      },
    ],
    [
      'PE',
      {
        cat: '电源',
        key: 'PE',
        name: '保护线 PE',
        type: 'powerGroup',
        w: 24,
        h: 48,
        ports: { PE: [11.9, 48] },
        img: ['ac_pe.png'],
        sw: 0,
        n: 1,
        tag: '',
        power: 'PE',
        load: 0,
        cond0: [],
        cond1: [],
      },
    ],
    [
      'motorDc',
      {
        cat: '负载',
        key: 'motorDc',
        name: '直流电动机',
        type: 'motorDc',
        w: 96,
        h: 72,
        ports: { A: [0, 59.9], B: [96, 59.9] },
        img: ['motor_dc.png'],
        sw: 0,
        n: 1,
        tag: 'M',
        power: '',
        load: 1,
        cond0: [],
        cond1: [],
      },
    ],
    [
      'ktCoil',
      {
        cat: '控制',
        key: 'ktCoil',
        name: '时间继电器线圈',
        type: 'ktCoil',
        w: 96,
        h: 96,
        ports: { A: [47.9, 0], B: [47.9, 96] },
        img: ['kt_coil_off_0.png', 'kt_coil_on_0.png'],
        sw: 0,
        n: 2,
        tag: 'KT',
        power: '',
        load: 1,
        cond0: [],
        cond1: [],
      },
    ],
  ])('row %s as listed', (key, row) => {
    const s = byKey.get(key)!;
    // Same values, and the ports in their listed order.
    expect(JSON.parse(JSON.stringify(s))).toEqual(row);
    // toEqual ignores the order of object keys, so the order of the ports is checked separately.
    expect(Object.keys(s.ports)).toEqual(Object.keys(row.ports));
  });

  it('keeps the odd pole positions of the 3-pole members', () => {
    // Ports are listed in pairs, one pole after another, so every second entry gives one x for
    // each pole.
    const xs = (k: string) =>
      Object.values(byKey.get(k)!.ports)
        .filter((_, i) => i % 2 === 0)
        .map(([x]) => x);
    // These positions differ by hundredths from the even steps of pole4 below. Evening them out
    // would shift the pins that placement derives from the ports.
    expect(xs('pole3')).toEqual([47.91, 95.89, 143.89]);
    expect(xs('iso3')).toEqual([47.91, 95.89, 143.89]);
    expect(xs('load3')).toEqual([35.9, 83.89, 131.9]);
    expect(xs('rcd3')).toEqual([35.9, 83.89, 131.9]);
    expect(xs('fuse3')).toEqual([23.9, 71.9, 119.89]);
    expect(xs('kmMain')).toEqual([35.9, 83.89, 131.9]);
    expect(xs('pole4')).toEqual([47.9, 95.9, 143.9, 191.9]);
  });

  // cond0 lists the terminal pairs joined in state 0 and cond1 those joined in state 1.
  it('follows the state rules: NO contacts close in state 1, NC ones open, fuses and loads as listed', () => {
    const nameOf = (s: SchematicSymbol) => s.name;
    for (const s of items) {
      // The contact kind is recognised by the end of the name, in full-width brackets: the first
      // pattern means normally open, the second normally closed. Renaming such an item would
      // silently take it out of this check.
      if (/（常开）$/.test(nameOf(s))) expect([s.key, s.cond0.length, s.cond1.length]).toEqual([s.key, 0, 1]);
      if (/（常闭）$/.test(nameOf(s))) expect([s.key, s.cond0.length, s.cond1.length]).toEqual([s.key, 1, 0]);
      // Loads and power terminals join nothing in either state.
      if (s.load === 1 || s.type === 'powerGroup') expect([s.key, s.cond0, s.cond1]).toEqual([s.key, [], []]);
    }
    expect(byKey.get('fuse4')!.cond0).toHaveLength(4);
    // The pairs of frMain are gone in state 1, whereas kmMain closes its three poles then.
    expect(byKey.get('frMain')!.cond1).toEqual([]);
    expect(byKey.get('kmMain')!.cond1).toHaveLength(3);
  });
});

describe('appendTextGroup', () => {
  const TEXT = { cat: '其他', items: [{ key: '__text__', name: '文字', text: true }] };

  it('appends the text group to the array itself, once', () => {
    const lib = symbolLibrary();
    appendTextGroup(lib);
    // The second call must find the group already there: six groups plus one stay seven.
    appendTextGroup(lib);
    expect(lib).toHaveLength(7);
    expect(lib[6]).toEqual(TEXT);
  });

  // An empty library is left empty rather than given a lone text group. In the second case the
  // category name alone counts as present, even though that group holds no text item.
  it.each([
    ['an empty library', [] as SymbolGroup[], 0],
    ['a library that has "其他"', [{ cat: '其他', items: [] }] as SymbolGroup[], 1],
  ])('leaves %s alone', (_, lib, length) => {
    appendTextGroup(lib);
    expect(lib).toHaveLength(length);
  });
});
