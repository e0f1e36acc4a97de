// Text answers compressed as a static host sends them: brotli where the client asks for it, else gzip.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
/** Below this a compressed answer saves next to nothing. */
export const MIN_COMPRESS_BYTES = 256;

/** The encoding to send a body of this type in, from the request's Accept-Encoding; null for none. */
export function encodingFor(acceptEncoding, type, size) {
  if (size < MIN_COMPRESS_BYTES || !TEXT_TYPE.test(type ?? '')) return null;
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.split('=')[1]) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * `stored`: a file of the page tree, compressed once as a static host keeps its files compressed ahead, at the
 * highest quality; answers made per request are compressed at a quality a server can afford each time.
 */
export function compress(buf, encoding, stored = false) {
  if (encoding === 'br') {
    return brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: stored ? constants.BROTLI_MAX_QUALITY : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    });
  }
  return gzipSync(buf, { level: 9 });
}

/** Compressed files by path, modification time and encoding, so a file is compressed once. */
export class CompressedCache {
  constructor(limit = 2000) {
    this.limit = limit;
    this.entries = new Map();
  }
  get(key, make) {
    let v = this.entries.get(key);
    if (v === undefined) {
      if (this.entries.size >= this.limit) this.entries.clear();
      v = make();
      this.entries.set(key, v);
    }
    return v;
  }
}
