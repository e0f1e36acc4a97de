/*
 * Pins the links that open a work and the titles they carry. `canvasUrl` is compared as a whole
 * string, so the order of the parameters counts as well as their values; `linkTitle` is checked
 * for each of its three rules.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../../test-util/build';
import { canvasUrl, linkTitle } from './canvas-link';

const V = byBuild({ web: '20261108AB', app: '20261120A' });
/**
 * The default title differs from the one passed to `canvasUrl`, which shows that the link takes
 * the title from its options and not from the work.
 */
const work = (source: string, cat: string, title = '灯 & 开关') => ({ id: 42, title, source, cat });

describe('canvasUrl', () => {
  // Only the simulation page gets `cat`, and an unknown or empty one becomes home. An empty token
  // leaves the parameter out, and a space is written as `%20`.
  it.each([
    [
      'schematic',
      'industry',
      false,
      'T 1',
      `../common-circuit.html?v=${V}&embed=1&work=42&title=%E7%81%AF&token=T%201`,
    ],
    ['schematic', 'home', true, '', `../common-circuit.html?v=${V}&embed=1&work=42&copy=1&title=%E7%81%AF`],
    ['sim', 'industry', false, 'T', `../_host.html?v=${V}&bar=bottom&work=42&cat=industry&title=%E7%81%AF&token=T`],
    ['sim', 'exam', true, 'T', `../_host.html?v=${V}&bar=bottom&work=42&cat=exam&copy=1&title=%E7%81%AF&token=T`],
    ['sim', 'other', false, '', `../_host.html?v=${V}&bar=bottom&work=42&cat=home&title=%E7%81%AF`],
    ['', 'home', false, '', `../_host.html?v=${V}&bar=bottom&work=42&cat=home&title=%E7%81%AF`],
    ['sim', '', false, '', `../_host.html?v=${V}&bar=bottom&work=42&cat=home&title=%E7%81%AF`],
  ])('%s of %s, copy %s, token %j', (source, cat, copy, token, url) => {
    expect(canvasUrl(work(source, cat), { copy, title: '灯', token })).toBe(url);
  });

  it('never sends copy=0', () => {
    expect(canvasUrl(work('sim', 'home'), { copy: false, title: 'x', token: '' })).not.toMatch(/copy/);
  });
});

describe('linkTitle', () => {
  // The copy rule ignores the source: an untitled schematic also becomes "电路仿真 副本".
  it.each([
    ['own', 'schematic', '', '电路原理图'],
    ['own', 'sim', '', '电路仿真'],
    ['own', 'sim', '灯', '灯'],
    ['default', 'schematic', '灯', '电路原理图'],
    ['default', 'sim', '灯', '电路仿真'],
    ['copy', 'sim', '灯', '灯 副本'],
    ['copy', 'schematic', '', '电路仿真 副本'],
  ] as const)('%s title of a %s work titled %j: %s', (rule, source, title, out) => {
    expect(linkTitle(rule, work(source, 'home', title))).toBe(out);
  });
});
