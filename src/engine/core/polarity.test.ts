/*
 * Builds small circuits and checks which supply potential each terminal's net shows and the
 * colours that follow from it. Circuits become graph documents, the documents become a map from
 * terminal key to potential, and the map becomes one colour per wire, so most suites compare plain
 * lists of colours or potential names. The middle suites feed a single component to see what its
 * own links and contacts carry, and the colour rules also run on a hand-made map. The rest covers
 * wires joining AC to DC and the power preview flag. That last suite alone writes to the global
 * scope, and it clears up after itself.
 */
import { describe, expect, it } from 'vitest';
import {
  breakerAndLamp,
  bridgedLN,
  bridgedPhases,
  type CircuitFixture,
  part,
  relaysThroughBreakContacts,
  shortedLamp,
  startStopContactor,
  supply,
  wire,
} from '../../test-util/circuits';
import { GraphDocument } from './graph-document';
import type { GraphComponent, GraphPath } from './graph-types';
import { buildNetlist } from './netlist';
import { computePolarity, findMixedAcDcPaths, type PolarityOptions } from './polarity';
import { isPeWire, portColor, wireColor } from './polarity-colors';
import { portKey } from './port-key';
import {
  AC_POTENTIALS,
  currentKindOf,
  DC_POTENTIALS,
  DEFAULT_PORT_COLOR,
  POTENTIAL_COLORS,
  POTENTIALS,
} from './potentials';
import { isPowerPreviewOn } from './power-preview';

/**
 * Passed as the fallback, so in an expected list it marks a wire whose ends have no potential or
 * two different ones.
 */
const LINE_COLOR = '#7E8B9E';

/**
 * The computation asks for port names per component, which a bare fixture has no method for, so
 * the fixture is loaded into a real document first.
 */
function doc(components: GraphComponent[], paths: GraphPath[] = []): GraphDocument {
  const d = new GraphDocument();
  d.load({ components, paths });
  return d;
}

function polarityOf(f: CircuitFixture | GraphDocument, options?: PolarityOptions) {
  const d = f instanceof GraphDocument ? f : doc(f.components, f.paths);
  return computePolarity(d, options).polarity;
}

/**
 * Colours come out in the order of the fixture's paths, so the expected lists are positional and
 * reordering a fixture's wires breaks them.
 */
const wireColors = (f: CircuitFixture, options?: PolarityOptions) => {
  const p = polarityOf(f, options);
  return f.paths.map((w) => wireColor(p, w.sourcePort, w.targetPort, LINE_COLOR));
};

describe('computePolarity: a breaker and a lamp', () => {
  it('colours the lamp wires L and N while the breaker is closed', () => {
    expect(wireColors(breakerAndLamp(1))).toEqual(['#FF0900', '#0000FF', '#FF0900', '#0000FF']);
  });

  it('leaves the lamp side in the fallback colours while the breaker is open', () => {
    const f = breakerAndLamp(0);
    // The first two wires end on the supplies and keep their colours. The last two lie behind the
    // open contacts, on nets without a supply, so their terminals have no map entry.
    expect(wireColors(f)).toEqual(['#FF0900', '#0000FF', LINE_COLOR, LINE_COLOR]);
    expect(portColor(polarityOf(f), 'Lamp_1', '_i0')).toBe(DEFAULT_PORT_COLOR);
  });

  it('shows every contact closed in the power preview', () => {
    expect(wireColors(breakerAndLamp(0), { includeOpenContacts: true })).toEqual(wireColors(breakerAndLamp(1)));
  });

  it.each([
    { stored: 0, states: [['TwoAirSwitch_1', 1]], like: 1 },
    { stored: 1, states: [['TwoAirSwitch_1', 0]], like: 0 },
    // A component without an entry keeps its stored state.
    { stored: 1, states: [['Lamp_1', 0]], like: 1 },
    { stored: 0, states: [], like: 0 },
  ] as const)(
    'judges the breaker stored $stored with states $states like one stored $like',
    ({ stored, states, like }) => {
      // An entry of 0 must win over a stored 1, which is why the lookup falls through only on null
      // or undefined. A truthiness test there would break the second row.
      const given = new Map<string, number>(states.map(([id, state]) => [id, state]));
      expect(wireColors(breakerAndLamp(stored), { states: given })).toEqual(wireColors(breakerAndLamp(like)));
    },
  );

  it('gives an empty map, so fallback colours everywhere, without a Source', () => {
    const f = breakerAndLamp(1);
    // Dropping the first two components and paths takes away the supplies with their wires. No net
    // then has a rank, and the computation returns early with an empty map.
    expect(polarityOf({ components: f.components.slice(2), paths: f.paths.slice(2) }).size).toBe(0);
  });
});

