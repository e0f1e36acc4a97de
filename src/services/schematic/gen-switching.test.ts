// A generated drawing switched like the engine circuit it shows energises the same lamps.
import { describe, expect, it } from 'vitest';
import { shippedCatalog } from '../../engine/core/catalog-data/shipped-catalog';
import { describeDevice } from '../../engine/core/device-describe';
import type { GraphComponent, GraphPath } from '../../engine/core/graph-types';
import { simulateCircuit } from '../../engine/core/simulate';
import { solveModel } from '../../pages/common-circuit/solver-core';
import { BUILD } from '../../test-util/build';
import { generatedModel } from '../../test-util/generated-read';
import { startStopSample } from '../../test-util/schematic-samples';
import { bundleScript, runScripts } from '../../test-util/shipped-script';
import { TYPE_MAP } from './gen-tables';
import type { SchematicGen } from './schematic-gen';
import type { SymbolGroup } from './symbol-types';

/**
 * The symbol library and the generator are read from the scope these scripts leave behind, so the
 * drawings come from the bundles; of the generator's own modules, only types and TYPE_MAP are
 * imported directly.
 */
const scope = runScripts([
  bundleScript('src/services/schematic/ec-catalog-entry.ts'),
  bundleScript('src/services/schematic/ec-symbol-svg-entry.ts'),
  bundleScript('src/services/schematic/ec-schematic-gen-entry.ts', 'EcSchematicGen'),
]);
const gen = scope.EcSchematicGen as SchematicGen;
const library = scope.EC_CATALOG as SymbolGroup[];
const catalog = shippedCatalog(BUILD === 'app');

/** Components stand 300 apart, so every drawing is at the smallest scale and nothing overlaps. */
function component(type: string, id: string, x: number, y: number, ports: string[], extra = {}): GraphComponent {
  return { id, type, x, y, initPorts: ports.map((name) => ({ name, pathIds: [] })), ...extra } as GraphComponent;
}
/**
 * Shared by every circuit built in this file, so no two wires get the same id.
 */
let wireNo = 0;
/**
 * With no points, place() measures no terminals: all four turns tie at error 0, the first (0
 * degrees) wins, and a component's first symbol is centred on its x and y.
 */
const wire = (a: [string, string], b: [string, string]): GraphPath => ({
  id: String(++wireNo),
  sourcePort: { componentId: a[0], name: a[1] },
  targetPort: { componentId: b[0], name: b[1] },
  points: [],
});

/** Source L → contact a, contact b → lamp → N; the coil (if any) across L and N when operated. */
function circuit(type: string, ports: string[], a: string, b: string, operated: boolean) {
  const d = { id: 'D_1', ports };
  // Called only to learn whether the type has a coil and which ports feed it.
  const description = describeDevice({
    id: d.id,
    type,
    x: 0,
    y: 0,
    initPorts: ports.map((name) => ({ name })),
  } as never);
  // Nearest-neighbour distances here are 300, 300, 600 and about 671; the upper median is 600, and
  // 148.8 / 600 = 0.248 is raised to the minimum scale of 0.9.
  const components = [
    component('Source', 'Source_L', 0, -300, ['L'], { name: 'L', u: [220, 0] }),
    component('Source', 'Source_N', 600, -300, ['N'], { name: 'N', u: [0, 0] }),
    component(type, d.id, 0, 0, ports, { state: operated ? 1 : 0 }),
    component('Lamp', 'Lamp_1', 300, 600, ['_i0', '_i1']),
  ];
  // The contact is in series with the lamp, so the lamp shows whether a and b are joined.
  const paths = [
    wire(['Source_L', 'L'], [d.id, a]),
    wire([d.id, b], ['Lamp_1', '_i0']),
    wire(['Lamp_1', '_i1'], ['Source_N', 'N']),
  ];
  if (description.coil && operated) {
    paths.push(
      wire(['Source_L', 'L'], [d.id, description.coil.a]),
      wire([d.id, description.coil.b], ['Source_N', 'N']),
    );
  }
  return { components, paths };
}

function engineLamp(c: ReturnType<typeof circuit>) {
  const frame = simulateCircuit(c.components, c.paths);
  // The state the engine settles on is handed back so that the drawing can show the same position.
  const state = frame.componentStates.get('D_1')?.state;
  return { lit: frame.componentStates.get('Lamp_1')?.active === true, state };
}

