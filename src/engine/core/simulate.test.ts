/*
 * Runs simulateCircuit on small hand-made circuits and on generated ladders, and checks voltages,
 * wire and component states, coils, short circuits, warnings and the exact number of rounds. `run`
 * hands a fixture over with optional overrides, pick-up fraction and coil memory; `memoryOf` turns
 * one frame into the memory for the next, which is how a sequence such as press and release is
 * played. Nothing else carries over between calls. Where the app and web builds behave
 * differently, the expected value goes through `byBuild` or `BUILD`.
 */
import { describe, expect, it } from 'vitest';
import { BUILD, byBuild } from '../../test-util/build';
import {
  breakerAndLamp,
  bridgedLN,
  bridgedPhases,
  PHASE_L1,
  PHASE_L2,
  type CircuitFixture,
  contactorLadder,
  part,
  relayRing,
  relaysThroughBreakContacts,
  shortedLamp,
  startStopContactor,
  supply,
  wire,
} from '../../test-util/circuits';
import { denseNodal } from '../../test-util/dense-nodal';
import type { GraphComponent } from './graph-types';
import { type SimulationFrame, simulateCircuit } from './simulate';

const run = (f: CircuitFixture, overrides?: Map<string, number>, fraction?: number, memory?: Map<string, boolean>) =>
  simulateCircuit(f.components, f.paths, overrides, fraction, memory);

/** The coil memory a caller keeps from one frame to the next. */
const memoryOf = (frame: SimulationFrame) =>
  new Map(frame.netlist.coils.map((c) => [c.componentId, frame.energizedCoils.includes(c.componentId)]));

/**
 * An id the frame does not hold comes out as undefined, so a missing component fails the
 * comparison.
 */
const states = (frame: SimulationFrame, ...ids: string[]) => ids.map((id) => frame.componentStates.get(id));

const L = () => supply('L', [220, 0]);
const N = () => supply('N', [0, 0]);

