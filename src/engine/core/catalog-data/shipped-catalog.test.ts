/*
 * Pins the catalog data that ships with each build: the exact leading entries, selected details,
 * and rules that hold across the whole list. Both builds' catalogs are created side by side, so
 * one run can compare them whichever build is under test. The last block hands each entry's ports
 * to describeDevice, so a terminal name the device model does not know shows up here. Catalog
 * data, family table and device model therefore have to change together.
 */
import { describe, expect, it } from 'vitest';
import { BUILD, byBuild } from '../../../test-util/build';
import type { CatalogEntry } from '../catalog-types';
import { describeDevice } from '../device-describe';
import { FAMILY_TABLE } from '../device-families';
import { shippedCatalog } from './shipped-catalog';

/**
 * The argument selects the build, true for the app. THIS_BUILD serves the checks that involve the
 * device model, whose reading of some types depends on the running build.
 */
const APP = shippedCatalog(true);
const WEB = shippedCatalog(false);
const THIS_BUILD = shippedCatalog(BUILD === 'app');
/**
 * The assertion hides a missing type from the compiler; a test asking for one then fails on
 * reading a property of undefined.
 */
const find = (list: CatalogEntry[], type: string) => list.find((e) => e.type === type)!;
const img = (name: string) => `electronic-img/${name}`;
/**
 * The port lists are written as one string with single spaces; a double space would produce an
 * empty name.
 */
const names = (list: string) => list.split(' ');

