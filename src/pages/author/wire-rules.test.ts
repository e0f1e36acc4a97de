/*
 * Checks the rules for wires made by hand, from choosing an id and end points to adding a wire to
 * a graph and taking it out again. A wire is recorded twice, in the graph's paths and in the
 * pathIds of the ports it joins, and the add and remove cases check both places. Adding returns
 * either a new result graph or a reason for refusal.
 */
import { describe, expect, it } from 'vitest';
import type { LooseGraph } from './author-types';
import { addWire, nextWireId, portRef, removeWire, wirePoints } from './wire-rules';

/**
 * Both components share one position to trigger the shifted end point. The lamp's first port has
 * no pathIds and its second already lists '7', which covers creating a list as well as keeping
 * foreign ids.
 */
const graph = (): LooseGraph => ({
  components: [
    {
      id: '0',
      type: 'Source',
      x: 10,
      y: 20,
      name: 'L',
      u: [220, 0],
      color: '#FF0900',
      initPorts: [{ name: 'L', pathIds: [] }],
    },
    {
      id: '1',
      type: 'Lamp',
      x: 10,
      y: 20,
      initPorts: [{ name: 'Lamp_1-_i0' }, { name: 'Lamp_1-_i1', pathIds: ['7'] }],
    },
  ],
  paths: [],
});

describe('hand-made wires', () => {
  // Leading digits count, so '7x' is read as 7 and gives 8, while 'ab9' adds nothing and the
  // largest, 12, gives 13.
  it.each([
    [['3', '12', 'ab9'], '13'],
    [['7x', '2'], '8'],
    [['ab', 'c1'], '1'],
    [[], '1'],
  ])('after ids %j the next is %s', (ids, next) => {
    expect(nextWireId(ids.map((id) => ({ id })))).toBe(next);
  });

  it('puts the end 90 to the right when both components stand in one place', () => {
    const g = graph();
    expect(wirePoints(g.components[0], g.components[1])).toEqual([
      { x: 10, y: 20 },
      { x: 100, y: 20 },
    ]);
    // At x 50 the components no longer coincide, so the end is the target's own position without
    // the shift.
    expect(wirePoints(g.components[0], { ...g.components[1], x: 50 })[1]).toEqual({ x: 50, y: 20 });
  });

  it('gives a source end its voltage and colour, a device end the neutral values', () => {
    const [src, lamp] = graph().components;
    expect(portRef(src, 'L')).toEqual({
      componentId: 'Source_0',
      name: 'L',
      u: [220, 0],
      isSource: true,
      color: '#FF0900',
    });
    // A source without voltage or colour still counts as a source, but gets [0, 0] and gray; [-1,
    // -1] marks a device end.
    expect(portRef({ id: 'N', type: 'Source' }, 'N')).toEqual({
      componentId: 'Source_N',
      name: 'N',
      u: [0, 0],
      isSource: true,
      color: 'gray',
    });
    expect(portRef(lamp, 'Lamp_1-_i0')).toEqual({
      componentId: 'Lamp_1',
      name: 'Lamp_1-_i0',
      u: [-1, -1],
      isSource: false,
      color: 'gray',
    });
  });

  it('adds the wire with its fields in order and its id on both ports once', () => {
    const r = addWire(graph(), { fromKey: 'Source_0', fromPort: 'L', toKey: 'Lamp_1', toPort: 'Lamp_1-_i0' });
    // Throwing on refusal also narrows the result type, so `r.graph` can be used below.
    if (!r.ok) throw new Error(r.reason);
    const wire = r.graph.paths[0];
    expect(Object.keys(wire)).toEqual([
      'id',
      'isProtected',
      'sourcePort',
      'targetPort',
      'sourceName',
      'points',
      'color',
    ]);
    // The wire is gray although its source end is #FF0900.
    expect([wire.id, wire.sourceName, wire.color]).toEqual(['1', 'L', 'gray']);
    expect(r.graph.components[0].initPorts?.[0].pathIds).toEqual(['1']);
    expect(r.graph.components[1].initPorts?.[0].pathIds).toEqual(['1']);
    const named = addWire(
      { ...graph(), components: graph().components.map((c) => ({ ...c, name: 'EL' })) },
      {
        fromKey: 'Lamp_1',
        fromPort: 'Lamp_1-_i1',
        toKey: 'Lamp_1',
        toPort: 'Lamp_1-_i0',
      },
    );
    expect(named.ok && named.graph.paths[0].sourceName).toBe('EL');
  });

  it.each([
    [{ fromKey: '', fromPort: 'L', toKey: 'Lamp_1', toPort: 'x' }, 'incomplete'],
    [{ fromKey: 'Lamp_1', fromPort: 'a', toKey: 'Lamp_1', toPort: 'a' }, 'same'],
    [{ fromKey: 'Lamp_9', fromPort: 'a', toKey: 'Lamp_1', toPort: 'b' }, 'missing'],
  ])('refuses %j as %s', (pick, reason) => {
    expect(addWire(graph(), pick)).toEqual({ ok: false, reason });
  });

  it('removes a wire and its id from every port list', () => {
    const r = addWire(graph(), { fromKey: 'Source_0', fromPort: 'L', toKey: 'Lamp_1', toPort: 'Lamp_1-_i1' });
    if (!r.ok) throw new Error(r.reason);
    const g = removeWire(r.graph, '1');
    expect(g.paths).toEqual([]);
    // The source port returns to an empty list, the untouched lamp port still has none, and the
    // other loses '1' but keeps '7'.
    expect(g.components.map((c) => c.initPorts?.map((p) => p.pathIds))).toEqual([[[]], [undefined, ['7']]]);
  });
});
