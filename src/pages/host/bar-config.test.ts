/*
 * Table tests for two pure functions: the choice of bar by mode and page metadata, and the top
 * inset computed from overlay edges. No page is needed, as both take plain values.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { barCfgOf, topInsetOf } from './bar-config';

/**
 * Expected entries are written out in full instead of imported, so a changed flag or label in the
 * configuration fails here.
 */
const practice = { edit: true, sch: true, save: true, primary: 'finish', label: '完成练习' };
const webSave = { edit: true, sch: true, save: false, primary: 'save', label: '保存' };
const exam = { edit: true, sch: true, save: false, primary: 'submit', label: '交卷' };
const free = { edit: true, sch: true, save: true, primary: 'add', label: '添加元件' };
const guide = { edit: true, sch: false, save: false, primary: 'add', label: '添加元件' };

describe('barCfgOf', () => {
  // Modes arrive as numbers or text, so 8 and "8" must agree. "constructor" must give null, which
  // a lookup on a plain object would not.
  it.each([
    { mode: 8, meta: undefined, bar: byBuild({ web: webSave, app: practice }) },
    { mode: '8', meta: { src: '' }, bar: byBuild({ web: webSave, app: practice }) },
    { mode: 8, meta: { src: 'common' }, bar: practice },
    { mode: 9, meta: { src: 'common' }, bar: exam },
    { mode: 'free', meta: undefined, bar: free },
    { mode: 'guide', meta: undefined, bar: guide },
    { mode: 7, meta: undefined, bar: null },
    { mode: -1, meta: undefined, bar: null },
    { mode: 'edit', meta: undefined, bar: null },
    { mode: undefined, meta: undefined, bar: null },
    { mode: 'constructor', meta: undefined, bar: null },
  ])('mode $mode with $meta', ({ mode, meta, bar }) => {
    expect(barCfgOf(mode, meta)).toEqual(bar);
  });
});

describe('topInsetOf', () => {
  // The lowest edge wins and the sum is rounded: 40.4 + 10 + 0.5 = 50.9 floors to 50.
  it.each([
    { bottoms: [58], inset: 68 },
    { bottoms: [58, 101.5], inset: 112 },
    { bottoms: [40.4], inset: 50 },
    { bottoms: [], inset: null },
    { bottoms: [0], inset: null },
  ])('$bottoms gives $inset', ({ bottoms, inset }) => {
    expect(topInsetOf(bottoms)).toBe(inset);
  });
});
