// What a Source named after a potential feeds: the free-drawing sources' voltages and label colours. A source
// that a host adds by type and name takes them, so it supplies exactly like those sources.

export interface SourceSupply {
  /** Complex voltage [real, imaginary] in volts, as the solver reads a source's `u`. */
  u: readonly [number, number];
  color: string;
}

export const SOURCE_SUPPLIES: Readonly<Record<string, SourceSupply>> = Object.freeze({
  L: { u: [220, 0], color: '#FF0900' },
  N: { u: [0, 0], color: '#0000FF' },
  PE: { u: [-100, -100], color: '#B3E34D' },
  L1: { u: [220, 0], color: '#FFC300' },
  L2: { u: [-110, -190], color: '#0CD444' },
  L3: { u: [-110, 190], color: '#CA040C' },
});

/** The supply of a source name, compared exactly; undefined for any other name. */
export function sourceSupplyOf(name: unknown): SourceSupply | undefined {
  return typeof name === 'string' && Object.hasOwn(SOURCE_SUPPLIES, name) ? SOURCE_SUPPLIES[name] : undefined;
}
