// Gaussian elimination with partial pivoting on a sparse real matrix with a complex right-hand side.
// It makes the same pivot choices (largest modulus, the first row by position on ties) and the same
// floating-point operations, in the same order, as the dense complex elimination; it only leaves out
// products with a zero entry, which change nothing there. Admittance matrices of circuits are mostly
// empty, so this turns a cubic solve into one that follows the circuit's size.
//
// The rows and the column lists live in one scratch area that is kept between solves: a step solves
// several rounds of a few hundred nodes, and small arrays per row were most of its garbage.

const PIVOT_EPSILON = 1e-18;
/** Room each row and each column list starts with; a full one moves to the end with twice the room. */
const FIRST_ROOM = 4;

/** A matrix being eliminated: rows of (column, value) entries and, per column, the rows with an entry there. */
class SparseRows {
  col = new Int32Array(1024);
  val = new Float64Array(1024);
  private top = 0;
  start = new Int32Array(0);
  len = new Int32Array(0);
  private cap = new Int32Array(0);
  rows = new Int32Array(1024);
  private rowsTop = 0;
  rowsStart = new Int32Array(0);
  rowsLen = new Int32Array(0);
  private rowsCap = new Int32Array(0);

  /** `m` rows holding only their diagonal entry, each column list holding its own row. */
  reset(m: number, diag: ArrayLike<number>): void {
    if (this.start.length < m) {
      this.start = new Int32Array(m);
      this.len = new Int32Array(m);
      this.cap = new Int32Array(m);
      this.rowsStart = new Int32Array(m);
      this.rowsLen = new Int32Array(m);
      this.rowsCap = new Int32Array(m);
    }
    this.top = 0;
    this.rowsTop = 0;
    this.reserve(m * FIRST_ROOM);
    this.reserveRows(m * FIRST_ROOM);
    for (let i = 0; i < m; i++) {
      const s = i * FIRST_ROOM;
      this.start[i] = s;
      this.cap[i] = FIRST_ROOM;
      this.len[i] = 1;
      this.col[s] = i;
      this.val[s] = diag[i];
      this.rowsStart[i] = s;
      this.rowsCap[i] = FIRST_ROOM;
      this.rowsLen[i] = 1;
      this.rows[s] = i;
    }
    this.top = m * FIRST_ROOM;
    this.rowsTop = m * FIRST_ROOM;
  }

  /** Where column `c` sits in row `r`, or -1. */
  find(r: number, c: number): number {
    const col = this.col;
    const end = this.start[r] + this.len[r];
    for (let i = this.start[r]; i < end; i++) if (col[i] === c) return i;
    return -1;
  }

  entry(r: number, c: number): number {
    const at = this.find(r, c);
    return at < 0 ? 0 : this.val[at];
  }

  /** Appends entry (`c`, `v`) to row `r`, and `r` to column `c`'s list. */
  append(r: number, c: number, v: number): void {
    if (this.len[r] === this.cap[r]) {
      const room = this.cap[r] * 2;
      this.reserve(room);
      this.col.copyWithin(this.top, this.start[r], this.start[r] + this.len[r]);
      this.val.copyWithin(this.top, this.start[r], this.start[r] + this.len[r]);
      this.start[r] = this.top;
      this.cap[r] = room;
      this.top += room;
    }
    const at = this.start[r] + this.len[r]++;
    this.col[at] = c;
    this.val[at] = v;
    if (this.rowsLen[c] === this.rowsCap[c]) {
      const room = this.rowsCap[c] * 2;
      this.reserveRows(room);
      this.rows.copyWithin(this.rowsTop, this.rowsStart[c], this.rowsStart[c] + this.rowsLen[c]);
      this.rowsStart[c] = this.rowsTop;
      this.rowsCap[c] = room;
      this.rowsTop += room;
    }
    this.rows[this.rowsStart[c] + this.rowsLen[c]++] = r;
  }

  private reserve(n: number): void {
    if (this.top + n <= this.col.length) return;
    const size = Math.max(this.col.length * 2, this.top + n);
    const col = new Int32Array(size);
    col.set(this.col.subarray(0, this.top));
    const val = new Float64Array(size);
    val.set(this.val.subarray(0, this.top));
    this.col = col;
    this.val = val;
  }

  private reserveRows(n: number): void {
    if (this.rowsTop + n <= this.rows.length) return;
    const rows = new Int32Array(Math.max(this.rows.length * 2, this.rowsTop + n));
    rows.set(this.rows.subarray(0, this.rowsTop));
    this.rows = rows;
  }
}

