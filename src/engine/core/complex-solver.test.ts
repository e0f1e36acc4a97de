/*
 * Checks the nodal solver first against voltages worked by hand, then against a dense reference. A
 * network is a list of admittance branches plus fixed node voltages; solveNodal sends it to the
 * sparse elimination when the admittances are real and to solveComplexLinear otherwise. Random
 * cases come from a seeded generator and are compared with ===, because the sparse path has to
 * repeat the dense arithmetic exactly. The last suite leaves networks aside and hands general
 * matrices straight to solveSparseReal.
 */
import { describe, expect, it } from 'vitest';
import type { Complex } from './complex';
import { denseNodal } from '../../test-util/dense-nodal';
import { type FixedVoltage, GMIN, type NodalBranch, solveComplexLinear, solveNodal } from './complex-solver';
import { solveSparseReal } from './sparse-elimination';

const real = (re: number): Complex => ({ re, im: 0 });
/**
 * Takes a resistance but stores a conductance: 1000 ohms become g = 0.001.
 */
const br = (a: number, b: number, ohms: number): NodalBranch => ({ a, b, g: real(1 / ohms) });

/** Small deterministic generator so failures reproduce. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (2^32 times 1664525 is about 7.1e15), so it is exact before >>>
    // 0 reduces it modulo 2^32. A larger multiplier could lose the low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Conductances run from 1e-7 to 100, nine orders of magnitude, so a different order of additions
 * would show in the rounding.
 */
const OHMS = [1500, 500, 1000, 120, 300, 80, 0.01, 1e7, 60, 2000, 4];
/**
 * The two complex entries are about 220 V at -120 and +120 degrees. They give the right-hand side
 * an imaginary part even though the admittances are real.
 */
const PHASORS: Complex[] = [real(220), real(0), { re: -110, im: -190.5 }, { re: -110, im: 190.5 }, real(24)];

/**
 * For n = 20 this gives 30 branches and 4 fixed pairs (i = 0 to 3, below 3.33). A branch may join
 * a node to itself and a node may be fixed twice, so the solver's rules for both are exercised.
 * The order of the rand() calls determines the network: changing it changes what each seed stands
 * for.
 */
function randomNetwork(seed: number, n: number) {
  const rand = rng(seed);
  const branches: NodalBranch[] = [];
  const count = Math.floor(n * 1.5);
  for (let i = 0; i < count; i++) {
    const a = Math.floor(rand() * n);
    const b = Math.floor(rand() * n);
    branches.push(br(a, b, OHMS[Math.floor(rand() * OHMS.length)]));
  }
  const fixed: FixedVoltage[] = [];
  for (let i = 0; i < Math.max(1, n / 6); i++) {
    fixed.push({ node: Math.floor(rand() * n), v: PHASORS[Math.floor(rand() * PHASORS.length)] });
  }
  return { branches, fixed };
}

