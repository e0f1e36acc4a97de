// Import of graph text: parseGraphJson alone, and parse plus GraphDocument.load, for a 300-component
// ladder and for the hostile large cases: thousands of components sharing one id, tens of thousands
// of wires on one port, and a value nested far too deep (refused). Every case should grow linearly.
import { pathToFileURL } from 'node:url';
import { GraphDocument } from '../src/engine/core/graph-document';
import { parseGraphJson } from '../src/engine/core/graph-normalize';
import { contactorLadder } from '../src/test-util/circuits';
import { type BenchRow, medianMs } from './timing';

interface Case {
  name: string;
  text: string;
  reps: number;
  /** True when the import is meant to be refused. */
  refused?: boolean;
}

function sameIdText(count: number): string {
  return JSON.stringify({ components: Array.from({ length: count }, () => ({ id: '1', type: 'Lamp' })) });
}

function onePortText(wires: number): string {
  return JSON.stringify({
    components: [
      { id: '1', type: 'Lamp' },
      { id: '2', type: 'Lamp' },
    ],
    paths: Array.from({ length: wires }, (_, i) => ({
      id: `w${i}`,
      sourcePort: { componentId: '1', name: '_a1' },
      targetPort: { componentId: '2', name: '_a2' },
    })),
  });
}

function deepText(depth: number): string {
  return `{"components":[{"id":"1","type":"Lamp","parameters":${'['.repeat(depth)}1${']'.repeat(depth)}}]}`;
}

const ladder = contactorLadder(42);

const CASES: Case[] = [
  { name: `${ladder.components.length} components`, text: JSON.stringify(ladder), reps: 200 },
  { name: '20,000 components of one id', text: sameIdText(20_000), reps: 20 },
  { name: '80,000 components of one id', text: sameIdText(80_000), reps: 10 },
  { name: '60,000 wires on one port', text: onePortText(60_000), reps: 10 },
  { name: '240,000 wires on one port', text: onePortText(240_000), reps: 5 },
  { name: 'parameters nested 100,000 deep', text: deepText(100_000), reps: 10, refused: true },
];

function importOnce(text: string, load: boolean, refused: boolean): void {
  try {
    const graph = parseGraphJson(text);
    if (load) new GraphDocument().load(graph);
  } catch (error) {
    if (!refused) throw error;
    return;
  }
  if (refused) throw new Error('expected a refusal');
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const { name, text, reps, refused = false } of CASES) {
    const size = `${(text.length / 1024).toFixed(0)} KiB of JSON`;
    const warmup = Math.max(1, Math.round(reps / 10));
    rows.push({
      name: `parse ${name}`,
      medianMs: medianMs(() => importOnce(text, false, refused), reps, warmup),
      note: refused ? `${size}, refused as too deep` : size,
    });
    if (!refused) {
      rows.push({
        name: `parse + load ${name}`,
        medianMs: medianMs(() => importOnce(text, true, false), reps, warmup),
      });
    }
  }
  return rows;
}

// Run alone: bundle with esbuild and execute the output.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(40), r.medianMs.toFixed(3), r.note ?? '');
}
