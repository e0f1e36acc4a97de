// Turns a drawing's text into a clean SVG element of this page, or null when it holds no drawing.
import { IMG_BASE, SYM_BASE } from './thumbs';
import { type LinkPolicy, SVG_NS, type SanNode, sanitizeTree } from './sanitize-rules';

export function pagePolicy(doc: Document): LinkPolicy {
  return { base: doc.baseURI, prefixes: [SYM_BASE, IMG_BASE] };
}

/** The first SVG root of `text`, parsed inert (as SVG, else leniently as markup), cleaned and adopted. */
export function parseDrawing(text: string, doc: Document = document): SVGSVGElement | null {
  const parser = new DOMParser();
  let root: Element | null = null;
  const xml = parser.parseFromString(text, 'image/svg+xml');
  if (!xml.getElementsByTagName('parsererror').length && xml.documentElement?.namespaceURI === SVG_NS) {
    root = xml.documentElement;
  } else {
    root = parser.parseFromString(text, 'text/html').querySelector('svg');
  }
  if (!root) return null;
  if (!sanitizeTree(root as unknown as SanNode, pagePolicy(doc))) return null;
  return doc.importNode(root, true) as unknown as SVGSVGElement;
}
