/*
 * Checks how a component's name, scale and catalog entry combine into its box, its visible ports
 * and a port's world position. The cases share one catalog, built from the entry list of the build
 * under test, and place components at (100, 200), so an expected position minus that point is the
 * port's offset. The box is worked out first, because fractional offsets are multiplied by it
 * while dx/dy offsets take the scale directly. Where scale matters the expectation depends on the
 * build, since the web build ignores it.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { shippedCatalog } from './catalog-data/shipped-catalog';
import {
  catalogPortsOf,
  componentSize,
  findCatalogPort,
  portOffsetPosition,
  portWorldPosition,
} from './catalog-geometry';
import { ComponentCatalog } from './catalog-lookup';
import { componentScale } from './catalog-scale';
import type { GraphComponent } from './graph-types';

const catalog = new ComponentCatalog(shippedCatalog(__APP_BUILD__));
/**
 * The `!` only quiets the compiler: for a mistyped type `componentSize` would receive undefined
 * and answer with the 64 × 64 default instead of failing.
 */
const entry = (type: string) => catalog.get(type)!;
/**
 * `extra` is spread last, so a case can override the id or position as well as add a name or
 * scale.
 */
const at = (type: string, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id: `${type}_1`,
  type,
  x: 100,
  y: 200,
  ...extra,
});
/**
 * Rounds to six decimals because the products of fractions and sizes carry floating-point noise.
 * An undefined position passes through, so a port that was not found still fails the comparison.
 */
const near = (p: { x: number; y: number } | undefined) => p && { x: +p.x.toFixed(6), y: +p.y.toFixed(6) };

describe('Source sizes and ports by name', () => {
  it.each([
    { name: 'N', size: { w: 29, h: 40.6 }, ports: ['N'], n: { x: 116.82, y: 228.42 } },
    { name: 'L2', size: { w: 34.3, h: 40.6 }, ports: ['L2'], n: { x: 122.214, y: 231.08 } },
    {
      name: undefined,
      size: { w: 38.3, h: 44.4 },
      ports: ['L', 'N', 'L1', 'L2', 'L3', 'PE', 'VCCA', 'VCCN', 'GND', 'AC24', 'AC36', 'ACN'],
      n: { x: 122.214, y: 231.08 },
    },
    {
      name: '',
      size: { w: 38.3, h: 44.4 },
      ports: ['L', 'N', 'L1', 'L2', 'L3', 'PE', 'VCCA', 'VCCN', 'GND', 'AC24', 'AC36', 'ACN'],
      n: { x: 122.214, y: 231.08 },
    },
    // The DC and low-voltage supplies have their own port and box too.
    { name: 'VCCA', size: { w: 38.3, h: 40.6 }, ports: ['VCCA'], n: { x: 122.214, y: 228.42 } },
    { name: 'GND', size: { w: 34.3, h: 40.6 }, ports: ['GND'], n: { x: 119.894, y: 228.42 } },
    // A name the entry does not list keeps the entry's box and shows every port.
    {
      name: 'constructor',
      size: { w: 38.3, h: 44.4 },
      ports: ['L', 'N', 'L1', 'L2', 'L3', 'PE', 'VCCA', 'VCCN', 'GND', 'AC24', 'AC36', 'ACN'],
      n: { x: 122.214, y: 231.08 },
    },
  ])('a Source named $name', ({ name, size, ports, n }) => {
    // An undefined name leaves the key out altogether, which is how an unnamed component looks;
    // the empty name is a separate row and must behave the same.
    const source = at('Source', name === undefined ? {} : { name });
    // Exact equality holds without rounding, as both factors are 1 for an unscaled component.
    expect(componentSize(entry('Source'), source)).toEqual(size);
    expect(catalogPortsOf(entry('Source'), source).map((p) => p.name)).toEqual(ports);
    // N's fractional offsets follow the size; an L2 source still finds the port N by name.
    expect(near(portWorldPosition(source, 'N', catalog))).toEqual(name === 'L2' ? { x: 119.894, y: 228.42 } : n);
  });

  // L2 sits at 0.65 of the width and 0.7 of the height, so in the 34.3 × 40.6 box its offset is
  // 22.295 and 28.42.
  it('puts the port of a named Source at its own fraction of the named box', () => {
    expect(near(portWorldPosition(at('Source', { name: 'L2' }), 'L2', catalog))).toEqual({ x: 122.295, y: 228.42 });
  });
});

describe('findCatalogPort', () => {
  // The rows walk the lookup passes in order. "KmNo_6-_l1" matches after its first "-", "old_a22"
  // has no "-" and matches by its ending, and "_pe" reaches PE only in the last, loose pass.
  // "_l12" must not settle for "_l1", which is its beginning and not its ending.
  it.each([
    { type: 'KmNo', name: 'KmNo_6-_l1', found: '_l1' },
    { type: 'KmNo', name: '_l1', found: '_l1' },
    { type: 'KmNo', name: 'old_a22', found: '_a22' },
    { type: 'Motor', name: '_pe', found: 'PE' },
    { type: 'Motor', name: 'Motor_3-_pe', found: 'PE' },
    { type: 'Motor', name: 'pe', found: 'PE' },
    { type: 'Source', name: 'Source_L1-L1', found: 'L1' },
    { type: 'Fuse1P', name: '_l12', found: undefined },
    { type: 'Fuse1P', name: 'Fuse1P_3-_l12', found: undefined },
    { type: 'Fuse1P', name: '_L1', found: '_l1' },
    { type: 'Fuse1P', name: '', found: undefined },
  ])('on $type, $name finds $found', ({ type, name, found }) => {
    expect(findCatalogPort(entry(type), name)?.name).toBe(found);
  });

  it('finds a port by exact name before a suffix match, and scans hidden ports too', () => {
    // "_l1" is a suffix of "x_l1" but the port named "x_l1" comes first.
    const ports = [
      { name: '_l1', dx: 1, dy: 1 },
      { name: 'x_l1', dx: 2, dy: 2 },
    ];
    expect(findCatalogPort({ type: 'T', frames: { base: '' }, ports }, 'x_l1')?.dx).toBe(2);
    // The lookup takes no component, so a name that narrows the visible ports cannot hide one from
    // it.
    expect(findCatalogPort(entry('Source'), 'PE')?.name).toBe('PE');
  });
});

