// What the page head decides from the raw address before anything is drawn: the embed marker, the page
// title the host's navigation bar shows, and the bridge's version.

/** Build id the bridge script is loaded with, so a new build never runs an old cached bridge. */
export const BRIDGE_VERSION = { app: '20261120A', web: '20261108AB' } as const;

export const TITLE_WORK = '电路原理图';
export const TITLE_INDUSTRY = '工业原理图';
export const TITLE_HOME = '家用原理图';

/** The raw query has "embed=1" right after a "?" or an "&". */
export function isEmbedded(search: string): boolean {
  return /[?&]embed=1/.test(search);
}

/** The raw value of the first `key=` pair after a "?" or an "&", or null. */
function rawParam(search: string, key: string): string | null {
  const m = new RegExp(`[?&]${key}=([^&#]*)`).exec(search);
  return m ? m[1] : null;
}

/**
 * The embedded page's title, or null to leave the title as it is (not embedded, or a malformed escape).
 * A work framed with a title always reads as a drawing; otherwise the title, else the list the circuit
 * belongs to.
 */
export function embedTitle(search: string): string | null {
  if (!isEmbedded(search)) return null;
  try {
    const rawTitle = rawParam(search, 'title');
    const title = rawTitle === null ? '' : decodeURIComponent(rawTitle);
    if (title) return /work=\d/.test(search) ? TITLE_WORK : title;
    const rawType = rawParam(search, 'type');
    const type = rawType === null ? '' : decodeURIComponent(rawType);
    const rawId = rawParam(search, 'id') ?? '';
    if (type === 'industry' || search.includes('id=free-industry') || rawId.startsWith('industry-')) {
      return TITLE_INDUSTRY;
    }
    return TITLE_HOME;
  } catch {
    return null;
  }
}

/** The decoded first `id` of the raw query (kept raw when its escape is malformed), or null. */
export function firstId(search: string): string | null {
  const raw = rawParam(search, 'id');
  if (raw === null) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
