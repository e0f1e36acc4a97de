/*
 * Wires real catalog parts through the facade and measures the laid wires against the parts'
 * bodies. autoWire loads a graph, silences console.warn, asks for the wanted wires in turn and
 * hands back the answers, the paths and the bodies that the new ones cross, so a test is little
 * more than a layout and a list of port pairs. Order matters there, because a wire laid earlier is
 * charged when the next one is routed. Built layouts come first, then seeded random ones, and the
 * last group moves a wired part and compares the simple route with the router's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { CircuitGraph, GraphComponent, GraphPath } from '../../core/graph-types';
import { rungPanel, starterCabinet } from '../../../test-util/cabinets';
import { part, wire } from '../../../test-util/circuits';
import { facadeRig, SHIPPED_CATALOG } from '../../../test-util/facade-rig';
import { bodiesCrossed, bodiesOf, overlappingPairs } from '../../../test-util/route-checks';
import { isOrthogonal } from './route-cleanup';

// autoWire leaves its console.warn spy in place when it returns, so the spy has to be undone here
// or later tests would run with warnings silenced.
afterEach(() => vi.restoreAllMocks());

const ports = (type: string) => SHIPPED_CATALOG.get(type)!.ports.map((p) => p.name);
/**
 * The extra fields are spread last and so can override what part() sets, as the Source parts of
 * the random layouts do with their ports.
 */
const placed = (type: string, n: number, x: number, y: number, extra: Partial<GraphComponent> = {}) => ({
  ...part(type, n, ports(type)),
  x,
  y,
  ...extra,
});

/** Loads the parts (and any wires given), auto-wires the wanted ones in order, and reads the result. */
async function autoWire(graph: CircuitGraph, wanted: GraphPath[]) {
  const rig = facadeRig();
  await rig.load(graph);
  // Spied after the load, so the recorded warnings are those of the wiring and not of loading the
  // graph.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const added = wanted.map((p) => rig.api.applyAutoWire!(p.sourcePort, p.targetPort));
  rig.time.flush();
  const components = rig.doc.getComponents();
  const byId = new Map(components.map((c) => [c.id, c]));
  const bodies = bodiesOf(components, SHIPPED_CATALOG);
  const paths = rig.doc.getPaths();
  // Relies on new wires being appended behind the loaded ones: with one wire loaded and one
  // wanted, index 1 is the new one.
  const fresh = paths.slice(graph.paths.length);
  return {
    rig,
    added,
    paths,
    fresh,
    warnings: warn.mock.calls.map((c) => String(c[0])),
    across: fresh.map((p) => bodiesCrossed(p, bodies, byId, SHIPPED_CATALOG)),
    /** Every wire starts and ends on its ports and runs only horizontally and vertically. */
    valid: fresh.every((p) => {
      const at = (r: GraphPath['sourcePort']) => portWorldPosition(byId.get(r.componentId)!, r.name, SHIPPED_CATALOG)!;
      return (
        isOrthogonal(p.points) && sameAt(p.points[0], at(p.sourcePort)) && sameAt(p.points.at(-1)!, at(p.targetPort))
      );
    }),
  };
}
const sameAt = (a: { x: number; y: number }, b: { x: number; y: number }) => a.x === b.x && a.y === b.y;

/** A vertical wire from far above to far below the gap between two parts, its box cutting every local grid. */
function wallOfWire(): CircuitGraph {
  // Parts 1 and 2 are the ends to be wired; 3 and 4 sit about 1100 above and below them, far past
  // the widest local margin of 300, so widening the grid does not get round the wire between them.
  const components = [
    placed('OneAirSwitch', 1, 40, 200),
    placed('OneAirSwitch', 2, 400, 200),
    placed('OneAirSwitch', 3, 220, -900),
    placed('OneAirSwitch', 4, 220, 1300),
  ];
  const laid = wire('w1', ['OneAirSwitch_3', '_l2'], ['OneAirSwitch_4', '_l1']);
  const a = portWorldPosition(components[2], '_l2', SHIPPED_CATALOG)!;
  const b = portWorldPosition(components[3], '_l1', SHIPPED_CATALOG)!;
  // The corner takes the x of one port and the y of the other, so the wire stays orthogonal even
  // when the two ports are not in one column.
  laid.points = [a, { x: a.x, y: b.y }, b];
  return { components, paths: [laid] };
}

/**
 * Two breakers with a wall of two terminal blocks between them taller than the window of the route's ends,
 * so that the way round runs on the window's outer lane below, and a push-button lying on that lane.
 */
