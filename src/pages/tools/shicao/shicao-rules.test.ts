/*
 * Checks the hands-on list's rules as plain functions: how the address picks the view, which rows
 * a view keeps and renames, when a reply counts as failed, and how the detail link is encoded. One
 * set of raw rows serves both views, so the tests show the same data passing untouched in the low
 * view and being filtered and renamed in the high one.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_STAMP } from '../../content/settings';
import { cacheKey, detailLink, listName, listPath, rowsOfReply, rowsOfView, viewOf } from './shicao-rules';

describe('view from the address', () => {
  // Only the exact text "high" selects the high view; upper case and an empty value fall back to
  // low. The name, cache key and request path all follow from the view.
  it.each([
    ['high', 'high', '高压实操', 'jx_shicao_high', 'lvCircuit/list?scene=high'],
    ['low', 'low', '低压实操', 'jx_shicao_low', 'lvCircuit/list'],
    ['HIGH', 'low', '低压实操', 'jx_shicao_low', 'lvCircuit/list'],
    ['', 'low', '低压实操', 'jx_shicao_low', 'lvCircuit/list'],
  ] as const)('type "%s"', (type, view, name, key, path) => {
    const v = viewOf(type);
    expect([v, listName(v), cacheKey(v), listPath(v)]).toEqual([view, name, key, path]);
  });
});

describe('rows of a view', () => {
  // Each entry is one case: unflagged, flagged and in the table, flagged but outside it, an id
  // sent as a string, a flag that is the string 'true', and an entry that is not an object.
  const data = [
    { id: 101, code: 'K21-01', title: 'K21-01:单控', people: 5, rate: '80%', highVoltage: false },
    { id: 30103, code: 'K31-03', title: 'K31-03:连续运转', people: 2, rate: '50%', highVoltage: true, completed: true },
    { id: 30999, code: 'K39-09', title: '表外的高压题', highVoltage: true },
    { id: '30105', code: 'K31-05', title: 'x', highVoltage: true },
    { id: 30101, code: 'K31-01', title: '未标记的', highVoltage: 'true' },
    null,
  ];

  it('the low view takes the rows as they are', () => {
    // Only the trailing null is dropped, so the first five entries remain, whatever their flag.
    expect(rowsOfView(data, 'low')).toEqual(data.slice(0, 5));
  });

  it("the high view keeps the flagged rows and names the table's under its codes, other fields unchanged", () => {
    // 30103 takes the table's code and title and keeps its other fields. 30999 is not in the table
    // and stays as sent, '30105' is converted to a number and found, and 30101 is left out because
    // its flag is not the boolean true.
    expect(rowsOfView(data, 'high')).toEqual([
      {
        id: 30103,
        code: 'K33-03',
        title: 'K33-03:三相异步电动机单向连续运转电路接线',
        people: 2,
        rate: '50%',
        highVoltage: true,
        completed: true,
      },
      { id: 30999, code: 'K39-09', title: '表外的高压题', highVoltage: true },
      { id: '30105', code: 'K33-05', title: 'K33-05:三相异步电动机正反转运行电路接线', highVoltage: true },
    ]);
  });

  it('a refused reply is a failure; a passing one without an array is an empty list', () => {
    expect(rowsOfReply({ status: 0, info: '维护中' }, 'low')).toBeNull();
    expect(rowsOfReply({ status: 1 }, 'low')).toBeNull();
    expect(rowsOfReply('<html>', 'low')).toBeNull();
    // The status may be the string '1' here, but the payload is an object and not an array, so the
    // result is an empty list and no failure.
    expect(rowsOfReply({ status: '1', data: {} }, 'high')).toEqual([]);
    expect(rowsOfReply({ status: 1, data: [{ id: 1 }] }, 'low')).toEqual([{ id: 1 }]);
  });
});

describe('detail link', () => {
  const v = ASSET_STAMP;
  // The cases cover a plus sign in the token, an ampersand in the code, which would otherwise
  // split the query, and missing fields, which stay as empty parameters. An empty token is left
  // out altogether.
  it.each([
    [
      { id: 30103, code: 'K33-03', title: 'K33-03:运转' },
      'high',
      'tk+1',
      `id=30103&code=K33-03&title=K33-03%3A${encodeURIComponent('运转')}&nav=${encodeURIComponent('高压实操')}&token=tk%2B1`,
    ],
    [
      { id: 101, code: 'A&B', title: '单控' },
      'low',
      '',
      `id=101&code=A%26B&title=${encodeURIComponent('单控')}&nav=${encodeURIComponent('低压实操')}`,
    ],
    [{ id: 7 }, 'low', '', `id=7&code=&title=&nav=${encodeURIComponent('低压实操')}`],
  ] as const)('%j in the %s view, token "%s"', (row, view, token, query) => {
    expect(detailLink(row, view, token)).toBe(`../player.html?v=${v}&${query}`);
  });
});
