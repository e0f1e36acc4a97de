// One simulation step: coils picked up until they settle, then currents, wire and component states and
// short circuits. Stateless; continuity between steps is the caller's override map and coil memory.
import type { Complex } from './complex';
import { type NodeVoltageArrays, solveNodalArrays } from './complex-solver';
import { PICKUP_FRACTION } from './device-branches';
import { isEnergyMeterType, isLoadType } from './device-families';
import type { GraphComponent, GraphPath } from './graph-types';
import {
  contactClosures,
  type Netlist,
  type NetlistRound,
  netlistOfRound,
  type PreparedNetlist,
  prepareNetlist,
  roundOfClosures,
} from './netlist';
import { findShortCircuit, type ShortCircuitInfo } from './short-circuit';

/** Coil rounds before the iteration gives up. */
export const MAX_COIL_ROUNDS = 6;
/** A branch above this current (amperes) carries current. */
export const FLOW_THRESHOLD_AMPS = 0.001;
/** A wire above this voltage (volts) is energised. */
export const ENERGIZED_THRESHOLD_VOLTS = 1e-6;

export interface PathState {
  /** Voltage of the wire's node. */
  v: Complex;
  energized: boolean;
  flowing: boolean;
  /** The larger of the two end nodes' current sums, amperes. */
  current: number;
}

export interface ComponentSimState {
  /** The state the component is drawn in. */
  state: number;
  /** Working: a load lit or running, a meter passing current, a coil picked up. */
  active: boolean;
}

export interface SimulationFrame {
  /** The coil round the iteration ended in: 1 without iteration, 7 when six rounds did not settle. */
  rounds: number;
  /** The coils fell into a repeating pattern. */
  unstable: boolean;
  nodeVoltages: Complex[];
  flowingNodes: Set<number>;
  pathStates: Map<string, PathState>;
  componentStates: Map<string, ComponentSimState>;
  energizedCoils: string[];
  shortCircuit: ShortCircuitInfo | null;
  /** Every netlist warning as kind, ":", detail. */
  warnings: string[];
  netlist: Netlist;
  solveMs: number;
}

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** A round of the netlist and its node voltages. */
export interface SolvedRound {
  round: NetlistRound;
  volts: NodeVoltageArrays;
  /** What a frame shows of this round, made once on first use. */
  results?: RoundResults;
}

/** The parts of a frame that follow from its last round alone; frames of one round share them. */
interface RoundResults {
  netlist: Netlist;
  nodeVoltages: Complex[];
  flowingNodes: Set<number>;
  pathStates: Map<string, PathState>;
  /** Components with a branch that carries current. */
  activeIds: Set<string>;
  shortCircuit: ShortCircuitInfo | null;
  warnings: string[];
}

/**
 * `Math.hypot(re, im) > ENERGIZED_THRESHOLD_VOLTS`, with the two plain cases decided without it: the modulus is
 * at least the larger part and at most (also once rounded) the sum of the two.
 */
function aboveVolts(re: number, im: number): boolean {
  const x = Math.abs(re);
  const y = Math.abs(im);
  if (x > ENERGIZED_THRESHOLD_VOLTS || y > ENERGIZED_THRESHOLD_VOLTS) return true;
  if (x + y <= ENERGIZED_THRESHOLD_VOLTS) return false;
  return Math.hypot(re, im) > ENERGIZED_THRESHOLD_VOLTS;
}

// A dead node and a dead wire read the same in every frame; frames share one frozen record of each.
const ZERO_VOLTS: Complex = Object.freeze({ re: 0, im: 0 });
const DEAD_WIRE: PathState = Object.freeze({ v: ZERO_VOLTS, energized: false, flowing: false, current: 0 });

