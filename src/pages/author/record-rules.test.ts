/*
 * Pins down the rules between the author's form, a loaded record and the record that gets written,
 * along with small helpers for ids, errors, reports and selections. A loaded record passes through
 * metaFromRecord into the metadata, and collect joins that with the circuit text, the script and
 * the loaded record. Inputs are plain values, so no page or engine is needed.
 */
import { describe, expect, it } from 'vitest';
import { NEW_META } from './author-types';
import {
  circuitTextOf,
  collect,
  EMPTY_CIRCUIT_TEXT,
  errorText,
  formOf,
  isSaveableId,
  metaFromForm,
  metaFromRecord,
  reportPassed,
  scriptOf,
  selectedKeyOf,
  selectionOf,
} from './record-rules';
import { newScript } from './scenario-rules';

/**
 * The state of a new question, with nothing exported or loaded. Tests spread it and override
 * single fields, so each one shows what that field alone changes.
 */
const base = {
  meta: { ...NEW_META },
  idBox: '',
  exportText: undefined,
  lastExportText: '',
  script: newScript(),
  loaded: null,
};

describe('the written record', () => {
  it('writes its fields in order with their defaults', () => {
    const rec = collect(base);
    // Key order is compared as well as the names, so reordering the fields of the record fails
    // here.
    expect(Object.keys(rec)).toEqual([
      'id',
      'circuitName',
      'qualifiedRate',
      'circuitContent',
      'scriptContent',
      'comps',
      'circuitIntroduction',
      'circuitClass',
      'specification',
    ]);
    expect(rec).toMatchObject({ id: '', qualifiedRate: 0.5, circuitContent: EMPTY_CIRCUIT_TEXT, scriptContent: '' });
    expect([rec.comps, rec.circuitClass]).toEqual([[], []]);
  });

  it('takes the export now, else the last one, and the id box when the metadata has none', () => {
    // The metadata id is empty here, so the id box supplies 9, and the current export wins over
    // the last one.
    expect(collect({ ...base, exportText: 'NOW', lastExportText: 'LAST', idBox: '9' })).toMatchObject({
      id: '9',
      circuitContent: 'NOW',
    });
    expect(collect({ ...base, lastExportText: 'LAST' }).circuitContent).toBe('LAST');
  });

  it('carries only circuitClass of a loaded record', () => {
    const loaded = { id: 5, circuitClass: [{ a: 1 }], fitScale: 2, circuitContentV2: 'x', createTime: 't' };
    // loaded goes in twice: through metaFromRecord for the descriptive fields, and directly for
    // circuitClass. Its other fields must not leak into the written record.
    const rec = collect({ ...base, meta: metaFromRecord(loaded), loaded });
    expect(rec.circuitClass).toEqual([{ a: 1 }]);
    expect(rec).not.toHaveProperty('fitScale');
    expect(rec).not.toHaveProperty('circuitContentV2');
    // A numeric id becomes text.
    expect(rec.id).toBe('5');
  });
});

describe('taking and filling the form', () => {
  const form = {
    id: ' 9001 ',
    circuitName: ' a ',
    specification: '',
    qualifiedRate: '',
    circuitIntroduction: 'i',
    comps: '',
  };

  it('trims the id, reads an empty rate as 0 and empty comps as []', () => {
    // Only the id is trimmed; circuitName keeps its spaces. An empty rate gives 0, not the 0.5 of
    // a new question.
    expect(metaFromForm(form, NEW_META).meta).toEqual({
      id: '9001',
      circuitName: ' a ',
      specification: '',
      qualifiedRate: 0,
      circuitIntroduction: 'i',
      comps: [],
    });
    expect(metaFromForm({ ...form, qualifiedRate: 'x' }, NEW_META).meta.qualifiedRate).toBe(0);
  });

  it('keeps the previous comps when the text is no JSON', () => {
    // The broken text yields an error next to the old value [7], so a typing slip does not wipe
    // comps.
    const r = metaFromForm({ ...form, comps: '[1,' }, { ...NEW_META, comps: [7] });
    expect(r.meta.comps).toEqual([7]);
    expect(r.compsError).toBeTruthy();
  });

  it('shows comps indented only when they are a non-empty list', () => {
    // The indent is one space per level. An empty list or a plain object leaves the box blank.
    expect(formOf({ ...NEW_META, comps: [{ a: 1 }] }).comps).toBe('[\n {\n  "a": 1\n }\n]');
    expect([formOf({ ...NEW_META, comps: [] }).comps, formOf({ ...NEW_META, comps: { a: 1 } }).comps]).toEqual([
      '',
      '',
    ]);
  });
});

