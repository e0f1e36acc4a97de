/*
 * Checks how an instrument's display settings are read with defaults filled in, and how a change
 * is laid over them and validated. A stored value of the wrong type gives way to the default,
 * whereas a given one stays in the overlay and can fail the range or precision check.
 */
import { describe, expect, it } from 'vitest';
import type { GraphComponent } from './graph-types';
import { applyMeterDisplay, DEFAULT_METER_DISPLAY, meterDisplayOf } from './meter-display';

const meter = (extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id: 'DigitalAmperemeter_1',
  type: 'DigitalAmperemeter',
  x: 0,
  y: 0,
  ...extra,
});

describe('meterDisplayOf', () => {
  it('takes the own values of the right type and the defaults for the rest', () => {
    expect(
      meterDisplayOf(meter({ displayMode: 'manual', displayUnit: 5, inputMaxMilliamp: '20', precision: 2 })),
    ).toEqual({
      ...DEFAULT_METER_DISPLAY,
      displayMode: 'manual',
      precision: 2,
    });
  });
});

describe('applyMeterDisplay', () => {
  // Equal bounds fail because the upper one must be strictly greater, and '20' fails as text
  // although it spells more than 4.
  it.each([
    [{ inputMinMilliamp: 4, inputMaxMilliamp: 4 }, '输入量程上限必须大于下限'],
    [{ inputMinMilliamp: 4, inputMaxMilliamp: '20' }, '输入量程上限必须大于下限'],
    [{ displayMin: 100, displayMax: 0 }, '显示量程上限必须大于下限'],
    [{ precision: 5 }, '精度必须在 0~4 之间'],
    [{ precision: -1 }, '精度必须在 0~4 之间'],
  ])('refuses %j: %s', (settings, error) => {
    expect(applyMeterDisplay(meter(), settings)).toEqual({ ok: false, error });
  });

  it('lays the given fields over the current ones and gives all eight', () => {
    const result = applyMeterDisplay(meter({ displayMax: 100, displayUnit: '℃' }), {
      precision: 4,
      inputMinMilliamp: 4,
    });
    // Precision 4 passes because the limit is inclusive.
    expect(result).toEqual({
      ok: true,
      settings: { ...DEFAULT_METER_DISPLAY, displayMax: 100, displayUnit: '℃', precision: 4, inputMinMilliamp: 4 },
    });
  });

  // Against the default upper bound of 20 the new 12 would pass.
  it('checks the overlay, not the settings alone', () => {
    // The stored upper bound 10 is below the new lower bound.
    expect(applyMeterDisplay(meter({ inputMaxMilliamp: 10 }), { inputMinMilliamp: 12 })).toEqual({
      ok: false,
      error: '输入量程上限必须大于下限',
    });
  });
});
