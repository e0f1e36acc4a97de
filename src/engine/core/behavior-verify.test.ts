/*
 * Runs verifyScenarios end to end on contactor circuits and checks the reports it builds. Each
 * test serializes a variant of the wiring as the trainee's canvas, and `run` replays it against
 * one shared reference text while collecting the progress records. A behaviour script leads to a
 * comparison of samples, any other script to a structural comparison, and the two describe blocks
 * follow that split. Where the app and web builds differ, byBuild picks the expected value.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import {
  CONTACTOR_WIRES,
  contactorCircuit,
  graphOf,
  lampOnBreakContact,
  startStopScript,
  withoutSelfHold,
} from '../../test-util/contactor-circuit';
import { referenceBaselines, verifyScenarios } from './behavior-verify';
import type { CircuitGraph } from './graph-types';
import type { VerificationProgress } from './verification-report';

/**
 * Held as text because verifyScenarios parses its input itself; a test that edits its own circuit
 * cannot change the reference.
 */
const reference = JSON.stringify(contactorCircuit());

/**
 * A rejected verification passes straight through this helper, which is what the tests for
 * unreadable input await.
 */
async function run(user: CircuitGraph, script = startStopScript(), ref = reference) {
  const progress: VerificationProgress[] = [];
  const report = await verifyScenarios('v1', ref, script, JSON.stringify(user), {
    onProgress: (p) => progress.push(p),
  });
  return { report, progress };
}

const PASSED_ONE = { scenarioCount: 1, passedScenarioCount: 1, failedScenarioCount: 0, differenceCount: 0 };

describe('behaviour mode', () => {
  it('passes identical wiring and reports progress per scenario', async () => {
    const { report, progress } = await run(contactorCircuit());
    expect(report).toEqual({
      verificationId: 'v1',
      status: 'passed',
      summary: PASSED_ONE,
      report: [{ scenarioId: 'start-stop', passed: true, differences: [] }],
    });
    // One record comes before the loop and one after each scenario, so n scenarios give n + 1
    // records.
    expect(progress).toEqual([
      { running: true, completed: 0, total: 1, percentage: 0 },
      { running: true, completed: 1, total: 1, percentage: 100 },
    ]);
  });

  // Only the first differing sample is reported, hence a single difference. It sits at index 1 of
  // the samples, which the message counts from one as step 2.
  it('fails a missing self-hold at the step where the contactor should have held in', async () => {
    const { report } = await run(withoutSelfHold());
    // Without coil memory between samples (web build) the reference drops out too, so nothing tells them apart.
    expect(report).toEqual(
      byBuild({
        app: {
          verificationId: 'v1',
          status: 'behavior-mismatch',
          summary: { scenarioCount: 1, passedScenarioCount: 0, failedScenarioCount: 1, differenceCount: 1 },
          report: [
            {
              scenarioId: 'start-stop',
              passed: false,
              differences: [
                {
                  componentId: 'Lamp_1',
                  kind: 'state-mismatch',
                  expected: '第2步采样 Lamp_1:0|1,KmNoNc_1:0|1',
                  actual: '第2步采样 Lamp_1:0|0,KmNoNc_1:0|0',
                  hint: '同一操作序列下，元件状态与标准答案电路的行为不一致（检查接线）',
                },
              ],
            },
          ],
        },
        web: {
          verificationId: 'v1',
          status: 'passed',
          summary: PASSED_ONE,
          report: [{ scenarioId: 'start-stop', passed: true, differences: [] }],
        },
      }),
    );
  });

  // The lamp's samples differ from the reference, so the exact comparison fails and the result
  // rests on samplesMatchTolerant with Lamp_1 among the tolerant ids.
  it('accepts a lamp fed through the break contact, lit exactly when the reference lamp is dark', async () => {
    expect((await run(lampOnBreakContact())).report.status).toBe('passed');
  });

  // A detector's own componentType wins when it is non-empty; otherwise the type comes from the
  // reference component with that id. Only load types become tolerant, so naming the lamp KmNoNc
  // brings the mismatch back.
  it.each([
    ['the type the detector names', 'Lamp', 'passed'],
    ["the reference component's type when the detector names none", undefined, 'passed'],
    ["the reference component's type when the detector names an empty one", '', 'passed'],
    ['a detector named as a contactor, not a load', 'KmNoNc', 'behavior-mismatch'],
  ])('tolerates the inverted lamp by %s', async (_name, lampType, status) => {
    const script = JSON.parse(startStopScript());
    // With `undefined`, JSON.stringify drops the key, so that row tests a script in which
    // componentType is absent.
    script.scenarios[0].detectors[0] = { componentId: 'Lamp_1', componentType: lampType };
    expect((await run(lampOnBreakContact(), JSON.stringify(script))).report.status).toBe(status);
  });

  it('checks the wiring from the reference switch positions, not the canvas ones', async () => {
    const user = contactorCircuit();
    // This state would alter the replay if it were kept; withReferenceStates replaces it before
    // the first sample is taken.
    user.components.find((c) => c.id === 'SbRed_1')!.state = 1;
    expect((await run(user)).report.status).toBe('passed');
  });

  it('fails every scenario of a canvas without wires (app build)', async () => {
    const script = JSON.parse(startStopScript());
    // The empty id makes scenarioIdOf fall back to the position, so index 1 becomes "scenario-2"
    // in the report.
    script.scenarios.push({ ...script.scenarios[0], id: '' });
    const { report } = await run(graphOf([]), JSON.stringify(script));
    expect(report.summary).toEqual({
      scenarioCount: 2,
      passedScenarioCount: 0,
      failedScenarioCount: 2,
      differenceCount: 2,
    });
    expect(report.report.map((r) => r.scenarioId)).toEqual(['start-stop', 'scenario-2']);
    // The app build returns the no-wire difference before sampling, so it names no component. The
    // web build replays the empty canvas and already differs at the first sample.
    expect(report.report[1].differences).toEqual([
      byBuild({
        app: {
          componentId: '',
          kind: 'connection-missing',
          expected: '至少一根导线',
          actual: '当前电路未连接任何导线',
          hint: '当前电路未连接任何导线',
        },
        web: {
          componentId: 'Lamp_1',
          kind: 'state-mismatch',
          expected: '第1步采样 Lamp_1:0|1,KmNoNc_1:0|1',
          actual: '第1步采样 Lamp_1:0|0,KmNoNc_1:0|0',
          hint: '同一操作序列下，元件状态与标准答案电路的行为不一致（检查接线）',
        },
      }),
    ]);
  });

  // Pressing only the stop button leaves every reference sample without an entry ending in "|1".
  // The app build then calls the structural comparison, while the web build finds equal dark
  // samples and passes.
  it('compares the wiring itself where the reference lights nothing (app build)', async () => {
    const stopOnly = JSON.stringify({
      scenarios: [
        {
          id: 'stop',
          detectors: [{ componentId: 'Lamp_1', componentType: 'Lamp' }],
          actions: [{ action: 'press', componentId: 'SbRed_1', timeMs: 0 }],
        },
      ],
    });
    const { report } = await run(withoutSelfHold(), stopOnly);
    expect(report.report[0].differences.map((d) => d.hint)).toEqual(
      byBuild({
        app: ['缺少连线：KmNoNc_1._no1 ↔ SbGreen_1._i1', '缺少连线：KmNoNc_1._a1 ↔ KmNoNc_1._no2'],
        web: [],
      }),
    );
    // The same nodes through other wires pass.
    const rechained = graphOf(
      CONTACTOR_WIRES.map(([id, from, to]) => (id === 'p9' ? [id, 'Lamp_1._i1', 'KmNoNc_1._a21'] : [id, from, to])),
    );
    // Wire p9 now ends on other terminals, yet the connected groups are unchanged. The structural
    // check must therefore judge by nodes and not by the list of wires.
    expect((await run(rechained, stopOnly)).report.status).toBe('passed');
  });

  it('fails on a reference that is not JSON and on a script that is not JSON', async () => {
    // The reference is cut off in the middle of the object. Parsing happens inside the async
    // function, so the error arrives as a rejection and not as a report with a failed status.
    await expect(run(contactorCircuit(), startStopScript(), '{"components":')).rejects.toThrow();
    await expect(run(contactorCircuit(), 'not json')).rejects.toThrow();
  });
});

