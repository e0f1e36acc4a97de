// Build step: the component articles (src/pages/comp-intro/) as packaged pages data/comp-intro/<key> (no
// extension) with their records <key>.json, in both trees. The carousel and the broken-picture script are
// bundled once and inlined into every page, in that order.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { loadTsModule } from './node-module.mjs';

/** The article data and page writer, bundled for Node; a fresh module per load so a rebuild sees edits. */
export async function loadArticles(root) {
  return loadTsModule(root, 'src/pages/comp-intro/build-entry.ts', 'comp-intro');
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
