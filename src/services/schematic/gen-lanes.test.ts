// Generated wires keep apart: none runs along or ends on a wire of another net, none crosses a symbol.
import { describe, expect, it } from 'vitest';
import { generatedModel } from '../../test-util/generated-read';
import { breakerLampSample, lampSample } from '../../test-util/schematic-samples';
import { WireLanes } from './gen-lanes';
import { bundleScript, runScripts } from '../../test-util/shipped-script';
import type { SchematicGen } from './schematic-gen';
import type { SymbolGroup } from './symbol-types';

/**
 * The three bundles run in one shared scope, so the test sees the generator as shipped, together
 * with the library and pictures the other two publish.
 */
const scope = runScripts([
  bundleScript('src/services/schematic/ec-catalog-entry.ts'),
  bundleScript('src/services/schematic/ec-symbol-svg-entry.ts'),
  bundleScript('src/services/schematic/ec-schematic-gen-entry.ts', 'EcSchematicGen'),
]);
const gen = scope.EcSchematicGen as SchematicGen;
const library = scope.EC_CATALOG as SymbolGroup[];

type P = [number, number];
const NEAR = 0.5;

/**
 * Distance from a point to a segment: the projection is clamped to the ends, and a segment of no
 * length counts as its start point.
 */
function near(p: P, a: P, b: P): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

/** Points of a segment, a hair apart: enough to see it enter a box. */
const along = (a: P, b: P): P[] =>
  Array.from({ length: 41 }, (_, i): P => [a[0] + ((b[0] - a[0]) * i) / 40, a[1] + ((b[1] - a[1]) * i) / 40]);

/**
 * Reads the wires and symbol boxes back from the drawing text and returns one sentence per fault,
 * so a failing test prints what went wrong where.
 */
function faults(svg: string): string[] {
  const { model, boxes } = generatedModel(svg, library);
  const wires = model.wires;
  // Nets: wires that share an end.
  const net = wires.map((_, i) => i);
  const root = (i: number): number => (net[i] === i ? i : root(net[i]));
  const key = (p: P) => `${p[0]},${p[1]}`;
  // Maps each end point to the first wire seen there, and later wires ending there join its net.
  // Joining is transitive: if wires 0 and 1 share an end and 1 and 2 share another, all three are
  // one net.
  const byEnd = new Map<string, number>();
  wires.forEach((w, i) => {
    for (const e of [w[0], w[w.length - 1]]) {
      const j = byEnd.get(key(e));
      if (j === undefined) byEnd.set(key(e), i);
      else net[root(i)] = root(j);
    }
  });
  const out: string[] = [];
  const segs = (w: P[]) => w.slice(1).map((b, k): [P, P] => [w[k], b]);
  wires.forEach((w, i) => {
    wires.forEach((v, j) => {
      // Takes each pair once; wires of one net may meet freely.
      if (j <= i || root(i) === root(j)) return;
      for (const [a, b] of segs(w)) {
        for (const [c, d] of segs(v)) {
          const touches =
            [w[0], w[w.length - 1], ...w.slice(1, -1)].some((p) => near(p, c, d) <= NEAR) ||
            v.some((p) => near(p, a, b) <= NEAR);
          // Plain crossings are allowed. On a segment 80 long the samples lie 2 apart, so a
          // right-angled crossing has at most one within 0.5, while a shared stretch has several.
          const overlap = along(a, b).filter((p) => near(p, c, d) <= NEAR).length > 1;
          if (touches || overlap) out.push(`wire ${i} meets wire ${j} of another net near ${a} ${b}`);
        }
      }
    });
    for (const r of boxes) {
      const inner = (p: P) =>
        p[0] > r.x + NEAR && p[0] < r.x + r.w - NEAR && p[1] > r.y + NEAR && p[1] < r.y + r.h - NEAR;
      // A wire that ends inside a box, as at the dots of a generic box, has to pass through its
      // interior, so it is left out for that box.
      if (inner(w[0]) || inner(w[w.length - 1])) continue;
      if (segs(w).some(([a, b]) => along(a, b).some(inner))) out.push(`wire ${i} crosses ${r.key}`);
    }
  });
  return [...new Set(out)];
}

