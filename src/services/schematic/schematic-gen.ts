// EcSchematicGen: an engine graph becomes a self-contained schematic drawing. Reads the symbol library and
// its artwork from the given scope, so it runs on a page as in Node.
import { routeBetween, routeWire, writeDrawing } from './gen-draw';
import { WireLanes } from './gen-lanes';
import { LibraryIndex, place } from './gen-place';
import type { GenComponent, GenGraph, GenPath, GenPoint } from './gen-types';
import type { SymbolArt } from './symbol-types';

export interface SchematicGen {
  generate(input: unknown): string;
  stats(input: unknown): { components: number; paths: number };
}

interface Scope {
  EC_CATALOG?: unknown;
  EC_SYMBOL_SVG?: unknown;
}

function parse(input: unknown): GenGraph | undefined {
  if (input == null || input === '') return undefined;
  if (typeof input === 'string') {
    try {
      const g = JSON.parse(input);
      return g && typeof g === 'object' ? g : undefined;
    } catch {
      return undefined;
    }
  }
  return typeof input === 'object' ? (input as GenGraph) : undefined;
}

/** Distance between a wire's lanes when it steps aside (times the drawing scale). */
const LANE = 12;
/** Past this many wires a drawing is a cabinet no one reads wire by wire: wires keep their first routes. */
const MAX_LANED_WIRES = 400;

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export function createSchematicGen(scope: Scope, imgBase: () => string): SchematicGen {
  const lib = new LibraryIndex(() => scope.EC_CATALOG);
  let base: string | undefined;
  return {
    generate(input) {
      const graph = parse(input);
      const components = list<GenComponent>(graph?.components);
      if (components.length === 0) return '';
      // Paths that are not a list count as none, like ports that are not a list.
      const paths = list<GenPath>(graph?.paths);
      base ??= imgBase();
      const placed = place(components, paths, lib, base);
      const seen = new Set<string>();
      const wires: GenPoint[][] = [];
      const lanes =
        paths.length <= MAX_LANED_WIRES
          ? new WireLanes([...placed.symbols, ...placed.boxes], LANE * placed.s, paths.length)
          : undefined;
      const take = (w: GenPoint[] | undefined) => {
        if (!w) return;
        const route = lanes ? lanes.choose(w[0], w[w.length - 1], w) : w;
        lanes?.add(route);
        wires.push(route);
      };
      for (const p of paths) take(routeWire(p, placed, seen));
      for (const [a, b] of placed.bridges) take(routeBetween(a, b, seen));
      const art = scope.EC_SYMBOL_SVG;
      return writeDrawing(
        placed,
        wires,
        art && typeof art === 'object' ? (art as Record<string, SymbolArt>) : undefined,
      );
    },
    stats(input) {
      const graph = parse(input);
      const count = (v: unknown) => (Array.isArray(v) ? v.length : 0);
      return { components: count(graph?.components), paths: count(graph?.paths) };
    },
  };
}
