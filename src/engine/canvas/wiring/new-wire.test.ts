/*
 * Checks what a new wire needs before it joins a document: the port name it is stored under, the
 * point it starts from and an unused id. The cases share one catalog, while each builds a fresh
 * document around a single lamp at (100, 200).
 */
import { describe, expect, it } from 'vitest';
import { ComponentCatalog } from '../../core/catalog-lookup';
import { GraphDocument } from '../../core/graph-document';
import type { GraphPath } from '../../core/graph-types';
import { nextWireId, portPoint, resolvePortName } from './new-wire';

/**
 * The catalog knows only "_i0"; "L" exists only as a port entry on the component, so the two
 * sources of ports can be told apart.
 */
const catalog = new ComponentCatalog([
  { type: 'Lamp', frames: { base: 'lamp.png' }, ports: [{ name: '_i0', dx: 10, dy: 60 }] },
]);

/**
 * Default arguments are evaluated per call, so a port list changed by one test does not reach
 * another.
 */
function doc(pathIds: string[] = [], initPorts = [{ name: 'L', pathIds: [] as string[] }]) {
  const d = new GraphDocument();
  const paths: GraphPath[] = pathIds.map((id) => ({
    id,
    sourcePort: { componentId: 'Lamp_1', name: 'L' },
    targetPort: { componentId: 'Lamp_1', name: 'L' },
    points: [],
  }));
  d.load({ components: [{ id: 'Lamp_1', type: 'Lamp', x: 100, y: 200, initPorts }], paths });
  return d;
}

describe('resolvePortName', () => {
  it('records a new "_" port under its long form and reuses that entry for the next wire', () => {
    const d = doc();
    const name = resolvePortName(d, 'Lamp_1', '_i0');
    expect(name).toBe('Lamp_1-_i0');
    d.addPath({
      id: '1',
      sourcePort: { componentId: 'Lamp_1', name },
      targetPort: { componentId: 'Lamp_1', name: 'L' },
      points: [],
    });
    // The wire must be added first: the second lookup runs with the entry in use and must return
    // the same name, not a second long form.
    expect(resolvePortName(d, 'Lamp_1', '_i0')).toBe('Lamp_1-_i0');
  });

  it.each([
    ['a listed name', 'Lamp_1', 'L', 'L'],
    ['a name without "_" and no entry', 'Lamp_1', 'N', 'N'],
    ['an unknown component', 'Lamp_9', '_i0', '_i0'],
  ])('%s stays as given', (_n, id, name, expected) => {
    expect(resolvePortName(doc(), id, name)).toBe(expected);
  });
});

describe('portPoint', () => {
  it('gives the port, else the component corner, else the origin', () => {
    const d = doc();
    // The port is the component corner plus its catalog offset: 100 + 10 and 200 + 60.
    expect(portPoint(d, catalog, { componentId: 'Lamp_1', name: '_i0' })).toEqual({ x: 110, y: 260 });
    expect(portPoint(d, catalog, { componentId: 'Lamp_1', name: '_zz' })).toEqual({ x: 100, y: 200 });
    expect(portPoint(d, catalog, { componentId: 'Lamp_9', name: '_i0' })).toEqual({ x: 0, y: 0 });
  });
});

describe('nextWireId', () => {
  // Ids are compared as exact integers. 9007199254740993 is 2^53 + 1, which a Number cannot hold.
  // Comparing as text would rank fifteen nines above 1000000000000000, and comparing by length
  // would rank the zero-padded 5 above 7.
  it.each([
    ['one more than the largest numeric id', ['3', 'path_7', '12'], '13'],
    ['leading digits count', ['5a', '41-x'], '42'],
    ['1 without numeric ids', ['path_7'], '1'],
    ['1 without wires', [], '1'],
    ['an exact count past 2^53', ['9007199254740993'], '9007199254740994'],
    ['an exact count of a 30-digit id', ['999999999999999999999999999999'], '1000000000000000000000000000000'],
    ['a 16-digit id beside a 15-digit one', ['999999999999999', '1000000000000000'], '1000000000000001'],
    ['a long id of leading zeros below a short one', ['0000000000000000005', '7'], '8'],
  ])('%s', (_n, ids, expected) => {
    const d = doc(ids);
    const id = nextWireId(d);
    expect(id).toBe(expected);
    // The new id must not belong to a wire already in the document.
    expect(d.getPath(id)).toBeUndefined();
  });
});
