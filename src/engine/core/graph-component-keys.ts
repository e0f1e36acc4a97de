import type { GraphComponent } from './graph-types';

// Component parameters carried through import and export unchanged, in export order.
// The size factors at the end exist only in the app build; the web build drops them on import.
const PARAMETER_KEYS = [
  'delayTime',
  'MALL',
  'sv',
  'temperature',
  'parameters',
  'faultLog',
  'displayMode',
  'inputMinMilliamp',
  'inputMaxMilliamp',
  'displayMin',
  'displayMax',
  'displayUnit',
  'precision',
  'displayResponseTimeSec',
  'direction',
  'speedScale',
  'frequency',
] as const satisfies readonly (keyof GraphComponent)[];

const SIZE_FACTOR_KEYS = ['scale', 'scaleX', 'scaleY'] as const satisfies readonly (keyof GraphComponent)[];

export type PassThroughKey = (typeof PARAMETER_KEYS)[number] | (typeof SIZE_FACTOR_KEYS)[number];

export const COMPONENT_PASS_THROUGH_KEYS: readonly PassThroughKey[] = __APP_BUILD__
  ? [...PARAMETER_KEYS, ...SIZE_FACTOR_KEYS]
  : PARAMETER_KEYS;
