// Links to other pages: the query begins with `v` and ends with the page's own `token` when it has one.
import { ASSET_STAMP } from './settings';

export type LinkParams = ReadonlyArray<readonly [string, string | number]>;

export interface LinkStamp {
  /** The asset stamp; the build's own by default, the page's own `v` where a page forwards it. */
  v?: string;
  /** The page address's token; empty leaves the link without one. */
  token?: string;
}

/** `path` + "?v=…" + the parameters in order (values percent-encoded) + "&token=…" when there is a token. */
export function pageLink(path: string, params: LinkParams = [], stamp: LinkStamp = {}): string {
  const v = stamp.v ?? ASSET_STAMP;
  let url = path + '?v=' + encodeURIComponent(v);
  for (const [name, value] of params) url += '&' + name + '=' + encodeURIComponent(String(value));
  return withToken(url, stamp.token ?? '');
}

/** Appends `token` with "?" or "&" as the address needs (before any "#"); an empty token changes nothing. */
export function withToken(url: string, token: string): string {
  if (!token) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + joint + 'token=' + encodeURIComponent(token) + hash;
}
