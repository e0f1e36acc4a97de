/*
 * Tables the success tests of the reply envelope, then the choice of message. Each row holds one
 * reply and four expected answers, in the order the test calls `okStrict` and `okLoose`, without
 * and with the demand for data.
 */
import { describe, expect, it } from 'vitest';
import { okLoose, okStrict, replyInfo } from './reply';

describe('reply tests', () => {
  // [reply, strict, strict with data, loose, loose with data]
  const rows: [unknown, boolean, boolean, boolean, boolean][] = [
    [{ status: 1, data: [] }, true, true, true, true],
    [{ status: 1, data: null }, true, false, true, false],
    [{ status: 1 }, true, false, true, false],
    [{ status: '1', data: {} }, false, false, true, true],
    [{ status: 0, info: 'x', data: {} }, false, false, false, false],
    [{ status: 401, info: '请先登录' }, false, false, false, false],
    [null, false, false, false, false],
    ['{"status":1}', false, false, false, false],
  ];
  // The text row spells a good reply but fails all four, because only an object counts: replies
  // must be parsed first.
  it.each(rows)('%j', (reply, strict, strictData, loose, looseData) => {
    expect([okStrict(reply), okStrict(reply, true), okLoose(reply), okLoose(reply, true)]).toEqual([
      strict,
      strictData,
      loose,
      looseData,
    ]);
  });

  it('gives `info`, else `msg` where the page allows it', () => {
    expect(replyInfo({ status: 0, info: '无权限', msg: 'm' })).toBe('无权限');
    // An empty `info` counts as missing, yet `msg` is used only when the second argument allows
    // it.
    expect(replyInfo({ status: 0, info: '', msg: 'm' })).toBe('');
    expect(replyInfo({ status: 0, info: '', msg: 'm' }, true)).toBe('m');
    expect(replyInfo(undefined, true)).toBe('');
  });
});
