import type { PageGlobals } from '../host/page-globals';
import { readFitOffsetY } from './view-settings';

// The mapping between world units and view pixels: view = world·scale + offset.

export interface Point {
  x: number;
  y: number;
}

/** (x, y) is the top-left corner, world units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScaleLimits {
  minScale: number;
  maxScale: number;
  scaleStep: number;
}

export type FitAlignment = 'center' | 'top' | 'bottom';

/** Left, right, bottom and least top space of a fit, view pixels. */
export const FIT_MARGIN = 24;
/** Space kept free under a bottom-aligned fit for the page's bars. */
const BOTTOM_RESERVE = 96;
const MIN_USABLE_HEIGHT = 80;
/** A zoom step grows the scale by at least this fraction. */
const MIN_ZOOM_GROWTH = 0.12;
/** Below this scale the nominal step is not enlarged any further. */
const STEP_SCALE_FLOOR = 0.25;

const INITIAL_VIEW_W = 375;
const INITIAL_VIEW_H = 667;

function isPositiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** To 0.01 world units; a non-finite value becomes 0. */
function roundWorld(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(value * 100) / 100 || 0;
}

export class Viewport {
  /** View pixels per world unit. */
  scale = 1;
  /** View position of the world origin. */
  ox = 0;
  oy = 0;
  viewW = INITIAL_VIEW_W;
  viewH = INITIAL_VIEW_H;
  /** Backing-store pixels per view pixel. */
  dpr = 1;
  /** Upper bound for a fitted scale; 0 means none. */
  fitCap = 0;
  limits: ScaleLimits = { minScale: 0.25, maxScale: 3, scaleStep: 0.04 };

  /** `page` is where the top reserve of a fit is read, at every fit. */
  constructor(private readonly page?: PageGlobals | null) {}

  get minScale(): number {
    return this.limits.minScale;
  }

  get maxScale(): number {
    return this.limits.maxScale;
  }

  setViewSize(width: number, height: number, ratio = 1): void {
    this.viewW = width;
    this.viewH = height;
    this.dpr = ratio || 1;
  }

  /** A cap once set stays until another positive value replaces it. */
  setFitCap(value: unknown): void {
    if (isPositiveFinite(value)) this.fitCap = value;
  }

  setLimits(limits: Partial<Record<keyof ScaleLimits, unknown>>): void {
    const next = { ...this.limits };
    if (isPositiveFinite(limits.minScale)) next.minScale = limits.minScale;
    if (isPositiveFinite(limits.maxScale)) next.maxScale = limits.maxScale;
    if (isPositiveFinite(limits.scaleStep)) next.scaleStep = limits.scaleStep;
    this.limits = next;
    this.scale = this.clampScale(this.scale);
  }

  toWorld(point: Point): Point {
    return {
      x: roundWorld((point.x - this.ox) / this.scale),
      y: roundWorld((point.y - this.oy) / this.scale),
    };
  }

  toScreen(point: Point): Point {
    return { x: point.x * this.scale + this.ox, y: point.y * this.scale + this.oy };
  }

  /**
   * Fits the box into the view, centred horizontally. The fitted scale ignores the zoom limits (only the fit
   * cap bounds it), so a small circuit may show above the maximum zoom.
   */
  fitContent(box?: Rect | null, alignment: FitAlignment = 'center'): number {
    if (!box || !(box.width > 0) || !(box.height > 0)) {
      const b = box ?? { x: 0, y: 0, width: 0, height: 0 };
      this.scale = this.clampScale(1);
      this.ox = (this.viewW - b.width * this.scale) / 2 - b.x * this.scale;
      this.oy = (this.viewH - b.height * this.scale) / 2 - b.y * this.scale;
      return this.scale;
    }
    const m = FIT_MARGIN;
    const reserve = alignment === 'top' ? Math.min(readFitOffsetY(this.page), this.viewH / 2) : 0;
    const top = Math.max(m, reserve);
    const usable = Math.max(MIN_USABLE_HEIGHT, this.viewH - top - m - (alignment === 'bottom' ? BOTTOM_RESERVE : 0));
    let candidate = Math.min((this.viewW - 2 * m) / box.width, usable / box.height);
    if (this.fitCap > 0) candidate = Math.min(candidate, this.fitCap);
    const scale = Number.isFinite(candidate) && candidate > 0 ? candidate : 1;
    this.scale = scale;
    this.ox = (this.viewW - box.width * scale) / 2 - box.x * scale;
    const left = this.viewH - box.height * scale;
    let boxTop: number;
    if (alignment === 'top') boxTop = top;
    else if (alignment === 'bottom') boxTop = Math.max(m, left - BOTTOM_RESERVE);
    else boxTop = left / 2;
    this.oy = boxTop - box.y * scale;
    return scale;
  }

  /** Zooms by a factor, keeping the world point under the view point in place. */
  zoomAt(point: Point, factor: number): number {
    if (!Number.isFinite(factor) || factor <= 0 || factor === 1) return this.scale;
    this.rebase(point, this.clampScale(this.scale * factor));
    return this.scale;
  }

  /**
   * One zoom step about the view point: at least 12 % and at least the nominal step, so steps stay visible at
   * every scale.
   */
  zoomStepAt(point: Point, direction: number): number {
    if (direction === 0 || !Number.isFinite(direction)) return this.scale;
    const { scaleStep } = this.limits;
    const growth = 1 + Math.max(MIN_ZOOM_GROWTH, scaleStep / Math.max(this.scale, STEP_SCALE_FLOOR));
    const zoomIn = direction > 0;
    let target = zoomIn ? this.scale * growth : this.scale / growth;
    if (Math.abs(target - this.scale) < scaleStep) target = zoomIn ? this.scale + scaleStep : this.scale - scaleStep;
    target = this.clampScale(target);
    if (target !== this.scale) this.rebase(point, target);
    return this.scale;
  }

  zoomIn(): number {
    return this.zoomStepAt(this.viewCentre(), this.limits.scaleStep);
  }

  zoomOut(): number {
    return this.zoomStepAt(this.viewCentre(), -this.limits.scaleStep);
  }

  panBy(dx: number, dy: number): void {
    this.ox += dx;
    this.oy += dy;
  }

  /** Changes the scale so that the world point under the view point stays there. */
  rebase(point: Point, scale: number): void {
    this.ox = point.x - ((point.x - this.ox) / this.scale) * scale;
    this.oy = point.y - ((point.y - this.oy) / this.scale) * scale;
    this.scale = scale;
  }

  clampScale(value: number): number {
    const v = Number.isFinite(value) ? value : 1;
    return Math.min(Math.max(v, this.limits.minScale), this.limits.maxScale);
  }

  private viewCentre(): Point {
    return { x: this.viewW / 2, y: this.viewH / 2 };
  }
}
