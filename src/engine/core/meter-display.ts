import type { GraphComponent } from './graph-types';

// Display settings of analogue instruments: an input range in milliamperes mapped onto a display range.
// The engine keeps and exports them; it neither draws nor simulates them.

export interface MeterDisplaySettings {
  displayMode: string;
  inputMinMilliamp: number;
  inputMaxMilliamp: number;
  displayMin: number;
  displayMax: number;
  displayUnit: string;
  precision: number;
  displayResponseTimeSec: number;
}

export const DEFAULT_METER_DISPLAY: Readonly<MeterDisplaySettings> = Object.freeze({
  displayMode: 'auto',
  inputMinMilliamp: 0,
  inputMaxMilliamp: 20,
  displayMin: 0,
  displayMax: 20,
  displayUnit: 'mA',
  precision: 1,
  displayResponseTimeSec: 0,
});

export const METER_DISPLAY_KEYS = Object.keys(DEFAULT_METER_DISPLAY) as (keyof MeterDisplaySettings)[];

const TEXT_KEYS: ReadonlySet<string> = new Set(['displayMode', 'displayUnit']);

const MAX_PRECISION = 4;

export const METER_DISPLAY_MESSAGES = {
  inputRange: '输入量程上限必须大于下限',
  displayRange: '显示量程上限必须大于下限',
  precision: '精度必须在 0~4 之间',
} as const;

export type MeterDisplayResult = { ok: true; settings: Record<string, unknown> } | { ok: false; error: string };

function hasRightType(key: string, v: unknown): boolean {
  return TEXT_KEYS.has(key) ? typeof v === 'string' : typeof v === 'number' && Number.isFinite(v);
}

/** A component's settings: its own values where they have the right type, else the defaults. */
export function meterDisplayOf(component: GraphComponent): MeterDisplaySettings {
  const out: Record<string, unknown> = { ...DEFAULT_METER_DISPLAY };
  for (const key of METER_DISPLAY_KEYS) {
    const v = component[key];
    if (hasRightType(key, v)) out[key] = v;
  }
  return out as unknown as MeterDisplaySettings;
}

// A bound that is not a number never passes, whatever it spells.
function isAbove(a: unknown, b: unknown): boolean {
  return typeof a === 'number' && typeof b === 'number' && a > b;
}

/**
 * The eight fields to write: the given settings laid over the component's current ones, as given, once
 * the ranges and the precision pass. Writing them is the caller's step.
 */
export function applyMeterDisplay(component: GraphComponent, settings: unknown): MeterDisplayResult {
  const merged: Record<string, unknown> = { ...meterDisplayOf(component) };
  if (typeof settings === 'object' && settings !== null) {
    const given = settings as Record<string, unknown>;
    for (const key of METER_DISPLAY_KEYS) {
      if (given[key] !== undefined) merged[key] = given[key];
    }
  }
  if (!isAbove(merged.inputMaxMilliamp, merged.inputMinMilliamp)) {
    return { ok: false, error: METER_DISPLAY_MESSAGES.inputRange };
  }
  if (!isAbove(merged.displayMax, merged.displayMin)) return { ok: false, error: METER_DISPLAY_MESSAGES.displayRange };
  const p = merged.precision;
  if (typeof p !== 'number' || !(p >= 0 && p <= MAX_PRECISION)) {
    return { ok: false, error: METER_DISPLAY_MESSAGES.precision };
  }
  return { ok: true, settings: merged };
}
