import { EngineError } from './engine-error';

// Turns what a load operation was handed into JSON text: JSON text passes, anything else is
// taken as base64 of a zlib, gzip or raw-deflate stream.

/** Inflated graphs larger than this are refused, so a tiny payload cannot exhaust memory. */
export const DEFAULT_MAX_INFLATED_GRAPH_BYTES = 16 * 1024 * 1024;

export interface GraphDecodeOptions {
  /** Upper bound on the inflated size in bytes. */
  maxInflatedBytes?: number;
}

// Tried in this order; the first that decodes the whole input wins.
const STREAM_FORMATS: readonly CompressionFormat[] = ['deflate', 'gzip', 'deflate-raw'];

// The compressed input is fed in slices so that one slice can never inflate far past the cap
// (deflate expands at most about 1032:1).
const INPUT_SLICE_BYTES = 16 * 1024;

const BASE64_TEXT = /^[A-Za-z0-9+/=]+$/;
const WHITE_SPACE = /\s+/g;

function looksLikeJson(text: string): boolean {
  const first = text.trimStart().charAt(0);
  return first === '{' || first === '[';
}

/** A load operation's input as JSON text; an already parsed object is passed through unchanged. */
export async function decodeGraphData(value: unknown, options: GraphDecodeOptions = {}): Promise<string | object> {
  if (typeof value !== 'string') {
    if (typeof value === 'object' && value !== null) return value;
    throw new EngineError('INVALID_GRAPH_DATA', '图数据必须是对象或字符串');
  }
  if (looksLikeJson(value)) return value;
  const text = await inflateGraphBytes(decodeBase64(value), options);
  if (!looksLikeJson(text)) throw new EngineError('INVALID_GRAPH_DATA', '解压后不是 JSON');
  return text;
}

/** Standard base64 (white space ignored) to bytes. */
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(WHITE_SPACE, '');
  if (compact === '' || !BASE64_TEXT.test(compact)) throw new EngineError('INVALID_BASE64', '图数据不是合法 base64');
  const atobFn = (globalThis as { atob?: (data: string) => string }).atob;
  if (typeof atobFn !== 'function') throw new EngineError('INVALID_BASE64', '环境缺少 base64 解码能力');
  let binary: string;
  try {
    binary = atobFn(compact);
  } catch {
    // Allowed characters but a bad length or misplaced padding.
    throw new EngineError('INVALID_BASE64', '图数据不是合法 base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Inflates a zlib, gzip or raw-deflate stream that fills the whole input, and reads it as UTF-8. */
export async function inflateGraphBytes(bytes: Uint8Array, options: GraphDecodeOptions = {}): Promise<string> {
  const Decompressor = (globalThis as { DecompressionStream?: typeof DecompressionStream }).DecompressionStream;
  if (typeof Decompressor !== 'function') {
    throw new EngineError('INVALID_GRAPH_DATA', '环境缺少解压能力（不支持 DecompressionStream）');
  }
  const maxBytes = options.maxInflatedBytes ?? DEFAULT_MAX_INFLATED_GRAPH_BYTES;
  for (const format of STREAM_FORMATS) {
    const output = await inflateAs(Decompressor, format, bytes, maxBytes);
    if (output === undefined) continue;
    // Some inflaters stop at the end of the stream and ignore what follows. A stream that fills
    // the input exactly cannot be decoded without its last byte; with trailing bytes it can.
    if (bytes.length > 0 && (await inflateAs(Decompressor, format, bytes.subarray(0, -1), maxBytes)) !== undefined) {
      continue;
    }
    // Some inflaters also read further gzip members after the first; the web view does not, so
    // the one stream's trailer must describe the whole output.
    if (format === 'gzip' && !gzipTrailerMatches(bytes, output)) continue;
    return new TextDecoder('utf-8').decode(output);
  }
  throw new EngineError('INVALID_GRAPH_DATA', '图数据解压失败（不是 zlib/deflate 流）');
}

/** The inflated bytes, or nothing when the input is not a complete stream of this format. */
async function inflateAs(
  Decompressor: typeof DecompressionStream,
  format: CompressionFormat,
  bytes: Uint8Array,
  maxBytes: number,
): Promise<Uint8Array | undefined> {
  let stream: DecompressionStream;
  try {
    stream = new Decompressor(format);
  } catch {
    // Older web views know "deflate" and "gzip" but not "deflate-raw".
    return undefined;
  }
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  let stopped = false;
  const feeding = (async () => {
    for (let at = 0; at < bytes.length && !stopped; at += INPUT_SLICE_BYTES) {
      await writer.write(bytes.slice(at, at + INPUT_SLICE_BYTES));
    }
    if (!stopped) await writer.close();
  })();
  // A broken stream fails both sides; the reader reports it.
  feeding.catch(() => {});

  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        stopped = true;
        await reader.cancel().catch(() => {});
        throw new EngineError('INVALID_GRAPH_DATA', `图数据解压后超过 ${formatSize(maxBytes)} 上限`);
      }
      chunks.push(value);
    }
  } catch (error) {
    stopped = true;
    if (error instanceof EngineError) throw error;
    return undefined;
  }
  const output = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    output.set(chunk, at);
    at += chunk.byteLength;
  }
  return output;
}

// The gzip trailer: CRC-32 and then the length modulo 2^32 of the member's output, little-endian.
function gzipTrailerMatches(bytes: Uint8Array, output: Uint8Array): boolean {
  if (bytes.length < 8) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset + bytes.length - 8, 8);
  return view.getUint32(0, true) === crc32(output) && view.getUint32(4, true) === output.length % 2 ** 32;
}

let crcTable: Uint32Array | undefined;

function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function formatSize(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  if (Number.isInteger(mib)) return `${mib} MiB`;
  return `${bytes} 字节`;
}
