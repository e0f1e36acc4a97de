/*
 * Fixes the exact wording of the bench's status lines and the order of the parts in a simulation
 * digest. The digest cases vary one shared frame by spreading it, while the second table calls the
 * text functions as it is built, so its test body only compares finished strings.
 */
import { describe, expect, it } from 'vitest';
import { exportText, loadedText, readyText, simDigest } from './bench-rules';

/**
 * The Map's three entries give "3 条线", and 0.456 shows as 0.5ms after rounding to one decimal. One
 * case swaps the Map for a plain record to cover the other way of counting.
 */
const frame = {
  pathStates: new Map([
    ['1', {}],
    ['2', {}],
    ['3', {}],
  ]),
  energizedCoils: ['KmNo_1'],
  rounds: 2,
  solveMs: 0.456,
  unstable: false,
  warnings: [],
};

describe('bench status texts', () => {
  it.each([
    ['a running frame', { running: true, frame }, '仿真中：3 条线参与求解，1 个线圈吸合，2 轮收敛，0.5ms'],
    [
      'oscillation and warnings (first only)',
      { frame: { ...frame, unstable: true, warnings: ['floating:KmNo_1', 'x:y'] } },
      '仿真中：3 条线参与求解，1 个线圈吸合，2 轮收敛，0.5ms，⚠ 振荡，⚠ floating:KmNo_1',
    ],
    [
      'a short circuit after the frame parts',
      { frame: { ...frame, pathStates: { a: 1 } }, shortCircuit: { potentials: ['L1', 'N'] } },
      '仿真中：1 条线参与求解，1 个线圈吸合，2 轮收敛，0.5ms，⚠ 短路 L1/N',
    ],
    ['no frame', { frame: null }, '仿真中：'],
    [
      'a short circuit without a frame',
      { frame: null, shortCircuit: { potentials: ['L', 'N'] } },
      '仿真中：⚠ 短路 L/N',
    ],
  ])('digest of %s', (_what, snapshot, text) => {
    expect(simDigest(snapshot)).toBe(text);
  });

  it.each([
    [readyText([{}, {}, {}]), '引擎就绪，目录 3 类型'],
    [readyText(undefined), '引擎就绪，目录 0 类型'],
    [loadedText('空白画布', { components: [], paths: [] }), '空白画布：0 元件 / 0 连线'],
    [loadedText('x', { components: [1, 2] }), 'x：2 元件 / 0 连线'],
    [exportText('{"components":[{},{}],"paths":[{}]}'), '导出 2 元件 / 1 连线（已打印到 console）'],
    [exportText('not json'), '导出 0 元件 / 0 连线（已打印到 console）'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});
