// Writes the practice circuits' schematic drawings to site/data/schematic/<id>.svg from the common circuits'
// drawings of the same circuits, as pictures that stand alone: a drawing shown by an <img> loads nothing
// else, so the symbol pictures are inlined and only the rest state is kept. Run by hand after `npm run build`
// (it reads the web tree's symbol pictures) when the common drawings change; 107 has none on purpose.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** practice id → common-circuit id of the same circuit */
const SAME = { 101: 201, 102: 202, 103: 203, 104: 204, 105: 205, 106: 206, 108: 201 };
const SYMBOLS = join(root, 'dist', 'web', 'static', 'electronic-img', 'schematic');

export function standAlone(svg, symbolData) {
  return svg
    .replace(/<g class="st st1"><image [^>]*\/><\/g>/g, '')
    .replace(/href="\/v2\/electronic-img\/schematic\/([A-Za-z0-9_-]+\.png)(?:\?[^"]*)?"/g, (_m, file) => {
      return `href="data:image/png;base64,${symbolData(file)}"`;
    });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const data = (file) => readFileSync(join(SYMBOLS, file)).toString('base64');
  for (const [id, common] of Object.entries(SAME)) {
    const svg = readFileSync(join(root, 'site', 'data', 'common-circuit', 'schematic', `${common}.svg`), 'utf8');
    writeFileSync(join(root, 'site', 'data', 'schematic', `${id}.svg`), standAlone(svg, data));
  }
  console.log(`[practice-schematics] ${Object.keys(SAME).length} drawings`);
}