describe('a loaded record', () => {
  it('loads object content as its JSON text and a missing one as the empty circuit', () => {
    expect(circuitTextOf({ circuitContent: { components: [], paths: [1] } })).toBe('{"components":[],"paths":[1]}');
    expect(circuitTextOf({ circuitContent: 'T' })).toBe('T');
    expect(circuitTextOf({})).toBe(EMPTY_CIRCUIT_TEXT);
  });

  it('shows 0.5 without qualifiedRate', () => {
    // null counts as missing, so both cases give 0.5.
    expect([metaFromRecord({}).qualifiedRate, metaFromRecord({ qualifiedRate: null }).qualifiedRate]).toEqual([
      0.5, 0.5,
    ]);
    expect(metaFromRecord({ qualifiedRate: 0.8 }).qualifiedRate).toBe(0.8);
  });

  it.each([
    ['a blank script', { scriptContent: '  ' }],
    ['no script', {}],
    ['a list', { scriptContent: '[1]' }],
    ['a number', { scriptContent: '3' }],
    ['no JSON', { scriptContent: '{' }],
  ])('gives the empty script for %s', (_what, rec) => {
    // Valid JSON is not enough: a list or a number also falls back to the empty script.
    expect(scriptOf(rec)).toEqual({ version: 1, scenarios: [] });
  });

  it('keeps every field of a script and adds missing scenarios', () => {
    // version 2 and the extra x survive; only scenarios is filled in.
    expect(scriptOf({ scriptContent: '{"version":2,"x":1}' })).toEqual({ version: 2, x: 1, scenarios: [] });
  });
});

describe('small rules', () => {
  it.each([
    ['9001', true],
    ['a-b_C9', true],
    ['a/b', false],
    ['../x', false],
    ['', false],
    ['a b', false],
  ])('id %j is saveable: %s', (id, ok) => {
    // Letters, digits, hyphen and underscore pass in these cases, while a slash, a space or an
    // empty id is refused.
    expect(isSaveableId(id)).toBe(ok);
  });

  it('tells an error by code, else message, else value', () => {
    expect([errorText({ code: 'E', message: 'm' }), errorText(new Error('m')), errorText('v')]).toEqual([
      'E',
      'm',
      'v',
    ]);
  });

  it('reads a report as passed only with status "passed"', () => {
    // The space before the colon shows that the match does not depend on exact spacing; the next
    // case has "passed" in another field and must fail.
    expect(reportPassed('{"status" : "passed"}')).toBe(true);
    expect(reportPassed('{"status":"behavior-mismatch","note":"passed"}')).toBe(false);
  });

  it('selects a component key, clears on anything else, ignores unreadable text', () => {
    // selectionOf gives undefined for unreadable text, hence the fallback to an empty object. That
    // differs from null, which means the selection is cleared.
    expect(selectedKeyOf(selectionOf('{"selectType":"component","id":"Lamp_1"}') ?? {})).toBe('Lamp_1');
    expect(selectedKeyOf({ selectType: 'path', id: '3' })).toBeNull();
    expect(selectedKeyOf({ selectType: 'component', id: null })).toBeNull();
    expect(selectionOf('{')).toBeUndefined();
  });
});
