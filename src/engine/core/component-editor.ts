import type { GraphComponent } from './graph-types';

// Parameter editing of components that carry values instead of a switch position: what the editor sheet
// is given, which values it may send back, and which component fields those values become.

export type EditorKind = 'text' | 'delay' | 'knob-delay' | 'digital-timer' | 'thermostat' | 'pt100' | 'vfd';

/** What the editor sheet is given when a parameter component is opened. */
export interface ComponentEditorRequest {
  componentId: string;
  componentType: string;
  kind: EditorKind;
  values: Record<string, unknown>;
}

export type EditorValidation = { valid: true; values: Record<string, unknown> } | { valid: false; error: string };

const EDITOR_KINDS: ReadonlyMap<string, EditorKind> = new Map<string, EditorKind>([
  ['Text', 'text'],
  ['TimeOnOff', 'delay'],
  ['KtPowerOn', 'delay'],
  ['KtBreaker', 'delay'],
  ['KtPowerOnKnob', 'knob-delay'],
  ['KtBreakerKnob', 'knob-delay'],
  ['DigitalTimer', 'digital-timer'],
  ['Thermostat', 'thermostat'],
  ['PT100', 'pt100'],
  ['ABB_ACS_510', 'vfd'],
]);

/** The colours a text label may take, compared exactly. */
export const TEXT_COLORS: readonly string[] = ['#000000', '#FFC300', '#0CD444', '#CA040C', '#00F', '#E8E8E8'];

const DEFAULT_TEXT_SIZE = 20;
const DEFAULT_TEXT_COLOR = '#000000';
const DEFAULT_MALL = 10;
const DEFAULT_SV = 32;
const DEFAULT_PT100_TEMPERATURE = 25;

const MAX_DELAY_SECONDS = 3599;
const MAX_KNOB_DELAY_SECONDS = 50;
const MAX_TIMER_SECONDS = 59;
const SV_RANGE = [5, 200] as const;
const MALL_RANGE = [0, 100] as const;
const PT100_RANGE = [-10, 200] as const;

export const EDITOR_MESSAGES = {
  textEmpty: '文本不能为空',
  textSize: '字号必须是大于 0 的有效数字',
  textColor: '文本颜色不是旧版支持的颜色',
  delay: '延时必须是 0~3599 秒整数',
  knobDelay: '旋钮延时必须是 0~50 秒整数',
  timerT1: 'T1 必须是 0~59 秒整数',
  timerT2: 'T2 必须是 0~59 秒整数',
  sv: '设定温度必须在 5~200 范围内',
  mall: '报警偏差必须在 0~100 范围内',
  pt100: 'PT100 温度必须在 -10~200 范围内',
  unknownKind: '未知的元件编辑类型',
} as const;

/** The editor kind of a component type, or nothing when the type has no parameters to edit. */
export function editorKindForType(type: string): EditorKind | undefined {
  return EDITOR_KINDS.get(type);
}

/** The request for a component's editor, or nothing when its type has no editor kind. */
export function buildEditorRequest(component: GraphComponent): ComponentEditorRequest | undefined {
  const kind = editorKindForType(component.type);
  if (!kind) return undefined;
  return { componentId: component.id, componentType: component.type, kind, values: requestValues(kind, component) };
}

function requestValues(kind: EditorKind, c: GraphComponent): Record<string, unknown> {
  switch (kind) {
    case 'text':
      return {
        text: c.text ?? '',
        textSize: c.textSize ?? DEFAULT_TEXT_SIZE,
        textColor: c.textColor ?? DEFAULT_TEXT_COLOR,
      };
    case 'delay':
    case 'knob-delay':
      return { delayTime: typeof c.delayTime === 'number' ? c.delayTime : 0 };
    case 'digital-timer': {
      // The timer keeps both times in one list, T2 first.
      const times = Array.isArray(c.delayTime) ? c.delayTime : [];
      return { delayT2: times[0] ?? 0, delayT1: times[1] ?? 0 };
    }
    case 'thermostat':
      return { MALL: c.MALL ?? DEFAULT_MALL, sv: c.sv ?? DEFAULT_SV };
    case 'pt100':
      return { temperature: c.temperature ?? DEFAULT_PT100_TEMPERATURE };
    case 'vfd':
      return {
        parameters: c.parameters !== undefined ? copyJson(c.parameters) : {},
        faultLog: c.faultLog !== undefined ? copyJson(c.faultLog) : [],
      };
  }
}