describe('component scale', () => {
  // A valid `scaleX` or `scaleY` replaces `scale` on its axis and is not multiplied with it: scale
  // 2 with scaleX 0.5 gives kx 0.5, not 1. An invalid axis value falls back to `scale`, and an
  // invalid `scale` to 1.
  it.each([
    { what: 'no component', component: undefined, app: { kx: 1, ky: 1 } },
    { what: 'scale 2 and scaleX 0.5', component: { scale: 2, scaleX: 0.5 }, app: { kx: 0.5, ky: 2 } },
    { what: 'scale -1', component: { scale: -1 }, app: { kx: 1, ky: 1 } },
    { what: 'scaleX given as text', component: { scale: 2, scaleX: '3' }, app: { kx: 2, ky: 2 } },
    {
      what: 'non-finite values',
      component: { scale: Number.POSITIVE_INFINITY, scaleX: Number.NaN, scaleY: 0 },
      app: { kx: 1, ky: 1 },
    },
    { what: 'scaleY alone', component: { scaleY: 1.5 }, app: { kx: 1, ky: 1.5 } },
  ])('$what', ({ component, app }) => {
    expect(componentScale(component)).toEqual(byBuild({ app, web: { kx: 1, ky: 1 } }));
  });

  it('scales the box and the dx/dy offsets of a KmNo in the app build only', () => {
    const km = at('KmNo', { scale: 2, scaleX: 0.5 });
    const size = componentSize(entry('KmNo'), km);
    expect({ w: +size.w.toFixed(6), h: +size.h.toFixed(6) }).toEqual(
      byBuild({ app: { w: 94.024, h: 467.2 }, web: { w: 188.048, h: 233.6 } }),
    );
    // The port's dx/dy of 18.8 and 38.3 become 9.4 and 76.6 under factors 0.5 and 2. The
    // component's own x and y are not scaled.
    expect(near(portWorldPosition(km, 'KmNo_6-_l1', catalog))).toEqual(
      byBuild({ app: { x: 109.4, y: 276.6 }, web: { x: 118.8, y: 238.3 } }),
    );
  });

  it('lets fractional offsets follow the scaled named box', () => {
    // The scale enters once, through the box: 0.65 × 68.6 = 44.59 and 0.7 × 81.2 = 56.84. Scaling
    // the offset again would double it.
    expect(near(portWorldPosition(at('Source', { name: 'L2', scale: 2 }), 'L2', catalog))).toEqual(
      byBuild({ app: { x: 144.59, y: 256.84 }, web: { x: 122.295, y: 228.42 } }),
    );
  });
});

describe('types and ports that are not there', () => {
  it('gives a type without an entry a 64 × 64 box, no ports and no port positions', () => {
    const unknown = at('ABB_ACS_510', { scale: 2 });
    // The default side is scaled like a listed size, so scale 2 turns 64 into 128 in the app
    // build.
    expect(componentSize(undefined, unknown)).toEqual(byBuild({ app: { w: 128, h: 128 }, web: { w: 64, h: 64 } }));
    expect(catalogPortsOf(undefined, unknown)).toEqual([]);
    expect(portWorldPosition(unknown, '_l1', catalog)).toBeUndefined();
    // Here the entry exists and the port does not; both misses give undefined, not the component's
    // corner.
    expect(portWorldPosition(at('Fuse1P'), '_l12', catalog)).toBeUndefined();
  });

  it('takes 64 for a missing width or height and dx/dy where no size is given', () => {
    const bare = { type: 'T', frames: { base: 'x.png' }, ports: [{ name: 'a', dx: 3, dy: 4, rx: 0.5, ry: 0.5 }] };
    expect(componentSize(bare, at('T'))).toEqual({ w: 64, h: 64 });
    // Without a size the fractions have nothing to multiply, so dx/dy apply even though rx and ry
    // are set.
    expect(portOffsetPosition(at('T'), bare.ports[0]!, undefined)).toEqual({ x: 103, y: 204 });
    expect(portOffsetPosition(at('T'), bare.ports[0]!, { w: 10, h: 20 })).toEqual({ x: 105, y: 210 });
    // Each axis chooses for itself: x is 100 + 0.5 × 10, while y lacks a fraction and is 200 + 4.
    expect(portOffsetPosition(at('T'), { name: 'b', dx: 3, dy: 4, rx: 0.5 }, { w: 10, h: 20 })).toEqual({
      x: 105,
      y: 204,
    });
  });
});