describe('simulateCircuit: a breaker and a lamp', () => {
  it('lights the lamp through the closed breaker with 220/1500 A on every wire', () => {
    const f = run(breakerAndLamp(1));
    expect(Object.keys(f)).toEqual([
      'rounds',
      'unstable',
      'nodeVoltages',
      'flowingNodes',
      'pathStates',
      'componentStates',
      'energizedCoils',
      'shortCircuit',
      'warnings',
      'netlist',
      'solveMs',
    ]);
    expect([f.rounds, f.unstable, f.energizedCoils, f.shortCircuit, f.warnings]).toEqual([1, false, [], null, []]);
    expect(f.nodeVoltages).toEqual([
      { re: 220, im: 0 },
      { re: 0, im: 0 },
    ]);
    expect([...f.flowingNodes]).toEqual([0, 1]);
    // The closed breaker joins its terminals, which leaves two nodes with the lamp's 1500 Ω
    // between them: 220 / 1500 ≈ 0.147 A, expected on the L side and the N side alike.
    const amps = 220 / 1500;
    expect(f.pathStates.get('1')).toEqual({ v: { re: 220, im: 0 }, energized: true, flowing: true, current: amps });
    // The N side sits at 0 V but carries the current, so it counts as energised.
    expect(f.pathStates.get('4')).toEqual({ v: { re: 0, im: 0 }, energized: true, flowing: true, current: amps });
    // `active` does not mean closed or live: the breaker is closed in the lamp's circuit and still
    // has active false, while the lamp has it true.
    expect(states(f, 'Source_L', 'TwoAirSwitch_1', 'Lamp_1')).toEqual([
      { state: 0, active: false },
      { state: 1, active: false },
      { state: 1, active: true },
    ]);
    expect(f.solveMs).toBeGreaterThanOrEqual(0);
  });

  it('lists flowing nodes as the branches find them, not by node number', () => {
    // The lamp's _i1 joins L (node 0) while its _i0, met first among the lamp's ports, is node 1.
    const f = run({
      components: [L(), part('Lamp', 1, ['_i0', '_i1']), N()],
      paths: [wire(1, ['Lamp_1', '_i1'], ['Source_L', 'L']), wire(2, ['Lamp_1', '_i0'], ['Source_N', 'N'])],
    });
    // The branch runs from _i0 on node 1 to _i1 on node 0. A set keeps insertion order, so the
    // flowing nodes come out as 1, 0.
    expect(f.netlist.branches.map((b) => [b.a, b.b])).toEqual([[1, 0]]);
    expect([...f.flowingNodes]).toEqual([1, 0]);
  });

  it('leaves the lamp dark and its wires dead while the breaker is open', () => {
    const f = run(breakerAndLamp(0));
    // Wire 3 reads 0 V just as wire 4 does in the lit circuit. The current makes the difference:
    // without it, a wire at 0 V does not count as energised.
    expect(f.pathStates.get('3')).toEqual({ v: { re: 0, im: 0 }, energized: false, flowing: false, current: 0 });
    expect(f.pathStates.get('1')).toMatchObject({ energized: true, flowing: false, current: 0 });
    expect(states(f, 'Lamp_1')).toEqual([{ state: 0, active: false }]);
  });

  it('without a Source solves nothing, draws loads off and keeps other states', () => {
    const lit = { ...breakerAndLamp(1, false) };
    // The lamp is stored as lit, so the 0 expected below shows that a load is drawn by the solve
    // and not by its stored state, while the breaker keeps its 1. Copying the lamp leaves the
    // fixture's own object untouched.
    lit.components = lit.components.map((c) => (c.type === 'Lamp' ? { ...c, state: 1 } : c));
    const f = run(lit);
    expect([f.rounds, f.unstable, f.flowingNodes.size]).toEqual([1, false, 0]);
    expect(f.nodeVoltages.every((v) => v.re === 0 && v.im === 0)).toBe(true);
    expect(states(f, 'TwoAirSwitch_1', 'Lamp_1')).toEqual([
      { state: 1, active: false },
      { state: 0, active: false },
    ]);
  });

  // Across 220 V the voltmeter passes 220 / 1e7 = 22 µA, which is below what counts as working.
  // The ammeter passes 220 / 0.01 = 22000 A, but its resistance keeps L and N on separate nodes,
  // and a short circuit is reported only for supplies that share a node.
  it.each([
    ['a voltmeter (1e7 ohm) passes too little to count', 'Voltmeter', false],
    ['an ammeter (0.01 ohm) is a heavy load, not a short circuit', 'Amperemeter', true],
  ])('across L and N, %s', (_case, type, active) => {
    const f = run({
      components: [L(), N(), part(type, 1, ['_com1', '_com2'])],
      paths: [wire(1, ['Source_L', 'L'], [`${type}_1`, '_com1']), wire(2, [`${type}_1`, '_com2'], ['Source_N', 'N'])],
    });
    expect(f.componentStates.get(`${type}_1`)).toEqual({ state: 0, active });
    expect(f.shortCircuit).toBeNull();
  });

  it('draws an energy meter by its current in the app build, by its stored state in the web build', () => {
    const f = run({
      components: [L(), N(), part('TwoEnergyMeter', 1, ['_l1', '_l2'], { state: 0 })],
      paths: [
        wire(1, ['Source_L', 'L'], ['TwoEnergyMeter_1', '_l1']),
        wire(2, ['TwoEnergyMeter_1', '_l2'], ['Source_N', 'N']),
      ],
    });
    expect(f.componentStates.get('TwoEnergyMeter_1')).toEqual({ state: byBuild({ app: 1, web: 0 }), active: true });
  });
});