// The entries the data must carry exactly, in this order, in both builds.
const LEADING = [
  ['Source', 1551, 38.3, 44.4, 'comp_power_l.png', '', 'L N L1 L2 L3 PE VCCA VCCN GND AC24 AC36 ACN'],
  ['Tb2x2H', 963, 73.6, 64, 'comp_terminal_strip_2x2_h.png', '', '_i1 _i2 _o1 _o2'],
  ['Tb2x3H', 852, 107.84, 64, 'comp_terminal_strip_2x3_h.png', '', '_i1 _i2 _i3 _o1 _o2 _o3'],
  ['SbGreen', 329, 71.744, 121.6, 'v2_comp_sb_green_fh_0.png', '1:v2_comp_sb_green_fh_1.png', '_i1 _i2 _i3 _i4'],
  ['Fuse1P', 284, 38.752, 166.4, 'comp_fuse_1p.png', '', '_l1 _l2'],
  ['Motor', 251, 191.84, 174.4, 'v2_comp_motorpe1.png', '', '_i0 _i1 _i2 PE'],
  [
    'KmNoNc3',
    224,
    194.752,
    261.952,
    'comp_km_cjx_0.png',
    '1:comp_km_cjx_1.png',
    '_a1 _a21 _a22 _l1 _l2 _l3 _nc1 _nc2 _nc3 _nc4 _no1 _no2 _no3 _no4 _t1 _t2 _t3',
  ],
  ['TransFormer', 209, 145.1008, 83.2, 'v3_comp_transformer.png', '', '_p1 _p2 _s1 _s2'],
  ['Amperemeter', 205, 147.2, 147.2, 'comp_pa_0.png', '1:comp_pa_1.png', '_com1 _com2'],
  ['SbRed', 191, 71.744, 121.6, 'v2_comp_sb_red_fh_0.png', '1:v2_comp_sb_red_fh_1.png', '_i1 _i2 _i3 _i4'],
  [
    'FRDL',
    187,
    186.56,
    166.4,
    'v2_comp_fr_dl_0.png',
    '1:v2_comp_fr_dl_1.png',
    '_l1 _l2 _l3 _nc1 _nc2 _no1 _no2 _t1 _t2 _t3',
  ],
  ['ThreeAirSwitch', 179, 147.264, 192, 'comp_kk_3p_0.png', '1:comp_kk_3p_1.png', '_l11 _l12 _l21 _l22 _l31 _l32'],
  ['Fuse3P', 179, 118.144, 166.4, 'comp_fuse_3p.png', '', '_l11 _l12 _l21 _l22 _l31 _l32'],
  ['Tb2x2V', 147, 64, 73.6, 'comp_terminal_strip_2x2_v.png', '', '_i1 _i2 _o1 _o2'],
  ['TwoAirSwitch', 131, 101.376, 192, 'comp_kk_2p_0.png', '1:comp_kk_2p_1.png', '_l1 _l2 _n1 _n2'],
  ['TbH', 104, 192, 57.6, 'comp_terminal_strip_h.png', '', '_i1 _i2 _i3 _i4 _i5 _i6 _o1 _o2 _o3 _o4 _o5 _o6'],
  ['OnOff', 96, 122.304, 166.4, 'v2_comp_on_off11.png', '1:v2_comp_on_off12.png', '_com _l1 _l2'],
  ['Lamp', 94, 91.2, 160, 'comp_lamb_0.png', '1:comp_lamb_1.png', '_i0 _i1'],
  [
    'TwoEnergyMeter',
    73,
    159.36,
    192,
    'v2_comp_energy_meter_2p.png',
    '1:v2_comp_energy_meter_2p_1.png',
    '_l1 _l2 _n1 _n2',
  ],
  ['Tb2x4H', 72, 144, 64, 'comp_terminal_strip_2x4_h.png', '', '_i1 _i2 _i3 _i4 _o1 _o2 _o3 _o4'],
  ['Tb2x3V', 59, 64, 107.84, 'comp_terminal_strip_2x3_v.png', '', '_i1 _i2 _i3 _o1 _o2 _o3'],
  ['OneAirSwitch', 59, 53.376, 192, 'comp_kk_1p_0.png', '1:comp_kk_1p_1.png', '_l1 _l2'],
  ['OnOff1', 58, 122.304, 166.4, 'v2_comp_on_off1.png', '1:v2_comp_on_off2.png', '_com _l1'],
  [
    'KmNo',
    54,
    188.048,
    233.6,
    'v2_comp_km_no.png',
    '1:v2_comp_km_no_1.png',
    '_a1 _a21 _a22 _l1 _l2 _l3 _no1 _no2 _t1 _t2 _t3',
  ],
  [
    'KmNoNcPack',
    46,
    188.288,
    233.6,
    'v2_comp_km_nonc_bb0.png',
    '',
    '_a1 _a21 _a22 _l1 _l2 _l3 _nc1 _nc2 _no1 _no2 _no3 _no4 _t1 _t2 _t3',
  ],
  ['Socket', 44, 109.6064, 130.176, 'v2_comp_cz_0.png', '', '_l1 _n1 PE'],
  ['onePRCD', 43, 127.68, 192, 'comp_rcd_1p_0.png', '1:comp_rcd_1p_1.png', '_l1 _l2 _n1 _n2'],
  [
    'KmNoNc',
    41,
    188.048,
    233.6,
    'v2_comp_km_nonc.png',
    '1:v2_comp_km_nonc_1.png',
    '_a1 _a21 _a22 _l1 _l2 _l3 _nc1 _nc2 _no1 _no2 _t1 _t2 _t3',
  ],
  ['FourPRCD', 39, 318.4, 192, 'comp_rcd_4p_0.png', '1:comp_rcd_4p_1.png', '_l11 _l12 _l21 _l22 _l31 _l32 _l41 _l42'],
  ['twoPRCD', 37, 175.68, 192, 'comp_rcd_2p_0.png', '1:comp_rcd_2p_1.png', '_l1 _l2 _n1 _n2'],
  ['FluorescentLamp', 36, 217.76, 32, 'comp_fluorescent_0.png', '1:comp_fluorescent_1.png', '_l11 _l12 _l21 _l22'],
  [
    'SbThree',
    35,
    140.8,
    286.4,
    'comp_sb_three_fh_0.png',
    '1:comp_sb_three_fh_1.png 2:comp_sb_three_fh_2.png 3:comp_sb_three_fh_3.png',
    '_i1 _i10 _i11 _i12 _i2 _i3 _i4 _i5 _i6 _i7 _i8 _i9',
  ],
  ['Voltmeter', 32, 147.2, 147.2, 'comp_pv.png', '', '_com1 _com2'],
  ['ThreePRCD', 30, 238.848, 192, 'comp_rcd_3p_0.png', '1:comp_rcd_3p_1.png', '_l11 _l12 _l21 _l22 _l31 _l32'],
  ['FR', 29, 147.84, 211.2, 'v2_comp_fr_0.png', '1:v2_comp_fr_1.png', '_l1 _l2 _l3 _nc1 _nc2 _no1 _no2 _t1 _t2 _t3'],
  ['ElectronicBallast', 28, 151.36, 70.4, 'comp_ebe.png', '', '_eb11 _eb12 _eb21 _eb22 _l1 _l2'],
  ['TbV', 24, 57.6, 192, 'comp_terminal_strip_v.png', '', '_i1 _i2 _i3 _i4 _i5 _i6 _o1 _o2 _o3 _o4 _o5 _o6'],
] as const;