describe('computePolarity: wire colours of the hand-built circuits', () => {
  const R = '#FF0900';
  const B = '#0000FF';
  const F = LINE_COLOR;
  // Where L and N meet, the lower rank wins for the whole net, so even the wire at the N supply
  // turns red in the first row.
  it.each([
    ['L and N bridged behind a closed breaker: one net, L wins', bridgedLN(1), [R, R, R]],
    ['the same with the breaker open', bridgedLN(0), [R, B, F]],
    ['two phases bridged: L1 wins', bridgedPhases(), ['#FFC300']],
    ['a lamp wired across itself on L', shortedLamp(false), [R, R]],
    ['a lamp wired across itself between L and N', shortedLamp(true), [R, R, R]],
    // Contacts follow stored states, not coils: at rest the coil side and the lamp are unfed.
    ['a start/stop contactor at rest', startStopContactor(0), [R, R, F, B, R, F, R, F, B]],
    ['the same contactor stored in state 1', startStopContactor(1), [R, R, R, B, R, R, R, R, B]],
    ['two relays through their break contacts, at rest', relaysThroughBreakContacts(), [R, R, B, R, R, B]],
  ])('%s', (_case, f, colors) => {
    expect(wireColors(f)).toEqual(colors);
  });
});

describe('computePolarity: which potential a net shows', () => {
  // The sources are chained by wires onto one net; the first source's terminal tells the net's potential.
  const netOf = (names: string[]) => {
    const components = names.map((n, i) => supply(n, [0, 0], `Source_${i}`));
    // After the slice, index i stands for names[i + 1], so each wire links source i to source i +
    // 1. Two names give one wire, a single name gives none.
    const paths = names
      .slice(1)
      .map((_, i) => wire(i + 1, [`Source_${i}`, names[i]], [`Source_${i + 1}`, names[i + 1]]));
    return polarityOf({ components, paths }).get(portKey('Source_0', names[0]));
  };

  // Chained together, the pairs fix the order L1, L2, L3, VCCA, VCCN, GND, AC24, AC36, ACN, N, PE,
  // with L ahead of VCCA. Most put the winner second, so the first terminal has to receive it over
  // the wire.
  it.each([
    [['L', 'N'], 'L'],
    [['N', 'L'], 'L'],
    [['N', 'PE'], 'N'],
    [['VCCA', 'L'], 'L'],
    [['GND', 'VCCN'], 'VCCN'],
    [['L2', 'L1'], 'L1'],
    [['L3', 'L2'], 'L2'],
    [['VCCA', 'L3'], 'L3'],
    [['VCCN', 'VCCA'], 'VCCA'],
    [['AC24', 'GND'], 'GND'],
    [['AC36', 'AC24'], 'AC24'],
    [['ACN', 'AC36'], 'AC36'],
    [['N', 'ACN'], 'ACN'],
    [['PE'], 'PE'],
    [['pe'], 'PE'],
    [[' l '], 'L'],
    [['L4'], undefined],
  ])('%j shows %s', (names, expected) => {
    expect(netOf(names)).toBe(expected);
  });
});