// A number here is a finite value of number type: a numeric text is refused.
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isWholeIn(v: unknown, max: number): boolean {
  return isNumber(v) && Number.isInteger(v) && v >= 0 && v <= max;
}

function isIn(v: unknown, [min, max]: readonly [number, number]): boolean {
  return isNumber(v) && v >= min && v <= max;
}

/** The first rule of the kind that the values break, as its message; nothing when all hold. */
function firstError(kind: string, v: Record<string, unknown>): string | undefined {
  switch (kind) {
    case 'text': {
      if (String(v.text ?? '').trim() === '') return EDITOR_MESSAGES.textEmpty;
      // Only the text size is converted from text: the sheet's size field may hand it over as "15".
      const size = Number(v.textSize);
      if (!Number.isFinite(size) || size <= 0) return EDITOR_MESSAGES.textSize;
      if (!TEXT_COLORS.includes(String(v.textColor))) return EDITOR_MESSAGES.textColor;
      return undefined;
    }
    case 'delay':
      return isWholeIn(v.delayTime, MAX_DELAY_SECONDS) ? undefined : EDITOR_MESSAGES.delay;
    case 'knob-delay':
      return isWholeIn(v.delayTime, MAX_KNOB_DELAY_SECONDS) ? undefined : EDITOR_MESSAGES.knobDelay;
    case 'digital-timer':
      if (!isWholeIn(v.delayT1, MAX_TIMER_SECONDS)) return EDITOR_MESSAGES.timerT1;
      if (!isWholeIn(v.delayT2, MAX_TIMER_SECONDS)) return EDITOR_MESSAGES.timerT2;
      return undefined;
    case 'thermostat':
      if (!isIn(v.sv, SV_RANGE)) return EDITOR_MESSAGES.sv;
      if (!isIn(v.MALL, MALL_RANGE)) return EDITOR_MESSAGES.mall;
      return undefined;
    case 'pt100':
      return isIn(v.temperature, PT100_RANGE) ? undefined : EDITOR_MESSAGES.pt100;
    case 'vfd':
      return undefined;
    default:
      return EDITOR_MESSAGES.unknownKind;
  }
}

/** Checks the values the sheet sent back against the rules of the editor kind. */
export function validateEditorValues(kind: string, values: unknown): EditorValidation {
  const v = isPlainObject(values) ? values : {};
  const error = firstError(kind, v);
  return error === undefined ? { valid: true, values: { ...v } } : { valid: false, error };
}

/** The component fields that validated values become. */
export function editorPatch(kind: EditorKind, v: Record<string, unknown>): Partial<GraphComponent> {
  switch (kind) {
    case 'text':
      return {
        text: String(v.text ?? ''),
        textSize: Number(v.textSize ?? DEFAULT_TEXT_SIZE),
        textColor: String(v.textColor ?? DEFAULT_TEXT_COLOR),
      };
    case 'delay':
    case 'knob-delay':
      return { delayTime: Number(v.delayTime ?? 0) };
    case 'digital-timer':
      return { delayTime: [Number(v.delayT2 ?? 0), Number(v.delayT1 ?? 0)] };
    case 'thermostat':
      return { MALL: Number(v.MALL ?? DEFAULT_MALL), sv: Number(v.sv ?? DEFAULT_SV) };
    case 'pt100':
      return { temperature: Number(v.temperature ?? DEFAULT_PT100_TEMPERATURE) };
    case 'vfd': {
      const patch: Partial<GraphComponent> = {};
      if (isPlainObject(v.parameters)) patch.parameters = copyJson(v.parameters);
      if (Array.isArray(v.faultLog)) patch.faultLog = copyJson(v.faultLog);
      return patch;
    }
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Drive parameters are stored in the graph data, so they are copied as the JSON they will become: the
// component never shares an object with the host that sent it.
function copyJson(v: unknown): unknown {
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
}