/**
 * Areas are fractions of the component's box, not pixels. On the 192 high OneAirSwitch this one
 * reaches from 32.64 down to 153.6.
 */
const BREAKER = [{ type: 'rect', x: 0, y: 0.17, width: 1, height: 0.63 }];
const BUTTON = [{ type: 'rect', x: 0.01, y: 0.01, width: 0.99, height: 0.45 }];
/**
 * The strip between 0.6 and 0.7 belongs to neither area, so a click there hits nothing.
 */
const RCD = [
  { type: 'rect', x: 0, y: 0.2, width: 0.6, height: 0.45 },
  { type: 'rect', x: 0.7, y: 0.2, width: 0.3, height: 0.45 },
];
/**
 * A leading type without a row here must ship without areas, since the lookup then gives
 * undefined. For SbThree the order carries meaning: the index of the area decides the state, so
 * swapping two rows would swap the buttons.
 */
const AREAS: Record<string, unknown> = {
  SbGreen: BUTTON,
  SbRed: BUTTON,
  FRDL: [{ type: 'rect', x: 0.61, y: 0.061, width: 0.4, height: 0.43 }],
  ThreeAirSwitch: BREAKER,
  TwoAirSwitch: BREAKER,
  OneAirSwitch: BREAKER,
  OnOff1: [{ type: 'rect', x: 0.02, y: 0.23, width: 0.96, height: 0.56 }],
  onePRCD: RCD,
  FourPRCD: RCD,
  twoPRCD: RCD,
  ThreePRCD: RCD,
  SbThree: [
    { type: 'rect', x: 0.43, y: 0.03, width: 0.56, height: 0.3, name: 'top' },
    { type: 'rect', x: 0.43, y: 0.37, width: 0.56, height: 0.3, name: 'middle' },
    { type: 'rect', x: 0.43, y: 0.7, width: 0.56, height: 0.3, name: 'down' },
  ],
  FR: [{ type: 'rect', x: 0.098, y: 0.237, width: 0.8928, height: 0.3372, name: 'test' }],
};

// The same rows run against both lists; `build` is needed only for the toggle expectation.
describe.each([
  ['app', APP],
  ['web', WEB],
])('the %s build leads with the given entries, field for field', (build, list) => {
  // The row's index is put in front so that each entry is checked at its exact position. Inserting
  // a type among these rows shifts all later ones and fails them.
  it.each(LEADING.map((row, i) => [i, ...row] as const))(
    '#%i %s',
    (i, type, count, width, height, base, states, ports) => {
      const e = list[i]!;
      expect(e.type).toBe(type);
      expect([e.count, e.width, e.height]).toEqual([count, width, height]);
      expect(e.frames.base).toBe(img(base));
      // Turns "1:a.png 2:b.png" into a map from state key to picture path. An empty string becomes
      // undefined, which demands that the entry has no states at all.
      const stateMap = states
        ? Object.fromEntries(
            states
              .split(' ')
              .map((s) => s.split(':'))
              .map(([k, v]) => [k, img(v!)]),
          )
        : undefined;
      expect(e.frames.states).toEqual(stateMap);
      // The order of the ports is compared too, not just the set of names.
      expect(e.ports.map((p) => p.name)).toEqual(names(ports));
      expect(e.areas).toEqual(AREAS[type]);
      // TwoEnergyMeter has a state picture, which alone would make it clickable, so it needs the
      // explicit false in both builds. The four listed types need it only in the web build.
      const unclickable =
        type === 'TwoEnergyMeter' || (build === 'web' && ['KmNoNc3', 'Amperemeter', 'KmNo', 'KmNoNc'].includes(type));
      // Entries that may toggle must leave the field out; an explicit true would fail here.
      expect(e.toggle).toBe(unclickable ? false : undefined);
      // The flag makes nextClickState flip bits in the app build for entries with two or more
      // areas, which none of these leading types should do.
      expect(e.bitmask).toBeUndefined();
      // Only Motor among the leading entries has turning pictures, and their order is fixed as 1,
      // 2, 3.
      expect(e.turnFrames).toEqual(
        type === 'Motor' ? [1, 2, 3].map((k) => img(`v2_comp_motorpe1_turn${k}.png`)) : undefined,
      );
    },
  );
});

