// Build step of the content pages' markup: `<!-- @content-head [bridge] [marker] -->` in a page's head becomes
// its head scripts, `<!-- @content-script <file> -->` at the end of its body its own script, both stamped with
// the build's asset stamp and addressed from the page's folder ("../" first from tools/ and user/).
//   head, in order: [app build] host/env.js, static/ec-nav.js, the content style sheet, then one inline script:
//   "bridge" writes host/bridge.js into the document being parsed when AppNative exists (so it runs before
//   the rest of the page); "marker" adds the class ec-app to the root element when AppNative exists.

/** The asset stamps of the two builds; the same values as BRIDGE_VERSION of the schematic page's head rules. */
export const ASSET_STAMPS = { app: '20261120A', web: '20261108AB' };

const HEAD = /<!-- @content-head((?:\s+[a-z]+)*)\s*-->/g;
const SCRIPT = /<!-- @content-script\s+([A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*)\s*-->/g;
const FLAGS = new Set(['bridge', 'marker']);

/** "../" per folder between the page and the root of the page tree ("tools/baike.html" → "../"). */
export function upFrom(relPath) {
  const depth = relPath.split(/[\\/]/).length - 1;
  return '../'.repeat(depth);
}

/** The head markup of a content page. */
export function contentHead({ app, up, bridge = false, marker = false }) {
  const v = app ? ASSET_STAMPS.app : ASSET_STAMPS.web;
  const lines = [];
  if (app) lines.push(`<script src="${up}host/env.js?v=${v}"></script>`);
  lines.push(`<script src="${up}static/ec-nav.js?v=${v}"></script>`);
  lines.push(`<link rel="stylesheet" href="${up}static/ec-content.css?v=${v}">`);
  const steps = [];
  if (bridge) steps.push(`document.write('<script src="${up}host/bridge.js?v=${v}"><\\/script>');`);
  if (marker) steps.push(`document.documentElement.classList.add('ec-app');`);
  if (steps.length) lines.push(`<script>if (window.AppNative) { ${steps.join(' ')} }</script>`);
  return lines.join('\n');
}

/** Expands the directives of one page; `relPath` is the page's path below the tree root. */
export function expandContentMarkup(text, { app, relPath }) {
  const up = upFrom(relPath);
  const v = app ? ASSET_STAMPS.app : ASSET_STAMPS.web;
  return text
    .replace(HEAD, (_m, flags) => {
      const names = flags.trim() === '' ? [] : flags.trim().split(/\s+/);
      for (const n of names) if (!FLAGS.has(n)) throw new Error(`${relPath}: unknown @content-head flag "${n}"`);
      return contentHead({ app, up, bridge: names.includes('bridge'), marker: names.includes('marker') });
    })
    .replace(SCRIPT, (_m, file) => `<script src="${file}?v=${v}"></script>`);
}
