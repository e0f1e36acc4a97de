/*
 * Checks that decodeGraphData accepts a graph as plain JSON text, as a parsed object or as base64
 * of compressed bytes, and that bad streams end in an EngineError. The tests compress one small
 * graph in three forms, then damage, extend or oversize the stream. The failure helper turns each
 * expected rejection into a code and message that can be compared. Size limits are also tried
 * directly on inflateGraphBytes.
 */
import { deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineError } from './engine-error';
import { DEFAULT_MAX_INFLATED_GRAPH_BYTES, decodeGraphData, inflateGraphBytes } from './graph-decode';
import { parseGraphJson } from './graph-normalize';

/**
 * The Chinese label takes three bytes per character in UTF-8, so the byte length of this text is
 * larger than its string length.
 */
const GRAPH_TEXT = JSON.stringify({
  components: [
    { id: 'L1', type: 'Source', x: 10, y: 20, name: 'L1' },
    { id: '1', type: 'Lamp', x: 100, y: 20, text: '指示灯' },
  ],
  paths: [
    { id: '1', sourcePort: { componentId: 'Source_L1', name: 'L1' }, targetPort: { componentId: '1', name: '_a1' } },
  ],
});

const COMPRESSORS = [
  { form: 'zlib', compress: deflateSync },
  { form: 'gzip', compress: gzipSync },
  { form: 'raw deflate', compress: deflateRawSync },
] as const;

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * An error of another class, such as a plain TypeError, fails the instanceof check instead of
 * being returned.
 */
async function failure(run: () => Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await run();
  } catch (error) {
    expect(error).toBeInstanceOf(EngineError);
    return { code: (error as EngineError).code, message: (error as EngineError).message };
  }
  // This stands outside the try block; inside it, the catch would take the error for the result of
  // run.
  throw new Error('expected an EngineError');
}

const NOT_A_STREAM = { code: 'INVALID_GRAPH_DATA', message: '图数据解压失败（不是 zlib/deflate 流）' };

describe('decodeGraphData', () => {
  // One test replaces the global DecompressionStream, and without this reset later tests would run
  // on the replacement.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(COMPRESSORS)('base64 of a $form stream gives the same graph as the plain text', async ({ compress }) => {
    const base64 = b64(compress(Buffer.from(GRAPH_TEXT)));
    // Stored base64 is often wrapped over lines.
    const wrapped = base64.replace(/(.{20})/g, '$1\n ');
    for (const input of [base64, wrapped]) {
      const text = await decodeGraphData(input);
      expect(text).toBe(GRAPH_TEXT);
      expect(parseGraphJson(text)).toEqual(parseGraphJson(GRAPH_TEXT));
    }
  });

  // The toBe check on the object demands the same reference, not an equal copy, and the leading
  // newline and spaces of the text must survive.
  it('passes JSON text and parsed objects through unchanged', async () => {
    const text = `\n  ${GRAPH_TEXT}`;
    expect(await decodeGraphData(text)).toBe(text);
    expect(await decodeGraphData('[1]')).toBe('[1]');
    const parsed = { components: [] };
    expect(await decodeGraphData(parsed)).toBe(parsed);
  });

  it.each(COMPRESSORS)('refuses a $form stream followed by trailing bytes', async ({ compress }) => {
    const stream = compress(Buffer.from(GRAPH_TEXT));
    // Even a second complete stream counts as trailing bytes, although the gzip format itself
    // allows several members in a row.
    for (const tail of [Buffer.from('junk'), Buffer.alloc(1), Buffer.alloc(8), stream]) {
      expect(await failure(() => decodeGraphData(b64(Buffer.concat([stream, tail]))))).toEqual(NOT_A_STREAM);
    }
  });

  it.each(COMPRESSORS)('refuses a truncated $form stream', async ({ compress }) => {
    const stream = compress(Buffer.from(GRAPH_TEXT));
    // Dropping one byte cuts into the closing checksum of zlib and the closing length field of
    // gzip, so the stream is refused even though its compressed data is complete.
    expect(await failure(() => decodeGraphData(b64(stream.subarray(0, -1))))).toEqual(NOT_A_STREAM);
  });

  it.each(COMPRESSORS)('refuses a $form stream that inflates past the default cap', async ({ compress }) => {
    // A few kilobytes that would inflate to 17 MiB.
    const bomb = compress(Buffer.alloc(17 * 1024 * 1024, ' '));
    // The small input shows that the refusal must come from the inflated size, 17 MiB against a
    // cap of 16.
    expect(bomb.length).toBeLessThan(64 * 1024);
    const result = await failure(() => decodeGraphData(b64(bomb)));
    expect(result).toEqual({ code: 'INVALID_GRAPH_DATA', message: '图数据解压后超过 16 MiB 上限' });
  });

  it('holds a stream exactly at the cap and refuses one byte more', async () => {
    const bytes = deflateSync(Buffer.from(GRAPH_TEXT));
    // The cap counts bytes, so the string length would be too small here.
    const size = Buffer.byteLength(GRAPH_TEXT);
    expect(await inflateGraphBytes(bytes, { maxInflatedBytes: size })).toBe(GRAPH_TEXT);
    const result = await failure(() => inflateGraphBytes(bytes, { maxInflatedBytes: size - 1 }));
    expect(result).toEqual({ code: 'INVALID_GRAPH_DATA', message: `图数据解压后超过 ${size - 1} 字节 上限` });
    expect(DEFAULT_MAX_INFLATED_GRAPH_BYTES).toBe(16 * 1024 * 1024);
  });

  it('reports a raw stream as undecodable, not a TypeError, where the platform lacks raw deflate', async () => {
    const Native = globalThis.DecompressionStream;
    vi.stubGlobal(
      'DecompressionStream',
      class extends Native {
        constructor(format: CompressionFormat) {
          // Only the raw format fails; others reach the native class, so the zlib stream below
          // still decodes.
          if (format === 'deflate-raw') throw new TypeError('Unsupported compression format');
          super(format);
        }
      },
    );
    expect(await decodeGraphData(b64(deflateSync(Buffer.from(GRAPH_TEXT))))).toBe(GRAPH_TEXT);
    expect(await failure(() => decodeGraphData(b64(deflateRawSync(Buffer.from(GRAPH_TEXT)))))).toEqual(NOT_A_STREAM);
  });

  it('reads the inflated bytes as UTF-8 even when a character spans input slices', async () => {
    // The 40000 characters make 120000 bytes, and level 0 stores them uncompressed, so the input
    // stays large enough to be handled in several slices.
    const text = JSON.stringify({ components: [], note: '线'.repeat(40000) });
    expect(await decodeGraphData(b64(deflateSync(Buffer.from(text), { level: 0 })))).toBe(text);
  });
});
