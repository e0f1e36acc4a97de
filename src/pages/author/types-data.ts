// demo/types.json beside the author page, written by the build from the web build's catalog: a template per
// type with its port names; sources come one per potential, their defaults naming the type.
import { shippedCatalog } from '../../engine/core/catalog-data/shipped-catalog';
import { POTENTIAL_COLORS } from '../../engine/core/potentials';
import { SOURCE_SUPPLIES } from '../../engine/core/source-supply';
import type { Templates } from './author-types';

/** The DC supplies the stored questions use, beside the AC ones every source added by name takes. */
const DC_SOURCES: Record<string, [number, number]> = { VCCA: [24, 0], VCCN: [0, 0] };

export function authorTemplates(): { types: Templates } {
  const types: Templates = {};
  for (const e of shippedCatalog(false)) {
    if (e.type === 'Source') continue;
    types[e.type] = { ports: e.ports.map((p) => p.name), defaults: {} };
  }
  const sources: [string, readonly [number, number], string][] = [
    ...Object.entries(SOURCE_SUPPLIES).map(
      ([name, s]) => [name, s.u, s.color] as [string, readonly [number, number], string],
    ),
    ...Object.entries(DC_SOURCES).map(
      ([name, u]) => [name, u, POTENTIAL_COLORS[name]] as [string, readonly [number, number], string],
    ),
  ];
  for (const [name, u, color] of sources) {
    types[`Source-${name}`] = { ports: [name], defaults: { type: 'Source', name, u: [u[0], u[1]], color } };
  }
  return { types };
}
