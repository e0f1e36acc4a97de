/*
 * Follows a parameter request through the sheet's model without a DOM: title, fields and hint by
 * kind, the text each field shows, and the values read back from typed texts. The read-back cases
 * also pass their result to the engine's validateEditorValues, which ties the two sides together.
 * Reading never rejects anything; it turns texts into values, and the range check is left to the
 * engine. A change to a field key, a fallback or a limit therefore shows up here as a mismatch
 * between what is sent and what is accepted.
 */
import { describe, expect, it } from 'vitest';
import { validateEditorValues } from '../../engine/core/component-editor';
import {
  chosenColor,
  chosenSize,
  type ParamRequest,
  paramFields,
  paramHint,
  paramTitle,
  readValues,
  shownValue,
} from './param-fields';

describe('titles', () => {
  // An unlisted type is used as its own name. The toString row needs the own-property lookup: a
  // plain index would find the method inherited from Object.prototype. An empty type gets the
  // default title, with no second suffix.
  it.each([
    ['TimeOnOff', '时控开关参数'],
    ['KtPowerOn', '通电延时参数'],
    ['KtBreaker', '断路器延时参数'],
    ['KtPowerOnKnob', '旋钮延时参数'],
    ['KtBreakerKnob', '旋钮延时参数'],
    ['DigitalTimer', '数显时控参数'],
    ['Thermostat', '温控器参数'],
    ['PT100', 'PT100参数'],
    ['ABB_ACS_510', '变频器参数'],
    ['Text', '文本参数'],
    ['FancyRelay', 'FancyRelay参数'],
    ['toString', 'toString参数'],
    ['', '元件参数'],
  ])('%s → %s', (type, title) => {
    expect(paramTitle(type)).toBe(title);
  });
});

describe('fields and hints by kind', () => {
  // Flattens each field to one string so that key, label, unit and order are compared together.
  const view = (kind: string) =>
    paramFields(kind).map((f) => (f.control === 'number' ? `${f.key}:${f.label}:${f.unit}` : `${f.key}:${f.label}`));
  // An unknown kind gives no fields and an empty hint; "constructor" guards against inherited
  // names, as toString does for titles. The hints are only text, so their ranges must be kept in
  // step with the engine check by hand.
  it.each([
    ['delay', ['delayTime:延时时间:秒'], '可设置 0~3599 秒'],
    ['knob-delay', ['delayTime:延时时间:秒'], '可设置 0~50 秒'],
    ['digital-timer', ['delayT1:T1 时间:秒', 'delayT2:T2 时间:秒'], 'T1 / T2 可设置 0~59 秒'],
    ['thermostat', ['sv:设定温度:℃', 'MALL:报警偏差:℃'], '设定温度 5~200℃，报警偏差 0~100℃'],
    ['pt100', ['temperature:当前温度:℃'], '温度范围 -10~200℃'],
    ['text', ['text:内容', 'textSize:字号', 'textColor:颜色'], ''],
    ['vfd', [], '变频器参数请在实物面板上按键设置'],
    ['laser', [], ''],
    ['constructor', [], ''],
  ])('%s', (kind, fields, hint) => {
    expect(view(kind)).toEqual(fields);
    expect(paramHint(kind)).toBe(hint);
  });

  // The match is exact, not nearest: 24 is not in the list 39, 29, 20, 15 and falls to the first
  // entry, although 20 is closer. A numeric string is converted before comparing.
  it.each([
    { v: 24, size: 39 },
    { v: 20, size: 20 },
    { v: '15', size: 15 },
    { v: undefined, size: 39 },
  ])('size $v shows $size', ({ v, size }) => {
    expect(chosenSize(v)).toBe(size);
  });

  // Colours are compared as text, so #0000FF misses #00F although both name the same blue, and
  // lower case misses too. Each miss gives the first entry.
  it.each([
    { v: '#00F', color: '#00F' },
    { v: '#0000FF', color: '#000000' },
    { v: '#ffc300', color: '#000000' },
    { v: '#CA040C', color: '#CA040C' },
  ])('colour $v shows $color', ({ v, color }) => {
    expect(chosenColor(v)).toBe(color);
  });

  it('shows the request values, an absent number as the empty field', () => {
    const [delay] = paramFields('delay');
    expect(shownValue(delay, { delayTime: 12 })).toBe('12');
    expect(shownValue(delay, {})).toBe('');
    const [text] = paramFields('text');
    // Markup comes back unescaped, so whoever displays it must set it as a value or as text, not
    // as HTML.
    expect(shownValue(text, { text: '<b>标签</b>' })).toBe('<b>标签</b>');
  });
});

const req = (kind: string, values: Record<string, unknown> = {}): ParamRequest => ({
  componentId: 'X_1',
  componentType: 'X',
  kind,
  values,
});