function buttonBeyondTheWindow(): CircuitGraph {
  return {
    components: [
      placed('TwoAirSwitch', 1, 40, 100),
      placed('TwoAirSwitch', 2, 400, 100),
      placed('TbV', 1, 240, 50),
      placed('TbV', 2, 240, 242),
      placed('SbRed', 1, 200, 440),
    ],
    paths: [],
  };
}

describe('auto-wiring never lays a wire across a body it can go round', () => {
  it.each([
    [
      'a port without an extend distance, whose route end lies on its own box edge',
      {
        components: [placed('FourAirSwitch', 1, 40, 120), placed('TwoAirSwitch', 1, 300, 120)],
        paths: [],
      },
      wire('n', ['FourAirSwitch_1', '_l12'], ['TwoAirSwitch_1', '_l1']),
    ],
    [
      'a wire already laid whose box cuts every grid',
      wallOfWire(),
      wire('n', ['OneAirSwitch_1', '_l2'], ['OneAirSwitch_2', '_l2']),
    ],
    [
      'a push-button lying just outside the local window',
      buttonBeyondTheWindow(),
      wire('n', ['TwoAirSwitch_1', '_l2'], ['TwoAirSwitch_2', '_l2']),
    ],
  ])('%s', async (_, graph, wanted) => {
    const r = await autoWire(graph, [wanted]);
    expect(r.added).toEqual([true]);
    expect(r.valid).toBe(true);
    // One wanted wire gives one inner list, and that list must be empty: no body is crossed.
    expect(r.across).toEqual([[]]);
    // autoRoute warns when it falls back on the obstacle-blind elbow, so silence here means that a
    // grid of the parts connected the ends.
    expect(r.warnings).toEqual([]);
  });

  it.each([
    // The router of old shares lanes in 20 and 85 pairs of wires with no common port here.
    ['the starter cabinet', starterCabinet(), 0],
    ['the 60-part panel', rungPanel(), 8],
  ])(
    'wires %s from its reference: no body crossed, few lanes shared by wires without a common port',
    async (_, g, shared) => {
      // The reference wires serve as a list of port pairs and are not loaded, so all the paths
      // read back were laid by the router.
      const r = await autoWire({ components: g.components, paths: [] }, g.paths);
      expect(r.added.every(Boolean)).toBe(true);
      expect(r.valid).toBe(true);
      expect(r.across.filter((a) => a.length > 0)).toEqual([]);
      // An upper bound, not an exact count: a change that shares fewer lanes still passes.
      expect(overlappingPairs(r.paths).length).toBeLessThanOrEqual(shared);
      expect(r.warnings).toEqual([]);
    },
  );

  it('lights the lamp of the starter cabinet once it is wired', async () => {
    const g = starterCabinet();
    const r = await autoWire({ components: g.components, paths: [] }, g.paths);
    // Each added wire starts or steps the simulation, so the last frame belongs to the full
    // circuit. With no frame at all the chain gives undefined and the test fails.
    expect(r.rig.facade.sim.lastFrame?.componentStates.get('Lamp_1')?.active).toBe(true);
  });

  it('lays the plain elbow, degraded and logged, only where the parts leave no way between the ends', async () => {
    // The end in front of the breaker's top port lies in a pocket closed by three parts and the breaker itself.
    const components = [
      placed('OneAirSwitch', 1, 300, 300),
      placed('FourAirSwitch', 1, 230, 90),
      placed('TbV', 1, 235, 285),
      placed('TbV', 2, 362, 285),
      placed('OneAirSwitch', 2, 900, 300),
    ];
    const r = await autoWire({ components, paths: [] }, [
      wire('n', ['OneAirSwitch_1', '_l1'], ['OneAirSwitch_2', '_l1']),
    ]);
    // Degraded is not refused: applyAutoWire adds the elbow and answers true. It answers false
    // when there is no route at all, and the warning then has another text.
    expect(r.added).toEqual([true]);
    expect(r.warnings).toEqual(['自动连线：未找到绕开元件的路径，连线穿过元件']);
  });
});

