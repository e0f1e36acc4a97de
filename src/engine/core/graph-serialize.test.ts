/*
 * Pins the exact text that a circuit graph exports to. One test loads stored JSON through
 * parseGraphJson into a GraphDocument and serializes it twice, while the others pass records
 * straight to serializeGraph, by hand or fresh from import. The expected keys and texts are
 * spelled out here instead of being taken from the engine's own key list, so a change of order
 * makes a test fail. Where the app and web builds differ, byBuild supplies the expectation.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { GraphDocument } from './graph-document';
import { parseGraphJson } from './graph-normalize';
import { serializeGraph } from './graph-serialize';
import type { GraphComponent, GraphPath } from './graph-types';

// Stored content in the older forms: bare and potential ids, prefixed port names, ends by bare or
// prefixed id, [-1, -1] voltages on plain ends, a wire listed twice, keys that are not ours.
const LEGACY_TEXT = JSON.stringify({
  components: [
    {
      id: 'L1',
      type: 'Source',
      x: 40,
      y: 60.5,
      name: 'L1',
      color: '#FF0000',
      u: [-110, -190],
      state: null,
      initPorts: [{ name: 'Source_L1-L1', pathIds: [1] }],
      extra: 'dropped',
    },
    {
      type: 'ThreeAirSwitch',
      id: '0',
      x: 200,
      y: '80',
      state: '1',
      initPorts: [
        { name: 'ThreeAirSwitch_0-_l11', pathIds: ['1', '1'] },
        { name: '_l12' },
        'junk',
        { name: 'ThreeAirSwitch_0-' },
      ],
      insideMap: { _l11: ['_l12'] },
      scale: 1.5,
      delayTime: 3,
      unknown: 1,
    },
    { id: '14', type: 'FloatSwitch', initPorts: [{ name: 'FloatSwitch_14-_i0', pathIds: [2] }] },
    { id: 'Text_3', type: 'Text', x: 1e-7, y: 152.286368, text: '说明 "A"', textColor: 5 },
  ],
  paths: [
    {
      id: '1',
      sourcePort: { componentId: 'Source_L1', name: 'L1', u: [-110, -190], isSource: true, color: '#FF0000' },
      targetPort: { color: '#FF00FF', componentId: '0', name: 'ThreeAirSwitch_0-_l11', u: [-1, -1], isSource: false },
      points: [{ x: 40, y: 60 }, null, { x: '5', y: 200 }],
      sourceName: 'L1',
      isProtected: true,
      foo: 1,
    },
    {
      id: 2,
      sourcePort: { componentId: 'ThreeAirSwitch_0', name: '_l12' },
      targetPort: { componentId: '14', name: 'FloatSwitch_14-_i0' },
      points: 'none',
    },
  ],
  coreVersion: 'x',
});

/**
 * The y of '80' and the state of '1' are strings, so both become 0, while the null state of the
 * Source leaves no key. The second wire's id is the number 2, not text, so it is named path_1
 * after its index; the port that listed 2 keeps "2" and gains path_1 once the document has loaded
 * the wire. The entries 'junk' and 'ThreeAirSwitch_0-' vanish, the latter because no name is left
 * after its prefix.
 */
const LEGACY_EXPORT =
  '{"components":[' +
  '{"id":"Source_L1","type":"Source","x":40,"y":60.5,"name":"L1","color":"#FF0000","u":[-110,-190],' +
  '"initPorts":[{"name":"L1","pathIds":["1"]}]},' +
  '{"id":"ThreeAirSwitch_0","type":"ThreeAirSwitch","x":200,"y":0,"state":0,' +
  '"initPorts":[{"name":"_l11","pathIds":["1","1"]},{"name":"_l12","pathIds":["path_1"]}],' +
  `"insideMap":{"_l11":["_l12"]},"delayTime":3${byBuild({ app: ',"scale":1.5', web: '' })}},` +
  '{"id":"FloatSwitch_14","type":"FloatSwitch","x":0,"y":0,"initPorts":[{"name":"_i0","pathIds":["2","path_1"]}]},' +
  '{"id":"Text_3","type":"Text","x":1e-7,"y":152.286368,"text":"说明 \\"A\\"","textSize":14,"textColor":"#333333"}],' +
  '"paths":[' +
  '{"id":"1","sourcePort":{"componentId":"Source_L1","name":"L1","u":[-110,-190],"isSource":true,"color":"#FF0000"},' +
  '"targetPort":{"componentId":"ThreeAirSwitch_0","name":"_l11","u":[-1,-1],"isSource":false,"color":"#FF00FF"},' +
  '"points":[{"x":40,"y":60},{"x":0,"y":0},{"x":0,"y":200}],"isProtected":true,"sourceName":"L1"},' +
  '{"id":"path_1","sourcePort":{"componentId":"ThreeAirSwitch_0","name":"_l12"},' +
  '"targetPort":{"componentId":"FloatSwitch_14","name":"_i0"},"points":[]}]}';

/**
 * The order is the one expected in the export after insideMap. The three size keys must stay last,
 * because the web list is cut by position.
 */
