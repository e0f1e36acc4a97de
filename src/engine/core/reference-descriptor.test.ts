/*
 * Checks how a circuit graph turns into a descriptor and how two descriptors compare. Graphs go in
 * as objects or as JSON text, and the results are matched as whole structures, so the order of
 * each list counts as much as its content. The comparison test feeds two built descriptors into
 * the diff, so it also relies on the key and connection format that the first tests fix. The
 * Chinese texts shown to users are spelled out, so a new wording has to change here too.
 */
import { describe, expect, it } from 'vitest';
import { graphOf, wire } from '../../test-util/contactor-circuit';
import { EngineError } from './engine-error';
import type { CircuitGraph } from './graph-types';
import { buildDescriptor, buildReferenceDescriptor, describeConnection, diffDescriptors } from './reference-descriptor';

/**
 * Lamp_1 declares only `_i0`, so `_i1` can enter the descriptor through wire w3 alone, which
 * starts and ends on the same terminal.
 */
function small(): CircuitGraph {
  return {
    components: [
      { id: 'Source_L', type: 'Source', x: 0, y: 0, name: 'L', initPorts: [{ name: 'L', pathIds: [] }] },
      { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, state: 0, initPorts: [{ name: '_i0', pathIds: [] }] },
    ],
    paths: [
      wire(['w1', 'Source_L.L', 'Lamp_1._i0']),
      // Same terminals the other way round, the end named with its owner's id in front.
      { ...wire(['w2', 'Lamp_1.Lamp_1-_i0', 'Source_L.L']) },
      wire(['w3', 'Lamp_1._i1', 'Lamp_1._i1']),
    ],
  };
}

describe('buildDescriptor', () => {
  it('lists components, terminal keys, distinct connections and the ends each wire joins', () => {
    // w1 and w2 give the same connection text, because the smaller key goes first ("L" sorts
    // before "S"), so it is listed once. Adjacency is kept per wire, hence the doubled entries. w3
    // is linked in one direction only, or `_i1` would list itself twice. Source_L has no state and
    // reads as 0.
    expect(buildDescriptor(small())).toEqual({
      components: [
        { id: 'Source_L', type: 'Source', name: 'L', state: 0, ports: ['L'] },
        { id: 'Lamp_1', type: 'Lamp', state: 0, ports: ['_i0'] },
      ],
      portKeys: ['Source_L:L', 'Lamp_1:_i0', 'Lamp_1:_i1'],
      connections: ['Lamp_1:_i0|Source_L:L', 'Lamp_1:_i1|Lamp_1:_i1'],
      adjacency: {
        'Source_L:L': ['Lamp_1:_i0', 'Lamp_1:_i0'],
        'Lamp_1:_i0': ['Source_L:L', 'Source_L:L'],
        'Lamp_1:_i1': ['Lamp_1:_i1'],
      },
    });
  });

  it('shows a connection with dots between component and port', () => {
    expect(describeConnection('Lamp_1:_i0|Source_L:L')).toBe('Lamp_1._i0 ↔ Source_L.L');
  });

  it('raises the parse error of a text that is not a graph', () => {
    // The class and the message need separate checks, as `toThrow` takes one or the other.
    expect(() => buildReferenceDescriptor('{"components":{}}')).toThrow(EngineError);
    expect(() => buildReferenceDescriptor('{"components":{}}')).toThrow('components 必须是数组');
    expect(buildReferenceDescriptor(JSON.stringify(small())).connections).toHaveLength(2);
  });
});

describe('diffDescriptors', () => {
  it('reports missing components, wrong states, then missing and extra connections', () => {
    const expected = buildDescriptor(
      graphOf(
        [
          ['a', 'Source_L.L', 'SbGreen_1._i1'],
          ['b', 'SbGreen_1._i2', 'Lamp_1._i0'],
        ],
        [
          { id: 'Source_L', type: 'Source', x: 0, y: 0, name: 'L' },
          { id: 'SbGreen_1', type: 'SbGreen', x: 0, y: 0, state: 1 },
          { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 },
        ],
      ),
    );
    const actual = buildDescriptor(
      graphOf(
        [
          ['a', 'Source_L.L', 'SbGreen_1._i1'],
          ['c', 'SbGreen_1._i2', 'Extra_1._i0'],
        ],
        [
          { id: 'SbGreen_1', type: 'SbGreen', x: 0, y: 0 },
          { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 },
          { id: 'Extra_1', type: 'Lamp', x: 0, y: 0 },
        ],
      ),
    );
    // Both circuits share wire a, so the absent Source_L is reported as a component but not as a
    // connection. Extra_1 shows up only through its wire. A connection difference names the
    // component of the smaller key, here Lamp_1 and Extra_1, both sorting before SbGreen_1.
    expect(diffDescriptors(expected, actual)).toEqual([
      {
        componentId: 'Source_L',
        kind: 'component-missing',
        expected: 'Source(L)',
        actual: '缺失',
        hint: '缺少元件 Source_L',
      },
      {
        componentId: 'SbGreen_1',
        kind: 'state-mismatch',
        expected: '1',
        actual: '0',
        hint: '元件 SbGreen_1 状态应为 1，实际 0',
      },
      {
        componentId: 'Lamp_1',
        kind: 'connection-missing',
        expected: 'Lamp_1._i0 ↔ SbGreen_1._i2',
        actual: '未连接',
        hint: '缺少连线：Lamp_1._i0 ↔ SbGreen_1._i2',
      },
      {
        componentId: 'Extra_1',
        kind: 'connection-extra',
        expected: '不应存在',
        actual: 'Extra_1._i0 ↔ SbGreen_1._i2',
        hint: '多余连线：Extra_1._i0 ↔ SbGreen_1._i2',
      },
    ]);
  });
});
