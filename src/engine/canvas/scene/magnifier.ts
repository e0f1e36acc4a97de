// The loupe over the finger: the component's picture enlarged beside the finger, with a ring on the port under it
// or a dot where the finger is. Drawn in view pixels, whatever the pan and zoom.
import { componentSize, findCatalogPort, portOffsetPosition } from '../../core/catalog-geometry';
import { overlaysOf } from '../render/overlay-state';
import type { Picture } from '../render/renderer-types';
import type { SceneRenderer } from '../render/scene-renderer';

/** Without a viewport the view is taken as a small phone's. */
const DEFAULT_VIEW_W = 375;
const DEFAULT_VIEW_H = 667;
/** Views wider than this count as large: a bigger loupe and dot. */
const NARROW_VIEW_W = 375;
const LARGE_DIVISOR = 2.4;
const SMALL_DIVISOR = 3.2;
const LARGE_DOT = 10;
const SMALL_DOT = 6;
/** Fraction of the view size cropped from each side of the picture. */
const CROP_FRACTION = 0.02;
/** The loupe keeps this far from the finger, and this far from the view's top and sides. */
const FINGER_GAP = 28;
const TOP_MARGIN = 4;
const SIDE_MARGIN = 2;

const SOURCE_TYPE = 'Source';
const DOT_COLOR = 'red';
const DOT_SHADOW = 'rgba(255,0,0,0.5)';
const DOT_BLUR = 4;

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

function naturalSize(img: Picture): { w: number; h: number } {
  const natural = img as Partial<Pick<HTMLImageElement, 'naturalWidth' | 'naturalHeight'>>;
  return { w: natural.naturalWidth || img.width || 0, h: natural.naturalHeight || img.height || 0 };
}

export function drawMagnifier(ctx: CanvasRenderingContext2D, r: SceneRenderer): void {
  const m = overlaysOf(r).magnifier;
  if (!m) return;
  const c = r.model.getComponent(m.componentId);
  const entry = c ? r.catalog.get(c.type) : undefined;
  if (!c || !entry || c.type === SOURCE_TYPE) return;
  const address = r.frameSrc(c);
  const img = address ? r.ensureImage(address) : undefined;
  if (!img) return;
  const vp = r.viewport;
  const W = vp ? vp.viewW : DEFAULT_VIEW_W;
  const H = vp ? vp.viewH : DEFAULT_VIEW_H;
  const large = W > NARROW_VIEW_W;
  const q = large ? LARGE_DIVISOR : SMALL_DIVISOR;
  const natural = naturalSize(img);
  const dw = natural.w / q;
  const dh = natural.h / q;
  if (!dw || !dh) return;
  const cx = Math.floor(W * CROP_FRACTION);
  const cy = Math.floor(H * CROP_FRACTION);
  let top = m.y - dh - FINGER_GAP;
  if (top < TOP_MARGIN) top = m.y + FINGER_GAP;
  const left = Math.max(SIDE_MARGIN, Math.min(m.x - dw / 2, W - dw - SIDE_MARGIN));

  ctx.save();
  const d = vp?.dpr || 1;
  ctx.setTransform(d, 0, 0, d, 0, 0);
  ctx.setLineDash([]);
  ctx.drawImage(img, cx, cy, Math.max(1, natural.w - 2 * cx), Math.max(1, natural.h - 2 * cy), left, top, dw, dh);
  const k = W / NARROW_VIEW_W;
  const dot = large ? LARGE_DOT : SMALL_DOT;
  const port = m.portName ? findCatalogPort(entry, m.portName) : undefined;
  if (port) {
    const size = componentSize(entry, c);
    const at = portOffsetPosition(c, port, size);
    const fx = clamp01((at.x - c.x) / Math.max(1, size.w));
    const fy = clamp01((at.y - c.y) / Math.max(1, size.h));
    strokeMagnifierRing(ctx, left + cx + (dw - 2 * cx) * fx, top + cy + (dh - 2 * cy) * fy, dot, k);
  } else {
    const fx = clamp01((m.x - left) / Math.max(1, dw));
    const fy = clamp01((m.y - top) / Math.max(1, dh));
    ctx.shadowColor = DOT_SHADOW;
    ctx.shadowBlur = DOT_BLUR;
    ctx.beginPath();
    ctx.arc(left + dw * fx, top + dh * fy, dot, 0, Math.PI * 2);
    ctx.fillStyle = DOT_COLOR;
    ctx.fill();
  }
  ctx.restore();
}

const RING_STOPS: readonly [number, string][] = [
  [0, 'rgba(255,0,0,0)'],
  [0.7, 'rgba(255,0,0,0.25)'],
  [1, 'rgba(255,0,0,0.7)'],
];
const RING_SHADOW = 'rgba(255,0,0,0.5)';
const RING_CROSS_COLOR = 'red';
const RING_VEIL_COLOR = '#fff';
const RING_VEIL_ALPHA = 0.18;
const RING_DASH_COLOR = 'rgba(0,0,0,0.5)';
// Ring sizes in units of the ring scale k, beyond the dot radius.
const RING_OUTER_K = 3;
const RING_WIDTH_K = 8;
const RING_BLUR_K = 4;
const RING_CROSS_K = 1.5;
const RING_CROSS_WIDTH_K = 1.5;
const RING_VEIL_K = 2;
const RING_DASH_K = 1;

/** A glowing red ring with a cross, a faint veil and a dashed inner circle, at (x, y) with radius s and scale k. */
export function strokeMagnifierRing(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, k: number): void {
  const outer = s + RING_OUTER_K * k;
  ctx.save();
  const gradient = ctx.createRadialGradient(x, y, s, x, y, outer);
  for (const [at, color] of RING_STOPS) gradient.addColorStop(at, color);
  ctx.shadowColor = RING_SHADOW;
  ctx.shadowBlur = RING_BLUR_K * k;
  ctx.beginPath();
  ctx.arc(x, y, outer, 0, Math.PI * 2);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = RING_WIDTH_K * k;
  ctx.stroke();
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';

  const c = s + RING_CROSS_K * k;
  ctx.beginPath();
  ctx.moveTo(x - c, y);
  ctx.lineTo(x + c, y);
  ctx.moveTo(x, y - c);
  ctx.lineTo(x, y + c);
  ctx.strokeStyle = RING_CROSS_COLOR;
  ctx.lineWidth = RING_CROSS_WIDTH_K * k;
  ctx.stroke();

  ctx.globalAlpha = RING_VEIL_ALPHA;
  ctx.beginPath();
  ctx.arc(x, y, outer + RING_VEIL_K * k, 0, Math.PI * 2);
  ctx.fillStyle = RING_VEIL_COLOR;
  ctx.fill();
  ctx.globalAlpha = 1;

  ctx.beginPath();
  const dash = RING_DASH_K * k;
  ctx.arc(x, y, s + dash, 0, Math.PI * 2);
  ctx.setLineDash([dash, dash]);
  ctx.strokeStyle = RING_DASH_COLOR;
  ctx.lineWidth = dash;
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.restore();
}
