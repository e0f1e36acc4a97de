import { computeFitResult, emptyFitResult, type FitResult } from './fit';
import type { HostNotifier } from '../host/host-notifier';
import type { PageGlobals } from '../host/page-globals';
import { readFitOffsetY, readFitRatio, readViewScale } from './view-settings';
import { FIT_MARGIN, type Rect, type Viewport } from './viewport';
import { emitZoomHint } from './zoom-hint';

// How a loaded circuit is framed: the fit with its orientation suggestion to the host, and the absolute scale
// a host page may ask for. Keeps the last fit result and what was last suggested for the engine's life.

const MIN_USABLE_SIZE = 80;

export type FitReason = 'manual' | 'need-paths-false';

export interface ViewFramingDeps {
  viewport: Viewport;
  /** Where the framing settings are read, at each use. */
  page?: PageGlobals | null;
  /** The content's bounding box in world units, none when the canvas is empty. */
  contentBox: () => Rect | null | undefined;
  notifier: Pick<HostNotifier, 'notify'>;
  /** The engine options' zoom limits, against which a fit is judged. */
  scaleLimits: () => { minScale: number; maxScale: number };
}

function hasArea(box: Rect | null | undefined): box is Rect {
  return !!box && box.width > 0 && box.height > 0;
}

export class ViewFraming {
  private last: FitResult = emptyFitResult();
  private suggestionKey = '';

  constructor(private readonly deps: ViewFramingDeps) {}

  /** Fits the content below the top reserve and tells the host when the suggested orientation changes. */
  fitAndSuggest(reason: FitReason = 'manual'): number {
    const { viewport, page, notifier } = this.deps;
    const ratio = readFitRatio(page);
    viewport.setFitCap(ratio);
    const box = this.deps.contentBox();
    const fitScale = viewport.fitContent(box, 'top');
    const { minScale, maxScale } = this.deps.scaleLimits();
    // Judged on a symmetric padding, while the view itself keeps the top reserve.
    const judged = computeFitResult(
      box,
      { width: viewport.viewW, height: viewport.viewH },
      { padding: FIT_MARGIN, minScale, maxScale, fitCap: ratio },
    );
    this.last = { ...judged, scale: fitScale };
    const key = judged.preferredOrientation + ':' + String(judged.tooSmall);
    if (key !== this.suggestionKey) {
      this.suggestionKey = key;
      notifier.notify('suggestOrientation', {
        orientation: judged.preferredOrientation,
        tooSmall: judged.tooSmall,
        fitScale,
        reason,
      });
    }
    return fitScale;
  }

  /**
   * Shows the content at an absolute scale, centred horizontally. In the app build `fitCap` makes the scale an
   * upper bound that still gets the whole circuit onto one screen.
   */
  applyViewScale(scale: unknown, fitCap: unknown = false): number {
    const { viewport, page } = this.deps;
    let g =
      typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? viewport.clampScale(scale) : viewport.scale;
    const box = this.deps.contentBox();
    if (!hasArea(box)) return viewport.scale;
    const top = Math.max(FIT_MARGIN, readFitOffsetY(page));
    if (__APP_BUILD__ && fitCap) {
      const usableW = Math.max(MIN_USABLE_SIZE, viewport.viewW - 2 * FIT_MARGIN);
      const usableH = Math.max(MIN_USABLE_SIZE, viewport.viewH - top - FIT_MARGIN);
      const contain = Math.min(usableW / box.width, usableH / box.height);
      if (Number.isFinite(contain) && contain > 0) g = Math.min(g, contain);
    }
    viewport.scale = g;
    viewport.ox = (viewport.viewW - box.width * g) / 2 - box.x * g;
    let boxTop = top;
    if (__APP_BUILD__) {
      // Centred in the band below the reserve, or at the reserve when taller than the band.
      const band = Math.max(0, viewport.viewH - top - FIT_MARGIN);
      boxTop = top + Math.max(0, (band - box.height * g) / 2);
    }
    viewport.oy = boxTop - box.y * g;
    return g;
  }

  /** App build, after a load that fitted: the page's absolute view scale, when it sets one. */
  applyPageViewScale(): number | null {
    if (!__APP_BUILD__) return null;
    const scale = readViewScale(this.deps.page);
    return scale > 0 ? this.applyViewScale(scale, true) : null;
  }

  getFitResult(): FitResult {
    return { ...this.last };
  }

  emitZoomHint(scale?: unknown): void {
    emitZoomHint(this.deps.page, this.deps.viewport, scale);
  }
}
