// The test bench's own catalog copy, generated from the simulation catalog's entries: no `toggle` anywhere,
// no state pictures for the types the bench draws in their base picture, and four motor turn frames.
import type { CatalogEntry } from '../../engine/core/catalog-types';

/** Types whose state picture "1" the bench copy leaves out. */
export const BENCH_DROPPED_STATE_1: readonly string[] = [
  'KmNoNc3',
  'Amperemeter',
  'FRDL',
  'OnOff',
  'TwoEnergyMeter',
  'OnOff1',
  'KmNo',
  'KmNoNc',
  'FR',
];
/** `SbThree` also loses its pictures "2" and "3": one per button. */
export const BENCH_DROPPED_SB_THREE: readonly string[] = ['1', '2', '3'];

/** The motor's turn pictures: turn0 is drawn like the other three. */
export const BENCH_MOTOR_TURNS = [0, 1, 2, 3].map((i) => `electronic-img/v2_comp_motorpe1_turn${i}.png`);

function withoutStates(entry: CatalogEntry, drop: readonly string[]): CatalogEntry['frames'] {
  const { states, ...rest } = entry.frames;
  if (!states) return entry.frames;
  const kept = Object.fromEntries(Object.entries(states).filter(([k]) => !drop.includes(k)));
  return Object.keys(kept).length > 0 ? { ...rest, states: kept } : rest;
}

function benchEntry(entry: CatalogEntry): CatalogEntry {
  const { toggle: _toggle, ...rest } = entry;
  const out: CatalogEntry = { ...rest };
  if (BENCH_DROPPED_STATE_1.includes(entry.type)) out.frames = withoutStates(entry, ['1']);
  else if (entry.type === 'SbThree') out.frames = withoutStates(entry, BENCH_DROPPED_SB_THREE);
  if (entry.type === 'Motor') out.turnFrames = [...BENCH_MOTOR_TURNS];
  return out;
}

/** The bench catalog, most used first (a stable sort keeps the data's order among equal counts). */
export function benchCatalog(entries: readonly CatalogEntry[]): CatalogEntry[] {
  return entries
    .map(benchEntry)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (b.e.count ?? 0) - (a.e.count ?? 0) || a.i - b.i)
    .map(({ e }) => e);
}
