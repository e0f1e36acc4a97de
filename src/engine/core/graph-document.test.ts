/*
 * Exercises GraphDocument through its public methods: the wire lists kept per port, the number of
 * notifications per operation, and refusals that must leave the content untouched. Most cases
 * start from `loaded()`, which normalises the small circuit in `BASE`, loads it and then counts
 * listener calls. Edits go in through `addPath`, `switchPortEnd`, `removeComponent` and similar
 * calls; results are read back from live records or from the serialised text. Raw ids in `BASE`
 * such as "1" with type Lamp become "Lamp_1" on parsing, so edits and assertions use the prefixed
 * form.
 */
import { describe, expect, it } from 'vitest';
import { EngineError } from './engine-error';
import { GraphDocument } from './graph-document';
import { parseGraphJson } from './graph-normalize';
import type { GraphComponent, GraphPath } from './graph-types';

// Source L1 — wire 1 — lamp _a1; lamp _a2 — wire 2 — N; wire 3 — lamp _a1 again.
const BASE = JSON.stringify({
  components: [
    { id: 'L1', type: 'Source', initPorts: [{ name: 'L1', pathIds: ['1'] }] },
    {
      id: '1',
      type: 'Lamp',
      x: 100,
      initPorts: [
        { name: '_a1', pathIds: ['1', 'gone'] },
        { name: '_a2', pathIds: [] },
      ],
    },
    { id: 'N', type: 'Source' },
  ],
  paths: [
    { id: '1', sourcePort: { componentId: 'L1', name: 'L1' }, targetPort: { componentId: '1', name: '_a1' } },
    { id: '2', sourcePort: { componentId: '1', name: '_a2' }, targetPort: { componentId: 'N', name: 'N' } },
    { id: '3', sourcePort: { componentId: 'L1', name: 'L1' }, targetPort: { componentId: '1', name: '_a1' } },
  ],
});

/**
 * Subscribes only after `load`, so the notification from loading is not counted and each test
 * starts at zero. Every call builds a fresh document, so edits in one test cannot reach another.
 */
function loaded() {
  const doc = new GraphDocument();
  doc.load(parseGraphJson(BASE));
  let calls = 0;
  doc.subscribe(() => {
    calls++;
  });
  // A function rather than the number itself: returning `calls` directly would hand out the value
  // 0 as it stood at this moment.
  return { doc, notified: () => calls };
}

/**
 * The result goes straight to the document without passing `parseGraphJson`, so the component ids
 * given here must already be in their normalised form.
 */
const wire = (id: string, from: [string, string], to: [string, string]): GraphPath => ({
  id,
  sourcePort: { componentId: from[0], name: from[1] },
  targetPort: { componentId: to[0], name: to[1] },
  points: [],
});

