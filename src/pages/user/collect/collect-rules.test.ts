/*
 * Checks the collection page's request path and what an unfavourite answer leads to, both without
 * a page.
 */
import { describe, expect, it } from 'vitest';
import { collectedPath, unfavouriteOutcome } from './collect-rules';

describe('My collections', () => {
  it('asks its own collections by page only', () => {
    expect(collectedPath(3)).toBe('lvWork/collected?page=3&pageSize=10');
  });

  it.each([
    [{ status: 1 }, { remove: true, toast: '已取消收藏' }],
    [
      { status: 1, data: { collectCount: 3 } },
      { remove: true, toast: '已取消收藏' },
    ],
    [
      { status: 0, info: '作品不存在' },
      { remove: false, toast: '作品不存在' },
    ],
    [
      { status: 401, info: '请先登录' },
      { remove: false, toast: '请先登录' },
    ],
    [{ status: '1' }, { remove: false, toast: '操作失败' }],
    [
      { status: 0, msg: 'm' },
      { remove: false, toast: '操作失败' },
    ],
    [null, { remove: false, toast: '操作失败' }],
  ])('unfavourite answer %j', (reply, out) => {
    // Only the number 1 as status removes the work. A refusal shows the server's `info`; without
    // one, as with `msg` or a null reply, the general failure text is used.
    expect(unfavouriteOutcome(reply)).toEqual(out);
  });
});
