// Feedback records for the embedding page: load failures and the debug size warning.

/** Component count above which the debug check reports the document as large. */
export const PERFORMANCE_COMPONENT_THRESHOLD = 200;

/** Decoding or parsing a graph for a load failed. */
export interface LoadFailedFeedback {
  type: 'load-failed';
  message: string;
}

/** Preloading component pictures ended with failures. */
export interface PreloadFailedFeedback {
  type: 'load-failed';
  requested: number;
  failed: number;
}

/** The document holds more components than the threshold (debug option on). */
export interface PerformanceFeedback {
  type: 'performance';
  components: number;
  paths: number;
  threshold: typeof PERFORMANCE_COMPONENT_THRESHOLD;
}

export type EngineFeedback = LoadFailedFeedback | PreloadFailedFeedback | PerformanceFeedback;

export type FeedbackHandler = (record: EngineFeedback) => void;

/** The one feedback handler of an engine; anything that is not callable empties the slot. */
export class FeedbackSlot {
  private handler: FeedbackHandler | null = null;

  constructor(handler?: unknown) {
    this.setHandler(handler);
  }

  setHandler(handler: unknown): void {
    this.handler = typeof handler === 'function' ? (handler as FeedbackHandler) : null;
  }

  send(record: EngineFeedback): void {
    const handler = this.handler;
    if (!handler) return;
    try {
      handler(record);
    } catch {
      // A failing handler must not fail the load or edit that reported.
    }
  }
}
