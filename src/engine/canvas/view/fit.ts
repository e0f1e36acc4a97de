import type { SuggestedOrientation } from '../host/host-notifications';
import type { Rect } from './viewport';

// Judging a layout against the screen: does it fit, and would the other orientation show it clearly larger.

/** One orientation must fit this much larger than the other to be suggested. */
const ORIENTATION_RATIO = 1.25;
/** The judged scale may exceed a small maximum zoom up to this. */
const JUDGED_SCALE_CEILING = 20;

export interface FitResult {
  /** The scale the last fit set on the viewport. */
  scale: number;
  preferredOrientation: SuggestedOrientation;
  /** The capped fit scale lies below the minimum zoom. */
  tooSmall: boolean;
  /** There was no content to fit. */
  empty: boolean;
}

export interface ViewSize {
  width: number;
  height: number;
}

export interface FitJudgeOptions {
  padding: number;
  minScale: number;
  maxScale: number;
  /** Positive bounds the scale; anything else leaves it unbounded. */
  fitCap: number;
}

/** The result before any fit, and for an empty canvas. */
export function emptyFitResult(): FitResult {
  return { scale: 1, preferredOrientation: 'neutral', tooSmall: false, empty: true };
}

function hasArea(box: Rect | null | undefined): box is Rect {
  return !!box && box.width > 0 && box.height > 0;
}

export function preferredOrientation(
  contentWidth: number,
  contentHeight: number,
  view: ViewSize,
  padding: number,
  maxScale: number,
): SuggestedOrientation {
  const w = Math.max(1, contentWidth);
  const h = Math.max(1, contentHeight);
  const fitOn = (screenW: number, screenH: number): number => {
    const s = Math.min((screenW - 2 * padding) / w, (screenH - 2 * padding) / h, maxScale);
    return Number.isFinite(s) ? s : 0;
  };
  const longSide = Math.max(view.width, view.height);
  const shortSide = Math.min(view.width, view.height);
  const landscape = fitOn(longSide, shortSide);
  const portrait = fitOn(shortSide, longSide);
  if (landscape >= ORIENTATION_RATIO * portrait) return 'landscape';
  if (portrait >= ORIENTATION_RATIO * landscape) return 'portrait';
  return 'neutral';
}

/** Judges a box on a symmetric padding; the scale here is a judgement, not the one the viewport shows. */
export function computeFitResult(box: Rect | null | undefined, view: ViewSize, options: FitJudgeOptions): FitResult {
  if (!hasArea(box)) return emptyFitResult();
  const { padding, minScale, maxScale, fitCap } = options;
  const cap = fitCap > 0 ? fitCap : Number.POSITIVE_INFINITY;
  const s = Math.min(
    (view.width - 2 * padding) / box.width,
    (view.height - 2 * padding) / box.height,
    Math.max(maxScale, JUDGED_SCALE_CEILING),
    cap,
  );
  if (!Number.isFinite(s) || s <= 0) return emptyFitResult();
  return {
    scale: s,
    preferredOrientation: preferredOrientation(box.width, box.height, view, padding, maxScale),
    tooSmall: s < minScale,
    empty: false,
  };
}
