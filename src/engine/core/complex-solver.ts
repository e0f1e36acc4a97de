// Nodal analysis of the netlist: supplies fix their nodes, branches are admittances, the rest is solved.
import { type Complex, cAbs, cAdd, cDiv, cMul, cSub } from './complex';
import { eliminate, startSparse, subtractOffDiagonal } from './sparse-elimination';

/** Conductance from every unknown node to 0 V, so that a floating node solves to about 0 V. */
export const GMIN = 1e-12;
/** A pivot or elimination factor of smaller modulus counts as zero. */
export const PIVOT_EPSILON = 1e-18;

/** An admittance `g` between nodes `a` and `b`. */
export interface NodalBranch {
  a: number;
  b: number;
  g: Complex;
}

/** A node held at a supply voltage. */
export interface FixedVoltage {
  node: number;
  v: Complex;
}

/**
 * Solves the square complex system A x = b by Gaussian elimination with partial pivoting.
 * A and b are changed in place. Gives nothing when the matrix is singular.
 */
export function solveComplexLinear(A: Complex[][], b: Complex[]): Complex[] | undefined {
  const n = b.length;
  for (let k = 0; k < n; k++) {
    let p = k;
    let best = cAbs(A[k][k]);
    for (let r = k + 1; r < n; r++) {
      const m = cAbs(A[r][k]);
      if (m > best) {
        best = m;
        p = r;
      }
    }
    if (!Number.isFinite(best) || best < PIVOT_EPSILON) return undefined;
    if (p !== k) {
      const rowTmp = A[k];
      A[k] = A[p];
      A[p] = rowTmp;
      const bTmp = b[k];
      b[k] = b[p];
      b[p] = bTmp;
    }
    const pivotRow = A[k];
    const pivot = pivotRow[k];
    for (let r = k + 1; r < n; r++) {
      const row = A[r];
      const f = cDiv(row[k], pivot);
      if (cAbs(f) < PIVOT_EPSILON) continue;
      for (let j = k; j < n; j++) row[j] = cSub(row[j], cMul(f, pivotRow[j]));
      b[r] = cSub(b[r], cMul(f, b[k]));
    }
  }
  const x: Complex[] = new Array(n);
  for (let k = n - 1; k >= 0; k--) {
    let s: Complex = { re: 0, im: 0 };
    for (let j = k + 1; j < n; j++) s = cAdd(s, cMul(A[k][j], x[j]));
    x[k] = cDiv(cSub(b[k], s), A[k][k]);
  }
  return x;
}

/** Node voltages as two parallel arrays, the form the simulation step works with. */
export interface NodeVoltageArrays {
  re: Float64Array;
  im: Float64Array;
}

/**
 * Node voltages of the network: fixed nodes at their supply voltage, the others solved.
 * With no fixed node, or a singular system, the unknown nodes stay at 0.
 */
export function solveNodal(
  n: number,
  branches: readonly NodalBranch[],
  fixed: readonly FixedVoltage[],
  groundConductance = GMIN,
): Complex[] {
  const { re, im } = solveNodalArrays(n, branches, fixed, groundConductance);
  const out: Complex[] = new Array(n);
  for (let i = 0; i < n; i++) out[i] = { re: re[i], im: im[i] };
  return out;
}

/**
 * `solveNodal` into typed arrays. Real admittances (all the netlist builds) go through a sparse
 * elimination that repeats the dense one's pivot choices and operations exactly, skipping only
 * products with zero; a complex admittance falls back to the dense solve.
 */
export function solveNodalArrays(
  n: number,
  branches: readonly NodalBranch[],
  fixed: readonly FixedVoltage[],
  groundConductance = GMIN,
): NodeVoltageArrays {
  const size = Math.max(0, n | 0);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  if (size === 0) return { re, im };
  n = size;
  const isFixed = new Uint8Array(n);
  let fixedCount = 0;
  for (const f of fixed) {
    const node = f.node;
    if (!Number.isInteger(node) || node < 0 || node >= n) continue;
    if (!isFixed[node]) fixedCount++;
    isFixed[node] = 1;
    re[node] = f.v.re;
    im[node] = f.v.im;
  }
  if (fixedCount === 0) return { re, im };
  const unknownOf = new Int32Array(n);
  let m = 0;
  for (let i = 0; i < n; i++) unknownOf[i] = isFixed[i] ? -1 : m++;
  if (m === 0) return { re, im };

  let allReal = true;
  for (const br of branches) {
    if (br.g.im !== 0) {
      allReal = false;
      break;
    }
  }
  const x = allReal
    ? solveRealAdmittance(m, unknownOf, branches, re, im, groundConductance)
    : solveComplexAdmittance(m, unknownOf, branches, re, im, groundConductance);
  if (x === undefined) return { re, im };
  for (let i = 0; i < n; i++) {
    const u = unknownOf[i];
    if (u >= 0) {
      re[i] = x.re[u];
      im[i] = x.im[u];
    }
  }
  return { re, im };
}