describe('solveNodal by hand', () => {
  it('divides 220 V over two equal resistors to 110 V less the leak through GMIN', () => {
    // 0 = L (220 V), 1 = middle, 2 = N (0 V): V1 = (220/1000) / (2/1000 + GMIN).
    const v = solveNodal(
      3,
      [br(0, 1, 1000), br(1, 2, 1000)],
      [
        { node: 0, v: real(220) },
        { node: 2, v: real(0) },
      ],
    );
    expect(v[0]).toEqual(real(220));
    expect(v[2]).toEqual(real(0));
    expect(v[1].re).toBeCloseTo(0.22 / (0.002 + 1e-12), 12);
    expect(v[1].re).toBeLessThan(110);
    expect(v[1].im).toBe(0);
  });

  it('solves a node tied to nothing, and a floating pair, to 0 V', () => {
    // 0 = L; 1 hangs on L through a lamp; 2 is isolated; 3-4 are joined to each other only.
    const v = solveNodal(5, [br(0, 1, 1500), br(3, 4, 80)], [{ node: 0, v: real(220) }]);
    // Node 1: (220/1500) / (1/1500 + GMIN), a hair under 220 V.
    expect(v[1].re).toBeCloseTo(220 / (1 + 1500 * GMIN), 9);
    // Row 2 holds nothing but GMIN, so its equation is GMIN * V = 0.
    expect(v[2]).toEqual(real(0));
    // toBe tells -0 from 0; Math.abs lets the floating pair solve to either.
    expect(Math.abs(v[3].re)).toBe(0);
    expect(Math.abs(v[4].re)).toBe(0);
  });

  it('keeps a phasor source complex through the solve', () => {
    const u = { re: -110, im: -190.5 };
    const v = solveNodal(
      3,
      [br(0, 1, 500), br(1, 2, 500)],
      [
        { node: 0, v: u },
        { node: 2, v: real(0) },
      ],
    );
    // The middle node gets half of u. GMIN pulls it down by about 2.5e-10 of its value, too little
    // to show at six decimals.
    expect(v[1].re).toBeCloseTo(-55, 6);
    expect(v[1].im).toBeCloseTo(-95.25, 6);
  });

  it.each([
    ['no node is fixed', 3, [] as FixedVoltage[]],
    ['the only fixed pair names a node outside the network', 3, [{ node: 7, v: real(220) }]],
  ])('leaves every voltage at 0 when %s', (_why, n, fixed) => {
    // Node 7 fails the range check, so both rows end with no fixed node and return before a matrix
    // is built.
    expect(solveNodal(n, [br(0, 1, 10), br(1, 2, 10)], fixed)).toEqual([real(0), real(0), real(0)]);
  });

  it('lets a later fixed pair for the same node replace the earlier one', () => {
    const v = solveNodal(
      1,
      [],
      [
        { node: 0, v: real(220) },
        { node: 0, v: real(24) },
      ],
    );
    // The only node is fixed, so no unknown is left and the result comes from the loop over the
    // fixed pairs alone.
    expect(v).toEqual([real(24)]);
  });

  it('gives a singular system back as fixed nodes at their supply and all others at 0', () => {
    // Without the conductance to ground the isolated node 2 makes the matrix singular, so node 1,
    // which would otherwise follow L, is reported at 0 V too.
    const v = solveNodal(3, [br(0, 1, 100)], [{ node: 0, v: real(220) }], 0);
    // The elimination gives undefined, and solveNodalArrays then returns before it writes a single
    // unknown.
    expect(v).toEqual([real(220), real(0), real(0)]);
  });

  it('ignores branches from a node to itself and between two fixed nodes', () => {
    const v = solveNodal(
      3,
      [br(1, 1, 1), br(0, 2, 1), br(0, 1, 1000)],
      [
        { node: 0, v: real(220) },
        { node: 2, v: real(0) },
      ],
    );
    // Only the 1000 ohm branch may act on node 1. If the 1 ohm self branch were added to its
    // diagonal, the voltage would drop from nearly 220 V to below 1 V.
    expect(v[1].re).toBeCloseTo(220 / (1 + 1000 * GMIN), 9);
  });
});

describe('solveComplexLinear', () => {
  it('pivots on the larger entry and solves a 2x2 system', () => {
    // [0 1; 2 1] x = [1; 4]  ->  x = [1.5, 1]; the zero pivot forces a row swap.
    const x = solveComplexLinear(
      [
        [real(0), real(1)],
        [real(2), real(1)],
      ],
      [real(1), real(4)],
    );
    // After the swap x[1] = 1 / 1 = 1 and x[0] = (4 - 1) / 2 = 1.5. These values are exact in
    // binary, so no tolerance is needed.
    expect(x).toEqual([real(1.5), real(1)]);
  });

  it('reports a matrix whose pivot falls below 1e-18 as singular', () => {
    // Row 2 is twice row 1: with pivot 2 and factor 0.5 the remaining entry is 2 - 0.5 * 4 = 0.
    expect(
      solveComplexLinear(
        [
          [real(1), real(2)],
          [real(2), real(4)],
        ],
        [real(1), real(2)],
      ),
    ).toBeUndefined();
    // This pivot is not zero, only smaller than PIVOT_EPSILON, and is refused all the same.
    expect(solveComplexLinear([[real(1e-19)]], [real(1)])).toBeUndefined();
  });
});

