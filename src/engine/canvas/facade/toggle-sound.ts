/*
 * Turns a component's type name into the audio key for its switching click or its running sound;
 * both lookups depend on the name alone.
 */
import type { SwitchingSoundKey } from '../host/host-notifications';

// The click sound of a switched component, first matching row wins.
const EXACT: ReadonlyMap<string, SwitchingSoundKey> = new Map([
  ['OneAirSwitch', 'comp_onoff_kk'],
  ['TwoAirSwitch', 'comp_onoff_kk'],
  ['ThreeAirSwitch', 'comp_onoff_kk'],
  ['FourAirSwitch', 'comp_onoff_kk'],
]);
const KM_PREFIXES = ['Km', 'KA', 'Ssr', 'KtPowerOn', 'KtBreaker'];
const LATER: ReadonlyMap<string, SwitchingSoundKey> = new Map([
  ['FR', 'comp_fr'],
  ['FRDL', 'comp_fr'],
  ['TravelSwitch', 'comp_xckg'],
  ['LevelRelay', 'comp_ywjdq'],
  ['ThreeIsolator', 'comp_glkg'],
  ['FourIsolator', 'comp_glkg'],
  ['ChangeoverSwitch', 'comp_dskg'],
]);

export function toggleSoundOf(type: string): SwitchingSoundKey {
  const exact = EXACT.get(type);
  if (exact) return exact;
  // Prefixes cover whole families and respect letter case: `KmNoNc3` matches `Km`, `km` does not.
  if (KM_PREFIXES.some((p) => type.startsWith(p))) return 'comp_km_va';
  return LATER.get(type) ?? 'comp_onoff_click';
}

/** The running sound of an active load, or none. */
export function runningSoundOf(type: string): 'comp_buzzer' | 'comp_motor_all' | null {
  if (type === 'Buzzer') return 'comp_buzzer';
  // Also a prefix test, so `MotorProtectorPower` sounds like `Motor3`.
  if (type.startsWith('Motor')) return 'comp_motor_all';
  return null;
}
