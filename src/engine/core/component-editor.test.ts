/*
 * Follows a component's parameters through the editor: buildEditorRequest gives the values a sheet
 * opens with, validateEditorValues accepts or refuses what comes back, and editorPatch turns
 * values into component fields. Tables pair each input with its exact result. The steps treat gaps
 * differently: a missing delay is refused by validation but becomes 0 in a request or a patch.
 */
import { describe, expect, it } from 'vitest';
import { buildEditorRequest, editorKindForType, editorPatch, validateEditorValues } from './component-editor';
import type { GraphComponent } from './graph-types';

const component = (type: string, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id: `${type}_1`,
  type,
  x: 0,
  y: 0,
  ...extra,
});

describe('validateEditorValues', () => {
  // This record passes the text rules. Rows that override one field therefore get their message
  // from that field, and the row that breaks all three shows that text is checked before size and
  // colour.
  const text = { text: '电源', textSize: 16, textColor: '#000000' };
  // Each row: kind, values, and the message of the first rule they break (null: accepted).
  const rows: [string, Record<string, unknown>, string | null][] = [
    ['text', text, null],
    ['text', { ...text, text: '   ' }, '文本不能为空'],
    ['text', { ...text, text: undefined }, '文本不能为空'],
    ['text', { ...text, textSize: '15' }, null],
    ['text', { ...text, textSize: 0 }, '字号必须是大于 0 的有效数字'],
    ['text', { ...text, textSize: 'big' }, '字号必须是大于 0 的有效数字'],
    ['text', { ...text, textSize: undefined }, '字号必须是大于 0 的有效数字'],
    ['text', { ...text, textColor: '#00F' }, null],
    ['text', { ...text, textColor: '#00f' }, '文本颜色不是旧版支持的颜色'],
    ['text', { ...text, textColor: '#0000FF' }, '文本颜色不是旧版支持的颜色'],
    ['text', { text: '', textSize: 0, textColor: 'red' }, '文本不能为空'],
    ['delay', { delayTime: 0 }, null],
    ['delay', { delayTime: 3599 }, null],
    ['delay', { delayTime: 3600 }, '延时必须是 0~3599 秒整数'],
    ['delay', { delayTime: 12.5 }, '延时必须是 0~3599 秒整数'],
    ['delay', { delayTime: '12' }, '延时必须是 0~3599 秒整数'],
    ['delay', { delayTime: -1 }, '延时必须是 0~3599 秒整数'],
    ['knob-delay', { delayTime: 50 }, null],
    ['knob-delay', { delayTime: 51 }, '旋钮延时必须是 0~50 秒整数'],
    ['digital-timer', { delayT1: 59, delayT2: 0 }, null],
    ['digital-timer', { delayT1: 60, delayT2: 60 }, 'T1 必须是 0~59 秒整数'],
    ['digital-timer', { delayT1: 5, delayT2: 60 }, 'T2 必须是 0~59 秒整数'],
    ['thermostat', { sv: 5, MALL: 0 }, null],
    ['thermostat', { sv: 200, MALL: 100 }, null],
    ['thermostat', { sv: 4.9, MALL: 101 }, '设定温度必须在 5~200 范围内'],
    ['thermostat', { sv: 32, MALL: 100.5 }, '报警偏差必须在 0~100 范围内'],
    ['thermostat', { sv: '32', MALL: 10 }, '设定温度必须在 5~200 范围内'],
    ['pt100', { temperature: -10 }, null],
    ['pt100', { temperature: 200.5 }, 'PT100 温度必须在 -10~200 范围内'],
    ['pt100', { temperature: Number.NaN }, 'PT100 温度必须在 -10~200 范围内'],
    ['vfd', {}, null],
    ['lamp', {}, '未知的元件编辑类型'],
  ];
  it.each(rows)('%s %j → %s', (kind, values, message) => {
    const result = validateEditorValues(kind, values);
    // Accepted values come back unconverted: a textSize of '15' is still a string here and becomes
    // the number 15 only in editorPatch.
    expect(result).toEqual(message === null ? { valid: true, values } : { valid: false, error: message });
    // The result is a new top-level object, so adding or replacing a field in it leaves the
    // caller's record alone.
    if (result.valid) expect(result.values).not.toBe(values);
  });

  it('treats values that are not a record as empty', () => {
    // The string is replaced by an empty record, so delayTime is undefined and fails the number
    // check. The vfd kind has no rules, so null passes as an empty record.
    expect(validateEditorValues('delay', 'x')).toEqual({ valid: false, error: '延时必须是 0~3599 秒整数' });
    expect(validateEditorValues('vfd', null)).toEqual({ valid: true, values: {} });
  });
});

