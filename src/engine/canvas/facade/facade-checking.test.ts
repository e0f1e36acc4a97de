/*
 * Tests the checking operations directly, with a real graph document and a recording notifier in
 * place of the facade. Most tests start a verification of the contactor circuit against a
 * reference text and a script, then compare the payload sent to the host with the stored report,
 * the progress records and the busy state. The remaining ones cover the report panel, the
 * connection comparison, the reference descriptor and the circuit analysis. Receivers have to be
 * set before a run starts, since they hear only what is reported after that.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import {
  CONTACTOR_WIRES,
  contactorCircuit,
  graphOf,
  startStopScript,
  withoutSelfHold,
} from '../../../test-util/contactor-circuit';
import { GraphDocument } from '../../core/graph-document';
import { parseGraphJson } from '../../core/graph-normalize';
import type { CircuitGraph } from '../../core/graph-types';
import type { VerificationProgress } from '../../core/verification-report';
import { CheckingOperations, type ReportPanelState } from './facade-checking';
import type { VerificationCompletedRecord } from '../host/host-notifications';

const reference = JSON.stringify(contactorCircuit());

function setup(user: CircuitGraph = contactorCircuit(), yieldToPending?: () => Promise<void>) {
  const document = new GraphDocument();
  // Going through text gives the document a graph of its own, so edits made by a test never reach
  // the caller's object.
  document.load(parseGraphJson(JSON.stringify(user)));
  const sent: VerificationCompletedRecord[] = [];
  const busyWhenTold: boolean[] = [];
  // The notify closure reads ops before the assignment is complete, which works because it is
  // called only once a check has run. The explicit type is needed because the initialiser refers
  // to the variable itself.
  const ops: CheckingOperations = new CheckingOperations({
    document,
    yieldToPending,
    notify: (_name, payload) => {
      sent.push(payload);
      busyWhenTold.push(ops.isVerifying());
    },
  });
  return { document, ops, sent, busyWhenTold };
}

describe('verifyBehavior', () => {
  it('keeps the facade busy while it runs and tells the host once it is no longer busy', async () => {
    const { ops, sent, busyWhenTold } = setup();
    const running = ops.verifyBehavior('v1', reference, startStopScript());
    // The counter is raised before the first await inside verifyBehavior, so the busy state
    // already holds when the call hands back its promise.
    expect(ops.isVerifying()).toBe(true);
    await running;
    expect(ops.isVerifying()).toBe(false);
    expect(busyWhenTold).toEqual([false]);
    expect(sent).toEqual([
      {
        verificationId: 'v1',
        status: 'passed',
        summary: { scenarioCount: 1, passedScenarioCount: 1, failedScenarioCount: 0, differenceCount: 0 },
        report: [{ scenarioId: 'start-stop', passed: true, differences: [] }],
        ok: true,
      },
    ]);
    // The ok flag is added to the host's payload only; without it the payload must equal the
    // stored report.
    const { ok: _ok, ...report } = sent[0];
    expect(ops.getBehaviorVerificationReport()).toEqual(report);
    expect(ops.getBehaviorVerificationPercentage()).toBe(100);
  });

  it('replays the canvas as it stands when the check starts', async () => {
    // The user's circuit lacks the self-hold that the reference has. The app build is expected to
    // report the mismatch, while the web build answers ok for the same input.
    const { ops, sent } = setup(withoutSelfHold());
    await ops.verifyBehavior('v2', reference, startStopScript());
    expect(sent[0]).toMatchObject(byBuild({ app: { status: 'behavior-mismatch', ok: false }, web: { ok: true } }));
  });

  it.each([
    ['a reference that is not JSON', '{"components":', startStopScript()],
    [
      'a reference in the packed form that loading accepts',
      deflateSync(reference).toString('base64'),
      startStopScript(),
    ],
    ['a script that is not JSON', reference, '{'],
    ['no script at all', reference, undefined],
  ])('ends %s as "unavailable" with progress 0 of 0', async (_name, ref, script) => {
    const { ops, sent } = setup();
    const progress: VerificationProgress[] = [];
    ops.setVerificationProgress((p: VerificationProgress) => progress.push(p));
    await ops.verifyBehavior(12, ref, script);
    const unavailable = {
      verificationId: 12,
      status: 'unavailable',
      summary: { scenarioCount: 0, passedScenarioCount: 0, failedScenarioCount: 0, differenceCount: 0 },
      report: [],
    };
    expect(sent).toEqual([{ ...unavailable, ok: false }]);
    expect(ops.getBehaviorVerificationReport()).toEqual(unavailable);
    // This closing record proves that the failure took the path where the replay raised: a report
    // returned normally, even one with no scenarios, would close with percentage 100.
    expect(progress.at(-1)).toEqual({ running: false, completed: 0, total: 0, percentage: 0 });
    // With a total of 0 the getter returns 0 before dividing, where 0 / 0 would give NaN.
    expect(ops.getBehaviorVerificationPercentage()).toBe(0);
    expect(ops.isVerifying()).toBe(false);
  });

  it('counts overlapping checks and leaves the report of the last to finish', async () => {
    // Each scenario waits for a timer here, so the first check is still replaying when the second ends.
    const { ops, sent } = setup(contactorCircuit(), () => new Promise((resolve) => setTimeout(resolve, 0)));
    const first = ops.verifyBehavior('a', reference, startStopScript());
    const second = ops.verifyBehavior('b', '{', startStopScript());
    await second;
    // The running checks are counted, not flagged: the count goes from 2 to 1 when "b" ends, so
    // the facade stays busy for "a".
    expect(ops.isVerifying()).toBe(true);
    await first;
    expect(ops.isVerifying()).toBe(false);
    expect(sent.map((r) => r.verificationId)).toEqual(['b', 'a']);
    // Each check overwrites the stored report as it finishes, so the order of finishing decides,
    // not the order of starting.
    expect(ops.getBehaviorVerificationReport()?.verificationId).toBe('a');
  });

  it('still tells the host when its progress receiver fails', async () => {
    const { ops, sent } = setup();
    ops.setVerificationProgress(() => {
      throw new Error('receiver broke');
    });
    // The receiver fails twice. Its first error ends the replay and is turned into an unavailable
    // report; its second, on the closing record, rejects the promise, but only after the finally
    // block has told the host.
    await expect(ops.verifyBehavior('v', reference, startStopScript())).rejects.toThrow('receiver broke');
    expect(sent.map((r) => r.status)).toEqual(['unavailable']);
    expect(ops.isVerifying()).toBe(false);
  });
});

describe('progress and report receivers', () => {
  it('gives the progress receiver copies of every record; a later one replaces it, a non-function removes it', async () => {
    const { ops } = setup();
    expect(ops.getBehaviorVerificationPercentage()).toBe(0);
    const first: VerificationProgress[] = [];
    const second: VerificationProgress[] = [];
    ops.setVerificationProgress((p: VerificationProgress) => first.push(p));
    ops.setVerificationProgress((p: VerificationProgress) => {
      p.completed = 0;
      second.push(p);
    });
    await ops.verifyBehavior('v', reference, startStopScript());
    expect(first).toEqual([]);
    // Two running records come from the replay of the single scenario, and the last is the closing
    // one sent by verifyBehavior.
    expect(second.map((p) => p.running)).toEqual([true, true, false]);
    // The receiver's edit of its copy does not reach the engine's record.
    expect(ops.getBehaviorVerificationPercentage()).toBe(100);
    ops.setVerificationProgress('not a function');
    await ops.verifyBehavior('w', reference, startStopScript());
    expect(second).toHaveLength(3);
  });

  it('shows the last report only for the same id of the same type', async () => {
    const { ops } = setup();
    const panel: ReportPanelState[] = [];
    ops.setVerificationReportPanel((s: ReportPanelState) => panel.push(s));
    await ops.verifyBehavior('12', reference, startStopScript());
    // The number 12 does not match the string id, since the ids are compared strictly, so this
    // call hides the panel.
    ops.showBehaviorVerificationReport(12);
    ops.showBehaviorVerificationReport('12');
    ops.clearBehaviorVerificationReport();
    ops.showBehaviorVerificationReport('12');
    // One state for each call in order: wrong type, match, clear, and a match that fails because
    // the report is gone.
    expect(panel).toEqual([
      { visible: false },
      { visible: true, verificationId: '12', report: [{ scenarioId: 'start-stop', passed: true, differences: [] }] },
      { visible: false },
      { visible: false },
    ]);
    expect(ops.getBehaviorVerificationReport()).toBeNull();
    ops.setVerificationReportPanel(null);
    ops.showBehaviorVerificationReport('12');
    expect(panel).toHaveLength(4);
  });
});

describe('comparison and analysis on the document', () => {
  it('compares the canvas with a reference text, never raising', () => {
    const { ops, document } = setup();
    expect(ops.compareConnection(reference)).toBe(true);
    // The comparison reads the document at each call, so removing one wire changes the next
    // answer.
    document.removePath('p9');
    expect(ops.compareConnection(reference)).toBe(false);
    expect(ops.compareConnection(42)).toBe(false);
  });

  it('builds a reference descriptor and lets the parse error through', () => {
    const { ops } = setup();
    expect(ops.buildReferenceDescriptor(reference).connections).toHaveLength(CONTACTOR_WIRES.length);
    // The expected message says that components must be an array; unlike the comparison, this
    // operation does not turn a bad text into an answer.
    expect(() => ops.buildReferenceDescriptor('[]')).toThrow('components 必须是数组');
  });

  it.runIf(__APP_BUILD__)('analyses the canvas', () => {
    expect(setup().ops.analyzeCircuit()).toMatchObject({ ok: true, reasons: [] });
    // An empty canvas gives one reason, that there is no supply (L/N) on it yet.
    expect(setup(graphOf([], [])).ops.analyzeCircuit().reasons).toEqual(['画布上还没有电源（L/N）']);
  });
});
