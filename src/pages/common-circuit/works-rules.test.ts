/*
 * Runs the rules for saved works without a page or a server: the ids a work opens under, its
 * content, view and viewBox, and the category it is saved in. Odd values appear in most tables
 * because the fields of a saved work are typed as unknown.
 */
import { describe, expect, it } from 'vitest';
import { catOf, parseContent, savedView, vbAttr, workState } from './works-rules';

/**
 * A fixed time, since the copy's id ends in this number written in base 36.
 */
const NOW = 1_767_225_600_000;

describe('opening a saved work', () => {
  // An id of "abc" or a missing one becomes 0, and then no copy is made, even with copy=1. Without
  // a circuit id the copy's name is built from the work's id instead.
  it.each([
    ['a numeric id, no copy', { id: 77, circuitId: 'c9' }, undefined, 'c9-c' + NOW.toString(36)],
    ['a numeric id, copy=1', { id: 77, circuitId: 'c9' }, '1', 'c9-c' + NOW.toString(36)],
    ['a numeric id, copy=0', { id: 77, circuitId: 'c9' }, '0', 'c9'],
    ['no circuit id', { id: '78' }, undefined, 'work-78-c' + NOW.toString(36)],
    ['no usable id', { id: 'abc', circuitId: 'c9' }, undefined, 'c9'],
    ['no id at all', { circuitId: 'c9' }, '1', 'c9'],
  ])('%s saves under %s', (_name, w, copy, saveId) => {
    expect(workState(w, copy, NOW).saveId).toBe(saveId);
  });

  it('names the work and its author, and falls back to "作品 <id>"', () => {
    expect(workState({ id: 77, circuitId: 9, title: '我的', authorName: '李工' }, '0', NOW)).toEqual({
      curWorkId: 77,
      curId: '9',
      saveId: '9',
      curName: '我的',
      sub: '李工 · id 77',
    });
    const bare = workState({ id: 78 }, '0', NOW);
    expect([bare.curName, bare.sub, bare.curId]).toEqual(['作品 78', 'id 78', '']);
  });

  it.each([
    ['JSON text', '{"svg":"<svg/>","v":1}', { svg: '<svg/>', v: 1 }],
    ['an object', { svg: 'x' }, { svg: 'x' }],
    ['unparsable text', '{oops', {}],
    ['none', null, {}],
    ['a list', '[1]', {}],
  ])('reads content given as %s', (_n, content, want) => {
    expect(parseContent(content)).toEqual(want);
  });

  // A scale of 9 comes back unclamped although ZOOM_MAX is 4, and a scale of 0 throws the saved
  // pan away too.
  it.each([
    [
      { s: 2, x: -40, y: 0 },
      { s: 2, x: -40, y: 0 },
    ],
    [{ s: 9 }, { s: 9, x: 0, y: 0 }],
    [
      { s: 0, x: 5, y: 5 },
      { s: 1, x: 0, y: 0 },
    ],
    [null, { s: 1, x: 0, y: 0 }],
  ])('restores view %o as %o', (view, want) => {
    expect(savedView(view)).toEqual(want);
  });

  it('takes a saved viewBox only with a width', () => {
    expect([vbAttr({ x: 0, y: -10, w: 300, h: 200 }), vbAttr({ x: 0, y: 0, w: 0, h: 5 }), vbAttr(null)]).toEqual([
      '0 -10 300 200',
      null,
      null,
    ]);
  });
});

describe('save category', () => {
  const lists = { home: [{ id: 1 }], industry: [{ id: '2' }, { id: 'free-homeX' }] };
  // Rows are ordered by precedence: the id's prefix beats the lists, and the lists beat the type,
  // so "1" is home despite type industry. Ids are compared as text, which lets the numeric 1
  // match.
  it.each([
    ['free-home', undefined, 'home'],
    ['free-home-2', 'industry', 'home'],
    ['free-industry', undefined, 'industry'],
    ['free-x', undefined, 'industry'],
    ['1', 'industry', 'home'],
    ['2', undefined, 'industry'],
    ['9', 'industry', 'industry'],
    ['9', 'home', 'home'],
    ['9', undefined, 'home'],
  ])('%s (type %s) → %s', (id, type, want) => {
    expect(catOf(id, lists, type)).toBe(want);
  });
});
