// Union-find structures that merge terminals into nets (polarity) and nodes (netlist).
// Which element becomes the root never shows in a result: nets and nodes are read by membership only.

/** Union-find over string keys; an unseen key is its own set. Finding compresses the path. */
export class KeyedUnionFind {
  private readonly parent = new Map<string, string>();

  find(key: string): string {
    let root = key;
    for (;;) {
      const up = this.parent.get(root);
      if (up === undefined) {
        if (root === key) this.parent.set(key, key);
        break;
      }
      if (up === root) break;
      root = up;
    }
    let cur = key;
    while (cur !== root) {
      const up = this.parent.get(cur)!;
      this.parent.set(cur, root);
      cur = up;
    }
    return root;
  }

  /** Hangs the first root under the second. */
  union(a: string, b: string): void {
    const ra = this.find(a);
    const rb = this.find(b);
    if (ra !== rb) this.parent.set(ra, rb);
  }
}

/** Union-find over 0 .. n-1 with path splitting. */
export class UnionFind {
  readonly parent: Int32Array;

  /** `n` singletons, or a copy of the given parent array (a saved state to continue from). */
  constructor(n: number | Int32Array) {
    if (typeof n === 'number') {
      this.parent = new Int32Array(n);
      for (let i = 0; i < n; i++) this.parent[i] = i;
    } else this.parent = n.slice();
  }

  find(x: number): number {
    const p = this.parent;
    while (p[x] !== x) {
      const next = p[x];
      p[x] = p[next];
      x = next;
    }
    return x;
  }

  /** Hangs the first root under the second. */
  union(a: number, b: number): void {
    const ra = this.find(a);
    const rb = this.find(b);
    if (ra !== rb) this.parent[ra] = rb;
  }
}
