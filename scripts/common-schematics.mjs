// `node scripts/common-schematics.mjs`: writes the common circuits' schematic drawings (src/test-util/common-schematics.ts),
// composed from the symbol library, to site/data/common-circuit/schematic/. Run it after changing either.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadTsModule } from './node-module.mjs';

// The list circuits of the dev server's fixtures whose drawing is one of these, written again under the list id.
const LIST_IDS = {
  'home-lamp-switch': '201',
  'home-two-way': '202',
  'home-socket-rcd': '203',
  'industry-start-stop': '204',
  'industry-reversing': '205',
  'industry-star-delta': '206',
  'industry-inching': '210',
  'home-board': '208',
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { commonSchematics } = await loadTsModule(root, 'src/test-util/common-schematics.ts', 'common-schematics');
const dir = join(root, 'site', 'data', 'common-circuit', 'schematic');
mkdirSync(dir, { recursive: true });
for (const s of commonSchematics()) {
  writeFileSync(join(dir, `${s.id}.svg`), s.svg);
  console.log(`[schematic] ${s.id}.svg  ${s.title}`);
  const listId = LIST_IDS[s.id];
  if (listId) {
    writeFileSync(join(dir, `${listId}.svg`), s.svg);
    console.log(`[schematic] ${listId}.svg  (list circuit, as ${s.id})`);
  }
}
