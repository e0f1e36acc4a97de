// Build step: the engine core code the dev server needs (the staff layout check), bundled as one Node module
// into dist/server/, since the dev server runs plain .mjs.
import { join } from 'node:path';
import * as esbuild from 'esbuild';

export const SERVER_CORE = [{ entry: 'server/staff/layout-check.ts', out: 'dist/server/layout-check.mjs' }];

export async function buildServerCore(root) {
  await Promise.all(
    SERVER_CORE.map((row) =>
      esbuild.build({
        entryPoints: [join(root, row.entry)],
        outfile: join(root, row.out),
        bundle: true,
        platform: 'node',
        format: 'esm',
        target: ['node20'],
        // The staff server judges like the web build: a wire on another screw is another connection.
        define: { __APP_BUILD__: 'false' },
        logLevel: 'warning',
      }),
    ),
  );
}
