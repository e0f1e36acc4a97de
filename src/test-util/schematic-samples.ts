// The engine's sample circuits laid out with their wires drawn from port to port, as the engine's export
// gives them: the inputs of the schematic generator's golden drawings and its benchmark.
import { shippedCatalog } from '../engine/core/catalog-data/shipped-catalog';
import { portWorldPosition } from '../engine/core/catalog-geometry';
import { ComponentCatalog } from '../engine/core/catalog-lookup';
import type { CircuitGraph, GraphComponent, GraphPath } from '../engine/core/graph-types';
import { contactorLadder, part, supply, wire } from './circuits';
import { contactorCircuit } from './contactor-circuit';

const CATALOG = new ComponentCatalog(shippedCatalog(false));

/** Places components on a grid where they all sit at the origin, `perRow` to a row. */
function grid(components: GraphComponent[], perRow: number, dx = 220, dy = 260): GraphComponent[] {
  return components.map((c, i) =>
    c.x === 0 && c.y === 0 ? { ...c, x: (i % perRow) * dx, y: Math.floor(i / perRow) * dy } : c,
  );
}

/** Every wire from its source terminal to its target terminal, with one bend between. */
function wired(components: GraphComponent[], paths: GraphPath[]): CircuitGraph {
  const byId = new Map(components.map((c) => [c.id, c]));
  const at = (ref: { componentId: string; name: string }) => {
    const c = byId.get(ref.componentId)!;
    return portWorldPosition(c, ref.name, CATALOG) ?? { x: c.x, y: c.y };
  };
  return {
    components,
    paths: paths.map((p) => {
      const a = at(p.sourcePort);
      const b = at(p.targetPort);
      return { ...p, points: [a, { x: b.x, y: a.y }, b] };
    }),
  };
}

/** A breaker feeding a lamp between L and N. */
export function lampSample(): CircuitGraph {
  const components = [
    { ...supply('L', [220, 0], 'Source_1'), x: 40, y: 20 },
    { ...supply('N', [0, 0], 'Source_2'), x: 240, y: 20 },
    part('OneAirSwitch', 1, ['_l1', '_l2'], { x: 30, y: 100 }),
    part('Lamp', 1, ['_i0', '_i1'], { x: 160, y: 340 }),
    { ...part('Text', 1, []), x: 30, y: 560, text: '照明电路 & 开关', textSize: 16, textColor: '#333333' },
  ];
  const paths = [
    wire('1', ['Source_1', 'L'], ['OneAirSwitch_1', '_l1']),
    wire('2', ['OneAirSwitch_1', '_l2'], ['Lamp_1', '_i0']),
    wire('3', ['Lamp_1', '_i1'], ['Source_2', 'N']),
  ];
  return wired(components, paths);
}

/** A free drawing: a lamp behind a two-pole breaker, the supplies side by side, an earth terminal beside N. */
export function breakerLampSample(): CircuitGraph {
  const components = [
    { ...supply('L', [220, 0], 'Source_L'), x: 40, y: 20 },
    { ...supply('N', [0, 0], 'Source_N'), x: 120, y: 20 },
    { ...supply('PE', [0, 0], 'Source_PE'), x: 200, y: 20 },
    part('TwoAirSwitch', 1, ['_l1', '_l2', '_n1', '_n2'], { x: 40, y: 120 }),
    part('Lamp', 1, ['_i0', '_i1'], { x: 80, y: 360 }),
    part('Motor', 1, ['_i0', '_i1', '_i2', 'PE'], { x: 220, y: 360 }),
  ];
  const paths = [
    wire('1', ['Source_L', 'L'], ['TwoAirSwitch_1', '_l1']),
    wire('2', ['Source_N', 'N'], ['TwoAirSwitch_1', '_n1']),
    wire('3', ['TwoAirSwitch_1', '_l2'], ['Lamp_1', '_i0']),
    wire('4', ['Lamp_1', '_i1'], ['TwoAirSwitch_1', '_n2']),
    wire('5', ['TwoAirSwitch_1', '_l2'], ['Motor_1', '_i0']),
    wire('6', ['Motor_1', '_i1'], ['TwoAirSwitch_1', '_n2']),
    wire('7', ['Motor_1', 'PE'], ['Source_PE', 'PE']),
  ];
  return wired(components, paths);
}

/** The start/stop circuit with a self-holding contactor and a lamp on its main contact. */
export function startStopSample(): CircuitGraph {
  const g = contactorCircuit();
  return wired(grid(g.components, 3), g.paths);
}

/** A contactor ladder of `rungs` rungs (6 + 7 per rung components). */
export function ladderSample(rungs: number): CircuitGraph {
  const g = contactorLadder(rungs);
  return wired(grid(g.components, 7), g.paths);
}
