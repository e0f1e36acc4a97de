/*
 * Checks the facade's public API against the shared operation table: the names and order of the
 * slots, which rows belong to the app or the web build, and how each row answers. Tests that call
 * operations build a fresh facade through engine(), over a stub renderer and an empty catalog, so
 * document state from one test does not reach the next. The outcome test sends the rows through
 * the shared runner and then compares the results with the table. The last two tests read the
 * scale from the viewport after loading the fixture.
 */
import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { GraphDocument } from '../../core/graph-document';
import { BUILD } from '../../../test-util/build';
import { manualFrames } from '../../../test-util/frames';
import {
  expectedOutcome,
  OPERATION_FIXTURE,
  OPERATION_ROWS,
  rowsOfBuild,
  runOperationRows,
} from '../../../test-util/operation-table';
import { Viewport } from '../view/viewport';
import { ALL_SLOTS, API_SLOTS, APP_ONLY_SLOTS, UNBOUND_SLOTS } from './api-slots';
import { EngineFacade } from './facade';
import type { FacadeRenderer, FacadeRendererOptions } from './facade-types';

/**
 * Joins a real document, viewport and facade to a renderer that draws nothing. The stub keeps its
 * options: setOptions merges into them and getOptions hands out a copy, so changing the returned
 * object leaves them as they were.
 */
function engine() {
  let opts: FacadeRendererOptions = { displayGrid: true, canDelete: true };
  const renderer: FacadeRenderer = {
    draw: () => {},
    getOptions: () => ({ ...opts }),
    setOptions: (p) => {
      opts = { ...opts, ...p };
    },
    setSelection: () => {},
    setPolarity: () => {},
    setSimFrame: () => {},
    setShortCircuit: () => {},
    setMixedAcDc: () => {},
    hasMixedAcDcMarks: () => false,
    setTeachingPlayback: () => {},
    getContentBBox: () => null,
    resolveSource: (p) => p,
    preloadSources: async (list) => ({ loaded: list.length, failed: 0 }),
    destroy: () => {},
  };
  const doc = new GraphDocument();
  const viewport = new Viewport(null);
  const facade = new EngineFacade({
    doc,
    renderer,
    catalog: new ComponentCatalog([]),
    notifier: { notify: () => {} },
    viewport,
    nextId: (t) => `${t}_9`,
    captureImage: () => 'data:image/png;base64,AAAA',
    frames: manualFrames().clock,
  });
  // The content box follows the document, so that an empty circuit has no content.
  renderer.getContentBBox = () => (doc.getComponents().length ? { x: 0, y: 0, width: 300, height: 400 } : null);
  // The viewport rides on the API object so that tests can read its scale; a test that lists the
  // operation names has to filter this key out.
  return Object.assign(facade.buildApi(), { viewport });
}

describe('operation table', () => {
  it('lists the 100 operations in slot order, 96 in the web build', () => {
    expect(OPERATION_ROWS.map((r) => r.name)).toEqual([...ALL_SLOTS]);
    expect(OPERATION_ROWS.filter((r) => r.build === 'app').map((r) => r.name)).toEqual([...APP_ONLY_SLOTS]);
    expect(OPERATION_ROWS.filter((r) => r.unbound).map((r) => r.name)).toEqual(['clear', 'destroy']);
    expect([...UNBOUND_SLOTS].sort()).toEqual(['clear', 'destroy']);
    expect(rowsOfBuild('app')).toHaveLength(100);
    expect(rowsOfBuild('web')).toHaveLength(96);
    expect(rowsOfBuild(BUILD).map((r) => r.name)).toEqual([...API_SLOTS]);
  });

  it('buildApi holds every row of this build in slot order, and nothing else', () => {
    const api = engine();
    const names = Object.keys(api).filter((n) => n !== 'viewport');
    expect(names).toEqual(rowsOfBuild(BUILD).map((r) => r.name));
    expect(names).toHaveLength(BUILD === 'app' ? 100 : 96);
    for (const op of APP_ONLY_SLOTS) expect(names.includes(op)).toBe(BUILD === 'app');
  });

  it('every row refuses, fails or answers a promise as the table gives it', async () => {
    const api = engine();
    const rows = rowsOfBuild(BUILD);
    const outcomes = await runOperationRows(api, rows, OPERATION_FIXTURE);
    // Every row is checked; a failure lists all rows that differ.
    const differ: unknown[] = [];
    // Outcomes are matched to rows by index, so the runner must give one outcome per row, in the
    // same order.
    for (const [i, row] of rows.entries()) {
      const got = outcomes[i];
      if (!got.present) {
        differ.push({ name: row.name, missing: true });
        continue;
      }
      const want: Record<string, unknown> = { ...expectedOutcome(row) };
      const r = row.refusal;
      if (r && 'answer' in r) want.answer = r.answer;
      // Such a row has no fixed answer: the value expected is the scale the runner recorded before
      // the call.
      if (r && 'answerScaleBefore' in r) want.answer = got.scaleBefore;
      // Operations without a promise in the table answer none.
      if (!row.async) want.isPromise = false;
      // Only the keys in want are compared, and seen takes its key order from want, so other
      // fields of the outcome cannot cause a difference.
      const seen = Object.fromEntries(Object.keys(want).map((k) => [k, got[k as keyof typeof got]]));
      // As JSON, an answer of nothing (dropped) still differs from false, null or "".
      if (JSON.stringify(seen) !== JSON.stringify(want)) {
        differ.push({ name: row.name, want, got: seen });
      }
    }
    expect(differ).toEqual([]);
  });

  // 300 × 400 of content in a 375 × 667 view fits at (375 − 48) / 300 = 1.09.
  it.each([
    { args: [OPERATION_FIXTURE], scale: 1.09 },
    { args: [OPERATION_FIXTURE, false], scale: 1 },
    { args: [OPERATION_FIXTURE, 0], scale: 1 },
  ])('setGraphData fits unless autoFit is false ($args.length arguments)', async ({ args, scale }) => {
    const api = engine();
    // With the second argument left out the view fits at 1.09; both false and 0 are expected to
    // leave the scale at 1.
    await api.setGraphData!(...args);
    expect(api.viewport.scale).toBeCloseTo(scale);
  });

  it('setViewScale caps at the fit only in the app build, and only when asked', async () => {
    const api = engine();
    await api.setGraphData!(OPERATION_FIXTURE, false);
    expect(api.setViewScale!(3)).toBe(3);
    expect(api.setViewScale!(3, true)).toBeCloseTo(BUILD === 'app' ? 1.09 : 3);
  });
});
