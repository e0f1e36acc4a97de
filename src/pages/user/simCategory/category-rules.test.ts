/*
 * Pins how raw answers of the work group service become groups, list texts and toasts. Malformed
 * entries are still mapped to a group, and what is not a strict success becomes a refusal.
 */
import { describe, expect, it } from 'vitest';
import { deleteMessage, groupOf, listOutcome, refusalText } from './category-rules';

describe('work groups', () => {
  it('maps groups: a non-numeric id is 0, a missing name empty', () => {
    expect([groupOf({ id: '12', name: '照明' }), groupOf({ id: 'abc', name: 3 }), groupOf(null)]).toEqual([
      { id: 12, name: '照明' },
      { id: 0, name: '3' },
      { id: 0, name: '' },
    ]);
  });

  // The status is compared without conversion, so the text '1' is refused. For 401 the toast is
  // fixed, while the area text prefers the answer's own info and falls back to the general failure
  // text.
  it.each([
    [
      { status: 1, data: { list: [{ id: 1, name: 'a' }] } },
      { kind: 'groups', groups: [{ id: 1, name: 'a' }] },
    ],
    [
      { status: 1, data: {} },
      { kind: 'groups', groups: [] },
    ],
    [
      { status: 401, info: '请先登录' },
      { kind: 'refused', areaText: '请先登录', toast: '请先登录' },
    ],
    [{ status: 401 }, { kind: 'refused', areaText: '加载失败', toast: '请先登录' }],
    [
      { status: 0, info: '维护中' },
      { kind: 'refused', areaText: '维护中', toast: '' },
    ],
    [
      { status: '1', data: { list: [] } },
      { kind: 'refused', areaText: '加载失败', toast: '' },
    ],
  ])('list answer %j', (reply, out) => {
    expect(listOutcome(reply)).toEqual(out);
  });

  it('refusals toast `info`, else `msg`, else the action’s text; the delete message quotes the name', () => {
    expect(refusalText({ status: 0, info: 'i', msg: 'm' }, '保存失败')).toBe('i');
    expect(refusalText({ status: 0, msg: 'm' }, '保存失败')).toBe('m');
    expect(refusalText({ status: 0 }, '删除失败')).toBe('删除失败');
    expect(deleteMessage('<b>灯</b>')).toBe('确定删除「<b>灯</b>」吗？删除后分组不可恢复。');
  });
});
