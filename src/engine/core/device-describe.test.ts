/*
 * Runs describeDevice on the port lists of common component types and checks the family, contacts,
 * loads, coil and port names it derives. Each entry of ROWS goes through withPorts into
 * describeDevice, then show and branch flatten the results to short strings that are compared with
 * the row. A row holds the values for the app build, and its web part overrides just the fields
 * that differ there, with byBuild given both. A second group covers prefixed port names, missing
 * ports, unlisted types and resistances that depend on the type name.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { describeDevice } from './device-describe';
import type { DeviceBranch, DeviceContact } from './device-types';

/**
 * Both ends are included: range('_i', 1, 4) has length 4 - 1 + 1 = 4 and gives _i1 to _i4.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * Optional fields are tested against undefined, not for truth, because 0 is a real value for
 * position, stateAt and bit. The second gang of Off22 reads "_com2-_l21 no p0 b0"; a truth test
 * would drop both marks and hide a wrong bit. The suffixes come in the fixed order p, s, g, b,
 * which the expected strings must follow.
 */
function show(c: DeviceContact): string {
  let text = `${c.a}-${c.b} ${c.kind}`;
  if (c.position !== undefined) text += ` p${c.position}`;
  if (c.stateAt !== undefined) text += ` s${c.stateAt}`;
  if (c.group !== undefined) text += ` g${c.group}`;
  if (c.bit !== undefined) text += ` b${c.bit}`;
  return text;
}
const branch = (b: DeviceBranch) => `${b.a}-${b.b} ${b.r} ${b.role}`;

/**
 * A row without loads expects an empty list, and one without coil expects no coil at all, so
 * leaving a field out is still an assertion. The coil has no web override: the same one is
 * expected in both builds.
 */
interface Row {
  type: string;
  ports: string[];
  family: string;
  contacts: string[];
  loads?: string[];
  coil?: string;
  /** Where the web build differs. */
  web?: { family?: string; contacts?: string[]; loads?: string[] };
}

/**
 * Main poles join _l<d> to _t<d> by the same rule in relays and switches, so the contactor rows
 * and ChangeoverSwitch share this list.
 */
const km3 = ['_l1-_t1 no', '_l2-_t2 no', '_l3-_t3 no'];
/**
 * For each common the make contact comes before the break contact, as relayContacts adds them
 * while walking the commons in port order. The web build puts its numbered pairs ahead of these
 * eight.
 */
const comThrows = [1, 2, 3, 4].flatMap((c) => [`_com${c}-_no${c} no`, `_com${c}-_nc${c} nc`]);

