/*
 * Exercises the list's markup rules as plain strings, with no DOM. Cards built by `cardMarkup` go
 * through `readCard`, which pulls their parts out with regular expressions and undoes the HTML
 * escaping, so expectations are written as the reader sees them. The second group covers the steps
 * around a card: picking a tab's rows, wrapping them as a list, and turning loose server or static
 * answers into rows and ids.
 */
import { describe, expect, it } from 'vitest';
import type { CommonCircuitEntry } from './circuit-entry';
import { cardMarkup, hasFromManifest, hasFromRows, listMarkup, rowsFrom, rowsOf } from './list-rules';

/**
 * One pass over the text, so nothing is unescaped twice: `&amp;lt;` comes back as `&lt;`, not as
 * `<`.
 */
const unEscape = (s: string) =>
  s.replace(/&(lt|gt|quot|#39|amp);/g, (_, e) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e as string]!);
/**
 * `re` needs the `g` flag, as `matchAll` throws without it, and one capture group, which is the
 * text returned.
 */
const texts = (markup: string, re: RegExp) => Array.from(markup.matchAll(re), (m) => unEscape(m[1]));
const strip = (s: string) => s.replace(/<[^>]*>/g, '');

/** A card's parts, read back from its markup. */
function readCard(markup: string) {
  const attr = (name: string) => texts(markup, new RegExp(`${name}="([^"]*)"`, 'g'))[0] ?? null;
  return {
    id: attr('data-id'),
    img: /<img /.test(markup) ? attr('src') : null,
    fallback: attr('data-fallback'),
    placeholder: texts(markup, /<div class="card__ph">(.*?)<\/div>/g).map(strip)[0] ?? null,
    name: texts(markup, /<div class="card__name">([^<]*)<\/div>/g)[0],
    badges: texts(markup, /<span class="badge[^"]*">([^<]*)<\/span>/g),
    rate: strip(texts(markup, /<span class="card__rate">(.*?)<\/span>/g)[0]),
    filled: markup.includes('card__go card__go--fill'),
    // every "<" of the markup opens one of the card's own elements
    tags: Array.from(markup.matchAll(/<([a-z]+)/g), (m) => m[1]).filter(
      (t) => !['div', 'span', 'img', 'b'].includes(t),
    ),
  };
}

describe('circuit cards', () => {
  it('shows level, first two tags, rate and the drawing thumbnail with its static fallback', () => {
    const c = readCard(
      cardMarkup(
        {
          id: 'a b',
          circuitName: '单控',
          config: { difficultyCoefficient: 2, tags: ['t1', 't2', 't3', 't4'] },
          qualifiedRate: 0.856,
        },
        true,
      ),
    );
    // The space in the id becomes `%20` in both addresses but stays plain in `data-id`, and 0.856
    // rounds to 86%.
    expect(c).toEqual({
      id: 'a b',
      img: '../lvSchematic/svg?scene=common&id=a%20b&v=20261107S',
      fallback: 'data/common-circuit/schematic/a%20b.svg',
      placeholder: null,
      name: '单控',
      badges: ['★中等', 't1', 't2'],
      rate: '完成率 86%',
      filled: true,
      tags: [],
    });
  });

  it('without a drawing: the placeholder and an outlined button; no config reads ★简单 and 0%', () => {
    const c = readCard(cardMarkup({ id: 7 }, false));
    expect([c.img, c.placeholder, c.badges, c.rate, c.filled]).toEqual([
      null,
      '⚡原理图',
      ['★简单'],
      '完成率 0%',
      false,
    ]);
  });

  it('escapes every text of a row', () => {
    const evil = '"><img src=x onerror=alert(1)>';
    const c = readCard(cardMarkup({ id: evil, circuitName: evil, config: { tags: [evil] } }, true));
    expect([c.id, c.name, c.badges[1], c.tags]).toEqual([evil, evil, evil, []]);
    // `readCard` lets `img` through as one of the card's own elements, so `tags` can't show an
    // injected one. A card without a drawing has no image, so here any `<img` would have come from
    // the name.
    expect(cardMarkup({ id: 1, circuitName: evil }, false).match(/<img/g)).toBeNull();
  });
});

describe('the list', () => {
  const lists = { home: [{ id: 1 }, { id: 2 }], industry: [{ id: 3 }] } as {
    home: CommonCircuitEntry[];
    industry: CommonCircuitEntry[];
  };

  // The last row is an unknown tab name, which falls through to the industry list.
  it.each([
    ['all', [1, 2, 3]],
    ['home', [1, 2]],
    ['industry', [3]],
    ['other', [3]],
  ])('tab %s shows %o', (tab, ids) => {
    expect(rowsOf(tab, lists).map((e) => e.id)).toEqual(ids);
  });

  it('says 暂无数据 without rows, else ends with the feedback hint', () => {
    expect(listMarkup([], new Set())).toBe('<div class="list-empty">暂无数据</div>');
    expect(listMarkup([{ id: 1 }], new Set(['1']))).toMatch(/没有想要的电路？点击 <b>反馈<\/b><\/div>$/);
  });

  it('knows drawings from the rows flag or from the manifest, ids compared as text', () => {
    expect(
      hasFromRows({ home: [{ id: 1, hasSchematic: true }, { id: 2 }], industry: [{ id: 'x', hasSchematic: true }] }),
    ).toEqual(['1', 'x']);
    expect(hasFromManifest({ withSchematic: [5, '6'] })).toEqual(['5', '6']);
    expect([hasFromManifest(null), hasFromManifest({ withSchematic: 'x' })]).toEqual([[], []]);
  });

  it('takes rows only from an array', () => {
    expect([rowsFrom(null), rowsFrom({}), rowsFrom([{ id: 1 }, null, 3])]).toEqual([[], [], [{ id: 1 }]]);
  });
});
