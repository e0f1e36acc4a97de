/*
 * Checks the graph edits on small hand-made graphs and on the built-in one. Besides the result,
 * several cases look at the input afterwards or at ids in another form, because the driver reuses
 * its base graph and compares ids from both stored and exported graphs.
 */
import { describe, expect, it } from 'vitest';
import { baseGraph } from './base-graph';
import { dropComp, type GuideGraph, pickWire, removeWire, slim, withExtra } from './graph-edits';

/**
 * The component ids are passed in the form with the type in front, such as `OnOff_8`, since that
 * is what `dropComp` compares wire ends with.
 */
const wire = (id: string, from: string, to: string, pts: [number, number][]) => ({
  id,
  sourcePort: { componentId: from, name: `${from}-_a` },
  targetPort: { componentId: to, name: `${to}-_b` },
  points: pts.map(([x, y]) => ({ x, y })),
});

describe('graph edits', () => {
  it('removing a wire drops it and its id from every port, on a copy', () => {
    const g = baseGraph();
    const out = removeWire(g, '20');
    expect(out.paths).toEqual([]);
    // Flattens the wire ids of all ports into one list; a single leftover on either end of the
    // wire would show up here.
    expect(out.components.flatMap((c) => c.initPorts?.flatMap((p) => p.pathIds) ?? [])).toEqual([]);
    expect(g.paths).toHaveLength(1);
    // ids compared as text
    const numeric = { components: [], paths: [{ ...g.paths![0], id: 20 }] } as GuideGraph;
    expect(removeWire(numeric, '20').paths).toEqual([]);
  });

  it('the extra component copies the first switch with its ports renamed and unwired, at (324, 520)', () => {
    const out = withExtra(baseGraph());
    const extra = out.components[2];
    expect(extra).toMatchObject({ id: 'TutExtra', type: 'OnOff', name: '新元件', x: 324, y: 520, state: 0 });
    expect(extra.insideMap).toEqual({ _com: ['_l1'], _l1: ['_com'] });
    expect(extra.initPorts).toEqual([
      { name: 'OnOff_TutExtra-_com', pathIds: [] },
      { name: 'OnOff_TutExtra-_l1', pathIds: [] },
      { name: 'OnOff_TutExtra-_l2', pathIds: [] },
    ]);
    // The source switch keeps its name and wire, which shows that the ports were cleared on the
    // copy alone.
    expect(out.components[0].initPorts?.[1]).toEqual({ name: 'OnOff_8-_l1', pathIds: ['20'] });
    // without a switch the last component is copied; only names that carry its key are renamed
    const lamps = {
      components: [
        { id: '1', type: 'Lamp', initPorts: [{ name: 'Lamp_1-_i0', pathIds: ['3'] }] },
        { id: '2', type: 'Lamp', initPorts: [{ name: 'Lamp_2-_i0', pathIds: ['3'] }, { name: '_i1' }] },
      ],
    };
    // The copied lamp has id 2, so the prefix replaced is `Lamp_2-`. The bare `_i1` has no such
    // prefix and keeps its name, but still gains an empty wire list.
    expect(withExtra(lamps).components[2].initPorts).toEqual([
      { name: 'Lamp_TutExtra-_i0', pathIds: [] },
      { name: '_i1', pathIds: [] },
    ]);
    expect(withExtra({ components: [] }).components).toEqual([]);
  });

  it.each([
    ['bare id', 'TutExtra'],
    ['exported form', 'OnOff_TutExtra'],
  ])('dropComp finds the extra component by its %s, with its wires', (_, id) => {
    const g: GuideGraph = {
      components: [
        { id: 'OnOff_8', type: 'OnOff', initPorts: [{ name: '_l1', pathIds: ['5', '20'] }] },
        { id, type: 'OnOff' },
      ],
      paths: [wire('5', 'OnOff_8', 'OnOff_TutExtra', []), wire('20', 'OnOff_8', 'Lamp_7', [])],
    };
    // Wire 5 goes in both rows: its end is matched against the type, an underscore and the id,
    // however the component itself spells its id.
    const out = dropComp(g, 'TutExtra');
    expect(out.components.map((c) => c.id)).toEqual(['OnOff_8']);
    expect(out.paths?.map((p) => p.id)).toEqual(['20']);
    // other components' wire ids are left as they are
    expect(out.components[0].initPorts?.[0].pathIds).toEqual(['5', '20']);
    // An unknown id removes nothing and gives an equal graph.
    expect(dropComp(g, 'Nope')).toEqual(g);
  });

  it('slim keeps the base components and wire, and only its id on the ports', () => {
    const g = withExtra(baseGraph());
    // Adds what the cut must remove: a third component, a second wire, and that wire's id on a
    // port of a kept component.
    g.paths!.push(wire('21', 'OnOff_8', 'OnOff_TutExtra', []));
    g.components[0].initPorts![0].pathIds = ['21'];
    const out = slim(g);
    expect(out.components.map((c) => c.id)).toEqual(['8', '7']);
    expect(out.paths?.map((p) => p.id)).toEqual(['20']);
    expect(out.components[0].initPorts?.map((p) => p.pathIds)).toEqual([[], ['20'], []]);
  });

  // Each wire is given as id, dx and dy, and runs dx across and then dy down. In the first row the
  // lengths are 10, 30 and 25, so 2 wins. In the second both are 20, and the first stays because a
  // later wire must be strictly longer.
  it.each([
    [
      'the longest by Manhattan length',
      [
        ['1', 0, 10],
        ['2', 0, 30],
        ['3', 20, 5],
      ],
      '2',
    ],
    [
      'the first of equals',
      [
        ['1', 10, 10],
        ['2', 20, 0],
      ],
      '1',
    ],
    ['none without wires', [], ''],
  ] as [string, [string, number, number][], string][])('pickWire: %s', (_, wires, want) => {
    const g = {
      components: [],
      paths: wires.map(([id, dx, dy]) =>
        wire(id, 'a', 'b', [
          [0, 0],
          [dx, 0],
          [dx, dy],
        ]),
      ),
    };
    expect(pickWire(g)).toBe(want);
  });

  it('the built-in graph picks wire "20"', () => {
    // The built-in graph has one wire, about 333 units long; its doubled last point adds nothing
    // to the length.
    expect(pickWire(baseGraph())).toBe('20');
  });
});
