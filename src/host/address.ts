// Reading the page address the way the simulation page's callers write it: the first "name=" after "?" or "&",
// percent-decoded with "+" kept as written.

const ESCAPE_RUN = /(?:%[0-9a-f]{2})+/gi;

/** Percent-decodes a value; an escape that is not valid UTF-8 stays as written, the rest is still decoded. */
export function decodeValue(raw: string): string {
  return raw.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Decode what forms whole characters, one escape at a time from the left; keep the others.
      let out = '';
      let i = 0;
      while (i < run.length) {
        let done = false;
        for (let end = Math.min(run.length, i + 12); end > i; end -= 3) {
          try {
            out += decodeURIComponent(run.slice(i, end));
            i = end;
            done = true;
            break;
          } catch {
            // shorter sequence next
          }
        }
        if (!done) {
          out += run.slice(i, i + 3);
          i += 3;
        }
      }
      return out;
    }
  });
}

/** The value of `name` in a query text ("?a=1&b=2"), or null when it is missing. */
export function readParam(query: string, name: string): string | null {
  const q = query.split('#')[0];
  const key = name + '=';
  let from = 0;
  for (;;) {
    const at = q.indexOf(key, from);
    if (at < 0) return null;
    const before = at > 0 ? q[at - 1] : '';
    if (before === '?' || before === '&') {
      const start = at + key.length;
      const end = q.indexOf('&', start);
      return decodeValue(end < 0 ? q.slice(start) : q.slice(start, end));
    }
    from = at + 1;
  }
}

/** The query text with `name` set to `value` (percent-encoded) where it first stands, else appended; the rest kept. */
export function withParam(query: string, name: string, value: string): string {
  const hashAt = query.indexOf('#');
  const q = hashAt < 0 ? query : query.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : query.slice(hashAt);
  const key = name + '=';
  const encoded = encodeURIComponent(value);
  let from = 0;
  for (;;) {
    const at = q.indexOf(key, from);
    if (at < 0) break;
    const before = at > 0 ? q[at - 1] : '';
    if (before === '?' || before === '&') {
      const start = at + key.length;
      const end = q.indexOf('&', start);
      return q.slice(0, start) + encoded + (end < 0 ? '' : q.slice(end)) + hash;
    }
    from = at + 1;
  }
  const base = q === '' || q === '?' ? '?' : q + '&';
  return base + key + encoded + hash;
}

/**
 * The query text with every `name` parameter replaced by one `name=value` where the first stood, else appended;
 * the rest kept. (`withParam` leaves later repeats of the name in place.)
 */
export function setParam(query: string, name: string, value: string): string {
  const hashAt = query.indexOf('#');
  const q = hashAt < 0 ? query : query.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : query.slice(hashAt);
  const body = q.startsWith('?') ? q.slice(1) : q;
  const key = name + '=';
  const pair = key + encodeURIComponent(value);
  const parts = body === '' ? [] : body.split('&');
  const out: string[] = [];
  let placed = false;
  for (const part of parts) {
    if (part === name || part.startsWith(key)) {
      if (!placed) out.push(pair);
      placed = true;
    } else out.push(part);
  }
  if (!placed) out.push(pair);
  return '?' + out.join('&') + hash;
}
