/*
 * Stresses graph import with huge repeats, deep nesting, infinite numbers, odd port names and
 * seeded random damage. Most cases go through `loadText`, and stability is tested by saving a
 * loaded graph, loading that text into a new document and comparing the second save with the
 * first. Inputs are JSON text because some of them, such as 1e999, cannot be produced by
 * stringifying a value. The random part draws everything from one generator per seed, so a
 * reported seed rebuilds the same input.
 */
import { describe, expect, it } from 'vitest';
import { EngineError } from './engine-error';
import { GraphDocument } from './graph-document';
import { MAX_GRAPH_NESTING_DEPTH, parseGraphJson } from './graph-normalize';
import { serializeGraph } from './graph-serialize';

// Input a hostile or careless writer may hand over: it must load quickly, fail as an EngineError,
// or load and then save the same text every time.

function loadText(text: string): GraphDocument {
  // A new document each time, so a second load sees nothing but the text of the first save.
  const doc = new GraphDocument();
  doc.load(parseGraphJson(text));
  return doc;
}

/**
 * `fn` must do its work synchronously; an async function would return early and the time would
 * mean nothing.
 */
function elapsedMs(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

describe('graph import of large repeats', () => {
  it('renames 20,000 components of one id in well under a second, with the first free numbers', () => {
    const components = Array.from({ length: 20_000 }, () => ({ id: '1', type: 'Lamp' }));
    const text = JSON.stringify({ components });
    let ids: string[] = [];
    const ms = elapsedMs(() => {
      ids = loadText(text)
        .getComponents()
        .map((c) => c.id);
    });
    // Probing from 2 again for every repeat would take about 20,000² / 2, or 200 million, lookups.
    // The limit is there to catch a return to that.
    expect(ms).toBeLessThan(1000);
    expect(ids.slice(0, 3)).toEqual(['Lamp_1', 'Lamp_1__dup2', 'Lamp_1__dup3']);
    // The first holder keeps the plain id and numbering starts at 2, so the last of 20,000 gets
    // exactly 20000.
    expect(ids[19_999]).toBe('Lamp_1__dup20000');
    expect(new Set(ids).size).toBe(20_000);
  });

  it('skips numbers that stored ids already hold, as the one-by-one probe would', () => {
    // Ids are given out in list order and later entries reserve nothing. The third entry takes
    // `__dup2`, the fourth finds 2 and 3 held and takes 4, and the sixth takes 5 although a stored
    // `Lamp_7__dup5` follows. That last one finds its own `__dup2` held and ends as
    // `Lamp_7__dup5__dup3`.
    const ids = ['7', 'Lamp_7__dup3', '7', '7', 'Lamp_7__dup2', '7', 'Lamp_7__dup5__dup2', 'Lamp_7__dup5'];
    const graph = parseGraphJson(JSON.stringify({ components: ids.map((id) => ({ id, type: 'Lamp' })) }));
    expect(graph.components.map((c) => c.id)).toEqual([
      'Lamp_7',
      'Lamp_7__dup3',
      'Lamp_7__dup2',
      'Lamp_7__dup4',
      'Lamp_7__dup2__dup2',
      'Lamp_7__dup5',
      'Lamp_7__dup5__dup2',
      'Lamp_7__dup5__dup3',
    ]);
  });

  it('loads 60,000 wires on one port in well under a second, listed in wire order', () => {
    const wires = 60_000;
    const text = JSON.stringify({
      components: [
        // A stored list that already names some of the wires, one of them twice.
        { id: '1', type: 'Lamp', initPorts: [{ name: '_a1', pathIds: ['w5', 'w5', 'w2'] }] },
        { id: '2', type: 'Lamp' },
      ],
      paths: Array.from({ length: wires }, (_, i) => ({
        id: `w${i}`,
        sourcePort: { componentId: '1', name: '_a1' },
        targetPort: { componentId: '2', name: `_b${i % 2}` },
      })),
    });
    // The empty document only satisfies the type checker, which cannot see that the callback
    // assigns `doc` before it is read.
    let doc = new GraphDocument();
    const ms = elapsedMs(() => {
      doc = loadText(text);
    });
    // Searching the port's list once per wire would cost about 60,000² / 2, or 1.8 billion,
    // comparisons.
    expect(ms).toBeLessThan(1000);
    const listed = doc.getPort('Lamp_1', '_a1')!.pathIds;
    // `w5` and `w2` are already in the stored list, so loading must not append them again. The
    // stored order and the stored repeat stay in front.
    const rest = Array.from({ length: wires }, (_, i) => `w${i}`).filter((id) => id !== 'w5' && id !== 'w2');
    expect(listed).toEqual(['w5', 'w5', 'w2', ...rest]);
    // Component 2 stores no ports, so this one comes from the wire ends alone; `i % 2` sends it
    // the odd wires.
    expect(doc.getPort('Lamp_2', '_b1')!.pathIds.slice(0, 3)).toEqual(['w1', 'w3', 'w5']);
    // `toBe` checks identity: the port lookup and the component share one array, so a change
    // through either is seen by both.
    expect(doc.getComponent('Lamp_1')!.initPorts![0]!.pathIds).toBe(listed);
  });
});

// Deep values are written as text: building them as objects and stringifying would itself overflow.
// Arrays inside arrays around a 1, `depth` levels in all.
const nestedArrayText = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
// Objects inside objects around a port map, the form `insideMap` needs; `depth` levels in all.
const nestedObjectText = (depth: number) => `${'{"k":'.repeat(depth - 2)}{"_i1":["_i2"]}${'}'.repeat(depth - 2)}`;

describe('graph import of deeply nested values', () => {
  // `@` marks where the nested text goes, and depth counts from the kept value itself. The
  // `delayTime` row spends one level on its own object, hence `d - 1`; `nestedObjectText` spends
  // two on the innermost map and its array, hence `depth - 2`. The dropped key must stay the last
  // row, because the refusal test cuts off the last one.
  const places: { place: string; component: string; deep: (depth: number) => string }[] = [
    { place: 'a port name', component: '"initPorts":[{"name":@,"pathIds":[]}]', deep: nestedArrayText },
    { place: 'a pathIds element', component: '"initPorts":[{"name":"_a1","pathIds":["1",@]}]', deep: nestedArrayText },
    { place: 'parameters', component: '"parameters":@', deep: nestedArrayText },
    { place: 'insideMap', component: '"insideMap":@', deep: nestedObjectText },
    { place: 'the pass-through key delayTime', component: '"delayTime":{"v":@}', deep: (d) => nestedArrayText(d - 1) },
    // Not kept, so not refused.
    { place: 'a key import drops', component: '"unknown":@', deep: nestedArrayText },
  ];
  // `replace` changes only the first `@`. The nested text holds no `$`, so nothing in it is read
  // as a replacement pattern.
  const text = (component: string, deep: string) =>
    `{"components":[{"id":"1","type":"Lamp",${component.replace('@', deep)}}]}`;

  it.each(places)('$place at the limit loads, exports and exports again the same', ({ component, deep }) => {
    // The save must not add a level either, or its own output would be refused on the next import.
    const first = loadText(text(component, deep(MAX_GRAPH_NESTING_DEPTH))).serialize();
    expect(loadText(first).serialize()).toBe(first);
  });

  // Five places remain, each at one level past the limit and at 10,000. The first pins the exact
  // boundary, the second that the check itself copes with extreme depth.
  it.each(
    places.slice(0, -1).flatMap((row) => [MAX_GRAPH_NESTING_DEPTH + 1, 10_000].map((depth) => ({ ...row, depth }))),
  )('$place nested $depth deep is refused as too deep', ({ component, deep, depth }) => {
    const input = text(component, deep(depth));
    let caught: unknown;
    try {
      parseGraphJson(input);
    } catch (error) {
      caught = error;
    }
    // A stack overflow would arrive as a RangeError and fail here, so the depth has to be noticed
    // before recursion runs out.
    expect(caught).toBeInstanceOf(EngineError);
    expect(caught).toMatchObject({ code: 'INVALID_GRAPH_DATA', message: '图数据嵌套过深' });
  });

  it('drops a deep value under a key it does not keep without refusing the graph', () => {
    const graph = parseGraphJson(text('"unknown":@', nestedArrayText(10_000)));
    expect(graph.components[0]).toEqual({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 });
  });
});

describe('graph import of non-finite numbers', () => {
  // 1e999 is valid JSON and reads as Infinity; export writes such a number as null.
  const text = JSON.stringify({
    components: [
      { id: '1', type: 'Lamp', u: ['INF', 0], delayTime: 'INF', MALL: '-INF', sv: ['INF'], initPorts: [] },
      { id: 'L1', type: 'Source', name: 'L1', u: [-110, -190] },
    ],
    paths: [
      {
        id: 'w',
        sourcePort: { componentId: 'L1', name: 'L1', u: [0, '-INF'] },
        targetPort: { componentId: '1', name: '_a1', u: [-1, -1] },
      },
    ],
  })
    .replaceAll('"INF"', '1e999')
    .replaceAll('"-INF"', '-1e999');

  it('treats a voltage pair with one as absent and a top-level parameter as absent, keeps it nested', () => {
    const graph = parseGraphJson(text);
    const [lamp, source] = graph.components;
    // `u`, `delayTime` and `MALL` vanish because the infinite number sits in a voltage pair or
    // directly under the key. `sv` holds it one level down, where import leaves it alone.
    expect(lamp).toEqual({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, sv: [Infinity], initPorts: [] });
    expect(source!.u).toEqual([-110, -190]);
    // One infinite half removes the whole pair, so no end is left with a single voltage.
    expect(graph.paths[0]!.sourcePort).toEqual({ componentId: 'Source_L1', name: 'L1' });
    expect(graph.paths[0]!.targetPort.u).toEqual([-1, -1]);
  });

  it('saves the same text twice', () => {
    const first = loadText(text).serialize();
    // The kept Infinity is written as null. The next import keeps that nested null as it is, which
    // makes the second save identical.
    expect(first).toContain('"sv":[null]');
    expect(loadText(first).serialize()).toBe(first);
  });
});

describe('graph import of odd port names', () => {
  // Each would lose one more prefix on the next import if only one were removed now.
  it.each([
    { case: 'a doubled owner prefix', ids: ['1'], port: 'Lamp_1-Lamp_1-_a1', end: 'Lamp_1-Lamp_1-_a1', want: '_a1' },
    {
      case: 'a renamed repeat whose names carry its new id',
      ids: ['1', '1'],
      port: 'Lamp_1__dup2-_a1',
      end: 'Lamp_1__dup2-_a1',
      want: '_a1',
    },
    {
      case: 'a renamed repeat with both prefixes',
      ids: ['1', '1'],
      port: 'Lamp_1-Lamp_1__dup2-_a1',
      end: '_a1',
      want: '_a1',
    },
  ])('$case', ({ ids, port, end, want }) => {
    // The id the last component has after import: `Lamp_1` when alone, `Lamp_1__dup2` when it
    // repeats an id. The wire below uses it although no component is stored under the renamed
    // form.
    const last = `Lamp_1${ids.length > 1 ? '__dup2' : ''}`;
    const text = JSON.stringify({
      components: ids.map((id) => ({ id, type: 'Lamp', initPorts: [{ name: port, pathIds: [] }] })),
      paths: [
        { id: 'w', sourcePort: { componentId: last, name: end }, targetPort: { componentId: last, name: '_a2' } },
      ],
    });
    const doc = loadText(text);
    // `_a2` is in no stored list; it is added from the wire's target end and so comes after the
    // stored port.
    expect(doc.getPortNames(last)).toEqual([want, '_a2']);
    // The port entry and the wire end must shrink to the same name, or the wire would bring in a
    // second port.
    expect(doc.getPath('w')!.sourcePort.name).toBe(want);
    const first = doc.serialize();
    expect(loadText(first).serialize()).toBe(first);
  });

  it('drops a port entry that is nothing but the renamed id and a hyphen', () => {
    const text = JSON.stringify({
      components: [
        { id: '1', type: 'Lamp' },
        {
          id: '1',
          type: 'Lamp',
          initPorts: [
            { name: 'Lamp_1__dup2-', pathIds: [] },
            { name: '_a1', pathIds: [] },
          ],
        },
      ],
    });
    // In a port list a name that becomes empty drops just that entry, whereas the same name on a
    // wire end refuses the whole graph.
    expect(parseGraphJson(text).components[1]!.initPorts).toEqual([{ name: '_a1', pathIds: [] }]);
  });
});

// Seeded mutations of a valid graph: wrong types, huge and non-finite numbers, special keys, odd
// port references, repeated ids. Every one must fail with an EngineError or save stably.
function mulberry32(seed: number): () => number {
  // The whole state is one unsigned 32-bit number, and `>>> 0` brings it back into that range
  // after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` could pass 2^53 and round
    // those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rand() * n)`
    // is a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes the stored forms on purpose: bare and full component ids, port names with and without the
 * owner prefix, wire ids as numbers and as text. Undamaged it has to load, since otherwise hardly
 * any mutation would.
 */
const BASE_GRAPH = {
  components: [
    { id: 'L1', type: 'Source', x: 10, y: 20, name: 'L1', color: '#FF0000', u: [-110, -190], initPorts: [] },
    {
      id: '3',
      type: 'AirSwitch',
      x: 100,
      y: 40,
      state: 1,
      initPorts: [
        { name: 'AirSwitch_3-_l11', pathIds: [1] },
        { name: '_l12', pathIds: ['2'] },
      ],
      insideMap: { _l11: ['_l12'] },
      delayTime: 3,
      parameters: { power: 40, list: [1, 2] },
    },
    { id: 'Lamp_5', type: 'Lamp', x: 200, y: 40, initPorts: [{ name: '_a1', pathIds: ['2'] }], scale: 1.2 },
    { id: 't', type: 'Text', text: '说明', textSize: 12 },
  ],
  paths: [
    {
      id: '1',
      sourcePort: { componentId: 'Source_L1', name: 'L1', u: [-110, -190], isSource: true, color: '#FF0000' },
      targetPort: { componentId: '3', name: 'AirSwitch_3-_l11', u: [-1, -1], isSource: false, color: '#FF00FF' },
      points: [
        { x: 10, y: 20 },
        { x: 100, y: 20 },
      ],
      sourceName: 'L1',
    },
    {
      id: '2',
      sourcePort: { componentId: 'AirSwitch_3', name: '_l12' },
      targetPort: { componentId: '5', name: 'Lamp_5-_a1' },
      points: [],
      isProtected: true,
    },
  ],
};

/**
 * Mostly names that plain objects or arrays already have, so a lookup without an own-key check
 * would find an inherited member.
 */
const SPECIAL_KEYS = ['__proto__', 'constructor', 'length', 'toString', 'hasOwnProperty', '0', 'prototype'];
const FIELD_KEYS = [
  'id',
  'type',
  'x',
  'y',
  'name',
  'color',
  'u',
  'state',
  'text',
  'textSize',
  'textColor',
  'initPorts',
  'insideMap',
  'pathIds',
  'delayTime',
  'parameters',
  'scale',
  'frequency',
  'componentId',
  'sourcePort',
  'targetPort',
  'points',
  'isProtected',
  'sourceName',
  'isSource',
  'components',
  'paths',
];
const ODD_TEXTS = [
  '',
  '3',
  '5',
  'L1',
  'Source_L1',
  'AirSwitch_3',
  'AirSwitch_3-',
  'AirSwitch_3-AirSwitch_3-_l11',
  'Lamp_5-Lamp_5-',
  'Lamp_5__dup2',
  'Lamp_5__dup2-_a1',
  'AirSwitch',
  '_l11',
  '_a1',
  'L1-L1',
  '__proto__',
  'constructor',
  'length',
  '说明',
  '\ud800',
];

/**
 * Adding, removing or reordering a draw changes the graph of every seed. Rolls 9 to 11 fall to the
 * default and, with roll 0, make a third of all values odd texts.
 */
function randomValue(rand: () => number, depth = 0): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  switch (Math.floor(rand() * 12)) {
    case 0:
      return pick(ODD_TEXTS);
    case 1:
      // Placeholders: `mutatedGraphText` swaps them for number literals that stringify cannot
      // write.
      return pick(['INF', '-INF', 'NAN_LIKE']);
    case 2:
      // Edge cases of number text: 1e21 and 1e-7 are where JavaScript switches to exponent form,
      // and 2 ** 53 + 1 rounds to 2 ** 53.
      return pick([0, -0, 1, -1, 2.5, 1e308, -1e308, 5e-324, 2 ** 53 + 1, 1e21, 1e-7]);
    case 3:
      return pick([null, true, false]);
    case 4:
      return depth > 3 ? null : Array.from({ length: Math.floor(rand() * 3) }, () => randomValue(rand, depth + 1));
    case 5: {
      if (depth > 3) return {};
      const out: Record<string, unknown> = {};
      for (let i = Math.floor(rand() * 3); i > 0; i--) {
        // Plain assignment to `__proto__` would set the prototype and leave no key for the JSON
        // text. Defining the property makes it an ordinary own key.
        Object.defineProperty(out, pick([...SPECIAL_KEYS, ...FIELD_KEYS]), {
          value: randomValue(rand, depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    case 6:
      // Has the shape of a voltage pair, with halves that may be numbers, text or infinite.
      return [pick([1, 'INF', 0, '-1']), pick([2, 'x', '-INF', -1])];
    case 7:
      return { componentId: pick(ODD_TEXTS), name: pick(ODD_TEXTS) };
    case 8:
      return { name: randomValue(rand, depth + 1), pathIds: [pick(ODD_TEXTS), 1, randomValue(rand, depth + 1)] };
    default:
      return pick(ODD_TEXTS);
  }
}

// The containers of a value, so that a mutation can land anywhere in the tree.
function containers(value: unknown, out: object[] = []): object[] {
  // A parent is listed before its children and the root comes first, so top-level keys can be hit
  // too. Arrays count as containers.
  if (typeof value === 'object' && value !== null) {
    out.push(value);
    for (const child of Object.values(value)) containers(child, out);
  }
  return out;
}

function mutatedGraphText(seed: number): string {
  const rand = mulberry32(seed);
  // Mutations write in place, so without the copy one seed's damage would carry over into the
  // next.
  const graph = structuredClone(BASE_GRAPH) as unknown as Record<string, unknown>;
  const comps = graph.components as unknown[];
  // Repeated ids now and then.
  if (rand() < 0.3) comps.push(structuredClone(comps[Math.floor(rand() * comps.length)]));
  for (let n = 1 + Math.floor(rand() * 4); n > 0; n--) {
    // Collected again each round, because the previous mutation may have removed containers or
    // brought in new ones.
    const all = containers(graph);
    const target = all[Math.floor(rand() * all.length)]! as Record<string, unknown>;
    const keys = Object.keys(target);
    // An array index may equal the length, which appends. An object gets one of its own keys about
    // 60% of the time, otherwise one from the fixed lists.
    const key = Array.isArray(target)
      ? String(Math.floor(rand() * (target.length + 1)))
      : rand() < 0.6 && keys.length > 0
        ? keys[Math.floor(rand() * keys.length)]!
        : [...SPECIAL_KEYS, ...FIELD_KEYS][Math.floor(rand() * (SPECIAL_KEYS.length + FIELD_KEYS.length))]!;
    // Deleting an array element leaves a hole, which JSON writes as null, so the array keeps its
    // length.
    if (rand() < 0.1) delete target[key];
    else
      Object.defineProperty(target, key, {
        value: randomValue(rand),
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  // The quotes belong to each pattern, so `"INF"` does not match inside `"-INF"`, and the swap
  // turns a text into a bare number.
  return JSON.stringify(graph)
    .replaceAll('"INF"', '1e999')
    .replaceAll('"-INF"', '-1e999')
    .replaceAll('"NAN_LIKE"', '-0.0e0');
}

describe('graph round trip over mutated graphs', () => {
  it('either refuses with an EngineError or saves the same text twice, in both paths of saving', () => {
    let loaded = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      const input = mutatedGraphText(seed);
      let first: string;
      let plainFirst: string;
      try {
        const graph = parseGraphJson(input);
        // Saves the parsed graph without a document. Loading can add ports from wire ends, so the
        // two texts may differ and each is compared only with its own second save.
        plainFirst = serializeGraph(graph.components, graph.paths);
        first = loadText(input).serialize();
      } catch (error) {
        // Any other kind of error stops the run and reports the seed and the full input, enough to
        // replay it.
        if (!(error instanceof EngineError)) throw new Error(`seed ${seed}: ${String(error)} for ${input}`);
        continue;
      }
      loaded++;
      // Outside the try on purpose: text that import itself produced must load again, so a refusal
      // here fails the test.
      const graph = parseGraphJson(plainFirst);
      expect(serializeGraph(graph.components, graph.paths), `seed ${seed}: ${input}`).toBe(plainFirst);
      expect(loadText(first).serialize(), `seed ${seed}: ${input}`).toBe(first);
    }
    // Most mutations must still load, or the property says little.
    expect(loaded).toBeGreaterThan(1500);
  });
});
