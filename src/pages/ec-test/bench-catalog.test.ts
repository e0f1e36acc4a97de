/*
 * Checks the bench's catalog copy against the simulation entries it is derived from. The copy is
 * built once and shared by the cases, and both catalogs are indexed by type so that an entry can
 * be compared with its source. One expected list fixes counts and order; the other cases look at
 * the fields the copy drops or replaces and at those it must leave as they were.
 */
import { describe, expect, it } from 'vitest';
import { SIM_CATALOG_ENTRIES } from '../../engine/core/catalog-data/sim-catalog-entries';
import { BENCH_DROPPED_STATE_1, BENCH_MOTOR_TURNS, benchCatalog } from './bench-catalog';

const bench = benchCatalog(SIM_CATALOG_ENTRIES);
const sim = new Map(SIM_CATALOG_ENTRIES.map((e) => [e.type, e]));
const byType = new Map(bench.map((e) => [e.type, e]));

/**
 * Equal counts stand in the order of the source entries, such as `ThreeAirSwitch` before `Fuse3P`
 * at 179, so reordering the source data can break this list without any count changing.
 */
const VISIBLE: [string, number][] = [
  ['Source', 1551],
  ['Tb2x2H', 963],
  ['Tb2x3H', 852],
  ['SbGreen', 329],
  ['Fuse1P', 284],
  ['Motor', 251],
  ['KmNoNc3', 224],
  ['TransFormer', 209],
  ['Amperemeter', 205],
  ['SbRed', 191],
  ['FRDL', 187],
  ['ThreeAirSwitch', 179],
  ['Fuse3P', 179],
  ['Tb2x2V', 147],
  ['TwoAirSwitch', 131],
  ['TbH', 104],
  ['OnOff', 96],
  ['Lamp', 94],
  ['TwoEnergyMeter', 73],
  ['Tb2x4H', 72],
  ['Tb2x3V', 59],
  ['OneAirSwitch', 59],
  ['OnOff1', 58],
  ['KmNo', 54],
  ['KmNoNcPack', 46],
  ['Socket', 44],
  ['onePRCD', 43],
  ['KmNoNc', 41],
  ['FourPRCD', 39],
  ['twoPRCD', 37],
  ['FluorescentLamp', 36],
  ['SbThree', 35],
  ['Voltmeter', 32],
  ['ThreePRCD', 30],
  ['FR', 29],
  ['ElectronicBallast', 28],
  ['TbV', 24],
  ['FourAirSwitch', 24],
];

describe('bench catalog', () => {
  it('starts with the 38 visible types, their counts and tie order, sorted by count', () => {
    expect(bench.slice(0, 38).map((e) => [e.type, e.count])).toEqual(VISIBLE);
    const counts = bench.map((e) => e.count ?? 0);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('goes on with the further types the samples need', () => {
    const further = bench.slice(38).map((e) => e.type);
    expect(further).toEqual(expect.arrayContaining(['SurgeProtector2P', 'NeutralWirerowV', 'GroundBusbarV']));
    expect(bench).toHaveLength(SIM_CATALOG_ENTRIES.length);
  });

  it('has no toggle on any entry, also where the simulation catalog marks one', () => {
    // Without a toggle in the source, the next check would pass even if the copy removed nothing.
    expect(SIM_CATALOG_ENTRIES.some((e) => 'toggle' in e)).toBe(true);
    expect(bench.filter((e) => 'toggle' in e).map((e) => e.type)).toEqual([]);
  });

  it.each([
    ...BENCH_DROPPED_STATE_1.map((t) => [t, [] as string[]] as const),
    ['SbThree', []],
    ['SbGreen', ['1']],
    ['Lamp', ['1']],
    ['onePRCD', ['1']],
    ['SbTwo', ['1', '2']],
  ] as const)('%s keeps the state pictures %j', (type, states) => {
    // The source must have state pictures here, else an empty result would not show that any were
    // dropped.
    expect(Object.keys(sim.get(type)?.frames.states ?? {}).length).toBeGreaterThan(0);
    // When no picture is left, `withoutStates` omits the `states` key itself, hence the fallback
    // to an empty object.
    expect(Object.keys(byType.get(type)?.frames.states ?? {})).toEqual(states);
  });

  it('gives the motor four turn frames, turn0 first, and leaves every other field of a visible entry alone', () => {
    expect(byType.get('Motor')?.turnFrames).toEqual(BENCH_MOTOR_TURNS);
    expect(BENCH_MOTOR_TURNS.slice(1)).toEqual(sim.get('Motor')?.turnFrames);
    for (const [type] of VISIBLE) {
      // `toggle` is taken off the source side only, so one left in the copy would stay in `mine`
      // and fail the comparison.
      const { toggle: _t, frames: _f, turnFrames: _m, ...own } = sim.get(type)!;
      const { frames, turnFrames: _n, ...mine } = byType.get(type)!;
      expect([type, mine]).toEqual([type, own]);
      expect([type, frames.base, frames.byName]).toEqual([
        type,
        sim.get(type)!.frames.base,
        sim.get(type)!.frames.byName,
      ]);
    }
  });

  it('keeps the key order of the catalog form', () => {
    expect(Object.keys(byType.get('Source')!)).toEqual([
      'type',
      'count',
      'width',
      'height',
      'frames',
      'sizes',
      'ports',
    ]);
    // Assigning to an existing key does not move it, so the replaced `turnFrames` keeps its place
    // before `ports`.
    expect(Object.keys(byType.get('Motor')!)).toEqual([
      'type',
      'count',
      'width',
      'height',
      'frames',
      'turnFrames',
      'ports',
    ]);
  });
});