function resultsOf(solved: SolvedRound): RoundResults {
  if (solved.results) return solved.results;
  const { round, volts } = solved;
  const netlist = netlistOfRound(round);
  const n = round.nodeCount;
  const nodeVoltages: Complex[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const re = volts.re[i];
    const im = volts.im[i];
    nodeVoltages[i] = Object.is(re, 0) && Object.is(im, 0) ? ZERO_VOLTS : { re, im };
  }

  const flowing = new Uint8Array(n);
  const currentSum = new Float64Array(n);
  const activeIds = new Set<string>();
  // In the order the branches find them, each branch's own two ends in turn.
  const flowingNodes = new Set<number>();
  for (let i = 0; i < round.branches.length; i++) {
    const { a, b } = round.branches[i];
    const dRe = volts.re[a] - volts.re[b];
    const dIm = volts.im[a] - volts.im[b];
    // Most branches of a circuit at rest have no voltage across them.
    if (dRe === 0 && dIm === 0) continue;
    const amps = Math.hypot(dRe, dIm) / round.branchMeta[i].r;
    if (amps > FLOW_THRESHOLD_AMPS) {
      flowing[a] = 1;
      flowing[b] = 1;
      flowingNodes.add(a);
      flowingNodes.add(b);
      activeIds.add(round.branchMeta[i].componentId);
      currentSum[a] += amps;
      currentSum[b] += amps;
    }
  }

  const pathStates = new Map<string, PathState>();
  // Wires on one node have equal states; they share one read-only record.
  const onNode: (PathState | undefined)[] = new Array(n);
  // By wire, as `pathNodes` lists them: a repeated id keeps its first place and takes the last wire's nodes.
  const { wires, wireTerms } = round.prepared;
  const terminalNode = round.terminalNode;
  for (let w = 0; w < wires.length; w++) {
    const id = wires[w].id;
    const a = terminalNode[wireTerms[2 * w]];
    const b = terminalNode[wireTerms[2 * w + 1]];
    let state = a === b ? onNode[a] : undefined;
    if (state === undefined) {
      const v = nodeVoltages[a];
      const isFlowing = flowing[a] === 1 || flowing[b] === 1;
      // Not flowing, so no current was summed at either end.
      if (v === ZERO_VOLTS && !isFlowing) state = DEAD_WIRE;
      else
        state = {
          v,
          energized: isFlowing || aboveVolts(v.re, v.im),
          flowing: isFlowing,
          current: Math.max(currentSum[a], currentSum[b]),
        };
      if (a === b) onNode[a] = state;
    }
    pathStates.set(id, state);
  }
  solved.results = {
    netlist,
    nodeVoltages,
    flowingNodes,
    pathStates,
    activeIds,
    shortCircuit: findShortCircuit(netlist),
    warnings: netlist.warnings.map((w) => w.kind + ':' + w.detail),
  };
  return solved.results;
}

// Nearly every component is drawn in state 0 or 1; frames share one frozen record of each such pair.
const COMMON_SIM_STATES: readonly ComponentSimState[] = [
  Object.freeze({ state: 0, active: false }),
  Object.freeze({ state: 0, active: true }),
  Object.freeze({ state: 1, active: false }),
  Object.freeze({ state: 1, active: true }),
];

function simState(state: number, active: boolean): ComponentSimState {
  if (state === 0 && 1 / state > 0) return COMMON_SIM_STATES[active ? 1 : 0];
  if (state === 1) return COMMON_SIM_STATES[active ? 3 : 2];
  return { state, active };
}

/** Builds and solves the round in which the contacts marked in `closed` conduct. */
export function solveClosures(prepared: PreparedNetlist, closed: Uint8Array): SolvedRound {
  return solveRound(roundOfClosures(prepared, closed));
}

/** Solves a round built before. */
export function solveRound(round: NetlistRound): SolvedRound {
  const volts = solveNodalArrays(
    round.nodeCount,
    round.branches,
    round.sources.map((s) => ({ node: s.node, v: s.v })),
  );
  return { round, volts };
}

function signature(map: ReadonlyMap<string, boolean>): string {
  const parts: string[] = [];
  for (const [id, on] of map) parts.push(id + ':' + (on ? '1' : '0'));
  return parts.sort().join(',');
}