describe('shipped entries in detail', () => {
  it('gives Source its pictures and sizes per potential', () => {
    const source = find(THIS_BUILD, 'Source');
    // The picture for "L" is the same file as the entry's base picture, which the uniqueness check
    // further down has to allow for.
    expect(source.frames.byName).toEqual({
      L: img('comp_power_l.png'),
      N: img('comp_power_n.png'),
      L1: img('comp_power_l1.png'),
      L2: img('comp_power_l2.png'),
      L3: img('comp_power_l3.png'),
      PE: img('comp_power_pe.png'),
      VCCA: img('comp_power_vcca.png'),
      VCCN: img('comp_power_vccn.png'),
      GND: img('comp_power_gnd.png'),
      AC24: img('comp_power_ac24.png'),
      AC36: img('comp_power_ac36.png'),
      ACN: img('comp_power_acn.png'),
    });
    // These replace the stored 38.3 by 44.4 box where a named size is used. Port offsets have to
    // fit the smaller boxes: "N" is only 29 wide.
    expect(source.sizes).toEqual({
      L: { w: 29, h: 40.6 },
      N: { w: 29, h: 40.6 },
      L1: { w: 34.3, h: 40.6 },
      L2: { w: 34.3, h: 40.6 },
      L3: { w: 32.9, h: 40.6 },
      PE: { w: 32.9, h: 40.6 },
      VCCA: { w: 38.3, h: 40.6 },
      VCCN: { w: 38.3, h: 40.6 },
      GND: { w: 34.3, h: 40.6 },
      AC24: { w: 38.3, h: 40.6 },
      AC36: { w: 38.3, h: 40.6 },
      ACN: { w: 34.3, h: 40.6 },
    });
  });

  // entry, port, dx, dy, rx, ry, direction, extendDistance
  it.each([
    ['Source', 'L', 16.8, 28.4, 0.58, 0.7, 'UP', 5],
    ['Source', 'N', 16.8, 28.4, 0.58, 0.7, 'UP', 5],
    ['Source', 'L1', 22.3, 28.4, 0.65, 0.7, 'UP', 5],
    ['Source', 'L2', 22.3, 28.4, 0.65, 0.7, 'UP', 5],
    ['Source', 'L3', 21.1, 28.4, 0.64, 0.7, 'UP', 5],
    ['Source', 'PE', 21.1, 28.4, 0.64, 0.7, 'UP', 5],
    ['Source', 'VCCA', 19.2, 28.4, 0.5, 0.7, 'UP', 5],
    ['Source', 'GND', 17.2, 28.4, 0.5, 0.7, 'UP', 5],
    ['SbGreen', '_i1', 12.6, 109.1, undefined, undefined, 'LEFT', 5],
    ['SbGreen', '_i2', 59.5, 109.1, undefined, undefined, 'RIGHT', 5],
    ['SbGreen', '_i3', 12.3, 66.3, undefined, undefined, 'LEFT', 10],
    ['SbGreen', '_i4', 59.4, 66.3, undefined, undefined, 'RIGHT', 10],
    ['KmNo', '_a1', 40.2, 11.4, undefined, undefined, 'UP', 5],
    ['KmNo', '_a21', 132, 11.4, undefined, undefined, 'UP', 10],
    ['KmNo', '_a22', 134.3, 221.7, undefined, undefined, 'DOWN', 5],
    ['KmNo', '_l1', 18.8, 38.3, undefined, undefined, 'UP', 5],
    ['KmNo', '_l2', 66.8, 38.3, undefined, undefined, 'UP', 10],
    ['KmNo', '_l3', 114.3, 38.3, undefined, undefined, 'UP', 15],
    ['KmNo', '_no1', 167.7, 38.5, undefined, undefined, 'RIGHT', 5],
    ['KmNo', '_no2', 167.7, 192.7, undefined, undefined, 'RIGHT', 10],
    ['KmNo', '_t1', 18.8, 192.5, undefined, undefined, 'DOWN', 5],
    ['KmNo', '_t2', 66.8, 192.5, undefined, undefined, 'DOWN', 10],
    ['KmNo', '_t3', 114.3, 192.5, undefined, undefined, 'DOWN', 15],
    ['Amperemeter', '_com1', 24.7, 136.6, undefined, undefined, 'DOWN', 5],
    ['Amperemeter', '_com2', 124.8, 136.6, undefined, undefined, 'DOWN', 10],
    ['Tb2x2H', '_i1', 18.4, 16, undefined, undefined, 'UP', 5],
    ['Tb2x2H', '_i2', 55.2, 16, undefined, undefined, 'UP', 10],
    ['Tb2x2H', '_o1', 18.4, 48, undefined, undefined, 'DOWN', 5],
    ['Tb2x2H', '_o2', 55.2, 48, undefined, undefined, 'DOWN', 10],
    ['Motor', '_i0', 101.4, 20.9, undefined, undefined, 'UP', 5],
    ['Motor', '_i1', 140.7, 20.9, undefined, undefined, 'UP', 10],
    ['Motor', '_i2', 178, 20.9, undefined, undefined, 'UP', 15],
    ['Motor', 'PE', 181.7, 87.9, undefined, undefined, 'RIGHT', 5],
    ['TransformerControl', '_p0', 16.92, 15.84, undefined, undefined, 'UP', 5],
    ['TransformerControl', '_p2', 61.29, 15.84, undefined, undefined, 'UP', 10],
    ['TransformerControl', '_p3', 82.48, 15.84, undefined, undefined, 'UP', 15],
    ['TransformerControl', '_p16', 38.28, 129.46, undefined, undefined, 'DOWN', 5],
    ['TransformerControl', '_p15', 61.29, 129.46, undefined, undefined, 'DOWN', 10],
    ['TransformerControl', '_p11', 147.05, 129.46, undefined, undefined, 'DOWN', 15],
  ] as const)('%s port %s', (type, name, dx, dy, rx, ry, direction, extendDistance) => {
    const port = find(THIS_BUILD, type).ports.find((p) => p.name === name);
    // Only the Source rows carry rx and ry, and these match dx and dy as fractions of the named
    // size. For "L", 16.8 / 29 gives about 0.58 and 28.4 / 40.6 about 0.7. For the other rows the
    // expected port has neither field.
    expect(port).toEqual({ name, dx, dy, ...(rx === undefined ? {} : { rx, ry }), direction, extendDistance });
  });

  it('ships TransformerControl last with count 0 in the web build, and by its use in the app build', () => {
    // The web list keeps this type at the very end, so its position is checked from the length and
    // not by a fixed index.
    const last = WEB[WEB.length - 1]!;
    expect(last).toMatchObject({ type: 'TransformerControl', count: 0, width: 164.3, height: 144 });
    expect(last.frames).toEqual({ base: img('comp_tc.png') });
    expect(last.ports.map((p) => p.name)).toEqual(names('_p0 _p2 _p3 _p16 _p15 _p11'));
    expect(last.areas).toBeUndefined();
    // Guards against the type also appearing at a position earned by its use.
    expect(WEB.filter((e) => e.type === 'TransformerControl')).toHaveLength(1);
    const inApp = APP.findIndex((e) => e.type === 'TransformerControl');
    // An absent type would give -1 and still pass this line; the next comparison catches it,
    // because spreading undefined leaves only the count.
    expect(inApp).toBeLessThan(APP.length - 1);
    // With the count levelled, everything else must agree, so the two builds differ for this type
    // in count and position alone.
    expect({ ...APP[inApp], count: 0 }).toEqual(last);
  });

  it('keeps every other entry equal between the builds, apart from the four web types that never toggle', () => {
    // Looking up by type makes the comparison independent of order, which differs between the
    // lists because of TransformerControl.
    const web = new Map(WEB.map((e) => [e.type, e]));
    for (const e of APP) {
      // Its count differs between the builds, and the preceding test already compares the rest of
      // it.
      if (e.type === 'TransformerControl') continue;
      // These types stay clickable in the app build. Any further difference between the builds has
      // to be added here, or the comparison below fails.
      const toggle = ['KmNoNc3', 'Amperemeter', 'KmNo', 'KmNoNc'].includes(e.type) ? { toggle: false } : {};
      expect(web.get(e.type)).toEqual({ ...e, ...toggle });
    }
  });
});

