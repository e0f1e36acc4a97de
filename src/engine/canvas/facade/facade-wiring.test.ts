/*
 * Draws wires through the facade's API and checks what reaches the document, the simulation and
 * the host's log. Each test loads a small breaker-and-lamp circuit into a rig, empties the log
 * where earlier calls would blur the result, and then makes the call under test. Expected
 * positions come from the catalog's port geometry, so a wire is compared with where its ports
 * really are. The later groups cover the same joining of wires to ports when a stored circuit is
 * loaded and when a component is rescaled.
 */
import { describe, expect, it, vi } from 'vitest';
import { portWorldPosition } from '../../core/catalog-geometry';
import type { CircuitGraph } from '../../core/graph-types';
import { breakerAndLamp } from '../../../test-util/circuits';
import { facadeRig, SHIPPED_CATALOG } from '../../../test-util/facade-rig';

/** The breaker-and-lamp circuit laid out so that no two parts overlap, with the breaker's wire to the lamp missing. */
function openLampCircuit(breakerState = 1): CircuitGraph {
  // The graph is changed in place, so each test needs its own call.
  const g = breakerAndLamp(breakerState);
  const at: Record<string, [number, number]> = {
    Source_L: [0, 0],
    Source_N: [100, 0],
    TwoAirSwitch_1: [0, 100],
    Lamp_1: [40, 400],
  };
  // Each component id needs an entry in `at`, because destructuring an absent one throws.
  for (const c of g.components) [c.x, c.y] = at[c.id];
  // Taking wire 3 out leaves a gap below wire 4. New wires do not fill it: the next id is 5.
  g.paths = g.paths.filter((p) => p.id !== '3');
  return g;
}

const ref = (componentId: string, name: string) => ({ componentId, name });
/**
 * Measures on the graph handed in, so for a component that moves after loading the document's own
 * copy must be used instead, as the rescale test does.
 */
const port = (g: CircuitGraph, id: string, name: string) =>
  portWorldPosition(g.components.find((c) => c.id === id)!, name, SHIPPED_CATALOG)!;

