// The engine's operation table as data: every operation in slot order with the build that has it, and the case
// in which it refuses with the answer it then gives. One runner drives the table over `buildApi` in Node and
// over the page's bound operations in the browser.
import type { ApiSlot } from '../engine/canvas/facade/api-slots';

/** State set up before the call, after the fixture circuit is loaded afresh. */
export type RowSetup =
  /** Nothing more. */
  | 'plain'
  | 'readOnly'
  /** A teaching playback playing: the busy rule without the short-circuit alarm. */
  | 'busy'
  /** An empty circuit. */
  | 'empty';

export type RowExpect =
  /** Answers this value (undefined: nothing) and changes nothing. */
  | { answer: unknown }
  /** Answers the view scale it found, and changes nothing. */
  | { answerScaleBefore: true }
  | { throws: true }
  | { rejects: true };

export interface OperationRow {
  name: ApiSlot;
  build: 'both' | 'app';
  /** Answers a promise. */
  async?: boolean;
  /** Held by the operation object but never bound onto the page. */
  unbound?: boolean;
  /** The refusal case: its set-up, the arguments and what the call must answer. */
  refusal?: { setup: RowSetup; args: unknown[] } & RowExpect;
  /** For async rows without a refusal: arguments of a harmless call that shows the promise. */
  callArgs?: unknown[];
}

const lamp = 'Lamp_1';

const ports = (...names: string[]) => names.map((name) => ({ name, pathIds: [] as string[] }));
const line = (id: string, a: [string, string], b: [string, string], points: { x: number; y: number }[]) => ({
  id,
  sourcePort: { componentId: a[0], name: a[1] },
  targetPort: { componentId: b[0], name: b[1] },
  points,
});

/** The circuit every row starts from: a breaker (off) feeding a lamp between L and N, three drawn wires. */
export const OPERATION_FIXTURE = JSON.stringify({
  components: [
    { id: 'Source_1', type: 'Source', x: 40, y: 20, name: 'L', u: [220, 0], initPorts: ports('L') },
    { id: 'Source_2', type: 'Source', x: 240, y: 20, name: 'N', u: [0, 0], initPorts: ports('N') },
    { id: 'OneAirSwitch_1', type: 'OneAirSwitch', x: 30, y: 100, state: 0, initPorts: ports('_l1', '_l2') },
    { id: 'Lamp_1', type: 'Lamp', x: 160, y: 340, initPorts: ports('_i0', '_i1') },
  ],
  paths: [
    line(
      '1',
      ['Source_1', 'L'],
      ['OneAirSwitch_1', '_l1'],
      [
        { x: 60, y: 60 },
        { x: 60, y: 140 },
      ],
    ),
    line(
      '2',
      ['OneAirSwitch_1', '_l2'],
      ['Lamp_1', '_i0'],
      [
        { x: 60, y: 360 },
        { x: 180, y: 600 },
      ],
    ),
    line(
      '3',
      ['Lamp_1', '_i1'],
      ['Source_2', 'N'],
      [
        { x: 210, y: 600 },
        { x: 260, y: 60 },
      ],
    ),
  ],
});
const from = { componentId: 'Lamp_1', name: '_i0' };
const to = { componentId: 'Source_1', name: 'L' };