describe('the shipped data as a whole', () => {
  // The family table also holds types of family "none", which cannot be placed and so must have no
  // entry.
  const PLACEABLE = [...FAMILY_TABLE].filter(([, f]) => f !== 'none').map(([t]) => t);

  it('has one entry for every type a user can place, and none for the others', () => {
    for (const list of [APP, WEB]) {
      // Comparing sorted lists, not sets, also catches a type that is listed twice. The spread
      // keeps `sort` from reordering the shared PLACEABLE array.
      expect(list.map((e) => e.type).sort()).toEqual([...PLACEABLE].sort());
    }
  });

  it('is ordered by use, most used first', () => {
    const counts = APP.map((e) => e.count!);
    // Ties are fine: ThreeAirSwitch and Fuse3P both have 179, and comparing the counts alone
    // leaves their relative order open.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The leading table has 37 rows, at indexes 0 to 36, so this is the first entry after it.
    expect(APP[37]!.type).toBe('FourAirSwitch');
  });

  it('puts every port on its box, with a direction and a stub of 5, 10 or 15 where one is given', () => {
    for (const e of APP) {
      // Starts afresh for each entry, since port names need to be unique only within one
      // component; `_l1` occurs on many types.
      const seen = new Set<string>();
      for (const p of e.ports) {
        // Passed as the message of the assertions below, because a failure inside these loops
        // would not otherwise tell which port caused it.
        const where = `${e.type} ${p.name}`;
        expect(seen.has(p.name), where).toBe(false);
        seen.add(p.name);
        // The edges count as on the box. An entry without a width or height fails too, as a
        // comparison with undefined is false.
        expect(p.dx >= 0 && p.dx <= e.width! && p.dy >= 0 && p.dy <= e.height!, where).toBe(true);
        if (p.extendDistance !== undefined) expect([5, 10, 15], where).toContain(p.extendDistance);
        // A junction point leaves wires in every direction.
        if (e.type !== 'Terminal') expect(['UP', 'DOWN', 'LEFT', 'RIGHT'], where).toContain(p.direction);
      }
      // Counts the ports that give no distance.
      const stubs = e.ports.filter((p) => p.extendDistance === undefined).length;
      // It is all or nothing per type: the two named breakers leave the distance out on every
      // port, and all other types give it on every port. A partly filled entry fails in either
      // case.
      expect(stubs, e.type).toBe(['ThreeAirSwitch', 'FourAirSwitch'].includes(e.type) ? e.ports.length : 0);
    }
  });

  it('names every picture once, under the picture folder, with numbered state keys', () => {
    // Maps each picture path to the label of its first user, so that a clash can name both sides.
    const seen = new Map<string, string>();
    const note = (path: string, owner: string) => {
      expect(path, owner).toMatch(/^electronic-img\/[a-z0-9_]+\.png$/);
      // A path may be noted again under the same label; only a different owner is an error. On
      // first sight the fallback compares the owner with itself and passes.
      expect(seen.get(path) ?? owner, `${path} also used by ${seen.get(path)}`).toBe(owner);
      seen.set(path, owner);
    };
    // Walking the app list is enough, because the tests above hold the web entries to the same
    // pictures.
    for (const e of APP) {
      note(e.frames.base, `${e.type} base`);
      for (const [key, path] of Object.entries(e.frames.states ?? {})) {
        // Keys start at 1 because state 0 is shown by the base picture. A key such as "01" is
        // refused as well, since it would read as the same number as "1".
        expect(key, e.type).toMatch(/^[1-9]\d*$/);
        note(path, `${e.type} state ${key}`);
      }
      for (const [name, path] of Object.entries(e.frames.byName ?? {})) {
        // The "L" picture gets the base label because it is the same file as the base; with a
        // label of its own, Source would clash with itself.
        note(path, name === 'L' ? `${e.type} base` : `${e.type} ${name}`);
      }
      // All turning pictures of an entry share one label, which still keeps them apart from its
      // base and state pictures.
      for (const path of e.turnFrames ?? []) note(path, `${e.type} turn`);
    }
  });

  it('gives states to the switches and relays that a click moves', () => {
    for (const e of APP) {
      const family = FAMILY_TABLE.get(e.type);
      // Relays whose type ends in "Pack" are exempt: KmNoNcPack, for example, ships with a base
      // picture only and does not react to clicks.
      if (family === 'switch' || (family === 'coilrelay' && !e.type.endsWith('Pack'))) {
        // Click areas do not count here. Without a state picture, the cycle of a switch would hold
        // only 0 and a click would change nothing.
        expect(Object.keys(e.frames.states ?? {}).length, e.type).toBeGreaterThan(0);
      }
    }
  });
});