interface Case {
  name: string;
  kind: string;
  /**
   * Raw field contents by key, as the sheet collects them.
   */
  texts: Record<string, string>;
  sent: Record<string, unknown>;
  /**
   * The engine's verdict on the values sent, not on the typed texts.
   */
  ok: boolean;
}

describe('typed texts through readValues to the engine check', () => {
  // Out-of-range and fractional numbers are passed on unchanged, so 3600 and 1.5 reach the engine
  // and are refused there. An empty or unreadable number becomes 0, which is valid as a delay but
  // refused as a set temperature, whose hint starts at 5. One bad field fails the whole request,
  // as T1 60 does beside a valid T2. Text is trimmed first, so blanks arrive as an empty string
  // and are refused.
  it.each<Case>([
    { name: 'delay 3599', kind: 'delay', texts: { delayTime: '3599' }, sent: { delayTime: 3599 }, ok: true },
    { name: 'delay 3600', kind: 'delay', texts: { delayTime: '3600' }, sent: { delayTime: 3600 }, ok: false },
    { name: 'delay 1.5', kind: 'delay', texts: { delayTime: '1.5' }, sent: { delayTime: 1.5 }, ok: false },
    { name: 'delay emptied', kind: 'delay', texts: { delayTime: '' }, sent: { delayTime: 0 }, ok: true },
    { name: 'delay not a number', kind: 'delay', texts: { delayTime: 'abc' }, sent: { delayTime: 0 }, ok: true },
    { name: 'knob 50', kind: 'knob-delay', texts: { delayTime: '50' }, sent: { delayTime: 50 }, ok: true },
    { name: 'knob 51', kind: 'knob-delay', texts: { delayTime: '51' }, sent: { delayTime: 51 }, ok: false },
    {
      name: 'timer T1 60, T2 valid',
      kind: 'digital-timer',
      texts: { delayT1: '60', delayT2: '5' },
      sent: { delayT1: 60, delayT2: 5 },
      ok: false,
    },
    {
      name: 'timer both valid',
      kind: 'digital-timer',
      texts: { delayT1: '59', delayT2: '0' },
      sent: { delayT1: 59, delayT2: 0 },
      ok: true,
    },
    {
      name: 'thermostat set temperature emptied',
      kind: 'thermostat',
      texts: { sv: '', MALL: '10' },
      sent: { sv: 0, MALL: 10 },
      ok: false,
    },
    {
      name: 'thermostat 37.5',
      kind: 'thermostat',
      texts: { sv: '37.5', MALL: '10' },
      sent: { sv: 37.5, MALL: 10 },
      ok: true,
    },
    { name: 'PT100 -10', kind: 'pt100', texts: { temperature: '-10' }, sent: { temperature: -10 }, ok: true },
    { name: 'PT100 -11', kind: 'pt100', texts: { temperature: '-11' }, sent: { temperature: -11 }, ok: false },
    {
      name: 'text blank',
      kind: 'text',
      texts: { text: '   ', textSize: '39', textColor: '#000000' },
      sent: { text: '', textSize: 39, textColor: '#000000' },
      ok: false,
    },
    {
      name: 'text trimmed',
      kind: 'text',
      texts: { text: ' 标签 ', textSize: '15', textColor: '#00F' },
      sent: { text: '标签', textSize: 15, textColor: '#00F' },
      ok: true,
    },
  ])('$name', ({ kind, texts, sent, ok }) => {
    const values = readValues(req(kind), texts);
    expect(values).toEqual(sent);
    expect(validateEditorValues(kind, values).valid).toBe(ok);
  });

  // Opening the sheet and confirming without a touch can still change the component: the fallbacks
  // shown are the values written back.
  it('opens a text of size 24 with 39 and a colour outside the list with the first, and writes those', () => {
    const r = req('text', { text: '标签', textSize: 24, textColor: '#123456' });
    const fields = paramFields('text');
    // Builds the texts as an untouched sheet would hold them.
    const texts = Object.fromEntries(fields.map((f) => [f.key, shownValue(f, r.values)]));
    expect(texts).toEqual({ text: '标签', textSize: '39', textColor: '#000000' });
    const values = readValues(r, texts);
    expect(values).toEqual({ text: '标签', textSize: 39, textColor: '#000000' });
    expect(validateEditorValues('text', values).valid).toBe(true);
  });

  it.each(['vfd', 'laser'])('%s copies the request values', (kind) => {
    const values = { parameters: { P0001: 50 }, faultLog: ['F1'] };
    const sent = readValues(req(kind, values), {});
    expect(sent).toEqual(values);
    // toEqual would also pass for the same object, so identity is checked separately. The copy is
    // shallow: parameters and faultLog are still shared with the request.
    expect(sent).not.toBe(values);
    expect(validateEditorValues('vfd', sent).valid).toBe(true);
  });
});