describe('structural mode', () => {
  // With neither detectors nor actions this is no behaviour script. Its id "s1" never reaches the
  // report, because structural results take their ids from the reference's baselines.
  const notBehaviour = JSON.stringify({ scenarios: [{ id: 's1' }] });

  it("compares the canvas with the reference, each baseline's switch positions applied", async () => {
    const user = contactorCircuit();
    // The canvas differs from the reference in this switch position alone, so a pass shows that
    // positions are aligned before the descriptors are compared.
    user.components.find((c) => c.id === 'SbGreen_1')!.state = 1;
    const { report, progress } = await run(user, notBehaviour);
    expect(report).toEqual({
      verificationId: 'v1',
      status: 'passed',
      summary: PASSED_ONE,
      report: [{ scenarioId: 'default', passed: true, differences: [] }],
    });
    expect(progress.at(-1)).toEqual({ running: true, completed: 1, total: 1, percentage: 100 });
  });

  it('fails a canvas that lacks a reference wire, with its difference', async () => {
    // Dropping p4 separates the contact from the start button; the difference is filed under the
    // component at the first end of the missing link.
    const { report } = await run(graphOf(CONTACTOR_WIRES.filter(([id]) => id !== 'p4')), notBehaviour);
    expect(report.report[0].differences).toEqual([
      {
        componentId: 'KmNoNc_1',
        kind: 'connection-missing',
        expected: 'KmNoNc_1._no1 ↔ SbGreen_1._i1',
        actual: '未连接',
        hint: '缺少连线：KmNoNc_1._no1 ↔ SbGreen_1._i1',
      },
    ]);
  });
});

describe('referenceBaselines', () => {
  // Scenario "a" carries both graphData and an empty expected circuit. Were the order of
  // preference reversed, its list of component ids would come out empty.
  it("takes each scenario's graphData, else its expected circuit, else the scenario itself", () => {
    const graph = { components: [{ id: 'Lamp_1', type: 'Lamp' }], paths: [] };
    const baselines = referenceBaselines({
      scenarios: [
        { id: 'a', graphData: graph, expected: { components: [] } },
        { expected: graph },
        { ...graph, id: 'c' },
      ],
    });
    expect(baselines.map((b) => [b.id, b.descriptor.components.map((c) => c.id)])).toEqual([
      ['a', ['Lamp_1']],
      ['scenario-2', ['Lamp_1']],
      ['c', ['Lamp_1']],
    ]);
  });

  // The contactor circuit has no `scenarios` array, so the whole value is read as the graph.
  it('reads a reference without scenarios as the one baseline "default"', () => {
    expect(referenceBaselines(contactorCircuit()).map((b) => b.id)).toEqual(['default']);
  });
});
