// The engine reads its page through a window-like object so that the same code runs on a page and in Node.

/** The page's global scope, or a stand-in with the members the engine reads. */
export type PageGlobals = object;

/** Reads a page-global value by name; a missing page reads as nothing. */
export function readPageValue(page: PageGlobals | null | undefined, name: string): unknown {
  if (page === null || page === undefined) return undefined;
  return (page as Record<string, unknown>)[name];
}

/** A non-null object (not a function): the only kind of value that counts as a host object or record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
