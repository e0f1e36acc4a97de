/*
 * Checks which encoding is chosen, first by calling `encodingFor` directly, then through a running
 * dev server. The server runs on a temporary root holding one page file, written before the start,
 * and both server tests share it. The API test goes through `fetch`, which unpacks bodies itself,
 * while the page test needs the bytes as sent and so uses `node:http`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app.mjs';
import { encodingFor } from './compress.mjs';

describe('compression choice', () => {
  // In the `br;q=0, gzip` row the zero weight drops `br` from the accepted set, leaving gzip. The
  // 100-byte row gives null although its type is text, being under the 256-byte minimum.
  it.each([
    ['br, gzip', 'text/javascript; charset=utf-8', 5000, 'br'],
    ['gzip, deflate', 'application/json; charset=utf-8', 5000, 'gzip'],
    ['br;q=0, gzip', 'text/html; charset=utf-8', 5000, 'gzip'],
    ['', 'text/css; charset=utf-8', 5000, null],
    ['br', 'image/png', 5000, null],
    ['br', 'image/svg+xml', 5000, 'br'],
    ['br', 'text/plain; charset=utf-8', 100, null],
  ])('Accept-Encoding %j for %s of %d bytes: %s', (accept, type, size, want) => {
    expect(encodingFor(accept, type, size)).toBe(want);
  });
});

describe('compressed answers of the dev server', () => {
  let server: Awaited<ReturnType<typeof createDevServer>>;
  // Each repeat is 13 bytes in UTF-8, so the page is about 5200 bytes: well over the compression
  // minimum, and repetitive enough to shrink below a quarter.
  const page = `<!doctype html><div id="app"></div>${'<p>电路</p>'.repeat(400)}`;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'ec-gzip-'));
    mkdirSync(join(root, 'site', 'data'), { recursive: true });
    mkdirSync(join(root, 'dist', 'web'), { recursive: true });
    writeFileSync(join(root, 'dist', 'web', '_host.html'), page);
    server = await createDevServer({ port: 0, root });
  });
  afterAll(() => server.close());

  it('gzips an API answer with Content-Encoding and Vary, and sends it plain when not asked', async () => {
    const url = `${server.url}/calc/menu?type=motor`;
    const zipped = await fetch(url, { headers: { 'accept-encoding': 'gzip' } });
    expect([zipped.headers.get('content-encoding'), zipped.headers.get('vary')]).toEqual(['gzip', 'Accept-Encoding']);
    // fetch decodes on its own; the body still reads as the plain answer.
    expect((await zipped.json()).status).toBe(1);
    // `identity` is spelled out because `fetch` adds an Accept-Encoding of its own when the header
    // is left off.
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((await plain.json()).status).toBe(1);
  });

  it('gzips a page file whose length header is the compressed length', async () => {
    const res = await import('node:http').then(
      ({ get }) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
          get(`${server.url}/h5/_host.html`, { headers: { 'accept-encoding': 'gzip' } }, (r) => {
            const chunks: Buffer[] = [];
            r.on('data', (c) => chunks.push(c));
            r.on('end', () => done({ headers: r.headers, body: Buffer.concat(chunks) }));
          }).on('error', fail);
        }),
    );
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(gunzipSync(res.body).toString('utf8')).toBe(page);
    expect(res.body.length).toBeLessThan(Buffer.byteLength(page) / 4);
  });
});
