/*
 * Drives `cacheFirst` with in-memory storages and scripted loads, checking both the answer and the
 * order of callbacks. `run` turns each render or failure into a text in `seen`, such as "cache:a"
 * or "fail:true", so one array shows the whole sequence. The storages cover a working store,
 * refused writes and refused access.
 */
import { describe, expect, it } from 'vitest';
import { cacheFirst, type StorageLike } from './cache';

function memory(
  initial: Record<string, string> = {},
  refuseWrites = false,
): StorageLike & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // A missing key has to give null, as the `StorageLike` type says.
    getItem: (k) => (k in data ? data[k] : null),
    setItem: (k, v) => {
      if (refuseWrites) throw new Error('quota');
      data[k] = v;
    },
  };
}

const broken: StorageLike = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('denied');
  },
};

function run(storage: StorageLike | null, load: () => Promise<string[]>, seen: string[] = []) {
  const done = cacheFirst<string[]>({
    key: 'jx_test',
    storage,
    load,
    render: (list, from) => seen.push(from + ':' + list.join(',')),
    fail: (cacheShown) => seen.push('fail:' + cacheShown),
  });
  return { seen, done };
}

describe('cacheFirst', () => {
  it('shows the cache before the request, then the fresh list, and stores it', async () => {
    const storage = memory({ jx_test: '["a"]' });
    const seen: string[] = [];
    let seenAtLoad: string[] = [];
    const r = run(
      storage,
      async () => {
        // Copied, because `seen` goes on growing: the same array would also hold "fresh:b,c" by
        // the time it is compared.
        seenAtLoad = [...seen];
        return ['b', 'c'];
      },
      seen,
    );
    expect(await r.done).toBe('fresh');
    expect(seenAtLoad).toEqual(['cache:a']);
    expect(r.seen).toEqual(['cache:a', 'fresh:b,c']);
    expect(storage.data.jx_test).toBe('["b","c"]');
  });

  it('keeps a shown cache when the refresh fails, and tells the page so', async () => {
    const storage = memory({ jx_test: '["a"]' });
    const r = run(storage, () => Promise.reject(new Error('offline')));
    expect(await r.done).toBe('cache');
    expect(r.seen).toEqual(['cache:a', 'fail:true']);
    // The failed load returns before `writeCache`, so the old text stays for the next visit.
    expect(storage.data.jx_test).toBe('["a"]');
  });

  it.each([
    ['no key', memory()],
    ['unparsable text', memory({ jx_test: '{oops' })],
    ['an empty list', memory({ jx_test: '[]' })],
    ['storage that throws', broken],
    ['no storage', null],
  ])('%s is no cache', async (_what, storage) => {
    // The load has to fail here, since a good one would answer "fresh" whatever the storage held.
    const r = run(storage, () => Promise.reject(new Error('x')));
    expect(await r.done).toBe('none');
    expect(r.seen).toEqual(['fail:false']);
  });

  it('a refused write goes unnoticed', async () => {
    const r = run(memory({}, true), async () => ['z']);
    expect(await r.done).toBe('fresh');
    expect(r.seen).toEqual(['fresh:z']);
  });
});
