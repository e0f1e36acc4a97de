/*
 * Exercises automatic wiring through the facade's operations, on a lamp circuit whose feed wire
 * has been left out. One group of tests asks for the missing wire and follows it into the
 * document, the routing grid, the simulation frame and the host log. The other lays the loaded
 * wires by hand, switches auto-connection on and counts what is moved, rebuilt and redrawn. Each
 * test works on its own rig, and the load has to be awaited before an operation is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { CircuitGraph, GraphPoint } from '../../core/graph-types';
import { breakerAndLamp } from '../../../test-util/circuits';
import { facadeRig, SHIPPED_CATALOG } from '../../../test-util/facade-rig';

/** Breaker and lamp apart, the breaker's wire to the lamp missing, a second breaker standing between them. */
function openLampCircuit(): CircuitGraph {
  const g = breakerAndLamp(1);
  const at: Record<string, [number, number]> = {
    Source_L: [0, 0],
    Source_N: [400, 0],
    TwoAirSwitch_1: [0, 100],
    Lamp_1: [320, 300],
  };
  // Every component present at this point needs an entry in the table, because destructuring a
  // missing one throws; the second breaker is pushed afterwards with its own position.
  for (const c of g.components) [c.x, c.y] = at[c.id];
  g.components.push({ id: 'TwoAirSwitch_9', type: 'TwoAirSwitch', x: 160, y: 220 });
  // Wire 3 runs from the breaker's _l2 to the lamp's _i0, the same two ports the tests join again.
  g.paths = g.paths.filter((p) => p.id !== '3');
  return g;
}

const ref = (componentId: string, name: string) => ({ componentId, name });
const box = (g: CircuitGraph, id: string) => {
  const c = g.components.find((k) => k.id === id)!;
  const e = SHIPPED_CATALOG.get(c.type)!;
  return { x: c.x, y: c.y, width: e.width!, height: e.height! };
};
/**
 * Compares the bounding box of each segment with the rectangle, which is exact for horizontal and
 * vertical segments and too strict for slanted ones. The comparisons exclude equality, so a wire
 * running along an edge does not cross: a vertical run at x 160 beside a box starting at x 160
 * gives false.
 */
const crosses = (points: GraphPoint[], r: { x: number; y: number; width: number; height: number }) =>
  points.some((p, i) => {
    if (i === 0) return false;
    const q = points[i - 1];
    return (
      Math.min(p.x, q.x) < r.x + r.width &&
      Math.max(p.x, q.x) > r.x &&
      Math.min(p.y, q.y) < r.y + r.height &&
      Math.max(p.y, q.y) > r.y
    );
  });