// Terminals that no rule of the device model names: wires and the component's own insideMap join them.
const WIRE_ONLY: Record<string, string> = {
  FluorescentLamp: '_l21 _l22',
  ElectronicBallast: '_eb11 _eb12 _eb21 _eb22 _l1 _l2',
  Socket: '_l1 _n1 PE',
  Motor: 'PE',
  TwoEnergyMeter: '_n1 _n2',
  ThreeEnergyMeter: '_l3 _l4 _l5 _l6 _n1 _n2',
  TransformerControl: '_p0 _p2 _p3 _p16 _p15 _p11',
  SsrDc: '_com1 _com2',
  SsrAc: '_com1 _com2',
  FloatSwitch: '_i0',
  CardPower: '_n1',
  FiveSocket: byBuild({ app: '_l3 _n1 _pe', web: '_com _l1 _l2 _l3 _n1 _pe' }),
  Motor2: byBuild({ app: '_pe', web: '_pe _u1 _u2 _v1 _v2 _w1 _w2' }),
  Motor3: '_pe',
  MotorVibrating: 'PE',
  ConveyorBelt: 'PE',
  SOL1CAC: '_pe',
  SOL2CAC: '_pe',
  WaterValveAC: '_pe',
  DigitalTimer: '_a1 _a2 _com _nc1 _no1',
  Potentiometer: '_i1 _i2 _i3',
};