describe('computePolarity: internal links and contacts', () => {
  // Only one port is wired to L, so another port of the component that reads L got it through the
  // component's own links or contacts.
  const fed = (c: GraphComponent, port: string, more: GraphComponent[] = []) =>
    doc([supply('L', [220, 0]), c, ...more], [wire(1, ['Source_L', 'L'], [c.id, port])]);

  it('carries a TransFormer primary through when it has no internal links, and only the links otherwise', () => {
    const plain = part('TransFormer', 1, ['_p1', '_p2', '_s1', '_s2']);
    expect(polarityOf(fed(plain, '_p1')).get(portKey('TransFormer_1', '_p2'))).toBe('L');
    // An empty link map counts as no links, so the primary is still joined.
    expect(polarityOf(fed({ ...plain, insideMap: {} }, '_p1')).get(portKey('TransFormer_1', '_p2'))).toBe('L');
    // One link anywhere, here on the secondary, is enough to switch off the built-in _p1 to _p2
    // join.
    const linked = { ...plain, insideMap: { _s1: ['_s2'] } };
    expect(polarityOf(fed(linked, '_p1')).get(portKey('TransFormer_1', '_p2'))).toBeUndefined();
  });

  it('leaves a link across a changeover throw to the contact, but joins a link across a plain contact for good', () => {
    // The throw's pairs are recorded as switched, so the _com to _l2 link is skipped. State 0 then
    // closes only position 0, which is _com to _l1.
    const onOff = part('OnOff', 1, ['_com', '_l1', '_l2'], { insideMap: { _com: ['_l2'] } });
    const p = polarityOf(fed(onOff, '_com'));
    expect([p.get(portKey('OnOff_1', '_l1')), p.get(portKey('OnOff_1', '_l2'))]).toEqual(['L', undefined]);
    // This contact has no throw position, so its pair is not recorded as switched and the link
    // joins both ports whatever the state.
    const button = part('SbGreen', 1, ['_i1', '_i2', '_i3', '_i4'], { insideMap: { _i1: ['_i2'] } });
    expect(polarityOf(fed(button, '_i1')).get(portKey('SbGreen_1', '_i2'))).toBe('L');
  });

  it('counts any non-zero state as position 1 of a throw', () => {
    const onOff = part('OnOff', 1, ['_com', '_l1', '_l2'], { state: 2 });
    const p = polarityOf(fed(onOff, '_com'));
    expect([p.get(portKey('OnOff_1', '_l1')), p.get(portKey('OnOff_1', '_l2'))]).toEqual([undefined, 'L']);
  });

  it('colours a knob switch by the simple rule while the simulation follows its selector positions', () => {
    // State 2: polarity closes the make pair _i1-_i2 and opens the break pair _i3-_i4; the simulation does the opposite.
    const knob = part('KnobSwitch', 1, ['_i1', '_i2', '_i3', '_i4'], { state: 2, insideMap: { _i1: ['_i3'] } });
    // The link joins _i1 to _i3, so _i4 can be fed only through the break pair. The same document
    // goes to both computations, leaving the closing rule as the difference.
    const d = fed(knob, '_i1');
    const p = polarityOf(d);
    expect([p.get(portKey('KnobSwitch_1', '_i2')), p.get(portKey('KnobSwitch_1', '_i4'))]).toEqual(['L', undefined]);
    const nl = buildNetlist(d.getComponents(), d.getPaths());
    const node = (port: string) => nl.portNode.get(portKey('KnobSwitch_1', port));
    expect([node('_i2') === node('_i1'), node('_i4') === node('_i1')]).toEqual([false, true]);
  });

  it('guesses the contacts of an unknown type as make contacts', () => {
    // Guessed contacts get the make kind, so state 1 closes _l11 to _l12 and state 0 opens it.
    const drive = (state: number) => part('ABB_ACS_510', 1, ['_l11', '_l12'], { state });
    expect(polarityOf(fed(drive(1), '_l11')).get(portKey('ABB_ACS_510_1', '_l12'))).toBe('L');
    expect(polarityOf(fed(drive(0), '_l11')).get(portKey('ABB_ACS_510_1', '_l12'))).toBeUndefined();
  });
});

describe('colour rules', () => {
  const p = new Map([
    [portKey('A', '_i0'), 'L'],
    [portKey('B', '_i1'), 'N'],
    [portKey('C', '_pe'), 'PE'],
  ]);
  const end = (componentId: string, name: string) => ({ componentId, name });

  // The first row names one terminal in two ways: A-_i0 loses its component prefix and finds the
  // same key as _i0.
  it.each([
    ['both ends L', end('A', '_i0'), end('A', 'A-_i0'), '#FF0900'],
    ['source end only', end('A', '_i0'), end('X', '_x'), '#FF0900'],
    ['target end only', end('X', '_x'), end('B', '_i1'), '#0000FF'],
    ['two different potentials', end('A', '_i0'), end('B', '_i1'), LINE_COLOR],
    ['no potential', end('X', '_x'), end('Y', '_y'), LINE_COLOR],
  ])('wireColor: %s', (_case, a, b, color) => {
    expect(wireColor(p, a, b, LINE_COLOR)).toBe(color);
  });

  it('uses the default port colour when no fallback is given, and finds PE wires', () => {
    expect(wireColor(p, end('X', '_x'), end('Y', '_y'))).toBe(DEFAULT_PORT_COLOR);
    expect(portColor(p, 'C', '_pe')).toBe(POTENTIAL_COLORS.PE);
    expect(isPeWire(p, end('C', '_pe'), end('X', '_x'))).toBe(true);
    // One PE end is enough when the other has no potential, but not when the other end is on L.
    expect(isPeWire(p, end('A', '_i0'), end('C', '_pe'))).toBe(false);
  });

  it('gives the fallback for a wire excluded between an L end and an N end', () => {
    const f = {
      components: [supply('L', [220, 0]), supply('N', [0, 0])],
      paths: [wire(1, ['Source_L', 'L'], ['Source_N', 'N'])],
    };
    const joined = polarityOf(f);
    // Path ids are strings, so the set needs '1' although the wire was built with the number 1.
    const apart = polarityOf(f, { excludePathIds: new Set(['1']) });
    const w = f.paths[0];
    // Joined, both ends share one net and L outranks N. Apart, the ends read L and N, and the
    // disagreement gives the fallback.
    expect(wireColor(joined, w.sourcePort, w.targetPort, LINE_COLOR)).toBe('#FF0900');
    expect(wireColor(apart, w.sourcePort, w.targetPort, LINE_COLOR)).toBe(LINE_COLOR);
  });

  // The undefined row matters because a lookup for an unfed terminal gives undefined. It must
  // count as neither kind, or wires to dead terminals would be flagged as mixed.
  it.each([
    ['L', 'ac'],
    ['L1', 'ac'],
    ['L2', 'ac'],
    ['AC24', 'ac'],
    ['AC36', 'ac'],
    ['ACN', 'ac'],
    ['VCCA', 'dc'],
    ['GND', 'dc'],
    ['VCCN', 'dc'],
    ['L4', 'unknown'],
    [undefined, 'unknown'],
  ])('currentKindOf(%s) is %s', (name, kind) => {
    expect(currentKindOf(name)).toBe(kind);
  });

  it('counts every potential of the table as exactly one of AC and DC', () => {
    for (const { name, isDc } of POTENTIALS) {
      // Checking both lists catches a potential missing from both as well as one entered twice.
      expect([AC_POTENTIALS.includes(name), DC_POTENTIALS.includes(name)]).toEqual([!isDc, isDc]);
    }
  });
});

