// Time of one simulation step (and of one polarity pass) on generated contactor ladders of about 60,
// 300 and 1000 components.
// The step runs after every edit on a phone: targets 0.5 ms at 60 and 3 ms at 300 components, growing
// no faster than the square of the size beyond.
import { pathToFileURL } from 'node:url';
import { GraphDocument } from '../src/engine/core/graph-document';
import { computePolarity } from '../src/engine/core/polarity';
import { simulateCircuit } from '../src/engine/core/simulate';
import { contactorLadder } from '../src/test-util/circuits';
import { type BenchRow, medianMs } from './timing';

const SIZES = [
  { target: 60, limitMs: 0.5 },
  { target: 300, limitMs: 3 },
  { target: 1000, limitMs: undefined },
];

export async function run(): Promise<BenchRow[]> {
  const rows: (BenchRow & { components: number; note: string })[] = [];
  for (const { target, limitMs } of SIZES) {
    const rungs = Math.max(1, Math.round((target - 6) / 7));
    const { components, paths } = contactorLadder(rungs);
    const frame = simulateCircuit(components, paths);
    const reps = target >= 1000 ? 60 : 300;
    const ms = medianMs(() => simulateCircuit(components, paths), reps, 30);
    rows.push({
      components: components.length,
      name: `simulateCircuit ${components.length} components`,
      medianMs: ms,
      note:
        `${paths.length} wires, ${frame.netlist.nodeCount} nodes, ${frame.rounds} rounds` +
        (limitMs === undefined ? '' : `, target ≤ ${limitMs} ms`),
    });
  }
  // Polarity runs after every edit and drag step too; no target, shown beside the step.
  for (const { target } of SIZES) {
    const doc = new GraphDocument();
    doc.load(contactorLadder(Math.max(1, Math.round((target - 6) / 7))));
    rows.push({
      components: doc.getComponents().length,
      name: `computePolarity ${doc.getComponents().length} components`,
      medianMs: medianMs(() => computePolarity(doc), target >= 1000 ? 60 : 300, 30),
      note: 'runs after every edit and drag step',
    });
  }
  // Growth from 300 to 1000 components, against the square of the size ratio.
  const [, mid, big] = rows;
  const sizeRatio = big.components / mid.components;
  big.note += `; ×${(big.medianMs / mid.medianMs).toFixed(1)} the 300 figure for ×${sizeRatio.toFixed(2)} the size (square ×${(sizeRatio * sizeRatio).toFixed(1)})`;
  return rows.map(({ name, medianMs, note }) => ({ name, medianMs, note }));
}

// Run alone: bundle with esbuild and execute the output.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const r of await run()) console.log(r.name.padEnd(40), r.medianMs.toFixed(3), r.note ?? '');
}
