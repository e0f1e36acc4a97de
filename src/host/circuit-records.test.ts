// The circuit records served by the dev server behave as their names say, and their behaviour scripts pass
// against their own reference (a broken fixture would make every browser check meaningless).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { verifyScenarios } from '../engine/core/behavior-verify';
import { componentSize } from '../engine/core/catalog-geometry';
import { ComponentCatalog } from '../engine/core/catalog-lookup';
import { shippedCatalog } from '../engine/core/catalog-data/shipped-catalog';
import { compareConnection } from '../engine/core/connection-compare';
import type { CircuitGraph, GraphPath } from '../engine/core/graph-types';
import { parseGraphJson } from '../engine/core/graph-normalize';
import { simulateCircuit } from '../engine/core/simulate';
import { pickContent } from './circuit-detail';
import { applyPowerOn, clearWires } from './circuit-prepare';

const DATA = join(__dirname, '..', '..', 'site', 'data');
const read = (...parts: string[]) => JSON.parse(readFileSync(join(DATA, ...parts), 'utf8'));
/**
 * Read while the file loads, not inside a test, because it.each needs its rows before any test
 * runs.
 */
const practice = readdirSync(join(DATA, 'detail')).map((f) => read('detail', f));
const common = readdirSync(join(DATA, 'common-circuit', 'detail')).map((f) => read('common-circuit', 'detail', f));
const CATALOG = new ComponentCatalog(shippedCatalog(__APP_BUILD__));

/** Active loads after the given state changes. */
function activeAfter(content: string, states: Record<string, number>): string[] {
  // Parsed anew on each call, so the states set for one row cannot leak into the next.
  const g = parseGraphJson(content);
  // Only ids found in the graph are overridden; the other components keep their saved state, and
  // an id the graph lacks has no effect.
  const comps = g.components.map((c) => (c.id in states ? { ...c, state: states[c.id] } : c));
  const frame = simulateCircuit(comps, g.paths);
  // Checked in the helper, so each caller also proves that its switch positions cause no short
  // circuit.
  expect(frame.shortCircuit).toBeNull();
  return [...frame.componentStates].filter(([, s]) => s.active).map(([id]) => id);
}

describe('circuit records', () => {
  // The id stands first in the row only to fill the %s in the title; the test itself works on the
  // record.
  it.each(practice.map((r) => [r.id, r]))('record %s: graph readable, wires clear, name present', (_id, r) => {
    expect(r.circuitName).not.toBe('');
    const g = parseGraphJson(pickContent(r));
    expect(g.components.length).toBeGreaterThan(2);
    expect(JSON.parse(String(clearWires(pickContent(r)))).paths).toEqual([]);
  });

  it.each<{ id: number; states: Record<string, number>; on: string[] }>([
    { id: 101, states: { OneAirSwitch_1: 1, OnOff1_1: 1 }, on: ['Lamp_1'] },
    { id: 101, states: { OneAirSwitch_1: 1 }, on: [] },
    { id: 102, states: { OneAirSwitch_1: 1, OnOff_1: 1, OnOff_2: 1 }, on: ['Lamp_1'] },
    { id: 102, states: { OneAirSwitch_1: 1, OnOff_1: 1 }, on: [] },
    { id: 103, states: { onePRCD_1: 1 }, on: [] },
    { id: 104, states: { ThreeAirSwitch_1: 1, SbGreen_1: 1 }, on: ['Motor_1'] },
    { id: 104, states: { ThreeAirSwitch_1: 1 }, on: [] },
    { id: 105, states: { ThreeAirSwitch_1: 1, SbGreen_2: 1 }, on: ['Motor_1'] },
    { id: 106, states: { ThreeAirSwitch_1: 1, SbGreen_1: 1 }, on: ['Motor3_1'] },
    { id: 107, states: { SbGreen_1: 1 }, on: ['LedGreen_1'] },
    { id: 107, states: {}, on: [] },
  ])('record $id with $states runs $on', ({ id, states, on }) => {
    const r = practice.find((p) => p.id === id);
    // Other parts may be active as well, so the list is cut down to lamps, motors and LEDs. The
    // pattern matches anywhere in the id, so Motor3_1 passes as a motor.
    expect(activeAfter(pickContent(r), states).filter((c) => /Lamp|Motor|Led/.test(c))).toEqual(on);
  });

  it('the reversing starter powered on for the preview has no short circuit in either build', () => {
    const r = practice.find((p) => p.id === 105);
    const g = parseGraphJson(String(applyPowerOn(pickContent(r))));
    // In the web build the first contactor is closed here, in the app build none; closing both is
    // what would join two phases.
    expect(simulateCircuit(g.components, g.paths).shortCircuit).toBeNull();
  });

  it.each(practice.filter((r) => r.scriptContent).map((r) => [r.id, r]))(
    'record %s: its behaviour script passes against its own reference, fails without a wire',
    async (_id, r) => {
      const reference = pickContent(r);
      // The reference is passed twice, once as the model and once as the user's wiring, so a
      // failure here can only come from the script or the record itself.
      const pass = await verifyScenarios('v', reference, r.scriptContent, reference, { onProgress: () => undefined });
      expect(pass.status).toBe('passed');
      const g = JSON.parse(reference);
      // Drops the first wire only. The script must notice that single gap, or it would pass
      // incomplete wirings too.
      g.paths = g.paths.slice(1);
      const miss = await verifyScenarios('v', reference, r.scriptContent, JSON.stringify(g), {
        onProgress: () => undefined,
      });
      expect(miss.status).toBe('behavior-mismatch');
    },
  );
});

