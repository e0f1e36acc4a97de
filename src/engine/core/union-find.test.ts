/*
 * Checks both union-find variants by comparing roots for equality, so which element ends up as
 * root stays free to change.
 */
import { describe, expect, it } from 'vitest';
import { KeyedUnionFind, UnionFind } from './union-find';

describe('union-find', () => {
  it('keeps keys apart until joined, and joins transitively', () => {
    const uf = new KeyedUnionFind();
    expect(uf.find('a')).toBe('a');
    uf.union('a', 'b');
    uf.union('c', 'd');
    expect(uf.find('a')).toBe(uf.find('b'));
    expect(uf.find('a')).not.toBe(uf.find('c'));
    // Joins through members: a hangs under b, c under d, then b under d, leaving d the root of all
    // four.
    uf.union('b', 'd');
    expect(new Set(['a', 'b', 'c', 'd'].map((k) => uf.find(k))).size).toBe(1);
  });

  it('continues from a copied parent array without touching the original', () => {
    const base = new UnionFind(4);
    base.union(0, 1);
    const copy = new UnionFind(base.parent);
    copy.union(2, 3);
    copy.union(1, 3);
    expect(copy.find(0)).toBe(copy.find(2));
    // These fail if the constructor shares the array instead of slicing it.
    expect(base.find(0)).not.toBe(base.find(2));
    expect(base.find(2)).not.toBe(base.find(3));
  });
});
