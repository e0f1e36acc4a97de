/*
 * Pins the exact output of `esc` and `escQuote`: a number becomes text, null and undefined become
 * empty, and the single quote changes in `escQuote` alone.
 */
import { describe, expect, it } from 'vitest';
import { esc, escQuote } from './escape';

describe('esc', () => {
  it.each([
    ['<img src=x onerror="a()">', '&lt;img src=x onerror=&quot;a()&quot;&gt;'],
    // "&" first, so an escape already written is shown as written
    ['&lt;', '&amp;lt;'],
    ["it's", "it's"],
    [12, '12'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (input, out) => {
    expect(esc(input)).toBe(out);
  });

  it("the quiz's form also escapes the single quote", () => {
    expect(escQuote(`a'b"<`)).toBe('a&#39;b&quot;&lt;');
  });
});