const scratch = new SparseRows();
let rowAt = new Int32Array(0);
let posOf = new Int32Array(0);

/**
 * Starts a matrix of `m` rows with diagonal `diag` for `addOffDiagonal` and `eliminate`. One matrix at a time:
 * the area is shared by every solve.
 */
export function startSparse(m: number, diag: ArrayLike<number>): void {
  scratch.reset(m, diag);
}

/** Subtracts `g` from entry (`r`, `c`), `r` ≠ `c`; an entry met first starts as `0 - g`, as a dense sum from 0 does. */
export function subtractOffDiagonal(r: number, c: number, g: number): void {
  const at = scratch.find(r, c);
  if (at >= 0) scratch.val[at] -= g;
  else scratch.append(r, c, 0 - g);
}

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
  scratch.reset(m, diag);
  for (let t = 0; t < offRow.length; t++) scratch.append(offRow[t], offCol[t], offVal[t]);
  return eliminate(m, bRe, bIm);
}

/** Eliminates the matrix started by `startSparse` against b (changed in place). Gives nothing when singular. */
export function eliminate(
  m: number,
  bRe: Float64Array,
  bIm: Float64Array,
): { re: Float64Array; im: Float64Array } | undefined {
  const S = scratch;
  // Row order of the dense elimination: rowAt[position] = row, posOf[row] = position.
  if (rowAt.length < m) {
    rowAt = new Int32Array(m);
    posOf = new Int32Array(m);
  }
  for (let i = 0; i < m; i++) {
    rowAt[i] = i;
    posOf[i] = i;
  }

  for (let k = 0; k < m; k++) {
    // Column k's list does not grow during its own step: fill-in lands right of k.
    const candStart = S.rowsStart[k];
    const candLen = S.rowsLen[k];
    let p = -1;
    let best = 0;
    let bestPos = m;
    for (let t = 0; t < candLen; t++) {
      const r = S.rows[candStart + t];
      const pos = posOf[r];
      if (pos < k) continue;
      const v = Math.abs(S.entry(r, k));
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
    const pivot = S.entry(p, k);
    const pbRe = bRe[p];
    const pbIm = bIm[p];
    for (let t = 0; t < candLen; t++) {
      const r = S.rows[candStart + t];
      if (r === p || posOf[r] < k) continue;
      const f = S.entry(r, k) / pivot;
      if (!(Math.abs(f) >= PIVOT_EPSILON)) continue;
      // The pivot row does not change while row r takes its multiple, but the area may move: index it anew.
      const pLen = S.len[p];
      for (let s = 0; s < pLen; s++) {
        const ps = S.start[p] + s;
        const j = S.col[ps];
        if (j <= k) continue;
        const pv = S.val[ps];
        const at = S.find(r, j);
        if (at >= 0) S.val[at] = S.val[at] - f * pv;
        else S.append(r, j, 0 - f * pv);
      }
      bRe[r] = bRe[r] - f * pbRe;
      bIm[r] = bIm[r] - f * pbIm;
    }
  }

  const xRe = new Float64Array(m);
  const xIm = new Float64Array(m);
  let order: number[] | undefined;
  for (let k = m - 1; k >= 0; k--) {
    const r = rowAt[k];
    const rs = S.start[r];
    const re = rs + S.len[r];
    const col = S.col;
    const val = S.val;
    let sRe = 0;
    let sIm = 0;
    let d = 0;
    let upper = 0;
    for (let s = rs; s < re; s++) {
      if (col[s] === k) d = val[s];
      else if (col[s] > k) upper++;
    }
    if (upper < 3) {
      // One or two terms add the same in any order.
      for (let s = rs; s < re; s++) {
        const j = col[s];
        if (j > k) {
          sRe += val[s] * xRe[j];
          sIm += val[s] * xIm[j];
        }
      }
    } else {
      order ??= [];
      order.length = 0;
      for (let s = rs; s < re; s++) if (col[s] > k) order.push(s);
      order.sort((x, y) => col[x] - col[y]);
      for (const s of order) {
        sRe += val[s] * xRe[col[s]];
        sIm += val[s] * xIm[col[s]];
      }
    }
    xRe[k] = (bRe[r] - sRe) / d;
    xIm[k] = (bIm[r] - sIm) / d;
  }
  return { re: xRe, im: xIm };
}
