// Time of one schematic drawing: EcSchematicGen.generate on a 300-component contactor ladder whose wires
// carry points at their ports, from the JSON text the viewer passes. Target ≤ 10 ms.
import { pathToFileURL } from 'node:url';
import { symbolArtMap } from '../src/artwork/symbols';
import { imageBase } from '../src/services/schematic/img-base';
import { createSchematicGen } from '../src/services/schematic/schematic-gen';
import { symbolLibrary } from '../src/services/schematic/symbol-library';
import { ladderSample } from '../src/test-util/schematic-samples';
import { type BenchRow, medianMs } from './timing';

const LIMIT_MS = 10;

export async function run(): Promise<BenchRow[]> {
  const gen = createSchematicGen({ EC_CATALOG: symbolLibrary(), EC_SYMBOL_SVG: symbolArtMap() }, () =>
    imageBase(undefined, false),
  );
  const graph = ladderSample(42);
  const text = JSON.stringify(graph);
  const out = gen.generate(text);
  const ms = medianMs(() => gen.generate(text), 200, 20);
  return [
    {
      name: `generate ${graph.components.length} components`,
      medianMs: ms,
      note: `${graph.paths.length} wires, ${Math.round(out.length / 1024)} KiB drawing, target ≤ ${LIMIT_MS} ms`,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(40), r.medianMs.toFixed(3), r.note ?? '');
}
