// Build step, web tree only: demo/types.json beside the question author, its palette templates written from
// the simulation catalog (src/pages/author/types-data.ts).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

export const AUTHOR_TYPES_FILE = join('demo', 'types.json');

/**
 * Bundles the TypeScript data module into a temporary file that Node can import, calls its
 * `authorTemplates()` and returns the result.
 */
async function loadTemplates(root) {
  const cache = join(root, '.cache', 'author');
  mkdirSync(cache, { recursive: true });
  // Node caches imported modules by URL, so the process id and time in the name let a later build
  // in the same process load the current data, and keep parallel processes apart.
  const outfile = join(cache, `types-${process.pid}-${Date.now()}.mjs`);
  await esbuild.build({
    entryPoints: [join(root, 'src/pages/author/types-data.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  try {
    // The `await` inside the `try` holds back the deletion in `finally` until the module has
    // loaded.
    return (await import(pathToFileURL(outfile).href)).authorTemplates();
  } finally {
    rmSync(outfile, { force: true });
  }
}

export const authorTypesGenerator = {
  name: 'author-types',
  async run({ root, out, app, quiet }) {
    if (app) return;
    const data = await loadTemplates(root);
    mkdirSync(join(out, 'demo'), { recursive: true });
    writeFileSync(join(out, AUTHOR_TYPES_FILE), `${JSON.stringify(data, null, 1)}\n`);
    if (!quiet) console.log(`[author-types] web: ${AUTHOR_TYPES_FILE} (${Object.keys(data.types).length} types)`);
  },
};
