// Complex numbers for phasor voltages and admittances. Plain records, fresh results, no mutation.

export interface Complex {
  re: number;
  im: number;
}

export const ZERO: Readonly<Complex> = Object.freeze({ re: 0, im: 0 });

export function complex(re: number, im = 0): Complex {
  return { re, im };
}

export function cAdd(a: Complex, b: Complex): Complex {
  return { re: a.re + b.re, im: a.im + b.im };
}

export function cSub(a: Complex, b: Complex): Complex {
  return { re: a.re - b.re, im: a.im - b.im };
}

export function cMul(a: Complex, b: Complex): Complex {
  return { re: a.re * b.re - a.im * b.im, im: a.re * b.im + a.im * b.re };
}

export function cScale(a: Complex, k: number): Complex {
  return { re: a.re * k, im: a.im * k };
}

/**
 * Division; a divisor of modulus 0 gives 0 so that a degenerate branch never throws or spreads NaN.
 * Scaled by the larger part of the divisor (no overflow), which also makes a real divided by a real
 * exactly the real quotient: the sparse solver relies on that to match the dense one bit for bit.
 */
export function cDiv(a: Complex, b: Complex): Complex {
  if (b.re === 0 && b.im === 0) return { re: 0, im: 0 };
  if (Math.abs(b.re) >= Math.abs(b.im)) {
    const r = b.im / b.re;
    const den = b.re + b.im * r;
    return { re: (a.re + a.im * r) / den, im: (a.im - a.re * r) / den };
  }
  const r = b.re / b.im;
  const den = b.re * r + b.im;
  return { re: (a.re * r + a.im) / den, im: (a.im * r - a.re) / den };
}

export function cAbs(a: Complex): number {
  return Math.hypot(a.re, a.im);
}
