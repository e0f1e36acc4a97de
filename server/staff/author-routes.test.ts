/*
 * Drives the staff save API over HTTP against one server whose temporary web tree holds a single
 * question file, 7.json. Saves stay in that server's memory and then answer in place of the file,
 * so order matters: the refusal cases expect the file's own name for question 7 and must run
 * before the last test saves over it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../app.mjs';

let srv: { url: string; close: () => Promise<void> };
// A project folder of its own: a web tree holding one static question file.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'ec-author-'));
  mkdirSync(join(root, 'dist', 'web', 'data', 'detail'), { recursive: true });
  writeFileSync(join(root, 'dist', 'web', 'data', 'detail', '7.json'), JSON.stringify({ id: 7, circuitName: '文件' }));
  srv = await createDevServer({ port: 0, root, dataDir: join(root, 'dist', 'web', 'data') });
});
afterAll(() => srv.close());

const save = (body: unknown) =>
  fetch(`${srv.url}/api/save`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const get = (path: string) => fetch(srv.url + path).then((r) => r.json());

describe('question author staff API', () => {
  // The save pattern is anchored at both ends and its id takes no dot or slash, so a subfolder, a
  // leading slash or a trailing `.bak` fails to match.
  it.each([
    'data/detail/a/b.json',
    'data/detail/../7.json',
    'data/detail/.json',
    'data/other/7.json',
    '/data/detail/7.json',
    'data/detail/7.json.bak',
  ])('refuses the path %j and saves nothing', async (path) => {
    const r = await save({ path, data: { id: 'x', circuitName: '坏' } });
    expect(r.ok).toBe(false);
    expect(typeof r.error).toBe('string');
    expect((await get('/data/detail/7.json')).circuitName).toBe('文件');
  });

  it('refuses data that is no record', async () => {
    // The path is valid here, so the refusal comes from the data: an array is also of type
    // `object` and needs its own check.
    expect((await save({ path: 'data/detail/8.json', data: [1] })).ok).toBe(false);
  });

  it('saves in memory, before the file, for every reader of a question', async () => {
    const record = { id: '7', circuitName: '已保存', circuitContent: '{"components":[],"paths":[]}' };
    const r = await save({ path: 'data/detail/7.json', data: record });
    expect(r).toEqual({ ok: true, bytes: Buffer.byteLength(JSON.stringify(record)) });
    for (const path of ['/data/detail/7.json', '/h5/data/detail/7.json']) expect(await get(path)).toEqual(record);
    expect((await get('/lvCircuit/data?id=7')).data.circuitName).toBe('已保存');
    await save({ path: 'data/detail/new-1.json', data: { id: 'new-1' } });
    // `arrayContaining`, because the route lists ids from the default fixture folder beside the
    // saved ones.
    expect((await get('/api/detail-ids')).ids).toEqual(expect.arrayContaining(['7', 'new-1']));
  });
});
