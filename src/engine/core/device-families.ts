// Component type to electrical family, and the type lists that single out loads, momentary buttons and
// energy meters. Type names are compared exactly, letter case included.
import type { DeviceFamily } from './device-types';

const FAMILY_MEMBERS: Readonly<Record<Exclude<DeviceFamily, 'unknown'>, readonly string[]>> = {
  source: ['Source'],
  none: ['Text', 'Image', 'Img'],
  lamp: [
    'Lamp',
    'LedRed',
    'LedGreen',
    'LedYellow',
    'FluorescentLamp',
    'TricolourLight',
    'TricolourLightSf',
    'ElectronicBallast',
    'InductiveBallast',
    'Starter',
    'LightBelt',
  ],
  heater: ['Heating', 'Socket', 'Buzzer', 'Heater'],
  motor1: [
    'Motor',
    'MotorDc',
    'MotorVibrating',
    'ConveyorBelt',
    'WaterValveAC',
    'WaterValveDC',
    'SOL1CAC',
    'SOL2CAC',
    'SOL1CDC',
    'SOL2CDC',
  ],
  motor3: ['Motor3', 'Motor2'],
  coilrelay: [
    'KmNo',
    'KmNc',
    'KmNoNc',
    'KmNoNc2',
    'KmNoNc3',
    'KmHome',
    'KmNoNcPack',
    'KmNoNc2Pack',
    'KA14Points',
    'KA14DcPoints',
    'KA8Points',
    'KA8DcPoints',
    'KA4Points',
    'LevelRelay',
    'SafetyRelayOmron',
    'KtBreaker',
    'KtBreakerKnob',
    'KtPowerOn',
    'KtPowerOnKnob',
    'SsrAc',
    'SsrDc',
    'SsrDcThreePhase',
    'TimeOnOff',
    'MotorProtector',
    'MotorProtectorPower',
  ],
  switch: [
    'OnOff',
    'OnOff1',
    'OnOff2',
    'OnOff4',
    'Off22',
    'Off23',
    'SbGreen',
    'SbRed',
    'AlSbGreen',
    'AlSbRed',
    'SbTwo',
    'SbThree',
    'KnobSwitch',
    'ScramSwitch',
    'TravelSwitch',
    'AlTravelSwitch',
    'MicroSwitch',
    'FootSwitchNc',
    'FootSwitchNo',
    'FloatSwitch',
    'Barometer',
    'RotaryLevelSensor',
    'OneProximity',
    'OneProximityNc',
    'OneProximityDc',
    'OneProximityDcNc',
    'OneProximityPnp',
    'OneProximityPnpNc',
    'OneProximityPnpDc',
    'OneProximityPnpDcNc',
    'OneProximityNpn',
    'OneProximityNpnNc',
    'OneProximityNpnDc',
    'OneProximityNpnDcNc',
    'TwoAirSwitch',
    'ThreeAirSwitch',
    'FourAirSwitch',
    'OneAirSwitch',
    'ChangeoverSwitch',
    'ThreeIsolator',
    'FourIsolator',
    'CircuitBreaker',
    'SkBreaker',
    'ATSE2P',
    'ATSE4P',
    'Thermostat',
    'CardPower',
    'FiveSocket',
    'onePRCD',
    'twoPRCD',
    'ThreePRCD',
    'FourPRCD',
  ],
  meter: [
    'Amperemeter',
    'Voltmeter',
    'DigitalAmperemeter',
    'DigitalVoltmeter',
    'TwoEnergyMeter',
    'ThreeEnergyMeter',
    'Potentiometer',
    'PT100',
    'DigitalTimer',
  ],
  transformer: ['TransFormer', 'TransformerControl'],
  fuse: [
    'Fuse1P',
    'Fuse2P',
    'Fuse3P',
    'Fuse4P',
    'SurgeProtector1P',
    'SurgeProtector2P',
    'SurgeProtector3P',
    'SurgeProtector4P',
    'FR',
    'FRDL',
    'SwitchPower',
  ],
  terminal: [
    'TbV',
    'TbH',
    'Tb2x2H',
    'Tb2x2V',
    'Tb2x3H',
    'Tb2x3V',
    'Tb2x4H',
    'Tb2x4V',
    'Tb2x5H',
    'Tb2x5V',
    'GroundBusbar',
    'GroundBusbarV',
    'NeutralWirerow',
    'NeutralWirerowV',
    'TwistJoint',
    'Terminal',
  ],
};

// The older web build files the switched five-hole socket as a heater and the Motor2 as a single-phase motor.
const WEB_BUILD_FAMILIES: Readonly<Record<string, DeviceFamily>> = { FiveSocket: 'heater', Motor2: 'motor1' };

function buildFamilyTable(app: boolean): ReadonlyMap<string, DeviceFamily> {
  const table = new Map<string, DeviceFamily>();
  for (const [family, types] of Object.entries(FAMILY_MEMBERS)) {
    for (const type of types) table.set(type, family as DeviceFamily);
  }
  if (!app) for (const [type, family] of Object.entries(WEB_BUILD_FAMILIES)) table.set(type, family);
  return table;
}

/** Type name to family, as this build files them. A map, so that names such as "constructor" stay unknown. */
export const FAMILY_TABLE: ReadonlyMap<string, DeviceFamily> = buildFamilyTable(__APP_BUILD__);

export const LOAD_FAMILIES: readonly DeviceFamily[] = ['lamp', 'heater', 'motor1', 'motor3'];

/** Buttons and switches that stay where they are put (checked before the spring-back rules). */
export const LATCHING_TYPES: readonly string[] = ['AlSbGreen', 'AlSbRed', 'AlTravelSwitch', 'ScramSwitch'];

export const ENERGY_METER_TYPES: readonly string[] = ['TwoEnergyMeter', 'ThreeEnergyMeter'];

const SPRING_BACK_TYPES: readonly string[] = ['FootSwitchNc', 'FootSwitchNo', 'MicroSwitch', 'TravelSwitch'];

export function familyOf(type: string): DeviceFamily {
  return FAMILY_TABLE.get(type) ?? 'unknown';
}

export function isLoadType(type: string): boolean {
  return LOAD_FAMILIES.includes(familyOf(type));
}

/** A push-button or switch that springs back when released. The web build has none. */
export function isMomentaryType(type: string): boolean {
  if (!__APP_BUILD__) return false;
  if (LATCHING_TYPES.includes(type)) return false;
  return type.startsWith('Sb') || SPRING_BACK_TYPES.includes(type);
}

/** The web build has no energy meters of its own kind: they behave as plain meters there. */
export function isEnergyMeterType(type: string): boolean {
  return __APP_BUILD__ && ENERGY_METER_TYPES.includes(type);
}