function validEnds(br: NodalBranch, n: number): boolean {
  const { a, b } = br;
  return Number.isInteger(a) && Number.isInteger(b) && a !== b && a >= 0 && b >= 0 && a < n && b < n;
}

function solveRealAdmittance(
  m: number,
  unknownOf: Int32Array,
  branches: readonly NodalBranch[],
  vRe: Float64Array,
  vIm: Float64Array,
  gGround: number,
): NodeVoltageArrays | undefined {
  const n = unknownOf.length;
  const diag = new Float64Array(m);
  const bRe = new Float64Array(m);
  const bIm = new Float64Array(m);
  // Sums are formed in branch order as the dense build does: the diagonal and b first, then the
  // off-diagonal entries in the order they first appear.
  let coupled = false;
  for (const br of branches) {
    if (!validEnds(br, n)) continue;
    const g = br.g.re;
    const ua = unknownOf[br.a];
    const ub = unknownOf[br.b];
    if (ua >= 0) diag[ua] += g;
    if (ub >= 0) diag[ub] += g;
    if (ua >= 0 && ub >= 0) coupled = true;
    else if (ua >= 0) {
      bRe[ua] += g * vRe[br.b];
      bIm[ua] += g * vIm[br.b];
    } else if (ub >= 0) {
      bRe[ub] += g * vRe[br.a];
      bIm[ub] += g * vIm[br.a];
    }
  }
  for (let i = 0; i < m; i++) diag[i] += gGround;
  startSparse(m, diag);
  if (coupled) {
    for (const br of branches) {
      if (!validEnds(br, n)) continue;
      const ua = unknownOf[br.a];
      const ub = unknownOf[br.b];
      if (ua < 0 || ub < 0) continue;
      const g = br.g.re;
      subtractOffDiagonal(ua, ub, g);
      subtractOffDiagonal(ub, ua, g);
    }
  }
  return eliminate(m, bRe, bIm);
}

function solveComplexAdmittance(
  m: number,
  unknownOf: Int32Array,
  branches: readonly NodalBranch[],
  vRe: Float64Array,
  vIm: Float64Array,
  gGround: number,
): NodeVoltageArrays | undefined {
  const n = unknownOf.length;
  const Y: Complex[][] = [];
  const I: Complex[] = [];
  for (let i = 0; i < m; i++) {
    const row: Complex[] = new Array(m);
    for (let j = 0; j < m; j++) row[j] = { re: 0, im: 0 };
    Y.push(row);
    I.push({ re: 0, im: 0 });
  }
  for (const br of branches) {
    if (!validEnds(br, n)) continue;
    const ua = unknownOf[br.a];
    const ub = unknownOf[br.b];
    if (ua >= 0) Y[ua][ua] = cAdd(Y[ua][ua], br.g);
    if (ub >= 0) Y[ub][ub] = cAdd(Y[ub][ub], br.g);
    if (ua >= 0 && ub >= 0) {
      Y[ua][ub] = cSub(Y[ua][ub], br.g);
      Y[ub][ua] = cSub(Y[ub][ua], br.g);
    } else if (ua >= 0) {
      I[ua] = cAdd(I[ua], cMul(br.g, { re: vRe[br.b], im: vIm[br.b] }));
    } else if (ub >= 0) {
      I[ub] = cAdd(I[ub], cMul(br.g, { re: vRe[br.a], im: vIm[br.a] }));
    }
  }
  for (let i = 0; i < m; i++) Y[i][i] = cAdd(Y[i][i], { re: gGround, im: 0 });
  const x = solveComplexLinear(Y, I);
  if (x === undefined) return undefined;
  const re = new Float64Array(m);
  const im = new Float64Array(m);
  for (let i = 0; i < m; i++) {
    re[i] = x[i].re;
    im[i] = x[i].im;
  }
  return { re, im };
}
