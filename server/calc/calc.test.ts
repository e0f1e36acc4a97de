/*
 * Checks the calculators against values worked out by hand, calling `calculate` and the menu
 * handler directly, with no server running. The first group covers results, refusals and the edges
 * of the cable table; the second covers the menus and the kinds of field the forms contain.
 * Because results are compared as finished text, a change in rounding, units or wording fails here
 * as well as a wrong formula.
 */
import { describe, expect, it } from 'vitest';
import { crossSection, fmt, ITEMS } from './items.mjs';
import { CALC_ROUTES, calculate } from './routes.mjs';

/**
 * Builds the request as a page would send it: `inputs` are typed strings, while `values` and
 * `units` hold option indexes by field key. An omitted index means the first option.
 */
const result = (itemCode: string, inputs: Record<string, string>, values = {}, units = {}) =>
  calculate({ itemCode, values, inputs, units });

describe('calculators against hand-worked values', () => {
  // Each row gives name, item, inputs, option indexes, unit indexes and the expected text. The
  // first one is 10000 / (√3 × 380 × 0.85 × 0.9) = 10000 / 503.5 = 19.86. The next two change just
  // the unit, so they must give the same text.
  it.each([
    [
      'motor rated current 10 kW, 380 V, cos φ 0.85, η 0.9',
      'motor-current',
      { p: '10', u: '380', cos: '0.85', eff: '0.9' },
      {},
      {},
      '19.86',
    ],
    [
      'the same efficiency given in %',
      'motor-current',
      { p: '10', u: '380', cos: '0.85', eff: '90' },
      {},
      { eff: 1 },
      '19.86',
    ],
    [
      'the same power given in W',
      'motor-current',
      { p: '10000', u: '380', cos: '0.85', eff: '0.9' },
      {},
      { p: 1 },
      '19.86',
    ],
    ['4 poles at 50 Hz', 'motor-speed', {}, { poles: 1 }, {}, '同步转速 1500 r/min'],
    [
      '4 poles at 50 Hz, 1440 r/min',
      'motor-speed',
      { n: '1440' },
      { poles: 1, withSlip: 1 },
      {},
      '同步转速 1500 r/min，转差率 4%',
    ],
    ['2 poles at 60 Hz', 'motor-speed', {}, { poles: 0, freq: 1 }, {}, '同步转速 3600 r/min'],
    [
      '100 m of 2.5 mm² copper at 16 A, single-phase',
      'voltage-drop',
      { len: '100', s: '2.5', i: '16' },
      {},
      {},
      '22.4',
    ],
    ['0.1 km given in km', 'voltage-drop', { len: '0.1', s: '2.5', i: '16' }, {}, { len: 1 }, '22.4'],
    ['three-phase aluminium', 'voltage-drop', { len: '100', s: '10', i: '20' }, { phase: 1, material: 1 }, {}, '9.8'],
    ['220 V, 10 A, cos φ 0.8', 'power-single', { u: '220', i: '10', cos: '0.8' }, {}, {}, '1760'],
    ['three-phase 380 V, 20 A, cos φ 0.85', 'power-three', { u: '380', i: '20', cos: '0.85' }, {}, {}, '11.189'],
    ['brown-black-red-gold', 'resistor-colour', {}, { b1: 0, b2: 0, mul: 2, tol: 0 }, {}, '1 kΩ ±5%'],
    [
      'yellow-violet-red-brown-brown, five bands',
      'resistor-colour',
      {},
      { bands: 1, b1: 3, b2: 7, b3: 2, mul: 1, tol: 2 },
      {},
      '4.72 kΩ ±1%',
    ],
    ['Ohm: 220 V over 44 Ω', 'ohm', { u: '220', r: '44' }, {}, {}, '5 A'],
    ['Ohm: 0.5 A through 2.2 kΩ', 'ohm', { i: '500', r: '2.2' }, { solve: 1 }, { i: 1, r: 1 }, '1100 V'],
    ['Ohm: 12 V at 4 mA', 'ohm', { u: '12', i: '4' }, { solve: 2 }, { i: 1 }, '3 kΩ'],
    ['current of 2.2 kW single-phase', 'current-from-power', { p: '2.2', u: '220', cos: '1' }, {}, { p: 1 }, '10'],
    [
      'current of 15 kW three-phase',
      'current-from-power',
      { p: '15', u: '380', cos: '0.85' },
      { phase: 1 },
      { p: 1 },
      '26.81',
    ],
    ['copper for 20 A', 'cable-section', { i: '20' }, {}, {}, '2.5'],
    ['aluminium for 20 A', 'cable-section', { i: '20' }, { material: 1 }, {}, '4'],
    ['2 kW for 5 h at 0.56', 'energy-cost', { p: '2', h: '5', price: '0.56' }, {}, { p: 1 }, '10 kWh，电费 5.60 元'],
    ['star-delta start, 20 A × 6', 'star-delta', { in: '20', k: '6' }, {}, {}, '直接启动约 120 A，星形启动约 40 A'],
    ['overload setting for a heavy start', 'overload-setting', { in: '20' }, { duty: 1 }, {}, '21'],
    ['run capacitor, 2 A, 220 V, cos φ 0.9', 'run-capacitor', { i: '2', u: '220', cos: '0.9' }, {}, {}, '16'],
  ])('%s', (_name, itemCode, inputs, values, units, want) => {
    // toMatchObject leaves further keys of the reply unchecked; the result text itself has to
    // match exactly.
    expect(result(itemCode, inputs, values, units)).toMatchObject({ status: 1, data: { result: want } });
  });

  it.each([
    ['a missing input', 'power-single', { u: '220', i: '10' }, '请输入功率因数'],
    ['a non-numeric input', 'power-single', { u: 'abc', i: '10', cos: '1' }, '电压必须是数字'],
    ['a zero', 'ohm', { u: '220', r: '0' }, '电阻必须大于 0'],
    ['a power factor above 1', 'power-single', { u: '220', i: '10', cos: '1.2' }, '功率因数不能大于 1'],
    [
      'a current past the table',
      'cable-section',
      { i: '400' },
      '电流超出表中最大截面 120 mm² 的载流量，请分回路或选用电缆',
    ],
  ])('refuses %s in Chinese', (_name, itemCode, inputs, info) => {
    // Compared in full, so a refusal must not carry a `data` key with a value.
    expect(result(itemCode, inputs)).toEqual({ status: 0, info });
  });

  it('refuses a speed at or above the synchronous speed, and an unknown item', () => {
    // Four poles at 50 Hz give 1500 r/min, so this input is exactly the limit and is already
    // refused.
    expect(result('motor-speed', { n: '1500' }, { poles: 1, withSlip: 1 }).info).toBe('额定转速应小于同步转速');
    expect(calculate({ itemCode: 'nope' }).info).toBe('计算项不存在');
    // A body of null must produce an ordinary refusal and not a TypeError.
    expect(calculate(null).info).toBe('参数错误');
  });

  it('picks the smallest section that carries the current, at the edges of the table', () => {
    // A rating equal to the current is enough: 24 A still takes 2.5 mm², and 24.1 A moves on to 4.
    // Past the last copper rating of 269 A the answer is null.
    expect([
      crossSection('copper', 24),
      crossSection('copper', 24.1),
      crossSection('copper', 269),
      crossSection('copper', 270),
    ]).toEqual([2.5, 4, 120, null]);
    expect([fmt(19.8567), fmt(1500), fmt(0.5)]).toEqual(['19.86', '1500', '0.5']);
  });
});