describe('GraphDocument port index', () => {
  it('shares one wire list between the index and initPorts, keeping stored repeats and ids', () => {
    const { doc } = loaded();
    const lamp = doc.getComponent('Lamp_1')!;
    // The stored list ["1", "gone"] is kept as it is, including the id with no wire behind it.
    // Indexing then appends only what is not listed yet: wire 3 at `_a1` and wire 2 at `_a2`.
    expect(lamp.initPorts).toEqual([
      { name: '_a1', pathIds: ['1', 'gone', '3'] },
      { name: '_a2', pathIds: ['2'] },
    ]);
    // Identity, not equality: the index record and the `initPorts` entry must hold the same array.
    // With two equal copies, later edits would reach the index but not the export.
    expect(doc.getPort('Lamp_1', '_a1')!.pathIds).toBe(lamp.initPorts![0]!.pathIds);
    // A port first met at a wire end is appended to the component.
    expect(doc.getPortNames('Source_N')).toEqual(['N']);
    expect(doc.getPortNames('nobody')).toEqual([]);
  });

  it('appends a new port entry on addPath and leaves it empty after removePath', () => {
    const { doc } = loaded();
    doc.addPath(wire('9', ['Lamp_1', '_x1'], ['Lamp_1', '_x1']));
    // Both ends sit on the new port. The source end creates the entry and pushes "9"; the target
    // end finds that entry and pushes "9" again, since `addPath` does not check for repeats.
    expect(doc.getComponent('Lamp_1')!.initPorts!.at(-1)).toEqual({ name: '_x1', pathIds: ['9', '9'] });
    doc.removePath('9');
    expect(doc.getComponent('Lamp_1')!.initPorts!.at(-1)).toEqual({ name: '_x1', pathIds: [] });
    expect(JSON.parse(doc.serialize()).components[1].initPorts.at(-1)).toEqual({ name: '_x1', pathIds: [] });
  });

  it('removes a component together with the wires added to its loaded ports', () => {
    const { doc } = loaded();
    doc.addPath(wire('9', ['Lamp_1', '_a2'], ['Source_N', 'N']));
    doc.removeComponent('Lamp_1');
    // Wires 1, 2 and 3 all touch the lamp, and so does the added 9, so nothing is left. The
    // sources keep their ports with empty lists, while the lamp's own ports leave the index.
    expect(doc.getPaths().map((p) => p.id)).toEqual([]);
    expect(doc.getPort('Lamp_1', '_a1')).toBeUndefined();
    expect(doc.getPort('Source_L1', 'L1')!.pathIds).toEqual([]);
    expect(doc.getPort('Source_N', 'N')!.pathIds).toEqual([]);
  });

  it('keeps a wire that a stale stored port list names but that ends elsewhere when removing the component', () => {
    const doc = new GraphDocument();
    doc.load(
      parseGraphJson(
        JSON.stringify({
          components: [
            { id: '1', type: 'Lamp', initPorts: [{ name: '_a1', pathIds: ['n'] }] },
            { id: 'L1', type: 'Source' },
            { id: 'N', type: 'Source' },
          ],
          paths: [
            { id: 'n', sourcePort: { componentId: 'L1', name: 'L1' }, targetPort: { componentId: 'N', name: 'N' } },
          ],
        }),
      ),
    );
    let calls = 0;
    doc.subscribe(() => calls++);
    // The lamp's list names "n", but neither end of that wire is on the lamp, so it is not
    // collected for removal. The single notification counted below is the one for the component
    // itself.
    doc.removeComponent('Lamp_1');
    expect(doc.getPaths().map((p) => p.id)).toEqual(['n']);
    expect(doc.getPort('Source_L1', 'L1')!.pathIds).toEqual(['n']);
    expect(calls).toBe(1);
  });

  it('moves one end of a wire between ports and keeps a same-port other end listed', () => {
    const { doc } = loaded();
    // Wire 2 now starts and ends on `_a2`, listed once per end. Moving end A away afterwards drops
    // one of the two listings, and the remaining one stands for end B.
    doc.switchPortEnd('2', 'B', { componentId: 'Lamp_1', name: '_a2' });
    expect(doc.getPort('Source_N', 'N')!.pathIds).toEqual([]);
    expect(doc.getPort('Lamp_1', '_a2')!.pathIds).toEqual(['2', '2']);
    doc.switchPortEnd('2', 'A', { componentId: 'Source_N', name: 'N' });
    expect(doc.getPort('Lamp_1', '_a2')!.pathIds).toEqual(['2']);
    expect(doc.getPort('Source_N', 'N')!.pathIds).toEqual(['2']);
    expect(doc.getPath('2')!.sourcePort).toEqual({ componentId: 'Source_N', name: 'N' });
  });

  // The two ways in leave different lists: indexing on load checks membership and lists "w" once,
  // while `addPath` pushes it twice. Moving one end must give ["w"] from either start, so a lone
  // listing has to survive.
  it.each([
    { how: 'loaded (listed once)', loadWire: true },
    { how: 'added (listed twice)', loadWire: false },
  ])('keeps a wire with both ends on one port listed there when one end moves away: $how', ({ loadWire }) => {
    const loop = {
      id: 'w',
      sourcePort: { componentId: '1', name: '_i0' },
      targetPort: { componentId: '1', name: '_i0' },
    };
    const doc = new GraphDocument();
    doc.load(
      parseGraphJson(
        JSON.stringify({
          components: [
            { id: '1', type: 'Lamp' },
            { id: '2', type: 'Lamp' },
          ],
          paths: loadWire ? [loop] : [],
        }),
      ),
    );
    if (!loadWire) doc.addPath(wire('w', ['Lamp_1', '_i0'], ['Lamp_1', '_i0']));
    doc.switchPortEnd('w', 'A', { componentId: 'Lamp_2', name: '_i0' });
    expect(doc.getPort('Lamp_1', '_i0')!.pathIds).toEqual(['w']);
    // The wire goes with the component its other end sits on, so the export stays loadable.
    doc.removeComponent('Lamp_1');
    // `removeComponent` finds wires through the port lists. Had "w" vanished from `_i0`, the wire
    // would outlive Lamp_1 and keep pointing at it.
    expect(doc.getPaths()).toEqual([]);
    expect(() => parseGraphJson(doc.serialize())).not.toThrow();
  });

  it('moves an end off a port when the other end sits on another port of the same component', () => {
    const { doc } = loaded();
    doc.addPath(wire('9', ['Lamp_1', '_a1'], ['Lamp_1', '_a2']));
    // Same component but different port names, so the listing at `_a1` goes completely. Comparing
    // component ids alone would treat this as a shared port and keep the lone "9" there.
    doc.switchPortEnd('9', 'A', { componentId: 'Source_N', name: 'N' });
    expect(doc.getPort('Lamp_1', '_a1')!.pathIds).not.toContain('9');
    expect(doc.getPort('Lamp_1', '_a2')!.pathIds).toContain('9');
  });

  it('clear leaves no component, wire or port behind', () => {
    const { doc } = loaded();
    doc.clear();
    expect([doc.getComponents(), doc.getPaths(), doc.getPortNames('Lamp_1'), doc.getPort('Lamp_1', '_a1')]).toEqual([
      [],
      [],
      [],
      undefined,
    ]);
  });

  it('treats "__proto__" ids and patch keys like any other', () => {
    const doc = new GraphDocument();
    doc.addComponent({ id: '__proto__', type: 'X', x: 0, y: 0 });
    doc.addPath(wire('__proto__', ['__proto__', '__proto__'], ['__proto__', 'constructor']));
    expect(doc.getPortNames('__proto__')).toEqual(['__proto__', 'constructor']);
    expect(doc.getPort('__proto__', '__proto__')!.pathIds).toEqual(['__proto__']);
    expect(doc.getPort('__proto__', 'toString')).toBeUndefined();
    // `JSON.parse` creates an own key called "__proto__", whereas an object literal written that
    // way would set the prototype. Plain assignment in `patchComponent` would then replace the
    // component's prototype, which the last assertion rules out.
    const patch = JSON.parse('{"__proto__":{"polluted":1}}');
    expect(doc.patchComponent('__proto__', patch)).toBe(false);
    expect(Object.getPrototypeOf(doc.getComponent('__proto__'))).toBe(Object.prototype);
  });
});

