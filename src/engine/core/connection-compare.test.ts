/*
 * Compares reference and trainee circuits on three levels: JSON text against a graph, graph
 * against graph by electrical node, and the node map underneath. The circuits differ from each
 * other by one wire, part or state, so each refusal has a single cause. Expectations wrapped in
 * `byBuild` differ because only the app build falls back from equal connections to equal topology.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { CONTACTOR_WIRES, contactorCircuit, graphOf, type WireSpec } from '../../test-util/contactor-circuit';
import { compareConnection, isSameTopology, portNodeMap } from './connection-compare';
import type { CircuitGraph, GraphComponent } from './graph-types';
import { portKey } from './port-key';

/**
 * Serialised once up front, so tests that change a freshly built circuit cannot alter the
 * reference.
 */
const referenceText = JSON.stringify(contactorCircuit());

/**
 * `lampEnd` is the one thing that varies. On `_i1` or `_o1` the lamp reaches N, directly or
 * through the block's inner link; on `_i2` it ends on the other terminal, which no wire takes to
 * N.
 */
function terminalBlockCircuit(lampEnd: string): CircuitGraph {
  const components: GraphComponent[] = [
    { id: 'Source_L', type: 'Source', x: 0, y: 0, name: 'L', u: [220, 0], initPorts: [{ name: 'L', pathIds: [] }] },
    { id: 'Source_N', type: 'Source', x: 0, y: 0, name: 'N', u: [0, 0], initPorts: [{ name: 'N', pathIds: [] }] },
    {
      id: 'Lamp_1',
      type: 'Lamp',
      x: 0,
      y: 0,
      initPorts: [
        { name: '_i0', pathIds: [] },
        { name: '_i1', pathIds: [] },
      ],
    },
    {
      id: 'Tb2x2H_1',
      type: 'Tb2x2H',
      x: 0,
      y: 0,
      initPorts: ['_i1', '_i2', '_o1', '_o2'].map((name) => ({ name, pathIds: [] })),
      // The two screws of one terminal are joined inside the block.
      insideMap: { _i1: ['_o1'], _o1: ['_i1'], _i2: ['_o2'], _o2: ['_i2'] },
    },
  ];
  const wires: WireSpec[] = [
    ['w1', 'Source_L.L', 'Lamp_1._i0'],
    ['w2', 'Lamp_1._i1', lampEnd],
    ['w3', 'Tb2x2H_1._o1', 'Source_N.N'],
  ];
  return graphOf(wires, components);
}

describe('compareConnection', () => {
  it('accepts the reference wiring whatever the switch positions on the canvas', () => {
    const user = contactorCircuit();
    // These states are overwritten by component id with the reference's before anything is
    // compared, so neither value may affect the answer.
    for (const c of user.components) c.state = c.type === 'Source' ? 0 : 1;
    expect(compareConnection(referenceText, user)).toBe(true);
  });

  it('refuses one wire more in both builds', () => {
    // The extra wire also makes the path counts differ, which stops the app build's topology
    // fallback before it looks at nodes.
    const user = graphOf([...CONTACTOR_WIRES, ['p10', 'Lamp_1._i0', 'SbRed_1._i1']]);
    expect(compareConnection(referenceText, user)).toBe(false);
  });

  it('accepts a wire on the other screw of a linked terminal only in the app build', () => {
    const reference = JSON.stringify(terminalBlockCircuit('Tb2x2H_1._i1'));
    // The connections differ by name, so the answer rests on the fallback: both circuits have
    // three wires, and `_i1` and `_o1` are one node.
    expect(compareConnection(reference, terminalBlockCircuit('Tb2x2H_1._o1'))).toBe(byBuild({ app: true, web: false }));
    // A screw of the other terminal is another node in both builds.
    expect(compareConnection(reference, terminalBlockCircuit('Tb2x2H_1._i2'))).toBe(false);
  });

  // The packed row holds the very circuit it is compared with, so it is refused for its form and
  // not for its wiring.
  it.each([
    ['text that is not JSON', '{"components":'],
    ['the packed form that loading accepts', deflateSync(referenceText).toString('base64')],
    ['no text at all', undefined],
  ])('answers false for %s', (_name, text) => {
    expect(compareConnection(text, contactorCircuit())).toBe(false);
  });
});

describe('isSameTopology', () => {
  it('refuses a different type under the same id', () => {
    const user = contactorCircuit();
    // The copy keeps the id and the component count, leaving only the type lookup by id to notice
    // the change.
    user.components[5] = { ...user.components[5], type: 'LedRed' };
    expect(isSameTopology(contactorCircuit(), user)).toBe(false);
  });

  it('refuses a wire count that differs even where every node agrees', () => {
    const user = graphOf([...CONTACTOR_WIRES, ['p10', 'Lamp_1._i1', 'Source_N.N']]);
    expect(isSameTopology(contactorCircuit(), user)).toBe(false);
  });

  it('refuses a wire spent elsewhere when the parts and the wire count agree', () => {
    // The reference doubles the lamp's neutral wire; the trainee puts that wire on the stop button instead.
    const reference = graphOf([...CONTACTOR_WIRES, ['p10', 'Lamp_1._i1', 'Source_N.N']]);
    const user = graphOf([...CONTACTOR_WIRES, ['p10', 'Lamp_1._i0', 'SbRed_1._i1']]);
    // The trainee's p10 merges two nodes that the reference keeps apart. The second of them then
    // maps to a user node already claimed by the first, and the reverse map refuses it.
    expect(isSameTopology(reference, user)).toBe(false);
    expect(isSameTopology(reference, reference)).toBe(true);
  });

  it('follows the internal links of the circuit', () => {
    // Called directly, the topology check does not depend on the build, so this holds in the web
    // build too.
    expect(isSameTopology(terminalBlockCircuit('Tb2x2H_1._i1'), terminalBlockCircuit('Tb2x2H_1._o1'))).toBe(true);
    // In the reference N and the lamp's `_i1` share a node. Here N fixes that node's partner
    // first, then the lamp's `_i1` turns up on a different user node and the check fails.
    expect(isSameTopology(terminalBlockCircuit('Tb2x2H_1._i1'), terminalBlockCircuit('Tb2x2H_1._i2'))).toBe(false);
  });

  it('accepts a daisy chain taken in another order', () => {
    // The coil end and the lamp end both go to N: chain them through each other instead.
    const user = graphOf(
      CONTACTOR_WIRES.map(
        ([id, from, to]): WireSpec => (id === 'p9' ? [id, 'Lamp_1._i1', 'KmNoNc_1._a21'] : [id, from, to]),
      ),
    );
    expect(isSameTopology(contactorCircuit(), user)).toBe(true);
  });
});

describe('portNodeMap', () => {
  it('follows the stored states and never counts a coil as picked up', () => {
    const graph = contactorCircuit();
    const km = graph.components.find((c) => c.id === 'KmNoNc_1')!;
    // Rebuilt on every call, so the state set further down takes effect. Node numbers are compared
    // only within one map.
    const nodes = () => portNodeMap(graph);
    const joined = (m: Map<string, number>, a: string, b: string) =>
      m.get(portKey('KmNoNc_1', a)) === m.get(portKey('KmNoNc_1', b));
    expect(joined(nodes(), '_l1', '_t1')).toBe(false);
    expect(joined(nodes(), '_nc1', '_nc2')).toBe(true);
    km.state = 1;
    expect(joined(nodes(), '_l1', '_t1')).toBe(true);
    expect(joined(nodes(), '_nc1', '_nc2')).toBe(false);
  });
});
