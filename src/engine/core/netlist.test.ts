/*
 * Builds small circuits from parts, supplies and wires and checks the record that buildNetlist
 * returns: node numbering, resistive branches, coils, supplies and warnings. Contact cases set a
 * stored state, a coil verdict or both, then ask whether two terminals ended on the same node.
 * Where the app and web builds follow different rules, byBuild holds both expectations and the
 * running build picks one. Many expectations rest on the order of the components and their ports,
 * because nodes are numbered in the order their first terminals became known; reordering a part
 * list changes the numbers.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { PHASE_L1, PHASE_L2, PHASE_L3, part, supply, wire } from '../../test-util/circuits';
import { shippedCatalog } from './catalog-data/shipped-catalog';
import { buildNetlist, RATED_COIL_VOLTAGE_DC, RATED_COIL_VOLTAGE_DEFAULT, ratedCoilVoltage } from './netlist';
import { portKey } from './port-key';
import { findShortCircuit } from './short-circuit';

/**
 * Two names here match the A2 pattern, _a21 and _a22. The merging of coil ends needs at least two
 * such terminals, so dropping one would leave that test nothing to merge.
 */
const KM_PORTS = ['_a1', '_a21', '_a22', '_l1', '_l2', '_l3', '_no1', '_no2', '_t1', '_t2', '_t3'];

/**
 * Gives undefined for a terminal the netlist lacks, so two misspelt names would compare as one
 * node. Both names must exist for an equality check to mean anything.
 */
const nodeOf = (nl: ReturnType<typeof buildNetlist>, id: string, port: string) => nl.portNode.get(portKey(id, port));

