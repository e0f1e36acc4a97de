// The nodal solve written out densely, step by step as the method is described: the reference that the
// fast solve must match.
import type { Complex } from '../engine/core/complex';
import { cAdd, cMul, cSub } from '../engine/core/complex';
import { type FixedVoltage, GMIN, type NodalBranch, solveComplexLinear } from '../engine/core/complex-solver';

const real = (re: number): Complex => ({ re, im: 0 });

/** Node voltages by the dense admittance matrix and `solveComplexLinear`. */
export function denseNodal(
  n: number,
  branches: readonly NodalBranch[],
  fixed: readonly FixedVoltage[],
  gGround = GMIN,
): Complex[] {
  const v: Complex[] = Array.from({ length: n }, () => ({ re: 0, im: 0 }));
  const isFixed = new Array<boolean>(n).fill(false);
  for (const f of fixed) {
    // Entries for nodes outside 0 to n - 1 are ignored, and a later entry for the same node
    // replaces the earlier one.
    if (f.node >= 0 && f.node < n) {
      v[f.node] = { ...f.v };
      isFixed[f.node] = true;
    }
  }
  // Without a fixed voltage there is no reference, so all nodes stay at zero.
  if (!isFixed.some(Boolean)) return v;
  const unknowns = [...Array(n).keys()].filter((i) => !isFixed[i]);
  // Maps a node to its matrix row. With n = 4 and nodes 0 and 2 fixed, nodes 1 and 3 get rows 0
  // and 1.
  const idx = new Map(unknowns.map((node, i) => [node, i]));
  const m = unknowns.length;
  if (!m) return v;
  const Y: Complex[][] = Array.from({ length: m }, () => Array.from({ length: m }, () => real(0)));
  const I: Complex[] = Array.from({ length: m }, () => real(0));
  for (const { a, b, g } of branches) {
    if (a === b) continue;
    const ia = idx.get(a);
    const ib = idx.get(b);
    if (ia !== undefined) Y[ia][ia] = cAdd(Y[ia][ia], g);
    if (ib !== undefined) Y[ib][ib] = cAdd(Y[ib][ib], g);
    if (ia !== undefined && ib !== undefined) {
      Y[ia][ib] = cSub(Y[ia][ib], g);
      Y[ib][ia] = cSub(Y[ib][ia], g);
    } else if (ia !== undefined) I[ia] = cAdd(I[ia], cMul(g, v[b]));
    else if (ib !== undefined) I[ib] = cAdd(I[ib], cMul(g, v[a]));
  }
  // The small conductance to ground keeps a node with no path to a fixed one from leaving an empty
  // row.
  for (let i = 0; i < m; i++) Y[i][i] = cAdd(Y[i][i], real(gGround));
  const x = solveComplexLinear(Y, I);
  // If the solver returns no result, the unknown nodes keep their initial zero.
  if (x) for (let i = 0; i < m; i++) v[unknowns[i]] = x[i];
  return v;
}
