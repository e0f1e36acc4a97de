// Geometry of the demonstrations: the easing curve, positions along a wire by Manhattan length, and polyline
// points in percentages of the frame window.

export interface Pt {
  x: number;
  y: number;
}

export const FALLBACK_SIZE = { w: 364, h: 612 };

/** Slow start and end; 0 at 0, 1 at 1. */
export function ease(p: number): number {
  const t = Math.min(1, Math.max(0, p));
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

const seg = (a: Pt, b: Pt): number => Math.abs(b.x - a.x) + Math.abs(b.y - a.y);

export function pathLength(pts: readonly Pt[]): number {
  let total = 0;
  for (let i = 1; i < pts.length; i++) total += seg(pts[i - 1], pts[i]);
  return total;
}

/** The point at distance `d` along the polyline and the index of the segment it lies on (-1: past all). */
export function locate(pts: readonly Pt[], d: number): { at: Pt; seg: number } {
  let run = 0;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    const len = seg(a, b);
    if (run + len >= d) {
      if (len === 0) return { at: { x: a.x, y: a.y }, seg: i - 1 };
      const f = (d - run) / len;
      return { at: { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f }, seg: i - 1 };
    }
    run += len;
  }
  const last = pts[pts.length - 1] ?? { x: 0, y: 0 };
  return { at: { x: last.x, y: last.y }, seg: -1 };
}

/** One frame of a wire growing along `pts` at eased progress `e`: the drawn points and where the hand stands. */
export function wireFrame(pts: readonly Pt[], e: number): { drawn: Pt[]; at: Pt } {
  const { at, seg: s } = locate(pts, e * pathLength(pts));
  const upTo = s < 0 ? pts.length : s + 1;
  return { drawn: [...pts.slice(0, upTo), at], at };
}

export function midOf(pts: readonly Pt[]): Pt {
  return locate(pts, pathLength(pts) / 2).at;
}

/** Points as an SVG points text in percentages of `size` (two decimals); 364 × 612 stand in for a missing size. */
export function pctPoints(pts: readonly Pt[], size: { w: number; h: number } | null): string {
  const w = size && size.w > 0 ? size.w : FALLBACK_SIZE.w;
  const h = size && size.h > 0 ? size.h : FALLBACK_SIZE.h;
  return pts.map((p) => `${((p.x / w) * 100).toFixed(2)},${((p.y / h) * 100).toFixed(2)}`).join(' ');
}