describe('findMixedAcDcPaths', () => {
  it('finds the wires that bring AC and DC together, not parallel ones, AC-only ones or unfed ones', () => {
    const components = [
      supply('VCCA', [24, 0]),
      supply('L', [220, 0]),
      supply('N', [0, 0]),
      part('Lamp', 1, ['_i0', '_i1']),
      part('TbV', 1, ['_i1', '_i2']),
    ];
    const paths = [
      wire('dc-ac', ['Source_VCCA', 'VCCA'], ['Source_L', 'L']),
      wire('ac-ac', ['Source_L', 'L'], ['Source_N', 'N']),
      wire('unfed', ['Source_VCCA', 'VCCA'], ['Lamp_1', '_i0']),
      // Two wires side by side between a DC and an AC terminal: taking one out leaves the other joining them.
      wire('p1', ['Source_VCCA', 'VCCA'], ['TbV_1', '_i1']),
      wire('p2', ['Source_VCCA', 'VCCA'], ['TbV_1', '_i1']),
      wire('to-n', ['TbV_1', '_i1'], ['Source_N', 'N']),
    ];
    // Each wire is judged with itself removed. Without dc-ac the ends read VCCA and L. Without
    // ac-ac the source end still reads L, which outranks VCCA, against N, so both are AC. Without
    // unfed the lamp end has no potential.
    expect(findMixedAcDcPaths(doc(components, paths.slice(0, 3)))).toEqual(['dc-ac']);
    // With the parallel pair, VCCA and N meet through p1/p2 and through dc-ac/ac-ac; no single wire separates them.
    expect(findMixedAcDcPaths(doc(components, paths))).toEqual([]);
    // Without p1, p2 still holds both ends on one net, where VCCA outranks N, so both read DC.
    // Only removing to-n parts the supplies.
    expect(findMixedAcDcPaths(doc(components, [paths[3], paths[4], paths[5]]))).toEqual(['to-n']);
  });

  it.each([
    ['from the DC side to the AC side', ['Source_VCCA', 'VCCA'], ['Source_L', 'L']],
    ['from the AC side to the DC side', ['Source_L', 'L'], ['Source_VCCA', 'VCCA']],
  ] as const)('flags a wire drawn %s', (_name, from, to) => {
    const components = [supply('VCCA', [24, 0]), supply('L', [220, 0])];
    // The rows are readonly tuples because of the const assertion, so spreading makes mutable
    // copies to pass on.
    expect(findMixedAcDcPaths(doc(components, [wire('w', [...from], [...to])]))).toEqual(['w']);
  });
});

describe('isPowerPreviewOn', () => {
  it.each([
    [{ __EC_POWER_PREVIEW__: 1 }, true],
    [{ __EC_POWER_PREVIEW__: '' }, false],
    [{}, false],
    [null, false],
  ])('reads the page global from %j', (page, on) => {
    expect(isPowerPreviewOn(page)).toBe(on);
  });

  it('reads the real global scope anew on every call', () => {
    const g = globalThis as Record<string, unknown>;
    try {
      g.__EC_POWER_PREVIEW__ = true;
      expect(isPowerPreviewOn()).toBe(true);
      // A value remembered from the first call would still read true here.
      g.__EC_POWER_PREVIEW__ = 0;
      expect(isPowerPreviewOn()).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the flag cannot leak into later tests in the same
      // global scope.
      delete g.__EC_POWER_PREVIEW__;
    }
  });
});
