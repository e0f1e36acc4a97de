/*
 * Checks the order of the general works list when `sort=default` mixes collect counts with
 * recency. It reads the whole list over HTTP from a freshly seeded dev server, then compares the
 * positions of chosen works, so it depends on the seed's ids, counts and ages rather than on a
 * formula.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../app.mjs';
import { seedCommunity } from '../seed/community.mjs';

let srv: { url: string; store: unknown; close: () => Promise<void> };
beforeAll(async () => {
  srv = await createDevServer({ port: 0 });
});
afterAll(() => srv.close());
beforeEach(() => seedCommunity(srv.store));

type Row = { id: number; collectCount: number; updatedAt: string };
async function all(query: string): Promise<Row[]> {
  const rows: Row[] = [];
  // Reads at most 19 pages, so a `hasMore` that never turns false can't loop forever.
  for (let page = 1; page < 20; page++) {
    const r = await fetch(`${srv.url}/lvWork/list?${query}&page=${page}&pageSize=10`, {
      headers: { token: 'native-login' },
    });
    const { data } = (await r.json()) as { data: { list: Row[]; hasMore: boolean } };
    rows.push(...data.list);
    if (!data.hasMore) break;
  }
  return rows;
}

describe('community stand-in: the plaza’s mixed order', () => {
  it('ranks by collects and recency together', async () => {
    const rows = await all('cat=all&filter=all&sort=default&follow=0');
    // A position is an index in the ranked list, so a smaller number means a higher rank.
    const at = (id: number) => rows.findIndex((r) => r.id === id);
    const row = (id: number) => rows[at(id)];
    // 105 (2500 collects) before 107 (12), both a day old; 101, the newest, with none comes later still
    expect([row(105).collectCount, row(107).collectCount, row(101).collectCount]).toEqual([2500, 12, 0]);
    expect(at(105)).toBeLessThan(at(107));
    expect(at(107)).toBeLessThan(at(101));
    // 501: 15679 collects but over two weeks old, behind 104, four days newer with 1000
    expect(row(501).collectCount).toBe(15679);
    expect(at(104)).toBeLessThan(at(501));
    // with equal collects the newer first: 114 before 122
    expect(at(114)).toBeLessThan(at(122));
    // Ascending id stands for the seed's order. The mixed sort must differ from it, while a query
    // without `sort` must return exactly it.
    const seedOrder = [...rows].sort((a, b) => a.id - b.id).map((r) => r.id);
    expect(rows.map((r) => r.id)).not.toEqual(seedOrder);
    expect((await all('cat=all')).map((r) => r.id)).toEqual(seedOrder);
  });
});
