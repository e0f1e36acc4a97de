// Installs node modules on a fresh clone (or after the lockfile changed) so that
// `npm start` and `npm test` need no command before them.
import { execSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
const lock = join(root, 'package-lock.json');
// A linked node_modules belongs to another checkout; installing through the link would empty it for that one.
const linked = existsSync(join(root, 'node_modules')) && lstatSync(join(root, 'node_modules')).isSymbolicLink();
const stale = !linked && (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs);
if (stale) {
  console.log('[setup] installing node modules (npm ci)');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