describe('GraphDocument notifications', () => {
  // The counts follow from one notification per removed wire plus a final one. Removing Lamp_1
  // takes wires 1, 2 and 3 and then the component, giving 4; "gone" has no wire and adds nothing.
  // `clearPaths` reaches 4 the same way, while `clear` empties everything at once and notifies
  // once. `setState` does not compare values, so it notifies even for an unchanged state.
  it.each([
    // two attached wires, one stored id with no wire behind it ("gone"), then the component
    { op: 'removeComponent of a wired component', run: (d: GraphDocument) => d.removeComponent('Lamp_1'), calls: 4 },
    { op: 'removeComponent of an unknown id', run: (d: GraphDocument) => d.removeComponent('Lamp_9'), calls: 0 },
    { op: 'removePath of an unknown id', run: (d: GraphDocument) => d.removePath('gone'), calls: 0 },
    { op: 'clearPaths', run: (d: GraphDocument) => d.clearPaths(), calls: 4 },
    { op: 'clear', run: (d: GraphDocument) => d.clear(), calls: 1 },
    { op: 'load', run: (d: GraphDocument) => d.load(parseGraphJson(BASE)), calls: 1 },
    { op: 'addPath', run: (d: GraphDocument) => d.addPath(wire('9', ['Lamp_1', '_a1'], ['Source_N', 'N'])), calls: 1 },
    {
      op: 'switchPortEnd',
      run: (d: GraphDocument) => d.switchPortEnd('2', 'B', { componentId: 'Lamp_1', name: '_a1' }),
      calls: 1,
    },
    {
      op: 'patch with current values',
      run: (d: GraphDocument) => d.patchComponent('Lamp_1', { x: 100, y: 0 }),
      calls: 0,
    },
    {
      op: 'patch of a key export drops',
      // The key is still written to the live record; the answer depends on comparing the export
      // text before and after, and that text is the same.
      run: (d: GraphDocument) => d.patchComponent('Lamp_1', { junk: 1 } as Partial<GraphComponent>),
      calls: 0,
    },
    {
      op: 'patch with a change',
      run: (d: GraphDocument) => d.patchComponent('Lamp_1', { x: 100, state: 1 }),
      calls: 1,
    },
    { op: 'patch of an unknown id', run: (d: GraphDocument) => d.patchComponent('Lamp_9', { x: 1 }), calls: 0 },
    { op: 'setState to the same value', run: (d: GraphDocument) => d.setState('Lamp_1', 0), calls: 1 },
    { op: 'moveComponent of an unknown id', run: (d: GraphDocument) => d.moveComponent('Lamp_9', 1, 1), calls: 0 },
  ])('$op notifies $calls times', ({ run, calls }) => {
    const { doc, notified } = loaded();
    run(doc);
    expect(notified()).toBe(calls);
  });

  it('answers patches: unknown false, unchanged false, changed true, undefined clears the key', () => {
    const { doc } = loaded();
    expect(doc.patchComponent('Lamp_9', { x: 1 })).toBe(false);
    expect(doc.patchComponent('Lamp_1', { x: 100 })).toBe(false);
    expect(doc.patchComponent('Lamp_1', { name: 'H1' })).toBe(true);
    expect(doc.patchComponent('Lamp_1', { name: undefined })).toBe(true);
    expect(doc.getComponent('Lamp_1')).not.toHaveProperty('name');
  });

  it('calls listeners in subscription order, a thrown listener stops the rest but the change stays', () => {
    const doc = new GraphDocument();
    const order: string[] = [];
    doc.subscribe(() => order.push('a'));
    const removeB = doc.subscribe(() => {
      order.push('b');
      throw new Error('boom');
    });
    doc.subscribe(() => order.push('c'));
    // Listeners run after the component is stored, so the error leaves through `addComponent` with
    // the change already made. "c" is not reached until "b" has been unsubscribed.
    expect(() => doc.addComponent({ id: 'A_1', type: 'A', x: 0, y: 0 })).toThrow('boom');
    expect(order).toEqual(['a', 'b']);
    expect(doc.getComponent('A_1')).toBeDefined();
    removeB();
    doc.moveComponent('A_1', 1, 2);
    expect(order).toEqual(['a', 'b', 'a', 'c']);
  });

  it('gives a snapshot that later edits do not reach', () => {
    const { doc } = loaded();
    const snap = doc.snapshot();
    doc.moveComponent('Lamp_1', 5, 5);
    doc.clearPaths();
    expect(snap.components[1]).toMatchObject({ id: 'Lamp_1', x: 100, y: 0 });
    expect(snap.paths).toHaveLength(3);
  });
});