describe('buildNetlist: nodes', () => {
  it('numbers nodes by the first terminal of each, ports first in component order, then wire ends', () => {
    const lamp = part('Lamp', 1, ['_i0', '_i1']);
    const L = supply('L', [220, 0]);
    // The lamp's terminals come first; a wire end at a port not in initPorts becomes a terminal too.
    const nl = buildNetlist(
      [lamp, L],
      [wire('w1', ['Source_L', 'L'], ['Lamp_1', '_i1']), wire('w2', ['Lamp_1', 'X-_extra'], ['Lamp_1', '_i0'])],
    );
    // Terminals are indexed _i0 = 0, _i1 = 1, L = 2, _extra = 3. Wire w1 merges 2 with 1 and w2
    // merges 3 with 0, which leaves two groups, numbered by _i0 and _i1.
    expect(nl.nodeCount).toBe(2);
    // Spreading the map into an array makes the order of the nodes part of the check, along with
    // the order of the keys inside each node.
    expect([...nl.nodePorts]).toEqual([
      [0, [portKey('Lamp_1', '_i0'), portKey('Lamp_1', '_extra')]],
      [1, [portKey('Lamp_1', '_i1'), portKey('Source_L', 'L')]],
    ]);
    expect(nl.pathNodes.get('w1')).toEqual({ a: 1, b: 1 });
    expect(nl.branches).toEqual([{ a: 0, b: 1, g: { re: 1 / 1500, im: 0 } }]);
    expect(nl.branchMeta).toEqual([{ componentId: 'Lamp_1', role: 'load', a: '_i0', b: '_i1', r: 1500 }]);
    expect(nl.sources).toEqual([{ componentId: 'Source_L', potential: 'L', node: 1, v: { re: 220, im: 0 } }]);
    // The count is the number of branches, so the lamp counts and the supply does not.
    expect(nl.deviceCount).toBe(1);
  });

  it('ignores a wire whose component is missing, in nodes and in pathNodes', () => {
    const nl = buildNetlist([part('Lamp', 1, ['_i0', '_i1'])], [wire('w', ['Lamp_1', '_i0'], ['Ghost_9', '_i1'])]);
    // Both components are looked up before either wire end is indexed, so the dropped wire creates
    // no terminal, and the lamp keeps its two separate nodes.
    expect(nl.pathNodes.size).toBe(0);
    expect(nl.nodeCount).toBe(2);
    expect(nl.portNode.has(portKey('Ghost_9', '_i1'))).toBe(false);
  });

  it('puts the A2 terminals of a relay on one coil end in the app build only', () => {
    const km = part('KmNo', 1, KM_PORTS);
    const nl = buildNetlist([km], []);
    // In the web build _a22 stays on a node of its own, while the coil below still ends on _a21.
    expect(nodeOf(nl, 'KmNo_1', '_a21') === nodeOf(nl, 'KmNo_1', '_a22')).toBe(byBuild({ app: true, web: false }));
    expect(nl.coils).toEqual([
      {
        componentId: 'KmNo_1',
        a: nodeOf(nl, 'KmNo_1', '_a1'),
        b: nodeOf(nl, 'KmNo_1', '_a21'),
        r: 500,
        rated: 220,
      },
    ]);
  });

  it('bypasses a plain make contact by its internal link only in the web build', () => {
    const km = part('KmNo', 1, KM_PORTS, { insideMap: { _no1: ['_no2'] } });
    const nl = buildNetlist([km], []);
    // The link is dropped when its pair is among the component's blocked pairs. The app build
    // blocks the terminals of each contact; the web build blocks just those with a position, group
    // or stateAt, which this contact lacks.
    expect(nodeOf(nl, 'KmNo_1', '_no1') === nodeOf(nl, 'KmNo_1', '_no2')).toBe(byBuild({ app: false, web: true }));
  });

  it('never lets a changeover throw be bridged by its own link, in either build', () => {
    // OnOff: _com-_l1 at position 0, _com-_l2 at position 1; state 0 closes _com-_l1 only.
    const sw = part('OnOff', 1, ['_com', '_l1', '_l2'], { insideMap: { _com: ['_l2'], _l1: ['_l2'] } });
    const nl = buildNetlist([sw], []);
    expect(nodeOf(nl, 'OnOff_1', '_com')).toBe(nodeOf(nl, 'OnOff_1', '_l1'));
    // _l1-_l2 is no contact, so that link counts and carries _l2 onto the common through _l1.
    expect(nodeOf(nl, 'OnOff_1', '_l2')).toBe(nodeOf(nl, 'OnOff_1', '_com'));
    // With the _l1-_l2 link gone there is no indirect way left, so _l2 stays apart only if the
    // _com-_l2 link itself is ignored.
    const only = buildNetlist([part('OnOff', 1, ['_com', '_l1', '_l2'], { insideMap: { _com: ['_l2'] } })], []);
    expect(nodeOf(only, 'OnOff_1', '_l2')).not.toBe(nodeOf(only, 'OnOff_1', '_com'));
  });

  // Each link joins the two terminals of a contact that is open in the stored state.
  it.each([
    [
      'a knob position (stateAt)',
      part('KnobSwitch', 1, ['_i1', '_i2', '_i3', '_i4'], { insideMap: { _i3: ['_i4'] } }),
      '_i3',
      '_i4',
    ],
    [
      'a button of a station (group)',
      part('SbThree', 1, ['_i1', '_i2', '_i3', '_i4', '_i5', '_i6', '_i7', '_i8'], { insideMap: { _i2: ['_i4'] } }),
      '_i2',
      '_i4',
    ],
  ])('never lets %s be bridged by its own link, in either build', (_name, c, a, b) => {
    const nl = buildNetlist([c], []);
    expect(nodeOf(nl, c.id, a)).not.toBe(nodeOf(nl, c.id, b));
  });

  it('adds terminals that only an internal link names, and skips non-text link targets', () => {
    const tb = part('TbV', 1, ['_i1'], { insideMap: { _i1: ['_o1', 7, null], _x: 'not-a-list' } });
    const nl = buildNetlist([tb], []);
    // _o1 gets its index in the link pass, after ports and wire ends, and so comes last. The value
    // of _x is no array, so that key is skipped before _x could become a terminal.
    expect([...nl.portNode.keys()]).toEqual([portKey('TbV_1', '_i1'), portKey('TbV_1', '_o1')]);
    expect(nl.nodeCount).toBe(1);
  });

  it("keeps an energy meter's measuring element out of its own links in the app build", () => {
    const meter = part('TwoEnergyMeter', 1, ['_l1', '_l2', '_n1', '_n2'], {
      insideMap: { _l1: ['_l2'], _n1: ['_n2'] },
    });
    const nl = buildNetlist([meter], []);
    expect(nodeOf(nl, 'TwoEnergyMeter_1', '_n1')).toBe(nodeOf(nl, 'TwoEnergyMeter_1', '_n2'));
    // With the link kept, both ends of the element fall on one node: the round warns and moves on
    // before adding a branch, hence the empty role list below for the web build.
    expect(nl.warnings).toEqual(
      byBuild({
        app: [],
        web: [{ kind: 'load-shorted', detail: 'TwoEnergyMeter_1:_l1-_l2' }],
      }),
    );
    expect(nl.branchMeta.map((m) => m.role)).toEqual(byBuild({ app: ['meter'], web: [] }));
  });
});

