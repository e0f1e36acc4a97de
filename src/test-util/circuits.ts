// Small builders for circuit fixtures, and a generator of contactor ladders for solver checks and benchmarks.
import type { GraphComponent, GraphPath } from '../engine/core/graph-types';

export interface CircuitFixture {
  components: GraphComponent[];
  paths: GraphPath[];
}

/** A component with the given ports; `id` defaults to the type, "_" and `n`. */
export function part(
  type: string,
  n: number | string,
  ports: string[],
  extra: Partial<GraphComponent> = {},
): GraphComponent {
  return {
    id: `${type}_${n}`,
    type,
    x: 0,
    y: 0,
    initPorts: ports.map((name) => ({ name, pathIds: [] })),
    ...extra,
  };
}

/** A Source with one port named like the potential it supplies. */
export function supply(name: string, u: [number, number], id = `Source_${name}`): GraphComponent {
  return { id, type: 'Source', x: 0, y: 0, name, u, initPorts: [{ name, pathIds: [] }] };
}

/** A wire from [component id, port] to [component id, port]. */
export function wire(id: string | number, from: [string, string], to: [string, string]): GraphPath {
  return {
    id: String(id),
    sourcePort: { componentId: from[0], name: from[1] },
    targetPort: { componentId: to[0], name: to[1] },
    points: [],
  };
}

// Three-phase phasors 120 degrees apart, 220 V to neutral.
export const PHASE_L1: [number, number] = [220, 0];
export const PHASE_L2: [number, number] = [-110, -190.52558883257652];
export const PHASE_L3: [number, number] = [-110, 190.52558883257652];

const KM_PORTS = [
  '_a1',
  '_a21',
  '_a22',
  '_l1',
  '_l2',
  '_l3',
  '_nc1',
  '_nc2',
  '_nc3',
  '_nc4',
  '_no1',
  '_no2',
  '_no3',
  '_no4',
  '_t1',
  '_t2',
  '_t3',
];

/**
 * A motor control panel: three-phase and control supplies with their breakers, then `rungs` start/stop
 * rungs, each with a terminal block, a stop and a start button, a contactor that holds itself in through
 * an auxiliary contact, a pilot lamp on a second auxiliary contact, a motor breaker and a motor. Buses
 * are daisy-chained from rung to rung as they are wired in a cabinet. Every `pressEvery`-th start button
 * is pressed. 6 + 7 × rungs components.
 */
