// The facade's checking operations: behaviour verification with its progress and report panel, the
// connection comparison, reference descriptors and the pre-publish circuit analysis.
import { verifyScenarios } from '../../core/behavior-verify';
import { type CircuitAnalysis, analyzeCircuit } from '../../core/circuit-analysis';
import { compareConnection } from '../../core/connection-compare';
import type { GraphDocument } from '../../core/graph-document';
import { buildReferenceDescriptor, type ReferenceDescriptor } from '../../core/reference-descriptor';
import {
  unavailableReport,
  type ScenarioResult,
  type VerificationProgress,
  type VerificationReport,
} from '../../core/verification-report';
import type { VerificationCompletedRecord } from '../host/host-notifications';

/** What the checking operations need of the facade around them. */
export interface CheckingContext {
  readonly document: GraphDocument;
  /** The host notifier's `notify`, for "behaviorVerificationCompleted". */
  notify(name: 'behaviorVerificationCompleted', payload: VerificationCompletedRecord): void;
  /** Lets the page's pending microtasks run before each scenario; one resolved promise when absent. */
  yieldToPending?: () => Promise<void>;
}

export type ReportPanelState =
  { visible: true; verificationId: unknown; report: ScenarioResult[] } | { visible: false };

export type ProgressReceiver = (progress: VerificationProgress) => void;
export type ReportPanelReceiver = (state: ReportPanelState) => void;

const MAX_PERCENTAGE = 100;

function callableOrNull<T>(value: unknown): T | null {
  return typeof value === 'function' ? (value as T) : null;
}

export class CheckingOperations {
  private verificationsRunning = 0;
  private lastReport: VerificationReport | null = null;
  private progress: VerificationProgress = { running: false, completed: 0, total: 0, percentage: 0 };
  private progressReceiver: ProgressReceiver | null = null;
  private panelReceiver: ReportPanelReceiver | null = null;

  constructor(private readonly ctx: CheckingContext) {}

  /** A verification is under way: the facade's busy rule refuses edits meanwhile, without an alarm. */
  isVerifying(): boolean {
    return this.verificationsRunning > 0;
  }

  private reportProgress(progress: VerificationProgress): void {
    this.progress = progress;
    this.progressReceiver?.({ ...progress });
  }

  /** Answers by "behaviorVerificationCompleted"; every failure ends as an "unavailable" report. */
  async verifyBehavior(verificationId: unknown, referenceText: unknown, scriptText: unknown): Promise<void> {
    this.verificationsRunning++;
    let report: VerificationReport | null = null;
    try {
      report = await verifyScenarios(verificationId, referenceText, scriptText, this.ctx.document.serialize(), {
        onProgress: (p) => this.reportProgress(p),
        yieldToPending: this.ctx.yieldToPending,
      });
    } catch {
      report = null;
    } finally {
      // Uncounted before the host hears the outcome, so that a host reacting to it may edit at once.
      this.verificationsRunning--;
    }
    const final = report ?? unavailableReport(verificationId);
    this.lastReport = final;
    try {
      const total = report ? report.summary.scenarioCount : 0;
      this.reportProgress(
        report
          ? { running: false, completed: total, total, percentage: MAX_PERCENTAGE }
          : { running: false, completed: 0, total: 0, percentage: 0 },
      );
    } finally {
      // The host is told even when its progress receiver fails: it waits for this notification.
      this.ctx.notify('behaviorVerificationCompleted', { ...final, ok: final.status === 'passed' });
    }
  }

  getBehaviorVerificationReport(): VerificationReport | null {
    return this.lastReport;
  }

  getBehaviorVerificationPercentage(): number {
    const { completed, total } = this.progress;
    if (!(total > 0)) return 0;
    return Math.min(MAX_PERCENTAGE, Math.round((completed * 100) / total));
  }

  setVerificationProgress(receiver: unknown): void {
    this.progressReceiver = callableOrNull<ProgressReceiver>(receiver);
  }

  setVerificationReportPanel(receiver: unknown): void {
    this.panelReceiver = callableOrNull<ReportPanelReceiver>(receiver);
  }

  /** Shows the last report when it has this id (same value and type), else hides the panel. */
  showBehaviorVerificationReport(verificationId: unknown): void {
    const last = this.lastReport;
    if (last && last.verificationId === verificationId) {
      this.panelReceiver?.({ visible: true, verificationId: last.verificationId, report: last.report });
    } else {
      this.panelReceiver?.({ visible: false });
    }
  }

  clearBehaviorVerificationReport(): void {
    this.lastReport = null;
    this.panelReceiver?.({ visible: false });
  }

  /** Raises the parse error of a text that is not a graph. */
  buildReferenceDescriptor(graphText: unknown): ReferenceDescriptor {
    return buildReferenceDescriptor(graphText);
  }

  /** Never raises: any failure answers false. */
  compareConnection(referenceText: unknown): boolean {
    const doc = this.ctx.document;
    return compareConnection(referenceText, { components: doc.getComponents(), paths: doc.getPaths() });
  }

  /** App build only: the facade leaves it out of the web build's operations. */
  analyzeCircuit(): CircuitAnalysis {
    const doc = this.ctx.document;
    return analyzeCircuit(doc.getComponents(), doc.getPaths());
  }
}
