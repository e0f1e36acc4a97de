import { describe, expect, it, vi } from 'vitest';
import { getJSON, postJSON, type TransportPage } from './save-transport';

const answer = (text: string) => ({ text: async () => text });
const pageWith = (extra: Partial<TransportPage>, search = '?id=1&token=T%201&token=other'): TransportPage => ({
  location: { href: 'http://h/h5/_host.html' + search, search },
  ...extra,
});

describe('posting JSON', () => {
  it('goes through the host’s apiPost with "/" + path and the JSON text, and no HTTP', async () => {
    const fetch = vi.fn();
    const apiPost = vi.fn(() => '{"status":1,"data":{"id":9}}');
    const page = pageWith({ JavaInterface: { apiPost }, fetch });
    expect(await postJSON(page, '/', '//lvWork/save', { title: 't', n: 1 })).toEqual({ status: 1, data: { id: 9 } });
    expect(apiPost.mock.calls).toEqual([['/lvWork/save', '{"title":"t","n":1}']]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('native down');
      },
      'native down',
    ],
    ['answers text that is not JSON', () => 'oops', /JSON/],
    ['answers nothing', () => undefined, /JSON/],
  ])('fails when apiPost %s', async (_name, apiPost, message) => {
    await expect(postJSON(pageWith({ JavaInterface: { apiPost } }), '/', 'lvWork/save', {})).rejects.toThrow(message);
  });

  it('otherwise posts over HTTP with content type, the address’s first token and the terminal', async () => {
    const fetch = vi.fn(async () => answer('{"status":0,"info":"refused"}'));
    const page = pageWith({ JavaInterface: { saveImg() {} }, fetch });
    expect(await postJSON(page, '../', 'lvWork/save', { a: 1 })).toEqual({ status: 0, info: 'refused' });
    expect(fetch.mock.calls).toEqual([
      [
        '../lvWork/save',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', token: 'T 1', terminal: 'MINI' },
          body: '{"a":1}',
        },
      ],
    ]);
    expect(fetch.mock.contexts[0]).toBe(page);
  });

  it('sends the empty token when the address has none, and fails on an answer that is not JSON', async () => {
    const fetch = vi.fn(async () => answer('<html>502</html>'));
    const page = pageWith({ fetch }, '?id=1');
    await expect(postJSON(page, '../', 'lvWork/save', {})).rejects.toThrow(/JSON/);
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { token: '' } });
  });
});

describe('reading JSON', () => {
  it('asks past the cache, with the token only when asked', async () => {
    const fetch = vi.fn(async () => answer('{"status":1,"data":[]}'));
    const page = pageWith({ fetch });
    expect(await getJSON(page, '/', 'lvWorkGroup/list', true)).toEqual({ status: 1, data: [] });
    await getJSON(page, '/', 'commonCircuit/list?type=home', false);
    expect(fetch.mock.calls).toEqual([
      ['/lvWorkGroup/list', { cache: 'no-store', headers: { token: 'T 1' } }],
      ['/commonCircuit/list?type=home', { cache: 'no-store' }],
    ]);
  });

  it('fails without a request function', async () => {
    await expect(getJSON(pageWith({}), '/', 'x', false)).rejects.toThrow('fetch unavailable');
  });
});
