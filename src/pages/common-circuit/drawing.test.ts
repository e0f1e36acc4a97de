/*
 * Checks the readers of the drawing's attributes, from single texts up to a whole component, and
 * the lookup of a component by identity. The parsers are fed good, partly bad and unreadable text,
 * and must return what is usable instead of throwing. Plain objects with a `getAttribute` stand in
 * for elements, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { cidOf, compByCid, parsePairs, parsePoints, parsePorts, readComponent } from './drawing';

/**
 * Gives null for an absent name, as a real element does; the readers' `??` defaults depend on
 * that.
 */
const attrs = (a: Record<string, string>) => ({ getAttribute: (n: string) => a[n] ?? null });

describe('reading the drawing attributes', () => {
  it.each([
    [{ 'data-cid': 'add-1-1', 'data-id': '9' }, 'add-1-1'],
    [{ 'data-id': '9' }, '9'],
    [{}, ''],
  ])('identity of %o is %o', (a, want) => {
    expect(cidOf(attrs(a))).toBe(want);
  });

  it.each([
    ['{"L1":[23.9,0],"L2":[23.9,96]}', { L1: [23.9, 0], L2: [23.9, 96] }],
    ['{"A":[1,"2"],"B":["x",1],"C":[1]}', { A: [1, 2] }],
    ['not json', {}],
    ['[1,2]', {}],
    [null, {}],
  ])('ports %s', (t, want) => {
    const ports = parsePorts(t);
    expect(ports).toEqual(want);
  });

  it('keeps the port order of the attribute', () => {
    expect(Object.keys(parsePorts('{"B":[0,0],"A":[1,1]}'))).toEqual(['B', 'A']);
  });

  it.each([
    ['[["COM","L1"]]', [['COM', 'L1']]],
    ['[["A"],["A","B"],3]', [['A', 'B']]],
    ['{"A":"B"}', []],
    ['[[', []],
  ])('pairs %s', (t, want) => {
    expect(parsePairs(t)).toEqual(want);
  });

  // A bad pair ends the list instead of being skipped: in the third row the valid 5,5 after x,1 is
  // dropped too.
  it.each([
    [
      '10,20 30,20  30,40',
      [
        [10, 20],
        [30, 20],
        [30, 40],
      ],
    ],
    ['10,20', [[10, 20]]],
    ['10,20 x,1 5,5', [[10, 20]]],
    ['', []],
  ])('points %j', (t, want) => {
    expect(parsePoints(t)).toEqual(want);
  });

  it('reads a component with missing attributes as empty', () => {
    const c = readComponent(attrs({ 'data-type': 'lightingLamp', 'data-cond0': 'bad' }));
    expect(c).toMatchObject({ type: 'lightingLamp', name: '', tag: '', ports: {}, cond0: [], cond1: [] });
    expect(c.state).toBeUndefined();
  });
});

// The copy shares `data-id` 7 with its source, so '7' must give the source, which stands first,
// while the copy answers to its own `data-cid`.
describe('looking a component up by its identity', () => {
  const source = attrs({ 'data-id': '7' });
  const copy = attrs({ 'data-id': '7', 'data-cid': 'copy-1-0' });
  const added = attrs({ 'data-cid': 'add-2-1' });
  const root = { querySelectorAll: () => [source, copy, added] } as unknown as ParentNode;
  it.each([
    ['7', source],
    ['copy-1-0', copy],
    ['add-2-1', added],
    ['8', null],
    ['', null],
  ])('%o finds the first match in document order', (cid, want) => {
    expect(compByCid(root, cid)).toBe(want);
  });
});
