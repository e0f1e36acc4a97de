// Time curves of the short-circuit and mixed-current effects: a triangle wave, an easing curve, the lightning's pulse.

/** One effect cycle, ms: from 0 up to 1 in half of it and back. */
export const EFFECT_CYCLE_MS = 996;
const HALF_CYCLE_MS = EFFECT_CYCLE_MS / 2;

const EASE_STEPS = 20;
const EASE_TOLERANCE = 0.0000001;

/** Triangle wave of the time since an effect began: 0 at the start, 1 at 498 ms, 0 again at 996 ms. */
export function effectPhase(elapsed: number): number {
  const u = (Math.max(0, elapsed) % EFFECT_CYCLE_MS) / HALF_CYCLE_MS;
  return u <= 1 ? u : 2 - u;
}

const bezier = (u: number, c1: number, c2: number) => 3 * (1 - u) ** 2 * u * c1 + 3 * (1 - u) * u ** 2 * c2 + u ** 3;

/** The easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), found by halving the curve parameter. */
export function cubicBezierEase(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const t = Number.isFinite(x) ? Math.min(Math.max(x, 0), 1) : 0;
  if (t === 0 || t === 1) return t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < EASE_STEPS; i++) {
    const u = (lo + hi) / 2;
    const cx = bezier(u, x1, x2);
    if (Math.abs(cx - t) <= EASE_TOLERANCE) return bezier(u, y1, y2);
    if (cx < t) lo = u;
    else hi = u;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** Ease-in-out of the colour and the large lightning; the plain ease-in-out of the glow and the small one. */
export const EASE_COLOR = [0.42, 0, 0.58, 1] as const;
export const EASE_GLOW = [0.5, 0, 0.5, 1] as const;

export interface LightningScales {
  large: number;
  small: number;
}

/** The two lightning pictures grow and shrink with the effect's phase, each on its own curve. */
export function lightningScales(elapsed: number): LightningScales {
  const p = effectPhase(elapsed);
  return {
    large: 0.57 + 0.7 * cubicBezierEase(p, ...EASE_COLOR),
    small: 0.86 + 0.35 * cubicBezierEase(p, ...EASE_GLOW),
  };
}