export const OPERATION_ROWS: OperationRow[] = [
  // Loading and export
  { name: 'setGraphData', build: 'both', async: true, refusal: { setup: 'plain', args: ['broken'], rejects: true } },
  { name: 'setPreviewData', build: 'both', async: true, refusal: { setup: 'plain', args: ['broken'], rejects: true } },
  { name: 'importLegacyJson', build: 'both', async: true, refusal: { setup: 'plain', args: ['x'], rejects: true } },
  { name: 'exportData', build: 'both' },
  { name: 'render', build: 'both', refusal: { setup: 'plain', args: ['broken'], throws: true } },
  // Modes
  { name: 'switchEdit', build: 'both' },
  { name: 'switchModel', build: 'both' },
  { name: 'getModelType', build: 'both' },
  { name: 'undo', build: 'both', refusal: { setup: 'readOnly', args: [], answer: undefined } },
  { name: 'redo', build: 'both', refusal: { setup: 'readOnly', args: [], answer: undefined } },
  { name: 'switchLock', build: 'both' },
  { name: 'setLockCanvas', build: 'both' },
  { name: 'setReadOnly', build: 'both' },
  { name: 'getReadOnly', build: 'both' },
  { name: 'setDisplayGrid', build: 'both' },
  { name: 'disableDeleteComponent', build: 'both' },
  // Editing
  { name: 'copyComponent', build: 'both', refusal: { setup: 'plain', args: [], answer: false } },
  {
    name: 'delete',
    build: 'both',
    refusal: { setup: 'readOnly', args: ['component'], answer: false },
  },
  {
    name: 'applyDeleteComponent',
    build: 'both',
    refusal: { setup: 'readOnly', args: [lamp], answer: false },
  },
  { name: 'toggleAutoConnectionMode', build: 'both' },
  { name: 'switchPathPortA', build: 'both', refusal: { setup: 'plain', args: [], answer: undefined } },
  { name: 'switchPathPortB', build: 'both', refusal: { setup: 'plain', args: [], answer: undefined } },
  { name: 'selectRelatedPaths', build: 'both', refusal: { setup: 'plain', args: [], answer: [] } },
  {
    name: 'deleteRelatedPaths',
    build: 'both',
    refusal: { setup: 'plain', args: [], answer: undefined },
  },
  { name: 'resetPaths', build: 'both', refusal: { setup: 'busy', args: [], answer: undefined } },
  { name: 'resetComponents', build: 'both', refusal: { setup: 'busy', args: [], answer: false } },
  { name: 'clear', build: 'both', unbound: true },
  {
    name: 'addComponent',
    build: 'both',
    async: true,
    refusal: { setup: 'readOnly', args: [{ type: 'Lamp', x: 10, y: 10 }], answer: '' },
  },
  {
    name: 'addComponents',
    build: 'both',
    async: true,
    refusal: { setup: 'plain', args: ['not a list'], answer: [] },
  },
  // View
  { name: 'zoomIn', build: 'both' },
  { name: 'zoomOut', build: 'both' },
  { name: 'fitContent', build: 'both' },
  { name: 'setViewScale', build: 'both', refusal: { setup: 'empty', args: [2], answerScaleBefore: true } },
  { name: 'getFitResult', build: 'both' },
  { name: 'screenshotCanvas', build: 'both', async: true, callArgs: [] },
  // Teaching playback
  { name: 'startView', build: 'both', async: true, callArgs: [] },
  { name: 'pauseView', build: 'both' },
  { name: 'restartView', build: 'both', async: true, callArgs: [] },
  { name: 'switchView', build: 'both' },
  { name: 'stopView', build: 'both' },
  { name: 'previousViewPath', build: 'both' },
  { name: 'nextViewPath', build: 'both' },
  { name: 'setViewSpeed', build: 'both' },
  { name: 'suspendViewForResize', build: 'both' },
  { name: 'resumeViewAfterResize', build: 'both' },
  // A text that fails to parse answers nothing; the playback goes to its error state.
  { name: 'setTeachingSource', build: 'both', refusal: { setup: 'plain', args: ['broken'], answer: undefined } },
  { name: 'getTeachingPlaybackState', build: 'both' },
  { name: 'setTeachingPlaybackState', build: 'both' },
  { name: 'handleTeachingPlaybackError', build: 'both' },
  { name: 'getTeachingPlaybackRenderState', build: 'both' },
  // Simulation
  { name: 'startSimulation', build: 'both', async: true, callArgs: [] },
  { name: 'stopSimulation', build: 'both' },
  { name: 'simSnapshot', build: 'both' },
  // Checking
  {
    name: 'verifyBehavior',
    build: 'both',
    async: true,
    refusal: { setup: 'plain', args: ['v1', 'broken', 'broken'], answer: undefined },
  },
  { name: 'showBehaviorVerificationReport', build: 'both' },
  { name: 'clearBehaviorVerificationReport', build: 'both' },
  { name: 'buildReferenceDescriptor', build: 'both', refusal: { setup: 'plain', args: ['broken'], throws: true } },
  { name: 'analyzeCircuit', build: 'app' },
  { name: 'getBehaviorVerificationReport', build: 'both' },
  { name: 'getBehaviorVerificationPercentage', build: 'both' },
  { name: 'setVerificationProgress', build: 'both' },
  { name: 'setVerificationReportPanel', build: 'both' },
  { name: 'compareConnection', build: 'both', refusal: { setup: 'plain', args: ['broken'], answer: false } },
  // Component editor
  { name: 'openComponentEditor', build: 'both', refusal: { setup: 'plain', args: ['Nope_1'], answer: false } },
  {
    name: 'applyComponentEditor',
    build: 'both',
    refusal: { setup: 'busy', args: [lamp, {}], answer: false },
  },
  { name: 'closeComponentEditor', build: 'both' },
  { name: 'setComponentEditorRequest', build: 'both' },
  {
    name: 'setComponentScale',
    build: 'app',
    refusal: { setup: 'plain', args: ['Nope_1', 2, 'x'], answer: false },
  },
  { name: 'getComponentScale', build: 'app', refusal: { setup: 'plain', args: ['Nope_1'], answer: null } },
  { name: 'getComponentEditorRequest', build: 'both' },
  {
    name: 'activateComponentControl',
    build: 'both',
    refusal: { setup: 'busy', args: ['OneAirSwitch_1', 'main'], answer: false },
  },
  { name: 'setMeterDisplay', build: 'both', refusal: { setup: 'plain', args: ['Nope_1', {}], answer: false } },
  { name: 'getMeterDisplay', build: 'both', refusal: { setup: 'plain', args: ['Nope_1'], answer: null } },
  // Short circuits and wire colours
  { name: 'markMixedAcDcPaths', build: 'both' },
  { name: 'clearMixedAcDcMarks', build: 'both' },
  { name: 'removeMixedAcDcPaths', build: 'both', refusal: { setup: 'plain', args: [], answer: 0 } },
  { name: 'hasActiveMixedAcDcProtectionMarks', build: 'both' },
  { name: 'clearShortCircuit', build: 'both', refusal: { setup: 'plain', args: ['other'], answer: undefined } },
  { name: 'isShortCircuitInteractionLocked', build: 'both' },
  { name: 'getRuntimeShortCircuitStatus', build: 'both' },
  { name: 'switchLineColors', build: 'both', refusal: { setup: 'plain', args: ['red'], answer: undefined } },
  { name: 'switchSelectedLineColors', build: 'both', refusal: { setup: 'plain', args: [[]], answer: undefined } },
  // Configuration and life
  { name: 'setConfigInfo', build: 'both' },
  { name: 'showGridMode', build: 'both' },
  { name: 'switchCanvasBackgroundColor', build: 'both' },
  { name: 'getOptions', build: 'both' },
  { name: 'setOptions', build: 'both' },
  { name: 'loadNeedImages', build: 'both', async: true, callArgs: [['Lamp']] },
  { name: 'getPerformanceStats', build: 'both' },
  { name: 'setFeedbackHandler', build: 'both' },
  { name: 'destroy', build: 'both', unbound: true },
  // Pointer controller hooks
  { name: 'notifySelect', build: 'both' },
  {
    name: 'applyDrag',
    build: 'both',
    refusal: { setup: 'readOnly', args: [lamp, 10, 10], answer: undefined },
  },
  {
    name: 'applyMoveEnd',
    build: 'both',
    refusal: { setup: 'busy', args: [lamp, 100, 100], answer: undefined },
  },
  { name: 'notifyPanBlocked', build: 'both' },
  { name: 'notifyZoomHint', build: 'both' },
  // The fixture's breaker is off: nothing to release.
  { name: 'releaseMomentary', build: 'app', refusal: { setup: 'plain', args: ['OneAirSwitch_1'], answer: undefined } },
  {
    name: 'applyStateToggle',
    build: 'both',
    refusal: { setup: 'busy', args: ['OneAirSwitch_1', 1], answer: undefined },
  },
  {
    name: 'applyWire',
    build: 'both',
    refusal: { setup: 'readOnly', args: [from, to, []], answer: undefined },
  },
  {
    name: 'applyAutoWire',
    build: 'both',
    refusal: { setup: 'readOnly', args: [from, to], answer: false },
  },
];

