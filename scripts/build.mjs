// Builds both page trees from one source: dist/web and dist/app.
// The only difference between them is the constant __APP_BUILD__ (and the @app/@web blocks of the markup).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { BUNDLES } from './bundles.mjs';
import { expandContentMarkup } from './content-head.mjs';
import { GENERATORS } from './generators.mjs';
import { buildServerCore } from './server-core.mjs';
import { isWebOnly } from './web-only.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILDS = [
  { name: 'web', app: false },
  { name: 'app', app: true },
];

/** Keeps `<!-- @app -->...<!-- @end -->` only in the app build and `<!-- @web -->...<!-- @end -->` only in the web build. */
export function filterMarkup(text, app) {
  return text.replace(/<!-- @(app|web) -->([\s\S]*?)<!-- @end -->\n?/g, (_m, which, body) =>
    (which === 'app') === app ? body : '',
  );
}

function minifyCss(text, file) {
  return esbuild.transformSync(text, { loader: 'css', minify: true, sourcefile: file, logLevel: 'warning' }).code;
}

/** Copies a site folder into one tree; the app tree gets none of the web-only paths (scripts/web-only.mjs). */
export function copySite(src, dst, app, rel = '') {
  for (const name of readdirSync(src)) {
    const from = join(src, name);
    const to = join(dst, name);
    const dir = statSync(from).isDirectory();
    const path = rel + name + (dir ? '/' : '');
    if (app && isWebOnly(path)) continue;
    if (dir) {
      mkdirSync(to, { recursive: true });
      copySite(from, to, app, path);
    } else if (name.endsWith('.css')) {
      writeFileSync(to, minifyCss(readFileSync(from, 'utf8'), from));
    } else if (name.endsWith('.html')) {
      const text = filterMarkup(readFileSync(from, 'utf8'), app);
      writeFileSync(to, expandContentMarkup(text, { app, relPath: rel + name }));
    } else {
      cpSync(from, to);
    }
  }
}

export async function build({ quiet = false } = {}) {
  const t0 = performance.now();
  for (const b of BUILDS) {
    const out = join(root, 'dist', b.name);
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    copySite(join(root, 'site'), out, b.app);
    for (const gen of GENERATORS) await gen.run({ root, out, app: b.app, quiet });
    const rows = BUNDLES.filter((x) => !x.builds || x.builds.includes(b.name));
    await Promise.all(
      rows.map((row) =>
        esbuild.build({
          entryPoints: [join(root, row.entry)],
          outfile: join(out, row.out),
          bundle: true,
          format: 'iife',
          ...(row.global ? { globalName: row.global } : {}),
          target: ['es2020'],
          define: { __APP_BUILD__: JSON.stringify(b.app) },
          // Minified as shipped; the web tree carries source maps beside the scripts.
          minify: true,
          sourcemap: b.app ? false : 'linked',
          legalComments: 'none',
          logLevel: 'warning',
        }),
      ),
    );
  }
  await buildServerCore(root);
  if (!quiet) {
    const ms = Math.round(performance.now() - t0);
    console.log(`[build] ${BUILDS.map((b) => relative(root, join(root, 'dist', b.name))).join(', ')} in ${ms} ms`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!existsSync(join(root, 'site'))) throw new Error('site/ is missing');
  await build();
}