describe('simulateCircuit: short circuits', () => {
  it('reports L and N joined through a closed breaker with every terminal and wire of the node', () => {
    const f = run(bridgedLN(1));
    // findShortCircuit parses the part after the kind: "L/N@node0(220.0V)" gives the potentials L
    // and N, node 0 and the number 220. Ports and wires are then looked up by that node, so the
    // wording of the warning is a contract between the two.
    expect(f.warnings).toEqual(['source-conflict:L/N@node0(220.0V)']);
    expect(f.shortCircuit).toEqual({
      node: 0,
      potentials: ['L', 'N'],
      voltage: 220,
      ports: [
        { componentId: 'Source_L', name: 'L' },
        { componentId: 'Source_N', name: 'N' },
        { componentId: 'TwoAirSwitch_1', name: '_l1' },
        { componentId: 'TwoAirSwitch_1', name: '_l2' },
        { componentId: 'TwoAirSwitch_1', name: '_n1' },
        { componentId: 'TwoAirSwitch_1', name: '_n2' },
      ],
      pathIds: ['1', '2', '3'],
    });
    // Both supplies fix the one node; the later one stands.
    expect(f.nodeVoltages).toEqual([{ re: 0, im: 0 }]);
  });

  it('reports nothing while the breaker is open', () => {
    const f = run(bridgedLN(0));
    expect([f.shortCircuit, f.warnings]).toEqual([null, []]);
  });

  it('gives two phases bridged by a wire with their voltage difference to one decimal', () => {
    const f = run(bridgedPhases());
    // |(220, 0) - (-110, -190.53)| = sqrt(330² + 190.53²) = sqrt(145200) = 381.05 V.
    expect(f.warnings).toEqual(['source-conflict:L1/L2@node0(381.1V)']);
    // The voltage is read back from the warning text, so it carries the same rounding: 381.05
    // becomes 381.1.
    expect(f.shortCircuit).toMatchObject({ potentials: ['L1', 'L2'], voltage: 381.1, pathIds: ['9'] });
  });

  it.each([
    [
      'a Source without a name',
      { ...supply('L', [0, 0]), id: 'Source_x', name: '' },
      ['source-conflict:L/@node0(220.0V)'],
    ],
    ['a second L at the same voltage', supply('L', [220, 0], 'Source_x'), []],
  ])('reports no short circuit for L joined to %s', (_case, other, warnings) => {
    // Both cases give null, but for different reasons: in the first a conflict is listed whose
    // detail does not parse, in the second equal voltages raise no conflict at all.
    const f = run({ components: [L(), other], paths: [wire(1, ['Source_L', 'L'], ['Source_x', 'L'])] });
    expect(f.warnings).toEqual(warnings);
    expect(f.shortCircuit).toBeNull();
  });
  it('parses a conflict whose potential holds a line break', () => {
    const odd = supply('L', [0, 0], 'Source_x');
    const f = run({
      components: [L(), { ...odd, name: 'a\nb' }],
      paths: [wire(1, ['Source_L', 'L'], ['Source_x', 'L'])],
    });
    // The name arrives in upper case, so it was converted before the warning was written. The `s`
    // flag of the pattern lets the second potential run across the line break; without it the
    // detail would not match and the result would be null.
    expect(f.shortCircuit).toMatchObject({ node: 0, potentials: ['L', 'A\nB'], voltage: 220 });
  });
});

describe('simulateCircuit: the first parsable conflict', () => {
  it('passes over a conflict with an unnamed Source and takes the next one', () => {
    const unnamed = { ...supply('L', [0, 0]), id: 'Source_x', name: '' };
    const f = run({
      components: [L(), unnamed, N()],
      paths: [wire(1, ['Source_L', 'L'], ['Source_x', 'L']), wire(2, ['Source_x', 'L'], ['Source_N', 'N'])],
    });
    // All three supplies sit on node 0, and both 0 V ones are reported against L. The first detail
    // does not parse, so the search must go on to the second instead of stopping with null.
    expect(f.warnings).toEqual(['source-conflict:L/@node0(220.0V)', 'source-conflict:L/N@node0(220.0V)']);
    expect(f.shortCircuit).toMatchObject({ node: 0, potentials: ['L', 'N'], voltage: 220, pathIds: ['1', '2'] });
  });
});

