// How the save sheet talks to the server: posts through the host's `apiPost` when the page has it, else HTTP;
// reads through the page's own request function (which the app build's adapter reroutes).
import { readParam } from '../../host/address';

export interface TransportPage {
  JavaInterface?: unknown;
  fetch?: unknown;
  location: { href: string; search: string };
}

interface AnswerLike {
  text(): Promise<string>;
}
type FetchFn = (input: string, init?: unknown) => Promise<AnswerLike>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  (typeof v === 'object' && v !== null) || typeof v === 'function';

/** The `token` of the page address, "" when absent. */
export const pageToken = (page: TransportPage): string => readParam(page.location.search, 'token') ?? '';

function fetchOf(page: TransportPage): FetchFn {
  const f = page.fetch;
  if (typeof f !== 'function') throw new Error('fetch unavailable');
  // The platform's fetch must be called on the page itself.
  return (input, init) => (f as FetchFn).call(page, input, init);
}

/** Reads an answer as JSON whatever its HTTP status; a body that is not JSON fails. */
async function jsonOf(res: AnswerLike): Promise<unknown> {
  return JSON.parse(await res.text());
}

/** Posts `body` as JSON to `path` (no leading "/") and resolves to the answer envelope. */
export async function postJSON(page: TransportPage, base: string, path: string, body: unknown): Promise<unknown> {
  const text = JSON.stringify(body);
  const host = page.JavaInterface;
  if (isObject(host) && typeof host.apiPost === 'function') {
    const answer = (host.apiPost as (p: string, b: string) => unknown).call(host, '/' + path.replace(/^\/+/, ''), text);
    return JSON.parse(String(answer));
  }
  const res = await fetchOf(page)(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: pageToken(page), terminal: 'MINI' },
    body: text,
  });
  return jsonOf(res);
}

/** GETs `path` past the web view's cache, with the page's `token` when `withToken`. */
export async function getJSON(page: TransportPage, base: string, path: string, withToken: boolean): Promise<unknown> {
  const init: Record<string, unknown> = { cache: 'no-store' };
  if (withToken) init.headers = { token: pageToken(page) };
  return jsonOf(await fetchOf(page)(base + path, init));
}
