import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from './app.mjs';

let srv: { url: string; log: { entries: unknown[] }; close: () => Promise<void> };
// A project folder of its own: both built trees with one page, and the fixtures.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'ec-root-'));
  const data = join(root, 'site', 'data');
  mkdirSync(join(data, 'detail'), { recursive: true });
  writeFileSync(join(data, 'detail', '7.json'), JSON.stringify({ id: 7, circuitName: '点动控制' }));
  writeFileSync(join(data, 'secret.json'), JSON.stringify({ leaked: true }));
  mkdirSync(join(data, 'common-circuit', 'schematic'), { recursive: true });
  writeFileSync(join(data, 'common-circuit', 'schematic', 'c1.svg'), '<svg viewBox="0 0 10 10"></svg>');
  writeFileSync(join(data, 'common-circuit', 'secret.svg'), '<svg>secret</svg>');
  for (const tree of ['web', 'app']) {
    mkdirSync(join(root, 'dist', tree), { recursive: true });
    writeFileSync(join(root, 'dist', tree, '_host.html'), '<!doctype html>');
  }
  writeFileSync(join(root, 'package.json'), '{}');
  srv = await createDevServer({ port: 0, root });
});
afterAll(() => srv.close());

const get = async (path: string, init?: RequestInit) => {
  const r = await fetch(srv.url + path, init);
  return { code: r.status, body: await r.text() };
};

describe('stand-in API', () => {
  it.each([
    ['/lvCircuit/data?id=7', 200, { status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }],
    ['/app/lvCircuit/data?id=7', 200, { status: 1, info: 'success', data: { id: 7, circuitName: '点动控制' } }],
    ['/lvCircuit/data?id=8', 200, { status: 0, info: '线路不存在' }],
    ['/lvCircuit/data?id=..%2Fsecret', 200, { status: 0, info: '线路不存在' }],
    ['/no/such/api', 404, { status: 0, info: '接口不存在' }],
    ['/__proto__', 404, { status: 0, info: '接口不存在' }],
  ])('answers %s in the envelope', async (path, code, body) => {
    const r = await get(path);
    expect(r.code).toBe(code);
    expect(JSON.parse(r.body)).toEqual(body);
  });

  it.each([
    ['/lvSchematic/svg?scene=common&id=c1', 200, '<svg viewBox="0 0 10 10"></svg>'],
    ['/app/lvSchematic/svg?scene=common&id=c1&v=3', 200, '<svg viewBox="0 0 10 10"></svg>'],
    ['/lvSchematic/svg?scene=common&id=c2', 404, 'not found'],
    ['/lvSchematic/svg?scene=common&id=..%2Fsecret', 404, 'not found'],
    ['/lvSchematic/svg?scene=circuit&id=c1', 404, 'not found'],
  ])('answers the drawing %s as SVG text or a plain 404', async (path, code, body) => {
    const r = await fetch(srv.url + path);
    expect(r.status).toBe(code);
    expect(r.headers.get('content-type')).toMatch(code === 200 ? /^image\/svg\+xml/ : /^text\/plain/);
    expect(await r.text()).toBe(body);
  });

  it('logs method, path, query, token and body, and resets on request', async () => {
    await get('/__dev/log', { method: 'DELETE' });
    await get('/lvWork/save?x=1', {
      method: 'POST',
      headers: { token: 'T1', 'content-type': 'application/json' },
      body: JSON.stringify({ title: '作品' }),
    });
    const log = JSON.parse((await get('/__dev/log')).body);
    expect(log).toEqual([
      { method: 'POST', path: '/lvWork/save', query: { x: '1' }, token: 'T1', body: { title: '作品' } },
    ]);
    await get('/__dev/log', { method: 'DELETE' });
    expect(JSON.parse((await get('/__dev/log')).body)).toEqual([]);
  });

  it('keeps a saved work in memory for its detail, without the token', async () => {
    const saved = JSON.parse(
      (
        await get('/lvWork/save', {
          method: 'POST',
          headers: { token: 'T2', 'content-type': 'application/json' },
          body: JSON.stringify({ title: '我的作品', content: '{}' }),
        })
      ).body,
    );
    expect(saved.status).toBe(1);
    const detail = JSON.parse((await get(`/lvWork/detail?id=${saved.data.id}`)).body);
    expect(detail).toEqual({
      status: 1,
      info: 'success',
      data: { id: saved.data.id, title: '我的作品', content: '{}' },
    });
  });

  it('refuses a save without a token', async () => {
    const r = JSON.parse((await get('/lvWork/save', { method: 'POST', body: '{}' })).body);
    expect(r).toEqual({ status: 0, info: '请先登录' });
  });
});

describe('static trees', () => {
  it('serves both builds and stays inside them', async () => {
    expect((await get('/h5/_host.html')).code).toBe(200);
    expect((await get('/app/h5/_host.html')).code).toBe(200);
    expect((await get('/h5/..%2F..%2Fpackage.json')).code).toBe(403);
    expect((await get('/h5/missing.html')).code).toBe(404);
  });
});
