// The calculator form's rules: a server description applied to the form state, field visibility, the
// request body and the result text. The page computes nothing; the server checks and computes.

export interface CalcCondition {
  key?: unknown;
  in?: unknown;
  not?: unknown;
}

export interface CalcField {
  key: string;
  type?: string;
  label?: string;
  options?: unknown;
  disabled?: unknown;
  palette?: unknown;
  units?: unknown;
  inputType?: string;
  placeholder?: string;
  when?: CalcCondition | CalcCondition[];
}

export interface CalcConfig {
  title: string;
  unit: string;
  fields: CalcField[];
  formula: string;
  description: string;
}

export interface FormState {
  choices: Record<string, number>;
  inputs: Record<string, string>;
  units: Record<string, number>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export const isChoiceField = (f: CalcField): boolean => f.type === 'select' || f.type === 'color';

/** The form description of a reply's `data` (or a cache), when its `fields` is a non-empty array. */
export function configOf(data: unknown): CalcConfig | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.fields) || d.fields.length === 0) return null;
  const fields = d.fields.filter((f): f is CalcField => typeof f === 'object' && f !== null) as CalcField[];
  return {
    title: text(d.title),
    unit: text(d.unit),
    fields,
    formula: text(d.formula),
    description: text(d.description),
  };
}

/** Applying: every choice and every unit choice back to 0 (hidden fields too); typed texts stay. */
export function applyConfig(state: FormState, config: CalcConfig): void {
  for (const f of config.fields) {
    const key = text(f.key);
    if (isChoiceField(f)) state.choices[key] = 0;
    if (f.units !== undefined) state.units[key] = 0;
  }
}

export const emptyState = (): FormState => ({ choices: {}, inputs: {}, units: {} });

function holds(c: unknown, choices: Record<string, number>): boolean {
  if (typeof c !== 'object' || c === null) return true;
  const cond = c as CalcCondition;
  if (cond.key === undefined || cond.key === null || cond.key === '') return true;
  const k = text(cond.key);
  const value = Object.hasOwn(choices, k) ? Number(choices[k]) : 0;
  if (Array.isArray(cond.in) && !cond.in.some((e) => e === value)) return false;
  if (Array.isArray(cond.not) && cond.not.some((e) => e === value)) return false;
  return true;
}

/** A field is shown when every condition of its `when` holds (an empty array always holds). */
export function visible(f: CalcField, choices: Record<string, number>): boolean {
  if (f.when === undefined || f.when === null) return true;
  const list = Array.isArray(f.when) ? f.when : [f.when];
  return list.every((c) => holds(c, choices));
}

export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A select that cannot open: disabled, or fewer than two options. */
export const selectFixed = (f: CalcField): boolean => f.disabled === true || listOf(f.options).length < 2;

/**
 * The request body: choices for every choice field of the description, typed texts only of boxes typed into,
 * unit choices of every field with units; keys of an earlier description stay in the maps.
 */
export function calcRequest(itemCode: string, state: FormState) {
  return { itemCode, values: { ...state.choices }, inputs: { ...state.inputs }, units: { ...state.units } };
}

/** The result box: the server's result and the unit; "--" only when the result is absent or empty. */
export function resultText(result: unknown, unit: string): string {
  const r = result === undefined || result === null ? '' : String(result);
  return (r === '' ? '--' : r) + unit;
}

/** A swatch colour the page sets as a style value: colour forms only, anything else dropped. */
export function safeColour(v: unknown): string | null {
  const s = text(v).trim();
  return /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9.,%\s]+\)|[a-z]{3,20})$/i.test(s) ? s : null;
}

export const detailCacheKey = (itemCode: string): string => 'jx_calcd_' + itemCode;
