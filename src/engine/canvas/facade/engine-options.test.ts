/*
 * Checks how loose input becomes a complete set of engine options. Input of any shape goes through
 * normalizeOptions, which replaces unusable values with defaults, and the result is compared with
 * the full table below. The last suite covers what follows from that: copies must not share the
 * nested gridConfig, and a partial change is laid over the current options and normalised again as
 * a whole.
 */
import { describe, expect, it } from 'vitest';
import { copyOptions, type EngineOptions, mergeOptions, normalizeOptions } from './engine-options';

/**
 * Written out by hand, so a changed default fails here. coreVersion and resourceProfile are
 * missing on purpose, since they have no default and the key itself must be absent when they are
 * not set.
 */
const DEFAULTS: EngineOptions = {
  minScale: 0.25,
  maxScale: 3,
  scale: 1,
  scaleStep: 0.04,
  canvasPixelRatio: 1,
  verticalAlignment: 'center',
  displayGrid: true,
  displayPort: false,
  gridConfig: {},
  gridWidth: 20,
  editBackgroundColor: '#FFDEE9',
  pathColorRenderMode: 'simulation-state',
  enableFlowAnimation: false,
  enableComponentPortAlignment: true,
  isMobile: false,
  autoEnterEditModeOnComponentCreation: true,
  allowComponentCreationDuringSimulation: false,
  disableDeleteComponent: false,
  timeoutMs: 3000,
  version: 1,
  debug: false,
};

describe('normalizeOptions defaults', () => {
  // Text is not parsed even when it holds valid JSON, so debug stays false for that case.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 5],
    ['text', '{"debug":true}'],
    ['an empty record', {}],
  ])('%s gives every default, keys in table order', (_label, input) => {
    const options = normalizeOptions(input);
    expect(options).toStrictEqual(DEFAULTS);
    // The strict comparison ignores key order, so the order is checked on its own.
    expect(Object.keys(options)).toEqual(Object.keys(DEFAULTS));
  });

  it('gives each call a fresh gridConfig', () => {
    const a = normalizeOptions(undefined);
    // Changes the first result on purpose: a default object shared between calls would carry the
    // colour into the next one.
    a.gridConfig.color = '#000';
    expect(normalizeOptions(undefined).gridConfig).toEqual({});
  });
});