describe('simulateCircuit: a lamp with its terminals wired together', () => {
  it('drops the lamp from the network with a load-shorted warning', () => {
    const f = run(shortedLamp(false));
    expect(f.warnings).toEqual(['load-shorted:Lamp_1:_i0-_i1']);
    // With both terminals on one node the lamp could carry no current, so it is not counted as a
    // device. Its wires still belong to the L node and keep their 220 V.
    expect(f.netlist.deviceCount).toBe(0);
    expect(f.componentStates.get('Lamp_1')).toEqual({ state: 0, active: false });
    expect(f.pathStates.get('2')).toEqual({ v: { re: 220, im: 0 }, energized: true, flowing: false, current: 0 });
  });

  it('is a short circuit once N reaches the other terminal, listed after the shorted load', () => {
    const f = run(shortedLamp(true));
    expect(f.warnings).toEqual(['load-shorted:Lamp_1:_i0-_i1', 'source-conflict:L/N@node0(220.0V)']);
    // The search skips warnings of another kind, so the load-shorted entry in front does not hide
    // the conflict.
    expect(f.shortCircuit?.pathIds).toEqual(['1', '2', '3']);
  });
});

describe('simulateCircuit: coil pick-up', () => {
  const coilAt = (volts: number): CircuitFixture => ({
    components: [supply('L', [volts, 0]), N(), part('KmHome', 1, ['_a1', '_a2', '_l1', '_l2', '_t1', '_t2'])],
    paths: [wire(1, ['Source_L', 'L'], ['KmHome_1', '_a1']), wire(2, ['KmHome_1', '_a2'], ['Source_N', 'N'])],
  });

  // The threshold is the fraction times 220 V and is itself enough: 0.5 × 220 = 110 picks up and
  // 109.9 does not; 0.6 × 220 = 132 picks up and 131.9 does not.
  it.each([
    [110, 'default 0.5', undefined, true],
    [109.9, 'default 0.5', undefined, false],
    [132, '0.6', 0.6, true],
    [131.9, '0.6', 0.6, false],
  ])('a coil at %d V, pick-up fraction %s, is picked up: %s', (volts, _label, fraction, on) => {
    const f = run(coilAt(volts), undefined, fraction);
    expect(f.energizedCoils).toEqual(on ? ['KmHome_1'] : []);
    expect(f.componentStates.get('KmHome_1')).toEqual({ state: on ? 1 : 0, active: on });
  });
});

