// A small parser for the generated drawings: elements with their attributes in written order, so tests
// compare structure rather than text.

export interface SvgNode {
  tag: string;
  attrs: [string, string][];
  children: SvgNode[];
  text: string;
}

const TOKEN = /<\/([\w:-]+)\s*>|<([\w:-]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/gy;
const ATTR = /\s+([\w:-]+)="([^"]*)"/g;

const decodeEntities = (t: string) =>
  t.replace(/&(amp|lt|gt|quot|#39);/g, (_, e) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e as string]!);

/** Parses one element tree; throws on anything that is not well formed. */
export function parseSvg(text: string): SvgNode {
  const root: SvgNode = { tag: '#root', attrs: [], children: [], text: '' };
  const stack = [root];
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  let at = 0;
  while (at < text.length) {
    TOKEN.lastIndex = at;
    m = TOKEN.exec(text);
    if (!m) throw new Error(`not well formed at ${at}: ${text.slice(at, at + 40)}`);
    at = TOKEN.lastIndex;
    const top = stack[stack.length - 1];
    if (m[1]) {
      if (top.tag !== m[1]) throw new Error(`</${m[1]}> closes <${top.tag}>`);
      stack.pop();
    } else if (m[2]) {
      const attrs = [...(m[3] ?? '').matchAll(ATTR)].map((a): [string, string] => [a[1], decodeEntities(a[2])]);
      const node: SvgNode = { tag: m[2], attrs, children: [], text: '' };
      top.children.push(node);
      if (!m[4]) stack.push(node);
    } else if (m[5]) {
      top.text += decodeEntities(m[5]);
    }
  }
  if (stack.length !== 1 || root.children.length !== 1) throw new Error('unbalanced drawing');
  return root.children[0];
}

/** Attribute value by name. */
export const attr = (n: SvgNode, name: string) => n.attrs.find(([k]) => k === name)?.[1];

/** Every element below `n` (depth first) with the given tag. */
export function all(n: SvgNode, tag: string): SvgNode[] {
  const out: SvgNode[] = [];
  const walk = (x: SvgNode) => {
    for (const c of x.children) {
      if (c.tag === tag) out.push(c);
      walk(c);
    }
  };
  walk(n);
  return out;
}
