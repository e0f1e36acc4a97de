// The outcome of a behaviour verification, as the host's result card and report panel read it.

export type DifferenceKind = 'component-missing' | 'state-mismatch' | 'connection-missing' | 'connection-extra';

export interface VerificationDifference {
  componentId: string;
  kind: DifferenceKind;
  expected: string;
  actual: string;
  hint: string;
}

export interface ScenarioResult {
  scenarioId: string;
  passed: boolean;
  differences: VerificationDifference[];
}

export type VerificationStatus = 'passed' | 'behavior-mismatch' | 'unavailable';

export interface VerificationSummary {
  scenarioCount: number;
  passedScenarioCount: number;
  failedScenarioCount: number;
  differenceCount: number;
}

export interface VerificationReport {
  /** As the host gave it, value and type kept. */
  verificationId: unknown;
  status: VerificationStatus;
  summary: VerificationSummary;
  report: ScenarioResult[];
}

export interface VerificationProgress {
  running: boolean;
  completed: number;
  total: number;
  percentage: number;
}

export const NO_WIRE_TEXT = '当前电路未连接任何导线';
export const SAMPLE_MISMATCH_HINT = '同一操作序列下，元件状态与标准答案电路的行为不一致（检查接线）';

/** The one difference of a scenario checked on a canvas that has no wire at all (app build). */
export function noWireDifference(): VerificationDifference {
  return {
    componentId: '',
    kind: 'connection-missing',
    expected: '至少一根导线',
    actual: NO_WIRE_TEXT,
    hint: NO_WIRE_TEXT,
  };
}

/** The difference of a replay whose samples first differ at step `step` (counted from 1). */
export function sampleMismatchDifference(
  componentId: string,
  step: number,
  expectedSample: string,
  actualSample: string,
): VerificationDifference {
  return {
    componentId,
    kind: 'state-mismatch',
    expected: `第${step}步采样 ${expectedSample}`,
    actual: `第${step}步采样 ${actualSample}`,
    hint: SAMPLE_MISMATCH_HINT,
  };
}

export function buildVerificationReport(verificationId: unknown, results: ScenarioResult[]): VerificationReport {
  const passed = results.filter((r) => r.passed).length;
  const differenceCount = results.reduce((sum, r) => sum + r.differences.length, 0);
  return {
    verificationId,
    status: differenceCount === 0 ? 'passed' : 'behavior-mismatch',
    summary: {
      scenarioCount: results.length,
      passedScenarioCount: passed,
      failedScenarioCount: results.length - passed,
      differenceCount,
    },
    report: results,
  };
}

export function unavailableReport(verificationId: unknown): VerificationReport {
  return {
    verificationId,
    status: 'unavailable',
    summary: { scenarioCount: 0, passedScenarioCount: 0, failedScenarioCount: 0, differenceCount: 0 },
    report: [],
  };
}

/** The progress record after `completed` of `total` scenarios. */
export function progressOf(running: boolean, completed: number, total: number): VerificationProgress {
  return { running, completed, total, percentage: total > 0 ? Math.round((completed * 100) / total) : 0 };
}
