import type { CircuitGraph, GraphComponent, GraphPath } from '../engine/core/graph-types';
import { PHASE_L1, PHASE_L2, PHASE_L3, part, supply, wire as wireBetween } from './circuits';

// A start/stop circuit with a self-holding contactor and a lamp on its main contact, for the checker's
// tests, and the wiring variants the tests compare with it.

const CONTACTOR_PORTS = [
  '_a1',
  '_a21',
  '_a22',
  '_l1',
  '_l2',
  '_l3',
  '_nc1',
  '_nc2',
  '_no1',
  '_no2',
  '_t1',
  '_t2',
  '_t3',
];
const BUTTON_PORTS = ['_i1', '_i2', '_i3', '_i4'];

export type WireSpec = [id: string, from: string, to: string];

/** "Lamp_1._i0" style ends into a wire. */
export function wire([id, from, to]: WireSpec): GraphPath {
  const end = (text: string): [string, string] => {
    const dot = text.lastIndexOf('.');
    return [text.slice(0, dot), text.slice(dot + 1)];
  };
  return wireBetween(id, end(from), end(to));
}

export function contactorComponents(): GraphComponent[] {
  return [
    supply('L', [220, 0]),
    supply('N', [0, 0]),
    part('SbRed', 1, BUTTON_PORTS, { state: 0 }),
    part('SbGreen', 1, BUTTON_PORTS, { state: 0 }),
    part('KmNoNc', 1, CONTACTOR_PORTS, { state: 0 }),
    part('Lamp', 1, ['_i0', '_i1'], { state: 0 }),
  ];
}

/** Stop button (break contact) in series with the start button, the contactor's make contact across it. */
export const CONTACTOR_WIRES: WireSpec[] = [
  ['p1', 'Source_L.L', 'SbRed_1._i3'],
  ['p2', 'SbRed_1._i4', 'SbGreen_1._i1'],
  ['p3', 'SbGreen_1._i2', 'KmNoNc_1._a1'],
  ['p4', 'SbGreen_1._i1', 'KmNoNc_1._no1'],
  ['p5', 'KmNoNc_1._no2', 'KmNoNc_1._a1'],
  ['p6', 'KmNoNc_1._a21', 'Source_N.N'],
  ['p7', 'Source_L.L', 'KmNoNc_1._l1'],
  ['p8', 'KmNoNc_1._t1', 'Lamp_1._i0'],
  ['p9', 'Lamp_1._i1', 'Source_N.N'],
];

export function graphOf(wires: WireSpec[], components = contactorComponents()): CircuitGraph {
  return { components, paths: wires.map(wire) };
}

export function contactorCircuit(): CircuitGraph {
  return graphOf(CONTACTOR_WIRES);
}

/** The same control circuit switching a three-phase motor (star) fed from L1, L2 and L3. */
export function contactorMotorCircuit(): CircuitGraph {
  const components = [
    ...contactorComponents().filter((c) => c.type !== 'Lamp'),
    supply('L1', PHASE_L1),
    supply('L2', PHASE_L2),
    supply('L3', PHASE_L3),
    part('Motor3', 1, ['_u1', '_u2', '_v1', '_v2', '_w1', '_w2'], { state: 0 }),
  ];
  const control = CONTACTOR_WIRES.filter(([id]) => !['p7', 'p8', 'p9'].includes(id));
  return graphOf(
    [
      ...control,
      ['m1', 'Source_L1.L1', 'KmNoNc_1._l1'],
      ['m2', 'Source_L2.L2', 'KmNoNc_1._l2'],
      ['m3', 'Source_L3.L3', 'KmNoNc_1._l3'],
      ['m4', 'KmNoNc_1._t1', 'Motor3_1._u1'],
      ['m5', 'KmNoNc_1._t2', 'Motor3_1._v1'],
      ['m6', 'KmNoNc_1._t3', 'Motor3_1._w1'],
      ['m7', 'Motor3_1._u2', 'Motor3_1._v2'],
      ['m8', 'Motor3_1._v2', 'Motor3_1._w2'],
    ],
    components,
  );
}

/** The same circuit without the self-holding contact. */
export function withoutSelfHold(): CircuitGraph {
  return graphOf(CONTACTOR_WIRES.filter(([id]) => id !== 'p4' && id !== 'p5'));
}

/** The lamp fed through the contactor's break contact instead of its make contact. */
export function lampOnBreakContact(): CircuitGraph {
  return graphOf(
    CONTACTOR_WIRES.map(([id, from, to]): WireSpec => {
      if (id === 'p7') return [id, 'Source_L.L', 'KmNoNc_1._nc1'];
      if (id === 'p8') return [id, 'KmNoNc_1._nc2', 'Lamp_1._i0'];
      return [id, from, to];
    }),
  );
}

/** Press and release start, then press and release stop; the lamp and the contactor are sampled. */
export function startStopScript(): string {
  const step = (action: string, componentId: string, timeMs: number) => ({ action, componentId, timeMs });
  return JSON.stringify({
    version: 1,
    scenarios: [
      {
        id: 'start-stop',
        durationMs: 2000,
        detectors: [
          { componentId: 'Lamp_1', componentType: 'Lamp' },
          { componentId: 'KmNoNc_1', componentType: 'KmNoNc' },
        ],
        // Listed out of time order on purpose: the replay sorts them.
        actions: [
          step('release', 'SbGreen_1', 500),
          step('press', 'SbGreen_1', 0),
          step('press', 'SbRed_1', 1000),
          step('release', 'SbRed_1', 1500),
        ],
      },
    ],
  });
}
