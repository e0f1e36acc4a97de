/*
 * Guards the article data, the component list written from the catalogue and the page built from
 * an article. The first two are cross-checked by key, a component's id and articleId joined by
 * "-", so adding or removing an article touches both sides and the counts here. The page tests use
 * a small made-up article instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { articlePage, inline } from './article-page';
import type { Article } from './article-types';
import { ARTICLES } from './articles';
import { CATEGORIES, COMPONENTS, iconOf, listRows } from './components';

/**
 * Articles whose first picture lies under comp-intro/ instead of being the component's icon.
 */
const OWN_FIRST = ['63-81', '77-34', '78-34', '80-34'];
const byKey = new Map(ARTICLES.map((a) => [a.key, a]));

describe('the component articles', () => {
  it('are 107, one per key, keys of digits joined by "-", the lamp kept at 12-34', () => {
    expect(ARTICLES).toHaveLength(107);
    // The map keeps one entry per key, so a size equal to the list's length proves that no key is
    // used twice.
    expect(byKey.size).toBe(107);
    expect(ARTICLES.every((a) => /^\d+-\d+$/.test(a.key))).toBe(true);
    expect(byKey.get('12-34')?.name).toBe('指示灯');
  });

  it('start with the component icon, but for four; only 3-58 has two leading pictures', () => {
    for (const a of ARTICLES) {
      const c = COMPONENTS.find((x) => `${x.id}-${x.articleId}` === a.key);
      expect(a.pictures.length, a.key).toBe(a.key === '3-58' ? 2 : 1);
      if (OWN_FIRST.includes(a.key)) expect(a.pictures[0]).toMatch(/^comp-intro\//);
      else expect(a.pictures[0], a.key).toBe('sim/01/' + iconOf(c!));
    }
  });

  it('each teach what it does, its ratings, its terminals and its checks, naming the component', () => {
    for (const a of ARTICLES) {
      // Compares the whole list, so a missing, additional or reordered section fails.
      expect(a.sections.map((s) => s.title)).toEqual(['元件作用', '主要参数', '端子与接线', '检查与安全']);
      expect(JSON.stringify(a.sections[0]), a.key).toContain(a.name);
      expect(a.sections.every((s) => s.blocks.length > 0)).toBe(true);
    }
  });

  it('are written per component: no two articles say the same', () => {
    // Only sections are compared, without key, name or pictures, so a text copied to another
    // component is caught even though those differ. One changed character is enough to pass.
    const texts = ARTICLES.map((a) => JSON.stringify(a.sections));
    expect(new Set(texts).size).toBe(ARTICLES.length);
  });
});

describe('the stand-in component list', () => {
  // Read while the tests are being collected, so a missing or malformed file stops this whole test
  // file, not just one case.
  const shipped = JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'site', 'data', 'lvComponent', 'list.json'), 'utf8'),
  );
  it('is written from the catalogue (run node scripts/component-list.mjs after an edit)', () => {
    expect(shipped).toEqual({ categories: CATEGORIES, list: listRows() });
  });

  it('names an article for exactly the 107 components that have one, and a picture for every component type', () => {
    // Components without an article have an empty introKey and are left out.
    const keys = listRows()
      .map((r) => r.introKey)
      .filter((k) => k !== '');
    // Sorting removes the order from the comparison but keeps duplicates, so two rows naming the
    // same article fail.
    expect([...keys].sort()).toEqual([...byKey.keys()].sort());
    for (const c of COMPONENTS) if (c.engineType) expect(iconOf(c), c.name).not.toBe('');
  });
});

describe('the article page', () => {
  // The name holds characters that need escaping, and a paragraph splits the numbered list so that
  // the second part has to start at 2.
  const a: Article = {
    key: '1-2',
    name: '<灯> & "x"',
    pictures: ['sim/01/a.png', 'sim/01/b.png'],
    sections: [
      {
        title: '接线',
        blocks: [
          { kind: 'ol', items: ['一'] },
          { kind: 'p', text: '中间' },
          { kind: 'ol', items: ['二 `A1`'], start: 2 },
          { kind: 'img', src: 'comp-intro/x.png' },
        ],
      },
    ],
  };
  // The second script carries a closing tag on purpose, to show that it comes out as <\/script.
  const html = articlePage(a, { carousel: 'C()', hideBrokenImages: 'H()</script>' });

  it('has the escaped name as title, the pictures first in md-img paragraphs, and the two scripts in order', () => {
    expect(html).toContain('<title>&lt;灯&gt; &amp; &quot;x&quot;</title>');
    expect(html).toMatch(
      /<main class="md">\n<p class="md-img"><img src="\/v2\/sim\/01\/a.png" alt=""><\/p>\n<p class="md-img"><img src="\/v2\/sim\/01\/b.png"/,
    );
    expect(html).toContain('<ol start="2"><li>二 <code>A1</code></li></ol>');
    expect(html).toContain('<p class="md-img"><img src="/v2/comp-intro/x.png" alt=""></p>');
    expect(html.indexOf('<script>C()</script>')).toBeLessThan(html.indexOf('<script>H()<\\/script>'));
  });

  it('marks bold and code in escaped text', () => {
    expect(inline('**相线** 接 `L1` <b>')).toBe('<strong>相线</strong> 接 <code>L1</code> &lt;b&gt;');
    expect(inline('`<a>`')).toBe('<code>&lt;a&gt;</code>');
  });
});