describe('applyWire', () => {
  it('stores an orthogonal wire from port to port, starts a stopped simulation and tells the host', async () => {
    const rig = facadeRig();
    const g = openLampCircuit();
    await rig.load(g);
    // Loading leaves the simulation running, so it is stopped first; otherwise the check that the
    // wire starts it would prove nothing.
    rig.api.stopSimulation!();
    rig.log.length = 0;
    const a = port(g, 'TwoAirSwitch_1', '_l2');
    const b = port(g, 'Lamp_1', '_i0');
    // A crooked trail: its first and last samples are replaced by the ports' positions.
    rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'), [
      { x: a.x + 3, y: a.y - 2 },
      { x: a.x + 1.5, y: 300 },
      { x: b.x + 7, y: 331.3 },
      { x: b.x, y: b.y + 4 },
    ]);
    const wire = rig.doc.getPath('5')!;
    expect(wire.points[0]).toEqual(a);
    expect(wire.points[wire.points.length - 1]).toEqual(b);
    // Neighbouring points must share an exact x or y, which makes each segment horizontal or
    // vertical even though the trail has samples such as y = 331.3.
    for (let i = 1; i < wire.points.length; i++) {
      const [p, q] = [wire.points[i - 1], wire.points[i]];
      expect(p.x === q.x || p.y === q.y).toBe(true);
    }
    expect(rig.facade.sim.running).toBe(true);
    // The frame is read straight after the call, so starting a stopped simulation has to produce
    // its first frame at once. The breaker is on by default, so the new wire is all the lamp was
    // waiting for.
    const frame = rig.facade.sim.lastFrame!;
    expect(frame.componentStates.get('Lamp_1')?.active).toBe(true);
    expect(rig.log.filter((e) => e[0] === 'finishConnectPath')).toEqual([
      ['finishConnectPath', { id: '5', sourcePort: wire.sourcePort, targetPort: wire.targetPort }],
    ]);
  });

  it('records a port the component does not list yet under its long name, with the palette colour', async () => {
    const rig = facadeRig();
    const g = openLampCircuit();
    const lamp = g.components.find((c) => c.id === 'Lamp_1')!;
    // With `_i0` gone from the list, the name lookup falls back to the component id joined to the
    // port name, giving `Lamp_1-_i0`.
    lamp.initPorts = lamp.initPorts!.filter((p) => p.name !== '_i0');
    await rig.load(g);
    rig.api.switchLineColors!(['#111111', '#222222', '#333333']);
    rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'), []);
    const payload = rig.log.find((e) => e[0] === 'finishConnectPath')![1];
    // Three wires before this one, three colours: 3 mod 3 = 0.
    const stored = {
      id: '5',
      sourcePort: { componentId: 'TwoAirSwitch_1', name: '_l2', color: '#111111' },
      targetPort: { componentId: 'Lamp_1', name: 'Lamp_1-_i0', color: '#111111' },
    };
    expect(payload).toEqual(stored);
    // Fewer than two points: the simple route between the ports.
    const a = port(g, 'TwoAirSwitch_1', '_l2');
    const b = port(g, 'Lamp_1', '_i0');
    // The simple route has one corner: it runs level from the first port to the second port's x,
    // then straight to that port.
    expect(rig.doc.getPath('5')!.points).toEqual([a, { x: b.x, y: a.y }, b]);
    // Drawn the other way round, the lamp's port is now the source and still gets the long name.
    // Four wires stand, so 4 mod 3 = 1 picks the second colour.
    rig.api.applyWire!(ref('Lamp_1', '_i0'), ref('TwoAirSwitch_1', '_l2'), []);
    expect(rig.doc.getPath('6')!.sourcePort).toEqual({ componentId: 'Lamp_1', name: 'Lamp_1-_i0', color: '#222222' });
  });

  it('gives a new wire the third colour when five wires and three colours stand', async () => {
    const rig = facadeRig();
    const g = openLampCircuit();
    // These bring the count to five, and 5 mod 3 = 2 is the third colour. They also raise the
    // highest id to 9, so the next wire is 10.
    g.paths.push(
      { id: '8', sourcePort: ref('Lamp_1', '_i1'), targetPort: ref('Source_N', 'N'), points: [] },
      { id: '9', sourcePort: ref('Lamp_1', '_i1'), targetPort: ref('Source_N', 'N'), points: [] },
    );
    await rig.load(g);
    rig.api.switchLineColors!(['red', 'green', 'blue']);
    rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'), []);
    expect(rig.doc.getPath('10')!.sourcePort.color).toBe('blue');
  });

  describe('refusals', () => {
    // Each row gives a way to block editing and whether the refusal is heard. The last row makes
    // its short circuit with `applyWire` itself, by joining the two supplies.
    it.each([
      ['read-only', (rig: ReturnType<typeof facadeRig>) => rig.api.setReadOnly!(true), false],
      [
        'a verification run',
        (rig: ReturnType<typeof facadeRig>) => vi.spyOn(rig.facade.checking, 'isVerifying').mockReturnValue(true),
        false,
      ],
      [
        'a playing playback',
        (rig: ReturnType<typeof facadeRig>) => void vi.spyOn(rig.facade.teaching, 'status').mockReturnValue('playing'),
        false,
      ],
      [
        'a paused playback',
        (rig: ReturnType<typeof facadeRig>) => void vi.spyOn(rig.facade.teaching, 'status').mockReturnValue('paused'),
        false,
      ],
      [
        'a runtime short circuit',
        (rig: ReturnType<typeof facadeRig>) => rig.api.applyWire!(ref('Source_L', 'L'), ref('Source_N', 'N'), []),
        true,
      ],
    ])('refuses during %s, sounding the alarm only for the short circuit', async (_n, make, alarm) => {
      const rig = facadeRig();
      await rig.load(openLampCircuit());
      make(rig);
      // Counted after the blocking step, because the short-circuit row has by then added a wire of
      // its own. The log is emptied here for the same reason: that short circuit's first alarm
      // must not count.
      const wires = rig.doc.getPaths().length;
      rig.log.length = 0;
      rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Lamp_1', '_i0'), []);
      expect(rig.doc.getPaths().length).toBe(wires);
      expect(rig.names()).toEqual(alarm ? ['playAudio', 'shaking'] : []);
    });

    it('leaves no trace when the wire cannot be added', async () => {
      const rig = facadeRig();
      await rig.load(openLampCircuit());
      rig.api.stopSimulation!();
      rig.log.length = 0;
      const obstacle = vi.spyOn(rig.facade, 'addPathAsObstacle');
      const before = rig.doc.serialize();
      // The unknown component gets as far as `addPath`, whose error ends the call. Name and
      // position are looked up before that `try`, so both lookups must cope with a component that
      // does not exist.
      rig.api.applyWire!(ref('TwoAirSwitch_1', '_l2'), ref('Nowhere_1', '_i0'), [{ x: 0, y: 0 }]);
      // A string is no port reference, so this call returns before a wire is built.
      rig.api.applyWire!('not a port', ref('Lamp_1', '_i0'), []);
      expect(rig.doc.serialize()).toBe(before);
      expect(obstacle).not.toHaveBeenCalled();
      expect(rig.facade.sim.running).toBe(false);
      expect(rig.log).toEqual([]);
    });
  });
});