describe('every shipped port is one the device model reads for its family', () => {
  // Uses this build's list because the expected leftovers of FiveSocket and Motor2 depend on which
  // rules the running build applies.
  it.each(THIS_BUILD.map((e) => [e.type, e] as const))('%s', (type, e) => {
    // Every port is passed without wires, so the description rests on the type and the port names
    // alone.
    const d = describeDevice({ type, initPorts: e.ports.map((p) => ({ name: p.name, pathIds: [] })) });
    const named = new Set<string>();
    // Contacts, loads and the coil each join two terminals, a and b; a terminal named by at least
    // one of them counts as read. Many devices have no coil, hence the conditional part.
    for (const x of [...d.contacts, ...d.loads, ...(d.coil ? [d.coil] : [])]) named.add(x.a).add(x.b);
    // What stays in this list are terminals that neither a rule nor one of the exemptions below
    // accounts for.
    const unread = d.ports.filter((name) => {
      if (named.has(name)) return false;
      // Supplies, fuses, thermal relays and terminal blocks conduct through their wires and internal links only.
      if (d.family === 'source' || d.family === 'fuse' || d.family === 'terminal') return false;
      // A relay's further A2 terminals join its coil's second end.
      return !(d.family === 'coilrelay' && d.coil && /^_a2\d*$/.test(name));
    });
    // The match is exact and in port order. A new port with an unknown name fails until the model
    // reads it or WIRE_ONLY lists it, and a listed terminal that the model starts to read must be
    // taken off the list. A type without a row may leave nothing unread.
    expect(unread).toEqual(WIRE_ONLY[type] ? names(WIRE_ONLY[type]) : []);
  });
});
