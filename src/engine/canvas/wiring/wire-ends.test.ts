import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { GraphDocument } from '../../core/graph-document';
import type { GraphComponent, GraphPath } from '../../core/graph-types';
import {
  attachWireEnds,
  followComponentWires,
  moveWireEnd,
  rerouteComponentWires,
  snapWireEndsToPorts,
  wiresOfComponent,
} from './wire-ends';

const P = (x: number, y: number) => ({ x, y });

// A box with a port at its top-left corner ("a") and one 100 right and 103 down of it ("b").
const catalog = new ComponentCatalog([
  {
    type: 'Box',
    frames: { base: 'box.png' },
    ports: [
      { name: '_a', dx: 0, dy: 0 },
      { name: '_b', dx: 100, dy: 103 },
    ],
  },
]);

const box = (id: string, x: number, y: number): GraphComponent => ({
  id,
  type: 'Box',
  x,
  y,
  initPorts: [
    { name: '_a', pathIds: [] },
    { name: '_b', pathIds: [] },
  ],
});

function docWith(components: GraphComponent[], paths: GraphPath[]) {
  const doc = new GraphDocument();
  doc.load({ components, paths });
  return doc;
}

const wire = (id: string, a: [string, string], b: [string, string], points: { x: number; y: number }[]) => ({
  id,
  sourcePort: { componentId: a[0], name: a[1] },
  targetPort: { componentId: b[0], name: b[1] },
  points,
});

describe('moveWireEnd', () => {
  it.each([
    [
      'the first vertical segment absorbs a y shift',
      [P(0, 0), P(100, 0), P(100, 100)],
      0,
      P(0, 20),
      [P(0, 20), P(100, 20), P(100, 100)],
    ],
    ['a straight wire gets a jog', [P(0, 0), P(100, 0)], 0, P(0, 20), [P(0, 20), P(0, 0), P(100, 0)]],
    [
      'the last end moves when the index is not 0',
      [P(0, 0), P(100, 0), P(100, 100)],
      2,
      P(130, 100),
      [P(0, 0), P(130, 0), P(130, 100)],
    ],
    ['a shift under 0.5 changes nothing', [P(0, 0), P(100, 0)], 0, P(0.3, -0.4), [P(0, 0), P(100, 0)]],
    ['a single point is copied', [P(5, 5)], 0, P(50, 50), [P(5, 5)]],
  ])('%s', (_n, points, end, position, expected) => {
    const before = JSON.stringify(points);
    expect(moveWireEnd(points, end, position)).toEqual(expected);
    expect(JSON.stringify(points)).toBe(before);
  });
});

describe('attachWireEnds', () => {
  // Ports at (0, 0) and (100, 103): Box_1 at the origin, its own two ports.
  it.each([
    ['one stored corner on the target column', [P(100, 0)], [P(0, 0), P(100, 0), P(100, 103)]],
    ['a last point within 8 of the target column', [P(96, 0)], [P(0, 0), P(96, 0), P(96, 103), P(100, 103)]],
    ['no stored points, even unaligned', [], [P(0, 0), P(100, 103)]],
    [
      'a slanted first step gets an elbow',
      [P(50, 10), P(100, 10)],
      [P(0, 0), P(0, 10), P(50, 10), P(100, 10), P(100, 103)],
    ],
  ])('%s', (_n, stored, expected) => {
    const doc = docWith([box('Box_1', 0, 0)], [wire('1', ['Box_1', '_a'], ['Box_1', '_b'], stored)]);
    attachWireEnds(doc, catalog);
    expect(doc.getPath('1')!.points).toEqual(expected);
  });

  it('leaves a wire alone when a port position is missing, then snapping moves only the known end', () => {
    const doc = docWith(
      [box('Box_1', 0, 0), box('Box_2', 300, 0)],
      [wire('1', ['Box_1', '_a'], ['Box_2', '_zz'], [P(5, 40), P(200, 40)])],
    );
    attachWireEnds(doc, catalog);
    expect(doc.getPath('1')!.points).toEqual([P(5, 40), P(200, 40)]);
    snapWireEndsToPorts(doc, catalog);
    expect(doc.getPath('1')!.points).toEqual([P(0, 0), P(0, 40), P(200, 40)]);
  });
});