describe('wire ends on load', () => {
  // Wire 1 starts 6 right and 3 below its source port and ends 3 left and 20 above its target
  // port, so both ends have a visible distance to close.
  function slanted(): CircuitGraph {
    const g = openLampCircuit();
    const a = port(g, 'Source_L', 'L');
    const b = port(g, 'TwoAirSwitch_1', '_l1');
    // Offset ends and a slanted bend, as older stored data has them.
    g.paths.find((p) => p.id === '1')!.points = [
      { x: a.x + 6, y: a.y + 3 },
      { x: a.x + 30, y: (a.y + b.y) / 2 },
      { x: b.x - 3, y: b.y - 20 },
    ];
    return g;
  }

  it('setGraphData joins every stored polyline to its ports; render keeps the points as stored', async () => {
    const rig = facadeRig();
    const g = slanted();
    await rig.load(g);
    const joined = rig.doc.getPath('1')!.points;
    expect(joined[0]).toEqual(port(g, 'Source_L', 'L'));
    expect(joined[joined.length - 1]).toEqual(port(g, 'TwoAirSwitch_1', '_l1'));
    rig.api.render!(JSON.stringify(g));
    // Compares with the first path of the graph, so wire 1 has to stay first in the circuit's
    // list.
    expect(rig.doc.getPath('1')!.points).toEqual(g.paths[0].points);
  });

  it('importLegacyJson without wires joins nothing', async () => {
    const rig = facadeRig();
    await rig.facade.importLegacyJson(JSON.stringify(slanted()), { needPaths: false, autoResize: false });
    expect(rig.doc.getPaths()).toEqual([]);
  });
});

describe.runIf(__APP_BUILD__)('component rescale (app build)', () => {
  it('gives the rescaled component wires simple routes between its moved ports', async () => {
    const rig = facadeRig();
    const g = openLampCircuit();
    // The bend at (300, 250) must be gone afterwards, which shows that the route is laid anew and
    // not just stretched to the moved port.
    g.paths.find((p) => p.id === '4')!.points = [
      { x: 0, y: 0 },
      { x: 300, y: 250 },
    ];
    await rig.load(g);
    expect(rig.api.setComponentScale!('Lamp_1', 2, 'both')).toBe(true);
    const lamp = rig.doc.getComponent('Lamp_1')!;
    // Both ports are measured on the document after the rescale, since the lamp's ports have moved
    // away from where the input graph puts them.
    const a = portWorldPosition(rig.doc.getComponent('TwoAirSwitch_1')!, '_n2', SHIPPED_CATALOG)!;
    const b = portWorldPosition(lamp, '_i1', SHIPPED_CATALOG)!;
    expect(rig.doc.getPath('4')!.points).toEqual([a, { x: b.x, y: a.y }, b]);
  });
});
