/*
 * Checks which element hideTargetOf picks for a broken picture, using plain objects in place of
 * DOM nodes: the nearest p, li or figure, else the parent, else the picture itself.
 */
import { describe, expect, it } from 'vitest';
import { hideTargetOf } from './broken-images';

/** A picture inside a chain of elements named by tag (innermost first). */
function pictureIn(...tags: string[]) {
  const chain = tags.map((tag) => ({ tag }));
  const img = {
    tag: 'img',
    parentElement: chain[0] ?? null,
    closest: (sel: string) => {
      const wanted = sel.split(',').map((s) => s.trim());
      return chain.find((e) => wanted.includes(e.tag)) ?? null;
    },
  };
  return img;
}

describe('what a broken picture hides', () => {
  it.each([
    [['p', 'main'], 'p'],
    [['li', 'ul', 'main'], 'li'],
    [['span', 'li', 'ol'], 'li'],
    [['figure', 'main'], 'figure'],
    [['div', 'div', 'main'], 'div'],
  ])('in %j: the %s', (tags, hidden) => {
    expect((hideTargetOf(pictureIn(...tags)) as { tag: string }).tag).toBe(hidden);
  });

  // Both ancestors are divs, so comparing tags could not tell them apart; identity with
  // parentElement proves the inner one is chosen.
  it('a carousel slide, not the block around it', () => {
    const img = pictureIn('div', 'div', 'main');
    expect(hideTargetOf(img)).toBe(img.parentElement);
  });

  it('the picture itself when it has no parent', () => {
    const img = pictureIn();
    expect(hideTargetOf(img)).toBe(img);
  });
});