// Some options depend on each other. minScale wins over maxScale: 4 lifts the default maximum of 3
// to 4, and a maximum of 0.3 under a minimum of 0.5 becomes 0.5. The grid pitch comes from
// gridWidth, then from a numeric gridConfig width, then from 20, so gridWidth 0 with width 16
// gives 16, while the text '32' gives 20 yet stays in gridConfig as it was.
describe('normalizeOptions rules', () => {
  // input → the keys of the result that differ from the defaults (all others must stay default)
  const cases: [string, Record<string, unknown>, Partial<EngineOptions>][] = [
    ['minScale above the default maximum lifts maxScale', { minScale: 4 }, { minScale: 4, maxScale: 4 }],
    ['maxScale 0 takes the default', { maxScale: 0 }, {}],
    ['maxScale below minScale becomes minScale', { minScale: 0.5, maxScale: 0.3 }, { minScale: 0.5, maxScale: 0.5 }],
    ['a valid maxScale is kept', { maxScale: 5 }, { maxScale: 5 }],
    ['negative, NaN and infinite numbers take defaults', { scale: -1, scaleStep: Number.NaN, timeoutMs: Infinity }, {}],
    ['numeric text is not a number', { scale: '2', version: '3', canvasPixelRatio: '2' }, {}],
    [
      'positive numbers are kept',
      { scale: 0.5, scaleStep: 0.1, canvasPixelRatio: 2.5, timeoutMs: 10, version: 2 },
      {
        scale: 0.5,
        scaleStep: 0.1,
        canvasPixelRatio: 2.5,
        timeoutMs: 10,
        version: 2,
      },
    ],
    ['verticalAlignment "start" exactly', { verticalAlignment: 'start' }, { verticalAlignment: 'start' }],
    ['verticalAlignment in other case is "center"', { verticalAlignment: 'START' }, {}],
    ['verticalAlignment "top" is "center"', { verticalAlignment: 'top' }, {}],
    [
      'booleans are taken as given',
      { displayGrid: false, displayPort: true, debug: true, isMobile: true },
      {
        displayGrid: false,
        displayPort: true,
        debug: true,
        isMobile: true,
      },
    ],
    [
      'truthy non-booleans take defaults',
      { displayGrid: 0, displayPort: 'true', debug: 1, enableFlowAnimation: {} },
      {},
    ],
    [
      'the other switches flip',
      {
        enableFlowAnimation: true,
        enableComponentPortAlignment: false,
        autoEnterEditModeOnComponentCreation: false,
        allowComponentCreationDuringSimulation: true,
        disableDeleteComponent: true,
      },
      {
        enableFlowAnimation: true,
        enableComponentPortAlignment: false,
        autoEnterEditModeOnComponentCreation: false,
        allowComponentCreationDuringSimulation: true,
        disableDeleteComponent: true,
      },
    ],
    [
      'gridConfig width stands in for gridWidth',
      { gridConfig: { width: 32 } },
      { gridConfig: { width: 32 }, gridWidth: 32 },
    ],
    [
      'gridWidth wins over gridConfig width',
      { gridWidth: 10, gridConfig: { width: 32 } },
      {
        gridWidth: 10,
        gridConfig: { width: 32 },
      },
    ],
    [
      'an unusable gridWidth falls back to gridConfig width',
      { gridWidth: 0, gridConfig: { width: 16 } },
      {
        gridWidth: 16,
        gridConfig: { width: 16 },
      },
    ],
    [
      'a text gridConfig width is not used',
      { gridConfig: { width: '32', color: '#eee' } },
      {
        gridConfig: { width: '32', color: '#eee' },
      },
    ],
    ['gridConfig that is not a record is emptied', { gridConfig: 'red' }, {}],
    ['gridConfig null is emptied', { gridConfig: null }, {}],
    ['gridConfig list is emptied', { gridConfig: [1, 2] }, {}],
    ['empty editBackgroundColor takes the default', { editBackgroundColor: '' }, {}],
    ['non-text editBackgroundColor takes the default', { editBackgroundColor: 0xffffff }, {}],
    ['editBackgroundColor of blanks is kept as given', { editBackgroundColor: '  ' }, { editBackgroundColor: '  ' }],
    [
      'pathColorRenderMode "topology" exactly',
      { pathColorRenderMode: 'topology' },
      { pathColorRenderMode: 'topology' },
    ],
    ['other pathColorRenderMode is simulation-state', { pathColorRenderMode: 'Topology' }, {}],
    ['coreVersion is trimmed', { coreVersion: '  2.1.0 ' }, { coreVersion: '2.1.0' }],
    ['coreVersion of blanks stays absent', { coreVersion: '   ' }, {}],
    ['coreVersion that is not text stays absent', { coreVersion: 2 }, {}],
    ['legacy_v1 with blanks becomes "default"', { resourceProfile: ' legacy_v1 ' }, { resourceProfile: 'default' }],
    ['resourceProfile is trimmed', { resourceProfile: ' hd ' }, { resourceProfile: 'hd' }],
    ['resourceProfile null stays absent', { resourceProfile: null }, {}],
    ['resourceProfile of blanks stays absent', { resourceProfile: '  ' }, {}],
    ['resourceProfile is taken in its text form', { resourceProfile: 7 }, { resourceProfile: '7' }],
    ['resourceProfile false is text too', { resourceProfile: false }, { resourceProfile: 'false' }],
    ['unknown keys are dropped', { zoom: 2, onFeedback: () => {} }, {}],
  ];

  // The two optional texts follow different rules: coreVersion 2 is dropped because it is not
  // text, while resourceProfile 7 becomes '7' and false becomes 'false'.
  it.each(cases)('%s', (_label, input, changed) => {
    // An empty third column means that the input had no effect at all. The strict comparison also
    // fails on a key that is present but undefined, so "stays absent" is really tested.
    expect(normalizeOptions(input)).toStrictEqual({ ...DEFAULTS, ...changed });
  });

  it('puts the optional keys in their place in the key order', () => {
    const keys = Object.keys(normalizeOptions({ resourceProfile: 'hd', coreVersion: '1' }));
    // The input names resourceProfile first, yet coreVersion comes first here: the order follows
    // the table, with both keys between timeoutMs and version.
    expect(keys.slice(keys.indexOf('timeoutMs'))).toEqual([
      'timeoutMs',
      'coreVersion',
      'resourceProfile',
      'version',
      'debug',
    ]);
  });

  it('copies gridConfig, so a later change of the input does not reach the engine', () => {
    const gridConfig = { color: '#ccc' };
    const options = normalizeOptions({ gridConfig });
    // Changed only after normalising, so the old colour survives only if gridConfig was copied.
    gridConfig.color = '#f00';
    expect(options.gridConfig).toEqual({ color: '#ccc' });
  });
});

describe('copyOptions and mergeOptions', () => {
  it('a copy shares no gridConfig with the options', () => {
    const options = normalizeOptions({ gridConfig: { color: '#ccc' } });
    const copy = copyOptions(options);
    // The nested record is the part that a shallow copy would share; changing scale alone would
    // not reveal that.
    copy.gridConfig.color = '#f00';
    copy.scale = 2;
    expect(options.gridConfig).toEqual({ color: '#ccc' });
    expect(options.scale).toBe(1);
  });

  it('lays the partial over the current options and normalises the whole', () => {
    // The width of 30 also becomes gridWidth here, and the merge below then finds it as a pitch
    // already set.
    const current = normalizeOptions({
      minScale: 0.5,
      debug: true,
      coreVersion: '1.0',
      gridConfig: { color: '#ccc', width: 30 },
    });
    // maxScale 0.2 meets the minimum of 0.5 kept from the current options and is raised to it. The
    // blank coreVersion covers '1.0' and then normalises to nothing, so a merge can remove an
    // optional key. The unknown key is dropped.
    const next = mergeOptions(current, { maxScale: 0.2, gridConfig: { width: 40 }, coreVersion: ' ', junk: 1 });
    expect(next).toStrictEqual({
      ...DEFAULTS,
      minScale: 0.5,
      maxScale: 0.5,
      debug: true,
      // a partial gridConfig replaces the whole previous one
      gridConfig: { width: 40 },
      // the current options always carry a pitch, so a new gridConfig width does not move it
      gridWidth: 30,
    });
  });

  it('a partial that is not a record keeps the current options', () => {
    const current = normalizeOptions({ scale: 2, resourceProfile: 'hd' });
    // Current options are already normalised, so normalising them once more must change nothing,
    // resourceProfile included.
    expect(mergeOptions(current, null)).toStrictEqual(current);
  });
});