describe('simulateCircuit: a start/stop contactor holding itself in', () => {
  // An override sets the state for one call and leaves the stored state alone, so a button is
  // released by leaving the override out of the next run.
  const press = (id: string) => new Map([[id, 1]]);
  const km = (f: SimulationFrame) => [f.rounds, f.energizedCoils, ...states(f, 'KmNo_1', 'Lamp_1')];
  const ON = { state: 1, active: true };
  const OFF = { state: 0, active: false };

  // Without a memory even a circuit at rest takes two rounds, the second confirming the coils
  // found by the first.
  it('stays off at rest after two rounds', () => {
    expect(km(run(startStopContactor()))).toEqual([2, [], OFF, OFF]);
  });

  it('picks up while start is pressed and carries coil and lamp current on the L side', () => {
    const f = run(startStopContactor(), press('SbGreen_1'));
    expect(km(f)).toEqual([2, ['KmNo_1'], ON, ON]);
    expect(f.componentStates.get('SbGreen_1')).toEqual({ state: 1, active: false });
    // Coil (500 Ω) and lamp (1500 Ω) are both fed from this side: 0.44 A + 0.147 A ≈ 0.587 A. The
    // comparison is approximate because the order of floating-point additions may change the last
    // digits.
    expect(f.pathStates.get('6')?.current).toBeCloseTo(220 / 500 + 220 / 1500, 12);
  });

  it('holds in after start is released only through the coil memory of the app build', () => {
    const pressed = run(startStopContactor(), press('SbGreen_1'));
    const released = run(startStopContactor(), undefined, undefined, memoryOf(pressed));
    // The contactor's stored state is still 0. In the app build the memory closes its contact from
    // the first round, which confirms it at once; the web build starts from the stored state,
    // finds the coil without voltage and needs its usual two rounds.
    expect(km(released)).toEqual(byBuild({ app: [1, ['KmNo_1'], ON, ON], web: [2, [], OFF, OFF] }));
  });

  it('holds in without memory when its stored state is already 1', () => {
    expect(km(run(startStopContactor(1)))).toEqual([2, ['KmNo_1'], ON, ON]);
  });

  it('drops out when stop is pressed, memory or not', () => {
    const held = new Map([['KmNo_1', true]]);
    // Both builds give the same here. Even where the memory starts with the contact closed, the
    // open stop button leaves the coil dead in round 1, and round 2 confirms it.
    expect(km(run(startStopContactor(), press('SbRed_1'), undefined, held))).toEqual([2, [], OFF, OFF]);
  });

  it('settles in the first round when the memory already agrees', () => {
    const rest = new Map([['KmNo_1', false]]);
    expect(run(startStopContactor(), undefined, undefined, rest).rounds).toBe(byBuild({ app: 1, web: 2 }));
  });
});

describe('simulateCircuit: coils that keep switching', () => {
  it('marks two relays feeding each other through break contacts unstable in round 3', () => {
    const f = run(relaysThroughBreakContacts());
    // At rest both break contacts are closed, so round 1 picks up both coils. That opens the
    // contacts and round 2 finds none; round 3 finds both again, a pattern already seen, which is
    // the sign of instability. The frame shows the pattern of that last round.
    expect([f.rounds, f.unstable, f.energizedCoils]).toEqual([3, true, ['KmNoNc_A', 'KmNoNc_B']]);
    expect(states(f, 'KmNoNc_A', 'KmNoNc_B')).toEqual([
      { state: 1, active: true },
      { state: 1, active: true },
    ]);
  });

  it('starts the oscillation from the memory in the app build', () => {
    const f = run(
      relaysThroughBreakContacts(),
      undefined,
      undefined,
      new Map([
        ['KmNoNc_A', true],
        ['KmNoNc_B', true],
      ]),
    );
    // Starting with both relays in shifts the cycle by one: none, both, none. It also repeats in
    // round 3, but ends with no coil energised.
    expect([f.rounds, f.unstable, f.energizedCoils]).toEqual(
      byBuild({ app: [3, true, []], web: [3, true, ['KmNoNc_A', 'KmNoNc_B']] }),
    );
  });

  it('gives up after six rounds on a three-relay ring that never repeats within them', () => {
    // A through C's break contact, B through A's make contact, C through B's make contact:
    // 100, 110, 111, 011, 001, 000 — six different patterns, so a seventh solve and no verdict of instability.
    const f = run(relayRing());
    // The coil list is the sixth pattern, 000. The repeat of 100 would only show in a further
    // result, so `unstable` stays false although the ring never settles.
    expect([f.rounds, f.unstable, f.energizedCoils]).toEqual([7, false, []]);
  });
});

