// How the save sheet talks to the server: posts through the host's `apiPost` when the page has it, else HTTP;
// reads through the page's own request function (which the app build's adapter reroutes).
import { readParam } from '../../host/address';
import { withinLimit } from '../../host/boot-util';

/** Past this an HTTP request of the sheet fails, so its buttons and lists never wait for ever. */
export const REQUEST_LIMIT_MS = 8000;
/** Shown for an answer that is not JSON instead of the parser's own words (or the body). */
export const BAD_ANSWER = '服务器返回异常';

export interface TransportPage {
  JavaInterface?: unknown;
  fetch?: unknown;
  location: { href: string; search: string };
  setTimeout?(fn: () => void, ms: number): unknown;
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

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(BAD_ANSWER);
  }
}

/** Reads an answer as JSON whatever its HTTP status; a body that is not JSON fails. */
async function jsonOf(res: AnswerLike): Promise<unknown> {
  return parsed(await res.text());
}

/** An HTTP request and the reading of its answer within the limit; an answer that comes later is dropped. */
function limited(page: TransportPage, address: string, init: Record<string, unknown>): Promise<unknown> {
  const later = (ms: number, step: () => void): void => {
    if (typeof page.setTimeout === 'function') page.setTimeout(step, ms);
    else setTimeout(step, ms);
  };
  return withinLimit(fetchOf(page)(address, init).then(jsonOf), REQUEST_LIMIT_MS, later);
}

/** Posts `body` as JSON to `path` (no leading "/") and resolves to the answer envelope. */
export async function postJSON(page: TransportPage, base: string, path: string, body: unknown): Promise<unknown> {
  const text = JSON.stringify(body);
  const host = page.JavaInterface;
  if (isObject(host) && typeof host.apiPost === 'function') {
    const answer = (host.apiPost as (p: string, b: string) => unknown).call(host, '/' + path.replace(/^\/+/, ''), text);
    return parsed(String(answer));
  }
  return limited(page, base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: pageToken(page), terminal: 'MINI' },
    body: text,
  });
}

/** GETs `path` past the web view's cache, with the page's `token` when `withToken`. */
export async function getJSON(page: TransportPage, base: string, path: string, withToken: boolean): Promise<unknown> {
  const init: Record<string, unknown> = { cache: 'no-store' };
  if (withToken) init.headers = { token: pageToken(page) };
  return limited(page, base + path, init);
}