export function contactorLadder(rungs: number, pressEvery = 3): CircuitFixture {
  const components: GraphComponent[] = [
    supply('L1', PHASE_L1),
    supply('L2', PHASE_L2),
    supply('L3', PHASE_L3),
    supply('N', [0, 0]),
    part('FourAirSwitch', 'main', ['_l11', '_l12', '_l21', '_l22', '_l31', '_l32', '_l41', '_l42'], { state: 1 }),
    part('TwoAirSwitch', 'ctrl', ['_l1', '_l2', '_n1', '_n2'], { state: 1 }),
  ];
  const paths: GraphPath[] = [];
  let w = 0;
  const link = (a: [string, string], b: [string, string]) => paths.push(wire(++w, a, b));
  const qf = 'FourAirSwitch_main';
  const ctrl = 'TwoAirSwitch_ctrl';
  link(['Source_L1', 'L1'], [qf, '_l11']);
  link(['Source_L2', 'L2'], [qf, '_l21']);
  link(['Source_L3', 'L3'], [qf, '_l31']);
  link(['Source_N', 'N'], [qf, '_l41']);
  link([qf, '_l12'], [ctrl, '_l1']);
  link([qf, '_l42'], [ctrl, '_n1']);

  // Bus taps of the previous rung (the breakers for the first one).
  let busL: [string, string] = [ctrl, '_l2'];
  let busN: [string, string] = [ctrl, '_n2'];
  let phase: [string, string][] = [
    [qf, '_l12'],
    [qf, '_l22'],
    [qf, '_l32'],
  ];
  for (let i = 0; i < rungs; i++) {
    const tb = `TbV_${i}`;
    const stop = `SbRed_${i}`;
    const start = `SbGreen_${i}`;
    const km = `KmNoNc3_${i}`;
    const lamp = `Lamp_${i}`;
    const mqf = `ThreeAirSwitch_${i}`;
    const motor = `Motor3_${i}`;
    components.push(
      part('TbV', i, ['_i1', '_o1', '_i2', '_o2'], {
        insideMap: { _i1: ['_o1'], _o1: ['_i1'], _i2: ['_o2'], _o2: ['_i2'] },
      }),
      part('SbRed', i, ['_i1', '_i2', '_i3', '_i4']),
      part('SbGreen', i, ['_i1', '_i2', '_i3', '_i4'], { state: i % pressEvery === 0 ? 1 : 0 }),
      part('KmNoNc3', i, KM_PORTS),
      part('Lamp', i, ['_i0', '_i1']),
      part('ThreeAirSwitch', i, ['_l11', '_l12', '_l21', '_l22', '_l31', '_l32'], { state: 1 }),
      part('Motor3', i, ['_u1', '_u2', '_v1', '_v2', '_w1', '_w2', '_pe']),
    );
    // Control: L bus, terminal, stop (break), start (make), coil, N bus; the make contact _no1-_no2 holds in.
    link(busL, [tb, '_i1']);
    link(busN, [tb, '_i2']);
    link([tb, '_o1'], [stop, '_i3']);
    link([stop, '_i4'], [start, '_i1']);
    link([start, '_i2'], [km, '_a1']);
    link([km, '_a21'], [tb, '_o2']);
    link([stop, '_i4'], [km, '_no1']);
    link([km, '_no2'], [km, '_a1']);
    // Pilot lamp through _no3-_no4.
    link([tb, '_o1'], [km, '_no3']);
    link([km, '_no4'], [lamp, '_i0']);
    link([lamp, '_i1'], [tb, '_o2']);
    // Power: phases through the motor breaker and the main contacts to a star-connected motor.
    link(phase[0], [mqf, '_l11']);
    link(phase[1], [mqf, '_l21']);
    link(phase[2], [mqf, '_l31']);
    link([mqf, '_l12'], [km, '_l1']);
    link([mqf, '_l22'], [km, '_l2']);
    link([mqf, '_l32'], [km, '_l3']);
    link([km, '_t1'], [motor, '_u1']);
    link([km, '_t2'], [motor, '_v1']);
    link([km, '_t3'], [motor, '_w1']);
    link([motor, '_u2'], [motor, '_v2']);
    link([motor, '_v2'], [motor, '_w2']);
    busL = [tb, '_i1'];
    busN = [tb, '_i2'];
    phase = [
      [mqf, '_l11'],
      [mqf, '_l21'],
      [mqf, '_l31'],
    ];
  }
  return { components, paths };
}

// The hand-built circuits of the polarity and simulation tests.

const L = () => supply('L', [220, 0]);
const N = () => supply('N', [0, 0]);

/** L and N through a two-pole breaker to a lamp; without the supplies when `withSupply` is false. */
export function breakerAndLamp(breakerState: number, withSupply = true): CircuitFixture {
  const components = [
    part('TwoAirSwitch', 1, ['_l1', '_l2', '_n1', '_n2'], { state: breakerState }),
    part('Lamp', 1, ['_i0', '_i1']),
  ];
  const paths = [
    wire(3, ['TwoAirSwitch_1', '_l2'], ['Lamp_1', '_i0']),
    wire(4, ['TwoAirSwitch_1', '_n2'], ['Lamp_1', '_i1']),
  ];
  if (!withSupply) return { components, paths };
  return {
    components: [L(), N(), ...components],
    paths: [
      wire(1, ['Source_L', 'L'], ['TwoAirSwitch_1', '_l1']),
      wire(2, ['Source_N', 'N'], ['TwoAirSwitch_1', '_n1']),
      ...paths,
    ],
  };
}