describe('buildNetlist: contacts', () => {
  const km = (state: number) => part('KmNo', 1, KM_PORTS, { state });
  const joined = (nl: ReturnType<typeof buildNetlist>) => nodeOf(nl, 'KmNo_1', '_l1') === nodeOf(nl, 'KmNo_1', '_t1');

  it.each([
    ['rest, no verdict', 0, undefined, false],
    ['stored state 1, no verdict', 1, undefined, true],
    ['picked up although the state is 0', 0, true, true],
    ['dropped although the state is 1', 1, false, false],
  ])('switches a contactor main contact: %s', (_case, state, verdict, closed) => {
    // No map at all differs from a map holding false: without an entry the stored state decides,
    // while false opens the contact even at state 1.
    const energized = verdict === undefined ? undefined : new Map([['KmNo_1', verdict]]);
    expect(joined(buildNetlist([km(state)], [], { energized }))).toBe(closed);
  });

  it('closes every contact with ignoreContactState, an option of the app build only', () => {
    const nl = buildNetlist([km(0)], [], { ignoreContactState: true });
    expect(joined(nl)).toBe(byBuild({ app: true, web: false }));
  });
});

describe('buildNetlist: sources and warnings', () => {
  it('reads a Source potential trimmed and upper-cased, its voltage from u, and skips one without ports', () => {
    const bare = { id: 'Source_x', type: 'Source', x: 0, y: 0, name: 'L' };
    // The second supply has no u and falls back to 0 V. The bare one has no terminal to stand on,
    // so its sourceTerm is -1 and the round adds no source for it.
    const nl = buildNetlist([supply(' l ', [220, 5]), { ...supply('N', [0, 0]), u: undefined }, bare], []);
    expect(nl.sources.map((s) => [s.potential, s.v])).toEqual([
      ['L', { re: 220, im: 5 }],
      ['N', { re: 0, im: 0 }],
    ]);
  });

  // The limit is exclusive: 220 - 219 = 1 gives no warning, 220 - 218.9 = 1.1 does.
  it.each([
    ['220 V against 0 V', [0, 0] as [number, number], ['L/N@node0(220.0V)']],
    ['exactly 1 V apart', [219, 0] as [number, number], []],
    ['1.1 V apart', [218.9, 0] as [number, number], ['L/N@node0(1.1V)']],
  ])('reports supplies on one node %s', (_case, u, details) => {
    const nl = buildNetlist([supply('L', [220, 0]), supply('N', u)], [wire(1, ['Source_L', 'L'], ['Source_N', 'N'])]);
    expect(nl.warnings.filter((w) => w.kind === 'source-conflict').map((w) => w.detail)).toEqual(details);
  });

  it('reports two phases on one node by both parts of their difference', () => {
    // L2 and L3 differ only in the sign of their imaginary parts: |(-110, -190.53) - (-110, 190.53)| = 381.05 V.
    const nl = buildNetlist(
      [supply('L2', PHASE_L2), supply('L3', PHASE_L3)],
      [wire(1, ['Source_L2', 'L2'], ['Source_L3', 'L3'])],
    );
    expect(nl.warnings.filter((w) => w.kind === 'source-conflict').map((w) => w.detail)).toEqual([
      'L2/L3@node0(381.1V)',
    ]);
  });

  it('compares every pair of supplies on a node, the earlier one named first', () => {
    const comps = [supply('L1', [220, 0]), supply('L1', [220, 0], 'Source_L1b'), supply('N', [0, 0])];
    const nl = buildNetlist(comps, [
      wire(1, ['Source_L1', 'L1'], ['Source_L1b', 'L1']),
      wire(2, ['Source_L1b', 'L1'], ['Source_N', 'N']),
    ]);
    // Three pairs are compared. The two L1 supplies differ by 0 V and stay silent; each of them
    // against N gives 220 V. The texts are equal because the detail carries potentials, not
    // component ids.
    expect(nl.warnings.map((w) => w.detail)).toEqual(['L1/N@node0(220.0V)', 'L1/N@node0(220.0V)']);
  });

  it('reports the conflicts node by node in node order, not in the order the supplies are listed', () => {
    // The lamp's _i0 (node 0) carries L1 and L2; L and N, listed before them, meet on node 2.
    const comps = [
      part('Lamp', 1, ['_i0', '_i1']),
      supply('L', [220, 0]),
      supply('N', [0, 0]),
      supply('L1', PHASE_L1),
      supply('L2', PHASE_L2),
    ];
    const nl = buildNetlist(comps, [
      wire(1, ['Source_L', 'L'], ['Source_N', 'N']),
      wire(2, ['Source_L1', 'L1'], ['Lamp_1', '_i0']),
      wire(3, ['Source_L2', 'L2'], ['Lamp_1', '_i0']),
    ]);
    // Wire 1 joins L and N, whose first terminal follows _i0 and _i1, so they get node 2. Grouping
    // by supply order alone would put their conflict first and change the short circuit reported
    // below.
    expect(nl.warnings.map((w) => w.detail)).toEqual(['L1/L2@node0(381.1V)', 'L/N@node2(220.0V)']);
    expect(findShortCircuit(nl)?.potentials).toEqual(['L1', 'L2']);
  });

  it('lists unknown types once each, only for components with ports, before the other warnings', () => {
    const comps = [
      part('ABB_ACS_510', 1, ['_l1']),
      part('lamp', 2, ['_i0']),
      part('ABB_ACS_510', 3, ['_l2']),
      part('Mystery', 4, []),
      part('Lamp', 5, ['_i0', '_i1']),
    ];
    // Mystery has no ports and is left out, the repeated type is listed once, and the lower-case
    // lamp counts as unknown. The wire across the real lamp provokes the second warning.
    const nl = buildNetlist(comps, [wire(1, ['Lamp_5', '_i0'], ['Lamp_5', '_i1'])]);
    expect(nl.warnings).toEqual([
      { kind: 'unknown-type', detail: 'ABB_ACS_510,lamp' },
      { kind: 'load-shorted', detail: 'Lamp_5:_i0-_i1' },
    ]);
    expect(nl.branches).toEqual([]);
  });
});

