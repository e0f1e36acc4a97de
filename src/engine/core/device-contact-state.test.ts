/*
 * Builds devices from a type and port names, then lists which of their contacts are closed in a
 * given state. The first group uses the state alone; the second adds a coil verdict, which
 * overrides the state for ordinary contacts but not for selectors, button stations or app build
 * gangs. Closed pairs come out in the device's contact order, so the expected lists depend on that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { isContactClosed } from './device-contact-state';
import { describeDevice } from './device-describe';

const device = (type: string, ports: string[]) =>
  describeDevice({ type, initPorts: ports.map((name) => ({ name, pathIds: [] })) });

/** The contacts of a device that are closed, as "a-b". */
function closed(type: string, ports: string[], state: number | undefined, energised?: boolean): string[] {
  return device(type, ports)
    .contacts.filter((c) => isContactClosed(c, state, energised))
    .map((c) => `${c.a}-${c.b}`);
}

const I1_TO_I12 = Array.from({ length: 12 }, (_, i) => `_i${i + 1}`);
const OFF22 = ['_com1', '_com2', '_l11', '_l12', '_l21', '_l22'];
const KM_NO = ['_a1', '_a21', '_a22', '_l1', '_l2', '_l3', '_no1', '_no2', '_t1', '_t2', '_t3'];
const KM_NO_ALL = ['_l1-_t1', '_l2-_t2', '_l3-_t3', '_no1-_no2'];

// A selector contact closes at exactly one state, so the knob's middle position 1 matches neither
// side and leaves both open. In a button station the state is the number of the pressed button:
// state 2 opens `_i5-_i7` and closes `_i6-_i8`, while buttons 1 and 3 keep their break contacts
// closed.
describe('isContactClosed on the state examples', () => {
  // In the app build each Off22 gang reads its own bit, the first gang bit 1 and the second bit 0.
  // State 2 is binary 10, so only the first gang is thrown; state 3 is binary 11 and throws both.
  // The web build throws both gangs on any state other than 0, and its extra `_l11-_l12` and
  // `_l21-_l22` contacts close as well.
  it.each([
    { what: 'KnobSwitch left', type: 'KnobSwitch', ports: ['_i1', '_i2', '_i3', '_i4'], state: 0, closed: ['_i1-_i2'] },
    { what: 'KnobSwitch middle', type: 'KnobSwitch', ports: ['_i1', '_i2', '_i3', '_i4'], state: 1, closed: [] },
    {
      what: 'KnobSwitch right',
      type: 'KnobSwitch',
      ports: ['_i1', '_i2', '_i3', '_i4'],
      state: 2,
      closed: ['_i3-_i4'],
    },
    {
      what: 'SbThree with button 2 pressed',
      type: 'SbThree',
      ports: I1_TO_I12,
      state: 2,
      closed: ['_i1-_i3', '_i6-_i8', '_i9-_i11'],
    },
    {
      what: 'SbThree at rest',
      type: 'SbThree',
      ports: I1_TO_I12,
      state: 0,
      closed: ['_i1-_i3', '_i5-_i7', '_i9-_i11'],
    },
    {
      what: 'Off22 in state 2',
      type: 'Off22',
      ports: OFF22,
      state: 2,
      closed: byBuild({
        app: ['_com1-_l12', '_com2-_l21'],
        web: ['_l11-_l12', '_l21-_l22', '_com1-_l12', '_com2-_l22'],
      }),
    },
    {
      what: 'Off22 in state 3',
      type: 'Off22',
      ports: OFF22,
      state: 3,
      closed: byBuild({
        app: ['_com1-_l12', '_com2-_l22'],
        web: ['_l11-_l12', '_l21-_l22', '_com1-_l12', '_com2-_l22'],
      }),
    },
    {
      what: 'Off22 at rest',
      type: 'Off22',
      ports: OFF22,
      state: 0,
      closed: byBuild({ app: ['_com1-_l11', '_com2-_l21'], web: ['_com1-_l11', '_com2-_l21'] }),
    },
    { what: 'OnOff in state 0', type: 'OnOff', ports: ['_com', '_l1', '_l2'], state: 0, closed: ['_com-_l1'] },
    { what: 'OnOff in state 3', type: 'OnOff', ports: ['_com', '_l1', '_l2'], state: 3, closed: ['_com-_l2'] },
    {
      what: 'OnOff without a state',
      type: 'OnOff',
      ports: ['_com', '_l1', '_l2'],
      state: undefined,
      closed: ['_com-_l1'],
    },
    { what: 'SbGreen at rest', type: 'SbGreen', ports: ['_i1', '_i2', '_i3', '_i4'], state: 0, closed: ['_i3-_i4'] },
    { what: 'SbGreen pressed', type: 'SbGreen', ports: ['_i1', '_i2', '_i3', '_i4'], state: 1, closed: ['_i1-_i2'] },
  ])('$what', (row) => {
    expect(closed(row.type, row.ports, row.state)).toEqual(row.closed);
  });
});

describe('isContactClosed with a coil verdict', () => {
  // A verdict of false is still a verdict and beats state 1; only an undefined one falls back to
  // whether the state is non-zero.
  it.each([
    {
      what: 'a KmNo in state 1 whose coil was judged not energised opens its make contacts',
      state: 1,
      energised: false,
      closed: [],
    },
    { what: 'a KmNo in state 1 without a verdict closes them', state: 1, energised: undefined, closed: KM_NO_ALL },
    { what: 'a KmNo in state 0 judged energised closes them', state: 0, energised: true, closed: KM_NO_ALL },
  ])('$what', ({ state, energised, closed: expected }) => {
    expect(closed('KmNo', KM_NO, state, energised)).toEqual(expected);
  });

  it('lets an energised verdict open a break contact and leaves selectors and buttons to the state', () => {
    // The break contact is taken by its place in the list, so its kind is asserted before the
    // verdict checks rely on it.
    const [, nc] = device('LevelRelay', ['_a1', '_a2', '_com', '_nc1', '_no1']).contacts;
    expect(nc!.kind).toBe('nc');
    expect(isContactClosed(nc!, 0, true)).toBe(false);
    expect(isContactClosed(nc!, 1, false)).toBe(true);
    const [left] = device('KnobSwitch', ['_i1', '_i2', '_i3', '_i4']).contacts;
    // The left contact closes at state 0, and an energised verdict does not move it.
    expect(isContactClosed(left!, 0, true)).toBe(true);
    const [rest] = device('SbThree', I1_TO_I12).contacts;
    // State 1 presses the first button, which opens its break contact `_i1-_i3` even though the
    // verdict says not energised.
    expect(isContactClosed(rest!, 1, false)).toBe(false);
  });

  it('reads a gang bit from the state alone, not from a coil verdict', () => {
    const throwOne = { a: '_com1', b: '_l12', kind: 'no' as const, position: 1 as const, bit: 1 };
    // State 2 shifted right by one leaves 1, which equals the contact's position, so the app build
    // closes it. The web build ignores the bit and follows the verdict, which gives 0.
    expect(isContactClosed(throwOne, 2, false)).toBe(byBuild({ app: true, web: false }));
    // The reverse case: state 1 shifted right by one leaves 0, while the energised verdict gives
    // 1.
    expect(isContactClosed(throwOne, 1, true)).toBe(byBuild({ app: false, web: true }));
  });
});