// Port sets of common types as circuits name them.
const ROWS: Row[] = [
  {
    type: 'KmNo',
    ports: ['_a1', '_a21', '_a22', '_l1', '_l2', '_l3', '_no1', '_no2', '_t1', '_t2', '_t3'],
    family: 'coilrelay',
    contacts: [...km3, '_no1-_no2 no'],
    coil: '_a1-_a21 500 coil',
  },
  {
    type: 'KmNoNc3',
    ports: [
      '_a1',
      '_a21',
      '_a22',
      '_l1',
      '_l2',
      '_l3',
      ...range('_nc', 1, 4),
      ...range('_no', 1, 4),
      '_t1',
      '_t2',
      '_t3',
    ],
    family: 'coilrelay',
    contacts: [...km3, '_no1-_no2 no', '_no3-_no4 no', '_nc1-_nc2 nc', '_nc3-_nc4 nc'],
    coil: '_a1-_a21 500 coil',
  },
  {
    type: 'KmHome',
    ports: ['_a1', '_a2', '_l1', '_l2', '_t1', '_t2'],
    family: 'coilrelay',
    contacts: ['_l1-_t1 no', '_l2-_t2 no'],
    coil: '_a1-_a2 500 coil',
  },
  {
    type: 'KA14Points',
    ports: ['_a1', '_a2', ...range('_com', 1, 4), ...range('_nc', 1, 4), ...range('_no', 1, 4)],
    family: 'coilrelay',
    contacts: comThrows,
    coil: '_a1-_a2 500 coil',
    web: { contacts: ['_no1-_no2 no', '_no3-_no4 no', '_nc1-_nc2 nc', '_nc3-_nc4 nc', ...comThrows] },
  },
  {
    type: 'LevelRelay',
    ports: ['_a1', '_a2', '_com', '_nc1', '_no1'],
    family: 'coilrelay',
    contacts: ['_com-_no1 no', '_com-_nc1 nc'],
    coil: '_a1-_a2 500 coil',
  },
  {
    type: 'TimeOnOff',
    ports: ['_l1', '_l2', '_n1', '_n2'],
    family: 'coilrelay',
    contacts: ['_n1-_n2 no', '_l1-_l2 no'],
  },
  {
    type: 'SsrDc',
    ports: ['_a1', '_a2', '_com1', '_com2'],
    family: 'coilrelay',
    contacts: [],
    coil: '_a1-_a2 500 coil',
  },
  {
    type: 'TransformerControl',
    ports: ['_p0', '_p2', '_p3', '_p16', '_p15', '_p11'],
    family: 'transformer',
    contacts: [],
  },
  { type: 'SbGreen', ports: range('_i', 1, 4), family: 'switch', contacts: ['_i1-_i2 no', '_i3-_i4 nc'] },
  { type: 'KnobSwitch', ports: range('_i', 1, 4), family: 'switch', contacts: ['_i1-_i2 no s0', '_i3-_i4 no s2'] },
  {
    type: 'SbThree',
    ports: range('_i', 1, 12),
    family: 'switch',
    contacts: ['_i1-_i3 nc g1', '_i2-_i4 no g1', '_i5-_i7 nc g2', '_i6-_i8 no g2', '_i9-_i11 nc g3', '_i10-_i12 no g3'],
  },
  { type: 'OnOff', ports: ['_com', '_l1', '_l2'], family: 'switch', contacts: ['_com-_l1 no p0', '_com-_l2 no p1'] },
  { type: 'OnOff1', ports: ['_com', '_l1'], family: 'switch', contacts: ['_com-_l1 no'] },
  {
    type: 'Off22',
    ports: ['_com1', '_com2', '_l11', '_l12', '_l21', '_l22'],
    family: 'switch',
    contacts: ['_com1-_l11 no p0 b1', '_com1-_l12 no p1 b1', '_com2-_l21 no p0 b0', '_com2-_l22 no p1 b0'],
    web: {
      contacts: [
        '_l11-_l12 no',
        '_l21-_l22 no',
        '_com1-_l11 no p0',
        '_com1-_l12 no p1',
        '_com2-_l21 no p0',
        '_com2-_l22 no p1',
      ],
    },
  },
  {
    type: 'ThreeAirSwitch',
    ports: ['_l11', '_l12', '_l21', '_l22', '_l31', '_l32'],
    family: 'switch',
    contacts: ['_l11-_l12 no', '_l21-_l22 no', '_l31-_l32 no'],
  },
  {
    type: 'TwoAirSwitch',
    ports: ['_l1', '_l2', '_n1', '_n2'],
    family: 'switch',
    contacts: ['_l1-_l2 no', '_n1-_n2 no'],
  },
  { type: 'onePRCD', ports: ['_l1', '_l2', '_n1', '_n2'], family: 'switch', contacts: ['_l1-_l2 no', '_n1-_n2 no'] },
  {
    type: 'ChangeoverSwitch',
    ports: ['_l1', '_l2', '_l3', '_t1', '_t2', '_t3'],
    family: 'switch',
    contacts: km3,
  },
  { type: 'CardPower', ports: ['_l1', '_l2', '_n1'], family: 'switch', contacts: ['_l1-_l2 no'] },
  {
    type: 'FiveSocket',
    ports: ['_com', '_l1', '_l2', '_l3', '_n1', '_pe'],
    family: 'switch',
    contacts: ['_com-_l1 no p0', '_com-_l2 no p1'],
    web: { family: 'heater', contacts: [] },
  },
  { type: 'FloatSwitch', ports: ['_i0', '_i1', '_i2'], family: 'switch', contacts: ['_i1-_i2 no'] },
  { type: 'Lamp', ports: ['_i0', '_i1'], family: 'lamp', contacts: [], loads: ['_i0-_i1 1500 load'] },
  {
    type: 'FluorescentLamp',
    ports: ['_l11', '_l12', '_l21', '_l22'],
    family: 'lamp',
    contacts: [],
    loads: ['_l11-_l12 1500 load'],
  },
  {
    type: 'Motor',
    ports: ['_i0', '_i1', '_i2', '_pe'],
    family: 'motor1',
    contacts: [],
    loads: ['_i0-_i1 120 load', '_i0-_i2 300 load'],
  },
  {
    type: 'Motor2',
    ports: ['_pe', '_u1', '_u2', '_v1', '_v2', '_w1', '_w2'],
    family: 'motor3',
    contacts: [],
    loads: ['_u1-_u2 80 load', '_v1-_v2 80 load', '_w1-_w2 80 load'],
    web: { family: 'motor1', loads: [] },
  },
  { type: 'SOL1CAC', ports: ['_a1', '_a2', '_pe'], family: 'motor1', contacts: [], coil: '_a1-_a2 800 coil' },
  { type: 'Buzzer', ports: ['&i0', '&i1'], family: 'heater', contacts: [], loads: ['&i0-&i1 2000 load'] },
  { type: 'Socket', ports: ['_l1', '_n1', 'PE'], family: 'heater', contacts: [] },
  {
    type: 'TwoEnergyMeter',
    ports: ['_l1', '_l2', '_n1', '_n2'],
    family: 'meter',
    contacts: [],
    loads: ['_l1-_l2 0.01 meter'],
  },
  {
    type: 'Voltmeter',
    ports: ['_com1', '_com2'],
    family: 'meter',
    contacts: [],
    loads: ['_com1-_com2 10000000 meter'],
  },
  {
    type: 'TransFormer',
    ports: ['_p1', '_p2', '_s1', '_s2'],
    family: 'transformer',
    contacts: [],
    loads: ['_p1-_p2 1000 load', '_s1-_s2 4 load'],
  },
  {
    type: 'FR',
    ports: ['_l1', '_l2', '_l3', '_nc1', '_nc2', '_no1', '_no2', '_t1', '_t2', '_t3'],
    family: 'fuse',
    contacts: [],
  },
];