/** The rows a build holds, in slot order. */
export function rowsOfBuild(build: 'app' | 'web'): OperationRow[] {
  return OPERATION_ROWS.filter((row) => build === 'app' || row.build === 'both');
}

export interface RowOutcome {
  name: string;
  present: boolean;
  isPromise: boolean;
  kind: 'value' | 'threw' | 'rejected' | 'skipped';
  answer?: unknown;
  /** The circuit's export differs after the call. */
  changed: boolean;
  /** The view scale just before the call. */
  scaleBefore?: number;
}

/**
 * Runs each row's refusal case (or, for async rows, its harmless call) on `ops`, a table of callable
 * operations, after loading `fixture` afresh. Self-contained, so that a browser test can run its source on the
 * page against the bound operations.
 */
export async function runOperationRows(
  ops: Record<string, unknown>,
  rows: OperationRow[],
  fixture: string,
): Promise<RowOutcome[]> {
  // biome-ignore lint/suspicious/noExplicitAny: the operations are called by name with any arguments
  const call = (name: string, ...args: unknown[]): any => (ops[name] as (...a: unknown[]) => unknown)(...args);
  const out: RowOutcome[] = [];
  for (const row of rows) {
    const present = typeof ops[row.name] === 'function';
    const args = row.refusal ? row.refusal.args : row.callArgs;
    if (!present || !args) {
      out.push({ name: row.name, present, isPromise: false, kind: 'skipped', changed: false });
      continue;
    }
    call('stopView');
    call('setTeachingSource', null);
    call('setReadOnly', false);
    call('render', fixture);
    call('notifySelect', {});
    const setup = row.refusal ? row.refusal.setup : 'plain';
    if (setup === 'readOnly') call('setReadOnly', true);
    if (setup === 'busy') call('startView');
    if (setup === 'empty') call('render', '{"components":[],"paths":[]}');
    let scaleBefore = Number.NaN;
    call('setConfigInfo', (info: { scale: number }) => {
      scaleBefore = info.scale;
    });
    call('setConfigInfo', null);
    const snapshot = () => call('exportData');
    const before = snapshot();
    const outcome: RowOutcome = { name: row.name, present, isPromise: false, kind: 'value', changed: false };
    outcome.scaleBefore = scaleBefore;
    try {
      const result = call(row.name, ...args);
      outcome.isPromise = !!result && typeof (result as { then?: unknown }).then === 'function';
      try {
        outcome.answer = outcome.isPromise ? await result : result;
      } catch {
        outcome.kind = 'rejected';
      }
    } catch {
      outcome.kind = 'threw';
    }
    outcome.changed = snapshot() !== before;
    out.push(outcome);
  }
  call('stopView');
  call('setReadOnly', false);
  return out;
}

/** What a row's case must have given, as a comparable record. */
export function expectedOutcome(row: OperationRow): Partial<RowOutcome> | null {
  const r = row.refusal;
  if (!r) return row.callArgs ? { present: true, isPromise: true, kind: 'value' } : null;
  const base = { present: true, isPromise: !!row.async };
  if ('throws' in r) return { ...base, isPromise: false, kind: 'threw', changed: false };
  if ('rejects' in r) return { ...base, kind: 'rejected', changed: false };
  return { ...base, kind: 'value', changed: false };
}
