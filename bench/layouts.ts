// Layouts of the routing benchmarks: a row of parts, and wires drawn as elbows between their ports.
import type { ComponentCatalog } from '../src/engine/core/catalog-lookup';
import { portWorldPosition } from '../src/engine/core/catalog-geometry';
import type { GraphComponent, GraphPath } from '../src/engine/core/graph-types';
import { assembleRoutes } from '../src/engine/canvas/routing/routing-grid';
import { contactorLadder } from '../src/test-util/circuits';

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