/**
 * `overrides` replace the stored state of components for this step. `coilMemory` (app build) holds the
 * coil verdicts of the previous frame, so that a contactor holding itself in stays in across steps.
 */
export function simulateCircuit(
  components: readonly GraphComponent[],
  wires: readonly GraphPath[],
  overrides: ReadonlyMap<string, number> = new Map(),
  pickupFraction: number = PICKUP_FRACTION,
  coilMemory?: ReadonlyMap<string, boolean>,
): SimulationFrame {
  const t0 = now();
  const effective =
    overrides.size > 0
      ? components.map((c) => (overrides.has(c.id) ? { ...c, state: overrides.get(c.id) } : c))
      : components;
  const prepared = prepareNetlist(effective, wires);
  return stepOnPrepared(
    prepared,
    undefined,
    (closed) => solveClosures(prepared, closed),
    pickupFraction,
    coilMemory,
    t0,
  );
}

/**
 * The step on a prepared netlist: `states` (by component index) replace the prepared states when given, and
 * `solve` answers the solved round of a set of closed contacts (a caller may answer from rounds solved before).
 */
export function stepOnPrepared(
  prepared: PreparedNetlist,
  states: ArrayLike<number> | undefined,
  solve: (closed: Uint8Array) => SolvedRound,
  pickupFraction: number,
  coilMemory: ReadonlyMap<string, boolean> | undefined,
  t0: number,
): SimulationFrame {
  const comps = prepared.components;
  let hasSupply = false;
  for (const pc of comps) {
    if (pc.component.type === 'Source') {
      hasSupply = true;
      break;
    }
  }

  let energized = new Map<string, boolean>();
  if (__APP_BUILD__ && coilMemory) for (const [id, on] of coilMemory) energized.set(id, on);

  let solved = solve(contactClosures(prepared, hasSupply ? { energized } : {}, states));
  let { round, volts } = solved;
  let rounds = 1;
  let unstable = false;

  if (hasSupply && round.coils.length > 0) {
    const seen = new Set<string>();
    let current = signature(energized);
    while (rounds <= MAX_COIL_ROUNDS) {
      const next = new Map<string, boolean>();
      for (const coil of round.coils) {
        const dRe = (volts.re[coil.a] ?? 0) - (volts.re[coil.b] ?? 0);
        const dIm = (volts.im[coil.a] ?? 0) - (volts.im[coil.b] ?? 0);
        next.set(coil.componentId, Math.hypot(dRe, dIm) >= coil.rated * pickupFraction);
      }
      const sig = signature(next);
      if (sig === current) break;
      if (seen.has(sig)) {
        unstable = true;
        energized = next;
        break;
      }
      seen.add(sig);
      energized = next;
      current = sig;
      solved = solve(contactClosures(prepared, { energized }, states));
      ({ round, volts } = solved);
      rounds++;
    }
  }

  const { netlist, nodeVoltages, flowingNodes, pathStates, activeIds, shortCircuit, warnings } = resultsOf(solved);
  const componentStates = new Map<string, ComponentSimState>();
  for (let ci = 0; ci < comps.length; ci++) {
    const c = comps[ci].component;
    const stored = states ? states[ci] : comps[ci].state;
    const verdict = hasSupply ? energized.get(c.id) : undefined;
    if (verdict !== undefined) {
      componentStates.set(c.id, simState(verdict ? 1 : 0, verdict));
      continue;
    }
    const active = activeIds.has(c.id);
    // Loads (and, in the app build, energy meters) are drawn by whether current flows through them.
    const byCurrent = isLoadType(c.type) || isEnergyMeterType(c.type);
    componentStates.set(c.id, simState(byCurrent ? (active ? 1 : 0) : stored, active));
  }

  const energizedCoils: string[] = [];
  for (const [id, on] of energized) if (on) energizedCoils.push(id);

  return {
    rounds,
    unstable,
    nodeVoltages,
    flowingNodes,
    pathStates,
    componentStates,
    energizedCoils,
    shortCircuit,
    warnings,
    netlist,
    solveMs: now() - t0,
  };
}