describe('simulateCircuit: coil memory edges', () => {
  it('repeats the memory without a supply while drawing the components by their states', () => {
    const f = run(
      { components: [part('KmHome', 1, ['_a1', '_a2'])], paths: [] },
      undefined,
      undefined,
      new Map([['KmHome_1', true]]),
    );
    // With no supply there is nothing to judge a coil by, so the app build hands the remembered
    // coils on. Drawing does not follow them: the stored state 0 stands.
    expect(f.energizedCoils).toEqual(byBuild({ app: ['KmHome_1'], web: [] }));
    expect(f.componentStates.get('KmHome_1')).toEqual({ state: 0, active: false });
  });

  it('switches a remembered component that has no coil left in the netlist (app build)', () => {
    // With neither _a1 nor _a2 the netlist has no coil to decide for this contactor. The memory
    // alone then closes _l1 to _t1 in the app build and lights the lamp; the web build leaves the
    // contact open.
    const coilless: GraphComponent = part('KmHome', 1, ['_l1', '_t1']);
    const f = run(
      {
        components: [L(), N(), coilless, part('Lamp', 1, ['_i0', '_i1'])],
        paths: [
          wire(1, ['Source_L', 'L'], ['KmHome_1', '_l1']),
          wire(2, ['KmHome_1', '_t1'], ['Lamp_1', '_i0']),
          wire(3, ['Lamp_1', '_i1'], ['Source_N', 'N']),
        ],
      },
      undefined,
      undefined,
      new Map([['KmHome_1', true]]),
    );
    const on = BUILD === 'app';
    expect(states(f, 'KmHome_1', 'Lamp_1')).toEqual([
      { state: on ? 1 : 0, active: on },
      { state: on ? 1 : 0, active: on },
    ]);
  });
});

describe('simulateCircuit on generated ladders', () => {
  it.each([5, 40])('solves a %i-rung ladder exactly as the dense solve does', (rungs) => {
    const ladder = contactorLadder(rungs);
    const f = run(ladder);
    // The reference is given the frame's own final branches and supplies, so this comparison tests
    // the solver alone. A wrongly built netlist has to show in the checks on coils, motors and
    // lamps further down.
    const nl = f.netlist;
    const ref = denseNodal(
      nl.nodeCount,
      nl.branches,
      nl.sources.map((s) => ({ node: s.node, v: s.v })),
    );
    expect(f.nodeVoltages.length).toBe(ref.length);
    f.nodeVoltages.forEach((v, i) => {
      // Equality is exact, with no tolerance, so a solver change that merely rounds differently
      // fails here. Only -0 and 0 pass as equal under ===.
      expect(v.re === ref[i].re && v.im === ref[i].im, `node ${i}`).toBe(true);
    });
    // Every third rung was started: those contactors, lamps and motors run, the others rest.
    const started = [...Array(rungs).keys()].filter((i) => i % 3 === 0).map((i) => `KmNoNc3_${i}`);
    // For 5 rungs this means contactors 0 and 3, for 40 rungs the 14 from 0 to 39, listed in rung
    // order.
    expect(f.energizedCoils).toEqual(started);
    for (let i = 0; i < rungs; i++) {
      expect(f.componentStates.get(`Motor3_${i}`)?.active, `motor ${i}`).toBe(i % 3 === 0);
      expect(f.componentStates.get(`Lamp_${i}`)?.active, `lamp ${i}`).toBe(i % 3 === 0);
    }
    expect([f.shortCircuit, f.warnings, f.unstable]).toEqual([null, [], false]);
  });
});

