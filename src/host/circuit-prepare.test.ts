/*
 * Checks the edits that turn a circuit's graph into its practice, exam or preview form, and the
 * unpacking that has to come before them. Small graphs are built in code, turned to text, run
 * through one function and parsed again; one case reads a stored record from disk. The edits take
 * JSON text or an object, and hand back the very input when they cannot read it, which is why many
 * checks compare with toBe.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { applyPowerOn, CONTACTOR, clearWires, POWER_SWITCH, RELAY, unpackContent } from './circuit-prepare';

const wire = (id: string) => ({
  id,
  sourcePort: { componentId: 'a', name: '_l1' },
  targetPort: { componentId: 'b', name: '_l2' },
});
/**
 * Without a state argument the key is left out altogether, as in a saved component that has never
 * been switched.
 */
const comp = (id: string, type: string, state?: number, pathIds: string[] = []) => ({
  id,
  type,
  ...(state === undefined ? {} : { state }),
  x: 10,
  y: 20,
  initPorts: [{ name: '_l1', pathIds }],
});
/**
 * Deflated, then base64: the form unpackContent has to undo. The result does not start with a
 * brace, so it is not taken for plain JSON.
 */
const pack = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('base64');
const states = (text: unknown) =>
  Object.fromEntries(JSON.parse(String(text)).components.map((c: { id: string; state?: number }) => [c.id, c.state]));

describe('tables', () => {
  it('hold 15 power switches, 10 relays and 8 contactors, none twice', () => {
    expect([POWER_SWITCH.length, RELAY.length, CONTACTOR.length]).toEqual([15, 10, 8]);
    // 15 + 10 + 8 = 33, so a type listed twice, even across two tables, would make the set
    // smaller.
    expect(new Set([...POWER_SWITCH, ...RELAY, ...CONTACTOR]).size).toBe(33);
  });
});

describe('clearWires', () => {
  it('removes every wire and every port reference, keeping states and positions', () => {
    const g = { components: [comp('a', 'OnOff', 1, ['1']), { id: 'b', type: 'Lamp' }], paths: [wire('1')] };
    expect(JSON.parse(String(clearWires(JSON.stringify(g))))).toEqual({
      components: [comp('a', 'OnOff', 1, []), { id: 'b', type: 'Lamp' }],
      paths: [],
    });
    // An object is read too, and not changed in place.
    expect(JSON.parse(String(clearWires(g))).paths).toEqual([]);
    // The edit works on a JSON copy, so the caller's object still has its one wire.
    expect(g.paths).toHaveLength(1);
  });

  it.each([
    ['packed text', pack('{"components":[]}')],
    ['a graph without components', '{"paths":[]}'],
    ['broken JSON', '{"components":['],
  ])('gives %s back unchanged', (_name, content) => {
    expect(clearWires(content)).toBe(content);
  });

  it('writes a graph without wires as JSON text all the same', () => {
    expect(clearWires({ components: [] })).toBe('{"components":[],"paths":[]}');
  });
});

describe('applyPowerOn', () => {
  it('closes the open relay beside two closed breakers: one change, three closed devices', () => {
    const g = {
      components: [comp('q1', 'OneAirSwitch', 1), comp('q2', 'ThreeAirSwitch', 1), comp('k', 'KA14Points', 0)],
      paths: [],
    };
    // Two of the three were at 1 already; only k goes from 0 to 1, which is enough for the graph
    // to be written out again.
    expect(states(applyPowerOn(JSON.stringify(g)))).toEqual({ q1: 1, q2: 1, k: 1 });
  });

  it('gives content with nothing to close back byte for byte', () => {
    const text = '{ "components": [ {"id":"q","type":"OneAirSwitch","state":1}, {"id":"s","type":"SbGreen"} ] }';
    // The uneven spacing matters: a parse and stringify round trip would drop it, so equality
    // shows that the given text itself came back.
    expect(applyPowerOn(text)).toBe(text);
  });

  it('leaves buttons, knobs, fuses, thermal relays and loads alone', () => {
    const types = ['SbGreen', 'KnobSwitch', 'Fuse1P', 'FR', 'Lamp', 'Motor', 'Amperemeter'];
    const g = { components: types.map((t, i) => comp('c' + i, t, 0)) };
    expect(applyPowerOn(JSON.stringify(g))).toBe(JSON.stringify(g));
  });

  it('closes no contactor of a reversing starter in the app build, only the first in the web build', () => {
    const record = JSON.parse(readFileSync(join(__dirname, '../../site/data/detail/105.json'), 'utf8'));
    const s = states(applyPowerOn(record.circuitContent));
    // One run checks only the branch its __APP_BUILD__ selects. The breaker closes in both; the
    // second contactor stays at 0 in both.
    expect([s.ThreeAirSwitch_1, s.KmNoNc_1, s.KmNoNc_2]).toEqual(__APP_BUILD__ ? [1, 0, 0] : [1, 1, 0]);
  });

  it('gives packed content back unchanged, and powers it on once unpacked', async () => {
    const text = JSON.stringify({ components: [comp('q', 'OneAirSwitch', 0)], paths: [] });
    const packed = pack(text);
    expect(applyPowerOn(packed)).toBe(packed);
    const unpacked = await unpackContent(packed);
    expect(unpacked).toBe(text);
    expect(states(applyPowerOn(unpacked))).toEqual({ q: 1 });
  });

  it('leaves text that is neither JSON nor a packed graph as it was', async () => {
    expect(await unpackContent('not a graph!')).toBe('not a graph!');
    // This one inflates without trouble, but to words that are no graph, so the packed form is
    // expected back and not the words.
    expect(await unpackContent(pack('plain words'))).toBe(pack('plain words'));
  });
});
