/*
 * Follows thumbUrl through its sources in order: the fixed picture tables, then the library passed
 * in, then empty text. CATALOG stands for that library, and the expected addresses are put
 * together from a prefix, a file name and the version query.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { catalogThumb, type ThumbGroup, thumbUrl } from './thumbs';

const SYM = byBuild({ app: '/v2/electronic-img/schematic/', web: 'static/electronic-img/schematic/' });
const IMG = byBuild({ app: '/v2/electronic-img/', web: 'static/electronic-img/' });
/**
 * Written out instead of imported, so a new IMG_VER in thumbs.ts has to be entered here as well.
 */
const V = '?v=20261101A';

/**
 * The order of the two knobSwitch items matters: a component with another name gets the first one,
 * knobNo.
 */
const CATALOG: ThumbGroup[] = [
  { items: [{ key: 'PE', type: 'powerGroup', name: '保护线 PE', img: ['ac_pe.png'] }] },
  {
    items: [
      { key: '__text__', name: '文字' },
      { key: 'knobNo', type: 'knobSwitch', name: '旋钮开关（常开）', img: ['knob_switch_no_0.png'] },
      { key: 'knobNc', type: 'knobSwitch', name: '旋钮开关（常闭）', img: ['knob_switch_nc_0.png'] },
      { key: 'bare', type: 'noPicture', name: '无图', img: [] },
    ],
  },
];

describe('list pictures of drawing components', () => {
  // The toString row guards the own-property check: a plain lookup would find the inherited
  // function and put it into the address.
  it.each([
    ['power terminal PE', { type: 'powerGroup', power: 'PE', name: '' }, SYM + 'ac_pe.png' + V],
    ['symbol table', { type: 'OneAirSwitch', power: '', name: '' }, SYM + 'breaker_1p_0.png' + V],
    ['component picture', { type: 'SbGreen', power: '', name: '' }, IMG + 'v2_comp_sb_green_0.png' + V],
    [
      'library, same type and name',
      { type: 'knobSwitch', power: '', name: '旋钮开关（常闭）' },
      SYM + 'knob_switch_nc_0.png' + V,
    ],
    ['library, same type', { type: 'knobSwitch', power: '', name: '别的' }, SYM + 'knob_switch_no_0.png' + V],
    ['no picture anywhere', { type: 'noPicture', power: '', name: '' }, ''],
    ['unknown type', { type: 'toString', power: '', name: '' }, ''],
    ['power terminal of no conductor', { type: 'powerGroup', power: 'X', name: '' }, ''],
  ])('%s', (_name, comp, want) => {
    expect(thumbUrl(comp, CATALOG)).toBe(want);
  });

  // thumbUrl answers PE from COMP_SRC before it reaches the library, so the library's own power
  // branch is called directly here.
  it('finds nothing without a library, and passes over items without pictures', () => {
    expect(catalogThumb({ type: 'knobSwitch', power: '', name: '' }, undefined)).toBe('');
    expect(catalogThumb({ type: 'powerGroup', power: 'PE', name: '' }, CATALOG)).toBe('ac_pe.png');
  });
});