describe('the fast nodal solve matches the dense one', () => {
  it.each([3, 8, 20, 60, 150])('on random networks of %i nodes, bit for bit', (n) => {
    for (let seed = 1; seed <= 25; seed++) {
      // Adding n to the seed gives the sizes different sequences: seed 1 starts from 7922 for 3
      // nodes and from 7927 for 8.
      const { branches, fixed } = randomNetwork(seed * 7919 + n, n);
      const fast = solveNodal(n, branches, fixed);
      const ref = denseNodal(n, branches, fixed);
      for (let i = 0; i < n; i++) {
        // A tolerance would hide a changed order of operations. The comparison accepts 0 against
        // -0 and fails on NaN.
        expect(fast[i].re === ref[i].re && fast[i].im === ref[i].im, `seed ${seed} node ${i}`).toBe(true);
      }
    }
  });

  it('solves in turn a hub network, a small one and the hub again, each as the dense solve does', () => {
    // The sparse rows share one working area between solves: a hub row outgrows its room many times over,
    // the area itself grows, and a later small solve must not see what the large one left behind.
    const hub = (seed: number, n: number) => {
      const { branches, fixed } = randomNetwork(seed, n);
      // Joins node 0 to each odd node, which adds 200 branches at n = 400.
      for (let i = 1; i < n; i += 2) branches.push(br(0, i, OHMS[i % OHMS.length]));
      return { branches, fixed };
    };
    // The order matters: the third case repeats the first after a 5-node solve, so leftovers in
    // either direction would show.
    const cases = [
      { n: 400, net: hub(11, 400) },
      { n: 5, net: randomNetwork(3, 5) },
      { n: 400, net: hub(11, 400) },
      { n: 90, net: hub(12, 90) },
    ];
    for (const [k, { n, net }] of cases.entries()) {
      const fast = solveNodal(n, net.branches, net.fixed);
      const ref = denseNodal(n, net.branches, net.fixed);
      for (let i = 0; i < n; i++) {
        expect(fast[i].re === ref[i].re && fast[i].im === ref[i].im, `case ${k} node ${i}`).toBe(true);
      }
    }
  });

  it('falls back to the dense solve for complex admittances', () => {
    const branches: NodalBranch[] = [
      { a: 0, b: 1, g: { re: 0.01, im: -0.02 } },
      { a: 1, b: 2, g: real(0.01) },
    ];
    const fixed = [
      { node: 0, v: real(220) },
      { node: 2, v: real(0) },
    ];
    // One admittance with an imaginary part sends the whole network to the dense solve, the real
    // branch included.
    expect(solveNodal(3, branches, fixed)).toEqual(denseNodal(3, branches, fixed));
  });
});

describe('sparse elimination against the dense one on general matrices', () => {
  // Entries from a small set give ties between rows, so the pivot choice by row position is exercised.
  it('makes the same pivot choices, ties included, and detects the same singular matrices', () => {
    const values = [1, -1, 2, -2, 0.5];
    let singular = 0;
    for (let seed = 1; seed <= 300; seed++) {
      const rand = rng(seed);
      const m = 2 + Math.floor(rand() * 9);
      const dense: number[][] = Array.from({ length: m }, () => new Array<number>(m).fill(0));
      for (let r = 0; r < m; r++) {
        // About a third of the entries are filled, the diagonal included, so zero pivots and
        // singular matrices turn up often at sizes 2 to 10.
        for (let c = 0; c < m; c++) if (rand() < 0.35) dense[r][c] = values[Math.floor(rand() * values.length)];
      }
      const b = Array.from({ length: m }, () => ({ re: rand() * 10, im: rand() * 10 - 5 }));
      const diag = new Float64Array(m);
      const offRow: number[] = [];
      const offCol: number[] = [];
      const offVal: number[] = [];
      for (let r = 0; r < m; r++) {
        for (let c = 0; c < m; c++) {
          // The sparse form wants the diagonal as a full array, zeros included, and the other
          // nonzero entries as row, column and value triplets.
          if (r === c) diag[r] = dense[r][c];
          else if (dense[r][c] !== 0) {
            offRow.push(r);
            offCol.push(c);
            offVal.push(dense[r][c]);
          }
        }
      }
      const sparse = solveSparseReal(
        m,
        diag,
        offRow,
        offCol,
        offVal,
        Float64Array.from(b, (z) => z.re),
        Float64Array.from(b, (z) => z.im),
      );
      // This solve eliminates in place, so it gets rows and a right-hand side of its own.
      const ref = solveComplexLinear(
        dense.map((row) => row.map(real)),
        b.map((z) => ({ ...z })),
      );
      if (!ref) {
        singular++;
        // Singularity must agree seed by seed, not just in the total.
        expect(sparse, `seed ${seed}`).toBeUndefined();
        continue;
      }
      expect(sparse, `seed ${seed}`).toBeDefined();
      for (let i = 0; i < m; i++) {
        expect(sparse!.re[i] === ref[i].re && sparse!.im[i] === ref[i].im, `seed ${seed} x${i}`).toBe(true);
      }
    }
    // The sample must hold both kinds to mean anything.
    expect(singular).toBeGreaterThan(10);
    expect(singular).toBeLessThan(290);
  });
});