describe('GraphDocument refused changes', () => {
  // The port list is copied because `pathIds` is the live array; without `slice`, the state taken
  // before would change along with the document and the comparison would prove nothing.
  const contentOf = (doc: GraphDocument) => ({
    text: doc.serialize(),
    ports: doc.getPort('Lamp_1', '_a1')!.pathIds.slice(),
  });

  it.each([
    {
      bad: 'two wires with one id',
      // Each `replace` changes the first match only. Wire 3 becomes "21" first, then wire 2; the
      // closing quote in the pattern keeps the second call from matching the "21" just written.
      graph: () => parseGraphJson(BASE.replace('"id":"3"', '"id":"21"').replace('"id":"2"', '"id":"21"')),
      message: '连线 id 重复: 21',
    },
    {
      bad: 'two components with one id',
      graph: () => ({
        components: [
          { id: 'A_1', type: 'A', x: 0, y: 0 },
          { id: 'A_1', type: 'A', x: 0, y: 0 },
        ],
        paths: [],
      }),
      message: '元件 id 重复: A_1',
    },
  ])('a load with $bad leaves the old circuit in place and notifies nobody', ({ graph, message }) => {
    const { doc, notified } = loaded();
    const before = contentOf(doc);
    expect(() => doc.load(graph())).toThrow(new EngineError('DUPLICATE_ID', message));
    expect(contentOf(doc)).toEqual(before);
    expect(notified()).toBe(0);
  });

  // The port `_q` does not exist in the fixture, so creating it before all checks have passed
  // would show up in the serialised text. For the missing target the source end is valid, which
  // means both ends must be checked before either is listed.
  it.each([
    {
      bad: 'addComponent of a taken id',
      run: (d: GraphDocument) => d.addComponent({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 }),
    },
    {
      bad: 'addPath of a taken id',
      run: (d: GraphDocument) => d.addPath(wire('1', ['Lamp_1', '_q'], ['Lamp_1', '_q'])),
    },
    {
      bad: 'addPath to a missing target',
      run: (d: GraphDocument) => d.addPath(wire('8', ['Lamp_1', '_q'], ['Lamp_9', '_q'])),
    },
    {
      bad: 'switchPortEnd to a missing component',
      run: (d: GraphDocument) => d.switchPortEnd('1', 'A', { componentId: 'X', name: '_q' }),
    },
    {
      bad: 'switchPortEnd of an unknown wire',
      run: (d: GraphDocument) => d.switchPortEnd('8', 'A', { componentId: 'Lamp_1', name: '_q' }),
    },
  ])('$bad changes nothing and notifies nobody', ({ run }) => {
    const { doc, notified } = loaded();
    const before = contentOf(doc);
    expect(() => run(doc)).toThrow(EngineError);
    expect(contentOf(doc)).toEqual(before);
    expect(notified()).toBe(0);
  });
});