describe('applyAutoWire through the facade', () => {
  it('adds a wire round the breaker between, registers its rect, lights the lamp and tells the host', async () => {
    const rig = facadeRig();
    const g = openLampCircuit();
    await rig.load(g);
    rig.api.stopSimulation!();
    rig.log.length = 0;
    expect(rig.api.applyAutoWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'))).toBe(true);
    const wire = rig.doc.getPaths().find((p) => p.targetPort.componentId === 'Lamp_1' && p.targetPort.name === '_i0')!;
    // Index 2 has to be TwoAirSwitch_1; the extra breaker was pushed to the end and does not shift
    // it.
    expect(wire.points[0]).toEqual(portWorldPosition(g.components[2], '_l2', SHIPPED_CATALOG));
    expect(crosses(wire.points, box(g, 'TwoAirSwitch_9'))).toBe(false);
    expect(rig.facade.routingGrid.pathObstacleMap.has(wire.id)).toBe(true);
    // No timer is flushed before this read, so the frame with the new wire must exist when the
    // call returns.
    expect(rig.facade.sim.lastFrame!.componentStates.get('Lamp_1')?.active).toBe(true);
    expect(rig.log.filter((e) => e[0] === 'finishConnectPath')).toEqual([
      ['finishConnectPath', { id: wire.id, sourcePort: wire.sourcePort, targetPort: wire.targetPort }],
    ]);
  });

  it('is refused in read-only mode', async () => {
    const rig = facadeRig();
    await rig.load(openLampCircuit());
    rig.api.setReadOnly!(true);
    const wires = rig.doc.getPaths().length;
    expect(rig.api.applyAutoWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'))).toBe(false);
    expect(rig.doc.getPaths()).toHaveLength(wires);
  });

  it('refreshes an empty routing grid first', async () => {
    const rig = facadeRig();
    await rig.load(openLampCircuit());
    rig.facade.routingGrid.buildPortGrid([]);
    // The spy is set after the grid is emptied and still calls the real method, so the one call
    // counted is the refresh made by the wiring itself.
    const refresh = vi.spyOn(rig.facade, 'rebuildRoutingGrid');
    expect(rig.api.applyAutoWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'))).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('registers a hand-drawn wire with the routing grid under its id', async () => {
    const rig = facadeRig();
    await rig.load(openLampCircuit());
    rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'), []);
    const added = rig.doc.getPaths().at(-1)!;
    expect(rig.facade.routingGrid.pathObstacleMap.get(added.id)).toHaveLength(1);
  });
});

describe('switching auto-connection on', () => {
  /** The loaded wires laid over by hand: two runs `dy` apart overlapping in x, the rest far off. */
  async function laid(dy: number) {
    const rig = facadeRig();
    await rig.load(openLampCircuit());
    // The points are assigned on the records that getPaths hands out, so the tests depend on these
    // being the document's own records.
    const [first, second, ...rest] = rig.doc.getPaths();
    first.points = [
      { x: 0, y: 700 },
      { x: 300, y: 700 },
    ];
    second.points = [
      { x: 20, y: 700 + dy },
      { x: 310, y: 700 + dy },
    ];
    rest.forEach((p, i) => {
      p.points = [
        { x: 1000 + 50 * i, y: 0 },
        { x: 1000 + 50 * i, y: 100 },
      ];
    });
    return rig;
  }
  const ys = (rig: ReturnType<typeof facadeRig>) => rig.doc.getPaths().map((p) => p.points.map((q) => q.y));

  it('spreads overlapping wires 11 apart, rebuilds the wire rects and redraws', async () => {
    const rig = await laid(1);
    const rects = vi.spyOn(rig.facade.routingGrid, 'rebuildPathObstacles');
    const draws = rig.calls.draw;
    rig.api.toggleAutoConnectionMode!();
    // The lines at 700 and 701 end evenly about their mean: 700.5 - 5.5 = 695 and 700.5 + 5.5 =
    // 706.
    expect(ys(rig).slice(0, 2)).toEqual([
      [695, 695],
      [706, 706],
    ]);
    // Once by the refresh, once after the move.
    expect(rects).toHaveBeenCalledTimes(2);
    expect(rig.calls.draw).toBe(draws + 1);
  });

  it('moves nothing, rebuilds nothing and redraws nothing when no segments overlap and no wire is reshaped', async () => {
    const rig = await laid(40);
    const before = ys(rig);
    const rects = vi.spyOn(rig.facade.routingGrid, 'rebuildPathObstacles');
    const draws = rig.calls.draw;
    rig.api.toggleAutoConnectionMode!();
    expect(ys(rig)).toEqual(before);
    // The single rebuild belongs to the refresh; a second would mean that wires were taken as
    // moved.
    expect(rects).toHaveBeenCalledTimes(1);
    expect(rig.calls.draw).toBe(draws);
  });

  it('redraws a wire that only the orthogonal reshaping changed', async () => {
    const rig = facadeRig();
    await rig.load(openLampCircuit());
    const wire = rig.doc.getPaths()[0];
    const a = wire.points[0];
    // Both loaded ends are kept, so only the middle point breaks the right angles.
    const b = wire.points[wire.points.length - 1];
    // A slanted middle, as older data may hold; nothing overlaps.
    wire.points = [a, { x: a.x + 30, y: a.y - 40 }, b];
    const draws = rig.calls.draw;
    rig.api.toggleAutoConnectionMode!();
    for (let i = 1; i < wire.points.length; i++) {
      const [p, q] = [wire.points[i - 1], wire.points[i]];
      expect(p.x === q.x || p.y === q.y).toBe(true);
    }
    expect(rig.calls.draw).toBe(draws + 1);
  });
});
