/*
 * Checks the menu rules as plain functions: values go in and the whole result is compared, with no
 * page or engine running. The groups follow the path of a selection. A raw notification becomes
 * hide, ignore or show, then the kind and the mode decide the entries and whether a menu may
 * appear, and the last group covers the addresses built from an article key or a circuit record.
 * No case changes shared data, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, intakeOf, introSrc, menuAllowed, mpIntroPath, relatedArmedLabel, schSourceOf } from './menu-rules';

describe('selection intake', () => {
  const comp = { kind: 'component', id: 'Lamp_1', selectType: 'component', type: 'Lamp', name: '灯', details: {} };
  // Only id, type and name survive the intake; details and selectType of the payload are dropped.
  const shown = { act: 'show', sel: { id: 'Lamp_1', type: 'Lamp', name: '灯' }, kind: 'component' };
  // The related echo carries no id, so the related flag has to be tested before the id, or the
  // echo would hide the armed menu. A payload without selectType counts as a component, while an
  // unknown one such as "text" hides. toEqual treats an undefined property like an absent one, so
  // the wire row does not prove that type and name are present as keys.
  it.each([
    ['a component object', comp, shown],
    ['the same as JSON text', JSON.stringify(comp), shown],
    ['no selectType', { id: 'Lamp_1', type: 'Lamp', name: '灯' }, shown],
    [
      'a wire',
      { kind: 'path', id: 'p7', selectType: 'path' },
      { act: 'show', sel: { id: 'p7', type: undefined, name: undefined }, kind: 'path' },
    ],
    [
      'the related echo',
      { kind: 'path', selectType: 'path', related: true, pathIds: ['a', 'b'], count: 2 },
      { act: 'ignore' },
    ],
    ['a deselection', { kind: 'component', id: '' }, { act: 'hide' }],
    ['no id', { selectType: 'component' }, { act: 'hide' }],
    ['another type', { id: 'x', selectType: 'text' }, { act: 'hide' }],
    ['unreadable text', '{oops', { act: 'hide' }],
    ['nothing', undefined, { act: 'hide' }],
  ])('%s', (_n, payload, want) => expect(intakeOf(payload)).toEqual(want));
});

describe('menu entries', () => {
  // The mode is compared as text, so the numbers 8 and 9 and undefined all fall through to the
  // restricted set. A wire ignores the mode and stays deletable in 8, where a component does not.
  it.each([
    ['component', 'free', { del: true, copy: true, related: true, intro: true }],
    ['component', 'guide', { del: true, copy: false, related: true, intro: true }],
    ['component', 8, { del: false, copy: false, related: true, intro: true }],
    ['component', 9, { del: false, copy: false, related: true, intro: true }],
    ['component', 'edit', { del: false, copy: false, related: true, intro: true }],
    ['component', undefined, { del: false, copy: false, related: true, intro: true }],
    ['path', 'free', { del: true, copy: false, related: false, intro: false }],
    ['path', 8, { del: true, copy: false, related: false, intro: false }],
  ] as const)('%s in mode %s', (kind, mode, want) => expect(entriesOf(kind, mode)).toEqual(want));

  // The rule is an OR of four conditions. The first row has none of them and is refused; each
  // later row turns on exactly one, so dropping a condition fails its own row.
  it.each([
    ['component', false, 8, false, false],
    ['component', true, 8, false, true],
    ['component', false, 'guide', false, true],
    ['component', false, 9, true, true],
    ['path', false, 8, false, true],
  ] as const)('%s, edit model %s, mode %s, short circuit %s: shown %s', (kind, edit, mode, sc, want) =>
    expect(menuAllowed(kind, edit, mode, sc)).toBe(want),
  );

  it('labels the armed entry with the count above one', () => {
    expect([relatedArmedLabel(1), relatedArmedLabel(2), relatedArmedLabel(3)]).toEqual([
      '删除关联线',
      '删除关联线(2)',
      '删除关联线(3)',
    ]);
  });
});

describe('addresses', () => {
  it('encodes the article key as one segment', () => {
    expect(introSrc('12-34')).toBe('data/comp-intro/12-34');
    // encodeURIComponent leaves the dots alone but escapes the slash and the question mark, so the
    // key cannot climb a folder or start a query.
    expect(introSrc('../x?y')).toBe('data/comp-intro/..%2Fx%3Fy');
    expect(mpIntroPath('12-34/5')).toBe('/pages/webPage/webPage?intro=12-34%2F5');
  });

  // In a common record a schematicId wins over the id, so "s 9" replaces 204 and its space becomes
  // %20. Any cat but industry reads as home, and a missing id still gives a frame. Outside common
  // records the id alone decides between the drawing and the generator. The version is written out
  // in the expected addresses, so a new SCH_VER means editing these rows too.
  it.each([
    [
      { src: 'common', id: '101', cat: 'exam' },
      { kind: 'frame', src: 'common-circuit.html?embed=1&bare=1&id=101&type=home&v=20261107T' },
    ],
    [
      { src: 'common', id: '204', cat: 'industry', schematicId: 's 9' },
      { kind: 'frame', src: 'common-circuit.html?embed=1&bare=1&id=s%209&type=industry&v=20261107T' },
    ],
    [{ src: 'common' }, { kind: 'frame', src: 'common-circuit.html?embed=1&bare=1&id=&type=home&v=20261107T' }],
    [{ id: '5' }, { kind: 'static', src: 'data/schematic/5.svg' }],
    [{ id: 'a/b' }, { kind: 'static', src: 'data/schematic/a%2Fb.svg' }],
    [{ free: true }, { kind: 'generate' }],
    [undefined, { kind: 'generate' }],
  ])('viewer source of %j', (meta, want) => expect(schSourceOf(meta)).toEqual(want));
});
