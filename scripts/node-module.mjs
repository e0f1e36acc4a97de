// TypeScript modules that build steps run in Node: bundled by esbuild (web rules), imported, then removed.
// Each load is a fresh module, so a long-lived process that builds again sees the current sources.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

let loads = 0;

/** Imports `entry` (relative to `root`) through a bundle under `.cache/<cacheName>/`. */
export async function loadTsModule(root, entry, cacheName) {
  const cache = join(root, '.cache', cacheName);
  mkdirSync(cache, { recursive: true });
  loads += 1;
  const outfile = join(cache, `module-${process.pid}-${loads}.mjs`);
  await esbuild.build({
    entryPoints: [join(root, entry)],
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
