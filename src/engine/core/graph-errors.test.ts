/*
 * Checks the exact code and text of each listed refusal by running a small closure per case. The
 * table rows call the decoder, the parser or a fresh document, and one shared test runs them
 * through `caught`, which turns a throw or a rejected promise into a plain value to inspect. A
 * second table takes a platform global away before decoding and relies on the cleanup after each
 * test to bring it back. Messages are compared whole, so rewording one in the engine means
 * changing its row here.
 */
import { deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineError } from './engine-error';
import { decodeGraphData } from './graph-decode';
import { GraphDocument } from './graph-document';
import { parseGraphJson } from './graph-normalize';
import type { GraphPath } from './graph-types';

// Every refusal of the graph format and the document, with the code and the user-facing text.

const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * The parser accepts text only, so object literals go through here before they reach it.
 */
const graphText = (graph: unknown) => JSON.stringify(graph);
/**
 * Stored under the bare id `1`, which import turns into `Lamp_1`. Rows that edit a loaded document
 * therefore use `Lamp_1`.
 */
const lamp = { id: '1', type: 'Lamp' };
/**
 * A valid end on the lamp, used for the side of a wire that must not be the cause of the failure.
 */
const end = { componentId: '1', name: '_a1' };

/**
 * Each call builds its own document, so wires added by one row cannot take ids from another.
 */
function documentWithLamp(): GraphDocument {
  const doc = new GraphDocument();
  doc.load(parseGraphJson(graphText({ components: [lamp] })));
  return doc;
}

/**
 * Built without the parser, which would expand bare ids, so pass the full form such as `Lamp_1`.
 */
const wire = (id: string, source: string, target: string): GraphPath => ({
  id,
  sourcePort: { componentId: source, name: '_a1' },
  targetPort: { componentId: target, name: '_a2' },
  points: [],
});

/**
 * `input` only feeds the test title. `run` returns unknown because decoding is asynchronous while
 * the parser and document calls throw at once.
 */
interface Row {
  input: string;
  run: () => unknown;
  code: string;
  message: string;
}

/**
 * Every failing call sits inside a `run` closure. Called directly, it would throw while the table
 * is being built and no test would be registered.
 */
