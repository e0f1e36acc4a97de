// Build step, web tree only: the engine test bench's data scripts ec-test/catalog.js (`__EC_CATALOG__`) and
// ec-test/graphs.js (`__EC_GRAPHS__`), generated from the simulation catalog's entries and the sample
// layouts under src/pages/ec-test/; the home board sample is read from its question record.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

export const HOME_BOARD_RECORD = join('site', 'data', 'detail', '30101.json');

let loads = 0;

async function loadData(root) {
  const cache = join(root, '.cache', 'ec-test');
  mkdirSync(cache, { recursive: true });
  loads += 1;
  const outfile = join(cache, `data-${process.pid}-${loads}.mjs`);
  await esbuild.build({
    entryPoints: [join(root, 'src/pages/ec-test/data-scripts.ts')],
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

export const ecTestDataGenerator = {
  name: 'ec-test-data',
  async run({ root, out, app, quiet }) {
    if (app) return;
    const record = JSON.parse(readFileSync(join(root, HOME_BOARD_RECORD), 'utf8'));
    const mod = await loadData(root);
    const files = mod.benchDataScripts(record.circuitContent);
    mkdirSync(join(out, 'ec-test'), { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(out, 'ec-test', name), text);
    if (!quiet) console.log(`[ec-test-data] web: ${Object.keys(files).join(', ')}`);
  },
};
