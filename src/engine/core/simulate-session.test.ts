/*
 * Drives one SimulationSession and one PolarityCache through long runs of random edits and
 * demands, after every step, what simulateCircuit and computePolarity give from scratch for the
 * same input. A seeded generator picks the circuit and the edits, a GraphDocument holds them, and
 * `plain` turns both frames into arrays for comparison. The coil memory is rebuilt from the
 * session's frame after the comparison and feeds the next step on both sides. A second, fixed test
 * follows the identity of the prepared netlist.
 */
import { describe, expect, it } from 'vitest';
import { contactorLadder, part, supply, wire } from '../../test-util/circuits';
import { GraphDocument } from './graph-document';
import type { GraphComponent } from './graph-types';
import { computePolarity, PolarityCache } from './polarity';
import { type SimulationFrame, simulateCircuit } from './simulate';
import { SimulationSession } from './simulate-session';

/** Seeded, so that a failure repeats. */
function rng(seed: number): () => number {
  // An unsigned 32-bit value divided by 2^32 lies from 0 up to but not including 1, so
  // `Math.floor(next() * n)` stays within 0 to n - 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every field of a frame but the time it took, with the order of maps and sets kept. */
function plain(f: SimulationFrame) {
  // toEqual compares maps and sets without regard to entry order, so spreading them into arrays is
  // what makes a changed order fail.
  const n = f.netlist;
  return {
    rounds: f.rounds,
    unstable: f.unstable,
    nodeVoltages: f.nodeVoltages.map((v) => [v.re, v.im]),
    flowingNodes: [...f.flowingNodes],
    pathStates: [...f.pathStates].map(([id, s]) => [id, s.v.re, s.v.im, s.energized, s.flowing, s.current]),
    componentStates: [...f.componentStates].map(([id, s]) => [id, s.state, s.active]),
    energizedCoils: f.energizedCoils,
    shortCircuit: f.shortCircuit,
    warnings: f.warnings,
    netlist: {
      nodeCount: n.nodeCount,
      portNode: [...n.portNode],
      nodePorts: [...n.nodePorts],
      branches: n.branches.map((b) => [b.a, b.b, b.g.re, b.g.im]),
      branchMeta: n.branchMeta,
      coils: n.coils,
      sources: n.sources,
      pathNodes: [...n.pathNodes],
      warnings: n.warnings,
      deviceCount: n.deviceCount,
    },
  };
}

const SUPPLY_NAMES = ['L', 'N', 'L1', 'L2', 'L3', '', 'PE'];
/**
 * toEqual tells -0 from 0, as Object.is does. The [-0, 0] entry can therefore expose a session
 * that answers from a round solved for [0, 0]; its round key writes '-0' for that reason.
 */
const VOLTAGES: [number, number][] = [
  [220, 0],
  [0, 0],
  [-0, 0],
  [-110, -190.52558883257652],
  [24, 0],
  [220.5, 0],
];

/** A few rungs of the ladder, two more supplies and a relay, wires shuffled so that every round differs. */
function randomCircuit(next: () => number) {
  const g = contactorLadder(2 + Math.floor(next() * 3));
  g.components.push(
    supply('L', [220, 0], 'Source_extra'),
    supply('N', [0, 0], 'Source_extra_n'),
    part('Relay', 'r1', ['_a1', '_a21', '_a22', '_no1', '_no2', '_nc1', '_nc2']),
  );
  return g;
}

/**
 * Gives undefined when no component has ports, and the caller then adds no wire. Two calls may
 * pick the same port, so a wire can start and end on one terminal.
 */
function randomPort(doc: GraphDocument, next: () => number): [string, string] | undefined {
  const cs = doc.getComponents().filter((c) => (c.initPorts?.length ?? 0) > 0);
  if (cs.length === 0) return undefined;
  const c = cs[Math.floor(next() * cs.length)];
  const ports = c.initPorts!;
  return [c.id, ports[Math.floor(next() * ports.length)].name];
}

describe('the incremental step', () => {
  it.each([1, 2, 3, 4])(
    'equals a fresh step on every field, polarity included, after each random edit and toggle (seed %i)',
    (seed) => {
      const next = rng(seed);
      const doc = new GraphDocument();
      doc.load(randomCircuit(next));
      const session = new SimulationSession();
      const polarity = new PolarityCache();
      const overrides = new Map<string, number>();
      let memory: Map<string, boolean> | undefined;
      let wireId = 1000;
      let partId = 0;
      let reused = 0;
      for (let i = 0; i < 120; i++) {
        const pick = next();
        const cs = doc.getComponents();
        // With no components left `c` is undefined: a pick below 0.5 falls through to the wire
        // branch, where randomPort finds nothing, and one from 0.75 to 0.8 adds a part instead of
        // removing one.
        const c = cs[Math.floor(next() * cs.length)] as GraphComponent | undefined;
        if (pick < 0.4 && c) doc.setState(c.id, Math.floor(next() * 3));
        else if (pick < 0.5 && c) overrides.set(c.id, Math.floor(next() * 2));
        else if (pick < 0.65) {
          const a = randomPort(doc, next);
          const b = randomPort(doc, next);
          // Now and then to a port the component does not list yet.
          if (a && b) doc.addPath(wire(++wireId, a, next() < 0.1 ? [b[0], `_x${wireId}`] : b));
        } else if (pick < 0.75) {
          const ps = doc.getPaths();
          if (ps.length > 0) doc.removePath(ps[Math.floor(next() * ps.length)].id);
        } else if (pick < 0.8 && c) doc.removeComponent(c.id);
        else if (pick < 0.85) {
          const type = ['Lamp', 'OneAirSwitch', 'KmNoNc3', 'SbGreen'][Math.floor(next() * 4)];
          doc.addComponent(part(type, `n${++partId}`, ['_i0', '_i1', '_a1', '_a21', '_no1', '_no2']));
        } else {
          // Supply names and voltages are part of the session's round key, so a round solved
          // before such a patch must not answer after it, even with the same contacts closed.
          const sources = cs.filter((s) => s.type === 'Source');
          const s = sources[Math.floor(next() * sources.length)];
          if (s && next() < 0.5)
            doc.patchComponent(s.id, { name: SUPPLY_NAMES[Math.floor(next() * SUPPLY_NAMES.length)] });
          else if (s) doc.patchComponent(s.id, { u: VOLTAGES[Math.floor(next() * VOLTAGES.length)] });
        }
        // Several steps per edit now and then, as when timers and taps follow each other.
        const steps = next() < 0.3 ? 2 : 1;
        for (let k = 0; k < steps; k++) {
          const components = doc.getComponents();
          const paths = doc.getPaths();
          // Read before the step, which replaces the object when the topology changes; the
          // identity check afterwards counts reuse. Before the first step it is undefined, so that
          // step does not count.
          const before = session.preparedNetlist();
          const got = session.step(components, paths, overrides, undefined, memory);
          if (session.preparedNetlist() === before) reused++;
          const want = simulateCircuit(components, paths, overrides, undefined, memory);
          expect(plain(got)).toEqual(plain(want));
          // Polarity as the facade asks for it: by the states the frame draws, now and then with every contact closed.
          const states = new Map([...got.componentStates].map(([id, st]) => [id, st.state]));
          const open = next() < 0.1;
          const cached = polarity.compute(doc, { states, includeOpenContacts: open }).polarity;
          expect([...cached]).toEqual([...computePolarity(doc, { states, includeOpenContacts: open }).polarity]);
          const stored = polarity.compute(doc).polarity;
          expect([...stored]).toEqual([...computePolarity(doc).polarity]);
          // The coil memory as the facade keeps it (used by the app build only).
          memory = new Map();
          const on = new Set(got.energizedCoils);
          for (const coil of got.netlist.coils) memory.set(coil.componentId, on.has(coil.componentId));
        }
      }
      // The test would prove little if every step prepared afresh.
      expect(reused).toBeGreaterThan(30);
    },
  );

  it('keeps what it prepared across toggles and extends it by an added wire', () => {
    const { components, paths } = contactorLadder(3);
    const session = new SimulationSession();
    session.step(components, paths.slice(0, -1));
    const first = session.preparedNetlist();
    components[components.length - 2].state = 0;
    // The slice is a new array and a state has changed, yet the prepared object must stay the
    // same: the topology is compared by content, and states are read afresh in each step.
    session.step(components, paths.slice(0, -1));
    expect(session.preparedNetlist()).toBe(first);
    // The wire left out so far is the last one, so it counts as added after the known ones. Rounds
    // solved earlier may then be carried over through `before`, and the frame must still equal a
    // fresh one.
    const frame = session.step(components, paths);
    expect(session.preparedNetlist()).not.toBe(first);
    expect(session.preparedNetlist()?.wires).toHaveLength(paths.length);
    expect(plain(frame)).toEqual(plain(simulateCircuit(components, paths)));
  });
});
