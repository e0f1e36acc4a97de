/*
 * Checks the layout editor's pure text and number rules, with no page or server involved. Tables
 * of inputs cover the list filter, the scale display and the topology offer; whole lines are
 * compared for rows, facts and reports. Missing fields are part of the inputs, so the fallbacks
 * are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import {
  controlValue,
  countText,
  factsLine,
  filterItems,
  offersTopology,
  passLines,
  rowText,
  savedLines,
  saveErrors,
  valueDisplay,
} from './layout-rules';

describe('layout editor list', () => {
  // The last item has neither name nor scale, which exercises the fallbacks to the id and to "自动".
  const items = [
    { id: 101, name: '单控开关控制一盏灯', fitScale: 0.8 },
    { id: 204, name: 'Motor Start', fitScale: 0 },
    { id: 'x7' },
  ];
  it.each([
    ['', [101, 204, 'x7'], '3 套'],
    ['  ', [101, 204, 'x7'], '3 套'],
    ['开关', [101], '1 / 3 套'],
    [' motor ', [204], '1 / 3 套'],
    ['20', [204], '1 / 3 套'],
    ['无此题', [], '0 / 3 套'],
  ])('search %j shows %j with count %s', (search, ids, count) => {
    // The search covers id and name together, so '20' finds 204; spaces alone count as no search
    // and keep the short count.
    const shown = filterItems(items, search);
    expect(shown.map((i) => i.id)).toEqual(ids);
    expect(countText(shown.length, items.length, search)).toBe(count);
  });

  it('names a row by name, else id, with its scale or "自动"', () => {
    expect(items.map(rowText)).toEqual([
      { title: '单控开关控制一盏灯', meta: '101 · 比例 0.80' },
      { title: 'Motor Start', meta: '204 · 自动' },
      { title: 'x7', meta: 'x7 · 自动' },
    ]);
    expect(factsLine({ id: 7, base: { components: [1, 2], paths: [1] }, source: 'v2' })).toBe(
      '编号 7 · 2 个元件 · 1 条线 · 已调过布局',
    );
    expect(factsLine({ id: 7, base: {}, source: 'v1' })).toBe('编号 7 · 0 个元件 · 0 条线 · 原始布局');
  });
});

describe('layout editor scale display', () => {
  it.each([
    [0.8, 0.7, '0.80', '比自适应大'],
    [0.8, 0.79, '0.80', '约等于自适应'],
    [0.7, 0.8, '0.70', '比自适应小'],
    [0.8, 0, '0.80', '约等于自适应'],
    [0, 0.7, '自动适配', ''],
  ])('%d against ratio %d reads %s %s', (chosen, natural, value, note) => {
    // The note allows 2% either way. Against 0.79 the band is 0.7742 to 0.8058, so 0.8 counts as
    // about equal; against 0.7 it ends at 0.714, so 0.8 is larger. A ratio of 0 gives no
    // comparison.
    expect(valueDisplay(chosen, natural)).toEqual({ value, note });
  });

  it.each([
    [0.8, 0.7, 0.8],
    [0, 0.7, 0.7],
    [0, 0, null],
  ])('controls show %d / %d as %s', (chosen, natural, want) => {
    expect(controlValue(chosen, natural)).toBe(want);
  });
});

describe('layout editor reports', () => {
  it.each([
    [['接法与原题不一致'], true],
    [['缺少元件：Lamp_1'], true],
    [['题目不存在', '比例超出范围'], false],
  ])('errors %j offer the topology box: %s', (errors, want) => {
    // One matching error is enough, and either word will do: 接法 or 元件.
    expect(offersTopology(errors)).toBe(want);
  });

  it('shows at most four warnings, and a moved count of 0 when missing', () => {
    const lines = passLines({ ok: true, warnings: ['a', 'b', 'c', 'd', 'e', 'f'], stats: { comps: 6, paths: 5 } });
    expect(lines).toEqual(['元件 6 个 · 导线 5 条', '移动 0 个元件，接法 未变', '· a', '· b', '· c', '· d']);
  });

  it('reports a save, with nothing after "已同步：" without synced', () => {
    expect(savedLines({ ok: true, fitScale: 0.8, bytes: 1234, synced: ['甲', '乙'], backup: 'b1' })).toEqual([
      '比例 0.80 · 1234 字节',
      '已同步：甲、乙',
      '原数据备份：b1',
    ]);
    expect(savedLines({ ok: true, fitScale: 0, bytes: 9, backup: 'b2' })).toEqual([
      '比例 自动 · 9 字节',
      '已同步：',
      '原数据备份：b2',
    ]);
    // The order of preference is the `errors` list, then the single `error`, then the fixed text.
    expect([saveErrors({ errors: ['x'] }), saveErrors({ error: 'y' }), saveErrors({})]).toEqual([
      ['x'],
      ['y'],
      ['写入失败'],
    ]);
  });
});
