import { describe, expect, it } from 'vitest';
import { createComponentIdGenerator } from './component-ids';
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

describe('new component ids', () => {
  it('never takes an id the loaded circuit uses', () => {
    const components = [{ id: 'Lamp_7' }, { id: 'Lamp_x' }, { id: 'KmNo_2' }];
    const next = createComponentIdGenerator({ getComponents: () => components as never });
    expect(next('Lamp')).toBe('Lamp_8');
    // One counter for all types, kept above every number seen so far.
    expect(next('KmNo')).toBe('KmNo_9');
    expect(next('Motor')).toBe('Motor_10');
  });
});
