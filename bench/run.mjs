// `npm run bench [filter]`: runs every bench/*.bench.ts (bundled with esbuild, web build) and
// bench/*.bench.mjs, each exporting `async run()` that returns rows {name, medianMs, note?}.
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const cache = join(root, '.cache', 'bench');
mkdirSync(cache, { recursive: true });

/**
 * Matched as a case-sensitive substring of the file name, not a pattern: `solve` runs
 * schematic-solve.bench.ts alone.
 */
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f) && f.includes(filter))
  .sort();

for (const f of files) {
  let modPath = join(here, f);
  if (f.endsWith('.ts')) {
    // The bundle stays under the project root because `packages: 'external'` leaves package
    // imports in it, and Node finds those by walking up from the bundle's own folder to
    // node_modules.
    modPath = join(cache, f.replace(/\.ts$/, '.mjs'));
    await esbuild.build({
      entryPoints: [join(here, f)],
      outfile: modPath,
      bundle: true,
      platform: 'node',
      format: 'esm',
      packages: 'external',
      define: { __APP_BUILD__: 'false' },
      logLevel: 'warning',
    });
  }
  // `import()` needs a file URL, since an absolute Windows path is not a valid specifier. Awaiting
  // each `run()` keeps benchmarks from overlapping and skewing each other's times.
  const mod = await import(pathToFileURL(modPath).href);
  const rows = await mod.run();
  console.log(`\n${f}`);
  for (const r of rows) {
    console.log(`  ${r.name.padEnd(40)} ${r.medianMs.toFixed(3).padStart(10)} ms${r.note ? '   ' + r.note : ''}`);
  }
}
if (!files.length) console.log('no benchmarks match', JSON.stringify(filter));
