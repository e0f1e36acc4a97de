// Reading the page address: the first exact `name=` after "?" or "&", percent-decoded, "+" kept.
import { readParam } from '../../host/address';

/** The value of `name` in a query text, the empty text when missing. A bad escape is kept as written. */
export function qsIn(search: string, name: string): string {
  return readParam(search, name) ?? '';
}

/** The value of `name` in the page's own address. */
export function qs(name: string): string {
  return qsIn(typeof location === 'undefined' ? '' : location.search, name);
}