/**
 * The device model reads just the name of a port, so pathIds can stay empty.
 */
const withPorts = (type: string, ports: string[]) => ({
  type,
  initPorts: ports.map((name) => ({ name, pathIds: [] })),
});

describe('describeDevice on the port sets of common types', () => {
  it.each(ROWS)('$type', (row) => {
    const d = describeDevice(withPorts(row.type, row.ports));
    // An empty object stands in for a missing web part, so each field below falls back to the app
    // value on its own.
    const web = row.web ?? {};
    expect(d.family).toBe(byBuild({ app: row.family, web: web.family ?? row.family }));
    // The comparison is order-sensitive, so rows list contacts in the order the rules add them.
    // TimeOnOff has _n1-_n2 before _l1-_l2 because relayContacts adds the neutral pair first, and
    // the second copy from lineSwitchContacts is dropped as a repeat. TwoAirSwitch, with the same
    // ports but in the switch family, has the line pair first. For Off22 the web build also joins
    // _l11-_l12, since only the app build skips a pole that has its own common.
    expect(d.contacts.map(show)).toEqual(byBuild({ app: row.contacts, web: web.contacts ?? row.contacts }));
    expect(d.loads.map(branch)).toEqual(byBuild({ app: row.loads ?? [], web: web.loads ?? row.loads ?? [] }));
    // Without a coil the left side is undefined, which matches a row that leaves coil out.
    expect(d.coil && branch(d.coil)).toBe(row.coil);
    // Row ports are already bare and unique, so they must come back unchanged and unsorted;
    // TransformerControl lists _p16 before _p15 and _p11.
    expect(d.ports).toEqual(row.ports);
  });
});

