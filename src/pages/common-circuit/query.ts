// The page address as a flat record: every key=value pair after a "?" or an "&".

/** Values are URL-decoded and a later pair wins; a pair without "=" is skipped. */
export function readQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = search.indexOf('?') >= 0 ? search.slice(search.indexOf('?')) : search;
  for (const part of q.split(/[?&]/)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    const raw = part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // A malformed escape: keep what was written rather than dropping the parameter.
    }
    out[key] = value;
  }
  return out;
}