describe('buildNetlist: coil ratings', () => {
  // Every shipped type that has a coil, as the netlist rates it when placed alone.
  const coilTypes = shippedCatalog(__APP_BUILD__).flatMap((entry) => {
    const component = part(
      entry.type,
      1,
      entry.ports.map((p) => p.name),
    );
    const [coil] = buildNetlist([component], []).coils;
    return coil ? [{ type: entry.type, rated: coil.rated }] : [];
  });

  it('rates DC-coil types 24 V and every other coil 220 V', () => {
    // Guards the loop below, which would pass without checking anything if no coil types were
    // found.
    expect(coilTypes.length).toBeGreaterThan(10);
    for (const { type, rated } of coilTypes) {
      expect(rated, type).toBe(type.includes('Dc') ? RATED_COIL_VOLTAGE_DC : RATED_COIL_VOLTAGE_DEFAULT);
      expect(ratedCoilVoltage(type), type).toBe(rated);
    }
    expect(coilTypes.filter((c) => c.rated === 24).map((c) => c.type)).toEqual([
      'SsrDc',
      'KA14DcPoints',
      'SsrDcThreePhase',
      'KA8DcPoints',
    ]);
    // The loop compares against the constants themselves, so the literal values are pinned here.
    expect([RATED_COIL_VOLTAGE_DC, RATED_COIL_VOLTAGE_DEFAULT]).toEqual([24, 220]);
  });

  // KA14DCPoints and dcRelay contain DC and dc but not Dc; a search that ignored case would rate
  // both 24 V.
  it.each([
    ['KA14DcPoints', 24],
    ['SsrDcAnything', 24],
    ['KA14DCPoints', 220],
    ['dcRelay', 220],
    ['KmNoNc', 220],
  ])('names decide by exact letter case: %s is rated %d V', (type, rated) => {
    expect(ratedCoilVoltage(type)).toBe(rated);
  });
});
