import { type PageGlobals, readPageValue } from '../host/page-globals';

// Framing settings that host pages set on the page and may change at any time, so they are read at each use.

export const FIT_RATIO_SETTING = '__EC_FIT_RATIO';
export const FIT_OFFSET_Y_SETTING = '__EC_FIT_OFFSET_Y';
export const VIEW_SCALE_SETTING = '__EC_VIEW_SCALE';

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The fit cap as set; 0 when not a number (0 and below set no cap). */
export function readFitRatio(page: PageGlobals | null | undefined): number {
  return finiteNumber(readPageValue(page, FIT_RATIO_SETTING)) ?? 0;
}

/** The top reserve in view pixels; 0 unless a positive number. */
export function readFitOffsetY(page: PageGlobals | null | undefined): number {
  return Math.max(0, finiteNumber(readPageValue(page, FIT_OFFSET_Y_SETTING)) ?? 0);
}

/** The absolute view scale asked for after loads; 0 unless a positive number. */
export function readViewScale(page: PageGlobals | null | undefined): number {
  return Math.max(0, finiteNumber(readPageValue(page, VIEW_SCALE_SETTING)) ?? 0);
}
