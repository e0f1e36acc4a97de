// Reads fixture files under site/data/ with paths built only from checked parts.
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

const SAFE_PART = /^[A-Za-z0-9_-]+$/;

export function fixtureReader(dataDir) {
  const base = resolve(dataDir);
  /** Parsed JSON of data/<parts...>.json, or null when missing, unreadable or a part is not a plain name. */
  return async function readFixture(...parts) {
    if (!parts.every((p) => typeof p === 'string' && SAFE_PART.test(p))) return null;
    const file = resolve(join(base, ...parts) + '.json');
    if (!file.startsWith(base + sep)) return null;
    try {
      return JSON.parse(await readFile(file, 'utf8'));
    } catch {
      return null;
    }
  };
}

/** Text of data/<parts...>.<ext> (a plain extension; empty for none), or null under the same rules as fixtureReader. */
export function fixtureTextReader(dataDir) {
  const base = resolve(dataDir);
  return async function readFixtureText(ext, ...parts) {
    if (!/^[a-z]*$/.test(ext) || !parts.every((p) => typeof p === 'string' && SAFE_PART.test(p))) return null;
    const file = resolve(join(base, ...parts) + (ext ? '.' + ext : ''));
    if (!file.startsWith(base + sep)) return null;
    try {
      return await readFile(file, 'utf8');
    } catch {
      return null;
    }
  };
}

/** Puts the fixture works of data/work/<id>.json into the store, so that they can be opened and saved over. */
export function seedWorks(store, dataDir) {
  let names = [];
  try {
    names = readdirSync(join(dataDir, 'work'));
  } catch {
    return;
  }
  for (const name of names) {
    const m = /^([A-Za-z0-9_-]+)\.json$/.exec(name);
    if (!m) continue;
    try {
      const work = JSON.parse(readFileSync(join(dataDir, 'work', name), 'utf8'));
      if (work && typeof work === 'object') store.insert('work', { ...work, id: m[1] });
    } catch {
      // a broken fixture is left out
    }
  }
}