describe('generated wires keep their lanes', () => {
  it.each([
    ['a lamp behind a breaker', lampSample],
    ['a lamp and a motor behind a two-pole breaker', breakerLampSample],
  ])('%s: no wire runs along or ends on another net, none crosses a symbol', (_, sample) => {
    expect(faults(gen.generate(sample()))).toEqual([]);
  });
});

describe('WireLanes', () => {
  const pt = (x: number, y: number) => ({ x, y });
  const route = (...p: [number, number][]) => p.map(([x, y]) => pt(x, y));
  // Every case starts from the same route, with its middle leg at x = 100. Only the wire already
  // taken differs: sharing the end (200,100) puts it in the same net, otherwise it is an obstacle.
  it.each([
    {
      name: 'a wire of another net on the same line: the other bend',
      taken: route([100, 20], [100, 80]),
      want: route([0, 0], [0, 50], [200, 50], [200, 100]),
      first: route([0, 0], [100, 0], [100, 100], [200, 100]),
    },
    {
      name: 'a wire of the same net on the same line: kept',
      taken: route([200, 100], [100, 100], [100, 300]),
      want: route([0, 0], [100, 0], [100, 100], [200, 100]),
      first: route([0, 0], [100, 0], [100, 100], [200, 100]),
    },
    {
      name: 'an end of another net on the route: the other bend',
      taken: route([100, 40], [160, 40]),
      want: route([0, 0], [0, 50], [200, 50], [200, 100]),
      first: route([0, 0], [100, 0], [100, 100], [200, 100]),
    },
    {
      name: 'both bends taken: a lane beside',
      taken: route([100, 20], [100, 80], [160, 80], [160, 50], [40, 50]),
      want: route([0, 0], [112, 0], [112, 100], [200, 100]),
      first: route([0, 0], [100, 0], [100, 100], [200, 100]),
    },
  ])('$name', ({ taken, want, first }) => {
    // No boxes and a lane width of 12. In the last case the bends at x = 100 and y = 50 are both
    // blocked, so the first lane beside is tried at x = 100 + 12 = 112.
    const lanes = new WireLanes([], 12, 2);
    // The taken wire must be added before choosing, since `choose` only sees what has been added
    // and does not record its own result.
    lanes.add(taken);
    expect(lanes.choose(first[0], first[first.length - 1], first)).toEqual(want);
  });

  it('steps round a symbol the route would cross, but may end on the edge of its own', () => {
    // The middle leg at x = 100 would pass through this box, which spans 80 to 120 across and 30
    // to 70 down. The second box has the wire's end (200,100) on its top edge. Lanes at 112 and 88
    // still hit the first box, so the bend moves two lanes out, to x = 124.
    const box = { x: 80, y: 30, w: 40, h: 40 };
    const first = route([0, 0], [100, 0], [100, 100], [200, 100]);
    const lanes = new WireLanes([box, { x: 190, y: 100, w: 20, h: 40 }], 12, 1);
    const got = lanes.choose(first[0], first[3], first);
    expect(got).not.toEqual(first);
    // Each leg is horizontal or vertical, so its bounding range is the leg itself. The strict
    // comparisons let a leg run along the box edge but not inside it.
    expect(
      got.every(
        (p, i) =>
          i === 0 ||
          !(
            Math.min(p.x, got[i - 1].x) < 120 &&
            Math.max(p.x, got[i - 1].x) > 80 &&
            Math.min(p.y, got[i - 1].y) < 70 &&
            Math.max(p.y, got[i - 1].y) > 30
          ),
      ),
    ).toBe(true);
  });
});