function drawingLamp(c: ReturnType<typeof circuit>, deviceState: number | undefined) {
  // Works on copies, leaving the circuit as the engine saw it. The generator picks a symbol's
  // picture from this state: 0 takes the first image, any other number the second if there is one.
  const components = c.components.map((x) => (x.id === 'D_1' ? { ...x, state: deviceState ?? x.state } : x));
  const svg = gen.generate({ components, paths: c.paths });
  const { model, keys } = generatedModel(svg, library);
  const states = solveModel(model).states;
  // The lamp of the circuit is the last lamp symbol drawn.
  const at = keys.lastIndexOf('lamp');
  return { lit: states[at] === '1', keys };
}

/** The web engine also pairs a relay's _no/_nc ports among themselves beside its changeovers; no drawing shows both. */
const drawable = (ports: string[]) => (pair: { a: string; b: string }) =>
  BUILD === 'app' ||
  !ports.some((p) => p.startsWith('_com')) ||
  !(/^_n[oc]\d+$/.test(pair.a) && /^_n[oc]\d+$/.test(pair.b));

const TYPES = [...TYPE_MAP.keys()];

describe('generated drawings switch like the engine', () => {
  it('covers every type of the binding table', () => {
    // Adding or removing a mapped type means changing this count too.
    expect(TYPES).toHaveLength(48);
    for (const t of TYPES)
      expect(
        catalog.find((e) => e.type === t),
        t,
      ).toBeDefined();
  });

  it.each(TYPES)('%s: each contact, at rest and operated, lights the lamp behind it as the engine does', (type) => {
    const ports = catalog.find((e) => e.type === type)!.ports.map((p) => p.name);
    const contacts = describeDevice({
      id: 'D_1',
      type,
      x: 0,
      y: 0,
      initPorts: ports.map((name) => ({ name })),
    } as never).contacts.filter(drawable(ports));
    const rows: string[] = [];
    for (const k of contacts) {
      // A make contact should light the lamp only when operated, a break contact only at rest;
      // each contact thus adds two rows, which the check after this loop reads back.
      for (const operated of [false, true]) {
        const c = circuit(type, ports, k.a, k.b, operated);
        const engine = engineLamp(c);
        const drawing = drawingLamp(c, engine.state);
        // Pushed before the assertion, because the row doubles as its failure message.
        rows.push(`${k.a}-${k.b} ${operated ? 'operated' : 'at rest'}: engine ${engine.lit}, drawing ${drawing.lit}`);
        expect(drawing.lit, rows.at(-1)).toBe(engine.lit);
      }
      // Both positions of a contact are seen: the pair is drawn, not merely dark.
      expect(
        rows.slice(-2).some((r) => r.includes('engine true')),
        rows.join('\n'),
      ).toBe(true);
    }
  });

  it('draws no pilot lamp for a push-button or a limit switch', () => {
    for (const type of ['SbGreen', 'SbRed', 'ScramSwitch', 'TravelSwitch']) {
      expect(TYPE_MAP.get(type)!.map((u) => u.key)).not.toContain('lamp');
    }
  });

  it.each([
    [0, false],
    [1, true],
  ])('the start/stop circuit with its start button in state %s: the lamp lit %s in the drawing too', (pressed, lit) => {
    const g = startStopSample();
    const components = g.components.map((c) => (c.id === 'SbGreen_1' ? { ...c, state: pressed } : c));
    const frame = simulateCircuit(components, g.paths);
    expect(frame.componentStates.get('Lamp_1')?.active).toBe(lit);
    // Every component takes its simulated state, not just the button, since the generator draws
    // the states it is given.
    const states = components.map((c) => ({ ...c, state: frame.componentStates.get(c.id)?.state ?? c.state }));
    const { model, keys } = generatedModel(gen.generate({ components: states, paths: g.paths }), library);
    const solved = solveModel(model).states;
    // A missing lamp gives undefined, which fails in both cases instead of passing as unlit.
    expect(solved[keys.indexOf('lamp')]).toBe(lit ? '1' : '0');
  });
});
