/*
 * Pins how import turns stored graphs into one regular form, and which odd values it repairs,
 * drops or replaces by a default. Most tests write the graph as an object and send it through
 * `parse`; the one on special ids uses raw text because an object literal cannot hold its keys.
 * Component ids are settled first, and port names and wire ends are then read against the settled
 * ids, so a change to the id rules shows up in several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { parseGraphJson } from './graph-normalize';

/**
 * Stringifying first gives the parser the text it demands.
 */
const parse = (graph: unknown) => parseGraphJson(JSON.stringify(graph));

describe('parseGraphJson: stored forms', () => {
  it('imports a bare-id component with a prefixed port name and no paths key', () => {
    const graph = parse({
      components: [{ id: '14', type: 'FloatSwitch', initPorts: [{ name: 'FloatSwitch_14-_i0', pathIds: [1] }] }],
    });
    // The type is put in front of the bare id, giving `FloatSwitch_14`; `FloatSwitch_14-` is then
    // cut from the port name, leaving `_i0`. The wire id 1 becomes text, and missing coordinates
    // become 0.
    expect(graph).toEqual({
      components: [
        { id: 'FloatSwitch_14', type: 'FloatSwitch', x: 0, y: 0, initPorts: [{ name: '_i0', pathIds: ['1'] }] },
      ],
      paths: [],
    });
  });

  it('makes repeated component ids unique and resolves wire ends to the first holder', () => {
    const graph = parse({
      components: [
        { id: '7', type: 'Lamp' },
        { id: 'Lamp_7', type: 'Lamp' },
        { id: 'Lamp_7__dup2', type: 'Lamp' },
        { id: '7', type: 'Lamp' },
      ],
      paths: [
        { id: 'a', sourcePort: { componentId: '7', name: '_a1' }, targetPort: { componentId: 'Lamp_7', name: '_a2' } },
      ],
    });
    // The second entry finds `Lamp_7` held and takes `__dup2`. The third was stored under exactly
    // that id and so gets a suffix of its own, and the fourth skips 2 and takes 3.
    expect(graph.components.map((c) => c.id)).toEqual(['Lamp_7', 'Lamp_7__dup2', 'Lamp_7__dup2__dup2', 'Lamp_7__dup3']);
    // The bare and the full form both lead to the first holder, never to a renamed repeat.
    expect(graph.paths[0]!.sourcePort.componentId).toBe('Lamp_7');
    expect(graph.paths[0]!.targetPort.componentId).toBe('Lamp_7');
  });

  it.each([
    { end: { componentId: 'Source_L1', name: 'L1' }, want: { componentId: 'Source_L1', name: 'L1' } },
    { end: { componentId: 'L1', name: 'Source_L1-L1' }, want: { componentId: 'Source_L1', name: 'L1' } },
    // Only the resolved id's prefix is removed.
    { end: { componentId: 'L1', name: 'L1-L1' }, want: { componentId: 'Source_L1', name: 'L1-L1' } },
  ])('resolves a source end named $end.componentId / $end.name', ({ end, want }) => {
    // The component id is resolved before the name is cleaned: `L1` becomes `Source_L1`, and only
    // then can `Source_L1-` be cut from `Source_L1-L1`.
    const graph = parse({
      components: [
        { id: 'L1', type: 'Source' },
        { id: '3', type: 'Lamp' },
      ],
      paths: [{ id: 'w', sourcePort: end, targetPort: { componentId: '3', name: '_a1' } }],
    });
    expect(graph.paths[0]!.sourcePort).toEqual(want);
  });

  // Wrong types are not all treated alike: a state given as text becomes 0, but null counts as
  // absent. Text size and colour survive only beside a text, where an unusable or missing one gets
  // its default.
  it.each([
    { field: 'state "1"', input: { state: '1' }, want: { state: 0 } },
    { field: 'state null', input: { state: null }, want: {} },
    { field: 'state 2.5', input: { state: 2.5 }, want: { state: 2.5 } },
    { field: 'coordinates as text', input: { x: '5', y: 7.25 }, want: { x: 0, y: 7.25 } },
    { field: 'textSize without text', input: { textSize: 20, textColor: '#000' }, want: {} },
    {
      field: 'text with defaults',
      input: { text: '说明', textSize: '9' },
      want: { text: '说明', textSize: 14, textColor: '#333333' },
    },
    { field: 'u of three numbers', input: { u: [1, 2, 3] }, want: {} },
    { field: 'u with a text', input: { u: [1, '2'] }, want: {} },
    { field: 'name and color not text', input: { name: 5, color: null }, want: {} },
    { field: 'insideMap null', input: { insideMap: null }, want: {} },
    {
      field: 'null parameter',
      input: { delayTime: null, MALL: 0, parameters: { a: [1] } },
      want: { MALL: 0, parameters: { a: [1] } },
    },
  ])('component $field', ({ input, want }) => {
    const [component] = parse({ components: [{ id: 'Lamp_1', type: 'Lamp', ...input }] }).components;
    // An empty `want` means the field is left out and only the four basic keys remain.
    expect(component).toEqual({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, ...want });
  });

  it('keeps the size factors only in the app build', () => {
    const [component] = parse({
      components: [{ id: 'Lamp_1', type: 'Lamp', scale: 2, scaleX: 1, scaleY: 0.5 }],
    }).components;
    // The size factors depend on the build: all three stay in the app, none on the web.
    expect(component).toEqual({
      id: 'Lamp_1',
      type: 'Lamp',
      x: 0,
      y: 0,
      ...byBuild({ app: { scale: 2, scaleX: 1, scaleY: 0.5 }, web: {} }),
    });
  });

  it('cleans port lists: non-objects and empty names dropped, names and ids made text', () => {
    const [component] = parse({
      components: [
        {
          id: 'Relay_2',
          type: 'Relay',
          initPorts: [
            5,
            null,
            { name: 'Relay_2-' },
            { pathIds: ['x'] },
            { name: 11, pathIds: 'x' },
            { name: '_a1', pathIds: [3, '3', true] },
          ],
        },
      ],
    }).components;
    // `Relay_2-` is empty once its prefix is gone, so the entry is dropped. A `pathIds` that is no
    // array becomes an empty list, and 3 and `3` both stay, since ids are made text but not
    // merged.
    expect(component!.initPorts).toEqual([
      { name: '11', pathIds: [] },
      { name: '_a1', pathIds: ['3', '3', 'true'] },
    ]);
  });

  it('gives wires without a text id their position, and cleans points and flags', () => {
    const graph = parse({
      components: [{ id: 'Lamp_1', type: 'Lamp' }],
      paths: [
        { id: '', sourcePort: { componentId: '1', name: '_a1' }, targetPort: { componentId: '1', name: '_a2' } },
        {
          id: 9,
          sourcePort: { componentId: '1', name: '_a1' },
          targetPort: { componentId: '1', name: '_a2' },
          points: [null, { x: 'a', y: 3 }],
          isProtected: 'yes',
          sourceName: 1,
        },
      ],
    });
    // The empty text is still text and is kept as an id, unlike for components, where it is
    // refused. The number 9 is not, so that wire is named after its index, 1.
    expect(graph.paths.map((p) => p.id)).toEqual(['', 'path_1']);
    // A null point becomes the origin instead of being removed, so the wire keeps its number of
    // points.
    expect(graph.paths[1]!.points).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 3 },
    ]);
    // `toEqual` would overlook a key set to undefined; this check requires it to be absent. The
    // text `yes` is not converted to true.
    expect(graph.paths[1]).not.toHaveProperty('isProtected');
    expect(graph.paths[1]).not.toHaveProperty('sourceName');
  });

  it('treats ids such as "__proto__" and "constructor" like any other', () => {
    // Written by hand because `__proto__:` in an object literal sets the prototype, and stringify
    // would then leave it out.
    const text =
      '{"components":[{"id":"__proto__","type":"Lamp","insideMap":{"__proto__":["_a2"]}},{"id":"1","type":"__proto__"}],' +
      '"paths":[{"id":"__proto__","sourcePort":{"componentId":"__proto__","name":"Lamp___proto__-_a1"},' +
      '"targetPort":{"componentId":"1","name":"_x"}}]}';
    const graph = parseGraphJson(text);
    // The usual rule of type, underscore, id applies, so the type `__proto__` with id `1` ends up
    // with three underscores in a row.
    expect(graph.components.map((c) => c.id)).toEqual(['Lamp___proto__', '__proto___1']);
    // An own key is required here. Copying the map by plain assignment would change its prototype
    // and lose the entry.
    expect(Object.keys(graph.components[0]!.insideMap!)).toEqual(['__proto__']);
    expect(graph.paths[0]!.sourcePort).toEqual({ componentId: 'Lamp___proto__', name: '_a1' });
    expect(graph.paths[0]!.targetPort.componentId).toBe('__proto___1');
    // An end naming an inherited member must not resolve to anything.
    const dangling = text.replace('"componentId":"1"', '"componentId":"constructor"');
    expect(() => parseGraphJson(dangling)).toThrow('引用了不存在的元件: constructor');
  });

  it('drops unknown top-level keys, coreVersion included', () => {
    // A `paths` value that is not an array does not refuse the graph, while `components` must be
    // one.
    expect(Object.keys(parse({ components: [], paths: 5, coreVersion: '1', extra: 1 }))).toEqual([
      'components',
      'paths',
    ]);
  });
});
