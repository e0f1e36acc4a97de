/*
 * Checks the plain functions behind saving and leaving, with no page or shell: the fields taken
 * from a circuit record, the publish verdict, the export counts and the recognition of leave
 * messages and of the mini-program. Missing and malformed inputs stand beside the normal ones, so
 * the fallbacks are fixed as firmly as the main results.
 */
import { describe, expect, it } from 'vitest';
import { isLeaveMessage, isMiniProgramUa } from './leave-guard';
import { countsOf, publishCheck, workFields } from './save-work';

describe('a simulation work’s fields', () => {
  it.each([
    [{ circuitId: 'w-1', free: true, preset: 'home' }, 'w-1'],
    [{ free: true, preset: 'home' }, 'free-home'],
    [{ free: true }, 'free-industry'],
    [{ id: '12' }, '12'],
    [{}, 'free'],
  ])('%j saves under %s', (meta, circuitId) => {
    // The record's own `circuitId` beats the free flag, and a free record without a preset falls
    // to the industry id.
    expect(workFields(meta, '').circuitId).toBe(circuitId);
  });

  it('takes category, group and title by their fallbacks', () => {
    // An empty `circuitName` is passed over for `title`, and the group '3' comes back as a number.
    expect(workFields({ cat: 'exam', groupId: '3', circuitName: '', title: '点动' }, '页')).toEqual({
      circuitId: 'free',
      cat: 'exam',
      groupId: 3,
      title: '点动',
    });
    // An unknown category becomes 'home' and a negative group 0.
    expect(workFields({ cat: 'x', groupId: -2 }, '')).toMatchObject({ cat: 'home', groupId: 0, title: '电路仿真' });
    expect(workFields(null, '页').title).toBe('页');
  });
});

describe('publish check', () => {
  it.each([
    [null, { ok: false, msg: '电路校验失败，请稍后重试' }],
    ['yes', { ok: false, msg: '电路校验失败，请稍后重试' }],
    [
      { short: true, shortText: 'L-N' },
      { ok: false, msg: '电路存在短路（L-N），请排除后再发布' },
    ],
    [{ short: true }, { ok: false, msg: '电路存在短路（），请排除后再发布' }],
    [
      { conductive: false, reasons: ['画布上还没有电源（L/N）'] },
      { ok: false, msg: '电路未构成通路：画布上还没有电源（L/N）' },
    ],
    [
      { conductive: false, reasons: [] },
      { ok: false, msg: '电路未构成通路：请检查接线' },
    ],
    [{ conductive: true }, { ok: true }],
  ])('%j → %j', (analysis, want) => {
    // A short is reported even when `conductive` is absent, with empty brackets if it has no text.
    expect(publishCheck(analysis)).toEqual(want);
  });
});

describe('counts and leave messages', () => {
  it('counts components and wires, a missing list as 0, nothing for a broken export', () => {
    expect(countsOf('{"components":[1,2],"paths":[1]}')).toEqual({ componentCount: 2, pathCount: 1 });
    expect(countsOf('{"components":[1]}')).toEqual({ componentCount: 1, pathCount: 0 });
    expect(countsOf('{broken')).toBeUndefined();
  });

  it.each([
    ['leave', true],
    [{ ec: 'leave' }, true],
    [{ data: { ec: 'leave' } }, true],
    [{ data: 'leave' }, false],
    ['stay', false],
    [null, false],
  ])('message %j is a leave: %s', (data, want) => {
    // The bare word counts only as the whole message; inside `data` it must be wrapped as `{ ec:
    // 'leave' }`.
    expect(isLeaveMessage(data)).toBe(want);
  });

  it('knows the mini-program by its user agent in any case', () => {
    expect(isMiniProgramUa('Mozilla/5.0 MicroMessenger/8 MiniProgramEnv/android')).toBe(true);
    expect(isMiniProgramUa('Mozilla/5.0 miniprogram')).toBe(true);
    expect(isMiniProgramUa('Mozilla/5.0 Chrome')).toBe(false);
  });
});
