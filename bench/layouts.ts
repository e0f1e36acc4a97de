// Laid-out circuits shared by the benchmarks.
import type { ComponentCatalog } from '../src/engine/core/catalog-lookup';
import { portWorldPosition } from '../src/engine/core/catalog-geometry';
import type { GraphComponent, GraphPath } from '../src/engine/core/graph-types';
import { assembleRoutes } from '../src/engine/canvas/routing/routing-grid';
import { contactorLadder } from '../src/test-util/circuits';

/** Lays the ladder out as a cabinet: one column of parts per rung, rungs side by side in rows of eight. */
export function laidOutLadder(rungs: number) {
  const g = contactorLadder(rungs);
  const perRow = 8;
  let head = 0;
  for (const c of g.components) {
    const m = /_(\d+)$/.exec(c.id);
    if (!m) {
      c.x = 40 + 160 * head++;
      c.y = 20;
      continue;
    }
    const rung = Number(m[1]);
    const slot = ['TbV', 'SbRed', 'SbGreen', 'KmNoNc3', 'Lamp', 'ThreeAirSwitch', 'Motor3'].indexOf(c.type);
    c.x = 40 + (rung % perRow) * 260;
    c.y = 260 + Math.floor(rung / perRow) * 2100 + slot * 290;
  }
  return g;
}

/** The ladder's parts side by side in one row. */
export function componentRow(rungs: number) {
  const g = contactorLadder(rungs);
  g.components.forEach((c, i) => {
    c.x = 40 + 200 * i;
    c.y = 100;
  });
  return g;
}

/** Gives every wire the plain elbow between its two port positions, as a drawn wire would run. */
export function withElbowWires(
  g: { components: GraphComponent[]; paths: GraphPath[] },
  catalog: ComponentCatalog,
): { components: GraphComponent[]; paths: GraphPath[] } {
  const byId = new Map(g.components.map((c) => [c.id, c]));
  const at = (ref: GraphPath['sourcePort']) => {
    const c = byId.get(ref.componentId);
    return c ? (portWorldPosition(c, ref.name, catalog) ?? { x: c.x, y: c.y }) : { x: 0, y: 0 };
  };
  for (const p of g.paths) p.points = assembleRoutes(at(p.sourcePort), at(p.targetPort)).map((q) => ({ ...q }));
  return g;
}
