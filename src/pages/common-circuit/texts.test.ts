/*
 * Pins the exact texts of the schematic page's messages and labels, so a changed word or tag in
 * texts.ts fails here too.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, hasSvgTag, loadFailureTip, rowLabel } from './texts';

describe('stage messages and list labels', () => {
  it.each([
    ['HTTP 404', '<b>暂无原理图数据</b><span>该电路原理图数据暂未采集</span>'],
    ['HTTP 403', '<b>暂无原理图数据</b><span>该电路原理图数据暂未采集</span>'],
    ['HTTP 500', '<b>原理图加载失败</b><span>HTTP 500</span>'],
    ['<img src=x onerror=alert(1)>', '<b>原理图加载失败</b><span>&lt;img src=x onerror=alert(1)&gt;</span>'],
  ])('a failure %s shows %s', (msg, want) => {
    // A 403 or 404 drops the message itself, while other messages are shown escaped, as the img
    // row proves.
    expect(loadFailureTip(msg)).toBe(want);
  });

  it.each([
    ['QS1', '隔离开关', 'QS1 · 隔离开关'],
    ['', '注意安全', '注意安全'],
  ])('labels tag %o and name %o as %s', (tag, name, want) => {
    expect(rowLabel(tag, name)).toBe(want);
  });

  it.each([
    ['<svg viewBox="0 0 1 1">', true],
    ['<?xml version="1.0"?>\n<SVG\n>', true],
    ['<svgx>', false],
    ['', false],
    ['{"status":0}', false],
  ])('%j holds an svg start tag: %s', (t, want) => {
    expect(hasSvgTag(t)).toBe(want);
  });

  // Holds all five escaped characters; one pass replaces them, so the ampersands of new entities
  // are not escaped again.
  it('escapes markup and quotes', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
