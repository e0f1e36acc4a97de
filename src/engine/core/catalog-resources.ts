// Picture addresses: catalog paths resolved on the static resource base, and the app build's second root.

/** Every picture path of the catalog lies under this folder. */
export const PICTURE_FOLDER = 'electronic-img/';

const ABSOLUTE_PATH = /^(http:|https:|data:|blob:)/;
const HTTP_ADDRESS = /^https?:/i;

export class ResourceProvider {
  /** Kept unchanged, so it is set without a trailing "/". */
  readonly base: string;

  constructor(base: string) {
    this.base = base;
  }

  /** An address for a catalog path; nothing for an empty path. */
  resolve(path: string | undefined | null): string | undefined {
    if (!path) return undefined;
    if (ABSOLUTE_PATH.test(path)) return path;
    return `${this.base}/${path.replace(/^\/+/, '')}`;
  }
}

function pageText(name: string): string {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * A second address for a picture that failed to load: the same file under `__EC_STATIC_BASE_FALLBACK__`.
 * Both page globals are read anew at each call. Only absolute addresses under the base fall back; the web
 * build never does.
 */
export function fallbackImageUrl(address: string): string | undefined {
  if (!__APP_BUILD__) return undefined;
  const base = pageText('__EC_STATIC_BASE__');
  const fallback = pageText('__EC_STATIC_BASE_FALLBACK__');
  if (!base || !fallback || !HTTP_ADDRESS.test(address) || !address.startsWith(base)) return undefined;
  return fallback + address.slice(base.length);
}
