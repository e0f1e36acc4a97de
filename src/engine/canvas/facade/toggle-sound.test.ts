/*
 * Pins both sound lookups to literal component type names, with at least one type for each
 * switching key and for each result of the running lookup. The lower-case `km` row shows that
 * prefixes match by letter case, so it gets the default click instead of `comp_km_va`.
 */
import { describe, expect, it } from 'vitest';
import { runningSoundOf, toggleSoundOf } from './toggle-sound';

describe('click sounds', () => {
  it.each([
    ['OneAirSwitch', 'comp_onoff_kk'],
    ['FourAirSwitch', 'comp_onoff_kk'],
    ['KmNoNc3', 'comp_km_va'],
    ['KA14Points', 'comp_km_va'],
    ['SsrDc', 'comp_km_va'],
    ['KtPowerOnDelay', 'comp_km_va'],
    ['KtBreakerDelay', 'comp_km_va'],
    ['FR', 'comp_fr'],
    ['FRDL', 'comp_fr'],
    ['TravelSwitch', 'comp_xckg'],
    ['LevelRelay', 'comp_ywjdq'],
    ['ThreeIsolator', 'comp_glkg'],
    ['ChangeoverSwitch', 'comp_dskg'],
    ['SbGreen', 'comp_onoff_click'],
    ['km', 'comp_onoff_click'],
  ])('%s clicks with %s', (type, key) => {
    expect(toggleSoundOf(type)).toBe(key);
  });

  it.each([
    ['Buzzer', 'comp_buzzer'],
    ['Motor3', 'comp_motor_all'],
    ['MotorProtectorPower', 'comp_motor_all'],
    ['Lamp', null],
  ])('%s runs with %s', (type, key) => {
    expect(runningSoundOf(type)).toBe(key);
  });
});