const PASS_THROUGH_APP = [
  'delayTime',
  'MALL',
  'sv',
  'temperature',
  'parameters',
  'faultLog',
  'displayMode',
  'inputMinMilliamp',
  'inputMaxMilliamp',
  'displayMin',
  'displayMax',
  'displayUnit',
  'precision',
  'displayResponseTimeSec',
  'direction',
  'speedScale',
  'frequency',
  'scale',
  'scaleX',
  'scaleY',
];
/**
 * The first 17 entries end at frequency, so the web list lacks scale, scaleX and scaleY. A key
 * added before those three needs a higher bound here.
 */
const PASS_THROUGH = byBuild({ app: PASS_THROUGH_APP, web: PASS_THROUGH_APP.slice(0, 17) });

describe('export text', () => {
  it('writes an imported legacy graph byte for byte in the current form', () => {
    const doc = new GraphDocument();
    doc.load(parseGraphJson(LEGACY_TEXT));
    // Compared as text, since a comparison of parsed objects would miss key order and number
    // spelling.
    expect(doc.serialize()).toBe(LEGACY_EXPORT);
    // Importing the export again changes nothing.
    doc.load(parseGraphJson(LEGACY_EXPORT));
    expect(doc.serialize()).toBe(LEGACY_EXPORT);
  });

  it('writes every key in its fixed order whatever order the record was built in', () => {
    const component: Record<string, unknown> = { extra: true };
    // Keys go in reversed, and the value only has to be defined for the key to be written.
    for (const key of [...PASS_THROUGH_APP].reverse()) component[key] = key.length;
    Object.assign(component, {
      insideMap: { _a: ['_b'] },
      initPorts: [],
      textColor: '#111111',
      textSize: 12,
      text: 't',
      state: 1,
      u: [1, 2],
      color: '#00FF00',
      name: 'n',
      y: 2,
      x: 1,
      type: 'Meter',
      id: 'Meter_1',
    });
    const path = {
      sourceName: 'N',
      isProtected: false,
      points: [{ y: 2, x: 1, z: 3 }],
      targetPort: { color: '#000000', isSource: false, u: [-1, -1], name: '_b', componentId: 'Meter_1', extra: 1 },
      sourcePort: { name: '_a', componentId: 'Meter_1' },
      id: 'w',
    } as unknown as GraphPath;
    // These records skip import, so the writer alone must drop extra and z, which it does by
    // copying named fields only.
    const text = serializeGraph([component as unknown as GraphComponent], [path]);
    const written = JSON.parse(text);
    expect(Object.keys(written)).toEqual(['components', 'paths']);
    // The empty initPorts is still listed, since only undefined leaves a key out.
    expect(Object.keys(written.components[0])).toEqual([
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
      ...PASS_THROUGH,
    ]);
    expect(Object.keys(written.paths[0])).toEqual([
      'id',
      'sourcePort',
      'targetPort',
      'points',
      'isProtected',
      'sourceName',
    ]);
    expect(Object.keys(written.paths[0].targetPort)).toEqual(['componentId', 'name', 'u', 'isSource', 'color']);
    expect(written.paths[0].points).toEqual([{ x: 1, y: 2 }]);
  });

  it('carries every pass-through key of the build through import and export', () => {
    // Five values cycle over the twenty keys. 0 and false prove that falsy values survive; the
    // null sits inside an object because import drops a null parameter.
    const values = [0, 'mA', [1, 2], { nested: { k: null } }, false];
    const input: Record<string, unknown> = { id: 'Meter_1', type: 'Meter' };
    PASS_THROUGH_APP.forEach((key, i) => {
      input[key] = values[i % values.length];
    });
    const graph = parseGraphJson(JSON.stringify({ components: [input] }));
    const written = JSON.parse(serializeGraph(graph.components, graph.paths)).components[0];
    // The four skipped keys are id, type, x and y; the input has no x or y, but import fills in 0
    // for both.
    expect(Object.keys(written).slice(4)).toEqual(PASS_THROUGH);
    for (const key of PASS_THROUGH) expect(written[key]).toEqual(input[key]);
  });

  // Import sets size and colour only along with a text, so the record is built by hand to reach
  // the writer's own check.
  it('writes caption size and colour only with a caption', () => {
    const text = serializeGraph([{ id: 'Text_1', type: 'Text', x: 0, y: 0, textSize: 3, textColor: '#fff' }], []);
    expect(text).toBe('{"components":[{"id":"Text_1","type":"Text","x":0,"y":0}],"paths":[]}');
  });

  // Numbers take JavaScript's shortest round-trip form: exponents start at 1e21 and below 1e-6, so
  // 0.000001 stays decimal while 0.0000001 becomes 1e-7.
  it.each([
    { value: 635, text: '635' },
    { value: 152.286368, text: '152.286368' },
    { value: 0.000001, text: '0.000001' },
    { value: 0.0000001, text: '1e-7' },
    { value: 1e21, text: '1e+21' },
    { value: 123456789012345680000, text: '123456789012345680000' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(serializeGraph([{ id: 'A_1', type: 'A', x: value, y: 0 }], [])).toBe(
      `{"components":[{"id":"A_1","type":"A","x":${text},"y":0}],"paths":[]}`,
    );
  });
});
