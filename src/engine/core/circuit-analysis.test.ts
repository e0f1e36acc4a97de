/*
 * Runs analyzeCircuit on small hand-wired graphs and compares its verdict with a written-out
 * result. Parts and wire lists go through graphOf, whose components and paths are what the
 * analysis reads. The table holds circuits that must be refused, while the separate cases deal
 * with switch positions, the order of loads and meters.
 */
import { describe, expect, it } from 'vitest';
import { contactorCircuit, graphOf, type WireSpec } from '../../test-util/contactor-circuit';
import { type CircuitAnalysis, analyzeCircuit } from './circuit-analysis';
import type { GraphComponent } from './graph-types';

/**
 * The single port carries the supply's own name, so a wire reaches it as id.port, for example
 * Source_L.L.
 */
const source = (name: string, re: number): GraphComponent => ({
  id: `Source_${name}`,
  type: 'Source',
  x: 0,
  y: 0,
  name,
  u: [re, 0],
  initPorts: [{ name, pathIds: [] }],
});
const part = (id: string, type: string, ports: string[]): GraphComponent => ({
  id,
  type,
  x: 0,
  y: 0,
  state: 0,
  initPorts: ports.map((name) => ({ name, pathIds: [] })),
});

/**
 * L reaches the lamp only through the switch, which is in state 0, so the lamp bridges L and N
 * only if the netlist joins _l1 and _l2 whatever the state.
 */
const lampBehindOpenSwitch = graphOf(
  [
    ['w1', 'Source_L.L', 'OneAirSwitch_1._l1'],
    ['w2', 'OneAirSwitch_1._l2', 'Lamp_1._i0'],
    ['w3', 'Lamp_1._i1', 'Source_N.N'],
  ],
  [
    source('L', 220),
    source('N', 0),
    part('OneAirSwitch_1', 'OneAirSwitch', ['_l1', '_l2']),
    part('Lamp_1', 'Lamp', ['_i0', '_i1']),
  ],
);

/**
 * Each row expects exactly one reason. A lamp on L only is still counted, because loads goes up
 * before the supplies are compared, so it yields the no-loop reason and not the no-load one. The
 * shorted row has loads 0 too, but the no-load reason is held back once a short is found.
 */
const rows: { name: string; components: GraphComponent[]; wires: WireSpec[]; want: CircuitAnalysis }[] = [
  {
    name: 'a canvas without a source',
    components: [part('Lamp_1', 'Lamp', ['_i0', '_i1'])],
    wires: [],
    want: {
      ok: false,
      conductive: false,
      short: false,
      shortText: null,
      loads: 0,
      reasons: ['画布上还没有电源（L/N）'],
    },
  },
  {
    name: 'sources only',
    components: [source('L', 220), source('N', 0)],
    wires: [],
    want: {
      ok: false,
      conductive: false,
      short: false,
      shortText: null,
      loads: 0,
      reasons: ['没有可判定的用电元件（灯/电机/线圈等）'],
    },
  },
  {
    name: 'a lamp on L only',
    components: [source('L', 220), source('N', 0), part('Lamp_1', 'Lamp', ['_i0', '_i1'])],
    wires: [['w1', 'Source_L.L', 'Lamp_1._i0']],
    want: {
      ok: false,
      conductive: false,
      short: false,
      shortText: null,
      loads: 1,
      reasons: ['电路未构成回路：用电元件两端没有同时接到 L 与 N'],
    },
  },
  {
    // The lamp's two ends lie on the one shorted node, so it is no branch and no load.
    name: 'L wired straight to N beside a lamp across them',
    components: [source('L', 220), source('N', 0), part('Lamp_1', 'Lamp', ['_i0', '_i1'])],
    wires: [
      ['w1', 'Source_L.L', 'Source_N.N'],
      ['w2', 'Source_L.L', 'Lamp_1._i0'],
      ['w3', 'Lamp_1._i1', 'Source_N.N'],
    ],
    want: {
      ok: false,
      conductive: false,
      short: true,
      shortText: 'L 与 N 被直接导通',
      loads: 0,
      reasons: ['存在短路：L 与 N 被直接导通'],
    },
  },
];

// The suite is skipped when __APP_BUILD__ is falsy.
describe.runIf(__APP_BUILD__)('analyzeCircuit', () => {
  it.each(rows)('$name', ({ components, wires, want }) => {
    const g = graphOf(wires, components);
    expect(analyzeCircuit(g.components, g.paths)).toEqual(want);
  });

  it('counts every switch closed: a lamp behind an open switch is a load across L and N', () => {
    expect(analyzeCircuit(lampBehindOpenSwitch.components, lampBehindOpenSwitch.paths)).toEqual({
      ok: true,
      conductive: true,
      short: false,
      shortText: null,
      loads: 1,
      reasons: [],
    });
  });

  it('passes the self-holding contactor circuit, its coil being the first load across the supplies', () => {
    const g = contactorCircuit();
    const result = analyzeCircuit(g.components, g.paths);
    expect(result).toMatchObject({ ok: true, conductive: true, short: false, reasons: [] });
    // The loop stops at the first bridged branch, so this 1 pins the coil's place in the branch
    // order and is no count of the loads in the circuit.
    expect(result.loads).toBe(1);
  });

  it('does not count a meter as a load', () => {
    const g = graphOf(
      [
        ['w1', 'Source_L.L', 'Voltmeter_1._com1'],
        ['w2', 'Voltmeter_1._com2', 'Source_N.N'],
      ],
      [source('L', 220), source('N', 0), part('Voltmeter_1', 'Voltmeter', ['_com1', '_com2'])],
    );
    // The voltmeter spans L and N just as a lamp would. Meter branches are skipped before loads
    // goes up, so it neither counts nor makes the circuit conductive.
    expect(analyzeCircuit(g.components, g.paths)).toMatchObject({ conductive: false, loads: 0 });
  });
});
