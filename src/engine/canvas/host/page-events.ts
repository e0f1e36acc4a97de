import type { PanBlockedReason } from './host-notifications';
import { type PageGlobals, readPageValue } from './page-globals';

// Events raised on the page for its own scripts (the shell shows the zoom level, the tutorial watches pans).

export const ZOOM_HINT_EVENT = 'ec-zoom-hint';
export const CANVAS_PAN_BLOCKED_EVENT = 'ec-canvas-pan-blocked';

export type ZoomBoundary = 'max' | 'min' | null;

export interface ZoomHintDetail {
  scale: number;
  /** The scale in percent, whole. */
  percentage: number;
  boundary: ZoomBoundary;
}

export interface CanvasPanBlockedDetail {
  reason: PanBlockedReason;
}

type EventCtor = new (type: string, init: { detail: unknown }) => Event;

/** Raises a page event carrying the detail; a page without events, or a failing listener setup, drops it. */
export function dispatchWindowEvent(page: PageGlobals | null | undefined, name: string, detail: unknown): void {
  const dispatch = readPageValue(page, 'dispatchEvent');
  const EventClass = readPageValue(page, 'CustomEvent');
  if (typeof dispatch !== 'function' || typeof EventClass !== 'function') return;
  try {
    dispatch.call(page, new (EventClass as EventCtor)(name, { detail }));
  } catch {
    // Page events are a courtesy to the page's scripts; the engine goes on without them.
  }
}
