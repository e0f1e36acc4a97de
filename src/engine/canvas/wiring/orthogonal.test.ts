import { describe, expect, it } from 'vitest';
import { elbowBetween, orthogonalizePolyline, simpleRoute } from './orthogonal';

const P = (x: number, y: number) => ({ x, y });

describe('simpleRoute', () => {
  it('is straight when aligned within 0.5, else horizontal first', () => {
    expect(simpleRoute(P(0, 0), P(50, 0.3))).toEqual([P(0, 0), P(50, 0.3)]);
    expect(simpleRoute(P(0, 0), P(50, 40))).toEqual([P(0, 0), P(50, 0), P(50, 40)]);
  });
});

describe('elbowBetween', () => {
  it.each([
    ['steep down-left', P(0, 0), P(-10, 30), P(0, 30)],
    ['shallow down-left', P(0, 0), P(-30, 10), P(-30, 0)],
    ['shallow down-right', P(0, 0), P(30, 10), P(0, 10)],
    ['slope exactly 1', P(0, 0), P(10, 10), P(0, 10)],
    ['steep down-right', P(0, 0), P(10, 30), P(10, 0)],
    ['straight', P(0, 0), P(10, 0), undefined],
  ])('%s', (_n, p, q, expected) => {
    expect(elbowBetween(p, q)).toEqual(expected);
  });
});

// A small deterministic generator, so a failure names its seed.
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function onSegment(p: { x: number; y: number }, a: { x: number; y: number }, b: { x: number; y: number }) {
  const within = (v: number, u: number, w: number) => Math.min(u, w) <= v && v <= Math.max(u, w);
  return (a.x === b.x && p.x === a.x && within(p.y, a.y, b.y)) || (a.y === b.y && p.y === a.y && within(p.x, a.x, b.x));
}

describe('orthogonalizePolyline', () => {
  it('keeps both ends, passes through every given point, and makes every segment exactly axis-aligned', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const r = rng(seed);
      const n = 2 + Math.floor(r() * 8);
      const pts = Array.from({ length: n }, () => {
        // Mix fractional coordinates with repeated ones, so near-aligned and exactly aligned steps both occur.
        const x = r() < 0.3 ? 100 : Math.round(r() * 4000) / 10;
        const y = r() < 0.3 ? 50 : (r() - 0.5) * 300;
        return P(x, y);
      });
      const out = orthogonalizePolyline(pts);
      expect(out[0], `seed ${seed}`).toEqual(pts[0]);
      expect(out[out.length - 1], `seed ${seed}`).toEqual(pts[n - 1]);
      expect(out.length, `seed ${seed}`).toBeGreaterThanOrEqual(2);
      for (let i = 1; i < out.length; i++) {
        expect(out[i].x === out[i - 1].x || out[i].y === out[i - 1].y, `seed ${seed} segment ${i}`).toBe(true);
      }
      for (const p of pts) {
        const hit = out.some((q, i) => i > 0 && onSegment(p, out[i - 1], q));
        expect(hit, `seed ${seed} point ${p.x},${p.y}`).toBe(true);
      }
    }
  });

  it('drops repeats and middle points of straight runs but keeps a doubling back', () => {
    expect(orthogonalizePolyline([P(0, 0), P(0, 0), P(50, 0), P(100, 0)])).toEqual([P(0, 0), P(100, 0)]);
    expect(orthogonalizePolyline([P(0, 0), P(100, 0), P(50, 0)])).toEqual([P(0, 0), P(100, 0), P(50, 0)]);
    expect(orthogonalizePolyline([P(3, 4), P(3, 4)])).toEqual([P(3, 4), P(3, 4)]);
  });
});
