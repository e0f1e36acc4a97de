/*
 * Builds the bench's samples once and checks them in two forms: the raw data as stored, and the
 * graph the engine's parser makes from its JSON text. Raw data serves for ids, key names, colours
 * and states, the parsed graph for wiring, geometry and simulation. Cases pick samples by
 * position, so they rely on the order that the first case fixes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { portWorldPosition } from '../../engine/core/catalog-geometry';
import { SIM_CATALOG_ENTRIES } from '../../engine/core/catalog-data/sim-catalog-entries';
import { ComponentCatalog } from '../../engine/core/catalog-lookup';
import { parseGraphJson } from '../../engine/core/graph-normalize';
import type { CircuitGraph } from '../../engine/core/graph-types';
import { simulateCircuit } from '../../engine/core/simulate';
import { benchCatalog } from './bench-catalog';
import { HOME_BOARD_DETAIL, sampleGraphs } from './sample-graphs';

const catalog = new ComponentCatalog(benchCatalog(SIM_CATALOG_ENTRIES));
/**
 * The path starts from this test's own folder and climbs three levels to the one that holds `src`,
 * so the working directory does not matter. It is read while the module loads: an unreadable
 * record fails the whole suite, not just the case that compares it.
 */
const record = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', '..', HOME_BOARD_DETAIL), 'utf8'));
const samples = sampleGraphs(catalog, record.circuitContent);
/**
 * Going through text gives the parser objects of its own, so nothing it does to them can reach the
 * raw samples that other cases read.
 */
const parsed = samples.map((s) => parseGraphJson(JSON.stringify(s.data)));

type Raw = Record<string, unknown> & { id: string; type: string };
type RawPath = { id: string; sourcePort: Record<string, unknown>; targetPort: Record<string, unknown> } & Record<
  string,
  unknown
>;
const rawComponents = (i: number) => samples[i].data.components as Raw[];
const rawPaths = (i: number) => samples[i].data.paths as RawPath[];
function typeCounts(g: CircuitGraph): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of g.components) counts[c.type] = (counts[c.type] ?? 0) + 1;
  return counts;
}
/** Every wire as "from-port to-port" with the normalised component ids. */
const wires = (g: CircuitGraph) =>
  g.paths.map(
    (p) => `${p.sourcePort.componentId}.${p.sourcePort.name} ${p.targetPort.componentId}.${p.targetPort.name}`,
  );

