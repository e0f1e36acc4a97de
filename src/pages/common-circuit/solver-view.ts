// The solver on the page: reads the drawing into the solver's model, writes states and live wires back, and
// the switching operations (tap, power button) with the power button's label and the selection.
import { compSvg } from './canvas-view';
import { CLS, parsePairs, parsePoints, parsePorts } from './drawing';
import { byId, ops } from './page-state';
import { isOnState, isUserSwitch, powerLabel, powerTarget } from './power-rules';
import { type SolverModel, solveModel } from './solver-core';

export interface Net {
  model: SolverModel;
  comps: Element[];
  wires: Element[];
}

/** The drawing read afresh: components and wires in document order, ports parsed once. Null without one. */
export function buildNet(): Net | null {
  const root = compSvg();
  if (!root) return null;
  const comps = Array.from(root.querySelectorAll('.' + CLS.comp));
  const wires = Array.from(root.querySelectorAll('.' + CLS.wire)).filter((w) => !w.classList.contains(CLS.wirePreview));
  const model: SolverModel = {
    comps: comps.map((g) => ({
      type: g.getAttribute('data-type') ?? '',
      ports: parsePorts(g.getAttribute('data-ports')),
      state: g.getAttribute('data-state'),
      cond0: parsePairs(g.getAttribute('data-cond0')),
      cond1: parsePairs(g.getAttribute('data-cond1')),
      power: g.getAttribute('data-power') ?? '',
      tag: g.getAttribute('data-tag') ?? '',
      drv: g.getAttribute('data-drv'),
    })),
    wires: wires.map((w) => parsePoints(w.getAttribute('points'))),
  };
  return { model, comps, wires };
}

/** Solves `net` and writes the states that changed and the live marks back into the drawing. */
export function solve(net: Net | null): void {
  if (!net) return;
  const sol = solveModel(net.model);
  net.comps.forEach((g, i) => {
    const s = sol.states[i];
    if (s !== null && s !== net.model.comps[i].state) g.setAttribute('data-state', s);
  });
  net.wires.forEach((w, i) => {
    if (w.classList.contains(CLS.hot) !== sol.hot[i]) w.classList.toggle(CLS.hot, sol.hot[i]);
  });
}

export function applySolve(): void {
  solve(buildNet());
  const sel = compSvg()?.querySelector(`.${CLS.comp}.${CLS.sel}`) ?? null;
  if (sel) selectComp(sel);
}

const isOn = (g: Element) => isOnState(g.getAttribute('data-state'));
const stateOf = (g: Element) => g.getAttribute('data-state');

/** The switches the power button throws and counts for its label. */
function switches(): Element[] {
  const root = compSvg();
  if (!root) return [];
  return Array.from(root.querySelectorAll(`.${CLS.comp}[data-sw="1"]`)).filter((g) =>
    isUserSwitch(g.getAttribute('data-sw'), g.getAttribute('data-drv')),
  );
}

export function toggleSwitch(g: Element): void {
  if (g.getAttribute('data-sw') !== '1') return;
  const n = g.getAttribute('data-n');
  if ((n === null || n === '' ? 2 : Number(n)) < 2) return;
  ops.snapshot();
  g.setAttribute('data-state', isOn(g) ? '0' : '1');
  applySolve();
  syncPowerTxt();
}

export function togglePower(): void {
  const all = switches();
  if (!all.length) return;
  ops.snapshot();
  const to = powerTarget(all.map(stateOf));
  for (const g of all) g.setAttribute('data-state', to);
  applySolve();
  syncPowerTxt();
}

export function syncPowerTxt(): void {
  const btn = byId('ecPowerBtn');
  const txt = byId('ecPowerTxt');
  const all = switches();
  if (btn) btn.hidden = all.length === 0;
  if (txt && all.length) txt.textContent = powerLabel(all.map(stateOf));
}

export function selectComp(g: Element | null): void {
  for (const c of compSvg()?.querySelectorAll('.' + CLS.sel) ?? []) c.classList.remove(CLS.sel);
  g?.classList.add(CLS.sel);
  ops.renderSelBoxes();
}

/** Fills the page's operations with the solver and switching. */
export function installSolver(): void {
  ops.applySolve = applySolve;
  ops.syncPowerTxt = syncPowerTxt;
  ops.selectComp = selectComp;
  ops.toggleSwitch = toggleSwitch;
  ops.togglePower = togglePower;
}
