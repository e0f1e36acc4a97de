/*
 * Checks the question data itself: the rows of all banks are flattened into one list and read
 * through `buildQuestion`, the quiz page's own model, so a row the page could not show fails here.
 */
import { describe, expect, it } from 'vitest';
import { PRACTICE_SIGNS } from '../../scripts/practice-signs.mjs';
import { buildQuestion } from '../../src/pages/tools/practice/quiz-model';
import { BANKS, questionsFor } from './banks.mjs';

describe('quiz question banks', () => {
  const all = Object.values(BANKS).flat();

  it('gives every question an answer among its options, as the quiz reads it', () => {
    for (const row of all) {
      const q = buildQuestion(row);
      // The second argument of `expect` puts the row's id in the failure message, since one test
      // loops over all rows.
      expect(q.options.length, String(row.id)).toBeGreaterThan(1);
      expect(q.answerText, String(row.id)).not.toBe('');
      expect(q.analysis, String(row.id)).not.toBe('');
    }
  });

  it('draws every sign a picture question shows', () => {
    for (const row of BANKS[1001]) {
      expect(row.qtype).toBe(1);
      // `titleImg` without its `/v2/` prefix must be a key of `PRACTICE_SIGNS`; `Object.hasOwn`
      // keeps inherited names from passing.
      expect(Object.hasOwn(PRACTICE_SIGNS, row.titleImg.replace('/v2/', ''))).toBe(true);
    }
  });

  it('sends selections as arrays and as JSON text, one question with nine options, unique ids', () => {
    expect(all.some((r) => typeof r.selection === 'string')).toBe(true);
    expect(all.some((r) => Array.isArray(r.selection))).toBe(true);
    expect(all.some((r) => buildQuestion(r).options.length === 9)).toBe(true);
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
  });

  it.each(['', '0', '7', 'abc', undefined])('answers an empty list for the practice id %j', (id) => {
    expect(questionsFor(id)).toEqual([]);
  });
});
