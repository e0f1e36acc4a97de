// Reading the engine canvas by world points: where a fixture wire runs and which colour is drawn there.
import { portWorldPosition } from '../../src/engine/core/catalog-geometry';
import { ComponentCatalog } from '../../src/engine/core/catalog-lookup';
import { SIM_CATALOG_ENTRIES } from '../../src/engine/core/catalog-data/sim-catalog-entries';
import type { GraphComponent } from '../../src/engine/core/graph-types';
import type { OpenedPage } from './harness';

// biome-ignore lint/suspicious/noExplicitAny: page globals set by scripts are untyped
type Win = Window & Record<string, any>;
export type Rgb = [number, number, number];
interface PortEnd {
  componentId: string;
  name: string;
}
/** The shape of the fixture circuits, looser than the document's own types. */
interface FixtureGraph {
  components: { id: string }[];
  paths: { id: string; sourcePort: PortEnd; targetPort: PortEnd }[];
}

const catalog = new ComponentCatalog(SIM_CATALOG_ENTRIES);

/** The world point halfway between the two ports a fixture wire joins (its points are empty). */
export function wireMiddle(graph: FixtureGraph, id: string): { x: number; y: number } {
  const path = graph.paths.find((p) => p.id === id)!;
  const end = (ref: PortEnd) =>
    portWorldPosition(graph.components.find((c) => c.id === ref.componentId) as GraphComponent, ref.name, catalog)!;
  const a = end(path.sourcePort);
  const b = end(path.targetPort);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The canvas pixel under a world point, through the engine's own viewport. */
export function pixelAt(p: OpenedPage, world: { x: number; y: number }): Promise<Rgb> {
  return p.page.evaluate((w) => {
    const vp = (window as Win).__EC_DEBUG__.viewport;
    const canvas = document.querySelector('#app canvas') as HTMLCanvasElement;
    const x = Math.round((w.x * vp.scale + vp.ox) * vp.dpr);
    const y = Math.round((w.y * vp.scale + vp.oy) * vp.dpr);
    const d = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2]] as Rgb;
  }, world);
}
