/*
 * Checks which site paths stay out of the app build, from the path rule up to a real copy. The
 * matcher is tried with small lists of its own, then the real list is held against the bundle
 * rows. Last, copySite runs on a temporary site folder, once per build, and the two trees are
 * compared.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { copySite } from './build.mjs';
import { BUNDLES } from './bundles.mjs';
import { isWebOnly, WEB_ONLY } from './web-only.mjs';

describe('web-only site paths', () => {
  // A folder entry matches as a prefix with its slash, so tools/author/ does not catch
  // tools/authority.html; a file entry must equal the whole path.
  it.each([
    ['_smoke.html', ['_smoke.html'], true],
    ['_smoke.html.bak', ['_smoke.html'], false],
    ['ec-test/index.html', ['ec-test/index.html'], true],
    ['ec-test/artwork.html', ['ec-test/index.html'], false],
    ['tools/author/page.css', ['tools/author/'], true],
    ['tools/author/', ['tools/author/'], true],
    ['tools/authority.html', ['tools/author/'], false],
    ['x/_smoke.html', ['_smoke.html'], false],
  ])('%s against %j → %s', (rel, list, want) => {
    expect(isWebOnly(rel, list)).toBe(want);
  });

  it('lists the developer pages, and no bundle of theirs ships in the app build', () => {
    expect(WEB_ONLY).toEqual(expect.arrayContaining(['_smoke.html', 'ec-test/index.html']));
    // A bundle row without a builds list counts as shipped in the app.
    const appOuts = BUNDLES.filter((b) => !b.builds || b.builds.includes('app')).map((b) => b.out);
    expect(appOuts.filter((o) => o.startsWith('ec-test/'))).toEqual([]);
  });

  it('copies web-only files into the web tree only, and the rest into both', () => {
    const root = mkdtempSync(join(tmpdir(), 'ec-site-'));
    const site = join(root, 'site');
    const files = {
      '_smoke.html': '<title>smoke</title>\n<!-- @app -->app<!-- @end -->\n',
      'ec-test/index.html': 'bench',
      'ec-test/notes.txt': 'kept',
      'data/detail/1.json': '{}',
    };
    for (const [rel, text] of Object.entries(files)) {
      mkdirSync(dirname(join(site, rel)), { recursive: true });
      writeFileSync(join(site, rel), text);
    }
    for (const app of [false, true]) {
      const out = join(root, app ? 'app' : 'web');
      mkdirSync(out);
      copySite(site, out, app);
    }
    for (const rel of Object.keys(files)) {
      expect([rel, existsSync(join(root, 'web', rel))]).toEqual([rel, true]);
      expect([rel, existsSync(join(root, 'app', rel))]).toEqual([rel, !isWebOnly(rel)]);
    }
    expect(readFileSync(join(root, 'web', '_smoke.html'), 'utf8')).toBe('<title>smoke</title>\n');
  });
});
