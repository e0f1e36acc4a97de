// demo/types.json beside the author page, written by the build from the web build's catalog: a template per
// type with its port names; sources come one per potential, their defaults naming the type.
import { shippedCatalog } from '../../engine/core/catalog-data/shipped-catalog';
import { POTENTIAL_COLORS } from '../../engine/core/potentials';
import type { Templates } from './author-types';

/** The supply potentials offered, with the voltage the stored questions give them. */
const SOURCES: readonly [string, [number, number]][] = [
  ['L', [220, 0]],
  ['N', [0, 0]],
  ['PE', [-100, -100]],
  ['L1', [220, 0]],
  ['L2', [-110, -190]],
  ['L3', [-110, 190]],
  ['VCCA', [24, 0]],
  ['VCCN', [0, 0]],
];

export function authorTemplates(): { types: Templates } {
  const types: Templates = {};
  for (const e of shippedCatalog(false)) {
    if (e.type === 'Source') continue;
    types[e.type] = { ports: e.ports.map((p) => p.name), defaults: {} };
  }
  for (const [name, u] of SOURCES) {
    types[`Source-${name}`] = { ports: [name], defaults: { type: 'Source', name, u, color: POTENTIAL_COLORS[name] } };
  }
  return { types };
}
