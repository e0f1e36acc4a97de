// `node scripts/common-schematics.mjs`: writes the common circuits' schematic drawings (src/test-util/common-schematics.ts),
// composed from the symbol library, to site/data/common-circuit/schematic/. Run it after changing either.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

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
const cache = join(root, '.cache', 'common-schematics');
mkdirSync(cache, { recursive: true });
const outfile = join(cache, `drawings-${process.pid}.mjs`);
await esbuild.build({
  entryPoints: [join(root, 'src/test-util/common-schematics.ts')],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  define: { __APP_BUILD__: 'false' },
  logLevel: 'warning',
});
try {
  const { commonSchematics } = await import(pathToFileURL(outfile).href);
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
} finally {
  rmSync(outfile, { force: true });
}
