// The simulation step of a circuit that is stepped again and again: the prepared netlist (terminals, nodes of
// the wires and internal links, device descriptions) is kept while the topology stays the same, wires added
// after the known ones extend it, and the solved rounds of recent contact patterns are answered from memory.
// Every frame equals the one `simulateCircuit` gives for the same input.
import { PICKUP_FRACTION } from './device-branches';
import type { GraphComponent, GraphPath } from './graph-types';
import { type NetlistRound, type PreparedNetlist, prepareNetlist, roundOfClosures, withAddedWires } from './netlist';
import { type SimulationFrame, type SolvedRound, solveClosures, solveRound, stepOnPrepared } from './simulate';
import { TopologyWatch } from './topology-watch';

/** Solved rounds kept; a tap back and forth and the coil rounds that follow it fit well within. */
const ROUND_MEMORY = 16;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** A number as a key text that tells -0 from 0, since a supply of -0 V gives -0 node voltages. */
function numberKey(n: number): string {
  return n === 0 && 1 / n < 0 ? '-0' : String(n);
}

export class SimulationSession {
  private prepared: PreparedNetlist | undefined = undefined;
  private readonly topology = new TopologyWatch();
  /** Components that are supplies, by index: their names and voltages enter every round. */
  private sourceIndices: number[] = [];
  private rounds = new Map<string, SolvedRound>();
  /**
   * The solved rounds of the topology before the last added wire, and that wire's two terminals: a round of
   * the same contact pattern may follow from one of them without a solve.
   */
  private before: { rounds: Map<string, SolvedRound>; a: number; b: number } | undefined = undefined;

  /**
   * `simulateCircuit` with the same arguments, from what the earlier steps prepared where it still holds.
   * `revision`, the document's change count when the arrays come from a `GraphDocument`, saves looking at an
   * unchanged topology again.
   */
  step(
    components: readonly GraphComponent[],
    wires: readonly GraphPath[],
    overrides: ReadonlyMap<string, number> = new Map(),
    pickupFraction: number = PICKUP_FRACTION,
    coilMemory?: ReadonlyMap<string, boolean>,
    revision?: number,
  ): SimulationFrame {
    const t0 = now();
    const prepared = this.sync(components, wires, revision);
    const states = new Array<number>(components.length);
    for (let i = 0; i < components.length; i++) {
      const c = components[i];
      const o = overrides.size > 0 && overrides.has(c.id) ? overrides.get(c.id) : c.state;
      states[i] = o ?? 0;
    }
    const supplies = this.suppliesKey(components);
    return stepOnPrepared(
      prepared,
      states,
      (closed) => this.solve(prepared, closed, supplies),
      pickupFraction,
      coilMemory,
      t0,
    );
  }

  /** What the last step worked on. */
  preparedNetlist(): PreparedNetlist | undefined {
    return this.prepared;
  }

  /** Forgets everything prepared, as after a load. */
  reset(): void {
    this.prepared = undefined;
    this.topology.reset();
    this.sourceIndices = [];
    this.rounds.clear();
    this.before = undefined;
  }

  private sync(components: readonly GraphComponent[], wires: readonly GraphPath[], revision?: number): PreparedNetlist {
    const prepared = this.prepared;
    const change = prepared ? this.topology.compare(components, wires, revision) : 'changed';
    if (prepared && change === 'same') {
      this.topology.seen(revision);
      return prepared;
    }
    if (prepared && change === 'added') {
      const added = this.topology.addedWires(wires);
      const extended = withAddedWires(prepared, added);
      if (extended) {
        this.topology.recordAdded(added, revision);
        this.prepared = extended;
        const ends = extended.wireTerms;
        this.before =
          extended.wires.length === prepared.wires.length + 1 && this.rounds.size > 0
            ? { rounds: this.rounds, a: ends[ends.length - 2], b: ends[ends.length - 1] }
            : undefined;
        this.rounds = new Map();
        return extended;
      }
    }
    const fresh = prepareNetlist(components, wires);
    this.prepared = fresh;
    this.topology.record(components, wires, revision);
    this.sourceIndices = [];
    components.forEach((c, i) => {
      if (c.type === 'Source') this.sourceIndices.push(i);
    });
    this.rounds.clear();
    this.before = undefined;
    return fresh;
  }

  /** The supplies' names and voltages, which a round reads from the components themselves. */
  private suppliesKey(components: readonly GraphComponent[]): string {
    let key = '';
    for (const i of this.sourceIndices) {
      const c = components[i];
      key += (c.name ?? '') + '\u0000';
      key += c.u ? numberKey(c.u[0]) + ',' + numberKey(c.u[1]) : '-';
      key += '\u0001';
    }
    return key;
  }

  private solve(prepared: PreparedNetlist, closed: Uint8Array, supplies: string): SolvedRound {
    let key = supplies;
    for (let i = 0; i < closed.length; i += 16) {
      let bits = 0;
      const end = Math.min(closed.length, i + 16);
      for (let j = i; j < end; j++) bits = (bits << 1) | closed[j];
      key += String.fromCharCode(bits);
    }
    const known = this.rounds.get(key);
    if (known) {
      // Most recently used last, so that the oldest goes first.
      this.rounds.delete(key);
      this.rounds.set(key, known);
      return known;
    }
    const solved = this.followBefore(prepared, closed, key) ?? solveClosures(prepared, closed);
    if (this.rounds.size >= ROUND_MEMORY) this.rounds.delete(this.rounds.keys().next().value as string);
    this.rounds.set(key, solved);
    return solved;
  }

  /**
   * The round of `closed` from the same round before the last added wire, when that wire changed nothing the
   * solve sees: its two ends were on one node already (the same system), or the later-numbered of the two
   * nodes carried no element and no supply, so the system only lost a row and a column that took part in no
   * elimination step (the other nodes keep their order). The node voltages are then those of before, exactly.
   */
  private followBefore(prepared: PreparedNetlist, closed: Uint8Array, key: string): SolvedRound | undefined {
    const before = this.before;
    const old = before?.rounds.get(key);
    if (!before || !old) return undefined;
    const round = roundOfClosures(prepared, closed);
    const na = old.round.terminalNode[before.a];
    const nb = old.round.terminalNode[before.b];
    const hi = Math.max(na, nb);
    const n = old.round.nodeCount;
    if (na === nb && round.nodeCount === n) return { round, volts: old.volts };
    if (na !== nb && round.nodeCount === n - 1 && !carriesAnything(old.round, hi)) {
      const re = new Float64Array(n - 1);
      const im = new Float64Array(n - 1);
      re.set(old.volts.re.subarray(0, hi));
      im.set(old.volts.im.subarray(0, hi));
      re.set(old.volts.re.subarray(hi + 1), hi);
      im.set(old.volts.im.subarray(hi + 1), hi);
      return { round, volts: { re, im } };
    }
    return solveRound(round);
  }
}

/** A branch or a supply on node `node`. */
function carriesAnything(round: NetlistRound, node: number): boolean {
  for (const br of round.branches) if (br.a === node || br.b === node) return true;
  for (const src of round.sources) if (src.node === node) return true;
  return false;
}
