import { dispatchWindowEvent, ZOOM_HINT_EVENT, type ZoomHintDetail } from '../host/page-events';
import type { PageGlobals } from '../host/page-globals';
import type { Viewport } from './viewport';

// Tolerance for calling a scale "at the limit" after floating-point zoom steps.
const BOUNDARY_TOLERANCE = 0.000001;

/** The hint for a scale; an unusable scale reports the viewport's own. */
export function zoomHintDetail(viewport: Viewport, scale?: unknown): ZoomHintDetail {
  const p = typeof scale === 'number' && Number.isFinite(scale) ? scale : viewport.scale;
  let boundary: ZoomHintDetail['boundary'] = null;
  if (p >= viewport.maxScale - BOUNDARY_TOLERANCE) boundary = 'max';
  else if (p <= viewport.minScale + BOUNDARY_TOLERANCE) boundary = 'min';
  return { scale: p, percentage: Math.round(p * 100), boundary };
}

/** Raises "ec-zoom-hint" so the page can show the zoom level or that a limit was reached. */
export function emitZoomHint(page: PageGlobals | null | undefined, viewport: Viewport, scale?: unknown): void {
  dispatchWindowEvent(page, ZOOM_HINT_EVENT, zoomHintDetail(viewport, scale));
}
