// The snap distances of a wire being drawn, from the page-global `__EC_PATH_SNAP__`, read anew at every call
// (a bench slider may change them at any time).
import { DEFAULT_SNAP_SCOPE, DEFAULT_SNAP_THRESHOLD, MIN_SNAP } from './wire-constants';

export interface SnapDistances {
  /** Within this of the last corner's row or column the pointer runs straight along it. */
  threshold: number;
  /** Within this of one of them the pointer is pulled onto the nearer. */
  scope: number;
}

// A value that is present but not a finite number counts as absent: "at least 1" of NaN would stay NaN and
// switch snapping off without a word.
function field(settings: unknown, key: 'threshold' | 'scope', fallback: number): number {
  const value =
    settings !== null && typeof settings === 'object' ? (settings as Record<string, unknown>)[key] : undefined;
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return Math.max(MIN_SNAP, n);
}

/** Screen pixels; the pointer controller divides them by the view scale. */
export function readPathSnap(page: unknown = globalThis): SnapDistances {
  const settings =
    page !== null && typeof page === 'object' ? (page as Record<string, unknown>).__EC_PATH_SNAP__ : undefined;
  return {
    threshold: field(settings, 'threshold', DEFAULT_SNAP_THRESHOLD),
    scope: field(settings, 'scope', DEFAULT_SNAP_SCOPE),
  };
}
