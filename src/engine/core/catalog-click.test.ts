/*
 * Checks how a click on a component is judged: whether its type reacts at all, which area was hit,
 * and which state follows. The entries come from the catalog shipped for the running build, so the
 * numbers below depend on that data as well as on the click code. In use the steps chain: the
 * index from clickAreaIndex goes into nextClickState, which expects it to be at least 0.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { shippedCatalog } from './catalog-data/shipped-catalog';
import { clickAreaIndex, isToggleable, nextClickState } from './catalog-click';
import { ComponentCatalog } from './catalog-lookup';
import type { CatalogEntry } from './catalog-types';
import type { GraphComponent } from './graph-types';

const catalog = new ComponentCatalog(shippedCatalog(__APP_BUILD__));
const entry = (type: string) => catalog.get(type)!;
/**
 * Placed at 10, 20 and not at the origin, so a hit test that forgot to subtract the position would
 * fail.
 */
const at = (type: string, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id: 'c',
  type,
  x: 10,
  y: 20,
  ...extra,
});

describe('isToggleable', () => {
  // Lamp has a state picture but is a load, and TwoEnergyMeter has one but is marked `toggle:
  // false`. FiveSocket's entry is equal in both builds, so its difference comes from isLoadType.
  it.each([
    { type: 'TwoEnergyMeter', clickable: false },
    { type: 'Lamp', clickable: false },
    { type: 'Tb2x2H', clickable: false },
    { type: 'KmNoNcPack', clickable: false },
    { type: 'SbGreen', clickable: true },
    { type: 'OneAirSwitch', clickable: true },
    { type: 'KmNo', clickable: byBuild({ app: true, web: false }) },
    { type: 'Amperemeter', clickable: byBuild({ app: true, web: false }) },
    { type: 'FiveSocket', clickable: byBuild({ app: true, web: false }) },
  ])('$type: $clickable', ({ type, clickable }) => {
    expect(isToggleable(entry(type))).toBe(clickable);
  });

  it('needs an entry, and takes areas alone as enough', () => {
    expect(isToggleable(undefined)).toBe(false);
    const areasOnly: CatalogEntry = {
      type: 'X',
      frames: { base: 'x.png' },
      ports: [],
      areas: [{ type: 'rect', x: 0, y: 0, width: 1, height: 1 }],
    };
    expect(isToggleable(areasOnly)).toBe(true);
    // An empty area list and an empty state map count the same as none; what matters is their
    // length, not their presence.
    expect(isToggleable({ ...areasOnly, areas: [], frames: { base: 'x.png', states: {} } })).toBe(false);
  });
});

describe('clickAreaIndex', () => {
  const three = entry('SbThree');
  // Turns fractions of the box into canvas coordinates; the default size is SbThree's stored one.
  // For u = 0.7 the x is 10 + 0.7 * 140.8 = 108.56.
  const point = (u: number, v: number, w = 140.8, h = 286.4) => ({ x: 10 + u * w, y: 20 + v * h });

  // The top area ends at v = 0.33 and the middle one starts at 0.37, so 0.35 falls in the gap and
  // gives -1 although it is inside the box.
  it.each([
    { what: 'the middle button', u: 0.7, v: 0.5, index: 1 },
    { what: 'the top edge of the top area', u: 0.43, v: 0.03, index: 0 },
    { what: 'just inside the far corner of the top area', u: 0.98, v: 0.32, index: 0 },
    { what: 'between top and middle', u: 0.7, v: 0.35, index: -1 },
    { what: 'left of the areas', u: 0.2, v: 0.5, index: -1 },
    { what: 'outside the box', u: 1.01, v: 0.5, index: -1 },
    { what: 'above the box', u: 0.7, v: -0.01, index: -1 },
  ])('on SbThree, $what gives $index', ({ u, v, index }) => {
    expect(clickAreaIndex(three, at('SbThree'), point(u, v))).toBe(index);
  });

  it('gives 0 anywhere in the box of an entry without areas, -1 outside it', () => {
    expect(clickAreaIndex(entry('Lamp'), at('Lamp'), { x: 10, y: 20 })).toBe(0);
    // The far corner belongs to the box: 10 + 91.2 = 101.2 and 20 + 160 = 180. A tenth further
    // right is outside.
    expect(clickAreaIndex(entry('Lamp'), at('Lamp'), { x: 101.2, y: 180 })).toBe(0);
    expect(clickAreaIndex(entry('Lamp'), at('Lamp'), { x: 101.3, y: 180 })).toBe(-1);
  });

  it('measures the scaled and named box in the app build, the stored one in the web build', () => {
    // The point lies 197.12 right of the component. That is 0.7 of the doubled width, but 1.4 of
    // the stored 140.8, hence a miss in the web build.
    expect(clickAreaIndex(three, at('SbThree', { scale: 2 }), point(0.7, 0.5, 281.6, 572.8))).toBe(
      byBuild({ app: 1, web: -1 }),
    );
    // The offset of 35 exceeds the 29 wide box of "N" but fits the stored width of 38.3.
    expect(clickAreaIndex(entry('Source'), at('Source', { name: 'N' }), { x: 45, y: 30 })).toBe(
      byBuild({ app: -1, web: 0 }),
    );
  });
});

describe('nextClickState', () => {
  /** States after clicking the given areas one after another, from state 0. */
  function run(type: string, areas: number[]): number[] {
    const e = entry(type);
    let s = 0;
    return areas.map((i) => {
      // Each click starts from the state the previous one left, so the expected lists are paths
      // and not independent results.
      s = nextClickState(e, s, i);
      return s;
    });
  }

  // SbThree has as many state pictures as areas, so area i selects state i + 1 and a second hit
  // releases it. onePRCD has two areas but one picture and falls back to cycling. In the app build
  // Off22 flips bits: area 0 flips 2 and area 1 flips 1, giving 2, 3, 1, 0.
  it.each([
    { what: 'SbThree: middle, middle again, then top', type: 'SbThree', areas: [1, 1, 0], states: [2, 0, 1] },
    { what: 'SbThree: top then down', type: 'SbThree', areas: [0, 2], states: [1, 3] },
    { what: 'SbTwo: down, then down again', type: 'SbTwo', areas: [1, 1], states: [2, 0] },
    { what: 'OneAirSwitch alternates', type: 'OneAirSwitch', areas: [0, 0, 0], states: [1, 0, 1] },
    { what: 'onePRCD toggles whichever area is hit', type: 'onePRCD', areas: [0, 1, 1], states: [1, 0, 1] },
    { what: 'KnobSwitch runs through its three positions', type: 'KnobSwitch', areas: [0, 0, 0], states: [1, 2, 0] },
    {
      what: 'Off22 flips one gang per area',
      type: 'Off22',
      areas: [0, 1, 0, 1],
      states: byBuild({ app: [2, 3, 1, 0], web: [1, 2, 3, 0] }),
    },
    { what: 'a type without state pictures stays at 0', type: 'Tb2x2H', areas: [0, 0], states: [0, 0] },
  ])('$what', ({ type, areas, states }) => {
    expect(run(type, areas)).toEqual(states);
  });

  it('counts a state outside the list, or none, as standing at its start', () => {
    expect(nextClickState(entry('KnobSwitch'), 7, 0)).toBe(1);
    expect(nextClickState(entry('KnobSwitch'), undefined, 0)).toBe(1);
    // Here the old state only matters when it equals the clicked area's own state; 5 does not, so
    // area 1 gives 2.
    expect(nextClickState(entry('SbThree'), 5, 1)).toBe(2);
  });
});
