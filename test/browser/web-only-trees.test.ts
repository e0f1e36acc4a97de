// Run after a build: the app tree carries none of the web-only pages and scripts; the web tree has them all.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUNDLES } from '../../scripts/bundles.mjs';
import { WEB_ONLY } from '../../scripts/web-only.mjs';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
const webOnly = [...WEB_ONLY, ...BUNDLES.filter((b) => b.builds?.join() === 'web').map((b) => b.out)];

describe('built trees', () => {
  it.each(webOnly)('%s is in dist/web and not in dist/app', (rel) => {
    expect(existsSync(join(DIST, 'web', rel))).toBe(true);
    expect(existsSync(join(DIST, 'app', rel))).toBe(false);
  });
});
