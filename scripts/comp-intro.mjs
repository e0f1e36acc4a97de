// Build step: the component articles (src/pages/comp-intro/) as packaged pages data/comp-intro/<key> (no
// extension) with their records <key>.json, in both trees. The carousel and the broken-picture script are
// bundled once and inlined into every page, in that order.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

let loads = 0;

/** The article data and page writer, bundled for Node; a fresh module per load so a rebuild sees edits. */
export async function loadArticles(root) {
  const cache = join(root, '.cache', 'comp-intro');
  mkdirSync(cache, { recursive: true });
  loads += 1;
  const outfile = join(cache, `articles-${process.pid}-${loads}.mjs`);
  await esbuild.build({
    entryPoints: [join(root, 'src/pages/comp-intro/build-entry.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outfile, { force: true });
  }
}

async function inlineScript(root, entry) {
  const r = await esbuild.build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: ['es2017'],
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  return r.outputFiles[0].text.trim();
}

export const compIntroGenerator = {
  name: 'comp-intro',
  async run({ root, out, app, quiet }) {
    const { ARTICLES, articlePage } = await loadArticles(root);
    const scripts = {
      carousel: await inlineScript(root, 'src/pages/comp-intro/carousel-entry.ts'),
      hideBrokenImages: await inlineScript(root, 'src/pages/comp-intro/broken-images-entry.ts'),
    };
    const dir = join(out, 'data', 'comp-intro');
    mkdirSync(dir, { recursive: true });
    for (const a of ARTICLES) {
      writeFileSync(join(dir, a.key), articlePage(a, scripts));
      writeFileSync(join(dir, a.key + '.json'), JSON.stringify(a, null, 1));
    }
    if (!quiet) console.log(`[comp-intro] ${app ? 'app' : 'web'}: ${ARTICLES.length} articles`);
  },
};