describe('calculator menus and forms', () => {
  // The type is matched with its case, so 'MOTOR' is unknown and falls back to the electric
  // family, as a missing type does.
  it.each([
    ['motor', 'motor'],
    ['MOTOR', 'electric'],
    [undefined, 'electric'],
  ])('type %s lists the %s family in its own order', (type, family) => {
    const reply = CALC_ROUTES['/calc/menu']({ query: type === undefined ? {} : { type } });
    const codes = (reply as unknown as { data: { list: { itemCode: string }[] } }).data.list.map((r) => r.itemCode);
    // Compares arrays, so the order within a family counts as well as its members.
    expect(codes).toEqual(ITEMS.filter((i) => i.family === family).map((i) => i.itemCode));
  });

  it('describes forms with every kind of control the page draws', () => {
    // Looks at the fields of all items together. Removing the last field of one of these kinds
    // fails the case, even if each calculator still works.
    const fields: Record<string, unknown>[] = ITEMS.flatMap((i) => i.config.fields as Record<string, unknown>[]);
    expect(fields.some((f) => f.type === 'select' && f.disabled)).toBe(true);
    expect(fields.some((f) => f.type === 'color' && Array.isArray(f.palette))).toBe(true);
    expect(fields.some((f) => Array.isArray(f.units) && f.units.length > 1)).toBe(true);
    expect(fields.some((f) => f.when !== undefined)).toBe(true);
    expect(fields.some((f) => f.inputType === 'text')).toBe(true);
  });
});