describe('describeDevice edges', () => {
  // The prefix is cut at the first "-", so both spellings become _l1 and the set keeps one. The
  // ports check is the one that would notice a repeat, because dedupeContacts would remove a
  // doubled _l1-_t1 anyway.
  it('counts a port written with and without the component id once', () => {
    const d = describeDevice(withPorts('KmNo', ['KmNo_6-_l1', '_l1', '_t1']));
    expect(d.ports).toEqual(['_l1', '_t1']);
    expect(d.contacts.map(show)).toEqual(['_l1-_t1 no']);
  });

  // With no _t1 present, lineSwitchContacts treats _l1 and _l2 as a switched line. Repeats are
  // removed among contacts only, so a coil may share its terminals with a contact. The 1000 ohms
  // are twice the 500 of the relays fed on _a1.
  it('gives a relay fed on _l1 and _l2 alone both the doubled coil and a make contact on the same terminals', () => {
    const d = describeDevice(withPorts('KmNo', ['_l1', '_l2']));
    expect(d.coil && branch(d.coil)).toBe('_l1-_l2 1000 coil');
    expect(d.contacts.map(show)).toEqual(['_l1-_l2 no']);
  });

  // The family comes from the type alone, so it is still found when the port list is missing and
  // read as empty.
  it('has no elements without initPorts, and none for an unknown type', () => {
    expect(describeDevice({ type: 'KmNo' })).toEqual({
      family: 'coilrelay',
      contacts: [],
      loads: [],
      coil: undefined,
      ports: [],
    });
    // In a relay these ports would give a pole contact and a coil. An unlisted type gets neither
    // here, because contactsOf returns nothing for it and describeDevice does not call
    // guessContacts.
    const d = describeDevice(withPorts('ABB_ACS_510', ['_l1', '_t1', '_a1', '_a2']));
    expect(d).toMatchObject({ family: 'unknown', contacts: [], loads: [], coil: undefined });
  });

  // Types of one family differ in resistance: LedRed has 1500 ohms and InductiveBallast 400,
  // though both are lamps, and the two digital meters lie at 10000000 and 0.01.
  it.each([
    { type: 'LedRed', ports: ['_i0', '_i1'], loads: ['_i0-_i1 1500 load'] },
    { type: 'InductiveBallast', ports: ['_i1', '_i2'], loads: ['_i1-_i2 400 load'] },
    {
      type: 'TricolourLight',
      ports: ['_com', '_i0', '_i1', '_i2', '_i3'],
      loads: ['_i0-_com 1500 load', '_i1-_com 1500 load', '_i2-_com 1500 load', '_i3-_com 1500 load'],
    },
    { type: 'Heating', ports: ['_i0', '_i1', '&i0'], loads: ['_i0-_i1 60 load'] },
    { type: 'Buzzer', ports: ['_i0', '_i1'], loads: ['_i0-_i1 2000 load'] },
    { type: 'DigitalVoltmeter', ports: ['_l1', '_l2'], loads: ['_l1-_l2 10000000 meter'] },
    { type: 'DigitalAmperemeter', ports: ['_com1', '_com2'], loads: ['_com1-_com2 0.01 meter'] },
  ])('picks the resistance of $type by its type name', ({ type, ports, loads }) => {
    // The expected loads are the same in both builds, so byBuild is not needed.
    expect(describeDevice(withPorts(type, ports)).loads.map(branch)).toEqual(loads);
  });

  // The order of names decides, not the order of ports: _a2 is listed first, yet _a22 wins because
  // _a21 is absent.
  it('takes the first _a2 terminal in the order _a21, _a22, _a2 for a relay coil', () => {
    expect(branch(describeDevice(withPorts('KA8Points', ['_a2', '_a22', '_a1'])).coil!)).toBe('_a1-_a22 500 coil');
  });
});
