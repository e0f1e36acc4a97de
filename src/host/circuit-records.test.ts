// The circuit records served by the dev server behave as their names say, and their behaviour scripts pass
// against their own reference (a broken fixture would make every browser check meaningless).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { verifyScenarios } from '../engine/core/behavior-verify';
import { parseGraphJson } from '../engine/core/graph-normalize';
import { simulateCircuit } from '../engine/core/simulate';
import { pickContent } from './circuit-detail';
import { applyPowerOn, clearWires } from './circuit-prepare';

const DATA = join(__dirname, '..', '..', 'site', 'data');
const read = (...parts: string[]) => JSON.parse(readFileSync(join(DATA, ...parts), 'utf8'));
const practice = readdirSync(join(DATA, 'detail')).map((f) => read('detail', f));

/** Active loads after the given state changes. */
function activeAfter(content: string, states: Record<string, number>): string[] {
  const g = parseGraphJson(content);
  const comps = g.components.map((c) => (c.id in states ? { ...c, state: states[c.id] } : c));
  const frame = simulateCircuit(comps, g.paths);
  expect(frame.shortCircuit).toBeNull();
  return [...frame.componentStates].filter(([, s]) => s.active).map(([id]) => id);
}

describe('circuit records', () => {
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
    expect(activeAfter(pickContent(r), states).filter((c) => /Lamp|Motor|Led/.test(c))).toEqual(on);
  });

  it('the reversing starter powered on for the preview has no short circuit in either build', () => {
    const r = practice.find((p) => p.id === 105);
    const g = parseGraphJson(String(applyPowerOn(pickContent(r))));
    expect(simulateCircuit(g.components, g.paths).shortCircuit).toBeNull();
  });

  it.each(practice.filter((r) => r.scriptContent).map((r) => [r.id, r]))(
    'record %s: its behaviour script passes against its own reference, fails without a wire',
    async (_id, r) => {
      const reference = pickContent(r);
      const pass = await verifyScenarios('v', reference, r.scriptContent, reference, { onProgress: () => undefined });
      expect(pass.status).toBe('passed');
      const g = JSON.parse(reference);
      g.paths = g.paths.slice(1);
      const miss = await verifyScenarios('v', reference, r.scriptContent, JSON.stringify(g), {
        onProgress: () => undefined,
      });
      expect(miss.status).toBe('behavior-mismatch');
    },
  );
});
