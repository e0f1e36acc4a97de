// The packaged article page: one self-contained document per article, its two scripts inlined at the end.
import type { Article, Block } from './article-types';

/**
 * The ampersand must go first; replaced last, it would turn a finished &lt; into &amp;lt;. Single
 * quotes are left alone, so attributes filled with this text need double quotes.
 */
const escText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** **bold** and `code` in an escaped text. */
export function inline(text: string): string {
  // The capturing group makes split keep the code parts, so "a `b`" yields "a ", "`b`" and an
  // empty end. Asterisks inside code therefore stay literal, and the length test keeps a lone
  // backtick as plain text. Escaping comes before the bold marks are replaced, otherwise the
  // strong tags would be escaped as well.
  return text
    .split(/(`[^`]*`)/)
    .map((part) =>
      part.startsWith('`') && part.endsWith('`') && part.length > 1
        ? `<code>${escText(part.slice(1, -1))}</code>`
        : escText(part).replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>'),
    )
    .join('');
}

/** A picture of the static host, by its path below `v2/`. */
export const pictureSrc = (path: string, hostRoot = ''): string => `${hostRoot}/v2/${path}`;

const picture = (path: string, hostRoot: string): string =>
  `<p class="md-img"><img src="${escText(pictureSrc(path, hostRoot))}" alt=""></p>`;

/**
 * There is no default branch, so a new kind of Block needs a case here or it would yield
 * undefined.
 */
function block(b: Block, hostRoot: string): string {
  switch (b.kind) {
    case 'p':
      return `<p>${inline(b.text)}</p>`;
    case 'h3':
      return `<h3>${inline(b.text)}</h3>`;
    case 'ul':
      return `<ul>${b.items.map((i) => `<li>${inline(i)}</li>`).join('')}</ul>`;
    case 'ol':
      // Tested against undefined, not for truth, so a start of 0 is still written.
      return `<ol${b.start === undefined ? '' : ` start="${b.start}"`}>${b.items.map((i) => `<li>${inline(i)}</li>`).join('')}</ol>`;
    case 'img':
      return picture(b.src, hostRoot);
  }
}

/**
 * The md-swipe rules match nothing that articlePage writes; they can only take effect on elements
 * added at run time.
 */
const STYLE = `
html, body { margin: 0; background: #fff; }
body { -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #1f2937; }
img { pointer-events: none; -webkit-user-drag: none; }
.md { padding: 16px 18px 40px; }
.md h2 { margin: 22px 0 8px; font-size: 17px; color: #1d63dc; }
.md h3 { margin: 14px 0 4px; font-size: 15px; }
.md p, .md li { margin: 6px 0; }
.md ul, .md ol { padding-left: 22px; margin: 6px 0; }
.md code { white-space: nowrap; padding: 0 4px; border-radius: 4px; background: #eef2f8; font-family: Menlo, Consolas, monospace; font-size: 13px; }
.md-img { text-align: center; margin: 8px 0; }
.md-img img { max-width: 50%; height: auto; }
.md-swipe { margin: 8px 0 12px; }
.md-swipe__track { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
.md-swipe__track::-webkit-scrollbar { display: none; }
.md-swipe__slide { flex: 0 0 100%; scroll-snap-align: center; display: flex; justify-content: center; align-items: center; }
.md-swipe__slide img { max-width: 50%; height: auto; }
.md-swipe__dots { display: flex; justify-content: center; gap: 6px; margin-top: 6px; }
.md-swipe__dot { width: 7px; height: 7px; padding: 0; border: 1px solid #1d63dc; border-radius: 50%; background: transparent; }
.md-swipe__dot.on { background: #1d63dc; }
`;

/**
 * Both fields hold script source, not paths, because the text is pasted between script tags.
 */
export interface PageScripts {
  carousel: string;
  hideBrokenImages: string;
}

/** The whole page; `hostRoot` is the static host's root (empty: the page's own origin). */
export function articlePage(a: Article, scripts: PageScripts, hostRoot = ''): string {
  // Leading pictures come before the first heading, and every section gives its h2 and then its
  // blocks in order.
  const body = [
    ...a.pictures.map((src) => picture(src, hostRoot)),
    ...a.sections.flatMap((s) => [`<h2>${inline(s.title)}</h2>`, ...s.blocks.map((b) => block(b, hostRoot))]),
  ].join('\n');
  // The HTML parser ends a script at the first closing tag, even inside a string literal. With the
  // backslash it no longer matches, while a JavaScript string keeps its value.
  const safe = (js: string) => js.replace(/<\/script/gi, '<\\/script');
  // The scripts stand after main, so its elements are already parsed when they run, the carousel
  // first.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escText(a.name)}</title>
<style>${STYLE}</style>
</head>
<body oncontextmenu="return false">
<main class="md">
${body}
</main>
<script>${safe(scripts.carousel)}</script>
<script>${safe(scripts.hideBrokenImages)}</script>
</body>
</html>
`;
}
