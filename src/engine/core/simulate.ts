// One simulation step: coils picked up until they settle, then currents, wire and component states and
// short circuits. Stateless; continuity between steps is the caller's override map and coil memory.
import type { Complex } from './complex';
import { type NodeVoltageArrays, solveNodalArrays } from './complex-solver';
import { PICKUP_FRACTION } from './device-branches';
import { isEnergyMeterType, isLoadType } from './device-families';
import type { GraphComponent, GraphPath } from './graph-types';
import { buildNetlistRound, type Netlist, type NetlistRound, netlistOfRound, prepareNetlist } from './netlist';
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

function solveRound(round: NetlistRound): NodeVoltageArrays {
  return solveNodalArrays(
    round.nodeCount,
    round.branches,
    round.sources.map((s) => ({ node: s.node, v: s.v })),
  );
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
  const hasSupply = components.some((c) => c.type === 'Source');
  const effective =
    overrides.size > 0
      ? components.map((c) => (overrides.has(c.id) ? { ...c, state: overrides.get(c.id) } : c))
      : components;

  let energized = new Map<string, boolean>();
  if (__APP_BUILD__ && coilMemory) for (const [id, on] of coilMemory) energized.set(id, on);

  const prepared = prepareNetlist(effective, wires);
  let round = buildNetlistRound(prepared, hasSupply ? { energized } : {});
  let volts = solveRound(round);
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
      round = buildNetlistRound(prepared, { energized });
      volts = solveRound(round);
      rounds++;
    }
  }

  const netlist = netlistOfRound(round);
  const n = round.nodeCount;
  const nodeVoltages: Complex[] = new Array(n);
  for (let i = 0; i < n; i++) nodeVoltages[i] = { re: volts.re[i], im: volts.im[i] };

  const flowing = new Uint8Array(n);
  const currentSum = new Float64Array(n);
  const activeIds = new Set<string>();
  // In the order the branches find them, each branch's own two ends in turn.
  const flowingNodes = new Set<number>();
  for (let i = 0; i < round.branches.length; i++) {
    const { a, b } = round.branches[i];
    const amps = Math.hypot(volts.re[a] - volts.re[b], volts.im[a] - volts.im[b]) / round.branchMeta[i].r;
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
  for (const [id, { a, b }] of netlist.pathNodes) {
    const v = nodeVoltages[a];
    const isFlowing = flowing[a] === 1 || flowing[b] === 1;
    pathStates.set(id, {
      v,
      energized: isFlowing || Math.hypot(v.re, v.im) > ENERGIZED_THRESHOLD_VOLTS,
      flowing: isFlowing,
      current: Math.max(currentSum[a], currentSum[b]),
    });
  }

  const componentStates = new Map<string, ComponentSimState>();
  for (const c of effective) {
    const verdict = hasSupply ? energized.get(c.id) : undefined;
    if (verdict !== undefined) {
      componentStates.set(c.id, { state: verdict ? 1 : 0, active: verdict });
      continue;
    }
    const active = activeIds.has(c.id);
    // Loads (and, in the app build, energy meters) are drawn by whether current flows through them.
    const byCurrent = isLoadType(c.type) || isEnergyMeterType(c.type);
    componentStates.set(c.id, { state: byCurrent ? (active ? 1 : 0) : (c.state ?? 0), active });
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
    shortCircuit: findShortCircuit(netlist),
    warnings: netlist.warnings.map((w) => w.kind + ':' + w.detail),
    netlist,
    solveMs: now() - t0,
  };
}