/** Pairs of components whose boxes overlap (touching is fine). */
function overlaps(g: CircuitGraph): string[] {
  const boxes = g.components.map((c) => ({ id: c.id, x: c.x, y: c.y, ...componentSize(CATALOG.get(c.type), c) }));
  const hits: string[] = [];
  boxes.forEach((a, i) => {
    // Starting after i compares each pair once and never a box with itself.
    for (const b of boxes.slice(i + 1)) {
      // Strict comparisons let boxes touch: with a at x 0 and 10 wide and b at x 10, the test 10 <
      // 0 + 10 is false, so there is no hit.
      if (a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h) hits.push(`${a.id}/${b.id}`);
    }
  });
  return hits;
}

/**
 * The same lamp with its switch moved from the line into the neutral: the switch's two wires joined into one,
 * and the wire from the lamp to N cut by the switch.
 */
function switchedNeutral(g: CircuitGraph, switchId: string): CircuitGraph {
  // Which end of the wire sits on the component. Anything that is not the source end counts as the
  // target, so the answer means something only for a wire that touches id.
  const at = (p: GraphPath, id: string) => (p.sourcePort.componentId === id ? 'sourcePort' : 'targetPort');
  const other = (p: GraphPath, id: string) => p[at(p, id) === 'sourcePort' ? 'targetPort' : 'sourcePort'];
  // Expects the switch to have two wires, one on each side; a is the earlier of them in the path
  // list.
  const [a, b] = g.paths.filter((p) => [p.sourcePort.componentId, p.targetPort.componentId].includes(switchId));
  const neutral = g.paths.find((p) => other(p, 'Source_N').componentId.startsWith('Lamp'))!;
  const rest = g.paths.filter((p) => p !== a && p !== b && p !== neutral);
  const wire = (id: string, s: GraphPath['sourcePort'], t: GraphPath['targetPort']): GraphPath => ({
    id,
    sourcePort: { componentId: s.componentId, name: s.name },
    targetPort: { componentId: t.componentId, name: t.name },
    points: [],
  });
  // The switch's own two terminals, kept so that the rebuilt wires use the same ports as before.
  const [sa, sb] = [a[at(a, switchId)], b[at(b, switchId)]];
  // L–switch–lamp–N becomes L–lamp–switch–N: x1 joins what a and b reached beyond the switch, x2
  // leads from the lamp to the first switch terminal, x3 from the second one to N. Three wires go
  // and three come, so the number of wires stays the same and cannot give the change away.
  return {
    components: g.components,
    paths: [
      ...rest,
      wire('x1', other(a, switchId), other(b, switchId)),
      wire('x2', other(neutral, 'Source_N'), sa),
      wire('x3', sb, neutral[at(neutral, 'Source_N')]),
    ],
  };
}

/** The page's check of a wiring against a record: its behaviour script, else the connection comparison. */
async function checkPasses(record: Record<string, string>, user: CircuitGraph): Promise<boolean> {
  const reference = pickContent(record);
  const script = record.scriptContent;
  // A script field may also be blank or hold the word null as text; both count as no script and
  // lead to the connection comparison.
  if (script && script.trim() !== '' && script !== 'null') {
    const r = await verifyScenarios('v', reference, script, JSON.stringify(user), { onProgress: () => undefined });
    return r.status === 'passed';
  }
  return compareConnection(reference, user);
}

describe('every circuit record', () => {
  const all = [...practice, ...common];
  const layouts = all.flatMap((r) =>
    (['circuitContent', 'circuitContentV2'] as const).filter((k) => r[k]).map((k) => [r.id, k, r[k]]),
  );

  // A record with both content fields gives two rows, so each of its layouts is checked
  // separately.
  it.each(layouts)('record %s, %s: no two components overlap', (_id, _key, content) => {
    expect(overlaps(parseGraphJson(content))).toEqual([]);
  });

  // The description teaches the switch in the line: a switched neutral lights the same lamp and must not pass.
  const inLine = all.filter((r) => String(r.circuitIntroduction).includes('开关控制灯的相线'));
  it.each(inLine.map((r) => [r.id, r]))(
    'record %s: the check passes its reference and fails a switched neutral',
    async (_id, r) => {
      const reference = parseGraphJson(pickContent(r));
      // The switch is found by its type, since its id may differ between records; the breaker's id
      // is fixed below.
      const sw = reference.components.find((c) => c.type === 'OnOff1')!.id;
      const neutral = switchedNeutral(reference, sw);
      const on = { OneAirSwitch_1: 1, [sw]: 1 };
      // The changed circuit must light the lamp without a short circuit. Otherwise its rejection
      // below could be put down to a dead circuit instead of the switch's position.
      expect(activeAfter(JSON.stringify(neutral), on)).toContain('Lamp_1');
      expect(await checkPasses(r, reference)).toBe(true);
      expect(await checkPasses(r, neutral)).toBe(false);
    },
  );

  it('the switch-in-line records are there to be checked', () => {
    // The rows above come from a text search in the descriptions. If the wording changed, the list
    // would shrink and its tests vanish silently; this fixed list of ids fails instead.
    expect(inLine.map((r) => r.id).sort()).toEqual([101, 201]);
  });
});
