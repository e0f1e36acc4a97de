// What of an outside drawing may enter the page: drawing elements only, no event attributes, and links only
// to fragments, this site, the picture bases or embedded pictures. Works on any element-like tree, so the
// rules run in Node as they do on the page.

export const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Drawing elements, by lower-case local name. Scripts, styles, foreign content and animation are absent. */
const ALLOWED = new Set(
  [
    'svg',
    'g',
    'defs',
    'symbol',
    'use',
    'title',
    'desc',
    'path',
    'rect',
    'circle',
    'ellipse',
    'line',
    'polyline',
    'polygon',
    'text',
    'tspan',
    'textPath',
    'image',
    'clipPath',
    'mask',
    'pattern',
    'marker',
    'linearGradient',
    'radialGradient',
    'stop',
    'filter',
    'feBlend',
    'feColorMatrix',
    'feComponentTransfer',
    'feComposite',
    'feDropShadow',
    'feFlood',
    'feFuncA',
    'feFuncB',
    'feFuncG',
    'feFuncR',
    'feGaussianBlur',
    'feMerge',
    'feMergeNode',
    'feMorphology',
    'feOffset',
  ].map((n) => n.toLowerCase()),
);

export function elementAllowed(namespaceURI: string | null, localName: string): boolean {
  return namespaceURI === SVG_NS && ALLOWED.has(localName.toLowerCase());
}

export interface LinkPolicy {
  /** The page's address, against which relative links resolve. */
  base: string;
  /** Address prefixes besides the page's own origin (the picture hosts). */
  prefixes: readonly string[];
}

/** True for "#…", same-origin addresses, addresses under a picture base and `data:image/…`. */
export function hrefAllowed(value: string, policy: LinkPolicy): boolean {
  const v = value.trim();
  if (v.startsWith('#')) return true;
  if (/^data:image\//i.test(v)) return true;
  let url: URL;
  try {
    url = new URL(v, policy.base);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin === new URL(policy.base).origin) return true;
  return policy.prefixes.some((p) => {
    try {
      return url.href.startsWith(new URL(p, policy.base).href);
    } catch {
      return false;
    }
  });
}

/** The DOM surface the walker needs. */
export interface SanAttr {
  name: string;
  localName: string;
  namespaceURI: string | null;
  value: string;
}
export interface SanNode {
  nodeType: number;
  namespaceURI?: string | null;
  localName?: string;
  attributes?: ArrayLike<SanAttr>;
  childNodes: ArrayLike<SanNode>;
  removeChild(n: SanNode): unknown;
  removeAttribute?(name: string): void;
  removeAttributeNS?(ns: string | null, localName: string): void;
}

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function isLink(a: SanAttr): boolean {
  return a.localName === 'href' && (a.namespaceURI === null || a.namespaceURI === XLINK_NS);
}

function cleanAttributes(el: SanNode, policy: LinkPolicy): void {
  const attrs = Array.from(el.attributes ?? []);
  for (const a of attrs) {
    const drop = /^on/i.test(a.localName) || (isLink(a) && !hrefAllowed(a.value, policy));
    if (!drop) continue;
    if (a.namespaceURI && el.removeAttributeNS) el.removeAttributeNS(a.namespaceURI, a.localName);
    else el.removeAttribute?.(a.name);
  }
}

/**
 * Cleans `root` in place: elements outside the drawing set are removed with everything inside them, as are
 * comments and processing instructions; event attributes and links the policy refuses are dropped.
 * Returns false when the root itself is no SVG drawing element.
 */
export function sanitizeTree(root: SanNode, policy: LinkPolicy): boolean {
  if (root.nodeType !== ELEMENT || !elementAllowed(root.namespaceURI ?? null, root.localName ?? '')) return false;
  const stack: SanNode[] = [root];
  while (stack.length) {
    const el = stack.pop()!;
    cleanAttributes(el, policy);
    for (const child of Array.from(el.childNodes)) {
      if (child.nodeType === TEXT || child.nodeType === CDATA) continue;
      if (child.nodeType === ELEMENT && elementAllowed(child.namespaceURI ?? null, child.localName ?? '')) {
        stack.push(child);
      } else {
        el.removeChild(child);
      }
    }
  }
  return true;
}