describe('sample graphs', () => {
  it('are the five samples in order, the last one empty', () => {
    expect(samples.map((s) => s.name)).toEqual([
      'K21 电动机单向连续带点动（真实考题） · 15元件/10线',
      'K23 单相电能表带照明灯（真实考题） · 8元件/9线',
      '题库 30101（家用） · 19元件/13线',
      'P4 仿真：接触器自锁 + 照明（点启动→自锁→灯亮） · 6元件/9线',
      '空白画布',
    ]);
    expect(samples[4].data).toEqual({ components: [], paths: [] });
    // The key list is compared in order, so `components` must come first and no further key may
    // appear, even one that holds undefined.
    for (const s of samples) expect(Object.keys(s.data)).toEqual(['components', 'paths']);
  });

  // The blank canvas is left out because its name carries no counts.
  it.each(samples.slice(0, 4).map((s, i) => [s.name, i] as const))('%s ends in its own counts', (name, i) => {
    expect(name.endsWith(` · ${rawComponents(i).length}元件/${rawPaths(i).length}线`)).toBe(true);
  });

  it.each(parsed.slice(0, 4).map((g, i) => [samples[i].name, g] as const))(
    '%s: every wire end lies on its port, with orthogonal bends',
    (_name, g) => {
      // Wire ends name their component by the normalised id, such as `KmNo_6`, so the lookup uses
      // the parsed components and not the raw ones with bare ids.
      const byId = new Map(g.components.map((c) => [c.id, c]));
      for (const p of g.paths) {
        const a = portWorldPosition(byId.get(p.sourcePort.componentId)!, p.sourcePort.name, catalog);
        const b = portWorldPosition(byId.get(p.targetPort.componentId)!, p.targetPort.name, catalog);
        // A precision of 1 accepts a difference below 0.05, which leaves room for the builder's
        // rounding to 0.01. The wire id stands on both sides only to name the wire in a failure
        // message.
        expect([p.id, p.points[0]]).toEqual([p.id, { x: expect.closeTo(a!.x, 1), y: expect.closeTo(a!.y, 1) }]);
        expect([p.id, p.points.at(-1)]).toEqual([p.id, { x: expect.closeTo(b!.x, 1), y: expect.closeTo(b!.y, 1) }]);
        for (let k = 1; k < p.points.length; k++) {
          const [u, v] = [p.points[k - 1], p.points[k]];
          // Neighbouring points must share one coordinate exactly: (10, 20) to (10, 50) passes,
          // while (10, 20) to (10.01, 50) fails.
          expect([p.id, u.x === v.x || u.y === v.y]).toEqual([p.id, true]);
        }
      }
    },
  );

  it('K21: the control circuit of the exam question, read by the engine core', () => {
    const g = parsed[0];
    // These add up to 15, the component count in the sample's name.
    expect(typeCounts(g)).toEqual({ Source: 5, KmNo: 1, SbRed: 1, SbGreen: 2, FRDL: 1, Text: 5 });
    expect(g.components.filter((c) => c.type === 'Text').map((c) => c.text)).toEqual(['SB3', 'SB2', 'SB1', 'FR', 'KM']);
    // The parser takes the component key off the port name: an end stored as `KmNo_6-_a1` appears
    // here as port `_a1` of `KmNo_6`.
    expect(wires(g)).toEqual([
      'Source_L3.L3 FRDL_10._nc1',
      'FRDL_10._nc2 SbRed_7._i3',
      'SbRed_7._i4 SbGreen_8._i2',
      'SbRed_7._i4 SbGreen_9._i2',
      'SbGreen_8._i1 KmNo_6._a21',
      'SbGreen_9._i2 SbGreen_9._i4',
      'SbGreen_9._i3 KmNo_6._no1',
      'SbGreen_9._i1 KmNo_6._a22',
      'KmNo_6._a22 KmNo_6._no2',
      'Source_N.N KmNo_6._a1',
    ]);
    // The test is for the key itself, so a stored false would fail here as well.
    expect(g.paths.some((p) => 'isProtected' in p)).toBe(false);
    // The link between the two coil terminals is listed from both ends.
    expect(g.components.find((c) => c.id === 'KmNo_6')?.insideMap).toEqual({ _a21: ['_a22'], _a22: ['_a21'] });
  });

  it('K23: supply, breakers, meter, switch and lamp; only the two supply wires are protected', () => {
    const g = parsed[1];
    expect(typeCounts(g)).toEqual({ Source: 3, TwoAirSwitch: 2, TwoEnergyMeter: 1, OnOff: 1, Lamp: 1 });
    expect(g.paths.map((p) => p.isProtected)).toEqual([true, true, false, false, false, false, false, false, false]);
    expect(wires(g).slice(0, 2)).toEqual(['Source_L.L TwoAirSwitch_2._l1', 'Source_N.N TwoAirSwitch_2._n1']);
  });

  it('30101: the home board of its question record, chained on the _l1 terminals, with bus bars', () => {
    const g = parsed[2];
    // The raw sample must equal the record's content in full, so a difference is found here before
    // the parser can level it out.
    expect(samples[2].data).toEqual(JSON.parse(record.circuitContent));
    expect(typeCounts(g)).toEqual({
      Source: 3,
      TwoAirSwitch: 1,
      SurgeProtector2P: 1,
      twoPRCD: 2,
      OneAirSwitch: 2,
      NeutralWirerowV: 1,
      GroundBusbarV: 1,
      Text: 8,
    });
    const texts = g.components.filter((c) => c.type === 'Text');
    expect(texts.map((c) => [c.text, c.textSize, c.textColor])).toEqual(
      ['QF1', 'SPD', 'QF2', 'QF4', 'QF3', 'QF5', '地排', '零排'].map((t) => [t, 20, '#000000']),
    );
    expect(wires(g)).toEqual([
      'Source_L.L TwoAirSwitch_1._l1',
      'Source_N.N TwoAirSwitch_1._n1',
      'TwoAirSwitch_1._l2 SurgeProtector2P_2._l1',
      'SurgeProtector2P_2._l1 twoPRCD_3._l1',
      'twoPRCD_3._l1 twoPRCD_4._l1',
      'twoPRCD_4._l1 OneAirSwitch_5._l1',
      'OneAirSwitch_5._l1 OneAirSwitch_6._l1',
      'TwoAirSwitch_1._n2 NeutralWirerowV_7._i8',
      'NeutralWirerowV_7._i1 SurgeProtector2P_2._n1',
      'NeutralWirerowV_7._i2 twoPRCD_3._n1',
      'NeutralWirerowV_7._i3 twoPRCD_4._n1',
      'Source_PE.PE GroundBusbarV_8._i1',
      'GroundBusbarV_8._i2 SurgeProtector2P_2._pe',
    ]);
    // Here the key must be present and false on each wire, unlike in the first sample, where it
    // has to be absent.
    expect(g.paths.every((p) => p.isProtected === false)).toBe(true);
    for (const bar of ['NeutralWirerowV_7', 'GroundBusbarV_8']) {
      const map = g.components.find((c) => c.id === bar)?.insideMap as Record<string, string[]>;
      expect(Object.keys(map)).toHaveLength(8);
      // A terminal lists the other seven of its bar but not itself, so `_i3` is absent from its
      // own list.
      expect(map._i3).toEqual(['_i1', '_i2', '_i4', '_i5', '_i6', '_i7', '_i8']);
    }
  });

  it.each([0, 1, 2])('sample %i keeps the legacy form: bare ids, keyed port names, coloured ends', (i) => {
    // The values are written out instead of taken from `POTENTIALS`, so that a change there shows
    // up as a failure. The second item lists the accepted colours: N may be stored in the short or
    // the long spelling of the same blue.
    const POT: Record<string, [number[], string[]]> = {
      L: [[220, 0], ['#FF0900']],
      L1: [[220, 0], ['#FFC300']],
      L2: [[-110, -190], ['#0CD444']],
      L3: [[-110, 190], ['#CA040C']],
      N: [
        [0, 0],
        ['#00F', '#0000FF'],
      ],
      PE: [[-100, -100], ['#B3E34D']],
    };
    for (const c of rawComponents(i)) {
      const key = `${c.type}_${c.id}`;
      // The key is put together from type and bare id, so "6" gives `KmNo_6`; an id that already
      // held its type would get it twice.
      expect(c.id.startsWith(`${c.type}_`)).toBe(false);
      // Collects the keys that are absent, so a failure names them. An empty name passes, since
      // only the key's presence counts.
      expect(['name', 'insideMap', 'initPorts'].filter((k) => !(k in c))).toEqual([]);
      for (const port of c.initPorts as { name: string }[]) {
        // A source's port carries just the source's name, such as `L3`, while the ports of other
        // components are prefixed with the component key.
        expect(port.name).toEqual(c.type === 'Source' ? c.name : expect.stringMatching(new RegExp(`^${key}-_`)));
      }
      if (c.type === 'Source') {
        // The accepted colours stand on the tested side, and the component's own colour must be
        // among them.
        expect([c.u, POT[c.name as string][1]]).toEqual([POT[c.name as string][0], expect.arrayContaining([c.color])]);
      } else if (c.type !== 'Text') expect(c.state).toBe(0);
    }
    const ids = rawPaths(i).map((p) => Number(p.id));
    // At least one id must break the run of consecutive numbers: 1, 2, 5 passes because 5 is not
    // 3. The first wire has no predecessor and is skipped.
    expect(ids.some((id, k) => k > 0 && id !== ids[k - 1] + 1)).toBe(true);
    for (const p of rawPaths(i)) {
      for (const end of [p.sourcePort, p.targetPort]) {
        // The id goes into the pattern unescaped, which works because these keys hold only
        // letters, digits and underscores.
        expect(end.name).toMatch(new RegExp(`^${end.componentId}-`));
        expect(['u', 'isSource', 'color'].filter((k) => !(k in end))).toEqual([]);
        expect(end.isSource).toBe(String(end.componentId).startsWith('Source_'));
      }
      const points = p.points as unknown[];
      expect(points.length).toBeGreaterThanOrEqual(1);
      expect(points.length).toBeLessThanOrEqual(7);
    }
    // Legacy exam data: ends without a potential yet, and wires of the full question beyond the sample's own.
    const ends = rawPaths(i).flatMap((p) => [p.sourcePort, p.targetPort]);
    expect(ends.some((e) => e.color === '#FF00FF')).toBe(true);
    const own = new Set(rawPaths(i).map((p) => p.id));
    // A port's `pathIds` mixes the sample's own wires with others, so the own ids are filtered out
    // below and at least one must remain.
    const named = rawComponents(i).flatMap((c) => (c.initPorts as { pathIds: string[] }[]).flatMap((p) => p.pathIds));
    expect(named.filter((id) => !own.has(id)).length).toBeGreaterThan(0);
  });

  it('P4 keeps the new form: typed ids, bare ports, designations, three points per wire', () => {
    const comps = rawComponents(3);
    expect(comps.map((c) => [c.id, c.name])).toEqual([
      ['Source_L', 'L'],
      ['Source_N', 'N'],
      ['OnOff_1', 'QF'],
      ['SbGreen_1', 'SB1'],
      ['KmNo_1', 'KM1'],
      ['Lamp_1', 'HL'],
    ]);
    for (const c of comps.filter((c) => c.type !== 'Source')) expect(c.color).toBe('#333333');
    // The filter looks for the key, so the sources and the lamp must not carry a `state` at all.
    expect(comps.filter((c) => 'state' in c).map((c) => [c.id, c.state])).toEqual([
      ['OnOff_1', 0],
      ['SbGreen_1', 0],
      ['KmNo_1', 0],
    ]);
    for (const c of comps) {
      for (const port of c.initPorts as { name: string; pathIds: string[] }[]) {
        // The list stays empty even on wired ports: in this form a connection is recorded in
        // `paths` alone.
        expect([port.name.startsWith(`${c.id}-`), port.pathIds]).toEqual([true, []]);
      }
    }
    expect(rawPaths(3).map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const p of rawPaths(3)) {
      expect(Object.keys(p.sourcePort)).toEqual(['componentId', 'name']);
      // For a corner route `polyline` returns start, corner and end without passing them through
      // `tidy`, so a straight wire keeps three points too.
      expect((p.points as unknown[]).length).toBe(3);
    }
    expect(wires(parsed[3])).toEqual([
      'Source_L.L OnOff_1._com',
      'OnOff_1._l1 SbGreen_1._i1',
      'SbGreen_1._i2 KmNo_1._a1',
      'KmNo_1._a22 Source_N.N',
      'OnOff_1._l1 KmNo_1._no1',
      'KmNo_1._no2 KmNo_1._a1',
      'OnOff_1._l1 KmNo_1._l1',
      'KmNo_1._t1 Lamp_1._i0',
      'Lamp_1._i1 Source_N.N',
    ]);
  });

  it('P4 does what its name says: start picks the contactor up, it holds itself in, the lamp lights', () => {
    const g = parsed[3];
    const rest = simulateCircuit(g.components, g.paths);
    expect([rest.energizedCoils, rest.componentStates.get('Lamp_1')?.active]).toEqual([[], false]);
    // The pressed button goes in through the third argument, keyed by component id. Wire 3 then
    // leads from the button to the coil terminal `_a1`.
    const pressed = simulateCircuit(g.components, g.paths, new Map([['SbGreen_1', 1]]));
    expect([pressed.energizedCoils, pressed.componentStates.get('Lamp_1')?.active]).toEqual([['KmNo_1'], true]);
    // Start released, the contactor held in by its own contact.
    const held = g.components.map((c) => (c.id === 'KmNo_1' ? { ...c, state: 1 } : c));
    // No override is passed, so the button is back at its stored 0. Wires 5 and 6 lead round it,
    // from `OnOff_1` through `_no1` and `_no2` to the coil.
    const after = simulateCircuit(held, g.paths);
    expect([after.energizedCoils, after.componentStates.get('Lamp_1')?.active]).toEqual([['KmNo_1'], true]);
    // Wire 5 feeds the holding contact. Without it the contactor drops out although it was handed
    // in with state 1, which shows that the wiring holds it and not the preset state.
    const noHold = g.paths.filter((p) => p.id !== '5');
    expect(simulateCircuit(held, noHold).energizedCoils).toEqual([]);
  });
});
