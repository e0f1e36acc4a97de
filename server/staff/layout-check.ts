// The staff server's check of a re-laid-out question: the same components, the same connections (unless the
// staff confirmed a change of wiring), how many components moved, and components lying on one another.
// Bundled for the dev server by the build (scripts/server-core.mjs); tests import it as it is.
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import { componentSize } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { compareConnectionGraphs } from '../../src/engine/core/connection-compare';
import { parseGraphJson } from '../../src/engine/core/graph-normalize';
import type { CircuitGraph, GraphComponent } from '../../src/engine/core/graph-types';

export interface LayoutCheck {
  ok: boolean;
  errors: string[];
  warnings: string[];
  stats: { comps: number; paths: number; movedComps: number; topoChanged: boolean };
}

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);
/** A move below half a unit is rounding, not a move. */
const MOVE_EPS = 0.5;
/** Boxes that overlap by less than this on either axis only touch. */
const OVERLAP_MIN = 2;

function box(c: GraphComponent) {
  const { w, h } = componentSize(catalog.get(c.type), c);
  return { x: c.x, y: c.y, w, h };
}

/** Pairs of components whose boxes overlap, as "A 与 B 重叠". */
export function overlapWarnings(components: readonly GraphComponent[]): string[] {
  const boxes = components.map(box);
  const out: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
      const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
      if (dx > OVERLAP_MIN && dy > OVERLAP_MIN) out.push(`${components[i].id} 与 ${components[j].id} 重叠`);
    }
  }
  return out;
}

/** Checks `next` (the canvas as read by the page) against the stored circuit. */
export function checkLayout(stored: CircuitGraph, next: unknown, allowTopology: boolean): LayoutCheck {
  let graph: CircuitGraph;
  try {
    graph = parseGraphJson(typeof next === 'string' ? next : JSON.stringify(next ?? null));
  } catch (e) {
    return {
      ok: false,
      errors: [`画布数据无法读取：${e instanceof Error ? e.message : String(e)}`],
      warnings: [],
      stats: { comps: 0, paths: 0, movedComps: 0, topoChanged: false },
    };
  }
  const before = new Map(stored.components.map((c) => [c.id, c]));
  const errors: string[] = [];
  const missing = stored.components.filter((c) => !graph.components.some((n) => n.id === c.id));
  const extra = graph.components.filter((c) => !before.has(c.id));
  if (missing.length > 0) errors.push(`缺少元件：${missing.map((c) => c.id).join('、')}`);
  if (extra.length > 0) errors.push(`多出元件：${extra.map((c) => c.id).join('、')}`);
  let moved = 0;
  for (const c of graph.components) {
    const was = before.get(c.id);
    if (was && (Math.abs(was.x - c.x) > MOVE_EPS || Math.abs(was.y - c.y) > MOVE_EPS)) moved++;
  }
  const topoChanged = !compareConnectionGraphs(stored, graph);
  if (topoChanged && !allowTopology)
    errors.push('接法与原题不一致（连线的端子有变化）；确认要改接法时请勾选后重新校验');
  return {
    ok: errors.length === 0,
    errors,
    warnings: overlapWarnings(graph.components),
    stats: { comps: graph.components.length, paths: graph.paths.length, movedComps: moved, topoChanged },
  };
}

export { parseGraphJson };