describe('editor requests', () => {
  // A stored delay of '5' opens as 0 because only number values are taken over. The timer's list
  // holds T2 first, so [30, 5] opens as T2 = 30 and T1 = 5; a plain number there is no list and
  // gives 0 for both.
  it.each([
    ['Text', {}, 'text', { text: '', textSize: 20, textColor: '#000000' }],
    ['KtPowerOn', { delayTime: '5' }, 'delay', { delayTime: 0 }],
    ['KtBreakerKnob', { delayTime: 7 }, 'knob-delay', { delayTime: 7 }],
    ['DigitalTimer', { delayTime: [30, 5] }, 'digital-timer', { delayT2: 30, delayT1: 5 }],
    ['DigitalTimer', { delayTime: 30 }, 'digital-timer', { delayT2: 0, delayT1: 0 }],
    ['Thermostat', { sv: 40 }, 'thermostat', { MALL: 10, sv: 40 }],
    ['PT100', {}, 'pt100', { temperature: 25 }],
    ['ABB_ACS_510', { parameters: { p: 1 } }, 'vfd', { parameters: { p: 1 }, faultLog: [] }],
  ])('%s %j opens as %s with %j', (type, extra, kind, values) => {
    expect(buildEditorRequest(component(type, extra as Partial<GraphComponent>))).toEqual({
      componentId: `${type}_1`,
      componentType: type,
      kind,
      values,
    });
  });

  it('has no editor for types without parameters, letter case included', () => {
    expect(buildEditorRequest(component('Lamp'))).toBeUndefined();
    // Types are looked up by exact key: Thermostat is a type, thermostat only the name of its
    // kind.
    expect(editorKindForType('thermostat')).toBeUndefined();
  });

  it('hands out the drive parameters as copies', () => {
    const c = component('ABB_ACS_510', { parameters: { p: { q: 1 } } });
    // The write goes to a nested object on purpose: a shallow copy would still share p, and the
    // component's q would turn into 2.
    (buildEditorRequest(c)!.values.parameters as { p: { q: number } }).p.q = 2;
    expect(c.parameters).toEqual({ p: { q: 1 } });
  });
});

describe('editorPatch', () => {
  // The timer row is the request mapping in reverse: T1 = 7 and T2 = 30 are stored as [30, 7]. In
  // the first vfd row both values have the wrong shape, a list for parameters and a record for
  // faultLog, so their fields are left out of the patch instead of being set to empty values.
  it.each([
    ['text', { text: 7, textSize: '15', textColor: '#00F' }, { text: '7', textSize: 15, textColor: '#00F' }],
    ['digital-timer', { delayT1: 7, delayT2: 30 }, { delayTime: [30, 7] }],
    ['delay', {}, { delayTime: 0 }],
    ['thermostat', { sv: 50 }, { MALL: 10, sv: 50 }],
    ['pt100', {}, { temperature: 25 }],
    ['vfd', { parameters: [1], faultLog: {} }, {}],
    ['vfd', { parameters: { a: 1 }, faultLog: ['E1'] }, { parameters: { a: 1 }, faultLog: ['E1'] }],
  ] as const)('%s %j writes %j', (kind, values, want) => {
    expect(editorPatch(kind, values as Record<string, unknown>)).toEqual(want);
  });
});
