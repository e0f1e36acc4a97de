/*
 * Tests the drawing cleaner at three levels: which elements may stay, which links may stay, and
 * what `sanitizeTree` leaves of a whole tree. The walker only asks for a small element surface, so
 * the trees here are plain objects made by `el`, which need no browser. Cleaning happens in place;
 * `shape` then turns what is left into nested arrays that can be compared in one go.
 */
import { describe, expect, it } from 'vitest';
import {
  elementAllowed,
  hrefAllowed,
  type LinkPolicy,
  SVG_NS,
  type SanAttr,
  type SanNode,
  sanitizeTree,
} from './sanitize-rules';

const POLICY: LinkPolicy = {
  base: 'http://site.test/h5/common-circuit.html?id=1',
  prefixes: ['https://cdn.test/v2/electronic-img/schematic/'],
};

describe('elements a drawing may keep', () => {
  // The namespace counts as much as the name: `path` is kept in SVG and refused in XHTML.
  it.each([
    ['path', SVG_NS, true],
    ['linearGradient', SVG_NS, true],
    ['feGaussianBlur', SVG_NS, true],
    ['image', SVG_NS, true],
    ['script', SVG_NS, false],
    ['style', SVG_NS, false],
    ['foreignObject', SVG_NS, false],
    ['animate', SVG_NS, false],
    ['set', SVG_NS, false],
    ['iframe', 'http://www.w3.org/1999/xhtml', false],
    ['path', 'http://www.w3.org/1999/xhtml', false],
  ])('%s (%s) kept: %s', (name, ns, want) => {
    expect(elementAllowed(ns, name)).toBe(want);
  });
});

describe('links a drawing may keep', () => {
  // Values without a scheme resolve against the policy base, so a relative path lands on the
  // page's own origin and passes, while one starting with `//` takes only the protocol from the
  // base and names its own host. `#` and `data:image/` count only at the start of the trimmed
  // value; further along they change nothing.
  it.each([
    ['#sym-lamp', true],
    ['data:image/png;base64,AAAA', true],
    ['static/electronic-img/schematic/lamp_0.png?v=1', true],
    ['/v2/electronic-img/schematic/lamp_0.png', true],
    ['https://cdn.test/v2/electronic-img/schematic/L.png', true],
    ['https://cdn.test/other/evil.png', false],
    ['http://evil.test/x.png', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.test/x.png', false],
    ['javascript:alert(1)//data:image/', false],
    ['https://elsewhere.example/x#', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('%s → %s', (href, want) => {
    expect(hrefAllowed(href, POLICY)).toBe(want);
  });
});

// A tiny element tree with the DOM surface the walker uses.
interface FakeEl extends SanNode {
  attrs: SanAttr[];
  kids: FakeEl[];
}
const XLINK = 'http://www.w3.org/1999/xlink';
function el(localName: string, attrs: Record<string, string> = {}, kids: FakeEl[] = [], ns = SVG_NS): FakeEl {
  const node: FakeEl = {
    nodeType: 1,
    namespaceURI: ns,
    localName,
    attrs: Object.entries(attrs).map(([name, value]) => {
      // `xlink:` is six characters long; what follows is the local name. An unprefixed attribute
      // has a null namespace, as in a real DOM, and the walker picks its removal method by that.
      const xl = name.startsWith('xlink:');
      return { name, value, localName: xl ? name.slice(6) : name, namespaceURI: xl ? XLINK : null };
    }),
    kids,
    // Getters, because removals replace `node.attrs` and `node.kids` with new arrays; a plain
    // property would go on showing the old list.
    get attributes() {
      return node.attrs;
    },
    get childNodes() {
      return node.kids;
    },
    removeChild(n) {
      node.kids = node.kids.filter((k) => k !== n);
    },
    removeAttribute(name) {
      node.attrs = node.attrs.filter((a) => a.name !== name);
    },
    removeAttributeNS(ns, local) {
      node.attrs = node.attrs.filter((a) => !(a.namespaceURI === ns && a.localName === local));
    },
  };
  return node;
}
/**
 * Spreading copies the getters' current values, which is enough here since the walker skips text
 * nodes and removes comments without looking inside.
 */
const text = (): FakeEl => ({ ...el('#text'), nodeType: 3 });
const comment = (): FakeEl => ({ ...el('#comment'), nodeType: 8 });

function shape(n: FakeEl): unknown {
  if (n.nodeType !== 1) return n.nodeType;
  return [n.localName, Object.fromEntries(n.attrs.map((a) => [a.name, a.value])), n.kids.map(shape)];
}

describe('cleaning a drawing', () => {
  it('keeps drawing elements, component attributes and safe links; drops scripts, events and bad links', () => {
    // `animate` and `set` go as elements, so their attributes are never examined. `a` is outside
    // the drawing set too and takes its `rect` with it, while `onClick` shows that event names
    // match in any case.
    const root = el('svg', { viewBox: '0 0 10 10', onload: 'alert(1)' }, [
      el('script', {}, [text()]),
      el('style', {}, [text()]),
      el('foreignObject', {}, [el('iframe', {}, [], 'http://www.w3.org/1999/xhtml')]),
      el('animate', { attributeName: 'href', to: 'javascript:alert(1)' }),
      el('set', { attributeName: 'onclick' }),
      el('g', { class: 'comp', 'data-ports': '{"A":[1,2]}', 'data-state': '1', onClick: 'x()' }, [
        el('image', { href: 'javascript:alert(1)', onerror: 'alert(2)', x: '1' }),
        el('image', { 'xlink:href': 'static/electronic-img/schematic/lamp_0.png' }),
        el('use', { href: '#a' }),
        el('text', {}, [text()]),
        comment(),
      ]),
      el('a', { href: 'http://evil.test/' }, [el('rect')]),
      el('polyline', { class: 'wire hot', points: '0,0 1,1' }),
    ]);
    expect(sanitizeTree(root, POLICY)).toBe(true);
    expect(shape(root)).toEqual([
      'svg',
      { viewBox: '0 0 10 10' },
      [
        [
          'g',
          { class: 'comp', 'data-ports': '{"A":[1,2]}', 'data-state': '1' },
          [
            ['image', { x: '1' }, []],
            ['image', { 'xlink:href': 'static/electronic-img/schematic/lamp_0.png' }, []],
            ['use', { href: '#a' }, []],
            ['text', {}, [3]],
          ],
        ],
        ['polyline', { class: 'wire hot', points: '0,0 1,1' }, []],
      ],
    ]);
  });

  it('refuses a root that is no SVG drawing element', () => {
    expect(sanitizeTree(el('script'), POLICY)).toBe(false);
    expect(sanitizeTree(el('svg', {}, [], 'http://www.w3.org/1999/xhtml'), POLICY)).toBe(false);
  });

  it('drops a drawing element of another namespace', () => {
    // Both children are named `rect`, so only the namespace can tell which one was left.
    const root = el('svg', {}, [el('rect', {}, [], 'http://www.w3.org/1999/xhtml'), el('rect')]);
    sanitizeTree(root, POLICY);
    expect(root.kids.map((k) => k.namespaceURI)).toEqual([SVG_NS]);
  });
});
