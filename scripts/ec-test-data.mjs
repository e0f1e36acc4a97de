// Build step, web tree only: the engine test bench's data scripts ec-test/catalog.js (`__EC_CATALOG__`) and
// ec-test/graphs.js (`__EC_GRAPHS__`), generated from the simulation catalog's entries and the sample
// layouts under src/pages/ec-test/; the home board sample is read from its question record.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadTsModule } from './node-module.mjs';

export const HOME_BOARD_RECORD = join('site', 'data', 'detail', '30101.json');

async function loadData(root) {
  return loadTsModule(root, 'src/pages/ec-test/data-scripts.ts', 'ec-test');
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