const ROWS: Row[] = [
  ...[undefined, null, 5, true].map((value) => ({
    input: `load input ${String(value)}`,
    run: () => decodeGraphData(value),
    code: 'INVALID_GRAPH_DATA',
    message: '图数据必须是对象或字符串',
  })),
  {
    input: 'base64 of a compressed non-JSON text',
    // Both the base64 and the compressed stream are valid here, so the refusal has to come from
    // looking at the decompressed text.
    run: () => decodeGraphData(deflateSync(Buffer.from('  hello')).toString('base64')),
    code: 'INVALID_GRAPH_DATA',
    message: '解压后不是 JSON',
  },
  {
    input: 'base64 of uncompressed JSON text',
    // The decoded bytes start with `{`, 0x7B, whose low four bits are 11. A zlib header needs 8
    // there, so decompression fails before any JSON is looked at.
    run: () => decodeGraphData(b64('{"components":[]}')),
    code: 'INVALID_GRAPH_DATA',
    message: '图数据解压失败（不是 zlib/deflate 流）',
  },
  ...['   \n', 'abc$', '图数据', 'A', 'AB=C', 'A==='].map((text) => ({
    input: `base64 text ${JSON.stringify(text)}`,
    // In order: blank text, a foreign character, non-ASCII text, a single character (6 bits, less
    // than a byte), padding before data, and too much padding.
    run: () => decodeGraphData(text),
    code: 'INVALID_BASE64',
    message: '图数据不是合法 base64',
  })),
  {
    input: 'a parsed object handed to the parser',
    run: () => parseGraphJson({ components: [] }),
    code: 'INVALID_BASE64',
    message: 'setGraphData 需要传 JSON 字符串',
  },
  {
    input: 'broken JSON',
    run: () => parseGraphJson('{"components":'),
    code: 'INVALID_GRAPH_DATA',
    message: 'JSON 解析失败',
  },
  { input: 'top level null', run: () => parseGraphJson('null'), code: 'INVALID_GRAPH_DATA', message: '顶层必须是对象' },
  { input: 'top level number', run: () => parseGraphJson('5'), code: 'INVALID_GRAPH_DATA', message: '顶层必须是对象' },
  {
    input: 'top level array',
    // An array passes for an object, so it gets beyond the top-level check and is refused for
    // having no `components`.
    run: () => parseGraphJson('[]'),
    code: 'INVALID_GRAPH_DATA',
    message: 'components 必须是数组',
  },
  {
    input: 'components as an object',
    run: () => parseGraphJson('{"components":{}}'),
    code: 'INVALID_GRAPH_DATA',
    message: 'components 必须是数组',
  },
  {
    input: 'a component that is a number',
    // The valid lamp in front makes the expected index 1, which shows that the message counts
    // positions.
    run: () => parseGraphJson(graphText({ components: [lamp, 5] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'components[1] 不是对象',
  },
  ...[{}, { id: '' }, { id: 7 }].map((component) => ({
    input: `component id ${JSON.stringify(component)}`,
    // The spread comes last and `{}` adds no id at all. The two lamps with one id in front are no
    // error, since the parser renames repeats.
    run: () => parseGraphJson(graphText({ components: [lamp, lamp, { type: 'Lamp', ...component }] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'components[2].id 缺失',
  })),
  {
    input: 'a component without a type',
    // Once the id is readable the message uses it instead of the position: this component is at
    // index 1 but is reported as `components[7]`.
    run: () => parseGraphJson(graphText({ components: [lamp, { id: '7', type: '' }] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'components[7].type 缺失',
  },
  {
    input: 'a wire that is text',
    run: () => parseGraphJson(graphText({ components: [lamp], paths: ['w'] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'paths[0] 不是对象',
  },
  {
    input: 'a wire without a source end',
    run: () => parseGraphJson(graphText({ components: [lamp], paths: [{ id: 'w1', targetPort: end }] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'w1.sourcePort 缺失',
  },
  {
    input: 'a numbered wire with a null target end',
    // A numeric id is not taken as the wire's name, so the message falls back to the position,
    // `path_0`.
    run: () => parseGraphJson(graphText({ components: [lamp], paths: [{ id: 4, sourcePort: end, targetPort: null }] })),
    code: 'INVALID_GRAPH_DATA',
    message: 'path_0.targetPort 缺失',
  },
  {
    input: 'a target end without a name',
    run: () =>
      parseGraphJson(
        graphText({ components: [lamp], paths: [{ id: 'w1', sourcePort: end, targetPort: { componentId: '1' } }] }),
      ),
    code: 'INVALID_GRAPH_DATA',
    message: 'w1.targetPort 缺 componentId/name',
  },
  ...['', 'Lamp_1-', 'Lamp_1-Lamp_1-'].map((name) => ({
    input: `a target end named ${JSON.stringify(name)}, no port once the owner prefix is gone`,
    // Owner prefixes are removed repeatedly: `Lamp_1-Lamp_1-` becomes `Lamp_1-`, then nothing, and
    // an empty name is refused like a missing one.
    run: () =>
      parseGraphJson(
        graphText({
          components: [lamp],
          paths: [{ id: 'w1', sourcePort: end, targetPort: { componentId: '1', name } }],
        }),
      ),
    code: 'INVALID_GRAPH_DATA',
    message: 'w1.targetPort 缺 componentId/name',
  })),
  {
    input: 'a source end with a numeric component id',
    // The number 1 is not converted to text, although a component with the id `1` exists.
    run: () =>
      parseGraphJson(
        graphText({
          components: [lamp],
          paths: [{ id: 'w1', sourcePort: { componentId: 1, name: '_a1' }, targetPort: end }],
        }),
      ),
    code: 'INVALID_GRAPH_DATA',
    message: 'w1.sourcePort 缺 componentId/name',
  },
  {
    input: 'a source end naming no component',
    run: () =>
      parseGraphJson(
        graphText({
          components: [lamp],
          paths: [{ id: 'w1', sourcePort: { componentId: 'Lamp_9', name: '_a1' }, targetPort: end }],
        }),
      ),
    code: 'COMPONENT_NOT_FOUND',
    message: 'w1.sourcePort 引用了不存在的元件: Lamp_9',
  },
  {
    input: 'a target end naming no component, on a wire without a text id',
    run: () =>
      parseGraphJson(
        graphText({ components: [lamp], paths: [{ sourcePort: end, targetPort: { componentId: '9', name: '_a1' } }] }),
      ),
    code: 'COMPONENT_NOT_FOUND',
    message: 'path_0.targetPort 引用了不存在的元件: 9',
  },
  {
    input: 'a load with two wires "21"',
    run: () =>
      new GraphDocument().load(
        parseGraphJson(
          graphText({
            components: [lamp],
            paths: [
              { id: '21', sourcePort: end, targetPort: end },
              { id: '21', sourcePort: end, targetPort: end },
            ],
          }),
        ),
      ),
    code: 'DUPLICATE_ID',
    message: '连线 id 重复: 21',
  },
  {
    input: 'a load with two components "Lamp_1"',
    // Handed to the document directly, because the parser would rename the second component to
    // `Lamp_1__dup2` and the load would succeed.
    run: () =>
      new GraphDocument().load({
        components: [
          { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 },
          { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 },
        ],
        paths: [],
      }),
    code: 'DUPLICATE_ID',
    message: '元件 id 重复: Lamp_1',
  },
  {
    input: 'addComponent of a taken id',
    run: () => documentWithLamp().addComponent({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 }),
    code: 'DUPLICATE_ID',
    message: '元件 id 已存在: Lamp_1',
  },
  {
    input: 'addPath of a taken id',
    run: () => {
      const doc = documentWithLamp();
      doc.addPath(wire('5', 'Lamp_1', 'Lamp_1'));
      // This wire also starts at a missing component, so the row pins that the wire id is checked
      // before the ends.
      doc.addPath(wire('5', 'Lamp_9', 'Lamp_1'));
    },
    code: 'DUPLICATE_ID',
    message: '连线 id 已存在: 5',
  },
  {
    input: 'addPath from a missing component (checked before the target)',
    run: () => documentWithLamp().addPath(wire('5', '9', 'Lamp_8')),
    code: 'COMPONENT_NOT_FOUND',
    message: '端口引用的元件不存在: 9',
  },
  {
    input: 'addPath to a missing component',
    run: () => documentWithLamp().addPath(wire('5', 'Lamp_1', 'Lamp_8')),
    code: 'COMPONENT_NOT_FOUND',
    message: '端口引用的元件不存在: Lamp_8',
  },
  {
    input: 'switchPortEnd to a missing component',
    run: () => {
      const doc = documentWithLamp();
      // The wire is valid at first, so only the new end given to `switchPortEnd` can fail.
      doc.addPath(wire('5', 'Lamp_1', 'Lamp_1'));
      doc.switchPortEnd('5', 'B', { componentId: 'Lamp_7', name: '_a1' });
    },
    code: 'COMPONENT_NOT_FOUND',
    message: '端口引用的元件不存在: Lamp_7',
  },
  {
    input: 'switchPortEnd of an unknown wire (checked before the component)',
    run: () => documentWithLamp().switchPortEnd('w-404', 'A', { componentId: 'Lamp_7', name: '_a1' }),
    code: 'PATH_NOT_FOUND',
    message: 'w-404',
  },
];

/**
 * `await` accepts plain values and promises alike, so a synchronous throw and a rejection both
 * land in the catch. A run that succeeds yields undefined, which then fails the `EngineError`
 * check.
 */
async function caught(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('graph refusals', () => {
  afterEach(() => {
    // Without this a removed global would stay missing for the tests that follow.
    vi.unstubAllGlobals();
  });

  it.each(ROWS)('$input fails with $code "$message"', async ({ run, code, message }) => {
    const error = await caught(run);
    expect(error).toBeInstanceOf(EngineError);
    // Comparing both fields as one object shows the code and the message together when either
    // differs.
    expect({ code: (error as EngineError).code, message: (error as EngineError).message }).toEqual({ code, message });
  });

  it.each([
    { platform: 'base64 decoder', global: 'atob', code: 'INVALID_BASE64', message: '环境缺少 base64 解码能力' },
    {
      platform: 'streaming decompressor',
      global: 'DecompressionStream',
      code: 'INVALID_GRAPH_DATA',
      message: '环境缺少解压能力（不支持 DecompressionStream）',
    },
  ])('a missing $platform fails with $code "$message"', async ({ global, code, message }) => {
    // The decoder was imported before this stub, so the test passes only if it looks the global up
    // when called.
    vi.stubGlobal(global, undefined);
    // The payload is valid, which leaves the missing global as the only reason to fail.
    const error = await caught(() => decodeGraphData(deflateSync(Buffer.from('{}')).toString('base64')));
    expect(error).toBeInstanceOf(EngineError);
    expect({ code: (error as EngineError).code, message: (error as EngineError).message }).toEqual({ code, message });
  });

  it('uses the code as the message when none is given', () => {
    expect(new EngineError('PATH_NOT_FOUND').message).toBe('PATH_NOT_FOUND');
    // An empty message counts as given. The code stands in only when the argument is left out, so
    // a truthiness check in the constructor would break this.
    expect(new EngineError('PATH_NOT_FOUND', '')).toHaveProperty('message', '');
  });
});
