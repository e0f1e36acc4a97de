/*
 * Pins down the pure functions that turn a response body into a record, a failure into a short
 * reason and a record into component rows. Bodies and errors go in as plain values, so neither a
 * page nor a request is needed. The expected texts are the ones shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { chainReason, compRows, envelopeRecord, fileNameOf, reasonOf } from './detail-record';

describe('envelope test', () => {
  // The presence of `status` decides the reading: with it only `data` counts, without it the whole
  // object is the record.
  it.each([
    [{ status: 1, data: { id: 5 } }, { id: 5 }],
    // a success without data, or with empty data, is an empty record
    [{ status: 1 }, {}],
    [{ status: 1, data: null }, {}],
    [{ status: 1, data: '' }, {}],
    [{ status: 1, data: [] }, {}],
    // a packaged file holds the bare record
    [
      { id: 7, comps: [] },
      { id: 7, comps: [] },
    ],
  ])('%j passes as %j', (body, record) => {
    expect(envelopeRecord(body)).toEqual(record);
  });

  // The text '1' is refused because the status must be the number 1, though the message prints
  // both alike. A list is no record even when it holds one.
  it.each([
    [{ status: 0, info: '线路不存在' }, 'status=0 线路不存在'],
    [{ status: 401, info: '' }, 'status=401'],
    [{ status: '1', data: { id: 1 } }, 'status=1'],
    [null, '数据格式错误'],
    [[{ id: 1 }], '数据格式错误'],
  ])('%j fails with %j', (body, message) => {
    // Given an Error, `toThrow` compares the message, so the full text must match.
    expect(() => envelopeRecord(body)).toThrow(new Error(message));
  });
});

describe('reason text', () => {
  it('names both failures, "超时" for a time limit, messages cut to 60 characters', () => {
    const long = '错'.repeat(70);
    expect(reasonOf(new Error('timeout'))).toBe('超时');
    // 70 characters go in and the first 60 come out.
    expect(reasonOf(new Error(long))).toBe('错'.repeat(60));
    expect(chainReason(new Error('status=0 线路不存在'), new Error('HTTP 404'))).toBe(
      '接口status=0 线路不存在；静态HTTP 404',
    );
    expect(chainReason(new Error('timeout'), new Error('JSON解析失败'))).toBe('接口超时；静态JSON解析失败');
  });
});

describe('component rows', () => {
  const sym = (categoryName: unknown, imgName = '') => ({ categoryName, imgName });
  // Each component takes another path. Id 3 has article 0, which counts, giving the key "3-0";
  // null and the empty text don't count and dim the row. Id 6 has no `imgUrls` and takes its icon
  // from `sym.imgName`. Id 9 has an article but no `sym`, so its second line is empty.
  const record = {
    comps: [
      {
        id: 3,
        name: '单控开关',
        imgUrls: ['static/electronic-img/v2_comp_on_off1.png?v=2'],
        introId: 0,
        sym: sym('开关'),
      },
      { id: 1, name: '电源', imgUrls: ['a/b/comp_power_l.png'], introId: null, sym: sym('电源') },
      { id: 6, name: '插座', imgUrls: [], introId: '', sym: sym('插座', 'sym/xs.png') },
      { id: 9, name: '<b>热继电器</b>', introId: 23 },
      { id: 16, name: '继电器', imgUrls: [], sym: sym(undefined) },
    ],
  };
  it('keys, icons, second lines and dimmed rows', () => {
    // Only the file name survives from a path, so "a/b/comp_power_l.png" moves into the given
    // folder.
    expect(compRows(record, '/v2/electronic-img/')).toEqual([
      { name: '单控开关', icon: '/v2/electronic-img/v2_comp_on_off1.png', key: '3-0', second: '开关' },
      { name: '电源', icon: '/v2/electronic-img/comp_power_l.png', key: '', second: '暂无介绍' },
      { name: '插座', icon: '/v2/electronic-img/xs.png', key: '', second: '暂无介绍' },
      { name: '<b>热继电器</b>', icon: '', key: '9-23', second: '' },
      { name: '继电器', icon: '', key: '', second: '暂无介绍' },
    ]);
  });
  it('no comps, or not a list, is no rows', () => {
    expect(compRows({}, 'x/')).toEqual([]);
    // A text has a length too, but only a real array is read as components.
    expect(compRows({ comps: 'x' }, 'x/')).toEqual([]);
  });
  it.each([
    ['static/electronic-img/comp_lamb_0.png', 'comp_lamb_0.png'],
    ['comp_lamb_0.png?v=1#x', 'comp_lamb_0.png'],
    ['', ''],
    [undefined, ''],
  ])('file name of %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
