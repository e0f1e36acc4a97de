// The parameter sheet's model, pure: titles by component type, the fields and hint line of each editor kind,
// the values the fields show, and the values read back from the typed field texts.

export const PARAM_TYPE_NAMES: Readonly<Record<string, string>> = {
  TimeOnOff: '时控开关',
  KtPowerOn: '通电延时',
  KtBreaker: '断路器延时',
  KtPowerOnKnob: '旋钮延时',
  KtBreakerKnob: '旋钮延时',
  DigitalTimer: '数显时控',
  Thermostat: '温控器',
  PT100: 'PT100',
  ABB_ACS_510: '变频器',
  Text: '文本',
};
export const PARAM_DEFAULT_TITLE = '元件参数';
export const PARAM_TEXT_SIZES: readonly number[] = [39, 29, 20, 15];
/** The engine's own colour list, compared as text (the fifth is the three-digit "#00F"). */
export const PARAM_TEXT_COLORS: readonly string[] = ['#000000', '#FFC300', '#0CD444', '#CA040C', '#00F', '#E8E8E8'];
export const PARAM_OK_TOAST = '参数已更新';
export const PARAM_REFUSED = '参数超出允许范围，或当前不可修改（短路时请先删除肇事导线）';
export const TEXT_MAX = 24;

export interface ParamRequest {
  componentId: string;
  componentType: string;
  kind: string;
  values: Record<string, unknown>;
}

export type ParamField =
  | { key: string; label: string; control: 'number'; unit: '秒' | '℃'; whole: boolean }
  | { key: 'text'; label: '内容'; control: 'text' }
  | { key: 'textSize'; label: '字号'; control: 'size' }
  | { key: 'textColor'; label: '颜色'; control: 'color' };

const seconds = (key: string, label: string): ParamField => ({
  key,
  label,
  control: 'number',
  unit: '秒',
  whole: true,
});
const degrees = (key: string, label: string): ParamField => ({
  key,
  label,
  control: 'number',
  unit: '℃',
  whole: false,
});

const FIELDS: Readonly<Record<string, readonly ParamField[]>> = {
  delay: [seconds('delayTime', '延时时间')],
  'knob-delay': [seconds('delayTime', '延时时间')],
  'digital-timer': [seconds('delayT1', 'T1 时间'), seconds('delayT2', 'T2 时间')],
  thermostat: [degrees('sv', '设定温度'), degrees('MALL', '报警偏差')],
  pt100: [degrees('temperature', '当前温度')],
  text: [
    { key: 'text', label: '内容', control: 'text' },
    { key: 'textSize', label: '字号', control: 'size' },
    { key: 'textColor', label: '颜色', control: 'color' },
  ],
  vfd: [],
};

const HINTS: Readonly<Record<string, string>> = {
  delay: '可设置 0~3599 秒',
  'knob-delay': '可设置 0~50 秒',
  'digital-timer': 'T1 / T2 可设置 0~59 秒',
  thermostat: '设定温度 5~200℃，报警偏差 0~100℃',
  pt100: '温度范围 -10~200℃',
  vfd: '变频器参数请在实物面板上按键设置',
};

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** A request as the sheet reads it; nothing for a value that is not a request. */
export function toParamRequest(req: unknown): ParamRequest | null {
  if (!isObj(req)) return null;
  return {
    componentId: typeof req.componentId === 'string' ? req.componentId : String(req.componentId ?? ''),
    componentType: typeof req.componentType === 'string' ? req.componentType : '',
    kind: typeof req.kind === 'string' ? req.kind : '',
    values: isObj(req.values) ? req.values : {},
  };
}

export function paramTitle(type: string): string {
  if (!type) return PARAM_DEFAULT_TITLE;
  return (own(PARAM_TYPE_NAMES, type) ?? type) + '参数';
}

/** The kind's fields in order; none for a kind the sheet does not know. */
export function paramFields(kind: string): readonly ParamField[] {
  return own(FIELDS, kind) ?? [];
}

export function paramHint(kind: string): string {
  return own(HINTS, kind) ?? '';
}

/** The size entry numerically equal to the value, else the first. */
export function chosenSize(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return PARAM_TEXT_SIZES.find((s) => s === n) ?? PARAM_TEXT_SIZES[0];
}

/** The colour entry equal to the value as text, else the first. */
export function chosenColor(v: unknown): string {
  const t = typeof v === 'string' ? v : String(v ?? '');
  return PARAM_TEXT_COLORS.includes(t) ? t : PARAM_TEXT_COLORS[0];
}

/** The text a field shows for the request's values. */
export function shownValue(field: ParamField, values: Record<string, unknown>): string {
  const v = values[field.key];
  switch (field.control) {
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
    case 'text':
      return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
    case 'size':
      return String(chosenSize(v));
    case 'color':
      return chosenColor(v);
  }
}

/** A number field's text as a number: empty or not a finite number reads 0. */
export function readNumber(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The values to send, from the texts of the kind's fields by key; other kinds send the request's own values. */
export function readValues(req: ParamRequest, texts: Record<string, string>): Record<string, unknown> {
  const fields = paramFields(req.kind);
  if (req.kind === 'text') {
    return {
      text: (texts.text ?? '').trim(),
      textSize: chosenSize(texts.textSize),
      textColor: chosenColor(texts.textColor),
    };
  }
  if (fields.length === 0) return { ...req.values };
  const out: Record<string, unknown> = {};
  for (const f of fields) out[f.key] = readNumber(texts[f.key] ?? '');
  return out;
}
