/*
 * Checks how type names map to electrical families and which types count as loads, momentary
 * buttons or energy meters. The last three questions are asked through separate functions, of
 * which isLoadType builds on familyOf. Where the app and web builds disagree, byBuild is given the
 * expected value for each.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { familyOf, isEnergyMeterType, isLoadType, isMomentaryType } from './device-families';

describe('familyOf', () => {
  it.each([
    ['KmNo', 'coilrelay'],
    ['onePRCD', 'switch'],
    ['TransformerControl', 'transformer'],
    ['FR', 'fuse'],
    ['FRDL', 'fuse'],
    ['SwitchPower', 'fuse'],
    ['Text', 'none'],
    ['Terminal', 'terminal'],
    ['ABB_ACS_510', 'unknown'],
  ])('files %s under %s', (type, family) => {
    expect(familyOf(type)).toBe(family);
  });

  it.each([
    'kmno',
    'KMNO',
    'OnePRCD',
    'source',
    ' KmNo',
    'KmNo ',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('finds no family for %j: names match exactly and object keys are not types', (type) => {
    expect(familyOf(type)).toBe('unknown');
  });

  // The web overrides are written into the table after the shared families, so they replace the
  // entries for these two types.
  it('files the two types that moved between families by build', () => {
    expect(familyOf('FiveSocket')).toBe(byBuild({ app: 'switch', web: 'heater' }));
    expect(familyOf('Motor2')).toBe(byBuild({ app: 'motor3', web: 'motor1' }));
  });
});

describe('type lists', () => {
  // FiveSocket changes sides with its family, since switch is not a load family and heater is.
  // Motor2 also moves, but motor1 and motor3 are both load families, so it stays a load.
  it.each([
    { type: 'Lamp', load: true },
    { type: 'Socket', load: true },
    { type: 'Motor2', load: true },
    { type: 'SOL1CAC', load: true },
    { type: 'FiveSocket', load: byBuild({ app: false, web: true }) },
    { type: 'TwoEnergyMeter', load: false },
    { type: 'TransFormer', load: false },
    { type: 'ABB_ACS_510', load: false },
  ])('isLoadType($type) is $load', ({ type, load }) => {
    expect(isLoadType(type)).toBe(load);
  });

  // The "Sb" prefix must start the name, letter case included, so SbTwo matches while AlSbGreen
  // and ScramSwitch do not.
  it.each([
    { type: 'SbGreen', momentary: true },
    { type: 'SbThree', momentary: true },
    { type: 'SbTwo', momentary: true },
    { type: 'TravelSwitch', momentary: true },
    { type: 'FootSwitchNo', momentary: true },
    { type: 'MicroSwitch', momentary: true },
    { type: 'AlSbGreen', momentary: false },
    { type: 'AlTravelSwitch', momentary: false },
    { type: 'ScramSwitch', momentary: false },
    { type: 'KnobSwitch', momentary: false },
    { type: 'OnOff', momentary: false },
  ])('isMomentaryType($type) springs back only in the app build', ({ type, momentary }) => {
    expect(isMomentaryType(type)).toBe(byBuild({ app: momentary, web: false }));
  });

  // Amperemeter shares the meter family, which shows that the type list decides and not the
  // family.
  it.each([
    ['TwoEnergyMeter', true],
    ['ThreeEnergyMeter', true],
    ['Amperemeter', false],
  ])('isEnergyMeterType(%s) only in the app build', (type, energy) => {
    expect(isEnergyMeterType(type as string)).toBe(byBuild({ app: energy as boolean, web: false }));
  });
});
