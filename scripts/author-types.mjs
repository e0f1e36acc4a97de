// Build step, web tree only: demo/types.json beside the question author, its palette templates written from
// the simulation catalog (src/pages/author/types-data.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadTsModule } from './node-module.mjs';

export const AUTHOR_TYPES_FILE = join('demo', 'types.json');

async function loadTemplates(root) {
  return (await loadTsModule(root, 'src/pages/author/types-data.ts', 'author')).authorTemplates();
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