describe('following and rerouting a component', () => {
  function twoBoxes() {
    return docWith(
      [box('Box_1', 0, 0), box('Box_2', 300, 0)],
      [
        wire('1', ['Box_1', '_b'], ['Box_2', '_a'], [P(100, 103), P(200, 103), P(200, 0), P(300, 0)]),
        wire('2', ['Box_2', '_b'], ['Box_1', '_a'], [P(400, 103), P(400, 200), P(0, 200), P(0, 0)]),
        wire('3', ['Box_2', '_a'], ['Box_2', '_b'], [P(300, 0), P(400, 0), P(400, 103)]),
      ],
    );
  }

  it('moves every end on the dragged component onto its port and keeps the other ends', () => {
    const doc = twoBoxes();
    doc.moveComponent('Box_1', 0, 30);
    followComponentWires(doc, catalog, 'Box_1');
    expect(doc.getPath('1')!.points).toEqual([P(100, 133), P(200, 133), P(200, 0), P(300, 0)]);
    expect(doc.getPath('2')!.points).toEqual([P(400, 103), P(400, 200), P(0, 200), P(0, 30)]);
    expect(doc.getPath('3')!.points).toEqual([P(300, 0), P(400, 0), P(400, 103)]);
  });

  it('moves both ends of a wire that sits on the component twice', () => {
    const doc = twoBoxes();
    doc.moveComponent('Box_2', 10, 0);
    followComponentWires(doc, catalog, 'Box_2');
    expect(doc.getPath('3')!.points).toEqual([P(310, 0), P(410, 0), P(410, 103)]);
  });

  it('reroutes as simple routes, or shifts the ends when a port position is unknown', () => {
    const doc = docWith(
      [box('Box_1', 0, 0), box('Box_2', 300, 0)],
      [
        wire('1', ['Box_1', '_b'], ['Box_2', '_a'], [P(100, 103), P(200, 103), P(200, 0), P(300, 0)]),
        wire('2', ['Box_1', '_zz'], ['Box_2', '_b'], [P(7, 7), P(400, 7), P(400, 103)]),
        wire('4', ['Box_2', '_a'], ['Box_9', '_a'], [P(1, 1), P(2, 2)]),
      ],
    );
    rerouteComponentWires(doc, catalog, 'Box_1', 5, -5);
    expect(doc.getPath('1')!.points).toEqual([P(100, 103), P(300, 103), P(300, 0)]);
    expect(doc.getPath('2')!.points).toEqual([P(12, 2), P(400, 7), P(400, 103)]);
    // A wire to a component that does not exist is not touched.
    rerouteComponentWires(doc, catalog, 'Box_2', 5, 5);
    expect(doc.getPath('4')!.points).toEqual([P(1, 1), P(2, 2)]);
  });

  it('finds the wires through the port lists, skipping listed wires that end elsewhere', () => {
    const doc = twoBoxes();
    doc.getComponent('Box_1')!.initPorts![0].pathIds.push('3');
    expect(
      wiresOfComponent(doc, 'Box_1')
        .map((p) => p.id)
        .sort(),
    ).toEqual(['1', '2']);
  });

  it('raises no document events of its own', () => {
    const doc = twoBoxes();
    let events = 0;
    doc.subscribe(() => events++);
    followComponentWires(doc, catalog, 'Box_1');
    rerouteComponentWires(doc, catalog, 'Box_1', 0, 0);
    attachWireEnds(doc, catalog);
    snapWireEndsToPorts(doc, catalog);
    expect(events).toBe(0);
  });
});
