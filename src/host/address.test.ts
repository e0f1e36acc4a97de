/*
 * Checks the query readers and writers with tables of a query text, a parameter name and the exact
 * text expected. Reading takes the first whole-name match before the hash, and the two writers
 * differ in how they treat later repeats of a name. Strings go in and come out, so no page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { decodeValue, readParam, setParam, withParam } from './address';

describe('readParam', () => {
  it.each([
    ['?title=a+b', 'title', 'a+b'],
    ['?title=%E7%94%B5%E8%B7%AF', 'title', '电路'],
    ['?id=', 'id', ''],
    ['?mode=08', 'mode', '08'],
    ['?x=1', 'id', null],
    ['', 'id', null],
    ['?xid=1&id=2', 'id', '2'],
    ['?id=1&id=2', 'id', '1'],
    ['?a=1&id=3#id=4', 'id', '3'],
    ['?id=3#frag', 'id', '3'],
    ['?title=a=b&id=1', 'title', 'a=b'],
    // A malformed escape stays as written; the rest of the value and of the address is still read.
    ['?title=%E4%B8&id=3', 'title', '%E4%B8'],
    ['?title=%E4%B8&id=3', 'id', '3'],
    ['?title=%zz%41', 'title', '%zzA'],
    ['?title=%FF%E7%94%B5', 'title', '%FF电'],
    ['?title=100%', 'title', '100%'],
  ])('%s reads %s as %j', (query, name, value) => {
    expect(readParam(query, name)).toBe(value);
  });

  it('keeps plain text as it is', () => {
    expect(decodeValue('abc+def')).toBe('abc+def');
  });
});

describe('withParam', () => {
  it.each([
    ['?id=3&title=a+b&mode=8', 'id', '7', '?id=7&title=a+b&mode=8'],
    ['?mode=8&id=3#x', 'id', '7', '?mode=8&id=7#x'],
    ['?xid=1&id=3', 'id', '7', '?xid=1&id=7'],
    ['?mode=8', 'title', '星三角 & 启动', '?mode=8&title=%E6%98%9F%E4%B8%89%E8%A7%92%20%26%20%E5%90%AF%E5%8A%A8'],
    ['', 'id', '7', '?id=7'],
  ])('sets in %s %s to %s', (query, name, value, want) => {
    expect(withParam(query, name, value)).toBe(want);
    // Reading back what was just written shows that encoding and decoding agree: the "&" in the
    // Chinese title goes out as %26, so it cannot end the value early.
    expect(readParam(withParam(query, name, value), name)).toBe(value);
  });
});

describe('setParam', () => {
  // In the third row the bare "v" without "=" counts as a repeat too, so one v=9 remains, in the
  // first place.
  it.each([
    ['', 'mode', 'guide', '?mode=guide'],
    ['?id=12&mode=7&mode=8&token=T', 'mode', 'guide', '?id=12&mode=guide&token=T'],
    ['?v=1&a=2&v=3&v', 'v', '9', '?v=9&a=2'],
    ['?xmode=1&mode=2#m', 'mode', 'guide', '?xmode=1&mode=guide#m'],
    ['?a=1', 'title', 'a b', '?a=1&title=a%20b'],
  ])('sets in %s every %s to %s', (query, name, value, want) => {
    expect(setParam(query, name, value)).toBe(want);
  });
});