describe('auto-wiring on random layouts', () => {
  // Small deterministic generator so a failure can be replayed from its seed.
  const rng = (seed: number) => () => {
    // The product can pass 2^53 and lose low bits, but double arithmetic rounds the same way each
    // time, so a seed still gives one fixed sequence. The result lies from 0 up to but not
    // including 1, which keeps the array picks below in range.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const TYPES = [
    'OneAirSwitch',
    'TwoAirSwitch',
    'FourAirSwitch',
    'TbV',
    'SbRed',
    'Lamp',
    'KmNoNc3',
    'Fuse2P',
    'Source',
  ];

  /** Parts dropped on a coarse lattice of cells, at most one per cell, so no two lie closer than 40. */
  function layout(r: () => number) {
    const components: GraphComponent[] = [];
    const used = new Set<string>();
    // Gives 4 to 9 parts for the 12 cells. A draw that hits a used cell costs one of the 100 tries
    // but adds no part, so an unlucky seed may end with fewer.
    const n = 4 + Math.floor(r() * 6);
    for (let i = 0; components.length < n && i < 100; i++) {
      const cx = Math.floor(r() * 4);
      const cy = Math.floor(r() * 3);
      if (used.has(`${cx},${cy}`)) continue;
      used.add(`${cx},${cy}`);
      const type = TYPES[Math.floor(r() * TYPES.length)];
      const extra =
        type === 'Source'
          ? { name: 'L', u: [220, 0] as [number, number], initPorts: [{ name: 'L', pathIds: [] }] }
          : {};
      // The cell pitch is 280 by 320 and the jitter 0 to 29, so the origins of neighbouring cells
      // stay at least 251 apart in x or 291 in y. Without that spacing a free way between the ends
      // would not be certain.
      components.push(
        placed(type, components.length + 1, cx * 280 + Math.floor(r() * 30), cy * 320 + Math.floor(r() * 30), extra),
      );
    }
    return components;
  }

  it('gives valid paths that never enter a body, the parts being apart so that a free path always exists', async () => {
    for (let seed = 1; seed <= 12; seed++) {
      const r = rng(seed);
      const components = layout(r);
      // Flattens the layout to pairs of part id and port name. A Source is placed with port L
      // alone, so its other catalog ports must not be drawn.
      const ends = components.flatMap((c) =>
        SHIPPED_CATALOG.get(c.type)!
          .ports.filter((p) => c.type !== 'Source' || p.name === 'L')
          .map((p) => [c.id, p.name] as [string, string]),
      );
      const wanted: GraphPath[] = [];
      for (let k = 0; k < 8; k++) {
        const a = ends[Math.floor(r() * ends.length)];
        const b = ends[Math.floor(r() * ends.length)];
        // Two equal draws are left out because applyAutoWire refuses to join a port to itself,
        // which would make the added check fail. Two ports of one part are allowed, and so is the
        // same pair drawn twice.
        if (a[0] !== b[0] || a[1] !== b[1]) wanted.push(wire(`r${k}`, a, b));
      }
      const result = await autoWire({ components, paths: [] }, wanted);
      // The seed sits in both compared objects so that a failure prints the layout to replay.
      expect({ seed, added: result.added.every(Boolean) }).toEqual({ seed, added: true });
      expect({ seed, valid: result.valid }).toEqual({ seed, valid: true });
      expect({ seed, across: result.across.filter((a) => a.length) }).toEqual({ seed, across: [] });
      expect({ seed, warnings: result.warnings }).toEqual({ seed, warnings: [] });
    }
  });
});

describe('the drop of a part', () => {
  /** A breaker wired to a lamp, a terminal block standing across the simple route between them. */
  async function dropped(autoConnect: boolean) {
    const components = [placed('OneAirSwitch', 1, 40, 100), placed('Lamp', 1, 400, 400), placed('TbV', 1, 200, 200)];
    const rig = facadeRig();
    await rig.load({ components, paths: [wire('w1', ['OneAirSwitch_1', '_l2'], ['Lamp_1', '_i0'])] });
    if (autoConnect) rig.api.toggleAutoConnectionMode!();
    // The shift is 5 units in x, enough to make the wire's old end stale while the terminal block
    // still stands in the way.
    rig.api.applyMoveEnd!('OneAirSwitch_1', 45, 100);
    rig.time.flush();
    const all = rig.doc.getComponents();
    const byId = new Map(all.map((c) => [c.id, c]));
    const path = rig.doc.getPath('w1')!;
    // Uses the parts as read after the move, so the expected ends are the new port positions.
    const at = (r: GraphPath['sourcePort']) => portWorldPosition(byId.get(r.componentId)!, r.name, SHIPPED_CATALOG)!;
    return {
      path,
      a: at(path.sourcePort),
      b: at(path.targetPort),
      across: bodiesCrossed(path, bodiesOf(all, SHIPPED_CATALOG), byId, SHIPPED_CATALOG),
    };
  }

  it('keeps the simple route, horizontal first, with automatic connection off', async () => {
    const { path, a, b, across } = await dropped(false);
    expect(path.points).toEqual([a, { x: b.x, y: a.y }, b]);
    // Shows that the block really lies on the simple route; without this the empty list in the
    // next test would prove little.
    expect(across).toContain('TbV_1');
  });

  it('lays the wires by the router round the parts with automatic connection on', async () => {
    const { path, a, b, across } = await dropped(true);
    expect(across).toEqual([]);
    expect(isOrthogonal(path.points)).toBe(true);
    expect([path.points[0], path.points.at(-1)]).toEqual([a, b]);
  });
});
