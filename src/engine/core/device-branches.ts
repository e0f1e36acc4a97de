// Loads, meter elements and coils: terminal pairs joined through a fixed resistance.
import type { DeviceBranch, DeviceFamily } from './device-types';

export const LAMP_OHMS = 1500;
export const LED_OHMS = 1500;
export const BALLAST_OHMS = 400;
export const HEATER_OHMS = 60;
export const BUZZER_OHMS = 2000;
export const MOTOR_RUN_OHMS = 120;
export const MOTOR_AUX_OHMS = 300;
export const WINDING_OHMS = 80;
/** A relay coil on `_a1`; a coil on `_l1`–`_l2` has twice this. */
export const COIL_OHMS = 500;
/** Solenoid and valve coils of the single-phase motor family. */
export const MOTOR_COIL_OHMS = 800;
export const AMMETER_OHMS = 0.01;
export const VOLTMETER_OHMS = 10_000_000;
export const PRIMARY_WINDING_OHMS = 1000;
export const SECONDARY_WINDING_OHMS = 4;

/** A coil picks up at this fraction of the rated coil voltage. */
export const PICKUP_FRACTION = 0.5;

const TRICOLOUR_TYPES: readonly string[] = ['TricolourLight', 'TricolourLightSf'];
const BALLAST_TYPES: readonly string[] = ['InductiveBallast', 'ElectronicBallast'];

export function meterOhms(type: string): number {
  return /volt/i.test(type) ? VOLTMETER_OHMS : AMMETER_OHMS;
}

/** Load and meter branches; each only when both its terminals are present. */
export function loadsOf(family: DeviceFamily, type: string, names: readonly string[]): DeviceBranch[] {
  const has = new Set(names);
  const out: DeviceBranch[] = [];
  const add = (a: string, b: string, r: number, role: DeviceBranch['role'] = 'load') => {
    if (has.has(a) && has.has(b)) out.push({ a, b, r, role });
  };
  switch (family) {
    case 'lamp':
      if (TRICOLOUR_TYPES.includes(type)) {
        for (const lamp of ['_i0', '_i1', '_i2', '_i3']) add(lamp, '_com', LED_OHMS);
        break;
      }
      add('_i0', '_i1', type.startsWith('Led') ? LED_OHMS : LAMP_OHMS);
      add('_l11', '_l12', LAMP_OHMS);
      if (BALLAST_TYPES.includes(type)) add('_i1', '_i2', BALLAST_OHMS);
      break;
    case 'heater': {
      const r = type.includes('Buzz') ? BUZZER_OHMS : HEATER_OHMS;
      if (has.has('&i0') && has.has('&i1')) add('&i0', '&i1', r);
      else add('_i0', '_i1', r);
      break;
    }
    case 'motor1':
      add('_i0', '_i1', MOTOR_RUN_OHMS);
      add('_i0', '_i2', MOTOR_AUX_OHMS);
      break;
    case 'motor3':
      add('_u1', '_u2', WINDING_OHMS);
      add('_v1', '_v2', WINDING_OHMS);
      add('_w1', '_w2', WINDING_OHMS);
      break;
    case 'meter':
      add('_com1', '_com2', meterOhms(type), 'meter');
      add('_l1', '_l2', meterOhms(type), 'meter');
      break;
    case 'transformer':
      add('_p1', '_p2', PRIMARY_WINDING_OHMS);
      add('_s1', '_s2', SECONDARY_WINDING_OHMS);
      break;
    default:
      break;
  }
  return out;
}

/** The coil whose voltage operates the device's contacts, or nothing. */
export function coilOf(family: DeviceFamily, names: readonly string[]): DeviceBranch | undefined {
  const has = new Set(names);
  if (family === 'coilrelay') {
    for (const b of ['_a21', '_a22', '_a2']) {
      if (has.has('_a1') && has.has(b)) return { a: '_a1', b, r: COIL_OHMS, role: 'coil' };
    }
    // Relays fed on their line terminals; a neutral terminal means those are contacts, not a coil.
    if (!has.has('_n1') && !has.has('_n2') && has.has('_l1') && has.has('_l2')) {
      return { a: '_l1', b: '_l2', r: 2 * COIL_OHMS, role: 'coil' };
    }
    return undefined;
  }
  if (family === 'motor1' && has.has('_a1') && has.has('_a2')) {
    return { a: '_a1', b: '_a2', r: MOTOR_COIL_OHMS, role: 'coil' };
  }
  return undefined;
}
