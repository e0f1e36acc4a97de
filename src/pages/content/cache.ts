// Cache-first lists of the tool pages: the last good list from local storage at once, then the fresh one.

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's storage, or null where the web view refuses it (reading `localStorage` itself can throw). */
export function pageStorage(win: Window = window): StorageLike | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The parsed value under `key`, or null when missing, unparsable or the storage is unavailable. */
export function readCache(storage: StorageLike | null, key: string): unknown {
  try {
    const text = storage?.getItem(key);
    return typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** Writes `value` as JSON text; a refused write (full, private mode) is ignored. */
export function writeCache(storage: StorageLike | null, key: string, value: unknown): void {
  try {
    storage?.setItem(key, JSON.stringify(value));
  } catch {
    // the list on screen is what matters
  }
}

export const nonEmptyArray = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0;

export interface CacheFirstList<T> {
  key: string;
  storage: StorageLike | null;
  /** A cache worth showing: by default a non-empty array. */
  usable?: (cached: unknown) => cached is T;
  /** The fresh list; a rejection (transport, refusal, bad payload) is a failed load. */
  load: () => Promise<T>;
  render: (list: T, from: 'cache' | 'fresh') => void;
  /** After a failed load; `cacheShown` tells whether a cached list stays on screen. */
  fail: (cacheShown: boolean, error: unknown) => void;
}

/** Shows the cache, loads, shows and stores the fresh list; answers what stays on screen. */
export async function cacheFirst<T>(list: CacheFirstList<T>): Promise<'fresh' | 'cache' | 'none'> {
  const usable = list.usable ?? (nonEmptyArray as unknown as (v: unknown) => v is T);
  const cached = readCache(list.storage, list.key);
  const cacheShown = usable(cached);
  if (cacheShown) list.render(cached, 'cache');
  let fresh: T;
  try {
    fresh = await list.load();
  } catch (error) {
    list.fail(cacheShown, error);
    return cacheShown ? 'cache' : 'none';
  }
  list.render(fresh, 'fresh');
  writeCache(list.storage, list.key, fresh);
  return 'fresh';
}
