// Which modes' coach marks were closed: read from local storage at most once per load, then kept in memory;
// the whole map is written back on every close. Storage failures never reach the page.
import type { ModeKey } from './steps';

export const SEEN_KEY = 'ec_tut_seen_v2';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SeenStore {
  has(key: ModeKey): boolean;
  mark(key: ModeKey): void;
  reset(): void;
}

/** `storage` is asked for lazily, since merely reading `localStorage` can throw in a locked-down web view. */
export function seenStore(storage: () => Storage | null | undefined): SeenStore {
  let map: Record<string, number> | null = null;

  const read = (): Record<string, number> => {
    if (map) return map;
    map = {};
    try {
      const text = storage()?.getItem(SEEN_KEY);
      const parsed: unknown = text ? JSON.parse(text) : null;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        map = { ...(parsed as Record<string, number>) };
    } catch {
      // unreadable or not JSON: nothing seen yet
    }
    return map;
  };

  return {
    has: (key) => Object.hasOwn(read(), `m${key}`),
    mark(key) {
      const m = read();
      m[`m${key}`] = 1;
      try {
        storage()?.setItem(SEEN_KEY, JSON.stringify(m));
      } catch {
        // private browsing: the mark stays in memory until the page is left
      }
    },
    reset() {
      map = {};
      try {
        storage()?.removeItem(SEEN_KEY);
      } catch {
        // ignored like a failing write
      }
    },
  };
}
