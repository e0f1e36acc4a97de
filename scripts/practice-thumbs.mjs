// Build step: the practice lists' card thumbnails on the stand-in static host (dist/v2/thumb/), rasterised from
// the circuits' schematic drawings. Which pictures exist follows the `thumb` fields of the list fixtures:
// "/v2/thumb/common/<id>.png" from site/data/common-circuit/schematic/<id>.svg (its symbol pictures inlined),
// "/v2/thumb/circuit/<id>.png" from site/data/schematic/<id>.svg.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { standAlone } from './practice-schematics.mjs';

/** Three times the card's thumbnail width. */
const WIDTH = 336;

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
};

/** [picture path below v2/, source drawing] for every thumbnail the list fixtures name. */
export function thumbSources(root) {
  const data = join(root, 'site', 'data');
  const rows = [
    ...readJson(join(data, 'common-circuit', 'list-home.json')),
    ...readJson(join(data, 'common-circuit', 'list-industry.json')),
    ...readJson(join(data, 'lvCircuit', 'list.json')),
  ];
  const out = new Map();
  for (const r of Array.isArray(rows) ? rows : []) {
    const m = /^\/v2\/(thumb\/(common|circuit)\/(\d+)\.png)$/.exec(typeof r?.thumb === 'string' ? r.thumb : '');
    if (!m) continue;
    const src =
      m[2] === 'common'
        ? join(data, 'common-circuit', 'schematic', `${m[3]}.svg`)
        : join(data, 'schematic', `${m[3]}.svg`);
    out.set(m[1], src);
  }
  return [...out];
}

export const practiceThumbsGenerator = {
  name: 'practice-thumbs',
  async run({ root, app, quiet }) {
    // The static host is one tree for both builds: written on the app pass, after its symbol pictures.
    if (!app) return;
    const host = join(root, 'dist', 'v2');
    const symbols = join(host, 'electronic-img', 'schematic');
    const symbolData = (file) => readFileSync(join(symbols, file)).toString('base64');
    let drawn = 0;
    for (const [path, src] of thumbSources(root)) {
      const file = join(host, path);
      if (!existsSync(src)) continue;
      if (existsSync(file) && statSync(file).mtimeMs >= statSync(src).mtimeMs) continue;
      const svg = standAlone(readFileSync(src, 'utf8'), symbolData);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().asPng());
      drawn++;
    }
    if (!quiet) console.log(`[practice-thumbs] ${drawn} thumbnails drawn`);
  },
};
