// Build step: the toolbar's five pictures (drawn in src/pages/host/tool-icons.ts), rasterised into the web tree's
// static/icon/canvas/ and, for the app build, into the stand-in static host's dist/v2/icon/canvas/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import * as esbuild from 'esbuild';

async function loadPictures(root) {
  const res = await esbuild.build({
    entryPoints: [join(root, 'src/pages/host/tool-icons.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    define: { __APP_BUILD__: 'false' },
    logLevel: 'warning',
  });
  const code = res.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

export const toolIconsGenerator = {
  name: 'tool-icons',
  async run({ root, out, app, quiet }) {
    const mod = await loadPictures(root);
    const dir = app ? join(root, 'dist', 'v2', mod.TOOL_ICON_DIR) : join(out, 'static', mod.TOOL_ICON_DIR);
    mkdirSync(dir, { recursive: true });
    const pics = Object.values(mod.TOOL_PICTURES);
    for (const p of pics) writeFileSync(join(dir, p.file), new Resvg(p.svg).render().asPng());
    if (!quiet) console.log(`[tool-icons] ${app ? 'app' : 'web'}: ${pics.length} pictures`);
  },
};
