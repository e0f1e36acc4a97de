// Gaussian elimination with partial pivoting on a sparse real matrix with a complex right-hand side.
// It makes the same pivot choices (largest modulus, the first row by position on ties) and the same
// floating-point operations, in the same order, as the dense complex elimination; it only leaves out
// products with a zero entry, which change nothing there. Admittance matrices of circuits are mostly
// empty, so this turns a cubic solve into one that follows the circuit's size.

const PIVOT_EPSILON = 1e-18;

/**
 * Solves A x = b where A has diagonal `diag` (every entry, zeros included) and off-diagonal entries
 * (`offRow[i]`, `offCol[i]`, `offVal[i]`), each position at most once. Gives nothing when singular.
 */
export function solveSparseReal(
  m: number,
  diag: Float64Array,
  offRow: readonly number[],
  offCol: readonly number[],
  offVal: readonly number[],
  bRe: Float64Array,
  bIm: Float64Array,
): { re: Float64Array; im: Float64Array } | undefined {
  // Rows: the diagonal first, then off-diagonal entries (fill-in appended).
  const cols: number[][] = new Array(m);
  const vals: number[][] = new Array(m);
  // Rows that have (or had) an entry in each column; fill-in appends.
  const colRows: number[][] = new Array(m);
  for (let i = 0; i < m; i++) {
    cols[i] = [i];
    vals[i] = [diag[i]];
    colRows[i] = [i];
  }
  for (let t = 0; t < offRow.length; t++) {
    const r = offRow[t];
    const c = offCol[t];
    cols[r].push(c);
    vals[r].push(offVal[t]);
    colRows[c].push(r);
  }
  // Row order of the dense elimination: rowAt[position] = row, posOf[row] = position.
  const rowAt = new Int32Array(m);
  const posOf = new Int32Array(m);
  for (let i = 0; i < m; i++) {
    rowAt[i] = i;
    posOf[i] = i;
  }

  for (let k = 0; k < m; k++) {
    const cand = colRows[k];
    let p = -1;
    let best = 0;
    let bestPos = m;
    for (let t = 0; t < cand.length; t++) {
      const r = cand[t];
      const pos = posOf[r];
      if (pos < k) continue;
      const v = Math.abs(entryOf(cols[r], vals[r], k));
      if (v > best || (v === best && pos < bestPos && p >= 0)) {
        best = v;
        p = r;
        bestPos = pos;
      }
    }
    if (p < 0 || !Number.isFinite(best) || best < PIVOT_EPSILON) return undefined;
    if (bestPos !== k) {
      const other = rowAt[k];
      rowAt[k] = p;
      rowAt[bestPos] = other;
      posOf[p] = k;
      posOf[other] = bestPos;
    }
    const pc = cols[p];
    const pv = vals[p];
    const pivot = entryOf(pc, pv, k);
    const pbRe = bRe[p];
    const pbIm = bIm[p];
    for (let t = 0; t < cand.length; t++) {
      const r = cand[t];
      if (r === p || posOf[r] < k) continue;
      const rc = cols[r];
      const rv = vals[r];
      const f = entryOf(rc, rv, k) / pivot;
      if (!(Math.abs(f) >= PIVOT_EPSILON)) continue;
      for (let s = 0; s < pc.length; s++) {
        const j = pc[s];
        if (j <= k) continue;
        const at = indexOf(rc, j);
        if (at >= 0) rv[at] = rv[at] - f * pv[s];
        else {
          rc.push(j);
          rv.push(0 - f * pv[s]);
          colRows[j].push(r);
        }
      }
      bRe[r] = bRe[r] - f * pbRe;
      bIm[r] = bIm[r] - f * pbIm;
    }
  }

  const xRe = new Float64Array(m);
  const xIm = new Float64Array(m);
  for (let k = m - 1; k >= 0; k--) {
    const r = rowAt[k];
    const rc = cols[r];
    const rv = vals[r];
    let sRe = 0;
    let sIm = 0;
    let d = 0;
    let upper = 0;
    for (let s = 0; s < rc.length; s++) {
      if (rc[s] === k) d = rv[s];
      else if (rc[s] > k) upper++;
    }
    if (upper < 3) {
      // One or two terms add the same in any order.
      for (let s = 0; s < rc.length; s++) {
        const j = rc[s];
        if (j > k) {
          sRe += rv[s] * xRe[j];
          sIm += rv[s] * xIm[j];
        }
      }
    } else {
      const order: number[] = [];
      for (let s = 0; s < rc.length; s++) if (rc[s] > k) order.push(s);
      order.sort((x, y) => rc[x] - rc[y]);
      for (const s of order) {
        sRe += rv[s] * xRe[rc[s]];
        sIm += rv[s] * xIm[rc[s]];
      }
    }
    xRe[k] = (bRe[r] - sRe) / d;
    xIm[k] = (bIm[r] - sIm) / d;
  }
  return { re: xRe, im: xIm };
}

function indexOf(cols: number[], c: number): number {
  for (let i = 0; i < cols.length; i++) if (cols[i] === c) return i;
  return -1;
}

function entryOf(cols: number[], vals: number[], c: number): number {
  for (let i = 0; i < cols.length; i++) if (cols[i] === c) return vals[i];
  return 0;
}
