// Runs shipped scripts as a page would: each bundled like the build does, then run in one vm context.
import { join } from 'node:path';
import { runInContext, createContext } from 'node:vm';
import * as esbuild from 'esbuild';

const ROOT = join(__dirname, '..', '..');

/** Bundles an entry of scripts/bundles.mjs for the current build. */
export function bundleScript(entry: string, globalName?: string): string {
  const out = esbuild.buildSync({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    ...(globalName ? { globalName } : {}),
    target: ['es2020'],
    define: { __APP_BUILD__: JSON.stringify(__APP_BUILD__) },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** A fresh global scope with the given scripts run in order; answers the scope. */
export function runScripts(scripts: readonly string[], globals: Record<string, unknown> = {}): Record<string, unknown> {
  const ctx = createContext({ ...globals });
  for (const s of scripts) runInContext(s, ctx);
  return ctx as Record<string, unknown>;
}
