// The supply potentials the engine knows, their colours and the rank that decides which one a net shows.

/** One supply potential. `vRms` is the nominal value, shown to users only; nothing computes with it. */
export interface PotentialInfo {
  name: string;
  vRms: number;
  isDc: boolean;
  color: string;
}

export const POTENTIALS: readonly PotentialInfo[] = [
  { name: 'L', vRms: 220, isDc: false, color: '#FF0900' },
  { name: 'N', vRms: 0, isDc: false, color: '#0000FF' },
  { name: 'PE', vRms: 0, isDc: false, color: '#B3E34D' },
  { name: 'L1', vRms: 380, isDc: false, color: '#FFC300' },
  { name: 'L2', vRms: 380, isDc: false, color: '#0CD444' },
  { name: 'L3', vRms: 380, isDc: false, color: '#CA040C' },
  { name: 'VCCA', vRms: 24, isDc: true, color: '#8E550A' },
  { name: 'VCCN', vRms: -24, isDc: true, color: '#00B0FF' },
  { name: 'GND', vRms: 0, isDc: true, color: 'gray' },
  { name: 'AC24', vRms: 24, isDc: false, color: '#EE0000' },
  { name: 'AC36', vRms: 36, isDc: false, color: '#EE0000' },
  { name: 'ACN', vRms: 0, isDc: false, color: '#0000CD' },
];

/** Potential name to its colour. */
export const POTENTIAL_COLORS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(POTENTIALS.map((p) => [p.name, p.color])),
);

export const AC_POTENTIALS: readonly string[] = POTENTIALS.filter((p) => !p.isDc).map((p) => p.name);
export const DC_POTENTIALS: readonly string[] = POTENTIALS.filter((p) => p.isDc).map((p) => p.name);

/** Earlier wins when several potentials reach one net: a phase shows over N, PE only where nothing else reaches. */
export const POTENTIAL_PRIORITY: readonly string[] = [
  'L',
  'L1',
  'L2',
  'L3',
  'VCCA',
  'VCCN',
  'GND',
  'AC24',
  'AC36',
  'ACN',
  'N',
  'PE',
];

/** Colour of a terminal or wire that no potential reaches (unless the caller gives its own). */
export const DEFAULT_PORT_COLOR = '#475569';

const PRIORITY_RANK: ReadonlyMap<string, number> = new Map(POTENTIAL_PRIORITY.map((name, i) => [name, i]));
const AC_SET = new Set(AC_POTENTIALS);
const DC_SET = new Set(DC_POTENTIALS);

/** Rank in `POTENTIAL_PRIORITY` (lower wins); undefined for a name outside the table. */
export function potentialRank(name: string): number | undefined {
  return PRIORITY_RANK.get(name);
}

/** The potential a Source supplies: its name trimmed and upper-cased, when that is a row of the table. */
export function sourcePotential(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const p = name.trim().toUpperCase();
  return PRIORITY_RANK.has(p) ? p : null;
}

export type CurrentKind = 'ac' | 'dc' | 'unknown';

export function currentKindOf(potential: string | null | undefined): CurrentKind {
  if (potential == null) return 'unknown';
  if (AC_SET.has(potential)) return 'ac';
  if (DC_SET.has(potential)) return 'dc';
  return 'unknown';
}
