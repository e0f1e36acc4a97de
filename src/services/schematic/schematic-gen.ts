// EcSchematicGen: an engine graph becomes a self-contained schematic drawing. Reads the symbol library and
// its artwork from the given scope, so it runs on a page as in Node.
import { routeBetween, routeWire, writeDrawing } from './gen-draw';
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
      for (const p of paths) {
        const w = routeWire(p, placed, seen);
        if (w) wires.push(w);
      }
      for (const [a, b] of placed.bridges) {
        const w = routeBetween(a, b, seen);
        if (w) wires.push(w);
      }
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