/** L and N through a two-pole breaker, bridged on its outgoing side. */
export function bridgedLN(breakerState: number): CircuitFixture {
  return {
    components: [L(), N(), part('TwoAirSwitch', 1, ['_l1', '_l2', '_n1', '_n2'], { state: breakerState })],
    paths: [
      wire(1, ['Source_L', 'L'], ['TwoAirSwitch_1', '_l1']),
      wire(2, ['Source_N', 'N'], ['TwoAirSwitch_1', '_n1']),
      wire(3, ['TwoAirSwitch_1', '_l2'], ['TwoAirSwitch_1', '_n2']),
    ],
  };
}

/** Two phases joined by one wire. */
export function bridgedPhases(): CircuitFixture {
  return {
    components: [supply('L1', PHASE_L1), supply('L2', PHASE_L2)],
    paths: [wire('9', ['Source_L1', 'L1'], ['Source_L2', 'L2'])],
  };
}

/** A lamp fed from L with its two terminals wired together; with N on the second terminal when `withN`. */
export function shortedLamp(withN: boolean): CircuitFixture {
  return {
    components: [L(), N(), part('Lamp', 1, ['_i0', '_i1'])],
    paths: [
      wire(1, ['Source_L', 'L'], ['Lamp_1', '_i0']),
      wire(2, ['Lamp_1', '_i0'], ['Lamp_1', '_i1']),
      ...(withN ? [wire(3, ['Lamp_1', '_i1'], ['Source_N', 'N'])] : []),
    ],
  };
}

/**
 * Stop (break), start (make) and a contactor whose make contact _no1-_no2 bridges the start button;
 * its main contact _l1-_t1 lights a lamp.
 */
export function startStopContactor(kmState = 0): CircuitFixture {
  return {
    components: [
      L(),
      N(),
      part('SbRed', 1, ['_i1', '_i2', '_i3', '_i4']),
      part('SbGreen', 1, ['_i1', '_i2', '_i3', '_i4']),
      part('KmNo', 1, ['_a1', '_a21', '_a22', '_l1', '_l2', '_l3', '_no1', '_no2', '_t1', '_t2', '_t3'], {
        state: kmState,
      }),
      part('Lamp', 1, ['_i0', '_i1']),
    ],
    paths: [
      wire(1, ['Source_L', 'L'], ['SbRed_1', '_i3']),
      wire(2, ['SbRed_1', '_i4'], ['SbGreen_1', '_i1']),
      wire(3, ['SbGreen_1', '_i2'], ['KmNo_1', '_a1']),
      wire(4, ['KmNo_1', '_a21'], ['Source_N', 'N']),
      wire(5, ['KmNo_1', '_no1'], ['SbRed_1', '_i4']),
      wire(6, ['KmNo_1', '_no2'], ['KmNo_1', '_a1']),
      wire(7, ['Source_L', 'L'], ['KmNo_1', '_l1']),
      wire(8, ['KmNo_1', '_t1'], ['Lamp_1', '_i0']),
      wire(9, ['Lamp_1', '_i1'], ['Source_N', 'N']),
    ],
  };
}

const relay = (id: string) => part('KmNoNc', id, ['_a1', '_a2', '_no1', '_no2', '_nc1', '_nc2']);

/** Coil of `to` fed from L through contact `via` of `from`. */
const feed = (n: number, from: string, via: 'no' | 'nc', to: string) => [
  wire(`${n}a`, ['Source_L', 'L'], [`KmNoNc_${from}`, `_${via}1`]),
  wire(`${n}b`, [`KmNoNc_${from}`, `_${via}2`], [`KmNoNc_${to}`, '_a1']),
  wire(`${n}c`, [`KmNoNc_${to}`, '_a2'], ['Source_N', 'N']),
];

/** Relays A and B each feed the other's coil through a break contact: on, off, on again. */
export function relaysThroughBreakContacts(): CircuitFixture {
  return {
    components: [L(), N(), relay('A'), relay('B')],
    paths: [...feed(1, 'A', 'nc', 'B'), ...feed(2, 'B', 'nc', 'A')],
  };
}

/** A through C's break contact, B through A's make contact, C through B's make contact. */
export function relayRing(): CircuitFixture {
  return {
    components: [L(), N(), relay('A'), relay('B'), relay('C')],
    paths: [...feed(1, 'C', 'nc', 'A'), ...feed(2, 'A', 'no', 'B'), ...feed(3, 'B', 'no', 'C')],
  };
}
