/*
 * Checks the calculator form's rules as plain functions, with no page and no server. One group
 * feeds conditions and a chosen index to the visibility test, one applies a description to a form
 * state and reads the request built from it, and one covers single values such as the result text
 * and swatch colours. `applyConfig` writes into the state it is given, so the tests that use it
 * start from a fresh `emptyState()`; the description they share is only read.
 */
import { describe, expect, it } from 'vitest';
import {
  applyConfig,
  type CalcField,
  calcRequest,
  configOf,
  emptyState,
  resultText,
  safeColour,
  selectFixed,
  visible,
} from './calc-form-rules';

const SEL: CalcField = { key: 'mode', type: 'select', options: ['甲', '乙', '丙'] };

// Conditions compare zero-based option indexes strictly, so `in: [1]` means the second option and
// the text '1' matches nothing. `len` has no entry in the choices and therefore counts as 0, even
// while `mode` is 2.
describe('field visibility', () => {
  const at = (choice: number) => ({ mode: choice });
  it.each([
    ['no condition', undefined, 0, true],
    ['in [1] on the first option', { key: 'mode', in: [1] }, 0, false],
    ['in [1] on the second option', { key: 'mode', in: [1] }, 1, true],
    ['not [0, 2]', { key: 'mode', not: [0, 2] }, 1, true],
    ['not [0, 2] on the third', { key: 'mode', not: [0, 2] }, 2, false],
    [
      'an array holds when all hold',
      [
        { key: 'mode', in: [1, 2] },
        { key: 'mode', not: [2] },
      ],
      2,
      false,
    ],
    ['an empty array always holds', [], 0, true],
    ['an index given as text never matches', { key: 'mode', in: ['1'] }, 1, false],
    ['a condition without key holds', { in: [5] }, 0, true],
    ['the key of an input field tests 0', { key: 'len', in: [0] }, 2, true],
  ])('%s', (_name, when, choice, want) => {
    expect(visible({ key: 'x', when } as CalcField, at(choice))).toBe(want);
  });
});

describe('applying a description', () => {
  // `c` has an empty palette and `u` an empty unit list, yet both get a 0 in the state: the
  // field's type and the mere presence of `units` decide, not the number of entries.
  const config = configOf({
    title: 'T',
    fields: [
      SEL,
      { key: 'len', units: ['m', 'km'] },
      { key: 'c', type: 'color', palette: [] },
      { key: 'u', units: [] },
    ],
  })!;

  // `mode` falls from 2 to 0 and `len`'s unit from 1 to 0. `old` belongs to no field here, so
  // nothing overwrites it.
  it('sets every choice and unit choice back to 0, keeps typed texts and old keys', () => {
    const s = emptyState();
    s.choices = { mode: 2, old: 1 };
    s.units = { len: 1 };
    s.inputs = { len: '12' };
    applyConfig(s, config);
    expect(s).toEqual({ choices: { mode: 0, c: 0, old: 1 }, units: { len: 0, u: 0 }, inputs: { len: '12' } });
    expect([config.unit, config.formula, config.description]).toEqual(['', '', '']);
  });

  it('takes only a description with fields', () => {
    expect([configOf({ fields: [] }), configOf({}), configOf(null)]).toEqual([null, null, null]);
  });

  // `len` was touched and then emptied, so it is sent as ""; `u` was never typed into and is
  // absent from `inputs`, though its unit choice is still sent.
  it('builds the request from the maps: hidden choices, only typed boxes, an emptied box as ""', () => {
    const s = emptyState();
    applyConfig(s, config);
    s.inputs.len = '';
    s.units.len = 1;
    expect(calcRequest('vd', s)).toEqual({
      itemCode: 'vd',
      values: { mode: 0, c: 0 },
      inputs: { len: '' },
      units: { len: 1, u: 0 },
    });
  });
});

describe('form details', () => {
  it.each([
    [{ ...SEL }, false],
    [{ ...SEL, disabled: true }, true],
    [{ ...SEL, options: ['只有一项'] }, true],
    [{ ...SEL, options: undefined }, true],
  ])('select %o cannot open: %s', (f, want) => {
    expect(selectFixed(f)).toBe(want);
  });

  // The number 0 is a real result and must read "0A"; a plain truthiness test would turn it into
  // "--A".
  it.each([
    ['19.86', 'A', '19.86A'],
    [0, 'A', '0A'],
    ['', 'V', '--V'],
    [undefined, 'W', '--W'],
    [null, '', '--'],
  ])('result %j with unit %j reads %j', (result, unit, want) => {
    expect(resultText(result, unit)).toBe(want);
  });

  // The whole text must be one colour form, so "red" passes but "red;background:url(x)" fails at
  // the semicolon. The number 7 becomes "7", which fits no form.
  it.each([
    ['#8B4513', '#8B4513'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red;background:url(x)', null],
    ['url(javascript:x)', null],
    [7, null],
  ])('swatch colour %j is set as %j', (v, want) => {
    expect(safeColour(v)).toBe(want);
  });
});
