/*
 * Derives contacts from port names, starting with the pairing helpers and going on to
 * `contactsOf`, which also weighs the device family and optionally the type. `guessContacts` comes
 * last and works from names alone, so its pairs carry no kind. Whole lists are compared, so the
 * order of the contacts matters as much as their content. Where the builds differ, the web build
 * lists pole pairs next to the changeover throws and gives no gang bits.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { contactsOf, dedupeContacts, guessContacts, pairNumberedPorts, polePairContacts } from './device-contacts';
import type { DeviceContact } from './device-types';

const pairs = (cs: readonly { a: string; b: string }[]) => cs.map((c) => `${c.a}-${c.b}`);

describe('contact building blocks', () => {
  it('pairs numbered ports by number, not by text, and leaves an odd last one out', () => {
    // Sorted by number the ports run 1, 2, 3, 9, 10 and are paired as neighbours, so 3 goes with 9
    // despite the gap and 10 is left over. Sorted as text, `_no10` would land beside `_no1`.
    expect(pairs(pairNumberedPorts(['_no10', '_no2', '_no1', '_no9', '_no3', '_nc1', '_no'], '_no', 'no'))).toEqual([
      '_no1-_no2',
      '_no3-_no9',
    ]);
  });

  it('makes a pole of exactly two terminals a contact, in first-seen order', () => {
    // The digit after `_l` names the pole. Pole 3 has one terminal and pole 4 has three, so
    // neither gives a contact; pole 2 comes first because `_l21` is seen first.
    expect(pairs(polePairContacts(['_l21', '_l11', '_l22', '_l12', '_l31', '_l41', '_l42', '_l43']))).toEqual([
      '_l21-_l22',
      '_l11-_l12',
    ]);
  });

  it('skips a pole that has its own common only in the app build', () => {
    expect(pairs(polePairContacts(['_com1', '_l11', '_l12', '_l21', '_l22']))).toEqual(
      byBuild({ app: ['_l21-_l22'], web: ['_l11-_l12', '_l21-_l22'] }),
    );
  });

  it('drops self-joins and repeats in either order, but keeps the same pair of another kind', () => {
    const input: DeviceContact[] = [
      { a: '_x', b: '_x', kind: 'no' },
      { a: '_a', b: '_b', kind: 'no', position: 0 },
      { a: '_b', b: '_a', kind: 'no', position: 1 },
      { a: '_a', b: '_b', kind: 'nc' },
    ];
    // The reversed pair is dropped although its position differs, so position does not set two
    // contacts apart and the first one wins.
    expect(dedupeContacts(input)).toEqual([input[1], input[3]]);
  });
});

describe('contactsOf', () => {
  it('applies the type rules only when the type is given', () => {
    const knob = ['_i1', '_i2', '_i3', '_i4'];
    expect(contactsOf('switch', knob, 'KnobSwitch').map((c) => c.stateAt)).toEqual([0, 2]);
    expect(contactsOf('switch', knob).map((c) => `${c.a}-${c.b} ${c.kind}`)).toEqual(['_i1-_i2 no', '_i3-_i4 nc']);
    const off23 = ['_com1', '_com2', '_com3', '_l11', '_l12', '_l21', '_l22', '_l31', '_l32'];
    // The first gang takes the highest bit: of three gangs `_com1` gets 2, `_com2` gets 1 and
    // `_com3` gets 0, each listed twice for its two throws. The web build's nine entries are three
    // pole pairs and six throws.
    expect(contactsOf('switch', off23, 'Off23').map((c) => c.bit)).toEqual(
      byBuild({
        app: [2, 2, 1, 1, 0, 0],
        web: [undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
      }),
    );
    expect(contactsOf('switch', off23).every((c) => c.bit === undefined)).toBe(true);
  });

  it('gives a gang with only its first throw a plain make contact', () => {
    // Without `_l12` the first gang has nothing to change over to, so its contact carries neither
    // position nor bit. The second gang still has both throws and keeps bit 0.
    expect(contactsOf('switch', ['_com1', '_com2', '_l11', '_l21', '_l22'], 'Off22')).toEqual(
      byBuild({
        app: [
          { a: '_com1', b: '_l11', kind: 'no' },
          { a: '_com2', b: '_l21', kind: 'no', position: 0, bit: 0 },
          { a: '_com2', b: '_l22', kind: 'no', position: 1, bit: 0 },
        ],
        web: [
          { a: '_l21', b: '_l22', kind: 'no' },
          { a: '_com1', b: '_l11', kind: 'no' },
          { a: '_com2', b: '_l21', kind: 'no', position: 0 },
          { a: '_com2', b: '_l22', kind: 'no', position: 1 },
        ],
      }),
    );
  });

  it('goes on to the generic rules when a button station has no rest-closed pair', () => {
    // A station's rest-closed pairs are of the form `_i1-_i3` and `_i5-_i7`. With `_i3` and `_i7`
    // absent there are none, and the generic rules join only `_i1-_i2`.
    expect(pairs(contactsOf('switch', ['_i1', '_i2', '_i5', '_i6']))).toEqual(['_i1-_i2']);
  });

  it('makes _i0-_i1 a make contact only on a switch without _i2', () => {
    expect(contactsOf('switch', ['_i0', '_i1'])).toEqual([{ a: '_i0', b: '_i1', kind: 'no' }]);
    expect(pairs(contactsOf('switch', ['_i0', '_i1', '_i2']))).toEqual(['_i1-_i2']);
  });

  it('joins _l1 with _n1 on a switch without _l2, _n2 or a common', () => {
    expect(pairs(contactsOf('switch', ['_l1', '_n1']))).toEqual(['_l1-_n1']);
    expect(pairs(contactsOf('switch', ['_l1', '_n1', '_com2']))).toEqual([]);
  });

  it('switches nothing for the other families', () => {
    // The port list includes pairs that do switch on other families, such as `_i1-_i2` on a
    // switch, so the empty result comes from the family.
    for (const family of [
      'lamp',
      'heater',
      'motor1',
      'motor3',
      'meter',
      'transformer',
      'fuse',
      'terminal',
      'source',
      'unknown',
    ] as const) {
      expect(contactsOf(family, ['_l1', '_l2', '_t1', '_no1', '_no2', '_com', '_i1', '_i2'])).toEqual([]);
    }
  });
});

describe('guessContacts', () => {
  it('guesses poles, main contacts, commons and the first auxiliary pairs, ignoring id prefixes', () => {
    // With the prefix removed, `X_1-_l11` and `_l11` are the same port and give one pair. `_com`
    // goes to `_l2` as there is no `_l1`, `_com3` has a single throw and so no position, and
    // `_nc2` has no partner.
    expect(
      guessContacts(['X_1-_l11', 'X_1-_l12', '_l11', '_l2', '_t2', '_com', '_com3', '_l32', '_no1', '_no2', '_nc2']),
    ).toEqual([
      { a: '_l11', b: '_l12' },
      { a: '_l2', b: '_t2' },
      { a: '_com', b: '_l2' },
      { a: '_com3', b: '_l32' },
      { a: '_no1', b: '_no2' },
    ]);
  });

  it.each([
    ['a break pair', ['_nc1', '_nc2'], [{ a: '_nc1', b: '_nc2' }]],
    ['a pole without its second terminal', ['_l11', '_l21'], []],
  ])('guesses %s', (_name, names, want) => {
    expect(guessContacts(names)).toEqual(want);
  });

  it('guesses a changeover with positions when both throws are there', () => {
    // The two throws are also guessed as a pole pair, in both builds, although the pole has its
    // own common.
    expect(guessContacts(['_com1', '_l11', '_l12'])).toEqual([
      { a: '_com1', b: '_l11', position: 0 },
      { a: '_com1', b: '_l12', position: 1 },
      { a: '_l11', b: '_l12' },
    ]);
  });
});
