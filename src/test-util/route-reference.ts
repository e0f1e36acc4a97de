// Dijkstra over (point, axis of arrival) on a router's own links: the cheapest cost the router should answer.
import { type GridRouter, TURN_COST } from '../engine/canvas/routing/grid-router';
import type { Point } from '../engine/canvas/routing/routing-grid';

/**
 * Returns the cost of the cheapest path, or Infinity once the heap runs dry without reaching `to`.
 * Points match by coordinates, not by object identity.
 */
export function dijkstraCost(router: GridRouter, from: Point, to: Point): number {
  const edges = router.neighbors;
  const key = (p: Point) => `${p.x},${p.y}`;
  const done = new Set<string>();
  // A binary heap of [cost, point, axis].
  const heap: [number, Point, number][] = [];
  const push = (e: [number, Point, number]) => {
    heap.push(e);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (heap[p][0] <= heap[i][0]) break;
      [heap[p], heap[i]] = [heap[i], heap[p]];
      i = p;
    }
  };
  const pop = () => {
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && heap[l][0] < heap[m][0]) m = l;
        if (r < heap.length && heap[r][0] < heap[m][0]) m = r;
        if (m === i) break;
        [heap[m], heap[i]] = [heap[i], heap[m]];
        i = m;
      }
    }
    return top;
  };
  push([0, from, -1]);
  while (heap.length) {
    const [g, p, axis] = pop();
    // Arrival axis is part of the state because the cheaper way into a point may need a turn to go
    // on, and so cost more in the end.
    const k = `${key(p)}|${axis}`;
    // A state can be queued several times; the first pop is the cheapest as long as no link cost
    // is negative, so later copies are dropped.
    if (done.has(k)) continue;
    done.add(k);
    if (p.x === to.x && p.y === to.y) return g;
    for (const e of edges.get(key(p)) ?? []) {
      const next = e.point.x === p.x ? 1 : 0;
      if (done.has(`${key(e.point)}|${next}`)) continue;
      // The start has axis -1, so the first move pays no turn.
      const turn = axis >= 0 && next !== axis ? TURN_COST : 0;
      push([g + e.baseDist + e.proximityPenalty + e.wireCost + turn, e.point, next]);
    }
  }
  return Infinity;
}