describe('simulateCircuit: coil ratings by type', () => {
  // A relay coil across a supply pair, its make contact _com1-_no1 lighting a lamp on the same supply.
  const relayAndLamp = (type: string, [hi, lo]: [[string, [number, number]], [string, [number, number]]]) => {
    const [h, l] = [`Source_${hi[0]}`, `Source_${lo[0]}`];
    return {
      components: [
        supply(hi[0], hi[1]),
        supply(lo[0], lo[1]),
        part(type, 1, ['_a1', '_a2', '_com1', '_nc1', '_no1']),
        part('Lamp', 1, ['_i0', '_i1']),
      ],
      paths: [
        wire(1, [h, hi[0]], [`${type}_1`, '_a1']),
        wire(2, [`${type}_1`, '_a2'], [l, lo[0]]),
        wire(3, [h, hi[0]], [`${type}_1`, '_com1']),
        wire(4, [`${type}_1`, '_no1'], ['Lamp_1', '_i0']),
        wire(5, ['Lamp_1', '_i1'], [l, lo[0]]),
      ],
    };
  };
  const DC: [[string, [number, number]], [string, [number, number]]] = [
    ['VCCA', [24, 0]],
    ['VCCN', [0, 0]],
  ];
  const AC: typeof DC = [
    ['L', [220, 0]],
    ['N', [0, 0]],
  ];

  // At the default fraction of 0.5, 24 V is enough for a coil rated up to 48 V. The first type
  // must therefore be rated no higher than that, while the second must lie above 48 V and, since
  // 220 V picks it up, at no more than 440 V.
  it.each([
    { type: 'KA14DcPoints', supply: 'VCCA/VCCN', pair: DC, on: true, rounds: 2, volts: 24 },
    { type: 'KA14Points', supply: 'VCCA/VCCN', pair: DC, on: false, rounds: 2, volts: 24 },
    { type: 'KA14Points', supply: 'L/N', pair: AC, on: true, rounds: 2, volts: 220 },
  ])('$type across $supply picks up: $on', ({ type, pair, on, rounds, volts }) => {
    const f = run(relayAndLamp(type, pair));
    // Wire 1 leads to the coil and wire 3 to the contact, yet the current expected on wire 1
    // includes the lamp's. A wire thus shows the current of its whole node: at 24 V with the relay
    // in, 0.048 + 0.016 = 0.064 A.
    expect([f.rounds, f.energizedCoils, ...states(f, `${type}_1`, 'Lamp_1')]).toEqual([
      rounds,
      on ? [`${type}_1`] : [],
      { state: on ? 1 : 0, active: on },
      { state: on ? 1 : 0, active: on },
    ]);
    // Coil 500 Ω, lamp 1500 Ω, both across the whole supply when picked up.
    expect(f.pathStates.get('1')?.current).toBeCloseTo(volts / 500 + (on ? volts / 1500 : 0), 12);
    expect(f.pathStates.get('4')?.flowing).toBe(on);
  });
});

describe('simulateCircuit: potential differences, not sums', () => {
  const L2nd = () => supply('L', [220, 0], 'Source_L_2');
  const across = (type: string, ports: [string, string], hi: GraphComponent, lo: GraphComponent): CircuitFixture => {
    const id = `${type}_1`;
    const extra = type === 'Lamp' ? [] : ['_l1', '_l2', '_t1', '_t2'];
    return {
      components: [hi, lo, part(type, 1, [...ports, ...extra])],
      paths: [wire(1, [hi.id, hi.name!], [id, ports[0]]), wire(2, [id, ports[1]], [lo.id, lo.name!])],
    };
  };

  // In the first two cases both ends are at 220 V: the difference is 0 and nothing flows, whereas
  // a sum would give 440 V. Between two phases the difference is about 380 V, well above the
  // pick-up threshold.
  it.each([
    ['a lamp between two conductors of one live potential', 'Lamp', ['_i0', '_i1'], L(), L2nd(), false, 0],
    ['a coil between two conductors of one live potential', 'KmHome', ['_a1', '_a2'], L(), L2nd(), false, 0],
    ['a coil across L1 and L2', 'KmHome', ['_a1', '_a2'], supply('L1', PHASE_L1), supply('L2', PHASE_L2), true, 380],
  ] as const)('%s', (_name, type, ports, hi, lo, on, volts) => {
    const f = run(across(type, [...ports], hi, lo));
    expect(f.componentStates.get(`${type}_1`)?.active).toBe(on);
    expect(f.shortCircuit).toBeFalsy();
    const ohms = type === 'Lamp' ? 1500 : 500;
    // One decimal of tolerance absorbs the rounded 380 V: the real 381.05 V gives 0.762 A through
    // 500 Ω against the 0.76 A computed here.
    expect(f.pathStates.get('1')?.current ?? 0).toBeCloseTo(volts / ohms, 1);
  });
});
