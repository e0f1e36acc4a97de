// The question record: taking the form, building the written record, and reading a loaded record back.
import { type DetailRecord, NEW_META, type QuestionMeta } from './author-types';
import { type BehaviourScript, newScript, scriptContentOf } from './scenario-rules';

/** The empty circuit as written when there is no export to take. */
export const EMPTY_CIRCUIT_TEXT = '{"components":[],"paths":[]}';

/** The circuit 新建 loads. */
export const BLANK_CIRCUIT = {
  coreVersion: 'physical-mobile-v2-202609151000',
  voltageStandard: 'IEC_380_THREE',
  components: [],
  paths: [],
};

/** Only such ids become file names. */
export const SAVE_ID_PATTERN = /^[A-Za-z0-9_-]+$/;
export const isSaveableId = (id: string): boolean => SAVE_ID_PATTERN.test(id);
export const savePathOf = (id: string): string => `data/detail/${id}.json`;

/** A thrown value as a status message: its code, else its message, else the value as text. */
export function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { code?: unknown; message?: unknown };
    if (e.code !== undefined && e.code !== null && e.code !== '') return String(e.code);
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  return String(err);
}

/** A thrown value's message (for the failures the status shows by message only). */
export function messageText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** A number field: 0 when empty or not a number. */
export function numberOf(text: string): number {
  const t = text.trim();
  const n = t === '' ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

export interface FormValues {
  id: string;
  circuitName: string;
  specification: string;
  qualifiedRate: string;
  circuitIntroduction: string;
  comps: string;
}

/** The metadata the form gives; bad comps JSON keeps the previous comps and reports the parser's message. */
export function metaFromForm(form: FormValues, prev: QuestionMeta): { meta: QuestionMeta; compsError?: string } {
  const meta: QuestionMeta = {
    id: form.id.trim(),
    circuitName: form.circuitName,
    specification: form.specification,
    qualifiedRate: numberOf(form.qualifiedRate),
    circuitIntroduction: form.circuitIntroduction,
  };
  const text = form.comps.trim();
  if (text === '') return { meta: { ...meta, comps: [] } };
  try {
    return { meta: { ...meta, comps: JSON.parse(text) } };
  } catch (e) {
    const kept = prev.comps === undefined ? meta : { ...meta, comps: prev.comps };
    return { meta: kept, compsError: messageText(e) };
  }
}

/** The form's texts for the metadata. */
export function formOf(meta: QuestionMeta): FormValues {
  const comps = meta.comps;
  return {
    id: meta.id ?? '',
    circuitName: meta.circuitName ?? '',
    specification: meta.specification ?? '',
    qualifiedRate: String(meta.qualifiedRate),
    circuitIntroduction: meta.circuitIntroduction ?? '',
    comps: Array.isArray(comps) && comps.length > 0 ? JSON.stringify(comps, null, 1) : '',
  };
}

export interface CollectInput {
  meta: QuestionMeta;
  /** The question id box, trimmed by the caller. */
  idBox: string;
  /** `exportData` now; undefined when there is no API or the call failed. */
  exportText: string | undefined;
  lastExportText: string;
  script: BehaviourScript;
  loaded: Record<string, unknown> | null;
}

const textOr = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The record that is written, fields in their written order. */
export function collect(input: CollectInput): DetailRecord {
  const { meta, loaded } = input;
  const content =
    input.exportText !== undefined
      ? input.exportText
      : input.lastExportText !== ''
        ? input.lastExportText
        : EMPTY_CIRCUIT_TEXT;
  const circuitClass = loaded && loaded.circuitClass !== undefined ? loaded.circuitClass : [];
  return {
    id: textOr(meta.id) || input.idBox,
    circuitName: textOr(meta.circuitName),
    qualifiedRate:
      typeof meta.qualifiedRate === 'number' && Number.isFinite(meta.qualifiedRate) ? meta.qualifiedRate : 0,
    circuitContent: content,
    scriptContent: scriptContentOf(input.script),
    comps: meta.comps === undefined ? [] : meta.comps,
    circuitIntroduction: textOr(meta.circuitIntroduction),
    circuitClass,
    specification: textOr(meta.specification),
  };
}

/** The metadata of a loaded record. */
export function metaFromRecord(rec: Record<string, unknown>): QuestionMeta {
  const rate = rec.qualifiedRate;
  return {
    id: rec.id === undefined || rec.id === null ? '' : String(rec.id),
    circuitName: textOr(rec.circuitName),
    specification: textOr(rec.specification),
    circuitIntroduction: textOr(rec.circuitIntroduction),
    qualifiedRate: rate === undefined || rate === null ? NEW_META.qualifiedRate : Number(rate),
    comps: rec.comps === undefined ? [] : rec.comps,
  };
}

/** The circuit text of a loaded record: text as it is, any other value as JSON text. */
export function circuitTextOf(rec: Record<string, unknown>): string {
  const c = rec.circuitContent;
  if (typeof c === 'string') return c;
  if (c === undefined || c === null) return EMPTY_CIRCUIT_TEXT;
  return JSON.stringify(c);
}

/** The behaviour script of a loaded record; blank, missing or no JSON object gives an empty script. */
export function scriptOf(rec: Record<string, unknown>): BehaviourScript {
  const s = rec.scriptContent;
  if (typeof s !== 'string' || s.trim() === '') return newScript();
  let v: unknown;
  try {
    v = JSON.parse(s);
  } catch {
    return newScript();
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return newScript();
  const script = v as BehaviourScript;
  if (!Array.isArray(script.scenarios)) script.scenarios = [];
  return script;
}

/** A verification report counts as passed when its text holds `"status": "passed"`. */
export function reportText(msg: unknown): string {
  return typeof msg === 'string' ? msg : (JSON.stringify(msg) ?? String(msg));
}
export const reportPassed = (text: string): boolean => /"status"\s*:\s*"passed"/.test(text);

/** A selection event's message as an object; undefined when it cannot be read. */
export function selectionOf(msg: unknown): { selectType?: unknown; id?: unknown } | undefined {
  let v = msg;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v && typeof v === 'object' ? (v as { selectType?: unknown; id?: unknown }) : undefined;
}

/** The key a selection event leaves selected. */
export function selectedKeyOf(sel: { selectType?: unknown; id?: unknown }): string | null {
  if (sel.selectType !== 'component') return null;
  return sel.id === undefined || sel.id === null || sel.id === '' ? null : String(sel.id);
}
