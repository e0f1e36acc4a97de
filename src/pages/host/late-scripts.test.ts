/*
 * Drives `scriptLoader` over a fake document that records script elements and never loads them, so
 * a test decides when a script arrives or fails by calling its `onload` or `onerror`.
 */
import { describe, expect, it } from 'vitest';
import { scriptLoader } from './late-scripts';

interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

function fakeDocument() {
  const added: FakeScript[] = [];
  const doc = {
    createElement: () => {
      // `async` starts true, so the false expected later has to come from the loader.
      const s: FakeScript = {
        src: '',
        async: true,
        onload: null,
        onerror: null,
        removed: false,
        remove() {
          s.removed = true;
        },
      };
      return s;
    },
    head: { appendChild: (s: FakeScript) => added.push(s) },
  };
  return { doc: doc as unknown as Document, added };
}

describe('scriptLoader', () => {
  it('adds each script once, in order, and resolves when the last has run', async () => {
    const { doc, added } = fakeDocument();
    const load = scriptLoader(doc);
    let done = false;
    const first = load(['a.js', 'b.js']).then(() => {
      done = true;
    });
    // Both sources are already on record, so this call adds no element and the list below stays at
    // two.
    void load(['a.js', 'b.js']);
    expect(added.map((s) => [s.src, s.async])).toEqual([
      ['a.js', false],
      ['b.js', false],
    ]);
    added[0].onload?.();
    await Promise.resolve();
    expect(done).toBe(false);
    added[1].onload?.();
    await first;
    expect(done).toBe(true);
  });

  it('asks a script that failed again at its next use, and keeps one that arrived', async () => {
    const { doc, added } = fakeDocument();
    const load = scriptLoader(doc);
    const first = load(['a.js', 'b.js']);
    added[0].onload?.();
    added[1].onerror?.();
    // A failure resolves too, so this wait ends; b.js is dropped from the record while a.js stays,
    // and the next call adds b.js alone.
    await first;
    expect(added[1].removed).toBe(true);
    void load(['a.js', 'b.js']);
    expect(added.map((s) => s.src)).toEqual(['a.js', 'b.js', 'b.js']);
  });
});
